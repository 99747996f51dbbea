/** The display tree: transforms between spaces, bounds, and tree edits. */
import { describe, expect, test } from "vitest";
import { Node, NodeChange, type NodeMirror } from "./node";

/**
 * Passes when each coordinate is within 5e-10 of the expected one. Exact equality would fail on
 * turned nodes, since the cosine of 90 degrees in radians comes out near 6e-17 instead of 0.
 */
function close(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("transforms", () => {
  // Each row holds a title, the fields to set, a local point and the stage point it must land on.
  // For the turn about the pivot, (20, 0) less the pivot (10, 0) is (10, 0), a half turn makes it
  // (-10, 0), and adding the position (50, 50) gives (40, 50).
  const cases: [string, Partial<Node>, [number, number], [number, number]][] = [
    ["position", { x: 10, y: 20 }, [1, 2], [11, 22]],
    ["scale", { x: 10, scaleX: 2, scaleY: 3 }, [1, 2], [12, 6]],
    ["rotation is clockwise in degrees", { rotation: 90 }, [10, 0], [0, 10]],
    ["the pivot is the local point placed at the position", { x: 50, y: 50, pivotX: 10, pivotY: 10 }, [10, 10], [50, 50]],
    ["rotation turns about the pivot", { x: 50, y: 50, pivotX: 10, pivotY: 0, rotation: 180 }, [20, 0], [40, 50]],
    ["scale about the pivot", { x: 0, y: 0, pivotX: 10, pivotY: 10, scaleX: 2, scaleY: 2 }, [20, 20], [20, 20]],
  ];
  // Every row is checked in both directions, so a row needs non-zero scales to be invertible. The
  // node has no parent, so its own transform is the whole path to the stage.
  test.each(cases)("%s", (_name, props, local, stage) => {
    const n = Object.assign(new Node(), props);
    close(n.localToGlobal(...local), ...stage);
    close(n.globalToLocal(...stage), ...local);
  });

  test("nested transforms compose from the object up to the root and invert", () => {
    const root = new Node();
    const a = root.addChild(Object.assign(new Node(), { x: 100, y: 50, rotation: 90, scaleX: 2 }));
    const b = a.addChild(Object.assign(new Node(), { x: 10, y: 0, scaleY: 3 }));
    // (1, 1) in b is (11, 3) in a; a scales x to (22, 3), turns it to (-3, 22), then moves it to (97, 72).
    close(b.localToGlobal(1, 1), 97, 72);
    close(b.globalToLocal(97, 72), 1, 1);
    // The turn of c sits under the uneven scale of b, which shears the combined transform. Only
    // the round trip is checked here: adding up angles and multiplying scales along the chain
    // could not undo a shear.
    const c = b.addChild(Object.assign(new Node(), { x: 7, y: -3, pivotX: 4, pivotY: 9, rotation: -75, scaleX: 1.5 }));
    const p = c.localToGlobal(12, 34);
    close(c.globalToLocal(p.x, p.y), 12, 34);
  });

  test("stage bounds are the box around the turned rectangle", () => {
    // The corners (0, 0), (40, 0), (40, 20) and (0, 20) land on (100, 100), (100, 140), (80, 140)
    // and (80, 100). The box therefore starts left of the node's position, and width and height
    // trade places.
    const n = Object.assign(new Node(), { x: 100, y: 100, width: 40, height: 20, rotation: 90 });
    const r = n.stageBounds();
    expect(r.x).toBeCloseTo(80);
    expect(r.y).toBeCloseTo(100);
    expect(r.width).toBeCloseTo(20);
    expect(r.height).toBeCloseTo(40);
  });

  test("own touch area: the size, or the hit area in its place; right and bottom edges outside", () => {
    const n = new Node().setSize(10, 10);
    expect([n.hitsLocal(0, 0), n.hitsLocal(9.9, 9.9), n.hitsLocal(10, 5)]).toEqual([true, true, false]);
    // The area spans -5 up to but not including 0 on both axes. The point (3, 3) lies inside the
    // 10 by 10 size yet misses, because the hit area replaces the size and does not extend it.
    n.hitArea = { x: -5, y: -5, width: 5, height: 5 };
    expect([n.hitsLocal(-3, -3), n.hitsLocal(3, 3)]).toEqual([true, false]);
  });
});

describe("tree", () => {
  test("adding a child that has a parent moves it, with removed and added events", () => {
    const a = new Node("a");
    const b = new Node("b");
    const c = a.addChild(new Node("c"));
    const log: string[] = [];
    // The listeners read the parent while the event runs, so the log also fixes the order: the old
    // parent is already cleared at "removed", and the new one is already set at "added".
    c.events.on("removed", null, () => log.push(`removed from ${c.parent?.name ?? "none"}`));
    c.events.on("added", null, () => log.push(`added to ${c.parent?.name}`));
    b.addChild(c);
    expect(a.children).toEqual([]);
    expect(b.children).toEqual([c]);
    expect(log).toEqual(["removed from none", "added to b"]);
  });

  test("child order: addChildAt clamps, setChildIndex moves, names find", () => {
    const p = new Node();
    const [x, y, z] = ["x", "y", "z"].map((n) => p.addChild(new Node(n)));
    // Index -4 clamps to 0 and gives w, x, y, z; index 99 below then clamps to the last place and
    // gives w, y, z, x.
    p.addChildAt(new Node("w"), -4);
    p.setChildIndex(x, 99);
    expect(p.children.map((c) => c.name)).toEqual(["w", "y", "z", "x"]);
    expect(p.getChildByName("z")).toBe(z);
    expect(p.getChildByName("none")).toBeNull();
    expect(y.root()).toBe(p);
  });

  test("destroy takes the subtree out, marks it and drops its listeners", () => {
    const root = new Node();
    const a = root.addChild(new Node());
    const b = a.addChild(new Node());
    let n = 0;
    b.events.on("click", null, () => n++);
    a.destroy();
    expect(root.children).toEqual([]);
    expect([a.destroyed, b.destroyed]).toEqual([true, true]);
    expect(b.events.has("click")).toBe(false);
    // Nothing set `visible` on b, so being destroyed along with its ancestor is enough to make it
    // not shown.
    expect(b.shown).toBe(false);
  });

  test("an object cannot be added inside itself or its own subtree, and the tree stays as it was", () => {
    const root = new Node("root");
    const a = root.addChild(new Node("a"));
    const b = a.addChild(new Node("b"));
    expect(() => b.addChild(a)).toThrow(/inside itself/);
    expect(() => a.addChild(a)).toThrow(/inside itself/);
    // The refusal has to come before any detaching. If a were taken from its old parent first and
    // the throw came after, it would be left without a parent here.
    expect(a.parent).toBe(root);
    expect(a.children).toEqual([b]);
  });

  test("shown needs every ancestor visible", () => {
    const root = new Node();
    const a = root.addChild(new Node());
    const b = a.addChild(new Node());
    expect(b.shown).toBe(true);
    a.visible = false;
    expect(b.shown).toBe(false);
  });
});

describe("telling the renderer", () => {
  /** A mirror that records what the renderer would hear, and reads the bits as the renderer does. */
  function watched(n: Node): { heard: string[]; read(): number } {
    const heard: string[] = [];
    const mirror: NodeMirror = {
      nodeChanged: (node) => heard.push(`changed ${node.name}`),
      moved: (node) => heard.push(`moved ${node.name} to ${node.x},${node.y}`),
    };
    // As the renderer does when it builds a mirror: what came before is drawn by the build.
    n.mirror = mirror;
    // Bits left from setting the node up would otherwise show in the first `read`, so finish the
    // setup before calling `watched`.
    n.changes = 0;
    return {
      heard,
      read() {
        const bits = n.changes;
        // Clearing the bits is what lets the next change queue the node again.
        n.changes = 0;
        return bits;
      },
    };
  }

  test("a node is queued once however many fields change, and again only after the renderer read it", () => {
    const n = new Node("n");
    const w = watched(n);
    n.rotation = 10;
    n.alpha = 0.5;
    n.setSize(4, 4);
    // The rotation is already 10, so this adds neither a call nor a bit.
    n.rotation = 10;
    expect(w.heard).toEqual(["changed n"]);
    expect(w.read()).toBe(NodeChange.transform | NodeChange.alpha | NodeChange.size);
    n.visible = false;
    expect(w.heard).toEqual(["changed n", "changed n"]);
    expect(w.read()).toBe(NodeChange.visible);
  });

  test("a move is written through at once, an equal value says nothing", () => {
    const n = new Node("n");
    const w = watched(n);
    n.setPosition(3, 4);
    n.x = 3;
    n.setPosition(3, 4);
    // Only y differs, and that is enough for one report carrying both coordinates. The two equal
    // assignments before it report nothing, which leaves three reports for five edits.
    n.setPosition(3, 5);
    n.y = 6;
    expect(w.heard).toEqual(["moved n to 3,4", "moved n to 3,5", "moved n to 3,6"]);
    // Moves leave no bit behind, so a renderer reading only `changes` would miss them; `moved` is
    // their only signal.
    expect([n.x, n.y, w.read()]).toEqual([3, 6, 0]);
  });

  test.each<[string, (parent: Node, child: Node, other: Node) => void, number]>([
    ["adding a child", (p) => p.addChild(new Node()), NodeChange.children],
    ["removing one", (_p, c) => c.removeSelf(), NodeChange.children],
    ["reordering", (p, c) => p.setChildIndex(c, 1), NodeChange.children],
    ["moving it to its own place", (p, c) => p.setChildIndex(c, 0), 0],
    ["replacing the content, even by the same object", (p) => {
      // Assigning the same reference still counts as a replacement, unlike position or rotation,
      // where an equal value is ignored.
      const same = p.content;
      p.content = same;
    }, NodeChange.content],
    ["changing the content in place and saying so", (p) => p.invalidate(), NodeChange.contentEdited],
    ["new filters", (p) => {
      p.filters = [];
    }, NodeChange.filters],
    ["a mask", (p, _c, o) => {
      p.mask = o;
    }, NodeChange.mask],
  ])("%s queues the parent with its bit", (_name, change, bits) => {
    const parent = new Node("p");
    const child = parent.addChild(new Node("c"));
    parent.addChild(new Node("d"));
    // Watching starts after both children are in, so the `children` bits from building the fixture
    // do not leak into the result. The children start as c at 0 and d at 1, which makes index 1 a
    // real move for c and index 0 none.
    const w = watched(parent);
    change(parent, child, new Node("o"));
    // The comparison is exact, so a change that raised an extra bit would fail as well as one that
    // raised too few.
    expect(w.read()).toBe(bits);
    expect(w.heard.length).toBe(bits ? 1 : 0);
  });

  test("an unmirrored node keeps its bits to itself: nothing is queued anywhere in a headless run", () => {
    const n = new Node();
    n.x = 5;
    n.alpha = 0.2;
    expect(n.mirror).toBeNull();
    // The move to x = 5 leaves no trace even without a mirror, while alpha still records its bit.
    expect(n.changes).toBe(NodeChange.alpha);
  });
});
