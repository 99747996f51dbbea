/** The guide's geometry: the hole and spotlight over a target, the dimming around it, target paths, the speech box's lift. */
import { BaseView } from "../../framework/base-view";
import { UIComponent, UIList, type UIObject } from "../../ui/index";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The hole over a target of `r`: at least 30 on each side, centred; the spotlight a square of the larger side + 100. */
export function holeGeometry(r: Rect): { hole: Rect; spot: Rect } {
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  const w = Math.max(30, r.width);
  const h = Math.max(30, r.height);
  const side = Math.max(r.width, r.height) + 100;
  return { hole: { x: cx - w / 2, y: cy - h / 2, width: w, height: h }, spot: { x: cx - side / 2, y: cy - side / 2, width: side, height: side } };
}

/** A target path: "a/b" a child path, "list:2" an item of a list, "list:0;btn" a named child of that item. */
export function parseTargetPath(node: string): { path: string; index?: number; child?: string } {
  const colon = node.indexOf(":");
  if (colon < 0) return { path: node };
  const rest = node.slice(colon + 1);
  const semi = rest.indexOf(";");
  const index = Number(semi < 0 ? rest : rest.slice(0, semi));
  return { path: node.slice(0, colon), index: Number.isFinite(index) ? index : 0, child: semi < 0 ? undefined : rest.slice(semi + 1) };
}

export const sameRect = (a: Rect, b: Rect): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** A screen's object for a path: its own component for "this", a screen object's component, an item of a list. */
export function resolveGuideTarget(screen: BaseView, node: string): UIObject | null {
  const { path, index, child } = parseTargetPath(node);
  let target = (path === "this" ? screen.component : screen.GetCacheItem(path)) as unknown;
  if (target instanceof BaseView) target = target.component;
  if (target instanceof UIList && target.numItems > 0) {
    const item = target.getItemAt(index ?? 0);
    if (item) target = child !== undefined && item instanceof UIComponent ? item.getChild(child) : item;
  }
  return (target as UIObject | null | undefined) ?? null;
}

/** The four dim rectangles around a spotlight on a `w` x `h` overlay: top, bottom, left, right. */
export function shadeRects(spot: Rect, w: number, h: number): [Rect, Rect, Rect, Rect] {
  const s = spot;
  return [
    { x: 0, y: 0, width: w, height: Math.max(0, s.y) },
    { x: 0, y: s.y + s.height, width: w, height: Math.max(0, h - s.y - s.height) },
    { x: 0, y: s.y, width: Math.max(0, s.x), height: s.height },
    { x: s.x + s.width, y: s.y, width: Math.max(0, w - s.x - s.width), height: s.height },
  ];
}

/**
 * How far the speech box moves up off a hole it would hide: until the hole shows below it with `gap`, but never
 * into the `topRoom` kept for the top bar; 0 when the hole is elsewhere or there is none.
 */
export function dialogLift(hole: Rect | null, box: { y: number; height: number }, topRoom: number, gap: number): number {
  if (!hole || !(hole.y + hole.height > box.y && hole.y < box.y + box.height)) return 0;
  return Math.max(0, Math.min(box.y - topRoom, box.y + box.height - hole.y + gap));
}
