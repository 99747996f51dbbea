/** Pixi textures for the engine's pictures: one source per decoded picture, one texture per region, one crop per fill bar. */
import { Rectangle, Texture, TextureSource } from "pixi.js";
import type { Texture as EngineTexture } from "../node";

// One Pixi source per decoded picture, shared by every texture cut from it.
const sources = new WeakMap<object, TextureSource>();

interface Cut {
  texture: Texture;
  fx: number;
  fy: number;
  fw: number;
  fh: number;
}

// One Pixi texture per engine texture; its frame is cut again in place when the engine texture's frame changes.
const cuts = new WeakMap<EngineTexture, Cut>();

/** The Pixi source of a decoded picture (made once), or null for what is not one. */
export function sourceOf(resource: unknown): TextureSource | null {
  if (!resource || typeof resource !== "object") return null;
  let s = sources.get(resource);
  if (!s) {
    s = TextureSource.from(resource as ImageBitmap);
    sources.set(resource, s);
  }
  return s;
}

/** Frees the Pixi source made for a picture the engine lets go of (a capture); its textures draw nothing after. */
export function releaseSource(resource: object): void {
  const s = sources.get(resource);
  if (!s) return;
  sources.delete(resource);
  s.destroy();
}

/** The frame of `t` inside its source, clamped: a bad frame must not throw inside the render loop. */
function frameIn(t: EngineTexture, src: TextureSource, out: Rectangle): Rectangle {
  const f = t.frame;
  const w = f.width > 0 ? f.width : src.width;
  const h = f.height > 0 ? f.height : src.height;
  const x = Math.max(0, Math.min(f.x, src.width - 1));
  const y = Math.max(0, Math.min(f.y, src.height - 1));
  out.x = x;
  out.y = y;
  out.width = Math.max(1, Math.min(w, src.width - x));
  out.height = Math.max(1, Math.min(h, src.height - y));
  return out;
}

/** The Pixi texture for an engine texture, or null when it has nothing to draw (missing, failed, not loaded). */
export function pixiTexture(t: EngineTexture | null | undefined): Texture | null {
  if (!t || t.failed || !t.source) return null;
  const src = sourceOf(t.source);
  if (!src) return null;
  const f = t.frame;
  const hit = cuts.get(t);
  if (hit && hit.texture.source === src && hit.fx === f.x && hit.fy === f.y && hit.fw === f.width && hit.fh === f.height) return hit.texture;
  if (hit && hit.texture.source === src) {
    // The same picture, a new region: every sprite showing it follows the texture's update.
    frameIn(t, src, hit.texture.frame);
    hit.texture.update();
  } else {
    hit?.texture.destroy(false);
    cuts.set(t, { texture: new Texture({ source: src, frame: frameIn(t, src, new Rectangle()), dynamic: true }), fx: 0, fy: 0, fw: 0, fh: 0 });
  }
  const cut = cuts.get(t)!;
  cut.fx = f.x;
  cut.fy = f.y;
  cut.fw = f.width;
  cut.fh = f.height;
  return cut.texture;
}

/**
 * The left part of a texture, for a fill bar: one texture kept per bar and cut again as the fill moves, so a
 * sweep leaves nothing behind. `destroy` when the bar goes.
 */
export class FillCrop {
  private crop: Texture | null = null;

  /** `t` cut to its left `amount` (0..1). */
  of(t: Texture, amount: number): Texture {
    const f = t.frame;
    const width = Math.max(1, f.width * amount);
    let c = this.crop;
    if (!c || c.source !== t.source) {
      c?.destroy(false);
      c = new Texture({ source: t.source, frame: new Rectangle(f.x, f.y, width, f.height), dynamic: true });
      this.crop = c;
      return c;
    }
    const cf = c.frame;
    if (cf.x !== f.x || cf.y !== f.y || cf.width !== width || cf.height !== f.height) {
      cf.x = f.x;
      cf.y = f.y;
      cf.width = width;
      cf.height = f.height;
      c.update();
    }
    return c;
  }

  destroy(): void {
    this.crop?.destroy(false);
    this.crop = null;
  }
}
