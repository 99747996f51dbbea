// The idol puzzle in the built page from home, through real drags: the star-level-9 target opens it, a piece dropped
// on another piece's slot stays loose, the four pieces on their own slots reveal idol 0, who becomes the companion.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness } from "./harness";
import { HOME, openHome, stacks, tapWhenStill, until } from "./reward-home";

let h: GameHarness;
const SHOTS = "test-results/puzzle";
const BOARD = "UIRoot/xs_ny_node/node/n27";

interface PuzzleState {
  boyfriend: number;
  startRewardIndex: number;
  puzzle: { hide: boolean; phase: string; placed: number[] } | null;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  await h?.close();
});

const state = () => h.probe<PuzzleState>("dates");

/** Drags piece n by its centre so that its top-left corner lands `at` (page pixels) plus a small offset inside. */
async function drop(n: number, target: { x: number; y: number }): Promise<void> {
  const p = await h.object(`${BOARD}/d_${n}`);
  const grabX = p.rect.x + p.rect.width / 2;
  const grabY = p.rect.y + p.rect.height / 2;
  await h.dragFrom(grabX, grabY, target.x + 6 + p.rect.width / 2, target.y + 6 + p.rect.height / 2, 12);
  await h.frames(3);
}

test("the four pieces on their own slots reveal idol 0, the companion from then on", async () => {
  // The star target of level 9 (the fourth of the ladder) is the puzzle.
  await openHome(h, { misc: { starLevel: 9, startRewardIndex: 3, guide_step: 45 } });
  await tapWhenStill(h, `${HOME}/main_xia/btn_anniu_3`);
  await until(h, () => stacks(h), (s) => s.base?.at(-1) === "xs_ny_node", "the puzzle");
  await until(h, state, (s) => s.puzzle?.hide === false, "the puzzle shown");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/puzzle.png`);
  const slot = async (n: number) => (await h.object(`${BOARD}/0${n}`)).rect;
  // Piece 0 onto slot 1: not its own, it stays loose where it was dropped.
  await drop(0, await slot(1));
  expect((await state()).puzzle?.placed).toEqual([]);
  expect((await h.object(`${BOARD}/d_0`)).visible).toBe(true);
  // Each onto its own, in another order than their numbers.
  for (const n of [2, 0, 3]) {
    await drop(n, await slot(n));
    await until(h, state, (s) => !!s.puzzle?.placed.includes(n), `piece ${n} placed`);
  }
  await h.frames(10);
  await h.screenshot(`${SHOTS}/three-placed.png`);
  await drop(1, await slot(1));
  await until(h, state, (s) => s.puzzle?.phase === "fading" || s.puzzle?.phase === "wiping" || s.puzzle?.phase === "revealed", "the reveal under way", 20_000);
  const revealed = await until(h, state, (s) => s.puzzle?.phase === "revealed", "idol 0 revealed", 60_000);
  expect([revealed.boyfriend, revealed.startRewardIndex]).toEqual([0, 4]);
  await h.waitForObject("UIRoot/xs_ny_node/node/n31/node/name", (o) => o.visible && !!o.text);
  await h.frames(40);
  await h.screenshot(`${SHOTS}/revealed.png`);
  // The backdrop closes it; home's target has moved on.
  await h.tapObject("UIRoot/xs_ny_node/node/n31/n1");
  await until(h, () => stacks(h), (s) => s.base?.at(-1) !== "xs_ny_node", "the puzzle closed");
  expect(await h.uncaughtErrors()).toEqual([]);
}, 180_000);

test("closing during the reveal stores nothing, and the target opens the puzzle again from the start", async () => {
  await openHome(h, { misc: { starLevel: 9, startRewardIndex: 3, guide_step: 45 } });
  await tapWhenStill(h, `${HOME}/main_xia/btn_anniu_3`);
  await until(h, state, (s) => s.puzzle?.hide === false, "the puzzle shown");
  await h.frames(30);
  const slot = async (n: number) => (await h.object(`${BOARD}/0${n}`)).rect;
  for (const n of [0, 1, 2, 3]) await drop(n, await slot(n));
  await until(h, state, (s) => s.puzzle?.phase === "fading" || s.puzzle?.phase === "wiping", "the reveal under way", 20_000);
  await tapWhenStill(h, "UIRoot/xs_ny_node/node/back");
  await until(h, () => stacks(h), (s) => s.base?.at(-1) !== "xs_ny_node", "the puzzle closed");
  // Long enough for any fade or wipe that was left running to have finished.
  await h.page.waitForTimeout(5000);
  const after = await state();
  expect([after.startRewardIndex, after.puzzle?.phase]).toEqual([3, "closed"]);
  await tapWhenStill(h, `${HOME}/main_xia/btn_anniu_3`);
  const again = await until(h, state, (s) => s.puzzle?.hide === false, "the puzzle again");
  expect([again.puzzle?.phase, again.puzzle?.placed]).toEqual(["placing", []]);
  expect((await h.object(`${BOARD}/d_0`)).visible).toBe(true);
  expect(await h.uncaughtErrors()).toEqual([]);
}, 180_000);
