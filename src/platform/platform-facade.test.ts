/** The facade: which adapter each host gets, banner routing, the forwarders' answers without one, and the video wrapper per host. */
import { afterEach, describe, expect, test } from "vitest";
import type { FakeHostKind } from "../../test/fakes/hosts";
import { BuildSettings } from "../framework/build-settings";
import { PlatformKind } from "../framework/game-env";
import { PlayerData } from "../state/player-data";
import { AndroidAppAdapter } from "./android-app-adapter";
import { makeAdapter, registerAdapter } from "./host-adapters";
import { IosDomesticAdapter } from "./ios-domestic-adapter";
import { IosOverseasAdapter } from "./ios-overseas-adapter";
import { ADAPTER_OPERATIONS, type HostCallback, PlatformAdapter } from "./platform-adapter";
import { PlatformFacade } from "./platform-facade";
import { type PlatformWorld, platformWorld } from "./testing";

/**
 * Each test assigns its own world here, and the hook below closes it; the optional call there
 * covers a first test that ends before any world was made.
 */
let w: PlatformWorld;
/**
 * An alias, not a copy: writing `settings.channel` changes BuildSettings itself, so the starting
 * value is kept for the hook to put back.
 */
const settings = BuildSettings as { channel: "gp" | "china" };
const channelWas = settings.channel;
afterEach(async () => {
  settings.channel = channelWas;
  // `splice(0)` empties the list and hands its former entries to the loop, so a kind registered by
  // one test is unregistered once and not carried into the next.
  for (const kind of registered.splice(0)) registerAdapter(kind, null);
  await w?.done();
});

/** An adapter that logs every call and plays its video as the test says. */
class ScriptedAdapter extends PlatformAdapter {
  readonly log: string[] = [];
  video: "success" | "failure" | "silent" | "throw" = "success";
  constructor() {
    super();
    for (const op of ADAPTER_OPERATIONS) {
      // The wrappers are own properties of the instance, which hide prototype methods. One for
      // `playVideo` would hide the override below, so that operation is left out and logs itself.
      if (op === "playVideo") continue;
      const base = (PlatformAdapter.prototype as unknown as Record<string, (...a: unknown[]) => unknown>)[op];
      (this as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
        // Only arguments really passed are logged: `showNativeAd(0, null, null)` gives
        // "showNativeAd:0,null,null", a call without arguments gives the bare name, and a callback
        // shows as "fn". Defaults filled in by the base method do not appear.
        this.log.push(args.length ? `${op}:${args.map((a) => (typeof a === "function" ? "fn" : JSON.stringify(a))).join(",")}` : op);
        return base.apply(this, args);
      };
    }
  }
  override playVideo(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback): void {
    this.log.push("playVideo");
    if (this.video === "throw") {
      // Failure is reported before the throw, so a caller that also treats the exception as a
      // failure would tell its owner twice; the "fails it once" case rests on this order. With
      // "silent" neither callback runs.
      onFailure?.call(owner);
      throw new Error("host call failed");
    }
    if (this.video === "success") onSuccess?.call(owner);
    else if (this.video === "failure") onFailure?.call(owner);
  }
}

/** Mini-game kinds given a scripted adapter in this test (their own adapters are written elsewhere). */
const registered: PlatformKind[] = [];
/**
 * The factory returns this one instance each time, which lets tests compare identity and read its
 * log. Call it after `platformWorld` and before the first use of the facade, because the facade
 * keeps the adapter it has chosen.
 */
function scripted(kind: PlatformKind): ScriptedAdapter {
  const adapter = new ScriptedAdapter();
  registerAdapter(kind, () => adapter);
  registered.push(kind);
  return adapter;
}

