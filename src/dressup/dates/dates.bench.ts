/**
 * Figures for a date: the story's frame while its lines type (the avatar lent to the box, the idol skeleton, the
 * background) against the stage alone, and the time from the start tap to the first character shown, with the
 * chapter's files cached and not. Each side runs in its own process (one engine each), in interleaved rounds.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { engine } from "../../engine/engine";
import type { FakePlatformTimer } from "../../engine/manual-clock";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { LanguageTable } from "../../framework/language-manager";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { installUiBridge } from "../../framework/ui-bridge";
import "../../framework/loading-overlay";
import { textOf } from "../../home/shared/view-kit";
import { CompositeData } from "../../state/composite-data";
import { setConfigReader } from "../../state/config-files";
import { IdolConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { freshState, readShippedConfig } from "../../state/testing";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIPackage, UIRoot } from "../../ui/index";
import { setupUI } from "../../ui/testing";
import { measureSide, median, PUBLIC, useShippedFiles } from "../bench-files";
import { StageMenu } from "../stage-menu";
import type { DateIdolInfo } from "./date-idol-info";
import "./date-idol-info";
import "./date-idol-settle";
import { DateStoryConfig } from "./date-story-config";
import type { DateStoryMenu } from "./date-story-menu";
import "./date-story-menu";

/**
 * An odd number of rounds makes the median a round that was really measured, not a mean of two.
 */
const ROUNDS = 5;
/**
 * At 60 frames a second, 900 frames stand for 15 seconds of simulated time.
 */
const FRAMES = 900;
const FRAME_MS = 1000 / 60;
/**
 * It is set by setUp, which therefore has to run before the first frame call.
 */
let wall: FakePlatformTimer;

/** One frame of engine and platform time, and a turn for loads and promise steps. */
async function frame(): Promise<void> {
  engine.advance(FRAME_MS);
  // The typewriter runs on the platform timer and not on the engine's clock, so both have to move
  // or the text would stand still.
  wall.advance(FRAME_MS);
  // Promise steps alone would not let file reads finish; setImmediate gives the event loop a full
  // turn.
  await new Promise((r) => setImmediate(r));
}

async function setUp(): Promise<void> {
  ({ wall } = freshState());
  setupUI(750, 1468);
  // The reader is set before the language table, the star level and the screens, so config reads
  // made by them go to the shipped files.
  setConfigReader(readShippedConfig);
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  UIPackage.add("ui/main", readFileSync(join(PUBLIC, "ui/main.bin"), "utf8"));
  UIPackage.add("ui/story", readFileSync(join(PUBLIC, "ui/story.bin"), "utf8"));
  LanguageTable.inst.setData(readShippedConfig("res/config/language.json"));
  await useShippedFiles();
  LevelProgress.CurrentStarLevel = 21;
  for (const [type, star] of [["shangzhuang", 9], ["xiazhuang", 9], ["xiezi", 7]] as const) CompositeData.inst.SetCurrentClothStar(type, star);
  WardrobeData.inst.CurrentDress = { shangzhuang: "a_12", xiazhuang: "b_9", xiezi: "c_7", toushi: "d_3", erhuan: "e_2", xianglian: "h_4", faxing: "l_2" };
  PlayerData.inst.BoyfriendID = 1;
  void StageMenu.Push();
  // Thirty frames, half a second of simulated time, let the stage load and settle before the
  // notice asks it to show the companion.
  for (let i = 0; i < 30; i++) await frame();
  EventBus.inst.Emit(GameEvent.ShowBoyfriend);
  // The story table is loaded here for each side, so both start times leave it out and differ by
  // the chapter's files alone.
  if (!(await DateStoryConfig.inst.Load())) throw new Error("dates bench: the story table did not load");
}

const story = () => {
  const v = MenuManager.inst.GetMenu("date_node", MenuKey.DateStory) as DateStoryMenu | undefined;
  return v && !v.hide ? v : null;
};

/** Taps the start button and counts frames and wall time until the first character shows. */
async function startToFirstCharacter(info: DateIdolInfo): Promise<{ ms: number; frames: number }> {
  // The clock starts before the tap, so the figure includes whatever onStart does at once as well
  // as the loads.
  const t0 = performance.now();
  // Awaiting the start here could block for good, since it may need the frames that only the loop
  // below pumps.
  void info.onStart();
  for (let frames = 1; frames < 600; frames++) {
    await frame();
    const s = story();
    // Text alone is not enough, because a box can still hold an earlier line; isPlaying ties the
    // text to a line being typed now.
    if (s && textOf(s.dialog.text).length > 0 && s.dialog.isPlaying) return { ms: performance.now() - t0, frames };
  }
  throw new Error("dates bench: the first line never typed");
}

