/** The offline reward: the gold the board made while the game was closed, once or ten times after a video. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { PlatformFacade } from "../../platform/platform-facade";
import { BigNumber } from "../../state/big-number";
import { Wallet } from "../../state/wallet";
import type { UIObject } from "../../ui/index";
import { runStartUpChain } from "../home/start-up-chain";
import { takeOfflineGold } from "../shared/gains";
import { HostAds } from "../shared/host-ads";
import { lang, onClick, setLangPage, setPage, setText, setVisible } from "../shared/view-kit";

/**
 * Both claim buttons end in a takeOfflineGold call followed by Close, and differ only in the
 * multiplier and in the video that comes before the larger one. The fields use declare so that no
 * class field is emitted, which would otherwise reset them to undefined when the view is
 * constructed.
 */
export class OfflineRewardMenu extends BaseView {
  declare getBtn: UIObject | null;
  declare vedioGetBtn: UIObject | null;
  declare vedioCtrl: unknown;
  declare goldText: UIObject | null;
  declare txt_title: UIObject | null;
  declare txt_gold: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare cLang: unknown;
  declare btn_skipTimeLine: UIObject | null;

  static {
    const c = OfflineRewardMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.OfflineReward);
    ui_item(c, "getBtn", "n1/btn_anniu_17");
    ui_item(c, "vedioGetBtn", "n1/btn_anniu_2");
    ui_controller(c, "vedioCtrl", "n1/btn_anniu_2/c1");
    ui_item(c, "goldText", "n1/lx_bt/title");
    ui_item(c, "txt_title", "n1/lx_bt/n14/title");
    ui_item(c, "txt_gold", "n1/lx_bt/n17/title");
    ui_item(c, "txt_tips1", "n1/lx_bt/n19");
    ui_controller(c, "cLang", "n1/cLang");
    ui_item(c, "btn_skipTimeLine", "n1/zt_sk");
  }

  init(): void {
    onClick(this.getBtn, this, this.onGetBtn);
    onClick(this.vedioGetBtn, this, this.onVedioGetBtn);
    setVisible(this.btn_skipTimeLine, false);
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    setPage(this.vedioCtrl, 0);
    // The stored amount may carry a fraction, so it is rounded for the label only: 1234.6 is shown
    // as the figure for 1235. The label keeps the single amount even though the video pays ten
    // times that.
    setText(this.goldText, new BigNumber(Math.round(Wallet.inst.offlineGold)).toString());
    HostAds.showBanner(MenuKey.OfflineReward);
    HostAds.reportButton("离线奖励多倍领取");
    setText(this.getBtn, lang("ui_label_97"));
    setText(this.vedioGetBtn, lang("ui_label_96"));
    setText(this.txt_title, lang("ui_label_94"));
    setText(this.txt_gold, lang("ui_label_91"));
    setText(this.txt_tips1, lang("ui_label_95"));
  }

  onGetBtn(): void {
    // With hide set the tap returns before paying, so a late tap cannot claim again.
    if (this.hide) return;
    void takeOfflineGold(1);
    this.Close();
  }

  onVedioGetBtn(): void {
    if (this.hide) return;
    // Nothing is paid here; the payment waits for the callback, which may come much later.
    PlatformFacade.ins.showVideo(this, () => this.video_deal());
  }

  video_deal(): void {
    // Checked again because the dialog can be closed by the plain button between the video's start
    // and this callback.
    if (this.hide) return;
    void takeOfflineGold(10);
    this.Close();
  }

  override onClose(): void {
    // Uses the same key as showBanner in onOpen, so the two calls stay paired.
    HostAds.hideBanner(MenuKey.OfflineReward);
    // The chain goes on by its own rule once this closing is over, so the next popup finds the layer settled.
    queueMicrotask(() => runStartUpChain("offline"));
  }
}
