/** Checks a parsed ".sk" file before anything is built from it; every fault names the file and the place. */
import type { AnimationData, SkeletonFile } from "./skeleton-format";
import { MalformedFileError } from "./resource-maps";

/**
 * The reason gets a "skeleton: " prefix and the file name goes to the parent class, so the checks
 * below pass only the place and the fault. The name is set after super() so that the error reports
 * itself as this class and not as its parent.
 */
export class SkeletonFileError extends MalformedFileError {
  constructor(file: string, reason: string) {
    super(file, `skeleton: ${reason}`);
    this.name = "SkeletonFileError";
  }
}

type Obj = Record<string, unknown>;
/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded by hand. Without
 * that, a list given where a map is expected would pass and be walked by its indices.
 */
const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * NaN and the infinities are refused. A NaN time would slip through the order check in
 * `checkKeys`, because every comparison with NaN is false.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isNumList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNum);

/**
 * Shared by bone, deform and switch keys. `fields` names the members that must be numbers in every
 * key; callers whose keys hold a list or a name pass an empty list and check that part themselves
 * afterwards.
 */
function checkKeys(file: string, where: string, keys: unknown, fields: string[]): void {
  if (!Array.isArray(keys)) throw new SkeletonFileError(file, `${where} is not a list of keys`);
  let last = -Infinity;
  keys.forEach((k, i) => {
    if (!isObj(k) || !isNum(k.time)) throw new SkeletonFileError(file, `${where}[${i}] has no time`);
    // Sampling finds keys by binary search, which needs ascending times. Equal times are accepted:
    // 0, 500, 500 passes, while 0, 500, 400 is refused at the third key.
    if (k.time < last) throw new SkeletonFileError(file, `${where} keys are out of time order`);
    last = k.time;
    for (const f of fields) if (!isNum(k[f])) throw new SkeletonFileError(file, `${where}[${i}].${f} is not a number`);
    // A key may leave out its curve. Sampling then blends towards the next key just as for
    // "linear", since only "stepped" is treated apart.
    if (k.curve !== undefined && k.curve !== "linear" && k.curve !== "stepped") {
      throw new SkeletonFileError(file, `${where}[${i}] has an unknown curve "${String(k.curve)}"`);
    }
  });
}

/**
 * Region and size are common to both types, so they come before the split. An image returns once
 * its placement is checked; whatever gets past that point has to be a mesh.
 */
function checkAttachment(file: string, where: string, a: unknown, regions: Obj): void {
  if (!isObj(a)) throw new SkeletonFileError(file, `${where} is not an attachment`);
  // A null region is legal and marks an attachment with no art of its own. Any other value must
  // name an entry in `regions`.
  if (a.region !== null && (typeof a.region !== "string" || !(a.region in regions))) {
    throw new SkeletonFileError(file, `${where} uses an unknown region "${String(a.region)}"`);
  }
  if (!isNum(a.width) || !isNum(a.height)) throw new SkeletonFileError(file, `${where} has no size`);
  if (a.type === "image") {
    if (!isNum(a.x) || !isNum(a.y) || !isNum(a.rotation)) throw new SkeletonFileError(file, `${where} has no placement`);
    return;
  }
  if (a.type !== "mesh") throw new SkeletonFileError(file, `${where} has an unknown type "${String(a.type)}"`);
  // Six numbers are three x, y pairs, the fewest that can form a triangle.
  if (!isNumList(a.vertices) || a.vertices.length % 2 !== 0 || a.vertices.length < 6) {
    throw new SkeletonFileError(file, `${where} vertices are not x, y pairs`);
  }
  if (!isNumList(a.uvs) || a.uvs.length !== a.vertices.length) {
    throw new SkeletonFileError(file, `${where} uvs do not match its vertices`);
  }
  // Two numbers make one vertex, so a list of 8 gives a count of 4 and the legal triangle indices
  // are 0 to 3.
  const count = a.vertices.length / 2;
  // The list test has to stay first: the length and `some` tests after it rely on `triangles`
  // being an array. Each group of three indices is one triangle.
  if (
    !isNumList(a.triangles) ||
    a.triangles.length % 3 !== 0 ||
    a.triangles.some((t) => !Number.isInteger(t) || t < 0 || t >= count)
  ) {
    throw new SkeletonFileError(file, `${where} triangles point outside its ${count} vertices`);
  }
  // At the limit of 65535 vertices the highest index is 65534, which still fits an unsigned 16-bit
  // integer.
  if (count > 65535) throw new SkeletonFileError(file, `${where} has too many vertices`);
}

