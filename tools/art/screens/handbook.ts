// Pictures of the handbook: tabs, suit cards with their piece slots and star badges, the effect cards, the
// avatar's spotlight, the claimed stamp, and the reward popup's card and sunburst.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { pillArt } from "../ui-art";
import { ALERT, GOLD, GOLD_DARK, INK, PANEL, QUIET, REWARD, RIBBON, SECONDARY, starPath, SUCCESS, sparkle, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/**
 * The rim is drawn first and 5 units lower than the face, at the same size, so only a lip shows
 * under the card. At 650 by 264 the face spans y 3 to 256 and the rim 8 to 261. The 11 taken off
 * the height keeps that lip inside the picture.
 */
const card = (w: number, h: number, fill: string, rim: string, r = 22) =>
  svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="3" y="8" width="${w - 6}" height="${h - 11}" rx="${r}" fill="${rim}"/>` +
      `<rect x="3" y="3" width="${w - 6}" height="${h - 11}" rx="${r}" fill="${fill}" stroke="${INK}" stroke-width="3"/>`,
  );

/** A piece slot: a soft square with a dashed inner rim. */
function pieceBg(): string {
  // The white face is the rectangle that tj_piece_missing repeats, with the same 116 square,
  // position and radius. Change both together, or the two pictures stop lining up when one lies on
  // the other.
  return svgDoc(
    0,
    0,
    116,
    116,
    `<rect x="3" y="6" width="110" height="107" rx="20" fill="${PANEL.border}"/>` +
      `<rect x="3" y="3" width="110" height="107" rx="20" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="11" y="11" width="94" height="91" rx="14" fill="${SECONDARY.light}" stroke="${PANEL.dash}" stroke-width="3" stroke-dasharray="8 6"/>`,
  );
}

/** The star badge of a merge-board piece: a gold star on a small plate (the number sits beside it). */
function starBadge(): string {
  // The corner radius of 16 is half the plate's height of 32, which makes the ends full half
  // circles. The star sits around x 18, so the right half of the plate stays empty.
  return svgDoc(
    0,
    0,
    64,
    36,
    `<rect x="2" y="2" width="60" height="32" rx="16" fill="${INK}" opacity="0.78"/>` +
      `<path d="${starPath(18, 18, 13, 6, 5)}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`,
  );
}

/** The avatar's spotlight on the effects page. */
function spot(): string {
  // The gradient's radius is 60% of the rectangle, measured from a point slightly below its
  // middle. The corners therefore reach the full outer colour, while the middle of each side stops
  // a little short of it.
  return svgDoc(
    0,
    0,
    420,
    640,
    `<defs><radialGradient id="g" cx="50%" cy="55%" r="60%"><stop offset="0" stop-color="#fff6fb"/><stop offset="1" stop-color="${RIBBON.light}"/></radialGradient></defs>` +
      `<rect x="3" y="3" width="414" height="634" rx="30" fill="url(#g)" stroke="${PANEL.border}" stroke-width="4"/>` +
      `<ellipse cx="210" cy="600" rx="150" ry="24" fill="${RIBBON.fill}" opacity="0.25"/>` +
      sparkle(50, 60, 14) +
      sparkle(370, 120, 10) +
      sparkle(360, 520, 12, GOLD),
  );
}

/** "Claimed": a green round stamp with a tick. */
function stamp(): string {
  // The rotation turns around (60, 48), the centre of both ellipses, so the stamp tilts in place
  // and the tick tilts with it. Tilted, the ring reaches about 43.5 units above and below that
  // centre, within the 48 available.
  return svgDoc(
    0,
    0,
    120,
    96,
    `<g transform="rotate(-10 60 48)"><ellipse cx="60" cy="48" rx="54" ry="40" fill="none" stroke="${SUCCESS.fill}" stroke-width="6"/>` +
      `<ellipse cx="60" cy="48" rx="44" ry="31" fill="${SUCCESS.light}" opacity="0.6"/>` +
      `<path d="M36 48 L54 64 L86 30" fill="none" stroke="${SUCCESS.shade}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}

/** The reward's sunburst. */
function burst(): string {
  let rays = "";
  // Sixteen rays start 22.5 degrees apart and each is 9 degrees wide (PI / 20), which leaves gaps
  // of 13.5 degrees.
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI * 2) / 16;
    const b = a + Math.PI / 20;
    // Turns an angle and a radius into an "x y" pair around the centre (280, 280). For example,
    // p(0, 278) gives "558 280", 2 units inside the right edge of the 560 square.
    const p = (t: number, r: number) => `${280 + r * Math.cos(t)} ${280 + r * Math.sin(t)}`;
    rays += `<path d="M280 280 L${p(a, 278)} L${p(b, 278)}Z" fill="${GOLD_LIGHT_RAY}" opacity="0.55"/>`;
  }
  return svgDoc(0, 0, 560, 560, `<circle cx="280" cy="280" r="200" fill="#fff6c8" opacity="0.35"/>${rays}`);
}
/**
 * Declared below burst(), which works because burst() runs only when screenJobs() is called, after
 * the module has loaded. Calling burst() at the top level above this line would throw.
 */
const GOLD_LIGHT_RAY = "#fff0a8";

/** The reward card: a warm panel with a gold rim and a ribbon at the bottom. */
function rewardCard(): string {
  // The ribbon comes after the gold rim so that it covers the rim's sides. It runs from x -4 to
  // 324, past both edges of the 320 wide picture, which leaves its side outlines outside.
  return svgDoc(
    0,
    0,
    320,
    380,
    `<rect x="4" y="12" width="312" height="364" rx="30" fill="${REWARD.shade}"/>` +
      `<rect x="4" y="4" width="312" height="364" rx="30" fill="${PANEL.fill}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="14" y="14" width="292" height="344" rx="24" fill="none" stroke="${GOLD}" stroke-width="5"/>` +
      `<rect x="-4" y="274" width="328" height="72" rx="14" fill="${RIBBON.fill}" stroke="${INK}" stroke-width="3"/>` +
      sparkle(40, 40, 14, GOLD) +
      sparkle(282, 60, 11, GOLD),
  );
}

