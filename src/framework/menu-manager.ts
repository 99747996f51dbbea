/** Opens and closes screens by menu key on named layers; each layer is a stack whose top screen alone is shown. */
import { register as registerProbe } from "../engine/probe";
import { BaseView, type ReturnValues, setScreenRegistrar, uiPort, type ViewClass } from "./base-view";
import { EventBus } from "./event-bus";
import { ScreenEvent } from "./game-event";
import { MenuKey } from "./menu-key";

/** Layer names and the sorting orders their openings use. */
export const MenuLayer = {
  base: "base",
  mid: "mid",
  top: "top",
  AdTop: "AdTop",
  huobi: "huobi",
  huobi_tips_node: MenuKey.CurrencyTips,
  stage_node: MenuKey.Stage,
  guide_node: MenuKey.Guide,
  js_node: MenuKey.CompositeUnlockDressTips,
  date_node: MenuKey.DateStory,
} as const;

export const MenuOrder = {
  stage: 0,
  base: 10,
  currency: 11,
  mid: 20,
  guide: 20,
  unlockNotice: 21,
  top: 30,
  tips: 30,
  dateStory: 38,
  AdTop: 40,
  currencyTips: 40,
  loading: 60,
  tapEffect: 100,
  dragProxy: 1000000,
} as const;

export class MenuManager {
  static readonly menuMap = new Map<string, ViewClass>();
  private static instance: MenuManager | undefined;

  static get inst(): MenuManager {
    MenuManager.instance ??= new MenuManager();
    const mm = MenuManager.instance;
    // A fresh bus (tests make one) must still carry the screens' closes here.
    if (mm.bus !== EventBus.inst) {
      mm.bus = EventBus.inst;
      mm.bus.AddNotice(ScreenEvent.popMenu, mm, mm.msgPopMenu);
    }
    return mm;
  }

  private bus: EventBus | null = null;

  /** Tests start from empty stacks; registrations stay. */
  static resetForTests(): void {
    const mm = MenuManager.instance;
    mm?.bus?.RemoveNotice(ScreenEvent.popMenu, mm, mm.msgPopMenu);
    MenuManager.instance = undefined;
  }

  static RegisterMenu(key: string, cls: ViewClass): void {
    MenuManager.menuMap.set(key, cls);
  }

  readonly menuStack = new Map<string, string[]>();
  readonly cacheMenu = new Map<string, Map<string, BaseView>>();
  readonly orderCache = new Map<number, string>();
  readonly signeCacheMenu = new Map<string, BaseView>();

  PushBaseMenu(key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    return this.PushMenu(MenuLayer.base, key, MenuOrder.base, true, ...args);
  }

  PushMidMenu(key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    return this.PushMenu(MenuLayer.mid, key, MenuOrder.mid, true, ...args);
  }

  PushTopMenu(key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    return this.PushMenu(MenuLayer.top, key, MenuOrder.top, true, ...args);
  }

  PushAdTopMenu(key: string, ...args: unknown[]): Promise<ReturnValues | undefined> {
    return this.PushMenu(MenuLayer.AdTop, key, MenuOrder.AdTop, true, ...args);
  }

  PopBaseMenu(key?: string): void {
    this.PopMenu(MenuLayer.base, key);
  }

  PopMidMenu(key?: string): void {
    this.PopMenu(MenuLayer.mid, key);
  }

  PopTopMenu(key?: string): void {
    this.PopMenu(MenuLayer.top, key);
  }

  PopAdTopMenu(key?: string): void {
    this.PopMenu(MenuLayer.AdTop, key);
  }

  PushCurrency(): void {
    this.PushMenu(MenuLayer.huobi, MenuKey.Currency, MenuOrder.currency, false).catch(() => {});
  }

  PopCurrency(): void {
    this.PopMenu(MenuLayer.huobi);
  }

  PushCurrencyTips(kind: number, amount: unknown): Promise<ReturnValues | undefined> {
    return this.PushMenu(MenuLayer.huobi_tips_node, MenuKey.CurrencyTips, MenuOrder.currencyTips, false, kind, amount);
  }