async function worker(side: string): Promise<void> {
  await setUp();
  const times: number[] = [];
  if (side === "stage") {
    // Two simulated seconds pass untimed, so loading and first-use costs stay out of the mean.
    for (let i = 0; i < 120; i++) await frame();
    for (let i = 0; i < FRAMES; i++) {
      const t = performance.now();
      // Only the engine's step lies between the two clock reads. The platform timer moves after
      // them, as in the story loop, so both sides time the same work.
      engine.advance(FRAME_MS);
      times.push(performance.now() - t);
      wall.advance(FRAME_MS);
    }
    console.log(JSON.stringify({ mean: times.reduce((s, t) => s + t, 0) / times.length }));
    return;
  }
  void MenuManager.inst.PushBaseMenu(MenuKey.DateIdolInfo, IdolConfig.inst.GetItem(1));
  const info = MenuManager.inst.GetMenu("base", MenuKey.DateIdolInfo) as DateIdolInfo;
  if (side === "start-cold" || side === "start-warm") {
    if (side === "start-warm") {
      // Loading the scene beforehand fills the caches and is not timed. The cold side skips this
      // and relies on its fresh process having no such load behind it.
      await DateStoryConfig.inst.LoadSource(0);
      for (let i = 0; i < 5; i++) await frame();
    }
    console.log(JSON.stringify(await startToFirstCharacter(info)));
    return;
  }
  // This first start is not measured; together with the 60 frames after it, it brings the idol and
  // the avatar on screen before timing begins.
  await startToFirstCharacter(info);
  for (let i = 0; i < 60; i++) await frame();
  // The frames of typing only: a finished line is tapped on, so the next one types.
  for (let guard = 0; times.length < FRAMES; guard++) {
    // Passes without a counted frame do not fill times, so the loop needs its own limit: 900 * 20,
    // or 18,000 passes.
    if (guard > FRAMES * 20) throw new Error("dates bench: too few frames with the idol and the avatar on screen");
    let s = story();
    if (!s) {
      // The chapter ended: its settlement goes and the chapter is started again.
      MenuManager.inst.GetMenu("mid", MenuKey.DateIdolSettle)?.Close();
      // Five frames let the closed settlement go before the start button is tapped again.
      for (let i = 0; i < 5; i++) await frame();
      await startToFirstCharacter(info);
      s = story();
      if (!s) throw new Error("dates bench: the chapter did not start again");
    }
    // A finished line would wait for the player. The tap comes before the clock read, so its cost
    // is not part of the frame.
    if (!s.dialog.isPlaying) s.dialog.onClickPan();
    const t = performance.now();
    engine.advance(FRAME_MS);
    const dt = performance.now() - t;
    wall.advance(FRAME_MS);
    // Only frames with everything on screen count: the avatar lent and the idol's skeleton beside it.
    if (s.dialog.isPlaying && s.dialog.hasPlayer && s.dialog.skin?.skeleton) times.push(dt);
    await new Promise((r) => setImmediate(r));
    // A choice also waits for the player; clicking the first option keeps the chapter going.
    if ((s.dialog.choosing ?? 0) > 0) s.dialog.selectDialogs[0]?.dispatchClick();
  }
  console.log(JSON.stringify({ mean: times.reduce((s, t) => s + t, 0) / times.length }));
}

/**
 * The parent starts this same file again for one side and reads back the JSON that the worker
 * printed.
 */
const measure = (side: string) => measureSide<Record<string, number>>(fileURLToPath(import.meta.url), side, "dates");

const at = process.argv.indexOf("--side");
if (at >= 0) {
  // The word after the flag names the side. Anything other than "stage", "start-cold" or
  // "start-warm" runs the typing measurement, and "story" gets there that way.
  await worker(process.argv[at + 1] ?? "");
} else {
  const typing: number[] = [];
  const stage: number[] = [];
  const ratios: number[] = [];
  const cold: number[] = [];
  const warm: number[] = [];
  const startRatios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t = measure("story").mean ?? 0;
    const s = measure("stage").mean ?? 0;
    typing.push(t);
    stage.push(s);
    // Each ratio pairs two runs made one after the other, so a slow spell of the machine weighs on
    // both. The median of ratios is not the ratio of medians: typing 2, 6, 3 against stage 1, 2, 3
    // gives ratios 2, 3, 1 with median 2, while the medians 3 and 2 give 1.5.
    ratios.push(t / s);
    const c = measure("start-cold").ms ?? 0;
    const w = measure("start-warm").ms ?? 0;
    cold.push(c);
    warm.push(w);
    // Cold over warm, so 2 would mean that loading the files doubles the wait for the first
    // character.
    startRatios.push(c / w);
  }
  console.log(
    `date story frame while a line types (headless engine time, mean per round): avatar lent, idol skeleton and background ${median(typing).toFixed(4)} ms, ` +
      `stage alone ${median(stage).toFixed(4)} ms; median ratio ${median(ratios).toFixed(2)} over ${ROUNDS} interleaved rounds`,
  );
  console.log(
    `date start tap to first character (headless, wall time with frames pumped): files not cached ${median(cold).toFixed(1)} ms, ` +
      `cached ${median(warm).toFixed(1)} ms; median ratio ${median(startRatios).toFixed(2)} over ${ROUNDS} interleaved rounds`,
  );
}
