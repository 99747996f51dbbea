/** The boot from the settled language to the end of the preload: loading screen, host branch, sub-packages, life cycle. */
import { engine } from "../engine/engine";
import { loader } from "../engine/loader";
import { PlatformFacade } from "../platform/platform-facade";
import { ServerClient } from "../platform/server-client";
import { AudioManager } from "./audio-manager";
import { BuildSettings } from "./build-settings";
import { EventBus } from "./event-bus";
import { GameEnv, type HostObject, hostGlobal, PlatformKind, type SafeArea } from "./game-env";
import { GameEvent } from "./game-event";
import { GameUtils } from "./game-utils";
import { keyValueStore, LanguageManager, LanguageTable } from "./language-manager";
import "./loading-overlay";
import { bootUi, LoadingScreen } from "./loading-screen";
import { ResourcePreloader } from "./resource-preloader";
import { TapEffect } from "./tap-effect";

/** Hooks for the services that later parts of the game fill in; each does nothing until then. */
export const bootHooks = {
  /** The funnel-event tracker, created after the OPPO and vivo host logins. */
  createFunnelTracker: (): void => {},
  /** The config tables of the player state, loaded beside the cache preload so they stand before the start. */
  preloadTables: (): Promise<unknown> => Promise.resolve(),
  /** The game start, run when the preload has completed. */
  startGame: (_boot: GameBoot): void => {},
};

const UI_DEFAULT_FONT = "FZQingKeBenYueSongS-R-GB";
// The Chinese language font at the package root doubles as the WeChat host font: one copy ships.
const WX_HOST_FONT = "zh_CN.ttf";
const LANGUAGE_TABLE = "res/config/language.json";
/** The cross-promotion kit's picture atlas at the package root, loaded after the OPPO login for later use. */
const PROMO_ATLAS = "promo_atlas.png";
const VIVO_MIN_VERSION = 1053;
const MOMENTS_TITLE = "Brightvale";
const OLD_WECHAT_TEXT = "当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。";

const TT_QUEUE = [
  "res/bone/skin.sk",
  "res/bone/skin.png",
  "ui/main.bin",
  "ui/main_atlas0.png",
  "ui/main_atlas0_1.png",
  "ui/main_atlas0_2.png",
  "ui/main_atlas0_3.png",
  "ui/main_atlas0_4.png",
  "ui/main_atlas0_5.png",
  "ui/main_atlas0_6.png",
  "ui/story.bin",
  "ui/story_atlas0.png",
];

/** The host's downloaded-file cache as the life cycle needs it: cleared on a new build, then switched on. */
export class MiniGameFileCache {
  static readonly folder = "gamecaches";
  /** Whether downloaded files are kept (read by the file loading of the mini-game hosts). */
  static caching = false;

  constructor(private readonly host: HostObject) {}

  clearAll(): void {
    const root = this.host.env?.USER_DATA_PATH;
    const fs = typeof this.host.getFileSystemManager === "function" ? this.host.getFileSystemManager() : undefined;
    if (!fs || !root) return;
    fs.rmdir({
      dirPath: `${root}/${MiniGameFileCache.folder}`,
      recursive: true,
      success: () => console.log("cached files cleared"),
      fail: (err: unknown) => console.log("cached files not cleared", err),
    });
  }

  enableCache(): void {
    MiniGameFileCache.caching = true;
  }
}

/** The six app numbers (insets top, bottom, left, right; screen width, height) as a safe-area record. */
export function safeAreaFromApp(values: readonly (string | number)[] | null | undefined) {
  const n = [0, 1, 2, 3, 4, 5].map((i) => Number(values?.[i] ?? 0) || 0);
  const [a0, a1, a2, a3, a4, a5] = n;
  return { top: a0, bottom: a5 - a1, left: a2, right: a4 - a3, width: a4 - a3 - a2, height: a5 - a0 - a1 };
}

/** Ensures the text table is there before the first lookup (the config loading may have filled it already). */
async function ensureLanguageTable(): Promise<void> {
  if (LanguageTable.inst.data) return;
  const result = await loader.load({ url: LANGUAGE_TABLE, type: "json" });
  const value = result.outcomes[0]?.value;
  try {
    if (result.ok) LanguageTable.inst.setData(value);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  }
  if (!LanguageTable.inst.data) {
    console.error(`${LANGUAGE_TABLE} did not load: texts show as their ids`);
    LanguageTable.inst.setData([]);
  }
}

