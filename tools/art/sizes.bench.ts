// Prints the size of what the first screen loads (loading package, fonts, music, avatar) and of the whole package root.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const PUB = "public";
const MB = 1024 * 1024;

function size(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((a, n) => a + size(join(path, n)), 0);
}

/** Pictures a package file names by path ("res/…"), so the loading package counts with what it shows. */
function packagePictures(bin: string): string[] {
  if (!existsSync(bin)) return [];
  const text = readFileSync(bin, "utf8");
  return [...new Set(text.match(/res\/[\w/().-]+\.(?:png|jpg)/g) ?? [])].map((p) => join(PUB, p));
}

const loading = join(PUB, "local/ui/loading.bin");
const firstScreen = [
  loading,
  ...packagePictures(loading),
  ...["zh_CN.ttf", "hi_IN.ttf", "th_TH.ttf", "ar.ttf", "version.json", "fileconfig.json"].map((f) => join(PUB, f)),
  join(PUB, "music/mocha.mp3"),
  join(PUB, "music/anniu.mp3"),
  join(PUB, "res/bone/skin.sk"),
  join(PUB, "res/bone/skin.png"),
];
const first = [...new Set(firstScreen)].reduce((a, p) => a + size(p), 0);
const whole = size(PUB);
console.log(`first screen: ${(first / MB).toFixed(2)} MB (bound 4 MB)`);
console.log(`package root: ${(whole / MB).toFixed(2)} MB (bound 30 MB)`);
for (const dir of ["res/resource/cloth", "res/resource/icon", "res/resource/bg", "res/resource/ui", "music"]) {
  console.log(`  ${dir}: ${(size(join(PUB, dir)) / MB).toFixed(2)} MB`);
}
