/** The home screen's fixed texts: each bound field (or a legend row) and its text id, set again at a language change. */
import { UIComponent } from "../../ui/index";
import { lang, setLangPage, setPage, setText } from "../shared/view-kit";

/** The bound field and its text id. */
export const FIXED_TEXTS: readonly [string, string][] = [
  ["btn_task", "system_006"],
  ["btn_sevenSign", "ui_label_41"],
  ["zsGiftBtn", "ui_label_1053"],
  ["lab_seasonTitle", "ui_label_1054"],
  ["suggestBtn", "ui_label_1056"],
  ["rewardSuggestBtn", "ui_label_1057"],
  ["btn_notice", "ui_label_1058"],
  ["lab_tips", "ui_label_1059"],
  ["lab_title1", "ui_label_1060"],
  ["btn_wish", "ui_label_1062"],
  ["compositeBtn", "ui_label_1063"],
  ["wardrobeBtn", "ui_label_1064"],
  ["rankBtn", "ui_label_1065"],
  ["scoreBtn", "ui_label_1068"],
  ["lab_taskTitle", "ui_label_1069"],
  ["lab_btnRank_title", "system_008"],
  ["lab_btnDate_title", "system_012"],
  ["lab_btnWheel_title", "system_011"],
  ["lab_btnHandbook_title", "system_016"],
  ["lab_btnPet_title", "ui_label_1091"],
  ["lab_legendTitle", "ui_label_1071"],
  ["btn_desk", "home_set_desk"],
  ["btn_private", "home_set_private"],
  ["btn_yszc", "home_set_policy"],
  ["btn_yhxy", "home_set_agreement"],
  ["lab_setTitle", "home_set_title"],
];

/** Child "n48" of these buttons is their caption. */
export const CAPTIONS: readonly [string, string][] = [
  ["btn_summer", "ui_label_38"],
  ["btn_limit", "ui_label_1072"],
];

/** What the texts reach on the screen: its fields by name, and a child by path for the legend rows. */
export interface TextView {
  GetCacheItem(path: string): unknown;
  ctrl_lang: unknown;
}

/** Every fixed text, the five legend rows with their pages, and the language page. */
export function setHomeTexts(view: TextView): void {
  const fields = view as unknown as Record<string, unknown>;
  for (const [field, id] of FIXED_TEXTS) setText(fields[field], lang(id));
  for (const [field, id] of CAPTIONS) {
    const btn = fields[field];
    if (btn instanceof UIComponent) setText(btn.getChild("n48"), lang(id));
  }
  for (let i = 1; i <= 5; i++) {
    const row = view.GetCacheItem(`node/n29/n0/${i}`);
    if (!(row instanceof UIComponent)) continue;
    setText(row.getChild("title"), lang(`seasonLV_0${i}`));
    setPage(row.getController("ch"), i - 1);
  }
  setLangPage(view.ctrl_lang);
}
