/** The home screen's buttons: those that only open a screen, as a table, and those that count, silence a dot or check first. */
import { MenuKey } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { RecordShare } from "../../platform/record-share";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { NormalTipsType } from "../dialogs/offer-modes";
import { openScreen, type ScreenLayer } from "../shared/open-screen";
import { lang, onClick, pageOf, setPage } from "../shared/view-kit";
import type { MainMenu } from "./main-menu";

/** A button that only opens a screen: its field, the layer, the menu key and the screen's data. */
export const OPENING_BUTTONS: readonly (readonly [string, ScreenLayer, string, unknown[]?])[] = [
  ["headComp", "mid", MenuKey.set_node],
  ["petBtn", "mid", MenuKey.PetMainUI],
  ["dateBtn", "mid", MenuKey.DateEntrance],
  ["compositeBtn", "base", MenuKey.CompositeMenu],
  ["btn_season", "base", MenuKey.seasonReward],
  ["btn_task", "base", MenuKey.DayTask],
  ["btn_mainTask", "mid", MenuKey.mainTaskUI],
  ["btn_pet", "base", MenuKey.cw_new_node],
  ["screenshotBtn", "base", MenuKey.Screenshot],
  ["btn_private", "mid", MenuKey.yyb_tips_node, [true]],
  ["btn_yszc", "top", MenuKey.yszc_node],
  ["btn_yhxy", "top", MenuKey.yhxy_node],
];

/** The day's open counters of `OpenViewNum` that a button raises. */
type OpenCount = "huanzhuang" | "xuYuan" | "mfzs" | "zhuanpan";

function countOpen(name: OpenCount): void {
  const misc = PlayerData.inst;
  misc.SetOpenViewNum(name, misc.GetOpenViewNum(name) + 1);
}

/** A dot the player has seen today stays off until the day changes. */
function silenceDot(name: string): void {
  const misc = PlayerData.inst;
  const list = misc.user_nowDayNoRedDotArr;
  if (!list.includes(name)) misc.user_nowDayNoRedDotArr = [...list, name];
}

/** A lit dot goes off and is silenced for the day. */
function takeDot(ctrl: unknown, name: string): void {
  if (pageOf(ctrl) !== 1) return;
  setPage(ctrl, 0);
  silenceDot(name);
}

export class HomeButtons {
  constructor(private readonly view: MainMenu) {}

  bind(): void {
    const v = this.view;
    const fields = v as unknown as Record<string, unknown>;
    for (const [field, layer, key, args] of OPENING_BUTTONS) onClick(fields[field], this, () => void openScreen(layer, key, args));
    const taps: readonly [unknown, () => void][] = [
      [v.handBookBtn, this.onHandBook],
      [v.rankBtn, this.onRank],
      [v.wardrobeBtn, this.onWardrobe],
      [v.btn_selectBg, this.onSelectBg],
      [v.scoreBtn, this.onScore],
      [v.btn_sevenSign, this.onSevenSign],
      [v.btn_wish, this.onWish],
      [v.btn_rewardTips, () => v.unLockClothes()],
      [v.zsGiftBtn, this.onDiamondGift],
      [v.btn_wheel, this.onWheel],
      [v.btn_notice, this.onNotice],
      [v.btn_desk, () => v.extras.oppoCreatDeskIcon()],
      [v.btn_moreGame, () => v.extras.onMoreGameClick()],
      [v.ad_close, () => v.extras.onAdClose()],
      [v.btn_games, () => v.extras.onGames()],
      // The title badge opens its legend; the legend's button closes it.
      [v.img_ch_Icon, () => setPage(v.ctrl_legend, 1)],
      [v.btn_legendClose, () => setPage(v.ctrl_legend, 0)],
    ];
    for (const [obj, fn] of taps) onClick(obj, this, fn);
  }

  /** The handbook stands over the rank button: the host's button there waits until the handbook has gone. */
  private onHandBook(): void {
    this.view.overlays.hideAuth();
    void openScreen("mid", MenuKey.HandBook).then(() => this.view.overlays.showAuth());
  }

  private onRank(): void {
    void RecordShare.Auth().then(() => {
      PlayerData.inst.user_isClickRank = 1;
      void openScreen("base", MenuKey.Rank);
    });
  }

  private onWardrobe(): void {
    countOpen("huanzhuang");
    void openScreen("base", MenuKey.Wardrobe);
  }

  private onSelectBg(): void {
    takeDot(this.view.ctrl_home_hd, "bedRoom");
    void openScreen("mid", MenuKey.backGround);
  }

  private onScore(): void {
    setPage(this.view.ctrl_lx_hd, 0);
    void openScreen("mid", MenuKey.ScoreEntrance);
  }

  private onSevenSign(): void {
    takeDot(this.view.ctrl_seven_hd, "sevenDay");
    void openScreen("base", MenuKey.SevenDays);
  }

  private onWish(): void {
    countOpen("xuYuan");
    takeDot(this.view.ctrl_wish_hd, "wish");
    void openScreen("base", MenuKey.wishHouse);
  }

  private onDiamondGift(): void {
    if (!Wallet.inst.DiamondCanBuy) {
      ToastService.inst.showtext(lang("ui_label_1081"));
      return;
    }
    countOpen("mfzs");
    void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Diamond]);
  }

  private onWheel(): void {
    countOpen("zhuanpan");
    void openScreen("base", MenuKey.wheel_node);
  }

  private onNotice(): void {
    this.view.settings.close();
    void openScreen("mid", MenuKey.Notice, [true]);
  }
}
