/** The config holders of the player state: item ids and categories, star items, other.json lookups, rewards and idols. */
import { GameEnv, PlatformKind } from "../framework/game-env";
import { GameUtils } from "../framework/game-utils";
import { res_assign } from "./config-files";
import { PlayerData } from "./player-data";

/**
 * Values are unknown because the tables are plain JSON. Readers convert them with Number or String
 * at the point of use.
 */
export type Row = Record<string, unknown>;

export interface ItemRow {
  id: string;
  name: string;
  icon: string;
  cloth_label: string[];
  quality_number: number;
  quality_add: number;
  slot: string[];
  hide_slot?: string[];
}

/**
 * The category's items sit under a member named after its own type: a row with type "xiezi" keeps
 * its id-to-item map in the member "xiezi". The index signature exists for that member.
 */
export interface CategoryRow {
  type: string;
  name: string;
  prefix: string;
  quickbuy: boolean;
  unlock_level: number;
  position_attr: number;
  limit: boolean;
  [items: string]: unknown;
}

export interface StarItemRow {
  star: number;
  a_buy_gold: number;
  b_buy_gold: number;
  c_buy_gold: number;
  a_sell_gold: number;
  b_sell_gold: number;
  c_sell_gold: number;
  add_gold: number;
  unlock_gold_level: number;
  unlock_diamond_level: number;
  use_diamond_buy: boolean;
  buy_diamond: number;
  gold_interval: number;
  output_gold_second: number;
  output_gold: number;
  unlock_trigger_ad: boolean;
  vedio_diamond: number;
  vedio_diamond_add: number;
  [column: string]: unknown;
}

/** The rows of a sub-table in the common shape: its list, or its map in key order without the "key" member. */
export function rowsOf<T = Row>(sub: unknown): T[] {
  // Anything that is not an object gives an empty list, so a table name the file does not have
  // reads as a table without rows.
  if (!sub || typeof sub !== "object") return [];
  const s = sub as Row;
  // A sub-table usually names its body in type: { type: "gold", gold: [...] } yields the gold
  // member. If no member has that name, the object itself is taken as the body.
  const body = typeof s.type === "string" && s.type in s ? s[s.type] : sub;
  // The list is returned as it is, not copied, so a caller that sorts or edits it changes the
  // parsed table for everyone else.
  if (Array.isArray(body)) return body as T[];
  if (!body || typeof body !== "object") return [];
  const keys = Object.keys(body).filter((k) => k !== "key");
  // Sorting by number applies only if all keys are digits. One other key, as with category names,
  // leaves the file's own order, which ItemConfig relies on for its list of types.
  const numeric = keys.every((k) => /^\d+$/.test(k));
  if (numeric) keys.sort((a, b) => Number(a) - Number(b));
  return keys.map((k) => (body as Row)[k] as T);
}

/** The browser platform: the plain page and the apps. */
function onBrowser(): boolean {
  const p = GameEnv.Platform;
  return p === PlatformKind.Web || p === PlatformKind.IOS || p === PlatformKind.Android;
}

/** The text after an id's first underscore ("" for the box id). */
function numberPart(id: string): string {
  // "a_12" gives "12" and "a_012" gives "012". Leading zeros are kept, which matters to lookups
  // that use this text as a key.
  const at = id.indexOf("_");
  return at < 0 ? "" : id.slice(at + 1);
}

/**
 * Item lookups built on one id format, a category prefix, an underscore and a star. The prefix
 * leads to the category and the category to its items. Anything about the merge ladder is asked of
 * CompositeConfig, so composite.json must be loaded too before those methods are used.
 */
export class ItemConfig {
  private static instance: ItemConfig | undefined;
  /**
   * Created on first use. The fields read the table during construction, so the preload has to
   * finish before anyone touches inst; otherwise configFile throws.
   */
  static get inst(): ItemConfig {
    if (!ItemConfig.instance) {
      ItemConfig.instance = new ItemConfig();
      ItemConfig.instance._init_();
    }
    return ItemConfig.instance;
  }
  /**
   * Dropping the instance makes the next use read the table again through the current reader.
   * Setting another reader does not by itself refresh a holder that already exists.
   */
  static resetForTests(): void {
    ItemConfig.instance = undefined;
  }

