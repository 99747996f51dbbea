// Lists: virtual rendering, the pool, selection, scrolling to an item and by drag with inertia.
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { UIButton } from "./controls";
import { UIList } from "./list";
import type { ComponentSource } from "./package-format";
import { addPackage, centreOf, drag, setupUI, tap, type UITestBed } from "./testing";
import { UIPackage } from "./ui-package";
import type { UIObject } from "./ui-object";

/**
 * A row is 100 high and the list's `lineGap` is 10, so row i starts at i * 110; the expected
 * positions below rest on that step.
 */
const row: ComponentSource = {
  size: [600, 100],
  extension: "button",
  children: [{ name: "title", kind: "text", size: [600, 100] }],
};
const cell: ComponentSource = { size: [100, 100], children: [{ name: "title", kind: "text" }] };

let bed: UITestBed;
let created: number;
beforeEach(() => {
  bed = setupUI();
  addPackage("p", {
    row,
    cell,
    screen: {
      size: [750, 1334],
      children: [
        { name: "list", kind: "list", defaultItem: "row", size: [600, 500], xy: [50, 100], lineGap: 10, virtual: true },
        { name: "grid", kind: "list", defaultItem: "cell", layout: "grid", columns: 3, columnGap: 5, lineGap: 5, size: [310, 210], xy: [0, 700] },
      ],
    },
  });
  created = 0;
  // Must come before `create` is read: otherwise `make` would hold the wrapper left by the test
  // before, not the real method.
  vi.restoreAllMocks();
  const make = UIPackage.prototype.create;
  // A plain `function` rather than an arrow, so that `this` is the package being asked and can be
  // handed on to the real `create`.
  vi.spyOn(UIPackage.prototype, "create").mockImplementation(function (this: UIPackage, name: string) {
    created++;
    return make.call(this, name);
  });
});

function screen() {
  const s = bed.root.addChild(UIPackage.createObject("p", "screen")!);
  // Building the screen goes through `create` as well; starting from 0 here leaves only what the
  // test itself causes in the count.
  created = 0;
  return { s, list: s.getChild("list") as UIList, grid: s.getChild("grid") as UIList };
}

