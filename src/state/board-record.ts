/** The merge board's stored record ("compositeRecorder"): cells, opened cells, best stars, purchase counts, box rewards. */
import { CompositeConfig } from "./config-tables";
import { data_bind, PersistentRecord } from "./persistent-record";

/**
 * Unlock and Share have no counter in the record: GetPurchaseTimes answers 0 for both and
 * SetPurchaseTimes drops the value.
 */
export enum PurchaseType {
  Unlock = 0,
  Gold = 1,
  Diamond = 2,
  Share = 3,
}

/**
 * Ids run from "00" to "15". Object.keys lists "10" to "15" ahead of the padded "00" to "09",
 * which are not integer keys, so a cell list taken from the slot map has to be sorted by number.
 */
export const BOARD_CELLS = Array.from({ length: 16 }, (_, i) => String(i).padStart(2, "0"));

/** The lucky box's id on a cell. */
export const BOX_ID = "10000";

export class CompositeRecorder extends PersistentRecord {
  declare star?: Record<string, number>;
  declare unlockedSlot?: string[];
  declare slot?: Record<string, string | null>;
  declare goldBuyTimes?: Record<string, number>;
  declare diamondBuyTimes?: Record<string, number>;
  /** Lucky-box rewards still waiting for a free cell. */
  declare boxReward?: string[];

  /**
   * A type without a stored star counts as the configured starting star, so purchaseOf can compare
   * unlock levels on a fresh record; withInit = false gives 0 instead.
   */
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

  /**
   * An empty string is stored as null, and GetSlotItem turns null or a missing cell back into "",
   * so callers test for "" alone.
   */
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

// The name must equal the one CompositeData passes to GetDataRecorde.
data_bind("compositeRecorder", CompositeRecorder);

/** What the moves, the quick buy and the lucky box need of the board. */
export interface Board {
  readonly recorder: CompositeRecorder;
  /** The cells the board screen made known, in cell order. */
  readonly slots: string[];
  IsOpen(cell: string): boolean;
  GetSlotItem(cell: string): string;
  GetItems(): string[];
  HasEmptySlot(): boolean;
  /**
   * Closed cells count too: with the 12 open cells filled this gives 4 while HasEmptySlot is
   * false.
   */
  EmptySlotCount(): number;
  SetSlotItem(cell: string, item: string | null | undefined): void;
  AddItem(item: string, kind?: PurchaseType): boolean;
  UpdateQuickBuy(): string;
}
