/** The fragment exchange: the exchangeable clothes of the open pools, one selected, bought after a confirm. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { guarded, itemIconUrl, lang, offClick, onClick, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { ItemConfig } from "../../state/config-tables";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIComponent, UIList, UIObject } from "../../ui/index";
import { exchangeDecision, exchangeRows, type WishPoolEntry } from "./wish-rules";
import { itemName } from "./wish-looks";

/** A cell of the exchange list. */
export class WishExchangeItem extends BaseView {
  /**
   * The first string names the field that receives a part, the second the path of that part inside
   * the list item. The `declare` fields below emit no code, so constructing the cell does not
   * reset them; a renamed field needs its string renamed here too.
   */
  static {
    const c = WishExchangeItem;
    ui_item(c, "img_icon", "icon");
    ui_item(c, "lab_name", "title");
    ui_controller(c, "ctrl_conversion", "c1");
    ui_controller(c, "ctrl_own", "c2");
    ui_item(c, "lab_price", "xy_sp/title");
    ui_controller(c, "ctrl_pz", "n2/quality");
    ui_item(c, "lab_tips", "btn_anniu_9/txt1");
    ui_controller(c, "ctrl_lang", "ctrl_lang");
  }

  declare img_icon: UIObject | null;
  declare lab_name: UIObject | null;
  declare ctrl_conversion: unknown;
  declare ctrl_own: unknown;
  declare lab_price: UIObject | null;
  declare ctrl_pz: unknown;
  declare lab_tips: UIObject | null;
  declare ctrl_lang: unknown;
  row: WishPoolEntry | null = null;

  init(): void {
    setText(this.lab_tips, lang("ui_label_1022"));
    setLangPage(this.ctrl_lang);
    setPage(this.ctrl_conversion, 1);
    // The whole cell is the button. `release` must pass the same component, owner and handler to
    // take the listener off again.
    onClick(this.component, this, this.onExchange);
  }

  setConfig(row: WishPoolEntry): void {
    this.row = row;
    const item = ItemConfig.inst.GetItem(row.reward_id);
    setText(this.lab_price, String(row.exchange_chip));
    setIcon(this.img_icon, itemIconUrl(row.reward_id));
    setText(this.lab_name, itemName(row.reward_id));
    // Quality numbers start at 1 and controller pages at 0: quality 3 gives page 2, an item
    // without a quality counts as 1 and gives page 0, and a quality of 0 is held at page 0 instead
    // of -1.
    setPage(this.ctrl_pz, Math.max(0, Number(item?.quality_number ?? 1) - 1));
    const owned = WardrobeData.inst.HasItem(row.reward_id);
    // Set both ways, not just switched off, because the list object comes from a pool and may last
    // have shown an owned item.
    if (this.component instanceof UIObject) this.component.touchable = !owned;
    setPage(this.ctrl_own, owned ? 1 : 0);
  }

  /**
   * A tap only records the choice; nothing is paid until `onDH` reads it. The static field is the
   * link, since a cell holds no reference to its menu.
   */
  onExchange(): void {
    WishExchangeMenu.Item = this.row;
  }

  /** Lets go of its list item, which goes back to the list's pool. */
  release(): void {
    // Without this, the next cell given the same pooled object would share its taps with this one,
    // whose `row` is null by then and could wipe the selection.
    offClick(this.component, this, this.onExchange);
    this.row = null;
  }
}

/**
 * `SetData` fills the list, a tap on a cell sets `Item`, `onDH` checks it and asks for a confirm,
 * and `exchange` pays and refills the list.
 */
