/** The cloth shop panel of the board: a tab per open category and a virtual list of its star ladder with prices. */
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_item } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { CompositeEvent, GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { CompositeData, PurchaseType } from "../../state/composite-data";
import { ItemConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { UIButton, UIComponent, UIList, type UIObject } from "../../ui/index";
import { NormalTipsType } from "../dialogs/offer-modes";
import { HostAds } from "../shared/host-ads";
import { openScreen } from "../shared/open-screen";
import { itemIconUrl, lang, onClick, setIcon, setLangPage, setPage, setText } from "../shared/view-kit";
import { badgePage, diamondSpendCount, effectivePurchase, shopStep, tabBackgroundWidth } from "./board-rules";

/**
 * Lists a category's pieces with their prices and turns a tap on a row into a purchase, an offer
 * dialog or a toast. Choosing a tab replaces the category and its id list together, and the
 * virtual list then has its rows drawn from those ids. Each drawn row carries its piece id, which
 * is how a tap finds what to buy. Drawing and buying each work out the effective purchase afresh,
 * so a tap goes by the state at that moment and not by the text on the row. Between opening and
 * closing, board changes redraw the rows and level changes lay out the tabs again.
 */
export const SHOP_TABS = ["shangzhuang", "xiazhuang", "xiezi"] as const;
/** Funnel action of the day's first 1000 diamonds spent in the shop. */
const DIAMOND_SPEND_ACTION = 8;

/**
 * Travels on the row object from drawing to tapping, so the tap needs no index into the list.
 */
interface RowData {
  id: string;
  locked: boolean;
}

export class CompositeShop extends BaseView {
  declare listBtn: UIObject | null;
  declare tabBack: UIObject | null;
  declare listView: UIObject | null;
  declare btn_close: UIObject | null;
  /** The chosen category and its ladder. */
  category: string = SHOP_TABS[0];
  /**
   * The row index is the position in this array, so it must change together with the list's
   * numItems.
   */
  ids: string[] = [];

  static {
    ui_item(CompositeShop, "listBtn", "listBtn");
    ui_item(CompositeShop, "tabBack", "S_D_anniu_2");
    ui_item(CompositeShop, "listView", "listView");
    ui_item(CompositeShop, "btn_close", "close");
  }

  init(): void {
    onClick(this.btn_close, this, this.onCloseButton);
    for (const tab of this.tabs()) {
      tab.sound = AudioManager.SwitchShopTap;
      // The tab's child name doubles as the category key used for the config lookups.
      tab.onClick(this, () => this.selectCategory(tab.name));
    }
    const list = this.listView;
    if (list instanceof UIList) {
      // A virtual list reuses its row objects, so the renderer must set every part that can differ
      // between two pieces.
      list.setVirtual();
      list.itemRenderer = (index, row) => this.fillRow(index, row);
      list.onClickItem(this, (e) => this.onRow(e.item));
    }
  }

  /**
   * Keeps the SHOP_TABS order, which decides the left-to-right layout. Missing children are
   * dropped, and without the tab box the result is empty, so callers simply loop over nothing.
   */
  private tabs(): UIButton[] {
    const box = this.listBtn;
    if (!(box instanceof UIComponent)) return [];
    return SHOP_TABS.map((n) => box.getChild(n)).filter((b): b is UIButton => b instanceof UIButton);
  }

  override onOpen(): void {
    // The category outlives a close, so reopening returns to the last tab with a freshly read
    // ladder.
    this.selectCategory(this.category);
    const bus = EventBus.inst;
    bus.AddNotice(CompositeEvent.SlotChange, this, this.redraw);
    bus.AddNotice(GameEvent.LevelUpdate, this, this.refreshTabs);
    bus.AddNotice(GameEvent.happyBuyCloth, this, this.onHappy);
    bus.AddNotice(GameEvent.happyBuyClothEnd, this, this.onHappy);
    this.refreshTabs();
  }

  /**
   * Each removal repeats the event, owner and method given in onOpen; a notice added there needs
   * its counterpart here.
   */
  override onClose(): void {
    const bus = EventBus.inst;
    bus.RemoveNotice(CompositeEvent.SlotChange, this, this.redraw);
    bus.RemoveNotice(GameEvent.LevelUpdate, this, this.refreshTabs);
    bus.RemoveNotice(GameEvent.happyBuyCloth, this, this.onHappy);
    bus.RemoveNotice(GameEvent.happyBuyClothEnd, this, this.onHappy);
  }

  onCloseButton(): void {
    this.Hide();
  }

  /** The happy time starting or ending hides the panel, so the next opening draws the prices anew. */
  onHappy(): void {
    this.Hide();
  }

  refreshTabs(): void {
    const items = ItemConfig.inst;
    let shown = 0;
    for (const tab of this.tabs()) {
      const row = items.GetCategoryItemSetting(tab.name);
      // A category without a config row is hidden, as is one whose unlock level is above the star
      // level.
      const visible = !!row && PlayerData.StarLevel >= row.unlock_level;
      tab.visible = visible;
      if (!row) continue;
      setText(tab, lang(row.name));
      setLangPage(tab.getController("cLang"));
      // The counter grows for visible tabs alone, so hidden ones leave no gap: the first three
      // visible tabs land at x 3, 180 and 357.
      if (visible) tab.setXY(3 + 177 * shown++, tab.y);
    }
    if (this.tabBack) this.tabBack.width = tabBackgroundWidth(shown);
  }

  selectCategory(category: string): void {
    this.category = category;
    for (const tab of this.tabs()) tab.selected = tab.name === category;
    const type = category;
    // The ids follow the key order of the config object; the scroll position below relies on star
    // n standing at index n - 1.
    this.ids = Object.keys(ItemConfig.inst.GetCompositeCategoryItems(type));
    const list = this.listView;
    if (!(list instanceof UIList)) return;
    // Set after ids, because the renderer looks its pieces up there.
    list.numItems = this.ids.length;
    const best = CompositeData.inst.GetCurrentClothStar(type);
    const index = CompositeData.inst.GetGoldBuyMaxStarLevel(best) - 1;
    // Brings the highest star on sale for gold into view. A level of 5 gives index 4; a level of 0
    // gives -1, which is raised to 0; a level past the ladder's end stops at the last row, and an
    // empty ladder gives 0.
    list.scrollToView(Math.max(0, Math.min(index, this.ids.length - 1)));
  }

  redraw(): void {
    const list = this.listView;
    if (list instanceof UIList) list.refreshVirtualList();
  }

  private fillRow(index: number, row: UIObject): void {
    if (!(row instanceof UIComponent)) return;
    const id = this.ids[index] ?? "";
    setLangPage(row.getController("cLang"));
    const badge = row.resolvePath("hecheng_xj");
    const badgeComp = badge instanceof UIComponent ? badge : null;
    setText(badgeComp?.getChild("title") ?? null, String(ItemConfig.inst.GetStar(id)));
    setPage(badgeComp?.getController("xinji"), badgePage(this.category));
    const p = effectivePurchase(CompositeData.inst.GetPurchaseType(id), GameEnv.isDisCountHappyTime);
    const price = row.resolvePath("n10");
    const priceComp = price instanceof UIComponent ? price : null;
    const data: RowData = { id, locked: p.kind === PurchaseType.Unlock };
    // Rewritten on every draw, otherwise a reused row would still sell the piece it showed before.
    row.data = data;
    // The row names its piece, locked ones too: the name says what the lock keeps.
    setText(row.getChild("name"), lang(ItemConfig.inst.GetItem(id)?.name ?? ""));
    if (p.kind === PurchaseType.Gold || p.kind === PurchaseType.Diamond) {
      setPage(priceComp?.getController("shop_tiaojian"), p.kind === PurchaseType.Gold ? 0 : 1);
      // Clears the lock page that a reused row may have kept from a locked piece.
      setPage(row.getController("suo"), 0);
      setIcon(row.getChild("icon"), itemIconUrl(id));
      setText(priceComp?.getChild("number") ?? null, p.price.toString());
      return;
    }
    // Every kind other than gold and diamond ends here and is drawn as locked; a level is filled
    // in for the Unlock kind alone.
    setPage(priceComp?.getController("shop_tiaojian"), 2);
    setPage(row.getController("suo"), 1);
    setIcon(row.getChild("icon"), `ui://${UiPackage.Main}/${this.category}_lock`);
    setText(priceComp?.getChild("number_1") ?? null, lang("ui_label_74", p.kind === PurchaseType.Unlock ? p.unlockLv : ""));
  }

  private onRow(row: UIObject): void {
    const d = row.data as RowData | null;
    // Locked rows pass through too; the decision is left to buy.
    if (d?.id) this.buy(d.id);
  }

  buy(id: string): void {
    if (!ItemConfig.inst.GetItem(id)) return;
    const data = CompositeData.inst;
    const wallet = Wallet.inst;
    const p = effectivePurchase(data.GetPurchaseType(id), GameEnv.isDisCountHappyTime);
    const gold = p.kind === PurchaseType.Gold;
    // A locked piece also gets the diamond balance here, but the kind test in "enough" fails
    // first, so no price is read for it.
    const balance = gold ? wallet.Gold : wallet.Diamond;
    const step = shopStep({
      kind: p.kind,
      freeCell: data.HasEmptySlot(),
      enough: (p.kind === PurchaseType.Gold || p.kind === PurchaseType.Diamond) && balance.CompareToOther(p.price) >= 0,
      giftLeft: gold ? wallet.GoldCanBuy : wallet.DiamondCanBuy,
      closedCellLeft: data.CanOpenSlot(),
    });
    switch (step) {
      case "buy":
        if (p.kind === PurchaseType.Gold) {
          // Payment comes first and its result gates the piece: a refused cost adds nothing to the
          // board.
          if (wallet.CoinCost(p.price)) data.AddItem(id, PurchaseType.Gold);
        } else if (p.kind === PurchaseType.Diamond && wallet.DiamondCost(p.price)) {
          // Counted only after the diamonds were really paid; the price object is turned into a
          // plain number for the counter.
          this.countDiamonds(Number(p.price.toJSON()));
          data.AddItem(id, PurchaseType.Diamond);
        }
        break;
      case "goldOffer":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Gold, "", true]);
        break;
      case "gotoGold":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.gotoGold]);
        break;
      case "diamondOffer":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Diamond, "", true]);
        break;
      case "gotoDiamond":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.gotoDiamond]);
        break;
      case "extend":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Extend, "", !gold]).then((v) => {
          // The cell opens only when the dialog resolves with open set to true; any other result
          // changes nothing.
          if (v?.open === true) CompositeData.inst.OpenSlot();
        });
        break;
      case "full":
        ToastService.inst.showtext(lang("ui_label_140"));
        break;
      default:
        break;
    }
  }

  /**
   * Adds the price to the stored running count; the rule returns both the new count and whether
   * this purchase calls for the report.
   */
  private countDiamonds(price: number): void {
    const misc = PlayerData.inst;
    const { count, report } = diamondSpendCount(misc.GetOpenViewNum("buyDiamond"), price);
    misc.SetOpenViewNum("buyDiamond", count);
    if (report) HostAds.reportAction(DIAMOND_SPEND_ACTION);
  }
}
