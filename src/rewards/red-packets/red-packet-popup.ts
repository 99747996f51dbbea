/** `RedPacketPopup`: opens one cash packet by rewarded video, or shows the free first packet opened. */
import { engine } from "../../engine/engine";
import { ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { setPage, setText, setVisible } from "../../home/shared/view-kit";
import type { UIObject } from "../../ui/index";
import { PacketPage, PacketPopup } from "./packet-popup";
import { FREE_CASH_FEN, type RedPacketTaskRow, shortText } from "./red-packet-rules";
import { cashFen, openTaskPacket, setCashFen } from "./red-packet-state";

/** The close button stays hidden this long after each opening. */
export const CLOSE_DELAY_MS = 2000;
const CLAIM_CAPTION = "领取红包";

export class RedPacketPopup extends PacketPopup {
  static {
    const c = RedPacketPopup;
    ui_pkg_res(c, UiPackage.Main, MenuKey.hb_hongbao_node);
    ui_item(c, "lab_claim", "node/n11/n65");
    ui_item(c, "img_video", "node/n11/n66");
  }

  declare lab_claim: UIObject | null;
  declare img_video: UIObject | null;

  readonly generation = "cash" as const;
  readonly bannerKey = MenuKey.hb_hongbao_node;

  override init(): void {
    // The stored balance is kept at two decimals.
    setCashFen(cashFen());
    super.init();
  }

  protected setClosedLook(): void {
    setText(this.lab_claim, CLAIM_CAPTION);
    setVisible(this.img_video, true);
  }

  protected openingLook(): void {
    setVisible(this.btn_close, false);
    engine.timers.once(CLOSE_DELAY_MS, this, this.showClose);
  }

  private showClose(): void {
    setVisible(this.btn_close, true);
  }

  protected showFree(): void {
    setText(this.lab_money, `${shortText(FREE_CASH_FEN)}元`);
  }

  protected showAmount(): void {
    setText(this.lab_money, `${shortText(this.money)}元`);
  }

  onVideo(): void {
    if (this.iswhitePiao || this.video.busy) return;
    const row = this.row;
    if (!row) {
      this.noTask();
      return;
    }
    if (!this.claimable) return;
    // The row and amount of this tap: the video's answer opens exactly that packet.
    const money = this.money;
    this.video.watch(this, () => this.video_deal(row, money));
  }

  /** Credits the packet (once) and shows it opened. */
  video_deal(row: RedPacketTaskRow | null = this.row, money = this.money): void {
    if (!row) {
      this.noTask();
      return;
    }
    openTaskPacket(row, "cash", money);
    setPage(this.ctrl_redBox, PacketPage.Opened);
  }
}
