/** Tap ripple: short taps only, restarted on a second tap, hidden at the end, its package kept loaded. */
import { beforeEach, describe, expect, test } from "vitest";
import { resetEngine } from "../engine/engine";
import { engineInput } from "../engine/input";
import { FakeComp, type FakeTransition, FakeUi } from "../../test/fakes/framework-ui";
import { installUiPort } from "./base-view";
import { TapEffect } from "./tap-effect";

let ui: FakeUi;
/**
 * Taking the first child works because Load adds the ripple and nothing else to the root.
 */
const ripple = () => ui.root.children[0] as FakeComp;
const t0 = () => ripple().transitions.get("t0") as FakeTransition;

beforeEach(() => {
  resetEngine();
  TapEffect.resetForTests();
  ui = new FakeUi();
  installUiPort(ui);
  ui.define("loading", "dj_00", () => new FakeComp("dj_00").transition("t0"));
  // Load needs the port and the component defined above: it creates the ripple at once, and when
  // that yields null it returns without listening for pointers.
  TapEffect.inst.Load();
});

function tap(down: [number, number], up: [number, number]): void {
  engineInput().pointerDown(1, ...down);
  engineInput().pointerUp(1, ...up);
}

describe("TapEffect", () => {
  test("loads hidden and untouchable at order 100, keeping the loading package loaded", () => {
    expect([ripple().visible, ripple().touchable, ripple().sortingOrder, ui.retained]).toEqual([false, false, 100, ["local/ui/loading"]]);
  });

  // The limit is inclusive and taken on each axis separately: the first row moves 3 on both axes
  // and still counts, the second fails on x alone (4), the third on y alone (10).
  test.each([
    [[100, 100], [103, 97], true],
    [[100, 100], [104, 100], false],
    [[100, 100], [100, 110], false],
  ] as [[number, number], [number, number], boolean][])("press at %j, release at %j: ripple %s", (down, up, shows) => {
    tap(down, up);
    expect([ripple().visible, t0().plays]).toEqual([shows, shows ? 1 : 0]);
    if (shows) expect([ripple().x, ripple().y]).toEqual(up);
  });

  test("a release without a recorded press shows nothing", () => {
    // With nothing pressed the stored point is still -1, -1, so the release is turned away before
    // any transition plays.
    engineInput().pointerUp(2, 5, 5);
    expect(t0().plays).toBe(0);
  });

  test("a second tap restarts the ripple at the new place; its end hides it", () => {
    tap([10, 10], [10, 10]);
    tap([50, 60], [50, 60]);
    // There are two stops for two taps because every accepted tap stops the transition before
    // playing it, the first included.
    expect([t0().plays, t0().stops, ripple().x, ripple().y]).toEqual([2, 2, 50, 60]);
    t0().finish();
    expect(ripple().visible).toBe(false);
  });
});
