/**
 * Feature unlocks of the home screen by star level: the "system_open" rows name the home screen's bound fields,
 * found here by name in the home screen's binding table.
 */
import { PlatformKind } from "../../framework/game-env";
import { SystemOpenConfig } from "../../state/config-tables";

export type BindingKind = "item" | "controller" | "transition";

/** The home screen's bound children: field, path inside "main_node", kind. */
export const MAIN_MENU_BINDINGS: readonly (readonly [string, string, BindingKind])[] = [
  ["headComp", "node/n28", "item"],
  ["avatar", "node/n28/main_tx_icon/icon", "item"],
  ["nickName", "node/n28/title", "item"],
  ["img_ch_Icon", "node/main_ch", "item"],
  ["ctrl_icon", "node/main_ch/ch", "controller"],
  ["lab_name", "node/main_ch/title", "item"],
  ["bar_exp", "node/n26", "item"],
  ["leftBar", "node/main_zuo", "item"],
  ["petBtn", "node/main_zuo/cw", "item"],
  ["suggestBtn", "node/main_zuo/tj", "item"],
  ["rewardSuggestBtn", "node/main_zuo/lj", "item"],
  ["btn_selectBg", "node/main_zuo/cj", "item"],
  ["ctrl_home_hd", "node/main_zuo/cj/hd", "controller"],
  ["btn_season", "node/main_zuo/saiji", "item"],
  ["lab_season_number", "node/main_zuo/saiji/number", "item"],
  ["lab_seasonTitle", "node/main_zuo/saiji/n1", "item"],
  ["ctrl_season_hd", "node/main_zuo/saiji/hd", "controller"],
  ["rankBtn", "node/r_gongneng/n1", "item"],
  ["lab_btnRank_title", "node/r_gongneng/n1/n2/title", "item"],
  ["btn_wheel", "node/r_gongneng/n3", "item"],
  ["lab_btnWheel_title", "node/r_gongneng/n3/n2/title", "item"],
  ["ctrl_wheel_hd", "node/r_gongneng/n3/hd", "controller"],
  ["dateBtn", "node/r_gongneng/n4", "item"],
  ["lab_btnDate_title", "node/r_gongneng/n4/n2/title", "item"],
  ["handBookBtn", "node/r_gongneng/n5", "item"],
  ["lab_btnHandbook_title", "node/r_gongneng/n5/n2/title", "item"],
  ["recommandNode", "node/r_gongneng/n6", "item"],
  ["recommandBtn", "node/r_gongneng/n6/n6", "item"],
  ["recommandLab", "node/r_gongneng/n6/n1/title", "item"],
  ["img_recommandTitle", "node/r_gongneng/n6/n8", "item"],
  ["ad_close", "node/r_gongneng/n6/n9", "item"],
  ["ctrl_recommand", "node/r_gongneng/n6/hd", "controller"],
  ["btn_pet", "node/r_gongneng/n7", "item"],
  ["lab_btnPet_title", "node/r_gongneng/n7/n2/title", "item"],
  ["ctrl_pet", "node/r_gongneng/n7/hd", "controller"],
  ["btn_games", "node/r_gongneng/n13", "item"],
  ["img_finger", "node/r_gongneng/finger", "item"],
  ["ctrl_iconAd", "node/r_gongneng/c1", "controller"],
  ["ani_rank", "node/r_gongneng/t0", "transition"],
  ["btn_task", "node/main_shang/n2/mr", "item"],
  ["ctrl_mr_hd", "node/main_shang/n2/mr/hd", "controller"],
  ["btn_sevenSign", "node/main_shang/n2/qr", "item"],
  ["ctrl_seven_hd", "node/main_shang/n2/qr/hd", "controller"],
  ["zsGiftBtn", "node/main_shang/n2/zs", "item"],
  ["zsGiftTips", "node/main_shang/n4", "item"],
  ["wardrobeBtn", "node/main_xia/hz", "item"],
  ["compositeBtn", "node/main_xia/B_T_anniu_1", "item"],
  ["btn_wish", "node/main_xia/xy", "item"],
  ["ctrl_wish_hd", "node/main_xia/xy/hd", "controller"],
  ["btn_rewardTips", "node/main_xia/btn_anniu_3", "item"],
  ["ctrl_red", "node/main_xia/btn_anniu_3/hd", "controller"],
  ["lab_rewardTip", "node/main_xia/btn_anniu_3/title", "item"],
  ["tips_node", "node/main_xia/ty_renwu_tishi", "item"],
  ["lab_needStar", "node/main_xia/ty_renwu_tishi/star", "item"],
  ["lab_target", "node/main_xia/ty_renwu_tishi/target", "item"],
  ["lab_title1", "node/main_xia/ty_renwu_tishi/title1", "item"],
  ["lab_tips", "node/main_xia/ty_renwu_tishi/title11", "item"],
  ["img_startIcon", "node/main_xia/ty_renwu_tishi/icon", "item"],
  ["ctrl_txtTips", "node/main_xia/ty_renwu_tishi/c1", "controller"],
  ["ctrl_tip", "node/main_xia/main_xia", "controller"],
  ["scoreBtn", "node/main_lx", "item"],
  ["lab_tick", "node/main_lx/time", "item"],
  ["ctrl_lx_hd", "node/main_lx/hd", "controller"],
  ["ani_lx", "node/main_lx", "transition"],
  ["btn_mainTask", "node/zx_renwu_ms", "item"],
  ["lab_taskTitle", "node/zx_renwu_ms/n4", "item"],
  ["lab_taskDesc", "node/zx_renwu_ms/title", "item"],
  ["ctrl_zx_hd", "node/zx_renwu_ms/hd", "controller"],
  ["btn_set", "node/n31", "item"],
  ["btn_setView", "node/n33", "item"],
  ["btn_closeSet", "node/n33/n1", "item"],
  ["btn_notice", "node/n33/n0/n2", "item"],
  ["btn_desk", "node/n33/n0/n5", "item"],
  ["btn_private", "node/n33/n0/n11", "item"],
  ["btn_yszc", "node/n33/n0/btn_yszc", "item"],
  ["btn_yhxy", "node/n33/n0/btn_yhxy", "item"],
  ["ani_set", "node/n33/t0", "transition"],
  ["img_gameLoop", "node/n33/n4", "item"],
  ["ctrl_oppo_tips", "node/n33/n0/oppoTips", "controller"],
  ["screenshotBtn", "node/n34", "item"],
  ["gameRecorderBtn", "node/n35", "item"],
  ["node_OppoIcon", "node/n36", "item"],
  ["node_OppoDraw", "node/n37", "item"],
  ["btn_OPPO_desk", "node/n40", "item"],
  ["btn_summer", "node/n44", "item"],
  ["loader_summerIcon", "node/n44/icon", "item"],
  ["loader_ad", "node/n48", "item"],
  ["btn_adIcon", "node/n48/n0", "item"],
  ["img_adTittle", "node/n48/n1", "item"],
  ["btn_iconAd", "node/n48/n2", "item"],
  ["lab_adName", "node/n48/n13/title", "item"],
  ["btn_limit", "node/n51", "item"],
  ["img_oppo2Year", "node/n52", "item"],
  ["btn_moreGame", "node/btn_moreGame", "item"],
  ["m_com_videoComp", "node/videoComp", "item"],
  ["m_ctrl_wxSkip", "node/ctrl_wxSkip", "controller"],
  ["ctrl_oppo_iconHd", "node/icon_hd", "controller"],
  ["ctrl_desktips", "node/oppoTips", "controller"],
  ["ctrl_activityLimit", "node/xxhd", "controller"],
  ["ct_platform", "node/ct_platform", "controller"],
  ["ctrl_lang", "node/ctrl_lang", "controller"],
];

