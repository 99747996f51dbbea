/** The shared reward dialog: shows a reward pair and grants it as it opens; closing only hides it. */
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { BigNumber } from "../../state/big-number";
import { ItemConfig, OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import type { UIObject } from "../../ui/index";
import { creditDiamond, creditGold, creditStarExp } from "../shared/gains";
import { HostAds } from "../shared/host-ads";
import { guarded, itemIconUrl, lang, offClick, onClick, setIcon, setLangPage, setPage, setText, setVisible } from "../shared/view-kit";
import { type Grant, type RewardLookups, type RewardPlan, rewardPairOf, rewardPlan, type SlotLook } from "./reward-codes";

/**
 * Text that is not a finite number counts as 0, and fractions are rounded, so "1000.0" is
 * formatted as 1000. If formatting throws, the raw text is shown instead.
 */
function shortOf(value: string): string {
  try {
    const n = Number(value);
    return new BigNumber(Number.isFinite(n) ? Math.round(n) : 0).toString();
  } catch {
    return value;
  }
}

/** A value as the log line names it. */
function describe(value: unknown): string {
  // JSON.stringify returns undefined for undefined and throws on circular data or a bigint; String
  // covers both, so logging a bad argument does not itself break the opening.
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Built anew for each opening, so the plan sees the wheel fold and the pet coin setting as they
 * are at that moment.
 */
function lookups(): RewardLookups {
  return {
    item: (id) => {
      const row = ItemConfig.inst.GetItem(id);
      return row ? { name: row.name, quality: Number(row.quality_number) } : null;
    },
    text: (id) => lang(id),
    short: shortOf,
    wheelFold: PlayerData.inst.user_wheel_fold,
    dailyPetCoin: Number(OtherConfig.inst.PetCoinSetting.daily_coin ?? 0),
  };
}

/** Grants one entry; one failing grant does not stop the rest. */
function grant(g: Grant): void {
  // Each entry gets its own guarded call. The credit calls are started and not awaited, so a
  // flight does not hold up the next entry.
  guarded("reward grant", () => {
    const misc = PlayerData.inst;
    switch (g.kind) {
      case "wardrobe":
        WardrobeData.inst.AddWardrobeItem(g.id);
        break;
      case "diamond":
        void creditDiamond(g.amount);
        break;
      case "titleExp":
        misc.Exp = misc.Exp + g.amount;
        break;
      case "starExp":
        void creditStarExp(g.amount);
        break;
      case "relation":
        misc.RelationValue = misc.RelationValue + g.amount;
        break;
      case "goldNow":
        Wallet.inst.Gold.AddNumber(g.amount);
        break;
      case "gold":
        void creditGold(g.amount);
        break;
      case "petCoin":
        misc.PetCoin = misc.PetCoin + g.amount;
        break;
    }
  });
}

/**
 * SetData does the real work: it checks the pair, has rewardPlan turn it into slots and grants,
 * draws the slots through showSlot and then pays through grant. onOpen and onClose handle only the
 * background tap and the banner, so closing neither pays nor takes back anything.
 */
export class RewardDialog extends BaseView {
  declare btn_bg: UIObject | null;
  declare ctrl_rewardNum: unknown;
  declare ctrl_rewardIcon: unknown[];
  declare ctrl_pz: unknown[];
  declare ctrl_yichu_pz: unknown[];
  declare img_reward_icon: UIObject[];
  declare img_reward_name: UIObject[];
  declare lab_clothes_name: UIObject[];
  declare item_name: UIObject[];
  declare rate: UIObject[];
  declare ctrl_1_10bei: unknown;
  declare item_off: UIObject[];
  declare lab_title: UIObject | null;
  declare cLang: unknown;
  declare btn_skipTimeLine: UIObject | null;
  /** What the last opening showed and granted (for checks). */
  lastPlan: RewardPlan | null = null;

  static {
    const c = RewardDialog;
    ui_pkg_res(c, UiPackage.Main, MenuKey.RewardDialog);
    ui_item(c, "btn_bg", "n10");
    ui_controller(c, "ctrl_rewardNum", "node/c1");
    // Bindings with two paths fill arrays indexed by slot: index 0 is node/1 and index 1 is
    // node/2. showSlot relies on this order in every such array.
    ui_controller(c, "ctrl_rewardIcon", "node/1/jl", "node/2/jl");
    ui_controller(c, "ctrl_pz", "node/1/pz", "node/2/pz");
    ui_controller(c, "ctrl_yichu_pz", "node/1/yichu_pz/quality", "node/2/yichu_pz/quality");
    ui_item(c, "img_reward_icon", "node/1/icon", "node/2/icon");
    ui_item(c, "img_reward_name", "node/1/jiangli", "node/2/jiangli");
    ui_item(c, "lab_clothes_name", "node/1/title", "node/2/title");
    ui_item(c, "item_name", "node/1/n24", "node/2/n24");
    ui_item(c, "rate", "node/1/n27/n28", "node/2/n27/n28");
    // Bound for the first slot only, so it is a single controller and not an array.
    ui_controller(c, "ctrl_1_10bei", "node/1/10bei");
    ui_item(c, "item_off", "node/1/n29/n7", "node/2/n29/n7");
    ui_item(c, "lab_title", "node/n11/title");
    ui_controller(c, "cLang", "node/cLang");
    ui_item(c, "btn_skipTimeLine", "node/zt_sk");
  }

  init(): void {
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onChangeLanguage);
    setVisible(this.btn_skipTimeLine, false);
  }

  /**
   * Refreshes only the fixed labels of both slots. SetData calls it too, so they are right on each
   * opening; the title and kind labels are set by SetData itself.
   */
  onChangeLanguage(): void {
    for (const r of this.rate) setText(r, lang("ui_label_28", 10));
    for (const o of this.item_off) setText(o, lang("ui_label_34"));
  }

  override SetData(pair?: unknown, previewOnly?: unknown): void {
    setLangPage(this.cLang);
    this.onChangeLanguage();
    // Only the value true means preview; any other second argument, even a truthy string, still
    // grants.
    const preview = previewOnly === true;
    const checked = rewardPairOf(pair);
    if (!checked) {
      // Nothing to show or grant: no reward title or sound over an empty dialog.
      console.log(`reward dialog: no reward pair in ${describe(pair)}`);
      this.lastPlan = null;
      setText(this.lab_title, "");
      setPage(this.ctrl_rewardNum, 0);
      // Empty strings are passed on purpose: showSlot skips undefined fields, so leaving them out
      // would keep the texts of an earlier reward.
      for (let i = 0; i < 2; i++) this.showSlot(i, { iconPage: 0, framePage: 0, value: "", title: "", kind: "" });
      return;
    }
    // Planning changes no player state; the fold reset and the grants are applied further down,
    // after the slots are drawn.
    const plan = rewardPlan(checked, preview, lookups());
    this.lastPlan = plan;
    for (const p of plan.problems) console.log(p);
    if (preview) setText(this.lab_title, lang("ui_label_32"));
    else {
      setText(this.lab_title, lang("ui_label_26"));
      AudioManager.inst.PlayReward();
    }
    // The pair "1,2" with "l_1,100" gives the form "several" and page 1; a single code gives page
    // 0.
    setPage(this.ctrl_rewardNum, plan.form === "several" ? 1 : 0);
    setPage(this.ctrl_1_10bei, plan.tenFold ? 1 : 0);
    for (const [i, s] of plan.slots.entries()) this.showSlot(i, s);
    // The plan has already read the old fold, so this reset does not remove the marker just shown.
    // With a fold of 10 this opening shows it, and the next one plans with 1.
    if (plan.resetFold) PlayerData.inst.user_wheel_fold = 1;
    for (const g of plan.grants) grant(g);
  }

  /**
   * An undefined field leaves its control untouched, while an empty string clears it. The frame
   * page has no such option and is always written.
   */
  private showSlot(i: number, s: SlotLook): void {
    if (s.iconPage !== undefined) setPage(this.ctrl_rewardIcon[i], s.iconPage);
    setPage(this.ctrl_pz[i], s.framePage);
    if (s.qualityPage !== undefined) setPage(this.ctrl_yichu_pz[i], s.qualityPage);
    if (s.itemId !== undefined) setIcon(this.img_reward_icon[i], itemIconUrl(s.itemId));
    if (s.value !== undefined) setText(this.img_reward_name[i], s.value);
    if (s.title !== undefined) setText(this.lab_clothes_name[i], s.title);
    // The kind is a text id and is translated here; an empty one clears the label without a
    // lookup.
    if (s.kind !== undefined) setText(this.item_name[i], s.kind ? lang(s.kind) : "");
  }

  override onOpen(): void {
    onClick(this.btn_bg, this, this.onBg);
    if (GameEnv.Platform === PlatformKind.WX) HostAds.showBanner(MenuKey.RewardDialog);
  }

  override onClose(): void {
    offClick(this.btn_bg, this, this.onBg);
    if (GameEnv.Platform === PlatformKind.WX) HostAds.hideBanner(MenuKey.RewardDialog);
  }

  onBg(): void {
    // Taken off before Close, so a second tap while the dialog is closing does not close it again.
    // onClose also removes it, for closings that do not start from this tap.
    offClick(this.btn_bg, this, this.onBg);
    this.Close();
  }
}

