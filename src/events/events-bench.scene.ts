/** The game itself with the events benchmark's probes: the reward dialog opened by hand, and frame times with or without the seven-day popup. */
import { register } from "../engine/probe";
import { timeFrames } from "../engine/render/frame-times";
import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
// The game itself, its screens loaded behind the loading screen as on the real page.
import "../page/game-lib";

/** Opens the reward dialog with a piece, the time of the request noted as the tap's is. */
register("openReward", () => {
  (window as unknown as { tapAt: number }).tapAt = performance.now();
  void MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["1", "a_2"]);
});
register("closeReward", () => MenuManager.inst.PopMidMenu(MenuKey.RewardDialog));

/** Frame times (advance, mirror and draw) with the frame loop stopped, the seven-day popup over home or not. */
register("popupFrames", async (frames: number, withPopup: boolean) => {
  const mm = MenuManager.inst;
  const open = mm.stacks().mid?.includes(MenuKey.gg_qr_node) === true;
  if (withPopup && !open) void mm.PushMidMenu(MenuKey.gg_qr_node);
  if (!withPopup && open) mm.PopMidMenu(MenuKey.gg_qr_node);
  return timeFrames(frames, 20);
});
