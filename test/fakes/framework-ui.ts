/** A small in-memory UI layer for framework tests: components, loaders, controllers and transitions by name. */
import type { UiObject, UiPort, UiTransition } from "../../src/framework/base-view";

export class FakeTransition implements UiTransition {
  plays = 0;
  stops = 0;
  /** Between a play and its end or stop. */
  running = false;
  private onComplete: (() => void) | undefined;
  constructor(readonly name: string) {}
  play(onComplete?: () => void, _times = 1): void {
    this.plays++;
    this.running = true;
    this.onComplete = onComplete;
  }
  stop(_setToEnd = true, callOnComplete = false): void {
    this.stops++;
    this.running = false;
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

export class FakeObject {
  parent: FakeObject | null = null;
  parentOverride: FakeObject | null = null;
  visible = true;
  opaque = true;
  clickThrough = false;
  sortingOrder = 0;
  disposed = false;
  text = "";
  width = 0;
  height = 0;
  fitsRoot = false;
  touchable = true;
  x = 0;
  y = 0;
  constructor(public name: string) {}
}

export class FakeLoader extends FakeObject {
  constructor(
    name: string,
    public content: FakeComp | null = null,
  ) {
    super(name);
    if (content) content.parent = this;
  }
}

export class FakeComp extends FakeObject {
  readonly children: FakeObject[] = [];
  readonly controllers = new Map<string, { name: string; selectedIndex: number }>();
  readonly transitions = new Map<string, FakeTransition>();
  add(...children: FakeObject[]): this {
    for (const c of children) {
      c.parent = this;
      this.children.push(c);
    }
    return this;
  }
  controller(...names: string[]): this {
    for (const n of names) this.controllers.set(n, { name: n, selectedIndex: 0 });
    return this;
  }
  transition(...names: string[]): this {
    for (const n of names) this.transitions.set(n, new FakeTransition(n));
    return this;
  }
}

/** The root keeps children like the UI root: a plain list the tests read. */
export class FakeUi implements UiPort {
  readonly root = new FakeComp("root");
  /** Package name -> component name -> a maker, so each creation is a fresh tree. */
  readonly packages = new Map<string, Map<string, () => FakeComp>>();

  define(pkg: string, name: string, make: () => FakeComp): void {
    let p = this.packages.get(pkg);
    if (!p) {
      p = new Map();
      this.packages.set(pkg, p);
    }
    p.set(name, make);
  }

  createObject(pkg: string, name: string): UiObject | null {
    return this.packages.get(pkg)?.get(name)?.() ?? null;
  }
  addToRoot(obj: UiObject): void {
    const o = obj as FakeObject;
    if (o.parent) this.removeFromParent(o);
    this.root.add(o);
  }
  fitToRoot(obj: UiObject): void {
    (obj as FakeObject).fitsRoot = true;
  }
  getChild(obj: UiObject, name: string): UiObject | null {
    return obj instanceof FakeComp ? (obj.children.find((c) => c.name === name) ?? null) : null;
  }
  loaderContent(obj: UiObject): UiObject | null {
    return obj instanceof FakeLoader ? obj.content : null;
  }
  isComponent(obj: UiObject): boolean {
    return obj instanceof FakeComp;
  }
  getController(obj: UiObject, name: string): UiObject | null {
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
    (obj as FakeObject).disposed = true;
    this.removeFromParent(obj);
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
    return { x: x / this.rootScale, y: y / this.rootScale };
  }
  readonly retained: string[] = [];
  retainPackage(path: string): void {
    this.retained.push(path);
  }
  /** Names of the root's children that are shown. */
  shown(): string[] {
    return this.root.children.filter((c) => c.visible).map((c) => c.name);
  }
}
