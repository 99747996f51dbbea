// Balance and content tables: composite, level, title_exp, other, ny_buff, idol_cfg, bg_setting.

type Row = Record<string, unknown>;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Gold per second of one piece, by star 1 to 51. */
export const OUTPUT_GOLD_SECOND = [
  1, 2, 4, 8, 16, 32, 55, 95, 164, 273, 455, 758, 1263, 2105, 3368, 5388, 8620, 13792, 22067, 33836, 51881, 79550,
  121976, 187029, 274309, 402319, 590067, 865431, 1269298, 1777017, 2487823, 3482952, 4876132, 6826584, 9102112,
  12136149, 16181532, 21575376, 28767168, 36438412, 46155321, 58463406, 74053647, 93801286, 112561543, 135073851,
  162088621, 194506345, 233407614, 264528629, 299799112,
];

/** A sub-table in the common shape: type, name and the rows under its own name. */
function table(type: string, name: string, rows: Row[] | Record<string, Row>, keyed = true): Row {
  // An array stays a plain list, and `keyed` has no effect on it: the type "gold" gives an object
  // with `type`, `name` and the list under `gold`.
  if (Array.isArray(rows)) return { type, name, [type]: rows };
  // A keyed table holds a `key` entry with its own type among the rows, so code that walks it
  // meets one text that is no row. The rows are spread last, so a row stored as "key" would
  // replace it.
  return { type, name, [type]: keyed ? { key: type, ...rows } : rows };
}

/**
 * Of two rows with the same key only the later one is left, so the key has to be unique within the
 * list.
 */
function keyedBy(rows: Row[], key: (row: Row, i: number) => string): Record<string, Row> {
  const out: Record<string, Row> = {};
  rows.forEach((row, i) => {
    out[key(row, i)] = row;
  });
  return out;
}

export function buildComposite(): Row {
  const starItem: Record<string, Row> = {};
  for (const s of range(1, 51)) {
    // Doubles from 120 at star 1 to 120 * 2^50 at star 51. That is above 2^53, yet the prices and
    // their tenths are small whole numbers times a power of two and so still exact.
    const a = 120 * 2 ** (s - 1);
    // Selling pays a tenth of the price: star 1 costs 120, 360 or 840 and sells for 12, 36 or 84.
    // `unlock_gold_level` is 6 at star 2 and 55 at star 51; `unlock_diamond_level` is 1 for stars
    // 2 and 3, then 6 at star 4. `buy_diamond` goes 0, 40, 50, 60, jumps to 650 at star 5 and ends
    // at 2950. `vedio_diamond` grows by 10 up to 60 at star 6, then by 5 up to 285.
    starItem[String(s)] = {
      star: s,
      a_buy_gold: a,
      b_buy_gold: 3 * a,
      c_buy_gold: 7 * a,
      a_sell_gold: a / 10,
      b_sell_gold: (3 * a) / 10,
      c_sell_gold: (7 * a) / 10,
      add_gold: s === 51 ? 2 : 1,
      unlock_gold_level: s === 1 ? 0 : s + 4,
      unlock_diamond_level: s === 1 ? 0 : s <= 3 ? 1 : s + 2,
      use_diamond_buy: s !== 1,
      buy_diamond: s <= 4 ? [0, 40, 50, 60][s - 1] : 650 + 50 * (s - 5),
      gold_interval: 10000,
      output_gold_second: OUTPUT_GOLD_SECOND[s - 1],
      output_gold: 10 * OUTPUT_GOLD_SECOND[s - 1],
      unlock_trigger_ad: s !== 1,
      vedio_diamond: s <= 6 ? 10 * s : 60 + 5 * (s - 6),
      vedio_diamond_add: s === 1 ? 1 : 10,
    };
  }
  const quickBuy: Record<string, Row> = {};
  for (const s of range(1, 51)) {
    // The pool trails the row by four and stops at 1: rows 1 to 5 offer 1, row 6 offers 2, row 51
    // offers 47. That mirrors star_item, where star 2 has `unlock_gold_level` 6.
    quickBuy[String(s)] = { unlock_gold_level: s, quick_buy_pool: [Math.max(1, s - 4)], quick_buy_pool_weight: [1] };
  }
  const slots: Record<string, Row> = {};
  for (const n of range(0, 15)) {
    // Objects list whole-number keys first, so "10" to "15" come before "00" to "09", with their
    // leading zero, when the table is walked or written as JSON. Slots have to be found by id, not
    // by position.
    const id = String(n).padStart(2, "0");
    slots[id] = { name: id, open: n <= 11 };
  }
  return {
    star_setting: table("star_setting", "星级设置", {
      setting: { initStar: 1, shangzhuang_maxStar: 51, xiazhuang_maxStar: 51, xiezi_maxStar: 51 },
    }),
    star_item: table("star_item", "星级物品", starItem),
    cloth_quick_buy: table("cloth_quick_buy", "快速购买", quickBuy),
    slot_item: table("slot_item", "格子", slots),
    slot_setting: table("slot_setting", "格子设置", { setting: { vedio_id: "slot", diamond: 300, diamond_step: 100 } }),
    gift_setting: table("gift_setting", "礼物设置", {}),
  };
}

