// Full screens below a notch: rows move down, a list running to the foot keeps its bottom edge, nothing moves twice.
import { describe, expect, test } from "vitest";
import { UIComponent, UIObject } from "../ui/index";
import { setupUI } from "../ui/testing";
import { keepBelowNotch } from "./clear-of-notch";

/**
 * Builds a layout of two rows on a 750 by 1624 screen. The list starts at 938 and is 666 high, so
 * it ends at 1604, 20 units above the foot; that is the edge the cases expect to stay put.
 */
function screen(): { content: UIComponent; head: UIObject; list: UIObject } {
  setupUI(750, 1624);
  const content = new UIComponent();
  content.setSize(750, 1624);
  const add = (name: string, y: number, h: number) => {
    const o = new UIObject();
    o.name = name;
    o.setXY(0, y);
    o.setSize(700, h);
    content.addChild(o);
    return o;
  };
  return { content, head: add("head", 120, 100), list: add("list", 938, 666) };
}

describe("a full screen kept below a notch", () => {
  // Each list of numbers is a series of openings of one screen. For 90 then 40 the list's height
  // goes from 666 to 576 and then to 626, so with its top at 978 it still ends at 1604.
  test.each<[string, number[], { head: number; listY: number; listBottom: number }]>([
    ["no notch", [0], { head: 120, listY: 938, listBottom: 1604 }],
    ["a notch of 90 units", [90], { head: 210, listY: 1028, listBottom: 1604 }],
    ["the same notch at a second opening", [90, 90], { head: 210, listY: 1028, listBottom: 1604 }],
    ["a notch, then none (a turned phone)", [90, 0], { head: 120, listY: 938, listBottom: 1604 }],
    ["a notch of 90, then of 40", [90, 40], { head: 160, listY: 978, listBottom: 1604 }],
  ])("%s", (_what, tops, want) => {
    // A new screen for each case matters, because the height taken from a list is remembered per
    // object between calls.
    const s = screen();
    for (const top of tops) keepBelowNotch(s.content, ["list"], { top, bottom: 0 });
    expect({ head: s.head.y, listY: s.list.y, listBottom: s.list.y + s.list.height }).toEqual(want);
  });

  test("a list shorter than the notch keeps a sliver of height; no layout, a missing list: nothing happens", () => {
    const s = screen();
    s.list.height = 50;
    // Only 49 of the 90 units can be taken from a list 50 high, which leaves 1. The call with no
    // inset below gives back those 49, not 90.
    keepBelowNotch(s.content, ["list", "absent"], { top: 90, bottom: 0 });
    expect(s.list.height).toBe(1);
    keepBelowNotch(s.content, ["list"], { top: 0, bottom: 0 });
    expect([s.list.y, s.list.height]).toEqual([938, 50]);
    expect(() => keepBelowNotch(null, ["list"], { top: 90, bottom: 0 })).not.toThrow();
  });
});
