/*
 * Checks the main-task panel's rules as plain functions, with rows built in memory and no screen
 * opened. One builder makes the rows: the state cases pair a row with a progress value and compare
 * the look that comes back, the reward cases read the same default row, and the advance cases walk
 * a short chain holding hidden rows. No state is shared between tests, so their order does not
 * matter.
 */
import { describe, expect, test } from "vitest";
import type { MainTaskRow } from "../main-task-data";
import { claimAdvance, rewardBoxes, rewardPair, TaskPage, taskStateLook } from "./main-task-rules";

const row = (task_type: number, over: Partial<MainTaskRow> = {}): MainTaskRow => ({
  task_type,
  task_times: 3,
  keyword: [],
  task_name: "n",
  task_title: "t",
  text_description: "rule",
  reward_type: ["4", "2"],
  reward_number: [20, 30],
  isShow: true,
  is_jump: true,
  interface_open_level: 1,
  jump_interface: "yichu_node",
  ...over,
});

describe("the panel's state by kind", () => {
  const done = { count: 3, target: 3, done: true };
  const open = { count: 1, target: 3, done: false };
  // Columns: name, row, progress, then the expected page, label, count and rule. The kind 5 and
  // kind 8 rows carry an `is_jump` that would lead the general rule to the other page, so they
  // show that the kind is decided first.
  const cases: [string, MainTaskRow | undefined, Parameters<typeof taskStateLook>[1], number, string, string, string | undefined][] = [
    ["no task: nothing to tap", undefined, undefined, TaskPage.claim, "ui_label_132", "1/1", undefined],
    ["done: claim", row(0), done, TaskPage.claim, "ui_label_97", "3/3", undefined],
    ["not done with a go target: go", row(9), open, TaskPage.go, "ui_label_133", "1/3", undefined],
    ["not done without one: its rule", row(11, { is_jump: false }), open, TaskPage.rule, "ui_label_133", "1/3", "rule"],
    ["a counter past its target shows as it is", row(2), { count: 5, target: 3, done: true }, TaskPage.claim, "ui_label_97", "5/3", undefined],
    ["kind 5 not done goes even without a go target", row(5, { is_jump: false }), { count: 9, target: 12, done: false }, TaskPage.go, "ui_label_133", "9/12", undefined],
    ["kind 8 not done shows its rule even with a go target", row(8), { count: 0, target: 1, done: false }, TaskPage.rule, "ui_label_133", "0/1", "rule"],
    ["kind 8 done claims", row(8), { count: 1, target: 1, done: true }, TaskPage.claim, "ui_label_97", "1/1", undefined],
  ];
  test.each(cases)("%s", (_, r, progress, page, label, count, rule) => {
    const look = taskStateLook(r, progress);
    expect(look).toMatchObject({ page, label, countText: count });
    // Compared on its own so that a rule text on the go or claim page fails too.
    expect(look?.rule).toBe(rule);
    expect(look?.touchable).toBe(r !== undefined);
  });

  // The missing progress decides this; `taskStateLook` does not read the keyword itself.
  test("a row the tables cannot judge leaves the panel as it was", () => {
    expect(taskStateLook(row(8, { keyword: ["no_such_title"] }), undefined)).toBeUndefined();
  });
});

describe("rewards", () => {
  test("two rewards fill both boxes; one reward fills one box and gives a one-entry pair", () => {
    expect(rewardBoxes(row(0))).toEqual([
      { iconPage: 0, amount: 20, diamonds: false },
      { iconPage: 2, amount: 30, diamonds: true },
    ]);
    expect(rewardPair(row(0))).toEqual(["4,2", "20,30"]);
    const diamondsOnly = row(0, { reward_type: ["2"], reward_number: [50] });
    expect(rewardBoxes(diamondsOnly)).toEqual([{ iconPage: 2, amount: 50, diamonds: true }]);
    expect(rewardPair(diamondsOnly)).toEqual(["2", "50"]);
    expect(rewardPair(row(0, { reward_type: [], reward_number: [] }))).toBeNull();
  });
});

describe("a claim's advance", () => {
  // Positions count from 1: a claim at 1 skips hidden row 2 and lands on 3, which is `rows[2]`, of
  // kind 0. From 5, rows 6 and 7 are hidden, so next is 8, past the end, and the hidden kind 10
  // row resets nothing.
  const rows = [row(0), row(1, { isShow: false }), row(0), row(9), row(1), row(2, { isShow: false }), row(10, { isShow: false })];
  test.each([
    ["passes a hidden row; a dress task starts from 0", 1, 3, "task_changeImageNum"],
    ["a contest task starts from 0", 3, 4, "task_score_winNum"],
    ["a background task keeps its counter", 4, 5, undefined],
    ["only hidden rows left: the chain is done", 5, 8, undefined],
  ])("%s", (_, index, next, reset) => {
    expect(claimAdvance(index, rows)).toEqual(reset ? { next, reset } : { next });
  });
});
