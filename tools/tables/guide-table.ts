// guide.json: the guide's chapters, actors, speech paragraphs, steps and on-screen targets.

type Row = Record<string, unknown>;

/** [open_level, first step, last step, gold, diamonds] */
export const CHAPTERS: [number, number, number, number, number][] = [
  [1, 0, 9, 50000, 200],
  [3, 10, 18, 0, 0],
  [5, 19, 27, 0, 0],
  [7, 28, 33, 0, 0],
  [8, 34, 40, 0, 0],
  [9, 41, 44, 0, 0],
  [15, 45, 54, 0, 0],
  [18, 55, 58, 0, 0],
  [100000, 59, 65, 0, 0],
  [-1, 66, 67, 0, 0],
];

/** Flags that differ from the defaults (auto_hide, sync, lock_click on; auto_skip off). */
type Flags = "" | "h" | "s" | "l" | "k" | "sk" | "sl" | "hsl" | "hs";

/** [record_key, dialog, ui_key, ui_target_key, flags, event_id]; flags: h auto_hide off, s sync off, l lock_click off, k auto_skip on. */
export const STEPS: [number, number | null, string | null, string | null, Flags, string | null][] = [
  [0, 37, "hcan", null, "", "1.0"],
  [2, 38, "kjgm", null, "", "2.0"],
  [3, null, "kjgm", null, "", "3.0"],
  [3, 4, "hcc1", "hcc2", "h", "4.0"],
  [5, 5, "hcjyt", null, "l", "5.0"],
  [5, 6, "hcc2", "hcszc", "", "6.0"],
  [7, 7, "hcfh", null, "", "7.0"],
  [7, 8, "hcan", null, "s", "8.0"],
  [10, 9, "hcxjts", null, "l", "9.0"],
  [10, null, "kjgm", null, "", "103.0"],
  [11, 12, "hcfh", null, "sk", "104.0"],
  [11, null, "xyan", null, "", null],
  [11, 32, "xydc", null, "s", null],
  [14, null, "xyfh", null, "", null],
  [14, 14, "hzan", null, "sl", null],
  [14, null, "ycxz", null, "", null],
  [14, null, "ycyf1", null, "", null],
  [18, 39, "backPan2", null, "s", null],
  [18, null, "hcan", null, "", "105.0"],
  [21, 10, "hcfh", null, "sk", "106.0"],
  [12, null, "zxts", null, "", null],
  [24, 11, "hzan", null, "s", null],
  [24, 20, "ycyf1", null, "", null],
  [24, 40, "backPan2", null, "s", null],
  [24, null, "hcan", null, "", null],
  [28, 33, "sdan", null, "s", null],
  [28, null, "sdlist1", null, "", null],
  [28, null, "sdgb", null, "", "107.0"],
  [34, 19, "hcfh", null, "k", "108.0"],
  [34, null, "zxts", null, "", null],
  [34, null, "btn_sevenSign", null, "", null],
  [34, 36, "qirijiangli", null, "s", null],
  [34, null, "btn_sevenClose", null, "k", null],
  [34, null, "hcan", null, "", "109.0"],
  [35, null, "hcfh", null, "", "110.0"],
  [35, null, "zxts", null, "", null],
  [36, null, "btn_pet", null, "", null],
  [37, 35, "chongwu", null, "s", null],
  [37, 34, "btn_upStar", null, "s", null],
  [37, null, "btn_close", null, "", null],
  [37, null, "hcan", null, "", "111.0"],
  [37, 27, "hcfh", null, "sk", "112.0"],
  [42, null, "zxts", null, "", null],
  [44, 28, null, null, "sl", null],
  [44, null, "hcan", null, "", "113.0"],
  [46, 24, "hcfh", null, "k", "114.0"],
  [46, 26, "fslxan", null, "s", null],
  [46, null, "qdpan", null, "", null],
  [46, 29, "pfbqyy", null, "sl", null],
  [46, null, "ycyf1", null, "", null],
  [46, null, "submitBtn", null, "", null],
  [51, null, "sjan", null, "", null],
  [51, 25, "sjjl1ch", null, "hsl", null],
  [51, null, "saijilingqujiangli", null, "", null],
  [55, null, "sjfh", null, "l", "115.0"],
  [56, 22, "hcfh", null, "k", "116.0"],
  [56, null, "mrrwan", null, "", null],
  [56, 23, "mrrwlq1", null, "hs", null],
  [68, null, "hcan", null, "", "117.0"],
  [60, 21, "hcfh", null, "k", "118.0"],
  [60, null, "oxrjan", null, "", null],
  [60, null, "oxlh1", null, "", null],
  [60, 31, "oxhgdu", null, "l", null],
  [60, null, "startBtn", null, "", null],
  [68, null, "backBtn", null, "", null],
  [68, null, "hcan", null, "", "119.0"],
  [68, null, "gotoWheel", null, "", null],
  [68, null, null, null, "", null],
];

