/** The three app adapters and the Android channel bridge against a fake app bridge that answers by script. */
import { afterEach, describe, expect, test } from "vitest";
import type { BridgeScript } from "../../test/fakes/app-bridge";
import { GameEnv } from "../framework/game-env";
import { AndroidAppAdapter } from "./android-app-adapter";
import { AndroidChannelBridge, DEFAULT_NICKNAME } from "./android-channel-bridge";
import { IosDomesticAdapter } from "./ios-domestic-adapter";
import { IosOverseasAdapter } from "./ios-overseas-adapter";
import type { PlatformAdapter } from "./platform-adapter";
import { ServerClient } from "./server-client";
import { type PlatformWorld, platformWorld, settle } from "./testing";

/**
 * Stays undefined until the first test assigns it, so the clean-up after a test uses optional
 * chaining and copes with a world that was never made.
 */
let w: PlatformWorld;
afterEach(async () => {
  await w?.done();
});

/**
 * Keys are selectors exactly as sent: the iOS adapters append ":" to a name and Android appends
 * nothing, so one script serves both and shows which side asked. A function entry builds its
 * answer from the argument, so "o1" gives "1_ok o1". InitTab answers true on one side and the text
 * "true" on the other, and both must come out as boolean true.
 */
const ANSWERS: BridgeScript = {
  "GetUUID:": "ios-uuid",
  GetDeviceID: "device-7",
  "getLanguage:": "pt_BR",
  getLanguage: "hi_IN",
  "getSafeArea:": ["44", "34", "0", "0", "390", "844"],
  getSafeArea: ["20", "0", "0", "0", "400", "800"],
  "InitTab:": true,
  InitTab: "true",
  "AntiAddiction:": (id: unknown) => `1_ok ${id}`,
  AntiAddiction: "-2_no",
  "GetTabToken:": "tab-1",
  GetTabToken: "tab-2",
  "getSystem:": ["appstore", "02:00", "iOS 17", "zh", "iPhone", "ad-9"],
  getSystem: ["gp", "", "Android 13", "pt", "Pixel", "ad-1"],
};

/**
 * The result may be a plain value or a promise; the test awaits it either way.
 */
type Op = (a: PlatformAdapter) => unknown;
/**
 * Getters wrapped in functions, so an adapter is first reached inside the test body, after the
 * fake world for its host is in place.
 */
const adapters = {
  iosOverseas: () => IosOverseasAdapter.ins,
  iosDomestic: () => IosDomesticAdapter.ins,
  android: () => AndroidAppAdapter.ins,
};

