// Which indexes of a virtual list are in view, and how long its content is.
import { expect, test } from "vitest";
import { type VirtualGrid, virtualLength, virtualRange } from "./list-layout";

const column: VirtualGrid = { count: 100, cols: 1, itemW: 600, itemH: 100, lineGap: 10, columnGap: 0, vertical: true };
/**
 * Ten items in rows of three make four rows, the last holding only index 9.
 */
const grid: VirtualGrid = { ...column, count: 10, cols: 3, itemW: 100, columnGap: 5 };
const row: VirtualGrid = { ...column, cols: Number.POSITIVE_INFINITY, itemW: 100, columnGap: 10, vertical: false };

// Rows start every 110 units (100 plus the gap of 10). For the grid at 200 with a view of 300, the
// first row is floor(200 / 110) = 1 and the last floor(500 / 110) = 4, capped at row 3: indexes 3
// to 11, cut to 9. An empty list gives `to` = -1, below `from`, which means no items.
test.each<[string, VirtualGrid, number, number, [number, number]]>([
  ["a column at the top: the fifth row shows its top", column, 0, 500, [0, 4]],
  ["a row half scrolled out stays in", column, 150, 500, [1, 5]],
  ["the last rows, and no row past the end", column, 10_490, 500, [95, 99]],
  ["a grid gives whole rows, the last one short", grid, 200, 300, [3, 9]],
  ["a horizontal list by columns", row, 1050, 500, [9, 14]],
  ["an empty list shows nothing", { ...column, count: 0 }, 0, 500, [0, -1]],
])("%s", (_name, g, scroll, view, [from, to]) => {
  expect(virtualRange(g, scroll, view)).toEqual({ from, to });
});

// Four grid rows take 4 * 100 plus three gaps of 10, so 430.
test.each<[string, VirtualGrid, number]>([
  ["rows with gaps between them, none after the last", column, 100 * 110 - 10],
  ["a grid counts a short last row", grid, 4 * 110 - 10],
  ["an empty list", { ...column, count: 0 }, 0],
])("content length: %s", (_name, g, length) => {
  expect(virtualLength(g)).toBe(length);
});
