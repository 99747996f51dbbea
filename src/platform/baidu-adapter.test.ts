/** The Baidu adapter against a fake `swan`: one banner for every screen, and the video with the music and engine paused. */
import { afterEach, expect, test } from "vitest";
import type { FakeAdScript } from "../../test/fakes/hosts";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv } from "../framework/game-env";
import { type AdapterWorld, adapterWorld, flush, outcome, paused } from "./adapter-testing";
import { BAIDU_NO_AD_TIP, BAIDU_NOT_ENDED_TIP, BaiduAdapter } from "./baidu-adapter";

let w: AdapterWorld;
afterEach(async () => {
  await w?.done();
});

// The three menu keys differ on purpose: the adapter ignores them, so a release from one screen
// hides a banner another screen asked for.
test("one banner with the app's sid: made once, shown by every request, hidden by any screen's release", async () => {
  w = await adapterWorld("baidu");
  const a = BaiduAdapter.inst;
  a.createBannerAd("main_node");
  const banner = w.last("banner");
  expect(banner.options).toEqual({ adUnitId: GameEnv.Cfg.bannerID, appSid: BuildSettings.baiduAppSid, style: {} });
  banner.emit("load");
  a.createBannerAd("yichu_node");
  a.removeBannerAd("mr_node");
  // The first "show" comes from the load event, the second from the repeated request, which shows
  // the existing banner directly. The release drops the load listener before hiding.
  expect([w.ads("banner").length, banner.calls.filter((c) => c === "show" || c === "hide" || c === "off:load")]).toEqual([1, ["show", "show", "off:load", "hide"]]);
  // A load after the release finds no listener: nothing shows by itself.
  banner.emit("load");
  expect(banner.calls.at(-1)).toBe("hide");
});

test("a release before any request finds no banner and does nothing", async () => {
  w = await adapterWorld("baidu");
  BaiduAdapter.inst.removeBannerAd("main_node");
  expect(w.host.ads).toHaveLength(0);
});

// An empty script plays to the end. The boolean marks the row that needs the clock moved, because
// a silent show settles nothing by itself; that row fails without a tip.
test.each<[string, FakeAdScript, boolean, { ok: number; fail: number; tips: string[] }]>([
  ["watched to the end", {}, false, { ok: 1, fail: 0, tips: [] }],
  ["closed early", { ended: false }, false, { ok: 0, fail: 1, tips: [BAIDU_NOT_ENDED_TIP] }],
  ["a load that fails", { load: "reject" }, false, { ok: 0, fail: 1, tips: [BAIDU_NO_AD_TIP] }],
  ["a rejected show", { show: "reject" }, false, { ok: 0, fail: 1, tips: [BAIDU_NO_AD_TIP] }],
  ["no answer in 60 s", { show: "silent" }, true, { ok: 0, fail: 1, tips: [] }],
])("video %s: the gold output, the saves and the music run again after it", async (_n, video, wait, expected) => {
  w = await adapterWorld("baidu", { host: { ads: { video } } });
  const o = outcome();
  BaiduAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
  // Both pauses must be in force as soon as playVideo returns, before any promise has run.
  expect(paused(w)).toEqual({ timers: true, music: true });
  await flush();
  if (wait) w.wallAdvance(60_000);
  expect({ ok: o.ok, fail: o.fail, tips: w.tips }).toEqual(expected);
  // Success, failure and timeout all have to undo both pauses, or gold output and saves would stay
  // stopped.
  expect(paused(w)).toEqual({ timers: false, music: false });
  expect(w.last("video").options).toEqual({ adUnitId: BuildSettings.videoIds.baidu[0], appSid: BuildSettings.baiduAppSid });
});

test("a video that errors and a later one that completes: only the later request's success runs", async () => {
  // The fake keeps this same object, so changing its load value later turns the next request into
  // a success.
  const video: FakeAdScript = { load: "reject" };
  w = await adapterWorld("baidu", { host: { ads: { video } } });
  const a = BaiduAdapter.inst;
  const first = outcome();
  a.playVideo(first.owner, first.onOk, first.onFail);
  await flush();
  video.load = "resolve";
  const second = outcome();
  a.playVideo(second.owner, second.onOk, second.onFail);
  await flush();
  // The first request stays at one failure and no success: the second video's close must not reach
  // the callbacks of a request already settled.
  expect([first.ok, first.fail, second.ok, second.fail]).toEqual([0, 1, 1, 0]);
});
