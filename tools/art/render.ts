// Turns the art's SVG into PNG or JPEG files with the resvg renderer that ships inside its npm package.
import { Resvg, renderAsync } from "@resvg/resvg-js";
import { encode as encodeJpeg } from "jpeg-js";

const OPTIONS = { font: { loadSystemFonts: false }, logLevel: "off" as const };

export async function svgToPng(svg: string): Promise<Buffer> {
  const img = await renderAsync(svg, OPTIONS);
  return img.asPng();
}

/** The SVG drawn to RGBA pixels (transparent where nothing is drawn). */
export async function svgToRgba(svg: string): Promise<{ width: number; height: number; pixels: Uint8Array }> {
  const img = await renderAsync(svg, OPTIONS);
  return { width: img.width, height: img.height, pixels: new Uint8Array(img.pixels) };
}

export async function svgToJpeg(svg: string, quality = 82): Promise<Buffer> {
  const img = await renderAsync(svg, { ...OPTIONS, background: "#ffffff" });
  return encodeJpeg({ data: img.pixels, width: img.width, height: img.height }, quality).data;
}

/** The drawn area of an SVG in its own user units, or null when it draws nothing. */
export function svgBounds(svg: string): { x: number; y: number; width: number; height: number } | null {
  const box = new Resvg(svg, OPTIONS).getBBox();
  return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
}

/** Runs jobs with at most `limit` in flight, so the renderer's thread pool stays busy without piling up. */
export async function runLimited<T>(jobs: (() => Promise<T>)[], limit = 16): Promise<T[]> {
  const out: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      out[i] = await jobs[i]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return out;
}