export class GameBoot {
  /** The boot of this run, for the probe. */
  static current: GameBoot | null = null;

  loading: LoadingScreen | null = null;
  /** What the boot did, in order (for tests and the probe). */
  readonly steps: string[] = [];
  /** Set when a step stops the boot where it stands. */
  halted: string | null = null;
  preloaded = false;
  /** The vivo access token: kept for this run only, never written into the saved records. */
  vivoAccessToken = "";
  readonly ready: Promise<void>;

  constructor() {
    GameBoot.current = this;
    this.step("debugKeys");
    // The test keys change who the server thinks the player is: only a debug build has them.
    if (BuildSettings.debug) ServerClient.Debug();
    const ui = bootUi();
    ui.setDefaultFont(UI_DEFAULT_FONT);
    ui.setPackageExtension("bin");
    ui.addRootToStage(2);
    this.step("getSystem");
    const table = ensureLanguageTable();
    this.ready = Promise.all([PlatformFacade.ins.getSystem(), table]).then(([info]) => this.onSystem(info));
    EventBus.inst.AddNotice(GameEvent.LOGIN_SUCC, this, this.onLoginSucc);
  }

  private step(name: string): void {
    this.steps.push(name);
  }

  private halt(reason: string, err?: unknown): void {
    this.halted = reason;
    this.step(`halt:${reason}`);
    console.error(`boot stopped: ${reason}`, err ?? "");
  }

  private set value(v: number) {
    if (this.loading) this.loading.Value = v;
  }

  private onLoginSucc(): void {}

  private async onSystem(info: string | string[]): Promise<void> {
    const store = keyValueStore();
    if (!store.getItem("language")) {
      if (GameEnv.foreignMarket) GameEnv.language = PlatformFacade.ins.getLanguage();
      else GameEnv.language = Array.isArray(info) && info[4] ? info[4] : "zh";
      LanguageManager.ins.getLoacalLanguage();
    }
    LanguageManager.ins.initLanguage();
    this.step(`language:${LanguageManager.ins.langType}`);
    this.loading = new LoadingScreen();
    if (GameEnv.isAndroid) {
      await this.loading.Load2();
      this.step("loadingScreen");
      this.loadCreateRes(false);
    } else {
      await this.startLoading();
    }
  }

  async startLoading(): Promise<void> {
    this.step("serverTime");
    void ServerClient.GetTime();
    if (GameEnv.Platform === PlatformKind.QQ) {
      this.step("adHack");
      void ServerClient.CheckAdHack();
    }
    await this.loading?.Load();
    this.step("loadingScreen");
    this.step("tapEffect");
    TapEffect.inst.Load();
    this.queueFiles();
    this.runHostBranch();
  }

  private queueFiles(): void {
    if (GameEnv.Platform === PlatformKind.TT) ResourcePreloader.PushUrls(false, ...TT_QUEUE.map((u) => GameEnv.CDN + u));
    else ResourcePreloader.PushUrls(false, "res/bone/skin.sk", "res/bone/skin.png");
    this.step("queue");
  }

  private startSounds(): void {
    const ext = GameEnv.isIOS ? ".ogg" : ".mp3";
    bootUi().setButtonSound(GameEnv.soundDir + "anniu" + ext);
    AudioManager.inst.PlayMusic(GameEnv.soundDir + "mocha" + ext, -1);
    this.step("music");
  }

  private runHostBranch(): void {
    switch (GameEnv.Platform) {
      case PlatformKind.Web:
        if (GameEnv.isIOS) this.iosBranch();
        else {
          this.step("branch:web");
          this.loadCreateRes(true);
          this.startSounds();
        }
        return;
      case PlatformKind.TT:
        this.step("branch:tt");
        this.setLifeEvent();
        this.readHostSystemInfo(GameEnv.PlatformInst);
        this.loadCreateRes(true);
        this.startSounds();
        return;
      case PlatformKind.WX:
        this.step("branch:wx");
        this.registerMomentsShare();
        void this.Game_Sub_load();
        return;
      case PlatformKind.QQ:
        this.step("branch:qq");
        void this.Game_Sub_load();
        return;
      case PlatformKind.BaiDu:
        this.step("branch:baidu");
        if (hostGlobal("swan")) void this.Game_Sub_load();
        else this.halt("no Baidu host object");
        return;
      case PlatformKind.OPPO:
        this.step("branch:oppo");
        this.oppoLogin();
        return;
      case PlatformKind.VIVO:
        this.step("branch:vivo");
        this.vivoAuthorise();
        return;
      default:
        this.halt(`no boot for host ${PlatformKind[GameEnv.Platform]}`);
    }
  }

