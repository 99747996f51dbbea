// The invitation headless on the real package: its theme choice, the one countdown and its end, the go taken once.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { flush, type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { textOf } from "../../home/shared/view-kit";
import { UmengTracker } from "../../platform/umeng-tracker";
import { PlayerData } from "../../state/player-data";
import { ScoreEntranceMenu } from "./score-entrance-menu";
import "../wardrobe/wardrobe-menu";
import "../../events/tasks/main-task-panel";

let world: HomeWorld | null = null;
// Restoring the mocks gives `GameUtils.random` back its real draw, so a pinned value does not
// reach the next test.
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

/**
 * The test's own values are spread last and win over the defaults.
 */
function setUp(misc: Record<string, unknown>): void {
  world = homeWorld(undefined, { starLevel: 20, User_lx_isOpen: 1, ...misc });
}

/**
 * The push is not awaited and its rejection is swallowed; one frame of engine time is stepped
 * instead, and the invitation must then stand on the layer or the helper throws.
 */
function push(layer: "mid" | "base" = "mid"): ScoreEntranceMenu {
  const mm = MenuManager.inst;
  (layer === "mid" ? mm.PushMidMenu(MenuKey.ScoreEntrance) : mm.PushBaseMenu(MenuKey.ScoreEntrance)).catch(() => {});
  engine.advance(1000 / 60);
  const v = mm.GetMenu(layer, MenuKey.ScoreEntrance);
  if (!(v instanceof ScoreEntranceMenu)) throw new Error("no invitation");
  return v;
}

describe("the theme", () => {
  test("the first invitation shows theme 0 with no time left shown", () => {
    // The stored 9 must lose to the countdown of -100. Showing theme 0 also stores it, which is
    // why the index reads 0 afterwards.
    setUp({ User_lx_count_down: -100, User_lx_index: 9 });
    const v = push();
    expect([v.scorestr, PlayerData.inst.User_lx_index, textOf(v.lab_title), v.lab_tick?.visible]).toEqual([["1", "5"], 0, "label_paragraph_001", false]);
  });

  test.each([
    ["a stored theme stays", 5, ["2", "6"], 5],
    ["0 counts as none: one is drawn", 0, ["4", "8"], 15],
    ["-1 counts as none", -1, ["4", "8"], 15],
  ])("%s", (_, stored, labels, key) => {
    setUp({ User_lx_count_down: 200, User_lx_index: stored });
    // Pinned before the push, because the draw happens while the screen is set up; 0.99 lands on
    // key 15. The stored theme 5 never draws, so the pin does not touch it.
    vi.spyOn(GameUtils, "random").mockReturnValue(0.99);
    const v = push();
    expect([v.scorestr, PlayerData.inst.User_lx_index]).toEqual([labels, key]);
  });

  test("every updateScore draws a new theme, which both layers' invitations show at their next opening", () => {
    setUp({ User_lx_count_down: 200, User_lx_index: 5 });
    const mid = push();
    mid.onQuit();
    const base = push("base");
    base.onQuit();
    // Both openings above kept theme 5 without drawing. With the value held at 0.5, each draw
    // lands on key 8, however many instances hear the event.
    vi.spyOn(GameUtils, "random").mockReturnValue(0.5);
    EventBus.inst.Emit(GameEvent.updateScore);
    expect(PlayerData.inst.User_lx_index).toBe(8);
    // The reopened invitation reads the stored index again, so it shows key 8 whichever instance
    // drew it.
    expect(push().scorestr).toEqual(["3", "5"]);
  });
});

describe("the countdown", () => {
  test("shows the home's count each second and closes the invitation at its end", () => {
    setUp({ User_lx_count_down: 65 });
    const v = push();
    expect(textOf(v.lab_tick)).toBe("01:05");
    // The invitation does not count down by itself: each tick rereads this value, so the test
    // moves the time by writing it.
    PlayerData.inst.User_lx_count_down = 2;
    world?.run(1000);
    expect(textOf(v.lab_tick)).toBe("00:02");
    PlayerData.inst.User_lx_count_down = 0;
    world?.run(1000);
    expect([v.hide, MenuManager.inst.stacks().mid]).toEqual([true, []]);
  });

  test("covered by another mid screen it stops and closes nothing; opened from a go-to it closes its own key on the base layer", () => {
    setUp({ User_lx_count_down: 30 });
    push();
    MenuManager.inst.PushMidMenu(MenuKey.mainTaskUI).catch(() => {});
    PlayerData.inst.User_lx_count_down = 0;
    // Three seconds at zero would close a screen if the covered invitation still ticked; both keys
    // must stay on the stack.
    world?.run(3000);
    expect(MenuManager.inst.stacks().mid).toEqual([MenuKey.ScoreEntrance, MenuKey.mainTaskUI]);
    MenuManager.inst.PopMidMenu();
    MenuManager.inst.PopMidMenu();
    // The count must be above zero before the push, since an invitation opened at zero or below
    // starts no countdown.
    PlayerData.inst.User_lx_count_down = 5;
    const base = push("base");
    PlayerData.inst.User_lx_count_down = 0;
    world?.run(1000);
    expect([base.hide, MenuManager.inst.stacks().base]).toEqual([true, []]);
  });

  test("reopening starts one countdown, not one more", () => {
    setUp({ User_lx_count_down: 100 });
    const v = push();
    v.onQuit();
    push();
    // The spy works on a countdown already running because its callback looks up `onTick` at every
    // tick. A leftover countdown from the first opening would make it two calls.
    const ticks = vi.spyOn(v as unknown as { onTick: () => void }, "onTick");
    world?.run(1000);
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});

describe("going into the contest", () => {
  test("the go is taken once: one wardrobe in the contest with the theme's labels; the third entry is reported", async () => {
    // Two entries are already counted, so this go is the third, the one that gets reported.
    setUp({ User_lx_count_down: -100, OpenViewNum: { pingfen: 2 } });
    const report = vi.spyOn(UmengTracker.inst, "action");
    const v = push();
    v.btn_match?.dispatchClick();
    // The second click must change nothing: a second go would raise the counter to 4 and open the
    // wardrobe again.
    v.btn_match?.dispatchClick();
    // The wardrobe opens through a promise that `goMatch` does not wait for, so pending work has
    // to run before the stacks are read.
    await flush();
    expect(MenuManager.inst.stacks()).toMatchObject({ mid: [], base: [MenuKey.Wardrobe] });
    const wardrobe = MenuManager.inst.GetMenu("base", MenuKey.Wardrobe) as unknown as { isScoreMenu: boolean; scoreLabel: string[] };
    expect([wardrobe.isScoreMenu, wardrobe.scoreLabel]).toEqual([true, ["1", "5"]]);
    expect([PlayerData.inst.GetOpenViewNum("pingfen"), report.mock.calls]).toEqual([3, [[4]]]);
  });
});
