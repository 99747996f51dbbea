/**
 * Figures for the events screens in headless Chromium, each against a reference taken in the same run in interleaved
 * rounds: a tap on home's season button until the season screen is drawn with its avatar dressed, beside opening the
 * reward dialog; and the frame time of the seven-day popup over home, beside home at rest.
 */
import { GameHarness } from "../../test/browser/harness";
import { withProbeBuild } from "../../test/browser/probe-build";

const ROUNDS = 7;
const FRAMES = 180;
/** A star-level-15 player past the guide, in the season of today, on login day 2 (the popup has a piece to offer). */
const PLAYER = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 100, starLevel: 15, User_addSevenDay: 2, User_addDayStr: "${(() => {
  const d = new Date();
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
})()}", settingNoticeIdList: [7] }));`;

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

interface Season {
  hide: boolean;
  dressed: boolean;
}

/** From the noted tap to the frame drawn after `state` first holds (checked each frame), in the page's clock. */
function afterDrawn(state: string): string {
  return `(() => { const w = window; if (w.heldAt === undefined) { if (${state}) w.heldAt = performance.now(); return false; }
    const ms = performance.now() - w.tapAt; w.heldAt = undefined; return ms; })()`;
}

await withProbeBuild("events-bench", async (dist) => {
  const h = await GameHarness.start(dist);
  try {
    await h.openScene("events-bench", { initScript: PLAYER, waitReady: false });
    await h.page.waitForFunction("window.gameProbe?.home?.()?.shownAt > 0", undefined, { polling: "raf", timeout: 60_000 });
    await h.page.waitForTimeout(2000);
    const season: number[] = [];
    const reward: number[] = [];
    const ratios: number[] = [];
    let cold = 0;
    for (let r = 0; r <= ROUNDS; r++) {
      const button = await h.waitForObject("UIRoot/main_node/node/main_zuo/saiji", (o) => o.visible);
      await h.page.evaluate(() => {
        (window as unknown as { tapAt: number }).tapAt = performance.now();
      });
      await h.tapRect(button.rect);
      const drawn = await h.page.waitForFunction(afterDrawn("(() => { const s = window.gameProbe.season(); return !!s && !s.hide && s.dressed; })()"), undefined, { polling: "raf", timeout: 30_000 });
      const seasonMs = Number(await drawn.jsonValue());
      await h.tapObject("UIRoot/sj_node/node/btn_fanhui");
      await h.page.waitForFunction(() => (window as unknown as { gameProbe: { season(): Season } }).gameProbe.season().hide, undefined, { polling: "raf" });
      await h.probe("openReward");
      const shown = await h.page.waitForFunction(afterDrawn(`window.gameProbe.stacks().mid?.at(-1) === "jiesuan_node"`), undefined, { polling: "raf", timeout: 30_000 });
      const rewardMs = Number(await shown.jsonValue());
      await h.probe("closeReward");
      const errors = await h.uncaughtErrors();
      if (errors.length) throw new Error(`events bench: page errors:\n${errors.join("\n")}`);
      if (r === 0) {
        cold = seasonMs;
        continue;
      }
      season.push(seasonMs);
      reward.push(rewardMs);
      ratios.push(seasonMs / Math.max(1e-6, rewardMs));
    }

    const popup: number[] = [];
    const rest: number[] = [];
    const frameRatios: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      const a = await h.probe<number[]>("popupFrames", FRAMES, true);
      const b = await h.probe<number[]>("popupFrames", FRAMES, false);
      if (r === 0) continue;
      popup.push(...a);
      rest.push(...b);
      frameRatios.push(mean(a) / Math.max(1e-6, mean(b)));
    }
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const fine = (v: number) => `${v.toFixed(3)} ms`;
    console.log(`events screens in headless Chromium (WebGL), ${ROUNDS} rounds:`);
    console.log(`  season tap to the screen drawn with its dressed avatar:  first ${ms(cold)}, then median ${ms(quantile(season, 0.5))}, max ${ms(quantile(season, 1))}`);
    console.log(`  opening the reward dialog to its first frame drawn:     median ${ms(quantile(reward, 0.5))}`);
    console.log(`  season / reward dialog: ${quantile(ratios, 0.5).toFixed(2)}x (median of rounds)`);
    console.log(`  frame with the seven-day popup over home: mean ${fine(mean(popup))}, median ${fine(quantile(popup, 0.5))}, p95 ${fine(quantile(popup, 0.95))}`);
    console.log(`  frame of home at rest:                    mean ${fine(mean(rest))}, median ${fine(quantile(rest, 0.5))}, p95 ${fine(quantile(rest, 0.95))}`);
    console.log(`  popup / home at rest: ${quantile(frameRatios, 0.5).toFixed(2)}x (median of the rounds' mean ratios)`);
  } finally {
    await h.close();
  }
});