  private iosBranch(): void {
    this.step("branch:ios");
    if (GameEnv.foreignMarket) this.loadCreateRes(true);
    else
      void GameUtils.LoadUI(GameEnv.CDN + "ui/MCPKG").then(() => {
        this.step("ui:MCPKG");
        this.loadCreateRes(true);
      });
    void PlatformFacade.ins.getSafeArea().then((values) => {
      GameEnv.safeArea = safeAreaFromApp(values ?? ["0", "0", "0", "0", "0", "0"]);
      this.step("safeArea");
    });
    this.startSounds();
  }

  private registerMomentsShare(): void {
    const wx = hostGlobal("wx");
    if (!wx) return;
    if (typeof wx.onShareTimeline === "function") {
      wx.onShareTimeline(() => ({ title: MOMENTS_TITLE, imageUrl: GameEnv.ShareImg }));
      this.step("momentsShare");
    } else {
      wx.showModal?.({ title: "提示", content: OLD_WECHAT_TEXT });
      this.step("momentsShare:unsupported");
    }
  }

  private oppoLogin(): void {
    const qg = hostGlobal("qg");
    if (!qg) {
      this.halt("no quick-game host object");
      return;
    }
    qg.setEnableDebug({
      enableDebug: false,
      success: () => {
        this.step("oppo:debugOff");
        qg.login({
          success: (res: { data?: { nickName?: string; uid?: string; avatar?: string } }) => {
            const d = res?.data ?? {};
            GameEnv.OPPO_User_nickName = d.nickName ?? "";
            GameEnv.OPPO_User_Icon_URL = d.avatar ?? "";
            ServerClient.NickName = d.nickName ?? null;
            ServerClient.OpenID = d.uid ?? null;
            ServerClient.AvatarUrl = d.avatar ?? null;
            this.step("oppo:login");
            bootHooks.createFunnelTracker();
            qg.reportMonitor?.("game_scene", 0);
            void loader.load({ url: PROMO_ATLAS, type: "picture" });
            void this.Game_Sub_load();
          },
          fail: (err: unknown) => this.halt("OPPO login failed", err),
        });
      },
      fail: (err: unknown) => this.halt("OPPO debug switch failed", err),
    });
  }

  private vivoAuthorise(): void {
    const qg = hostGlobal("qg");
    if (!qg) {
      this.halt("no quick-game host object");
      return;
    }
    let version = 0;
    try {
      version = Number(qg.getSystemInfoSync?.()?.platformVersionCode) || 0;
    } catch (e) {
      console.log("vivo system info", e);
    }
    if (version < VIVO_MIN_VERSION) {
      void this.Game_Sub_load();
      return;
    }
    qg.authorize({
      type: "token",
      success: (auth: { accessToken?: string }) => {
        const token = auth?.accessToken ?? "";
        qg.getProfile({
          token,
          success: (p: { nickname?: string; avatar?: string; openid?: string }) => {
            this.vivoAccessToken = token;
            ServerClient.NickName = p?.nickname ?? null;
            ServerClient.AvatarUrl = p?.avatar ?? null;
            ServerClient.OpenID = p?.openid ?? null;
            ServerClient.IsAnonymous = "true";
            this.step("vivo:profile");
            bootHooks.createFunnelTracker();
            void this.Game_Sub_load();
          },
          fail: (err: { code?: unknown }) => {
            void this.Game_Sub_load();
            qg.showToast?.({ message: "handling fail, code=" + err?.code });
          },
        });
      },
      fail: (err: { code?: unknown }) => {
        void this.Game_Sub_load();
        qg.showToast?.({ message: "handling fail, fail code: " + err?.code });
      },
    });
  }

