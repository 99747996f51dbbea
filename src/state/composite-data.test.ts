// The board model and its gold output: placing, merging, swapping, selling, prices, quick buy, the lucky box.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { GameUtils } from "../framework/game-utils";
import { BOARD_CELLS, CompositeData, PurchaseType } from "./composite-data";
import { LocalStore } from "./local-store";
import { DataRecorder } from "./persistent-record";
import { PlayerData } from "./player-data";
import { SlotOutputTicker } from "./slot-output";
import { freshState, type StateWorld } from "./testing";
import { StateUi } from "./ui-hooks";
import { Wallet } from "./wallet";
import { WardrobeData } from "./wardrobe-data";

let world: StateWorld;
/**
 * Each entry is the event name followed by its arguments, in the order of emission. Names missing
 * from NAMES are not logged, so an empty list speaks for the listed events alone.
 */
let events: [string, ...unknown[]][];
const NAMES = ["SlotChange", "SlotUpdate", "UnlockClothItem", "CombineStep", "SlotSell", "UpdateSlotPurchase", "QuickBuyChange", "GoldOutputChange", "SlotCoinOutPut", "NewWardrobeItem"];

/**
 * Builds a board of 16 known cells, with null in those not given. Pieces put here bypass AddItem,
 * so they raise no best star and count no purchase; tests that need a best star set it themselves.
 */
function board(cells: Record<string, string> = {}): CompositeData {
  const slot: Record<string, string | null> = {};
  for (const c of BOARD_CELLS) slot[c] = cells[c] ?? null;
  // Stored before the first use of CompositeData.inst, because the singleton takes its record and
  // cell list from storage while it is being created.
  world.storage.set("qoda_compositeRecorder", JSON.stringify({ slot }));
  const data = CompositeData.inst;
  for (const c of BOARD_CELLS) data.RegisterSlot(c);
  data.InitDefault();
  // Cleared last, so events raised during start-up do not show up in a test's expectations.
  events = [];
  return data;
}

beforeEach(() => {
  world = freshState();
  events = [];
  // The listener reads the variable at each call, so it keeps logging into the new array after
  // board() or a test replaces events.
  for (const n of NAMES) EventBus.inst.AddNotice(n, null, (...args: unknown[]) => events.push([n, ...args]));
  // Undoes the fixed draw that a quick-buy test installs.
  GameUtils.random = Math.random;
});

const names = () => events.map((e) => e[0]);

