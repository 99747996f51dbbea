/**
 * Figures for the stage's frame: with the dressed avatar idling, the companion, a pet and an effect, against the
 * empty stage component. Each side runs in its own process (one engine each), in interleaved rounds.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { UiPackage } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { installUiBridge } from "../framework/ui-bridge";
import { setConfigReader } from "../state/config-files";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";
import { freshState, readShippedConfig } from "../state/testing";
import { WardrobeData } from "../state/wardrobe-data";
import { UIPackage, UIRoot } from "../ui/index";
import { setupUI } from "../ui/testing";
import { StageMenu } from "./stage-menu";
import { interleaved, measureSide, median, PUBLIC, runFrames, useShippedFiles } from "./bench-files";

const ROUNDS = 5;
/**
 * These frames run untimed after the setup, so late loads and first-draw work stay out of the
 * samples.
 */
const WARM_FRAMES = 120;
const FRAMES = 1200;

/**
 * Builds one side in this process, times it and prints the result as one JSON line. Any side other
 * than "full" gives the empty stage.
 */
async function worker(side: string): Promise<void> {
  freshState();
  setupUI(750, 1468);
  setConfigReader(readShippedConfig);
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  UIPackage.add("ui/main", readFileSync(join(PUBLIC, "ui/main.bin"), "utf8"));
  await useShippedFiles();
  if (side === "full") {
    // Must be at least 3, or the stage drops the UpdatePet event below and the completeness check
    // fails.
    LevelProgress.CurrentStarLevel = 10;
    // Set before the push, because the stage dresses the avatar from the worn outfit once its
    // skeleton has loaded.
    WardrobeData.inst.CurrentDress = { shangzhuang: "a_12", xiazhuang: "b_9", xiezi: "c_7", toushi: "d_3", erhuan: "e_2", xianglian: "h_4", faxing: "l_2" };
    PlayerData.inst.BoyfriendID = 1;
    void StageMenu.Push();
    await runFrames(30);
    EventBus.inst.Emit(GameEvent.ShowBoyfriend);
    EventBus.inst.Emit(GameEvent.UpdatePet, 1);
    EventBus.inst.Emit(GameEvent.UpdateEffect, 1);
  } else {
    // The same component without StageMenu behind it: no avatar, event handlers or idle loop, so
    // the difference is the cost of the contents.
    const empty = UIPackage.createObject(UiPackage.Main, "stage_node");
    if (!empty) throw new Error("no stage_node in ui/main");
    UIRoot.inst.addChild(empty);
  }
  await runFrames(WARM_FRAMES);
  if (side === "full") {
    const s = (StageMenuOf()?.probeState() ?? {}) as { loaded?: boolean; companion?: { shown: boolean }; pet?: { shown: boolean }; effect?: string | null; dressMap?: object };
    // Stops the run rather than time a half-built stage. Seven is the number of pieces in the
    // outfit above; change both together.
    if (!s.loaded || !s.companion?.shown || !s.pet?.shown || !s.effect || Object.keys(s.dressMap ?? {}).length !== 7) throw new Error(`stage bench: the stage is not complete: ${JSON.stringify(s)}`);
  }
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    // A fixed step makes 1200 frames equal 20 s of game time on any machine. The loop never
    // awaits, so no promise callback runs between samples.
    engine.advance(1000 / 60);
    times.push(performance.now() - t0);
  }
  console.log(JSON.stringify({ median: median(times), mean: times.reduce((s, t) => s + t, 0) / times.length }));
}

function StageMenuOf(): StageMenu | null {
  return MenuManager.inst.GetMenu("stage_node", "stage_node") as StageMenu | null;
}

const measure = (side: string) => measureSide<{ median: number; mean: number }>(fileURLToPath(import.meta.url), side, "stage");

/**
 * With "--side full" this process is a worker; without the flag it starts the workers and compares
 * them.
 */
const at = process.argv.indexOf("--side");
if (at >= 0) {
  await worker(process.argv[at + 1]);
} else {
  // Compares means, so rare slow frames count; a median would hide them.
  const m = interleaved(ROUNDS, () => measure("full").mean, () => measure("empty").mean);
  console.log(
    `stage frame (headless engine time, mean of ${FRAMES} frames per round): with avatar, companion, pet and effect ${m.side.toFixed(4)} ms, ` +
      `empty stage ${m.reference.toFixed(4)} ms; median ratio ${m.ratio.toFixed(2)} over ${ROUNDS} interleaved rounds`,
  );
}
