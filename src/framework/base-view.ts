/**
 * Base of every screen, dialog, panel, list item and sub-view: creates its component, binds declared fields by path,
 * and carries the show/hide life and the opening promise.
 *
 * Binding declarations are static calls in the class body, run when the class is defined:
 *
 *   class TipsText extends BaseView {
 *     static { ui_pkg_res(this, UiPackage.Main, "tips_tishi_node"); ui_item(this, "lab_tips", "tips_tishi/title"); }
 *   }
 *
 * `BaseView.declarationsOf(cls)` lists them (field, kind, paths) with the base classes' entries first, and
 * `screenBindings()` gives every registered screen's (package, component, path, kind) rows for the package checker.
 * Screens are made with `BaseView.create(cls)` (the menu stacks do it), never with `new`: binding and `init` run
 * after the class's own field initialisers, so a bound field may have an initial value without losing its binding.
 */
import { EventBus } from "./event-bus";
import { ScreenEvent } from "./game-event";
import { type UiObject, type UiPort, uiPort } from "./ui-port";

// The view base and the rest of the framework share one port to the UI layer.
export { installUiPort, type UiObject, type UiPort, type UiTransition, uiPort } from "./ui-port";

export enum BindType {
  Object = 0,
  RecursionObject = 1,
  Controller = 2,
  Animation = 3,
  Component = 4,
}

export type ViewClass<V extends BaseView = BaseView> = new (arg?: unknown) => V;

export interface BindingDeclaration {
  field: string;
  kind: BindType;
  paths: string[];
  viewClass?: ViewClass;
  arg?: unknown;
  auto?: boolean;
}

interface ClassInfo {
  own: BindingDeclaration[];
  pkg?: string;
  res?: string;
}

const classInfo = new WeakMap<object, ClassInfo>();
const screens = new Map<string, ViewClass>();
let onScreenDeclared: (key: string, cls: ViewClass) => void = () => {};

/** The menu manager hears every `ui_pkg_res` here, so screens are registered when they are defined. */
export function setScreenRegistrar(fn: (key: string, cls: ViewClass) => void): void {
  onScreenDeclared = fn;
  for (const [key, cls] of screens) fn(key, cls);
}

function infoOf(cls: object): ClassInfo {
  let info = classInfo.get(cls);
  if (!info) {
    info = { own: [] };
    classInfo.set(cls, info);
  }
  return info;
}

function declare(cls: object, d: BindingDeclaration): void {
  if (d.paths.length === 0) throw new Error(`binding "${d.field}" names no path`);
  infoOf(cls).own.push(d);
}

export function ui_item(cls: object, field: string, ...paths: string[]): void {
  declare(cls, { field, kind: BindType.Object, paths });
}

export function ui_recursion_item(cls: object, field: string, ...paths: string[]): void {
  declare(cls, { field, kind: BindType.RecursionObject, paths });
}

export function ui_controller(cls: object, field: string, ...paths: string[]): void {
  declare(cls, { field, kind: BindType.Controller, paths });
}

export function ui_animation(cls: object, field: string, ...paths: string[]): void {
  declare(cls, { field, kind: BindType.Animation, paths });
}

export function ui_compose(
  cls: object,
  field: string,
  viewClass: ViewClass,
  arg: unknown,
  auto: boolean,
  ...paths: string[]
): void {
  declare(cls, { field, kind: BindType.Component, paths, viewClass, arg, auto });
}

/** Package and component of a screen; registers the class under the component name, its menu key. */
export function ui_pkg_res(cls: ViewClass, pkg: string, res: string): void {
  const info = infoOf(cls);
  info.pkg = pkg;
  info.res = res;
  screens.set(res, cls);
  onScreenDeclared(res, cls);
}

/** Every screen declared so far, with the bindings its component must satisfy. */
export function screenBindings(): { pkg: string; component: string; field: string; path: string; kind: BindType }[] {
  const rows: { pkg: string; component: string; field: string; path: string; kind: BindType }[] = [];
  for (const [res, cls] of screens) {
    const pkg = infoOf(cls).pkg ?? "";
    for (const d of BaseView.declarationsOf(cls)) for (const path of d.paths) rows.push({ pkg, component: res, field: d.field, path, kind: d.kind });
  }
  return rows;
}

