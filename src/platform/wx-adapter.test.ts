/** The WeChat adapter against a fake `wx`: banner sizes and owners, every video outcome, the share after a missing video, the small ads. */
import { afterEach, describe, expect, test } from "vitest";
import type { FakeAdScript } from "../../test/fakes/hosts";
import { engine } from "../engine/engine";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, type SafeArea } from "../framework/game-env";
import { LocalStore } from "../state/local-store";
import { type AdapterWorld, adapterWorld, FRAME_LENGTHS, flush, outcome, paused } from "./adapter-testing";
import { GameClubButton } from "./game-club-button";
import { HIDDEN_AT_KEY, NO_VIDEO_TIP, WxAdapter } from "./wx-adapter";

let w: AdapterWorld;
afterEach(async () => {
  await w?.done();
});

/**
 * A safe area 400 wide, the width of the window in the custom banner cases; the tests vary its top
 * and bottom alone.
 */
const area = (top: number, bottom: number): SafeArea => ({ top, bottom, left: 0, right: 400, width: 400, height: bottom - top });

describe("banners", () => {
  // Columns: name, screen width, expected unit, banner width, its distance above the bottom, safe
  // area, and the bottom it stands on. At 359 the banner is 288 wide, so left is (400 - 288) / 2 =
  // 56 and top is 800 - 85 = 715. With the area ending at 760, the 360 wide one gets left 20 and
  // top 760 - 106 = 654.
  test.each<[string, number, string, number, number, SafeArea | undefined, number]>([
    ["a 359 screen takes the narrow unit", 359, BuildSettings.adUnits.wxCustomNarrow, 288, 85, undefined, 800],
    ["a 360 screen takes the wide unit", 360, BuildSettings.adUnits.wxCustomWide, 360, 106, undefined, 800],
    ["a safe area puts it on the area's bottom", 360, BuildSettings.adUnits.wxCustomWide, 360, 106, area(40, 760), 760],
    ["a safe area whose bottom is 0 leaves the client height", 359, BuildSettings.adUnits.wxCustomNarrow, 288, 85, area(40, 0), 800],
  ])("custom banner: %s", async (_n, screenWidth, unit, width, above, safeArea, bottom) => {
    w = await adapterWorld("wx", { host: { system: { screenWidth, windowWidth: 400, windowHeight: 800 } } });
    // Set before the adapter is first used, because the custom banner is placed while the instance
    // is being built.
    GameEnv.safeArea = safeArea;
    // Reading the getter builds the adapter, which requests the custom banner.
    WxAdapter.inst;
    const custom = w.last("custom");
    expect(custom.options).toMatchObject({ adUnitId: unit, adIntervals: 30, style: { left: (400 - width) / 2, top: bottom - above } });
  });

  // The wider client gets the wider banner. Its top equals the window height of 800, so it starts
  // just below the visible screen until its real size is known.
  test.each([
    [420, 300],
    [600, 400],
  ])("a plain banner on a client %i wide is asked %i wide, 80 high, at the available height", async (clientWidth, width) => {
    w = await adapterWorld("wx", { host: { system: { windowWidth: clientWidth, windowHeight: 800 } } });
    WxAdapter.inst.createBannerAd("main_node");
    expect(w.last("banner").options).toEqual({ adUnitId: GameEnv.Cfg.bannerID, style: { left: 0, top: 800, width, height: 80 } });
  });

  test("a plain banner is centred on its real size and stands on the bottom", async () => {
    w = await adapterWorld("wx");
    GameEnv.safeArea = area(44, 766);
    WxAdapter.inst.createBannerAd("main_node");
    const banner = w.last("banner");
    // The host reports a size other than the one asked for. A left of 40 leaves equal margins
    // around 320 in a width of 400, and the top becomes 766 - 96 = 670, on the safe area's bottom
    // and not the window's.
    banner.emit("resize", { width: 320, height: 96 });
    expect(banner.style).toMatchObject({ left: 40, top: 766 - 96 });
  });

  test("one owner at a time: another key's request and release change nothing, and after the owner's release the next takes it", async () => {
    w = await adapterWorld("wx");
    const a = WxAdapter.inst;
    a.createBannerAd("main_node");
    const banner = w.last("banner");
    banner.emit("load");
    expect(banner.calls).toContain("show");
    // While main_node holds the banner, the claim of yichu_node is refused and its release does
    // not match the owner, so neither may hide the banner or make a second one.
    a.createBannerAd("yichu_node");
    a.removeBannerAd("yichu_node");
    expect([a.curMenu, a.isShow, w.ads("banner").length]).toEqual(["main_node", true, 1]);
    expect(banner.calls).not.toContain("hide");
    a.removeBannerAd("main_node");
    expect([a.curMenu, a.isShow]).toEqual([null, false]);
    // The load listener comes off and then the banner is hidden; the object itself is kept for the
    // next owner.
    expect(banner.calls.slice(-2)).toEqual(["off:load", "hide"]);
    a.createBannerAd("yichu_node");
    expect(a.curMenu).toBe("yichu_node");
    // The same banner object is shown again for the new owner.
    expect(banner.calls.at(-1)).toBe("show");
  });

  test("a loaded custom banner takes the place of the plain one; when it fails on show, plain banners load hidden until the owner lets go", async () => {
    w = await adapterWorld("wx");
    const a = WxAdapter.inst;
    const custom = w.last("custom");
    custom.emit("load");
    // No screen has asked for a banner yet, so the loaded custom one is hidden and waits.
    expect(custom.calls).toContain("hide");
    a.createBannerAd("main_node");
    expect([a.ishowIngCustom, custom.calls.at(-1)]).toEqual([true, "show"]);
    // The failure destroys the custom banner and clears the field, while main_node still owns the
    // place.
    custom.emit("error", { errCode: 1004, errMsg: "no fill" });
    expect([custom.destroyed, a.customerBanner]).toEqual([true, null]);
    // Thirty seconds of engine time bring the loop that makes a plain banner. It loads hidden
    // although main_node still holds the place; the release and new claim below are what show it.
    w.advance(30_000);
    const plain = w.last("banner");
    plain.emit("load");
    expect(plain.calls).toContain("hide");
    expect(plain.calls).not.toContain("show");
    a.removeBannerAd("main_node");
    a.createBannerAd("main_node");
    expect(plain.calls.at(-1)).toBe("show");
  });

  // Repeated for several frame lengths, because the loop is driven by engine frames and its period
  // must not depend on how long they are.
  test.each(FRAME_LENGTHS)("at frames of %d ms the plain banner is made anew every 30 s, and not while a video pauses the engine", async (frameMs) => {
    w = await adapterWorld("wx", { host: { ads: { video: { show: "silent" } } } });
    const a = WxAdapter.inst;
    // 29 990 ms is just short of the first period; the next 10 ms complete the 30 s.
    w.advance(29_990, frameMs);
    expect(w.ads("banner")).toHaveLength(0);
    w.advance(10, frameMs);
    expect(w.ads("banner")).toHaveLength(1);
    // A loop fires on the first frame at or past its time.
    w.advance(30_000 + frameMs, frameMs);
    expect(w.ads("banner")).toHaveLength(2);
    // The replaced banner is destroyed, so old ones do not pile up on the host.
    expect(w.ads("banner")[0]!.destroyed).toBe(true);
    const o = outcome();
    a.createVideo();
    a.playVideo(o.owner, o.onOk, o.onFail);
    // The silent video keeps the engine timers paused, so 45 s of frames, longer than a full
    // period, add no banner.
    w.advance(45_000, frameMs);
    expect(w.ads("banner")).toHaveLength(2);
    // The close ends the request and resumes the timers, after which the loop goes on and makes
    // the third banner.
    w.last("video").emit("close", { isEnded: true });
    w.advance(30_000 + frameMs, frameMs);
    expect(w.ads("banner")).toHaveLength(3);
  });
});

