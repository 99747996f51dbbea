/** Pointer and key input for the display tree: hit testing, bubbling, per-touch capture and clicks. */
import { Emitter } from "./emitter";
import { type Engine, engine, type InputSink } from "./engine";
import type { Node, PointerData } from "./node";

/** What listeners on the tree receive: the hit object as `target`, the object being called as `currentTarget`. */
export interface InputPointerData extends PointerData {
  currentTarget: Node;
}

export interface KeyData {
  keyCode: number;
  /** A key-down while the key is already down (the keyboard's auto-repeat). */
  repeat: boolean;
}

export type KeyEvents = {
  keydown: KeyData;
  keyup: KeyData;
};

/** Every pointer event, whatever the tree did with it: for drags and stage-wide effects. */
export interface PointerInfo {
  id: number;
  stageX: number;
  stageY: number;
  /** The object the event went to (the captured one for moves and ups); the stage when nothing was hit. */
  target: Node;
}

export type PointerEvents = {
  pointerdown: PointerInfo;
  pointermove: PointerInfo;
  pointerup: PointerInfo;
  pointercancel: PointerInfo;
};

type PointerName = "pointerdown" | "pointermove" | "pointerup" | "pointercancel" | "click";

interface Touch {
  target: Node;
  x: number;
  y: number;
}

/** Maps a point through the inverse of an object's local transform; null when the transform is flat. */
function toLocal(node: Node, x: number, y: number): { x: number; y: number } | null {
  const m = node.localMatrix();
  const a = m[0];
  const b = m[1];
  const c = m[2];
  const d = m[3];
  const tx = m[4];
  const ty = m[5];
  const det = a * d - b * c;
  if (det === 0 || !Number.isFinite(det)) return null;
  const px = x - tx;
  const py = y - ty;
  return { x: (d * px - c * py) / det, y: (a * py - b * px) / det };
}

function hitIn(node: Node, x: number, y: number, ignore: Node | null): Node | null {
  if (!node.visible || !node.touchable || node.destroyed || node === ignore) return null;
  const p = toLocal(node, x, y);
  if (!p) return null;
  if (node.mask && !insideMask(node, node.mask, p.x, p.y)) return null;
  for (let i = node.children.length - 1; i >= 0; i--) {
    const hit = hitIn(node.children[i], p.x, p.y, ignore);
    if (hit) return hit;
  }
  return node.opaque && node.hitsLocal(p.x, p.y) ? node : null;
}

/** A mask clips touches as it clips drawing: its own area, in the masked object's space unless it sits in the tree. */
function insideMask(node: Node, mask: Node, x: number, y: number): boolean {
  if (mask.parent) {
    const g = node.localToGlobal(x, y);
    const m = mask.globalToLocal(g.x, g.y);
    return mask.hitsLocal(m.x, m.y);
  }
  const m = toLocal(mask, x, y);
  return m !== null && mask.hitsLocal(m.x, m.y);
}

/**
 * The top-most object of `root`'s subtree under a stage point.
 * Children are tried last-drawn first; hidden or untouchable objects hide their whole subtree; a non-opaque
 * object lets touches through its own area while its children still take them. `ignore` leaves one subtree out
 * (the object being dragged, when asking what lies under it).
 */
export function hitTest(root: Node, stageX: number, stageY: number, ignore: Node | null = null): Node | null {
  if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) return null;
  const p = root.parent ? root.parent.globalToLocal(stageX, stageY) : { x: stageX, y: stageY };
  return hitIn(root, p.x, p.y, ignore);
}

/** The chain from `node` up to the root, `node` first. */
function ancestry(node: Node): Node[] {
  const out: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) out.push(n);
  return out;
}

export class Input implements InputSink {
  readonly keys = new Emitter<KeyEvents>();
  readonly pointers = new Emitter<PointerEvents>();
  /** Last pointer position on the stage, whichever pointer moved, and that pointer's touch id. */
  stageX = 0;
  stageY = 0;
  lastId = 0;
  private readonly touches = new Map<number, Touch>();
  private readonly keysDown = new Set<number>();

  constructor(readonly stage: Node) {}

  /** The object under a stage point, or null (the stage itself counts when its own area is hit). */
  hitTest(stageX: number, stageY: number, ignore: Node | null = null): Node | null {
    return hitTest(this.stage, stageX, stageY, ignore);
  }

  /** Where touch `id` is now (or was last seen while down); null when it is not down. */
  pointerPosition(id: number): { x: number; y: number } | null {
    const t = this.touches.get(id);
    return t ? { x: t.x, y: t.y } : null;
  }

