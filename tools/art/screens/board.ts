// Pictures of the merge board and its dialogs: board, badges, buttons, the sell bin, gift piles and the offline chest.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { ACTION, ALERT, CURRENCY, GOLD, GOLD_DARK, GOLD_LIGHT, gem, hsl, INK, line, PANEL, PLATE, plain, REWARD, RIBBON, SECONDARY, SUCCESS, sparkle, starPath, svgDoc, type Tone } from "../style";

/**
 * Draws the pictures of a merge board and its dialogs as SVG text and pairs each with the PNG path
 * it is meant for. Some helpers return bare fragments, such as a coin or a percent sign, that must
 * be placed inside a svgDoc call, while others return whole documents. One function gathers the
 * documents under their file names, and the exported function turns that record into jobs without
 * writing to disk. Later shapes cover earlier ones, so the order of concatenation sets the layers.
 */
const UI_DIR = "public/res/resource/ui";

/** Badge colours of the three board categories: tops pink, bottoms sky, shoes lemon. */
export const CATEGORY_HUES = [340, 200, 45] as const;

/**
 * Returns a fragment centred on (cx, cy). The dark ellipse lies 3 units lower and comes first, so
 * just its lower edge shows, as the coin's thickness. That offset is fixed and does not grow with
 * r.
 */
function coin(cx: number, cy: number, r: number): string {
  return (
    `<ellipse cx="${cx}" cy="${cy + 3}" rx="${r}" ry="${r * 0.9}" fill="${GOLD_DARK}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.9}" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>` +
    `<path d="${starPath(cx, cy, r * 0.5, r * 0.22, 5)}" fill="${GOLD_LIGHT}"/>`
  );
}

function diamond(cx: number, cy: number, s: number): string {
  // The paths use a 100-unit box, and the translation puts the box's middle (50, 50) on (cx, cy).
  // With (52, 104) and s = 0.7 the box starts at (17, 69) and the stone runs from y 80.2 to 129.2.
  // Strokes shrink with s too.
  return `<g transform="translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})"><path d="M20 36 L36 16 L64 16 L80 36 L50 86Z" fill="${CURRENCY.diamond.fill}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><path d="M20 36 L80 36 M36 16 L42 36 L50 86 L58 36 L64 16" fill="none" stroke="${CURRENCY.diamond.shade}" stroke-width="3"/><path d="M36 16 L42 36 L20 36Z" fill="#ffffff" opacity="0.6"/></g>`;
}

/** A "%" sign drawn with shapes around (cx, cy). */
function percent(cx: number, cy: number, s: number): string {
  // Strokes and rings are white with no outline, so the sign needs a coloured ground under it.
  return `<g transform="translate(${cx} ${cy}) scale(${s})">${line("M-14 18 L14 -18", "#ffffff", 7)}<circle cx="-11" cy="-11" r="7" fill="none" stroke="#ffffff" stroke-width="5"/><circle cx="11" cy="11" r="7" fill="none" stroke="#ffffff" stroke-width="5"/></g>`;
}

/** A round glossy button face in a tone with a glyph drawn around (0, 0) at 150 units. */
function roundFace(size: number, t: Tone, glyph: string): string {
  // At size 150 the centre is 75 and the radius 69, so the shade circle, 5 units lower, ends at
  // 149 and stays inside the picture. The glyph's origin lands at (75, 69). The glyph is moved but
  // not scaled, so another size would need a glyph drawn to fit it.
  const c = size / 2;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<circle cx="${c}" cy="${c + 5}" r="${c - 6}" fill="${t.shade}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 6}" fill="${t.fill}" stroke="${INK}" stroke-width="4"/>` +
      `<ellipse cx="${c}" cy="${c * 0.5}" rx="${c * 0.6}" ry="${c * 0.22}" fill="#ffffff" opacity="0.4"/>` +
      `<g transform="translate(${c} ${c - 6})">${glyph}</g>`,
  );
}

function star(hue: number): string {
  // The shade star's centre ends up at y 32 after its translation, 3 units under the face at 29,
  // and comes first so that it shows as a lower edge.
  return svgDoc(
    0,
    0,
    56,
    56,
    `<path d="${starPath(28, 30, 26, 12, 5)}" fill="${hsl(hue, 55, 45)}" transform="translate(0 2)"/>` +
      `<path d="${starPath(28, 29, 26, 12, 5)}" fill="${hsl(hue, 85, 68)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="${starPath(22, 20, 6, 2.5, 5)}" fill="#ffffff" opacity="0.7"/>`,
  );
}

