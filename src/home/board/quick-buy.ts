/** The board's quick-buy button: the offered piece and its price (half in the happy time), and what a tap does. */
import { GameEnv } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { CompositeData, PurchaseType } from "../../state/composite-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { NormalTipsType } from "../dialogs/offer-modes";
import { openScreen } from "../shared/open-screen";
import { itemIconUrl, lang, setIcon, setText } from "../shared/view-kit";
import { effectivePurchase, quickBuyStep } from "./board-rules";
import type { CompositeMenu } from "./composite-menu";

/**
 * Shows the currently offered piece on the board's button and handles the tap on it. Drawing and
 * tapping both start from the same offer calculation, so they apply the same discount rule, each
 * at its own moment. A tap is sorted into one step: pay and place the piece, offer gold, offer a
 * new cell, or say that the board is full.
 */
export class QuickBuy {
  constructor(private readonly view: CompositeMenu) {}

  /** The offer and the price it shows and charges. */
  offer() {
    const data = CompositeData.inst;
    const item = data.GetQuickBuyItem();
    const full = data.GetQuickBuyPurchase();
    // Keeps the undiscounted purchase beside the effective one, since the happy time shows both
    // prices.
    return { item, full, shown: effectivePurchase(full, GameEnv.isDisCountHappyTime) };
  }

  refresh(): void {
    const v = this.view;
    const { item, full, shown } = this.offer();
    if (item) setIcon(v.btn_quick, itemIconUrl(item.id));
    // Only gold and diamond purchases carry a price here; other kinds give an empty text.
    const text = (p: typeof full) => (p.kind === PurchaseType.Gold || p.kind === PurchaseType.Diamond ? p.price.toString() : "");
    if (GameEnv.isDisCountHappyTime) setText(v.lab_quickFull, text(full));
    setText(v.btn_quick, text(shown));
  }

  onTap(): void {
    const data = CompositeData.inst;
    const wallet = Wallet.inst;
    const { item, shown } = this.offer();
    const gold = shown.kind === PurchaseType.Gold;
    // An offer that is not for gold counts as not enough gold, whatever the balance.
    const step = quickBuyStep({
      freeCell: data.HasEmptySlot(),
      goldEnough: gold && wallet.Gold.CompareToOther(shown.price) >= 0,
      goldGiftLeft: wallet.GoldCanBuy,
      closedCellLeft: data.CanOpenSlot(),
    });
    switch (step) {
      case "buy":
        // The cost call stands last because it takes the gold: a missing piece or another kind
        // returns before anything is charged.
        if (!item || shown.kind !== PurchaseType.Gold || !wallet.CoinCost(shown.price)) return;
        WardrobeData.inst.AddWardrobeItem(item.id);
        data.AddItem(item.id, PurchaseType.Gold);
        // Runs after the piece is placed, so the next offer is chosen with this purchase already
        // made.
        data.UpdateQuickBuy();
        break;
      case "goldOffer":
        GameEnv.isQuick = true;
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Gold, "", true]);
        break;
      case "gotoGold":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.gotoGold]);
        break;
      case "extend":
        void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Extend, "", true]).then((v) => {
          if (v?.open === true) CompositeData.inst.OpenSlot();
        });
        break;
      case "full":
        ToastService.inst.showtext(lang("ui_label_140"));
        break;
    }
  }
}
