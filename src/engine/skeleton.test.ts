/** Skeleton templates and instances: bone transforms, sampling, loops, engine pause, slot textures, immutability, loads. */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, ScriptedFiles } from "../../test/fakes/files";
import { backends, installBackends } from "./backend";
import { engine, resetEngine } from "./engine";
import { loader } from "./loader";
import { ManualClock } from "./manual-clock";
import type { Node, Texture } from "./node";
import { Skeleton, type SkeletonSprite, SkeletonTemplate, siblingPath } from "./skeleton";
import type { SkeletonFile } from "./skeleton-format";

/** root -> arm (turned 90 degrees, at x 10) -> hand (at 5 along the arm, twice as long); a cape mesh on the arm. */
function fixture(): SkeletonFile {
  // Built anew on each call, because some tests alter the data before use, and one compares a
  // template's data with an untouched copy.
  return {
    format: "sk1",
    name: "doll",
    atlas: "doll.png",
    atlasWidth: 64,
    atlasHeight: 64,
    regions: { body: { x: 0, y: 0, width: 20, height: 40 }, hand: { x: 20, y: 0, width: 8, height: 8 }, cape: { x: 32, y: 0, width: 32, height: 32 } },
    bones: [
      { name: "root", parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 },
      { name: "arm", parent: "root", x: 10, y: 0, rotation: 90, scaleX: 1, scaleY: 1 },
      { name: "hand", parent: "arm", x: 5, y: 0, rotation: 0, scaleX: 2, scaleY: 1 },
    ],
    slots: [
      { name: "body", bone: "root", attachment: "body" },
      { name: "cape", bone: "arm", attachment: "cape" },
      { name: "hand", bone: "hand", attachment: "open" },
      { name: "cloth", bone: "root", attachment: "empty" },
    ],
    attachments: {
      body: { body: { type: "image", region: "body", x: 0, y: -20, rotation: 0, width: 20, height: 40 } },
      cape: {
        cape: {
          type: "mesh",
          region: "cape",
          vertices: [0, 0, 10, 0, 10, 10, 0, 10],
          uvs: [0, 0, 1, 0, 1, 1, 0, 1],
          triangles: [0, 1, 2, 0, 2, 3],
          width: 10,
          height: 10,
        },
      },
      hand: {
        open: { type: "image", region: "hand", x: 0, y: 0, rotation: 0, width: 8, height: 8 },
        fist: { type: "image", region: "hand", x: 1, y: 0, rotation: 0, width: 6, height: 6 },
      },
      cloth: { empty: { type: "image", region: null, x: 0, y: -30, rotation: 0, width: 10, height: 10 } },
    },
    animations: [
      {
        name: "wave",
        duration: 1000,
        bones: {
          arm: { rotate: [{ time: 0, value: 0 }, { time: 1000, value: -90 }] },
          hand: { translate: [{ time: 0, x: 0, y: 0, curve: "stepped" }, { time: 500, x: 4, y: 0 }] },
          root: { scale: [{ time: 0, x: 1, y: 1 }, { time: 1000, x: 3, y: 1 }] },
        },
        deform: { cape: { cape: [{ time: 0, offsets: [0, 0, 0, 0, 0, 0, 0, 0] }, { time: 1000, offsets: [0, 0, 0, 0, 4, 8, 0, 0] }] } },
        slots: { hand: [{ time: 600, name: "fist" }, { time: 900, name: null }] },
      },
      { name: "idle", duration: 500, bones: { root: { translate: [{ time: 0, x: 0, y: 0 }, { time: 500, x: 50, y: 0 }] } } },
    ],
    height: 40,
  };
}

/**
 * The same 64 x 64 size as the file states, so region rectangles apply unscaled here. The loading
 * tests cover an atlas of another size.
 */
const atlas: Texture = { url: "res/bone/doll.png", frame: { x: 0, y: 0, width: 64, height: 64 }, sourceWidth: 64, sourceHeight: 64 };
/**
 * The default argument is evaluated on each call, so templates made without data never share a
 * fixture.
 */
