/** Carries a picture under the finger while a piece is dragged and hands the drop to the first listening object beneath. */
import { engineInput } from "../engine/input";
import { EventBus } from "./event-bus";
import { GameEvent, ScreenEvent } from "./game-event";
import { MenuOrder } from "./menu-manager";
import { type UiDragEnd, type UiObject, uiPort } from "./ui-port";

const PROXY_WIDTH = 150;
const PROXY_HEIGHT = 169;

export class DragAgent {
  private static instance: DragAgent | undefined;

  static get inst(): DragAgent {
    DragAgent.instance ??= new DragAgent();
    return DragAgent.instance;
  }

  static resetForTests(): void {
    const a = DragAgent.instance;
    if (a) {
      EventBus.inst.RemoveNotice(GameEvent.GamePasue, a, a.cancel);
      engineInput().pointers.off("pointercancel", a, a.onPointerCancel);
    }
    DragAgent.instance = undefined;
  }

  /** The loader that shows the carried picture. */
  readonly proxy: UiObject;
  private data: unknown = null;
  private touchId = -1;

  private constructor() {
    const ui = uiPort();
    const proxy = ui.createLoader();
    ui.setSize(proxy, PROXY_WIDTH, PROXY_HEIGHT);
    ui.setTouchable(proxy, false);
    ui.setPivot(proxy, 0.5, 0.5);
    ui.setSortingOrder(proxy, MenuOrder.dragProxy);
    ui.keepRatioToRoot(proxy);
    this.proxy = proxy;
    // A drag whose end never comes (the game hidden, the touch taken away) would block every later drag.
    EventBus.inst.AddNotice(GameEvent.GamePasue, this, this.cancel);
    engineInput().pointers.on("pointercancel", this, this.onPointerCancel);
  }

  /** A drag runs while the proxy is on the UI root. */
  get dragging(): boolean {
    return uiPort().parentOf(this.proxy) !== null;
  }

  /** Carries `url` from `source` with `data`; false (nothing changes) while another drag runs: one drag at a time. */
  startDrag(source: UiObject, url: string, data: unknown, touchId = -1): boolean {
    if (this.dragging) return false;
    const ui = uiPort();
    this.data = data;
    this.touchId = touchId;
    const r = ui.globalRect(source);
    const a = ui.stageToRoot(r.x, r.y);
    const b = ui.stageToRoot(r.x + r.width, r.y + r.height);
    ui.setSize(this.proxy, b.x - a.x, b.y - a.y);
    ui.setIcon(this.proxy, url);
    ui.addToRoot(this.proxy);
    const input = engineInput();
    const at = input.pointerPosition(touchId) ?? { x: input.stageX, y: input.stageY };
    const p = ui.stageToRoot(at.x, at.y);
    ui.setXY(this.proxy, p.x, p.y);
    ui.startDrag(this.proxy, touchId, (e) => this.onDragEnd(e));
    return true;
  }

  private onDragEnd(e: UiDragEnd): void {
    if (!this.dragging) return;
    const ui = uiPort();
    ui.removeFromParent(this.proxy);
    EventBus.inst.Emit(ScreenEvent.onDragEnd);
    const data = this.data;
    this.data = null;
    // The first object up from the one under the finger that listens gets the focus and the drop; else it is lost.
    ui.deliverDrop(e.dropTarget, data, this.proxy, e);
  }

  private onPointerCancel(e: { id: number }): void {
    if (this.touchId === -1 || e.id === this.touchId) this.cancel();
  }

  /** Ends a running drag without a drop; the board still hears "onDragEnd" so it restores itself. */
  cancel(): void {
    if (!this.dragging) return;
    const ui = uiPort();
    ui.cancelDrag(this.proxy);
    ui.removeFromParent(this.proxy);
    this.data = null;
    EventBus.inst.Emit(ScreenEvent.onDragEnd);
  }
}
