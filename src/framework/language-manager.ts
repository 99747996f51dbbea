/**
 * Texts by id in the current language, the first-start language choice, switching languages and the font per language.
 *
 * "res/config/language.json" is a list of rows, one per text id, with one text per language column:
 *   [ { "id": "ui_label_1120", "zh_CN": "…", "pt_BR": "…", "id_ID": "…", "en_US": "…", "zh_TW": "…", "hi_IN": "…", "ar": "…" }, … ]
 * A text may hold numbered placeholders {0}, {1}… Add rows only through `node tools/lang/add-texts.mjs rows.json`
 * (it takes the file's lock, checks every column and replaces a row of the same id in place).
 */
import { EventBus } from "./event-bus";
import { GameEnv } from "./game-env";
import { GameEvent } from "./game-event";
import { keyValueStore } from "./key-value-store";
import { uiPort } from "./ui-port";

// Older imports reach the store seam here; it lives in its own module.
export { type KeyValueStore, keyValueStore, useKeyValueStore } from "./key-value-store";

export type LanguageRow = { id: string } & Record<string, string>;

export const LanguageColumns = ["zh_CN", "pt_BR", "id_ID", "en_US", "zh_TW", "hi_IN", "ar"] as const;

// Codes and languages come from the app bridge and the store: looked up in maps, so "constructor" or
// "__proto__" is just an unknown code and never an object member.

/** Host language codes to the language stored at the first start. */
const HOST_CODE_TO_LANGUAGE = new Map([
  ["zh", "zh_CN"],
  ["th", "th_TH"],
  ["cn_tw", "zh_TW"],
  ["cn_hk", "zh_HK"],
  ["vi", "en_US"],
  ["en", "en_US"],
  ["id", "id_ID"],
  ["pt", "pt_BR"],
  ["ar", "ar"],
  ["hi", "hi_IN"],
]);

const FONT_OF = new Map([
  ["zh_CN", "zh_CN"],
  ["zh_TW", "zh_CN"],
  ["zh_HK", "zh_CN"],
  ["id_ID", "hi_IN"],
  ["hi_IN", "hi_IN"],
  ["en_US", "hi_IN"],
  ["vi_VN", "hi_IN"],
  ["pt_BR", "hi_IN"],
  ["th_TH", "th_TH"],
  ["ar", "ar"],
]);

/** The font family (and base name of its file) that shows a language. */
export function fontFamilyOf(code: string): string {
  return FONT_OF.get(code) ?? "hi_IN";
}

// Languages that can be stored but have no column read the nearest one, so a Thai or Hong Kong phone never shows raw ids.
const TEXT_COLUMN_OF = new Map([
  ["th_TH", "en_US"],
  ["zh_HK", "zh_TW"],
]);

/** The text column (and language page of a screen) that shows a language: its own, or the nearest one with texts. */
export function textColumnOf(lang: string): string {
  return TEXT_COLUMN_OF.get(lang) ?? lang;
}

export class LanguageTable {
  private static instance: LanguageTable | undefined;

  static get inst(): LanguageTable {
    LanguageTable.instance ??= new LanguageTable();
    return LanguageTable.instance;
  }

  static resetForTests(): void {
    LanguageTable.instance = undefined;
  }

  /** The parsed file; set by the config loading before the first lookup. */
  data: LanguageRow[] | null = null;
  private byId: Map<string, LanguageRow> | null = null;

  /** Fills the table from the parsed file; a later row with the same id replaces an earlier one. */
  setData(rows: unknown): void {
    if (!Array.isArray(rows)) throw new Error("res/config/language.json: expected a list of rows");
    this.data = rows.filter((r): r is LanguageRow => typeof r === "object" && r !== null && typeof (r as LanguageRow).id === "string");
    this.byId = null;
  }

  private map(): Map<string, LanguageRow> {
    if (!this.byId) {
      this.byId = new Map();
      for (const row of this.data ?? []) this.byId.set(row.id, row);
    }
    return this.byId;
  }

  has(id: string): boolean {
    return this.map().has(id);
  }

  /** The row's text in `lang`; undefined when the row lacks that column; the id itself when no row has it. */
  getStr(lang: string, id: string): string | undefined {
    const row = this.map().get(id);
    if (!row) return id;
    const text = Object.hasOwn(row, lang) ? row[lang] : undefined;
    return typeof text === "string" ? text : undefined;
  }
}

export class LanguageManager {
  private static instance: LanguageManager | undefined;

  static get ins(): LanguageManager {
    LanguageManager.instance ??= new LanguageManager();
    return LanguageManager.instance;
  }

  static resetForTests(): void {
    LanguageManager.instance = undefined;
  }

  /** Sets the UI framework's default font (tests put a recorder here). */
  static setDefaultFont: (font: string) => void = (font) => uiPort().setDefaultFont(font);

  langType = "zh_CN";

  /** The stored language, read on every use. */
  get language(): string {
    return keyValueStore().getItem("language") ?? "";
  }

  getLangByKey(id: string, args: readonly unknown[] = []): string {
    const table = LanguageTable.inst;
    if (!table.has(id)) return id;
    const text = table.getStr(textColumnOf(this.langType), id);
    if (text === undefined || text === "") return id;
    return this.replaceStr(text, args);
  }

  /** Each argument i fills the first {i}; later arguments also fill what earlier ones brought in. */
  replaceStr(text: string | null | undefined, args: readonly unknown[] = []): string {
    if (text === null || text === undefined) return "";
    let out = text;
    args.forEach((arg, i) => {
      // A function keeps "$" in an argument (a player's name) from being read as a replacement pattern.
      out = out.replace(`{${i}}`, () => String(arg));
    });
    return out;
  }

  initLanguage(): void {
    const store = keyValueStore();
    let lang = store.getItem("language");
    if (!lang) {
      lang = "zh_CN";
      store.setItem("language", lang, true);
    }
    this.langType = lang;
    if (GameEnv.foreignMarket) this.setFont(lang);
  }

  /** Maps the host's code (`GameEnv.language`) and stores the result; an empty code stores nothing. */
  getLoacalLanguage(): string | undefined {
    const code = GameEnv.language;
    if (!code) return undefined;
    const lang = HOST_CODE_TO_LANGUAGE.get(code) ?? "zh_TW";
    keyValueStore().setItem("language", lang);
    return lang;
  }

  chooseLanguage(code: string): void {
    keyValueStore().setItem("language", code, true);
    this.langType = code;
    this.setFont(code);
  }

  setFont(code: string): void {
    if (GameEnv.foreignMarket) LanguageManager.setDefaultFont(fontFamilyOf(code));
    EventBus.inst.Emit(GameEvent.CHANGE_LANGUAGE);
  }
}
