/** Plugs the framework's currency tips, floating tips and reward sound into the player state's screen calls. */
import { AudioManager } from "../framework/audio-manager";
import { LanguageManager } from "../framework/language-manager";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { StateUi } from "./ui-hooks";

export function connectStateUi(): void {
  StateUi.PushCurrencyTips = (kind, amount) => MenuManager.inst.PushCurrencyTips(kind, amount);
  StateUi.ShowToast = (textId) => ToastService.inst.showtext(LanguageManager.ins.getLangByKey(textId));
  StateUi.PlayRewardGoldDiamond = () => AudioManager.inst.PlayRewardGoldDiamond();
  StateUi.getLangByKey = (id) => LanguageManager.ins.getLangByKey(id);
}
