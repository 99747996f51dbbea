/** Drag proxy: one drag at a time, "onDragEnd" before the drop, the drop walk, and cancelling a drag that never ends. */
import { beforeEach, describe, expect, test } from "vitest";
import { resetEngine } from "../engine/engine";
import { engineInput } from "../engine/input";
import { UIComponent } from "../ui/component";
import { dragDrop } from "../ui/drag-drop";
import type { DropEvent, UIObject } from "../ui/ui-object";
import { UIObject as PlainObject } from "../ui/ui-object";
import { FakeUi } from "../../test/fakes/framework-ui";
import { installUiPort, type UiObject } from "./base-view";
import { DragAgent } from "./drag-agent";
import { EventBus } from "./event-bus";
import { GameEvent } from "./game-event";

/** The fake port over a real UI root, so the agent works on real UI objects. */
class RealRootUi extends FakeUi {
  readonly uiRoot = new UIComponent();
  override addToRoot(obj: UiObject): void {
    this.uiRoot.addChild(obj as UIObject);
  }
  override parentOf(obj: UiObject): UiObject | null {
    return (obj as UIObject).holder;
  }
}

let ui: RealRootUi;
let log: string[];
let cell: UIComponent;
let piece: PlainObject;

beforeEach(() => {
  resetEngine();
  EventBus.resetForTests();
  DragAgent.resetForTests();
  ui = new RealRootUi();
  ui.rootScale = 2;
  installUiPort(ui);
  DragAgent.createProxy = () => new PlainObject("loader");
  log = [];
  EventBus.inst.AddNotice("onDragEnd", {}, () => log.push("onDragEnd"));
  // A board: a cell that listens for drops, holding the piece picture that the pointer is over.
  cell = new UIComponent();
  cell.onDrop({}, (e: DropEvent) => log.push(`drop ${String(e.data)} on cell`));
  piece = new PlainObject();
  cell.addChild(piece);
  ui.uiRoot.addChild(cell);
});

const end = (dropTarget: UIObject | null) =>
  DragAgent.inst.proxy.events.emit("dragEnd", { target: DragAgent.inst.proxy, touchId: 1, stageX: 0, stageY: 0, cancelled: false, dropTarget });

describe("DragAgent", () => {
  test("a drag takes the source's size in root units and centres the proxy on the pointer", () => {
    const source = new PlainObject();
    source.setSize(200, 240);
    source.setXY(20, 40);
    engineInput().pointerDown(1, 300, 500);
    DragAgent.inst.startDrag(source, "ui://主体包/a_3", "03", 1);
    const p = DragAgent.inst.proxy;
    expect([DragAgent.inst.dragging, p.width, p.height, p.x, p.y, p.sortingOrder, p.touchable]).toEqual([true, 100, 120, 150, 250, 1000000, false]);
  });

  test("a second drag while one runs is ignored and its data is not carried", () => {
    DragAgent.inst.startDrag(piece, "a", "first");
    DragAgent.inst.startDrag(piece, "b", "second");
    end(piece);
    expect(log).toEqual(["onDragEnd", "drop first on cell"]);
  });

  test.each([
    ["on a child of a cell reaches the cell", () => piece, ["onDragEnd", "drop 05 on cell"]],
    ["outside any listener is lost, after onDragEnd", () => ui.uiRoot, ["onDragEnd"]],
    ["on nothing is lost", () => null, ["onDragEnd"]],
  ])("a drop %s", (_name, target, expected) => {
    DragAgent.inst.startDrag(piece, "a", "05");
    end(target());
    expect(log).toEqual(expected);
    expect(DragAgent.inst.dragging).toBe(false);
    end(piece);
    expect(log).toEqual(expected);
  });

  test.each([
    ["the game is hidden", () => EventBus.inst.Emit(GameEvent.GamePasue)],
    ["the touch is cancelled", () => engineInput().pointerCancel(4, 0, 0)],
  ])("a drag cut short because %s ends without a drop, and the next drag works", (_name, cut) => {
    engineInput().pointerDown(4, 10, 10);
    DragAgent.inst.startDrag(piece, "a", "lost", 4);
    expect(dragDrop.dragging).toBe(DragAgent.inst.proxy);
    cut();
    expect([DragAgent.inst.dragging, dragDrop.dragging, log]).toEqual([false, null, ["onDragEnd"]]);
    DragAgent.inst.startDrag(piece, "b", "next");
    end(piece);
    expect(log).toEqual(["onDragEnd", "onDragEnd", "drop next on cell"]);
  });
});
