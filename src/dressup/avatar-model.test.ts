// The avatar model over a small skeleton and item table, with files the test answers and the manual clock.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { engine } from "../engine/engine";
import { ManualClock } from "../engine/manual-clock";
import { Node } from "../engine/node";
import { EventBus } from "../framework/event-bus";
import { setConfigReader } from "../state/config-files";
import { freshState, readShippedConfig } from "../state/testing";
import { UIComponent } from "../ui/index";
import { AvatarModel, BaseSlots, normalisedUvs } from "./avatar-model";
import { SkeletonTemplateCache } from "./skeleton-template-cache";
import { avatarFixture, BASE_MESH_UVS, CLOTH_MESH_UVS, HeldFiles, itemTableFixture, settle, useFiles } from "./testing";

const SK = "res/bone/skin.sk";
/**
 * Turns "a_1" and "sy1_l" into "res/resource/cloth/a1_sy1_l.png". Dropping the underscore from the
 * id matters: itemSlots cuts a picture entry at its first underscore, so the rest must be the slot
 * name.
 */
const cloth = (id: string, slot: string) => `res/resource/cloth/${id.replace("_", "")}_${slot}.png`;
const clock = new ManualClock();

let files: HeldFiles;
let restore: () => void;
beforeEach(() => {
  freshState();
  // Just the item table is replaced by the small fixture; other config paths still read the
  // shipped files.
  setConfigReader((p) => (p === "res/config/itemcfg.json" ? itemTableFixture() : readShippedConfig(p)));
  // The template cache is shared by all models, so without this reset a later test would reuse an
  // earlier template and the counts of skeleton requests would depend on test order.
  SkeletonTemplateCache.resetForTests();
  files = new HeldFiles();
  files.texts.set(SK, JSON.stringify(avatarFixture()));
  files.sizes.set("res/bone/skin.png", { width: 512, height: 512 });
  restore = useFiles(files);
});
afterEach(() => restore());

/** A model whose skeleton is built and settled. */
async function ready(): Promise<AvatarModel> {
  // Load is started but not awaited at first: its last step waits two frames, and the manual clock
  // moves only when told to. Settling lets the promise chain reach that wait, then the two frames
  // end it. Awaiting straight away would hang.
  const m = new AvatarModel();
  const done = m.Load(SK);
  await settle();
  clock.frames(2);
  await done;
  return m;
}

/**
 * The requests go out back to back with no settling between them. Two ids of one category in the
 * same call therefore cancel the first, and just the last is worn.
 */
async function dress(m: AvatarModel, ...ids: string[]): Promise<void> {
  for (const id of ids) m.DressCloth(id);
  await settle();
}

/**
 * Passes the forget flag, so whatever the category wears or is loading goes too, not just the
 * named id.
 */
async function undress(m: AvatarModel, ...ids: string[]): Promise<void> {
  for (const id of ids) m.UnDressCloth(id, true);
  await settle();
}

/** Slots drawing something, in skeleton order. */
const shown = (m: AvatarModel) => m.sk!.slots.filter((s) => s.visible && s.attachment).map((s) => s.name);
/** The cloth picture on a slot, by item id; the slot's own art or nothing gives null. */
const pictureOn = (m: AvatarModel, slot: string) => {
  // A picture is reported from the slot's custom texture even while the slot is hidden, which is
  // why tests check visibility separately.
  const url = m.sk!.getSlot(slot)?.customTexture?.url ?? null;
  // Reverses the cloth helper: "cloth/a1_sy1_l.png" gives the groups "a" and "1", joined as "a_1".
  // A url of another shape is returned whole, so a failed expectation shows it.
  return url ? (url.match(/cloth\/(\w)(\d+)_/)?.slice(1).join("_") ?? url) : null;
};
const isShown = (m: AvatarModel, slot: string) => shown(m).includes(slot);