export function buildLevel(): Row[] {
  // Each upper bound belongs to its own band: level 5 has 30, level 6 has 60, level 36 has 100,
  // and from 61 on the amount goes back to 80.
  const exp = (l: number): number => (l <= 5 ? 30 : l <= 21 ? 60 : l <= 35 ? 80 : l <= 60 ? 100 : 80);
  return range(0, 500).map((level) => ({ level, exp: exp(level), single_time_exp: 10 }));
}

export function buildTitleExp(): Row[] {
  // A leading 0 for the first title, then five groups of five: 26 rows. The running total includes
  // the row's own span, so row 6 has 5 * 75 + 100 = 475 and the last row 5375.
  const spans = [0, ...Array(5).fill(75), ...Array(5).fill(100), ...Array(5).fill(175), ...Array(5).fill(275), ...Array(5).fill(450)];
  let total = 0;
  return spans.map((span, i) => {
    total += span;
    // The first row has an id of its own, and the others start from title_exp_002. `ui_contoller`
    // is 0 up to row 5, 1 for rows 6 to 10 and 4 for the last five.
    return {
      title: i === 0 ? "seasonLV_01" : `title_exp_${String(i + 1).padStart(3, "0")}`,
      title_exp: span,
      title_add_exp: total,
      ui_contoller: i === 0 ? 0 : Math.floor((i - 1) / 5),
    };
  });
}

/** Three significant digits, so large gift amounts stay round (and exact as doubles). */
const round3 = (v: number): number => {
  // The unit of the third digit: 56454 has p = 100 and becomes 56500. Below 1000 the max keeps p
  // at 1, so small values just round to whole numbers.
  const p = 10 ** Math.max(0, Math.floor(Math.log10(v)) - 2);
  return Math.round(v / p) * p;
};

/** Free gold gift by best star 7 to 51: about 1.94x a star, through the fixed points at 7, 10 and 12; QQ pays 0.7x. */
export function buildGiftGold(): Row[] {
  const fixed: Record<number, [number, number]> = { 7: [15000, 10000], 10: [109000, 76000], 12: [413000, 289000] };
  return range(7, 51).map((level) => {
    // A fixed level wins: level 10 stays at 109000 where the formula would give 110000. The others
    // are computed from 15000 or 413000 and not from the rounded level before them, so rounding
    // errors do not add up. Level 13 is 801220, rounded to 801000.
    const gold = fixed[level]?.[0] ?? (level < 12 ? round3(15000 * 1.94 ** (level - 7)) : round3(413000 * 1.94 ** (level - 12)));
    // Taken from the gold already rounded, then rounded again: level 13 gives 560700 and so
    // 561000.
    return { max_cloth_level: level, start_gold: gold, start_gold_qq: fixed[level]?.[1] ?? round3(gold * 0.7) };
  });
}

