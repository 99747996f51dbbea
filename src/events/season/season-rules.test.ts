/*
 * Checks the season rules against one small table of three back-to-back seasons and three sample
 * tier rows. The season cases feed a stored season number with separate local and server clocks,
 * because choosing the shown season looks at both while the open check looks at the server alone.
 * The tier cases start from shared facts and override one or two of them, so an outcome can be
 * traced to what changed. The functions are pure, so no case depends on another having run first.
 */
import { describe, expect, test } from "vitest";
import { getSeason, lastDayText, nextSeason, type SeasonRow, type SeasonTierRow, seasonDatesText, seasonOpen, tierRewardPair, tierState, withClaim } from "./season-rules";

/**
 * Takes the month as 1 to 12 and builds the time in the machine's own time zone, so `at(2020, 7,
 * 10)` is local midnight on 10 July.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

/**
 * Each end date but the last is also the next start, so a shared midnight lies in two windows.
 * `next_season_index` is a 0-based row position: the 1 in the first row leads to season 2, and the
 * 3 in the last row points past the table.
 */
const rows: SeasonRow[] = [
  { season_number: 1, start_time: "2020/6/1", end_time: "2020/7/1", next_season_index: 1 },
  { season_number: 2, start_time: "2020/7/1", end_time: "2020/8/15", next_season_index: 2 },
  { season_number: 3, start_time: "2020/8/15", end_time: "2020/9/1", next_season_index: 3 },
];

describe("getSeason", () => {
  // Columns are the stored season, local clock, server clock and expected season. In the fourth
  // case only season 3 holds the local clock, but the server clock is outside it and the stored
  // number is 1, so the fallback takes `rows[0]`. A stored 9 looks up `rows[8]` and finds nothing.
  test.each<[string, number, number, number, number | undefined]>([
    ["the stored season while the local clock is in its window", 2, at(2020, 7, 10), at(2020, 7, 10), 2],
    ["the stored season wins over a later window holding both clocks at a shared midnight", 2, at(2020, 8, 15), at(2020, 8, 15), 2],
    ["a window holding both clocks when the stored one is elsewhere", 1, at(2020, 8, 20), at(2020, 8, 20), 3],
    ["the local clock alone in a window: the stored season's row", 1, at(2020, 8, 20), at(2020, 6, 10), 1],
    ["no window holds the local clock: the stored season's row", 3, at(2021, 1, 1), at(2021, 1, 1), 3],
    ["a stored number past the table: none", 9, at(2021, 1, 1), at(2021, 1, 1), undefined],
    ["23:59:59 on the last day is still inside", 3, at(2020, 8, 31, 23, 59, 59), at(2020, 8, 31, 23, 59, 59), 3],
    ["00:00:00 of the end date is inside, a second later is not", 1, at(2020, 9, 1, 0, 0, 1), at(2020, 9, 1, 0, 0, 1), 1],
  ])("%s", (_n, id, local, server, want) => {
    expect(getSeason(rows, id, local, server)?.row.season_number).toBe(want);
  });

  test("the next season is the row its index names; an index past the table gives none", () => {
    expect(nextSeason(rows, getSeason(rows, 1, at(2020, 6, 5), at(2020, 6, 5)))?.row.season_number).toBe(2);
    expect(nextSeason(rows, { row: rows[2], position: 2 })).toBeUndefined();
    expect(nextSeason(rows, undefined)).toBeUndefined();
  });

  test("a season is open while some window holds the server time", () => {
    expect(seasonOpen(rows, at(2020, 7, 3))).toBe(true);
    expect(seasonOpen(rows, at(2020, 9, 2))).toBe(false);
    expect(seasonOpen([], at(2020, 7, 3))).toBe(false);
  });
});

describe("dates", () => {
  // The day goes through Number, so "09" becomes 8 without its zero while the month "03" stays as
  // text. Text with fewer than three parts comes back unchanged.
  test.each([
    ["2020/8/15", "2020/8/14"],
    ["2020/10/31", "2020/10/30"],
    ["2021/3/1", "2021/3/1"],
    ["2021/03/09", "2021/03/8"],
    ["broken", "broken"],
  ])("the end %s shows the last day %s", (end, shown) => {
    expect(lastDayText(end)).toBe(shown);
  });

  test("the line: the start as written, the separator, the last day", () => {
    expect(seasonDatesText(rows[1], " ~ ")).toBe("2020/7/1 ~ 2020/8/14");
  });
});

describe("tiers", () => {
  const both: SeasonTierRow = { season_number: 2, duan_exp: 375, type: ["1", "2"], season_reward_number: ["a_004", "150"] };
  // Diamonds are read from the second value even when `type` has a single code, so 100 has to stay
  // in second place.
  const gems: SeasonTierRow = { season_number: 2, duan_exp: 25, type: ["2"], season_reward_number: ["", "100"] };
  const item: SeasonTierRow = { season_number: 2, duan_exp: 25, type: ["1"], season_reward_number: ["c_004"] };
  // The base experience of 400 reaches both thresholds used here, 375 and 25.
  const facts = { owned: false, listed: false, exp: 400, open: true };

  // Claimed is decided before experience or the open season, which is why an owned item with 0
  // experience still reads "claimed". At 374 against 375 the tier stays locked.
  test.each<[string, SeasonTierRow, Partial<typeof facts>, string]>([
    ["reached in an open season", both, {}, "claimable"],
    ["not reached", both, { exp: 374 }, "locked"],
    ["reached with no season open", both, { open: false }, "locked"],
    ["its item owned from an earlier season, not reached", both, { owned: true, exp: 0 }, "claimed"],
    ["claimed before, its item since sold or never given", both, { listed: true }, "claimed"],
    ["diamonds alone, claimed before: it never pays twice", gems, { listed: true }, "claimed"],
    ["diamonds alone: owning nothing does not make it claimed", gems, { owned: true }, "claimable"],
    ["the item alone, owned", item, { owned: true }, "claimed"],
  ])("%s: %s", (_n, row, over, want) => {
    expect(tierState(row, { ...facts, ...over })).toBe(want);
  });

  test.each<[SeasonTierRow, [string, string] | undefined]>([
    [both, ["1,2", "a_004,150"]],
    [gems, ["2", "100"]],
    [item, ["1", "c_004"]],
    [{ season_number: 1, type: [], season_reward_number: [] }, undefined],
  ])("the claim of %j grants %j", (row, pair) => {
    expect(tierRewardPair(row)).toEqual(pair);
  });

  test("a claim enters the list once", () => {
    expect(withClaim([0, 2], 1)).toEqual([0, 2, 1]);
    expect(withClaim([0, 2], 2)).toEqual([0, 2]);
  });
});
