/** The player's key-value store over the host storage, with the in-memory image that the server save sends. */
import { useKeyValueStore } from "../framework/key-value-store";
import { hostStorage } from "../platform/host-storage";

export type StoreValue = string | number | boolean | Record<string, unknown> | unknown[] | null;

const PREFIX = "qoda_";

/** Host tokens in the player record: nothing on the server reads them, so the copy sent there goes without them. */
export const PRIVATE_MISC_FIELDS: readonly string[] = ["user_vivo_token", "user_tabtab_token"];

/** The record's entry (object or its JSON text) without the private fields, in the same form. */
function withoutPrivateFields(value: StoreValue): StoreValue {
  let record: unknown = value;
  if (typeof value === "string") {
    try {
      record = JSON.parse(value);
    } catch {
      return value;
    }
  }
  if (!record || typeof record !== "object" || Array.isArray(record)) return value;
  const fields = record as Record<string, unknown>;
  if (!PRIVATE_MISC_FIELDS.some((f) => Object.hasOwn(fields, f))) return value;
  const copy = { ...fields };
  for (const f of PRIVATE_MISC_FIELDS) delete copy[f];
  return typeof value === "string" ? JSON.stringify(copy) : copy;
}

export class LocalStore {
  /** Every entry read or written in this run, under its stored key. */
  static cache: Record<string, StoreValue> = {};

  /** The image for the server save: a copy, with the host tokens left out of the player record. */
  static get Cache(): Record<string, StoreValue> {
    const image = { ...LocalStore.cache };
    const misc = PREFIX + "misc";
    if (Object.hasOwn(image, misc)) image[misc] = withoutPrivateFields(image[misc]);
    return image;
  }

  /** A server copy replaces the image and is written through, so a restart finds it without another load. */
  static set Cache(image: Record<string, StoreValue>) {
    if (!image || typeof image !== "object" || Array.isArray(image)) {
      console.log("store: a server copy that is not an object was ignored");
      return;
    }
    LocalStore.cache = { ...image };
    for (const [key, value] of Object.entries(LocalStore.cache)) {
      if (value === null || value === undefined) hostStorage().remove(key);
      else hostStorage().set(key, typeof value === "string" ? value : JSON.stringify(value));
    }
  }

  /** The image first (it may hold a server copy), then the host storage. */
  static getItem(key: string): StoreValue {
    const k = PREFIX + key;
    if (Object.hasOwn(LocalStore.cache, k)) return LocalStore.cache[k];
    const v = hostStorage().get(k);
    if (v !== null) LocalStore.cache[k] = v;
    return v;
  }

  /** `flag` marks record and version writes; the value is stored the same way either way. */
  static setItem(key: string, value: StoreValue, _flag?: boolean): void {
    const k = PREFIX + key;
    LocalStore.cache[k] = value;
    if (value === null || value === undefined) hostStorage().remove(k);
    else hostStorage().set(k, typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value));
  }

  static removeItem(key: string): void {
    const k = PREFIX + key;
    delete LocalStore.cache[k];
    hostStorage().remove(k);
  }

  static clear(): void {
    LocalStore.cache = {};
    hostStorage().clear();
  }

  static resetForTests(): void {
    LocalStore.cache = {};
  }
}

// The language and the boot read the same store.
useKeyValueStore({
  getItem: (key) => {
    const v = LocalStore.getItem(key);
    return v === null || v === undefined ? null : typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
  },
  setItem: (key, value, flag) => LocalStore.setItem(key, value, flag),
});
