// Who may import whom: the engine and the UI layer know no game code, and the framework knows no screen of the game
// (the game start, which composes every subsystem, stands beside the game's script instead).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

const SRC = dirname(fileURLToPath(import.meta.url));
const SCREEN_GROUPS = ["home", "dressup", "events", "rewards"];
const GAME_CODE = ["framework", "state", "platform", "page", ...SCREEN_GROUPS];

/** The shipped modules of a folder: tests and benchmarks may reach further. */
function modulesOf(folder: string): string[] {
  return readdirSync(join(SRC, folder), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".ts") && !/\.(test|bench)\.ts$/.test(f))
    .map((f) => join(SRC, folder, f));
}

/** The top folder of src/ each relative import of a module lands in (a static or a dynamic import). */
function importedFolders(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|^\s*import\s+)["'](\.{1,2}\/[^"']+)["']/gm)) {
    const target = relative(SRC, resolve(dirname(file), m[1]));
    if (!target.startsWith("..")) out.push(target.split(/[\\/]/)[0]);
  }
  return out;
}

describe("import layers", () => {
  test("the reading of imports sees static, side-effect and dynamic imports", () => {
    const file = join(SRC, "framework", "x.ts");
    const text = 'import { a } from "./a";\nimport "../home/guide/guide-manager";\nconst m = await import("../rewards/r");\nexport { b } from "../state/b";';
    expect(importedFolders(file, text)).toEqual(["framework", "home", "rewards", "state"]);
  });

  test.each([
    ["engine", GAME_CODE],
    ["ui", GAME_CODE],
    ["framework", SCREEN_GROUPS],
  ])("src/%s imports none of %j", (folder, banned) => {
    const offending = modulesOf(folder).flatMap((file) =>
      importedFolders(file, readFileSync(file, "utf8"))
        .filter((f) => banned.includes(f))
        .map((f) => `${relative(SRC, file)} -> ${f}`),
    );
    expect(offending).toEqual([]);
  });
});
