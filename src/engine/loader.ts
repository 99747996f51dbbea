/** Loads files by typed entries through the file backend: a priority queue, a cache by url, per-requester cancel and the resource maps. */
import { backends } from "./backend";
import type { Texture } from "./node";
import {
  type AtlasFrame,
  isAbsoluteUrl,
  MalformedFileError,
  parseAtlasMap,
  parseVersionMap,
  ResourceMaps,
} from "./resource-maps";
import { loadSkeletonTemplate } from "./skeleton";

export type EntryType = "json" | "text" | "picture" | "binary" | "sound" | "font" | "skeleton" | "package";

export interface LoadEntry {
  url: string;
  type: EntryType;
  /** 0 is the most urgent; larger numbers wait. Defaults to the load's own priority, else 1. */
  priority?: number;
  /** Font family name; defaults to the file's base name ("res/font/zh_CN.ttf" -> "zh_CN"). */
  family?: string;
}

export interface LoadOptions {
  /** Who asked; `cancel(requester)` drops only this requester's pending entries. */
  requester?: unknown;
  /** Fraction of entries settled, 0..1, after each one settles. */
  onProgress?: (fraction: number) => void;
  priority?: number;
}

export interface LoadOutcome {
  /** The url as asked for. */
  url: string;
  type: EntryType;
  ok: boolean;
  value?: unknown;
  error?: string;
  cancelled?: boolean;
}

export interface LoadResult {
  /** Every entry loaded. */
  ok: boolean;
  /** One per entry, in the order asked for. */
  outcomes: LoadOutcome[];
  /** Urls that failed or were cancelled. */
  failed: string[];
  cancelled: boolean;
}

export { MalformedFileError };

export const DEFAULT_PRIORITY = 1;

interface Batch {
  outcomes: (LoadOutcome | undefined)[];
  left: number;
  total: number;
  onProgress?: (fraction: number) => void;
  finish: (result: LoadResult) => void;
}

interface Waiter {
  requester: unknown;
  batch: Batch;
  index: number;
  url: string;
}

interface Request {
  key: string;
  type: EntryType;
  /** The url as first asked for (maps apply to it). */
  url: string;
  family?: string;
  priority: number;
  seq: number;
  waiters: Waiter[];
  running: boolean;
}

