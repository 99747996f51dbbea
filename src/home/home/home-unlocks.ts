/** What shows on home by star level: the "system_open" rows, the seven-day and video-gift rules, the pet button, the left bar. */

import { MainTaskPanel } from "../../events/main-task-data";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { PetRules } from "../../rewards/pet-rules";
import { RewardConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIComponent } from "../../ui/index";
import { itemIconUrl, setIcon, setVisible } from "../shared/view-kit";
import { summerGiftState } from "./home-timers";
import type { MainMenu } from "./main-menu";
import { leftBarLayout, sevenDayDone } from "./main-menu-rules";
import { systemOpenDetection, systemOpenRows } from "./system-open";

function summerGift() {
  return summerGiftState(
    GameEnv.Platform,
    LevelProgress.CurrentStarLevel,
    GameEnv.isSummerGiftEnd,
    RewardConfig.inst.rows<{ price: string }>("video_gift").map((r) => String(r.price)),
    (id) => WardrobeData.inst.HasItem(id),
  );
}

/** Shows and hides the fields the rows name; a contest that opens now starts, the rank button gets its host button. */
export function applyUnlocks(v: MainMenu): void {
  const misc = PlayerData.inst;
  const platform = GameEnv.Platform;
  const result = systemOpenDetection({
    rows: systemOpenRows(),
    starLevel: LevelProgress.CurrentStarLevel,
    platform,
    sevenDayDone: sevenDayDone(misc.sevenLoginRewardClothesArray, misc.sevenLoginRewardedGemArray),
    contestOpen: misc.User_lx_isOpen,
    hasMainTask: MainTaskPanel.HasTaskMain(),
    summerGiftVisible: platform === PlatformKind.OPPO ? undefined : summerGift().visible,
  });
  const fields = v as unknown as Record<string, unknown>;
  for (const [field, visible] of result.visible) setVisible(fields[field], visible);
  if (result.openContest) v.timers.openContest();
  if (result.rankShown) v.overlays.showAuth();
  layLeftBar(v);
}

/** The sign-in button's unlock level is the last "system_open" row naming it. */
export function sevenSignUnlocked(): boolean {
  const rows = systemOpenRows().filter((r) => r.icon_id === "btn_sevenSign");
  const level = rows.length ? Number(rows[rows.length - 1].system_open_level) : 0;
  return LevelProgress.CurrentStarLevel >= level;
}

/** The seven-day button stays while a list lacks its seventh entry and its level is reached. */
export function showSevenSign(v: MainMenu): void {
  const misc = PlayerData.inst;
  setVisible(v.btn_sevenSign, !sevenDayDone(misc.sevenLoginRewardClothesArray, misc.sevenLoginRewardedGemArray) && sevenSignUnlocked());
}

/** `updateSummerGiftInfo`: the video-gift button and the piece it shows; all owned ends the gift for the run. */
export function showSummerGift(v: MainMenu): void {
  const state = summerGift();
  GameEnv.isSummerGiftEnd = state.ended;
  setVisible(v.btn_summer, state.visible);
  if (state.item) setIcon(v.loader_summerIcon, itemIconUrl(state.item));
}

/** The pet gift-box button goes once every box is taken or its time is out. */
export function checkPetButton(v: MainMenu): void {
  if (PetRules.inst.AllGet || PetRules.inst.TimeOut) setVisible(v.petBtn, false);
}

/** The left bar's visible buttons one under the other with the gap. */
export function layLeftBar(v: MainMenu): void {
  const bar = v.leftBar;
  if (!(bar instanceof UIComponent)) return;
  const kids = bar.children.slice();
  const ys = leftBarLayout(kids.map((k) => ({ visible: k.visible, height: k.height, y: k.y })));
  kids.forEach((k, i) => {
    if (k.visible) k.y = ys[i];
  });
}
