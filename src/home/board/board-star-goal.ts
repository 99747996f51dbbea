/** The board's strip of the next star goal, and the activity popup that star level 12 opens once per run. */
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import { starTargetState } from "../home/star-target";
import { openScreen } from "../shared/open-screen";
import { lang, setPage, setText, setVisible } from "../shared/view-kit";
import type { CompositeMenu } from "./composite-menu";

/**
 * Fills the star goal strip from the saved reward index, the screen's target rows and the current
 * star level. The result of starTargetState picks one of three looks: no target left, a reward
 * ready, or the number of levels still to go. The last two go on to activityPopup, while the first
 * returns before it. Page 1 of ctrl_target serves both looks without a number, page 0 the
 * countdown.
 */
export function showBoardStarGoal(v: CompositeMenu): void {
  const misc = PlayerData.inst;
  if (misc.miscData.startRewardIndex === undefined || misc.miscData.startRewardIndex === null) misc.startRewardIndex = 0;
  const index = misc.startRewardIndex;
  const row = v.targets[index];
  const level = PlayerData.StarLevel;
  const state = starTargetState(v.targets, index, level);
  const details = [v.lab_targetNum, v.lab_target, v.img_targetStar];
  // An index past the end, such as 5 with five rows, gives no row and counts as done.
  if (state === "none" || !row) {
    setPage(v.ctrl_target, 1);
    setText(v.lab_targetDone, lang("ui_label_138"));
    setVisible(v.lab_targetTitle, false);
    for (const o of details) setVisible(o, false);
    setVisible(v.node_target, false);
    return;
  }
  setVisible(v.node_target, true);
  if (state === "ready") {
    setPage(v.ctrl_target, 1);
    setText(v.lab_targetDone, `${lang("ui_label_139")}${lang(row.name)}`);
    setVisible(v.lab_targetTitle, false);
    for (const o of details) setVisible(o, false);
  } else {
    setText(v.lab_targetTitle, lang("ui_label_102"));
    setVisible(v.lab_targetTitle, true);
    // At star level 12, a row of level 15 shows 3.
    setText(v.lab_targetNum, String(row.level - level));
    for (const o of details) setVisible(o, true);
    setPage(v.ctrl_target, 0);
    setText(v.lab_target, `${lang("ui_label_103")}${lang(row.name)}`);
  }
  activityPopup(level);
}

/** At star level 12 the activity popup opens once per run; unasked, so a build without it passes it by in silence. */
function activityPopup(level: number): void {
  if (level !== 12 || GameEnv.SummerGiftShowNum <= 0) return;
  const oppo = GameEnv.Platform === PlatformKind.OPPO;
  if (!oppo && GameEnv.isSummerGiftEnd) return;
  const key = oppo ? MenuKey.gg_xshd_node : MenuKey.gg_hd_node;
  // Checked before the count goes down, so a missing screen uses up none of it.
  if (!MenuManager.menuMap.has(key)) return;
  GameEnv.SummerGiftShowNum--;
  void openScreen("mid", key);
}
