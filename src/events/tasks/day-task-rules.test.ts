/*
 * Runs the daily-task rules on the game's own task tables, with no view involved. The tables are
 * read once after a fresh state is set up, then each group feeds counts, points and claimed lists
 * to the rule functions and compares the plain values they return. Row tests go from the host
 * filter through look and title to sort order; box tests go from lock state to text, rewards and
 * bar.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { offeredDayTasks } from "../../home/home/red-dots";
import { rowsOf, TaskConfig } from "../../state/config-tables";
import { freshState } from "../../state/testing";
import {
  activeBar,
  boxRewardPair,
  boxState,
  boxText,
  type DayTaskItemRow,
  type GiftBoxRow,
  listWithAd,
  rowLook,
  rowTitle,
  sortDayRows,
} from "./day-task-rules";

let items: DayTaskItemRow[];
let boxes: GiftBoxRow[];

beforeAll(() => {
  freshState();
  items = rowsOf<DayTaskItemRow>(TaskConfig.inst.config.task_item);
  boxes = rowsOf<GiftBoxRow>(TaskConfig.inst.config.task_reward);
});

describe("the rows each host lists", () => {
  test.each([
    ["web", [0, 1, 3, 5, 6, 7, 8], 100],
    ["oppo", [0, 1, 3, 5, 6, 7, 8], 100],
    ["baidu", [0, 1, 3, 5, 6, 7, 8], 100],
    ["wx", [0, 1, 2, 3, 5, 6, 7, 8], 110],
    ["tt", [0, 1, 2, 3, 5, 6, 7, 8, 9], 120],
  ])("%s lists rows %j worth %i points", (path, rows, points) => {
    // The three totals show what the extra rows add: row 2 brings 10 points on wx, and row 9
    // another 10 on tt, so tt reaches 120 although the bar is full at 100.
    const offered = offeredDayTasks(items, path);
    expect(offered.map((r) => r.index)).toEqual(rows);
    expect(offered.reduce((n, r) => n + Number(r.active), 0)).toBe(points);
  });
});

describe("a row", () => {
  // Looks up by the row's `index` field, not its place in the table.
  const row = (i: number) => items.find((r) => r.index === i) as DayTaskItemRow;
  test.each([
    ["open with a go target", 0, 4, [], "open", "4/10", 0.4, "ui_label_133", "go", 0, false],
    ["open without one", 3, 1, [], "open", "1/3", 1 / 3, "ui_label_145", "none", 0, false],
    ["done", 3, 3, [], "done", "3/3", 1, "ui_label_97", "claim", 1, true],
    ["past its target reads the target", 5, 10, [], "done", "3/3", 1, "ui_label_97", "claim", 1, true],
    ["claimed", 6, 1, [6], "claimed", "1/1", 1, "ui_label_45", "none", 0, false],
  ] as const)("%s", (_, index, count, claimed, state, plan, bar, button, action, page, red) => {
    // A claimed row still needs its count: row 6 passes 1 of 1 along with the claimed list [6],
    // since `rowState` answers "open" for a short count before it looks at that list.
    const look = rowLook(row(index), count, claimed);
    expect(look).toMatchObject({ state, planText: plan, button, action, lookPage: page, red });
    expect(look.bar).toBeCloseTo(bar, 9);
  });

  test("the title's first # is the target", () => {
    expect(rowTitle("合成服装#次 (#)", 10)).toBe("合成服装10次 (#)");
  });

  test("the order: to claim, then open, then claimed, each group in the order it had", () => {
    // The sort reads states through a callback, so changing this object later is enough to change
    // the next order.
    const state: Record<string, "done" | "open" | "claimed"> = { a: "open", b: "claimed", c: "done", d: "open", e: "done" };
    const once = sortDayRows(["a", "b", "c", "d", "e"], (r) => state[r]);
    expect(once).toEqual(["c", "e", "a", "d", "b"]);
    // The next refresh starts from this order: claimed "c" joins the claimed rows ahead of "b", which came after it.
    state.c = "claimed";
    expect(sortDayRows(once, (r) => state[r])).toEqual(["e", "a", "d", "c", "b"]);
  });
});

describe("gift boxes and the bar", () => {
  test("60 points: boxes 0 and 1 open, box 2 shows its 100; a claimed box reads claimed", () => {
    // Opened boxes are listed by position, not by an id.
    const states = boxes.map((b, i) => boxState(b, i, 60, []));
    expect(states).toEqual(["open", "open", "locked"]);
    expect(boxText(boxes[2], "locked")).toEqual({ text: "100", isId: false });
    expect(boxText(boxes[0], boxState(boxes[0], 0, 60, [0]))).toEqual({ text: "ui_label_45", isId: true });
    expect(boxText(boxes[1], "open")).toEqual({ text: "ui_label_59", isId: true });
  });

  test("each box pays diamonds then relation value", () => {
    expect(boxes.map(boxRewardPair)).toEqual([
      ["2,7", "100,6"],
      ["2,7", "200,12"],
      ["2,7", "300,12"],
    ]);
  });

  test.each([
    [0, 0],
    [60, 0.6],
    [100, 1],
    [120, 1],
  ])("%i points fill %f of the bar", (points, value) => {
    expect(activeBar(points)).toBe(value);
  });

  // With the ad on, [1, 2, 3] keeps its first row and the rest move down by one.
  test("the ad cell stands second", () => {
    expect(listWithAd([1, 2, 3], true)).toEqual([1, "ad", 2, 3]);
    expect(listWithAd([1, 2], false)).toEqual([1, 2]);
  });
});
