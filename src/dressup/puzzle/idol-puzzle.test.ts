// The idol puzzle headless: the placement rule, the reveal that starts once however fast the pieces land, and a close
// in any phase that stores nothing.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import type { IdolPuzzleReveal } from "./idol-puzzle-reveal";
import "./idol-puzzle-reveal";
import { inSlot, WIPE_STEPS, wipeFill } from "./puzzle-rules";

/**
 * Built anew before each test; its run method moves the simulated time on.
 */
let world: BoardWorld;
beforeEach(() => {
  world = boardWorld();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The starting value behind the later expectations: 4 after a solved puzzle, still 3 after an
  // early close.
  PlayerData.inst.startRewardIndex = 3;
});
afterEach(() => vi.restoreAllMocks());

describe("placing a piece", () => {
  // The slot covers x from 100 to 300 and y from 200 to 460, so 300 and 460 still count while 99
  // and 461 do not.
  const slot = { x: 100, y: 200, width: 200, height: 260 };
  test.each([
    ["inside", 150, 300, true],
    ["on the top-left corner", 100, 200, true],
    ["on the bottom-right corner", 300, 460, true],
    ["just left of the slot", 99, 300, false],
    ["just below it", 150, 461, false],
  ])("its top-left corner %s", (_w, x, y, placed) => {
    expect(inSlot({ x, y }, slot)).toBe(placed);
  });

  test("the wipe runs 100 whole steps from full to empty", () => {
    // Step 99 gives (100 - 99) / 100 = 0.01, and step 103 would be negative but is held at 0.
    expect([wipeFill(0), wipeFill(50), wipeFill(WIPE_STEPS - 1), wipeFill(WIPE_STEPS), wipeFill(WIPE_STEPS + 3)]).toEqual([1, 0.5, 0.01, 0, 0]);
  });
});

/**
 * The view is read straight after the push without awaiting it, so the menu has to be in place
 * synchronously here.
 */
const open = (): IdolPuzzleReveal => {
  void MenuManager.inst.PushBaseMenu(MenuKey.xs_ny_node);
  return MenuManager.inst.GetMenu("base", MenuKey.xs_ny_node) as IdolPuzzleReveal;
};
const piece = (p: IdolPuzzleReveal, n: number) => (p as unknown as Record<string, UIObject>)[`img_${n}`]!;
const slotOf = (p: IdolPuzzleReveal, n: number) => (p.node_n27 as unknown as { getChild(n: string): UIObject }).getChild(`0${n}`);
/** Moves piece n onto a slot and reports the drag move, as a real drag does. */
const dragOnto = (p: IdolPuzzleReveal, n: number, onto: number) => {
  const s = slotOf(p, onto);
  // Five units inside the slot's corner, clear of its edges. The move event is emitted by hand
  // because the test performs no real drag.
  piece(p, n).setXY(s.x + 5, s.y + 5);
  piece(p, n).events.emit("dragMove", {} as never);
};

describe("the reveal", () => {
  test("a piece on another piece's slot stays loose; on its own it vanishes and its slot fades in", () => {
    const p = open();
    // The handler compares a piece with its own slot only, so piece 0 over slot 1 changes nothing.
    dragOnto(p, 0, 1);
    expect([p.finishArray, piece(p, 0).visible]).toEqual([[], true]);
    dragOnto(p, 0, 0);
    expect([p.finishArray, piece(p, 0).visible, piece(p, 0).draggable]).toEqual([[0], false, false]);
    // The slot's fade takes 1000 ms; the extra 50 lets its last update run.
    world.run(1050);
    expect(slotOf(p, 0).alpha).toBe(1);
  });

  test("the last pieces landing together start one reveal: the target moves on by one, idol 0 is the companion", () => {
    const p = open();
    const told = vi.fn();
    EventBus.inst.AddNotice(GameEvent.updateTaskMainInfo, told, told);
    for (const n of [3, 1, 0, 2]) dragOnto(p, n, n);
    // Slot fade, board fade, then the 2.5 s wipe: about 4.5 s.
    world.run(4400);
    expect(p.phase).toBe("wiping");
    // This brings the total to 4800 ms, past the expected end of the wipe.
    world.run(400);
    expect([p.phase, PlayerData.inst.startRewardIndex, PlayerData.BoyfriendID, PlayerData.inst.miscData.bf, told.mock.calls.length]).toEqual(["revealed", 4, 0, 0, 1]);
    // More time shows that no leftover timer or callback advances the index again.
    world.run(5000);
    expect(PlayerData.inst.startRewardIndex).toBe(4);
  });

  // The times fall inside the three stages: slot fade up to 1000 ms, board fade up to 2000, wipe
  // up to 4500.
  test.each([
    ["while a slot fades", 500],
    ["while the board fades", 1500],
    ["during the wipe", 3000],
  ])("closing %s stores nothing, and the next opening starts afresh", (_w, at) => {
    const p = open();
    for (const n of [0, 1, 2, 3]) dragOnto(p, n, n);
    world.run(at);
    MenuManager.inst.PopBaseMenu();
    // Longer than the whole reveal, so any step that survived the close would have shown itself by
    // now.
    world.run(6000);
    expect([p.phase, PlayerData.inst.startRewardIndex, PlayerData.inst.miscData.bf]).toEqual(["closed", 3, undefined]);
    open();
    // The first view object is checked after the second opening, which relies on the menu manager
    // reusing it.
    expect([p.phase, p.finishArray, piece(p, 2).visible, slotOf(p, 2).alpha, p.node_n27?.alpha]).toEqual(["placing", [], true, 0, 1]);
    world.run(6000);
    expect(p.phase).toBe("placing");
  });
});
