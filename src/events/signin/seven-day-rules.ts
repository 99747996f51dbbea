/**
 * The seven-day sign-in's rules, read only from the login-day count `User_addSevenDay` (the home's daily reset raises
 * it): which boxes of a day row can be claimed, and which page the start-up outfit popup shows.
 */

/** A row of `seven_day_reward`: [item id, diamonds] and the login day it opens on. */
export interface SevenDayRow {
  seven_day_reward?: unknown;
  login_day?: unknown;
}

/** Box states: the pages of each box's "zhuangtai" controller. */
export const BoxState = { Locked: 0, Claimable: 1, Claimed: 2 } as const;
export type BoxStateValue = (typeof BoxState)[keyof typeof BoxState];

/** The login-day count as the sign-in reads it: a missing or 0 count is the first day. */
export function loginDay(stored: unknown): number {
  const n = Math.floor(Number(stored));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export function rowItem(row: SevenDayRow | undefined): string {
  const list = Array.isArray(row?.seven_day_reward) ? row.seven_day_reward : [];
  return String(list[0] ?? "");
}

export function rowDiamonds(row: SevenDayRow | undefined): number {
  const list = Array.isArray(row?.seven_day_reward) ? row.seven_day_reward : [];
  const n = Number(list[1]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A row opens once the count reaches its `login_day` (its position + 1 when the table leaves it out). */
export function rowReached(row: SevenDayRow, position: number, day: number): boolean {
  const need = Number(row.login_day);
  return day >= (Number.isFinite(need) ? need : position + 1);
}

/** The two boxes of a day row: diamonds (free) and the piece (by video); nothing expires. */
export function dayBoxes(
  row: SevenDayRow,
  position: number,
  day: number,
  gems: readonly number[],
  clothes: readonly number[],
): { gem: BoxStateValue; clothes: BoxStateValue } {
  if (!rowReached(row, position, day)) return { gem: BoxState.Locked, clothes: BoxState.Locked };
  return {
    gem: gems.includes(position) ? BoxState.Claimed : BoxState.Claimable,
    clothes: clothes.includes(position) ? BoxState.Claimed : BoxState.Claimable,
  };
}

/** The diamond picture of a day: pages 0, 1, 2 for the first three days, 2 after. */
export function diamondPicturePage(position: number): number {
  return Math.min(Math.max(position, 0), 2);
}

/** A claim enters its list once, so the home's "all seven claimed" test counts days, not taps. */
export function claimOnce(list: readonly number[], position: number): number[] {
  return list.includes(position) ? list.slice() : [...list, position];
}

// ---- the start-up outfit popup ----

/** `ctrl_btn` pages of the popup: claim, claimed today (tomorrow's piece shown), all claimed. */
export const PopupPage = { Claim: 0, Tomorrow: 1, Done: 2 } as const;

/** The button's title on each page. */
export const POPUP_TITLES = ["ui_label_38", "ui_label_39", "ui_label_45"] as const;

export interface PopupView {
  page: number;
  /** The row shown (0-based). */
  index: number;
  /** The day number shown on the piece. */
  dayShown: number;
  /** The login day after today: the row a preview shows. */
  nextDay: number;
  /** The button pays: only on the claim page. */
  tappable: boolean;
  /** The highlight loops on the claim page only. */
  highlight: boolean;
  /** The piece greyed: past the seventh day. */
  greyed: boolean;
}

/**
 * What the popup shows for a login day. Today's row unclaimed: claim it. Claimed: preview tomorrow's row, which
 * cannot be claimed from here before its day. Past the seventh day: the last piece, done.
 */
export function popupView(storedDay: unknown, claimed: readonly number[], rows: number): PopupView {
  const day = loginDay(storedDay);
  const last = Math.max(rows, 1);
  if (day > last) return { page: PopupPage.Done, index: last - 1, dayShown: last, nextDay: day + 1, tappable: false, highlight: false, greyed: true };
  if (!claimed.includes(day - 1)) return { page: PopupPage.Claim, index: day - 1, dayShown: day, nextDay: day + 1, tappable: true, highlight: true, greyed: false };
  return previewView(day + 1, last);
}

/** After a claim (or with today's row claimed): tomorrow's piece, or done after the last day. */
export function previewView(nextDay: number, rows: number): PopupView {
  if (nextDay <= rows) return { page: PopupPage.Tomorrow, index: nextDay - 1, dayShown: nextDay, nextDay, tappable: false, highlight: false, greyed: false };
  return { page: PopupPage.Done, index: rows - 1, dayShown: rows, nextDay, tappable: false, highlight: false, greyed: false };
}
