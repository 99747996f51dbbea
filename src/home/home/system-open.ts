/**
 * Feature unlocks of the home screen by star level: the "system_open" rows name the home screen's bound fields,
 * found by name in the home screen's binding table.
 */
import { PlatformKind } from "../../framework/game-env";
import { SystemOpenConfig } from "../../state/config-tables";
import { MAIN_MENU_BINDINGS } from "./home-bindings";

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
