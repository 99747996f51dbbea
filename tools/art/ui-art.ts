// Pictures of the UI packages under res/resource/ui/: buttons, panels, frames, badges, bars and currency icons.
import { join } from "node:path";
import { emoji } from "./emoji";
import type { PictureJob } from "./outputs";
import { sceneArt } from "./scenes";
import {
  ACTION,
  ALERT,
  CELL,
  CURRENCY,
  GOLD,
  GOLD_DARK,
  gem,
  hsl,
  INK,
  line,
  PANEL,
  PASTELS,
  plain,
  QUIET,
  REWARD,
  RIBBON,
  roundButton,
  SECONDARY,
  SUCCESS,
  sparkle,
  starPath,
  svgDoc,
  type Tone,
} from "./style";

/**
 * Relative path, so where the pictures land depends on the working directory of the process that
 * writes them. uiJobs() puts it in front of each file name.
 */
export const UI_DIR = "public/res/resource/ui";

/** The pill buttons by name: the role names first, then the older colour names, each drawn in its role's tone. */
const BUTTON_TONES: Record<string, Tone> = {
  main: ACTION,
  second: SECONDARY,
  quiet: QUIET,
  pink: ACTION,
  purple: SECONDARY,
  grey: QUIET,
  yellow: CURRENCY.gold,
  blue: CURRENCY.diamond,
  green: SUCCESS,
  red: ALERT,
};

/** A glossy pill button face in a tone, 9-slice friendly (keep 40 px at each side). */
export function pillArt(w: number, h: number, t: Tone): string {
  // The shade rectangle ends at h - 3 and the face at h - 9, so about 6 px of shade stay visible
  // under the face as its thickness. The corner radius r - 4 is slightly more than half the face
  // height, and SVG caps the vertical radius at that half: for h = 96 the face is 84 high, so 44
  // is cut to 42 and the ends come out fully round. The gloss starts at r / 2 and is w - r wide,
  // which centres it but needs w to be greater than r.
  const r = h / 2;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="3" y="7" width="${w - 6}" height="${h - 10}" rx="${r - 4}" fill="${t.shade}"/>` +
      `<rect x="3" y="3" width="${w - 6}" height="${h - 12}" rx="${r - 4}" fill="${t.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="${r * 0.5}" y="9" width="${w - r}" height="${(h - 12) * 0.32}" rx="${(h - 12) * 0.16}" fill="#ffffff" opacity="0.45"/>`,
  );
}

