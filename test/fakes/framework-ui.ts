/** A small in-memory UI layer for framework tests: components, loaders, controllers, transitions, bars and drags by name. */
import type { UiDragEnd, UiObject, UiPort, UiRect, UiTransition } from "../../src/framework/ui-port";

/**
 * A transition without time: a play lasts until the test calls `finish` or the code under test
 * calls `stop`.
 */
export class FakeTransition implements UiTransition {
  plays = 0;
  stops = 0;
  /** Between a play and its end or stop. */
  running = false;
  private onComplete: (() => void) | undefined;
  constructor(readonly name: string) {}
  /**
   * A second play replaces the callback of the first, which is then never called; the repeat count
   * is ignored.
   */
  play(onComplete?: () => void, _times = 1): void {
    this.plays++;
    this.running = true;
    this.onComplete = onComplete;
  }
  stop(_setToEnd = true, callOnComplete = false): void {
    this.stops++;
    this.running = false;
    // The callback is taken out before it runs, so it fires at most once per play, and a play
    // started inside it keeps its own callback.
    const cb = this.onComplete;
    this.onComplete = undefined;
    if (callOnComplete) cb?.();
  }
  /** The test ends the play. */
  finish(): void {
    this.running = false;
    const cb = this.onComplete;
    this.onComplete = undefined;
    cb?.();
  }
}

/**
 * Plain fields stand for the state of a UI object: the port's setters write them and the tests
 * read them, with no layout or drawing behind them.
 */
export class FakeObject {
  parent: FakeObject | null = null;
  /**
   * When set, `deliverDrop` climbs to this object instead of `parent`.
   */
  parentOverride: FakeObject | null = null;
  visible = true;
  opaque = true;
  clickThrough = false;
  sortingOrder = 0;
  /** How often it was disposed of: once is right, twice is a fault. */
  disposals = 0;
  text = "";
  icon = "";
  font = "";
  width = 0;
  height = 0;
  /**
   * This flag and `ratioToRoot` only record that the fit was asked for; the size stays as it was.
   */
  fitsRoot = false;
  ratioToRoot = false;
  touchable = true;
  x = 0;
  y = 0;
  pivot: [number, number] = [0, 0];
  /** A stage rectangle the test gives it (else its own position and size). */
  stageRect: UiRect | null = null;
  /** Set by a test: the object listens for drops. */
  onDrop: ((data: unknown) => void) | null = null;
  constructor(public name: string) {}
  get disposed(): boolean {
    return this.disposals > 0;
  }
}

/**
 * A class of its own because the port's progress calls change bar values on a `FakeBar` only.
 */
export class FakeBar extends FakeObject {
  max = 100;
  value = 0;
}

/**
 * The content is held apart from any child list, so it is reached through `loaderContent`, not
 * `getChild`.
 */
export class FakeLoader extends FakeObject {
  constructor(
    name: string,
    public content: FakeComp | null = null,
  ) {
    super(name);
    // The link upward lets `fitToHolder` find the loader's size and lets a dropped item climb out
    // of the content.
    if (content) content.parent = this;
  }
}

export class FakeComp extends FakeObject {
  readonly children: FakeObject[] = [];
  readonly controllers = new Map<string, { name: string; selectedIndex: number; pages: string[] }>();
  readonly transitions = new Map<string, FakeTransition>();
  /**
   * Does not take a child out of its former parent; `addToRoot` does that itself before it calls
   * this.
   */
  add(...children: FakeObject[]): this {
    for (const c of children) {
      c.parent = this;
      this.children.push(c);
    }
    return this;
  }
  /**
   * These controllers have no page names, so `setPageByName` returns false for them; use
   * `pagedController` when a test needs names.
   */
  controller(...names: string[]): this {
    for (const n of names) this.controllers.set(n, { name: n, selectedIndex: 0, pages: [] });
    return this;
  }
  /** A controller with named pages. */
  pagedController(name: string, pages: string[]): this {
    this.controllers.set(name, { name, selectedIndex: 0, pages });
    return this;
  }
  transition(...names: string[]): this {
    for (const n of names) this.transitions.set(n, new FakeTransition(n));
    return this;
  }
}

/** A drag running through the port, until it ends or is cancelled. */
export interface FakeDrag {
  obj: FakeObject;
  touchId: number;
  onEnd: (e: UiDragEnd) => void;
}

/** The root keeps children like the UI root: a plain list the tests read. */
export class FakeUi implements UiPort {
  readonly root = new FakeComp("root");
  /** Package paths asked for, in order; those in `missingPackages` fail to load. */
  readonly loadedPackages: string[] = [];
  readonly missingPackages = new Set<string>();
  /** Every default font set, in order. */
  readonly defaultFonts: string[] = [];
  readonly buttonSounds: string[] = [];
  packageExtension = "";
  rootZOrder: number | null = null;
  /** Bar values asked for by tweens, in order, with the seconds each was given. */
  readonly tweens: { value: number; seconds: number }[] = [];
  drag: FakeDrag | null = null;
  dragCancels = 0;

