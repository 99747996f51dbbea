/** The merge board screen: sixteen cells and the dress targets over the stage, quick buy, gifts, shop, sale and hints. */
import { engine } from "../../engine/engine";
import { getPlatformTimer } from "../../engine/timers";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { CompositeEvent, GameEvent, ScreenEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuLayer, MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { BOARD_CELLS, CompositeData, PurchaseType } from "../../state/composite-data";
import { optionalConfigFile } from "../../state/config-files";
import { CompositeConfig, OtherConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { type DropEvent, Transition, UIButton, UIObject } from "../../ui/index";
import { NormalTipsType } from "../dialogs/offer-modes";
import { type StarTargetRow, starTargetRows, starTargetState } from "../home/star-target";
import { creditGold, takeGoldGift } from "../shared/gains";
import { HostAds, wxInterstitialOnce } from "../shared/host-ads";
import { openScreen } from "../shared/open-screen";
import { itemIconUrl, lang, onClick, progressOf, setIcon, setLangPage, setPage, setProgress, setText, setVisible } from "../shared/view-kit";
import {
  discountIconDue,
  effectivePurchase,
  extensionHintDue,
  findMergePair,
  getMinute,
  hhmmss,
  quickBuyStep,
  sellGoldOf,
  starExpPercent,
} from "./board-rules";
import { CompositeShop } from "./composite-shop";
import { atTopStar, CompositeDressSlot, CompositeSlot, UnlockOffers } from "./composite-slot";

const CELL_PATHS = BOARD_CELLS.map((c) => `node/hecheng_k_all/${c}`);
const DRESS_PATHS = ["node/hecheng_shang/shangzhuang", "node/hecheng_shang/xiazhuang", "node/hecheng_shang/xiezi"];
const DRAG_HINT_MS = 5000;
const EXTEND_HINT_MS = 3000;
/** Where the discount icon waits outside the 750-wide design area between windows, and its place during one. */
const DISCOUNT_AWAY = { x: 860, y: 200 } as const;
const DISCOUNT_HOME = { x: 24, y: 220 } as const;

/** Star levels at which a guide chapter opens (OPPO hides the board's banner then). */
function guideOpenLevels(): number[] {
  const table = optionalConfigFile<unknown>("res/config/guide.json", null) as Record<string, unknown> | unknown[] | null;
  const rows = Array.isArray(table) ? table : table && typeof table === "object" ? Object.values(table) : [];
  return rows.map((r) => Number((r as { open_level?: unknown })?.open_level)).filter((n) => Number.isFinite(n));
}

export class CompositeMenu extends BaseView {
  declare slots: CompositeSlot[];
  declare dressSlots: CompositeDressSlot[];
  declare ani_dragHint: UiTransition | null;
  declare ani_extendHint: UiTransition | null;
  declare finger: UIObject | null;
  declare btn_back: UIObject | null;
  declare btn_quick: UIObject | null;
  declare lab_quickFull: UIObject | null;
  declare ctrl_quickDz: unknown;
  declare btn_gift: UIObject | null;
  declare ctrl_giftHost: unknown;
  declare lab_giftLabel: UIObject | null;
  declare btn_shop: UIObject | null;
  declare lab_shop1: UIObject | null;
  declare lab_shop2: UIObject | null;
  declare ctrl_shopDz: unknown;
  declare shop: CompositeShop;
  declare node_target: UIObject | null;
  declare lab_targetNum: UIObject | null;
  declare lab_target: UIObject | null;
  declare lab_targetTitle: UIObject | null;
  declare img_targetStar: UIObject | null;
  declare lab_targetDone: UIObject | null;
  declare ctrl_target: unknown;
  declare sell: UIObject | null;
  declare lab_sell: UIObject | null;
  declare ani_sell: UiTransition | null;
  declare bar_exp: UIObject | null;
  declare lab_exp: UIObject | null;
  declare img_flash: UIObject | null;
  declare ani_levelUp: UiTransition | null;
  declare ani_levelUpOv: UiTransition | null;
  declare node_discount: UIObject | null;
  declare btn_discount: UIObject | null;
  declare lab_discount: UIObject | null;
  declare lab_discountTime: UIObject | null;
  declare ani_discount: UiTransition | null;
  declare ctrl_dz: unknown;
  declare lab_happyTime: UIObject | null;
  declare ctrl_ov: unknown;
  declare ctrl_lang: unknown;

  /** The star-target rows, read once. */
  targets: StarTargetRow[] = [];
  /** The 1-second countdown of the gold gift runs. */
  giftLoop = false;

  static {
    const c = CompositeMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.CompositeMenu);
    ui_compose(c, "slots", CompositeSlot, undefined, false, ...CELL_PATHS);
    ui_compose(c, "dressSlots", CompositeDressSlot, undefined, false, ...DRESS_PATHS);
    ui_animation(c, "ani_dragHint", "node/hecheng_k_all/t0");
    ui_animation(c, "ani_extendHint", "node/hecheng_k_all/t1");
    ui_item(c, "finger", "node/hecheng_k_all/finger");
    ui_item(c, "btn_back", "node/back");
    ui_item(c, "btn_quick", "node/hecheng_xia/n0");
    ui_item(c, "lab_quickFull", "node/hecheng_xia/n0/number");
    ui_controller(c, "ctrl_quickDz", "node/hecheng_xia/n0/dz");
    ui_item(c, "btn_gift", "node/hecheng_xia/n2");
    ui_controller(c, "ctrl_giftHost", "node/hecheng_xia/n2/tt");
    ui_item(c, "lab_giftLabel", "node/hecheng_xia/n2/n2/title");
    ui_item(c, "btn_shop", "node/hecheng_xia/n3");
    ui_item(c, "lab_shop1", "node/hecheng_xia/n3/n1/title");
    ui_item(c, "lab_shop2", "node/hecheng_xia/n3/n2/n11");
    ui_controller(c, "ctrl_shopDz", "node/hecheng_xia/n3/dz");
    ui_compose(c, "shop", CompositeShop, undefined, true, "node/shop");
    ui_item(c, "node_target", "node/hecheng_xia/n5");
    ui_item(c, "lab_targetNum", "node/hecheng_xia/n5/star");
    ui_item(c, "lab_target", "node/hecheng_xia/n5/target");
    ui_item(c, "lab_targetTitle", "node/hecheng_xia/n5/title1");
    ui_item(c, "img_targetStar", "node/hecheng_xia/n5/icon");
    ui_item(c, "lab_targetDone", "node/hecheng_xia/n5/title11");
    ui_controller(c, "ctrl_target", "node/hecheng_xia/n5/c1");
    ui_item(c, "sell", "node/hecheng_shanchu");
    ui_item(c, "lab_sell", "node/hecheng_shanchu/title");
    ui_animation(c, "ani_sell", "node/hecheng_shanchu/t0");
    ui_item(c, "bar_exp", "node/hecheng_xingji_exp");
    ui_item(c, "lab_exp", "node/n37/txt1");
    ui_item(c, "img_flash", "node/jingyan");
    ui_animation(c, "ani_levelUp", "node/xinji");
    ui_animation(c, "ani_levelUpOv", "node/xinji_ov");
    ui_item(c, "node_discount", "node/gift");
    ui_item(c, "btn_discount", "node/gift/n1");
    ui_item(c, "lab_discount", "node/gift/n1/n7");
    ui_item(c, "lab_discountTime", "node/gift/n8");
    ui_animation(c, "ani_discount", "node/giftAni");
    ui_controller(c, "ctrl_dz", "node/dz");
    ui_item(c, "lab_happyTime", "node/time");
    ui_controller(c, "ctrl_ov", "node/ov");
    ui_controller(c, "ctrl_lang", "node/cLang");
  }

  init(): void {
    const data = CompositeData.inst;
    for (const slot of this.slots) {
      slot.Set();
      data.RegisterSlot(slot.slotID);
    }
    data.InitDefault();
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.happyBuyCloth, this, this.startHappyTime);
    bus.AddNotice(GameEvent.happyBuyClothEnd, this, this.refreshQuickBuy);
    bus.AddNotice(GameEvent.LevelUpdate, this, this.updateStarTarget);
    onClick(this.btn_quick, this, this.onQuickBuy);
    if (this.btn_quick instanceof UIButton) this.btn_quick.sound = AudioManager.BuyCloth;
    onClick(this.btn_discount, this, this.onDiscount);
    onClick(this.btn_gift, this, this.onGift);
    onClick(this.btn_shop, this, this.onShop);
    onClick(this.btn_back, this, this.onBack);
    this.sell?.onDrop(this, this.onSellDrop);
    this.targets = starTargetRows();
    setVisible(this.img_flash, false);
    if (this.finger) this.finger.sortingOrder = 100;
  }

  override onOpen(): void {
    setLangPage(this.ctrl_lang);
    const bus = EventBus.inst;
    bus.AddNotice(CompositeEvent.SlotUpgrade, this, this.onSlotUpgrade);
    bus.AddNotice(CompositeEvent.QuickBuyChange, this, this.refreshQuickBuy);
    bus.AddNotice(CompositeEvent.SlotCoinOutput, this, this.onCoinOutput);
    bus.AddNotice(CompositeEvent.SlotChange, this, this.onSlotChange);
    bus.AddNotice(GameEvent.ExpUpdate, this, this.updateExp);
    bus.AddNotice(GameEvent.LevelUpdate, this, this.onLevelUp);
    bus.AddNotice(GameEvent.GoldChange, this, this.updateGift);
    bus.AddNotice(ScreenEvent.onDrag, this, this.onDrag);
    bus.AddNotice(ScreenEvent.onDragEnd, this, this.onDragEnd);
    bus.AddNotice(GameEvent.showDisCount, this, this.checkDiscount);
    bus.AddNotice(GameEvent.updateBannerState, this, this.onBannerState);

    this.refreshQuickBuy();
    this.updateExp();
    this.Refresh();
    this.updateStarTarget();
    this.shop.Hide();
    this.updateGift();

    engine.timers.once(DRAG_HINT_MS, this, this.dragHint);
    engine.timers.once(EXTEND_HINT_MS, this, this.extensionHint);
    setVisible(this.finger, false);
    setPage(this.ctrl_giftHost, GameEnv.Platform === PlatformKind.TT ? 1 : 0);
    if (PlayerData.inst.user_discountBuffTime > 0) this.startHappyTime();
    else this.endHappyTime();
    this.checkDiscount();
    this.hostAdsOnOpen();

    setText(this.lab_sell, lang("ui_label_72"));
    setText(this.lab_exp, lang("ui_label_73"));
    setText(this.lab_discount, lang("ui_label_34"));
    setText(this.lab_shop1, lang("ui_label_143"));
    setText(this.lab_shop2, lang("ui_label_144"));
    setText(this.lab_giftLabel, lang("ui_label_82"));
    // Offers of pieces made while the board was closed open now.
    UnlockOffers.next();
  }

  override onClose(): void {
    const bus = EventBus.inst;
    bus.RemoveNotice(CompositeEvent.SlotUpgrade, this, this.onSlotUpgrade);
    bus.RemoveNotice(CompositeEvent.QuickBuyChange, this, this.refreshQuickBuy);
    bus.RemoveNotice(CompositeEvent.SlotCoinOutput, this, this.onCoinOutput);
    bus.RemoveNotice(CompositeEvent.SlotChange, this, this.onSlotChange);
    bus.RemoveNotice(GameEvent.ExpUpdate, this, this.updateExp);
    bus.RemoveNotice(GameEvent.LevelUpdate, this, this.onLevelUp);
    bus.RemoveNotice(GameEvent.GoldChange, this, this.updateGift);
    bus.RemoveNotice(GameEvent.showDisCount, this, this.checkDiscount);
    bus.RemoveNotice(GameEvent.updateBannerState, this, this.onBannerState);
    engine.timers.clear(this, this.giftTick);
    this.giftLoop = false;
    for (const fn of [this.dragHint, this.extensionHint, this.discountTick, this.happyTick, this.vivoBanner]) engine.timers.clear(this, fn);
    const p = GameEnv.Platform;
    if (p === PlatformKind.OPPO || p === PlatformKind.VIVO) {
      GameEnv.isCompositeView = false;
      HostAds.hideBanner(MenuKey.CompositeMenu);
    } else if (p === PlatformKind.WX) HostAds.removeCustomAd();
  }

  private hostAdsOnOpen(): void {
    const p = GameEnv.Platform;
    if (p === PlatformKind.OPPO || p === PlatformKind.VIVO) {
      setPage(this.ctrl_ov, 1);
      GameEnv.isCompositeView = true;
      HostAds.showBanner(MenuKey.CompositeMenu);
      if (p === PlatformKind.VIVO) engine.timers.loop(20000, this, this.vivoBanner);
    } else if (p === PlatformKind.WX) {
      HostAds.playCustomAd(engine.width - 100, engine.height * 0.08);
    } else setPage(this.ctrl_ov, 0);
  }

  private vivoBanner(): void {
    HostAds.hideBanner(MenuKey.CompositeMenu);
    HostAds.showBanner(MenuKey.CompositeMenu);
  }

  Refresh(): void {
    for (const slot of this.slots) slot.Refresh();
    for (const d of this.dressSlots) {
      d.Update();
      d.UpdateLockState();
    }
  }

  slotById(id: string): CompositeSlot | undefined {
    return this.slots.find((s) => s.slotID === id);
  }

  // ---- quick buy ----

  /** The offer and the price it shows and charges. */
  quickOffer() {
    const data = CompositeData.inst;
    const item = data.GetQuickBuyItem();
    const full = data.GetQuickBuyPurchase();
    return { item, full, shown: effectivePurchase(full, GameEnv.isDisCountHappyTime) };
  }

  refreshQuickBuy(): void {
    const { item, full, shown } = this.quickOffer();
    if (item) setIcon(this.btn_quick, itemIconUrl(item.id));
    const text = (p: typeof full) => (p.kind === PurchaseType.Gold || p.kind === PurchaseType.Diamond ? p.price.toString() : "");
    if (GameEnv.isDisCountHappyTime) setText(this.lab_quickFull, text(full));
    setText(this.btn_quick, text(shown));
  }

  onQuickBuy(): void {
    const data = CompositeData.inst;
    const wallet = Wallet.inst;
    const { item, shown } = this.quickOffer();
    const gold = shown.kind === PurchaseType.Gold;
    const step = quickBuyStep({
      freeCell: data.HasEmptySlot(),
      goldEnough: gold && wallet.Gold.CompareToOther(shown.price) >= 0,
      goldGiftLeft: wallet.GoldCanBuy,
      closedCellLeft: data.CanOpenSlot(),
    });
    switch (step) {
      case "buy":
        if (!item || shown.kind !== PurchaseType.Gold || !wallet.CoinCost(shown.price)) return;
        WardrobeData.inst.AddWardrobeItem(item.id);
        data.AddItem(item.id, PurchaseType.Gold);
        data.UpdateQuickBuy();
        break;
      case "goldOffer":
        GameEnv.isQuick = true;
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Gold, "", true]);
        break;
      case "gotoGold":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.gotoGold]);
        break;
      case "extend":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Extend, "", true]).then((v) => {
          if (v?.open === true) CompositeData.inst.OpenSlot();
        });
        break;
      case "full":
        ToastService.inst.showtext(lang("ui_label_140"));
        break;
    }
  }

  // ---- selling ----

  private onSellDrop(e: DropEvent): void {
    if (e.data instanceof CompositeSlot) this.sellFrom(e.data);
  }

  sellFrom(cell: CompositeSlot): void {
    if (!cell.holdsPiece) return;
    const item = cell.itemID ?? "";
    const gold = sellGoldOf(item, CompositeConfig.inst.GetStarItemByItemID(item));
    void openScreen("mid", MenuKey.CompositeSellTips, [gold, "deleteClothes"]).then((v) => {
      if (v?.sell !== true) return;
      // The piece may have changed while the question was open: only that piece is sold.
      if (CompositeData.inst.GetSlotItem(cell.slotID) !== item) return;
      AudioManager.inst.PlaySellCloth();
      CompositeData.inst.SellSlot(cell.slotID);
      void creditGold(gold);
    });
  }

  // ---- free gold gift ----

  onGift(): void {
    const wallet = Wallet.inst;
    if (!wallet.GoldCanBuy) {
      ToastService.inst.showtext(lang("ui_label_141"));
      return;
    }
    const misc = PlayerData.inst;
    misc.SetOpenViewNum("jinbiGift", misc.GetOpenViewNum("jinbiGift") + 1);
    if (GameEnv.Platform === PlatformKind.TT) PlatformFacade.ins.showVideo(this, () => void takeGoldGift());
    else void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Gold]);
  }

  updateGift(): void {
    const wallet = Wallet.inst;
    if (wallet.GoldCanBuy) {
      const limit = OtherConfig.inst.GoldDayTimes;
      setText(this.btn_gift, `${lang("ui_label_142")}${Math.max(0, limit - wallet.BuyGoldTimesToday)}/${limit}`);
      return;
    }
    setText(this.btn_gift, hhmmss(wallet.GetBuyCD()));
    if (!this.giftLoop) {
      this.giftLoop = true;
      engine.timers.loop(1000, this, this.giftTick);
    }
  }

  /** The countdown tests the gifts again each second, so it stops at midnight instead of counting to the next one. */
  private giftTick(): void {
    if (Wallet.inst.GoldCanBuy) {
      engine.timers.clear(this, this.giftTick);
      this.giftLoop = false;
    }
    this.updateGift();
  }

  // ---- discount and happy time ----

  checkDiscount(): void {
    const misc = PlayerData.inst;
    if (!discountIconDue(PlayerData.StarLevel, misc.user_discountCD, misc.user_discountShowTime)) return;
    // A later window brings the icon back to its place.
    this.node_discount?.setXY(DISCOUNT_HOME.x, DISCOUNT_HOME.y);
    this.ani_discount?.play(undefined, -1);
    setText(this.lab_discountTime, getMinute(misc.user_discountShowTime));
    engine.timers.loop(1000, this, this.discountTick);
  }

  private discountTick(): void {
    const left = PlayerData.inst.user_discountShowTime;
    setText(this.lab_discountTime, getMinute(left));
    if (left > 0) return;
    this.ani_discount?.stop(false, false);
    this.node_discount?.setXY(DISCOUNT_AWAY.x, DISCOUNT_AWAY.y);
    engine.timers.clear(this, this.discountTick);
  }

  onDiscount(): void {
    GameEnv.isClickDisCount = true;
    void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.discount]);
  }

  private setDiscountPages(page: number): void {
    setPage(this.ctrl_quickDz, page);
    setPage(this.ctrl_shopDz, page);
    setPage(this.ctrl_dz, page);
  }

  startHappyTime(): void {
    this.setDiscountPages(1);
    this.refreshQuickBuy();
    this.happyTick();
    engine.timers.loop(1000, this, this.happyTick);
  }

  private happyTick(): void {
    const left = PlayerData.inst.user_discountBuffTime;
    setText(this.lab_happyTime, `${lang("ui_label_71")}${getMinute(left)}`);
    if (left <= 0) this.endHappyTime();
  }

  private endHappyTime(): void {
    this.setDiscountPages(0);
    engine.timers.clear(this, this.happyTick);
  }

  // ---- star target, exp, level-up ----

  updateStarTarget(): void {
    const misc = PlayerData.inst;
    if (misc.miscData.startRewardIndex === undefined || misc.miscData.startRewardIndex === null) misc.startRewardIndex = 0;
    const index = misc.startRewardIndex;
    const row = this.targets[index];
    const level = PlayerData.StarLevel;
    const state = starTargetState(this.targets, index, level);
    const details = [this.lab_targetNum, this.lab_target, this.img_targetStar];
    if (state === "none" || !row) {
      setPage(this.ctrl_target, 1);
      setText(this.lab_targetDone, lang("ui_label_138"));
      setVisible(this.lab_targetTitle, false);
      for (const o of details) setVisible(o, false);
      setVisible(this.node_target, false);
      return;
    }
    setVisible(this.node_target, true);
    if (state === "ready") {
      setPage(this.ctrl_target, 1);
      setText(this.lab_targetDone, `${lang("ui_label_139")}${lang(row.name)}`);
      setVisible(this.lab_targetTitle, false);
      for (const o of details) setVisible(o, false);
    } else {
      setText(this.lab_targetTitle, lang("ui_label_102"));
      setVisible(this.lab_targetTitle, true);
      setText(this.lab_targetNum, String(row.level - level));
      for (const o of details) setVisible(o, true);
      setPage(this.ctrl_target, 0);
      setText(this.lab_target, `${lang("ui_label_103")}${lang(row.name)}`);
    }
    this.activityPopup(level);
  }

  /** At star level 12 the activity popup opens once per run. */
  private activityPopup(level: number): void {
    if (level !== 12 || GameEnv.SummerGiftShowNum <= 0) return;
    if (GameEnv.Platform === PlatformKind.OPPO) {
      GameEnv.SummerGiftShowNum--;
      void openScreen("mid", MenuKey.gg_xshd_node);
    } else if (!GameEnv.isSummerGiftEnd) {
      GameEnv.SummerGiftShowNum--;
      void openScreen("mid", MenuKey.gg_hd_node);
    }
  }

  updateExp(): void {
    const row = LevelProgress.inst.CurrentLevelItem;
    const percent = starExpPercent(PlayerData.StarExp, row?.exp ?? 0);
    if (percent > progressOf(this.bar_exp)) setProgress(this.bar_exp, percent, 100);
    else setProgress(this.bar_exp, percent);
  }

  onLevelUp(): void {
    if (PlayerData.StarLevel === 10) this.checkDiscount();
    (GameEnv.Platform === PlatformKind.OPPO ? this.ani_levelUpOv : this.ani_levelUp)?.play(undefined, 1);
    for (const d of this.dressSlots) d.UpdateLockState(true);
    setVisible(this.img_flash, true);
    getPlatformTimer().setTimeout(() => setVisible(this.img_flash, false), 300);
  }

  private onBannerState(): void {
    if (GameEnv.Platform !== PlatformKind.OPPO) return;
    if (guideOpenLevels().includes(PlayerData.StarLevel)) HostAds.hideBanner(MenuKey.CompositeMenu);
  }

  // ---- cells ----

  private onCoinOutput(cell: unknown, amount: unknown): void {
    this.slotById(String(cell))?.Ouput(Number(amount));
  }

  /** The merged cell draws over its neighbours while its effect plays. */
  private onSlotUpgrade(cell: unknown): void {
    for (const s of this.slots) if (s.component instanceof UIObject) s.component.sortingOrder = s.slotID === String(cell) ? 10 : 1;
  }

  private onSlotChange(): void {
    engine.timers.once(EXTEND_HINT_MS, this, this.extensionHint);
  }

  // ---- hints ----

  /** The grid's items in cell order, "" for empty and closed cells. */
  private gridItems(): string[] {
    const data = CompositeData.inst;
    return this.slots.map((s) => (data.IsOpen(s.slotID) ? data.GetSlotItem(s.slotID) : ""));
  }

  private guideBusy(): boolean {
    return PlayerData.inst.GuideStep <= 3 || (MenuManager.inst.menuStack.get(MenuLayer.guide_node)?.length ?? 0) > 0;
  }

  dragHint(): void {
    if (this.guideBusy()) {
      engine.timers.once(DRAG_HINT_MS, this, this.dragHint);
      return;
    }
    const pair = findMergePair(this.gridItems(), atTopStar);
    if (!pair) {
      engine.timers.once(DRAG_HINT_MS, this, this.dragHint);
      return;
    }
    const centre = (s: CompositeSlot) => {
      const c = s.component instanceof UIObject ? s.component : null;
      return c ? [c.x + c.width / 2, c.y + c.height / 2] : [0, 0];
    };
    setVisible(this.finger, true);
    engine.timers.clear(this, this.extensionHint);
    this.ani_extendHint?.stop(false, false);
    const t = this.ani_dragHint;
    if (t instanceof Transition) {
      t.setValue("start", ...centre(this.slots[pair[0]]));
      t.setValue("end", ...centre(this.slots[pair[1]]));
    }
    t?.play(undefined, -1);
  }

  extensionHint(): void {
    const data = CompositeData.inst;
    const pair = findMergePair(this.gridItems(), atTopStar);
    if (!extensionHintDue(data.HasEmptySlot(), data.CanOpenSlot(), pair !== null)) return;
    this.stopDragHint();
    this.ani_extendHint?.play(undefined, 1);
  }

  private stopDragHint(): void {
    engine.timers.clear(this, this.dragHint);
    this.ani_dragHint?.stop(false, false);
    setVisible(this.finger, false);
  }

  onDrag(): void {
    this.stopDragHint();
    engine.timers.clear(this, this.extensionHint);
    this.ani_extendHint?.stop(false, false);
    this.ani_sell?.play(undefined, -1);
  }

  onDragEnd(): void {
    engine.timers.once(DRAG_HINT_MS, this, this.dragHint);
    engine.timers.once(EXTEND_HINT_MS, this, this.extensionHint);
    this.ani_sell?.stop(true, false);
  }

  // ---- shop, back ----

  onShop(): void {
    this.shop.Show();
  }

  onBack(): void {
    MenuManager.inst.PopBaseMenu();
    wxInterstitialOnce();
  }
}

