// Bakes eased animations into the skeleton format's linear keys: eased poses, legs that keep the feet planted,
// and bones that trail or hang (hair, skirts, a held bag), solved on the rig's own pose maths.
import type { AnimationData, AttachmentKey, BoneTimeline, ScalarKey, VectorKey } from "../../src/engine/skeleton-format";
import { localMatrix, type Matrix, multiplyInto } from "../../src/engine/skeleton-pose";

export type Ease = "inOut" | "in" | "out" | "linear" | "back";

/** One authored key: a value at a time, eased towards the next key. */
export interface Key {
  t: number;
  v: number;
  e?: Ease;
}

export interface VKey {
  t: number;
  x: number;
  y: number;
  e?: Ease;
}

export interface RigBoneDef {
  name: string;
  parent: string | null;
  wx: number;
  wy: number;
}

/** A bone that hangs from its pivot and lags behind its parent's motion like a pendulum. */
export interface Trail {
  bone: string;
  /** How far behind, in ms. */
  lag: number;
  /** 1: its rest direction turns with the parent (hair); 0: it always hangs straight down (a bag). */
  follow: number;
  /** Pendulum length in avatar units; shorter swings more for the same motion. */
  length: number;
  /** Largest swing, degrees. */
  limit?: number;
  /** A slow sway of its own, degrees, over the whole loop. */
  sway?: number;
}

/** Two-bone legs whose ankles stay where the setup pose puts them, feet kept flat. */
export interface PlantedLeg {
  thigh: string;
  calf: string;
  foot: string;
  /** +1 when the knee bends towards +x. */
  outward: number;
}

export interface MotionSpec {
  name: string;
  duration: number;
  rotate?: Record<string, Key[]>;
  translate?: Record<string, VKey[]>;
  scale?: Record<string, VKey[]>;
  slots?: Record<string, AttachmentKey[]>;
  legs?: PlantedLeg[];
  trails?: Trail[];
}

const EASE: Record<Ease, (x: number) => number> = {
  linear: (x) => x,
  in: (x) => x * x * x,
  out: (x) => 1 - (1 - x) ** 3,
  inOut: (x) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2),
  // Overshoots a little and settles: a snappy but soft arrival.
  back: (x) => {
    const c = 1.4;
    return 1 + (c + 1) * (x - 1) ** 3 + c * (x - 1) ** 2;
  },
};

function at<T extends { t: number; e?: Ease }>(keys: T[], t: number, mix: (a: T, b: T, f: number) => number | [number, number]) {
  if (t <= keys[0]!.t) return mix(keys[0]!, keys[0]!, 0);
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    if (t <= b.t) {
      const span = b.t - a.t;
      const f = span > 0 ? EASE[a.e ?? "inOut"]((t - a.t) / span) : 1;
      return mix(a, b, f);
    }
  }
  const last = keys[keys.length - 1]!;
  return mix(last, last, 0);
}

export function sampleKey(keys: Key[] | undefined, t: number, rest = 0): number {
  if (!keys?.length) return rest;
  return at(keys, t, (a, b, f) => a.v + (b.v - a.v) * f) as number;
}

function sampleVKey(keys: VKey[] | undefined, t: number, rest: [number, number]): [number, number] {
  if (!keys?.length) return rest;
  return at(keys, t, (a, b, f) => [a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f]) as [number, number];
}

const DEG = 180 / Math.PI;
const angleOf = (x: number, y: number) => Math.atan2(y, x) * DEG;

/** The rig posed at one time: local rotations, translations and scales per bone, and world matrices. */
class Pose {
  readonly rot = new Map<string, number>();
  readonly tr = new Map<string, [number, number]>();
  readonly sc = new Map<string, [number, number]>();
  world = new Map<string, Matrix>();
  /** Summed rotation down the chain (no skew in this rig's chains but the breathing scale). */
  worldRot = new Map<string, number>();

  constructor(private readonly bones: RigBoneDef[]) {}

  solve(): void {
    const byName = new Map(this.bones.map((b) => [b.name, b]));
    this.world = new Map();
    this.worldRot = new Map();
    for (const b of this.bones) {
      const p = b.parent ? byName.get(b.parent)! : null;
      const [tx, ty] = this.tr.get(b.name) ?? [0, 0];
      const [sx, sy] = this.sc.get(b.name) ?? [1, 1];
      const r = this.rot.get(b.name) ?? 0;
      const local = localMatrix(b.wx - (p?.wx ?? 0) + tx, b.wy - (p?.wy ?? 0) + ty, r, sx, sy);
      const parent = p ? this.world.get(p.name)! : ([1, 0, 0, 1, 0, 0] as Matrix);
      this.world.set(b.name, multiplyInto([1, 0, 0, 1, 0, 0], parent, local));
      this.worldRot.set(b.name, (p ? this.worldRot.get(p.name)! : 0) + r);
    }
  }

