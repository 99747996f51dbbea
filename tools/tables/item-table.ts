// Item table (itemcfg.json): categories, every item row with its icon, labels, quality and avatar slots.

import type { ItemRow } from "../../src/state/config-tables";

interface CategorySpec {
  type: string;
  name: string;
  /**
   * Starts each item id, as "a" in "a_7". It must be unique among the categories, because
   * OVERRIDES finds its rows by id alone.
   */
  prefix: string;
  /**
   * Besides being written to the table, this puts the category's plain ids on the star ladder in
   * itemRow; without it they are rated as accessories.
   */
  quickbuy: boolean;
  unlock_level: number;
  position_attr: number;
  limit: boolean;
  /** picture name stem of the icon and avatar pictures (no underscore) */
  art: string;
  /** plain-numbered ids (merge stars for a/b/c, collection pieces elsewhere) */
  plain: number[];
  /** leading-zero ids */
  special: number[];
  /**
   * Adds an item "0" in front of the others, which also moves every later item one place on in the
   * choice of looks.
   */
  base: boolean;
  /** slot looks, chosen by the item's number */
  looks: { slot: string[]; hide?: string[] }[];
}

/**
 * Both ends are included: range(1, 5) gives 1 to 5.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Looks are taken in turn by the item's place in its category. With a_0 in front, a_1 gets the
 * second look and a_5 the first again. Inserting or reordering looks therefore changes the slots
 * of existing items.
 */
const TOP_LOOKS = [
  { slot: ["sy1_n", "sy1_l", "sy1_r"] },
  { slot: ["sy1_n", "sy1_l", "sy1_r", "sy2_l", "sy2_r"] },
  { slot: ["sy0_l", "sy1_n", "sy11_n"], hide: ["sb1_l"] },
  { slot: ["sy2_n", "sy2_l", "sy2_r", "sy11_l"] },
  { slot: ["sy1_n", "sy11_n", "sy111_n", "sy1_l", "sy1_r"], hide: ["qz1_n", "qz2_n", "qz3_n", "kz3_n"] },
];
const BOTTOM_LOOKS = [
  { slot: ["kz1_n", "kz1_l", "kz1_r"] },
  { slot: ["kz1_n", "kz1_l", "kz1_r", "kz2_l", "kz2_r"] },
  { slot: ["qz1_n", "qz2_n"] },
  { slot: ["qz1_n", "qz3_n", "qz31_n"] },
  { slot: ["kz2_n", "kz21_l", "kz21_r", "kz3_n", "qz4_n"] },
];
/**
 * Four looks instead of five, so the shoes repeat sooner: c_4 is back at the first look while a_4
 * and b_4 take the fifth.
 */
const SHOE_LOOKS = [
  { slot: ["xz2_l", "xz2_r"] },
  { slot: ["xz3_l", "xz3_r"] },
  { slot: ["xz4_l", "xz4_r"] },
  { slot: ["xz4_l", "xz4_r", "xz41_l", "xz41_r"] },
];

/**
 * The order matters beyond the output: a category's index goes into the label formulas of itemRow,
 * so moving one changes the labels of its special and accessory items. New categories belong at
 * the end.
 */
