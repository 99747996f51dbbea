/** The home screen's red dots, each drawn from its rule in red-dots.ts onto its controller. */
import { IdolUnlockState } from "../../dressup/idol-unlock-state";
import { ServerClient } from "../../platform/server-client";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIComponent } from "../../ui/index";
import { setPage } from "../shared/view-kit";
import type { MainMenu } from "./main-menu";
import { RedDots } from "./red-dots";

const dot = (ctrl: unknown, on: boolean | undefined) => {
  if (on !== undefined) setPage(ctrl, on ? 1 : 0);
};

const childDot = (btn: unknown, on: boolean) => {
  if (btn instanceof UIComponent) setPage(btn.getController("hd"), on ? 1 : 0);
};

export function wishDot(v: MainMenu): void {
  dot(v.ctrl_wish_hd, RedDots.wish());
}

/** The season dot; a season that may have turned asks the server's time again. */
export function seasonDot(v: MainMenu): void {
  const d = RedDots.season();
  dot(v.ctrl_season_hd, d.on);
  if (d.askTime) void ServerClient.GetTime();
}

/** The bedroom dot, and the video backgrounds a later claim judges it by. */
export function bedroomDot(v: MainMenu): void {
  const d = RedDots.bedroom();
  v.videoBgArray = d.videoBgArray;
  dot(v.ctrl_home_hd, d.on);
}

export function mainTaskDot(v: MainMenu): void {
  dot(v.ctrl_zx_hd, RedDots.mainTask());
}

export function wardrobeDot(v: MainMenu): void {
  childDot(v.wardrobeBtn, WardrobeData.inst.newCache.size > 0);
}

/** A new idol to date lights the date button. */
export function dateDot(v: MainMenu): void {
  IdolUnlockState.inst.Refresh();
  childDot(v.dateBtn, IdolUnlockState.inst.NewState);
}

export function wheelDot(v: MainMenu): void {
  dot(v.ctrl_wheel_hd, RedDots.wheel());
}

export function sevenDayDot(v: MainMenu): void {
  dot(v.ctrl_seven_hd, RedDots.sevenDay());
}

export function dayTaskDot(v: MainMenu): void {
  dot(v.ctrl_mr_hd, RedDots.dayTask());
}
