// The guide in the real page: one chapter over a small home and board, followed through real pointer events.
import { mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness, type Rect } from "./harness";

let h: GameHarness;

interface GuideState {
  inGuide: boolean;
  guideStep: number;
  progress: number;
  stacks: Record<string, string[]>;
  homeTaps: number;
  drops: unknown[];
  backs: number;
}

const state = () => h.probe<GuideState>("guideState");
const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const inside = (outer: Rect, inner: Rect) =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;

async function waitState(pred: (s: GuideState) => boolean, what: string): Promise<GuideState> {
  const until = Date.now() + 10_000;
  for (;;) {
    const s = await state();
    if (pred(s)) return s;
    if (Date.now() > until) throw new Error(`guide never reached ${what}: ${JSON.stringify(s)}`);
    await h.page.waitForTimeout(50);
  }
}

async function screenshot(name: string): Promise<void> {
  mkdirSync("test-results", { recursive: true });
  writeFileSync(`test-results/${name}.png`, await h.page.screenshot());
}

beforeAll(async () => {
  h = await GameHarness.start();
  await h.openScene("guide");
  await h.waitFor(() => typeof (window as unknown as { gameProbe?: { guideState?: unknown } }).gameProbe?.guideState === "function", null);
});

afterAll(async () => {
  await h?.close();
});

test("a chapter: speech, a tap through the hole onto the home button, a drag between the cells, a tap back", async () => {
  await h.waitForObject("UIRoot/fix_home/btn", (o) => o.visible);
  await h.probe("startGuide");

  // Step 0: the speech alone, the game dimmed; a tap shows the whole line, the next goes on.
  const text = await h.waitForObject("UIRoot/guide_node/node/dialog", (o) => o.visible && (o.text ?? "").length > 0);
  expect(text.text).not.toBe("paragraph_034");
  await h.frames(40);
  await screenshot("guide-speech");
  await h.tapAt(195, 300);
  await h.frames(10);
  await h.tapAt(195, 300);

  // Step 1: the hole lies over the home button; a tap beside it does nothing, a tap in it opens the board.
  const btn = await h.object("UIRoot/fix_home/btn");
  const hole = await h.waitForObject("UIRoot/guide_node/node_mask/mask", (o) => o.visible);
  expect(inside(hole.rect, btn.rect) && inside(btn.rect, hole.rect)).toBe(true);
  await h.frames(30);
  await screenshot("guide-tap-step");
  await h.tapAt(40, 120);
  await h.frames(5);
  expect((await state()).homeTaps).toBe(0);
  const c = centre(hole.rect);
  await h.tapAt(c.x, c.y);
  await waitState((s) => s.stacks.base?.at(-1) === "fix_board", "the board");
  expect((await state()).homeTaps).toBe(1);

  // Step 2: the hole spans both cells; a real drag from the first onto the second is delivered as a drop.
  const c0 = await h.waitForObject("UIRoot/fix_board/c0", (o) => o.visible);
  const c1 = await h.object("UIRoot/fix_board/c1");
  const span = await h.waitForObject("UIRoot/guide_node/node_mask/mask", (o) => o.visible && o.rect.width > c0.rect.width * 1.5);
  expect(inside(span.rect, c0.rect) && inside(span.rect, c1.rect)).toBe(true);
  await h.waitForObject("UIRoot/guide_node/node/dialog", (o) => o.visible && (o.text ?? "").startsWith("把两件"));
  await h.frames(20);
  await screenshot("guide-drag-step");
  const from = centre(c0.rect);
  const to = centre(c1.rect);
  const mouse = h.page.mouse;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 6 });
  await h.frames(2);
  // The hole stays where it is while the finger moves (read mid-drag: after the drop the next step moves it).
  expect((await h.object("UIRoot/guide_node/node_mask/mask")).rect).toEqual(span.rect);
  await mouse.move(to.x, to.y, { steps: 6 });
  await mouse.up();
  await waitState((s) => s.drops.length === 1, "the drop");
  expect((await state()).drops).toEqual(["star piece"]);

  // Step 3: the back button; the chapter ends and the guide closes.
  const back = await h.object("UIRoot/fix_board/back");
  await h.waitForObject("UIRoot/guide_node/node_mask/mask", (o) => o.visible && inside(o.rect, back.rect) && o.rect.width < span.rect.width);
  await h.tapRect(back.rect);
  const end = await waitState((s) => !s.inGuide, "its end");
  expect(end).toMatchObject({ backs: 1, guideStep: 3, progress: 3 });
  expect(end.stacks.base).toEqual(["fix_home"]);
  expect(await h.uncaughtErrors()).toEqual([]);
});
