// The UI layer in Chromium: real pointer events on the UI test scene's button, controller, transition, list, drag and drop and combo box.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GameHarness, type ProbeObject, type Rect } from "./harness";

let h: GameHarness;

beforeAll(async () => {
  h = await GameHarness.start();
  // The tests share this page and run in order, so click counts, sounds and drops add up from one
  // to the next.
  await h.openGame("probe=1&scene=ui-demo");
  await waitUI("ui_demo/list/0/title", (o) => o.text === "row 0");
});

afterAll(async () => {
  await h?.close();
});

/** Polls the UI object at exactly `path` until `pred` holds (the engine also lists the same nodes under "UIRoot/"). */
async function waitUI(path: string, pred: (o: ProbeObject) => boolean = () => true, timeout = 10_000): Promise<ProbeObject> {
  // The time is checked after a look, so the object is examined at least once even with a timeout
  // of 0.
  const until = Date.now() + timeout;
  for (;;) {
    const o = (await h.probeObjects()).find((x) => x.path === path);
    if (o && pred(o)) return o;
    if (Date.now() > until) throw new Error(`UI object "${path}" not as expected: ${JSON.stringify(o)}`);
    await h.page.waitForTimeout(50);
  }
}

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const at = (path: string) => h.object(`ui_demo/${path}`);
const textIs = (text: string) => (o: ProbeObject) => o.text === text;

