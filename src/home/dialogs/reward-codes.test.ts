/*
 * Runs rewardPlan against small fake tables and checks the plan it returns, with no dialog, wallet
 * or real configuration involved. Each test passes a codes list and a values list, a preview flag
 * and a lookup object, then compares grants, slots, flags and problems. The table of cases covers
 * the ordinary codes, and the separate tests cover clothing, the wheel fold, a missing item and a
 * list that is too long.
 */
import { describe, expect, test } from "vitest";
import { type RewardLookups, rewardPlan } from "./reward-codes";

/**
 * Only d_11 has a row, and text returns an unknown id unchanged, so an untranslated label shows up
 * as its own id. The short form turns 8000 into "8K". The daily 800 differs from the value used in
 * the pet coin case, so the two cannot be mistaken for each other.
 */
const look = (fold = 0): RewardLookups => ({
  item: (id) => (id === "d_11" ? { name: "item_d_11", quality: 3 } : null),
  text: (id) => (id === "item_d_11" ? "Star hairpin" : id),
  short: (v) => (Number(v) >= 1000 ? `${Number(v) / 1000}K` : String(Number(v))),
  wheelFold: fold,
  dailyPetCoin: 800,
});

describe("reward plan", () => {
  test("a clothing item shows its picture, name and quality frame, and enters the wardrobe", () => {
    const p = rewardPlan(["1", "d_11"], false, look());
    expect(p.form).toBe("single");
    // Quality 3 gives page 2, because the controller pages start at 0 and the plan subtracts one.
    expect(p.slots[0]).toMatchObject({ iconPage: 3, framePage: 1, qualityPage: 2, itemId: "d_11", title: "Star hairpin" });
    expect(p.grants).toEqual([{ kind: "wardrobe", id: "d_11" }]);
  });

  // Columns are the test name, the pair, preview, the wheel fold, the exact grants, and the part
  // of each slot to check.
  const cases: [string, [string, string], boolean, number, unknown[], Record<string, unknown>[]][] = [
    ["diamonds and relation in preview grant nothing", ["2,7", "100,6"], true, 0, [], [{ iconPage: 2, value: "100", kind: "ui_label_18" }, { iconPage: 8, value: "6", kind: "ui_label_20" }]],
    ["star exp and diamonds", ["4,2", "50,200"], false, 0, [{ kind: "starExp", amount: 50 }, { kind: "diamond", amount: 200 }], [{ iconPage: 0 }, { iconPage: 2 }]],
    ["wheel gold with the fold shows the marker", ["10", "8000"], false, 10, [{ kind: "gold", amount: 8000 }], [{ iconPage: 7, value: "8K", kind: "ui_label_21" }]],
    ["pet coins grant the daily amount whatever is shown", ["13", "1000.0"], false, 0, [{ kind: "petCoin", amount: 800 }], [{ iconPage: 10, value: "1K", kind: "ui_label_6" }]],
    ["gold alone is added at once", ["0", "5000"], false, 0, [{ kind: "goldNow", amount: 5000 }], [{ iconPage: 7, value: "5K" }]],
    ["a single title-exp reward is granted", ["3", "20"], false, 0, [{ kind: "titleExp", amount: 20 }], [{ iconPage: 0, value: "+20" }]],
    ["title exp beside another reward", ["3,2", "20,5"], false, 0, [{ kind: "titleExp", amount: 20 }, { kind: "diamond", amount: 5 }], [{ value: "" }, { value: "5" }]],
    ["shown only", ["5", "66"], false, 0, [], [{ iconPage: 0, value: "+66" }]],
    ["a code outside the table shows its value and grants nothing", ["8", "77"], false, 0, [], [{ value: "77" }]],
  ];
  test.each(cases)("%s", (_what, pair, preview, fold, grants, slots) => {
    const p = rewardPlan(pair, preview, look(fold));
    // Grants must match fully and in order, while the slots below are matched only on the fields a
    // case lists.
    expect(p.grants).toEqual(grants);
    for (const [i, s] of slots.entries()) expect(p.slots[i]).toMatchObject(s);
  });

  test("the ten-fold marker resets the fold; in preview the fold stays", () => {
    expect(rewardPlan(["9", "100"], false, look(10))).toMatchObject({ tenFold: true, resetFold: true });
    // Preview empties the grants and keeps the fold, yet the marker is still shown.
    expect(rewardPlan(["9", "100"], true, look(10))).toMatchObject({ tenFold: true, resetFold: false, grants: [] });
    // A fold of 1 is the resting value; only a value above 1 counts as folded.
    expect(rewardPlan(["9", "100"], false, look(1))).toMatchObject({ tenFold: false, resetFold: false });
  });

  test("an item without a row shows nothing, says so once and grants nothing", () => {
    const p = rewardPlan(["1", "zz_404"], false, look());
    expect(p.grants).toEqual([]);
    // The missing row is reported before any wardrobe grant is added, so the grants stay empty.
    expect(p.problems).toHaveLength(1);
    expect(p.slots[0]).toMatchObject({ value: "", title: "" });
  });

  test("a pair of more than two shows and grants the first two", () => {
    const p = rewardPlan(["2,2,2", "1,2,3"], false, look());
    expect(p.grants).toEqual([
      { kind: "diamond", amount: 1 },
      { kind: "diamond", amount: 2 },
    ]);
    // The one problem is the note about three entries; the third value, 3, reaches neither slots
    // nor grants.
    expect(p.problems).toHaveLength(1);
  });
});
