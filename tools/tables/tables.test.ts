// The shipped tables equal the generator's output, and each column fits the fixed points of the game's rules.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { OUTPUT_GOLD_SECOND } from "./game-tables";
import { generatedTables } from "./tables";

/**
 * The path starts from this test's own folder, so the tests find the tables whatever the working
 * directory is.
 */
const dir = join(import.meta.dirname, "../../public/res/config");
// biome-ignore lint/suspicious/noExplicitAny: tables are walked as loose JSON
const load = (file: string): any => JSON.parse(readFileSync(join(dir, file), "utf8"));

// The file names are taken when the tests are collected, so a table added to generatedTables gets
// its own test without a change here.
test.each(Object.keys(generatedTables()))("%s is the generator's output", (file) => {
  // The comparison is on the raw text, not on parsed values: one space of indent, the key order of
  // the builders and a final newline are all part of it. Reformatting a shipped table by hand
  // fails this test even if its data stays the same.
  expect(readFileSync(join(dir, file), "utf8")).toBe(JSON.stringify(generatedTables()[file], null, 1) + "\n");
});

/**
 * This load runs while the file is being collected, so an itemcfg.json that is absent or not valid
 * JSON stops all the tests here, not only the item ones.
 */
const item = load("itemcfg.json");
/**
 * The entry "key" sits among the rows without being one, so it is dropped first. Each category
 * then keeps its items under a property named after its own type, which is why later code reads
 * c[c.type].
 */
const categories = Object.entries(item.item.item)
  .filter(([k]) => k !== "key")
  // biome-ignore lint/suspicious/noExplicitAny: loose JSON rows
  .map(([, c]) => c as any);
// biome-ignore lint/suspicious/noExplicitAny: loose JSON rows
const allItems = new Map<string, any>(categories.flatMap((c) => Object.entries(c[c.type])));

/** The clothing slots each category may draw on. */
const SLOTS: Record<string, string[]> = {
  shangzhuang: ["sy0_l", "sy1_l", "sy1_n", "sy1_r", "sy2_l", "sy2_n", "sy2_r", "sy11_l", "sy11_n", "sy111_n"],
  xiazhuang: ["kz1_l", "kz1_n", "kz1_r", "kz2_l", "kz2_n", "kz2_r", "kz21_l", "kz21_r", "kz3_n", "qz1_n", "qz2_n", "qz3_n", "qz31_n", "qz4_n"],
  xiezi: ["xz2_l", "xz2_r", "xz3_l", "xz3_r", "xz4_l", "xz4_r", "xz41_l", "xz41_r"],
  toushi: ["ts1_n", "ts11_n", "ts2_n", "ts21_n", "ts3_n", "ts31_n"],
  erhuan: ["eh1_l", "eh1_r"],
  weijin: ["wj1_n", "wj2_n"],
  yanjing: ["yj1_n"],
  xianglian: ["xl1_n"],
  baobao: ["kb1_l", "kb11_l"],
  zhuangrong: ["zr1_n"],
  waitao: ["wt1_l", "wt1_n", "wt1_r", "wt11_n", "wt2_l", "wt2_r"],
  faxing: ["tf2_n", "tf21_n", "tf41_n", "tf1_n", "tf11_n"],
};

