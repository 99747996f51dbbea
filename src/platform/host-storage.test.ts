// Host storage: the mini-game hosts' synchronous calls, the page's storage with its failures, memory otherwise; one storage with the engine's.
import { afterEach, expect, test, vi } from "vitest";
import { storage } from "../engine/storage";
import { hostStorage, setHostStorage } from "./host-storage";

afterEach(() => {
  vi.unstubAllGlobals();
  setHostStorage(null);
});

test("a mini-game host's storage calls are used, an empty answer reading as missing", () => {
  const data = new Map<string, string>();
  vi.stubGlobal("tt", {
    getStorageSync: (k: string) => data.get(k) ?? "",
    setStorageSync: (k: string, v: string) => data.set(k, v),
    removeStorageSync: (k: string) => data.delete(k),
    clearStorageSync: () => data.clear(),
  });
  setHostStorage(null);
  const s = hostStorage();
  expect(s.get("qoda_misc")).toBeNull();
  s.set("qoda_misc", "{}");
  expect(data.get("qoda_misc")).toBe("{}");
  s.remove("qoda_misc");
  expect(s.get("qoda_misc")).toBeNull();
  // The engine's own flags go to the same host storage as the player's records.
  storage.setItem("IsOPPOImp", "true");
  expect([data.get("IsOPPOImp"), s.get("IsOPPOImp")]).toEqual(["true", "true"]);
});

test("the page's storage; a write it refuses is kept for the run and logged once", () => {
  const data = new Map<string, string>();
  let full = false;
  vi.stubGlobal("localStorage", {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (full) throw new Error("QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => data.delete(k),
    clear: () => data.clear(),
  });
  setHostStorage(null);
  const s = hostStorage();
  s.set("a", "1");
  expect(data.get("a")).toBe("1");
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  full = true;
  s.set("b", "2");
  s.set("c", "3");
  expect([s.get("b"), s.get("c")]).toEqual(["2", "3"]);
  expect(data.has("b")).toBe(false);
  // One refused write is said once, not at every 2-second save.
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toContain("qoda_misc".slice(0, 0) + "b");
  warn.mockRestore();
});

test("without a host or page storage, memory", () => {
  vi.stubGlobal("localStorage", undefined);
  setHostStorage(null);
  hostStorage().set("x", "y");
  expect(hostStorage().get("x")).toBe("y");
});
