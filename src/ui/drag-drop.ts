/** Dragging UI objects with a touch, and delivering drops to the first object up the parents that listens. */
import { type Engine, engine } from "../engine/engine";
import { hitTest, type Input } from "../engine/input";
import type { Node } from "../engine/node";
import { consumeTouch, endConsumedTouch } from "./touch-state";
import { type DragEvent, type DropEvent, type UIObject, setDragStarter } from "./ui-object";
import { UIRoot } from "./ui-root";

interface PointerLike {
  id: number;
  stageX: number;
  stageY: number;
}

type PointerSource = {
  on(name: "pointermove" | "pointerup" | "pointercancel", owner: unknown, fn: (e: PointerLike) => void): void;
  off(name: "pointermove" | "pointerup" | "pointercancel", owner: unknown, fn: (e: PointerLike) => void): void;
};

/** What the drag reads of the engine's input (any input sink may stand in, so each part is optional). */
type InputView = Partial<Pick<Input, "downIds" | "pointerPosition" | "isDown" | "lastId" | "stageX" | "stageY" | "pointers">>;

function inputOf(e: Engine): InputView | null {
  return e.input as InputView | null;
}

/** The feed a drag listens on: the input's stage-wide one hears every pointer, even when a listener stopped the bubbling. */
function feedOf(e: Engine): PointerSource {
  return (inputOf(e)?.pointers as PointerSource | undefined) ?? (e.stage.events as unknown as PointerSource);
}

/** The UI object a display node belongs to: the node's own, or the nearest one up the tree. */
export function uiObjectOf(node: Node | null): UIObject | null {
  for (let n = node; n; n = n.parent) {
    const o = n.owner as UIObject | null;
    if (o && typeof o === "object" && "display" in o && (o as UIObject).display === n) return o;
  }
  return null;
}

/** The UI object under a stage point (hidden and untouchable objects let the point through). */
export function objectAt(stageX: number, stageY: number): UIObject | null {
  return uiObjectOf(hitTest(engine.stage, stageX, stageY));
}

/**
 * Walks from `from` up its parents (reported parents included) to the first object listening for drops, gives it
 * the focus and the drop. Returns the receiver, or null when nothing listens (the drop is lost).
 */
export function deliverDrop(from: UIObject | null, data: unknown, source: UIObject | null, at?: PointerLike): UIObject | null {
  for (let o = from; o; o = o.parent) {
    if (o.destroyed || !o.hasDropListener()) continue;
    UIRoot.inst.focus = o;
    const e: DropEvent = { target: o, data, source, touchId: at?.id ?? 0, stageX: at?.stageX ?? 0, stageY: at?.stageY ?? 0 };
    o.events.emit("drop", e);
    return o;
  }
  return null;
}

class DragManager {
  private obj: UIObject | null = null;
  private touch = -1;
  private offX = 0;
  private offY = 0;
  private data: unknown = undefined;
  private carries = false;
  private source: PointerSource | null = null;
  /** Touches of cancelled drags still down: claimed until they end, so their release is no click. */
  private readonly releasing = new Set<number>();
  private releaseFeed: PointerSource | null = null;

  /** The object being dragged, or null. */
  get dragging(): UIObject | null {
    return this.obj;
  }

  /**
   * Starts dragging `obj` with touch `touchId` (-1: the touch of the pointer event being handled when it is down,
   * else the first one down, else the mouse). With `data` the drag ends with a drop delivered where it is let go.
   * While a drag runs, a start with another touch is refused.
   */
  start(obj: UIObject, touchId: number, fromPress = false, data?: unknown, carries = false, from?: { x: number; y: number }): void {
    if (obj.destroyed) return;
    const input = inputOf(engine);
    const id = touchId >= 0 ? touchId : this.touchOf(input);
    // One drag at a time: another finger's drag is ignored and the running one goes on. The same touch starts
    // afresh, and so does any touch once the running drag's finger is gone or its object freed.
    if (this.obj && id !== this.touch && this.held(input)) return;
    if (this.obj) this.cancel();
    if (fromPress) {
      const e = this.event(obj, { id: touchId, stageX: 0, stageY: 0 }, null);
      obj.events.emit("dragStart", e);
      if (e.cancelled) return;
    }
    this.obj = obj;
    this.touch = id;
    this.data = data;
    this.carries = carries;
    // Where this touch is, not where the last pointer to move is: with two fingers down they differ.
    const at = input?.pointerPosition?.(id) ?? { x: input?.stageX ?? 0, y: input?.stageY ?? 0 };
    const p = this.parentPoint(obj, from?.x ?? at.x, from?.y ?? at.y);
    this.offX = p.x - obj.x;
    this.offY = p.y - obj.y;
    this.releasing.delete(id);
    consumeTouch(id);
    this.listen(engine);
    // A press that turned into a drag has already moved: catch up with the pointer.
    if (from) this.move({ id, stageX: at.x, stageY: at.y });
  }

