// The boot's preload lists name what the loading screen and the first screens load, as files of the package root.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { STATE_CONFIG_FILES } from "../../src/state/config-files";
import { bootFiles, componentPictures, LOADING_FONT, stageFirstFiles } from "./package-size";

/**
 * Holds the preload lists to two kinds of package root: the built one under public, and small
 * throwaway folders with hand-written config tables. The tests on public read its loading package
 * and atlas map directly and compare them with what bootFiles returns, so they need a built
 * package. The folder tests fill their tables through one shared helper and delete the folder even
 * when an expectation fails.
 */
const PUB = "public";

test("the loading list holds the maps, the loading package and every picture it names; the home list the tables, packages and atlas pages of the first screens", () => {
  const { loading, home, loadingFont } = bootFiles(PUB);
  // These names are not filtered by existence, while bootFiles drops files the root lacks, so a
  // picture the loading package names but public does not hold fails the next check.
  const loadingPictures = readFileSync(join(PUB, "local/ui/loading.bin"), "utf8").match(/res\/[\w/().-]+\.(?:png|jpg)/g) ?? [];
  expect(loading).toEqual(expect.arrayContaining(["version.json", "fileconfig.json", "local/ui/loading.bin", ...loadingPictures]));
  expect(loadingFont).toBe(LOADING_FONT);
  expect(home).toEqual(expect.arrayContaining([...STATE_CONFIG_FILES, "res/config/language.json", "ui/main.bin", "ui/story.bin", "res/bone/skin.sk", "res/bone/skin.png"]));
  // A picture home shows is fetched as the atlas page that packs it.
  const atlases = (JSON.parse(readFileSync(join(PUB, "fileconfig.json"), "utf8")) as { atlases: Record<string, Record<string, unknown>> }).atlases;
  const shown = componentPictures(join(PUB, "ui/main.bin"), ["main_node"]);
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(shown.length).toBeGreaterThan(0);
  for (const picture of shown) {
    const page = Object.keys(atlases).find((a) => Object.hasOwn(atlases[a], picture)) ?? picture;
    expect(home, picture).toContain(page);
  }
  for (const file of [...loading, ...home]) expect(existsSync(join(PUB, file)), file).toBe(true);
});

describe("the stage's first files", () => {
  const write = (dir: string, file: string, value: unknown) => {
    mkdirSync(join(dir, "res/config"), { recursive: true });
    writeFileSync(join(dir, "res/config", file), JSON.stringify(value));
  };

  test("are the first background, the first companion's skeleton and the first pet's, as home's list names them", () => {
    const dir = mkdtempSync(join(tmpdir(), "stage-files-"));
    try {
      write(dir, "bg_setting.json", [{ texture: "D_bg07.jpg" }, { texture: "D_bg08.jpg" }]);
      write(dir, "ny_buff.json", [{ db_source: "ny05" }, { db_source: "ny06" }]);
      // The pets are a map by key, not a list; its first value, key "1", counts as the first row.
      write(dir, "other.json", { pet: { type: "pet", pet: { "1": { skin: "cw03.sk" }, "2": { skin: "cw04.sk" } } } });
      expect(stageFirstFiles(dir)).toEqual(["res/resource/bg/D_bg07.jpg", "res/resource/skin/ny05.sk", "res/resource/skin/cw03.sk"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // bootFiles leaves out missing files, so this also demands that the three files exist in
    // public.
    expect(bootFiles(PUB).home).toEqual(expect.arrayContaining(stageFirstFiles(PUB)));
    // Guards the line above, which an empty list would satisfy.
    expect(stageFirstFiles(PUB)).toHaveLength(3);
  });

  test.each([
    ["no config folder", () => {}],
    ["tables that are not lists or maps, or rows without the fields", (dir: string) => {
      write(dir, "bg_setting.json", "D_bg00.jpg");
      // An empty db_source is still a string; it must not become the path "res/resource/skin/.sk".
      write(dir, "ny_buff.json", [{ db_source: "" }]);
      write(dir, "other.json", { pet: null });
    }],
  ])("are none with %s", (_what, fill) => {
    const dir = mkdtempSync(join(tmpdir(), "stage-files-"));
    try {
      fill(dir);
      expect(stageFirstFiles(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
