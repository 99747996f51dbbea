/** The game-server client: the open id and the one load at login, the periodic save, time, control records, rank, delete. */
import { engine } from "../engine/engine";
import { engineInput, type KeyData } from "../engine/input";
import { getPlatformTimer } from "../engine/timers";
import { BuildSettings } from "../framework/build-settings";
import { EventBus } from "../framework/event-bus";
import { GameEnv, type HostObject, hostGlobal, PlatformKind } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { ToastService } from "../framework/toast-service";
import { LocalStore } from "../state/local-store";
import { DataRecorder } from "../state/persistent-record";
import { PlayerData } from "../state/player-data";
import { WardrobeData } from "../state/wardrobe-data";
import "./facade-links";
import { HttpSender } from "./http-sender";
import { PlatformFacade } from "./platform-facade";
import { readServerCopy, saveFlavour, writeSaveText } from "./save-text";

/** Read through the store before each save, so that they stand in the image when they exist. */
export const SAVE_KEYS = [
  "misc",
  "wardrobe",
  "openid",
  "compositeRecorder",
  "wallet",
  "record_time",
  "score_count",
  "lottery_count",
  "lottery_cd",
  "share_cycle_start",
  "share_times",
] as const;

/** The stored records (their entries hold a record's JSON text until the run writes them). */
const RECORD_KEYS = ["qoda_misc", "qoda_wallet", "qoda_wardrobe", "qoda_compositeRecorder", "qoda_user"];

export const LOGIN_TIMEOUT_MS = 10_000;
export const DELETE_TIMEOUT_MS = 5_000;
export const DEBUG_OPEN_ID = "testopenid";
const DEBUG_KEYS = { A: 65, C: 67, D: 68, V: 86 } as const;

export const DeleteTips = {
  done: "账号已注销，游戏将重新开始",
  failed: "服务器注销失败，请检查网络后重试",
} as const;

/** The reply of a control-record request: each key optional, copied into the game's settings when present. */
export interface ServerCtrlData {
  privacyOpen?: boolean;
  moreGame?: unknown;
  skipVideoSrc?: unknown;
}

export interface RankInfo {
  name: string;
  icon: string;
}

export interface RankEntry {
  id: string;
  score: number;
  info: RankInfo;
  data: Record<string, unknown>;
}

/** What a host's login gives: the open id, and the anonymous mark to store when the host says one. */
interface LoginAnswer {
  openId: string | null;
  anonymous?: "true" | null;
}

type Reply = Record<string, unknown>;

const isRecord = (v: unknown): v is Reply => !!v && typeof v === "object" && !Array.isArray(v);
const enc = encodeURIComponent;
const textOrNull = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
const isApp = () => GameEnv.Platform === PlatformKind.Web && (GameEnv.isIOS || GameEnv.isAndroid);

/** A flag value from a reply: true, 1, "1" and "true" are on. */
function flag(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/** The host's login call (success with a code), as a promise of its answer or null. */
function hostLogin(host: HostObject, options: Record<string, unknown> = {}): Promise<Reply | null> {
  if (!host || typeof host.login !== "function") return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      host.login({
        ...options,
        success: (res: unknown) => resolve(isRecord(res) ? res : null),
        fail: (err: unknown) => {
          console.log("host login failed", isRecord(err) ? err.errMsg : "");
          resolve(null);
        },
      });
    } catch (err) {
      console.log("host login failed", err instanceof Error ? err.message : String(err));
      resolve(null);
    }
  });
}

/**
 * The image the server keeps: records go as records even when only read in this run (their entry is then their
 * JSON text), so a reader that needs the wallet as a record (the apps, Baidu) finds it.
 */
export function saveImage(): Record<string, unknown> {
  const image: Record<string, unknown> = LocalStore.Cache;
  for (const key of RECORD_KEYS) {
    const v = image[key];
    if (typeof v !== "string" || !v.startsWith("{")) continue;
    try {
      const parsed: unknown = JSON.parse(v);
      if (isRecord(parsed)) image[key] = parsed;
    } catch {
      // A record that does not parse goes as it is stored.
    }
  }
  return image;
}

/** Stops the 2-second record save and the last-seen clock, so that nothing is written back after a delete. */
function stopRecordSaves(): void {
  const recorder = DataRecorder.inst;
  engine.timers.clearAll(recorder);
  EventBus.inst.RemoveNotice(GameEvent.GamePasue, recorder, recorder.Save);
}

