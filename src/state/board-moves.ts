/** The board's moves: placing a piece, merging two, swapping, selling, opening a cell; each raises what the screens hear. */
import { EventBus } from "../framework/event-bus";
import { CompositeEvent, GameEvent } from "../framework/game-event";
import { sellGoldOf } from "./board-prices";
import { BOX_ID, type Board, PurchaseType } from "./board-record";
import { ItemConfig } from "./config-tables";
import { StateUi } from "./ui-hooks";
import { WardrobeData } from "./wardrobe-data";

const emit = (name: string, ...args: unknown[]) => EventBus.inst.Emit(name, ...args);

/** Places a piece on the first open empty known cell; false (and nothing changed) when there is none. */
export function addItem(board: Board, item: string, kind: PurchaseType, boxPlaced: () => void): boolean {
  const cell = board.slots.find((c) => board.IsOpen(c) && board.GetSlotItem(c) === "");
  if (cell === undefined) {
    console.log("空间不足,购买失败");
    return false;
  }
  board.SetSlotItem(cell, item);
  if (item === BOX_ID) {
    boxPlaced();
    emit(CompositeEvent.SlotChange, [cell]);
    return true;
  }
  emit(CompositeEvent.SlotChange, cell);
  const type = ItemConfig.inst.GetType(item);
  const star = ItemConfig.inst.GetStar(item);
  if (type && star > board.recorder.GetClothStar(type)) board.recorder.SetClothStar(type, star);
  if (kind !== PurchaseType.Share) {
    board.recorder.IncreasePurchaseTimes(item, kind);
    emit(CompositeEvent.UpdateSlotPurchase, item);
  }
  return true;
}

/** Merges the source's piece into the target's equal one; a piece at its top star stays and says so. */
export function combine(board: Board, source: string, target: string): void {
  const from = board.GetSlotItem(source);
  const to = board.GetSlotItem(target);
  if (from !== to) console.log(`${source} != ${target}`, from, to);
  const next = ItemConfig.inst.GetNextStarItem(to);
  if (!next) {
    StateUi.ShowToast("ui_label_173");
    return;
  }
  board.SetSlotItem(source, null);
  WardrobeData.inst.AddWardrobeItem(next);
  board.SetSlotItem(target, next);
  board.UpdateQuickBuy();
  const type = ItemConfig.inst.GetType(next);
  const star = ItemConfig.inst.GetStar(next);
  const newBest = type !== undefined && board.recorder.GetClothStar(type) < star;
  if (newBest && type) {
    board.recorder.SetClothStar(type, star);
    emit(GameEvent.UnlockClothItem, next);
  }
  emit(CompositeEvent.SlotChange, [source, target]);
  emit(CompositeEvent.SlotUpgrade, target, to, newBest);
  emit(GameEvent.CombineStep);
}

export function swap(board: Board, a: string, b: string): void {
  const ia = board.GetSlotItem(a);
  const ib = board.GetSlotItem(b);
  board.SetSlotItem(a, ib);
  board.SetSlotItem(b, ia);
  emit(CompositeEvent.SlotChange, [a, b]);
}

export function sell(board: Board, cell: string): void {
  const item = board.GetSlotItem(cell);
  board.SetSlotItem(cell, null);
  emit(CompositeEvent.SlotChange, [cell]);
  emit(CompositeEvent.SlotSell, sellGoldOf(item));
}

/** Opens the first closed known cell, whichever was pressed; the pressed one only when none is known. */
export function openSlot(board: Board, cell?: string): void {
  const target = board.slots.find((c) => !board.IsOpen(c)) ?? cell;
  if (target === undefined) return;
  board.recorder.OpenSlot(target);
  emit(CompositeEvent.SlotChange, [target]);
}