/** Child walk: each step takes the named child, stepping into a loader's component; a missing step gives null. */
function resolveObject(ui: UiPort, root: UiObject, path: string): UiObject | null {
  let cur: UiObject | null = root;
  for (const name of path.split("/")) {
    if (!cur) return null;
    const child: UiObject | null = ui.isComponent(cur) ? ui.getChild(cur, name) : null;
    if (!child) return null;
    cur = ui.loaderContent(child) ?? child;
  }
  return cur;
}

/** All names but the last walk children (a missing or plain child leaves the walk where it is); the last is looked up. */
function resolveOwnerOfLast(ui: UiPort, root: UiObject, path: string): { owner: UiObject; last: string } {
  const names = path.split("/");
  const last = names.pop() ?? "";
  let cur = root;
  for (const name of names) {
    const child = ui.getChild(cur, name);
    if (!child) continue;
    const inner = ui.loaderContent(child) ?? (ui.isComponent(child) ? child : null);
    if (inner) cur = inner;
  }
  return { owner: cur, last };
}

export type ReturnValues = Record<string, unknown>;

export abstract class BaseView {
  pkg: string | undefined;
  res: string | undefined;
  component: UiObject | null = null;
  loaded = false;
  hide = false;
  currentLayer: string | undefined;
  promiseResolve: ((values: ReturnValues | undefined) => void) | null = null;
  returnAgrs: ReturnValues | null = null;
  autoCompose: BaseView[] | null = null;
  _keyMap: Map<string, unknown> | null = null;

