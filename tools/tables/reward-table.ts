// reward.json: the main-task chain, season tiers and windows, seven-day rows, video gift, wish pools, wheel sectors and gold.

type Row = Record<string, unknown>;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** A sub-table whose rows sit under its own name, keyed "0", "1" ... (or by `key`). */
function keyed(type: string, name: string, rows: Row[], key: (row: Row, i: number) => string = (_, i) => String(i)): Row {
  const body: Record<string, Row> = {};
  rows.forEach((row, i) => {
    body[key(row, i)] = row;
  });
  return { type, name, [type]: body };
}

// ---- main tasks ----

/** [kind, times, keyword, star exp, diamonds, go target, its level]; a go target of "" offers no go button. */
const MAIN_TASKS: [number, number, string[], number, number, string, number][] = [
  [0, 1, ["shangzhuang"], 20, 20, "yichu_node", 1],
  [11, 4, ["shangzhuang"], 20, 30, "hecheng_node", 1],
  [3, 2, ["4", "shangzhuang"], 30, 30, "hecheng_node", 1],
  [1, 1, [], 30, 40, "cj_back_node", 7],
  [0, 2, ["shangzhuang"], 30, 40, "yichu_node", 1],
  [3, 3, ["6", "shangzhuang"], 40, 50, "hecheng_node", 1],
  [7, 1, ["xiazhuang"], 40, 50, "", 0],
  [11, 3, ["xiazhuang"], 40, 60, "hecheng_node", 1],
  [0, 2, ["xiazhuang"], 50, 60, "yichu_node", 1],
  [12, 1, [], 50, 80, "xy_node", 3],
  [2, 1, [], 50, 80, "ny_node", 1],
  [3, 3, ["6", "xiazhuang"], 60, 80, "hecheng_node", 1],
  [9, 1, [], 60, 100, "yichu_lx_rk_node", 15],
  [8, 1, ["title_exp_004"], 60, 100, "", 0],
  [6, 1, ["role_01"], 80, 100, "", 0],
  [7, 1, ["xiezi"], 80, 120, "", 0],
  [11, 3, ["xiezi"], 80, 120, "hecheng_node", 1],
  [0, 3, ["xiezi"], 80, 120, "yichu_node", 1],
  [1, 3, [], 100, 120, "cj_back_node", 7],
  [9, 3, [], 100, 150, "yichu_lx_rk_node", 15],
  [4, 1, [], 100, 150, "rj_node", 21],
  [8, 1, ["title_exp_008"], 100, 150, "", 0],
  [3, 5, ["10", "shangzhuang"], 120, 150, "hecheng_node", 1],
  [12, 3, [], 120, 200, "xy_node", 3],
  [11, 8, ["toushi"], 120, 200, "", 0],
  [2, 3, [], 150, 200, "ny_node", 1],
  [3, 5, ["12", "xiazhuang"], 150, 200, "hecheng_node", 1],
  [9, 5, [], 150, 250, "yichu_lx_rk_node", 15],
  [8, 1, ["title_exp_012"], 200, 250, "", 0],
  [3, 5, ["12", "xiezi"], 200, 300, "hecheng_node", 1],
];

export function buildMainTasks(): Row[] {
  return MAIN_TASKS.map(([task_type, task_times, keyword, exp, diamonds, jump, level], i) => {
    const id = pad(i + 1, 3);
    return {
      task_type,
      task_times,
      keyword,
      task_name: `main_task_name_${id}`,
      task_title: `main_task_title_${id}`,
      text_description: `main_task_desc_${id}`,
      reward_type: ["4", "2"],
      reward_number: [exp, diamonds],
      isShow: true,
      is_jump: jump !== "",
      interface_open_level: level,
      jump_interface: jump,
    };
  });
}

// ---- seasons ----

/** The clothing of each tier by cycle season (seasons repeat every seven). */
export const SEASON_CLOTHES: string[][] = [
  ["a_001", "c_001", "b_001", "d_001", "h_001", "e_001", "i_001"],
  ["a_004", "c_004", "b_004", "d_002", "l_003", "e_004", "i_002"],
  ["a_006", "c_006", "b_006", "d_005", "l_005", "e_006", "f_2", "i_004"],
  ["a_008", "c_008", "e_007", "l_006", "d_007", "h_005", "m_003", "b_008"],
  ["a_009", "c_009", "e_9", "i_005", "l_007", "f_3", "d_008", "b_009"],
  ["a_011", "c_011", "e_011", "i_006", "l_009", "h_007", "d_010", "b_011"],
  ["a_013", "c_013", "e_013", "l_011", "d_013", "h_009", "m_005", "b_013"],
];

/** Per tier: name of the later cycle seasons, badge page, exp, diamonds. */
const TIERS: [string, number, number, number][] = [
  ["title_exp_004", 0, 25, 100],
  ["title_exp_006", 0, 375, 150],
  ["title_exp_008", 1, 575, 200],
  ["title_exp_010", 1, 775, 250],
  ["title_exp_012", 2, 1050, 300],
  ["title_exp_014", 2, 1400, 350],
  ["title_exp_016", 2, 1750, 400],
  ["title_exp_019", 3, 2575, 450],
];

