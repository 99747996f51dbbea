// The avatar skeleton "res/bone/skin.sk": the rig, the body's own art and the four idle animations.
import type { AnimationData } from "../../src/engine/skeleton-format";
import { AVATAR_HEIGHT, BASE_SLOTS, BONES, baseArt, SLOTS } from "./avatar-rig";
import { buildSkeleton, wobble } from "./skeleton-build";

const D = 2400;

/** Index 0 is the default animation. */
export const AVATAR_ANIMATIONS: AnimationData[] = [
  {
    name: "idle",
    duration: D,
    bones: {
      body: { scale: [0, 0.5, 1].map((t, i) => ({ time: t * D, x: 1, y: i === 1 ? 1.012 : 1 })) },
      head: { rotate: wobble(D, [0, 1.5, 0, -1.5]) },
      arm_l: { rotate: wobble(D, [0, 1.5]) },
      arm_r: { rotate: wobble(D, [0, -1.5]) },
      eye_l: { scale: blink(D) },
      eye_r: { scale: blink(D) },
    },
  },
  {
    name: "idle_huishou",
    duration: 1800,
    bones: {
      arm_r: { rotate: [0, 300, 1500, 1800].map((time, i) => ({ time, value: i === 1 || i === 2 ? -150 : 0 })) },
      forearm_r: { rotate: [0, 300, 600, 900, 1200, 1500, 1800].map((time, i) => ({ time, value: [0, -20, 10, -20, 10, -20, 0][i]! })) },
      head: { rotate: [0, 600, 1800].map((time, i) => ({ time, value: [0, 4, 0][i]! })) },
      eye_l: { scale: blink(1800) },
      eye_r: { scale: blink(1800) },
    },
  },
  {
    name: "idle_bixin",
    duration: 2000,
    bones: {
      // Both arms arch over the head into a heart.
      arm_l: { rotate: hold(2000, 140) },
      arm_r: { rotate: hold(2000, -140) },
      forearm_l: { rotate: hold(2000, 80) },
      forearm_r: { rotate: hold(2000, -80) },
      head: { rotate: hold(2000, -4) },
      body: { scale: [0, 1000, 2000].map((time, i) => ({ time, x: 1, y: i === 1 ? 1.015 : 1 })) },
    },
  },
  {
    name: "idle_zhaojinzi",
    duration: 2400,
    bones: {
      arm_l: { rotate: hold(2400, 25) },
      forearm_l: { rotate: hold(2400, 125) },
      head: { rotate: [0, 400, 1200, 2000, 2400].map((time, i) => ({ time, value: [0, -6, 6, -6, 0][i]! })) },
      hip: { rotate: [0, 1200, 2400].map((time, i) => ({ time, value: [0, 2, 0][i]! })) },
      eye_l: { scale: blink(2400) },
      eye_r: { scale: blink(2400) },
    },
  },
];

/** Eyes close briefly near the end of the loop. */
function blink(duration: number) {
  const t = Math.round(duration * 0.8);
  return [
    { time: 0, x: 1, y: 1 },
    { time: t, x: 1, y: 1 },
    { time: t + 80, x: 1, y: 0.1 },
    { time: t + 160, x: 1, y: 1 },
    { time: duration, x: 1, y: 1 },
  ];
}

/** Move to a pose, hold it, and come back. */
function hold(duration: number, value: number) {
  return [0, 300, duration - 300, duration].map((time, i) => ({ time, value: i === 1 || i === 2 ? value : 0 }));
}

export function buildAvatarSkeleton() {
  const base = new Set(BASE_SLOTS);
  return buildSkeleton({
    name: "skin",
    atlas: "skin.png",
    bones: BONES,
    slots: SLOTS.map((s) => ({ ...s, art: base.has(s.name) ? baseArt(s.name) : null })),
    animations: AVATAR_ANIMATIONS,
    height: AVATAR_HEIGHT,
  });
}
