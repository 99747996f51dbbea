// A wish press over the shipped tables and a real store: paid, counted and granted at once, or refused whole.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameUtils } from "../../framework/game-utils";
import { UmengTracker } from "../../platform/umeng-tracker";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import { freshState } from "../../state/testing";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { applyLegacyDrawCount, pressDraw, WishTables } from "./wish-draws";
import type { WishPoolEntry } from "./wish-rules";

/**
 * Presses the draw buttons through pressDraw and compares the wallet, the pool counts and the
 * wardrobe before and after. The world from freshState supplies the clock that decides which pools
 * are open and the storage that a second freshState call can start from, which is how a restart is
 * played. The helpers read the singletons anew at each call, so they still work after such a
 * restart.
 */
let world: ReturnType<typeof freshState>;
beforeEach(() => {
  world = freshState();
  // A fixed seed makes the weighted prizes the same in every run. Only the first prize is expected
  // by id; for the others the tests go by the plan that the draw returns.
  GameUtils.random = GameUtils.seeded(11);
});
afterEach(() => {
  GameUtils.random = Math.random;
  vi.restoreAllMocks();
});

const open = () => WishTables.openPools(world.wall.now());
const diamonds = () => Wallet.inst.Diamond.toJSON();
/**
 * The wallet is changed by a difference, so the helper adds what is missing to reach n, or a
 * negative amount when the balance is higher.
 */
const setDiamonds = (n: number) => Wallet.inst.Diamond.AddNumber(n - Number(diamonds()));

describe("a press of a draw button", () => {
  test("a new player's single draw is free: the first prize, granted and stored at once, counted in the pool on show", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    setDiamonds(50);
    const pools = open();
    // The last of the open pools is the one on show, so its number is taken from the list and not
    // written down here.
    const shown = pools[pools.length - 1].wish_number;
    const out = pressDraw(1, shown, pools);
    expect(out).toMatchObject({ kind: "drawn", free: true });
    // Narrows the result for the type checker; the expectation above has already failed for any
    // other kind.
    if (out.kind !== "drawn") return;
    expect(out.results.map((r) => r.reward_id)).toEqual(["b_6"]);
    // 50 is less than the price of 200, so a paid draw would have been refused as short.
    expect(diamonds()).toBe("50");
    const misc = PlayerData.inst;
    expect([misc.GetAddUpLuckDraw(shown), misc.User_cj_num, misc.getQQRedBoxTaskCount(4)]).toEqual([1, 1, 1]);
    expect(WardrobeData.inst.HasItem("b_6")).toBe(true);
    // Already in the host's storage: a reload now keeps the draw.
    expect(world.storage.entries.get("qoda_wardrobe")).toContain("b_6");
  });

  test("a new player's ten-draw pays; the first prize leads, nine weighted prizes follow; everything is granted", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const action = vi.spyOn(UmengTracker.inst, "action");
    setDiamonds(2000);
    const pools = open();
    const out = pressDraw(10, 0, pools);
    if (out.kind !== "drawn") throw new Error(out.kind);
    expect(out.results).toHaveLength(10);
    expect(out.results[0].reward_id).toBe("b_6");
    expect(PlayerData.inst.GetAddUpLuckDraw(0)).toBe(10);
    expect(action).toHaveBeenCalledWith(9);
    expect(PlayerData.inst.User_cj_num).toBe(10);
    // Ten draws cost 1800 even for a new player, which leaves 200, and any diamonds among the
    // prizes come on top.
    expect(Number(diamonds())).toBe(2000 - 1800 + out.plan.diamonds);
    expect(Wallet.inst.ExchangeDebris).toBe(out.plan.fragments);
    for (const id of out.plan.newClothes) expect(WardrobeData.inst.HasItem(id)).toBe(true);
  });

  test("a restart over the same storage finds the draw as it was granted", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    setDiamonds(2000);
    const out = pressDraw(10, 0, open());
    if (out.kind !== "drawn") throw new Error(out.kind);
    const before = { diamonds: diamonds(), fragments: Wallet.inst.ExchangeDebris, count: PlayerData.inst.GetAddUpLuckDraw(0) };
    // Builds the state again from the same storage. Nothing here saves by hand, so whatever is
    // found was written by the press itself.
    freshState(world.storage);
    expect({ diamonds: diamonds(), fragments: Wallet.inst.ExchangeDebris, count: PlayerData.inst.GetAddUpLuckDraw(0) }).toEqual(before);
    for (const id of out.plan.newClothes) expect(WardrobeData.inst.HasItem(id)).toBe(true);
  });

  test("too few diamonds: nothing is paid, drawn or counted", () => {
    // A count above 0 means the free first draw is used up, so the single draw has a price too.
    PlayerData.inst.SetAddUpLuckDraw(0, 3);
    // One diamond below the price of a single draw, the closest balance that must still be
    // refused.
    setDiamonds(199);
    expect(pressDraw(1, 0, open())).toEqual({ kind: "short", price: 200 });
    expect(pressDraw(10, 0, open())).toEqual({ kind: "short", price: 1800 });
    expect([diamonds(), PlayerData.inst.GetAddUpLuckDraw(0), PlayerData.inst.User_cj_num]).toEqual(["199", 3, 0]);
  });

  test("a pool without a prize at its count is refused before anything is paid or counted", () => {
    // Neither entry can be drawn by weight here: b_6 weighs nothing, and a_5 has a join_pool_times
    // of 30, far above the counts this test reaches.
    const entries: WishPoolEntry[] = [
      { number: "0_1", type: 1, reward_id: "b_6", reward_number: 0, weight: 0, join_pool_times: 0, change_chip: 10, is_exchange: 0, exchange_chip: 0, cloth_name: "" },
      { number: "1_1", type: 1, reward_id: "a_5", reward_number: 0, weight: 1, join_pool_times: 30, change_chip: 10, is_exchange: 0, exchange_chip: 0, cloth_name: "" },
    ];
    // Enough for either button, so a refusal can only come from the pool and not from the price.
    setDiamonds(5000);
    const pools = open();
    // A new player's ten-draw in pool 1: the free first prize, then nothing to draw at count 1.
    expect(pressDraw(10, 1, pools, entries)).toEqual({ kind: "empty" });
    // At count 2 there is no free first prize to lead, so even a single draw depends on the
    // weights and finds nothing.
    PlayerData.inst.SetAddUpLuckDraw(1, 2);
    expect(pressDraw(1, 1, pools, entries)).toEqual({ kind: "empty" });
    expect([diamonds(), PlayerData.inst.GetAddUpLuckDraw(1), PlayerData.inst.User_cj_num]).toEqual(["5000", 2, 0]);
  });

  test("the legacy total goes into pool 0 once and is cleared, so pool 0's later draws stay", () => {
    const misc = PlayerData.inst;
    misc.addUpLuckDraw = 6;
    applyLegacyDrawCount();
    expect([misc.GetAddUpLuckDraw(0), misc.addUpLuckDraw]).toEqual([6, 0]);
    misc.SetAddUpLuckDraw(0, 9);
    // Saved by hand because no press does it here; without it the restart would not see the 9.
    DataRecorder.inst.Save();
    freshState(world.storage);
    applyLegacyDrawCount();
    // The old total was stored as 0, so the second call has nothing to move; applying the 6 again
    // would have disturbed the 9.
    expect(PlayerData.inst.GetAddUpLuckDraw(0)).toBe(9);
  });
});
