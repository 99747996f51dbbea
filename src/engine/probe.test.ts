// What the probe reports about the display tree, headless.
import { afterEach, describe, expect, test } from "vitest";
import { Node } from "./node";
import { listObjects, setStageToPage, stageRectToPage } from "./probe";

/**
 * `as const` keeps `align` and `valign` as literal types; widened to `string`, they would not fit
 * `TextStyle`.
 */
const style = {
  font: "",
  size: 20,
  color: "#fff",
  align: "left" as const,
  valign: "top" as const,
  bold: false,
  stroke: 0,
  strokeColor: "#000",
  leading: 0,
  wordWrap: false,
};

/**
 * `setPosition` and `setSize` return the node and `addChild` returns the child, so each chain ends
 * in the node just added.
 */
function tree() {
  const stage = new Node("stage");
  const panel = stage.addChild(new Node("panel").setPosition(100, 50).setSize(200, 100));
  const unnamed = panel.addChild(new Node().setPosition(10, 10));
  const label = unnamed.addChild(new Node("label").setPosition(5, 5).setSize(50, 20));
  // `text` is empty while the runs hold the words, so the expected "gold 12" can only come from
  // joining the runs.
  label.content = { kind: "text", text: "", runs: [{ text: "gold " }, { text: "12", color: "#ff0" }], style };
  const pic = panel.addChild(new Node("icon").setSize(32, 32));
  pic.content = { kind: "picture", texture: null };
  return { stage, panel, label, pic };
}

// The mapping outlives a test, so the identity is put back for the next one.
afterEach(() => setStageToPage((x, y) => ({ x, y })));

describe("listObjects", () => {
  test("paths skip unnamed objects and the root; kinds and texts come from the content", () => {
    const { stage } = tree();
    const list = listObjects(stage);
    expect(list.map((o) => [o.path, o.kind, o.text])).toEqual([
      ["panel", "container", undefined],
      ["panel/label", "text", "gold 12"],
      ["panel/icon", "picture", undefined],
    ]);
  });

  test("rectangles are stage bounds mapped to the page", () => {
    const { stage, panel } = tree();
    panel.scaleX = 2;
    setStageToPage((x, y) => ({ x: x + 300, y: y + 8 }));
    // Vertically 50 + 10 + 5 = 65 on the stage, plus 8 gives 73. Only x is scaled, so the width
    // doubles from 50 to 100 and the height stays 20.
    const label = listObjects(stage).find((o) => o.path === "panel/label")!;
    // 100 + 2 * (10 + 5) = 130 on the stage, plus the canvas offset.
    expect(label.rect).toEqual({ x: 430, y: 73, width: 100, height: 20 });
  });

  test("a mesh without a size (a skeleton slot) is reported where its vertices lie", () => {
    const stage = new Node("stage");
    const slot = stage.addChild(new Node("slot").setPosition(100, 200));
    slot.scaleX = 2;
    slot.content = {
      kind: "mesh",
      texture: null,
      vertices: new Float32Array([-10, -5, 30, -5, 30, 15, -10, 15]),
      uvs: new Float32Array(8),
      indices: new Uint16Array([0, 1, 2, 0, 2, 3]),
    };
    // The vertices span x -10..30 and y -5..15. Doubled in x and moved by (100, 200), they cover
    // 80..160 and 195..215; the node's own box is 0 x 0.
    expect(listObjects(stage)[0]?.rect).toEqual({ x: 80, y: 195, width: 80, height: 20 });
  });

  test("a hidden ancestor makes its whole subtree not visible, but still listed", () => {
    const { stage, panel } = tree();
    // Only the panel's own flag changes; the label and icon keep `visible` true, so their result
    // has to come from the ancestor.
    panel.visible = false;
    const list = listObjects(stage);
    expect(list).toHaveLength(3);
    expect(list.every((o) => o.visible === false)).toBe(true);
  });
});

test("stageRectToPage maps both corners, so a scaled page keeps sizes right", () => {
  setStageToPage((x, y) => ({ x: x * 0.5, y: y * 0.5 }));
  // The corners (10, 20) and (110, 60) map to (5, 10) and (55, 30), which leaves 50 x 20 between
  // them.
  expect(stageRectToPage({ x: 10, y: 20, width: 100, height: 40 })).toEqual({ x: 5, y: 10, width: 50, height: 20 });
});
