/** One row of the diamond investment: pay its diamonds on its day, collect the larger return from the next day on. */
import { BaseView, ui_controller, ui_item } from "../../framework/base-view";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { lang, onClick, setPage, setText } from "../../home/shared/view-kit";
import { BigNumber } from "../../state/big-number";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import type { UIObject } from "../../ui/index";
import { GemInvestState, INVEST_PAGES, type InvestRow, investAction } from "./activity-rules";

/**
 * Both tips go to the toast from onInvest as fixed Chinese text; they do not pass through lang as
 * the labels in initText do.
 */
export const INVEST_DONE_TIP = "投资成功!第二天可领取收益";
export const INVEST_SHORT_TIP = "钻石不足，无法投资！";

export class GemInvestItem extends BaseView {
  /**
   * `declare` gives these fields a type only and creates no property in the constructor, so
   * nothing here resets a child bound by the names in the static block.
   */
  declare lab_time: UIObject | null;
  declare lab_investNum: UIObject | null;
  declare lab_backNum: UIObject | null;
  declare ctrl_state: unknown;
  declare btn_invest: UIObject | null;
  declare btn_reward: UIObject | null;
  declare txt_tz: UIObject | null;
  declare txt_hb: UIObject | null;
  declare btn_timeout: UIObject | null;
  declare txt_wkf: UIObject | null;
  declare txt_ylq: UIObject | null;
  declare txt_tzz: UIObject | null;

  /**
   * Null until setConfig runs. Both tap handlers return at once on a null row, so a tap before
   * that changes nothing.
   */
  row: InvestRow | null = null;
  /**
   * The index of the row's day, counted from 0 and shared by the list of dates and the stored
   * states; -1 means no row has been set yet.
   */
  position = -1;
  /** The state shown: outside the six days a claimed row shows as not open, though it stays claimed. */
  shown: number = GemInvestState.NotOpen;

  /**
   * The name "zt" is bound twice: once as the controller that picks the page, once as the child
   * that holds a label.
   */
  static {
    const c = GemInvestItem;
    ui_item(c, "lab_time", "title");
    ui_item(c, "lab_investNum", "n0");
    ui_item(c, "lab_backNum", "n1");
    ui_controller(c, "ctrl_state", "zt");
    ui_item(c, "btn_invest", "n17");
    ui_item(c, "btn_reward", "n16");
    ui_item(c, "txt_tz", "zt");
    ui_item(c, "txt_hb", "hb");
    ui_item(c, "btn_timeout", "n18");
    ui_item(c, "txt_wkf", "n19");
    ui_item(c, "txt_ylq", "n26/txt1");
    ui_item(c, "txt_tzz", "n21/title");
  }

  init(): void {
    onClick(this.btn_invest, this, this.onInvest);
    onClick(this.btn_reward, this, this.onReward);
  }

  /**
   * Fills in the texts only. The state is set apart from this through showState, and until then
   * `shown` keeps its initial NotOpen, which makes both buttons do nothing.
   */
  setConfig(row: InvestRow, position: number): void {
    this.row = row;
    this.position = position;
    setText(this.lab_time, String(PlayerData.inst.user_activityGemInvestTime[position] ?? ""));
    setText(this.lab_investNum, String(row.invest_number ?? ""));
    setText(this.lab_backNum, String(row.pay_back ?? ""));
    this.initText();
  }

  initText(): void {
    setText(this.txt_tz, lang("ui_label_62"));
    setText(this.txt_hb, lang("ui_label_63"));
    setText(this.btn_invest, lang("ui_label_62"));
    setText(this.btn_reward, lang("ui_label_59"));
    setText(this.txt_tzz, lang("ui_label_60"));
    setText(this.txt_ylq, lang("ui_label_45"));
    setText(this.btn_timeout, lang("ui_label_65"));
    setText(this.txt_wkf, lang("ui_label_66"));
  }

  /** Shows a state (the centre derives them at each opening). */
  showState(state: number): void {
    this.shown = state;
    // Page numbers differ from state numbers, so a state must go through the table: state 4 gives
    // page 5, state 2 gives page 4. A state without an entry, such as 7, falls back to the page of
    // NotOpen.
    setPage(this.ctrl_state, INVEST_PAGES[state] ?? INVEST_PAGES[GemInvestState.NotOpen]);
  }

  /** Acts only on the state shown and stored now: a second tap, or a row whose day has gone, does nothing. */
  private stored(): number {
    return PlayerData.inst.GetGemInvestState(this.position);
  }

  onInvest(): void {
    const row = this.row;
    // Both checks are needed. Outside the six days a row stored as Open is shown as NotOpen, so
    // the stored state alone would still let it be paid; the shown state alone could be out of
    // date.
    if (!row || investAction(this.shown) !== "invest" || this.stored() !== GemInvestState.Open) return;
    // Makes a whole cost that is never negative from a loosely typed cell: "120.7" gives 120, "-5"
    // gives 0, and missing or unreadable text gives 0 through `|| 0`.
    const cost = new BigNumber(Math.max(0, Math.floor(Number(row.invest_number) || 0)));
    // The payment comes before any change of state. When it is refused the row stays Open, so the
    // player can try again with more diamonds.
    if (!Wallet.inst.DiamondCost(cost)) {
      ToastService.inst.showtext(INVEST_SHORT_TIP);
      return;
    }
    PlayerData.inst.SetGemInvestState(this.position, GemInvestState.Invested);
    this.showState(GemInvestState.Invested);
    ToastService.inst.showtext(INVEST_DONE_TIP);
  }

  onReward(): void {
    const row = this.row;
    if (!row || investAction(this.shown) !== "collect" || this.stored() !== GemInvestState.PayBack) return;
    // The claim is stored before the dialog is asked for, so a second tap while the dialog is
    // still opening finds Claimed and stops at the check above.
    PlayerData.inst.SetGemInvestState(this.position, GemInvestState.Claimed);
    this.showState(GemInvestState.Claimed);
    // "2" is the reward code for diamonds, as in dayReward. A pay_back of 300 is passed on as
    // ["2", "300"], and a missing one as "0".
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["2", String(row.pay_back ?? "0")]).catch((e: Error) => console.log("investment", e.message));
  }
}
