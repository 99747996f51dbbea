/** A probe build of the page for the benchmarks that drive it: in a folder of its own, or the one GAME_DIST names. */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// A build of its own, so a dist/ being built by someone else at the same time does not matter.
export async function withProbeBuild(name: string, run: (dist: string) => Promise<void>): Promise<void> {
  const given = process.env.GAME_DIST;
  const dist = given ?? mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    if (!given) {
      const build = spawnSync("npx", ["vite", "build", "--mode", "probe", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit" });
      if (build.status !== 0) throw new Error(`${name}: vite build failed`);
    }
    await run(dist);
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}
