// The avatar skeleton "res/bone/skin.sk": the rig, the body's own art and the four idle animations, eased and baked.
import type { AnimationData, AttachmentKey } from "../../src/engine/skeleton-format";
import { AVATAR_HEIGHT, altArt, BASE_SLOTS, BONES, baseArt, SLOTS } from "./avatar-rig";
import { bakeMotion, type Key, type MotionSpec, type PlantedLeg, type Trail } from "./motion";
import { buildSkeleton } from "./skeleton-build";

const LEGS: PlantedLeg[] = [
  { thigh: "thigh_l", calf: "calf_l", foot: "foot_l", outward: -1 },
  { thigh: "thigh_r", calf: "calf_r", foot: "foot_r", outward: 1 },
];

/** Hair and veils trail the head, skirts the hips; the bag hangs from the hand. */
const TRAILS: Trail[] = [
  { bone: "hair", lag: 150, follow: 1, length: 320, limit: 9, sway: 0.8 },
  { bone: "skirt", lag: 130, follow: 1, length: 160, limit: 6, sway: 0.6 },
  { bone: "bag_l", lag: 170, follow: 0, length: 70, limit: 28 },
];

/** Eyes close at uneven moments: a blink, a long gap, a double blink. */
function blinks(at: number[], side: "l" | "r"): AttachmentKey[] {
  const open = `yan_${side}`;
  const keys: AttachmentKey[] = [{ time: 0, name: open }];
  for (const t of at) keys.push({ time: t, name: `${open}_close` }, { time: t + 110, name: open });
  return keys;
}

const both = (at: number[]) => ({ yan_l: blinks(at, "l"), yan_r: blinks(at, "r") });

/** Keys at evenly spaced times through one loop, back to the first value at the end. */
function loop(duration: number, values: number[]): Key[] {
  const n = values.length;
  return [...values, values[0]!].map((v, i) => ({ t: Math.round((duration * i) / n), v }));
}

/** A breath: the chest rises and the shoulders lift a touch, `n` times per loop. */
function breath(duration: number, n: number, depth = 1.03) {
  const keys = [];
  for (let i = 0; i <= n; i++) keys.push({ t: Math.round((duration * i) / n), x: 1, y: 1 });
  const out = [];
  for (let i = 0; i < n; i++) {
    out.push({ ...keys[i]! }, { t: Math.round((duration * (i + 0.45)) / n), x: 1.008, y: depth });
  }
  out.push(keys[n]!);
  return out;
}

const IDLE = 4800;
const WAVE = 2400;
const HEART = 2600;
const BECKON = 2800;

