/** The vivo adapter against a fake `qg`: the video with only the music paused; banner requests change nothing. */
import { afterEach, expect, test } from "vitest";
import type { FakeAdScript } from "../../test/fakes/hosts";
import { BuildSettings } from "../framework/build-settings";
import { type AdapterWorld, adapterWorld, flush, outcome, paused } from "./adapter-testing";
import { PlatformFacade } from "./platform-facade";
import { VIVO_NO_AD_TIP, VIVO_NOT_ENDED_TIP, VivoAdapter } from "./vivo-adapter";

let w: AdapterWorld;
// The optional call covers a test that failed before its world was made.
afterEach(async () => {
  await w?.done();
});

// Columns: name, script of the fake's video, whether to run the clock to the deadline, and the
// expected outcome. A rejected show ends like an error because vivo's row does not reload. The
// deadline row has no tip, since the flow ends an unanswered request without one.
test.each<[string, FakeAdScript, boolean, { ok: number; fail: number; tips: string[] }]>([
  ["watched to the end", {}, false, { ok: 1, fail: 0, tips: [] }],
  ["closed early", { ended: false }, false, { ok: 0, fail: 1, tips: [VIVO_NOT_ENDED_TIP] }],
  ["an error", { error: { errCode: 1004, errMsg: "no ad" } }, false, { ok: 0, fail: 1, tips: [VIVO_NO_AD_TIP] }],
  ["a rejected show", { show: "reject" }, false, { ok: 0, fail: 1, tips: [VIVO_NO_AD_TIP] }],
  ["no answer in 60 s", { show: "silent" }, true, { ok: 0, fail: 1, tips: [] }],
])("video %s: the music is paused while it plays and resumed after, the engine runs on", async (_n, video, wait, expected) => {
  w = await adapterWorld("vivo", { host: { ads: { video } } });
  const o = outcome();
  VivoAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
  // Checked before the flush, because the music must be paused within the playVideo call itself.
  // The timers stay false, as vivo's row never pauses them.
  expect(paused(w)).toEqual({ timers: false, music: true });
  await flush();
  // The flow's deadline is 60 000 ms, so this step lands exactly on it.
  if (wait) w.wallAdvance(60_000);
  expect({ ok: o.ok, fail: o.fail, tips: w.tips }).toEqual(expected);
  expect(paused(w)).toEqual({ timers: false, music: false });
  expect(w.last("video").options).toEqual({ posId: BuildSettings.videoIds.vivo[0] });
});

test("a host without rewarded videos fails at once with the tip, pausing nothing", async () => {
  w = await adapterWorld("vivo", { host: { noVideoAd: true } });
  const o = outcome();
  VivoAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
  // The flow finds no video object before it reaches its pause step, so the music log stays empty
  // instead of holding a pause and a resume. The overlay is still taken down.
  expect([o.fail, w.tips, w.music, w.overlay]).toEqual([1, [VIVO_NO_AD_TIP], [], ["hide"]]);
});

test("the banner requests of every screen leave it without a banner and change no state", async () => {
  w = await adapterWorld("vivo");
  const facade = PlatformFacade.ins;
  expect(facade.platformSDK).toBeInstanceOf(VivoAdapter);
  // A snapshot of the adapter's serialisable fields, compared as text after the requests, so that
  // a changed owner, flag or banner would show.
  const before = JSON.stringify(VivoAdapter.inst);
  for (const key of ["main_node", "yichu_node", "mr_node"]) {
    facade.showBanner(key);
    facade.hideBanner(key);
  }
  facade.playInterstitialAd();
  // No ad object of any type was made on the host, the interstitial request included.
  expect([w.host.ads.length, JSON.stringify(VivoAdapter.inst)]).toEqual([0, before]);
});
