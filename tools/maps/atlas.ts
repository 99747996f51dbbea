/**
 * Packs the generated icons, UI pictures and cloth pictures into atlas pages under res/atlas/ (a maxrects packer),
 * each page written as a palette PNG when the palette keeps it clean and as a full-colour PNG otherwise, with its
 * "<page>.atlas.json" of frames that the maps step gathers into the atlas map. Packed pictures leave the package:
 * the loader finds them in their page through the atlas map under their old paths.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { MaxRectsPacker as Packer } from "maxrects-packer";
// The package's main file is a UMD script under "type": "module"; its ES build is the one Node can import.
import { MaxRectsPacker as PackerEs } from "maxrects-packer/dist/maxrects-packer.mjs";
import UPNG from "upng-js";
import { componentPictures, FIRST_COMPONENTS } from "../art/package-size";
import { hashOf } from "../art/stamp";

export const ATLAS_DIR = "res/atlas";
/** Page size: what every host's texture limit allows. */
export const PAGE = 2048;
const PADDING = 2;
/** A palette page must stay this close to the full-colour one (peak signal to noise, dB). */
const CLEAN_PSNR = 38;
/** Pictures the first screen shows before any map is read stay files of their own. */
const FIRST_SCREEN = /^loading_/;
/** Bigger pictures stay files of their own: one would fill a page alone. */
const MAX_SIDE = 1024;

/** What is packed: a folder of the package root, how its pictures are grouped into pages. */
export interface PackSource {
  folder: string;
  group: (name: string) => string;
  /**
   * Pictures (paths under the package root) that get pages of their own ahead of the rest of their group: the first
   * screens then decode and upload only those pages, not every page that holds one of their pictures.
   */
  first?: (root: string) => ReadonlySet<string>;
}

/** The UI pictures the start's first screens show (the main package is built before the pages). */
function firstScreenPictures(root: string): ReadonlySet<string> {
  return new Set(componentPictures(join(root, "ui/main.bin"), FIRST_COMPONENTS));
}

export const SOURCES: PackSource[] = [
  { folder: "res/resource/icon", group: () => "icon" },
  { folder: "res/resource/ui", group: () => "ui", first: firstScreenPictures },
  // Cloth pages by the picture's family ("shangyi07_sy1_n" -> "shangyi"), so dressing a top loads top pages.
  { folder: "res/resource/cloth", group: (n) => `cloth_${n.match(/^[a-z]+/i)?.[0] ?? "misc"}` },
];

interface Picture {
  path: string;
  file: string;
  bytes: Uint8Array;
  width: number;
  height: number;
}

export interface PackResult {
  pages: { path: string; pictures: number; palette: boolean; bytes: number }[];
  packed: number;
}

function decode(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(UPNG.toRGBA8(UPNG.decode(bytes))[0]!);
}

/** Peak signal to noise of `b` against `a` over the colour of visible pixels and all alpha, in dB. */
export function psnr(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alpha = a[i + 3]! / 255;
    for (let k = 0; k < 3; k++) {
      const d = (a[i + k]! - b[i + k]!) * alpha;
      sum += d * d;
    }
    const da = a[i + 3]! - b[i + 3]!;
    sum += da * da;
    n += 4;
  }
  if (sum === 0) return Infinity;
  return 10 * Math.log10((255 * 255) / (sum / n));
}

/** A page's PNG: 256 colours when that stays clean, else full colour. */
export function encodePage(rgba: Uint8Array, width: number, height: number): { png: Uint8Array; palette: boolean } {
  const buf = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer;
  const small = new Uint8Array(UPNG.encode([buf], width, height, 256));
  const back = new Uint8Array(UPNG.toRGBA8(UPNG.decode(small.buffer as ArrayBuffer))[0]!);
  if (psnr(rgba, back) >= CLEAN_PSNR) return { png: small, palette: true };
  return { png: new Uint8Array(UPNG.encode([buf], width, height, 0)), palette: false };
}

function picturesOf(root: string, source: PackSource): Map<string, Picture[]> {
  const dir = join(root, source.folder);
  const groups = new Map<string, Picture[]>();
  if (!existsSync(dir)) return groups;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith(".png") || FIRST_SCREEN.test(name) || /-[0-9a-f]{8}\.png$/.test(name)) continue;
    const file = join(dir, name);
    if (!statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    if (width > MAX_SIDE || height > MAX_SIDE) continue;
    const list = groups.get(source.group(name)) ?? [];
    list.push({ path: `${source.folder}/${name}`, file, bytes, width, height });
    groups.set(source.group(name), list);
  }
  return groups;
}

