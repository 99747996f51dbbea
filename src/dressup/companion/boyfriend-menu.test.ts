// The companion picker headless: the cells of a new and of a loving player, choosing and the main-task count, a locked
// idol refused, the same idol not loaded again, and a language change.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MainTaskPanel, type MainTaskRow } from "../../events/main-task-data";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { pageOf, progressOf, textOf } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import type { UIComponent } from "../../ui/index";
import { BoyfriendMenu } from "./boyfriend-menu";

let world: BoardWorld;
beforeEach(() => {
  world = boardWorld();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The field is static and outlives any one menu, so a choice made in one test would otherwise
  // still be there in the next.
  BoyfriendMenu.selectIndex = 0;
});
afterEach(() => {
  // The task rows are static too; a kind-2 row left behind could make taps in a later test count.
  MainTaskPanel.taskMainDataArray = [];
  vi.restoreAllMocks();
});

/**
 * The push is not awaited: the tests use the menu and its cells straight away, so both must exist
 * by the time the call returns.
 */
const open = (): BoyfriendMenu => {
  void MenuManager.inst.PushBaseMenu(MenuKey.boyFriend);
  return MenuManager.inst.GetMenu("base", MenuKey.boyFriend) as BoyfriendMenu;
};
/**
 * Each cell becomes its unlocked flag, the page of its "no" controller (0 open, 1 locked), the bar
 * value and the love text.
 */
const cellState = (m: BoyfriendMenu) =>
  m.cells.map((c) => {
    const comp = c.component as UIComponent;
    return [c.isUnlock, pageOf(comp.getController("no")), progressOf(c.bar_feel), textOf(c.lab_feel)];
  });
/**
 * Calls the private handler directly with just an index, so the list widget's own highlight does
 * not move; the tests look at selectIndex instead.
 */
const tap = (m: BoyfriendMenu, i: number) => (m as unknown as { onClickItem(e: { index: number }): void }).onClickItem({ index: i });

describe("the cells", () => {
  test("a new player: idol 0 open, the others at 0 of 100", () => {
    const m = open();
    // The open cell's text is empty because SetConfig returns before it fills in the bar and text.
    expect(cellState(m)).toEqual([[true, 0, 0, ""], ...[1, 2, 3, 4].map(() => [false, 1, 0, "0/100"])]);
  });

  test("love 60 shows the bar at 0.6; love 100 and above unlock without a bar", () => {
    // Love is held by list position and has to be set before opening, since that is when the cells
    // read it.
    PlayerData.inst.boysGoodFeelNum = [0, 60, 100, 130, 0];
    const m = open();
    expect(cellState(m).slice(1, 4)).toEqual([
      [false, 1, 0.6, "60/100"],
      [true, 0, 0, ""],
      [true, 0, 0, ""],
    ]);
  });
});

describe("choosing", () => {
  const kind2: MainTaskRow = { task_type: 2, task_times: 1, keyword: [], task_name: "", task_title: "" } as unknown as MainTaskRow;

  test("an open idol becomes the companion; every tap counts while a kind-2 task is current, none otherwise", () => {
    PlayerData.inst.boysGoodFeelNum = [0, 100, 0, 0, 0];
    const m = open();
    const heard = vi.fn();
    // The mock stands both as the listener's owner and as its handler.
    EventBus.inst.AddNotice(GameEvent.updateBoyFridenImage, heard, heard);
    tap(m, 1);
    expect([PlayerData.BoyfriendID, BoyfriendMenu.selectIndex, heard.mock.calls, PlayerData.inst.task_updateBoyNum]).toEqual([1, 1, [[1]], 0]);
    MainTaskPanel.taskMainDataArray = [kind2];
    PlayerData.inst.TaskMainIndex = 1;
    // This idol is already the companion, yet the tap counts; with the tap on idol 0 that makes 2.
    tap(m, 1);
    tap(m, 0);
    expect([PlayerData.BoyfriendID, PlayerData.inst.task_updateBoyNum]).toEqual([0, 2]);
  });

  test("a locked idol is refused with the tip and the selection stays on the companion", () => {
    PlayerData.inst.BoyfriendID = 0;
    const m = open();
    const tips = vi.fn();
    EventBus.inst.AddNotice(GameEvent.TextTips, tips, tips);
    tap(m, 3);
    // The nesting is the list of calls, the arguments of the one call, and the array of texts
    // passed as its single argument. The key itself is expected because lang gives it back here.
    expect([PlayerData.BoyfriendID, tips.mock.calls, BoyfriendMenu.selectIndex]).toEqual([0, [[["ui_label_168"]]], 0]);
  });

  test("showing the idol already shown loads nothing again", () => {
    const m = open();
    // Opening has already asked for a skeleton, so the count is taken afterwards and only the
    // difference is checked.
    const before = m.skeletonLoads;
    m.updateBoyFriendImage(0);
    m.updateBoyFriendImage(0);
    expect(m.skeletonLoads).toBe(before);
    m.updateBoyFriendImage(2);
    expect(m.skeletonLoads).toBe(before + 1);
  });

  test("a language change sets the titles and the shown idol's profile again", () => {
    const m = open();
    const seen: string[] = [];
    world.run(100);
    // Both texts are blanked first, so only the language handler can account for their return.
    (m.lab_height_title as { text: string }).text = "";
    (m.lab_boyName as { text: string }).text = "";
    EventBus.inst.Emit(GameEvent.CHANGE_LANGUAGE);
    seen.push(textOf(m.lab_height_title), textOf(m.lab_boyName));
    expect(seen).toEqual(["ui_label_1073", "role_06"]);
  });

  test("closing pops the picker and tells the stage to show its avatar again", () => {
    const m = open();
    const shown = vi.fn();
    EventBus.inst.AddNotice(GameEvent.showImage, shown, shown);
    m.onClose_();
    expect([MenuManager.inst.stacks().base?.includes(MenuKey.boyFriend) ?? false, shown.mock.calls.length]).toEqual([false, 1]);
  });
});
