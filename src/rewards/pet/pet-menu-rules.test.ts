// The pet screen's rules over the shipped pet table: the ladder, the panel, the previews and the chain of births.
import { beforeEach, describe, expect, test } from "vitest";
import { OtherConfig } from "../../state/config-tables";
import { freshState } from "../../state/testing";
import { PetRules, type PetStarRow } from "../pet-rules";
import { evolution, petPanel, previews, splitHalf, starLadder, starUpDecision } from "./pet-menu-rules";

beforeEach(() => {
  freshState();
  PetRules.resetForTests();
});

/**
 * This and rows are functions so that the table and PetRules.inst are read inside a running test,
 * after beforeEach has reset them; a plain constant would be read while the module loads.
 */
const all = () => OtherConfig.inst.PetStarItems as unknown as PetStarRow[];
const rows = (pet: number) => PetRules.inst.PetRows(pet);

test("the ladder reads costs and chances star by star from the first preview group", () => {
  const ladder = starLadder(all());
  const stars = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  expect(stars.map((s) => ladder.upStarCon[s])).toEqual([100, 120, 140, 160, 180, 200, 220, 240, 100]);
  expect(stars.map((s) => ladder.upStarProvArr[s])).toEqual([1, 1, 1, 0.8, 0.7, 0.7, 0.6, 0.5, 1]);
});

describe("the panel of the newest pet", () => {
  // The panel takes its cost from the ladder, so the 220 here must win over the star_cost of pet
  // 9's own row.
  test("pet 9 at star 6 shows and is charged the ladder's 220, not its own row's 200, at the ladder's 60%", () => {
    const p = petPanel(9, 6, rows(9), starLadder(all()), true);
    expect([p.cost, p.chance, p.row?.star_cost]).toEqual([220, "60%", 200]);
  });

  test("lamps light up to the star; a pet at its top star turns the star controller to 1", () => {
    // Star 5 satisfies star >= i + 1 for i = 0 to 4, which lights lamps 1 to 5 and leaves 6 to 8
    // dark.
    const p = petPanel(2, 5, rows(2), starLadder(all()), true);
    expect(p.lamps).toEqual([true, true, true, true, true, false, false, false]);
    expect([p.topPage, petPanel(10, 8, rows(10), starLadder(all()), false).topPage]).toEqual([0, 1]);
  });

  test("a pet fallen below its rows shows its last row", () => {
    // Pet 2 has no row at star 3, so rowOf falls back to its last row, the one for star 8.
    expect(petPanel(2, 3, rows(2), starLadder(all()), true).row?.star).toBe(8);
  });
});

test.each([
  [1, [1], [2, 3]],
  [2, [1, 2], [2, 3]],
  [3, [1, 2, 3], [4, 5]],
  [4, [1, 2, 3, 4], [4, 5]],
  [9, [1, 9], [null, 10]],
  [10, [1, 9, 10], [null, 10]],
])("the newest pet %i with %j owned previews %j", (pet, owned, shown) => {
  // A null marks a hidden frame: a group with a single preview row fills frame 1 and leaves frame
  // 0 empty.
  const frames = previews(all(), rows(pet), owned);
  expect(frames.map((f) => (f ? Number(f.row.key) : null))).toEqual(shown);
});

test("an owned preview says so; another names the star it comes at, star 0 read as 8", () => {
  expect(previews(all(), rows(1), [1, 2]).map((f) => [f?.caption, f?.page])).toEqual([
    [{ id: "ui_label_14" }, 1],
    [{ id: "ui_label_8", arg: 8 }, 0],
  ]);
});

test.each([
  [1, 4, [1], { pet: 2, star: 4 }],
  [2, 8, [1, 2], { pet: 3, star: 0 }],
  [3, 4, [1, 2, 3], { pet: 4, star: 4 }],
  [8, 8, [1, 2, 3, 4, 5, 6, 7, 8], { pet: 9, star: 0 }],
  [9, 8, [1, 9], { pet: 10, star: 8 }],
  [1, 3, [1], null],
  [1, 4, [1, 2], null],
  [10, 8, [1, 10], null],
])("pet %i at star %i owning %j gives birth to %j", (pet, star, owned, birth) => {
  // Pet 10 is the last key of the table and so is born at star 8, while pet 2 takes over star 4
  // from its parent and pet 3 begins at 0.
  expect(evolution(pet, star, rows(pet), all(), owned)).toEqual(birth);
});

test.each([
  [false, 1000, 100, "top"],
  [true, 99, 100, "short"],
  [true, 100, 100, "draw"],
])("can climb %s with %i coins at cost %i: %s", (can, coins, cost, decision) => {
  // Coins equal to the cost are enough, since the check is coins < cost.
  expect(starUpDecision(can, coins, cost)).toBe(decision);
});

test("the failure text is cut at half its length", () => {
  // The Chinese text has 13 units, so the cut falls after 6; the English one has 40, and the space
  // that opens its second half is trimmed.
  expect(splitHalf("升星失败了，宠物降低了一星")).toEqual(["升星失败了，", "宠物降低了一星"]);
  expect(splitHalf("It failed this time. The pet lost a star")).toEqual(["It failed this time.", "The pet lost a star"]);
});
