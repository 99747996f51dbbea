/**
 * The game itself with frame-time probes for the reward screens' benchmark: the wish house at rest or with its ten
 * cards coming in and turning, the wheel at rest or spinning.
 */
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import { timeFrames } from "../engine/render/frame-times";
import { currentRenderer } from "../engine/render/renderer";
import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { PlayerData } from "../state/player-data";
import { Wallet } from "../state/wallet";
import type { WheelMenu } from "./wheel/wheel-menu";
import type { WishHouseMenu } from "./wish/wish-house-menu";
import type { WishSettleMenu } from "./wish/wish-settle-menu";
import type { WishTenDrawEffect } from "./wish/wish-ten-draw-effect";
import "../page/game-lib";

type Mode = "wishRest" | "wishCards" | "wheelRest" | "wheelSpin";

const mm = () => MenuManager.inst;

/** The screen of the mode on the base layer, alone on the mid layer. */
function stand(key: string): void {
  while ((mm().stacks().mid ?? []).length) mm().PopMidMenu();
  const base = mm().stacks().base ?? [];
  if (base.at(-1) !== key) {
    if (base.length > 1) mm().PopBaseMenu();
    void mm().PushBaseMenu(key);
  }
}

/** Sets the scene for a mode; returns a step run before each measured frame. */
function prepare(mode: Mode): () => void {
  if (mode === "wishRest" || mode === "wishCards") {
    stand(MenuKey.wishHouse);
    const house = mm().GetMenu("base", MenuKey.wishHouse) as WishHouseMenu;
    house.drawing = false;
    if (mode === "wishRest") return () => {};
    Wallet.inst.Diamond.AddNumber(1800);
    house.onTenLuckyDraw();
    const effect = () => mm().GetMenu("mid", MenuKey.wishHouse_effect) as WishTenDrawEffect | undefined;
    return () => {
      const e = effect();
      if (e && !e.hide && !e.ending && e.btn_quick?.visible) e.onQuick();
    };
  }
  stand(MenuKey.wheel_node);
  if (mode === "wheelRest") return () => {};
  PlayerData.inst.user_wheel_ticket_num = Math.max(1, PlayerData.inst.user_wheel_ticket_num);
  (mm().GetMenu("base", MenuKey.wheel_node) as WheelMenu).onStart();
  return () => {};
}

/** A spin or a draw still under way ends first (its reward closed), so "at rest" is at rest. */
function quiet(): boolean {
  const wheel = mm().GetMenu("base", MenuKey.wheel_node) as WheelMenu | undefined;
  const house = mm().GetMenu("base", MenuKey.wishHouse) as WishHouseMenu | undefined;
  return !wheel?.spinning && !house?.drawing && !(mm().stacks().mid ?? []).length;
}

function settle(): void {
  for (let i = 0; i < 600 && !quiet(); i++) {
    engine.advance(1000 / 60);
    const s = mm().GetMenu("mid", MenuKey.wishHouse_jiesuan) as WishSettleMenu | undefined;
    if (s && !s.hide) s.onTap();
    else if ((mm().stacks().mid ?? []).length) mm().PopMidMenu();
  }
}

/** Frame times (advance, mirror and draw) of `frames` frames with the frame loop stopped. */
async function rewardFrames(mode: Mode, frames: number): Promise<number[]> {
  const handle = currentRenderer();
  if (!handle) throw new Error("rewards bench: the renderer has not started");
  handle.app.ticker.stop();
  settle();
  handle.app.ticker.start();
  return timeFrames(frames, 5, prepare(mode));
}

register("rewardFrames", rewardFrames);