  /**
   * A path is logged even when its load fails, so the log shows attempts, not successes.
   */
  async loadPackage(path: string): Promise<boolean> {
    this.loadedPackages.push(path);
    return !this.missingPackages.has(path);
  }
  setDefaultFont(font: string): void {
    this.defaultFonts.push(font);
  }
  defaultFont(): string {
    // The last font set wins; before any was set the answer is an empty string.
    return this.defaultFonts.at(-1) ?? "";
  }
  setPackageExtension(ext: string): void {
    this.packageExtension = ext;
  }
  setButtonSound(url: string): void {
    this.buttonSounds.push(url);
  }
  addRootToStage(zOrder: number): void {
    this.rootZOrder = zOrder;
  }
  createLoader(): UiObject {
    return new FakeLoader("loader");
  }
  keepRatioToRoot(obj: UiObject): void {
    (obj as FakeObject).ratioToRoot = true;
  }
  fitToHolder(content: UiObject): void {
    const c = content as FakeObject;
    const holder = c.parent;
    // Content without a parent keeps its size; inside a 200 by 100 loader it becomes 200 by 100.
    if (holder) {
      c.width = holder.width;
      c.height = holder.height;
    }
  }
  setSize(obj: UiObject, width: number, height: number): void {
    (obj as FakeObject).width = width;
    (obj as FakeObject).height = height;
  }
  setPivot(obj: UiObject, x: number, y: number): void {
    (obj as FakeObject).pivot = [x, y];
  }
  setIcon(obj: UiObject, url: string): void {
    (obj as FakeObject).icon = url;
  }
  globalRect(obj: UiObject): UiRect {
    const o = obj as FakeObject;
    // Without a `stageRect` the object's own x and y are used as they are; parents' positions are
    // not added, so a nested object needs a rectangle from the test.
    return o.stageRect ?? { x: o.x, y: o.y, width: o.width, height: o.height };
  }
  setFont(text: UiObject, font: string): void {
    (text as FakeObject).font = font;
  }
  setProgress(bar: UiObject, max: number, value: number): void {
    // Other objects are ignored without an error, and the value is not clamped: max 50 with value
    // 60 stores 60.
    if (!(bar instanceof FakeBar)) return;
    bar.max = max;
    bar.value = value;
  }
  tweenProgress(bar: UiObject, value: number, seconds: number): void {
    // The bar takes its final value at once; the seconds are only logged, and the entry is made
    // even when the object is not a `FakeBar`.
    this.tweens.push({ value, seconds });
    if (bar instanceof FakeBar) bar.value = value;
  }
  setPage(controller: UiObject, index: number): void {
    (controller as { selectedIndex: number }).selectedIndex = index;
  }
  setPageByName(controller: UiObject, name: string): boolean {
    const c = controller as { pages?: string[]; selectedIndex: number };
    const at = c.pages?.indexOf(name) ?? -1;
    // An unknown name leaves the selected page as it was.
    if (at < 0) return false;
    c.selectedIndex = at;
    return true;
  }
  startDrag(obj: UiObject, touchId: number, onEnd: (e: UiDragEnd) => void): void {
    // Only one drag is held: a new one replaces the old without calling its `onEnd`.
    this.drag = { obj: obj as FakeObject, touchId, onEnd };
  }
  cancelDrag(obj: UiObject): void {
    // Cancelling an object that is not being dragged changes nothing and is not counted; a real
    // cancel drops the drag without calling `onEnd`.
    if (this.drag?.obj !== obj) return;
    this.drag = null;
    this.dragCancels++;
  }
  /** The test lets the running drag go over `dropTarget`. */
  endDrag(dropTarget: FakeObject | null, at: { stageX: number; stageY: number } = { stageX: 0, stageY: 0 }): void {
    const d = this.drag;
    // Cleared before `onEnd` runs, so the handler sees no running drag and may start another. The
    // drop target's `onDrop` is not called from here; that takes a `deliverDrop`.
    this.drag = null;
    d?.onEnd({ dropTarget, touchId: d.touchId, ...at });
  }
  deliverDrop(target: UiObject | null, data: unknown): boolean {
    // Climbs from the target to the first object that listens, and only that one gets the data.
    // With a listener on a window and the target a button inside it, the button is passed over and
    // the window receives it.
    for (let o = target as FakeObject | null; o; o = o.parentOverride ?? o.parent) {
      if (o.onDrop) {
        o.onDrop(data);
        return true;
      }
    }
    return false;
  }
  /** Package name -> component name -> a maker, so each creation is a fresh tree. */
  readonly packages = new Map<string, Map<string, () => FakeComp>>();

