/** The contest tips panel: to the merge board or not, answered through a callback (registered; nothing opens it). */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { openScreen } from "../../home/shared/open-screen";
import { onClick, setPage } from "../../home/shared/view-kit";
import type { UIObject } from "../../ui/index";

/**
 * Puts a two-way question to the player and hands the answer to whoever opened the panel. SetData
 * keeps the caller's callback, and both answer buttons go through reply, which pops the panel and
 * then calls it with true or false. The true answer also opens the merge board.
 */
export class ScoreTips extends BaseView {
  static {
    const c = ScoreTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.ScoreTips);
    ui_item(c, "backPan", "back");
    ui_controller(c, "gotoCtrl", "node/goto");
    ui_item(c, "gotoBtn", "node/btn_anniu_3");
    ui_item(c, "addBtn", "node/btn_anniu_1");
  }

  declare backPan: UIObject | null;
  declare gotoCtrl: unknown;
  declare gotoBtn: UIObject | null;
  declare addBtn: UIObject | null;
  itemId = "";
  private answer: ((goto: boolean) => void) | null = null;

  init(): void {
    onClick(this.backPan, this, this.Close);
    onClick(this.gotoBtn, this, this.onGoto);
    onClick(this.addBtn, this, this.onAdd);
  }

  override SetData(itemId?: unknown, callback?: unknown): void {
    // A missing id is stored as an empty string instead of the text "undefined".
    this.itemId = String(itemId ?? "");
    this.answer = typeof callback === "function" ? (callback as (goto: boolean) => void) : null;
  }

  override onOpen(): void {
    setPage(this.gotoCtrl, 0);
  }

  /** Answers once: the callback is let go with the first answer. */
  private reply(goto: boolean): void {
    const answer = this.answer;
    this.answer = null;
    // The panel is popped before the callback runs, so a mid menu which the callback opens cannot
    // be the one removed here.
    MenuManager.inst.PopMidMenu();
    answer?.(goto);
  }

  private onGoto(): void {
    // The caller hears the answer before the board starts to open.
    this.reply(true);
    void openScreen("base", MenuKey.CompositeMenu);
  }

  private onAdd(): void {
    this.reply(false);
  }
}
