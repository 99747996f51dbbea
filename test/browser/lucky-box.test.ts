// The board's lucky box in the built page from home, through real taps: the box cell opens the screen, three pieces
// near the best star come up, a video puts them into the wardrobe and on free cells.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { BoardState } from "../../src/home/board/board-probe";
import { GameHarness } from "./harness";
import { HOME, openHome, tapWhenStill, until } from "./reward-home";

let h: GameHarness;
const SHOTS = "test-results/lucky-box";
const BOARD = "UIRoot/hecheng_node/node";

interface BoxState {
  hide: boolean;
  slot: string;
  ready: boolean;
  pieces: string[];
  giveUp: boolean;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  await h?.close();
});

const board = () => h.probe<BoardState>("board");
const box = () => h.probe<BoxState | null>("luckyBox");

test("the box on the board opens, shows three pieces near the best top, and a video places them on free cells", async () => {
  await openHome(h, {
    board: { slot: { "00": "a_9", "01": "a_10", "02": "a_10", "05": "10000" }, star: { shangzhuang: 10 } },
  });
  await tapWhenStill(h, `${HOME}/main_xia/B_T_anniu_1`);
  await until(h, board, (s) => s.stacks.base?.at(-1) === "hecheng_node", "the board");
  await h.frames(20);
  await h.screenshot(`${SHOTS}/board-with-box.png`);
  await tapWhenStill(h, `${BOARD}/hecheng_k_all/05`);
  // The box leaves its cell as the screen opens, before anything is chosen.
  await until(h, box, (s) => !!s && !s.hide, "the lucky box");
  expect((await board()).cells[5].item).toBe("");
  const up = await until(h, box, (s) => !!s?.ready, "the pieces", 20_000);
  expect(up?.pieces).toHaveLength(3);
  // Best top 10: pieces of stars 5 to 7.
  for (const id of up?.pieces ?? []) expect(id).toMatch(/^a_[567]$/);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/pieces.png`);
  await tapWhenStill(h, "UIRoot/hc_lh_node/node/n58");
  const placed = await until(h, board, (s) => !s.stacks.mid?.length, "the box closed");
  const onBoard = placed.cells.filter((c) => c.item && !["00", "01", "02"].includes(c.id)).map((c) => c.item);
  expect(onBoard.sort()).toEqual([...(up?.pieces ?? [])].sort());
  expect(placed.owned.shangzhuang).toEqual(expect.arrayContaining(up?.pieces ?? []));
  await h.frames(20);
  await h.screenshot(`${SHOTS}/placed.png`);
  expect(await h.uncaughtErrors()).toEqual([]);
}, 120_000);
