/** The "misc" player record: every field with its default, written once as a table, and the accessors made from it. */
import { EventBus } from "../framework/event-bus";
import { GameEnv, PlatformKind } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { DataRecorder, type Fields } from "./persistent-record";

/**
 * Value kinds: n number, s text, b boolean, ln / ls list of numbers / texts, mn map of numbers, on / ob / nn an
 * optional number / boolean / number-or-null (no default), map a keyed map read through its own operations.
 */
type Kind = "n" | "s" | "b" | "ln" | "ls" | "mn" | "on" | "ob" | "nn" | "map" | "text";

/** How an accessor treats its field, beside its kind and default. */
interface FieldFlags {
  /** The accessor stores its default before returning it, so lists and maps changed in place reach the record. */
  readonly created?: true;
  /** The getter gives the numeric value of what is stored. */
  readonly numeric?: true;
  /** Only a missing value reads as the default: a stored 0 or false stays. */
  readonly keepFalsy?: true;
  /** The daily reset sets the field back. */
  readonly daily?: true;
  /** Held for this run only, never in the record (host tokens: the record goes to the server). */
  readonly runOnly?: true;
}

/**
 * Shared flag sets for the table rows. The const assertion keeps the literal type true; a plain
 * object would widen to boolean and no longer fit FieldFlags.
 */
const created = { created: true } as const;
const numeric = { numeric: true } as const;
const createdNumeric = { created: true, numeric: true } as const;
const keepFalsy = { keepFalsy: true } as const;
const daily = { daily: true } as const;
const numericDaily = { numeric: true, daily: true } as const;
const runOnly = { runOnly: true } as const;

/**
 * One table row: the key in the record, the property name on PlayerData, the value kind, the
 * default and optional flags. An empty accessor name means that no accessor is generated and the
 * field is reached through hand-written code, if at all.
 */
type FieldSpec = readonly [field: string, accessor: string, kind: Kind, fallback: unknown, flags?: FieldFlags];

/**
 * The first column is the key in saved data, so renaming it leaves existing values behind under
 * the old key. The const assertion keeps every name and kind as a literal for the types derived
 * below, while satisfies checks the rows without widening them. An undefined default also means
 * that a stored 0, false or empty text is returned as it is.
 */