  /** Whether touch `id` is down, and the object it went down on. */
  captured(id: number): Node | null {
    return this.touches.get(id)?.target ?? null;
  }

  isDown(id: number): boolean {
    return this.touches.has(id);
  }

  /** Ids of the touches that are down. */
  downIds(): number[] {
    return [...this.touches.keys()];
  }

  isKeyDown(keyCode: number): boolean {
    return this.keysDown.has(keyCode);
  }

  pointerDown(id: number, stageX: number, stageY: number): void {
    if (!this.point(id, stageX, stageY)) return;
    // A down on an id that never came up (a lost up event) ends the old touch first.
    if (this.touches.has(id)) this.pointerCancel(id, stageX, stageY);
    const target = this.hitTest(stageX, stageY) ?? this.stage;
    this.touches.set(id, { target, x: stageX, y: stageY });
    this.dispatch("pointerdown", id, stageX, stageY, target);
  }

  pointerMove(id: number, stageX: number, stageY: number): void {
    if (!this.point(id, stageX, stageY)) return;
    const touch = this.touches.get(id);
    if (touch) {
      touch.x = stageX;
      touch.y = stageY;
    }
    // A touch that is down keeps talking to what it went down on; a hovering mouse talks to what is under it.
    const target = touch ? touch.target : (this.hitTest(stageX, stageY) ?? this.stage);
    this.dispatch("pointermove", id, stageX, stageY, target);
  }

  pointerUp(id: number, stageX: number, stageY: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    // An up we cannot place still ends the touch, as a cancel, so it does not stay down for ever.
    if (!this.point(id, stageX, stageY)) {
      this.pointerCancel(id, stageX, stageY);
      return;
    }
    this.touches.delete(id);
    const under = this.hitTest(stageX, stageY) ?? this.stage;
    this.dispatch("pointerup", id, stageX, stageY, touch.target);
    const clicked = clickTarget(touch.target, under);
    if (clicked && !clicked.destroyed) this.dispatch("click", id, stageX, stageY, clicked);
  }

  pointerCancel(id: number, stageX: number, stageY: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    this.touches.delete(id);
    const x = Number.isFinite(stageX) ? stageX : touch.x;
    const y = Number.isFinite(stageY) ? stageY : touch.y;
    this.dispatch("pointercancel", id, x, y, touch.target);
  }

  /** Ends every touch, as when the page loses focus. */
  cancelAll(): void {
    for (const [id, t] of [...this.touches]) this.pointerCancel(id, t.x, t.y);
  }

  keyDown(keyCode: number): void {
    const repeat = this.keysDown.has(keyCode);
    this.keysDown.add(keyCode);
    this.keys.emit("keydown", { keyCode, repeat });
  }

  keyUp(keyCode: number): void {
    this.keysDown.delete(keyCode);
    this.keys.emit("keyup", { keyCode, repeat: false });
  }

  private point(id: number, x: number, y: number): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    this.stageX = x;
    this.stageY = y;
    this.lastId = id;
    return true;
  }

  /** Bubbles from `target` up to the root, then tells the stage-wide listeners. */
  private dispatch(name: PointerName, id: number, stageX: number, stageY: number, target: Node): void {
    const data: InputPointerData = { id, stageX, stageY, target, currentTarget: target, stopped: false };
    // The chain is taken before anyone runs, so listeners that move or remove objects do not change who is called.
    const chain = ancestry(target);
    // A captured object taken out of the tree mid-drag still lets the stage hear its pointer.
    if (chain[chain.length - 1] !== this.stage && name !== "click") chain.push(this.stage);
    for (const node of chain) {
      if (node.destroyed) continue;
      data.currentTarget = node;
      node.events.emit(name, data);
      if (data.stopped) break;
    }
    if (name !== "click") this.pointers.emit(name, { id, stageX, stageY, target });
  }
}

/**
 * Where a click lands: on the object that got the down when the up is on it or inside it, on the up's object when
 * that is an ancestor of the down's; nowhere when the pointer was released over something else.
 */
function clickTarget(down: Node, up: Node): Node | null {
  for (let n: Node | null = up; n; n = n.parent) if (n === down) return down;
  for (let n: Node | null = down; n; n = n.parent) if (n === up) return up;
  return null;
}

/** Makes an `Input` on the engine's stage and puts it where the renderer feeds events. */
export function installInput(target: Engine): Input {
  const input = new Input(target.stage);
  target.input = input;
  return input;
}

/** The current engine's input, made on first use: where game code listens for keys and stage-wide pointers. */
export function engineInput(): Input {
  return engine.input instanceof Input ? engine.input : installInput(engine);
}
