// The avatar's rig: bones, slots in draw order, each slot's picture rectangle, and the body's own art.
import { INK, line, plain, SKIN, SKIN_SHADE } from "./style";

/** Design height of the avatar, feet at the origin. */
export const AVATAR_HEIGHT = 830;

/** The 20 slots that keep the skeleton's own art. */
export const BASE_SLOTS = [
  "zr1_n",
  "zr1_n1",
  "tf1_n",
  "tf11_n",
  "st1_n",
  "sb1_l",
  "sb2_l",
  "sz1_l",
  "sb1_r",
  "sb2_r",
  "sz1_r",
  "xt1_l",
  "xt2_l",
  "jz1_l",
  "xt1_r",
  "xt2_r",
  "jz1_r",
  "yan_l",
  "yan_r",
  "yingzi",
];

export interface BoneDef {
  name: string;
  parent: string | null;
  /** Setup position in avatar space (rotations are 0 at setup, so world and local differ by the parent's position). */
  wx: number;
  wy: number;
}

/** Joint positions of the setup pose, in avatar space. */
export const J = {
  hip: [0, -380],
  waist: [0, -455],
  neck: [0, -590],
  chin: [0, -625],
  shoulder: [-62, -568],
  elbow: [-84, -450],
  wrist: [-94, -335],
  hipJoint: [-30, -372],
  knee: [-32, -205],
  ankle: [-30, -40],
  eye: [-26, -690],
} as const;