export const MISC_FIELDS = [
  ["user_register_time", "", "on", undefined],
  ["user_tabtab_token", "user_tabtab_token", "s", "", runOnly],
  ["user_vivo_token", "user_vivo_token", "s", "", runOnly],
  ["starLevel", "StarLevel", "n", 1, createdNumeric],
  ["starExp", "StarExp", "n", 0],
  ["name", "", "text", undefined],
  ["icon", "", "text", undefined],
  ["User_gk_num", "User_gk_num", "n", 0, numericDaily],
  ["User_lp_num", "User_lp_num", "n", 0, daily],
  ["user_record_first", "user_record_first", "ob", undefined],
  ["user_record_count", "user_record_count", "on", undefined, daily],
  ["guide_step", "GuideStep", "n", 0],
  ["guide_progress", "GuideProgress", "n", 0],
  ["guide_reward", "GuideReward", "n", 0],
  ["user_discountCD", "user_discountCD", "n", 0],
  ["user_discountShowTime", "user_discountShowTime", "n", 0],
  ["user_discountBuffTime", "user_discountBuffTime", "n", 0],
  ["user_discountCdEndTime", "user_discountCdEndTime", "n", 0],
  ["user_is_first_lackGold", "user_is_first_lackGold", "b", true, keepFalsy],
  ["FirstLoginDate", "FirstLoginDate", "n", 0, numeric],
  ["SevenloginEndDate", "SevenloginEndDate", "n", 0, numeric],
  ["User_addDayStr", "User_addDayStr", "s", ""],
  ["User_addSevenDay", "User_addSevenDay", "n", 0],
  ["user_nowDayFristLogin", "user_nowDayFristLogin", "n", 1],
  ["user_nowDayNoRedDotArr", "user_nowDayNoRedDotArr", "ls", []],
  ["OpenViewNum", "", "map", {}, daily],
  ["startRewardIndex", "startRewardIndex", "n", 0, numeric],
  ["user_isClickRank", "user_isClickRank", "n", -1],
  ["user_online", "user_online", "n", 0, daily],
  ["user_baidu_dayGameTime", "user_baidu_dayGameTime", "n", 0, daily],
  ["oppo_closeAdNum", "oppo_closeAdNum", "n", 0, daily],
  ["oppo_isDeskIcon", "oppo_isDeskIcon", "b", false],
  ["user_qqRedBoxConfigTittle", "user_qqRedBoxConfigTittle", "n", 0],
  ["user_qqRedBoxShowIDArr", "user_qqRedBoxShowIDArr", "ln", [], daily],
  ["User_lx_isOpen", "User_lx_isOpen", "n", -1],
  ["User_lx_count_down", "User_lx_count_down", "n", 0],
  ["User_lx_update_down", "User_lx_update_down", "n", 0],
  ["User_lx_lose_down", "User_lx_lose_down", "n", 0],
  ["exp", "Exp", "n", 0, numeric],
  ["bg", "BackgoundID", "n", 0],
  ["bf", "BoyfriendID", "n", 0],
  ["releation", "RelationValue", "n", 0],
  ["add_releation", "AddRelationValue", "n", 0],
  ["boysGoodFeelNum", "boysGoodFeelNum", "ln", []],
  ["idol_lock_step", "", "map", {}],
  ["idol_step", "", "map", {}],
  ["effect", "Effect", "ln", [], created],
  ["videoEffect", "VideoEffect", "ln", [], created],
  ["new_effect", "NewEffect", "ln", [], created],
  ["current_effect", "CurrentEffect", "nn", undefined],
  ["user_backgroundIndexArray", "user_backgroundIndexArray", "ln", []],
  ["user_video_unlockBg", "user_video_unlockBg", "ln", []],
  ["look_videoNum", "", "map", {}],
  ["likeDay", "", "on", undefined],
  ["likeUserID", "", "ls", []],
  ["User_lx_index", "User_lx_index", "n", 0],
  ["user_ttShowShareNum", "user_ttShowShareNum", "n", 0, daily],
  ["TaskMainIndex", "TaskMainIndex", "n", 1, numeric],
  ["task_changeImageNum", "task_changeImageNum", "n", 0, numeric],
  ["task_boyNum", "task_boyNum", "n", 1],
  ["task_backGroundNum", "task_backGroundNum", "n", 0],
  ["task_luckDrawNum", "task_luckDrawNum", "n", 0],
  ["task_updateBoyNum", "task_updateBoyNum", "n", 0],
  ["task_score_winNum", "task_score_winNum", "n", 0],
  ["User_hc_num", "User_hc_num", "n", 0, numericDaily],
  ["User_fx_num", "User_fx_num", "n", 0, daily],
  ["User_qz_num", "User_qz_num", "n", 0, numericDaily],
  ["User_cj_num", "User_cj_num", "n", 0, numericDaily],
  ["User_mb_num", "User_mb_num", "n", 0, numericDaily],
  ["User_js_num", "User_js_num", "n", 0, numericDaily],
  ["User_dl_num", "User_dl_num", "n", 1, daily],
  ["User_zp_num", "User_zp_num", "n", 0, daily],
  ["dayTaskActiveIndexArray", "dayTaskActiveIndexArray", "ln", [], daily],
  ["dayTaskAchieveIndexArray", "dayTaskAchieveIndexArray", "ln", [], daily],
  ["dayTaskActiveNum", "dayTaskActiveNum", "n", 0, daily],
  ["user_activitySevenSignTime", "user_activitySevenSignTime", "ls", []],
  ["user_activityGemInvestTime", "user_activityGemInvestTime", "ls", []],
  ["use_SevenRewardState", "", "map", {}],
  ["use_gemInvestState", "", "map", {}],
  ["sevenLoginRewardClothesArray", "sevenLoginRewardClothesArray", "ln", []],
  ["sevenLoginRewardedGemArray", "sevenLoginRewardedGemArray", "ln", []],
  ["seasonRewardedIndexArray", "seasonRewardedIndexArray", "ln", []],
  ["seasonPreviewUnlock", "SeasonPreviewUnlock", "ln", [], created],
  ["season_data", "", "map", {}],
  ["now_Season_ID", "now_Season_ID", "n", 1],
  ["settingNoticeIdList", "settingNoticeIdList", "ln", [], daily],
  ["versionsReward", "versionsReward", "s", ""],
  ["user_showPrivacy", "", "b", false],
  ["addUpLuckDraw", "addUpLuckDraw", "n", 0],
  ["addUpPoolLuckDraw", "", "map", {}],
  ["User_xy_red", "User_xy_red", "n", 1],
  ["user_wheel_fold", "user_wheel_fold", "n", 0],
  ["user_wheel_ticket_num", "user_wheel_ticket_num", "n", 0],
  ["user_wheel_tick", "user_wheel_tick", "n", 0],
  ["user_wheel_end_time", "user_wheel_end_time", "n", 0],
  ["qq_wheel_vedio_date", "", "on", undefined],
  ["qq_wheel_vedio_times", "", "n", 0],
  ["pets", "Pets", "ln", [1], created],
  ["videoUnlockPets", "VideoUnlockPets", "ln", [], created],
  ["currentPet", "CurrentPet", "n", 1],
  ["petsStar", "PetsStar", "mn", {}, created],
  ["petCoin", "PetCoin", "n", 200, keepFalsy],
  ["petCoinTimeTag", "PetCoinTimeTag", "on", undefined],
  ["pet_vedio_times", "PetVedioTimes", "n", 0],
  ["pet_gift", "PetGift", "ln", [], created],
  ["pet_time", "", "n", undefined],
  ["user_qqMoneyNum", "user_qqMoneyNum", "n", 0],
  ["user_qqRedBoxCoin", "user_qqRedBoxCoin", "n", 0],
  ["user_qqRedBoxTask", "", "map", {}, daily],
  ["user_qqRedBoxTaskMoney", "", "map", {}, daily],
  ["user_qqRedBox_rewardedNum", "user_qqRedBox_rewardedNum", "n", 1],
  ["user_qqRedBoxDTaskIDDay", "user_qqRedBoxDTaskIDDay", "ln", [], daily],
  ["user_qqRedBoxIndexArr", "user_qqRedBoxIndexArr", "ln", []],
  ["user_qqRedBoxWhitePiao", "user_qqRedBoxWhitePiao", "n", 1],
  ["uer_qqRedBoxGetMoneyDate", "uer_qqRedBoxGetMoneyDate", "s", ""],
  ["user_threeAdDate", "user_threeAdDate", "ls", []],
] as const satisfies readonly FieldSpec[];