describe("placing and merging", () => {
  test("AddItem takes the first open empty cell, counts the purchase and may raise the best star", () => {
    const data = board({ "00": "a_1" });
    expect(data.AddItem("a_3")).toBe(true);
    expect(data.GetSlotItem("01")).toBe("a_3");
    expect(data.GetCurrentClothStar("shangzhuang")).toBe(3);
    expect(data.recorder.GetPurchaseTimes("a_3", PurchaseType.Gold)).toBe(1);
    // A placement sends the bare cell id, while merges, sales and openings send an array of ids; a
    // SlotChange listener has to cope with both forms.
    expect(events.filter((e) => e[0] === "SlotChange")).toEqual([["SlotChange", "01"]]);
    expect(names()).toContain("UpdateSlotPurchase");
  });

  test("a share purchase is not counted", () => {
    const data = board();
    data.AddItem("a_2", PurchaseType.Share);
    expect(data.recorder.GetPurchaseTimes("a_2", PurchaseType.Gold)).toBe(0);
    expect(names()).not.toContain("UpdateSlotPurchase");
  });

  test("a full board refuses and changes nothing", () => {
    // Cells "00" to "11" are open from the start and "12" to "15" are closed. Filling the first
    // twelve therefore leaves no room for a piece, although four empty cells can still be opened.
    const full = Object.fromEntries(BOARD_CELLS.slice(0, 12).map((c) => [c, "a_1"]));
    const data = board(full);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(data.AddItem("a_2")).toBe(false);
    expect(log).toHaveBeenCalledWith("空间不足,购买失败");
    log.mockRestore();
    expect(data.HasEmptySlot()).toBe(false);
    expect(data.CanOpenSlot()).toBe(true);
    expect(data.EmptySlotCount()).toBe(4);
  });

  test("merging two star-3 tops at best star 3", () => {
    const data = board({ "00": "a_3", "01": "a_3" });
    data.SetCurrentClothStar("shangzhuang", 3);
    data.CombineSlotData("00", "01");
    expect([data.GetSlotItem("00"), data.GetSlotItem("01")]).toEqual(["", "a_4"]);
    expect(data.GetCurrentClothStar("shangzhuang")).toBe(4);
    expect(WardrobeData.inst.HasItem("a_4")).toBe(true);
    const tail = events.filter((e) => ["UnlockClothItem", "SlotChange", "SlotUpdate", "CombineStep"].includes(e[0]));
    // The order is part of the contract. SlotUpdate names the target cell and the star-3 piece
    // that was merged, not the a_4 that now stands there.
    expect(tail).toEqual([
      ["UnlockClothItem", "a_4"],
      ["SlotChange", ["00", "01"]],
      ["SlotUpdate", "01", "a_3", true],
      ["CombineStep"],
    ]);
    // The quick-buy offer is renewed before the unlock is announced, so an UnlockClothItem
    // listener already finds the new offer.
    expect(names().indexOf("QuickBuyChange")).toBeLessThan(names().indexOf("UnlockClothItem"));
  });

  test("merging two top-star pieces shows the tip and changes nothing", () => {
    const data = board({ "00": "a_51", "01": "a_51" });
    const toast = vi.fn();
    StateUi.ShowToast = toast;
    data.CombineSlotData("00", "01");
    expect(toast).toHaveBeenCalledWith("ui_label_173");
    expect([data.GetSlotItem("00"), data.GetSlotItem("01")]).toEqual(["a_51", "a_51"]);
    expect(events).toEqual([]);
  });

  test("opening closed cells goes 12, 13, 14, 15 whichever was pressed", () => {
    const data = board();
    const opened: unknown[] = [];
    for (const pressed of ["15", "14", "12", "13"]) {
      data.OpenSlot(pressed);
      // Relies on SlotChange being the last logged event of an opening; its argument holds the
      // cell that was really opened, not the pressed one.
      opened.push(events.at(-1)?.[1]);
    }
    expect(opened).toEqual([["12"], ["13"], ["14"], ["15"]]);
    expect(data.CanOpenSlot()).toBe(false);
  });

  test("swap and sell", () => {
    const data = board({ "00": "b_4", "01": "a_2" });
    data.SwitchSlotData("00", "01");
    expect([data.GetSlotItem("00"), data.GetSlotItem("01")]).toEqual(["a_2", "b_4"]);
    // Drops the events of the swap, so the list below holds the sale alone.
    events = [];
    data.SellSlot("01");
    expect(data.GetSlotItem("01")).toBe("");
    expect(events.filter((e) => e[0] === "SlotChange" || e[0] === "SlotSell")).toEqual([
      ["SlotChange", ["01"]],
      ["SlotSell", 288],
    ]);
  });
});

