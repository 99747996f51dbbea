// Pictures of the built package root, as the loader finds them: a file of its own, or a frame of an atlas page.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import UPNG from "upng-js";
import { parseAtlasMap } from "../../src/engine/resource-maps";

type Frames = Map<string, { atlas: string; frame: { x: number; y: number; width: number; height: number } }>;
const maps = new Map<string, Frames>();
const pages = new Map<string, { width: number; rgba: Uint8Array }>();

function framesOf(pub: string): Frames {
  let m = maps.get(pub);
  if (!m) {
    const file = join(pub, "fileconfig.json");
    m = existsSync(file) ? parseAtlasMap(readFileSync(file, "utf8"), file) : new Map();
    maps.set(pub, m);
  }
  return m;
}

/** True when the package holds the picture at `path` (relative to `pub`), as a file or in an atlas. */
export function inPackage(pub: string, path: string): boolean {
  return existsSync(join(pub, path)) || framesOf(pub).has(path);
}

/** Width and height of a packaged PNG picture, or null. */
export function pictureSize(pub: string, path: string): [number, number] | null {
  const f = framesOf(pub).get(path);
  if (f) return [f.frame.width, f.frame.height];
  const file = join(pub, path);
  if (!existsSync(file)) return null;
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** The bytes of a packaged picture: its own file, or its frame cut out of the atlas page as a PNG. */
export function pictureBytes(pub: string, path: string): Uint8Array | null {
  const file = join(pub, path);
  if (existsSync(file)) return readFileSync(file);
  const f = framesOf(pub).get(path);
  if (!f) return null;
  let page = pages.get(f.atlas);
  if (!page) {
    const img = UPNG.decode(readFileSync(join(pub, f.atlas)));
    page = { width: img.width, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]!) };
    pages.set(f.atlas, page);
  }
  const { x, y, width, height } = f.frame;
  const out = new Uint8Array(width * height * 4);
  for (let r = 0; r < height; r++) out.set(page.rgba.subarray(((y + r) * page.width + x) * 4, ((y + r) * page.width + x + width) * 4), r * width * 4);
  return new Uint8Array(UPNG.encode([out.buffer], width, height, 0));
}