describe("the adapter of each host", () => {
  test.each<[string, FakeHostKind, "gp" | "china", unknown]>([
    ["the plain page", "web", "gp", null],
    ["the overseas iOS app", "ios", "gp", IosOverseasAdapter],
    ["the domestic iOS app", "ios", "china", IosDomesticAdapter],
    ["the Android app overseas", "android", "gp", AndroidAppAdapter],
    ["the Android app at home", "android", "china", AndroidAppAdapter],
    ["Ali", "ali", "gp", null],
    ["XM", "xm", "gp", null],
  ])("%s", async (_n, kind, channel, cls) => {
    // Set before the facade is first read, since the channel decides between the two iOS adapters.
    // The Android rows expect the same class on both channels.
    settings.channel = channel;
    w = await platformWorld(kind, { server: false });
    const a = PlatformFacade.ins.platformSDK;
    if (cls === null) expect(a).toBeNull();
    else expect(a).toBeInstanceOf(cls as typeof PlatformAdapter);
  });

  // The last column is the exact log after the choice, order included: QQ readies its interstitial
  // before its video, and Baidu readies nothing.
  test.each<[FakeHostKind, PlatformKind, string[]]>([
    ["wx", PlatformKind.WX, ["createVideo"]],
    ["qq", PlatformKind.QQ, ["createInterstitialAd", "createVideo"]],
    ["oppo", PlatformKind.OPPO, ["createVideo"]],
    ["vivo", PlatformKind.VIVO, ["createVideo"]],
    ["baidu", PlatformKind.BaiDu, []],
  ])("%s: the host's adapter is set up right after the choice", async (kind, platform, setUp) => {
    w = await platformWorld(kind, { server: false });
    const adapter = scripted(platform);
    expect(PlatformFacade.ins.platformSDK).toBe(adapter);
    expect(adapter.log).toEqual(setUp);
    // Chosen once: the facade keeps it.
    PlatformFacade.ins.getSystem();
    expect(PlatformFacade.ins.platformSDK).toBe(adapter);
  });

  test("every default of the interface is harmless: nothing, an empty text, false, or a promise that settles at once", async () => {
    w = await platformWorld("web", { server: false });
    const a = new PlatformAdapter();
    // Called without arguments, so a default that reads one would fail here. `Promise.all` takes
    // plain values and promises alike, and a default that never settled would hang the test.
    const answers = await Promise.all(ADAPTER_OPERATIONS.map((op) => (a[op] as (...x: unknown[]) => unknown).call(a)));
    // `undefined` becomes null first because JSON.stringify would not return a string for it. The
    // sets must match both ways: a new kind of answer fails, and so does losing the last "" or
    // false.
    expect(new Set(answers.map((v) => JSON.stringify(v ?? null)))).toEqual(new Set(["null", '""', "false"]));
  });
});

describe("without an adapter (the plain page)", () => {
  test("the forwarders do nothing and answer their empty values; the banner's pooled callbacks go back", async () => {
    w = await platformWorld("web", { server: false });
    const f = PlatformFacade.ins;
    const recovered: string[] = [];
    // The last two arguments are pooled objects. With no adapter to take them over, each must be
    // recovered exactly once, the ad's before the delayed one.
    f.showBanner("main_node", undefined, 0, { recover: () => recovered.push("ad") }, { recover: () => recovered.push("delayed") });
    f.hideBanner("main_node");
    f.playInterstitialAd();
    expect(recovered).toEqual(["ad", "delayed"]);
    expect(await f.getSystem()).toBe("");
    // The facade's empty values differ from the adapter's defaults: without an adapter `getUUID`
    // and `getAppflyerID` answer null at once, while PlatformAdapter gives an empty text, wrapped
    // in a promise for `getUUID`.
    expect([f.getLanguage(), f.getUUID(), f.getAppflyerID(), await f.getSafeArea()]).toEqual(["", null, null, undefined]);
  });
});