  /** World position of a bone's origin. */
  origin(name: string): [number, number] {
    const m = this.world.get(name)!;
    return [m[4], m[5]];
  }
}

/** Bakes one eased animation into linear keys, dropping keys that a straight line between neighbours already gives. */
export function bakeMotion(spec: MotionSpec, bones: RigBoneDef[], step = 25): AnimationData {
  const byName = new Map(bones.map((b) => [b.name, b]));
  const D = spec.duration;
  const times: number[] = [];
  for (let t = 0; t < D; t += step) times.push(Math.round(t));
  times.push(D);

  /** The authored pose at t (looping: times wrap into the animation). */
  const authored = (t: number): Pose => {
    const tt = ((t % D) + D) % D;
    const pose = new Pose(bones);
    for (const [b, keys] of Object.entries(spec.rotate ?? {})) pose.rot.set(b, sampleKey(keys, tt));
    for (const [b, keys] of Object.entries(spec.translate ?? {})) pose.tr.set(b, sampleVKey(keys, tt, [0, 0]));
    for (const [b, keys] of Object.entries(spec.scale ?? {})) pose.sc.set(b, sampleVKey(keys, tt, [1, 1]));
    pose.solve();
    return pose;
  };

  const solveLegs = (pose: Pose) => {
    for (const leg of spec.legs ?? []) {
      const th = byName.get(leg.thigh)!;
      const ca = byName.get(leg.calf)!;
      const fo = byName.get(leg.foot)!;
      const v1: [number, number] = [ca.wx - th.wx, ca.wy - th.wy];
      const v2: [number, number] = [fo.wx - ca.wx, fo.wy - ca.wy];
      const L1 = Math.hypot(...v1);
      const L2 = Math.hypot(...v2);
      pose.rot.set(leg.thigh, 0);
      pose.rot.set(leg.calf, 0);
      pose.rot.set(leg.foot, 0);
      pose.solve();
      const [px, py] = pose.origin(leg.thigh);
      const parentRot = pose.worldRot.get(th.parent!)!;
      const ax = fo.wx - px;
      const ay = fo.wy - py;
      const dist = Math.max(Math.abs(L1 - L2) + 0.01, Math.min(L1 + L2 - 0.01, Math.hypot(ax, ay)));
      const cosA = (L1 * L1 + dist * dist - L2 * L2) / (2 * L1 * dist);
      const alpha = Math.acos(Math.max(-1, Math.min(1, cosA))) * DEG;
      const toTarget = angleOf(ax, ay);
      // Front view: the knee bends outwards, away from the other leg (for a leg pointing down, +x is -angle).
      const a1 = toTarget - leg.outward * alpha;
      const k = [px + Math.cos(a1 / DEG) * L1, py + Math.sin(a1 / DEG) * L1];
      const a2 = angleOf(fo.wx - k[0]!, fo.wy - k[1]!);
      const rThigh = a1 - angleOf(...v1) - parentRot;
      const rCalf = a2 - angleOf(...v2) - parentRot - rThigh;
      pose.rot.set(leg.thigh, rThigh);
      pose.rot.set(leg.calf, rCalf);
      pose.rot.set(leg.foot, -(parentRot + rThigh + rCalf));
    }
    pose.solve();
  };

  const poseAt = (t: number): Pose => {
    const pose = authored(t);
    solveLegs(pose);
    return pose;
  };

  // Trailing bones read the parents' motion a little earlier in the loop.
  const cache = new Map<number, Pose>();
  const cached = (t: number) => {
    const key = Math.round((((t % D) + D) % D) * 10) / 10;
    let p = cache.get(key);
    if (!p) {
      p = poseAt(key);
      cache.set(key, p);
    }
    return p;
  };

  const values = new Map<string, { rot: number[]; tr: [number, number][]; sc: [number, number][] }>();
  const channel = (bone: string) => {
    let c = values.get(bone);
    if (!c) {
      c = { rot: [], tr: [], sc: [] };
      values.set(bone, c);
    }
    return c;
  };
  const animated = new Set<string>([...Object.keys(spec.rotate ?? {})]);
  for (const leg of spec.legs ?? []) for (const b of [leg.thigh, leg.calf, leg.foot]) animated.add(b);
  for (const tr of spec.trails ?? []) animated.add(tr.bone);

  for (const t of times) {
    const pose = cached(t);
    for (const tr of spec.trails ?? []) {
      const b = byName.get(tr.bone)!;
      const parentNow = pose.worldRot.get(b.parent!)!;
      const then = cached(t - tr.lag);
      const restThen = tr.follow * then.worldRot.get(b.parent!)!;
      const [pxNow, pyNow] = pose.origin(tr.bone);
      const [pxThen, pyThen] = then.origin(tr.bone);
      // Where the pendulum's tip was a moment ago, seen from where the pivot is now.
      const tipX = pxThen + -Math.sin(restThen / DEG) * tr.length - pxNow;
      const tipY = pyThen + Math.cos(restThen / DEG) * tr.length - pyNow;
      const swing = angleOf(tipX, tipY) - 90;
      const sway = (tr.sway ?? 0) * Math.sin((2 * Math.PI * t) / D);
      const limit = tr.limit ?? 25;
      const world = Math.max(-limit, Math.min(limit, swing - tr.follow * parentNow)) + tr.follow * parentNow + sway;
      pose.rot.set(tr.bone, world - parentNow);
    }
    for (const b of animated) channel(b).rot.push(pose.rot.get(b) ?? 0);
    for (const [b] of Object.entries(spec.translate ?? {})) channel(b).tr.push(pose.tr.get(b) ?? [0, 0]);
    for (const [b] of Object.entries(spec.scale ?? {})) channel(b).sc.push(pose.sc.get(b) ?? [1, 1]);
  }

  // The legs and the bones they hang from: their errors add up down to the sole.
  const legBones = new Set((spec.legs ?? []).flatMap((l) => [l.thigh, l.calf, l.foot, byName.get(l.thigh)!.parent!]));
  const bonesOut: Record<string, BoneTimeline> = {};
  for (const [b, c] of values) {
    // Leg angles add up down to the sole, so they keep a finer tolerance for the feet to stay put.
    const rotTolerance = legBones.has(b) ? ROT_TOLERANCE / 5 : ROT_TOLERANCE;
    const tl: BoneTimeline = {};
    if (c.rot.length) tl.rotate = simplify(times, c.rot.map((v) => [v]), rotTolerance).map(([t, [v]]) => ({ time: t, value: legBones.has(b) ? r3(v!) : r2(v!) }) as ScalarKey);
    if (c.tr.length) tl.translate = simplify(times, c.tr, legBones.has(b) ? 0.02 : 0.1).map(([t, [x, y]]) => ({ time: t, x: r2(x!), y: r2(y!) }) as VectorKey);
    if (c.sc.length) tl.scale = simplify(times, c.sc, 0.001).map(([t, [x, y]]) => ({ time: t, x: r4(x!), y: r4(y!) }) as VectorKey);
    // A channel that never moves is left out.
    if (tl.rotate?.every((k) => Math.abs(k.value) < 0.01)) delete tl.rotate;
    if (Object.keys(tl).length) bonesOut[b] = tl;
  }
  const out: AnimationData = { name: spec.name, duration: D, bones: bonesOut };
  if (spec.slots) out.slots = spec.slots;
  return out;
}

