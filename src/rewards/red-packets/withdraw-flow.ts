/**
 * One withdrawal of a withdrawal screen, from the tap to its outcome: the host's app platform, the form of the other
 * apps, the request. While one runs the withdraw and form buttons do nothing, and each ends in exactly one outcome,
 * booked into the screen that sent it with what was fixed at the tap.
 */
import { askHostSystemInfo } from "../../platform/host-system-info";
import { ServerClient } from "../../platform/server-client";
import { redPacketToast } from "./red-packet-toasts";
import { WithdrawService, type WithdrawTicket } from "./withdraw-service";
import { channelOf, failureText, QQ_CHANNEL_ID, WithdrawTexts } from "./withdraw-rules";

/** What a screen lends its withdrawal. */
export interface WithdrawHost {
  /** The toast of the first check that fails for this tier now, or null. */
  recheck(tier: number): string | null;
  showForm(shown: boolean): void;
  /** Books a success of exactly this ticket. */
  onSuccess(ticket: WithdrawTicket): void;
}

export type FlowStep = "idle" | "asking" | "form" | "sending";

export class WithdrawFlow {
  step: FlowStep = "idle";
  /** The ticket of the withdrawal under way, or waiting in the form. */
  ticket: WithdrawTicket | null = null;
  /** The form's channel (an app's id) and amount in fen, as fixed at the tap. */
  channelid = QQ_CHANNEL_ID;
  amount = 0;

  constructor(private readonly host: WithdrawHost) {}

  get busy(): boolean {
    return this.step === "asking" || this.step === "sending";
  }

  /**
   * `checkPlatFrom`: the checks passed for `ticket`; the host says in which app the game runs. Inside QQ the request
   * goes at once with the player's open id; another app shows the form; anything else, no answer in time or a
   * failure, ends in the channel toast.
   */
  async checkPlatFrom(ticket: WithdrawTicket): Promise<void> {
    if (this.busy) return;
    this.step = "asking";
    this.ticket = ticket;
    let info: Record<string, unknown> | null = null;
    try {
      info = await askHostSystemInfo();
    } catch {
      info = null;
    }
    const channel = channelOf(info?.AppPlatform, WithdrawService.inst.platFromInfo);
    if (channel.kind === "qq") {
      await this.send(ticket, QQ_CHANNEL_ID, String(ServerClient.OpenID ?? ""), "");
      return;
    }
    if (channel.kind === "form") {
      this.channelid = channel.channelId;
      this.amount = ticket.fen;
      this.step = "form";
      this.host.showForm(true);
      return;
    }
    this.end();
    redPacketToast(WithdrawTexts.badChannel);
  }

  /** The form's send: both fields filled, the screen's checks again for the tier of the tap, then the request. */
  async sendForm(qq: string, name: string): Promise<void> {
    const ticket = this.ticket;
    if (this.step !== "form" || !ticket) return;
    const qqText = qq.trim();
    const nameText = name.trim();
    if (qqText === "" || nameText === "") {
      redPacketToast(WithdrawTexts.fillForm);
      return;
    }
    const refused = this.host.recheck(ticket.tier);
    if (refused) {
      this.closeForm();
      redPacketToast(refused);
      return;
    }
    this.host.showForm(false);
    await this.send(ticket, this.channelid, qqText, nameText);
  }

  /** The form's close: the withdrawal waiting in it is given up. */
  closeForm(): void {
    this.host.showForm(false);
    if (this.step === "form") this.end();
  }

  private async send(ticket: WithdrawTicket, channelId: number, payee: string, name: string): Promise<void> {
    this.step = "sending";
    let outcome: Awaited<ReturnType<WithdrawService["sendData"]>> = null;
    try {
      outcome = await WithdrawService.inst.sendData(ticket.fen, channelId, payee, name, ticket);
    } catch {
      outcome = null;
    }
    this.end();
    if (outcome?.ok) {
      this.host.onSuccess(ticket);
      redPacketToast(WithdrawTexts.success);
    } else redPacketToast(failureText(outcome?.reply ?? null));
  }

  private end(): void {
    this.step = "idle";
    this.ticket = null;
  }
}
