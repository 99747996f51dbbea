/** Files, pictures, fonts and sounds fetched by the browser. */
import type { FileBackend, PictureData } from "../backend";
import { loadSound } from "./browser-sound";

async function get(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res;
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
    return decodePicture(await (await get(url)).blob(), url);
  },
  async font(url, family) {
    const face = new FontFace(family, `url(${JSON.stringify(new URL(url, location.href).href)})`);
    await face.load();
    document.fonts.add(face);
  },
  sound(url) {
    return loadSound(url);
  },
};
