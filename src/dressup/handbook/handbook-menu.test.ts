// The handbook headless on the real package: effects claimed only when claimable and only once, a preview entered
// once, ids kept as numbers, the avatar lent and given back, and the popup that closes on a key naming no effect.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { EffectReward } from "./effect-reward";
import { HandBook, HandBookDimFilter } from "./handbook-menu";
import { THREE_SUITS_OWNED } from "../../../test/fakes/owned-suits";

/**
 * The world of the running test, kept here so that `afterEach` closes it even when the test fails
 * halfway.
 */
let world: HomeWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

const THREE_SUITS = THREE_SUITS_OWNED;

/**
 * Builds a home at star level 30 and dresses the wardrobe. `misc` is spread last, so a test can
 * add saved fields or override the star level.
 */
function setUp(misc: Record<string, unknown> = {}, owned: Record<string, string[]> = THREE_SUITS): void {
  world = homeWorld(undefined, { starLevel: 30, ...misc });
  // A deep copy, because the wardrobe would otherwise hold the shared `THREE_SUITS` lists and a
  // change in one test would reach the next.
  WardrobeData.inst.recorder.map = JSON.parse(JSON.stringify(owned));
}

/**
 * Opens the handbook as the game does, through the menu manager, then runs one frame of 1/60 s. A
 * rejected push is swallowed, so the check below is what reports a handbook that did not open.
 */
function open(): HandBook {
  MenuManager.inst.PushMidMenu(MenuKey.HandBook).catch(() => {});
  engine.advance(1000 / 60);
  const view = MenuManager.inst.GetMenu("mid", MenuKey.HandBook);
  if (!(view instanceof HandBook) || view.hide) throw new Error("the handbook is not open");
  return view;
}

/**
 * The three saved effect lists, read afresh at each call, so a value taken before a step can be
 * compared with one taken after it.
 */
const stored = () => {
  const m = PlayerData.inst.miscData;
  return { effect: m.effect, new_effect: m.new_effect, videoEffect: m.videoEffect };
};

describe("claims", () => {
  test("effect 1 claimable with three suits: claimed once into both lists as numbers, its popup opened once", () => {
    setUp();
    const v = open();
    // Three complete suits are enough for the first effect but not for the second.
    expect([v.hasCount, v.stateOf(v.effects[0]), v.stateOf(v.effects[1])]).toEqual([3, "claimable", "locked"]);
    const pushes = vi.spyOn(MenuManager.inst, "PushTopMenu");
    v.onClaim();
    // The second call finds the effect already claimed and returns before it writes or pushes
    // anything.
    v.onClaim();
    expect(stored()).toMatchObject({ effect: [1], new_effect: [1] });
    // The popup gets the key as text, while the saved lists above hold it as a number.
    expect(pushes.mock.calls).toEqual([[MenuKey.EffectReward, "1"]]);
    expect(pageOf(v.ctrl)).toBe(2);
  });

  // In the second row the saved claim is the text `"1"` and the effect's key is the number 1; the
  // two must still count as the same effect.
  test.each<[string, Record<string, unknown>, Record<string, string[]>, number]>([
    ["a locked effect (too few suits)", {}, { shangzhuang: ["a_001"] }, 0],
    ["an effect already claimed, stored as text", { effect: ["1"], new_effect: [] }, THREE_SUITS, 0],
  ])("no claim of %s", (_, misc, owned, index) => {
    setUp(misc, owned);
    const v = open();
    v.select(index);
    // Compared as JSON, `"1"` and `1` differ, so the test also notices a refused claim that
    // rewrites the saved ids.
    const before = JSON.stringify(stored());
    const pushes = vi.spyOn(MenuManager.inst, "PushTopMenu");
    v.onClaim();
    expect(JSON.stringify(stored())).toBe(before);
    expect(pushes).not.toHaveBeenCalled();
  });
});

