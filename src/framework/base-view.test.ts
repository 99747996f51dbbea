/** View base: the binding path grammar, declarations per class, and the show/hide life with its promise. */
import { beforeEach, describe, expect, test } from "vitest";
import { FakeComp, FakeLoader, FakeObject, type FakeTransition, FakeUi } from "../../test/fakes/framework-ui";
import {
  BaseView,
  BindType,
  installUiPort,
  screenBindings,
  ui_animation,
  ui_compose,
  ui_controller,
  ui_item,
  ui_pkg_res,
} from "./base-view";
import { EventBus } from "./event-bus";

/**
 * Replaced before each test, so a component defined in one test's package is gone in the next.
 */
let ui: FakeUi;

/**
 * Builds a new tree on each call, so tests never share nodes. Two children are named
 * ty_hecheng_xj, one on the screen and one inside the content of the node loader, so a path must
 * take the right branch. Controller c1 and transition t0 sit on the screen alone, main_lx on the
 * content alone.
 */
function screenTree(): FakeComp {
  const inner = new FakeComp("innerContent").add(new FakeObject("deep"));
  const content = new FakeComp("content")
    .add(new FakeObject("title"), new FakeComp("ty_hecheng_xj").controller("xinji"), new FakeLoader("inner", inner))
    .transition("main_lx");
  return new FakeComp("screen")
    .add(new FakeLoader("node", content), new FakeObject("btn"), new FakeComp("ty_hecheng_xj").controller("xinji"))
    .controller("c1")
    .transition("t0");
}

class PathProbe extends BaseView {
  /**
   * Type only, with no runtime field: the value arrives when autoBind assigns to the declared
   * name.
   */
  declare got: unknown;
  init(): void {}
}

beforeEach(() => {
  EventBus.resetForTests();
  ui = new FakeUi();
  installUiPort(ui);
  ui.define("pkg", "screen_node", screenTree);
});

function bindPath(kind: "item" | "controller" | "animation", path: string): unknown {
  // A new class per call, because declarations are stored per class and inherited. Declaring on
  // PathProbe itself would add the binding to every other probe.
  class V extends PathProbe {}
  if (kind === "item") ui_item(V, "got", path);
  else if (kind === "controller") ui_controller(V, "got", path);
  else ui_animation(V, "got", path);
  const v = new V();
  // Attach binds the given tree directly, so the class needs no package or component name.
  v.Attach(screenTree());
  return v.got;
}

/**
 * Folds undefined into null, so a table row can say null for either kind of miss.
 */
const nameOf = (x: unknown) => (x === null || x === undefined ? null : (x as { name: string }).name);

