/** Menu stacks: pushes, pops, re-openings, closes below the top, the order cache and failed openings. */
import { beforeEach, describe, expect, test } from "vitest";
import { FakeComp, FakeUi } from "../../test/fakes/framework-ui";
import { BaseView, installUiPort, ui_pkg_res } from "./base-view";
import { EventBus } from "./event-bus";
import { MenuKey } from "./menu-key";
import { MenuManager } from "./menu-manager";

/**
 * What the screens below did, as "key:event" lines in the order it happened. One array serves all
 * tests, so beforeEach empties it in place.
 */
const log: string[] = [];

/**
 * One body for all the test screens; `res`, the key a screen is registered under, tells them
 * apart. The keys "Throws", "Gone" and "B" have behaviour of their own, and the others only write
 * to the log.
 */
class Logged extends BaseView {
  init(): void {
    log.push(`${this.res}:init`);
    if (this.res === "Throws") throw new Error("Throws cannot start");
  }
  /**
   * Writes the arguments into the line, so the log tells an opening with data, "A:data(1)", from
   * one without, "A:data()", and from a screen that is merely shown again, which has no data line.
   */
  override SetData(...args: unknown[]): void {
    log.push(`${this.res}:data(${args.join(",")})`);
  }
  override onOpen(): void {
    log.push(`${this.res}:open`);
    // A screen with nothing to show closes itself as it opens.
    if (this.res === "Gone") {
      // The value has to be added before Close, which ends the opening that collects it; the
      // promise then gives {"empty":true}.
      this.AddReturnValue("empty", true);
      this.Close();
    }
  }
  override onClose(): void {
    log.push(`${this.res}:close`);
    // Added while closing, so B's opening settles with {"sell":true} whether B is popped, closes
    // itself or is covered by another screen. It also proves that onClose runs before the values
    // are handed over.
    if (this.res === "B") this.AddReturnValue("sell", true);
  }
}

// One class per key, as every screen has its own.
for (const key of ["A", "B", "C", "Ad", MenuKey.Currency, MenuKey.CurrencyTips, MenuKey.xc_loading_node, "Broken", "Throws", "Gone"]) {
  const cls = class extends Logged {};
  ui_pkg_res(cls, "pkg", key);
}

/**
 * One action of a scripted case. A push names layer, key and the data for the screen; "pop" goes
 * through the manager, with or without a key, while "close" calls the screen's own Close. "value"
 * adds a return value, by name, to a screen found by layer and key.
 */
type Step =
  | ["push", string, string, ...unknown[]]
  | ["pop", string, string?]
  | ["close", string, string]
  | ["value", string, string, string, unknown]
  | ["currency"]
  | ["popCurrency"]
  | ["tips", number, number];

/**
 * The sorting order given to PushMenu for each layer. Whether the layer is listed here is passed
 * as well, as the next argument, so a layer that is not listed would get 0 and false.
 */
const order: Record<string, number> = { base: 10, mid: 20, top: 30, AdTop: 40 };

let ui: FakeUi;
beforeEach(() => {
  // The managers are reset before a fresh UI layer is installed, so no stack, kept screen or
  // listener from the test before meets the new one.
  EventBus.resetForTests();
  MenuManager.resetForTests();
  ui = new FakeUi();
  installUiPort(ui);
  // "Broken" is registered above but gets no component here, which makes it the screen that cannot
  // be created. "Nope", used in one case, is not even registered.
  for (const key of ["A", "B", "C", "Ad", MenuKey.Currency, MenuKey.CurrencyTips, MenuKey.xc_loading_node, "Throws", "Gone"]) ui.define("pkg", key, () => new FakeComp("x"));
  log.length = 0;
});

/**
 * Plays the steps on the current manager and returns what is left: the stacks, the screens shown
 * and a line for each opening that settled. It does not reset anything, so a test can call it
 * again to go on from where it was.
 */
