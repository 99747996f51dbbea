/** The store the save benchmarks save: a fresh one filled as after long play (full board, 300 wardrobe items, much gold). */
import { BOARD_CELLS, CompositeData } from "./composite-data";
import { ItemConfig } from "./config-tables";
import { freshState, type StateWorld } from "./testing";
import { Wallet } from "./wallet";
import { WardrobeData } from "./wardrobe-data";

/** The fresh world and how many wardrobe items went in. */
export function fullStore(): { world: StateWorld; added: number } {
  const world = freshState();
  const data = CompositeData.inst;
  for (const c of BOARD_CELLS) {
    data.RegisterSlot(c);
    data.recorder.OpenSlot(c);
  }
  data.InitDefault();
  BOARD_CELLS.forEach((c, i) => {
    data.SetSlotItem(c, `a_${(i % 40) + 1}`);
  });
  const items = ItemConfig.inst;
  let added = 0;
  for (const type of items.types) {
    for (const id of Object.keys(items.GetCategoryItems(type))) {
      if (added < 300 && WardrobeData.inst.AddWardrobeItem(id)) added++;
    }
  }
  Wallet.inst.Gold.AddNumber(123456789);
  return { world, added };
}
