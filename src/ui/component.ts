/** Components: UI objects with named children kept by sorting order, controllers, transitions and child paths. */
import { Node } from "../engine/node";
import type { Controller } from "./controller";
import type { Transition } from "./transition";
import { UIObject } from "./ui-object";

/** An object that stands for a component when a path walks through it (a loader holding one). */
export interface ComponentHolder {
  readonly content: UIObject | null;
}

function heldComponent(o: UIObject | null): UIComponent | null {
  if (o instanceof UIComponent) return o;
  const held = (o as unknown as Partial<ComponentHolder> | null)?.content;
  return held instanceof UIComponent ? held : null;
}

export class UIComponent extends UIObject {
  readonly controllers: Controller[] = [];
  readonly transitions: Transition[] = [];
  /** The node children are drawn in (lists scroll it); the display node itself for plain components. */
  readonly container: Node;
  private readonly kids: UIObject[] = [];

  constructor(kind = "component", display = new Node()) {
    super(kind, display);
    this.container = this.makeContainer();
  }

  /** Lists put their children into a scrolled inner node. */
  protected makeContainer(): Node {
    return this.display;
  }

  get children(): readonly UIObject[] {
    return this.kids;
  }

  get numChildren(): number {
    return this.kids.length;
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this.kids.length);
  }

  /** Adds at `index`, then moves the child within its sorting order (lower orders first, stable). */
  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (child === (this as UIObject)) throw new Error("a component cannot hold itself");
    child.removeFromParent();
    const at = Math.max(0, Math.min(index, this.kids.length));
    this.kids.splice(at, 0, child);
    child.setHolder(this);
    const prev = this.kids[at - 1];
    if (at === this.kids.length - 1 && (!prev || prev.sortingOrder <= child.sortingOrder)) {
      // Appending in order, the common case: no re-sort.
      this.container.addChild(child.display);
    } else this.sortKids();
    this.childAdded(child);
    return child;
  }

  removeChild<T extends UIObject>(child: T, dispose = false): T {
    const at = this.kids.indexOf(child);
    if (at >= 0) {
      this.kids.splice(at, 1);
      child.display.removeSelf();
      child.setHolder(null);
      this.childRemoved(child);
    }
    if (dispose) child.dispose();
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const c = this.kids[index];
    return c ? this.removeChild(c, dispose) : null;
  }

  removeChildren(dispose = false): void {
    for (const c of this.kids.slice()) this.removeChild(c, dispose);
  }

  getChildAt(index: number): UIObject | null {
    return this.kids[index] ?? null;
  }

  getChildIndex(child: UIObject): number {
    return this.kids.indexOf(child);
  }

  setChildIndex(child: UIObject, index: number): void {
    const at = this.kids.indexOf(child);
    if (at < 0) return;
    this.kids.splice(at, 1);
    this.kids.splice(Math.max(0, Math.min(index, this.kids.length)), 0, child);
    this.sortKids();
  }

  /** The direct child of that name (the first one when names repeat), or null. */
  getChild(name: string): UIObject | null {
    return this.kids.find((c) => c.name === name) ?? null;
  }

  /**
   * The object at a child path ("node/title"): each name is a child of the component reached so far, and a
   * loader holding a component is walked into. A loader at the end gives the component it holds. Null when a
   * step finds nothing.
   */
  resolvePath(path: string): UIObject | null {
    if (!path) return null;
    let cur: UIComponent | null = this;
    let found: UIObject | null = null;
    for (const name of path.split("/")) {
      if (!cur) return null;
      found = cur.getChild(name);
      if (!found) return null;
      cur = heldComponent(found);
    }
    return heldComponent(found) ?? found;
  }

  /** The component that a controller or transition path names the last part of; missing steps are skipped. */
  private ownerOfLast(path: string): { comp: UIComponent; last: string } {
    const names = path.split("/");
    const last = names.pop() ?? "";
    let cur: UIComponent = this;
    for (const n of names) {
      const next = heldComponent(cur.getChild(n));
      if (next) cur = next;
    }
    return { comp: cur, last };
  }

  getController(name: string): Controller | null {
    return this.controllers.find((c) => c.name === name) ?? null;
  }

  /** "a/b/c1": the controller "c1" of the component at "a/b". */
  resolveController(path: string): Controller | null {
    const { comp, last } = this.ownerOfLast(path);
    return comp.getController(last);
  }

  getTransition(name: string): Transition | null {
    return this.transitions.find((t) => t.name === name) ?? null;
  }

  /** "node/t0": the transition "t0" of the component at "node". */
  resolveTransition(path: string): Transition | null {
    const { comp, last } = this.ownerOfLast(path);
    return comp.getTransition(last);
  }

  addController(c: Controller): void {
    this.controllers.push(c);
  }

  addTransition(t: Transition): void {
    this.transitions.push(t);
  }

  /** @internal A child's sorting order changed. */
  childOrderChanged(_child: UIObject): void {
    this.sortKids();
  }

  protected childAdded(_child: UIObject): void {}
  protected childRemoved(_child: UIObject): void {}

  // Children with equal orders keep the order they were added in; the display nodes follow.
  private sortKids(): void {
    if (this.kids.some((k) => k.sortingOrder !== 0)) {
      const indexed = this.kids.map((k, i) => ({ k, i }));
      indexed.sort((a, b) => a.k.sortingOrder - b.k.sortingOrder || a.i - b.i);
      for (let i = 0; i < indexed.length; i++) this.kids[i] = indexed[i].k;
    }
    const nodes = this.kids.map((k) => k.display);
    const others = this.container.children.filter((n) => !nodes.includes(n));
    for (const n of nodes) if (n.parent !== this.container) this.container.addChild(n);
    // Extra nodes (masks, backgrounds of widgets) stay below the children.
    let i = 0;
    for (const n of others) this.container.setChildIndex(n, i++);
    for (const n of nodes) this.container.setChildIndex(n, i++);
  }

  override dispose(): void {
    if (this.destroyed) return;
    for (const t of this.transitions) t.stop(false, false);
    for (const c of this.kids.slice()) c.dispose();
    super.dispose();
  }
}
