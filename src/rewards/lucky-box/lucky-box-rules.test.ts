// The lucky box's picks over the shipped item table and the claim's split.
import { beforeEach, describe, expect, test } from "vitest";
import { ItemConfig } from "../../state/config-tables";
import { freshState } from "../../state/testing";
import { claimSplit, type PickTables, pickPiece, pickPieces, starRange } from "./lucky-box-rules";

beforeEach(() => {
  freshState();
});

/**
 * A category missing from `best` counts as 0, which limits its pieces to star 1.
 */
function tables(level: number, best: Record<string, number>): PickTables {
  const items = ItemConfig.inst;
  return {
    types: items.GetQuickBuyTypes(level),
    bestOf: (t) => best[t] ?? 0,
    itemsOf: (t) => Object.keys(items.GetCategoryItems(t)),
    starOf: (id) => items.GetStar(id),
  };
}

/** Draws from a fixed list of numbers. */
const numbers = (...xs: number[]) => {
  // Wraps around at the end of the list. `pickPiece` draws twice, first for the category and then
  // for the star, so the numbers go in pairs.
  let i = 0;
  return () => xs[i++ % xs.length];
};

describe("the star of a piece", () => {
  test.each([
    [10, 5, 7],
    [6, 1, 3],
    [5, 1, 2],
    [4, 1, 1],
    [0, 1, 1],
  ])("best star %i gives stars %i to %i", (best, low, high) => {
    expect(starRange(best)).toEqual({ low, high });
    const stars = new Set<number>();
    // For best star 10 the range is 5 to 7, three stars wide: 0 gives 5, 0.34 gives 5 +
    // floor(1.02) = 6, and 0.67 and 0.99 give 7. Both ends are reached.
    for (const r of [0, 0.34, 0.67, 0.99]) {
      const id = pickPiece(tables(7, { shangzhuang: best }), numbers(0, r));
      stars.add(ItemConfig.inst.GetStar(id ?? ""));
    }
    expect([Math.min(...stars), Math.max(...stars)]).toEqual([low, high]);
  });

  test.each([
    [7, ["a"]],
    [10, ["a", "b"]],
    [20, ["a", "b", "c"]],
  ])("at star level %i the pieces come from %j", (level, prefixes) => {
    const seen = new Set<string>();
    // With three categories the draws pick index 0, floor(1.2) = 1 and floor(2.97) = 2; with two
    // they pick 0, 0 and 1.
    for (const r of [0, 0.4, 0.99]) seen.add(pickPiece(tables(level, {}), numbers(r, 0))?.split("_")[0] ?? "");
    expect([...seen].sort()).toEqual(prefixes);
  });

  test("a category without an item of that star gives none; picks may repeat", () => {
    // Best star 20 asks for stars 15 to 17, while the only item has star 1.
    const empty: PickTables = { types: ["x"], bestOf: () => 20, itemsOf: () => ["x_1"], starOf: () => 1 };
    expect(pickPiece(empty, numbers(0, 0))).toBeNull();
    expect(pickPieces(tables(7, {}), numbers(0))).toEqual(["a_1", "a_1", "a_1"]);
  });
});

// Nine free cells still place three, and both parts keep the order of the pieces.
test.each([
  [0, [], ["a", "b", "c"]],
  [1, ["a"], ["b", "c"]],
  [2, ["a", "b"], ["c"]],
  [3, ["a", "b", "c"], []],
  [9, ["a", "b", "c"], []],
])("%i free cells: %j placed, %j queued", (free, placed, queued) => {
  expect(claimSplit(free, ["a", "b", "c"])).toEqual({ placed, queued });
});
