// Package loading, item addresses, component creation and child paths.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { hitTest } from "../engine/input";
import { UIComponent } from "./component";
import { UIButton } from "./controls";
import type { ComponentSource } from "./package-format";
import { addPackage, setupUI } from "./testing";
import { uiConfig } from "./ui-config";
import { UIPackage } from "./ui-package";
import { UILoader, UIText } from "./widgets";

/**
 * The child "node" names its component without a package, so a loader address is built from the
 * package's own name. That is why the fixtures are always added together in one package.
 */
const screen: ComponentSource = {
  size: [750, 1334],
  controllers: [{ name: "c1", pages: ["a", "b"] }],
  children: [
    { name: "node", kind: "loader", component: "content", size: [750, 1334] },
    { name: "ok", kind: "component", component: "btn", title: "OK", xy: [100, 100] },
    { name: "label", kind: "text", text: "hi" },
  ],
  transitions: [{ name: "t0", items: [] }],
};
/**
 * Controller and transition names differ at each level (c1 and t0 on screen, inner and main_lx
 * here, xinji in box), so the name a lookup returns shows where it was found.
 */
const content: ComponentSource = {
  size: [750, 1334],
  controllers: [{ name: "inner", pages: ["x", "y"] }],
  children: [
    { name: "title", kind: "text", text: "Title" },
    { name: "box", kind: "component", component: "box" },
  ],
  transitions: [{ name: "main_lx", items: [] }],
};
const box: ComponentSource = { size: [100, 100], controllers: [{ name: "xinji", pages: ["0", "1"] }], children: [{ name: "n1", kind: "text" }] };
/**
 * The extension makes the builder choose UIButton. The title has the same 200 by 80 size as the
 * button, so a touch anywhere on the button lands on the text.
 */
const btn: ComponentSource = { size: [200, 80], extension: "button", children: [{ name: "title", kind: "text", size: [200, 80] }] };

// This outer hook runs before the one in "child paths", so the package added there comes after the
// setup.
beforeEach(() => {
  setupUI();
});

describe("loading", () => {
  test("a package file is read once by path, with the extension the layer is set to", async () => {
    const files: Record<string, string> = {
      "ui/main.bin": JSON.stringify({ format: 1, name: "主体包", path: "ui/main", components: { btn }, pictures: {}, clips: {} }),
    };
    // Any url outside the table rejects, which later stands for a file that cannot be read.
    const fetch = vi.fn(async (url: string) => {
      if (!(url in files)) throw new Error("404");
      return files[url];
    });
    UIPackage.setFetcher(fetch);
    try {
      // Both loads start before the first has its text, so the second must be given the pending
      // promise. Awaiting them one after the other would only test the lookup of a finished
      // package.
      const [a, b] = await Promise.all([UIPackage.load("ui/main"), UIPackage.load("ui/main")]);
      expect(a).toBe(b);
      expect(a.name).toBe("主体包");
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(UIPackage.createObject("主体包", "btn")).toBeInstanceOf(UIButton);
      // Without this unload the next load would return the package already held and never build a
      // file name from the changed extension.
      UIPackage.unload("ui/main");
      expect(UIPackage.getByName("主体包")).toBeNull();
      uiConfig.packageExtension = "json";
      await expect(UIPackage.load("ui/main")).rejects.toThrow('UI package ui/main.json: cannot be read');
    } finally {
      // The fetcher is a module-level variable, so it would stay in force for later tests if it
      // were not put back even after a failed expectation.
      UIPackage.setFetcher(null);
    }
  });

  test.each([
    ["not JSON", "{oops", /ui\/bad\.bin: not valid JSON/],
    ["no components", JSON.stringify({ format: 1, name: "bad" }), /ui\/bad\.bin: no components table/],
    [
      "a child without a kind",
      JSON.stringify({ format: 1, name: "bad", components: { panel: { children: [{ name: "x" }] } } }),
      /ui\/bad\.bin, component "panel": child "x" has an unknown kind/,
    ],
    [
      "a bad position",
      JSON.stringify({ format: 1, name: "bad", components: { panel: { children: [{ name: "x", kind: "text", xy: [1] }] } } }),
      /component "panel": child "x" has a bad xy/,
    ],
    // Pictures and clips are items, not components: the message names them as such.
    ["a picture without a url", JSON.stringify({ format: 1, name: "bad", components: {}, pictures: { star: {} } }), /ui\/bad\.bin: picture "star" has no url/],
    ["a clip without frames", JSON.stringify({ format: 1, name: "bad", components: {}, clips: { spin: {} } }), /ui\/bad\.bin: movie clip "spin" has no frames/],
  ])("a malformed file (%s) fails naming the file, and the component where one is at fault", (_what, text, message) => {
    // Parsing comes before any change to the tables, so a throw leaves nothing registered under
    // the path.
    expect(() => UIPackage.add("ui/bad", text)).toThrow(message);
    expect(UIPackage.getByPath("ui/bad")).toBeNull();
  });

  test("a component that uses one the package lacks fails naming both when it is made", () => {
    // Adding the package succeeds, because a reference between components is looked up when the
    // component is built, not when the file is parsed.
    addPackage("p", { panel: { children: [{ name: "b", kind: "component", component: "nowhere" }] } });
    expect(() => UIPackage.createObject("p", "panel")).toThrow(/component "panel".*"nowhere"/);
  });

  test("a component that contains itself is refused", () => {
    addPackage("p", { loop: { children: [{ name: "again", kind: "component", component: "loop" }] } });
    // The build chain starts as ["loop"], and the child asks for "loop" again, so the error comes
    // at the first nested step instead of after endless recursion.
    expect(() => UIPackage.createObject("p", "loop")).toThrow(/contains itself/);
  });

  test("creating a name the package lacks, or from a package not loaded, gives null without throwing", () => {
    addPackage("p", { btn });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(UIPackage.createObject("p", "missing")).toBeNull();
    expect(UIPackage.createObject("nope", "btn")).toBeNull();
    // The word "null" comes from the missing-component message ('null component "missing"'). The
    // message for a package that is not loaded does not contain it.
    expect(warn.mock.calls.join(" ")).toContain("null");
    warn.mockRestore();
  });
});

