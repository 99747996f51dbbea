// Sleeves and trouser legs stay joined in every pose: the avatar is dressed from the built pictures, posed through
// each animation, drawn, and every point along the covered limbs shows cloth, never the skin beneath.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import type { SkeletonFile } from "../../src/engine/skeleton-format";
import { dressedAvatar } from "./dressed";
import { type ItemInfo, readItems } from "./items";
import { boneMatrices } from "./pose";
import { svgToRgba } from "./render";
import { colourDistance, SKIN, SKIN_LIGHT, SKIN_SHADE, tierOf } from "./style";

const sk = JSON.parse(readFileSync("public/res/bone/skin.sk", "utf8")) as SkeletonFile;
const items = readItems("public/res/config/itemcfg.json");
const tierOfItem = (i: ItemInfo) => tierOf(i.star, i.quality, i.special);

/** The lowest, a middle and the top piece of those wearing all of `slots`, so each step of the ladder is posed. */
function ladderOf(slots: string[]): ItemInfo[] {
  const all = items.filter((i) => slots.every((s) => i.pictures.some((p) => p[1] === s))).sort((a, b) => tierOfItem(a) - tierOfItem(b) || a.star - b.star);
  return [...new Set([all[0]!, all[Math.floor(all.length / 2)]!, all.at(-1)!])];
}

/** A chain of bones (parent first) and the slice of each segment, as fractions from its start, that cloth covers. */
interface Limb {
  bones: [string, string, string];
  spans: [[number, number], [number, number]];
}
const ARM = (s: string): Limb => ({ bones: [`arm_${s}`, `forearm_${s}`, `hand_${s}`], spans: [[0.25, 1], [0, 0.8]] });
const LEG = (s: string): Limb => ({ bones: [`thigh_${s}`, `calf_${s}`, `foot_${s}`], spans: [[0.2, 1], [0, 0.8]] });
const ARMS = { limbs: [ARM("l"), ARM("r")], slots: /^(sb[12]|sz1|sy[12]|wt[12])_[lr]$/ };
const LEGS = { limbs: [LEG("l"), LEG("r")], slots: /^(xt[12]|jz1|kz[12])_[lr]$|^kz1_n$/ };

const cases: [string, ItemInfo, typeof ARMS][] = [
  ...ladderOf(["sy1_l", "sy2_l", "sy1_r", "sy2_r"]).map((i): [string, ItemInfo, typeof ARMS] => [`long sleeves ${i.id}`, i, ARMS]),
  ...ladderOf(["wt1_l", "wt2_l"]).map((i): [string, ItemInfo, typeof ARMS] => [`coat sleeves ${i.id}`, i, ARMS]),
  ...ladderOf(["kz1_l", "kz2_l", "kz1_r", "kz2_r"]).map((i): [string, ItemInfo, typeof ARMS] => [`trousers ${i.id}`, i, LEGS]),
];

const SCALE = 0.5;
const BOX = { x: -300, y: -980, w: 600, h: 1000 };
const skinLike = (rgb: string) => [SKIN, SKIN_SHADE, SKIN_LIGHT].some((s) => colourDistance(rgb, s) < 10);
const hex = (p: Uint8Array, i: number) => `#${[p[i]!, p[i + 1]!, p[i + 2]!].map((v) => v.toString(16).padStart(2, "0")).join("")}`;

describe.each(cases)("%s", (_what, item, { limbs, slots }) => {
  test.each(sk.animations.map((a) => [a.name, a] as const))("stay joined through %s", async (_name, anim) => {
    const faults: string[] = [];
    // Eight moments of the loop at a 30 fps frame's spacing, the raised and bent poses among them.
    const step = Math.max(1000 / 30, Math.floor(anim.duration / 8 / (1000 / 30)) * (1000 / 30));
    for (let t = 0; t < anim.duration; t += step) {
      const body = dressedAvatar(sk, [item], anim, t, "public", (slot) => slots.test(slot));
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${BOX.w * SCALE}" height="${BOX.h * SCALE}" viewBox="${BOX.x} ${BOX.y} ${BOX.w} ${BOX.h}">${body}</svg>`;
      const img = await svgToRgba(svg);
      const m = boneMatrices(sk, anim, t);
      for (const limb of limbs) {
        const pts = limb.bones.map((b) => [m.get(b)![4], m.get(b)![5]] as const);
        limb.spans.forEach(([from, to], seg) => {
          const [a, b] = [pts[seg]!, pts[seg + 1]!];
          for (let k = 0; k <= 6; k++) {
            const f = from + ((to - from) * k) / 6;
            const x = Math.round((a[0] + (b[0] - a[0]) * f - BOX.x) * SCALE);
            const y = Math.round((a[1] + (b[1] - a[1]) * f - BOX.y) * SCALE);
            const i = (y * img.width + x) * 4;
            const colour = hex(img.pixels, i);
            if (img.pixels[i + 3]! < 200 || skinLike(colour)) faults.push(`${limb.bones[seg]} at ${f.toFixed(2)}, ${Math.round(t)} ms: ${colour}`);
          }
        });
      }
    }
    expect(faults).toEqual([]);
  });
});
