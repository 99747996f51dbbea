/**
 * Figures for the rank screen's frame: 100 entries (50 from the server, 50 robots) with its three dressed podium
 * avatars over the stage, against the stage alone. Each side runs in its own process (one engine each), in
 * interleaved rounds, on the shipped package and files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { engine } from "../../engine/engine";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { installUiBridge } from "../../framework/ui-bridge";
import { ServerClient } from "../../platform/server-client";
import { setConfigReader } from "../../state/config-files";
import { LevelProgress } from "../../state/level-progress";
import { freshState, readShippedConfig } from "../../state/testing";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIList, UIPackage, UIRoot } from "../../ui/index";
import { setupUI } from "../../ui/testing";
import { interleaved, measureSide, median, PUBLIC, runFrames, useShippedFiles } from "../bench-files";
import { StageMenu } from "../stage-menu";
import { RankMenu } from "./rank-menu";
import "../../framework/loading-overlay";

const ROUNDS = 5;
const WARM_FRAMES = 120;
/**
 * At 1000/60 ms of engine time per step, the 1200 measured frames cover 20 seconds of game time;
 * the warm frames run before them and stay out of the figures.
 */
const FRAMES = 1200;
const OUTFITS = [
  ["a_12", "b_9", "c_7", "d_3"],
  ["a_5", "b_5", "c_5", "e_2"],
  ["a_3", "b_2", "c_1", "h_4"],
];

/** Fifty players above and among the robots, each in one of the outfits. */
function serverList(): Awaited<ReturnType<typeof ServerClient.GetRankList>> {
  // Scores fall in steps of 20, from 2000 for p0 to 1020 for p49, so they are distinct and already
  // in descending order. The outfits repeat every three entries, so p0, p1 and p2 wear different
  // ones.
  return Array.from({ length: 50 }, (_, i) => ({
    id: `p${i}`,
    score: 2000 - i * 20,
    info: { name: `player ${i}`, icon: "" },
    data: { dress: OUTFITS[i % OUTFITS.length], bf: 1, bg: 1 },
  }));
}

/**
 * Runs one side in this process and prints its figures as a line of JSON. Both sides build the
 * same state and stage; only "rank" adds the screen on top, so the difference between them is the
 * screen's cost.
 */
async function worker(side: string): Promise<void> {
  freshState();
  setupUI(750, 1468);
  setConfigReader(readShippedConfig);
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  // The package has to be registered before the stage is pushed, because the bridge creates the
  // objects from it.
  UIPackage.add("ui/main", readFileSync(join(PUBLIC, "ui/main.bin"), "utf8"));
  await useShippedFiles();
  LevelProgress.CurrentStarLevel = 20;
  WardrobeData.inst.CurrentDress = { shangzhuang: "a_12", xiazhuang: "b_9", xiezi: "c_7" };
  void StageMenu.Push();
  await runFrames(30);
  if (side === "rank") {
    ServerClient.OpenID = null;
    // The replaced method answers at once with a fixed list, so no round waits for a server and
    // each one ranks the same players.
    ServerClient.GetRankList = () => Promise.resolve(serverList());
    MenuManager.inst.PushBaseMenu(MenuKey.Rank).catch(() => {});
  }
  await runFrames(WARM_FRAMES);
  if (side === "rank") {
    const rank = MenuManager.inst.GetMenu("base", MenuKey.Rank);
    // Of the 100 entries three stand on the podium, which leaves 97 for the list. A half-built
    // screen would cost less per frame and give a false figure, so the worker throws before timing
    // anything.
    const ok = rank instanceof RankMenu && rank.entries.length === 100 && rank.rankList instanceof UIList && rank.rankList.numItems === 97;
    const podium = rank instanceof RankMenu ? rank.topRank.map((t) => !!t.model?.loaded && t.dress.length === 4) : [];
    if (!ok || podium.some((p) => !p)) throw new Error(`rank bench: the screen is not complete: ${JSON.stringify({ ok, podium })}`);
  }
  const stage = MenuManager.inst.GetMenu("stage_node", "stage_node") as StageMenu | null;
  if (!(stage?.probeState() as { loaded?: boolean } | undefined)?.loaded) throw new Error("rank bench: the stage did not load");
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    // Only the engine's step lies between the two clock readings. The loop never awaits, so no
    // promise callbacks are let in between the frames.
    engine.advance(1000 / 60);
    times.push(performance.now() - t0);
  }
  console.log(JSON.stringify({ median: median(times), mean: times.reduce((s, t) => s + t, 0) / times.length }));
}

const measure = (side: string) => measureSide<{ median: number; mean: number }>(fileURLToPath(import.meta.url), side, "rank");

const at = process.argv.indexOf("--side");
if (at >= 0) {
  await worker(process.argv[at + 1]);
} else {
  // The first function is the side under test and the second the reference; both are compared by
  // mean frame time, not by median.
  const m = interleaved(ROUNDS, () => measure("rank").mean, () => measure("stage").mean);
  console.log(
    `rank screen frame (headless engine time, mean of ${FRAMES} frames per round): 100 entries and three podium avatars over the stage ${m.side.toFixed(4)} ms, ` +
      `the stage alone ${m.reference.toFixed(4)} ms; median ratio ${m.ratio.toFixed(2)} over ${ROUNDS} interleaved rounds`,
  );
}