describe("banner routing", () => {
  test.each<[FakeHostKind, PlatformKind, unknown, string[]]>([
    ["wx", PlatformKind.WX, undefined, ['createBannerAd:"main_node",0', 'removeBannerAd:"main_node"']],
    ["qq", PlatformKind.QQ, { top: 10 }, ['createBannerAdWithParam:{"top":10}', 'removeBannerAd:"main_node"']],
    ["oppo", PlatformKind.OPPO, undefined, ["showNativeAd:0,null,null", "hideNativeAd"]],
    ["vivo", PlatformKind.VIVO, undefined, ["showNativeBanner:0", 'removeBannerAd:"main_node"']],
  ])("%s", async (kind, platform, params, calls) => {
    w = await platformWorld(kind, { server: false });
    const adapter = scripted(platform);
    // Touching the facade first makes the set-up calls, such as `createVideo`, land in the log
    // before it is cleared. Otherwise they would mix with the banner calls compared below.
    void PlatformFacade.ins;
    adapter.log.length = 0;
    PlatformFacade.ins.showBanner("main_node", params);
    PlatformFacade.ins.hideBanner("main_node");
    expect(adapter.log).toEqual(calls);
  });

  test("an interstitial readies the next one when it closes", async () => {
    w = await platformWorld("wx", { server: false });
    const adapter = scripted(PlatformKind.WX);
    // This replaces the logging wrapper, so the play itself leaves no entry, and it reports the
    // close at once. The single `createInterstitialAd` left in the log therefore comes from the
    // close handler.
    adapter.playInterstitialAd = (owner, onClosed) => onClosed?.call(owner);
    void PlatformFacade.ins;
    adapter.log.length = 0;
    PlatformFacade.ins.playInterstitialAd();
    expect(adapter.log).toEqual(["createInterstitialAd"]);
  });
});