describe("prices", () => {
  // No purchases are counted here, so the prices are the plain base prices. The gold test comes
  // before the diamond test in purchaseOf: a_7 costs 750 diamonds at best star 9 but 7680 gold at
  // 11, where both levels are met.
  test.each([
    ["a_1", {}, PurchaseType.Gold, "120"],
    ["b_2", {}, PurchaseType.Diamond, "40"],
    ["b_2", { xiazhuang: 6 }, PurchaseType.Gold, "720"],
    ["a_7", { shangzhuang: 11 }, PurchaseType.Gold, "7680"],
    ["a_7", { shangzhuang: 9 }, PurchaseType.Diamond, "750"],
  ])("%s with best stars %j", (item, stars, kind, price) => {
    const data = board();
    for (const [t, s] of Object.entries(stars)) data.SetCurrentClothStar(t, s);
    const p = data.GetPurchaseType(item);
    expect(p.kind).toBe(kind);
    // An unlock result has no price; the expression is then false and the comparison fails instead
    // of reading a missing field.
    expect("price" in p && p.price.toJSON()).toBe(price);
  });

  test("a star-7 top at best star 8 is locked until best star 9; ids without a row are never sold", () => {
    const data = board();
    data.SetCurrentClothStar("shangzhuang", 8);
    // The lower of the two unlock levels is reported: diamonds open a_7 at 9, before gold does.
    expect(data.GetPurchaseType("a_7")).toEqual({ kind: PurchaseType.Unlock, unlockLv: 9 });
    expect(data.GetPurchaseType("10000")).toEqual({ kind: PurchaseType.Unlock, unlockLv: -1 });
  });

  test("a growing price is exact far above 2^53", () => {
    const data = board();
    data.SetCurrentClothStar("shangzhuang", 55);
    data.recorder.SetPurchaseTimes("a_51", PurchaseType.Gold, 2);
    const p = data.GetPurchaseType("a_51");
    // Two earlier purchases multiply the base 120 × 2^50 by 2 twice, hence the 4. The comparison
    // is made on strings, so no digit is lost in a conversion to number.
    expect("price" in p && p.price.toJSON()).toBe((120n * 2n ** 50n * 4n).toString());
  });

  test("half prices and the highest gold star", () => {
    const data = board();
    data.SetCurrentClothStar("shangzhuang", 11);
    // Gold halves round up in integers: (7680 + 1) / 2 gives 3840. At best star 11 a_9 is still a
    // diamond piece, and a_30 is locked, so it has no half price.
    expect(data.getHalfPrice("a_7")?.toJSON()).toBe("3840");
    expect(data.getHalfPrice("a_9")?.toJSON()).toBe("425");
    expect(data.getHalfPrice("a_30")).toBeUndefined();
    // The search walks down from 11 and stops at the first star whose gold level is at most 11,
    // which is 7.
    expect(data.GetGoldBuyMaxStarLevel(11)).toBe(7);
    expect(data.GetGoldBuyMaxStarLevel(1)).toBe(1);
  });
});

describe("quick buy", () => {
  test("with many empty cells the offer is drawn at random from the open categories", () => {
    const data = board({ "00": "a_1" });
    data.SetCurrentClothStar("shangzhuang", 10);
    const id = data.UpdateQuickBuy();
    // The draw is not fixed in this test, so the expectation holds as long as a_6 is the one
    // possible result.
    expect(id).toBe("a_6");
    expect(LocalStore.getItem("quick_buy")).toBe("a_6");
    expect(names()).toEqual(["QuickBuyChange"]);
  });

  test("with two or fewer empty cells it repeats a valid piece on the board", () => {
    // Two cells stay empty, thirteen hold a_3 and one holds a_6. The a_3 pieces are not valid
    // offers at best star 10, so a_6 is repeated despite being outnumbered.
    const cells = Object.fromEntries(BOARD_CELLS.map((c) => [c, "a_3"]));
    cells["05"] = "a_6";
    delete cells["12"];
    delete cells["13"];
    const data = board(cells);
    data.SetCurrentClothStar("shangzhuang", 10);
    GameUtils.random = () => 0.99;
    expect(data.UpdateQuickBuy()).toBe("a_6");
  });

  test("GetQuickBuyItem draws an offer when none is stored", () => {
    const data = board();
    expect(data.GetQuickBuyItem()?.id).toBe("a_1");
    // The first call stored its offer, so this one prices the same a_1 instead of drawing again.
    expect(data.GetQuickBuyPurchase()).toMatchObject({ kind: PurchaseType.Gold });
  });
});

