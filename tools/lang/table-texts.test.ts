// Every text id the shipped config tables name has a full row in language.json, and the game's lookups find real names.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { LanguageManager, LanguageTable } from "../../src/framework/language-manager";
import { IDOLS } from "./game-words";
import { TABLE_TEXTS, type Tables, type TextRef, tableTextRefs } from "./table-texts";
import { COLUMNS, text } from "./words";

/**
 * The path starts from this module's own folder, so the tests read the same files whatever the
 * working directory is.
 */
const dir = join(import.meta.dirname, "../../public/res/config");
const read = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), "utf8"));
/**
 * language.json is left out because it holds the rows that the ids are checked against; it is not
 * a table that names ids.
 */
const files = readdirSync(dir).filter((n) => n.endsWith(".json") && n !== "language.json");
/**
 * The keys must be the bare file names, since the scans look their tables up as "itemcfg.json" and
 * the like.
 */
const tables: Tables = Object.fromEntries(files.map((n) => [n, read(n)]));
const rows = read("language.json") as Record<string, unknown>[];
/**
 * No known rows are passed, so texts that quote another id use the generated names here. This runs
 * while the module loads, so a scan that throws stops the whole file before any test starts.
 */
const refs = tableTextRefs(tables);

describe("text ids of the shipped tables", () => {
  // tableTextRefs walks TABLE_TEXTS, not the tables it is given, so a config file without an entry
  // there would be passed over silently. A table that names no text ids still needs an entry, such
  // as `none`.
  test.each(files)("%s is known to the text scan", (file) => {
    expect(Object.keys(TABLE_TEXTS)).toContain(file);
  });

  // Faults are gathered and compared with an empty list at the end, so one run shows every missing
  // row and cell along with the table field that needs it.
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

  // An id counts once, under the first table field that names it: a star target that is also a
  // category stays with "itemcfg.json category name" and drops out of the Tips count. Changing a
  // shipped table or the order of TABLE_TEXTS can therefore shift these numbers.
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
    ["main-task goals, headings and rules", "reward.json main_task", 90],
    ["wish pool titles", "reward.json pools cloth_name", 2],
    ["season suits, their descriptions and notices", "reward.json season_time_gp", 21],
  ])("the scan finds the %s", (_, where, count) => {
    // The prefix match lets one case cover several fields: "title_exp.json" takes in both the tier
    // and the title refs, while "other.json book cloth_name" keeps clear of the book_reward
    // fields.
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
  // Each case writes rows and a language into shared instances, so both are reset to keep one
  // language from carrying over into the next case.
  afterEach(() => {
    LanguageTable.resetForTests();
    LanguageManager.resetForTests();
  });

  // The board's dialogs: a piece, the next star target and the target's reward line.
  const ids = ["item_a_2", "item_b_17", "item_c_51", "item_l_1", "item_l", "item_o", "title_exp_002", "task_item_001", "main_task_name_003", "season_suit_01", "season_notice_01", "wish_pool_name_00"];
  test.each(COLUMNS)("in %s every sample id shows a text, never the id", (lang) => {
    LanguageTable.inst.setData(rows);
    LanguageManager.ins.langType = lang;
    for (const id of ids) {
      const text = LanguageManager.ins.getLangByKey(id);
      expect(text, id).not.toBe(id);
      // Being different from its own id is not enough, since a text could still hold another id or
      // a piece of one. "item_" catches ids like item_l, and an underscore before a digit catches
      // ones like season_suit_01.
      expect(text, id).not.toMatch(/item_|_\d/);
    }
    const target = LanguageManager.ins.getLangByKey("ui_label_139") + LanguageManager.ins.getLangByKey("item_l");
    expect(target).not.toContain("item_l");
  });
});

describe("tables not shipped yet", () => {
  // The lines sit under a member whose name the scene itself gives: dialog_sheet holds
  // "dialog_zg_1", and that member maps "0" to the line. Refs come out as roles, then scene names
  // and infos, then lines.
  test("the date story's text ids are found once it ships, and have no generated texts", () => {
    const found = tableTextRefs({
      "date_story.json": {
        role: { key: "role", role: { zg: { name: "role_01" } } },
        scene: { key: "scene", scene: { "0": { name: "ui_label_107", info: "scene_001", dialog_sheet: "dialog_zg_1", dialog_zg_1: { "0": { text: "dialog_zg_1_001" } } } } },
      },
    });
    expect(found.map((r) => [r.id, r.texts])).toEqual([
      ["role_01", undefined],
      ["ui_label_107", undefined],
      ["scene_001", undefined],
      ["dialog_zg_1_001", undefined],
    ]);
  });
});

