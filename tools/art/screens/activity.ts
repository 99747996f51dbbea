// Pictures of the OPPO activity centre and the video gift: the day cells, the make-up tag, the investment row, the desktop card.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { ACTION, ALERT, CURRENCY, GOLD, INK, line, PANEL, plain, QUIET, RIBBON, SECONDARY, sparkle, starPath, SUCCESS, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

/** A sign-in day's cell: a warm card, its day on a violet band. */
function dayCell(w: number, h: number, face: string): string {
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="20" fill="${PANEL.border}"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="20" fill="${face}" stroke="${INK}" stroke-width="3"/>` +
      plain(`M4 24 Q4 4 24 4 L${w - 24} 4 Q${w - 4} 4 ${w - 4} 24 L${w - 4} 46 L4 46Z`, RIBBON.fill, INK, 3),
  );
}

/** The make-up tag on a missed day. */
function makeUpTag(): string {
  return svgDoc(0, 0, 110, 50, plain("M6 6 L104 6 L92 25 L104 44 L6 44Z", ALERT.fill, INK, 3) + emoji("movie-camera", 70, 10, 30));
}

/** An investment row: a plate with a coin chart on its left. */
function investRow(): string {
  const w = 660;
  const h = 150;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="24" fill="${PANEL.border}"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="24" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      plain(`M4 28 Q4 4 28 4 L150 4 L150 ${h - 10} L28 ${h - 10} Q4 ${h - 10} 4 ${h - 34}Z`, CURRENCY.diamond.light, INK, 3) +
      emoji("chart-increasing", 30, 24, 90),
  );
}

/** The stamp of a row whose day passed. */
function expiredStamp(): string {
  return svgDoc(0, 0, 160, 64, `<g transform="rotate(-8 80 32)"><rect x="6" y="6" width="148" height="52" rx="14" fill="#ffffff" opacity="0.8" stroke="${QUIET.deep}" stroke-width="4" stroke-dasharray="10 6"/></g>`);
}

/** The desktop card: a phone with the game's heart on it. */
function desktopCard(): string {
  return svgDoc(
    0,
    0,
    240,
    240,
    `<circle cx="120" cy="126" r="104" fill="${SECONDARY.light}" stroke="${INK}" stroke-width="3"/>` +
      emoji("mobile-phone", 50, 40, 140) +
      plain("M120 150 C92 128 100 104 120 118 C140 104 148 128 120 150Z", ACTION.fill, INK, 3) +
      sparkle(200, 50, 14) +
      sparkle(40, 190, 10),
  );
}

/** The tab faces of the centre. */
function tab(on: boolean): string {
  const t = on ? RIBBON : SECONDARY;
  return svgDoc(0, 0, 140, 80, `<rect x="4" y="10" width="132" height="66" rx="20" fill="${t.shade}"/><rect x="4" y="4" width="132" height="66" rx="20" fill="${on ? t.fill : t.light}" stroke="${INK}" stroke-width="3"/>` + (on ? `<path d="${starPath(120, 16, 10, 4, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>` : ""));
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    hd_cell: dayCell(150, 210, PANEL.fill),
    hd_cell_big: dayCell(300, 210, "#fff1da"),
    hd_cell_ready: dayCell(150, 210, "#fff6c8"),
    hd_makeup: makeUpTag(),
    hd_invest_row: investRow(),
    hd_expired: expiredStamp(),
    hd_desktop: desktopCard(),
    hd_tab_on: tab(true),
    hd_tab_off: tab(false),
    hd_done: svgDoc(0, 0, 64, 64, `<circle cx="32" cy="32" r="26" fill="${SUCCESS.fill}" stroke="${INK}" stroke-width="3"/>${line("M18 32 L28 42 L46 22", "#ffffff", 7)}`),
    hd_banner: svgDoc(0, 0, 96, 96, emoji("party-popper", 4, 4, 88)),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
