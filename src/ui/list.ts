/** Lists: items from a default item and a pool, plain or virtual, laid out in a column, a row or a grid, scrolled by drag. */
import { engine } from "../engine/engine";
import { Node } from "../engine/node";
import { UIComponent } from "./component";
import { UIButton } from "./controls";
import { arrangeItems, columnsOf, type ListLayout, plainLength, type VirtualGrid, virtualLength, virtualPlace, virtualRange } from "./list-layout";
import { ItemPool } from "./list-pool";
import { ScrollDrag } from "./list-scroll";
import { ListSelection, type SelectionMode } from "./list-selection";
import { type VirtualHooks, VirtualItems } from "./list-virtual";
import type { UIObject, UIPointerEvent } from "./ui-object";
import { lookupItem } from "./item-lookup";

export type { ListLayout } from "./list-layout";
export type { SelectionMode } from "./list-selection";
export type ItemRenderer = (index: number, item: UIObject) => void;

export class UIList extends UIComponent {
  /** Item buttons follow the list's selection, not radio groups among themselves. */
  readonly selectsItems = true;
  layout: ListLayout = "column";
  lineGap = 0;
  columnGap = 0;
  /** Grid columns; 0 fits as many as the width allows. */
  columns = 0;
  private itemUrl = "";
  itemRenderer: ItemRenderer | null = null;
  /** Scroll by dragging (on by default). */
  scrollable = true;

  private virtualFlag = false;
  private count = 0;
  private scroll = 0;
  private readonly pool = new ItemPool();
  private readonly selection = new ListSelection();
  private readonly virtual = new VirtualItems();
  private readonly scroller = new ScrollDrag(this);
  private itemW = 0;
  private itemH = 0;
  private dirty = false;
  private readonly maskNode = new Node("");

  constructor() {
    super("list");
    this.display.mask = this.maskNode;
    this.display.events.on("pointerdown", this, (e) => this.scroller.press(e));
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
    const hit = this.pool.take(url);
    if (hit) return hit;
    const item = lookupItem(url);
    if (item?.type !== "component") return null;
    const obj = item.create();
    if (obj) obj.resourceURL = url;
    return obj;
  }

  returnToPool(obj: UIObject): void {
    this.pool.put(obj, obj.resourceURL || this.defaultItem);
  }

  /** Pooled items waiting for reuse (tests and benchmarks look). */
  get poolSize(): number {
    return this.pool.size;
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
    this.virtual.forget();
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
      this.selection.keepBelow(want);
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
    this.virtual.parkAll((item) => this.park(item));
    this.arrange();
  }

  /** The item showing index `index`, if it exists now (virtual lists create only what is in view). */
  getItemAt(index: number): UIObject | null {
    this.ensureLayout();
    return this.virtualFlag ? this.virtual.get(index) : this.getChildAt(index);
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
    return this.virtualFlag ? this.virtual.indexOf(item) : this.getChildIndex(item);
  }

  // ---- selection ----

  get selectionMode(): SelectionMode {
    return this.selection.mode;
  }
  set selectionMode(v: SelectionMode) {
    this.selection.mode = v;
  }

  get selectedIndex(): number {
    return this.selection.first;
  }
  set selectedIndex(i: number) {
    this.selection.clear();
    if (i >= 0) this.selection.add(i, this.numItems);
    this.showSelection();
  }

  getSelection(): number[] {
    return this.selection.list();
  }

  addSelection(index: number, scrollItToView = false): void {
    if (!this.selection.add(index, this.numItems)) return;
    if (scrollItToView) this.scrollToView(index);
    this.showSelection();
  }

  removeSelection(index: number): void {
    this.selection.remove(index);
    this.showSelection();
  }

  clearSelection(): void {
    this.selection.clear();
    this.showSelection();
  }

  isSelected(index: number): boolean {
    return this.selection.has(index);
  }