  private readHostSystemInfo(host: HostObject): void {
    if (typeof host?.getSystemInfo !== "function") return;
    host.getSystemInfo({
      success: (res: { safeArea?: SafeArea; platform?: string; system?: string }) => {
        GameEnv.safeArea = res?.safeArea;
        GameEnv.IOS = res?.platform === "devtools" ? /ios/i.test(res?.system ?? "") : res?.platform === "ios";
      },
    });
  }

  async Game_Sub_load(): Promise<void> {
    // The QQ object is looked for last: a QQ host without a WeChat-style object would otherwise never load.
    const host = hostGlobal("swan") ?? hostGlobal("qg") ?? hostGlobal("wx") ?? hostGlobal("qq");
    if (!host) {
      this.halt("no host object for sub-packages");
      return;
    }
    this.readHostSystemInfo(host);
    const kind = GameEnv.Platform;
    const oppo = kind === PlatformKind.OPPO;
    const hostProgress = (v: number) => {
      if (oppo) host.setLoadingProgress?.({ progress: 10 * v });
    };
    try {
      await GameUtils.PromiseQueue(
        null,
        () =>
          GameUtils.LoadSubPKG("res", (p) => {
            this.value = 0.3 * Math.min(p, 1);
            hostProgress(0.3 * Math.min(p, 1));
          }).then(() => this.step("sub:res")),
        () => {
          if (kind !== PlatformKind.OPPO && kind !== PlatformKind.VIVO) this.setLifeEvent();
          return GameUtils.LoadSubPKG("ui", (p) => {
            const v = 0.3 + 0.7 * Math.min(p, 1);
            this.value = v;
            hostProgress(v);
            if (oppo && v === 1) host.loadingComplete?.({});
          }).then(() => this.step("sub:ui"));
        },
        () => (kind === PlatformKind.WX ? GameUtils.LoadUI(GameEnv.CDN + "ui/MCPKG").then(() => this.step("ui:MCPKG")) : undefined),
      );
      await GameUtils.LoadSubPKG("music");
      this.step("sub:music");
    } catch (err) {
      this.halt("sub-package failed", err);
      return;
    }
    this.startSounds();
    this.loadCreateRes(false);
  }

  loadCreateRes(showProgress: boolean): void {
    this.step("preload:create");
    ResourcePreloader.LoadCreateRes(
      () => this.loadCacheRes(),
      showProgress ? (p) => (this.value = 0.4 * p) : null,
    );
  }

  loadCacheRes(): void {
    this.step("preload:cache");
    const tables = bootHooks.preloadTables().catch((err) => console.error("config tables failed to load", err));
    ResourcePreloader.LoadCacheRes(
      () => {
        void tables.then(() => {
          this.value = 1;
          this.preloaded = true;
          this.step("preloaded");
          bootHooks.startGame(this);
        });
      },
      (p) => (this.value = 0.4 + 0.6 * p),
    );
  }

  setLifeEvent(): void {
    const host = hostGlobal("qq") ?? hostGlobal("wx");
    if (!host) return;
    this.step("lifeEvent");
    const files = new MiniGameFileCache(host);
    host.showShareMenu?.({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    if (GameEnv.Platform === PlatformKind.WX && typeof host.loadFont === "function") {
      const family = host.loadFont(WX_HOST_FONT);
      if (family) {
        bootUi().setDefaultFont(family);
        this.step(`hostFont:${family}`);
      }
    }
    host.onShow?.(this.onShow);
    host.onHide?.(this.onHide);
    host.onAudioInterruptionBegin?.(this.onAudioInterruptionBegin);
    host.onAudioInterruptionEnd?.(this.onAudioInterruptionEnd);
    const store = keyValueStore();
    if (store.getItem("version") !== GameEnv.gameVersionString) {
      files.clearAll();
      this.step("clearCache");
    }
    store.setItem("version", GameEnv.gameVersionString, true);
    files.enableCache();
  }

  readonly onHide = (): void => {
    EventBus.inst.Emit(GameEvent.GamePasue);
    AudioManager.inst.PauseMusic();
    engine.timers.pause();
  };

  readonly onShow = (): void => {
    EventBus.inst.Emit(GameEvent.GameResume);
    AudioManager.inst.ResumeMusic();
    engine.timers.resume();
  };

  readonly onAudioInterruptionBegin = (): void => {
    AudioManager.inst.PauseMusic();
  };

  readonly onAudioInterruptionEnd = (): void => {
    AudioManager.inst.ResumeMusic();
  };
}
