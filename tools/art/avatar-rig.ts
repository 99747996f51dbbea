// The avatar's rig: bones, slots in draw order, each slot's picture rectangle, and the body's own art.
import { BLUSH, celFill, HAIRS, INK, line, plain, SKIN, SKIN_LIGHT, SKIN_SHADE, sw } from "./style";

// The game scales and dresses the avatar by these: one list and one height for both.
export { AVATAR_DESIGN_HEIGHT as AVATAR_HEIGHT, BaseSlots as BASE_SLOTS } from "../../src/dressup/avatar-design";

export interface BoneDef {
  name: string;
  parent: string | null;
  /** Setup position in avatar space (rotations are 0 at setup, so world and local differ by the parent's position). */
  wx: number;
  wy: number;
}

/**
 * Joint positions of the setup pose (left side), in avatar space: a big round head of about a quarter of the
 * height on a slim body, limbs tapering to small hands and feet.
 */
export const J = {
  hip: [0, -395],
  waist: [0, -462],
  neck: [0, -585],
  chin: [0, -600],
  shoulder: [-46, -568],
  elbow: [-60, -462],
  wrist: [-66, -364],
  grip: [-66, -338],
  hipJoint: [-24, -380],
  knee: [-24, -206],
  ankle: [-22, -38],
  eye: [-34, -688],
  crown: [0, -776],
  skirt: [0, -462],
} as const;

/** Widths of the limbs at their joints: shoulder, elbow, wrist; hip, knee, ankle. */
export const W = { shoulder: 27, elbow: 21, wrist: 15, hip: 42, knee: 29, ankle: 17 } as const;

export const BONES: BoneDef[] = [
  { name: "root", parent: null, wx: 0, wy: 0 },
  { name: "hip", parent: "root", wx: J.hip[0], wy: J.hip[1] },
  { name: "body", parent: "hip", wx: J.waist[0], wy: J.waist[1] },
  // Skirts swing a little behind the hips.
  { name: "skirt", parent: "hip", wx: J.skirt[0], wy: J.skirt[1] },
  { name: "neck", parent: "body", wx: J.neck[0], wy: J.neck[1] },
  { name: "head", parent: "neck", wx: J.chin[0], wy: J.chin[1] },
  // Back hair and veils hang from the crown and trail the head.
  { name: "hair", parent: "head", wx: J.crown[0], wy: J.crown[1] },
  { name: "eye_l", parent: "head", wx: J.eye[0], wy: J.eye[1] },
  { name: "eye_r", parent: "head", wx: -J.eye[0], wy: J.eye[1] },
  ...(["l", "r"] as const).flatMap((side) => {
    const m = side === "l" ? 1 : -1;
    const bones: BoneDef[] = [
      { name: `arm_${side}`, parent: "body", wx: m * J.shoulder[0], wy: J.shoulder[1] },
      { name: `forearm_${side}`, parent: `arm_${side}`, wx: m * J.elbow[0], wy: J.elbow[1] },
      { name: `hand_${side}`, parent: `forearm_${side}`, wx: m * J.wrist[0], wy: J.wrist[1] },
      { name: `thigh_${side}`, parent: "hip", wx: m * J.hipJoint[0], wy: J.hipJoint[1] },
      { name: `calf_${side}`, parent: `thigh_${side}`, wx: m * J.knee[0], wy: J.knee[1] },
      { name: `foot_${side}`, parent: `calf_${side}`, wx: m * J.ankle[0], wy: J.ankle[1] },
    ];
    // The bag hangs from the left hand's grip and keeps hanging down however the arm turns.
    if (side === "l") bones.splice(3, 0, { name: "bag_l", parent: "hand_l", wx: J.grip[0], wy: J.grip[1] });
    return bones;
  }),
];

/** A slot's picture rectangle in avatar space: x, y (top left), width, height. */
export type Rect = [number, number, number, number];

export interface SlotDef {
  name: string;
  bone: string;
  rect: Rect;
}

