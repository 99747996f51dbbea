/** Drag proxy over the real UI layer's port: one drag at a time, "onDragEnd" before the drop, the drop walk, cut-short drags. */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, resetEngine } from "../engine/engine";
import { engineInput } from "../engine/input";
import { type DropEvent, dragDrop, UIComponent, UIObject } from "../ui/index";
import { DragAgent } from "./drag-agent";
import { EventBus } from "./event-bus";
import { GameEvent } from "./game-event";
import { uiPortOver } from "./ui-bridge";
import { installUiPort } from "./ui-port";

let log: string[];
let root: UIComponent;
let cell: UIComponent;
let piece: UIObject;

beforeEach(() => {
  resetEngine();
  EventBus.resetForTests();
  DragAgent.resetForTests();
  // The root on the stage at twice the stage's scale: 1 root unit is 2 stage pixels.
  root = new UIComponent();
  root.setScale(2, 2);
  engine.stage.addChild(root.display);
  installUiPort(uiPortOver({ root, createObject: () => null }));
  log = [];
  EventBus.inst.AddNotice("onDragEnd", {}, () => log.push("onDragEnd"));
  // A board: a cell that listens for drops, holding the piece picture that the pointer is over.
  cell = new UIComponent();
  cell.setSize(100, 100);
  cell.onDrop({}, (e: DropEvent) => log.push(`drop ${String(e.data)} on cell`));
  piece = new UIObject();
  piece.setSize(100, 100);
  cell.addChild(piece);
  root.addChild(cell);
});

const proxy = () => DragAgent.inst.proxy as UIObject;

/** Presses at a stage point, starts the agent's drag with that touch and lets go at another point. */
function dragFromTo(data: string, from: [number, number], to: [number, number], id = 1): void {
  engineInput().pointerDown(id, ...from);
  DragAgent.inst.startDrag(piece, "ui://主体包/a_3", data, id);
  engineInput().pointerMove(id, ...to);
  engineInput().pointerUp(id, ...to);
}

describe("DragAgent", () => {
  test("a drag takes the source's size in root units, centres the proxy on the pointer and stands over everything", () => {
    const source = new UIObject();
    source.setSize(200, 240);
    source.setXY(20, 40);
    engineInput().pointerDown(1, 300, 500);
    DragAgent.inst.startDrag(source, "ui://主体包/a_3", "03", 1);
    const p = proxy();
    expect([DragAgent.inst.dragging, p.width, p.height, p.x, p.y, p.sortingOrder, p.touchable, p.holder]).toEqual([true, 100, 120, 150, 250, 1000000, false, root]);
    expect(dragDrop.dragging).toBe(p);
  });

  test.each([
    ["on a child of a cell reaches the cell", [60, 60], ["onDragEnd", "drop 05 on cell"]],
    ["outside any listener is lost, after onDragEnd", [600, 600], ["onDragEnd"]],
  ] as const)("a drop %s", (_name, to, expected) => {
    dragFromTo("05", [20, 20], [...to]);
    expect(log).toEqual(expected);
    expect([DragAgent.inst.dragging, proxy().holder]).toEqual([false, null]);
  });

  test("a second drag while one runs, by the same finger or another, is ignored and its data is not carried", () => {
    engineInput().pointerDown(1, 20, 20);
    engineInput().pointerDown(2, 40, 40);
    // Another finger's drag is refused as well, and the caller is told.
    expect([DragAgent.inst.startDrag(piece, "a", "first", 1), DragAgent.inst.startDrag(piece, "b", "second", 1), DragAgent.inst.startDrag(piece, "c", "third", 2)]).toEqual([true, false, false]);
    engineInput().pointerUp(2, 40, 40);
    engineInput().pointerUp(1, 60, 60);
    expect(log).toEqual(["onDragEnd", "drop first on cell"]);
  });

  test.each([
    ["the game is hidden", () => EventBus.inst.Emit(GameEvent.GamePasue)],
    ["the touch is cancelled", () => engineInput().pointerCancel(4, 0, 0)],
  ])("a drag cut short because %s ends once without a drop, and the next drag works", (_name, cut) => {
    engineInput().pointerDown(4, 10, 10);
    DragAgent.inst.startDrag(piece, "a", "lost", 4);
    cut();
    expect([DragAgent.inst.dragging, dragDrop.dragging, log]).toEqual([false, null, ["onDragEnd"]]);
    engineInput().pointerUp(4, 60, 60);
    dragFromTo("next", [20, 20], [60, 60], 5);
    expect(log).toEqual(["onDragEnd", "onDragEnd", "drop next on cell"]);
  });
});