describe("building", () => {
  test("with no items exactly the 20 base slots show; their own look is recorded; animation 0 loops", async () => {
    const m = await ready();
    expect(m.loaded).toBe(true);
    expect(shown(m).sort()).toEqual([...BaseSlots].sort());
    expect(Object.keys(m.slotRecordMap).sort()).toEqual([...BaseSlots].sort());
    // The body slot is a mesh, so its coordinates are recorded; the hair slot below is not one, so
    // its record has uvs undefined.
    expect(m.slotRecordMap.zr1_n).toMatchObject({ w: 20, h: 20, uvs: BASE_MESH_UVS });
    expect(m.slotRecordMap.tf1_n).toMatchObject({ w: 40, h: 60, uvs: undefined });
    expect(m.slotRecordMap.tf1_n.tex?.frame.width).toBe(40);
    // The model's default animation is index 0, which the fixture skeleton resolves to "idle".
    expect([m.sk!.currentAnimation, m.sk!.playing]).toEqual(["idle", true]);
  });

  test("Load settles two frames after the skeleton is built, and again at once", async () => {
    const m = new AvatarModel();
    let done = false;
    void m.Load(SK).then(() => {
      done = true;
    });
    await settle();
    // The loaded flag is set as soon as the skeleton is prepared, before the two-frame wait, so it
    // is already true while the promise is still pending.
    expect(m.loaded).toBe(true);
    clock.frames(1);
    // Promise callbacks run here, so a Load that settled one frame early would be caught by the
    // next check.
    await settle();
    expect(done).toBe(false);
    clock.frames(1);
    await settle();
    expect(done).toBe(true);
    // No frame is advanced any more, so this await finishes just because a model that has a
    // skeleton resolves immediately.
    await m.Load(SK);
  });

  test("a template still loading is shared; a failed one rejects, is forgotten, and the next model builds", async () => {
    files.hold(SK);
    const a = new AvatarModel();
    const b = new AvatarModel();
    const la = a.Load(SK);
    const lb = b.Load(SK);
    // Compares the promises themselves: while the file is held, two calls to the cache must return
    // the same object.
    expect(SkeletonTemplateCache.inst.Load(SK)).toBe(SkeletonTemplateCache.inst.Load(SK));
    await settle();
    files.fail(SK);
    await expect(la).rejects.toThrow();
    await expect(lb).rejects.toThrow();
    expect([a.sk, b.sk]).toEqual([null, null]);
    // Two models and two direct cache calls still led to a single request for the skeleton file.
    expect(files.requests.filter((u) => u === SK)).toHaveLength(1);
    const c = await ready();
    expect(c.loaded).toBe(true);
    // The second request shows that the rejected template was dropped from the cache; a kept
    // rejection would have made every later Load fail.
    expect(files.requests.filter((u) => u === SK)).toHaveLength(2);
  });

  test("Attach scales by height / 830 and puts the feet at the mount's bottom centre; a component mount holds it as a child", async () => {
    const m = await ready();
    const node = new Node("mount");
    // 415 / 830 gives scale 0.5; x is half the width, 400 / 2 = 200, and y is the full height,
    // 415, because the feet are the skeleton's origin.
    m.Attach(node, 400, 830 / 2);
    expect([m.sk!.parent, m.sk!.scaleX, m.sk!.x, m.sk!.y]).toEqual([node, 0.5, 200, 415]);
    const comp = new UIComponent();
    // Attaching again moves the same skeleton. Inside a component it is wrapped in a UI object,
    // and scale and position are set on that wrapper, yet they read back from the skeleton. The
    // first mount must end up empty.
    m.Attach(comp, 300, 830);
    expect(comp.children.map((c) => c.kind)).toEqual(["skeleton"]);
    expect([m.sk!.parent, m.sk!.scaleX, m.sk!.x, m.sk!.y]).toEqual([comp.display, 1, 150, 830]);
    expect(node.children).toEqual([]);
  });

  test("a mount given before the skeleton exists receives it", async () => {
    const mount = new Node("mount");
    const m = new AvatarModel();
    // With no skeleton yet, Attach just stores the mount and its size; Load does the mounting once
    // the instance is built.
    m.Attach(mount, 200, 415);
    const done = m.Load(SK);
    await settle();
    clock.frames(2);
    await done;
    expect([m.sk!.parent, m.sk!.scaleX]).toEqual([mount, 0.5]);
  });
});

