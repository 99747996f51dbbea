/** The daily tasks' rules: a row's state and look, the list order, the gift boxes and the active-points bar. */
import type { DayTaskRow } from "../../home/home/red-dots";

export interface DayTaskItemRow extends DayTaskRow {
  title: string;
  active: number;
  node: string;
  is_jump: boolean;
}

export interface GiftBoxRow {
  unlock_exp: number;
  reward_value: readonly (string | number)[];
}

/** The points that fill the bar; more (120 on ByteDance) keep it full. */
export const ACTIVE_FULL = 100;

export type RowState = "done" | "open" | "claimed";

export function rowState(row: DayTaskItemRow, count: number, claimed: readonly number[]): RowState {
  if (count < Number(row.count)) return "open";
  return claimed.includes(Number(row.index)) ? "claimed" : "done";
}

export interface RowLook {
  state: RowState;
  /** The target in the title's first "#". */
  titleArgs: string;
  planText: string;
  /** The progress bar, 0 to 1. */
  bar: number;
  /** The button's text id, and what a tap does. */
  button: string;
  action: "go" | "claim" | "none";
  /** `ctrl_btn_Task`: 0 go look, 1 claim look. */
  lookPage: number;
  red: boolean;
}

/**
 * `setConfig` of a row. The finished buttons read the claim and claimed texts ("ui_label_97", "ui_label_45"): the
 * text id the row was once given holds the merge board's offer prefix in this game's table.
 */
export function rowLook(row: DayTaskItemRow, count: number, claimed: readonly number[]): RowLook {
  const target = Number(row.count);
  const state = rowState(row, count, claimed);
  const reached = count >= target;
  const planText = reached ? `${target}/${target}` : `${count}/${target}`;
  const bar = target > 0 ? Math.min(1, Math.max(0, count / target)) : 1;
  const base = { state, titleArgs: String(target), planText, bar };
  if (state === "open") {
    return row.is_jump
      ? { ...base, button: "ui_label_133", action: "go", lookPage: 0, red: false }
      : { ...base, button: "ui_label_145", action: "none", lookPage: 0, red: false };
  }
  if (state === "claimed") return { ...base, button: "ui_label_45", action: "none", lookPage: 0, red: false };
  return { ...base, button: "ui_label_97", action: "claim", lookPage: 1, red: true };
}

/** The task's text: its first "#" becomes the target. */
export function rowTitle(text: string, target: number): string {
  return text.replace("#", String(target));
}

const GROUP: Record<RowState, number> = { done: 0, open: 1, claimed: 2 };

/** Finished rows to claim first, then open ones, then claimed ones; each group keeps the order it had. */
export function sortDayRows<R>(rows: readonly R[], stateOf: (row: R) => RowState): R[] {
  return rows
    .map((row, i) => ({ row, i, g: GROUP[stateOf(row)] }))
    .sort((a, b) => a.g - b.g || a.i - b.i)
    .map((e) => e.row);
}

export type BoxState = "locked" | "open" | "claimed";

export function boxState(box: GiftBoxRow, position: number, points: number, opened: readonly number[]): BoxState {
  if (points < Number(box.unlock_exp)) return "locked";
  return opened.includes(position) ? "claimed" : "open";
}

/** The box's text: its points while locked, "ui_label_45" once claimed, "ui_label_59" while it waits. */
export function boxText(box: GiftBoxRow, state: BoxState): { text: string; isId: boolean } {
  if (state === "locked") return { text: String(box.unlock_exp), isId: false };
  return { text: state === "claimed" ? "ui_label_45" : "ui_label_59", isId: true };
}

/** The bar's value (its maximum is 1): it stops at full. */
export function activeBar(points: number): number {
  return Math.min(1, Math.max(0, points / ACTIVE_FULL));
}

/** A box pays diamonds and relation value, in that order, whatever its own codes say. */
export function boxRewardPair(box: GiftBoxRow): [string, string] {
  const v = box.reward_value ?? [];
  return ["2,7", `${Number(v[0]) || 0},${Number(v[1]) || 0}`];
}

/** The list with the ad cell at position 1 when it shows; rows fill the others in order. */
export function listWithAd<R>(rows: readonly R[], ad: boolean): (R | "ad")[] {
  if (!ad) return rows.slice();
  return rows.length === 0 ? ["ad"] : [rows[0], "ad", ...rows.slice(1)];
}
