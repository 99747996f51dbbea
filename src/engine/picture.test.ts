/** Captures: sizes checked before the renderer is asked, what it is asked, and the picture's life until released. */
import { unzlibSync } from "fflate";
import { afterEach, describe, expect, test, vi } from "vitest";
import { backends, type CapturedPixels, installBackends, type PictureCapture } from "./backend";
import { Node } from "./node";
import { capturePicture, pngBase64 } from "./picture";

/**
 * Kept from module load and put back after each test, because a fake installed by one test would
 * otherwise still serve the next; the headless test installs nothing and needs this default.
 */
const original = backends.capture;
afterEach(() => installBackends({ capture: original }));

/**
 * The release count lives on the returned object itself, so a test can read `pixels.released`
 * after `capturePicture` has handed the pixels on.
 */
function fakePixels(png = "data:image/png;base64,AAAA"): CapturedPixels & { released: number } {
  const p = { source: { canvas: true }, released: 0, png: () => png, release: () => void p.released++ };
  return p;
}

/** Width, height and the decoded RGBA rows of a PNG data URL (8-bit RGBA, filter 0 rows only). */
function decode(url: string): { width: number; height: number; allClear: boolean } {
  // A PNG starts with an 8-byte signature, then IHDR's length and type take 8 more, which puts the
  // width at byte 16 and the height at byte 20.
  const bytes = Buffer.from(pngBase64(url), "base64");
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatAt = bytes.indexOf("IDAT");
  // A chunk's length is the four bytes before its type, and its data follows the type. Reading one
  // IDAT is enough because `transparentPng` writes a single one.
  const len = bytes.readUInt32BE(idatAt - 4);
  const rows = unzlibSync(bytes.subarray(idatAt + 4, idatAt + 4 + len));
  // A row is one filter byte plus four per pixel, so 37 x 13 needs 13 * 149 = 1937 bytes. The
  // length check matters because `every` is also true for an empty array.
  return { width, height, allClear: rows.length === height * (1 + 4 * width) && rows.every((b) => b === 0) };
}

describe("capturePicture", () => {
  test("asks the renderer for whole pixels with the offset and scale; the texture draws the pixels until released", () => {
    const pixels = fakePixels();
    const capture = vi.fn<PictureCapture["capture"]>(() => pixels);
    installBackends({ capture: { capture } });
    const node = new Node("photo");
    // The fractional height must reach the renderer as 1001, while the negative offset and the
    // fractional scale pass through unchanged.
    const shot = capturePicture(node, 750, 1000.2, -10, 20, 0.52);
    expect(capture).toHaveBeenCalledWith(node, 750, 1001, -10, 20, 0.52);
    expect([shot.width, shot.height, shot.texture.frame, shot.texture.source]).toEqual([750, 1001, { x: 0, y: 0, width: 750, height: 1001 }, pixels.source]);
    expect(shot.png()).toBe("data:image/png;base64,AAAA");

    shot.release();
    // The second call finds the pixels already dropped, so the count below stays at 1.
    shot.release();
    expect([pixels.released, shot.released, shot.texture.failed, shot.texture.source]).toEqual([1, true, true, undefined]);
    expect(() => shot.png()).toThrow(/released/);
  });

  test("two captures have textures of their own", () => {
    installBackends({ capture: { capture: () => fakePixels() } });
    expect(capturePicture(new Node(), 4, 4).texture.url).not.toBe(capturePicture(new Node(), 4, 4).texture.url);
  });

  test("headless, the default backend gives a transparent PNG of the asked size", () => {
    const shot = capturePicture(new Node(), 37, 12.5);
    expect(decode(shot.png())).toEqual({ width: 37, height: 13, allClear: true });
  });

  // Each row breaks one argument, and its first column is the name the error must carry. Zero is
  // refused for the scale but is a valid offset.
  test.each([
    ["width", 0, 10, 0, 0, 1],
    ["width", -5, 10, 0, 0, 1],
    ["height", 10, Number.NaN, 0, 0, 1],
    ["height", 10, Number.POSITIVE_INFINITY, 0, 0, 1],
    ["offsetX", 10, 10, Number.NaN, 0, 1],
    ["offsetY", 10, 10, 0, Number.NEGATIVE_INFINITY, 1],
    ["scale", 10, 10, 0, 0, 0],
  ])("refuses a bad %s (%s x %s, offset %s, %s, scale %s)", (name, w, h, x, y, scale) => {
    const capture = vi.fn(() => fakePixels());
    installBackends({ capture: { capture } });
    expect(() => capturePicture(new Node(), w, h, x, y, scale)).toThrow(new RegExp(`capture: ${name}`));
    expect(capture).not.toHaveBeenCalled();
  });

  test("refuses a destroyed object; a refusing renderer and a PNG that is not one throw", () => {
    const node = new Node();
    node.destroy();
    expect(() => capturePicture(node, 10, 10)).toThrow(/destroyed/);
    installBackends({
      capture: {
        capture: () => {
          throw new Error("capture: the drawing context is lost");
        },
      },
    });
    expect(() => capturePicture(new Node(), 10, 10)).toThrow(/context is lost/);
    installBackends({ capture: { capture: () => fakePixels("data:,") } });
    // Capturing succeeds here; the prefix is checked only when `png()` is called, so the error
    // comes from there.
    expect(() => capturePicture(new Node(), 10, 10).png()).toThrow(/no PNG/);
  });

  test("pngBase64 strips the data URL prefix", () => {
    expect(pngBase64("data:image/png;base64,iVBO")).toBe("iVBO");
    expect(() => pngBase64("data:image/jpeg;base64,xx")).toThrow(/PNG/);
  });
});
