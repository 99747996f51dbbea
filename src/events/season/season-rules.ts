/** The season ladder's rules: which season is shown, its dates, each tier's state and what a claim pays. */
import { type SeasonWindow, windowHolds } from "../../home/home/daily-reset";

/** A row of the host's season time table. */
export interface SeasonRow extends SeasonWindow {
  suitName?: unknown;
  suitDesc?: unknown;
  suitUrl?: unknown;
  next_season_index?: unknown;
  season_notice?: unknown;
}

/** A row of `season_reward`. */
export interface SeasonTierRow {
  index?: unknown;
  season_number: number;
  duan?: unknown;
  duan_type?: unknown;
  type?: unknown;
  duan_exp?: unknown;
  season_reward_number?: unknown;
}

export interface FoundSeason {
  row: SeasonRow;
  /** Its 0-based place in the table. */
  position: number;
}

/**
 * The season the player is shown: the first window holding the local clock whose number is the stored season,
 * else the first holding both clocks; failing both, the row at the stored number's position.
 */
export function getSeason(rows: readonly SeasonRow[], seasonId: number, local: number, server: number): FoundSeason | undefined {
  const holdingLocal = rows.map((row, position) => ({ row, position })).filter((s) => windowHolds(s.row, local));
  const own = holdingLocal.find((s) => Number(s.row.season_number) === seasonId);
  if (own) return own;
  const both = holdingLocal.find((s) => windowHolds(s.row, server));
  if (both) return both;
  const position = seasonId - 1;
  const row = rows[position];
  return row ? { row, position } : undefined;
}

/** The season after it: the row at its `next_season_index`, when there is one. */
export function nextSeason(rows: readonly SeasonRow[], current: FoundSeason | undefined): FoundSeason | undefined {
  if (!current) return undefined;
  const at = Number(current.row.next_season_index);
  if (!Number.isInteger(at) || at < 0) return undefined;
  const row = rows[at];
  return row ? { row, position: at } : undefined;
}

/** Some window of the table holds the server time: tiers can be claimed. */
export function seasonOpen(rows: readonly SeasonRow[], server: number): boolean {
  return rows.some((r) => windowHolds(r, server));
}

/**
 * The last day of a window written from its end date: the day before, year and month as written; an end on the
 * 1st keeps day 1. "2020/8/15" gives "2020/8/14".
 */
export function lastDayText(end: unknown): string {
  const parts = String(end ?? "").split("/");
  if (parts.length < 3) return String(end ?? "");
  const day = Number(parts[2]);
  const shown = Number.isFinite(day) ? (day === 1 ? 1 : day - 1) : parts[2];
  return `${parts[0]}/${parts[1]}/${shown}`;
}

/** The dates line: the start as written, the separator text, the last day. */
export function seasonDatesText(row: SeasonRow, separator: string): string {
  return `${String(row.start_time)}${separator}${lastDayText(row.end_time)}`;
}

/** The suit's pieces: the ids of `suitUrl`, nothing for a row without a list. */
export function suitOf(row: SeasonRow | undefined): string[] {
  return Array.isArray(row?.suitUrl) ? row.suitUrl.map(String).filter((id) => id !== "") : [];
}

export function tiersOf(rows: readonly SeasonTierRow[], seasonNumber: number): SeasonTierRow[] {
  return rows.filter((r) => Number(r.season_number) === seasonNumber);
}

export type TierState = "locked" | "claimable" | "claimed";

export interface TierFacts {
  /** The player owns the tier's item. */
  owned: boolean;
  /** Its position is in the season's claimed list. */
  listed: boolean;
  exp: number;
  /** Some window holds the server time. */
  open: boolean;
}

/** The tier's reward: its clothing item (when it gives one) and its diamonds (when it gives them). */
export function tierReward(row: SeasonTierRow): { item?: string; diamonds?: number } {
  const types = Array.isArray(row.type) ? row.type.map(String) : [];
  const values = Array.isArray(row.season_reward_number) ? row.season_reward_number.map(String) : [];
  const out: { item?: string; diamonds?: number } = {};
  if (types.includes("1") && values[0]) out.item = values[0];
  if (types.includes("2")) {
    const n = Number(values[1]);
    if (Number.isFinite(n) && n > 0) out.diamonds = n;
  }
  return out;
}

/**
 * Claimed when the item is owned or the position was claimed before (a tier of diamonds alone has no item to own,
 * so its list entry is what keeps it from paying twice); claimable when reached while a season is open.
 */
export function tierState(row: SeasonTierRow, facts: TierFacts): TierState {
  const reward = tierReward(row);
  if (facts.listed || (reward.item !== undefined && facts.owned)) return "claimed";
  if (facts.exp >= (Number(row.duan_exp) || 0) && facts.open) return "claimable";
  return "locked";
}

/** The reward pair the dialog grants: codes and values, comma-joined. */
export function tierRewardPair(row: SeasonTierRow): [string, string] | undefined {
  const { item, diamonds } = tierReward(row);
  if (item !== undefined && diamonds !== undefined) return ["1,2", `${item},${diamonds}`];
  if (diamonds !== undefined) return ["2", String(diamonds)];
  if (item !== undefined) return ["1", item];
  return undefined;
}

/** The claimed list with one more position, once. */
export function withClaim(list: readonly number[], position: number): number[] {
  return list.includes(position) ? list.slice() : [...list, position];
}
