// The five idols: young men on their own taller proportions, each with his own face, hair and outfit.
import { limbArt } from "./avatar-rig";
import { celFill, GOLD, GOLD_DARK, INK, line, plain, SKIN, SKIN_SHADE, shape, sw } from "./style";

/** Idol space: 830 units from the soles (y 0) to the top of the hair, scaled to each idol's height. */
const S = {
  crown: -806,
  chin: -646,
  neck: -606,
  shoulder: [-84, -592],
  elbow: [-98, -446],
  wrist: [-102, -306],
  hip: [-34, -392],
  knee: [-36, -206],
  ankle: [-34, -34],
  eyeY: -704,
} as const;

/**
 * One idol's colours and switches. Some colours do double duty: `hairShade` also paints the brows
 * and the whole back of the hair, and `jacketShade` the lapels and the waistcoat.
 */
interface IdolLook {
  hair: string;
  hairShade: string;
  iris: string;
  /**
   * The style decides clothes as well as hair: "fluffy" swaps the open jacket for a pullover,
   * "swept" adds a waistcoat with three buttons, and "long" adds a tail behind the neck.
   */
  style: "parted" | "fluffy" | "wolf" | "swept" | "long";
  jacket: string;
  jacketShade: string;
  shirt: string;
  /**
   * Null leaves the tie out.
   */
  tie: string | null;
  trousers: string;
  trousersShade: string;
  shoes: string;
  glasses: boolean;
  /**
   * Null means no piping or cuff lines and a grey buckle. A colour equal to `GOLD` also adds two
   * buttons to the chest.
   */
  trim: string | null;
  /** Backdrop tone of the head picture. */
  disc: string;
}

/**
 * The order of the rows is the idols' numbering, since `idolParts` picks by position; moving a row
 * gives that index another face and outfit.
 */
const LOOKS: IdolLook[] = [
  // A neat prince: side-parted black hair, a navy blazer with a red tie.
  { hair: "#2e2633", hairShade: "#1d1722", iris: "#4a3a5a", style: "parted", jacket: "#44507e", jacketShade: "#333c63", shirt: "#ffffff", tie: "#d9546e", trousers: "#8f93a6", trousersShade: "#767a8e", shoes: "#3a2e36", glasses: false, trim: null, disc: "#cfdcf6" },
  // A gentle boy: fluffy warm brown hair, a cream sweater over a collared shirt.
  { hair: "#9a6242", hairShade: "#774a30", iris: "#6a4630", style: "fluffy", jacket: "#f4e6cf", jacketShade: "#e0ccad", shirt: "#bfe0f2", tie: null, trousers: "#c9ad8a", trousersShade: "#b09270", shoes: "#7a5a44", glasses: false, trim: null, disc: "#fbe6cf" },
  // A cool rocker: ash-blue wolf cut, a black leather jacket over a white tee.
  { hair: "#7f92c4", hairShade: "#62739f", iris: "#3f5a8a", style: "wolf", jacket: "#3a3440", jacketShade: "#26222c", shirt: "#ffffff", tie: null, trousers: "#4a5a7a", trousersShade: "#394660", shoes: "#262028", glasses: false, trim: "#c9c6d6", disc: "#dcd6f0" },
  // A calm director: chestnut hair swept back, glasses, a charcoal three-piece suit.
  { hair: "#6a3e2c", hairShade: "#4e2c1f", iris: "#5a3a2a", style: "swept", jacket: "#55545e", jacketShade: "#42414a", shirt: "#ffffff", tie: "#6b8fd0", trousers: "#55545e", trousersShade: "#42414a", shoes: "#2c2228", glasses: true, trim: null, disc: "#d9e9e0" },
  // A stage star: silver hair with a short tail, a white jacket trimmed in gold.
  { hair: "#e4e2ee", hairShade: "#bdb9cf", iris: "#8a5ab8", style: "long", jacket: "#fbf8ff", jacketShade: "#ddd6ee", shirt: "#2f2a44", tie: null, trousers: "#fbf8ff", trousersShade: "#ddd6ee", shoes: "#fbf8ff", glasses: false, trim: GOLD, disc: "#f6d9e6" },
];