/** [key, res, node, path]; the first row of a key counts. */
export const UI_ROWS: [string, string, string, string[] | null][] = [
  ["hcan", "main_node", "node/main_xia/B_T_anniu_1", null],
  ["kjgm", "hecheng_node", "node/hecheng_xia/n0", ["hcan"]],
  ["hcc1", "hecheng_node", "node/hecheng_k_all/00", ["hcan"]],
  ["hcc2", "hecheng_node", "node/hecheng_k_all/01", ["hcan"]],
  ["hcjyt", "hecheng_node", "node/hecheng_xingji_exp/bar", ["hcan"]],
  ["hcszc", "hecheng_node", "node/hecheng_shang/shangzhuang", ["hcan"]],
  ["hcfh", "hecheng_node", "node/back", ["hcan"]],
  ["hcxjts", "hecheng_node", "node/hecheng_xia/n5", ["hcan"]],
  ["zxts", "main_node", "node/main_xia/btn_anniu_3", null],
  ["hzan", "main_node", "node/main_xia/hz", null],
  ["ycyf1", "yichu_node", "node/yichu_liebiao/listView:0", ["hzan"]],
  ["xyan", "main_node", "node/main_xia/xy", null],
  ["xydc", "xy_node", "n0/xy_btn/n0", ["xyan"]],
  ["xyfh", "xy_node", "n0/back", ["xyan"]],
  ["ycxz", "yichu_node", "node/yichu_liebiao/listBtn:2", ["hzan"]],
  ["xcan", "main_node", "node/r_gongneng/n4", null],
  ["xczd1", "xc_node", "node/xc_liebiao:0;n15", null],
  ["mrrwan", "main_node", "node/main_shang/n2/mr", null],
  ["mrrwlq1", "mr_node", "node/mr_rw:0;btn_anniu_8", null],
  ["sjan", "main_node", "node/main_zuo/saiji", null],
  ["sjjl1ch", "sj_node", "node/sj_liebiao/n1:0;n25", null],
  ["sjfh", "sj_node", "node/btn_fanhui", null],
  ["fslxan", "main_node", "node/main_lx", null],
  ["oxrjan", "main_node", "node/r_gongneng/n4", null],
  ["oxlh1", "rj_node", "node/yh_k:0", null],
  ["oxhgdu", "rj_xq_node", "node/n26", null],
  ["pfbqyy", "yichu_node", "node/yichu_lx/n2/bq1", null],
  ["pftjfs", "yichu_node", "node/yichu_lx/n4/back_zs_06", null],
  ["qdpan", "yichu_lx_rk_node", "node/btn_anniu_15", null],
  ["sdan", "hecheng_node", "node/hecheng_xia/n3", null],
  ["sdlist1", "hecheng_node", "node/shop/listView:1", null],
  ["sdgb", "hecheng_node", "node/shop/close", null],
  ["backPan2", "yichu_node", "node/btn_fanhui", null],
  ["startBtn", "rj_xq_node", "node/n21", null],
  ["backBtn", "rj_xq_node", "node/back", null],
  ["ycyf1", "yichu_node", "node/yichu_liebiao/listView:0", null],
  ["submitBtn", "yichu_node", "node/yichu_lx/n4", null],
  ["saijilingqujiangli", "sj_node", "node/sj_liebiao/n1:0;btn_anniu_111", null],
  ["gotoWheel", "kz_yichu_node", "node/n50", null],
  ["btn_pet", "main_node", "node/r_gongneng/n7", null],
  ["btn_upStar", "cw_new_node", "node/n41/n2", null],
  ["chongwu", "cw_new_node", "node/n42:0;n49", null],
  ["qirijiangli", "qr_node", "qr/qr_jl_libiao/qr_jl:0;zx_renwu_jl_1", null],
  ["btn_sevenSign", "main_node", "node/main_shang/n2/qr", null],
  ["btn_close", "cw_new_node", "node/btn_fanhui", null],
  ["btn_sevenClose", "qr_node", "qr/back", null],
];

