// Every text id the config tables name, where it is named, and the text the vocabulary makes for it (when it has words for it).
import {
  BACKGROUND_NAMES,
  EFFECT_NAMES,
  effectInfo,
  IDOLS,
  type IdolTexts,
  PET_NAMES,
  PIECE_TARGET_NAMES,
  rankedTitle,
  STAR_TARGET_NAMES,
  SUIT_WORD,
  TASK_TITLES,
  TITLE_TIERS,
  taskTitle,
} from "./game-words";
import { categoryNames, categoryRows, itemNames, mapRows } from "./item-names";
import { THEMES, TOP_STAR_THEME } from "./item-words";
import { MAIN_TASK_KINDS, mainTaskTexts, TASK_NOUNS, type TaskParams } from "./main-task-words";
import { POOL_WORD, SEASON_SUITS, type SeasonSuit, seasonNotice } from "./season-words";
import { join, type Modifier, type Texts } from "./words";

type Json = Record<string, unknown>;
export type Tables = Record<string, unknown>;
/** The text of an id, for texts that quote another text: the text table's own row first, else what the scans before made. */
export type Lookup = (id: string) => Texts | undefined;

export interface TextRef {
  id: string;
  /** The table file and field that name it, for messages: "itemcfg.json item name". */
  where: string;
  /** The generated text; undefined when the vocabulary has no words for it. */
  texts?: Texts;
}

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The rows of a sub-table: its member of its own name (a list or a map) or the sub-table itself when it is a list. */
export function subRows(file: unknown, name: string): Json[] {
  const sub = isObject(file) ? file[name] : undefined;
  const rows = Array.isArray(sub) ? sub : isObject(sub) ? sub[name] : undefined;
  if (Array.isArray(rows)) return rows.filter(isObject);
  return mapRows(rows).map(([, r]) => r);
}

const listRows = (file: unknown): Json[] => (Array.isArray(file) ? file.filter(isObject) : []);

function ref(id: unknown, where: string, texts?: Texts): TextRef[] {
  return typeof id === "string" && id !== "" ? [{ id, where, texts }] : [];
}

/** Text ids held in the named fields of rows; for tables whose texts are written by hand. */
function fields(rows: Json[], names: string[], where: string): TextRef[] {
  return rows.flatMap((row) => names.flatMap((f) => ref(row[f], `${where} ${f}`)));
}

function itemTexts(t: Tables): TextRef[] {
  const item = t["itemcfg.json"];
  const out: TextRef[] = [];
  for (const [id, texts] of categoryNames(item)) out.push(...ref(id, "itemcfg.json category name", texts));
  const named = new Map(itemNames(item).map((n) => [n.id, n.texts]));
  for (const cat of categoryRows(item)) {
    for (const [key, row] of mapRows(cat[String(cat.type)])) {
      const id = typeof row.id === "string" ? row.id : key;
      out.push(...ref(row.name, "itemcfg.json item name", named.get(id)));
    }
  }
  out.push(...fields(subRows(item, "label"), ["label"], "itemcfg.json label"));
  return out;
}

/** The category `type` of an item id's prefix. */
function categoryOf(t: Tables): (itemId: string) => string | undefined {
  const byPrefix = new Map(categoryRows(t["itemcfg.json"]).map((c) => [String(c.prefix), String(c.type)]));
  return (itemId) => byPrefix.get(itemId.slice(0, itemId.indexOf("_")));
}

/** A special piece's theme number: "a_009" is 9. */
const specialNumber = (itemId: string): number | undefined => {
  const num = itemId.slice(itemId.indexOf("_") + 1);
  return num.length > 1 && num.startsWith("0") ? Number.parseInt(num, 10) : undefined;
};

/** The theme of a set of pieces: that of its first special piece; top-star pieces have their own word. */
function themeOf(pieces: unknown): Modifier {
  const ids = Array.isArray(pieces) ? pieces.map(String) : [];
  const n = ids.map(specialNumber).find((x) => x !== undefined);
  return n === undefined ? TOP_STAR_THEME : THEMES[(n - 1) % THEMES.length]!;
}

const suitName = (content: unknown): Texts => join(themeOf(content), SUIT_WORD);

