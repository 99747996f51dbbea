// Pictures of the start-up notices and the events screens' shared parts: the tick, the notice headings, the letter paper.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { ACTION, GOLD, INK, line, PANEL, plain, REWARD, RIBBON, SECONDARY, sparkle, starPath, SUCCESS, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

/** The don't-show-today box, empty. */
function tickBox(): string {
  return svgDoc(0, 0, 52, 52, `<rect x="4" y="6" width="44" height="44" rx="12" fill="${PANEL.border}"/><rect x="4" y="3" width="44" height="44" rx="12" fill="#ffffff" stroke="${INK}" stroke-width="3"/>`);
}

/** Its tick. */
function tickMark(): string {
  return svgDoc(0, 0, 52, 52, line("M12 26 L22 37 L42 12", SUCCESS.shade, 8) + line("M12 26 L22 37 L42 12", SUCCESS.fill, 4));
}

/** A notice's heading art: a round medallion with a picture, sparkles around. */
function medallion(picture: string, face: string): string {
  return svgDoc(
    0,
    0,
    180,
    180,
    `<circle cx="90" cy="96" r="78" fill="${RIBBON.shade}"/><circle cx="90" cy="88" r="78" fill="${face}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="90" cy="88" r="64" fill="#ffffff" opacity="0.55"/>` +
      emoji(picture, 40, 38, 100) +
      sparkle(160, 30, 12) +
      sparkle(22, 150, 9) +
      `<path d="${starPath(26, 36, 12, 5, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="2.5"/>`,
  );
}

/** Letter paper: ruled lines on the warm panel, a fold in the corner. */
function paper(): string {
  const w = 560;
  const h = 420;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="8" width="${w - 8}" height="${h - 12}" rx="20" fill="${PANEL.border}"/>` +
      `<path d="M24 4 L${w - 64} 4 L${w - 4} 64 L${w - 4} ${h - 24} Q${w - 4} ${h - 8} ${w - 24} ${h - 8} L24 ${h - 8} Q4 ${h - 8} 4 ${h - 24} L4 24 Q4 4 24 4Z" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
      plain(`M${w - 64} 4 L${w - 64} 64 L${w - 4} 64Z`, SECONDARY.light, INK, 3) +
      Array.from({ length: 8 }, (_, i) => line(`M40 ${70 + i * 44} L${w - 40} ${70 + i * 44}`, "#f3dce6", 3)).join(""),
  );
}

/** The "S" plate of the season notice. */
function seasonPlate(): string {
  return svgDoc(0, 0, 200, 120, `<path d="M20 14 L180 14 L196 60 L180 106 L20 106 L4 60Z" fill="${REWARD.shade}"/><path d="M20 8 L180 8 L196 54 L180 100 L20 100 L4 54Z" fill="${REWARD.fill}" stroke="${INK}" stroke-width="4"/>` + line("M34 24 L166 24", "#ffffff", 5, 0.5) + sparkle(182, 18, 10));
}

/** A cloth card of the new-clothes notice. */
function clothCard(): string {
  return svgDoc(0, 0, 150, 150, `<rect x="6" y="12" width="138" height="134" rx="24" fill="${ACTION.light}"/><rect x="6" y="6" width="138" height="134" rx="24" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` + sparkle(124, 24, 9));
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    ev_tick_box: tickBox(),
    ev_tick_mark: tickMark(),
    gg_medal_season: medallion("crown", GOLD),
    gg_medal_clothes: medallion("dress", ACTION.light),
    gg_medal_notice: medallion("megaphone", SECONDARY.fill),
    gg_medal_gift: medallion("wrapped-gift", REWARD.light),
    gg_medal_seven: medallion("spiral-calendar", RIBBON.light),
    gg_paper: paper(),
    gg_season_plate: seasonPlate(),
    gg_cloth_card: clothCard(),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
