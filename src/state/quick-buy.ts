/** The quick-buy offer: a piece already on a crowded board when one is a valid offer, else a random one; kept under "quick_buy". */
import { EventBus } from "../framework/event-bus";
import { CompositeEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import type { Board } from "./board-record";
import { CompositeConfig, ItemConfig } from "./config-tables";
import { LocalStore } from "./local-store";
import { PlayerData } from "./player-data";

const QUICK_BUY_KEY = "quick_buy";

/** The stored offer's item id, when one is stored and names an item. */
export function storedQuickBuy(): string | undefined {
  const id = LocalStore.getItem(QUICK_BUY_KEY);
  return typeof id === "string" && id !== "" && ItemConfig.inst.GetItem(id) ? id : undefined;
}

/** Picks a new offer, stores it and says so; returns its id. */
export function pickQuickBuy(board: Board): string {
  const items = ItemConfig.inst;
  const config = CompositeConfig.inst;
  const types = items.GetQuickBuyTypes(PlayerData.StarLevel);
  let id: string | undefined;
  if (board.EmptySlotCount() <= 2) {
    const valid = new Set<string>();
    for (const type of types) {
      const best = board.recorder.GetClothStar(type);
      const pool = (config.quickBuyItemMap[String(best)]?.quick_buy_pool as number[] | undefined) ?? [Math.max(1, best - 4)];
      for (const s of pool) valid.add(items.GetItemIDByTypeAndStar(type, s));
    }
    const onBoard = board.GetItems().filter((i) => valid.has(i));
    if (onBoard.length > 0) id = GameUtils.RandomByPool(onBoard);
  }
  if (id === undefined) {
    const type = GameUtils.RandomByPool(types);
    const best = board.recorder.GetClothStar(type);
    const star = Math.min(config.RandomStar(best), config.GetMaxStar(type));
    id = items.GetItemIDByTypeAndStar(type, star);
  }
  LocalStore.setItem(QUICK_BUY_KEY, id);
  EventBus.inst.Emit(CompositeEvent.QuickBuyChange);
  return id;
}