  /**
   * Opening an unregistered key rejects before anything changes: the stack and the screen beneath stay as
   * they were. A screen whose component is missing is treated alike, once found out: it leaves the stack, the
   * screen beneath shows again, and the opening settles with nothing.
   */
  PushMenu(layer: string, key: string, order: number, record: boolean, ...args: unknown[]): Promise<ReturnValues | undefined> {
    const known = this.GetMenu(layer, key);
    if (!known && !MenuManager.menuMap.has(key)) {
      return Promise.reject(new Error(`no screen is registered for the menu key "${key}"`));
    }
    if (known && !known.loaded) return Promise.resolve(undefined);
    let stack = this.menuStack.get(layer);
    if (!stack) {
      stack = [];
      this.menuStack.set(layer, stack);
    }
    const top = stack.length > 0 ? stack[stack.length - 1] : undefined;
    const onTop = top === key;
    if (!onTop) {
      stack.push(key);
      if (top !== undefined) this.GetMenu(layer, top)?.Hide(true);
    }
    let view: BaseView;
    try {
      view = this.GetOrCreateMenu(layer, key);
    } catch (err) {
      // A screen that cannot be made leaves the layer as it was.
      this.takeBack(layer, stack, onTop);
      return Promise.reject(err);
    }
    if (!view.loaded) {
      this.takeBack(layer, stack, onTop);
      return Promise.resolve(undefined);
    }
    // Each opening collects its own return values: an earlier caller still waiting settles with nothing.
    const earlier = view.promiseResolve;
    view.promiseResolve = null;
    view.returnAgrs = null;
    earlier?.(undefined);
    // The promise stands before the screen runs any of its code, so a screen that closes itself while opening
    // settles it with what it collected.
    const opening = new Promise<ReturnValues | undefined>((resolve) => {
      view.promiseResolve = resolve;
    });
    view.SetData(...args);
    if (!onTop && this.isTop(layer, key)) {
      view.SetLayer(layer);
      // Shown from here on: a close inside its opening hides it as any close does, onClose once.
      view.hide = false;
      view.Show();
      if (this.isTop(layer, key)) {
        view.SetOrder(order);
        if (record) this.orderCache.set(order, key);
      } else {
        // It closed itself (or covered itself) while opening: it stays hidden, whatever Show set last.
        view.hide = true;
      }
    } else if (!onTop) {
      // Closed (or covered) by its own data before it was shown: it never shows, and its opening settles.
      view.invorkPromise();
    }
    return opening;
  }

  private isTop(layer: string, key: string): boolean {
    const stack = this.menuStack.get(layer);
    return !!stack && stack[stack.length - 1] === key;
  }

  /** Undoes a push that found no screen: the key leaves the stack and the screen beneath is shown again. */
  private takeBack(layer: string, stack: string[], onTop: boolean): void {
    if (onTop) return;
    stack.pop();
    this.uncover(layer, stack);
  }

  /**
   * Closing a key below the top removes it and every key above; each screen so removed is hidden (its promise
   * settles), so nothing stays visible without a key, and the key now on top is shown again as after a pop.
   */
  PopMenu(layer: string, key?: string): void {
    const stack = this.menuStack.get(layer);
    if (!stack || stack.length === 0) return;
    const top = stack[stack.length - 1];
    if (key !== undefined && key !== top) {
      const at = stack.indexOf(key);
      if (at < 0) return;
      const removed = stack.splice(at);
      const topView = this.GetMenu(layer, top);
      const topOrder = topView ? this.orderOf(topView) : undefined;
      for (const k of new Set(removed.reverse())) this.GetMenu(layer, k)?.Hide(true);
      if (topOrder !== undefined) this.orderCache.delete(topOrder);
      this.uncover(layer, stack);
      return;
    }
    stack.pop();
    const view = this.GetMenu(layer, top);
    if (view) {
      view.Hide(true);
      const order = this.orderOf(view);
      if (order !== undefined) this.orderCache.delete(order);
    }
    this.uncover(layer, stack);
  }

