// What the page keeps over a long run: the board opened and closed many times through real taps, and the stage
// idling, leave the page's heap and its count of Pixi objects where they were (each read after a forced collection).
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness, type Rect } from "./harness";

let h: GameHarness;
let cdp: CDPSession;
const HOME = "UIRoot/main_node/node";
const BOARD = "UIRoot/hecheng_node/node";
/**
 * A player past the guide's chapters, at a star level that starts none and below the board's activity popup (12),
 * past the seven days of the start-up chain's popup: home and the board open with nothing over them.
 */
const RETURNING = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 44, starLevel: 11, User_addSevenDay: 9 }));`;
const CYCLES = 200;
const WARM_UP = 10;

interface Reading {
  heap: number;
  /** Live objects built on Pixi's event emitter: containers, textures, styles, contexts. */
  pixi: number;
}

beforeAll(async () => {
  h = await GameHarness.start();
  await h.openGame("probe=1", { initScript: RETURNING });
  await h.page.waitForFunction("window.gameProbe?.home?.()?.shownAt > 0", undefined, { polling: "raf", timeout: 60_000 });
  cdp = await h.page.context().newCDPSession(h.page);
});

afterAll(async () => {
  await cdp?.detach().catch(() => {});
  await h?.close();
});

/** The heap and the Pixi objects after a full collection; the objects are counted by their prototype in the heap. */
async function read(): Promise<Reading> {
  // The renderer draws the screen just uncovered at its next frames: before then the one just closed still has its views.
  await h.frames(3);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  // A group of its own, let go at once: the inspector holds what it hands out.
  const group = "heap-test";
  try {
    const proto = await cdp.send("Runtime.evaluate", {
      expression: "Object.getPrototypeOf(Object.getPrototypeOf(window.gameProbe.pixiStage()))",
      objectGroup: group,
    });
    const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId!, objectGroup: group });
    const count = await cdp.send("Runtime.callFunctionOn", {
      objectId: found.objects.objectId!,
      functionDeclaration: "function () { return this.length; }",
      returnByValue: true,
    });
    return { heap: usedSize, pixi: count.result.value as number };
  } finally {
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup: group });
  }
}

/** Waits until the home probe's state satisfies `pred` (checked each frame). */
async function homeUntil(pred: string, what: string): Promise<void> {
  await h.page
    .waitForFunction(`(() => { const s = window.gameProbe.home(); return !!s && (${pred}); })()`, undefined, { polling: "raf", timeout: 30_000 })
    .catch((e: Error) => {
      throw new Error(`waiting for ${what}: ${e.message}`);
    });
}

async function openAndClose(merge: Rect, back: () => Promise<Rect>): Promise<void> {
  await h.tapRect(merge);
  await homeUntil(`s.hide && s.stacks.base.at(-1) === "hecheng_node"`, "the board");
  await h.tapRect(await back());
  await homeUntil("!s.hide && s.stacks.base.length === 1", "home");
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

test(
  `opening and closing the board ${CYCLES} times leaves the heap and the count of Pixi objects flat`,
  async () => {
    await homeUntil("!s.hide && !s.covered", "home at rest");
    const merge = (await h.waitForObject(`${HOME}/main_xia/B_T_anniu_1`, (o) => o.visible)).rect;
    let backRect: Rect | null = null;
    // The board's back button, read once it stands after the board's entrance.
    const back = async () => {
      backRect ??= (await h.waitForObject(`${BOARD}/back`, (o) => o.visible)).rect;
      await h.frames(2);
      return backRect;
    };
    // Caches, pools and compiled code fill in the first rounds.
    for (let i = 0; i < WARM_UP; i++) await openAndClose(merge, back);
    const before = await read();
    for (let i = 0; i < CYCLES; i++) await openAndClose(merge, back);
    const after = await read();
    const what = `heap ${mb(before.heap)} -> ${mb(after.heap)} MB, Pixi objects ${before.pixi} -> ${after.pixi}`;
    // Each cycle used to leave about 200 views and 150 KB behind.
    expect(after.pixi - before.pixi, what).toBeLessThanOrEqual(30);
    expect(after.heap - before.heap, what).toBeLessThan(2 * 1024 * 1024);
    expect(await h.uncaughtErrors()).toEqual([]);
  },
  15 * 60_000,
);

test("the stage idling on home leaves the count of Pixi objects flat", async () => {
  await homeUntil("!s.hide", "home");
  await h.frames(60);
  const before = await read();
  // The avatar's idle loop: its slots change between a picture and a mesh as its bones stretch.
  await h.frames(300);
  const after = await read();
  expect(after.pixi - before.pixi, `Pixi objects ${before.pixi} -> ${after.pixi}`).toBeLessThanOrEqual(10);
}, 5 * 60_000);
