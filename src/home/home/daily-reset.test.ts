/*
 * Drives the home screen's day check, activity states and season switch against two clocks that
 * each test sets itself: the local wall clock of a fresh world and the last server reply in
 * `ServerClient.time`. The rules that only compute are fed tables of inputs and expected results.
 * The rest run `updateDay`, `initActivityTime` and `updateSeasonNumber` and then read what they
 * stored in `PlayerData.inst`. Order matters there, since each check compares with the key, dates
 * and states left by the one before.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformKind } from "../../framework/game-env";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { freshState, type StateWorld } from "../../state/testing";
import {
  activityDateText,
  dayKey,
  GemInvestState as G,
  gemInvestStates,
  initActivityTime,
  SignInState as S,
  type SeasonWindow,
  ServerClock,
  seasonSwitch,
  signInStates,
  updateDay,
  updateSeasonNumber,
} from "./daily-reset";

/**
 * Takes the month from 1. It builds local time, and `dayKey` and `activityDateText` read local
 * time too, so the expected texts do not hang on the time zone of the machine.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const HOUR = 3_600_000;

let world: StateWorld;
beforeEach(() => {
  world = freshState(undefined, at(2020, 7, 25, 10));
  // The clock is a static instance that remembers the last reply and local time. A new one starts
  // with `seenReply` NaN, which equals nothing, so its first `now()` takes the server time as
  // base.
  ServerClock.resetForTests();
  ServerClient.time = at(2020, 7, 25, 10);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("day texts", () => {
  // The "0" before the month is fixed and the day is never padded, so October reads "010".
  // Activity days are found by comparing these whole texts.
  test.each([
    [at(2020, 7, 25, 10), "2020_7_25", "2020/07/25"],
    [at(2020, 10, 3, 23, 59), "2020_10_3", "2020/010/3"],
    [at(2021, 1, 1), "2021_1_1", "2021/01/1"],
  ])("%d gives the key %s and the activity date %s", (time, key, date) => {
    expect(dayKey(time)).toBe(key);
    expect(activityDateText(time)).toBe(date);
  });
});

describe("updateDay", () => {
  const misc = () => PlayerData.inst;

  test("a new key resets every counter and list; the same day again resets nothing", () => {
    expect(updateDay(PlatformKind.Web)).toEqual({ key: "2020_7_25", newDay: true });
    expect(misc().User_addSevenDay).toBe(1);
    // Each value differs from the one a reset would write (`User_dl_num` resets to 1, not 0), so a
    // wrong second reset would show.
    Object.assign(misc().miscData, { User_hc_num: 7, User_dl_num: 3, settingNoticeIdList: [1, 7], OpenViewNum: { mfzs: 2 } });
    misc().setQQRedBoxTaskCount(2, 600);
    expect(updateDay(PlatformKind.Web).newDay).toBe(false);
    expect(misc().miscData).toMatchObject({ User_hc_num: 7, User_dl_num: 3, settingNoticeIdList: [1, 7] });

    // A changed server time counts as a new reply and rebases the clock, so the wall clock need
    // not move.
    ServerClient.time = at(2020, 7, 28, 9);
    expect(updateDay(PlatformKind.Web)).toEqual({ key: "2020_7_28", newDay: true });
    expect(misc().miscData).toMatchObject({
      User_hc_num: 0,
      User_dl_num: 1,
      settingNoticeIdList: [],
      OpenViewNum: {},
      user_qqRedBoxTask: {},
      dayTaskAchieveIndexArray: [],
      dayTaskActiveNum: 0,
      user_record_count: 0,
    });
    // One login day more, however many days passed.
    expect(misc().User_addSevenDay).toBe(2);
  });

  test("a game left running across midnight resets at the next check, on the server clock advanced by the local one", () => {
    ServerClient.time = at(2020, 7, 25, 23, 58);
    updateDay(PlatformKind.Web);
    // 23:58 plus 60 s is 23:59, still the same day; the further 90 s give 00:00:30 on the 26th.
    world.wall.advance(60_000);
    expect(updateDay(PlatformKind.Web).newDay).toBe(false);
    world.wall.advance(90_000);
    expect(updateDay(PlatformKind.Web)).toEqual({ key: "2020_7_26", newDay: true });
  });

  test("a local clock set back keeps the day already reached and does not reset twice", () => {
    ServerClient.time = at(2020, 7, 25, 23, 30);
    updateDay(PlatformKind.Web);
    world.wall.advance(HOUR);
    expect(updateDay(PlatformKind.Web).key).toBe("2020_7_26");
    // Local time had run from 10:00 to 11:00, taking the server clock from 23:30 to 00:30. At
    // 06:00 that hour is added to the base and counting restarts from there, so the time stays
    // 00:30 and an hour later is 01:30.
    world.wall.time -= 5 * HOUR;
    expect(updateDay(PlatformKind.Web)).toEqual({ key: "2020_7_26", newDay: false });
    world.wall.advance(HOUR);
    expect(ServerClock.inst.now()).toBe(at(2020, 7, 26, 1, 30));
  });

  test("a server time of 0 takes the local clock and stores it", () => {
    ServerClient.time = 0;
    expect(updateDay(PlatformKind.Web).key).toBe("2020_7_25");
    expect(ServerClient.time).toBe(at(2020, 7, 25, 10));
  });

  test("QQ asks the server time again on a new day without holding the reset back; Baidu resets its play time", () => {
    // The promise never settles, so `newDay` can only come back true if the reset does not depend
    // on the answer.
    const ask = vi.spyOn(ServerClient, "GetTime").mockReturnValue(new Promise(() => {}));
    misc().user_baidu_dayGameTime = 500;
    expect(updateDay(PlatformKind.QQ).newDay).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(misc().user_baidu_dayGameTime).toBe(500);
    // Without another day the key would match and `updateDay` would return before it reaches the
    // Baidu reset.
    ServerClient.time = at(2020, 7, 26, 10);
    updateDay(PlatformKind.BaiDu);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(misc().user_baidu_dayGameTime).toBe(0);
  });
});

describe("activity states", () => {
  const week = ["2020/07/20", "2020/07/21", "2020/07/22", "2020/07/23", "2020/07/24", "2020/07/25", "2020/07/26"];

  test.each([
    ["day 1 opens, the rest wait", "2020/07/20", [0, 0, 0, 0, 0, 0, 0], [S.Claimable, 0, 0, 0, 0, 0, 0]],
    ["yesterday's unclaimed day stays claimable, an untouched one is missed", "2020/07/23", [S.Claimed, S.Claimable, 0, 0, 0, 0, 0], [1, 2, -1, 2, 0, 0, 0]],
    ["a claimed today stays claimed", "2020/07/21", [S.Claimed, S.Claimed, 0, 0, 0, 0, 0], [1, 1, 0, 0, 0, 0, 0]],
    ["after the seventh day every state reads 0 but the claimed days", "2020/07/27", [1, 1, 2, -1, 1, 1, 2], [1, 1, 0, 0, 1, 1, 0]],
  ])("sign-in: %s", (_n, today, before, after) => {
    // On 23 July `at` is 3: indexes 0 and 1 keep 1 and 2, index 2 turns from 0 to -1, and index 3
    // becomes 2. On 27 July the date is not in the list, so `at` is -1 and only the 1s survive.
    expect(signInStates(week, before, today)).toEqual(after);
  });

  const six = week.slice(0, 6);
  test.each([
    ["the first day opens", "2020/07/20", [G.NotOpen, 3, 3, 3, 3, 3], [G.Open, 3, 3, 3, 3, 3]],
    ["an investment of day 3 pays back on day 4", "2020/07/23", [-1, -1, G.Invested, 3, 3, 3], [-1, -1, G.PayBack, G.Open, 3, 3]],
    ["claimed and claimable rows keep their state; an unused day expires", "2020/07/24", [G.Claimed, G.PayBack, 0, 4, 3, 3], [2, 1, -1, 1, 0, 3]],
    ["after the six days invested and claimable rows stay claimable, claimed ones claimed", "2020/07/26", [2, 1, -1, 1, 2, G.Invested], [2, 1, 3, 1, 2, 1]],
  ])("investment: %s", (_n, today, before, after) => {
    // The numbers mean other things here than for sign-in: 0 is open and 3 not open. On 24 July
    // `at` is 4, so an open row before it expires (0 to -1), an invested one pays back (4 to 1)
    // and today's opens (3 to 0).
    expect(gemInvestStates(six, before, today)).toEqual(after);
  });

  test("empty date lists change nothing; the OPPO dates are written once and the day check derives from them", () => {
    updateDay(PlatformKind.OPPO);
    // With no dates there are no rows to derive, so no setter runs and the field is never created.
    expect(PlayerData.inst.miscData.use_SevenRewardState).toBeUndefined();
    initActivityTime();
    const misc = PlayerData.inst;
    expect(misc.user_activitySevenSignTime).toEqual(["2020/07/25", "2020/07/26", "2020/07/27", "2020/07/28", "2020/07/29", "2020/07/30", "2020/07/31"]);
    expect(misc.user_activityGemInvestTime).toHaveLength(6);
    ServerClient.time = at(2020, 7, 27, 9);
    // Both lists are filled by now, so this second call must leave them starting on the 25th.
    initActivityTime();
    expect(misc.user_activitySevenSignTime[0]).toBe("2020/07/25");
    updateDay(PlatformKind.OPPO);
    // The 27th is index 2. No check ran with the dates in place on the first two days, so those go
    // straight to missed and expired.
    expect([0, 1, 2, 3].map((i) => misc.GetSevenRewardState(i))).toEqual([S.Missed, S.Missed, S.Claimable, S.NotYet]);
    expect([0, 1, 2, 3].map((i) => misc.GetGemInvestState(i))).toEqual([G.Expired, G.Expired, G.Open, G.NotOpen]);
  });
});

describe("season switch", () => {
  // Neighbouring windows share a midnight and both ends count, so 1 July 0:00 lies in windows 1
  // and 2; the loop meets window 1 first.
  const windows: SeasonWindow[] = [
    { season_number: 1, start_time: "2020/6/1", end_time: "2020/7/1" },
    { season_number: 2, start_time: "2020/7/1", end_time: "2020/8/1" },
    { season_number: 3, start_time: "2020/8/1", end_time: "2020/9/1" },
  ];
  test.each([
    ["in its own season: the label only", 2, at(2020, 7, 10), at(2020, 7, 10), { seasonId: 2, label: 2, newSeason: false }],
    ["local and server time in the next window: a new season", 2, at(2020, 8, 2), at(2020, 8, 2), { seasonId: 3, label: 3, newSeason: true }],
    ["only the local clock in the next window: no switch", 2, at(2020, 8, 2), at(2020, 7, 20), { seasonId: 2, label: 2, newSeason: false }],
    ["a stored season past the table is lowered to its last", 9, at(2021, 1, 1), at(2021, 1, 1), { seasonId: 3, label: 3, newSeason: false }],
    ["the end midnight of a window still belongs to it", 1, at(2020, 7, 1), at(2020, 7, 1), { seasonId: 1, label: 1, newSeason: false }],
  ])("%s", (_n, id, local, server, want) => {
    // A stored 9 is cut to 3, the number of windows, before the loop; January 2021 lies in no
    // window, so nothing switches.
    expect(seasonSwitch(windows, id, local, server)).toEqual(want);
  });

  test("a new season on the record sets the title exp to 0 and stores the season", () => {
    PlayerData.inst.Exp = 900;
    PlayerData.inst.now_Season_ID = 1;
    // Both clocks must move, because a switch needs the local and the server time in the same
    // window.
    world.wall.time = at(2020, 8, 2);
    ServerClient.time = at(2020, 8, 2);
    expect(updateSeasonNumber(windows)).toBe("S3");
    expect([PlayerData.inst.Exp, PlayerData.inst.now_Season_ID]).toEqual([0, 3]);
    // Without windows the stored season is kept and there is no label to show.
    expect(updateSeasonNumber([])).toBe("");
  });
});