  /**
   * Defining the same package and name again replaces the earlier maker.
   */
  define(pkg: string, name: string, make: () => FakeComp): void {
    let p = this.packages.get(pkg);
    if (!p) {
      p = new Map();
      this.packages.set(pkg, p);
    }
    p.set(name, make);
  }

  createObject(pkg: string, name: string): UiObject | null {
    // Null for an unknown package or component; otherwise the maker runs on every call, so two
    // creations share nothing unless the maker itself shares it.
    return this.packages.get(pkg)?.get(name)?.() ?? null;
  }
  addToRoot(obj: UiObject): void {
    const o = obj as FakeObject;
    // Without this an object would stand in two child lists. One already on the root moves to the
    // end of the list.
    if (o.parent) this.removeFromParent(o);
    this.root.add(o);
  }
  fitToRoot(obj: UiObject): void {
    (obj as FakeObject).fitsRoot = true;
  }
  getChild(obj: UiObject, name: string): UiObject | null {
    // Looks at direct children only, and the first of that name wins.
    return obj instanceof FakeComp ? (obj.children.find((c) => c.name === name) ?? null) : null;
  }
  loaderContent(obj: UiObject): UiObject | null {
    return obj instanceof FakeLoader ? obj.content : null;
  }
  isComponent(obj: UiObject): boolean {
    return obj instanceof FakeComp;
  }
  getController(obj: UiObject, name: string): UiObject | null {
    // Returns the stored controller itself, so a later `setPage` on it shows in the component's
    // map.
    return obj instanceof FakeComp ? (obj.controllers.get(name) ?? null) : null;
  }
  getTransition(obj: UiObject, name: string): UiTransition | null {
    return obj instanceof FakeComp ? (obj.transitions.get(name) ?? null) : null;
  }
  setName(obj: UiObject, name: string): void {
    (obj as FakeObject).name = name;
  }
  getName(obj: UiObject): string {
    return (obj as FakeObject).name;
  }
  setOpaque(obj: UiObject, opaque: boolean): void {
    (obj as FakeObject).opaque = opaque;
  }
  setClickThrough(obj: UiObject): void {
    (obj as FakeObject).clickThrough = true;
  }
  setParentOverride(content: UiObject, parent: UiObject): void {
    (content as FakeObject).parentOverride = parent as FakeObject;
  }
  parentOf(obj: UiObject): UiObject | null {
    return (obj as FakeObject).parent;
  }
  setVisible(obj: UiObject, visible: boolean): void {
    (obj as FakeObject).visible = visible;
  }
  removeFromParent(obj: UiObject): void {
    const o = obj as FakeObject;
    // Only a component has a list to take the object from; for a loader's content just the upward
    // link is cleared and `content` stays.
    if (o.parent instanceof FakeComp) o.parent.children.splice(o.parent.children.indexOf(o), 1);
    o.parent = null;
  }
  setSortingOrder(obj: UiObject, order: number): void {
    (obj as FakeObject).sortingOrder = order;
  }
  getSortingOrder(obj: UiObject): number {
    return (obj as FakeObject).sortingOrder;
  }
  dispose(obj: UiObject): void {
    // Counts every call, so a second disposal shows up as 2. Children are not disposed of with
    // their parent.
    (obj as FakeObject).disposals++;
    this.removeFromParent(obj);
  }
  /** Objects drawn off the page and not yet let go of. */
  readonly prepared = new Set<UiObject>();
  prepareDraw(obj: UiObject): () => void {
    this.prepared.add(obj);
    // The caller lets go through the returned function; calling it twice does no harm.
    return () => this.prepared.delete(obj);
  }
  setLabelText(obj: UiObject, text: string): void {
    (obj as FakeObject).text = text;
  }
  setTouchable(obj: UiObject, touchable: boolean): void {
    (obj as FakeObject).touchable = touchable;
  }
  setXY(obj: UiObject, x: number, y: number): void {
    (obj as FakeObject).x = x;
    (obj as FakeObject).y = y;
  }
  /** The root is scaled by `rootScale` against the stage. */
  rootScale = 1;
  stageToRoot(x: number, y: number): { x: number; y: number } {
    // With a `rootScale` of 2, the stage point (100, 60) is (50, 30) on the root.
    return { x: x / this.rootScale, y: y / this.rootScale };
  }
  readonly retained: string[] = [];
  retainPackage(path: string): void {
    this.retained.push(path);
  }
  /** Names of the root's children that are shown. */
  shown(): string[] {
    // The order is that of the child list; `sortingOrder` plays no part.
    return this.root.children.filter((c) => c.visible).map((c) => c.name);
  }
}