/** Offline gold per second by best star: about a quarter of one piece's output, never below the star itself. */
export function buildOfflineReward(): Row[] {
  return range(1, 51).map((level) => {
    // The lower bound decides for stars 1 to 5: star 5 makes 16 a second, which gives 4, so it
    // gets 5. Star 6 makes 32 and gets 8 from the formula.
    const gold = Math.max(level, Math.round(0.242 * OUTPUT_GOLD_SECOND[level - 1]));
    return { max_cloth_level: level, output_gold: gold, outpu_gold_qq: gold };
  });
}

/**
 * buildOther keys these by position because the ids repeat: btn_sevenSign stands here twice, with
 * levels 1 and 7, and a key made from the ids would lose a row. Entries added at the end leave the
 * existing indexes alone.
 */
const SYSTEM_OPEN: [string, string, number, string][] = [
  ["yichu_node", "wardrobeBtn", 1, "衣橱"],
  ["xy_node", "btn_wish", 3, "许愿"],
  ["zx_renwu", "btn_mainTask", 1, "主线任务"],
  ["main_node", "scoreBtn", 15, "来信"],
  ["sj_node", "btn_season", 15, "赛季"],
  ["mr_node", "btn_task", 18, "每日任务"],
  ["cj_back_node", "btn_selectBg", 7, "场景"],
  ["phb_node", "rankBtn", 15, "排行榜"],
  ["qr_node", "btn_sevenSign", 1, "七日签到"],
  ["xy_node", "img_ch_Icon", 15, "称号"],
  ["zp_node", "btn_wheel", 1, "转盘"],
  ["idol_node", "dateBtn", 21, "约会"],
  ["cw_new_node", "btn_pet", 8, "宠物"],
  ["qr_node", "btn_sevenSign", 7, "七日签到"],
  ["hb_node", "node_OppoIcon", 2, "桌面图标"],
  ["tj_node", "handBookBtn", 30, "图鉴"],
  ["main_node", "btn_summer", 1, "活动"],
];

/**
 * Level, type, id and name. The level becomes the row's key, so a second tip at the same level
 * would replace the first.
 */
const TIPS: [number, number, string, string][] = [
  [5, 1, "l_1", "item_l"], [7, 2, "cj_back_node", "item_o"], [8, 4, "cw_new_cz_tips_node", "item_p"],
  [9, 3, "xs_ny_node", "item_q"], [14, 1, "h_6", "item_h"], [19, 1, "g_1", "item_g"], [24, 2, "cj_back_node", "item_o"],
  [29, 1, "i_1", "item_i"], [34, 1, "e_3", "item_e"], [39, 1, "d_8", "item_n"], [44, 2, "cj_back_node", "item_o"],
  [49, 1, "l_2", "item_l"], [54, 1, "h_5", "item_h"], [59, 1, "g_2", "item_g"], [64, 2, "cj_back_node", "item_o"],
  [69, 1, "i_2", "item_i"], [74, 1, "e_4", "item_e"], [79, 1, "d_13", "item_n"], [84, 2, "cj_back_node", "item_o"],
];

/**
 * The position gives both the key and the title id, 1 and book_001 for the first, so inserting a
 * book in the middle renames those after it.
 */
