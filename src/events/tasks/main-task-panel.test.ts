// The main-task panel headless on the real package: what it shows, its claim (judged at the tap, stored before the
// reward dialog), the counters a claim clears, the go-to and its level gate, a one-reward row and the chain's end.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { flush, type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { MainTaskPanel as Chain, type MainTaskRow } from "../main-task-data";
import { MainTaskPanel } from "./main-task-panel";
import "../../dressup/wardrobe/wardrobe-menu";

/**
 * The world of the running test, kept here so that it is closed even when an assertion fails
 * midway.
 */
let world: HomeWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

/**
 * Builds a home world, fills the chain, pushes the panel and hands back the live view. `misc` is
 * spread after the default star level of 20, so a test can lower it.
 */
function open(misc: Record<string, unknown> = {}, rows?: MainTaskRow[]): MainTaskPanel {
  world = homeWorld(undefined, { starLevel: 20, ...misc });
  // The chain must be filled before the push, because the panel's `init` picks its task from it.
  Chain.FillTaskMainData(rows);
  MenuManager.inst.PushMidMenu(MenuKey.mainTaskUI).catch(() => {});
  // One frame of a 60 Hz clock brings the panel up, so callers get it without awaiting the push.
  engine.advance(1000 / 60);
  const v = MenuManager.inst.GetMenu("mid", MenuKey.mainTaskUI);
  if (!(v instanceof MainTaskPanel)) throw new Error("the panel is not there");
  return v;
}

/**
 * A two-reward task with a go-to that is open from level 1; `over` is spread last, so a test names
 * only the fields it cares about.
 */
const row = (task_type: number, over: Partial<MainTaskRow> = {}): MainTaskRow => ({
  task_type,
  task_times: 1,
  keyword: ["shangzhuang"],
  task_name: `name_${task_type}`,
  task_title: "t",
  text_description: "rule",
  reward_type: ["4", "2"],
  reward_number: [20, 30],
  isShow: true,
  is_jump: true,
  interface_open_level: 1,
  jump_interface: "yichu_node",
  ...over,
});

describe("the shipped chain's first task", () => {
  test("change a top: 0/1 with a go button into the wardrobe", async () => {
    const v = open();
    // Button page 0 is the go look, and icon page 1 is the layout for two rewards.
    expect([textOf(v.lab_task_desc), textOf(v.lab_taskCount), pageOf(v.ctrl_btnState), pageOf(v.ctrl_rewardIcon)]).toEqual(["main_task_name_001", "0/1", 0, 1]);
    // The second reward is the diamonds: it alone gets the "ui_label_18" name and icon page 2
    // here.
    expect([textOf(v.lab_reward_1), textOf(v.lab_reward_2), textOf(v.txt_title2), pageOf(v.ctrl_icon_2)]).toEqual(["+20", "+20", "ui_label_18", 2]);
    v.btn_goTask?.dispatchClick();
    await flush();
    expect(MenuManager.inst.stacks()).toMatchObject({ base: [MenuKey.Wardrobe], mid: [] });
  });

  test("done, the claim moves the chain on before the reward dialog pays; a second tap pays nothing", async () => {
    const v = open({ task_changeImageNum: 1 });
    const heard = vi.fn();
    EventBus.inst.AddNotice(GameEvent.updateMainTask, heard, heard);
    const opened: unknown[][] = [];
    // The real method is bound before the spy replaces it; calling through the spied name inside
    // the mock would recurse.
    const push = MenuManager.inst.PushMidMenu.bind(MenuManager.inst);
    vi.spyOn(MenuManager.inst, "PushMidMenu").mockImplementation((key, ...args) => {
      // The chain index is recorded at the moment of the push, which is how the test proves that
      // the move to 2 came before the dialog.
      opened.push([key, PlayerData.inst.TaskMainIndex, ...args]);
      return push(key, ...args);
    });
    expect(pageOf(v.ctrl_btnState)).toBe(1);
    const diamonds = Number(Wallet.inst.Diamond.toString());
    v.btn_reward?.dispatchClick();
    // Sent before anything is awaited, so it lands while the dialog of the first tap is still on
    // its way.
    v.btn_reward?.dispatchClick();
    await flush();
    // One entry means one dialog. Types and amounts travel as two parallel strings: type 4 pays 20
    // and type 2, the diamonds, pays 20.
    expect(opened).toEqual([[MenuKey.RewardDialog, 2, ["4,2", "20,20"]]]);
    expect(Number(Wallet.inst.Diamond.toString())).toBe(diamonds + 20);
    expect([PlayerData.inst.TaskMainIndex, heard.mock.calls.length]).toEqual([2, 1]);
  });

  // The first case stops at the level gate (4 is below 15); the second passes it with level 1 and
  // so reaches the check for a known screen.
  test.each([
    { name: "below its star level tells the level", over: { interface_open_level: 15, jump_interface: "yichu_lx_rk_node" }, tip: "ui_label_149" },
    { name: "to a screen this build lacks tells it is coming", over: { interface_open_level: 1, jump_interface: "no_such_node" }, tip: "coming_soon" },
  ])("a go-to $name, and the panel stays", async ({ over, tip }) => {
    const v = open({ starLevel: 4 }, [row(9, over)]);
    const tips = vi.spyOn(ToastService.inst, "showtext");
    v.btn_goTask?.dispatchClick();
    await flush();
    expect(tips).toHaveBeenCalledWith(tip);
    const stacks = MenuManager.inst.stacks();
    expect([stacks.base ?? [], stacks.mid, v.hide]).toEqual([[], [MenuKey.mainTaskUI], false]);
  });
});

