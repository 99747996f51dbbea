/**
 * Figures for the stage extras in headless Chromium, each against a reference taken in the same run in interleaved
 * rounds: the shutter's handler until its picture is drawn in the photo frame, beside capturing an empty object of
 * the stage's size into a loader; and the frame time while the outfit parade dresses its avatar, beside the stage at
 * rest under home.
 */
import { GameHarness } from "../../../test/browser/harness";
import { withProbeBuild } from "../../../test/browser/probe-build";

const ROUNDS = 7;
const SHOTS_PER_ROUND = 5;
const FRAMES = 120;
/** A star-level-20 player past the guide and the start-up popups. */
const PLAYER = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 100, guide_reward: 100, starLevel: 20, User_addSevenDay: 9, user_nowDayFristLogin: -1, User_lx_lose_down: -1 }));`;

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

await withProbeBuild("stage-extras-bench", async (dist) => {
  const h = await GameHarness.start(dist);
  try {
    await h.openScene("stage-extras-bench", { initScript: PLAYER, waitReady: false });
    await h.page.waitForFunction("window.gameProbe?.home?.()?.shownAt > 0", undefined, { polling: "raf", timeout: 60_000 });
    await h.page.waitForTimeout(2000);

    await h.probe("openPhoto");
    await h.page.waitForFunction("(() => { const p = window.gameProbe.photo?.(); return !!p && !p.hide; })()", undefined, { polling: "raf", timeout: 30_000 });
    const shots: number[] = [];
    const refs: number[] = [];
    const shotRatios: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      const t = await h.probe<{ shots: number[]; refs: number[] }>("shotTimes", SHOTS_PER_ROUND);
      if (r === 0) continue;
      shots.push(...t.shots);
      refs.push(...t.refs);
      shotRatios.push(quantile(t.shots, 0.5) / Math.max(1e-6, quantile(t.refs, 0.5)));
    }
    await h.probe("closePhoto");

    const parade: number[] = [];
    const rest: number[] = [];
    const frameRatios: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      const a = await h.probe<number[]>("paradeFrames", FRAMES, true);
      const b = await h.probe<number[]>("paradeFrames", FRAMES, false);
      if (r === 0) continue;
      parade.push(...a);
      rest.push(...b);
      frameRatios.push(mean(a) / Math.max(1e-6, mean(b)));
    }
    const errors = await h.uncaughtErrors();
    if (errors.length) throw new Error(`stage extras bench: page errors:\n${errors.join("\n")}`);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    console.log(`stage extras in headless Chromium (WebGL), ${ROUNDS} rounds:`);
    console.log(`  shutter to the picture drawn in the frame:          median ${ms(quantile(shots, 0.5))}, p95 ${ms(quantile(shots, 0.95))}`);
    console.log(`  empty object of the stage's size captured and drawn: median ${ms(quantile(refs, 0.5))}, p95 ${ms(quantile(refs, 0.95))}`);
    console.log(`  shutter / empty capture: ${quantile(shotRatios, 0.5).toFixed(2)}x (median of rounds)`);
    console.log(`  frame while the parade dresses: mean ${ms(mean(parade))}, median ${ms(quantile(parade, 0.5))}, p95 ${ms(quantile(parade, 0.95))}`);
    console.log(`  frame of the stage at rest:     mean ${ms(mean(rest))}, median ${ms(quantile(rest, 0.5))}, p95 ${ms(quantile(rest, 0.95))}`);
    console.log(`  parade / stage at rest: ${quantile(frameRatios, 0.5).toFixed(2)}x (median of the rounds' mean ratios)`);
  } finally {
    await h.close();
  }
});