describe("itemcfg.json", () => {
  test("twelve categories with their settings and 312 items", () => {
    // The columns are type, id prefix, quickbuy, unlock_level, position_attr, limit and the number
    // of items. The order of categories counts as well. The item counts add up to 3 * 67 + 111 =
    // 312.
    expect(categories.map((c) => [c.type, c.prefix, c.quickbuy, c.unlock_level, c.position_attr, c.limit, Object.keys(c[c.type]).length])).toEqual([
      ["shangzhuang", "a", true, 0, 1.4, false, 67],
      ["xiazhuang", "b", true, 10, 1.3, false, 67],
      ["xiezi", "c", true, 20, 1.2, false, 67],
      ["toushi", "d", false, 0, 0.8, true, 30],
      ["erhuan", "e", false, 0, 0.4, true, 20],
      ["weijin", "f", false, 0, 0.5, true, 5],
      ["yanjing", "g", false, 0, 0.7, true, 5],
      ["xianglian", "h", false, 0, 0.9, true, 18],
      ["baobao", "i", false, 0, 1.1, true, 11],
      ["zhuangrong", "m", false, 0, 0.6, false, 5],
      ["waitao", "k", false, 0, 1, false, 2],
      ["faxing", "l", false, 0, 0.8, false, 15],
    ]);
    // The map keeps one entry per id, so it reaches the sum of the category counts only if no id
    // occurs in two categories.
    expect(allItems.size).toBe(312);
    for (const p of ["a", "b", "c"]) {
      // The ids of one prefix are a_0, then a_1 to a_51, then a_001 to a_015: 1 + 51 + 15 = 67,
      // the count in the category list. Because ids are text, a_1 and a_001 are two different
      // items.
      const ids = [`${p}_0`, ...Array.from({ length: 51 }, (_, i) => `${p}_${i + 1}`), ...Array.from({ length: 15 }, (_, i) => `${p}_${String(i + 1).padStart(3, "0")}`)];
      for (const id of ids) expect(allItems.has(id)).toBe(true);
    }
  });

  test("every row: name, icon, two labels, quality 1 to 4, a factor, slots of its category", () => {
    for (const c of categories) {
      for (const [id, row] of Object.entries(c[c.type]) as [string, { [k: string]: unknown }][]) {
        expect(row.id).toBe(id);
        expect(row.name).toBe(`item_${id}`);
        expect(typeof row.icon).toBe("string");
        expect(row.cloth_label).toHaveLength(2);
        expect([1, 2, 3, 4]).toContain(row.quality_number);
        expect(row.quality_add).toBeGreaterThanOrEqual(1);
        const slots = row.slot as string[];
        expect(slots.length).toBeGreaterThan(0);
        for (const entry of slots) {
          // An entry is a picture name, an underscore and a slot. Slot names hold underscores too,
          // so the cut is at the first one: "shangyi07_sy0_l" gives "sy0_l". A position of -1 or 0
          // would mean no underscore or no picture name.
          const at = entry.indexOf("_");
          expect(at).toBeGreaterThan(0);
          expect(SLOTS[c.type]).toContain(entry.slice(at + 1));
        }
        // Hair has an extra rule: tf1_n and tf11_n must each be either drawn by the item or listed
        // in hide_slot, so neither is left undecided. An item without hide_slot therefore has to
        // draw both. The names in hide_slot are bare slots, with no picture name in front.
        if (c.type === "faxing") {
          const used = slots.map((e) => e.slice(e.indexOf("_") + 1));
          const hidden = (row.hide_slot as string[] | undefined) ?? [];
          for (const base of ["tf1_n", "tf11_n"]) expect(used.includes(base) || hidden.includes(base)).toBe(true);
        }
      }
    }
  });

  test("every clothing slot of the avatar is used by some item", () => {
    // This is the opposite direction of the row test. There no item may use a slot outside SLOTS;
    // here no slot in SLOTS may be left without an item.
    const used = new Set([...allItems.values()].flatMap((r) => r.slot.map((e: string) => e.slice(e.indexOf("_") + 1))));
    for (const list of Object.values(SLOTS)) for (const s of list) expect(used).toContain(s);
  });

  // Each row pairs an item id with only the fields that an example depends on, so other fields of
  // these items can change without touching this list.
  test.each([
    ["a_001", { quality_number: 4 }],
    ["a_0", { quality_number: 1, cloth_label: ["0", "0"] }],
    ["b_0", { cloth_label: ["0", "0"] }],
    ["a_3", { quality_number: 1 }],
    ["a_12", { quality_number: 1 }],
    ["a_5", { cloth_label: ["1", "3"], quality_add: 1.04 }],
    ["c_5", { cloth_label: ["1", "3"], quality_add: 1.04 }],
    ["i_3", { cloth_label: ["5", "8"], quality_add: 1 }],
    ["i_015", { cloth_label: ["1", "7"], quality_add: 1.9 }],
    ["a_1", { quality_add: 1 }],
  ])("%s fits the contest examples", (id, want) => {
    // An id that is not in the table yields undefined, which matches no object, so a renamed item
    // fails here as well.
    expect(allItems.get(id)).toMatchObject(want);
  });

  test("an item's icon and cloth pictures share one picture name without underscore", () => {
    for (const row of allItems.values()) {
      // Letters followed by digits leave no room for an underscore, and that is what lets the
      // other tests cut a slot entry at its first underscore.
      expect(row.icon).toMatch(/^[a-z]+\d+$/);
      for (const e of row.slot) expect(e.startsWith(row.icon + "_")).toBe(true);
    }
    // As many distinct icons as items means that no two items share a picture.
    expect(new Set([...allItems.values()].map((r) => r.icon)).size).toBe(312);
    // The number in the picture name has at least two digits, so a_7 becomes shangyi07, while the
    // three digits of a_014 stay as they are in shangyi014.
    expect([allItems.get("a_7").icon, allItems.get("a_014").icon, allItems.get("b_014").icon]).toEqual(["shangyi07", "shangyi014", "kuzi014"]);
  });

  test("labels and qualities", () => {
    expect(item.label.label["3"]).toEqual({ label_number: 3, label: "label_03" });
    // The object filter drops any plain value stored beside the rows. The remaining qualities must
    // come in the order N, R, SR, SSR.
    expect(Object.values(item.quality.quality).filter((q) => typeof q === "object").map((q) => (q as { quality: string }).quality)).toEqual(["N", "R", "SR", "SSR"]);
  });

  test("every item id another table names exists", () => {
    const other = load("other.json");
    // Ids come in several shapes: Tips rows count only with type 1, since a type 2 row such as
    // cj_back_node names something else; idol groups are texts like "a_17,b_18" that must be
    // split; notice resources are optional. "d_11" is added by hand because none of these lookups
    // supplies it for certain.
    const named = [
      ...Object.values(other.Tips.Tips).filter((r) => typeof r === "object" && (r as { type: number }).type === 1).map((r) => (r as { id: string }).id),
      ...Object.values(other.book.book).flatMap((r) => (r as { book_content: string[] }).book_content),
      ...load("idol_cfg.json").flatMap((r: { cloth_group: string[] }) => r.cloth_group.flatMap((g) => g.split(","))),
      ...Object.keys(other).filter((k) => k.startsWith("notice_")).flatMap((k) =>
        Object.values(other[k][k]).flatMap((r) => (typeof r === "object" ? ((r as { resources?: string[] }).resources ?? []) : [])),
      ),
      "d_11",
    ];
    // The second argument is the failure message, so a broken reference reports which id is absent
    // instead of just false.
    for (const id of named) expect(allItems.has(id), id).toBe(true);
  });
});

