// Which characters each language font must hold: the texts of the language table plus fixed texts in code.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

export type FontName = "zh_CN" | "hi_IN" | "th_TH" | "ar";

export const FONT_NAMES: FontName[] = ["zh_CN", "hi_IN", "th_TH", "ar"];

/** The font that shows each text column of language.json (the language manager's font table). */
export const COLUMN_FONT: Record<string, FontName> = {
  zh_CN: "zh_CN",
  zh_TW: "zh_CN",
  zh_HK: "zh_CN",
  en_US: "hi_IN",
  pt_BR: "hi_IN",
  id_ID: "hi_IN",
  hi_IN: "hi_IN",
  vi_VN: "hi_IN",
  th_TH: "th_TH",
  ar: "ar",
};

/** Where each font comes from (OFL-licensed Noto families from the npm registry). */
export const FONT_SOURCES: Record<FontName, string> = {
  zh_CN: "node_modules/@expo-google-fonts/noto-sans-sc/500Medium/NotoSansSC_500Medium.ttf",
  hi_IN: "node_modules/@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf",
  th_TH: "node_modules/@expo-google-fonts/noto-sans-thai/500Medium/NotoSansThai_500Medium.ttf",
  ar: "node_modules/@expo-google-fonts/noto-sans-arabic/500Medium/NotoSansArabic_500Medium.ttf",
};

/** Every font shows ids of missing texts, numbers and Latin names, so each keeps printable ASCII. */
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");
const LATIN1 = Array.from({ length: 96 }, (_, i) => String.fromCharCode(0xa0 + i)).join("");
const PUNCT = "‘’“”–—…•€™←→↑↓×÷№";
const CJK_PUNCT = "　、。，．：；！？“”‘’（）《》〈〉【】「」『』〔〕…—～·￥％＋－＝／０１２３４５６７８９";
const block = (from: number, to: number): string =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i)).join("");
/** Hindi and Arabic keep their basic blocks too: player names and shaping need more than the texts. */
const DEVANAGARI_BLOCK = block(0x900, 0x97f);
const ARABIC_BLOCK = block(0x600, 0x6ff);
/** Thai has no column yet; the whole Thai block is small, so keep it all. */
const THAI_BLOCK = block(0xe00, 0xe7f);

export interface LanguageRow {
  id: string;
  [column: string]: string;
}

export function readLanguageRows(path: string): LanguageRow[] {
  if (!existsSync(path)) return [];
  const data: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (!Array.isArray(data)) throw new Error(`${path}: expected a list of rows`);
  return data as LanguageRow[];
}

/** Characters a font must draw: everything except control characters. */
export function drawnChars(text: string): string[] {
  return Array.from(text).filter((c) => !/\p{Cc}/u.test(c));
}

const CJK = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;

function walk(dir: string, exts: string[], out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, exts, out);
    else if (exts.some((e) => name.endsWith(e))) out.push(path);
  }
  return out;
}

/** Chinese characters written in code, in UI package sources and in config tables other than the language table. */
export function fixedChineseChars(root: string): string {
  const files = [
    ...walk(join(root, "src"), [".ts"]),
    ...walk(join(root, "tools/ui/packages"), [".json"]),
    ...walk(join(root, "public/res/config"), [".json"]).filter((f) => !f.endsWith("language.json")),
  ];
  const found = new Set<string>();
  for (const f of files) {
    for (const c of readFileSync(f, "utf8")) if (CJK.test(c)) found.add(c);
  }
  return [...found].sort().join("");
}

export interface FontText {
  /** Characters the game's texts use: the font must have them. */
  required: string;
  /** Characters kept when the source font has them (digits, punctuation, ids of missing texts). */
  extra: string;
}

const EXTRAS: Record<FontName, string> = {
  zh_CN: ASCII + LATIN1 + PUNCT + CJK_PUNCT,
  hi_IN: ASCII + LATIN1 + PUNCT + DEVANAGARI_BLOCK,
  th_TH: ASCII + LATIN1 + PUNCT + THAI_BLOCK,
  ar: ASCII + LATIN1 + PUNCT + ARABIC_BLOCK,
};

const sorted = (set: Set<string>): string => [...set].sort().join("");

/** The Chinese columns of a "cLang" controller's pages. */
const CHINESE_PAGES = ["zh_CN", "zh_TW"];

/**
 * What the loading screen draws in Chinese: the loading package's own texts, the Chinese pages of its language gears,
 * and the version label and percent ("v:1.3.8", "42%").
 */
export function loadingTexts(root: string): string {
  const found = new Set<string>(drawnChars("v:.%0123456789"));
  const add = (v: unknown) => {
    if (typeof v === "string") for (const c of drawnChars(v)) found.add(c);
  };
  const visit = (v: unknown, pages: string[]): void => {
    if (Array.isArray(v)) for (const x of v) visit(x, pages);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      add(o.text);
      add(o.title);
      const gear = (o.gears as Record<string, { controller?: string; values?: Record<string, unknown> }> | undefined)?.text;
      if (gear?.controller === "cLang" && gear.values) for (const [page, text] of Object.entries(gear.values)) if (CHINESE_PAGES.includes(pages[Number(page)])) add(text);
      for (const [k, x] of Object.entries(o)) if (k !== "gears") visit(x, pages);
    }
  };
  for (const file of walk(join(root, "tools/ui/packages/loading"), [".json"])) {
    const data = JSON.parse(readFileSync(file, "utf8")) as { controllers?: { name: string; pages: string[] }[] };
    const pages = data.controllers?.find((c) => c.name === "cLang")?.pages ?? [];
    visit(data, pages);
  }
  return sorted(found);
}

/** The texts each font is subset to, as sorted strings of unique characters. */
export function fontTexts(root: string): Record<FontName, FontText> {
  const rows = readLanguageRows(join(root, "public/res/config/language.json"));
  const required: Record<FontName, Set<string>> = {
    zh_CN: new Set(),
    hi_IN: new Set(),
    th_TH: new Set(),
    ar: new Set(),
  };
  for (const row of rows) {
    for (const [column, text] of Object.entries(row)) {
      const font = COLUMN_FONT[column];
      if (!font || typeof text !== "string") continue;
      for (const c of drawnChars(text)) required[font].add(c);
    }
    // A text missing in a language shows its id, in that language's font.
    if (typeof row.id === "string") for (const font of FONT_NAMES) for (const c of drawnChars(row.id)) required[font].add(c);
  }
  for (const c of fixedChineseChars(root)) required.zh_CN.add(c);
  const out = {} as Record<FontName, FontText>;
  for (const name of FONT_NAMES) out[name] = { required: sorted(required[name]), extra: sorted(new Set(EXTRAS[name])) };
  return out;
}