  private uncover(layer: string, stack: string[]): void {
    if (stack.length === 0) return;
    const below = stack[stack.length - 1];
    const view = this.GetMenu(layer, below);
    if (!view) return;
    view.Show();
    const order = this.orderOf(view);
    if (order !== undefined) this.orderCache.set(order, below);
  }

  private orderOf(view: BaseView): number | undefined {
    if (!view.loaded || !view.component) return undefined;
    return uiPort().getSortingOrder(view.component);
  }

  msgPopMenu(layer: string, key?: string, callback?: () => void): void {
    this.PopMenu(layer, key);
    callback?.();
  }

  ShowLoading(): void {
    const view = this.getSingleMenu(MenuKey.xc_loading_node);
    view.Show();
    view.SetOrder(MenuOrder.loading);
  }

  HideLoading(): void {
    // Looked up, not made: a hide has nothing to close before the overlay was first made.
    this.signeCacheMenu.get(MenuKey.xc_loading_node)?.Hide(true);
  }

  /**
   * Makes the components of the screens `keys` once, off the page, and draws them there, so their first opening finds
   * their texts and pictures already on the GPU. Nothing of a screen's own code runs. The returned function lets go
   * of them once the screens have been drawn; a screen that cannot be made is left out.
   */
  prepareScreens(keys: readonly string[]): () => void {
    const ui = uiPort();
    const made: { obj: object; release: () => void }[] = [];
    for (const key of keys) {
      const cls = MenuManager.menuMap.get(key);
      const { pkg, res } = cls ? BaseView.screenOf(cls) : {};
      if (pkg === undefined || res === undefined) continue;
      try {
        const obj = ui.createObject(pkg, res);
        if (!obj) continue;
        ui.fitToRoot(obj);
        let release = () => {};
        try {
          release = ui.prepareDraw(obj);
        } finally {
          made.push({ obj, release });
        }
      } catch (err) {
        console.log(`prepare ${key}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    return () => {
      // One that fails to let go still leaves the others to be let go of.
      for (const { obj, release } of made.splice(0)) {
        try {
          release();
        } catch (err) {
          console.log(`prepared screen: ${err instanceof Error ? err.message : String(err)}`);
        }
        ui.dispose(obj);
      }
    };
  }

  GetOrCreateMenu(layer: string, key: string): BaseView {
    let views = this.cacheMenu.get(layer);
    if (!views) {
      views = new Map();
      this.cacheMenu.set(layer, views);
    }
    let view = views.get(key);
    if (!view) {
      view = this.createView(key);
      views.set(key, view);
    }
    return view;
  }

  GetMenu(layer: string, key: string): BaseView | undefined {
    return this.cacheMenu.get(layer)?.get(key);
  }

  getSingleMenu(key: string): BaseView {
    let view = this.signeCacheMenu.get(key);
    if (!view) {
      view = this.createView(key);
      // One made before its package loaded has no component: it is not kept, so a later call makes it again.
      if (view.loaded) this.signeCacheMenu.set(key, view);
    }
    return view;
  }

  /** The key's instance when it is the topmost recorded screen, else none. */
  GetTopCaheMenu(key: string): BaseView | undefined {
    let highest = 0;
    for (const order of this.orderCache.keys()) if (order > highest) highest = order;
    if (this.orderCache.get(highest) !== key) return undefined;
    for (const layer of this.menuStack.keys()) {
      const view = this.GetMenu(layer, key);
      if (view) return view;
    }
    return undefined;
  }

  /** The menu keys on each layer, bottom first. */
  stacks(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const [layer, keys] of this.menuStack) out[layer] = keys.slice();
    return out;
  }

  private createView(key: string): BaseView {
    const cls = MenuManager.menuMap.get(key);
    if (!cls) throw new Error(`no screen is registered for the menu key "${key}"`);
    return BaseView.create(cls);
  }
}

setScreenRegistrar((key, cls) => MenuManager.RegisterMenu(key, cls));
registerProbe("stacks", () => MenuManager.inst.stacks());
