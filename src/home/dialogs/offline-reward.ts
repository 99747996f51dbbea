/** The offline reward: the gold the board made while the game was closed, once or ten times after a video. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import { BigNumber } from "../../state/big-number";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import type { UIObject } from "../../ui/index";
import { takeOfflineGold } from "../shared/gains";
import { HostAds } from "../shared/host-ads";
import { lang, onClick, setLangPage, setPage, setText, setVisible } from "../shared/view-kit";

/** The seven-day outfit notice's id in the silenced list. */
const SEVEN_DAY_NOTICE = 7;

export interface ChainFacts {
  silenced: readonly number[];
  loginDays: number;
  starLevel: number;
  bytedance: boolean;
  dayFirstLogin: number;
}

/** What the start-up chain opens after the offline reward. */
export function afterOfflineReward(f: ChainFacts): "sevenDay" | "wheel" | "end" {
  const days = f.loginDays > 0 ? f.loginDays : 1;
  if (!f.silenced.includes(SEVEN_DAY_NOTICE) && days <= 7 && f.starLevel >= 7) return "sevenDay";
  if (f.bytedance && f.starLevel >= 10 && f.dayFirstLogin === 1) return "wheel";
  return "end";
}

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
    if (this.hide) return;
    void takeOfflineGold(1);
    this.Close();
  }

  onVedioGetBtn(): void {
    if (this.hide) return;
    PlatformFacade.ins.showVideo(this, () => this.video_deal());
  }

  video_deal(): void {
    if (this.hide) return;
    void takeOfflineGold(10);
    this.Close();
  }

  override onClose(): void {
    HostAds.hideBanner(MenuKey.OfflineReward);
    const misc = PlayerData.inst;
    const next = afterOfflineReward({
      silenced: misc.settingNoticeIdList,
      loginDays: misc.User_addSevenDay,
      starLevel: PlayerData.StarLevel,
      bytedance: GameEnv.Platform === PlatformKind.TT,
      dayFirstLogin: misc.user_nowDayFristLogin,
    });
    const fail = (e: Error) => console.log("after offline reward", e.message);
    if (next === "sevenDay") MenuManager.inst.PushMidMenu(MenuKey.gg_qr_node).catch(fail);
    else if (next === "wheel") {
      misc.user_nowDayFristLogin = -1;
      MenuManager.inst.PushBaseMenu(MenuKey.wheel_node).catch(fail);
    }
  }
}
