// Every item of the shipped item table can be worn by the shipped avatar: its slots exist, and each cloth picture
// stays on its body part through the four animations, posed by the engine's skeleton.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Texture } from "../engine/node";
import { SkeletonTemplate, type SkeletonSlot, type SkeletonSprite } from "../engine/skeleton";
import type { SkeletonFile } from "../engine/skeleton-format";
import { pictureSize } from "../../test/fakes/files";
import type { ItemRow } from "../state/config-tables";
import { BaseSlots, itemSlots } from "./avatar-model";
import { avatarFixture } from "./testing";

const PUBLIC = join(import.meta.dirname, "../../public");
const ANIMATIONS = ["idle", "idle_huishou", "idle_bixin", "idle_zhaojinzi"];
const SAMPLES = 12;

// ---- the body part of each clothing slot, named independently of the skeleton's bones ----

/** Left-side slots ("_l"; "_r" mirrors): the base slots the picture lies on, and the side parts it must be nearer. */
const SIDE_PARTS: Record<string, { on: string[]; side: string[] }> = {
  sy0: { on: ["sb1"], side: ["sb1"] },
  sy1: { on: ["sb1"], side: ["sb1"] },
  wt1: { on: ["sb1"], side: ["sb1"] },
  sy2: { on: ["sb2"], side: ["sb2"] },
  wt2: { on: ["sb2"], side: ["sb2"] },
  sy11: { on: ["sb2", "sz1"], side: ["sb2", "sz1"] },
  kz1: { on: ["xt1"], side: ["xt1"] },
  kz2: { on: ["xt2"], side: ["xt2"] },
  kz21: { on: ["xt2"], side: ["xt2"] },
  xz2: { on: ["xt2", "jz1"], side: ["xt2", "jz1"] },
  xz3: { on: ["jz1"], side: ["jz1"] },
  xz4: { on: ["jz1"], side: ["jz1"] },
  xz41: { on: ["jz1"], side: ["jz1"] },
  eh1: { on: ["zr1_n1"], side: ["yan"] },
  // A bag hangs at the side: by the torso, the arm or the hand.
  kb1: { on: ["st1_n", "sb1", "sb2", "sz1"], side: ["sb1", "sb2", "sz1"] },
  kb11: { on: ["st1_n", "sb1", "sb2", "sz1"], side: ["sb1", "sb2", "sz1"] },
};

const TORSO = ["st1_n"];
const HIPS = ["st1_n", "xt1_l", "xt1_r"];
const HEAD = ["zr1_n1"];
const CENTRE_PARTS: Record<string, string[]> = {
  ...Object.fromEntries(["sy1_n", "sy2_n", "sy11_n", "wt1_n", "wt11_n", "xl1_n", "wj1_n", "wj2_n"].map((s) => [s, TORSO])),
  ...Object.fromEntries(["sy111_n", "kz1_n", "kz2_n", "kz3_n", "qz1_n", "qz2_n", "qz3_n", "qz31_n", "qz4_n"].map((s) => [s, HIPS])),
  ...Object.fromEntries(["ts1_n", "ts11_n", "ts2_n", "ts21_n", "ts3_n", "ts31_n", "yj1_n", "zr1_n", "tf1_n", "tf11_n", "tf2_n", "tf21_n", "tf41_n"].map((s) => [s, HEAD])),
};

interface BodyParts {
  on: string[];
  /** this side's parts and the other side's, for slots of one side */
  own: string[];
  other: string[];
}

function partsOf(slot: string): BodyParts | null {
  if (CENTRE_PARTS[slot]) return { on: CENTRE_PARTS[slot], own: [], other: [] };
  const m = slot.match(/^(.+)_([lr])$/);
  const spec = m ? SIDE_PARTS[m[1]] : undefined;
  if (!m || !spec) return null;
  const side = m[2];
  const other = side === "l" ? "r" : "l";
  const named = (p: string, s: string) => (p.includes("_") ? p : `${p}_${s}`);
  return { on: spec.on.map((p) => named(p, side)), own: spec.side.map((p) => `${p}_${side}`), other: spec.side.map((p) => `${p}_${other}`) };
}

// ---- where a slot is drawn, read from the posed skeleton ----

