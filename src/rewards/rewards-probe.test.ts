// The probe build's seed: `?seed=N` makes the one random source a seeded run; anything else leaves it alone.
import { afterEach, expect, test } from "vitest";
import { BuildSettings } from "../framework/build-settings";
import { GameUtils } from "../framework/game-utils";
import { seedFromPage } from "./rewards-probe";

afterEach(() => {
  GameUtils.random = Math.random;
});

test.skipIf(!BuildSettings.testHooks)("a seed in the page's query repeats its run; a query without a number leaves the source alone", () => {
  expect(seedFromPage("?probe=1&seed=42")).toBe(true);
  const run = [GameUtils.random(), GameUtils.random()];
  const again = GameUtils.seeded(42);
  expect(run).toEqual([again(), again()]);
  GameUtils.random = Math.random;
  for (const q of ["?probe=1", "?seed=", "?seed=4x"]) expect(seedFromPage(q)).toBe(false);
  expect(GameUtils.random).toBe(Math.random);
});
