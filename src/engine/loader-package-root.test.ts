/** The served package root loads through the engine's loader: every table parses and every skeleton builds and plays. */
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { backends, installBackends } from "./backend";
import { resetEngine } from "./engine";
import { Loader, loader } from "./loader";
import { ManualClock } from "./manual-clock";
import { Skeleton } from "./skeleton";
import { folderFiles } from "../../test/fakes/files";

const ROOT = "public";

/**
 * Runs while the tests are being collected, since `test.each` needs its rows before any hook runs.
 * A folder that cannot be read gives an empty list instead of an error.
 */
function filesUnder(folder: string, suffix: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let names: string[] = [];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    // Sorted so that the tests come in the same order on every file system.
    for (const name of names.sort()) {
      const full = join(dir, name);
      // Paths are made relative to the root with forward slashes on every platform, the form the
      // loader's urls take.
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith(suffix)) out.push(relative(ROOT, full).split(sep).join("/"));
    }
  };
  walk(join(ROOT, folder));
  return out;
}

const original = backends.files;
beforeAll(() => installBackends({ files: folderFiles(ROOT) }));
afterAll(() => installBackends({ files: original }));

test.each(filesUnder("res/config", ".json"))("%s parses as JSON", async (url) => {
  // A new loader per file starts with an empty cache, so each table is really read.
  const result = await new Loader().load({ url, type: "json" });
  expect(result.outcomes[0].error).toBeUndefined();
});

test.each(filesUnder("res", ".sk"))("%s builds and plays every animation", async (url) => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The engine, the shared loader's cache and the skeleton templates outlive a test, so all three
  // are reset before the next file.
  resetEngine();
  loader.clearCache();
  Skeleton.clearTemplates();
  const template = await Skeleton.loadTemplate(url);
  expect(template.atlas.failed).toBeFalsy();
  const sprite = template.buildInstance();
  expect(sprite.children).toHaveLength(template.data.slots.length);
  const clock = new ManualClock();
  for (const name of sprite.animationNames) {
    expect(sprite.play(name, false)).toBe(true);
    // Twenty milliseconds past the animation's length, so a run without looping must have ended.
    clock.ms(sprite.getDuration(name) + 20);
    expect(sprite.playing).toBe(false);
  }
  sprite.destroy();
  vi.restoreAllMocks();
});
