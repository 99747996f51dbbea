/** The photo frame's shape, the share crop and the hosts with a shutter. */
import { expect, test } from "vitest";
import { PlatformKind } from "../../framework/game-env";
import { frameWidth, hasShutter, shareCrop } from "./photo-rules";

// The width is frameHeight * stageWidth / stageHeight: 1000 * 390 / 844 gives about 462.09. A
// stage height of 0 gives a width of 0 instead of a division by zero.
test("the frame has the stage's proportions", () => {
  expect(frameWidth(844, 390, 844)).toBe(390);
  expect(frameWidth(1000, 390, 844)).toBeCloseTo(462.09, 2);
  expect(frameWidth(1000, 390, 0)).toBe(0);
});

// The height follows from the width, 560 * 0.7 = 392, and y is negative because the content moves
// up.
test("the share picture is a landscape cut as wide as the frame, 0.7 of it high, the top 90 units left out", () => {
  expect(shareCrop(560)).toEqual({ width: 560, height: 392, x: 0, y: -90 });
});

// The last row pairs a host that has a shutter with the Android flag, which must win over the
// platform.
test.each<[PlatformKind, boolean, boolean]>([
  [PlatformKind.Web, false, true],
  [PlatformKind.WX, false, true],
  [PlatformKind.QQ, false, true],
  [PlatformKind.TT, false, true],
  [PlatformKind.OPPO, false, false],
  [PlatformKind.VIVO, false, false],
  [PlatformKind.BaiDu, false, false],
  [PlatformKind.Web, true, false],
])("on host %s (Android app %s) the shutter shows: %s", (platform, android, shown) => {
  expect(hasShutter(platform, android)).toBe(shown);
});
