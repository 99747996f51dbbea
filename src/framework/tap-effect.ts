/** The ripple that plays wherever the player taps: a press and release within 3 units of each other. */
import { engineInput } from "../engine/input";
import { type UiObject, type UiTransition, uiPort } from "./base-view";
import { MenuOrder } from "./menu-manager";

/** The loading package, which also holds the ripple; kept loaded so the ripple outlives the loading screen. */
export const TapPackage = { name: "loading", path: "local/ui/loading", component: "dj_00" } as const;

/**
 * One press is remembered at a time, whichever pointer made it: onDown stores its place, and onUp
 * compares the release with it and clears it. Nothing reacts to taps until Load has created the
 * ripple, which needs the UI port installed and the loading package able to supply the component.
 */
export class TapEffect {
  private static instance: TapEffect | undefined;

  static get inst(): TapEffect {
    TapEffect.instance ??= new TapEffect();
    return TapEffect.instance;
  }

  static resetForTests(): void {
    // The handlers sit on the engine's shared pointer events, so they come off before the instance
    // is dropped; otherwise an old instance could answer taps beside the new one.
    TapEffect.instance?.unhook();
    TapEffect.instance = undefined;
  }

  ripple: UiObject | null = null;
  animation: UiTransition | null = null;
  /** The press waiting for its release; -1, -1 when none. */
  downX = -1;
  downY = -1;

  Load(): void {
    // A second call must not create another ripple or register the handlers again. After a failed
    // creation the field is still null, so a later call tries afresh.
    if (this.ripple) return;
    const ui = uiPort();
    ui.retainPackage(TapPackage.path);
    const ripple = ui.createObject(TapPackage.name, TapPackage.component);
    if (!ripple) {
      console.log("null", TapPackage.name, TapPackage.component);
      return;
    }
    this.ripple = ripple;
    this.animation = ui.getTransition(ripple, "t0");
    ui.addToRoot(ripple);
    ui.setSortingOrder(ripple, MenuOrder.tapEffect);
    // The ripple is drawn over the interface at the tapped spot, so it must not take touches meant
    // for what lies beneath it.
    ui.setTouchable(ripple, false);
    ui.setVisible(ripple, false);
    const pointers = engineInput().pointers;
    pointers.on("pointerdown", this, this.onDown);
    pointers.on("pointerup", this, this.onUp);
  }

  private unhook(): void {
    const pointers = engineInput().pointers;
    pointers.off("pointerdown", this, this.onDown);
    pointers.off("pointerup", this, this.onUp);
  }

  private onDown(e: { stageX: number; stageY: number }): void {
    // Both ends of a tap are converted to root coordinates, so the limit of 3 is measured in the
    // root's units and the result can be passed straight to setXY.
    const p = uiPort().stageToRoot(e.stageX, e.stageY);
    this.downX = p.x;
    this.downY = p.y;
  }

  private onUp(e: { stageX: number; stageY: number }): void {
    // Only -1 on both axes means no press; one at x = -1, y = 40 still counts.
    const pressed = this.downX !== -1 || this.downY !== -1;
    const p = uiPort().stageToRoot(e.stageX, e.stageY);
    const near = Math.abs(p.x - this.downX) <= 3 && Math.abs(p.y - this.downY) <= 3;
    // Cleared after the distance is taken but before the early return, so a release that shows
    // nothing also uses up its press.
    this.downX = -1;
    this.downY = -1;
    if (!pressed || !near || !this.ripple) return;
    const ui = uiPort();
    ui.setXY(this.ripple, p.x, p.y);
    ui.setVisible(this.ripple, true);
    const ripple = this.ripple;
    // The ripple is already visible here, so this stop must not run the hide callback of the
    // earlier play, or the new ripple would vanish as it starts.
    this.animation?.stop(false, false);
    this.animation?.play(() => ui.setVisible(ripple, false), 1);
  }
}
