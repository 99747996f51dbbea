/** Starts the game: engine and stage, the current language's font on the overseas market, the resource maps, then the boot. */
import { engine, type StageSetup } from "../engine/engine";
import { loader } from "../engine/loader";
import { register } from "../engine/probe";
// The player's store (host storage under the game's prefix) serves the language and the boot from the first read.
import "../state/local-store";
import { UIPackage, UIRoot } from "../ui/index";
import { GameBoot } from "./game-boot";
import { GameEnv, PlatformKind } from "./game-env";
import { GameUtils } from "./game-utils";
import { fontFamilyOf, LanguageManager } from "./language-manager";
import { StageConfig } from "./stage-config";
import { installUiBridge } from "./ui-bridge";
import { uiPort } from "./ui-port";

/** Puts the real UI layer behind the screens, the loading screens and the package loading of the helpers. */
export function installRealUi(): void {
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  GameUtils.uiPackageLoader = (path) => UIPackage.load(path);
}

/** The four language fonts at the package root, known by their base names. */
export const LANGUAGE_FONTS = ["zh_CN.ttf", "hi_IN.ttf", "th_TH.ttf", "ar.ttf"];
/** The fonts of the other languages load last, so a later language change finds its font. */
const LATE_FONTS_PRIORITY = 9;

export interface GameMainOptions {
  renderer?: StageSetup["renderer"];
  /** The page address's query text, for the "debug" switch. */
  search?: string;
}

export class GameMain {
  static current: GameMain | null = null;
  readonly steps: string[] = [];
  boot: GameBoot | null = null;
  halted: string | null = null;
  debugPanel = false;
  readonly ready: Promise<void>;

  constructor(options: GameMainOptions = {}) {
    GameMain.current = this;
    engine.init({
      designWidth: StageConfig.width,
      designHeight: StageConfig.height,
      scaleMode: StageConfig.scaleMode,
      alignV: StageConfig.alignV,
      alignH: StageConfig.alignH,
      renderer: options.renderer ?? "webgl",
    });
    this.steps.push("engine");
    const search = options.search ?? (typeof location === "undefined" ? "" : location.search);
    this.debugPanel = StageConfig.debug || new URLSearchParams(search).get("debug") === "true";
    engine.debugPanel = this.debugPanel;
    engine.stat = StageConfig.stat;
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    let later: string[] = [];
    if (GameEnv.foreignMarket) {
      // Only the current language's font holds up the start; the others follow behind everything else.
      const first = `${fontFamilyOf(LanguageManager.ins.language || "zh_CN")}.ttf`;
      const result = await loader.load({ url: first, type: "font" });
      if (!result.ok) {
        this.halted = `fonts failed: ${result.failed.join(", ")}`;
        this.steps.push("halt:fonts");
        console.error(`start stopped: ${this.halted}`);
        return;
      }
      this.steps.push("fonts");
      later = LANGUAGE_FONTS.filter((f) => f !== first);
    }
    await this.allLoad();
    if (later.length) void loader.load(later.map((url) => ({ url, type: "font" as const })), { priority: LATE_FONTS_PRIORITY });
  }

  private async allLoad(): Promise<void> {
    await loader.enableVersionMap("version.json");
    this.steps.push("versionMap");
    await this.onVersionLoaded();
  }

  private async onVersionLoaded(): Promise<void> {
    await loader.enableAtlasMap("fileconfig.json");
    this.steps.push("atlasMap");
    this.onConfigLoaded();
  }

  private onConfigLoaded(): void {
    const kind = GameEnv.Platform;
    if (kind === PlatformKind.OPPO || kind === PlatformKind.VIVO) {
      // The cross-promotion kit's bottom banner belongs to the host build; nothing here draws it.
      this.steps.push(`startScene:${StageConfig.startScene}`);
    }
    this.boot = new GameBoot();
    this.steps.push("boot");
  }

  /** What the probe reports about the start. */
  static report(): Record<string, unknown> {
    const main = GameMain.current;
    const boot = main?.boot ?? GameBoot.current;
    return {
      main: main?.steps.slice() ?? [],
      steps: boot?.steps.slice() ?? [],
      halted: main?.halted ?? boot?.halted ?? null,
      value: boot?.loading?.Value ?? 0,
      preloaded: boot?.preloaded ?? false,
      platform: PlatformKind[GameEnv.Platform],
      language: LanguageManager.ins.langType,
      stored: LanguageManager.ins.language,
      font: uiPort().defaultFont(),
    };
  }
}

register("boot", () => GameMain.report());
