// The renderer's mirror of the tree: a frame applies what changed; subtrees are built whole and freed when they leave.
import type { Container, Graphics } from "pixi.js";
import { beforeEach, describe, expect, test } from "vitest";
import { type Content, Node, type Texture } from "../node";

// PixiJS reads the browser's navigator when it loads; shapes and containers need nothing else.
if (!("navigator" in globalThis)) Object.assign(globalThis, { navigator: { userAgent: "node" } });
const { DisplaySync, pixiTexture } = await import("./display-sync");
const { MeshSimple, Sprite } = await import("pixi.js");

/**
 * Leaving out the height gives a square, so `box(4)` is 4 by 4. The rect has to stay the first
 * command: the test that edits a shape in place reaches it as `commands[0]`.
 */
const box = (width: number, height = width): Content => ({
  kind: "shape",
  commands: [{ op: "rect", x: 0, y: 0, width, height }, { op: "fill", color: "#ff0000" }],
});

/**
 * Builds a root with `count` children directly under it, so a mirror of it holds `count + 1`
 * nodes. Child `i` is named `i<i>`, stands at x = i and is `items[i]`; the expected sizes, labels
 * and positions in the tests rest on this.
 */
function tree(count: number): { root: Node; items: Node[] } {
  const root = new Node("root");
  const items: Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = root.addChild(new Node(`i${i}`).setPosition(i, 0));
    n.content = box(4);
    items.push(n);
  }
  return { root, items };
}

let sync: InstanceType<typeof DisplaySync>;
// A fresh mirror per test keeps counters such as `size` and `lastApplied` from carrying over. The
// optional call covers the first run, when there is no mirror to destroy yet.
beforeEach(() => {
  sync?.destroy();
  sync = new DisplaySync();
});

/**
 * Gives the drawn content of a node that has a container around it, where the content's view is
 * the first child. It does not suit a picture drawn by its sprite alone, as there the sprite is
 * itself what `containerOf` returns.
 */
const view = (n: Node) => sync.containerOf(n)?.children[0] as Graphics | undefined;

