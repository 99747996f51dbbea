/** Gold output of the board: one producer per occupied cell, ticked every 500 ms by a single ticker. */
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { CompositeEvent, GameEvent } from "../framework/game-event";
import { BOARD_CELLS, CompositeData } from "./composite-data";
import { CompositeConfig, type StarItemRow } from "./config-tables";
import { Wallet } from "./wallet";

export class SlotProducer {
  count = 0;
  readonly item: StarItemRow | undefined;

  constructor(
    public slotID: string,
    public itemID: string,
  ) {
    this.item = CompositeConfig.inst.GetStarItemByItemID(itemID);
  }

  tick(ms: number): void {
    // The box (and any id without a star row) produces nothing.
    if (this.itemID === CompositeData.boxID || !this.item) return;
    this.count += ms;
    if (this.count >= this.item.gold_interval) {
      this.count -= this.item.gold_interval;
      Wallet.inst.Gold.AddNumber(this.item.output_gold);
      EventBus.inst.Emit(CompositeEvent.SlotCoinOutput, this.slotID, this.item.output_gold);
    }
  }

  /** Pays the part-filled interval of a piece that is replaced. */
  Settle(): void {
    if (!this.item) return;
    const amount = Math.round((this.count / 1000) * this.item.output_gold_second);
    Wallet.inst.Gold.AddNumber(amount);
    EventBus.inst.Emit(CompositeEvent.SlotCoinOutput, this.slotID, amount);
  }
}

const isPiece = (item: string): boolean => item !== "" && item !== CompositeData.boxID;

export class SlotOutputTicker {
  readonly interval = 500;
  pool: SlotProducer[] = [];
  private static instance: SlotOutputTicker | undefined;

  /** Set before its start-up steps run: the box timer's start-up reaches this same ticker. */
  static get inst(): SlotOutputTicker {
    if (!SlotOutputTicker.instance) {
      const t = new SlotOutputTicker();
      SlotOutputTicker.instance = t;
      CompositeData.inst.setBoxID();
      engine.timers.loop(t.interval, t, t.tick);
    }
    return SlotOutputTicker.instance;
  }

  static resetForTests(): void {
    if (SlotOutputTicker.instance) engine.timers.clearAll(SlotOutputTicker.instance);
    SlotOutputTicker.instance = undefined;
  }

  private find(cell: string): number {
    return this.pool.findIndex((p) => p.slotID === cell);
  }

  SetSlot(cell: string, item: string): void {
    let at = this.find(cell);
    if (at >= 0 && this.pool[at].itemID !== item) {
      if (isPiece(item)) {
        this.pool[at].Settle();
        this.pool[at] = new SlotProducer(cell, item);
        return;
      }
      this.pool.splice(at, 1);
      at = -1;
    }
    if (isPiece(item) && at < 0) this.pool.push(new SlotProducer(cell, item));
    EventBus.inst.Emit(GameEvent.GoldOutputChange);
  }

  /** A producer for every stored piece; cells that already have one keep it. */
  setPool(): void {
    const cells = CompositeData.inst.recorder.getAllSlotItem() ?? {};
    for (const cell of BOARD_CELLS) {
      const item = cells[cell];
      if (item && isPiece(item) && this.find(cell) < 0) this.pool.push(new SlotProducer(cell, item));
    }
  }

  tick(): void {
    for (const p of this.pool.slice()) p.tick(this.interval);
  }

  /** Gold per second of the whole board, for the currency bar. */
  get OutputPerSecond(): number {
    return this.pool.reduce((sum, p) => sum + (p.item?.output_gold_second ?? 0), 0);
  }
}
