// Pictures of the more-games screen: a game's card, shown under its picture while that comes from the CDN.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { INK, PANEL, RIBBON, SECONDARY, sparkle, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

function card(w: number, h: number): string {
  // The shorter side sets the picture's size, so the 200 by 200 card and the 660 by 200 banner
  // both get a 110 unit emoji. On the banner it lands at x 275, y 37, the 8 lifting it above the
  // middle.
  const s = Math.min(w, h) * 0.55;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="22" fill="${PANEL.border}"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="22" fill="${SECONDARY.light}" stroke="${INK}" stroke-width="3"/>` +
      emoji("video-game", (w - s) / 2, (h - s) / 2 - 8, s) +
      sparkle(w - 26, 26, 10),
  );
}

export function screenJobs(): PictureJob[] {
  // Keys become file names in a folder shared with the other screens, so they must stay unique
  // across them.
  const pictures: Record<string, string> = {
    mg_card: card(200, 200),
    mg_banner: card(660, 200),
    mg_mark: svgDoc(0, 0, 120, 120, `<circle cx="60" cy="64" r="54" fill="${RIBBON.shade}"/><circle cx="60" cy="58" r="54" fill="${RIBBON.light}" stroke="${INK}" stroke-width="4"/>` + emoji("joystick", 22, 20, 76)),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
