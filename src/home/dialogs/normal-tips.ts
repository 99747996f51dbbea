/** The offer dialog: a closed cell, the free gold and diamond gifts, a new piece's diamonds, the discount, pet coins. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { BigNumber } from "../../state/big-number";
import { CompositeConfig, FlyGiftConfig, ItemConfig, OtherConfig, type StarItemRow } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import type { UIObject } from "../../ui/index";
import { getMinute } from "../board/board-rules";
import { takeDiamondGift, takeGoldGift } from "../shared/gains";
import { HostAds, oppoOrVivo, wxInterstitialOnce } from "../shared/host-ads";
import { openScreen } from "../shared/open-screen";
import { itemIconUrl, lang, offClick, onClick, setIcon, setLangPage, setPage, setPageByName, setText, setVisible } from "../shared/view-kit";
import { bannerOnOpen, hideBannerOnClose, NormalTipsType, OFFER_LOOKS, offerItem, offerMode } from "./offer-modes";
import { UnlockOffers } from "./unlock-offers";

/** The happy time's length in seconds (the "fly_gift" table's `buff_time`). */
export function happyTimeSeconds(): number {
  // Uses the table's first row, and 120 when the row or its field is absent. The note in SetData
  // and the buff granted in onDiscount both read it here, so the time shown is the time given.
  return Number(FlyGiftConfig.OtherFlayGiftItem()[0]?.buff_time ?? 120);
}

/**
 * Read both for the number on the dialog and for the amount credited in onMain, so the two agree;
 * a missing setting counts as 0.
 */
function petCoinEach(): number {
  return Number(OtherConfig.inst.PetCoinSetting.each_coin ?? 0);
}

/**
 * One dialog serves eight modes. SetData turns the mode into a look from OFFER_LOOKS and resets
 * what the previous offer left behind, since the same instance can take new data while it stands.
 * The button handlers then branch on `mode`. Extend and Unlock hand their result to the opener as
 * a return value, while the gold, diamond, pet coin and discount offers grant theirs here.
 */
export class NormalTips extends BaseView {
  declare back: UIObject | null;
  declare btn_main: UIObject | null;
  declare ctrl_mainMark: unknown;
  declare ctrl_page: unknown;
  declare node_close: UIObject | null;
  declare lab_close: UIObject | null;
  declare img_item: UIObject | null;
  declare lab_itemName: UIObject | null;
  declare lab_reward: UIObject | null;
  declare lab_number: UIObject | null;
  declare img_numberBack: UIObject | null;
  declare ctrl_item: unknown;
  declare ctrl_quality: unknown;
  declare ctrl_qualityLetter: unknown;
  declare ctrl_unlockButtons: unknown;
  declare btn_plain: UIObject | null;
  declare lab_plainTitle: UIObject | null;
  declare lab_plainLabel: UIObject | null;
  declare btn_video: UIObject | null;
  declare lab_videoTitle: UIObject | null;
  declare lab_factor: UIObject | null;
  declare lab_factorLabel: UIObject | null;
  declare btn_wheel: UIObject | null;
  declare lab_note: UIObject | null;
  declare btn_discount: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_fixed: UIObject | null;
  declare lab_fixed2: UIObject | null;
  declare lab_off: UIObject | null;
  declare lab_rate: UIObject | null;
  declare btn_skip: UIObject | null;
  declare ctrl_lang: unknown;

  mode: NormalTipsType = NormalTipsType.Extend;
  /**
   * Matters only for the banner rules; the buttons do not look at it.
   */
  buyFlow = false;
  /** The star row of the new piece in mode Unlock. */
  starRow: StarItemRow | undefined;
  /**
   * Empty when the opener passed no text id; in mode Unlock the item area then names no piece.
   */
  itemId = "";

