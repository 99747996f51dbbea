// Dragging with a touch and the drop walk up to the first listening ancestor.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { UIComponent } from "./component";
import { deliverDrop, dragDrop, dragWithData, objectAt } from "./drag-drop";
import { setupUI, tap, type UITestBed } from "./testing";
import type { DragEvent, DropEvent, UIObject } from "./ui-object";
import { UIShape } from "./widgets";

let bed: UITestBed;
/** board > cell > icon; a sell button beside it; a loaded content that reports the screen as its parent. */
let board: UIComponent;
let cell: UIComponent;
let sell: UIComponent;
let piece: UIShape;

/**
 * Returns the object with its own type, so it can be passed straight to addChild. Positions are
 * relative to the holder.
 */
function box<T extends UIObject>(o: T, name: string, x: number, y: number, w: number, h: number): T {
  o.name = name;
  o.setXY(x, y).setSize(w, h);
  return o;
}

// With the board at 0,0, the cell covers 100 to 250 on both axes and the icon 110 to 240. The sell
// button covers 500 to 700 by 1000 to 1100, and the piece 100 to 200 by 600 to 700. The pointer
// positions in the tests are picked from these areas.
beforeEach(() => {
  bed = setupUI();
  board = bed.root.addChild(box(new UIComponent(), "board", 0, 0, 750, 1334));
  cell = board.addChild(box(new UIComponent(), "cell", 100, 100, 150, 150));
  cell.addChild(box(new UIShape(), "icon", 10, 10, 130, 130));
  sell = board.addChild(box(new UIComponent(), "sell", 500, 1000, 200, 100));
  piece = board.addChild(box(new UIShape(), "piece", 100, 600, 100, 100));
  piece.draggable = true;
});

