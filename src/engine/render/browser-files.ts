/** Files, pictures, fonts and sounds fetched by the browser; fetches asked for ahead are taken by the first load of their url. */
import type { FileBackend, PictureData } from "../backend";
import { loadSound } from "./browser-sound";

/** A fetch asked for ahead that no load took in this long is let go (its response is not held for good). */
const PREFETCH_KEEP_MS = 60_000;

/** Fetches under way ahead of their loads, by absolute url; the page loader's own come first (`window.gamePrefetched`). */
function prefetched(): Map<string, Promise<Response>> {
  window.gamePrefetched ??= new Map();
  return window.gamePrefetched;
}

const absolute = (url: string) => new URL(url, location.href).href;

function prefetch(urls: string[]): void {
  const map = prefetched();
  for (const url of urls) {
    const key = absolute(url);
    if (map.has(key)) continue;
    const p = fetch(key);
    // A failure is the load's to report, when it comes.
    p.catch(() => {});
    map.set(key, p);
    setTimeout(() => {
      if (map.get(key) === p) map.delete(key);
    }, PREFETCH_KEEP_MS);
  }
}

async function get(url: string): Promise<Response> {
  const key = absolute(url);
  const ahead = prefetched().get(key);
  if (ahead) prefetched().delete(key);
  const res = await (ahead ?? fetch(url));
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res;
}

/** The page loader's own decode of `url`, taken once; null when it made none or it failed (the load fetches anew). */
async function predecoded(url: string): Promise<PictureData | null> {
  const map = window.gamePredecoded;
  const key = absolute(url);
  const early = map?.get(key);
  if (!early) return null;
  map?.delete(key);
  try {
    const bmp = await early;
    return { width: bmp.width, height: bmp.height, source: bmp };
  } catch {
    return null;
  }
}

async function decodePicture(blob: Blob, url: string): Promise<PictureData> {
  if (typeof createImageBitmap === "function") {
    try {
      const bmp = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
      return { width: bmp.width, height: bmp.height, source: bmp };
    } catch {
      // Some browsers decode fewer formats as bitmaps than as images: try an image element.
    }
  }
  const objectUrl = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, source: img };
  } catch {
    throw new Error(`${url}: not a picture`);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

export const browserFiles: FileBackend = {
  async text(url) {
    return (await get(url)).text();
  },
  async binary(url) {
    return (await get(url)).arrayBuffer();
  },
  async picture(url) {
    const pic = (await predecoded(url)) ?? (await decodePicture(await (await get(url)).blob(), url));
    for (const fn of pictureListeners) fn(pic.source);
    return pic;
  },
  async font(url, family) {
    // The file's bytes, so a fetch asked for ahead serves the font as it serves any file.
    const face = new FontFace(family, await (await get(url)).arrayBuffer());
    await face.load();
    document.fonts.add(face);
    for (const fn of fontListeners) fn(family);
  },
  sound(url) {
    return loadSound(url);
  },
  prefetch,
};

const pictureListeners = new Set<(source: unknown) => void>();

/** Calls `fn` with every picture decoded from now on (the renderer hands them to the GPU ahead of their first draw). */
export function onPictureDecoded(fn: (source: unknown) => void): () => void {
  pictureListeners.add(fn);
  return () => pictureListeners.delete(fn);
}

const fontListeners = new Set<(family: string) => void>();

/** Calls `fn` with the family of every font added from now on, until the returned function is called. */
export function onFontAdded(fn: (family: string) => void): () => void {
  fontListeners.add(fn);
  return () => fontListeners.delete(fn);
}
