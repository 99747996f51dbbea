// Ten minutes of a fresh player on the board: buys, merges, sells and the lucky box, checked against the rules throughout.
import { expect, test } from "vitest";
import { EventBus } from "../framework/event-bus";
import { GameEnv, PlatformKind } from "../framework/game-env";
import { slotIds } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { BOARD_CELLS, CompositeData, PurchaseType } from "./composite-data";
import { CompositeConfig, ItemConfig } from "./config-tables";
import { LevelProgress } from "./level-progress";
import { DataRecorder, type Fields } from "./persistent-record";
import { PlayerData } from "./player-data";
import { SlotOutputTicker } from "./slot-output";
import { stateSnapshot } from "./state-snapshot";
import { freshState, readShippedConfig } from "./testing";
import { Wallet } from "./wallet";
import { WardrobeData } from "./wardrobe-data";

const LEVELS = readShippedConfig("res/config/level.json") as { exp: number; single_time_exp: number }[];

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** What the rules say the state should be, kept apart from the code under test. */
class Shadow {
  gold = 0n;
  best: Record<string, number> = {};
  level = 1;
  exp = 0;
  owned = new Set<string>();

  merged(next: string): void {
    this.owned.add(next);
    this.raise(next);
    const row = LEVELS[this.level];
    this.exp += row.single_time_exp;
    if (this.exp >= row.exp && this.level < LEVELS.length - 1) {
      this.exp -= row.exp;
      this.level++;
    }
  }

  raise(id: string): void {
    const type = ItemConfig.inst.GetType(id)!;
    const star = ItemConfig.inst.GetStar(id);
    if (star > (this.best[type] ?? 1)) this.best[type] = star;
  }
}

const snapshot = stateSnapshot;

