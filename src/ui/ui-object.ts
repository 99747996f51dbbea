/** The base of every UI object: a display node with position, size, look, events, gears, relations and dragging. */
import { Emitter } from "../engine/emitter";
import { setGrayed } from "../engine/filters";
import { Node } from "../engine/node";
import type { Gear, GearKind } from "./gears";
import { Relations } from "./relations";
import { touchConsumed } from "./touch-state";

export interface UIPointerEvent {
  /** The object whose listener runs. */
  target: UIObject;
  touchId: number;
  stageX: number;
  stageY: number;
}

export interface DragEvent extends UIPointerEvent {
  /** A drag-start listener sets this to keep the object where it is (it can still run its own drag). */
  cancelled: boolean;
  /** For drag ends: the UI object under the pointer, or null. */
  dropTarget: UIObject | null;
}

export interface DropEvent extends UIPointerEvent {
  /** What the dragged object carried. */
  data: unknown;
  /** The object that was dragged. */
  source: UIObject | null;
}

export interface ItemEvent {
  item: UIObject;
  index: number;
}

export type UIEvents = {
  click: UIPointerEvent;
  dragStart: DragEvent;
  dragMove: DragEvent;
  dragEnd: DragEvent;
  drop: DropEvent;
  /** Selection or value changes of controllers, combo boxes, input text, buttons. */
  changed: undefined;
  clickItem: ItemEvent;
  /** Scroll position moved (lists). */
  scroll: undefined;
  focusIn: undefined;
};

type RootLookup = () => UIObject | null;
let rootLookup: RootLookup = () => null;

/** The UI root registers itself so objects can relate to it without importing it. */
export function setRootLookup(fn: RootLookup): void {
  rootLookup = fn;
}

/** `from` is where the press began when a press turned into the drag. */
export type DragHandler = (obj: UIObject, touchId: number, from?: { x: number; y: number }) => void;
let dragStarter: DragHandler = () => {};

/** The drag module installs how a drag starts. */
export function setDragStarter(fn: DragHandler): void {
  dragStarter = fn;
}

export class UIObject {
  readonly display: Node;
  readonly events = new Emitter<UIEvents>();
  readonly relations: Relations;
  /** Free slot for code (list items keep their row data here). */
  data: unknown = null;
  /** Where the object was created from: "ui://package/item" or "". */
  resourceURL = "";
  destroyed = false;
  draggable = false;
  /** Set once drag bounds matter: the drag keeps the object inside this rectangle of its parent. */
  dragBounds: { x: number; y: number; width: number; height: number } | null = null;
  /** What the UI kind is called in the probe and the checker. */
  readonly kind: string;

  private realParent: UIObject | null = null;
  private reportedParent: UIObject | null = null;
  private ownVisible = true;
  private gearVisible = true;
  private grayedFlag = false;
  private order = 0;
  private readonly gears = new Map<GearKind, Gear>();
  private readonly sizeWatchers: (() => void)[] = [];
  private pressId = -1;
  private pressX = 0;
  private pressY = 0;

  constructor(kind = "object", display = new Node()) {
    this.kind = kind;
    this.display = display;
    display.owner = this;
    this.relations = new Relations(this);
    display.events.on("click", this, (e) => {
      if (touchConsumed(e.id)) return;
      this.events.emit("click", { target: this, touchId: e.id, stageX: e.stageX, stageY: e.stageY });
    });
    display.events.on("pointerdown", this, (e) => {
      if (!this.draggable) return;
      this.pressId = e.id;
      this.pressX = e.stageX;
      this.pressY = e.stageY;
      display.events.on("pointermove", this, this.pressMove);
      display.events.on("pointerup", this, this.pressEnd);
      display.events.on("pointercancel", this, this.pressEnd);
    });
  }

  // A press on a draggable object becomes a drag once the pointer moves a few units.
  private pressMove(e: { id: number; stageX: number; stageY: number }): void {
    if (e.id !== this.pressId) return;
    if (Math.abs(e.stageX - this.pressX) + Math.abs(e.stageY - this.pressY) < 6) return;
    this.pressEnd();
    if (this.draggable && !this.destroyed) dragStarter(this, e.id, { x: this.pressX, y: this.pressY });
  }

