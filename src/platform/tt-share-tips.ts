/** The popup that offers a recording's share with its reward: the first-share item, or 100 diamonds. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../framework/base-view";
import { GameEnv } from "../framework/game-env";
import { LanguageManager } from "../framework/language-manager";
import { MenuKey, UiPackage } from "../framework/menu-key";
import { ItemConfig } from "../state/config-tables";
import { type Controller, UILoader, type UIObject } from "../ui";
import { markShared, payShare } from "./record-rewards";
import { FIRST_SHARE_ITEM, popupMode, SHARE_DIAMONDS } from "./record-rules";
import { RecordShare } from "./record-share";
import { ScreenRecorder } from "./screen-recorder";

/** Pages of the reward controller "jl". */
export const ShareRewardPage = { diamond: 2, item: 3 } as const;

export class TTShareTips extends BaseView {
  /**
   * With declare, no field is created on the instance, so constructing the popup does not reset
   * these names to undefined.
   */
  declare backPan: UIObject | null;
  declare diamondText: UIObject | null;
  declare title: UIObject | null;
  declare icon: UIObject | null;
  declare ctrl: Controller | null;
  declare shareBtn: UIObject | null;
  declare title1: UIObject | null;
  declare leftShareTime: UIObject | null;

  /**
   * The title, diamondText, icon and ctrl paths all run through node/n44, so moving or renaming
   * that node in the UI package breaks the four bindings together.
   */
  static {
    ui_pkg_res(TTShareTips, UiPackage.Main, MenuKey.TTShareTips);
    ui_item(TTShareTips, "backPan", "n0");
    ui_item(TTShareTips, "diamondText", "node/n44/jiangli");
    ui_item(TTShareTips, "title", "node/n44/title");
    ui_item(TTShareTips, "icon", "node/n44/icon");
    ui_controller(TTShareTips, "ctrl", "node/n44/jl");
    ui_item(TTShareTips, "shareBtn", "node/n49");
    ui_item(TTShareTips, "title1", "node/title1");
    ui_item(TTShareTips, "leftShareTime", "node/n50");
  }

  mode: "first" | "diamond" = "diamond";
  /**
   * True from a tap on the share button until its share settles, so that a second tap cannot start
   * another share and be paid twice.
   */
  private sharing = false;

  /**
   * Starts on the diamond reward, so the popup has a complete state before SetData picks the mode
   * from its share type.
   */
  init(): void {
    this.showMode("diamond");
    this.backPan?.onClick(this, this.Close);
    this.shareBtn?.onClick(this, this.onShare);
  }

  override SetData(shareType: unknown = ""): void {
    this.showMode(popupMode(shareType));
  }

  /**
   * Sets the controller page, the texts and the visibility together, so a switch in either
   * direction leaves title1 and leftShareTime right: shown for diamonds, hidden for the first
   * share.
   */
  private showMode(mode: "first" | "diamond"): void {
    this.mode = mode;
    const first = mode === "first";
    if (this.ctrl) this.ctrl.selectedIndex = first ? ShareRewardPage.item : ShareRewardPage.diamond;
    if (this.title1) this.title1.visible = !first;
    if (this.leftShareTime) this.leftShareTime.visible = !first;
    if (first) {
      const item = ItemConfig.inst.GetItem(FIRST_SHARE_ITEM);
      // Without a config row the item's key stands in for its name, and the icon keeps the picture
      // it had.
      if (this.title) this.title.text = item ? LanguageManager.ins.getLangByKey(item.name) : FIRST_SHARE_ITEM;
      if (this.icon instanceof UILoader && item) this.icon.url = `${GameEnv.iconPathDir}${item.icon}.png`;
    } else if (this.diamondText) {
      this.diamondText.text = `x${SHARE_DIAMONDS}`;
    }
  }

  /** A failed share leaves the popup open (the share has told the player). */
  async onShare(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    // Read before the await, because SetData may change the mode while the share is pending; the
    // player is paid what the popup offered at the tap.
    const mode = this.mode;
    try {
      // The finally block also runs on this return and on a throw, so the button works again after
      // a share that failed.
      if (!(await RecordShare.Share(ScreenRecorder.inst.videoPath))) return;
    } finally {
      this.sharing = false;
    }
    this.AddReturnValue("share", true);
    this.Close();
    markShared();
    payShare(mode === "first" ? "item" : "diamonds");
  }
}
