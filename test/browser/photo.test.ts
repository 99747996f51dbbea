// The photo screen in the built page through real taps: from home, a shot of the stage shown in the frame whose PNG
// is the stage at its size with the screen's pixels; save and share on the plain page; from the wardrobe, the avatar
// centred during the photo and back in its place after.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { homeReady, seedScript, starTwentyPlayer, tapWhenShown, until, WARDROBE, wardrobe } from "./dress-page";
import { GameHarness, pngSize } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/photo";
const PHOTO = "UIRoot/pz_jg_node/node";

interface PhotoState {
  hide: boolean;
  state: number;
  rootState: number;
  showBF: boolean;
  shutter: boolean;
  frame: { width: number; height: number } | null;
  frameBox: { width: number; height: number } | null;
  shown: string | null;
  shot: { width: number; height: number; released: boolean } | null;
  shared: { width: number; height: number; released: boolean } | null;
  busy: boolean;
}

const photo = () => h.probe<PhotoState | null>("photo");
const stageState = () => h.probe<{ center: number; pet: { visible: boolean } }>("stage");

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

/** "Tap anywhere": a tap on the backdrop above the frame. */
async function closePhoto(): Promise<void> {
  const back = await h.object(`${PHOTO}/backpan`);
  await h.tapAt(back.rect.x + back.rect.width * 0.1, back.rect.y + back.rect.height * 0.04);
}

/** RGB of points (fractions of the picture) in a PNG data URL, decoded by the page. */
function pngPixels(dataUrl: string, points: [number, number][]): Promise<[number, number, number][]> {
  return h.page.evaluate(
    async ([url, pts]) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      return pts.map(([fx, fy]) => {
        const d = g.getImageData(Math.floor(fx * img.width), Math.floor(fy * img.height), 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    [dataUrl, points] as const,
  );
}

test("from home: a shot of the stage in the frame, its PNG the stage at its size; save and share on the plain page", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(h);
  await tapWhenShown(h, "UIRoot/main_node/node/n34");
  const aim = await until(h, photo, (s) => !s.hide, "the photo screen");
  expect([aim.state, aim.rootState, aim.showBF, aim.shutter, aim.shot]).toEqual([0, 0, true, true, null]);
  // The pet stands on the stage while the photo is taken (star level 20).
  await until(h, stageState, (s) => s.pet.visible, "the pet on the stage");
  await h.frames(20);
  await h.screenshot(`${SHOTS}/aim.png`);

  // Points of the stage no control of this screen covers, as fractions of the page.
  const points: [number, number][] = [
    [0.06, 0.05],
    [0.94, 0.25],
    [0.08, 0.55],
    [0.5, 0.04],
  ];
  const viewport = h.page.viewportSize()!;
  const screen = await h.pixels(points.map(([x, y]) => [x * viewport.width, y * viewport.height]));

  await tapWhenShown(h, `${PHOTO}/n10`);
  const shot = await until(h, photo, (s) => s.state === 1 && s.rootState === 1 && s.shot !== null, "the shot in the frame");
  const stageSize = await h.page.evaluate(() => {
    const canvas = document.querySelector("canvas")!;
    return { cssW: canvas.clientWidth, cssH: canvas.clientHeight };
  });
  expect(shot.shown).toMatch(/^capture:/);
  expect(shot.frame).toEqual(shot.frameBox);
  // The frame has the stage's proportions.
  expect(Math.abs(shot.frameBox!.width / shot.frameBox!.height - stageSize.cssW / stageSize.cssH)).toBeLessThan(0.01);

  const png = await h.probe<string>("photoPng");
  const size = pngSize(png);
  expect(size).toEqual({ width: shot.shot!.width, height: shot.shot!.height });
  expect(Math.abs(size.width / size.height - stageSize.cssW / stageSize.cssH)).toBeLessThan(0.01);
  const captured = await pngPixels(png, points);
  for (const [i, rgb] of captured.entries()) {
    const far = rgb.map((c, k) => Math.abs(c - screen[i][k]));
    expect(Math.max(...far), `point ${points[i]}: shot ${rgb}, screen ${screen[i]}`).toBeLessThan(24);
  }
  await h.frames(20);
  await h.screenshot(`${SHOTS}/frame.png`);

  // On the plain page there is no file system: save and share end at once, overlay gone, the shot kept.
  await tapWhenShown(h, `${PHOTO}/n4`);
  await until(h, photo, (s) => !s.busy, "the save ended");
  await tapWhenShown(h, `${PHOTO}/n5`);
  const shared = await until(h, photo, (s) => !s.busy && s.shared !== null, "the share ended");
  expect(shared.shared).toEqual({ width: Math.ceil(shot.frame!.width), height: Math.ceil(shot.frame!.width * 0.7), released: false });
  expect(shared.shot?.released).toBe(false);

  // A second shot frees the first and the share cut.
  await closePhoto();
  await homeReady(h);
  const closed = await until(h, photo, (s) => s.hide, "the photo screen closed");
  expect([closed.shot, closed.shared, closed.frame]).toEqual([null, null, null]);
  expect(await h.uncaughtErrors()).toEqual([]);
});

test("from the wardrobe: the avatar is centred during the photo and back in its place after", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(h);
  await tapWhenShown(h, "UIRoot/main_node/node/main_xia/hz");
  await until(h, () => wardrobe(h), (s) => !!s && !s.hide, "the wardrobe");
  await tapWhenShown(h, `${WARDROBE}/n15`);
  const opened = await until(h, photo, (s) => !s.hide, "the photo screen");
  expect([opened.showBF, opened.state]).toEqual([false, 0]);
  await until(h, stageState, (s) => s.center === 1, "the avatar centred");
  await tapWhenShown(h, `${PHOTO}/n10`);
  await until(h, photo, (s) => s.state === 1, "the shot");
  await closePhoto();
  await until(h, photo, (s) => s.hide, "the photo screen closed");
  await until(h, stageState, (s) => s.center === 0, "the avatar back in its place");
  expect((await wardrobe(h))?.hide).toBe(false);
  expect(await h.uncaughtErrors()).toEqual([]);
});