export const BONES: BoneDef[] = [
  { name: "root", parent: null, wx: 0, wy: 0 },
  { name: "hip", parent: "root", wx: J.hip[0], wy: J.hip[1] },
  { name: "body", parent: "hip", wx: J.waist[0], wy: J.waist[1] },
  { name: "neck", parent: "body", wx: J.neck[0], wy: J.neck[1] },
  { name: "head", parent: "neck", wx: J.chin[0], wy: J.chin[1] },
  { name: "eye_l", parent: "head", wx: J.eye[0], wy: J.eye[1] },
  { name: "eye_r", parent: "head", wx: -J.eye[0], wy: J.eye[1] },
  ...(["l", "r"] as const).flatMap((side) => {
    const m = side === "l" ? 1 : -1;
    return [
      { name: `arm_${side}`, parent: "body", wx: m * J.shoulder[0], wy: J.shoulder[1] },
      { name: `forearm_${side}`, parent: `arm_${side}`, wx: m * J.elbow[0], wy: J.elbow[1] },
      { name: `hand_${side}`, parent: `forearm_${side}`, wx: m * J.wrist[0], wy: J.wrist[1] },
      { name: `thigh_${side}`, parent: "hip", wx: m * J.hipJoint[0], wy: J.hipJoint[1] },
      { name: `calf_${side}`, parent: `thigh_${side}`, wx: m * J.knee[0], wy: J.knee[1] },
      { name: `foot_${side}`, parent: `calf_${side}`, wx: m * J.ankle[0], wy: J.ankle[1] },
    ];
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
  sb1_l: { bone: "arm_l", rect: [-102, -592, 62, 158] },
  sb2_l: { bone: "forearm_l", rect: [-114, -464, 50, 144] },
  sz1_l: { bone: "hand_l", rect: [-120, -348, 48, 76] },
  xt1_l: { bone: "thigh_l", rect: [-64, -398, 70, 206] },
  xt2_l: { bone: "calf_l", rect: [-56, -218, 50, 192] },
  jz1_l: { bone: "foot_l", rect: [-58, -52, 52, 56] },
  yan_l: { bone: "eye_l", rect: [-48, -714, 44, 48] },
  sy0_l: { bone: "arm_l", rect: [-118, -604, 86, 176] },
  sy1_l: { bone: "arm_l", rect: [-110, -598, 76, 164] },
  sy2_l: { bone: "forearm_l", rect: [-120, -472, 64, 150] },
  sy11_l: { bone: "forearm_l", rect: [-122, -372, 56, 50] },
  kz1_l: { bone: "thigh_l", rect: [-68, -404, 78, 214] },
  kz2_l: { bone: "calf_l", rect: [-62, -228, 60, 200] },
  kz21_l: { bone: "calf_l", rect: [-76, -228, 82, 206] },
  xz2_l: { bone: "calf_l", rect: [-64, -232, 66, 238] },
  xz3_l: { bone: "foot_l", rect: [-66, -66, 68, 72] },
  xz4_l: { bone: "foot_l", rect: [-66, -66, 68, 72] },
  xz41_l: { bone: "foot_l", rect: [-66, -66, 68, 72] },
  wt1_l: { bone: "arm_l", rect: [-114, -604, 80, 170] },
  wt2_l: { bone: "forearm_l", rect: [-124, -474, 68, 156] },
  eh1_l: { bone: "head", rect: [-92, -690, 40, 76] },
};

const N: Record<string, { bone: string; rect: Rect }> = {
  yingzi: { bone: "root", rect: [-125, -26, 250, 52] },
  st1_n: { bone: "body", rect: [-82, -642, 164, 306] },
  zr1_n1: { bone: "head", rect: [-82, -792, 164, 180] },
  zr1_n: { bone: "head", rect: [-62, -728, 124, 112] },
  tf1_n: { bone: "head", rect: [-84, -800, 168, 130] },
  tf11_n: { bone: "head", rect: [-96, -800, 192, 212] },
  tf2_n: { bone: "head", rect: [-96, -812, 192, 164] },
  tf21_n: { bone: "head", rect: [-104, -770, 208, 214] },
  tf41_n: { bone: "head", rect: [-118, -800, 236, 450] },
  ts1_n: { bone: "head", rect: [-100, -818, 200, 118] },
  ts11_n: { bone: "head", rect: [-104, -822, 208, 150] },
  ts2_n: { bone: "head", rect: [-134, -874, 268, 184] },
  ts21_n: { bone: "head", rect: [-134, -862, 268, 276] },
  ts3_n: { bone: "head", rect: [-74, -860, 148, 100] },
  ts31_n: { bone: "head", rect: [-134, -806, 268, 500] },
  yj1_n: { bone: "head", rect: [-78, -728, 156, 64] },
  sy1_n: { bone: "body", rect: [-92, -614, 184, 226] },
  sy2_n: { bone: "body", rect: [-100, -614, 200, 262] },
  sy11_n: { bone: "body", rect: [-74, -630, 148, 86] },
  sy111_n: { bone: "hip", rect: [-124, -474, 248, 292] },
  kz1_n: { bone: "hip", rect: [-78, -474, 156, 142] },
  kz2_n: { bone: "hip", rect: [-74, -480, 148, 44] },
  kz3_n: { bone: "hip", rect: [-84, -486, 168, 116] },
  qz1_n: { bone: "hip", rect: [-98, -474, 196, 158] },
  qz2_n: { bone: "hip", rect: [-108, -474, 216, 240] },
  qz3_n: { bone: "hip", rect: [-128, -474, 256, 380] },
  qz31_n: { bone: "hip", rect: [-118, -474, 236, 290] },
  qz4_n: { bone: "hip", rect: [-144, -474, 288, 480] },
  wt1_n: { bone: "body", rect: [-104, -624, 208, 300] },
  wt11_n: { bone: "body", rect: [-118, -614, 236, 392] },
  xl1_n: { bone: "body", rect: [-52, -624, 104, 96] },
  wj1_n: { bone: "body", rect: [-74, -634, 148, 126] },
  wj2_n: { bone: "body", rect: [-20, -614, 100, 180] },
  kb1_l: { bone: "body", rect: [-156, -430, 96, 118] },
  kb11_l: { bone: "body", rect: [-120, -606, 210, 210] },
};

/** Back to front. */
const ORDER = [
  "yingzi",
  "tf41_n",
  "ts21_n",
  "ts31_n",
  "ts11_n",
  "tf11_n",
  "tf21_n",
  "wt11_n",
  "wj2_n",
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
  "sb1_l",
  "sb2_l",
  "sz1_l",
  "sb1_r",
  "sb2_r",
  "sz1_r",
  "st1_n",
  "kz1_n",
  "qz4_n",
  "qz3_n",
  "qz31_n",
  "qz2_n",
  "qz1_n",
  "kz3_n",
  "kz2_n",
  "sy2_n",
  "sy111_n",
  "sy1_n",
  "sy11_n",
  "sy0_l",
  "sy1_l",
  "sy2_l",
  "sy11_l",
  "sy1_r",
  "sy2_r",
  "wt1_n",
  "wt1_l",
  "wt2_l",
  "wt1_r",
  "wt2_r",
  "xl1_n",
  "wj1_n",
  "kb11_l",
  "kb1_l",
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
  "ts2_n",
  "ts3_n",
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

/** A tapered limb from (x1, y1) to (x2, y2) with round ends. */
export function limb(x1: number, y1: number, x2: number, y2: number, w1: number, w2: number): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const a = [x1 + (nx * w1) / 2, y1 + (ny * w1) / 2];
  const b = [x2 + (nx * w2) / 2, y2 + (ny * w2) / 2];
  const c = [x2 - (nx * w2) / 2, y2 - (ny * w2) / 2];
  const d = [x1 - (nx * w1) / 2, y1 - (ny * w1) / 2];
  const f = (p: number[]) => `${p[0]!.toFixed(1)} ${p[1]!.toFixed(1)}`;
  return `M${f(a)} L${f(b)} A${w2 / 2} ${w2 / 2} 0 0 1 ${f(c)} L${f(d)} A${w1 / 2} ${w1 / 2} 0 0 1 ${f(a)}Z`;
}

/** A limb without outlines across its joint ends, so bent joints read as one smooth arm or leg. */
export function limbArt(
  from: readonly number[],
  to: readonly number[],
  w1: number,
  w2: number,
  fill: string,
  overlay: string | null = null,
  caps: { start?: boolean; end?: boolean; joint?: boolean } = {},
): string {
  const [x1, y1] = [from[0]!, from[1]!];
  const [x2, y2] = [to[0]!, to[1]!];
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const f = (x: number, y: number) => `${x.toFixed(1)} ${y.toFixed(1)}`;
  const a = f(x1 + (nx * w1) / 2, y1 + (ny * w1) / 2);
  const b = f(x2 + (nx * w2) / 2, y2 + (ny * w2) / 2);
  const c = f(x2 - (nx * w2) / 2, y2 - (ny * w2) / 2);
  const d = f(x1 - (nx * w1) / 2, y1 - (ny * w1) / 2);
  const body = limb(x1, y1, x2, y2, w1, w2);
  let out = `<path d="${body}" fill="${fill}"/>`;
  if (overlay) out += `<path d="${body}" fill="${overlay}" opacity="0.55"/>`;
  if (caps.joint) out += `<circle cx="${x1}" cy="${y1}" r="${w1 / 2}" fill="${fill}"/>`;
  const stroke = (dd: string) => line(dd, INK, 3);
  out += stroke(`M${a} L${b}`) + stroke(`M${c} L${d}`);
  if (caps.end) out += stroke(`M${b} A${w2 / 2} ${w2 / 2} 0 0 1 ${c}`);
  if (caps.start) out += stroke(`M${d} A${w1 / 2} ${w1 / 2} 0 0 1 ${a}`);
  return out;
}

export const HAIR = "#7a4b3a";
export const HAIR_DARK = "#5b3428";

/** Torso outline from the neck to `bottom`, as one path (shared by the body and the tops). */
export function torsoPath(bottom: number, flare = 0, inset = 0): string {
  const sh = 60 - inset;
  const waist = 40 - inset * 0.5;
  const hip = 60 + flare;
  return `M${-18} -600 Q${-sh + 6} -596 ${-sh} -566 Q${-52 - inset} -520 ${-waist} -462 Q${-hip + 4} -420 ${-hip} ${bottom} L${hip} ${bottom} Q${hip - 4} -420 ${waist} -462 Q${52 + inset} -520 ${sh} -566 Q${sh - 6} -596 18 -600Z`;
}

/** The skeleton's own art for a base slot, in avatar space. */
export function baseArt(slot: string): string {
  const side = slot.endsWith("_r") ? "r" : "l";
  switch (slot) {
    case "yingzi":
      return `<ellipse cx="0" cy="0" rx="112" ry="18" fill="${INK}" opacity="0.18"/>`;
    case "st1_n":
      return (
        plain(`M-16 -640 L-16 -590 L16 -590 L16 -640Z`, SKIN) +
        plain(`${torsoPath(-352)}`, SKIN) +
        plain(`M-60 -352 Q-40 -338 0 -342 Q40 -338 60 -352 L60 -380 L-60 -380Z`, SKIN, null) +
        line("M-12 -500 Q0 -494 12 -500", SKIN_SHADE, 3)
      );
    case "zr1_n1":
      return (
        plain(`M-62 -700 a12 16 0 1 0 0.1 0Z`, SKIN) +
        plain(`M62 -700 a12 16 0 1 1 -0.1 0Z`, SKIN) +
        plain("M0 -780 C48 -780 66 -748 66 -700 C66 -650 36 -622 0 -622 C-36 -622 -66 -650 -66 -700 C-66 -748 -48 -780 0 -780Z", SKIN)
      );
    case "zr1_n":
      return faceArt(0);
    case "yan_l":
    case "yan_r":
      return mirrored(eyeArt(), side);
    case "tf1_n":
      return plain(
        "M-66 -702 C-72 -770 -30 -792 0 -790 C34 -792 74 -770 66 -700 C58 -720 46 -736 30 -740 C22 -722 6 -716 -6 -736 C-18 -720 -40 -716 -50 -732 C-56 -722 -62 -712 -66 -702Z",
        HAIR,
      );
    case "tf11_n":
      return plain(
        "M-84 -700 C-90 -780 -40 -798 0 -798 C40 -798 90 -780 84 -700 C84 -660 90 -628 78 -606 C60 -598 40 -610 30 -630 L-30 -630 C-40 -610 -60 -598 -78 -606 C-90 -628 -84 -660 -84 -700Z",
        HAIR_DARK,
      );
    case "sb1_l":
    case "sb1_r":
      return mirrored(limbArt([J.shoulder[0], J.shoulder[1] + 4], J.elbow, 30, 24, SKIN), side);
    case "sb2_l":
    case "sb2_r":
      return mirrored(limbArt(J.elbow, J.wrist, 23, 17, SKIN, null, { joint: true, end: true }), side);
    case "sz1_l":
    case "sz1_r":
      return mirrored(
        plain(`M${J.wrist[0] - 9} ${J.wrist[1] - 4} Q-110 -318 -104 -296 Q-96 -280 -88 -294 Q-82 -312 ${J.wrist[0] + 8} ${J.wrist[1] - 4}Z`, SKIN),
        side,
      );
    case "xt1_l":
    case "xt1_r":
      return mirrored(limbArt([J.hipJoint[0], J.hipJoint[1] + 4], J.knee, 46, 30, SKIN), side);
    case "xt2_l":
    case "xt2_r":
      return mirrored(limbArt(J.knee, J.ankle, 30, 18, SKIN, null, { joint: true, end: true }), side);
    case "jz1_l":
    case "jz1_r":
      return mirrored(plain("M-40 -44 L-21 -44 Q-18 -20 -16 -8 Q-26 2 -44 -2 Q-52 -8 -44 -22Z", SKIN), side);
  }
  throw new Error(`no art for base slot ${slot}`);
}

/** Brows, nose, mouth and blush; make-up items draw this with coloured lips, lids and lashes. */
export function faceArt(level: number, lip = "#e8788a", lid = "#c9a0dc"): string {
  let out = "";
  if (level > 0) {
    out += `<path d="M-46 -704 Q-26 -722 -6 -704" fill="none" stroke="${lid}" stroke-width="9" stroke-linecap="round" opacity="0.55"/>`;
    out += `<path d="M46 -704 Q26 -722 6 -704" fill="none" stroke="${lid}" stroke-width="9" stroke-linecap="round" opacity="0.55"/>`;
  }
  out += line("M-44 -724 Q-28 -734 -12 -726", HAIR_DARK, 4);
  out += line("M44 -724 Q28 -734 12 -726", HAIR_DARK, 4);
  out += line("M-2 -668 Q2 -662 -3 -658", SKIN_SHADE, 3);
  out += `<ellipse cx="-40" cy="-656" rx="13" ry="7" fill="#ff9aa8" opacity="${level > 0 ? 0.6 : 0.4}"/>`;
  out += `<ellipse cx="40" cy="-656" rx="13" ry="7" fill="#ff9aa8" opacity="${level > 0 ? 0.6 : 0.4}"/>`;
  if (level > 0) {
    out += plain("M-14 -644 Q-7 -650 0 -646 Q7 -650 14 -644 Q7 -634 0 -634 Q-7 -634 -14 -644Z", lip, INK, 2);
  } else {
    out += line("M-10 -644 Q0 -636 10 -644", "#c2566a", 3.5);
  }
  if (level > 1) {
    out += `<circle cx="-50" cy="-680" r="2.5" fill="#fff6c0"/><circle cx="50" cy="-680" r="2.5" fill="#fff6c0"/>`;
  }
  return out;
}

export function eyeArt(iris = "#7a4a36"): string {
  return (
    plain("M-44 -690 Q-26 -712 -8 -690 Q-26 -672 -44 -690Z", "#ffffff", INK, 2.5) +
    `<circle cx="-26" cy="-690" r="10" fill="${iris}"/>` +
    `<circle cx="-26" cy="-690" r="5" fill="#3a2230"/>` +
    `<circle cx="-29" cy="-694" r="3.2" fill="#ffffff"/><circle cx="-22" cy="-686" r="1.6" fill="#ffffff"/>` +
    line("M-46 -692 Q-26 -716 -6 -692", INK, 4.5) +
    line("M-44 -694 L-49 -699", INK, 3)
  );
}
