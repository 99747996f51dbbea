// The home screen's small rules: left bar, title line, rank hint, first-start dates, good-feel list, whitelist, cover.
import { describe, expect, test } from "vitest";
import { PlatformKind } from "../../framework/game-env";
import {
  firstStartDates,
  homeCovered,
  leftBarLayout,
  paddedGoodFeel,
  rankHintDue,
  titleLine,
  titleOpenCount,
  WHITELIST_PLAIN_ID,
  whitelistGrant,
} from "./main-menu-rules";

describe("left bar", () => {
  // The hidden child's y of 154 happens to equal the running height, so the third child landing on
  // 154 as well shows that the hidden one added nothing to it.
  test("visible buttons stack from 0 with an 18 gap; hidden ones neither move nor take room", () => {
    const kids = [
      { visible: true, height: 136, y: 50 },
      { visible: false, height: 136, y: 154 },
      { visible: true, height: 100, y: 400 },
      { visible: true, height: 136, y: 0 },
    ];
    // Traced: the first child takes 0 and moves the height to 136 + 18 = 154; the hidden one
    // returns its own 154; the third takes 154 and moves it to 154 + 100 + 18 = 272, where the
    // fourth lands.
    expect(leftBarLayout(kids)).toEqual([0, 154, 154, 272]);
    expect(leftBarLayout([])).toEqual([]);
  });
});

describe("title line", () => {
  // The texts are name, exp inside, exp needed and display index: 30 / 75 gives 0.4, and 90 / 75 =
  // 1.2 is cut to 1. A need of "0" marks the top title and skips the division.
  test.each<[string, string[] | undefined, { name: string; page: number; progress: number }]>([
    ["inside a title", ["seasonLV_02", "30", "75", "1"], { name: "seasonLV_02", page: 1, progress: 0.4 }],
    ["capped at 1", ["t", "90", "75", "2"], { name: "t", page: 2, progress: 1 }],
    ["the top title", ["t", "500", "0", "4"], { name: "t", page: 4, progress: 1 }],
    ["no title row", undefined, { name: "", page: 0, progress: 0 }],
  ])("%s", (_what, info, line) => expect(titleLine(info)).toEqual(line));

  // Exp 150 is the first value that closes the count; -1 then passes through unchanged, so it
  // marks the day as closed rather than counting anything.
  test.each([
    [0, 149, 0],
    [0, 150, -1],
    [3, 400, -1],
    [-1, 400, -1],
  ])("the day's count %i at title exp %i becomes %i", (count, exp, after) => expect(titleOpenCount(count, exp)).toBe(after));
});

describe("rank hint", () => {
  // The base meets all the conditions, and a row changes one field at most, so a false result can
  // come only from the field it names. `plays` counts hints already shown, hence 3 is the fourth
  // play.
  const base = { starLevel: 15, guideStep: 55, clickRank: -1, plays: 0, platform: PlatformKind.Web };
  test.each<[string, Partial<typeof base>, boolean]>([
    ["the first opening", {}, true],
    ["the fourth play", { plays: 3 }, true],
    ["a fifth play", { plays: 4 }, false],
    ["another level", { starLevel: 16 }, false],
    ["another guide step", { guideStep: 56 }, false],
    ["the rank button used", { clickRank: 1 }, false],
    ["vivo", { platform: PlatformKind.VIVO }, false],
  ])("%s", (_what, over, due) => expect(rankHintDue({ ...base, ...over })).toBe(due));
});

describe("first-start dates", () => {
  test("stored dates stay; missing ones become now and the same local time seven calendar days later", () => {
    expect(firstStartDates(1000, 2000, 5000)).toEqual({ FirstLoginDate: 1000, SevenloginEndDate: 2000 });
    // 26 March 2024 10:30 local: a clock change in between still gives 10:30 on 2 April.
    const now = new Date(2024, 2, 26, 10, 30).getTime();
    // Zero stands for a date not stored yet. Moving the calendar day keeps the local hour, where
    // adding 7 × 24 hours would be an hour off across a clock change.
    const { FirstLoginDate, SevenloginEndDate } = firstStartDates(0, 0, now);
    const end = new Date(SevenloginEndDate);
    expect(FirstLoginDate).toBe(now);
    // Months count from 0 here, so 3 is April and the 2 in `new Date(2024, 2, 26, ...)` is March.
    expect([end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([3, 2, 10, 30]);
    // One stored date is not enough: with the end missing, the stored 1000 is replaced too, so the
    // pair stays seven days apart.
    expect(firstStartDates(1000, 0, now).FirstLoginDate).toBe(now);
  });
});

describe("idol good-feel list", () => {
  // The table's length is a minimum, not a limit: [5, 7] for four idols gains two zeros, while
  // three counts for two idols lose nothing.
  test.each<[string, unknown, number, number[]]>([
    ["missing", undefined, 3, [0, 0, 0]],
    ["empty", [], 2, [0, 0]],
    ["shorter than the table: padded, counts kept", [5, 7], 4, [5, 7, 0, 0]],
    ["as long as the table", [1, 2, 3], 3, [1, 2, 3]],
    ["longer than the table: kept", [1, 2, 3], 2, [1, 2, 3]],
  ])("%s", (_what, list, idols, out) => expect(paddedGoodFeel(list as number[] | undefined, idols)).toEqual(out));
});

describe("debug whitelist", () => {
  // Null means no grant at all, which differs from `full: false`, the answer for an id that is
  // listed but is the plain one.
  test("an empty list grants nobody; a listed id gets everything but the one plain id", () => {
    expect(whitelistGrant("abc", [])).toBeNull();
    expect(whitelistGrant(null, ["abc"])).toBeNull();
    expect(whitelistGrant("abc", ["abc"])).toEqual({ full: true });
    expect(whitelistGrant(WHITELIST_PLAIN_ID, [WHITELIST_PLAIN_ID])).toEqual({ full: false });
  });
});

describe("home covered", () => {
  // Only mid, top, AdTop and guide_node count as covering, so full base, huobi and stage_node
  // layers give false. A layer that is present with an empty list counts as uncovered, because the
  // length is tested and not the key.
  test.each<[string, Record<string, string[]>, boolean]>([
    ["only home and its bar", { base: ["main_node"], huobi: ["huobi_node"], stage_node: ["stage_node"] }, false],
    ["a dialog on the mid layer", { base: ["main_node"], mid: ["jiesuan_node"] }, true],
    ["a top screen", { top: ["yszc_node"] }, true],
    ["the guide", { guide_node: ["guide_node"] }, true],
    ["emptied layers", { mid: [], top: [] }, false],
  ])("%s", (_what, stacks, covered) => expect(homeCovered(new Map(Object.entries(stacks)))).toBe(covered));
});
