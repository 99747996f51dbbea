// Pictures of the season ladder and its start-up notice: the stage backdrop, the tier badges, a tier's row and the pedestal.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, gem, INK, line, PANEL, plain, RIBBON, SECONDARY, sparkle, starPath, svgDoc } from "../style";

/**
 * Builds SVG markup as strings, one drawing per function, and gathers them in screenJobs as jobs
 * that pair the markup with an output path. Positions come from fixed numbers and loop indexes,
 * not from random draws. Within a drawing, order is depth: a shape later in the string is painted
 * over the earlier ones.
 */
const DIR = "public/res/resource/ui";

/** A starry concert stage in violet: spotlights from the top, a curtain on each side, the floor glowing. */
function stageBackdrop(): string {
  // Curtains and valance follow w, but the spotlights and the gold studs use fixed x values laid
  // out for 750, so a new width means moving those by hand.
  const w = 750;
  const h = 1468;
  // Multiplying the index and wrapping it scatters the stars repeatably. For i = 5, x is 865 % 750
  // = 115, y is 40 + 485 = 525 and r is 5, which gives a dot of radius 2.5; multiples of 3 become
  // sparkles instead.
  const stars = Array.from({ length: 46 }, (_, i) => {
    const x = (i * 173) % w;
    const y = 40 + ((i * 97) % 760);
    const r = 3 + (i % 4) * 2;
    return i % 3 === 0 ? sparkle(x, y, r + 3, "#fff6c8") : `<circle cx="${x}" cy="${y}" r="${r / 2}" fill="#ffffff" opacity="${0.4 + (i % 5) * 0.1}"/>`;
  });
  // Drawn hanging rightwards from x 0. A flip of -1 mirrors it, so with x = 750 the local point
  // 150 lands at 600. The translate must stay before the scale, or the shift itself would be
  // mirrored off the canvas.
  const curtain = (x: number, flip: number) =>
    `<g transform="translate(${x} 0) scale(${flip} 1)">` +
    plain("M0 0 L150 0 Q120 260 140 560 Q90 700 0 760Z", "#b0417a", null) +
    line("M40 0 Q30 300 46 700 M90 0 Q74 280 96 620", "#8e2d61", 8, 0.7) +
    plain("M0 0 L170 0 Q150 60 120 70 Q60 80 0 60Z", "#d25a94", null) +
    "</g>";
  return svgDoc(
    0,
    0,
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2a74"/><stop offset="0.55" stop-color="#7a4fb8"/><stop offset="1" stop-color="#f3b6d8"/></linearGradient>` +
      `<radialGradient id="spot" cx="0.5" cy="0" r="1"><stop offset="0" stop-color="#fff6d0" stop-opacity="0.55"/><stop offset="1" stop-color="#fff6d0" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      stars.join("") +
      [150, 375, 600].map((x) => `<path d="M${x - 30} 0 L${x + 30} 0 L${x + 170} 1000 L${x - 170} 1000Z" fill="url(#spot)"/>`).join("") +
      `<ellipse cx="375" cy="1180" rx="460" ry="170" fill="#ffd6ea" opacity="0.55"/>` +
      `<ellipse cx="375" cy="1160" rx="330" ry="90" fill="#ffffff" opacity="0.35"/>` +
      curtain(0, 1) +
      curtain(w, -1) +
      plain(`M0 0 L${w} 0 L${w} 50 Q${w * 0.75} 90 ${w / 2} 56 Q${w * 0.25} 90 0 50Z`, "#d25a94", null) +
      [90, 240, 375, 510, 660].map((x) => `<circle cx="${x}" cy="46" r="9" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3"/>`).join(""),
  );
}

/**
 * Main, dark and light tone per tier; the index is the badge level, so the order of rows matters.
 */
const BADGE_TONES: [string, string, string][] = [
  ["#e6a06a", "#b8703c", "#ffd9b8"],
  ["#d8dde8", "#9ea6b8", "#ffffff"],
  [GOLD, GOLD_DARK, "#fff3b8"],
  ["#b89af0", "#7a56bf", "#efe6ff"],
];

