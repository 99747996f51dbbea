// The lucky box screen headless: the box leaves the board at once, the timed opening ends with the screen, the
// claim places the pieces shown (the rest queued), giving up lets a new box come, one video at a time.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { CompositeEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import { HostAds } from "../../home/shared/host-ads";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { BOARD_CELLS, CompositeData } from "../../state/composite-data";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import type { LuckyBoxScreen } from "./lucky-box-screen";
import "./lucky-box-screen";

let world: BoardWorld;
/**
 * The answers to each video request, in order, so a test decides when and how often a request is
 * answered.
 */
let videos: { granted(): void; failed(): void }[];
beforeEach(() => {
  world = boardWorld();
  PlayerData.inst.StarLevel = 8;
  // The board screen makes its sixteen cells known to the board data.
  for (const c of BOARD_CELLS) CompositeData.inst.RegisterSlot(c);
  // With each draw at 0 a pick takes the first category and the lowest star of its range, which is
  // `a_1` in the tests that keep this setting.
  GameUtils.random = () => 0;
  videos = [];
  vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((owner, ok, fail) => {
    videos.push({ granted: () => ok?.call(owner), failed: () => fail?.call(owner) });
  });
});
afterEach(() => {
  // The random source is assigned directly, not spied on, so `restoreAllMocks` would not bring it
  // back.
  GameUtils.random = Math.random;
  vi.restoreAllMocks();
});

const data = () => CompositeData.inst;
const screen = () => MenuManager.inst.GetMenu("mid", MenuKey.hc_lh_node) as LuckyBoxScreen;
const mid = () => MenuManager.inst.stacks().mid ?? [];
const openCells = () => BOARD_CELLS.filter((c) => data().IsOpen(c));

/** A box on `cell`, every other open cell but `free` of them filled, and the box screen opened over it. */
function boxOn(cell: string, free: number): LuckyBoxScreen {
  // `free` does not count the box's own cell, which empties as the box opens: a claim finds `free`
  // + 1 cells. The filler `c_9` differs from the pieces drawn, so tests can count `a_1` to see
  // what was placed.
  let left = free;
  for (const c of openCells()) {
    if (c === cell) continue;
    if (left > 0) {
      left--;
      data().SetSlotItem(c, null);
    } else data().SetSlotItem(c, "c_9");
  }
  data().SetSlotItem(cell, CompositeData.boxID);
  // Set by hand along with the box item, so a later false can only come from the screen or the
  // board data.
  CompositeData.haveBox = true;
  // The push is not awaited; the screen is looked up right after it, so the menu has to be
  // registered synchronously.
  void MenuManager.inst.PushMidMenu(MenuKey.hc_lh_node, cell);
  return screen();
}

/**
 * Runs just past the 2.5 s opening, so the pieces are up when it returns.
 */
const opened = () => world.run(2600);

describe("opening", () => {
  test("the box leaves its cell at once, with one SlotChange for that cell", () => {
    const seen: unknown[] = [];
    // Listens before the box is opened, because the notice is sent during the opening itself.
    EventBus.inst.AddNotice(CompositeEvent.SlotChange, {}, (cells: unknown) => seen.push(cells));
    boxOn("05", 3);
    expect(data().GetSlotItem("05")).toBe("");
    expect(seen).toContainEqual(["05"]);
  });

  test("three pieces come up 2.5 s after the opening, with the banner", () => {
    const banner = vi.spyOn(HostAds, "showBanner");
    const s = boxOn("05", 3);
    // Stops 100 ms short of the opening's end; the 200 ms run below then crosses it.
    world.run(2400);
    expect([s.ready, banner.mock.calls.length]).toEqual([false, 0]);
    world.run(200);
    expect(s.curResult).toEqual(["a_1", "a_1", "a_1"]);
    expect(banner).toHaveBeenCalledWith(MenuKey.hc_lh_node);
  });

  test("closing during the opening cancels it: no pieces and no banner come after", () => {
    const banner = vi.spyOn(HostAds, "showBanner");
    const s = boxOn("05", 3);
    world.run(1000);
    s.giveUp();
    // Runs well past the moment the pieces would have come up, so a timer left alive would show.
    world.run(5000);
    expect([s.curResult, banner.mock.calls.length, mid()]).toEqual([[], 0, []]);
  });
});