/** Left-side slots are defined once; their "_r" twins mirror the rectangle and the bone. */
const L: Record<string, { bone: string; rect: Rect }> = {
  sb1_l: { bone: "arm_l", rect: [-76, -586, 46, 142] },
  sb2_l: { bone: "forearm_l", rect: [-80, -476, 36, 126] },
  sz1_l: { bone: "hand_l", rect: [-86, -374, 40, 58] },
  xt1_l: { bone: "thigh_l", rect: [-50, -402, 52, 218] },
  xt2_l: { bone: "calf_l", rect: [-42, -224, 38, 196] },
  jz1_l: { bone: "foot_l", rect: [-48, -46, 40, 50] },
  yan_l: { bone: "eye_l", rect: [-56, -718, 44, 58] },
  sy0_l: { bone: "arm_l", rect: [-92, -594, 68, 150] },
  sy1_l: { bone: "arm_l", rect: [-84, -594, 58, 148] },
  sy2_l: { bone: "forearm_l", rect: [-88, -480, 52, 136] },
  sy11_l: { bone: "forearm_l", rect: [-88, -398, 46, 46] },
  kz1_l: { bone: "thigh_l", rect: [-58, -424, 66, 238] },
  kz2_l: { bone: "calf_l", rect: [-52, -238, 56, 230] },
  kz21_l: { bone: "calf_l", rect: [-58, -238, 64, 220] },
  xz2_l: { bone: "calf_l", rect: [-56, -236, 58, 247] },
  xz3_l: { bone: "foot_l", rect: [-56, -60, 52, 70] },
  xz4_l: { bone: "foot_l", rect: [-56, -60, 52, 70] },
  xz41_l: { bone: "foot_l", rect: [-56, -60, 52, 70] },
  wt1_l: { bone: "arm_l", rect: [-90, -594, 66, 152] },
  wt2_l: { bone: "forearm_l", rect: [-92, -484, 58, 141] },
  eh1_l: { bone: "head", rect: [-116, -668, 40, 84] },
};

const N: Record<string, { bone: string; rect: Rect }> = {
  yingzi: { bone: "root", rect: [-120, -24, 240, 48] },
  st1_n: { bone: "body", rect: [-64, -606, 128, 256] },
  zr1_n1: { bone: "head", rect: [-108, -812, 216, 226] },
  zr1_n: { bone: "head", rect: [-80, -738, 160, 128] },
  tf1_n: { bone: "head", rect: [-110, -826, 220, 170] },
  tf11_n: { bone: "hair", rect: [-118, -822, 236, 262] },
  tf2_n: { bone: "head", rect: [-116, -852, 232, 206] },
  tf21_n: { bone: "hair", rect: [-143, -822, 286, 326] },
  tf41_n: { bone: "hair", rect: [-131, -821, 262, 486] },
  ts1_n: { bone: "head", rect: [-136, -852, 272, 150] },
  ts11_n: { bone: "head", rect: [-118, -860, 236, 172] },
  ts2_n: { bone: "head", rect: [-156, -896, 312, 210] },
  ts21_n: { bone: "hair", rect: [-156, -866, 312, 300] },
  ts3_n: { bone: "head", rect: [-84, -884, 168, 110] },
  ts31_n: { bone: "hair", rect: [-146, -822, 292, 540] },
  yj1_n: { bone: "head", rect: [-96, -722, 192, 72] },
  sy1_n: { bone: "body", rect: [-78, -604, 156, 258] },
  sy2_n: { bone: "body", rect: [-86, -604, 172, 304] },
  sy11_n: { bone: "body", rect: [-76, -614, 152, 100] },
  sy111_n: { bone: "skirt", rect: [-120, -478, 240, 258] },
  kz1_n: { bone: "hip", rect: [-66, -479, 132, 139] },
  kz2_n: { bone: "hip", rect: [-62, -480, 124, 44] },
  kz3_n: { bone: "hip", rect: [-74, -500, 148, 124] },
  qz1_n: { bone: "skirt", rect: [-94, -480, 188, 162] },
  qz2_n: { bone: "skirt", rect: [-108, -478, 216, 251] },
  qz3_n: { bone: "skirt", rect: [-124, -478, 248, 401] },
  qz31_n: { bone: "skirt", rect: [-116, -478, 232, 300] },
  qz4_n: { bone: "skirt", rect: [-156, -478, 312, 486] },
  wt1_n: { bone: "body", rect: [-88, -612, 176, 320] },
  wt11_n: { bone: "body", rect: [-116, -608, 232, 433] },
  xl1_n: { bone: "body", rect: [-52, -606, 104, 96] },
  wj1_n: { bone: "body", rect: [-74, -614, 148, 100] },
  wj2_n: { bone: "body", rect: [-24, -600, 96, 178] },
  kb1_l: { bone: "bag_l", rect: [-112, -352, 92, 122] },
  kb11_l: { bone: "bag_l", rect: [-100, -376, 68, 80] },
};

