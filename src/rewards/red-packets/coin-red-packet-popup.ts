/**
 * `CoinRedPacketPopup`: opens one coin packet, ten-fold after a rewarded video or one-fold at once, or shows the free
 * first packet opened.
 */
import { ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { onClick, setPage, setText } from "../../home/shared/view-kit";
import type { UIObject } from "../../ui/index";
import { PacketPage, PacketPopup } from "./packet-popup";
import { coinCredit, coinYuanText, FREE_COINS, type RedPacketTaskRow, shortText, twoDecimals } from "./red-packet-rules";
import { coinBalance, openTaskPacket, setCoinBalance } from "./red-packet-state";

const TEN_FOLD = 10;
export const COIN_PREFIX = "红包币:";

/** The coin balance and its value in yuan: "100≈0.01元". */
export function coinTips(coins: number): string {
  return `${coins}≈${coinYuanText(coins)}元`;
}

export class CoinRedPacketPopup extends PacketPopup {
  static {
    const c = CoinRedPacketPopup;
    ui_pkg_res(c, UiPackage.Main, MenuKey.hb_new_hongbao_node);
    ui_item(c, "lab_moneyTips", "node/n23");
    ui_controller(c, "ctrl_video", "node/n14/c1");
    ui_item(c, "btn_ten", "node/n14");
    ui_item(c, "btn_one", "node/btn_pt");
    ui_controller(c, "ctrl_btn_state", "node/n11/c1");
  }

  declare lab_moneyTips: UIObject | null;
  declare ctrl_video: unknown;
  declare btn_ten: UIObject | null;
  declare btn_one: UIObject | null;
  declare ctrl_btn_state: unknown;

  readonly generation = "coin" as const;
  readonly bannerKey = MenuKey.hb_new_hongbao_node;
  isTen = true;
  /** The coins the last opening credited. */
  credited = 0;

  override init(): void {
    setCoinBalance(coinBalance());
    super.init();
    onClick(this.btn_ten, this, this.onTen);
    onClick(this.btn_one, this, this.onOne);
  }

  protected setClosedLook(): void {}

  protected openingLook(): void {
    this.setTen(true);
    setText(this.lab_moneyTips, COIN_PREFIX + coinTips(coinBalance()));
  }

  protected showFree(): void {
    setText(this.lab_money, `${COIN_PREFIX}${FREE_COINS}`);
  }

  protected showAmount(): void {
    this.updateMoney();
  }

  private setTen(on: boolean): void {
    this.isTen = on;
    setPage(this.ctrl_video, on ? 0 : 1);
    setPage(this.ctrl_btn_state, on ? 0 : 1);
  }

  /** The ten-fold option flips; the label shows the packet's own amount either way. */
  onTen(): void {
    if (!this.claimable || this.video.busy) return;
    this.setTen(!this.isTen);
    this.updateMoney();
  }

  updateMoney(): void {
    setText(this.lab_money, COIN_PREFIX + (this.isTen ? twoDecimals(this.money) : shortText(this.money)));
  }

  /** One-fold at once, without a video. */
  onOne(): void {
    if (!this.claimable || this.video.busy) return;
    this.setTen(false);
    this.video_deal();
  }

  onVideo(): void {
    if (this.iswhitePiao || this.video.busy) return;
    const row = this.row;
    if (!row) {
      this.noTask();
      return;
    }
    if (!this.claimable) return;
    const money = this.money;
    if (!this.isTen) {
      this.video_deal(row, money, 1);
      return;
    }
    this.video.watch(this, () => this.video_deal(row, money, TEN_FOLD));
  }

  /** Credits the packet (once): the whole coins of amount × factor, at least one, shown on the opened card. */
  video_deal(row: RedPacketTaskRow | null = this.row, money = this.money, factor = this.isTen ? TEN_FOLD : 1): void {
    if (!row) {
      this.noTask();
      return;
    }
    const credit = coinCredit(money, factor);
    setPage(this.ctrl_redBox, PacketPage.Opened);
    if (!openTaskPacket(row, "coin", credit)) return;
    this.credited = credit;
    setText(this.lab_money, `${COIN_PREFIX}${credit}`);
    setText(this.lab_moneyTips, coinTips(coinBalance()));
  }

  override probeState(): Record<string, unknown> {
    return { ...super.probeState(), isTen: this.isTen, tips: (this.lab_moneyTips as { text?: string } | null)?.text ?? "", credited: this.credited };
  }
}
