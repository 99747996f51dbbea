/** Floating tips: each requested text shows one second after the one before it, in a pooled tip view. */
import { engine } from "../engine/engine";
import { BaseView, type UiTransition, ui_animation, ui_item, ui_pkg_res, uiPort } from "./base-view";
import { TipsTextRes, UiPackage } from "./menu-key";
import { MenuOrder } from "./menu-manager";

export class TipsText extends BaseView {
  declare lab_tips: object | null;
  declare animation: UiTransition | null;

  static {
    ui_pkg_res(TipsText, UiPackage.Main, TipsTextRes);
    ui_item(TipsText, "lab_tips", "tips_tishi/title");
    ui_animation(TipsText, "animation", "t0");
  }

  init(): void {
    this.SetOrder(MenuOrder.tips);
  }

  setText(text: string): void {
    if (this.lab_tips) uiPort().setLabelText(this.lab_tips, text);
  }
}

export class ToastService {
  static readonly poolSign = "TipsText";
  private static instance: ToastService | undefined;

  static get inst(): ToastService {
    ToastService.instance ??= new ToastService();
    return ToastService.instance;
  }

  static resetForTests(): void {
    ToastService.instance = undefined;
  }

  /** Idle tip views; the pool only grows, to the most tips shown at once. */
  readonly pool: TipsText[] = [];
  /** Every tip view made (for checks). */
  created = 0;

  showtext(...texts: string[]): void {
    texts.forEach((text, k) => {
      // Each tip needs its own timer: timers are keyed by (owner, handler).
      const owner = {};
      engine.timers.once(k * 1000, owner, () => this.showOne(text));
    });
  }

  private showOne(text: string): void {
    const view = this.pool.pop() ?? this.make();
    // A tip asked for before its package is loaded has no view to show; it is dropped, never pooled.
    if (!view.loaded) return;
    view.setText(text);
    const done = () => this.pool.push(view);
    if (view.animation) view.animation.play(done, 1);
    else done();
  }

  private make(): TipsText {
    this.created++;
    return BaseView.create(TipsText);
  }
}
