/** The one way the home, board and dialog screens open another screen by menu key, and answer its refusal. */
import type { ReturnValues } from "../../framework/base-view";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { lang } from "./view-kit";

export type ScreenLayer = "base" | "mid" | "top";

/** The tip a button gives for a screen this build does not have yet. */
export const COMING_SOON_TIP = "coming_soon";

/**
 * Opens `key` on `layer` with `args` as the screen's data, one entry per argument of its `SetData`. A refused
 * opening is logged and settles with nothing; when the key names no screen of this build the player is told so
 * with `soonTip` instead of being left tapping. A popup the player did not ask for passes `null`: no tip.
 */
export function openScreen(
  layer: ScreenLayer,
  key: string,
  args: readonly unknown[] = [],
  soonTip: string | null = COMING_SOON_TIP,
): Promise<ReturnValues | undefined> {
  const mm = MenuManager.inst;
  const push = layer === "base" ? mm.PushBaseMenu : layer === "mid" ? mm.PushMidMenu : mm.PushTopMenu;
  return push.call(mm, key, ...args).catch((e: Error) => {
    console.log(`open ${key}: ${e.message}`);
    if (soonTip !== null && !MenuManager.menuMap.has(key)) ToastService.inst.showtext(lang(soonTip));
    return undefined;
  });
}

/** The screen of `key` is the top of `layer` now: an opening just asked for has taken. */
export function standsOn(layer: ScreenLayer, key: string): boolean {
  const stack = MenuManager.inst.menuStack.get(layer);
  return !!stack && stack[stack.length - 1] === key && MenuManager.inst.GetMenu(layer, key)?.hide === false;
}