/**
 * The union of all row types with their literal names, from which the accessor types are computed.
 */
type Spec = (typeof MISC_FIELDS)[number];
/**
 * Turns a kind into the type its accessor shows. This binds the compiler only: at run time
 * readField converts just the fields flagged as numeric and returns others as stored.
 */
interface KindType {
  n: number;
  s: string;
  b: boolean;
  ln: number[];
  ls: string[];
  mn: Record<string, number>;
  on: number | undefined;
  ob: boolean | undefined;
  nn: number | null | undefined;
  map: Record<string, unknown>;
  text: string | undefined;
}
/** Accessors made from the table (the special ones are written out in the class and left out here). */
type Special = "StarLevel" | "RelationValue" | "PetCoin" | "Exp";
/**
 * Keys each row by its accessor name; a key of never drops the row, which removes those with an
 * empty name as well. The row for bg, for example, yields BackgoundID: number.
 */
export type MiscAccessors = { [S in Spec as S[1] extends "" | Special ? never : S[1]]: KindType[S[2]] };

/** The fields the daily reset sets back. */
export const DAILY_FIELDS: readonly string[] = MISC_FIELDS.filter((f) => (f as FieldSpec)[4]?.daily).map((f) => f[0]);

/**
 * Clones through JSON so that a list or map default in the table is never handed out itself.
 * Without it, pushing 2 to Pets would turn the default [1] into [1, 2] for later reads.
 * Primitives, null and undefined pass through unchanged.
 */
