// Bone matrices of a skeleton file at a time of one of its animations, as the runtime poses them.
import type { AnimationData, SkeletonFile } from "../../src/engine/skeleton-format";
import { localMatrix, type Matrix, multiplyInto, sampleScalar, sampleVector } from "../../src/engine/skeleton-pose";

/** Each bone's matrix in skeleton space at time `t` of `anim` (the setup pose without one). */
export function boneMatrices(sk: SkeletonFile, anim: AnimationData | null, t: number): Map<string, Matrix> {
  const out = new Map<string, Matrix>();
  for (const b of sk.bones) {
    const tl = anim?.bones?.[b.name];
    const rot = tl?.rotate ? sampleScalar(tl.rotate, t) : 0;
    const tr = tl?.translate ? sampleVector(tl.translate, t) : { x: 0, y: 0 };
    const sc = tl?.scale ? sampleVector(tl.scale, t) : { x: 1, y: 1 };
    const local = localMatrix(b.x + tr.x, b.y + tr.y, b.rotation + rot, b.scaleX * sc.x, b.scaleY * sc.y);
    const parent = b.parent ? out.get(b.parent)! : ([1, 0, 0, 1, 0, 0] as Matrix);
    out.set(b.name, multiplyInto([1, 0, 0, 1, 0, 0], parent, local));
  }
  return out;
}