  /** The running drag still has its object and its finger down. */
  private held(input: InputView | null): boolean {
    return !!this.obj && !this.obj.destroyed && (input?.isDown?.(this.touch) ?? true);
  }

  private touchOf(input: InputView | null): number {
    const last = input?.lastId;
    if (last !== undefined && input?.isDown?.(last)) return last;
    return input?.downIds?.()[0] ?? 0;
  }

  /** Stops the running drag where it is; nothing is dropped and no drag end is told. */
  cancel(): void {
    if (!this.obj) return;
    this.unlisten();
    this.obj = null;
    this.data = undefined;
    this.giveBack(this.touch);
  }

  // A cancelled drag's touch stops being the drag's when it ends (at once when it has ended already).
  private giveBack(id: number): void {
    const input = inputOf(engine);
    if (!input?.isDown?.(id)) {
      endConsumedTouch(id);
      return;
    }
    this.releasing.add(id);
    if (this.releaseFeed) return;
    this.releaseFeed = feedOf(engine);
    this.releaseFeed.on("pointerup", this, this.released);
    this.releaseFeed.on("pointercancel", this, this.released);
  }

  private released(p: PointerLike): void {
    if (!this.releasing.delete(p.id)) return;
    endConsumedTouch(p.id);
    if (this.releasing.size || !this.releaseFeed) return;
    this.releaseFeed.off("pointerup", this, this.released);
    this.releaseFeed.off("pointercancel", this, this.released);
    this.releaseFeed = null;
  }

  private listen(e: Engine): void {
    this.unlisten();
    this.source = feedOf(e);
    this.source.on("pointermove", this, this.move);
    this.source.on("pointerup", this, this.up);
    this.source.on("pointercancel", this, this.cancelled);
  }

  private unlisten(): void {
    if (!this.source) return;
    this.source.off("pointermove", this, this.move);
    this.source.off("pointerup", this, this.up);
    this.source.off("pointercancel", this, this.cancelled);
    this.source = null;
  }

  private parentPoint(obj: UIObject, x: number, y: number): { x: number; y: number } {
    const holder = obj.display.parent;
    return holder ? holder.globalToLocal(x, y) : { x, y };
  }

  private event(obj: UIObject, p: PointerLike, dropTarget: UIObject | null): DragEvent {
    return { target: obj, touchId: p.id, stageX: p.stageX, stageY: p.stageY, cancelled: false, dropTarget };
  }

  private move(p: PointerLike): void {
    const obj = this.obj;
    if (!obj || p.id !== this.touch) return;
    const q = this.parentPoint(obj, p.stageX, p.stageY);
    let x = q.x - this.offX;
    let y = q.y - this.offY;
    const b = obj.dragBounds;
    if (b) {
      x = Math.max(b.x, Math.min(x, b.x + b.width - obj.width));
      y = Math.max(b.y, Math.min(y, b.y + b.height - obj.height));
    }
    obj.setXY(x, y);
    obj.events.emit("dragMove", this.event(obj, p, null));
  }

  private up(p: PointerLike): void {
    const obj = this.obj;
    if (!obj || p.id !== this.touch) return;
    this.finish(obj, p, false);
  }

  private cancelled(p: PointerLike): void {
    const obj = this.obj;
    if (!obj || p.id !== this.touch) return;
    this.finish(obj, p, true);
  }

  private finish(obj: UIObject, p: PointerLike, cancelled: boolean): void {
    this.unlisten();
    endConsumedTouch(p.id);
    const data = this.data;
    const carries = this.carries;
    this.obj = null;
    this.data = undefined;
    // The dragged object must not be its own drop target.
    const was = obj.display.touchable;
    obj.display.touchable = false;
    const under = cancelled ? null : objectAt(p.stageX, p.stageY);
    obj.display.touchable = was;
    const e = this.event(obj, p, under);
    e.cancelled = cancelled;
    obj.events.emit("dragEnd", e);
    if (carries && !cancelled) deliverDrop(under, data, obj, p);
  }
}

export const dragDrop = new DragManager();

setDragStarter((obj, touchId, from) => dragDrop.start(obj, touchId, true, undefined, false, from));

/** Drags `obj` with a touch; when let go, the drop with `data` goes to the first listener up from what lies beneath. */
export function dragWithData(obj: UIObject, touchId: number, data: unknown): void {
  dragDrop.start(obj, touchId, false, data, true);
}
