// The wheel in the built page from home, through real taps: the first opening's five tickets, a spin that stops
// inside its sector and pays its reward through the reward dialog, and the refill cooldown it starts.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { BoardState } from "../../src/home/board/board-probe";
import { GameHarness } from "./harness";
import { HOME, openHome, stacks, tapWhenStill, until } from "./reward-home";

let h: GameHarness;
const SHOTS = "test-results/wheel";
const WHEEL = "UIRoot/wheel_node/node";

interface WheelState {
  hide: boolean;
  spinning: boolean;
  tickets: number;
  tick: number;
  fold: number;
  pending: { sector: number; fold: number } | null;
  pointer: number;
  stoppedAt: number;
  ticketText: string;
  cooldownText: string;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  await h?.close();
});

const wheel = () => h.probe<WheelState | null>("wheel");
const board = () => h.probe<BoardState>("board");

test("the first opening shows x5; a spin stops inside its sector, pays its reward and starts the cooldown", async () => {
  await openHome(h, {});
  await tapWhenStill(h, `${HOME}/r_gongneng/n3`);
  const opened = await until(h, wheel, (s) => !!s && !s.hide, "the wheel");
  expect([opened?.ticketText, opened?.cooldownText]).toEqual(["x5", ""]);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/wheel.png`);
  const before = await board();

  await tapWhenStill(h, `${WHEEL}/btn_start`);
  const spinning = await until(h, wheel, (s) => !!s?.spinning && !!s.pending, "the spin");
  expect(spinning?.tickets).toBe(4);
  const sector = spinning?.pending?.sector as number;
  await until(h, wheel, (s) => (s?.pointer ?? 0) > 1000, "the pointer turning");
  await h.screenshot(`${SHOTS}/spinning.png`);
  const paid = await until(h, () => stacks(h), (s) => (s.mid ?? []).length > 0, "the reward", 20_000);
  const rest = await wheel();
  expect(rest?.pending).toBeNull();
  // The pointer came to rest inside the sector drawn, after eight turns.
  expect(Math.floor(((rest?.stoppedAt ?? 0) - 2880) / 45)).toBe(sector);
  expect(rest?.cooldownText).toMatch(/0[45]:[0-5]\d/);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/reward.png`);
  const after = await board();
  const gain = (a: BoardState, kind: "gold" | "diamond") => Number(a[kind]) - Number(before[kind]);
  // The shipped sectors: 0 the ten-fold offer, 2 and 6 diamonds (20, 50), 7 relation value, the others gold.
  const KIND = ["offer", "gold", "diamond", "gold", "gold", "gold", "diamond", "relation"][sector];
  expect(paid.mid?.at(-1)).toBe(KIND === "offer" ? "wheel_js_node" : "jiesuan_node");
  if (KIND === "gold") expect(gain(after, "gold")).toBeGreaterThan(0);
  if (KIND === "diamond") expect(gain(after, "diamond")).toBe(sector === 2 ? 20 : 50);
  if (KIND === "offer") await tapWhenStill(h, "UIRoot/wheel_js_node/n0/n13");
  else await h.tapAt(195, 120);
  await until(h, () => stacks(h), (s) => !(s.mid ?? []).length, "the reward closed");
  await until(h, wheel, (s) => !s?.spinning, "the wheel ready again");
  expect(await h.uncaughtErrors()).toEqual([]);
}, 120_000);