  /** Declarations of a class, its bases' first. */
  static declarationsOf(cls: object): BindingDeclaration[] {
    const chain: object[] = [];
    for (let c: object | null = cls; c && c !== BaseView && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
    return chain.flatMap((c) => classInfo.get(c)?.own ?? []);
  }

  static screenOf(cls: object): { pkg?: string; res?: string } {
    for (let c: object | null = cls; c && c !== BaseView; c = Object.getPrototypeOf(c)) {
      const info = classInfo.get(c);
      if (info?.res) return { pkg: info.pkg, res: info.res };
    }
    return {};
  }

  /**
   * Makes a screen: field initial values first (the constructor), then its component, binding and `init`.
   * A component missing from its package leaves an unloaded view.
   */
  static create<V extends BaseView>(cls: ViewClass<V>, arg?: unknown): V {
    const view = new cls(arg);
    const { pkg, res } = BaseView.screenOf(cls);
    view.pkg = pkg;
    view.res = res;
    if (!BaseView.autoCreateAndBind(view)) return view;
    try {
      view.init();
    } catch (err) {
      // A screen that cannot start must not stay on the root without a key.
      if (view.component) uiPort().dispose(view.component);
      throw err;
    }
    return view;
  }

  /** Creation steps of a screen's component; false when the package lacks it. */
  static autoCreateAndBind(view: BaseView): boolean {
    const ui = uiPort();
    const comp = view.pkg !== undefined && view.res !== undefined ? ui.createObject(view.pkg, view.res) : null;
    if (!comp) {
      console.log("null", view.pkg, view.res);
      view.invorkPromise();
      return false;
    }
    view.component = comp;
    view.loaded = true;
    ui.setName(comp, view.res ?? "");
    ui.addToRoot(comp);
    ui.fitToRoot(comp);
    if (BaseView.declarationsOf(view.constructor).length > 0) BaseView.autoBind(view);
    return true;
  }

  static autoBind(view: BaseView): void {
    const ui = uiPort();
    const comp = view.component;
    if (!comp) return;
    ui.setOpaque(comp, false);
    const node = ui.getChild(comp, "node");
    if (node) {
      ui.setClickThrough(node);
      const content = ui.loaderContent(node);
      if (content) {
        ui.setOpaque(content, false);
        ui.setParentOverride(content, comp);
      }
    }
    const decls = BaseView.declarationsOf(view.constructor);
    if (decls.length > 0) {
      view._keyMap = new Map();
      const fields = view as unknown as Record<string, unknown>;
      for (const d of decls) {
        const got = d.paths.map((path) => view.bindOne(ui, comp, d, path));
        if (d.paths.length === 1) fields[d.field] = got[0];
        else {
          const list = Array.isArray(fields[d.field]) ? (fields[d.field] as unknown[]) : [];
          list.push(...got);
          fields[d.field] = list;
        }
      }
    }
    view.loaded = true;
  }

  private bindOne(ui: UiPort, comp: UiObject, d: BindingDeclaration, path: string): unknown {
    switch (d.kind) {
      case BindType.Object:
      case BindType.RecursionObject: {
        const child = resolveObject(ui, comp, path);
        this._keyMap?.set(path, child);
        return child;
      }
      case BindType.Controller:
      case BindType.Animation: {
        const { owner, last } = resolveOwnerOfLast(ui, comp, path);
        return d.kind === BindType.Controller ? ui.getController(owner, last) : ui.getTransition(owner, last);
      }
      case BindType.Component: {
        const cls = d.viewClass as ViewClass;
        const sub = new cls(d.arg);
        const child = resolveObject(ui, comp, path);
        if (child) {
          sub.component = child;
          ui.setOpaque(child, false);
          BaseView.autoBind(sub);
          sub.init();
        }
        this._keyMap?.set(path, sub);
        if (d.auto) {
          this.autoCompose ??= [];
          this.autoCompose.push(sub);
        }
        return sub;
      }
    }
  }

  /** Runs once, after binding. */
  abstract init(): void;

  SetData(..._args: unknown[]): void {}

  SetLayer(layer: string): void {
    this.currentLayer = layer;
  }

  onOpen(): void {}

  onClose(): void {}

  Show(): void {
    if (!this.loaded || !this.component) return;
    const ui = uiPort();
    const comp = this.component;
    ui.setVisible(comp, true);
    if (!ui.parentOf(comp) && ui.getName(comp) !== "") ui.addToRoot(comp);
    ui.getTransition(comp, "t0")?.play(undefined, 1);
    this.onOpen();
    for (const sub of this.autoCompose ?? []) if (!sub.hide) sub.onOpen();
    this.hide = false;
  }

  SetOrder(order: number): void {
    if (!this.loaded || !this.component) return;
    uiPort().setSortingOrder(this.component, order);
  }

  Hide(remove = false): void {
    if (!this.loaded || !this.component || this.hide) return;
    const ui = uiPort();
    this.onClose();
    for (const sub of this.autoCompose ?? []) sub.onClose();
    ui.setVisible(this.component, false);
    if (remove && ui.parentOf(this.component)) ui.removeFromParent(this.component);
    this.hide = true;
    this.invorkPromise();
  }

  Close(): void {
    if (this.currentLayer === undefined) return;
    EventBus.inst.Emit(ScreenEvent.popMenu, this.currentLayer, this.res);
  }

  AddReturnValue(key: string, value: unknown): void {
    this.returnAgrs ??= {};
    this.returnAgrs[key] = value;
  }

  /** Settles the pending promise with what was collected (or nothing) and forgets both. */
  invorkPromise(): void {
    const resolve = this.promiseResolve;
    const values = this.returnAgrs ?? undefined;
    this.promiseResolve = null;
    this.returnAgrs = null;
    resolve?.(values);
  }

  GetCacheItem(path: string): unknown {
    if (this._keyMap?.has(path)) return this._keyMap.get(path);
    return this.component ? resolveObject(uiPort(), this.component, path) : null;
  }

  /** Makes an existing component (a list item, a cell) this view's own; the one held before is disposed of. */
  Attach(component: UiObject): void {
    const ui = uiPort();
    if (this.component && this.component !== component) ui.dispose(this.component);
    this.component = component;
    this.loaded = true;
    BaseView.autoBind(this);
    this.init();
  }
}
