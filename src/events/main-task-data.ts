/** The main-task chain as data: its rows, the current task, and the progress rule of each task kind. */
import { IdolBuffConfig, ItemConfig, RewardConfig, SystemOpenConfig, TitleExpConfig } from "../state/config-tables";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";
import { WardrobeData } from "../state/wardrobe-data";

export interface MainTaskRow {
  /** The kind, 0 to 12 (`MainTaskKind`). */
  task_type: number;
  task_times: number;
  keyword: string[];
  task_name: string;
  task_title: string;
  text_description: string;
  reward_type: string[];
  reward_number: number[];
  isShow: boolean;
  is_jump: boolean;
  interface_open_level: number;
  jump_interface: string;
}

/** What the kinds' rules read of the player and the tables. */
export interface MainTaskFacts {
  task_changeImageNum: number;
  task_backGroundNum: number;
  task_updateBoyNum: number;
  task_score_winNum: number;
  task_luckDrawNum: number;
  starLevel: number;
  /** Star exp inside the current star level. */
  starExp: number;
  /** Title exp. */
  exp: number;
  /** Good feel per idol, by the idol table's positions. */
  goodFeel: readonly number[];
  idols: readonly { name: string; exp: number }[];
  ownedItems(category: string): readonly string[];
  hasItem(id: string): boolean;
  categoryUnlockLevel(category: string): number | undefined;
  titleStartExp(title: string): number | undefined;
  systemOpenLevel(systemId: string): number | undefined;
  /** The clothing ids of the wish pool's clothing rows. */
  wishClothes: readonly string[];
}

export interface MainTaskProgress {
  count: number;
  target: number;
  done: boolean;
}

const starOf = (id: string): number => ItemConfig.inst.GetStar(id);

/** The count and goal of each kind; `undefined` where the tables lack what the row names and nothing can be judged. */
const KINDS: Record<number, (row: MainTaskRow, f: MainTaskFacts) => MainTaskProgress | undefined> = {
  0: (r, f) => counted(f.task_changeImageNum, r.task_times),
  1: (r, f) => counted(f.task_backGroundNum, r.task_times),
  2: (r, f) => counted(f.task_updateBoyNum, r.task_times),
  3: (r, f) => counted(f.ownedItems(r.keyword[1]).filter((id) => starOf(id) >= Number(r.keyword[0])).length, r.task_times),
  4: (r, f) => counted(f.idols.filter((idol, i) => (f.goodFeel[i] ?? 0) >= idol.exp).length, r.task_times),
  // Without the companion's row (none is shipped) the task is never done.
  5: (r, f) => {
    const open = f.systemOpenLevel("ny_node");
    return open === undefined ? { count: f.starLevel, target: r.task_times, done: false } : { count: f.starLevel, target: open, done: f.starLevel >= open };
  },
  6: (r, f) => {
    const idol = f.idols.find((i) => i.name === r.keyword[0]);
    return reached(idol !== undefined && f.starExp >= idol.exp, r.task_times);
  },
  7: (r, f) => {
    const level = f.categoryUnlockLevel(r.keyword[0]);
    return reached(level !== undefined && f.starLevel >= level, r.task_times);
  },
  8: (r, f) => {
    const start = f.titleStartExp(r.keyword[0]);
    return start === undefined ? undefined : reached(f.exp >= start, r.task_times);
  },
  9: (r, f) => counted(f.task_score_winNum, r.task_times),
  10: (r, f) => counted(f.task_luckDrawNum, r.task_times),
  11: (r, f) => counted(f.ownedItems(r.keyword[0]).length, r.task_times),
  12: (r, f) => counted(f.wishClothes.filter((id) => f.hasItem(id)).length, r.task_times),
};

function counted(count: number, target: number): MainTaskProgress {
  return { count, target, done: count >= target };
}

function reached(done: boolean, target: number): MainTaskProgress {
  return { count: done ? 1 : 0, target, done };
}

/** The row's progress by its kind's rule; `undefined` for an unknown kind or a row naming what no table holds. */
export function mainTaskProgress(row: MainTaskRow, facts: MainTaskFacts): MainTaskProgress | undefined {
  return KINDS[row.task_type]?.(row, facts);
}

