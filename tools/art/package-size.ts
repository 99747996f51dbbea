// What the page downloads on the way to its first screens, and the sizes of that and of the whole package root.
// The boot's preload lists are built here from the package, so the page asks for them all at once (vite.config.ts).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { STATE_CONFIG_FILES } from "../../src/state/config-files";

export const MB = 1024 * 1024;
/** What the page may download before its loading screen is drawn: scripts, fonts, maps, data and pictures. */
export const FIRST_SCREEN_BOUND = 1 * MB;
export const PACKAGE_ROOT_BOUND = 15 * MB;

/** The loading screen's own font: the Chinese font cut to the loading package's texts. */
export const LOADING_FONT = "zh_CN_loading.woff2";
/** The screens the start opens first, in the main package. */
export const FIRST_COMPONENTS = ["stage_node", "huobi_node", "main_node"];
/** The packages the start loads before its screens. */
const START_PACKAGES = ["ui/main.bin", "ui/story.bin"];

export function bytesOf(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((a, n) => a + bytesOf(join(path, n)), 0);
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/** Pictures a package file names by path ("res/…"), relative to the package root. */
function packagePictures(bin: string): string[] {
  if (!existsSync(bin)) return [];
  const text = readFileSync(bin, "utf8");
  return [...new Set(text.match(/res\/[\w/().-]+\.(?:png|jpg)/g) ?? [])];
}

interface PackageData {
  components?: Record<string, unknown>;
  pictures?: Record<string, { url?: string }>;
}

/** Pictures the components `roots` of a package show, their nested components' included (every page of every controller). */
export function componentPictures(bin: string, roots: readonly string[]): string[] {
  const pkg = readJson(bin) as PackageData | null;
  const components = pkg?.components ?? {};
  const pictures = pkg?.pictures ?? {};
  const seen = new Set<string>();
  const out = new Set<string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) for (const x of v) walk(x);
    else if (v && typeof v === "object") for (const x of Object.values(v)) walk(x);
    else if (typeof v === "string") {
      const name = v.startsWith("ui://") ? (v.split("/").pop() ?? v) : v;
      if (Object.hasOwn(components, name) && !seen.has(name)) {
        seen.add(name);
        walk(components[name]);
      } else if (Object.hasOwn(pictures, name) && pictures[name]?.url) out.add(pictures[name].url as string);
      else if (/^res\/.+\.(?:png|jpg)$/.test(v)) out.add(v);
    }
  };
  for (const root of roots) {
    if (!Object.hasOwn(components, root)) continue;
    seen.add(root);
    walk(components[root]);
  }
  return [...out];
}

/** The file each picture is fetched as: its atlas page when the atlas map packs it, else itself. */
function fetchedFiles(pub: string, pictures: string[]): string[] {
  const atlases = ((readJson(join(pub, "fileconfig.json")) as { atlases?: Record<string, Record<string, unknown>> } | null)?.atlases ?? {}) as Record<
    string,
    Record<string, unknown>
  >;
  const pageOf = new Map<string, string>();
  for (const [page, packed] of Object.entries(atlases)) for (const p of Object.keys(packed)) pageOf.set(p, page);
  return [...new Set(pictures.map((p) => pageOf.get(p) ?? p))];
}

/** The first row of a config table (a list, or a map by key); null when the file is not one. */
function firstRow(path: string, pick: (v: unknown) => unknown = (v) => v): Record<string, unknown> | null {
  const table = pick(readJson(path));
  const rows = Array.isArray(table) ? table : table && typeof table === "object" ? Object.values(table) : [];
  const row = rows[0];
  return row && typeof row === "object" ? (row as Record<string, unknown>) : null;
}

/**
 * What the stage behind home loads for a player who kept its first choices: the first background, the first
 * companion's skeleton and the first pet's. Another choice fetches its own files when the stage asks for them.
 */
export function stageFirstFiles(pub = "public"): string[] {
  const config = join(pub, "res/config");
  const bg = firstRow(join(config, "bg_setting.json"))?.texture;
  const companion = firstRow(join(config, "ny_buff.json"))?.db_source;
  const pet = firstRow(join(config, "other.json"), (v) => (v as { pet?: { pet?: unknown } } | null)?.pet?.pet)?.skin;
  const out: string[] = [];
  if (typeof bg === "string" && bg) out.push(`res/resource/bg/${bg}`);
  if (typeof companion === "string" && companion) out.push(`res/resource/skin/${companion}.sk`);
  if (typeof pet === "string" && pet) out.push(`res/resource/skin/${pet}`);
  return out;
}

export interface BootFiles {
  /** What the loading screen stands on: the resource maps, the loading package and its pictures. */
  loading: string[];
  /** The loading screen's font where the package has it (the page's loader asks for it when the language is Chinese). */
  loadingFont?: string;
  /**
   * What the start needs for home, asked for as soon as the loading screen is drawn: tables, packages, skeleton,
   * pictures, and the stage's first background and skeletons.
   */
  home: string[];
}

/** The boot's preload lists, in the order the boot uses them; paths relative to the package root. */
export function bootFiles(pub = "public"): BootFiles {
  const loadingBin = "local/ui/loading.bin";
  const loading = ["version.json", "fileconfig.json", loadingBin, ...packagePictures(join(pub, loadingBin))];
  const home = [
    ...STATE_CONFIG_FILES,
    "res/config/language.json",
    "res/bone/skin.sk",
    "res/bone/skin.png",
    ...START_PACKAGES,
    ...fetchedFiles(pub, componentPictures(join(pub, "ui/main.bin"), FIRST_COMPONENTS)),
    ...stageFirstFiles(pub),
  ];
  const exists = (p: string) => existsSync(join(pub, p));
  return { loading: loading.filter(exists), home: [...new Set(home)].filter(exists), loadingFont: exists(LOADING_FONT) ? LOADING_FONT : undefined };
}

/** The scripts a build's page runs before anything else: the loader and every module it preloads. */
export function pageScripts(dist: string): string[] {
  const html = join(dist, "index.html");
  if (!existsSync(html)) return [];
  const text = readFileSync(html, "utf8");
  const refs = [...text.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  return ["index.html", ...new Set(refs)].filter((p) => existsSync(join(dist, p)));
}

/**
 * What the page downloads before its loading screen is drawn, on the first start (Chinese): the loading screen's
 * files and font, and with a build folder its scripts.
 */
export function firstScreenFiles(pub = "public", dist?: string): string[] {
  const own = [...bootFiles(pub).loading, LOADING_FONT].map((f) => join(pub, f));
  const scripts = dist ? pageScripts(dist).map((f) => join(dist, f)) : [];
  return [...new Set([...scripts, ...own])];
}

export function firstScreenBytes(pub = "public", dist?: string): number {
  return firstScreenFiles(pub, dist).reduce((a, p) => a + bytesOf(p), 0);
}
