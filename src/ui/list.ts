/** Lists: items from a default item and a pool, plain or virtual, laid out in a column, a row or a grid, scrolled by drag. */
import { engine } from "../engine/engine";
import { Node } from "../engine/node";
import { UIComponent } from "./component";
import { UIButton } from "./controls";
import { consumeTouch, endConsumedTouch } from "./touch-state";
import type { UIObject, UIPointerEvent } from "./ui-object";
import { lookupItem } from "./widgets";

export type ListLayout = "column" | "row" | "grid";
export type SelectionMode = "single" | "multiple" | "none";
export type ItemRenderer = (index: number, item: UIObject) => void;

/** How far a press must move before it scrolls instead of clicking. */
const DRAG_THRESHOLD = 8;
/** Inertia: speed kept per ms of engine time, and the speed (units per ms) below which it stops. */
const FRICTION_PER_MS = 0.996;
const MIN_SPEED = 0.02;

export class UIList extends UIComponent {
  /** Item buttons follow the list's selection, not radio groups among themselves. */
  readonly selectsItems = true;
  layout: ListLayout = "column";
  lineGap = 0;
  columnGap = 0;
  /** Grid columns; 0 fits as many as the width allows. */
  columns = 0;
  selectionMode: SelectionMode = "single";
  private itemUrl = "";
  itemRenderer: ItemRenderer | null = null;
  /** Scroll by dragging (on by default). */
  scrollable = true;

  private virtualFlag = false;
  private count = 0;
  private scroll = 0;
  private readonly pool = new Map<string, UIObject[]>();
  private readonly selected = new Set<number>();
  // Virtual mode: the rendered items by index.
  private readonly shown = new Map<number, UIObject>();
  private itemW = 0;
  private itemH = 0;
  private dirty = false;
  private readonly maskNode = new Node("");
  // Dragging.
  private touch = -1;
  private startPos = 0;
  private startScroll = 0;
  private dragging = false;
  private samples: { t: number; p: number }[] = [];
  private speed = 0;
  private lastTick = 0;

  constructor() {
    super("list");
    this.display.mask = this.maskNode;
    this.display.events.on("pointerdown", this, this.down);
    this.display.events.on("pointermove", this, this.move);
    this.display.events.on("pointerup", this, this.up);
    this.display.events.on("pointercancel", this, this.up);
  }

  protected override makeContainer(): Node {
    const c = new Node("");
    c.owner = this;
    c.opaque = false;
    this.display.addChild(c);
    return c;
  }

