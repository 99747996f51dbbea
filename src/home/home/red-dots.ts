/**
 * The home screen's red dots, each a rule over the player's records and the tables. A rule reads and writes no
 * record and builds its lists afresh; the live wrappers gather the inputs of the running game.
 */
import { engine } from "../../engine/engine";
import { type MainTaskFacts, MainTaskPanel, type MainTaskRow, mainTaskProgress, playerMainTaskFacts } from "../../events/main-task-data";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import type { BigNumber } from "../../state/big-number";
import { BgSettingConfig, OtherConfig, RewardConfig, rowsOf, TaskConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { openScreen } from "../shared/open-screen";
import { type SeasonWindow, ServerClock, windowHolds } from "./daily-reset";

// ---- season ----

export interface SeasonTier {
  season_number: number;
  duan_exp: number;
  season_reward_number: string[];
}

export interface SeasonDotInput {
  windows: readonly SeasonWindow[];
  tiers: readonly SeasonTier[];
  seasonId: number;
  serverTime: number;
  exp: number;
  /** `seasonRewardedIndexArray` as stored. */
  rewarded: readonly number[];
  storedClaims(season: number): readonly number[];
  hasItem(id: string): boolean;
}

export interface SeasonDot {
  on: boolean;
  /** A window holds the server time under another season's number: the caller asks the server time again. */
  askTime: boolean;
  /** The claimed tier positions of the season looked at. */
  claimed: number[];
}

/**
 * The claimed tiers: season 1 keeps its list, season 2 counts the tiers whose clothing is owned, any other season
 * takes its stored list.
 */
export function seasonClaimed(seasonId: number, tiers: readonly SeasonTier[], input: Pick<SeasonDotInput, "rewarded" | "storedClaims" | "hasItem">): number[] {
  if (seasonId === 1 && input.rewarded.length > 0) return input.rewarded.slice();
  if (seasonId === 2) return tiers.flatMap((t, i) => (input.hasItem(String(t.season_reward_number[0])) ? [i] : []));
  return input.storedClaims(seasonId).slice();
}

export function seasonRed(input: SeasonDotInput): SeasonDot {
  let current: SeasonWindow | undefined;
  let askTime = false;
  for (const w of input.windows) {
    if (!windowHolds(w, input.serverTime)) continue;
    if (w.season_number === input.seasonId) {
      current = w;
      break;
    }
    askTime = true;
  }
  const looked = current ?? input.windows[input.windows.length - 1];
  const tiers = looked ? input.tiers.filter((t) => t.season_number === looked.season_number) : [];
  const claimed = seasonClaimed(input.seasonId, tiers, input);
  const on = current !== undefined && tiers.some((t, i) => t.duan_exp <= input.exp && !claimed.includes(i));
  return { on, askTime, claimed };
}

/**
 * Keeps `seasonRewardedIndexArray` and the per-season lists in step with the season the player is in. The season
 * screen runs this before it reads or adds a claim; the red dot only reads.
 */
export function syncSeasonRewardedList(): number[] {
  const misc = PlayerData.inst;
  const id = misc.now_Season_ID;
  const tiers = RewardConfig.inst.rows<SeasonTier>("season_reward").filter((t) => t.season_number === id);
  const claimed = seasonClaimed(id, tiers, liveSeasonClaims());
  if (id === 1 && claimed.length > 0) misc.SetSeasonData(1, claimed);
  if (id === 2) misc.SetSeasonData(2, claimed);
  misc.seasonRewardedIndexArray = claimed;
  return claimed;
}

function liveSeasonClaims(): Pick<SeasonDotInput, "rewarded" | "storedClaims" | "hasItem"> {
  const misc = PlayerData.inst;
  return {
    rewarded: misc.seasonRewardedIndexArray,
    storedClaims: (season) => misc.GetSeasonData(season),
    hasItem: (id) => WardrobeData.inst.HasItem(id),
  };
}

// ---- bedroom ----

export interface BgRow {
  unlock: number;
  unlock_level: number;
  video_unlock: boolean;
  [field: string]: unknown;
}

export interface BedroomDot {
  on: boolean;
  /** Positions of the backgrounds that unlock by video, last first; always the whole list. */
  videoBgArray: number[];
}

export function myRoomRed(rows: readonly BgRow[], silenced: readonly string[], unlocked: readonly number[], starLevel: number, loginDays: number): BedroomDot {
  const videoBgArray: number[] = [];
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].video_unlock) videoBgArray.push(i);
  if (silenced.includes("bedRoom") || unlocked.length >= rows.length - 1) return { on: false, videoBgArray };
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i];
    if (unlocked.includes(i)) continue;
    const level = Number(r.unlock_level);
    const open =
      (Number(r.unlock) === 1 && starLevel >= level && i !== 0) ||
      (Number(r.unlock) === 2 && loginDays >= level) ||
      (Number(r.unlock) === 3 && r.video_unlock === true);
    if (open) return { on: true, videoBgArray };
  }
  return { on: false, videoBgArray };
}