  config = res_assign<{ item: Row; label: Row; quality: Row }>("res/config/itemcfg.json");
  types: string[] = [];
  prefixToType = new Map<string, string>();
  prefixMap = new Map<string, string>();
  quickBuyTypes: string[] = [];
  labels: Row[] = [];
  qualities: Row[] = [];
  private categories = new Map<string, CategoryRow>();
  /**
   * Star-filtered items by category, filled on demand by GetCompositeCategoryItems.
   */
  private compositeItems = new Map<string, Record<string, ItemRow>>();

  _init_(): void {
    for (const sub of [this.config.item, this.config.label, this.config.quality]) {
      const body = sub[sub.type as string] as Row | undefined;
      // This edits the parsed object that configFile keeps, so other users of the same parsed file
      // also see it without "key". A second run finds nothing left to delete.
      if (body && typeof body === "object") delete body.key;
    }
    // One pass fills all the category lookups, in file order. That order is what types and
    // quickBuyTypes expose.
    for (const cat of rowsOf<CategoryRow>(this.config.item)) {
      this.types.push(cat.type);
      this.categories.set(cat.type, cat);
      this.prefixToType.set(cat.prefix, cat.type);
      this.prefixMap.set(cat.type, cat.prefix);
      if (cat.quickbuy) this.quickBuyTypes.push(cat.type);
    }
    this.labels = rowsOf(this.config.label);
    this.qualities = rowsOf(this.config.quality);
  }

  GetType(id: string): string | undefined {
    return this.prefixToType.get(String(id).split("_")[0]);
  }

  /**
   * Returns 0 for ids without an underscore, with a leading zero or with no leading digits. This
   * differs from the star row lookup, which uses the raw text as its key.
   */
  GetStar(id: string): number {
    const n = numberPart(String(id));
    if (n === "" || n.startsWith("0")) return 0;
    const v = Number.parseInt(n, 10);
    return Number.isFinite(v) ? v : 0;
  }

  /**
   * The reverse of GetType and GetStar: "xiazhuang" and 4 give "b_4". The type must be one of the
   * loaded categories, since its prefix is put into the id without a check.
   */
  GetItemIDByTypeAndStar(type: string, star: number): string {
    return `${this.prefixMap.get(type)}_${star}`;
  }

  /** The next piece of the merge ladder; null for the top star and for ids without a star row. */
  GetNextStarItem(id: string): string | null {
    const row = CompositeConfig.inst.GetStarItemByItemID(id);
    if (!row) return null;
    const type = this.GetType(id);
    const next = row.star + 1;
    // For "a_50" the next star is 51, which equals the top star of shangzhuang, so "a_51" is
    // returned. For "a_51" the next would be 52, which is past the top, so the result is null.
    if (!type || next > CompositeConfig.inst.GetMaxStar(type)) return null;
    return `${String(id).split("_")[0]}_${next}`;
  }

  GetItem(id: string): ItemRow | null {
    const type = this.GetType(id);
    if (!type) return null;
    // A known prefix with an unlisted star, such as "a_99", ends here as null. The box id "10000"
    // has already left at the type check.
    return this.GetCategoryItems(type)[id] ?? null;
  }

  GetCategoryItemSetting(type: string): CategoryRow | null {
    return this.categories.get(type) ?? null;
  }

  GetCategoryItems(type: string): Record<string, ItemRow> {
    const cat = this.categories.get(type);
    return (cat?.[type] as Record<string, ItemRow> | undefined) ?? {};
  }

  /**
   * Keeps those items whose id has a star row. The result is cached and the same object is
   * returned each time, so callers should treat it as read-only.
   */
  GetCompositeCategoryItems(type: string): Record<string, ItemRow> {
    let out = this.compositeItems.get(type);
    if (!out) {
      out = {};
      for (const [id, row] of Object.entries(this.GetCategoryItems(type))) {
        if (CompositeConfig.inst.GetStarItemByItemID(id)) out[id] = row;
      }
      this.compositeItems.set(type, out);
    }
    return out;
  }

  /**
   * The unlock level is inclusive, and a category without one counts as level 0. File order is
   * kept.
   */
  GetQuickBuyTypes(level = 0): string[] {
    return this.quickBuyTypes.filter((t) => (this.categories.get(t)?.unlock_level ?? 0) <= level);
  }