describe("a frame costs what changed", () => {
  test("a thousand still nodes and one moved: one node is brought up to date, and its container moved", () => {
    const { root, items } = tree(1000);
    sync.sync(root);
    expect(sync.size).toBe(1001);
    sync.sync(root);
    // `lastApplied` tells of the latest sync alone, so the thousand nodes built by the first one
    // no longer count here.
    expect(sync.lastApplied).toBe(0);
    // Three properties change on one node, yet the count expected below is 1: work is counted by
    // node, not by property set.
    items[500].rotation = 30;
    items[500].alpha = 0.5;
    items[500].x = 42;
    sync.sync(root);
    expect(sync.lastApplied).toBe(1);
    const c = sync.containerOf(items[500])!;
    expect([c.x, c.alpha]).toEqual([42, 0.5]);
    // PixiJS keeps rotation in radians and converts for `angle`, so 30 degrees may come back with
    // a rounding error.
    expect(c.angle).toBeCloseTo(30);
  });

  test("many changes to one node queue it once; an unchanged value queues nothing", () => {
    const { root, items } = tree(3);
    sync.sync(root);
    // The last pass sets 1 + 9 = 10, the scale the container must end with; the values before it
    // are never applied by a sync.
    for (let i = 0; i < 10; i++) items[1].scaleX = 1 + i;
    // These are the values the node already has. If setting them queued the node, the count below
    // would be 2.
    items[2].alpha = 1;
    items[2].visible = true;
    sync.sync(root);
    expect(sync.lastApplied).toBe(1);
    expect(sync.containerOf(items[1])!.scale.x).toBe(10);
  });

  test("a frame where nothing drawn changed says so, so the renderer draws nothing", () => {
    const { root, items } = tree(3);
    // Runs one frame in the order the renderer needs: change, sync, then ask. `takeChanged` also
    // clears its answer, which is why a following frame without changes gives false.
    const drawn = (step: () => void) => {
      step();
      sync.sync(root);
      return sync.takeChanged();
    };
    // The step does nothing, but this first sync builds the containers, and that counts as a
    // change to draw.
    expect(drawn(() => {})).toBe(true);
    expect(drawn(() => {})).toBe(false);
    expect(drawn(() => items[0].setPosition(5, 5))).toBe(true);
    expect(drawn(() => items[0].setPosition(5, 5))).toBe(false);
    expect(drawn(() => {
      items[1].alpha = 0.5;
    })).toBe(true);
    expect(drawn(() => items[2].destroy())).toBe(true);
    expect(drawn(() => {})).toBe(false);
  });

  test("with two live mirrors, one asking whether anything moved never hides a move from the other", () => {
    const other = new DisplaySync();
    try {
      const a = tree(2);
      const b = tree(2);
      sync.sync(a.root);
      other.sync(b.root);
      sync.takeChanged();
      other.takeChanged();
      // No sync follows this move or the one further down, so `takeChanged` has to notice moved
      // nodes by itself.
      b.items[0].x = 9;
      // The other tree's move may cost this one a frame, once; the other's own ask still sees it.
      sync.takeChanged();
      expect(sync.takeChanged()).toBe(false);
      expect(other.takeChanged()).toBe(true);
      expect(other.takeChanged()).toBe(false);
      a.items[1].setPosition(3, 4);
      // The other mirror asks first on purpose: if its asking cleared a mark common to both, the
      // move in `a` would be lost to `sync` on the next line.
      other.takeChanged();
      expect(sync.takeChanged()).toBe(true);
      // The container already stands at the new place although the tree was not synced again after
      // the move.
      expect(sync.containerOf(a.items[1])!.position).toMatchObject({ x: 3, y: 4 });
    } finally {
      // `beforeEach` destroys `sync` alone, so this second mirror is freed here, also when an
      // expectation above throws.
      other.destroy();
    }
  });

  test("a node faded to alpha 0 is left out of the draw with what it holds, and drawn again as it comes back", () => {
    const { root, items } = tree(1);
    sync.sync(root);
    const c = sync.containerOf(items[0])!;
    items[0].alpha = 0;
    sync.sync(root);
    expect([c.visible, c.alpha]).toEqual([false, 0]);
    items[0].alpha = 0.25;
    sync.sync(root);
    expect([c.visible, c.alpha]).toEqual([true, 0.25]);
    // Alpha is still 0.25 here, so the container is hidden by the node's own flag this time. It is
    // shown when the node is visible and its alpha is above 0.
    items[0].visible = false;
    sync.sync(root);
    expect(c.visible).toBe(false);
  });

  test("a hidden subtree still takes its changes, so it shows them when shown again", () => {
    const { root, items } = tree(2);
    sync.sync(root);
    root.visible = false;
    // The move is made while the root is hidden and never repeated. A sync that skipped hidden
    // subtrees and dropped their changes would leave y at 0 after the root is shown.
    items[0].y = 7;
    sync.sync(root);
    root.visible = true;
    sync.sync(root);
    expect(sync.containerOf(root)!.visible).toBe(true);
    expect(sync.containerOf(items[0])!.y).toBe(7);
  });
});