describe("gold output", () => {
  // A tick stands for half a second, so 20 ticks make the 10-second interval: 10 s at 1 gold per
  // second. Calling tick() directly leaves the clock out of it.
  test("a star-1 piece pays 10 gold on the 20th tick, not the 19th", () => {
    const data = board();
    data.AddItem("a_1");
    const ticker = SlotOutputTicker.inst;
    for (let i = 0; i < 19; i++) ticker.tick();
    expect(Wallet.inst.Gold.toJSON()).toBe("0");
    ticker.tick();
    expect(Wallet.inst.Gold.toJSON()).toBe("10");
    expect(events.at(-1)).toEqual(["SlotCoinOutPut", "00", 10]);
  });

  // Fourteen ticks are 7 s. A star-5 piece yields 16 a second and the settlement covers one of the
  // two pieces, 7 × 16 = 112; the new a_6 then yields 32 a second, 320 for a full interval.
  test("a merge 7 s into the interval pays 7 × the second rate at once, then a full interval 10 s later", () => {
    const data = board({ "00": "a_5", "01": "a_5" });
    const ticker = SlotOutputTicker.inst;
    for (let i = 0; i < 14; i++) ticker.tick();
    data.CombineSlotData("00", "01");
    expect(Wallet.inst.Gold.toJSON()).toBe(String(7 * 16));
    for (let i = 0; i < 20; i++) ticker.tick();
    expect(Wallet.inst.Gold.toJSON()).toBe(String(7 * 16 + 320));
    // The merge changes two cells but must announce the new output once.
    expect(events.filter((e) => e[0] === "GoldOutputChange")).toHaveLength(1);
  });

  test("a swap settles both cells and restarts them", () => {
    const data = board({ "00": "a_1", "01": "a_2" });
    for (let i = 0; i < 10; i++) SlotOutputTicker.inst.tick();
    data.SwitchSlotData("00", "01");
    // Ten ticks are 5 s: 5 gold from a_1 and 10 from a_2. Counts restart at 0, so the time already
    // paid for is not paid again at the next interval.
    expect(Wallet.inst.Gold.toJSON()).toBe(String(5 * 1 + 5 * 2));
    expect(SlotOutputTicker.inst.pool.map((p) => [p.slotID, p.itemID, p.count])).toEqual([
      ["00", "a_2", 0],
      ["01", "a_1", 0],
    ]);
  });

  test("merging unequal pieces logs them and goes on with the target's piece", () => {
    const data = board({ "00": "a_2", "01": "a_4" });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    data.CombineSlotData("00", "01");
    expect(log).toHaveBeenCalledWith("00 != 01", "a_2", "a_4");
    log.mockRestore();
    // The result is one star above the target's piece, 4 + 1, and the source's star plays no part.
    expect([data.GetSlotItem("00"), data.GetSlotItem("01")]).toEqual(["", "a_5"]);
  });

  test("selling 9.5 s into the interval pays nothing for it", () => {
    const data = board({ "03": "a_2" });
    for (let i = 0; i < 19; i++) SlotOutputTicker.inst.tick();
    data.SellSlot("03");
    // Unlike a swap, a sale does not settle the running interval. The sale price is not in the
    // wallet either: SellSlot reports it through SlotSell and leaves the balance alone.
    expect(Wallet.inst.Gold.toJSON()).toBe("0");
    expect(SlotOutputTicker.inst.pool).toHaveLength(0);
  });

  test("a placed piece raises GoldOutputChange; the box adds no producer", () => {
    const data = board();
    data.AddItem("a_1");
    expect(names().filter((n) => n === "GoldOutputChange")).toHaveLength(1);
    data.AddItem(CompositeData.boxID);
    expect(SlotOutputTicker.inst.pool.map((p) => p.slotID)).toEqual(["00"]);
    expect(SlotOutputTicker.inst.OutputPerSecond).toBe(1);
  });

  // Driven by the clock rather than by tick(), so it also covers the engine timer: 6 s before the
  // pause and 4 s after it complete one interval.
  test("a hidden minute pays nothing and the interval resumes where it stopped", () => {
    const data = board();
    data.AddItem("a_1");
    world.clock.advance(6000);
    engine.timers.pause();
    world.clock.advance(60000);
    expect(Wallet.inst.Gold.toJSON()).toBe("0");
    engine.timers.resume();
    world.clock.advance(4000);
    expect(Wallet.inst.Gold.toJSON()).toBe("10");
  });

  test.each([
    ["the board data", () => CompositeData.inst],
    ["the gold output", () => SlotOutputTicker.inst],
  ])("created first through %s: one ticker and one producer per cell, also with a box left at a low level", (_, first) => {
    // The helper board() is not used, because it would create CompositeData first and spoil the
    // second case.
    world.storage.set("qoda_compositeRecorder", JSON.stringify({ slot: { "00": CompositeData.boxID, "01": "a_2" } }));
    first();
    const ticker = SlotOutputTicker.inst;
    expect(CompositeData.inst.GetSlotItem("00")).toBe("a_1");
    // Sorted because the pool's order is not under test, just that each cell appears once.
    expect(ticker.pool.map((p) => p.slotID).sort()).toEqual(["00", "01"]);
    world.clock.advance(10000);
    // In 10 s a_1 yields 10 and a_2 yields 20. A second ticker or a doubled producer would push
    // the sum above 30.
    expect(Wallet.inst.Gold.toJSON()).toBe("30");
  });
});

