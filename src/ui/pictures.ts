/** Pictures the UI shows, by url: one texture per url, filled in when the file backend has decoded it. */
import { backends } from "../engine/backend";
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
  let done: Promise<Texture | null>;
  try {
    done = backends.files.picture(url).then(
      (pic) => {
        texture.source = pic.source;
        texture.sourceWidth = pic.width;
        texture.sourceHeight = pic.height;
        texture.frame = { x: 0, y: 0, width: pic.width, height: pic.height };
        return texture;
      },
      () => {
        texture.failed = true;
        // A failed load is forgotten, so a later request tries again.
        cache.delete(url);
        return null;
      },
    );
  } catch {
    texture.failed = true;
    done = Promise.resolve(null);
  }
  const entry = { texture, done };
  cache.set(url, entry);
  return entry;
}

/** Forgets every cached picture (tests, and after a package unload frees memory). */
export function clearPictures(): void {
  cache.clear();
}
