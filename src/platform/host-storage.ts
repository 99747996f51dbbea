/** The host's key-value storage: the mini-game hosts' synchronous storage calls, the page's localStorage, or memory. */
import { hostGlobal } from "../framework/game-env";

export interface HostStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

interface SyncStorageHost {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
}

interface PageStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Mini-game host objects in the order they are looked for. */
const HOST_NAMES = ["wx", "qq", "tt", "swan", "qg"];

function syncHost(): SyncStorageHost | null {
  for (const name of HOST_NAMES) {
    const h = hostGlobal(name) as Partial<SyncStorageHost> | undefined;
    if (h && typeof h.getStorageSync === "function" && typeof h.setStorageSync === "function") return h as SyncStorageHost;
  }
  return null;
}

function pageStorage(): PageStorageLike | null {
  try {
    const ls = (globalThis as { localStorage?: PageStorageLike }).localStorage;
    return ls && typeof ls.getItem === "function" ? ls : null;
  } catch {
    return null;
  }
}

export function memoryStorage(): HostStorage & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: (k) => entries.get(k) ?? null,
    set: (k, v) => {
      entries.set(k, v);
    },
    remove: (k) => {
      entries.delete(k);
    },
    clear: () => entries.clear(),
  };
}

function fromSyncHost(h: SyncStorageHost): HostStorage {
  return {
    get: (k) => {
      const v = h.getStorageSync(k);
      // The hosts answer "" for a missing key.
      return v === undefined || v === null || v === "" ? null : typeof v === "string" ? v : JSON.stringify(v);
    },
    set: (k, v) => h.setStorageSync(k, v),
    remove: (k) => h.removeStorageSync(k),
    clear: () => h.clearStorageSync(),
  };
}

function fromPage(ls: PageStorageLike): HostStorage {
  const fallback = memoryStorage();
  let warned = false;
  // A full or locked page storage keeps the value for this run rather than losing it.
  const guard = <T>(fn: () => T, alt: () => T): T => {
    try {
      return fn();
    } catch {
      return alt();
    }
  };
  return {
    get: (k) => fallback.entries.get(k) ?? guard(() => ls.getItem(k), () => null),
    set: (k, v) =>
      guard(
        () => {
          ls.setItem(k, v);
          fallback.entries.delete(k);
        },
        () => {
          // Said once: the player should know the progress of this run will not survive a restart.
          if (!warned) console.warn(`page storage refused "${k}": kept for this run only`);
          warned = true;
          fallback.set(k, v);
        },
      ),
    remove: (k) => {
      fallback.remove(k);
      guard(() => ls.removeItem(k), () => undefined);
    },
    clear: () => {
      fallback.clear();
      guard(() => ls.clear(), () => undefined);
    },
  };
}

let current: HostStorage | null = null;

/** The storage of the host the game runs on, found on first use. */
export function hostStorage(): HostStorage {
  if (!current) {
    const h = syncHost();
    const ls = h ? null : pageStorage();
    current = h ? fromSyncHost(h) : ls ? fromPage(ls) : memoryStorage();
  }
  return current;
}

/** Tests (and hosts found late) put their own storage in place; null looks again on next use. */
export function setHostStorage(next: HostStorage | null): void {
  current = next;
}