describe("structure", () => {
  test("a subtree added is built whole, in order, after the children that were there", () => {
    const { root } = tree(2);
    sync.sync(root);
    const panel = new Node("panel");
    // `addChild` returns the child, so the content goes to the new node and not to the panel. The
    // panel is complete before it joins the tree.
    for (let i = 0; i < 3; i++) panel.addChild(new Node(`p${i}`)).content = box(2);
    root.addChild(panel);
    sync.sync(root);
    // Four nodes are new, but the count is 1: nodes built as part of an added subtree are not
    // counted one by one. The size below does count them: root, two items, the panel and its three
    // children make 7.
    expect(sync.lastApplied).toBe(1);
    const labels = (c: Container) => c.children.map((k) => k.label);
    expect(labels(sync.containerOf(root)!)).toEqual(["i0", "i1", "panel"]);
    expect(labels(sync.containerOf(panel)!)).toEqual(["p0", "p1", "p2"]);
    expect(sync.size).toBe(7);
  });

  test("reordering and inserting rebuild the parent's list in the tree's order", () => {
    const { root, items } = tree(3);
    sync.sync(root);
    // From i0, i1, i2 the first call gives i2, i0, i1, and the insertion at index 1 then gives i2,
    // new, i0, i1. Both changes reach the containers in a single sync.
    root.setChildIndex(items[2], 0);
    root.addChildAt(new Node("new"), 1);
    sync.sync(root);
    expect(sync.containerOf(root)!.children.map((k) => k.label)).toEqual(["i2", "new", "i0", "i1"]);
  });

  test.each<[string, (root: Node, n: Node) => void]>([
    ["removed", (_root, n) => n.removeSelf()],
    ["destroyed", (_root, n) => n.destroy()],
    ["moved under a node outside the tree", (_root, n) => new Node("elsewhere").addChild(n)],
  ])("a subtree %s is freed with all its mirrors, and the node no longer reports to the renderer", (_name, leave) => {
    const { root, items } = tree(2);
    const inner = items[1].addChild(new Node("inner"));
    sync.sync(root);
    // Taken before the node leaves, since afterwards its mirror is gone and there would be no way
    // to ask whether this container was destroyed.
    const gone = sync.containerOf(inner)!;
    leave(root, items[1]);
    sync.sync(root);
    // Of the four nodes, the root and `items[0]` remain; `inner` must go together with its parent.
    expect(sync.size).toBe(2);
    expect(gone.destroyed).toBe(true);
    expect([items[1].mirror, inner.mirror]).toEqual([null, null]);
    // Changes made while away are drawn when it comes back, built anew.
    inner.x = 9;
    // A destroyed node cannot come back, so the return is tried for the other two ways of leaving.
    if (!items[1].destroyed) {
      root.addChild(items[1]);
      sync.sync(root);
      expect(sync.containerOf(inner)!.x).toBe(9);
    }
  });

  test("a node moved to another mirrored parent, or taken out and put back within a frame, keeps its container", () => {
    const { root, items } = tree(3);
    sync.sync(root);
    const c1 = sync.containerOf(items[1]);
    const c2 = sync.containerOf(items[2]);
    items[0].addChild(items[1]);
    // Out and back before the next sync. The container may therefore not be freed at the moment of
    // removal; whether a node has left is settled when the frame is synced.
    items[2].removeSelf();
    root.addChild(items[2]);
    sync.sync(root);
    expect(sync.containerOf(items[1])).toBe(c1);
    expect(c1!.parent).toBe(sync.containerOf(items[0]));
    expect(sync.containerOf(items[2])).toBe(c2);
    expect(c2!.destroyed).toBe(false);
    expect(sync.size).toBe(4);
  });

  test("a child moved out of a subtree before that subtree leaves stays in the tree", () => {
    const { root, items } = tree(1);
    const keep = items[0].addChild(new Node("keep"));
    sync.sync(root);
    // As of the last sync, the container of `keep` sits inside that of `items[0]`. Freeing the
    // latter with all it contains would destroy a container still in use, so the move has to be
    // taken into account first.
    root.addChild(keep);
    items[0].destroy();
    sync.sync(root);
    expect(sync.containerOf(keep)?.destroyed).toBe(false);
    expect(sync.containerOf(keep)?.parent).toBe(sync.containerOf(root));
  });
});

