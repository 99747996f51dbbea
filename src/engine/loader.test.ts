/** The loader: queue order, progress, failures, cancel, cache, the resource maps and each entry type. */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, folderFiles, ScriptedFiles } from "../../test/fakes/files";
import { backends, installBackends } from "./backend";
import { type EntryType, Loader } from "./loader";
import type { Texture } from "./node";

/**
 * Taken when the module loads, before a hook swaps the backend, so that `afterEach` can put the
 * real one back.
 */
const original = backends.files;
let files: ScriptedFiles;
let ld: Loader;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// Every test gets its own scripted backend and its own loader, so neither requests nor cached
// values carry over. The console spies keep expected failures out of the output and let tests
// count the lines.
beforeEach(() => {
  files = new ScriptedFiles();
  installBackends({ files });
  ld = new Loader();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  installBackends({ files: original });
  vi.restoreAllMocks();
});

const pic = (width: number, height: number) => ({ width, height });

describe("queue", () => {
  test("more urgent entries (lower numbers) are fetched first, in asking order within a priority", async () => {
    // With one slot, the pending list shows a single url at a time, which makes the order visible.
    ld.maxParallel = 1;
    const done = ld.load([
      { url: "a.json", type: "json", priority: 3 },
      { url: "b.json", type: "json" },
      { url: "c.json", type: "json", priority: 0 },
      { url: "d.json", type: "json", priority: 3 },
    ]);
    await flush();
    for (const next of ["c.json", "b.json", "a.json", "d.json"]) {
      // b.json gives no priority and must come after 0 and before 3, so the default lies between
      // them. a.json and d.json share priority 3 and keep the order they were asked in.
      expect(files.pending.map((p) => p.url)).toEqual([next]);
      files.answer(next, "{}");
      await flush();
    }
    expect((await done).ok).toBe(true);
    expect(files.requests).toEqual(["c.json", "b.json", "a.json", "d.json"]);
  });

  test("no more than maxParallel fetches run at once", async () => {
    ld.maxParallel = 2;
    const done = ld.load(["1", "2", "3", "4"].map((n) => ({ url: `${n}.txt`, type: "text" as const })));
    await flush();
    expect(files.pending).toHaveLength(2);
    files.answer("1.txt", "one");
    await flush();
    // One finished fetch frees one slot: 3.txt starts while 2.txt is still running, and 4.txt goes
    // on waiting.
    expect(files.pending.map((p) => p.url)).toEqual(["2.txt", "3.txt"]);
    files.answer("2.txt", "");
    files.answer("3.txt", "");
    await flush();
    files.answer("4.txt", "");
    // Outcomes follow the order of the request, and an empty text file gives the empty string as
    // its value.
    expect((await done).outcomes.map((o) => o.value)).toEqual(["one", "", "", ""]);
  });

  test("progress rises once per settled entry and reaches 1, failures included", async () => {
    const seen: number[] = [];
    const done = ld.load(
      ["a", "b", "c", "d"].map((n) => ({ url: `${n}.txt`, type: "text" as const })),
      { onProgress: (f) => seen.push(f) },
    );
    await flush();
    // The answers come out of order and one is a failure; progress counts settled entries, not
    // positions or successes.
    files.answer("b.txt", "");
    files.fail("a.txt");
    await flush();
    files.answer("d.txt", "");
    files.answer("c.txt", "");
    const result = await done;
    // Four entries make steps of 1/4, and the failed a.txt moves it on like the others.
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
    expect(result.ok).toBe(false);
    expect(result.failed).toEqual(["a.txt"]);
  });

  test("an empty load completes at once without progress", async () => {
    const onProgress = vi.fn();
    // Nothing is pending, so the promise settles without an answer from the backend; an empty load
    // counts as a success.
    expect(await ld.load([], { onProgress })).toEqual({ ok: true, outcomes: [], failed: [], cancelled: false });
    expect(onProgress).not.toHaveBeenCalled();
  });
});