const BOOKS: [number, string[]][] = [
  [1, ["a_003", "b_003", "c_003", "i_3", "m_001", "k_003", "h_003", "e_003", "l_002", "d_3", "d_4", "d_10"]],
  [1, ["a_005", "b_005", "c_005", "e_005", "i_003", "l_004", "d_003", "d_004", "h_004", "m_002", "e_2", "h_4"]],
  [1, ["a_007", "b_007", "c_007", "d_006", "d_14", "d_15", "d_12", "h_1", "h_2", "e_1", "e_6"]],
  [1, ["a_010", "b_010", "c_010", "e_010", "l_008", "h_006", "m_004", "d_009", "e_7", "e_8", "g_3", "g_4"]],
  [1, ["a_012", "b_012", "c_012", "d_012", "e_012", "l_010", "d_011", "h_008", "g_5", "e_7", "h_3", "h_5"]],
  [1, ["a_014", "b_014", "c_014", "l_012", "d_014", "d_5", "d_6", "e_8", "d_9", "d_1", "d_2"]],
  [2, ["a_001", "b_001", "c_001", "d_001", "h_001", "e_001", "i_001"]],
  [2, ["a_004", "b_004", "c_004", "d_002", "l_003", "e_004", "i_002"]],
  [2, ["a_006", "b_006", "c_006", "d_005", "l_005", "e_006", "f_2", "i_004"]],
  [2, ["a_008", "b_008", "c_008", "e_007", "l_006", "d_007", "h_005", "m_003"]],
  [2, ["a_009", "b_009", "i_005", "l_007", "c_009", "f_3", "d_008", "e_9"]],
  [2, ["a_011", "b_011", "c_011", "e_011", "i_006", "l_009", "h_007", "d_010"]],
  [2, ["a_013", "b_013", "c_013", "e_013", "l_011", "d_013", "h_009", "m_005"]],
  [3, ["a_51", "b_51", "c_51"]],
  [3, ["a_002", "b_002", "c_002", "l_001", "h_002", "e_002", "k_001"]],
  [3, ["a_015", "b_015", "c_015", "l_015", "d_017", "i_015", "e_015"]],
];

export const RED_BOX_MONEY = [
  0.01, 3.01, 1.66, 0.92, 0.42, 0.71, 1.92, 2.12, 1.1, 0.71, 0.38, 0.52, 1.22, 1.31, 0.95, 0.61, 0.41, 0.22, 1.02, 0.82,
  0.51, 0.26, 0.19, 0.13, 0.82, 0.81, 0.32, 0.16, 0.07, 0.05, 0.81, 0.3, 0.16, 0.09, 0.31, 0.08, 0.31, 0.28, 0.06, 0.09,
  0.05, 0.09, 0.13, 0.05, 0.07, 0.02, 0.01, 0.03, 0.02, 0.01,
];

const RED_BOX_TASKS: [string, number, number][] = [
  ["每日登录", 1, 0.2], ["在线时长5分钟", 5, 0.3], ["观看视频3次", 2, 0.1],
  ["许愿10次", 1, 0.2], ["完成来信任务5次", 2, 0.1], ["合成衣服20次", 10, 0.1],
];

/** Made-up marquee nicknames: a fixed walk over a syllable list, 2 to 15 characters. */
function nickname(i: number): string {
  const parts = ["小", "甜", "糖", "星", "月", "花", "云", "雪", "果", "梦", "喵", "桃", "柚", "鱼", "风", "晴", "橙", "兔", "萌", "樱"];
  const length = 2 + ((i * 7) % 14);
  let out = "";
  // Start and step (3 to 7) depend on `i` alone, so a rebuild gives the same table: nickname(0)
  // takes syllables 0 and 3, 小星.
  for (let k = 0; k < length; k++) out += parts[(i * 13 + k * (i % 5 + 3)) % parts.length];
  return out;
}

/** The withdrawal tiers in yuan of each generation: a marquee line only ever names an amount its players can withdraw. */
const CASH_TIERS_YUAN = [0.3, 50, 100, 200, 300, 500];
/**
 * Matched by position with NOTICE_ROWS_PER_TIER, so it needs as many tiers as there are counts; a
 * missing one would leave rows without an amount.
 */
const COIN_TIERS_YUAN = [0.1, 0.2, 0.5, 1, 3, 5];
/** Rows per tier, smallest tier first: 336 rows in all. */
const NOTICE_ROWS_PER_TIER = [102, 108, 63, 36, 18, 9];