/** The effect card, with a frame for the icon. */
function effectCard(): string {
  return svgDoc(
    0,
    0,
    212,
    190,
    `<rect x="3" y="9" width="206" height="178" rx="24" fill="${PANEL.border}"/>` +
      `<rect x="3" y="3" width="206" height="178" rx="24" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<circle cx="106" cy="64" r="52" fill="${RIBBON.light}"/>`,
  );
}

/** The selected effect's glow rim. */
function effectSel(): string {
  // Shares the effect card's 212 by 190 size so it can lie exactly over it. With no fill, the card
  // shows through, and the 8 wide stroke covers the face's outline.
  return svgDoc(
    0,
    0,
    212,
    190,
    `<rect x="4" y="4" width="204" height="174" rx="24" fill="none" stroke="${GOLD}" stroke-width="8"/>` + sparkle(22, 22, 12) + sparkle(190, 160, 9),
  );
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    tj_deco: svgDoc(0, 0, 140, 120, emoji("open-book", 14, 6, 108) + sparkle(16, 22, 12) + sparkle(128, 100, 9)),
    tj_tabline: svgDoc(0, 0, 650, 8, `<rect x="0" y="1" width="650" height="6" rx="3" fill="${RIBBON.light}"/>`),
    tj_tab: pillArt(162, 78, QUIET),
    tj_tab_on: pillArt(162, 78, RIBBON),
    tj_suit_bg: card(650, 264, PANEL.fill, PANEL.border),
    tj_name_plate: svgDoc(0, 0, 330, 48, `<rect x="2" y="2" width="326" height="44" rx="22" fill="${RIBBON.fill}" stroke="${INK}" stroke-width="3"/>`),
    tj_fold: pillArt(166, 56, SECONDARY),
    tj_arrow: svgDoc(0, 0, 28, 28, `<path d="M5 9 L14 19 L23 9" fill="none" stroke="${SECONDARY.deep}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
    tj_piece_bg: pieceBg(),
    tj_piece_missing: svgDoc(0, 0, 116, 116, `<rect x="3" y="3" width="110" height="107" rx="20" fill="${QUIET.light}" opacity="0.55"/>`),
    tj_star_badge: starBadge(),
    tj_spot: spot(),
    tj_text_box: svgDoc(0, 0, 650, 92, `<rect x="2" y="2" width="646" height="88" rx="26" fill="${PANEL.inset}" stroke="${PANEL.border}" stroke-width="3"/>`),
    tj_video: svgDoc(0, 0, 48, 48, emoji("clapper-board", 2, 2, 44)),
    tj_stamp: stamp(),
    tj_preview: svgDoc(0, 0, 72, 72, `<circle cx="36" cy="36" r="32" fill="#ffffff" stroke="${INK}" stroke-width="3"/>${emoji("eyes", 12, 12, 48)}`),
    tj_effect_card: effectCard(),
    tj_effect_sel: effectSel(),
    tj_dot: svgDoc(0, 0, 30, 30, `<circle cx="15" cy="15" r="12" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="3"/>`),
    tj_burst: burst(),
    tj_reward_card: rewardCard(),
  };
  // The key is the file name: tj_dot becomes tj_dot.png in UI_DIR. Other screens use the same
  // folder, so a key repeated there would give two jobs one path.
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
