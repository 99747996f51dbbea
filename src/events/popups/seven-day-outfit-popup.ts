/** The start-up face of the seven-day sign-in: today's piece by video, tomorrow's piece once today's is taken. */
import { register } from "../../engine/probe";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { runStartUpChain } from "../../home/home/start-up-chain";
import { HostAds } from "../../home/shared/host-ads";
import { itemIconUrl, lang, onClick, pageOf, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { ItemConfig, RewardConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { UIButton, type UIObject } from "../../ui/index";
import { leftItsStack } from "../notice/chain-close";
import { seenToday, toggleTick } from "../notice/notice-rules";
import { PreviewAvatar } from "../preview-avatar";
import { signInSuit } from "../signin/seven-days-menu";
import { claimOnce, POPUP_TITLES, type PopupView, popupView, previewView, rowItem, type SevenDayRow } from "../signin/seven-day-rules";

/** The popup's id in the don't-show-today list. */
export const SEVEN_DAY_ID = 7;

/**
 * Built once by init; after that each state goes through show. Opening picks a view from the login
 * day and the saved claims, and a claim replaces it with the preview of the next piece.
 */
export class SevenDayOutfitPopup extends BaseView {
  declare btn_close: UIObject | null;
  declare ctrl_btn: unknown;
  declare ctrl_tipsBtn: unknown;
  declare btn_tips: UIObject | null;
  declare btn_reward: UIObject | null;
  declare ctrl_rewardType: unknown;
  declare lab_day: UIObject | null;
  declare lab_num: UIObject | null;
  declare ctrl_rewardPz: unknown;
  declare img_icon: UIObject | null;
  declare ani_icon: UiTransition | null;
  declare modelMount: UIObject | null;
  declare ctrl_btnState: unknown;
  declare title: UIObject | null;
  declare title2: UIObject | null;
  declare special: UIObject | null;
  declare tips: UIObject | null;
  declare tomorrow: UIObject | null;
  declare tipsTitle: UIObject | null;
  declare cLang: unknown;

  /**
   * In table order. The saved claims are indexes into this list, so reordering the table would
   * change which days count as taken.
   */
  rows: SevenDayRow[] = [];
  /** The login day whose row a preview shows, the row on offer, and the row itself. */
  nextDay = 0;
  /**
   * Stays -1 until the first show.
   */
  itemIndex = -1;
  configItem: SevenDayRow | null = null;
  /**
   * Null until the first opening; initText and onReward both test for that.
   */
  view: PopupView | null = null;
  avatar: PreviewAvatar | null = null;
  /**
   * True while a video is running, so further taps cannot start a second one.
   */
  private watching = false;
  static current: SevenDayOutfitPopup | null = null;

  static {
    const c = SevenDayOutfitPopup;
    ui_pkg_res(c, UiPackage.Main, MenuKey.gg_qr_node);
    ui_item(c, "btn_close", "n1");
    ui_controller(c, "ctrl_btn", "node/btn");
    ui_controller(c, "ctrl_tipsBtn", "node/n4/button");
    ui_item(c, "btn_tips", "node/n4");
    ui_item(c, "btn_reward", "node/n3");
    ui_controller(c, "ctrl_rewardType", "node/n2/icon");
    ui_item(c, "lab_day", "node/n2/day");
    ui_item(c, "lab_num", "node/n2/number");
    ui_controller(c, "ctrl_rewardPz", "node/n2/n14/quality");
    ui_item(c, "img_icon", "node/n2/icon");
    ui_animation(c, "ani_icon", "node/n2/t0");
    ui_item(c, "modelMount", "node/n1/n16");
    ui_controller(c, "ctrl_btnState", "node/n3/btn_anniu_1");
    ui_item(c, "title", "node/n5");
    ui_item(c, "title2", "node/title");
    ui_item(c, "special", "node/n25");
    ui_item(c, "tips", "node/n10/title");
    ui_item(c, "tomorrow", "node/n17");
    ui_item(c, "tipsTitle", "node/n4/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  init(): void {
    SevenDayOutfitPopup.current = this;
    // Runs before any view is chosen, so the button title is left out here and set by show.
    this.initText();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.initText);
    this.avatar = new PreviewAvatar(this.modelMount);
    this.avatar.wear(signInSuit());
    setPage(this.ctrl_rewardType, 3);
    this.rows = RewardConfig.inst.rows<SevenDayRow>("seven_day_reward");
    const misc = PlayerData.inst;
    // Building the popup counts as seeing it today. The other ids in the list belong to other
    // notices and must be kept.
    if (!misc.settingNoticeIdList.includes(SEVEN_DAY_ID)) {
      misc.settingNoticeIdList = seenToday(misc.settingNoticeIdList, SEVEN_DAY_ID);
      setPage(this.ctrl_tipsBtn, 0);
    }
    onClick(this.btn_reward, this, this.onReward);
    onClick(this.btn_tips, this, this.onTips);
    onClick(this.btn_close, this, this.onCloseButton);
  }

  initText(): void {
    setText(this.title, lang("ui_label_41"));
    setText(this.title2, lang("ui_label_42"));
    setText(this.special, lang("ui_label_43"));
    setText(this.tips, lang("ui_label_12"));
    setText(this.tipsTitle, lang("ui_label_44"));
    setText(this.tomorrow, lang("ui_label_39"));
    // The button's title depends on the page, which is not known before the first show.
    if (this.view) this.showButtonTitle();
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    this.avatar?.idle();
    const misc = PlayerData.inst;
    // Day 2 with nothing claimed gives page 0 and index 1. Day 3 with [2] claimed gives page 1 and
    // index 3, the piece of day 4.
    const view = popupView(misc.User_addSevenDay, misc.sevenLoginRewardClothesArray, this.rows.length);
    this.show(view);
    // The banner goes with the claim page only; a preview opens without one.
    if (GameEnv.Platform === PlatformKind.WX && view.page === 0) HostAds.showBanner(MenuKey.gg_qr_node);
  }

  /**
   * Stores the view and redraws everything that depends on it, so the fields and the screen change
   * together. The page must be set before showButtonTitle, which reads it back from the
   * controller.
   */
  private show(view: PopupView): void {
    this.view = view;
    this.nextDay = view.nextDay;
    this.itemIndex = view.index;
    // An index outside the table gives null, and onReward then refuses to pay.
    this.configItem = this.rows[view.index] ?? null;
    const item = rowItem(this.configItem ?? undefined);
    setText(this.lab_day, String(view.dayShown));
    setIcon(this.img_icon, itemIconUrl(item));
    // Quality counts from 1 and pages from 0, so quality 4 shows page 3. A missing item, a zero or
    // a value that is no number falls back to 1 and page 0, and the outer maximum keeps a negative
    // one at page 0.
    setPage(this.ctrl_rewardPz, Math.max(0, (Number(ItemConfig.inst.GetItem(item)?.quality_number) || 1) - 1));
    setText(this.lab_num, "");
    setPage(this.ctrl_btn, view.page);
    setPage(this.ctrl_btnState, view.page === 0 ? 2 : view.page === 2 ? 1 : 2);
    if (view.highlight) this.ani_icon?.play(undefined, -1);
    else this.ani_icon?.stop();
    // Only the claim page pays: the preview of tomorrow and the end are for looking.
    if (this.btn_reward instanceof UIButton) {
      this.btn_reward.touchable = view.tappable;
      this.btn_reward.grayed = !view.tappable;
    }
    this.showButtonTitle();
  }

  /**
   * A page with no title of its own falls back to the title of page 0.
   */
  private showButtonTitle(): void {
    setText(this.btn_reward, lang(POPUP_TITLES[pageOf(this.ctrl_btn)] ?? POPUP_TITLES[0]));
  }

  onReward(): void {
    const row = this.configItem;
    // Checked here as well as through touchable, so a preview pays nothing even if a tap gets
    // through.
    if (!row || this.watching || !this.view?.tappable) return;
    // Index and row are taken at the tap, so the video pays the piece that was on offer then, even
    // if show has moved on in the meantime.
    const index = this.itemIndex;
    // Must come before showVideo: its callbacks may run before the call returns, and a flag set
    // afterwards would stay true and block later taps.
    this.watching = true;
    PlatformFacade.ins.showVideo(
      this,
      () => {
        this.watching = false;
        this.video_deal(index, row);
      },
      () => {
        this.watching = false;
      },
    );
  }

  private video_deal(index: number, row: SevenDayRow): void {
    const misc = PlayerData.inst;
    // Looks at the saved list again, since the index may have been claimed while the video was
    // running.
    if (misc.sevenLoginRewardClothesArray.includes(index)) return;
    // Saved before the dialog is pushed, so an opening that reads the claims from here on already
    // finds this piece taken.
    misc.sevenLoginRewardClothesArray = claimOnce(misc.sevenLoginRewardClothesArray, index);
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["1", rowItem(row)]).catch((e: Error) => console.log("seven-day piece", e.message));
    this.updateView();
  }

  /** The preview after a claim: tomorrow's piece, or the end. */
  updateView(): void {
    // Uses the day kept from the view on screen. After index 1 is claimed this shows page 1 with
    // index 2, not tappable.
    this.show(previewView(this.nextDay, this.rows.length));
  }

  onTips(): void {
    const misc = PlayerData.inst;
    const t = toggleTick(misc.settingNoticeIdList, SEVEN_DAY_ID);
    misc.settingNoticeIdList = t.list;
    setPage(this.ctrl_tipsBtn, t.on ? 0 : 1);
  }

  onCloseButton(): void {
    this.Close();
  }

  /**
   * The animation and the avatar stop on any closing, covered or final. The chain comes last, once
   * the banner is hidden and this popup has finished its own cleanup.
   */
  override onClose(): void {
    if (GameEnv.Platform === PlatformKind.WX) HostAds.hideBanner(MenuKey.gg_qr_node);
    this.ani_icon?.stop();
    this.avatar?.stop();
    // Covered by its reward dialog it is not closed: the chain goes on only once it really is.
    if (leftItsStack(this)) runStartUpChain("sevenDay");
  }

  /**
   * Before the first opening it reports index -1 and not tappable.
   */
  probeState(): Record<string, unknown> {
    return { hide: this.hide, page: pageOf(this.ctrl_btn), index: this.itemIndex, nextDay: this.nextDay, tappable: this.view?.tappable ?? false, tick: pageOf(this.ctrl_tipsBtn) };
  }
}

register("sevenDayPopup", () => SevenDayOutfitPopup.current?.probeState() ?? null);
