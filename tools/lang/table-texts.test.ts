// Every text id the shipped config tables name has a full row in language.json, and the game's lookups find real names.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { LanguageManager, LanguageTable } from "../../src/framework/language-manager";
import { TABLE_TEXTS, type Tables, tableTextRefs } from "./table-texts";
import { COLUMNS } from "./words";

const dir = join(import.meta.dirname, "../../public/res/config");
const read = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), "utf8"));
const files = readdirSync(dir).filter((n) => n.endsWith(".json") && n !== "language.json");
const tables: Tables = Object.fromEntries(files.map((n) => [n, read(n)]));
const rows = read("language.json") as Record<string, unknown>[];
const refs = tableTextRefs(tables);

describe("text ids of the shipped tables", () => {
  test.each(files)("%s is known to the text scan", (file) => {
    expect(Object.keys(TABLE_TEXTS)).toContain(file);
  });

  test("each has a row with a text in all seven languages", () => {
    const byId = new Map(rows.map((r) => [r.id, r]));
    const faults: string[] = [];
    for (const ref of refs) {
      const row = byId.get(ref.id);
      if (!row) faults.push(`${ref.id} (${ref.where}): no row`);
      else for (const c of COLUMNS) if (typeof row[c] !== "string" || (row[c] as string).trim() === "") faults.push(`${ref.id} (${ref.where}): no ${c} text`);
    }
    expect(faults).toEqual([]);
  });

  test.each([
    ["item names", "itemcfg.json item name", 312],
    ["category names", "itemcfg.json category name", 12],
    ["label names", "itemcfg.json label label", 8],
    ["star targets that are not categories", "other.json Tips name", 4],
    ["suit names", "other.json book cloth_name", 16],
    ["effect names and descriptions", "other.json book_reward", 4],
    ["pet names", "other.json pet_star name", 10],
    ["idol profiles", "ny_buff.json", 25],
    ["background names", "bg_setting.json name", 11],
    ["daily task titles", "task.json task_item title", 10],
    ["titles and their tiers", "title_exp.json", 30],
  ])("the scan finds the %s", (_, where, count) => {
    expect(refs.filter((r) => r.where.startsWith(where))).toHaveLength(count);
  });

  test("the star targets name what they give: a category, a background, a pet or the new idol", () => {
    const texts = new Map(refs.map((r) => [r.id, r.texts?.en_US]));
    expect(["item_l", "item_o", "item_p", "item_q", "item_h", "item_n"].map((id) => texts.get(id))).toEqual([
      "Hairstyle",
      "New Background",
      "Cute Pet",
      "New Idol",
      "Necklace",
      "Hair Accessory",
    ]);
  });
});

describe("lookups through the language manager", () => {
  afterEach(() => {
    LanguageTable.resetForTests();
    LanguageManager.resetForTests();
  });

  // The board's dialogs: a piece, the next star target and the target's reward line.
  const ids = ["item_a_2", "item_b_17", "item_c_51", "item_l_1", "item_l", "item_o", "title_exp_002", "task_item_001"];
  test.each(COLUMNS)("in %s every sample id shows a text, never the id", (lang) => {
    LanguageTable.inst.setData(rows);
    LanguageManager.ins.langType = lang;
    for (const id of ids) {
      const text = LanguageManager.ins.getLangByKey(id);
      expect(text, id).not.toBe(id);
      expect(text, id).not.toMatch(/item_|_\d/);
    }
    const target = LanguageManager.ins.getLangByKey("ui_label_139") + LanguageManager.ins.getLangByKey("item_l");
    expect(target).not.toContain("item_l");
  });
});

describe("tables not shipped yet", () => {
  test("their text ids are found once they ship, and have no generated texts", () => {
    const found = tableTextRefs({
      "reward.json": {
        main_task: { type: "main_task", main_task: { key: "main_task", "1": { task_name: "main_task_001", task_title: "main_title_001" } } },
        season_time_gp: { type: "season_time_gp", season_time_gp: { "1": { suitName: "suit_001", suitDesc: "suit_des_001", season_notice: "sn_001" } } },
        season_time_wx: { type: "season_time_wx", season_time_wx: { "1": { suitName: "星光礼服", suitDesc: "suit_des_001" } } },
      },
      "date_story.json": {
        role: { key: "role", role: { zg: { name: "role_01" } } },
        scene: { key: "scene", scene: { "0": { name: "ui_label_107", info: "scene_001", dialog_sheet: "dialog_zg_1", dialog_zg_1: { "0": { text: "dialog_zg_1_001" } } } } },
      },
    });
    expect(found.map((r) => [r.id, r.texts])).toEqual([
      ["main_task_001", undefined],
      ["main_title_001", undefined],
      ["suit_001", undefined],
      ["suit_des_001", undefined],
      ["sn_001", undefined],
      ["role_01", undefined],
      ["ui_label_107", undefined],
      ["scene_001", undefined],
      ["dialog_zg_1_001", undefined],
    ]);
  });
});