const copy = <T>(v: T): T => (v !== null && typeof v === "object" ? (JSON.parse(JSON.stringify(v)) as T) : v);

/** Values of the "run" fields, for this run only. */
const runValues = new Map<string, unknown>();

/**
 * The common getter behind the table's accessors and the hand-written ones for StarLevel, Exp,
 * RelationValue and PetCoin. It picks the stored value or the default: TaskMainIndex stored as "0"
 * becomes 0, counts as falsy and reads as 1, while petCoin stored as 0 stays 0 because of
 * keepFalsy.
 */
function readField(spec: FieldSpec): unknown {
  const [field, , kind, fallback, flags = {}] = spec;
  // Answered before the record is touched, so a value still lying in the record under this name is
  // never returned.
  if (flags.runOnly) return runValues.get(field) ?? fallback;
  const misc = PlayerDataCore.miscData;
  // A stored list or map arrives here as the record's live view, so changes made through the
  // returned value mark the record dirty.
  const stored = misc[field];
  const missing = stored === undefined || stored === null;
  // Numbers can come back as text (older saves, a server copy): a stored "0" is a 0 and takes the default like one.
  const value = flags.numeric && !missing ? Number(stored) : stored;
  // For number kinds without the numeric flag this conversion serves the zero test only:
  // task_boyNum stored as "0" takes its default 1, but stored as "5" it is returned as the text
  // "5".
  const asNumber = kind === "n" && !missing ? Number(value) : value;
  // Catches text that is no number, and infinities: starLevel stored as "x" becomes NaN and reads
  // as 1.
  const unusable = flags.numeric && !missing && !Number.isFinite(value as number);
  const falsy = asNumber === 0 || value === false || value === "";
  if (missing || unusable || (falsy && fallback !== undefined && !flags.keepFalsy)) {
    // With no default there is nothing to put in place of the value; a stored null reads as
    // undefined.
    if (fallback === undefined) return missing ? undefined : value;
    // Only a missing value is written back. A starLevel stored as 0 reads as 1, but the record
    // keeps its 0.
    if (missing && flags.created) {
      misc[field] = copy(fallback);
      // Reads the field again instead of returning the copy, because only the view that comes out
      // of the record marks it dirty on a later push.
      return flags.numeric ? Number(misc[field]) || fallback : misc[field];
    }
    // A list or map returned here is detached from the record: changes to it are lost unless the
    // caller assigns it back through the accessor.
    return copy(fallback);
  }
  return value;
}

/**
 * Carries the hand-written accessors and the keyed operations; the loop at the end of the module
 * adds the rest from the table. It holds no player values itself: they live in the misc record, or
 * in runValues for fields kept for the run.
 */
class PlayerDataCore {
  private static instance: PlayerData | undefined;

  static get inst(): PlayerData {
    // The cast is needed because the table's accessors are defined on the prototype while the
    // module loads, where the compiler cannot see them.
    PlayerDataCore.instance ??= new PlayerDataCore() as PlayerData;
    return PlayerDataCore.instance;
  }

  /**
   * Asked for on every access and not cached, so a new recorder's record is picked up at once. The
   * first call creates the record from the store and later calls return the same proxy, whose
   * writes mark it dirty.
   */
  static get miscData(): Fields {
    return DataRecorder.inst.GetDataRecorde("misc");
  }

  get miscData(): Fields {
    return PlayerDataCore.miscData;
  }

  static get StarLevel(): number {
    // SPEC is declared below the class, which works because this body runs only when called; a
    // read before the module has finished loading would throw.
    return readField(SPEC.get("starLevel")!) as number;
  }
  get StarLevel(): number {
    return PlayerDataCore.StarLevel;
  }
  set StarLevel(v: number) {
    PlayerDataCore.miscData.starLevel = v;
  }