  private showSelection(): void {
    if (this.virtualFlag) {
      for (const [i, item] of this.virtual.entries()) if (item instanceof UIButton) item.selected = this.selection.has(i);
    } else {
      this.children.forEach((c, i) => {
        if (c instanceof UIButton) c.selected = this.selection.has(i);
      });
    }
  }

  private itemClicked(e: UIPointerEvent): void {
    const item = e.target;
    const index = this.indexOfItem(item);
    if (index < 0) return;
    this.selection.tapped(index);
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

  private measureItem(): void {
    if (this.itemW > 0) return;
    const sample = this.getFromPool();
    if (!sample) return;
    this.itemW = sample.width;
    this.itemH = sample.height;
    this.returnToPool(sample);
  }

  private grid(): VirtualGrid {
    return {
      count: this.count,
      cols: columnsOf(this.layout, this.columns, this.width, this.itemW, this.columnGap),
      itemW: this.itemW,
      itemH: this.itemH,
      lineGap: this.lineGap,
      columnGap: this.columnGap,
      vertical: this.vertical,
    };
  }

  /** The whole content's size along the scroll direction. */
  get contentSize(): number {
    this.ensureLayout();
    return this.contentLength();
  }

  private contentLength(): number {
    return this.virtualFlag ? virtualLength(this.grid()) : plainLength(this.children, this.vertical);
  }

  private get viewLength(): number {
    return this.vertical ? this.height : this.width;
  }

  private arrange(): void {
    this.dirty = false;
    if (this.virtualFlag) {
      this.measureItem();
      // The scroll is brought inside the content first: a list that shrank while scrolled shows its last rows.
      this.clampScroll();
      this.renderVirtual();
    } else {
      arrangeItems(this.layout, this.children, this, this.width, this.columns);
      this.clampScroll();
    }
    this.applyScroll();
  }

  private park(item: UIObject): void {
    this.removeChild(item);
    this.returnToPool(item);
  }

  private readonly hooks: VirtualHooks = {
    take: () => this.getFromPool(),
    park: (item) => this.park(item),
    add: (i, item) => {
      item.name = String(i);
      this.addChild(item);
    },
    place: (i, item) => {
      const p = virtualPlace(this.grid(), i);
      item.setXY(p.x, p.y);
    },
    render: (i, item) => {
      this.itemRenderer?.(i, item);
      if (item instanceof UIButton) item.selected = this.selection.has(i);
    },
  };

  private renderVirtual(): void {
    const { from, to } = virtualRange(this.grid(), this.scroll, this.viewLength);
    this.virtual.show(from, to, this.hooks);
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
    this.scroller.stop();
    this.scrollPos = 0;
  }

  scrollToBottom(): void {
    this.ensureLayout();
    this.scroller.stop();
    this.scrollPos = this.maxScroll;
  }

  /** Scrolls so the item at `index` is in view (at the top with `setFirst`). */
  scrollToView(index: number, setFirst = false): void {
    this.ensureLayout();
    if (index < 0 || index >= this.numItems) return;
    this.scroller.stop();
    let start: number;
    let size: number;
    if (this.virtualFlag) {
      const g = this.grid();
      const p = virtualPlace(g, index);
      start = this.vertical ? p.y : p.x;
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

  /** True while a fling is still moving the list. */
  get gliding(): boolean {
    return this.scroller.gliding;
  }

  /** @internal Where a stage point lies along the scroll direction (the scroller asks). */
  along(stageX: number, stageY: number): number {
    const p = this.globalToLocal(stageX, stageY);
    return this.vertical ? p.y : p.x;
  }

  private clampScroll(): void {
    this.scroll = Math.max(0, Math.min(this.scroll, this.maxScroll));
  }

  private applyScroll(): void {
    if (this.vertical) this.container.setPosition(0, -this.scroll);
    else this.container.setPosition(-this.scroll, 0);
  }

  override dispose(): void {
    this.scroller.dispose();
    this.pool.dispose();
    super.dispose();
  }
}
