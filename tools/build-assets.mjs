// Runs every asset generator in order (tools/<step>/build.ts), so a fresh clone builds the same package root.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

// Table texts before the fonts cut to them; pictures and sounds; UI packages reference pictures; the maps list everything last.
const order = ["lang", "fonts", "art", "sound", "ui", "maps"];
for (const step of order) {
  const file = `tools/${step}/build.ts`;
  if (!existsSync(file)) continue;
  const run = spawnSync(process.execPath, ["--import", "tsx", file], { stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`asset step ${step} failed`);
    process.exit(run.status ?? 1);
  }
}
