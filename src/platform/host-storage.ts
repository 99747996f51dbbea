/**
 * The host's key-value storage is the engine's one storage; on a mini-game host that storage finds the host's
 * synchronous calls here, elsewhere the page's storage.
 */
import { findStorageWith, keepingRefused, memoryStorage, pageStorage, type StorageBackend, storage } from "../engine/storage";

export type HostStorage = StorageBackend;
export { memoryStorage };

interface SyncStorageHost {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync?(): { keys?: string[] };
}

/** Mini-game host objects in the order they are looked for. */
const HOST_NAMES = ["wx", "qq", "tt", "swan", "qg"];

function syncHost(): SyncStorageHost | null {
  for (const name of HOST_NAMES) {
    const h = (globalThis as Record<string, unknown>)[name] as Partial<SyncStorageHost> | null | undefined;
    if (h && typeof h.getStorageSync === "function" && typeof h.setStorageSync === "function") return h as SyncStorageHost;
  }
  return null;
}

function fromSyncHost(h: SyncStorageHost): StorageBackend {
  return {
    get: (k) => {
      const v = h.getStorageSync(k);
      // The hosts answer "" for a missing key.
      return v === undefined || v === null || v === "" ? null : typeof v === "string" ? v : JSON.stringify(v);
    },
    set: (k, v) => h.setStorageSync(k, v),
    remove: (k) => h.removeStorageSync(k),
    clear: () => h.clearStorageSync(),
    keys: () => h.getStorageInfoSync?.()?.keys ?? [],
  };
}

/** The host's synchronous storage where the game runs on a mini-game host (its refusals kept for the run), else the page's. */
export function findHostStorage(): StorageBackend | null {
  const h = syncHost();
  return h ? keepingRefused(fromSyncHost(h)) : pageStorage();
}

findStorageWith(findHostStorage);

/** The storage's backend as the player's store reaches it. */
export function hostStorage(): HostStorage {
  return storage.backend;
}

/** Tests (and hosts found late) put their own backend in place; null looks again on next use. */
export function setHostStorage(next: HostStorage | null): void {
  storage.use(next ?? undefined);
}
