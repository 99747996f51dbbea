// The avatar's baked animations, posed the way the runtime poses them: planted feet, hanging bag, trailing hair.
import { describe, expect, test } from "vitest";
import type { AnimationData, SkeletonFile } from "../../src/engine/skeleton-format";
import { type Matrix, sampleAttachment, sampleScalar } from "../../src/engine/skeleton-pose";
import { BONES } from "./avatar-rig";
import { buildAvatarSkeleton } from "./avatar-skeleton";
import { bakeMotion, simplify } from "./motion";
import { boneMatrices } from "./pose";

/**
 * Built in memory once and shared by the tests below, so they check the rig code itself and not a
 * skeleton saved on disk.
 */
const sk: SkeletonFile = buildAvatarSkeleton().file;

const world = (anim: AnimationData, t: number): Map<string, Matrix> => boneMatrices(sk, anim, t);

/**
 * Direction of the bone's x axis in world space, in degrees from -180 to 180; 0 means unturned,
 * whatever its parents do.
 */
const angle = (m: Matrix) => (Math.atan2(m[1], m[0]) * 180) / Math.PI;
/** Frame times of a 30 fps display through one loop. */
const frames = (d: number) => Array.from({ length: Math.floor(d / (1000 / 30)) + 1 }, (_, i) => (i * 1000) / 30);

describe.each(sk.animations.map((a) => [a.name, a] as const))("%s", (_name, anim) => {
  test("the feet stay where they stand and flat on the floor", () => {
    // Drift is measured from the loop's own first frame, whereas tilt is measured against level
    // ground, so a foot that is tilted throughout still fails.
    const rest = world(anim, 0);
    let drift = 0;
    let tilt = 0;
    for (const t of frames(anim.duration)) {
      const m = world(anim, t);
      for (const foot of ["foot_l", "foot_r"]) {
        const a = m.get(foot)!;
        const b = rest.get(foot)!;
        drift = Math.max(drift, Math.hypot(a[4] - b[4], a[5] - b[5]));
        tilt = Math.max(tilt, Math.abs(angle(a)));
      }
    }
    expect(drift).toBeLessThan(1);
    expect(tilt).toBeLessThan(1.5);
  });

  test("the bag keeps hanging down however the hand turns", () => {
    // The angle is taken in world space, so a turning hand passes only if the bag's own rotation
    // cancels most of that turn.
    for (const t of frames(anim.duration)) expect(Math.abs(angle(world(anim, t).get("bag_l")!))).toBeLessThan(30);
  });

  test("the loop ends where it starts", () => {
    const a = world(anim, 0);
    const b = world(anim, anim.duration);
    // Compares all six matrix entries of every bone, so turn, scale and position must all match;
    // one decimal digit allows a difference below 0.05.
    for (const [bone, m] of a) for (let i = 0; i < 6; i++) expect(b.get(bone)![i], bone).toBeCloseTo(m[i]!, 1);
  });
});

test("the idle breath moves the shoulders by more than a pixel at the avatar's design size", () => {
  // Relies on the idle being the first animation in the skeleton, as the blink test does too.
  const idle = sk.animations[0]!;
  const ys = frames(idle.duration).map((t) => world(idle, t).get("arm_l")![5]);
  expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(2.5);
});

test("blinks come at uneven gaps", () => {
  const idle = sk.animations[0]!;
  const keys = idle.slots!.yan_l!;
  const closes = keys.filter((k) => k.name === "yan_l_close").map((k) => k.time);
  const gaps = closes.slice(1).map((t, i) => t - closes[i]!);
  expect(closes.length).toBeGreaterThanOrEqual(3);
  // Gaps are compared in steps of 100 ms, and no two may share a step: 1790 and 1840 both round to
  // 18 and would fail. Three blinks at least are needed to have two gaps to compare.
  expect(new Set(gaps.map((g) => Math.round(g / 100))).size).toBe(gaps.length);
  // The closed picture must still show 50 ms after its key and be gone by 300 ms, so a blink that
  // never reopens is caught.
  expect(sampleAttachment(keys, closes[0]! + 50, "yan_l")).toBe("yan_l_close");
  expect(sampleAttachment(keys, closes[0]! + 300, "yan_l")).toBe("yan_l");
});

test("the back hair trails a turn of the head", () => {
  // With a lag of 150 ms, the hair at 200 ms is worked out from the pose at 50 ms. The eased head
  // key stands at about 8.5 degrees by then but was at about 0.2 at 50 ms. At 900 ms the lagged
  // pose is from 750 ms, past the end of the turn, so both poses agree.
  const baked = bakeMotion(
    {
      name: "turn",
      duration: 1000,
      rotate: { head: [{ t: 0, v: 0 }, { t: 300, v: 10 }, { t: 1000, v: 10 }] },
      trails: [{ bone: "hair", lag: 150, follow: 1, length: 320, limit: 9 }],
    },
    BONES,
  );
  const hair = baked.bones!.hair!.rotate!;
  // While the head turns, the hair lags behind (negative relative to the head), then settles back with it.
  expect(sampleScalar(hair, 200)).toBeLessThan(-1);
  expect(Math.abs(sampleScalar(hair, 900))).toBeLessThan(0.2);
});

test("dropped keys stay within the tolerance of the eased curve", () => {
  const times = Array.from({ length: 41 }, (_, i) => i * 25);
  // Each sample is a one-element array because `simplify` also handles pairs such as x and y.
  const vals = times.map((t) => [Math.sin(t / 160) * 20]);
  const kept = simplify(times, vals, 0.1);
  expect(kept.length).toBeLessThan(times.length);
  const keys = kept.map(([time, [value]]) => ({ time, value: value! }));
  // Checks every original sample, dropped ones included, against the line between the kept keys;
  // the 1e-9 absorbs floating-point rounding.
  for (const [i, t] of times.entries()) expect(Math.abs(sampleScalar(keys, t) - vals[i]![0]!)).toBeLessThanOrEqual(0.1 + 1e-9);
});