/** The facts of the running game. */
export function playerMainTaskFacts(): MainTaskFacts {
  const misc = PlayerData.inst;
  const idols = IdolBuffConfig.inst.config.map((r) => ({ name: String(r.name), exp: Number(r.exp) }));
  const wardrobe = WardrobeData.inst;
  return {
    task_changeImageNum: misc.task_changeImageNum,
    task_backGroundNum: misc.task_backGroundNum,
    task_updateBoyNum: misc.task_updateBoyNum,
    task_score_winNum: misc.task_score_winNum,
    task_luckDrawNum: misc.task_luckDrawNum,
    starLevel: LevelProgress.CurrentStarLevel,
    starExp: misc.StarExp,
    exp: misc.Exp,
    goodFeel: misc.boysGoodFeelNum,
    idols,
    ownedItems: (category) => wardrobe.GetWardrobeItems(category),
    hasItem: (id) => wardrobe.HasItem(id),
    categoryUnlockLevel: (category) => {
      const row = ItemConfig.inst.GetCategoryItemSetting(category);
      return row ? Number(row.unlock_level) : undefined;
    },
    titleStartExp: (title) => {
      const row = TitleExpConfig.inst.config.find((t) => t.title === title);
      return row ? Number(row.title_add_exp) : undefined;
    },
    systemOpenLevel: (systemId) => {
      const row = SystemOpenConfig.getConfig().find((r) => r.system_id === systemId);
      return row ? Number(row.system_open_level) : undefined;
    },
    wishClothes: RewardConfig.inst
      .rows<{ type: number; reward_id: string }>("wish_pool")
      .filter((e) => Number(e.type) === 1)
      .map((e) => String(e.reward_id)),
  };
}

/** From a 1-based index, the first row that is shown (or the end of the chain). */
export function skipHiddenRows(index: number, rows: readonly MainTaskRow[]): number {
  let at = index;
  while (at - 1 < rows.length && at >= 1 && rows[at - 1].isShow === false) at++;
  return at;
}

/**
 * The main-task panel's static chain. The home screen fills it at its creation; the task hooks of other screens
 * and the home screen's red dot read it.
 */
export class MainTaskPanel {
  static taskMainDataArray: MainTaskRow[] = [];

  /** A current task exists while `TaskMainIndex` lies within the chain. */
  static HasTaskMain(): boolean {
    return PlayerData.inst.TaskMainIndex <= MainTaskPanel.taskMainDataArray.length;
  }

  /** The chain afresh from the reward table's `main_task` rows, in key order. */
  static FillTaskMainData(rows: readonly MainTaskRow[] = RewardConfig.inst.rows<MainTaskRow>("main_task")): void {
    MainTaskPanel.taskMainDataArray = rows.slice();
  }

  /** The current row, or undefined once the chain is done. */
  static CurrentTask(): MainTaskRow | undefined {
    return MainTaskPanel.HasTaskMain() ? MainTaskPanel.taskMainDataArray[PlayerData.inst.TaskMainIndex - 1] : undefined;
  }
}

/** The counters that other screens raise for the main task, by kind. */
const HOOK_COUNTERS = {
  0: "task_changeImageNum",
  1: "task_backGroundNum",
  2: "task_updateBoyNum",
  9: "task_score_winNum",
  10: "task_luckDrawNum",
} as const;

export type MainTaskHookKind = keyof typeof HOOK_COUNTERS;

/**
 * The counting hook of the wardrobe (kind 0), the background picker (1), the companion picker (2), the contest
 * settlement (9) and the wish house (10): raises the kind's counter only while the current task is of that kind.
 * Returns whether it counted.
 */
export function countMainTask(kind: MainTaskHookKind, step = 1): boolean {
  const row = MainTaskPanel.CurrentTask();
  if (row === undefined || Number(row.task_type) !== kind) return false;
  const misc = PlayerData.inst;
  const field = HOOK_COUNTERS[kind];
  misc[field] = misc[field] + step;
  return true;
}
