/** The owner-keyed emitter: one entry per (name, owner, handler), snapshot delivery, destroyed owners dropped. */
import { describe, expect, test } from "vitest";
import { Emitter } from "./emitter";

type Events = { a: number; b: string };

describe("Emitter", () => {
  test("a triple is held at most once and adding it again moves it to the end", () => {
    const em = new Emitter<Events>();
    const log: string[] = [];
    const ownerX = { name: "x" };
    const ownerY = { name: "y" };
    // A plain function, not an arrow, since the emitter passes the owner as `this` and the log
    // reads its name from there.
    const h = function (this: { name: string }, n: number) {
      log.push(`${this.name}${n}`);
    };
    em.on("a", ownerX, h);
    em.on("a", ownerY, h);
    // `on` takes the held entry out before pushing the new one, so x now stands behind y and still
    // runs only once.
    em.on("a", ownerX, h);
    em.emit("a", 1);
    expect(log).toEqual(["y1", "x1"]);
  });

  test("the same handler with another owner, or the same owner with another handler, are separate", () => {
    const em = new Emitter<Events>();
    const log: string[] = [];
    const owner = {};
    const h1 = () => log.push("h1");
    const h2 = () => log.push("h2");
    em.on("a", owner, h1);
    em.on("a", owner, h2);
    em.on("a", null, h1);
    // Removal matches owner and handler together, so h1 under the null owner stays.
    em.off("a", owner, h1);
    em.emit("a", 0);
    expect(log).toEqual(["h2", "h1"]);
  });

  test("delivery runs over a snapshot: a handler added during it waits for the next emit", () => {
    const em = new Emitter<Events>();
    const log: string[] = [];
    const late = () => log.push("late");
    em.on("a", null, () => {
      log.push("first");
      // The first emit has a single listener and takes the path without a copy, which must not go
      // on to the new entry. In the second emit this call takes `late` out and adds it again, yet
      // the copied list still delivers it once.
      em.on("a", null, late);
    });
    em.emit("a", 0);
    expect(log).toEqual(["first"]);
    em.emit("a", 0);
    expect(log).toEqual(["first", "first", "late"]);
  });

  test("a nested emit finishes before the outer one goes on", () => {
    const em = new Emitter<Events>();
    const log: string[] = [];
    em.on("a", null, (n) => {
      log.push(`a1:${n}`);
      // Only the outer call with 0 goes on to b; without this check a and b would call each other
      // without end.
      if (n === 0) em.emit("b", "x");
    });
    em.on("b", null, (s) => {
      log.push(`b:${s}`);
      em.emit("a", 1);
    });
    em.on("a", null, (n) => log.push(`a2:${n}`));
    em.emit("a", 0);
    expect(log).toEqual(["a1:0", "b:x", "a1:1", "a2:1", "a2:0"]);
  });

  test("once runs a single time, also when its handler emits again", () => {
    const em = new Emitter<Events>();
    let n = 0;
    em.once("a", null, () => {
      n++;
      // The entry is taken off before its handler runs, so this inner emit finds an empty list.
      // Taking it off afterwards would recurse without end.
      em.emit("a", 0);
    });
    em.emit("a", 0);
    em.emit("a", 0);
    expect(n).toBe(1);
    expect(em.has("a")).toBe(false);
  });

  test("a destroyed owner is never called and its entries go", () => {
    const em = new Emitter<Events>();
    const owner = { destroyed: false };
    let n = 0;
    em.on("a", owner, () => n++);
    em.emit("a", 0);
    // Nothing tells the emitter about this change; the flag is read at the next delivery, which
    // then drops the entry instead of calling it.
    owner.destroyed = true;
    em.emit("a", 0);
    expect(n).toBe(1);
    expect(em.has("a")).toBe(false);
  });

  test("offOwner drops every entry of an owner across names, clear drops all", () => {
    const em = new Emitter<Events>();
    const owner = {};
    const log: string[] = [];
    em.on("a", owner, () => log.push("a"));
    em.on("b", owner, () => log.push("b"));
    em.on("b", null, () => log.push("other"));
    // Owners are compared by identity, so the null owner's handler on b is left in place.
    em.offOwner(owner);
    em.emit("a", 0);
    em.emit("b", "");
    expect(log).toEqual(["other"]);
    em.clear();
    em.emit("b", "");
    expect(log).toEqual(["other"]);
  });
});
