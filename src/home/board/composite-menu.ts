/**
 * The merge board screen: sixteen cells and the dress targets over the stage, with quick buy, the gold gift, the
 * shop, the sale bin, the discount and happy time, the star goal, the star-exp bar, the hints and the host's ads.
 * Each of those lives beside it; this class binds the screen and runs them at its opening and closing.
 */
import { getPlatformTimer } from "../../engine/timers";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { CompositeEvent, GameEvent, ScreenEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { keepClearOfEdges, screenContent } from "../../framework/safe-area";
import { BOARD_CELLS, CompositeData } from "../../state/composite-data";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { UIButton, UIObject } from "../../ui/index";
import { UnlockOffers } from "../dialogs/unlock-offers";
import { type StarTargetRow, starTargetRows } from "../home/star-target";
import { wxInterstitialOnce } from "../shared/host-ads";
import { lang, onClick, progressOf, setLangPage, setPage, setProgress, setText, setVisible } from "../shared/view-kit";
import { BoardAds } from "./board-ads";
import { BoardHints } from "./board-hints";
import { starExpPercent } from "./board-rules";
import { BoardSale } from "./board-sale";
import { showBoardStarGoal } from "./board-star-goal";
import { CompositeShop } from "./composite-shop";
import { CompositeDressSlot, CompositeSlot } from "./composite-slot";
import { DiscountClock } from "./discount-clock";
import { GoldGift } from "./gold-gift";
import { QuickBuy } from "./quick-buy";

/**
 * Ties the board's nodes, its state and its helper objects together. The static block maps node
 * paths to fields, init registers the cells and the listeners that last as long as the screen, and
 * onOpen adds those needed only while it is shown, then paints everything. Bus events and taps
 * then reach either a helper directly or a small method here that passes them on. onClose takes
 * back the open-only listeners and stops the helpers that run on. The helpers share state through
 * this object, so its public fields are their interface.
 */
const CELL_PATHS = BOARD_CELLS.map((c) => `node/hecheng_k_all/${c}`);
const DRESS_PATHS = ["node/hecheng_shang/shangzhuang", "node/hecheng_shang/xiazhuang", "node/hecheng_shang/xiezi"];

/**
 * Most of the work sits in the helpers created below; what stays here is the binding, the order of
 * steps at opening and closing, the star-exp bar, the level-up effect and the drawing order of
 * cells.
 */
export class CompositeMenu extends BaseView {
  /**
   * With declare, these fields emit no code, so no field initializer can reset a bound node to
   * undefined. A new one needs a matching ui_ call in the static block, or nothing fills it.
   */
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
  /**
   * From here to ctrl_target, the nodes are written by showBoardStarGoal, which takes the whole
   * screen.
   */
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
  /**
   * Field initializers run from top to bottom, and openListeners below reads gift, discount and
   * ads. These helpers must stay above it, or their methods would be read from undefined.
   */
  readonly quickBuy = new QuickBuy(this);
  readonly sale = new BoardSale(this);
  readonly gift = new GoldGift(this);
  readonly discount = new DiscountClock(this);
  readonly hints = new BoardHints(this);
  /**
   * Takes a function instead of the controller, so ctrl_ov is read when it is needed and not while
   * the screen is being constructed.
   */
  readonly ads = new BoardAds(() => this.ctrl_ov);

  /** The 1-second countdown of the gold gift runs. */
  get giftLoop(): boolean {
    return this.gift.counting;
  }

  /**
   * Runs once, when the module is first loaded. That is why the test scene and the bench import
   * this file for its effect alone: the import registers the screen's bindings.
   */
  static {
    const c = CompositeMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.CompositeMenu);
    // One path for each cell id, so id 12 is bound to node/hecheng_k_all/12.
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
    // Passes true where the two lists above pass false: the field holds one CompositeShop, not an
    // array.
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

  /**
   * Sets up what outlives a single opening. Nothing registered here is taken back in onClose, so
   * it must not be repeated in onOpen, or the handlers would be registered again at each opening.
   */
  init(): void {
    const data = CompositeData.inst;
    for (const slot of this.slots) {
      // Set comes first, and only then is slotID read for the registration.
      slot.Set();
      data.RegisterSlot(slot.slotID);
    }
    // Comes after the loop, so the data knows all the cells before it lays out its defaults.
    data.InitDefault();
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.happyBuyCloth, this.discount, this.discount.startHappyTime);
    bus.AddNotice(GameEvent.happyBuyClothEnd, this, this.refreshQuickBuy);
    // LevelUpdate has two handlers. This one keeps the star goal current even while the board is
    // closed; onLevelUp, with its animation, listens only while it is open.
    bus.AddNotice(GameEvent.LevelUpdate, this, this.updateStarTarget);
    onClick(this.btn_quick, this.quickBuy, this.quickBuy.onTap);
    // The check is for the type as well as for null, since sound is set on a UIButton, not on any
    // UIObject.
    if (this.btn_quick instanceof UIButton) this.btn_quick.sound = AudioManager.BuyCloth;
    onClick(this.btn_discount, this.discount, this.discount.onTap);
    onClick(this.btn_gift, this.gift, this.gift.onTap);
    onClick(this.btn_shop, this, this.onShop);
    onClick(this.btn_back, this, this.onBack);
    this.sale.bind();
    // Read before the first opening, as the star goal finds no row in an empty list and would show
    // its done look.
    this.targets = starTargetRows();
    setVisible(this.img_flash, false);
    // Above the 10 that onSlotUpgrade gives a merged cell, so the finger is never covered by one.
    if (this.finger) this.finger.sortingOrder = 100;
  }

  /** What the board hears only while it is open. */
  private readonly openListeners: readonly [string, unknown, (...args: never[]) => void][] = [
    [CompositeEvent.SlotUpgrade, this, this.onSlotUpgrade],
    [CompositeEvent.QuickBuyChange, this, this.refreshQuickBuy],
    [CompositeEvent.SlotCoinOutput, this, this.onCoinOutput],
    [CompositeEvent.SlotChange, this, this.onSlotChange],
    [GameEvent.ExpUpdate, this, this.updateExp],
    [GameEvent.LevelUpdate, this, this.onLevelUp],
    [GameEvent.GoldChange, this.gift, this.gift.update],
    [ScreenEvent.onDrag, this, this.onDrag],
    [ScreenEvent.onDragEnd, this, this.onDragEnd],
    [GameEvent.showDisCount, this.discount, this.discount.check],
    [GameEvent.updateBannerState, this.ads, this.ads.onBannerState],
  ];

  /**
   * Listeners go in before the first paint, so a change raised during the painting is still heard.
   * Everything is painted anew, because the open-only events were not heard while the board was
   * closed.
   */
  override onOpen(): void {
    setLangPage(this.ctrl_lang);
    // These four parts are named as children of the screen's content; a renamed node has to be
    // renamed here too.
    keepClearOfEdges(screenContent(this.component), ["hecheng_shanchu", "hecheng_k_all", "hecheng_xia", "shop"]);
    const bus = EventBus.inst;
    for (const [name, owner, fn] of this.openListeners) bus.AddNotice(name, owner, fn as (...args: unknown[]) => void);

    this.refreshQuickBuy();
    this.updateExp();
    this.Refresh();
    // Can also open the activity popup at star level 12, so an opening may bring that up and not
    // only a level change.
    this.updateStarTarget();
    // A shop left open at the last closing does not come back with the board.
    this.shop.Hide();
    this.gift.update();

    this.hints.on("open");
    setPage(this.ctrl_giftHost, GameEnv.Platform === PlatformKind.TT ? 1 : 0);
    // The clock resumes before check looks at the offer.
    this.discount.resume();
    this.discount.check();
    this.ads.open();

    // Texts are looked up at each opening and not in init, so they follow the language in force by
    // then.
    setText(this.lab_sell, lang("ui_label_72"));
    setText(this.lab_exp, lang("ui_label_73"));
    setText(this.lab_discount, lang("ui_label_34"));
    setText(this.lab_shop1, lang("ui_label_143"));
    setText(this.lab_shop2, lang("ui_label_144"));
    setText(this.lab_giftLabel, lang("ui_label_82"));
    // Offers of pieces made while the board was closed open now.
    UnlockOffers.next();
  }

  /**
   * Mirrors onOpen: it walks the same list, so name, owner and function match what was added. An
   * open-only listener added outside that list would stay behind. The helpers stop after that,
   * when these events can no longer reach them.
   */
  override onClose(): void {
    const bus = EventBus.inst;
    // The drag ends too: a drag of another screen after the board has closed wakes no hint here.
    for (const [name, owner, fn] of this.openListeners) bus.RemoveNotice(name, owner, fn as (...args: unknown[]) => void);
    this.gift.stop();
    this.hints.stop();
    this.discount.stop();
    this.ads.close();
  }

  /**
   * Redraws the board from the data without animation arguments: pieces first, then the dress
   * targets and their locks. Code that changes several cells directly can call it once at the end,
   * as the bench does.
   */
  Refresh(): void {
    for (const slot of this.slots) slot.Refresh();
    for (const d of this.dressSlots) {
      d.Update();
      d.UpdateLockState();
    }
  }

  /**
   * Gives undefined for an unknown id, so callers have to allow for that, as onCoinOutput does
   * with its optional call.
   */
  slotById(id: string): CompositeSlot | undefined {
    return this.slots.find((s) => s.slotID === id);
  }

  /**
   * One method with this screen as owner, shared by two events: a changed quick buy choice, heard
   * while open, and the end of the happy time, heard also while closed.
   */
  refreshQuickBuy(): void {
    this.quickBuy.refresh();
  }

  /**
   * Lets a cell's sale be started through the screen, without the caller knowing the sale helper.
   */
  sellFrom(cell: CompositeSlot): void {
    this.sale.sellFrom(cell);
  }

  // ---- star goal, exp, level-up ----

  updateStarTarget(): void {
    // Hands over the whole screen, since the function reads targets and writes the strip's nodes.
    showBoardStarGoal(this);
  }

  updateExp(): void {
    const row = LevelProgress.inst.CurrentLevelItem;
    // With no row for the current level the needed exp counts as 0, and starExpPercent has to cope
    // with that.
    const percent = starExpPercent(PlayerData.StarExp, row?.exp ?? 0);
    // Only a rise gets the extra argument: from 40 to 65 passes 100, while a fall from 90 to 10
    // after a level-up, or an equal value, is set without it.
    if (percent > progressOf(this.bar_exp)) setProgress(this.bar_exp, percent, 100);
    else setProgress(this.bar_exp, percent);
  }

  onLevelUp(): void {
    // An exact match, so this extra check of the discount comes at level 10 and not at each later
    // level. Openings check it regardless of level.
    if (PlayerData.StarLevel === 10) this.discount.check();
    (GameEnv.Platform === PlatformKind.OPPO ? this.ani_levelUpOv : this.ani_levelUp)?.play(undefined, 1);
    // Passes true, unlike Refresh, to tell a lock change from a level-up apart from a plain
    // redraw.
    for (const d of this.dressSlots) d.UpdateLockState(true);
    setVisible(this.img_flash, true);
    // The flash image is shown for 300 ms by this timer; the level-up animation does not hide it.
    getPlatformTimer().setTimeout(() => setVisible(this.img_flash, false), 300);
  }

  // ---- cells ----

  private onCoinOutput(cell: unknown, amount: unknown): void {
    // The bus hands over untyped values, so both are converted here. An id that matches no cell is
    // passed over.
    this.slotById(String(cell))?.Ouput(Number(amount));
  }

  /** The merged cell draws over its neighbours while its effect plays. */
  private onSlotUpgrade(cell: unknown): void {
    // Goes through all the cells, so the one raised by the last merge falls back to 1 as the new
    // one gets 10. At most one cell is raised, as long as ids are unique.
    for (const s of this.slots) if (s.component instanceof UIObject) s.component.sortingOrder = s.slotID === String(cell) ? 10 : 1;
  }

  private onSlotChange(): void {
    this.hints.on("slotChange");
  }

  /**
   * Hints and sale bin both follow the drag, and the hints hear of it first. onDragEnd keeps the
   * same order, so each start sent to a helper has its matching end.
   */
  onDrag(): void {
    this.hints.on("dragStart");
    this.sale.dragStarted();
  }

  onDragEnd(): void {
    this.hints.on("dragEnd");
    this.sale.dragEnded();
  }

  // ---- shop, back ----

  onShop(): void {
    this.shop.Show();
  }

  onBack(): void {
    // The board is popped first, and the interstitial call follows, so leaving does not wait for
    // the ad.
    MenuManager.inst.PopBaseMenu();
    wxInterstitialOnce();
  }
}
