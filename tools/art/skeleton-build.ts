// Builds ".sk" skeleton files and their atlas pictures from bones, slot pictures drawn in model space, and animations.
import type { AnimationData, AttachmentData, BoneData, Region, SkeletonFile, SlotData } from "../../src/engine/skeleton-format";
import { svgDoc } from "./style";

export interface RigBone {
  name: string;
  parent: string | null;
  /** Setup position in model space; setup rotations are 0, so local = model − parent. */
  wx: number;
  wy: number;
}

export interface RigSlot {
  name: string;
  bone: string;
  /** Picture rectangle in model space. */
  rect: [number, number, number, number];
  /** Art in model space, or null for a slot that only custom textures fill. */
  art: string | null;
  /** Further attachments of the same rectangle that animations switch to (closed eyes, a curled hand). */
  extra?: { name: string; art: string }[];
}

export interface RigSpec {
  name: string;
  atlas: string;
  bones: RigBone[];
  slots: RigSlot[];
  animations: AnimationData[];
  height: number;
  /** Extra SVG definitions the art refers to. */
  defs?: string;
}

const PAD = 2;

/** Shelf packing: tall pictures first, rows of a fixed width. */
function pack(sizes: { name: string; w: number; h: number }[], width: number): { regions: Record<string, Region>; height: number } {
  const sorted = [...sizes].sort((a, b) => b.h - a.h || a.name.localeCompare(b.name));
  const regions: Record<string, Region> = {};
  let x = PAD;
  let y = PAD;
  let row = 0;
  for (const s of sorted) {
    if (x + s.w + PAD > width) {
      x = PAD;
      y += row + PAD;
      row = 0;
    }
    regions[s.name] = { x, y, width: s.w, height: s.h };
    x += s.w + PAD;
    row = Math.max(row, s.h);
  }
  return { regions, height: y + row + PAD };
}

export function buildSkeleton(spec: RigSpec): { file: SkeletonFile; atlasSvg: string } {
  const byName = new Map(spec.bones.map((b) => [b.name, b]));
  const bones: BoneData[] = spec.bones.map((b) => {
    const p = b.parent ? byName.get(b.parent) : undefined;
    if (b.parent && !p) throw new Error(`${spec.name}: bone ${b.name} has an unknown parent ${b.parent}`);
    return { name: b.name, parent: b.parent, x: b.wx - (p?.wx ?? 0), y: b.wy - (p?.wy ?? 0), rotation: 0, scaleX: 1, scaleY: 1 };
  });
  const drawn = spec.slots.flatMap((s) => [
    ...(s.art !== null ? [{ name: s.name, rect: s.rect, art: s.art }] : []),
    ...(s.extra ?? []).map((e) => ({ name: e.name, rect: s.rect, art: e.art })),
  ]);
  const widest = Math.max(...drawn.map((s) => s.rect[2]), 64);
  const atlasWidth = Math.max(512, Math.min(2048, 2 ** Math.ceil(Math.log2(Math.max(widest + 2 * PAD, Math.sqrt(drawn.reduce((a, s) => a + s.rect[2] * s.rect[3], 0)) * 1.25)))));
  const { regions, height } = pack(
    drawn.map((s) => ({ name: s.name, w: Math.ceil(s.rect[2]), h: Math.ceil(s.rect[3]) })),
    atlasWidth,
  );
  const atlasHeight = Math.ceil(height);
  const slots: SlotData[] = [];
  const attachments: Record<string, Record<string, AttachmentData>> = {};
  let body = spec.defs ? `<defs>${spec.defs}</defs>` : "";
  for (const s of spec.slots) {
    const bone = byName.get(s.bone);
    if (!bone) throw new Error(`${spec.name}: slot ${s.name} has an unknown bone ${s.bone}`);
    const [x, y, w, h] = s.rect;
    slots.push({ name: s.name, bone: s.bone, attachment: s.name });
    const image = (region: string | null): AttachmentData => ({
      type: "image",
      region,
      x: x + w / 2 - bone.wx,
      y: y + h / 2 - bone.wy,
      rotation: 0,
      width: w,
      height: h,
    });
    attachments[s.name] = { [s.name]: image(s.art === null ? null : s.name) };
    for (const e of s.extra ?? []) attachments[s.name]![e.name] = image(e.name);
  }
  for (const d of drawn) {
    const r = regions[d.name]!;
    const [x, y, w, h] = d.rect;
    body += `<svg x="${r.x}" y="${r.y}" width="${r.width}" height="${r.height}" viewBox="${x} ${y} ${w} ${h}">${d.art}</svg>`;
  }
  const file: SkeletonFile = {
    format: "sk1",
    name: spec.name,
    atlas: spec.atlas,
    atlasWidth,
    atlasHeight,
    regions,
    bones,
    slots,
    attachments,
    animations: spec.animations,
    height: spec.height,
  };
  return { file, atlasSvg: svgDoc(0, 0, atlasWidth, atlasHeight, body) };
}

/** A looping rotation wobble: offsets at evenly spaced times, back to the start at the end. */
export function wobble(duration: number, values: number[]): { time: number; value: number }[] {
  const n = values.length;
  return [...values, values[0]!].map((value, i) => ({ time: Math.round((duration * i) / n), value }));
}
