// The built page in Chromium: it starts cleanly, renders with WebGL, lays the stage out, and the engine sees real input.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GameHarness, pngSize } from "./harness";

/**
 * One harness serves the whole file. Most tests open the page anew for themselves; the file
 * backend group opens it once and shares it.
 */
let h: GameHarness;

beforeAll(async () => {
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

/**
 * `probe=1` exposes the probe that the tests read through, and `scene=engine` picks the test
 * scene. The scene needs the probe too, as the test of the release build shows.
 */
const SCENE = "probe=1&scene=engine";

describe("the page", () => {
  test("opens without a page error and renders with WebGL", async () => {
    await h.openGame(SCENE);
    await h.frames(3);
    const info = await h.probe<{ name: string }>("renderer");
    expect(info.name).toBe("webgl");
    // A canvas that already has a context of another kind returns null for both calls, so a 2D
    // fallback would fail here even if the renderer reported the right name.
    const isWebgl = await h.page.evaluate(() => {
      const c = document.querySelector("#game canvas") as HTMLCanvasElement | null;
      return !!c && !!(c.getContext("webgl2") ?? c.getContext("webgl"));
    });
    expect(isWebgl).toBe(true);
    expect(await h.probe("page")).toEqual({ screenOrientation: "sensor_portrait", initialized: true });
    const viewport = await h.page.getAttribute('meta[name="viewport"]', "content");
    expect(viewport).toContain("user-scalable=no");
    expect(viewport).toContain("maximum-scale=1");
    expect(await h.page.getAttribute('meta[http-equiv="Cache-Control"]', "content")).toContain("no-cache");
    expect(await h.pageErrors()).toEqual([]);
  });

  test("the game's own page loads its scripts in order, sharing one engine, without a page error", async () => {
    // Ready means the game's `engine.init` reached the renderer that the engine library registered.
    await h.openGame("probe=1");
    await h.frames(3);
    // The list is in document order. `new URL` throws on an empty `src`, so an inline script on
    // the page would fail this test as well.
    const scripts = await h.page.evaluate(() => [...document.querySelectorAll("script")].map((s) => new URL(s.src).pathname));
    expect(scripts.map((p) => p.replace(/^.*\//, ""))).toEqual(["index.js", "engine.js", "ui.js", "game.js"]);
    // What the game logs about its own files is the game's business; nothing may go uncaught.
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("scripts asked for at once through loadLib run one after another, in the order asked", async () => {
    await h.openGame(SCENE);
    const seen = await h.page.evaluate(async () => {
      const w = window as unknown as { loadLib: (p: string) => Promise<void>; libOrder?: string[]; secondUrl?: string };
      w.libOrder = [];
      const url = (code: string) => URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
      // While the first runs, the second must not be on the page yet.
      const first = url("window.libOrder.push('first, second present: ' + [...document.scripts].some((s) => s.src === window.secondUrl));");
      const second = url("window.libOrder.push('second');");
      // Set before the first loadLib call, because the first script reads `window.secondUrl` when
      // it runs.
      w.secondUrl = second;
      // The three calls are made without waiting in between, so the order has to come from loadLib
      // itself. The missing file in the middle must reject its own promise and still let the third
      // script run.
      const results = await Promise.allSettled([w.loadLib(first), w.loadLib("./no/such/lib.js"), w.loadLib(second)]);
      return { order: w.libOrder, results: results.map((r) => r.status) };
    });
    expect(seen).toEqual({ order: ["first, second present: false", "second"], results: ["fulfilled", "rejected", "fulfilled"] });
  });

  test("the test scene is refused without the probe in the release build", async () => {
    // Without the probe there is nothing to ask the game, so the checks below read the document
    // and `window` directly.
    await h.openGame("scene=engine");
    await h.frames(3);
    const names = await h.page.evaluate(() => [...document.querySelectorAll("script")].map((s) => s.src));
    expect(names.some((s) => s.includes("scenes/"))).toBe(false);
    expect(await h.page.evaluate(() => "gameProbe" in window)).toBe(false);
  });

  test.each([
    ["a phone-sized portrait window is filled", { width: 390, height: 844 }, { left: 0, top: 0, width: 390, height: 844 }],
    ["a landscape window shows a centred portrait frame", { width: 1280, height: 720 }, { left: 456, top: 0, width: 368, height: 720 }],
  ])("%s", async (_name, viewport, frame) => {
    // The landscape frame keeps the 750 to 1468 shape at full height: 720 * 750 / 1468 = 367.8,
    // rounded to 368, and centring gives (1280 - 368) / 2 = 456. The portrait window is narrower
    // than that shape and is filled whole.
    await h.openGame(SCENE, { viewport });
    const box = await h.page.evaluate(() => {
      const r = document.querySelector("#game canvas")!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });
    expect(box).toEqual(frame);
    const info = await h.probe<{ stage: { width: number; height: number } }>("renderer");
    // Scale mode "full": one stage pixel per CSS pixel of the frame.
    expect(info.stage).toEqual({ width: frame.width, height: frame.height });
    // The background covers the whole frame, and its rectangle is given in page coordinates, so it
    // starts at the frame's left edge and not at 0.
    const bg = await h.object("bg");
    expect(bg.rect).toEqual({ x: frame.left, y: 0, width: frame.width, height: frame.height });
  });

  test("a high-density screen draws at device pixels while rectangles and clicks stay in CSS pixels", async () => {
    await h.openGame(SCENE, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const size = await h.page.evaluate(() => {
      const c = document.querySelector("#game canvas") as HTMLCanvasElement;
      return [c.width, c.height, c.getBoundingClientRect().width];
    });
    // The drawing buffer doubles to 390 * 2 by 844 * 2, while the element stays 390 CSS pixels
    // wide.
    expect(size).toEqual([780, 1688, 390]);
    expect((await h.object("scene/picture")).rect).toEqual({ x: 60, y: 260, width: 128, height: 128 });
    // The point lies 4 CSS pixels inside the picture's corner at (60, 260); at density 2 it hits
    // the right cell only if it is scaled to device pixels on the way.
    const [px] = await h.pixels([[64, 264]]);
    expect(px).toEqual([255, 238, 0]);
    await h.tapObject("scene/picture");
    await h.waitForObject("scene/clicks", (o) => o.text === "clicks: 1");
  });

  test("a window resize lays the stage out again", async () => {
    await h.openGame(SCENE, { viewport: { width: 390, height: 844 } });
    await h.page.setViewportSize({ width: 1000, height: 600 });
    // The new layout comes some time after the resize, so the height is waited for before the
    // width is read.
    await h.waitForObject("bg", (o) => o.rect.height === 600);
    const bg = await h.object("bg");
    // 600 * 750 / 1468 = 306.5, which rounds to 307.
    expect(bg.rect.width).toBe(Math.round((600 * 750) / 1468));
    await h.page.setViewportSize({ width: 390, height: 844 });
  });
});

describe("the probe and input on the test scene", () => {
  test("reports the named picture, text and shape where they are drawn", async () => {
    await h.openGame(SCENE, { viewport: { width: 1280, height: 720 } });
    // Left edge of the centred frame in a 1280 by 720 window; stage x positions need it added to
    // become page positions.
    const frameLeft = 456;
    const objects = await h.probeObjects();
    const pick = (path: string) => objects.find((o) => o.path === path);
    expect(pick("scene/picture")).toMatchObject({ kind: "picture", visible: true, rect: { x: frameLeft + 60, y: 260, width: 128, height: 128 } });
    // Only the corner is compared, since toMatchObject ignores the missing width and height, and
    // those depend on the font.
    expect(pick("scene/title")).toMatchObject({ kind: "text", text: "引擎 Engine", rect: { x: frameLeft + 40, y: 60 } });
    expect(pick("scene/box")).toMatchObject({ kind: "shape", rect: { x: frameLeft + 200, y: 260, width: 160, height: 100 } });
    // The reported rectangle is where the pixels are: sample the picture's corners and the shape's fill.
    await h.page.screenshot({ path: join(tmpdir(), "engine-scene-landscape.png") });
    // The picture starts at x = 456 + 60 = 516. The points are 4 pixels inside its corner, 40
    // pixels along its top edge in the next cell, 4 pixels outside the corner on the background,
    // and inside the box, which starts at x = 656.
    const [picTopLeft, picNext, outside, box] = await h.pixels([
      [456 + 64, 264],
      [456 + 60 + 40, 264],
      [456 + 56, 256],
      [456 + 210, 300],
    ]);
    expect(picTopLeft).toEqual([255, 238, 0]);
    expect(picNext).toEqual([255, 51, 102]);
    expect(outside).toEqual([32, 48, 96]);
    expect(box).toEqual([51, 204, 102]);
  });

  test("a real mouse click on the picture reaches its click handler", async () => {
    await h.openGame(SCENE);
    await h.tapObject("scene/picture");
    await h.waitForObject("scene/clicks", (o) => o.text === "clicks: 1");
    // A click beside it does not count.
    const pic = await h.object("scene/picture");
    // A miss changes no text that could be waited for, so another hit follows it: hit, miss, hit
    // must read 2.
    await h.tapAt(pic.rect.x + pic.rect.width + 10, pic.rect.y + 5);
    await h.tapObject("scene/picture");
    await h.waitForObject("scene/clicks", (o) => o.text === "clicks: 2");
  });

  test("a tap on a touch screen reaches the click handler too", async () => {
    await h.openGame(SCENE, { touch: true });
    await h.tapObject("scene/picture");
    await h.waitForObject("scene/clicks", (o) => o.text === "clicks: 1");
  });

  test.each([
    ["mouse", false],
    ["touch", true],
  ])("a %s drag keeps reaching the object it started on, out of its area", async (kind, touch) => {
    await h.openGame(SCENE, { touch });
    const box = (await h.object("scene/box")).rect;
    // With the frame at the page's left edge the box starts at (200, 260), so the drag runs from
    // (220, 280) to (120, 480), left of the box and below it.
    const x = box.x + 20;
    const y = box.y + 20;
    // Ends well outside the box, on the stage at (x - 100, y + 200).
    await h.dragFrom(x, y, x - 100, y + 200, 8);
    // The label must hold the end point, which shows that moves outside the box still reached it,
    // and the id must name the kind of pointer used.
    await h.waitForObject("scene/drag", (o) => o.text === `drag: ${x - 100},${y + 200} id ${kind} moves many`);
  });

  test("key presses reach the key emitter with their key codes", async () => {
    await h.openGame(SCENE);
    await h.press("KeyA");
    await h.press("Enter");
    // 65 and 13 are the key codes of A and Enter, listed in the order pressed.
    await h.waitForObject("scene/keys", (o) => o.text === "keys: 65,13");
  });

  test("draw-to-picture gives a PNG of the asked size with the scene in it", async () => {
    await h.openGame(SCENE);
    // The arguments are the width and height of the PNG, then the offset at which the scene is
    // drawn into it.
    const url = await h.probe<string>("capture", 200, 120, 0, 0);
    expect(pngSize(url)).toEqual({ width: 200, height: 120 });
    const moved = await h.probe<string>("capture", 64, 32, -20, -200);
    expect(pngSize(moved)).toEqual({ width: 64, height: 32 });
    // The offset moves the picture's checker into view: its top-left cell is yellow.
    const px = await h.page.evaluate(async (u) => {
      // The PNG is decoded and drawn on a 2D canvas because its pixels cannot be read from the
      // data URL directly. The point (4, 4) keeps clear of the cell's edge.
      const img = new Image();
      img.src = u;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      return Array.from(g.getImageData(4, 4, 1, 1).data);
    }, moved);
    // Four numbers here, as getImageData includes alpha; 255 means that the captured pixel is
    // fully opaque.
    expect(px).toEqual([255, 238, 0, 255]);
    expect(await h.pageErrors()).toEqual([]);
  });

  test("the statistics display shows while switched on", async () => {
    await h.openGame(SCENE);
    expect(await h.page.$("#engine-stat")).toBeNull();
    await h.probe("setStat", true);
    await h.page.waitForSelector("#engine-stat");
    // The parts are separated by exactly two spaces, and the last one is the stage size in the
    // default window.
    expect(await h.page.textContent("#engine-stat")).toMatch(/\d+ fps {2}\d+ objects {2}390x844/);
    await h.probe("setStat", false);
    // Switching off must remove the element from the document, not just hide it.
    await h.page.waitForSelector("#engine-stat", { state: "detached" });
  });

  test("an error thrown inside a frame is shown and the frame loop keeps running", async () => {
    await h.openGame(SCENE);
    await h.probe("throwInFrame", "frame fault for the test");
    // Waits for the error to be recorded, so the frame count read next is taken after the fault
    // and any rise proves that the loop survived it.
    await h.waitFor(() => ((window as Window & { gamePageErrors?: string[] }).gamePageErrors ?? []).length >= 1, undefined);
    const before = (await h.probe<{ frames: number }>("renderer")).frames;
    await h.frames(3);
    const after = (await h.probe<{ frames: number }>("renderer")).frames;
    expect(after).toBeGreaterThan(before);
    expect((await h.pageErrors()).join("\n")).toContain("frame fault for the test");
    // A counted click shows that input also still works after the fault, not only the frame
    // counter.
    await h.tapObject("scene/picture");
    await h.waitForObject("scene/clicks", (o) => o.text === "clicks: 1");
  });

  test("an uncaught error is shown on the page and kept for the probe, without blocking it", async () => {
    await h.openGame(SCENE);
    await h.page.evaluate(() => {
      // Thrown from a timer, the error is uncaught on the page; thrown directly, it would only
      // reject the evaluate call. The rejected promise below is not returned, so it goes unhandled
      // in the same way.
      setTimeout(() => {
        throw new Error("boom for the test");
      });
      Promise.reject(new Error("rejected for the test"));
    });
    // Two entries are needed, one for the thrown error and one for the rejection, and they need
    // not arrive together.
    await h.waitFor(() => ((window as Window & { gamePageErrors?: string[] }).gamePageErrors ?? []).length >= 2, undefined);
    const shown = await h.page.textContent("#page-errors");
    expect(shown).toContain("boom for the test");
    expect(shown).toContain("rejected for the test");
    const errors = await h.probe<string[]>("errors");
    expect(errors.join("\n")).toContain("boom for the test");
    // The overlay lets taps through.
    await h.tapObject("scene/picture");
    await h.waitForObject("scene/clicks", (o) => o.text === "clicks: 1");
  });
});

describe("the browser file backend", () => {
  // These tests only call the probe and leave the scene alone, so a single page load is enough for
  // the group.
  beforeAll(async () => {
    await h.openGame(SCENE);
  });

  /** A 0.1 s silent mono WAV, made on the page as a blob url. */
  const wavUrl = () =>
    h.page.evaluate(() => {
      // 8000 / 10 = 800 samples of 2 bytes make 1600 bytes of sound after the 44-byte header. The
      // buffer starts out as zeros and the samples are never written, hence the silence.
      const rate = 8000;
      const n = rate / 10;
      const buf = new ArrayBuffer(44 + n * 2);
      const v = new DataView(buf);
      const str = (o: number, s: string) => {
        for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i));
      };
      str(0, "RIFF");
      // The RIFF size leaves out its own first 8 bytes: 44 + 1600 - 8 = 1636. The `true` in these
      // calls writes little-endian, as WAV requires.
      v.setUint32(4, 36 + n * 2, true);
      // The trailing space belongs to the chunk name `fmt `, so the string fills bytes 8 to 15 and
      // the chunk's size follows at 16.
      str(8, "WAVEfmt ");
      // The format chunk is 16 bytes long: PCM, one channel, 8000 samples a second, 16000 bytes a
      // second, 2 bytes per sample frame and 16 bits per sample.
      v.setUint32(16, 16, true);
      v.setUint16(20, 1, true);
      v.setUint16(22, 1, true);
      v.setUint32(24, rate, true);
      v.setUint32(28, rate * 2, true);
      v.setUint16(32, 2, true);
      v.setUint16(34, 16, true);
      str(36, "data");
      v.setUint32(40, n * 2, true);
      // A blob url lives only as long as the page that made it, so it must be used before another
      // page is opened.
      return URL.createObjectURL(new Blob([buf], { type: "audio/wav" }));
    });

  test.each<[string, string, string, string, Record<string, unknown>]>([
    ["text of a file", "text", "index.html", "", { ok: true }],
    ["a missing file rejects with its status", "text", "no/such/file.json", "", { ok: false, error: "no/such/file.json: HTTP 404" }],
    ["binary of a file", "binary", "zh_CN.ttf", "", { ok: true }],
    ["a font registers its family", "font", "zh_CN.ttf", "zh_CN", { ok: true, known: true }],
    ["a file that is no picture rejects", "picture", "index.html", "", { ok: false, error: "index.html: not a picture" }],
    ["a missing picture rejects", "picture", "no/such.png", "", { ok: false, error: "no/such.png: HTTP 404" }],
  ])("%s", async (_name, op, url, family, want) => {
    // A failed load comes back as data with `ok: false` and its message, so both outcomes can be
    // compared with `want` in the same way.
    const got = await h.probe<Record<string, unknown>>("fileBackend", op, url, family);
    expect(got).toMatchObject(want);
    // The length is checked just for text and binary, where an empty result would otherwise pass
    // as `ok`.
    if (want.ok && (op === "text" || op === "binary")) expect(got.length).toBeGreaterThan(0);
  });

  test.each([
    ["a sound plays to its end", true],
    ["a sound that cannot load ends at once", false],
  ])("%s", async (_name, real) => {
    // Both cases must answer `ended`: whoever waits for a sound to finish must not hang when its
    // file is missing.
    const url = real ? await wavUrl() : "no/such/sound.mp3";
    expect(await h.probe<string>("playSound", url)).toBe("ended");
  });

  test("a sound decodes through Web Audio", async () => {
    const got = await h.probe<{ ok: boolean; duration: number }>("fileBackend", "sound", await wavUrl());
    expect(got.ok).toBe(true);
    // Two digits allow a difference below 0.005 s, which leaves room for rounding when the decoder
    // resamples the 800 samples to its own rate.
    expect(got.duration).toBeCloseTo(0.1, 2);
  });
});

describe("the page's text entry", () => {
  test.each([
    ["Enter commits the typed text, cut to the field's limit", "Enter", ["abcdef"]],
    ["Escape leaves the field as it was", "Escape", []],
  ])("%s", async (_name, key, entered) => {
    await h.openScene("text-entry");
    await h.tapObject("field");
    const entry = h.page.locator("#text-entry");
    await entry.waitFor();
    // Keys go to the focused element, so typing has to wait until the entry has the focus and not
    // just until it exists.
    await expect.poll(() => h.page.evaluate(() => document.activeElement?.id)).toBe("text-entry");
    // Eight letters against a limit of six: Enter must commit `abcdef`, while Escape must commit
    // nothing and leave the list empty.
    await h.page.keyboard.type("abcdefgh");
    await h.press(key);
    // Waits for the entry to close, so that `entered` is read after the key has been dealt with.
    await entry.waitFor({ state: "detached" });
    expect(await h.probe("entered")).toEqual(entered);
  });

  test("leaving the entry commits it, and typing there never reaches the game's keys", async () => {
    await h.openScene("text-entry");
    await h.tapObject("field");
    await h.page.locator("#text-entry").waitFor();
    await expect.poll(() => h.page.evaluate(() => document.activeElement?.id)).toBe("text-entry");
    await h.page.keyboard.type("xy");
    // A tap away from the entry takes its focus, which must commit the text just as Enter does.
    await h.tapAt(200, 600);
    await h.page.locator("#text-entry").waitFor({ state: "detached" });
    expect(await h.probe("entered")).toEqual(["xy"]);
    expect(await h.probe("gameKeys")).toEqual([]);
    // Once the entry is closed, keys reach the game again.
    await h.press("KeyQ");
    // 81 is the key code of Q. The whole list is compared, so an x or y that reached the game late
    // would fail here too.
    await expect.poll(() => h.probe("gameKeys")).toEqual([81]);
  });
});
