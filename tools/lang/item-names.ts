// Item and category names by rule: a modifier of the piece's tier joined to a noun of its shape, or its theme for a special piece.
import { type Band, CATEGORY_WORDS, type CategoryWords, QUALITY_TIER, starTier, THEMES, TIER_MODIFIERS, tierBand } from "./item-words";
import { COLUMNS, join, type Lang, mapTexts, type Modifier, type Noun, type Texts } from "./words";

type Json = Record<string, unknown>;

export interface ItemName {
  /** The item id, "a_7". */
  id: string;
  /** The text id the item row names, "item_a_7". */
  textId: string;
  /** The category's `type`, "shangzhuang". */
  category: string;
  texts: Texts;
}

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The rows of a map sub-table, without its "key" member. */
export function mapRows(map: unknown): [string, Json][] {
  if (!isObject(map)) return [];
  return Object.entries(map).filter((e): e is [string, Json] => e[0] !== "key" && isObject(e[1]));
}

/** The category rows of itemcfg.json, in file order. */
export function categoryRows(itemTable: unknown): Json[] {
  const item = isObject(itemTable) && isObject(itemTable.item) ? itemTable.item.item : undefined;
  return mapRows(item)
    .map(([, c]) => c)
    .filter((c) => typeof c.type === "string" && typeof c.prefix === "string");
}

const FALLBACK: Record<Band, Band[]> = { low: ["low", "mid", "high"], mid: ["mid", "low", "high"], high: ["high", "mid", "low"] };

function nounsFor(words: CategoryWords, shape: string, band: Band): Noun[] {
  const byBand = words.nouns[shape] ?? {};
  for (const b of FALLBACK[band]) {
    const list = byBand[b];
    if (list && list.length > 0) return list;
  }
  throw new Error(`no nouns for shape "${shape}"`);
}

function shapeOf(words: CategoryWords, row: Json): string {
  // "shangyi07_sy1_n" draws on the slot "sy1_n".
  const slots = new Set((Array.isArray(row.slot) ? row.slot : []).map((s) => String(s).slice(String(s).indexOf("_") + 1)));
  const found = words.shapes.find(([, slot]) => slot !== null && slots.has(slot));
  return (found ?? words.shapes[words.shapes.length - 1]!)[0];
}

/** Names whose text is already taken in the category get a number, so names stay distinct whatever the table holds. */
function distinct(texts: Texts, taken: Map<Lang, Set<string>>): Texts {
  return mapTexts((lang) => {
    const used = taken.get(lang) ?? new Set<string>();
    taken.set(lang, used);
    const gap = lang.startsWith("zh") ? "" : " ";
    let name = texts[lang];
    for (let k = 2; used.has(name); k++) name = `${texts[lang]}${gap}${k}`;
    used.add(name);
    return name;
  });
}

function categoryItemNames(cat: Json, words: CategoryWords): ItemName[] {
  const type = String(cat.type);
  // The merge categories (quick buy) climb by star; the other categories by quality.
  const ladder = cat.quickbuy === true;
  const seen = new Map<string, number>();
  const taken = new Map<Lang, Set<string>>();
  const out: ItemName[] = [];
  for (const [key, row] of mapRows(cat[type])) {
    const id = typeof row.id === "string" ? row.id : key;
    const num = id.slice(id.indexOf("_") + 1);
    const n = Number.parseInt(num, 10);
    const special = num.length > 1 && num.startsWith("0");
    const quality = Number(row.quality_number) || 1;
    const shape = shapeOf(words, row);
    let texts: Texts;
    if (special) {
      const theme = THEMES[(n - 1 + THEMES.length) % THEMES.length]!;
      texts = join(theme, nounsFor(words, shape, tierBand(QUALITY_TIER[quality] ?? 6))[0]!);
    } else {
      const tier = ladder ? starTier(n) : (QUALITY_TIER[quality] ?? 2);
      const group = `${tier}/${shape}`;
      const j = seen.get(group) ?? 0;
      seen.set(group, j + 1);
      const nouns = nounsFor(words, shape, tierBand(tier));
      const mods: Modifier[] = words.modifiers?.[tier] ?? TIER_MODIFIERS[tier]!;
      const mod = mods[Math.min(Math.floor(j / nouns.length), mods.length - 1)]!;
      texts = join(mod, nouns[j % nouns.length]!);
    }
    out.push({ id, textId: typeof row.name === "string" ? row.name : `item_${id}`, category: type, texts: distinct(texts, taken) });
  }
  return out;
}

/** The name of every item of every category that has a vocabulary, in table order. */
export function itemNames(itemTable: unknown): ItemName[] {
  return categoryRows(itemTable).flatMap((cat) => {
    const words = CATEGORY_WORDS[String(cat.type)];
    return words ? categoryItemNames(cat, words) : [];
  });
}

/** Category names by their text id, "item_" plus the prefix. */
export function categoryNames(itemTable: unknown): Map<string, Texts> {
  const out = new Map<string, Texts>();
  for (const cat of categoryRows(itemTable)) {
    const words = CATEGORY_WORDS[String(cat.type)];
    if (words) out.set(`item_${cat.prefix}`, words.name);
  }
  return out;
}

export { COLUMNS };