describe("the claim", () => {
  // Columns are the cells left free besides the box's own, the pieces placed, the pieces queued,
  // and whether `haveBox` stays set. With 1 free the claim has two cells, so two of the three
  // pieces are placed and one waits.
  test.each([
    ["three free cells: all placed, a new box may come", 3, 3, 0, false],
    ["two free cells: two placed in cell order, one queued", 1, 2, 1, true],
    ["a board full but for the box's own cell: one placed, two queued", 0, 1, 2, true],
  ])("%s", (_name, free, placed, queued, pending) => {
    const s = boxOn("05", free);
    opened();
    s.onVideo();
    videos[0].granted();
    const pieces = BOARD_CELLS.filter((c) => data().GetSlotItem(c) === "a_1");
    expect([pieces.length, CompositeData.boxReward.length, CompositeData.haveBox]).toEqual([placed, queued, pending]);
    expect(WardrobeData.inst.HasItem("a_1")).toBe(true);
    expect(mid()).toEqual([]);
  });

  test("a queued piece comes onto the board when a cell frees", () => {
    const s = boxOn("05", 1);
    opened();
    s.onVideo();
    videos[0].granted();
    // The claim has filled the free cells, so one of the filler cells is emptied to make room.
    const full = BOARD_CELLS.find((c) => data().GetSlotItem(c) === "c_9") as string;
    data().SetSlotItem(full, null);
    // The notice carries the list of changed cells. With the last queued piece placed, `haveBox`
    // drops to false.
    EventBus.inst.Emit(CompositeEvent.SlotChange, [full]);
    expect(data().GetSlotItem(full)).toBe("a_1");
    expect([CompositeData.boxReward.length, CompositeData.haveBox]).toEqual([0, false]);
  });

  test("one video at a time; a refused video grants nothing and can be asked again; a second answer grants nothing more", () => {
    const s = boxOn("05", 3);
    opened();
    s.onVideo();
    // Comes while the first request is unanswered, so it must not start a second one.
    s.onVideo();
    expect(videos).toHaveLength(1);
    videos[0].failed();
    expect([s.ready, mid()]).toEqual([true, [MenuKey.hc_lh_node]]);
    s.onVideo();
    videos[1].granted();
    // Four cells were free and three are now taken, so a second grant would have room to place a
    // fourth piece and raise the count below.
    videos[1].granted();
    expect(BOARD_CELLS.filter((c) => data().GetSlotItem(c) === "a_1")).toHaveLength(3);
  });

  test("a pick without an item leaves its cell hidden and the claim grants only the pieces shown", () => {
    // Tops and bottoms are open; the bottoms' best star lies past the table, so a bottom pick finds no item.
    PlayerData.inst.StarLevel = 10;
    // Best star 9999 gives the range 9994 to 9996, where the table has no item.
    data().recorder.SetClothStar("xiazhuang", 9999);
    // Pairs of category and star draws. With two categories, 0 picks the tops and 0.99 picks
    // floor(1.98) = 1, the bottoms, so the first pick finds a piece and the other two find none.
    const draws = [0, 0, 0.99, 0, 0.99, 0];
    let i = 0;
    GameUtils.random = () => draws[i++ % draws.length];
    const s = boxOn("05", 3);
    opened();
    // Picks without an item are dropped from the result, not kept as empty entries.
    expect(s.curResult).toEqual(["a_1"]);
    expect([s.reward_1?.visible, s.reward_2?.visible, s.reward_3?.visible]).toEqual([true, false, false]);
    s.onVideo();
    videos[0].granted();
    expect(BOARD_CELLS.filter((c) => data().GetSlotItem(c) === "a_1")).toHaveLength(1);
    expect(CompositeData.boxReward).toEqual([]);
  });
});

test.each([
  ["nothing queued: a new box may come", [], false],
  // The box's own cell takes the first queued piece as it opens; the second still waits.
  ["pieces still queued: none comes yet", ["b_2", "b_3"], true],
])("giving up, %s", (_name, queue, pending) => {
  // Queued before the box opens onto an otherwise full board, so the box's cell is the only place
  // a queued piece can go. One of two pieces is then left, which keeps `haveBox` true after giving
  // up.
  CompositeData.boxReward = queue;
  const s = boxOn("05", 0);
  opened();
  s.giveUp();
  expect(CompositeData.haveBox).toBe(pending);
  expect(mid()).toEqual([]);
});
