// Engine timers on frame time and the platform timer beside them.
import { afterEach, describe, expect, test } from "vitest";
import { engine, resetEngine } from "./engine";
import { FakePlatformTimer, ManualClock } from "./manual-clock";
import { platformWait, realPlatformTimer, setPlatformTimer, Timers } from "./timers";

describe("Timers", () => {
  // The first start is due at 100. Restarting at 60 moves that to 160, so nothing runs at 120 and
  // the one run comes at 170.
  test("restart replaces and its due time restarts", () => {
    const t = new Timers();
    const owner = {};
    let n = 0;
    // Kept in a variable because timers are matched by function identity; a new arrow function
    // would be a second timer.
    const h = () => n++;
    t.once(100, owner, h);
    t.tick(60);
    t.once(100, owner, h);
    t.tick(60);
    expect(n).toBe(0);
    t.tick(50);
    expect(n).toBe(1);
  });

  test("a loop shorter than a frame runs once per frame and does not catch up", () => {
    const t = new Timers();
    let n = 0;
    // At 50 the due time 1 moves to 2, still in the past, so it is set to 50 + 1 = 51 and the next
    // run waits for the frame at 100.
    t.loop(1, {}, () => n++);
    for (let i = 0; i < 5; i++) t.tick(50);
    expect(n).toBe(5);
  });

  test.each([
    ["60", 1000 / 60],
    ["30", 1000 / 30],
  ])("a loop keeps its own schedule at %s frames a second: a 500 ms loop runs 20 times in 10 s", (_fps, frameMs) => {
    resetEngine();
    const clock = new ManualClock();
    const at: number[] = [];
    engine.timers.loop(500, {}, () => at.push(engine.timers.now));
    clock.ms(10_000, frameMs);
    expect(at).toHaveLength(20);
    // Each run in the first frame at or past its own due time, never drifting a frame later each time.
    at.forEach((t, i) => {
      expect(t).toBeGreaterThanOrEqual((i + 1) * 500 - 1e-6);
      // The bound does not widen with `i`: the next due time is the last one plus 500, not the
      // time of the run plus 500, so lateness cannot add up.
      expect(t).toBeLessThan((i + 1) * 500 + frameMs);
    });
  });

  test("after a long frame a loop runs once and goes on from there: missed runs are not caught up", () => {
    const t = new Timers();
    let n = 0;
    // At 100 the due time 30 moves to 60, which has passed, so it becomes 130. The frame at about
    // 116.7 is too early and the one at about 133.3 runs it.
    t.loop(30, {}, () => n++);
    t.tick(100);
    expect(n).toBe(1);
    t.tick(1000 / 60);
    expect(n).toBe(1);
    t.tick(1000 / 60);
    expect(n).toBe(2);
  });

  test("a timer cleared by a handler in the same frame does not run; one it starts waits for the next frame", () => {
    const t = new Timers();
    const seen: string[] = [];
    const b = {};
    function later(this: unknown) {
      seen.push("later");
    }
    // Started before the loop of `b`, so it runs first in the frame and can still cancel that
    // loop, which is due in the same frame.
    t.once(10, {}, () => {
      seen.push("a");
      t.clearAll(b);
      // Due at once (16 + 0), but added behind the timers counted when the frame began, so it runs
      // at 32.
      t.once(0, b, later);
    });
    t.loop(10, b, () => seen.push("b"));
    t.tick(16);
    expect(seen).toEqual(["a"]);
    t.tick(16);
    t.tick(16);
    expect(seen).toEqual(["a", "later"]);
  });

  test("frame deltas are capped at 100 ms and the pause is a flag", () => {
    const t = new Timers();
    // Engine time moves by 100, not 5000; the 10 ms after the resume then make 110.
    t.tick(5000);
    expect(t.now).toBe(100);
    t.pause();
    t.pause();
    t.resume();
    t.tick(10);
    expect(t.now).toBe(110);
  });

  test("a destroyed owner is never called and end-of-frame calls run once", () => {
    const t = new Timers();
    const owner = { destroyed: false };
    let n = 0;
    t.loop(10, owner, () => n++);
    const later = () => n++;
    t.callLater(owner, later);
    // Same owner and handler as the call above, so it is dropped: the first frame counts one loop
    // run and one end-of-frame run.
    t.callLater(owner, later);
    t.tick(16);
    expect(n).toBe(2);
    // The loop is due again by 32, but the tick checks this flag before the due time and drops the
    // timer.
    owner.destroyed = true;
    t.tick(16);
    expect(n).toBe(2);
  });
});

