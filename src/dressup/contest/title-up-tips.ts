/** The title-up tips: the title before and the title after a contest, each in its frame of the ladder. */
import { BaseView, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { lang, onClick, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { type UIObject, UIText } from "../../ui/index";
import { ScoreRules, type TitleRow } from "../score-rules";
import { titleBadgePage } from "./contest-rules";

/**
 * Draws two title rows next to each other, the earlier one and the later one. SetData keeps the
 * pair and draws it; setTexts writes the fixed labels at init and on a language change, then draws
 * the pair again from the kept rows. Both paths end in showSides, so either may come first: until
 * rows arrive, that method has nothing to draw.
 */
export class TitleUpTips extends BaseView {
  static {
    const c = TitleUpTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.TitleUpTips);
    ui_item(c, "backPan", "n1");
    ui_controller(c, "oldCtrl", "node/qian/ch");
    ui_item(c, "oldTitle", "node/qian/title");
    ui_controller(c, "nowCtrl", "node/hou/ch");
    ui_item(c, "nowTitle", "node/hou/title");
    ui_item(c, "lab_title", "node/n1");
    ui_item(c, "lab_click_tips", "node/n13/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
    ui_controller(c, "ctrl_lang1", "node/qian/ctrl_lang");
    ui_controller(c, "ctrl_lang2", "node/hou/ctrl_lang");
  }

  declare backPan: UIObject | null;
  declare oldCtrl: unknown;
  declare oldTitle: UIObject | null;
  declare nowCtrl: unknown;
  declare nowTitle: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_click_tips: UIObject | null;
  declare ctrl_lang: unknown;
  declare ctrl_lang1: unknown;
  declare ctrl_lang2: unknown;
  /**
   * The order is fixed: earlier title first, later title second. Null means that side has no row.
   */
  private rows: [TitleRow | null, TitleRow | null] = [null, null];

  init(): void {
    onClick(this.backPan, this, this.Close);
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    this.setTexts();
  }

  private write(obj: UIObject | null, text: string): void {
    // The font is set before the text, and only on a UIText; other objects just receive the text.
    if (obj instanceof UIText) obj.font = uiPort().defaultFont();
    setText(obj, text);
  }

  private setTexts(): void {
    this.write(this.lab_title, lang("ui_label_1090"));
    this.write(this.lab_click_tips, lang("ui_label_12"));
    for (const c of [this.ctrl_lang, this.ctrl_lang1, this.ctrl_lang2]) setLangPage(c);
    this.showSides();
  }

  override SetData(before?: unknown, after?: unknown): void {
    // Anything but an object, such as undefined or a number, becomes null here, so showSides can
    // rely on a plain null check.
    const row = (v: unknown) => (v && typeof v === "object" ? (v as TitleRow) : null);
    this.rows = [row(before), row(after)];
    this.showSides();
  }

  /** Each side: the title's text, and its frame by its place on the ladder (a row not on it counts as the first). */
  private showSides(): void {
    const ladder = ScoreRules.titles;
    const sides: [TitleRow | null, unknown, UIObject | null][] = [
      [this.rows[0], this.oldCtrl, this.oldTitle],
      [this.rows[1], this.nowCtrl, this.nowTitle],
    ];
    for (const [row, ctrl, text] of sides) {
      // A side without a row is left as it stands; it is not blanked.
      if (!row) continue;
      // indexOf compares by identity, so the row must be the very object held in
      // ScoreRules.titles. The third entry gives 2, while a copy with equal fields gives -1.
      setPage(ctrl, titleBadgePage(ladder.indexOf(row)));
      this.write(text, lang(row.title));
    }
  }
}
