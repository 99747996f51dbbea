// The one look of the game's art: seeded colours, fills and trims that grow richer with an item's star.
import { GOLD, GOLD_DARK, GOLD_LIGHT, INK, type Tone } from "./palette";

// The palette's names stay reachable from here, so a generator needs one import for colours and helpers.
export * from "./palette";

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

/** One colour family: the fill, its cel shadow, its highlight, a darker line tone and the accent it is matched with. */
export interface Family {
  name: string;
  main: string;
  shade: string;
  light: string;
  deep: string;
  accent: string;
}

const fam = (name: string, main: string, shade: string, light: string, deep: string, accent: string): Family => ({
  name,
  main,
  shade,
  light,
  deep,
  accent,
});

/**
 * The curated pastels every low and middle star draws from; each accent is picked to sit well beside its main. Every
 * main keeps clear of the skin and of the board's cells, so a piece never melts into the arm it covers.
 */
export const PASTELS: Family[] = [
  fam("sakura", "#f9c5d3", "#e99db3", "#fde9ef", "#c76b88", "#fff0a8"),
  fam("apricot", "#ffbf8f", "#f39a5e", "#ffe3cc", "#c46a2e", "#a9dcc9"),
  fam("butter", "#ffe6a6", "#eec570", "#fff5d6", "#c99a3c", "#f6a9bd"),
  fam("mint", "#c2eadb", "#8fcdb4", "#e5f8f0", "#5a9e86", "#f8b9c9"),
  fam("baby blue", "#c0dbf6", "#8fb6e4", "#e6f0fc", "#5f86bd", "#ffd9a3"),
  fam("lavender", "#dac8f3", "#b39be1", "#f0e8fc", "#8367b8", "#c2eadb"),
  fam("coral", "#f8b7b4", "#e38a8a", "#fde2e0", "#bb5e62", "#fff1bb"),
  fam("matcha", "#d6e6b8", "#abc68a", "#eef6e1", "#7b9a58", "#ebbad9"),
  fam("aqua", "#b8e7ed", "#84c7d3", "#e1f6f8", "#4f9aa8", "#ffcaa8"),
  fam("lilac", "#eec7ec", "#d09bd3", "#f9e7f9", "#a26aa6", "#cbe7b2"),
  fam("lemon", "#fff08a", "#ecd35a", "#fffbd2", "#b09322", "#f3a8c0"),
  fam("periwinkle", "#c9cdf6", "#9ca3e1", "#e9ebfd", "#6a70b8", "#ffe1a1"),
  fam("caramel", "#e0b27e", "#c48c52", "#f2d3ac", "#8e5f2c", "#f8d1da"),
  fam("cherry", "#f6a6bf", "#dc7a98", "#fdd8e4", "#b24f70", "#ffffff"),
  fam("heather", "#c9c3d6", "#a69ebb", "#e6e2ee", "#6e6686", "#f8c3d2"),
  fam("melon", "#ffcfa0", "#f0a874", "#ffe9d2", "#c77c45", "#b9d8f3"),
];

/** Saturated jewel tones, kept for the top stars with gold trims. */
export const JEWELS: Family[] = [
  fam("ruby", "#ec5f86", "#c23c64", "#ffb3c8", "#8e2347", "#ffe08a"),
  fam("sapphire", "#5b8ce6", "#3b64c0", "#b8d0ff", "#263f86", "#ffe08a"),
  fam("amethyst", "#a176e0", "#7b50bf", "#dcc7ff", "#52307f", "#ffe08a"),
  fam("emerald", "#3fbf98", "#26967a", "#a8ecd6", "#176650", "#ffe08a"),
  fam("rose gold", "#f1a092", "#d27766", "#ffd9cf", "#9c4e42", "#fff3c4"),
  fam("midnight", "#5a5fae", "#3e4186", "#b9bcf2", "#272958", "#ffd46b"),
  fam("fuchsia", "#e86cc0", "#c04799", "#ffc2ea", "#85286a", "#fff0a0"),
  fam("topaz", "#f59a3c", "#d4761c", "#ffd49a", "#8e4a08", "#fff3c4"),
];