  protected override sizeChanged(): void {
    this.maskNode.setSize(this.width, this.height);
    this.maskNode.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: this.width, height: this.height }, { op: "fill", color: "#ffffff" }] };
    this.setDirty();
  }

  // ---- items ----

  /** Url of the item that `addItem` and `numItems` create ("ui://package/component"). */
  get defaultItem(): string {
    return this.itemUrl;
  }
  set defaultItem(url: string) {
    this.itemUrl = url;
    // Virtual lists take their row size from the default item.
    this.itemW = 0;
    this.itemH = 0;
    this.setDirty();
  }

  get isVirtual(): boolean {
    return this.virtualFlag;
  }

  /** Virtual: only the items in view exist; `numItems` and `itemRenderer` say what they show. */
  setVirtual(): void {
    if (this.virtualFlag) return;
    this.removeChildrenToPool();
    this.virtualFlag = true;
    this.setDirty();
  }

  /** Takes an item of `url` (the default item when omitted) from the pool, or makes one; null when it cannot be made. */
  getFromPool(url = this.defaultItem): UIObject | null {
    const free = this.pool.get(url);
    const hit = free?.pop();
    if (hit) {
      hit.visible = true;
      return hit;
    }
    const item = lookupItem(url);
    if (item?.type !== "component") return null;
    const obj = item.create();
    if (obj) obj.resourceURL = url;
    return obj;
  }

  returnToPool(obj: UIObject): void {
    if (obj.destroyed) return;
    const url = obj.resourceURL || this.defaultItem;
    const list = this.pool.get(url) ?? [];
    if (!list.includes(obj)) list.push(obj);
    this.pool.set(url, list);
  }

  /** Pooled items waiting for reuse (tests and benchmarks look). */
  get poolSize(): number {
    let n = 0;
    for (const l of this.pool.values()) n += l.length;
    return n;
  }

  /** Adds an item (plain lists): from the pool, or a given object. */
  addItem(urlOrObject?: string | UIObject): UIObject | null {
    const obj = typeof urlOrObject === "object" ? urlOrObject : this.getFromPool(urlOrObject ?? this.defaultItem);
    if (!obj) return null;
    this.addChild(obj);
    return obj;
  }

  addItemFromPool(url?: string): UIObject | null {
    return this.addItem(url ?? this.defaultItem);
  }

  removeChildToPool(obj: UIObject): void {
    this.removeChild(obj);
    this.returnToPool(obj);
  }

  removeChildToPoolAt(index: number): void {
    const c = this.getChildAt(index);
    if (c) this.removeChildToPool(c);
  }

  removeChildrenToPool(): void {
    for (const c of this.children.slice()) this.removeChildToPool(c);
    this.shown.clear();
  }

  protected override childAdded(child: UIObject): void {
    child.onClick(this, this.itemClicked);
    this.setDirty();
  }

  protected override childRemoved(child: UIObject): void {
    child.offClick(this, this.itemClicked);
    this.setDirty();
  }

  /** Item count. Plain lists create or pool items to match and render each; virtual lists render what is in view. */
  get numItems(): number {
    return this.virtualFlag ? this.count : this.numChildren;
  }
  set numItems(n: number) {
    const want = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
    if (this.virtualFlag) {
      this.count = want;
      for (const i of [...this.selected]) if (i >= want) this.selected.delete(i);
      this.refreshVirtualList();
      return;
    }
    while (this.numChildren > want) this.removeChildToPoolAt(this.numChildren - 1);
    while (this.numChildren < want) if (!this.addItem()) break;
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c) this.itemRenderer?.(i, c);
    }
    this.arrange();
  }

  /** Renders every item in view again (virtual lists) or every item (plain lists). */
  refreshVirtualList(): void {
    if (!this.virtualFlag) {
      this.numItems = this.numChildren;
      return;
    }
    for (const [i, item] of this.shown) {
      this.shown.delete(i);
      this.park(item);
    }
    this.arrange();
  }

  /** The item showing index `index`, if it exists now (virtual lists create only what is in view). */
  getItemAt(index: number): UIObject | null {
    this.ensureLayout();
    return this.virtualFlag ? (this.shown.get(index) ?? null) : this.getChildAt(index);
  }

  /** The item index shown by a child. */
  childIndexToItemIndex(childIndex: number): number {
    const c = this.getChildAt(childIndex);
    if (!c) return -1;
    return this.indexOfItem(c);
  }

  itemIndexToChildIndex(index: number): number {
    const item = this.getItemAt(index);
    return item ? this.getChildIndex(item) : -1;
  }

  private indexOfItem(item: UIObject): number {
    if (!this.virtualFlag) return this.getChildIndex(item);
    for (const [i, o] of this.shown) if (o === item) return i;
    return -1;
  }

  // ---- selection ----

  get selectedIndex(): number {
    if (this.selectionMode === "multiple") return this.selected.size ? Math.min(...this.selected) : -1;
    return this.selected.size ? [...this.selected][0] : -1;
  }
  set selectedIndex(i: number) {
    this.clearSelection();
    if (i >= 0) this.addSelection(i);
  }

  getSelection(): number[] {
    return [...this.selected].sort((a, b) => a - b);
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === "none" || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === "single") this.selected.clear();
    this.selected.add(index);
    if (scrollItToView) this.scrollToView(index);
    this.showSelection();
  }

  removeSelection(index: number): void {
    this.selected.delete(index);
    this.showSelection();
  }

  clearSelection(): void {
    this.selected.clear();
    this.showSelection();
  }

  isSelected(index: number): boolean {
    return this.selected.has(index);
  }

  private showSelection(): void {
    if (this.virtualFlag) {
      for (const [i, item] of this.shown) if (item instanceof UIButton) item.selected = this.selected.has(i);
    } else {
      this.children.forEach((c, i) => {
        if (c instanceof UIButton) c.selected = this.selected.has(i);
      });
    }
  }

  private itemClicked(e: UIPointerEvent): void {
    const item = e.target;
    const index = this.indexOfItem(item);
    if (index < 0) return;
    if (this.selectionMode === "single") {
      this.selected.clear();
      this.selected.add(index);
    } else if (this.selectionMode === "multiple") {
      if (this.selected.has(index)) this.selected.delete(index);
      else this.selected.add(index);
    }
    this.showSelection();
    this.events.emit("clickItem", { item, index });
  }

  onClickItem(owner: unknown, handler: (e: { item: UIObject; index: number }) => void): void {
    this.events.on("clickItem", owner, handler);
  }

  // ---- layout ----

  private get vertical(): boolean {
    return this.layout !== "row";
  }

  private setDirty(): void {
    if (this.dirty) return;
    this.dirty = true;
    engine.timers.callLater(this, this.ensureLayout);
  }

  /** Lays the items out now (it otherwise happens at the end of the frame). */
  ensureLayout(): void {
    if (this.dirty) this.arrange();
  }

  private cols(): number {
    if (this.layout === "column") return 1;
    if (this.layout === "row") return Number.POSITIVE_INFINITY;
    if (this.columns > 0) return this.columns;
    const w = this.itemW || 1;
    return Math.max(1, Math.floor((this.width + this.columnGap) / (w + this.columnGap)));
  }

  private measureItem(): void {
    if (this.itemW > 0) return;
    const sample = this.getFromPool();
    if (!sample) return;
    this.itemW = sample.width;
    this.itemH = sample.height;
    this.returnToPool(sample);
  }

  /** The whole content's size along the scroll direction. */
  get contentSize(): number {
    this.ensureLayout();
    return this.contentLength();
  }

  private contentLength(): number {
    if (this.virtualFlag) {
      const n = this.count;
      if (!n) return 0;
      if (this.vertical) {
        const rows = Math.ceil(n / this.cols());
        return rows * this.itemH + (rows - 1) * this.lineGap;
      }
      return n * this.itemW + (n - 1) * this.columnGap;
    }
    let end = 0;
    for (const c of this.children) {
      if (!c.visible) continue;
      end = Math.max(end, this.vertical ? c.y + c.height : c.x + c.width);
    }
    return end;
  }

  private get viewLength(): number {
    return this.vertical ? this.height : this.width;
  }

  private arrange(): void {
    this.dirty = false;
    if (this.virtualFlag) {
      this.measureItem();
      this.renderVirtual();
    } else {
      this.arrangePlain();
    }
    this.clampScroll();
    this.applyScroll();
  }

  private arrangePlain(): void {
    let x = 0;
    let y = 0;
    let rowH = 0;
    let col = 0;
    const cols = this.layout === "grid" ? (Math.max(this.columns , 0)) : 0;
    for (const c of this.children) {
      if (!c.visible) continue;
      if (this.layout === "column") {
        c.setXY(0, y);
        y += c.height + this.lineGap;
      } else if (this.layout === "row") {
        c.setXY(x, 0);
        x += c.width + this.columnGap;
      } else {
        const wraps = cols ? col >= cols : x > 0 && x + c.width > this.width;
        if (wraps) {
          x = 0;
          y += rowH + this.lineGap;
          rowH = 0;
          col = 0;
        }
        c.setXY(x, y);
        x += c.width + this.columnGap;
        rowH = Math.max(rowH, c.height);
        col++;
      }
    }
  }

  private park(item: UIObject): void {
    this.removeChild(item);
    this.returnToPool(item);
  }

  private renderVirtual(): void {
    const n = this.count;
    const cols = this.cols();
    const stepMain = (this.vertical ? this.itemH + this.lineGap : this.itemW + this.columnGap) || 1;
    const view = this.viewLength;
    const first = Math.max(0, Math.floor(this.scroll / stepMain));
    const last = Math.min(Math.ceil(n / (this.vertical ? cols : 1)) - 1, Math.floor((this.scroll + view) / stepMain));
    const from = this.vertical ? first * cols : first;
    const to = this.vertical ? Math.min(n - 1, (last + 1) * cols - 1) : last;
    for (const [i, item] of this.shown) {
      if (i < from || i > to) {
        this.shown.delete(i);
        this.park(item);
      }
    }
    for (let i = from; i <= to; i++) {
      let item = this.shown.get(i) ?? null;
      const fresh = !item;
      if (!item) {
        item = this.getFromPool();
        if (!item) break;
        this.shown.set(i, item);
        item.name = String(i);
        this.addChild(item);
      }
      if (this.vertical) {
        const row = Math.floor(i / cols);
        const col = i % cols;
        item.setXY(col * (this.itemW + this.columnGap), row * (this.itemH + this.lineGap));
      } else item.setXY(i * (this.itemW + this.columnGap), 0);
      if (fresh) {
        this.itemRenderer?.(i, item);
        if (item instanceof UIButton) item.selected = this.selected.has(i);
      }
    }
    this.dirty = false;
  }

  // ---- scrolling ----

  /** Scroll position along the list's direction, in list units. */
  get scrollPos(): number {
    return this.scroll;
  }
  set scrollPos(v: number) {
    this.scroll = v;
    this.clampScroll();
    if (this.virtualFlag) this.renderVirtual();
    this.applyScroll();
    this.events.emit("scroll", undefined);
  }

  get maxScroll(): number {
    return Math.max(0, this.contentLength() - this.viewLength);
  }

  scrollToTop(): void {
    this.stopInertia();
    this.scrollPos = 0;
  }

  scrollToBottom(): void {
    this.ensureLayout();
    this.stopInertia();
    this.scrollPos = this.maxScroll;
  }

  /** Scrolls so the item at `index` is in view (at the top with `setFirst`). */
  scrollToView(index: number, setFirst = false): void {
    this.ensureLayout();
    if (index < 0 || index >= this.numItems) return;
    this.stopInertia();
    let start: number;
    let size: number;
    if (this.virtualFlag) {
      const cols = this.cols();
      const step = this.vertical ? this.itemH + this.lineGap : this.itemW + this.columnGap;
      start = (this.vertical ? Math.floor(index / cols) : index) * step;
      size = this.vertical ? this.itemH : this.itemW;
    } else {
      const c = this.getChildAt(index);
      if (!c) return;
      start = this.vertical ? c.y : c.x;
      size = this.vertical ? c.height : c.width;
    }
    const view = this.viewLength;
    if (setFirst || start < this.scroll) this.scrollPos = start;
    else if (start + size > this.scroll + view) this.scrollPos = start + size - view;
  }

  private clampScroll(): void {
    this.scroll = Math.max(0, Math.min(this.scroll, this.maxScroll));
  }

  private applyScroll(): void {
    if (this.vertical) this.container.setPosition(0, -this.scroll);
    else this.container.setPosition(-this.scroll, 0);
  }

  private along(e: { stageX: number; stageY: number }): number {
    const p = this.globalToLocal(e.stageX, e.stageY);
    return this.vertical ? p.y : p.x;
  }

  private down(e: { id: number; stageX: number; stageY: number }): void {
    if (!this.scrollable || this.touch !== -1) return;
    this.stopInertia();
    this.touch = e.id;
    this.dragging = false;
    this.startPos = this.along(e);
    this.startScroll = this.scroll;
    this.samples = [{ t: engine.timers.now, p: this.startPos }];
  }

  private move(e: { id: number; stageX: number; stageY: number }): void {
    if (e.id !== this.touch) return;
    const p = this.along(e);
    if (!this.dragging) {
      if (Math.abs(p - this.startPos) < DRAG_THRESHOLD || this.maxScroll <= 0) return;
      this.dragging = true;
      consumeTouch(e.id);
    }
    this.scrollPos = this.startScroll - (p - this.startPos);
    const now = engine.timers.now;
    this.samples.push({ t: now, p });
    while (this.samples.length > 2 && now - this.samples[0].t > 100) this.samples.shift();
  }

  private up(e: { id: number }): void {
    if (e.id !== this.touch) return;
    this.touch = -1;
    if (!this.dragging) return;
    this.dragging = false;
    endConsumedTouch(e.id);
    const a = this.samples[0];
    const b = this.samples[this.samples.length - 1];
    const dt = b.t - a.t;
    // Pointer moves arrive between frames, so engine time may not have moved: then no fling.
    this.speed = dt > 0 ? -(b.p - a.p) / dt : 0;
    if (Math.abs(this.speed) > MIN_SPEED) {
      this.lastTick = engine.timers.now;
      engine.timers.frameLoop(1, this, this.glide);
    }
  }

  /** True while a fling is still moving the list. */
  get gliding(): boolean {
    return engine.timers.has(this, this.glide);
  }

  private glide(): void {
    const now = engine.timers.now;
    const dt = now - this.lastTick;
    this.lastTick = now;
    const before = this.scroll;
    this.scrollPos = this.scroll + this.speed * dt;
    this.speed *= FRICTION_PER_MS ** dt;
    if (Math.abs(this.speed) < MIN_SPEED || this.scroll === before) this.stopInertia();
  }

  private stopInertia(): void {
    this.speed = 0;
    engine.timers.clear(this, this.glide);
  }

  override dispose(): void {
    this.stopInertia();
    for (const list of this.pool.values()) for (const o of list) o.dispose();
    this.pool.clear();
    super.dispose();
  }
}
