// Contest rules over the shipped table: counter, grading rows and grades, the aim, themes and the title ladder.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GameUtils } from "../framework/game-utils";
import { LocalStore } from "../state/local-store";
import { freshState } from "../state/testing";
import { ScoreRules, ScoreSettingConfig } from "./score-rules";

let world: ReturnType<typeof freshState>;
beforeEach(() => {
  // The counter and the theme live in storage, which is renewed here; the two singletons are
  // dropped as well, so the next `inst` builds its table and rules anew.
  world = freshState();
  ScoreSettingConfig.resetForTests();
  ScoreRules.resetForTests();
});
afterEach(() => {
  GameUtils.random = Math.random;
});

const rules = () => ScoreRules.inst;

/** What a settlement does: raise the counter, then grade. */
function settle(score: number): string | null {
  // The getter is read before the write, so with empty storage the count goes from 1 to 2, and
  // GetLevel then grades by the raised count.
  ScoreRules.ScoreCount = ScoreRules.ScoreCount + 1;
  return rules().GetLevel(score);
}

describe("the contest counter", () => {
  // Leading digits are enough for `parseInt`, so "12x" gives 12, while "abc" gives NaN and falls
  // back to 1. An empty string is turned away before parsing.
  test.each([
    [undefined, 1],
    ["", 1],
    ["abc", 1],
    ["7", 7],
    ["12x", 12],
  ])("stored %j reads %i", (stored, count) => {
    // Raw storage holds the key with its "qoda_" prefix, which LocalStore callers leave out.
    if (stored !== undefined) world.storage.set("qoda_score_count", stored);
    expect(ScoreRules.ScoreCount).toBe(count);
  });

  test("writes go to the plain key as text", () => {
    ScoreRules.ScoreCount = 4;
    expect(world.storage.get("qoda_score_count")).toBe("4");
  });
});

describe("grading", () => {
  test("a new player's first contest grades on row 1: 20 is R4 with 10 exp and 10 diamonds, 19 is lost, 80 is R1", () => {
    expect(ScoreRules.ScoreCount).toBe(1);
    // A count of 2 is what the first settlement leaves behind. GradingRow reads it as 1, so the
    // row is "1"; taken literally, 2 would select row "5".
    ScoreRules.ScoreCount = 2;
    expect(rules().GetExpItem(20)).toEqual({ collocation_score: "R4", add_level_exp: 10, add_diamond: 10 });
    expect(rules().GetExpItem(19)).toBeNull();
    expect([rules().GetLevel(19), rules().GetExp(19), rules().GetAddDiamond(19)]).toEqual([null, 0, 0]);
    expect([rules().GetLevel(80), rules().GetExp(80), rules().GetAddDiamond(80)]).toEqual(["R1", 25, 30]);
  });

  // Second contest: row "5". A score on a threshold belongs to the higher grade.
  test.each([
    [439, null],
    [440, "R4"],
    [449, "R4"],
    [450, "R3"],
    [460, "R2"],
    [469, "R2"],
    [470, "R1"],
    [10000, "R1"],
  ])("second contest: %i is %s", (score, grade) => {
    ScoreRules.ScoreCount = 3;
    expect(rules().GetLevel(score)).toBe(grade);
  });

  test.each([
    [1, "1"],
    [2, "5"],
    [4, "5"],
    [5, "10"],
    [9, "10"],
    [10, "15"],
    [74, "75"],
    [75, "80"],
    [200, "80"],
  ])("contest number %i is graded on row %s", (n, row) => {
    // Contest n is graded once the counter stands at n + 1. Contest 4 gives 5 and still fits row
    // "5", contest 5 gives 6 and moves on to row "10", and contest 200 gives 201, past the highest
    // bound, so it takes the last row.
    ScoreRules.ScoreCount = n + 1;
    expect(rules().GradingRow(ScoreRules.ScoreCount).times).toBe(row);
  });

  test("the aim shown before every contest is R1 of the row that contest is graded on", () => {
    for (let n = 1; n <= 90; n++) {
      // The aim and bands must be read before `settle`, because GetScoreItem adds the coming
      // contest to the count itself. The grades checked afterwards use the raised counter, which
      // then carries over into the next turn.
      const aim = rules().GetR1Score();
      const bands = rules().GetScoreItem();
      expect(settle(aim)).toBe("R1");
      expect(rules().GetLevel(aim - 1)).not.toBe("R1");
      expect(rules().GetLevel(bands.R4_number)).toBe("R4");
      expect(rules().GetLevel(bands.R4_number - 1)).toBeNull();
    }
  });
});

describe("themes", () => {
  test("theme 5 holds labels 2 and 6 with its title id; an index outside the list gives none", () => {
    expect(rules().GetLabelItem(5)).toMatchObject({ key: 5, label_group: ["2", "6"], title: "label_paragraph_006" });
    expect(rules().GetLabelItem(0)?.label_group).toEqual(["1", "5"]);
    // Sixteen themes end at index 15, so 16 and -1 both find nothing in the array and come back as
    // null.
    expect(rules().GetLabelItem(16)).toBeNull();
    expect(rules().GetLabelItem(-1)).toBeNull();
  });

  test("RandomLabel draws floor(r x 16) and stores it; GetLabelItem() reads the stored index", () => {
    GameUtils.random = () => 0.99;
    expect(rules().RandomLabel()).toBe(15);
    expect(world.storage.get("qoda_score_label")).toBe("15");
    // A fresh draw would now give theme 0, so key 15 proves that the stored index was used.
    GameUtils.random = () => 0;
    expect(rules().GetLabelItem()?.key).toBe(15);
  });

  test.each([
    ["missing", undefined],
    ["unreadable", "x"],
  ])("a %s stored theme is drawn anew and stored", (_, stored) => {
    if (stored !== undefined) world.storage.set("qoda_score_label", stored);
    // 0.3 x 16 is 4.8, which rounds down to theme 4.
    GameUtils.random = () => 0.3;
    expect(rules().GetLabelItem()?.key).toBe(4);
    expect(LocalStore.getItem("score_label")).toBe("4");
  });

  test("GetLabel pairs a first label of one random pair with a second label of another", () => {
    // One draw is used for each pair: 0.1 picks the pair whose first label is 1, and 0.8 the pair
    // whose second label is 8.
    const draws = [0.1, 0.8];
    GameUtils.random = () => draws.shift() ?? 0;
    expect(rules().GetLabel()).toEqual(["1", "8"]);
  });

  test("timings", () => {
    expect(rules().lx_cfg()).toEqual({ exist_time: 300, exist_cd_time: 60, success_cool_time: 60, fail_cool_time: 120 });
  });
});

describe("title ladder", () => {
  // A title begins exactly at its start value: 74 is still 74 inside the first title, while 75 is
  // 0 inside the second. The top title starts at 5375, so 99999 lies 94624 inside it and has no
  // span.
  test.each([
    [0, "seasonLV_01", 0, 75],
    [74, "seasonLV_01", 74, 75],
    [75, "title_exp_002", 0, 75],
    [475, "title_exp_007", 0, 100],
    [5374, "title_exp_025", 449, 450],
    [5375, "title_exp_026", 0, null],
    [99999, "title_exp_026", 94624, null],
  ])("%i exp: %s, %i inside, span %s", (exp, title, inside, span) => {
    expect(ScoreRules.TitleOf(exp).title).toBe(title);
    expect(ScoreRules.TitleProgress(exp)).toEqual({ inside, span });
    expect(ScoreRules.NextTitleOf(exp) === null).toBe(span === null);
  });
});
