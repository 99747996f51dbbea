/** The few screen calls of the player state, settable so the framework's menus, tips and sounds plug in. */
import { LanguageManager } from "../framework/language-manager";

export const StateUi = {
  /** Flies a gain (kind 0 gold, 1 diamonds) to the currency bar; settles when the flight ends. */
  PushCurrencyTips: (_kind: number, _amount: unknown): Promise<unknown> => Promise.resolve(undefined),
  /** A floating tip of a text id. */
  ShowToast: (textId: string): void => {
    console.log("tip", textId);
  },
  PlayRewardGoldDiamond: (): void => {},
  getLangByKey: (id: string): string => LanguageManager.ins.getLangByKey(id),
};