describe("rewarded video", () => {
  // Two preload calls and two plays must all end up with one ad object. With no script given, the
  // fake's video is watched to its end, so each play grants.
  test("it is preloaded once, with the row's first unit, and every play reuses it", async () => {
    w = await adapterWorld("wx");
    const a = WxAdapter.inst;
    a.createVideo();
    a.createVideo();
    expect(w.ads("video")).toHaveLength(1);
    expect(w.last("video").options).toEqual({ adUnitId: GameEnv.Cfg.vedioID[0], multiton: true });
    for (let i = 0; i < 2; i++) {
      const o = outcome();
      a.playVideo(o.owner, o.onOk, o.onFail);
      await flush();
      expect([o.ok, o.fail]).toEqual([1, 0]);
    }
    expect(w.ads("video")).toHaveLength(1);
  });

  // The function acts on the host after the first flush, for cases that the script alone does not
  // finish; null where it does.
  type Case = [string, FakeAdScript, ((w: AdapterWorld) => void) | null, { ok: number; fail: number; tips: string[]; shared: boolean }];
  // An early close has no tip because WeChat's row has none. An error and a twice rejected show
  // hand over to the share, which still counts as a failure. The deadline ends the request
  // directly, without tip or share.
  test.each<Case>([
    ["watched to the end", {}, null, { ok: 1, fail: 0, tips: [], shared: false }],
    ["closed early: no tip", { ended: false }, null, { ok: 0, fail: 1, tips: [], shared: false }],
    ["an error the host reports", { show: "silent" }, (w) => w.last("video").emit("error", { errCode: 1004, errMsg: "no ad" }), { ok: 0, fail: 1, tips: [NO_VIDEO_TIP], shared: true }],
    ["a show rejected again after its reload", { show: "reject" }, null, { ok: 0, fail: 1, tips: [NO_VIDEO_TIP], shared: true }],
    ["no answer in 60 s", { show: "silent" }, (w) => w.wallAdvance(60_000), { ok: 0, fail: 1, tips: [], shared: false }],
  ])("%s", async (_n, video, act, expected) => {
    w = await adapterWorld("wx", { host: { ads: { video } } });
    const a = WxAdapter.inst;
    a.createVideo();
    const o = outcome();
    a.playVideo(o.owner, o.onOk, o.onFail);
    // Both pauses must be in place as soon as playVideo returns, before any answer of the host.
    expect(paused(w)).toEqual({ timers: true, music: true });
    await flush();
    act?.(w);
    await flush();
    // Matched by prefix, since the fake's record of a share call goes on with the title.
    expect({ ok: o.ok, fail: o.fail, tips: w.tips, shared: w.host.calls.some((c) => c.startsWith("wx.shareAppMessage")) }).toEqual(expected);
    // One entry proves that a single callback ran, and that it ran with the owner as its receiver.
    expect(o.receivers).toEqual([o.owner]);
    expect(paused(w)).toEqual({ timers: false, music: false });
    expect(w.overlay).toContain("hide");
    // A late answer after the request ended changes nothing.
    w.last("video").emit("close", { isEnded: true });
    expect([o.ok, o.fail]).toEqual([expected.ok, expected.fail]);
  });

  // The deadline runs on the wall clock, since the engine timers are paused by the very request it
  // guards. At 59 999 ms the game is still paused; one more millisecond fails the request and
  // resumes it.
  test("no answer: nothing fails a moment before 60 s, and the game stays paused until then", async () => {
    w = await adapterWorld("wx", { host: { ads: { video: { show: "silent" } } } });
    const o = outcome();
    WxAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
    w.wallAdvance(59_999);
    expect([o.fail, paused(w).timers]).toEqual([0, true]);
    w.wallAdvance(1);
    expect([o.fail, paused(w).timers]).toEqual([1, false]);
  });

  // The rejected show is loaded and tried again, is refused again, and then the share stands in.
  test("the share after an error grants nothing whatever it answers; its host listeners are made once and store the time of hiding", async () => {
    w = await adapterWorld("wx", { host: { ads: { video: { show: "reject" } } } });
    const a = WxAdapter.inst;
    // Two rounds, so that a second share would show up a second registration of the host
    // listeners.
    for (let i = 0; i < 2; i++) {
      const o = outcome();
      a.playVideo(o.owner, o.onOk, o.onFail);
      await flush();
      expect([o.ok, o.fail]).toEqual([0, 1]);
    }
    // One registration of each for two shares; more would handle a single hide or show several
    // times.
    expect(w.host.calls.filter((c) => c === "wx.onHide" || c === "wx.onShow")).toEqual(["wx.onHide", "wx.onShow"]);
    expect(w.host.calls.filter((c) => c.startsWith("wx.shareAppMessage"))).toEqual(["wx.shareAppMessage:Starwell", "wx.shareAppMessage:Starwell"]);
    // A fixed wall time, so the stored text can be compared exactly.
    w.wall.time = 1_700_000_123_456;
    w.host.fire("hide");
    expect(LocalStore.getItem(HIDDEN_AT_KEY)).toBe("1700000123456");
    // Paused by hand first; otherwise the check below could not tell that the show event resumes
    // the engine.
    engine.timers.pause();
    w.host.fire("show");
    expect([engine.timers.paused, a.isShare]).toEqual([false, false]);
  });
});

