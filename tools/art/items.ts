// Reads the item table and turns each row into the pictures it needs: its icon and its slot pictures.
import { existsSync, readFileSync } from "node:fs";
import { type ClothContext, clothArt } from "./cloth-art";
import { itemStyle, paintDefs, tierOf } from "./style";

/**
 * One table row after `readItems` has cleaned it up: the fallbacks for missing or odd cells are
 * already applied, so `itemContext` and the drawing code read these fields without checking them
 * again.
 */
export interface ItemInfo {
  id: string;
  category: string;
  prefix: string;
  icon: string;
  quality: number;
  star: number;
  special: boolean;
  /** [picture name, slot name] per entry of the row's `slot` list. */
  pictures: [string, string][];
  /**
   * Slot names whose bare head part is left out when the icon draws this piece on a head; a slot
   * the piece fills itself is still drawn.
   */
  hide: string[];
}

interface RawRow {
  id?: unknown;
  icon?: unknown;
  quality_number?: unknown;
  slot?: unknown;
  hide_slot?: unknown;
}

/** Splits "shangyi07_sy2_l" into the picture "shangyi07_sy2_l" and the slot "sy2_l" (the text after the first underscore). */
export function splitSlotEntry(entry: string): [string, string] | null {
  const i = entry.indexOf("_");
  // Rejects an entry with no underscore, a leading one or a trailing one: "abc_" has i = 3 and
  // length 4, so its slot name would be empty.
  if (i <= 0 || i === entry.length - 1) return null;
  return [entry, entry.slice(i + 1)];
}

export function readItems(path: string): ItemInfo[] {
  // A missing table gives an empty list, while a table that parses but holds no categories throws.
  if (!existsSync(path)) return [];
  const data = JSON.parse(readFileSync(path, "utf8")) as { item?: { item?: Record<string, unknown> } };
  const cats = data.item?.item;
  if (!cats || typeof cats !== "object") throw new Error(`${path}: no item categories`);
  const out: ItemInfo[] = [];
  for (const [type, cat] of Object.entries(cats)) {
    if (type === "key" || typeof cat !== "object" || cat === null) continue;
    const c = cat as Record<string, unknown>;
    // The rows sit one level deeper under the category's own name, so category "xiezi" keeps them
    // in `cats.xiezi.xiezi`, beside fields such as `prefix`.
    const rows = c[type] as Record<string, RawRow> | undefined;
    if (!rows || typeof rows !== "object") continue;
    for (const [key, row] of Object.entries(rows)) {
      if (key === "key" || typeof row !== "object" || row === null) continue;
      const id = String(row.id ?? key);
      // Without an underscore `indexOf` gives -1, so the slice starts at 0 and the whole id is
      // used.
      const num = id.slice(id.indexOf("_") + 1);
      // A leading zero marks a special piece, which gets star 0: "x_07" is special, "x_12" has
      // star 12, and a lone "x_0" is ordinary with star 0.
      const special = num.startsWith("0") && num.length > 1;
      const entries = Array.isArray(row.slot) ? (row.slot as unknown[]).filter((e): e is string => typeof e === "string") : [];
      const pictures: [string, string][] = [];
      for (const e of entries) {
        const split = splitSlotEntry(e);
        if (split) pictures.push(split);
        else console.warn(`art: item ${id} has a slot entry without a slot name: "${e}"`);
      }
      // The `|| 1` also turns a quality of 0 or an unreadable one into 1, and an empty icon name
      // falls back to the id.
      out.push({
        id,
        category: type,
        prefix: String(c.prefix ?? ""),
        icon: typeof row.icon === "string" && row.icon !== "" ? row.icon : id,
        quality: Number(row.quality_number ?? 1) || 1,
        star: special ? 0 : Number.parseInt(num, 10) || 0,
        special,
        pictures,
        hide: Array.isArray(row.hide_slot) ? (row.hide_slot as unknown[]).map(String) : [],
      });
    }
  }
  return out;
}

export function itemContext(item: ItemInfo, defsId: string): { ctx: ClothContext; defs: string } {
  const style = itemStyle(item.id, tierOf(item.star, item.quality, item.special));
  const paint = paintDefs(style, defsId);
  // `slots` lists every slot the item fills, even when the caller draws just one. Callers write
  // `defs` into the same SVG as the art painted with `ctx`.
  return {
    ctx: {
      id: item.id,
      style,
      paint: { fill: paint.fill, overlay: paint.overlay, shade: style.shade, light: style.light },
      slots: new Set(item.pictures.map((p) => p[1])),
    },
    defs: paint.defs,
  };
}

/** The item's picture for one slot, in avatar space, with its own paint definitions. */
export function itemSlotArt(item: ItemInfo, slot: string): string {
  const { ctx, defs } = itemContext(item, "a");
  return `<defs>${defs}</defs>${clothArt(slot, ctx)}`;
}