/** Icon glyphs drawn around (0, 0) in a 110-unit button. */
const GLYPHS: Record<string, string> = {
  close: line("M-16 -16 L16 16 M16 -16 L-16 16", "#ffffff", 9),
  back: line("M10 -18 L-10 0 L10 18", "#ffffff", 9),
  plus: line("M0 -16 L0 16 M-16 0 L16 0", "#ffffff", 9),
  help: line("M-8 -10 Q-8 -20 0 -20 Q10 -20 10 -10 Q10 -2 0 2 L0 8", "#ffffff", 8) + `<circle cx="0" cy="20" r="5" fill="#ffffff"/>`,
  setting: `<circle cx="0" cy="0" r="22" fill="#ffffff" stroke="${INK}" stroke-width="3"/><circle cx="0" cy="0" r="9" fill="${hsl(260, 40, 70)}"/>` + [0, 60, 120].map((a) => `<rect x="-5" y="-32" width="10" height="64" rx="4" fill="#ffffff" stroke="${INK}" stroke-width="2" transform="rotate(${a})"/>`).join("") + `<circle cx="0" cy="0" r="20" fill="#ffffff"/><circle cx="0" cy="0" r="9" fill="${hsl(260, 40, 70)}"/>`,
  share: line("M-14 0 L14 -14 M-14 0 L14 14", "#ffffff", 6) + `<circle cx="-14" cy="0" r="9" fill="#ffffff"/><circle cx="14" cy="-14" r="9" fill="#ffffff"/><circle cx="14" cy="14" r="9" fill="#ffffff"/>`,
  wardrobe: plain("M-26 -30 L26 -30 L26 32 L-26 32Z", "#ffe9c8") + line("M0 -30 L0 32", INK, 3) + `<circle cx="-6" cy="0" r="3" fill="${INK}"/><circle cx="6" cy="0" r="3" fill="${INK}"/>`,
  shop: plain("M-28 -6 L28 -6 L22 30 L-22 30Z", "#ffffff") + line("M-14 -6 Q-14 -28 0 -28 Q14 -28 14 -6", "#ffffff", 6),
  task: plain("M-22 -30 L22 -30 L22 30 L-22 30Z", "#ffffff") + line("M-12 -14 L12 -14 M-12 0 L12 0 M-12 14 L4 14", INK, 4),
  sign: plain("M-26 -22 L26 -22 L26 28 L-26 28Z", "#ffffff") + plain("M-26 -22 L26 -22 L26 -8 L-26 -8Z", "#ff7a9a") + line("M-12 8 L-2 18 L14 0", "#3cbf7a", 6),
  wheel: `<circle cx="0" cy="0" r="28" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` + [0, 60, 120, 180, 240, 300].map((a, i) => `<path d="M0 0 L0 -26 A26 26 0 0 1 22.5 -13Z" fill="${hsl(i * 60, 80, 72)}" transform="rotate(${a})"/>`).join("") + `<circle cx="0" cy="0" r="6" fill="${GOLD}"/>`,
  rank: plain("M-28 30 L-28 0 L-10 0 L-10 30Z M-9 30 L-9 -20 L9 -20 L9 30Z M10 30 L10 -6 L28 -6 L28 30Z", "#ffffff") + plain(starPath(0, -32, 10, 4.5, 5), GOLD),
  pet: plain("M0 30 C-34 24 -30 -4 0 -2 C30 -4 34 24 0 30Z", "#ffffff") + [-22, -8, 8, 22].map((x, i) => `<circle cx="${x}" cy="${i === 0 || i === 3 ? -12 : -24}" r="8" fill="#ffffff" stroke="${INK}" stroke-width="2"/>`).join(""),
  date: plain("M0 28 C-40 0 -26 -34 0 -16 C26 -34 40 0 0 28Z", "#ff6f91"),
  wish: plain(starPath(0, 0, 30, 13, 5), GOLD, GOLD_DARK),
  book: plain("M-28 -24 L0 -18 L28 -24 L28 24 L0 30 L-28 24Z", "#ffffff") + line("M0 -18 L0 30", INK, 3),
  bg: plain("M-28 -22 L28 -22 L28 24 L-28 24Z", "#bfe8ff") + plain("M-28 24 L-6 -2 L8 12 L18 2 L28 14 L28 24Z", "#7cc87a", null) + `<circle cx="14" cy="-10" r="6" fill="#fff4b0"/>`,
  contest: plain("M-20 -28 L20 -28 L18 -4 Q0 14 -18 -4Z", GOLD, GOLD_DARK) + plain("M-8 8 L8 8 L10 22 L-10 22Z M-18 22 L18 22 L18 30 L-18 30Z", GOLD, GOLD_DARK),
  season: plain("M-22 -26 L22 -26 L22 10 L0 30 L-22 10Z", "#ffffff") + plain(starPath(0, -4, 12, 5, 5), GOLD),
  notice: plain("M-26 -20 L26 -20 L26 24 L-26 24Z", "#ffffff") + line("M-26 -20 L0 4 L26 -20", INK, 3),
  gift: plain("M-26 -8 L26 -8 L26 28 L-26 28Z", "#ff8fb1") + plain("M-30 -20 L30 -20 L30 -6 L-30 -6Z", "#ffb3cb") + plain("M-6 -20 L6 -20 L6 28 L-6 28Z", GOLD, null) + plain("M0 -20 Q-24 -40 -14 -20Z M0 -20 Q24 -40 14 -20Z", GOLD),
  camera: plain("M-30 -14 L-12 -14 L-6 -24 L6 -24 L12 -14 L30 -14 L30 24 L-30 24Z", "#ffffff") + `<circle cx="0" cy="4" r="12" fill="${hsl(205, 60, 70)}" stroke="${INK}" stroke-width="3"/>`,
  composite: plain("M-30 -10 L-6 -10 L-6 14 L-30 14Z", "#ffffff") + plain("M6 -10 L30 -10 L30 14 L6 14Z", "#ffffff") + line("M-12 -22 Q0 -36 12 -22", GOLD, 5) + plain(starPath(0, 26, 8, 3.5, 5), GOLD),
  redpacket: plain("M-22 -30 L22 -30 L22 30 L-22 30Z", "#e8413c") + plain("M-22 -30 L22 -30 L22 -6 Q0 6 -22 -6Z", "#ff6b5e") + `<circle cx="0" cy="-4" r="8" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`,
  music: line("M-10 18 L-10 -24 L20 -30 L20 12", "#ffffff", 6) + `<circle cx="-16" cy="18" r="9" fill="#ffffff"/><circle cx="14" cy="12" r="9" fill="#ffffff"/>`,
  sound: plain("M-26 -10 L-12 -10 L6 -26 L6 26 L-12 10 L-26 10Z", "#ffffff") + line("M14 -12 Q24 0 14 12 M20 -20 Q36 0 20 20", "#ffffff", 5),
  vibrate: plain("M-12 -26 L12 -26 L12 26 L-12 26Z", "#ffffff") + line("M-22 -12 L-22 12 M22 -12 L22 12", "#ffffff", 5),
  video: plain("M-28 -20 L14 -20 L14 20 L-28 20Z", "#ffffff") + plain("M16 -8 L30 -18 L30 18 L16 8Z", "#ffffff"),
};

/** Feature buttons drawn with a colour emoji of the open-licensed set. */
const BUTTON_EMOJI: Record<string, string> = {
  setting: "gear",
  wardrobe: "dress",
  shop: "shopping-bags",
  task: "clipboard",
  sign: "spiral-calendar",
  rank: "trophy",
  pet: "paw-prints",
  date: "heart-with-ribbon",
  wish: "shooting-star",
  book: "open-book",
  bg: "framed-picture",
  contest: "crown",
  season: "glowing-star",
  notice: "love-letter",
  gift: "wrapped-gift",
  camera: "camera",
  redpacket: "red-envelope",
  music: "musical-note",
  sound: "speaker-high-volume",
  vibrate: "vibration-mode",
  video: "movie-camera",
};

