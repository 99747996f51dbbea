// The native interstitial card headless on the real package, against the fake quick-game host: one ad per opening,
// drawn and reported, taps reported, × and every failed load closing it, the reopening flag on the game clock, and
// the ad's listeners and object let go at the close.
import { afterEach, describe, expect, test } from "vitest";
import { type FakeAd, type FakeAdScript, type FakeHostConfig, type FakeHostControl, installFakeHost } from "../../test/fakes/hosts";
import { engine } from "../engine/engine";
import { engineInput } from "../engine/input";
import { FRAME_MS } from "../engine/manual-clock";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv } from "../framework/game-env";
import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { type BoardWorld, boardWorld } from "../home/shared/testing";
import type { UIButton, UILoader, UIObject } from "../ui";
import { tap } from "../ui/testing";
import { LOAD_ANSWER_MS, type OppoNativeAdView, REOPEN_AFTER_MS } from "./oppo-native-ad-view";

let host: FakeHostControl | null = null;
let world: BoardWorld;
afterEach(() => {
  host?.uninstall();
  host = null;
});

const AD = { adId: "ad-7", title: "萌宠消消乐", desc: "三消闯关，萌宠相伴", imgUrlList: ["https://img.example/big.png"], iconUrlList: ["https://img.example/icon.png"], clickBtnTxt: "立即下载" };

/** Lets the fake host's promise steps run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** A fresh run on the host with the card's opening flag set, as the screens that open it expect. */
function onHost(kind: "oppo" | "vivo", native: FakeAdScript | undefined, extra: Omit<FakeHostConfig, "kind"> = {}): void {
  host = installFakeHost({ kind, vivoNativeAd: true, ads: native ? { native } : {}, ...extra });
  world = boardWorld();
  GameEnv.OVInterstitalAD = true;
}

function open(): OppoNativeAdView {
  void MenuManager.inst.PushAdTopMenu(MenuKey.oppoAd);
  return MenuManager.inst.GetMenu("AdTop", MenuKey.oppoAd) as OppoNativeAdView;
}

const adTop = () => MenuManager.inst.stacks().AdTop ?? [];
const natives = (): FakeAd[] => host?.ads.filter((a) => a.kind === "native") ?? [];
const reports = (ad: FakeAd | undefined) => ad?.calls.filter((c) => c.startsWith("report")) ?? [];
/** The card stands on the screen: its panel is shown (it stays hidden while the ad loads). */
const cardShown = (v: OppoNativeAdView) => !v.hide && !!v.adTitle?.onStage;

describe("an ad that loads", () => {
  test.each([
    ["OPPO", "oppo", { adUnitId: BuildSettings.adUnits.oppoNative }],
    ["vivo", "vivo", { posId: BuildSettings.adUnits.vivoNative }],
  ] as const)("%s: one ad with the host's unit is drawn, reported once, its taps reported; × closes and frees it", async (_name, kind, options) => {
    onHost(kind, { adList: [AD, { ...AD, adId: "ad-8" }] });
    const v = open();
    expect(cardShown(v)).toBe(false);
    await flush();
    world.run(400);
    const [ad] = natives();
    expect([natives().length, ad?.options]).toEqual([1, options]);
    expect(cardShown(v)).toBe(true);
    expect([(v.adPic as UILoader).url, v.adTitle?.text, v.adDesc?.text, (v.adGo as UIButton).title]).toEqual([AD.imgUrlList[0], AD.title, AD.desc, AD.clickBtnTxt]);
    expect(reports(ad)).toEqual(["reportAdShow:ad-7"]);
    const input = engineInput();
    tap(input, v.adPic as UIObject);
    tap(input, v.adGo as UIObject);
    expect(reports(ad)).toEqual(["reportAdShow:ad-7", "reportAdClick:ad-7", "reportAdClick:ad-7"]);
    tap(input, v.adClose as UIObject);
    expect([adTop(), v.hide, ad?.destroyed, ad?.handlers("load"), ad?.handlers("error")]).toEqual([[], true, true, 0, 0]);
    expect((v.adPic as UILoader).url).toBe("");
    // The closed card's ad answers no more: a late event reaches no listener, a tap where it stood reports nothing.
    expect(ad?.emit("load", { adList: [AD] })).toBe(0);
    tap(input, v.adGo as UIObject);
    expect(reports(ad)).toHaveLength(3);
  });

  test.each([
    ["no button text: the card's own", { clickBtnTxt: "" }, "查看详情", AD.imgUrlList[0]],
    ["no large picture: the icon", { imgUrlList: [] }, AD.clickBtnTxt, AD.iconUrlList[0]],
  ])("%s", async (_name, change, button, picture) => {
    onHost("oppo", { adList: [{ ...AD, ...change }] });
    const v = open();
    await flush();
    expect([(v.adGo as UIButton).title, (v.adPic as UILoader).url, reports(natives()[0])]).toEqual([button, picture, ["reportAdShow:ad-7"]]);
  });

  test("a host that answers again after the load changes nothing: one draw, one show report, the card stays", async () => {
    onHost("oppo", { adList: [AD] });
    const v = open();
    await flush();
    const [ad] = natives();
    ad?.emit("error", { errCode: 1003, errMsg: "late" });
    ad?.emit("load", { adList: [{ ...AD, adId: "ad-9", title: "other" }] });
    world.run(LOAD_ANSWER_MS + 1000);
    expect([adTop(), cardShown(v), v.adTitle?.text, reports(ad)]).toEqual([[MenuKey.oppoAd], true, AD.title, ["reportAdShow:ad-7"]]);
  });

  test("covered by another ad screen the card lets its ad go; shown again it loads a new one", async () => {
    onHost("oppo", { adList: [AD] });
    const v = open();
    await flush();
    void MenuManager.inst.PushAdTopMenu(MenuKey.oppo_bannerAd_node, AD, () => {});
    const [first] = natives();
    expect([first?.destroyed, first?.handlers("load"), v.item]).toEqual([true, 0, null]);
    MenuManager.inst.PopAdTopMenu(MenuKey.oppo_bannerAd_node);
    await flush();
    const [, second] = natives();
    expect([natives().length, cardShown(v), reports(second), reports(first)]).toEqual([2, true, ["reportAdShow:ad-7"], ["reportAdShow:ad-7"]]);
  });
});

