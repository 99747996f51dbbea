/** What the browser tests read of the date screens: the story line shown, the detail's chapter, the player's idol records. */
import { register } from "../../engine/probe";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { textOf } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import { DateStoryConfig } from "./date-story-config";
import type { DateIdolInfo } from "./date-idol-info";
import type { DateStoryMenu } from "./date-story-menu";

/**
 * A menu can still be registered after it was hidden, so being found is not enough to count as
 * shown.
 */
const shown = (layer: string, key: string) => {
  const v = MenuManager.inst.GetMenu(layer, key);
  return v && !v.hide ? v : null;
};

export function registerDatesProbe(): void {
  // The screens and the player's data are looked up inside the callback, so its result tells the
  // state at that call, not at registration.
  register("dates", () => {
    const story = shown("date_node", MenuKey.DateStory) as DateStoryMenu | null;
    // The detail is taken even when hidden, and its hide flag is part of the result; the story
    // above turns to null instead.
    const info = MenuManager.inst.GetMenu("base", MenuKey.DateIdolInfo) as DateIdolInfo | undefined;
    const misc = PlayerData.inst;
    const dialog = story?.dialog;
    // The story's lastEnd is read past the hidden check, because a chapter sets it and then closes
    // its screen. Reading only a shown story would lose it.
    return {
      story: story
        ? {
            scene: story.sceneID,
            line: dialog?.p?.key ?? null,
            text: textOf(dialog?.text),
            typing: dialog?.isPlaying ?? false,
            choice: dialog?.choosing ?? 0,
            bg: story.bg?.url ?? "",
          }
        : null,
      lastEnd: (MenuManager.inst.GetMenu("date_node", MenuKey.DateStory) as DateStoryMenu | undefined)?.lastEnd ?? null,
      info: info
        ? { hide: info.hide, idol: info.item?.ny_id ?? null, selectStep: info.selectStep, shownStep: info.shownStep, starting: info.starting, lastDate: info.lastDate }
        : null,
      skip: DateStoryConfig.skip,
      relation: misc.RelationValue,
      love: [1, 2, 3, 4].map((id) => misc.GetIdolLoveValue(id)),
      step: [1, 2, 3, 4].map((id) => misc.GetIdolStep(id)),
      lockStep: [1, 2, 3, 4].map((id) => misc.GetIdolLockStep(id)),
      boyfriend: misc.BoyfriendID,
      puzzle: (() => {
        const v = MenuManager.inst.GetMenu("base", MenuKey.xs_ny_node) as { hide: boolean; phase: string; finishArray: number[] } | undefined;
        // The array is copied, so pieces placed later do not change a result already handed out.
        // Null means the puzzle screen has no menu at all.
        return v ? { hide: v.hide, phase: v.phase, placed: [...v.finishArray] } : null;
      })(),
      startRewardIndex: misc.startRewardIndex,
    };
  });
}
