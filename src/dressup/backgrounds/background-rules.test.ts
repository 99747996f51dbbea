/** The background cells over the shipped table: what each shows for a player, the ad cell's place, the videos. */
import { describe, expect, test } from "vitest";
import { readShippedConfig } from "../../state/testing";
import { afterVideo, type BgRecords, type BgRow, bgRow, CellPage, cellLayout, cellView, selectedCell, withEntry } from "./background-rules";

/**
 * The array position that map passes as bgRow's second argument becomes the index of a row whose
 * table entry has no index field.
 */
const ROWS: BgRow[] = (readShippedConfig("res/config/bg_setting.json") as Record<string, unknown>[]).map(bgRow);
/**
 * The overrides are spread last, so each case names only what differs. Star level 7 is exactly row
 * 1's level, which puts the default player on the inclusive bound.
 */
const player = (over: Partial<BgRecords> = {}): BgRecords => ({ starLevel: 7, loginDays: 1, unlockedList: [], videoCount: null, ...over });
/** Page, new mark, list entry and lock text of every row, as one short line per row. */
const sheet = (r: BgRecords) =>
  ROWS.map((row, i) => {
    const v = cellView(row, i, r);
    // The page digit comes first, so "1L24" is a cell locked by star level 24 and "0n+" one that
    // is open, marked new and listed now. The tests against null would still print a level or day
    // count of 0. videosLeft and storeVideoCount are left out here and have their own cases below.
    return `${v.page}${v.newMark ? "n" : ""}${v.enterList ? "+" : ""}${v.lockLevel !== null ? `L${v.lockLevel}` : ""}${v.lockDays !== null ? `D${v.lockDays}` : ""}`;
  });

describe("a background cell", () => {
  test("the shipped table has eleven rows in place, the last three by video", () => {
    // Cells are listed by row position while a stored choice is matched against the row's index.
    // Several expectations below treat the two as the same number, which holds only while this
    // does.
    expect(ROWS.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ROWS.map((r) => r.unlock)).toEqual([1, 1, 1, 2, 2, 2, 1, 1, 3, 3, 3]);
  });

  // Both bounds include equality: 3 login days open row 4, which needs 3, and star level 24 opens
  // row 2. A listed row is open before its unlock kind is looked at, which is why video row 9
  // shows page 0 without a mark. Rows 3 and 4 lose "n+" once they are in the list.
  test.each<[string, Partial<BgRecords>, string[]]>([
    // Rows 0 and 1 open, row 1 new; 2, 6, 7 show their levels; 3 to 5 the days.
    ["star level 7, nothing stored", {}, ["0", "0n+", "1L24", "3D2", "3D3", "3D5", "1L104", "1L124", "2", "2", "2"]],
    ["the next opening, row 1 listed", { unlockedList: [1] }, ["0", "0", "1L24", "3D2", "3D3", "3D5", "1L104", "1L124", "2", "2", "2"]],
    ["3 login days", { unlockedList: [1], loginDays: 3 }, ["0", "0", "1L24", "0n+", "0n+", "3D5", "1L104", "1L124", "2", "2", "2"]],
    ["star level 24 exactly, 5 days", { starLevel: 24, loginDays: 5, unlockedList: [1, 3, 4] }, ["0", "0", "0n+", "0", "0", "0n+", "1L104", "1L124", "2", "2", "2"]],
    ["a video background listed", { unlockedList: [1, 9] }, ["0", "0", "1L24", "3D2", "3D3", "3D5", "1L104", "1L124", "2", "0", "2"]],
    ["a missing login count (0)", { loginDays: 0, starLevel: 1 }, ["0", "1L7", "1L24", "3D2", "3D3", "3D5", "1L104", "1L124", "2", "2", "2"]],
  ])("%s", (_, over, want) => {
    expect(sheet(player(over))).toEqual(want);
  });

  test("only unlocked cells are unlocked; row 0 is never marked nor listed", () => {
    // Star level 200 and 9 days pass the highest bars in the table, level 124 and 5 days, so what
    // stays locked is the video rows, which look at neither figure. The list is empty, so row 0 is
    // opened by its level and not by being listed.
    const v = ROWS.map((row, i) => cellView(row, i, player({ starLevel: 200, loginDays: 9 })));
    expect(v.map((c) => c.isUnlock)).toEqual([true, true, true, true, true, true, true, true, false, false, false]);
    expect([v[0].newMark, v[0].enterList]).toEqual([false, false]);
  });

  test.each<[string, number, number | null, Partial<ReturnType<typeof cellView>>]>([
    ["one video: no count", 1, null, { page: CellPage.byVideo, videosLeft: null, storeVideoCount: null }],
    ["three videos, none stored: 3 shown and stored", 3, null, { videosLeft: 3, storeVideoCount: 3 }],
    ["three videos, 2 stored: 2 shown, nothing stored", 3, 2, { videosLeft: 2, storeVideoCount: null }],
  ])("a video cell, %s", (_, times, stored, want) => {
    // A copy carries the changed video_times, because ROWS is shared by the other tests.
    const row = { ...ROWS[8], video_times: times };
    // Only the fields named in the case are compared. With 3 needed and null stored, 3 is both
    // shown and handed back for storing; with 2 stored, nothing needs storing.
    expect(cellView(row, 8, player({ videoCount: stored }))).toMatchObject(want);
  });
});