describe("composite.json", () => {
  const c = load("composite.json");
  const rows = c.star_item.star_item;

  test("star rows by their formulas", () => {
    // Stars run from 1 to 51 and star 1 is the exception in most columns: it is unlocked from
    // level 0 and cannot be bought with diamonds.
    for (let s = 1; s <= 51; s++) {
      const r = rows[String(s)];
      // The price doubles with each star. For star 7 it is 120 * 64 = 7680, and the b and c prices
      // are 3 and 7 times that, 23040 and 53760, the figures pinned again below the loop.
      const a = 120 * 2 ** (s - 1);
      expect([r.star, r.a_buy_gold, r.b_buy_gold, r.c_buy_gold]).toEqual([s, a, 3 * a, 7 * a]);
      // Selling returns a tenth of the price. The division leaves no fraction because 120 is a
      // multiple of 10, so exact equality is fine even for the largest stars.
      expect([r.a_sell_gold, r.b_sell_gold, r.c_sell_gold]).toEqual([a / 10, (3 * a) / 10, (7 * a) / 10]);
      expect(r.add_gold).toBe(s === 51 ? 2 : 1);
      expect(r.unlock_gold_level).toBe(s === 1 ? 0 : s + 4);
      // Stars 2 and 3 share level 1, and from star 4 on the level is s + 2, so star 4 needs level
      // 6. The gold level beside it is s + 4, giving 8 for the same star.
      expect(r.unlock_diamond_level).toBe(s === 1 ? 0 : s <= 3 ? 1 : s + 2);
      expect(r.use_diamond_buy).toBe(s !== 1);
      expect(r.gold_interval).toBe(10000);
      expect(r.output_gold).toBe(10 * r.output_gold_second);
      expect(r.unlock_trigger_ad).toBe(s !== 1);
      expect(r.vedio_diamond_add).toBe(s === 1 ? 1 : 10);
      // Here s is read as a level, not a star. Level 10 offers star 6, and levels 1 to 5 all offer
      // star 1 because of the floor. This mirrors unlock_gold_level, where star 6 opens for gold
      // at level 10.
      expect(c.cloth_quick_buy.cloth_quick_buy[String(s)]).toEqual({ unlock_gold_level: s, quick_buy_pool: [Math.max(1, s - 4)], quick_buy_pool_weight: [1] });
    }
    expect([rows["7"].a_buy_gold, rows["7"].b_buy_gold, rows["7"].c_buy_gold, rows["7"].buy_diamond, rows["7"].vedio_diamond]).toEqual([7680, 23040, 53760, 750, 65]);
    expect([1, 2, 3, 4].map((s) => rows[String(s)].buy_diamond)).toEqual([0, 40, 50, 60]);
    expect([1, 6].map((s) => rows[String(s)].vedio_diamond)).toEqual([10, 60]);
    // 120 * 2 ** 50 is beyond the range in which every integer has an exact double, but this value
    // is 15 * 2 ** 53 and is held exactly. Comparing as BigInt shows each digit.
    expect(BigInt(rows["51"].a_buy_gold)).toBe(135107988821114880n);
    expect(OUTPUT_GOLD_SECOND).toHaveLength(51);
    // The first entry has nothing before it, so it passes by the index check; every later one must
    // be strictly greater than its neighbour.
    expect(OUTPUT_GOLD_SECOND.every((v, i) => i === 0 || v > OUTPUT_GOLD_SECOND[i - 1])).toBe(true);
  });

  test("cells and settings", () => {
    const cells = Object.entries(c.slot_item.slot_item).filter(([k]) => k !== "key");
    expect(cells).toHaveLength(16);
    // Sixteen cells exist, of which 1 to 11 start open. The keys are text, so they are turned into
    // numbers before the comparison.
    for (const [k, v] of cells) expect(v).toEqual({ name: k, open: Number(k) <= 11 });
    expect(c.star_setting.star_setting.setting).toEqual({ initStar: 1, shangzhuang_maxStar: 51, xiazhuang_maxStar: 51, xiezi_maxStar: 51 });
    // Only these two fields are pinned; the row may hold further ones.
    expect(c.slot_setting.slot_setting.setting).toMatchObject({ diamond: 300, diamond_step: 100 });
  });
});

