/** The main-task panel's rules: what it shows for a task by its kind, its reward boxes, and a claim's advance. */
import { type MainTaskProgress, type MainTaskRow, skipHiddenRows } from "../main-task-data";

/** State pages of the panel: go button, claim button, rule text without a button. */
export const TaskPage = { go: 0, claim: 1, rule: 2 } as const;

export interface TaskStateLook {
  page: number;
  /** The claim button's text id. */
  label: string;
  countText: string;
  /** The rule text id, shown on the rule page. */
  rule?: string;
  /** The go and claim buttons answer taps. */
  touchable: boolean;
}

/**
 * `updateTaskState`: with no task nothing can be tapped; kind 5 offers go or claim; kind 8 shows its rule until the
 * title is reached; every other kind claims when done and goes (or, without a go target, shows its rule) when not.
 * Undefined where the row names what no table holds: the panel keeps what it showed.
 */
export function taskStateLook(row: MainTaskRow | undefined, progress: MainTaskProgress | undefined): TaskStateLook | undefined {
  if (!row) return { page: TaskPage.claim, label: "ui_label_132", countText: "1/1", touchable: false };
  if (!progress) return undefined;
  const kind = Number(row.task_type);
  const label = progress.done ? "ui_label_97" : "ui_label_133";
  const count = `${progress.count}/${progress.target}`;
  if (kind === 5) return { page: progress.done ? TaskPage.claim : TaskPage.go, label, countText: count, touchable: true };
  if (kind === 8 && !progress.done) return { page: TaskPage.rule, label, countText: count, rule: row.text_description, touchable: true };
  if (!progress.done && row.is_jump === false) return { page: TaskPage.rule, label, countText: count, rule: row.text_description, touchable: true };
  return { page: progress.done ? TaskPage.claim : TaskPage.go, label, countText: count, touchable: true };
}

export interface RewardBox {
  /** The icon page: 0 star exp, 2 diamonds. */
  iconPage: number;
  amount: number;
  /** A diamond box names its currency under the amount. */
  diamonds: boolean;
}

/** The reward boxes by position: each box shows its own code and its own amount (a one-reward row fills one box). */
export function rewardBoxes(row: MainTaskRow): RewardBox[] {
  const types = Array.isArray(row.reward_type) ? row.reward_type : [];
  const amounts = Array.isArray(row.reward_number) ? row.reward_number : [];
  const boxes: RewardBox[] = [];
  for (let i = 0; i < Math.min(2, types.length, amounts.length); i++) {
    const code = String(types[i]);
    boxes.push({ iconPage: code === "2" ? 2 : 0, amount: Number(amounts[i]) || 0, diamonds: code === "2" });
  }
  return boxes;
}

/** The reward pair of a claim, built from the row's own lists: one entry for a one-reward row. */
export function rewardPair(row: MainTaskRow): [string, string] | null {
  const n = Math.min(2, row.reward_type?.length ?? 0, row.reward_number?.length ?? 0);
  if (n === 0) return null;
  return [row.reward_type.slice(0, n).map(String).join(","), row.reward_number.slice(0, n).map(String).join(",")];
}

/** The counters a claim starts from 0 when a task of their kind becomes current. */
const RESET_ON_CLAIM: Record<number, "task_changeImageNum" | "task_score_winNum" | "task_luckDrawNum"> = {
  0: "task_changeImageNum",
  9: "task_score_winNum",
  10: "task_luckDrawNum",
};

/** A claim's advance: the next shown row (hidden rows passed over, the last one included) and the counter it clears. */
export function claimAdvance(index: number, rows: readonly MainTaskRow[]): { next: number; reset?: (typeof RESET_ON_CLAIM)[number] } {
  const next = skipHiddenRows(index + 1, rows);
  const row = rows[next - 1];
  return row ? { next, reset: RESET_ON_CLAIM[Number(row.task_type)] } : { next };
}
