/** The waiting screen over the game while it waits for the host (videos, shares, pictures). */
import { BaseView, type UiObject, type UiTransition, ui_animation, ui_item, ui_pkg_res, uiPort } from "./base-view";
import { LanguageManager } from "./language-manager";
import { MenuKey, UiPackage } from "./menu-key";

export class LoadingOverlay extends BaseView {
  declare ani_wait: UiTransition | null;
  declare lab_wait: UiObject | null;

  static {
    ui_pkg_res(LoadingOverlay, UiPackage.Main, MenuKey.xc_loading_node);
    ui_animation(LoadingOverlay, "ani_wait", "n2/t0");
    ui_item(LoadingOverlay, "lab_wait", "n2/n1");
  }

  init(): void {}

  override onOpen(): void {
    this.ani_wait?.play(undefined, -1);
    if (this.lab_wait) {
      // The language and font of the moment it opens.
      uiPort().setFont(this.lab_wait, uiPort().defaultFont());
      uiPort().setLabelText(this.lab_wait, LanguageManager.ins.getLangByKey("ui_label_1120"));
    }
  }

  override onClose(): void {
    this.ani_wait?.stop(false, false);
  }
}
