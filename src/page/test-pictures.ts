/** Pictures for the test scenes, drawn on the page and decoded through the file backend like any picture. */
import { backends } from "../engine/backend";
import type { Texture } from "../engine/node";

export const YELLOW = "#ffee00";
export const PINK = "#ff3366";

/** A size x size picture of 4 x 4 cells, yellow in the top-left corner. */
export async function checkerTexture(size = 64): Promise<Texture> {
  const c = document.createElement("canvas");
  c.width = size;
  c.height = size;
  const g = c.getContext("2d")!;
  const cell = size / 4;
  for (let y = 0; y < 4; y++) {
    for (let x = 0; x < 4; x++) {
      g.fillStyle = (x + y) % 2 ? PINK : YELLOW;
      g.fillRect(x * cell, y * cell, cell, cell);
    }
  }
  const blob = await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error("no blob"))), "image/png"));
  const url = URL.createObjectURL(blob);
  try {
    const pic = await backends.files.picture(url);
    return { url, frame: { x: 0, y: 0, width: pic.width, height: pic.height }, sourceWidth: pic.width, sourceHeight: pic.height, source: pic.source };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A 16 x 16 picture of one CSS colour (alpha included). */
export async function solidTexture(color: string): Promise<Texture> {
  const c = document.createElement("canvas");
  c.width = 16;
  c.height = 16;
  const g = c.getContext("2d")!;
  g.fillStyle = color;
  g.fillRect(0, 0, 16, 16);
  const blob = await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error("no blob"))), "image/png"));
  const url = URL.createObjectURL(blob);
  try {
    const pic = await backends.files.picture(url);
    return { url, frame: { x: 0, y: 0, width: 16, height: 16 }, sourceWidth: 16, sourceHeight: 16, source: pic.source };
  } finally {
    URL.revokeObjectURL(url);
  }
}