/** A tier badge: a medal on two ribbon tails, bronze, silver, gold, then a jewelled crown. */
function badge(level: number): string {
  // The "!" only quiets the type checker: a level without a row fails here on destructuring.
  const [main, dark, light] = BADGE_TONES[level]!;
  // The tails start at y 70, inside the medal that reaches down to 102, so the medal has to be
  // painted after them to hide their upper ends.
  const tails = plain("M38 70 L28 116 L46 106 L56 120 L62 78Z", RIBBON.fill) + plain("M82 70 L92 116 L74 106 L64 120 L58 78Z", RIBBON.shade);
  const medal =
    `<circle cx="60" cy="58" r="44" fill="${dark}" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="60" cy="56" r="36" fill="${main}"/>` +
    `<ellipse cx="50" cy="38" rx="18" ry="9" fill="${light}" opacity="0.7"/>` +
    `<path d="${starPath(60, 58, 22, 9, 5)}" fill="${light}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`;
  // Its base at y 24 overlaps the medal's top edge at 14, hence it goes on after the medal.
  const crown = level === 3 ? plain("M30 24 L40 4 L52 18 L60 0 L68 18 L80 4 L90 24Z", GOLD, INK, 3) + gem(60, 12, 5, 320) : "";
  return svgDoc(0, 0, 120, 124, tails + medal + crown + (level >= 2 ? sparkle(100, 22, 8) : ""));
}

/** A tier's row: a warm plate with a violet tab on the left, where the badge stands. */
function tierRow(): string {
  // Both plates are h - 14 = 136 high; the 6 unit offset between them leaves the darker one
  // showing as a lower edge.
  const w = 690;
  const h = 150;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="26" fill="${PANEL.border}"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="26" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      plain(`M4 30 Q4 4 30 4 L160 4 L160 ${h - 10} L30 ${h - 10} Q4 ${h - 10} 4 ${h - 36}Z`, SECONDARY.light, INK, 3) +
      `<rect x="176" y="14" width="${w - 200}" height="10" rx="5" fill="#ffffff" opacity="0.8"/>`,
  );
}

/** The round stage the preview avatar stands on. */
function pedestal(): string {
  return svgDoc(
    0,
    0,
    360,
    110,
    `<ellipse cx="180" cy="66" rx="170" ry="38" fill="${RIBBON.shade}" stroke="${INK}" stroke-width="3"/>` +
      `<ellipse cx="180" cy="56" rx="170" ry="38" fill="${RIBBON.light}" stroke="${INK}" stroke-width="3"/>` +
      `<ellipse cx="180" cy="52" rx="120" ry="22" fill="#ffffff" opacity="0.6"/>` +
      sparkle(60, 40, 10) +
      sparkle(300, 48, 8),
  );
}

/** The lock over a next season's suit still hidden. */
function previewLock(): string {
  // The opacity belongs to the circle alone, so the lock stays fully opaque.
  return svgDoc(0, 0, 140, 140, `<circle cx="70" cy="70" r="62" fill="#ffffff" opacity="0.85" stroke="${INK}" stroke-width="3"/>${emoji("locked", 26, 22, 88)}`);
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    sj_row: tierRow(),
    sj_pedestal: pedestal(),
    sj_preview_lock: previewLock(),
    sj_trophy: svgDoc(0, 0, 96, 96, emoji("trophy", 4, 4, 88)),
  };
  // The bound has to match the number of rows in BADGE_TONES.
  for (let i = 0; i < 4; i++) pictures[`sj_badge_${i}`] = badge(i);
  // The backdrop stays out of the record because the mapping names its entries .png and sets no
  // jpeg flag. Its sky covers the whole canvas, so JPEG's lack of transparency costs nothing.
  return [
    ...Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg })),
    { path: join(DIR, "sj_bg.jpg"), svg: stageBackdrop(), jpeg: true },
  ];
}