function otherTexts(t: Tables): TextRef[] {
  const other = t["other.json"];
  const names = categoryNames(t["itemcfg.json"]);
  const category = categoryOf(t);
  const out: TextRef[] = [];
  for (const row of subRows(other, "Tips")) {
    const target = String(row.id ?? "");
    const type = Number(row.type);
    const cat = category(target);
    const texts = names.get(String(row.name)) ?? (cat ? PIECE_TARGET_NAMES[cat] : undefined) ?? STAR_TARGET_NAMES[type];
    out.push(...ref(row.name, "other.json Tips name", texts));
  }
  for (const row of subRows(other, "book")) out.push(...ref(row.cloth_name, "other.json book cloth_name", suitName(row.book_content)));
  for (const row of subRows(other, "book_reward")) {
    const name = EFFECT_NAMES[Number(row.key) - 1];
    out.push(...ref(row.effect_name, "other.json book_reward effect_name", name));
    out.push(...ref(row.explain, "other.json book_reward explain", name && effectInfo(name, Number(row.collect_number))));
  }
  for (const row of subRows(other, "pet_star")) out.push(...ref(row.name, "other.json pet_star name", PET_NAMES[Number(row.key) - 1]));
  return out;
}

const IDOL_FIELDS: (keyof IdolTexts)[] = ["name", "star", "birthday", "profession", "describe"];

function idolTexts(t: Tables): TextRef[] {
  return listRows(t["ny_buff.json"]).flatMap((row, i) => IDOL_FIELDS.flatMap((f) => ref(row[f], `ny_buff.json ${f}`, IDOLS[i]?.[f])));
}

function backgroundTexts(t: Tables): TextRef[] {
  return listRows(t["bg_setting.json"]).flatMap((row, i) => ref(row.name, "bg_setting.json name", BACKGROUND_NAMES[i]));
}

function taskTexts(t: Tables): TextRef[] {
  return subRows(t["task.json"], "task_item").flatMap((row) => {
    const words = TASK_TITLES[Number(row.type)];
    return ref(row.title, "task.json task_item title", words && taskTitle(words, Number(row.count)));
  });
}

/** The name of title tier t (0 first): the first title of the ladder is the first tier's name. */
export const tierId = (t: number): string => `seasonLV_${String(t + 1).padStart(2, "0")}`;

function titleTexts(t: Tables): TextRef[] {
  const rows = listRows(t["title_exp.json"]);
  const tiers = [...new Set(rows.map((r) => Number(r.ui_contoller) || 0))].sort((a, b) => a - b);
  // The home screen's legend names every tier of the ladder.
  const out: TextRef[] = tiers.flatMap((tier) => ref(tierId(tier), "title_exp.json tier", TITLE_TIERS[tier]));
  const rank = new Map<number, number>();
  for (const row of rows) {
    const tier = Number(row.ui_contoller) || 0;
    const n = (rank.get(tier) ?? 0) + 1;
    rank.set(tier, n);
    const words = TITLE_TIERS[tier];
    // The tier's own name is its first rank.
    out.push(...ref(row.title, "title_exp.json title", words && (row.title === tierId(tier) ? words : rankedTitle(words, n))));
  }
  return out;
}

/** Which keyword of a main task names its category, by kind; kind 3 names its least star first. */
const CATEGORY_KEYWORD: Record<number, number> = { 0: 0, 3: 1, 7: 0, 11: 0 };

function mainTaskParams(t: Tables, look: Lookup, kind: number, row: Json): TaskParams {
  const keyword = Array.isArray(row.keyword) ? row.keyword.map(String) : [];
  const p: TaskParams = { times: Number(row.task_times) };
  const at = CATEGORY_KEYWORD[kind];
  const type = at === undefined ? undefined : keyword[at];
  if (type !== undefined) {
    p.noun = Object.hasOwn(TASK_NOUNS, type) ? TASK_NOUNS[type] : undefined;
    const cat = categoryRows(t["itemcfg.json"]).find((c) => c.type === type);
    if (cat) {
      p.categoryName = look(`item_${cat.prefix}`);
      p.unlockLevel = Number(cat.unlock_level) || 0;
    }
  }
  if (kind === 3 && /^\d+$/.test(keyword[0] ?? "")) p.star = Number(keyword[0]);
  if (kind === 6 && keyword[0]) {
    p.idol = look(keyword[0]);
    const idol = listRows(t["ny_buff.json"]).find((r) => r.name === keyword[0]);
    if (idol && Number.isFinite(Number(idol.exp))) p.idolExp = Number(idol.exp);
  }
  if (kind === 8 && keyword[0]) p.title = look(keyword[0]);
  return p;
}

function mainTaskRefs(t: Tables, look: Lookup): TextRef[] {
  return subRows(t["reward.json"], "main_task").flatMap((row) => {
    const kind = Number(row.task_type);
    const texts = Object.hasOwn(MAIN_TASK_KINDS, kind) ? mainTaskTexts(kind, mainTaskParams(t, look, kind, row)) : undefined;
    const where = "reward.json main_task";
    return [
      ...ref(row.task_name, `${where} task_name`, texts?.name),
      ...ref(row.task_title, `${where} task_title`, texts?.title),
      ...ref(row.text_description, `${where} text_description`, texts?.rule),
    ];
  });
}

