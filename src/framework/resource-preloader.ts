/** The two lists of addresses the boot queues and then preloads behind the loading screen. */
import { type LoadEntry, loader } from "../engine/loader";

export type PreloadDone = (ok: boolean) => void;
export type PreloadProgress = ((fraction: number) => void) | null | undefined;

/** What the preloader needs of the engine: creating resources from a list, and loading typed entries. */
export interface PreloadEngine {
  create(urls: string[], onProgress: (f: number) => void): Promise<boolean>;
  load(entries: LoadEntry[], onProgress: (f: number) => void): Promise<boolean>;
}

/** The engine's loader; "creating" a url is loading it by its own kind. */
const engineLoader: PreloadEngine = {
  create: async (urls, onProgress) => {
    const entries = urls.map((url): LoadEntry => ({ url, type: url.endsWith(".json") ? "json" : url.includes(".bin") ? "binary" : "picture" }));
    return (await loader.load(entries, { onProgress })).ok;
  },
  load: async (entries, onProgress) => (await loader.load(entries, { onProgress, priority: 1 })).ok,
};

export class ResourcePreloader {
  static urlsCreate: string[] = [];
  static urlsLoad: string[] = [];
  static engine: PreloadEngine = engineLoader;

  static resetForTests(): void {
    ResourcePreloader.urlsCreate = [];
    ResourcePreloader.urlsLoad = [];
    ResourcePreloader.engine = engineLoader;
  }

  static PushUrls(create: boolean, ...urls: (string | null | undefined)[]): void {
    for (const url of urls) {
      if (create) {
        if (!ResourcePreloader.urlsCreate.includes(url as string)) ResourcePreloader.urlsCreate.push(url as string);
      } else if (url && !ResourcePreloader.urlsLoad.includes(url)) {
        ResourcePreloader.urlsLoad.push(url);
      }
    }
  }

  static LoadCreateRes(done: PreloadDone, progress?: PreloadProgress): void {
    const list = ResourcePreloader.urlsCreate;
    console.log("preload create list", list);
    if (list.length === 0) {
      done(true);
      return;
    }
    void ResourcePreloader.engine.create(list.slice(), (f) => progress?.(f)).then(done, () => done(false));
  }

  static LoadCacheRes(done: PreloadDone, progress?: PreloadProgress): void {
    const list = ResourcePreloader.urlsLoad;
    console.log("preload load list", list);
    if (list.length === 0) {
      done(true);
      return;
    }
    void ResourcePreloader.engine.load(ResourcePreloader.cacheEntries(), (f) => progress?.(f)).then(done, () => done(false));
  }

  /** Package files load as bytes, pictures as pictures; anything else (the skeleton file) loads where it is used. */
  static cacheEntries(): LoadEntry[] {
    const out: LoadEntry[] = [];
    for (const url of ResourcePreloader.urlsLoad) {
      if (url.includes(".bin")) out.push({ url, type: "binary" });
      else if (url.includes(".png") || url.includes(".jpg")) out.push({ url, type: "picture" });
    }
    return out;
  }
}