/** A marquee table over `tiers`; `names` offsets the nicknames, so the two tables do not show the same players. */
export function buildRedBoxNotice(tiers = CASH_TIERS_YUAN, names = 0): Record<string, Row> {
  const amounts = NOTICE_ROWS_PER_TIER.flatMap((count, i) => Array<number>(count).fill(tiers[i]));
  // Spread the amounts so that neighbouring rows differ.
  const order = amounts.map((_, i) => (i * 149) % amounts.length);
  const rows: Record<string, Row> = {};
  // 149 shares no factor with 336, so each amount is used exactly once and the counts per tier
  // hold. A total that is a multiple of 149 would break this. The walk begins at positions 0, 149,
  // 298 and 111, which for the cash tiers are 0.3, 50, 200 and 50.
  order.forEach((from, key) => {
    rows[String(key)] = { key, name: nickname(key + names), money: amounts[from] };
  });
  return rows;
}

function petStarRows(): Row[] {
  const rows: Row[] = [];
  const low = { cost: [100, 120, 140, 160, 180], chance: [1, 0.9, 0.8, 0.8, 0.7] };
  const high = { cost: [180, 200, 220, 240, 100], chance: [0.7, 0.7, 0.6, 0.5, 1] };
  // `stars`, `cost` and `chance` are matched by position and must be equally long. On the star
  // `birth` the row's `unlock_petID` names the next pet, on the others the pet itself; null for
  // `preview` or `birth` matches no star.
  const add = (key: number, stars: number[], cost: number[], chance: number[], group: (star: number) => number, preview: number | null, birth: number | null) => {
    stars.forEach((star, i) => {
      // The index is the number of rows so far as a text, such as "12.0", so the order of the
      // add() calls below fixes it. Pets count from 1 and their pictures from 0: pet_001 has
      // cw00.png.
      rows.push({
        index: `${rows.length}.0`,
        pvwId: group(star),
        key,
        name: `pet_${String(key).padStart(3, "0")}`,
        star,
        icon: `cw${String(key - 1).padStart(2, "0")}.png`,
        skin: `cw${String(key - 1).padStart(2, "0")}.sk`,
        is_preview: star === preview,
        star_cost: cost[i],
        star_probability: chance[i],
        unlock_petID: star === birth ? key + 1 : key,
      });
    });
  };
  add(1, range(0, 4), low.cost, [1, 1, 1, 0.8, 0.7], () => 1, null, 4);
  for (let key = 2; key <= 8; key++) {
    // Pets 2 and 3 have g = 1, pets 4 and 5 have g = 2. An odd pet puts its star 0 into group g
    // and the rest into g + 1, so group 2 holds stars 1 to 4 of pet 3, all rows of pet 4 and, as a
    // preview, star 0 of pet 5.
    const g = Math.floor(key / 2);
    if (key % 2 === 0) add(key, range(4, 8), high.cost, high.chance, () => g, 4, 8);
    else add(key, range(0, 4), low.cost, low.chance, (s) => (s === 0 ? g : g + 1), 0, 4);
  }
  // Pet 9 runs through all nine stars: star 0 is the preview in group 4, the rest make up group 5
  // together with the single row of pet 10.
  add(9, range(0, 8), [100, 120, 140, 160, 180, 180, 200, 220, 240], [1, 0.9, 0.8, 0.8, 0.7, 0.7, 0.7, 0.6, 0.5], (s) => (s === 0 ? 4 : 5), 0, 8);
  add(10, [8], [0], [1], () => 5, 8, null);
  return rows;
}