export const CATEGORIES: CategorySpec[] = [
  { type: "shangzhuang", name: "上装", prefix: "a", quickbuy: true, unlock_level: 0, position_attr: 1.4, limit: false, art: "shangyi", plain: range(1, 51), special: range(1, 15), base: true, looks: TOP_LOOKS },
  { type: "xiazhuang", name: "下装", prefix: "b", quickbuy: true, unlock_level: 10, position_attr: 1.3, limit: false, art: "kuzi", plain: range(1, 51), special: range(1, 15), base: true, looks: BOTTOM_LOOKS },
  { type: "xiezi", name: "鞋子", prefix: "c", quickbuy: true, unlock_level: 20, position_attr: 1.2, limit: false, art: "xiezi", plain: range(1, 51), special: range(1, 15), base: true, looks: SHOE_LOOKS },
  {
    type: "toushi", name: "头饰", prefix: "d", quickbuy: false, unlock_level: 0, position_attr: 0.8, limit: true, art: "toushi",
    plain: range(1, 15), special: [...range(1, 14), 17], base: false,
    looks: [{ slot: ["ts1_n"] }, { slot: ["ts1_n", "ts11_n"] }, { slot: ["ts2_n", "ts21_n"], hide: ["tf41_n"] }, { slot: ["ts3_n", "ts31_n"] }],
  },
  {
    type: "erhuan", name: "耳环", prefix: "e", quickbuy: false, unlock_level: 0, position_attr: 0.4, limit: true, art: "erhuan",
    plain: [1, 2, 3, 4, 6, 7, 8, 9], special: [...range(1, 7), 10, 11, 12, 13, 15], base: false,
    looks: [{ slot: ["eh1_l", "eh1_r"] }],
  },
  { type: "weijin", name: "围巾", prefix: "f", quickbuy: false, unlock_level: 0, position_attr: 0.5, limit: true, art: "weijin", plain: range(1, 5), special: [], base: false, looks: [{ slot: ["wj1_n"] }, { slot: ["wj1_n", "wj2_n"] }] },
  { type: "yanjing", name: "眼镜", prefix: "g", quickbuy: false, unlock_level: 0, position_attr: 0.7, limit: true, art: "yanjing", plain: range(1, 5), special: [], base: false, looks: [{ slot: ["yj1_n"] }] },
  { type: "xianglian", name: "项链", prefix: "h", quickbuy: false, unlock_level: 0, position_attr: 0.9, limit: true, art: "xianglian", plain: range(1, 9), special: range(1, 9), base: false, looks: [{ slot: ["xl1_n"] }] },
  { type: "baobao", name: "包包", prefix: "i", quickbuy: false, unlock_level: 0, position_attr: 1.1, limit: true, art: "baobao", plain: range(1, 4), special: [...range(1, 6), 15], base: false, looks: [{ slot: ["kb1_l"] }, { slot: ["kb1_l", "kb11_l"] }] },
  { type: "zhuangrong", name: "妆容", prefix: "m", quickbuy: false, unlock_level: 0, position_attr: 0.6, limit: false, art: "zhuangrong", plain: [], special: range(1, 5), base: false, looks: [{ slot: ["zr1_n"] }] },
  {
    type: "waitao", name: "外套", prefix: "k", quickbuy: false, unlock_level: 0, position_attr: 1, limit: false, art: "waitao", plain: [], special: [1, 3], base: false,
    looks: [{ slot: ["wt1_n", "wt11_n"] }, { slot: ["wt1_n", "wt1_l", "wt1_r", "wt2_l", "wt2_r"], hide: ["sy1_l", "sy1_r", "sy2_l", "sy2_r"] }],
  },
  {
    type: "faxing", name: "发型", prefix: "l", quickbuy: false, unlock_level: 0, position_attr: 0.8, limit: false, art: "faxing", plain: [1, 2], special: [...range(1, 12), 15], base: false,
    looks: [
      { slot: ["tf2_n", "tf21_n"], hide: ["tf1_n", "tf11_n"] },
      { slot: ["tf1_n", "tf11_n", "tf41_n"] },
      { slot: ["tf1_n", "tf2_n", "tf41_n"], hide: ["tf11_n"] },
    ],
  },
];

/** The 28 label pairs of the eight labels, in order (1,2), (1,3) ... (7,8). */
const LABEL_PAIRS: [number, number][] = [];
// Starting j above i keeps the two labels of a pair different and gives 7 + 6 + ... + 1 = 28
// pairs.
for (let i = 1; i <= 8; i++) for (let j = i + 1; j <= 8; j++) LABEL_PAIRS.push([i, j]);

const pairText = (k: number): string[] => {
  // The remainder of a negative number is negative in JavaScript, so 28 is added and the remainder
  // taken again. For a_1 the ladder passes -43: the first remainder is -15, the index becomes 13,
  // and the pair is (3,4).
  const [x, y] = LABEL_PAIRS[((k % 28) + 28) % 28];
  return [String(x), String(y)];
};

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** Fixed rows that other tables and the contests rely on. */
const OVERRIDES: Record<string, Partial<ItemRow>> = {
  i_3: { cloth_label: ["5", "8"], quality_number: 1, quality_add: 1 },
  i_015: { cloth_label: ["1", "7"], quality_number: 4, quality_add: 1.9 },
};

/**
 * Repeats every five numbers, so 001 and 006 both get quality 4 and 005 gets 2. No special item
 * gets quality 1 this way.
 */
const SPECIAL_QUALITY = [4, 3, 3, 2, 2];
const SPECIAL_ADD: Record<number, number> = { 1: 1, 2: 1.3, 3: 1.6, 4: 1.9 };
const ACCESSORY_ADD: Record<number, number> = { 1: 1, 2: 1.2, 3: 1.5 };

/**
 * Derives a whole row from the id's number and the item's place. The number stays a string because
 * its leading zeros carry meaning: a_7 and a_007 share the value 7 but are different items with
 * different ratings and pictures.
 */
