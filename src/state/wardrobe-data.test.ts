// Wardrobe: owned items and their order, the worn dress, the try-on copy, saved outfits and the debug grant key.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { engineInput } from "../engine/input";
import { BuildSettings } from "../framework/build-settings";
import { EventBus } from "../framework/event-bus";
import { freshState, type StateWorld } from "./testing";
import { WardrobeData } from "./wardrobe-data";

let world: StateWorld;
/**
 * Each entry holds one event's arguments: the category, the id put on and the id taken off, with
 * null where there is none.
 */
let changes: unknown[][];
let events: string[];
beforeEach(() => {
  world = freshState();
  changes = [];
  events = [];
  EventBus.inst.AddNotice("ChangeWardrobe", null, (...a: unknown[]) => changes.push(a));
  for (const n of ["NewWardrobeItem", "UnlockDressSlot"]) EventBus.inst.AddNotice(n, null, () => events.push(n));
});

describe("owned items", () => {
  test("a new player wears the base pieces, owns nothing, has one slot and one empty outfit", () => {
    const w = WardrobeData.inst;
    // Start-up writes the base pieces into the worn dress only, not into the owned map, so the
    // list below is empty although a_0 is worn.
    expect(w.CurrentDress).toEqual({ shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" });
    expect(w.GetWardrobeItems("shangzhuang")).toEqual([]);
    expect(w.CurrentLockSlot).toBe(1);
    expect(w.GetDress(0)).toEqual({});
  });

  test("adding: new items answer true, sorted, with the event after the item is in", () => {
    const w = WardrobeData.inst;
    let seenInList = false;
    // HasItem is asked inside the listener, at the moment of the event. The flag is overwritten by
    // each of the four adds and ends true only if a_12 is in its list by then.
    EventBus.inst.AddNotice("NewWardrobeItem", null, () => {
      seenInList = w.HasItem("a_12");
    });
    for (const id of ["a_0", "a_3", "a_12", "a_001"]) expect(w.AddWardrobeItem(id)).toBe(true);
    expect(seenInList).toBe(true);
    // Quality is compared first, which is the only way a_001 can lead: within one quality, a
    // number starting with 0 goes behind the others. Stars compare as numbers, so a_12 comes
    // before a_3.
    expect(w.GetWardrobeItems("shangzhuang")).toEqual(["a_001", "a_12", "a_3", "a_0"]);
    expect(w.newCache.has("shangzhuang")).toBe(true);
    // Cleared so that only the two refusals count: a_3 is already owned and zz_1 is not a known
    // item, and both return before the event.
    events = [];
    expect(w.AddWardrobeItem("a_3")).toBe(false);
    expect(w.AddWardrobeItem("zz_1")).toBe(false);
    expect(events).toEqual([]);
  });

  test("a stored list is sorted on its first read in the run and stays live", () => {
    world.storage.set("qoda_wardrobe", JSON.stringify({ map: { shangzhuang: ["a_2", "a_20", "a_5"] } }));
    // This is the record's own array, sorted in place. The a_9 added later therefore shows up in
    // the same variable without a second read.
    const list = WardrobeData.inst.GetWardrobeItems("shangzhuang");
    expect(list).toEqual(["a_20", "a_5", "a_2"]);
    WardrobeData.inst.AddWardrobeItem("a_9");
    expect(list).toEqual(["a_20", "a_9", "a_5", "a_2"]);
    // The record is not expected in storage at once; the test moves the clock 2100 ms before
    // reading it back.
    world.clock.advance(2100);
    expect(JSON.parse(world.storage.get("qoda_wardrobe")!).map.shangzhuang).toEqual(["a_20", "a_9", "a_5", "a_2"]);
  });
});

describe("dress", () => {
  test("SetDressedItem null puts the base piece back once", () => {
    const w = WardrobeData.inst;
    w.SetDressedItem("shangzhuang", "a_5");
    changes = [];
    w.SetDressedItem("shangzhuang", null);
    expect(changes).toEqual([["shangzhuang", "a_0", "a_5"]]);
    // The base piece is already on, so the new id equals the old one and the call returns before
    // the event.
    w.SetDressedItem("shangzhuang", null);
    expect(changes).toHaveLength(1);
    // toushi has no base piece, so null removes its key from the dress instead of putting
    // something back.
    w.SetDressedItem("toushi", "d_3");
    w.SetDressedItem("toushi", null);
    expect(w.CurrentDress.toushi).toBeUndefined();
  });

  test("the try-on copy changes apart from the worn dress", () => {
    const w = WardrobeData.inst;
    // The first try-on copies the worn dress and changes the copy, so c_4 appears there while c_0
    // stays worn.
    w.SetDressedItem("xiezi", "c_4", true);
    expect(w.CurrentDress.xiezi).toBe("c_0");
    expect(w.GetDressedItem("xiezi", true)?.id).toBe("c_4");
    expect(w.GetDressedItem("xiezi")?.id).toBe("c_0");
  });

  test("ResetToDress announces take-offs then put-ons, and nothing for an equal dress unless forced", () => {
    const w = WardrobeData.inst;
    // ResetToDress compares with the try-on copy, not with the worn dress, and leaves a_1 in that
    // copy. The same dress is then equal and silent; forced, it is taken off and put on again.
    w.ResetToDress({ shangzhuang: "a_1" });
    changes = [];
    w.ResetToDress({ shangzhuang: "a_1" });
    expect(changes).toEqual([]);
    w.ResetToDress({ shangzhuang: "a_1" }, true);
    expect(changes).toEqual([
      ["shangzhuang", null, "a_1"],
      ["shangzhuang", "a_1", null],
    ]);
  });

  test("snapshot, cache to current and dress lists", () => {
    const w = WardrobeData.inst;
    // The snapshot is a copy, so putting on a_9 afterwards does not reach it and a_0 can come
    // back.
    w.SnapshootDressedItem();
    w.SetDressedItem("shangzhuang", "a_9");
    expect(w.ResetToSnapshoot()?.shangzhuang).toBe("a_0");
    expect(w.CurrentDress.shangzhuang).toBe("a_0");
    w.SetDressedItem("xiazhuang", "b_7", true);
    w.SetCacheToCurrentDress();
    expect(w.CurrentDress.xiazhuang).toBe("b_7");
    // Two ids of one category share a key, so the later one wins: a_3 replaces a_1.
    expect(w.CheckDressList(["a_1", "b_2", "a_3"])).toEqual({ shangzhuang: "a_3", xiazhuang: "b_2" });
    expect(WardrobeData.CopyBaseDress()).toEqual({ shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" });
  });
});

describe("outfit slots", () => {
  test("save, switch, and a slot never saved does nothing", () => {
    const w = WardrobeData.inst;
    w.SetDressedItem("shangzhuang", "a_4");
    // The list starts as one empty outfit, so saving to slot 3 first fills slots 1 and 2 with
    // null.
    w.SaveCurrentDress(3);
    // Slots skipped on the way were never saved: they read as none, as a slot past the end does.
    expect([w.GetDress(0), w.GetDress(1), w.GetDress(2), w.GetDress(5)]).toEqual([{}, null, null, null]);
    w.SetDressedItem("shangzhuang", "a_8");
    changes = [];
    for (const slot of [1, 2, 5]) w.SwitchDress(slot);
    expect(changes).toEqual([]);
    expect(w.CurrentDress.shangzhuang).toBe("a_8");
    w.SwitchDress(3);
    expect(w.CurrentDress.shangzhuang).toBe("a_4");
    // The switch is forced: three take-offs of the dress with a_8, then three put-ons. The third
    // entry from the end is thus the first put-on.
    expect(changes.at(-3)).toEqual(["shangzhuang", "a_4", null]);
  });

  test("slot k + 1 takes k videos; at six slots videos unlock nothing more but still raise the event", () => {
    const w = WardrobeData.inst;
    // The setter takes the new total, not an increment. With one slot open, 1 is enough and the
    // counter returns to 0; with two open, 1 is too few and 2 opens the third.
    w.VedioTimes = 1;
    expect([w.CurrentLockSlot, w.VedioTimes]).toEqual([2, 0]);
    w.VedioTimes = 1;
    expect(w.CurrentLockSlot).toBe(2);
    w.VedioTimes = 2;
    expect(w.CurrentLockSlot).toBe(3);
    w.CurrentLockSlot = 6;
    events = [];
    // Totals 1 to 5 stay below the six open slots. The 6 reaches the limit, where the slot number
    // is held at 6 but the event still goes out, once.
    for (let i = 1; i <= 6; i++) w.VedioTimes = i;
    expect(w.CurrentLockSlot).toBe(6);
    expect(events).toEqual(["UnlockDressSlot"]);
  });
});

describe("debug grant key", () => {
  test.each([
    [true, 312],
    [false, 0],
  ])("with the debug setting %s, V grants %s items and the key is logged only then", (debug, count) => {
    const saved = BuildSettings.debug;
    // Set before the first WardrobeData.inst, because start-up attaches the key listener only when
    // debug is on. The cast gets past the read-only type.
    (BuildSettings as { debug: boolean }).debug = debug;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const w = WardrobeData.inst;
      engineInput().keyUp(86);
      // The key grants items in every category, so the count is summed over these twelve lists.
      const owned = ["shangzhuang", "xiazhuang", "xiezi", "toushi", "erhuan", "weijin", "yanjing", "xianglian", "baobao", "zhuangrong", "waitao", "faxing"]
        .map((t) => w.GetWardrobeItems(t).length)
        .reduce((a, b) => a + b, 0);
      expect(owned).toBe(count);
      // A release build neither grants nor logs the keys the player presses.
      expect(log.mock.calls.some((c) => String(c[0]).startsWith("key:"))).toBe(debug);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a silent
      // console or a changed debug setting.
      log.mockRestore();
      (BuildSettings as { debug: boolean }).debug = saved;
    }
  });
});