/** Packs every source folder of `root` into pages under res/atlas/; a group whose pictures did not change keeps its pages. */
export function packAtlases(root: string, sources = SOURCES): PackResult {
  const out = join(root, ATLAS_DIR);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, ".gitignore"), "# Atlas pages written by the maps step\n*\n");
  const result: PackResult = { pages: [], packed: 0 };
  const made = new Set<string>([".gitignore"]);
  for (const source of sources) {
    // Licences of pictures that move into the pages move with them.
    const dir = join(root, source.folder);
    if (existsSync(dir)) {
      for (const n of readdirSync(dir).filter((f) => /licen[cs]e/i.test(f))) {
        copyFileSync(join(dir, n), join(out, n));
        made.add(n);
      }
    }
    const first = source.first?.(root) ?? new Set<string>();
    for (const [group, pictures] of picturesOf(root, source)) {
      const hash = hashOf(PACK_VERSION, ...pictures.flatMap((p) => [p.path, first.has(p.path) ? "first" : "", p.bytes]));
      const index = join(CACHE_DIR, `atlas-${hashOf(resolve(root)).slice(0, 12)}-${group}.json`);
      const known = existsSync(index) ? (JSON.parse(readFileSync(index, "utf8")) as { hash: string; pages: PackResult["pages"] }) : null;
      let pages: PackResult["pages"];
      if (known && known.hash === hash && known.pages.every((pg) => existsSync(join(root, pg.path)))) pages = known.pages;
      else {
        const ahead = pictures.filter((p) => first.has(p.path));
        const rest = pictures.filter((p) => !first.has(p.path));
        const firstPages = packGroup(root, group, ahead, 0);
        pages = [...firstPages, ...packGroup(root, group, rest, firstPages.length)];
        mkdirSync(CACHE_DIR, { recursive: true });
        writeFileSync(index, JSON.stringify({ hash, pages }));
      }
      for (const pg of pages) {
        const base = pg.path.slice(ATLAS_DIR.length + 1, -".png".length);
        made.add(`${base}.png`).add(`${base}.atlas.json`);
      }
      result.pages.push(...pages);
      // The pictures now live in their pages only.
      for (const p of pictures) rmSync(p.file);
      result.packed += pictures.length;
    }
  }
  // Pages of groups that shrank or went away.
  for (const n of readdirSync(out)) if (!made.has(n)) rmSync(join(out, n));
  return result;
}

/** Where the step remembers which pictures each group's pages were packed from (outside the package). */
const CACHE_DIR = "node_modules/.cache/idol-assets";
/** Bump when packing or page encoding changes, so unchanged pictures are packed again. */
const PACK_VERSION = 2;

/** Packs `pictures` into pages named from `group` and `firstIndex` on. */
function packGroup(root: string, group: string, pictures: Picture[], firstIndex: number): PackResult["pages"] {
  const packer: Packer<{ width: number; height: number; x: number; y: number; data: Picture }> = new (PackerEs as typeof Packer)<{
    width: number;
    height: number;
    x: number;
    y: number;
    data: Picture;
  }>(PAGE, PAGE, PADDING, { smart: true, pot: false, square: false, allowRotation: false, border: PADDING });
  // Tallest first, then by path, so every machine packs the same pages.
  const sorted = [...pictures].sort((a, b) => b.height - a.height || b.width - a.width || a.path.localeCompare(b.path));
  for (const p of sorted) packer.add(p.width, p.height, p);
  return packer.bins.map((bin, i) => {
    const w = Math.ceil(bin.width);
    const h = Math.ceil(bin.height);
    const rgba = new Uint8Array(w * h * 4);
    const frames: Record<string, number[]> = {};
    for (const r of bin.rects) {
      const p = r.data;
      const px = decode(p.bytes);
      for (let y = 0; y < p.height; y++) rgba.set(px.subarray(y * p.width * 4, (y + 1) * p.width * 4), ((r.y + y) * w + r.x) * 4);
      frames[p.path] = [r.x, r.y, p.width, p.height];
    }
    const name = `${ATLAS_DIR}/${group}${firstIndex + i}`;
    const { png, palette } = encodePage(rgba, w, h);
    writeFileSync(join(root, `${name}.png`), png);
    writeFileSync(join(root, `${name}.atlas.json`), `${JSON.stringify(frames)}\n`);
    return { path: `${name}.png`, pictures: bin.rects.length, palette, bytes: png.length };
  });
}