/**
 * y grows downwards, so the face runs from -800 at the top to the chin at -646. Only those two
 * ends follow `S`; the cheeks at -712 are fixed numbers, as are the hair outlines drawn around
 * them.
 */
const FACE = `M0 ${S.crown + 6} C64 ${S.crown + 6} 80 -748 78 -712 C76 -676 52 ${S.chin + 6} 0 ${S.chin} C-52 ${S.chin + 6} -76 -676 -78 -712 C-80 -748 -64 ${S.crown + 6} 0 ${S.crown + 6}Z`;

function paint(fill: string, shade: string) {
  return { fill, overlay: null, shade };
}

/**
 * Later pieces cover earlier ones, so the order of the appends is the layering: legs, hips, neck,
 * shirt, tie, waistcoat, jacket or pullover, then sleeves and hands.
 */
function bodyArt(l: IdolLook): string {
  let out = `<ellipse cx="0" cy="0" rx="120" ry="18" fill="${INK}" opacity="0.16"/>`;
  // Legs and shoes.
  for (const m of [-1, 1]) {
    // `S` holds the joints of the negative-x side. Multiplying x by `m` keeps that side for 1 and
    // mirrors it for -1, so the hip at -34 becomes 34.
    const g = (p: readonly number[]) => [p[0]! * m, p[1]!];
    out += limbArt(g(S.hip), g(S.knee), 52, 40, l.trousers, null, { end: true }, l.trousersShade);
    // The shin runs 4 units past the ankle, to y -30, so the shoe, which starts at -34 and is
    // painted next, overlaps it without a gap.
    out += limbArt(g(S.knee), g([S.ankle[0], S.ankle[1] + 4]), 40, 34, l.trousers, null, { end: true }, l.trousersShade);
    const [ax, ay] = g(S.ankle);
    const toe = m * 18;
    out += shape(`M${ax - 16} ${ay} Q${ax - 18} ${ay + 20} ${ax + toe - 20} ${ay + 26} Q${ax + toe - 10} ${ay + 36} ${ax + toe + 16} ${ay + 32} Q${ax + 22} ${ay + 26} ${ax + 18} ${ay}Z`, paint(l.shoes, INK), INK, 3);
  }
  // The hips of the trousers as one piece, so the legs meet under a waistband without seams.
  out += shape("M-62 -424 L62 -424 Q68 -396 66 -370 L8 -338 L0 -346 L-8 -338 L-66 -370 Q-68 -396 -62 -424Z", paint(l.trousers, l.trousersShade));
  out += plain("M-62 -428 L62 -428 L62 -412 L-62 -412Z", l.trousersShade, INK, 2.4) + plain("M-10 -428 L10 -428 L10 -412 L-10 -412Z", l.trim ?? "#c9c2cf", INK, 2);
  // Neck and shirt.
  out += celFill(`M-18 ${S.chin + 10} L-18 -590 L18 -590 L18 ${S.chin + 10}Z`, SKIN, SKIN_SHADE, undefined, 6) + plain(`M-18 ${S.chin + 10} L-18 -590 L18 -590 L18 ${S.chin + 10}Z`, "none", INK, 2.6);
  const torso = "M-20 -606 Q-78 -604 -86 -576 Q-76 -520 -64 -472 Q-66 -440 -64 -414 L64 -414 Q66 -440 64 -472 Q76 -520 86 -576 Q78 -604 20 -606 Q0 -594 -20 -606Z";
  // The test is on the exact text "#ffffff": a white shirt is shaded light grey, while every other
  // value, even white written another way, is shaded with the ink colour.
  out += shape(torso, paint(l.shirt, l.shirt === "#ffffff" ? "#e4e0ea" : INK));
  // The blade goes down first and the knot second, so the knot covers the blade's upper end.
  if (l.tie) out += shape("M-6 -596 L6 -596 L10 -560 L0 -470 L-10 -560Z", paint(l.tie, INK), INK, 2.2) + plain("M-7 -598 L7 -598 L5 -584 L-5 -584Z", l.tie, INK, 2);
  // Painted after the tie and reaching up to y -586, the waistcoat leaves little more than the
  // knot (-598 to -584) in sight.
  if (l.style === "swept") out += shape("M-46 -586 L46 -586 L40 -430 L-40 -430Z", paint(l.jacketShade, INK), INK, 2.4) + [-540, -500, -460].map((y) => `<circle cx="0" cy="${y}" r="4" fill="#ffffff" stroke="${INK}" stroke-width="${sw(1.6)}"/>`).join("");
  // Jacket fronts open over the shirt, and its sleeves with the hands.
  const front = (m: number) =>
    `M${m * 22} -606 Q${m * 80} -604 ${m * 88} -576 Q${m * 80} -520 ${m * 68} -470 Q${m * 72} -430 ${m * 72} -394 L${m * 26} -394 L${m * 14} -540 Z`;
  const sweater = l.style === "fluffy";
  // The pullover is one closed piece, so lapels and front piping are skipped for it. The shirt
  // shows again only as the collar, which has to be drawn on top.
  if (sweater) out += shape("M-22 -604 Q-82 -602 -88 -572 Q-80 -520 -68 -470 Q-72 -432 -70 -406 L70 -406 Q72 -432 68 -470 Q80 -520 88 -572 Q82 -602 22 -604 Q0 -580 -22 -604Z", paint(l.jacket, l.jacketShade)) + line("M-64 -420 L64 -420", l.jacketShade, 5) + plain("M-16 -604 L0 -580 L16 -604 L10 -612 L0 -596 L-10 -612Z", l.shirt, INK, 2);
  else {
    // The two fronts come closest at x -14 and 14, leaving a strip at least 28 units wide where
    // the shirt and tie show.
    out += shape(front(-1), paint(l.jacket, l.jacketShade)) + shape(front(1), paint(l.jacket, l.jacketShade));
    out += plain("M-22 -606 L-12 -556 L-34 -574Z M22 -606 L12 -556 L34 -574Z", l.jacketShade, INK, 2.2);
    // The piping retraces the inner edges of `front` (x 26, 14 and 22 on either side), so a change
    // to those points has to be made here too.
    if (l.trim) out += line("M-26 -396 L-14 -540 L-22 -604 M26 -396 L14 -540 L22 -604", l.trim, 3.5);
  }
  for (const m of [-1, 1]) {
    const g = (p: readonly number[]) => [p[0]! * m, p[1]!];
    out += limbArt(g(S.shoulder), g(S.elbow), 40, 34, l.jacket, null, { start: true, end: true }, l.jacketShade);
    out += limbArt(g(S.elbow), g([S.wrist[0], S.wrist[1] + 4]), 34, 30, l.jacket, null, { end: true }, l.jacketShade);
    // The cuff line spans 15 units either side of the wrist and sits 4 above it, clear of the hand
    // that starts at the wrist.
    if (l.trim) out += line(`M${m * (S.wrist[0] - 15)} ${S.wrist[1] - 4} L${m * (S.wrist[0] + 15)} ${S.wrist[1] - 4}`, l.trim, 4);
    const [hx, hy] = g(S.wrist);
    const hand = `M${hx - 11} ${hy} Q${hx - 14} ${hy + 24} ${hx - 6} ${hy + 36} Q${hx + 2} ${hy + 42} ${hx + 9} ${hy + 34} Q${hx + 14} ${hy + 20} ${hx + 11} ${hy}Z`;
    out += celFill(hand, SKIN, SKIN_SHADE, undefined, 4) + plain(hand, "none", INK, 2.6);
  }
  // Wearing a trim is not enough for the buttons; its colour must be `GOLD`, so the wolf-cut
  // idol's silver trim gets piping but no buttons.
  if (l.trim === GOLD) out += [-560, -520].map((y) => `<circle cx="-30" cy="${y}" r="5" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="${sw(1.6)}"/>`).join("");
  return out;
}

