// The date screens' rules as tables: chapter cells, what a story earns, the entrance's cells, settlement and picker.
import { describe, expect, test } from "vitest";
import { chapterCell, dateEarns, dateText, entranceCells, missingLevels, pickerCell, settleLine, wonAction } from "./date-rules";

describe("a chapter cell (done, unlocked, price)", () => {
  // prices of the shipped idols: 0, 12, 24
  const price = [0, 12, 24];
  // The columns are done, unlocked and the expected [page, price] of chapters 0, 1 and 2. With
  // done 0 and unlocked 0, chapter 1 equals unlocked + 1 while done equals unlocked, so it is for
  // sale at 12; chapter 2 meets neither condition and is locked with a null price.
  test.each([
    ["a new player: chapter 0 open, 1 and 2 locked", -1, 0, [[0, 0], [3, null], [3, null]]],
    ["chapter 0 done: chapter 1 can be bought for 12", 0, 0, [[0, 0], [1, 12], [3, null]]],
    ["chapter 1 bought, not played: open, chapter 2 still locked", 0, 1, [[0, 0], [0, 0], [3, null]]],
    ["chapter 1 done: chapter 2 for 24", 1, 1, [[0, 0], [0, 0], [1, 24]]],
    ["all three done: all open", 2, 2, [[0, 0], [0, 0], [0, 0]]],
  ])("%s", (_w, done, unlocked, cells) => {
    expect(price.map((p, n) => [chapterCell(n, done, unlocked, p, false).page, chapterCell(n, done, unlocked, p, false).price])).toEqual(cells);
  });

  // Affordable is passed as true for the open and the locked cell as well, which proves that only
  // the buy branch hands the flag on.
  test("the red dot shows on a cell that can be bought and is affordable, never on an open or locked one", () => {
    expect(chapterCell(1, 0, 0, 12, true).redDot).toBe(true);
    expect(chapterCell(1, 0, 0, 12, false).redDot).toBe(false);
    expect(chapterCell(0, 0, 0, 0, true).redDot).toBe(false);
    expect(chapterCell(2, 0, 0, 24, true).redDot).toBe(false);
  });

  // Price 0 is tested ahead of the lock, so even chapter 2 of a player with nothing done is open.
  test("a chapter whose price is 0 is open whatever the progress", () => {
    expect(chapterCell(2, -1, 0, 0, false)).toEqual({ page: 0, price: 0, redDot: false });
  });
});

describe("what a story earns", () => {
  // The columns are skipped, played, unlocked, done and the result. Done is -1 before any chapter,
  // so chapter 0 counts as new in the last row.
  test.each([
    ["the newest unlocked chapter, first time", false, 1, 1, 0, true],
    ["skipped", true, 1, 1, 0, false],
    ["a replay of a completed chapter", false, 0, 1, 0, false],
    ["a replay of the newest, already completed", false, 1, 1, 1, false],
    ["an older chapter while a newer is unlocked", false, 0, 1, -1, false],
    ["chapter 0 of a new player", false, 0, 0, -1, true],
  ])("%s", (_w, skipped, played, unlocked, done, earns) => {
    expect(dateEarns(skipped, played, unlocked, done)).toBe(earns);
  });
});

describe("the entrance", () => {
  // The ad goes in just before row 1, so a list of one row never gets it.
  test("without the ad cell row i sits at i; with it the ad takes the second cell", () => {
    expect(entranceCells(4, false)).toEqual([0, 1, 2, 3]);
    expect(entranceCells(4, true)).toEqual([0, "ad", 1, 2, 3]);
    expect(entranceCells(1, true)).toEqual([0]);
  });

  // Level 30 minus star level 29 leaves 1; level 0 is already reached and gives 0, not a negative
  // number.
  test("at star level 29 the idols of levels 30, 40 and 50 miss 1, 11 and 21", () => {
    expect([0, 30, 40, 50].map((l) => missingLevels(l, 29))).toEqual([0, 1, 11, 21]);
  });
});

describe("the settlement", () => {
  // The limit is inclusive: exactly 100 of 100 is won.
  test.each([
    [30, "closer"],
    [60, "closer"],
    [100, "won"],
    [120, "won"],
  ])("love %i of 100", (love, line) => {
    expect(settleLine(love, 100)).toBe(line);
  });

  // Ids outside 1 to 4 give null. `map` also passes the index, which wonAction ignores because it
  // takes one parameter.
  test("the funnel action of a won idol", () => {
    expect([0, 1, 4, 5].map(wonAction)).toEqual([null, 301, 304, null]);
  });
});

describe("the companion picker's cell", () => {
  // The columns are position, nyNumber, love and exp. In the last row love is enough and the bar
  // is full, yet position 3 differs from nyNumber 2, so the cell stays locked. Love 130 keeps its
  // real number in the text while the bar stops at 1.
  test.each([
    ["row 0 needs no love", 0, 0, 0, 0, { unlocked: true, bar: 1, text: "0/0" }],
    ["a new player's idol", 1, 1, 0, 100, { unlocked: false, bar: 0, text: "0/100" }],
    ["love 60 of 100", 1, 1, 60, 100, { unlocked: false, bar: 0.6, text: "60/100" }],
    ["love 100 unlocks", 2, 2, 100, 100, { unlocked: true, bar: 1, text: "100/100" }],
    ["love above the need", 2, 2, 130, 100, { unlocked: true, bar: 1, text: "130/100" }],
    ["a row out of its place stays locked", 3, 2, 100, 100, { unlocked: false, bar: 1, text: "100/100" }],
  ])("%s", (_w, position, nyNumber, love, exp, cell) => {
    expect(pickerCell(position, nyNumber, love, exp)).toEqual(cell);
  });
});

// Date counts months from 0, so month 0 prints as 1 and month 11 as 12.
test("today's date without leading zeros", () => {
  expect(dateText(new Date(2026, 0, 5))).toBe("2026.1.5");
  expect(dateText(new Date(2026, 11, 27))).toBe("2026.12.27");
});
