/** Draws a display object into a picture of a given size and gives it back as a PNG data URL. */
import { backends } from "./backend";
import type { Node } from "./node";

const PNG_PREFIX = "data:image/png;base64,";

/**
 * `node` drawn into a `width` x `height` picture, moved by (offsetX, offsetY). Sizes are rounded up to whole
 * pixels; a size that is not a positive finite number is refused before anything is drawn.
 */
export function drawToPicture(node: Node, width: number, height: number, offsetX = 0, offsetY = 0): string {
  if (!node || node.destroyed) throw new Error("drawToPicture: the object is missing or destroyed");
  for (const [name, v] of [["width", width], ["height", height]] as const) {
    if (typeof v !== "number" || !Number.isFinite(v) || v <= 0) {
      throw new Error(`drawToPicture: ${name} must be a positive number, got ${String(v)}`);
    }
  }
  for (const [name, v] of [["offsetX", offsetX], ["offsetY", offsetY]] as const) {
    if (typeof v !== "number" || !Number.isFinite(v)) {
      throw new Error(`drawToPicture: ${name} must be a finite number, got ${String(v)}`);
    }
  }
  const url = backends.capture.capture(node, Math.ceil(width), Math.ceil(height), offsetX, offsetY);
  if (typeof url !== "string" || !url.startsWith(PNG_PREFIX)) {
    throw new Error("drawToPicture: the renderer gave no PNG picture");
  }
  return url;
}

/** The Base64 text of a PNG data URL, as host file systems want it written. */
export function pngBase64(dataUrl: string): string {
  if (!dataUrl.startsWith(PNG_PREFIX)) throw new Error("not a PNG data URL");
  return dataUrl.slice(PNG_PREFIX.length);
}