interface Drawn {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  cx: number;
  cy: number;
}

/** The slot's drawn corners in the skeleton's space; null when it draws nothing. */
function drawn(slot: SkeletonSlot | null): Drawn | null {
  const n = slot?.node;
  const c = n?.content;
  if (!slot || !n || !c || !slot.visible) return null;
  const pts: [number, number][] = [];
  if (c.kind === "mesh") {
    for (let i = 0; i + 1 < c.vertices.length; i += 2) pts.push([c.vertices[i], c.vertices[i + 1]]);
  } else {
    const [a, b, cc, d, tx, ty] = n.localMatrix();
    for (const [x, y] of [[0, 0], [n.width, 0], [n.width, n.height], [0, n.height]]) pts.push([a * x + cc * y + tx, b * x + d * y + ty]);
  }
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys), cx: mean(xs), cy: mean(ys) };
}

/** How far a point lies outside a box, in units of the box's larger side (0 inside). */
function outside(x: number, y: number, b: Drawn): number {
  const dx = Math.max(b.x0 - x, 0, x - b.x1);
  const dy = Math.max(b.y0 - y, 0, y - b.y1);
  return Math.hypot(dx, dy) / Math.max(1, b.x1 - b.x0, b.y1 - b.y0);
}

/** A picture's centre may stand this far outside its body part: a hat above the head, a hem below the hips. */
const FIT_LIMIT = 0.35;

/**
 * Every way a worn picture on `slot` misses its body part over the four animations: its centre off its parts,
 * or nearer the other side's limb than its own. Empty when it fits.
 */
function misfits(sk: SkeletonSprite, slot: string): string[] {
  const parts = partsOf(slot);
  if (!parts) return [`${slot}: no body part is known for this slot`];
  const out: string[] = [];
  for (const anim of ANIMATIONS) {
    const duration = sk.getDuration(anim);
    if (duration <= 0) {
      out.push(`${slot}: the avatar has no animation "${anim}"`);
      continue;
    }
    for (let k = 0; k < SAMPLES; k++) {
      const t = (duration * k) / SAMPLES;
      sk.play(anim, false, t);
      const d = drawn(sk.getSlot(slot));
      if (!d) {
        out.push(`${slot}: draws nothing at ${anim} ${t.toFixed(0)} ms`);
        break;
      }
      const off = Math.min(...parts.on.map((p) => drawn(sk.getSlot(p))).map((b) => (b ? outside(d.cx, d.cy, b) : Number.POSITIVE_INFINITY)));
      const gap = (names: string[]) => Math.min(...names.map((p) => drawn(sk.getSlot(p))).map((b) => (b ? Math.hypot(b.cx - d.cx, b.cy - d.cy) : Number.POSITIVE_INFINITY)));
      const wrongSide = parts.own.length > 0 && gap(parts.other) < gap(parts.own);
      if (off > FIT_LIMIT || wrongSide) {
        out.push(`${slot}: ${wrongSide ? "on the other side" : `${off.toFixed(2)} off its part`} at ${anim} ${t.toFixed(0)} ms`);
        break;
      }
    }
  }
  return out;
}

// ---- the shipped avatar and item table ----

const load = (path: string) => JSON.parse(readFileSync(join(PUBLIC, path), "utf8"));
const skFile: SkeletonFile = load("res/bone/skin.sk");
const atlasSize = pictureSize(new Uint8Array(readFileSync(join(PUBLIC, "res/bone/skin.png"))), "skin.png");
const atlas: Texture = { url: "res/bone/skin.png", frame: { x: 0, y: 0, ...atlasSize }, sourceWidth: atlasSize.width, sourceHeight: atlasSize.height };
const template = new SkeletonTemplate("res/bone/skin.sk", skFile, atlas);

function shippedItems(): ItemRow[] {
  const table = load("res/config/itemcfg.json").item.item;
  const rows: ItemRow[] = [];
  for (const [type, cat] of Object.entries<Record<string, unknown>>(table)) {
    if (type === "key") continue;
    for (const [id, row] of Object.entries(cat[type] as Record<string, ItemRow>)) if (id !== "key") rows.push(row);
  }
  return rows;
}
const items = shippedItems();

