// Reads which characters a TrueType font maps, through the harfbuzz WASM build.
import { readFileSync } from "node:fs";
import * as hb from "harfbuzzjs";

export function fontCodepoints(path: string): Set<number> {
  const blob = new hb.Blob(readFileSync(path));
  const face = new hb.Face(blob, 0);
  const set = new Set(face.collectUnicodes());
  return set;
}

/** The characters of `text` that the font has no glyph for. */
export function missingChars(cover: Set<number>, text: string): string[] {
  const out = new Set<string>();
  for (const c of text) if (!cover.has(c.codePointAt(0)!)) out.add(c);
  return [...out];
}