async function run(steps: Step[]) {
  const mm = MenuManager.inst;
  const settled: string[] = [];
  let n = 0;
  for (const step of steps) {
    // The number counts steps of every kind, not pushes: in push, value, push the second opening
    // is "push#3".
    const tag = `${step[0]}#${++n}`;
    // Handles both outcomes, so a rejected opening becomes a line to compare instead of an
    // unhandled rejection. An opening that is still pending leaves no line, and that is how a case
    // shows that its screen has not been covered or closed.
    const note = (p: Promise<unknown>) =>
      p.then(
        (v) => settled.push(`${tag}=${v === undefined ? "none" : JSON.stringify(v)}`),
        (e: Error) => settled.push(`${tag} rejected: ${e.message}`),
      );
    switch (step[0]) {
      case "push": {
        const [, layer, key, ...args] = step;
        // Not awaited, because an opening settles only when its screen is closed, covered or
        // opened again; waiting here would stop the script at the first push.
        note(mm.PushMenu(layer, key, order[layer] ?? 0, layer in order, ...args));
        break;
      }
      case "pop":
        mm.PopMenu(step[1], step[2]);
        break;
      case "close":
        // A screen that GetMenu does not find is passed over, so a script may close one that an
        // earlier step has already taken away.
        mm.GetMenu(step[1], step[2])?.Close();
        break;
      case "value":
        mm.GetMenu(step[1], step[2])?.AddReturnValue(step[3], step[4]);
        break;
      case "currency":
        mm.PushCurrency();
        break;
      case "popCurrency":
        mm.PopCurrency();
        break;
      case "tips":
        note(mm.PushCurrencyTips(step[1], step[2]));
        break;
    }
    // Promise callbacks run as microtasks. Giving way twice lets the openings settled by this step
    // write their lines before the next step begins, which keeps the lines in the order of the
    // steps.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { stacks: mm.stacks(), shown: ui.shown(), settled };
}

/**
 * The expected end of a script. `settled` has to be complete, so an opening that should still be
 * pending is checked by its absence; `log` is compared only where a case gives it.
 */
interface Case {
  name: string;
  steps: Step[];
  stacks: Record<string, string[]>;
  shown: string[];
  settled: string[];
  log?: string[];
}

/**
 * In the third case the steps are push, value, push, value, pop. The second push settles the first
 * opening with nothing, and "late", added at step 4, belongs to the opening of step 3, hence
 * push#3={"late":2}. In the case of the screen that closes itself, "Gone:init" comes once for two
 * openings, as the instance is kept. In the last case only tips#3 settles; the tips of step 4 are
 * still open at the end.
 */
const cases: Case[] = [
  {
    name: "B over A settles A's promise; closing B shows A without data; closing A then settles nothing",
    steps: [["push", "mid", "A", 1], ["push", "mid", "B", 2], ["close", "mid", "B"], ["close", "mid", "A"]],
    stacks: { mid: [] },
    shown: [],
    settled: ["push#1=none", 'push#2={"sell":true}'],
    log: ["A:init", "A:data(1)", "A:open", "A:close", "B:init", "B:data(2)", "B:open", "B:close", "A:open", "A:close"],
  },
  {
    name: "opening the top key again only passes data; the first caller settles at once",
    steps: [["push", "mid", "A", 1], ["push", "mid", "A", 2], ["pop", "mid"]],
    stacks: { mid: [] },
    shown: [],
    settled: ["push#1=none", "push#2=none"],
    log: ["A:init", "A:data(1)", "A:open", "A:data(2)", "A:close"],
  },
  {
    name: "each opening collects its own return values: values before the second opening go nowhere",
    steps: [["push", "mid", "A"], ["value", "mid", "A", "early", 1], ["push", "mid", "A"], ["value", "mid", "A", "late", 2], ["pop", "mid"]],
    stacks: { mid: [] },
    shown: [],
    settled: ["push#1=none", 'push#3={"late":2}'],
  },
  {
    name: "values collected while a screen stood uncovered, without a promise, do not reach its next opening",
    steps: [["push", "mid", "A"], ["push", "mid", "C"], ["pop", "mid"], ["value", "mid", "A", "stale", 1], ["push", "mid", "A"], ["pop", "mid"]],
    stacks: { mid: [] },
    shown: [],
    settled: ["push#1=none", "push#2=none", "push#5=none"],
  },
  {
    name: "a key lower in the stack goes on top again, the same instance serving both places",
    steps: [["push", "mid", "A"], ["push", "mid", "B"], ["push", "mid", "A"]],
    stacks: { mid: ["A", "B", "A"] },
    shown: ["A"],
    settled: ["push#1=none", 'push#2={"sell":true}'],
  },
  {
    name: "closing a key below the top hides every screen it removes and shows the one now on top",
    steps: [["push", "mid", "A"], ["push", "mid", "B"], ["push", "mid", "C"], ["close", "mid", "B"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: ["push#1=none", 'push#2={"sell":true}', "push#3=none"],
  },
  {
    name: "the top screen's own later close after a close below finds no key and changes nothing",
    steps: [["push", "mid", "A"], ["push", "mid", "B"], ["close", "mid", "A"], ["close", "mid", "B"]],
    stacks: { mid: [] },
    shown: [],
    settled: ["push#1=none", 'push#2={"sell":true}'],
  },
  {
    name: "layers are independent; the same key on two layers is two instances",
    steps: [["push", "base", "A"], ["push", "mid", "A"], ["push", "top", "B"]],
    stacks: { base: ["A"], mid: ["A"], top: ["B"] },
    shown: ["A", "A", "B"],
    settled: [],
    log: ["A:init", "A:data()", "A:open", "A:init", "A:data()", "A:open", "B:init", "B:data()", "B:open"],
  },
  {
    name: "an unregistered key rejects and leaves the stack and the screen beneath as they were",
    steps: [["push", "mid", "A"], ["push", "mid", "Nope"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: ['push#2 rejected: no screen is registered for the menu key "Nope"'],
  },
  {
    name: "a screen that fails to start rejects; the screen beneath comes back",
    steps: [["push", "mid", "A"], ["push", "mid", "Throws"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: ["push#1=none", "push#2 rejected: Throws cannot start"],
  },
  {
    name: "a screen whose component is missing settles with nothing, leaves the stack and shows the screen beneath again",
    steps: [["push", "mid", "A"], ["push", "mid", "Broken"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: ["push#1=none", "push#2=none"],
  },
  {
    name: "after a missing component, later openings and closes on the layer work as before",
    steps: [["push", "mid", "A"], ["push", "mid", "Broken"], ["push", "mid", "Broken"], ["push", "mid", "B"], ["pop", "mid"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: ["push#1=none", "push#2=none", "push#3=none", 'push#4={"sell":true}'],
  },
  {
    name: "a screen closing itself as it opens ends hidden and off its stack; its opening settles; the one beneath shows again",
    steps: [["push", "mid", "A"], ["push", "mid", "Gone"], ["push", "mid", "Gone"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: ["push#1=none", 'push#2={"empty":true}', 'push#3={"empty":true}'],
    log: ["A:init", "A:data()", "A:open", "A:close", "Gone:init", "Gone:data()", "Gone:open", "Gone:close", "A:open", "A:close", "Gone:data()", "Gone:open", "Gone:close", "A:open"],
  },
  {
    name: "popping an empty layer or a key not on it changes nothing; popCurrency with no bar neither",
    steps: [["pop", "mid"], ["push", "mid", "A"], ["pop", "mid", "B"], ["popCurrency"]],
    stacks: { mid: ["A"] },
    shown: ["A"],
    settled: [],
  },
  {
    name: "the currency bar again only repeats its data; two currency tips settle the first at the second",
    steps: [["currency"], ["currency"], ["tips", 0, 5], ["tips", 1, 7]],
    stacks: { huobi: [MenuKey.Currency], [MenuKey.CurrencyTips]: [MenuKey.CurrencyTips] },
    shown: [MenuKey.Currency, MenuKey.CurrencyTips],
    settled: ["tips#3=none"],
    log: ["huobi_node:init", "huobi_node:data()", "huobi_node:open", "huobi_node:data()", "huobi_tips_node:init", "huobi_tips_node:data(0,5)", "huobi_tips_node:open", "huobi_tips_node:data(1,7)"],
  },
];

describe("MenuManager stacks", () => {
  test.each(cases)("$name", async (c) => {
    const got = await run(c.steps);
    expect(got.stacks).toEqual(c.stacks);
    expect(got.shown).toEqual(c.shown);
    expect(got.settled).toEqual(c.settled);
    if (c.log) expect(log).toEqual(c.log);
  });
});

describe("order cache", () => {
  test("the topmost recorded screen; closing the currency tips at 40 forgets the AdTop screen recorded there", async () => {
    const mm = MenuManager.inst;
    // A is recorded at 10 and B at 20, so B is the topmost and asking for A gives undefined
    // although A is still shown.
    await run([["push", "base", "A"], ["push", "mid", "B"]]);
    expect(mm.GetTopCaheMenu("B")).toBe(mm.GetMenu("mid", "B"));
    expect(mm.GetTopCaheMenu("A")).toBeUndefined();
    // Both stand at 40, yet opening the tips does not take Ad's place in the record. Closing them
    // clears the entry at 40, after which Ad is no longer found although nothing has closed it.
    await run([["push", "AdTop", "Ad"], ["tips", 0, 1]]);
    expect(mm.GetTopCaheMenu("Ad")).toBe(mm.GetMenu("AdTop", "Ad"));
    mm.PopMenu(MenuKey.CurrencyTips);
    expect(mm.GetTopCaheMenu("Ad")).toBeUndefined();
    // With the entry at 40 gone, B at 20 was the topmost. Popping it leaves A at 10, which now
    // answers.
    mm.PopMidMenu();
    // Popping B records the uncovered screen only when one stands beneath it on its layer.
    expect(mm.GetTopCaheMenu("A")).toBe(mm.GetMenu("base", "A"));
    expect(MenuManager.inst.GetTopCaheMenu("none")).toBeUndefined();
  });

  test("an empty cache names no key", () => {
    expect(MenuManager.inst.GetTopCaheMenu("A")).toBeUndefined();
  });
});

describe("loading overlay", () => {
  test("shows at 60 on every call and one hide ends any number of shows", () => {
    const mm = MenuManager.inst;
    mm.ShowLoading();
    mm.ShowLoading();
    const view = mm.getSingleMenu(MenuKey.xc_loading_node);
    expect((view.component as FakeComp).sortingOrder).toBe(60);
    expect(ui.shown()).toEqual([MenuKey.xc_loading_node]);
    mm.HideLoading();
    expect(ui.shown()).toEqual([]);
    // One init and two opens: the second show opens the same instance again. There is no data line
    // because the overlay is opened without data, and the single close shows that the shows are
    // not counted.
    expect(log.filter((l) => l.startsWith("xc_loding_node:"))).toEqual(["xc_loding_node:init", "xc_loding_node:open", "xc_loding_node:open", "xc_loding_node:close"]);
  });

  // Calls made while the main package is still loading find no component; none of them may leave the overlay dead.
  test.each([
    ["a show", ["show"]],
    ["a hide", ["hide"]],
    ["a show and its hide", ["show", "hide"]],
  ] as const)("%s before the package loads leaves the overlay working once it has loaded", (_name, early) => {
    const mm = MenuManager.inst;
    // Takes the component out of the fake package to play the time before it has loaded. The key
    // stays registered, so only the creation fails, and the define below stands for the package
    // arriving.
    ui.packages.get("pkg")?.delete(MenuKey.xc_loading_node);
    for (const call of early) call === "show" ? mm.ShowLoading() : mm.HideLoading();
    expect(ui.shown()).toEqual([]);
    ui.define("pkg", MenuKey.xc_loading_node, () => new FakeComp("x"));
    mm.ShowLoading();
    expect(ui.shown()).toEqual([MenuKey.xc_loading_node]);
    expect((mm.getSingleMenu(MenuKey.xc_loading_node).component as FakeComp).sortingOrder).toBe(60);
    // A further hide and show prove that the overlay made after the early calls goes on working,
    // not just that it appears once.
    mm.HideLoading();
    expect(ui.shown()).toEqual([]);
    mm.ShowLoading();
    expect(ui.shown()).toEqual([MenuKey.xc_loading_node]);
  });
});

describe("screens drawn ahead", () => {
  test("each screen that can be made is drawn off the page without its code; one that cannot is left out; all are let go of", () => {
    // Keeps the fake's own version, bound to it, because the replacement below still needs it for
    // the screens that do not fail.
    const prepare = ui.prepareDraw.bind(ui);
    const made: FakeComp[] = [];
    // The second screen ("B") fails to draw; "Broken" has no component; "unknown" is no screen at all.
    ui.prepareDraw = (obj) => {
      made.push(obj as FakeComp);
      if (made.length === 2) throw new Error("no drawing context");
      return prepare(obj);
    };
    const release = MenuManager.inst.prepareScreens(["A", "B", "Broken", "unknown", "C"]);
    // A, B and C reach the drawing; "Broken" and "unknown" never get that far. B throws after it
    // was noted, so three objects were made but only two are prepared.
    expect(made).toHaveLength(3);
    expect(ui.prepared.size).toBe(2);
    // Not even an init line: the components are created and drawn without starting the screens'
    // code.
    expect(log).toEqual([]);
    release();
    expect(ui.prepared.size).toBe(0);
    // B is disposed of too, although its drawing failed. Calling release again changes nothing, so
    // no object is disposed of twice.
    expect(made.map((o) => o.disposals)).toEqual([1, 1, 1]);
    release();
    expect(made.map((o) => o.disposals)).toEqual([1, 1, 1]);
  });

  test("a screen that fails to let go of its drawing does not keep the others", () => {
    const released: number[] = [];
    const made: FakeComp[] = [];
    ui.prepareDraw = (obj) => {
      // push returns the new length, so the screens are numbered from 1: A is 1, B is 2 and C is
      // 3.
      const i = made.push(obj as FakeComp);
      return () => {
        if (i === 1) throw new Error("context lost");
        released.push(i);
      };
    };
    MenuManager.inst.prepareScreens(["A", "B", "C"])();
    // A's release throws before it is noted, and B and C are still let go of. The failed one is
    // disposed of like the others.
    expect(released).toEqual([2, 3]);
    expect(made.map((o) => o.disposals)).toEqual([1, 1, 1]);
  });
});