describe("the rewarded-video wrapper", () => {
  interface VideoCase {
    name: string;
    kind: FakeHostKind;
    channel?: "gp" | "china";
    /** The scripted adapter's outcome on a mini-game host; none leaves the host without an adapter. */
    adapter?: "success" | "failure" | "silent" | "throw";
    /** The Android app's answer to the video. */
    appAnswer?: number;
    /**
     * Expected events by stage, as sorted at the end of the test, not by the time they happened.
     */
    events: string[];
    overlay: string[];
    /**
     * The expected `User_gk_num` after the video, counted from 0 in a new world.
     */
    counted: number;
    tips?: string[];
  }
  const cases: VideoCase[] = [
    { name: "the plain page grants at once, without ad or funnel event", kind: "web", events: ["granted"], overlay: [], counted: 1 },
    { name: "ByteDance grants at once too", kind: "tt", events: ["granted"], overlay: [], counted: 1 },
    { name: "the overseas iOS app grants without an ad and reports it", kind: "ios", events: ["granted", "UmCustomEvent::ADSuc"], overlay: ["show", "hide"], counted: 1 },
    { name: "the domestic iOS app refuses with a tip", kind: "ios", channel: "china", events: ["failed"], overlay: [], counted: 0, tips: ["广告功能开发中，敬请期待!"] },
    { name: "the domestic Android app refuses with a tip", kind: "android", channel: "china", events: ["failed"], overlay: [], counted: 0, tips: ["广告功能开发中，敬请期待!"] },
    { name: "the Android app's answer 1 grants", kind: "android", appAnswer: 1, events: ["LoadFbRewardVideo:", "granted", "UmCustomEvent:ADSuc"], overlay: ["show", "hide", "hide"], counted: 1 },
    { name: "the Android app's answer -1 tells and fails", kind: "android", appAnswer: -1, events: ["LoadFbRewardVideo:", "failed"], overlay: ["show", "hide", "hide"], counted: 0, tips: ["ui_label_124"] },
    { name: "the Android app's answer 0 only tells", kind: "android", appAnswer: 0, events: ["LoadFbRewardVideo:"], overlay: ["show", "hide"], counted: 0, tips: ["ui_label_124"] },
    { name: "a host with an adapter grants a watched video", kind: "wx", adapter: "success", events: ["playVideo", "granted", "wx.uma.trackEvent:ADSuc"], overlay: ["show", "hide"], counted: 1 },
    { name: "a video not watched to its end fails", kind: "qq", adapter: "failure", events: ["playVideo", "failed"], overlay: ["show", "hide"], counted: 0 },
    { name: "the overlay stays up while the host's video plays", kind: "baidu", adapter: "silent", events: ["playVideo"], overlay: ["show"], counted: 0 },
    { name: "an adapter that throws after it failed the video fails it once", kind: "qq", adapter: "throw", events: ["playVideo", "failed"], overlay: ["show", "hide"], counted: 0 },
    { name: "WeChat without its adapter fails at once", kind: "wx", events: ["failed"], overlay: ["hide"], counted: 0 },
    { name: "Ali, without an adapter, fails and leaves no overlay", kind: "ali", events: ["failed"], overlay: ["hide"], counted: 0 },
  ];

  // A case that names an `adapter` needs its kind listed here; the non-null assertion below would
  // otherwise pass undefined on as the kind to register.
  const PLATFORM: Partial<Record<FakeHostKind, PlatformKind>> = { wx: PlatformKind.WX, qq: PlatformKind.QQ, baidu: PlatformKind.BaiDu };

  test.each(cases)("$name", async (c) => {
    settings.channel = c.channel ?? "gp";
    w = await platformWorld(c.kind, { server: false, bridge: { answers: { LoadFbRewardVideo: c.appAnswer } } });
    const events: string[] = [];
    if (c.adapter) {
      const adapter = scripted(PLATFORM[c.kind]!);
      adapter.video = c.adapter;
      // Puts the play into the same list as the callbacks. Passing `self` through matters, because
      // the scripted method reads `this.video` and `this.log`.
      adapter.playVideo = new Proxy(adapter.playVideo, {
        apply: (fn, self, args) => {
          events.push("playVideo");
          return Reflect.apply(fn, self, args);
        },
      });
    }
    const owner = { id: "owner" };
    // Stays -1 unless the success callback runs, so it cannot be mistaken for a real count.
    let countAtGrant = -1;
    PlatformFacade.ins.showVideo(
      owner,
      function (this: unknown) {
        // Checked before the push: even if the wrapper swallows an error from this callback,
        // "granted" is then missing from the events and the case still fails.
        expect(this).toBe(owner);
        countAtGrant = PlayerData.inst.User_gk_num;
        events.push("granted");
      },
      () => events.push("failed"),
    );
    // A real timer, so that pending promise steps and the app's answer through the bridge are done
    // before anything is compared.
    await new Promise((r) => setTimeout(r, 5));
    const fromHost = [...(w.bridge?.calls ?? []), ...w.host.calls].filter((x) => x.includes("ADSuc") || x.startsWith("LoadFbRewardVideo"));
    // Ranks an entry by its prefix, and anything else gets 9 and goes last. For example "granted",
    // "LoadFbRewardVideo:" and "UmCustomEvent:ADSuc" rank 2, 0 and 9, so the load comes first and
    // the report last. Callbacks and host calls are recorded in separate lists, which is why they
    // need a common order.
    const order = (x: string) => {
      const at = ["LoadFbRewardVideo", "playVideo", "granted", "failed"].findIndex((p) => x.startsWith(p));
      return at < 0 ? 9 : at;
    };
    const seen = [...events, ...fromHost].sort((a, b) => order(a) - order(b));
    expect(seen).toEqual(c.events);
    expect(w.overlay).toEqual(c.overlay);
    expect(PlayerData.inst.User_gk_num).toBe(c.counted);
    // The counter has risen before the caller hears of the grant.
    if (c.counted) expect(countAtGrant).toBe(1);
    expect(w.tips).toEqual(c.tips ?? []);
  });

  test("a failing success callback still counts and still reports the video", async () => {
    w = await platformWorld("wx", { server: false });
    scripted(PlatformKind.WX);
    PlatformFacade.ins.showVideo(null, () => {
      throw new Error("reward screen broke");
    });
    // Nothing is awaited after `showVideo`, so the count and the report must both be done by the
    // time it returns, and the callback's error must not escape from it.
    expect(PlayerData.inst.User_gk_num).toBe(1);
    expect(w.host.calls).toContain("wx.uma.trackEvent:ADSuc");
  });
});

describe("app-only forwarders", () => {
  test("funnel dots and the language pass only where the native runtime reports an app", async () => {
    w = await platformWorld("android", { server: false, bridge: { answers: { getLanguage: "pt_BR" } } });
    PlatformFacade.ins.umDot("x");
    PlatformFacade.ins.umDotWithParams("y", { step: "1" });
    expect(PlatformFacade.ins.getLanguage()).toBe("pt_BR");
    // The parameters are serialized twice: the object becomes a JSON text, which then sits as a
    // string inside the JSON array of arguments, hence the escaped quotes.
    expect(w.bridge?.calls).toEqual(["UmCustomEvent:x", 'UmCustomEventWithParam:["y","{\\"step\\":\\"1\\"}"]', "getLanguage"]);
    expect(makeAdapter("android")).toBe(AndroidAppAdapter.ins);
  });
});
