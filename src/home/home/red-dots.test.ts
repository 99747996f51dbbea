/*
 * Exercises the home screen's red-dot rules in two ways. Most cases hand a pure rule a small
 * invented table and plain inputs, so each row of a case table changes just what its title names.
 * The others set fields on the shared player record and call the `RedDots` wrappers or
 * `checkQQRedBoxTask`, which gather their inputs from that record and the loaded tables. That
 * record is shared state, so a fresh world is built before every test, and the order of writes and
 * checks inside a live test matters.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MainTaskPanel } from "../../events/main-task-data";
import { PlatformKind } from "../../framework/game-env";
import { ServerClient } from "../../platform/server-client";
import { BigNumber } from "../../state/big-number";
import { PlayerData } from "../../state/player-data";
import { freshState, type StateWorld } from "../../state/testing";
import {
  type BgRow,
  checkQQRedBoxTask,
  type DayTaskDotInput,
  myRoomRed,
  nextRedBoxTask,
  RedDots,
  type SeasonDotInput,
  seasonRed,
  sevenRewardRed,
  syncSeasonRewardedList,
  taskDayRed,
  wheelRed,
  wish_hd,
} from "./red-dots";

/**
 * Replaced before every test. The popup test moves its clock by hand to run out the login packet's
 * timer.
 */
let world: StateWorld;
beforeEach(() => {
  world = freshState();
});