describe("dressing", () => {
  test("pictures go on the item's slots at their own size, for this avatar only", async () => {
    // A size unlike the slot's own width of 40 is needed to tell whether the slot took the
    // picture's measurements.
    files.sizes.set(cloth("a_1", "sy1_l"), { width: 77, height: 99 });
    const a = await ready();
    // Both models are instances of one cached template, so a size written to the template instead
    // of the instance would show up on this one.
    const b = await ready();
    await dress(a, "a_1");
    expect(a.dressMap).toEqual({ shangzhuang: "a_1" });
    expect([pictureOn(a, "sy1_n"), pictureOn(a, "sy1_l")]).toEqual(["a_1", "a_1"]);
    expect([a.sk!.getSlot("sy1_l")!.width, a.sk!.getSlot("sy1_l")!.height]).toEqual([77, 99]);
    expect(a.showSlotRef).toEqual({ sy1_n: 1, sy1_l: 1 });
    // The other avatar of the same template keeps its own sizes and shows nothing there.
    expect([b.sk!.getSlot("sy1_l")!.width, isShown(b, "sy1_l"), b.sk!.template.attachment("sy1_l", "sy1_l")!.width]).toEqual([40, false, 40]);
  });

  test("the item already asked for changes nothing; B asked for while A loads cancels A, and only B shows", async () => {
    const m = await ready();
    files.hold(cloth("d_1", "ts1_n"));
    m.DressCloth("d_1");
    // The repeated request stops at the dressMapCache check, so the single picture is asked for
    // once although it has not arrived.
    m.DressCloth("d_1");
    await settle();
    expect(files.requests.filter((u) => u.includes("d1_"))).toHaveLength(1);
    expect(m.downloadCahce).toEqual({ d_1: [cloth("d_1", "ts1_n")] });
    await dress(m, "d_2");
    expect(m.downloadCahce).toEqual({});
    // The late picture belongs to a cancelled request. Its requester is no longer registered, so
    // it must not be applied; otherwise the slot's show count would reach 2 or the older item
    // would win.
    files.release(cloth("d_1", "ts1_n"));
    await settle();
    expect([m.dressMap.toushi, pictureOn(m, "ts1_n"), m.showSlotRef.ts1_n]).toEqual(["d_2", "d_2", 1]);
  });

  test("a newer item of a category replaces the worn one only when its pictures arrive", async () => {
    const m = await ready();
    await dress(m, "a_1");
    // Holding one picture is enough to hold back the whole item: the swap happens when the load as
    // a whole reports its result, so the avatar is never left half changed.
    files.hold(cloth("a_2", "sy2_l"));
    m.DressCloth("a_2");
    await settle();
    expect([m.dressMap.shangzhuang, pictureOn(m, "sy1_l")]).toEqual(["a_1", "a_1"]);
    files.release(cloth("a_2", "sy2_l"));
    await settle();
    // The new top also hides the base slot sb1_l, so the hide count is applied in the same step as
    // the pictures.
    expect([m.dressMap.shangzhuang, isShown(m, "sy1_l"), pictureOn(m, "sy2_l"), isShown(m, "sb1_l")]).toEqual(["a_2", false, "a_2", false]);
  });

  test("a picture that fails puts nothing on its slot; the rest of the item goes on", async () => {
    // The failed picture becomes a null texture in the wearer list. The item still counts as worn,
    // but a clothing slot with no picture stays hidden.
    files.failing.add(cloth("a_1", "sy1_l"));
    const m = await ready();
    await dress(m, "a_1");
    expect([pictureOn(m, "sy1_n"), isShown(m, "sy1_l"), m.dressMap.shangzhuang]).toEqual(["a_1", false, "a_1"]);
  });

  test("an unknown id does nothing; undressing one only cancels", async () => {
    const m = await ready();
    await dress(m, "a_99", "zz_1");
    // DressCloth returns before recording or requesting anything when the table has no type or row
    // for the id.
    expect([m.dressMapCache, files.requests.filter((u) => u.includes("cloth"))]).toEqual([{}, []]);
    await undress(m, "a_99");
    expect(shown(m).sort()).toEqual([...BaseSlots].sort());
  });

  test("clothing meshes take the picture over their bounding box; base meshes keep their coordinates", async () => {
    const m = await ready();
    await dress(m, "h_1", "m_1");
    expect(Array.from(m.sk!.getSlot("xl1_n")!.custom!.uvs!)).toEqual([0, 0, 1, 0, 1, 1, 0, 1].map((v) => expect.closeTo(v, 9)));
    // A null here means the slot has a custom picture but no replacement coordinates. The clothing
    // slot above got new ones stretched to the full 0 to 1 range.
    expect(m.sk!.getSlot("zr1_n")!.custom!.uvs).toBeNull();
    // The template's own coordinates must stay as they were, since other avatars are built from
    // it.
    expect(m.sk!.template.attachment("xl1_n", "xl1_n")).toMatchObject({ uvs: CLOTH_MESH_UVS });
  });

  // For the first row u runs from 0.2 to 0.6, so 0.6 becomes (0.6 - 0.2) / 0.4 = 1. In the flat
  // row v has no extent and maps to 0, while u 0.5 becomes (0.5 - 0.1) / 0.8 = 0.5.
  test.each<[string, number[], number[]]>([
    ["a sub-rectangle", [0.2, 0.1, 0.6, 0.1, 0.6, 0.5, 0.2, 0.5], [0, 0, 1, 0, 1, 1, 0, 1]],
    ["already normalised", [0, 0, 1, 0, 1, 1, 0, 1], [0, 0, 1, 0, 1, 1, 0, 1]],
    ["flat in v", [0.1, 0.5, 0.9, 0.5, 0.5, 0.5], [0, 0, 1, 0, 0.5, 0]],
    ["a single point", [0.3, 0.3], [0, 0]],
  ])("normalisedUvs of %s", (_, uvs, want) => {
    const got = normalisedUvs(uvs);
    expect(got.every(Number.isFinite)).toBe(true);
    expect(got).toEqual(want.map((v) => expect.closeTo(v, 9)));
  });
});

