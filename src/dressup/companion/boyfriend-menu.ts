/** The companion picker: the idols with their love, the one shown large with its profile, and the choice of companion. */
import { BaseView, type UiTransition, ui_animation, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { countMainTask } from "../../events/main-task-data";
import { guarded, lang, offClick, onClick, setIcon, setPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { IdolBuffConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Transition, UIComponent, UIList, UILoader, type UIObject, UIProgressBar } from "../../ui/index";
import { pickerCell } from "../dates/date-rules";
import { DateStoryConfig } from "../dates/date-story-config";
import { IdolSkeletonView, standing } from "../dates/idol-skeleton";

type BuffRow = Record<string, unknown>;
/**
 * Looks the table up on each call, so no view keeps its own copy of the row array.
 */
const rows = (): BuffRow[] => IdolBuffConfig.inst.config as BuffRow[];

/**
 * One idol in the picker's list. It must be attached to its list object before SetConfig, which
 * writes into the bound children, and it remembers its row and index so that an updateList notice
 * can draw it again.
 */
export class BoyfriendItem extends BaseView {
  static {
    const c = BoyfriendItem;
    ui_item(c, "img_boyFriend", "icon/icon");
    ui_item(c, "lab_now", "dangqian");
    ui_item(c, "bar_feel", "n12/n0");
    ui_item(c, "lab_feel", "n12/n2");
  }

  /**
   * With declare these are types only. A plain field would be initialised on the instance during
   * construction and could cover what the ui_item bindings supply.
   */
  declare img_boyFriend: UIObject | null;
  declare lab_now: UIObject | null;
  declare bar_feel: UIObject | null;
  declare lab_feel: UIObject | null;
  configItem: BuffRow | null = null;
  index = -1;
  /**
   * Worked out by SetConfig and read by the menu when the cell is tapped, so it is as fresh as the
   * last draw.
   */
  isUnlock = false;

  init(): void {
    EventBus.inst.AddNotice(GameEvent.updateList, this, this.redraw);
  }

  private ctrl(path: string): unknown {
    const c = this.component;
    return c instanceof UIComponent ? c.getController(path) : null;
  }

  /**
   * Draws the open state first and then adds the locked one on top. That order lets the same cell
   * be redrawn after its idol unlocks: page 0 is set again and the old bar and text stay untouched
   * behind it.
   */
  SetConfig(row: BuffRow, index: number): void {
    this.configItem = row;
    this.index = index;
    setText(this.lab_now, lang("ui_label_1079"));
    const icon = this.component instanceof UIComponent ? this.component.getChild("icon") : null;
    // The nested icon has a "no" controller of its own, which stays on page 0 even when the cell's
    // goes to 1.
    setPage(icon instanceof UIComponent ? icon.getController("no") : null, 0);
    setPage(this.ctrl("no"), 0);
    setIcon(this.img_boyFriend, GameEnv.nyTextPathDir + String(row.head_source ?? ""));
    const love = PlayerData.inst.boysGoodFeelNum[index] ?? 0;
    // A missing or non-numeric love or exp counts as 0. For example, love 60 of a needed 100 gives
    // a bar of 0.6 and the text "60/100", while love 100 or 130 gives an unlocked cell.
    const cell = pickerCell(index, Number(row.ny_number), Number(love) || 0, Number(row.exp) || 0);
    this.isUnlock = cell.unlocked;
    if (cell.unlocked) return;
    setPage(this.ctrl("no"), 1);
    // The bar value is a fraction, so the range has to be 0 to 1; against a larger maximum 0.6
    // would look almost empty.
    if (this.bar_feel instanceof UIProgressBar) {
      this.bar_feel.min = 0;
      this.bar_feel.max = 1;
    }
    setProgress(this.bar_feel, cell.bar);
    setText(this.lab_feel, cell.text);
  }

  /**
   * A notice that arrives before the first SetConfig finds no row and does nothing.
   */
  private redraw(): void {
    if (this.configItem) this.SetConfig(this.configItem, this.index);
  }
}

/**
 * init builds the cells and shows the stored companion; onOpen adds the buttons and notices that
 * onClose_ takes away. A tap does not change the large picture directly: it emits
 * updateBoyFridenImage, which this menu hears as well.
 */
export class BoyfriendMenu extends BaseView {
  static {
    const c = BoyfriendMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.boyFriend);
    ui_item(c, "btn_close", "node/back");
    ui_item(c, "list_boyFriend", "node/n2/ny");
    ui_item(c, "lab_boyName", "node/n9/ny_name");
    ui_item(c, "lab_unlockTip", "node/n9/tj");
    ui_item(c, "img_boyFriend", "node/ceshi_nan");
    ui_animation(c, "ani_start", "node/t0");
    ui_item(c, "btn_info", "node/xx");
    ui_animation(c, "ani_info", "node/xx");
    ui_item(c, "img_info", "node/n12");
    ui_item(c, "lab_height", "node/n12/sg_number");
    ui_item(c, "lab_cta", "node/n12/xz_number");
    ui_item(c, "lab_birthday", "node/n12/sr_number");
    ui_item(c, "lab_pf", "node/n12/dw_number");
    ui_item(c, "lab_js", "node/n12/ms");
    ui_item(c, "lab_height_title", "node/n12/sg");
    ui_item(c, "lab_cta_title", "node/n12/xz");
    ui_item(c, "lab_birthday_title", "node/n12/sr");
    ui_item(c, "lab_pf_title", "node/n12/dw");
    ui_item(c, "lab_desc_title", "node/n12/js");
  }

  /** The list position of the selected cell. */
  static selectIndex = 0;
  declare btn_close: UIObject | null;
  declare list_boyFriend: UIObject | null;
  declare lab_boyName: UIObject | null;
  declare lab_unlockTip: UIObject | null;
  declare img_boyFriend: UIObject | null;
  declare ani_start: UiTransition | null;
  declare btn_info: UIObject | null;
  declare ani_info: UiTransition | null;
  declare img_info: UIObject | null;
  declare lab_height: UIObject | null;
  declare lab_cta: UIObject | null;
  declare lab_birthday: UIObject | null;
  declare lab_pf: UIObject | null;
  declare lab_js: UIObject | null;
  declare lab_height_title: UIObject | null;
  declare lab_cta_title: UIObject | null;
  declare lab_birthday_title: UIObject | null;
  declare lab_pf_title: UIObject | null;
  declare lab_desc_title: UIObject | null;
  /**
   * List position of the idol shown large, kept so that a language change can write its profile
   * again.
   */
  _index = 0;
  isShowInfo = false;
  cells: BoyfriendItem[] = [];
  /**
   * Stays null when img_boyFriend is not a loader; the uses of it allow for that.
   */
  skin: IdolSkeletonView | null = null;
  /** How many skeletons were asked for (a choice of the idol already shown asks for none). */
  skeletonLoads = 0;

  init(): void {
    this.setTitles();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onLanguage);
    if (this.img_boyFriend instanceof UILoader) this.skin = new IdolSkeletonView(this.img_boyFriend, true);
    // A date's clean-up leaves the skeleton shown here cached.
    DateStoryConfig.keepers.push(() => {
      // The skin is read when the keeper is called, so the answer follows the idol shown at that
      // moment. A skeleton "a.sk" is kept together with "a.png"; with none shown the list is
      // empty.
      const url = this.skin?.url ?? "";
      return url ? [url, url.replace(/\.sk$/, ".png")] : [];
    });
    const list = this.list_boyFriend;
    const all = rows();
    if (list instanceof UIList) {
      all.forEach((row, i) => {
        guarded("companion cell", () => {
          const obj = list.addItem();
          if (!obj) return;
          const cell = new BoyfriendItem();
          cell.Attach(obj);
          cell.SetConfig(row, i);
          this.cells.push(cell);
        });
      });
      list.onClickItem(this, this.onClickItem);
    }
    const stored = Number(PlayerData.BoyfriendID);
    // The stored companion is used as a list position. Text that is no number, a fraction, a
    // negative or a value past the end falls back to 0: with five rows, 4 is kept and 5 becomes 0.
    // Only the selection falls back; the stored companion is not rewritten.
    BoyfriendMenu.selectIndex = Number.isInteger(stored) && stored >= 0 && stored < all.length ? stored : 0;
    this.updateBoyFriendImage(BoyfriendMenu.selectIndex);
    this.select(BoyfriendMenu.selectIndex);
  }

  private setTitles(): void {
    setText(this.lab_height_title, lang("ui_label_1073"));
    setText(this.lab_cta_title, lang("ui_label_1074"));
    setText(this.lab_birthday_title, lang("ui_label_1075"));
    setText(this.lab_pf_title, lang("ui_label_1076"));
    setText(this.lab_desc_title, lang("ui_label_1077"));
    // The label goes to the button's "title" child when there is one, otherwise to the button
    // itself.
    const title = this.btn_info instanceof UIComponent ? this.btn_info.getChild("title") : null;
    setText(title ?? this.btn_info, lang("ui_label_1078"));
  }

  /**
   * Texts are translated when they are written, so titles, profile and cells must all be written
   * again. The skeleton carries no text and is left alone.
   */
  private onLanguage(): void {
    this.setTitles();
    this.showTexts(this._index);
    for (const c of this.cells) if (c.configItem) c.SetConfig(c.configItem, c.index);
  }

  private select(index: number): void {
    if (this.list_boyFriend instanceof UIList) this.list_boyFriend.selectedIndex = index;
  }

  /**
   * Each listener added here is removed in onClose_ with the same owner and method; a change to
   * one list needs the same change in the other.
   */
  override onOpen(): void {
    onClick(this.btn_close, this, this.onClose_);
    onClick(this.btn_info, this, this.onInfo);
    EventBus.inst.AddNotice(GameEvent.updateBoyFridenImage, this, this.updateBoyFriendImage);
    EventBus.inst.AddNotice(GameEvent.UpdteItem, this, this.onUpdateItem);
    // Makes the cells redraw with the love the player has now.
    EventBus.inst.Emit(GameEvent.updateList);
    EventBus.inst.Emit(GameEvent.hideMainImage);
    this.ani_start?.play(undefined, 1);
    setVisible(this.img_info, false);
    // Reset together with the hidden panel, so the first press of the info button opens it.
    this.isShowInfo = false;
  }

  /**
   * The table holds text keys, which lang turns into words. Without a row the earlier texts stay.
   */
  private showTexts(index: number): void {
    const row = rows()[index];
    if (!row) return;
    setText(this.lab_height, lang(String(row.height ?? "")));
    setText(this.lab_cta, lang(String(row.star ?? "")));
    setText(this.lab_birthday, lang(String(row.birthday ?? "")));
    setText(this.lab_pf, lang(String(row.profession ?? "")));
    setText(this.lab_js, lang(String(row.describe ?? "")));
    setText(this.lab_boyName, lang(String(row.name ?? "")));
  }

  /** Shows the idol at a list position large: its skeleton (not loaded again when already there) and profile. */
  updateBoyFriendImage(index: unknown): void {
    // The value may come from an event, where onClickItem sends the row's ny_number, yet it is
    // used as a list position. Choosing shows the right idol only while the two agree.
    const i = Number(index);
    const row = rows()[i];
    if (!row) {
      console.log(`companion picker: no idol row ${String(index)}`);
      return;
    }
    // Position and texts are updated before the picture is dealt with, so the profile changes even
    // when there is no loader or the skeleton is already up.
    this._index = i;
    this.showTexts(i);
    const loader = this.img_boyFriend;
    if (!(loader instanceof UILoader)) return;
    const source = String(row.db_source ?? "");
    if (source) {
      const url = `${GameEnv.skinPathDir}${source}.sk`;
      if (this.skin?.url === url) return;
      this.skeletonLoads++;
      // The still picture is cleared only once Show reports success, so an idol drawn as a picture
      // stays visible while the next one's skeleton loads, and remains if that fails.
      void this.skin?.Show(url, standing(Number(row.db_height))).then((shown) => {
        if (shown) loader.url = "";
      });
      return;
    }
    // An idol without a skeleton uses a still picture; the previous skeleton has to go first or
    // both would be on show.
    this.skin?.Release();
    loader.url = GameEnv.nyTextPathDir + String(row.pic_source ?? "");
  }

  private onClickItem(e: { index: number }): void {
    const cell = this.cells[e.index];
    if (!cell?.configItem) return;
    if (cell.isUnlock) {
      BoyfriendMenu.selectIndex = cell.index;
      const id = Number(cell.configItem.ny_number);
      // Stored before the notice goes out, so a listener that reads PlayerData already finds the
      // new companion.
      PlayerData.inst.BoyfriendID = id;
      EventBus.inst.Emit(GameEvent.updateBoyFridenImage, id);
      // The stage takes the new companion but keeps it hidden while the picker shows its own.
      EventBus.inst.Emit(GameEvent.hideMainImage);
      // Reached by a tap on any unlocked idol, the present companion included, but not by a
      // refused one.
      countMainTask(2);
      return;
    }
    EventBus.inst.Emit(GameEvent.TextTips, [lang("ui_label_168")]);
    // The tap may have moved the list's highlight to the locked cell; this notice brings it back
    // to selectIndex through onUpdateItem.
    EventBus.inst.Emit(GameEvent.UpdteItem);
  }

  private onUpdateItem(): void {
    this.select(BoyfriendMenu.selectIndex);
  }

  onInfo(): void {
    if (this.isShowInfo) {
      const t: unknown = this.ani_info;
      // Closing plays the opening animation backwards and leaves the panel's visible flag on; only
      // onOpen switches that off. If the bound value is no Transition, nothing plays but the flag
      // below still flips.
      if (t instanceof Transition) t.playReverse(undefined, 1);
      this.isShowInfo = false;
      return;
    }
    // onOpen hid the panel, so it must be made visible before the animation, which would otherwise
    // run unseen.
    setVisible(this.img_info, true);
    this.ani_info?.play(undefined, 1);
    this.isShowInfo = true;
  }

  /** The close button: the listeners go, the stack pops, the stage shows its avatar and companion again. */
  onClose_(): void {
    offClick(this.btn_close, this, this.onClose_);
    offClick(this.btn_info, this, this.onInfo);
    EventBus.inst.RemoveNotice(GameEvent.updateBoyFridenImage, this, this.updateBoyFriendImage);
    EventBus.inst.RemoveNotice(GameEvent.UpdteItem, this, this.onUpdateItem);
    // The pop comes before showImage, so whatever answers that notice finds the picker already off
    // the stack.
    MenuManager.inst.PopBaseMenu();
    EventBus.inst.Emit(GameEvent.showImage, this);
  }
}
