/**
 * A board drag's frame in headless Chromium at 4x CPU: a piece carried across a full board for 3 s through the page's
 * input, and the main-thread time of each frame (input, engine, mirror and draw) against raw PixiJS drawing the same
 * board and the same moving piece, frames interleaved; the figure is the median of the rounds' ratios of the means.
 */
import { GameHarness } from "../../test/browser/harness";
import { withProbeBuild } from "../../test/browser/probe-build";
import type { DragBenchResult } from "./board-drag.scene";

// Under 4x throttling a frame's time swings by the throttle's pauses: enough rounds that the median settles.
const ROUNDS = 11;
const FRAMES = 180;

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

await withProbeBuild("board-drag-bench", async (dist) => {
  const h = await GameHarness.start(dist, { isolated: true });
  try {
    await h.openScene("board-drag", { viewport: { width: 390, height: 844 } });
    await h.page.waitForFunction(() => (window as unknown as { gameProbe?: { board?: () => { cells?: unknown[] } } }).gameProbe?.board?.()?.cells?.length === 16, undefined, {
      timeout: 60_000,
    });
    await h.probe("setUp", { gold: 1e9, open: ["12", "13", "14", "15"] });
    const cdp = await h.page.context().newCDPSession(h.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const r = await h.probe<DragBenchResult>("dragBench", { frames: FRAMES, rounds: ROUNDS + 1 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const errors = await h.uncaughtErrors();
    if (errors.length) throw new Error(`board drag bench: page errors:\n${errors.join("\n")}`);
    // The first round warms the page's code up.
    const ours = r.ours.slice(1);
    const raw = r.raw.slice(1);
    const ratios = ours.map((o, i) => o / Math.max(1e-6, raw[i]));
    console.log(
      `board drag, a piece over a full board (${r.dimmed} cells dimmed) for ${FRAMES} frames, 4x CPU, ${ROUNDS} rounds; raw PixiJS draws ${r.copied} objects${r.pulsing ? " and pulses the bin as ours does" : ""}: ` +
        `ours ${median(ours).toFixed(2)} ms, raw ${median(raw).toFixed(2)} ms a frame; our mirror brings ${r.applied.toFixed(1)} of ${r.mirrored} nodes up to date a frame`,
    );
    const q = r.parts;
    console.log(`  our frame in parts (ms): input ${q.input.toFixed(3)} / timers and tweens ${q.advance.toFixed(3)} / mirror ${q.sync.toFixed(3)} / draw ${q.draw.toFixed(3)}`);
    console.log(`board drag frame main thread / raw PixiJS: ${median(ratios).toFixed(2)}x`);
  } finally {
    await h.close();
  }
});