describe("hiding by counts", () => {
  test("a coat keeps the top's sleeves hidden across a top change; off, they show again because the top shows them", async () => {
    const m = await ready();
    await dress(m, "a_1", "k_1");
    expect([isShown(m, "sy1_l"), m.hideSlotRef.sy1_l]).toEqual([false, 1]);
    await dress(m, "a_2");
    // The sleeve's picture is set even though the coat hides the slot, so it is ready when the
    // hide count drops.
    expect([isShown(m, "sy2_l"), pictureOn(m, "sy2_l")]).toEqual([false, "a_2"]);
    await dress(m, "a_1");
    expect(isShown(m, "sy1_l")).toBe(false);
    await undress(m, "k_1");
    // Counts that reach zero are deleted rather than kept as 0, so the map is empty again. The
    // sleeve of a_2 stays away because a_1 replaced that top.
    expect([isShown(m, "sy1_l"), isShown(m, "sy2_l"), m.hideSlotRef]).toEqual([true, false, {}]);
  });

  test("hair that hides the default hair brings it back when off; hair on the base slot gives its own art back", async () => {
    const m = await ready();
    await dress(m, "l_1");
    expect([isShown(m, "tf1_n"), isShown(m, "tf11_n"), pictureOn(m, "tf2_n")]).toEqual([false, false, "l_1"]);
    await dress(m, "l_2");
    expect([pictureOn(m, "tf1_n"), isShown(m, "tf1_n"), isShown(m, "tf11_n"), isShown(m, "tf2_n")]).toEqual(["l_2", true, false, false]);
    await undress(m, "l_2");
    // With no wearer left, tf1_n loses its custom picture and shows again as a base slot; tf11_n
    // returns because its hide count is gone.
    expect([pictureOn(m, "tf1_n"), isShown(m, "tf1_n"), isShown(m, "tf11_n"), isShown(m, "tf41_n")]).toEqual([null, true, true, false]);
  });

  test("a slot two items hide returns only after both are off, as a base slot or because an item still shows it", async () => {
    const m = await ready();
    // a_2 and a_3 share a category, so a_2 is cancelled here and a_3 is worn, hiding the slot that
    // b_0 draws on.
    await dress(m, "b_0", "a_2", "a_3");
    await dress(m, "k_2", "a_2");
    // a_2 hides sb1_l and k_2 hides sb1_l and kz3_n; a_3 (replaced) hid kz3_n.
    expect(m.hideSlotRef).toMatchObject({ sb1_l: 2, kz3_n: 1 });
    await dress(m, "a_3");
    // Swapping a_2 for a_3 moves one count: sb1_l drops from 2 to 1, and kz3_n rises from 1 to 2.
    expect(m.hideSlotRef).toMatchObject({ sb1_l: 1, kz3_n: 2 });
    await undress(m, "k_2");
    expect([isShown(m, "sb1_l"), isShown(m, "kz3_n")]).toEqual([true, false]);
    await dress(m, "a_1");
    // The last hider is gone, and b_0 was in the slot's wearer list all along, so its picture
    // shows without a new load.
    expect([isShown(m, "kz3_n"), pictureOn(m, "kz3_n")]).toEqual([true, "b_0"]);
  });

  test("two worn items on one slot: the later one's picture shows; when it comes off, the other's shows again", async () => {
    const m = await ready();
    await dress(m, "l_2", "m_2");
    // The two items are of different categories, so neither replaces the other. Both stay in the
    // slot's wearer list, and the search for a picture starts from its end.
    expect([pictureOn(m, "tf1_n"), m.showSlotRef.tf1_n]).toEqual(["m_2", 2]);
    await undress(m, "m_2");
    expect([pictureOn(m, "tf1_n"), m.showSlotRef.tf1_n]).toEqual(["l_2", 1]);
    await undress(m, "l_2");
    expect([pictureOn(m, "tf1_n"), isShown(m, "tf1_n")]).toEqual([null, true]);
  });

  test("headwear hiding the long hair: the hair's slot comes back when the hat is off", async () => {
    const m = await ready();
    await dress(m, "l_3", "d_2");
    expect(isShown(m, "tf41_n")).toBe(false);
    await undress(m, "d_2");
    expect([isShown(m, "tf41_n"), pictureOn(m, "tf41_n")]).toEqual([true, "l_3"]);
  });
});

