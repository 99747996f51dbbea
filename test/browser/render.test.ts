// The renderer draws each content kind where the display tree says, checked by the colours on screen.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GameHarness, type ProbeObject } from "./harness";

/**
 * Draws small scenes in a browser page and judges them by the colours at chosen page points and by
 * the rectangles the probe reports. One harness is shared by all the tests. The top-level tests
 * read the render scene opened first, then each group opens its own scene on the same harness. The
 * tests therefore depend on running in order: a top-level test placed after a group would read
 * that group's scene. Sampled points are page pixels, and the viewport keeps one size throughout,
 * so fixed coordinates stay valid.
 */
let h: GameHarness;

type Rgb = [number, number, number];
const YELLOW: Rgb = [255, 238, 0];
const PINK: Rgb = [255, 51, 102];
const BG: Rgb = [16, 32, 48];

/** Top-left corner of grid cell `i` on the page (a portrait window: the stage starts at the page's corner). */
const cell = (i: number, dx: number, dy: number): [number, number] => [10 + (i % 3) * 120 + dx, 10 + Math.floor(i / 3) * 120 + dy];

beforeAll(async () => {
  h = await GameHarness.start();
  // Three columns of 120 px starting at 10 end at 370, so the grid fits the 390 px width. A scene
  // with wider cells would push the third column off the page.
  await h.openGame("probe=1&scene=render", { viewport: { width: 390, height: 844 } });
  await h.frames(4);
  await h.screenshot(join(tmpdir(), "render-scene.png"));
});

afterAll(async () => {
  // The optional call matters when the start failed: h is then still undefined, and the first
  // error should not be followed by a second one here.
  await h?.close();
});

/**
 * The tolerance holds for each channel separately, not for the sum. Against YELLOW, [252, 241, 3]
 * passes because each channel is off by 3, while [255, 238, 4] fails on blue alone.
 */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 3);

// A row wants either a fixed colour, compared with near, or a predicate where a relation or a
// choice matters. The fixed values follow from blending: yellow times cyan (0, 255, 255) leaves
// (0, 238, 0). White at half alpha over BG gives red (255 + 16) / 2, about 136, and blue (255 +
// 48) / 2, about 152. Rows that expect BG prove that nothing was drawn at that point.
test.each<[string, [number, number], Rgb | ((c: Rgb) => boolean)]>([
  ["mesh: first checker cell", cell(0, 5, 5), YELLOW],
  ["mesh: second checker cell", cell(0, 25, 5), PINK],
  ["mesh: nothing past its vertices", cell(0, 85, 5), BG],
  ["colour matrix: grey", cell(1, 5, 5), (c) => Math.abs(c[0] - c[1]) <= 2 && Math.abs(c[1] - c[2]) <= 2 && c[0] > 100],
  ["shape mask: outside the circle is clipped", cell(2, 5, 5), BG],
  ["shape mask: inside the circle draws", cell(2, 42, 42), (c) => near(c, YELLOW) || near(c, PINK)],
  ["rectangle mask: inside", cell(3, 5, 5), YELLOW],
  ["rectangle mask: outside", cell(3, 60, 60), BG],
  ["tint multiplies: yellow under cyan", cell(4, 5, 5), [0, 238, 0]],
  ["fill amount: the left half draws", cell(5, 35, 5), PINK],
  ["fill amount: the right half does not", cell(5, 60, 5), BG],
  ["failed texture draws nothing", cell(6, 40, 40), BG],
  ["nine-slice: the corner keeps its size", cell(7, 8, 8), YELLOW],
  ["nine-slice: the stretched edge starts after the corner", cell(7, 20, 8), PINK],
  ["vertices changed in place are drawn", cell(9, 70, 70), YELLOW],
  ["a filter changed in place and invalidated is drawn", cell(20, 40, 40), [255, 0, 0]],
  ["a destroyed object is no longer drawn", cell(10, 40, 40), BG],
  ["mesh on a region: its first cell is the region's", cell(13, 5, 5), PINK],
  ["mesh on a region: the next cell", cell(13, 45, 5), YELLOW],
  ["mesh on a region: the region's second row", cell(13, 5, 45), YELLOW],
  ["picture of a region: one pink cell stretched", cell(14, 75, 75), PINK],
  ["a mask in the tree: outside it is clipped", cell(17, 5, 5), BG],
  ["a mask in the tree: inside draws the picture, not the mask", cell(17, 45, 5), YELLOW],
  ["half-transparent white blends halfway", cell(15, 40, 40), (c) => Math.abs(c[0] - 136) <= 4 && Math.abs(c[2] - 152) <= 4],
])("%s", async (_name, point, want) => {
  // Colours come back in the order of the points asked for, so a single point gives a one-element
  // list.
  const [got] = await h.pixels([point]);
  if (typeof want === "function") expect(want(got), `colour ${got}`).toBe(true);
  else expect(near(got, want), `colour ${got}, want ${want}`).toBe(true);
});

