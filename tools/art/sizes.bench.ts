// Prints the size of what the first screen loads and of the whole package root, against their bounds. The first
// screen counts what the page downloads before its loading screen: the release build's scripts with its own files.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bytesOf, FIRST_SCREEN_BOUND, firstScreenBytes, MB, PACKAGE_ROOT_BOUND } from "./package-size";

const PUB = "public";
const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
const dist = mkdtempSync(join(tmpdir(), "sizes-bench-"));
try {
  const build = spawnSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit" });
  if (build.status !== 0) throw new Error("sizes bench: vite build failed");
  const own = firstScreenBytes(PUB);
  console.log(`first screen: ${mb(firstScreenBytes(PUB, dist))} with the release scripts, ${mb(own)} of it the loading screen's own files (bound ${mb(FIRST_SCREEN_BOUND)})`);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
console.log(`package root: ${mb(bytesOf(PUB))} (bound ${mb(PACKAGE_ROOT_BOUND)})`);
for (const dir of ["res/resource/cloth", "res/resource/icon", "res/resource/bg", "res/resource/ui", "music"]) {
  console.log(`  ${dir}: ${mb(bytesOf(join(PUB, dir)))}`);
}