describe("video previews", () => {
  test("a watched video previews a locked effect once, undimmed; reopened it still shows previewed", () => {
    setUp();
    let grant: (() => void) | null = null;
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_owner, granted) => {
      // The video's success is held back here, so the test decides when, and how often, it is
      // granted.
      grant = () => (granted as () => void)();
    });
    const v = open();
    v.select(1);
    // Page 0 is the locked page, and a locked effect dims the mount.
    expect([pageOf(v.ctrl), v.mount?.display.filters.includes(HandBookDimFilter as never)]).toEqual([0, true]);
    v.onVideo();
    grant!();
    // A second grant of the same video must not enter the effect twice.
    grant!();
    expect(stored().videoEffect).toEqual([2]);
    expect([pageOf(v.ctrl), v.mount?.display.filters.includes(HandBookDimFilter as never)]).toEqual([3, false]);
    // A claimable or previewed effect asks for no video.
    const calls = vi.mocked(PlatformFacade.ins.showVideo).mock.calls.length;
    v.onVideo();
    v.select(0);
    v.onVideo();
    expect(vi.mocked(PlatformFacade.ins.showVideo).mock.calls.length).toBe(calls);
    v.Close();
    engine.advance(1000 / 60);
    // After closing and opening, the state can come only from the saved `videoEffect` list, since
    // `onOpen` starts again at the first effect.
    const again = open();
    again.select(1);
    expect(pageOf(again.ctrl)).toBe(3);
  });

  test("a failed video changes nothing", () => {
    setUp();
    // Calls the failure callback if one was passed, and never the grant.
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_owner, _granted, failed) => (failed as () => void)?.());
    const v = open();
    v.select(1);
    v.onVideo();
    expect([stored().videoEffect, pageOf(v.ctrl)]).toEqual([[], 0]);
  });
});

test("the avatar is lent to the mount while open and given back with the worn effect at closing", () => {
  setUp({ current_effect: 1, effect: [1] });
  // `sent` serves both as the log and as the owner under which the two notices are registered.
  const sent: unknown[][] = [];
  const bus = EventBus.inst;
  bus.AddNotice(GameEvent.SetStageModelParent, sent, (...a: unknown[]) => void sent.push(["parent", ...a]));
  bus.AddNotice(GameEvent.UpdateEffect, sent, (...a: unknown[]) => void sent.push(["effect", ...a]));
  const v = open();
  // Opening sends the mount alone, without a size.
  expect(sent).toEqual([["parent", v.mount]]);
  v.Close();
  engine.advance(1000 / 60);
  // Giving back is the same event with no mount, followed by the worn effect's id; the order
  // matters here.
  expect(sent.slice(1)).toEqual([["parent"], ["effect", 1]]);
});

// The last column is whether the popup must have closed itself after one frame.
test.each<[string, unknown, boolean]>([
  ["an effect's key", "2", false],
  ["a key that names no effect", "9", true],
  ["an inherited name", "constructor", true],
])("the popup with %s: closed at once %s", (_, key, closes) => {
  setUp();
  MenuManager.inst.PushTopMenu(MenuKey.EffectReward, key).catch(() => {});
  engine.advance(1000 / 60);
  const popup = MenuManager.inst.GetMenu("top", MenuKey.EffectReward);
  expect(popup).toBeInstanceOf(EffectReward);
  expect(popup?.hide).toBe(closes);
  // A popup that closed itself must also have left the top stack, while one that stays open must
  // still be on it.
  expect(MenuManager.inst.menuStack.get("top")?.includes(MenuKey.EffectReward) ?? false).toBe(!closes);
  if (!closes) expect((popup as EffectReward).key).toBe(key);
});

test.each<[string, boolean]>([
  ["wx", true],
  ["oppo", true],
  ["qq", false],
])("on %s the banner shows while the handbook is open: %s; it is hidden at closing on every host", (kind, banner) => {
  world = homeWorld({ kind: kind as "wx" }, { starLevel: 30 });
  const shown = vi.spyOn(PlatformFacade.ins, "showBanner");
  const hidden = vi.spyOn(PlatformFacade.ins, "hideBanner");
  const v = open();
  // Only the first argument of each call is compared: the menu key, which names the banner.
  expect(shown.mock.calls.map((c) => c[0])).toEqual(banner ? ["tj_node"] : []);
  v.Close();
  engine.advance(1000 / 60);
  expect(hidden.mock.calls.map((c) => c[0])).toEqual(["tj_node"]);
});