describe("reward texts by rule", () => {
  // Only ids first named in reward.json are kept, so the fixture's category, idol and title names
  // stay out. An id without words keeps its key, with undefined as its value.
  const en = (refs: TextRef[]) => Object.fromEntries(refs.filter((r) => r.where.startsWith("reward.json")).map((r) => [r.id, r.texts?.en_US]));
  // The prefix links a category to its text id: a task for xiezi looks up item_c. Its unlock_level
  // of 20 ends up in the task's rule.
  const items = {
    item: {
      item: {
        xiazhuang: { type: "xiazhuang", name: "下装", prefix: "b", unlock_level: 10, xiazhuang: {} },
        xiezi: { type: "xiezi", name: "鞋子", prefix: "c", unlock_level: 20, xiezi: {} },
      },
    },
  };
  // Generated idol texts go by row position, not by id, so role_01 in the second row takes
  // IDOLS[1]. Its exp of 100 is the amount the idol task quotes.
  const idols = [{ name: "role_06", exp: 0 }, { name: "role_01", exp: 100 }];
  // Both titles are in tier 0. seasonLV_01 is that tier's own id and takes the plain tier name;
  // title_exp_002 is second in the tier and becomes "Trainee II".
  const titles = [{ title: "seasonLV_01", ui_contoller: 0 }, { title: "title_exp_002", ui_contoller: 0 }];
  const task = (n: number, row: Record<string, unknown>): [string, unknown] => [
    String(n),
    { task_name: `mt_name_${n}`, task_title: `mt_title_${n}`, text_description: `mt_desc_${n}`, ...row },
  ];
  // The scan order comes from TABLE_TEXTS, not from the order of these keys. The first three
  // tables are scanned before reward.json, so its tasks can look their names up.
  const mainTasks = (rows: [string, unknown][]) => ({
    "itemcfg.json": items,
    "ny_buff.json": idols,
    "title_exp.json": titles,
    "reward.json": { main_task: { type: "main_task", main_task: Object.fromEntries(rows) } },
  });

  // The known texts differ from the generated ones on purpose: item_c is "Footwear" here and
  // "Shoes" when generated, so the result shows which source was used.
  test("a task quotes the names it needs as the text table has them, else as generated from the tables before it", () => {
    const tables = mainTasks([
      task(1, { task_type: 8, task_times: 1, keyword: ["title_exp_002"] }),
      task(2, { task_type: 6, task_times: 1, keyword: ["role_01"] }),
      task(3, { task_type: 7, task_times: 1, keyword: ["xiezi"] }),
    ]);
    const known = new Map([
      ["title_exp_002", text("搭配达人|搭配達人|Styling Pro|Mestre dos Looks|Ahli Padu Padan|स्टाइलिंग प्रो|خبيرة تنسيق")],
      ["role_01", text("陆星|陸星|Lu Xing|Lu Xing|Lu Xing|लू शिंग|لو شينغ")],
      ["item_c", text("鞋子|鞋子|Footwear|Sapatos|Sepatu|जूते|أحذية")],
    ]);
    expect(en(tableTextRefs(tables, known))).toMatchObject({
      mt_name_1: "Earn the Styling Pro title",
      mt_name_2: "Earn star exp to meet Lu Xing",
      mt_desc_2: "Gather 100 star exp within one star level.",
      mt_name_3: "Unlock Footwear",
      mt_desc_3: "Reach star level 20 to unlock Footwear.",
    });
    // Without rows of their own, the generated title, idol and category names stand in.
    expect(en(tableTextRefs(tables))).toMatchObject({
      mt_name_1: "Earn the Trainee II title",
      mt_name_2: `Earn star exp to meet ${IDOLS[1]!.name.en_US}`,
      mt_name_3: "Unlock Shoes",
    });
  });

  // Kind 3 takes its category from keyword 1, so the swapped row looks for a category called "4"
  // and finds no noun. "toString" is a name every plain object inherits, which the own-property
  // check on TASK_NOUNS must turn down.
  test.each([
    ["a star task reads its star first and its category second", { task_type: 3, task_times: 2, keyword: ["4", "xiazhuang"] }, "Collect 2 bottoms with 4 stars or more"],
    ["a star task with its keywords swapped", { task_type: 3, task_times: 2, keyword: ["xiazhuang", "4"] }, undefined],
    ["a category the vocabulary lacks", { task_type: 11, task_times: 2, keyword: ["toString"] }, undefined],
    ["an idol no idol row names", { task_type: 6, task_times: 1, keyword: ["role_99"] }, undefined],
    ["an unknown kind", { task_type: 42, task_times: 1, keyword: [] }, undefined],
  ])("%s", (_, row, name) => {
    const refs = tableTextRefs(mainTasks([task(1, row)])).filter((r) => r.where.startsWith("reward.json"));
    // The ids are reported even when no text can be made, so the check against language.json still
    // demands rows for them.
    expect(refs.map((r) => r.id)).toEqual(["mt_name_1", "mt_title_1", "mt_desc_1"]);
    expect(refs[0]!.texts?.en_US).toBe(name);
    // A task gets all three texts or none, so none is half written.
    expect(refs.every((r) => (r.texts === undefined) === (name === undefined))).toBe(true);
  });

  const season = (n: number, suitName: string) => ({ season_number: n, suitName, suitDesc: `sd_${n}`, season_notice: `sn_${n}` });
  // Spreading a list into an object gives the keys "0", "1" and so on, the map form of a
  // sub-table.
  const seasons = (gp: unknown[], qq: unknown[]) => ({
    "reward.json": {
      season_time_gp: { type: "season_time_gp", season_time_gp: { ...gp } },
      season_time_qq: { type: "season_time_qq", season_time_qq: { ...qq } },
    },
  });

  // The gp rows hold ids that match no suit, so each takes the suit found for its season number,
  // although the qq table comes later. The qq rows repeat the same sd_ and sn_ ids, which merge,
  // and their plain names are not reported as ids, leaving exactly six.
  test("an overseas season takes the suit the hosts' table names by the same season number", () => {
    const refs = tableTextRefs(seasons([season(1, "s_suit_1"), season(2, "s_suit_2")], [season(1, "星光初绽"), season(2, "樱花物语")]));
    expect(en(refs)).toEqual({
      s_suit_1: "Starlight Debut",
      sd_1: "Twinkling stars for your very first stage.",
      sn_1: "The Starlight Debut season is here!",
      s_suit_2: "Sakura Story",
      sd_2: "Pink petals dance in the breeze: spring is here for you.",
      sn_2: "The Sakura Story season is here!",
    });
  });

  // The qq row for season 1 would make sn_1 from the plain suit name, but the gp row is read first
  // and its text stays. No suit is called 星光礼服, so season 2 gets no words at all.
  test("a notice quotes the suit's own row; a suit name the vocabulary lacks leaves its texts to a person", () => {
    const known = new Map([["s_suit_1", text("星光初绽|星光初綻|First Light|Primeira Luz|Cahaya Pertama|पहली रोशनी|الضوء الأول")]]);
    const refs = tableTextRefs(seasons([season(1, "s_suit_1"), season(2, "s_suit_2")], [season(1, "星光初绽"), season(2, "星光礼服")]), known);
    expect(en(refs)).toMatchObject({ sn_1: "The First Light season is here!", s_suit_2: undefined, sd_2: undefined, sn_2: undefined });
  });

  test("a wish pool is titled after its showcase's theme", () => {
    // The first piece with a zero-padded number sets the theme. "a_003" gives 3, so THEMES[2];
    // "l_8" has a single digit and is skipped, so "a_010" gives 10 and the tenth theme, counted
    // round the list.
    const pools = { pools: { type: "pools", pools: { "0": { cloth_name: "p_0", drawing: ["a_003", "b_003"] }, "1": { cloth_name: "p_1", drawing: ["l_8", "a_010"] } } } };
    expect(en(tableTextRefs({ "reward.json": pools }))).toEqual({ p_0: "Academy Dream", p_1: "Sunflower Dream" });
  });
});
