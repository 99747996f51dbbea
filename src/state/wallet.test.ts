// Wallet: balances and their events, costs, the free daily gifts paid at the end of their flights, offline gold.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../framework/event-bus";
import { GameUtils } from "../framework/game-utils";
import { BigNumber } from "./big-number";
import { DataRecorder, type Fields } from "./persistent-record";
import { PlayerData } from "./player-data";
import { freshState, type StateWorld } from "./testing";
import { StateUi } from "./ui-hooks";
import { Wallet } from "./wallet";

let world: StateWorld;
/**
 * Names are kept in the order they were raised, so a test can check order as well as number.
 */
let events: string[];
/** Flights that the test lands by hand. */
let flights: { kind: number; amount: unknown; land: () => void }[];

beforeEach(() => {
  world = freshState();
  events = [];
  flights = [];
  for (const n of ["GoldChange", "diamondAdd", "DiamondChange"]) EventBus.inst.AddNotice(n, null, () => events.push(n));
  // The executor runs at once, so a flight is in the list as soon as BuyGold or BuyDiamond
  // returns. Its promise stays open until land() is called; a test that awaited a paid gift before
  // landing it would hang.
  StateUi.PushCurrencyTips = (kind, amount) => new Promise((resolve) => flights.push({ kind, amount, land: () => resolve(undefined) }));
});
// The host cases replace navigator, wx and qq; left in place, they could change the daily gold
// limit seen by later tests.
afterEach(() => vi.unstubAllGlobals());

const landAll = async () => {
  // splice(0) empties the list while handing out its flights, so each one lands once. The two
  // awaited ticks let the then() that the wallet chains on a flight run before the test goes on.
  for (const f of flights.splice(0)) f.land();
  await Promise.resolve();
  await Promise.resolve();
};
const setStars = (star: Record<string, number>) => {
  DataRecorder.inst.GetDataRecorde<Fields>("compositeRecorder").star = star;
};

describe("balances", () => {
  test("a new player has 0 of each; the first change stores decimal text and raises its events", () => {
    const w = Wallet.inst;
    expect(w.Gold.toJSON()).toBe("0");
    expect(w.Diamond.toJSON()).toBe("0");
    w.Gold.AddNumber(150);
    w.Diamond.AddNumber(20);
    expect(w.recorder.gold).toBe("150");
    expect(w.recorder.diamond).toBe("20");
    expect(events).toEqual(["GoldChange", "diamondAdd", "DiamondChange"]);
    // Adding 0 leaves the text at "150", equal to the stored one, so no further event is due.
    w.Gold.AddNumber(0);
    expect(events).toHaveLength(3);
  });

  // Both sides of the comparison's edge: 500 against a price of 500 is not below it and pays down
  // to 0, while 501 is refused before anything is taken off.
  test.each([
    [500, 500, true, "0"],
    [500, 501, false, "500"],
  ])("with %s gold a cost of %s answers %s and leaves %s", (have, price, ok, left) => {
    Wallet.inst.Gold.AddNumber(have);
    expect(Wallet.inst.CoinCost(new BigNumber(price))).toBe(ok);
    expect(Wallet.inst.Gold.toJSON()).toBe(left);
  });

  test("a corrupted stored balance reads as 0", () => {
    // Stored before the first Wallet.inst, because the Gold getter builds its number from the
    // record once and then keeps it.
    world.storage.set("qoda_wallet", JSON.stringify({ gold: "12x" }));
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(Wallet.inst.Gold.toJSON()).toBe("0");
    vi.restoreAllMocks();
  });
});