describe("content", () => {
  test("a shape changed in place is drawn anew only once invalidated; a replaced one at once", () => {
    const { root, items } = tree(1);
    const n = items[0];
    sync.sync(root);
    const g = view(n)!;
    const width = () => g.bounds.width;
    expect(width()).toBe(4);
    const content = n.content as Extract<Content, { kind: "shape" }>;
    // Writes into the command object itself, so no setter of the node runs and the node cannot
    // know. That is why the width stays 4 until `invalidate` is called.
    (content.commands[0] as { width: number }).width = 10;
    sync.sync(root);
    expect(width()).toBe(4);
    n.invalidate();
    sync.sync(root);
    expect(width()).toBe(10);
    n.content = box(20);
    sync.sync(root);
    expect(width()).toBe(20);
    // The same Pixi shape is drawn again, not a new one made.
    expect(view(n)).toBe(g);
  });

  test("a node used as a mask without content clips to its own rectangle, which follows its size", () => {
    const root = new Node("root");
    const masked = root.addChild(new Node("masked"));
    // This node is never added to the tree; being a mask is the one reason it is mirrored, and its
    // size changes must still reach the renderer.
    const clip = new Node("clip").setSize(40, 30);
    masked.mask = clip;
    sync.sync(root);
    const mc = sync.containerOf(masked)!;
    const cc = sync.containerOf(clip)!;
    // Outside the tree, the mask is drawn in the masked node's space.
    expect(mc.mask).toBe(cc);
    expect(cc.parent).toBe(mc);
    const rect = () => (cc.children[0] as Graphics).bounds;
    expect([rect().width, rect().height]).toEqual([40, 30]);
    clip.setSize(10, 10);
    sync.sync(root);
    expect(rect().width).toBe(10);
    masked.mask = null;
    sync.sync(root);
    // Accepts both null and undefined as "no mask".
    expect(mc.mask ?? null).toBeNull();
    // Nothing else refers to the clip, so its container is freed with the mask, leaving the root
    // and `masked` as the 2 nodes counted below.
    expect(cc.destroyed).toBe(true);
    expect(sync.size).toBe(2);
  });

  test("a mask in the tree clips where it stands; once taken out of the tree it is drawn in the masked node's space", () => {
    const root = new Node("root");
    const masked = root.addChild(new Node("masked"));
    const clip = root.addChild(new Node("clip"));
    clip.content = box(8);
    masked.mask = clip;
    sync.sync(root);
    expect(sync.containerOf(masked)!.mask).toBe(sync.containerOf(clip));
    expect(sync.containerOf(clip)!.parent).toBe(sync.containerOf(root));
    // The clip leaves the tree but is still a mask, so it must keep a container, now under that of
    // `masked`, instead of being freed like other nodes that leave.
    clip.removeSelf();
    sync.sync(root);
    const held = sync.containerOf(clip)!;
    expect(sync.containerOf(masked)!.mask).toBe(held);
    expect(held.parent).toBe(sync.containerOf(masked));
    root.addChild(clip);
    sync.sync(root);
    // The container is looked up anew and not compared with `held`: the test fixes where it
    // belongs, not whether it is the same one.
    expect(sync.containerOf(clip)!.parent).toBe(sync.containerOf(root));
    expect(sync.containerOf(masked)!.mask).toBe(sync.containerOf(clip));
  });
});

describe("a node that only shows a picture is drawn by its sprite alone", () => {
  // A one-pixel picture: Pixi takes a typed array as a picture's pixels without a browser.
  const pixel: Texture = { url: "px", frame: { x: 0, y: 0, width: 0, height: 0 }, sourceWidth: 1, sourceHeight: 1, source: new Uint8Array(4) };
  const picture = (name: string) => {
    const n = new Node(name).setPosition(30, 40).setSize(10, 20);
    n.content = { kind: "picture", texture: pixel };
    return n;
  };

  test("its stretch to the node's size is part of the sprite's own transform, which maps the node's corners as before", () => {
    const root = new Node("root");
    const n = root.addChild(picture("pic"));
    // The 1 x 1 picture needs a stretch of 10 and 20 to fill the node, on top of the node's scale
    // of 2 and 3, so the sprite is stretched 20 and 60 times. Pivot and rotation are set too,
    // because the stretch must not disturb them.
    Object.assign(n, { scaleX: 2, scaleY: 3, pivotX: 5, pivotY: 10, rotation: 90 });
    sync.sync(root);
    const c = sync.containerOf(n)!;
    expect(c).toBeInstanceOf(Sprite);
    expect(c.parent).toBe(sync.containerOf(root));
    // The sprite's 1 x 1 picture spans the node's 10 x 20 box: its far corner lands where the node's does.
    const corner = c.toGlobal({ x: 1, y: 1 });
    const want = n.localToGlobal(10, 20);
    expect(corner.x).toBeCloseTo(want.x);
    expect(corner.y).toBeCloseTo(want.y);
    n.setSize(20, 20);
    n.scaleX = 1;
    sync.sync(root);
    const again = c.toGlobal({ x: 1, y: 1 });
    expect(again.x).toBeCloseTo(n.localToGlobal(20, 20).x);
    expect(again.y).toBeCloseTo(n.localToGlobal(20, 20).y);
  });

  test.each<[string, (n: Node, root: Node) => void]>([
    ["a child", (n) => n.addChild(new Node("kid"))],
    ["a mask of its own, outside the tree", (n) => {
      n.mask = new Node("clip").setSize(5, 5);
    }],
    ["being another node's mask", (n, root) => {
      root.addChild(new Node("user")).mask = n;
    }],
  ])("%s gives it a container again, in the same place, and taking it away makes it a sprite again", (_name, change) => {
    const root = new Node("root");
    // The neighbours on both sides show that a swap between sprite and container keeps the node's
    // slot in the drawing order. The comparison below takes the first three labels, as one case
    // appends a further node.
    root.addChild(new Node("before"));
    const n = root.addChild(picture("pic"));
    root.addChild(new Node("after"));
    n.alpha = 0.5;
    sync.sync(root);
    const sprite = sync.containerOf(n)!;
    change(n, root);
    sync.sync(root);
    // Within this test `box` is the node's container and hides the shape helper of that name.
    const box = sync.containerOf(n)!;
    expect(box).not.toBe(sprite);
    expect(box.children[0]).toBe(sprite);
    expect(sync.containerOf(root)!.children.map((k) => k.label).slice(0, 3)).toEqual(["before", "pic", "after"]);
    // Place and alpha pass to the container and the sprite goes back to neutral. If the sprite
    // kept its own, they would apply twice: alpha 0.5 x 0.5 = 0.25, and x 30 + 30 = 60.
    expect([box.x, box.y, box.alpha, sprite.x, sprite.alpha]).toEqual([30, 40, 0.5, 0, 1]);
    // Undoes whichever of the three changes was made; the steps belonging to the other two have no
    // effect.
    n.removeChildren();
    n.mask = null;
    for (const k of root.children) if (k.mask === n) k.mask = null;
    sync.sync(root);
    expect(sync.containerOf(n)).toBe(sprite);
    expect([sprite.x, sprite.y, sprite.alpha]).toEqual([30, 40, 0.5]);
    // The container is kept off the tree for the next time the node needs one.
    expect(box.parent).toBeNull();
    change(n, root);
    sync.sync(root);
    expect(sync.containerOf(n)).toBe(box);
  });
});

