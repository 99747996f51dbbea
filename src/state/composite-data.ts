/** The merge board's model: cells and their moves, best stars, prices, the quick-buy offer and the lucky box. */
import type { BigNumber } from "./big-number";
import { addItem, combine, openSlot, sell, swap } from "./board-moves";
import { goldBuyMaxStarLevel, halfPriceOf, type Purchase, purchaseOf, sellGoldOf } from "./board-prices";
import { BOX_ID, type Board, type CompositeRecorder, PurchaseType } from "./board-record";
import { BoxRewardQueue } from "./box-rewards";
import { BoxTimer } from "./box-timer";
import { ItemConfig } from "./config-tables";
import { LevelProgress } from "./level-progress";
import { DataRecorder } from "./persistent-record";
import { pickQuickBuy, storedQuickBuy } from "./quick-buy";
import { SlotOutputTicker } from "./slot-output";

// The board's record, prices and move rules live in their own modules; these names stay reachable here.
export { BOARD_CELLS, CompositeRecorder, PurchaseType } from "./board-record";
export type { Purchase } from "./board-prices";

export class CompositeData implements Board {
  static readonly boxID = BOX_ID;
  private static instance: CompositeData | undefined;

  /** A lucky box sits on the board or its rewards are still being handed out. */
  static get haveBox(): boolean {
    return CompositeData.inst.rewards.haveBox;
  }
  static set haveBox(v: boolean) {
    CompositeData.inst.rewards.haveBox = v;
  }

  /** Lucky-box rewards waiting for a free cell, oldest first, kept in the board record. */
  static get boxReward(): string[] {
    return CompositeData.inst.rewards.queue;
  }
  static set boxReward(list: string[]) {
    CompositeData.inst.rewards.queue = list;
  }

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
      i.boxTimer.stop();
      i.rewards.stop();
    }
    CompositeData.instance = undefined;
  }

  readonly recorder: CompositeRecorder = DataRecorder.inst.GetDataRecorde<CompositeRecorder>("compositeRecorder");
  slots: string[] = [];
  readonly rewards = new BoxRewardQueue(this);
  private readonly boxTimer = new BoxTimer(
    this,
    () => this.rewards.haveBox,
    () => SlotOutputTicker.inst.setPool(),
  );

  private startUp(): void {
    this.slots = Object.keys(this.recorder.slot ?? {}).sort((a, b) => Number(a) - Number(b));
    SlotOutputTicker.inst.setPool();
    this.rewards.listen();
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

  // ---- moves ----

  /** Opens the first closed known cell, whichever was pressed; the pressed one only when none is known. */
  OpenSlot(cell?: string): void {
    openSlot(this, cell);
  }

  SwitchSlotData(a: string, b: string): void {
    swap(this, a, b);
  }

  SellSlot(cell: string): void {
    sell(this, cell);
  }

  static sellGold(item: string): number {
    return sellGoldOf(item);
  }

  /** Places a piece on the first open empty known cell; false (and nothing changed) when there is none. */
  AddItem(item: string, kind: PurchaseType = PurchaseType.Gold): boolean {
    return addItem(this, item, kind, () => {
      this.rewards.haveBox = true;
    });
  }

  CombineSlotData(source: string, target: string): void {
    combine(this, source, target);
  }

  // ---- prices ----

  GetPurchaseType(item: string): Purchase {
    return purchaseOf(this.recorder, item);
  }

  getHalfPrice(item: string): BigNumber | undefined {
    return halfPriceOf(this.GetPurchaseType(item));
  }

  GetGoldBuyMaxStarLevel(best: number): number {
    return goldBuyMaxStarLevel(best);
  }

  GetCurrentClothStar(type: string, withInit = true): number {
    return this.recorder.GetClothStar(type, withInit);
  }

  SetCurrentClothStar(type: string, star: number): void {
    this.recorder.SetClothStar(type, star);
  }

  // ---- quick buy ----

  GetQuickBuyItem() {
    return ItemConfig.inst.GetItem(storedQuickBuy() ?? this.UpdateQuickBuy());
  }

  GetQuickBuyPurchase(): Purchase {
    const row = this.GetQuickBuyItem();
    return this.GetPurchaseType(row ? row.id : "");
  }

  UpdateQuickBuy(): string {
    return pickQuickBuy(this);
  }

  // ---- lucky box ----

  /** Starts the box timer once; at star level 5 or less a box left from an earlier run becomes a star-1 top. */
  setBoxID(): void {
    this.boxTimer.start();
  }

  /** Places queued box rewards on free cells; a reward that finds no known free cell stays queued. */
  static checkBoxReward(): void {
    CompositeData.inst.rewards.place();
  }
}