  GetQuality(n: number): string {
    const row = this.qualities.find((q) => Number(q.quality_number) === Number(n));
    return row ? String(row.quality) : "N";
  }
}

/**
 * Star rows, quick-buy pools and cell settings from composite.json. _init_ reshapes the sub-tables
 * once into maps keyed by text, and the methods only read those maps, so a number has to become
 * text before it can be looked up.
 */
export class CompositeConfig {
  private static instance: CompositeConfig | undefined;
  static get inst(): CompositeConfig {
    if (!CompositeConfig.instance) {
      CompositeConfig.instance = new CompositeConfig();
      CompositeConfig.instance._init_();
    }
    return CompositeConfig.instance;
  }
  static resetForTests(): void {
    CompositeConfig.instance = undefined;
  }

  config = res_assign<Record<string, Row>>("res/config/composite.json");
  starSetting: Row = {};
  starItemMap: Record<string, StarItemRow> = {};
  quickBuyItemMap: Record<string, Row> = {};
  slotSetting: Row = {};
  slotSettingMap: Record<string, Row> = {};

  _init_(): void {
    // Copies a sub-table's inner map without "key". The parsed file stays unchanged, unlike in
    // ItemConfig, but the rows inside are still shared with it. A sub-table the file lacks becomes
    // an empty map.
    const body = (name: string): Record<string, Row> => {
      const sub = this.config[name] as Row | undefined;
      const m = (sub?.[name] ?? {}) as Record<string, Row>;
      const out: Record<string, Row> = {};
      for (const [k, v] of Object.entries(m)) if (k !== "key") out[k] = v;
      return out;
    };
    this.starSetting = body("star_setting").setting ?? {};
    this.starItemMap = body("star_item") as Record<string, StarItemRow>;
    this.quickBuyItemMap = body("cloth_quick_buy");
    this.slotSetting = body("slot_setting").setting ?? {};
    this.slotSettingMap = body("slot_item");
  }

  GetStarItem(star: number | string): StarItemRow | undefined {
    return this.starItemMap[String(star)];
  }

  /**
   * Uses the id's text after the underscore as the key, so "b_7" finds row "7" while "a_001" looks
   * for "001". The box id has no such text and gives undefined.
   */
  GetStarItemByItemID(id: string): StarItemRow | undefined {
    const n = numberPart(String(id));
    return n === "" ? undefined : this.starItemMap[n];
  }

  GetInitClothStar(): number {
    return Number(this.starSetting.initStar ?? 1);
  }

  /** The category's top star; 1 for a category without one. */
  GetMaxStar(type: string): number {
    // The setting's name is built from the category, for example "shangzhuang_maxStar".
    const v = this.starSetting[`${type}_maxStar`];
    return v === undefined ? 1 : Number(v);
  }

  RandomStar(best: number): number {
    const row = this.quickBuyItemMap[String(best)] as { quick_buy_pool?: number[]; quick_buy_pool_weight?: number[] } | undefined;
    // Without a pool for this star, the draw is from one candidate, four stars below the best and
    // at least 1: best 10 gives 6, best 3 gives 1.
    const pool = row?.quick_buy_pool ?? [Math.max(1, best - 4)];
    return Number(GameUtils.RandomByPool(pool, row?.quick_buy_pool_weight ?? null));
  }

  CheckSlotInitOpened(cell: string): boolean {
    // Must be exactly true: an unknown cell, or a text or number in the open column, counts as
    // closed.
    return this.slotSettingMap[cell]?.open === true;
  }
}

/**
 * Lookups over the many small tables of other.json. Most are worked out again on each call, so
 * they follow the current host. The notices and the pet star rows are remembered for the life of
 * the instance.
 */
export class OtherConfig {
  private static instance: OtherConfig | undefined;
  static get inst(): OtherConfig {
    OtherConfig.instance ??= new OtherConfig();
    return OtherConfig.instance;
  }
  static resetForTests(): void {
    OtherConfig.instance = undefined;
  }

  config = res_assign<Record<string, Row>>("res/config/other.json");
  private noticeMap: Row[] | undefined;
  private petStarByKey = new Map<string, Row[]>();

  rows<T = Row>(name: string): T[] {
    return rowsOf<T>(this.config[name]);
  }