describe("interstitial, custom ad, share menu, jumps and the game-club button", () => {
  // Building the adapter hooks the listeners before it calls load, so an early answer is not
  // missed. The two loads counted later are this one and the one after the close.
  test("the interstitial is made and loaded at the start; a play shows it, runs the callback with its owner on close and loads it again", async () => {
    w = await adapterWorld("wx");
    const a = WxAdapter.inst;
    const ad = w.last("interstitial");
    expect([ad.options, ad.calls]).toEqual([{ adUnitId: BuildSettings.adUnits.wxInterstitial }, ["on:load", "on:error", "load"]]);
    const o = outcome();
    a.playInterstitialAd(o.owner, o.onOk);
    await flush();
    expect([o.ok, o.receivers[0]]).toEqual([1, o.owner]);
    expect(ad.calls.filter((c) => c === "load")).toHaveLength(2);
    // A further close must not run the callback again, as it belongs to the play that has ended.
    ad.emit("close");
    expect(o.ok).toBe(1);
  });

  // The failed ad is let go at once, so the next play cannot show it and has to make a second one.
  // The callback still runs once for that play.
  test("an interstitial that failed is dropped, and the next play makes one and shows it once loaded", async () => {
    w = await adapterWorld("wx");
    const a = WxAdapter.inst;
    w.last("interstitial").emit("error", { errCode: 1004, errMsg: "no fill" });
    expect(a.interstitialAd).toBeNull();
    const o = outcome();
    a.playInterstitialAd(o.owner, o.onOk);
    await flush();
    // Two in total: the failed one and its replacement.
    expect(w.ads("interstitial")).toHaveLength(2);
    expect(w.last("interstitial").calls).toEqual(expect.arrayContaining(["load", "show"]));
    expect(o.ok).toBe(1);
  });

  // While a custom ad exists, a new request shows that same object and ignores the new position:
  // asked for 300, 40, it stays at 5, 600.
  test("the custom ad shows where it was first asked; after its removal the next one takes the new place", async () => {
    w = await adapterWorld("wx");
    const a = WxAdapter.inst;
    a.playCustomAd(5, 600);
    const first = w.last("custom");
    expect(first.options).toEqual({ adUnitId: BuildSettings.adUnits.wxCustomSmall, adIntervals: 60, style: { left: 5, top: 600, width: 150, height: 150 } });
    first.emit("load");
    a.playCustomAd(300, 40);
    expect(w.last("custom")).toBe(first);
    expect(first.calls.filter((c) => c === "show")).toHaveLength(2);
    expect(first.style).toMatchObject({ left: 5, top: 600 });
    a.removeCustomAd();
    // The load listener comes off first, then the ad is hidden and destroyed. With nothing kept,
    // the next request makes a new ad and its position counts.
    expect(first.calls.slice(-3)).toEqual(["off:load", "hide", "destroy"]);
    a.playCustomAd(300, 40);
    expect(w.last("custom").style).toMatchObject({ left: 300, top: 40 });
  });

  // Building the adapter is enough to set up the share menu; no further call is made here.
  test("the share menu gives the share title, picture and picture id", async () => {
    w = await adapterWorld("wx");
    WxAdapter.inst;
    expect(w.host.shareMenu()).toMatchObject({ title: "Starwell", imageUrl: GameEnv.ShareImg, imageUrlId: GameEnv.ShareImgID });
  });

  test("a jump opens the released build of the target unless the build says otherwise", async () => {
    w = await adapterWorld("wx");
    WxAdapter.inst.skipGame("wx-target-1", "main_node");
    // The cast gives a writable view of the shared settings object, so the change is seen by the
    // adapter too.
    const settings = BuildSettings as { miniProgramEnvVersion: string };
    const was = settings.miniProgramEnvVersion;
    settings.miniProgramEnvVersion = "trial";
    WxAdapter.inst.skipGame("wx-target-2", "grid_0");
    // Put back before the check, so that a failing expectation does not leave "trial" to later
    // tests.
    settings.miniProgramEnvVersion = was;
    expect(w.host.calls.filter((c) => c.startsWith("wx.navigateToMiniProgram"))).toEqual([
      "wx.navigateToMiniProgram:wx-target-1@release",
      "wx.navigateToMiniProgram:wx-target-2@trial",
    ]);
  });

  // The stage is 750 by 1468 and the window 375 by 734, a scale of one half, so 100, 200, 80, 60
  // becomes 50, 100, 40, 30. The second Show has other numbers to prove that they are ignored.
  test("the game-club button is placed once, from stage pixels to the host window, and shown again where it stands", async () => {
    w = await adapterWorld("wx", { host: { system: { windowWidth: 375, windowHeight: 734 } } });
    engine.resize(750, 1468);
    const club = GameClubButton.inst;
    club.Show(100, 200, 80, 60);
    club.Show(300, 300, 10, 10);
    club.Hide();
    const made = w.host.calls.filter((c) => c.startsWith("wx.createGameClubButton"));
    expect(made).toHaveLength(1);
    // The fake records the create call as its name, a colon and the options as JSON, so cutting
    // off the prefix leaves text that parses.
    expect(JSON.parse(made[0]!.slice("wx.createGameClubButton:".length))).toMatchObject({ left: 50, top: 100, width: 40, height: 30 });
    // The tap listener is added once, at the first Show; the second Show just shows the button
    // again.
    expect(w.host.calls.filter((c) => c.startsWith("wx.gameClubButton."))).toEqual(["wx.gameClubButton.show", "wx.gameClubButton.onTap", "wx.gameClubButton.show", "wx.gameClubButton.hide"]);
  });
});
