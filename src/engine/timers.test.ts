import { describe, expect, test } from "vitest";
import { Timers } from "./timers";

describe("Timers", () => {
  test("restart replaces and its due time restarts", () => {
    const t = new Timers();
    const owner = {};
    let n = 0;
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
    t.loop(1, {}, () => n++);
    for (let i = 0; i < 5; i++) t.tick(50);
    expect(n).toBe(5);
  });

  test("frame deltas are capped at 100 ms and the pause is a flag", () => {
    const t = new Timers();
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
    t.callLater(owner, later);
    t.tick(16);
    expect(n).toBe(2);
    owner.destroyed = true;
    t.tick(16);
    expect(n).toBe(2);
  });
});
