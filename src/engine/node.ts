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

/** What a change touched; the renderer reads these bits off a node and clears them. */
export const NodeChange = {
  /** Scale, rotation or pivot. */
  transform: 1,
  alpha: 2,
  visible: 4,
  /** Width or height: content is laid out in the node's box. */
  size: 8,
  /** The content object was replaced. */
  content: 16,
  /** The content object was changed in place (`invalidate`). */
  contentEdited: 32,
  /** Children added, removed or reordered. */
  children: 64,
  filters: 128,
  mask: 256,
  /** The colour the node and everything under it is multiplied by. */
  tint: 512,
} as const;

/**
 * The renderer's side of a node it mirrors. A node tells it once that it changed; more changes before the
 * renderer reads them only add bits to `changes`. A move, the most frequent change by far, is written through.
 */
export interface NodeMirror {
  nodeChanged(node: Node): void;
  /** The node's place is now (`x`, `y`). */
  moved(node: Node, x: number, y: number): void;
}

let nextId = 1;

export class Node {
  // What a move reads (a tween's check for a destroyed target, the place, the mirror told of it) comes first, so a
  // moving node touches one line of memory for it.
  private _x = 0;
  private _y = 0;
  /** Set by the renderer while it mirrors this node; nothing else touches it. */
  mirror: NodeMirror | null = null;
  destroyed = false;
  /** `NodeChange` bits the renderer has not read yet. */
  changes = 0;
  readonly id = nextId++;
  name = "";
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _alpha = 1;
  private _tint = "";
  private _visible = true;
  private _mask: Node | null = null;
  private _filters: Filter[] = [];
  private _content: Content | null = null;
  /** Takes part in hit testing (itself and its children). */
  touchable = true;
  /** When false, touches pass through this object's own area but still reach its children. */
  opaque = true;
  hitArea: Rect | null = null;
  parent: Node | null = null;
  /** Read only: change the children through the methods below, which tell the renderer. */
  readonly children: Node[] = [];
  readonly events = new Emitter<NodeEvents>();
  /** Free slot for layers built on the engine (the UI layer keeps its component here). */
  owner: unknown = null;

  constructor(name = "") {
    this.name = name;
  }

  /** Queues the node with its mirror once until the renderer reads its changes. */
  private mark(bits: number): void {
    const was = this.changes;
    this.changes = was | bits;
    if (was === 0 && this.mirror !== null) this.mirror.nodeChanged(this);
  }