describe("binding paths", () => {
  // Each step that lands on a loader moves on to its content, which is why "node" gives "content"
  // and not the loader. "btn/x" fails at its second step because a plain object has no children to
  // search; "missing/title" fails at its first.
  test.each([
    ["btn", "btn"],
    ["node", "content"],
    ["node/title", "title"],
    ["node/inner/deep", "deep"],
    ["node/missing", null],
    ["btn/x", null],
    ["missing/title", null],
  ])("child %s binds %s", (path, expected) => {
    expect(nameOf(bindPath("item", path))).toBe(expected);
  });

  // Unlike the child walk, a step that cannot be entered is skipped: "missing/c1" and "btn/c1"
  // both stay on the screen and find its c1. "node/c1" does enter the content, which has no c1,
  // and the lookup does not fall back to the screen.
  test.each([
    ["c1", "screen", "c1"],
    ["ty_hecheng_xj/xinji", "ty_hecheng_xj", "xinji"],
    ["node/ty_hecheng_xj/xinji", "ty_hecheng_xj", "xinji"],
    // A missing or plain step leaves the walk where it was.
    ["missing/c1", "screen", "c1"],
    ["btn/c1", "screen", "c1"],
    ["node/c1", null, null],
  ])("controller %s", (path, _owner, expected) => {
    expect(nameOf(bindPath("controller", path))).toBe(expected);
  });

  // Uses the same walk as controllers. "node/t0" gives null because the walk has moved to the
  // content, while t0 belongs to the screen.
  test.each([
    ["t0", "t0"],
    ["node/main_lx", "main_lx"],
    ["node/t0", null],
  ])("transition %s", (path, expected) => {
    expect(nameOf(bindPath("animation", path))).toBe(expected);
  });

  test("several paths make a list in path order, with none for a missing child", () => {
    class V extends PathProbe {}
    // More than one path makes autoBind fill a list; a miss keeps its slot as null, so indexes
    // match the order of the paths.
    ui_item(V, "got", "btn", "nope", "node/title");
    const v = new V();
    v.Attach(screenTree());
    expect((v.got as unknown[]).map(nameOf)).toEqual(["btn", null, "title"]);
    // This path was bound, so the answer comes from the key map; the next one was never declared
    // and is resolved by walking the tree at call time.
    expect(nameOf(v.GetCacheItem("node/title"))).toBe("title");
    expect(nameOf(v.GetCacheItem("node/inner/deep"))).toBe("deep");
  });

  test("a derived class gets its base's declarations first", () => {
    class A extends PathProbe {}
    ui_item(A, "a", "btn");
    class B extends A {}
    ui_item(B, "b", "node/title");
    ui_pkg_res(B, "pkg", "b_node");
    expect(BaseView.declarationsOf(B).map((d) => d.field)).toEqual(["a", "b"]);
    // Registered screens live in a module-level map that outlasts a test, so the rows are filtered
    // down to this component. The inherited field "a" is listed under b_node too.
    expect(screenBindings().filter((r) => r.component === "b_node")).toEqual([
      { pkg: "pkg", component: "b_node", field: "a", path: "btn", kind: BindType.Object },
      { pkg: "pkg", component: "b_node", field: "b", path: "node/title", kind: BindType.Object },
    ]);
  });
});

class Logged extends BaseView {
  /**
   * Filled by the constructor, before create or Attach calls init, so init can already push to it.
   */
  log: string[] = [];
  init(): void {
    this.log.push("init");
  }
  override onOpen(): void {
    this.log.push("open");
  }
  override onClose(): void {
    this.log.push("close");
  }
}

/**
 * Has no component name of its own: as a composed part it takes over a child of its owner's
 * component.
 */
class Sub extends Logged {}

class Screen extends Logged {
  declare title: FakeObject;
  declare part: Sub;
  /**
   * Runs when the class is defined, before any test has installed a port; the declarations only
   * fill maps and touch no UI.
   */
  static {
    ui_pkg_res(Screen, "pkg", "screen_node");
    ui_item(Screen, "title", "node/title");
    // The empty list is the constructor argument for Sub. The true enters the part in autoCompose,
    // through which the owner's Show and Hide reach its onOpen and onClose.
    ui_compose(Screen, "part", Sub, [], true, "ty_hecheng_xj");
  }
}

/**
 * Names a component but binds no field. Its component is absent from the fresh UI unless a test
 * defines it.
 */
class Bare extends Logged {
  static {
    ui_pkg_res(Bare, "pkg", "bare_node");
  }
}