export class WishExchangeMenu extends BaseView {
  static {
    const c = WishExchangeMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wishHouse_conversion);
    ui_item(c, "btn_close", "n1");
    ui_item(c, "lab_title", "node/n63/title");
    ui_item(c, "lab_have", "node/n68/title");
    ui_item(c, "list_clothes", "node/n58");
    ui_item(c, "lab_debris", "node/xy_sp/title");
    ui_item(c, "btn_dh", "node/n67");
    ui_item(c, "lab_btn_dh_title", "node/n67/title");
    ui_item(c, "lab_tips", "node/n57/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  /** The row the player selected; cleared at every opening and by an exchange. */
  static Item: WishPoolEntry | null = null;

  declare btn_close: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_have: UIObject | null;
  declare list_clothes: UIObject | null;
  declare lab_debris: UIObject | null;
  declare btn_dh: UIObject | null;
  declare lab_btn_dh_title: UIObject | null;
  declare lab_tips: UIObject | null;
  declare ctrl_lang: unknown;

  /**
   * Kept as handed in, so that `fill` can run again after an exchange; `exchangeRows` picks what
   * is listed.
   */
  rows: WishPoolEntry[] = [];
  readonly cells: WishExchangeItem[] = [];
  /** The confirm is open: a second press of the exchange button waits for it. */
  private confirming = false;

  static current: WishExchangeMenu | null = null;

  init(): void {
    WishExchangeMenu.current = this;
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    EventBus.inst.AddNotice(GameEvent.updateExchange, this, this.updateInfo);
    onClick(this.btn_dh, this, this.onDH);
  }

  private setTexts(): void {
    setText(this.lab_title, lang("ui_label_1035"));
    setText(this.lab_have, lang("ui_label_1036"));
    setText(this.lab_btn_dh_title, lang("ui_label_1035"));
    setText(this.lab_tips, lang("ui_label_12"));
    setLangPage(this.ctrl_lang);
  }

  override SetData(rows?: unknown): void {
    this.rows = Array.isArray(rows) ? (rows as WishPoolEntry[]) : [];
    // A fresh opening starts with nothing selected: an earlier pick may have been won since.
    WishExchangeMenu.Item = null;
    this.fill();
  }

  /**
   * Cells are released before their objects go back to the pool, and `cells` is emptied before new
   * ones are added, so it never keeps a cell of an earlier filling.
   */
  private fill(): void {
    const list = this.list_clothes;
    if (!(list instanceof UIList)) return;
    list.clearSelection();
    for (const cell of this.cells) cell.release();
    list.removeChildrenToPool();
    this.cells.length = 0;
    for (const row of exchangeRows(this.rows)) {
      guarded("exchange cell", () => {
        const obj = list.addItemFromPool();
        // Skips this row alone: the return leaves the callback, not the loop.
        if (!obj) return;
        const cell = new WishExchangeItem();
        cell.Attach(obj);
        cell.setConfig(row);
        this.cells.push(cell);
      });
    }
  }

  override onOpen(): void {
    this.updateInfo();
    onClick(this.btn_close, this, this.onDispose);
  }

  updateInfo(): void {
    setText(this.lab_debris, String(Wallet.inst.ExchangeDebris));
  }

  onDispose(): void {
    offClick(this.btn_close, this, this.onDispose);
    MenuManager.inst.PopMidMenu();
  }

  /** `onDH`: the exchange button. */
  onDH(): void {
    if (this.confirming) return;
    const row = WishExchangeMenu.Item;
    const has = (id: string) => WardrobeData.inst.HasItem(id);
    const decision = exchangeDecision(row, Wallet.inst.ExchangeDebris, has);
    if (decision === "none" || decision === "owned") {
      ToastService.inst.showtext(lang("ui_label_179"));
      return;
    }
    // The `!row` test also narrows the type, so the lines below can use the row without a null
    // check.
    if (decision === "short" || !row) {
      ToastService.inst.showtext(lang("ui_label_180"));
      return;
    }
    const item = ItemConfig.inst.GetItem(row.reward_id);
    this.confirming = true;
    // The confirm receives the price and the name's text id, or the raw item id when the table has
    // no such item. Its answer carries `sell` after the sure button; closing it with the other
    // button buys nothing. The row is captured here, so a later tap on another cell cannot change
    // what is bought.
    MenuManager.inst.PushMidMenu(MenuKey.wishHouser_dh_tips, Number(row.exchange_chip), item?.name ?? row.reward_id).then(
      (values) => {
        // Dropped on success and failure alike; otherwise the exchange button would stay dead.
        this.confirming = false;
        if (values?.sell === true) this.exchange(row);
      },
      (e: Error) => {
        this.confirming = false;
        console.log("wish exchange confirm", e.message);
      },
    );
  }

  /** A confirmed exchange: checked again, since the fragments or the wardrobe may have changed meanwhile. */
  exchange(row: WishPoolEntry): void {
    const wallet = Wallet.inst;
    const decision = exchangeDecision(row, wallet.ExchangeDebris, (id) => WardrobeData.inst.HasItem(id));
    if (decision === "owned") {
      ToastService.inst.showtext(lang("ui_label_179"));
      return;
    }
    if (decision !== "confirm") {
      ToastService.inst.showtext(lang("ui_label_180"));
      return;
    }
    WardrobeData.inst.AddWardrobeItem(row.reward_id);
    // With 50 fragments and a price of 30, 20 remain. The item is added just above in the same
    // synchronous run.
    wallet.ExchangeDebris = wallet.ExchangeDebris - Number(row.exchange_chip);
    this.updateInfo();
    WishExchangeMenu.Item = null;
    // `setConfig` reads ownership once per cell, so the list is rebuilt for the bought item's new
    // state to show.
    this.fill();
    // The wish house listens for this while it is open and recomputes its red dots, as the
    // fragments have just dropped.
    EventBus.inst.Emit(GameEvent.xy_dh_updateRed);
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      selected: WishExchangeMenu.Item?.reward_id ?? null,
      cells: this.cells.map((c) => ({ id: c.row?.reward_id ?? "", owned: c.row ? WardrobeData.inst.HasItem(c.row.reward_id) : false })),
    };
  }
}