  private pressEnd(): void {
    this.pressId = -1;
    this.display.events.off("pointermove", this, this.pressMove);
    this.display.events.off("pointerup", this, this.pressEnd);
    this.display.events.off("pointercancel", this, this.pressEnd);
  }

  get name(): string {
    return this.display.name;
  }
  set name(v: string) {
    this.display.name = v;
  }

  get x(): number {
    return this.display.x;
  }
  set x(v: number) {
    this.display.x = v;
  }
  get y(): number {
    return this.display.y;
  }
  set y(v: number) {
    this.display.y = v;
  }
  setXY(x: number, y: number): this {
    this.display.setPosition(x, y);
    return this;
  }

  get width(): number {
    return this.display.width;
  }
  set width(v: number) {
    this.setSize(v, this.display.height);
  }
  get height(): number {
    return this.display.height;
  }
  set height(v: number) {
    this.setSize(this.display.width, v);
  }

  setSize(width: number, height: number): this {
    const w = Number.isFinite(width) ? Math.max(0, width) : 0;
    const h = Number.isFinite(height) ? Math.max(0, height) : 0;
    if (w === this.display.width && h === this.display.height) return this;
    const px = this.display.width ? this.display.pivotX / this.display.width : 0;
    const py = this.display.height ? this.display.pivotY / this.display.height : 0;
    this.display.width = w;
    this.display.height = h;
    this.display.pivotX = px * w;
    this.display.pivotY = py * h;
    this.sizeChanged();
    for (const fn of this.sizeWatchers.slice()) fn();
    return this;
  }

  /** Subclasses lay out their content here. */
  protected sizeChanged(): void {}

  /** Called whenever this object's size changes (relations of others use it). */
  watchSize(fn: () => void): () => void {
    this.sizeWatchers.push(fn);
    return () => {
      const at = this.sizeWatchers.indexOf(fn);
      if (at >= 0) this.sizeWatchers.splice(at, 1);
    };
  }

  get scaleX(): number {
    return this.display.scaleX;
  }
  set scaleX(v: number) {
    this.display.scaleX = v;
  }
  get scaleY(): number {
    return this.display.scaleY;
  }
  set scaleY(v: number) {
    this.display.scaleY = v;
  }
  setScale(sx: number, sy: number): this {
    this.display.scaleX = sx;
    this.display.scaleY = sy;
    return this;
  }

  get rotation(): number {
    return this.display.rotation;
  }
  set rotation(v: number) {
    this.display.rotation = v;
  }

  /** The pivot as a fraction of the size; the position then places the pivot. */
  setPivot(px: number, py: number): this {
    this.display.pivotX = px * this.display.width;
    this.display.pivotY = py * this.display.height;
    return this;
  }
  get pivotX(): number {
    return this.display.width ? this.display.pivotX / this.display.width : 0;
  }
  get pivotY(): number {
    return this.display.height ? this.display.pivotY / this.display.height : 0;
  }

  get alpha(): number {
    return this.display.alpha;
  }
  set alpha(v: number) {
    this.display.alpha = Math.max(0, Math.min(1, v));
  }

  get visible(): boolean {
    return this.ownVisible;
  }
  set visible(v: boolean) {
    this.ownVisible = v;
    this.display.visible = this.ownVisible && this.gearVisible;
  }

  /** @internal The visible gear's part of the visibility. */
  setGearVisible(v: boolean): void {
    this.gearVisible = v;
    this.display.visible = this.ownVisible && this.gearVisible;
  }

  /** Visible all the way up to the stage. */
  get onStage(): boolean {
    return this.display.shown && this.display.root() !== this.display;
  }

  get touchable(): boolean {
    return this.display.touchable;
  }
  set touchable(v: boolean) {
    this.display.touchable = v;
  }

  get grayed(): boolean {
    return this.grayedFlag;
  }
  set grayed(v: boolean) {
    this.grayedFlag = v;
    setGrayed(this.display, v);
  }

  /** An opaque object catches touches on its whole rectangle; otherwise only its children do. */
  get opaque(): boolean {
    return this.display.opaque;
  }
  set opaque(v: boolean) {
    this.display.opaque = v;
  }