const BOUND = new Map(MAIN_MENU_BINDINGS.map(([field, path, kind]) => [field, { path, kind }]));

/** The bound home field an `icon_id` names, or none: a row naming no bound field is passed over. */
export function homeField(iconId: string): { field: string; path: string } | undefined {
  const bound = BOUND.get(iconId);
  return bound && bound.kind === "item" ? { field: iconId, path: bound.path } : undefined;
}

export interface SystemOpenRow {
  index: number;
  system_id: string;
  icon_id: string;
  system_open_level: number;
}

export interface SystemOpenInput {
  rows: readonly SystemOpenRow[];
  starLevel: number;
  platform: PlatformKind;
  /** Both seven-day lists hold seven or more entries. */
  sevenDayDone: boolean;
  /** `User_lx_isOpen` as its getter gives it. */
  contestOpen: number;
  /** The main-task chain has a current task. */
  hasMainTask: boolean;
  /** The video-gift rule's visibility (every host but OPPO); undefined leaves the button to its row. */
  summerGiftVisible?: boolean;
}

export interface SystemOpenResult {
  /** Visibility per bound field, in the order the rows set them (a later row for a field wins). */
  visible: Map<string, boolean>;
  /** The contest feature opens now: a standing invitation starts. */
  openContest: boolean;
  /** The rank button shows: the host's user-info button is laid over it (when home is shown). */
  rankShown: boolean;
}

/** `systemOpenDetection`: what each feature row shows at this star level on this host. */
export function systemOpenDetection(input: SystemOpenInput): SystemOpenResult {
  const visible = new Map<string, boolean>();
  let openContest = false;
  let rankShown = false;
  for (const row of input.rows) {
    const at = homeField(String(row.icon_id));
    if (!at) continue;
    const open = input.starLevel >= Number(row.system_open_level);
    visible.set(at.field, open);
    if (at.field === "img_ch_Icon") visible.set("bar_exp", open);
    if (!open) continue;
    if (at.field === "scoreBtn" && input.contestOpen === -1) openContest = true;
    if (at.field === "rankBtn") rankShown = true;
    if (at.field === "btn_sevenSign" && input.sevenDayDone) visible.set("btn_sevenSign", false);
  }
  if (input.platform === PlatformKind.VIVO) {
    visible.set("rankBtn", false);
    rankShown = false;
  }
  if (input.platform !== PlatformKind.QQ) visible.set("node_OppoIcon", false);
  // The unlock pass must not bring back a button the main-task and video-gift rules hide.
  if (!input.hasMainTask) visible.set("btn_mainTask", false);
  if (input.summerGiftVisible !== undefined && input.platform !== PlatformKind.OPPO) visible.set("btn_summer", input.summerGiftVisible);
  return { visible, openContest, rankShown };
}

/** The shipped rows in key order. */
export function systemOpenRows(): SystemOpenRow[] {
  return SystemOpenConfig.getConfig() as unknown as SystemOpenRow[];
}
