// Fonts step: subsets the four language fonts to the characters the game's texts use.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { hashFile, hashOf, isFresh, writeIfChanged, writeStamp } from "../art/stamp";
import { fontCodepoints, missingChars } from "./font-cover";
import { FONT_NAMES, FONT_SOURCES, type FontName, type FontText, fontTexts, loadingTexts } from "./font-texts";

const ROOT = process.cwd();
/** Bump when the subsetting itself changes, so old stamps rebuild. */
const VERSION = 2;
/** Name records kept besides the names (0-6): the licence text and its address, which the font licence asks to travel with the font. */
const LICENCE_NAME_IDS = [13, 14];

/** Package paths of each font: the WeChat host reads the Chinese one by its own name from the "res" sub-package. */
export function fontOutputs(name: FontName): string[] {
  const out = [join(ROOT, "public", `${name}.ttf`)];
  if (name === "zh_CN") out.push(join(ROOT, "public/res/font/FZQKBYSJW.ttf"));
  return out;
}

async function buildFont(name: FontName, wanted: FontText): Promise<void> {
  const source = join(ROOT, FONT_SOURCES[name]);
  const outputs = fontOutputs(name);
  const hash = hashOf(VERSION, wanted, hashFile(source));
  if (isFresh(`font-${name}`, hash, outputs)) return;
  const cover = fontCodepoints(source);
  const lacking = missingChars(cover, wanted.required);
  if (lacking.length > 0) {
    const list = lacking.map((c) => `${c} (U+${c.codePointAt(0)!.toString(16).toUpperCase()})`).join(", ");
    console.warn(`fonts: ${name}.ttf has no glyph for ${lacking.length} character(s): ${list}`);
  }
  const extra = Array.from(wanted.extra).filter((c) => cover.has(c.codePointAt(0)!));
  const text = wanted.required + extra.join("");
  const data = await subsetFont(readFileSync(source), text, { targetFormat: "truetype", preserveNameIds: LICENCE_NAME_IDS });
  for (const out of outputs) writeIfChanged(out, data);
  writeStamp(`font-${name}`, hash);
  console.log(`fonts: ${name}.ttf ${Array.from(text).length} chars, ${(data.length / 1024).toFixed(0)} KB`);
}

/**
 * The loading screen's font: the Chinese font cut to the loading package's texts, so the first screen draws in the
 * game's font without waiting for the whole of it (the texts it cannot draw are other scripts', in their own fonts).
 */
async function buildLoadingFont(): Promise<void> {
  const source = join(ROOT, FONT_SOURCES.zh_CN);
  const out = join(ROOT, "public", "zh_CN_loading.woff2");
  const wanted = loadingTexts(ROOT);
  const hash = hashOf(VERSION, wanted, hashFile(source));
  if (isFresh("font-zh_CN_loading", hash, [out])) return;
  const cover = fontCodepoints(source);
  const text = Array.from(wanted).filter((c) => cover.has(c.codePointAt(0)!)).join("");
  // Pages read it through the browser alone, which takes the smaller format.
  const data = await subsetFont(readFileSync(source), text, { targetFormat: "woff2", preserveNameIds: LICENCE_NAME_IDS });
  writeIfChanged(out, data);
  writeStamp("font-zh_CN_loading", hash);
  console.log(`fonts: zh_CN_loading.woff2 ${Array.from(text).length} chars, ${(data.length / 1024).toFixed(0)} KB`);
}

const texts = fontTexts(ROOT);
await Promise.all([...FONT_NAMES.map((name) => buildFont(name, texts[name])), buildLoadingFont()]);
