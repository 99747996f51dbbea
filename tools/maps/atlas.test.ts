/** Atlas pages: every picture lands in a page at its frame, pixel for pixel; the first screen's pictures stay files. */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import UPNG from "upng-js";
import { describe, expect, test } from "vitest";
import { rng } from "../art/style";
import { encodePage, packAtlases, psnr } from "./atlas";
import { buildAtlasMap } from "./build";

/**
 * Builds a test picture by asking `pixel` for each RGBA value, row by row from the top. Pixel (x,
 * y) starts at byte (y * width + x) * 4, so in a picture 30 wide, (2, 1) starts at byte 128. The
 * final 0 asks the encoder for lossless full colour, so decoding returns the values that went in.
 */
function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return new Uint8Array(UPNG.encode([data.buffer], width, height, 0));
}

/**
 * Decodes to plain RGBA bytes of the first frame. The height is not returned: callers get it from
 * rgba.length / 4 / width.
 */
function rgbaOf(png: Uint8Array): { width: number; rgba: Uint8Array } {
  const img = UPNG.decode(png);
  return { width: img.width, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]!) };
}

/**
 * Writes a new package root in the temp folder: two icons that share a group, a button, a picture
 * whose `loading_` name keeps it out of the pages, and one cloth picture. Every call returns
 * another root, so a test may pack and delete freely.
 */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), "atlas-"));
  const files: Record<string, Uint8Array> = {
    "res/resource/icon/a_1.png": rgbaPng(30, 20, (x) => [x * 8, 40, 90, 255]),
    "res/resource/icon/a_2.png": rgbaPng(12, 40, (_x, y) => [200, y * 6, 10, y < 20 ? 255 : 0]),
    "res/resource/ui/btn.png": rgbaPng(16, 16, () => [250, 180, 200, 255]),
    "res/resource/ui/loading_bar.png": rgbaPng(8, 8, () => [0, 0, 0, 255]),
    "res/resource/cloth/shangyi01_sy1_n.png": rgbaPng(24, 24, (x, y) => [x * 10, y * 10, 128, 255]),
  };
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), data);
  }
  return root;
}

describe("packing", () => {
  test("each picture sits in its page at its frame, pixel for pixel, and leaves the package as a file", () => {
    const root = fixture();
    // Decoded before packing, because `packAtlases` removes the source files once their pages are
    // written.
    const before = new Map(
      ["res/resource/icon/a_1.png", "res/resource/icon/a_2.png", "res/resource/cloth/shangyi01_sy1_n.png"].map((p) => [p, rgbaOf(readFileSync(join(root, p)))]),
    );
    const result = packAtlases(root);
    // Five pictures go in, but loading_bar.png is skipped by its name, which leaves four.
    expect(result.packed).toBe(4);
    const map = buildAtlasMap(root).atlases;
    // A page is named from its group plus an index. The cloth group is the run of letters that
    // starts the file name, so "shangyi01_sy1_n.png" gives "cloth_shangyi" and its first page is
    // "cloth_shangyi0".
    expect(Object.keys(map).sort()).toEqual(["res/atlas/cloth_shangyi0.png", "res/atlas/icon0.png", "res/atlas/ui0.png"]);
    for (const [path, pic] of before) {
      expect(existsSync(join(root, path)), path).toBe(false);
      const [atlas, frames] = Object.entries(map).find(([, f]) => path in f)!;
      const frame = frames[path]!;
      const page = rgbaOf(readFileSync(join(root, atlas)));
      const [x, y, w, h] = frame;
      // The frame must keep the source size. For a_1 that is 30 wide and 2400 / 4 / 30 = 20 high.
      expect([w, h]).toEqual([pic.width, pic.rgba.length / 4 / pic.width]);
      // Compares row by row, as a picture's rows are not adjacent in the wider page: each next row
      // starts page.width * 4 bytes further on. The limit is the packer's own 38 dB, but applied
      // to single rows, so one bad row can't hide in a page-wide average. Identical rows give
      // Infinity and pass. `want` goes first because `psnr` weights colour errors by the alpha of
      // its first argument.
      for (let r = 0; r < h!; r++) {
        const got = page.rgba.subarray(((y! + r) * page.width + x!) * 4, ((y! + r) * page.width + x! + w!) * 4);
        const want = pic.rgba.subarray(r * w! * 4, (r + 1) * w! * 4);
        expect(psnr(want, got), `${path} row ${r}`).toBeGreaterThan(38);
      }
    }
    // The loading screen's picture is shown before the atlas map is read.
    expect(existsSync(join(root, "res/resource/ui/loading_bar.png"))).toBe(true);
  });

  // The packer's cache file is keyed by a hash of the resolved root, so the second root is really
  // packed and does not take its pages from the first one's entry.
  test("two runs over the same pictures write the same pages", () => {
    const a = fixture();
    const b = fixture();
    packAtlases(a);
    packAtlases(b);
    for (const page of ["icon0", "ui0", "cloth_shangyi0"]) {
      expect(readFileSync(join(a, `res/atlas/${page}.png`)).equals(readFileSync(join(b, `res/atlas/${page}.png`)))).toBe(true);
      expect(readFileSync(join(a, `res/atlas/${page}.atlas.json`), "utf8")).toBe(readFileSync(join(b, `res/atlas/${page}.atlas.json`), "utf8"));
    }
  });
});

