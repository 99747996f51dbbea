/**
 * The language fonts of the overseas market, loaded as they are needed: before the loading screen only the font it
 * is drawn with (for Chinese a small cut of the Chinese font holding the loading package's texts), the current
 * language's whole font behind the loading screen and before home, any other when the language changes to it.
 */
import { loader } from "../engine/loader";
import { uiPort } from "./ui-port";

/** The font files at the package root, each known by its base name. */
export const LANGUAGE_FONTS = ["zh_CN.ttf", "hi_IN.ttf", "th_TH.ttf", "ar.ttf"];
/** The loading screen's cut of the Chinese font, and the family it stands in for. */
export const LOADING_FONT = { file: "zh_CN_loading.woff2", family: "zh_CN_loading", standsFor: "zh_CN" };

export class LanguageFonts {
  private readonly loaded = new Set<string>();
  private readonly loads = new Map<string, Promise<boolean>>();
  /** Families asked for before the loading screen was drawn: they wait for it, so its bytes come first. */
  private held: Set<string> | null = new Set();
  private wanted = "";

  /** Only a family of the language fonts is one of these; any other (a host's font) is left alone. */
  static isLanguageFont(family: string): boolean {
    return LANGUAGE_FONTS.includes(`${family}.ttf`);
  }

  /**
   * The font the loading screen draws with, for the language whose font is `family`: the loading cut for Chinese
   * when the package has it, else the language's own. False when it did not load.
   */
  async loadFirst(family: string): Promise<boolean> {
    if (family === LOADING_FONT.standsFor) {
      const cut = await loader.load({ url: LOADING_FONT.file, type: "font", family: LOADING_FONT.family });
      if (cut.ok) {
        this.loaded.add(LOADING_FONT.family);
        return true;
      }
      console.warn(`loading font ${LOADING_FONT.file} missing: the loading screen waits for ${family}.ttf`);
    }
    this.held = null;
    return this.load(family);
  }

  /** The family texts are set in for `family` now: it, once it is loaded; its loading cut until then. */
  familyFor(family: string): string {
    if (this.loaded.has(family)) return family;
    return family === LOADING_FONT.standsFor && this.loaded.has(LOADING_FONT.family) ? LOADING_FONT.family : family;
  }

  /** The language's font is the default from now on: asked for now, or once the loading screen is drawn. */
  use(family: string): void {
    this.wanted = family;
    if (!LanguageFonts.isLanguageFont(family)) return;
    if (this.held) this.held.add(family);
    else void this.load(family);
  }

  /** The loading screen is drawn: the fonts asked for meanwhile load now. Safe to call again. */
  release(): void {
    const held = this.held;
    this.held = null;
    if (held) for (const family of held) void this.load(family);
  }

  /** No font asked for is still loading (for tests and the probe). */
  get settled(): boolean {
    return this.held === null && this.pending === 0;
  }
  private pending = 0;

  /** Every font asked for so far has loaded; false when one failed. */
  async ready(): Promise<boolean> {
    this.release();
    const all = await Promise.all(this.loads.values());
    return all.every(Boolean);
  }

  private load(family: string): Promise<boolean> {
    let p = this.loads.get(family);
    if (!p) {
      this.pending++;
      p = loader.load({ url: `${family}.ttf`, type: "font" }).then((r) => {
        this.pending--;
        if (!r.ok) {
          console.error(`font ${family}.ttf not loaded: ${r.failed.join(", ")}`);
          return false;
        }
        this.loaded.add(family);
        // Texts set in the stand-in from now on take the font itself.
        if (this.wanted === family && uiPort().defaultFont() !== family) uiPort().setDefaultFont(family);
        return true;
      });
      this.loads.set(family, p);
    }
    return p;
  }
}
