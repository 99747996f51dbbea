/** The OPPO adapter against a fake `qg`: the native ad drawn for banner requests, its reloads, the video, the adapter's portal ad. */
import { afterEach, describe, expect, test } from "vitest";
import type { FakeAdScript } from "../../test/fakes/hosts";
import { BuildSettings } from "../framework/build-settings";
import { type AdapterWorld, adapterWorld, FRAME_LENGTHS, flush, outcome, paused } from "./adapter-testing";
import type { NativeAdItem } from "./host-api";
import type { NativeBannerView } from "./native-ad-view";
import { NO_AD_TIP, OppoAdapter, VIDEO_NOT_ENDED_TIP } from "./oppo-adapter";

let w: AdapterWorld;
afterEach(async () => {
  // `w` is still unset if the first setup fails, hence the optional call.
  await w?.done();
});

/** A banner view that draws what it is given unless told it cannot. */
function fakeView(canDraw = true) {
  // Ad ids and "clear" share one list, so a test can check their order as well as their number.
  const drawn: string[] = [];
  const clicks: (() => void)[] = [];
  const view: NativeBannerView & { drawn: string[]; clicks: (() => void)[] } = {
    drawn,
    clicks,
    draw(item: NativeAdItem, onClick: () => void) {
      if (!canDraw) return false;
      drawn.push(item.adId);
      clicks.push(onClick);
      return true;
    },
    clear() {
      drawn.push("clear");
    },
  };
  return view;
}

/**
 * The world must exist before `OppoAdapter.inst` is read: the constructor looks up `qg` and starts
 * the first native load at once. The fake view goes in before that load is flushed, so no draw
 * reaches the real banner screen.
 */
async function oppo(ads: Partial<Record<"video" | "native" | "portal", FakeAdScript>> = {}, version?: number) {
  w = await adapterWorld("oppo", { host: { ads, system: version === undefined ? undefined : { platformVersionCode: version } } });
  const a = OppoAdapter.inst;
  const view = fakeView();
  a.bannerView = view;
  return { a, view, native: w.last("native") };
}

const shows = (w: AdapterWorld) => w.last("native").calls.filter((c) => c.startsWith("reportAdShow"));

describe("native ad of the banner requests", () => {
  test("it is made once with its unit and loaded at the start; a request before the load ends draws and reports the ad once it comes", async () => {
    const { a, view, native } = await oppo();
    expect(native.options).toEqual({ adUnitId: BuildSettings.adUnits.oppoNative });
    a.showNativeAd();
    await flush();
    expect([view.drawn, shows(w)]).toEqual([["native-1"], ["reportAdShow:native-1"]]);
    // The list still holds the same ad object, which `draw` remembers, so the second request ends
    // there without another report.
    a.showNativeAd();
    expect(shows(w)).toHaveLength(1);
    view.clicks[0]!();
    expect(native.calls).toContain("reportAdClick:native-1");
  });

  test("a hide before the load ends leaves the ad undrawn and unreported", async () => {
    const { a, view } = await oppo();
    a.showNativeAd();
    // The hide drops the wish for a banner, so the load that ends in the flush only fills the
    // list. "clear" is recorded although nothing was drawn, since a hide clears the view each
    // time.
    a.hideNativeAd();
    await flush();
    expect([view.drawn, shows(w)]).toEqual([["clear"], []]);
  });

  test("an ad the view cannot draw is not reported as shown", async () => {
    const { a } = await oppo();
    a.bannerView = fakeView(false);
    // With the load ended first, the request below tries to draw at once; the refusal returns
    // before `reportAdShow`.
    await flush();
    a.showNativeAd();
    expect(shows(w)).toEqual([]);
  });

  test.each(FRAME_LENGTHS)("at frames of %d ms each 60-s reload while a banner is wanted draws and reports the new list's first ad once", async (frameMs) => {
    const { a, view } = await oppo();
    await flush();
    a.showNativeAd();
    // 59,900 ms stops short of the 60,000 ms reload; the later step of 100 ms plus one frame
    // passes it at each frame length.
    w.advance(59_900, frameMs);
    await flush();
    expect(shows(w)).toHaveLength(1);
    w.advance(100 + frameMs, frameMs);
    await flush();
    // The id repeats, but the reload brings a new ad object, and `draw` compares objects, not ids;
    // so it draws and reports again.
    expect([view.drawn, shows(w).length]).toEqual([["native-1", "native-1"], 2]);
    a.hideNativeAd();
    // The reload loop goes on after a hide, but its ad is not drawn, so the count stays at 2.
    w.advance(60_000 + frameMs, frameMs);
    await flush();
    expect(shows(w)).toHaveLength(2);
    // Reloads call `load` on the one ad object instead of making another.
    expect(w.ads("native")).toHaveLength(1);
  });
});

describe("rewarded video (nothing pauses on OPPO)", () => {
  // Columns: name, the fake ad's script, whether the 60 s must pass before the outcome, and the
  // expected callback counts and tips.
  test.each<[string, FakeAdScript, boolean, { ok: number; fail: number; tips: string[] }]>([
    ["watched to the end", {}, false, { ok: 1, fail: 0, tips: [] }],
    ["closed early", { ended: false }, false, { ok: 0, fail: 1, tips: [VIDEO_NOT_ENDED_TIP] }],
    ["an error", { error: { errCode: 1004, errMsg: "no ad" } }, false, { ok: 0, fail: 1, tips: [NO_AD_TIP] }],
    ["a rejected show", { show: "reject" }, false, { ok: 0, fail: 1, tips: [NO_AD_TIP] }],
    ["no answer in 60 s", { load: "silent" }, true, { ok: 0, fail: 1, tips: [] }],
  ])("%s", async (_n, video, wait, expected) => {
    const { a } = await oppo({ video });
    const o = outcome();
    a.playVideo(o.owner, o.onOk, o.onFail);
    // Checked before the flush, while the request is still open, when a pause would show.
    expect(paused(w)).toEqual({ timers: false, music: false });
    await flush();
    if (wait) w.wallAdvance(60_000);
    await flush();
    expect({ ok: o.ok, fail: o.fail, tips: w.tips }).toEqual(expected);
    expect(w.overlay).toEqual(["hide"]);
    expect(w.last("video").options).toEqual({ adUnitId: BuildSettings.videoIds.oppo[0] });
  });

  test("a video that errors and a later one that completes: only the later request's success runs", async () => {
    // The script object is kept so that the error can be removed between the two requests; the
    // adapter reuses its one video ad.
    const video: FakeAdScript = { error: { errCode: 1004, errMsg: "no ad" } };
    const { a } = await oppo({ video });
    const first = outcome();
    a.playVideo(first.owner, first.onOk, first.onFail);
    await flush();
    video.error = undefined;
    const second = outcome();
    a.playVideo(second.owner, second.onOk, second.onFail);
    await flush();
    // The first request's counts are read after the second has ended, so a leftover callback on
    // the shared ad would show here.
    expect([first.ok, first.fail, second.ok, second.fail]).toEqual([0, 1, 1, 0]);
    expect(w.ads("video")).toHaveLength(1);
  });
});

// The two sides of `PORTAL_MIN_VERSION`: 1075 is below 1076 and returns early, 1076 is not.
test.each([
  [1075, 0],
  [1076, 1],
])("on platform version %i the adapter makes %i game-portal ad", async (version, count) => {
  await oppo({}, version);
  expect(w.ads("portal")).toHaveLength(count);
  if (count) expect(w.last("portal").options).toEqual({ adUnitId: BuildSettings.adUnits.oppoPortal });
});
