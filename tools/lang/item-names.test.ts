// Item names: distinct in each category and language, short in Chinese, grander as the star rises, and fitting the piece's shape.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { categoryNames, type ItemName, itemNames } from "./item-names";
import { starTier, TIER_MODIFIERS } from "./item-words";
import { COLUMNS } from "./words";

/**
 * Tests item naming against the shipped table and against tiny made-up ones. The shipped table is
 * read and named once while the module loads, and the first group shares the resulting list and
 * its index by id, so an error thrown there fails the whole file. That group judges the finished
 * data: counts, uniqueness, length and growth along the merge ladders. The second group passes
 * tables from the fixture helper through the same itemNames call, so a single rule can be seen
 * with known input.
 */
const itemTable: unknown = JSON.parse(readFileSync(join(import.meta.dirname, "../../public/res/config/itemcfg.json"), "utf8"));
const names = itemNames(itemTable);
const byId = new Map(names.map((n) => [n.id, n]));

describe("the shipped item table", () => {
  test("every item of every category is named", () => {
    expect(names).toHaveLength(312);
    expect(new Set(names.map((n) => n.category)).size).toBe(12);
  });

  test.each(COLUMNS)("names are distinct within each category in %s, without a fallback number", (lang) => {
    const clashes: string[] = [];
    const seen = new Map<string, string>();
    for (const n of names) {
      // The category is part of the key because only names within one category must differ; two
      // categories may share a name.
      const key = `${n.category}/${n.texts[lang]}`;
      if (seen.has(key)) clashes.push(`${seen.get(key)} and ${n.id}: ${n.texts[lang]}`);
      seen.set(key, n.id);
    }
    expect(clashes).toEqual([]);
    // Clashing names are given a number when they are generated, so the uniqueness check above
    // could pass on its own. A digit at the end shows that the vocabulary ran out of combinations.
    expect(names.filter((n) => /\d$/.test(n.texts[lang])).map((n) => n.id)).toEqual([]);
  });

  test.each(["zh_CN", "zh_TW"] as const)("%s names are 2 to 7 characters of Chinese", (lang) => {
    const bad = names.filter((n) => !/^\p{Script=Han}{2,7}$/u.test(n.texts[lang])).map((n) => `${n.id} ${n.texts[lang]}`);
    expect(bad).toEqual([]);
  });

  test("names of other languages are short words with no stray spaces", () => {
    const bad = names.flatMap((n) =>
      COLUMNS.filter((l) => n.texts[l].length > 40 || n.texts[l] !== n.texts[l].trim() || n.texts[l].includes("  ")).map((l) => `${n.id} ${l}: ${n.texts[l]}`),
    );
    expect(bad).toEqual([]);
  });

  /** The tier whose English modifier opens the name. */
  const tierOfName = (n: ItemName): number => TIER_MODIFIERS.findIndex((mods) => mods.some((m) => n.texts.en_US.startsWith(`${m.text.en_US} `)));

  test.each(["a", "b", "c"])("the %s ladder grows from plain pieces to the grandest at star 51", (prefix) => {
    const tiers = Array.from({ length: 52 }, (_, star) => tierOfName(byId.get(`${prefix}_${star}`)!));
    expect(tiers[0]).toBe(0);
    expect(tiers[1]).toBe(1);
    expect(tiers[51]).toBe(6);
    // The array is copied before sorting because sort works in place and would otherwise change
    // the value being checked.
    expect(tiers).toEqual([...tiers].sort((x, y) => x - y));
    expect(tiers).toEqual(tiers.map((_, star) => starTier(star)));
  });

  test.each([
    // A dress-shaped top, a floor-length skirt and a crown: the noun follows the picture the piece draws.
    ["a_49", "Jewelled Gown"],
    ["b_4", "Comfy Boho Skirt"],
    ["d_8", "Lace Veil Crown"],
    ["l_1", "Natural Bob"],
    // A special piece is named after its theme.
    ["a_002", "Sakura Tunic"],
    ["m_001", "Starlight Makeup"],
  ])("%s is a %s", (id, en) => {
    expect(byId.get(id)?.texts.en_US).toBe(en);
  });

  test("every category has a name, the text id of its prefix", () => {
    expect([...categoryNames(itemTable).keys()]).toEqual(["item_a", "item_b", "item_c", "item_d", "item_e", "item_f", "item_g", "item_h", "item_i", "item_m", "item_k", "item_l"]);
  });
});

/** A one-category item table. */
function fixture(type: string, rows: Record<string, { quality_number?: number; slot?: string[] }>, quickbuy = false): unknown {
  const items: Record<string, unknown> = { key: type };
  // The row is spread last so that its own quality or slots override the defaults.
  for (const [id, row] of Object.entries(rows)) items[id] = { id, name: `item_${id}`, quality_number: 1, slot: [], ...row };
  return { item: { type: "item", item: { key: "item", [type]: { type, prefix: "x", quickbuy, [type]: items } } } };
}

describe("naming rules", () => {
  test("more pieces than the words can tell apart still get distinct names in every language", () => {
    const rows = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`x_${i + 1}`, {}]));
    const named = itemNames(fixture("yanjing", rows));
    // Quality 1 gives tier 2, with three modifiers and two nouns, so six names come from words
    // alone. The seventh piece repeats the last modifier with the first noun and has to be told
    // apart by a number.
    for (const lang of COLUMNS) expect(new Set(named.map((n) => n.texts[lang])).size).toBe(20);
  });

  test("two pieces of one shape in one tier take different modifiers", () => {
    const named = itemNames(fixture("xiezi", { x_1: { slot: ["p_xz2_l"] }, x_2: { slot: ["p_xz2_l"] } }, true));
    // Stars 1 and 2 both fall in tier 1, where low boots have a single noun, so the second piece
    // moves on to the next modifier.
    expect(named.map((n) => n.texts.en_US)).toEqual(["Comfy Ankle Boots", "Cotton Ankle Boots"]);
  });

  test("a piece's quality lifts a non-merge piece's words", () => {
    const named = itemNames(fixture("toushi", { x_1: { quality_number: 1 }, x_2: { quality_number: 4, slot: ["p_ts3_n"] } }));
    expect(named.map((n) => n.texts.en_US)).toEqual(["Polka-Dot Bow Headband", "Golden Tiara"]);
  });

  test("a category without a vocabulary gets no names, so the check of the text table reports it", () => {
    expect(itemNames(fixture("chibang", { x_1: {} }))).toEqual([]);
  });
});
