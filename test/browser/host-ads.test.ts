// The built page on each mini-game host, its fake injected before load: the boot takes the host's own branch, and a
// rewarded video grants or fails as the host's rules say; the fake's ad is a page overlay closed by a real click.
import { beforeAll, describe, expect, test } from "vitest";
import type { FakeHostConfig, FakeHostKind } from "../fakes/hosts";
import { fakeCdn, fakeHostScript, OFFLINE_FETCH, pageWithServer, toServer } from "./host-page";

const game = pageWithServer();

// OPPO asks its control record whether to show its consent dialog before home: this player agreed before.
beforeAll(() => {
  game.server.ctrl.set("ctrl", { privacyOpen: false });
});

/**
 * The fake host, the page's requests to other origins sent to the fake game server (game server and analytics
 * alike), the hosts' CDN to the fake one (ByteDance keeps its UI packages there), and every other outside fetch
 * refused: nothing leaves the machine.
 */
function pageScript(config: FakeHostConfig): string {
  return fakeHostScript({ adOverlay: true, ...config }, toServer(game.server.url), OFFLINE_FETCH, fakeCdn(game.cdn.url));
}

interface Ads {
  platform: string;
  adapter: string | null;
  videos: string[];
  videoCount: number;
  timersPaused: boolean;
  overlay: boolean;
}

/**
 * Opens the page and waits until the game start has put home up, then runs the second after it in game time. Home's
 * making runs the day check, which on a new player's first day sets the day's counters (the video count among them)
 * to nought: a video asked for before it would be counted and then reset, as no player can see, for no screen asks
 * for one before home. The second runs what home starts then (the start-up chain, home's own banner), so none of it
 * lands in the middle of a test.
 */
async function boot(config: FakeHostConfig): Promise<{ steps: string[]; halted: string | null }> {
  await game.h.openGame("probe=1", { initScript: pageScript(config) });
  try {
    await game.h.waitFor(() => {
      const p = (window as unknown as { gameProbe?: { boot?: () => { preloaded: boolean; halted: string | null }; home?: () => { hide: boolean } | null } }).gameProbe;
      const r = p?.boot?.();
      if (r?.halted) return true;
      const home = p?.home?.();
      return !!r?.preloaded && !!home && !home.hide;
    }, undefined, 60_000);
  } catch (e) {
    // Where the boot stood, and what the page said, tell why home never came.
    const steps = await game.h.probe("boot").catch(() => null);
    throw new Error(`${(e as Error).message}\nboot: ${JSON.stringify(steps)}\npage: ${(await game.h.pageErrors()).join("\n")}`);
  }
  const report = await game.h.probe<{ steps: string[]; halted: string | null }>("boot");
  if (!report.halted) await game.h.probe("advanceGameTime", 1_100);
  return report;
}

const ads = () => game.h.probe<Ads>("ads");
const fakeCalls = () => game.h.page.evaluate(() => (window as unknown as { __fakeHost: { calls: string[] } }).__fakeHost.calls.slice());

/** Asks for a video and waits until the fake host's ad covers the page. */
async function videoOverlay(): Promise<void> {
  await game.h.probe("requestVideo");
  await game.h.page.waitForSelector('[data-fake-ad="video"]', { timeout: 10_000 });
}

async function videoEnds(): Promise<string> {
  await expect.poll(async () => (await ads()).videos.at(-1), { timeout: 10_000 }).not.toBe("waiting");
  return (await ads()).videos.at(-1)!;
}

