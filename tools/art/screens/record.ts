// Pictures of the recording screens: the record button's three faces, its gift mark, the share popup's panel and film.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { ACTION, ALERT, GOLD, GOLD_DARK, hsl, INK, line, PANEL, plain, REWARD, SECONDARY, sparkle, starPath, svgDoc, type Tone } from "../style";

/**
 * Builds the recording screens' pictures as SVG text and returns them as PNG jobs. The three
 * button faces share face(), which wraps a glyph string in a round button of the given tone.
 * Glyphs are kept as bare fragments centred on (0, 0), so the share glyph can serve both inside a
 * button and as a picture of its own. The gift, panel and film take their size as parameters, and
 * screenJobs chooses the sizes and file names.
 */
const DIR = "public/res/resource/ui";

/** A round glossy face of the record button, 110 px, in a tone, with a glyph drawn around (0, 0). */
function face(t: Tone, glyph: string): string {
  // Half of 110. With radius 51 and a shade 3 lower, the drawing ends at 55 + 3 + 51 = 109, just
  // inside the canvas.
  const c = 55;
  // The group moves the glyph's origin to the button's centre, and it comes last so that the gloss
  // does not veil it.
  return svgDoc(
    0,
    0,
    110,
    110,
    `<circle cx="${c}" cy="${c + 3}" r="${c - 4}" fill="${t.shade}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${t.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<ellipse cx="${c}" cy="${c * 0.55}" rx="${c * 0.6}" ry="${c * 0.25}" fill="#ffffff" opacity="0.35"/>` +
      `<g transform="translate(${c} ${c})">${glyph}</g>`,
  );
}

/**
 * The farthest corner, (30, 24), lies about 38 from the origin, well within the face's radius of
 * 51. Larger glyphs should be checked the same way.
 */
const camera =
  plain("M-30 -12 L-12 -12 L-6 -22 L6 -22 L12 -12 L30 -12 L30 24 L-30 24Z", "#ffffff") +
  `<circle cx="0" cy="6" r="11" fill="${hsl(205, 60, 72)}" stroke="${INK}" stroke-width="3"/>` +
  `<circle cx="22" cy="-4" r="6" fill="${ALERT.fill}" stroke="${INK}" stroke-width="2"/>`;
const stop = `<rect x="-17" y="-17" width="34" height="34" rx="7" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` + `<circle cx="0" cy="0" r="7" fill="${ALERT.fill}"/>`;
/**
 * The lines come first so that the three discs cover their ends. White must stay written as
 * #ffffff here, because screenJobs replaces that exact text to tint the separate glyph.
 */
const shareGlyph =
  line("M-14 0 L14 -14 M-14 0 L14 14", "#ffffff", 6) +
  `<circle cx="-14" cy="0" r="9" fill="#ffffff" stroke="${INK}" stroke-width="2"/><circle cx="14" cy="-14" r="9" fill="#ffffff" stroke="${INK}" stroke-width="2"/>` +
  `<circle cx="14" cy="14" r="9" fill="#ffffff" stroke="${INK}" stroke-width="2"/>`;

function gift(size: number): string {
  // The gift is drawn on a 64 grid and scaled as a group, strokes included: size 48 gives 0.75, so
  // the bow's 2-wide outline becomes 1.5.
  const s = size / 64;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<g transform="scale(${s})">${plain("M10 28 L54 28 L52 58 L12 58Z", REWARD.fill)}${plain("M6 18 L58 18 L58 30 L6 30Z", REWARD.light)}` +
      `${plain("M28 18 L36 18 L36 58 L28 58Z", GOLD, null)}${plain("M32 18 Q12 2 20 18Z M32 18 Q52 2 44 18Z", GOLD, GOLD_DARK, 2)}${sparkle(54, 10, 6)}</g>`,
  );
}

function panel(w: number, h: number): string {
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="6" y="14" width="${w - 12}" height="${h - 20}" rx="36" fill="${PANEL.shadow}" opacity="0.18"/>` +
      `<rect x="6" y="6" width="${w - 12}" height="${h - 20}" rx="36" fill="${PANEL.fill}" stroke="${PANEL.border}" stroke-width="6"/>` +
      `<rect x="20" y="20" width="${w - 40}" height="${h - 48}" rx="26" fill="none" stroke="${PANEL.dash}" stroke-width="3" stroke-dasharray="12 9"/>` +
      [
        [70, 170],
        [w - 70, 200],
        [60, h - 150],
        [w - 60, h - 130],
      ]
        .map(([x, y]) => `<path d="${starPath(x!, y!, 12, 5, 5)}" fill="${SECONDARY.light}"/>`)
        .join(""),
  );
}

/** A film frame with a play sign: the recording waiting to be shared. */
function film(w: number, h: number): string {
  // Seven hole centres need six gaps, hence the 6: at width 280 they run from 18 to 262 in steps
  // of about 40.7. Changing the count means changing the divisor too.
  const holes = Array.from({ length: 7 }, (_, i) => 18 + i * ((w - 36) / 6));
  // The picture area spans y 32 to h - 32, clear of the hole rows that end 24 from each edge. The
  // play triangle reaches 9 left and 15 right of the centre, so its weight sits near the middle of
  // the disc.
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="#5a3a4a" stroke="${INK}" stroke-width="3"/>` +
      holes.map((x) => `<rect x="${x - 7}" y="12" width="14" height="12" rx="3" fill="#fffafc"/><rect x="${x - 7}" y="${h - 24}" width="14" height="12" rx="3" fill="#fffafc"/>`).join("") +
      `<rect x="18" y="32" width="${w - 36}" height="${h - 64}" rx="10" fill="${hsl(330, 80, 86)}"/>` +
      `<path d="M18 ${h - 40} Q${w * 0.3} ${h * 0.45} ${w * 0.5} ${h - 48} T${w - 18} ${h - 56} L${w - 18} ${h - 32} L18 ${h - 32}Z" fill="${hsl(150, 50, 74)}"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="30" fill="#ffffff" opacity="0.92" stroke="${INK}" stroke-width="3"/>` +
      plain(`M${w / 2 - 9} ${h / 2 - 15} L${w / 2 + 15} ${h / 2} L${w / 2 - 9} ${h / 2 + 15}Z`, ACTION.fill, INK, 2) +
      sparkle(w - 40, 50, 10),
  );
}

export function screenJobs(): PictureJob[] {
  // The separate share glyph needs no translate: its view starts at (-32, -32), which puts the
  // origin in the middle of the 64 square.
  const pictures: Record<string, string> = {
    record_idle: face(SECONDARY, camera),
    record_stop: face(ALERT, stop),
    record_share: face(ACTION, shareGlyph),
    record_share_glyph: svgDoc(-32, -32, 64, 64, shareGlyph.replaceAll("#ffffff", "#fff7e0")),
    record_mark_gift: gift(48),
    record_panel: panel(620, 800),
    record_film: film(280, 190),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
