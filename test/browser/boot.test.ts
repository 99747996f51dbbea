// The game's own page boots through the loading screen at 100 % to home: as a plain browser page, and with a WeChat host faked in.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { FakeHostConfig } from "../fakes/hosts";
import { GameHarness, type ProbeObject } from "./harness";
import { fakeHostScript, OFFLINE_FETCH } from "./host-page";

interface BootReport {
  main: string[];
  steps: string[];
  halted: string | null;
  value: number;
  preloaded: boolean;
  platform: string;
  language: string;
  stored: string;
  font: string;
}

let h: GameHarness;

beforeAll(async () => {
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

/** The host fake as a page script; the CDN of a mini-game host is out of reach here, so its requests fail at once. */
const hostScript = (config: FakeHostConfig) => fakeHostScript(config, OFFLINE_FETCH);

async function bootReport(): Promise<BootReport> {
  return h.probe<BootReport>("boot");
}

/** The game start takes over from the preload: the loading screen goes and home stands. */
async function waitHome(): Promise<void> {
  await h.waitFor(() => {
    const p = (window as unknown as { gameProbe?: { boot?: () => { steps: string[] } } }).gameProbe;
    return !!p?.boot?.().steps.includes("start:home");
  }, undefined, 20_000);
  await h.waitForObject("main_node/node/main_xia/B_T_anniu_1", (o) => o.visible);
  expect((await h.probeObjects()).some((o) => o.path.includes("loading_node") && o.visible)).toBe(false);
}

/**
 * An object of the loading screen once it shows. The page counts as ready only once all of the game's script is in,
 * and the loading screen may go soon after: it is looked for from the page's start, every frame.
 */
async function onLoadingScreen(path: string): Promise<ProbeObject> {
  const found = await h.page.waitForFunction(
    (end) => {
      const p = (window as unknown as { gameProbe?: { objects?: () => ProbeObject[] } }).gameProbe;
      return p?.objects?.().find((o) => (o.path === end || o.path.endsWith(`/${end}`)) && o.visible) ?? false;
    },
    path,
    { polling: "raf", timeout: 20_000 },
  );
  return (await found.jsonValue()) as ProbeObject;
}

async function waitPreloaded(): Promise<BootReport> {
  await h.waitFor(() => {
    const p = (window as unknown as { gameProbe?: { boot?: () => { preloaded: boolean; halted: string | null } } }).gameProbe;
    const r = p?.boot?.();
    return !!r && (r.preloaded || !!r.halted);
  }, undefined, 20_000);
  return bootReport();
}

describe("the boot in the page", () => {
  test("the plain page goes through the fonts, the maps and the language to the loading screen at 100 %, then home", async () => {
    await h.openGame("probe=1", { waitReady: false });
    const version = await onLoadingScreen("loading_node/node/title");
    expect(version.text).toBe("v:1.3.8");
    const report = await waitPreloaded();
    expect(report.halted).toBeNull();
    expect(report.main).toEqual(["engine", "fonts", "versionMap", "atlasMap", "boot"]);
    expect(report.platform).toBe("Web");
    expect(report.steps.slice(0, 4)).toEqual(["debugKeys", "getSystem", "language:zh_CN", "serverTime"]);
    expect(report.steps).toContain("branch:web");
    expect(report.value).toBe(1);
    expect(report.stored).toBe("zh_CN");
    await waitHome();
    // Overseas, the language's own font is the UI default by home; the loading screen drew in its cut of it, and no
    // other language's font was fetched.
    expect((await bootReport()).font).toBe("zh_CN");
    const fonts = await h.page.evaluate(() => [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, "")));
    expect(fonts.sort()).toEqual(["zh_CN", "zh_CN_loading"]);
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test.each([
    ["pt_BR", "hi_IN", "Junte duas peças de roupa iguais"],
    ["ar", "ar", "ادمج قطعتين متطابقتين"],
  ])("a player who chose %s gets the loading hint in it, in the font %s", async (lang, font, hint) => {
    await h.openGame("probe=1", { initScript: `localStorage.setItem("qoda_language", ${JSON.stringify(lang)});`, waitReady: false });
    // The hint shows while the preload runs; the game start removes it with the loading screen.
    const label = await onLoadingScreen("loading_node/node/hint");
    const report = await waitPreloaded();
    expect([report.halted, report.language, report.stored, report.font]).toEqual([null, lang, lang, font]);
    expect(label.text).toContain(hint);
    expect(label.rect.width).toBeGreaterThan(0);
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("ByteDance with its CDN out of reach stays on the loading screen and tells the player in the host's dialog", async () => {
    await h.openGame("probe=1", { initScript: hostScript({ kind: "tt" }), waitReady: false });
    await h.waitFor(() => {
      const p = (window as unknown as { gameProbe?: { boot?: () => { halted: string | null } } }).gameProbe;
      return !!p?.boot?.().halted;
    }, undefined, 20_000);
    const report = await bootReport();
    expect([report.platform, report.halted]).toEqual(["TT", "UI package failed"]);
    expect(report.steps).not.toContain("start:ui");
    await h.waitForObject("loading_node/node/n3/bar", (o) => o.visible);
    const calls = await h.page.evaluate(() => (window as unknown as { __fakeHost: { calls: string[] } }).__fakeHost.calls);
    expect(calls).toContain("tt.showModal:提示");
  });

  test("a fake WeChat injected before load takes the WeChat branch through its three sub-packages", async () => {
    await h.openGame("probe=1", { initScript: hostScript({ kind: "wx", progress: [0.25, 0.5, 1], fontFamily: "FZQingKe" }) });
    const report = await waitPreloaded();
    expect(report.halted).toBeNull();
    expect(report.platform).toBe("WX");
    expect(report.main).toEqual(["engine", "versionMap", "atlasMap", "boot"]);
    expect(report.steps).toEqual(
      expect.arrayContaining(["branch:wx", "momentsShare", "sub:res", "lifeEvent", "hostFont:FZQingKe", "sub:ui", "ui:MCPKG", "sub:music", "preloaded"]),
    );
    const calls = await h.page.evaluate(() => (window as unknown as { __fakeHost: { calls: string[] } }).__fakeHost.calls);
    expect(calls.filter((c) => c.startsWith("wx.loadSubpackage"))).toEqual(["wx.loadSubpackage:res", "wx.loadSubpackage:ui", "wx.loadSubpackage:music"]);
    expect(report.value).toBe(1);
    expect(report.font).toBe("FZQingKe");
    await waitHome();
    expect(await h.uncaughtErrors()).toEqual([]);
  });
});