  static get Exp(): number {
    return readField(SPEC.get("exp")!) as number;
  }
  get Exp(): number {
    return PlayerDataCore.Exp;
  }
  /** On QQ the title exp also goes to the host's user cloud storage; nothing reads it back. */
  set Exp(v: number) {
    // Stored first, so the value is kept on every host, whatever happens to the upload below.
    PlayerDataCore.miscData.exp = v;
    if (GameEnv.Platform !== PlatformKind.QQ) return;
    const qq = GameEnv.PlatformInst as { setUserCloudStorage?: (o: unknown) => void } | undefined;
    // A host object without this function ends the setter quietly, with the value already in the
    // record.
    if (typeof qq?.setUserCloudStorage !== "function") return;
    try {
      qq.setUserCloudStorage({
        KVDataList: [{ key: "title_exp", value: String(v) }],
        success: () => console.log("上报成功"),
        fail: () => console.log("上报失败"),
      });
    } catch {
      // An exception from the host call is logged like a reported failure and does not reach the
      // code that assigned Exp.
      console.log("上报失败");
    }
  }

  static get RelationValue(): number {
    return readField(SPEC.get("releation")!) as number;
  }
  get RelationValue(): number {
    return PlayerDataCore.RelationValue;
  }
  set RelationValue(v: number) {
    // Compares with the raw stored value, not with what the getter returns. On a new player the
    // field is missing, so assigning 0 stores it and raises the event although the getter already
    // gave 0.
    if (PlayerDataCore.miscData.releation === v) return;
    PlayerDataCore.miscData.releation = v;
    // Emitted after the store, so listeners that read RelationValue get the new value.
    EventBus.inst.Emit(GameEvent.RelationValueChange);
  }

  static get PetCoin(): number {
    return readField(SPEC.get("petCoin")!) as number;
  }
  get PetCoin(): number {
    return PlayerDataCore.PetCoin;
  }
  set PetCoin(v: number) {
    // An unchanged amount neither marks the record nor raises the event. A missing field counts as
    // different, even when 200, the default, is assigned.
    if (PlayerDataCore.miscData.petCoin === v) return;
    PlayerDataCore.miscData.petCoin = v;
    EventBus.inst.Emit(GameEvent.PetCoinChange);
  }

  /** The liked players of today; a new local day starts an empty list. */
  get LikeUsers(): string[] {
    const misc = PlayerDataCore.miscData;
    const today = GameUtils.TodayMS();
    // A missing likeDay differs from today as well, so the first read ever also creates the list.
    // A list held from the previous day is no longer the record's after this.
    if (misc.likeDay !== today) {
      misc.likeDay = today;
      misc.likeUserID = [];
    }
    // Taken from the record again so that the caller gets the live view and can push to it
    // directly.
    return misc.likeUserID as string[];
  }

  get QQWheelVedioTimes(): number {
    const misc = PlayerDataCore.miscData;
    const today = GameUtils.TodayMS();
    // The count belongs to the stored date; when that is not today, both are replaced together.
    if (misc.qq_wheel_vedio_date !== today) {
      misc.qq_wheel_vedio_date = today;
      misc.qq_wheel_vedio_times = 0;
    }
    // Covers a record that has today's date but no count, which would otherwise read as NaN or
    // leave the field unset.
    if (misc.qq_wheel_vedio_times === undefined || misc.qq_wheel_vedio_times === null) misc.qq_wheel_vedio_times = 0;
    return Number(misc.qq_wheel_vedio_times);
  }
  /**
   * Leaves the date alone, so on a new day a read has to come before a write: a count set first is
   * put back to 0 by the next read.
   */
  set QQWheelVedioTimes(v: number) {
    PlayerDataCore.miscData.qq_wheel_vedio_times = v;
  }

  get PetTime(): number {
    const misc = PlayerDataCore.miscData;
    // A missing or 0 time is replaced by the current one and stored, so later reads return that
    // same moment until the setter changes it.
    if (!misc.pet_time) misc.pet_time = GameUtils.CurrentTime();
    return Number(misc.pet_time);
  }
  set PetTime(v: number) {
    PlayerDataCore.miscData.pet_time = v;
  }

