/** Event bus delivery: order, receivers, the once-per-triple rule, snapshots and nested emits. */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "./event-bus";
import { CompositeEvent, GameEvent, slotIds } from "./game-event";

// Dropping the instance is enough for a clean start, because the next read of EventBus.inst builds
// a bus with an empty table. A test must therefore take its bus inside its own body.
beforeEach(() => EventBus.resetForTests());
afterEach(() => vi.restoreAllMocks());

describe("EventBus", () => {
  test("delivers in subscription order, owner as receiver, arguments unchanged", () => {
    const bus = EventBus.inst;
    const seen: string[] = [];
    const a = { id: "a" };
    const b = { id: "b" };
    // A function declaration and not an arrow, since it reads the receiver that Emit sets with
    // apply; an arrow would ignore the owner.
    function h(this: { id: string }, x: number, y: string[]) {
      seen.push(`${this.id}:${x}:${y.join("")}`);
    }
    // One handler under two owners makes two subscriptions, because the owner is part of the key.
    bus.AddNotice("e", a, h);
    bus.AddNotice("e", b, h);
    bus.Emit("e", 1, ["p", "q"]);
    expect(seen).toEqual(["a:1:pq", "b:1:pq"]);
  });

  test("one triple is held once and a repeat moves it to the end", () => {
    const bus = EventBus.inst;
    const seen: string[] = [];
    const a = {};
    const b = {};
    const ha = () => seen.push("a");
    const hb = () => seen.push("b");
    bus.AddNotice("e", a, ha);
    bus.AddNotice("e", b, hb);
    // AddNotice takes the old triple out before it pushes the new one, so the list goes from [a,
    // b] to [b] to [b, a] and the count stays at 2.
    bus.AddNotice("e", a, ha);
    bus.Emit("e");
    expect(seen).toEqual(["b", "a"]);
    expect(bus.count("e")).toBe(2);
  });

  // Each row builds a near miss: the same owner with a wrapped handler, or the same handler with a
  // fresh object. Both parts are compared by identity, so neither matches.
  test.each([
    ["other handler", (o: object, h: () => void) => [o, () => h()] as const],
    ["other owner", (_o: object, h: () => void) => [{}, h] as const],
  ])("removal needs the exact triple: %s removes nothing", (_label, pick) => {
    const bus = EventBus.inst;
    let calls = 0;
    const owner = {};
    const h = () => calls++;
    bus.AddNotice("e", owner, h);
    const [o, hh] = pick(owner, h);
    bus.RemoveNotice("e", o, hh);
    // The right owner and handler under a name without a list: RemoveNotice returns early.
    bus.RemoveNotice("other", owner, h);
    bus.Emit("e");
    expect(calls).toBe(1);
    bus.RemoveNotice("e", owner, h);
    bus.Emit("e");
    expect(calls).toBe(1);
  });

  test("a handler that changes the subscriptions affects only later emits", () => {
    const bus = EventBus.inst;
    const seen: string[] = [];
    const owner = {};
    const late = () => seen.push("late");
    const second = () => seen.push("second");
    const first = () => {
      seen.push("first");
      // Emit walks a copy of the list, so "second" still runs in this round although it is already
      // removed, and "late" waits for the next one. In that next round "late" is added again,
      // which moves it without doubling it.
      bus.RemoveNotice("e", owner, second);
      bus.AddNotice("e", owner, late);
    };
    bus.AddNotice("e", owner, first);
    bus.AddNotice("e", owner, second);
    bus.Emit("e");
    expect(seen).toEqual(["first", "second"]);
    seen.length = 0;
    bus.Emit("e");
    expect(seen).toEqual(["first", "late"]);
  });

  test("a listener that throws is logged and the ones after it still hear the event", () => {
    // The spy also silences the expected error, so the test output stays readable.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bus = EventBus.inst;
    const seen: string[] = [];
    bus.AddNotice(GameEvent.GamePasue, {}, () => seen.push("save"));
    bus.AddNotice(GameEvent.GamePasue, {}, () => {
      throw new Error("QuotaExceededError");
    });
    bus.AddNotice(GameEvent.GamePasue, {}, (n: number) => seen.push(`music ${n}`));
    expect(() => bus.Emit(GameEvent.GamePasue, 1)).not.toThrow();
    expect(seen).toEqual(["save", "music 1"]);
    expect(error).toHaveBeenCalledTimes(1);
    // The logged name is the event's string, which is spelled differently from the enum member
    // used to send it.
    expect(String(error.mock.calls[0][0])).toContain("GamePause");
  });

  test("nested emits finish before the outer delivery goes on", () => {
    const bus = EventBus.inst;
    const seen: string[] = [];
    const o = {};
    // Emit runs its handlers synchronously, so "inner" is delivered in full inside the first outer
    // handler.
    bus.AddNotice("outer", o, () => {
      seen.push("outer1");
      bus.Emit("inner", 7);
    });
    bus.AddNotice("outer", o, () => seen.push("outer2"));
    bus.AddNotice("inner", o, (n: number) => seen.push(`inner${n}`));
    bus.Emit("outer");
    expect(seen).toEqual(["outer1", "inner7", "outer2"]);
  });

  test("emits without subscribers do nothing", () => {
    expect(() => {
      EventBus.inst.Emit(GameEvent.SET_GOAD_VIEW, true);
      EventBus.inst.Emit(GameEvent.CLICK_BANNER);
      EventBus.inst.Emit(CompositeEvent.SlotSell, 10);
    }).not.toThrow();
  });

  test("SlotAdd and SlotChange are one event; slotIds reads both payload shapes", () => {
    const bus = EventBus.inst;
    const got: string[][] = [];
    // The subscription is under SlotAdd and the first emit under SlotChange, so it arrives only if
    // both members hold one string. A bare "05" comes out of slotIds as ["05"].
    bus.AddNotice(CompositeEvent.SlotAdd, {}, (p: unknown) => got.push(slotIds(p)));
    bus.Emit(CompositeEvent.SlotChange, ["03", "05"]);
    bus.Emit(CompositeEvent.SlotAdd, "05");
    bus.Emit(CompositeEvent.SlotAdd, ["07"]);
    expect(got).toEqual([["03", "05"], ["05"], ["07"]]);
  });

  test("names keep their own spellings", () => {
    // These strings are the keys of the bus's table, so a changed spelling would part a sender
    // from a listener that uses the literal text.
    expect([GameEvent.GamePasue, GameEvent.UpdatePet, GameEvent.UpdteItem, CompositeEvent.SlotCoinOutput, EventBus.Setting]).toEqual([
      "GamePause",
      "UdpatePet",
      "updateItem",
      "SlotCoinOutPut",
      "Setting",
    ]);
  });
});
