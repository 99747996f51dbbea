// The outfit parade in its test scene: the avatar walks through the outfits of stars 1 to 15, each step wearing
// exactly its star's top, bottom and shoes, then the screen closes itself; opened again, one avatar only.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { until } from "./dress-page";
import { GameHarness } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/parade";

interface ParadeState {
  hide: boolean;
  step: string;
  shown: boolean;
  playing: boolean;
  loaded: boolean;
  attached: boolean;
  dressMap: Record<string, string> | null;
  mounted: number;
}

const parade = () => h.probe<ParadeState | null>("parade");

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

const worn = (s: ParadeState) => [s.dressMap?.shangzhuang, s.dressMap?.xiazhuang, s.dressMap?.xiezi];

test("fifteen steps, each wearing its star's outfit, three of them looked at; then it closes; opened again, one avatar", async () => {
  await h.openScene("parade");
  await h.waitFor(() => typeof (window as unknown as { gameProbe?: Record<string, unknown> }).gameProbe?.paradeFailed === "function", undefined, 30_000);
  expect(await h.probe("paradeFailed")).toEqual([]);
  const first = await until(h, parade, (s) => !s.hide && s.attached && s.playing, "the parade playing with its avatar attached", 30_000);
  expect(first.mounted).toBe(1);

  // Every step seen wears exactly the three pieces of its star (polled, so not every step need be caught).
  const seen = new Set<string>();
  const shots = new Set(["3", "8", "14"]);
  for (;;) {
    const s = await parade();
    if (!s || s.hide) break;
    if (s.step !== "" && !seen.has(s.step)) {
      const k = s.step;
      seen.add(k);
      expect(worn(s), `step ${k}`).toEqual([`a_${k}`, `b_${k}`, `c_${k}`]);
      expect(s.shown).toBe(true);
      if (shots.has(k)) {
        await h.screenshot(`${SHOTS}/step-${k}.png`);
        shots.delete(k);
      }
    }
    if (seen.has("15")) break;
    await h.page.waitForTimeout(30);
  }
  expect(seen.has("15")).toBe(true);
  expect(seen.size).toBeGreaterThanOrEqual(5);
  // A second after its end, the parade closes itself and frees its avatar.
  const closed = await until(h, parade, (s) => s.hide, "the parade closed", 20_000);
  expect([closed.dressMap, closed.mounted]).toEqual([null, 0]);

  // Opened again (twice in a row): one avatar, the first opening's late load dropped.
  const again = await h.object("UIRoot/btn_parade");
  await h.tapRect(again.rect);
  await until(h, parade, (s) => !s.hide, "the parade again");
  const second = await until(h, parade, (s) => s.attached && s.step !== "", "the second parade dressing", 30_000);
  expect(second.mounted).toBe(1);
  expect(worn(second)).toEqual([`a_${second.step}`, `b_${second.step}`, `c_${second.step}`]);
  expect(await h.uncaughtErrors()).toEqual([]);
});
