/**
 * `WithdrawService`: the one request that pays a red-packet balance out, sent straight to the game server (not through
 * the server client). One withdrawal at a time; every request ends in exactly one outcome, told to its sender and
 * by event.
 */
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { HttpSender } from "../../platform/http-sender";
import { ServerClient } from "../../platform/server-client";
import { QQ_CHANNEL_ID, replyErrCode, replySucceeded, usableOpenId, usableQQNumber, WithdrawChannelCodes, WithdrawChannelIds } from "./withdraw-rules";

/** A withdrawal that gets no reply in this long has failed. */
export const WITHDRAW_TIMEOUT_MS = 15_000;

/** What one withdrawal asks for, fixed when the player taps withdraw. */
export interface WithdrawTicket {
  /** The tier index of the screen that sent it. */
  tier: number;
  /** The amount in fen. */
  fen: number;
}

export interface WithdrawOutcome {
  ok: boolean;
  /** The reply record, or null for no usable reply (a network error, an error status, the time-out, no payee). */
  reply: unknown;
}

const enc = encodeURIComponent;

/** The query of a withdrawal: its five fields in this order, each value encoded as a URI component. */
export function withdrawQuery(fen: number, channelId: number, openid: string, playerName: string): string {
  return `openid=${enc(openid)}&amount=${enc(String(fen))}&channelId=${enc(String(channelId))}&playerName=${enc(playerName)}&version=1`;
}

/** A payee the request can name: the player's own open id inside QQ, a typed QQ number in the other apps. */
function payeeOk(channelId: number, openid: string): boolean {
  return channelId === QQ_CHANNEL_ID ? usableOpenId(openid) : usableQQNumber(openid);
}

export class WithdrawService {
  private static instance: WithdrawService | undefined;
  static get inst(): WithdrawService {
    WithdrawService.instance ??= new WithdrawService();
    return WithdrawService.instance;
  }
  static resetForTests(): void {
    WithdrawService.instance = undefined;
  }

  /** App code to channel id. */
  readonly platFromInfo = new Map<string, number>(WithdrawChannelCodes.map((code, i) => [code, WithdrawChannelIds[i] as number]));
  private pending: WithdrawTicket | null = null;

  /** A withdrawal is on its way. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /**
   * Sends one withdrawal of `fen` and settles with its outcome, also emitted as `QQRedBoxGetSuccess` (the fen) or
   * `QQRedBoxGetFail` (the reply), each with the ticket as second argument. Nothing goes out, and the outcome is
   * a failure, without a payee or a whole positive amount; while one is on its way a second settles with null at once
   * and sends nothing.
   */
  async sendData(fen: number, channelId: number, openid: string, playerName = "", ticket: WithdrawTicket = { tier: -1, fen }): Promise<WithdrawOutcome | null> {
    if (this.pending) return null;
    if (!Number.isInteger(fen) || fen <= 0 || !Number.isInteger(channelId) || !payeeOk(channelId, openid)) return this.end(ticket, null);
    this.pending = ticket;
    let reply: unknown = null;
    try {
      const url = `${ServerClient.ServerBase}/withDraw?${withdrawQuery(fen, channelId, openid, channelId === QQ_CHANNEL_ID ? "" : playerName)}`;
      reply = await new HttpSender().Send(url, "", "get", "text", undefined, WITHDRAW_TIMEOUT_MS);
    } catch (err) {
      // The address holds the player's open id or QQ number: only the kind of fault goes to the log.
      console.log("withDraw failed", err instanceof Error ? err.name : "error");
      reply = null;
    } finally {
      this.pending = null;
    }
    return this.end(ticket, reply);
  }

  private end(ticket: WithdrawTicket, reply: unknown): WithdrawOutcome {
    const r = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : null;
    // Only the reply's state and error code are logged: never the address, the payee, the name or a balance.
    console.log("withDraw", r ? String(r.state) : "no reply", replyErrCode(reply) ?? "");
    const ok = replySucceeded(reply);
    if (ok) EventBus.inst.Emit(GameEvent.QQRedBoxGetSuccess, ticket.fen, ticket);
    else EventBus.inst.Emit(GameEvent.QQRedBoxGetFail, reply, ticket);
    return { ok, reply };
  }
}