describe("what each operation sends and gives", () => {
  // A call is recorded as selector, then ":" and the argument if one was passed. "GetUUID::" is
  // therefore the iOS selector "GetUUID:" with an empty argument, while "getLanguage:" is the bare
  // iOS selector, because getLanguage passes undefined. On Android the same two shapes read
  // "GetDeviceID:" and "getLanguage". A null open id is sent as empty text, hence
  // "AntiAddiction:".
  test.each<[keyof typeof adapters, string, Op, string[], unknown]>([
    ["iosOverseas", "getUUID", (a) => a.getUUID(), ["GetUUID::"], "ios-uuid"],
    ["iosOverseas", "getLanguage", (a) => a.getLanguage(), ["getLanguage:"], "pt_BR"],
    ["iosOverseas", "getSafeArea", (a) => a.getSafeArea(), ["getSafeArea::"], ["44", "34", "0", "0", "390", "844"]],
    ["iosOverseas", "banner, interstitial and store link", (a) => [a.createBannerAd("m"), a.removeBannerAd("m"), a.skipGame("id1")], [], [undefined, undefined, undefined]],
    ["iosOverseas", "real-name calls keep the defaults", (a) => Promise.all([a.initTabTab(), a.GetTabToken(), a.getSystem()]), [], [false, "", ""]],
    ["iosDomestic", "banners", (a) => [a.createBannerAd("m"), a.removeBannerAd("m")], ["showBanner::", "hideBanner::"], [undefined, undefined]],
    ["iosDomestic", "the store link, URI-encoded with reserved characters kept", (a) => a.skipGame("https://apps.example/中?id=1&x=y"), ["openAppStore::https://apps.example/%E4%B8%AD?id=1&x=y"], undefined],
    ["iosDomestic", "real name", (a) => Promise.all([a.initTabTab(), a.AntiAddiction("o1"), a.GetTabToken()]), ["InitTab::", "AntiAddiction::o1", "GetTabToken::"], [true, "1_ok o1", "tab-1"]],
    ["iosDomestic", "analytics SDK and anti-addiction start", (a) => [a.initUmeng(), a.StartAntiAddiction()], ["initUmeng::", "StartAntiAddiction::"], [undefined, undefined]],
    ["android", "getUUID gives the text itself", (a) => a.getUUID(), ["GetDeviceID:"], "device-7"],
    ["android", "getLanguage", (a) => a.getLanguage(), ["getLanguage"], "hi_IN"],
    ["android", "banners by menu key; none without a key", (a) => [a.createBannerAd("main_node"), a.createBannerAd(), a.removeBannerAd("main_node")], ["LoadBannerAd:main_node", "HideBannerAd:main_node"], [undefined, undefined, undefined]],
    ["android", "the market link", (a) => a.skipGame("com.example.game"), ["openMarket:com.example.game"], undefined],
    ["android", "real name", (a) => Promise.all([a.initTabTab(), a.AntiAddiction(null), a.GetTabToken()]), ["InitTab:", "AntiAddiction:", "GetTabToken:"], [true, "-2_no", "tab-2"]],
    ["android", "getSystem hands the answer on", (a) => a.getSystem(), ["getSystem:"], ["gp", "", "Android 13", "pt", "Pixel", "ad-1"]],
  ])("%s: %s", async (name, _op, op, calls, result) => {
    w = await platformWorld(name === "android" ? "android" : "ios", { server: false, bridge: { answers: ANSWERS } });
    expect(await op(adapters[name]())).toEqual(result);
    expect(w.bridge!.calls).toEqual(calls);
    // The bridge is made on the first call and then shared: three calls still create one object,
    // and an operation that sends nothing must create none.
    expect(w.bridge!.created).toEqual(calls.length ? [name === "android" ? "demo.JSBridge" : "JSBridge"] : []);
  });

  // With no scripted answer the reply is not a filled list, so getSafeArea falls back to a copy of
  // its six zeros instead of undefined.
  test("no safe area from the app gives six zeros", async () => {
    w = await platformWorld("android", { server: false, bridge: { answers: {} } });
    expect(await AndroidAppAdapter.ins.getSafeArea()).toEqual(["0", "0", "0", "0", "0", "0"]);
  });

  test("the domestic iOS app's system answer fills the device record in its field order", async () => {
    w = await platformWorld("ios", { server: false, bridge: { answers: ANSWERS } });
    await IosDomesticAdapter.ins.getSystem();
    // The answer is positional: index 0 "appstore" becomes the channel and index 5 "ad-9" the
    // ADID. Swapping two entries would still give strings, so the whole record is compared.
    expect(GameEnv.systemInfo).toEqual({ channel: "appstore", mac: "02:00", system: "iOS 17", phoneLanguage: "zh", phoneModel: "iPhone", ADID: "ad-9" });
  });

  test("the Android shell's two hooks only log", async () => {
    w = await platformWorld("android", { server: false });
    // Reading the getter is enough to make the adapter; both global hooks must exist before the
    // next lines call them.
    void AndroidAppAdapter.ins;
    const g = globalThis as unknown as Record<string, (a: unknown) => void>;
    expect(() => [g.onAndroidShow("x"), g.onAndroidStart("y")]).not.toThrow();
  });
});

