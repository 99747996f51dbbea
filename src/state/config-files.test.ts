// Config files: the preload through the engine loader, the default reader over its cache, and a clear error when missing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, test, vi } from "vitest";
import { backends } from "../engine/backend";
import { loader } from "../engine/loader";
import { configFile, preloadStateConfig, STATE_CONFIG_FILES, setConfigReader } from "./config-files";

/**
 * Table paths such as res/config/level.json are joined to this directory, so the test parses the
 * real files from disk.
 */
const root = join(import.meta.dirname, "../../public");

afterEach(() => {
  loader.clearCache();
  // Setting the reader also empties the parsed tables. Without that, a table read in one test
  // would still be served in the next, even with the loader's cache cleared.
  setConfigReader((p) => loader.get(p, "json"));
});

test("the preload fills the loader's cache and the holders read it", async () => {
  const text = vi.fn(async (url: string) => readFileSync(join(root, url), "utf8"));
  const saved = backends.files;
  backends.files = { ...saved, text } as typeof saved;
  try {
    setConfigReader((p) => loader.get(p, "json"));
    expect(await preloadStateConfig()).toEqual([]);
    // One text read per listed path shows that the spied backend really served the preload and
    // that no path was requested twice.
    expect(text).toHaveBeenCalledTimes(STATE_CONFIG_FILES.length);
    expect(configFile<unknown[]>("res/config/level.json")).toHaveLength(501);
  } finally {
    backends.files = saved;
  }
});

test("a table never loaded is a clear error", () => {
  setConfigReader(() => undefined);
  expect(() => configFile("res/config/itemcfg.json")).toThrow("config table not loaded: res/config/itemcfg.json");
});
