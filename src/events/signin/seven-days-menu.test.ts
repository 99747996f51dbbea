// The seven-day sign-in headless on the built package: boxes by the login-day count, claims that enter their list once.
import { afterEach, describe, expect, test, vi } from "vitest";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import { PlayerData } from "../../state/player-data";
import { type EventsWorld, eventsWorld } from "../testing";
import type { SevenDaysMenu } from "./seven-days-menu";

let world: EventsWorld;
// The optional call covers a test that fails before `open` has built a world; spies are dropped
// here so a mocked `showVideo` cannot reach the next test.
afterEach(() => {
  world?.close();
  vi.restoreAllMocks();
});

function open(misc: Record<string, unknown> = {}): SevenDaysMenu {
  world = eventsWorld(undefined, misc);
  return world.push<SevenDaysMenu>("base", MenuKey.SevenDays).view;
}

/**
 * The first argument of each reward dialog opened so far, in order: a pair of reward kind and
 * value, such as ["2", "50"].
 */
const rewards = () => world.opened.filter((o) => o.key === MenuKey.RewardDialog).map((o) => o.args[0]);

describe("the sign-in rows", () => {
  test("a missing count is the first day: only day 1 opens, each box claimed on its own and once", () => {
    const menu = open();
    const days = menu.dayViews();
    expect(days).toHaveLength(7);
    expect(days.map((d) => d.boxes())).toEqual([{ gem: 1, clothes: 1 }, ...Array(6).fill({ gem: 0, clothes: 0 })]);
    world.tap(days[0].btn_GemIcon);
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    // Box 1 is now in state 2 and day 2 is still in state 0, so neither of these taps adds a
    // reward: three taps, one dialog.
    world.tap(days[0].btn_GemIcon);
    world.tap(days[1].btn_GemIcon);
    expect(rewards()).toEqual([["2", "50"]]);
    // The claim lists hold zero-based positions, so day 1 is stored as 0.
    expect(PlayerData.inst.sevenLoginRewardedGemArray).toEqual([0]);
    expect(days[0].boxes()).toEqual({ gem: 2, clothes: 1 });
  });

  test("the piece comes after a watched video; a failed one leaves it claimable", () => {
    const menu = open({ User_addSevenDay: 3 });
    const day3 = menu.dayViews()[2];
    // The mock calls the failure callback before `showVideo` returns, so the row must already have
    // set its waiting flag by then.
    const video = vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_o, _ok, fail) => fail?.());
    world.tap(day3.btn_clothes);
    expect(rewards()).toEqual([]);
    expect(day3.boxes().clothes).toBe(1);
    // From here the world's own `showVideo` answers, and the checks below need its success
    // callback to run within the tap.
    video.mockRestore();
    world.tap(day3.btn_clothes);
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    world.tap(day3.btn_clothes);
    expect(rewards()).toEqual([["1", "h_4"]]);
    expect(PlayerData.inst.sevenLoginRewardClothesArray).toEqual([2]);
    expect(day3.boxes()).toEqual({ gem: 1, clothes: 2 });
  });

  test("a piece taken in the start-up popup shows claimed here; rows from day 4 show the big diamond picture", () => {
    // Position 1 is day 2.
    const menu = open({ User_addSevenDay: 5, sevenLoginRewardClothesArray: [1] });
    expect(menu.dayViews()[1].boxes().clothes).toBe(2);
    // Positions 0 and 1 have a page each; positions 2 to 6 share page 2.
    expect(menu.dayViews().map((d) => (d.ctrl_icon_1 as { selectedIndex: number }).selectedIndex)).toEqual([0, 1, 2, 2, 2, 2, 2]);
  });

  test("closing goes back to home; reopening rebuilds the rows from the lists", () => {
    const menu = open({ User_addSevenDay: 2 });
    world.tap(menu.dayViews()[1].btn_GemIcon);
    world.tap(menu.btn_sevenClose);
    expect(world.keys().filter((k) => k === MenuKey.SevenDays)).toHaveLength(1);
    const again = world.push<SevenDaysMenu>("base", MenuKey.SevenDays).view;
    // The new view can know of the claim only through the player data, where the first view stored
    // it.
    expect(again.dayViews()[1].boxes().gem).toBe(2);
  });
});
