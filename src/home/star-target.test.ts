/*
 * Checks starTargetState on a two-row table, below each row's level and once it is reached.
 */
import { describe, expect, test } from "vitest";
import { type StarTargetRow, starTargetState } from "./star-target";

const rows: StarTargetRow[] = [
  { level: 5, type: 1, id: "l_1", name: "item_l" },
  { level: 7, type: 2, id: "cj_back_node", name: "item_o" },
];

describe("starTargetState", () => {
  // Index 2 lies past the last row, so even level 99 gives "none".
  const cases: [number, number, string][] = [
    [0, 4, "waiting"],
    [0, 5, "ready"],
    [1, 6, "waiting"],
    [1, 30, "ready"],
    [2, 99, "none"],
  ];
  test.each(cases)("target %i at star level %i is %s", (index, level, state) => {
    expect(starTargetState(rows, index, level)).toBe(state);
  });
});