/** Reloads the page, or restarts the mini-game where the host can. */
function restartGame(): void {
  const loc = hostGlobal("location") as { reload?: () => void } | undefined;
  if (GameEnv.Platform === PlatformKind.Web && typeof loc?.reload === "function") {
    loc.reload();
    return;
  }
  const host = GameEnv.PlatformInst;
  if (typeof host?.restartMiniProgram === "function") host.restartMiniProgram({});
  else console.log("the host cannot restart the game: it goes on with an empty store");
}

export class ServerClient {
  /** The server's time as last reported; the local clock at load. */
  static time = Date.now();
  /** Set by the account delete: nothing is saved again in this run. */
  static isClearData = false;
  /** How the game restarts after an account delete (tests put their own). */
  static restart: () => void = restartGame;
  private static baseOverride: string | null = null;
  private static saving = false;
  private static authButton: HostObject = null;
  private static debugInstalled = false;
  private static readonly saveOwner = {};
  private static saveStart = 0;
  private static saveCount = 0;

  static get OpenID(): string | null {
    return textOrNull(LocalStore.getItem("openid"));
  }

  static set OpenID(id: string | null) {
    if (id) LocalStore.setItem("openid", id);
    else LocalStore.removeItem("openid");
  }

  static get IsAnonymous(): string | null {
    return textOrNull(LocalStore.getItem("anonymous"));
  }

  static set IsAnonymous(v: string | null) {
    if (v) LocalStore.setItem("anonymous", v);
    else LocalStore.removeItem("anonymous");
  }

  static get NickName(): string | null {
    return textOrNull(PlayerData.inst.miscData.name);
  }

  static set NickName(name: string | null) {
    PlayerData.inst.miscData.name = name ?? undefined;
  }

  static get AvatarUrl(): string | null {
    return textOrNull(PlayerData.inst.miscData.icon);
  }

  static set AvatarUrl(url: string | null) {
    PlayerData.inst.miscData.icon = url ?? undefined;
  }

  /** The host's game-server base, taken when the game starts. */
  static get ServerBase(): string {
    return ServerClient.baseOverride ?? GameEnv.gameServerAtLoad;
  }

  /** Tests and tools point the client at another server; null goes back to the host's row. */
  static useServerBase(base: string | null): void {
    ServerClient.baseOverride = base;
  }

  static resetForTests(): void {
    engine.timers.clearAll(ServerClient.saveOwner);
    ServerClient.time = Date.now();
    ServerClient.isClearData = false;
    ServerClient.saving = false;
    ServerClient.authButton = null;
    ServerClient.baseOverride = null;
    ServerClient.restart = restartGame;
    ServerClient.saveCount = 0;
    ServerClient.debugInstalled = false;
  }

  private static url(path: string): string {
    return `${ServerClient.ServerBase}/${path}`;
  }

  private static get(path: string): Promise<unknown> {
    return new HttpSender().Send(ServerClient.url(path));
  }

  // ---- open id and login ----

  /** The host's login and the server's "auth", by host; nothing is stored. */
  private static async askOpenID(): Promise<LoginAnswer> {
    switch (GameEnv.Platform) {
      case PlatformKind.WX:
      case PlatformKind.QQ: {
        // QQ logs in through its WeChat-compatible object.
        const res = await hostLogin(hostGlobal("wx") ?? hostGlobal("qq"));
        const code = textOrNull(res?.code);
        if (!code) return { openId: null };
        const reply = await ServerClient.get(`auth?code=${enc(code)}`);
        return { openId: isRecord(reply) ? textOrNull(reply.openid) : null };
      }
      case PlatformKind.BaiDu: {
        const res = await hostLogin(hostGlobal("swan"));
        const code = textOrNull(res?.code);
        if (!code) return { openId: null };
        const reply = await ServerClient.get(`auth?code=${enc(code)}`);
        if (!isRecord(reply)) return { openId: null };
        const openId = textOrNull(reply.openid);
        return openId ? { openId, anonymous: null } : { openId: ServerClient.OpenID };
      }
      case PlatformKind.TT: {
        const res = await hostLogin(hostGlobal("tt"), { force: false });
        const code = textOrNull(res?.code);
        const anonymousCode = textOrNull(res?.anonymousCode);
        if (!code && !anonymousCode) return { openId: null };
        const reply = await ServerClient.get(`auth?code=${enc(code ?? "")}&code2=${enc(anonymousCode ?? "")}`);
        if (!isRecord(reply)) return { openId: null };
        const openId = textOrNull(reply.openid);
        if (openId) return { openId, anonymous: null };
        const anonymous = textOrNull(reply.anonymous_openid);
        return anonymous ? { openId: anonymous, anonymous: "true" } : { openId: null };
      }
      case PlatformKind.OPPO:
      case PlatformKind.VIVO:
        return { openId: ServerClient.OpenID };
      case PlatformKind.Web: {
        if (!isApp()) return { openId: null };
        const id = await PlatformFacade.ins.getUUID();
        return { openId: textOrNull(id) };
      }
      default:
        // Ali and XM have no login of their own.
        return { openId: null };
    }
  }

