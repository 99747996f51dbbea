/** How a prize looks on a card or in a settlement cell: its frame page, quality page, picture and caption. */
import { itemIconUrl, lang } from "../../home/shared/view-kit";
import { ItemConfig } from "../../state/config-tables";
import type { CardFace, SettleCell } from "./wish-rules";

/** The package's pictures of the two currencies. */
export const FRAGMENTS_PICTURE = "ui://主体包/T_B_sp";
export const DIAMONDS_PICTURE = "ui://主体包/H_B_zuanshi";

/** Controller "jl" of a settlement cell. */
export const CellPage = { Diamond: 2, Item: 3, Fragments: 5 } as const;

export interface FaceLook {
  /** Controller "pz": 1 the item in its quality frame, 0 a plain prize. */
  framePage: 0 | 1;
  qualityPage?: number;
  icon: string;
  title: string;
}

export function itemName(id: string): string {
  const row = ItemConfig.inst.GetItem(id);
  return row ? lang(row.name) : id;
}

export function faceLook(face: CardFace): FaceLook {
  switch (face.kind) {
    case "item":
      return { framePage: 1, qualityPage: Math.max(0, face.quality - 1), icon: itemIconUrl(face.itemId), title: itemName(face.itemId) };
    case "fragments":
      return { framePage: 0, icon: FRAGMENTS_PICTURE, title: lang("ui_label_1037") + face.amount };
    case "diamond":
      return { framePage: 0, icon: DIAMONDS_PICTURE, title: String(face.amount) };
  }
}

export interface CellLook {
  jl: number;
  pz: 0 | 1;
  qualityPage?: number;
  icon: string;
  title: string;
  /** The amount line and its caption (currency cells). */
  jiangli: string;
  n24: string;
}

export function cellLook(cell: SettleCell): CellLook {
  switch (cell.kind) {
    case "item":
      return { jl: CellPage.Item, pz: 1, qualityPage: Math.max(0, cell.quality - 1), icon: itemIconUrl(cell.itemId), title: itemName(cell.itemId), jiangli: "", n24: "" };
    case "diamond":
      return { jl: CellPage.Diamond, pz: 0, icon: "", title: "", jiangli: lang("ui_label_18") + cell.amount, n24: lang("ui_label_18") };
    case "fragments":
      return { jl: CellPage.Fragments, pz: 0, icon: FRAGMENTS_PICTURE, title: "", jiangli: lang("cloth_name_014") + cell.amount, n24: lang("cloth_name_014") };
  }
}
