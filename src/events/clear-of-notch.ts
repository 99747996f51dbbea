/** Keeps a full screen's rows below a notch (and the currency bar that moves with it), its long lists ending where they did. */
import { currentInsets, type EdgeInsets, keepClearOfEdges } from "../framework/safe-area";
import { UIComponent } from "../ui/index";

const shrunk = new WeakMap<object, number>();

/**
 * Moves every row of a screen's content (the component that holds its layout) down by the top inset; the children named in `stretch` (lists that run
 * to the foot of the screen) lose as much height, so their last rows stay on the screen. Safe to run at every opening.
 */
export function keepBelowNotch(content: unknown, stretch: readonly string[], insets: EdgeInsets = currentInsets()): void {
  if (!(content instanceof UIComponent)) return;
  keepClearOfEdges(content, [], insets);
  for (const name of stretch) {
    const child = content.getChild(name);
    if (!child) continue;
    const before = shrunk.get(child) ?? 0;
    const by = Math.min(insets.top, child.height + before - 1);
    if (by !== before) child.height += before - by;
    shrunk.set(child, by);
  }
}
