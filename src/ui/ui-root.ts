/** The UI root: on the stage, 750 design units wide scaled to the stage width, as tall as the screen's aspect gives. */
import { type Engine, engine } from "../engine/engine";
import { UIComponent } from "./component";
import { setPopupHost } from "./controls";
import { UIObject, setRootLookup } from "./ui-object";

export const DESIGN_WIDTH = 750;
/** Pop-ups (combo box lists) sit over everything but the drag proxy. */
const POPUP_ORDER = 900000;

let current: UIRoot | null = null;
let hooks: ((root: UIRoot) => void)[] = [];

export class UIRoot extends UIComponent {
  /** Where the last pointer went, in root units. */
  private focused: UIObject | null = null;
  private blocker: UIObject | null = null;
  private readonly detachResize: () => void;

  private constructor(readonly engine: Engine) {
    super("root");
    this.name = "";
    this.display.name = "UIRoot";
    this.display.opaque = false;
    engine.stage.addChild(this.display);
    this.detachResize = engine.onResize(() => this.fit());
    this.fit();
  }

  /** The root of the running engine, made on first use (a fresh engine in tests gets a fresh root). */
  static get inst(): UIRoot {
    if (!current || current.engine !== engine || current.destroyed) {
      current?.detachResize();
      current = new UIRoot(engine);
      for (const h of hooks.slice()) h(current);
    }
    return current;
  }

  /** Runs for every root made from now on (the probe and the drag layer hook themselves here). */
  static onCreate(fn: (root: UIRoot) => void): void {
    hooks.push(fn);
    if (current) fn(current);
  }

  /** @internal Tests start clean. */
  static reset(): void {
    current?.detachResize();
    current = null;
    hooks = hooks.slice();
  }

  /** Design units per stage pixel's inverse: stage width / 750. */
  get scale(): number {
    return this.display.scaleX;
  }

  private fit(): void {
    const w = this.engine.width || DESIGN_WIDTH;
    const s = w / DESIGN_WIDTH;
    this.display.scaleX = s;
    this.display.scaleY = s;
    this.setSize(DESIGN_WIDTH, (this.engine.height || 0) / s);
  }

  /** A stage point in root units. */
  stageToRoot(x: number, y: number): { x: number; y: number } {
    return this.globalToLocal(x, y);
  }

  /** The last pointer position in root units. */
  get pointerPosition(): { x: number; y: number } {
    const input = this.engine.input as { stageX?: number; stageY?: number } | null;
    return this.stageToRoot(input?.stageX ?? 0, input?.stageY ?? 0);
  }

  get focus(): UIObject | null {
    return this.focused;
  }
  set focus(o: UIObject | null) {
    if (o === this.focused) return;
    this.focused = o;
    o?.events.emit("focusIn", undefined);
  }

  /** Shows a pop-up over everything; a tap outside it calls `onOutside`. */
  showPopup(popup: UIObject, onOutside: () => void): void {
    this.hideBlocker();
    const blocker = new UIObject("blocker");
    blocker.name = "";
    blocker.setSize(this.width, this.height);
    blocker.sortingOrder = POPUP_ORDER;
    blocker.onClick(this, onOutside);
    this.blocker = blocker;
    this.addChild(blocker);
    popup.sortingOrder = POPUP_ORDER + 1;
    this.addChild(popup);
  }

  hidePopup(popup: UIObject): void {
    this.removeChild(popup);
    this.hideBlocker();
  }

  private hideBlocker(): void {
    if (!this.blocker) return;
    const b = this.blocker;
    this.blocker = null;
    b.dispose();
  }

  override dispose(): void {
    this.detachResize();
    super.dispose();
  }
}

setRootLookup(() => UIRoot.inst);
setPopupHost({
  showPopup: (p, f) => UIRoot.inst.showPopup(p, f),
  hidePopup: (p) => UIRoot.inst.hidePopup(p),
});