const suitNamed = (name: unknown): SeasonSuit | undefined => SEASON_SUITS.find((s) => s.name.zh_CN === name);

/**
 * The hosts' season tables write a suit's plain Chinese name; the overseas table writes a text id in its place.
 * A season row takes the suit of its plain name, or else that of the same season number in another table.
 */
function seasonRefs(t: Tables, look: Lookup): TextRef[] {
  const reward = t["reward.json"];
  const tables = isObject(reward) ? Object.keys(reward).filter((k) => k.startsWith("season_time_")) : [];
  const byNumber = new Map<number, SeasonSuit>();
  for (const s of tables) {
    for (const row of subRows(reward, s)) {
      const found = suitNamed(row.suitName);
      if (found && !byNumber.has(Number(row.season_number))) byNumber.set(Number(row.season_number), found);
    }
  }
  return tables.flatMap((s) =>
    subRows(reward, s).flatMap((row) => {
      const found = suitNamed(row.suitName) ?? byNumber.get(Number(row.season_number));
      const name = found && ((typeof row.suitName === "string" && look(row.suitName)) || found.name);
      const where = `reward.json ${s}`;
      return [
        // Only the overseas table names its suits by text id.
        ...(s === "season_time_gp" ? ref(row.suitName, `${where} suitName`, found?.name) : []),
        ...ref(row.suitDesc, `${where} suitDesc`, found?.desc),
        ...ref(row.season_notice, `${where} season_notice`, name && seasonNotice(name)),
      ];
    }),
  );
}

function rewardTexts(t: Tables, look: Lookup): TextRef[] {
  const reward = t["reward.json"];
  return [
    ...fields(subRows(reward, "season_reward"), ["duan"], "reward.json season_reward"),
    ...mainTaskRefs(t, look),
    // A pool's title is the dream of its showcase outfit's theme.
    ...subRows(reward, "pools").flatMap((row) => ref(row.cloth_name, "reward.json pools cloth_name", join(themeOf(row.drawing), POOL_WORD))),
    ...seasonRefs(t, look),
  ];
}

function storyTexts(t: Tables): TextRef[] {
  const story = t["date_story.json"];
  const scenes = subRows(story, "scene");
  const lines = scenes.flatMap((scene) => mapRows(scene[String(scene.dialog_sheet)]).map(([, line]) => line));
  return [
    ...fields(subRows(story, "role"), ["name"], "date_story.json role"),
    ...fields(scenes, ["name", "info"], "date_story.json scene"),
    ...fields(lines, ["text"], "date_story.json line"),
  ];
}

const none = (): TextRef[] => [];

/** Every config table the game ships or may ship, with the text ids it names; a scan may quote the texts of the tables before it. */
export const TABLE_TEXTS: Record<string, (t: Tables, look: Lookup) => TextRef[]> = {
  "itemcfg.json": itemTexts,
  "other.json": otherTexts,
  "ny_buff.json": idolTexts,
  "bg_setting.json": backgroundTexts,
  "task.json": taskTexts,
  "title_exp.json": titleTexts,
  "reward.json": rewardTexts,
  "date_story.json": storyTexts,
  "score_setting.json": (t) => fields(subRows(t["score_setting.json"], "label_paragraph"), ["title", "content"], "score_setting.json label_paragraph"),
  "guide.json": (t) => fields(subRows(t["guide.json"], "paragraph"), ["text"], "guide.json paragraph"),
  // Robot nicknames are shown as they are; these tables name no text ids.
  "rank_robot.json": none,
  "activity.json": none,
  "composite.json": none,
  "level.json": none,
  "idol_cfg.json": none,
  "fly_gift.json": none,
};

/**
 * The text ids the given tables name, once each, in table order; the first mention that has words gives the text.
 * `known` holds the texts the text table already has, which a text quoting another id uses as they stand.
 */
export function tableTextRefs(tables: Tables, known: ReadonlyMap<string, Texts> = new Map()): TextRef[] {
  const byId = new Map<string, TextRef>();
  const look: Lookup = (id) => known.get(id) ?? byId.get(id)?.texts;
  for (const [file, scan] of Object.entries(TABLE_TEXTS)) {
    if (tables[file] === undefined) continue;
    for (const r of scan(tables, look)) {
      const had = byId.get(r.id);
      if (!had) byId.set(r.id, r);
      else if (!had.texts && r.texts) byId.set(r.id, { ...had, texts: r.texts });
    }
  }
  return [...byId.values()];
}
