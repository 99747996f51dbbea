/** Where list items go: plain lists place each item, virtual lists compute the rows in view from the item size. */
import type { UIObject } from "./ui-object";

export type ListLayout = "column" | "row" | "grid";

export interface ListGaps {
  lineGap: number;
  columnGap: number;
}

/** Places the visible items of a plain list one after another: down a column, along a row, or wrapping in a grid. */
export function arrangeItems(layout: ListLayout, items: readonly UIObject[], gaps: ListGaps, width: number, columns: number): void {
  let x = 0;
  let y = 0;
  let rowH = 0;
  let col = 0;
  const cols = layout === "grid" ? Math.max(columns, 0) : 0;
  for (const c of items) {
    if (!c.visible) continue;
    if (layout === "column") {
      c.setXY(0, y);
      y += c.height + gaps.lineGap;
    } else if (layout === "row") {
      c.setXY(x, 0);
      x += c.width + gaps.columnGap;
    } else {
      // A grid wraps after `columns` items, or (without a count) when the next one would pass the width.
      const wraps = cols ? col >= cols : x > 0 && x + c.width > width;
      if (wraps) {
        x = 0;
        y += rowH + gaps.lineGap;
        rowH = 0;
        col = 0;
      }
      c.setXY(x, y);
      x += c.width + gaps.columnGap;
      rowH = Math.max(rowH, c.height);
      col++;
    }
  }
}

/** How far the items of a plain list reach along the scroll direction. */
export function plainLength(items: readonly UIObject[], vertical: boolean): number {
  let end = 0;
  for (const c of items) {
    if (!c.visible) continue;
    end = Math.max(end, vertical ? c.y + c.height : c.x + c.width);
  }
  return end;
}

/** A virtual list's grid: every item has the default item's size. */
export interface VirtualGrid extends ListGaps {
  count: number;
  /** Items per row; rows of one for a column, one endless row for a horizontal list. */
  cols: number;
  itemW: number;
  itemH: number;
  vertical: boolean;
}

/** Items per row of a virtual list. */
export function columnsOf(layout: ListLayout, columns: number, width: number, itemW: number, columnGap: number): number {
  if (layout === "column") return 1;
  if (layout === "row") return Number.POSITIVE_INFINITY;
  if (columns > 0) return columns;
  const w = itemW || 1;
  return Math.max(1, Math.floor((width + columnGap) / (w + columnGap)));
}

/** The content's length along the scroll direction. */
export function virtualLength(g: VirtualGrid): number {
  const n = g.count;
  if (!n) return 0;
  if (g.vertical) {
    const rows = Math.ceil(n / g.cols);
    return rows * g.itemH + (rows - 1) * g.lineGap;
  }
  return n * g.itemW + (n - 1) * g.columnGap;
}

/** The first and last index at least partly in a view of `view` units from `scroll` (from > to: none). */
export function virtualRange(g: VirtualGrid, scroll: number, view: number): { from: number; to: number } {
  const step = (g.vertical ? g.itemH + g.lineGap : g.itemW + g.columnGap) || 1;
  const perLine = g.vertical ? g.cols : 1;
  const first = Math.max(0, Math.floor(scroll / step));
  const last = Math.min(Math.ceil(g.count / perLine) - 1, Math.floor((scroll + view) / step));
  const from = first * perLine;
  const to = g.vertical ? Math.min(g.count - 1, (last + 1) * perLine - 1) : last;
  return { from, to };
}

/** Where item `i` of a virtual list sits in the content. */
export function virtualPlace(g: VirtualGrid, i: number): { x: number; y: number } {
  if (!g.vertical) return { x: i * (g.itemW + g.columnGap), y: 0 };
  const row = Math.floor(i / g.cols);
  return { x: (i % g.cols) * (g.itemW + g.columnGap), y: row * (g.itemH + g.lineGap) };
}
