/** Tells a popup that really closed from one only covered by a dialog pushed over it on its own stack. */
import type { BaseView } from "../../framework/base-view";
import { MenuManager } from "../../framework/menu-manager";

/** Its key has left its stack: closed. A screen pushed over it on the same stack leaves its key there. */
export function leftItsStack(view: BaseView): boolean {
  const layer = view.currentLayer;
  if (layer === undefined || view.res === undefined) return true;
  return !(MenuManager.inst.menuStack.get(layer) ?? []).includes(view.res);
}
