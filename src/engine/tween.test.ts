/** Tweens and the engine time they run on, driven by the manual clock. */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { easings } from "./easing";
import { engine, resetEngine } from "./engine";
import { ManualClock } from "./manual-clock";
import { Node } from "./node";
import { Tween } from "./tween";

/**
 * Checks tween behaviour frame by frame against hand-worked values. Each case starts a tween,
 * advances engine time through the shared clock in frames of a chosen length, then reads the
 * target's properties, the callbacks and the handle. The engine is reset before each case, so time
 * and frame numbers start afresh and exact figures can be expected. A tween skips the frame it was
 * made in, so a value moves only after the clock has gone on at least one frame.
 */
const clock = new ManualClock();

beforeEach(() => {
  // Without the reset, time, frame numbers and running tweens would carry over, and cases
  // expecting `now` to be 50 or frames 1, 2, 3 would depend on the order of the tests.
  resetEngine();
});

describe("Tween.to", () => {
  test("moves along the easing and completion sets the exact end values", () => {
    const node = new Node();
    const done = vi.fn();
    Tween.to(node, { x: 100, alpha: 0 }, 100, "quadOut", done);
    // Five frames of 10 ms put a 100 ms tween at progress 0.5.
    clock.ms(50, 10);
    expect(node.x).toBeCloseTo(100 * easings.quadOut(0.5));
    // Alpha starts at 1 and falls to 0, so the eased share is taken away from 1.
    expect(node.alpha).toBeCloseTo(1 - easings.quadOut(0.5));
    expect(done).not.toHaveBeenCalled();
    // Frames of 1/3 ms never land on the end exactly; the end must still be exact.
    clock.ms(60, 1 / 3);
    expect(node.x).toBe(100);
    expect(node.alpha).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    // Finishing removes the handle from the target's record before the callbacks run.
    expect(Tween.has(node)).toBe(false);
  });

  // 100 ms of a 400 ms tween is progress 0.25, and from 0 to 1 the value equals the eased progress
  // itself.
  test.each([
    ["linear", 0.25],
    ["cubicIn", 0.25 ** 3],
    ["strongInOut", 16 * 0.25 ** 5],
  ])("named easing %s at a quarter", (name, expected) => {
    const o = { v: 0 };
    Tween.to(o, { v: 1 }, 400, name);
    clock.ms(100, 25);
    expect(o.v).toBeCloseTo(expected);
  });

  test("plain objects, an easing function, onUpdate with the progress and a delay read at its start", () => {
    const o = { value: 0 };
    const seen: number[] = [];
    // The start is at 50 ms. The frame at 25 ms is skipped without an update; the one at 50 ms
    // reads the start value and reports 0.
    Tween.to(o, { value: 10 }, 100, { ease: (t) => t, delay: 50, onUpdate: (p) => seen.push(p) });
    o.value = 5; // Changed during the delay: the tween starts from here.
    clock.ms(50, 25);
    expect(o.value).toBe(5);
    clock.ms(50, 25);
    // Progress is (100 - 50) / 100 = 0.5, so the value is 5 + (10 - 5) * 0.5 = 7.5.
    expect(o.value).toBeCloseTo(7.5);
    clock.ms(50, 25);
    expect(o.value).toBe(10);
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  test("stops under the engine-wide pause and goes on after it", () => {
    const o = { v: 0 };
    Tween.to(o, { v: 100 }, 100);
    clock.ms(50, 10);
    // Tween progress comes from the timers' own time, so the 500 ms that pass under the pause add
    // nothing and 50 ms are still left after it.
    engine.timers.pause();
    clock.ms(500, 10);
    expect(o.v).toBeCloseTo(50);
    engine.timers.resume();
    clock.ms(50, 10);
    expect(o.v).toBe(100);
  });

  test("a tween made during a frame, while others run, first moves on the next frame", () => {
    const seen: number[] = [];
    // The timer fires at 10 ms and the tween starts counting there. At 20 ms it has done 10 of 100
    // ms, hence the single 0.1; if it also moved in the frame it was made in, a 0 would come
    // first.
    engine.timers.once(10, null, () => Tween.to({ v: 0 }, { v: 1 }, 100, { onUpdate: (p) => seen.push(p) }));
    // This long tween keeps the frame loop running, so the new one joins a list already in use.
    Tween.to({ v: 0 }, { v: 1 }, 1000);
    clock.ms(20, 10);
    expect(seen).toEqual([0.1]);
  });

  test("a zero duration ends on the next frame", () => {
    const o = { v: 0 };
    const done = vi.fn();
    Tween.to(o, { v: 3 }, 0, undefined, done);
    // Even with no duration nothing is written inside `Tween.to`; the next frame treats the
    // progress as 1 and finishes.
    expect(o.v).toBe(0);
    clock.frames(1);
    expect([o.v, done.mock.calls.length]).toEqual([3, 1]);
  });

  test("two tweens on one target run side by side unless told to override", () => {
    const o = { a: 0, b: 0 };
    Tween.to(o, { a: 10 }, 100);
    Tween.to(o, { b: 10 }, 100);
    clock.ms(100, 10);
    expect(o).toEqual({ a: 10, b: 10 });
    const first = vi.fn();
    Tween.to(o, { a: 0 }, 100, undefined, first);
    // The override clears the tween of `a` before any frame has moved it, so `a` stays at 10 and
    // its callback is dropped.
    Tween.to(o, { b: 0 }, 100, { override: true });
    clock.ms(100, 10);
    expect(first).not.toHaveBeenCalled();
    expect(o.a).toBe(10);
    expect(o.b).toBe(0);
  });

  test("a newer tween takes a property over: a shorter one finishing first keeps its value", () => {
    const bar = { value: 0, max: 0 };
    const firstDone = vi.fn();
    Tween.to(bar, { value: 100, max: 10 }, 1000, undefined, firstDone);
    clock.ms(100, 10);
    Tween.to(bar, { value: 50 }, 200);
    clock.ms(300, 10);
    // The shorter tween ended at 300 ms; at 400 ms the older one is still running but no longer
    // writes `value`.
    expect(bar.value).toBe(50);
    clock.ms(600, 10);
    // The older tween still moves what it kept and still completes.
    expect(bar).toEqual({ value: 50, max: 10 });
    expect(firstDone).toHaveBeenCalledTimes(1);
  });

  // A tween of a, b and c, then a newer one taking some of them: the older keeps writing only the others.
  test.each<[string, string[]]>([
    ["its first property", ["a"]],
    ["a later property", ["b"]],
    ["two of them", ["c", "a"]],
    ["all of them", ["a", "b", "c"]],
  ])("a newer tween taking %s leaves the older one the rest, its updates and its end", (_name, taken) => {
    const o: Record<string, number> = { a: 0, b: 0, c: 0 };
    const seen: number[] = [];
    const done = vi.fn();
    Tween.to(o, { a: 100, b: 100, c: 100 }, 100, { ease: "linear", onUpdate: (p) => seen.push(p), onComplete: done });
    clock.ms(50, 10);
    // The newer tween runs from 50 ms to 70 ms. By 80 ms the taken keys rest at -10 while the
    // others stand at 80, the older tween's own progress.
    Tween.to(o, Object.fromEntries(taken.map((k) => [k, -10])), 20);
    clock.ms(30, 10);
    for (const k of ["a", "b", "c"]) expect([k, o[k]]).toEqual([k, taken.includes(k) ? -10 : 80]);
    clock.ms(30, 10);
    for (const k of ["a", "b", "c"]) expect([k, o[k]]).toEqual([k, taken.includes(k) ? -10 : 100]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(1);
    // One update for each 10 ms frame up to 100 ms, the last from the finish. The count holds even
    // when every property was taken.
    expect(seen.length).toBe(10);
    expect(Tween.has(o)).toBe(false);
  });

  test("a target's tweens are counted through one, two and none, whichever ends first", () => {
    const o = { a: 0, b: 0 };
    const first = Tween.to(o, { a: 1 }, 100);
    const second = Tween.to(o, { b: 1 }, 50);
    // Taking `b` from the second tween leaves that one with nothing to write, yet it still runs to
    // its end and counts as running.
    const third = Tween.to(o, { b: 2 }, 200);
    first.clear();
    expect(Tween.has(o)).toBe(true);
    clock.ms(60, 10);
    // The second ended (without writing b: the third took it), the third runs alone.
    expect([second.finished, third.finished, Tween.has(o)]).toEqual([true, false, true]);
    // The third tween is 60 of 200 ms along the way from 0 to 2: 0.3 * 2 = 0.6.
    expect(o.b).toBeCloseTo(0.6);
    Tween.clearAll(o);
    expect([third.finished, Tween.has(o)]).toEqual([true, false]);
    // A finished tween stays finished: completing or clearing it again writes and calls nothing.
    const done = vi.fn();
    const last = Tween.to(o, { a: 5 }, 10, undefined, done);
    clock.ms(20, 10);
    // A value the tween never wrote: a second finish would put 5 back and show up here.
    o.a = 7;
    last.complete();
    last.clear();
    expect([o.a, done.mock.calls.length, Tween.has(o)]).toEqual([7, 1, false]);
    Tween.to(o, { a: 0 }, 10);
    expect(Tween.has(o)).toBe(true);
  });

  test.each([
    ["a negative duration", { v: 1 }, -1],
    ["a NaN duration", { v: 1 }, Number.NaN],
    ["an end value that is not a number", { v: "x" }, 10],
    ["a property that is not a number", { w: 1 }, 10],
  ])("refuses %s with a clear message", (_name, props, duration) => {
    // The casts let the bad values past the type checker, so the check made at run time is what
    // throws. It runs before the target is touched.
    expect(() => Tween.to({ v: 0 } as Record<string, number>, props as Record<string, number>, duration)).toThrow(
      /Tween/,
    );
  });
});

describe("Tween.from", () => {
  test("jumps to the given values and returns to the current ones", () => {
    const node = new Node();
    node.scaleX = 1;
    // The jump to 1.5 happens at once in spite of the 100 ms delay; only the way back waits.
    Tween.from(node, { scaleX: 1.5 }, 300, undefined, undefined, 100);
    expect(node.scaleX).toBe(1.5);
    clock.ms(250, 10);
    // At 250 ms the progress is (250 - 100) / 300 = 0.5, halfway from 1.5 back to 1.
    expect(node.scaleX).toBeCloseTo(1.25);
    clock.ms(150, 10);
    expect(node.scaleX).toBe(1);
  });
});

describe("cancelling", () => {
  test("clear stops where it is, without callbacks; clearAll stops every tween of the target only", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const done = vi.fn();
    const h = Tween.to(a, { v: 100 }, 100, undefined, done);
    Tween.to(b, { v: 100 }, 100, undefined, done);
    clock.ms(30, 10);
    h.clear();
    clock.ms(100, 10);
    expect(a.v).toBeCloseTo(30);
    expect(h.finished).toBe(true);
    expect(b.v).toBe(100);
    // The one call comes from `b`; both tweens share the same callback, so a call for the cleared
    // one would make it two.
    expect(done).toHaveBeenCalledTimes(1);

    Tween.to(a, { v: 0 }, 100, undefined, done);
    Tween.to(a, { v: 0 }, 50, undefined, done);
    Tween.to(b, { v: 0 }, 100);
    Tween.clearAll(a);
    clock.ms(100, 10);
    expect(a.v).toBeCloseTo(30);
    expect(b.v).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("complete jumps to the end and calls back once", () => {
    const o = { v: 0 };
    const done = vi.fn();
    const h = Tween.to(o, { v: 8 }, 1000, undefined, done, 500);
    // Completing during the delay reads the start values first, then finishes. The second call
    // finds the tween finished and returns.
    h.complete();
    h.complete();
    clock.ms(2000, 100);
    expect(o.v).toBe(8);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a completion may start the next tween on the same target", () => {
    const o = { v: 0 };
    Tween.to(o, { v: 10 }, 20, undefined, () => Tween.to(o, { v: 0 }, 20));
    clock.ms(20, 10);
    expect(o.v).toBe(10);
    // The old handle is gone before the completion runs, so this is the new tween, which began at
    // 20 ms and ends at 40 ms.
    expect(Tween.has(o)).toBe(true);
    clock.ms(20, 10);
    expect(o.v).toBe(0);
  });
});

describe("destroyed objects", () => {
  test("a destroyed target is not touched again and its completion never runs", () => {
    const node = new Node();
    const done = vi.fn();
    const update = vi.fn();
    Tween.to(node, { x: 100 }, 100, { onComplete: done, onUpdate: update });
    clock.ms(20, 10);
    node.destroy();
    // The count is taken after the destroy, so an update from any later frame would break the
    // equality.
    const calls = update.mock.calls.length;
    clock.ms(200, 10);
    expect(node.x).toBeCloseTo(20);
    expect(update).toHaveBeenCalledTimes(calls);
    expect(done).not.toHaveBeenCalled();
  });

  test("a destroyed callback owner stops the tween", () => {
    const screen = { destroyed: false };
    const o = { v: 0 };
    const done = vi.fn();
    Tween.to(o, { v: 1 }, 100, { owner: screen, onComplete: done });
    clock.ms(50, 10);
    // The target itself stays alive; the owner's flag is read on the next frame, which clears the
    // tween.
    screen.destroyed = true;
    clock.ms(100, 10);
    expect(done).not.toHaveBeenCalled();
    expect(Tween.has(o)).toBe(false);
  });

  test("an owner destroyed by the last update gets no completion", () => {
    const screen = { destroyed: false };
    const done = vi.fn();
    Tween.to({ v: 0 }, { v: 1 }, 20, {
      owner: screen,
      onUpdate: (p) => {
        // The finish checks the owner again between the last update and the completion, so a flag
        // set here still holds the completion back.
        if (p === 1) screen.destroyed = true;
      },
      onComplete: done,
    });
    clock.ms(40, 10);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("engine time", () => {
  test("a frame without a usable delta counts as zero and time goes on after it", () => {
    const o = { v: 0 };
    Tween.to(o, { v: 100 }, 100);
    // If NaN were added to engine time, `now` would be NaN from then on and no tween could reach
    // its end.
    engine.advance(Number.NaN);
    engine.advance(50);
    expect(engine.timers.now).toBe(50);
    expect(o.v).toBeCloseTo(50);
    clock.ms(50, 10);
    expect(o.v).toBe(100);
  });

  test("an end-of-frame call that asks for itself again runs once per frame", () => {
    const frames: number[] = [];
    const owner = {};
    const again = () => {
      frames.push(engine.timers.frame);
      // Asking again from inside the call must queue it for the next frame; running it in the same
      // one would repeat a frame number or never end.
      engine.timers.callLater(owner, again);
    };
    engine.timers.callLater(owner, again);
    clock.frames(3);
    expect(frames).toEqual([1, 2, 3]);
    // The last run has already queued another, so clearing by owner must drop that waiting call.
    engine.timers.clearAll(owner);
    clock.frames(1);
    expect(frames).toEqual([1, 2, 3]);
  });
});
