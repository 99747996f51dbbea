// Transitions on engine time: keyframes, labels, hooks, loops, stop and hidden components.
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { UIComponent } from "./component";
import type { ComponentSource } from "./package-format";
import { addPackage, setupUI, type UITestBed } from "./testing";
import { uiConfig } from "./ui-config";
import { UIPackage } from "./ui-package";

/**
 * The main timeline lasts 1000 ms: `finger` moves 100 units along x, so its x is a tenth of the
 * elapsed milliseconds, and `glow` fades in over the first half. The nested "pop" runs from 600 to
 * 700 ms, inside that span. "odd" mixes a value that is no number with a valid one.
 */
const hint: ComponentSource = {
  size: [600, 600],
  children: [
    { name: "finger", kind: "shape", size: [40, 40] },
    { name: "glow", kind: "shape", size: [40, 40], alpha: 0 },
    { name: "badge", kind: "component", component: "badge" },
  ],
  transitions: [
    {
      name: "t0",
      items: [
        { time: 0, target: "finger", type: "xy", value: [0, 0], tween: "linear", label: "start" },
        { time: 1000, target: "finger", type: "xy", value: [100, 0], label: "end" },
        { time: 0, target: "glow", type: "alpha", value: [0], tween: "linear" },
        { time: 500, target: "glow", type: "alpha", value: [1] },
        { time: 500, type: "sound", value: ["sound/ding.mp3"] },
        { time: 500, label: "half" },
        { time: 600, target: "badge", type: "transition", value: ["pop"] },
      ],
    },
    { name: "blink", items: [{ time: 0, target: "glow", type: "visible", value: [false] }, { time: 100, target: "glow", type: "visible", value: [true] }] },
    { name: "odd", items: [{ time: 0, target: "finger", type: "xy", value: ["left", 40] }] },
  ],
};
/**
 * Its own transition is started by the outer one. It has to be in the same package as `hint`,
 * which names it as a child component.
 */
const badge: ComponentSource = {
  size: [40, 40],
  children: [{ name: "n", kind: "shape", size: [40, 40] }],
  transitions: [{ name: "pop", items: [{ time: 0, target: "n", type: "scale", value: [0, 0], tween: "linear" }, { time: 100, target: "n", type: "scale", value: [1, 1] }] }],
};

let bed: UITestBed;
let comp: UIComponent;
const sounds: string[] = [];
beforeEach(() => {
  bed = setupUI();
  // Emptied in place, because the array is a constant shared by all tests and the sound player
  // below pushes into it.
  sounds.length = 0;
  // Must follow `setupUI`, which resets `uiConfig`.
  uiConfig.soundPlayer = (url) => sounds.push(url);
  addPackage("p", { hint, badge });
  comp = UIPackage.createObject("p", "hint")!;
});

/**
 * Looks the child up anew on each call, so it returns whichever child has the name at that moment.
 * The replacement test has to keep the old object in a variable for this reason.
 */
const finger = () => comp.getChild("finger")!;

