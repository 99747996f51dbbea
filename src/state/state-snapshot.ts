/** One plain picture of the player's state (gold, stars, board, wardrobe, outfit, producers), for comparing saves. */
import { BOARD_CELLS, CompositeData } from "./composite-data";
import { ItemConfig } from "./config-tables";
import { PlayerData } from "./player-data";
import { SlotOutputTicker } from "./slot-output";
import { Wallet } from "./wallet";
import { WardrobeData } from "./wardrobe-data";

/**
 * Reads the live state singletons into copied lists and plain values, so later play does not alter
 * a snapshot already taken.
 */
export function stateSnapshot() {
  const data = CompositeData.inst;
  const w = WardrobeData.inst;
  // Producers are sorted because pool order follows when cells were filled, which can differ after
  // a restart; the board needs no sort, as it follows BOARD_CELLS.
  return {
    gold: Wallet.inst.Gold.toJSON(),
    level: PlayerData.StarLevel,
    exp: PlayerData.StarExp,
    stars: ItemConfig.inst.GetQuickBuyTypes(99).map((t) => data.GetCurrentClothStar(t)),
    board: BOARD_CELLS.map((c) => data.GetSlotItem(c)),
    owned: ItemConfig.inst.types.flatMap((t) => [...w.GetWardrobeItems(t)]),
    dress: { ...w.CurrentDress },
    producers: SlotOutputTicker.inst.pool.map((p) => p.slotID).sort(),
  };
}
