/** The loading screen built from a real package on screens taller and shorter than its design, in the stored language. */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { UIComponent } from "../ui/component";
import type { ComponentSource } from "../ui/package-format";
import { addPackage, setupUI } from "../ui/testing";
import { UIPackage } from "../ui/ui-package";
import { UIRoot } from "../ui/ui-root";
import type { UILoader, UIText } from "../ui/widgets";
import { type KeyValueStore, useKeyValueStore } from "./key-value-store";
import { LanguageManager } from "./language-manager";
import { LoadingScreen } from "./loading-screen";
import { uiPortOver } from "./ui-bridge";
import { installUiPort } from "./ui-port";

/**
 * The place in this list ties a language to its text: the cLang pages take the names and the
 * hint's gear takes the index, so page 2 is en_US and shows "tip en_US". th_TH and zh_HK are left
 * out on purpose of the last cases, which need languages without a page.
 */
const LANGS = ["zh_CN", "zh_TW", "en_US", "pt_BR", "id_ID", "hi_IN", "ar"];

/** The shape of the shipped loading package, cut down: a stretching picture, a bar and a hint at the bottom. */
const components: Record<string, ComponentSource> = {
  loading_node: {
    size: [750, 1468],
    children: [
      { name: "bg", kind: "shape", shape: "rect", size: [750, 1468], relations: [{ target: "parent", kinds: ["size"] }] },
      {
        name: "node",
        kind: "loader",
        url: "ui://loading/loading_content",
        size: [750, 1468],
        relations: [{ target: "parent", kinds: ["size"] }],
      },
    ],
  },
  loading_content: {
    size: [750, 1468],
    controllers: [
      { name: "tips", pages: ["game", "oppo_store", "spare", "oppo_host"] },
      { name: "cLang", pages: LANGS },
    ],
    children: [
      { name: "bg", kind: "image", color: "#ffd9ea", size: [750, 1468], relations: [{ target: "parent", kinds: ["size"] }] },
      { name: "logo", kind: "text", text: "logo", xy: [0, 170], size: [750, 140] },
      { name: "n3", kind: "component", component: "bar", xy: [115, 1190], relations: [{ target: "parent", kinds: ["bottom"] }] },
      {
        name: "hint",
        kind: "text",
        xy: [45, 1256],
        size: [660, 110],
        relations: [{ target: "parent", kinds: ["bottom"] }],
        gears: { text: { controller: "cLang", values: Object.fromEntries(LANGS.map((l, i) => [String(i), `tip ${l}`])) } },
      },
      { name: "title", kind: "text", xy: [450, 1400], size: [280, 40], relations: [{ target: "parent", kinds: ["bottom"] }] },
    ],
  },
  bar: { size: [520, 44], extension: "progress", children: [{ name: "title", kind: "text", size: [520, 44] }] },
};

/**
 * Backs the key-value store of the running test. It is a new Map for each test, so a language
 * stored by one does not reach the next.
 */
let stored: Map<string, string>;

/** The real UI layer behind the port, with the package already added in place of its download. */
function installUi(): void {
  // The root is read once, here, so a test that sets the UI up again has to install the port again
  // afterwards. Load only logs and goes on to build when loadPackage gives false; true keeps it
  // quiet.
  installUiPort({ ...uiPortOver({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) }), loadPackage: async () => true });
}

beforeEach(() => {
  // 390 x 844 stage pixels: the root is 750 wide and 1623 tall, 155 more than the design.
  setupUI(390, 844);
  addPackage("loading", components, { path: "local/ui/loading" });
  installUi();
  stored = new Map();
  const kv: KeyValueStore = { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) };
  useKeyValueStore(kv);
  // Comes after the new store is in place, so a language kept from the test before cannot choose
  // the hint's page.
  LanguageManager.resetForTests();
});

afterEach(() => {
  useKeyValueStore(null);
});

/**
 * Goes the way the boot does, through Load, and returns both levels: the outer view that is fitted
 * to the root, and the content inside its "node" loader, where the bar, hint and version are.
 */
async function standing(): Promise<{ view: UIComponent; content: UIComponent }> {
  const screen = new LoadingScreen();
  await screen.Load();
  const view = screen.view as UIComponent;
  const content = (view.getChild("node") as UILoader).component as UIComponent;
  return { view, content };
}

describe("the loading screen on a screen of another shape than its design", () => {
  test("the picture fills the root and the bar, hint and version keep their distance from the bottom", async () => {
    const root = UIRoot.inst;
    expect(root.height).toBeGreaterThan(1468);
    // The extra height, about 155 here. Children tied to the bottom move down by all of it, so the
    // bar goes from 1190 to about 1345, while the logo has no relation and stays at 170.
    const dh = root.height - 1468;
    const { view, content } = await standing();
    expect([view.width, view.height]).toEqual([750, root.height]);
    expect([content.x, content.y, content.width, content.height]).toEqual([0, 0, 750, root.height]);
    expect(content.getChild("bg")?.height).toBe(root.height);
    expect(content.getChild("logo")?.y).toBe(170);
    expect([content.getChild("n3")?.y, content.getChild("hint")?.y, content.getChild("title")?.y]).toEqual([1190 + dh, 1256 + dh, 1400 + dh]);
    expect((content.getChild("title") as UIText).text).toBe("v:1.3.8");
  });

  test("on a root shorter than the design the whole screen shows scaled down evenly and centred", async () => {
    // Replaces the set-up of beforeEach. With the root 750 wide, its height is 1024 * 750 / 768 =
    // 1000, which is 468 short of the design.
    setupUI(768, 1024);
    addPackage("loading", components, { path: "local/ui/loading" });
    installUi();
    const root = UIRoot.inst;
    expect(root.height).toBeLessThan(1468);
    const { view, content } = await standing();
    // For a height of 1000 this is about 0.681. The content is then about 511 wide on the screen,
    // which leaves (750 - 511) / 2, some 119.5, on either side and nothing above.
    const s = root.height / 1468;
    expect(view.height).toBe(root.height);
    // The content keeps its design size and the bar its design place; only the scale makes them
    // smaller, so the bottom relations do not move anything.
    expect([content.width, content.height, content.getChild("n3")?.y]).toEqual([750, 1468, 1190]);
    expect(content.scaleX).toBeCloseTo(s);
    expect(content.scaleY).toBeCloseTo(s);
    expect(content.x).toBeCloseTo((750 - 750 * s) / 2);
    expect(content.y).toBeCloseTo(0);
  });

  test.each<[string, string]>([
    ["zh_CN", "tip zh_CN"],
    ["ar", "tip ar"],
    ["pt_BR", "tip pt_BR"],
    // Stored languages without texts show the nearest language that has them.
    ["th_TH", "tip en_US"],
    ["zh_HK", "tip zh_TW"],
  ])("the hint in the stored language %s", async (lang, text) => {
    // Must be stored before the screen is built: build sets the cLang page once, and a later
    // change of language would not reach the hint.
    stored.set("language", lang);
    const { content } = await standing();
    expect((content.getChild("hint") as UIText).text).toBe(text);
  });
});