/**
 * Builds the 41 speech paragraphs from their position alone. The dialog numbers in STEPS refer to
 * these keys, so changing the count or the order makes steps speak other lines.
 */
function paragraphs(): Row[] {
  return Array.from({ length: 41 }, (_, key) => {
    // Keys 0 to 3 carry neither text nor role. The dialog numbers in STEPS start at 4, so no step
    // points at one of these rows.
    if (key <= 3) return { key, type: 1, show_name: false, music: "music1", speed: 0, auto_duration: -1 };
    // The text ids start at 1 with key 4 and are padded to three digits: key 4 gives
    // "paragraph_001", key 16 gives "paragraph_013" and key 40 gives "paragraph_037".
    const row: Row = { key, type: 0, show_name: false, music: "music1", speed: 1000, auto_duration: -1, text: `paragraph_${String(key - 3).padStart(3, "0")}` };
    // A role names a member of the actor table in buildGuide. Key 16 is spoken by "self", key 18
    // gets no role member at all, and the other typed lines belong to "npc".
    if (key === 16) row.role = "self";
    else if (key !== 18) row.role = "npc";
    return row;
  });
}

/**
 * Turns each STEPS tuple into a row whose key is its position. CHAPTERS refers to these positions,
 * so a step inserted or removed in the middle shifts every later step, and the chapter ranges
 * behind it must be moved as well.
 */
function steps(): Row[] {
  // The record_key is a value of its own and does not follow the position: it repeats over several
  // steps and can fall back, as from 21 at step 19 to 12 at step 20.
  return STEPS.map(([record_key, dialog, ui_key, ui_target_key, flags, event_id], key) => {
    // Each letter flips one default, and their order within the string does not matter. "hsl" at
    // step 52 turns auto_hide, sync and lock_click off and leaves auto_skip off; "sk" at step 10
    // turns sync off and auto_skip on. Note that h, s and l switch something off while k switches
    // something on.
    const row: Row = {
      key,
      record_key,
      auto_hide: !flags.includes("h"),
      sync: !flags.includes("s"),
      lock_click: !flags.includes("l"),
      auto_skip: flags.includes("k"),
    };
    // The single paragraph number is wrapped in a list, so step 0 gets [37]. The test is against
    // null because 0 is a valid paragraph key and a plain truth test would drop it.
    if (dialog !== null) row.dialog = [dialog];
    // From here on a null leaves the member out of the JSON instead of writing null. Steps 43 and
    // 67 have no ui_key.
    if (ui_key !== null) row.ui_key = ui_key;
    // Set for the drag steps 3 and 5: ui_key is where the drag starts, this is where it ends.
    if (ui_target_key !== null) row.ui_target_key = ui_target_key;
    // Kept as text: as a number, "1.0" would be written to the JSON as 1.
    if (event_id !== null) row.event_id = event_id;
    return row;
  });
}

/**
 * Assembles the five tables of guide.json from the constants above and the two row builders. Each
 * table states its own name in type, and all but the actors keep their rows in a list under that
 * same name, so the steps are reached as guide.step.step.
 */
export function buildGuide(): Row {
  // A chapter's first and last step become a pair of strings: [1, 0, 9, 50000, 200] gives
  // open_level 1, steps ["0", "9"], gold 50000 and diamond 200. The ui rows keep their order,
  // which matters because the first row of a repeated key counts, and a null path leaves the path
  // member out.
  return {
    setting: {
      type: "setting",
      setting: CHAPTERS.map(([open_level, first, last, gold, diamond]) => ({ open_level, steps: [String(first), String(last)], gold, diamond })),
    },
    actor: {
      type: "actor",
      self: { key: "self", name: "self", type: 1, items: ["a_0", "b_0", "c_0"], size: [760, 860] },
      npc: { key: "npc", name: "新手指引人", type: 0, url: "bs01.png" },
      npc1: { key: "npc1", name: "npc1", type: 0, url: "ny00.png" },
    },
    paragraph: { type: "paragraph", paragraph: paragraphs() },
    step: { type: "step", step: steps() },
    ui: {
      type: "ui",
      ui: UI_ROWS.map(([key, res, node, path]) => (path ? { key, res, node, path } : { key, res, node })),
    },
  };
}
