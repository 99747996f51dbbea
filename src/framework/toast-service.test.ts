/** Floating tips: one second apart per call, calls side by side, a pool that only grows, waiting while paused. */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../engine/engine";
import { ManualClock } from "../engine/manual-clock";
import { FakeComp, FakeObject, type FakeTransition, FakeUi } from "../../test/fakes/framework-ui";
import { installUiPort } from "./base-view";
import { EventBus } from "./event-bus";
import { TipsTextRes, UiPackage } from "./menu-key";
import { ToastService } from "./toast-service";

let ui: FakeUi;
const clock = new ManualClock();

beforeEach(() => {
  resetEngine();
  EventBus.resetForTests();
  // Dropping the instance also drops its pool, so no view made on the previous test's root is
  // reused on this one.
  ToastService.resetForTests();
  ui = new FakeUi();
  installUiPort(ui);
  // The nesting has to match the "tips_tishi/title" path and the "t0" name that TipsText binds;
  // the label helper below walks the same shape by index.
  ui.define(UiPackage.Main, TipsTextRes, () =>
    new FakeComp("x").add(new FakeComp("tips_tishi").add(new FakeObject("title"))).transition("t0"),
  );
});

/**
 * Finished tips stay on the root, as the service pools them without removing them. This list
 * therefore holds idle views too, and a running transition is what marks a tip as showing.
 */
const tips = () => ui.root.children as FakeComp[];
const t0 = (c: FakeComp) => c.transitions.get("t0") as FakeTransition;
const label = (c: FakeComp) => (c.children[0] as FakeComp).children[0] as FakeObject;
/** Texts of the tips whose transition is playing, in creation order. */
const playing = () => tips().filter((c) => t0(c).running).map((c) => label(c).text);
const finishAll = () => {
  for (const c of tips()) t0(c).finish();
};

describe("ToastService", () => {
  test("texts of one call show at 0 s, 1 s and 2 s in order", () => {
    ToastService.inst.showtext("a", "b", "c");
    // Even the first text goes through a timer, with a delay of 0, so nothing shows within the
    // call itself.
    expect(playing()).toEqual([]);
    clock.frames(1);
    expect(playing()).toEqual(["a"]);
    // One frame plus 970 ms still falls short of the 1000 ms delay of "b"; the next 20 ms pass it.
    clock.ms(970);
    expect(playing()).toEqual(["a"]);
    clock.ms(20);
    expect(playing()).toEqual(["a", "b"]);
    clock.ms(1000);
    expect(playing()).toEqual(["a", "b", "c"]);
    expect((ui.root.children[0] as FakeComp).sortingOrder).toBe(30);
  });

  test("two calls at once show two tips at once; finished views are reused, the pool never shrinks", () => {
    const toast = ToastService.inst;
    toast.showtext("x");
    toast.showtext("y");
    clock.frames(1);
    expect(playing()).toEqual(["x", "y"]);
    finishAll();
    expect(toast.pool.length).toBe(2);
    toast.showtext("z");
    clock.frames(1);
    // "z" takes one of the two idle views, leaving one in the pool and the count of views made at
    // 2.
    expect([toast.created, toast.pool.length, playing()]).toEqual([2, 1, ["z"]]);
    toast.showtext("p", "q");
    toast.showtext("r");
    clock.frames(1);
    // "p" takes the last idle view and "r" needs a third, while "q" is still waiting out its
    // second. The texts are sorted because reuse breaks the call order: the pool hands out the
    // view returned last, so "z" sits in the second view and "p" in the first.
    expect([toast.created, playing().sort()]).toEqual([3, ["p", "r", "z"]]);
  });

  test("tips wait while the engine's timers are paused", () => {
    engine.timers.pause();
    ToastService.inst.showtext("later");
    clock.ms(5000);
    // Paused time does not count towards the delay, and the tip is kept: it shows on the first
    // frame after the resume.
    expect(playing()).toEqual([]);
    engine.timers.resume();
    clock.frames(1);
    expect(playing()).toEqual(["later"]);
  });

  test("a tip asked for before its package is loaded is lost alone: the ones after it show", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The factory is kept so that the same component can be defined again once the packages have
    // been cleared.
    const make = ui.packages.get(UiPackage.Main)?.get(TipsTextRes);
    ui.packages.clear();
    ToastService.inst.showtext("too early");
    clock.frames(1);
    // The empty pool matters most: an unloaded view put there would be popped by the next call and
    // cost that tip as well.
    expect([tips(), ToastService.inst.pool]).toEqual([[], []]);
    if (make) ui.define(UiPackage.Main, TipsTextRes, make);
    ToastService.inst.showtext("a");
    clock.frames(1);
    finishAll();
    ToastService.inst.showtext("b");
    clock.frames(1);
    expect(playing()).toEqual(["b"]);
    // A single child on the root shows that "b" reused the view of "a" and overwrote its text.
    expect(tips().map(label).map((l) => l.text)).toEqual(["b"]);
    log.mockRestore();
  });

  test("setText writes the label", () => {
    ToastService.inst.showtext("hello");
    clock.frames(1);
    expect(label(tips()[0]).text).toBe("hello");
  });
});