describe("virtual lists", () => {
  test("only the items in view are made and rendered, whatever the count", () => {
    const { list } = screen();
    const rendered: number[] = [];
    list.itemRenderer = (i, item) => {
      rendered.push(i);
      item.text = `row ${i}`;
    };
    list.numItems = 10_000;
    // 500 high, rows every 110: rows 0..4 are (partly) in view.
    expect(rendered).toEqual([0, 1, 2, 3, 4]);
    // Row 4 starts at 440, inside the 500 high view, while row 5 would start at 550.
    expect(list.numChildren).toBe(5);
    // No gap follows the last row, hence the 10 taken off.
    expect(list.contentSize).toBe(10_000 * 110 - 10);
    expect(list.getItemAt(3)?.text).toBe("row 3");
    expect(list.getItemAt(50)).toBeNull();
  });

  test("scrolling reuses pooled items: no new items after the first screenful", () => {
    const { list } = screen();
    const seen = new Set<UIObject>();
    list.itemRenderer = (_i, item) => seen.add(item);
    list.numItems = 1000;
    const afterFirst = created;
    // Steps of 37 do not divide the row step of 110, so the view's edges cut through rows at many
    // different offsets.
    for (let pos = 0; pos < 20_000; pos += 37) list.scrollPos = pos;
    // Five rows fill the view at the top, and a sixth is needed when both edges cut a row. `show`
    // parks the rows that left before it takes new ones, so those serve again within the same
    // call.
    expect(created - afterFirst).toBeLessThanOrEqual(1);
    expect(seen.size).toBeLessThanOrEqual(7);
    expect(list.numChildren).toBeLessThanOrEqual(6);
  });

  test("scrollToView brings an item in, at the top when asked", () => {
    const { list } = screen();
    list.itemRenderer = (i, item) => {
      item.text = String(i);
    };
    list.numItems = 1000;
    list.scrollToView(500);
    expect(list.getItemAt(500)).not.toBeNull();
    // Row 500 spans 55000 to 55100, below the view, so the list scrolls just far enough to put its
    // end at the bottom edge: 55100 - 500 = 54600.
    expect(list.scrollPos).toBe(500 * 110 + 100 - 500);
    list.scrollToView(20, true);
    expect(list.scrollPos).toBe(20 * 110);
    list.scrollToView(999);
    // The last row ends where the content ends, so aligning it with the bottom edge gives exactly
    // the furthest scroll, 109990 - 500.
    expect(list.scrollPos).toBe(list.maxScroll);
  });

  test("a shrinking count drops the selection past the end", () => {
    const { list } = screen();
    list.numItems = 100;
    list.selectedIndex = 80;
    // Setting the count drops selected indexes of 50 and above, which leaves nothing selected, and
    // that reads as -1.
    list.numItems = 50;
    expect(list.selectedIndex).toBe(-1);
  });

  test("a tap selects the item and tells which index; a drag scrolls instead of clicking", () => {
    const { list } = screen();
    list.itemRenderer = () => {};
    list.numItems = 1000;
    const clicks: number[] = [];
    list.onClickItem({}, (e) => clicks.push(e.index));
    tap(bed.input, list.getItemAt(2)!);
    expect(clicks).toEqual([2]);
    expect(list.selectedIndex).toBe(2);
    expect((list.getItemAt(2) as UIButton).selected).toBe(true);

    const p = centreOf(list.getItemAt(3)!);
    // Ends 300 higher than it began, on a row: the release must not add a second click, and the
    // scroll must follow nearly the whole way.
    drag(bed, p.x, p.y, p.x, p.y - 300, 10, 16);
    expect(clicks).toEqual([2]);
    expect(list.scrollPos).toBeGreaterThanOrEqual(290);
  });

  test("a click dispatched by code on an item reaches the list's item listeners", () => {
    const { list } = screen();
    list.numItems = 100;
    const clicks: number[] = [];
    list.onClickItem({}, (e) => clicks.push(e.index));
    // No pointer is involved: the list hears clicks on each child from the moment it is added, and
    // finds the index from the event's target.
    list.getItemAt(1)!.dispatchClick();
    expect(clicks).toEqual([1]);
  });

  test("shrinking a list scrolled to the bottom shows the last rows that fit", () => {
    const { list } = screen();
    list.itemRenderer = (i, item) => {
      item.text = `row ${i}`;
    };
    list.numItems = 100;
    list.scrollToBottom();
    // The scroll stood at 10490 and the content is now 1090 long, so it is clamped to 590 before
    // the rows in view are worked out. Rows 5 (550 to 650) to 9 (990 to 1090) remain.
    list.numItems = 10;
    expect(list.scrollPos).toBe(list.maxScroll);
    // Sorted because the order of the children says nothing about which row each one shows.
    const shown = list.children.map((c) => c.text).sort();
    expect(shown).toEqual(["row 5", "row 6", "row 7", "row 8", "row 9"]);
    expect([5, 9].map((i) => list.getItemAt(i)?.y)).toEqual([550, 990]);
  });

  test("a touch whose row scrolls out of view still scrolls the list and releases it", () => {
    const { list } = screen();
    list.itemRenderer = () => {};
    list.numItems = 100;
    const clicks: number[] = [];
    list.onClickItem({}, (e) => clicks.push(e.index));
    // Rows 0 to 5 in view; row 5 shows its top 50 units at the list's bottom edge.
    list.scrollPos = 100;
    const row5 = list.getItemAt(5)!;
    // The list's top is at 100 on the screen; 470 below it, with the scroll at 100, is 570 in the
    // content, which lies in row 5.
    const y = 100 + 470;
    bed.input.pointerDown(7, 300, y);
    // Down by 100: back at the top, where only five rows fit, so row 5 is put away.
    for (let i = 1; i <= 5; i++) bed.input.pointerMove(7, 300, y + i * 20);
    expect(list.scrollPos).toBe(0);
    expect(row5.parent).toBeNull();
    // The same touch goes on scrolling the other way, and lets go.
    for (let i = 1; i <= 10; i++) bed.input.pointerMove(7, 300, y + 100 - i * 30);
    // The pointer is now 200 above where it went down, and the scroll is 200 above its 100 at that
    // time.
    expect(list.scrollPos).toBe(300);
    bed.input.pointerUp(7, 300, y - 200);
    // The list is free again: a new drag scrolls it, and a tap on a row is a click.
    drag(bed, 300, 500, 300, 400, 5, 16, 8);
    expect(list.scrollPos).toBeGreaterThan(350);
    bed.clock.ms(3000);
    // The first row starting at or below the view's top, plus one, so it is wholly in view. At a
    // scroll of 400 that is 4 + 1 = 5, spanning 550 to 650.
    const inView = list.getItemAt(Math.ceil(list.scrollPos / 110) + 1)!;
    tap(bed.input, inView, 7);
    // One click in all: neither the long touch nor the drag counted as one.
    expect(clicks).toHaveLength(1);
  });

  test("a quick fling goes on by inertia and comes to rest", () => {
    const { list } = screen();
    list.numItems = 1000;
    drag(bed, 300, 500, 300, 200, 5, 16);
    // Read before the clock moves on, so what comes on top of it is the glide alone.
    const released = list.scrollPos;
    expect(list.gliding).toBe(true);
    bed.clock.ms(3000);
    expect(list.gliding).toBe(false);
    expect(list.scrollPos).toBeGreaterThan(released + 100);
    const rest = list.scrollPos;
    bed.clock.ms(1000);
    expect(list.scrollPos).toBe(rest);
  });
});