describe("drop walk", () => {
  test("a drop under a child reaches the first ancestor that listens, with the carried data", () => {
    const got: DropEvent[] = [];
    cell.onDrop({}, (e) => got.push(e));
    // The board listens too, so a walk that failed to stop at the cell would leave two entries in
    // got.
    board.onDrop({}, () => got.push({} as DropEvent));
    // 150,150 lies on the icon, which has no drop listener, so the walk has to climb one step to
    // the cell.
    const receiver = deliverDrop(objectAt(150, 150), { from: "03" }, piece);
    expect(receiver).toBe(cell);
    expect(got).toHaveLength(1);
    expect(got[0].data).toEqual({ from: "03" });
    expect(got[0].source).toBe(piece);
    expect(bed.root.focus).toBe(cell);
  });

  test("the walk follows a reported parent (loaded content to its screen)", () => {
    const screen = bed.root.addChild(box(new UIComponent(), "screen", 0, 0, 10, 10));
    const seen = vi.fn();
    screen.onDrop({}, seen);
    // The screen neither holds the board nor lies under the drop point, being only 10 by 10 at the
    // corner. The reported parent is the one way the walk can get there.
    board.reportParent(screen);
    expect(deliverDrop(objectAt(150, 150), 1, null)).toBe(screen);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test("with no listener the drop is lost", () => {
    expect(deliverDrop(objectAt(150, 150), 1, null)).toBeNull();
  });
});

describe("dragging", () => {
  test("a draggable object follows the pointer and ends over the object beneath", () => {
    const ends: DragEvent[] = [];
    piece.events.on("dragEnd", {}, (e) => ends.push(e));
    const clicks = vi.fn();
    piece.onClick({}, clicks);
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 160, 650);
    bed.input.pointerMove(0, 600, 1050);
    // The press at 150,650 is 50,50 into the piece, and that grip is kept: 600 - 50 = 550 and 1050
    // - 50 = 1000.
    expect([piece.x, piece.y]).toEqual([550, 1000]);
    bed.input.pointerUp(0, 600, 1050);
    expect(ends).toHaveLength(1);
    // The dragged piece lies under the pointer as well, so getting the sell button shows that the
    // piece is left out when the target is looked up.
    expect(ends[0].dropTarget).toBe(sell);
    expect(ends[0].cancelled).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
    expect(dragDrop.dragging).toBeNull();
  });

  test("the release that ends a drag is no click, but a tap right after it is, even within the same frame", () => {
    const clicks = vi.fn();
    piece.onClick({}, clicks);
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 170, 650);
    // Released over the piece itself: the input would click it.
    bed.input.pointerUp(0, 170, 650);
    expect(clicks).not.toHaveBeenCalled();
    // Puts the piece back under 150,650 without running a frame. The click block must therefore
    // end with the release itself, or this tap would be swallowed.
    piece.setXY(100, 600);
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerUp(0, 150, 650);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  test("a drag-start listener can keep the object where it is", () => {
    piece.events.on("dragStart", {}, (e) => {
      e.cancelled = true;
    });
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 300, 650);
    // Without the cancel the piece would have followed the pointer to 300 - 50 = 250.
    expect(piece.x).toBe(100);
    expect(dragDrop.dragging).toBeNull();
  });

  test("a drag with data drops it on the listener beneath when let go", () => {
    const proxy = bed.root.addChild(box(new UIShape(), "proxy", 0, 0, 50, 50));
    // The carried picture sits under the finger, so it must not be touchable, or the drop could
    // land on it and not on the cell.
    proxy.touchable = false;
    const drops: unknown[] = [];
    cell.onDrop({}, (e) => drops.push(e.data));
    bed.input.pointerDown(3, 400, 400);
    dragWithData(proxy, 3, "a_7");
    bed.input.pointerMove(3, 170, 170);
    bed.input.pointerUp(3, 170, 170);
    expect(drops).toEqual(["a_7"]);
  });

  test("a cancelled touch ends the drag without a target, so a later drag can start", () => {
    const ends: DragEvent[] = [];
    piece.events.on("dragEnd", {}, (e) => ends.push(e));
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 300, 650);
    // Unlike dragDrop.cancel, losing the touches does report a dragEnd, marked as cancelled and
    // with no target.
    bed.input.cancelAll();
    expect(ends.map((e) => [e.cancelled, e.dropTarget])).toEqual([[true, null]]);
    expect(dragDrop.dragging).toBeNull();
  });

  test("a cancelled drag gives its touch back: its own release is no click, the clicks after it are", () => {
    const pieceClicks = vi.fn();
    const cellClicks = vi.fn();
    piece.onClick({}, pieceClicks);
    cell.onClick({}, cellClicks);
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 170, 650);
    // The finger is still down here, so the touch stays blocked until its own release. Two taps
    // follow, to show that the block does not swallow the first one.
    dragDrop.cancel();
    bed.input.pointerUp(0, 170, 650);
    expect(pieceClicks).not.toHaveBeenCalled();
    bed.clock.frames(1);
    tap(bed.input, cell);
    tap(bed.input, cell);
    expect(cellClicks).toHaveBeenCalledTimes(2);
  });

  test("a drag cancelled after its touch is gone gives the touch back at once", () => {
    const cellClicks = vi.fn();
    cell.onClick({}, cellClicks);
    const proxy = bed.root.addChild(box(new UIShape(), "proxy", 0, 0, 50, 50));
    // Touch 4 never went down, so no release will come to lift a block on it. Cancelling has to
    // free it at once, and the tap below uses the same touch id to prove it.
    dragWithData(proxy, 4, "a_1");
    dragDrop.cancel();
    tap(bed.input, cell, 4);
    expect(cellClicks).toHaveBeenCalledTimes(1);
  });

  test("a second touch during a drag is ignored: the first drag goes on and ends where its finger lifts", () => {
    const other = board.addChild(box(new UIShape(), "other", 400, 600, 100, 100));
    other.draggable = true;
    const starts = vi.fn();
    other.events.on("dragStart", {}, starts);
    const ends: DragEvent[] = [];
    piece.events.on("dragEnd", {}, (e) => ends.push(e));
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 170, 650);
    bed.input.pointerDown(1, 450, 650);
    bed.input.pointerMove(1, 480, 700);
    // A drag asked for by code with the second finger is refused as well.
    dragWithData(board.addChild(box(new UIShape(), "proxy", 0, 0, 50, 50)), 1, "x");
    // The other object got no dragStart and is still at x 400, and neither the second finger nor
    // the drag asked for in code has replaced the piece.
    expect([starts.mock.calls.length, other.x, dragDrop.dragging]).toEqual([0, 400, piece]);
    bed.input.pointerUp(1, 480, 700);
    bed.input.pointerMove(0, 600, 1050);
    expect([piece.x, piece.y]).toEqual([550, 1000]);
    bed.input.pointerUp(0, 600, 1050);
    expect(ends.map((e) => [e.cancelled, e.dropTarget])).toEqual([[false, sell]]);
    expect(dragDrop.dragging).toBeNull();
  });

  describe("with two fingers down, a drag started by code follows its own touch", () => {
    /** A carried picture centred on a touch (as the drag agent places it) that no touch can hit. */
    function proxyAt(x: number, y: number): UIShape {
      // Half of the 50 by 50 size is taken off, so the picture's centre is on the given point.
      const proxy = bed.root.addChild(box(new UIShape(), "proxy", x - 25, y - 25, 50, 50));
      proxy.touchable = false;
      return proxy;
    }

    test("named: the other finger's last move does not set where it is held", () => {
      bed.input.pointerDown(5, 400, 400);
      bed.input.pointerDown(6, 600, 200);
      bed.input.pointerMove(6, 620, 220);
      const proxy = proxyAt(400, 400);
      proxy.startDrag(5);
      bed.input.pointerMove(5, 410, 410);
      // The grip comes from touch 5 at 400,400, so the picture stays centred: 410 - 25 = 385.
      // Measured from touch 6's last point, 620,220, it would have landed at 165,565.
      expect([proxy.x, proxy.y]).toEqual([385, 385]);
      bed.input.pointerMove(6, 700, 300);
      expect([proxy.x, proxy.y]).toEqual([385, 385]);
      bed.input.pointerUp(5, 410, 410);
      expect(dragDrop.dragging).toBeNull();
    });

    test("unnamed, from a press: the touch of that press, not the finger that went down first", () => {
      bed.input.pointerDown(6, 600, 200);
      let proxy: UIShape | null = null;
      cell.display.events.on("pointerdown", {}, (e) => {
        proxy = proxyAt(e.stageX, e.stageY);
        // No touch is named, so the drag has to take the one whose press is being handled, touch
        // 5, although touch 6 went down earlier.
        proxy.startDrag();
      });
      bed.input.pointerDown(5, 150, 150);
      bed.input.pointerMove(6, 650, 250);
      bed.input.pointerMove(5, 170, 180);
      // Centred on touch 5 this is 170 - 25 = 145 and 180 - 25 = 155. Touch 6's move just before
      // must leave no trace.
      expect([proxy!.x, proxy!.y]).toEqual([145, 155]);
    });
  });

  test("cancel stops the drag where it is and tells nobody", () => {
    const ends = vi.fn();
    piece.events.on("dragEnd", {}, ends);
    bed.input.pointerDown(0, 150, 650);
    bed.input.pointerMove(0, 300, 650);
    dragDrop.cancel();
    bed.input.pointerMove(0, 400, 650);
    bed.input.pointerUp(0, 400, 650);
    expect(ends).not.toHaveBeenCalled();
    // The last move before the cancel gave 300 - 50 = 250. Had the drag gone on, the move to 400
    // would have made it 350.
    expect(piece.x).toBe(250);
  });
});