test("a snapshot builds its own containers and leaves the nodes and the live mirror alone", () => {
  const { root, items } = tree(3);
  sync.sync(root);
  const live = sync.containerOf(items[0]);
  // With `false` the mirror does not take over the nodes' reports, so later changes still go to
  // the live one.
  const snap = new DisplaySync(false);
  const c = snap.sync(root);
  expect(c).not.toBe(sync.containerOf(root));
  expect(snap.size).toBe(4);
  // Destroyed before the next change, so the lines after it also prove that tearing down a
  // snapshot neither frees the live containers nor cuts the nodes off from them.
  snap.destroy();
  items[0].x = 99;
  sync.sync(root);
  expect(sync.containerOf(items[0])).toBe(live);
  expect(live!.x).toBe(99);
});

test("a tint colours a node's subtree through its container and scales its alpha; untinted, a picture is a leaf again", () => {
  const root = new Node("root");
  const pic = root.addChild(new Node("pic").setSize(4, 4));
  pic.content = { kind: "picture", texture: { url: "px", frame: { x: 0, y: 0, width: 0, height: 0 }, sourceWidth: 1, sourceHeight: 1, source: new Uint8Array(4) } };
  pic.alpha = 0.5;
  sync.sync(root);
  const leaf = sync.containerOf(pic)!;
  expect(leaf).toBeInstanceOf(Sprite);
  pic.tint = "#99999999";
  sync.sync(root);
  const box = sync.containerOf(pic)!;
  expect(box).not.toBe(leaf);
  // The tint's last two digits are its alpha: 0x99 is 153, and 153 / 255 = 0.6. Multiplied by the
  // node's 0.5, the container gets 0.3, while the first six digits become its colour.
  expect([box.tint, box.alpha]).toEqual([0x999999, 0.5 * 0.6]);
  // The content's own tint stays on the view inside.
  expect((box.children[0] as InstanceType<typeof Sprite>).tint).toBe(0xffffff);
  pic.alpha = 1;
  sync.sync(root);
  expect(box.alpha).toBeCloseTo(0.6);
  pic.tint = "";
  sync.sync(root);
  expect(sync.containerOf(pic)).toBe(leaf);
  // The alpha is 1 because it was set while the picture was tinted; the sprite must take the
  // node's present value, not the 0.5 it had when it last stood alone.
  expect([leaf.tint, leaf.alpha]).toEqual([0xffffff, 1]);
});