// ---- seven days ----

export interface SevenDayRow {
  login_day: number;
  seven_day_reward: unknown[];
}

export function sevenRewardRed(rows: readonly SevenDayRow[], silenced: readonly string[], loginDays: number, clothes: readonly number[], gems: readonly number[]): boolean {
  if (silenced.includes("sevenDay")) return false;
  const d = loginDays || 1;
  const reached = rows.map((r, i) => (Number(r.login_day) <= d ? i : -1)).filter((i) => i >= 0);
  return reached.some((i) => !clothes.includes(i)) || reached.some((i) => !gems.includes(i));
}

// ---- daily tasks ----

export interface DayTaskRow {
  index: number;
  type: number;
  count: number;
  is_visible: boolean;
  plarform?: string[];
}

/** The daily counters by task kind. */
export const DAY_TASK_COUNTERS: Record<number, string> = {
  1: "User_gk_num",
  2: "User_hc_num",
  3: "User_js_num",
  4: "User_mb_num",
  5: "User_qz_num",
  6: "User_fx_num",
  7: "User_cj_num",
  8: "User_dl_num",
  9: "User_zp_num",
  10: "User_lp_num",
};

export interface DayTaskDotInput {
  items: readonly DayTaskRow[];
  boxes: readonly { unlock_exp: number }[];
  /** The host settings row's `path`. */
  hostPath: string;
  counter(kind: number): number;
  achieved: readonly number[];
  activeNum: number;
  boxesOpened: readonly number[];
}

/** The daily rows a host lists: the visible ones, and of those naming hosts only where this host's path is named. */
export function offeredDayTasks<R extends DayTaskRow>(items: readonly R[], hostPath: string): R[] {
  return items.filter((r) => r.is_visible && (!Array.isArray(r.plarform) || r.plarform.includes(hostPath)));
}

export function taskDayRed(input: DayTaskDotInput): boolean {
  const offered = offeredDayTasks(input.items, input.hostPath);
  if (offered.some((r) => input.counter(Number(r.type)) >= Number(r.count) && !input.achieved.includes(Number(r.index)))) return true;
  return input.boxes.some((b, p) => Number(b.unlock_exp) <= input.activeNum && !input.boxesOpened.includes(p));
}

// ---- main task ----

/** The dot for the current main task: on when done, off when not; `undefined` (keep the page) when none is left. */
export function taskMainRed(hasTask: boolean, row: MainTaskRow | undefined, facts: MainTaskFacts): boolean | undefined {
  if (!hasTask) return undefined;
  if (!row) return false;
  return mainTaskProgress(row, facts)?.done === true;
}

// ---- wish house ----

export interface WishEntry {
  type: number;
  reward_id: string;
  is_exchange: number;
  exchange_chip: number;
}

export function wish_hd(diamonds: BigNumber, entries: readonly WishEntry[], fragments: number, hasItem: (id: string) => boolean): boolean {
  if (diamonds.CompareTo(200) >= 0) return true;
  return entries.some((e) => Number(e.type) === 1 && Number(e.is_exchange) === 1 && Number(e.exchange_chip) <= fragments && !hasItem(String(e.reward_id)));
}

/** The wheel's dot: tickets in hand, or never counted yet. */
export function wheelRed(stored: unknown): boolean {
  return stored === undefined || stored === null || Number(stored) > 0;
}

// ---- the dots of the running game ----

