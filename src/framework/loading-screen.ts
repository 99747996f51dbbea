/** The start screen with its progress bar, built from the small loading package so it stands before the main package. */
import { engine } from "../engine/engine";
import { loader } from "../engine/loader";
import { bootFileList } from "./boot-files";
import { PlatformFacade } from "../platform/platform-facade";
import { AudioManager } from "./audio-manager";
import { type UiObject, uiPort } from "./ui-port";
import { GameEnv, PlatformKind } from "./game-env";
import { LanguageManager, textColumnOf } from "./language-manager";

/** Frames with nothing loading after home is up before the music comes, and the most it waits. */
const MUSIC_QUIET_FRAMES = 3;
const MUSIC_LATEST_FRAMES = 300;

/** @deprecated The boot's UI calls are on the one port: use `uiPort()`. */
export const bootUi = uiPort;

export class LoadingScreen {
  static readonly packagePath = "local/ui/loading";
  static readonly packageName = "loading";
  static readonly component = "loading_node";
  /** The Android app's store channel (the app bridge fills it in). */
  static androidChannel: () => string = () => "";

  view: UiObject | null = null;
  private bar: UiObject | null = null;
  private value = 0;
  private removed = false;
  private drawing: Promise<void> | null = null;

  async Load(): Promise<void> {
    const ok = await uiPort().loadPackage(LoadingScreen.packagePath);
    if (!ok) console.error(`loading screen: package ${LoadingScreen.packagePath} did not load`);
    this.build();
  }

  Load2(): Promise<void> {
    return this.Load();
  }

  /**
   * Settles once the screen is on the page: its pictures in and a frame drawn with them (at once without a renderer).
   * What the boot asks for after it waits for this, so the loading screen's own bytes come first.
   */
  drawn(): Promise<void> {
    this.drawing ??= this.whenDrawn();
    return this.drawing;
  }

  private async whenDrawn(): Promise<void> {
    const pictures = bootFileList().loading.filter((url) => /\.(?:png|jpg)$/.test(url));
    if (pictures.length) await loader.load(pictures.map((url) => ({ url, type: "picture" as const, priority: 0 })));
    if (engine.setup.renderer !== "headless") {
      // The frame after the next: the next one is drawn with the pictures in.
      await new Promise<void>((resolve) => engine.timers.frameOnce(2, this, resolve));
    }
    if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark("loading-screen-drawn");
  }

  get Value(): number {
    return this.value;
  }

  set Value(v: number) {
    this.value = v;
    if (this.bar) uiPort().tweenProgress(this.bar, 100 * v, 0.2);
  }

  /** Safe to call again: the start can remove it on more than one road. */
  Remove(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.view) {
      const ui = uiPort();
      ui.removeFromParent(this.view);
      ui.dispose(this.view);
    }
    this.view = null;
    this.bar = null;
    // The package stays loaded: the tap ripple is made from it and keeps playing for the whole run.
    if (GameEnv.Platform === PlatformKind.WX) PlatformFacade.ins.removeCustomAd();
    // The boot's music comes once home stands in its place with its pictures in (starting the sound output takes
    // a moment of its own, which home's first frames should not wait for).
    this.quietFrames = 0;
    engine.timers.frameLoop(1, this, this.releaseMusicWhenSettled);
  }

  private quietFrames = 0;
  private waitedFrames = 0;

  private releaseMusicWhenSettled(): void {
    this.waitedFrames++;
    this.quietFrames = loader.pendingCount === 0 ? this.quietFrames + 1 : 0;
    if (this.quietFrames < MUSIC_QUIET_FRAMES && this.waitedFrames < MUSIC_LATEST_FRAMES) return;
    engine.timers.clear(this, this.releaseMusicWhenSettled);
    AudioManager.inst.releaseMusic();
  }

  private build(): void {
    if (this.removed) return;
    const ui = uiPort();
    const view = ui.createObject(LoadingScreen.packageName, LoadingScreen.component);
    if (!view) {
      console.error(`loading screen: ${LoadingScreen.component} is missing from ${LoadingScreen.packagePath}`);
      return;
    }
    this.view = view;
    ui.setName(view, LoadingScreen.component);
    ui.addToRoot(view);
    const node = ui.getChild(view, "node");
    const loaded = node ? ui.loaderContent(node) : null;
    // The picture and the bar follow a screen taller than the design instead of leaving a band below.
    if (loaded) ui.fitToHolder(loaded);
    ui.fitToRoot(view);
    const content = loaded ?? node ?? view;
    this.bar = ui.getChild(content, "n3");
    const title = ui.getChild(content, "title");
    if (title) ui.setLabelText(title, "v:" + GameEnv.Cfg.ver);
    const tips = ui.getController(content, "tips");
    if (tips) ui.setPage(tips, LoadingScreen.tipsPage());
    const lang = ui.getController(content, "cLang");
    if (lang) ui.setPageByName(lang, textColumnOf(LanguageManager.ins.language || LanguageManager.ins.langType));
    if (this.bar) ui.setProgress(this.bar, 100, 0);
    if (this.value > 0 && this.bar) ui.tweenProgress(this.bar, 100 * this.value, 0.2);
    if (GameEnv.Platform === PlatformKind.WX) PlatformFacade.ins.playCustomAd(5, LoadingScreen.availableHeight() * 0.75);
  }

  /** Page 1 on the Android app of the "OPPO" store, page 3 on the OPPO host, else page 0. */
  static tipsPage(): number {
    let page = GameEnv.isAndroid && LoadingScreen.androidChannel() === "OPPO" ? 1 : 0;
    if (GameEnv.Platform === PlatformKind.OPPO) page = 3;
    return page;
  }

  private static availableHeight(): number {
    const host = GameEnv.PlatformInst;
    try {
      const h = host?.getSystemInfoSync?.()?.windowHeight;
      if (typeof h === "number" && h > 0) return h;
    } catch {
      // Fall back to the stage.
    }
    return engine.height;
  }
}