const makeTemplate = (data = fixture()) => new SkeletonTemplate("res/bone/doll.sk", data, atlas);
const clock = new ManualClock();

/**
 * The lengths are compared first so that a missing tail cannot pass. Values need to agree only to
 * about four decimals, since the cosine of 90 degrees is not exactly 0 in floating point.
 */
function near(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(expected[i], 4);
}

/** Where a slot's picture or mesh puts its corners (or vertices) in the skeleton's space. */
function cornersOf(sprite: SkeletonSprite, slot: string): number[] {
  // A mesh already holds its vertices in the skeleton's space and is returned as a copy. A picture
  // is a rectangle from (0, 0) to its size, so its four corners go through the node's local
  // matrix, starting at the top left and going clockwise. The slot must exist and have content.
  const node = sprite.getSlot(slot)!.node;
  const c = node.content!;
  if (c.kind === "mesh") return [...c.vertices];
  const m = node.localMatrix();
  const pts = [0, 0, node.width, 0, node.width, node.height, 0, node.height];
  const out: number[] = [];
  // The matrix is laid out as in `localMatrix`: entries 0 and 1 are the x axis, 2 and 3 the y
  // axis, 4 and 5 the translation.
  for (let i = 0; i < 8; i += 2) out.push(m[0] * pts[i] + m[2] * pts[i + 1] + m[4], m[1] * pts[i] + m[3] * pts[i + 1] + m[5]);
  return out;
}

// Many tests leave their instances undestroyed, and all of them share one engine, so it is reset
// before each test.
beforeEach(() => {
  resetEngine();
});

describe("pose", () => {
  // The arm's quarter turn has cosine 0 and sine 1, hence [0, 1, -1, 0] with its origin at x 10.
  // For the hand, the local x of 5 runs along the arm's x axis, which points down, and so adds to
  // y: (10, 0 + 5).
  test("bones carry their parents' transforms", () => {
    const s = makeTemplate().buildInstance();
    near(s.boneMatrix("root")!, [1, 0, 0, 1, 0, 0]);
    near(s.boneMatrix("arm")!, [0, 1, -1, 0, 10, 0]);
    // The hand's x axis (scaled by 2) points down the turned arm; its origin is 5 along it.
    near(s.boneMatrix("hand")!, [0, 2, -1, 0, 10, 5]);
    // An unknown bone gives null and does not throw.
    expect(s.boneMatrix("tail")).toBeNull();
  });

  // As a worked corner, the hand picture's (-4, -4) goes through the matrix [0, 2, -1, 0, 10, 5]
  // to x = 4 + 10 = 14 and y = -8 + 5 = -3, the first pair expected for that slot.
  test("slots are the children in draw order and draw where their bones put them", () => {
    const s = makeTemplate().buildInstance();
    expect(s.children.map((c: Node) => c.name)).toEqual(["body", "cape", "hand", "cloth"]);
    // The body picture, centred 20 above the root: x -10..10, y -40..0.
    near(cornersOf(s, "body"), [-10, -40, 10, -40, 10, 0, -10, 0]);
    expect(s.getSlot("body")!.node.content).toMatchObject({ kind: "picture", texture: { frame: { x: 0, y: 0, width: 20, height: 40 } } });
    // The cape mesh turns with the arm: (x, y) -> (10 - y, x).
    near(cornersOf(s, "cape"), [10, 0, 10, 10, 0, 10, 0, 0]);
    // The hand picture (8 x 8) is stretched to 16 along the arm.
    near(cornersOf(s, "hand"), [14, -3, 14, 13, 6, 13, 6, -3]);
    // An empty attachment has nothing to draw until a texture is put on it.
    expect(s.getSlot("cloth")!.node.content).toMatchObject({ kind: "picture", texture: null });
  });

  test("a skewed image (scaled parent, turned child) becomes a quad mesh with the same corners", () => {
    const data = fixture();
    // Stretching x by 2 after a turn of 45 degrees leaves the hand's axes no longer at right
    // angles, so its picture becomes a slanted parallelogram. Either change alone would keep them
    // square.
    data.bones[0].scaleX = 2;
    data.bones[1].rotation = 45;
    const s = makeTemplate(data).buildInstance();
    const hand = s.getSlot("hand")!;
    expect(hand.node.content?.kind).toBe("mesh");
    const m = s.boneMatrix("hand")!;
    const expected: number[] = [];
    // The expected corners come from the bone matrix alone. The open hand is 8 x 8 and centred on
    // its bone, so its corners lie 4 units out on each axis.
    for (const [x, y] of [[-4, -4], [4, -4], [4, 4], [-4, 4]]) expected.push(m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]);
    near(cornersOf(s, "hand"), expected);
  });
});