  /** No touch area of its own at all: touches pass through to what lies beneath, children still take theirs. */
  setClickThrough(): void {
    this.display.opaque = false;
    this.display.hitArea = null;
  }

  get sortingOrder(): number {
    return this.order;
  }
  set sortingOrder(v: number) {
    if (v === this.order) return;
    this.order = v;
    (this.realParent as { childOrderChanged?: (c: UIObject) => void } | null)?.childOrderChanged?.(this);
  }

  /** The parent: the object that holds it, or the one it reports (a loaded screen content reports its screen). */
  get parent(): UIObject | null {
    return this.reportedParent ?? this.realParent;
  }

  /** The object that really holds this one in the tree. */
  get holder(): UIObject | null {
    return this.realParent;
  }

  /** @internal Set by containers as they add and remove the object. */
  setHolder(p: UIObject | null): void {
    if (p === this.realParent) return;
    this.realParent = p;
    this.relations.holderChanged();
  }

  /** Makes walks up the parents go to `p` instead of the real holder; null ends the override. */
  reportParent(p: UIObject | null): void {
    this.reportedParent = p;
  }

  /** The UI root, when one exists. */
  get root(): UIObject | null {
    return rootLookup();
  }

  removeFromParent(): void {
    (this.realParent as { removeChild?: (c: UIObject) => void } | null)?.removeChild?.(this);
  }

  // ---- events ----

  /** Click listeners hold (owner, handler) once; adding again moves it to the end. */
  onClick(owner: unknown, handler: (e: UIPointerEvent) => void): void {
    this.events.on("click", owner, handler);
  }
  offClick(owner: unknown, handler: (e: UIPointerEvent) => void): void {
    this.events.off("click", owner, handler);
  }
  hasClickListener(): boolean {
    return this.events.has("click");
  }
  onDrop(owner: unknown, handler: (e: DropEvent) => void): void {
    this.events.on("drop", owner, handler);
  }
  offDrop(owner: unknown, handler: (e: DropEvent) => void): void {
    this.events.off("drop", owner, handler);
  }
  hasDropListener(): boolean {
    return this.events.has("drop");
  }

  /** A click as if tapped: listeners here and up the holders hear it (the guide forwards taps this way). */
  dispatchClick(touchId = 0): void {
    const p = this.localToGlobal(this.width / 2, this.height / 2);
    const chain: UIObject[] = [];
    for (let o: UIObject | null = this; o; o = o.holder) chain.push(o);
    for (const o of chain) if (!o.destroyed) o.events.emit("click", { target: o, touchId, stageX: p.x, stageY: p.y });
  }

  // ---- geometry ----

  localToGlobal(x = 0, y = 0): { x: number; y: number } {
    return this.display.localToGlobal(x, y);
  }
  globalToLocal(x: number, y: number): { x: number; y: number } {
    return this.display.globalToLocal(x, y);
  }
  /** A stage rectangle of this object's own area. */
  globalRect(): { x: number; y: number; width: number; height: number } {
    return this.display.stageBounds();
  }

  // ---- gears and relations ----

  /** @internal */
  setGear(kind: GearKind, gear: Gear): void {
    this.gears.set(kind, gear);
  }
  getGear(kind: GearKind): Gear | undefined {
    return this.gears.get(kind);
  }
  /** @internal Gears bound to a controller react to its page. */
  gearsOf(): Gear[] {
    return [...this.gears.values()];
  }

  addRelation(target: UIObject | "parent" | "root", kind: Parameters<Relations["add"]>[1]): void {
    this.relations.add(target, kind);
  }

  // ---- text and icon, overridden by widgets that have them ----

  get text(): string {
    return "";
  }
  set text(_v: string) {}
  get icon(): string {
    return "";
  }
  set icon(_v: string) {}

  // ---- dragging ----

  /** Starts dragging this object with the given touch (the one that is down; -1 for the first down). */
  startDrag(touchId = -1): void {
    dragStarter(this, touchId);
  }

  dispose(): void {
    if (this.destroyed) return;
    this.removeFromParent();
    this.relations.clear();
    this.destroyed = true;
    this.events.clear();
    this.display.destroy();
  }
}