  private first(name: string): Row {
    // An empty table gives an empty row, so the numeric getters below return NaN and do not throw.
    return this.rows(name)[0] ?? {};
  }

  GetBuyGold(best: number): number {
    const rows = this.rows<{ max_cloth_level: number; start_gold: number; start_gold_qq?: number }>("gold");
    if (rows.length === 0) return 0;
    let row = rows[0];
    // The last row whose threshold is not above best wins, so the table must be in ascending order
    // of max_cloth_level. Below the first threshold, the first row is kept.
    if (best >= rows[0].max_cloth_level) for (const r of rows) if (r.max_cloth_level <= best) row = r;
    // A QQ amount that is absent or 0 falls through to the general one.
    if (GameEnv.Platform === PlatformKind.QQ && row.start_gold_qq) return Number(row.start_gold_qq);
    return Number(row.start_gold);
  }

  GetOfflineGoldOutput(best: number): number {
    if (best <= 0) return 0;
    let out = 0;
    for (const r of this.rows<{ max_cloth_level: number; output_gold: number }>("off_line_reward")) {
      // There is no early exit: later matching rows overwrite earlier ones, which again needs
      // ascending thresholds. A best star below the first threshold leaves 0.
      if (r.max_cloth_level <= best) out = Number(r.output_gold);
    }
    return out;
  }

  get GoldDayTimes(): number {
    const p = GameEnv.Platform;
    if (p === PlatformKind.TT || p === PlatformKind.QQ) return 20;
    if (p === PlatformKind.OPPO) return 10;
    return 5;
  }

  get BaseDiamond(): number {
    return Number(this.first("diamond").diamond);
  }
  get DiamondDayTimes(): number {
    return Number(this.first("diamond").day_times);
  }
  get HelpTimes(): number {
    return Number(this.first("help").help_times);
  }
  get HelpDiamondReward(): number {
    return Number(this.first("help").number);
  }
  get ShareTimes(): number {
    return Number(this.first("share").share_times);
  }
  get JumpDiamond(): number {
    return Number(this.first("jump").jump_reward_diamond);
  }

  get NoticeMap(): Row[] {
    if (!this.noticeMap) {
      // The web platform reads notice_wx, and so does any other host whose configured path is
      // "web". The answer is kept, so a later change of host shows only after a reset.
      const path = GameEnv.Platform === PlatformKind.Web ? "wx" : GameEnv.Cfg.path;
      this.noticeMap = this.rows(`notice_${path === "web" ? "wx" : path}`);
    }
    return this.noticeMap;
  }

  get PetItemMap(): Row[] {
    return this.rows("pet");
  }
  get BookItemMap(): Record<string, Row> {
    // Returned as the keyed map, not through rowsOf, so the keys stay available and a "key"
    // member, if the table has one, is not filtered out.
    return ((this.config.book as Row | undefined)?.book ?? {}) as Record<string, Row>;
  }
  get BookRewardItemMap(): Record<string, Row> {
    return ((this.config.book_reward as Row | undefined)?.book_reward ?? {}) as Record<string, Row>;
  }
  get PetStarItems(): Row[] {
    return this.rows("pet_star");
  }
  get PetCoinSetting(): Row {
    return this.first("pet_coin");
  }

  GetPetSkin(petNumber: number): Row | null {
    return this.PetItemMap.find((r) => Number(r.pet_number) === Number(petNumber)) ?? null;
  }

  GetPetVedioTimes(row: Row): unknown {
    // A column for the host's own path comes first. Without it, browsers and apps take the QQ
    // column and the remaining hosts the general one.
    const own = row[`pet_video_time_${GameEnv.Cfg.path}`];
    if (own !== undefined) return own;
    return onBrowser() ? row.pet_video_time_qq : row.pet_video_time;
  }

  GetPetStarItems(key: number | string): Row[] {
    // Text keys make 9 and "9" share one cache entry. An unknown key is cached too, as an empty
    // list.
    const k = String(key);
    let rows = this.petStarByKey.get(k);
    if (!rows) {
      rows = this.PetStarItems.filter((r) => String(r.key) === k);
      this.petStarByKey.set(k, rows);
    }
    return rows;
  }

