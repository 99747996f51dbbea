/** The merge board's model: cells, best stars, prices, the quick-buy offer and the lucky box. */
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { CompositeEvent, GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { BigNumber } from "./big-number";
import { CompositeConfig, ItemConfig } from "./config-tables";
import { LevelProgress } from "./level-progress";
import { LocalStore } from "./local-store";
import { DataRecorder, data_bind, PersistentRecord } from "./persistent-record";
import { PlayerData } from "./player-data";
import { SlotOutputTicker } from "./slot-output";
import { StateUi } from "./ui-hooks";
import { WardrobeData } from "./wardrobe-data";

export enum PurchaseType {
  Unlock = 0,
  Gold = 1,
  Diamond = 2,
  Share = 3,
}

export type Purchase =
  | { kind: PurchaseType.Gold | PurchaseType.Diamond; price: BigNumber }
  /** `unlockLv` is the best star that puts the piece on sale; -1 for an id that is never sold. */
  | { kind: PurchaseType.Unlock; unlockLv: number };

export const BOARD_CELLS = Array.from({ length: 16 }, (_, i) => String(i).padStart(2, "0"));

export class CompositeRecorder extends PersistentRecord {
  declare star?: Record<string, number>;
  declare unlockedSlot?: string[];
  declare slot?: Record<string, string | null>;
  declare goldBuyTimes?: Record<string, number>;
  declare diamondBuyTimes?: Record<string, number>;
  /** Lucky-box rewards still waiting for a free cell. */
  declare boxReward?: string[];

  GetClothStar(type: string, withInit = true): number {
    const v = this.star?.[type];
    if (v === undefined || v === null) return withInit ? CompositeConfig.inst.GetInitClothStar() : 0;
    return Number(v);
  }

  SetClothStar(type: string, star: number): void {
    this.star ??= {};
    this.star[type] = star;
  }

  IsOpen(cell: string): boolean {
    return CompositeConfig.inst.CheckSlotInitOpened(cell) || (this.unlockedSlot?.includes(cell) ?? false);
  }

  OpenSlot(cell: string): void {
    this.unlockedSlot ??= [];
    if (!this.unlockedSlot.includes(cell)) this.unlockedSlot.push(cell);
  }

  SetSlotItem(cell: string, item: string | null): void {
    this.slot ??= {};
    this.slot[cell] = item ? item : null;
  }

  GetSlotItem(cell: string): string {
    return this.slot?.[cell] ?? "";
  }

  getAllSlotItem(): Record<string, string> | undefined {
    if (!this.slot) return undefined;
    const out: Record<string, string> = {};
    for (const cell of BOARD_CELLS) {
      const item = this.slot[cell];
      if (item) out[cell] = item;
    }
    return out;
  }

  GetPurchaseTimes(item: string, kind: PurchaseType): number {
    if (kind === PurchaseType.Diamond) return Number(this.diamondBuyTimes?.[item] ?? 0);
    if (kind === PurchaseType.Gold) return Number(this.goldBuyTimes?.[item] ?? 0);
    return 0;
  }

  SetPurchaseTimes(item: string, kind: PurchaseType, count: number): void {
    if (kind === PurchaseType.Diamond) {
      this.diamondBuyTimes ??= {};
      this.diamondBuyTimes[item] = count;
    } else if (kind === PurchaseType.Gold) {
      this.goldBuyTimes ??= {};
      this.goldBuyTimes[item] = count;
    }
  }

  IncreasePurchaseTimes(item: string, kind: PurchaseType): number {
    const n = this.GetPurchaseTimes(item, kind) + 1;
    this.SetPurchaseTimes(item, kind, n);
    return n;
  }
}

data_bind("compositeRecorder", CompositeRecorder);

const emit = (name: string, ...args: unknown[]) => EventBus.inst.Emit(name, ...args);

export class CompositeData {
  static readonly boxID = "10000";
  static haveBox = false;
  private static instance: CompositeData | undefined;
  /** Rewards queued before the board data exists; they join the stored queue at its creation. */
  private static pendingRewards: string[] = [];

  /**
   * Lucky-box rewards waiting for a free cell, oldest first. They were paid for with a video, so the queue lives in
   * the board record and a game closed before a cell is free keeps them.
   */
  static get boxReward(): string[] {
    const data = CompositeData.instance;
    return data ? data.rewardQueue() : CompositeData.pendingRewards;
  }
  static set boxReward(list: string[]) {
    const data = CompositeData.instance;
    if (data) data.recorder.boxReward = [...list];
    else CompositeData.pendingRewards = [...list];
  }
  private static placingRewards = false;

  /** The singleton is set before its start-up steps run, so they reach this one instance. */
  static get inst(): CompositeData {
    if (!CompositeData.instance) {
      const data = new CompositeData();
      CompositeData.instance = data;
      data.startUp();
    }
    return CompositeData.instance;
  }

  static resetForTests(): void {
    const i = CompositeData.instance;
    if (i) {
      engine.timers.clearAll(i);
      EventBus.inst.RemoveNotice(CompositeEvent.SlotChange, CompositeData, CompositeData.checkBoxReward);
    }
    CompositeData.instance = undefined;
    CompositeData.haveBox = false;
    CompositeData.pendingRewards = [];
    CompositeData.placingRewards = false;
  }

  readonly recorder: CompositeRecorder = DataRecorder.inst.GetDataRecorde<CompositeRecorder>("compositeRecorder");
  slots: string[] = [];
  private boxTimerStarted = false;

  private rewardQueue(): string[] {
    if (!Array.isArray(this.recorder.boxReward)) this.recorder.boxReward = [];
    return this.recorder.boxReward;
  }

  private startUp(): void {
    this.slots = Object.keys(this.recorder.slot ?? {}).sort((a, b) => Number(a) - Number(b));
    if (CompositeData.pendingRewards.length > 0 || Array.isArray(this.recorder.boxReward)) {
      const queue = this.rewardQueue();
      queue.push(...CompositeData.pendingRewards.filter((id) => typeof id === "string"));
      CompositeData.pendingRewards = [];
      // Rewards still waiting stand for the opened box: no new box comes until they are placed.
      if (queue.length > 0) CompositeData.haveBox = true;
    }
    const ticker = SlotOutputTicker.inst;
    ticker.setPool();
    EventBus.inst.AddNotice(CompositeEvent.SlotChange, CompositeData, CompositeData.checkBoxReward);
    // Every merge counts its star exp, whichever screen merges first.
    LevelProgress.inst;
  }

  // ---- cells ----

  RegisterSlot(cell: string): void {
    if (!this.slots.includes(cell)) this.slots.push(cell);
  }

  InitDefault(): void {
    this.slots.sort((a, b) => Number(a) - Number(b));
  }

  IsOpen(cell: string): boolean {
    return this.recorder.IsOpen(cell);
  }

  GetSlotItem(cell: string): string {
    return this.recorder.GetSlotItem(cell);
  }

  GetItems(): string[] {
    return this.slots.map((c) => this.GetSlotItem(c)).filter((i) => i !== "");
  }

  HasEmptySlot(): boolean {
    return this.slots.some((c) => this.IsOpen(c) && this.GetSlotItem(c) === "");
  }

  CanOpenSlot(): boolean {
    return this.slots.some((c) => !this.IsOpen(c) && this.GetSlotItem(c) === "");
  }

  EmptySlotCount(): number {
    return this.slots.filter((c) => this.GetSlotItem(c) === "").length;
  }

  SetSlotItem(cell: string, item: string | null | undefined): void {
    this.recorder.SetSlotItem(cell, item || null);
    SlotOutputTicker.inst.SetSlot(cell, item || "");
  }

  /** Opens the first closed known cell, whichever was pressed; the pressed one only when none is known. */
  OpenSlot(cell?: string): void {
    const target = this.slots.find((c) => !this.IsOpen(c)) ?? cell;
    if (target === undefined) return;
    this.recorder.OpenSlot(target);
    emit(CompositeEvent.SlotChange, [target]);
  }

  SwitchSlotData(a: string, b: string): void {
    const ia = this.GetSlotItem(a);
    const ib = this.GetSlotItem(b);
    this.SetSlotItem(a, ib);
    this.SetSlotItem(b, ia);
    emit(CompositeEvent.SlotChange, [a, b]);
  }

  SellSlot(cell: string): void {
    const item = this.GetSlotItem(cell);
    this.SetSlotItem(cell, null);
    emit(CompositeEvent.SlotChange, [cell]);
    emit(CompositeEvent.SlotSell, CompositeData.sellGold(item));
  }

  static sellGold(item: string): number {
    const row = CompositeConfig.inst.GetStarItemByItemID(item);
    const prefix = item.split("_")[0];
    return Number(row?.[`${prefix}_sell_gold`] ?? 0);
  }

  /** Places a piece on the first open empty known cell; false (and nothing changed) when there is none. */
  AddItem(item: string, kind: PurchaseType = PurchaseType.Gold): boolean {
    const cell = this.slots.find((c) => this.IsOpen(c) && this.GetSlotItem(c) === "");
    if (cell === undefined) {
      console.log("空间不足,购买失败");
      return false;
    }
    if (item === CompositeData.boxID) {
      this.SetSlotItem(cell, item);
      CompositeData.haveBox = true;
      emit(CompositeEvent.SlotChange, [cell]);
      return true;
    }
    this.SetSlotItem(cell, item);
    emit(CompositeEvent.SlotChange, cell);
    const type = ItemConfig.inst.GetType(item);
    const star = ItemConfig.inst.GetStar(item);
    if (type && star > this.recorder.GetClothStar(type)) this.recorder.SetClothStar(type, star);
    if (kind !== PurchaseType.Share) {
      this.recorder.IncreasePurchaseTimes(item, kind);
      emit(CompositeEvent.UpdateSlotPurchase, item);
    }
    return true;
  }

  CombineSlotData(source: string, target: string): void {
    const from = this.GetSlotItem(source);
    const to = this.GetSlotItem(target);
    if (from !== to) console.log(`${source} != ${target}`, from, to);
    const next = ItemConfig.inst.GetNextStarItem(to);
    if (!next) {
      StateUi.ShowToast("ui_label_173");
      return;
    }
    this.SetSlotItem(source, null);
    WardrobeData.inst.AddWardrobeItem(next);
    this.SetSlotItem(target, next);
    this.UpdateQuickBuy();
    const type = ItemConfig.inst.GetType(next);
    const star = ItemConfig.inst.GetStar(next);
    const newBest = type !== undefined && this.recorder.GetClothStar(type) < star;
    if (newBest && type) {
      this.recorder.SetClothStar(type, star);
      emit(GameEvent.UnlockClothItem, next);
    }
    emit(CompositeEvent.SlotChange, [source, target]);
    emit(CompositeEvent.SlotUpgrade, target, to, newBest);
    emit(GameEvent.CombineStep);
  }

  // ---- prices ----

  GetPurchaseType(item: string): Purchase {
    const row = CompositeConfig.inst.GetStarItemByItemID(item);
    const type = ItemConfig.inst.GetType(item);
    if (!row || !type) return { kind: PurchaseType.Unlock, unlockLv: -1 };
    const prefix = item.split("_")[0];
    const best = this.recorder.GetClothStar(type);
    if (row.unlock_gold_level <= best) {
      const base = Number(row[`${prefix}_buy_gold`] ?? 0);
      const count = this.recorder.GetPurchaseTimes(item, PurchaseType.Gold);
      let price: BigNumber;
      if (row.add_gold === 1 || count === 0) price = new BigNumber(Math.round(base));
      else if (Number.isInteger(row.add_gold) && Number.isInteger(base)) {
        // Exact: a grown top-star price passes 2^53 quickly.
        price = new BigNumber(BigInt(base) * BigInt(row.add_gold) ** BigInt(count));
      } else price = new BigNumber(Math.round(base * row.add_gold ** count));
      return { kind: PurchaseType.Gold, price };
    }
    if (row.use_diamond_buy && row.unlock_diamond_level <= best) {
      return { kind: PurchaseType.Diamond, price: new BigNumber(row.buy_diamond) };
    }
    const unlockLv = row.use_diamond_buy ? Math.min(row.unlock_diamond_level, row.unlock_gold_level) : row.unlock_gold_level;
    return { kind: PurchaseType.Unlock, unlockLv };
  }

  getHalfPrice(item: string): BigNumber | undefined {
    const p = this.GetPurchaseType(item);
    if (p.kind === PurchaseType.Gold) return new BigNumber((p.price.toBigInt() + 1n) / 2n);
    if (p.kind === PurchaseType.Diamond) return new BigNumber(Math.round(Number(p.price.toJSON()) / 2));
    return undefined;
  }

  GetGoldBuyMaxStarLevel(best: number): number {
    for (let s = best; s >= 1; s--) {
      const row = CompositeConfig.inst.GetStarItem(s);
      if (row && row.unlock_gold_level <= best) return s;
    }
    return 1;
  }

  GetCurrentClothStar(type: string, withInit = true): number {
    return this.recorder.GetClothStar(type, withInit);
  }

  SetCurrentClothStar(type: string, star: number): void {
    this.recorder.SetClothStar(type, star);
  }

  // ---- quick buy ----

  GetQuickBuyItem() {
    let id = LocalStore.getItem("quick_buy");
    if (id === null || id === "" || typeof id !== "string" || !ItemConfig.inst.GetItem(id)) id = this.UpdateQuickBuy();
    return ItemConfig.inst.GetItem(id);
  }

  GetQuickBuyPurchase(): Purchase {
    const row = this.GetQuickBuyItem();
    return this.GetPurchaseType(row ? row.id : "");
  }

  UpdateQuickBuy(): string {
    const items = ItemConfig.inst;
    const config = CompositeConfig.inst;
    const types = items.GetQuickBuyTypes(PlayerData.StarLevel);
    let id: string | undefined;
    if (this.EmptySlotCount() <= 2) {
      const valid = new Set<string>();
      for (const type of types) {
        const best = this.recorder.GetClothStar(type);
        const pool = (config.quickBuyItemMap[String(best)]?.quick_buy_pool as number[] | undefined) ?? [Math.max(1, best - 4)];
        for (const s of pool) valid.add(items.GetItemIDByTypeAndStar(type, s));
      }
      const onBoard = this.GetItems().filter((i) => valid.has(i));
      if (onBoard.length > 0) id = GameUtils.RandomByPool(onBoard);
    }
    if (id === undefined) {
      const type = GameUtils.RandomByPool(types);
      const best = this.recorder.GetClothStar(type);
      const star = Math.min(config.RandomStar(best), config.GetMaxStar(type));
      id = items.GetItemIDByTypeAndStar(type, star);
    }
    LocalStore.setItem("quick_buy", id);
    emit(CompositeEvent.QuickBuyChange);
    return id;
  }

  // ---- lucky box ----

  /** Starts the box timer once; at star level 5 or less a box left from an earlier run becomes a star-1 top. */
  setBoxID(): void {
    if (this.boxTimerStarted) return;
    this.boxTimerStarted = true;
    engine.timers.loop(30000, this, this.boxTick);
    if (PlayerData.StarLevel > 5) return;
    let replaced = false;
    for (const cell of BOARD_CELLS) {
      if (this.recorder.IsOpen(cell) && this.recorder.GetSlotItem(cell) === CompositeData.boxID) {
        // Straight into the record; the pool then gets the producers it lacks, whichever singleton came first.
        this.recorder.SetSlotItem(cell, "a_1");
        replaced = true;
        emit(CompositeEvent.SlotChange, cell);
      }
    }
    if (replaced) SlotOutputTicker.inst.setPool();
  }

  private boxTick(): void {
    if (PlayerData.StarLevel > 5 && !CompositeData.haveBox && this.HasEmptySlot()) this.AddItem(CompositeData.boxID);
  }

  /** Places queued box rewards on free cells; a reward that finds no known free cell stays queued. */
  static checkBoxReward(): void {
    if (CompositeData.boxReward.length === 0 || CompositeData.placingRewards) return;
    const data = CompositeData.inst;
    const free = BOARD_CELLS.filter((c) => data.recorder.IsOpen(c) && data.recorder.GetSlotItem(c) === "").length;
    const n = Math.min(free, 3, CompositeData.boxReward.length);
    CompositeData.placingRewards = true;
    try {
      for (let i = 0; i < n; i++) {
        const item = CompositeData.boxReward[0];
        if (!data.HasEmptySlot()) break;
        CompositeData.boxReward.shift();
        WardrobeData.inst.AddWardrobeItem(item);
        data.AddItem(item, PurchaseType.Gold);
      }
    } finally {
      CompositeData.placingRewards = false;
    }
    if (CompositeData.boxReward.length === 0) CompositeData.haveBox = false;
  }
}
