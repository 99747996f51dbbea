// The boot's preload lists name what the loading screen and the first screens load, as files of the package root.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { STATE_CONFIG_FILES } from "../../src/state/config-files";
import { bootFiles, componentPictures, LOADING_FONT } from "./package-size";

const PUB = "public";

test("the loading list holds the maps, the loading package and every picture it names; the home list the tables, packages and atlas pages of the first screens", () => {
  const { loading, home, loadingFont } = bootFiles(PUB);
  const loadingPictures = readFileSync(join(PUB, "local/ui/loading.bin"), "utf8").match(/res\/[\w/().-]+\.(?:png|jpg)/g) ?? [];
  expect(loading).toEqual(expect.arrayContaining(["version.json", "fileconfig.json", "local/ui/loading.bin", ...loadingPictures]));
  expect(loadingFont).toBe(LOADING_FONT);
  expect(home).toEqual(expect.arrayContaining([...STATE_CONFIG_FILES, "res/config/language.json", "ui/main.bin", "ui/story.bin", "res/bone/skin.sk", "res/bone/skin.png"]));
  // A picture home shows is fetched as the atlas page that packs it.
  const atlases = (JSON.parse(readFileSync(join(PUB, "fileconfig.json"), "utf8")) as { atlases: Record<string, Record<string, unknown>> }).atlases;
  const shown = componentPictures(join(PUB, "ui/main.bin"), ["main_node"]);
  expect(shown.length).toBeGreaterThan(0);
  for (const picture of shown) {
    const page = Object.keys(atlases).find((a) => Object.hasOwn(atlases[a], picture)) ?? picture;
    expect(home, picture).toContain(page);
  }
  for (const file of [...loading, ...home]) expect(existsSync(join(PUB, file)), file).toBe(true);
});
