// Item pictures: the slot pictures under cloth/ and the icon under icon/ for every row of the item table.
import { baseArt, SLOTS, slotDef } from "./avatar-rig";
import { clothArt } from "./cloth-art";
import { type ItemInfo, itemContext } from "./items";
import { svgBounds } from "./render";
import { GOLD, hsl, INK, sparkle, svgDoc } from "./style";

export const ICON_SIZE = 140;
const SLOT_ORDER = new Map(SLOTS.map((s, i) => [s.name, i]));

/** Categories whose icon shows the piece on a head, so make-up and hair read at a glance. */
const ON_HEAD = new Set(["zhuangrong", "faxing"]);

export function clothPictureSvg(item: ItemInfo, picture: string, slot: string): string {
  const { ctx, defs } = itemContext(item, "c");
  const [x, y, w, h] = slotDef(slot).rect;
  void picture;
  return svgDoc(x, y, w, h, `<defs>${defs}</defs>${clothArt(slot, ctx)}`);
}

/** The whole piece in avatar space, its parts in the avatar's draw order. */
export function itemArt(item: ItemInfo, defsId: string, icon = false): string {
  const { ctx, defs } = itemContext(item, defsId);
  const slots = [...new Set(item.pictures.map((p) => p[1]))]
    .filter((s) => SLOT_ORDER.has(s) && !(icon && s === "kb11_l"))
    // One earring of the pair fills an icon better than two specks.
    .filter((_s, i) => !(icon && item.category === "erhuan" && i > 0))
    .sort((a, b) => SLOT_ORDER.get(a)! - SLOT_ORDER.get(b)!);
  let head = "";
  if (ON_HEAD.has(item.category)) {
    head = ["zr1_n1", "yan_l", "yan_r"].map(baseArt).join("");
    if (item.category !== "zhuangrong") head += baseArt("zr1_n");
  }
  // Accessories on a head keep the default hair so the face reads as the avatar's.
  const hair = ON_HEAD.has(item.category) && item.category !== "faxing";
  const behind = slots.filter((s) => SLOT_ORDER.get(s)! < SLOT_ORDER.get("zr1_n1")!);
  const front = slots.filter((s) => SLOT_ORDER.get(s)! >= SLOT_ORDER.get("zr1_n1")!);
  return `<defs>${defs}</defs>${hair ? baseArt("tf11_n") : ""}${behind.map((s) => clothArt(s, ctx)).join("")}${head}${front.map((s) => clothArt(s, ctx)).join("")}${hair ? baseArt("tf1_n") : ""}`;
}

export function iconSvg(item: ItemInfo): string {
  const art = itemArt(item, "i", true);
  const box = svgBounds(svgDoc(-220, -900, 440, 940, art)) ?? { x: -100, y: -500, width: 200, height: 200 };
  const side = Math.max(box.width, box.height) * 1.12 + 8;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const { ctx } = itemContext(item, "i");
  const s = ctx.style;
  const glow =
    s.tier >= 4
      ? `<circle cx="70" cy="72" r="62" fill="${s.gold ? GOLD : hsl(s.hue, 70, 80)}" opacity="0.28"/>`
      : "";
  const stars = s.sparkles ? sparkle(24, 26, 11) + sparkle(116, 112, 9) + sparkle(118, 30, 6) : s.gold ? sparkle(118, 28, 9) : "";
  const shadow = `<ellipse cx="70" cy="128" rx="40" ry="6" fill="${INK}" opacity="0.14"/>`;
  const inner = `<svg x="8" y="6" width="124" height="124" viewBox="${cx - side / 2} ${cy - side / 2} ${side} ${side}">${art}</svg>`;
  return svgDoc(0, 0, ICON_SIZE, ICON_SIZE, glow + shadow + inner + stars);
}
