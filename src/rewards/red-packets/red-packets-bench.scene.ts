/**
 * The game itself with frame-time probes for the red-packet benchmark: the cash list alone, or the list with a task's
 * opening popup over it and its marquee running.
 */
import { engine } from "../../engine/engine";
import { register } from "../../engine/probe";
import { currentRenderer } from "../../engine/render/renderer";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import type { RedPacketPopup } from "./red-packet-popup";
import { taskRows } from "./red-packet-state";
// The game as the page boots it: the script behind the loading screen brings the screens.
import "../../page/game-lib";

type Mode = "listAlone" | "popupMarquee";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const mm = () => MenuManager.inst;

/** The cash list on the base layer, with the first task's popup over it or nothing. */
function prepare(mode: Mode): void {
  PlayerData.inst.user_qqRedBoxWhitePiao = -1;
  while ((mm().stacks().mid ?? []).length) mm().PopMidMenu();
  while ((mm().stacks().top ?? []).length) mm().PopTopMenu();
  if ((mm().stacks().base ?? []).at(-1) !== MenuKey.hb_node) void mm().PushBaseMenu(MenuKey.hb_node);
  if (mode === "popupMarquee") void mm().PushMidMenu(MenuKey.hb_hongbao_node, [taskRows()[0]]);
}

/** Frame times (advance, mirror and draw) of `frames` frames with the frame loop stopped. */
async function redPacketFrames(mode: Mode, frames: number): Promise<number[]> {
  const handle = currentRenderer();
  if (!handle) throw new Error("red-packet bench: the renderer has not started");
  prepare(mode);
  handle.app.ticker.stop();
  const times: number[] = [];
  try {
    for (let f = -5; f < frames; f++) {
      await nextFrame();
      const t0 = performance.now();
      engine.advance(1000 / 60);
      handle.syncStage();
      handle.app.render();
      if (f >= 0) times.push(performance.now() - t0);
    }
  } finally {
    handle.app.ticker.start();
  }
  const popup = mm().GetMenu("mid", MenuKey.hb_hongbao_node) as RedPacketPopup | undefined;
  if (mode === "popupMarquee" && !popup?.marquee?.running) throw new Error("red-packet bench: the marquee did not run");
  return times;
}

register("redPacketFrames", redPacketFrames);
