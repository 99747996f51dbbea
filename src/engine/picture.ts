/** A display object drawn into pixels: a texture a loader shows as it is, its PNG on demand, freed by its owner. */
import { backends, type CapturedPixels } from "./backend";
import type { Node, Texture } from "./node";

const PNG_PREFIX = "data:image/png;base64,";

let serial = 0;

/**
 * One capture. Its texture draws the pixels until `release`; the owner takes it off whatever shows it first, then
 * releases it once (a second release does nothing).
 */
export class CapturedPicture {
  readonly texture: Texture;
  private pixels: CapturedPixels | null;

  constructor(
    pixels: CapturedPixels,
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = pixels;
    this.texture = {
      url: `capture:${++serial}`,
      frame: { x: 0, y: 0, width, height },
      sourceWidth: width,
      sourceHeight: height,
      source: pixels.source,
    };
  }

  get released(): boolean {
    return this.pixels === null;
  }

  /** The pixels as a PNG data URL; throws once released, or when the renderer may not read them back. */
  png(): string {
    if (!this.pixels) throw new Error("capture: the picture was released");
    const url = this.pixels.png();
    if (typeof url !== "string" || !url.startsWith(PNG_PREFIX)) throw new Error("capture: the renderer gave no PNG picture");
    return url;
  }

  release(): void {
    const pixels = this.pixels;
    if (!pixels) return;
    this.pixels = null;
    this.texture.source = undefined;
    this.texture.failed = true;
    pixels.release();
  }
}

/**
 * `node` drawn at `scale` into a `width` x `height` picture, its content moved by (offsetX, offsetY) picture
 * pixels. Sizes are rounded up to whole pixels; bad sizes are refused before anything is drawn, and so is a capture
 * the renderer refuses (a lost context, a picture it may not read): both throw.
 */
export function capturePicture(node: Node, width: number, height: number, offsetX = 0, offsetY = 0, scale = 1): CapturedPicture {
  if (!node || node.destroyed) throw new Error("capture: the object is missing or destroyed");
  for (const [name, v] of [
    ["width", width],
    ["height", height],
    ["scale", scale],
  ] as const) {
    if (typeof v !== "number" || !Number.isFinite(v) || v <= 0) throw new Error(`capture: ${name} must be a positive number, got ${String(v)}`);
  }
  for (const [name, v] of [
    ["offsetX", offsetX],
    ["offsetY", offsetY],
  ] as const) {
    if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`capture: ${name} must be a finite number, got ${String(v)}`);
  }
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  return new CapturedPicture(backends.capture.capture(node, w, h, offsetX, offsetY, scale), w, h);
}

/** The Base64 text of a PNG data URL, as host file systems want it written. */
export function pngBase64(dataUrl: string): string {
  if (!dataUrl.startsWith(PNG_PREFIX)) throw new Error("not a PNG data URL");
  return dataUrl.slice(PNG_PREFIX.length);
}

/**
 * Draws `node` once off the page (it need not be on the stage), so its texts and pictures are on the GPU before the
 * page first draws them; call the returned function once they are (a second call does nothing).
 */
export function prepareDraw(node: Node): () => void {
  let release: (() => void) | null = backends.prepare.prepare(node);
  return () => {
    const r = release;
    release = null;
    r?.();
  };
}
