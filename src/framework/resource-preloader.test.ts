/** The preload lists and the load entries built from them. */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { LoadEntry } from "../engine/loader";
import { type PreloadEngine, ResourcePreloader } from "./resource-preloader";

/**
 * Notes the calls it gets and answers them with the given result. Only load reports progress;
 * create just stores the callback.
 */
function recordingEngine(result = true) {
  const calls: { kind: string; entries: unknown; progress: (f: number) => void }[] = [];
  const fake: PreloadEngine = {
    create: (urls, progress) => {
      calls.push({ kind: "create", entries: urls, progress });
      return Promise.resolve(result);
    },
    load: (entries: LoadEntry[], progress) => {
      calls.push({ kind: "load", entries, progress });
      // Both fractions are reported before the promise is even returned, so they are in place by
      // the time the completion callback runs.
      progress(0.5);
      progress(1);
      return Promise.resolve(result);
    },
  };
  return { fake, calls };
}

describe("ResourcePreloader", () => {
  // The lists and the engine are static, so without this reset the addresses of one test would
  // show up in the next.
  afterEach(() => ResourcePreloader.resetForTests());

  test("each address is kept once, and nothing missing reaches the load list", () => {
    ResourcePreloader.PushUrls(false, "res/bone/skin.png", null, "res/bone/skin.png", undefined, "", "ui/main.bin");
    ResourcePreloader.PushUrls(true, "a.json", "a.json");
    expect(ResourcePreloader.urlsLoad).toEqual(["res/bone/skin.png", "ui/main.bin"]);
    expect(ResourcePreloader.urlsCreate).toEqual(["a.json"]);
  });

  test("the load entries: .bin anywhere loads as bytes, pictures as pictures, the rest is skipped", () => {
    // "x/atlas.bin.png" fits both rules and comes out as binary because .bin is checked before the
    // picture endings. The .sk and .json addresses fit neither and are dropped; the others keep
    // their order.
    ResourcePreloader.PushUrls(false, "res/bone/skin.sk", "ui/main.bin", "x/atlas.bin.png", "bg/a.jpg", "ui/main_atlas0.png", "res/a.json");
    expect(ResourcePreloader.cacheEntries()).toEqual([
      { url: "ui/main.bin", type: "binary" },
      { url: "x/atlas.bin.png", type: "binary" },
      { url: "bg/a.jpg", type: "picture" },
      { url: "ui/main_atlas0.png", type: "picture" },
    ]);
  });

  test.each(["LoadCreateRes", "LoadCacheRes"] as const)("%s of an empty list completes at once with true and no progress", (op) => {
    const { fake, calls } = recordingEngine();
    ResourcePreloader.engine = fake;
    const done = vi.fn();
    const progress = vi.fn();
    ResourcePreloader[op](done, progress);
    // Checked without awaiting anything: for an empty list the callback runs inside the call
    // itself, and the engine is not asked.
    expect(done.mock.calls).toEqual([[true]]);
    expect(progress).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test("a load hands progress on and completes once, also when the engine reports a failure", async () => {
    // The engine resolves with false rather than rejecting, so this covers the path where its
    // answer goes straight to the callback.
    const { fake } = recordingEngine(false);
    ResourcePreloader.engine = fake;
    ResourcePreloader.PushUrls(false, "res/bone/skin.png");
    const progress: number[] = [];
    const done = await new Promise<boolean[]>((resolve) => {
      const seen: boolean[] = [];
      ResourcePreloader.LoadCacheRes(
        (ok) => {
          seen.push(ok);
          resolve(seen);
        },
        (f) => progress.push(f),
      );
    });
    // The same array was handed to resolve, so a second completion arriving before this check
    // would show as an extra element.
    expect(progress).toEqual([0.5, 1]);
    expect(done).toEqual([false]);
  });
});