/** Start-up notices per host: version, display flags of ids 1 to 3, and the season notice's season and suit. */
const SEASON_8_SUIT = ["a_001", "b_001", "c_001", "d_001", "h_001", "e_001", "i_001"];
const SEASON_5_SUIT = ["a_009", "b_009", "i_005", "l_007", "c_009", "f_3", "d_008", "e_9"];
/**
 * Host, version, display flags, then season and suit. The flags belong to notices 1, 2 and 3 in
 * turn; the second is false for each host, so notice 2 is in the tables with `is_display` off.
 * Versions have to be texts, as they have three or four parts.
 */
const NOTICE_HOSTS: [string, string, boolean[], [number, string[]]][] = [
  ["wx", "1.3.5", [true, false, true], [8, SEASON_8_SUIT]],
  ["gp", "1.3.5", [true, false, true], [8, SEASON_8_SUIT]],
  ["qq", "1.3.4.10", [true, false, true], [5, SEASON_5_SUIT]],
  ["baidu", "1.3.4.10", [true, false, true], [5, SEASON_5_SUIT]],
  ["oppo", "1.3.4.10", [true, false, false], [5, SEASON_5_SUIT]],
  ["vivo", "1.3.4.10", [true, false, false], [5, SEASON_5_SUIT]],
  ["tt", "1.3.7.4", [true, false, false], [5, SEASON_5_SUIT]],
];

function noticeRows(version: string, display: boolean[], [season, suit]: [number, string[]]): Row[] {
  return [
    { notice_id: 1, version, resources: suit, content: "新赛季开启", is_display: display[0], seasonIndex: season, show_level: 15, title: ["赛季公告"] },
    {
      notice_id: 2, version, resources: ["b_014", "a_014", "l_012", "d_014", "c_014"], content: "星光礼服", is_display: display[1], seasonIndex: 0,
      show_level: 10, clothesIcon: ["shangyi014.png", "kuzi014.png", "xiezi014.png"], title: ["新装上架"],
    },
    { notice_id: 3, version, content: "感谢每一位玩家的陪伴", is_display: display[2], seasonIndex: 0, show_level: 10, title: ["游戏公告"] },
  ];
}

