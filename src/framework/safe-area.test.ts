// The safe area as screen insets: hosts' records in their own units, broken records, and screens kept clear of the edges.
import { afterEach, describe, expect, test } from "vitest";
import { UIComponent, UIObject } from "../ui/index";
import { setupUI } from "../ui/testing";
import { GameEnv, type SafeArea } from "./game-env";
import { clearScreenEdges, currentInsets, keepClearOfEdges, safeInsets } from "./safe-area";

/**
 * Here bottom is the y of the area's lower edge, not an inset: 810 on a screen 844 high leaves 34
 * below it. Left is 0, so the width equals right.
 */
const area = (top: number, bottom: number, right = 390): SafeArea => ({ top, bottom, left: 0, right, width: right, height: bottom - top });

/** A 750 x 1624 screen content with a child per row: its name, top, height and width (750 unless given). */
function screenWith<N extends string>(rows: Record<N, [y: number, h: number, w?: number]>): { content: UIComponent } & Record<N, UIObject> {
  setupUI(750, 1624);
  const content = new UIComponent();
  content.setSize(750, 1624);
  // The cast is needed because the named rows are only added in the loop below.
  const out = { content } as { content: UIComponent } & Record<N, UIObject>;
  for (const [name, [y, h, w = 750]] of Object.entries(rows) as [N, [number, number, number?]][]) {
    const o = new UIObject();
    o.name = name;
    o.setXY(0, y);
    o.setSize(w, h);
    content.addChild(o);
    (out as Record<N, UIObject>)[name] = o;
  }
  return out;
}

describe("insets of a safe-area record", () => {
  // A 390 x 844 phone: 750 root units over 390 pixels, so a pixel is 750 / 390 units.
  const u = 750 / 390;
  // Expected values are in root units: 47 pixels give 47 * 750 / 390, about 90.4, and the 844 -
  // 810 = 34 below give about 65.4. The device-pixel record is 1170 wide on a 390 page, so its 141
  // and 2430 stand for 47 and 810. Each edge is judged separately: a bottom of 900 lies past 844
  // and counts as 0, while the top of 47 still holds.
  test.each<[string, SafeArea | undefined, { top: number; bottom: number }]>([
    ["a notched phone in its own pixels", area(47, 810), { top: 47 * u, bottom: 34 * u }],
    ["the same phone reported in device pixels (three to one)", area(141, 2430, 1170), { top: 47 * u, bottom: 34 * u }],
    ["a phone without a notch", area(0, 844), { top: 0, bottom: 0 }],
    ["an app that answered nothing (six zeros)", { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 }, { top: 0, bottom: 0 }],
    ["no record", undefined, { top: 0, bottom: 0 }],
    ["a top inset taking half the screen", area(422, 844), { top: 0, bottom: 0 }],
    ["a bottom edge below the screen", area(47, 900), { top: 47 * u, bottom: 0 }],
    ["numbers that are not numbers", { top: Number.NaN, bottom: "810" as unknown as number, left: 0, right: 390, width: 390, height: 0 }, { top: 0, bottom: 0 }],
  ])("%s", (_what, record, want) => {
    // 390 and 844 are the page size in pixels, which the record is measured against. The
    // comparison is approximate since 750 / 390 has no exact floating-point value.
    const got = safeInsets(record, 390, 844);
    expect(got.top).toBeCloseTo(want.top, 6);
    expect(got.bottom).toBeCloseTo(want.bottom, 6);
  });
});

describe("a screen kept clear of the edges", () => {
  // currentInsets reads this static record, so one left behind would shift later screens that are
  // given no insets.
  afterEach(() => {
    GameEnv.safeArea = undefined;
  });

  function screen(): { content: UIComponent; top: UIObject; bottom: UIObject; dim: UIObject } {
    // The bar ends at 1400 + 224 = 1624, the very foot of the content, and dim spans the full
    // height, which makes it the cover that must not move.
    const s = screenWith({ top: [100, 200], bar: [1400, 224], dim: [0, 1624] });
    return { content: s.content, top: s.top, bottom: s.bar, dim: s.dim };
  }


  test("the named bottom rows move up, the others down, a whole-screen cover stays; again, nothing moves twice", () => {
    const s = screen();
    const insets = { top: 90, bottom: 65 };
    keepClearOfEdges(s.content, ["bar"], insets);
    keepClearOfEdges(s.content, ["bar"], insets);
    // One shift each despite two calls: 100 + 90 = 190 and 1400 - 65 = 1335.
    expect([s.top.y, s.bottom.y, s.dim.y]).toEqual([190, 1335, 0]);
    // A later opening with other insets (a turned phone) moves by the difference only.
    keepClearOfEdges(s.content, ["bar"], { top: 0, bottom: 0 });
    expect([s.top.y, s.bottom.y]).toEqual([100, 1400]);
  });

  test("the running game's insets come from the host's record over the stage", () => {
    const s = screen();
    // The record is as wide as the stage, so the scale is 1 and the insets come out whole: 47 at
    // the top and 1624 - 1578 = 46 at the bottom. Without an insets argument, keepClearOfEdges
    // uses these.
    GameEnv.safeArea = { top: 47, bottom: 1578, left: 0, right: 750, width: 750, height: 1531 };
    expect(currentInsets()).toEqual({ top: 47, bottom: 46 });
    keepClearOfEdges(s.content, ["bar"]);
    expect([s.top.y, s.bottom.y]).toEqual([147, 1354]);
  });
});