test("a fresh player plays ten minutes on the board and a reload gives the same state", async () => {
  const world = freshState();
  // The plain page: no host object, no server copy.
  expect(GameEnv.Platform).toBe(PlatformKind.Web);
  GameUtils.random = seeded(42);
  // Every host-storage write, by key, so the checks see each save (also one that writes the same text).
  const writes = new Map<string, number>();
  const realSet = world.storage.set;
  world.storage.set = (key, value) => {
    writes.set(key, (writes.get(key) ?? 0) + 1);
    realSet(key, value);
  };
  const lastWrites = new Map<string, number>();
  const dirtySince = new Map<string, number>();
  /** A clean record is stored as it stands; a changed one reaches the host storage within one save period. */
  const checkStored = () => {
    const now = world.wall.now();
    for (const record of DataRecorder.inst.dataMap.values()) {
      const key = `qoda_${record.storageName}`;
      const count = writes.get(key) ?? 0;
      const saved = count !== lastWrites.get(key);
      lastWrites.set(key, count);
      if (record.dirty) {
        if (saved || !dirtySince.has(key)) dirtySince.set(key, now);
        else if (now - dirtySince.get(key)! > 2050) throw new Error(`${key} unsaved since ${dirtySince.get(key)}`);
        continue;
      }
      dirtySince.delete(key);
      const stored = world.storage.get(key);
      if (stored === null && Object.keys(record.data).length === 0) continue;
      expect(stored).toBe(JSON.stringify(record.data));
    }
  };
  const shadow = new Shadow();
  const data = CompositeData.inst;
  for (const c of BOARD_CELLS) data.RegisterSlot(c);
  data.InitDefault();
  LevelProgress.inst;
  const wallet = Wallet.inst;

  // When each cell's content last changed or paid: a piece pays its full interval 10 s after that (its first
  // payment on the 500 ms grid, so 9.5 to 10 s after it arrived).
  const mark = new Map<string, number>();
  let acting = false;
  EventBus.inst.AddNotice("SlotChange", null, (payload: unknown) => {
    for (const cell of slotIds(payload)) mark.set(cell, world.wall.now());
  });
  // Gold comes only from output, gifts and sales; every payment is the cell piece's own rate.
  EventBus.inst.AddNotice("SlotCoinOutPut", null, (cell: string, amount: number) => {
    const row = CompositeConfig.inst.GetStarItemByItemID(data.GetSlotItem(cell));
    expect(amount).toBeGreaterThanOrEqual(0);
    if (row && amount > row.output_gold) throw new Error(`cell ${cell} paid ${amount}`);
    if (!acting) {
      expect(amount).toBe(row?.output_gold);
      const since = world.wall.now() - (mark.get(cell) ?? 0);
      if (since < 9500 || since > 10050) throw new Error(`cell ${cell} paid ${since} ms after its last change`);
      mark.set(cell, world.wall.now());
    }
    shadow.gold += BigInt(amount);
  });

  /** Box rewards queued by the box screen, in the order the board takes them. */
  const queued: string[] = [];
  const settleRewards = () => {
    while (queued.length > CompositeData.boxReward.length) {
      const id = queued.shift()!;
      shadow.owned.add(id);
      shadow.raise(id);
    }
  };

  const check = () => {
    settleRewards();
    expect(wallet.Gold.toJSON()).toBe(shadow.gold.toString());
    expect(wallet.Gold.sign).toBe(1);
    expect([PlayerData.StarLevel, PlayerData.StarExp]).toEqual([shadow.level, shadow.exp]);
    for (const t of ItemConfig.inst.GetQuickBuyTypes(99)) expect(data.GetCurrentClothStar(t)).toBe(shadow.best[t] ?? 1);
    // The wardrobe holds exactly what was merged, bought and won, each category in its sorted order.
    const owned = ItemConfig.inst.types.flatMap((t) => [...WardrobeData.inst.GetWardrobeItems(t)]);
    expect(new Set(owned)).toEqual(shadow.owned);
    expect(owned).toHaveLength(shadow.owned.size);
    checkStored();
    const producers = new Set(data.recorder.getAllSlotItem() ? Object.entries(data.recorder.getAllSlotItem()!).filter(([, i]) => i !== CompositeData.boxID).map(([c]) => c) : []);
    expect(new Set(SlotOutputTickerCells())).toEqual(producers);
  };

  const gift = async () => {
    const before = wallet.Gold.toBigInt();
    const amount = wallet.CurrentBuyGold;
    await wallet.BuyGold();
    expect(wallet.Gold.toBigInt() - before).toBe(BigInt(amount));
    shadow.gold += BigInt(amount);
  };
  await gift();

  const act = async () => {
    const cells = BOARD_CELLS.filter((c) => data.IsOpen(c));
    // The lucky box: its screen takes it off and queues three rewards.
    const boxCell = cells.find((c) => data.GetSlotItem(c) === CompositeData.boxID);
    if (boxCell) {
      data.SetSlotItem(boxCell, null);
      for (let i = 0; i < 3; i++) {
        const types = ItemConfig.inst.GetQuickBuyTypes(PlayerData.StarLevel);
        const type = GameUtils.RandomByPool(types);
        const star = Math.max(1, data.GetCurrentClothStar(type) - 3 - Math.floor(GameUtils.random() * 3));
        const id = ItemConfig.inst.GetItemIDByTypeAndStar(type, star);
        CompositeData.boxReward.push(id);
        queued.push(id);
      }
      EventBus.inst.Emit("SlotChange", [boxCell]);
      return;
    }
    // Merge the first pair of equal pieces below the top star.
    for (const a of cells) {
      const item = data.GetSlotItem(a);
      if (!item || item === CompositeData.boxID) continue;
      const b = cells.find((c) => c !== a && data.GetSlotItem(c) === item);
      if (b && ItemConfig.inst.GetNextStarItem(item)) {
        const next = ItemConfig.inst.GetNextStarItem(item)!;
        data.CombineSlotData(a, b);
        shadow.merged(next);
        expect(data.GetSlotItem(b)).toBe(next);
        // The freed source cell may take a queued box reward at once.
        expect([ "", queued[0] ]).toContain(data.GetSlotItem(a));
        return;
      }
    }
    // Buy the quick-buy offer when it is on sale for gold and affordable.
    const offer = data.GetQuickBuyItem()!;
    const p = data.GetPurchaseType(offer.id);
    if (data.HasEmptySlot() && p.kind === PurchaseType.Gold) {
      const price = p.price.toBigInt();
      const paid = wallet.CoinCost(p.price);
      expect(paid).toBe(shadow.gold >= price);
      if (paid) {
        shadow.gold -= price;
        data.AddItem(offer.id, PurchaseType.Gold);
        WardrobeData.inst.AddWardrobeItem(offer.id);
        shadow.owned.add(offer.id);
        shadow.raise(offer.id);
        data.UpdateQuickBuy();
        return;
      }
    }
    if (wallet.GoldCanBuy && shadow.gold < 100n) {
      await gift();
      return;
    }
    // A full board sells its lowest piece.
    if (!data.HasEmptySlot()) {
      const pieces = cells.filter((c) => data.GetSlotItem(c) && data.GetSlotItem(c) !== CompositeData.boxID);
      pieces.sort((x, y) => ItemConfig.inst.GetStar(data.GetSlotItem(x)) - ItemConfig.inst.GetStar(data.GetSlotItem(y)));
      const sell = CompositeData.sellGold(data.GetSlotItem(pieces[0]));
      data.SellSlot(pieces[0]);
      wallet.Gold.AddNumber(sell);
      shadow.gold += BigInt(sell);
    }
  };

  let merges = 0;
  EventBus.inst.AddNotice("CombineStep", null, () => merges++);
  for (let second = 0; second < 600; second++) {
    world.clock.advance(1000, check);
    acting = true;
    await act();
    acting = false;
    settleRewards();
    check();
  }

  expect(merges).toBeGreaterThan(20);
  expect(PlayerData.StarLevel).toBeGreaterThan(5);
  expect(shadow.owned.size).toBeGreaterThan(10);

  DataRecorder.inst.Save();
  const before = snapshot();
  freshState(world.storage, world.wall.now());
  const data2 = CompositeData.inst;
  for (const c of BOARD_CELLS) data2.RegisterSlot(c);
  data2.InitDefault();
  expect(snapshot()).toEqual(before);
  expect(DataRecorder.inst.GetDataRecorde<Fields>("misc").starLevel).toBe(before.level);
}, 60000);

const SlotOutputTickerCells = () => SlotOutputTicker.inst.pool.map((p) => p.slotID);