describe("undressing", () => {
  test("without the forget flag the id stays asked for, so dressing it again does nothing; with it, it dresses again", async () => {
    const m = await ready();
    await dress(m, "d_1");
    // Here the piece comes off but its category still remembers the id, so DressCloth takes the
    // next request for it as already fulfilled.
    m.UnDressCloth("d_1");
    await settle();
    expect([m.dressMapCache, m.dressMap, isShown(m, "ts1_n")]).toEqual([{ toushi: "d_1" }, {}, false]);
    await dress(m, "d_1");
    expect(isShown(m, "ts1_n")).toBe(false);
    await undress(m, "d_1");
    await dress(m, "d_1");
    expect([m.dressMap, pictureOn(m, "ts1_n")]).toEqual([{ toushi: "d_1" }, "d_1"]);
  });

  test("forgetting a category while a newer piece loads takes the worn piece off and cancels the newer one", async () => {
    const m = await ready();
    await dress(m, "d_1");
    files.hold(cloth("d_2", "ts1_n"));
    m.DressCloth("d_2");
    await settle();
    // The named item is the one loading, not the one worn. Forgetting has to handle both: d_2 is
    // cancelled and d_1 is taken off, or d_1 would stay on with no category entry to remove it by.
    await undress(m, "d_2");
    files.release(cloth("d_2", "ts1_n"));
    await settle();
    expect([m.dressMapCache, m.dressMap, m.showSlotRef, m.hideSlotRef, isShown(m, "ts1_n"), isShown(m, "tf41_n")]).toEqual([{}, {}, {}, {}, false, false]);
    // A later piece of the category shows alone.
    await dress(m, "d_1");
    // A leftover count from the earlier pieces would make this 2.
    expect(m.showSlotRef).toEqual({ ts1_n: 1 });
  });

  test("counts change once: a second undress, or one of a piece never worn, changes nothing", async () => {
    const m = await ready();
    await dress(m, "b_0", "a_3");
    await undress(m, "a_3");
    // The model changes its count maps in place, so copies are needed; comparing the live maps
    // with themselves would always pass.
    const after = { show: { ...m.showSlotRef }, hide: { ...m.hideSlotRef } };
    await undress(m, "a_3");
    files.hold(cloth("a_2", "sy2_l"));
    m.DressCloth("a_2");
    await settle();
    // This item was asked for but never worn, so its load is cancelled and no count may drop.
    m.UnDressCloth("a_2");
    expect({ show: m.showSlotRef, hide: m.hideSlotRef }).toEqual(after);
    expect(after).toEqual({ show: { kz3_n: 1 }, hide: {} });
    expect(isShown(m, "kz3_n")).toBe(true);
  });
});