/** Almond eyes, narrower than the avatar's, with a straight lash line and no lashes. */
function eyesArt(l: IdolLook, closed = false): string {
  let out = "";
  for (const m of [-1, 1]) {
    const x = m * 34;
    const y = S.eyeY;
    // A closed eye is a single downward curve at the same centre as the open one, so the two
    // pictures can be swapped in place.
    if (closed) {
      out += line(`M${x - 15} ${y} Q${x} ${y + 8} ${x + 15} ${y}`, INK, 4);
      continue;
    }
    out += plain(`M${x - 16} ${y} Q${x} ${y - 16} ${x + 16} ${y - 2} Q${x} ${y + 14} ${x - 16} ${y}Z`, "#ffffff", null);
    // The highlight is shifted by -3 in both eyes rather than mirrored with `m`, so the light
    // comes from the same side.
    out += `<ellipse cx="${x}" cy="${y}" rx="9" ry="11" fill="${l.iris}"/><ellipse cx="${x}" cy="${y + 1}" rx="4.5" ry="6" fill="#2a1c26"/><circle cx="${x - 3}" cy="${y - 4}" r="3" fill="#ffffff"/>`;
    // The lash line comes last: its middle lies about 10 units above the eye's centre and covers
    // the top edge of the iris, which reaches 11.
    out += line(`M${x - 18} ${y - 1} Q${x} ${y - 18} ${x + 18} ${y - 3}`, INK, 4.5);
  }
  return out;
}

