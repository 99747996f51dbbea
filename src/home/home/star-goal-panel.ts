/** The star goal under home's buttons: the stars still needed, a ready goal with its dot, or none left; and its claim. */
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { lang, setPage, setText, setVisible } from "../shared/view-kit";
import type { MainMenu } from "./main-menu";
import { bedroomDotAfterClaim, claimStarTarget, passStarTargetIfUnlocked, starTargetDisplay } from "./star-target";

/** The goal's details show while it waits; the claim button takes taps only once it is ready. */
function waitingDetails(v: MainMenu, waiting: boolean): void {
  for (const o of [v.lab_title1, v.lab_target, v.lab_needStar, v.img_startIcon]) setVisible(o, waiting);
  if (v.btn_rewardTips) v.btn_rewardTips.touchable = !waiting;
}

/** Draws the goal of the player's `startRewardIndex` (a background goal unlocked by video is passed first). */
export function showStarGoal(v: MainMenu): void {
  passStarTargetIfUnlocked(v.otherConfigArray);
  const shown = starTargetDisplay(v.otherConfigArray, PlayerData.inst.startRewardIndex, LevelProgress.CurrentStarLevel);
  if (shown.state === "none" || !shown.row) {
    setPage(v.ctrl_txtTips, 1);
    setPage(v.ctrl_red, 0);
    setPage(v.ctrl_tip, 0);
    waitingDetails(v, false);
    setVisible(v.lab_tips, true);
    setVisible(v.tips_node, false);
    return;
  }
  if (shown.state === "ready") {
    setPage(v.ctrl_tip, 1);
    setPage(v.ctrl_red, 1);
    if (shown.bedroomDot) setPage(v.ctrl_home_hd, 1);
    setText(v.lab_rewardTip, lang("ui_label_1061", lang(shown.row.name)));
    waitingDetails(v, false);
    return;
  }
  setPage(v.ctrl_red, 0);
  setPage(v.ctrl_txtTips, 0);
  setPage(v.ctrl_tip, 0);
  setText(v.lab_needStar, String(shown.needStars ?? 0));
  waitingDetails(v, true);
  setText(v.lab_target, lang("ui_label_1049") + lang(shown.row.name));
  setText(v.lab_rewardTip, "");
}

/** `unLockClothes`: the claim of a ready goal; true when one was claimed. */
export function claimStarGoal(v: MainMenu): boolean {
  const claim = claimStarTarget(v.otherConfigArray);
  if (!claim) return false;
  v.updateStartReward();
  if (claim.bedroomDot) setPage(v.ctrl_home_hd, bedroomDotAfterClaim(v.videoBgArray, PlayerData.inst.user_video_unlockBg) ? 1 : 0);
  if (claim.mainTaskDot) v.mainTaskDot();
  return true;
}
