/** The one storage over page storage, in memory, over a host layer's backend, and when its backend fails. */
import { afterEach, describe, expect, test, vi } from "vitest";
import { EngineStorage, findStorageWith, memoryStorage, type PageStorage, pageStorage, storage } from "./storage";

/** A page storage over a Map that can be told to throw on writes, as a full or private one does. */
class FakePage implements PageStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  /**
   * Reads fail as well as writes. `length` still answers, so listing an empty page asks for no key
   * and does not throw.
   */
  failAll = false;

  getItem(key: string): string | null {
    if (this.failAll) throw new Error("SecurityError");
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites || this.failAll) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites || this.failAll) throw new Error("QuotaExceededError");
    this.map.delete(key);
  }
  clear(): void {
    if (this.failWrites || this.failAll) throw new Error("QuotaExceededError");
    this.map.clear();
  }
  key(index: number): string | null {
    if (this.failAll) throw new Error("SecurityError");
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

// Puts the real console.warn back, so a spy's call count does not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

// Factories rather than instances, so a test builds its own page; null gives a storage held in a
// fresh map.
describe.each([
  ["page storage", () => new FakePage()],
  ["memory only", () => null],
])("EngineStorage over %s", (_name, makePage) => {
  test("get, set, remove, clear and keys", () => {
    const s = new EngineStorage(makePage());
    expect(s.getItem("isAndroidImp")).toBeNull();
    s.setItem("isAndroidImp", "true");
    s.setItem("IsOPPOImp", "true");
    expect(s.getItem("isAndroidImp")).toBe("true");
    expect(s.keys().sort()).toEqual(["IsOPPOImp", "isAndroidImp"]);
    s.removeItem("IsOPPOImp");
    expect(s.getItem("IsOPPOImp")).toBeNull();
    expect(s.keys()).toEqual(["isAndroidImp"]);
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(s.getItem("isAndroidImp")).toBeNull();
  });
});

describe("EngineStorage", () => {
  test("writes reach the page storage and values already there are read", () => {
    const page = new FakePage();
    page.map.set("old", "1");
    const s = new EngineStorage(page);
    s.setItem("isAndroidImp", "true");
    expect(page.map.get("isAndroidImp")).toBe("true");
    expect(s.getItem("old")).toBe("1");
  });

  test("a failing page storage keeps the values in memory and logs once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const page = new FakePage();
    page.map.set("kept", "a");
    page.map.set("gone", "b");
    const s = new EngineStorage(page);
    page.failWrites = true;
    s.setItem("isAndroidImp", "true");
    s.setItem("kept", "changed");
    // The refused removal is remembered as null in memory, which hides the page's "b" from both
    // getItem and keys.
    s.removeItem("gone");
    expect(s.getItem("isAndroidImp")).toBe("true");
    expect(s.getItem("kept")).toBe("changed");
    expect(s.getItem("gone")).toBeNull();
    // The page still lists "kept" and "gone": the first is also in memory but counted once, the
    // second is filtered out by its null.
    expect(s.keys().sort()).toEqual(["isAndroidImp", "kept"]);
    // Three refused writes give one warning, because the wrapper around the page remembers that it
    // has warned.
    expect(warn).toHaveBeenCalledTimes(1);
    // Once the page takes writes again it is the truth for what it took.
    page.failWrites = false;
    // A write the page accepts drops the memory entry for that key, so the read below comes from
    // the page.
    s.setItem("kept", "again");
    expect(page.map.get("kept")).toBe("again");
    expect(s.getItem("kept")).toBe("again");
  });

  test("a clear the page storage refused does not bring its old values back", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const page = new FakePage();
    page.map.set("old", "1");
    const s = new EngineStorage(page);
    page.failWrites = true;
    // The failed clear sets a flag under which keys not in memory read as null without asking the
    // page.
    s.clear();
    expect(s.getItem("old")).toBeNull();
    expect(s.keys()).toEqual([]);
    page.failWrites = false;
    // The page takes "new" but still holds "old", so the flag stays up: the value is kept in
    // memory too, and keys lists memory alone.
    s.setItem("new", "2");
    expect(s.getItem("new")).toBe("2");
    expect(s.keys()).toEqual(["new"]);
  });

  test("a page storage that throws on every call works as memory", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const page = new FakePage();
    page.failAll = true;
    const s = new EngineStorage(page);
    s.setItem("a", "1");
    expect(s.getItem("a")).toBe("1");
    expect(s.keys()).toEqual(["a"]);
  });

  test("without a page storage global it keeps everything in memory", () => {
    const s = new EngineStorage();
    s.setItem("k", "v");
    expect(s.getItem("k")).toBe("v");
    // The test rests on an environment without this global; with one, the write above would have
    // gone there.
    expect((globalThis as { localStorage?: unknown }).localStorage).toBeUndefined();
  });

  test("a page storage global whose reading throws is treated as absent", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new Error("SecurityError");
      },
    });
    try {
      // Nothing is looked up yet: the first setItem hits the throwing getter inside findPage,
      // which turns the error into null.
      const s = new EngineStorage();
      s.setItem("k", "v");
      expect(s.getItem("k")).toBe("v");
    } finally {
      // Deleting works because the property was defined as configurable; left in place, the getter
      // would throw in later tests.
      Reflect.deleteProperty(globalThis, "localStorage");
    }
  });
});

describe("the shared storage", () => {
  test("reset points it at another page storage and forgets what memory held", () => {
    const page = new FakePage();
    storage.reset(null);
    storage.setItem("mem", "1");
    // The whole backend is replaced and nothing is copied across, so "mem" goes with the old map.
    storage.reset(page);
    expect(storage.getItem("mem")).toBeNull();
    storage.setItem("isAndroidImp", "true");
    expect(page.map.get("isAndroidImp")).toBe("true");
    // Without an argument this means null, a fresh memory, so the shared storage lets go of the
    // fake page.
    storage.reset();
  });

  test("a host layer's finder chooses the backend at first use, and every reader and writer meets there", () => {
    const host = memoryStorage();
    // Must come before the first read or write of `s`, which asks the finder once and then keeps
    // its answer.
    findStorageWith(() => host);
    try {
      const s = new EngineStorage();
      s.setItem("isAndroidImp", "true");
      host.set("qoda_misc", "{}");
      expect([host.entries.get("isAndroidImp"), s.getItem("qoda_misc"), s.backend]).toEqual(["true", "{}", host]);
    } finally {
      // The finder is module state, so the default has to return even when the expectation fails.
      findStorageWith(pageStorage);
    }
  });
});
