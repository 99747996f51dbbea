// Item pictures: the slot pictures under cloth/ and the icon under icon/ for every row of the item table.
import { baseArt, SLOTS, slotDef } from "./avatar-rig";
import { bow, clothArt } from "./cloth-art";
import { type ItemInfo, itemContext } from "./items";
import { svgBounds } from "./render";
import { celFill, GOLD, GOLD_DARK, GOLD_LIGHT, INK, type ItemStyle, measuring, plain, sparkle, starPath, svgDoc, withStrokeScale } from "./style";

export const ICON_SIZE = 140;
const SLOT_ORDER = new Map(SLOTS.map((s, i) => [s.name, i]));
/** Outline width on the finished icon, in icon pixels, whatever the piece's size. */
const ICON_OUTLINE = 3.2;

/** Categories whose icon shows the piece on a head, so make-up, hair, headbands and veils read at a glance. */
const ON_HEAD = new Set(["zhuangrong", "faxing", "toushi"]);

export function clothPictureSvg(item: ItemInfo, picture: string, slot: string): string {
  const { ctx, defs } = itemContext(item, "c");
  const [x, y, w, h] = slotDef(slot).rect;
  void picture;
  return svgDoc(x, y, w, h, `<defs>${defs}</defs>${clothArt(slot, ctx)}`);
}

/** A shoe seen in three-quarter view, from the same paint as the worn pair. */
function shoeIcon(item: ItemInfo, s: ItemStyle): string {
  const boot = item.pictures.some((p) => p[1].startsWith("xz2"));
  const heel = item.pictures.some((p) => p[1].startsWith("xz4"));
  const jewel = item.pictures.some((p) => p[1].startsWith("xz41"));
  const p = { fill: s.main, overlay: null, shade: s.shade, light: s.light };
  let out = "";
  if (boot) {
    const d = "M20 0 L64 0 Q70 60 72 96 Q110 104 126 122 Q130 138 112 140 L18 140 Q8 120 14 96 Q18 50 20 0Z";
    out += shapeOf(d, p) + plain("M14 132 L112 132 Q128 134 126 140 L18 140Z", s.deep, INK, 2.4);
    out += plain("M16 0 L68 0 L68 18 L16 18Z", s.tier >= 2 ? s.accent : s.light, INK, 2.4);
  } else if (heel) {
    const d = "M8 112 Q20 72 52 70 Q80 70 104 100 Q122 118 134 120 Q140 132 128 138 L58 138 Q40 120 22 126 L20 150 L10 150 Z";
    out += plain("M12 116 L24 116 L22 152 L14 152Z", s.gold ? GOLD : s.deep, INK, 2.4);
    out += shapeOf(d, p);
    out += plain("M40 86 Q62 78 86 96 Q70 104 48 100Z", "#ffe6d8", INK, 2);
    if (!jewel) out += plain("M44 84 Q60 70 74 86", "none", s.deep, 3);
  } else {
    const d = "M6 116 Q8 84 44 78 Q84 76 112 100 Q132 112 134 124 Q134 138 116 140 L20 140 Q4 136 6 116Z";
    out += shapeOf(d, p);
    out += plain("M34 92 Q64 84 92 102 Q72 112 40 106Z", "#ffe6d8", INK, 2);
    out += plain("M6 130 Q60 146 134 132 L134 140 Q60 152 8 138Z", s.tier >= 2 ? s.accent : "#ffffff", INK, 2);
  }
  if (jewel || s.tier >= 4) out += bow(104, 108, 14, { fill: s.gold ? GOLD : s.accent, overlay: null, shade: s.shade });
  if (s.gems) out += `<path d="M70 116 l8 -8 l8 8 l-8 8Z" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="2"/>`;
  return out;
}

function shapeOf(d: string, p: { fill: string; shade: string; light: string }): string {
  return celFill(d, p.fill, p.shade, p.light, 9) + plain(d, "none", INK, 3);
}