/** Back to front. Arms come last so a raised hand passes in front of the face and hair. */
const ORDER = [
  "yingzi",
  "ts31_n",
  "tf41_n",
  "ts21_n",
  "tf11_n",
  "tf21_n",
  "wt11_n",
  "xt1_l",
  "xt2_l",
  "jz1_l",
  "xt1_r",
  "xt2_r",
  "jz1_r",
  "kz2_l",
  "kz2_r",
  "kz21_l",
  "kz21_r",
  "kz1_l",
  "kz1_r",
  "xz3_l",
  "xz3_r",
  "xz4_l",
  "xz4_r",
  "xz41_l",
  "xz41_r",
  "xz2_l",
  "xz2_r",
  "st1_n",
  "kz1_n",
  "qz4_n",
  "qz3_n",
  "qz31_n",
  "qz2_n",
  "qz1_n",
  "sy2_n",
  "sy111_n",
  "sy1_n",
  "kz3_n",
  "kz2_n",
  "sy11_n",
  "wt1_n",
  "xl1_n",
  "wj2_n",
  "wj1_n",
  "zr1_n1",
  "yan_l",
  "yan_r",
  "zr1_n",
  "eh1_l",
  "eh1_r",
  "yj1_n",
  "tf1_n",
  "tf2_n",
  "ts1_n",
  "ts11_n",
  "ts2_n",
  "ts3_n",
  "kb11_l",
  "kb1_l",
  "sb1_l",
  "sb2_l",
  "sz1_l",
  "sy0_l",
  "sy1_l",
  "sy2_l",
  "sy11_l",
  "wt1_l",
  "wt2_l",
  "sb1_r",
  "sb2_r",
  "sz1_r",
  "sy1_r",
  "sy2_r",
  "wt1_r",
  "wt2_r",
];

function mirrorRect([x, y, w, h]: Rect): Rect {
  return [-(x + w), y, w, h];
}

export function slotDef(name: string): SlotDef {
  if (N[name]) return { name, ...N[name] };
  if (L[name]) return { name, ...L[name] };
  const twin = name.replace(/_r$/, "_l");
  if (name.endsWith("_r") && L[twin]) {
    return { name, bone: L[twin].bone.replace(/_l$/, "_r"), rect: mirrorRect(L[twin].rect) };
  }
  throw new Error(`avatar rig has no slot "${name}"`);
}

export const SLOTS: SlotDef[] = ORDER.map(slotDef);

export const boneByName = new Map(BONES.map((b) => [b.name, b]));

/** Mirrors left-side art onto the right side. */
export function mirrored(body: string, side: "l" | "r"): string {
  return side === "l" ? body : `<g transform="scale(-1 1)">${body}</g>`;
}

const f1 = (v: number) => Math.round(v * 10) / 10;