/**
 * Call this only after the bones, slots and attachments of `data` have passed their own checks,
 * because names and vertex counts are looked up in them without further tests. `i` serves only to
 * name the animation in messages.
 */
function checkAnimation(file: string, anim: unknown, i: number, data: SkeletonFile): void {
  const where = `animation ${i}`;
  if (!isObj(anim) || typeof anim.name !== "string") throw new SkeletonFileError(file, `${where} has no name`);
  if (!isNum(anim.duration) || anim.duration < 0) throw new SkeletonFileError(file, `${where} ("${anim.name}") has no duration`);
  // The cast changes nothing at run time. The optional parts are still unchecked here, which is
  // why each one is tested with `isObj` before it is walked.
  const a = anim as unknown as AnimationData;
  const bones = new Set(data.bones.map((b) => b.name));
  const slots = new Set(data.slots.map((s) => s.name));
  if (a.bones !== undefined) {
    if (!isObj(a.bones)) throw new SkeletonFileError(file, `${where} bones is not an object`);
    for (const [bone, tl] of Object.entries(a.bones)) {
      if (!bones.has(bone)) throw new SkeletonFileError(file, `${where} animates an unknown bone "${bone}"`);
      if (!isObj(tl)) throw new SkeletonFileError(file, `${where} bone "${bone}" timeline is not an object`);
      if (tl.rotate !== undefined) checkKeys(file, `${where} ${bone}.rotate`, tl.rotate, ["value"]);
      if (tl.translate !== undefined) checkKeys(file, `${where} ${bone}.translate`, tl.translate, ["x", "y"]);
      if (tl.scale !== undefined) checkKeys(file, `${where} ${bone}.scale`, tl.scale, ["x", "y"]);
    }
  }
  if (a.deform !== undefined) {
    if (!isObj(a.deform)) throw new SkeletonFileError(file, `${where} deform is not an object`);
    for (const [slot, byAttachment] of Object.entries(a.deform)) {
      if (!isObj(byAttachment)) throw new SkeletonFileError(file, `${where} deform of "${slot}" is not an object`);
      for (const [name, keys] of Object.entries(byAttachment)) {
        const att = data.attachments[slot]?.[name];
        // An unknown slot or attachment makes `att` undefined, so this one test refuses both
        // missing targets and images. After it, `att.vertices` can be read.
        if (att?.type !== "mesh") throw new SkeletonFileError(file, `${where} deforms "${slot}/${name}", which is no mesh`);
        // This must run before the loop below: it proves that `keys` is a list of objects, which
        // the cast then takes for granted.
        checkKeys(file, `${where} deform ${slot}/${name}`, keys, []);
        for (const k of keys as unknown as Obj[]) {
          // Offsets are added to the vertices number by number, so a mesh of 4 vertices needs
          // exactly 8 of them in every key.
          if (!isNumList(k.offsets) || k.offsets.length !== att.vertices.length) {
            throw new SkeletonFileError(file, `${where} deform ${slot}/${name} offsets do not match its vertices`);
          }
        }
      }
    }
  }
  if (a.slots !== undefined) {
    if (!isObj(a.slots)) throw new SkeletonFileError(file, `${where} slots is not an object`);
    for (const [slot, keys] of Object.entries(a.slots)) {
      if (!slots.has(slot)) throw new SkeletonFileError(file, `${where} switches an unknown slot "${slot}"`);
      checkKeys(file, `${where} slot ${slot}`, keys, []);
      for (const k of keys as unknown as Obj[]) {
        // A null name is a valid switch to no attachment. A string must name an attachment listed
        // under this same slot; one that exists only under another slot is refused.
        if (k.name !== null && (typeof k.name !== "string" || !data.attachments[slot]?.[k.name])) {
          throw new SkeletonFileError(file, `${where} slot ${slot} switches to an unknown attachment "${String(k.name)}"`);
        }
      }
    }
  }
}