describe("failures", () => {
  test.each<[EntryType, string]>([
    ["picture", "p.png"],
    ["font", "f.ttf"],
    ["sound", "s.mp3"],
    ["skeleton", "k.sk"],
    ["json", "j.json"],
  ])("a failed %s completes with one console line naming %s", async (type, url) => {
    const done = ld.load({ url, type });
    await flush();
    files.fail(url);
    const result = await done;
    expect(result.ok).toBe(false);
    expect(result.outcomes[0]).toMatchObject({ url, ok: false });
    expect(result.outcomes[0].error).toContain(url);
    // One failure gives one warning, so a log with many missing files stays readable. Failed
    // fetches go to `console.warn`; files that arrive but cannot be parsed go to `console.error`.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(url);
    // A failure is not kept in the cache, which is what lets a later load try again.
    expect(ld.has(url)).toBe(false);
  });

  test("a failed picture gives a texture that draws nothing, and is fetched again next time", async () => {
    const first = ld.load({ url: "p.png", type: "picture" });
    await flush();
    files.fail("p.png");
    const tex = (await first).outcomes[0].value as Texture;
    // A failed picture still has a texture as its value, marked `failed` and with zero width, so
    // code that uses the value need not handle a missing one.
    expect(tex).toMatchObject({ url: "p.png", failed: true, sourceWidth: 0 });
    const again = ld.load({ url: "p.png", type: "picture" });
    await flush();
    files.answer("p.png", pic(4, 2));
    expect((await again).ok).toBe(true);
    // Two requests for the same url: the failed texture was not served from the cache.
    expect(files.requests).toEqual(["p.png", "p.png"]);
  });

  // The last row is valid JSON whose format mark is not accepted, so the skeleton's content is
  // checked as well as its syntax.
  test.each<[EntryType, string]>([
    ["json", "{ nope"],
    ["package", "[1, 2"],
    ["skeleton", "not json"],
    ["skeleton", JSON.stringify({ format: "sk0" })],
  ])("a malformed %s file is an error naming the file", async (type, text) => {
    const done = ld.load({ url: "res/bad.file", type });
    await flush();
    files.answer("res/bad.file", text);
    const o = (await done).outcomes[0];
    expect(o.ok).toBe(false);
    expect(o.error).toMatch(/malformed file res\/bad\.file/);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("res/bad.file");
  });

  test("a throwing progress handler does not stop the load", async () => {
    // The handler belongs to the caller; an exception from it must not leave the load unsettled.
    const onProgress = () => {
      throw new Error("boom");
    };
    const done = ld.load({ url: "a.txt", type: "text" }, { onProgress });
    await flush();
    files.answer("a.txt", "x");
    expect((await done).ok).toBe(true);
  });
});

describe("cancel", () => {
  test("cancels only the requester's entries; a url another requester wants still loads for it", async () => {
    // The single slot is held by first.txt, so x.png and y.png are still waiting in the queue when
    // the cancel comes.
    ld.maxParallel = 1;
    const a = {};
    const b = {};
    const blocker = ld.load({ url: "first.txt", type: "text" });
    const forA = ld.load([{ url: "x.png", type: "picture" }, { url: "y.png", type: "picture" }], { requester: a });
    const forB = ld.load({ url: "x.png", type: "picture" }, { requester: b });
    await flush();
    ld.cancel(a);
    // Settles while first.txt is still unanswered: a cancelled load does not wait for the queue.
    const resultA = await forA;
    expect(resultA.cancelled).toBe(true);
    expect(resultA.outcomes.map((o) => o.cancelled)).toEqual([true, true]);
    files.answer("first.txt", "");
    await flush();
    // x.png stayed in the queue because b also asked for it, so it is fetched once the slot is
    // free.
    files.answer("x.png", pic(8, 8));
    const resultB = await forB;
    await blocker;
    expect(resultB.ok).toBe(true);
    expect((resultB.outcomes[0].value as Texture).sourceWidth).toBe(8);
    // Nobody wants y.png any more: it is never fetched.
    await flush();
    expect(files.requests).toEqual(["first.txt", "x.png"]);
    // Cancelled entries must leave the count too, or it would never come back to zero.
    expect(ld.pendingCount).toBe(0);
  });

  test("cancelling a requester with nothing pending changes nothing", async () => {
    const done = ld.load({ url: "a.txt", type: "text" }, { requester: "me" });
    ld.cancel("someone else");
    // Undefined names no requester here; the load made by "me" must survive it.
    ld.cancel(undefined);
    await flush();
    files.answer("a.txt", "x");
    expect((await done).ok).toBe(true);
  });
});

