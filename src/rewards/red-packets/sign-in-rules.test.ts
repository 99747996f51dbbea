// The withdrawal screens' video sign-in on an injected server date: the cash screen's two-day condition and the coin
// screen's streaks, and the one date a day that a sign-in video adds.
import { describe, expect, test } from "vitest";
import { addSignInDate, cashSignIn, coinSignIn, SIGN_IN_MET } from "./sign-in-rules";

/**
 * 2024 is a leap year, so yesterday is February 29 and the consecutive-day check has to cross a
 * month's end. OLDER lies two days before YESTERDAY, with one day missing between them.
 */
const TODAY = "2024/3/1";
const YESTERDAY = "2024/2/29";
const OLDER = "2024/2/27";
/**
 * The status lines are spelled out again because the rules module keeps its builders private; a
 * change of wording there has to be repeated here.
 */
const notYet = (n: number) => `2.今日还未签到,已连续签到${n}天`;
const signed = (n: number) => `2.今日已签到,已连续签到${n}天`;

describe("the cash screen's sign-in", () => {
  // Columns: case name, stored dates, dates to store back, status line, button, condition met.
  // With OLDER and TODAY stored, the pair is not consecutive, so TODAY alone is judged: one day
  // signed in and a greyed button.
  test.each<[string, string[], string[], string, string, boolean]>([
    ["no date", [], [], notYet(0), "shown", false],
    ["yesterday", [YESTERDAY], [YESTERDAY], notYet(1), "shown", false],
    ["an older date is dropped", [OLDER], [], notYet(0), "shown", false],
    ["today: the button greys", [TODAY], [TODAY], signed(1), "greyed", false],
    ["two consecutive days", [YESTERDAY, TODAY], [YESTERDAY, TODAY], SIGN_IN_MET, "hidden", true],
    ["two consecutive days long ago still meet it", ["2023/5/1", "2023/5/2"], ["2023/5/1", "2023/5/2"], SIGN_IN_MET, "hidden", true],
    ["a gap keeps the later date, yesterday", [OLDER, YESTERDAY], [YESTERDAY], notYet(1), "shown", false],
    ["a gap keeps the later date, today", [OLDER, TODAY], [TODAY], signed(1), "greyed", false],
    ["a gap with an old later date empties", ["2024/2/20", OLDER], [], notYet(0), "shown", false],
    ["an edited longer list is judged by its last two", ["2024/1/1", YESTERDAY, TODAY], ["2024/1/1", YESTERDAY, TODAY], SIGN_IN_MET, "hidden", true],
  ])("%s", (_, stored, dates, status, button, met) => {
    expect(cashSignIn(stored, TODAY, false)).toEqual({ dates, status, button, met });
  });

  test("once tier 0 is used the line stays and the video button hides", () => {
    // A used tier 0 returns before the dates are looked at. The null status means the line on
    // screen is left alone, and met is false although nothing more is asked.
    expect(cashSignIn([YESTERDAY], TODAY, true)).toEqual({ dates: [YESTERDAY], status: null, button: "hidden", met: false });
  });

  test("a run across midnight: today's sign-in is yesterday's next morning, and the button takes a video again", () => {
    expect(cashSignIn([TODAY], "2024/3/2", false)).toMatchObject({ status: notYet(1), button: "shown" });
  });
});

describe("the coin screen's sign-in", () => {
  // The number is the streak the tier asks for. It is compared last and overrides the rest: TODAY
  // alone meets a need of 1, while a need of 2 keeps the signed-in line. A need of 0 is met even
  // by an empty list, since 0 >= 0.
  test.each<[string, string[], number, string[], string, string, boolean]>([
    ["no date, tier 0", [], 1, [], notYet(0), "shown", false],
    ["yesterday", [YESTERDAY], 2, [YESTERDAY], notYet(1), "shown", false],
    ["older than yesterday empties", [OLDER], 1, [], notYet(0), "shown", false],
    ["today meets tier 0's one day", [TODAY], 1, [TODAY], SIGN_IN_MET, "hidden", true],
    ["today, tier 1 wants two", [TODAY], 2, [TODAY], signed(1), "hidden", false],
    ["two days ending today meet tier 1", [YESTERDAY, TODAY], 2, [YESTERDAY, TODAY], SIGN_IN_MET, "hidden", true],
    ["three days ending yesterday, tier 2 wants seven", ["2024/2/27", "2024/2/28", YESTERDAY], 7, ["2024/2/27", "2024/2/28", YESTERDAY], notYet(3), "shown", false],
    ["a streak whose last day is older empties", ["2024/2/26", OLDER], 2, [], notYet(0), "shown", false],
    ["tier 5 wants none", [], 0, [], SIGN_IN_MET, "hidden", true],
  ])("%s", (_, stored, need, dates, status, button, met) => {
    expect(coinSignIn(stored, TODAY, need)).toEqual({ dates, status, button, met });
  });

  test("seven days reach tier 2 but not tier 3, which still shows the streak", () => {
    // Seven dates in a row ending today: 7 >= 7 meets tier 2, 7 >= 15 does not meet tier 3.
    const week = ["2024/2/24", "2024/2/25", "2024/2/26", "2024/2/27", "2024/2/28", YESTERDAY, TODAY];
    expect(coinSignIn(week, TODAY, 7).met).toBe(true);
    expect(coinSignIn(week, TODAY, 15)).toMatchObject({ status: signed(7), met: false });
  });
});

test("a sign-in video adds today once, however many videos", () => {
  expect(addSignInDate([YESTERDAY], TODAY)).toEqual([YESTERDAY, TODAY]);
  // Only the last stored date is compared with today, so the list comes back unchanged in content.
  expect(addSignInDate([YESTERDAY, TODAY], TODAY)).toEqual([YESTERDAY, TODAY]);
  expect(addSignInDate([], TODAY)).toEqual([TODAY]);
});