describe("levels and titles", () => {
  test("level.json: 501 rows by the exp rule", () => {
    const levels = load("level.json");
    expect(levels).toHaveLength(501);
    // The exp does not rise all the way: levels 36 to 60 need 100 and from 61 on it is 80 again.
    // Each bound belongs to the lower band, so level 5 needs 30 and level 6 needs 60.
    const want = (l: number) => (l <= 5 ? 30 : l <= 21 ? 60 : l <= 35 ? 80 : l <= 60 ? 100 : 80);
    // The expected rows are built from the table's own length, so the check for 501 rows must
    // stay: without it an empty table would pass. Levels start at 0 and end at 500.
    expect(levels).toEqual(levels.map((_: unknown, i: number) => ({ level: i, exp: want(i), single_time_exp: 10 })));
  });

  test("title_exp.json: 26 titles, running sums and badge indexes", () => {
    const titles = load("title_exp.json");
    expect(titles).toHaveLength(26);
    expect(titles[0]).toEqual({ title: "seasonLV_01", title_exp: 0, title_add_exp: 0, ui_contoller: 0 });
    // After the first title come five steps each of 75, 100, 175, 275 and 450. A row's title_exp
    // is its own step and title_add_exp the sum so far: the last row is 4925 + 450 = 5375.
    expect(titles.map((t: { title_add_exp: number }) => t.title_add_exp)).toEqual([0, 75, 150, 225, 300, 375, 475, 575, 675, 775, 875, 1050, 1225, 1400, 1575, 1750, 2025, 2300, 2575, 2850, 3125, 3575, 4025, 4475, 4925, 5375]);
    expect(titles[25]).toEqual({ title: "title_exp_026", title_exp: 450, title_add_exp: 5375, ui_contoller: 4 });
    // The badge index changes where the step size does, except at the start: index 0 covers six
    // titles because the first has no step, and 1 to 4 cover five each.
    expect(titles.map((t: { ui_contoller: number }) => t.ui_contoller)).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4]);
  });
});

