/** Sampling of skeleton timelines at a time, and bone matrices: pure functions over the file data. */
import type { BoneData, DeformKey, ScalarKey, VectorKey } from "./skeleton-format";

/** Index of the last key at or before `t`, or -1 when `t` is before the first key. */
function keyAt(keys: readonly { time: number }[], t: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid].time <= t) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** Where `t` falls between key i and the next: 0 for stepped curves, past the last key, or before the first. */
function blend(keys: readonly { time: number; curve?: string }[], i: number, t: number): number {
  const next = keys[i + 1];
  if (!next || keys[i].curve === "stepped") return 0;
  const span = next.time - keys[i].time;
  return span > 0 ? (t - keys[i].time) / span : 1;
}

export function sampleScalar(keys: readonly ScalarKey[], t: number): number {
  const at = keyAt(keys, t);
  const i = Math.max(0, at);
  const f = at < 0 ? 0 : blend(keys, i, t);
  const a = keys[i].value;
  return f === 0 ? a : a + (keys[i + 1].value - a) * f;
}

export function sampleVector(keys: readonly VectorKey[], t: number): { x: number; y: number } {
  const at = keyAt(keys, t);
  const i = Math.max(0, at);
  const f = at < 0 ? 0 : blend(keys, i, t);
  const k = keys[i];
  if (f === 0) return { x: k.x, y: k.y };
  const n = keys[i + 1];
  return { x: k.x + (n.x - k.x) * f, y: k.y + (n.y - k.y) * f };
}

/** Writes the sampled deform offsets into `out`. */
export function sampleDeform(keys: readonly DeformKey[], t: number, out: Float32Array): void {
  const at = keyAt(keys, t);
  const i = Math.max(0, at);
  const f = at < 0 ? 0 : blend(keys, i, t);
  const a = keys[i].offsets;
  if (f === 0) {
    for (let j = 0; j < out.length; j++) out[j] = a[j];
    return;
  }
  const b = keys[i + 1].offsets;
  for (let j = 0; j < out.length; j++) out[j] = a[j] + (b[j] - a[j]) * f;
}

/** The attachment named by switch keys at `t`; before the first key, the slot's setup attachment. */
export function sampleAttachment(
  keys: readonly { time: number; name: string | null }[],
  t: number,
  setup: string | null,
): string | null {
  const i = keyAt(keys, t);
  return i < 0 ? setup : keys[i].name;
}

export type Matrix = [number, number, number, number, number, number];

/** Local transform of a bone (or an attachment): translate, then rotate (degrees, clockwise), then scale. */
export function localMatrix(x: number, y: number, rotation: number, scaleX: number, scaleY: number): Matrix {
  const r = (rotation * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y];
}

export function multiplyInto(out: Matrix, m: readonly number[], n: readonly number[]): Matrix {
  const [a1, b1, c1, d1, tx1, ty1] = m;
  const [a2, b2, c2, d2, tx2, ty2] = n;
  out[0] = a1 * a2 + c1 * b2;
  out[1] = b1 * a2 + d1 * b2;
  out[2] = a1 * c2 + c1 * d2;
  out[3] = b1 * c2 + d1 * d2;
  out[4] = a1 * tx2 + c1 * ty2 + tx1;
  out[5] = b1 * tx2 + d1 * ty2 + ty1;
  return out;
}

/** One bone's pose: the setup values with the animation's offsets applied. */
export interface BonePose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export function setupPose(b: BoneData): BonePose {
  return { x: b.x, y: b.y, rotation: b.rotation, scaleX: b.scaleX, scaleY: b.scaleY };
}
