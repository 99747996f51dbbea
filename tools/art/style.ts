// The one look of the game's art: seeded colours, fills and trims that grow richer with an item's star.

/** A small deterministic generator (mulberry32) so every build draws the same pictures. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function hsl(h: number, s: number, l: number): string {
  const hh = ((h % 360) + 360) % 360;
  const ss = Math.max(0, Math.min(100, s)) / 100;
  const ll = Math.max(0, Math.min(100, l)) / 100;
  const k = (n: number) => (n + hh / 30) % 12;
  const a = ss * Math.min(ll, 1 - ll);
  const f = (n: number) => ll - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (v: number) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/** Outline ink of the whole game: a deep plum, softer than black. */
export const INK = "#5a3a4a";
export const SKIN = "#ffe3d3";
export const SKIN_SHADE = "#f6c7b4";
export const GOLD = "#f4c545";
export const GOLD_DARK = "#c08a1e";

export type Pattern = "none" | "dots" | "stripes" | "checks" | "hearts" | "stars";

/** How one item is painted. */
export interface ItemStyle {
  tier: number;
  hue: number;
  main: string;
  shade: string;
  light: string;
  accent: string;
  trim: string;
  pattern: Pattern;
  gradient: boolean;
  gold: boolean;
  gems: boolean;
  sparkles: boolean;
  /** A seeded number for shape variants. */
  variant: number;
}

/** Detail tier 0..6 from the star (merge pieces) or the quality (special pieces). */
export function tierOf(star: number, quality: number, special: boolean): number {
  if (special) return [2, 2, 3, 5, 6][quality] ?? 3;
  if (star <= 0) return 0;
  if (star <= 5) return 1;
  if (star <= 12) return 2;
  if (star <= 20) return 3;
  if (star <= 30) return 4;
  if (star <= 40) return 5;
  return 6;
}

const PATTERNS: Pattern[] = ["dots", "stripes", "checks", "hearts", "stars"];

export function itemStyle(id: string, tier: number): ItemStyle {
  const r = rng(seedOf(id));
  const hue = Math.floor(r() * 360);
  if (tier === 0) {
    return {
      tier,
      hue,
      main: "#f4f1ee",
      shade: "#d9d2cc",
      light: "#ffffff",
      accent: "#c9c1ba",
      trim: "#c9c1ba",
      pattern: "none",
      gradient: false,
      gold: false,
      gems: false,
      sparkles: false,
      variant: Math.floor(r() * 1000),
    };
  }
  // Low stars are soft and muted; high stars are saturated.
  const sat = [0, 30, 55, 62, 68, 72, 78][tier]!;
  const lit = [0, 78, 70, 66, 62, 58, 55][tier]!;
  const accentHue = hue + (r() < 0.5 ? 150 : 40);
  return {
    tier,
    hue,
    main: hsl(hue, sat, lit),
    shade: hsl(hue, sat + 5, lit - 14),
    light: hsl(hue, sat - 10, Math.min(94, lit + 14)),
    accent: hsl(accentHue, sat + 5, lit - 4),
    trim: tier >= 5 ? GOLD : tier >= 2 ? hsl(accentHue, sat, Math.min(92, lit + 12)) : hsl(hue, sat, lit - 8),
    pattern: tier >= 3 ? PATTERNS[Math.floor(r() * PATTERNS.length)]! : "none",
    gradient: tier >= 4,
    gold: tier >= 5,
    gems: tier >= 5,
    sparkles: tier >= 6,
    variant: Math.floor(r() * 1000),
  };
}

/** Fill definitions for one picture: a gradient and a pattern, referenced by url(). */
export function paintDefs(s: ItemStyle, id: string): { defs: string; fill: string; overlay: string | null } {
  let defs = "";
  let fill = s.main;
  if (s.gradient) {
    defs += `<linearGradient id="g${id}" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${s.light}"/><stop offset="0.55" stop-color="${s.main}"/><stop offset="1" stop-color="${s.shade}"/></linearGradient>`;
    fill = `url(#g${id})`;
  }
  let overlay: string | null = null;
  const ink = s.tier >= 5 ? GOLD : s.accent;
  const pat = (w: number, body: string) =>
    `<pattern id="p${id}" width="${w}" height="${w}" patternUnits="userSpaceOnUse">${body}</pattern>`;
  switch (s.pattern) {
    case "dots":
      defs += pat(22, `<circle cx="6" cy="6" r="3.5" fill="${ink}"/><circle cx="17" cy="17" r="3.5" fill="${ink}"/>`);
      break;
    case "stripes":
      defs += pat(20, `<rect x="0" y="0" width="7" height="20" fill="${ink}" opacity="0.8"/>`);
      break;
    case "checks":
      defs += pat(
        28,
        `<rect width="14" height="14" fill="${ink}" opacity="0.45"/><rect x="14" y="14" width="14" height="14" fill="${ink}" opacity="0.45"/>`,
      );
      break;
    case "hearts":
      defs += pat(30, `<path d="M15 22 C5 14 8 7 15 11 C22 7 25 14 15 22Z" fill="${ink}"/>`);
      break;
    case "stars":
      defs += pat(30, `<path d="${starPath(15, 15, 6, 2.6, 5)}" fill="${ink}"/>`);
      break;
    case "none":
      break;
  }
  if (s.pattern !== "none") overlay = `url(#p${id})`;
  return { defs, fill, overlay };
}

export function starPath(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join(" L")}Z`;
}

export function sparkle(cx: number, cy: number, r: number, color = "#fffbe6"): string {
  return `<path d="M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r}Z" fill="${color}"/>`;
}

export function gem(cx: number, cy: number, r: number, hue: number): string {
  return `<path d="M${cx} ${cy - r} L${cx + r} ${cy} L${cx} ${cy + r} L${cx - r} ${cy}Z" fill="${hsl(hue, 80, 62)}" stroke="${GOLD_DARK}" stroke-width="2"/><path d="M${cx} ${cy - r} L${cx + r * 0.45} ${cy} L${cx} ${cy}Z" fill="#ffffff" opacity="0.6"/>`;
}

/** One filled shape in the game's outline style, with its pattern laid over it. */
export function shape(d: string, paint: { fill: string; overlay: string | null }, stroke = INK, width = 3): string {
  let out = `<path d="${d}" fill="${paint.fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
  if (paint.overlay) out += `<path d="${d}" fill="${paint.overlay}" opacity="0.55"/>`;
  return out;
}

export function plain(d: string, fill: string, stroke: string | null = INK, width = 3): string {
  const s = stroke ? ` stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"` : "";
  return `<path d="${d}" fill="${fill}"${s}/>`;
}

export function line(d: string, stroke: string, width = 3, opacity = 1): string {
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`;
}

export function svgDoc(x: number, y: number, w: number, h: number, body: string, pw = w, ph = h): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="${x} ${y} ${w} ${h}">${body}</svg>`;
}