describe("a watched video", () => {
  // The "one needed" case relies on shipped row 8 needing no more than one video; a higher number
  // there would give a count instead.
  const one = ROWS[8];
  const three = { ...ROWS[8], video_times: 3 };
  // After the name come the row, the listed positions, those bought by video, the stored count and
  // the outcome. The count falls before it is tested: 3 gives 2, 2 gives 1, 1 gives 0 and unlocks,
  // and 0 gives -1 and unlocks too. Being in either list is enough to be ignored.
  test.each<[string, BgRow, number[], number[], number | null, ReturnType<typeof afterVideo>]>([
    ["one needed: unlocks", one, [], [], null, { kind: "unlocked" }],
    ["three needed, none stored: counts from 3", three, [], [], null, { kind: "counted", left: 2 }],
    ["three needed, 2 stored", three, [], [], 2, { kind: "counted", left: 1 }],
    ["three needed, the last one", three, [], [], 1, { kind: "unlocked" }],
    // A stored 0 would have left the background locked for good.
    ["three needed, 0 stored: unlocks", three, [], [], 0, { kind: "unlocked" }],
    ["already bought by video: nothing", one, [8], [8], null, { kind: "ignored" }],
    ["already listed: nothing", three, [8], [], 2, { kind: "ignored" }],
  ])("%s", (_, row, listed, bought, stored, want) => {
    expect(afterVideo(row, 8, listed, bought, stored)).toEqual(want);
  });

  test("an entry goes into a list once", () => {
    expect(withEntry([1, 8], 8)).toEqual([1, 8]);
    expect(withEntry([1], 8)).toEqual([1, 8]);
  });
});

describe("the list", () => {
  test("the ad cell stands third and the rows keep their positions", () => {
    expect(cellLayout(11, false)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cellLayout(11, true)).toEqual([0, 1, "ad", 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // One row is fewer than the ad's position 2, so the ad cell is left out.
    expect(cellLayout(1, true)).toEqual([0]);
  });

  // "A stored 0" and "nothing stored" both select position 0, and only the row tells them apart: 0
  // for a real choice, null for none. Row 4 moves to position 5 behind the ad cell but is still
  // reported as row 4.
  test.each<[string, boolean, unknown, { position: number; row: number | null }]>([
    ["a stored choice", false, 4, { position: 4, row: 4 }],
    ["a stored choice behind the ad cell", true, 4, { position: 5, row: 4 }],
    ["a choice stored as text", true, "1", { position: 1, row: 1 }],
    ["a stored 0", true, 0, { position: 0, row: 0 }],
    ["nothing stored", true, undefined, { position: 0, row: null }],
    ["a choice of no row", false, 40, { position: 0, row: null }],
  ])("the cell selected at an opening: %s", (_, ad, stored, want) => {
    expect(selectedCell(cellLayout(ROWS.length, ad), ROWS, stored)).toEqual(want);
  });
});
