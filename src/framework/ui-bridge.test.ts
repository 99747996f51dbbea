/** The view base over real UI objects: loader content counts as its component, click-through and reported parents. */
import { beforeEach, describe, expect, test } from "vitest";
import { resetEngine } from "../engine/engine";
import { UIComponent } from "../ui/component";
import { UILoader, UIText } from "../ui/widgets";
import { BaseView, ui_item, ui_pkg_res, uiPort } from "./base-view";
import { EventBus } from "./event-bus";
import { MenuManager } from "./menu-manager";
import { installUiBridge } from "./ui-bridge";

function named<T extends { name: string }>(o: T, name: string): T {
  o.name = name;
  return o;
}

/**
 * Builds the nesting of a real screen: a component holding a loader called "node", whose content
 * holds the title. The title is thus not a child of "node" itself, and the path "node/title"
 * resolves only if the lookup steps from the loader into its content.
 */
function screen(): UIComponent {
  const content = new UIComponent();
  content.addChild(named(new UIText(), "title"));
  const node = named(new UILoader(), "node");
  node.setContent(content);
  const comp = new UIComponent();
  comp.addChild(node);
  return comp;
}

/**
 * The tests never construct this class themselves. Its static block ties it to the "real_node"
 * component when the module loads, which must happen before PushMidMenu asks for that key.
 */
class RealScreen extends BaseView {
  declare title: UIText;
  static {
    ui_pkg_res(RealScreen, "real", "real_node");
    ui_item(RealScreen, "title", "node/title");
  }
  init(): void {}
}

let root: UIComponent;
beforeEach(() => {
  resetEngine();
  EventBus.resetForTests();
  MenuManager.resetForTests();
  root = new UIComponent();
  root.setSize(750, 1400);
  // A new port is installed for each test so that views land on the root just made; any other
  // package or name gives null, as a package lacking the component would.
  installUiBridge({ root, createObject: (pkg, name) => (pkg === "real" && name === "real_node" ? screen() : null) });
});

describe("view base over the UI layer", () => {
  test("a screen opened by key binds through the loader and sits on the root at the layer's order", async () => {
    MenuManager.inst.PushMidMenu("real_node");
    const view = MenuManager.inst.GetMenu("mid", "real_node") as RealScreen;
    const comp = view.component as UIComponent;
    const node = comp.getChild("node") as UILoader;
    expect(view.title).toBeInstanceOf(UIText);
    expect(view.title.name).toBe("title");
    // The component is built without a size, so 750 × 1400 shows that opening fitted it to the
    // root.
    expect([comp.holder, comp.width, comp.height, comp.sortingOrder, comp.opaque]).toEqual([root, 750, 1400, 20, false]);
    // The loader is checked apart from the screen, since a screen that lets clicks through could
    // still hold a loader that takes them.
    expect([node.display.opaque, node.display.hitArea]).toEqual([false, null]);
    // Walks up from the content skip the loader and reach the screen.
    expect(node.content?.parent).toBe(comp);
    MenuManager.inst.PopMidMenu();
    // Closing both detaches the component and hides it, while the object itself can still be read.
    expect([comp.holder, comp.visible]).toEqual([null, false]);
  });

  test("of two objects at one order, the one ordered last draws on top", () => {
    const [a, b, c] = [named(new UIComponent(), "a"), named(new UIComponent(), "b"), named(new UIComponent(), "c")];
    const port = uiPort();
    for (const o of [a, b, c]) port.addToRoot(o);
    // The orders are set out of sequence on purpose: "c" has the highest and must end on top
    // although "a" and "b" are ordered after it.
    port.setSortingOrder(c, 40);
    port.setSortingOrder(a, 30);
    port.setSortingOrder(b, 30);
    expect(root.children.map((o) => o.name)).toEqual(["a", "b", "c"]);
    // Setting the order "a" already has is not a no-op: the port asks for the last child index
    // each time, which lifts "a" over "b". "c" stays on top, because 40 outranks 30 whatever index
    // is asked for.
    port.setSortingOrder(a, 30);
    expect(root.children.map((o) => o.name)).toEqual(["b", "a", "c"]);
  });
});
