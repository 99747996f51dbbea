/**
 * The game start, from the end of the preload to the first screens: the server login and save, the UI packages, the
 * host's own step (consent, real name, network) and the start that pushes the stage, the currency bar and home.
 * It composes every subsystem, so it stands beside the game's script rather than in the framework.
 */
import { StageMenu } from "./dressup/stage-menu";
import { engine } from "./engine/engine";
import { storage } from "./engine/storage";
import { GameEnv, hostGlobal, PlatformKind, UiPackagePath } from "./framework/game-env";
import { GameUtils } from "./framework/game-utils";
import { MenuKey } from "./framework/menu-key";
import { MenuManager } from "./framework/menu-manager";
import { alertPlayer, NO_NETWORK_START_TIP } from "./framework/player-alert";
import { GuideManager } from "./home/guide/guide-manager";
import { AndroidChannelBridge } from "./platform/android-channel-bridge";
import { BiReporter } from "./platform/bi-reporter";
import { PlatformFacade } from "./platform/platform-facade";
import { ServerClient } from "./platform/server-client";
import { startServerServices } from "./platform/server-services";
import { LocalStore } from "./state/local-store";
import { PlayerData } from "./state/player-data";
import { Wallet } from "./state/wallet";

/** What the start needs of the boot. */
export interface StartBoot {
  step(name: string): void;
  halt(reason: string, err?: unknown): void;
  loading: { Remove(): void } | null;
}

export const NO_NETWORK_TIP = "网络环境异常，请检查网络连接";
export const NETWORK_BACK_TIP = "检测到网络恢复,即将为您重新启动游戏";
export { NO_NETWORK_START_TIP } from "./framework/player-alert";
/** The regulator's page on what the real-name check asks for. */
export const REAL_NAME_RULES_URL = "https://www.nppa.gov.cn/bsfw/jggs/yxspjg/";
/** The engine storage key of the Android "yyb" consent. */
export const YYB_CONSENT_KEY = "isAndroidImp";

/** The native app runtime's network hooks (the Android quick-hand channel). */
interface NetworkRuntime {
  getNetworkType?(): number;
  onNetworkChange?(cb: (type: number) => void): void;
}