  private static keep(answer: LoginAnswer): string | null {
    if (answer.anonymous !== undefined) ServerClient.IsAnonymous = answer.anonymous;
    ServerClient.OpenID = answer.openId;
    return answer.openId;
  }

  /** The host's login: the open id it gives is stored and settled with (null when it failed). */
  static async GetOpenID(): Promise<string | null> {
    return ServerClient.keep(await ServerClient.askOpenID());
  }

  /**
   * Obtains the open id and loads the server copy once, only on a device without a stored open id or while the
   * player is anonymous. It settles within `LOGIN_TIMEOUT_MS` whatever the server does.
   */
  static Login(): Promise<void> {
    if (ServerClient.OpenID && !ServerClient.IsAnonymous) return Promise.resolve();
    let timedOut = false;
    let timer = 0;
    const flow = (async () => {
      const answer = await ServerClient.askOpenID();
      // After the time-out the game runs on its local data: a late id or copy would change it under the player.
      if (timedOut) return;
      const openId = ServerClient.keep(answer);
      if (!openId) return;
      const copy = await ServerClient.GetData(openId);
      if (timedOut) {
        console.log("login: the server copy came after the time-out and was not taken");
        return;
      }
      if (isRecord(copy) && Object.keys(copy).length > 0) LocalStore.Cache = copy as typeof LocalStore.cache;
    })().catch((err) => console.log("login failed", err instanceof Error ? err.message : String(err)));
    const timeout = new Promise<void>((resolve) => {
      timer = getPlatformTimer().setTimeout(() => {
        timedOut = true;
        console.log(`login: no answer in ${LOGIN_TIMEOUT_MS / 1000} s, the game goes on with its local data`);
        resolve();
      }, LOGIN_TIMEOUT_MS);
    });
    return Promise.race([flow.then(() => getPlatformTimer().clearTimeout(timer)), timeout]);
  }

  /** The server copy of an open id as the host reads it; nothing when it is not valid save text. */
  static async GetData(openId: string | null = ServerClient.OpenID): Promise<unknown> {
    if (!openId) return null;
    const appOrBaidu = isApp() || GameEnv.Platform === PlatformKind.BaiDu;
    const reply = await ServerClient.get(`${appOrBaidu ? "getTestUser" : "getUser"}?id=${enc(openId)}`);
    const result = readServerCopy(reply, saveFlavour(), appOrBaidu);
    if (result.fault) console.log(`server copy not taken (${result.fault}): the local store stays as it was`);
    return result.image ?? result.other ?? null;
  }

  // ---- saves ----

  /** The periodic save on engine time: every 60 s; on vivo five saves 10 s apart first, then every 60 s. */
  static SaveTimer(): void {
    ServerClient.saveStart = engine.timers.now;
    ServerClient.saveCount = 0;
    ServerClient.scheduleSave();
  }

  /** Due times count from the start, so a frame that ends late does not push every later save back. */
  private static dueOffset(n: number): number {
    if (GameEnv.Platform !== PlatformKind.VIVO) return 60_000 * n;
    return n <= 5 ? 10_000 * n : 50_000 + 60_000 * (n - 5);
  }

  private static scheduleSave(): void {
    const due = ServerClient.saveStart + ServerClient.dueOffset(ServerClient.saveCount + 1);
    engine.timers.once(Math.max(0, due - engine.timers.now), ServerClient.saveOwner, ServerClient.onSaveTimer);
  }

  private static onSaveTimer(): void {
    ServerClient.saveCount++;
    void ServerClient.SaveData();
    ServerClient.scheduleSave();
  }

