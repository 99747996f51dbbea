/** Keeps a full screen of the dress-up loop clear of a notch and a home bar, its stretching lists ending above the bar. */
import { currentInsets, type EdgeInsets, keepClearOfEdges } from "../framework/safe-area";
import { UIComponent, type UIObject } from "../ui/index";

const shrunk = new WeakMap<UIObject, number>();

/**
 * The rows of `content` move as `keepClearOfEdges` moves them (the ones named in `bottom` up, the others down); the
 * children named in `stretch` move down with the others and lose the top and bottom insets from their height, so a
 * list that reaches the screen's foot still ends above the home bar. It can run at every opening: each child changes
 * only by what changed since the last run.
 */
export function clearScreenEdges(content: unknown, bottom: readonly string[], stretch: readonly string[] = [], insets: EdgeInsets = currentInsets()): void {
  if (!(content instanceof UIComponent)) return;
  keepClearOfEdges(content, bottom, insets);
  for (const name of stretch) {
    const child = content.getChild(name);
    if (!child) continue;
    const by = insets.top + insets.bottom;
    const before = shrunk.get(child) ?? 0;
    if (by !== before) child.height = Math.max(0, child.height - (by - before));
    shrunk.set(child, by);
  }
}