function board(): string {
  const w = 686;
  let quilt = "";
  // Sixteen pale discs with centres at 104, 268, 432 and 596 on both axes. A step of 164 against a
  // diameter of 128 leaves 36 units between neighbours, and the last disc ends at 660, just inside
  // the dashed line's lower edge at 662.
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) quilt += `<circle cx="${104 + i * 164}" cy="${104 + j * 164}" r="64" fill="${PANEL.inset}" opacity="0.8"/>`;
  return svgDoc(
    0,
    0,
    w,
    w,
    `<rect x="6" y="14" width="${w - 12}" height="${w - 18}" rx="44" fill="${PANEL.border}"/>` +
      `<rect x="6" y="6" width="${w - 12}" height="${w - 18}" rx="44" fill="${PANEL.fill}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="18" y="18" width="${w - 36}" height="${w - 42}" rx="34" fill="none" stroke="${PANEL.dash}" stroke-width="4" stroke-dasharray="14 10"/>` +
      quilt +
      [
        [30, 30],
        [w - 30, 30],
        [30, w - 36],
        [w - 30, w - 36],
      ]
        .map(([x, y]) => `<path d="${starPath(x, y, 14, 6, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>`)
        .join(""),
  );
}

/**
 * Glyph fragments for roundFace, drawn around (0, 0) and built once when the module loads. The
 * coin comes last so that it lies on the bag.
 */