function itemRow(cat: CategorySpec, catIndex: number, num: string, position: number): ItemRow {
  const id = `${cat.prefix}_${num}`;
  const n = Number(num);
  const special = num.startsWith("0") && num !== "0";
  const ladder = cat.quickbuy && !special && n > 0;
  let quality: number;
  let add: number;
  let label: string[];
  // The base piece gets label "0" twice, which lies outside the eight labels, and the lowest
  // quality and factor.
  if (n === 0 && !special) {
    quality = 1;
    add = 1;
    label = ["0", "0"];
  } else if (ladder) {
    // Merge pieces: quality steps up every 15 stars, the factor by 0.01 per star.
    quality = n <= 15 ? 1 : n <= 30 ? 2 : n <= 45 ? 3 : 4;
    // Rounding removes the noise of binary fractions from the stored factor: star 7 gives 1.06 and
    // star 51 gives 1.5.
    add = round2(1 + 0.01 * (n - 1));
    // Stepping by 11, which shares no factor with 28, gives 28 successive stars 28 different
    // pairs. Star 7 passes 23 and gets (5,7). The category plays no part, so a_7, b_7 and c_7
    // carry the same labels.
    label = pairText((n - 5) * 11 + 1);
  } else if (special) {
    quality = SPECIAL_QUALITY[(n - 1) % 5];
    add = SPECIAL_ADD[quality];
    // For d_017, with category index 3, this is 51 + 15 = 66, which wraps to 10 and gives (2,6);
    // its quality is 3 and its factor 1.6.
    label = pairText(n * 3 + catIndex * 5);
  } else {
    quality = n <= 5 ? 1 : n <= 10 ? 2 : 3;
    add = ACCESSORY_ADD[quality];
    label = pairText(n * 7 + catIndex * 3);
  }
  // Uses the place in the list, not the number in the id: l_001 follows l_1 and l_2, so it takes
  // the third look.
  const look = cat.looks[position % cat.looks.length];
  // "shangyi07" for a_7, "shangyi014" for a_014: one picture name for the icon and the cloth pictures.
  const picture = `${cat.art}${special ? num : num.padStart(2, "0")}`;
  const row: ItemRow = {
    id,
    name: `item_${id}`,
    icon: picture,
    cloth_label: label,
    quality_number: quality,
    quality_add: add,
    slot: look.slot.map((s) => `${picture}_${s}`),
  };
  // Copied so that rows with the same look do not share one array with the look table.
  if (look.hide) row.hide_slot = [...look.hide];
  // Spread last so that the fixed values win; an id without an override adds nothing. For i_015
  // the formulas give quality 2 and factor 1.3, which become 4 and 1.9 here.
  return { ...row, ...OVERRIDES[id] };
}

export function buildItemTable(): Record<string, unknown> {
  const item: Record<string, unknown> = { key: "item" };
  CATEGORIES.forEach((cat, catIndex) => {
    // This order sets the places from which looks are chosen: base, plain, then special ids padded
    // to three digits, so 15 becomes "015". Adding a plain id shifts the looks of all special ids
    // behind it.
    const nums = [
      ...(cat.base ? ["0"] : []),
      ...cat.plain.map(String),
      ...cat.special.map((n) => String(n).padStart(3, "0")),
    ];
    const items: Record<string, ItemRow> = {};
    nums.forEach((num, position) => {
      const row = itemRow(cat, catIndex, num, position);
      items[row.id] = row;
    });
    // The items sit in a member named like the category, so a_7 is found in the returned table
    // under item.item.shangzhuang.shangzhuang.
    item[cat.type] = {
      type: cat.type,
      name: cat.name,
      prefix: cat.prefix,
      quickbuy: cat.quickbuy,
      unlock_level: cat.unlock_level,
      position_attr: cat.position_attr,
      limit: cat.limit,
      [cat.type]: items,
    };
  });
  const label: Record<string, unknown> = { key: "label" };
  // The numbers 1 to 8 match the labels that pairText hands out as strings.
  for (let i = 1; i <= 8; i++) label[String(i)] = { label_number: i, label: `label_0${i}` };
  const quality: Record<string, unknown> = { key: "quality" };
  // The position sets the number: N is 1 and SSR is 4, the range of quality_number in the item
  // rows.
  ["N", "R", "SR", "SSR"].forEach((q, i) => {
    quality[String(i + 1)] = { quality_number: i + 1, quality: q };
  });
  return {
    item: { type: "item", name: "服装", item },
    label: { type: "label", name: "标签", label },
    quality: { type: "quality", name: "品质", quality },
  };
}
