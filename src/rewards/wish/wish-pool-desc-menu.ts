/** The contents of the pool on show: its clothes that can be drawn, each marked when owned. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { HostAds } from "../../home/shared/host-ads";
import { guarded, itemIconUrl, lang, offClick, onClick, setIcon, setPage, setText } from "../../home/shared/view-kit";
import { ItemConfig } from "../../state/config-tables";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIList, UIObject } from "../../ui/index";
import { DIAMONDS_PICTURE, itemName } from "./wish-looks";
import { previewRows, WishPrize, type WishPoolEntry } from "./wish-rules";

/** A cell of the contents list. */
export class WishPoolPreviewItem extends BaseView {
  static {
    const c = WishPoolPreviewItem;
    ui_item(c, "img_icon", "icon");
    ui_item(c, "lab_name", "title");
    ui_controller(c, "ctrl_quality", "n2/quality");
    ui_controller(c, "ctrl_c1", "c1");
    ui_controller(c, "ctrl_c2", "c2");
    ui_item(c, "lab_rewarded", "btn_anniu_9/txt1");
  }

  declare img_icon: UIObject | null;
  declare lab_name: UIObject | null;
  declare ctrl_quality: unknown;
  declare ctrl_c1: unknown;
  declare ctrl_c2: unknown;
  declare lab_rewarded: UIObject | null;

  init(): void {
    setPage(this.ctrl_c1, 0);
    // These cells are just for looking at; having registered no click, they need no release step
    // when the list is refilled.
    if (this.component instanceof UIObject) this.component.touchable = false;
  }

  setConfig(row: WishPoolEntry): void {
    setText(this.lab_rewarded, lang("ui_label_45"));
    if (Number(row.type) === WishPrize.Clothes) {
      const item = ItemConfig.inst.GetItem(row.reward_id);
      setIcon(this.img_icon, itemIconUrl(row.reward_id));
      setText(this.lab_name, itemName(row.reward_id));
      // Pages count from 0 and qualities from 1: quality 4 gives page 3, and a missing quality
      // gives page 0.
      setPage(this.ctrl_quality, Math.max(0, Number(item?.quality_number ?? 1) - 1));
      setPage(this.ctrl_c2, WardrobeData.inst.HasItem(row.reward_id) ? 1 : 0);
      return;
    }
    // A row that is not clothes is shown as diamonds, whatever its type.
    setIcon(this.img_icon, DIAMONDS_PICTURE);
    setText(this.lab_name, lang("ui_label_18"));
    // Set here as well, since a pooled object may last have shown an owned item and would keep its
    // mark.
    setPage(this.ctrl_c2, 0);
  }
}

/**
 * `SetData` keeps the rows and builds cells for those that `previewRows` lets through; a language
 * change runs it again with the kept rows.
 */
export class WishPoolDescMenu extends BaseView {
  static {
    const c = WishPoolDescMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wishHouse_desc);
    ui_item(c, "btn_close", "n1");
    ui_item(c, "list_clothes", "node/n20");
    ui_item(c, "lab_title", "node/n21/title");
    ui_item(c, "lab_click_tips", "node/n12/title");
  }

  declare btn_close: UIObject | null;
  declare list_clothes: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_click_tips: UIObject | null;
  rows: WishPoolEntry[] = [];
  readonly cells: WishPoolPreviewItem[] = [];

  init(): void {
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onLanguage);
  }

  private setTexts(): void {
    setText(this.lab_title, lang("ui_label_1045"));
    setText(this.lab_click_tips, lang("ui_label_12"));
  }

  private onLanguage(): void {
    this.setTexts();
    // Item names are written once per cell, so a new language needs the cells built again and not
    // just the two fixed texts.
    this.SetData(this.rows);
  }

  override SetData(rows?: unknown): void {
    // Anything that is not an array counts as no rows and leaves an empty list.
    this.rows = Array.isArray(rows) ? (rows as WishPoolEntry[]) : [];
    const list = this.list_clothes;
    if (!(list instanceof UIList)) return;
    list.removeChildrenToPool();
    this.cells.length = 0;
    for (const row of previewRows(this.rows)) {
      guarded("contents cell", () => {
        const obj = list.addItemFromPool();
        // Leaves out this row alone; the loop goes on with the next.
        if (!obj) return;
        const cell = new WishPoolPreviewItem();
        cell.Attach(obj);
        cell.setConfig(row);
        this.cells.push(cell);
      });
    }
    // The list may still be scrolled from an earlier filling. A language change passes through
    // here too, so it also returns the player to the top.
    list.scrollToTop();
  }

  override onOpen(): void {
    onClick(this.btn_close, this, this.onDispose);
    // Shown and hidden under the same menu key: `onClose` takes down what this line put up.
    HostAds.showBanner(MenuKey.wishHouse_desc);
  }

  override onClose(): void {
    HostAds.hideBanner(MenuKey.wishHouse_desc);
  }

  onDispose(): void {
    offClick(this.btn_close, this, this.onDispose);
    MenuManager.inst.PopMidMenu();
  }
}
