/** The star targets of the "Tips" table: which one is next, whether the player has reached it, and its claim. */
import { MenuKey } from "../../framework/menu-key";
import { BgSettingConfig, OtherConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { openScreen, type ScreenLayer } from "../shared/open-screen";

export interface StarTargetRow {
  /** Star level at which the target is ready. */
  level: number;
  /** 1 item, 2 mid-stack screen, 3 base-stack screen, 4 top-stack screen, 6 background. */
  type: number;
  /** An item id or a menu key, by type. */
  id: string;
  /** Text id of the target's name. */
  name: string;
}

/** "none": every target taken; "ready": the star level has reached the next one; "waiting": not yet. */
export type StarTargetState = "none" | "ready" | "waiting";

/** The rows in ascending numeric order of their keys (the key is the row's level). */
export function starTargetRows(): StarTargetRow[] {
  return OtherConfig.inst.rows<StarTargetRow>("Tips");
}

/** The state of the target at `index` for a player at `starLevel`. */
export function starTargetState(rows: readonly StarTargetRow[], index: number, starLevel: number): StarTargetState {
  const row = rows[index];
  if (!row) return "none";
  return starLevel >= row.level ? "ready" : "waiting";
}

/** The next target of the player (by `startRewardIndex`), or undefined when every target was taken. */
export function nextStarTarget(rows: readonly StarTargetRow[] = starTargetRows()): StarTargetRow | undefined {
  return rows[PlayerData.inst.startRewardIndex];
}

/** What the target panel shows. */
export interface StarTargetDisplay {
  state: StarTargetState;
  row?: StarTargetRow;
  /** Stars still needed while waiting. */
  needStars?: number;
  /** A reached background target lights the bedroom dot too. */
  bedroomDot: boolean;
}

export function starTargetDisplay(rows: readonly StarTargetRow[], index: number, starLevel: number): StarTargetDisplay {
  const state = starTargetState(rows, index, starLevel);
  const row = rows[index];
  if (state === "none" || !row) return { state: "none", bedroomDot: false };
  if (state === "ready") return { state, row, bedroomDot: Number(row.type) === 6 };
  return { state, row, needStars: row.level - starLevel, bedroomDot: false };
}

/**
 * A background target (type 6) is passed over when the background of its level was unlocked by video: the index
 * after that step.
 */
export function passVideoBackgroundTarget(
  rows: readonly StarTargetRow[],
  index: number,
  backgrounds: readonly { unlock_level: number }[],
  videoUnlocked: readonly number[],
): number {
  const row = rows[index];
  if (!row || Number(row.type) !== 6) return index;
  const at = backgrounds.findIndex((bg, i) => Number(bg.unlock_level) === row.level && videoUnlocked.includes(i));
  return at >= 0 ? index + 1 : index;
}

/** What a claim opens. */
export interface StarTargetClaim {
  key: string;
  layer: ScreenLayer;
  /** The screen's data, one entry per argument. */
  args: unknown[];
  /** The index moves on now (the idol puzzle moves it itself once solved). */
  advance: boolean;
  /** After an item reward the main-task dot is judged again. */
  mainTaskDot: boolean;
  /** After a background picker: the bedroom dot is worked out from the video backgrounds again. */
  bedroomDot: boolean;
}

/** The claim of a row by its type; a row of type 6 (none shipped) claims as an item, its reward pair one argument. */
export function starTargetClaim(row: StarTargetRow): StarTargetClaim {
  switch (Number(row.type)) {
    case 2:
      return { key: row.id, layer: "mid", args: [], advance: true, mainTaskDot: false, bedroomDot: true };
    case 3:
      return { key: row.id, layer: "base", args: [], advance: false, mainTaskDot: false, bedroomDot: false };
    case 4:
      return { key: row.id, layer: "top", args: [1, 0], advance: true, mainTaskDot: false, bedroomDot: false };
    default:
      return { key: MenuKey.RewardDialog, layer: "mid", args: [["1", row.id]], advance: true, mainTaskDot: true, bedroomDot: false };
  }
}

/** The bedroom dot after a background claim: video backgrounds exist that are not all unlocked yet. */
export function bedroomDotAfterClaim(videoBgArray: readonly number[], videoUnlocked: readonly number[]): boolean {
  return videoBgArray.length > 0 && videoBgArray.length > videoUnlocked.length;
}

/**
 * `unLockClothes`: claims the current target when it is ready, and gives what was done (none when nothing was
 * ready). A claim that is not ready is refused here as well, not only by the button's touchability.
 */
export function claimStarTarget(rows: readonly StarTargetRow[] = starTargetRows()): StarTargetClaim | undefined {
  const misc = PlayerData.inst;
  const index = misc.startRewardIndex;
  const row = rows[index];
  if (!row || starTargetState(rows, index, LevelProgress.CurrentStarLevel) !== "ready") return undefined;
  const claim = starTargetClaim(row);
  void openScreen(claim.layer, claim.key, claim.args);
  if (claim.advance) misc.startRewardIndex = index + 1;
  return claim;
}

/** Step 3 of the target display on the record: passes over a background target unlocked by video. */
export function passStarTargetIfUnlocked(rows: readonly StarTargetRow[] = starTargetRows()): number {
  const misc = PlayerData.inst;
  const next = passVideoBackgroundTarget(rows, misc.startRewardIndex, BgSettingConfig.inst.config as unknown as { unlock_level: number }[], misc.user_video_unlockBg);
  if (next !== misc.startRewardIndex) misc.startRewardIndex = next;
  return next;
}