  /** Sends the whole store image once; nothing after a delete, without an open id, or while a save is under way. */
  static async SaveData(): Promise<void> {
    if (ServerClient.isClearData || ServerClient.saving) return;
    const openId = ServerClient.OpenID;
    // Without an open id every such save would land in one shared record on the server.
    if (!openId) return;
    ServerClient.saving = true;
    try {
      for (const key of SAVE_KEYS) LocalStore.getItem(key);
      const flavour = saveFlavour();
      const value = JSON.stringify(writeSaveText(JSON.stringify(saveImage()), flavour));
      // The apps send the plain JSON, which a form decoder would cut at "&" and change at "+" and "%".
      const body = "data=" + (flavour === "plain" ? enc(value) : value);
      const reply = await new HttpSender().Send(ServerClient.url(`saveUser?id=${enc(openId)}`), body, "post");
      if (reply === null) console.log("server save failed");
      else if (isRecord(reply) && reply.hack !== undefined && reply.hack !== null) GameEnv.AdHack = flag(reply.hack);
    } finally {
      ServerClient.saving = false;
    }
  }

  // ---- time, flags and control records ----

  static async GetTime(): Promise<number> {
    const reply = await ServerClient.get("time");
    const n = typeof reply === "number" ? reply : typeof reply === "string" && reply.trim() !== "" ? Number(reply) : Number.NaN;
    ServerClient.time = Number.isFinite(n) ? n : 0;
    return ServerClient.time;
  }

  static async CheckAdHack(): Promise<void> {
    const reply = await ServerClient.get("adHack");
    if (isRecord(reply) && reply.hack !== undefined && reply.hack !== null) GameEnv.AdHack = flag(reply.hack);
  }

  /** Copies the record's keys that are present into the game's settings; false when no reply came. */
  static async getCtrlDataFromServer(name = "ctrl"): Promise<boolean> {
    const reply = await ServerClient.get(`getCtrl?name=${enc(name)}`);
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
    const reply = await ServerClient.get("getCtrlOppoAd");
    return isRecord(reply) && flag(reply.ctrl);
  }

  // ---- rank ----

  /** After a contest: asks whether the player's title exp enters the list, and enters it when the server says 1. */
  static async CheckInRank(): Promise<void> {
    const openId = ServerClient.OpenID;
    const score = PlayerData.inst.Exp;
    const name = ServerClient.NickName;
    const icon = ServerClient.AvatarUrl;
    if (!openId || !score || !name || !icon) return;
    const reply = await ServerClient.get(`checkRank?id=${enc(openId)}&score=${enc(String(score))}`);
    if (reply !== 1 && reply !== "1") return;
    const player = PlayerData.inst;
    await ServerClient.AddToRank(score, { name, icon }, {
      bf: player.BoyfriendID,
      bg: player.BackgoundID,
      dress: Object.values(WardrobeData.inst.CurrentDress),
      pet: player.CurrentPet,
      effect: player.CurrentEffect ?? null,
    });
  }

  static async AddToRank(score: number, info: RankInfo, data: Record<string, unknown>): Promise<void> {
    const openId = ServerClient.OpenID;
    if (!openId) return;
    // A name from the host's profile may hold "&", "=" or "%": each form value is encoded.
    const body = `info=${enc(JSON.stringify(info))}&data=${enc(JSON.stringify(data))}`;
    await new HttpSender().Send(ServerClient.url(`addToRank?id=${enc(openId)}&score=${enc(String(score))}`), body, "post");
  }

  /** The rank list in the reply's key order; an entry that does not parse or has the wrong types is skipped. */
  static async GetRankList(): Promise<RankEntry[]> {
    const openId = ServerClient.OpenID;
    if (!openId) return [];
    const reply = await ServerClient.get(`getRankList?id=${enc(openId)}`);
    if (!isRecord(reply)) return [];
    const list: RankEntry[] = [];
    for (const [id, value] of Object.entries(reply)) {
      const entry = rankEntry(id, value);
      if (entry) list.push(entry);
      else console.log("rank entry skipped", id);
    }
    return list;
  }

  // ---- account delete ----

  /**
   * Deletes the account: no save is sent again, the record saves stop, the local store is cleared at once, and
   * the server's delete is waited for at most 5 s. The player is told how it went; on success the game restarts.
   */
  static async clearData(): Promise<boolean> {
    ServerClient.isClearData = true;
    stopRecordSaves();
    const openId = ServerClient.OpenID;
    const image = LocalStore.Cache;
    LocalStore.clear();
    let ok = true;
    if (openId) {
      const reply = await HttpSender.request({
        url: ServerClient.url(`delUser?id2=${enc(openId)}&id=${enc(BuildSettings.deleteAccessId)}`),
        method: "get",
        headers: ["Content-Type", "application/json"],
        body: JSON.stringify({ data: JSON.stringify(image) }),
        timeoutMs: DELETE_TIMEOUT_MS,
      });
      ok = !!reply && reply.status >= 200 && reply.status < 400;
      console.log(ok ? "account deleted on the server" : `account delete failed on the server (${reply ? reply.status : "no answer"})`);
    }
    ToastService.inst.showtext(ok ? DeleteTips.done : DeleteTips.failed);
    if (ok) ServerClient.restart();
    return ok;
  }

