/** The maps build step: version map over the mapped folders, atlas map from atlas frame files, and both read back by the loader. */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { folderFiles } from "../../test/fakes/files";
import { backends, installBackends } from "../../src/engine/backend";
import { Loader } from "../../src/engine/loader";
import type { Texture } from "../../src/engine/node";
import { buildAtlasMap, buildVersionMap, versionedName, writeMaps } from "./build";

/**
 * Makes only the first 24 bytes of a PNG: signature, IHDR chunk length and type, then width at
 * byte 16 and height at byte 20. `setUint32` writes big-endian by default, as PNG requires. There
 * is no pixel data, so this serves code that reads the size or checks that the file exists, not a
 * decoder.
 */
function png(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * Writes `files`, keyed by path under the root, into a new temp folder and returns it. Parent
 * folders are made first, since `writeFileSync` does not create them.
 */
function packageRoot(files: Record<string, string | Uint8Array>): string {
  const root = mkdtempSync(join(tmpdir(), "maps-"));
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  }
  return root;
}

/**
 * The font and version.json sit directly in the root, outside the four mapped folders, so the walk
 * never reaches them. The atlas frames name an icon that has no file of its own here.
 */
const sample = () => ({
  "res/config/itemcfg.json": '{"a":1}',
  "ui/main.bin": "{}",
  "ui/main_atlas0.png": png(64, 64),
  "ui/main_atlas0.atlas.json": JSON.stringify({ "res/resource/icon/a_1.png": [0, 0, 32, 32] }),
  "music/anniu.mp3": "mp3",
  "local/ui/loading.bin": "{}",
  "zh_CN.ttf": "font outside the mapped folders",
  "version.json": "{}",
});

/**
 * Taken while the module loads, before a test installs its own files backend, so the hook below
 * can put the first one back.
 */
const original = backends.files;
afterEach(() => {
  installBackends({ files: original });
  vi.restoreAllMocks();
});

// The last row has its only dot in a folder name: the dot at index 5 comes before the last slash
// at 7, so it is no extension and the hash goes at the end.
test.each([
  ["res/config/itemcfg.json", "3f2a1c00", "res/config/itemcfg-3f2a1c00.json"],
  ["ui/main_atlas0.png", "00000000", "ui/main_atlas0-00000000.png"],
  ["res/a.b/noext", "12345678", "res/a.b/noext-12345678"],
])("versioned name of %s", (path, hash, name) => expect(versionedName(path, hash)).toBe(name));

describe("version map", () => {
  test("lists nothing when no file is renamed: a path missing from the map loads under its own name", () => {
    expect(buildVersionMap(packageRoot(sample()))).toEqual({});
  });

  // The order is part of the check. Folders come in the order of `MAPPED_FOLDERS`, names are
  // sorted within each, and the object keeps insertion order; that puts "main_atlas0.atlas.json"
  // before "main_atlas0.png".
  test("versioned, lists every file of res, ui, music and local, leaving out the maps and other files", () => {
    const map = buildVersionMap(packageRoot(sample()), { versioned: true });
    expect(Object.keys(map)).toEqual([
      "res/config/itemcfg.json",
      "ui/main.bin",
      "ui/main_atlas0.atlas.json",
      "ui/main_atlas0.png",
      "music/anniu.mp3",
      "local/ui/loading.bin",
    ]);
  });

  test("versioned copies carry a content hash, keep the original, and are not mapped again on the next run", () => {
    const root = packageRoot(sample());
    const map = buildVersionMap(root, { versioned: true });
    const target = map["res/config/itemcfg.json"];
    expect(target).toMatch(/^res\/config\/itemcfg-[0-9a-f]{8}\.json$/);
    expect(readFileSync(join(root, target), "utf8")).toBe('{"a":1}');
    expect(existsSync(join(root, "res/config/itemcfg.json"))).toBe(true);
    // The copies from the first run now lie beside their originals. A name ending in a dash and 8
    // hex digits is skipped when the file without that suffix exists; otherwise this run would
    // copy the copies and the map would grow.
    expect(buildVersionMap(root, { versioned: true })).toEqual(map);
    writeFileSync(join(root, "res/config/itemcfg.json"), '{"a":2}');
    // The name comes from the first 8 hex digits of the content's SHA-256, so new content gets a
    // new name.
    expect(buildVersionMap(root, { versioned: true })["res/config/itemcfg.json"]).not.toBe(target);
  });
});

describe("atlas map", () => {
  test("gathers the frames of each atlas", () => {
    expect(buildAtlasMap(packageRoot(sample()))).toEqual({
      atlases: { "ui/main_atlas0.png": { "res/resource/icon/a_1.png": [0, 0, 32, 32] } },
    });
  });

  // The three rows fail at different stages: the picture's existence is checked before the frame
  // file is read, then the JSON is parsed, and the runtime's own reader sees the frames once the
  // whole map is gathered. That reader must refuse the width of -1.
  test.each<[string, Record<string, string | Uint8Array>, RegExp]>([
    ["a frame file without its picture", { "ui/x.atlas.json": "{}" }, /ui\/x\.atlas\.json.*ui\/x\.png/],
    ["malformed JSON", { "ui/x.png": png(1, 1), "ui/x.atlas.json": "{" }, /ui\/x\.atlas\.json: malformed JSON/],
    ["a bad frame", { "ui/x.png": png(1, 1), "ui/x.atlas.json": '{"a.png":[0,0,-1,1]}' }, /a\.png/],
  ])("%s stops the build by name", (_what, files, message) => {
    expect(() => buildAtlasMap(packageRoot(files))).toThrow(message);
  });
});

test("the loader reads the written maps and loads files both ways", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const root = packageRoot(sample());
  // Only the maps and versioned copies are written here; packing is a separate call, so the
  // sample's hand-written atlas stays as it is.
  writeMaps(root, { versioned: true });
  // Must follow `writeMaps` and precede the loads, since the loader is to read both maps from this
  // folder.
  installBackends({ files: folderFiles(root) });
  const ld = new Loader();
  expect(await ld.enableVersionMap()).toBe(true);
  expect(await ld.enableAtlasMap()).toBe(true);
  // The JSON is a file that was renamed. The icon exists only as a frame, so it can load only
  // through the atlas map.
  const result = await ld.load([
    { url: "res/config/itemcfg.json", type: "json" },
    { url: "res/resource/icon/a_1.png", type: "picture" },
  ]);
  expect(result.ok).toBe(true);
  expect(result.outcomes[0].value).toEqual({ a: 1 });
  const icon = result.outcomes[1].value as Texture;
  // Both maps apply in turn: the atlas map leads from the icon to ui/main_atlas0.png, and the
  // version map from there to the hashed copy.
  expect(icon.url).toMatch(/^ui\/main_atlas0-[0-9a-f]{8}\.png$/);
  // The frame is the icon's 32 by 32 part, while `sourceWidth` is the width of the whole page.
  expect(icon).toMatchObject({ frame: { x: 0, y: 0, width: 32, height: 32 }, sourceWidth: 64 });
  // Without the maps the plain names still load.
  const plain = await new Loader().load({ url: "res/config/itemcfg.json", type: "json" });
  // Works because versioning copies files and leaves the originals in place.
  expect(plain.outcomes[0].value).toEqual({ a: 1 });
});