describe("cache", () => {
  test("concurrent loads share one fetch; a cached url completes without fetching; unload forgets it", async () => {
    const one = ld.load({ url: "res/a.json", type: "json" });
    // The leading "./" is dropped before the url is used as a key, so both loads meet at the same
    // entry and share the fetch.
    const two = ld.load({ url: "./res/a.json", type: "json" });
    await flush();
    expect(files.pending).toHaveLength(1);
    files.answer("res/a.json", '{"n":1}');
    expect((await one).outcomes[0].value).toEqual({ n: 1 });
    expect((await two).outcomes[0].value).toEqual({ n: 1 });
    expect(ld.get("res/a.json")).toEqual({ n: 1 });
    // Nothing is answered between the call and the await, so this can settle from the cache alone.
    const three = await ld.load({ url: "res/a.json", type: "json" });
    expect(three.ok).toBe(true);
    expect(files.requests).toHaveLength(1);
    ld.unload("res/a.json");
    expect(ld.get("res/a.json")).toBeUndefined();
    // Left unanswered on purpose: the test just needs to see that a second request goes out after
    // the unload.
    void ld.load({ url: "res/a.json", type: "json" });
    await flush();
    expect(files.requests).toHaveLength(2);
  });

  test("a shared fetch moves up to the most urgent asker's place", async () => {
    ld.maxParallel = 1;
    void ld.load({ url: "block.txt", type: "text" });
    await flush();
    void ld.load([{ url: "late.txt", type: "text", priority: 5 }, { url: "mid.txt", type: "text", priority: 2 }]);
    // late.txt is already queued at 5, behind mid.txt at 2. Asking again at 0 moves the waiting
    // entry to the front instead of adding a second one.
    void ld.load({ url: "late.txt", type: "text", priority: 0 });
    await flush();
    files.answer("block.txt", "");
    await flush();
    expect(files.pending.map((p) => p.url)).toEqual(["late.txt"]);
  });
});

test("reset drops pending loads and the maps; a fetch from before it does not fill the fresh cache", async () => {
  // With the map and the base path set, a.txt is fetched as cdn/a-1.txt, so the old request and
  // the one after the reset have different names.
  ld.maps.setVersionMap(new Map([["a.txt", "a-1.txt"]]));
  ld.basePath = "cdn";
  const pending = ld.load({ url: "a.txt", type: "text" });
  await flush();
  ld.reset();
  expect((await pending).cancelled).toBe(true);
  // The old fetch is still open in the backend and answers after the reset; its text must not end
  // up under a.txt in the emptied cache.
  files.answer("cdn/a-1.txt", "old");
  await flush();
  // Both the rename and the base path are gone after the reset.
  expect(ld.resolve("a.txt")).toBe("a.txt");
  expect(ld.get("a.txt")).toBeUndefined();
  expect(ld.pendingCount).toBe(0);
  const fresh = ld.load({ url: "a.txt", type: "text" });
  await flush();
  files.answer("a.txt", "new");
  expect((await fresh).outcomes[0].value).toBe("new");
});

