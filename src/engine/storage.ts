/**
 * The game's one key-value storage: a backend found on first use (the page's storage unless the host layer
 * finds its own), memory when there is none, and what the backend refuses kept in memory for the run.
 */

/** A key-value backend: the page's storage, a mini-game host's synchronous storage, or memory. */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys?(): string[];
}

/** The part of the page's `localStorage` that we use. */
export interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export function memoryStorage(): StorageBackend & { readonly entries: Map<string, string> } {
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
    keys: () => [...entries.keys()],
  };
}

function pageBackend(page: PageStorage): StorageBackend {
  return {
    get: (k) => page.getItem(k),
    set: (k, v) => page.setItem(k, v),
    remove: (k) => page.removeItem(k),
    clear: () => page.clear(),
    keys: () => {
      const list: string[] = [];
      for (let i = 0; i < page.length; i++) {
        const k = page.key(i);
        if (k !== null) list.push(k);
      }
      return list;
    },
  };
}

/**
 * A backend that keeps in memory what `inner` refuses (a full, locked or failing storage), so the value holds
 * for this run; the player is told once. A key the backend took again is its own once more.
 */
export function keepingRefused(inner: StorageBackend): StorageBackend {
  /** Values the backend could not take (null: removed here but maybe not there). */
  const memory = new Map<string, string | null>();
  /** After a failed clear the backend's old values must not come back. */
  let cleared = false;
  let warned = false;
  const attempt = <T>(op: () => T, key: string): { ok: true; value: T } | { ok: false } => {
    try {
      return { ok: true, value: op() };
    } catch (err) {
      if (!warned) console.warn(`storage refused "${key}": kept for this run only`, err);
      warned = true;
      return { ok: false };
    }
  };
  return {
    get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      if (cleared) return null;
      const r = attempt(() => inner.get(key), key);
      return r.ok ? (r.value ?? null) : null;
    },
    set(key, value) {
      const text = String(value);
      if (attempt(() => inner.set(key, text), key).ok && !cleared) memory.delete(key);
      else memory.set(key, text);
    },
    remove(key) {
      if (attempt(() => inner.remove(key), key).ok && !cleared) memory.delete(key);
      else memory.set(key, null);
    },
    clear() {
      memory.clear();
      cleared = !attempt(() => inner.clear(), "(all)").ok;
    },
    keys() {
      const out = new Set<string>();
      if (!cleared) {
        const r = attempt(() => inner.keys?.() ?? [], "(keys)");
        for (const k of r.ok ? r.value : []) if (memory.get(k) !== null) out.add(k);
      }
      for (const [k, v] of memory) if (v !== null) out.add(k);
      return [...out];
    },
  };
}

/** Reading `localStorage` itself can throw (sandboxed frames, privacy modes). */
function findPage(): PageStorage | null {
  try {
    const ls = (globalThis as { localStorage?: PageStorage }).localStorage;
    return ls && typeof ls.getItem === "function" ? ls : null;
  } catch {
    return null;
  }
}

/** The page's storage as a backend, or null where the page has none. */
export function pageStorage(): StorageBackend | null {
  const page = findPage();
  return page ? keepingRefused(pageBackend(page)) : null;
}

let finder: () => StorageBackend | null = pageStorage;

/** The host layer puts its own finder in place (a mini-game host's storage calls) before the storage is first used. */
export function findStorageWith(find: () => StorageBackend | null): void {
  finder = find;
}

const isPage = (v: StorageBackend | PageStorage): v is PageStorage => typeof (v as PageStorage).getItem === "function";

export class EngineStorage {
  /** `undefined`: found on first use; `null` is never kept (it means memory). */
  private chosen: StorageBackend | undefined;

  /** `undefined` finds the backend on first use; `null` keeps everything in memory. */
  constructor(backend?: StorageBackend | PageStorage | null) {
    this.use(backend);
  }

  /** The backend every read and write goes to. */
  get backend(): StorageBackend {
    this.chosen ??= finder() ?? memoryStorage();
    return this.chosen;
  }

  /** Puts a backend in place: a page storage (its refusals kept in memory), a backend as given, memory (null), or none yet (undefined). */
  use(backend: StorageBackend | PageStorage | null | undefined): void {
    if (backend === undefined) this.chosen = undefined;
    else if (backend === null) this.chosen = memoryStorage();
    else this.chosen = isPage(backend) ? keepingRefused(pageBackend(backend)) : backend;
  }

  /** Tests point the shared storage at another page storage (or memory) and start from it. */
  reset(page: PageStorage | null = null): void {
    this.use(page);
  }

  getItem(key: string): string | null {
    return this.backend.get(key);
  }

  setItem(key: string, value: string): void {
    this.backend.set(key, String(value));
  }

  removeItem(key: string): void {
    this.backend.remove(key);
  }

  clear(): void {
    this.backend.clear();
  }

  keys(): string[] {
    return this.backend.keys?.() ?? [];
  }
}

/** The one storage of the page. */
export const storage = new EngineStorage();
