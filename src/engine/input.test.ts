/** Hit testing, bubbling, capture and clicks per touch id, and key events. */
import { describe, expect, test } from "vitest";
import { Engine, resetEngine } from "./engine";
import { engineInput, type InputPointerData, hitTest, Input, installInput } from "./input";
import { Node } from "./node";

/**
 * `set` is assigned after the position and size, so a case can override either: `{ x: 250 }` on
 * the child replaces the 50 that `scene` passes in.
 */
function box(name: string, x: number, y: number, w: number, h: number, set: Partial<Node> = {}): Node {
  const n = new Node(name).setPosition(x, y).setSize(w, h);
  return Object.assign(n, set);
}

/** A stage 400 x 400 with one panel at (100, 100) of 200 x 200 holding a child at (50, 50) of 40 x 40. */
function scene(panel: Partial<Node> = {}, child: Partial<Node> = {}) {
  // In stage coordinates the panel covers 100 to 300 on both axes and the child 150 to 190 (100 +
  // 50, then 40 wide). So (160, 160) is over the child, (110, 110) over the panel alone and (20,
  // 20) over the bare stage.
  const stage = box("stage", 0, 0, 400, 400);
  const p = stage.addChild(box("panel", 100, 100, 200, 200, panel));
  const c = p.addChild(box("child", 50, 50, 40, 40, child));
  return { stage, panel: p, child: c };
}

describe("hitTest", () => {
  // Each row holds a name, the overrides for the panel, the overrides for the child, a stage point
  // and the name of the object expected there. With the panel at scale 2, x = 230 becomes (230 -
  // 100) / 2 = 65 in the panel and 15 in the child, a hit; x = 185 becomes 42.5, short of the
  // child's 50. The moved hit area starts at 150 - 50 = 100 on the stage and ends at 110, so 105
  // is in it.
  const cases: [string, Partial<Node>, Partial<Node>, number, number, string | null][] = [
    ["the child over its parent", {}, {}, 160, 160, "child"],
    ["the parent around the child", {}, {}, 110, 110, "panel"],
    ["the stage outside everything", {}, {}, 20, 20, "stage"],
    ["the right and bottom edges are outside", {}, {}, 190, 190, "panel"],
    ["a hidden parent hides its child", { visible: false }, {}, 160, 160, "stage"],
    ["an untouchable parent takes its subtree out", { touchable: false }, {}, 160, 160, "stage"],
    ["a non-opaque parent lets its own area through", { opaque: false }, {}, 110, 110, "stage"],
    ["a non-opaque parent still lets its child be hit", { opaque: false }, {}, 160, 160, "child"],
    ["a hit area replaces the size", {}, { hitArea: { x: -50, y: -50, width: 10, height: 10 } }, 105, 105, "child"],
    ["the old area is gone with a hit area", {}, { hitArea: { x: -50, y: -50, width: 10, height: 10 } }, 160, 160, "panel"],
    ["a child outside its parent is still hit", {}, { x: 250 }, 360, 160, "child"],
    ["a scaled parent scales its child", { scaleX: 2, scaleY: 2 }, {}, 230, 230, "child"],
    ["outside the scaled child", { scaleX: 2, scaleY: 2 }, {}, 185, 185, "panel"],
    ["a zero scale hits nothing", { scaleX: 0 }, {}, 100, 160, "stage"],
    // Rotated 90 degrees clockwise about its own corner: local (lx, ly) sits at (100 - ly, 100 + lx).
    ["a rotated parent moves its child", { rotation: 90 }, {}, 40, 160, "child"],
    ["the unrotated place is empty then", { rotation: 90 }, {}, 160, 160, "stage"],
    // Pivot at the panel's centre: the panel now spans (0, 0)-(200, 200) on the stage.
    ["the pivot shifts the area", { pivotX: 100, pivotY: 100 }, {}, 60, 60, "child"],
    ["pivot and rotation together", { pivotX: 100, pivotY: 100, rotation: 180 }, {}, 130, 130, "child"],
  ];
  test.each(cases)("%s", (_name, panel, child, x, y, expected) => {
    const { stage } = scene(panel, child);
    // A miss is null from `hitTest` but undefined after `?.name`; the `?? null` turns it back so
    // that a row can state null.
    expect(hitTest(stage, x, y)?.name ?? null).toBe(expected);
  });

  test("the last-drawn child wins and a hidden one lets the one below take it", () => {
    const stage = box("stage", 0, 0, 100, 100);
    stage.addChild(box("below", 0, 0, 50, 50));
    const above = stage.addChild(box("above", 0, 0, 50, 50));
    // Both boxes cover the same area, so only the child order decides: `hitIn` walks the children
    // from the last one down.
    expect(hitTest(stage, 10, 10)?.name).toBe("above");
    above.visible = false;
    expect(hitTest(stage, 10, 10)?.name).toBe("below");
  });

  test("a mask clips touches to its area", () => {
    const { stage, panel } = scene();
    // This mask has no parent, so its area is read in the panel's own space: (0, 0)-(60, 60) there
    // is 100 to 160 on the stage. A point at 155 passes the mask and reaches the child; 170 is
    // inside both panel and child but outside the mask, which rejects the whole subtree before any
    // child is tried.
    panel.mask = box("mask", 0, 0, 60, 60);
    expect(hitTest(stage, 155, 155)?.name).toBe("child");
    expect(hitTest(stage, 170, 170)?.name).toBe("stage");
  });

  test("a subtree is tested in stage coordinates", () => {
    // The panel is the root of this test but still has the stage as parent, so the point goes
    // through the parent's `globalToLocal` first. With the panel at x = 200 the child starts at
    // 250, and (260, 160) is (10, 10) inside it.
    const { panel } = scene({ x: 200 });
    expect(hitTest(panel, 260, 160)?.name).toBe("child");
  });
});

