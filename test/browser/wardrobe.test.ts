// The wardrobe in the built page, played with real pointer events by a player at star level 20: a top changed on
// the stage, an outfit slot dressed and saved, the next slot unlocked by video, and a reload that keeps all of it;
// then the guide's wardrobe chapter finding its tab and its first cell.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { homeReady, LIST, listCells, seedScript, stage, starTwentyPlayer, tapItem, tapWhenShown, until, WARDROBE, wardrobe } from "./dress-page";
import { GameHarness } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/wardrobe";

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

const stored = () => h.page.evaluate(() => JSON.parse(localStorage.getItem("qoda_wardrobe") ?? "{}") as { dress?: Record<string, string>; dresses?: unknown[]; currentLock?: number });

test("a top changed on the stage, an outfit slot saved, the next slot unlocked by video; a reload keeps all", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(h);
  await tapWhenShown(h, "UIRoot/main_node/node/main_xia/hz");
  const opened = await until(h, () => wardrobe(h), (s) => !!s && !s.hide, "the wardrobe");
  expect([opened.contest, opened.tab, opened.items]).toEqual([false, "shangzhuang", ["a_12", "a_5", "a_3", "a_1"]]);
  expect(opened.selected).toEqual([2]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/opened.png`);

  // A tap on a top puts it on the stage's avatar.
  await tapItem(h, "a_5");
  await until(h, () => stage(h), (s) => s.dressMap.shangzhuang === "a_5", "the stage wearing a_5");
  expect((await wardrobe(h))?.dress.shangzhuang).toBe("a_5");

  // The empty first slot strips the avatar to its base pieces; a top on again, then saved into the slot.
  const slots = `${WARDROBE}/n17/n24`;
  let cells = await until(h, () => listCells(h, slots), (c) => c.length === 2, "two slot cells");
  await h.tapRect(cells[0].rect);
  await until(h, () => stage(h), (s) => s.dressMap.shangzhuang === "a_0", "the base outfit on the stage");
  await tapItem(h, "a_12");
  await tapWhenShown(h, `${WARDROBE}/n17/n18`);
  const saved = await until(h, () => wardrobe(h), (s) => s?.slots.saved[0]?.shangzhuang === "a_12", "the slot saved");
  expect(saved.slots.saved[0]).toEqual({ shangzhuang: "a_12", xiazhuang: "b_0", xiezi: "c_0" });

  // The locked slot: one video (watched at once on this page) opens it, and a locked one follows.
  await h.tapRect(cells[1].rect);
  await until(h, () => wardrobe(h), (s) => s?.slots.unlocked === 2, "the second slot open");
  cells = await until(h, () => listCells(h, slots), (c) => c.length === 3, "three slot cells");
  await h.frames(10);
  await h.screenshot(`${SHOTS}/slots.png`);

  // Back keeps the outfit; the records reach the page's storage and a reload reads them again.
  await tapWhenShown(h, `${WARDROBE}/btn_fanhui`);
  await homeReady(h);
  await until(h, stored, (w) => w.dress?.shangzhuang === "a_12" && w.currentLock === 2 && Array.isArray(w.dresses), "the records stored");
  expect(await h.uncaughtErrors()).toEqual([]);
  await h.page.reload({ waitUntil: "load" });
  await h.waitReady();
  await homeReady(h);
  await until(h, () => stage(h), (s) => s.dressMap.shangzhuang === "a_12", "the stored top on the stage after the reload");
  await tapWhenShown(h, "UIRoot/main_node/node/main_xia/hz");
  const again = await until(h, () => wardrobe(h), (s) => !!s && !s.hide, "the wardrobe again");
  expect([again.dress.shangzhuang, again.slots.unlocked, again.slots.saved[0]?.shangzhuang]).toEqual(["a_12", 2, "a_12"]);
  expect(await listCells(h, LIST)).toHaveLength(4);
  expect(await h.uncaughtErrors()).toEqual([]);
});

interface HomeGuide {
  inGuide: boolean;
  guideStep: number;
  stacks: Record<string, string[]>;
}

const HOLE = "UIRoot/guide_node/node_mask/mask";
const inside = (outer: { x: number; y: number; width: number; height: number }, inner: typeof outer) =>
  inner.x >= outer.x - 2 && inner.y >= outer.y - 2 && inner.x + inner.width <= outer.x + outer.width + 2 && inner.y + inner.height <= outer.y + outer.height + 2;

/** Taps through the guide's hole once it lies over the object at `path`. */
async function throughHole(path: string): Promise<void> {
  const target = await h.waitForObject(path, (o) => o.visible && o.rect.width > 0, 15_000);
  const hole = await h.waitForObject(HOLE, (o) => o.visible && inside(o.rect, target.rect), 15_000);
  await h.frames(6);
  await h.tapAt(hole.rect.x + hole.rect.width / 2, hole.rect.y + hole.rect.height / 2);
}

const SPEECH = "UIRoot/guide_node/node/dialog";

/** Taps the speech box while it shows, until the step's hole shows instead. */
async function pastSpeech(): Promise<void> {
  await until(
    h,
    async () => {
      const all = await h.probeObjects();
      const hole = all.find((o) => o.path === HOLE);
      if (hole?.visible) return true;
      const speech = all.find((o) => o.path === SPEECH);
      if (speech?.visible && (speech.text ?? "").length > 0) {
        await h.tapRect(speech.rect);
        await h.frames(8);
      }
      return false;
    },
    (shown) => shown,
    "a hole after the speech",
  );
}

test("the guide's wardrobe chapter finds its tab and its first cell", async () => {
  const seed = starTwentyPlayer({ starLevel: 3, guide_step: 14, guide_reward: 3 }, { map: { shangzhuang: ["a_1", "a_2"], xiazhuang: ["b_6"] } });
  await h.openGame("probe=1", { initScript: seedScript(seed) });
  await until(h, () => h.probe<HomeGuide | null>("home"), (s) => !!s?.inGuide, "the chapter", 30_000);
  await pastSpeech();
  await throughHole("UIRoot/main_node/node/main_xia/hz");
  await until(h, () => wardrobe(h), (s) => !!s && !s.hide, "the wardrobe");
  await throughHole(`${WARDROBE}/yichu_liebiao/listBtn/xiazhuang`);
  await until(h, () => wardrobe(h), (s) => s?.tab === "xiazhuang", "the bottoms");
  const first = await until(h, () => listCells(h, LIST), (c) => c.length === 1, "the bottom's cell");
  const hole = await h.waitForObject(HOLE, (o) => o.visible && inside(o.rect, first[0].rect), 15_000);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/guide-cell.png`);
  await h.tapAt(hole.rect.x + hole.rect.width / 2, hole.rect.y + hole.rect.height / 2);
  await until(h, () => wardrobe(h), (s) => s?.dress.xiazhuang === "b_6", "the bottom worn");
  await pastSpeech();
  await throughHole(`${WARDROBE}/btn_fanhui`);
  await homeReady(h);
  expect(await h.uncaughtErrors()).toEqual([]);
});
