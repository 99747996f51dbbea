/** The QQ adapter against a fake `qq` and channel SDK: banner widths and delays, video outcomes, and the share that stands in for a video. */
import { afterEach, describe, expect, test } from "vitest";
import type { FakeAdScript, FakeHostConfig } from "../../test/fakes/hosts";
import { BuildSettings } from "../framework/build-settings";
import { LocalStore } from "../state/local-store";
import { type AdapterWorld, adapterWorld, FRAME_LENGTHS, flush, outcome, paused } from "./adapter-testing";
import { QqAdapter, SHARE_FAILED_TIP, SHARE_OK_TIP, SHARE_OPENED_KEY, VIDEO_NOT_ENDED_TEXT } from "./qq-adapter";
import { ServerClient } from "./server-client";

/**
 * Shared by the hook and the tests: each test puts its own world here, and the hook closes it even
 * after a failed expectation. The optional call covers a first start that never assigned it.
 */
let w: AdapterWorld;
afterEach(async () => {
  await w?.done();
});

/**
 * The spread is shallow: a test that passes its own `system` replaces the 400 by 800 window as a
 * whole.
 */
const start = (host: Omit<FakeHostConfig, "kind"> = {}) => adapterWorld("qq", { host: { system: { windowWidth: 400, windowHeight: 800 }, ...host } });

describe("banners", () => {
  test("on a client 400 wide the first banner is asked 300 wide and the refreshed ones 400; a refresh leaves 2 s without one", async () => {
    w = await start();
    // The first read of `inst` builds the adapter, which starts the 30 s refresh loop, so the
    // times below count from here.
    const a = QqAdapter.inst;
    a.createBannerAd("main_node");
    // The first banner asks for a 2/3 share, about 267 of 400, so the 300 expected here rests on
    // `bannerWidth` and not on the share alone.
    expect(w.last("banner").options).toEqual({ adUnitId: BuildSettings.bannerIds.qq, style: { left: 0, top: 800, width: 300, height: 80 } });
    w.advance(30_000 + 20);
    expect([w.ads("banner")[0]!.destroyed, a.banner]).toEqual([true, null]);
    w.advance(1_900);
    // Destroyed banners stay in `w.ads`, so the length counts every banner made. At most 1,920 ms
    // have passed since the destroy, short of the 2,000 ms wait; the next 120 ms carry it past.
    expect(w.ads("banner")).toHaveLength(1);
    w.advance(120);
    expect(w.ads("banner")).toHaveLength(2);
    expect(w.last("banner").style).toMatchObject({ width: 400 });
  });

  test.each(FRAME_LENGTHS)("at frames of %d ms a release hides the banner 500 ms later", async (frameMs) => {
    w = await start();
    const a = QqAdapter.inst;
    a.createBannerAd("main_node");
    const banner = w.last("banner");
    a.removeBannerAd("main_node");
    // 480 ms and then 40 more bracket the 500 ms delay, with room for a timer that fires on the
    // first frame after it is due.
    w.advance(480, frameMs);
    expect(banner.calls).not.toContain("hide");
    w.advance(40, frameMs);
    expect(banner.calls).toContain("hide");
  });

  test("a new owner's request within the 500 ms cancels the release's hide", async () => {
    w = await start();
    const a = QqAdapter.inst;
    a.createBannerAd("main_node");
    const banner = w.last("banner");
    a.removeBannerAd("main_node");
    w.advance(200);
    a.createBannerAd("yichu_node");
    // Without the cancel, the old hide would fall 300 ms into this second. The banner is still
    // held, so the new owner's request shows it again and makes no other.
    w.advance(1_000);
    expect(banner.calls).not.toContain("hide");
    expect(banner.calls.at(-1)).toBe("show");
    expect(a.curMenu).toBe("yichu_node");
  });

  test("a banner that loads while none is wanted is hidden 500 ms later; one that fails is dropped and the refresh makes a new one at once", async () => {
    w = await start();
    const a = QqAdapter.inst;
    a.createBannerAd("main_node");
    a.removeBannerAd("main_node");
    // Lets the release's own hide run first. The load event then finds `isShow` false and sets a
    // second one, hence two hides below.
    w.advance(600);
    const banner = w.last("banner");
    banner.emit("load");
    w.advance(520);
    expect(banner.calls.filter((c) => c === "hide")).toHaveLength(2);
    banner.emit("error", { errCode: 1004, errMsg: "no fill" });
    // A failed banner is only let go of, not destroyed; the null reference is what sends the next
    // refresh down its direct path.
    expect([a.banner, banner.destroyed]).toEqual([null, false]);
    // This reaches 31.12 s, past the refresh at 30 s but short of 32 s, so a second banner can
    // exist only if the refresh skipped its 2 s wait.
    w.advance(30_000);
    expect(w.ads("banner")).toHaveLength(2);
  });

  test("another key's request and release change nothing", async () => {
    w = await start();
    const a = QqAdapter.inst;
    a.createBannerAd("main_node");
    a.createBannerAd("yichu_node");
    // The claim still belongs to "main_node", so this release is refused before it can set the
    // delayed hide; the second that follows would have shown it.
    a.removeBannerAd("yichu_node");
    w.advance(1_000);
    expect([a.curMenu, a.isShow, w.ads("banner").length, w.last("banner").calls.includes("hide")]).toEqual(["main_node", true, 1, false]);
  });

  test("the share menu's picture carries the time at which the host asks", async () => {
    w = await start();
    // Read only for its effect: the constructor registers the share menu's callback. The clock is
    // set afterwards, so a time fixed at registration would fail the test.
    QqAdapter.inst;
    w.wall.time = 1_700_000_000_500;
    expect(w.host.shareMenu()).toEqual({ title: "我又设计了一件新衣服，来帮我试试吧！", imageUrl: `${BuildSettings.qqInvitePicture}?time=1700000000500` });
    w.wall.time = 1_700_000_009_000;
    expect((w.host.shareMenu() as { imageUrl: string }).imageUrl.endsWith("?time=1700000009000")).toBe(true);
  });
});