describe("resource maps", () => {
  test("the version map renames every load; the base path goes in front; absolute urls pass", async () => {
    const on = ld.enableVersionMap();
    await flush();
    files.answer("version.json", JSON.stringify({ "res/config/itemcfg.json": "res/config/itemcfg-3f2a1c.json" }));
    expect(await on).toBe(true);
    expect(ld.resolve("res/config/itemcfg.json")).toBe("res/config/itemcfg-3f2a1c.json");
    // A leading slash is dropped before the lookup, so both spellings find the same map entry.
    expect(ld.resolve("/res/config/itemcfg.json")).toBe("res/config/itemcfg-3f2a1c.json");
    expect(ld.resolve("res/other.json")).toBe("res/other.json");
    ld.basePath = "https://cdn.example.com/game";
    // The rename comes first and the base path is put in front of the result, with the slash
    // between them added by the loader.
    expect(ld.resolve("res/config/itemcfg.json")).toBe("https://cdn.example.com/game/res/config/itemcfg-3f2a1c.json");
    expect(ld.resolve("https://elsewhere.example.com/a.png")).toBe("https://elsewhere.example.com/a.png");
    const done = ld.load({ url: "res/config/itemcfg.json", type: "json" });
    await flush();
    files.answer("https://cdn.example.com/game/res/config/itemcfg-3f2a1c.json", "[]");
    expect((await done).ok).toBe(true);
    // The cache is keyed by the url that was asked for, not by the renamed one, so game code does
    // not need to know the versioned name.
    expect(ld.get("res/config/itemcfg.json")).toEqual([]);
  });

  test.each([
    ["not JSON", "{"],
    ["not an object", "[]"],
    ["a value that is no file name", JSON.stringify({ "a.json": 3 })],
  ])("a version map that is %s is reported by name and loads go on unmapped", async (_what, text) => {
    const on = ld.enableVersionMap("version.json");
    await flush();
    files.answer("version.json", text);
    // A bad map gives false rather than a rejected promise, so a caller can carry on without it.
    expect(await on).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("version.json");
    // In the third row the bad entry is a.json itself, and the url still resolves to its plain
    // name.
    expect(ld.resolve("a.json")).toBe("a.json");
  });

  test("a missing map is reported and nothing is mapped", async () => {
    const on = ld.enableAtlasMap();
    await flush();
    files.fail("fileconfig.json");
    expect(await on).toBe(false);
    // The file could not be fetched at all, so this is a warning, unlike the malformed maps, which
    // are errors.
    expect(String(warn.mock.calls[0][0])).toContain("fileconfig.json");
  });

  test("a picture packed in an atlas loads as its frame; the atlas is fetched once", async () => {
    const on = ld.enableAtlasMap();
    await flush();
    // Each frame is x, y, width and height in atlas pixels, keyed by the picture's own url under
    // the atlas that holds it.
    files.answer(
      "fileconfig.json",
      JSON.stringify({ atlases: { "ui/main_atlas0.png": { "res/icon/a.png": [0, 0, 10, 20], "res/icon/b.png": [10, 0, 5, 5] } } }),
    );
    expect(await on).toBe(true);
    const done = ld.load([
      { url: "res/icon/a.png", type: "picture" },
      { url: "res/icon/b.png", type: "picture" },
      { url: "res/icon/c.png", type: "picture" },
    ]);
    await flush();
    // One answer serves both a.png and b.png, since they share the atlas; c.png is in no atlas and
    // is fetched as its own file.
    files.answer("ui/main_atlas0.png", pic(64, 32));
    files.answer("res/icon/c.png", pic(3, 3));
    const [a, b, c] = (await done).outcomes.map((o) => o.value as Texture);
    // The texture names the atlas and has the atlas's width of 64, while the frame cuts out the 10
    // x 20 picture.
    expect(a).toMatchObject({ url: "ui/main_atlas0.png", frame: { x: 0, y: 0, width: 10, height: 20 }, sourceWidth: 64 });
    expect(b.frame).toEqual({ x: 10, y: 0, width: 5, height: 5 });
    expect(c).toMatchObject({ url: "res/icon/c.png", frame: { x: 0, y: 0, width: 3, height: 3 } });
    expect(files.requests.filter((u) => u.endsWith("atlas0.png"))).toHaveLength(1);
    // The texture is found under the picture's own url, although what was fetched is the atlas.
    expect(ld.getTexture("res/icon/a.png")?.frame.width).toBe(10);
  });

  test.each([
    ["no atlases object", JSON.stringify({ "a.png": {} })],
    ["a frame of three numbers", JSON.stringify({ atlases: { "x.png": { "a.png": [0, 0, 1] } } })],
    ["a frame of zero width", JSON.stringify({ atlases: { "x.png": { "a.png": [0, 0, 0, 4] } } })],
  ])("an atlas map with %s is reported and pictures load as their own files", async (_what, text) => {
    const on = ld.enableAtlasMap("fileconfig.json");
    await flush();
    files.answer("fileconfig.json", text);
    expect(await on).toBe(false);
    expect(String(error.mock.calls[0][0])).toContain("fileconfig.json");
    // Nothing of a rejected map is kept, so a.png is loaded as a file of its own.
    expect(ld.maps.atlasFrame("a.png")).toBeNull();
  });
});

