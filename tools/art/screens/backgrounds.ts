// Pictures of the background picker: a backdrop card per background, its selection glow, the locks and the video badge.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { ACTION, ALERT, GOLD, INK, PANEL, SECONDARY, sparkle, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

export const CELL_W = 316;
export const CELL_H = 236;
/** Where the thumbnail sits in the card (the thumbnails are 294 x 150). */
export const THUMB = { x: 11, y: 11, w: 294, h: 150 };

/** A card: a warm panel with a latte rim, a window for the thumbnail and a name plate under it. */
function card(): string {
  const { x, y, w, h } = THUMB;
  return svgDoc(
    0,
    0,
    CELL_W,
    CELL_H,
    `<rect x="3" y="9" width="${CELL_W - 6}" height="${CELL_H - 12}" rx="24" fill="${PANEL.border}"/>` +
      `<rect x="3" y="3" width="${CELL_W - 6}" height="${CELL_H - 12}" rx="24" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="${x - 2}" y="${y - 2}" width="${w + 4}" height="${h + 4}" rx="16" fill="${SECONDARY.light}" stroke="${PANEL.border}" stroke-width="3"/>` +
      `<rect x="24" y="${y + h + 12}" width="${CELL_W - 48}" height="44" rx="22" fill="${PANEL.inset}"/>`,
  );
}

/** The chosen card: a gold rim with sparkles and a heart tag in the corner. */
function selected(): string {
  return svgDoc(
    0,
    0,
    CELL_W,
    CELL_H,
    `<rect x="4" y="4" width="${CELL_W - 8}" height="${CELL_H - 14}" rx="24" fill="none" stroke="${GOLD}" stroke-width="8"/>` +
      `<rect x="10" y="10" width="${CELL_W - 20}" height="${CELL_H - 26}" rx="20" fill="none" stroke="#fff6c8" stroke-width="3"/>` +
      sparkle(24, 24, 11) +
      sparkle(CELL_W - 26, CELL_H - 40, 9) +
      `<circle cx="${CELL_W - 30}" cy="30" r="22" fill="${ACTION.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M${CELL_W - 30} 42 C${CELL_W - 48} 30 ${CELL_W - 42} 16 ${CELL_W - 30} 25 C${CELL_W - 18} 16 ${CELL_W - 12} 30 ${CELL_W - 30} 42Z" fill="#ffffff"/>`,
  );
}

/** The veil over a locked thumbnail, the window's shape. */
function veil(): string {
  const { w, h } = THUMB;
  return svgDoc(0, 0, w, h, `<rect x="0" y="0" width="${w}" height="${h}" rx="14" fill="${PANEL.dim}" opacity="0.5"/>`);
}

/** A padlock on a white disc. */
function lock(): string {
  return svgDoc(0, 0, 72, 72, `<circle cx="36" cy="36" r="32" fill="#ffffff" stroke="${INK}" stroke-width="3"/>${emoji("locked", 12, 10, 48)}`);
}

/** The plate under a lock's text: a dark pill that reads on any picture. */
function plate(): string {
  return svgDoc(0, 0, 240, 52, `<rect x="2" y="2" width="236" height="48" rx="24" fill="${INK}" opacity="0.72"/>`);
}

/** The calendar badge of the login-day lock. */
function calendar(): string {
  return svgDoc(0, 0, 72, 72, `<circle cx="36" cy="36" r="32" fill="#ffffff" stroke="${INK}" stroke-width="3"/>${emoji("spiral-calendar", 12, 10, 50)}`);
}

/** The count of videos still needed: a red disc. */
function countBadge(): string {
  return svgDoc(0, 0, 64, 64, `<circle cx="32" cy="32" r="28" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="4"/>`);
}

/** The picture frame by the picker's title. */
function deco(): string {
  return svgDoc(0, 0, 150, 130, emoji("framed-picture", 20, 8, 112) + sparkle(18, 26, 12) + sparkle(136, 104, 9));
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    bgc_card: card(),
    bgc_selected: selected(),
    bgc_veil: veil(),
    bgc_lock: lock(),
    bgc_plate: plate(),
    bgc_calendar: calendar(),
    bgc_count: countBadge(),
    bgc_deco: deco(),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
