/** The start-up notices' rules: their rows, the don't-show-today tick, the text notice's one-off reward, the season shown. */
import type { NoticeRow } from "../../home/home/start-up-chain";
import { getSeason, lastDayText, type SeasonRow, suitOf } from "../season/season-rules";

/** The row a popup is built from: the last shown row of its id. */
export function noticeRowOf(rows: readonly NoticeRow[], id: number): NoticeRow | undefined {
  let found: NoticeRow | undefined;
  for (const r of rows) if (Number(r.notice_id) === id && r.is_display === true) found = r;
  return found;
}

/** Built once per run: the popup marks itself seen today and shows its tick on. */
export function seenToday(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.slice() : [...list, id];
}

/** The tick: on takes the popup's own id off the list (it shows again today), off puts it back. */
export function toggleTick(list: readonly number[], id: number): { list: number[]; on: boolean } {
  if (list.includes(id)) return { list: list.filter((v) => v !== id), on: false };
  return { list: [...list, id], on: true };
}

export interface NoticeReward {
  /** The row has a reward to show. */
  shown: boolean;
  /** "x" and the count. */
  countText: string;
  /** Already paid for this notice version. */
  claimed: boolean;
  /** What the reward dialog grants: [code, count]. */
  pair?: [string, string];
}

/** A reward "code,count" paid once per notice version. */
export function noticeReward(row: NoticeRow | undefined, versionsReward: string): NoticeReward {
  const text = typeof row?.reward === "string" ? row.reward.trim() : "";
  const cut = text.indexOf(",");
  if (!row || cut <= 0 || cut === text.length - 1) return { shown: false, countText: "", claimed: false };
  const code = text.slice(0, cut).trim();
  const count = text.slice(cut + 1).trim();
  return { shown: true, countText: `x${count}`, claimed: versionsReward === String(row.version), pair: [code, count] };
}

export interface SeasonNoticeContent {
  /** "S" and the season's number. */
  indexText: string;
  /** Text id of the season's notice title. */
  titleId: string;
  /** Start, "~", the last day. */
  timeText: string;
  suit: string[];
}

/** The season the notice shows: the one the player is in (as the season screen finds it), told by its own row. */
export function seasonNoticeContent(rows: readonly SeasonRow[], seasonId: number, local: number, server: number): SeasonNoticeContent | undefined {
  const found = getSeason(rows, seasonId, local, server);
  if (!found) return undefined;
  const s = found.row;
  return {
    indexText: `S${s.season_number}`,
    titleId: String(s.season_notice ?? ""),
    timeText: `${String(s.start_time)}~${lastDayText(s.end_time)}`,
    suit: suitOf(s),
  };
}

/** The three cloth pictures of the new-clothes notice, under the icon folder. */
export function clothesIcons(row: NoticeRow | undefined, iconDir: string): string[] {
  const list = Array.isArray(row?.clothesIcon) ? row.clothesIcon : [];
  return [0, 1, 2].map((i) => (typeof list[i] === "string" && list[i] !== "" ? iconDir + list[i] : ""));
}

export function resourcesOf(row: NoticeRow | undefined): string[] {
  return Array.isArray(row?.resources) ? row.resources.map(String).filter((id) => id !== "") : [];
}