/**
 * Noon local time on the given day. The month is written 1 to 12 and shifted, because Date counts
 * months from 0.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe("season dot", () => {
  // Defaults describe a player in season 1 with 400 exp and nothing claimed, so both tiers (25 and
  // 375) are reached. Overrides are spread last and replace whole fields.
  const base = (over: Partial<SeasonDotInput>): SeasonDotInput => ({
    windows: [
      { season_number: 1, start_time: "2020/6/1", end_time: "2020/7/1" },
      { season_number: 2, start_time: "2020/7/1", end_time: "2020/8/1" },
    ],
    tiers: [
      { season_number: 1, duan_exp: 25, season_reward_number: ["a_001", "100"] },
      { season_number: 1, duan_exp: 375, season_reward_number: ["c_001", "150"] },
      { season_number: 2, duan_exp: 25, season_reward_number: ["a_004", "100"] },
      { season_number: 2, duan_exp: 375, season_reward_number: ["c_004", "150"] },
    ],
    seasonId: 1,
    serverTime: at(2020, 6, 10),
    exp: 400,
    rewarded: [],
    // With `rewarded` empty, season 1 falls through to this stored list, so it has to be empty too
    // for the unclaimed case to light.
    storedClaims: () => [],
    hasItem: () => false,
    ...over,
  });

  // Claims are tier positions within the season, not exp values. With `rewarded: [0]` and 300 exp,
  // the one tier left needs 375, so the dot stays off. On 10 July a season 1 player sits in season
  // 2's window: no current window is found, which turns the dot off, and `askTime` is set.
  test.each([
    ["a reached tier not claimed", {}, true, false],
    ["every reached tier claimed", { rewarded: [0, 1] }, false, false],
    ["the exp short of every unclaimed tier", { rewarded: [0], exp: 300 }, false, false],
    ["no window holds the server time", { serverTime: at(2021, 1, 1) }, false, false],
    ["the server time in another season's window: off, and the time is asked again", { serverTime: at(2020, 7, 10) }, false, true],
    ["season 2 counts the tiers whose clothing is owned as claimed", { seasonId: 2, serverTime: at(2020, 7, 10), hasItem: (id: string) => id !== "c_004" }, true, false],
    ["season 2 with both pieces owned", { seasonId: 2, serverTime: at(2020, 7, 10), hasItem: () => true }, false, false],
  ])("%s", (_n, over, on, askTime) => {
    // Compares `on` and `askTime` alone; the result's `claimed` list is left out of the match.
    expect(seasonRed(base(over as Partial<SeasonDotInput>))).toMatchObject({ on, askTime });
  });

  test("the dot writes nothing; the season screen's sync stores the season's claims", () => {
    const misc = PlayerData.inst;
    misc.now_Season_ID = 2;
    // Stale claims carried into season 2. They make a write visible, since the sync has to replace
    // them.
    misc.seasonRewardedIndexArray = [0, 1, 2];
    ServerClient.time = at(2020, 9, 10);
    // A text snapshot of the whole record, so a change to any serialized field by the dot would
    // show, not just one to the season lists.
    const before = JSON.stringify(misc.miscData);
    RedDots.season();
    expect(JSON.stringify(misc.miscData)).toBe(before);
    syncSeasonRewardedList();
    // Season 2 takes its claims from owned clothing. This player owns none of it, so both the
    // current list and the stored list for season 2 become empty.
    expect([misc.seasonRewardedIndexArray, misc.GetSeasonData(2)]).toEqual([[], []]);
  });
});

describe("bedroom dot", () => {
  // Positions in this array are the ids used in the unlocked lists. Positions 3 and 4 have the
  // video flag, but 4 unlocks by level (`unlock` 1), so the flag alone does not light the dot for
  // it.
  const rows: BgRow[] = [
    { unlock: 1, unlock_level: 0, video_unlock: false },
    { unlock: 1, unlock_level: 7, video_unlock: false },
    { unlock: 2, unlock_level: 3, video_unlock: false },
    { unlock: 3, unlock_level: 1, video_unlock: true },
    { unlock: 1, unlock_level: 24, video_unlock: true },
  ];
  // Columns are silenced keys, unlocked positions, star level and login days. Position 0 meets its
  // level 0 at once and is excluded by its position. With four of the five rows unlocked the rule
  // stops early, so the dot is off although star level 30 would reach position 4, which needs 24.
  test.each([
    ["a level-unlocked background not taken", [], [0], 7, 1, true],
    ["the first background never lights it", [], [1, 3], 1, 1, false],
    ["enough login days", [], [0, 1, 3], 1, 3, true],
    ["a video background", [], [0, 1, 2], 1, 1, true],
    ["silenced for good", ["bedRoom"], [0], 30, 9, false],
    ["all but one unlocked", [], [0, 1, 2, 3], 30, 9, false],
  ])("%s", (_n, silenced, unlocked, level, days, on) => {
    const dot = myRoomRed(rows, silenced, unlocked, level, days);
    expect(dot.on).toBe(on);
    // The video list is whole whatever ended the rule.
    expect(dot.videoBgArray).toEqual([4, 3]);
  });
});

describe("seven-day dot", () => {
  const rows = [1, 2, 3, 4, 5, 6, 7].map((login_day) => ({ login_day, seven_day_reward: ["d_3", "50"] }));
  // Two login days reach positions 0 and 1, and each must appear in both the clothes list and the
  // diamond list. Zero days is treated as 1, which reaches position 0 alone.
  test.each([
    ["a reached row with its clothes unclaimed", [], 2, [0], [0, 1], true],
    ["a reached row with its diamonds unclaimed", [], 2, [0, 1], [0], true],
    ["both of every reached row claimed; 0 login days read as 1", [], 0, [0], [0], false],
    ["silenced for good", ["sevenDay"], 7, [], [], false],
  ])("%s", (_n, silenced, days, clothes, gems, on) => {
    expect(sevenRewardRed(rows, silenced, days, clothes, gems)).toBe(on);
  });
});

describe("daily-task dot", () => {
  // Covers the ways a row can be offered: no host list, a host list, and hidden. Box claims are
  // positions, while task claims are matched against the row's `index` field.
  const input = (over: Partial<DayTaskDotInput>): DayTaskDotInput => ({
    items: [
      { index: 0, type: 9, count: 10, is_visible: true },
      { index: 1, type: 4, count: 10, is_visible: true, plarform: ["wx", "qq", "tt", "vivo"] },
      { index: 2, type: 10, count: 1, is_visible: true, plarform: ["tt"] },
      { index: 3, type: 6, count: 1, is_visible: false },
    ],
    boxes: [{ unlock_exp: 30 }, { unlock_exp: 60 }],
    hostPath: "wx",
    counter: () => 0,
    achieved: [],
    activeNum: 0,
    boxesOpened: [],
    ...over,
  });
  // Builds a counter lookup from a sparse map; kinds left out read 0, as for a player who has done
  // nothing.
  const counts = (c: Record<number, number>) => (kind: number) => c[kind] ?? 0;
  // On OPPO the 50 likes exceed the required 10 but the row's host list lacks that path, so it is
  // dropped before counters are compared. With activity 60 both boxes (30 and 60) are earned, and
  // opening position 0 leaves position 1 to light the dot.
  test.each([
    ["ten wheel spins, whatever the recording shares", { counter: counts({ 9: 10 }) }, true],
    ["the wheel task already claimed", { counter: counts({ 9: 10 }), achieved: [0] }, false],
    ["likes on OPPO, where the task is not offered", { hostPath: "oppo", counter: counts({ 4: 50 }) }, false],
    ["likes on WeChat", { counter: counts({ 4: 10 }) }, true],
    ["a hidden task", { counter: counts({ 6: 5 }) }, false],
    ["an activity box earned and not opened", { activeNum: 60, boxesOpened: [0] }, true],
    ["every earned box opened", { activeNum: 60, boxesOpened: [0, 1] }, false],
  ])("%s", (_n, over, on) => {
    expect(taskDayRed(input(over as Partial<DayTaskDotInput>))).toBe(on);
  });

  test("the live rule reads the counters of the shipped task table", () => {
    // Today's login counts from the start; once its task is claimed nothing else is done yet.
    expect(RedDots.dayTask()).toBe(true);
    // This 6 is compared with the `index` field of the task rows, not with the counter kind.
    PlayerData.inst.dayTaskAchieveIndexArray = [6];
    expect(RedDots.dayTask()).toBe(false);
    // `DAY_TASK_COUNTERS` maps kind 9 to this field, so the write goes through the same name
    // lookup the live rule uses.
    PlayerData.inst.User_zp_num = 10;
    expect(RedDots.dayTask()).toBe(true);
  });
});

describe("main-task, wish and wheel dots", () => {
  test("the main-task dot follows the current task and keeps its page once the chain is done", () => {
    MainTaskPanel.FillTaskMainData();
    expect(RedDots.mainTask()).toBe(false);
    PlayerData.inst.task_changeImageNum = 1;
    expect(RedDots.mainTask()).toBe(true);
    // Moves past the end of the chain. The result has to be undefined rather than false, because
    // false would switch the dot off instead of leaving its page alone.
    PlayerData.inst.TaskMainIndex = MainTaskPanel.taskMainDataArray.length + 1;
    expect(RedDots.mainTask()).toBeUndefined();
  });

  // The second entry costs just 10 but is type 2, which the rule ignores. That is why 299
  // fragments light nothing while 300 reach the first entry.
  const entries = [
    { type: 1, reward_id: "a_003", is_exchange: 1, exchange_chip: 300 },
    { type: 2, reward_id: "", is_exchange: 1, exchange_chip: 10 },
  ];
  // From 200 diamonds up the dot lights without looking at the entries, so the exchange cases stay
  // at 150 or below.
  test.each([
    ["10,050 diamonds", "10050", 0, [], true],
    ["150 diamonds and no exchange within reach", "150", 299, [], false],
    ["an affordable exchange of a piece not owned", "150", 300, [], true],
    ["the affordable piece is owned", "0", 5000, ["a_003"], false],
  ])("wish dot: %s", (_n, diamonds, fragments, owned, on) => {
    expect(wish_hd(new BigNumber(diamonds), entries, fragments, (id) => owned.includes(id))).toBe(on);
  });

  // A missing count lights the dot, while a stored 0 does not; the two must not be merged by a
  // default value.
  test.each([
    [undefined, true],
    [0, false],
    [3, true],
  ])("wheel dot with %s tickets stored: %s", (stored, on) => {
    expect(wheelRed(stored)).toBe(on);
  });
});

describe("QQ red-packet popups", () => {
  // Position is `task_number` minus 1. Requirements run 1, 5, 2, 1, 2, 10 for tasks 1 to 6.
  const rows = [1, 2, 3, 4, 5, 6].map((task_number) => ({ task_number, task_require: [1, 5, 2, 1, 2, 10][task_number - 1] }));

  // The shown list holds positions, the opened list holds task numbers: `[0]` skips task 1, `[6]`
  // skips position 5. Task 2 divides seconds by 60 and rounds down, so 300 gives 5 and passes,
  // while 299 gives 4 and the search moves on to task 6.
  test.each([
    ["the login packet while today's count is 0", [], [], {}, 0],
    ["online minutes, counted in seconds", [0], [], { 1: 0, 2: 300 }, 1],
    ["299 seconds are not 5 minutes", [0], [], { 2: 299, 6: 10 }, 5],
    ["a packet opened today in the task list is not offered again", [0], [6], { 6: 10 }, undefined],
    ["the login task counted already is passed over", [], [], { 1: 1, 3: 2 }, 2],
  ])("%s", (_n, shown, opened, c, position) => {
    expect(nextRedBoxTask(rows, shown, opened, (t) => (c as Record<number, number>)[t] ?? 0)?.position).toBe(position);
  });

  test("the login packet opens 2.5 s after the check, once, however often the check runs meanwhile; the next opens at once", () => {
    const opened: string[] = [];
    const open = (key: string, row: { task_number: number }) => opened.push(`${key}:${row.task_number}`);
    PlayerData.inst.user_qqRedBoxConfigTittle = 1;
    // Another platform returns before the record is touched, so the QQ check that follows still
    // finds position 0 free.
    expect(checkQQRedBoxTask(PlatformKind.WX, open)).toBeUndefined();
    expect(checkQQRedBoxTask(PlatformKind.QQ, open)?.position).toBe(0);
    world.clock.advance(1_000);
    // One second in, position 0 is already recorded as shown and no other task is finished, so
    // nothing is picked and no second timer starts.
    expect(checkQQRedBoxTask(PlatformKind.QQ, open)).toBeUndefined();
    // Brings the total to 2,500 ms, the full login delay.
    world.clock.advance(1_500);
    expect(opened).toEqual(["hb_hongbao_new_node:1"]);
    world.clock.advance(10_000);
    expect(opened).toHaveLength(1);
    // Task 3 needs a count of 2, so position 2 becomes the next pick.
    PlayerData.inst.setQQRedBoxTaskCount(3, 2);
    PlayerData.inst.user_qqRedBoxConfigTittle = -1;
    expect(checkQQRedBoxTask(PlatformKind.QQ, open)?.position).toBe(2);
    // The second popup appears without moving the clock. Its key differs because the title setting
    // is now -1.
    expect(opened).toEqual(["hb_hongbao_new_node:1", "hb_hongbao_node:3"]);
    expect(PlayerData.inst.user_qqRedBoxShowIDArr).toEqual([0, 2]);
  });
});