export const RedDots = {
  season(): SeasonDot {
    const misc = PlayerData.inst;
    return seasonRed({
      windows: RewardConfig.inst.seasionTimeMap as SeasonWindow[],
      tiers: RewardConfig.inst.rows<SeasonTier>("season_reward"),
      seasonId: misc.now_Season_ID,
      serverTime: ServerClock.inst.now(),
      exp: misc.Exp,
      ...liveSeasonClaims(),
    });
  },
  bedroom(): BedroomDot {
    const misc = PlayerData.inst;
    return myRoomRed(BgSettingConfig.inst.config as unknown as BgRow[], misc.user_nowDayNoRedDotArr, misc.user_backgroundIndexArray, LevelProgress.CurrentStarLevel, misc.User_addSevenDay);
  },
  sevenDay(): boolean {
    const misc = PlayerData.inst;
    return sevenRewardRed(
      RewardConfig.inst.rows<SevenDayRow>("seven_day_reward"),
      misc.user_nowDayNoRedDotArr,
      misc.User_addSevenDay,
      misc.sevenLoginRewardClothesArray,
      misc.sevenLoginRewardedGemArray,
    );
  },
  dayTask(): boolean {
    const misc = PlayerData.inst;
    const counters = misc as unknown as Record<string, number>;
    return taskDayRed({
      items: rowsOf<DayTaskRow>(TaskConfig.inst.config.task_item),
      boxes: rowsOf<{ unlock_exp: number }>(TaskConfig.inst.config.task_reward),
      hostPath: GameEnv.Cfg.path,
      counter: (kind) => Number(counters[DAY_TASK_COUNTERS[kind] ?? ""] ?? 0),
      achieved: misc.dayTaskAchieveIndexArray,
      activeNum: misc.dayTaskActiveNum,
      boxesOpened: misc.dayTaskActiveIndexArray,
    });
  },
  mainTask(): boolean | undefined {
    return taskMainRed(MainTaskPanel.HasTaskMain(), MainTaskPanel.CurrentTask(), playerMainTaskFacts());
  },
  wish(): boolean {
    return wish_hd(Wallet.inst.Diamond, RewardConfig.inst.rows<WishEntry>("wish_pool"), Wallet.inst.ExchangeDebris, (id) => WardrobeData.inst.HasItem(id));
  },
  wheel(): boolean {
    return wheelRed(PlayerData.inst.miscData.user_wheel_ticket_num);
  },
};

// ---- QQ red-packet popups ----

export interface RedBoxRow {
  task_number: number;
  task_require: number;
}

export interface RedBoxPick {
  position: number;
  row: RedBoxRow;
  /** The daily-login packet waits 2.5 s before it shows. */
  delayed: boolean;
}

/** The next finished red-packet task to offer, or none. */
export function nextRedBoxTask(rows: readonly RedBoxRow[], shown: readonly number[], openedToday: readonly number[], count: (task: number) => number): RedBoxPick | undefined {
  for (let p = 0; p < rows.length; p++) {
    const row = rows[p];
    const task = Number(row.task_number);
    if (shown.includes(p) || openedToday.includes(task)) continue;
    const c = count(task);
    if (task === 1) {
      if (c === 0) return { position: p, row, delayed: true };
      continue;
    }
    const reached = task === 2 ? Math.floor(c / 60) >= Number(row.task_require) : c >= Number(row.task_require);
    if (reached) return { position: p, row, delayed: false };
  }
  return undefined;
}

export const LOGIN_PACKET_DELAY_MS = 2500;

/** Opens one red-packet popup on the top layer; the screens are the red-packet subsystem's. */
export type RedBoxOpener = (key: string, row: RedBoxRow) => void;

// Opened unasked: a popup this build lacks is only logged.
const openRedBox: RedBoxOpener = (key, row) => void openScreen("top", key, [[row], false, true], null);

/**
 * `checkQQRedBoxTask` (QQ only): offers the next finished red-packet task. The position is recorded as offered before
 * the login packet's wait, so a second check within the wait does not schedule it twice.
 */
export function checkQQRedBoxTask(platform: PlatformKind = GameEnv.Platform, open: RedBoxOpener = openRedBox): RedBoxPick | undefined {
  if (platform !== PlatformKind.QQ) return undefined;
  const misc = PlayerData.inst;
  const pick = nextRedBoxTask(
    OtherConfig.inst.getQQRedBoxTaskConfig() as unknown as RedBoxRow[],
    misc.user_qqRedBoxShowIDArr,
    misc.user_qqRedBoxDTaskIDDay,
    (task) => misc.getQQRedBoxTaskCount(task),
  );
  if (!pick) return undefined;
  misc.user_qqRedBoxShowIDArr = [...misc.user_qqRedBoxShowIDArr, pick.position];
  const key = misc.user_qqRedBoxConfigTittle === -1 ? MenuKey.hb_hongbao_node : MenuKey.hb_new_hongbao_node;
  if (pick.delayed) engine.timers.once(LOGIN_PACKET_DELAY_MS, pick, () => open(key, pick.row));
  else open(key, pick.row);
  return pick;
}