/** An avatar wearing the pictures of one item at their own sizes, with nothing else shown but the base slots. */
function wearing(row: ItemRow, t = template): SkeletonSprite {
  const sk = t.buildInstance();
  const { slots } = itemSlots(row);
  for (const s of sk.slots) sk.setSlotVisible(s.name, BaseSlots.includes(s.name));
  row.slot.forEach((entry, i) => {
    const file = join(PUBLIC, "res/resource/cloth", `${entry}.png`);
    const size = pictureSize(new Uint8Array(readFileSync(file)), entry);
    const tex: Texture = { url: entry, frame: { x: 0, y: 0, ...size }, sourceWidth: size.width, sourceHeight: size.height };
    sk.setSlotTexture(slots[i], tex, size);
    sk.setSlotVisible(slots[i], true);
  });
  return sk;
}

describe("the item table against the avatar skeleton", () => {
  const slotNames = new Set(skFile.slots.map((s) => s.name));

  test("the skeleton has the 20 base slots and the four animations", () => {
    expect(BaseSlots.filter((s) => !slotNames.has(s))).toEqual([]);
    expect(ANIMATIONS.filter((a) => !skFile.animations.some((x) => x.name === a))).toEqual([]);
    expect(items.length).toBeGreaterThan(300);
  });

  test("every slot and hidden slot of every item is a slot of the skeleton", () => {
    const missing = items.flatMap((row) => {
      const { slots, hides } = itemSlots(row);
      return [...slots, ...hides].filter((s) => !slotNames.has(s)).map((s) => `${row.id}: ${s}`);
    });
    expect(missing).toEqual([]);
  });

  test("every cloth picture of every item is shipped", () => {
    const missing = items.flatMap((row) => row.slot.filter((e) => !existsSync(join(PUBLIC, "res/resource/cloth", `${e}.png`))).map((e) => `${row.id}: ${e}`));
    expect(missing).toEqual([]);
  });

  test("worn alone, each item's pictures stay on their body parts in all four animations", () => {
    const bad = items.flatMap((row) => {
      const sk = wearing(row);
      const out = itemSlots(row).slots.flatMap((slot) => misfits(sk, slot).map((m) => `${row.id} ${m}`));
      sk.destroy();
      return out;
    });
    expect(bad).toEqual([]);
  });
});

describe("the fit check itself", () => {
  /** A small avatar with a swinging left arm, and a sleeve placed at (x, y) of `bone`. */
  function withSleeve(x: number, y: number, bone: string): SkeletonSprite {
    const file = avatarFixture("fit");
    file.bones.push({ name: "arm", parent: "body", x: -60, y: 0, rotation: 0, scaleX: 1, scaleY: 1 });
    for (const a of file.animations) a.bones = { arm: { rotate: [{ time: 0, value: 0 }, { time: a.duration / 2, value: 120 }, { time: a.duration, value: 0 }] } };
    const put = (slot: string, px: number, py: number, on: string) => {
      Object.assign(file.attachments[slot][slot], { x: px, y: py });
      file.slots.find((v) => v.name === slot)!.bone = on;
    };
    put("sb1_l", 0, 60, "arm");
    put("sb1_r", 60, 60, "body");
    put("st1_n", 0, 0, "body");
    put("sy1_l", x, y, bone);
    const t = new SkeletonTemplate("fit.sk", file, { url: "fit.png", frame: { x: 0, y: 0, width: 512, height: 512 }, sourceWidth: 512, sourceHeight: 512 });
    const sk = t.buildInstance();
    sk.setSlotTexture("sy1_l", { url: "sleeve", frame: { x: 0, y: 0, width: 40, height: 60 }, sourceWidth: 40, sourceHeight: 60 }, { width: 40, height: 60 });
    return sk;
  }

  test.each<[string, number, number, string, boolean]>([
    ["on the arm's bone, over the arm, fits", 0, 60, "arm", true],
    ["on the body's bone where the arm hangs is left behind when the arm swings", -60, 60, "body", false],
    ["over the other arm is on the wrong side", 60, 60, "body", false],
  ])("a sleeve %s", (_, x, y, bone, fits) => {
    expect(misfits(withSleeve(x, y, bone), "sy1_l").length === 0).toBe(fits);
  });
});
