/** Plugs the framework's currency tips, floating tips and reward sound into the player state's screen calls. */
import { AudioManager } from "../framework/audio-manager";
import { LanguageManager } from "../framework/language-manager";
import { GainFlights } from "../framework/gain-flights";
import { ToastService } from "../framework/toast-service";
import { StateUi } from "./ui-hooks";

export function connectStateUi(): void {
  // Through the flight tracker, so the currency bar shows a gain when its flight lands.
  StateUi.PushCurrencyTips = (kind, amount) => GainFlights.fly(kind, Number(amount));
  StateUi.ShowToast = (textId) => ToastService.inst.showtext(LanguageManager.ins.getLangByKey(textId));
  StateUi.PlayRewardGoldDiamond = () => AudioManager.inst.PlayRewardGoldDiamond();
  StateUi.getLangByKey = (id) => LanguageManager.ins.getLangByKey(id);
}
