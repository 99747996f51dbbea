/** The merge board's decisions as plain functions: what a tap or a drop leads to, the hint pair, prices and texts. */
import { halfPriceOf } from "../../state/board-prices";
import { type Purchase, PurchaseType } from "../../state/composite-data";
import { getMinute } from "../shared/time-text";

export const BOX_ID = "10000";

/** What the quick-buy button does. */
export type QuickBuyStep = "buy" | "goldOffer" | "gotoGold" | "extend" | "full";

export interface QuickBuyFacts {
  freeCell: boolean;
  goldEnough: boolean;
  goldGiftLeft: boolean;
  closedCellLeft: boolean;
}

export function quickBuyStep(f: QuickBuyFacts): QuickBuyStep {
  if (f.freeCell) {
    if (f.goldEnough) return "buy";
    return f.goldGiftLeft ? "goldOffer" : "gotoGold";
  }
  return f.closedCellLeft ? "extend" : "full";
}

/** What a tap on a row of the cloth shop does. */
export type ShopStep = "buy" | "goldOffer" | "gotoGold" | "diamondOffer" | "gotoDiamond" | "extend" | "full" | "none";

export interface ShopFacts {
  kind: PurchaseType;
  freeCell: boolean;
  enough: boolean;
  giftLeft: boolean;
  closedCellLeft: boolean;
}

export function shopStep(f: ShopFacts): ShopStep {
  if (f.kind !== PurchaseType.Gold && f.kind !== PurchaseType.Diamond) return "none";
  if (!f.freeCell) return f.closedCellLeft ? "extend" : "full";
  if (f.enough) return "buy";
  if (f.kind === PurchaseType.Gold) return f.giftLeft ? "goldOffer" : "gotoGold";
  return f.giftLeft ? "diamondOffer" : "gotoDiamond";
}

/** What a piece dropped on a cell does. */
export type DropStep = "none" | "swap" | "merge" | "topStar";

export interface DropFacts {
  sourceId: string;
  targetId: string;
  sourceItem: string;
  targetItem: string;
  targetClosed: boolean;
  targetGift: boolean;
  /** The equal pieces are at their category's top star. */
  atTopStar: boolean;
}

export function dropStep(f: DropFacts): DropStep {
  if (f.targetItem === BOX_ID) return "none";
  if (f.targetId === f.sourceId || f.targetGift || f.targetClosed) return "none";
  if (f.sourceItem !== f.targetItem) return "swap";
  return f.atTopStar ? "topStar" : "merge";
}

/**
 * The first mergeable pair in grid order: the first cell with a piece and the first later cell with the same piece.
 * `items` holds "" for empty and closed cells. Top-star pieces and the lucky box never merge, so they never pair.
 */
export function findMergePair(items: readonly string[], atTopStar: (id: string) => boolean): [number, number] | null {
  for (let i = 0; i < items.length; i++) {
    const id = items[i];
    if (!id || id === BOX_ID || atTopStar(id)) continue;
    for (let j = i + 1; j < items.length; j++) if (items[j] === id) return [i, j];
  }
  return null;
}

/** The extension hint plays when the board is full, a closed cell is left and nothing can merge. */
export function extensionHintDue(freeCell: boolean, closedCellLeft: boolean, pairFound: boolean): boolean {
  return !freeCell && closedCellLeft && !pairFound;
}

/**
 * The price a purchase shows and charges: half during the happy time. One function for the label and the
 * payment, so the player is charged what the button shows.
 */
export function effectivePurchase(p: Purchase, happyTime: boolean): Purchase {
  if (!happyTime || (p.kind !== PurchaseType.Gold && p.kind !== PurchaseType.Diamond)) return p;
  const half = halfPriceOf(p);
  return half ? { kind: p.kind, price: half } : p;
}

/** The star-exp bar in percent of the level's span; never past 100. */
export function starExpPercent(exp: number, levelExp: number): number {
  if (!(levelExp > 0)) return 100;
  return Math.max(0, Math.min(100, Math.round((exp / levelExp) * 100)));
}

// The board's countdowns share the home screen's text (no number reads "00:00").
export { getMinute };

/** Milliseconds as HH:MM:SS, each two digits. */
export function hhmmss(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The star badge's colour page of each category; another category shows the first. */
export const BADGE_PAGE: Readonly<Record<string, number>> = { shangzhuang: 0, xiazhuang: 1, xiezi: 2 };

export function badgePage(category: string | undefined): number {
  return category !== undefined && Object.hasOwn(BADGE_PAGE, category) ? BADGE_PAGE[category] : 0;
}

/** Lock page of a dress target: 0 open, 1 waits for star level 10, 2 waits for another level. */
export function dressLockPage(starLevel: number, unlockLevel: number): number {
  if (starLevel >= unlockLevel) return 0;
  return unlockLevel === 10 ? 1 : 2;
}

/** Width of the shop's tab background for the shown tabs. */
export function tabBackgroundWidth(visibleTabs: number): number {
  return 177 * visibleTabs + 3;
}

/** The discount icon shows from star level 10 while a window runs or no cooldown is left. */
export function discountIconDue(starLevel: number, discountCD: number, showTime: number): boolean {
  return starLevel >= 10 && (discountCD <= 0 || showTime > 0);
}

/** The next step of the diamond spending counter of the day: -1 once it has reported, else the new total. */
export function diamondSpendCount(before: number, price: number): { count: number; report: boolean } {
  if (before < 0) return { count: before, report: false };
  const total = before + price;
  // "Reaches 1000" means at 1000 or more: prices jump, an exact 1000 would rarely come.
  if (total >= 1000) return { count: -1, report: true };
  return { count: total, report: false };
}

/** What moves the board's two hints: the screen opening, a cell changing, a drag starting and ending. */
export type HintEvent = "open" | "slotChange" | "dragStart" | "dragEnd";

/** The drag hint comes this long after the board settles, and again as long after a round it had to wait. */
export const DRAG_HINT_MS = 5000;
export const EXTEND_HINT_MS = 3000;

/** Per event, when each hint is asked for again (ms from the event), or "stop" to end it now. */
export const HINT_TIMING: Record<HintEvent, { drag?: number | "stop"; extend?: number | "stop" }> = {
  open: { drag: DRAG_HINT_MS, extend: EXTEND_HINT_MS },
  slotChange: { extend: EXTEND_HINT_MS },
  dragStart: { drag: "stop", extend: "stop" },
  dragEnd: { drag: DRAG_HINT_MS, extend: EXTEND_HINT_MS },
};

/** When its time comes the drag hint shows a pair, or waits another round while the guide runs or nothing pairs. */
export function dragHintStep(guideBusy: boolean, pair: readonly [number, number] | null): "show" | "wait" {
  return guideBusy || !pair ? "wait" : "show";
}

/** The discount icon's countdown: its text, and whether the window has ended (the icon then goes away). */
export function discountDisplay(secondsLeft: number): { text: string; ended: boolean } {
  return { text: getMinute(secondsLeft), ended: secondsLeft <= 0 };
}

/** The happy time's line: the label's text and the countdown, and whether it has ended. */
export function happyTimeDisplay(label: string, secondsLeft: number): { text: string; ended: boolean } {
  return { text: `${label}${getMinute(secondsLeft)}`, ended: secondsLeft <= 0 };
}