const BAG = plain("M-38 -8 Q-44 40 0 44 Q44 40 38 -8 Q30 -24 0 -24 Q-30 -24 -38 -8Z", REWARD.light) + plain("M-16 -30 L16 -30 L10 -20 L-10 -20Z", REWARD.fill) + coin(0, 14, 16);
const SHOP = plain("M-36 -14 L36 -14 L30 40 L-30 40Z", "#ffffff") + line("M-18 -14 Q-18 -42 0 -42 Q18 -42 18 -14", "#ffffff", 7) + plain("M-10 6 L10 6 L10 26 L-10 26Z", SECONDARY.shade, null);

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  // The position in CATEGORY_HUES becomes part of the file name: hue 340 gives hc_star_0 and 45
  // gives hc_star_2. Reordering the hues would recolour existing names.
  CATEGORY_HUES.forEach((hue, i) => {
    out[`hc_star_${i}`] = star(hue);
  });
  out.hc_board_bg = board();
  out.hc_extend = svgDoc(0, 0, 132, 52, `<rect x="2" y="5" width="128" height="45" rx="22" fill="${SUCCESS.shade}"/><rect x="2" y="2" width="128" height="44" rx="22" fill="${SUCCESS.fill}" stroke="${INK}" stroke-width="3"/>`);
  out.hc_dress_bg = svgDoc(
    0,
    0,
    120,
    120,
    `<circle cx="60" cy="63" r="54" fill="${PANEL.border}"/><circle cx="60" cy="60" r="54" fill="${PANEL.fill}" stroke="${INK}" stroke-width="4"/><circle cx="60" cy="60" r="44" fill="none" stroke="${PANEL.dash}" stroke-width="3" stroke-dasharray="8 6"/>` +
      line("M60 26 Q60 18 66 18 Q72 18 72 24 Q72 30 60 34 L30 52 L90 52 Z", PANEL.border, 4, 0.8),
  );
  // The percent sign's left ring reaches x 41.5, which clears the string hole's outline ending at
  // 38.5.
  out.hc_discount = svgDoc(
    0,
    0,
    120,
    120,
    plain("M20 22 L78 22 L104 60 L78 98 L20 98 Q12 98 12 90 L12 30 Q12 22 20 22Z", ALERT.fill) +
      `<circle cx="30" cy="60" r="7" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
      percent(62, 58, 1) +
      sparkle(98, 24, 10),
  );
  out.hc_sell = svgDoc(
    0,
    0,
    130,
    130,
    plain("M26 40 L104 40 L96 120 L34 120Z", "#9ad4f0") +
      plain("M18 26 L112 26 L112 42 L18 42Z", "#c4e6f8") +
      plain("M52 14 L78 14 L78 26 L52 26Z", "#c4e6f8") +
      line("M50 56 L52 104 M65 56 L65 104 M80 56 L78 104", "#5aa8d0", 5) +
      coin(96, 100, 18),
  );
  out.hc_btn_buy = svgDoc(
    0,
    0,
    330,
    150,
    `<rect x="4" y="14" width="322" height="130" rx="60" fill="${ACTION.shade}"/>` +
      `<rect x="4" y="6" width="322" height="130" rx="60" fill="${ACTION.fill}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="40" y="16" width="250" height="34" rx="17" fill="#ffffff" opacity="0.4"/>` +
      `<circle cx="72" cy="70" r="56" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      sparkle(300, 30, 10),
  );
  out.hc_sale_tag = svgDoc(0, 0, 96, 56, `<rect x="3" y="3" width="90" height="50" rx="25" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="4"/>` + sparkle(80, 14, 7));
  out.hc_btn_gift = roundFace(150, REWARD, BAG);
  out.hc_btn_shop = roundFace(150, SECONDARY, SHOP);
  out.hc_target_strip = svgDoc(0, 0, 620, 56, plain("M18 4 L602 4 L588 28 L602 52 L18 52 L32 28Z", RIBBON.fill, INK, 3) + line("M40 12 L580 12", "#ffffff", 3, 0.4));
  out.hc_tab_back = svgDoc(0, 0, 180, 76, `<rect x="2" y="2" width="176" height="72" rx="26" fill="${SECONDARY.light}" stroke="${SECONDARY.shade}" stroke-width="3"/>`);
  out.hc_price_bg = svgDoc(0, 0, 230, 56, `<rect x="2" y="2" width="226" height="52" rx="26" fill="#ffffff" stroke="${PANEL.border}" stroke-width="3"/>`);
  out.hc_row_bg = svgDoc(0, 0, 640, 132, `<rect x="3" y="6" width="634" height="124" rx="28" fill="${PANEL.border}"/><rect x="3" y="3" width="634" height="122" rx="28" fill="${PANEL.fill}" stroke="${PANEL.border}" stroke-width="3"/>`);
  // The gradient's id is local to this document. Both stops share one colour and the outer one is
  // fully transparent, so the glow fades without changing hue.
  out.hc_flash = svgDoc(0, 0, 400, 80, `<defs><radialGradient id="f"><stop offset="0" stop-color="#fffbe6"/><stop offset="1" stop-color="#fffbe6" stop-opacity="0"/></radialGradient></defs><ellipse cx="200" cy="40" rx="200" ry="40" fill="url(#f)"/>`);
  out.hc_levelup = svgDoc(
    0,
    0,
    520,
    150,
    plain("M20 40 L500 40 L470 80 L500 120 L20 120 L50 80Z", RIBBON.shade) +
      plain("M70 24 L450 24 L450 110 L70 110Z", RIBBON.fill) +
      plain(starPath(70, 30, 24, 10, 5), GOLD) +
      plain(starPath(450, 30, 24, 10, 5), GOLD) +
      sparkle(260, 14, 12),
  );
  // Two rectangles of the same shape let the fill and the border have separate opacities, since
  // opacity on a single element would apply to both.
  out.hc_money_bg = svgDoc(0, 0, 210, 56, `<rect x="2" y="2" width="206" height="52" rx="26" fill="${PLATE.fill}" opacity="${PLATE.alpha}"/><rect x="2" y="2" width="206" height="52" rx="26" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`);
  out.hc_gold_pile = svgDoc(0, 0, 160, 160, coin(50, 112, 30) + coin(110, 112, 30) + coin(80, 86, 30) + coin(54, 64, 22) + coin(106, 62, 22) + sparkle(128, 30, 12) + sparkle(30, 36, 8));
  out.hc_diamond_pile = svgDoc(0, 0, 160, 160, diamond(52, 104, 0.7) + diamond(108, 104, 0.7) + diamond(80, 66, 0.9) + sparkle(130, 28, 12) + sparkle(28, 40, 8));
  // The card's middle is (80, 80), so card and percent sign turn by the same angle about the same
  // point and stay aligned.
  out.hc_card = svgDoc(
    0,
    0,
    160,
    160,
    `<rect x="14" y="34" width="132" height="92" rx="16" fill="${REWARD.fill}" stroke="${INK}" stroke-width="4" transform="rotate(-8 80 80)"/>` +
      `<g transform="rotate(-8 80 80)">${percent(80, 80, 1.3)}</g>` +
      sparkle(132, 30, 12),
  );
  out.lx_chest = svgDoc(
    0,
    0,
    260,
    220,
    plain("M30 96 L230 96 L222 206 L38 206Z", REWARD.fill) +
      plain("M30 96 Q30 40 130 40 Q230 40 230 96Z", REWARD.light) +
      plain("M112 40 L148 40 L148 206 L112 206Z", GOLD, GOLD_DARK) +
      coin(70, 84, 20) +
      coin(190, 84, 20) +
      coin(130, 30, 22) +
      gem(130, 130, 14, 300) +
      sparkle(230, 30, 12) +
      sparkle(30, 40, 9),
  );
  return out;
}

/**
 * Each key becomes a file name, so hc_card goes to hc_card.png in UI_DIR.
 */
export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