test("rich text draws each run in its colour, in order", async () => {
  const [x0, y0] = cell(8, 0, 0);
  const points: [number, number][] = [];
  // Samples 55 by 25 points, two pixels apart, and reads them in one call; the colour at index i
  // belongs to the point at index i.
  for (let y = 0; y < 50; y += 2) for (let x = 0; x < 110; x += 2) points.push([x0 + x, y0 + y]);
  const px = await h.pixels(points);
  // The strict limits drop the blended pixels at glyph edges, which are neither clearly red nor
  // clearly green. Only the x of each hit is kept, as the order of the runs is all that is
  // compared.
  const red = points.filter((_, i) => px[i][0] > 200 && px[i][1] < 80).map(([x]) => x);
  const green = points.filter((_, i) => px[i][1] > 200 && px[i][0] < 80).map(([x]) => x);
  // The counts must be checked first: with no hits, Math.max gives -Infinity and Math.min gives
  // Infinity, and the order check below would pass on an empty picture.
  expect(red.length).toBeGreaterThan(10);
  expect(green.length).toBeGreaterThan(10);
  expect(Math.max(...red)).toBeLessThan(Math.min(...green));
});

test("a hidden subtree stops drawing and shows its latest content when shown again", async () => {
  const at = cell(16, 5, 5);
  expect(near((await h.pixels([at]))[0], YELLOW)).toBe(true);
  // The new tint is handed over while the subtree is hidden. The later call passes no colour, so
  // the green at the end (yellow under cyan) can only come from the change made while nothing was
  // drawn.
  await h.probe("toggle", false, "#00ffff");
  await h.frames(2);
  expect(near((await h.pixels([at]))[0], BG)).toBe(true);
  await h.probe("toggle", true);
  await h.frames(2);
  expect(near((await h.pixels([at]))[0], [0, 238, 0])).toBe(true);
});

/** Page points of a cell's area on a 2 px grid, and which of them are (near) white. */
async function whitePoints(i: number, w: number, hgt: number): Promise<[number, number][]> {
  const [x0, y0] = cell(i, 0, 0);
  const points: [number, number][] = [];
  for (let y = 0; y < hgt; y += 2) for (let x = 0; x < w; x += 2) points.push([x, y]);
  // The cell's origin is added only for reading. The returned points stay relative to the cell, so
  // callers compare them directly with the box's own measures.
  const px = await h.pixels(points.map(([x, y]) => [x0 + x, y0 + y]));
  return points.filter((_, k) => px[k].every((v) => v > 200));
}

test("text wraps in the node's width", async () => {
  // The sampled area is wider than the 100 px limit on purpose: it reaches x = 108, so text
  // running past the limit would be seen.
  const white = await whitePoints(11, 110, 100);
  expect(Math.max(...white.map(([x]) => x))).toBeLessThanOrEqual(100);
  // A second line: ink well below the first line's 20 px.
  expect(Math.max(...white.map(([, y]) => y))).toBeGreaterThan(28);
});

test("text aligns to the centre and the middle of its box", async () => {
  const white = await whitePoints(12, 100, 100);
  // Without any ink the mean below would be 0 / 0, which is NaN.
  expect(white.length).toBeGreaterThan(5);
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  // A precision of -1 accepts a difference of less than 5, so the mean of the ink may lie between
  // 45 and 55.
  expect(mean(white.map(([x]) => x))).toBeCloseTo(50, -1);
  expect(mean(white.map(([, y]) => y))).toBeCloseTo(50, -1);
});

