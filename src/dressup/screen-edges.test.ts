// A full screen kept clear of a notch and a home bar: rows moved, a stretching list shortened, each change made once.
import { describe, expect, test } from "vitest";
import { UIComponent, UIObject } from "../ui/index";
import { setupUI } from "../ui/testing";
import { clearScreenEdges } from "./screen-edges";

describe("a full screen kept clear of the edges", () => {
  // Builds new objects at each call, which matters because the heights already taken off are
  // remembered per object. The list runs from 766 to 766 + 846 = 1612, close to the screen's foot
  // at 1624.
  function screen(): Record<"content" | "title" | "list" | "like" | "bg", UIObject> & { content: UIComponent } {
    setupUI(750, 1624);
    const content = new UIComponent();
    content.setSize(750, 1624);
    const add = (name: string, y: number, h: number) => {
      const o = new UIObject();
      o.name = name;
      o.setXY(0, y);
      o.setSize(750, h);
      content.addChild(o);
      return o;
    };
    return { content, bg: add("bg", 0, 1624), title: add("title", 112, 110), list: add("list", 766, 846), like: add("like", 1300, 100) };
  }
  const layout = (s: ReturnType<typeof screen>) => ({ title: s.title.y, listTop: s.list.y, listFoot: s.list.y + s.list.height, like: s.like.y, bg: [s.bg.y, s.bg.height] });

  // With insets of 90 and 65 the list moves down to 766 + 90 = 856 and loses 155 of its 846, so
  // its foot lands at 856 + 691 = 1547. The row named as a bottom one goes up instead, from 1300
  // to 1235, and the full-screen background stays.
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
    // The second run found 155 already taken off and left the height alone. Now the total is 0, so
    // the difference of -155 gives the list its full 846 back.
    clearScreenEdges(s.content, ["like"], ["list"], { top: 0, bottom: 0 });
    expect(layout(s)).toEqual({ title: 112, listTop: 766, listFoot: 1612, like: 1300, bg: [0, 1624] });
  });

  test("a missing stretch name or a content that is no component is passed over", () => {
    const s = screen();
    expect(() => clearScreenEdges(s.content, [], ["nothing"], { top: 10, bottom: 10 })).not.toThrow();
    expect(() => clearScreenEdges(null, [], ["list"], { top: 10, bottom: 10 })).not.toThrow();
    // The first call still moved the title from 112 by its top inset of 10, although the stretch
    // name was not found; the call with null returned before touching anything.
    expect(s.title.y).toBe(122);
  });
});
