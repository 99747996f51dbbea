// Sizes of what the first screen loads (loading package and its pictures, fonts, maps, music, avatar) and of the whole package root.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

export const MB = 1024 * 1024;
/** What the first screen loaded before its assets were packed and trimmed: it must stay below. */
export const FIRST_SCREEN_BOUND = 1.3 * MB;
export const PACKAGE_ROOT_BOUND = 15 * MB;

export function bytesOf(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((a, n) => a + bytesOf(join(path, n)), 0);
}

/** Pictures a package file names by path ("res/…"), so the loading package counts with what it shows. */
function packagePictures(pub: string, bin: string): string[] {
  if (!existsSync(bin)) return [];
  const text = readFileSync(bin, "utf8");
  return [...new Set(text.match(/res\/[\w/().-]+\.(?:png|jpg)/g) ?? [])].map((p) => join(pub, p));
}

export function firstScreenFiles(pub = "public"): string[] {
  const loading = join(pub, "local/ui/loading.bin");
  return [
    ...new Set([
      loading,
      ...packagePictures(pub, loading),
      // The current language's font alone (Chinese, the first start's language); the others load after the start.
      ...["zh_CN.ttf", "version.json", "fileconfig.json"].map((f) => join(pub, f)),
      join(pub, "music/mocha.mp3"),
      join(pub, "music/anniu.mp3"),
      join(pub, "res/bone/skin.sk"),
      join(pub, "res/bone/skin.png"),
    ]),
  ];
}

export function firstScreenBytes(pub = "public"): number {
  return firstScreenFiles(pub).reduce((a, p) => a + bytesOf(p), 0);
}
