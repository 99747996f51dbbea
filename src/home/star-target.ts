/** The star targets of the "Tips" table: which one is next and whether the player has reached it. */
import { OtherConfig } from "../state/config-tables";
import { PlayerData } from "../state/player-data";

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