export function buildOther(): Row {
  // The same object goes into red_box and red_box_n, as redBoxCfg does into its two tables, so
  // changing one table after the build would change the other too.
  const redBox = keyedBy(
    RED_BOX_TASKS.map(([red_task, task_require, red_cc], i) => ({ task_number: i + 1, red_task, task_require, red_cc })),
    (_, i) => String(i + 1),
  );
  const redBoxCfg = keyedBy(RED_BOX_MONEY.map((money, i) => ({ day_number: i + 1, money })), (_, i) => String(i + 1));
  const notices: Row = {};
  for (const [host, version, display, seasons] of NOTICE_HOSTS) {
    const name = `notice_${host}`;
    notices[name] = table(name, "公告", keyedBy(noticeRows(version, display, seasons), (_, i) => String(i + 1)));
  }
  // Each property name is repeated as the first argument of table(), which nests the rows under it
  // once more, as in other.gold.gold, so renaming a table takes both. The book and red_box tables
  // pass false and hold rows only, without the `key` entry.
  return {
    system_open: table(
      "system_open",
      "系统开启",
      keyedBy(
        SYSTEM_OPEN.map(([system_id, icon_id, system_open_level, system_name], index) => ({ index, system_id, icon_id, system_name, system_open_level })),
        (_, i) => String(i),
      ),
    ),
    Tips: table("Tips", "星级目标", keyedBy(TIPS.map(([level, type, id, name]) => ({ level, id, type, name })), (row) => String(row.level))),
    gold: table("gold", "金币礼包", buildGiftGold()),
    diamond: table("diamond", "钻石礼包", [{ diamond: 600, day_times: 6 }]),
    help: table("help", "助力", [{ help_times: 10, type: 2, number: 30 }]),
    table: table("table", "转盘", { "1": { start_ticket_number: 5, ticket_cool_time: 300 } }),
    off_line_reward: table("off_line_reward", "离线收益", buildOfflineReward()),
    share: table("share", "分享", [{ share_times: 3 }]),
    jump: table("jump", "跳转", [{ jump_reward_diamond: 600 }]),
    ...notices,
    book: table(
      "book",
      "图鉴",
      keyedBy(BOOKS.map(([book_type, content], i) => ({ key: i + 1, book_type, cloth_name: `book_${String(i + 1).padStart(3, "0")}`, book_content: content })), (_, i) => String(i + 1)),
      false,
    ),
    pet: table("pet", "宠物礼盒", {
      "1": {
        pet_number: 1,
        skin: "cw00.sk",
        pet_video_time: ["2", "5", "8", "10"],
        pet_video_time_qq: ["4", "10", "16", "20"],
        gift_probability: ["0", "0", "80", "100"],
        reward_type: "0,2",
        reward_number: ["20000,600", "40000,600", "80000,600", "16000,600"],
        duration: "72",
        explain: "累计观看#1、#2、#3、#4次视频可依次开启四种礼盒，每个礼盒都有机会获得宠物，观看#4次视频开启的礼盒必得宠物",
        pet_is_open: 1,
      },
    }),
    book_reward: table(
      "book_reward",
      "图鉴奖励",
      {
        "1": { key: 1, effect_name: "book_reward_01", collect_number: 3, effect_resource: "tj_tx_1", effect_icon: "tx00.png", explain: "book_reward_exp_01" },
        "2": { key: 2, effect_name: "book_reward_02", collect_number: 6, effect_resource: "tj_tx_2", effect_icon: "tx01.png", explain: "book_reward_exp_02" },
      },
      false,
    ),
    pet_star: table("pet_star", "宠物星级", petStarRows()),
    pet_coin: table("pet_coin", "宠物币", [{ daily_coin: 800, each_coin: 800 }]),
    red_box: table("red_box", "红包任务", redBox, false),
    red_box_cfg: table("red_box_cfg", "每次红包金额", redBoxCfg, false),
    red_box_notice: table("red_box_notice", "红包跑马灯配置", buildRedBoxNotice(), false),
    red_box_n: table("red_box_n", "红包任务", redBox, false),
    red_box_cfg_n: table("red_box_cfg_n", "每次红包金额", redBoxCfg, false),
    red_box_notice_n: table("red_box_notice_n", "红包跑马灯配置", buildRedBoxNotice(COIN_TIERS_YUAN, 336), false),
    fly_gift: table("fly_gift", "飞行礼物", { "1": { show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 } }),
  };
}

export function buildIdolBuff(): Row[] {
  // The position sets `ny_number` and the picture numbers, and `name` does not follow it: role_06
  // is number 0 and role_01 number 1. The `db_height` values of role_01 to role_04 are also the
  // heights of ROLES in date-story.ts.
  const rows: [string, number, string, number][] = [
    ["role_06", 992, "187cm", 0.01], ["role_01", 900, "175cm", 0.03], ["role_02", 975, "185cm", 0.05],
    ["role_03", 922, "183cm", 0.1], ["role_04", 990, "186cm", 1.0],
  ];
  const lines = [
    ["温柔体贴", "总在你身边"], ["阳光开朗", "一起去冒险吧"], ["冷静沉稳", "值得信赖"], ["热情似火", "舞台上最耀眼"],
  ];
  return rows.map(([name, db_height, height, gold_buff], i) => {
    // Pictures count from 0 and text ids from 1: the second row uses ny01.png and role_star_002.
    const n = String(i).padStart(2, "0");
    const k = String(i + 1).padStart(3, "0");
    const row: Row = {
      name, ny_number: i, pic_source: `ny${n}.png`, head_source: `i_ny${n}.png`, db_source: `ny${n}`, db_height,
      exp: i === 0 ? 0 : 100, height, star: `role_star_${k}`, birthday: `role_birth_${k}`, profession: `role_pro_${k}`,
      describe: `role_des_${k}`, gold_buff,
    };
    // Row 0 has no pair of paragraphs, hence the shift by one into `lines`.
    if (i > 0) {
      row.paragraph_1 = lines[i - 1][0];
      row.paragraph_2 = lines[i - 1][1];
    }
    return row;
  });
}