  getQQRedBoxTaskConfig(): Row[] {
    return this.rows("red_box");
  }
  getQQNewRedBoxTaskConfig(): Row[] {
    return this.rows("red_box_n");
  }
  getDayQQRedBoxNum(index: number): number {
    return this.dayMoney("red_box_cfg", index);
  }
  getDayNewQQRedBoxNum(index: number): number {
    return this.dayMoney("red_box_cfg_n", index);
  }

  private dayMoney(table: string, index: number): number {
    const rows = this.rows(table);
    if (rows.length === 0) return 0;
    // An index past the end is pulled back and the player's stored count is set to the last index,
    // so this read can change player state. With 50 rows, index 50 stores 49 and pays row 49.
    if (index >= rows.length) {
      PlayerData.inst.user_qqRedBox_rewardedNum = rows.length - 1;
      return Number(rows[rows.length - 1].money);
    }
    // A negative index is raised to 0 and reads the first row.
    return Number(rows[Math.max(0, index)].money);
  }

  getQQRedBoxNoticeTxt(): string {
    return this.noticeLine("red_box_notice");
  }
  getNewQQRedBoxNoticeTxt(): string {
    return this.noticeLine("red_box_notice_n");
  }

  /** An empty table gives an empty line rather than failing in the marquee loop. */
  private noticeLine(table: string): string {
    const rows = this.rows(table);
    if (rows.length === 0) return "";
    // Each call draws again, so the name and the money may come from different rows. The index
    // stays between 0 and the last row; with one row it is 0 whatever the draw.
    const pick = () => rows[Math.min(rows.length - 1, Math.ceil(GameUtils.random() * (rows.length - 1)))];
    const name = String(pick().name ?? "");
    const raw = pick().money;
    const money = raw === undefined || raw === null ? 0.3 : Number(raw);
    // Rounds to two decimals and drops trailing zeros: 1.666 becomes "1.67" and 2.50 becomes
    // "2.5".
    const text = String(Math.round(money * 100) / 100);
    return "恭喜QQ用户[color=#FF0000]" + name + "[/color]红包提现获得" + (text === "" ? "0.3" : text) + "元";
  }
}

export class SystemOpenConfig {
  static getConfig(): Row[] {
    return OtherConfig.inst.rows("system_open");
  }
}

export class WheelTicketConfig {
  static tableConfigItem(): Row[] {
    return OtherConfig.inst.rows("table");
  }
}

export class FlyGiftConfig {
  static OtherFlayGiftItem(): Row[] {
    return OtherConfig.inst.rows("fly_gift");
  }
}

/**
 * Season and wheel settings from reward.json. Both depend on the host and are decided once, at
 * first read, then kept by the instance. A change of host or market afterwards has no effect until
 * the holder is reset.
 */
export class RewardConfig {
  private static instance: RewardConfig | undefined;
  static get inst(): RewardConfig {
    RewardConfig.instance ??= new RewardConfig();
    return RewardConfig.instance;
  }
  static resetForTests(): void {
    RewardConfig.instance = undefined;
  }

  config = res_assign<Record<string, Row>>("res/config/reward.json");
  private seasons: Row[] | undefined;
  private tableTimes: number | undefined;

  rows<T = Row>(name: string): T[] {
    return rowsOf<T>(this.config[name]);
  }

  get seasionTimeMap(): Row[] {
    if (!this.seasons) {
      // The foreign market is tested first, so a web page there reads the gp table. Otherwise the
      // web page uses the QQ table and other hosts the one named after their path.
      const name = GameEnv.foreignMarket
        ? "season_time_gp"
        : GameEnv.Platform === PlatformKind.Web
          ? "season_time_qq"
          : `season_time_${GameEnv.Cfg.path}`;
      // A host without a season table gets an empty list. That list is stored as well, so the
      // choice is not repeated.
      this.seasons = rowsOf(this.config[name]);
    }
    return this.seasons;
  }

  get TableTimeMap(): Row[] {
    return rowsOf(this.config.table_times);
  }

  get TableTimes(): number {
    if (this.tableTimes === undefined) {
      // Set before the search so that "no row for this host" is remembered as -1, while undefined
      // keeps meaning "not looked up yet".
      this.tableTimes = -1;
      const rows = this.TableTimeMap;
      const path = GameEnv.Cfg.path;
      // The web page takes the first row whatever its channels are. Other hosts need a row whose
      // channel list contains their path.
      const row = GameEnv.Platform === PlatformKind.Web ? rows[0] : rows.find((r) => Array.isArray(r.channel) && r.channel.includes(path));
      if (row) this.tableTimes = Number(row.daily_table_times);
    }
    return this.tableTimes;
  }
}

