/** The boot from the settled language to the end of the preload: loading screen, host branch, sub-packages, life cycle. */
import { PlatformFacade } from "../platform/platform-facade";
import { ServerClient } from "../platform/server-client";
import { loader } from "../engine/loader";
import { AudioManager } from "./audio-manager";
import type { BootContext } from "./boot-context";
import { bootFileList } from "./boot-files";
import { runHostBranch } from "./boot-branches";
import { BuildSettings } from "./build-settings";
import { EventBus } from "./event-bus";
import { GameEnv, PlatformKind } from "./game-env";
import { GameEvent } from "./game-event";
import { keyValueStore } from "./key-value-store";
import type { LanguageFonts } from "./language-fonts";
import { LanguageManager } from "./language-manager";
import { loadLanguageTable } from "./language-table-load";
import { pauseGame, resumeGame, setLifeEvent } from "./life-cycle";
import { alertPlayer, NO_NETWORK_START_TIP } from "./player-alert";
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
  /**
   * Brings the rest of the game (its start and screens, which fill in the hooks below). The page loads it once the
   * loading screen stands; without a page (tests) it is there from the start.
   */
  loadGame: (): Promise<unknown> => Promise.resolve(),
  /** The boot stopped where it stands (a halt): nothing more of the game will come. */
  stopped: (): void => {},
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

/** The language fonts of this run (overseas only), which the game's main owns. */
let runFonts: () => LanguageFonts | null = () => null;

/** The game's main hands the boot its language fonts. */
export function setBootFonts(fonts: () => LanguageFonts | null): void {
  runFonts = fonts;
}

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
  /** The rest of the game, asked for once the loading screen stands: true once it is in. */
  private game: Promise<boolean> | null = null;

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
    // On the page's timeline too, where a profile of the boot finds each step.
    if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(`boot:${name}`);
  }

  haltForFiles(reason: string, err?: unknown): void {
    alertPlayer(NO_NETWORK_START_TIP);
    this.halt(reason, err);
  }

  halt(reason: string, err?: unknown): void {
    this.halted = reason;
    this.step(`halt:${reason}`);
    console.error(`boot stopped: ${reason}`, err ?? "");
    bootHooks.stopped();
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
      await this.afterLoadingScreen();
      this.loadCreateRes(false);
    } else {
      await this.startLoading();
    }
  }

  /**
   * Once the loading screen is drawn, everything home needs whose name is known is asked for at once: the rest of the
   * game's script, the language's whole font and, where the page fetches its own files, the boot's preload list.
   */
  private async afterLoadingScreen(): Promise<void> {
    await this.loading?.drawn();
    this.step("loadingScreenDrawn");
    this.loadRestOfGame();
    runFonts()?.release();
    // The mini-game hosts bring their files with their sub-packages and the CDN: only the page fetches its own. Its
    // pictures load (and decode) now, the rest is fetched for the loads that come for it.
    if (GameEnv.Platform === PlatformKind.Web) {
      const home = bootFileList().home;
      const pictures = home.filter((url) => /\.(?:png|jpg)$/.test(url));
      loader.prefetch(home.filter((url) => !pictures.includes(url)));
      if (pictures.length) void loader.load(pictures.map((url) => ({ url, type: "picture" as const })), { priority: 2 });
    }
  }

  /** Asks for the rest of the game behind the loading screen; a script that does not come leaves the game there. */
  private loadRestOfGame(): Promise<boolean> {
    this.game ??= bootHooks.loadGame().then(
      () => true,
      (err: unknown) => {
        this.haltForFiles("game script failed", err);
        return false;
      },
    );
    return this.game;
  }

  /** Runs `fn` once the rest of the game is in (its hooks set); never when it failed. */
  private async withGame<T>(fn: () => T): Promise<T | undefined> {
    return (await this.loadRestOfGame()) ? fn() : undefined;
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
    await this.afterLoadingScreen();
    this.step("tapEffect");
    TapEffect.inst.Load();
    this.queueFiles();
    runHostBranch(this, { createFunnelTracker: () => void this.withGame(() => bootHooks.createFunnelTracker()) });
  }

  private queueFiles(): void {
    if (GameEnv.Platform === PlatformKind.TT) ResourcePreloader.PushUrls(false, ...TT_QUEUE.map((u) => GameEnv.CDN + u));
    else ResourcePreloader.PushUrls(false, "res/bone/skin.sk", "res/bone/skin.png");
    this.step("queue");
  }

  startSounds(): void {
    // The music file is the largest before home: it plays once the start has taken the loading screen away.
    AudioManager.inst.holdMusic();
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
      this.withGame(() => bootHooks.preloadTables()).catch((err) => console.error("config tables failed to load", err)),
      loadLanguageTable(),
    ]);
    ResourcePreloader.LoadCacheRes(
      () => {
        void tables.then(async () => {
          this.setValue(1);
          this.preloaded = true;
          this.step("preloaded");
          // Home is built in the language's own font, never in a stand-in.
          if ((await runFonts()?.ready()) === false) {
            this.haltForFiles("fonts failed");
            return;
          }
          void this.withGame(() => bootHooks.startGame(this));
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
