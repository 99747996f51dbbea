// Pictures of the main-task panel and the daily tasks: reward frames, the task note, rows, gift boxes and the bar.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, hsl, INK, line, plain, sparkle, starPath, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** A reward's frame: a cream square with a golden rim. */
function rewardFrame(): string {
  return svgDoc(
    0,
    0,
    120,
    120,
    `<rect x="4" y="9" width="112" height="108" rx="26" fill="${GOLD_DARK}"/><rect x="4" y="4" width="112" height="108" rx="26" fill="#fff8e8" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="12" y="12" width="96" height="92" rx="20" fill="none" stroke="${GOLD}" stroke-width="4"/>` +
      sparkle(100, 20, 8),
  );
}

/** The note the task's text stands on: a pale band with a pinned heart. */
function taskNote(): string {
  return svgDoc(
    0,
    0,
    560,
    190,
    `<rect x="4" y="8" width="552" height="178" rx="28" fill="#f3c6d6"/><rect x="4" y="4" width="552" height="178" rx="28" fill="#fffaf0" stroke="#f0a8c0" stroke-width="4"/>` +
      line("M30 120 L530 120", "#f3c6d6", 3) +
      plain("M510 24 C498 16 500 4 510 10 C520 4 522 16 510 24Z", "#ff86aa", INK, 2),
  );
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.zx_reward_bg = rewardFrame();
  out.zx_scroll = taskNote();
  out.mr_sun = svgDoc(0, 0, 96, 96, emoji("sun-with-face", 4, 4, 88));
  out.mr_star = svgDoc(0, 0, 40, 40, plain(starPath(20, 21, 17, 7.5, 5), GOLD, INK, 2.5));
  out.mr_lid = svgDoc(0, 0, 20, 20, `<circle cx="10" cy="10" r="8" fill="${hsl(340, 80, 72)}"/>`);
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
