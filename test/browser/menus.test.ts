// Menu stacks in the real page: screens opened by key on every layer show, cover and uncover; a floating tip shows.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GameHarness, type ProbeObject } from "./harness";

/**
 * All tests here share one page and run in order: the first leaves probe_base_a open and the
 * second starts from it, so neither can be moved or run alone unchanged.
 */
let h: GameHarness;

beforeAll(async () => {
  h = await GameHarness.start();
  await h.openGame("probe=1&scene=menus");
  // The tests call openMenu straight away, so setup ends only once the page has installed it.
  await h.waitFor(() => typeof (window as unknown as { gameProbe?: { openMenu?: unknown } }).gameProbe?.openMenu === "function", null);
});

afterAll(async () => {
  await h?.close();
});

const stacks = () => h.probe<Record<string, string[]>>("stacks");

/** The screens on the UI root that are shown, bottom first in drawing order. */
async function shownScreens(): Promise<string[]> {
  const all: ProbeObject[] = await h.probeObjects();
  // Only direct children of UIRoot whose names are probe_ plus lowercase letters or underscores
  // count, so the wait overlay and the tip never appear in this list.
  return all.filter((o) => o.visible && /^UIRoot\/probe_[a-z_]+$/.test(o.path)).map((o) => o.name);
}

async function open(layer: string, key: string): Promise<void> {
  await h.probe("openMenu", layer, key);
  // Waiting for the close control makes the screen tappable on return; a key that is refused would
  // time out here.
  await h.waitForObject(`UIRoot/${key}/close`, (o) => o.visible);
}

/** Taps the shared close place: the screen drawn on top takes the tap. */
async function tapClose(expectGone: string): Promise<void> {
  // The name supplies only the tap position. If another screen were on top, it would take the tap
  // and the wait below would time out, so this also checks the drawing order.
  const button = await h.object(`UIRoot/${expectGone}/close`);
  await h.tapRect(button.rect);
  // This function runs inside the page and cannot see local variables, so the key is passed as an
  // argument.
  await h.waitFor((key: string) => {
    const p = (window as unknown as { gameProbe: { objects(): { path: string; visible: boolean }[] } }).gameProbe;
    return !p.objects().some((o) => o.path === `UIRoot/${key}` && o.visible);
  }, expectGone);
}

describe("menu stacks in the page", () => {
  test("a second base screen covers the first; closing it by a real tap uncovers the first", async () => {
    await open("base", "probe_base_a");
    await open("base", "probe_base_b");
    expect(await stacks()).toMatchObject({ base: ["probe_base_a", "probe_base_b"] });
    // The covered screen keeps its place in the stack but is no longer shown.
    expect(await shownScreens()).toEqual(["probe_base_b"]);
    await tapClose("probe_base_b");
    expect(await stacks()).toMatchObject({ base: ["probe_base_a"] });
    expect(await shownScreens()).toEqual(["probe_base_a"]);
    // The exact list holds because no earlier test has opened anything on this page. probe_base_a
    // is listed although it is still open.
    expect(await h.probe<string[]>("settled")).toEqual(["probe_base_a:none", "probe_base_b:none"]);
  });

  test("each layer draws over the ones below it; taps close them from the top down", async () => {
    await open("mid", "probe_mid");
    await open("top", "probe_top");
    await open("AdTop", "probe_adtop");
    expect(await stacks()).toMatchObject({ base: ["probe_base_a"], mid: ["probe_mid"], top: ["probe_top"], AdTop: ["probe_adtop"] });
    // Unlike two screens on the base layer, screens on different layers all stay visible together.
    expect(await shownScreens()).toEqual(["probe_base_a", "probe_mid", "probe_top", "probe_adtop"]);
    // Each pair is the screen to close and those left after it: closing probe_adtop leaves three,
    // and the last pair leaves none.
    for (const [key, left] of [
      ["probe_adtop", ["probe_base_a", "probe_mid", "probe_top"]],
      ["probe_top", ["probe_base_a", "probe_mid"]],
      ["probe_mid", ["probe_base_a"]],
      ["probe_base_a", []],
    ] as [string, string[]][]) {
      await tapClose(key);
      expect(await shownScreens()).toEqual(left);
    }
    expect(await stacks()).toMatchObject({ base: [], mid: [], top: [], AdTop: [] });
    expect(await h.pageErrors()).toEqual([]);
  });

  test("an unregistered key is refused and leaves what is shown", async () => {
    await open("mid", "probe_mid");
    // Called directly, because open() would wait for a close control that never appears.
    await h.probe("openMenu", "mid", "no_such_node");
    await h.waitFor(() => {
      const p = (window as unknown as { gameProbe: { settled(): string[] } }).gameProbe;
      return p.settled().some((s) => s.startsWith("no_such_node:rejected"));
    }, null);
    expect(await stacks()).toMatchObject({ mid: ["probe_mid"] });
    expect(await shownScreens()).toEqual(["probe_mid"]);
    await tapClose("probe_mid");
  });

  test("a floating tip shows its text over the screens", async () => {
    await h.probe("showTips", "你好 tip");
    const label = await h.waitForObject("tips_tishi_node/tips_tishi/title", (o) => o.visible && o.text === "你好 tip");
    expect(label.rect.width).toBeGreaterThan(0);
    expect(await h.pageErrors()).toEqual([]);
  });

  test("the wait overlay covers the screens with its text in the language, and one hide ends it", async () => {
    await open("base", "probe_base_a");
    await h.probe("showLoading");
    // Shown twice on purpose: the single hide below must still end it, so shows are not counted.
    await h.probe("showLoading");
    const label = await h.waitForObject("xc_loding_node/n2/n1", (o) => o.visible);
    expect(label.text).toBe("加载中，请稍候…");
    const all = await h.probeObjects();
    // Filtering keeps the drawing order, so the overlay coming second means it is drawn above the
    // screen.
    const order = all.filter((o) => /^UIRoot\/(probe_base_a|xc_loding_node)$/.test(o.path)).map((o) => o.name);
    expect(order).toEqual(["probe_base_a", "xc_loding_node"]);
    await h.probe("hideLoading");
    await h.waitFor(() => {
      const p = (window as unknown as { gameProbe: { objects(): { path: string; visible: boolean }[] } }).gameProbe;
      return !p.objects().some((o) => o.path === "UIRoot/xc_loding_node" && o.visible);
    }, null);
    await tapClose("probe_base_a");
    expect(await h.pageErrors()).toEqual([]);
  });
});
