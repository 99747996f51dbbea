/** The two popups over the date detail: confirm spending relation value on a chapter, and where relation value comes from. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { openScreen } from "../../home/shared/open-screen";
import { lang, onClick, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { LevelProgress } from "../../state/level-progress";
import { UIComponent, type UIObject } from "../../ui/index";

/** The daily tasks open from this star level. */
export const DAY_TASK_LEVEL = 18;
/**
 * The level is written out in this text, so it has to change together with DAY_TASK_LEVEL.
 */
export const DAY_TASK_LOCKED_TIP = "18级开启";

/**
 * The popup only asks. SetData brings the price in, and the answer leaves as the return value
 * "ok"; nothing is spent here, so the opener has to act on that value.
 */
export class DateIdolTips extends BaseView {
  static {
    const c = DateIdolTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.DateIdolTips);
    ui_item(c, "okBtn", "node/btn_anniu_8");
    ui_item(c, "cancleBtn", "node/btn_anniu_81");
    ui_item(c, "numberTips", "node/number");
    ui_item(c, "title", "node/title");
    ui_item(c, "title1", "node/title1");
    ui_controller(c, "cLang", "node/cLang");
  }

  /**
   * The names here must match those bound in the static block. A declare field emits no code, so
   * it cannot reset a bound part to undefined during construction.
   */
  declare okBtn: UIObject | null;
  declare cancleBtn: UIObject | null;
  declare numberTips: UIObject | null;
  declare title: UIObject | null;
  declare title1: UIObject | null;
  declare cLang: unknown;
  price = 0;

  init(): void {
    // Controllers belong to components, so the check covers both a missing button and one of a
    // plainer kind.
    if (this.okBtn instanceof UIComponent) setPage(this.okBtn.getController("c1"), 1);
    onClick(this.okBtn, this, this.onOk);
    onClick(this.cancleBtn, this, this.onCancel);
    // A language change rewrites the labels while the popup exists. It comes without a price,
    // which is why SetData keeps the price in a field.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  override SetData(price?: unknown): void {
    // A missing or non-numeric price becomes 0 and shows as "X0"; the text "120" becomes the
    // number 120 and shows as "X120".
    this.price = Number(price) || 0;
    this.setTexts();
  }

  private setTexts(): void {
    setText(this.numberTips, `X${this.price}`);
    setText(this.okBtn, lang("ui_label_113"));
    setText(this.cancleBtn, lang("ui_label_114"));
    setText(this.title, lang("ui_label_115"));
    setText(this.title1, lang("ui_label_116"));
  }

  override onOpen(): void {
    setLangPage(this.cLang);
  }

  onOk(): void {
    // The answer is recorded before Close, so it is already there when the popup goes. Cancelling
    // closes without it, and the absence of "ok" means no.
    this.AddReturnValue("ok", true);
    this.Close();
  }

  onCancel(): void {
    this.Close();
  }
}

/**
 * The popup takes no data and returns none: the back pane closes it, and the two buttons replace
 * it with the wheel or the daily tasks.
 */
export class GetRelationValueTips extends BaseView {
  static {
    const c = GetRelationValueTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.GetRelationValueTips);
    ui_item(c, "backPan", "backpan");
    ui_item(c, "gotoZP", "node/n14");
    ui_item(c, "gotoTask", "node/n15");
    ui_item(c, "txt_title", "node/txt_title");
    ui_item(c, "txt_desc", "node/txt_desc");
    ui_item(c, "txt_path", "node/txt_path");
    ui_item(c, "txt_zp", "node/txt_zp");
    ui_item(c, "txt_daily", "node/txt_daily");
    ui_item(c, "txt_tips1", "node/n17/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  declare backPan: UIObject | null;
  declare gotoZP: UIObject | null;
  declare gotoTask: UIObject | null;
  declare txt_title: UIObject | null;
  declare txt_desc: UIObject | null;
  declare txt_path: UIObject | null;
  declare txt_zp: UIObject | null;
  declare txt_daily: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare cLang: unknown;

  init(): void {
    onClick(this.backPan, this, this.onBack);
    onClick(this.gotoZP, this, this.onWheel);
    onClick(this.gotoTask, this, this.onTask);
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  private setTexts(): void {
    setText(this.gotoZP, lang("ui_label_133"));
    setText(this.gotoTask, lang("ui_label_133"));
    setText(this.txt_title, lang("ui_label_20"));
    setText(this.txt_desc, lang("ui_label_104"));
    setText(this.txt_path, lang("ui_label_104"));
    setText(this.txt_zp, lang("system_011"));
    setText(this.txt_daily, lang("ui_label_98"));
    setText(this.txt_tips1, lang("ui_label_12"));
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // With no SetData to fill the labels, each opening does it; the language notice covers changes
    // in between.
    this.setTexts();
  }

  onBack(): void {
    this.Close();
  }

  onWheel(): void {
    // The popup goes first, then the wheel opens; the opening is not awaited, so the click handler
    // returns at once.
    this.Close();
    void openScreen("base", MenuKey.wheel_node);
  }

  onTask(): void {
    // Below level 18 a toast explains the lock and the popup stays open, so the wheel can still be
    // chosen. Level 18 itself passes.
    if (LevelProgress.CurrentStarLevel < DAY_TASK_LEVEL) {
      ToastService.inst.showtext(DAY_TASK_LOCKED_TIP);
      return;
    }
    this.Close();
    void openScreen("base", MenuKey.DayTask);
  }
}