describe("rewarded video", () => {
  // The name, the fake video's script, a step to run once the play has started, and the expected
  // outcome. A null step means the script alone brings the play to its end.
  type Case = [string, FakeAdScript, ((w: AdapterWorld) => void) | null, { ok: number; fail: number; tips: string[]; sdk: string[] }];
  test.each<Case>([
    ["watched to the end", {}, null, { ok: 1, fail: 0, tips: [], sdk: ["show", "close"] }],
    ["closed early: the tip once", { ended: false }, null, { ok: 0, fail: 1, tips: [VIDEO_NOT_ENDED_TEXT], sdk: ["show", "close"] }],
    ["a load error: no tip of its own, the share's answer at once fails", { error: { errCode: 1004, errMsg: "no ad" } }, null, { ok: 0, fail: 1, tips: [SHARE_FAILED_TIP], sdk: ["show", "share"] }],
    ["a show rejected again after its reload: the share", { show: "reject" }, null, { ok: 0, fail: 1, tips: [SHARE_FAILED_TIP], sdk: ["show", "share"] }],
    ["no answer in 60 s", { load: "silent" }, (w) => w.wallAdvance(60_000), { ok: 0, fail: 1, tips: [], sdk: ["show"] }],
  ])("%s", async (_n, video, act, expected) => {
    w = await start({ ads: { video } });
    const o = outcome();
    QqAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
    await flush();
    act?.(w);
    await flush();
    // Keeps the channel SDK's calls in order. Advertisement calls shrink to their argument; a
    // share call carries its whole query after the colon, so it becomes plain "share".
    const sdk = w.host.calls.filter((c) => c.startsWith("DYB.advertisement") || c.startsWith("DYB.share")).map((c) => c.split(":")[1] === "show" || c.split(":")[1] === "close" ? c.split(":")[1]! : "share");
    expect({ ok: o.ok, fail: o.fail, tips: w.tips, sdk }).toEqual(expected);
    expect(w.last("video").options).toEqual({ adUnitId: BuildSettings.adUnits.qqVideo });
    expect(paused(w)).toEqual({ timers: false, music: false });
    expect(w.overlay).toContain("hide");
  });

  test("after an error the music and the engine timers stay paused until the share answers", async () => {
    // `hold` leaves the share unanswered until `answerShare`, which makes the paused state between
    // the video's error and the answer visible.
    w = await start({ ads: { video: { show: "reject" } }, dyb: { hold: true } });
    const o = outcome();
    QqAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
    await flush();
    expect(paused(w)).toEqual({ timers: true, music: true });
    // Any code but 1 fails, yet `shareAnswered` resumes timers and music before it looks at the
    // code.
    w.host.answerShare(0);
    expect([o.fail, paused(w).timers, paused(w).music]).toEqual([1, false, false]);
  });

  test("one video object serves every play, and a later play's handlers replace the earlier ones", async () => {
    const video: FakeAdScript = { ended: false };
    w = await start({ ads: { video } });
    const a = QqAdapter.inst;
    const first = outcome();
    a.playVideo(first.owner, first.onOk, first.onFail);
    await flush();
    // The fake ad keeps reading this same script object, so the change reaches the video already
    // made. Had the first play's handlers survived, its counts would move on the second close.
    video.ended = true;
    const second = outcome();
    a.playVideo(second.owner, second.onOk, second.onFail);
    await flush();
    expect([first.ok, first.fail, second.ok, second.fail]).toEqual([0, 1, 1, 0]);
    expect(w.ads("video")).toHaveLength(1);
  });
});

