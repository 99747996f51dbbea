/** Prices on the board: what a piece costs (gold growing with each purchase, or diamonds), its half price, its sale. */
import { BigNumber } from "./big-number";
import { type CompositeRecorder, PurchaseType } from "./board-record";
import { CompositeConfig, ItemConfig } from "./config-tables";

export type Purchase =
  | { kind: PurchaseType.Gold | PurchaseType.Diamond; price: BigNumber }
  /** `unlockLv` is the best star that puts the piece on sale; -1 for an id that is never sold. */
  | { kind: PurchaseType.Unlock; unlockLv: number };

export function purchaseOf(recorder: CompositeRecorder, item: string): Purchase {
  const row = CompositeConfig.inst.GetStarItemByItemID(item);
  const type = ItemConfig.inst.GetType(item);
  if (!row || !type) return { kind: PurchaseType.Unlock, unlockLv: -1 };
  const prefix = item.split("_")[0];
  const best = recorder.GetClothStar(type);
  if (row.unlock_gold_level <= best) {
    const base = Number(row[`${prefix}_buy_gold`] ?? 0);
    const count = recorder.GetPurchaseTimes(item, PurchaseType.Gold);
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

/** Half of a price, rounded up for gold and to the nearest for diamonds; an unlock row has none. */
export function halfPriceOf(p: Purchase): BigNumber | undefined {
  if (p.kind === PurchaseType.Gold) return new BigNumber((p.price.toBigInt() + 1n) / 2n);
  if (p.kind === PurchaseType.Diamond) return new BigNumber(Math.round(Number(p.price.toJSON()) / 2));
  return undefined;
}

/** The highest star at or below the best star that gold already buys; 1 when none does. */
export function goldBuyMaxStarLevel(best: number): number {
  for (let s = best; s >= 1; s--) {
    const row = CompositeConfig.inst.GetStarItem(s);
    if (row && row.unlock_gold_level <= best) return s;
  }
  return 1;
}

/** The gold a piece sells for: the column of its category prefix in its star row; 0 without a row or a number there. */
export function sellGoldOf(item: string): number {
  const row = CompositeConfig.inst.GetStarItemByItemID(item);
  const prefix = item.split("_")[0];
  const gold = Number(row?.[`${prefix}_sell_gold`] ?? 0);
  return Number.isFinite(gold) ? gold : 0;
}
