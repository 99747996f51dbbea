// Star level from merges, title lookup, and the best-star statistics.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../framework/event-bus";
import { ClothStarStats, LevelProgress } from "./level-progress";
import { DataRecorder, type Fields } from "./persistent-record";
import { PlayerData } from "./player-data";
import { freshState } from "./testing";

let events: string[];
// The recorder array keeps the events in the order they were emitted, so tests can check both how
// many there were and their sequence.
beforeEach(() => {
  freshState();
  events = [];
  for (const name of ["LevelUp", "ExpUpdate", "updateBannerState"]) EventBus.inst.AddNotice(name, null, () => events.push(name));
});
// Removes the stubbed navigator, which would otherwise leave later tests running as the OPPO
// platform.
afterEach(() => vi.unstubAllGlobals());

const merge = (times = 1) => {
  // Reading `inst` creates the instance and subscribes it to CombineStep. Without this line the
  // emits below would reach no level code.
  LevelProgress.inst;
  for (let i = 0; i < times; i++) EventBus.inst.Emit("CombineStep");
};

describe("LevelProgress", () => {
  test("three merges take a new player to level 2 with 0 exp", () => {
    merge(3);
    expect([PlayerData.StarLevel, PlayerData.StarExp]).toEqual([2, 0]);
    expect(events.filter((e) => e === "LevelUp")).toHaveLength(1);
    expect(events.filter((e) => e === "ExpUpdate")).toHaveLength(3);
  });

  // The columns are start level, start exp, merges, wanted level and wanted exp. At level 6 a
  // merge gives 10 and the level needs 60, so five merges stop at 50 and the sixth reaches level 7
  // with 0.
  test.each([
    [5, 20, 1, 6, 0],
    [6, 0, 5, 6, 50],
    [6, 0, 6, 7, 0],
    [21, 50, 1, 22, 0],
  ])("at level %s with %s exp, %s merges give level %s with %s exp", (level, exp, merges, wantLevel, wantExp) => {
    PlayerData.inst.StarLevel = level;
    PlayerData.inst.StarExp = exp;
    merge(merges);
    expect([PlayerData.StarLevel, PlayerData.StarExp]).toEqual([wantLevel, wantExp]);
  });

  // Level 1 needs 30 exp, so 100 leaves 70. That would already pay for level 2, but one call gains
  // one level only, and the next merge settles the rest.
  test("100 exp at level 1 gains one level and leaves 70; the next merge levels up again", () => {
    LevelProgress.inst.AddStarExp(100);
    expect([PlayerData.StarLevel, PlayerData.StarExp]).toEqual([2, 70]);
    merge();
    expect([PlayerData.StarLevel, PlayerData.StarExp]).toEqual([3, 50]);
  });

  // Level 500 is the last row of the table, so the capped next level equals the current one. The
  // exp is then kept whole and no level event goes out.
  test("at level 500 exp adds up and no level is gained", () => {
    PlayerData.inst.StarLevel = 500;
    LevelProgress.inst.AddStarExp(200);
    expect([PlayerData.StarLevel, PlayerData.StarExp]).toEqual([500, 200]);
    expect(events).toEqual(["ExpUpdate"]);
  });

  // The 30 exp meets the level 1 need exactly, which is enough to level up. The order of the
  // wanted events matters: the banner event comes before LevelUp, and ExpUpdate closes the call.
  test.each([
    ["oppo", ["updateBannerState", "LevelUp", "ExpUpdate"]],
    ["web", ["LevelUp", "ExpUpdate"]],
  ])("level-up events on %s", (host, want) => {
    if (host === "oppo") vi.stubGlobal("navigator", { userAgent: "OPPO MiniGame" });
    LevelProgress.inst.AddStarExp(30);
    expect(events).toEqual(want);
  });

  // The second title starts at 75, so 80 is 5 into it. The last title has no successor and gives a
  // next span of 0, and 1575 is exactly where a title starts.
  test.each([
    [80, ["title_exp_002", "5", "75", "0"]],
    [6000, ["title_exp_026", "625", "0", "4"]],
    [1575, ["title_exp_015", "0", "175", "2"]],
  ])("getTitleInfo(%s)", (exp, want) => {
    expect(LevelProgress.getTitleInfo(exp)).toEqual(want);
  });

  test("a missing or 0 title exp stands for the player's own; below 0 matches nothing", () => {
    expect(LevelProgress.getTitleInfo()).toEqual(["seasonLV_01", "0", "75", "0"]);
    PlayerData.inst.Exp = 160;
    expect(LevelProgress.getTitleInfo(0)?.[0]).toBe("title_exp_003");
    // A negative number is truthy, so it is used as given and lies below the start of the first
    // title.
    expect(LevelProgress.getTitleInfo(-5)).toBeUndefined();
  });
});

describe("ClothStarStats", () => {
  // Writes into the same live record that the statistics read, so no reload is needed.
  const setStars = (star: Record<string, number>) => {
    DataRecorder.inst.GetDataRecorde<Fields>("compositeRecorder").star = star;
  };

  // Only categories open at the level count. At level 1 the 6 is ignored and the rate is 12 / 12.
  // At level 10 both count: (12 + 6) / 2 / 12 = 0.75. A best star of 9 or less gives 1 whatever
  // the spread.
  test.each([
    [1, { shangzhuang: 12, xiazhuang: 6 }, 12, 1],
    [10, { shangzhuang: 12, xiazhuang: 6 }, 12, 0.75],
    [10, { shangzhuang: 9, xiazhuang: 6 }, 9, 1],
    [20, {}, 0, 1],
  ])("at level %s with %j: max %s, rate %s", (level, stars, max, rate) => {
    PlayerData.inst.StarLevel = level;
    setStars(stars);
    expect(ClothStarStats.inst.GetCurrentMaxClothStar()).toBe(max);
    expect(ClothStarStats.inst.GetStarRate()).toBe(rate);
  });

  test("a category never made reads 0", () => {
    expect(ClothStarStats.inst.GetCurrentClothStar("xiezi")).toBe(0);
  });
});
