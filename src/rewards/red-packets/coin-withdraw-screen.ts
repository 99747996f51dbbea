/**
 * `CoinWithdrawScreen`: red-packet coins withdrawn by tier after a streak of video sign-in days; the largest tier asks
 * for none and comes back every day.
 */
import { ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { setText } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { coinBalance, redPacketToday, setCoinBalance } from "./red-packet-state";
import { redPacketToast } from "./red-packet-toasts";
import { coinSignIn, type SignIn } from "./sign-in-rules";
import { TIER_COUNT, WithdrawScreenBase } from "./withdraw-screen-base";
import type { WithdrawTicket } from "./withdraw-service";
import { CoinWithdrawSignInDays, CoinWithdrawTiers, coinWithdrawCheck, REPEATABLE_COIN_TIER } from "./withdraw-rules";

export class CoinWithdrawScreen extends WithdrawScreenBase {
  static {
    const c = CoinWithdrawScreen;
    ui_pkg_res(c, UiPackage.Main, MenuKey.hb_new_tixian_node);
    ui_item(c, "btn_getMoney", "node/n57");
    ui_item(c, "lab_redBoxTips", "node/n57/n15");
    ui_item(c, "lab_need", "node/n28");
  }

  declare btn_getMoney: UIObject | null;
  declare lab_redBoxTips: UIObject | null;
  declare lab_need: UIObject | null;
  protected readonly tierYuan = CoinWithdrawTiers.map((t) => t.yuan);

  override init(): void {
    setCoinBalance(coinBalance());
    super.init();
  }

  protected checkTier(index: number): string | null {
    const misc = PlayerData.inst;
    return coinWithdrawCheck({
      index,
      used: this.used,
      lastDate: String(misc.uer_qqRedBoxGetMoneyDate ?? ""),
      today: redPacketToday(),
      met: this.metFor(index),
      coins: coinBalance(),
    });
  }

  /** The streak of a tier reached by the stored dates (the form's send asks for the tier of its tap). */
  private metFor(index: number): boolean {
    if (index === this.index) return this.isMeetLoginNeed;
    const misc = PlayerData.inst;
    return coinSignIn(misc.user_threeAdDate.map(String), redPacketToday(), CoinWithdrawSignInDays[index] ?? 0).met;
  }

  protected fenOf(index: number): number {
    return CoinWithdrawTiers[index]?.fen ?? 0;
  }

  /** The ticket's coins off the balance (never below 0); every tier but the last is recorded once. */
  protected book(ticket: WithdrawTicket): void {
    const misc = PlayerData.inst;
    setCoinBalance(coinBalance() - (CoinWithdrawTiers[ticket.tier]?.coins ?? 0));
    if (ticket.tier !== REPEATABLE_COIN_TIER && !this.used.includes(ticket.tier)) misc.user_qqRedBoxIndexArr = [...this.used, ticket.tier];
  }

  protected showBalance(): void {
    setText(this.lab_money, String(coinBalance()));
  }

  protected signIn(dates: readonly string[], today: string): SignIn {
    return coinSignIn(dates, today, CoinWithdrawSignInDays[this.index] ?? 0);
  }

  protected override select(i: number): void {
    super.select(i);
    const tier = CoinWithdrawTiers[i];
    if (!tier) return;
    setText(this.lab_redBoxTips, `消耗红包币:${tier.coins}`);
    setText(this.lab_need, `1.连续签到${CoinWithdrawSignInDays[i]}天，可获得提现机会`);
  }

  override onTier(i: number): void {
    if (this.used.includes(i) || this.flow.busy) return;
    this.select(i);
    this.updatgeVideoLoginInfo();
  }

  /** The first tier not used yet (the last is never recorded, so one is always found). */
  protected openingSelection(): void {
    const used = this.used;
    let first = 0;
    while (first < TIER_COUNT - 1 && used.includes(first)) first++;
    this.select(first);
  }

  protected toast(text: string): void {
    redPacketToast(text);
  }

  override probeState(): Record<string, unknown> {
    const text = (o: UIObject | null) => (o as { text?: string } | null)?.text ?? "";
    return { ...super.probeState(), tips: text(this.lab_redBoxTips), need: text(this.lab_need) };
  }
}