export function buildIdolCfg(): Row[] {
  const groups = [
    [0, 0, ["a_7,b_3", "a_8,c_5", "b_9,c_7"]],
    [1, 30, ["a_11,b_12", "a_12,c_9", "b_13,c_11"]],
    [2, 40, ["a_15,b_16", "a_16,c_13", "b_17,c_15"]],
    [3, 50, ["a_17,b_18", "a_18,c_17", "b_19,c_19"]],
  ] as const;
  // Three scenes to a row, numbered like SCENES in date-story.ts: the third row gets "6", "7" and
  // "8", as texts.
  return groups.map(([color, level, cloth], i) => ({
    ny_id: i + 1, color, level, cloth_group: [...cloth], relation: ["0", "12", "24"], love: ["30", "30", "40"],
    scene_ids: [0, 1, 2].map((c) => String(i * 3 + c)), add_love: 100,
  }));
}

export function buildBgSetting(): Row[] {
  const rows: [number, number, boolean, number][] = [
    [1, 0, false, 0], [1, 7, false, 0], [1, 24, false, 0], [2, 2, false, 1], [2, 3, false, 1], [2, 5, false, 1],
    [1, 104, false, 1], [1, 124, false, 1], [3, 1, true, 1], [3, 1, true, 1], [3, 1, true, 1],
  ];
  return rows.map(([unlock, unlock_level, video_unlock, video_times], index) => {
    // The pictures count from 00 but the names from 1: index 10 has bg10.jpg and bg_name_11.
    const n = String(index).padStart(2, "0");
    return { index, name: `bg_name_${index + 1}`, icon: `bg${n}.jpg`, texture: `D_bg${n}.jpg`, unlock, unlock_level, video_unlock, video_times };
  });
}

/** task.json: the daily tasks and the three gift boxes of active points, as shipped. */
export function buildTask(): Row {
  // Type, count, active, node, the two flags and, for some, a list of hosts. The title id follows
  // the position and not the type: the first row is type 2 with task_item_001. `active` adds up to
  // 140 over all rows, while the last box below stands at 100.
  const items: [number, number, number, string, boolean, boolean, string[]?][] = [
    [2, 10, 10, "hecheng_node", true, true],
    [3, 2, 20, "hecheng_node", true, true],
    [4, 10, 10, "phb_node", true, true, ["wx", "qq", "tt", "vivo"]],
    [5, 3, 20, "main_node", false, true],
    [6, 1, 20, "main_node", false, false],
    [7, 3, 10, "xy_node", true, true],
    [8, 1, 10, "main_node", false, true],
    [1, 3, 20, "main_node", false, true],
    [9, 10, 10, "wheel_node", true, true],
    [10, 1, 10, "main_node", false, true, ["tt"]],
  ];
  const task_item = items.map(([type, count, active, node, is_jump, is_visible, plarform], index) => {
    const row: Row = { index, type, title: `task_item_${String(index + 1).padStart(3, "0")}`, count, active, node, is_jump, is_visible };
    // Rows without a list get no such field at all, not an empty one.
    if (plarform) row.plarform = plarform;
    return row;
  });
  // `reward_value` is matched with `reward_type` by position: the first box, at 30, has "100" for
  // type "2" and "6" for type "7".
  const task_reward = [
    [30, "100", "6"],
    [60, "200", "12"],
    [100, "300", "12"],
  ].map(([unlock_exp, diamonds, relation]) => ({ unlock_exp, reward_type: ["2", "7"], reward_value: [diamonds, relation] }));
  return { task_item: table("task_item", "日常任务", task_item), task_reward: table("task_reward", "活跃宝箱", task_reward) };
}
