/** The wardrobe's cells: an owned item, an effect, an outfit slot, and the save dialog's slot. */
import { uiPort } from "../../framework/base-view";
import { GameEnv } from "../../framework/game-env";
import { lang, setIcon, setLangPage, setPage, setPageByName, setText, setVisible } from "../../home/shared/view-kit";
import { ItemConfig, OtherConfig } from "../../state/config-tables";
import type { Dress } from "../../state/wardrobe-data";
import { UIComponent, type UIObject, UIText } from "../../ui/index";
import { slotNameId, slotState } from "./wardrobe-rules";

function child(cell: UIObject, name: string): UIObject | null {
  return cell instanceof UIComponent ? cell.getChild(name) : null;
}

function titleIn(obj: UIObject | null, text: string): void {
  if (obj instanceof UIText) obj.font = uiPort().defaultFont();
  setText(obj, text);
}

/** An item cell (`id` null: the OPPO ad cell); `scorePage` shows its labels in the contest. */
export function renderItemCell(cell: UIObject, id: string | null, scorePage: number): void {
  if (!(cell instanceof UIComponent)) return;
  setLangPage(cell.getController("ctrl_lang"));
  const ad = id === null;
  setVisible(child(cell, "adTitle"), false);
  setVisible(child(cell, "icon_banner"), ad);
  setVisible(child(cell, "icon"), !ad);
  setVisible(child(cell, "quality"), !ad);
  if (ad) {
    titleIn(child(cell, "title"), "");
    setPage(cell.getController("score"), 0);
    return;
  }
  const row = ItemConfig.inst.GetItem(id);
  setIcon(child(cell, "icon"), row ? `${GameEnv.iconPathDir}${row.icon}.png` : "");
  titleIn(child(cell, "title"), row ? lang(row.name) : id);
  const quality = child(cell, "quality");
  if (quality instanceof UIComponent) setPageByName(quality.getController("quality"), ItemConfig.inst.GetQuality(Number(row?.quality_number ?? 1)));
  setPage(cell.getController("score"), scorePage);
  const labels = row?.cloth_label ?? [];
  ["label1", "label2"].forEach((name, i) => {
    const badge = child(cell, name);
    if (!(badge instanceof UIComponent)) return;
    const n = String(labels[i] ?? "0");
    setPageByName(badge.getController("label"), n);
    titleIn(badge.getChild("title"), n === "0" ? "" : GameEnv.getClothTagStrByNum(n));
  });
}

/** An owned effect: its name and icon, no quality, no labels. */
export function renderEffectCell(cell: UIObject, id: string): void {
  if (!(cell instanceof UIComponent)) return;
  const row = OtherConfig.inst.BookRewardItemMap[id] as { effect_name?: string; effect_icon?: string } | undefined;
  setLangPage(cell.getController("ctrl_lang"));
  setVisible(child(cell, "adTitle"), false);
  setVisible(child(cell, "icon_banner"), false);
  setVisible(child(cell, "icon"), true);
  setVisible(child(cell, "quality"), false);
  setPage(cell.getController("score"), 0);
  setIcon(child(cell, "icon"), row?.effect_icon ? `${GameEnv.iconPathDir}${row.effect_icon}` : "");
  titleIn(child(cell, "title"), row?.effect_name ? lang(row.effect_name) : "");
}

export interface SlotLook {
  unlocked: number;
  videos: number;
  saved(index: number): Dress | null;
}

/** Outfit slot i: saved, empty, or the locked one with the videos it still needs. */
export function renderSlotCell(index: number, cell: UIObject, look: SlotLook): void {
  if (!(cell instanceof UIComponent)) return;
  const state = slotState(index, look.unlocked, look.saved(index));
  setPage(cell.getController("name"), index);
  setLangPage(cell.getController("ctrl_lang"));
  titleIn(child(cell, "title"), lang(slotNameId(index)));
  setPage(cell.getController("zt"), state === "empty" ? 0 : state === "saved" ? 1 : 2);
  if (state === "locked") {
    // The lock's caption has a text of its own: the one once named here says "stars to claim" on the home screen.
    titleIn(child(cell, "n37"), lang("yichu_slot_lock"));
    setText(child(cell, "n36"), `x${Math.max(0, look.unlocked - look.videos)}`);
    return;
  }
  titleIn(child(cell, "n28"), lang(state === "saved" ? "ui_label_1117" : "ui_label_1116"));
}
