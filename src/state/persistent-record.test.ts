// The store and its image, live records with change tracking, the registry, the 2-second save and the last-seen time.
import { beforeEach, describe, expect, test, vi } from "vitest";
import * as engineModule from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { pauseGame, resumeGame } from "../framework/life-cycle";
import { memoryStorage } from "../platform/host-storage";
import { LocalStore } from "./local-store";
import { DataRecorder, type Fields } from "./persistent-record";
import { freshState, type StateWorld } from "./testing";

let world: StateWorld;
beforeEach(() => {
  // A new world for each test, so records, image and host storage do not carry over from one to
  // the next.
  world = freshState();
});

describe("LocalStore", () => {
  test("keys carry the prefix in the host storage and in the image", () => {
    LocalStore.setItem("wallet", { gold: "5" }, true);
    // The host storage holds text, so an object must arrive there as JSON.
    expect(world.storage.entries.get("qoda_wallet")).toBe('{"gold":"5"}');
    expect(LocalStore.Cache).toHaveProperty("qoda_wallet");
  });

  test("reading puts the entry into the image; a missing key reads as null", () => {
    // Written straight to the host storage, past LocalStore, so the image can only get the entry
    // through the read below.
    world.storage.set("qoda_language", "en_US");
    expect(LocalStore.getItem("language")).toBe("en_US");
    expect(LocalStore.Cache.qoda_language).toBe("en_US");
    expect(LocalStore.getItem("nothing")).toBeNull();
  });

  // The older level 3 in the host storage must lose on both sides. The object is written as JSON
  // text, while the plain string `a_2` is written as it is, without added quotes.
  test("a server copy replaces the image and is written through to the host storage", () => {
    world.storage.set("qoda_misc", '{"starLevel":3}');
    LocalStore.Cache = { qoda_misc: { starLevel: 9 }, qoda_quick_buy: "a_2" };
    expect(LocalStore.getItem("misc")).toEqual({ starLevel: 9 });
    expect(world.storage.entries.get("qoda_misc")).toBe('{"starLevel":9}');
    expect(world.storage.entries.get("qoda_quick_buy")).toBe("a_2");
  });

  // The player record can be in the image as written by a save or as raw JSON text read from the
  // host storage. The tokens must be removed in both cases.
  test.each([
    ["the live record", () => {
      const misc = DataRecorder.inst.GetDataRecorde<Fields>("misc");
      misc.starLevel = 4;
      misc.user_tabtab_token = "t1";
      DataRecorder.inst.Save();
    }],
    ["text read back from an older save", () => {
      world.storage.set("qoda_misc", JSON.stringify({ starLevel: 4, user_vivo_token: "v1", user_tabtab_token: "t1" }));
      // The read matters: the image holds only entries that were read or written in this run.
      LocalStore.getItem("misc");
    }],
  ])("the image sent to the server leaves the host tokens out of %s", (_, setUp) => {
    setUp();
    const sent = LocalStore.Cache.qoda_misc;
    const fields = typeof sent === "string" ? JSON.parse(sent) : sent;
    expect(fields).not.toHaveProperty("user_vivo_token");
    expect(fields).not.toHaveProperty("user_tabtab_token");
    expect(fields).toHaveProperty("starLevel", 4);
    // The image itself is not changed by the copy.
    expect(JSON.stringify(LocalStore.cache.qoda_misc)).toContain("t1");
  });

  test("a server copy that is not an object changes nothing", () => {
    LocalStore.setItem("quick_buy", "a_1");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // An array also has the type "object", so it needs its own check to be refused.
    LocalStore.Cache = [1, 2] as unknown as Record<string, never>;
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(LocalStore.getItem("quick_buy")).toBe("a_1");
  });

  test("removeItem and clear", () => {
    LocalStore.setItem("a", "1");
    LocalStore.setItem("b", "2");
    // Removal has to reach the host storage as well as the image, otherwise the next read would
    // bring the entry back from there.
    LocalStore.removeItem("a");
    expect(LocalStore.getItem("a")).toBeNull();
    LocalStore.clear();
    expect(LocalStore.getItem("b")).toBeNull();
    expect(world.storage.entries.size).toBe(0);
  });
});

