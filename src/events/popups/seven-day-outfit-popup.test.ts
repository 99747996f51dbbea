// The start-up outfit popup headless: its page by login day, the claim under its reward dialog, the chain's wheel step.
import { afterEach, describe, expect, test, vi } from "vitest";
import { BaseView, ui_pkg_res } from "../../framework/base-view";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import { PlayerData } from "../../state/player-data";
import { pageOf } from "../../home/shared/view-kit";
import { addPackage } from "../../ui/testing";
import { type EventsWorld, eventsWorld } from "../testing";
import type { SevenDayOutfitPopup } from "./seven-day-outfit-popup";

let world: EventsWorld;
// The optional call covers a test that failed before its world was made. Restoring the mocks
// matters because the spies sit on the shared platform object and would leak into the next test.
afterEach(() => {
  world?.close();
  vi.restoreAllMocks();
});

/** ByteDance, where the chain's last step (the wheel) clears its once-per-player flag as it runs. */
function open(misc: Record<string, unknown> = {}): SevenDayOutfitPopup {
  // The case's own fields are spread last, so a test can override the default star level as well
  // as add to it.
  world = eventsWorld({ kind: "tt" }, { starLevel: 12, ...misc });
  addPackage("wheelfix", { wheel_node: { size: [750, 1468], children: [] } });
  return world.push<SevenDayOutfitPopup>("mid", MenuKey.gg_qr_node).view;
}

/**
 * The first argument of each reward dialog opened so far, in order: one claim of day 2 gives
 * [["1", "e_2"]].
 */
const rewards = () => world.opened.filter((o) => o.key === MenuKey.RewardDialog).map((o) => o.args[0]);
/** The chain's last step opened the wheel (a stand-in: the wheel is another area's screen). */
const wheelStepRan = () => MenuManager.inst.stacks().base?.includes(MenuKey.wheel_node) === true;

class WheelStandIn extends BaseView {
  init(): void {}
}
// Registered at load, and only if no wheel screen is known yet, so a real one that was imported
// already is not replaced.
if (!MenuManager.menuMap.has(MenuKey.wheel_node)) ui_pkg_res(WheelStandIn, "wheelfix", MenuKey.wheel_node);

describe("its page", () => {
  // Days count from 1, but rows and saved claims count from 0: day 2 is index 1, and the claim
  // list [2] means day 3 is taken. Pages are 0 for the claim, 1 for the preview and 2 for the end.
  test.each<[string, Record<string, unknown>, { page: number; index: number; tappable: boolean }]>([
    ["day 2 unclaimed: claim day 2", { User_addSevenDay: 2 }, { page: 0, index: 1, tappable: true }],
    ["day 3 with its row claimed: day 4 previewed at once, not payable here", { User_addSevenDay: 3, sevenLoginRewardClothesArray: [2] }, { page: 1, index: 3, tappable: false }],
    ["day 7 claimed: all claimed", { User_addSevenDay: 7, sevenLoginRewardClothesArray: [6] }, { page: 2, index: 6, tappable: false }],
    ["day 9: the seventh piece, greyed", { User_addSevenDay: 9 }, { page: 2, index: 6, tappable: false }],
  ])("%s", (_n, misc, want) => {
    const popup = open(misc);
    expect(popup.probeState()).toMatchObject(want);
    expect(popup.btn_reward?.grayed).toBe(!want.tappable);
  });

  test("the preview's button pays nothing: no video is asked for", () => {
    const popup = open({ User_addSevenDay: 3, sevenLoginRewardClothesArray: [2] });
    // A spy without an implementation still calls the real method, so it merely records whether
    // the tap got as far as asking for a video.
    const video = vi.spyOn(PlatformFacade.ins, "showVideo");
    world.tap(popup.btn_reward);
    expect(video).not.toHaveBeenCalled();
    expect(rewards()).toEqual([]);
  });
});

describe("a claim and the chain", () => {
  test("the reward dialog covers the popup without closing it; the wheel step runs once, when it really closes", async () => {
    const popup = open({ User_addSevenDay: 2 });
    world.tap(popup.btn_reward);
    // Read straight after the tap with no await: the test platform's video succeeds within the
    // tap, and the claim follows in the same call.
    expect(rewards()).toEqual([["1", "e_2"]]);
    expect(PlayerData.inst.sevenLoginRewardClothesArray).toEqual([1]);
    expect(MenuManager.inst.stacks().mid).toEqual([MenuKey.gg_qr_node, MenuKey.RewardDialog]);
    // Covered, the popup is hidden but stays on the mid stack, which is what keeps the wheel step
    // from running.
    expect(popup.hide).toBe(true);
    expect(wheelStepRan()).toBe(false);

    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    await world.settle();
    expect(popup.hide).toBe(false);
    // Index 1 was claimed, so the popup now previews index 2, the piece of day 3.
    expect(popup.probeState()).toMatchObject({ page: 1, index: 2, tappable: false });
    // Another tap on the preview does not pay tomorrow's piece.
    world.tap(popup.btn_reward);
    expect(rewards()).toHaveLength(1);
    expect(wheelStepRan()).toBe(false);

    // The dim around the panel closes it.
    world.tapPoint(20, 1440);
    expect(MenuManager.inst.stacks().mid).toEqual([]);
    expect(wheelStepRan()).toBe(true);
  });

  test("a failed video leaves the popup as it was", () => {
    const popup = open({ User_addSevenDay: 2 });
    // Calls the third argument, the failure callback, at once. That callback clears only the
    // waiting flag, so page and button stay on the claim.
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_o, _ok, fail) => fail?.());
    world.tap(popup.btn_reward);
    expect(rewards()).toEqual([]);
    expect(popup.probeState()).toMatchObject({ page: 0, tappable: true });
  });

  // The list starts without 7, so building the popup adds it at the end. Untick and tick then
  // remove and add 7 alone, with page 0 as ticked and page 1 as unticked.
  test("the tick: built seen today (7 listed); unticked it comes back today; the other ids stay", () => {
    const popup = open({ User_addSevenDay: 2, settingNoticeIdList: [1, 3] });
    expect(PlayerData.inst.settingNoticeIdList).toEqual([1, 3, 7]);
    expect(pageOf(popup.ctrl_tipsBtn)).toBe(0);
    world.tap(popup.btn_tips);
    expect(PlayerData.inst.settingNoticeIdList).toEqual([1, 3]);
    expect(pageOf(popup.ctrl_tipsBtn)).toBe(1);
    world.tap(popup.btn_tips);
    expect(PlayerData.inst.settingNoticeIdList).toEqual([1, 3, 7]);
  });
});