/** Services the start calls, a seam for tests; each is the real one by default. */
export const GameStartServices = {
  login: (): Promise<void> => startServerServices(),
  loadUI: (path: string): Promise<void> => GameUtils.LoadUI(path),
  wait: (ms: number): Promise<void> => GameUtils.WaitTime(ms),
  serverTime: (): Promise<number> => ServerClient.GetTime(),
  ctrlRecord: (): Promise<boolean> => ServerClient.getCtrlDataFromServer("ctrl"),
  opLogin: (time: number): Promise<void> => BiReporter.inst.opLogin(time),
  opRegister: (time: number): Promise<void> => BiReporter.inst.opRegister(time),
  opActive: (time: number): Promise<void> => BiReporter.inst.opActive(time),
  androidChannel: (): string => AndroidChannelBridge.inst.getAndroidPlatform(),
  alert: (text: string): void => alertPlayer(text),
  reload: (): void => {
    (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
  },
  /** Opens a page in the app's web view. */
  openNativeUrl: (url: string): void => {
    (globalThis as { open?: (u: string) => void }).open?.(url);
  },
  network: (): NetworkRuntime | undefined => hostGlobal("nativeRuntime") as NetworkRuntime | undefined,
  /** Draws the first screens once off the page; the returned function lets go of what that made. */
  prepareFirstScreens: (): (() => void) => MenuManager.inst.prepareScreens(FIRST_SCREENS),
};

/** The screens the start opens, in its order. */
const FIRST_SCREENS = [MenuKey.Stage, MenuKey.Currency, MenuKey.MainMenu];
/** Frames of game time after the start's steps that the first screens' off-page drawing is held. */
const PREPARED_FRAMES = 3;

/** The real-name answer: a code, "_" and a message (which may hold "_" itself). */
export function splitAntiAddiction(reply: unknown): { code: string; message: string } {
  const text = String(reply ?? "");
  const at = text.indexOf("_");
  return at < 0 ? { code: text, message: "" } : { code: text.slice(0, at), message: text.slice(at + 1) };
}

/** Whose answer holds back the server login and the analytics login record. */
export type ConsentGate = "none" | "yyb" | "oppo";

export function consentGate(platform: PlatformKind, isAndroid: boolean, channel: string, yybAgreed: boolean, oppoAgreed: boolean): ConsentGate {
  if (isAndroid && channel === "yyb" && !yybAgreed) return "yyb";
  if (platform === PlatformKind.OPPO && !oppoAgreed) return "oppo";
  return "none";
}

/** How long the start waits for the OPPO control record before it asks with the default switch on. */
export const CTRL_WAIT_MS = 5000;

/** A field of the stored misc record, read from the store's image without making the record (the login may replace it). */
export function storedMiscField(field: string): unknown {
  const raw = LocalStore.getItem("misc");
  let misc: unknown = raw;
  if (typeof raw === "string") {
    try {
      misc = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  return misc && typeof misc === "object" ? (misc as Record<string, unknown>)[field] : undefined;
}

export class GameStart {
  static current: GameStart | null = null;

  /** The start has pushed the first screens; it runs once. */
  started = false;
  /** The player's answer is awaited: the server login and the start wait for it. */
  waitingConsent = false;
  private networkLost = false;

  constructor(readonly boot: StartBoot) {
    GameStart.current = this;
  }

  private get app(): boolean {
    return GameEnv.isIOS || GameEnv.isAndroid;
  }

  private get domesticApp(): boolean {
    return this.app && !GameEnv.foreignMarket;
  }

  /**
   * From the end of the preload: the login, the packages, then the two steps. On a consent channel without the
   * player's answer the packages come first and the login and the start wait for the answer: no record is read
   * before the login, so a server copy it brings is the one the game plays.
   */
  async run(): Promise<void> {
    const s = GameStartServices;
    const channel = GameEnv.isAndroid ? s.androidChannel() : "";
    const gate = consentGate(GameEnv.Platform, GameEnv.isAndroid, channel, storage.getItem(YYB_CONSENT_KEY) === "true", storedMiscField("user_showPrivacy") === true);
    if (gate === "none") {
      // The plain page has no server login; every other host (the apps too) logs in before the packages.
      if (GameEnv.Platform !== PlatformKind.Web || this.app) {
        this.boot.step("start:login");
        await s.login();
      }
    } else {
      this.waitingConsent = true;
      this.boot.step(`start:consent:${gate}`);
    }
    await this.loadMainUI(gate);
  }

  async loadMainUI(gate: ConsentGate = "none"): Promise<void> {
    const s = GameStartServices;
    try {
      await s.loadUI(UiPackagePath.Main);
      await s.loadUI(UiPackagePath.Story);
    } catch (err) {
      // Without its screens the game cannot start: the loading screen stays and the player is told why.
      s.alert(NO_NETWORK_START_TIP);
      this.boot.halt("UI package failed", err);
      return;
    }
    this.boot.step("start:ui");
    this.baiduAntiAddiction();
    const quickHand = GameEnv.isAndroid && s.androidChannel() === "QuickHand" && s.network() !== undefined;
    if (quickHand && !this.networkCheck()) {
      this.boot.halt("no network");
      return;
    }
    // While the start waits, home's screens are drawn once off the page: their first frame on it is then a short one.
    const releasePrepared = s.prepareFirstScreens();
    await s.wait(300);
    try {
      if (gate === "yyb") this.askConsent(MenuKey.yyb_tips_node);
      else if (gate === "oppo") await this.oppoConsent();
      else {
        this.hostStep();
        this.startStep();
      }
    } finally {
      // Held until home has been drawn with what they made.
      engine.timers.frameOnce(PREPARED_FRAMES, this, releasePrepared);
    }
  }

  private baiduAntiAddiction(): void {
    if (GameEnv.Platform !== PlatformKind.BaiDu || GameEnv.IOS) return;
    const swan = hostGlobal("swan");
    if (typeof swan?.onAntiAddiction !== "function") return;
    try {
      swan.onAntiAddiction((res: { state?: unknown }) => {
        const state = Number(res?.state);
        if (state !== 10001 && state !== 10002 && state !== 10003) return;
        void MenuManager.inst
          .PushMidMenu(MenuKey.CompositeSellTips, undefined, "antiGame")
          .then((v) => {
            if (v?.sell === true) MenuManager.inst.PopMidMenu(MenuKey.CompositeSellTips);
          })
          .catch((e: Error) => console.log(`anti-addiction: ${e.message}`));
      });
      this.boot.step("start:antiAddiction");
    } catch (err) {
      console.log("anti-addiction callback not registered", err instanceof Error ? err.message : String(err));
    }
  }

  /** The quick-hand channel: false (the start stops) while there is no network; its return reloads the page. */
  private networkCheck(): boolean {
    const s = GameStartServices;
    const rt = s.network();
    rt?.onNetworkChange?.((type) => {
      if (Number(type) === 0) {
        s.alert(NO_NETWORK_TIP);
        this.networkLost = true;
      } else if (this.networkLost) {
        this.networkLost = false;
        s.alert(NETWORK_BACK_TIP);
        s.reload();
      }
    });
    if (Number(rt?.getNetworkType?.() ?? 1) === 0) {
      s.alert(NO_NETWORK_START_TIP);
      return false;
    }
    return true;
  }

  /** The host step of a player who answered before: OPPO fetches its control record and the loading screen goes. */
  hostStep(): void {
    if (GameEnv.Platform !== PlatformKind.OPPO) return;
    void GameStartServices.ctrlRecord().then(() => this.boot.loading?.Remove());
  }

  /** OPPO: the control record says whether to ask; without an answer in time the switch keeps its default, on. */
  private async oppoConsent(): Promise<void> {
    const s = GameStartServices;
    await Promise.race([s.ctrlRecord(), s.wait(CTRL_WAIT_MS)]);
    if (GameEnv.showPrivacy) this.askConsent(MenuKey.oppoTips_node);
    else this.consented();
  }

  private askConsent(key: string): void {
    this.boot.step(`start:ask:${key}`);
    MenuManager.inst.PushTopMenu(key, false, this.boot, () => this.consented()).catch((e: Error) => {
      // Without its dialog nobody can answer: the game starts on its local data, and nothing goes to the server.
      console.log(`consent: ${e.message}`);
      this.boot.step("start:noConsentDialog");
      this.startStep();
    });
  }

  /** The player answered (on OPPO: agreed): the server login, then the start, once. */
  consented(): void {
    if (!this.waitingConsent) return;
    this.waitingConsent = false;
    this.boot.step("start:consented");
    void GameStartServices.login().then(() => this.startStep());
  }

  startStep(): void {
    if (this.app && GameEnv.foreignMarket) {
      void this.userRegister();
      this.startGame();
    } else if (this.domesticApp) void this.checkPricacy();
    else this.startGame();
  }

  /** The start: once per run, whatever road asks for it again. */
  startGame(): void {
    if (this.started) return;
    this.started = true;
    this.boot.step("start:game");
    if (this.domesticApp) {
      PlatformFacade.ins.StartAntiAddiction();
      if (!PlayerData.inst.user_tabtab_token) {
        void PlatformFacade.ins.GetTabToken()?.then((token) => {
          if (token) PlayerData.inst.user_tabtab_token = String(token);
        });
      }
    }
    // Without an answer (no dialog to give one) the analytics login record is not sent either.
    if (!this.waitingConsent) this.sendLoginRecord();
    this.boot.loading?.Remove();
    Wallet.inst.CheckOfflineCoin();
    GuideManager.FormatData();
    GuideManager.inst.CheckGuide();
    StageMenu.Push().catch((e: Error) => console.error(`stage: ${e.message}`));
    MenuManager.inst.PushCurrency();
    MenuManager.inst.PushBaseMenu(MenuKey.MainMenu).catch((e: Error) => console.error(`home: ${e.message}`));
    this.boot.step("start:home");
  }

  private sendLoginRecord(): void {
    void GameStartServices.serverTime().then((time) => GameStartServices.opLogin(time));
  }

  async userRegister(): Promise<void> {
    const misc = PlayerData.inst.miscData;
    if (misc.user_register_time) return;
    const time = await GameStartServices.serverTime();
    misc.user_register_time = time;
    if (this.app) await GameStartServices.opRegister(time);
  }

  // ---- the domestic apps ----

  async checkPricacy(): Promise<void> {
    if (!this.domesticApp) {
      this.startGame();
      return;
    }
    await this.userRegister();
    const time = await GameStartServices.serverTime();
    void GameStartServices.opActive(time);
    await this.antiAddictionCheck();
  }

  async antiAddictionCheck(): Promise<void> {
    PlatformFacade.ins.initUmeng();
    const ok = await PlatformFacade.ins.initTabTab();
    if (ok === true) await this.startAntiAddiction();
    else this.boot.halt("real-name service not ready");
  }

  async startAntiAddiction(): Promise<void> {
    const reply = await PlatformFacade.ins.AntiAddiction(ServerClient.OpenID);
    const { code, message } = splitAntiAddiction(reply);
    const notice = (...data: unknown[]) => MenuManager.inst.PushTopMenu(MenuKey.common_tips, ...data).catch((e: Error) => console.log(`real name: ${e.message}`));
    switch (code) {
      case "1":
        this.startGame();
        break;
      case "2":
      case "-1":
        void notice("健康游戏提示", message, this, () => this.startGame(), () => {}, "", "", "确定", "", 1);
        break;
      case "-2":
        void notice(
          "提示",
          "未完成实名认证,无法进入游戏",
          this,
          () => void this.startAntiAddiction(),
          // The notice closes on either answer: after the rules page it stands again, else the start would end there.
          () => {
            GameStartServices.openNativeUrl(REAL_NAME_RULES_URL);
            void this.startAntiAddiction();
          },
          "",
          "",
          "继续认证",
          "查看要求",
          1,
        );
        break;
      default:
        this.boot.step(`start:realName:${code}`);
    }
  }
}

/** The boot hands over here once the preload has completed. */
export function startGameFrom(boot: StartBoot): GameStart {
  const start = new GameStart(boot);
  start.run().catch((err: unknown) => boot.halt("game start failed", err));
  return start;
}

