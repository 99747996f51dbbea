/** Star level and exp from merges, title lookup by title exp, and the best stars reached per category. */
import { EventBus } from "../framework/event-bus";
import { GameEnv, PlatformKind } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { res_assign } from "./config-files";
import { ItemConfig, TitleExpConfig } from "./config-tables";
import { DataRecorder, type Fields } from "./persistent-record";
import { PlayerData } from "./player-data";
import { StateUi } from "./ui-hooks";

/**
 * One row of the level table: `exp` is what it takes to leave the level, `single_time_exp` what
 * one merge earns while on it.
 */
export interface LevelRow {
  level: number;
  exp: number;
  single_time_exp: number;
}

/**
 * Turns merges into star exp and levels. The numbers themselves live in PlayerData; this class
 * holds only the level table and its event subscription.
 */
export class LevelProgress {
  private static instance: LevelProgress | undefined;

  /**
   * The first read also subscribes to CombineStep, so merges made before anything has read `inst`
   * earn no exp.
   */
  static get inst(): LevelProgress {
    if (!LevelProgress.instance) {
      LevelProgress.instance = new LevelProgress();
      EventBus.inst.AddNotice(GameEvent.CombineStep, LevelProgress.instance, LevelProgress.instance.AddExpTrigger);
    }
    return LevelProgress.instance;
  }

  static resetForTests(): void {
    // Unsubscribes with the same event, target and method that were used to subscribe. Dropping
    // the instance alone would leave the old one counting merges beside its successor.
    if (LevelProgress.instance) EventBus.inst.RemoveNotice(GameEvent.CombineStep, LevelProgress.instance, LevelProgress.instance.AddExpTrigger);
    LevelProgress.instance = undefined;
  }

  /**
   * Rows are looked up by position, so the row at index n must be the one for level n.
   */
  config = res_assign<LevelRow[]>("res/config/level.json");

  static get CurrentStarLevel(): number {
    return PlayerData.StarLevel;
  }
  static set CurrentStarLevel(v: number) {
    PlayerData.inst.StarLevel = v;
  }
  static get CurrentStarLevelExp(): number {
    return PlayerData.StarExp;
  }
  static set CurrentStarLevelExp(v: number) {
    PlayerData.inst.StarExp = v;
  }

  get CurrentLevelItem(): LevelRow {
    const rows = this.config;
    // Clamped to the table, so a stored level below 0 or past the end still finds a row.
    return rows[Math.min(Math.max(0, LevelProgress.CurrentStarLevel), rows.length - 1)];
  }

  AddExpTrigger(): void {
    this.AddStarExp(this.CurrentLevelItem.single_time_exp);
  }

  /** At most one level per call; the excess carries over and the next call settles it. */
  AddStarExp(n: number): void {
    // The row is taken before the level changes, because the exp subtracted below must be the need
    // of the level being left.
    const row = this.CurrentLevelItem;
    let exp = LevelProgress.CurrentStarLevelExp + n;
    // Stored before the level check, so at the top level, where the branch below changes nothing,
    // exp simply keeps adding up.
    LevelProgress.CurrentStarLevelExp = exp;
    if (exp >= row.exp) {
      const level = LevelProgress.CurrentStarLevel;
      // On the last row this equals the current level, which blocks both the level gain and the
      // subtraction.
      const next = Math.min(level + 1, this.config.length - 1);
      if (next !== level) {
        LevelProgress.CurrentStarLevel = next;
        exp -= row.exp;
        // Level and remaining exp are both stored before the events go out, so listeners read the
        // finished state. With 100 exp at level 1 and a need of 30, they see level 2 and 70.
        LevelProgress.CurrentStarLevelExp = exp;
        if (GameEnv.Platform === PlatformKind.OPPO) EventBus.inst.Emit(GameEvent.updateBannerState);
        EventBus.inst.Emit(GameEvent.LevelUpdate);
      }
    }
    EventBus.inst.Emit(GameEvent.ExpUpdate);
  }

  /** [title text, exp inside the title, span of the next title, badge index]; a missing or 0 exp means the player's own. */
  static getTitleInfo(titleExp?: number): string[] | undefined {
    const t = titleExp ? titleExp : PlayerData.Exp;
    const rows = TitleExpConfig.inst.config;
    // Searches from the highest title down, so the first row whose start is reached is the current
    // title. This relies on rows sorted by rising `title_add_exp`.
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i].title_add_exp <= t) {
        return [
          StateUi.getLangByKey(rows[i].title),
          String(t - rows[i].title_add_exp),
          i + 1 < rows.length ? String(rows[i + 1].title_exp) : "0",
          String(rows[i].ui_contoller),
        ];
      }
    }
    // Reached only when the exp lies below the start of every row, as with a negative value.
    return undefined;
  }
}

/**
 * Reads the best star per category from the composite record and derives a maximum and an evenness
 * rate. It keeps no copy of its own, so changes to the record show at once.
 */
export class ClothStarStats {
  private static instance: ClothStarStats | undefined;

  static get inst(): ClothStarStats {
    ClothStarStats.instance ??= new ClothStarStats();
    return ClothStarStats.instance;
  }

  static resetForTests(): void {
    ClothStarStats.instance = undefined;
  }

  get recorder(): Fields {
    return DataRecorder.inst.GetDataRecorde("compositeRecorder");
  }

  GetCurrentClothStar(type: string): number {
    const star = this.recorder.star as Record<string, number> | undefined;
    return Number(star?.[type] ?? 0);
  }

  /**
   * Categories not yet open at the current star level are left out, so they cannot pull the
   * average down.
   */
  private openStars(): number[] {
    return ItemConfig.inst.GetQuickBuyTypes(LevelProgress.CurrentStarLevel).map((t) => this.GetCurrentClothStar(t));
  }

  GetCurrentMaxClothStar(): number {
    // The leading 0 gives 0 for an empty list, where Math.max alone would return -Infinity.
    return Math.max(0, ...this.openStars());
  }

  GetStarRate(): number {
    const stars = this.openStars();
    const max = Math.max(0, ...stars);
    // Besides fixing the rate at 1 for low stars, this keeps a maximum of 0 or an empty list from
    // reaching the divisions below.
    if (max <= 9) return 1;
    // The mean divided by the maximum: stars 12 and 6 give 9 / 12 = 0.75, and equal stars give 1.
    return stars.reduce((a, b) => a + b, 0) / stars.length / max;
  }
}