describe("entry types over a folder", () => {
  // The folder is made and filled while the tests are collected, once for both tests below.
  const root = mkdtempSync(join(tmpdir(), "loader-"));
  const put = (path: string, data: string | Uint8Array) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  };
  // A PNG signature and header chunk: all the folder backend reads.
  const png = new Uint8Array(24);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `DataView` writes big-endian unless told otherwise, which is the byte order PNG uses: 300
  // becomes the bytes 0, 0, 1, 44.
  new DataView(png.buffer).setUint32(16, 300);
  new DataView(png.buffer).setUint32(20, 150);
  put("res/a.json", '{"k":[1,2]}');
  put("ui/main.bin", '{"package":"main"}');
  put("res/notes.txt", "hello");
  put("res/pic.png", png);
  put("zh_CN.ttf", "font");
  put("music/anniu.mp3", "mp3");
  put("res/blob.dat", new Uint8Array([1, 2, 3]));

  test("each type gives its value and keeps it in the cache", async () => {
    const folder = folderFiles(root);
    // Replaces the scripted backend that `beforeEach` installed, so these loads finish by reading
    // the disk and need no `answer` calls.
    installBackends({ files: folder });
    const result = await ld.load([
      { url: "res/a.json", type: "json" },
      { url: "ui/main.bin", type: "package" },
      { url: "res/notes.txt", type: "text" },
      { url: "res/pic.png", type: "picture" },
      { url: "zh_CN.ttf", type: "font" },
      { url: "music/anniu.mp3", type: "sound" },
      { url: "res/blob.dat", type: "binary" },
    ]);
    expect(result.ok).toBe(true);
    const [json, pkg, text, picture, font, sound, binary] = result.outcomes.map((o) => o.value);
    expect(json).toEqual({ k: [1, 2] });
    expect(pkg).toEqual({ package: "main" });
    expect(text).toBe("hello");
    expect(picture).toMatchObject({ sourceWidth: 300, sourceHeight: 150, frame: { x: 0, y: 0, width: 300, height: 150 } });
    // With no `family` given, the font's name comes from its file name without the extension.
    expect(font).toBe("zh_CN");
    expect(folder.fonts.get("zh_CN")).toBe("zh_CN.ttf");
    expect(sound).toEqual({ url: "music/anniu.mp3" });
    // The binary value is a raw `ArrayBuffer`; it is spread into a plain array so that its bytes
    // can be compared.
    expect([...new Uint8Array(binary as ArrayBuffer)]).toEqual([1, 2, 3]);
    expect(ld.get("ui/main.bin", "package")).toEqual({ package: "main" });
  });

  test("missing files and pictures that are not pictures fail by name", async () => {
    installBackends({ files: folderFiles(root) });
    const result = await ld.load([
      { url: "res/none.json", type: "json" },
      { url: "res/notes.txt", type: "picture" },
      { url: "nope.ttf", type: "font", family: "X" },
      { url: "../outside.txt", type: "text" },
    ]);
    // The four fail for different reasons: an absent file, a text file read as a picture, an
    // absent font with an explicit family, and a path that leaves the root. They are listed in
    // asking order, by the url that was given.
    expect(result.failed).toEqual(["res/none.json", "res/notes.txt", "nope.ttf", "../outside.txt"]);
    expect(warn).toHaveBeenCalledTimes(4);
  });
});
