/*
 * Checks the wardrobe's pure rules with plain values and no screen: where cells sit around the ad
 * cell, how many outfit slots show and in which state, which tabs get a red dot, and how contest
 * picks count against the limit. The contest tests feed each returned state into the next pick, so
 * they cover whole sequences as well as single calls.
 */
import { describe, expect, test } from "vitest";
import { contestPick, itemAt, listLength, type PickState, positionOf, slotCount, slotNameId, slotState, tabDots } from "./wardrobe-rules";

describe("item list positions", () => {
  // An empty list stays empty even with the ad cell, so the ad does not stand alone.
  test.each([
    [0, false, 0],
    [3, false, 3],
    [0, true, 0],
    [3, true, 4],
  ])("%i items, ad cell %s: %i cells", (items, ad, cells) => {
    expect(listLength(items, ad)).toBe(cells);
  });

  test("with the ad cell the second position is the ad and every later one shows the item before it", () => {
    // Position 1 is the ad, so position 3 leads back to item 2.
    expect([0, 1, 2, 3].map((p) => itemAt(p, true))).toEqual([0, "ad", 1, 2]);
    expect([0, 1, 2].map((i) => positionOf(i, true))).toEqual([0, 2, 3]);
    expect([0, 1, 2].map((p) => itemAt(p, false))).toEqual([0, 1, 2]);
    // Every item's position shows that item again.
    for (let i = 0; i < 5; i++) expect(itemAt(positionOf(i, true), true)).toBe(i);
  });
});

describe("outfit slots", () => {
  // One locked slot is shown after the unlocked ones until six is reached.
  test.each([
    [1, 2],
    [5, 6],
    [6, 6],
  ])("%i unlocked: %i cells", (unlocked, cells) => {
    expect(slotCount(unlocked)).toBe(cells);
  });

  test("states: locked past the unlocked ones, empty without an item, saved with one", () => {
    // Slots count from 0, so with one unlocked, slot 1 is locked even though an outfit is passed
    // for it.
    expect(slotState(1, 1, { shangzhuang: "a_3" })).toBe("locked");
    expect(slotState(0, 1, null)).toBe("empty");
    expect(slotState(0, 1, {})).toBe("empty");
    expect(slotState(0, 2, { shangzhuang: "a_3" })).toBe("saved");
    expect([0, 5].map(slotNameId)).toEqual(["ui_label_1084", "ui_label_1089"]);
  });
});

test("red dots: fresh categories, the accessories tab for one behind it, none in the contest", () => {
  // toushi lies in the second list, so shipin in the first list is expected to carry a dot for it.
  const fresh = new Set(["xiazhuang", "toushi"]);
  expect([...tabDots(["shangzhuang", "xiazhuang", "shipin"], ["toushi", "erhuan"], fresh, false)].sort()).toEqual(["shipin", "toushi", "xiazhuang"]);
  expect(tabDots(["shangzhuang", "xiazhuang", "shipin"], ["toushi"], fresh, true).size).toBe(0);
});

describe("contest picks", () => {
  const start: PickState = { dress: { shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" }, count: 0 };
  // Returns the old state on a refusal, so picks can be chained without checking each result.
  const pick = (s: PickState, id: string, category: string, limited = true) => {
    const r = contestPick(s, id, category, limited);
    return r.kind === "refuse" ? s : r.state;
  };

  test("three limited categories fill the limit, a fourth is refused and changes nothing, a change is allowed", () => {
    let s = pick(pick(pick(start, "d_1", "toushi"), "e_1", "erhuan"), "f_1", "weijin");
    expect(s.count).toBe(3);
    const refused = contestPick(s, "g_1", "yanjing", true);
    expect(refused).toEqual({ kind: "refuse" });
    s = pick(s, "d_2", "toushi");
    expect([s.dress.toushi, s.count]).toEqual(["d_2", 3]);
    // Taking the pick off frees a place.
    s = pick(s, "d_2", "toushi");
    expect([s.dress.toushi, s.count]).toEqual([undefined, 2]);
    expect(contestPick(s, "g_1", "yanjing", true).kind).toBe("wear");
  });

  test("the picked top comes off the outfit; other categories are never counted", () => {
    const worn = pick(start, "a_5", "shangzhuang", false);
    expect([worn.dress.shangzhuang, worn.count]).toEqual(["a_5", 0]);
    const off = contestPick(worn, "a_5", "shangzhuang", false);
    expect(off.kind).toBe("remove");
    if (off.kind === "remove") expect([off.state.dress.shangzhuang, off.state.count]).toEqual([undefined, 0]);
  });
});
