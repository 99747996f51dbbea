/** Frame times in headless Chromium: scenes of 300 to 10,000 objects through our layer beside the same scenes drawn by PixiJS directly. */
import { GameHarness } from "../../../test/browser/harness";
import { withProbeBuild } from "../../../test/browser/probe-build";
import type { Figures, FrameBenchOptions, FrameBenchResult } from "./frame-bench.scene";

const SIZES = [300, 1000, 3000, 10_000];

await withProbeBuild("frame-bench", async (dist) => {
  const h = await GameHarness.start(dist, { isolated: true });
  try {
    await h.openScene("frame-bench", { viewport: { width: 390, height: 844 } });
    // A short run first, so the page's code is compiled before any size is timed.
    await h.probe<FrameBenchResult>("frameBench", { objects: SIZES[0], rounds: 4, frames: 40 });
    const results: FrameBenchResult[] = [];
    for (const objects of SIZES) {
      // The smallest scene's frames are the shortest, so the machine's swings weigh most there: twice the rounds.
      const opts: FrameBenchOptions = { objects, animated: 16, rounds: objects === SIZES[0] ? 96 : 48, frames: 30 };
      results.push(await h.probe<FrameBenchResult>("frameBench", opts));
    }
    const errors = await h.pageErrors();
    if (errors.length) throw new Error(`frame bench: page errors:\n${errors.join("\n")}`);
    const first = results[0];
    console.log(
      `frame, 16 animated objects, our layer and PixiJS both drawn every frame in turn, ${first.rounds} rounds of ${first.frames} frames, headless Chromium (WebGL)` +
        `${first.isolated ? "" : ", NOT cross-origin isolated: the clock is coarse"}; ms, mean / p95:`,
    );
    const f = (x: Figures) => `${x.mean.toFixed(3)} / ${x.p95.toFixed(3)}`;
    const rows = [
      ["objects", "our layer", "its sync step", "sync, all still", "PixiJS direct", "median ratio", "quartiles"],
      ...results.map((r) => [
        r.objects.toLocaleString("en"),
        f(r.layer),
        f(r.sync),
        f(r.stillSync),
        f(r.direct),
        `${r.medianRatio.toFixed(2)}x`,
        `${r.lowQuartile.toFixed(2)}..${r.highQuartile.toFixed(2)}`,
      ]),
    ];
    const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
    for (const row of rows) console.log(`  ${row.map((cellText, c) => cellText.padEnd(widths[c])).join("  ")}`);
    // Each round's ratio is of trimmed means (a fifth of the frames cut from each end); the quartiles show the spread.
    for (const r of results) {
      console.log(
        `frame, ${r.objects.toLocaleString("en")} nodes / raw PixiJS: ${r.medianRatio.toFixed(2)}x (median of ${r.rounds} rounds, quartiles ${r.lowQuartile.toFixed(2)} to ${r.highQuartile.toFixed(2)})`,
      );
    }
    console.log("  in parts, both sides in every frame taking turns to go first (mean ms): our advance / sync / draw; PixiJS direct's move / draw");
    for (const r of results) {
      console.log(
        `    ${r.objects.toLocaleString("en").padEnd(7)} ${r.advance.mean.toFixed(3)} / ${r.sync.mean.toFixed(3)} / ${r.draw.mean.toFixed(3)}; ${r.directMove.mean.toFixed(3)} / ${r.directDraw.mean.toFixed(3)}`,
      );
    }
  } finally {
    await h.close();
  }
});
