// The reward dialog's data: a pair shows its title, plays its sound and grants; anything else is logged once and shows nothing.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AudioManager } from "../../framework/audio-manager";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { type BoardWorld, boardWorld } from "../shared/testing";
import { textOf } from "../shared/view-kit";
import type { RewardDialog } from "./reward-dialog";
import "./reward-dialog";

let world: BoardWorld;
let sounds: ReturnType<typeof vi.spyOn>;
let logs: unknown[][];

/**
 * The push is not awaited, so this relies on the dialog being on the mid stack as soon as the call
 * returns. Each argument is handed on separately, which lets a case pass the two lists wrongly as
 * two arguments.
 */
function show(...data: unknown[]): RewardDialog {
  void MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ...data);
  return MenuManager.inst.GetMenu("mid", MenuKey.RewardDialog) as RewardDialog;
}

beforeEach(() => {
  world = boardWorld();
  MenuManager.inst.PushCurrency();
  sounds = vi.spyOn(AudioManager.inst, "PlayReward");
  logs = [];
  // Captures log lines instead of printing them, so a test can count them.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a));
});

afterEach(() => vi.restoreAllMocks());

describe("a reward pair", () => {
  test("is shown under the reward title with its sound, and granted", async () => {
    const dialog = show(["1,2", "l_1,100"]);
    expect(textOf(dialog.lab_title)).toBe("ui_label_26");
    expect(sounds).toHaveBeenCalledTimes(1);
    expect(WardrobeData.inst.HasItem("l_1")).toBe(true);
    // The clothing is in the wardrobe at once, but the diamonds go through a flight. The world's
    // clock is run on, and the zero timeout then lets pending promise callbacks finish before the
    // balance is read.
    world.run(2000);
    await new Promise((r) => setTimeout(r, 0));
    expect(Wallet.inst.Diamond.toJSON()).toBe("100");
  });

  // The second column is the argument list itself: ["1", "l_1"] means two arguments, while [["1"]]
  // means one argument holding a single list.
  test.each<[string, unknown[]]>([
    ["its two lists spread over two arguments", ["1", "l_1"]],
    ["one list", [["1"]]],
    ["three lists", [["1", "l_1", "x"]]],
    ["lists of different lengths", [["1,2", "l_1"]]],
    ["a record", [{ codes: "1", values: "l_1" }]],
    ["nothing", []],
  ])("%s is no pair: one log line, no title, no sound, nothing granted", (_what, data) => {
    const dialog = show(...data);
    expect(logs).toHaveLength(1);
    expect(textOf(dialog.lab_title)).toBe("");
    expect(sounds).not.toHaveBeenCalled();
    // A refused pair leaves lastPlan null, hence the fallback to an empty list.
    expect(dialog.lastPlan?.grants ?? []).toEqual([]);
    expect(WardrobeData.inst.HasItem("l_1")).toBe(false);
  });
});
