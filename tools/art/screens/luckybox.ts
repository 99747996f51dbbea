// Pictures of the lucky box screen: the soft halo behind the box and the frames its three pieces show in.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, INK, plain, sparkle, starPath, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** A warm halo with little stars, behind the closed box. */
function halo(): string {
  return svgDoc(
    0,
    0,
    520,
    520,
    `<defs><radialGradient id="h" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6d0" stop-opacity="0.95"/><stop offset="0.55" stop-color="#ffd6e8" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd6e8" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="260" cy="260" r="260" fill="url(#h)"/>` +
      [
        [90, 120],
        [430, 140],
        [110, 400],
        [420, 380],
        [260, 60],
      ]
        .map(([x, y], i) => (i % 2 ? sparkle(x, y, 16) : `<path d="${starPath(x, y, 14, 6, 5)}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`))
        .join(""),
  );
}

/** A piece's frame: a cream card with a gold rim and a pink ribbon knot on top. */
function pieceFrame(): string {
  const w = 180;
  const h = 200;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="6" y="18" width="${w - 12}" height="${h - 22}" rx="24" fill="#e8a8bc"/>` +
      `<rect x="6" y="12" width="${w - 12}" height="${h - 22}" rx="24" fill="#fffaf2" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="16" y="22" width="${w - 32}" height="${h - 42}" rx="16" fill="none" stroke="${GOLD}" stroke-width="4"/>` +
      plain("M90 14 Q60 -6 56 14 Q60 30 90 16Z M90 14 Q120 -6 124 14 Q120 30 90 16Z", "#ff8fb1") +
      `<circle cx="90" cy="15" r="8" fill="#ff6f9a" stroke="${INK}" stroke-width="3"/>` +
      sparkle(150, 44, 9) +
      sparkle(32, 168, 7),
  );
}

export function screenJobs(): PictureJob[] {
  const out: Record<string, string> = { lh_halo: halo(), lh_cell: pieceFrame() };
  return Object.entries(out).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