describe("each host boots its own branch and plays its rewarded video", () => {
  test.each<[FakeHostKind, "ended" | "early", string, string, string]>([
    ["wx", "ended", "granted", "WX", "WxAdapter"],
    ["qq", "early", "failed", "QQ", "QqAdapter"],
    ["oppo", "ended", "granted", "OPPO", "OppoAdapter"],
    ["vivo", "early", "failed", "VIVO", "VivoAdapter"],
    ["baidu", "ended", "granted", "BaiDu", "BaiduAdapter"],
  ])("%s: its own branch, then a video closed %s through the page is %s", async (kind, close, result, platform, adapter) => {
    const report = await boot({ kind });
    expect(report.halted).toBeNull();
    expect(report.steps).toEqual(expect.arrayContaining([`branch:${kind}`, "preloaded"]));
    const before = await ads();
    expect([before.platform, before.adapter]).toEqual([platform, adapter]);
    await videoOverlay();
    expect((await ads()).videos).toEqual(["waiting"]);
    expect((await ads()).overlay).toBe(true);
    await game.h.page.click(`[data-fake-close="${close}"]`);
    expect(await videoEnds()).toBe(result);
    expect(await ads()).toMatchObject({ overlay: false, timersPaused: false });
    expect((await ads()).videoCount).toBe(before.videoCount + (result === "granted" ? 1 : 0));
    expect(await game.h.page.$('[data-fake-ad="video"]')).toBeNull();
    const funnel = (await fakeCalls()).filter((c) => c.includes("uma.trackEvent:ADSuc"));
    if (kind === "wx" || kind === "qq") expect(funnel).toHaveLength(result === "granted" ? 1 : 0);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test.each<[FakeHostKind]>([["wx"], ["qq"], ["oppo"], ["vivo"], ["baidu"]])(
    "%s: a video-create call that throws fails the request once, and nothing stays paused or covered",
    async (kind) => {
      await boot({ kind, createFails: ["video"] });
      for (let i = 0; i < 2; i++) {
        await game.h.probe("requestVideo");
        expect(await videoEnds()).toBe("failed");
      }
      const after = await ads();
      expect([after.videos, after.timersPaused, after.overlay]).toEqual([["failed", "failed"], false, false]);
      expect(await game.h.uncaughtErrors()).toEqual([]);
    },
  );

  test("ByteDance: its branch, and a video is granted at once without an ad", async () => {
    const report = await boot({ kind: "tt" });
    expect(report.halted).toBeNull();
    expect(report.steps).toEqual(expect.arrayContaining(["branch:tt", "lifeEvent", "preloaded"]));
    const before = await ads();
    expect([before.platform, before.adapter]).toEqual(["TT", "ByteDanceAdapter"]);
    await game.h.probe("requestVideo");
    expect(await videoEnds()).toBe("granted");
    expect((await ads()).videoCount).toBe(before.videoCount + 1);
    expect(await game.h.page.$("[data-fake-ad]")).toBeNull();
    expect((await fakeCalls()).some((c) => c.includes("create:video"))).toBe(false);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("QQ: a video that cannot be had turns into the channel share, which grants only after 3 s away", async () => {
    await boot({ kind: "qq", ads: { video: { show: "reject" } }, dyb: { hold: true } });
    await game.h.probe("requestVideo");
    await expect.poll(async () => (await fakeCalls()).some((c) => c.startsWith("DYB.share:")), { timeout: 10_000 }).toBe(true);
    await game.h.page.waitForTimeout(3_100);
    await game.h.page.evaluate(() => (window as unknown as { __fakeHost: { answerShare(code: number): number } }).__fakeHost.answerShare(1));
    expect(await videoEnds()).toBe("granted");
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});

describe("the OPPO native banner", () => {
  test("a banner request draws the native ad at the bottom, reports its show once drawn and its click on a tap; × closes it", async () => {
    const adList = [{ adId: "oppo-ad-1", title: "萌宠消消乐", desc: "三消闯关，萌宠相伴", imgUrlList: ["res/resource/ui/record_film.png"], iconUrlList: [] }];
    await boot({ kind: "oppo", ads: { native: { adList } } });
    await game.h.probe("showBanner", "main_node");
    const title = await game.h.waitForObject("Banner_node/node/ad_title", (o) => o.visible && o.text === "萌宠消消乐");
    const viewport = game.h.page.viewportSize()!;
    expect(title.rect.y).toBeGreaterThan(viewport.height * 0.7);
    const nativeCalls = () => game.h.page.evaluate(() => (window as unknown as { __fakeHost: { ads: { kind: string; calls: string[] }[] } }).__fakeHost.ads.filter((a) => a.kind === "native").flatMap((a) => a.calls.filter((c) => c.startsWith("report"))));
    expect(await nativeCalls()).toEqual(["reportAdShow:oppo-ad-1"]);
    await game.h.frames(6);
    await game.h.screenshot("test-results/oppo-native-banner.png");
    await game.h.tapObject("Banner_node/node/ad_go");
    await expect.poll(nativeCalls).toEqual(["reportAdShow:oppo-ad-1", "reportAdClick:oppo-ad-1"]);
    await game.h.tapObject("Banner_node/node/ad_close");
    await expect.poll(async () => (await game.h.probeObjects()).some((o) => o.path.endsWith("Banner_node/node/ad_title") && o.visible)).toBe(false);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});