describe("keyframes", () => {
  test("tweened segments, instant items and the end callback", () => {
    const t = comp.getTransition("t0")!;
    const done = vi.fn();
    t.play(done);
    // The first keyframe is applied by `play` itself, before the clock moves.
    expect(finger().x).toBe(0);
    // At 250 ms the finger is a quarter of the way, 25 of 100, and the glow is halfway through its
    // 500 ms. The sound at 500 ms is still to come.
    bed.clock.ms(250);
    expect(finger().x).toBeCloseTo(25, 0);
    expect(comp.getChild("glow")!.alpha).toBeCloseTo(0.5, 1);
    expect(sounds).toEqual([]);
    bed.clock.ms(300);
    expect(sounds).toEqual(["sound/ding.mp3"]);
    expect(comp.getChild("glow")!.alpha).toBe(1);
    // Now at 650 ms, so the inner "pop" is about halfway through its 100 ms and the scale must
    // still be below 1.
    bed.clock.ms(100);
    const inner = (comp.getChild("badge") as UIComponent).getChild("n")!;
    expect(inner.scaleX).toBeLessThan(1);
    bed.clock.ms(500);
    expect(finger().x).toBe(100);
    expect(inner.scaleX).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.playing).toBe(false);
  });

  test("labelled keyframes re-targeted before playing", () => {
    const t = comp.getTransition("t0")!;
    t.setValue("start", 200, 300);
    t.setValue("end", 400, 100);
    t.play();
    expect([finger().x, finger().y]).toEqual([200, 300]);
    // Halfway from (200, 300) to (400, 100) is (300, 200). Both axes change, in opposite
    // directions, so a mix-up between them would show.
    bed.clock.ms(500);
    expect(finger().x).toBeCloseTo(300, 0);
    expect(finger().y).toBeCloseTo(200, 0);
    bed.clock.ms(600);
    expect([finger().x, finger().y]).toEqual([400, 100]);
    // An unknown label is reported by the return value and does not throw.
    expect(t.setValue("nowhere", 1)).toBe(false);
  });

  test("a keyframe re-targeted mid-play is where the next frame moves to", () => {
    const t = comp.getTransition("t0")!;
    t.play();
    bed.clock.ms(500);
    expect(finger().x).toBeCloseTo(50, 0);
    t.setValue("end", 300, 0);
    bed.clock.frames(1);
    // Half of the new distance of 300 is 150, and one more frame takes it just past that. The
    // segment is thus recomputed from its start with the new end, not continued from x = 50.
    expect(finger().x).toBeGreaterThan(150);
    bed.clock.ms(600);
    expect(finger().x).toBe(300);
  });

  test("a keyframe value that is not a number leaves the object's own", () => {
    finger().setXY(7, 3);
    comp.getTransition("odd")!.play();
    // "left" is ignored, so x keeps 7, while the valid 40 still sets y. Each component of the pair
    // is judged separately.
    expect([finger().x, finger().y]).toEqual([7, 40]);
  });

  test("hooks run at their labels, once per pass", () => {
    const t = comp.getTransition("t0")!;
    const hook = vi.fn();
    t.setHook("half", hook);
    t.play(null, 3);
    // Three passes of 1000 ms, with the label reached at 500, 1500 and 2500 ms. The extra 100 ms
    // gives the last pass room to finish.
    bed.clock.ms(3100);
    expect(hook).toHaveBeenCalledTimes(3);
  });

  test("a reversed play runs from the end to the start", () => {
    const t = comp.getTransition("t0")!;
    t.playReverse();
    expect(finger().x).toBe(100);
    // Backwards from 100, three quarters of the time leaves 25.
    bed.clock.ms(750);
    expect(finger().x).toBeCloseTo(25, 0);
    bed.clock.ms(300);
    expect(finger().x).toBe(0);
  });
});

