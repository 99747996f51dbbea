/*
 * Counts SecondTick's callbacks over simulated frames at 60 and 30 a second, through an engine
 * pause and a restart.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine } from "../../engine/engine";
import { freshState, StateClock, type StateWorld } from "../../state/testing";
import { SecondTick } from "./second-tick";

let world: StateWorld;

beforeEach(() => {
  world = freshState();
});

describe.each([1000 / 60, 1000 / 30])("at frames of %d ms", (frameMs) => {
  test("a one-second tick fires once per second of frame time, stops under the pause, and restarts from zero", () => {
    const clock = new StateClock(world.wall, frameMs);
    let n = 0;
    const tick = new SecondTick(() => n++);
    tick.start();
    clock.advance(60_000);
    expect(n).toBe(60);
    engine.timers.pause();
    clock.advance(5_000);
    expect(n).toBe(60);
    engine.timers.resume();
    clock.advance(600);
    // Restarting drops the 600 ms already summed, so the next 900 ms stay short of a second; if
    // kept, they would reach 1500 and fire.
    tick.start();
    clock.advance(900);
    expect(n).toBe(60);
    clock.advance(100);
    expect(n).toBe(61);
  });
});
