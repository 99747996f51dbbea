/**
 * The start-up chain of one-off popups: the host's notices, then the offline gold, the seven-day outfit popup and,
 * on ByteDance, the wheel. Which popup comes next is a rule over the rows and the player; the runner opens it and
 * goes on to the next when it cannot open.
 */
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { OtherConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { openScreen, standsOn } from "../shared/open-screen";

export interface NoticeRow {
  /** 1 season notice, 2 new clothes, 3 text notice. */
  notice_id: number;
  is_display: boolean;
  show_level: number;
  /** A prefix of the game's version text that the row belongs to. */
  version: string;
  [field: string]: unknown;
}

export interface ChainInput {
  notices: readonly NoticeRow[];
  /** `settingNoticeIdList`: the ids not shown again today (7 is the seven-day popup). */
  suppressed: readonly number[];
  starLevel: number;
  version: string;
  offlineGold: number;
  /** `User_addSevenDay` as stored. */
  loginDays: number;
  platform: PlatformKind;
  /** `user_nowDayFristLogin` as its getter gives it (1 when missing). */
  firstLoginFlag: number;
}

/** Where the chain stands: at its start, or after the popup that just closed. */
export type ChainStep = "start" | 1 | 2 | 3 | "offline" | "sevenDay";

export interface ChainPopup {
  key: string;
  layer: "mid" | "base";
  /** What the chain stands at once this popup closes. */
  step: ChainStep | "wheel";
  notice?: NoticeRow;
}

const NOTICE_KEYS: Record<number, string> = { 1: MenuKey.seasonNotice, 2: MenuKey.clothesUpdate, 3: MenuKey.Notice };

/** The notices each point of the chain may still open, by id. */
const NOTICES_AFTER: Partial<Record<ChainStep, readonly number[]>> = { start: [1, 2, 3], 1: [2, 3], 2: [3] };

/**
 * The rows that may open: only ids 1 to 3 (another id would stop the chain with nothing open and lose the offline
 * gold), shown, reached, not suppressed, and of this version, in the follow-up notices too.
 */
export function displayableNotices(input: ChainInput, ids: readonly number[] = [1, 2, 3]): NoticeRow[] {
  return input.notices.filter(
    (r) =>
      ids.includes(Number(r.notice_id)) &&
      r.is_display === true &&
      Number(r.show_level) <= input.starLevel &&
      !input.suppressed.includes(Number(r.notice_id)) &&
      input.version.startsWith(String(r.version)),
  );
}

/** The popup that comes after `step`, or none when the chain is over. */
export function nextPopup(input: ChainInput, step: ChainStep = "start"): ChainPopup | undefined {
  const ids = NOTICES_AFTER[step];
  if (ids) {
    const row = displayableNotices(input, ids)[0];
    if (row) return { key: NOTICE_KEYS[Number(row.notice_id)], layer: "mid", step: Number(row.notice_id) as 1 | 2 | 3, notice: row };
  }
  if (step !== "offline" && step !== "sevenDay" && input.offlineGold > 0) return { key: MenuKey.OfflineReward, layer: "mid", step: "offline" };
  if (step !== "sevenDay" && !input.suppressed.includes(7) && (input.loginDays || 1) <= 7 && input.starLevel >= 7) {
    return { key: MenuKey.gg_qr_node, layer: "mid", step: "sevenDay" };
  }
  if (input.platform === PlatformKind.TT && input.starLevel >= 10 && input.firstLoginFlag === 1) return { key: MenuKey.wheel_node, layer: "base", step: "wheel" };
  return undefined;
}

/** The chain's input in the running game. */
export function playerChainInput(): ChainInput {
  const misc = PlayerData.inst;
  return {
    notices: OtherConfig.inst.NoticeMap as NoticeRow[],
    suppressed: misc.settingNoticeIdList,
    starLevel: LevelProgress.CurrentStarLevel,
    version: GameEnv.gameVersionString,
    offlineGold: Number(Wallet.inst.offlineGold) || 0,
    loginDays: misc.User_addSevenDay,
    platform: GameEnv.Platform,
    firstLoginFlag: misc.user_nowDayFristLogin,
  };
}

/** Opens a popup by key and tells whether it stands open now; the screens are their own subsystems'. */
export type ChainOpener = (popup: ChainPopup) => boolean;

/** Nobody asked for these popups: one that is not there is passed over without a tip. */
const openInGame: ChainOpener = (p) => {
  void openScreen(p.layer, p.key, [], null);
  return standsOn(p.layer, p.key);
};

/**
 * Opens the popup after `step` (`showNotice` runs it from the start) and gives it, or none at the end. A popup that
 * cannot open (its screen is not there) passes the chain on to the next one, so the offline gold is always offered.
 * Each popup, when it closes, runs this again with its own step. The ByteDance wheel spends its once-per-player
 * flag only once it stands open: a wheel that cannot open comes at a later start.
 */
export function runStartUpChain(step: ChainStep = "start", open: ChainOpener = openInGame, input: () => ChainInput = playerChainInput): ChainPopup | undefined {
  let at: ChainStep = step;
  for (;;) {
    const popup = nextPopup(input(), at);
    if (!popup) return undefined;
    if (open(popup)) {
      if (popup.step === "wheel") PlayerData.inst.user_nowDayFristLogin = -1;
      return popup;
    }
    console.log(`start-up popup ${popup.key} is not there; the chain goes on`);
    if (popup.step === "wheel") return undefined;
    at = popup.step;
  }
}
