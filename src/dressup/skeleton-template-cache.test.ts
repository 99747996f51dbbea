// Where the template cache fetches a skeleton from, by host.
import { afterEach, describe, expect, test, vi } from "vitest";
import { type FakeHostKind, installFakeHost } from "../../test/fakes/hosts";
import { Skeleton, type SkeletonTemplate } from "../engine/skeleton";
import { GameEnv } from "../framework/game-env";
import { SkeletonTemplateCache } from "./skeleton-template-cache";

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  vi.restoreAllMocks();
  SkeletonTemplateCache.resetForTests();
  // Runs after the fake host is uninstalled, so the values fixed here no longer come from it.
  GameEnv.fixLoadTimeValues();
});

/** The urls the cache asks the engine for, on a host, for each url given. */
async function fetched(kind: FakeHostKind, urls: (env: typeof GameEnv) => string[]): Promise<string[]> {
  uninstall = installFakeHost({ kind }).uninstall;
  GameEnv.fixLoadTimeValues();
  SkeletonTemplateCache.resetForTests();
  const asked: string[] = [];
  // The spy stands behind the cache, so it records each url after any base was added, and its
  // empty template means that no file is read.
  vi.spyOn(Skeleton, "loadTemplate").mockImplementation((url: string) => {
    asked.push(url);
    return Promise.resolve({} as SkeletonTemplate);
  });
  // The urls are built only now because `skinPathDir` has to be read after the host is installed
  // and its values are fixed.
  for (const url of urls(GameEnv)) await SkeletonTemplateCache.inst.Load(url);
  return asked;
}

describe("the skeleton's address", () => {
  test("on ByteDance a package path gets the CDN base once; a skin-folder path is already there", async () => {
    // The first path lacks the CDN base and gets it; the second already starts with it, and adding
    // it again would double the base.
    const asked = await fetched("tt", (env) => ["res/bone/skin.sk", `${env.skinPathDir}ny00.sk`]);
    expect(GameEnv.CDN).toMatch(/^https:\/\//);
    expect(asked).toEqual([`${GameEnv.CDN}res/bone/skin.sk`, `${GameEnv.CDN}skin/ny00.sk`]);
  });

  test("elsewhere the path is taken as it is", async () => {
    const asked = await fetched("wx", (env) => ["res/bone/skin.sk", `${env.skinPathDir}cw00.sk`]);
    expect(asked).toEqual(["res/bone/skin.sk", `${GameEnv.CDN}skin/cw00.sk`]);
  });
});