/** The whole piece in avatar space, its parts in the avatar's draw order. */
export function itemArt(item: ItemInfo, defsId: string, icon = false): string {
  const { ctx, defs } = itemContext(item, defsId);
  const slots = [...new Set(item.pictures.map((p) => p[1]))]
    .filter((s) => SLOT_ORDER.has(s))
    .sort((a, b) => SLOT_ORDER.get(a)! - SLOT_ORDER.get(b)!);
  if (icon && item.category === "erhuan") {
    // A pair of earrings side by side, without the head they hang from.
    const one = clothArt("eh1_l", ctx);
    return `<defs>${defs}</defs><g transform="translate(80 0)">${one}</g><g transform="translate(116 0)">${one}</g>`;
  }
  // Hair, make-up and veils sit on a head: the piece's slots and the head's own slots, drawn in the avatar's order.
  const onHead = ON_HEAD.has(item.category);
  const own = new Set(slots);
  const hidden = new Set(item.hide);
  const headSlots = onHead ? ["zr1_n1", "yan_l", "yan_r", "zr1_n", ...(item.category === "faxing" ? [] : ["tf11_n", "tf1_n"])] : [];
  const all = [...new Set([...slots, ...headSlots])].filter((n) => own.has(n) || !hidden.has(n));
  all.sort((a, b) => SLOT_ORDER.get(a)! - SLOT_ORDER.get(b)!);
  return `<defs>${defs}</defs>${all.map((n) => (own.has(n) ? clothArt(n, ctx) : baseArt(n))).join("")}`;
}

/**
 * Icon frame colours (fill, edge) by tier: cream, mint, sky, lilac, pink, gold. The fills stay near white, so the piece
 * on them keeps its contrast; the edges carry the tier's colour.
 */
export const ICON_FRAMES: [string, string][] = [
  ["#fdfaf5", "#d9c6b2"],
  ["#fdfaf5", "#d9c6b2"],
  ["#f3fbf7", "#7fc4a6"],
  ["#f2f7fe", "#7fa9e0"],
  ["#f7f2fe", "#a88bd9"],
  ["#fef2f7", "#e887aa"],
  ["#fff9e4", GOLD],
];

function frame(tier: number): string {
  const [fill, edge] = ICON_FRAMES[tier] ?? ICON_FRAMES[1]!;
  let out = `<rect x="4" y="4" width="132" height="132" rx="24" fill="${fill}" stroke="${edge}" stroke-width="4"/>`;
  out += `<rect x="10" y="10" width="120" height="56" rx="20" fill="#ffffff" opacity="0.45"/>`;
  if (tier >= 5) out += `<rect x="8.5" y="8.5" width="123" height="123" rx="20" fill="none" stroke="${tier >= 6 ? GOLD_LIGHT : "#ffffff"}" stroke-width="2" stroke-dasharray="3 5"/>`;
  return out;
}

/** A ribbon badge with one small star per tier. */
function starBadge(tier: number): string {
  if (tier <= 0) return "";
  const w = 14 + tier * 13;
  const x = 70 - w / 2;
  const col = tier >= 6 ? GOLD : tier >= 5 ? "#f08fb0" : "#ffffff";
  let out = `<rect x="${x}" y="118" width="${w}" height="18" rx="9" fill="${col}" stroke="${INK}" stroke-width="2"/>`;
  for (let i = 0; i < tier; i++) {
    out += `<path d="${starPath(x + 13.5 + i * 13, 127, 6, 2.6, 5)}" fill="${tier >= 6 ? "#ffffff" : GOLD}" stroke="${GOLD_DARK}" stroke-width="1"/>`;
  }
  return out;
}

export function iconSvg(item: ItemInfo): string {
  const { ctx } = itemContext(item, "i");
  const s = ctx.style;
  const shoe = item.category === "xiezi";
  let inner: string;
  if (shoe) {
    const k = 100 / 150;
    inner = `<svg x="18" y="12" width="104" height="104" viewBox="0 0 150 156">${withStrokeScale(ICON_OUTLINE / 3 / k, () => shoeIcon(item, s))}</svg>`;
  } else {
    const probe = measuring(() => itemArt(item, "i", true));
    const box = svgBounds(svgDoc(-260, -940, 520, 980, probe)) ?? { x: -100, y: -500, width: 200, height: 200 };
    const side = Math.max(box.width, box.height) * 1.06 + 8;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const k = 104 / side;
    // Drawn again with outlines that end ICON_OUTLINE pixels wide after the scale.
    const art = withStrokeScale(ICON_OUTLINE / 3 / k, () => itemArt(item, "i", true));
    inner = `<svg x="18" y="10" width="104" height="104" viewBox="${cx - side / 2} ${cy - side / 2} ${side} ${side}">${art}</svg>`;
  }
  const glow = s.tier >= 5 ? `<circle cx="70" cy="64" r="50" fill="${s.tier >= 6 ? GOLD_LIGHT : "#ffffff"}" opacity="0.6"/>` : "";
  const stars = s.sparkles ? sparkle(24, 26, 10) + sparkle(118, 30, 7, GOLD_LIGHT) : s.gold ? sparkle(118, 28, 8) : "";
  return svgDoc(0, 0, ICON_SIZE, ICON_SIZE, frame(s.tier) + glow + inner + stars + starBadge(s.tier));
}