/** Hair colours: natural tones first, then soft fantasy tones, then the rich ones of the top stars. */
export const HAIRS: Family[] = [
  fam("cocoa", "#7a4b3a", "#5b3428", "#a8705a", "#40221a", "#f8c9d4"),
  fam("espresso", "#4a3230", "#332020", "#74504a", "#211313", "#f8c9d4"),
  fam("chestnut", "#9a5a3c", "#743e27", "#c68462", "#4f2716", "#ffe6a6"),
  fam("honey", "#d59b5c", "#b27a3e", "#f0c58e", "#7d5022", "#f9c5d3"),
  fam("blonde", "#f0d28a", "#d7b062", "#fff0c4", "#9d7a36", "#f6a6bf"),
  fam("strawberry", "#f0a3b8", "#d97e98", "#ffd3de", "#a8506c", "#fff0a8"),
  fam("lilac", "#c2a9e6", "#9f84cf", "#e6dafa", "#6d53a0", "#fff0a8"),
  fam("mint", "#a6dccb", "#7cbfaa", "#d6f3ea", "#4a8a76", "#f9c5d3"),
  fam("sky", "#a5c9f0", "#7ea7d9", "#d8e8fb", "#4d73a6", "#ffe1a1"),
  fam("silver", "#dcdbe8", "#b7b4cb", "#f6f5fb", "#7d7a96", "#f6a6bf"),
  fam("rose", "#e2628e", "#bf416d", "#f9a9c4", "#82233f", "#ffe08a"),
  fam("violet", "#8e66cc", "#6c47aa", "#c8b0f0", "#43297a", "#ffe08a"),
];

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
  /** Kept for callers that ask; the art is cel shaded, never a gradient fill. */
  gradient: boolean;
  gold: boolean;
  gems: boolean;
  sparkles: boolean;
  /** A seeded number for shape variants. */
  variant: number;
  /** The darker tone of the family, for seams and folds. */
  deep: string;
  /** The item's star (0 for special pieces), and where it stands on the ladder, 0 at the bottom to 1 at the top. */
  star: number;
  level: number;
  /** The item's hair colours (hair pieces and the avatar's own hair). */
  hair: Family;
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
const PREFIX_OFFSET: Record<string, number> = { a: 0, b: 5, c: 10, d: 3, e: 7, f: 11, g: 2, h: 13, i: 6, k: 9, l: 1, m: 4 };

/** How many stars apart two pieces of the same shape are, per category prefix (shoes and headwear cycle by four). */
const STRIDE: Record<string, number> = { c: 4, d: 4 };

/**
 * The family of an item: within one shape group (every fifth or fourth star) each step moves 9 through the
 * 16 pastels and 3 through the 8 jewels (both prime to the count), so no two pieces of a group share one.
 */
function familyOf(id: string, tier: number): { fam: Family; index: number } {
  const cut = id.indexOf("_");
  const prefix = id.slice(0, cut);
  const num = id.slice(cut + 1);
  const special = num.startsWith("0") && num.length > 1;
  const n = special ? seedOf(id) % 997 : Number.parseInt(num, 10) || 0;
  const off = PREFIX_OFFSET[prefix] ?? seedOf(prefix) % 16;
  const stride = STRIDE[prefix] ?? 5;
  const k = Math.floor(n / stride);
  const g = n % stride;
  if (tier >= 5) {
    const i = (k * 3 + g * 5 + off) % JEWELS.length;
    return { fam: JEWELS[i]!, index: i };
  }
  const i = (k * 9 + g * 5 + off) % PASTELS.length;
  return { fam: PASTELS[i]!, index: i };
}

