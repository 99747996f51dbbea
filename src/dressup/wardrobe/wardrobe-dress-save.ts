/** The outfit save dialog: pick an unlocked slot and keep the current outfit in it (registered; nothing opens it). */
import { BaseView, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { lang, onClick, setPage, setText } from "../../home/shared/view-kit";
import { UmengTracker } from "../../platform/umeng-tracker";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIComponent, UIList, type UIObject, UIText } from "../../ui/index";
import { slotNameId, slotState } from "./wardrobe-rules";

/** The funnel action of a saved outfit. */
const SAVE_ACTION = 13;

/**
 * The list click, `onOpen` and `onOk` share `chosen`: opening clears it, a click on a row sets it,
 * and OK saves into it or asks for a pick.
 */
export class WardrobeDressSave extends BaseView {
  static {
    const c = WardrobeDressSave;
    ui_pkg_res(c, UiPackage.Main, MenuKey.WardrobeDressSave);
    ui_item(c, "backPan", "n1");
    ui_item(c, "cancelBtn", "node/n6");
    ui_item(c, "okBtn", "node/n7");
    ui_item(c, "list", "node/n16");
    ui_item(c, "lab_title", "node/n5");
    ui_item(c, "lab_click_tips", "node/n17/title");
  }

  /**
   * `declare` emits no field, so constructing the view cannot overwrite a bound object with
   * undefined.
   */
  declare backPan: UIObject | null;
  declare cancelBtn: UIObject | null;
  declare okBtn: UIObject | null;
  declare list: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_click_tips: UIObject | null;
  /** The chosen slot, or -1. */
  chosen = -1;

  init(): void {
    onClick(this.backPan, this, this.Close);
    onClick(this.cancelBtn, this, this.Close);
    onClick(this.okBtn, this, this.onOk);
    // The renderer is in place before `onOpen` gives the list its row count, so rows have
    // something to draw them.
    if (this.list instanceof UIList) {
      this.list.setVirtual();
      this.list.itemRenderer = (i, cell) => this.renderSlot(i, cell);
      this.list.onClickItem(this, (e) => {
        this.chosen = e.index;
      });
    }
    // The notice covers later language changes; the direct call below sets the first captions.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    this.setTexts();
  }

  private setTexts(): void {
    const font = uiPort().defaultFont();
    const texts: [unknown, string][] = [
      [this.lab_title, "ui_label_1083"],
      [this.lab_click_tips, "ui_label_12"],
      [this.cancelBtn, "ui_label_1043"],
      [this.okBtn, "ui_label_1042"],
    ];
    for (const [obj, id] of texts) {
      // A component that is not itself a text keeps its caption in a child called "title", and the
      // font has to go on that child; without one the object itself is tried.
      const text = obj instanceof UIComponent && !(obj instanceof UIText) ? (obj.getChild("title") ?? obj) : obj;
      if (text instanceof UIText) text.font = font;
      setText(obj, lang(id));
    }
    // Row captions are drawn in the current language, so they need redrawing too. A hidden dialog
    // can skip it because `onOpen` refreshes the list.
    if (this.list instanceof UIList && !this.hide) this.list.refreshVirtualList();
  }

  override onOpen(): void {
    // Without this, OK could save into the slot picked at the previous opening.
    this.chosen = -1;
    if (!(this.list instanceof UIList)) return;
    // Rows stand for unlocked slots: with 2 unlocked, the rows are 0 and 1, and no locked row can
    // be chosen.
    this.list.numItems = WardrobeData.inst.CurrentLockSlot;
    // The count may be the same as last time while a slot's outfit has changed, so the rows are
    // redrawn regardless.
    this.list.refreshVirtualList();
    this.list.clearSelection();
  }

  private renderSlot(i: number, cell: UIObject): void {
    if (!(cell instanceof UIComponent)) return;
    const w = WardrobeData.inst;
    setPage(cell.getController("name"), i);
    setText(cell.getChild("title"), lang(slotNameId(i)));
    setPage(cell.getController("c1"), slotState(i, w.CurrentLockSlot, w.GetDress(i)) === "saved" ? 1 : 0);
  }

  onOk(): void {
    // With nothing chosen the dialog stays open, so the player can still pick a slot.
    if (this.chosen < 0) {
      ToastService.inst.showtext(lang("ui_label_177"));
      return;
    }
    WardrobeData.inst.SaveCurrentDress(this.chosen);
    UmengTracker.inst.action(SAVE_ACTION);
    this.Close();
  }
}