describe("records", () => {
  // Fetches through the registry on each call, so the tests also rely on getting the same live
  // record every time.
  const misc = () => DataRecorder.inst.GetDataRecorde<Fields>("misc");

  test("a name with nothing stored is an empty record; the same live record comes back", () => {
    const a = misc();
    expect(Object.keys(a)).toEqual([]);
    a.starLevel = 4;
    expect(misc().starLevel).toBe(4);
    expect(misc()).toBe(a);
  });

  // Each case changes the record in a different way, including changes inside nested lists and
  // maps, where no field of the record itself is assigned.
  test.each<[string, (r: Fields) => void]>([
    ["assigning a field", (r) => {
      r.x = 1;
    }],
    ["deleting a field", (r) => {
      delete r.list;
    }],
    ["pushing to a list read earlier", (r) => {
      (r.list as number[]).push(3);
    }],
    ["splicing a list", (r) => {
      (r.list as number[]).splice(0, 1);
    }],
    ["setting a key of a nested map", (r) => {
      (r.map as Record<string, Record<string, number>>).inner.k = 2;
    }],
    ["sorting a list", (r) => {
      (r.list as number[]).sort((a, b) => b - a);
    }],
  ])("%s marks the record dirty", (_, change) => {
    world.storage.set("qoda_misc", JSON.stringify({ list: [1, 2], map: { inner: {} } }));
    const r = misc();
    // Reads the list before the save, so the change is also tried on a record whose nested value
    // has already been handed out.
    void r.list;
    DataRecorder.inst.Save();
    const record = DataRecorder.inst.dataMap.get("misc")!;
    // The starting point has to be clean, or the check after the change would prove nothing.
    expect(record.dirty).toBe(false);
    change(r);
    expect(record.dirty).toBe(true);
  });

  test("a list held on to and changed later is written within 2 seconds", () => {
    const r = misc();
    r.pets = [1];
    // This reference is kept across the first save, which clears the dirty mark. The later push
    // goes through it without touching the record again and must still be noticed.
    const pets = r.pets as number[];
    // Slightly more than the 2-second save period, so one save is sure to have run.
    world.clock.advance(2100);
    pets.push(2);
    world.clock.advance(2100);
    expect(JSON.parse(world.storage.get("qoda_misc")!)).toEqual({ pets: [1, 2] });
  });

  test("a save writes only dirty records, in first-fetch order, and clears them", () => {
    const setItem = vi.spyOn(LocalStore, "setItem");
    // The wallet is fetched first but changed last, which separates fetch order from change order
    // in the check below.
    const w = DataRecorder.inst.GetDataRecorde<Fields>("wallet");
    const m = misc();
    DataRecorder.inst.Save();
    expect(setItem).not.toHaveBeenCalled();
    m.a = 1;
    w.gold = "3";
    DataRecorder.inst.Save();
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(["wallet", "misc"]);
    expect([...DataRecorder.inst.dataMap.values()].every((r) => !r.dirty)).toBe(true);
    setItem.mockRestore();
  });

  // The exact text is compared, so tracking data such as the dirty mark would show up if it leaked
  // into the save.
  test("the stored form holds the fields only", () => {
    misc().starLevel = 2;
    DataRecorder.inst.Save();
    expect(world.storage.get("qoda_misc")).toBe('{"starLevel":2}');
  });

  // The live misc record was built before the copy arrived, so it keeps 7 rather than taking 2.
  // The wallet has not been fetched yet, so it is built from the new image.
  test("a record fetched before a server copy keeps its fields; one fetched after is built from the copy", () => {
    misc().starLevel = 7;
    LocalStore.Cache = { qoda_misc: { starLevel: 2 }, qoda_wallet: { gold: "900" } };
    expect(misc().starLevel).toBe(7);
    expect(DataRecorder.inst.GetDataRecorde<Fields>("wallet").gold).toBe("900");
  });

  // The first text fails to parse. The others are valid JSON but hold an array, a number and a
  // string, none of which can serve as a record of fields.
  test.each(["{not json", "[1,2]", "42", '"text"'])("a stored record %j that is no object reads as empty and logs once", (text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    world.storage.set("qoda_misc", text);
    expect(Object.keys(misc())).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test("an unregistered name logs and still gives a plain record", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const r = DataRecorder.inst.GetDataRecorde<Fields>("nobody");
    // The logged Chinese text means "unregistered".
    expect(log).toHaveBeenCalledWith("未注册的", "nobody");
    r.a = 1;
    expect(r.a).toBe(1);
    log.mockRestore();
  });

  test("a change just before the game is hidden is written on GamePause", () => {
    misc().guide_step = 5;
    // No clock time passes for the save loop here, so the write has to come from the pause event.
    EventBus.inst.Emit("GamePause");
    world.wall.advance(0);
    expect(JSON.parse(world.storage.get("qoda_misc")!)).toEqual({ guide_step: 5 });
  });

  test("a change just before the page is closed or reloaded is written on pagehide; stopped saving or a reset lets go of the listener", () => {
    // A bare EventTarget takes the place of the page, so the test can fire pagehide itself and see
    // whether the listener is still attached.
    const page = new EventTarget();
    vi.stubGlobal("addEventListener", page.addEventListener.bind(page));
    vi.stubGlobal("removeEventListener", page.removeEventListener.bind(page));
    try {
      // The state is rebuilt after the stubs are in place, so that the recorder attaches its
      // listener to the stubbed page.
      world = freshState(world.storage);
      misc().guide_step = 7;
      page.dispatchEvent(new Event("pagehide"));
      expect(JSON.parse(world.storage.get("qoda_misc")!)).toEqual({ guide_step: 7 });
      // Once saving has stopped (an account deleted), leaving the page writes nothing back.
      DataRecorder.inst.stopSaving();
      misc().guide_step = 8;
      page.dispatchEvent(new Event("pagehide"));
      // The stored 7 shows that the change to 8 was not written.
      expect(JSON.parse(world.storage.get("qoda_misc")!)).toEqual({ guide_step: 7 });
      DataRecorder.resetForTests();
      // The spy sits on the prototype, so a save by the discarded recorder would be caught as
      // well.
      const save = vi.spyOn(DataRecorder.prototype, "Save");
      page.dispatchEvent(new Event("pagehide"));
      expect(save).not.toHaveBeenCalled();
      save.mockRestore();
    } finally {
      // Runs even when a check fails, so later tests do not get the stubbed listener functions.
      vi.unstubAllGlobals();
    }
  });

  test("a record the host storage refuses stays dirty and is logged once; the others are saved and the pause goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const set = world.storage.set;
    let full = true;
    // Only the wallet key is refused, and only while `full` is true; other writes go to the real
    // storage.
    world.storage.set = (k, v) => {
      if (full && k === "qoda_wallet") throw new Error("QuotaExceededError");
      set(k, v);
    };
    // Fetched before misc, so each save meets the refused record first. Misc being stored then
    // proves that the loop carries on after the failure.
    const wallet = DataRecorder.inst.GetDataRecorde<Fields>("wallet");
    wallet.gold = "30";
    misc().guide_step = 1;
    world.clock.advance(2100);
    misc().guide_step = 2;
    world.clock.advance(2100);
    expect(JSON.parse(world.storage.get("qoda_misc")!)).toEqual({ guide_step: 2 });
    expect([world.storage.get("qoda_wallet"), DataRecorder.inst.dataMap.get("wallet")?.dirty]).toEqual([null, true]);
    // Two save periods have passed with the wallet refused, yet the error is logged a single time.
    expect(error).toHaveBeenCalledTimes(1);
    // Hiding saves first; the refused record must not keep the pause from the engine's timers.
    misc().guide_step = 3;
    pauseGame();
    expect([engineModule.engine.timers.paused, JSON.parse(world.storage.get("qoda_misc")!)]).toEqual([true, { guide_step: 3 }]);
    resumeGame();
    full = false;
    // The wallet is not changed again after the refusal. It is written now only because it stayed
    // dirty.
    world.clock.advance(2100);
    expect([JSON.parse(world.storage.get("qoda_wallet")!), DataRecorder.inst.dataMap.get("wallet")?.dirty]).toEqual([{ gold: "30" }, false]);
    error.mockRestore();
  });

  test("the save loop stands still while the engine is paused", () => {
    misc().a = 1;
    const e = engineModule.engine;
    e.timers.pause();
    // Long enough for two saves if the loop were running, so the empty storage shows that pausing
    // the timers stops it.
    world.clock.advance(5000);
    expect(world.storage.get("qoda_misc")).toBeNull();
    e.timers.resume();
    world.clock.advance(2100);
    expect(world.storage.get("qoda_misc")).not.toBeNull();
  });
});


