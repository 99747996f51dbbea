// The engine's set-up: headless sizing, the hand-over to a renderer, and the page-level switches.
import { afterEach, describe, expect, test } from "vitest";
import { type Engine, onEngineInit, resetEngine } from "./engine";

/**
 * Hooks live outside the engine object and outlast `resetEngine`, so one left behind would also
 * run in later tests. `splice(0)` empties this list as it hands the removers over.
 */
const off: (() => void)[] = [];
afterEach(() => {
  for (const f of off.splice(0)) f();
});

describe("init", () => {
  test("headless takes the design size at once and starts no renderer", () => {
    const seen: Engine[] = [];
    off.push(onEngineInit((e) => seen.push(e)));
    const e = resetEngine();
    let resized = 0;
    e.onResize(() => resized++);
    e.init({ designWidth: 640, designHeight: 1136 });
    // The single resize comes from `init` itself, which calls the handlers after the stage has its
    // new size.
    expect([e.width, e.height, e.stage.width, e.stage.height, resized]).toEqual([640, 1136, 640, 1136, 1]);
    expect(seen).toEqual([]);
  });

  test("a drawing renderer is handed the engine, which keeps its settings; the hook outlives resetEngine", () => {
    const seen: Engine[] = [];
    off.push(onEngineInit((e) => seen.push(e)));
    const e = resetEngine();
    e.init({ renderer: "webgl", alignV: "top" });
    expect(seen).toEqual([e]);
    expect(e.initialized).toBe(true);
    expect(e.setup).toMatchObject({ renderer: "webgl", designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center" });
  });

  test("a removed hook is not called", () => {
    let calls = 0;
    const remove = onEngineInit(() => calls++);
    remove();
    // The second call finds no hook and must do nothing: an unchecked `splice(-1, 1)` would take
    // off the last remaining hook, whoever registered it.
    remove();
    resetEngine().init({ renderer: "webgl" });
    expect(calls).toBe(0);
  });
});