describe("times, delay and stop", () => {
  // Columns are times, elapsed milliseconds and expected calls. The middle row shows that the
  // callback waits for the last pass: after 1100 ms of two passes it has not run.
  test.each([
    [1, 1100, 1],
    [2, 1100, 0],
    [2, 2100, 1],
  ])("played %i times, after %i ms the callback ran %i times", (times, ms, calls) => {
    const done = vi.fn();
    comp.getTransition("t0")!.play(done, times);
    bed.clock.ms(ms);
    expect(done).toHaveBeenCalledTimes(calls);
  });

  test("-1 plays for ever until stopped, and stop drops the callback by default", () => {
    const t = comp.getTransition("t0")!;
    const done = vi.fn();
    t.play(done, -1);
    // Ten full passes and 250 ms of the eleventh, which puts the finger back at 25.
    bed.clock.ms(10_250);
    expect(t.playing).toBe(true);
    expect(finger().x).toBeCloseTo(25, 0);
    // With false the target stays where it is and does not jump to the end values; the callback is
    // dropped as well.
    t.stop(false);
    expect(finger().x).toBeCloseTo(25, 0);
    bed.clock.ms(500);
    expect(finger().x).toBeCloseTo(25, 0);
    expect(done).not.toHaveBeenCalled();
  });

  test("a paused play holds still and goes on from there", () => {
    const t = comp.getTransition("t0")!;
    const done = vi.fn();
    t.play(done);
    bed.clock.ms(250);
    t.setPaused(true);
    bed.clock.ms(5000);
    expect(finger().x).toBeCloseTo(25, 0);
    t.setPaused(false);
    // The 5000 ms spent paused do not count: 250 + 500 = 750 ms of play gives 75.
    bed.clock.ms(500);
    expect(finger().x).toBeCloseTo(75, 0);
    bed.clock.ms(300);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("stop can jump to the end and call the callback when asked", () => {
    const t = comp.getTransition("t0")!;
    const done = vi.fn();
    t.play(done);
    bed.clock.ms(100);
    // The first argument jumps to the end values and the second asks for the callback. Both take
    // effect at once, without a clock step.
    t.stop(true, true);
    expect(finger().x).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a delay holds the start, and playing again restarts without the old callback", () => {
    const t = comp.getTransition("t0")!;
    const first = vi.fn();
    const second = vi.fn();
    // A position away from the first keyframe, so that applying that keyframe before the delay is
    // over would be noticed.
    finger().setXY(7, 7);
    t.play(first, 1, 500);
    bed.clock.ms(400);
    expect(finger().x).toBe(7);
    // Started at 400 ms, while the first play is still waiting out its 500 ms delay. The restart
    // has no delay of its own, so 1100 ms are enough to finish it.
    t.play(second);
    bed.clock.ms(1100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test("the end callback may play the transition again", () => {
    const t = comp.getTransition("blink")!;
    let runs = 0;
    const again = () => {
      runs++;
      // Replays from inside the callback, so the transition must already count as finished when
      // the callback runs. Three runs of 100 ms fit easily into the 1000 ms below.
      if (runs < 3) t.play(again);
    };
    t.play(again);
    bed.clock.ms(1000);
    expect(runs).toBe(3);
    expect(t.playing).toBe(false);
  });

  test("a hidden component's transition goes on; the engine pause holds it", () => {
    const t = comp.getTransition("t0")!;
    const done = vi.fn();
    comp.visible = false;
    t.play(done);
    // Hiding the component alone would not hold the transition; stopping the engine timers does,
    // so x is still 0 after 2000 ms.
    bed.engine.timers.pause();
    bed.clock.ms(2000);
    expect(finger().x).toBe(0);
    bed.engine.timers.resume();
    bed.clock.ms(1100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a disposed component's transition stops silently", () => {
    const t = comp.getTransition("t0")!;
    const done = vi.fn();
    t.play(done);
    comp.dispose();
    bed.clock.ms(1100);
    expect(done).not.toHaveBeenCalled();
    expect(t.playing).toBe(false);
  });

  test("a target taken out, renamed or replaced mid-play is found again by its name", () => {
    const t = comp.getTransition("t0")!;
    t.play();
    bed.clock.ms(200);
    const old = finger();
    expect(old.x).toBeCloseTo(20, 0);
    // Replaced: a new child of the same name moves from here on, the old one stays where it was left.
    comp.removeChild(old);
    const next = comp.addChild(UIPackage.createObject("p", "badge")!);
    next.name = "finger";
    bed.clock.ms(200);
    expect(old.x).toBeCloseTo(20, 0);
    expect(next.x).toBeCloseTo(40, 0);
    // Renamed: it is no longer the target, and nothing else is.
    next.name = "thumb";
    // At 600 ms no child has the name, so nothing moves, but the transition's time runs on.
    bed.clock.ms(200);
    expect(next.x).toBeCloseTo(40, 0);
    next.name = "finger";
    bed.clock.ms(200);
    // Renamed back, it goes straight to the place for 800 ms, 80, and does not resume from 40.
    expect(next.x).toBeCloseTo(80, 0);
  });

  test("colours are blended channel by channel", () => {
    addPackage("c", {
      tint: {
        children: [{ name: "label", kind: "text", color: "#000000" }],
        transitions: [{ name: "t", items: [{ time: 0, target: "label", type: "color", value: ["#000000"], tween: "linear" }, { time: 100, target: "label", type: "color", value: ["#ff8040"] }] }],
      },
    });
    const c = UIPackage.createObject("c", "tint")!;
    c.getTransition("t")!.play();
    bed.clock.ms(50);
    // Halfway from black, ff (255) gives 127.5, rounded to 128 or 80 in hex; 80 gives 40 and 40
    // gives 20. Blending the colour as one number would let the channels spill into each other.
    expect((c.getChild("label") as unknown as { color: string }).color).toBe("#804020");
    // Goes past the 100 ms end, where the exact final colour is expected.
    bed.clock.ms(60);
    expect((c.getChild("label") as unknown as { color: string }).color).toBe("#ff8040");
  });
});