  static {
    const c = NormalTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.NormalTips);
    ui_item(c, "back", "back");
    ui_item(c, "btn_main", "node/n30");
    ui_controller(c, "ctrl_mainMark", "node/n30/btn_anniu_1");
    ui_controller(c, "ctrl_page", "node/lb");
    ui_item(c, "node_close", "node/n38");
    ui_item(c, "lab_close", "node/n38/title");
    ui_item(c, "img_item", "node/n44/icon");
    ui_item(c, "lab_itemName", "node/n44/title");
    ui_item(c, "lab_reward", "node/n44/n24");
    ui_item(c, "lab_number", "node/n44/jiangli");
    ui_item(c, "img_numberBack", "node/n44/T_jinbi_tishi_back");
    ui_controller(c, "ctrl_item", "node/n44/jl");
    ui_controller(c, "ctrl_quality", "node/n44/pz");
    ui_controller(c, "ctrl_qualityLetter", "node/n44/yichu_pz/quality");
    ui_controller(c, "ctrl_unlockButtons", "node/zs");
    ui_item(c, "btn_plain", "node/n40");
    ui_item(c, "lab_plainTitle", "node/n40/title");
    ui_item(c, "lab_plainLabel", "node/n40/number");
    ui_item(c, "btn_video", "node/n41");
    ui_item(c, "lab_videoTitle", "node/n41/title");
    ui_item(c, "lab_factor", "node/n41/n8");
    ui_item(c, "lab_factorLabel", "node/n41/n8/txt1");
    ui_item(c, "btn_wheel", "node/n50");
    ui_item(c, "lab_note", "node/n56");
    ui_item(c, "btn_discount", "node/n58");
    ui_item(c, "lab_title", "node/label_title");
    ui_item(c, "lab_fixed", "node/title");
    ui_item(c, "lab_fixed2", "node/n62");
    ui_item(c, "lab_off", "node/n44/n29/n7");
    ui_item(c, "lab_rate", "node/n44/n27/n28");
    ui_item(c, "btn_skip", "node/zt_sk");
    ui_controller(c, "ctrl_lang", "node/cLang");
  }

  init(): void {
    setVisible(this.btn_skip, false);
    onClick(this.btn_main, this, this.onMain);
    onClick(this.btn_plain, this, this.onPlain);
    onClick(this.btn_video, this, this.onVideo);
    onClick(this.btn_discount, this, this.onDiscount);
    onClick(this.btn_wheel, this, this.onWheel);
  }

  override SetData(mode?: unknown, itemId?: unknown, buyFlow: unknown = false, _unused?: unknown): void {
    // Each opening collects its own answer.
    this.returnAgrs = null;
    // An unknown or missing mode falls back to Extend: undefined becomes NaN, which offerMode
    // rejects.
    const m = offerMode(mode) ?? NormalTipsType.Extend;
    const look = OFFER_LOOKS[m];
    this.mode = m;
    this.buyFlow = buyFlow === true;
    this.itemId = typeof itemId === "string" ? itemId : "";
    setPage(this.ctrl_mainMark, 2);
    // The offer before may have left its background handler on. Without this, an Unlock offer
    // following a Gold one would still close on a background tap. The handler returns at the end
    // of this method if the look allows it.
    offClick(this.back, this, this.onBack);
    // Shown again first, because a look can only hide them: after gotoGold hid the number, the
    // next "x1" offer would otherwise have none.
    for (const o of [this.lab_reward, this.lab_number, this.img_numberBack]) setVisible(o, true);
    setText(this.lab_note, "");
    setPage(this.ctrl_page, look.page);
    setPage(this.ctrl_item, look.itemPage);
    setPage(this.ctrl_quality, look.qualityPage);
    if (look.rewardLabel) setText(this.lab_reward, lang(look.rewardLabel));
    else setVisible(this.lab_reward, false);
    if (look.number === "hidden") {
      setVisible(this.lab_number, false);
      setVisible(this.img_numberBack, false);
    }
    // This note alone takes an argument, the happy time in minutes, so it cannot go through the
    // plain call below.
    if (look.note === "ui_label_81") setText(this.lab_note, lang("ui_label_81", getMinute(happyTimeSeconds())));
    else if (look.note) setText(this.lab_note, lang(look.note));
    // `!== false` lets an unset flag count as "not used yet"; only an explicit false ends the
    // special lead.
    if (m === NormalTipsType.Gold && GameEnv.isQuick && PlayerData.inst.user_is_first_lackGold !== false) {
      // Once per player, after the quick buy ran short of gold in this run.
      PlayerData.inst.user_is_first_lackGold = true;
      // Replaces page 1, set above from the look, with the page that gotoGold uses, so it has to
      // come after that call. The mode itself stays Gold, so the main button still leads to the
      // gold gift.
      setPage(this.ctrl_page, 3);
      // From here on the condition fails, and later Gold offers keep page 1.
      PlayerData.inst.user_is_first_lackGold = false;
      setText(this.lab_note, lang("ui_label_79"));
      EventBus.inst.Emit(GameEvent.firstGoldLead);
    }
    // Reads `mode` and `buyFlow` from the fields, so both must be assigned before this call.
    this.banner();
    if (m === NormalTipsType.Unlock) wxInterstitialOnce();
    // Extend, gotoGold and gotoDiamond carry no label and report nothing.
    if (look.channelLabel) HostAds.reportButton(look.channelLabel);

    // The item area names this offer's piece, or none: never the one of the offer shown before.
    const shown = offerItem(m, this.itemId);
    // The empty address takes away the picture of an earlier Unlock offer when this one names no
    // piece.
    setIcon(this.img_item, shown ? itemIconUrl(shown) : "");
    setText(this.lab_itemName, shown ? lang(ItemConfig.inst.GetItem(shown)?.name ?? "") : "");
    setText(this.lab_title, lang(look.title));
    // Has to precede the switch: fillUnlock hides the close node again, and a later call here
    // would bring it back.
    setVisible(this.node_close, true);
    switch (look.number) {
      case "unlock":
        this.fillUnlock();
        break;
      case "gold":
        setText(this.lab_number, new BigNumber(Wallet.inst.CurrentBuyGold).toString());
        break;
      case "diamond":
        setText(this.lab_number, new BigNumber(Wallet.inst.CurrentBuyDiamond).toString());
        break;
      case "petCoin":
        setText(this.lab_number, new BigNumber(petCoinEach()).toString());
        break;
      case "x1":
        setText(this.lab_number, "x1");
        break;
      default:
        break;
    }
    // Attached last, and for every look except Unlock, whose offer must be answered with one of
    // its buttons.
    if (look.backgroundCloses) onClick(this.back, this, this.onBack);
  }

  /**
   * "leave" makes no call at all, so a banner already showing stays and a hidden one stays hidden.
   */
  private banner(): void {
    const act = bannerOnOpen({
      mode: this.mode,
      buyFlow: this.buyFlow,
      adHack: GameEnv.AdHack,
      oppoOrVivo: oppoOrVivo(),
      compositeView: GameEnv.isCompositeView,
    });
    if (act === "show") HostAds.showBanner(MenuKey.NormalTips);
    else if (act === "hide") HostAds.hideBanner(MenuKey.NormalTips);
  }

  /**
   * Shows both rewards side by side: with `vedio_diamond` 5 and `vedio_diamond_add` 10 the plain
   * button reads X5 and the video button X50. Without a row the reward is 0 and the factor 1, so
   * both read X0.
   */
  private fillUnlock(): void {
    const row = CompositeConfig.inst.GetStarItemByItemID(this.itemId);
    // Kept for onPlain and onVideo, which work out the reward from this same row, so the amount
    // given matches the button titles.
    this.starRow = row;
    const item = ItemConfig.inst.GetItem(this.itemId);
    const reward = Number(row?.vedio_diamond ?? 0);
    const factor = Number(row?.vedio_diamond_add ?? 1);
    setPage(this.ctrl_unlockButtons, row?.unlock_trigger_ad ? 1 : 0);
    setText(this.lab_factor, String(factor));
    setText(this.lab_plainTitle, `X${reward}`);
    setText(this.lab_videoTitle, `X${reward * factor}`);
    setPageByName(this.ctrl_qualityLetter, ItemConfig.inst.GetQuality(item?.quality_number ?? 0));
    setVisible(this.node_close, false);
  }

  /**
   * These texts are the same in every mode, so they are set on opening and SetData does not touch
   * them.
   */
  override onOpen(): void {
    setLangPage(this.ctrl_lang);
    setText(this.lab_fixed2, lang("ui_label_76"));
    setText(this.lab_fixed, lang("ui_label_77"));
    setText(this.btn_main, lang("ui_label_78"));
    setText(this.lab_close, lang("ui_label_12"));
    setText(this.btn_discount, lang("ui_label_29"));
    setText(this.btn_wheel, lang("ui_label_88"));
    setText(this.lab_plainLabel, lang("ui_label_59"));
    setText(this.lab_off, lang("ui_label_34"));
    setText(this.lab_rate, lang("ui_label_28", 10));
    setText(this.lab_factorLabel, lang("ui_label_150"));
  }

  override onClose(): void {
    offClick(this.back, this, this.onBack);
    // Judged by the mode at closing time, so `mode` must still be that of the offer that is going
    // away.
    if (hideBannerOnClose(this.mode, oppoOrVivo(), GameEnv.isCompositeView)) HostAds.hideBanner(MenuKey.NormalTips);
    // An unlock offer that waited for this one opens once the closing is over.
    queueMicrotask(() => UnlockOffers.next());
  }

  /** A rewarded video; the reward runs only while this opening is still showing. */
  private video(reward: () => void): void {
    // The mode is remembered when the video starts. If a Gold video ends after the dialog has
    // closed or has been given a Diamond offer, the check below drops the reward instead of
    // granting it in the wrong offer.
    const mode = this.mode;
    PlatformFacade.ins.showVideo(this, () => {
      if (this.hide || this.mode !== mode) return;
      reward();
    });
  }

  /**
   * Serves the four modes whose action is the main button. Unlock and discount have buttons of
   * their own, and the two goto modes do nothing here.
   */
  onMain(): void {
    if (this.hide) return;
    switch (this.mode) {
      case NormalTipsType.Extend:
        this.video(() => {
          // Nothing is opened here: the opener reads "open" and acts on it. Closing without the
          // video leaves the value absent.
          this.AddReturnValue("open", true);
          this.Close();
        });
        break;
      case NormalTipsType.Gold:
        this.video(() => {
          // The gift is started but not awaited, so the dialog closes without waiting for it to
          // finish.
          void takeGoldGift();
          this.Close();
        });
        break;
      case NormalTipsType.Diamond:
        this.video(() => {
          void takeDiamondGift();
          this.Close();
        });
        break;
      case NormalTipsType.petCoin:
        this.video(() => {
          const each = petCoinEach();
          // Credited before the event goes out, so a listener that reads the balance finds the new
          // total.
          PlayerData.inst.PetCoin = PlayerData.inst.PetCoin + each;
          ToastService.inst.showtext(`${lang("ui_label_152")}*${each}`);
          EventBus.inst.Emit(GameEvent.petGoleAdd);
          this.Close();
        });
        break;
      default:
        break;
    }
  }

  /**
   * Takes the base reward without a video. The diamonds are not credited here; the amount goes
   * back to the opener as "diamond".
   */
  onPlain(): void {
    if (this.hide || this.mode !== NormalTipsType.Unlock) return;
    this.AddReturnValue("diamond", Number(this.starRow?.vedio_diamond ?? 0));
    this.Close();
  }

  onVideo(): void {
    if (this.hide || this.mode !== NormalTipsType.Unlock) return;
    this.video(() => {
      const row = this.starRow;
      // The same product as on the button: 5 with a factor of 10 returns 50. A missing factor
      // counts as 1, so the base reward survives.
      this.AddReturnValue("diamond", Number(row?.vedio_diamond ?? 0) * Number(row?.vedio_diamond_add ?? 1));
      this.Close();
    });
  }

  onDiscount(): void {
    if (this.hide || this.mode !== NormalTipsType.discount) return;
    this.video(() => {
      ToastService.inst.showtext(lang("ui_label_151"));
      GameEnv.isClickDisCount = false;
      const misc = PlayerData.inst;
      // All three discount fields are written before `happyBuyCloth` is emitted, so its listeners
      // find the new state, including the buff time in seconds.
      misc.user_discountCD = 5;
      misc.user_discountShowTime = -1;
      misc.user_discountBuffTime = happyTimeSeconds();
      EventBus.inst.Emit(GameEvent.happyBuyCloth);
      this.Close();
    });
  }

  /**
   * Has no mode check of its own. The offer is closed before the wheel is asked for, and the
   * opening is not awaited.
   */
  onWheel(): void {
    if (this.hide) return;
    offClick(this.back, this, this.onBack);
    this.Close();
    void openScreen("base", MenuKey.wheel_node);
  }

  onBack(): void {
    // Taken off before closing, so a second tap on the background cannot run this again.
    offClick(this.back, this, this.onBack);
    this.Close();
    // Reset whatever the mode was, just as onDiscount does after its video.
    GameEnv.isClickDisCount = false;
  }
}

/** The hosts on which a closed cell opens through a video at once. */
export function extendsByVideo(): boolean {
  // Worked out at each call, so the answer follows the platform value as it stands then.
  return GameEnv.Platform === PlatformKind.TT || GameEnv.Platform === PlatformKind.QQ;
}
