/** Frame times in headless Chromium: a 300-object scene through our layer beside the same scene drawn by PixiJS directly. */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameHarness } from "../../../test/browser/harness";
import type { FrameBenchResult, FrameFigures } from "./frame-bench.scene";

// A build of its own, so a dist/ being built by someone else at the same time does not matter.
const given = process.env.GAME_DIST;
const dist = given ?? mkdtempSync(join(tmpdir(), "frame-bench-"));
try {
  if (!given) {
    const build = spawnSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit" });
    if (build.status !== 0) throw new Error("frame bench: vite build failed");
  }
  const h = await GameHarness.start(dist);
  try {
    await h.openScene("frame-bench", { viewport: { width: 390, height: 844 } });
    const r = await h.probe<FrameBenchResult>("frameBench", 300);
    const errors = await h.pageErrors();
    if (errors.length) throw new Error(`frame bench: page errors:\n${errors.join("\n")}`);
    const ms = (v: number) => `${v.toFixed(3)} ms`;
    console.log(`frame, ${r.objects} objects with ${r.animated} animated, ${r.frames} frames in headless Chromium (WebGL):`);
    const line = (f: FrameFigures) => `median ${ms(f.median)}, p95 ${ms(f.p95)}, mean ${ms(f.mean)}`;
    const over = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : "n/a");
    console.log(`  our layer:      ${line(r.layer)}`);
    console.log(`  PixiJS direct:  ${line(r.direct)}`);
    const sec = r.sections;
    console.log(`  layer sections: advance ${ms(sec.advance)}, sync ${ms(sec.sync)}, draw ${ms(sec.draw)} (mean)`);
    console.log(`  layer / direct: ${r.ratio.toFixed(2)}x (mean), ${over(r.layer.median, r.direct.median)} (median), ${over(r.layer.p95, r.direct.p95)} (p95)`);
  } finally {
    await h.close();
  }
} finally {
  if (!given) rmSync(dist, { recursive: true, force: true });
}
