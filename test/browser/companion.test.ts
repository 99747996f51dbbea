// The companion picker in the built page from home, through real taps: a tap on the stage's companion opens it, a
// locked idol is refused with a tip, idol 1 (won on every date) is chosen and stands on the stage after the picker.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness, type ProbeObject } from "./harness";
import { openHome, stacks, tapWhenStill, until } from "./reward-home";

let h: GameHarness;
const SHOTS = "test-results/companion";
const PICKER = "UIRoot/ny_node/node";

interface StageState {
  companion: { source: string; shown: boolean; visible: boolean };
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  await h?.close();
});

const stage = () => h.probe<StageState>("stage");
const dates = () => h.probe<{ boyfriend: number }>("dates");

/** The picker's cells in list order, once each. */
async function cells(): Promise<ProbeObject[]> {
  const all = (await h.probe<ProbeObject[]>("objects")).filter((o) => o.visible && /ny_node\/node\/n2\/ny\/[^/]+$/.test(o.path));
  return [...new Map(all.map((o) => [JSON.stringify(o.rect), o])).values()].sort((a, b) => a.rect.x - b.rect.x);
}

test("idol 1, won on all three dates, becomes the companion; a locked idol is refused", async () => {
  // Idol 0 stands beside the avatar; idol 1 has all its love, idol 2 some.
  await openHome(h, { misc: { starLevel: 21, bf: 0, boysGoodFeelNum: [0, 100, 60, 0, 0], idol_step: { 1: 2 }, user_nowDayFristLogin: -1 } });
  await until(h, stage, (s) => s.companion.source === "ny00" && s.companion.shown, "idol 0 on the stage", 30_000);
  await tapWhenStill(h, "UIRoot/stage_node/node/ceshi_nan");
  await until(h, () => stacks(h), (s) => s.base?.at(-1) === "ny_node", "the picker");
  await h.waitForObject(`${PICKER}/n9/ny_name`, (o) => !!o.text);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/picker-open.png`);
  const list = await cells();
  expect(list).toHaveLength(5);
  // Idol 2 is locked: 60 of 100.
  const locked = (await h.probe<ProbeObject[]>("objects")).find((o) => o.visible && o.text === "60/100");
  expect(locked).toBeTruthy();
  await h.tapRect(list[2]!.rect);
  await h.frames(10);
  expect((await dates()).boyfriend).toBe(0);
  await h.tapRect(list[1]!.rect);
  await until(h, dates, (s) => s.boyfriend === 1, "idol 1 chosen");
  await until(h, stage, (s) => s.companion.source === "ny01", "the stage told");
  await h.frames(40);
  await h.screenshot(`${SHOTS}/picker.png`);
  // The profile card slides in and out.
  await tapWhenStill(h, `${PICKER}/xx`);
  await h.waitForObject(`${PICKER}/n12`, (o) => o.visible);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/profile.png`);
  await tapWhenStill(h, `${PICKER}/back`);
  await until(h, () => stacks(h), (s) => s.base?.at(-1) !== "ny_node", "the picker closed");
  const after = await until(h, stage, (s) => s.companion.visible && s.companion.shown, "idol 1 on the stage");
  expect(after.companion.source).toBe("ny01");
  await h.frames(20);
  await h.screenshot(`${SHOTS}/stage.png`);
  expect(await h.uncaughtErrors()).toEqual([]);
}, 180_000);
