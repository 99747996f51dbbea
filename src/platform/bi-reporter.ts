/** Business-intelligence records (login, register, activation, ad view) uploaded as JSON to the analytics service. */
import { BuildSettings } from "../framework/build-settings";
import { GameEnv } from "../framework/game-env";
import { GameUtils } from "../framework/game-utils";
import { PlayerData } from "../state/player-data";
import { HttpSender } from "./http-sender";
import { ServerClient } from "./server-client";

export const BiLogType = {
  ACTIVE: "active",
  REGISTER: "register",
  LOGIN: "login",
  ADVIEW: "ad_view",
  PURCHASE: "purchase",
} as const;
export type BiLogType = (typeof BiLogType)[keyof typeof BiLogType];

export const BI_UPLOAD_PATH = "/api/client/data/upload";

/** A local date text "YYYY-MM-DD HH:MM:SS"; "" for a time that is not known. */
function dateText(ms: unknown): string {
  const n = Number(ms);
  if (ms === undefined || ms === null || ms === "" || !Number.isFinite(n) || n <= 0) return "";
  return GameUtils.formatDateTime(new Date(n));
}

const AD_VIEW_FIELDS = ["revenue", "network", "slot_id", "ad_format", "currency"] as const;

export class BiReporter {
  private static instance: BiReporter | undefined;

  static get inst(): BiReporter {
    BiReporter.instance ??= new BiReporter();
    return BiReporter.instance;
  }

  static resetForTests(): void {
    BiReporter.instance = undefined;
  }

  opLogin(time: number): Promise<void> {
    return this.send(this.record(BiLogType.LOGIN, time));
  }

  opRegister(time: number): Promise<void> {
    return this.send(this.record(BiLogType.REGISTER, time));
  }

  opActive(time: number): Promise<void> {
    return this.send(this.record(BiLogType.ACTIVE, time));
  }

  /** The domestic iOS app's ad revenue report: its five values (a list or a comma text) beside the login fields. */
  opAdView(time: number, answer: unknown): Promise<void> {
    const values = Array.isArray(answer) ? answer : String(answer ?? "").split(",");
    const record: Record<string, unknown> = this.record(BiLogType.ADVIEW, time);
    AD_VIEW_FIELDS.forEach((field, i) => {
      record[field] = String(values[i] ?? "");
    });
    return this.send(record);
  }

  /** The inner record of the kinds "active", "register" and "login", fields in the service's order. */
  record(kind: BiLogType, time: number): Record<string, unknown> {
    const info = GameEnv.systemInfo;
    return {
      log_type: kind,
      uuid: ServerClient.OpenID,
      system: info.system,
      channel: info.channel,
      mac: info.mac,
      phone_language: info.phoneLanguage,
      phone_model: info.phoneModel,
      adid: info.ADID,
      // Hosts without a register time send "" rather than a date of 1970.
      create_role_time: dateText(PlayerData.inst.miscData.user_register_time),
      time: dateText(time),
    };
  }

  private async send(inner: Record<string, unknown>): Promise<void> {
    const body = JSON.stringify({ who_uuid: ServerClient.OpenID, data: JSON.stringify(inner) });
    const url = BuildSettings.analyticsHost + BI_UPLOAD_PATH;
    const reply = await new HttpSender().Send(url, body, "post", "text", ["Content-Type", "application/json"]);
    console.log("analytics record", inner.log_type, reply === null ? "failed" : "sent");
  }
}
