/** The start screen with its progress bar, built from the small loading package so it stands before the main package. */
import { engine } from "../engine/engine";
import { PlatformFacade } from "../platform/platform-facade";
import { type UiObject, uiPort } from "./base-view";
import { GameEnv, PlatformKind } from "./game-env";
import { LanguageManager, textColumnOf } from "./language-manager";

/** What the loading screens and the boot need of the UI framework beyond the screen base's port. */
export interface BootUiPort {
  loadPackage(path: string): Promise<boolean>;
  unloadPackage(path: string): void;
  setDefaultFont(font: string): void;
  defaultFont(): string;
  setPackageExtension(ext: string): void;
  setButtonSound(url: string): void;
  /** Puts the UI root on the stage at this z-order. */
  addRootToStage(zOrder: number): void;
  setFont(text: UiObject, font: string): void;
  setProgress(bar: UiObject, max: number, value: number): void;
  tweenProgress(bar: UiObject, value: number, seconds: number): void;
  setPage(controller: UiObject, index: number): void;
  /** Selects the page of that name; false when the controller has none. */
  setPageByName?(controller: UiObject, name: string): boolean;
  /**
   * Fits a loader's content to a root of another height than its design: on a taller root it takes the loader's
   * size and keeps following it; on a shorter one the loader shows it whole, scaled down evenly.
   */
  fitToHolder?(content: UiObject): void;
}

const noUi: BootUiPort = {
  loadPackage: async () => false,
  unloadPackage() {},
  setDefaultFont() {},
  defaultFont: () => "",
  setPackageExtension() {},
  setButtonSound() {},
  addRootToStage() {},
  setFont() {},
  setProgress() {},
  tweenProgress() {},
  setPage() {},
};

let bootUiPort: BootUiPort = noUi;

export function installBootUi(port: BootUiPort): void {
  bootUiPort = port;
}

export function bootUi(): BootUiPort {
  return bootUiPort;
}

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

  async Load(): Promise<void> {
    const ok = await bootUi().loadPackage(LoadingScreen.packagePath);
    if (!ok) console.error(`loading screen: package ${LoadingScreen.packagePath} did not load`);
    this.build();
  }

  Load2(): Promise<void> {
    return this.Load();
  }

  get Value(): number {
    return this.value;
  }

  set Value(v: number) {
    this.value = v;
    if (this.bar) bootUi().tweenProgress(this.bar, 100 * v, 0.2);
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
    if (loaded) bootUi().fitToHolder?.(loaded);
    ui.fitToRoot(view);
    const content = loaded ?? node ?? view;
    this.bar = ui.getChild(content, "n3");
    const title = ui.getChild(content, "title");
    if (title) ui.setLabelText(title, "v:" + GameEnv.Cfg.ver);
    const tips = ui.getController(content, "tips");
    if (tips) {
      bootUi().setPage(tips, LoadingScreen.tipsPage());
    }
    const lang = ui.getController(content, "cLang");
    if (lang) bootUi().setPageByName?.(lang, textColumnOf(LanguageManager.ins.language || LanguageManager.ins.langType));
    if (this.bar) bootUi().setProgress(this.bar, 100, 0);
    if (this.value > 0 && this.bar) bootUi().tweenProgress(this.bar, 100 * this.value, 0.2);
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
