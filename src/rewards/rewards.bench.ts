/**
 * Frame times of the reward screens in headless Chromium, each against a reference in the same page, in interleaved
 * rounds: the ten cards coming in and turning beside the wish house at rest, a wheel spin beside the wheel at rest.
 */
import { GameHarness } from "../../test/browser/harness";
import { withProbeBuild } from "../../test/browser/probe-build";

const ROUNDS = 5;
/** 3 s at 60 frames a second: a whole spin, the cards coming in and turning. */
const FRAMES = 180;
/** A player past the guide with diamonds for the draws. */
const PLAYER = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 41, starLevel: 8, User_addSevenDay: 9, addUpPoolLuckDraw: { 0: 3, 1: 3 } })); localStorage.setItem("qoda_wallet", JSON.stringify({ diamond: "100000" }));`;

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

await withProbeBuild("rewards-bench", async (dist) => {
  const h = await GameHarness.start(dist);
  try {
    await h.openScene("rewards-bench", { initScript: PLAYER, waitReady: false });
    await h.page.waitForFunction("window.gameProbe?.home?.()?.shownAt > 0", undefined, { polling: "raf", timeout: 60_000 });
    await h.page.waitForTimeout(1500);
    const pairs: [string, string, string][] = [
      ["the ten cards turning", "wishCards", "wishRest"],
      ["a wheel spin", "wheelSpin", "wheelRest"],
    ];
    const fine = (v: number) => `${v.toFixed(3)} ms`;
    console.log(`reward screens in headless Chromium (WebGL), ${ROUNDS} rounds of ${FRAMES} frames:`);
    for (const [label, busy, rest] of pairs) {
      const a: number[] = [];
      const b: number[] = [];
      const ratios: number[] = [];
      for (let r = 0; r <= ROUNDS; r++) {
        const x = await h.probe<number[]>("rewardFrames", busy, FRAMES);
        const y = await h.probe<number[]>("rewardFrames", rest, FRAMES);
        if (r === 0) continue;
        a.push(...x);
        b.push(...y);
        ratios.push(mean(x) / Math.max(1e-6, mean(y)));
      }
      console.log(`  ${label}: mean ${fine(mean(a))}, median ${fine(quantile(a, 0.5))}, p95 ${fine(quantile(a, 0.95))}`);
      console.log(`  its screen at rest: mean ${fine(mean(b))}, median ${fine(quantile(b, 0.5))}, p95 ${fine(quantile(b, 0.95))}`);
      console.log(`  ${label} / at rest: ${quantile(ratios, 0.5).toFixed(2)}x (median of the rounds' mean ratios)`);
    }
    const errors = await h.uncaughtErrors();
    if (errors.length) throw new Error(`rewards bench: page errors:\n${errors.join("\n")}`);
  } finally {
    await h.close();
  }
});
