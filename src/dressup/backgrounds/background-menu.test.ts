// The background picker headless on the real package: the selection kept at each opening, the close's background
// and main-task count, videos that unlock once, and the OPPO ad cell in third place.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { MainTaskPanel } from "../../events/main-task-data";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { PlayerData } from "../../state/player-data";
import type { UIList } from "../../ui/index";
import { BackgroundMenu } from "./background-menu";

/**
 * Kept at module level so that `afterEach` can close it even when a test throws halfway. It stays
 * null if a test fails before building its world, hence the optional call there.
 */
let world: HomeWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
  // The spies sit on shared instances such as `PlatformFacade.ins`, so one left in place would
  // answer for the tests that follow.
  vi.restoreAllMocks();
});

/**
 * Opens the picker the way the game does, through the menu manager, and hands back the live view.
 * A rejected push is swallowed here; the check below then reports the failure, because no visible
 * picker is found.
 */
function open(): BackgroundMenu {
  MenuManager.inst.PushMidMenu(MenuKey.backGround).catch(() => {});
  engine.advance(1000 / 60);
  const view = MenuManager.inst.GetMenu("mid", MenuKey.backGround);
  // A hidden view is refused too, so a test that reopens the picker cannot carry on with the one
  // it closed before.
  if (!(view instanceof BackgroundMenu) || view.hide) throw new Error("the picker is not open");
  return view;
}

const list = (v: BackgroundMenu) => v.list_MainBackground as UIList;
const cellAt = (v: BackgroundMenu, at: number) => list(v).getItemAt(at)!;
/** What reached the stage at each closing. */
function sentToStage(): unknown[] {
  // The array is both the record of what was sent and the owner the notice is registered under, so
  // each call gets a listener of its own.
  const sent: unknown[] = [];
  EventBus.inst.AddNotice(GameEvent.UpdateBackGround, sent, (index: unknown) => void sent.push(index));
  return sent;
}

describe("selection and closing", () => {
  test.each<[string, Record<string, unknown>, number, number[]]>([
    // stored choice -> position shown selected, what the close sends
    ["a stored choice", { bg: 4 }, 4, [4]],
    ["none ever stored", {}, 0, [0]],
    ["a choice that names no row", { bg: 42 }, 0, [0]],
  ])("%s: selected at the opening and sent again by a close without a tap", (_, misc, at, sent) => {
    // `misc` is spread last, so a case's `bg` joins the common fields; the second case leaves it
    // out altogether.
    world = homeWorld(undefined, { starLevel: 30, User_addSevenDay: 9, ...misc });
    // A leftover position that no case expects. Without it, the cases that expect 0 could pass
    // even if the opening never wrote the field.
    BackgroundMenu.bgSelectIndex = 8;
    const stage = sentToStage();
    const v = open();
    expect([BackgroundMenu.bgSelectIndex, list(v).getSelection()]).toEqual([at, [at]]);
    v.onCloseBtn();
    expect(stage).toEqual(sent);
  });

  test("a stale kept position is replaced at every opening; a locked cell sends the selection back to the kept one", () => {
    world = homeWorld(undefined, { starLevel: 7, User_addSevenDay: 1 });
    const v = open();
    cellAt(v, 1).dispatchClick();
    expect([PlayerData.inst.BackgoundID, BackgroundMenu.bgSelectIndex]).toEqual([1, 1]);
    // Row 2 wants star level 24: the selection goes back to row 1 and the choice stays.
    cellAt(v, 2).dispatchClick();
    expect([list(v).getSelection(), PlayerData.inst.BackgoundID]).toEqual([[1], 1]);
    v.onCloseBtn();
    // Again a stale value: the second opening has to work the position out from the stored choice,
    // which is 1, and not from this static.
    BackgroundMenu.bgSelectIndex = 9;
    const again = open();
    expect([BackgroundMenu.bgSelectIndex, list(again).getSelection()]).toEqual([1, [1]]);
  });

  test("every close counts the background task when it is the current one, chosen or not; others are left alone", () => {
    world = homeWorld(undefined, { starLevel: 7, task_backGroundNum: 0 });
    MainTaskPanel.FillTaskMainData();
    // Type 1 is the one `onCloseBtn` passes to `countMainTask`.
    const at = MainTaskPanel.taskMainDataArray.findIndex((r) => Number(r.task_type) === 1);
    expect(at).toBeGreaterThanOrEqual(0);
    // `TaskMainIndex` counts from one while the array counts from zero, so a task found at
    // position 0 is stored as 1.
    PlayerData.inst.TaskMainIndex = at + 1;
    // Neither opening gets a tap, so the count going from 0 to 2 comes from the closings alone.
    open().onCloseBtn();
    open().onCloseBtn();
    expect(PlayerData.inst.task_backGroundNum).toBe(2);
    const other = MainTaskPanel.taskMainDataArray.findIndex((r) => Number(r.task_type) !== 1);
    PlayerData.inst.TaskMainIndex = other + 1;
    open().onCloseBtn();
    expect(PlayerData.inst.task_backGroundNum).toBe(2);
  });
});