  getUserPrivacy(): boolean {
    const misc = PlayerDataCore.miscData;
    // Writes false for a missing or other falsy value, so the field exists in the record after the
    // first read.
    if (!misc.user_showPrivacy) misc.user_showPrivacy = false;
    return misc.user_showPrivacy as boolean;
  }
  setUserPrivacy(): void {
    PlayerDataCore.miscData.user_showPrivacy = true;
  }

  // ---- keyed operations: the default applies to a missing map or key only ----

  private static keyed(field: string, key: number | string, fallback: unknown): unknown {
    // The field may hold a map or a list; both are read by text key, since index "3" of a list is
    // the same as index 3.
    const m = PlayerDataCore.miscData[field] as Record<string, unknown> | unknown[] | undefined | null;
    if (!m || typeof m !== "object") return copy(fallback);
    const v = (m as Record<string, unknown>)[String(key)];
    // A stored 0 or false is returned as it is. Null counts as missing, which also covers the gaps
    // of a sparse list, since JSON writes them as null.
    return v === undefined || v === null ? copy(fallback) : v;
  }

  private static setKeyed(field: string, key: number | string, value: unknown, asList = false): void {
    const misc = PlayerDataCore.miscData;
    // Creates the container on the first write and replaces a value that is not an object. An
    // existing container is kept whatever asList says.
    if (!misc[field] || typeof misc[field] !== "object") misc[field] = asList ? [] : {};
    // Fetches the container from the record again: writing through that view is what marks the
    // record dirty when the container already existed.
    (misc[field] as Record<string, unknown>)[String(key)] = value;
  }

  GetOpenViewNum(name: string): number {
    return Number(PlayerDataCore.keyed("OpenViewNum", name, 0));
  }
  SetOpenViewNum(name: string, value: number): void {
    PlayerDataCore.setKeyed("OpenViewNum", name, value);
  }
  GetIdolLoveValue(id: number): number {
    return Number(PlayerDataCore.keyed("boysGoodFeelNum", id, 0));
  }
  SetIdolLoveValue(id: number, value: number): void {
    // The last argument makes a new container a list, in line with the list kind that the table
    // gives boysGoodFeelNum.
    PlayerDataCore.setKeyed("boysGoodFeelNum", id, value, true);
  }
  GetIdolLockStep(id: number | string): number {
    return Number(PlayerDataCore.keyed("idol_lock_step", id, 0));
  }
  /**
   * Writes the same map that GetIdolLockStep reads, despite the different wording of the two
   * names.
   */
  SetIdolUnlockStep(id: number | string, step: number): void {
    PlayerDataCore.setKeyed("idol_lock_step", id, step);
  }
  GetIdolStep(id: number | string): number {
    // The default -1 keeps an idol without a stored step apart from one at step 0.
    return Number(PlayerDataCore.keyed("idol_step", id, -1));
  }
  SetIdolStep(id: number | string, step: number): void {
    PlayerDataCore.setKeyed("idol_step", id, step);
  }
  GetBgVideoNum(bg: number | string): number | null {
    // Not passed through Number, which would turn the null for a missing entry into 0.
    return PlayerDataCore.keyed("look_videoNum", bg, null) as number | null;
  }
  SetBgVideoNum(bg: number | string, n: number): void {
    PlayerDataCore.setKeyed("look_videoNum", bg, n);
  }
  GetSevenRewardState(day: number | string): number {
    return Number(PlayerDataCore.keyed("use_SevenRewardState", day, 0));
  }
  SetSevenRewardState(day: number | string, state: number): void {
    PlayerDataCore.setKeyed("use_SevenRewardState", day, state);
  }
  GetGemInvestState(row: number | string): number {
    return Number(PlayerDataCore.keyed("use_gemInvestState", row, 0));
  }
  SetGemInvestState(row: number | string, state: number): void {
    PlayerDataCore.setKeyed("use_gemInvestState", row, state);
  }
  /**
   * A stored list is live, but the empty list for a missing season is not in the record; it has to
   * be handed to SetSeasonData to be kept.
   */
  GetSeasonData(season: number | string): number[] {
    return PlayerDataCore.keyed("season_data", season, []) as number[];
  }
  SetSeasonData(season: number | string, list: number[]): void {
    PlayerDataCore.setKeyed("season_data", season, list);
  }
  /**
   * Counts per pool in its own map, separate from the single number behind the addUpLuckDraw
   * accessor.
   */
  GetAddUpLuckDraw(pool: number | string): number {
    return Number(PlayerDataCore.keyed("addUpPoolLuckDraw", pool, 0));
  }
  SetAddUpLuckDraw(pool: number | string, count: number): void {
    PlayerDataCore.setKeyed("addUpPoolLuckDraw", pool, count);
  }
  GetPetStar(pet: number | string): number {
    return Number(PlayerDataCore.keyed("petsStar", String(pet), 0));
  }
  /**
   * Moves the count by one and stops at 0: going down from 1 stores 0, and going down again stores
   * 0 once more. A pet without an entry starts from 0.
   */
  SetPetStar(pet: number | string, up: boolean): void {
    const star = this.GetPetStar(pet);
    PlayerDataCore.setKeyed("petsStar", String(pet), up ? star + 1 : Math.max(0, star - 1));
  }
  /**
   * The table marks this map as daily, so its name is in DAILY_FIELDS, as is that of the money map
   * used by the next pair.
   */
  getQQRedBoxTaskCount(task: number | string): number {
    return Number(PlayerDataCore.keyed("user_qqRedBoxTask", task, 0));
  }
  setQQRedBoxTaskCount(task: number | string, count: number): void {
    PlayerDataCore.setKeyed("user_qqRedBoxTask", task, count);
  }
  getuser_qqRedBoxTaskMoney(task: number | string): number {
    return Number(PlayerDataCore.keyed("user_qqRedBoxTaskMoney", task, 0));
  }
  setuser_qqRedBoxTaskMoney(task: number | string, money: number): void {
    PlayerDataCore.setKeyed("user_qqRedBoxTaskMoney", task, money);
  }

