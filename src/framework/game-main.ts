/** Starts the game: engine and stage, the current language's font on the overseas market, the resource maps, then the boot. */
import { engine, type StageSetup } from "../engine/engine";
import { loader } from "../engine/loader";
import { register } from "../engine/probe";
// The player's store (host storage under the game's prefix) serves the language and the boot from the first read.
import "../state/local-store";
import { UIPackage, UIRoot } from "../ui/index";
import { bootHooks, GameBoot, setBootFonts } from "./game-boot";
import { GameEnv, PlatformKind } from "./game-env";
import { GameUtils } from "./game-utils";
import { LanguageFonts } from "./language-fonts";
import { fontFamilyOf, LanguageManager } from "./language-manager";
import { StageConfig } from "./stage-config";
import { installUiBridge } from "./ui-bridge";
import { uiPort } from "./ui-port";

/** Puts the real UI layer behind the screens, the loading screens and the package loading of the helpers. */
export function installRealUi(): void {
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  GameUtils.uiPackageLoader = (path) => UIPackage.load(path);
}

export { LANGUAGE_FONTS } from "./language-fonts";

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
  /** The language fonts as they load (overseas only; the domestic market loads none). */
  fonts: LanguageFonts | null = null;
  readonly ready: Promise<void>;

  constructor(options: GameMainOptions = {}) {
    GameMain.current = this;
    setBootFonts(() => this.fonts);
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
    // Both maps are fetched at once, beside the font; each step still waits for the one before it.
    const maps = { version: loader.enableVersionMap("version.json"), atlas: loader.enableAtlasMap("fileconfig.json") };
    if (GameEnv.foreignMarket) {
      const fonts = new LanguageFonts();
      this.fonts = fonts;
      // The language's texts take its font once it is in, and a stand-in until then.
      LanguageManager.setDefaultFont = (font) => {
        fonts.use(font);
        uiPort().setDefaultFont(fonts.familyFor(font));
      };
      if (!(await fonts.loadFirst(fontFamilyOf(LanguageManager.ins.language || "zh_CN")))) {
        this.halted = "fonts failed";
        this.steps.push("halt:fonts");
        console.error(`start stopped: ${this.halted}`);
        bootHooks.stopped();
        return;
      }
      this.steps.push("fonts");
    }
    await this.allLoad(maps);
  }

  private async allLoad(maps: { version: Promise<boolean>; atlas: Promise<boolean> }): Promise<void> {
    await maps.version;
    this.steps.push("versionMap");
    await this.onVersionLoaded(maps.atlas);
  }

  private async onVersionLoaded(atlasMap: Promise<boolean>): Promise<void> {
    await atlasMap;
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