/** Category glyphs in a 96-unit tab: white shapes with the game's ink, details in the category's deep tone. */
const CATEGORY_GLYPHS: Record<string, (tone: string) => string> = {
  shangzhuang: (t) => plain("M34 28 L42 24 Q48 30 54 24 L62 28 L74 40 L66 48 L62 44 L62 72 L34 72 L34 44 L30 48 L22 40Z", "#ffffff") + line("M42 24 Q48 34 54 24", t, 3),
  // The band in the tone is painted second, over the top edge of the white shape (y 26 to 34
  // against 28), so swapping the two calls would hide it.
  xiazhuang: (t) => plain("M36 28 L60 28 L72 70 Q48 78 24 70Z", "#ffffff") + plain("M35 26 L61 26 L61 34 L35 34Z", t, INK, 2.5) + line("M42 36 L36 70 M54 36 L60 70", t, 2.5, 0.7),
  xiezi: (t) => plain("M20 62 Q24 46 40 48 Q54 52 64 62 Q72 66 78 66 Q80 74 72 74 L40 74 Q34 66 28 70 L27 80 L21 80Z", "#ffffff") + line("M36 52 Q44 54 50 60", t, 3),
  toushi: (t) => plain("M16 62 Q48 74 80 62 Q76 54 64 54 Q64 30 48 30 Q32 30 32 54 Q20 54 16 62Z", "#ffffff") + plain("M32 50 Q48 56 64 50 L64 56 Q48 62 32 56Z", t, INK, 2),
  // One drop drawn twice, at x = 34 and x = 62, each 14 units from the tab's middle at 48. Each
  // drop reaches 6 units either side of its x, since a quadratic curve goes only halfway to its
  // control point at x ± 12.
  erhuan: (t) =>
    [34, 62].map((x) => line(`M${x} 24 L${x} 40`, INK, 3) + `<circle cx="${x}" cy="24" r="4" fill="${t}" stroke="${INK}" stroke-width="2"/>` + plain(`M${x} 40 Q${x + 12} 56 ${x} 70 Q${x - 12} 56 ${x} 40Z`, "#ffffff")).join(""),
  weijin: (t) => plain("M24 32 Q48 46 72 32 L70 46 Q48 58 26 46Z", "#ffffff") + plain("M52 50 L64 78 L52 80 L44 54Z", "#ffffff") + line("M30 40 Q48 50 66 40", t, 2.5),
  // The tone strokes come last because the white lens circles would cover them otherwise.
  yanjing: (t) => `<circle cx="32" cy="50" r="14" fill="#ffffff" stroke="${INK}" stroke-width="4"/><circle cx="64" cy="50" r="14" fill="#ffffff" stroke="${INK}" stroke-width="4"/>` + line("M46 48 Q48 44 50 48 M18 46 L12 40 M78 46 L84 40", INK, 4) + line("M26 44 L32 40 M58 44 L64 40", t, 3),
  // The same curve is stroked twice, ink at 5 and white at 2.5 on top, which leaves 1.25 units of
  // ink showing on each side as an outline. Both paths must stay identical for that edge to be
  // even.
  xianglian: (t) => line("M24 26 Q48 66 72 26", INK, 5) + line("M24 26 Q48 66 72 26", "#ffffff", 2.5) + plain("M48 74 C34 64 38 50 48 58 C58 50 62 64 48 74Z", t),
  baobao: (t) => line("M34 40 Q34 20 48 20 Q62 20 62 40", INK, 5) + plain("M24 40 L72 40 L68 76 L28 76Z", "#ffffff") + plain("M44 48 L52 48 L52 56 L44 56Z", t, INK, 2),
  // The shape in the tone is painted between the base and the collar, so the collar at y 52 to 58
  // hides the seam where the two meet at y 54.
  zhuangrong: (t) => plain("M38 54 L58 54 L58 80 L38 80Z", "#ffffff") + plain("M40 54 L40 34 Q48 22 56 30 L56 54Z", t) + plain("M36 52 L60 52 L60 58 L36 58Z", "#ffffff", INK, 2),
  waitao: (t) => plain("M36 24 L26 30 L20 74 L44 76 L48 40 L52 76 L76 74 L70 30 L60 24 L48 40Z", "#ffffff") + line("M36 24 L44 44 M60 24 L52 44", t, 3) + `<circle cx="44" cy="56" r="2.5" fill="${INK}"/><circle cx="44" cy="66" r="2.5" fill="${INK}"/>`,
  // Layers go from back to front: the large shape in the tone, the pale oval, then the front piece
  // in the tone again over the oval's top. Here the tone fills the main areas instead of just
  // details, so the grey passed for the locked picture recolours nearly the whole glyph.
  faxing: (t) => plain("M22 54 C18 26 34 16 48 16 C62 16 78 26 74 54 C76 66 78 74 72 80 L24 80 C18 74 20 66 22 54Z", t) + plain("M32 46 Q34 66 48 68 Q62 66 64 46 Q64 34 48 34 Q32 34 32 46Z", "#ffe6d8") + plain("M30 44 Q36 26 48 26 Q60 26 66 44 Q56 36 48 40 Q40 36 30 44Z", t),
};

/**
 * Draws a coin seen at an angle: squash is the visible share of its width, 1 for face on. The dark
 * ellipse sits 3 units lower and shows as the rim. The star is scaled in x about the coin's middle
 * by shifting it c * (1 - squash): with size 64 and squash 0.6 the shift is 12.8, and 12.8 + 0.6 *
 * 32 = 32 keeps the centre in place. At 0.4 or less the star is left out, as the face is too thin
 * to show it.
 */
function coin(size: number, squash = 1): string {
  const c = size / 2;
  return (
    `<ellipse cx="${c}" cy="${c + 3}" rx="${(c - 4) * squash}" ry="${c - 4}" fill="${GOLD_DARK}"/>` +
    `<ellipse cx="${c}" cy="${c}" rx="${(c - 4) * squash}" ry="${c - 4}" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>` +
    (squash > 0.4 ? `<path d="${starPath(c, c, (c - 12) * 0.7, (c - 12) * 0.3, 5)}" fill="#fff0a0" transform="translate(${c * (1 - squash)} 0) scale(${squash} 1)"/>` : "")
  );
}

/**
 * Square canvas with its origin at the top left. The body isn't scaled, so callers must draw it
 * within 0 to size themselves.
 */