describe("before the skeleton exists", () => {
  test("asked for before Load, the whole outfit goes on once the skeleton is built, whichever arrives first", async () => {
    const m = new AvatarModel();
    // The skeleton and one coat picture are held to cover both orders: a_1 arrives before the
    // skeleton and waits for it, while k_1 arrives after it and is applied directly.
    files.hold(SK, cloth("k_1", "wt1_l"));
    m.DressCloth("a_1");
    m.DressCloth("k_1");
    m.DressCloth("d_1");
    // Cancelled before anything is built, so the headwear must not appear in the outfit later.
    m.UnDressCloth("d_1", true);
    const done = m.Load(SK);
    await settle();
    files.release(SK);
    await settle();
    clock.frames(2);
    await done;
    expect([m.dressMap, pictureOn(m, "sy1_n"), isShown(m, "sy1_l")]).toEqual([{ shangzhuang: "a_1" }, "a_1", true]);
    files.release(cloth("k_1", "wt1_l"));
    await settle();
    expect([m.dressMap, isShown(m, "sy1_l"), pictureOn(m, "wt1_l")]).toEqual([{ shangzhuang: "a_1", waitao: "k_1" }, false, "k_1"]);
  });
});

describe("animations", () => {
  // Two frame lengths show that the waits count elapsed frame time, not a number of frames.
  const FRAMES = [1000 / 60, 1000 / 30];

  /** Frame time until the promise settles, in frames of `frameMs` (at most 10 s). */
  async function timeToSettle(p: Promise<void>, frameMs: number): Promise<number> {
    let done = false;
    void p.then(() => {
      done = true;
    });
    // PlayAnimation starts its work in a microtask, so the wait must be under way before the start
    // time is read.
    await settle();
    const start = engine.timers.now;
    for (let i = 0; i < 10_000 / frameMs && !done; i++) {
      clock.frames(1, frameMs);
      await settle();
    }
    // A promise that never settles gives infinity, which fails the upper bounds instead of hanging
    // the test.
    return done ? engine.timers.now - start : Number.POSITIVE_INFINITY;
  }

  test.each(FRAMES)("three plays of a 1000 ms animation settle after 3000 ms of frame time (frames of %f ms)", async (frameMs) => {
    const m = await ready();
    const t = await timeToSettle(m.PlayAnimation("idle", true, 3), frameMs);
    expect(t).toBeGreaterThanOrEqual(3000 - 1e-6);
    // The wait is checked once per frame, so it may overrun by up to one frame; the small margin
    // absorbs rounding in summed frame times.
    expect(t).toBeLessThan(3000 + frameMs + 1e-6);
    // A looping animation goes on after the promise.
    expect([m.sk!.playing, m.currentAni, m.loop]).toEqual([true, "idle", true]);
  });

  test.each(FRAMES)("once from a start offset of 300 ms settles after 500 ms (frames of %f ms)", async (frameMs) => {
    const m = await ready();
    // The animation lasts 800 ms, so one play from 300 ms leaves 800 * 1 - 300 = 500 ms.
    const t = await timeToSettle(m.PlayAnimation("idle_huishou", false, 1, 300), frameMs);
    expect(t).toBeGreaterThanOrEqual(500 - 1e-6);
    expect(t).toBeLessThan(500 + frameMs + 1e-6);
  });

  test("looping with -1 times settles only at Stop; a missing or empty animation waits one frame", async () => {
    const m = await ready();
    let done = false;
    void m.PlayAnimation("idle", true, -1).then(() => {
      done = true;
    });
    await settle();
    clock.ms(20_000);
    await settle();
    expect(done).toBe(false);
    m.Stop();
    // Stop raises a flag that the wait notices on the next frame, so the promise needs one more
    // frame to settle.
    clock.frames(1);
    await settle();
    expect([done, m.sk!.playing]).toEqual([true, false]);
    // An unknown name, an animation of zero length and an index out of range all have duration 0,
    // so three plays come to 0 ms and the wait ends after one frame.
    for (const ani of ["nope", "still", 99]) {
      const t = await timeToSettle(m.PlayAnimation(ani, true, 3), 1000 / 60);
      expect(t).toBeCloseTo(1000 / 60, 6);
    }
  });

  test("the wait stands still while the engine is paused, and a stalled frame counts at most 100 ms", async () => {
    const m = await ready();
    let done = false;
    void m.PlayAnimation("idle_bixin", false).then(() => {
      done = true;
    });
    await settle();
    engine.timers.pause();
    clock.ms(5000);
    engine.timers.resume();
    await settle();
    expect(done).toBe(false);
    // Each of these frames counts as 100 ms, giving 500 of the 600 ms; the sixth frame below
    // completes the wait.
    for (let i = 0; i < 5; i++) engine.advance(10_000);
    await settle();
    expect(done).toBe(false);
    engine.advance(100);
    await settle();
    expect(done).toBe(true);
  });

  test("Stop before the skeleton is built does nothing; PlayAnimation then settles at once", async () => {
    const m = new AvatarModel();
    m.Stop();
    expect(m.stop).toBe(false);
    // Looping with -1 would otherwise wait for Stop; with no skeleton the promise resolves, and
    // this await finishing is the check.
    await m.PlayAnimation("idle", true, -1);
    expect(m.GetAnimationDuration("idle")).toBe(0);
  });

  test("durations by name or index; 0 for an animation the skeleton lacks", async () => {
    const m = await ready();
    expect([m.GetAnimationDuration("idle_bixin"), m.GetAnimationDuration(1), m.GetAnimationDuration("nope"), m.GetAnimationDuration(9)]).toEqual([600, 800, 0, 0]);
  });
});