describe("a full screen kept clear of the edges", () => {
  // The list runs from 766 to 766 + 846 = 1612. Only like is named as a bottom row and only list
  // as a stretched one; title moves down by default, and bg covers everything.
  const screen = () => screenWith({ bg: [0, 1624], title: [112, 110], list: [766, 846], like: [1300, 100] });

  // The list's foot is worked out from y and height, so a list that was moved but not shortened
  // would show up as a wrong foot.
  const layout = (s: ReturnType<typeof screen>) => ({ title: s.title.y, listTop: s.list.y, listFoot: s.list.y + s.list.height, like: s.like.y, bg: [s.bg.y, s.bg.height] });

  // With 90 and 65 the list starts at 766 + 90 = 856 and ends at 1612 - 65 = 1547, so its height
  // drops from 846 to 691. The like row keeps its size and moves up to 1235.
  test.each([
    ["no notch: nothing moves", { top: 0, bottom: 0 }, { title: 112, listTop: 766, listFoot: 1612, like: 1300, bg: [0, 1624] }],
    ["a notch and a home bar: the list starts lower and ends higher", { top: 90, bottom: 65 }, { title: 202, listTop: 856, listFoot: 1547, like: 1235, bg: [0, 1624] }],
    ["a notch only", { top: 75, bottom: 0 }, { title: 187, listTop: 841, listFoot: 1612, like: 1300, bg: [0, 1624] }],
  ])("%s", (_what, insets, want) => {
    const s = screen();
    clearScreenEdges(s.content, ["like"], ["list"], insets);
    expect(layout(s)).toEqual(want);
  });

  test("run at every opening it changes nothing twice, and a new inset changes only the difference", () => {
    const s = screen();
    clearScreenEdges(s.content, ["like"], ["list"], { top: 90, bottom: 65 });
    clearScreenEdges(s.content, ["like"], ["list"], { top: 90, bottom: 65 });
    expect(layout(s)).toMatchObject({ title: 202, listTop: 856, listFoot: 1547 });
    clearScreenEdges(s.content, ["like"], ["list"], { top: 0, bottom: 0 });
    // Zero insets must bring back the first layout exactly, the list's height included.
    expect(layout(s)).toEqual({ title: 112, listTop: 766, listFoot: 1612, like: 1300, bg: [0, 1624] });
  });

  test("a missing stretch name or a content that is no component is passed over", () => {
    const s = screen();
    expect(() => clearScreenEdges(s.content, [], ["nothing"], { top: 10, bottom: 10 })).not.toThrow();
    expect(() => clearScreenEdges(null, [], ["list"], { top: 10, bottom: 10 })).not.toThrow();
    // 112 + 10: the unknown stretch name did not stop the other rows from being moved.
    expect(s.title.y).toBe(122);
  });
});

/**
 * The rows are 700 wide, narrower than the content. The list's foot lies at 938 + 666 = 1604, and
 * with no bottom inset it has to stay there.
 */
const notchedScreen = () => screenWith({ head: [120, 100, 700], list: [938, 666, 700] });

describe("a full screen kept below a notch, its list keeping its foot", () => {
  // Each row lists the top insets of successive openings, and only the last may count. After 90
  // and then 40 the head is at 120 + 40 = 160, not 250, and the list is 626 high from 978.
  test.each<[string, number[], { head: number; listY: number; listBottom: number }]>([
    ["no notch", [0], { head: 120, listY: 938, listBottom: 1604 }],
    ["a notch of 90 units", [90], { head: 210, listY: 1028, listBottom: 1604 }],
    ["the same notch at a second opening", [90, 90], { head: 210, listY: 1028, listBottom: 1604 }],
    ["a notch, then none (a turned phone)", [90, 0], { head: 120, listY: 938, listBottom: 1604 }],
    ["a notch of 90, then of 40", [90, 40], { head: 160, listY: 978, listBottom: 1604 }],
  ])("%s", (_what, tops, want) => {
    const s = notchedScreen();
    for (const top of tops) clearScreenEdges(s.content, [], ["list"], { top, bottom: 0 });
    expect({ head: s.head.y, listY: s.list.y, listBottom: s.list.y + s.list.height }).toEqual(want);
  });

  test("a list shorter than the notch keeps a sliver of height; no layout, a missing list: nothing happens", () => {
    const s = notchedScreen();
    // 50 - 90 would be negative, so the height stops at 1.
    s.list.height = 50;
    clearScreenEdges(s.content, [], ["list", "absent"], { top: 90, bottom: 0 });
    expect(s.list.height).toBe(1);
    clearScreenEdges(s.content, [], ["list"], { top: 0, bottom: 0 });
    // The full 50 returns, so the original height has to be remembered: adding the 90 back to the
    // clamped 1 would give 91.
    expect([s.list.y, s.list.height]).toEqual([938, 50]);
    expect(() => clearScreenEdges(null, [], ["list"], { top: 90, bottom: 0 })).not.toThrow();
  });
});