describe("lucky box", () => {
  test.each([
    [5, false],
    [6, true],
  ])("at star level %s a box is placed within 30 s: %s", (level, placed) => {
    // Set before the board is created, so the level is already in place when the box timer starts
    // and checks it.
    PlayerData.inst.StarLevel = level;
    const data = board();
    world.clock.advance(30000);
    expect(data.GetItems().includes(CompositeData.boxID)).toBe(placed);
    expect(CompositeData.haveBox).toBe(placed);
  });

  test("a box left on the board by an earlier run blocks a new one, after every restart too", () => {
    PlayerData.inst.StarLevel = 6;
    board({ "04": CompositeData.boxID });
    expect(CompositeData.haveBox).toBe(true);
    world.clock.advance(90000);
    DataRecorder.inst.Save();
    // Passing the old storage on imitates a restart: the singletons are built anew from what Save
    // wrote.
    freshState(world.storage);
    // Set again so that the level limit is not what keeps a second box away.
    PlayerData.inst.StarLevel = 6;
    // Calling board() here would overwrite the saved record, so the cells are registered by hand.
    const data = CompositeData.inst;
    for (const c of BOARD_CELLS) data.RegisterSlot(c);
    world.clock.advance(90000);
    expect(data.GetItems().filter((i) => i === CompositeData.boxID)).toHaveLength(1);
  });

  test("queued rewards take freed cells; the last one clears haveBox", () => {
    const full = Object.fromEntries(BOARD_CELLS.slice(0, 12).map((c) => [c, "a_1"]));
    const data = board(full);
    CompositeData.haveBox = true;
    CompositeData.boxReward = ["a_2", "a_3"];
    // The sale emits SlotChange, which runs place() before SellSlot returns. One cell is free, so
    // one reward moves: the sold cell is never seen empty here, and haveBox stays true for a_3.
    data.SellSlot("04");
    expect(data.GetSlotItem("04")).toBe("a_2");
    expect(CompositeData.boxReward).toEqual(["a_3"]);
    expect(CompositeData.haveBox).toBe(true);
    data.SellSlot("07");
    expect(data.GetSlotItem("07")).toBe("a_3");
    expect(CompositeData.boxReward).toEqual([]);
    expect(CompositeData.haveBox).toBe(false);
    expect(WardrobeData.inst.HasItem("a_3")).toBe(true);
    // Rewards are placed with the Gold kind, so they count as gold purchases and raise the later
    // gold price wherever add_gold is above 1.
    expect(data.recorder.GetPurchaseTimes("a_3", PurchaseType.Gold)).toBe(1);
  });

  test("rewards still queued when the game closes are there at the next start, and no new box comes before them", () => {
    const full = Object.fromEntries(BOARD_CELLS.slice(0, 12).map((c) => [c, "a_1"]));
    board(full);
    // The getter hands out the record's own array, so a push changes what Save writes.
    CompositeData.boxReward.push("a_2", "b_3");
    // Starts a placement pass on a full board; it must leave both rewards queued.
    EventBus.inst.Emit("SlotChange", ["03"]);
    DataRecorder.inst.Save();

    freshState(world.storage);
    const data = CompositeData.inst;
    for (const c of BOARD_CELLS) data.RegisterSlot(c);
    expect(CompositeData.boxReward).toEqual(["a_2", "b_3"]);
    expect(CompositeData.haveBox).toBe(true);
    data.SellSlot("05");
    expect(data.GetSlotItem("05")).toBe("a_2");
    expect(CompositeData.boxReward).toEqual(["b_3"]);
    DataRecorder.inst.Save();
    expect(JSON.parse(world.storage.get("qoda_compositeRecorder")!).boxReward).toEqual(["b_3"]);
  });

  test("a reward stays queued while the known cells have no room", () => {
    // One cell is known, since nothing registers the others. The record still reports open, empty
    // cells, so place() plans one placement, but HasEmptySlot looks at known cells and ends the
    // loop before the reward leaves the queue.
    world.storage.set("qoda_compositeRecorder", JSON.stringify({ slot: { "00": "a_1" } }));
    const data = CompositeData.inst;
    CompositeData.boxReward = ["a_2"];
    EventBus.inst.Emit("SlotChange", ["03"]);
    expect(CompositeData.boxReward).toEqual(["a_2"]);
    expect(data.GetItems()).toEqual(["a_1"]);
  });
});