describe("a freed view lets go of what it held", () => {
  // A picture whose Pixi texture outlives the views, as the loader's pictures do.
  const shared: Texture = { url: "shared", frame: { x: 0, y: 0, width: 0, height: 0 }, sourceWidth: 1, sourceHeight: 1, source: new Uint8Array(4) };
  // Counts who listens for updates of the texture; -1 means there is no Pixi texture to ask. The
  // tests compare with a count taken beforehand, since `shared` serves several of them.
  const listeners = (t: Texture) => pixiTexture(t)?.listenerCount("update") ?? -1;
  // A square of 8 by 8 with the whole picture on it: four corners, joined as the triangles 0-1-2
  // and 0-2-3 along a common diagonal.
  const mesh = (texture: Texture | null): Content => ({
    kind: "mesh",
    texture,
    vertices: new Float32Array([0, 0, 8, 0, 8, 8, 0, 8]),
    uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
    indices: new Uint16Array([0, 1, 2, 0, 2, 3]),
  });
  // The flag asks for a child, which makes the picture's node need a container around its sprite.
  const kinds: [string, Content, boolean][] = [
    ["a picture drawn by its sprite alone", { kind: "picture", texture: shared }, false],
    ["a picture inside its container", { kind: "picture", texture: shared }, true],
    ["a nine-slice", { kind: "picture", texture: shared, scale9: { x: 0, y: 0, width: 1, height: 1 } }, false],
    ["a mesh", mesh(shared), false],
  ];

  test.each(kinds)("%s stops listening to the texture when its node leaves", (_name, content, withChild) => {
    const root = new Node("root");
    const before = listeners(shared);
    const n = root.addChild(new Node("pic").setSize(8, 8));
    n.content = content;
    if (withChild) n.addChild(new Node("kid"));
    sync.sync(root);
    expect(listeners(shared)).toBe(before + 1);
    n.destroy();
    sync.sync(root);
    expect(listeners(shared)).toBe(before);
  });

  test("a node flipping between a picture and a mesh keeps one view of each form, and one texture listener", () => {
    const root = new Node("root");
    const n = root.addChild(new Node("slot").setSize(8, 8));
    const picture: Content = { kind: "picture", texture: shared };
    const quad = mesh(shared);
    const views = new Set<unknown>();
    const before = listeners(shared);
    // Even passes show the picture and odd ones the mesh, ending on the mesh. The set compares by
    // identity, so making a new view at each flip would push it far above three.
    for (let i = 0; i < 40; i++) {
      n.content = i % 2 ? quad : picture;
      sync.sync(root);
      const c = sync.containerOf(n)!;
      views.add(c);
      for (const k of c.children) views.add(k);
    }
    // The sprite (its own container while it shows alone), the mesh and the mesh's container.
    expect(views.size).toBe(3);
    // The sprite and the mesh may both listen while the node lives, as the one not shown is kept
    // for the next flip.
    expect(listeners(shared)).toBeLessThanOrEqual(before + 2);
    n.destroy();
    sync.sync(root);
    // The last pass left the sprite unused and out of the tree; destroying the node has to release
    // that kept view as well as the mesh on show.
    expect(listeners(shared)).toBe(before);
  });

  test("a mesh whose picture is still loading is drawn once the picture arrives", () => {
    const root = new Node("root");
    const loading: Texture = { url: "late", frame: { x: 0, y: 0, width: 0, height: 0 }, sourceWidth: 0, sourceHeight: 0 };
    const n = root.addChild(new Node("mesh"));
    n.content = mesh(loading);
    sync.sync(root);
    // The node has its container already, but no view is put in it while the texture has no
    // source.
    expect(sync.containerOf(n)!.children).toHaveLength(0);
    // The loader fills the texture in place and tells no node.
    Object.assign(loading, { source: new Uint8Array(4), sourceWidth: 1, sourceHeight: 1 });
    // No setter ran since the last sync, so nothing queued this node; the sync itself has to look
    // again at content that waits for its picture.
    sync.sync(root);
    expect(sync.containerOf(n)!.children[0]).toBeInstanceOf(MeshSimple);
  });
});
