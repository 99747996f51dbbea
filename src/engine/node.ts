/** The engine's display tree: plain objects that the renderer mirrors and hit testing walks. */
import { Emitter } from "./emitter";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture or a region of one; `source` is what the renderer draws from (a url or a canvas). */
export interface Texture {
  url: string;
  /** Region inside the source, in source pixels. */
  frame: Rect;
  /** Full size of the source in pixels (0 until known). */
  sourceWidth: number;
  sourceHeight: number;
  /** Set by the loader in the browser; headless loads leave it undefined. */
  source?: unknown;
  /** A texture whose load failed: draws nothing. */
  failed?: boolean;
}

export interface TextStyle {
  font: string;
  size: number;
  color: string;
  align: "left" | "center" | "right";
  valign: "top" | "middle" | "bottom";
  bold: boolean;
  stroke: number;
  strokeColor: string;
  leading: number;
  wordWrap: boolean;
}

/** A text style: white, 24 px, top-left, no stroke, with `over` on top. */
export function textStyle(over: Partial<TextStyle> = {}): TextStyle {
  return {
    font: "",
    size: 24,
    color: "#ffffff",
    align: "left",
    valign: "top",
    bold: false,
    stroke: 0,
    strokeColor: "#000000",
    leading: 0,
    wordWrap: false,
    ...over,
  };
}

/** A run of text in one colour, weight and size, the result of parsing rich text; unset fields take the style's. */
export interface TextRun {
  text: string;
  color?: string;
  bold?: boolean;
  size?: number;
}

export type ShapeCommand =
  | { op: "rect"; x: number; y: number; width: number; height: number; radius?: number }
  | { op: "circle"; x: number; y: number; radius: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "poly"; points: number[] }
  | { op: "fill"; color: string; alpha?: number }
  | { op: "stroke"; color: string; width: number; alpha?: number };

export type Content =
  | { kind: "picture"; texture: Texture | null; tint?: string; fillAmount?: number; scale9?: Rect }
  | { kind: "text"; text: string; runs?: TextRun[]; style: TextStyle }
  | { kind: "shape"; commands: ShapeCommand[] }
  | {
      kind: "mesh";
      texture: Texture | null;
      /** x, y pairs in local space. */
      vertices: Float32Array;
      /** u, v pairs in 0..1 of the texture's frame. */
      uvs: Float32Array;
      indices: Uint16Array;
    };

/** A filter that the renderer applies; the colour matrix is the only kind the game uses. */
export interface ColorMatrixFilter {
  kind: "colorMatrix";
  /** 4 x 5 row-major matrix. */
  matrix: number[];
}
export type Filter = ColorMatrixFilter;

export interface PointerData {
  /** Touch id; the mouse is 0. */
  id: number;
  /** Stage coordinates. */
  stageX: number;
  stageY: number;
  target: Node;
  /** Set by a listener to stop the event bubbling further. */
  stopped: boolean;
}

export type NodeEvents = {
  pointerdown: PointerData;
  pointerup: PointerData;
  pointermove: PointerData;
  pointercancel: PointerData;
  click: PointerData;
  added: undefined;
  removed: undefined;
};

let nextId = 1;

export class Node {
  readonly id = nextId++;
  name = "";
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise. */
  rotation = 0;
  pivotX = 0;
  pivotY = 0;
  alpha = 1;
  visible = true;
  /** Takes part in hit testing (itself and its children). */
  touchable = true;
  /** When false, touches pass through this object's own area but still reach its children. */
  opaque = true;
  hitArea: Rect | null = null;
  mask: Node | null = null;
  filters: Filter[] = [];
  content: Content | null = null;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly events = new Emitter<NodeEvents>();
  destroyed = false;
  /** Free slot for layers built on the engine (the UI layer keeps its component here). */
  owner: unknown = null;
  /** The renderer's own bookkeeping for this object (found without a lookup every frame); nothing else reads it. */
  renderMirror: unknown = null;

  constructor(name = "") {
    this.name = name;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    // An object inside itself would make every walk up or down the tree endless.
    for (let n: Node | null = this; n; n = n.parent) {
      if (n === child) throw new Error(`cannot add "${child.name}" inside itself or its own children`);
    }
    if (child.parent) child.parent.removeChild(child);
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, child);
    child.parent = this;
    child.events.emit("added", undefined);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const at = this.children.indexOf(child);
    if (at >= 0) {
      this.children.splice(at, 1);
      child.parent = null;
      child.events.emit("removed", undefined);
    }
    return child;
  }

  removeSelf(): void {
    this.parent?.removeChild(this);
  }

  removeChildren(): Node[] {
    const old = this.children.slice();
    for (const c of old) this.removeChild(c);
    return old;
  }

  setChildIndex(child: Node, index: number): void {
    const at = this.children.indexOf(child);
    if (at < 0) return;
    this.children.splice(at, 1);
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  setPosition(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setSize(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  /** Visible all the way up to the root. */
  get shown(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n.visible || n.destroyed) return false;
    return true;
  }

  root(): Node {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }

  /** The affine transform from this object's space to its parent's: [a, b, c, d, tx, ty]. */
  localMatrix(): number[] {
    const r = (this.rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const a = cos * this.scaleX;
    const b = sin * this.scaleX;
    const c = -sin * this.scaleY;
    const d = cos * this.scaleY;
    const tx = this.x - (a * this.pivotX + c * this.pivotY);
    const ty = this.y - (b * this.pivotX + d * this.pivotY);
    return [a, b, c, d, tx, ty];
  }

  /** The transform from this object's space to the stage (the root). */
  worldMatrix(): number[] {
    let m = this.localMatrix();
    for (let p = this.parent; p; p = p.parent) m = multiply(p.localMatrix(), m);
    return m;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, tx, ty] = this.worldMatrix();
    return { x: a * x + c * y + tx, y: b * x + d * y + ty };
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, tx, ty] = this.worldMatrix();
    const det = a * d - b * c || 1e-12;
    const px = x - tx;
    const py = y - ty;
    return { x: (d * px - c * py) / det, y: (a * py - b * px) / det };
  }

  /** Own rectangle (0, 0, width, height) in stage coordinates, as an axis-aligned box. */
  stageBounds(): Rect {
    const pts = [
      this.localToGlobal(0, 0),
      this.localToGlobal(this.width, 0),
      this.localToGlobal(0, this.height),
      this.localToGlobal(this.width, this.height),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Whether a local point lies in this object's own touch area. */
  hitsLocal(x: number, y: number): boolean {
    const r = this.hitArea ?? { x: 0, y: 0, width: this.width, height: this.height };
    return x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.removeSelf();
    for (const c of this.children.slice()) c.destroy();
    this.destroyed = true;
    this.events.clear();
  }
}

export function multiply(m: number[], n: number[]): number[] {
  const [a1, b1, c1, d1, tx1, ty1] = m;
  const [a2, b2, c2, d2, tx2, ty2] = n;
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * tx2 + c1 * ty2 + tx1,
    b1 * tx2 + d1 * ty2 + ty1,
  ];
}