test("a horizontal virtual list lays items out in a row and scrolls sideways", () => {
  const { list } = screen();
  list.layout = "row";
  list.columnGap = 10;
  list.setSize(500, 100);
  // A new default item also drops the measured item size, so the cells are laid out by their own
  // width of 100 and not by the row's 600.
  list.defaultItem = "ui://p/cell";
  list.setVirtual();
  list.itemRenderer = () => {};
  list.numItems = 100;
  expect(list.numChildren).toBe(5);
  list.scrollToView(50);
  expect(list.scrollPos).toBe(50 * 110 + 100 - 500);
  expect(list.getItemAt(50)?.x).toBe(50 * 110);
  // Items keep their place in the content; the container moves the other way to bring them into
  // view.
  expect(list.container.x).toBe(-list.scrollPos);
});

describe("plain lists", () => {
  test("numItems builds from the pool and renders every item; the pool takes removed items back", () => {
    const { grid } = screen();
    grid.itemRenderer = (i, item) => {
      item.text = `c${i}`;
    };
    grid.numItems = 7;
    expect(created).toBe(7);
    grid.ensureLayout();
    // Three columns of 100 with gaps of 5 fill the width of 310, so both columns and lines step by
    // 105.
    expect(grid.children.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [105, 0],
      [210, 0],
      [0, 105],
      [105, 105],
      [210, 105],
      [0, 210],
    ]);
    grid.numItems = 2;
    expect(grid.poolSize).toBe(5);
    grid.numItems = 6;
    // Four of the five pooled items come back into use, so nothing new is made and one stays in
    // the pool.
    expect(created).toBe(7);
    expect(grid.poolSize).toBe(1);
  });

  test("items added and removed by hand, single and multiple selection", () => {
    const { grid } = screen();
    for (let i = 0; i < 4; i++) grid.addItemFromPool();
    // Adding items only marks the layout as due; it is done here so the items have their places
    // before the taps.
    grid.ensureLayout();
    grid.selectionMode = "multiple";
    tap(bed.input, grid.getChildAt(1)!);
    tap(bed.input, grid.getChildAt(3)!);
    expect(grid.getSelection()).toEqual([1, 3]);
    tap(bed.input, grid.getChildAt(1)!);
    expect(grid.getSelection()).toEqual([3]);
    grid.selectionMode = "none";
    // Changing the mode keeps what was selected, so it is cleared by hand to show that the next
    // tap adds nothing.
    grid.clearSelection();
    tap(bed.input, grid.getChildAt(0)!);
    expect(grid.getSelection()).toEqual([]);
    grid.removeChildToPoolAt(0);
    expect(grid.numItems).toBe(3);
  });

  test("radio item buttons in a list with multiple selection stay selected together", () => {
    const { list } = screen();
    list.selectionMode = "multiple";
    list.numItems = 3;
    const item = (i: number) => list.getItemAt(i) as UIButton;
    for (const i of [0, 1, 2]) item(i).mode = "radio";
    tap(bed.input, item(0));
    tap(bed.input, item(2));
    expect(list.getSelection()).toEqual([0, 2]);
    // After each tap the list sets `selected` on its buttons from its own selection, so item 0
    // stays on when item 2 is tapped.
    expect([0, 1, 2].map((i) => item(i).selected)).toEqual([true, false, true]);
  });

  test("a list that cannot make its default item stays empty", () => {
    const list = new UIList();
    list.defaultItem = "ui://p/missing";
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first item that cannot be made ends the filling loop; without that stop it would never
    // reach 3.
    list.numItems = 3;
    warn.mockRestore();
    expect(list.numItems).toBe(0);
  });
});