export const AVATAR_MOTIONS: MotionSpec[] = [
  {
    name: "idle",
    duration: IDLE,
    scale: { body: breath(IDLE, 2, 1.036) },
    rotate: {
      head: loop(IDLE, [0, 2.2, 0.5, -2]),
      neck: loop(IDLE, [0, 0.8, 0, -0.8]),
      arm_l: loop(IDLE, [2, 4, 2, 4]),
      arm_r: loop(IDLE, [-2, -4, -2, -4]),
      forearm_l: loop(IDLE, [4, 6, 4, 6]),
      forearm_r: loop(IDLE, [-4, -6, -4, -6]),
      hand_l: loop(IDLE, [0, -3, 0, -3]),
      hand_r: loop(IDLE, [0, 3, 0, 3]),
    },
    slots: both([1150, 3320, 3560]),
    legs: LEGS,
    trails: TRAILS,
  },
  {
    // A wave: the right arm rises (easing out), the open hand waves three times from the elbow, and comes down.
    name: "idle_huishou",
    duration: WAVE,
    scale: { body: breath(WAVE, 1, 1.025) },
    rotate: {
      arm_r: [
        { t: 0, v: -3, e: "back" },
        { t: 420, v: -148 },
        { t: 1850, v: -148, e: "inOut" },
        { t: WAVE, v: -3 },
      ],
      forearm_r: [
        { t: 0, v: -6, e: "out" },
        { t: 420, v: -14 },
        { t: 640, v: 14 },
        { t: 880, v: -16 },
        { t: 1120, v: 14 },
        { t: 1360, v: -16 },
        { t: 1600, v: 12 },
        { t: 1850, v: -6 },
        { t: WAVE, v: -6 },
      ],
      hand_r: [
        { t: 0, v: 0 },
        { t: 420, v: 0 },
        { t: 700, v: 14 },
        { t: 940, v: -12 },
        { t: 1180, v: 14 },
        { t: 1420, v: -12 },
        { t: 1660, v: 10 },
        { t: 1900, v: 0 },
        { t: WAVE, v: 0 },
      ],
      arm_l: loop(WAVE, [3, 5]),
      head: [
        { t: 0, v: 0 },
        { t: 500, v: 5 },
        { t: 1500, v: 3 },
        { t: WAVE, v: 0 },
      ],
      body: [
        { t: 0, v: 0 },
        { t: 500, v: -2 },
        { t: 1800, v: -2 },
        { t: WAVE, v: 0 },
      ],
    },
    slots: both([1700]),
    legs: LEGS,
    trails: TRAILS,
  },
  {
    // A heart: both arms arch up and round the head in front, fingertips turned in over it, a happy sway, then down.
    name: "idle_bixin",
    duration: HEART,
    scale: { body: breath(HEART, 1, 1.025) },
    rotate: {
      arm_l: [
        { t: 0, v: 3, e: "back" },
        { t: 520, v: 125 },
        { t: 2050, v: 125 },
        { t: HEART, v: 3 },
      ],
      arm_r: [
        { t: 0, v: -3, e: "back" },
        { t: 520, v: -125 },
        { t: 2050, v: -125 },
        { t: HEART, v: -3 },
      ],
      forearm_l: [
        { t: 0, v: 4 },
        { t: 520, v: 78 },
        { t: 2050, v: 78 },
        { t: HEART, v: 4 },
      ],
      forearm_r: [
        { t: 0, v: -4 },
        { t: 520, v: -78 },
        { t: 2050, v: -78 },
        { t: HEART, v: -4 },
      ],
      hand_l: [
        { t: 0, v: 0 },
        { t: 520, v: 26 },
        { t: 2050, v: 26 },
        { t: HEART, v: 0 },
      ],
      hand_r: [
        { t: 0, v: 0 },
        { t: 520, v: -26 },
        { t: 2050, v: -26 },
        { t: HEART, v: 0 },
      ],
      head: [
        { t: 0, v: 0 },
        { t: 600, v: -5 },
        { t: 1100, v: 5 },
        { t: 1600, v: -5 },
        { t: 2100, v: 0 },
        { t: HEART, v: 0 },
      ],
      body: [
        { t: 0, v: 0 },
        { t: 600, v: -1.5 },
        { t: 1100, v: 1.5 },
        { t: 1600, v: -1.5 },
        { t: 2100, v: 0 },
        { t: HEART, v: 0 },
      ],
    },
    translate: {
      hip: [
        { t: 0, x: 0, y: 0 },
        { t: 600, x: -4, y: 2 },
        { t: 1100, x: 4, y: 2 },
        { t: 1600, x: -4, y: 2 },
        { t: 2100, x: 0, y: 0 },
        { t: HEART, x: 0, y: 0 },
      ],
    },
    slots: both([900]),
    legs: LEGS,
    trails: TRAILS,
  },
  {
    // A beckon: the right forearm rises, the hand curls towards her twice, the hips turn over planted feet.
    name: "idle_zhaojinzi",
    duration: BECKON,
    scale: { body: breath(BECKON, 1, 1.025) },
    rotate: {
      arm_r: [
        { t: 0, v: -3, e: "out" },
        { t: 420, v: -28 },
        { t: 2300, v: -28 },
        { t: BECKON, v: -3 },
      ],
      forearm_r: [
        { t: 0, v: -4, e: "out" },
        { t: 420, v: -150 },
        { t: 2300, v: -150 },
        { t: BECKON, v: -4 },
      ],
      hand_r: [
        { t: 0, v: 0 },
        { t: 420, v: 0 },
        { t: 700, v: -40 },
        { t: 980, v: 0 },
        { t: 1260, v: -40 },
        { t: 1540, v: 0 },
        { t: 1820, v: -40 },
        { t: 2100, v: 0 },
        { t: BECKON, v: 0 },
      ],
      arm_l: loop(BECKON, [3, 6]),
      head: [
        { t: 0, v: 0 },
        { t: 500, v: -6 },
        { t: 1400, v: -3 },
        { t: 2300, v: -6 },
        { t: BECKON, v: 0 },
      ],
      hip: [
        { t: 0, v: 0 },
        { t: 700, v: 3 },
        { t: 1400, v: -1 },
        { t: 2100, v: 3 },
        { t: BECKON, v: 0 },
      ],
      body: [
        { t: 0, v: 0 },
        { t: 700, v: -4 },
        { t: 1400, v: 0 },
        { t: 2100, v: -4 },
        { t: BECKON, v: 0 },
      ],
    },
    translate: {
      hip: [
        { t: 0, x: 0, y: 0 },
        { t: 700, x: 7, y: 2 },
        { t: 1400, x: -2, y: 1 },
        { t: 2100, x: 7, y: 2 },
        { t: BECKON, x: 0, y: 0 },
      ],
    },
    slots: {
      ...both([1500]),
      // The fingers curl in at each pull of the hand.
      sz1_r: [
        { time: 0, name: "sz1_r" },
        { time: 620, name: "sz1_r_curl" },
        { time: 900, name: "sz1_r" },
        { time: 1180, name: "sz1_r_curl" },
        { time: 1460, name: "sz1_r" },
        { time: 1740, name: "sz1_r_curl" },
        { time: 2020, name: "sz1_r" },
      ],
    },
    legs: LEGS,
    trails: TRAILS,
  },
];

/** Index 0 is the default animation. */
export const AVATAR_ANIMATIONS: AnimationData[] = AVATAR_MOTIONS.map((m) => bakeMotion(m, BONES));

/** Base slots with extra pictures the animations switch to. */
const ALTERNATES: Record<string, string[]> = {
  yan_l: ["yan_l_close"],
  yan_r: ["yan_r_close"],
  sz1_r: ["sz1_r_curl"],
  sz1_l: ["sz1_l_curl"],
};

export function buildAvatarSkeleton() {
  const base = new Set(BASE_SLOTS);
  return buildSkeleton({
    name: "skin",
    atlas: "skin.png",
    bones: BONES,
    slots: SLOTS.map((s) => ({
      ...s,
      art: base.has(s.name) ? baseArt(s.name) : null,
      extra: (ALTERNATES[s.name] ?? []).map((name) => ({ name, art: altArt(s.name, name) })),
    })),
    animations: AVATAR_ANIMATIONS,
    height: AVATAR_HEIGHT,
  });
}
