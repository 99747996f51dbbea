// Benchmarks: runs every *.bench.ts under src/ and tools/; each prints its own figures.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * The recursive calls push into the same out array, so one flat list comes back; a missing dir
 * makes readdirSync throw.
 */
function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) find(path, out);
    else if (name.endsWith(".bench.ts")) out.push(path);
  }
  return out;
}

const files = [...find("src"), ...find("tools")].sort();
let failed = false;
for (const file of files) {
  const run = spawnSync(process.execPath, ["--import", "tsx", file], { stdio: "inherit" });
  // A benchmark killed by a signal has status null, which counts as failed too; the remaining
  // files still run.
  if (run.status !== 0) failed = true;
}
if (files.length === 0) console.log("no benchmarks");
process.exit(failed ? 1 : 0);