/** Eight-week seasons from the first one on; the windows run past the years the game is played. */
export const SEASON_COUNT = 60;
const SEASON_START = [2020, 7, 6] as const;
const SEASON_DAYS = 56;

const cycleOf = (season: number): number => ((season - 1) % 7) + 1;

export function buildSeasonReward(): Row {
  const rows: Row[] = [];
  for (const season of range(1, SEASON_COUNT)) {
    const cycle = cycleOf(season);
    SEASON_CLOTHES[cycle - 1].forEach((item, t) => {
      const [later, duan_type, duan_exp, diamonds] = TIERS[t];
      rows.push({
        index: rows.length,
        season_number: season,
        duan: t === 0 && cycle <= 2 ? "seasonLV_01" : later,
        duan_type,
        type: ["1", "2"],
        duan_exp,
        season_reward_number: [item, String(diamonds)],
      });
    });
  }
  return keyed("season_reward", "赛季奖励", rows);
}

/** The date text year/month/day (no leading zeros) of a local calendar day. */
function dateText(y: number, m: number, d: number): string {
  const at = new Date(y, m - 1, d);
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

const SUIT_NAMES = ["星光初绽", "樱花物语", "海风絮语", "甜心派对", "午夜花园", "糖果乐园", "月光舞会"];

/** One host's windows: the overseas table names its suits by text id, the others by their plain names. */
export function buildSeasonTimes(type: string, textIds: boolean): Row {
  const [y, m, d] = SEASON_START;
  const rows = range(1, SEASON_COUNT).map((season) => {
    const cycle = cycleOf(season);
    const from = (season - 1) * SEASON_DAYS;
    const row: Row = {
      season_number: season,
      start_time: dateText(y, m, d + from),
      end_time: dateText(y, m, d + from + SEASON_DAYS),
      suitName: textIds ? `season_suit_${pad(cycle)}` : SUIT_NAMES[cycle - 1],
      suitDesc: `season_suit_desc_${pad(cycle)}`,
      suitUrl: SEASON_CLOTHES[cycle - 1].slice(),
      season_notice: `season_notice_${pad(cycle)}`,
      // Positions count from 0, so the next season's is this one's number; the last one's lies past the table.
      next_season_index: season,
    };
    return row;
  });
  return keyed(type, "赛季时间", rows);
}

export const SEASON_HOSTS = ["gp", "qq", "wx", "tt", "vivo", "oppo", "baidu"] as const;

// ---- seven days, video gift ----

export const SEVEN_DAY_ROWS: [string, number][] = [
  ["d_3", 50],
  ["e_2", 60],
  ["h_4", 80],
  ["l_1", 100],
  ["i_3", 120],
  ["g_3", 150],
  ["k_003", 200],
];

export const VIDEO_GIFT: [number, string][] = [
  [1, "a_002"],
  [1, "b_002"],
  [1, "c_002"],
  [1, "l_001"],
  [1, "h_002"],
  [1, "e_002"],
  [1, "k_001"],
];

// ---- wish house ----

/** [type, reward id, amount, weight, join_pool_times, change_chip, is_exchange, exchange_chip, caption] */
type WishEntry = [number, string, number, number, number, number, number, number, string];

const WISH_POOL_0: WishEntry[] = [
  // The first row is the free first draw: the bottom of star 6.
  [1, "b_6", 0, 0, 0, 10, 0, 0, "初次许愿"],
  [1, "a_003", 0, 2, 5, 30, 1, 300, "星光上衣"],
  [1, "b_003", 0, 2, 5, 30, 1, 300, "星光短裙"],
  [1, "c_003", 0, 2, 5, 30, 1, 300, "星光舞鞋"],
  [1, "d_003", 0, 4, 0, 20, 1, 200, "星光发箍"],
  [1, "e_003", 0, 4, 0, 20, 1, 200, "星光耳环"],
  [1, "h_003", 0, 4, 0, 20, 1, 200, "星光项链"],
  [1, "i_003", 0, 4, 0, 20, 1, 200, "星光手包"],
  [1, "l_002", 0, 3, 10, 25, 1, 250, "星光发型"],
  [1, "m_001", 0, 3, 10, 25, 1, 250, "星光妆容"],
  [1, "k_003", 0, 1, 20, 40, 0, 0, "星光外套"],
  [2, "", 50, 20, 0, 0, 0, 0, "钻石x50"],
  [2, "", 100, 10, 0, 0, 0, 0, "钻石x100"],
  [5, "", 10, 25, 0, 0, 0, 0, "碎片x10"],
  [5, "", 30, 12, 0, 0, 0, 0, "碎片x30"],
];

const WISH_POOL_1: WishEntry[] = [
  [1, "a_010", 0, 2, 5, 30, 1, 300, "花园上衣"],
  [1, "b_010", 0, 2, 5, 30, 1, 300, "花园长裙"],
  [1, "c_010", 0, 2, 5, 30, 1, 300, "花园凉鞋"],
  [1, "e_010", 0, 4, 0, 20, 1, 200, "花园耳坠"],
  [1, "l_008", 0, 3, 10, 25, 1, 250, "花园发型"],
  [1, "h_006", 0, 4, 0, 20, 1, 200, "花园项链"],
  [1, "m_004", 0, 3, 10, 25, 1, 250, "花园妆容"],
  [1, "d_009", 0, 4, 0, 20, 1, 200, "花园发饰"],
  [2, "", 50, 20, 0, 0, 0, 0, "钻石x50"],
  [5, "", 10, 25, 0, 0, 0, 0, "碎片x10"],
];

function wishRows(pool: number, entries: WishEntry[]): Row[] {
  return entries.map(([type, reward_id, amount, weight, join_pool_times, change_chip, is_exchange, exchange_chip, cloth_name], i) => ({
    number: `${pool}_${i + 1}`,
    type,
    reward_id,
    reward_number: amount,
    weight,
    join_pool_times,
    change_chip,
    is_exchange,
    exchange_chip,
    cloth_name,
  }));
}

export function buildPools(): Row {
  return keyed("pools", "奖池", [
    { wish_number: 0, cloth_name: "wish_pool_name_00", one_cost: 200, ten_cost: 1800, drawing: ["a_003", "b_003", "c_003", "d_003", "e_003", "h_003", "i_003", "l_002"] },
    {
      wish_number: 1,
      cloth_name: "wish_pool_name_01",
      one_cost: 200,
      ten_cost: 1800,
      drawing: ["a_010", "b_010", "c_010", "e_010", "l_008", "h_006", "d_009"],
      open_channels: ["web", "wx", "qq", "tt"],
      open_time: ["2020/7/1", "2020/7/1", "2020/7/1", "2020/7/1"],
      close_time: ["2040/1/1", "2040/1/1", "2040/1/1", "2040/1/1"],
    },
  ]);
}

// ---- wheel ----

/** Sectors 0 to 7 in the order of their captions: [type, gold_type, number, weight, ten-fold weight, name]. */
const WHEEL: [number, number, number, number, number, string][] = [
  [8, 0, 0, 5, 0, "十倍奖励"],
  [9, 0, 0, 25, 30, "金币小"],
  [2, 0, 20, 15, 10, "钻石x20"],
  [10, 1, 0, 20, 25, "金币中"],
  [11, 2, 0, 12, 20, "金币大"],
  [12, 3, 0, 5, 10, "金币超大"],
  [2, 0, 50, 8, 3, "钻石x50"],
  [7, 0, 5, 10, 2, "羁绊值x5"],
];

/** Gold of the four gold sectors by the highest cloth star reached; QQ pays less. */
export function buildWheelGold(): Row[] {
  const stars = [1, 5, 8, 11, 14, 17, 20, 24, 28, 32, 36, 40, 44];
  return stars.map((max_cloth_level) => {
    // The smallest sector pays the price of the top piece four stars below the best, the others 2x, 4x and 10x.
    const base = Math.max(100, Math.round((120 * 2 ** Math.max(0, max_cloth_level - 5)) / 100) * 100);
    const gold = [base, base * 2, base * 4, base * 10];
    return { max_cloth_level, gold, gold_qq: gold.map((g) => Math.round(g * 0.7)) };
  });
}

export function buildReward(): Row {
  const seasons: Row = {};
  for (const host of SEASON_HOSTS) seasons[`season_time_${host}`] = buildSeasonTimes(`season_time_${host}`, host === "gp");
  return {
    main_task: keyed("main_task", "主线任务", buildMainTasks(), (_, i) => String(i + 1)),
    season_reward: buildSeasonReward(),
    ...seasons,
    seven_day_reward: keyed(
      "seven_day_reward",
      "七日登录",
      SEVEN_DAY_ROWS.map(([item, diamonds], i) => ({ login_day: i + 1, seven_day_reward: [item, String(diamonds)] })),
      (_, i) => String(i + 1),
    ),
    seven_day_cfg: keyed("seven_day_cfg", "七日套装", [{ suiturl: SEVEN_DAY_ROWS.map(([item]) => item) }], () => "1"),
    video_gift: keyed("video_gift", "视频礼包", VIDEO_GIFT.map(([key, price]) => ({ key, price }))),
    pools: buildPools(),
    wish_pool: keyed("wish_pool", "许愿池", [...wishRows(0, WISH_POOL_0), ...wishRows(1, WISH_POOL_1)]),
    table: keyed(
      "table",
      "转盘",
      WHEEL.map(([type, gold_type, number, weight, ten_weight, reward_name]) => ({ weight, ten_weight, type, gold_type, number, reward_name })),
    ),
    table_cfg: keyed("table_cfg", "转盘金币", buildWheelGold()),
    table_times: keyed("table_times", "转盘次数", [
      { channel: ["wx", "qq", "tt"], daily_table_times: 10 },
      { channel: ["oppo", "vivo", "baidu"], daily_table_times: 6 },
    ]),
  };
}
