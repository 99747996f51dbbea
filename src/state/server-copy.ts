/**
 * Taking a server copy of the store: each record is checked against its field table first and a broken one
 * keeps this device's record; the copy's identity entries never replace the login's.
 */
import { LocalStore, type StoreValue } from "./local-store";
import { MISC_FIELDS } from "./player-data";

const PREFIX = "qoda_";

/** The login's identity: a copy that names another player must not send this device's requests there. */
export const IDENTITY_KEYS: readonly string[] = ["qoda_openid", "qoda_anonymous"];

type Check = (v: unknown) => boolean;

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const isText: Check = (v) => typeof v === "string";
const isBool: Check = (v) => typeof v === "boolean";
/** A number, or its text (older saves kept some counters as text). */
const isNumber: Check = (v) => (typeof v === "number" ? Number.isFinite(v) : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)));
/** A big number's decimal text, as the wallet stores gold and diamonds. */
const isDecimal: Check = (v) => typeof v === "string" && /^-?\d+$/.test(v);
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item);
const mapOf =
  (item: Check): Check =>
  (v) =>
    isMap(v) && Object.values(v).every(item);
const orNull =
  (item: Check): Check =>
  (v) =>
    v === null || item(v);

/** The player record's kinds, as its field table names them. */
const MISC_KINDS: Record<string, Check> = {
  n: isNumber,
  s: isText,
  b: isBool,
  ln: listOf(isNumber),
  ls: listOf(isText),
  mn: mapOf(isNumber),
  on: isNumber,
  ob: isBool,
  nn: isNumber,
  map: isMap,
  text: isText,
};

type FieldTable = ReadonlyMap<string, Check>;

/** Each stored record's fields and what each may hold; a field not listed is taken as it comes. */
export const RECORD_TABLES: ReadonlyMap<string, FieldTable> = new Map<string, FieldTable>([
  ["qoda_misc", new Map(MISC_FIELDS.map(([field, , kind]) => [field, MISC_KINDS[kind]] as const))],
  [
    "qoda_wallet",
    new Map([
      ["gold", isDecimal],
      ["diamond", isDecimal],
      ["exchangeDebris", isNumber],
      ["buyGoldTimesToday", isNumber],
      ["buyGoldTimesAll", isNumber],
      ["buyDiamondTimesToday", isNumber],
      ["goldGiftDay", isNumber],
      ["diamondGiftDay", isNumber],
    ]),
  ],
  [
    "qoda_wardrobe",
    new Map([
      ["map", mapOf(listOf(isText))],
      ["dress", mapOf(isText)],
      ["dresses", listOf(orNull(mapOf(isText)))],
      ["currentLock", isNumber],
      ["vedioTimes", isNumber],
    ]),
  ],
  [
    "qoda_compositeRecorder",
    new Map([
      ["star", mapOf(isNumber)],
      ["unlockedSlot", listOf(isText)],
      ["slot", mapOf(orNull(isText))],
      ["goldBuyTimes", mapOf(isNumber)],
      ["diamondBuyTimes", mapOf(isNumber)],
      ["boxReward", listOf(isText)],
    ]),
  ],
]);

/** A record as the copy holds it (an object, or its JSON text), or null when it is neither. */
function recordOf(value: unknown): Record<string, unknown> | null {
  if (isMap(value)) return value;
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The first field of a record that its table refuses, "" for a record that is not one, or null when it fits. */
export function brokenField(value: unknown, table: FieldTable): string | null {
  const record = recordOf(value);
  if (!record) return "";
  for (const [field, check] of table) {
    const v = record[field];
    if (v !== undefined && v !== null && !check(v)) return field;
  }
  return null;
}

/**
 * Replaces the store's image with a server copy, less its identity entries and its broken records, which
 * keep this device's entries. Says once per broken record which field broke it.
 */
export function applyServerCopy(copy: Record<string, unknown>): void {
  const image: Record<string, StoreValue> = {};
  const kept: string[] = [...IDENTITY_KEYS];
  for (const [key, value] of Object.entries(copy)) {
    if (IDENTITY_KEYS.includes(key)) continue;
    const table = RECORD_TABLES.get(key);
    const broken = table ? brokenField(value, table) : null;
    if (broken !== null) {
      console.log(`server copy: record ${key} is broken${broken ? ` at "${broken}"` : ""}; this device's record stays`);
      kept.push(key);
      continue;
    }
    image[key] = value as StoreValue;
  }
  for (const key of kept) {
    const local = LocalStore.getItem(key.slice(PREFIX.length));
    if (local !== null && local !== undefined) image[key] = local;
  }
  LocalStore.Cache = image;
}