describe("UI scene", () => {
  test("rich text shows its words without the markup, the coloured run in its own colour", async () => {
    const title = await at("title");
    expect(title.text).toBe("UI demo scene");
    // "UI [color=#FFCC00]demo[/color] scene" in white: yellow strokes lie between white ones.
    const r = title.rect;
    const points: [number, number][] = [];
    // Samples each pixel column on every third row, leaving out 4 px at the top and bottom, and
    // fetches all colours in one call.
    for (let y = r.y + 4; y < r.y + r.height - 4; y += 3) for (let x = r.x; x < r.x + r.width; x++) points.push([x, y]);
    const colours = await h.pixels(points);
    const xs = (pred: (c: [number, number, number]) => boolean) => points.filter((_, i) => pred(colours[i])).map(([x]) => x);
    // #FFCC00 is (255, 204, 0) and passes here; white fails on both green and blue. Blended edge
    // pixels that fit neither range are ignored.
    const yellow = xs(([red, green, blue]) => red > 200 && green > 150 && green < 230 && blue < 90);
    const white = xs(([red, green, blue]) => red > 220 && green > 220 && blue > 220);
    expect(yellow.length).toBeGreaterThan(10);
    // White has to begin left of the first yellow pixel and end right of the last one, which holds
    // only if the colour is confined to the middle word.
    expect(Math.min(...white)).toBeLessThan(Math.min(...yellow));
    expect(Math.max(...white)).toBeGreaterThan(Math.max(...yellow));
  });

  test("an autosized text takes the width the page's font gives it", async () => {
    const fit = await at("fit_text");
    const scale = (await h.object("ui_demo")).rect.width / 750;
    // The expected width is this measurement rounded up, plus 4 units, then scaled to the page:
    // 200.3 gives 205 units, or 102.5 px at a scale of 0.5.
    const measured = await h.page.evaluate(() => {
      const ctx = document.createElement("canvas").getContext("2d")!;
      ctx.font = '30px "Noto Sans CJK SC", sans-serif';
      return ctx.measureText("WWWWMMMM").width;
    });
    // Wide letters make the rough estimate (0.55 of the size a letter) far too narrow.
    expect(Math.abs(fit.rect.width - (Math.ceil(measured) + 4) * scale)).toBeLessThan(1);
    // The estimate for eight letters of size 30 is 132 units. Demanding more than 172 makes sure
    // that a box sized by the estimate could not pass the check above.
    expect(measured).toBeGreaterThan(8 * 30 * 0.55 + 40);
  });

  test("a tap on a button runs its handler and asks for the click sound", async () => {
    await h.tapObject("ui_demo/btn_click");
    await waitUI("ui_demo/clicks", textIs("clicks: 1"));
    await h.tapObject("ui_demo/btn_click");
    await waitUI("ui_demo/clicks", textIs("clicks: 2"));
    // The list is compared whole, so a sound asked for earlier on this shared page would fail the
    // test.
    expect(await h.probe<string[]>("uiSounds")).toEqual(["sound/click.mp3", "sound/click.mp3"]);
  });

  test("a controller page switch drives its gears", async () => {
    const before = await at("mover");
    expect((await h.object("ui_demo")).controllers).toEqual({ page: "one" });
    await h.tapObject("ui_demo/btn_page");
    await waitUI("ui_demo", (o) => (o.controllers as Record<string, string>)?.page === "two");
    expect((await at("mark_one")).visible).toBe(false);
    expect((await at("mark_two")).visible).toBe(true);
    expect((await at("page_text")).text).toBe("two");
    const after = await at("mover");
    expect(after.rect.x).toBeGreaterThan(before.rect.x + 100);
    expect(after.rect.width).toBeLessThan(before.rect.width);
  });

  test("a transition with a re-targeted label ends where code put it and calls back", async () => {
    const flyer = await at("flyer");
    await h.tapObject("ui_demo/btn_fly");
    // The text is set by the transition's callback, so the position below is read after the end
    // and not in mid-flight.
    await waitUI("ui_demo/fly_done", textIs("landed"));
    const landed = await at("flyer");
    const scene = await h.object("ui_demo");
    // Page pixels per scene unit, for a scene 750 units wide. The comparisons with 0 digits below
    // allow a difference of less than half a pixel.
    const scale = scene.rect.width / 750;
    // The "end" keyframe was moved from (600, 300) to (650, 320) before playing.
    expect(landed.rect.x - scene.rect.x).toBeCloseTo(650 * scale, 0);
    expect(landed.rect.y - scene.rect.y).toBeCloseTo(320 * scale, 0);
    expect(landed.rect.x).toBeGreaterThan(flyer.rect.x);
  });

  test("a virtual list of 1,000 items scrolls by drag and keeps only a screenful of rows", async () => {
    const list = await at("list");
    const c = centre(list.rect);
    for (let i = 0; i < 4; i++) {
      await h.dragFrom(c.x, list.rect.y + list.rect.height - 10, c.x, list.rect.y + 10, 12);
    }
    // While the list still glides, its position and rows could change between the separate reads
    // below.
    await h.page.waitForFunction(() => {
      const p = (window as unknown as { gameProbe: { uiListScroll(): { gliding: boolean } } }).gameProbe;
      return !p.uiListScroll().gliding;
    });
    const s = await h.probe<{ pos: number; max: number; children: number }>("uiListScroll");
    expect(s.pos).toBeGreaterThan(600);
    // Each row takes 84 units including a gap of 4, the last one has no gap after it, and the view
    // is 400 high: 84,000 - 4 - 400 = 83,596.
    expect(s.max).toBe(1000 * 84 - 4 - 400);
    // A view of 400 units can touch at most six rows of this pitch, so the bound leaves room for
    // one spare.
    expect(s.children).toBeLessThanOrEqual(7);
    // The pattern takes the rows and not their children. The number in the path is the item's
    // index: counted by place among at most seven children, the lowest would be 0 and fail the
    // check below.
    const rows = (await h.probeObjects()).filter((o) => /^ui_demo\/list\/\d+$/.test(o.path));
    const first = Math.min(...rows.map((r) => Number(r.path.split("/").pop())));
    expect(first).toBeGreaterThan(5);
    // A tap (no drag) on a row picks it.
    const row = rows.find((r) => r.rect.y > list.rect.y + 20 && r.rect.y + r.rect.height < list.rect.y + list.rect.height)!;
    // The chosen row lies wholly inside the list, so its centre can be tapped without hitting
    // something beyond the edge.
    await h.tapRect(row.rect);
    await waitUI("ui_demo/drop_result", textIs(`item: ${row.path.split("/").pop()}`));
  });

  test("on a touch screen, a touch whose row leaves the view keeps scrolling the list, and the list takes the next touch", async () => {
    await h.openGame("probe=1&scene=ui-demo", { touch: true });
    await waitUI("ui_demo/list/0/title", textIs("row 0"));
    const list = await at("list");
    const unit = list.rect.height / 400;
    type Scroll = { pos: number; gliding: boolean };
    const scroll = () => h.probe<Scroll>("uiListScroll");
    // Rows of 84 units: at 40, row 5 shows its top 20 units at the bottom edge; at 0 only rows 0 to 4 fit.
    await h.probe("uiListScrollTo", 40);
    const x = list.rect.x + list.rect.width / 2;
    const y = list.rect.y + 390 * unit;
    // The finger starts on row 5 at 390, moves down 60 units and then up 200. The first 40 units
    // bring the list to 0 and push row 5 out of view; if the touch ended with its row, the
    // position would stay near 0 instead of passing 150.
    const path: [number, number][] = [[x, y]];
    for (let i = 1; i <= 6; i++) path.push([x, y + i * 10 * unit]);
    for (let i = 1; i <= 10; i++) path.push([x, y + 60 * unit - i * 20 * unit]);
    await h.touchPath(path);
    await expect.poll(async () => (await scroll()).gliding, { timeout: 10_000 }).toBe(false);
    const after = (await scroll()).pos;
    expect(after).toBeGreaterThan(150);
    // A second drag of 200 units has to add more than 150, which it can't if the list still holds
    // on to the first touch.
    await h.touchDrag(x, list.rect.y + 300 * unit, x, list.rect.y + 100 * unit, 10);
    await expect.poll(async () => (await scroll()).pos).toBeGreaterThan(after + 150);
    // The following tests use the mouse and expect untouched records, so the page is opened afresh
    // without touch.
    await h.openGame("probe=1&scene=ui-demo");
    await waitUI("ui_demo/list/0/title", textIs("row 0"));
  });

  test("a drag and drop is delivered to the first ancestor that listens", async () => {
    const piece = await at("piece");
    const inner = await at("zone_outer/inner");
    const from = centre(piece.rect);
    const to = centre(inner.rect);
    await h.dragFrom(from.x, from.y, to.x, to.y, 15);
    await waitUI("ui_demo/drop_result", textIs("drop: zone piece"));
    // One entry means one delivery. The screen listens too, as the second drop shows, so a drop
    // passed on beyond the zone would appear here.
    expect(await h.probe<string[]>("uiDrops")).toEqual(["zone:piece"]);
    // The piece went home; a drop on the screen's empty space reaches the screen.
    const back = await at("piece");
    // The piece must be back exactly where it was, because the next drag starts from the same
    // point.
    expect(back.rect).toEqual(piece.rect);
    await h.dragFrom(from.x, from.y, from.x + 20, from.y + 150, 10);
    await waitUI("ui_demo/drop_result", textIs("drop: screen piece"));
  });

  test("a combo box choice through its drop-down", async () => {
    await h.tapObject("ui_demo/combo");
    // The drop-down sits at the top level under its own name, not below `ui_demo`.
    const option = await waitUI("combo_popup/item2", (o) => o.visible);
    expect(option.text).toBe("ไทย");
    await h.tapRect(option.rect);
    await waitUI("ui_demo/combo_result", textIs("lang: th_TH"));
    expect((await at("combo")).text).toBe("ไทย");
    // After the choice the drop-down has to be gone from the object list, not merely hidden.
    expect((await h.probeObjects()).some((o) => o.path.startsWith("combo_popup"))).toBe(false);
  });

  test("pictures, a failed picture, the progress bar and the input placeholder", async () => {
    await waitUI("ui_demo/bar", (o) => o.value === 80);
    expect((await at("bar/title")).text).toBe("80/100");
    expect((await at("name_input")).text).toBe("");
    expect((await at("name_input")).placeholder).toBe("your name");
    // Both requests have failed by now, so what the loaders show is what they show after the failure.
    await expect.poll(async () => (await h.pageErrors()).filter((e) => /no_such_(picture|avatar)/.test(e) && e.startsWith("request: ")).length).toBe(2);
    for (const [path, url] of [
      ["ui_demo/broken", "res/resource/ui/no_such_picture.png"],
      ["ui_demo/broken_remote", "http://127.0.0.1:9/no_such_avatar.png"],
    ]) {
      const broken = await waitUI(path, (o) => o.url === url);
      // A loader keeps its `url` after a failure, so only `showing` tells whether it holds a
      // picture.
      expect(broken.showing).toBe(false);
    }
    // The loader beside it holds a picture that did arrive.
    expect((await waitUI("ui_demo/icon", (o) => o.showing === true)).url).toBe("res/resource/ui/H_B_zuanshi.png");
    // The failed picture is reported as a missing file, and nothing was thrown.
    const errors = (await h.pageErrors()).filter((e) => !/404|Failed to load resource|no_such_picture|no_such_avatar/.test(e));
    expect(errors).toEqual([]);
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("input text takes real typing through the page's text entry, cut to its length", async () => {
    await h.tapObject("ui_demo/name_input");
    const entry = h.page.locator("#text-entry");
    await entry.waitFor();
    await entry.pressSequentially("Alice Wonderland");
    await entry.press("Enter");
    // 16 characters were typed and the first 10 are kept, the space included.
    await waitUI("ui_demo/name_input", textIs("Alice Wond"));
    // Enter also removes the entry element from the page; it exists only while the text is being
    // edited.
    expect(await entry.count()).toBe(0);
  });
});
