/** The wish house: one open pool at a time with its showcase outfit, the one-draw and ten-draw buttons and the red dots. */
import { AvatarModel, itemSlots } from "../../dressup/avatar-model";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { HostAds } from "../../home/shared/host-ads";
import { NormalTipsType } from "../../home/dialogs/offer-modes";
import { lang, offClick, onClick, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { loader } from "../../engine/loader";
import { ItemConfig } from "../../state/config-tables";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { applyLegacyDrawCount, nextDrawFree, pressDraw, WishTables } from "./wish-draws";
import {
  candidates,
  drawPrices,
  type GrantPlan,
  newPoolMarker,
  ownedText,
  rowsOfPools,
  switchPool,
  type WishPool,
  type WishPoolEntry,
  wishDots,
} from "./wish-rules";

/**
 * Pairs a field name with its text id. `setTexts` looks the fields up by these strings through a
 * cast, so the compiler does not notice a field renamed without its entry here.
 */
const FIXED_TEXTS: readonly [string, string][] = [
  ["lab_btn_rewardDesc_title", "ui_label_1039"],
  ["lab_btn_exchange_title", "ui_label_1035"],
  ["lab_have", "ui_label_1021"],
  ["lab_one_Title", "ui_label_1040"],
  ["lab_ten_Title", "ui_label_1041"],
];

/** The draw being shown: its results and the plan they were granted by. */
export interface ShownDraw {
  results: WishPoolEntry[];
  plan: GrantPlan;
}

/**
 * A press runs `pressDraw`, which settles the records, and then only shows the outcome. One draw
 * goes straight to `rewardAccount`; ten draws open the effect screen first and reach
 * `rewardAccount` through the `luckDrawAniEnd` notice. `drawing` is held from the successful press
 * until the settlement's promise ends. What the pool shows is derived from `rewardPoolIndex` and
 * the saved counts, so a change to either must be followed by `getRewardPoolConfig` and
 * `updateWishHouseInfo`.
 */
export class WishHouseMenu extends BaseView {
  static {
    const c = WishHouseMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wishHouse);
    ui_item(c, "btn_close", "n0/back");
    ui_item(c, "btn_one", "n0/xy_btn/n0");
    ui_item(c, "lab_onePrice", "n0/xy_btn/n0/title");
    ui_item(c, "lab_one_Title", "n0/xy_btn/n0/number");
    ui_item(c, "img_gem", "n0/xy_btn/n0/H_B_zuanshi");
    ui_item(c, "btn_ten", "n0/xy_btn/n1");
    ui_item(c, "lab_tenPrice", "n0/xy_btn/n1/title");
    ui_item(c, "lab_ten_Title", "n0/xy_btn/n1/number");
    ui_controller(c, "ctrl_one_hd", "n0/xy_btn/c1");
    ui_controller(c, "ctrl_ten_hd", "n0/xy_btn/c2");
    ui_controller(c, "ct_platform2", "n0/xy_btn/ct_platform");
    ui_item(c, "btn_goAd", "n0/xy_btn/btn_goAd");
    ui_item(c, "lab_clothesName", "n0/name");
    ui_item(c, "lab_rewardNum", "n0/youyong");
    ui_item(c, "lab_have", "n0/n1");
    ui_item(c, "btn_rewardDesc", "n0/xy_you/qr");
    ui_item(c, "lab_btn_rewardDesc_title", "n0/xy_you/qr/title");
    ui_item(c, "btn_exchange", "n0/xy_you/dh");
    ui_item(c, "lab_btn_exchange_title", "n0/xy_you/dh/title");
    ui_controller(c, "ctrl_dh_red", "n0/xy_you/hd");
    ui_item(c, "btn_left", "n0/l");
    ui_item(c, "btn_right", "n0/r");
    ui_item(c, "img_red", "n0/n15");
    ui_item(c, "modelMount", "n0/ceshi_nv");
    ui_animation(c, "ani_init", "n0/t0");
    ui_controller(c, "ct_platform", "n0/ct_platform");
    ui_controller(c, "ctrl_lang", "n0/ctrl_lang");
    ui_item(c, "btn_skipTimeLine", "n0/zt_sk");
  }

  declare btn_close: UIObject | null;
  declare btn_one: UIObject | null;
  declare lab_onePrice: UIObject | null;
  declare lab_one_Title: UIObject | null;
  declare img_gem: UIObject | null;
  declare btn_ten: UIObject | null;
  declare lab_tenPrice: UIObject | null;
  declare lab_ten_Title: UIObject | null;
  declare ctrl_one_hd: unknown;
  declare ctrl_ten_hd: unknown;
  declare ct_platform2: unknown;
  declare btn_goAd: UIObject | null;
  declare lab_clothesName: UIObject | null;
  declare lab_rewardNum: UIObject | null;
  declare lab_have: UIObject | null;
  declare btn_rewardDesc: UIObject | null;
  declare lab_btn_rewardDesc_title: UIObject | null;
  declare btn_exchange: UIObject | null;
  declare lab_btn_exchange_title: UIObject | null;
  declare ctrl_dh_red: unknown;
  declare btn_left: UIObject | null;
  declare btn_right: UIObject | null;
  declare img_red: UIObject | null;
  declare modelMount: UIObject | null;
  declare ani_init: UiTransition | null;
  declare ct_platform: unknown;
  declare ctrl_lang: unknown;
  declare btn_skipTimeLine: UIObject | null;

  /**
   * The entries of all pools together; `candidates` narrows them to one pool and its count.
   */
  luckDrawDataArray: WishPoolEntry[] = [];
  firstReward: WishPoolEntry | null = null;
  /**
   * The open pools, read once in `init`. Their order matters: the last one is shown on opening.
   */
  clothesDataArray: WishPool[] = [];
  /**
   * Holds a pool's `wish_number`, not a position in `clothesDataArray`: with pools 2 and 5 open,
   * showing the second means 5.
   */
  rewardPoolIndex = 0;
  luckDrawPoolArray: WishPoolEntry[] = [];
  rewardWeightArray: number[] = [];
  luckSum = 0;
  /** The prizes of the last draw, in draw order. */
  rewardArray: WishPoolEntry[] = [];
  /** The plan the last draw was granted by; the cards and the settlement show it. */
  shown: ShownDraw | null = null;
  model: AvatarModel | null = null;
  /** From a press until its settlement closes: a second press does nothing. */
  drawing = false;

  /** The instance made this run (for the probe). */
  static current: WishHouseMenu | null = null;

  init(): void {
    WishHouseMenu.current = this;
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    // Must run before any count is read: the counts decide whether the next draw is free and which
    // prizes are candidates.
    applyLegacyDrawCount();
    this.luckDrawDataArray = WishTables.entries();
    this.firstReward = this.luckDrawDataArray[0] ?? null;
    this.clothesDataArray = this.getOpenClothesSuit();
    EventBus.inst.AddNotice(GameEvent.updateExchange, this, this.updateWishHouseInfo);
    const several = this.clothesDataArray.length > 1;
    setVisible(this.btn_left, several);
    setVisible(this.btn_right, several);
    // Set before `initSkeleton`, whose loaded model is dressed from the pool on show.
    this.rewardPoolIndex = this.lastPool();
    this.initSkeleton();
    setVisible(this.btn_skipTimeLine, GameEnv.Platform === PlatformKind.WX && GameEnv.isShowSkip);
  }

  private setTexts(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const [field, id] of FIXED_TEXTS) setText(fields[field], lang(id));
    setLangPage(this.ctrl_lang);
  }

  /** The open pools, fixed for the run. */
  getOpenClothesSuit(): WishPool[] {
    return WishTables.openPools(GameUtils.CurrentTime());
  }

  private lastPool(): number {
    // With pools 1, 2 and 5 open in that order this gives 5; with none open it gives 0, for which
    // `poolRow` finds nothing.
    return this.clothesDataArray[this.clothesDataArray.length - 1]?.wish_number ?? 0;
  }

  private poolRow(): WishPool | undefined {
    return this.clothesDataArray.find((p) => p.wish_number === this.rewardPoolIndex);
  }

  // ---- the showcase ----

  initSkeleton(): void {
    this.model?.Destroy();
    const model = new AvatarModel();
    this.model = model;
    model.Load().then(
      () => {
        // Loading is asynchronous: by now another call may have destroyed and replaced this model,
        // and attaching it would put the discarded figure on the mount.
        if (this.model !== model || !this.modelMount) return;
        model.Attach(this.modelMount, this.modelMount.width, this.modelMount.height);
        this.dressed();
        // While the house is hidden the figure stays still; `onOpen` starts it.
        if (!this.hide) void model.PlayAnimation(0, true);
      },
      (err: unknown) => console.log("wish house avatar", err instanceof Error ? err.message : err),
    );
  }

  /**
   * Reads the pool on show at the moment of the call, so when switching, `unDressed` must run
   * before `rewardPoolIndex` changes and `dressed` after it. The other way round, clothes of the
   * old outfit would stay on.
   */
  dressed(): void {
    for (const id of this.poolRow()?.drawing ?? []) this.model?.DressCloth(id);
  }

  unDressed(): void {
    for (const id of this.poolRow()?.drawing ?? []) this.model?.UnDressCloth(id, true);
  }

  // ---- opening and closing ----

  override onOpen(): void {
    // A model still loading is skipped here; the callback in `initSkeleton` starts its animation
    // when it arrives.
    if (this.model?.loaded) void this.model.PlayAnimation(0, true);
    // The click handlers bound here must match the list in `taps`, which `onDispose` uses to take
    // them off.
    onClick(this.btn_one, this, this.onOneLuckyDraw);
    onClick(this.btn_ten, this, this.onTenLuckyDraw);
    onClick(this.btn_close, this, this.onDispose);
    onClick(this.btn_exchange, this, this.onExchange);
    onClick(this.btn_rewardDesc, this, this.onRewardDesc);
    onClick(this.btn_left, this, this.onLeft);
    onClick(this.btn_right, this, this.onRight);
    onClick(this.btn_goAd, this, this.onGoAd);
    EventBus.inst.AddNotice(GameEvent.luckDrawAniEnd, this, this.rewardAccount);
    EventBus.inst.AddNotice(GameEvent.xy_dh_updateRed, this, this.examine_hd);
    const misc = PlayerData.inst;
    this.applyMarker(newPoolMarker(misc.User_xy_red, this.clothesDataArray, "open", this.rewardPoolIndex));
    this.examine_hd();
    this.ani_init?.play(undefined, 1);
    this.getRewardPoolConfig();
    const last = this.lastPool();
    // The house reopens on the last pool, whichever one the player left it on. On the first
    // opening `init` has already chosen it, so the block is skipped. The candidates are read again
    // because they belong to one pool.
    if (this.rewardPoolIndex !== last) {
      this.unDressed();
      this.rewardPoolIndex = last;
      this.getRewardPoolConfig();
      this.dressed();
    }
    this.updateWishHouseInfo();
    setPage(this.ct_platform, 0);
    setPage(this.ct_platform2, 0);
    if (GameEnv.Platform === PlatformKind.OPPO) {
      HostAds.showBanner(MenuKey.wishHouse);
      setPage(this.ct_platform, 1);
      setPage(this.ct_platform2, 1);
    }
  }

  /**
   * Stops the animation but keeps the model, so that reopening can play it without another load.
   */
  override onClose(): void {
    if (this.model?.loaded) this.model.Stop();
  }

  /**
   * A marker without `store` leaves the saved value as it is; the test is against undefined, so a
   * 0 is still written.
   */
  private applyMarker(marker: { show: boolean; store?: number }): void {
    if (this.img_red) this.img_red.alpha = marker.show ? 1 : 0;
    if (marker.store !== undefined) PlayerData.inst.User_xy_red = marker.store;
  }

  /** `onDispose`: the close button. */
  onDispose(): void {
    for (const [btn, fn] of this.taps()) offClick(btn, this, fn);
    EventBus.inst.RemoveNotice(GameEvent.luckDrawAniEnd, this, this.rewardAccount);
    EventBus.inst.RemoveNotice(GameEvent.xy_dh_updateRed, this, this.examine_hd);
    MenuManager.inst.PopBaseMenu();
  }

  private taps(): [UIObject | null, () => void][] {
    return [
      [this.btn_one, this.onOneLuckyDraw],
      [this.btn_ten, this.onTenLuckyDraw],
      [this.btn_close, this.onDispose],
      [this.btn_exchange, this.onExchange],
      [this.btn_rewardDesc, this.onRewardDesc],
      [this.btn_left, this.onLeft],
      [this.btn_right, this.onRight],
      [this.btn_goAd, this.onGoAd],
    ];
  }

  /** Its click does nothing. */
  onGoAd(): void {}

  // ---- what the pool shows ----

  getRewardPoolConfig(): void {
    // Read afresh on each call, since a draw can move the count and with it the candidates.
    const count = PlayerData.inst.GetAddUpLuckDraw(this.rewardPoolIndex);
    this.luckDrawPoolArray = candidates(this.luckDrawDataArray, this.rewardPoolIndex, count);
    this.rewardWeightArray = this.luckDrawPoolArray.map((e) => Number(e.weight) || 0);
  }

  updateWishHouseInfo(): void {
    const row = this.poolRow();
    const prices = drawPrices(this.clothesDataArray, this.rewardPoolIndex);
    setText(this.lab_clothesName, row ? lang(row.cloth_name) : "");
    setText(this.lab_tenPrice, String(prices.ten));
    setText(this.lab_onePrice, String(prices.one));
    setText(this.lab_rewardNum, ownedText(this.luckDrawDataArray, this.rewardPoolIndex, (id) => WardrobeData.inst.HasItem(id)));
    // Counts of 3 and 7 in two open pools give 10. `nextDrawFree` works on the sum over the open
    // pools as well and calls the draw free at 0 or less, so a count in one pool ends the free
    // draw for the others too.
    this.luckSum = this.clothesDataArray.reduce((s, p) => s + PlayerData.inst.GetAddUpLuckDraw(p.wish_number), 0);
    const free = nextDrawFree(this.clothesDataArray);
    setVisible(this.img_gem, !free);
    // Overwrites the price written above, so it has to come after it. A later call with a count
    // above zero brings the price and the gem back.
    if (free) setText(this.lab_onePrice, lang("ui_label_37"));
  }

  examine_hd(): void {
    const wallet = Wallet.inst;
    // The rule asks about amounts through the callback, so the big number is compared without
    // being turned into a plain one here; ownership is passed the same way.
    const dots = wishDots((n) => wallet.Diamond.CompareTo(n) >= 0, this.luckDrawDataArray, wallet.ExchangeDebris, (id) => WardrobeData.inst.HasItem(id));
    setPage(this.ctrl_one_hd, dots.one ? 1 : 0);
    setPage(this.ctrl_ten_hd, dots.ten ? 1 : 0);
    setPage(this.ctrl_dh_red, dots.exchange ? 1 : 0);
  }

  // ---- the draws ----

  onOneLuckyDraw(): void {
    // Played before `press` decides, so an ignored or refused press is heard too.
    AudioManager.inst.play_luck();
    this.press(1);
  }

  onTenLuckyDraw(): void {
    AudioManager.inst.play_luck();
    this.press(10);
  }

  private press(n: 1 | 10): void {
    // Stands before `pressDraw`, so a press during the cards or the settlement neither pays nor
    // draws.
    if (this.drawing) return;
    const out = pressDraw(n, this.rewardPoolIndex, this.clothesDataArray, this.luckDrawDataArray);
    // This refusal and the next return with `drawing` still false, so the player can press again
    // at once.
    if (out.kind === "empty") {
      ToastService.inst.showtext(lang("wish_pool_empty"));
      return;
    }
    if (out.kind === "short") {
      this.shortOfDiamonds(n);
      return;
    }
    this.drawing = true;
    this.rewardArray = out.results;
    this.shown = { results: out.results, plan: out.plan };
    if (out.free) this.fetchFirstPrizePictures();
    // The draw has changed the pool's count and perhaps the wardrobe, so the candidates, the owned
    // text and the price are read again.
    this.getRewardPoolConfig();
    this.updateWishHouseInfo();
    // The free first draw leaves the dots as they were.
    if (!(n === 1 && out.free)) this.examine_hd();
    if (n === 1) this.rewardAccount();
    else {
      // On success nothing happens here, because the settlement comes from the notice. If the
      // effect screen fails, the settlement is opened from the failure itself; otherwise `drawing`
      // could stay true and block later presses.
      MenuManager.inst.PushMidMenu(MenuKey.wishHouse_effect, this.shown).catch((e: Error) => {
        console.log("wish effect", e.message);
        this.rewardAccount();
      });
    }
  }

  /** The free first prize's slot pictures, fetched ahead so the stage can dress it at once. */
  private fetchFirstPrizePictures(): void {
    const row = this.firstReward ? ItemConfig.inst.GetItem(this.firstReward.reward_id) : null;
    if (row) void loader.load(itemSlots(row).urls.map((url) => ({ url, type: "picture" as const })));
  }

  /**
   * Three outcomes, tried in this order: with `DiamondCanBuy` set, the `Diamond` tip; for a
   * ten-draw on WX, just a message; for the rest, the `gotoDiamond` tip. A single draw on WX
   * without `DiamondCanBuy` therefore reaches the last one.
   */
  private shortOfDiamonds(n: 1 | 10): void {
    if (Wallet.inst.DiamondCanBuy) {
      this.openTips(NormalTipsType.Diamond, undefined, true);
      return;
    }
    if (n === 10 && GameEnv.Platform === PlatformKind.WX) {
      ToastService.inst.showtext(lang("ui_label_169"));
      return;
    }
    this.openTips(NormalTipsType.gotoDiamond);
  }

  private openTips(...args: unknown[]): void {
    MenuManager.inst.PushMidMenu(MenuKey.NormalTips, ...args).catch((e: Error) => console.log("wish tips", e.message));
  }

  /** `rewardAccount`: the settlement of the draw just made; the house takes presses again once it has closed. */
  rewardAccount(): void {
    const shown = this.shown;
    // Without a draw to show, the flag is freed and no settlement is opened.
    if (!shown) {
      this.drawing = false;
      return;
    }
    MenuManager.inst.PushMidMenu(MenuKey.wishHouse_jiesuan, shown).then(
      () => {
        this.drawing = false;
      },
      (e: Error) => {
        console.log("wish settlement", e.message);
        // A settlement that fails must free the flag too, or the house would ignore presses from
        // then on.
        this.drawing = false;
      },
    );
  }

  // ---- the side screens ----

  onExchange(): void {
    // The exchange gets the rows of all open pools, while `onRewardDesc` hands over those of the
    // one on show.
    const open = this.clothesDataArray.map((p) => p.wish_number);
    MenuManager.inst.PushMidMenu(MenuKey.wishHouse_conversion, rowsOfPools(this.luckDrawDataArray, open)).catch((e: Error) => console.log("wish exchange", e.message));
  }

  onRewardDesc(): void {
    MenuManager.inst.PushMidMenu(MenuKey.wishHouse_desc, rowsOfPools(this.luckDrawDataArray, [this.rewardPoolIndex])).catch((e: Error) => console.log("wish contents", e.message));
  }

  onLeft(): void {
    this.switchTo("left");
  }

  onRight(): void {
    this.switchTo("right");
  }

  /**
   * The old outfit comes off while the index still names its pool; the candidates and texts are
   * refreshed after the move, and the marker is judged against the pool arrived at.
   */
  private switchTo(dir: "left" | "right"): void {
    this.unDressed();
    this.rewardPoolIndex = switchPool(this.clothesDataArray, this.rewardPoolIndex, dir);
    this.getRewardPoolConfig();
    this.updateWishHouseInfo();
    this.dressed();
    this.applyMarker(newPoolMarker(PlayerData.inst.User_xy_red, this.clothesDataArray, dir, this.rewardPoolIndex));
  }

  /** What the probe reads. */
  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      pool: this.rewardPoolIndex,
      open: this.clothesDataArray.map((p) => p.wish_number),
      drawing: this.drawing,
      last: this.rewardArray.map((r) => r.number),
      plan: this.shown?.plan ?? null,
    };
  }
}