  // ---- the user-info button (WeChat and QQ) ----

  /** An invisible host button over a stage rectangle that asks for the player's name and picture on its first tap. */
  static ShowAuthUserInfo(x = 0, y = 0, width?: number, height?: number): Promise<boolean> {
    const kind = GameEnv.Platform;
    const wx = hostGlobal("wx");
    const known = !!ServerClient.NickName && !!ServerClient.AvatarUrl;
    if ((kind !== PlatformKind.WX && kind !== PlatformKind.QQ) || known || typeof wx?.createUserInfoButton !== "function") {
      return Promise.resolve(false);
    }
    const sys = typeof wx.getSystemInfoSync === "function" ? wx.getSystemInfoSync() : undefined;
    const page = globalThis as { innerWidth?: number; innerHeight?: number };
    const clientW = Number(sys?.windowWidth ?? page.innerWidth ?? engine.width) || engine.width;
    const clientH = Number(sys?.windowHeight ?? page.innerHeight ?? engine.height) || engine.height;
    const sx = clientW / (engine.width || 1);
    const sy = clientH / (engine.height || 1);
    ServerClient.authButton?.destroy?.();
    const button = wx.createUserInfoButton({
      type: "text",
      text: "",
      style: {
        left: x * sx,
        top: y * sy,
        width: width === undefined ? clientW : width * sx,
        height: height === undefined ? clientH : height * sy,
        backgroundColor: "",
        color: "#ffffff",
        textAlign: "center",
        fontSize: 56,
        lineHeight: 40,
        borderRadius: 4,
      },
    });
    ServerClient.authButton = button;
    button.show?.();
    return new Promise((resolve) => {
      let tapped = false;
      button.onTap((res: { userInfo?: { nickName?: string; avatarUrl?: string } }) => {
        if (tapped) return;
        tapped = true;
        button.destroy?.();
        if (ServerClient.authButton === button) ServerClient.authButton = null;
        const info = res?.userInfo;
        if (info) {
          ServerClient.NickName = info.nickName ?? null;
          ServerClient.AvatarUrl = info.avatarUrl ?? null;
        }
        resolve(true);
      });
    });
  }

  static HideAuthButton(): void {
    ServerClient.authButton?.hide?.();
  }

  // ---- debug keys ----

  /** A test (A), the rank cache (C), the rank list (D) and a server copy (V), for "testopenid" where named; debug builds only. */
  static Debug(): void {
    if (!BuildSettings.debug || ServerClient.debugInstalled) return;
    ServerClient.debugInstalled = true;
    engineInput().keys.on("keyup", ServerClient, (e: KeyData) => {
      if (BuildSettings.debug) void ServerClient.onDebugKey(e.keyCode);
    });
  }

  /** C and V ask for the test player without taking its id: the player's own stored open id stays. */
  static async onDebugKey(keyCode: number): Promise<void> {
    if (!BuildSettings.debug) return;
    switch (keyCode) {
      case DEBUG_KEYS.A:
        await ServerClient.get(`test?id=${enc(ServerClient.OpenID ?? "")}`);
        return;
      case DEBUG_KEYS.C:
        await ServerClient.get(`cacheRank?id=${enc(DEBUG_OPEN_ID)}`);
        return;
      case DEBUG_KEYS.D:
        console.log("rank list", await ServerClient.GetRankList());
        return;
      case DEBUG_KEYS.V:
        console.log("server copy of the test player", await ServerClient.GetData(DEBUG_OPEN_ID));
        return;
    }
  }
}

/** One rank entry: a JSON text (or a record) whose `info` and `data` are JSON texts (or records) in turn. */
function rankEntry(id: string, value: unknown): RankEntry | null {
  const parse = (v: unknown): unknown => {
    if (typeof v !== "string") return v;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  };
  const entry = parse(value);
  if (!isRecord(entry)) return null;
  const score = typeof entry.score === "string" && entry.score.trim() !== "" ? Number(entry.score) : entry.score;
  const info = parse(entry.info);
  const data = parse(entry.data);
  if (typeof score !== "number" || !Number.isFinite(score) || !isRecord(info) || !isRecord(data)) return null;
  if (typeof info.name !== "string" || typeof info.icon !== "string") return null;
  if (data.dress !== undefined && !Array.isArray(data.dress)) return null;
  return { id, score, info: { name: info.name, icon: info.icon }, data };
}