describe("screen life", () => {
  test("construction names, adds and fits the component, binds, then runs init once", () => {
    const s = BaseView.create(Screen);
    const comp = s.component as FakeComp;
    expect([s.loaded, comp.name, comp.parent, comp.fitsRoot, comp.opaque]).toEqual([true, "screen_node", ui.root, true, false]);
    const node = comp.children[0] as FakeLoader;
    expect(node.clickThrough).toBe(true);
    expect(node.content?.opaque).toBe(false);
    expect(node.content?.parentOverride).toBe(comp);
    expect(s.title.name).toBe("title");
    // The part's init runs while the owner is being bound, so it is ready before the owner's own
    // init.
    expect(s.part.log).toEqual(["init"]);
    expect(s.log).toEqual(["init"]);
  });

  test("a bound field with its own initial value is bound after the initialisers ran", () => {
    class WithInit extends Logged {
      /**
       * The constructor sets this first and create binds afterwards; binding inside the base
       * constructor would be overwritten by "before".
       */
      title: unknown = "before";
      static {
        // Takes over the screen_node key in the screen map, yet Screen still works, since create
        // looks up the component by class.
        ui_pkg_res(WithInit, "pkg", "screen_node");
        ui_item(WithInit, "title", "node/title");
      }
    }
    expect((BaseView.create(WithInit).title as FakeObject).name).toBe("title");
  });

  test("a screen without declarations keeps its component opaque and its node untouched", () => {
    ui.define("pkg", "bare_node", screenTree);
    // With no declarations on the class or its bases, create skips autoBind, the step that changes
    // opacity and click-through.
    const b = BaseView.create(Bare);
    expect((b.component as FakeComp).opaque).toBe(true);
    expect(((b.component as FakeComp).children[0] as FakeLoader).clickThrough).toBe(false);
  });

  test("a missing component leaves an inert view: no init, show and hide do nothing", () => {
    const b = BaseView.create(Bare);
    b.Show();
    b.Hide(true);
    b.SetOrder(5);
    expect([b.loaded, b.log]).toEqual([false, []]);
  });

  test("show plays t0 each time and reaches shown sub-views; a sub-view hidden by its owner stays silent", () => {
    const s = BaseView.create(Screen);
    const t0 = (s.component as FakeComp).transitions.get("t0") as FakeTransition;
    s.Show();
    // Show has no guard against being shown already, so a second call plays t0 and opens the parts
    // again.
    s.Show();
    expect(t0.plays).toBe(2);
    expect(s.part.log).toEqual(["init", "open", "open"]);
    // Sets the part's own hide flag, which the owner's Show checks and the owner's Hide does not.
    s.part.Hide();
    s.part.log.length = 0;
    s.Hide(true);
    s.Show();
    // Hidden by its owner: no open on show, but close on the owner's hide.
    expect(s.part.log).toEqual(["close"]);
    // Hide(true) took the component off the root; Show puts a named component without a parent
    // back.
    expect((s.component as FakeComp).parent).toBe(ui.root);
  });

  test("hide settles the promise with what was added since, including values added in onClose", async () => {
    const s = BaseView.create(Screen);
    s.AddReturnValue("dropped", 1);
    s.Show();
    // Settling clears the collected values even when no promise waits, so "dropped" cannot leak
    // into the next opening.
    s.Hide();
    let got: unknown = "unset";
    s.promiseResolve = (v) => {
      got = v;
    };
    s.Show();
    s.AddReturnValue("sell", false);
    s.AddReturnValue("sell", true);
    // Hide calls onClose before it settles, so "late" still gets in. For a repeated key such as
    // "sell" the last value wins.
    s.onClose = () => s.AddReturnValue("late", 2);
    s.Hide(true);
    expect(got).toEqual({ sell: true, late: 2 });
    expect((s.component as FakeComp).parent).toBeNull();
    // Returns at once because the view is already hidden, so onClose adds nothing again.
    s.Hide(true);
    expect(s.returnAgrs).toBeNull();
  });

  test("close asks the stacks through pop menu only when opened on a layer", () => {
    const s = BaseView.create(Screen);
    const heard: unknown[][] = [];
    EventBus.inst.AddNotice("pop menu", {}, (...a: unknown[]) => heard.push(a));
    // No layer is set yet, so nothing is emitted and only the second Close is heard.
    s.Close();
    s.SetLayer("mid");
    s.Close();
    expect(heard).toEqual([["mid", "screen_node"]]);
  });

  test("attach disposes the component held before", () => {
    const s = BaseView.create(Screen);
    const old = s.component as FakeComp;
    s.Attach(screenTree());
    expect(old.disposed).toBe(true);
    // One init from create and one from Attach, on the same view and log.
    expect(s.log).toEqual(["init", "init"]);
  });
});
