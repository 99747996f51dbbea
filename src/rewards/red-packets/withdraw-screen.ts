/** `WithdrawScreen`: the cash balance withdrawn by tier, each once, tier 0 after video sign-ins on two days in a row. */
import { ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { setText } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { shortText } from "./red-packet-rules";
import { cashFen, redPacketToday, setCashFen } from "./red-packet-state";
import { redPacketToast } from "./red-packet-toasts";
import { cashSignIn, type SignIn } from "./sign-in-rules";
import { WithdrawScreenBase } from "./withdraw-screen-base";
import type { WithdrawTicket } from "./withdraw-service";
import { CashWithdrawTiers, cashWithdrawCheck } from "./withdraw-rules";

export class WithdrawScreen extends WithdrawScreenBase {
  static {
    ui_pkg_res(WithdrawScreen, UiPackage.Main, MenuKey.hb_tixian_node);
    ui_item(WithdrawScreen, "btn_getMoney", "node/n11");
  }

  declare btn_getMoney: UIObject | null;
  protected readonly tierYuan = CashWithdrawTiers.map((t) => t.yuan);

  protected checkTier(index: number): string | null {
    const misc = PlayerData.inst;
    return cashWithdrawCheck({
      index,
      used: this.used,
      lastDate: String(misc.uer_qqRedBoxGetMoneyDate ?? ""),
      today: redPacketToday(),
      met: this.isMeetLoginNeed,
      balanceFen: cashFen(),
    });
  }

  protected fenOf(index: number): number {
    return CashWithdrawTiers[index]?.fen ?? 0;
  }

  /** The ticket's fen off the balance (never below 0) and its tier recorded once. */
  protected book(ticket: WithdrawTicket): void {
    const misc = PlayerData.inst;
    setCashFen(cashFen() - ticket.fen);
    if (!this.used.includes(ticket.tier)) misc.user_qqRedBoxIndexArr = [...this.used, ticket.tier];
  }

  protected showBalance(): void {
    setText(this.lab_money, `${shortText(cashFen())}元`);
  }

  protected signIn(dates: readonly string[], today: string): SignIn {
    return cashSignIn(dates, today, this.used.includes(0));
  }

  /** Tier 0 while it is unused, else nothing until the player taps a tier. */
  protected openingSelection(): void {
    this.select(this.used.includes(0) ? -1 : 0);
  }

  protected toast(text: string): void {
    redPacketToast(text);
  }
}