test("a picture that changed is packed again; the next run still finds every picture in a page", () => {
  const root = fixture();
  packAtlases(root);
  const path = "res/resource/ui/btn.png";
  // The art step draws the pictures anew before each packing.
  writeFileSync(join(root, path), rgbaPng(16, 16, () => [10, 200, 90, 255]));
  // The first run deleted these sources too. Without new files their groups would be missing from
  // the second run, and its closing clean-up would remove their pages.
  for (const p of ["res/resource/icon/a_1.png", "res/resource/icon/a_2.png", "res/resource/cloth/shangyi01_sy1_n.png"]) writeFileSync(join(root, p), rgbaPng(8, 8, () => [1, 2, 3, 255]));
  packAtlases(root);
  const map = buildAtlasMap(root).atlases;
  const [x, y] = map["res/atlas/ui0.png"]![path]!;
  const page = rgbaOf(readFileSync(join(root, "res/atlas/ui0.png")));
  // Reads the three colour bytes at the frame's top left corner; the new green shows that the page
  // was rewritten and not reused from the cache.
  expect([...page.rgba.subarray((y! * page.width + x!) * 4, (y! * page.width + x!) * 4 + 3)]).toEqual([10, 200, 90]);
  // Sorted because the keys follow the order in which the packer placed the pictures, which is by
  // size before path.
  expect(Object.keys(map["res/atlas/icon0.png"]!).sort()).toEqual(["res/resource/icon/a_1.png", "res/resource/icon/a_2.png"]);
});

// Both pictures would easily fit one page, so finding them in two shows the split. The button's
// pages are numbered from 0, and the rest of the group continues after them, which puts the panel
// in ui1.
test("the first screens' pictures get pages of their own, ahead of the rest of their group", () => {
  const root = fixture();
  writeFileSync(join(root, "res/resource/ui/panel.png"), rgbaPng(20, 10, () => [90, 90, 250, 255]));
  mkdirSync(join(root, "ui"), { recursive: true });
  // Home names the button; the panel belongs to a later screen.
  writeFileSync(join(root, "ui/main.bin"), JSON.stringify({ components: { main_node: { children: [{ url: "res/resource/ui/btn.png" }] }, shop_node: { url: "res/resource/ui/panel.png" } } }));
  packAtlases(root);
  const map = buildAtlasMap(root).atlases;
  expect(Object.keys(map["res/atlas/ui0.png"]!)).toEqual(["res/resource/ui/btn.png"]);
  expect(Object.keys(map["res/atlas/ui1.png"]!)).toEqual(["res/resource/ui/panel.png"]);
  // The first page is only as big as what it holds.
  expect(rgbaOf(readFileSync(join(root, "res/atlas/ui0.png"))).width).toBeLessThan(32);
});

describe("page colours", () => {
  test("flat art takes a palette; noise that a palette would spoil keeps full colour", () => {
    // Every fourth byte is alpha and stays 255; the other three repeat one colour, so a palette
    // loses nothing.
    const flat = new Uint8Array(64 * 64 * 4).map((_, i) => (i % 4 === 3 ? 255 : [250, 200, 220][i % 4]!));
    expect(encodePage(flat, 64, 64).palette).toBe(true);
    // A fixed seed gives the same noise on every run, so the palette decision can't change between
    // runs.
    const r = rng(7);
    const noise = new Uint8Array(128 * 128 * 4).map((_, i) => (i % 4 === 3 ? 255 : Math.floor(r() * 256)));
    const page = encodePage(noise, 128, 128);
    expect(page.palette).toBe(false);
    // Full colour is the lossless encoding, so the bytes must match exactly and not just closely.
    expect(rgbaOf(page.png).rgba).toEqual(noise);
  });
});
