// The wheel's rules over the shipped sector and gold tables.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GameUtils } from "../../framework/game-utils";
import { RewardConfig } from "../../state/config-tables";
import { freshState } from "../../state/testing";
import { drawSector, lightRotation, rewardPair, sectorCaption, targetAngle, ticketsAtOpening, type WheelGoldRow, type WheelSector, wheelGold } from "./wheel-rules";

// Feeds fixed random values and hand-picked inputs to the pure wheel functions and compares the
// results with exact numbers. The tables are read through the two small functions below, so inside
// a test the lookup happens after freshState has run. GameUtils.random is shared by all tests, so
// it gets Math.random back after each one.
beforeEach(() => {
  freshState();
});
afterEach(() => {
  GameUtils.random = Math.random;
});

const sectors = () => RewardConfig.inst.rows<WheelSector>("table");
const gold = () => RewardConfig.inst.rows<WheelGoldRow>("table_cfg");

describe("the draw", () => {
  test("a draw of exactly 0 falls to sector 0, also in the ten-fold mode where it weighs nothing", () => {
    GameUtils.random = () => 0;
    expect([drawSector(sectors(), 0), drawSector(sectors(), 10)]).toEqual([0, 0]);
  });

  test("the ten-fold mode draws by the ten-fold weights", () => {
    // Just past 0: the plain weights give sector 0 (weight 5), the ten-fold ones skip it (weight 0).
    GameUtils.random = () => 0.01;
    expect([drawSector(sectors(), 1), drawSector(sectors(), 10)]).toEqual([0, 1]);
  });

  test.each([0, 3, 7])("sector %i: the pointer stops inside it after eight turns, the light over it", (sector) => {
    // A draw stays below 1, so 0.9999 tries the far edge; exactly 1 would already be the next
    // sector's first angle.
    for (const r of [0, 0.5, 0.9999]) {
      // Takes off the eight full turns: sector 3 with r 0.5 stops at 3037.5, which leaves 157.5,
      // and 157.5 / 45 rounds down to 3.
      const rest = targetAngle(sector, r) - 2880;
      expect(Math.floor(rest / 45)).toBe(sector);
    }
    // Gives -90 for sector 0, 45 for sector 3 and 225 for sector 7.
    expect(lightRotation(sector)).toBe(45 * (sector + 1) - 135);
  });
});

describe("wheel gold", () => {
  test.each([
    ["below every row: the first row's amount, unscaled", 0, false, 0.5, 100],
    ["the last row reached, times the star rate", 9, false, 0.5, 500],
    ["QQ takes its own list", 9, true, 1, 700],
    ["the top row", 99, false, 1, 65970697666600],
  ])("%s", (_name, star, qq, rate, amount) => {
    // Star 0 reaches no row, so its 100 comes back whole although the rate is 0.5.
    expect(wheelGold(0, star, gold(), qq, rate)).toBe(amount);
  });

  test("QQ falls back to the plain list where a row has none of its own", () => {
    expect(wheelGold(1, 3, [{ max_cloth_level: 1, gold: [10, 20] }], true, 1)).toBe(20);
  });
});

// A stored 0 is a real, empty stock and must not be refilled; a numeric string is converted.
test.each([
  [undefined, 5],
  [null, 5],
  [-1, 5],
  [0, 0],
  [3, 3],
  ["2", 2],
])("a stored ticket field of %j shows %i at an opening", (stored, shown) => {
  expect(ticketsAtOpening(stored, 5)).toBe(shown);
});

test("each sector's caption names what it pays", () => {
  expect(sectors().map((s) => sectorCaption(s.type))).toEqual([
    { id: "ui_label_16", arg: 10 },
    { id: "ui_label_17" },
    { id: "ui_label_18" },
    { id: "ui_label_17" },
    { id: "ui_label_17" },
    { id: "ui_label_17" },
    { id: "ui_label_18" },
    { id: "ui_label_20" },
  ]);
});

test("gold pays ten times in the ten-fold mode; diamonds and relation value pay their plain amount", () => {
  // The gaps skip sectors 3 to 6, so the last name takes sector 7.
  const [offer, small, gems, , , , , love] = sectors();
  // Only the gold sector uses the gold and fold arguments: 100 at fold 10 gives "1000", while the
  // diamond row pays its own 20.
  expect([rewardPair(small, 100, 10), rewardPair(small, 100, 1), rewardPair(gems, 100, 10), rewardPair(love, 100, 10), rewardPair(offer, 100, 1)]).toEqual([
    ["9", "1000"],
    ["9", "100"],
    ["2", "20"],
    ["7", "5"],
    null,
  ]);
});