function hairFront(l: IdolLook): string {
  // The same path is filled first and then outlined without a fill, which keeps the ink line on
  // top of the shading.
  const h = (d: string) => celFill(d, l.hair, l.hairShade, undefined, 8) + plain(d, "none", INK, 3);
  switch (l.style) {
    case "parted":
      return h("M-84 -706 C-92 -800 -40 -830 10 -826 C62 -824 92 -792 84 -704 C80 -730 72 -748 60 -758 C40 -742 8 -740 -20 -752 C-14 -740 -18 -730 -26 -722 C-36 -736 -40 -748 -40 -760 C-60 -746 -76 -728 -84 -706Z");
    case "fluffy":
      return h("M-86 -700 C-100 -790 -50 -836 0 -832 C54 -836 100 -790 86 -700 C80 -716 74 -726 64 -730 C62 -712 50 -704 40 -704 C46 -718 44 -732 38 -740 C26 -720 10 -714 -4 -716 C2 -728 0 -740 -6 -748 C-18 -726 -40 -716 -56 -718 C-52 -728 -52 -736 -54 -744 C-68 -732 -80 -716 -86 -700Z");
    case "wolf":
      return h("M-88 -690 C-100 -800 -40 -840 6 -834 C64 -832 102 -796 88 -688 L78 -716 L70 -690 L58 -732 L42 -706 L30 -742 L14 -712 L2 -746 L-12 -712 L-26 -744 L-40 -708 L-54 -738 L-66 -704 L-76 -724Z");
    case "swept":
      return h("M-82 -716 C-90 -806 -40 -834 8 -830 C60 -828 92 -796 82 -714 C74 -744 60 -768 30 -778 C0 -786 -40 -780 -62 -760 C-72 -746 -78 -732 -82 -716Z");
    case "long":
      return h("M-86 -690 C-98 -796 -44 -834 4 -830 C58 -830 100 -794 86 -690 C80 -716 70 -736 56 -744 C46 -720 26 -710 8 -712 C18 -728 18 -744 12 -756 C-8 -730 -34 -722 -56 -726 C-46 -740 -44 -752 -46 -762 C-66 -742 -80 -720 -86 -690Z");
  }
}

