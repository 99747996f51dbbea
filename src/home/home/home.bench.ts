/**
 * Figures for the home screen in headless Chromium, each against a reference taken in the same run in interleaved
 * rounds: the time from the page's first byte to home drawn and taking a tap (cold: a fresh context, empty cache)
 * beside the engine test scene's first frame; and the frame time of home at rest beside the stage alone.
 */
import type { Page } from "playwright-core";
import { GameHarness } from "../../../test/browser/harness";
import { withProbeBuild } from "../../../test/browser/probe-build";

const ROUNDS = 5;
const FRAMES = 240;
/** A player past the first chapter: home comes up without the guide over it. */
const RETURNING = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 10, starLevel: 8, User_addSevenDay: 9 }));`;

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/** Milliseconds from the document's first byte until `ready` holds in the page (checked each frame). */
async function fromFirstByte(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => { if (!(${ready})) return false; const nav = performance.getEntriesByType("navigation")[0]; return performance.now() - nav.responseStart; })()`,
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  return Number(await handle.jsonValue());
}

const HOME_DRAWN = "window.gameProbe?.home?.()?.shownAt > 0";
const SCENE_DRAWN = "window.gameProbe?.isReady?.()";

await withProbeBuild("home-bench", async (dist) => {
  const h = await GameHarness.start(dist);
  try {
    const home: number[] = [];
    const tap: number[] = [];
    const scene: number[] = [];
    const loadRatios: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      // A fresh context each time: nothing cached.
      await h.openGame("probe=1", { initScript: RETURNING, waitReady: false });
      const t = await fromFirstByte(h.page, HOME_DRAWN);
      const button = await h.waitForObject("UIRoot/main_node/node/main_xia/B_T_anniu_1", (o) => o.visible);
      await h.page.evaluate(() => {
        (window as unknown as { tapAt: number }).tapAt = performance.now();
      });
      await h.tapRect(button.rect);
      const answered = await h.page.waitForFunction(
        `(() => { const s = window.gameProbe.home(); return s && s.hide && s.stacks.base.at(-1) === "hecheng_node" ? performance.now() - window.tapAt : false; })()`,
        undefined,
        { polling: "raf", timeout: 20_000 },
      );
      const tapMs = Number(await answered.jsonValue());
      await h.openScene("engine", { initScript: "void 0", waitReady: false });
      const s = await fromFirstByte(h.page, SCENE_DRAWN);
      const errors = await h.uncaughtErrors();
      if (errors.length) throw new Error(`home bench: page errors:\n${errors.join("\n")}`);
      if (r === 0) continue; // warm-up of the browser itself
      home.push(t);
      tap.push(tapMs);
      scene.push(s);
      loadRatios.push(t / Math.max(1e-6, s));
    }

    // Home at rest against the stage alone, in the same page, interleaved.
    await h.openScene("home-bench", { initScript: RETURNING, waitReady: false });
    await h.page.waitForFunction(HOME_DRAWN, undefined, { polling: "raf", timeout: 60_000 });
    await h.page.waitForTimeout(1500);
    const rest: number[] = [];
    const stage: number[] = [];
    const frameRatios: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      const a = await h.probe<number[]>("homeFrames", FRAMES, false);
      const b = await h.probe<number[]>("homeFrames", FRAMES, true);
      if (r === 0) continue;
      rest.push(...a);
      stage.push(...b);
      frameRatios.push(mean(a) / Math.max(1e-6, mean(b)));
    }
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const fine = (v: number) => `${v.toFixed(3)} ms`;
    console.log(`home screen in headless Chromium (WebGL), ${ROUNDS} rounds:`);
    console.log(`  first byte to home drawn (cold): median ${ms(quantile(home, 0.5))}, max ${ms(quantile(home, 1))}`);
    console.log(`  engine scene's first frame (cold): median ${ms(quantile(scene, 0.5))}`);
    console.log(`  home / engine scene: ${quantile(loadRatios, 0.5).toFixed(2)}x (median of rounds)`);
    console.log(`  a tap on the merge button to the board standing: median ${ms(quantile(tap, 0.5))}`);
    // The page's clock is coarse (0.1 ms): the mean is the finer figure.
    console.log(`  frame at rest, home over the stage: mean ${fine(mean(rest))}, median ${fine(quantile(rest, 0.5))}, p95 ${fine(quantile(rest, 0.95))}`);
    console.log(`  frame at rest, the stage alone:     mean ${fine(mean(stage))}, median ${fine(quantile(stage, 0.5))}, p95 ${fine(quantile(stage, 0.95))}`);
    console.log(`  home / stage alone: ${quantile(frameRatios, 0.5).toFixed(2)}x (median of the rounds' mean ratios)`);
  } finally {
    await h.close();
  }
});
