// Sale gold of the shipped star rows: the column of the piece's category, nothing without one.
import { beforeEach, expect, test } from "vitest";
import { sellGoldOf } from "./board-prices";
import { freshState } from "./testing";

beforeEach(() => {
  freshState();
});

test.each([
  ["a_2", 24],
  ["b_4", 288],
  ["c_3", 336],
  // A category the board does not sell, the lucky box and an id of no row sell for nothing.
  ["d_4", 0],
  ["10000", 0],
  ["x", 0],
])("%s sells for %i gold", (item, gold) => {
  expect(sellGoldOf(item)).toBe(gold);
});
