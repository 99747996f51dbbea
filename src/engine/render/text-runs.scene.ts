/** A test scene of rich-text runs in their own weight and size, one text per row, and contents changed in place. */
import { engine } from "../engine";
import { Node, type ShapeCommand, type TextRun, type TextStyle, textStyle } from "../node";
import { register } from "../probe";

const style = textStyle();

/** Row i's text; each row is 70 px tall, from the stage's top-left corner. */
export const textRunRows: [string, TextRun[]][] = [
  ["plain", [{ text: "HHHHHH" }]],
  ["bold", [{ text: "HHHHHH", bold: true }]],
  ["half-bold", [{ text: "HHH" }, { text: "HHH", bold: true }]],
  ["large", [{ text: "HHHHHH", size: 48 }]],
  ["mixed-size", [{ text: "HHH" }, { text: "HHH", size: 48 }]],
];

function build(): void {
  engine.init({ renderer: "webgl" });
  const bg = engine.stage.addChild(new Node("bg").setSize(750, 1468));
  bg.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: 750, height: 1468 }, { op: "fill", color: "#000000" }] };
  textRunRows.forEach(([name, runs], i) => {
    const n = engine.stage.addChild(new Node(name).setPosition(10, 10 + i * 70).setSize(360, 60));
    n.content = { kind: "text", text: runs.map((r) => r.text).join(""), runs, style };
  });
  // Row 5: a text and a square whose content objects the "recolour" probe changes in place, then invalidates.
  const own: TextStyle = { ...style, size: 40 };
  const text = engine.stage.addChild(new Node("recolour-text").setPosition(10, 360).setSize(200, 60));
  text.content = { kind: "text", text: "HHHH", style: own };
  const fill: ShapeCommand = { op: "fill", color: "#ffffff" };
  const square = engine.stage.addChild(new Node("recolour-square").setPosition(250, 360).setSize(60, 60));
  square.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: 60, height: 60 }, fill] };
  register("recolour", (color: string) => {
    own.color = color;
    fill.color = color;
    text.invalidate();
    square.invalidate();
  });
}

build();