/** A hair colour for an item: natural below tier 3, fantasy pastels in the middle, rich tones at the top. */
function hairOf(id: string, tier: number): Family {
  const r = seedOf(`${id}/hair`);
  if (tier <= 2) return HAIRS[r % 5]!;
  if (tier <= 4) return HAIRS[3 + (r % 7)]!;
  return HAIRS[[10, 11, 4, 9, 5, 6][r % 6]!]!;
}

/** The starter pieces by category prefix. */
const STARTER: Record<string, Family> = {
  a: fam("starter sky", "#a9d2f5", "#79aee3", "#e3f1fd", "#4a78b0", "#ffffff"),
  b: fam("starter denim", "#7f9bd6", "#5a75b5", "#b9cbf0", "#36508a", "#ffe6a6"),
  c: fam("starter berry", "#f58fae", "#d9678a", "#ffd0de", "#a43d60", "#ffffff"),
};

/** A "#rrggbb" colour `t` of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const ch = (shift: number) => {
    const x = (pa >> shift) & 255;
    const y = (pb >> shift) & 255;
    return Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${ch(16)}${ch(8)}${ch(0)}`;
}

/** A family drawn stronger for the middle stars: its main moves towards its shadow, which deepens with it. */
function richer(f: Family, t: number): Family {
  return { ...f, main: mix(f.main, f.shade, t), shade: mix(f.shade, f.deep, t * 0.7), light: mix(f.light, f.main, 0.3) };
}

export function itemStyle(id: string, tier: number): ItemStyle {
  const r = rng(seedOf(id));
  const variant = Math.floor(r() * 1000);
  const cut = id.indexOf("_");
  const num = id.slice(cut + 1);
  const special = num.startsWith("0") && num.length > 1;
  const star = special ? 0 : Number.parseInt(num, 10) || 0;
  const level = special ? [0.3, 0.3, 0.45, 0.75, 0.95][Math.max(0, tier - 2)] ?? 0.5 : Math.min(1, star / 51);
  if (tier === 0) {
    // The starter outfit is plain but dressed: a sky tee, denim shorts and strawberry boots.
    const f = STARTER[id.slice(0, id.indexOf("_"))] ?? PASTELS[4]!;
    return {
      tier,
      hue: hueOf(f.main),
      main: f.main,
      shade: f.shade,
      light: f.light,
      accent: f.accent,
      trim: f.light,
      pattern: "none",
      gradient: false,
      gold: false,
      gems: false,
      sparkles: false,
      variant,
      deep: f.deep,
      star,
      level: 0,
      hair: HAIRS[0]!,
    };
  }
  const { fam } = familyOf(id, tier);
  const f = tier === 3 || tier === 4 ? richer(fam, tier === 3 ? 0.45 : 0.7) : fam;
  return {
    tier,
    hue: hueOf(f.main),
    main: f.main,
    shade: f.shade,
    light: f.light,
    accent: f.accent,
    trim: tier >= 5 ? GOLD : tier >= 2 ? f.accent : f.light,
    pattern: tier >= 3 ? PATTERNS[(star + variant) % PATTERNS.length]! : "none",
    gradient: false,
    gold: tier >= 5,
    gems: tier >= 5,
    sparkles: tier >= 6,
    variant,
    deep: f.deep,
    star,
    level,
    hair: hairOf(id, tier),
  };
}

