/**
 * New best pieces waiting for their unlock offer, oldest first. Counted when the piece is made; the offers open one
 * after another and only while no other offer shows, since the offer dialog is one screen: opening it again would
 * hand a shown discount or a video under way the unlock data, and lose what it was for.
 */
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { creditDiamond } from "../shared/gains";
import { openScreen } from "../shared/open-screen";
import { NormalTipsType } from "./offer-modes";

/** The offer dialog stands on the mid stack, shown or under another screen. */
function offerOpen(): boolean {
  return MenuManager.inst.menuStack.get("mid")?.includes(MenuKey.NormalTips) ?? false;
}

export const UnlockOffers = {
  waiting: [] as string[],
  showing: false,

  add(itemId: string): void {
    UnlockOffers.waiting.push(itemId);
  },

  /** Opens the next waiting offer when no offer shows; each returned diamond amount flies and is credited. */
  next(): void {
    if (UnlockOffers.showing || offerOpen()) return;
    const id = UnlockOffers.waiting.shift();
    if (id === undefined) return;
    UnlockOffers.showing = true;
    void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Unlock, id]).then((values) => {
      const diamond = Number(values?.diamond ?? 0);
      if (diamond > 0) void creditDiamond(diamond);
      UnlockOffers.showing = false;
      UnlockOffers.next();
    });
  },

  resetForTests(): void {
    UnlockOffers.waiting = [];
    UnlockOffers.showing = false;
  },
};