function icon(size: number, body: string): string {
  return svgDoc(0, 0, size, size, body);
}

/** A neutral panel: a warm white face on a soft rim with a dashed inner edge; dialogs and boards stand on it. */
export function panelArt(w: number, h: number, fill = PANEL.fill, border = PANEL.border): string {
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="8" width="${w - 8}" height="${h - 12}" rx="28" fill="${PANEL.shadow}" opacity="0.18"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="28" fill="${fill}" stroke="${border}" stroke-width="6"/>` +
      `<rect x="14" y="14" width="${w - 28}" height="${h - 32}" rx="20" fill="none" stroke="${PANEL.dash}" stroke-width="3" stroke-dasharray="10 8"/>`,
  );
}

/** A heading ribbon with folded tails, in the ribbon tone unless told; 9-slice friendly in its middle. */
export function ribbonArt(w: number, h: number, t: Tone = RIBBON): string {
  // Height of the notch point in both tails; the outline runs in to this level on each side, which
  // gives the swallow-tail cut.
  const m = h / 2;
  // Length of a tail, which also sets where the front band begins. For h = 110 it is 40: the band
  // starts at 40 + 22 = 62 and the notch point reaches 19.8 + 22 = 41.8, so the cut stays clear of
  // the band. The highlight starts at 40 + 33 = 73 from each side, so a ribbon of that height
  // needs a width above 146 or the line would run backwards.
  const tail = Math.round(h * 0.36);
  return svgDoc(
    0,
    0,
    w,
    h,
    plain(`M${h * 0.18} ${h * 0.18} L${w - h * 0.18} ${h * 0.18} L${w - h * 0.18 - tail * 0.55} ${m} L${w - h * 0.18} ${h * 0.82} L${h * 0.18} ${h * 0.82} L${h * 0.18 + tail * 0.55} ${m}Z`, t.shade) +
      plain(`M${tail + h * 0.2} ${h * 0.09} L${w - tail - h * 0.2} ${h * 0.09} L${w - tail - h * 0.2} ${h * 0.73} L${tail + h * 0.2} ${h * 0.73}Z`, t.fill) +
      line(`M${tail + h * 0.3} ${h * 0.2} L${w - tail - h * 0.3} ${h * 0.2}`, "#ffffff", 4, 0.6),
  );
}

/** The small round controls: close, back and help step back in the secondary tone; "more" of a currency is green. */
const CONTROL_TONES: Record<string, Tone> = { close: SECONDARY, back: SECONDARY, help: SECONDARY, plus: SUCCESS };

/**
 * Tier name and hue in degrees, lowest tier first. The position matters as much as the values:
 * uiPictures() takes the frame number, the star count, the sparkle and the gold colour from the
 * index, so a reordered row changes those too.
 */
const QUALITY: [string, number][] = [
  ["N", 200],
  ["R", 140],
  ["SR", 280],
  ["SSR", 42],
];

/**
 * The order is tied to the list of PASTELS indices in uiPictures(), and each name must also be a
 * key of CATEGORY_GLYPHS. The lookups there use "!", so the compiler won't report a missing entry;
 * it fails when the pictures are built.
 */
const CATEGORIES = ["shangzhuang", "xiazhuang", "xiezi", "toushi", "erhuan", "weijin", "yanjing", "xianglian", "baobao", "zhuangrong", "waitao", "faxing"];

/**
 * Padlock drawn around (0, 0), then scaled and moved to (cx, cy). SVG applies the list from right
 * to left, so the offset isn't multiplied by s. The glyph spans y -30 to 24, which at s = 1.4 and
 * cy = 84 becomes 42 to 117.6. The body is painted after the shackle to cover its lower ends.
 */
function lockGlyph(cx: number, cy: number, s: number): string {
  return `<g transform="translate(${cx} ${cy}) scale(${s})">${line("M-12 -6 L-12 -16 Q-12 -30 0 -30 Q12 -30 12 -16 L12 -6", "#ffffff", 7)}${plain("M-20 -8 L20 -8 L20 24 L-20 24Z", GOLD, INK, 3)}<circle cx="0" cy="6" r="5" fill="${INK}"/></g>`;
}

/** Every UI picture by file name (without ".png"/".jpg"), with its SVG. */
/** Badges of the language choices (the settings combo box), one per language of the text table. */
const LANGUAGE_BADGES: Record<string, string> = {
  zh_CN: `<rect width="96" height="64" fill="#e8463c"/><path d="${starPath(24, 22, 12, 5, 5)}" fill="${GOLD}"/>`,
  zh_TW: `<rect width="96" height="64" fill="#f27a8a"/><circle cx="48" cy="32" r="16" fill="#fff3c4"/><circle cx="48" cy="32" r="8" fill="${GOLD}"/>`,
  en_US: `<rect width="96" height="64" fill="#ffffff"/>${[0, 2, 4, 6].map((i) => `<rect y="${i * 9.2}" width="96" height="9.2" fill="#e8463c"/>`).join("")}<rect width="42" height="36" fill="#3a5aa8"/>`,
  pt_BR: `<rect width="96" height="64" fill="#3cae5a"/><path d="M48 8 L86 32 L48 56 L10 32Z" fill="${GOLD}"/><circle cx="48" cy="32" r="12" fill="#3a5aa8"/>`,
  id_ID: `<rect width="96" height="32" fill="#e8463c"/><rect y="32" width="96" height="32" fill="#ffffff"/>`,
  hi_IN: `<rect width="96" height="22" fill="#ff9a3c"/><rect y="21" width="96" height="22" fill="#ffffff"/><rect y="42" width="96" height="22" fill="#3cae5a"/><circle cx="48" cy="32" r="8" fill="none" stroke="#3a5aa8" stroke-width="2.5"/>`,
  ar: `<rect width="96" height="64" fill="#2e9a5a"/><rect x="18" y="38" width="60" height="5" rx="2.5" fill="#ffffff"/><circle cx="48" cy="24" r="9" fill="#ffffff"/><circle cx="52" cy="22" r="8" fill="#2e9a5a"/>`,
};

/**
 * Frames 96 x 64 art with a 4-unit margin on each side, hence 104 x 72. The clip sits on the outer
 * group and the shift on the inner one, because the clip rectangle is given in canvas coordinates;
 * on a single group it would move by 4 as well. The outline is painted outside the clipped group
 * so that its outer half isn't cut off. The id "c" is the same in each badge, so two of them can't
 * be placed inline in one page without clashing.
 */
function languageBadge(art: string): string {
  return svgDoc(
    0,
    0,
    104,
    72,
    `<defs><clipPath id="c"><rect x="4" y="4" width="96" height="64" rx="12"/></clipPath></defs><g clip-path="url(#c)"><g transform="translate(4 4)">${art}</g></g>` +
      `<rect x="4" y="4" width="96" height="64" rx="12" fill="none" stroke="${INK}" stroke-width="3"/>`,
  );
}

/**
 * Builds the whole set in memory and writes nothing to disk. Keys become file names, so renaming
 * one renames the picture that the game loads, and assigning a key twice silently keeps the later
 * drawing. Entries without jpeg end up as PNG in uiJobs().
 */
export function uiPictures(): Record<string, { svg: string; jpeg?: boolean }> {
  const out: Record<string, { svg: string; jpeg?: boolean }> = {};
  for (const [name, t] of Object.entries(BUTTON_TONES)) out[`btn_${name}`] = { svg: pillArt(240, 96, t) };
  // The small size is drawn anew instead of being scaled down, so its 3-unit outline stays as
  // thick as on the large button.
  for (const [name, t] of Object.entries(BUTTON_TONES)) out[`btn_${name}_small`] = { svg: pillArt(160, 72, t) };
  // The keys decide which round buttons exist, and the number is the hue in degrees for the
  // feature buttons. A name needs an entry in BUTTON_EMOJI or GLYPHS; with neither, the split()
  // below throws on undefined.
  const round: Record<string, number> = {
    close: 350,
    back: 275,
    plus: 140,
    help: 205,
    setting: 260,
    share: 140,
    wardrobe: 330,
    shop: 40,
    task: 205,
    sign: 350,
    wheel: 275,
    rank: 45,
    pet: 25,
    date: 340,
    wish: 275,
    book: 160,
    bg: 195,
    contest: 45,
    season: 300,
    notice: 205,
    gift: 340,
    camera: 220,
    composite: 330,
    redpacket: 0,
    music: 275,
    sound: 205,
    vibrate: 140,
    video: 10,
  };
  for (const [name, hue] of Object.entries(round)) {
    // Undefined for share, wheel and composite as well as for the four controls, which then fall
    // back to GLYPHS. An emoji is placed at -34 with size 68, so it is centred on (0, 0) like the
    // drawn glyphs.
    const e = BUTTON_EMOJI[name];
    // Set just for close, back, help and plus. The comparison with SUCCESS below is by object
    // identity, so plus keeps its white glyph only while CONTROL_TONES holds that very object and
    // not a copy. Other drawn glyphs have each "#ffffff" in their SVG text replaced, by the
    // control's deep tone or by INK when there is no control.
    const control = CONTROL_TONES[name];
    // The feature buttons carry a colour emoji on a pale face; the small controls take their role's face, the glyph in
    // its deep tone where the face is light.
    const glyph = e ? emoji(e, -34, -34, 68) : control === SUCCESS ? GLYPHS[name]! : GLYPHS[name]!.split("#ffffff").join(control?.deep ?? INK);
    // roundButton() takes either a tone or a plain hue as its second argument: controls pass their
    // tone at size 72, feature buttons their hue at 110.
    out[`btn_${name}`] = { svg: control ? roundButton(72, control, glyph) : roundButton(110, hue, glyph) };
  }
  out.panel = { svg: panelArt(400, 400) };
  out.panel_pink = { svg: panelArt(400, 400, PANEL.inset, PANEL.border) };
  out.panel_blue = { svg: panelArt(400, 400, SECONDARY.light, SECONDARY.shade) };
  out.panel_title = { svg: ribbonArt(520, 110) };
  // A single flat translucent colour, so the 16 px tile can be stretched over a whole screen
  // without visible loss.
  out.mask_dark = { svg: svgDoc(0, 0, 16, 16, `<rect width="16" height="16" fill="${PANEL.dim}" opacity="0.6"/>`) };
  out.frame_item = { svg: svgDoc(0, 0, 160, 160, `<rect x="4" y="4" width="152" height="152" rx="24" fill="#ffffff" stroke="${PANEL.border}" stroke-width="6"/>`) };
  // Each tier yields two pictures, a numbered item frame and a named label: index 0 gives
  // frame_quality_1 and quality_N, index 3 gives frame_quality_4 and quality_SSR.
  QUALITY.forEach(([q, hue], i) => {
    // The top tier takes the shared GOLD for its border and label; its hue of 42 still tints the
    // pale face of the frame.
    const c = i === 3 ? GOLD : hsl(hue, 65, 70);
    // Same rectangle as frame_item, so one can replace the other without shifting the item inside.
    // The wider stroke of 8 reaches exactly to the picture's edge (4 - 4 = 0) and would be clipped
    // if made thicker.
    out[`frame_quality_${i + 1}`] = {
      svg: svgDoc(0, 0, 160, 160, `<rect x="4" y="4" width="152" height="152" rx="24" fill="${hsl(hue, 60, 94)}" stroke="${c}" stroke-width="8"/>` + (i >= 2 ? sparkle(136, 24, 10) : "")),
    };
    // Stars are capped at three, giving 1, 2, 3 and 3 from N to SSR, so the last two tiers differ
    // by colour and not by count. They start at x = 22 and step by 18, and a third one at 58 still
    // fits the 80-unit label.
    out[`quality_${q}`] = {
      svg: svgDoc(0, 0, 80, 40, `<rect x="2" y="2" width="76" height="36" rx="18" fill="${c}" stroke="${INK}" stroke-width="3"/>` + [0, 1, 2].slice(0, Math.min(3, i + 1)).map((k) => `<path d="${starPath(22 + k * 18, 20, 8, 3.5, 5)}" fill="#ffffff"/>`).join("")),
    };
  });
  out.cell_board = {
    svg: svgDoc(0, 0, 170, 170, `<rect x="6" y="10" width="158" height="154" rx="26" fill="${CELL.shadow}"/><rect x="6" y="6" width="158" height="152" rx="26" fill="${CELL.fill}" stroke="${CELL.border}" stroke-width="4"/>`),
  };
  // The face has the same rectangle as cell_board, so a cell doesn't jump when it changes between
  // locked and open.
  out.cell_locked = {
    svg: svgDoc(0, 0, 170, 170, `<rect x="6" y="6" width="158" height="152" rx="26" fill="${CELL.locked}" stroke="${CELL.lockedBorder}" stroke-width="4"/>${lockGlyph(85, 84, 1.4)}`),
  };
  // No fill, so it can lie over a cell of the same size. The 8-unit stroke covers 1 to 9 units
  // from each edge, on top of the cell's own border at the sides.
  out.cell_selected = { svg: svgDoc(0, 0, 170, 170, `<rect x="5" y="5" width="160" height="160" rx="28" fill="none" stroke="${GOLD}" stroke-width="8"/>`) };
  out.red_dot = { svg: icon(32, `<circle cx="16" cy="16" r="13" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="3"/>`) };
  out.badge_new = { svg: svgDoc(0, 0, 80, 40, `<rect x="2" y="2" width="76" height="36" rx="18" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="3"/>${sparkle(62, 12, 6)}`) };
  out.badge_star = { svg: icon(48, `<path d="${starPath(24, 25, 21, 9, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`) };
  // Same star outline as badge_star with a different fill, so a row of earned and empty stars
  // lines up.
  out.badge_star_empty = { svg: icon(48, `<path d="${starPath(24, 25, 21, 9, 5)}" fill="#e8dde4" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`) };
  for (const [code, art] of Object.entries(LANGUAGE_BADGES)) out[`lang_${code}`] = { svg: languageBadge(art) };
  out.icon_gold = { svg: icon(64, emoji("coin", 2, 2, 60)) };
  // Four frames of a turning coin: full, 0.6, nearly edge on at 0.15, then 0.6 again, ready to
  // loop. The half-widths are 28, 16.8, 4.2 and 16.8 units, and the third frame has no star.
  for (let i = 0; i < 4; i++) out[`coin_${i}`] = { svg: icon(64, coin(64, [1, 0.6, 0.15, 0.6][i]!)) };
  out.icon_diamond = { svg: icon(64, emoji("gem-stone", 2, 2, 60)) };
  // Same drawing as icon_diamond under a second file name; change both together.
  out.H_B_zuanshi = { svg: icon(64, emoji("gem-stone", 2, 2, 60)) };
  // Shared by icon_fragment and T_B_sp, so an edit here changes both pictures.
  const fragment = `<path d="M14 40 L30 10 L50 22 L44 54 L20 56Z" fill="#c8a0f0" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M30 10 L34 34 L14 40" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/>${sparkle(50, 12, 7)}`;
  out.icon_fragment = { svg: icon(64, fragment) };
  out.T_B_sp = { svg: icon(64, fragment) };
  out.icon_ticket = { svg: icon(64, emoji("ticket", 2, 2, 60)) };
  out.icon_love = { svg: icon(64, emoji("pink-heart", 2, 2, 60)) };
  out.icon_exp = { svg: icon(64, plain(starPath(32, 33, 28, 12, 5), "#7ad0ff")) };
  // Recolours the finished coin by swapping the GOLD text in its SVG. The star keeps its colour
  // because coin() gives it a literal of its own, so this depends on coin() writing GOLD
  // unchanged.
  out.icon_pet_coin = { svg: icon(64, coin(64).split(GOLD).join("#ffcf9a")) };
  out.icon_redpacket = { svg: icon(64, emoji("red-envelope", 2, 2, 60)) };
  out.icon_star = { svg: icon(64, emoji("star", 2, 2, 60)) };
  out.icon_lock = { svg: icon(64, emoji("locked", 4, 4, 56)) };
  out.icon_check = { svg: icon(64, `<circle cx="32" cy="32" r="26" fill="${SUCCESS.fill}" stroke="${INK}" stroke-width="3"/>${line("M18 32 L28 42 L46 22", "#ffffff", 7)}`) };
  out.icon_video = { svg: icon(64, emoji("movie-camera", 2, 2, 60)) };
  out.arrow = { svg: icon(64, plain("M12 24 L36 24 L36 10 L58 32 L36 54 L36 40 L12 40Z", GOLD, INK, 3)) };
  // The fingertip is near (42, 10) and not at the picture's centre of (48, 48), so whatever points
  // with this image has to allow for that offset.
  out.shouzhi = {
    svg: icon(96, plain("M38 90 Q20 70 22 56 Q26 48 34 56 L34 18 Q34 10 42 10 Q50 10 50 18 L50 44 Q60 40 66 46 Q76 44 80 52 Q88 52 88 62 L86 76 Q82 90 70 92Z", "#ffffff", INK, 4)),
  };
  // The pointer is part of the outline, with its tip at (150, 124) below a box that ends at y =
  // 104. Stretching the middle of the picture would therefore widen the pointer too.
  out.tip_bubble = { svg: svgDoc(0, 0, 300, 130, plain("M20 10 L280 10 Q292 10 292 22 L292 92 Q292 104 280 104 L170 104 L150 124 L130 104 L20 104 Q8 104 8 92 L8 22 Q8 10 20 10Z", "#ffffff", PANEL.border, 4)) };
  out.toast_bg = { svg: svgDoc(0, 0, 500, 80, `<rect x="0" y="0" width="500" height="80" rx="40" fill="#3a2a3a" opacity="0.78"/>`) };
  out.dialog_box = {
    svg: svgDoc(0, 0, 700, 260, `<rect x="6" y="6" width="688" height="248" rx="30" fill="#ffffff" stroke="${PANEL.border}" stroke-width="6"/><rect x="20" y="20" width="660" height="220" rx="22" fill="${PANEL.fill}"/>`),
  };
  out.name_plate = { svg: svgDoc(0, 0, 240, 60, `<rect x="3" y="3" width="234" height="54" rx="27" fill="${RIBBON.fill}" stroke="#ffffff" stroke-width="4"/>`) };
  // The rectangle runs to y = 73 in a picture 72 high, so nearly all of its bottom outline falls
  // outside. tab_off uses the same geometry, and switching tabs changes just the colours.
  out.tab_on = { svg: svgDoc(0, 0, 180, 72, `<rect x="3" y="3" width="174" height="70" rx="22" fill="${RIBBON.fill}" stroke="${INK}" stroke-width="3"/>`) };
  out.tab_off = { svg: svgDoc(0, 0, 180, 72, `<rect x="3" y="3" width="174" height="70" rx="22" fill="${SECONDARY.light}" stroke="${SECONDARY.shade}" stroke-width="3"/>`) };
  // The inner edge of this outline is at 3.5 units, and the bar fills below start at 4, so a fill
  // laid over it at the same position stays inside the border.
  out.bar_bg = { svg: svgDoc(0, 0, 300, 32, `<rect x="2" y="2" width="296" height="28" rx="14" fill="${QUIET.light}" stroke="${INK}" stroke-width="3"/>`) };
  // "as const" keeps each row a fixed pair, so name and colour are typed by position instead of as
  // items of a loose string array.
  for (const [name, c] of [
    ["green", SUCCESS.fill],
    ["pink", ACTION.fill],
    ["yellow", GOLD],
    ["blue", CURRENCY.diamond.fill],
  ] as const) {
    out[`bar_${name}`] = { svg: svgDoc(0, 0, 300, 32, `<rect x="4" y="4" width="292" height="24" rx="12" fill="${c}"/><rect x="12" y="7" width="276" height="7" rx="3.5" fill="#ffffff" opacity="0.45"/>`) };
  }
  // Higher titles gain ornaments: the star is white for 0 and 1 and gold from 2 on, and only
  // title_4 carries the gem. The hue list below needs one entry per pass.
  for (let i = 0; i < 5; i++) {
    const hue = [20, 200, 45, 280, 340][i]!;
    out[`title_${i}`] = {
      svg: svgDoc(0, 0, 180, 64, plain("M10 10 L170 10 L160 32 L170 54 L10 54 L20 32Z", hsl(hue, 65, 68)) + plain(starPath(30, 32, 14, 6, 5), i >= 2 ? GOLD : "#ffffff") + (i === 4 ? gem(150, 32, 9, 300) : "")),
    };
  }
  // Counts from 1 because the number goes into the file name; the colour list is read at i - 1.
  // The ribbon is painted first so that the medal, whose top is at y = 24, covers the ribbon's
  // point at y = 30.
  for (let i = 1; i <= 3; i++) {
    const c = [GOLD, "#d8dde8", "#e6a06a"][i - 1]!;
    out[`rank_${i}`] = { svg: icon(80, `${plain("M26 4 L40 30 L54 4", RIBBON.fill, INK, 3)}<circle cx="40" cy="50" r="26" fill="${c}" stroke="${INK}" stroke-width="4"/><path d="${starPath(40, 51, 14, 6, 5)}" fill="#ffffff" opacity="0.8"/>`) };
  }
  out.head_default = { svg: icon(120, `<rect width="120" height="120" rx="20" fill="${SECONDARY.light}"/><circle cx="60" cy="48" r="24" fill="#ffffff"/><path d="M20 112 Q60 60 100 112Z" fill="#ffffff"/>`) };
  // The origin is the hub, so each part turns about it without naming a centre. Eight slices of 45
  // degrees start at twelve o'clock and go clockwise; 162.6 is 230 * sin 45°, the far corner of a
  // slice. At rest the top is a border between slices: the middle of slice i lies at i * 45 + 22.5
  // degrees, which code that stops the wheel on a slice must count in. The 16 bulbs sit at radius
  // 241, between the slices (230) and the rim (252).
  out.wheel = {
    svg: svgDoc(
      -260,
      -260,
      520,
      520,
      `<circle r="252" fill="${GOLD}" stroke="${INK}" stroke-width="6"/>` +
        Array.from({ length: 8 }, (_, i) => `<path d="M0 0 L0 -230 A230 230 0 0 1 162.6 -162.6Z" fill="${hsl(i * 45, 75, i % 2 ? 80 : 70)}" stroke="#ffffff" stroke-width="3" transform="rotate(${i * 45})"/>`).join("") +
        Array.from({ length: 16 }, (_, i) => `<circle cx="${(Math.sin((i * Math.PI) / 8) * 241).toFixed(1)}" cy="${(-Math.cos((i * Math.PI) / 8) * 241).toFixed(1)}" r="6" fill="#fff6d0"/>`).join("") +
        `<circle r="40" fill="${ACTION.fill}" stroke="${INK}" stroke-width="4"/>`,
    ),
  };
  // Points downwards with its tip at (40, 116), so the tip and not the picture's centre has to
  // meet the wheel.
  out.wheel_pointer = { svg: svgDoc(0, 0, 80, 120, plain("M40 116 L12 40 Q10 8 40 6 Q70 8 68 40Z", ALERT.fill) + `<circle cx="40" cy="38" r="12" fill="#ffffff"/>`) };
  out.box_closed = { svg: icon(160, emoji("wrapped-gift", 8, 8, 144)) };
  out.box_open = { svg: icon(160, plain("M22 76 L138 76 L132 146 L28 146Z", REWARD.fill) + plain("M8 30 L128 4 L134 28 L14 56Z", REWARD.light) + sparkle(80, 50, 22) + sparkle(40, 40, 10) + sparkle(120, 60, 12)) };
  // Twelve rays, one each 30 degrees, so a turn of 30 degrees brings the pattern back onto itself.
  // The pale disc is painted last to soften the point where the rays meet.
  out.light_rays = {
    svg: svgDoc(-200, -200, 400, 400, Array.from({ length: 12 }, (_, i) => `<path d="M0 0 L-24 -200 L24 -200Z" fill="#fff6c0" opacity="0.55" transform="rotate(${i * 30})"/>`).join("") + `<circle r="60" fill="#fffbe6" opacity="0.8"/>`),
  };
  out.logo = {
    svg: svgDoc(0, 0, 520, 240, `<path d="M60 120 Q60 30 260 30 Q460 30 460 120 Q460 210 260 210 Q60 210 60 120Z" fill="${ACTION.fill}" stroke="${INK}" stroke-width="6"/>` + plain("M260 170 C170 110 200 50 260 88 C320 50 350 110 260 170Z", "#ffffff") + sparkle(110, 70, 18) + sparkle(410, 170, 14) + plain(starPath(420, 64, 20, 9, 5), GOLD)),
  };
  // The one picture marked as JPEG. That format has no transparency, so the flag suits only art
  // that covers its entire canvas.
  out.loading_bg = { svg: svgDoc(0, 0, 750, 1468, sceneArt("castle", 7)), jpeg: true };
  out.loading_bar_bg = { svg: svgDoc(0, 0, 520, 44, `<rect x="3" y="3" width="514" height="38" rx="19" fill="#ffffff" stroke="${INK}" stroke-width="4"/>`) };
  // Fits inside loading_bar_bg when both are placed at the same spot: that outline's inner edge is
  // at 5 units and this fill starts at 8, which leaves an even gap of 3.
  out.loading_bar_fill = { svg: svgDoc(0, 0, 520, 44, `<rect x="8" y="8" width="504" height="28" rx="14" fill="${ACTION.fill}"/><rect x="16" y="11" width="488" height="8" rx="4" fill="#ffffff" opacity="0.5"/>`) };
  CATEGORIES.forEach((cat, i) => {
    // Picks a colour family by the category's position: index 2 takes PASTELS[13]. A new category
    // needs a new number here, or fam is undefined and reading its deep tone throws. The highest
    // index is 15, so PASTELS must have at least 16 entries.
    const fam = PASTELS[[0, 4, 13, 5, 2, 3, 11, 9, 6, 12, 7, 15][i]!]!;
    const glyph = CATEGORY_GLYPHS[cat]!(fam.deep);
    // The gloss ellipse comes before the glyph, so it lightens the disc without washing out the
    // drawing.
    out[`cat_${cat}`] = { svg: icon(96, `<circle cx="48" cy="48" r="44" fill="${fam.main}" stroke="${INK}" stroke-width="3"/><ellipse cx="40" cy="26" rx="22" ry="10" fill="#ffffff" opacity="0.45"/>${glyph}`) };
    // Locked: the same glyph greyed, with a padlock badge, so each category's lock reads as its own.
    out[`${cat}_lock`] = {
      svg: icon(
        96,
        `<circle cx="48" cy="48" r="44" fill="#e6dce4" stroke="${INK}" stroke-width="3"/><g opacity="0.55">${CATEGORY_GLYPHS[cat]!("#a89aa6")}</g>` +
          `<circle cx="70" cy="70" r="20" fill="#ffffff" stroke="${INK}" stroke-width="3"/>${emoji("locked", 56, 55, 28)}`,
      ),
    };
  });
  return out;
}

/**
 * Turns each picture into one job and leaves the drawing to files to whoever runs the jobs.
 * uiPictures() runs again on each call, so the result is a fresh list.
 */
export function uiJobs(): PictureJob[] {
  // The extension follows the jpeg flag, and a missing flag counts as PNG: btn_main becomes
  // btn_main.png and loading_bg becomes loading_bg.jpg. Both are set from the same flag here so
  // that name and format can't disagree.
  return Object.entries(uiPictures()).map(([name, p]) => ({ path: join(UI_DIR, `${name}.${p.jpeg ? "jpg" : "png"}`), svg: p.svg, jpeg: p.jpeg }));
}