/** CIE L*a*b* of a "#rrggbb" colour (D65). */
function lab(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((x) => {
    const c = x / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const x = f((r * 0.4124 + g * 0.3576 + b * 0.1805) / 0.95047);
  const y = f(r * 0.2126 + g * 0.7152 + b * 0.0722);
  const z = f((r * 0.0193 + g * 0.1192 + b * 0.9505) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** How far apart two colours look (CIE76 ΔE): about 2 is just visible, above 20 they read as clearly different. */
export function colourDistance(a: string, b: string): number {
  const p = lab(a);
  const q = lab(b);
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
}

/** The hue of a "#rrggbb" colour in degrees. */
export function hueOf(hex: string): number {
  const v = Number.parseInt(hex.slice(1), 16);
  const r = ((v >> 16) & 255) / 255;
  const g = ((v >> 8) & 255) / 255;
  const b = (v & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return Math.round(h * 60);
}

/** Fill definitions for one picture: a small motif pattern for middle stars, referenced by url(). */
export function paintDefs(s: ItemStyle, id: string): { defs: string; fill: string; overlay: string | null } {
  let defs = "";
  const fill = s.main;
  let overlay: string | null = null;
  const ink = s.tier >= 5 ? GOLD_LIGHT : s.light;
  const pat = (w: number, body: string) =>
    `<pattern id="p${id}" width="${w}" height="${w}" patternUnits="userSpaceOnUse">${body}</pattern>`;
  switch (s.pattern) {
    case "dots":
      defs += pat(24, `<circle cx="6" cy="6" r="3" fill="${ink}"/><circle cx="18" cy="18" r="3" fill="${ink}"/>`);
      break;
    case "stripes":
      defs += pat(22, `<rect x="0" y="0" width="6" height="22" fill="${ink}"/>`);
      break;
    case "checks":
      defs += pat(28, `<rect width="14" height="14" fill="${ink}" opacity="0.7"/><rect x="14" y="14" width="14" height="14" fill="${ink}" opacity="0.7"/>`);
      break;
    case "hearts":
      defs += pat(30, `<path d="M15 21 C7 15 9 8 15 12 C21 8 23 15 15 21Z" fill="${ink}"/>`);
      break;
    case "stars":
      defs += pat(30, `<path d="${starPath(15, 15, 5.5, 2.4, 5)}" fill="${ink}"/>`);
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

/** A cut gem in a gold setting; its colour comes from the jewel tones by hue. */
export function gem(cx: number, cy: number, r: number, hue: number): string {
  const j = JEWELS[Math.abs(Math.round(hue / 45)) % JEWELS.length]!;
  const c = j.name === "pearl" ? JEWELS[0]! : j;
  return (
    `<path d="M${cx} ${cy - r} L${cx + r} ${cy} L${cx} ${cy + r} L${cx - r} ${cy}Z" fill="${c.main}" stroke="${GOLD_DARK}" stroke-width="${sw(2)}" stroke-linejoin="round"/>` +
    `<path d="M${cx} ${cy} L${cx + r} ${cy} L${cx} ${cy + r}Z" fill="${c.shade}"/>` +
    `<path d="M${cx} ${cy - r} L${cx + r * 0.45} ${cy} L${cx} ${cy}Z" fill="#ffffff" opacity="0.7"/>`
  );
}

/** A round pearl with its shine. */
export function pearl(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fbf7ff" stroke="${INK}" stroke-width="${sw(1.6)}"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.35}" fill="#ffffff"/>`;
}

/** Outline widths are multiplied by this while a picture is drawn at another scale (icons), so every outline ends the same width. */
let strokeK = 1;

/** Draws with outlines scaled by `k` (k = 1 / the picture's scale keeps them constant on screen). */
export function withStrokeScale<T>(k: number, draw: () => T): T {
  const old = strokeK;
  strokeK = k;
  try {
    return draw();
  } finally {
    strokeK = old;
  }
}

/** Cel shading off: plain fills only, so a picture's drawn bounds can be measured (the shadow band's cut-out
 * rectangle would count otherwise). */
let celOn = true;

export function measuring<T>(draw: () => T): T {
  const old = celOn;
  celOn = false;
  try {
    return draw();
  } finally {
    celOn = old;
  }
}

/** A stroke width in the current scale. */
export function sw(width: number): number {
  return Math.round(width * strokeK * 100) / 100;
}

/** A paint: the fill, an optional pattern laid over it and, for cel shading, the shadow and highlight tones. */
export interface Paint {
  fill: string;
  overlay: string | null;
  shade?: string;
  light?: string;
}

/**
 * One cel-shaded fill: a hard shadow band along the lower right edge and a thin highlight along the upper left,
 * both clipped to the shape, so every piece reads lit from the top left.
 */
const clipUses = new Map<string, number>();

export function celFill(d: string, main: string, shade: string, light: string | undefined, depth = 7, side = false): string {
  if (!celOn) return `<path d="${d}" fill="${main}"/>`;
  const base = `k${seedOf(d + main).toString(36)}`;
  // The same shape drawn twice in one picture (a mirrored pair) still needs two clip ids.
  const n = (clipUses.get(base) ?? 0) + 1;
  clipUses.set(base, n);
  const id = n === 1 ? base : `${base}_${n}`;
  const k = Math.max(1, strokeK);
  const dd = Math.round(depth * k * 10) / 10;
  // Inside the shape: the shadow tone, then the shape again in its main tone shifted towards the light,
  // which leaves the band along the lower right edge in shadow.
  let out = `<clipPath id="${id}"><path d="${d}"/></clipPath><g clip-path="url(#${id})"><path d="${d}" fill="${shade}"/>`;
  // Limbs shade along one side only, so the band runs on unbroken across a bent joint.
  const [sx, sy] = side ? [-dd * 0.8, 0] : [-dd * 0.55, -dd];
  out += `<path d="${d}" fill="${main}" transform="translate(${Math.round(sx * 10) / 10} ${Math.round(sy * 10) / 10})"/>`;
  if (light) out += `<path d="${d}" fill="none" stroke="${light}" stroke-width="${Math.round(dd * 5) / 10}" opacity="0.75" transform="translate(${Math.round(dd * 3) / 10} ${Math.round(dd * 4) / 10})"/>`;
  return `${out}</g>`;
}

/** One filled shape in the game's outline style, cel shaded when the paint has a shadow tone, its pattern laid over it. */
export function shape(d: string, paint: { fill: string; overlay: string | null } & Partial<Paint>, stroke = INK, width = 3): string {
  let out = paint.shade ? celFill(d, paint.fill, paint.shade, paint.light) : `<path d="${d}" fill="${paint.fill}"/>`;
  if (paint.overlay) out += `<path d="${d}" fill="${paint.overlay}" opacity="0.65"/>`;
  out += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${sw(width)}" stroke-linejoin="round" stroke-linecap="round"/>`;
  return out;
}

export function plain(d: string, fill: string, stroke: string | null = INK, width = 3): string {
  const s = stroke ? ` stroke="${stroke}" stroke-width="${sw(width)}" stroke-linejoin="round" stroke-linecap="round"` : "";
  return `<path d="${d}" fill="${fill}"${s}/>`;
}

export function line(d: string, stroke: string, width = 3, opacity = 1): string {
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${sw(width)}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`;
}

export function svgDoc(x: number, y: number, w: number, h: number, body: string, pw = w, ph = h): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="${x} ${y} ${w} ${h}">${body}</svg>`;
}

/**
 * A round glossy button face with a glyph at its centre, scaled to the button. A hue gives a feature button's pale
 * tinted face (the glyph carries its colour, so the screen's main action still leads); a tone gives its role's face.
 */
export function roundButton(size: number, look: number | Tone, glyph: string): string {
  const c = size / 2;
  const face = typeof look === "number" ? hsl(look, 70, 90) : look.fill;
  const lip = typeof look === "number" ? hsl(look, 38, 70) : look.shade;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<circle cx="${c}" cy="${c + 3}" r="${c - 4}" fill="${lip}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${face}" stroke="${INK}" stroke-width="3"/>` +
      `<ellipse cx="${c}" cy="${c * 0.55}" rx="${c * 0.6}" ry="${c * 0.25}" fill="#ffffff" opacity="0.35"/>` +
      `<g transform="translate(${c} ${c}) scale(${size / 110})">${glyph}</g>`,
  );
}
