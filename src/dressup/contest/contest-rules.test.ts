/*
 * Holds the contest's pure rules to worked numbers: an outfit's points, the bubbles that gather
 * them, grades, the grade bar, titles and the invitation's theme. The scoring tests read the
 * shipped item table through `look`, which is built once before the tests run, so a change to the
 * table's labels, quality or weights can move their totals. The grade, bar and title tests use
 * small hand-made rows instead and depend on no table. Nothing here opens a screen.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { ItemConfig } from "../../state/config-tables";
import { freshState } from "../../state/testing";
import type { ScoreThreshold, TitleRow } from "../score-rules";
import {
  barTarget,
  bubbleOf,
  bubblePoints,
  clockText,
  contestScore,
  gradeIndex,
  gradeLook,
  markPlace,
  scoreChangeText,
  tableLookups,
  themeChoice,
  titleBadgePage,
  titleBar,
} from "./contest-rules";

/**
 * These three pieces score 0 under the themes used below, so a case's total comes only from the
 * pieces it spreads over them.
 */
const BASE = { shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" };
/**
 * Filled in `beforeAll`, so only test bodies may read it; the case tables are built earlier, while
 * the `describe` callbacks run.
 */
let look: ReturnType<typeof tableLookups>;

beforeAll(() => {
  freshState();
  look = tableLookups(ItemConfig.inst);
});

describe("the outfit's score on the shipped item table", () => {
  // The total is rounded up once, after the sum. Two labels at 209.00000000000003 make a hair
  // above 418, hence 419; rounding each label up first would give 420.
  const cases: [string, Record<string, string>, string[], number][] = [
    ["the base outfit scores nothing", BASE, ["1", "5"], 0],
    ["top a_5 and shoes c_5: 145.6 + 124.8", { ...BASE, shangzhuang: "a_5", xiezi: "c_5" }, ["1", "5"], 271],
    ["the bag i_3 alone: a hair above 110", { ...BASE, baobao: "i_3" }, ["1", "5"], 111],
    ["the bag i_015 carries both labels: 209.00000000000003 twice", { ...BASE, baobao: "i_015" }, ["1", "7"], 419],
    ["no label of the theme", { ...BASE, shangzhuang: "a_1" }, ["1", "5"], 0],
    ["an id the table lacks counts nothing", { ...BASE, baobao: "i_999" }, ["1", "5"], 0],
  ];
  test.each(cases)("%s", (_, dress, theme, score) => {
    expect(contestScore(dress, theme, look)).toBe(score);
  });

  test("the accessories share one bubble; each bubble keeps its unrounded sum", () => {
    const { map, total } = bubblePoints({ ...BASE, shangzhuang: "a_5", baobao: "i_3", toushi: "d_1", weijin: "f_1" }, ["1", "5"], look);
    // a_5: 145.6 in "shangzhuang"; i_3 110.00000000000001 and f_1 50 in "shipin" (the hair is lost in the sum); d_1 matches neither label.
    expect([...map.keys()]).toEqual(["shangzhuang", "shipin"]);
    // The double is compared loosely here because the map keeps it unrounded.
    expect(map.get("shangzhuang")).toBeCloseTo(145.6, 9);
    expect(Math.ceil(map.get("shipin") ?? 0)).toBe(160);
    // 145.6 + 110.00000000000001 + 50 is about 305.6, rounded up to 306.
    expect(Math.ceil(total)).toBe(306);
    // Only "faxing" and "waitao" of these have a bubble of their own; the other six fall through
    // to "shipin".
    expect(["toushi", "erhuan", "weijin", "yanjing", "xianglian", "baobao", "faxing", "waitao"].map(bubbleOf)).toEqual([
      "shipin",
      "shipin",
      "shipin",
      "shipin",
      "shipin",
      "shipin",
      "faxing",
      "waitao",
    ]);
  });

  test.each([
    [0, 271, "+271", false],
    [271, 0, "-271", true],
    [5, 5, null, false],
  ])("the change bubble from %i to %i", (before, after, text, loss) => {
    const change = scoreChangeText(before, after);
    // An unmoved score gives null rather than "+0", so `loss` is checked only when there is a
    // change.
    expect(change?.text ?? null).toBe(text);
    if (change) expect(change.loss).toBe(loss);
  });
});

/**
 * The thresholds are inclusive: 470 is still grade 0, 469 already grade 1, and 439 misses the last
 * one.
 */
const ROW5: ScoreThreshold = { times: "5", R1_number: 470, R2_number: 460, R3_number: 450, R4_number: 440 };
const ROW1: ScoreThreshold = { times: "1", R1_number: 80, R2_number: 60, R3_number: 40, R4_number: 20 };
const MARKS = { R4: 40, R3: 60, R2: 75, R1: 90 };

describe("grades and the bar", () => {
  test.each([
    [470, 0],
    [469, 1],
    [460, 1],
    [450, 2],
    [440, 3],
    [439, -1],
  ])("score %i on row 5 is grade %i", (score, grade) => {
    expect(gradeIndex(score, ROW5)).toBe(grade);
  });

  // Each stretch is scaled between its own two marks. 50 points lie half way from 40 to 60, so the
  // bar goes half of the 15 percent from R3 to R2: 7.5 rounds to 8, and 60 + 8 is 68. On ROW5, 439
  // of 440 gives 39.9, which rounds to 40.
  const bars: [string, number, ScoreThreshold, number][] = [
    ["nothing yet", 0, ROW1, 0],
    ["half way to R4", 10, ROW1, 20],
    ["at R4", 20, ROW1, 40],
    ["inside R4", 30, ROW1, 50],
    ["inside R3", 50, ROW1, 68],
    ["inside R2", 70, ROW1, 83],
    ["R1 fills the bar", 80, ROW1, 100],
    ["far past R1", 5000, ROW1, 100],
    ["below R4 on a row of high thresholds", 439, ROW5, 40],
  ];
  test.each(bars)("%s: %i points go to %i", (_, total, row, target) => {
    expect(barTarget(total, row, MARKS)).toBe(target);
  });

  test("the bar never leaves 0 to 100, whatever the marks", () => {
    // With 25 points the sum is 110 + 3 = 113, which the clamp brings to 100; the other totals
    // land in range by themselves.
    const odd = { R4: 110, R3: 120, R2: -30, R1: 95 };
    for (const t of [0, 15, 25, 45, 65, 79]) {
      const v = barTarget(t, ROW1, odd);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(100);
    }
  });

  test("a mark's place is its x over the bar's width, in whole percent", () => {
    expect(markPlace(350, 100, 500)).toBe(50);
    expect(markPlace(101, 100, 300)).toBe(0);
    expect(markPlace(600, 100, 500)).toBe(100);
  });

  test.each([
    [0, 3, "ui_label_1095"],
    [1, 2, "ui_label_1094"],
    [2, 1, "ui_label_1093"],
    [3, 0, "ui_label_1092"],
    [-1, 4, "ui_label_10"],
  ])("grade %i shows art page %i and %s", (grade, page, text) => {
    expect(gradeLook(grade)).toEqual({ page, text });
  });
});

describe("titles", () => {
  const t = (title: string, title_exp: number, title_add_exp: number): TitleRow => ({ title, title_exp, title_add_exp, ui_contoller: 0 });
  test("70 to 95 exp: the second title at 20 of 75; the top title reads a full bar", () => {
    // The value is 95 - 75 = 20, counted from the title's own `title_add_exp`, while the span of
    // 75 is the next title's `title_exp`.
    expect(titleBar(95, t("title_exp_002", 75, 75), t("title_exp_003", 75, 150))).toEqual({ max: 75, value: 20, text: "20/75" });
    expect(titleBar(9000, t("title_exp_026", 450, 5375), null)).toEqual({ max: 100, value: 100, text: "100/100" });
  });

  // The steps fall just after each multiple of five: 10 gives floor(9 / 5) = 1, and 11 gives
  // floor(10 / 5) = 2.
  test.each([
    [-1, 0],
    [0, 0],
    [5, 0],
    [6, 1],
    [10, 1],
    [11, 2],
    [16, 3],
    [20, 3],
    [21, 4],
    [25, 4],
  ])("ladder place %i has badge frame %i", (position, page) => {
    expect(titleBadgePage(position)).toBe(page);
  });
});

describe("the invitation's theme", () => {
  // A countdown of -100 wins over any stored theme, so the 7 in the first case is ignored.
  test.each([
    ["first invitation", -100, 7, { kind: "index", index: 0 }],
    ["a stored theme", 250, 5, { kind: "index", index: 5 }],
    ["a stored theme as text", 250, "12", { kind: "index", index: 12 }],
    ["0 is no theme", 250, 0, { kind: "draw" }],
    ["-1 is no theme", 250, -1, { kind: "draw" }],
    ["missing", 250, undefined, { kind: "draw" }],
    ["not a number", 250, "x", { kind: "draw" }],
  ])("%s", (_, countDown, stored, choice) => {
    expect(themeChoice(countDown as number, stored)).toEqual(choice);
  });

  test("the clock time reads hours as they are and minutes in two digits", () => {
    // The date is built and read in local time, so the result does not depend on the machine's
    // time zone.
    expect(clockText(new Date(2024, 0, 1, 9, 5))).toBe("9:05");
    expect(clockText(new Date(2024, 0, 1, 21, 40))).toBe("21:40");
  });
});
