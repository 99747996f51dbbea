/** The safe area and iOS flag as the apps and the mini-game hosts report them, and the screen insets they give. */
import { engine } from "../engine/engine";
import { DESIGN_WIDTH, UIComponent, type UIObject } from "../ui/index";
import { GameEnv, type HostObject, type SafeArea } from "./game-env";

/** The six app numbers (insets top, bottom, left, right; screen width, height) as a safe-area record. */
export function safeAreaFromApp(values: readonly (string | number)[] | null | undefined): SafeArea {
  const [a0, a1, a2, a3, a4, a5] = [0, 1, 2, 3, 4, 5].map((i) => Number(values?.[i] ?? 0) || 0);
  return { top: a0, bottom: a5 - a1, left: a2, right: a4 - a3, width: a4 - a3 - a2, height: a5 - a0 - a1 };
}

/** Asks a mini-game host for its system information: its safe-area record, and whether it runs on iOS. */
export function readHostSystemInfo(host: HostObject): void {
  if (typeof host?.getSystemInfo !== "function") return;
  host.getSystemInfo({
    success: (res: { safeArea?: SafeArea; platform?: string; system?: string }) => {
      GameEnv.safeArea = res?.safeArea;
      GameEnv.IOS = res?.platform === "devtools" ? /ios/i.test(res?.system ?? "") : res?.platform === "ios";
    },
  });
}

/** How far a screen's top and bottom rows keep from the screen's edges, in UI root units. */
export interface EdgeInsets {
  top: number;
  bottom: number;
}

/** The most of the screen's height an inset may take: a larger one is a broken record, not a notch. */
const MOST = 0.2;

/**
 * The insets of a safe-area record over a stage of `stageWidth` × `stageHeight` pixels, in the units of a UI root
 * `designWidth` wide. The record may come in another unit than the stage (an app reports device pixels): its own
 * right edge, the screen's width in portrait, gives the ratio. A record that is missing, not a number or out of
 * the screen gives no inset on that edge.
 */
export function safeInsets(area: SafeArea | undefined, stageWidth: number, stageHeight: number, designWidth = 750): EdgeInsets {
  const none = { top: 0, bottom: 0 };
  if (!area || !(stageWidth > 0) || !(stageHeight > 0)) return none;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : Number.NaN);
  const right = num(area.right);
  const k = right > 0 ? stageWidth / right : 1;
  const top = num(area.top) * k;
  const bottom = stageHeight - num(area.bottom) * k;
  const toUnits = (px: number) => (px > 0 && px <= stageHeight * MOST ? (px * designWidth) / stageWidth : 0);
  return { top: toUnits(top), bottom: num(area.bottom) > 0 ? toUnits(bottom) : 0 };
}

/** The insets of the running game: the host's safe area over the engine's stage. */
export function currentInsets(): EdgeInsets {
  return safeInsets(GameEnv.safeArea, engine.width, engine.height, DESIGN_WIDTH);
}

const shifted = new WeakMap<UIObject, number>();

/**
 * Keeps a screen's rows clear of a notch and a home bar: the children of `content` named in `bottom` move up by the
 * bottom inset, every other child but those that cover the whole content moves down by the top inset. It can run at
 * every opening: each child moves only by what changed since the last run.
 */
export function keepClearOfEdges(content: unknown, bottom: readonly string[], insets: EdgeInsets = currentInsets()): void {
  if (!(content instanceof UIComponent)) return;
  const low = new Set(bottom);
  for (let i = 0; i < content.numChildren; i++) {
    const child = content.getChildAt(i);
    if (!child) continue;
    const full = child.width >= content.width && child.height >= content.height;
    const dy = low.has(child.name) ? -insets.bottom : full ? 0 : insets.top;
    const before = shifted.get(child) ?? 0;
    if (dy !== before) child.y += dy - before;
    shifted.set(child, dy);
  }
}

const shrunk = new WeakMap<UIObject, number>();

/**
 * A full screen kept clear of the edges: its rows move as `keepClearOfEdges` moves them, and the children named in
 * `stretch` (lists that run to the screen's foot) also lose the top and bottom insets from their height, keeping a
 * sliver, so their last rows end above the home bar. Each list changes only by what changed since the last run.
 */
export function clearScreenEdges(content: unknown, bottom: readonly string[], stretch: readonly string[] = [], insets: EdgeInsets = currentInsets()): void {
  if (!(content instanceof UIComponent)) return;
  keepClearOfEdges(content, bottom, insets);
  for (const name of stretch) {
    const child = content.getChild(name);
    if (!child) continue;
    const before = shrunk.get(child) ?? 0;
    const by = Math.min(insets.top + insets.bottom, child.height + before - 1);
    if (by !== before) child.height += before - by;
    shrunk.set(child, by);
  }
}

/** A screen's content: the "node" child that holds its layout, else the screen's component itself. */
export function screenContent(component: unknown): UIComponent | null {
  if (!(component instanceof UIComponent)) return null;
  const node = component.getChild("node");
  return node instanceof UIComponent ? node : component;
}
