/** Text lookup and placeholders, the first language, choosing a language and its font. */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installFakeHost } from "../../test/fakes/hosts";
import { EventBus } from "./event-bus";
import { GameEnv } from "./game-env";
import { GameEvent } from "./game-event";
import { type KeyValueStore, LanguageManager, LanguageTable, useKeyValueStore } from "./language-manager";

/** A store that records how each key was written (the flag is the store's own). */
function memoryStore(initial: Record<string, string> = {}) {
  // Seeds the store, so a test can start with a language already saved: `{ language: "ar" }` makes
  // the first `getItem("language")` return "ar".
  const entries = new Map(Object.entries(initial));
  // One tuple per `setItem` call, in call order. A caller that passes no flag is recorded with
  // undefined, which `toEqual` tells apart from true.
  const writes: [string, string, boolean | undefined][] = [];
  const store: KeyValueStore = {
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v, flag) => {
      entries.set(k, v);
      writes.push([k, v, flag]);
    },
  };
  return { store, entries, writes };
}

/**
 * The gaps and the repeated id carry test cases: `twice` has no pt_BR, `only_cn` has an empty
 * en_US and `dup` comes twice. Filling a gap or dropping a row changes what the lookups below
 * return.
 */
const ROWS = [
  { id: "greet", zh_CN: "你好{0}", zh_TW: "你好{0}", en_US: "Hello {0}", pt_BR: "Olá {0}", id_ID: "Halo {0}", hi_IN: "नमस्ते {0}", ar: "مرحبا {0}" },
  { id: "twice", zh_CN: "{0} 和 {0}", en_US: "{0} and {0}" },
  { id: "chain", zh_CN: "{0}/{1}", en_US: "{0}/{1}" },
  { id: "only_cn", zh_CN: "只有中文", en_US: "" },
  { id: "dup", zh_CN: "旧", en_US: "old" },
  { id: "dup", zh_CN: "新", en_US: "new" },
];

let fonts: string[] = [];
let changes = 0;
const owner = {};
const onChange = () => changes++;

// The table must be reset before `setData`, because the reset drops the instance that holds the
// rows. The font recorder pushes to whatever array `fonts` holds at the time, so the fresh array
// is seen by it.
beforeEach(() => {
  LanguageTable.resetForTests();
  LanguageManager.resetForTests();
  EventBus.resetForTests();
  LanguageTable.inst.setData(ROWS);
  fonts = [];
  changes = 0;
  LanguageManager.setDefaultFont = (f) => fonts.push(f);
  EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, owner, onChange);
});

// The installed store is module state that outlives a test; null brings back the engine-backed
// one. Only some tests install a host, hence the optional call.
afterEach(() => {
  useKeyValueStore(null);
  (globalThis as { __fakeHost?: { uninstall(): void } }).__fakeHost?.uninstall();
  GameEnv.resetForTests();
});

/**
 * Sets the field directly, so no store write, font change or notice takes place.
 */
function inLanguage(lang: string): LanguageManager {
  const m = LanguageManager.ins;
  m.langType = lang;
  return m;
}

describe("text lookup", () => {
  // The chained case runs in two steps: "{0}/{1}" with "x{1}" becomes "x{1}/{1}", then "y" fills
  // the first {1} and gives "xy/{1}".
  test.each([
    ["an unknown id stays itself, even with arguments", "zh_CN", "nope", ["x"], "nope"],
    ["a known id fills its placeholder", "en_US", "greet", ["Ann"], "Hello Ann"],
    ["placeholders stay without arguments", "en_US", "greet", [], "Hello {0}"],
    ["an index is filled at its first place only", "en_US", "twice", ["a"], "a and {0}"],
    ["an argument holding {1} is filled by the next one", "en_US", "chain", ["x{1}", "y"], "xy/{1}"],
    ["an empty text shows the id", "en_US", "only_cn", [], "only_cn"],
    ["a missing column shows the id", "pt_BR", "twice", [], "twice"],
    ["a later row with the same id wins", "en_US", "dup", [], "new"],
    ["a dollar sign in an argument stays as written", "en_US", "greet", ["$&$1"], "Hello $&$1"],
  ])("%s", (_n, lang, id, args, want) => {
    expect(inLanguage(lang).getLangByKey(id, args)).toBe(want);
  });

  // The manager keeps the language as given and only the column is swapped: th_TH reads en_US,
  // zh_HK reads zh_TW.
  test.each([
    ["th_TH", "Hello Ann"],
    ["zh_HK", "你好Ann"],
  ])("the stored language %s without texts reads the nearest column", (lang, want) => {
    expect(inLanguage(lang).getLangByKey("greet", ["Ann"])).toBe(want);
  });

  // `getLangByKey` turns both outcomes into the id, so the difference shows only on the table
  // itself.
  test("replaceStr of a missing text is empty; getStr tells a missing column from a missing row", () => {
    const m = LanguageManager.ins;
    expect(m.replaceStr(undefined, ["a"])).toBe("");
    expect(LanguageTable.inst.getStr("pt_BR", "twice")).toBeUndefined();
    expect(LanguageTable.inst.getStr("pt_BR", "nope")).toBe("nope");
  });
});

