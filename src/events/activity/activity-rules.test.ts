// The activity's days over a player's own week, on the server clock through the home's day check.
import { beforeEach, describe, expect, test } from "vitest";
import { PlatformKind } from "../../framework/game-env";
import { activityDateText, initActivityTime, ServerClock, updateDay } from "../../home/home/daily-reset";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { freshState } from "../../state/testing";
import { dayReward, desktopPays, GemInvestState as G, INVEST_PAGES, investAction, investView, periodText, SignInState as S, signInAction, signInView } from "./activity-rules";

/**
 * Months are given from 1 and Date counts them from 0, hence m - 1. The time is local and defaults
 * to noon, well away from the day's turn.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

/** The home's check on the day of `time` (server clock), and what the centre shows then. */
function dayOf(time: number) {
  ServerClient.time = time;
  ServerClock.resetForTests();
  // Has to run before the states are read below, because it brings the stored ones up to the new
  // day.
  updateDay(PlatformKind.OPPO);
  const misc = PlayerData.inst;
  const today = activityDateText(ServerClock.inst.now());
  const signDates = misc.user_activitySevenSignTime;
  const investDates = misc.user_activityGemInvestTime;
  return {
    sign: signInView(signDates, signDates.map((_, i) => misc.GetSevenRewardState(i)), today),
    invest: investView(investDates, investDates.map((_, i) => misc.GetGemInvestState(i)), today),
  };
}

function firstRun(time: number) {
  // Starts a new player, then writes the activity dates beginning with the day of `time`, then
  // runs that day's check. Calling it again within a test discards earlier claims and investments.
  freshState(undefined, time);
  ServerClient.time = time;
  ServerClock.resetForTests();
  initActivityTime();
  return dayOf(time);
}

/**
 * Writes the stored state directly; no dialog or payment is involved.
 */
const claimDay = (i: number) => PlayerData.inst.SetSevenRewardState(i, S.Claimed);

describe("over the player's week", () => {
  // The window is therefore 25 to 31 July 2020, with index 0 on the 25th. Its first day has
  // already been checked when a test begins.
  beforeEach(() => firstRun(at(2020, 7, 25)));

  test("first run: day 1 claimable, the rest not yet; row 0 open, the rest not open", () => {
    expect(dayOf(at(2020, 7, 25))).toEqual({ sign: [2, 0, 0, 0, 0, 0, 0], invest: [0, 3, 3, 3, 3, 3] });
  });

  test("played on days 1 and 4 only: days 2 and 3 missed on day 4, day 1 still claimable", () => {
    // The 28th is index 3. No check ran on the 26th or 27th, so indexes 1 and 2 come out as
    // missed, while index 0 was made claimable in beforeEach.
    expect(dayOf(at(2020, 7, 28)).sign).toEqual([S.Claimable, S.Missed, S.Missed, S.Claimable, 0, 0, 0]);
    expect([S.Claimable, S.Missed, S.NotYet, S.Claimed].map(signInAction)).toEqual(["claim", "video", null, null]);
  });

  test("day 2 after investing on day 1: row 0 claimable, row 1 open; without it row 0 expired", () => {
    PlayerData.inst.SetGemInvestState(0, G.Invested);
    expect(dayOf(at(2020, 7, 26)).invest).toEqual([G.PayBack, G.Open, 3, 3, 3, 3]);
    // A fresh player without the investment, to compare with the case above on the same date.
    firstRun(at(2020, 7, 25));
    expect(dayOf(at(2020, 7, 26)).invest).toEqual([G.Expired, G.Open, 3, 3, 3, 3]);
  });

  test("invested on day 6, back on day 7 or later: row 5 claimable, the rest not open; a claimed row shows not open", () => {
    // The 30th is day 6, the day of row 5, so the player visits then before the investment is
    // stored.
    dayOf(at(2020, 7, 30));
    PlayerData.inst.SetGemInvestState(5, G.Invested);
    PlayerData.inst.SetGemInvestState(0, G.Claimed);
    expect(dayOf(at(2020, 7, 31)).invest).toEqual([3, 3, 3, 3, 3, G.PayBack]);
    // Ten days after the window a payback is still offered; it does not lapse with the sign-in
    // days.
    expect(dayOf(at(2020, 8, 10)).invest).toEqual([3, 3, 3, 3, 3, G.PayBack]);
  });

  test("on the 8th day every day shows not yet, also the claimed ones, and nothing can be claimed", () => {
    claimDay(0);
    const day8 = dayOf(at(2020, 8, 1));
    // Index 0 was claimed and still shows 0, because the view covers the stored state once the
    // window is over.
    expect(day8.sign).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(day8.sign.map(signInAction).filter((a) => a !== null)).toEqual([]);
  });

  test("a clock set back into the window after it: claimed days and collected rows do not pay again", () => {
    claimDay(0);
    PlayerData.inst.SetGemInvestState(0, G.Invested);
    // The check on the 26th turns the investment into a payback, which the next line marks as
    // collected.
    dayOf(at(2020, 7, 26));
    PlayerData.inst.SetGemInvestState(0, G.Claimed);
    // A visit after the window, where the claimed day is shown as not yet. The next visit proves
    // that showing it so did not erase the stored claim.
    dayOf(at(2020, 8, 5));
    const back = dayOf(at(2020, 7, 25));
    expect(back.sign[0]).toBe(S.Claimed);
    expect(back.invest[0]).toBe(G.Claimed);
    expect(investAction(back.invest[0])).toBeNull();
    expect(signInAction(back.sign[0])).toBeNull();
  });

  test("the day turns at local midnight of the server clock: 23:59:59 is still day 1, 00:00:00 is day 2", () => {
    // One second separates the two checks, and only the second makes index 1 claimable.
    expect(dayOf(at(2020, 7, 25, 23, 59, 59)).sign[1]).toBe(S.NotYet);
    expect(dayOf(at(2020, 7, 26, 0, 0, 0)).sign[1]).toBe(S.Claimable);
  });
});

