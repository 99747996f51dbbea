// The game's own page from its first start, through real pointer events: the boot ends on home over the stage with
// the guide's first chapter, which leads into the board (buy, merge, dress) and back; a reload resumes the chapter;
// a returning player gets the start-up chain, the offline reward first; the settings panel opens and closes.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { BoardState } from "../../src/home/board/board-probe";
import { GameHarness, type ProbeObject, type Rect } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/home";
const HOME = "UIRoot/main_node/node";
const BOARD = "UIRoot/hecheng_node/node";
const HOLE = "UIRoot/guide_node/node_mask/mask";
const SPEECH = "UIRoot/guide_node/node/dialog";

interface HomeState {
  hide: boolean;
  covered: boolean;
  targetIndex: number;
  settings: boolean;
  giftTips: string;
  taskText: string;
  guideStep: number;
  inGuide: boolean;
  offlineGold: number;
  stacks: Record<string, string[]>;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

const home = () => h.probe<HomeState | null>("home");
/** The home state once it is there. */
async function homeWhen(pred: (s: HomeState) => boolean, what: string): Promise<HomeState> {
  return (await until(home, (s) => !!s && pred(s), what)) as HomeState;
}
const board = () => h.probe<BoardState>("board");
const centre = (r: Rect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];
const inside = (outer: Rect, inner: Rect) =>
  inner.x >= outer.x - 2 && inner.y >= outer.y - 2 && inner.x + inner.width <= outer.x + outer.width + 2 && inner.y + inner.height <= outer.y + outer.height + 2;

async function until<T>(read: () => Promise<T>, pred: (v: T) => boolean, what: string, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (pred(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await h.page.waitForTimeout(60);
  }
}

/** The guide step the page's storage holds (the records reach it every 2 s of game time). */
const storedStep = () =>
  h.page.evaluate(() => Number((JSON.parse(localStorage.getItem("qoda_misc") ?? "{}") as { guide_step?: number }).guide_step ?? -1));

const atStep = (step: number) => until(home, (s) => !!s && s.inGuide && s.guideStep === step, `guide step ${step}`);

/** The hole of the current step once it lies over `path`, and a real tap in it. */
async function tapThroughHole(path: string, shot?: string): Promise<void> {
  const target = await h.waitForObject(path, (o) => o.visible);
  const hole = await h.waitForObject(HOLE, (o) => o.visible && inside(o.rect, target.rect), 10_000).catch(async (e) => {
    await h.screenshot(`${SHOTS}/hole-missing.png`);
    throw e;
  });
  await h.frames(6);
  if (shot) {
    await h.frames(40);
    await h.screenshot(`${SHOTS}/${shot}.png`);
  }
  await h.tapAt(...centre(hole.rect));
}

/** A real drag from one object's centre to another's while the hole spans both. */
async function dragThroughHole(from: string, to: string): Promise<void> {
  const a = await h.waitForObject(from, (o) => o.visible);
  const b = await h.object(to);
  await h.waitForObject(HOLE, (o) => o.visible && inside(o.rect, a.rect) && inside(o.rect, b.rect), 10_000);
  await h.frames(6);
  await h.dragFrom(...centre(a.rect), ...centre(b.rect), 14);
}

async function freshPage(): Promise<void> {
  await h.openGame("probe=1");
  await until(home, (s) => !!s && !s.hide, "the home screen");
}

describe("a new player", () => {
  test("boots to home over the stage with the first chapter, follows it into the board and back; a reload resumes it", async () => {
    await freshPage();
    const first = await homeWhen((s) => s.inGuide, "the guide");
    expect(first.stacks).toMatchObject({ stage_node: ["stage_node"], huobi: ["huobi_node"], base: ["main_node"], guide_node: ["guide_node"] });
    // The loading screen is gone: home stands over the stage.
    expect((await h.probeObjects()).some((o) => o.path.startsWith("UIRoot/loading_node") && o.visible)).toBe(false);
    const speech = await h.waitForObject(SPEECH, (o) => o.visible && (o.text ?? "").length > 4);
    expect(speech.text).not.toMatch(/^paragraph_/);

    // Into the board through the hole over the big merge button; a tap beside the hole does nothing.
    await atStep(0);
    await h.tapAt(40, 500);
    await h.frames(5);
    expect((await home())?.stacks.base).toEqual(["main_node"]);
    await tapThroughHole(`${HOME}/main_xia/B_T_anniu_1`, "guide-step");
    await until(home, (s) => s?.stacks.base?.at(-1) === "hecheng_node", "the board");

    // Buy twice, merge the two tops, look at the star bar, dress the new top.
    await atStep(2);
    await tapThroughHole(`${BOARD}/hecheng_xia/n0`, "guide-board-step");
    await atStep(3);
    await tapThroughHole(`${BOARD}/hecheng_xia/n0`);
    const bought = await until(board, (s) => s.cells.filter((c) => c.item).length === 2, "two bought pieces");
    expect(bought.cells[0].item).toBe(bought.cells[1].item);
    await dragThroughHole(`${BOARD}/hecheng_k_all/00`, `${BOARD}/hecheng_k_all/01`);
    const merged = await until(board, (s) => s.cells.filter((c) => c.item).length === 1, "the merge");
    expect(merged.cells[1].item).not.toBe(bought.cells[1].item);
    // The new best top brings its unlock offer over the guide: the player takes the diamonds first.
    await h.tapRect((await h.waitForObject("UIRoot/kz_yichu_node/node/n40", (o) => o.visible)).rect);
    await until(board, (s) => !s.stacks.mid?.length, "the offer taken");
    await atStep(5);
    await h.waitForObject(HOLE, (o) => o.visible);
    await h.frames(10);
    await h.tapAt(195, 420);
    await dragThroughHole(`${BOARD}/hecheng_k_all/01`, `${BOARD}/hecheng_shang/shangzhuang`);
    await until(board, (s) => s.dress.shangzhuang === merged.cells[1].item, "the dressed top");

    // Back home through the back button.
    await atStep(7);
    await tapThroughHole(`${BOARD}/back`);
    await until(home, (s) => !!s && !s.hide && s.stacks.base?.length === 1, "home again");
    expect((await board()).owned.shangzhuang).toContain(merged.cells[1].item);
    expect(await h.uncaughtErrors()).toEqual([]);

    // A reload here resumes the chapter where it stopped: its next step points at the merge button again (once the
    // records have reached the page's storage).
    await until(storedStep, (s) => s === 7, "the step stored");
    await h.page.reload({ waitUntil: "load" });
    await h.waitReady();
    await until(home, (s) => !!s && !s.hide && s.inGuide, "the guide after the reload");
    expect((await home())?.guideStep).toBe(7);
    const keep = await board();
    expect(keep.cells[1].item).toBe(merged.cells[1].item);
    // The seconds away earned a little offline gold: its reward opens first, and the guide waits under it.
    await h.tapRect((await h.waitForObject("UIRoot/lx_node/n1/btn_anniu_17", (o) => o.visible)).rect);
    await until(home, (s) => !s?.stacks.mid?.length, "the offline reward taken");
    await h.waitForObject(SPEECH, (o) => o.visible && (o.text ?? "").length > 0);
    await h.frames(90);
    await h.tapAt(195, 700);
    await h.frames(5);
    await h.tapAt(195, 700);
    await tapThroughHole(`${HOME}/main_xia/B_T_anniu_1`);
    await until(home, (s) => s?.stacks.base?.at(-1) === "hecheng_node", "the board again");
    // The last two steps: the star goal on the board, then one more buy; then the chapter is over.
    await atStep(10);
    await h.frames(20);
    await h.tapAt(195, 420);
    await tapThroughHole(`${BOARD}/hecheng_xia/n0`);
    await until(home, (s) => !!s && !s.inGuide, "the chapter's end");
    await h.tapObject(`${BOARD}/back`);
    await until(home, (s) => !!s && !s.hide, "home at the chapter's end");
    expect(await h.uncaughtErrors()).toEqual([]);
  });
});

describe("a returning player", () => {
  test("an hour away: the start-up chain opens the offline reward first, over home", async () => {
    // Away for two hours since the last run: the page is told before its scripts run.
    await h.page.addInitScript(() => {
      if (sessionStorage.getItem("away") === "1") return;
      sessionStorage.setItem("away", "1");
      localStorage.setItem("qoda_record_time", String(Date.now() - 2 * 3600 * 1000));
    });
    // The last run's end has reached the page's storage.
    await until(storedStep, (s) => s === 10, "the chapter's end stored");
    await h.page.reload({ waitUntil: "load" });
    await h.waitReady();
    const state = await homeWhen((s) => !s.hide, "home");
    expect(state.inGuide).toBe(false);
    expect(state.offlineGold).toBeGreaterThan(0);
    const offline = await homeWhen((s) => s.stacks.mid?.[0] === "lx_node", "the offline reward");
    expect(offline.covered).toBe(true);
    await h.frames(30);
    await h.screenshot(`${SHOTS}/offline-reward.png`);
    const gold = Number((await board()).gold);
    await h.tapObject("UIRoot/lx_node/n1/btn_anniu_17");
    await until(home, (s) => !s?.stacks.mid?.length, "the reward taken");
    await until(board, (s) => Number(s.gold) > gold, "the offline gold paid");
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("home at rest, the settings panel and the title legend", async () => {
    await until(home, (s) => !!s && !s.hide && !s.stacks.mid?.length, "home at rest");
    await h.frames(30);
    await h.screenshot(`${SHOTS}/home.png`);
    const set = await h.object(`${HOME}/n31`);
    await h.tapRect(set.rect);
    await until(home, (s) => !!s?.settings, "the settings panel");
    await h.frames(30);
    await h.screenshot(`${SHOTS}/settings.png`);
    const names = (await h.probeObjects()).filter((o: ProbeObject) => o.path.startsWith(`${HOME}/n33/`) && o.visible).map((o) => o.text ?? "");
    expect(names.join(" ")).toMatch(/公告|Notices/);
    await h.tapObject(`${HOME}/n33/n1`);
    await until(home, (s) => !s?.settings, "the panel closed");
    // The merge button goes to the board and the board's back button comes home.
    await h.tapObject(`${HOME}/main_xia/B_T_anniu_1`);
    await until(home, (s) => s?.stacks.base?.at(-1) === "hecheng_node", "the board");
    await h.tapObject(`${BOARD}/back`);
    await until(home, (s) => !!s && !s.hide, "home");
    expect(await h.uncaughtErrors()).toEqual([]);
  });
});