describe("the first language", () => {
  // Codes outside the map fall back to zh_TW, while "vi" is mapped to en_US. A plain object in
  // place of the map would find inherited members for the last three.
  test.each([
    ["zh", "zh_CN"],
    ["th", "th_TH"],
    ["cn_tw", "zh_TW"],
    ["cn_hk", "zh_HK"],
    ["vi", "en_US"],
    ["en", "en_US"],
    ["id", "id_ID"],
    ["pt", "pt_BR"],
    ["ar", "ar"],
    ["hi", "hi_IN"],
    ["de", "zh_TW"],
    // The code comes from the app bridge: names of object members are unknown codes like any other.
    ["constructor", "zh_TW"],
    ["toString", "zh_TW"],
    ["__proto__", "zh_TW"],
  ])("host code %s stores %s without the flag", (code, lang) => {
    const { store, writes } = memoryStore();
    useKeyValueStore(store);
    GameEnv.language = code;
    LanguageManager.ins.getLoacalLanguage();
    expect(writes).toEqual([["language", lang, undefined]]);
  });

  // The empty code returns before any write, so `initLanguage` finds no stored value and writes
  // its own default.
  test("no code stores nothing; the start then stores zh_CN with the flag", () => {
    const { store, writes } = memoryStore();
    useKeyValueStore(store);
    GameEnv.language = "";
    LanguageManager.ins.getLoacalLanguage();
    expect(writes).toEqual([]);
    LanguageManager.ins.initLanguage();
    expect(writes).toEqual([["language", "zh_CN", true]]);
    expect(LanguageManager.ins.langType).toBe("zh_CN");
  });

  test("on the overseas market the start sets the font of the stored language and announces it", () => {
    installFakeHost({ kind: "web" });
    GameEnv.resetForTests();
    useKeyValueStore(memoryStore({ language: "ar" }).store);
    LanguageManager.ins.initLanguage();
    expect([LanguageManager.ins.langType, fonts, changes]).toEqual(["ar", ["ar"], 1]);
  });

  // Here `initLanguage` skips `setFont` altogether, and the notice is sent from there.
  test("on a mini-game host the start sets no font and announces nothing", () => {
    installFakeHost({ kind: "wx" });
    GameEnv.resetForTests();
    useKeyValueStore(memoryStore({ language: "en_US" }).store);
    LanguageManager.ins.initLanguage();
    expect([LanguageManager.ins.langType, fonts, changes]).toEqual(["en_US", [], 0]);
  });
});

describe("choosing a language", () => {
  // The last two codes have no font entry and take the hi_IN fallback; the code itself is still
  // stored as given.
  test.each([
    ["zh_CN", "zh_CN"],
    ["zh_TW", "zh_CN"],
    ["zh_HK", "zh_CN"],
    ["en_US", "hi_IN"],
    ["pt_BR", "hi_IN"],
    ["id_ID", "hi_IN"],
    ["hi_IN", "hi_IN"],
    ["vi_VN", "hi_IN"],
    ["th_TH", "th_TH"],
    ["ar", "ar"],
    ["fr_FR", "hi_IN"],
    ["constructor", "hi_IN"],
  ])("overseas, %s uses the font %s", (lang, font) => {
    installFakeHost({ kind: "web" });
    GameEnv.resetForTests();
    const { store, entries } = memoryStore();
    useKeyValueStore(store);
    LanguageManager.ins.chooseLanguage(lang);
    expect(fonts).toEqual([font]);
    // Checks the raw entry, the manager's field and the getter that reads the store again, so all
    // three must agree.
    expect([entries.get("language"), LanguageManager.ins.langType, LanguageManager.ins.language]).toEqual([lang, lang, lang]);
    expect(changes).toBe(1);
  });

  // Unlike `initLanguage`, `chooseLanguage` calls `setFont` on either market; the market check
  // inside it guards the font alone.
  test("on the domestic market the font stays but the change is still announced", () => {
    installFakeHost({ kind: "qq" });
    GameEnv.resetForTests();
    const { store, writes } = memoryStore();
    useKeyValueStore(store);
    LanguageManager.ins.chooseLanguage("en_US");
    expect([fonts, changes, writes]).toEqual([[], 1, [["language", "en_US", true]]]);
  });
});