test("a first run on 31 October writes its month as 010 and the six November dates with 011", () => {
  firstRun(at(2020, 10, 31));
  // The month gets a leading 0 even with two digits, and the day gets none. Today's text must be
  // written the same way for a date to match.
  expect(PlayerData.inst.user_activitySevenSignTime).toEqual(["2020/010/31", "2020/011/1", "2020/011/2", "2020/011/3", "2020/011/4", "2020/011/5", "2020/011/6"]);
  // 2 November is index 2, so index 1 was skipped and shows as missed across the change of month.
  expect(dayOf(at(2020, 11, 2)).sign).toEqual([S.Claimable, S.Missed, S.Claimable, 0, 0, 0, 0]);
});

describe("what a day shows and pays", () => {
  // With a daily amount of 50, a pet-coin row of "1000.0" must still give "x50" and the pair
  // ["13", "50"].
  test.each<[string, object, object]>([
    ["clothes", { type: "1", number: "m_003" }, { iconPage: 1, item: "m_003", pair: ["1", "m_003"] }],
    ["diamonds, the amount's whole part", { type: "2", number: "300.0" }, { iconPage: 0, amountText: "x300", pair: ["2", "300"] }],
    ["pet coins: the daily amount the dialog pays, not the row's", { type: "13", number: "1000.0" }, { iconPage: 2, amountText: "x50", pair: ["13", "50"] }],
    ["another code shows nothing", { type: "9", number: "5" }, { amountText: "" }],
  ])("%s", (_n, row, want) => {
    // toMatchObject compares only the listed fields, so it would not notice an extra pair on an
    // unknown code. The next test covers that.
    expect(dayReward(row, 50)).toMatchObject(want);
  });

  test("a day of another code pays nothing", () => {
    expect(dayReward({ type: "9", number: "5" }, 50).pair).toBeUndefined();
  });

  test("every investment state has its page; only open and claimable rows act", () => {
    // The states are not consecutive and include -1, so INVEST_PAGES is looked up by key: state -1
    // gives page 2 and state 4 gives page 5.
    expect([3, 0, 4, 1, 2, -1].map((s) => INVEST_PAGES[s])).toEqual([3, 0, 5, 1, 4, 2]);
    expect([3, 0, 4, 1, 2, -1].map(investAction)).toEqual([null, "invest", null, "collect", null, null]);
  });

  test("the period in the domestic and overseas forms", () => {
    // Leading zeros are dropped in both forms, so "07" becomes 7.
    expect(periodText("2020/07/25", "2020/07/31", false)).toBe("2020年7月25日 ~ 2020年7月31日");
    expect(periodText("2020/07/25", "2020/07/31", true)).toBe("2020.7.25 ~ 2020.7.31");
  });

  test("the desktop reward pays once", () => {
    // The arguments are whether the reward was already paid and whether the install succeeded;
    // only unpaid and installed gives true.
    expect([desktopPays(false, true), desktopPays(true, true), desktopPays(false, false)]).toEqual([true, false, false]);
  });
});
