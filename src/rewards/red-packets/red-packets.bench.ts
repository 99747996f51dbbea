/**
 * Frame time of a red-packet popup with its marquee running over the cash list, against the list alone, in headless
 * Chromium: interleaved rounds in one page, the median of the rounds' ratios.
 */
import { GameHarness } from "../../../test/browser/harness";
import { withProbeBuild } from "../../../test/browser/probe-build";

const ROUNDS = 5;
const FRAMES = 180;
/** A QQ-less player past the guide whose free packet was taken: the list opens alone. */
const PLAYER = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 41, starLevel: 8, User_addSevenDay: 9, user_qqRedBoxWhitePiao: -1, user_qqRedBoxConfigTittle: -1 }));`;

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

await withProbeBuild("red-packets-bench", async (dist) => {
  const h = await GameHarness.start(dist);
  try {
    await h.openScene("red-packets-bench", { initScript: PLAYER, waitReady: false });
    await h.page.waitForFunction("window.gameProbe?.home?.()?.shownAt > 0", undefined, { polling: "raf", timeout: 60_000 });
    await h.page.waitForTimeout(1500);
    const fine = (v: number) => `${v.toFixed(3)} ms`;
    const a: number[] = [];
    const b: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      const x = await h.probe<number[]>("redPacketFrames", "popupMarquee", FRAMES);
      const y = await h.probe<number[]>("redPacketFrames", "listAlone", FRAMES);
      if (r === 0) continue;
      a.push(...x);
      b.push(...y);
      ratios.push(mean(x) / Math.max(1e-6, mean(y)));
    }
    console.log(`red packets in headless Chromium (WebGL), ${ROUNDS} rounds of ${FRAMES} frames:`);
    console.log(`  a packet popup, marquee running: mean ${fine(mean(a))}, median ${fine(quantile(a, 0.5))}, p95 ${fine(quantile(a, 0.95))}`);
    console.log(`  its list alone: mean ${fine(mean(b))}, median ${fine(quantile(b, 0.5))}, p95 ${fine(quantile(b, 0.95))}`);
    console.log(`  popup / list: ${quantile(ratios, 0.5).toFixed(2)}x (median of the rounds' mean ratios)`);
    const errors = await h.uncaughtErrors();
    if (errors.length) throw new Error(`red-packet bench: page errors:\n${errors.join("\n")}`);
  } finally {
    await h.close();
  }
});