  /** The content object was changed in place (a mesh's vertices, a style's field): draw it anew. */
  invalidate(): void {
    this.mark(NodeChange.contentEdited);
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    if (this.mirror !== null) this.mirror.moved(this, v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    if (this.mirror !== null) this.mirror.moved(this, this._x, v);
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.mark(NodeChange.size);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.mark(NodeChange.size);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.mark(NodeChange.transform);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.mark(NodeChange.transform);
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.mark(NodeChange.transform);
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v === this._pivotX) return;
    this._pivotX = v;
    this.mark(NodeChange.transform);
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v === this._pivotY) return;
    this._pivotY = v;
    this.mark(NodeChange.transform);
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.mark(NodeChange.alpha);
  }
  /**
   * A colour this node and everything under it is multiplied by, "#rrggbb" or with an alpha "#rrggbbaa"; "" (or
   * white) leaves them as they are. Cheaper than a colour filter: nothing is drawn off-screen.
   */
  get tint(): string {
    return this._tint;
  }
  set tint(v: string) {
    if (v === this._tint) return;
    this._tint = v;
    this.mark(NodeChange.tint);
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.mark(NodeChange.visible);
  }
  /** Clips drawing and touches to this object's area; outside the tree it sits in the masked object's space. */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(v: Node | null) {
    if (v === this._mask) return;
    this._mask = v;
    this.mark(NodeChange.mask);
  }
  /** Replace the array to change filters (or `invalidate` after changing it in place). */
  get filters(): Filter[] {
    return this._filters;
  }
  set filters(v: Filter[]) {
    this._filters = v;
    this.mark(NodeChange.filters);
  }
  /** Assigning draws it anew, even the same object; a change made in place needs `invalidate`. */
  get content(): Content | null {
    return this._content;
  }
  set content(v: Content | null) {
    this._content = v;
    this.mark(NodeChange.content);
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
    this.mark(NodeChange.children);
    child.events.emit("added", undefined);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const at = this.children.indexOf(child);
    if (at >= 0) {
      this.children.splice(at, 1);
      child.parent = null;
      this.mark(NodeChange.children);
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
    const to = Math.max(0, Math.min(index, this.children.length - 1));
    if (to === at) return;
    this.children.splice(at, 1);
    this.children.splice(to, 0, child);
    this.mark(NodeChange.children);
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** Both coordinates at once: the mirror hears of the move once. */
  setPosition(x: number, y: number): this {
    if (x === this._x && y === this._y) return this;
    this._x = x;
    this._y = y;
    if (this.mirror !== null) this.mirror.moved(this, x, y);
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
    const m = [1, 0, 0, 1, 0, 0];
    premultiplyLocal(this, m);
    return m;
  }

  /** The transform from this object's space to the stage (the root). */
  worldMatrix(): number[] {
    const m = [1, 0, 0, 1, 0, 0];
    for (let n: Node | null = this; n; n = n.parent) premultiplyLocal(n, m);
    return m;
  }

  localToGlobal(x: number, y: number): { x: number; y: number } {
    const m = this.worldMatrix();
    return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    const m = this.worldMatrix();
    const a = m[0];
    const b = m[1];
    const c = m[2];
    const d = m[3];
    const det = a * d - b * c || 1e-12;
    const px = x - m[4];
    const py = y - m[5];
    return { x: (d * px - c * py) / det, y: (a * py - b * px) / det };
  }

  /** Own rectangle (0, 0, width, height) in stage coordinates, as an axis-aligned box. */
  stageBounds(): Rect {
    const m = this.worldMatrix();
    const a = m[0];
    const b = m[1];
    const c = m[2];
    const d = m[3];
    const tx = m[4];
    const ty = m[5];
    const w = this.width;
    const h = this.height;
    // The corners (0, 0), (w, 0), (0, h) and (w, h) through the one world transform.
    const x0 = tx;
    const x1 = a * w + tx;
    const x2 = c * h + tx;
    const x3 = a * w + c * h + tx;
    const y0 = ty;
    const y1 = b * w + ty;
    const y2 = d * h + ty;
    const y3 = b * w + d * h + ty;
    const x = Math.min(x0, x1, x2, x3);
    const y = Math.min(y0, y1, y2, y3);
    return { x, y, width: Math.max(x0, x1, x2, x3) - x, height: Math.max(y0, y1, y2, y3) - y };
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

/** m := local(node) x m, in place: the node's own transform applied after `m`. */
function premultiplyLocal(node: Node, m: number[]): void {
  const rot = node.rotation;
  let cos = 1;
  let sin = 0;
  if (rot !== 0) {
    const r = (rot * Math.PI) / 180;
    cos = Math.cos(r);
    sin = Math.sin(r);
  }
  const sx = node.scaleX;
  const sy = node.scaleY;
  const a1 = cos * sx;
  const b1 = sin * sx;
  const c1 = -sin * sy;
  const d1 = cos * sy;
  const tx1 = node.x - (a1 * node.pivotX + c1 * node.pivotY);
  const ty1 = node.y - (b1 * node.pivotX + d1 * node.pivotY);
  const a2 = m[0];
  const b2 = m[1];
  const c2 = m[2];
  const d2 = m[3];
  const tx2 = m[4];
  const ty2 = m[5];
  m[0] = a1 * a2 + c1 * b2;
  m[1] = b1 * a2 + d1 * b2;
  m[2] = a1 * c2 + c1 * d2;
  m[3] = b1 * c2 + d1 * d2;
  m[4] = a1 * tx2 + c1 * ty2 + tx1;
  m[5] = b1 * tx2 + d1 * ty2 + ty1;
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
