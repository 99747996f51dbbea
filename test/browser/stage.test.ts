// The stage in the built page: the dressed avatar idling with companion, pet and effect over the background, and
// the events other screens send, played through real taps on the scene's buttons and on the companion.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness, type ProbeObject } from "./harness";

interface StageState {
  loaded: boolean;
  dressMap: Record<string, string>;
  pictures: string[];
  animation: string | null;
  lent: boolean;
  companion: { source: string; shown: boolean; visible: boolean };
  pet: { path: string; shown: boolean; visible: boolean; animation: string | null };
  effect: string | null;
  background: string;
}

let h: GameHarness;
const shots = process.env.GAME_SHOTS ?? "/tmp/stage-shots";

beforeAll(async () => {
  h = await GameHarness.start();
  mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await h?.close();
});

const stage = () => h.probe<StageState>("stage");

/** Opens the scene and waits until it has pushed the stage (its probe functions come with it). */
async function openStage(): Promise<void> {
  await h.openScene("stage");
  await h.waitFor(() => {
    const p = (window as unknown as { gameProbe?: Record<string, unknown> }).gameProbe;
    return typeof p?.stage === "function" && typeof p?.stageFailed === "function";
  }, undefined, 30_000);
}

/**
 * Polls the stage's state until `pred` holds (or fails naming the wait and the last state seen). Generous: a busy
 * machine draws a frame now and then, and each change of the stage needs a few of them.
 */
async function until(pred: (s: StageState) => boolean, timeout = 30_000): Promise<StageState> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await stage();
    if (pred(s)) return s;
    if (Date.now() > end) throw new Error(`stage not as expected in ${timeout} ms, waiting for ${pred}: ${JSON.stringify(s)}`);
    await h.page.waitForTimeout(50);
  }
}

/** Like `until`, but moves game time on by hand between looks, for at most `gameMs` of it. */
async function untilGameTime(pred: (s: StageState) => boolean, gameMs: number): Promise<StageState> {
  const step = 250;
  for (let moved = 0; ; moved += step) {
    const s = await stage();
    if (pred(s)) return s;
    if (moved >= gameMs) throw new Error(`stage not as expected after ${gameMs} ms of game time, waiting for ${pred}: ${JSON.stringify(s)}`);
    await h.probe("advanceGameTime", step);
  }
}

const inside = (r: ProbeObject["rect"], outer: ProbeObject["rect"]) =>
  r.x >= outer.x - 1 && r.y >= outer.y - 1 && r.x + r.width <= outer.x + outer.width + 1 && r.y + r.height <= outer.y + outer.height + 1;

test("the stage shows the dressed, idling avatar with its companion, pet and effect; taps change what it shows", async () => {
  await openStage();
  expect(await h.probe("stageFailed")).toEqual([]);
  const start = await until((s) => s.loaded && Object.keys(s.dressMap).length === 7 && s.companion.shown && s.pet.shown && s.effect !== null);
  expect(start.dressMap).toEqual({ shangzhuang: "a_12", xiazhuang: "b_9", xiezi: "c_7", toushi: "d_3", erhuan: "e_2", xianglian: "h_4", faxing: "l_2" });
  expect(start).toMatchObject({ animation: "idle", background: "res/resource/bg/D_bg03.jpg", effect: "tj_tx_1", companion: { source: "ny01", visible: true } });
  expect(start.pet).toMatchObject({ path: "res/resource/skin/cw02.sk", visible: true });
  // The avatar's pictures are drawn inside its mount, the pet inside its loader.
  const mount = await h.object("node/ceshi_nv");
  const top = await h.object("avatar/sy1_n");
  expect([top.visible, inside(top.rect, mount.rect)]).toEqual([true, true]);
  const petBox = await h.object("node/cw");
  expect(inside((await h.object("pet/body")).rect, { ...petBox.rect, y: petBox.rect.y - 5, height: petBox.rect.height + 10 })).toBe(true);
  await h.screenshot(join(shots, "stage-start.png"));

  // The top changes through the wardrobe data's "ChangeWardrobe"; the hat comes off on the third tap.
  await h.tapObject("stage_probe/btn_top");
  await until((s) => s.dressMap.shangzhuang === "a_30");
  await h.tapObject("stage_probe/btn_hat");
  await until((s) => s.dressMap.toushi === "d_7");
  await h.tapObject("stage_probe/btn_hat");
  const bare = await until((s) => !("toushi" in s.dressMap));
  expect(bare.pictures.filter((p) => p.startsWith("ts"))).toEqual([]);
  expect(await h.probe("stageDress")).toMatchObject({ shangzhuang: "a_30" });
  await h.screenshot(join(shots, "stage-changed.png"));

  // Between rounds of "idle" (3 to 5 of 4.8 s) an extra pose plays: game time is moved on by hand, since a busy
  // machine draws few frames and each counts at most 100 ms.
  const posed = await untilGameTime((s) => s.animation !== null && s.animation !== "idle", 40_000);
  expect(["idle_huishou", "idle_bixin", "idle_zhaojinzi"]).toContain(posed.animation);
  await h.screenshot(join(shots, "stage-pose.png"));

  // Another companion and pet; the effect off and on; a tap on the companion opens the picker.
  await h.tapObject("stage_probe/btn_idol");
  await until((s) => s.companion.source === "ny02" && s.companion.shown);
  await h.tapObject("stage_probe/btn_pet");
  await until((s) => s.pet.path.endsWith("cw00.sk") && s.pet.shown);
  await h.tapObject("stage_probe/btn_effect");
  await until((s) => s.effect === null);
  await h.tapObject("stage_probe/btn_effect");
  await until((s) => s.effect === "tj_tx_1");
  await h.tapObject("node/ceshi_nan");
  await h.page.waitForFunction(() => JSON.stringify((window as unknown as { gameProbe: { stacks(): unknown } }).gameProbe.stacks()).includes("ny_node"));
  await h.tapObject("ny_node/node/back");
  await h.page.waitForFunction(() => !JSON.stringify((window as unknown as { gameProbe: { stacks(): unknown } }).gameProbe.stacks()).includes("ny_node"));

  // Lent to another screen's mount, the avatar stands there; back on the stage it idles in its own mount again.
  await h.tapObject("stage_probe/btn_lend");
  await until((s) => s.lent);
  const borrower = await h.object("stage_probe/borrower");
  await h.waitForObject("borrower/avatar/sy1_n", (o) => inside(o.rect, borrower.rect));
  await h.screenshot(join(shots, "stage-lent.png"));
  await h.tapObject("stage_probe/btn_lend");
  await until((s) => !s.lent);
  expect((await h.object("ceshi_nv/avatar/sy1_n")).visible).toBe(true);

  expect(await h.pageErrors()).toEqual([]);
});

test("a new background shows once its picture has arrived", async () => {
  await openStage();
  await until((s) => s.loaded);
  await h.tapObject("stage_probe/btn_bg");
  await until((s) => s.background === "res/resource/bg/D_bg04.jpg");
  expect((await h.object("stage_node/back")).showing).toBe(true);
  expect(await h.pageErrors()).toEqual([]);
});
