/** The engine's own small key-value storage: the page's storage when there is one, memory otherwise or when it fails. */

/** The part of the page's `localStorage` that we use. */
export interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Reading `localStorage` itself can throw (sandboxed frames, privacy modes). */
function pageStorage(): PageStorage | null {
  try {
    const ls = (globalThis as { localStorage?: PageStorage }).localStorage;
    return ls && typeof ls.getItem === "function" ? ls : null;
  } catch {
    return null;
  }
}

export class EngineStorage {
  /**
   * Values the page storage could not take (null: removed here but maybe not there). Without page storage
   * everything lives here. A key the page took is dropped from memory, so the page stays the truth for it.
   */
  private readonly memory = new Map<string, string | null>();
  /** After a failed clear the page's old values must not come back. */
  private pageCleared = false;
  private warned = false;
  private page: PageStorage | null | undefined;

  /** `undefined` looks for the page's storage on first use; `null` keeps everything in memory. */
  constructor(page?: PageStorage | null) {
    this.page = page;
  }

  /** Tests point the shared storage at a fake page storage (or none) and start empty. */
  reset(page: PageStorage | null = null): void {
    this.page = page;
    this.memory.clear();
    this.pageCleared = false;
    this.warned = false;
  }

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    if (this.pageCleared) return null;
    return this.tryPage((p) => p.getItem(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    const stored = this.pageDo((p) => p.setItem(key, text));
    if (stored && !this.pageCleared) this.memory.delete(key);
    else this.memory.set(key, text);
  }

  removeItem(key: string): void {
    const removed = this.pageDo((p) => p.removeItem(key));
    if (removed && !this.pageCleared) this.memory.delete(key);
    else this.memory.set(key, null);
  }

  clear(): void {
    this.memory.clear();
    const cleared = this.pageDo((p) => p.clear());
    this.pageCleared = !cleared && this.page !== null;
  }

  keys(): string[] {
    const out = new Set<string>();
    if (!this.pageCleared) {
      const fromPage = this.tryPage((p) => {
        const list: string[] = [];
        for (let i = 0; i < p.length; i++) {
          const k = p.key(i);
          if (k !== null) list.push(k);
        }
        return list;
      });
      for (const k of fromPage ?? []) if (this.memory.get(k) !== null) out.add(k);
    }
    for (const [k, v] of this.memory) if (v !== null) out.add(k);
    return [...out];
  }

  /** Whether `op` ran on the page storage without throwing. */
  private pageDo(op: (page: PageStorage) => void): boolean {
    return (
      this.tryPage((p) => {
        op(p);
        return true;
      }) === true
    );
  }

  /** Runs `op` on the page storage; undefined when there is none or it threw (logged once). */
  private tryPage<T>(op: (page: PageStorage) => T): T | undefined {
    if (this.page === undefined) this.page = pageStorage();
    if (!this.page) return undefined;
    try {
      return op(this.page);
    } catch (err) {
      if (!this.warned) {
        this.warned = true;
        console.warn("engine storage: page storage failed, keeping values in memory", err);
      }
      return undefined;
    }
  }
}

/** The one engine storage of the page. */
export const storage = new EngineStorage();