/** The question before an exchange: its price in fragments and the item's name. */
export class WishExchangeConfirm extends BaseView {
  static {
    const c = WishExchangeConfirm;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wishHouser_dh_tips);
    ui_item(c, "lab_title", "node/title");
    ui_item(c, "btn_sure", "node/btn_anniu_8");
    ui_item(c, "btn_no", "node/btn_anniu_81");
  }

  declare lab_title: UIObject | null;
  declare btn_sure: UIObject | null;
  declare btn_no: UIObject | null;
  /**
   * Both values are kept so that a language change can build the question again.
   */
  private price = 0;
  private nameId = "";

  init(): void {
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onLanguage);
    onClick(this.btn_sure, this, this.onOkBtn);
    onClick(this.btn_no, this, this.onNo);
  }

  private setTexts(): void {
    for (const [btn, page, id] of [
      [this.btn_sure, 1, "ui_label_1042"],
      [this.btn_no, 0, "ui_label_1043"],
    ] as const) {
      if (btn instanceof UIComponent) setPage(btn.getController("c1"), page);
      setText(btn, lang(id));
    }
  }

  private onLanguage(): void {
    this.setTexts();
    this.SetData(this.price, this.nameId);
  }

  override SetData(price?: unknown, nameId?: unknown): void {
    this.price = Number(price) || 0;
    this.nameId = String(nameId ?? "");
    // The name arrives as a text id and is translated here, so `onLanguage` gets it in the new
    // language by calling `SetData` again.
    setText(this.lab_title, lang("ui_label_1044", this.price, lang(this.nameId)));
  }

  onOkBtn(): void {
    // Must come before `Close`: `onDH` reads the answer from the values delivered when the confirm
    // ends.
    this.AddReturnValue("sell", true);
    this.Close();
  }

  onNo(): void {
    this.Close();
  }
}