test("a fill bar swept in 250 steps keeps one cut texture, and a changed text keeps its Pixi text", async () => {
  const got = await h.probe<{ textures: number; listenersAdded: number; texts: number }>("sweep");
  // The whole picture at the ends, one crop between them.
  expect(got.textures).toBe(2);
  expect(got.listenersAdded).toBeLessThanOrEqual(1);
  expect(got.texts).toBe(1);
  await h.frames(2);
  const [left, right] = await h.pixels([cell(18, 30, 10), cell(18, 60, 10)]);
  expect(near(left, BG)).toBe(false);
  expect(near(right, BG)).toBe(true);
});

test("the scene renders without a page error", async () => {
  expect(await h.pageErrors()).toEqual([]);
});

describe("the loading package's progress bar", () => {
  beforeAll(async () => {
    await h.openScene("progress", { viewport: { width: 390, height: 844 } });
    // The scene registers its probe once it has built: until then there is nothing to ask.
    await h.waitFor(() => {
      // This function runs inside the page, where the probe lives on window; it cannot use
      // variables of the test.
      const p = (window as unknown as { gameProbe?: { barsShown?: () => boolean } }).gameProbe;
      return typeof p?.barsShown === "function" && p.barsShown();
    }, undefined, 30_000);
    await h.frames(2);
  });

  test("is empty at 0 %, filled to its middle at 50 % and full at 100 %", async () => {
    const rects = await Promise.all(["bar0", "bar50", "bar100"].map(async (name) => (await h.object(name)).rect));
    // A point on the bar's middle line, a fraction of the way along.
    const at = (row: number, fraction: number): [number, number] => {
      const r = rects[row];
      return [r.x + r.width * fraction, r.y + r.height * 0.6];
    };
    // The fractions 0.2 and 0.8 lie on either side of the middle, so the half-filled bar must show
    // the fill at one and the track at the other. On a bar at x = 100 that is 200 wide they fall
    // at 140 and 260.
    const [empty1, empty2, halfLeft, halfRight, full1, full2] = await h.pixels([at(0, 0.2), at(0, 0.8), at(1, 0.2), at(1, 0.8), at(2, 0.2), at(2, 0.8)]);
    // One channel differing by more than 24 is enough. This is not the opposite of near: colours
    // 10 apart are neither near nor far.
    const far = (a: Rgb, b: Rgb) => a.some((v, i) => Math.abs(v - b[i]) > 24);
    // The fill and the track differ; the empty bar shows the track all along, the full one the fill.
    expect(far(full1, empty1), `fill ${full1}, track ${empty1}`).toBe(true);
    // The reference colours are read from the screen: the empty bar's first point stands for the
    // track, the full bar's for the fill. The bars can be recoloured without touching this test,
    // as long as the two stay far apart.
    for (const [got, want] of [
      [empty2, empty1],
      [halfRight, empty1],
      [halfLeft, full1],
      [full2, full1],
    ] as const) {
      expect(near(got, want), `colour ${got}, want ${want}`).toBe(true);
    }
  });
});

describe("a group's tint", () => {
  beforeAll(async () => {
    await h.openScene("tint", { viewport: { width: 390, height: 844 } });
    await h.frames(4);
  });

  test("dims as the colour filter of the same scale does, with nothing drawn off-screen", async () => {
    // The points come in threes, in the order filter, tint, undimmed, at the same offset within
    // each picture. The loop below steps by 3 and relies on that order.
    const points = [5, 25, 45, 70].flatMap((dx): [number, number][] => [[20 + dx, 25], [140 + dx, 25], [260 + dx, 25]]);
    const px = await h.pixels(points);
    for (let i = 0; i < px.length; i += 3) {
      const [filtered, tinted, plain] = [px[i], px[i + 1], px[i + 2]];
      expect(near(tinted, filtered), `tint ${tinted}, filter ${filtered}`).toBe(true);
      // Guards against a tint and a filter that both do nothing, which would agree with each other
      // and pass the check above.
      expect(near(tinted, plain), `tint ${tinted}, undimmed ${plain}`).toBe(false);
    }
  });
});

