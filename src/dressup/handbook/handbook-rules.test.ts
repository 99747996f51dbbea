/** The handbook's rules over the shipped suits and effects. */
import { describe, expect, test } from "vitest";
import { readShippedConfig } from "../../state/testing";
import {
  canFold,
  effectIds,
  effectProgress,
  effectRow,
  effectState,
  rowsByKey,
  starBadge,
  suitGroups,
  suitProgress,
  suitRow,
  suitSlots,
} from "./handbook-rules";

const other = readShippedConfig("res/config/other.json") as { book: { book: Record<string, unknown> }; book_reward: { book_reward: Record<string, unknown> } };
/**
 * Built once at load and only read by the tests below. Keys are sorted as numbers, so "10" comes
 * after "9", where a text sort would put it before "2".
 */
const SUITS = rowsByKey(other.book.book, suitRow);
const EFFECTS = rowsByKey(other.book_reward.book_reward, effectRow);
/**
 * Stands for the board-piece check that starBadge is handed: "d_3" has star 3 but fails this
 * prefix, so it gets no badge.
 */
const board = (id: string) => /^[abc]_/.test(id);

describe("suits", () => {
  test("sixteen suits in three lists, keys rising numerically within each", () => {
    expect(suitGroups(SUITS).map(([type, rows]) => [type, rows.map((r) => r.key)])).toEqual([
      [1, [1, 2, 3, 4, 5, 6]],
      [2, [7, 8, 9, 10, 11, 12, 13]],
      [3, [14, 15, 16]],
    ]);
  });

  // Folding takes the smaller of the piece count and 5, so 12 folded gives 5 slots and page 4.
  // Exactly 5 pieces get no button, and 0 pieces stay on page 0 instead of -1.
  test.each<[number, boolean, number, number, boolean]>([
    // pieces, folded -> slots shown, "c1" page, fold button
    [3, true, 3, 2, false],
    [3, false, 3, 2, false],
    [5, true, 5, 4, false],
    [7, true, 5, 4, true],
    [12, true, 5, 4, true],
    [12, false, 12, 11, true],
    [0, true, 0, 0, false],
  ])("a suit of %i pieces, folded %s, shows %i slots (page %i); fold button %s", (pieces, folded, slots, page, fold) => {
    expect([suitSlots(pieces, folded), canFold(pieces)]).toEqual([{ slots, page }, fold]);
  });

  // Apart from "d_3", each null row has star 0: the part after "_" starts with 0, is empty or is
  // no number.
  test.each<[string, number | null]>([
    ["a_51", 51],
    ["c_7", 7],
    ["a_003", null],
    ["b_0", null],
    ["d_3", null],
    ["a_", null],
    ["a_x", null],
  ])("the star badge of %s is %s", (id, star) => {
    expect(starBadge(id, board)).toBe(star);
  });

  test("a suit is complete when every piece is owned; its progress counts every piece, folded or not", () => {
    // The counts need twelve different ids here, because suitProgress counts list entries and a
    // repeated id would count twice.
    const twelve = SUITS.find((s) => s.key === 1)!.book_content;
    const owned = new Set(twelve.slice(0, 11));
    expect(suitProgress(twelve, (id) => owned.has(id))).toEqual({ owned: 11, total: 12, complete: false });
    owned.add(twelve[11]);
    expect(suitProgress(twelve, (id) => owned.has(id))).toEqual({ owned: 12, total: 12, complete: true });
    // Owned equals total here as well, 0 and 0, so only the length check keeps an empty suit from
    // being complete.
    expect(suitProgress([], () => true).complete).toBe(false);
  });
});

describe("effects", () => {
  test("two effects, needing 3 and 6 complete suits", () => {
    expect(EFFECTS.map((e) => [e.key, e.collect_number, e.effect_resource, e.effect_icon])).toEqual([
      [1, 3, "tj_tx_1", "tx00.png"],
      [2, 6, "tj_tx_2", "tx01.png"],
    ]);
  });

  const [one, two] = EFFECTS;
  // Claimed is tested first, so it holds even with 0 suits. Claimable comes before previewed: with
  // 6 suits the second effect meets its need of 6 and its earlier preview no longer matters.
  test.each<[string, number, number[], number[], string, string]>([
    // Suits "7", "8" and "15" complete: the first claimable, the second at 3/6.
    ["three suits", 3, [], [], "claimable", "locked"],
    ["two suits", 2, [], [], "locked", "locked"],
    ["two suits, the second previewed", 2, [], [2], "locked", "previewed"],
    ["three suits, the first claimed", 3, [1], [], "claimed", "locked"],
    ["six suits, the second previewed before", 6, [1], [2], "claimed", "claimable"],
    ["a claim stays when suits are lost", 0, [1, 2], [], "claimed", "claimed"],
  ])("%s", (_, has, claimed, previewed, s1, s2) => {
    const r = { claimed, previewed };
    expect([effectState(one, has, r), effectState(two, has, r)]).toEqual([s1, s2]);
  });

  test("a locked effect's progress stops at its need", () => {
    expect([effectProgress(two, 3), effectProgress(two, 9), effectProgress(one, 0)]).toEqual(["3/6", "6/6", "0/3"]);
  });

  test("stored lists read as numbers: ids saved as text still count, junk does not", () => {
    // The type filter must drop null before the conversion, since Number(null) is 0 and would pass
    // as an id; "x" becomes NaN and falls out with 2.5 at the integer check.
    expect(effectIds([1, "2", "x", null, 2.5])).toEqual([1, 2]);
    expect(effectIds(undefined)).toEqual([]);
  });
});
