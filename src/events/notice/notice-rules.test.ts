/*
 * Tests the notices' rules as pure functions: which row a popup uses, how the seen-today list
 * changes, when a reward counts as shown or claimed, and which season is displayed. Rows and times
 * are passed in, so no screen, clock or player record is involved.
 */
import { describe, expect, test } from "vitest";
import type { NoticeRow } from "../../home/home/start-up-chain";
import type { SeasonRow } from "../season/season-rules";
import { clothesIcons, noticeReward, noticeRowOf, seasonNoticeContent, seenToday, toggleTick } from "./notice-rules";

const row = (notice_id: number, over: Partial<NoticeRow> = {}): NoticeRow => ({ notice_id, is_display: true, show_level: 1, version: "1.3.5", ...over });
/**
 * Takes months from 1 while `Date` counts them from 0: `at(2020, 7, 10)` is 10 July, local time.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe("rows and ticks", () => {
  test("a popup takes the last shown row of its id", () => {
    const rows = [row(1, { seasonIndex: 4 }), row(1, { seasonIndex: 5 }), row(1, { seasonIndex: 6, is_display: false }), row(3)];
    // Rows 4 and 5 are both shown, and the later one wins; row 6 comes last but is hidden.
    expect(noticeRowOf(rows, 1)?.seasonIndex).toBe(5);
    expect(noticeRowOf(rows, 2)).toBeUndefined();
  });

  test("built once it counts as seen today; a second build leaves the list", () => {
    expect(seenToday([3], 1)).toEqual([3, 1]);
    expect(seenToday([3, 1], 1)).toEqual([3, 1]);
  });

  test("unticking one notice takes only its own id off: 1, 3 and 7 listed, notice 1 unticked leaves 3 and 7", () => {
    expect(toggleTick([1, 3, 7], 1)).toEqual({ list: [3, 7], on: false });
    // Ticking again appends the id at the end, so 1, 3, 7 has become 3, 7, 1; the list is used for
    // membership, not order.
    expect(toggleTick([3, 7], 1)).toEqual({ list: [3, 7, 1], on: true });
  });
});

describe("the text notice's reward", () => {
  test.each<[string, Partial<NoticeRow>, string, object]>([
    ["code 2, count 100, not claimed for this version", { reward: "2,100" }, "", { shown: true, countText: "x100", claimed: false, pair: ["2", "100"] }],
    ["claimed while versionsReward holds its version", { reward: "2,100" }, "1.3.5", { shown: true, claimed: true }],
    ["a new version pays again", { reward: "2,100", version: "1.3.6" }, "1.3.5", { claimed: false }],
    ["no reward", {}, "", { shown: false }],
    ["a reward without a count", { reward: "2," }, "", { shown: false }],
    ["a reward that is not text", { reward: 100 }, "", { shown: false }],
  ])("%s", (_n, over, versions, want) => {
    // Only the fields a case names are compared. In "2," the comma is the last character, so there
    // is no count and nothing is shown. A claim is plain equality with the row's version: "1.3.5"
    // stored against a row of "1.3.6" leaves the reward open.
    expect(noticeReward(row(3, over), versions)).toMatchObject(want);
  });
});

describe("the season notice", () => {
  const seasons: SeasonRow[] = [
    { season_number: 1, start_time: "2020/6/1", end_time: "2020/7/1", season_notice: "season_notice_01", suitUrl: ["a_001"] },
    { season_number: 2, start_time: "2020/7/1", end_time: "2020/7/31", season_notice: "season_notice_02", suitUrl: ["a_004", "c_004"] },
  ];

  test("it shows the season it found: its number, title, dates and suit", () => {
    // The season id passed is 1, yet 10 July falls into the second row, and that row supplies
    // every text. Its end of 7/31 is displayed as 7/30, the last day.
    expect(seasonNoticeContent(seasons, 1, at(2020, 7, 10), at(2020, 7, 10))).toEqual({
      indexText: "S2",
      titleId: "season_notice_02",
      timeText: "2020/7/1~2020/7/30",
      suit: ["a_004", "c_004"],
    });
  });

  test("the last season of the table is found as well (not the row after it); none without a table", () => {
    // Here the time is the end date itself and the id is already the last one, the case where
    // stepping one row too far would find nothing.
    expect(seasonNoticeContent(seasons, 2, at(2020, 7, 31), at(2020, 7, 31))?.indexText).toBe("S2");
    expect(seasonNoticeContent([], 1, at(2020, 7, 10), at(2020, 7, 10))).toBeUndefined();
  });

  test("an end on the 1st still shows day 1 of that month", () => {
    // No day is taken off an end on the 1st, so the text never reaches day 0.
    expect(seasonNoticeContent(seasons, 1, at(2020, 6, 10), at(2020, 6, 10))?.timeText).toBe("2020/6/1~2020/7/1");
  });

  test("the new-clothes pictures come from the icon folder, a missing one stays empty", () => {
    // The result has three places whatever the row holds; the third stays empty rather than
    // becoming the bare folder.
    expect(clothesIcons(row(2, { clothesIcon: ["a.png", "b.png"] }), "icon/")).toEqual(["icon/a.png", "icon/b.png", ""]);
  });
});
