/** Which idol chapter can be started now and which chapter unlock the player can afford: the date red dots. */
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { CompositeData } from "../state/composite-data";
import { IdolConfig, IdolScenes, ItemConfig } from "../state/config-tables";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";

/**
 * Holds a snapshot, not a live view: the maps change only in Refresh, which runs on the three
 * triggers or by a direct call. Other changes to the player's steps or stars stay unseen until
 * then.
 */
export class IdolUnlockState {
  private static instance: IdolUnlockState | undefined;
  static get inst(): IdolUnlockState {
    IdolUnlockState.instance ??= new IdolUnlockState();
    return IdolUnlockState.instance;
  }
  static resetForTests(): void {
    // Unsubscribe before letting go, or the old instance would stay on the bus and keep
    // refreshing.
    IdolUnlockState.instance?.unlisten();
    IdolUnlockState.instance = undefined;
  }

  /** ny_id -> the chapter that can be started now. */
  readonly idolChpaterGo = new Map<number, number>();
  /** ny_id -> the chapter whose unlock the player can afford now. */
  readonly idolRelationUnlock = new Map<number, number>();

  private static readonly TRIGGERS = [GameEvent.LevelUpdate, GameEvent.UnlockClothItem, GameEvent.RelationValueChange];

  private constructor() {
    for (const e of IdolUnlockState.TRIGGERS) EventBus.inst.AddNotice(e, this, this.Refresh);
  }

  private unlisten(): void {
    // Must pass the same event, owner and method as the constructor did, so that the matching
    // notices are removed.
    for (const e of IdolUnlockState.TRIGGERS) EventBus.inst.RemoveNotice(e, this, this.Refresh);
  }

  CheckCanStart(id: number, step: number): boolean {
    return this.idolChpaterGo.get(Number(id)) === step;
  }

  CehckCanCostRelationValue(id: number, step: number): boolean {
    return this.idolRelationUnlock.get(Number(id)) === step;
  }

  get NewState(): boolean {
    return this.idolChpaterGo.size > 0 || this.idolRelationUnlock.size > 0;
  }

  /**
   * Rebuilds both maps from nothing, so chapters that no longer qualify disappear. An idol lands
   * in at most one map: starting needs unlocked to be one above completed, paying needs the two to
   * be equal.
   */
  Refresh(): void {
    this.idolChpaterGo.clear();
    this.idolRelationUnlock.clear();
    const level = LevelProgress.CurrentStarLevel;
    const data = PlayerData.inst;
    for (const row of IdolConfig.inst.config) {
      if (row.level > level) continue;
      const id = Number(row.ny_id);
      const done = data.GetIdolStep(id);
      const unlocked = data.GetIdolLockStep(id);
      for (let n = 0; n < row.scene_ids.length; n++) {
        if (n === done + 1 && n === unlocked) {
          if (this.clothesReached(IdolScenes.GetIdolScene(row, n)?.clothIDs ?? [])) this.idolChpaterGo.set(id, n);
        } else if (n === unlocked + 1 && done === unlocked) {
          // The price sits at the index of the chapter it opens. With 0 unlocked and done,
          // relation[1] is compared, and having exactly that amount is enough.
          if (Number(row.relation[n]) <= PlayerData.RelationValue) this.idolRelationUnlock.set(id, n);
        }
      }
    }
  }

  /** Every piece's star is reached on the merge board in its category. */
  private clothesReached(ids: string[]): boolean {
    const items = ItemConfig.inst;
    // An empty list passes, so a scene that names no clothes asks for none. A piece without a
    // known type fails the whole chapter.
    return ids.every((id) => {
      const type = items.GetType(id);
      return type !== undefined && items.GetStar(id) <= CompositeData.inst.GetCurrentClothStar(type);
    });
  }
}
