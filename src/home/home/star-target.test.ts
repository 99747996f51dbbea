/*
 * Checks the star-target ladder from the pure rules up to a claim on the player record. The rules
 * are fed short invented ladders or the loaded table, with index and star level passed in. The
 * claim test sets both on the shared record and replaces the menu push with a stub, so it can
 * inspect what would open. State is reset before each test because claims move `startRewardIndex`.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import { freshState } from "../../state/testing";
import {
  bedroomDotAfterClaim,
  claimStarTarget,
  passVideoBackgroundTarget,
  type StarTargetRow,
  starTargetClaim,
  starTargetDisplay,
  starTargetRows,
  starTargetState,
} from "./star-target";

const rows: StarTargetRow[] = [
  { level: 5, type: 1, id: "l_1", name: "item_l" },
  { level: 7, type: 2, id: "cj_back_node", name: "item_o" },
];

beforeEach(() => {
  freshState();
});

describe("starTargetState", () => {
  // Columns are index, star level and state. Index 2 lies past the two rows, so no star level can
  // make it ready.
  const cases: [number, number, string][] = [
    [0, 4, "waiting"],
    [0, 5, "ready"],
    [1, 6, "waiting"],
    [1, 30, "ready"],
    [2, 99, "none"],
  ];
  test.each(cases)("target %i at star level %i is %s", (index, level, state) => {
    expect(starTargetState(rows, index, level)).toBe(state);
  });
});

describe("the shipped ladder", () => {
  test("at its start star level 4 needs 1 star for the top piece; every row claims as its type says", () => {
    const ladder = starTargetRows();
    // The level order matters, because `startRewardIndex` is a plain position in this list. Its 19
    // rows make index 19 the first one with nothing left.
    expect(ladder.map((r) => r.level)).toEqual([5, 7, 8, 9, 14, 19, 24, 29, 34, 39, 44, 49, 54, 59, 64, 69, 74, 79, 84]);
    expect(starTargetDisplay(ladder, 0, 4)).toMatchObject({ state: "waiting", needStars: 1, row: { id: "l_1", name: "item_l" } });
    expect(starTargetDisplay(ladder, 19, 100)).toEqual({ state: "none", bedroomDot: false });
    expect(ladder.map((r) => starTargetClaim(r)).map((c) => `${c.layer}:${c.key}:${c.advance}`)).toContain("base:xs_ny_node:false");
    expect(starTargetClaim(ladder[0])).toMatchObject({ key: "jiesuan_node", layer: "mid", args: [["1", "l_1"]], mainTaskDot: true });
    expect(starTargetClaim(ladder[2])).toMatchObject({ key: "cw_new_cz_tips_node", layer: "top", args: [1, 0], advance: true });
  });

  test("a claim grants the reached target and shows the next; the idol puzzle keeps the index; a waiting one claims nothing", () => {
    // The stub resolves at once, so claims record their arguments without building a screen.
    const push = vi.spyOn(MenuManager.inst, "PushMenu").mockResolvedValue(undefined);
    const misc = PlayerData.inst;
    misc.StarLevel = 4;
    expect(claimStarTarget()).toBeUndefined();
    misc.StarLevel = 5;
    expect(claimStarTarget()?.key).toBe("jiesuan_node");
    expect(push).toHaveBeenLastCalledWith("mid", "jiesuan_node", 20, true, ["1", "l_1"]);
    // The index moved to 1, whose level is 7, so a player at 5 needs 2 more.
    expect([misc.startRewardIndex, starTargetDisplay(starTargetRows(), misc.startRewardIndex, 5).needStars]).toEqual([1, 2]);
    misc.StarLevel = 9;
    misc.startRewardIndex = 3;
    claimStarTarget();
    // Claiming twice shows that this row stays claimable: its type returns `advance: false`.
    claimStarTarget();
    expect(misc.startRewardIndex).toBe(3);
    expect(push).toHaveBeenLastCalledWith("base", "xs_ny_node", 10, true);
    misc.startRewardIndex = 19;
    expect(claimStarTarget()).toBeUndefined();
  });
});

describe("background targets", () => {
  // Video unlocks are positions in this list. Position 1 has level 12, matching the target, so
  // `[1]` passes it and `[0]` does not.
  const bgRows = [{ unlock_level: 0 }, { unlock_level: 12 }];
  const withBg: StarTargetRow[] = [{ level: 12, type: 6, id: "x", name: "n" }, ...rows];
  test.each([
    ["unlocked by video: passed over", [1], 1],
    ["not unlocked: it stays", [0], 0],
  ])("%s", (_n, video, index) => {
    expect(passVideoBackgroundTarget(withBg, 0, bgRows, video)).toBe(index);
  });
  test("a reached background target lights the bedroom dot; after a picker claim the dot follows the video list", () => {
    expect(starTargetDisplay(withBg, 0, 12).bedroomDot).toBe(true);
    // The rule compares list lengths: 2 against 1 lights the dot, 2 against 2 does not, and an
    // empty video list never does.
    expect([bedroomDotAfterClaim([10, 9], [9]), bedroomDotAfterClaim([10, 9], [9, 10]), bedroomDotAfterClaim([], [])]).toEqual([true, false, false]);
  });
});