describe("free gifts", () => {
  test("the gold gift is paid and counted at once; its flight only shows it", async () => {
    const w = Wallet.inst;
    // The promise is held, not awaited, so the balance can be checked while the flight is still
    // open. A second payment on landing would show as 30000 in the last check.
    const done = w.BuyGold();
    expect(flights[0]).toMatchObject({ kind: 0, amount: 15000 });
    expect(w.Gold.toJSON()).toBe("15000");
    expect([w.BuyGoldTimesToday, w.BuyGoldTimesAll]).toEqual([1, 1]);
    await landAll();
    await done;
    expect(w.Gold.toJSON()).toBe("15000");
  });

  test("no gift is paid once the day's gifts are taken", async () => {
    const w = Wallet.inst;
    // None of these six flights lands, so the limit must come from counting at the call itself.
    // The seventh call returns a settled promise without a flight, which is why it can be awaited
    // without landAll.
    for (let i = 0; i < 6; i++) void w.BuyDiamond();
    expect(w.DiamondCanBuy).toBe(false);
    const before = w.Diamond.toJSON();
    await w.BuyDiamond();
    expect(w.Diamond.toJSON()).toBe(before);
    expect(w.BuyDiamondTimesToday).toBe(6);
  });

  test("overlapping diamond gifts are all counted", async () => {
    const w = Wallet.inst;
    const a = w.BuyDiamond();
    // The second call starts from the count the first has already raised, so the counter goes 0,
    // 1, 2 and two payments of 600 make 1200.
    const b = w.BuyDiamond();
    await landAll();
    await Promise.all([a, b]);
    expect(w.BuyDiamondTimesToday).toBe(2);
    expect(w.Diamond.toJSON()).toBe("1200");
  });

  test.each([
    ["vivo", () => vi.stubGlobal("navigator", { userAgent: "VVGame" }), 5],
    ["qq", () => {
      vi.stubGlobal("navigator", { userAgent: "MiniGame" });
      vi.stubGlobal("wx", {});
      vi.stubGlobal("qq", {});
    }, 20],
  ])("on %s gift %s is the last of the day; the counters read 0 after midnight", async (_, host, limit) => {
    host();
    const w = Wallet.inst;
    for (let i = 0; i < limit; i++) {
      expect(w.GoldCanBuy).toBe(true);
      const p = w.BuyGold();
      await landAll();
      await p;
    }
    expect(w.GoldCanBuy).toBe(false);
    // Moves the clock exactly to the next midnight, where TodayMS gives a new day. Reading
    // BuyGoldTimesToday then stores that day with a count of 0, so the GoldCanBuy after it is
    // decided by 0 against the limit.
    world.wall.advance(w.GetBuyCD());
    expect(w.BuyGoldTimesToday).toBe(0);
    expect(w.GoldCanBuy).toBe(true);
  });

  test("the countdown runs to the next local midnight", () => {
    expect(Wallet.inst.GetBuyCD()).toBe(GameUtils.TodayMS() + 86400000 - world.wall.now());
  });

  test("the diamond gifts stop after six a day", async () => {
    const w = Wallet.inst;
    for (let i = 0; i < 6; i++) {
      const p = w.BuyDiamond();
      await landAll();
      await p;
    }
    expect(w.DiamondCanBuy).toBe(false);
  });

  test.each([
    [{ shangzhuang: 9 }, 1, 56500],
    [{ shangzhuang: 12, xiazhuang: 6 }, 10, 309750],
  ])("the gold gift with best stars %j at level %s is %s", (stars, level, amount) => {
    // The wallet keeps no copy of the amount: CurrentBuyGold is worked out on each read, so level
    // and stars only have to be set before it.
    PlayerData.inst.StarLevel = level;
    setStars(stars);
    expect(Wallet.inst.CurrentBuyGold).toBe(amount);
  });
});

describe("offline gold", () => {
  // The rows are measured from 1,700,000,000,000 ms. Ten hours are 36,000 seconds, cut to 21,600,
  // which at 66 gold a second give 1,425,600; 100 seconds give 6,600.
  test.each([
    ["no earlier run", null, 0],
    ["a last-seen time in the future", 1_700_000_100_000, 0],
    ["10 hours ago (capped at 6)", 1_700_000_000_000 - 36_000_000, 21600 * 66],
    ["100 seconds ago", 1_700_000_000_000 - 100_000, 100 * 66],
  ])("%s", (_, last, gold) => {
    if (last !== null) world.storage.set("qoda_record_time", String(last));
    setStars({ shangzhuang: 10 });
    vi.spyOn(console, "log").mockImplementation(() => {});
    Wallet.inst.CheckOfflineCoin();
    vi.restoreAllMocks();
    expect(Wallet.inst.offlineGold).toBe(gold);
  });

  test("claiming with the video pays ten times, at once", async () => {
    world.storage.set("qoda_record_time", String(1_700_000_000_000 - 36_000_000));
    setStars({ shangzhuang: 10 });
    vi.spyOn(console, "log").mockImplementation(() => {});
    Wallet.inst.CheckOfflineCoin();
    vi.restoreAllMocks();
    // The claim sets offlineGold to 0 before it pays, so claiming again would find nothing.
    // 1,425,600 times 10 is 14,256,000, in the balance while the flight is open and unchanged once
    // it lands.
    const p = Wallet.inst.GetOfflineGold(10);
    expect(Wallet.inst.offlineGold).toBe(0);
    expect(Wallet.inst.Gold.toJSON()).toBe(String(21600 * 66 * 10));
    await landAll();
    await p;
    expect(Wallet.inst.Gold.toJSON()).toBe(String(21600 * 66 * 10));
  });
});
