// Clothing art per avatar slot: each slot draws its part of an item in avatar space, in the item's style.
import { eyeArt, faceArt, HAIR, HAIR_DARK, J, limb, limbArt, mirrored, torsoPath } from "./avatar-rig";
import { GOLD, GOLD_DARK, gem, hsl, type ItemStyle, INK, line, plain, shape, sparkle, starPath } from "./style";

export interface ClothContext {
  id: string;
  style: ItemStyle;
  paint: { fill: string; overlay: string | null };
  /** Every slot the item draws on, so a part can fit its neighbours. */
  slots: Set<string>;
}

const trimLine = (s: ItemStyle, d: string, w = 5) => (s.tier >= 2 ? line(d, s.trim, w) : "");

function sparkles(s: ItemStyle, pts: [number, number][]): string {
  if (!s.sparkles) return "";
  return pts.map(([x, y], i) => sparkle(x, y, 7 + (i % 2) * 3)).join("");
}

function gems(s: ItemStyle, pts: [number, number][], r = 6): string {
  if (!s.gems) return "";
  return pts.map(([x, y], i) => gem(x, y, r, s.hue + 120 + i * 40)).join("");
}

function buttons(s: ItemStyle, x: number, ys: number[]): string {
  if (s.tier < 2) return "";
  const fill = s.gold ? GOLD : s.light;
  return ys.map((y) => `<circle cx="${x}" cy="${y}" r="4.5" fill="${fill}" stroke="${INK}" stroke-width="2"/>`).join("");
}

function top(c: ClothContext, bottom: number, flare: number): string {
  const s = c.style;
  const v = s.variant % 3;
  let out = shape(torsoPath(bottom, flare, -3), c.paint);
  // Neckline: round, V or square by variant.
  const neck = ["M-24 -598 Q0 -566 24 -598", "M-26 -598 L0 -556 L26 -598", "M-26 -598 L-26 -578 L26 -578 L26 -598"][v]!;
  out += plain(`${neck}Z`, "#ffe3d3", INK, 3);
  out += trimLine(s, neck, 6);
  out += trimLine(s, `M${-63 - flare} ${bottom - 6} L${63 + flare} ${bottom - 6}`, 7);
  if (s.tier >= 3) out += line("M0 -560 L0 " + (bottom - 10), s.shade, 3, 0.6);
  out += buttons(s, 0, [-540, -510, -480]);
  out += gems(s, [[0, -575]], 8);
  out += sparkles(s, [
    [-38, -520],
    [34, -470],
  ]);
  return out;
}

function sleeve(
  c: ClothContext,
  from: readonly number[],
  to: readonly number[],
  w1: number,
  w2: number,
  cuff: boolean,
  caps: { start?: boolean; end?: boolean; joint?: boolean } = {},
): string {
  const s = c.style;
  let out = limbArt(from, to, w1, w2, c.paint.fill, c.paint.overlay, caps);
  if (cuff) out += plain(limb(to[0]!, to[1]! - 8, to[0]!, to[1]!, w2 + 4, w2 + 4), s.tier >= 2 ? s.trim : s.shade);
  return out;
}

function skirt(c: ClothContext, bottom: number, half: number, frill: boolean): string {
  const s = c.style;
  const top = -462;
  let d = `M-42 ${top} Q${-half * 0.7} ${(top + bottom) / 2} ${-half} ${bottom}`;
  if (frill) {
    const n = 6;
    for (let i = 0; i < n; i++) {
      const x1 = -half + ((i + 1) * 2 * half) / n;
      const xm = -half + ((i + 0.5) * 2 * half) / n;
      d += ` Q${xm} ${bottom + 14} ${x1} ${bottom}`;
    }
  } else d += ` Q0 ${bottom + 10} ${half} ${bottom}`;
  d += ` Q${half * 0.7} ${(top + bottom) / 2} 42 ${top}Z`;
  let out = shape(d, c.paint);
  out += trimLine(s, `M${-half + 6} ${bottom - 4} Q0 ${bottom + 6} ${half - 6} ${bottom - 4}`, 6);
  if (s.tier >= 3) {
    out += line(`M-16 ${top + 10} L-${half * 0.35} ${bottom - 8}`, s.shade, 3, 0.5);
    out += line(`M16 ${top + 10} L${half * 0.35} ${bottom - 8}`, s.shade, 3, 0.5);
  }
  out += sparkles(s, [
    [-half * 0.5, (top + bottom) / 2],
    [half * 0.45, bottom - 30],
  ]);
  out += gems(s, [[0, top + 18]]);
  return out;
}