describe("animation", () => {
  // time, arm rotation offset, hand x, root scaleX, cape vertex 2, hand attachment
  const samples: [number, number, number, number, number[], string | null][] = [
    [0, 0, 0, 1, [10, 10], "open"],
    [250, -22.5, 0, 1.5, [11, 12], "open"],
    [500, -45, 4, 2, [12, 14], "open"],
    [700, -63, 4, 2.4, [12.8, 15.6], "fist"],
    [950, -85.5, 4, 2.9, [13.8, 17.6], null],
  ];
  // The row for 250 ms is a quarter of the way through: the arm turns -90 x 0.25 = -22.5, the
  // root's scale is 1 + 2 x 0.25 = 1.5, and cape vertex 2 moves from (10, 10) by a quarter of (4,
  // 8) to (11, 12). The hand's offset is stepped and stays 0 until 500. Its attachment changes at
  // 600 and goes away at 900, so 700 shows the fist and 950 nothing.
  test.each(samples)("at %i ms the pose is sampled from the keys", (t, rot, handX, scaleX, capeVertex, attachment) => {
    const s = makeTemplate().buildInstance();
    expect(s.play("wave", false)).toBe(true);
    clock.ms(t);
    expect(s.currentTime).toBeCloseTo(t, 6);
    const arm = s.boneMatrix("arm")!;
    const root = s.boneMatrix("root")!;
    // The arm's world angle is its own 90 plus the offset; the root's scale stretches it along x.
    const angle = ((90 + rot) * Math.PI) / 180;
    // The root's scale acts after the arm's turn and only along x, so it multiplies the cosine
    // part and leaves the sine part alone.
    near(arm.slice(0, 2), [Math.cos(angle) * scaleX, Math.sin(angle)]);
    expect(root[0]).toBeCloseTo(scaleX, 6);
    const hand = s.getSlot("hand")!;
    expect(hand.attachmentName).toBe(attachment);
    // A switch to null hides the slot's node.
    expect(hand.node.visible).toBe(attachment !== null);
    // The hand's origin is 5 + its x offset along the arm (stepped: the offset jumps at 500).
    expect(s.boneMatrix("hand")![4]).toBeCloseTo(arm[4] + arm[0] * (5 + handX), 4);
    // Offsets are stored as x, y pairs, so entries 4 and 5 belong to vertex 2, whose setup
    // position is (10, 10).
    const offsets = s.getSlot("cape")!.deformOffsets!;
    near([offsets[4] + 10, offsets[5] + 10], capeVertex);
  });

  test("a deformed mesh draws its setup vertices plus the offsets, through the bone", () => {
    const s = makeTemplate().buildInstance();
    s.play("wave");
    clock.ms(500);
    const arm = s.boneMatrix("arm")!;
    // At 500 of 1000 ms, half of the last key's (4, 8) is added to the setup vertex.
    const [x, y] = [10 + 2, 10 + 4];
    const mesh = s.getSlot("cape")!.node.content;
    expect(mesh?.kind).toBe("mesh");
    if (mesh?.kind !== "mesh") return;
    expect(mesh.vertices[4]).toBeCloseTo(arm[0] * x + arm[2] * y + arm[4], 4);
    expect(mesh.vertices[5]).toBeCloseTo(arm[1] * x + arm[3] * y + arm[5], 4);
    // Deforming moves vertices only; the triangle list stays as the file gives it.
    expect([...mesh.indices]).toEqual([0, 1, 2, 0, 2, 3]);
  });

  // The animation lasts 500 ms. After 499 nothing has ended; the next 300 overshoot to 799, yet
  // the time is held at 500, where the root has moved its full 50 units. The play call gives no
  // loop argument, so not looping is the default.
  test("a non-looping animation ends once, holding its last pose", () => {
    const s = makeTemplate().buildInstance();
    const ends: string[] = [];
    s.animEvents.on("end", null, (e) => ends.push(e.name));
    s.play("idle");
    clock.ms(499);
    expect(ends).toEqual([]);
    clock.ms(300);
    expect(ends).toEqual(["idle"]);
    expect(s.playing).toBe(false);
    expect(s.currentTime).toBe(500);
    expect(s.boneMatrix("root")![4]).toBeCloseTo(50, 6);
  });

  // Index 1 is the 500 ms "idle". From 300, the first 200 ms reach the end and wrap to 0. The next
  // 1100 make two full passes and 100 more, which gives three wraps in total and a root x of 50 x
  // 100 / 500 = 10. Had later passes also begun at 300, there would be more wraps.
  test("a loop wraps to 0 and tells each wrap; a start offset counts only on the first pass", () => {
    const s = makeTemplate().buildInstance();
    let loops = 0;
    s.animEvents.on("loop", null, () => loops++);
    s.play(1, true, 300);
    clock.ms(200);
    expect(loops).toBe(1);
    expect(s.currentTime).toBeCloseTo(0, 6);
    clock.ms(1100);
    expect(loops).toBe(3);
    expect(s.currentTime).toBeCloseTo(100, 6);
    expect(s.boneMatrix("root")![4]).toBeCloseTo(10, 4);
  });

  // Playing from 200 to 600 takes 400 ms, so 399 is just short of the end and 2 more go past it.
  // The time then stops at the end offset, not at the animation's own 1000.
  test("an end offset cuts the animation short", () => {
    const s = makeTemplate().buildInstance();
    const end = vi.fn();
    s.animEvents.on("end", null, end);
    s.play("wave", false, 200, 600);
    clock.ms(399);
    expect(end).not.toHaveBeenCalled();
    clock.ms(2);
    expect(end).toHaveBeenCalledTimes(1);
    expect(s.currentTime).toBe(600);
  });

  // The two pauses are tried in turn, and time that passes during either is dropped, not caught up
  // on resuming. The final step calls the engine directly to make a single frame: 250 plus the cap
  // of 100 gives 350.
  test("engine time drives it: the engine-wide pause and the instance's pause both hold it", () => {
    const s = makeTemplate().buildInstance();
    s.play("wave", true);
    clock.ms(100);
    engine.timers.pause();
    clock.ms(300);
    expect(s.currentTime).toBeCloseTo(100, 6);
    engine.timers.resume();
    clock.ms(100);
    expect(s.currentTime).toBeCloseTo(200, 6);
    s.pause();
    clock.ms(300);
    expect(s.currentTime).toBeCloseTo(200, 6);
    s.resume();
    clock.ms(50);
    expect(s.currentTime).toBeCloseTo(250, 6);
    // One long frame counts at most 100 ms.
    engine.advance(5000);
    expect(s.currentTime).toBeCloseTo(350, 6);
  });

  // Playing the animation that is already running starts it again from 0. A refused play returns
  // false and leaves the current animation as it was. The two warnings come from the two refused
  // plays; asking for an unknown duration gives 0 without one.
  test("play restarts, stop holds the pose, unknown animations are refused", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = makeTemplate().buildInstance();
    expect(s.animationNames).toEqual(["wave", "idle"]);
    expect([s.getDuration("wave"), s.getDuration(1), s.getDuration("run"), s.getDuration(7)]).toEqual([1000, 500, 0, 0]);
    s.play("wave");
    clock.ms(300);
    s.play("wave");
    expect(s.currentTime).toBe(0);
    clock.ms(200);
    s.stop();
    clock.ms(500);
    expect(s.currentTime).toBeCloseTo(200, 6);
    expect(s.play("run")).toBe(false);
    expect(s.play(-1)).toBe(false);
    expect(s.currentAnimation).toBe("wave");
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // In 2000 ms the 500 ms loop would have wrapped four times had the instance still been running.
  // Calling play on it afterwards is refused with false.
  test("destroying an instance stops its clock and its events", () => {
    const s = makeTemplate().buildInstance();
    const loop = vi.fn();
    s.animEvents.on("loop", null, loop);
    s.play("idle", true);
    s.destroy();
    clock.ms(2000);
    expect(loop).not.toHaveBeenCalled();
    expect(s.playing).toBe(false);
    expect(s.play("idle")).toBe(false);
  });
});

describe("slot textures", () => {
  // At 30 x 50 it differs from the 10 x 10 cloth slot and the 8 x 8 hand, so the sizes show which
  // of the two is in use.
  const cloth: Texture = { url: "res/resource/cloth/shangyi07_sy2_l.png", frame: { x: 0, y: 0, width: 30, height: 50 }, sourceWidth: 30, sourceHeight: 50 };

  test("an image slot shows the custom texture at its own size, and its art again when cleared", () => {
    const s = makeTemplate().buildInstance();
    expect(s.setSlotTexture("cloth", cloth, { width: 30, height: 50 })).toBe(true);
    const slot = s.getSlot("cloth")!;
    expect(slot.node.content).toMatchObject({ kind: "picture", texture: cloth });
    expect([slot.width, slot.height]).toEqual([30, 50]);
    // The custom size is centred where the attachment was, at (0, -30): 15 to each side and 25 up
    // and down gives x -15..15 and y -55..-5.
    near(cornersOf(s, "cloth"), [-15, -55, 15, -55, 15, -5, -15, -5]);
    // Uvs of its own turn an image slot into a mesh, because each corner can then show a different
    // point of the texture.
    s.setSlotTexture("hand", cloth, { width: 30, height: 50, uvs: [1, 0, 1, 1, 0, 1, 0, 0] });
    expect(s.getSlot("hand")!.node.content).toMatchObject({ kind: "mesh", texture: cloth });
    const content = s.getSlot("hand")!.node.content;
    if (content?.kind === "mesh") expect([...content.uvs]).toEqual([1, 0, 1, 1, 0, 1, 0, 0]);
    // Clearing brings back the picture kind, the atlas region and the attachment's size together.
    s.clearSlotTexture("hand");
    expect(s.getSlot("hand")!.node.content).toMatchObject({ kind: "picture", texture: { frame: { x: 20, width: 8 } } });
    expect([s.getSlot("hand")!.width, s.getSlot("hand")!.height]).toEqual([8, 8]);
  });

  test("a mesh slot takes per-vertex uvs; a list of the wrong length is refused with a message", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = makeTemplate().buildInstance();
    s.setSlotTexture("cape", cloth, { width: 30, height: 50, uvs: [0.1, 0.1, 0.9, 0.1, 0.9, 0.9, 0.1, 0.9] });
    const c = s.getSlot("cape")!.node.content;
    // Rounded to one decimal because the values may come back in single precision, where 0.1 is
    // not exact.
    expect(c?.kind === "mesh" && [...c.uvs].map((v) => Math.round(v * 10) / 10)).toEqual([0.1, 0.1, 0.9, 0.1, 0.9, 0.9, 0.1, 0.9]);
    // The cape has 4 vertices and needs 8 uv numbers. The short list is dropped, and the mesh goes
    // back to the uvs of its file, not to the custom ones set just before.
    s.setSlotTexture("cape", cloth, { width: 30, height: 50, uvs: [0, 0] });
    const d = s.getSlot("cape")!.node.content;
    expect(d?.kind === "mesh" && [...d.uvs]).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
    expect(String(warn.mock.calls[0][0])).toContain("cape");
    warn.mockRestore();
  });

  // "wave" has no keys for the body slot, yet posing touches every frame, so playing it for 100 ms
  // shows that a slot hidden by hand stays hidden. Calls that name an unknown slot return false,
  // or null for the lookup.
  test("visibility and lookups by name; unknown slots change nothing", () => {
    const s = makeTemplate().buildInstance();
    expect(s.setSlotVisible("body", false)).toBe(true);
    expect(s.getSlot("body")!.node.visible).toBe(false);
    s.play("wave");
    clock.ms(100);
    expect(s.getSlot("body")!.node.visible).toBe(false);
    s.setSlotVisible("body", true);
    expect(s.getSlot("body")!.node.visible).toBe(true);
    expect(s.getSlot("tail")).toBeNull();
    expect(s.setSlotVisible("tail", false)).toBe(false);
    expect(s.setSlotTexture("tail", cloth, { width: 1, height: 1 })).toBe(false);
    expect(s.clearSlotTexture("tail")).toBe(false);
  });

  test("an instance never changes the template or another instance", () => {
    const template = makeTemplate();
    const a = template.buildInstance();
    const b = template.buildInstance();
    // A text snapshot of the second instance, taken before the first is changed, so later changes
    // to shared objects cannot alter what it is compared with.
    const before = JSON.stringify(b.children.map((n) => [n.visible, n.content && { ...n.content }]));
    a.setSlotTexture("cape", cloth, { width: 1, height: 2, uvs: [0, 0, 0.5, 0, 0.5, 0.5, 0, 0.5] });
    a.setSlotTexture("body", cloth, { width: 3, height: 4 });
    a.setSlotVisible("hand", false);
    a.play("wave");
    clock.ms(700);
    const mesh = a.getSlot("cape")!.node.content;
    // Writes straight into the first instance's uvs. If that array were shared, the 99 would show
    // up in the second instance, in the template or in the fresh instance built at the end.
    if (mesh?.kind === "mesh") mesh.uvs[0] = 99;
    expect(JSON.stringify(b.children.map((n) => [n.visible, n.content && { ...n.content }]))).toBe(before);
    expect(b.getSlot("body")!.customTexture).toBeNull();
    expect(template.data).toEqual(fixture());
    // The freeze reaches down to single attachments, not just the top of the data.
    expect(Object.isFrozen(template.data.attachments.cape.cape)).toBe(true);
    const fresh = template.buildInstance().getSlot("cape")!.node.content;
    expect(fresh?.kind === "mesh" && [...fresh.uvs]).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
  });
});

