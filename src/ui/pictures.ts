/** Pictures the UI shows, by url: one texture per url, filled in when the engine's loader has it. */
import { loader } from "../engine/loader";
import type { Texture } from "../engine/node";

interface Entry {
  texture: Texture;
  done: Promise<Texture | null>;
}

const cache = new Map<string, Entry>();

/** Loads fail quietly: a picture that cannot be had shows nothing. */
export function loadPicture(url: string): Promise<Texture | null> {
  return pictureEntry(url).done;
}

/** The texture of `url` at once (empty until loaded; `failed` when the load failed). */
export function pictureTexture(url: string): Texture {
  return pictureEntry(url).texture;
}

function pictureEntry(url: string): Entry {
  const hit = cache.get(url);
  if (hit) return hit;
  const texture: Texture = { url, frame: { x: 0, y: 0, width: 0, height: 0 }, sourceWidth: 0, sourceHeight: 0 };
  // Through the engine's loader, so the version map, the atlas map and the base path apply.
  const done = loader.load({ url, type: "picture" }).then((r) => {
    const got = r.outcomes[0]?.value as Texture | undefined;
    if (!r.ok || !got || got.failed) {
      texture.failed = true;
      // A failed load is forgotten, so a later request tries again.
      if (cache.get(url)?.texture === texture) cache.delete(url);
      return null;
    }
    texture.source = got.source;
    texture.sourceWidth = got.sourceWidth;
    texture.sourceHeight = got.sourceHeight;
    texture.frame = { ...got.frame };
    return texture;
  });
  const entry = { texture, done };
  cache.set(url, entry);
  return entry;
}

/** Forgets the UI's own picture table (the engine loader keeps its cache). */
export function clearPictures(): void {
  cache.clear();
}
