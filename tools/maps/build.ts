/**
 * Writes the package root's resource maps from what the other asset steps produced, after packing the pictures
 * into atlas pages (./atlas.ts):
 * public/version.json (the files under res/, ui/, music/ and local/ whose name it changes: empty unless built
 * with --versioned, when each maps to a copy named by its content hash) and
 * public/fileconfig.json (atlas pictures and the frames they pack, gathered from "<atlas>.atlas.json" files,
 * each { "<picture path>": [x, y, width, height] } for the picture "<atlas>.png" beside it).
 */
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { parseAtlasMap, parseVersionMap } from "../../src/engine/resource-maps";
import { packAtlases } from "./atlas";

export const MAPPED_FOLDERS = ["res", "ui", "music", "local"];
export const VERSION_MAP = "version.json";
export const ATLAS_MAP = "fileconfig.json";
const ATLAS_SUFFIX = ".atlas.json";
// "name-0123abcd.ext": a versioned copy written by an earlier run, never mapped itself.
const VERSIONED = /-[0-9a-f]{8}(\.[^./]+)?$/;

function filesUnder(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full).split(sep).join("/"));
    }
  };
  walk(dir);
  return out;
}

/** "a/b.json" + hash -> "a/b-<hash>.json". */
export function versionedName(path: string, hash: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash + 1 ? `${path.slice(0, dot)}-${hash}${path.slice(dot)}` : `${path}-${hash}`;
}

export interface MapOptions {
  /** Write a copy of each file under its versioned name and map to it; otherwise nothing is renamed and the map is empty. */
  versioned?: boolean;
}

/** Path -> versioned path for every mapped file, by the first 8 hex digits of its content's SHA-256; a path that
 * would map to itself is left out, as the loader already loads it under its own name. */
export function buildVersionMap(root: string, options: MapOptions = {}): Record<string, string> {
  const map: Record<string, string> = {};
  for (const folder of MAPPED_FOLDERS) {
    for (const path of filesUnder(root, folder)) {
      if (VERSIONED.test(path) && existsSync(join(root, path.replace(VERSIONED, "$1")))) continue;
      if (path === VERSION_MAP || path === ATLAS_MAP) continue;
      if (!options.versioned) continue;
      const hash = createHash("sha256").update(readFileSync(join(root, path))).digest("hex").slice(0, 8);
      const target = versionedName(path, hash);
      if (!existsSync(join(root, target))) copyFileSync(join(root, path), join(root, target));
      map[path] = target;
    }
  }
  return map;
}

/** The atlas map from every "<atlas>.atlas.json" under the mapped folders; a bad one stops the build by name. */
export function buildAtlasMap(root: string): { atlases: Record<string, Record<string, number[]>> } {
  const atlases: Record<string, Record<string, number[]>> = {};
  for (const folder of MAPPED_FOLDERS) {
    for (const path of filesUnder(root, folder)) {
      if (!path.endsWith(ATLAS_SUFFIX)) continue;
      const atlas = `${path.slice(0, -ATLAS_SUFFIX.length)}.png`;
      if (!existsSync(join(root, atlas))) throw new Error(`${path}: its atlas picture ${atlas} does not exist`);
      let frames: unknown;
      try {
        frames = JSON.parse(readFileSync(join(root, path), "utf8"));
      } catch (e) {
        throw new Error(`${path}: malformed JSON (${e instanceof Error ? e.message : String(e)})`);
      }
      atlases[atlas] = frames as Record<string, number[]>;
    }
  }
  const result = { atlases };
  // The runtime's own reader checks every frame, so the build refuses what the game would refuse.
  parseAtlasMap(JSON.stringify(result), ATLAS_MAP);
  return result;
}

export function writeMaps(root: string, options: MapOptions = {}): { files: number; pictures: number } {
  const versions = buildVersionMap(root, options);
  const atlas = buildAtlasMap(root);
  const versionText = `${JSON.stringify(versions, null, 1)}\n`;
  parseVersionMap(versionText, VERSION_MAP);
  writeFileSync(join(root, VERSION_MAP), versionText);
  // Compact: the first screen downloads this map.
  writeFileSync(join(root, ATLAS_MAP), `${JSON.stringify(atlas)}\n`);
  const pictures = Object.values(atlas.atlases).reduce((n, frames) => n + Object.keys(frames).length, 0);
  return { files: Object.keys(versions).length, pictures };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const versioned = process.argv.includes("--versioned");
  const root = process.argv.find((a, i) => i > 1 && !a.startsWith("--")) ?? "public";
  try {
    const packed = packAtlases(root);
    const { files, pictures } = writeMaps(root, { versioned });
    const palette = packed.pages.filter((p) => p.palette).length;
    console.log(
      `maps: ${packed.packed} pictures in ${packed.pages.length} atlas pages (${palette} with a palette), ${files} files in ${VERSION_MAP}, ${pictures} atlas pictures in ${ATLAS_MAP}`,
    );
  } catch (e) {
    console.error(`maps: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
