// Pictures of the outfit parade: a little theatre (curtains, valance, boards), its spotlight, the flash of each
// change and the sparkles around it.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { ACTION, GOLD, GOLD_DARK, INK, RIBBON, sparkle, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The theatre's dark velvet behind everything. */
function backdrop(): string {
  return svgDoc(
    0,
    0,
    750,
    1468,
    `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RIBBON.deep}"/><stop offset="1" stop-color="#2a1a3a"/></linearGradient></defs>` +
      `<rect width="750" height="1468" fill="url(#v)"/>`,
    // Stretched over the screen: a small picture is enough for a gradient.
    75,
    147,
  );
}

/** One curtain: folds of pink velvet gathered at the bottom. */
function curtain(): string {
  let folds = "";
  for (let i = 0; i < 4; i++) folds += `<path d="M${i * 42} 0 L${i * 42 + 42} 0 L${i * 30 + 34} 1180 L${i * 30 + 8} 1180Z" fill="${i % 2 ? ACTION.fill : ACTION.shade}"/>`;
  return svgDoc(0, 0, 170, 1180, `${folds}<path d="M0 0 L168 0 L128 1180 L0 1180Z" fill="none" stroke="${INK}" stroke-width="4"/><rect x="0" y="900" width="150" height="26" rx="12" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3"/>`, 85, 590);
}

/** The valance with its gold fringe. */
function valance(): string {
  let scallops = "";
  for (let x = 0; x < 750; x += 75) scallops += `<path d="M${x} 80 Q${x + 37} 128 ${x + 75} 80Z" fill="${ACTION.shade}" stroke="${INK}" stroke-width="3"/>`;
  return svgDoc(0, 0, 750, 130, `<rect width="750" height="82" fill="${ACTION.fill}" stroke="${INK}" stroke-width="3"/>${scallops}<rect y="72" width="750" height="10" fill="${GOLD}"/>`, 375, 65);
}

/** The boards of the stage floor. */
function floor(): string {
  let boards = "";
  for (let x = -200; x < 950; x += 90) boards += `<path d="M375 0 L${x} 448" stroke="#b88a6a" stroke-width="3"/>`;
  return svgDoc(0, 0, 750, 448, `<rect width="750" height="448" fill="#e8b98f"/>${boards}<ellipse cx="375" cy="90" rx="300" ry="60" fill="#fff3c8" opacity="0.55"/><rect width="750" height="14" fill="${GOLD_DARK}"/>`, 375, 224);
}

/** The spotlight: a soft cone from the top. */
function spot(): string {
  return svgDoc(
    0,
    0,
    520,
    1100,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8d8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff8d8" stop-opacity="0.15"/></linearGradient></defs>` +
      `<path d="M200 0 L320 0 L520 1060 L0 1060Z" fill="url(#s)"/><ellipse cx="260" cy="1060" rx="260" ry="40" fill="#fff8d8" opacity="0.5"/>`,
    260,
    550,
  );
}

/** The flash of a change: a white star burst. */
function flash(): string {
  let rays = "";
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    rays += `<path d="M200 200 L${200 + 196 * Math.cos(a - 0.08)} ${200 + 196 * Math.sin(a - 0.08)} L${200 + 196 * Math.cos(a + 0.08)} ${200 + 196 * Math.sin(a + 0.08)}Z" fill="#ffffff" opacity="0.7"/>`;
  }
  return svgDoc(0, 0, 400, 400, `${rays}<circle cx="200" cy="200" r="90" fill="#ffffff" opacity="0.8"/>`);
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    pt_curtain_bg: backdrop(),
    pt_curtain: curtain(),
    pt_valance: valance(),
    pt_floor: floor(),
    pt_spot: spot(),
    pt_flash: flash(),
    pt_sparkle: svgDoc(0, 0, 150, 150, sparkle(75, 75, 60, GOLD) + sparkle(30, 30, 18) + sparkle(124, 118, 14, ACTION.light)),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