function hairBack(l: IdolLook): string {
  // Only "long" and "wolf" have back hair of their own, ending at y -596 and -624, below the chin;
  // the other styles share a short one that stops at -668.
  const d =
    l.style === "long"
      ? "M-86 -712 C-94 -800 -40 -830 0 -830 C40 -830 94 -800 86 -712 C92 -660 94 -620 84 -596 L60 -612 L-60 -612 L-84 -596 C-94 -620 -92 -660 -86 -712Z"
      : l.style === "wolf"
        ? "M-88 -712 C-96 -800 -40 -834 0 -834 C40 -834 96 -800 88 -712 C94 -672 92 -640 80 -624 L60 -640 L-60 -640 L-80 -624 C-92 -640 -94 -672 -88 -712Z"
        : "M-82 -712 C-88 -796 -40 -826 0 -826 C40 -826 88 -796 82 -712 C84 -690 82 -676 76 -668 L-76 -668 C-82 -676 -84 -690 -82 -712Z";
  let out = celFill(d, l.hairShade, l.hairShade, undefined, 0) + plain(d, "none", INK, 3);
  if (l.style === "long") out += plain("M40 -640 Q70 -600 62 -560 Q52 -580 30 -610Z", l.hairShade, INK, 2.6);
  return out;
}

function headArt(l: IdolLook): string {
  // The back hair must come first and the ears before the face, whose outline then covers their
  // inner edges. The eyes are left out, as `eyesArt` supplies them separately.
  let out = hairBack(l);
  for (const m of [-1, 1]) {
    const ear = `M${m * 76} -716 C${m * 92} -726 ${m * 96} -698 ${m * 84} -684 C${m * 80} -678 ${m * 76} -682 ${m * 74} -690Z`;
    out += celFill(ear, SKIN, SKIN_SHADE, undefined, 3) + plain(ear, "none", INK, 2.4);
  }
  out += celFill(FACE, SKIN, SKIN_SHADE, undefined, 8) + plain(FACE, "none", INK, 3);
  // Straight, fuller brows; a nose line; a small closed smile.
  out += line("M-52 -730 L-18 -734", l.hairShade, 6) + line("M52 -730 L18 -734", l.hairShade, 6);
  out += line("M2 -690 L-2 -678 L4 -676", SKIN_SHADE, 2.6);
  // The control point lies 6 units below the ends, so the mouth dips 3 units in the middle and
  // reads as a smile.
  out += line("M-12 -666 Q0 -660 12 -666", "#b9566a", 3.2);
  out += `<ellipse cx="-50" cy="-680" rx="11" ry="5" fill="#ff9fb2" opacity="0.3"/><ellipse cx="50" cy="-680" rx="11" ry="5" fill="#ff9fb2" opacity="0.3"/>`;
  return out;
}

function frontArt(l: IdolLook): string {
  let out = hairFront(l);
  // The lenses span y -720 to -688, centred on the eye line at -704, but with fixed numbers:
  // moving `S.eyeY` means moving them as well. They are drawn over the fringe.
  if (l.glasses) out += `<rect x="-58" y="-720" width="44" height="32" rx="10" fill="#ffffff" opacity="0.25" stroke="#3a3040" stroke-width="${sw(3.5)}"/><rect x="14" y="-720" width="44" height="32" rx="10" fill="#ffffff" opacity="0.25" stroke="#3a3040" stroke-width="${sw(3.5)}"/>` + line("M-14 -706 L14 -706", "#3a3040", 3);
  return out;
}

/**
 * The drawings share idol space, so they line up when stacked without offsets. Glasses belong to
 * `front`, so swapping `eyes` for `eyesClosed` leaves them in place.
 */
export interface IdolParts {
  body: string;
  head: string;
  eyes: string;
  eyesClosed: string;
  front: string;
  disc: string;
}

/**
 * The index wraps round the five looks, so 7 gives row 2, the wolf cut. It must be a whole number
 * of zero or more, because -1 % 5 stays -1 and finds no row.
 */
export function idolParts(index: number): IdolParts {
  const l = LOOKS[index % LOOKS.length]!;
  return { body: bodyArt(l), head: headArt(l), eyes: eyesArt(l), eyesClosed: eyesArt(l, true), front: frontArt(l), disc: l.disc };
}

/** Bone positions of the idol rig in idol space. */
export const IDOL_JOINTS = { waist: -470, neck: S.chin + 14, eyeY: S.eyeY };