/** The file as a `SkeletonFile`, or a `SkeletonFileError` saying what is wrong. */
export function validateSkeletonFile(raw: unknown, file: string): SkeletonFile {
  // The sections below run in order of dependence: regions and bones first, then slots, which need
  // bones, then attachments, which need slots and regions, and animations last. The first fault
  // found is thrown, so one call reports one fault.
  if (!isObj(raw)) throw new SkeletonFileError(file, "not an object");
  if (raw.format !== "sk1") throw new SkeletonFileError(file, `unknown format "${String(raw.format)}"`);
  if (typeof raw.atlas !== "string" || raw.atlas === "") throw new SkeletonFileError(file, "no atlas picture");
  if (!isNum(raw.atlasWidth) || !isNum(raw.atlasHeight)) throw new SkeletonFileError(file, "no atlas size");
  if (!isObj(raw.regions)) throw new SkeletonFileError(file, "no regions");
  for (const [name, r] of Object.entries(raw.regions)) {
    if (!isObj(r) || !isNum(r.x) || !isNum(r.y) || !isNum(r.width) || !isNum(r.height)) {
      throw new SkeletonFileError(file, `region "${name}" is not a rectangle`);
    }
  }
  if (!Array.isArray(raw.bones) || raw.bones.length === 0) throw new SkeletonFileError(file, "no bones");
  // Holds the names of the bones passed so far. It serves to find duplicates, to enforce parent
  // order, and later to look up the bones of slots.
  const seen = new Set<string>();
  raw.bones.forEach((b: unknown, i: number) => {
    if (!isObj(b) || typeof b.name !== "string") throw new SkeletonFileError(file, `bone ${i} has no name`);
    if (seen.has(b.name)) throw new SkeletonFileError(file, `bone "${b.name}" appears twice`);
    // The first bone must have a null parent and every later one a parent already seen. In the
    // order root, hand, arm, with hand on arm, hand is refused because arm has not been reached.
    if (i === 0 ? b.parent !== null : typeof b.parent !== "string" || !seen.has(b.parent)) {
      throw new SkeletonFileError(file, `bone "${b.name}" must come after its parent (only the first bone has none)`);
    }
    for (const f of ["x", "y", "rotation", "scaleX", "scaleY"]) {
      if (!isNum(b[f])) throw new SkeletonFileError(file, `bone "${b.name}".${f} is not a number`);
    }
    // Added only after the parent test, so a bone that names itself as its parent is refused.
    seen.add(b.name);
  });
  if (!Array.isArray(raw.slots)) throw new SkeletonFileError(file, "no slots");
  if (!isObj(raw.attachments)) throw new SkeletonFileError(file, "no attachments");
  const slotNames = new Set<string>();
  for (const [i, s] of raw.slots.entries()) {
    if (!isObj(s) || typeof s.name !== "string") throw new SkeletonFileError(file, `slot ${i} has no name`);
    if (slotNames.has(s.name)) throw new SkeletonFileError(file, `slot "${s.name}" appears twice`);
    slotNames.add(s.name);
    if (typeof s.bone !== "string" || !seen.has(s.bone)) throw new SkeletonFileError(file, `slot "${s.name}" has an unknown bone`);
    const own = raw.attachments[s.name];
    // A slot that starts empty needs no attachment map at all. One that starts with a name needs a
    // map of its own holding that name.
    if (s.attachment !== null && (typeof s.attachment !== "string" || !isObj(own) || !(s.attachment in own))) {
      throw new SkeletonFileError(file, `slot "${s.name}" starts with an unknown attachment "${String(s.attachment)}"`);
    }
  }
  // The loop above went from slots to their attachments; this one goes the other way and catches
  // maps whose slot does not exist.
  for (const [slot, list] of Object.entries(raw.attachments)) {
    if (!slotNames.has(slot)) throw new SkeletonFileError(file, `attachments for an unknown slot "${slot}"`);
    if (!isObj(list)) throw new SkeletonFileError(file, `attachments of "${slot}" are not an object`);
    for (const [name, a] of Object.entries(list)) checkAttachment(file, `attachment ${slot}/${name}`, a, raw.regions);
  }
  if (!Array.isArray(raw.animations)) throw new SkeletonFileError(file, "no animations list");
  // Typed as finished before the animations are checked, because `checkAnimation` reads only the
  // bones, slots and attachments, which have passed by now. The caller gets the parsed object
  // itself, not a copy.
  const data = raw as unknown as SkeletonFile;
  for (const [i, a] of (raw.animations as unknown[]).entries()) checkAnimation(file, a, i, data);
  return data;
}

