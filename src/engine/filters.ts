/** Colour-matrix builders (4 x 5 row-major, offsets in 0..1 of a channel), their product, and the grayed look. */
import type { ColorMatrixFilter, Node } from "./node";

/** Rows R, G, B, A; columns r, g, b, a, offset. An offset of 1 adds a whole channel (255). */
export type ColorMatrix = number[];

export type Rgba = [r: number, g: number, b: number, a: number];

// Luma weights: how bright each channel looks, so a grey keeps the colour's apparent brightness.
const LR = 0.299;
const LG = 0.587;
const LB = 0.114;

export function identityMatrix(): ColorMatrix {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
}

/** Multiplies each channel by its factor: (0.6, 0.6, 0.6, 0.6) dims everything, (0, 0, 0, 0.7) makes a silhouette. */
export function scaleMatrix(r: number, g: number, b: number, a = 1): ColorMatrix {
  return [r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0];
}

/** RGB times `factor`, alpha kept: below 1 darkens, above 1 brightens. */
export function brightnessMatrix(factor: number): ColorMatrix {
  return scaleMatrix(factor, factor, factor, 1);
}

/** 1 keeps the colours, 0 is fully grey, above 1 is more vivid. */
export function saturationMatrix(amount: number): ColorMatrix {
  const s = amount;
  const i = 1 - s;
  return [
    LR * i + s, LG * i, LB * i, 0, 0,
    LR * i, LG * i + s, LB * i, 0, 0,
    LR * i, LG * i, LB * i + s, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** Fully grey; `amount` below 1 keeps part of the colour. */
export function grayscaleMatrix(amount = 1): ColorMatrix {
  return saturationMatrix(1 - amount);
}

/** Multiplies by a colour ("#RRGGBB", "#RGB" or 0xRRGGBB): white keeps the picture, black blacks it out. */
export function tintMatrix(color: string | number, amount = 1): ColorMatrix {
  const [r, g, b] = parseColor(color);
  const mix = (c: number) => 1 - amount + (amount * c) / 255;
  return scaleMatrix(mix(r), mix(g), mix(b), 1);
}

/** The product a x b: applying it equals applying `b`, then `a`. */
export function multiplyMatrices(a: ColorMatrix, b: ColorMatrix): ColorMatrix {
  checkMatrix(a);
  checkMatrix(b);
  const out: number[] = new Array(20);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? a[row * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += a[row * 5 + k] * b[k * 5 + col];
      out[row * 5 + col] = v;
    }
  }
  return out;
}

/** Runs an RGBA colour (channels 0..255) through a matrix, as the renderer would; results are rounded and clamped. */
export function applyColorMatrix(matrix: ColorMatrix, rgba: Rgba): Rgba {
  checkMatrix(matrix);
  const c = rgba.map((v) => v / 255);
  const out = [0, 0, 0, 0] as Rgba;
  for (let row = 0; row < 4; row++) {
    const m = row * 5;
    const v = matrix[m] * c[0] + matrix[m + 1] * c[1] + matrix[m + 2] * c[2] + matrix[m + 3] * c[3] + matrix[m + 4];
    out[row] = Math.round(Math.min(1, Math.max(0, v)) * 255);
  }
  return out;
}

/** A filter for `Node.filters`; the matrix is copied so later edits of the array do not leak in. */
export function colorMatrixFilter(matrix: ColorMatrix): ColorMatrixFilter {
  checkMatrix(matrix);
  return { kind: "colorMatrix", matrix: matrix.slice() };
}

/** The look of a disabled button: grey, slightly dimmed. One shared object so it can be found and removed again. */
export const grayedFilter: Readonly<ColorMatrixFilter> = Object.freeze({
  kind: "colorMatrix",
  matrix: Object.freeze(multiplyMatrices(brightnessMatrix(0.9), grayscaleMatrix())) as number[],
});

export function isGrayed(node: Node): boolean {
  return node.filters.includes(grayedFilter as ColorMatrixFilter);
}

/** Adds or removes the grayed look, leaving any other filters of the object as they are. */
export function setGrayed(node: Node, grayed: boolean): void {
  const has = isGrayed(node);
  if (grayed && !has) node.filters = [...node.filters, grayedFilter as ColorMatrixFilter];
  else if (!grayed && has) node.filters = node.filters.filter((f) => f !== grayedFilter);
}

function checkMatrix(m: ColorMatrix): void {
  if (!Array.isArray(m) || m.length !== 20 || !m.every((v) => Number.isFinite(v))) {
    throw new Error(`colour matrix must be 20 finite numbers (4 rows of 5), got ${describe(m)}`);
  }
}

function describe(m: unknown): string {
  return Array.isArray(m) ? `${m.length} entries [${m.slice(0, 20).join(", ")}]` : String(m);
}

/** "#RRGGBB", "#RGB", "RRGGBB" or a number 0xRRGGBB to [r, g, b]. */
export function parseColor(color: string | number): [number, number, number] {
  if (typeof color === "number") {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffff) throw new Error(`bad colour ${color}`);
    return [(color >> 16) & 255, (color >> 8) & 255, color & 255];
  }
  let hex = color.trim().replace(/^#/, "");
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((h) => h + h).join("");
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`bad colour "${color}": expected #RRGGBB`);
  const n = Number.parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
