/**
 * The home screen's day check: the server clock, the daily reset of the counters, the OPPO activity dates and states,
 * and the season switch.
 */
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameUtils } from "../../framework/game-utils";
import { ServerClient } from "../../platform/server-client";
import { RewardConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";

const DAY_MS = 86_400_000;

/**
 * The server time now: the last reply advanced by the local clock since it arrived, so a game left running across
 * midnight sees the new day. A local clock set back keeps the time already reached rather than going back with it.
 */
export class ServerClock {
  private static instance: ServerClock | undefined;
  static get inst(): ServerClock {
    ServerClock.instance ??= new ServerClock();
    return ServerClock.instance;
  }
  static resetForTests(): void {
    ServerClock.instance = undefined;
  }

  private seenReply = Number.NaN;
  private base = 0;
  private baseLocal = 0;
  private lastLocal = 0;

  now(): number {
    const local = GameUtils.CurrentTime();
    // A failed time request leaves 0: the local clock stands in and becomes the server time.
    if (!ServerClient.time) ServerClient.time = local;
    if (ServerClient.time !== this.seenReply) {
      this.seenReply = ServerClient.time;
      this.base = ServerClient.time;
      this.baseLocal = local;
    } else if (local < this.lastLocal) {
      this.base += this.lastLocal - this.baseLocal;
      this.baseLocal = local;
    }
    this.lastLocal = local;
    return this.base + (local - this.baseLocal);
  }
}

/** Year "_" month "_" day in the device's calendar, without leading zeros: 25 July 2020 gives "2020_7_25". */
export function dayKey(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

/** The activity date text: year, "/0", month, "/", day (3 October 2020 gives "2020/010/3"). */
export function activityDateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}/0${d.getMonth() + 1}/${d.getDate()}`;
}

/** The misc fields a new day sets, with their values (`User_addSevenDay` rises by one besides). */
export const DAILY_RESET: readonly (readonly [string, () => unknown])[] = [
  ["User_hc_num", () => 0],
  ["User_fx_num", () => 0],
  ["User_qz_num", () => 0],
  ["User_cj_num", () => 0],
  ["User_mb_num", () => 0],
  ["User_js_num", () => 0],
  ["User_gk_num", () => 0],
  ["User_dl_num", () => 1],
  ["User_zp_num", () => 0],
  ["User_lp_num", () => 0],
  ["user_record_count", () => 0],
  ["dayTaskAchieveIndexArray", () => []],
  ["dayTaskActiveIndexArray", () => []],
  ["dayTaskActiveNum", () => 0],
  ["user_qqRedBoxTask", () => ({})],
  ["user_qqRedBoxDTaskIDDay", () => []],
  ["user_qqRedBoxShowIDArr", () => []],
  ["user_online", () => 0],
  ["settingNoticeIdList", () => []],
  ["OpenViewNum", () => ({})],
  ["user_qqRedBoxTaskMoney", () => ({})],
  ["user_ttShowShareNum", () => 0],
  ["oppo_closeAdNum", () => 0],
];

export interface DayCheck {
  key: string;
  /** The reset ran: the key differs from the last reset's. */
  newDay: boolean;
}

/**
 * `updateDay`: derives the activity states for today, then resets the daily counters when the server day differs
 * from the last reset's. Run at the home screen's creation and at each of its openings.
 */
export function updateDay(platform: PlatformKind = GameEnv.Platform): DayCheck {
  const misc = PlayerData.inst;
  const record = misc.miscData;
  if (typeof record.User_addDayStr !== "string") record.User_addDayStr = "";
  const now = ServerClock.inst.now();
  const today = activityDateText(now);
  applyActivityStates(today);
  const key = dayKey(now);
  if (key === misc.User_addDayStr) return { key, newDay: false };
  // The answer serves later checks; this reset does not wait for it.
  if (platform === PlatformKind.QQ) void ServerClient.GetTime();
  misc.User_addDayStr = key;
  for (const [field, value] of DAILY_RESET) record[field] = value();
  if (platform === PlatformKind.BaiDu) record.user_baidu_dayGameTime = 0;
  misc.User_addSevenDay = misc.User_addSevenDay + 1;
  return { key, newDay: true };
}

// ---- OPPO activity: dates and states ----

/** Sign-in day states. */
export const SignInState = { NotYet: 0, Claimable: 2, Claimed: 1, Missed: -1 } as const;
/** Investment row states. */
export const GemInvestState = { NotOpen: 3, Open: 0, Invested: 4, PayBack: 1, Claimed: 2, Expired: -1 } as const;

/**
 * The sign-in states for today: today claimable unless claimed, days before missed unless taken, later ones not
 * yet. A claimed day stays claimed outside the window too (it shows as not yet there), so a clock set back into
 * the window never pays it again.
 */
export function signInStates(dates: readonly string[], states: readonly number[], today: string): number[] {
  const at = dates.indexOf(today);
  return dates.map((_, i) => {
    const s = states[i] ?? 0;
    if (i === at) return s === SignInState.Claimed ? s : SignInState.Claimable;
    if (at >= 0 && i < at) return s === SignInState.Claimed || s === SignInState.Claimable ? s : SignInState.Missed;
    return at < 0 && s === SignInState.Claimed ? s : SignInState.NotYet;
  });
}

/**
 * The investment states for today. Rows before today pay back what was invested; later rows are not open yet.
 * After the six days an invested or claimable row stays claimable, so no diamonds already paid are lost.
 */
export function gemInvestStates(dates: readonly string[], states: readonly number[], today: string): number[] {
  const at = dates.lastIndexOf(today);
  const { NotOpen, Open, Invested, PayBack, Claimed, Expired } = GemInvestState;
  return dates.map((_, i) => {
    const s = states[i] ?? 0;
    // A claimed row stays claimed (it shows as not open), so a clock set back never pays it twice.
    if (at < 0) return s === Invested || s === PayBack ? PayBack : s === Claimed ? Claimed : NotOpen;
    if (i === at) return s === NotOpen ? Open : s;
    if (i < at) return s === Invested ? PayBack : s === PayBack || s === Claimed ? s : Expired;
    return NotOpen;
  });
}

/** Re-derives and stores the sign-in and investment states for today's date text. */
export function applyActivityStates(today: string): void {
  const misc = PlayerData.inst;
  const apply = (dates: readonly string[], get: (i: number) => number, set: (i: number, s: number) => void, rule: typeof signInStates) => {
    const before = dates.map((_, i) => get(i));
    rule(dates, before, today).forEach((s, i) => {
      if (s !== before[i]) set(i, s);
    });
  };
  apply(misc.user_activitySevenSignTime, (i) => misc.GetSevenRewardState(i), (i, s) => misc.SetSevenRewardState(i, s), signInStates);
  apply(misc.user_activityGemInvestTime, (i) => misc.GetGemInvestState(i), (i, s) => misc.SetGemInvestState(i, s), gemInvestStates);
}

/** `initActivityTime` (OPPO): the six investment and seven sign-in dates from today's server time, written once. */
export function initActivityTime(): void {
  const misc = PlayerData.inst;
  const now = ServerClock.inst.now();
  const days = (n: number) => Array.from({ length: n }, (_, k) => activityDateText(now + k * DAY_MS));
  if (misc.user_activityGemInvestTime.length === 0) misc.user_activityGemInvestTime = days(6);
  if (misc.user_activitySevenSignTime.length === 0) misc.user_activitySevenSignTime = days(7);
}

// ---- seasons ----

export interface SeasonWindow {
  season_number: number;
  start_time: string;
  end_time: string;
  [field: string]: unknown;
}

/** Local midnight of a "year/month/day" text. */
export function localMidnight(text: string): number {
  const [y, m, d] = String(text).split("/").map(Number);
  return new Date(y, (m || 1) - 1, d || 1).getTime();
}

/** Both ends included. */
export function windowHolds(w: SeasonWindow, time: number): boolean {
  return localMidnight(w.start_time) <= time && time <= localMidnight(w.end_time);
}

export interface SeasonSwitch {
  /** `now_Season_ID` afterwards (lowered to the number of windows, or the new season's number). */
  seasonId: number;
  /** The season number the label shows ("S" and this), or undefined without windows. */
  label: number | undefined;
  /** A new season began: the title exp starts again. */
  newSeason: boolean;
}

/** The season switch: a window that holds the local clock becomes the season when the server time is in it too. */
export function seasonSwitch(windows: readonly SeasonWindow[], seasonId: number, local: number, server: number): SeasonSwitch {
  const id = Math.max(1, Math.min(seasonId, windows.length || seasonId));
  const label = windows[id - 1]?.season_number;
  for (const w of windows) {
    if (!windowHolds(w, local)) continue;
    if (w.season_number === id) return { seasonId: id, label: w.season_number, newSeason: false };
    if (windowHolds(w, server)) return { seasonId: w.season_number, label: w.season_number, newSeason: true };
  }
  return { seasonId: id, label, newSeason: false };
}

/** `updateSeasonNumber` on the record: applies the switch and gives the label text ("S" and the number, or ""). */
export function updateSeasonNumber(windows: readonly SeasonWindow[] = RewardConfig.inst.seasionTimeMap as SeasonWindow[]): string {
  const misc = PlayerData.inst;
  const result = seasonSwitch(windows, misc.now_Season_ID, GameUtils.CurrentTime(), ServerClock.inst.now());
  if (result.newSeason) misc.Exp = 0;
  if (result.seasonId !== misc.now_Season_ID) misc.now_Season_ID = result.seasonId;
  return result.label === undefined ? "" : `S${result.label}`;
}
