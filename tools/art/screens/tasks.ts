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


/** A task row: a white card with a pink rim and a soft shadow. */
function row(w: number, h: number): string {
  return svgDoc(0, 0, w, h, `<rect x="4" y="9" width="${w - 8}" height="${h - 12}" rx="28" fill="#f3c6d6"/><rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="28" fill="#ffffff" stroke="#f0a8c0" stroke-width="4"/>`);
}

/** The claimed look of a row's button: a soft grey pill with a tick. */
function done(): string {
  return svgDoc(0, 0, 180, 80, `<rect x="3" y="7" width="174" height="68" rx="34" fill="#c9bcc6"/><rect x="3" y="3" width="174" height="66" rx="33" fill="#e8dfe6" stroke="#b8a8b4" stroke-width="3"/>` + line("M26 38 L38 50 L58 28", "#3cbf7a", 7));
}

/** The gift box of the active points: closed with a bow, or opened with its light. */
function giftBox(open: boolean, hue: number): string {
  const body = hsl(hue, 80, 74);
  const lid = hsl(hue, 85, 66);
  if (!open) {
    return svgDoc(
      0,
      0,
      100,
      100,
      plain("M14 44 L86 44 L82 92 L18 92Z", body, INK, 3) +
        plain("M8 30 L92 30 L92 46 L8 46Z", lid, INK, 3) +
        plain("M44 30 L56 30 L56 92 L44 92Z", GOLD, INK, 2.5) +
        plain("M50 30 Q30 4 22 18 Q18 30 50 30Z M50 30 Q70 4 78 18 Q82 30 50 30Z", GOLD, INK, 2.5) +
        sparkle(84, 18, 7),
    );
  }
  return svgDoc(
    0,
    0,
    100,
    100,
    `<circle cx="50" cy="46" r="34" fill="#fff6c0" opacity="0.8"/>` +
      plain("M14 50 L86 50 L82 94 L18 94Z", body, INK, 3) +
      plain("M44 50 L56 50 L56 94 L44 94Z", GOLD, INK, 2.5) +
      plain("M4 26 L74 4 L80 20 L10 42Z", lid, INK, 3) +
      sparkle(50, 34, 12) +
      sparkle(24, 30, 6) +
      sparkle(78, 40, 7),
  );
}

/** The panel of the day's active points: lilac with a dotted rim. */
function activePanel(): string {
  return svgDoc(0, 0, 690, 250, `<rect x="4" y="10" width="682" height="236" rx="34" fill="${hsl(275, 45, 62)}"/><rect x="4" y="4" width="682" height="236" rx="34" fill="${hsl(275, 70, 88)}" stroke="${INK}" stroke-width="4"/><rect x="18" y="18" width="654" height="208" rx="24" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="10 8"/>`);
}

/** The daily tasks' backdrop: a soft pink wall with hearts. */
function backdrop(): string {
  const hearts = Array.from({ length: 26 }, (_, i) => {
    const x = (i * 173) % 750;
    const y = 150 + ((i * 311) % 1300);
    return plain(`M${x} ${y + 14} C${x - 16} ${y + 2} ${x - 10} ${y - 12} ${x} ${y - 4} C${x + 10} ${y - 12} ${x + 16} ${y + 2} ${x} ${y + 14}Z`, "#ffffff", null);
  }).join("");
  return svgDoc(0, 0, 750, 1468, `<rect width="750" height="1468" fill="#ffe8f0"/><g opacity="0.7">${hearts}</g>`);
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.zx_reward_bg = rewardFrame();
  out.zx_scroll = taskNote();
  out.mr_sun = svgDoc(0, 0, 96, 96, emoji("sun-with-face", 4, 4, 88));
  out.mr_star = svgDoc(0, 0, 40, 40, plain(starPath(20, 21, 17, 7.5, 5), GOLD, INK, 2.5));
  out.mr_row_bg = row(690, 150);
  out.mr_done = done();
  out.mr_box_closed = giftBox(false, 340);
  out.mr_box_open = giftBox(true, 340);
  out.mr_active_bg = activePanel();
  out.mr_bg = backdrop();
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
