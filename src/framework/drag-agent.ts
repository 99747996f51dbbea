/** Carries a picture under the finger while a piece is dragged and hands the drop to the first listening object beneath. */
import { engineInput } from "../engine/input";
import { deliverDrop, dragDrop } from "../ui/drag-drop";
import type { DragEvent, UIObject } from "../ui/ui-object";
import { uiPort } from "./base-view";
import { EventBus } from "./event-bus";
import { GameEvent, ScreenEvent } from "./game-event";
import { MenuOrder } from "./menu-manager";

/** The loader that shows the carried picture; the UI layer's loader is installed at start-up. */
export type ProxyFactory = () => UIObject;

const PROXY_WIDTH = 150;
const PROXY_HEIGHT = 169;

function setUrl(proxy: UIObject, url: string): void {
  const loader = proxy as UIObject & { url?: string };
  if ("url" in loader) loader.url = url;
  else proxy.icon = url;
}

export class DragAgent {
  static createProxy: ProxyFactory | null = null;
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

  readonly proxy: UIObject;
  private data: unknown = null;
  private touchId = -1;

  private constructor() {
    if (!DragAgent.createProxy) throw new Error("DragAgent needs the UI layer's loader (DragAgent.createProxy)");
    const proxy = DragAgent.createProxy();
    proxy.setSize(PROXY_WIDTH, PROXY_HEIGHT);
    proxy.draggable = true;
    proxy.touchable = false;
    proxy.setPivot(0.5, 0.5);
    proxy.sortingOrder = MenuOrder.dragProxy;
    const fit = proxy as UIObject & { fill?: string; align?: string; valign?: string };
    fit.fill = "scale";
    fit.align = "center";
    fit.valign = "middle";
    proxy.addRelation("root", "widthRatio");
    proxy.addRelation("root", "heightRatio");
    proxy.events.on("dragEnd", this, this.onDragEnd);
    this.proxy = proxy;
    // A drag whose end never comes (the game hidden, the touch taken away) would block every later drag.
    EventBus.inst.AddNotice(GameEvent.GamePasue, this, this.cancel);
    engineInput().pointers.on("pointercancel", this, this.onPointerCancel);
  }

  /** A drag runs while the proxy is on the UI root. */
  get dragging(): boolean {
    return uiPort().parentOf(this.proxy) !== null;
  }

  startDrag(source: UIObject, url: string, data: unknown, touchId = -1): void {
    if (this.dragging) return;
    const ui = uiPort();
    this.data = data;
    this.touchId = touchId;
    const r = source.globalRect();
    const a = ui.stageToRoot(r.x, r.y);
    const b = ui.stageToRoot(r.x + r.width, r.y + r.height);
    this.proxy.setSize(b.x - a.x, b.y - a.y);
    setUrl(this.proxy, url);
    ui.addToRoot(this.proxy);
    const input = engineInput();
    const at = input.pointerPosition(touchId) ?? { x: input.stageX, y: input.stageY };
    const p = ui.stageToRoot(at.x, at.y);
    this.proxy.setXY(p.x, p.y);
    this.proxy.startDrag(touchId);
  }

  private onDragEnd(e: DragEvent): void {
    if (!this.dragging) return;
    this.proxy.removeFromParent();
    EventBus.inst.Emit(ScreenEvent.onDragEnd);
    const data = this.data;
    this.data = null;
    // The first object up from the one under the finger that listens gets the focus and the drop; else it is lost.
    deliverDrop(e.dropTarget, data, this.proxy, { id: e.touchId, stageX: e.stageX, stageY: e.stageY });
  }

  private onPointerCancel(e: { id: number }): void {
    if (this.touchId === -1 || e.id === this.touchId) this.cancel();
  }

  /** Ends a running drag without a drop; the board still hears "onDragEnd" so it restores itself. */
  cancel(): void {
    if (!this.dragging) return;
    if (dragDrop.dragging === this.proxy) dragDrop.cancel();
    this.proxy.removeFromParent();
    this.data = null;
    EventBus.inst.Emit(ScreenEvent.onDragEnd);
  }
}
