/** Draw-to-picture: sizes checked before the renderer is asked, and what the renderer is asked. */
import { afterEach, describe, expect, test, vi } from "vitest";
import { backends, installBackends, type PictureCapture } from "./backend";
import { Node } from "./node";
import { drawToPicture, pngBase64 } from "./picture";

const original = backends.capture;
afterEach(() => installBackends({ capture: original }));

describe("drawToPicture", () => {
  test("asks the renderer for whole pixels with the offset and gives its PNG data URL", () => {
    const capture = vi.fn<PictureCapture["capture"]>(() => "data:image/png;base64,AAAA");
    installBackends({ capture: { capture } });
    const node = new Node("photo");
    expect(drawToPicture(node, 750, 1000.2, -10, 20)).toBe("data:image/png;base64,AAAA");
    expect(capture).toHaveBeenCalledWith(node, 750, 1001, -10, 20);
  });

  test("headless, the default backend gives a PNG", () => {
    expect(drawToPicture(new Node(), 10, 10)).toMatch(/^data:image\/png;base64,/);
  });

  test.each([
    ["width", 0, 10, 0, 0],
    ["width", -5, 10, 0, 0],
    ["height", 10, Number.NaN, 0, 0],
    ["height", 10, Number.POSITIVE_INFINITY, 0, 0],
    ["offsetX", 10, 10, Number.NaN, 0],
    ["offsetY", 10, 10, 0, Number.NEGATIVE_INFINITY],
  ])("refuses a bad %s (%s x %s, offset %s, %s)", (name, w, h, x, y) => {
    const capture = vi.fn(() => "data:image/png;base64,");
    installBackends({ capture: { capture } });
    expect(() => drawToPicture(new Node(), w, h, x, y)).toThrow(new RegExp(`drawToPicture: ${name}`));
    expect(capture).not.toHaveBeenCalled();
  });

  test("refuses a destroyed object and a renderer answer that is not a PNG", () => {
    const node = new Node();
    node.destroy();
    expect(() => drawToPicture(node, 10, 10)).toThrow(/destroyed/);
    installBackends({ capture: { capture: () => "data:," } });
    expect(() => drawToPicture(new Node(), 10, 10)).toThrow(/no PNG/);
  });

  test("pngBase64 strips the data URL prefix", () => {
    expect(pngBase64("data:image/png;base64,iVBO")).toBe("iVBO");
    expect(() => pngBase64("data:image/jpeg;base64,xx")).toThrow(/PNG/);
  });
});