describe("item addresses", () => {
  test("ui://package/item and ui://<id><itemId> resolve to items of loaded packages", () => {
    addPackage("主体包", { btn: { ...btn, id: "b1" } }, { id: "1ts85a62", pictures: { H_B_zuanshi: { url: "res/x.png", id: "z7" } } });
    expect(UIPackage.getItemURL("主体包", "H_B_zuanshi")).toBe("ui://主体包/H_B_zuanshi");
    expect(UIPackage.resolve("ui://主体包/H_B_zuanshi")?.item).toBe("H_B_zuanshi");
    expect(UIPackage.resolve("ui://1ts85a62z7")?.item).toBe("H_B_zuanshi");
    expect(UIPackage.resolve("ui://1ts85a62b1")?.item).toBe("btn");
    expect(UIPackage.resolve("ui://other/btn")).toBeNull();
    expect(UIPackage.resolve("res/x.png")).toBeNull();
    expect(UIPackage.createObjectFromURL("ui://主体包/btn")).toBeInstanceOf(UIButton);
  });
});

describe("child paths", () => {
  let root: UIComponent;
  // A new tree for each test keeps changes such as reportParent from reaching the next one.
  beforeEach(() => {
    addPackage("p", { screen, content, box, btn });
    root = UIPackage.createObject("p", "screen")!;
  });

  // A path ending at a loader gives the content's name, "content", not the loader's own name,
  // "node". Steps beyond it go straight to the content's children.
  test.each([
    ["label", "label"],
    ["node", "content"],
    ["node/title", "title"],
    ["node/box/n1", "n1"],
    ["ok/title", "title"],
  ])("%s resolves to %s", (path, name) => {
    expect(root.resolvePath(path)?.name).toBe(name);
  });

  // Unlike the controller paths below, a step that cannot be taken gives null, and so does going
  // deeper through a text. An empty path does not mean the root.
  test.each(["missing", "node/missing", "label/deeper", "node/title/x", ""])("%s resolves to nothing", (path) => {
    expect(root.resolvePath(path)).toBeNull();
  });

  test("a loader at the end of a path gives the component it holds", () => {
    const loader = root.getChild("node") as UILoader;
    expect(loader).toBeInstanceOf(UILoader);
    expect(root.resolvePath("node")).toBe(loader.component);
  });

  // In "label/c1" the label is a text and has no controllers, so the walk stays at the root and
  // finds c1 there.
  test.each([
    ["c1", "c1"],
    ["node/inner", "inner"],
    ["node/box/xinji", "xinji"],
    // A missing step is skipped: the last name is looked up where the walk stopped.
    ["node/missing/inner", "inner"],
    ["label/c1", "c1"],
  ])("controller path %s", (path, name) => {
    expect(root.resolveController(path)?.name).toBe(name);
  });

  test("transition paths walk like controller paths", () => {
    expect(root.resolveTransition("t0")?.name).toBe("t0");
    expect(root.resolveTransition("node/main_lx")?.name).toBe("main_lx");
    // The walk enters the content, which has just main_lx. The search does not go back up to the
    // screen that owns t0.
    expect(root.resolveTransition("node/t0")).toBeNull();
  });

  test("a loaded content can report another parent for walks up the tree", () => {
    const inner = root.resolvePath("node")!;
    expect(inner.parent).toBe(root.getChild("node"));
    inner.reportParent(root);
    expect(inner.parent).toBe(root);
    // The reported parent changes what parent returns, while holder still gives the loader that
    // really contains the content.
    expect(inner.holder).toBe(root.getChild("node"));
  });

  test("a non-opaque component lets touches through its empty area, its children still take theirs", () => {
    const bed = setupUI();
    addPackage("p", { screen, content, box, btn });
    const under = bed.root.addChild(new UIComponent());
    under.setSize(750, 1334);
    under.name = "under";
    const top = bed.root.addChild(UIPackage.createObject("p", "screen")!);
    const inner = top.resolvePath("node")!;
    // The point lies inside the 750 by 1334 screen and content but away from the button, which
    // covers x 100 to 300 and y 100 to 180. The content is the deepest opaque component there.
    expect(hitTest(bed.engine.stage, 700, 1300)?.owner).toBe(inner);
    // Both have to be switched, since both cover the point and either one left opaque would take
    // the touch before "under".
    top.opaque = false;
    inner.opaque = false;
    expect(hitTest(bed.engine.stage, 700, 1300)?.owner).toBe(under);
    // This point is 50, 20 inside the button, where the title covers everything, so the hit is the
    // text and not the button.
    expect(hitTest(bed.engine.stage, 150, 120)?.owner).toBeInstanceOf(UIText);
  });
});