describe("other.json", () => {
  const o = load("other.json");
  // biome-ignore lint/suspicious/noExplicitAny: loose JSON rows
  const rows = (name: string): any[] => {
    // Sections come either as a list or as an object with numbered keys plus the entry "key". Both
    // end up as a list, in numeric order, so that row 10 follows row 9 and not row 1.
    const body = o[name][name];
    return Array.isArray(body) ? body : Object.keys(body).filter((k) => k !== "key").sort((a, b) => Number(a) - Number(b)).map((k) => body[k]);
  };

  test("gift gold: 45 rows through the fixed points, rising, a fair number of top purchases", () => {
    const gold = rows("gold");
    // The rows cover best stars 7 to 51, so row i belongs to star i + 7.
    expect(gold.map((r) => r.max_cloth_level)).toEqual(Array.from({ length: 45 }, (_, i) => i + 7));
    const at = (l: number) => gold.find((r) => r.max_cloth_level === l);
    expect([at(7).start_gold, at(7).start_gold_qq, at(10).start_gold, at(10).start_gold_qq, at(12).start_gold]).toEqual([15000, 10000, 109000, 76000, 413000]);
    for (let i = 1; i < gold.length; i++) {
      expect(gold[i].start_gold).toBeGreaterThan(gold[i - 1].start_gold);
      expect(gold[i].start_gold_qq).toBeGreaterThan(gold[i - 1].start_gold_qq);
    }
    for (const r of gold) {
      expect(Number.isInteger(r.start_gold)).toBe(true);
      // How many of the best top piece on sale for gold (star best - 4) one gift buys.
      const ratio = r.start_gold / (120 * 2 ** (r.max_cloth_level - 5));
      // At star 7 the gift is 15000 and the price 120 * 4 = 480, a ratio of 31.25; at star 12 it
      // is 413000 / 15360, about 26.9. The bounds keep a gift worth several pieces at each star
      // although prices double.
      expect(ratio).toBeGreaterThan(5);
      expect(ratio).toBeLessThan(40);
    }
  });

  test("offline gold: 51 rows through the fixed points, never falling, below one piece's output from star 5", () => {
    const off = rows("off_line_reward");
    expect(off.map((r) => r.max_cloth_level)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
    // Index 0 is star 1 and index 9 is star 10, since these rows start at star 1, unlike the gift
    // rows.
    expect([off[0].output_gold, off[9].output_gold]).toEqual([1, 66]);
    for (let i = 1; i < off.length; i++) expect(off[i].output_gold).toBeGreaterThanOrEqual(off[i - 1].output_gold);
    // Both lists are indexed by star minus one, so index 4 compares star 5 with star 5. Stars 1 to
    // 4 are left out of this rule.
    for (let i = 4; i < off.length; i++) expect(off[i].output_gold).toBeLessThan(OUTPUT_GOLD_SECOND[i]);
    for (const r of off) expect(r.outpu_gold_qq).toBe(r.output_gold);
  });

  test("fixed tables", () => {
    expect(rows("diamond")).toEqual([{ diamond: 600, day_times: 6 }]);
    expect(rows("help")).toEqual([{ help_times: 10, type: 2, number: 30 }]);
    expect(rows("share")).toEqual([{ share_times: 3 }]);
    expect(rows("jump")).toEqual([{ jump_reward_diamond: 600 }]);
    expect(rows("pet_coin")).toEqual([{ daily_coin: 800, each_coin: 800 }]);
    expect(rows("table")).toEqual([{ start_ticket_number: 5, ticket_cool_time: 300 }]);
    expect(rows("fly_gift")).toEqual([{ show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 }]);
    // This looks for one complete row anywhere in the list; the other sixteen are covered only by
    // the count.
    expect(rows("system_open").map((r) => [r.index, r.system_id, r.icon_id, r.system_open_level])).toContainEqual([14, "hb_node", "node_OppoIcon", 2]);
    expect(rows("system_open")).toHaveLength(17);
    const tips = rows("Tips");
    expect(tips).toHaveLength(19);
    expect(tips[0]).toEqual({ level: 5, id: "l_1", type: 1, name: "item_l" });
    expect(tips[18]).toEqual({ level: 84, id: "cj_back_node", type: 2, name: "item_o" });
    for (const host of ["wx", "qq", "tt", "oppo", "vivo", "baidu", "gp"]) expect(rows(`notice_${host}`).map((r) => r.notice_id)).toEqual([1, 2, 3]);
  });

  // The columns are the host, the version its notices carry, the is_display flag of notices 1 to 3
  // and the seasonIndex of the first notice.
  test.each([
    ["wx", "1.3.5", [true, false, true], 8],
    ["gp", "1.3.5", [true, false, true], 8],
    ["qq", "1.3.4.10", [true, false, true], 5],
    ["baidu", "1.3.4.10", [true, false, true], 5],
    ["oppo", "1.3.4.10", [true, false, false], 5],
    ["vivo", "1.3.4.10", [true, false, false], 5],
    ["tt", "1.3.7.4", [true, false, false], 5],
  ])("notice_%s rows", (host, version, display, season) => {
    const list = rows(`notice_${host}`);
    // The expected rows grow out of the flag list: the first notice has show_level 15 and the next
    // two have 10.
    expect(list.map((r) => [r.version, r.is_display, r.show_level])).toEqual(display.map((d, i) => [version, d, i === 0 ? 15 : 10]));
    expect(list[0].seasonIndex).toBe(season);
    expect(list[1].clothesIcon).toEqual(["shangyi014.png", "kuzi014.png", "xiezi014.png"]);
    // The notice stores a file name and the item a bare picture name, so ".png" is added before
    // comparing. A renamed item picture is caught here.
    for (const icon of list[1].clothesIcon) expect([...allItems.values()].some((r) => `${r.icon}.png` === icon)).toBe(true);
  });

  test("red packets: six tasks, fifty amounts, 336 marquee rows with the amount spread", () => {
    expect(rows("red_box").map((r) => [r.task_number, r.task_require])).toEqual([[1, 1], [2, 5], [3, 2], [4, 1], [5, 2], [6, 10]]);
    const cfg = rows("red_box_cfg");
    expect(cfg).toHaveLength(50);
    expect([cfg[0].money, cfg[1].money, cfg[49].money]).toEqual([0.01, 3.01, 0.01]);
    // Each generation's marquee names only amounts of its own withdrawal tiers (the coin tiers are 0.1 to 5 yuan).
    for (const [table, spread] of [
      ["red_box_notice", { "0.3": 102, "50": 108, "100": 63, "200": 36, "300": 18, "500": 9 }],
      ["red_box_notice_n", { "0.1": 102, "0.2": 108, "0.5": 63, "1": 36, "3": 18, "5": 9 }],
    ] as const) {
      const notice = rows(table);
      expect(notice.map((r) => r.key)).toEqual(Array.from({ length: 336 }, (_, i) => i));
      const seen: Record<string, number> = {};
      // The tally uses the amount as an object key, so the result is compared by the text of each
      // amount. Each spread adds up to 102 + 108 + 63 + 36 + 18 + 9 = 336, the number of rows.
      for (const r of notice) seen[r.money] = (seen[r.money] ?? 0) + 1;
      expect(seen).toEqual(spread);
      // Spreading the name counts code points, so an emoji stored as a surrogate pair counts once
      // where length would give 2.
      for (const r of notice) expect([...r.name].length).toBeGreaterThanOrEqual(2);
      for (const r of notice) expect([...r.name].length).toBeLessThanOrEqual(15);
    }
  });

  test("pets: fifty star rows whose group-1 ladder is the shipped one, and the gift row", () => {
    const stars = rows("pet_star");
    expect(stars).toHaveLength(50);
    const ladder = new Map<number, [number, number]>();
    // Only rows with pvwId 1 count, and the first row for a star wins, so later rows with the same
    // star do not replace its cost and probability.
    for (const r of stars) if (r.pvwId === 1 && !ladder.has(r.star)) ladder.set(r.star, [r.star_cost, r.star_probability]);
    // A plain sort compares as text, which is enough for the single digits 0 to 8.
    expect([...ladder.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The cost climbs by 20 per star from 100 to 240 at star 7, then drops back to 100 at star 8.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map((s) => ladder.get(s)![0])).toEqual([100, 120, 140, 160, 180, 200, 220, 240, 100]);
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map((s) => ladder.get(s)![1])).toEqual([1, 1, 1, 0.8, 0.7, 0.7, 0.6, 0.5, 1]);
    // A row normally repeats its own key as unlock_petID, so the rows that differ are the ones
    // naming another pet. Key 1 names pet 2 at star 4 and pet 3 at star 8; key 9 does so only at
    // star 8.
    const births = stars.filter((r) => r.unlock_petID !== r.key).map((r) => [r.key, r.star, r.unlock_petID]);
    expect(births).toEqual([[1, 4, 2], [2, 8, 3], [3, 4, 4], [4, 8, 5], [5, 4, 6], [6, 8, 7], [7, 4, 8], [8, 8, 9], [9, 8, 10]]);
    expect(stars.at(-1)).toMatchObject({ key: 10, star: 8, pvwId: 5, is_preview: true, icon: "cw09.png", skin: "cw09.sk" });
    expect(rows("pet")[0]).toMatchObject({ pet_number: 1, skin: "cw00.sk", gift_probability: ["0", "0", "80", "100"], duration: "72" });
  });

  test("books: sixteen suits of 3 to 12 pieces; two effects", () => {
    const books = rows("book");
    expect(books.map((b) => b.book_content.length)).toEqual([12, 12, 11, 12, 12, 11, 7, 7, 8, 8, 8, 8, 8, 3, 7, 7]);
    // The types run in blocks that line up with the piece counts above: six books of type 1, seven
    // of type 2 and three of type 3.
    expect(books.map((b) => b.book_type)).toEqual([1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3]);
    expect(rows("book_reward").map((r) => [r.key, r.collect_number, r.effect_icon])).toEqual([[1, 3, "tx00.png"], [2, 6, "tx01.png"]]);
  });
});

describe("idols and backgrounds", () => {
  test("ny_buff.json", () => {
    const rows = load("ny_buff.json");
    expect(rows.map((r: { name: string; exp: number; db_height: number; gold_buff: number }) => [r.name, r.exp, r.db_height, r.gold_buff])).toEqual([
      ["role_06", 0, 992, 0.01],
      ["role_01", 100, 900, 0.03],
      ["role_02", 100, 975, 0.05],
      ["role_03", 100, 922, 0.1],
      ["role_04", 100, 990, 1],
    ]);
    expect(rows[4]).toMatchObject({ ny_number: 4, head_source: "i_ny04.png", pic_source: "ny04.png", db_source: "ny04", height: "186cm", star: "role_star_005" });
  });

  test("idol_cfg.json", () => {
    const rows = load("idol_cfg.json");
    expect(rows.map((r: { ny_id: number; color: number; level: number }) => [r.ny_id, r.color, r.level])).toEqual([[1, 0, 0], [2, 1, 30], [3, 2, 40], [4, 3, 50]]);
    // Each cloth_group entry is a single text with two item ids joined by a comma, the form that
    // the item id test has to split.
    expect(rows[3]).toMatchObject({ cloth_group: ["a_17,b_18", "a_18,c_17", "b_19,c_19"], relation: ["0", "12", "24"], love: ["30", "30", "40"], scene_ids: ["9", "10", "11"], add_love: 100 });
  });

  test("bg_setting.json", () => {
    const rows = load("bg_setting.json");
    expect(rows).toHaveLength(11);
    // Each background is reduced to "unlock:unlock_level", so one short list pins both columns and
    // their order.
    expect(rows.map((r: { unlock: number; unlock_level: number }) => `${r.unlock}:${r.unlock_level}`)).toEqual(["1:0", "1:7", "1:24", "2:2", "2:3", "2:5", "1:104", "1:124", "3:1", "3:1", "3:1"]);
    expect(rows[10]).toEqual({ index: 10, name: "bg_name_11", icon: "bg10.jpg", texture: "D_bg10.jpg", unlock: 3, unlock_level: 1, video_unlock: true, video_times: 1 });
  });
});

describe("task.json", () => {
  const task = load("task.json");
  test("ten daily tasks and three gift boxes as the game ships them", () => {
    // A row without a plarform list shows as null. The visible rows without such a list have
    // active values of 10 + 20 + 20 + 10 + 10 + 20 + 10 = 100, the same number as the unlock_exp
    // of the last gift box.
    const rows = task.task_item.task_item;
    // biome-ignore lint/suspicious/noExplicitAny: loose JSON rows
    expect(rows.map((r: any) => [r.index, r.type, r.title, r.count, r.active, r.node, r.is_jump, r.is_visible, r.plarform ?? null])).toEqual([
      [0, 2, "task_item_001", 10, 10, "hecheng_node", true, true, null],
      [1, 3, "task_item_002", 2, 20, "hecheng_node", true, true, null],
      [2, 4, "task_item_003", 10, 10, "phb_node", true, true, ["wx", "qq", "tt", "vivo"]],
      [3, 5, "task_item_004", 3, 20, "main_node", false, true, null],
      [4, 6, "task_item_005", 1, 20, "main_node", false, false, null],
      [5, 7, "task_item_006", 3, 10, "xy_node", true, true, null],
      [6, 8, "task_item_007", 1, 10, "main_node", false, true, null],
      [7, 1, "task_item_008", 3, 20, "main_node", false, true, null],
      [8, 9, "task_item_009", 10, 10, "wheel_node", true, true, null],
      [9, 10, "task_item_010", 1, 10, "main_node", false, true, ["tt"]],
    ]);
    expect(task.task_reward.task_reward).toEqual([
      { unlock_exp: 30, reward_type: ["2", "7"], reward_value: ["100", "6"] },
      { unlock_exp: 60, reward_type: ["2", "7"], reward_value: ["200", "12"] },
      { unlock_exp: 100, reward_type: ["2", "7"], reward_value: ["300", "12"] },
    ]);
  });
});