describe("videos", () => {
  test("one video unlocks a video background once, chooses and selects it; a second answer changes nothing", () => {
    world = homeWorld(undefined, { starLevel: 7 });
    // Keeps the callback instead of running it at once, so the test decides when the video ends
    // and can answer twice.
    let grant: (() => void) | null = null;
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_owner, granted) => {
      grant = () => (granted as () => void)();
    });
    const v = open();
    cellAt(v, 9).dispatchClick();
    expect(grant).not.toBeNull();
    grant!();
    grant!();
    const misc = PlayerData.inst;
    // The first list holds only rows bought with videos. The second also takes rows unlocked in
    // other ways, so it is filtered to 9 to show that the row went in exactly once.
    expect([misc.user_video_unlockBg, misc.user_backgroundIndexArray.filter((r) => r === 9)]).toEqual([[9], [9]]);
    expect([misc.BackgoundID, BackgroundMenu.bgSelectIndex, list(v).getSelection()]).toEqual([9, 9, [9]]);
    // Unlocked now: a tap chooses it, no video.
    const calls = vi.mocked(PlatformFacade.ins.showVideo).mock.calls.length;
    cellAt(v, 9).dispatchClick();
    expect(vi.mocked(PlatformFacade.ins.showVideo).mock.calls.length).toBe(calls);
  });

  test("a video that fails or is closed early changes nothing", () => {
    world = homeWorld(undefined, { starLevel: 7 });
    // `onTap` passes no failure callback, so the optional call does nothing: the tap ends with no
    // grant, and only the kept selection is restored.
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_owner, _granted, failed) => (failed as () => void)?.());
    const v = open();
    cellAt(v, 8).dispatchClick();
    const misc = PlayerData.inst;
    expect([misc.user_video_unlockBg, misc.user_backgroundIndexArray.includes(8), list(v).getSelection()]).toEqual([[], false, [0]]);
  });
});

test("OPPO with the ad switch on: the third cell is the ad, the rows after it keep their own positions", () => {
  world = homeWorld({ kind: "oppo" }, { starLevel: 30, bg: 2 });
  // The ad cell needs three things at once: the OPPO platform, this switch, and the bridge's yes,
  // which is mocked on the next line.
  GameEnv.oppoisADCD = true;
  vi.spyOn(AndroidChannelBridge.inst, "getOppoAd").mockReturnValue(true);
  expect(GameEnv.Platform).toBe(PlatformKind.OPPO);
  const v = open();
  // Eleven rows make twelve cells. From row 2 on, the list position is the row position plus one,
  // which is why both are tracked.
  expect(v.itemViews.map((c) => (c.isAd ? "ad" : c.rowPosition))).toEqual([0, 1, "ad", 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Row 2 stands at list position 3 and is shown selected there.
  expect([BackgroundMenu.bgSelectIndex, list(v).getSelection()]).toEqual([3, [3]]);
  // A tap on the ad cell chooses nothing.
  cellAt(v, 2).dispatchClick();
  expect([PlayerData.inst.BackgoundID, list(v).getSelection()]).toEqual([2, [3]]);
  cellAt(v, 1).dispatchClick();
  // The ad cell's row position of -1 must not turn up in this list.
  expect(PlayerData.inst.user_backgroundIndexArray).toEqual([1, 2]);
  expect([PlayerData.inst.BackgoundID, BackgroundMenu.bgSelectIndex]).toEqual([1, 1]);
});

test("the banner shows under the picker's key while it is open and goes at its closing", () => {
  world = homeWorld({ kind: "wx" }, { starLevel: 7 });
  // Both spies have no replacement, so the real methods still run and only the calls are recorded.
  const shown = vi.spyOn(PlatformFacade.ins, "showBanner");
  const hidden = vi.spyOn(PlatformFacade.ins, "hideBanner");
  const v = open();
  expect(shown.mock.calls.map((c) => c[0])).toEqual(["cj_back_node"]);
  v.onCloseBtn();
  // The banner is hidden in `onClose`, so a frame is run after the pop before the calls are read.
  engine.advance(1000 / 60);
  expect(hidden.mock.calls.map((c) => c[0])).toEqual(["cj_back_node"]);
});