describe("the share that stands in for a video", () => {
  // The two rows sit on either side of `SHARE_AWAY_MS`: the comparison is "at least", so exactly
  // 3,000 ms counts.
  test.each([
    [2_999, 0, 1, SHARE_FAILED_TIP],
    [3_000, 1, 0, SHARE_OK_TIP],
  ])("a share answered with code 1 after %i ms: ok %i, fail %i", async (away, ok, fail, tip) => {
    w = await start({ ads: { video: { show: "reject" } }, dyb: { hold: true } });
    LocalStore.setItem("openid", "open-7");
    const o = outcome();
    QqAdapter.inst.playVideo(o.owner, o.onOk, o.onFail);
    await flush();
    // The opening time is written before the SDK is called, so the time away runs from the share
    // and not from the start of the video.
    expect(LocalStore.getItem(SHARE_OPENED_KEY)).toBe(String(w.wall.time));
    expect(w.host.calls).toContain("DYB.share:inviter=open-7&nickName=");
    w.wallAdvance(away);
    w.host.answerShare(1);
    expect([o.ok, o.fail, w.tips]).toEqual([ok, fail, [tip]]);
    // Both rows clear the time, since code 1 reaches the removal whether or not the player was
    // away long enough. Other codes return before it.
    expect(LocalStore.getItem(SHARE_OPENED_KEY)).toBeNull();
  });

  test.each<[string, Omit<FakeHostConfig, "kind">, (w: AdapterWorld) => void]>([
    ["an answer other than code 1", { dyb: { hold: true } }, (w) => void w.host.answerShare(2)],
    ["no channel SDK on the page", { dyb: { absent: true } }, () => {}],
    ["no answer in 30 s", { dyb: { hold: true } }, (w) => w.wallAdvance(30_000)],
  ])("%s fails the share and resumes the game", async (_n, host, act) => {
    w = await start({ ads: { video: { show: "reject" } }, ...host });
    const o = outcome();
    QqAdapter.inst.share(o.owner, o.onOk, o.onFail);
    await flush();
    // Without an SDK the share has already failed inside `share`, so that row has nothing to do
    // here. The 30 s row ends through the `OneAnswer` deadline, which passes no reply and so takes
    // the same path as a wrong code.
    act(w);
    expect([o.ok, o.fail, w.tips]).toEqual([0, 1, [SHARE_FAILED_TIP]]);
    expect(paused(w)).toEqual({ timers: false, music: false });
    // An answer after the request ended changes nothing.
    w.host.answerShare(1);
    // In the 30 s row the late code 1 would meet the 3 s rule and pay; `once.take()` refuses it
    // because the deadline took the one answer.
    expect([o.ok, o.fail]).toEqual([0, 1]);
  });

  test("a code 1 with no stored opening time fails; the player's open id goes into the query encoded", async () => {
    w = await start({ dyb: { hold: true } });
    // Unencoded, the "&" would end the inviter value and start a parameter of its own.
    ServerClient.OpenID = "o&x=1";
    const o = outcome();
    QqAdapter.inst.share(o.owner, o.onOk, o.onFail);
    expect(w.host.calls).toContain("DYB.share:inviter=o%26x%3D1&nickName=");
    // Must follow `share`, which writes the time itself.
    LocalStore.removeItem(SHARE_OPENED_KEY);
    // Well over 3 s, so the missing time is the only reason to fail. Without the adapter's check,
    // null would turn into 0 and the time away would look huge, so the share would succeed.
    w.wallAdvance(5_000);
    w.host.answerShare(1);
    expect([o.ok, o.fail, w.tips]).toEqual([0, 1, [SHARE_FAILED_TIP]]);
  });
});
