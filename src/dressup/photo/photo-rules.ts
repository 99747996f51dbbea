/** The photo screen's rules: the frame's shape, the share crop, and where the shutter is offered. */
import { PlatformKind } from "../../framework/game-env";

/** The share picture leaves out this much of the frame's top, in design units. */
export const SHARE_TOP_CUT = 90;
/** The share picture is this high for its width: a landscape cut. */
export const SHARE_ASPECT = 0.7;

/** The frame's width for its height, so that it has the stage's proportions. */
export function frameWidth(frameHeight: number, stageWidth: number, stageHeight: number): number {
  return stageHeight > 0 ? (frameHeight * stageWidth) / stageHeight : 0;
}

/** The share picture cut from the frame: its width, 0.7 times as high, its content moved up by the top cut. */
export function shareCrop(frameW: number): { width: number; height: number; x: number; y: number } {
  return { width: frameW, height: frameW * SHARE_ASPECT, x: 0, y: -SHARE_TOP_CUT };
}

/** Hosts without a shutter (they cannot keep a picture): the Android app, OPPO, vivo and Baidu. */
export function hasShutter(platform: PlatformKind, androidApp: boolean): boolean {
  if (androidApp) return false;
  return platform !== PlatformKind.OPPO && platform !== PlatformKind.VIVO && platform !== PlatformKind.BaiDu;
}