describe("templates by url", () => {
  // Read while the suite is being set up, before any test swaps the backend, so that `afterEach`
  // can put it back.
  const original = backends.files;
  let files: ScriptedFiles;
  beforeEach(() => {
    files = new ScriptedFiles();
    installBackends({ files });
    // The loader's cache, its maps and the template list are all emptied, since a result kept from
    // an earlier test could answer a load without the file request these tests wait for.
    loader.clearCache();
    loader.maps.clear();
    Skeleton.clearTemplates();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    installBackends({ files: original });
    vi.restoreAllMocks();
  });

  // The atlas is asked for only once the skeleton file has been answered, so a flush is needed
  // before each answer. The second call returns the very same promise, not an equal one.
  test("one load per url: the file, then its atlas beside it; callers share the promise", async () => {
    const first = Skeleton.loadTemplate("res/bone/doll.sk");
    const second = Skeleton.loadTemplate("res/bone/doll.sk");
    expect(second).toBe(first);
    await flush();
    files.answer("res/bone/doll.sk", JSON.stringify(fixture()));
    await flush();
    // Twice the 64 x 64 the file states, so region numbers are doubled: the hand's x 20 and width
    // 8 become 40 and 16.
    files.answer("res/bone/doll.png", { width: 128, height: 128 });
    const t = await first;
    expect(t.atlas.url).toBe("res/bone/doll.png");
    // Regions follow an atlas picture drawn at twice the file's size.
    expect(t.regionTexture("hand")!.frame).toEqual({ x: 40, y: 0, width: 16, height: 16 });
    expect(await Skeleton.loadTemplate("res/bone/doll.sk")).toBe(t);
    expect(loader.get("res/bone/doll.sk", "skeleton")).toBe(t);
    // Three calls to `loadTemplate` and one `get` still made only two requests.
    expect(files.requests).toEqual(["res/bone/doll.sk", "res/bone/doll.png"]);
  });

  test("a failed load is forgotten, so the next call tries again", async () => {
    const first = Skeleton.loadTemplate("res/bone/doll.sk");
    await flush();
    files.fail("res/bone/doll.sk");
    // The rejection is awaited before trying again, so that the failure has been dealt with by the
    // time of the second call.
    await expect(first).rejects.toThrow("res/bone/doll.sk");
    const again = Skeleton.loadTemplate("res/bone/doll.sk");
    expect(again).not.toBe(first);
    await flush();
    files.answer("res/bone/doll.sk", JSON.stringify(fixture()));
    await flush();
    files.answer("res/bone/doll.png", { width: 64, height: 64 });
    expect((await again).animationNames).toEqual(["wave", "idle"]);
  });

  test("a missing atlas fails the template, naming both files", async () => {
    const p = Skeleton.loadTemplate("res/bone/doll.sk");
    await flush();
    files.answer("res/bone/doll.sk", JSON.stringify(fixture()));
    await flush();
    files.fail("res/bone/doll.png");
    // The pattern also fixes the order: the skeleton file is named first, then its atlas.
    await expect(p).rejects.toThrow(/doll\.sk.*doll\.png/);
  });

  // Each entry breaks one thing in a fresh fixture and gives the message expected for it.
  // Reversing the bones puts hand first although it has a parent; reversing the arm's keys gives
  // times 1000, 0; and index 4 is one past the cape's vertices 0 to 3.
  const broken: [string, (f: SkeletonFile) => void, RegExp][] = [
    ["a bone before its parent", (f) => f.bones.reverse(), /must come after its parent/],
    ["a slot on no bone", (f) => { f.slots[0].bone = "tail"; }, /slot "body" has an unknown bone/],
    ["an unknown region", (f) => { (f.attachments.body.body as { region: string }).region = "x"; }, /unknown region "x"/],
    ["a triangle past the vertices", (f) => { (f.attachments.cape.cape as { triangles: number[] }).triangles[0] = 4; }, /triangles point outside/],
    ["uvs that do not match", (f) => { (f.attachments.cape.cape as { uvs: number[] }).uvs.pop(); }, /uvs do not match/],
    ["keys out of order", (f) => f.animations[0].bones!.arm.rotate!.reverse(), /out of time order/],
    ["a switch to no attachment", (f) => { f.animations[0].slots!.hand[0].name = "glove"; }, /unknown attachment "glove"/],
    ["deform offsets of the wrong length", (f) => { f.animations[0].deform!.cape.cape[0].offsets.pop(); }, /offsets do not match/],
    ["a negative duration", (f) => { f.animations[1].duration = -1; }, /no duration/],
  ];
  // Only the skeleton file is answered and never an atlas, so the refusal has to come from
  // checking the file itself. The same rejected promise can be awaited twice, once for the file's
  // name and once for the reason.
  test.each(broken)("a file with %s is refused, naming the file", async (_what, breakIt, message) => {
    const data = fixture();
    breakIt(data);
    const p = Skeleton.loadTemplate("res/bone/bad.sk");
    await flush();
    files.answer("res/bone/bad.sk", JSON.stringify(data));
    await expect(p).rejects.toThrow(/res\/bone\/bad\.sk/);
    await expect(p).rejects.toThrow(message);
  });
});

// The name is resolved against the skeleton file's folder. In the third row ".." drops "skin" from
// "res/skin", leaving "res" for "bone/atlas.png". A leading "./" disappears, a file without a
// folder gives the bare name, and a full address keeps its scheme and host.
test.each([
  ["res/bone/skin.sk", "skin.png", "res/bone/skin.png"],
  ["skin.sk", "skin.png", "skin.png"],
  ["res/skin/ny01.sk", "../bone/atlas.png", "res/bone/atlas.png"],
  ["https://cdn.example.com/g/res/bone/skin.sk", "./skin.png", "https://cdn.example.com/g/res/bone/skin.png"],
])("the atlas of %s named %s is %s", (file, name, path) => {
  expect(siblingPath(file, name)).toBe(path);
});
