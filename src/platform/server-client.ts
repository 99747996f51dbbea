/**
 * The door to the game server: the static members the game calls, each handing on to its concern's module in server/
 * (login and load, saves, rank, the account delete, the user-info button, the debug keys), and the small
 * requests for the server's time, its ad flag and its control records.
 */
import { GameEnv } from "../framework/game-env";
import { AccountDelete, type DeleteOutcome } from "./server/account-delete";
import { DebugKeys, onDebugKey } from "./server/debug-keys";
import "./facade-links";
import { askOpenID, keepLogin } from "./server/host-login";
import { ServerIdentity } from "./server/identity";
import { login, readCopy } from "./server/load-policy";
import { addToRank, checkInRank, getRankList, type RankEntry, type RankInfo } from "./server/rank";
import { ServerSaves } from "./server/save-schedule";
import { enc, flag, isRecord, ServerTransport } from "./server/transport";
import { UserInfoButton } from "./server/user-info-button";

export { DELETE_TIMEOUT_MS, type DeleteOutcome, DeleteTips } from "./server/account-delete";
export { DEBUG_OPEN_ID } from "./server/debug-keys";
export { LOGIN_TIMEOUT_MS } from "./server/load-policy";
export type { RankEntry, RankInfo } from "./server/rank";
export { SAVE_KEYS, SAVE_TIMEOUT_MS, saveImage } from "./server/save-schedule";

/** The reply of a control-record request: each key optional, copied into the game's settings when present. */
export interface ServerCtrlData {
  privacyOpen?: boolean;
  moreGame?: unknown;
  skipVideoSrc?: unknown;
}

export class ServerClient {
  /** The server's time as last reported; the local clock at load. */
  static time = Date.now();

  static get OpenID(): string | null {
    return ServerIdentity.openId;
  }
  static set OpenID(id: string | null) {
    ServerIdentity.openId = id;
  }

  static get IsAnonymous(): string | null {
    return ServerIdentity.anonymous;
  }
  static set IsAnonymous(v: string | null) {
    ServerIdentity.anonymous = v;
  }

  static get NickName(): string | null {
    return ServerIdentity.nickName;
  }
  static set NickName(name: string | null) {
    ServerIdentity.nickName = name;
  }

  static get AvatarUrl(): string | null {
    return ServerIdentity.avatarUrl;
  }
  static set AvatarUrl(url: string | null) {
    ServerIdentity.avatarUrl = url;
  }

  /** Set by the account delete: nothing is saved again in this run. */
  static get isClearData(): boolean {
    return ServerSaves.cleared;
  }

  /** How the game restarts after an account delete (tests put their own). */
  static get restart(): () => void {
    return AccountDelete.restart;
  }
  static set restart(fn: () => void) {
    AccountDelete.restart = fn;
  }

  /** The host's game-server base, taken when the game starts. */
  static get ServerBase(): string {
    return ServerTransport.base;
  }

  /** Tests and tools point the client at another server; null goes back to the host's row. */
  static useServerBase(base: string | null): void {
    ServerTransport.useBase(base);
  }

  static resetForTests(): void {
    ServerClient.time = Date.now();
    ServerSaves.reset();
    AccountDelete.reset();
    UserInfoButton.reset();
    DebugKeys.reset();
    ServerTransport.useBase(null);
  }

  // ---- open id and the one load ----

  /** The host's login: the open id it gives is stored and settled with (null when it failed). */
  static async GetOpenID(): Promise<string | null> {
    return keepLogin(await askOpenID());
  }

  /**
   * Obtains the open id and loads the server copy once, only on a device without a stored open id or while the
   * player is anonymous. It settles within `LOGIN_TIMEOUT_MS` whatever the server does.
   */
  static Login(): Promise<void> {
    return login();
  }

  /** The server copy of an open id as the host reads it; nothing when it is not valid save text. */
  static async GetData(openId: string | null = ServerIdentity.openId): Promise<unknown> {
    return openId ? (await readCopy(openId)).reply : null;
  }

  // ---- saves ----

  /** The periodic save on engine time: every 60 s; on vivo five saves 10 s apart first, then every 60 s. */
  static SaveTimer(): void {
    ServerSaves.start(() => void ServerClient.SaveData());
  }

  /** Sends the whole store image once (see `ServerSaves.send` for when it sends nothing). */
  static SaveData(): Promise<void> {
    return ServerSaves.send();
  }

  // ---- time, flags and control records ----

  static async GetTime(): Promise<number> {
    const reply = await ServerTransport.get("time");
    const n = typeof reply === "number" ? reply : typeof reply === "string" && reply.trim() !== "" ? Number(reply) : Number.NaN;
    ServerClient.time = Number.isFinite(n) ? n : 0;
    return ServerClient.time;
  }

  static async CheckAdHack(): Promise<void> {
    const reply = await ServerTransport.get("adHack");
    if (isRecord(reply) && reply.hack !== undefined && reply.hack !== null) GameEnv.AdHack = flag(reply.hack);
  }

  /** Copies the record's keys that are present into the game's settings; false when no reply came. */
  static async getCtrlDataFromServer(name = "ctrl"): Promise<boolean> {
    const reply = await ServerTransport.get(`getCtrl?name=${enc(name)}`);
    if (reply === null) return false;
    if (isRecord(reply)) {
      const ctrl = reply as ServerCtrlData;
      if (Object.hasOwn(reply, "privacyOpen")) GameEnv.showPrivacy = flag(ctrl.privacyOpen);
      if (Object.hasOwn(reply, "moreGame")) GameEnv.moreGame = ctrl.moreGame;
      if (Object.hasOwn(reply, "skipVideoSrc")) GameEnv.skipVideoSrc = ctrl.skipVideoSrc;
    }
    return true;
  }

  static async getCtrlOppoAd(): Promise<boolean> {
    const reply = await ServerTransport.get("getCtrlOppoAd");
    return isRecord(reply) && flag(reply.ctrl);
  }

  // ---- rank ----

  static CheckInRank(): Promise<void> {
    return checkInRank();
  }

  static AddToRank(score: number, info: RankInfo, data: Record<string, unknown>): Promise<void> {
    return addToRank(score, info, data);
  }

  static GetRankList(): Promise<RankEntry[]> {
    return getRankList();
  }

  // ---- account delete ----

  /**
   * Deletes the account on the server, then clears the local store and restarts the game; tells the player how
   * it went and gives the outcome. A failure changes nothing, so the player may try again.
   */
  static clearData(): Promise<DeleteOutcome> {
    return AccountDelete.clearData();
  }

  // ---- the user-info button (WeChat and QQ) ----

  /** An invisible host button over a stage rectangle that asks for the player's name and picture on its first tap. */
  static ShowAuthUserInfo(x = 0, y = 0, width?: number, height?: number): Promise<boolean> {
    return UserInfoButton.show(x, y, width, height);
  }

  static HideAuthButton(): void {
    UserInfoButton.hide();
  }

  // ---- debug keys ----

  /** A test (A), the rank cache (C), the rank list (D) and a server copy (V); debug builds only. */
  static Debug(): void {
    DebugKeys.install();
  }

  static onDebugKey(keyCode: number): Promise<void> {
    return onDebugKey(keyCode);
  }
}
