/** The seam to the player's key-value store: the language, audio switches and boot read it; the state layer installs the real one. */
import { storage } from "../engine/storage";
// The storage finds the host's own storage calls on a mini-game host from the first read on.
import "../platform/host-storage";

export interface KeyValueStore {
  getItem(key: string): string | null | undefined;
  /** `flag` is the store's own write flag, passed through as the callers give it. */
  setItem(key: string, value: string, flag?: boolean): void;
}

const STORE_PREFIX = "qoda_";

/** Until the state layer installs its store: the engine's storage under the game's key prefix. */
const engineBackedStore: KeyValueStore = {
  getItem: (key) => storage.getItem(STORE_PREFIX + key),
  setItem: (key, value) => storage.setItem(STORE_PREFIX + key, value),
};

let store: KeyValueStore = engineBackedStore;

/** Installs the store (null goes back to the engine-backed one). */
export function useKeyValueStore(next: KeyValueStore | null): void {
  store = next ?? engineBackedStore;
}

export function keyValueStore(): KeyValueStore {
  return store;
}
