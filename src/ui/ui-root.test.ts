// The UI root's scale and height, sorting order among its children, and relations that follow a resize.
import { beforeEach, describe, expect, test } from "vitest";
import { UIComponent } from "./component";
import type { RelationKind } from "./package-format";
import { addPackage, setupUI, type UITestBed } from "./testing";
import { UIPackage } from "./ui-package";
import { UIObject } from "./ui-object";
import { UIRoot } from "./ui-root";

/**
 * Rebuilt before each test, so a resize or a child added in one test does not reach the next.
 */
let bed: UITestBed;
beforeEach(() => {
  bed = setupUI(750, 1334);
});

describe("root", () => {
  // The scale is the stage width over 750, and the height is the stage height over that scale: 375
  // x 812 gives 0.5 and 812 / 0.5 = 1624.
  test.each([
    [750, 1334, 1, 1334],
    [375, 812, 0.5, 1624],
    [1500, 1500, 2, 750],
  ])("a %i x %i stage gives scale %f and height %i", (w, h, scale, height) => {
    bed.engine.resize(w, h);
    expect(UIRoot.inst.scale).toBe(scale);
    expect(UIRoot.inst.width).toBe(750);
    expect(UIRoot.inst.height).toBe(height);
  });

  test("the root is on the stage, and a fresh engine gets a fresh root", () => {
    expect(bed.root.display.parent).toBe(bed.engine.stage);
    // `setupUI` puts a new engine in place, and `UIRoot.inst` makes a new root once the current
    // one belongs to another engine.
    const next = setupUI();
    expect(next.root).not.toBe(bed.root);
    expect(next.root.display.parent).toBe(next.engine.stage);
  });

  test("children stay in sorting order; equal orders keep the order they were added in", () => {
    const make = (name: string, order: number) => {
      const o = new UIObject();
      o.name = name;
      o.sortingOrder = order;
      return bed.root.addChild(o);
    };
    make("base", 10);
    make("tips", 30);
    make("mid", 20);
    make("base2", 10);
    // This order is above the 900000 that `showPopup` gives its blocker, so such a child stays
    // over open pop-ups.
    const proxy = make("drag", 1000000);
    make("stage", 0);
    expect(bed.root.children.map((c) => c.name)).toEqual(["stage", "base", "base2", "mid", "tips", "drag"]);
    expect(bed.root.display.children.map((n) => n.name)).toEqual(["stage", "base", "base2", "mid", "tips", "drag"]);
    // A new order on a child already added moves it at once: 5 falls between "stage" at 0 and
    // "base" at 10.
    proxy.sortingOrder = 5;
    expect(bed.root.children.map((c) => c.name)).toEqual(["stage", "drag", "base", "base2", "mid", "tips"]);
  });
});

describe("relations", () => {
  test("a screen sized to the root keeps the root's size", () => {
    const screen = bed.root.addChild(new UIComponent());
    screen.setSize(bed.root.width, bed.root.height);
    screen.addRelation("root", "size");
    // The scale becomes 0.5, so the root grows to 1000 / 0.5 = 2000 units high and the relation
    // takes the screen along.
    bed.engine.resize(375, 1000);
    expect([screen.width, screen.height]).toEqual([750, 2000]);
  });

  // The parent grows by 100 each way: "width" adds all of it (80 + 100 = 180), "widthRatio"
  // multiplies by 300 / 200 (80 to 120), "right" shifts x by 100 and "center" by half of that.
  test.each<[RelationKind, number[]]>([
    ["width", [10, 20, 180, 50]],
    ["height", [10, 20, 80, 150]],
    ["widthRatio", [10, 20, 120, 50]],
    ["heightRatio", [10, 20, 80, 75]],
    ["right", [110, 20, 80, 50]],
    ["bottom", [10, 120, 80, 50]],
    ["center", [60, 20, 80, 50]],
    ["middle", [10, 70, 80, 50]],
  ])("%s: a parent growing from 200 x 200 to 300 x 300 gives %j", (kind, want) => {
    const parent = bed.root.addChild(new UIComponent());
    parent.setSize(200, 200);
    const child = parent.addChild(new UIObject());
    child.setXY(10, 20).setSize(80, 50);
    child.addRelation("parent", kind);
    parent.setSize(300, 300);
    expect([child.x, child.y, child.width, child.height]).toEqual(want);
  });

  test("relations written in a package source follow the parent", () => {
    addPackage("r", {
      screen: { size: [750, 1334], children: [{ name: "back", kind: "shape", size: [750, 1334], relations: [{ target: "parent", kinds: ["size"] }] }] },
    });
    const s = UIPackage.createObject("r", "screen")!;
    s.setSize(750, 1600);
    expect(s.getChild("back")?.height).toBe(1600);
  });

  test("a relation to the parent follows the new parent after a move", () => {
    const a = bed.root.addChild(new UIComponent()).setSize(100, 100);
    const b = bed.root.addChild(new UIComponent()).setSize(100, 100);
    const child = new UIObject().setSize(100, 100);
    // The child has no parent yet, so "parent" has to be resolved when the child is placed, not
    // when the relation is added.
    child.addRelation("parent", "size");
    a.addChild(child);
    b.addChild(child);
    // The former parent must no longer drive the child, or its width would become 200 here.
    a.setSize(200, 200);
    expect(child.width).toBe(100);
    b.setSize(150, 120);
    expect([child.width, child.height]).toEqual([150, 120]);
  });
});
