// Sizes of what the first screen loads (loading package and its pictures, fonts, maps, music, avatar) and of the whole package root.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

export const MB = 1024 * 1024;
export const FIRST_SCREEN_BOUND = 4 * MB;
export const PACKAGE_ROOT_BOUND = 30 * MB;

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
      ...["zh_CN.ttf", "hi_IN.ttf", "th_TH.ttf", "ar.ttf", "version.json", "fileconfig.json"].map((f) => join(pub, f)),
      join(pub, "res/font/FZQKBYSJW.ttf"),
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