describe("pause, resume and Destroy", () => {
  test("GamePause pauses the skeleton; GameResume resumes it at the end of the frame", async () => {
    const m = await ready();
    EventBus.inst.Emit("GamePause");
    expect(m.sk!.paused).toBe(true);
    EventBus.inst.Emit("GameResume");
    // Resuming is deferred to the end of the frame, so the skeleton must still be paused right
    // after the event.
    expect(m.sk!.paused).toBe(true);
    clock.frames(1);
    expect(m.sk!.paused).toBe(false);
  });

  test("Destroy removes the skeleton, cancels loads, forgets the outfit and stops listening", async () => {
    // Read before the model is created, because its constructor is what starts the listening.
    const before = EventBus.inst.count("GamePause");
    const mount = new Node("mount");
    const m = await ready();
    m.Attach(mount, 100, 830);
    await dress(m, "a_1");
    files.hold(cloth("d_1", "ts1_n"));
    m.DressCloth("d_1");
    await settle();
    // Destroy clears the model's reference, so the instance is kept here to check that it was
    // really destroyed.
    const sk = m.sk!;
    m.Destroy();
    expect([sk.destroyed, mount.children.length, m.sk, m.loaded, m.dressMap, m.dressMapCache, m.downloadCahce, m.showSlotRef]).toEqual([true, 0, null, false, {}, {}, {}, {}]);
    expect(EventBus.inst.count("GamePause")).toBe(before);
    // Nothing runs on a destroyed model: events, late pictures, frames.
    EventBus.inst.Emit("GamePause");
    EventBus.inst.Emit("GameResume");
    files.release(cloth("d_1", "ts1_n"));
    await settle();
    clock.frames(2);
    expect(m.dressMap).toEqual({});
  });

  test("a model destroyed while its skeleton loads builds nothing; loading again builds it", async () => {
    files.hold(SK);
    const m = new AvatarModel();
    const first = m.Load(SK);
    await settle();
    m.Destroy();
    files.release(SK);
    // The first load resolves rather than rejects, and needs no frames: the generation number has
    // moved on, so it returns before building an instance.
    await first;
    expect(m.sk).toBeNull();
    // Destroy also cleared the pending promise, so this call starts a new load instead of
    // returning the abandoned one.
    const again = m.Load(SK);
    await settle();
    clock.frames(2);
    await again;
    expect(m.loaded).toBe(true);
  });
});