describe("a skeleton and a tween", () => {
  const GREEN: Rgb = [0, 255, 0];
  const centre = (o: ProbeObject): [number, number] => [o.rect.x + o.rect.width / 2, o.rect.y + o.rect.height / 2];

  beforeAll(async () => {
    await h.openScene("skeleton", { viewport: { width: 390, height: 844 } });
    await h.frames(4);
    await h.screenshot(join(tmpdir(), "skeleton-scene.png"));
  });

  test("the avatar plays its idle animation from the atlas, one slot showing this instance's own picture", async () => {
    const info = await h.probe<{ slot: string; animation: string; playing: boolean; duration: number; secondInstanceCustom: string | null }>(
      "skeleton",
    );
    expect(info).toMatchObject({ animation: "idle", playing: true, secondInstanceCustom: null });
    expect(info.duration).toBeGreaterThan(0);
    const custom = await h.object(`avatar/${info.slot}`);
    // Its own size (60 at the avatar's scale 0.7), a little wider when the animation tilts it.
    expect(custom.rect.width).toBeGreaterThan(41.5);
    // 60 times 0.7 is 42; the lower bound leaves half a pixel for rounding, the upper one leaves
    // room for the tilt.
    expect(custom.rect.width).toBeLessThan(50);
    expect(near((await h.pixels([centre(custom)]))[0], GREEN)).toBe(true);
    // A mesh slot of the body draws the atlas picture, not the background.
    const body = (await h.probeObjects()).filter((o) => o.path.startsWith("avatar/") && o.kind === "mesh" && o.rect.width > 20);
    // Must come before the next line, which takes the first element.
    expect(body.length).toBeGreaterThan(0);
    const [skin] = await h.pixels([centre(body[0] as ProbeObject)]);
    expect(near(skin, BG)).toBe(false);
  });

  test("the animation moves the slots over engine time and loops", async () => {
    const rects = async () => (await h.probeObjects()).filter((o) => o.path.startsWith("avatar/")).map((o) => o.rect);
    const before = await rects();
    const t0 = (await h.probe<{ time: number }>("skeleton")).time;
    await h.frames(20);
    expect(await rects()).not.toEqual(before);
    const { duration } = await h.probe<{ duration: number }>("skeleton");
    // Past the end of the loop the time wraps back below where it was.
    await h.waitFor(
      (t) => {
        // The earlier time arrives as the argument t, because the function runs in the page.
        // Requiring playing as well keeps an animation that stopped at a low time from counting as
        // a loop.
        const s = (window as unknown as { gameProbe: { skeleton(): { time: number; playing: boolean } } }).gameProbe.skeleton();
        return s.playing && s.time < t;
      },
      t0,
      duration + 5_000,
    );
  });

  test("a tween moves the marker to its end; a cancelled one stops where it is", async () => {
    // Kept for later: after the tween its rectangle still holds the old position, which must then
    // show the background.
    const start = await h.object("marker");
    expect(start.rect.x).toBe(20);
    await h.probe("tweenMarker", 300, 400);
    const end = await h.waitForObject("marker", (o) => o.rect.x === 300);
    expect(near((await h.pixels([centre(end)]))[0], PINK)).toBe(true);
    expect(near((await h.pixels([centre(start)]))[0], BG)).toBe(true);

    await h.probe("tweenMarker", 20, 5_000);
    // Waits until the marker has left 300, so that the cancel meets a tween in progress.
    await h.waitForObject("marker", (o) => o.rect.x < 299);
    await h.probe("cancelMarker");
    const stopped = (await h.object("marker")).rect.x;
    await h.frames(10);
    expect((await h.object("marker")).rect.x).toBe(stopped);
    // Shows that the tween was cut short: a marker that had reached 20 would also stand still and
    // pass the check above.
    expect(stopped).toBeGreaterThan(20);
    expect(await h.pageErrors()).toEqual([]);
  });
});