/** Records "<event> <currentTarget> <id>" for every pointer event on every object of the tree. */
function record(nodes: Node[]): string[] {
  const log: string[] = [];
  for (const n of nodes) {
    for (const name of ["pointerdown", "pointermove", "pointerup", "pointercancel", "click"] as const) {
      // One data object serves the whole bubbling and `currentTarget` is rewritten for each node,
      // so the text is built inside the listener; keeping the object and reading it later would
      // show the last node for every entry.
      n.events.on(name, log, (e) => log.push(`${name} ${(e as InputPointerData).currentTarget.name} ${e.id}`));
    }
  }
  return log;
}

describe("Input", () => {
  test("events bubble from the hit object to the root, with the hit object as target", () => {
    const { stage, panel, child } = scene();
    const input = new Input(stage);
    const log = record([stage, panel, child]);
    let target = "";
    // Read on the stage, the last stop of the chain: `target` must still name the child there,
    // while `currentTarget` has moved on.
    stage.events.on("pointerdown", null, (e) => {
      target = e.target.name;
    });
    input.pointerDown(0, 160, 160);
    expect(log).toEqual(["pointerdown child 0", "pointerdown panel 0", "pointerdown stage 0"]);
    expect(target).toBe("child");
  });

  test("a listener that sets stopped ends the bubbling", () => {
    const { stage, panel, child } = scene();
    const input = new Input(stage);
    const log = record([stage, panel, child]);
    // `stopped` is looked at after a node's listeners have run, so the panel's own entry is still
    // logged and just the stage misses the event.
    panel.events.on("pointerdown", null, (e) => {
      e.stopped = true;
    });
    input.pointerDown(0, 160, 160);
    expect(log).toEqual(["pointerdown child 0", "pointerdown panel 0"]);
  });

  test("clicks with two touch ids are told apart", () => {
    const stage = box("stage", 0, 0, 400, 400);
    const a = stage.addChild(box("a", 0, 0, 100, 100));
    const b = stage.addChild(box("b", 200, 0, 100, 100));
    const input = new Input(stage);
    const clicks: string[] = [];
    // Clicks are recorded on a and b themselves, with the touch id, so a mix-up between the two
    // touches would show as a wrong name or number.
    for (const n of [a, b]) n.events.on("click", null, (e) => clicks.push(`${n.name} ${e.id}`));
    input.pointerDown(1, 10, 10);
    input.pointerDown(2, 210, 10);
    // Touch 2 slides off b and comes up over a: no click for either.
    input.pointerMove(2, 50, 50);
    // Touch 2 was captured by b and is released over a. Neither is an ancestor of the other, so
    // `clickTarget` finds no place for a click.
    input.pointerUp(2, 50, 50);
    input.pointerUp(1, 20, 20);
    expect(clicks).toEqual(["a 1"]);
    // An up for an id that is not down does nothing.
    input.pointerUp(3, 20, 20);
    expect(clicks).toEqual(["a 1"]);
  });

  test.each([
    ["up on the same object", 160, 160, "child"],
    ["up on its parent", 110, 110, "panel"],
    ["up elsewhere on the stage", 20, 20, "stage"],
  ])("a click from a down on the child, %s, lands on %s", (_n, x, y, expected) => {
    const { stage, child } = scene();
    const input = new Input(stage);
    const clicked: string[] = [];
    // Clicks bubble, so a single listener on the stage sees them wherever they land, and
    // `e.target` tells which object was chosen.
    stage.events.on("click", null, (e) => clicked.push(e.target.name));
    input.pointerDown(0, 160, 160);
    // The capture is the object hit by the down; the position of the up does not alter it, it just
    // decides where the click goes.
    expect(input.captured(0)).toBe(child);
    input.pointerUp(0, x, y);
    expect(clicked).toEqual([expected]);
  });

  test("a down on one object and an up on its sibling gives no click", () => {
    const stage = box("stage", 0, 0, 400, 400);
    stage.addChild(box("a", 0, 0, 100, 100));
    stage.addChild(box("b", 200, 0, 100, 100));
    const input = new Input(stage);
    const clicked: string[] = [];
    // The stage is an ancestor of both boxes and would hear a click on either, so an empty list
    // means none was sent at all. Sharing a parent is not enough for a click.
    stage.events.on("click", null, (e) => clicked.push(e.target.name));
    input.pointerDown(0, 10, 10);
    input.pointerUp(0, 210, 10);
    expect(clicked).toEqual([]);
  });

  test("a touch that went down keeps its moves and up on that object; the hit test still tells what is under it", () => {
    const stage = box("stage", 0, 0, 400, 400);
    const piece = stage.addChild(box("piece", 0, 0, 50, 50));
    const cell = stage.addChild(box("cell", 200, 200, 50, 50));
    const input = new Input(stage);
    const log = record([piece, cell]);
    input.pointerDown(5, 10, 10);
    input.pointerMove(5, 210, 210);
    // The plain hit test takes no notice of the capture: it reports the cell while touch 5 still
    // belongs to the piece.
    expect(input.hitTest(210, 210)).toBe(cell);
    expect(input.pointerPosition(5)).toEqual({ x: 210, y: 210 });
    // The dragged piece sits over the cell: leaving it out finds the drop target below.
    stage.addChild(piece.setPosition(200, 200));
    // Adding the piece again puts it last among the children, so it now covers the cell.
    expect(input.hitTest(210, 210)).toBe(piece);
    expect(input.hitTest(210, 210, piece)).toBe(cell);
    input.pointerUp(5, 210, 210);
    // Released over itself, so the piece also gets its click; a drag that wants none drops it above this layer.
    expect(log).toEqual(["pointerdown piece 5", "pointermove piece 5", "pointerup piece 5", "click piece 5"]);
    expect(input.isDown(5)).toBe(false);
    expect(input.pointerPosition(5)).toBeNull();
  });

  test("a captured object taken out of the tree still lets the stage hear its touch", () => {
    const stage = box("stage", 0, 0, 400, 400);
    const piece = stage.addChild(box("piece", 0, 0, 50, 50));
    const input = new Input(stage);
    const log = record([stage, piece]);
    input.pointerDown(0, 10, 10);
    // Without a parent the piece's chain is just the piece itself, so `dispatch` appends the stage
    // to it.
    piece.removeSelf();
    input.pointerMove(0, 100, 100);
    // The last two entries leave out the pointerdown pair, which was logged while the piece was
    // still in the tree.
    expect(log.slice(-2)).toEqual(["pointermove piece 0", "pointermove stage 0"]);
  });

  test("cancel ends the touch without a click, and a repeated down cancels the lost touch first", () => {
    const { stage, child } = scene();
    const input = new Input(stage);
    const log = record([child]);
    input.pointerDown(0, 160, 160);
    input.pointerCancel(0, 160, 160);
    // The cancel has already forgotten touch 0, so this up finds nothing to end and adds neither a
    // pointerup nor a click.
    input.pointerUp(0, 160, 160);
    input.pointerDown(1, 160, 160);
    // Id 1 is still down here, so the second down first sends a pointercancel to the old target
    // and then starts a new touch.
    input.pointerDown(1, 160, 160);
    expect(log).toEqual(["pointerdown child 0", "pointercancel child 0", "pointerdown child 1", "pointercancel child 1", "pointerdown child 1"]);
  });

  test("the stage-wide pointer emitter hears every event even when the tree stopped it", () => {
    const { stage, child } = scene();
    const input = new Input(stage);
    child.events.on("pointerdown", null, (e) => {
      e.stopped = true;
    });
    const seen: string[] = [];
    // `input.pointers` is told after the bubbling loop, whether or not the loop was cut short, so
    // stopping an event in the tree does not hide it here.
    input.pointers.on("pointerdown", null, (p) => seen.push(`${p.target.name} ${p.stageX},${p.stageY}`));
    input.pointerDown(0, 160, 160);
    expect(seen).toEqual(["child 160,160"]);
    expect([input.stageX, input.stageY]).toEqual([160, 160]);
  });

  test("listeners that move or destroy objects do not change who gets the current event", () => {
    const { stage, panel, child } = scene();
    const input = new Input(stage);
    const log = record([stage, panel, child]);
    // `record` registered first, so the child's entry is written before the panel goes. The chain
    // child, panel, stage was fixed before any listener ran; destroyed nodes in it are passed over
    // when their turn comes.
    child.events.on("pointerdown", null, () => panel.destroy());
    input.pointerDown(0, 160, 160);
    // The panel was destroyed by the child's listener: it is skipped, the stage still hears it.
    expect(log).toEqual(["pointerdown child 0", "pointerdown stage 0"]);
  });

  test("a down or move without coordinates is ignored, an up without them ends the touch as a cancel", () => {
    const { stage, child } = scene();
    const input = new Input(stage);
    const log = record([child]);
    input.pointerDown(0, Number.NaN, 160);
    expect(log).toEqual([]);
    expect(input.isDown(0)).toBe(false);
    input.pointerDown(1, 160, 160);
    // One finite coordinate is not enough: the whole move is dropped, and the touch keeps (160,
    // 160) as its last position.
    input.pointerMove(1, 170, Number.POSITIVE_INFINITY);
    // The cancel falls back to the touch's last known position for each coordinate that is not
    // finite, so listeners still get usable numbers.
    input.pointerUp(1, Number.NaN, Number.NaN);
    expect(log).toEqual(["pointerdown child 1", "pointercancel child 1"]);
    expect(input.isDown(1)).toBe(false);
  });

  test("keys go to the key emitter with a repeat flag", () => {
    const input = new Input(new Node());
    const seen: string[] = [];
    input.keys.on("keydown", null, (k) => seen.push(`down ${k.keyCode}${k.repeat ? " repeat" : ""}`));
    input.keys.on("keyup", null, (k) => seen.push(`up ${k.keyCode}`));
    input.keyDown(32);
    // The second down comes without an up between, which is what sets `repeat`.
    input.keyDown(32);
    expect(input.isKeyDown(32)).toBe(true);
    input.keyUp(32);
    // Key 86 was never down; its keyup is passed on all the same.
    input.keyUp(86);
    expect(seen).toEqual(["down 32", "down 32 repeat", "up 32", "up 86"]);
    expect(input.isKeyDown(32)).toBe(false);
  });

  test("installInput puts the input where the page feeds it", () => {
    const e = new Engine();
    const input = installInput(e);
    expect(e.input).toBe(input);
    expect(input.stage).toBe(e.stage);
  });

  test("engineInput is made once per engine, on its stage", () => {
    const e = resetEngine();
    const input = engineInput();
    // A second call must return the same object, or listeners added through the first would be
    // lost to later callers.
    expect(engineInput()).toBe(input);
    expect(input.stage).toBe(e.stage);
    // `&&` runs the reset first and then yields the result of `engineInput()`, which has to make a
    // new input for the new engine.
    expect(resetEngine() && engineInput()).not.toBe(input);
  });
});