/** res/config/activity.json, the OPPO activity centre's tables; `timeMap` is the inner map of `activity_date`. */
export class ActivityConfig {
  private static instance: ActivityConfig | undefined;
  static get inst(): ActivityConfig {
    ActivityConfig.instance ??= new ActivityConfig();
    return ActivityConfig.instance;
  }
  static resetForTests(): void {
    ActivityConfig.instance = undefined;
  }

  config = res_assign<Record<string, Row>>("res/config/activity.json");

  /**
   * Keeps the keys of the map, which rows("activity_date") would lose by returning a plain list.
   */
  get timeMap(): Record<string, Row> {
    return ((this.config.activity_date as Row | undefined)?.activity_date ?? {}) as Record<string, Row>;
  }

  rows<T = Row>(name: string): T[] {
    return rowsOf<T>(this.config[name]);
  }
}

export class IdolSceneStep {
  constructor(
    public index: number,
    public sceneID: number,
    public relation: number,
    public love: number,
    public clothIDs: string[],
  ) {}
}

/**
 * The four text lists run in parallel: entry n of cloth_group, relation, love and scene_ids
 * together describes chapter n. They have to be kept the same length.
 */
export interface IdolRow {
  ny_id: number;
  color: number;
  level: number;
  cloth_group: string[];
  relation: string[];
  love: string[];
  scene_ids: string[];
  add_love: number;
}

export class IdolConfig {
  private static instance: IdolConfig | undefined;
  static get inst(): IdolConfig {
    IdolConfig.instance ??= new IdolConfig();
    return IdolConfig.instance;
  }
  static resetForTests(): void {
    IdolConfig.instance = undefined;
  }

  /**
   * This file is a bare list at the top level, so it is searched directly without rowsOf.
   */
  config = res_assign<IdolRow[]>("res/config/idol_cfg.json");

  /** Ids come as numbers or texts; both name the same idol. */
  GetItem(id: number | string): IdolRow | undefined {
    return this.config.find((r) => String(r.ny_id) === String(id));
  }
}

export class IdolScenes {
  static GetCurrentIdolScene(row: IdolRow): IdolSceneStep | null {
    // The player's stored step for the idol is used directly as the chapter index, so a negative
    // step gives null.
    return IdolScenes.GetIdolScene(row, PlayerData.inst.GetIdolLockStep(row.ny_id));
  }

  /**
   * Joins entry number chapter of the parallel lists into one step. The clothes text "a_12,c_9"
   * becomes ["a_12", "c_9"]. Callers must keep chapter within the lists: past the end the numbers
   * are NaN and clothIDs holds one empty text, not null.
   */
  static GetIdolScene(row: IdolRow, chapter: number): IdolSceneStep | null {
    if (chapter < 0) return null;
    return new IdolSceneStep(
      chapter,
      Number(row.scene_ids[chapter]),
      Number(row.relation[chapter]),
      Number(row.love[chapter]),
      String(row.cloth_group[chapter] ?? "").split(","),
    );
  }
}

/** Holders whose callers read the parsed file directly. */
function plainHolder<T>(path: string) {
  // Lives in the closure, so each call of plainHolder gives a class with its own instance.
  let instance: { config: T } | undefined;
  return class {
    static get inst(): { config: T } {
      // The table is read at the first use of inst. Creating the holders below when the module
      // loads therefore does not need the tables to be there yet.
      instance ??= { config: res_assign<T>(path) };
      return instance;
    }
    static resetForTests(): void {
      instance = undefined;
    }
  };
}

export const TitleExpConfig = plainHolder<{ title: string; title_exp: number; title_add_exp: number; ui_contoller: number }[]>(
  "res/config/title_exp.json",
);
export const IdolBuffConfig = plainHolder<Row[]>("res/config/ny_buff.json");
export const BgSettingConfig = plainHolder<Row[]>("res/config/bg_setting.json");
export const TaskConfig = plainHolder<Row>("res/config/task.json");