describe("rich-text runs in their own weight and size", () => {
  /** Ink (near-white points on a 1 px grid) of row `row` of the text-runs scene: extent and amount. */
  async function ink(row: number): Promise<{ left: number; right: number; top: number; bottom: number; count: number; at: [number, number][] }> {
    const points: [number, number][] = [];
    // Rows are 70 px apart and 64 px of each are read, so the ink of one row is not counted in the
    // next.
    for (let y = 0; y < 64; y++) for (let x = 0; x < 360; x++) points.push([10 + x, 10 + row * 70 + y]);
    const px = await h.pixels(points);
    // Turns page points back into row coordinates: in row 3, the page point (25, 232) becomes (15,
    // 12).
    const at = points.filter((_, i) => px[i].every((v) => v > 128)).map(([x, y]): [number, number] => [x - 10, y - 10 - row * 70]);
    const xs = at.map(([x]) => x);
    const ys = at.map(([, y]) => y);
    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys), count: at.length, at };
  }

  beforeAll(async () => {
    await h.openScene("text-runs", { viewport: { width: 390, height: 844 } });
    await h.frames(4);
  });

  test("a bold run draws wider and heavier than the same text plain, on its own and beside a plain run", async () => {
    const plain = await ink(0);
    const bold = await ink(1);
    const half = await ink(2);
    expect(plain.count).toBeGreaterThan(50);
    expect(bold.right - bold.left).toBeGreaterThan(plain.right - plain.left);
    // Width alone could come from wider spacing, so the bold row must also hold over a fifth more
    // ink: 500 plain points call for more than 600.
    expect(bold.count).toBeGreaterThan(plain.count * 1.2);
    // Half plain, half bold: between the two in width and in ink.
    expect(half.right - half.left).toBeGreaterThan(plain.right - plain.left);
    expect(half.right - half.left).toBeLessThan(bold.right - bold.left);
    expect(half.count).toBeGreaterThan(plain.count);
    expect(half.count).toBeLessThan(bold.count);
  });

  test("a run with its own size draws at that size, and runs of two sizes share a baseline", async () => {
    const plain = await ink(0);
    const large = await ink(3);
    expect(large.bottom - large.top).toBeGreaterThan((plain.bottom - plain.top) * 1.6);
    expect(large.right - large.left).toBeGreaterThan((plain.right - plain.left) * 1.6);
    const mixed = await ink(4);
    // The small letters stand on the large ones' baseline: both halves end on the same row.
    const split = (plain.right - plain.left) / 2 + plain.left + 2;
    const smallBottom = Math.max(...mixed.at.filter(([x]) => x < split).map(([, y]) => y));
    const smallTop = Math.min(...mixed.at.filter(([x]) => x < split).map(([, y]) => y));
    const largeTop = Math.min(...mixed.at.filter(([x]) => x > split + 4).map(([, y]) => y));
    expect(Math.abs(smallBottom - mixed.bottom)).toBeLessThanOrEqual(2);
    // y grows downwards, so a smaller top means taller letters.
    expect(largeTop).toBeLessThan(smallTop - 8);
  });

  test("a text style and a shape changed in place and invalidated, not replaced, are drawn anew", async () => {
    const textInk = async () => {
      const pts: [number, number][] = [];
      for (let y = 360; y < 410; y++) for (let x = 10; x < 200; x++) pts.push([x, y]);
      // One bright channel is enough to count as ink, so the same helper finds the text both while
      // it is white and once it is red.
      return (await h.pixels(pts)).filter((c) => c[0] > 150 || c[1] > 150 || c[2] > 150);
    };
    expect((await textInk()).every((c) => c[1] > 150)).toBe(true);
    expect(near((await h.pixels([[280, 390]]))[0], [255, 255, 255])).toBe(true);
    await h.probe("recolour", "#ff0000");
    await h.frames(2);
    const ink = await textInk();
    // An empty list would satisfy the every check below, so the amount of ink is settled first.
    expect(ink.length).toBeGreaterThan(50);
    expect(ink.every((c) => c[0] > 150 && c[1] < 100)).toBe(true);
    expect(near((await h.pixels([[280, 390]]))[0], [255, 0, 0])).toBe(true);
  });

  test("the scene draws without a page error", async () => {
    expect(await h.pageErrors()).toEqual([]);
  });
});
