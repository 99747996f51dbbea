/** Colour matrices checked by running colours through them. */
import { describe, expect, test } from "vitest";
import {
  applyColorMatrix,
  brightnessMatrix,
  colorMatrixFilter,
  grayedFilter,
  grayscaleMatrix,
  identityMatrix,
  isGrayed,
  multiplyMatrices,
  parseColor,
  type Rgba,
  saturationMatrix,
  scaleMatrix,
  setGrayed,
  tintMatrix,
} from "./filters";
import { Node } from "./node";

/**
 * Red, green and blue all differ and alpha is below 255, so a mixed-up channel or a changed alpha
 * shows in the result.
 */
const orange: Rgba = [255, 128, 0, 200];

describe("matrix builders", () => {
  // Each case is a name, a matrix, the input and the expected colour. Results are rounded to whole
  // channels: brightness 0.4 turns green 128 into 51.2, so 51, and half a tint by black turns red
  // 255 into 127.5, so 128.
  const cases: [string, number[], Rgba, Rgba][] = [
    ["identity keeps the colour", identityMatrix(), orange, orange],
    ["grayscale gives equal channels of the luma", grayscaleMatrix(), orange, [151, 151, 151, 200]],
    ["saturation 1 keeps the colour", saturationMatrix(1), orange, orange],
    ["saturation 0 is grayscale", saturationMatrix(0), orange, [151, 151, 151, 200]],
    ["brightness 0.4 darkens RGB and keeps alpha", brightnessMatrix(0.4), orange, [102, 51, 0, 200]],
    ["brightness above 1 clamps at 255", brightnessMatrix(2), orange, [255, 255, 0, 200]],
    ["RGBA x 0.6 dims alpha too", scaleMatrix(0.6, 0.6, 0.6, 0.6), orange, [153, 77, 0, 120]],
    ["a silhouette: RGB 0, alpha x 0.7", scaleMatrix(0, 0, 0, 0.7), orange, [0, 0, 0, 140]],
    ["tint by red keeps only red", tintMatrix("#ff0000"), orange, [255, 0, 0, 200]],
    ["tint by white keeps the colour", tintMatrix(0xffffff), orange, orange],
    ["half a tint by black halves", tintMatrix("#000", 0.5), orange, [128, 64, 0, 200]],
  ];
  test.each(cases)("%s", (_name, m, input, expected) => {
    // Four rows of five, one row per output channel, with the offset as the fifth entry of a row.
    expect(m).toHaveLength(20);
    expect(applyColorMatrix(m, input)).toEqual(expected);
  });

  test("the offset column adds whole channels", () => {
    const m = identityMatrix();
    // Index 4 is red's offset, as a fraction of a full channel: 0.5 * 255 is 127.5, rounded to
    // 128.
    m[4] = 0.5;
    expect(applyColorMatrix(m, [0, 0, 0, 255])).toEqual([128, 0, 0, 255]);
  });
});

describe("multiplyMatrices", () => {
  test("applying a x b equals applying b, then a, offsets included", () => {
    const a = saturationMatrix(0.3);
    // Offsets in both matrices matter here: b's offset has to pass through a's factors before a's
    // own is added, which a product of the factors alone would miss.
    a[9] = 0.1;
    const b = tintMatrix("#3366cc");
    b[4] = 0.2;
    const colours: Rgba[] = [orange, [10, 200, 90, 255], [255, 255, 255, 0]];
    for (const c of colours) {
      // The right side rounds after each step and the left side once, so another colour could
      // differ by one here without the product being wrong.
      expect(applyColorMatrix(multiplyMatrices(a, b), c)).toEqual(applyColorMatrix(a, applyColorMatrix(b, c)));
    }
    expect(multiplyMatrices(identityMatrix(), b)).toEqual(b);
  });
});

describe("filters and the grayed look", () => {
  test("a filter copies its matrix; a bad matrix is refused", () => {
    const m = brightnessMatrix(0.6);
    const f = colorMatrixFilter(m);
    // Changed after the filter was made; a filter that shared the array would now hold 9 as its
    // first factor.
    m[0] = 9;
    expect(f).toEqual({ kind: "colorMatrix", matrix: brightnessMatrix(0.6) });
    expect(() => colorMatrixFilter([1, 2, 3])).toThrow(/20 finite numbers/);
    // The length is right this time, so the refusal has to come from the NaN.
    expect(() => colorMatrixFilter([...identityMatrix().slice(0, 19), Number.NaN])).toThrow(/20 finite/);
  });

  test("the grayed look is grey and toggles without touching other filters", () => {
    const [r, g, b] = applyColorMatrix(grayedFilter.matrix, orange);
    expect(r === g && g === b).toBe(true);
    const node = new Node();
    const dim = colorMatrixFilter(brightnessMatrix(0.6));
    node.filters = [dim];
    setGrayed(node, true);
    // Turning it on twice must add one filter only, or turning it off once could leave the node
    // grey.
    setGrayed(node, true);
    expect(node.filters).toEqual([dim, grayedFilter]);
    expect(isGrayed(node)).toBe(true);
    setGrayed(node, false);
    expect(node.filters).toEqual([dim]);
  });

  test.each([
    ["#FF8000", [255, 128, 0]],
    ["f80", [255, 136, 0]],
    [0x102030, [16, 32, 48]],
  ] as const)("parseColor(%s)", (input, rgb) => {
    expect(parseColor(input)).toEqual(rgb);
  });

  // Colour names, a wrong number of digits, and numbers outside 0 to 0xffffff all throw; 0x1000000
  // is the first one too large.
  test.each(["red", "#12345", 0x1000000, -1])("parseColor refuses %s", (bad) => {
    expect(() => parseColor(bad)).toThrow(/bad colour/);
  });
});
