/** The one rewarded-video flow of the hosts with video objects, and of the Android app: one outcome, nothing left paused. */
import { afterEach, describe, expect, test } from "vitest";
import type { FakeAdScript, FakeHostKind } from "../../test/fakes/hosts";
import { type AdapterWorld, adapterWorld, flush, outcome, paused } from "./adapter-testing";
import { PlatformFacade } from "./platform-facade";
import { settle } from "./testing";

let w: AdapterWorld;
afterEach(async () => {
  await w?.done();
});

/** The hosts whose rewarded video is an ad object the host makes. */
const VIDEO_HOSTS: FakeHostKind[] = ["wx", "qq", "oppo", "vivo", "baidu"];
/** The host object that makes each one's videos (QQ logs in through "wx" but its ads are "qq"'s). */
const GLOBAL: Partial<Record<FakeHostKind, string>> = { wx: "wx", qq: "qq", oppo: "qg", vivo: "qg", baidu: "swan" };

function hostObject(kind: FakeHostKind): Record<string, unknown> {
  return (globalThis as Record<string, unknown>)[GLOBAL[kind]!] as Record<string, unknown>;
}

/** A video asked for as every reward asks for it, through the facade. */
function request(): ReturnType<typeof outcome> {
  const o = outcome();
  PlatformFacade.ins.showVideo(o.owner, o.onOk, o.onFail);
  return o;
}

/** After the request: it failed once, and neither the overlay, the music nor the engine timers stay as the video left them. */
async function expectOneFailureAndNothingPaused(o: ReturnType<typeof outcome>): Promise<void> {
  await flush();
  // QQ's stand-in share answers on the fake's next turns.
  await settle(() => o.ok + o.fail > 0);
  await flush();
  expect([o.ok, o.fail]).toEqual([0, 1]);
  expect(paused(w)).toEqual({ timers: false, music: false });
  expect(w.overlay.at(-1)).toBe("hide");
}

describe("a host's video-create call that fails", () => {
  test.each(VIDEO_HOSTS)("%s: a create that throws fails the request once and leaves nothing paused", async (kind) => {
    w = await adapterWorld(kind);
    hostObject(kind).createRewardedVideoAd = () => {
      throw new Error("createRewardedVideoAd:fail base library too old");
    };
    let o: ReturnType<typeof outcome> | undefined;
    expect(() => {
      o = request();
    }).not.toThrow();
    await expectOneFailureAndNothingPaused(o!);
  });

  test.each(VIDEO_HOSTS)("%s: a host without the create call fails the request once and leaves nothing paused", async (kind) => {
    w = await adapterWorld(kind);
    delete hostObject(kind).createRewardedVideoAd;
    const o = request();
    await expectOneFailureAndNothingPaused(o);
  });
});

describe("a load event that comes twice", () => {
  test.each<[FakeHostKind]>([["oppo"], ["vivo"], ["baidu"], ["qq"]])("%s: the video is shown once, and watched to its end it grants", async (kind) => {
    const video: FakeAdScript = { ended: null };
    w = await adapterWorld(kind, { host: { ads: { video } } });
    const o = request();
    await flush();
    const ad = w.last("video");
    expect(ad.calls.filter((c) => c === "show")).toHaveLength(1);
    // The host fires its load again while the video plays; a second show would be refused.
    video.show = "reject";
    ad.emit("load");
    await flush();
    expect(ad.calls.filter((c) => c === "show")).toHaveLength(1);
    ad.emit("close", { isEnded: true });
    await flush();
    expect([o.ok, o.fail]).toEqual([1, 0]);
    expect(paused(w)).toEqual({ timers: false, music: false });
  });
});

describe("the Android app", () => {
  test("a video the app never answers fails after 60 s and takes the overlay down; a late answer grants nothing", async () => {
    w = await adapterWorld("android", { bridge: { answers: { LoadFbRewardVideo: "hold" } } });
    const o = request();
    await flush();
    w.wallAdvance(59_999);
    expect([o.fail, w.overlay]).toEqual([0, ["show"]]);
    w.wallAdvance(1);
    expect([o.ok, o.fail]).toEqual([0, 1]);
    expect(paused(w)).toEqual({ timers: false, music: false });
    expect(w.overlay.at(-1)).toBe("hide");
    expect(w.bridge!.answer("LoadFbRewardVideo", 1)).toBe(true);
    await flush();
    expect([o.ok, o.fail]).toEqual([0, 1]);
  });
});
