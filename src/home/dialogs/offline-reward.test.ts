// The offline reward's closing goes on with the start-up chain's own rule: the next popup that can open, the
// ByteDance wheel's once-per-player flag spent only when the wheel opens.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BaseView, ui_pkg_res } from "../../framework/base-view";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { addPackage } from "../../ui/testing";
import { boardWorld } from "../shared/testing";
import type { OfflineRewardMenu } from "./offline-reward";
import "./offline-reward";

/**
 * An empty view, enough for the wheel's key to open something; only the first test registers it.
 */
class FakeWheel extends BaseView {
  init(): void {}
}

beforeEach(() => {
  boardWorld();
  MenuManager.inst.PushCurrency();
  // Replaces the getter for each test; restoreAllMocks puts the real one back.
  vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(PlatformKind.TT);
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlayerData.inst.StarLevel = 12;
  Wallet.inst.offlineGold = 500;
  // Supplies the wheel's layout in both cases, so what separates the tests is whether a view is
  // registered under its key.
  addPackage("wheelfix", { wheel_node: { size: [750, 1468], children: [] } });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The menu map is static and outlives a test. A FakeWheel left in it would make the wheel
  // openable in the last test, which needs it absent.
  MenuManager.menuMap.delete(MenuKey.wheel_node);
});

/** Takes the gold and lets the closing finish. */
async function takeOfflineGold(): Promise<void> {
  void MenuManager.inst.PushMidMenu(MenuKey.OfflineReward);
  (MenuManager.inst.GetMenu("mid", MenuKey.OfflineReward) as OfflineRewardMenu).getBtn?.dispatchClick();
  // Gives up one microtask turn, so that work queued by the closing can run before the checks.
  await Promise.resolve();
}

test.each([
  ["past the seven-day popup's days", 9],
  ["when the seven-day popup this build lacks is passed over", 2],
])("on ByteDance the wheel comes after the offline reward %s, and spends its flag as it opens", async (_what, days) => {
  ui_pkg_res(FakeWheel, "wheelfix", MenuKey.wheel_node);
  PlayerData.inst.User_addSevenDay = days;
  await takeOfflineGold();
  expect(MenuManager.inst.stacks().base?.at(-1)).toBe(MenuKey.wheel_node);
  // -1 is the spent flag; the test below expects 1 while it is unspent.
  expect(PlayerData.inst.user_nowDayFristLogin).toBe(-1);
});

test("a wheel this build lacks leaves the flag for a start where it can open, and tells the player nothing", async () => {
  const tips = vi.spyOn(ToastService.inst, "showtext");
  PlayerData.inst.User_addSevenDay = 9;
  await takeOfflineGold();
  // A timer turn comes after the pending microtasks, so a late opening or tip would have happened
  // before its absence is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(MenuManager.inst.stacks().base ?? []).toEqual([]);
  expect(PlayerData.inst.user_nowDayFristLogin).toBe(1);
  // Nobody tapped for the wheel: no "coming soon" tip.
  expect(tips).not.toHaveBeenCalled();
});