  /**
   * Drops the singleton and the values held for the run. The misc record belongs to DataRecorder
   * and is not cleared here.
   */
  static resetForTests(): void {
    PlayerDataCore.instance = undefined;
    runValues.clear();
  }
}

/**
 * Finds a row by its record field for the hand-written getters, which assert that it exists:
 * removing or renaming one of those rows makes the getter fail when it is read.
 */
const SPEC = new Map<string, FieldSpec>(MISC_FIELDS.map((f) => [f[0], f as FieldSpec]));

// The accessors of the table: a class-level getter and a read-write accessor on the singleton.
for (const spec of MISC_FIELDS as readonly FieldSpec[]) {
  const [field, accessor, , , flags = {}] = spec;
  // Skips rows without an accessor name and those the class already defines, such as PetCoin,
  // whose setter raises an event that a generated one would not. The check looks at the prototype
  // only, so a hand-written accessor needs its static getter too.
  if (accessor === "" || Object.hasOwn(PlayerDataCore.prototype, accessor)) continue;
  // The class side gets no setter, so assigning to PlayerData.Pets throws in module code; writes
  // go through PlayerData.inst.
  Object.defineProperty(PlayerDataCore, accessor, { get: () => readField(spec), configurable: true });
  Object.defineProperty(PlayerDataCore.prototype, accessor, {
    get: () => readField(spec),
    set: (v: unknown) => {
      if (!flags.runOnly) {
        // Stores without comparing and raises no event. If a live view of a list is assigned, the
        // record keeps the plain list behind it.
        PlayerDataCore.miscData[field] = v;
        return;
      }
      runValues.set(field, v);
      // A token left in the record by an older save goes with the first write.
      if (Object.hasOwn(PlayerDataCore.miscData, field)) delete PlayerDataCore.miscData[field];
    },
    configurable: true,
  });
}

/**
 * The type and the constant below share one name, so a single import serves both as annotation and
 * as value. The intersection adds the accessors that the loop above defined at run time.
 */
export type PlayerData = PlayerDataCore & MiscAccessors;
/**
 * Readonly matches the class side, where the table's accessors have getters only.
 */
export const PlayerData = PlayerDataCore as typeof PlayerDataCore & Readonly<MiscAccessors>;