/** A tapered limb from (x1, y1) to (x2, y2) with round ends (or flat ones where asked). */
export function limb(x1: number, y1: number, x2: number, y2: number, w1: number, w2: number, flatEnd = false, flatStart = false): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const a = [x1 + (nx * w1) / 2, y1 + (ny * w1) / 2];
  const b = [x2 + (nx * w2) / 2, y2 + (ny * w2) / 2];
  const c = [x2 - (nx * w2) / 2, y2 - (ny * w2) / 2];
  const d = [x1 - (nx * w1) / 2, y1 - (ny * w1) / 2];
  const f = (p: number[]) => `${f1(p[0]!)} ${f1(p[1]!)}`;
  // A gentle outward curve along each side reads as flesh, not a tube.
  const mid = (p: number[], q: number[], k: number) => `${f1((p[0]! + q[0]!) / 2 + nx * k)} ${f1((p[1]! + q[1]!) / 2 + ny * k)}`;
  const bulge = Math.min(w1, w2) * 0.08;
  const end = flatEnd ? `L${f(c)}` : `A${w2 / 2} ${w2 / 2} 0 0 0 ${f(c)}`;
  const start = flatStart ? `L${f(a)}` : `A${w1 / 2} ${w1 / 2} 0 0 0 ${f(a)}`;
  return `M${f(a)} Q${mid(a, b, bulge)} ${f(b)} ${end} Q${mid(c, d, -bulge)} ${f(d)} ${start}Z`;
}

/**
 * One segment of a limb that joins its neighbours without a seam: the segment nearer the body ends in an
 * outlined round cap, the next one starts with a round cap of the same width and no outline, drawn over it,
 * so the joint bends inside one continuous outline.
 */