describe("last-seen time", () => {
  // Writing starts only after the first read. If it started earlier, it would overwrite the
  // previous run's time before anyone had seen it.
  test("none stored gives -1 and nothing is written until it is read", () => {
    world.clock.advance(3000);
    expect(world.storage.get("qoda_record_time")).toBeNull();
    expect(DataRecorder.inst.GetLastTime).toBe(-1);
  });

  test("the value is the previous run's; once read it advances each second while shown and not while hidden", () => {
    world.storage.set("qoda_record_time", "1699999990000");
    expect(DataRecorder.inst.GetLastTime).toBe(1699999990000);
    world.clock.advance(1000);
    const first = Number(world.storage.get("qoda_record_time"));
    expect(first).toBe(world.wall.now());
    engineModule.engine.timers.pause();
    // A minute passes while the timers are paused and the stored time stays put, so it still marks
    // the last moment the game was running.
    world.clock.advance(60000);
    expect(Number(world.storage.get("qoda_record_time"))).toBe(first);
    engineModule.engine.timers.resume();
    world.clock.advance(1000);
    expect(Number(world.storage.get("qoda_record_time"))).toBe(world.wall.now());
  });

  test("a restart over the same storage reads the records back", () => {
    DataRecorder.inst.GetDataRecorde<Fields>("misc").starLevel = 3;
    // The save is needed because the restart keeps only the storage; an unsaved change in the live
    // record would be lost.
    DataRecorder.inst.Save();
    freshState(world.storage);
    expect(DataRecorder.inst.GetDataRecorde<Fields>("misc").starLevel).toBe(3);
  });
});

test("memory storage is the fallback without a host", () => {
  const s = memoryStorage();
  s.set("k", "v");
  expect(s.get("k")).toBe("v");
});