/** How far a dropped key may stray from the eased curve: a fifth of a degree, below what shows at phone size. */
const ROT_TOLERANCE = 0.2;
const r2 = (v: number) => Math.round(v * 100) / 100;
const r3 = (v: number) => Math.round(v * 1000) / 1000;
const r4 = (v: number) => Math.round(v * 10000) / 10000;

/** Keeps the fewest samples whose straight lines stay within `tol` of every dropped sample; first and last stay. */
export function simplify(times: number[], vals: number[][], tol: number): [number, number[]][] {
  const keep: number[] = [0];
  let a = 0;
  for (let b = 2; b < times.length; b++) {
    // Can the line from a to b stand for every sample between them?
    let ok = true;
    for (let i = a + 1; i < b && ok; i++) {
      const f = (times[i]! - times[a]!) / (times[b]! - times[a]!);
      for (let k = 0; k < vals[i]!.length; k++) {
        const want = vals[i]![k]!;
        const got = vals[a]![k]! + (vals[b]![k]! - vals[a]![k]!) * f;
        if (Math.abs(want - got) > tol) ok = false;
      }
    }
    if (!ok) {
      keep.push(b - 1);
      a = b - 1;
    }
  }
  if (times.length > 1) keep.push(times.length - 1);
  return keep.map((i) => [times[i]!, vals[i]!]);
}
