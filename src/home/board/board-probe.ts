/** What browser tests read of the board's player state: gold, diamonds, cells, the dress and the owned pieces. */
import { register } from "../../engine/probe";
import { MenuManager } from "../../framework/menu-manager";
import { BOARD_CELLS, CompositeData } from "../../state/composite-data";
import { ItemConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { GainFlights } from "../shared/gains";

/**
 * Amounts are text because they can outgrow a plain number, and the amounts in flight are bigints,
 * which JSON cannot carry.
 */
export interface BoardState {
  gold: string;
  diamond: string;
  /** Gold and diamonds still flying to the bar. */
  flying: { gold: string; diamond: string };
  starLevel: number;
  starExp: number;
  offlineGold: number;
  cells: { id: string; item: string; open: boolean }[];
  dress: Record<string, string>;
  owned: Record<string, string[]>;
  stacks: Record<string, string[]>;
}

/**
 * Builds a new snapshot from the data singletons on each call. The cells follow BOARD_CELLS and
 * include closed ones, marked open: false. The dress and the owned lists are copied, so a snapshot
 * already taken does not change when the player later dresses up or buys.
 */
export function boardState(): BoardState {
  const data = CompositeData.inst;
  const wardrobe = WardrobeData.inst;
  const owned: Record<string, string[]> = {};
  // The categories come from the item table, so one without any owned piece is still asked for.
  for (const type of ItemConfig.inst.GetQuickBuyTypes(99)) owned[type] = wardrobe.GetWardrobeItems(type).slice();
  return {
    gold: Wallet.inst.Gold.toJSON(),
    diamond: Wallet.inst.Diamond.toJSON(),
    flying: { gold: String(GainFlights.held(0)), diamond: String(GainFlights.held(1)) },
    starLevel: PlayerData.StarLevel,
    starExp: PlayerData.StarExp,
    offlineGold: Wallet.inst.offlineGold,
    cells: BOARD_CELLS.map((id) => ({ id, item: data.GetSlotItem(id), open: data.IsOpen(id) })),
    dress: { ...wardrobe.CurrentDress },
    owned,
    stacks: MenuManager.inst.stacks(),
  };
}

/** `gameProbe.board()` answers the state above. */
export function registerBoardProbe(): void {
  // A function is registered rather than a value, so a test reads the state at the moment it asks.
  register("board", () => boardState());
}
