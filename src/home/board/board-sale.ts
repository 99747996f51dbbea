/** Selling a piece on the board: dropped on the bin, asked about, sold for its category's gold when the answer is yes. */
import { AudioManager } from "../../framework/audio-manager";
import { MenuKey } from "../../framework/menu-key";
import { sellGoldOf } from "../../state/board-prices";
import { CompositeData } from "../../state/composite-data";
import type { DropEvent } from "../../ui/index";
import { creditGold } from "../shared/gains";
import { openScreen } from "../shared/open-screen";
import type { CompositeMenu } from "./composite-menu";
import { CompositeSlot } from "./composite-slot";

export class BoardSale {
  constructor(private readonly view: CompositeMenu) {}

  bind(): void {
    this.view.sell?.onDrop(this, this.onDrop);
  }

  private onDrop(e: DropEvent): void {
    if (e.data instanceof CompositeSlot) this.sellFrom(e.data);
  }

  sellFrom(cell: CompositeSlot): void {
    if (!cell.holdsPiece) return;
    const item = cell.itemID ?? "";
    const gold = sellGoldOf(item);
    void openScreen("mid", MenuKey.CompositeSellTips, [gold, "deleteClothes"]).then((v) => {
      if (v?.sell !== true) return;
      // The piece may have changed while the question was open: only that piece is sold.
      if (CompositeData.inst.GetSlotItem(cell.slotID) !== item) return;
      AudioManager.inst.PlaySellCloth();
      CompositeData.inst.SellSlot(cell.slotID);
      void creditGold(gold);
    });
  }

  /** The bin pulses while a piece is carried. */
  dragStarted(): void {
    this.view.ani_sell?.play(undefined, -1);
  }

  dragEnded(): void {
    this.view.ani_sell?.stop(true, false);
  }
}
