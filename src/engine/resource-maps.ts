/**
 * The two resource maps the game enables at boot, and how a path resolves through them.
 *
 * "version.json" (version map): one flat object, resource path -> the file name that carries its version,
 *   { "res/config/itemcfg.json": "res/config/itemcfg-3f2a1c.json", ... }
 *   A path missing from the map loads under its own name.
 *
 * "fileconfig.json" (atlas map): the atlas pictures and the frames of the pictures each one packs,
 *   { "atlases": { "ui/main_atlas0.png": { "res/resource/icon/a_1.png": [x, y, width, height], ... } } }
 *   Frames are in atlas pixels. A picture listed here loads as that frame of its atlas.
 */
import type { Rect } from "./node";

export interface AtlasFrame {
  atlas: string;
  frame: Rect;
}

/** A file that cannot be used as it stands (a map, JSON, a skeleton); the message names the file. */
export class MalformedFileError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(`malformed file ${file}: ${reason}`);
    this.name = "MalformedFileError";
  }
}

/** Paths are compared without "./" or a leading "/", and with forward slashes. */
export function normalizePath(path: string): string {
  let p = path.replace(/\\/g, "/");
  while (p.startsWith("./")) p = p.slice(2);
  while (p.startsWith("/")) p = p.slice(1);
  return p;
}

/** Urls with a scheme (http:, data:, blob:) or protocol-relative ones are left as they are. */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//");
}

function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new MalformedFileError(file, `malformed JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function parseVersionMap(text: string, file = "version.json"): Map<string, string> {
  const data = parseJson(text, file);
  if (!isObject(data)) throw new MalformedFileError(file, "expected an object of path -> versioned path");
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== "string" || value === "") {
      throw new MalformedFileError(file, `entry "${key}" is not a file name`);
    }
    map.set(normalizePath(key), normalizePath(value));
  }
  return map;
}

export function parseAtlasMap(text: string, file = "fileconfig.json"): Map<string, AtlasFrame> {
  const data = parseJson(text, file);
  if (!isObject(data) || !isObject(data.atlases)) throw new MalformedFileError(file, 'expected { "atlases": { ... } }');
  const map = new Map<string, AtlasFrame>();
  for (const [atlasKey, pictures] of Object.entries(data.atlases)) {
    if (!isObject(pictures)) throw new MalformedFileError(file, `atlas "${atlasKey}" is not an object of pictures`);
    const atlas = normalizePath(atlasKey);
    for (const [pictureKey, frame] of Object.entries(pictures)) {
      const ok =
        Array.isArray(frame) &&
        frame.length === 4 &&
        frame.every((n) => typeof n === "number" && Number.isFinite(n)) &&
        frame[2] > 0 &&
        frame[3] > 0;
      if (!ok) throw new MalformedFileError(file, `frame of "${pictureKey}" in "${atlasKey}" is not [x, y, width, height]`);
      const [x, y, width, height] = frame as number[];
      map.set(normalizePath(pictureKey), { atlas, frame: { x, y, width, height } });
    }
  }
  return map;
}

/** The maps in force; both start empty, so every path resolves to itself until a map is enabled. */
export class ResourceMaps {
  private versions = new Map<string, string>();
  private atlases = new Map<string, AtlasFrame>();

  setVersionMap(map: Map<string, string>): void {
    this.versions = map;
  }

  setAtlasMap(map: Map<string, AtlasFrame>): void {
    this.atlases = map;
  }

  clear(): void {
    this.versions = new Map();
    this.atlases = new Map();
  }

  get versionCount(): number {
    return this.versions.size;
  }

  get atlasPictureCount(): number {
    return this.atlases.size;
  }

  /** The versioned file name of a path (the path itself when the map does not know it). */
  versioned(path: string): string {
    if (isAbsoluteUrl(path)) return path;
    const p = normalizePath(path);
    return this.versions.get(p) ?? p;
  }

  /** The atlas and frame that hold a picture, or null when it is a file of its own. */
  atlasFrame(path: string): AtlasFrame | null {
    if (isAbsoluteUrl(path)) return null;
    return this.atlases.get(normalizePath(path)) ?? null;
  }
}