const cacheKey = (type: EntryType, resolved: string) => `${type}|${resolved}`;

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function baseName(url: string): string {
  const file = url.split(/[/\\]/).pop() ?? url;
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

export function failedTexture(url: string): Texture {
  return { url, frame: { x: 0, y: 0, width: 0, height: 0 }, sourceWidth: 0, sourceHeight: 0, failed: true };
}

export class Loader {
  /** Prefix for relative urls, such as a CDN root ("https://cdn.example.com/game/"); empty loads from the page's folder. */
  basePath = "";
  /** Fetches running at once. */
  maxParallel = 6;
  readonly maps = new ResourceMaps();
  private cache = new Map<string, unknown>();
  private inflight = new Map<string, Promise<unknown>>();
  private requests = new Map<string, Request>();
  private queue: Request[] = [];
  private running = 0;
  private seq = 0;
  private pumpScheduled = false;
  /** Moves on at `reset`, so that fetches started before it do not fill the fresh cache. */
  private generation = 0;

  /** The url actually fetched for a path: version map, then the base path. Absolute urls pass unchanged. */
  resolve(url: string): string {
    if (isAbsoluteUrl(url)) return url;
    return this.prefixed(this.maps.versioned(url));
  }

  private prefixed(path: string): string {
    if (!this.basePath || isAbsoluteUrl(path)) return path;
    return this.basePath.endsWith("/") ? this.basePath + path : `${this.basePath}/${path}`;
  }

  /** Enables the version map; a missing or malformed map is reported and loading carries on unmapped. */
  enableVersionMap(url = "version.json"): Promise<boolean> {
    return this.enableMap(url, (text) => this.maps.setVersionMap(parseVersionMap(text, url)));
  }

  /** Enables the atlas map; a missing or malformed map is reported and pictures load as their own files. */
  enableAtlasMap(url = "fileconfig.json"): Promise<boolean> {
    return this.enableMap(url, (text) => this.maps.setAtlasMap(parseAtlasMap(text, url)));
  }

  private async enableMap(url: string, apply: (text: string) => void): Promise<boolean> {
    let text: string;
    try {
      // The maps themselves are never versioned.
      text = await backends.files.text(this.prefixed(url));
    } catch (e) {
      console.warn(`resource map ${url} not loaded: ${reasonOf(e)}`);
      return false;
    }
    try {
      apply(text);
      return true;
    } catch (e) {
      console.error(`resource map not used: ${e instanceof MalformedFileError ? e.message : `${url}: ${reasonOf(e)}`}`);
      return false;
    }
  }

  /** Loads entries; the promise always resolves, with one outcome per entry. */
  load(entries: LoadEntry | LoadEntry[], options: LoadOptions = {}): Promise<LoadResult> {
    const list = Array.isArray(entries) ? entries : [entries];
    return new Promise<LoadResult>((finish) => {
      const batch: Batch = {
        outcomes: new Array(list.length).fill(undefined),
        left: list.length,
        total: list.length,
        onProgress: options.onProgress,
        finish,
      };
      if (list.length === 0) {
        finish({ ok: true, outcomes: [], failed: [], cancelled: false });
        return;
      }
      list.forEach((entry, index) => {
        const priority = entry.priority ?? options.priority ?? DEFAULT_PRIORITY;
        const key = cacheKey(entry.type, this.resolve(entry.url));
        const waiter: Waiter = { requester: options.requester, batch, index, url: entry.url };
        if (this.cache.has(key)) {
          const value = this.cache.get(key);
          queueMicrotask(() => this.settle(waiter, { url: entry.url, type: entry.type, ok: true, value }));
          return;
        }
        let req = this.requests.get(key);
        if (req) {
          // One fetch for every load of the url; the most urgent asker sets its place in the queue.
          req.waiters.push(waiter);
          if (!req.running && priority < req.priority) req.priority = priority;
        } else {
          req = { key, type: entry.type, url: entry.url, family: entry.family, priority, seq: this.seq++, waiters: [waiter], running: false };
          this.requests.set(key, req);
          this.queue.push(req);
        }
      });
      this.schedulePump();
    });
  }

  /**
   * Starts fetching files that loads will soon ask for (a boot's list): each by the url a load of it resolves to,
   * a picture the atlas map packs as its atlas page. Nothing is cached or reported here; the loads do that.
   */
  prefetch(urls: readonly string[]): void {
    const files = backends.files;
    if (!files.prefetch) return;
    const out = new Set<string>();
    for (const url of urls) {
      if (this.has(url)) continue;
      const packed = this.maps.atlasFrame(url);
      out.add(this.resolve(packed ? packed.atlas : url));
    }
    if (out.size) files.prefetch([...out]);
  }

  /** Drops the pending entries of one requester; the same urls still load for anyone else who asked. */
  cancel(requester: unknown): void {
    if (requester === undefined) return;
    for (const req of [...this.requests.values()]) {
      const mine = req.waiters.filter((w) => w.requester === requester);
      if (mine.length === 0) continue;
      req.waiters = req.waiters.filter((w) => w.requester !== requester);
      if (req.waiters.length === 0 && !req.running) {
        this.requests.delete(req.key);
        this.queue = this.queue.filter((q) => q !== req);
      }
      for (const w of mine) this.cancelWaiter(w, req.type);
    }
  }

  /** The cached value of a url: parsed JSON, a `Texture`, an ArrayBuffer, a skeleton template... */
  get<T = unknown>(url: string, type?: EntryType): T | undefined {
    const resolved = this.resolve(url);
    if (type) return this.cache.get(cacheKey(type, resolved)) as T | undefined;
    for (const [key, value] of this.cache) if (key.slice(key.indexOf("|") + 1) === resolved) return value as T;
    return undefined;
  }

  has(url: string, type?: EntryType): boolean {
    return this.get(url, type) !== undefined;
  }

  getTexture(url: string): Texture | null {
    return this.get<Texture>(url, "picture") ?? null;
  }

  unload(url: string): void {
    const resolved = this.resolve(url);
    for (const key of [...this.cache.keys()]) if (key.slice(key.indexOf("|") + 1) === resolved) this.cache.delete(key);
  }

  clearCache(): void {
    this.cache.clear();
  }

  /** Back to a fresh state for tests: no cache, no maps, no base path; pending requests are dropped. */
  reset(): void {
    this.generation++;
    for (const req of [...this.requests.values()]) {
      const waiters = req.waiters;
      req.waiters = [];
      for (const w of waiters) this.cancelWaiter(w, req.type);
    }
    this.requests.clear();
    this.inflight.clear();
    this.queue = [];
    this.cache.clear();
    this.maps.clear();
    this.basePath = "";
  }

  /** Pending (queued or running) requests, for tests and the loading screen. */
  get pendingCount(): number {
    return this.requests.size;
  }

  /**
   * Loads one url at once, outside the queue (for parts of a resource already being loaded, such as a
   * skeleton's atlas); shares the fetch and the cache, and rejects on failure.
   */
  fetchNow(type: EntryType, url: string, family?: string): Promise<unknown> {
    const resolved = this.resolve(url);
    const key = cacheKey(type, resolved);
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key));
    let p = this.inflight.get(key);
    if (!p) {
      const generation = this.generation;
      const done = () => {
        if (this.inflight.get(key) === p) this.inflight.delete(key);
      };
      p = this.fetchValue(type, url, resolved, family).then(
        (value) => {
          done();
          if (generation === this.generation) this.cache.set(key, value);
          return value;
        },
        (e) => {
          done();
          throw e;
        },
      );
      this.inflight.set(key, p);
    }
    return p;
  }

  private async fetchValue(type: EntryType, url: string, resolved: string, family?: string): Promise<unknown> {
    const files = backends.files;
    switch (type) {
      case "text":
        return files.text(resolved);
      case "json":
      case "package": {
        const text = await files.text(resolved);
        try {
          return JSON.parse(text);
        } catch (e) {
          throw new MalformedFileError(url, `not JSON (${reasonOf(e)})`);
        }
      }
      case "binary":
        return files.binary(resolved);
      case "picture":
        return this.fetchPicture(url, resolved);
      case "font": {
        const name = family ?? baseName(url);
        await files.font(resolved, name);
        return name;
      }
      case "sound":
        return files.sound(resolved);
      case "skeleton":
        return loadSkeletonTemplate(this, url, await files.text(resolved));
      default:
        throw new Error(`unknown entry type "${String(type)}"`);
    }
  }

  private async fetchPicture(url: string, resolved: string): Promise<Texture> {
    const inAtlas: AtlasFrame | null = this.maps.atlasFrame(url);
    if (inAtlas) {
      const atlas = (await this.fetchNow("picture", inAtlas.atlas)) as Texture;
      return { ...atlas, url: atlas.url, frame: { ...inAtlas.frame } };
    }
    const pic = await backends.files.picture(resolved);
    return {
      url: resolved,
      frame: { x: 0, y: 0, width: pic.width, height: pic.height },
      sourceWidth: pic.width,
      sourceHeight: pic.height,
      source: pic.source,
    };
  }

  private schedulePump(): void {
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    // Loads asked for in one turn are queued together, so priority orders them.
    queueMicrotask(() => {
      this.pumpScheduled = false;
      this.pump();
    });
  }

  private pump(): void {
    while (this.running < Math.max(1, this.maxParallel) && this.queue.length > 0) {
      let best = 0;
      for (let i = 1; i < this.queue.length; i++) {
        const q = this.queue[i];
        const b = this.queue[best];
        if (q.priority < b.priority || (q.priority === b.priority && q.seq < b.seq)) best = i;
      }
      const [req] = this.queue.splice(best, 1);
      void this.run(req);
    }
  }

  private async run(req: Request): Promise<void> {
    req.running = true;
    this.running++;
    let outcome: Omit<LoadOutcome, "url">;
    try {
      const value = await this.fetchNow(req.type, req.url, req.family);
      outcome = { type: req.type, ok: true, value };
    } catch (e) {
      const error = e instanceof MalformedFileError ? e.message : `${req.url}: ${reasonOf(e)}`;
      if (e instanceof MalformedFileError) console.error(`load failed: ${error}`);
      else console.warn(`load failed: ${error}`);
      outcome = { type: req.type, ok: false, error };
      // A failed picture still gives something to hold: a texture that draws nothing.
      if (req.type === "picture") outcome.value = failedTexture(this.resolve(req.url));
    }
    this.running--;
    if (this.requests.get(req.key) === req) this.requests.delete(req.key);
    for (const w of req.waiters) this.settle(w, { ...outcome, url: w.url });
    this.pump();
  }

  private cancelWaiter(w: Waiter, type: EntryType): void {
    this.settle(w, { url: w.url, type, ok: false, cancelled: true, error: `${w.url}: cancelled` });
  }

  private settle(w: Waiter, outcome: LoadOutcome): void {
    const b = w.batch;
    if (b.outcomes[w.index]) return;
    b.outcomes[w.index] = outcome;
    b.left--;
    try {
      b.onProgress?.((b.total - b.left) / b.total);
    } catch (e) {
      console.error(`load progress handler failed: ${reasonOf(e)}`);
    }
    if (b.left > 0) return;
    const outcomes = b.outcomes as LoadOutcome[];
    const failed = outcomes.filter((o) => !o.ok).map((o) => o.url);
    b.finish({ ok: failed.length === 0, outcomes, failed, cancelled: outcomes.some((o) => o.cancelled) });
  }
}

export const loader = new Loader();
