// Controllers and the gears they drive.
import { beforeEach, describe, expect, test } from "vitest";
import type { UIComponent } from "./component";
import { Controller } from "./controller";
import type { ComponentSource } from "./package-format";
import { addPackage, setupUI, type UITestBed } from "./testing";
import { UIPackage } from "./ui-package";
import type { UILoader, UIText } from "./widgets";

/**
 * Gear values are keyed by the page index written as a string, and a page with no entry falls back
 * to what the child was built with. For the title, page 1 lists a position but no size and page 2
 * a size but no position, so one gear can be seen taking effect while the other falls back.
 */
const panel: ComponentSource = {
  size: [400, 400],
  controllers: [{ name: "c1", pages: ["off", "on", "gold"], selected: 0 }],
  children: [
    { name: "mark", kind: "shape", size: [10, 10], gears: { visible: { controller: "c1", pages: [1, 2] } } },
    {
      name: "title",
      kind: "text",
      text: "plain",
      color: "#ffffff",
      xy: [0, 0],
      size: [100, 30],
      gears: {
        xy: { controller: "c1", values: { "1": [50, 60] } },
        size: { controller: "c1", values: { "2": [200, 40] } },
        text: { controller: "c1", values: { "1": "on!" } },
        color: { controller: "c1", values: { "2": "#ffcc00" } },
        look: { controller: "c1", values: { "1": [0.5, 90, true] } },
      },
    },
    { name: "icon", kind: "loader", size: [50, 50], gears: { icon: { controller: "c1", values: { "2": "ui://p/coin" } } } },
    { name: "slide", kind: "shape", size: [10, 10], gears: { xy: { controller: "c1", values: { "1": [100, 0] }, tween: { duration: 200 } } } },
  ],
};

let bed: UITestBed;
let comp: UIComponent;
beforeEach(() => {
  bed = setupUI();
  // The package has to be registered before createObject can look up "panel" in it. Building both
  // again for each test keeps a page chosen in one test out of the next.
  addPackage("p", { panel }, { pictures: { coin: { url: "res/coin.png" } } });
  comp = UIPackage.createObject("p", "panel")!;
});

describe("controller", () => {
  test("pages by index and by name, and no page", () => {
    const c = new Controller("c", ["a", "b"]);
    expect(c.selectedIndex).toBe(0);
    c.selectedPage = "b";
    expect(c.selectedIndex).toBe(1);
    expect(c.previousIndex).toBe(0);
    c.selectedIndex = -1;
    expect(c.selectedPage).toBe("");
  });

  // 5 is past the last page, -2 is below the -1 that means no page, and 1.5 and NaN are not
  // integers, so select returns before it touches the index. The unknown name does not even get
  // that far, since its lookup gives -1 and the setter stops there.
  test.each([[5], [-2], [1.5], [Number.NaN]])("page %s is refused and nothing changes", (i) => {
    const c = new Controller("c", ["a", "b"], 1);
    let changes = 0;
    c.onChanged({}, () => changes++);
    c.selectedIndex = i;
    c.selectedPage = "nope";
    expect(c.selectedIndex).toBe(1);
    expect(changes).toBe(0);
  });

  test("change listeners hold (owner, handler) once and hear real changes only", () => {
    const c = new Controller("c", ["a", "b"]);
    const owner = {};
    const seen: number[] = [];
    const fn = (x: Controller) => seen.push(x.selectedIndex);
    c.onChanged(owner, fn);
    // Registering the same pair again must not add a second call, and assigning 1 when the index
    // is already 1 returns early. Either one going wrong would make seen [1, 1].
    c.onChanged(owner, fn);
    c.selectedIndex = 1;
    c.selectedIndex = 1;
    expect(seen).toEqual([1]);
  });
});

describe("gears", () => {
  test("each gear follows the page, falling back to the child's own values", () => {
    const c = comp.getController("c1")!;
    const mark = comp.getChild("mark")!;
    const title = comp.getChild("title") as UIText;
    const icon = comp.getChild("icon") as UILoader;
    expect(mark.display.visible).toBe(false);

    c.selectedIndex = 1;
    expect(mark.display.visible).toBe(true);
    expect([title.x, title.y, title.width, title.height]).toEqual([50, 60, 100, 30]);
    expect(title.text).toBe("on!");
    expect([title.alpha, title.rotation, title.grayed]).toEqual([0.5, 90, true]);

    c.selectedPage = "gold";
    expect([title.x, title.y, title.width, title.height]).toEqual([0, 0, 200, 40]);
    expect(title.text).toBe("plain");
    expect(title.color).toBe("#ffcc00");
    expect([title.alpha, title.rotation, title.grayed]).toEqual([1, 0, false]);
    expect(icon.url).toBe("ui://p/coin");

    // With no page, -1 is not among the visible gear's pages [1, 2], so the mark hides although
    // its own flag still allows showing.
    c.selectedIndex = -1;
    expect(mark.display.visible).toBe(false);
    expect(icon.url).toBe("");
  });

  test("the visible gear and the object's own flag both have to allow showing", () => {
    const c = comp.getController("c1")!;
    const mark = comp.getChild("mark")!;
    c.selectedIndex = 1;
    mark.visible = false;
    expect(mark.display.visible).toBe(false);
    mark.visible = true;
    expect(mark.display.visible).toBe(true);
  });

  test("a gear with a tween moves on engine time", () => {
    const slide = comp.getChild("slide")!;
    comp.getController("c1")!.selectedIndex = 1;
    // The position gear has a 200 ms tween, so the switch alone leaves x at 0 until the clock
    // runs. After 100 ms it is between the ends, and 100 + 150 = 250 ms is past the duration, so
    // it rests at 100.
    expect(slide.x).toBe(0);
    bed.clock.ms(100);
    expect(slide.x).toBeGreaterThan(0);
    expect(slide.x).toBeLessThan(100);
    bed.clock.ms(150);
    expect(slide.x).toBe(100);
  });
});