describe("claims along a chain", () => {
  test("a dress task after a claim counts from 0; a background task keeps its counter and may be done at once", () => {
    // Positions count from 1, so the hidden row is number 3 and the claims go 1, 2, 4.
    const rows = [row(2), row(0, { task_times: 2 }), row(1, { isShow: false }), row(2, { task_times: 1 }), row(1, { task_times: 3 })];
    const v = open({ task_updateBoyNum: 1, task_changeImageNum: 5, task_backGroundNum: 3 }, rows);
    v.btn_reward?.dispatchClick();
    // The leftover 5 would have finished the next row, which asks for 2; the claim has to clear
    // it.
    expect([PlayerData.inst.TaskMainIndex, PlayerData.inst.task_changeImageNum]).toEqual([2, 0]);
    PlayerData.inst.task_changeImageNum = 2;
    // A claim takes the panel off the mid layer, so it is pushed again before the next tap. The
    // test goes on using `v`, relying on the same view coming back.
    MenuManager.inst.PushMidMenu(MenuKey.mainTaskUI).catch(() => {});
    v.btn_reward?.dispatchClick();
    // The hidden row is passed over: the companion task is current, its counter kept and already done.
    expect(PlayerData.inst.TaskMainIndex).toBe(4);
    MenuManager.inst.PushMidMenu(MenuKey.mainTaskUI).catch(() => {});
    expect(pageOf(v.ctrl_btnState)).toBe(1);
  });

  test("a one-reward row fills one box and pays a one-entry pair", async () => {
    // A second row follows so that the chain does not end with this claim.
    const v = open({ task_changeImageNum: 1 }, [row(0, { reward_type: ["2"], reward_number: [50] }), row(0)]);
    expect([pageOf(v.ctrl_rewardIcon), pageOf(v.ctrl_icon_1), textOf(v.lab_reward_1), v.sprit_icon_2?.visible]).toEqual([0, 2, "+50", false]);
    const diamonds = Number(Wallet.inst.Diamond.toString());
    v.btn_reward?.dispatchClick();
    await flush();
    expect(Number(Wallet.inst.Diamond.toString())).toBe(diamonds + 50);
  });

  test("after the last row the panel has no task, no rewards and nothing to tap", () => {
    // Index 2 points at a hidden row with nothing behind it, so skipping runs off the end and
    // leaves no current task.
    const v = open({ TaskMainIndex: 2, task_changeImageNum: 1 }, [row(0), row(0, { isShow: false })]);
    expect(v.task).toBeUndefined();
    expect([textOf(v.lab_task_desc), pageOf(v.ctrl_btnState), v.sprit_icon_1?.visible, v.btn_reward?.touchable]).toEqual(["ui_label_131", 2, false, false]);
  });
});
