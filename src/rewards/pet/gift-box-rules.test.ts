// The gift-box activity's rules in plain data: box states, the bar, the rule text and a box's payout.
import { expect, test } from "vitest";
import { barValue, boxStates, holdsPet, payout, ruleText, videoCounts } from "./gift-box-rules";

const WX = videoCounts(["2", "5", "8", "10"]);

// A threshold counts as reached when met exactly: 5 videos ready the second box. An opened record
// wins over the threshold.
test.each([
  [0, [], [0, 0, 0, 0]],
  [5, [], [2, 2, 0, 0]],
  [10, [0], [1, 2, 2, 2]],
  [99, [0, 1, 2, 3], [1, 1, 1, 1]],
])("%i videos with boxes %j opened", (videos, opened, states) => {
  expect(boxStates(WX, videos, opened)).toEqual(states);
});

// 25 of 10 would be 250 percent, so the bar is capped.
test.each([
  [5, 50],
  [10, 100],
  [25, 100],
  [3, 30],
])("%i videos fill the bar to %i", (videos, value) => {
  expect(barValue(videos, WX)).toBe(value);
});

test("the rule text takes each count once, and the last count again for a second #4", () => {
  expect(ruleText("看#1、#2、#3、#4次开启，#4次必得", [4, 10, 16, 20])).toBe("看4、10、16、20次开启，20次必得");
});

// The draw must be strictly below the chance: 0.8 misses 80 percent, and a chance of 0 fails even
// a draw of 0.
test("a payout is gold then diamonds; the pet chance is a percent", () => {
  expect(payout("16000,600")).toEqual({ gold: 16000, diamonds: 600 });
  expect([holdsPet("80", 0.79), holdsPet("80", 0.8), holdsPet("0", 0)]).toEqual([true, false, false]);
});