describe("keys and cancelling", () => {
  const a = {};
  const b = {};
  let calls: string[] = [];
  // Timers call their handler on the owner, so one handler shared by two owners tells them apart.
  const who = (o: unknown) => (o === a ? "a" : "b");
  function h1(this: unknown) {
    calls.push(`${who(this)}:h1`);
  }
  function h2(this: unknown) {
    calls.push(`${who(this)}:h2`);
  }

  // `change` acts on three timers due at 10, before any frame has run. In the last row the
  // restarted pair is taken out and added at the end of the list, so a:h1 runs last.
  test.each<[string, (t: Timers) => void, string[]]>([
    ["nothing cancelled", () => {}, ["a:h1", "a:h2", "b:h1"]],
    ["clear(owner, handler) stops only that pair", (t) => t.clear(a, h1), ["a:h2", "b:h1"]],
    ["clearAll(owner) stops every timer of that owner", (t) => t.clearAll(a), ["b:h1"]],
    ["clearing a pair that does not exist changes nothing", (t) => t.clear(b, h2), ["a:h1", "a:h2", "b:h1"]],
    ["the same pair started again is one timer", (t) => t.once(10, a, h1), ["a:h2", "b:h1", "a:h1"]],
  ])("%s", (_name, change, want) => {
    calls = [];
    const t = new Timers();
    t.once(10, a, h1);
    t.once(10, a, h2);
    t.once(10, b, h1);
    change(t);
    t.tick(16);
    // A second frame would show a one-time timer that wrongly ran again.
    t.tick(16);
    expect(calls).toEqual(want);
  });

  test("frame timers count frames, not milliseconds, and stop under the pause", () => {
    const t = new Timers();
    const seen: number[] = [];
    t.frameLoop(2, {}, () => seen.push(t.frame));
    // Negated to tell it from the loop in `seen`: the loop is due at frames 2 and 4, this one at
    // 3.
    t.frameOnce(3, {}, () => seen.push(-t.frame));
    for (let i = 0; i < 4; i++) t.tick(1);
    t.pause();
    // Paused ticks add no frames, so the count goes from 4 to 5 and the loop's next due frame, 6,
    // is not reached.
    for (let i = 0; i < 4; i++) t.tick(16);
    t.resume();
    t.tick(16);
    expect(seen).toEqual([2, -3, 4]);
    expect(t.frame).toBe(5);
  });
});

describe("the platform timer", () => {
  afterEach(() => {
    // The installed timer is module state, so the fake would otherwise serve later tests too.
    setPlatformTimer(realPlatformTimer);
    resetEngine();
  });

  test("a platform wait ends while the engine is paused; an engine timer waits for the resume", async () => {
    resetEngine();
    // platformWait uses the timer in place at the moment it is called, so the fake has to be
    // installed first.
    const platform = new FakePlatformTimer().install();
    const clock = new ManualClock();
    const seen: string[] = [];
    engine.timers.once(100, {}, () => seen.push("engine"));
    const waited = platformWait(100).then(() => seen.push("platform"));
    engine.timers.pause();
    // Under the pause engine time stays at 0, so these 500 ms bring the engine timer no closer to
    // its due time of 100.
    clock.ms(500);
    platform.advance(100);
    // The `then` callback runs after the current code, so `seen` is still empty until this wait is
    // over.
    await waited;
    expect(seen).toEqual(["platform"]);
    engine.timers.resume();
    clock.ms(100);
    expect(seen).toEqual(["platform", "engine"]);
  });

  test("the fake runs due callbacks in due order, a cleared one never", () => {
    const p = new FakePlatformTimer(0);
    const seen: string[] = [];
    // Scheduled first but due last, so the expected order can come only from due times.
    p.setTimeout(() => seen.push("late"), 30);
    const gone = p.setTimeout(() => seen.push("cleared"), 10);
    p.setTimeout(() => {
      seen.push(`early at ${p.now()}`);
      // Scheduled from inside a callback and due within the same advance: it runs too.
      p.setTimeout(() => seen.push(`nested at ${p.now()}`), 5);
    }, 20);
    p.clearTimeout(gone);
    // Runs 20, then 25 (20 + 5), then 30, and leaves the clock at the full 40 rather than at the
    // last due time.
    p.advance(40);
    expect(seen).toEqual(["early at 20", "nested at 25", "late"]);
    expect(p.now()).toBe(40);
    expect(p.size).toBe(0);
  });
});

test("the manual clock advances by frames or by milliseconds cut into frames", () => {
  // The expected frame and time are totals since the start, so the shared engine must begin at
  // zero.
  resetEngine();
  const clock = new ManualClock();
  clock.frames(3, 20);
  expect([engine.timers.frame, engine.timers.now]).toEqual([3, 60]);
  clock.ms(50, 20);
  // 20 + 20 + 10: the last frame is the rest.
  expect([engine.timers.frame, engine.timers.now]).toEqual([6, 110]);
});