describe("videos through the app", () => {
  // Columns: adapter, selector, the app's answer, the callbacks that run, the tips shown. An
  // answer of 1 grants and -1 fails on both; 0 runs neither callback. Android adds a tip for -1
  // and 0, but none for an answer it does not know, such as "later"; domestic iOS shows no tip
  // here.
  test.each<[keyof typeof adapters, string, unknown, string[], string[]]>([
    ["android", "LoadFbRewardVideo", 1, ["success"], []],
    ["android", "LoadFbRewardVideo", -1, ["failure"], ["ui_label_124"]],
    ["android", "LoadFbRewardVideo", 0, [], ["ui_label_124"]],
    ["android", "LoadFbRewardVideo", "later", [], []],
    ["iosDomestic", "ShowRewardVideo:", 1, ["success"], []],
    ["iosDomestic", "ShowRewardVideo:", -1, ["failure"], []],
    ["iosDomestic", "ShowRewardVideo:", 0, [], []],
  ])("%s answers %s with %s", async (name, selector, answer, outcome, tips) => {
    // "hold" keeps the request open until the test answers it, which leaves room to check the
    // state while the video is still playing.
    w = await platformWorld(name === "android" ? "android" : "ios", { server: false, bridge: { answers: { [selector]: "hold", "recordAD:": "" } } });
    const seen: string[] = [];
    adapters[name]().playVideo(null, () => seen.push("success"), () => seen.push("failure"));
    // The pause happens synchronously inside playVideo, before an answer can arrive.
    expect(w.music).toEqual(["pause"]);
    expect(w.bridge!.answer(selector, answer)).toBe(true);
    await settle(() => w.overlay.length > 0);
    // Even an answer that runs no callback must resume the music once and hide the overlay once;
    // otherwise the game would stay silent behind it.
    expect([seen, w.tips, w.music, w.overlay]).toEqual([outcome, tips, ["pause", "resume"], ["hide"]]);
  });

  test("the domestic iOS video names the player by open id or 123, and reports a revenue answer as an ad view", async () => {
    w = await platformWorld("ios", { bridge: { answers: { "ShowRewardVideo:": 1, "recordAD:": ["0.02", "net", "slot-1", "rewarded", "USD"] } } });
    IosDomesticAdapter.ins.playVideo(null, () => {}, () => {});
    // The first video was requested before this assignment and so carries 123; the second carries
    // the new id.
    ServerClient.OpenID = "o9";
    IosDomesticAdapter.ins.playVideo(null, () => {}, () => {});
    expect(w.bridge!.calls.filter((c) => c.startsWith("ShowRewardVideo"))).toEqual(["ShowRewardVideo::123", "ShowRewardVideo::o9"]);
    await settle(() => w.server!.analytics.length === 2);
    // The inner record travels as JSON text within the upload body, so it is parsed a second time.
    // The five answer values map by position: "0.02" is the revenue and "USD", the last, the
    // currency.
    expect(JSON.parse(w.server!.analytics[0].data)).toMatchObject({ log_type: "ad_view", revenue: "0.02", network: "net", currency: "USD" });
  });

  test("the domestic iOS interstitial shows at most once a minute of real time; a closed answer calls back", async () => {
    w = await platformWorld("ios", { server: false, bridge: { answers: { "showInterstitialAd:": 1 } } });
    const closed: number[] = [];
    const a = IosDomesticAdapter.ins;
    a.playInterstitialAd(null, () => closed.push(1));
    a.playInterstitialAd(null, () => closed.push(2));
    // At 59,999 ms the third request is still refused; one more millisecond makes exactly 60,000
    // and the fourth passes. That also shows a refused request does not restart the minute.
    // Refused requests never call back, so the result is 1 and 4.
    w.wall.advance(59_999);
    a.playInterstitialAd(null, () => closed.push(3));
    w.wall.advance(1);
    a.playInterstitialAd(null, () => closed.push(4));
    await settle(() => closed.length === 2);
    expect(closed).toEqual([1, 4]);
  });

  test("the overseas iOS app grants at once without asking the app", async () => {
    w = await platformWorld("ios", { server: false });
    let granted = 0;
    IosOverseasAdapter.ins.playVideo(null, () => granted++, () => {});
    // Checked without awaiting, so the grant has to happen within playVideo itself.
    expect([granted, w.bridge!.calls]).toEqual([1, []]);
  });
});

describe("AndroidChannelBridge", () => {
  // An empty nickname counts as none and must not reach ServerClient.NickName.
  test.each<[string, string, string]>([
    ["the channel's nickname", "Lan", "Lan"],
    ["an empty nickname", "", DEFAULT_NICKNAME],
  ])("setUserNickName with %s", async (_n, nick, name) => {
    w = await platformWorld("android", { server: false, bridge: { answers: { getUserNickName: nick } } });
    AndroidChannelBridge.inst.setUserNickName();
    expect(ServerClient.NickName).toBe(name);
  });

  // The channel is asked for first, and its answer decides whether the report follows; for "OPPO"
  // the recorded calls end after the question.
  test.each<[string, string, string[]]>([
    ["QuickHand", "QuickHand", ["getAndroidPlatform:", "reportADButtonShow:免费金币礼包"]],
    ["another channel", "OPPO", ["getAndroidPlatform:"]],
  ])("ad-button reports go only to %s", async (_n, channel, calls) => {
    w = await platformWorld("android", { server: false, bridge: { answers: { getAndroidPlatform: channel } } });
    AndroidChannelBridge.inst.reportADButtonShow("免费金币礼包");
    expect(w.bridge!.calls).toEqual(calls);
  });

  test("without the app the channel is empty and nothing is sent; the native-ad switch comes from the server", async () => {
    // This host has no app bridge, so the calls below must get by without one, while the fake
    // server stays on to supply the switch.
    w = await platformWorld("oppo");
    const b = AndroidChannelBridge.inst;
    expect([b.os, b.getAndroidPlatform()]).toEqual(["", ""]);
    b.reportADButtonShow("x");
    b.skipGamesPrefecture();
    expect(b.getOppoAd()).toBe(false);
    // Changing the server's value is not enough by itself: getOppoAd answers from what initOppoAd
    // last fetched.
    w.server!.oppoAd = true;
    await b.initOppoAd();
    expect(b.getOppoAd()).toBe(true);
  });
});
