// Where the canvas sits for portrait phones and landscape windows.
import { describe, expect, test } from "vitest";
import { frameLayout } from "./frame-layout";

describe("frameLayout", () => {
  // In the landscape row 734 * 750 / 1468 is exactly 375, and half of the remaining 1093 pixels,
  // 546.5, is floored to 546.
  test.each([
    ["phone portrait fills the window", 390, 844, { left: 0, top: 0, width: 390, height: 844 }],
    ["a square window counts as portrait", 800, 800, { left: 0, top: 0, width: 800, height: 800 }],
    ["landscape gets a centred portrait frame", 1468, 734, { left: 546, top: 0, width: 375, height: 734 }],
    ["fractional window sizes are floored", 390.6, 844.9, { left: 0, top: 0, width: 390, height: 844 }],
    ["a zero window still gives one pixel", 0, 0, { left: 0, top: 0, width: 1, height: 1 }],
  ])("%s", (_name, w, h, want) => {
    expect(frameLayout(w, h, 750, 1468)).toEqual(want);
  });

  test("the landscape frame keeps the design's aspect", () => {
    const f = frameLayout(1920, 1080, 750, 1468);
    expect(f.height).toBe(1080);
    // The exact width is about 551.8, so whole pixels only come near the ratio; two digits allow
    // 0.005.
    expect(f.width / f.height).toBeCloseTo(750 / 1468, 2);
    // An odd remainder loses a pixel when halved and floored, hence 1919 rather than 1920.
    expect(f.left * 2 + f.width).toBeGreaterThanOrEqual(1919);
  });
});