export function limbArt(
  from: readonly number[],
  to: readonly number[],
  w1: number,
  w2: number,
  fill: string,
  overlay: string | null = null,
  caps: { start?: boolean; end?: boolean; joint?: boolean; shoulder?: boolean; flatEnd?: boolean } = {},
  shade = SKIN_SHADE,
  light: string | undefined = undefined,
): string {
  const [x1, y1] = [from[0]!, from[1]!];
  const [x2, y2] = [to[0]!, to[1]!];
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const body = limb(x1, y1, x2, y2, w1, w2, caps.flatEnd);
  // A round end without an outline is a joint that the next segment overlaps: it is filled plain, its shadow band
  // stopping square at the joint, so no crescent of shade marks the bend as a seam.
  const openStart = !caps.start && !caps.shoulder;
  const openEnd = !caps.end && !caps.flatEnd;
  const shaded = openStart || openEnd ? limb(x1, y1, x2, y2, w1, w2, caps.flatEnd || openEnd, openStart) : body;
  let out =
    fill === SKIN || shade !== SKIN_SHADE
      ? (shaded !== body ? `<path d="${body}" fill="${fill}"/>` : "") + celFill(shaded, fill, shade, light, 6, true)
      : `<path d="${body}" fill="${fill}"/>`;
  if (overlay) out += `<path d="${body}" fill="${overlay}" opacity="0.65"/>`;
  const f = (x: number, y: number) => `${f1(x)} ${f1(y)}`;
  const a = [x1 + (nx * w1) / 2, y1 + (ny * w1) / 2];
  const b = [x2 + (nx * w2) / 2, y2 + (ny * w2) / 2];
  const c = [x2 - (nx * w2) / 2, y2 - (ny * w2) / 2];
  const d = [x1 - (nx * w1) / 2, y1 - (ny * w1) / 2];
  const bulge = Math.min(w1, w2) * 0.08;
  const mid = (p: number[], q: number[], k: number) => f((p[0]! + q[0]!) / 2 + nx * k, (p[1]! + q[1]!) / 2 + ny * k);
  let d2 = `M${f(a[0]!, a[1]!)} Q${mid(a, b, bulge)} ${f(b[0]!, b[1]!)}`;
  d2 += caps.end ? (caps.flatEnd ? ` L${f(c[0]!, c[1]!)}` : ` A${w2 / 2} ${w2 / 2} 0 0 0 ${f(c[0]!, c[1]!)}`) : ` M${f(c[0]!, c[1]!)}`;
  d2 += ` Q${mid(c, d, -bulge)} ${f(d[0]!, d[1]!)}`;
  if (caps.start) d2 += ` A${w1 / 2} ${w1 / 2} 0 0 0 ${f(a[0]!, a[1]!)}`;
  // A shoulder: only the outer quarter of the round top is outlined; the inner quarter lies over the torso.
  if (caps.shoulder) {
    const top = f(x1 - (dx / len) * (w1 / 2), y1 - (dy / len) * (w1 / 2));
    d2 += ` M${top} A${w1 / 2} ${w1 / 2} 0 0 0 ${f(a[0]!, a[1]!)}`;
  }
  out += `<path d="${d2}" fill="none" stroke="${INK}" stroke-width="${sw(3)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return out;
}

export const HAIR = HAIRS[0]!.main;
export const HAIR_DARK = HAIRS[0]!.shade;

/** Torso outline from the neck to `bottom`, as one path (shared by the body and the tops). */
export function torsoPath(bottom: number, flare = 0, inset = 0): string {
  const sh = 47 - inset;
  const chest = 45 - inset * 0.6;
  const waist = 33 - inset * 0.5;
  const hip = 46 + flare;
  const mid = (bottom + -462) / 2;
  return (
    `M-14 -594 Q${-sh + 4} -592 ${-sh} -566 Q${-chest - 2} -540 ${-chest} -520 Q${-waist - 2} -490 ${-waist} -462 ` +
    `Q${-hip + 2} ${mid} ${-hip} ${bottom} L${hip} ${bottom} Q${hip - 2} ${mid} ${waist} -462 Q${waist + 2} -490 ${chest} -520 ` +
    `Q${chest + 2} -540 ${sh} -566 Q${sh - 4} -592 14 -594Z`
  );
}

/** A short band across a limb at `at`, square to the limb's direction towards `to` (a cuff or a hem). */
export function band(at: readonly number[], to: readonly number[], width: number, thick: number): string {
  const dx = to[0]! - at[0]!;
  const dy = to[1]! - at[1]!;
  const len = Math.hypot(dx, dy) || 1;
  const [ux, uy] = [dx / len, dy / len];
  const [nx, ny] = [-uy, ux];
  const h = width / 2;
  const p = (a: number, b: number) => `${f1(at[0]! + nx * a + ux * b)} ${f1(at[1]! + ny * a + uy * b)}`;
  return `M${p(-h, -thick)} L${p(h, -thick)} Q${p(h + 2, 0)} ${p(h, thick * 0.6)} Q${p(0, thick * 1.2)} ${p(-h, thick * 0.6)} Q${p(-h - 2, 0)} ${p(-h, -thick)}Z`;
}

/** The hand: a small palm with a thumb and four soft fingers, or curled into a loose fist. */
export function handArt(curled = false, fill = SKIN): string {
  const [x, y] = J.wrist;
  if (curled) {
    const d = `M${x - 7} ${y - 2} Q${x - 12} ${y + 10} ${x - 10} ${y + 20} Q${x - 4} ${y + 27} ${x + 4} ${y + 25} Q${x + 11} ${y + 20} ${x + 10} ${y + 8} Q${x + 9} ${y} ${x + 7} ${y - 2}Z`;
    return (
      celFill(d, fill, SKIN_SHADE, SKIN_LIGHT, 4) +
      line(d.slice(0, -1), INK, 2.6) +
      line(`M${x - 7} ${y + 14} Q${x} ${y + 17} ${x + 8} ${y + 13} M${x - 6} ${y + 20} Q${x} ${y + 23} ${x + 6} ${y + 20}`, SKIN_SHADE, 2.2) +
      plain(`M${x + 7} ${y + 4} Q${x + 14} ${y + 8} ${x + 10} ${y + 16} Q${x + 6} ${y + 14} ${x + 6} ${y + 8}Z`, fill, INK, 2.2)
    );
  }
  // Fingers spread a little at the tips; the thumb sits on the inner side towards the body.
  const d =
    `M${x - 7} ${y - 2} Q${x - 11} ${y + 12} ${x - 11} ${y + 24} Q${x - 11} ${y + 31} ${x - 7} ${y + 31} Q${x - 5} ${y + 34} ${x - 2} ${y + 33} ` +
    `Q${x + 1} ${y + 36} ${x + 4} ${y + 33} Q${x + 8} ${y + 33} ${x + 8} ${y + 28} Q${x + 10} ${y + 18} ${x + 7} ${y - 2}Z`;
  const thumb = `M${x + 6} ${y + 6} Q${x + 15} ${y + 10} ${x + 14} ${y + 20} Q${x + 11} ${y + 22} ${x + 8} ${y + 16}Z`;
  return (
    plain(thumb, fill, INK, 2.4) +
    celFill(d, fill, SKIN_SHADE, SKIN_LIGHT, 4) +
    // Open at the wrist, where the forearm runs on into it.
    line(d.slice(0, -1), INK, 2.6) +
    line(`M${x - 4} ${y + 24} L${x - 4.5} ${y + 30} M${x + 1} ${y + 25} L${x + 1} ${y + 31}`, SKIN_SHADE, 1.8)
  );
}

/** The bare foot: a small rounded foot seen from the front. */
function footArt(): string {
  const [x, y] = J.ankle;
  const d = `M${x - 8} ${y - 4} Q${x - 9} ${y + 14} ${x - 20} ${y + 26} Q${x - 24} ${y + 38} ${x - 10} ${y + 39} Q${x + 6} ${y + 40} ${x + 10} ${y + 30} Q${x + 10} ${y + 12} ${x + 8} ${y - 4}Z`;
  return celFill(d, SKIN, SKIN_SHADE, SKIN_LIGHT, 4) + line(d.slice(0, -1), INK, 2.6);
}

/** The head: a round face wider at the cheeks, with ears. */
export const HEAD_PATH =
  "M0 -802 C62 -802 100 -764 100 -704 C100 -652 72 -604 0 -600 C-72 -604 -100 -652 -100 -704 C-100 -764 -62 -802 0 -802Z";

function headArt(): string {
  const ear = (m: number) => {
    const d = `M${m * 94} -700 C${m * 112} -712 ${m * 116} -680 ${m * 104} -664 C${m * 98} -656 ${m * 92} -660 ${m * 90} -668Z`;
    return celFill(d, SKIN, SKIN_SHADE, undefined, 4) + plain(d, "none", INK, 2.6) + line(`M${m * 99} -690 Q${m * 106} -684 ${m * 100} -674`, SKIN_SHADE, 2.4);
  };
  return (
    ear(-1) +
    ear(1) +
    celFill(HEAD_PATH, SKIN, SKIN_SHADE, SKIN_LIGHT, 8) +
    plain(HEAD_PATH, "none", INK, 3)
  );
}

/** The skeleton's own art for a base slot, in avatar space. */
export function baseArt(slot: string): string {
  const side = slot.endsWith("_r") ? "r" : "l";
  switch (slot) {
    case "yingzi":
      return `<ellipse cx="0" cy="0" rx="104" ry="16" fill="${INK}" opacity="0.16"/><ellipse cx="0" cy="0" rx="64" ry="10" fill="${INK}" opacity="0.1"/>`;
    case "st1_n": {
      const neck = "M-13 -608 L-13 -570 Q0 -562 13 -570 L13 -608Z";
      const torso = torsoPath(-352);
      return (
        celFill(neck, SKIN, SKIN_SHADE, undefined, 6) +
        plain(neck, "none", INK, 2.6) +
        celFill(torso, SKIN, SKIN_SHADE, SKIN_LIGHT, 7) +
        plain(torso, "none", INK, 3) +
        // Simple underwear so the base body reads as dressed.
        plain("M-46 -400 Q0 -392 46 -400 L46 -352 L14 -352 Q0 -366 -14 -352 L-46 -352Z", "#fbf7fa", INK, 2.6) +
        plain("M-40 -548 Q0 -540 40 -548 L37 -510 Q0 -500 -37 -510Z", "#fbf7fa", INK, 2.6) +
        line("M-6 -598 Q0 -594 6 -598", SKIN_SHADE, 2.4) +
        line("M-4 -440 Q0 -436 4 -440", SKIN_SHADE, 2.4)
      );
    }
    case "zr1_n1":
      return headArt();
    case "zr1_n":
      return faceArt(0);
    case "yan_l":
    case "yan_r":
      return mirrored(eyeArt(), side);
    case "tf1_n":
      return bangsArt(HAIRS[0]!);
    case "tf11_n":
      return bobBackArt(HAIRS[0]!);
    case "sb1_l":
    case "sb1_r":
      return mirrored(limbArt(J.shoulder, J.elbow, W.shoulder, W.elbow, SKIN, null, { end: true, shoulder: true }), side);
    case "sb2_l":
    case "sb2_r":
      // Open at the wrist: the hand drawn over it carries the outline on.
      return mirrored(limbArt(J.elbow, J.wrist, W.elbow, W.wrist, SKIN, null, {}), side);
    case "sz1_l":
    case "sz1_r":
      return mirrored(handArt(), side);
    case "xt1_l":
    case "xt1_r":
      return mirrored(limbArt(J.hipJoint, J.knee, W.hip, W.knee, SKIN, null, { end: true }), side);
    case "xt2_l":
    case "xt2_r":
      return mirrored(limbArt(J.knee, J.ankle, W.knee, W.ankle, SKIN, null, {}), side);
    case "jz1_l":
    case "jz1_r":
      return mirrored(footArt(), side);
  }
  throw new Error(`no art for base slot ${slot}`);
}

/** Extra attachments of base slots that the animations switch to: closed eyes and a curled hand. */
export function altArt(slot: string, name: string): string {
  const side = slot.endsWith("_r") ? "r" : "l";
  if (name.endsWith("_close")) return mirrored(closedEyeArt(), side);
  if (name.endsWith("_curl")) return mirrored(handArt(true), side);
  throw new Error(`no art for ${slot}/${name}`);
}

/** Default front hair: soft rounded bangs with a parting. */
export function bangsArt(h: { main: string; shade: string; light: string }): string {
  const d =
    "M-100 -700 C-108 -790 -56 -822 0 -820 C58 -822 110 -790 100 -700 C94 -722 86 -738 72 -748 C66 -724 52 -714 40 -712 " +
    "C46 -728 44 -744 38 -754 C24 -728 4 -716 -16 -714 C-6 -728 -4 -744 -8 -756 C-24 -730 -50 -718 -70 -716 C-64 -728 -64 -740 -66 -750 C-82 -736 -94 -720 -100 -700Z";
  return (
    celFill(d, h.main, h.shade, undefined, 9) +
    plain(d, "none", INK, 3) +
    line("M-56 -792 Q-30 -806 -4 -804", h.light, 6, 0.9) +
    line("M12 -802 Q22 -802 30 -798", h.light, 5, 0.9)
  );
}

/** Default back hair: a chin-length bob around the face. */
export function bobBackArt(h: { main: string; shade: string }): string {
  const d =
    "M-110 -704 C-118 -790 -60 -818 0 -818 C60 -818 118 -790 110 -704 C112 -660 116 -624 104 -592 C92 -580 76 -584 68 -598 L-68 -598 C-76 -584 -92 -580 -104 -592 C-116 -624 -112 -660 -110 -704Z";
  return celFill(d, h.shade, h.shade, undefined, 0) + plain(d, "none", INK, 3);
}

/** Brows, nose, mouth and blush; make-up items draw this with coloured lips, lids and lashes. */
export function faceArt(level: number, lip = "#ee7f95", lid = "#d2a6e2"): string {
  let out = "";
  if (level > 0) {
    out += `<path d="M-56 -700 Q-34 -724 -12 -700" fill="none" stroke="${lid}" stroke-width="${sw(10)}" stroke-linecap="round" opacity="0.5"/>`;
    out += `<path d="M56 -700 Q34 -724 12 -700" fill="none" stroke="${lid}" stroke-width="${sw(10)}" stroke-linecap="round" opacity="0.5"/>`;
  }
  out += line("M-50 -728 Q-36 -736 -22 -730", HAIRS[0]!.shade, 3.6);
  out += line("M50 -728 Q36 -736 22 -730", HAIRS[0]!.shade, 3.6);
  out += line("M-2 -660 Q1 -656 -2 -653", SKIN_SHADE, 2.6);
  const blush = level > 0 ? 0.65 : 0.45;
  out += `<ellipse cx="-56" cy="-652" rx="15" ry="8" fill="${BLUSH}" opacity="${blush}"/><ellipse cx="56" cy="-652" rx="15" ry="8" fill="${BLUSH}" opacity="${blush}"/>`;
  out += line("M-62 -650 L-58 -656 M-54 -650 L-50 -656 M50 -650 L54 -656 M58 -650 L62 -656", "#ffffff", 1.6, 0.8);
  if (level > 0) {
    out += plain("M-12 -636 Q-6 -642 0 -638 Q6 -642 12 -636 Q6 -626 0 -626 Q-6 -626 -12 -636Z", lip, INK, 2);
    out += line("M-5 -634 Q0 -632 5 -634", "#ffffff", 1.6, 0.7);
  } else {
    out += plain("M-9 -638 Q0 -632 9 -638 Q6 -628 0 -627 Q-6 -628 -9 -638Z", "#e86a82", INK, 2.2);
  }
  if (level > 1) {
    out += `<circle cx="-60" cy="-676" r="2.5" fill="#fff6c0"/><circle cx="60" cy="-676" r="2.5" fill="#fff6c0"/>`;
    out += line("M-58 -700 L-64 -706 M58 -700 L64 -706", INK, 2.2);
  }
  return out;
}

/** A big round eye: lash line, a two-tone iris, a pupil and two shines. */
export function eyeArt(iris = "#7a4a36"): string {
  const [x, y] = J.eye;
  const white = `M${x - 17} ${y - 4} Q${x - 16} ${y - 24} ${x} ${y - 25} Q${x + 16} ${y - 24} ${x + 17} ${y - 4} Q${x + 16} ${y + 22} ${x} ${y + 23} Q${x - 16} ${y + 22} ${x - 17} ${y - 4}Z`;
  return (
    plain(white, "#ffffff", null) +
    `<ellipse cx="${x + 1}" cy="${y + 1}" rx="13" ry="19" fill="${iris}"/>` +
    `<path d="M${x - 12} ${y - 6} Q${x + 1} ${y - 24} ${x + 14} ${y - 6} Q${x + 1} ${y - 12} ${x - 12} ${y - 6}Z" fill="#2e1a26" opacity="0.45"/>` +
    `<ellipse cx="${x + 1}" cy="${y + 3}" rx="6" ry="9" fill="#2e1a26"/>` +
    `<ellipse cx="${x + 1}" cy="${y + 12}" rx="8" ry="4" fill="#ffffff" opacity="0.25"/>` +
    `<circle cx="${x - 5}" cy="${y - 7}" r="5" fill="#ffffff"/><circle cx="${x + 6}" cy="${y + 8}" r="2.4" fill="#ffffff"/>` +
    line(`M${x - 20} ${y - 6} Q${x - 16} ${y - 28} ${x + 1} ${y - 28} Q${x + 16} ${y - 28} ${x + 20} ${y - 8}`, INK, 5) +
    line(`M${x - 19} ${y - 10} L${x - 25} ${y - 15}`, INK, 3)
  );
}

/** A closed eye: a happy downward curve with its lash. */
export function closedEyeArt(): string {
  const [x, y] = J.eye;
  return line(`M${x - 18} ${y - 2} Q${x} ${y + 12} ${x + 18} ${y - 2}`, INK, 4.5) + line(`M${x - 17} ${y - 2} L${x - 23} ${y - 6}`, INK, 3);
}
