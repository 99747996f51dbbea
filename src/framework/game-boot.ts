/** The boot from the settled language to the end of the preload: loading screen, host branch, sub-packages, life cycle. */
import { PlatformFacade } from "../platform/platform-facade";
import { ServerClient } from "../platform/server-client";
import { AudioManager } from "./audio-manager";
import type { BootContext } from "./boot-context";
import { runHostBranch } from "./boot-branches";
import { BuildSettings } from "./build-settings";
import { EventBus } from "./event-bus";
import { GameEnv, PlatformKind } from "./game-env";
import { GameEvent } from "./game-event";
import { keyValueStore } from "./key-value-store";
import { LanguageManager } from "./language-manager";
import { loadLanguageTable } from "./language-table-load";
import { pauseGame, resumeGame, setLifeEvent } from "./life-cycle";
import "./loading-overlay";
import { LoadingScreen } from "./loading-screen";
import { ResourcePreloader } from "./resource-preloader";
import { loadSubPackages } from "./sub-packages";
import { TapEffect } from "./tap-effect";
import { uiPort } from "./ui-port";

// Older imports reach these here; each lives in its own module.
export { MiniGameFileCache } from "./mini-game-file-cache";
export { safeAreaFromApp } from "./safe-area";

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

export class GameBoot implements BootContext {
  /** The boot of this run, for the probe. */
  static current: GameBoot | null = null;

  loading: LoadingScreen | null = null;
  /** What the boot did, in order (for tests and the probe). */
  readonly steps: string[] = [];
  /** Set when a step stops the boot where it stands. */
  halted: string | null = null;
  preloaded = false;
  readonly ready: Promise<void>;

  constructor() {
    GameBoot.current = this;
    this.step("debugKeys");
    // The test keys change who the server thinks the player is: only a debug build has them.
    if (BuildSettings.debug) ServerClient.Debug();
    const ui = uiPort();
    ui.setDefaultFont(UI_DEFAULT_FONT);
    ui.setPackageExtension("bin");
    ui.addRootToStage(2);
    this.step("getSystem");
    this.ready = PlatformFacade.ins.getSystem().then((info) => this.onSystem(info));
    EventBus.inst.AddNotice(GameEvent.LOGIN_SUCC, this, this.onLoginSucc);
  }

  step(name: string): void {
    this.steps.push(name);
  }

  halt(reason: string, err?: unknown): void {
    this.halted = reason;
    this.step(`halt:${reason}`);
    console.error(`boot stopped: ${reason}`, err ?? "");
  }

  setValue(v: number): void {
    if (this.loading) this.loading.Value = v;
  }

  private onLoginSucc(): void {}

  private async onSystem(info: string | string[]): Promise<void> {
    if (!keyValueStore().getItem("language")) {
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
    runHostBranch(this, { createFunnelTracker: () => bootHooks.createFunnelTracker() });
  }

  private queueFiles(): void {
    if (GameEnv.Platform === PlatformKind.TT) ResourcePreloader.PushUrls(false, ...TT_QUEUE.map((u) => GameEnv.CDN + u));
    else ResourcePreloader.PushUrls(false, "res/bone/skin.sk", "res/bone/skin.png");
    this.step("queue");
  }

  startSounds(): void {
    const ext = GameEnv.isIOS ? ".ogg" : ".mp3";
    uiPort().setButtonSound(GameEnv.soundDir + "anniu" + ext);
    AudioManager.inst.PlayMusic(GameEnv.soundDir + "mocha" + ext, -1);
    this.step("music");
  }

  Game_Sub_load(): Promise<void> {
    return loadSubPackages(this);
  }

  loadCreateRes(showProgress: boolean): void {
    this.step("preload:create");
    ResourcePreloader.LoadCreateRes(
      () => this.loadCacheRes(),
      showProgress ? (p) => this.setValue(0.4 * p) : null,
    );
  }

  /** The text table loads here with the config tables: every host has brought its files by now. */
  loadCacheRes(): void {
    this.step("preload:cache");
    const tables = Promise.all([
      bootHooks.preloadTables().catch((err) => console.error("config tables failed to load", err)),
      loadLanguageTable(),
    ]);
    ResourcePreloader.LoadCacheRes(
      () => {
        void tables.then(() => {
          this.setValue(1);
          this.preloaded = true;
          this.step("preloaded");
          bootHooks.startGame(this);
        });
      },
      (p) => this.setValue(0.4 + 0.6 * p),
    );
  }

  setLifeEvent(): void {
    setLifeEvent(this, this);
  }

  readonly onHide = (): void => pauseGame();

  readonly onShow = (): void => resumeGame();

  readonly onAudioInterruptionBegin = (): void => {
    AudioManager.inst.PauseMusic();
  };

  readonly onAudioInterruptionEnd = (): void => {
    AudioManager.inst.ResumeMusic();
  };
}