describe("a load that fails closes the card cleanly", () => {
  test.each<[string, "oppo" | "vivo", FakeAdScript | undefined, Omit<FakeHostConfig, "kind">, boolean]>([
    ["the load is refused", "oppo", { load: "reject" }, {}, true],
    ["the host reports an error", "vivo", { error: { errCode: 1000, errMsg: "no fill" } }, {}, true],
    ["the list is empty", "oppo", { adList: [] }, {}, true],
    ["the ad has no picture", "oppo", { adList: [{ ...AD, imgUrlList: [], iconUrlList: [] }] }, {}, true],
    ["making the ad throws", "oppo", undefined, { createFails: ["native"] }, false],
    ["the host has no native ads", "vivo", undefined, { vivoNativeAd: false }, false],
  ])("%s", async (_name, kind, native, extra, made) => {
    onHost(kind, native, extra);
    const v = open();
    // Even a host that fails at once lets the opening end first: the card closes after it, as any close.
    expect(adTop()).toEqual([MenuKey.oppoAd]);
    await flush();
    const ad = natives()[0];
    expect([adTop(), v.hide, cardShown(v), !!ad]).toEqual([[], true, false, made]);
    if (ad) expect([ad.destroyed, ad.handlers("load"), ad.handlers("error"), reports(ad)]).toEqual([true, 0, 0, []]);
    // Closed once, and nothing left to close it again.
    world.run(LOAD_ANSWER_MS + 1000);
    expect([adTop(), v.hide]).toEqual([[], true]);
  });

  test("a load that never answers closes the card at its deadline, on the platform's own time; its late answer draws nothing", async () => {
    onHost("oppo", { load: "silent" });
    const v = open();
    await flush();
    // The engine may be paused while the host is busy: the deadline still comes.
    engine.timers.pause();
    world.wall.advance(LOAD_ANSWER_MS - 1);
    expect([adTop(), cardShown(v)]).toEqual([[MenuKey.oppoAd], false]);
    world.wall.advance(1);
    engine.timers.resume();
    const [ad] = natives();
    expect([adTop(), v.hide, ad?.destroyed]).toEqual([[], true, true]);
    expect(ad?.emit("load", { adList: [AD] })).toBe(0);
    expect(reports(ad)).toEqual([]);
  });
});

describe("the opening flag", () => {
  test.each([FRAME_MS, 1000 / 30])("at frames of %d ms it is false from the opening and true again 30 s of game time after the ad's answer", async (frameMs) => {
    onHost("oppo", { load: "silent" });
    const v = open();
    await flush();
    expect(GameEnv.OVInterstitalAD).toBe(false);
    // The ad answers 4 s after the opening; × closes the card at once, which does not bring the flag back early.
    world.run(4000, frameMs);
    natives()[0]?.emit("load", { adList: [AD] });
    tap(engineInput(), v.adClose as UIObject);
    world.run(REOPEN_AFTER_MS - frameMs, frameMs);
    expect(GameEnv.OVInterstitalAD).toBe(false);
    // Game time: a paused engine holds the flag back though the wall clock runs.
    engine.timers.pause();
    world.run(60_000, frameMs);
    expect(GameEnv.OVInterstitalAD).toBe(false);
    engine.timers.resume();
    // Due on the frame that reaches 30 s (summed frame lengths may land a hair short of it).
    world.run(2 * frameMs, frameMs);
    expect(GameEnv.OVInterstitalAD).toBe(true);
  });

  test.each<[string, FakeAdScript, number]>([
    ["a failed load: 30 s after the failure", { load: "reject" }, 0],
    ["no answer: 30 s after the deadline", { load: "silent" }, LOAD_ANSWER_MS],
  ])("%s", async (_name, native, answerAt) => {
    onHost("oppo", native);
    open();
    await flush();
    world.run(answerAt + REOPEN_AFTER_MS - 100);
    expect(GameEnv.OVInterstitalAD).toBe(false);
    world.run(200);
    expect(GameEnv.OVInterstitalAD).toBe(true);
  });

  test("a card closed before its ad answered lets the flag come back 30 s after the close; an opening meanwhile starts the wait again", async () => {
    onHost("oppo", { load: "silent" });
    open();
    await flush();
    world.run(1000);
    MenuManager.inst.PopAdTopMenu(MenuKey.oppoAd);
    world.run(25_000);
    open();
    await flush();
    expect(natives().map((a) => a.destroyed)).toEqual([true, false]);
    // The first wait would have ended here; the second card's ad has not answered yet.
    world.run(6000);
    expect([GameEnv.OVInterstitalAD, adTop()]).toEqual([false, [MenuKey.oppoAd]]);
    // Its deadline (10 s after its opening) closes it, and the flag returns 30 s after that.
    world.run(LOAD_ANSWER_MS - 6000 + REOPEN_AFTER_MS - 100);
    expect([GameEnv.OVInterstitalAD, adTop()]).toEqual([false, []]);
    world.run(200);
    expect([GameEnv.OVInterstitalAD, adTop()]).toEqual([true, []]);
  });
});