function shoe(c: ClothContext, heel: boolean): string {
  const s = c.style;
  const d = heel
    ? "M-44 -48 L-18 -48 Q-14 -26 -12 -6 Q-24 4 -44 0 Q-54 -6 -50 -20Z"
    : "M-46 -50 L-16 -50 Q-12 -28 -10 -6 Q-22 6 -46 2 Q-58 -4 -54 -22Z";
  let out = shape(d, c.paint);
  if (heel) out += plain("M-18 -8 L-12 -8 L-13 4 L-17 4Z", s.shade);
  else out += plain("M-56 -4 Q-30 8 -8 -4 L-8 2 Q-30 12 -57 2Z", s.tier >= 2 ? s.trim : "#ffffff");
  out += gems(s, [[-32, -40]], 5);
  return out;
}

/** The item's picture for one slot, in avatar space. */
export function clothArt(slot: string, c: ClothContext): string {
  const s = c.style;
  const side = slot.endsWith("_r") ? "r" : "l";
  const has = (n: string) => c.slots.has(n);
  switch (slot) {
    // Tops.
    case "sy1_n":
      return top(c, has("sy2_n") ? -452 : -398, 2);
    case "sy2_n":
      if (has("sy1_n")) {
        return shape("M-44 -462 Q-76 -420 -88 -372 Q0 -352 88 -372 Q76 -420 44 -462Z", c.paint) + trimLine(s, "M-84 -376 Q0 -358 84 -376", 6);
      }
      return top(c, -362, 14);
    case "sy11_n":
      return (
        shape("M-30 -604 Q-66 -600 -66 -572 Q-40 -556 -20 -580 L0 -560 L20 -580 Q40 -556 66 -572 Q66 -600 30 -604Z", {
          fill: s.tier >= 2 ? s.trim : s.light,
          overlay: null,
        }) + gems(s, [[0, -566]], 6)
      );
    case "sy111_n":
      return skirt(c, -196, 104, s.tier >= 3);
    case "sy0_l":
      return shape("M-54 -590 Q-120 -594 -112 -520 Q-108 -470 -86 -440 Q-64 -470 -52 -520Z", c.paint) + trimLine(s, "M-106 -462 Q-86 -432 -66 -462", 6);
    case "sy1_l":
    case "sy1_r": {
      const long = has(`sy2_${side}`);
      const end = long ? J.elbow : [-76, -500];
      return mirrored(sleeve(c, [J.shoulder[0], J.shoulder[1] + 6], end, 40, long ? 30 : 36, !long, { start: true, end: !long }), side);
    }
    case "sy2_l":
    case "sy2_r":
      return mirrored(sleeve(c, J.elbow, [J.wrist[0], J.wrist[1] + 4], 30, 24, true, { joint: has(`sy1_${side}`), start: !has(`sy1_${side}`), end: true }), side);
    case "sy11_l":
      return plain(limb(J.wrist[0], J.wrist[1] - 18, J.wrist[0] - 1, J.wrist[1] + 2, 28, 28), s.gold ? GOLD : s.accent) + gems(s, [[J.wrist[0], J.wrist[1] - 8]], 5);
    // Bottoms.
    case "kz1_n":
      return (
        shape("M-46 -462 L46 -462 Q62 -420 64 -372 L10 -352 L0 -362 L-10 -352 L-64 -372 Q-62 -420 -46 -462Z", c.paint) +
        trimLine(s, "M-46 -458 L46 -458", 6) +
        buttons(s, 0, [-446])
      );
    case "kz1_l":
    case "kz1_r": {
      const full = has(`kz2_${side}`) || has(`kz21_${side}`);
      const end = full ? [J.knee[0], J.knee[1] - 2] : [-34, -300];
      return mirrored(limbArt([J.hipJoint[0], J.hipJoint[1] - 6], end, 56, full ? 36 : 48, c.paint.fill, c.paint.overlay, { end: !full }) + (full ? "" : trimLine(s, "M-56 -300 L-12 -300", 6)), side);
    }
    case "kz2_l":
    case "kz2_r":
      return mirrored(limbArt([J.knee[0], J.knee[1] - 8], [J.ankle[0], J.ankle[1] + 4], 36, 26, c.paint.fill, c.paint.overlay, { joint: has(`kz1_${side}`), start: !has(`kz1_${side}`), end: true }), side);
    case "kz21_l":
    case "kz21_r":
      return mirrored(
        shape(`M-50 -212 L-14 -212 Q-4 -110 4 -34 L-68 -34 Q-58 -110 -50 -212Z`, c.paint) + trimLine(s, "M-66 -40 L2 -40", 6),
        side,
      );
    case "kz2_n":
      return plain("M-46 -472 L46 -472 L48 -450 L-48 -450Z", s.gold ? GOLD : s.accent) + plain("M-9 -470 L9 -470 L9 -452 L-9 -452Z", s.gold ? GOLD_DARK : s.light);
    case "kz3_n":
      return (
        shape("M-10 -462 Q-60 -486 -64 -452 Q-60 -430 -10 -450Z", { fill: s.accent, overlay: null }) +
        shape("M10 -462 Q60 -486 64 -452 Q60 -430 10 -450Z", { fill: s.accent, overlay: null }) +
        shape("M-10 -450 Q-34 -400 -46 -378 L-30 -374 Q-14 -410 0 -446 Q14 -410 30 -374 L46 -378 Q34 -400 10 -450Z", { fill: s.accent, overlay: null }) +
        plain("M-12 -468 L12 -468 L12 -446 L-12 -446Z", s.gold ? GOLD : s.trim) +
        gems(s, [[0, -457]], 6)
      );
    case "qz1_n":
      return skirt(c, -326, 86, s.tier >= 2);
    case "qz2_n":
      return skirt(c, -248, 96, s.tier >= 3);
    case "qz3_n":
      return skirt(c, -106, 116, false);
    case "qz31_n":
      return skirt(c, -196, 106, true);
    case "qz4_n":
      return skirt(c, -4, 132, s.tier >= 4);
    // Shoes.
    case "xz3_l":
    case "xz3_r":
      return mirrored(shoe(c, false), side);
    case "xz4_l":
    case "xz4_r":
      return mirrored(shoe(c, true), side);
    case "xz41_l":
    case "xz41_r":
      return mirrored(
        plain("M-46 -40 Q-30 -54 -16 -40", "none", null) +
          line("M-46 -40 Q-30 -50 -16 -42", s.gold ? GOLD : s.accent, 6) +
          plain(`${starPath(-30, -50, 9, 4, 5)}`, s.gold ? GOLD : s.light, INK, 2),
        side,
      );
    case "xz2_l":
    case "xz2_r":
      return mirrored(
        shape("M-52 -224 L-12 -224 Q-12 -130 -16 -50 Q-12 -28 -10 -6 Q-22 6 -46 2 Q-58 -4 -54 -22 Q-52 -40 -48 -52 Q-52 -140 -52 -224Z", c.paint) +
          trimLine(s, "M-52 -214 L-12 -214", 8) +
          gems(s, [[-32, -200]], 5),
        side,
      );
    // Coats.
    case "wt1_n":
      return (
        shape(
          `M-20 -604 Q-64 -602 -66 -566 Q-58 -500 -48 -462 Q-72 -400 -76 -332 L-8 -332 L-4 -560 Z`,
          c.paint,
        ) +
        shape(`M20 -604 Q64 -602 66 -566 Q58 -500 48 -462 Q72 -400 76 -332 L8 -332 L4 -560 Z`, c.paint) +
        trimLine(s, "M-8 -336 L-4 -556 M8 -336 L4 -556", 5) +
        buttons(s, -16, [-500, -450, -400])
      );
    case "wt11_n":
      return shape("M-40 -608 Q-110 -560 -112 -250 Q0 -220 112 -250 Q110 -560 40 -608Z", c.paint) + trimLine(s, "M-108 -256 Q0 -228 108 -256", 6);
    case "wt1_l":
    case "wt1_r":
      return mirrored(sleeve(c, [J.shoulder[0] - 2, J.shoulder[1] + 4], J.elbow, 46, 36, false, { start: true }), side);
    case "wt2_l":
    case "wt2_r":
      return mirrored(sleeve(c, J.elbow, [J.wrist[0], J.wrist[1] + 6], 36, 30, true, { joint: true, end: true }), side);
    // Accessories.
    case "xl1_n":
      return (
        line("M-32 -606 Q0 -548 32 -606", s.gold ? GOLD : s.accent, 4) +
        (s.tier >= 3 ? gem(0, -560, 11, s.hue) : `<circle cx="0" cy="-562" r="8" fill="${s.main}" stroke="${INK}" stroke-width="2.5"/>`) +
        sparkles(s, [[18, -574]])
      );
    case "wj1_n":
      return (
        shape("M-34 -628 Q-66 -604 -52 -586 Q0 -566 52 -586 Q66 -604 34 -628 Q0 -606 -34 -628Z", c.paint) +
        (has("wj2_n") ? "" : shape("M12 -590 L40 -522 L20 -516 L4 -586Z", c.paint))
      );
    case "wj2_n":
      return shape("M10 -600 Q40 -560 60 -450 L36 -446 Q20 -540 -6 -590Z", c.paint) + trimLine(s, "M58 -456 L38 -452", 6);
    case "kb1_l":
      return (
        shape("M-146 -390 Q-148 -320 -140 -318 L-74 -318 Q-66 -320 -68 -390Z", c.paint) +
        plain("M-148 -392 L-66 -392 L-66 -372 L-148 -372Z", s.tier >= 2 ? s.trim : s.shade) +
        (has("kb11_l") ? "" : line("M-134 -392 Q-108 -428 -80 -392", s.shade, 5)) +
        plain("M-112 -378 L-102 -378 L-102 -366 L-112 -366Z", s.gold ? GOLD : "#ffffff") +
        gems(s, [[-107, -344]], 7)
      );
    case "kb11_l":
      return line("M46 -590 L-124 -392", s.gold ? GOLD_DARK : s.shade, 8) + line("M46 -590 L-124 -392", s.gold ? GOLD : s.accent, 4);
    case "eh1_l":
    case "eh1_r":
      return mirrored(
        line("M-64 -684 L-64 -662", s.gold ? GOLD : "#d8d8e0", 3) +
          (s.tier >= 3 ? gem(-64, -652, 9, s.hue) : `<circle cx="-64" cy="-654" r="7" fill="${s.main}" stroke="${INK}" stroke-width="2.5"/>`),
        side,
      );
    case "yj1_n": {
      const lens = s.tier >= 3 ? hsl(s.hue, 60, 35) : "#ffffff";
      const op = s.tier >= 3 ? 0.75 : 0.35;
      return (
        `<rect x="-50" y="-708" width="40" height="34" rx="12" fill="${lens}" opacity="${op}"/><rect x="10" y="-708" width="40" height="34" rx="12" fill="${lens}" opacity="${op}"/>` +
        `<rect x="-50" y="-708" width="40" height="34" rx="12" fill="none" stroke="${s.gold ? GOLD : s.shade}" stroke-width="5"/><rect x="10" y="-708" width="40" height="34" rx="12" fill="none" stroke="${s.gold ? GOLD : s.shade}" stroke-width="5"/>` +
        line("M-10 -696 Q0 -702 10 -696", s.gold ? GOLD : s.shade, 4) +
        line("M-50 -700 L-70 -704 M50 -700 L70 -704", s.gold ? GOLD : s.shade, 4)
      );
    }
    case "zr1_n":
      return faceArt(s.tier >= 4 ? 2 : 1, hsl(350 + (s.hue % 30), 70, 58), hsl(s.hue, 50, 70));
    // Headwear.
    case "ts1_n":
      return has("ts11_n")
        ? shape("M-96 -742 Q0 -790 96 -742 Q100 -728 88 -724 Q0 -760 -88 -724 Q-100 -728 -96 -742Z", c.paint) + gems(s, [[0, -766]], 7)
        : line("M-64 -746 Q0 -800 64 -746", s.main, 10) +
            shape(`M40 -770 Q64 -800 74 -770 Q64 -744 40 -770Z M40 -770 Q16 -800 6 -770 Q16 -744 40 -770Z`, c.paint) +
            `<circle cx="40" cy="-770" r="7" fill="${s.gold ? GOLD : s.trim}" stroke="${INK}" stroke-width="2"/>`;
    case "ts11_n":
      return shape("M-70 -744 Q-72 -816 0 -818 Q72 -816 70 -744Z", c.paint) + trimLine(s, "M-68 -752 L68 -752", 8);
    case "ts2_n":
      return (
        shape("M-130 -730 Q-120 -760 -70 -766 Q-66 -868 0 -870 Q66 -868 70 -766 Q120 -760 130 -730 Q0 -700 -130 -730Z", c.paint) +
        plain("M-70 -770 Q0 -786 70 -770 L70 -754 Q0 -770 -70 -754Z", s.tier >= 2 ? s.trim : s.shade) +
        gems(s, [[40, -764]], 8) +
        sparkles(s, [[-50, -820]])
      );
    case "ts21_n":
      return shape("M-96 -700 Q-120 -600 -110 -590 L110 -590 Q120 -600 96 -700 Q60 -760 0 -760 Q-60 -760 -96 -700Z", { fill: s.shade, overlay: c.paint.overlay });
    case "ts3_n":
      return (
        plain("M-60 -790 L-50 -840 L-26 -808 L0 -856 L26 -808 L50 -840 L60 -790Z", s.gold || s.tier >= 3 ? GOLD : s.main, GOLD_DARK, 3) +
        gem(0, -818, 8, s.hue) +
        (s.tier >= 3 ? gem(-38, -806, 5, s.hue + 60) + gem(38, -806, 5, s.hue + 60) : "")
      );
    case "ts31_n":
      return plain("M-70 -790 Q-132 -600 -118 -320 Q0 -300 118 -320 Q132 -600 70 -790Z", "#ffffff", "#d7cfe8", 3).replace("/>", ' opacity="0.7"/>');
    // Hair.
    case "tf1_n":
      return plain(
        "M-68 -700 C-76 -776 -30 -796 0 -794 C34 -796 78 -776 68 -698 C60 -716 52 -728 40 -732 C30 -712 14 -708 4 -730 C-10 -712 -34 -706 -44 -726 C-52 -716 -62 -708 -68 -700Z",
        hairColour(s),
      ) + hairShine(s);
    case "tf11_n":
      return plain(
        "M-88 -700 C-94 -786 -40 -800 0 -800 C40 -800 94 -786 88 -700 C88 -650 94 -620 80 -596 C60 -590 42 -604 32 -626 L-32 -626 C-42 -604 -60 -590 -80 -596 C-94 -620 -88 -650 -88 -700Z",
        hairDark(s),
      );
    case "tf2_n":
      if (has("tf1_n")) {
        return plain("M-40 -780 C-50 -830 50 -830 40 -780 C30 -796 -30 -796 -40 -780Z", hairColour(s)) + (s.tier >= 3 ? `<circle cx="0" cy="-800" r="7" fill="${s.trim}" stroke="${INK}" stroke-width="2"/>` : "");
      }
      return (
        plain(
          "M-72 -690 C-84 -790 -30 -806 0 -804 C40 -806 86 -790 74 -690 C66 -720 56 -740 30 -748 C10 -724 -20 -716 -36 -740 C-50 -724 -64 -710 -72 -690Z",
          hairColour(s),
        ) + hairShine(s)
      );
    case "tf21_n":
      return plain(
        "M-90 -720 C-100 -640 -96 -590 -74 -566 C-60 -600 -64 -660 -66 -700Z M90 -720 C100 -640 96 -590 74 -566 C60 -600 64 -660 66 -700Z",
        hairColour(s),
      );
    case "tf41_n":
      return plain(
        "M-90 -700 C-100 -790 -40 -798 0 -798 C40 -798 100 -790 90 -700 C96 -580 110 -460 100 -360 C70 -350 40 -370 30 -400 L-30 -400 C-40 -370 -70 -350 -100 -360 C-110 -460 -96 -580 -90 -700Z",
        hairDark(s),
      );
  }
  throw new Error(`no clothing art for slot ${slot}`);
}

/** Hair keeps natural tones at low stars and turns to fantasy colours higher up. */
function hairColour(s: ItemStyle): string {
  if (s.tier <= 2) return [HAIR, "#3e2a24", "#c48a52", "#8a4a2c"][s.variant % 4]!;
  return hsl(s.hue, 45 + s.tier * 4, 62);
}

function hairDark(s: ItemStyle): string {
  if (s.tier <= 2) return [HAIR_DARK, "#2c1c18", "#9c6a3c", "#6a3420"][s.variant % 4]!;
  return hsl(s.hue, 40 + s.tier * 4, 48);
}

function hairShine(s: ItemStyle): string {
  return line("M-40 -760 Q-20 -776 0 -776", "#ffffff", 5, 0.35) + (s.sparkles ? sparkle(46, -770, 8) : "");
}

/** For the contact sheet and icons: the eyes with a given iris. */
export const avatarEyes = eyeArt;
