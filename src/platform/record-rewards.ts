/** What a recording share pays and counts in the player's record. */

import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { PlayerData } from "../state/player-data";
import { StateUi } from "../state/ui-hooks";
import { Wallet } from "../state/wallet";
import { FIRST_SHARE_ITEM, SHARE_DIAMONDS, type ShareReward, type ShareState } from "./record-rules";

export function shareState(): ShareState {
  const misc = PlayerData.inst;
  return { first: misc.user_record_first === true, count: Number(misc.user_record_count ?? 0) || 0 };
}

/** A share succeeded: marked for good, and one more of the day's paid shares. */
export function markShared(): void {
  const misc = PlayerData.inst;
  misc.user_record_first = true;
  misc.user_record_count = (Number(misc.user_record_count ?? 0) || 0) + 1;
}

/** The item through the reward dialog, or the diamonds flown to the currency bar and added when they land. */
export function payShare(reward: ShareReward): void {
  if (reward === "item") {
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["1", FIRST_SHARE_ITEM]).catch((err: Error) => console.error("share reward not shown", err.message));
    return;
  }
  if (reward !== "diamonds") return;
  const add = () => {
    Wallet.inst.Diamond.AddNumber(SHARE_DIAMONDS);
  };
  // A flight that cannot be shown still pays.
  StateUi.PushCurrencyTips(1, SHARE_DIAMONDS).then(add, add);
}
