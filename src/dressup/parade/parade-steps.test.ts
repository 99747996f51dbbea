/** The parade's fifteen steps and the pictures loaded before it plays. */
import { beforeEach, expect, test } from "vitest";
import { GameEnv } from "../../framework/game-env";
import { ItemConfig } from "../../state/config-tables";
import { freshState } from "../../state/testing";
import { CgOutfitTable, paradePictures } from "./parade-steps";

beforeEach(() => {
  freshState();
});

test("step k carries the label k and the top, bottom and shoes of star k", () => {
  expect(CgOutfitTable).toHaveLength(15);
  expect(CgOutfitTable[0]).toEqual({ label: "1", items: ["a_1", "b_1", "c_1"] });
  expect(CgOutfitTable[14]).toEqual({ label: "15", items: ["a_15", "b_15", "c_15"] });
  CgOutfitTable.forEach((step, i) => {
    expect(step.items.map((id) => ItemConfig.inst.GetStar(id))).toEqual([i + 1, i + 1, i + 1]);
  });
  // Each step's three pieces are of the three board categories, so each replaces the piece of its category before.
  for (const step of CgOutfitTable) expect(step.items.map((id) => ItemConfig.inst.GetType(id))).toEqual(["shangzhuang", "xiazhuang", "xiezi"]);
});

test("the pictures of every slot of every piece of all fifteen steps, each once, from the cloth folder", () => {
  const urls = paradePictures();
  const slots = CgOutfitTable.flatMap((s) => s.items).flatMap((id) => (ItemConfig.inst.GetItem(id)?.slot as string[] | undefined) ?? []);
  expect(slots.length).toBeGreaterThan(45);
  expect(urls).toEqual([...new Set(slots)].map((e) => `${GameEnv.slotTextPathDir}${e}.png`));
});
