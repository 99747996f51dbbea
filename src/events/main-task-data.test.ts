/*
 * Tests the main-task rules at two levels: what count and goal each kind gives for a fixed player,
 * and how the chain turns a 1-based index into a current task. `row` and `facts` supply defaults,
 * so a case states only what matters to it. The chain tests work on shared state, the panel's
 * static array and the player record, so each begins with `freshState()` and sets its index
 * afterwards.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { freshState } from "../state/testing";
import { PlayerData } from "../state/player-data";
import { countMainTask, type MainTaskFacts, MainTaskPanel, type MainTaskRow, mainTaskProgress, skipHiddenRows } from "./main-task-data";

const row = (task_type: number, task_times: number, keyword: string[] = [], isShow = true): MainTaskRow => ({
  task_type,
  task_times,
  keyword,
  task_name: "n",
  task_title: "t",
  text_description: "d",
  reward_type: ["4", "2"],
  reward_number: [10, 20],
  isShow,
  is_jump: true,
  interface_open_level: 1,
  jump_interface: "yichu_node",
});

function facts(over: Partial<MainTaskFacts> = {}): MainTaskFacts {
  // Kind 3 with a minimum star of 5 counts b_5 and b_9 here and gets 2; b_4 falls short, and b_005
  // is left out although its digits end in 5.
  const owned: Record<string, string[]> = { xiazhuang: ["b_4", "b_5", "b_9", "b_005"], toushi: ["d_1", "d_001"] };
  // Good feel pairs with idols by position: 0 >= 0 and 100 >= 100 pass, 99 >= 100 fails, so kind 4
  // counts 2. Exp 400 lies between the title starts 375 and 575, which gives kind 8 both outcomes.
  // `over` is spread last so that a case's values win.
  return {
    task_changeImageNum: 0,
    task_backGroundNum: 0,
    task_updateBoyNum: 0,
    task_score_winNum: 0,
    task_luckDrawNum: 0,
    starLevel: 10,
    starExp: 50,
    exp: 400,
    goodFeel: [0, 100, 99],
    idols: [
      { name: "role_06", exp: 0 },
      { name: "role_01", exp: 100 },
      { name: "role_02", exp: 100 },
    ],
    ownedItems: (c) => owned[c] ?? [],
    // Wish clothes carry no category, so every list is searched: b_9 and d_001 are found, a_003 is
    // not, and kind 12 counts 2 of 3.
    hasItem: (id) => Object.values(owned).some((l) => l.includes(id)),
    categoryUnlockLevel: (c) => ({ xiazhuang: 10, xiezi: 20 })[c],
    titleStartExp: (t) => ({ title_exp_006: 375, title_exp_008: 575 })[t],
    // Without a level here kind 5 takes its never-done branch, unless a case supplies one.
    systemOpenLevel: () => undefined,
    wishClothes: ["b_9", "a_003", "d_001"],
    ...over,
  };
}

describe("mainTaskProgress by kind", () => {
  beforeAll(() => {
    freshState();
  });
  // Label, row, changed facts, expected count, expected done. The target is missing because the
  // runner compares it with the row's own `task_times`, which for kind 5 holds only without a
  // companion row.
  const cases: [string, MainTaskRow, Partial<MainTaskFacts>, number, boolean][] = [
    ["0 dress changes", row(0, 2, ["xiazhuang"]), { task_changeImageNum: 2 }, 2, true],
    ["1 background changes", row(1, 3), { task_backGroundNum: 2 }, 2, false],
    ["2 companion changes, not capped", row(2, 3), { task_updateBoyNum: 5 }, 5, true],
    ["3 bottoms of star 5 up; '005' is star 0", row(3, 3, ["5", "xiazhuang"]), {}, 2, false],
    ["4 idols at full good feel (the first needs none)", row(4, 2), {}, 2, true],
    ["4 one short", row(4, 3), {}, 2, false],
    ["5 without the companion's row", row(5, 1), {}, 10, false],
    ["6 star exp reaches the idol", row(6, 1, ["role_01"]), { starExp: 100 }, 1, true],
    ["6 an idol the table lacks", row(6, 1, ["role_99"]), { starExp: 1000 }, 0, false],
    ["7 category open", row(7, 1, ["xiazhuang"]), {}, 1, true],
    ["7 category still closed", row(7, 1, ["xiezi"]), {}, 0, false],
    ["8 title reached", row(8, 1, ["title_exp_006"]), {}, 1, true],
    ["8 title not reached", row(8, 1, ["title_exp_008"]), {}, 0, false],
    ["9 contests won", row(9, 1), { task_score_winNum: 1 }, 1, true],
    ["10 wish draws", row(10, 1), {}, 0, false],
    ["11 owned head pieces", row(11, 2, ["toushi"]), {}, 2, true],
    ["12 owned wish clothes", row(12, 3), {}, 2, false],
  ];
  test.each(cases)("kind %s", (_name, r, over, count, done) => {
    expect(mainTaskProgress(r, facts(over))).toMatchObject({ count, target: r.task_times, done });
  });

  test("a title the table lacks leaves nothing to judge; an unknown kind too", () => {
    expect(mainTaskProgress(row(8, 1, ["title_exp_999"]), facts())).toBeUndefined();
    // Kind 13 has no entry in the rule table, so the optional call gives undefined instead of
    // throwing.
    expect(mainTaskProgress(row(13, 1), facts())).toBeUndefined();
  });

  test("with a companion row the kind-5 task is judged by the star level", () => {
    // The goal is the opening level 8, not the row's `task_times` of 1.
    expect(mainTaskProgress(row(5, 1), facts({ systemOpenLevel: () => 8 }))).toEqual({ count: 10, target: 8, done: true });
  });
});

describe("the chain", () => {
  beforeEach(() => {
    freshState();
  });

  test("hidden rows are passed over, several in a row and the last one included", () => {
    // Counted from 1, only row 2 is shown. From 3 the search passes rows 3 and 4 and ends at 5,
    // one past the chain, which reads as no task left.
    const rows = [row(0, 1, [], false), row(0, 1), row(0, 1, [], false), row(0, 1, [], false)];
    expect(skipHiddenRows(1, rows)).toBe(2);
    expect(skipHiddenRows(2, rows)).toBe(2);
    expect(skipHiddenRows(3, rows)).toBe(5);
    expect(skipHiddenRows(5, rows)).toBe(5);
  });

  test("the shipped chain fills in key order; a missing or 0 index reads as the first task; past the end there is none", () => {
    MainTaskPanel.FillTaskMainData();
    const chain = MainTaskPanel.taskMainDataArray;
    expect(chain.length).toBeGreaterThan(0);
    expect(chain[0].task_name).toBe("main_task_name_001");
    expect(MainTaskPanel.CurrentTask()).toBe(chain[0]);
    PlayerData.inst.TaskMainIndex = 0;
    expect(MainTaskPanel.HasTaskMain()).toBe(true);
    PlayerData.inst.TaskMainIndex = chain.length + 1;
    expect(MainTaskPanel.HasTaskMain()).toBe(false);
    expect(MainTaskPanel.CurrentTask()).toBeUndefined();
  });

  test("a screen's hook counts only while the current task is of its kind", () => {
    MainTaskPanel.FillTaskMainData([row(1, 3), row(2, 1)]);
    PlayerData.inst.TaskMainIndex = 1;
    // The current row is kind 1, so the kind-2 hook changes nothing, although a kind-2 task comes
    // next.
    expect(countMainTask(2)).toBe(false);
    expect(countMainTask(1)).toBe(true);
    expect(countMainTask(1)).toBe(true);
    expect([PlayerData.inst.task_backGroundNum, PlayerData.inst.task_updateBoyNum]).toEqual([2, 0]);
    PlayerData.inst.TaskMainIndex = 3;
    expect(countMainTask(1)).toBe(false);
    expect(PlayerData.inst.task_backGroundNum).toBe(2);
  });
});
