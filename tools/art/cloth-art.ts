// Clothing art per avatar slot: each slot draws its part of an item in avatar space. The star sets the shape's
// ladder (plain, collared, trimmed, ruffled, layered, jewelled) and the family its colours.
import { band, bangsArt, bobBackArt, faceArt, J, limbArt, mirrored, W } from "./avatar-rig";
import {
  celFill,
  type Family,
  GOLD,
  GOLD_DARK,
  GOLD_LIGHT,
  gem,
  INK,
  type ItemStyle,
  line,
  type Paint,
  pearl,
  plain,
  seedOf,
  shape,
  sparkle,
  starPath,
  sw,
} from "./style";

/**
 * Everything the drawing functions know about one item. The slots of an item are drawn by separate
 * calls, so each call needs the same id, style and slot set. Otherwise parts that belong together,
 * such as a cap's crown and its brim, choose different shapes or lengths.
 */
export interface ClothContext {
  id: string;
  /**
   * The tier inside it must be a whole number from 0 to 6, because hemOf uses it as a row index.
   * The gold, gems and sparkles flags are read by the small helpers below, so most parts can
   * append trimmings without testing them.
   */
  style: ItemStyle;
  /**
   * Just the overlay is taken from here, in paintOf. Fill, shade and light come from the style
   * instead.
   */
  paint: Paint;
  /** Every slot the item draws on, so a part can fit its neighbours. */
  slots: Set<string>;
}

/**
 * Rounds to one decimal to keep the path strings short: 12.345 becomes 12.3. Math.round sends
 * halves upwards, so -12.25 becomes -12.2 and not -12.3.
 */
const f1 = (v: number) => Math.round(v * 10) / 10;

/** A choice of the item's own, fixed by its id and what is being chosen. */
function pick<T>(c: ClothContext, what: string, options: readonly T[]): T {
  // The remainder turns the seed into an index, so the same id, label and list give the same
  // choice on every call. Slots that must agree rely on this by using the same label with the same
  // list. Renaming a label, or reordering or resizing a list, changes how existing items look. The
  // list must not be empty: the index would be NaN and the result undefined, which the exclamation
  // mark hides from the type checker.
  return options[seedOf(`${c.id}/${what}`) % options.length]!;
}

/** The step of the ladder an item stands on: 1 plain … 6 jewelled; 0 for the starter pieces. */
const tier = (c: ClothContext) => c.style.tier;

/**
 * The item's main paint. It is built anew on each call, so a caller may spread it and replace
 * single colours, as cape and wideHat do.
 */
function paintOf(c: ClothContext): Paint {
  const s = c.style;
  return { fill: s.main, overlay: c.paint.overlay, shade: s.shade, light: s.light };
}

/**
 * The paint for trims, bows and second layers. The gold flag replaces all three colours at once.
 * Without it the accent borrows the shade and light of the main colour. The overlay is null, so
 * trims do not carry the one the main fabric has.
 */
function accentPaint(c: ClothContext): Paint {
  const s = c.style;
  if (s.gold) return { fill: GOLD, overlay: null, shade: GOLD_DARK, light: GOLD_LIGHT };
  return { fill: s.accent, overlay: null, shade: s.shade, light: s.light };
}

/**
 * Gold wins over the tier. Without gold, tiers 0 and 1 trim in the light tone of their own colour,
 * and the contrasting accent starts at tier 2.
 */
function trimColour(c: ClothContext): string {
  return c.style.gold ? GOLD : tier(c) >= 2 ? c.style.accent : c.style.light;
}

/**
 * Returns an empty string when the style has no sparkles, so callers can append the result
 * unconditionally. Size and colour alternate along the list: the first point gets a white sparkle
 * of size 7, the second a light gold one of size 10, the third is like the first. The order of the
 * points therefore matters.
 */
function sparkles(c: ClothContext, pts: [number, number][]): string {
  if (!c.style.sparkles) return "";
  return pts.map(([x, y], i) => sparkle(x, y, 7 + (i % 2) * 3, i % 2 ? GOLD_LIGHT : "#ffffff")).join("");
}

/**
 * Draws nothing unless the style has gems. Each stone moves 45 further round the hue scale,
 * starting 60 from the item's hue: with hue 200 the first stone gets 260 and the second 305. The
 * sum is not wrapped here. Stones drawn by calling gem directly do not depend on this flag.
 */
function gems(c: ClothContext, pts: [number, number][], r = 6): string {
  if (!c.style.gems) return "";
  return pts.map(([x, y], i) => gem(x, y, r, c.style.hue + 60 + i * 45)).join("");
}

function buttons(c: ClothContext, x: number, ys: number[]): string {
  const fill = c.style.gold ? GOLD : c.style.light;
  return ys.map((y) => `<circle cx="${x}" cy="${y}" r="4" fill="${fill}" stroke="${INK}" stroke-width="${sw(1.8)}"/>`).join("");
}

/** A bow with two loops, two tails and a knot. */
export function bow(cx: number, cy: number, r: number, p: Paint): string {
  // Both loops start and end at the knot's centre, and every offset is a multiple of r, so the bow
  // scales as a whole. With r = 10 the loops' outer ends lie 13 units to either side and the tails
  // hang 14 units down.
  const loops = `M${cx} ${cy} C${cx - r * 0.6} ${cy - r * 0.9} ${cx - r * 1.5} ${cy - r * 0.6} ${cx - r * 1.3} ${cy + r * 0.2} C${cx - r * 1.2} ${cy + r * 0.7} ${cx - r * 0.5} ${cy + r * 0.4} ${cx} ${cy}Z M${cx} ${cy} C${cx + r * 0.6} ${cy - r * 0.9} ${cx + r * 1.5} ${cy - r * 0.6} ${cx + r * 1.3} ${cy + r * 0.2} C${cx + r * 1.2} ${cy + r * 0.7} ${cx + r * 0.5} ${cy + r * 0.4} ${cx} ${cy}Z`;
  const tails = `M${cx - 2} ${cy + 2} L${cx - r * 0.7} ${cy + r * 1.4} L${cx - r * 0.3} ${cy + r * 1.3} L${cx} ${cy + 3}Z M${cx + 2} ${cy + 2} L${cx + r * 0.7} ${cy + r * 1.4} L${cx + r * 0.3} ${cy + r * 1.3} L${cx} ${cy + 3}Z`;
  // Later markup is painted over earlier markup. The tails go first so that the loops hide their
  // upper ends, and the knot goes last to cover the point where all the strokes meet.
  return (
    shape(tails, p, INK, 2.2) +
    shape(loops, p, INK, 2.4) +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.3}" ry="${r * 0.35}" fill="${p.shade ?? p.fill}" stroke="${INK}" stroke-width="${sw(2)}"/>`
  );
}

/** A little five-petal flower. */
function flower(cx: number, cy: number, r: number, petal: string, heart: string): string {
  let out = "";
  // Petals sit 72 degrees apart, and the -90 puts the first one straight up. Their centres are 0.6
  // r from the middle and about 0.7 r from each other, while each is a full r wide, so neighbours
  // overlap and the ring has no gaps. The whole flower reaches 1.1 r.
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 - 90) * (Math.PI / 180);
    out += `<circle cx="${f1(cx + Math.cos(a) * r * 0.6)}" cy="${f1(cy + Math.sin(a) * r * 0.6)}" r="${f1(r * 0.5)}" fill="${petal}" stroke="${INK}" stroke-width="${sw(1.6)}"/>`;
  }
  // The petals stop 0.1 r short of the centre, so this disc of 0.35 r closes the hole between them
  // and hides their inner outlines. It must come after them.
  return `${out}<circle cx="${cx}" cy="${cy}" r="${f1(r * 0.35)}" fill="${heart}"/>`;
}

/** A hem from (x1, y) to (x2, y), drawn right to left, in one of the ladder's styles. */
function hem(kind: HemKind, x1: number, x2: number, y: number, depth = 10): string {
  // The result is a path fragment, not a path: the pen must already stand near (x1, y), and it is
  // left at (x2, y) for the caller to go on from. The repeat count follows the width, about one
  // per 26 units and at least three, so a width of 100 gives 4 scallops of 25 units each.
  const n = Math.max(3, Math.round(Math.abs(x1 - x2) / 26));
  // The step keeps its sign, so the same loops work in either direction. The callers here run from
  // the smaller x to the larger.
  const step = (x2 - x1) / n;
  switch (kind) {
    case "straight":
      return ` L${f1(x2)} ${y}`;
    case "curve":
      return ` Q${f1((x1 + x2) / 2)} ${y + depth} ${f1(x2)} ${y}`;
    // A quadratic curve reaches halfway to its control point, so with a depth of 10 the control
    // lies 13 units below the hem line and the scallop itself dips 6.5. The points below use
    // straight lines and reach their full 16.
    case "scallop": {
      let d = "";
      for (let i = 1; i <= n; i++) d += ` Q${f1(x1 + step * (i - 0.5))} ${y + depth * 1.3} ${f1(x1 + step * i)} ${y}`;
      return d;
    }
    case "points": {
      let d = "";
      for (let i = 1; i <= n; i++) d += ` L${f1(x1 + step * (i - 0.5))} ${y + depth * 1.6} L${f1(x1 + step * i)} ${y}`;
      return d;
    }
    case "ruffle": {
      let d = "";
      // Twice as many waves as the scallop has on the same width, and shallower ones, which is
      // what makes it read as a ruffle.
      const m = n * 2;
      const st = (x2 - x1) / m;
      for (let i = 1; i <= m; i++) d += ` Q${f1(x1 + st * (i - 0.5))} ${y + depth} ${f1(x1 + st * i)} ${y}`;
      return d;
    }
  }
}

type HemKind = "straight" | "curve" | "scallop" | "points" | "ruffle";

/** The hem of a tier: plainer below, frillier above; the item picks among the hems its tier allows. */
function hemOf(c: ClothContext, what: string): HemKind {
  const t = tier(c);
  // One row per tier, from 0 to 6. A tier outside the table has no row, and pick would then fail
  // on reading its length. The label passed in lets one item choose different hems for its bodice,
  // tunic and skirt layers.
  const menu: HemKind[][] = [
    ["straight"],
    ["straight", "curve"],
    ["curve", "straight", "scallop"],
    ["scallop", "curve", "points"],
    ["ruffle", "scallop", "points"],
    ["ruffle", "scallop"],
    ["ruffle", "scallop"],
  ];
  return pick(c, what, menu[t]!);
}

/** A band of lace: little half circles with holes, along a line from (x1, y) to (x2, y). */
function lace(x1: number, x2: number, y: number, colour = "#ffffff"): string {
  // About one half circle per 12 units, at least three. A width of 92 gives 8 arcs, each 11.5
  // wide. The radius is half the step, so the arcs meet end to end along the line without gaps.
  const n = Math.max(3, Math.round(Math.abs(x2 - x1) / 12));
  const st = (x2 - x1) / n;
  let d = `M${f1(x1)} ${y}`;
  for (let i = 1; i <= n; i++) d += ` A${f1(Math.abs(st) / 2)} ${f1(Math.abs(st) / 2)} 0 0 ${st > 0 ? 1 : 0} ${f1(x1 + st * i)} ${y}`;
  let holes = "";
  for (let i = 0; i < n; i++) holes += `<circle cx="${f1(x1 + st * (i + 0.5))}" cy="${f1(y + Math.abs(st) * 0.22)}" r="${f1(Math.abs(st) * 0.12)}" fill="${INK}" opacity="0.35"/>`;
  return plain(`${d}Z`, colour, INK, 1.6) + holes;
}

// ---- Tops -------------------------------------------------------------------------------------------------

type Neck = "crew" | "v" | "square" | "sweetheart" | "boat";

/** A top's body from the shoulders to `bottom`, its neckline and hem chosen by the ladder. */
function bodicePath(bottom: number, flare: number, neck: Neck, hemKind: HemKind, oneShoulder = false): string {
  // These are half widths of the body around x = 0, and flare widens the hip alone. The outline
  // runs from the left of the neck down the left side, along the hem, up the right side and back
  // through the neckline. Each fragment must therefore start where the one before it ended.
  const sh = 51;
  const chest = 48;
  const waist = 36;
  const hip = 47 + flare;
  // Halfway between the waist at -462 and the hem, used as the height of the control points for
  // the curve over the hips. A bottom of -392 gives -427.
  const mid = (bottom - 462) / 2;
  // Each neckline starts from the right neck point (15, -598) and must end at the left one (-15,
  // -598), where the outline began. trimNeck holds the same curves in the other direction, so a
  // change here has to be made there too.
  const necks: Record<Neck, string> = {
    crew: "Q0 -584 -15 -598",
    v: "L0 -566 L-15 -598",
    square: "L15 -578 L-15 -578 L-15 -598",
    sweetheart: "Q10 -572 0 -578 Q-10 -572 -15 -598",
    boat: "Q0 -590 -15 -598",
  };
  const left = oneShoulder
    ? `M-15 -598 Q${-sh + 4} -596 ${-sh} -568 Q${-chest - 3} -540 ${-chest} -520`
    : `M-15 -598 Q${-sh + 4} -596 ${-sh} -568 Q${-chest - 3} -540 ${-chest} -520`;
  const right = oneShoulder
    ? `Q${waist + 3} -492 ${chest} -522 Q${chest - 6} -540 30 -556`
    : `Q${waist + 3} -492 ${chest} -522 Q${chest + 3} -540 ${sh} -568 Q${sh - 4} -596 15 -598`;
  // With one shoulder bare the right side stops under the arm at (30, -556), and the neckline
  // becomes one diagonal curve from there up to the left neck point. The chosen neck has no effect
  // in that case.
  const neckD = oneShoulder ? "Q-2 -568 -15 -598" : necks[neck];
  return (
    `${left} Q${-waist - 3} -492 ${-waist} -462 Q${-hip + 2} ${mid} ${-hip} ${bottom}` +
    hem(hemKind, -hip, hip, bottom, 9) +
    ` Q${hip - 2} ${mid} ${waist} -462 ${right} ${neckD}Z`
  );
}

/**
 * Builds the top as layers of markup: body, panel or sash, folds, buttons, neck trim, hem band,
 * lace, peplum, then stones and sparkles. Later layers cover earlier ones, so the order of the
 * steps is part of the drawing. The callers decide the length through bottom, where a larger value
 * lies lower on the body.
 */
function topBody(c: ClothContext, bottom: number, flare: number, oneShoulder = false): string {
  const t = tier(c);
  // Kept in a variable because the body outline and trimNeck must get the same neckline. With two
  // different ones the trim would cross the fabric.
  const neck = pick<Neck>(c, "neck", t <= 1 ? ["crew", "boat"] : ["crew", "v", "square", "sweetheart", "boat"]);
  const hk = hemOf(c, "hem");
  const p = paintOf(c);
  let out = shape(bodicePath(bottom, flare, neck, hk, oneShoulder), p);
  const acc = accentPaint(c);
  // Two-tone panels from the third step: a yoke or a front placket in the accent.
  if (t >= 3 && !oneShoulder) {
    // The yoke and the sash have fixed heights, while the placket stretches to 6 units above the
    // hem, so it fits every length of top.
    const panel = pick(c, "panel", ["yoke", "placket", "sash"]);
    if (panel === "yoke") out += shape("M-46 -560 Q0 -540 46 -560 L44 -548 Q0 -528 -44 -548Z", acc, INK, 2.2);
    if (panel === "placket") out += shape(`M-9 -570 L9 -570 L10 ${bottom - 6} L-10 ${bottom - 6}Z`, acc, INK, 2.2);
    if (panel === "sash") out += shape("M-37 -476 Q0 -468 37 -476 L36 -458 Q0 -450 -36 -458Z", acc, INK, 2.2) + (t >= 4 ? bow(24, -466, 11, acc) : "");
  }
  // The one-shoulder drape climbs the ladder with a sash at the waist, gold with a bow at the top.
  if (t >= 3 && oneShoulder) {
    const sash = c.style.gold ? { fill: GOLD, overlay: null, shade: GOLD_DARK, light: GOLD_LIGHT } : acc;
    out += shape("M-37 -478 Q0 -470 37 -478 L36 -460 Q0 -452 -36 -460Z", sash, INK, 2.2) + (t >= 5 ? bow(26, -468, 12, acc) : "");
  }
  // Seams and folds in the family's deep tone.
  out += line(`M-30 ${bottom - 4} Q-26 -480 -20 -470`, c.style.shade, 2.2, 0.8);
  // Leaves out buttons that would land on or below the hem. For a top ending at -462 the limit is
  // -474, so all three at -548, -520 and -492 stay. A shorter top would lose them from the bottom
  // up.
  if (t >= 2 && !oneShoulder) out += buttons(c, 0, [-548, -520, -492].filter((y) => y < bottom - 12));
  if (t >= 1 && !oneShoulder) out += trimNeck(c, neck);
  // From the second step a band of the second colour runs above the hem; from the fourth, lace under it.
  if (t >= 2) {
    // The band is drawn twice along the same curve, ink first and colour on top. Widths of 7.6 and
    // 4 leave 1.8 of ink showing on each side, and 8.6 and 5 at the upper tiers leave the same.
    // Change the two widths together to keep the outline even.
    const half = 44 + flare;
    out += line(`M${-half + 4} ${bottom - 9} Q0 ${bottom - 3} ${half - 4} ${bottom - 9}`, INK, t >= 5 ? 8.6 : 7.6) + line(`M${-half + 4} ${bottom - 9} Q0 ${bottom - 3} ${half - 4} ${bottom - 9}`, trimColour(c), t >= 5 ? 5 : 4);
  }
  if (t >= 4) out += lace(-46 - flare + 4, 46 + flare - 4, bottom - 3, c.style.gold ? GOLD_LIGHT : "#ffffff");
  // The top of the ladder grows a peplum: one ruffled layer, two at the very top, under a bow or a brooch.
  if (t >= 5 && !oneShoulder && bottom > -470) {
    const layers = t >= 6 ? 2 : 1;
    // The frills start a little wider than the hem and are capped at 74. A flare of 3 gives 53 and
    // a flare of 16 gives 66.
    const half = Math.min(74, 50 + flare);
    let frills = "";
    // The loop counts down but puts each layer in front of the string, so layer 0 ends up first in
    // the markup and layer 1, which sits 12 units lower, is painted over it. For a bottom of -392
    // the layers start at -402 and -390. Layer 0 takes the accent, the other the main colour.
    for (let i = layers - 1; i >= 0; i--) {
      const top = bottom - 10 + i * 12;
      const low = top + 20;
      const d = `M${-half + 6} ${top} Q${-half - 4} ${top + 10} ${-half - 2} ${low}${hem("ruffle", -half - 2, half + 2, low, 7)} Q${half + 4} ${top + 10} ${half - 6} ${top}Z`;
      frills = shape(d, i === 0 ? accentPaint(c) : paintOf(c), INK, 2.2) + frills;
    }
    out = out.replace(/^/, "") + frills + bow(0, -584, 14, accentPaint(c));
  }
  if (t >= 5) out += gems(c, [[0, -572]], 7) + (oneShoulder ? "" : line(`M-44 ${bottom - 14} L44 ${bottom - 14}`, GOLD, 3));
  out += sparkles(c, [
    [-28, -520],
    [26, -480],
  ]);
  return out;
}

/**
 * An open line along the neck edge, with no outline beneath it. Its points repeat the necklines of
 * bodicePath from left to right, and it has no form for the one-shoulder drape, so topBody skips
 * it there.
 */
function trimNeck(c: ClothContext, neck: Neck): string {
  const col = trimColour(c);
  const d: Record<Neck, string> = {
    crew: "M-15 -598 Q0 -584 15 -598",
    v: "M-15 -598 L0 -566 L15 -598",
    square: "M-15 -598 L-15 -578 L15 -578 L15 -598",
    sweetheart: "M-15 -598 Q-10 -572 0 -578 Q10 -572 15 -598",
    boat: "M-15 -598 Q0 -590 15 -598",
  };
  return line(d[neck], col, tier(c) >= 3 ? 5 : 3.5);
}

/** A collar or shoulder piece laid over the top: Peter Pan, sailor, ruffled or a bow, by the ladder. */
function collar(c: ClothContext): string {
  const t = tier(c);
  const acc = accentPaint(c);
  // The menu changes with the tier, so an item of the same id can wear another collar at another
  // tier. The cape has no test of its own below: it is the final else branch, and any kind added
  // to these lists without its own branch would be drawn as a cape.
  const kind = pick(c, "collar", t <= 2 ? ["peter", "bow"] : t <= 4 ? ["sailor", "peter", "ruffle", "bow"] : ["ruffle", "sailor", "cape"]);
  let out = "";
  if (kind === "peter") {
    out += shape("M-2 -596 Q-24 -600 -40 -588 Q-44 -566 -22 -566 Q-6 -570 -2 -590Z M2 -596 Q24 -600 40 -588 Q44 -566 22 -566 Q6 -570 2 -590Z", { fill: "#ffffff", overlay: null, shade: "#e8e0ea" });
    if (t >= 2) out += bow(0, -590, 9, acc);
  } else if (kind === "sailor") {
    out += shape("M-16 -600 Q-58 -600 -60 -560 L-24 -548 L0 -520 L24 -548 L60 -560 Q58 -600 16 -600 L0 -560Z", acc, INK, 2.6);
    out += line("M-54 -566 L-24 -556 L0 -532 L24 -556 L54 -566", "#ffffff", 3);
    // The knot takes the main colour, because the sailor collar itself is in the accent and a bow
    // in the same paint would not stand out.
    out += bow(0, -536, 12, { fill: c.style.main, overlay: null, shade: c.style.shade });
  } else if (kind === "ruffle") {
    let d = "M-46 -580";
    // Eight waves of 11.5 units cover 92, so the last one ends exactly at x = 46. The closing
    // curve then runs back over the neck to -46. Another count needs another width to keep the two
    // sides level.
    for (let i = 0; i < 8; i++) d += ` Q${-46 + i * 11.5 + 5.75} -560 ${-46 + (i + 1) * 11.5} -580`;
    d += " Q0 -604 -46 -580Z";
    out += shape(d, { fill: "#ffffff", overlay: null, shade: "#e6dfec" }, INK, 2.2);
    out += bow(0, -584, 10, acc);
  } else if (kind === "bow") {
    out += bow(0, -588, 13, acc);
  } else {
    out += shape("M-18 -602 Q-70 -598 -72 -556 Q-36 -536 0 -548 Q36 -536 72 -556 Q70 -598 18 -602 Q0 -586 -18 -602Z", acc, INK, 2.6);
    out += line("M-66 -560 Q-34 -544 0 -554 Q34 -544 66 -560", GOLD, 3);
  }
  return out + gems(c, [[0, -576]], 7) + sparkles(c, [[-48, -590]]);
}

/** An upper sleeve from the shoulder: short, puffed or to the elbow. */
function upperSleeve(c: ClothContext, long: boolean, side: "l" | "r", coat = false): string {
  // The sleeve is built once from the rig's joints and handed to mirrored with its side at the
  // end. No pick in here mentions the side, so both arms get the same sleeve.
  const t = tier(c);
  const p = paintOf(c);
  // Puffs are for short sleeves that are not part of a coat, from tier 2. The list holds true
  // twice, so two of the three possible indices lead to a puff.
  const puff = !long && !coat && t >= 2 && pick(c, "puff", [true, false, true]);
  const [sx, sy] = J.shoulder;
  // A short sleeve ends 55 percent of the way from shoulder to elbow: with joints 100 units apart,
  // 55 units down the arm. A long one stops at the elbow, where lowerSleeve takes over.
  const end = long ? J.elbow : [J.shoulder[0] + (J.elbow[0] - J.shoulder[0]) * 0.55, J.shoulder[1] + (J.elbow[1] - J.shoulder[1]) * 0.55];
  const w1 = W.shoulder + (coat ? 16 : 10);
  // The additions for a long sleeve, 12 for a coat and 7 otherwise, must equal those lowerSleeve
  // uses at the elbow. If they differ, the arm shows a step where the two pieces meet.
  const w2 = long ? W.elbow + (coat ? 12 : 7) : W.shoulder + 8;
  let out = "";
  if (puff) {
    // The puff balloons outwards past the arm's own width and is gathered in again at the sleeve's
    // end, where the lace or band below is laid over it.
    const d = `M${sx + 12} ${sy - 10} C${sx - 30} ${sy - 26} ${sx - 36} ${end[1]! + 6} ${end[0]! - 4} ${end[1]! + 2} C${end[0]! + 8} ${end[1]! + 8} ${end[0]! + 16} ${end[1]! - 2} ${end[0]! + 16} ${end[1]! - 6} Q${sx + 14} ${sy + 20} ${sx + 12} ${sy - 10}Z`;
    out += shape(d, p);
    out += line(`M${sx - 10} ${sy - 8} Q${sx - 18} ${sy + 20} ${end[0]! - 2} ${end[1]! - 2}`, c.style.shade, 2, 0.9);
  } else {
    // The shoulder's round top is outlined on its outer side only, so a raised arm's sleeve runs on from the bodice.
    // A long sleeve's elbow end is outlined too: the lower sleeve drawn over it keeps the outer line of a bent arm.
    out += limbArt([sx, sy - 4], end, w1, w2, p.fill, p.overlay, { shoulder: true, end: true, flatEnd: !long }, c.style.shade);
  }
  if (!long) {
    out += t >= 4 ? lace(end[0]! - w2 / 2 - 2, end[0]! + w2 / 2 + 2, end[1]! + 1) : plain(band(end, J.elbow, w2 + 3, 4), trimColour(c), INK, 2);
  }
  if (long && !coat && t >= 5) {
    // At the two highest tiers a long sleeve gets an accent puff on top of its shoulder. It is
    // painted after the plain sleeve, which still shows below it.
    const d = `M${sx + 12} ${sy - 10} C${sx - 26} ${sy - 26} ${sx - 32} ${sy + 40} ${sx - 10} ${sy + 46} C${sx + 2} ${sy + 50} ${sx + 14} ${sy + 40} ${sx + 14} ${sy + 30} Q${sx + 16} ${sy + 8} ${sx + 12} ${sy - 10}Z`;
    out += shape(d, accentPaint(c)) + line(`M${sx - 8} ${sy - 8} Q${sx - 16} ${sy + 16} ${sx - 10} ${sy + 40}`, c.style.shade, 2, 0.8);
  }
  if (coat && t >= 2) out += line(`M${sx - 12} ${sy + 2} Q${sx - 18} ${sy + 40} ${J.elbow[0] - 8} ${J.elbow[1] - 14}`, c.style.shade, 2, 0.8);
  return mirrored(out, side);
}

/**
 * A lower sleeve from the elbow to the wrist, with the cuff of its tier. Without an upper sleeve it is an arm warmer:
 * it starts a little below the elbow under a band of its own, so it reads as a piece of its own on a raised arm.
 */
function lowerSleeve(c: ClothContext, side: "l" | "r", joined: boolean, coat = false): string {
  const t = tier(c);
  const p = paintOf(c);
  const [wx, wy] = J.wrist;
  // The extra width at the elbow is 12 or 7 to meet upperSleeve, or 5 for an arm warmer that has
  // no sleeve to meet.
  const w1 = W.elbow + (coat ? 12 : joined ? 7 : 5);
  // An arm warmer and anything from tier 4 up gets the wide cuff without a choice. Below that the
  // item picks once, and since the label leaves out the side, both wrists agree.
  const flareCuff = !joined || t >= 4 || pick(c, "cuff", [false, true]);
  const w2 = W.wrist + (flareCuff ? 16 : coat ? 10 : 6);
  // An arm warmer starts 14 percent of the way down the forearm. A joined sleeve has to start
  // exactly at the elbow, or a gap would open under the upper sleeve.
  const from = joined ? J.elbow : [J.elbow[0] + (wx - J.elbow[0]) * 0.14, J.elbow[1] + (wy - J.elbow[1]) * 0.14];
  // The upper edge is outlined just for an arm warmer. On a joined sleeve that line would cut
  // across the arm at the elbow.
  let out = limbArt(from, [wx, wy + 2], w1, w2, p.fill, p.overlay, { start: !joined, end: true }, c.style.shade);
  if (!joined) {
    const top = [from[0]!, from[1]! + 2];
    out += t >= 3 ? lace(top[0]! - w1 / 2 - 3, top[0]! + w1 / 2 + 3, top[1]! + 4, c.style.gold ? GOLD_LIGHT : "#ffffff") : "";
    out += plain(band(top, [wx, wy], w1 + 4, 5), c.style.gold ? GOLD : c.style.accent, INK, 2.2);
  }
  // Lace takes the place of the band from tier 4. Both are sized from w2, so they follow the wide
  // or narrow cuff chosen above.
  if (t >= 4) out += lace(wx - w2 / 2 - 2, wx + w2 / 2 + 2, wy + 2);
  else out += plain(band([wx, wy - 3], [wx, wy + 10], w2 + 2, 4), trimColour(c), INK, 2);
  if (t >= 3 && !coat) out += buttons(c, wx + 2, [wy - 16]);
  if (t >= 5) out += line(`M${wx - w2 / 2} ${wy - 10} L${wx + w2 / 2} ${wy - 10}`, GOLD, 2.6);
  return mirrored(out, side);
}

/** A one-shoulder drape: the left shoulder wears a gathered puff sleeve, tied with a flower or bow. */
function oneShoulderSleeve(c: ClothContext): string {
  // Drawn straight in the rig's coordinates and not passed through mirrored, because it serves the
  // one slot sy0_l. Its presence also makes the top switch to the one-shoulder outline, so the two
  // slots belong together.
  const p = paintOf(c);
  const [sx, sy] = J.shoulder;
  const [ex, ey] = J.elbow;
  const d = `M${sx + 18} ${sy - 12} C${sx - 30} ${sy - 30} ${sx - 40} ${ey + 10} ${ex - 6} ${ey + 8} C${ex + 6} ${ey + 14} ${ex + 18} ${ey + 4} ${ex + 16} ${ey - 6} Q${sx + 20} ${sy + 30} ${sx + 18} ${sy - 12}Z`;
  let out = shape(d, p);
  out += line(`M${sx - 8} ${sy - 10} Q${sx - 22} ${sy + 30} ${ex - 4} ${ey}`, c.style.shade, 2.2);
  out += line(`M${sx + 4} ${sy - 6} Q${sx - 6} ${sy + 40} ${ex + 6} ${ey - 2}`, c.style.shade, 2.2);
  out += tier(c) >= 4 ? lace(ex - 18, ex + 16, ey + 6) : plain(band([ex - 1, ey + 4], [ex - 1, ey + 20], 34, 4), trimColour(c), INK, 2);
  return out;
}

/** A peplum or tunic skirt under the bodice, the ladder adding tiers of ruffles. */
function tunicSkirt(c: ClothContext): string {
  const t = tier(c);
  // One layer up to tier 2, two for tiers 3 and 4, three above.
  const layers = t <= 2 ? 1 : t <= 4 ? 2 : 3;
  let out = "";
  for (let i = layers - 1; i >= 0; i--) {
    const bottom = -252 - (layers - 1 - i) * 0 + i * -40;
    const half = 74 + (layers - i) * 10 + t * 2;
    // The layers start at -470, while topBody ends at -462 when the tunic slot is present. The 8
    // units of overlap keep a gap from opening at the waist. Odd layers take the accent paint.
    out += skirtShape(c, -470, bottom, 40, half, i === 0 ? hemOf(c, "tunic") : "ruffle", i % 2 === 1);
  }
  return out + gems(c, [[0, -456]], 6);
}

// ---- Skirts and trousers ---------------------------------------------------------------------------------

/** One skirt layer from the waist to `bottom`, spreading to `half` at the hem. */
function skirtShape(c: ClothContext, top: number, bottom: number, topHalf: number, half: number, hemKind: HemKind, alt = false): string {
  const t = tier(c);
  const p = alt ? accentPaint(c) : paintOf(c);
  // The side seams bend at half height, with control points at 0.8 of the hem's half width. That
  // gives a bell shape instead of a straight cone.
  const mid = (top + bottom) / 2;
  const d = `M${-topHalf} ${top} Q${-half * 0.8} ${mid} ${-half} ${bottom}${hem(hemKind, -half, half, bottom, 12)} Q${half * 0.8} ${mid} ${topHalf} ${top}Z`;
  let out = shape(d, p);
  // Pleats fan out from the waist.
  const pleats = t <= 1 ? 2 : 4;
  // The fraction f spreads the pleats evenly around the middle: four pleats give -0.3, -0.1, 0.1
  // and 0.3. The larger factor and the wider hem make them fan out. With half widths of 40 and 100
  // the outermost pleat runs from x = -19.2 at the waist to -51 at the hem.
  for (let i = 1; i <= pleats; i++) {
    const f = i / (pleats + 1) - 0.5;
    out += line(`M${f1(f * topHalf * 1.6)} ${top + 12} L${f1(f * half * 1.7)} ${bottom - 4}`, alt ? c.style.shade : c.style.shade, 2, 0.75);
  }
  // Accent layers are left without the trim line. The lace on the next line is skipped for ruffled
  // hems, whose edge is already busy, and it does apply to accent layers.
  if (t >= 2 && !alt) out += line(`M${-half + 8} ${bottom - 10} Q0 ${bottom} ${half - 8} ${bottom - 10}`, trimColour(c), t >= 5 ? 4 : 3);
  if (t >= 4 && hemKind !== "ruffle") out += lace(-half + 4, half - 4, bottom - 1);
  return out;
}

/**
 * The y is the middle of the band and half its reach to each side. Callers pass a half width close
 * to that of the garment's top edge, such as 44 for trousers, so the band covers the seam.
 */
function waistband(c: ClothContext, y = -470, half = 38): string {
  const col = accentPaint(c);
  return shape(`M${-half} ${y - 8} Q0 ${y - 4} ${half} ${y - 8} L${half + 1} ${y + 6} Q0 ${y + 10} ${-half - 1} ${y + 6}Z`, col, INK, 2.2);
}

function skirt(c: ClothContext, slot: string): string {
  const t = tier(c);
  const has = (n: string) => c.slots.has(n);
  switch (slot) {
    case "qz1_n": {
      // The top layer: alone a short skirt; over longer layers a frilled overskirt.
      const over = has("qz2_n") || has("qz3_n");
      // A larger y is lower. Alone the skirt ends at -326. Over a longer layer it is shortened to
      // -372, or -364 from tier 4, so that the layer beneath shows. It also changes to a scalloped
      // hem then, and from tier 3 to the accent.
      const bottom = over ? -372 + (t >= 4 ? 8 : 0) : -326;
      let out = skirtShape(c, -470, bottom, 40, over ? 72 : 80, over ? "scallop" : hemOf(c, "hem1"), over && t >= 3);
      out += waistband(c);
      // The bow sits left or right of the middle by the item's choice and grows with the tier,
      // from size 13 at tier 3 to 16 at tier 6.
      if (t >= 3) out += bow(pick(c, "bowx", [-26, 26]), -468, 10 + t, accentPaint(c));
      return out + gems(c, [[0, -466]], 6) + sparkles(c, [[-40, -420]]);
    }
    case "qz2_n":
      return skirtShape(c, -468, -250, 40, 92 + t * 2, hemOf(c, "hem2")) + sparkles(c, [[44, -300]]);
    case "qz31_n":
      return skirtShape(c, -468, -196, 42, 100 + t * 2, t >= 3 ? "ruffle" : "scallop", true);
    case "qz3_n":
      return skirtShape(c, -468, -100, 42, 110 + t * 2, hemOf(c, "hem3")) + sparkles(c, [[-60, -160], [70, -220]]);
    case "qz4_n": {
      // The gown: a floor-length bell, more tiers and a train of sparkle at the top of the ladder.
      const layers = t <= 2 ? 1 : t <= 4 ? 2 : 3;
      let out = skirtShape(c, -468, -14, 42, 130 + t * 3, hemOf(c, "hem4"));
      // The shorter tiers are appended after the full-length bell, so they lie on top of it. Each
      // ends 120 units higher and is 12 units narrower per side. At tier 5 the bell reaches -14
      // with a half width of 145, the next tier -134 with 113, and the last -254 with 101.
      for (let i = 1; i < layers; i++) {
        const bottom = -14 - i * 120;
        out += skirtShape(c, -468, bottom, 42, 110 + t * 3 - i * 12, i === 1 ? "scallop" : "ruffle", true);
      }
      if (t >= 5) {
        // Calls gem directly, so the gown has these five stones from tier 5 whether or not the
        // style's gems flag is set. They zigzag 16 units up and down along the hem.
        for (let i = 0; i < 5; i++) out += gem(-80 + i * 40, -70 + (i % 2) * 16, 6, c.style.hue + i * 40);
      }
      return out + sparkles(c, [[-80, -120], [90, -60], [0, -200]]);
    }
  }
  return "";
}

function trousersTop(c: ClothContext): string {
  const t = tier(c);
  const p = paintOf(c);
  // The lower edge dips to -352 on either side of a notch at -362, which separates the legs. The
  // waistband that follows uses the same half width of 44 and hides the straight top edge.
  let out = shape("M-44 -474 L44 -474 Q54 -420 54 -372 L10 -352 L0 -362 L-10 -352 L-54 -372 Q-54 -420 -44 -474Z", p);
  out += waistband(c, -468, 44);
  out += line("M0 -460 L0 -372", c.style.shade, 2.2);
  if (t >= 2) out += line("M-40 -446 Q-28 -440 -22 -452 M40 -446 Q28 -440 22 -452", c.style.shade, 2);
  if (t >= 3) out += buttons(c, 0, [-466]);
  if (t >= 4) out += bow(-30, -468, 9, accentPaint(c));
  return out + gems(c, [[30, -466]], 5);
}

function trouserLeg(c: ClothContext, side: "l" | "r", full: boolean): string {
  const t = tier(c);
  const p = paintOf(c);
  // Full trousers run to the knee, where trouserCalf goes on. Shorts end 90 units below the hip
  // joint.
  const end = full ? J.knee : [J.hipJoint[0] - 1, J.hipJoint[1] + 90];
  // The knee width of W.knee + 8 is also what trouserCalf starts with, and the two must stay
  // equal. Shorts get a flat end for the hem to sit on, full legs an open one so that no line
  // crosses the knee.
  let out = limbArt([J.hipJoint[0] - 2, J.hipJoint[1] - 14], end, W.hip + 12, full ? W.knee + 8 : W.hip + 8, p.fill, p.overlay, { flatEnd: !full, end: !full }, c.style.shade);
  if (!full) {
    // The side is not part of the label, so both legs of the shorts get the same hem.
    const kind = pick(c, "shortsHem", t >= 3 ? ["cuff", "frill", "lace"] : ["cuff", "plain"]);
    const y = end[1]!;
    // Half the width of the leg's lower end plus 2 units, so cuff, frill and lace stick out
    // slightly past the fabric and cover its outline.
    const hw = (W.hip + 8) / 2 + 2;
    if (kind === "cuff") out += plain(band([end[0]!, y - 3], [end[0]!, y + 20], hw * 2, 5), trimColour(c), INK, 2);
    if (kind === "frill") out += plain(`M${end[0]! - hw} ${y - 2}${hem("ruffle", end[0]! - hw, end[0]! + hw, y + 4, 8)} L${end[0]! + hw} ${y - 4} Z`, "#ffffff", INK, 1.8);
    if (kind === "lace") out += lace(end[0]! - hw, end[0]! + hw, y);
  } else if (t >= 2) out += line(`M${J.hipJoint[0] + 8} ${J.hipJoint[1]} L${J.knee[0] + 6} ${J.knee[1]}`, c.style.shade, 2, 0.8);
  return mirrored(out, side);
}

function trouserCalf(c: ClothContext, side: "l" | "r"): string {
  const t = tier(c);
  const p = paintOf(c);
  // Picked once and added to both the leg's end and the cuff below. If just one of them used it,
  // the cuff would be too narrow or too wide for the leg.
  const flare = pick(c, "flare", [0, 6, 12]);
  // Centred on the knee with the thigh's width there and outlined round its top: the thigh drawn over it covers the
  // inner side of a bent knee, its outer side keeps the line.
  let out = limbArt(J.knee, [J.ankle[0], J.ankle[1] + 6], W.knee + 8, W.ankle + 12 + flare, p.fill, p.overlay, { start: true, end: true }, c.style.shade);
  if (t >= 3) out += plain(band([J.ankle[0], J.ankle[1] + 2], [J.ankle[0], J.ankle[1] + 20], W.ankle + 14 + flare, 4), trimColour(c), INK, 2);
  return mirrored(out, side);
}

/** Stockings or leg warmers under a gown: knit ribs, bows at the top from the middle of the ladder. */
function stocking(c: ClothContext, side: "l" | "r"): string {
  const t = tier(c);
  const kind = pick(c, "stocking", ["sock", "warmer", "tights"]);
  const col = kind === "tights" ? c.style.light : c.style.accent;
  // The height at which the stocking starts: -130 for a sock, -214 for warmers and tights. A
  // higher value means a shorter stocking.
  const top = kind === "sock" ? -130 : -214;
  const p: Paint = { fill: col, overlay: null, shade: c.style.shade, light: "#ffffff" };
  let out = limbArt([J.knee[0], top], [J.ankle[0], J.ankle[1] + 2], kind === "warmer" ? W.knee + 12 : W.knee + 2, W.ankle + 6, p.fill, null, { start: true, end: true }, p.shade, p.light);
  out += line(`M${J.knee[0] - 12} ${top + 10} L${J.knee[0] + 12} ${top + 10}`, c.style.shade, 2.4);
  // Four ribs, 30 units apart. With the top at -214 they lie at -174, -144, -114 and -84, which
  // leaves the upper edge free for the bow.
  if (kind === "warmer") for (let i = 0; i < 4; i++) out += line(`M${J.knee[0] - 10} ${top + 40 + i * 30} Q${J.knee[0]} ${top + 44 + i * 30} ${J.knee[0] + 10} ${top + 40 + i * 30}`, c.style.shade, 1.8, 0.7);
  if (t >= 3) out += bow(J.knee[0], top + 4, 8, accentPaint(c));
  return mirrored(out, side);
}

// ---- Shoes -----------------------------------------------------------------------------------------------

/** The shoe's sole outline around the foot, seen from the front. */
function shoePath(heel: boolean): string {
  const [x, y] = J.ankle;
  // Both outlines start and end at the ankle, so either can take the same opening and straps. The
  // flat shoe is a unit or two wider and lower than the heeled one.
  return heel
    ? `M${x - 11} ${y - 4} Q${x - 12} ${y + 16} ${x - 22} ${y + 26} Q${x - 27} ${y + 40} ${x - 10} ${y + 40} Q${x + 8} ${y + 41} ${x + 12} ${y + 30} Q${x + 12} ${y + 12} ${x + 11} ${y - 4}Z`
    : `M${x - 12} ${y - 2} Q${x - 13} ${y + 16} ${x - 24} ${y + 27} Q${x - 29} ${y + 42} ${x - 10} ${y + 42} Q${x + 9} ${y + 43} ${x + 13} ${y + 31} Q${x + 13} ${y + 12} ${x + 12} ${y - 2}Z`;
}

function shoe(c: ClothContext, heel: boolean): string {
  const t = tier(c);
  const [x, y] = J.ankle;
  const p = paintOf(c);
  let out = "";
  // The heel goes in before the shoe. It starts at y + 30, inside the shoe's outline, so the shoe
  // covers the joint.
  if (heel) out += plain(`M${x + 4} ${y + 30} L${x + 12} ${y + 30} L${x + 11} ${y + 46} L${x + 6} ${y + 46}Z`, c.style.gold ? GOLD : c.style.deep, INK, 2);
  out += shape(shoePath(heel), p);
  // The foot shows through the opening at the top of the shoe.
  out += plain(`M${x - 9} ${y - 2} Q${x} ${y + 8} ${x + 9} ${y - 2}Z`, "#ffe6d8", INK, 1.8);
  const strap = pick(c, "strap", t <= 1 ? ["none", "bar"] : ["bar", "cross", "bow", "none"]);
  if (strap === "bar") out += line(`M${x - 11} ${y + 6} L${x + 11} ${y + 6}`, c.style.deep, 3);
  if (strap === "cross") out += line(`M${x - 11} ${y + 2} L${x + 10} ${y + 14} M${x + 11} ${y + 2} L${x - 10} ${y + 14}`, c.style.deep, 2.6);
  // From tier 4 every shoe has the toe bow, whatever strap was picked. The single condition keeps
  // it from being drawn twice when the strap is a bow as well.
  if (strap === "bow" || t >= 4) out += bow(x - 8, y + 24, 7, accentPaint(c));
  if (!heel) out += plain(`M${x - 27} ${y + 39} Q${x - 10} ${y + 45} ${x + 11} ${y + 36} L${x + 10} ${y + 41} Q${x - 10} ${y + 49} ${x - 28} ${y + 42}Z`, t >= 2 ? trimColour(c) : "#ffffff", INK, 1.8);
  return out + gems(c, [[x - 10, y + 22]], 5);
}

/** The ornament of jewelled heels: a bow, a star or a gem on the toe, and an ankle ribbon. */
function shoeOrnament(c: ClothContext): string {
  const t = tier(c);
  const [x, y] = J.ankle;
  // The two menus share no entry, so an item that crosses from tier 4 to 5 changes its ornament.
  // The ribbon drawn on the next line comes with each of them.
  const kind = pick(c, "ornament", t >= 5 ? ["gem", "star", "crown"] : ["bow", "flower", "pearl"]);
  let out = line(`M${x - 12} ${y - 2} Q${x} ${y + 6} ${x + 12} ${y - 2}`, c.style.gold ? GOLD : c.style.accent, 4);
  if (kind === "bow") out += bow(x - 10, y + 22, 9, accentPaint(c));
  if (kind === "flower") out += flower(x - 10, y + 24, 10, "#ffffff", c.style.accent);
  if (kind === "pearl") out += pearl(x - 10, y + 24, 6) + pearl(x, y + 2, 4);
  if (kind === "gem") out += gem(x - 10, y + 24, 9, c.style.hue);
  if (kind === "star") out += plain(starPath(x - 10, y + 24, 10, 4.5, 5), GOLD, GOLD_DARK, 2);
  if (kind === "crown") out += plain(`M${x - 20} ${y + 28} L${x - 18} ${y + 16} L${x - 14} ${y + 22} L${x - 10} ${y + 12} L${x - 6} ${y + 22} L${x - 2} ${y + 16} L${x} ${y + 28}Z`, GOLD, GOLD_DARK, 2);
  return out + sparkles(c, [[x + 10, y + 14]]);
}

/** Boots up the calf: rain boots, lace-ups, knee boots with a cuff, jewelled boots, by the ladder. */
function boot(c: ClothContext): string {
  const t = tier(c);
  const p = paintOf(c);
  const [kx, ky] = [J.knee[0], J.knee[1]];
  const [x, y] = J.ankle;
  // Up to tier 2 the boot stops at -150, above that it rises to -206. Laces, cuff, fur and bow are
  // placed relative to this value and move with it.
  const top = t <= 2 ? -150 : -206;
  const d = `M${kx - 16} ${top} L${kx + 16} ${top} Q${x + 14} ${(top + y) / 2} ${x + 13} ${y + 4} Q${x + 14} ${y + 14} ${x + 13} ${y + 31} Q${x + 9} ${y + 43} ${x - 10} ${y + 42} Q${x - 29} ${y + 42} ${x - 24} ${y + 27} Q${x - 14} ${y + 16} ${x - 14} ${y + 2} Q${x - 16} ${(top + y) / 2} ${kx - 16} ${top}Z`;
  let out = shape(d, p);
  void ky;
  const kind = pick(c, "boot", t <= 1 ? ["rain"] : t <= 3 ? ["lace", "cuff", "rain"] : ["cuff", "lace", "fur"]);
  // Four crosses, 26 units apart. For a top of -150 the first spans -126 to -114 and the last -48
  // to -36, so the laces end above the foot.
  if (kind === "lace") for (let i = 0; i < 4; i++) out += line(`M${x - 8} ${top + 24 + i * 26} L${x + 8} ${top + 36 + i * 26} M${x + 8} ${top + 24 + i * 26} L${x - 8} ${top + 36 + i * 26}`, c.style.light, 2.2);
  if (kind === "cuff") out += shape(`M${kx - 19} ${top - 4} L${kx + 19} ${top - 4} L${kx + 17} ${top + 20} L${kx - 17} ${top + 20}Z`, accentPaint(c), INK, 2.2);
  if (kind === "fur") {
    let fd = `M${kx - 20} ${top + 14}`;
    // Five relative arcs of 8 units make 40, exactly the distance from kx - 20 to kx + 20. The
    // straight lines that follow close the shape at its upper corners, so another number of arcs
    // must keep that sum.
    for (let i = 0; i < 5; i++) fd += ` q4 -14 8 0`;
    out += plain(`${fd} L${kx + 20} ${top - 6} L${kx - 20} ${top - 6}Z`, "#ffffff", INK, 2);
  }
  if (kind === "rain") out += line(`M${kx - 14} ${top + 10} L${kx + 14} ${top + 10}`, c.style.light, 4);
  out += plain(`M${x - 28} ${y + 38} Q${x - 10} ${y + 45} ${x + 12} ${y + 36} L${x + 11} ${y + 41} Q${x - 10} ${y + 49} ${x - 29} ${y + 42}Z`, c.style.deep, INK, 1.8);
  if (t >= 4) out += bow(kx, top + 8, 9, accentPaint(c));
  return out + gems(c, [[kx, top + 40]], 6) + sparkles(c, [[kx + 12, top + 80]]);
}

// ---- Coats, scarves, jewellery, bags ----------------------------------------------------------------------

function coatBody(c: ClothContext, long: boolean): string {
  const t = tier(c);
  const p = paintOf(c);
  // Worn with the cape slot the coat reaches -300, without it -330.
  const bottom = long ? -300 : -330;
  // One front panel. The factor m is -1 or 1 and flips every x, so the two panels are exact mirror
  // images. They stay 8 units from the middle at the hem and 6 at the neck, which leaves the coat
  // open in front.
  const side = (m: number) =>
    `M${m * 16} -606 Q${m * 58} -604 ${m * 58} -570 Q${m * 52} -510 ${m * 42} -468 Q${m * 62} -400 ${m * 66} ${bottom} L${m * 8} ${bottom} L${m * 6} -560Z`;
  let out = shape(side(-1), p) + shape(side(1), p);
  out += shape("M-16 -606 L-6 -560 L-26 -572Z M16 -606 L6 -560 L26 -572Z", accentPaint(c), INK, 2.2);
  out += buttons(c, -14, [-520, -480, -440]);
  if (t >= 3) out += line(`M-8 ${bottom + 2} L-6 -560 M8 ${bottom + 2} L6 -560`, trimColour(c), 3);
  if (t >= 5) out += line(`M-64 ${bottom + 4} L-8 ${bottom + 4} M8 ${bottom + 4} L64 ${bottom + 4}`, GOLD, 4);
  return out + gems(c, [[-30, -560]], 6);
}

function cape(c: ClothContext): string {
  const t = tier(c);
  const d = `M-40 -606 Q-106 -560 -110 -190${hem(t >= 3 ? "scallop" : "curve", -110, 110, -190, 12)} Q106 -560 40 -606Z`;
  // The colours move one step darker: the shade becomes the fill and the deep tone the shade. That
  // sets the cape apart from the coat, which is painted in the main colour.
  let out = shape(d, { ...paintOf(c), fill: c.style.shade, shade: c.style.deep });
  if (t >= 4) out += line("M-100 -200 Q0 -180 100 -200", GOLD, 4);
  return out;
}

function necklace(c: ClothContext): string {
  const t = tier(c);
  const chain = c.style.gold ? GOLD : t >= 3 ? "#e9e4f2" : c.style.accent;
  let out = line("M-28 -600 Q0 -560 28 -600", INK, 4.6) + line("M-28 -600 Q0 -560 28 -600", chain, 2.6);
  const kind = pick(c, "pendant", t <= 2 ? ["bead", "heart"] : t <= 4 ? ["heart", "pearls", "locket"] : ["gem", "pearls", "star"]);
  if (kind === "bead") out += `<circle cx="0" cy="-570" r="7" fill="${c.style.main}" stroke="${INK}" stroke-width="${sw(2.2)}"/>`;
  if (kind === "heart") out += shape("M0 -556 C-16 -566 -12 -582 0 -574 C12 -582 16 -566 0 -556Z", accentPaint(c), INK, 2.2);
  // Seven pearls, 7 units apart, hang along half a sine wave. The outer ones sit at y = -592 and
  // the middle one at -566, which gives the strand its sag.
  if (kind === "pearls") for (let i = 0; i < 7; i++) out += pearl(-21 + i * 7, -592 + Math.sin((i / 6) * Math.PI) * 26, 3.6);
  if (kind === "locket") out += `<circle cx="0" cy="-568" r="9" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="${sw(2)}"/>` + plain(starPath(0, -568, 4.5, 2, 5), "#ffffff", null);
  if (kind === "gem") out += gem(0, -566, 11, c.style.hue);
  if (kind === "star") out += plain(starPath(0, -566, 11, 5, 5), GOLD, GOLD_DARK, 2);
  return out + sparkles(c, [[16, -576]]);
}

function scarf(c: ClothContext, tail: boolean): string {
  const t = tier(c);
  const p = paintOf(c);
  if (tail) {
    let out = shape("M4 -590 Q30 -560 40 -450 L20 -446 Q10 -540 -8 -584Z", p);
    // The end is 20 units wide, less than one repeat of the hem, so hem falls back on its minimum
    // of three points. Their tips reach 6.4 units below -450.
    out += t >= 2 ? plain(`M20 -446${hem("points", 20, 40, -450, 4)} L40 -450Z`, trimColour(c), INK, 1.6) : "";
    return out;
  }
  let out = shape("M-34 -612 Q-62 -592 -48 -572 Q0 -556 48 -572 Q62 -592 34 -612 Q0 -594 -34 -612Z", p);
  // When the item has no separate tail slot, the wrap draws a short end and a bow itself. With
  // that slot present both are left out, so the scarf does not get two tails.
  if (!c.slots.has("wj2_n")) out += shape("M8 -580 L28 -530 L14 -526 L0 -576Z", p) + bow(4, -580, 10, accentPaint(c));
  if (t >= 3) out += line("M-44 -580 Q0 -566 44 -580", trimColour(c), 2.6);
  return out;
}

function earring(c: ClothContext, side: "l" | "r"): string {
  const t = tier(c);
  // The ear's position is written out for the left side, and mirrored handles the side at the end.
  // Sparkles are added before that step, so they move with the earring.
  const x = -98;
  const y = -660;
  const metal = c.style.gold || t >= 4 ? GOLD : "#d8d4e6";
  const kind = pick(c, "earring", t <= 2 ? ["stud", "drop"] : t <= 4 ? ["hoop", "drop", "heart"] : ["chandelier", "gem", "star"]);
  let out = `<circle cx="${x}" cy="${y}" r="3.5" fill="${metal}" stroke="${INK}" stroke-width="${sw(1.6)}"/>`;
  if (kind === "stud") out += `<circle cx="${x}" cy="${y + 4}" r="6" fill="${c.style.main}" stroke="${INK}" stroke-width="${sw(2)}"/>`;
  if (kind === "drop") out += line(`M${x} ${y} L${x} ${y + 16}`, metal, 2.4) + `<ellipse cx="${x}" cy="${y + 24}" rx="6" ry="8" fill="${c.style.main}" stroke="${INK}" stroke-width="${sw(2)}"/>`;
  // A ring cannot be filled and outlined in one step here, so it is stroked twice: ink at 4.4,
  // then metal at 2.6, which leaves 0.9 of ink at each edge.
  if (kind === "hoop") out += `<circle cx="${x}" cy="${y + 14}" r="11" fill="none" stroke="${INK}" stroke-width="${sw(4.4)}"/><circle cx="${x}" cy="${y + 14}" r="11" fill="none" stroke="${metal}" stroke-width="${sw(2.6)}"/>`;
  if (kind === "heart") out += line(`M${x} ${y} L${x} ${y + 12}`, metal, 2.4) + shape(`M${x} ${y + 32} C${x - 12} ${y + 24} ${x - 9} ${y + 12} ${x} ${y + 18} C${x + 9} ${y + 12} ${x + 12} ${y + 24} ${x} ${y + 32}Z`, accentPaint(c), INK, 2);
  if (kind === "chandelier") out += line(`M${x} ${y} L${x} ${y + 10} M${x - 8} ${y + 14} L${x + 8} ${y + 14}`, metal, 2.4) + gem(x, y + 26, 8, c.style.hue) + pearl(x - 9, y + 18, 3) + pearl(x + 9, y + 18, 3);
  if (kind === "gem") out += line(`M${x} ${y} L${x} ${y + 12}`, metal, 2.4) + gem(x, y + 24, 10, c.style.hue);
  if (kind === "star") out += line(`M${x} ${y} L${x} ${y + 12}`, metal, 2.4) + plain(starPath(x, y + 24, 11, 5, 5), GOLD, GOLD_DARK, 2);
  return mirrored(out + sparkles(c, [[x + 10, y + 6]]), side);
}

function glasses(c: ClothContext): string {
  const t = tier(c);
  const frame = c.style.gold ? GOLD : c.style.deep;
  const kind = pick(c, "glasses", ["round", "heart", "star", "cat"]);
  const lens = t >= 3 ? c.style.main : "#ffffff";
  const op = t >= 3 ? 0.55 : 0.3;
  // Returns the closed outline of one lens, centred 34 units left or right of the middle. The same
  // path serves for the glass and the frame, so the two fit whatever the shape.
  const one = (m: number) => {
    const cx = m * 34;
    const cy = -686;
    if (kind === "heart") return `M${cx} ${cy + 20} C${cx - 30} ${cy + 2} ${cx - 20} ${cy - 26} ${cx} ${cy - 10} C${cx + 20} ${cy - 26} ${cx + 30} ${cy + 2} ${cx} ${cy + 20}Z`;
    if (kind === "star") return starPath(cx, cy, 25, 13, 5);
    if (kind === "cat") return `M${cx - 24} ${cy - 14} Q${cx} ${cy - 20} ${cx + 24} ${cy - 18} Q${cx + 24} ${cy + 18} ${cx} ${cy + 18} Q${cx - 24} ${cy + 16} ${cx - 24} ${cy - 14}Z`;
    return `M${cx - 22} ${cy} A22 21 0 1 0 ${cx + 22} ${cy} A22 21 0 1 0 ${cx - 22} ${cy}Z`;
  };
  let out = "";
  // The opacity applies to the glass alone, so the face stays visible through it. The frame is a
  // separate line on top at full strength.
  for (const m of [-1, 1]) out += `<path d="${one(m)}" fill="${lens}" opacity="${op}"/>` + line(one(m), frame, 4);
  out += line("M-12 -690 Q0 -698 12 -690", frame, 3.5) + line("M-56 -692 L-88 -698 M56 -692 L88 -698", frame, 3.5);
  out += line("M-44 -700 L-34 -694 M24 -700 L34 -694", "#ffffff", 3, 0.8);
  return out + sparkles(c, [[60, -712]]);
}

/** A bag hanging from the hand: a tote, a satchel, a heart purse or a jewelled clutch, by the ladder. */
function bag(c: ClothContext, part: "body" | "handle"): string {
  const t = tier(c);
  const [gx, gy] = J.grip;
  const p = paintOf(c);
  const kind = pick(c, "bag", t <= 2 ? ["tote", "satchel"] : t <= 4 ? ["satchel", "heart", "bucket"] : ["clutch", "heart", "bucket"]);
  // A handle slot of its own changes the bag: the body hangs 24 units lower, starting 34 instead
  // of 10 below the grip, and its built-in loop is left out.
  const chain = c.slots.has("kb11_l");
  if (part === "handle") {
    const col = c.style.gold ? GOLD : c.style.deep;
    // The handle ends at gy + 36, two units below the top of a bag that hangs from it, so the
    // pieces overlap. The ink line under the colour leaves 1.3 on each side.
    return line(`M${gx - 20} ${gy + 36} Q${gx - 22} ${gy - 26} ${gx} ${gy - 26} Q${gx + 22} ${gy - 26} ${gx + 20} ${gy + 36}`, INK, 6) + line(`M${gx - 20} ${gy + 36} Q${gx - 22} ${gy - 26} ${gx} ${gy - 26} Q${gx + 22} ${gy - 26} ${gx + 20} ${gy + 36}`, col, 3.4);
  }
  const top = gy + (chain ? 34 : 10);
  let out = "";
  if (!chain) out += line(`M${gx - 12} ${top + 4} Q${gx} ${gy - 12} ${gx + 12} ${top + 4}`, c.style.deep, 4);
  if (kind === "heart") {
    const d = `M${gx} ${top + 70} C${gx - 44} ${top + 40} ${gx - 36} ${top - 6} ${gx} ${top + 14} C${gx + 36} ${top - 6} ${gx + 44} ${top + 40} ${gx} ${top + 70}Z`;
    out += shape(d, p);
  } else if (kind === "bucket") {
    out += shape(`M${gx - 26} ${top + 4} L${gx + 26} ${top + 4} Q${gx + 30} ${top + 60} ${gx + 22} ${top + 70} L${gx - 22} ${top + 70} Q${gx - 30} ${top + 60} ${gx - 26} ${top + 4}Z`, p);
    out += line(`M${gx - 24} ${top + 16} Q${gx} ${top + 24} ${gx + 24} ${top + 16}`, c.style.deep, 2.4);
  } else {
    // The sizes differ by kind: a clutch is 44 high and the others 64, a tote has a half width of
    // 30 and the others 34. Tote, satchel and clutch share this outline, and the last two add a
    // flap.
    const h = kind === "clutch" ? 44 : 64;
    const w = kind === "tote" ? 30 : 34;
    out += shape(`M${gx - w} ${top + 6} Q${gx - w} ${top} ${gx - w + 6} ${top} L${gx + w - 6} ${top} Q${gx + w} ${top} ${gx + w} ${top + 6} L${gx + w} ${top + h - 8} Q${gx + w} ${top + h} ${gx + w - 8} ${top + h} L${gx - w + 8} ${top + h} Q${gx - w} ${top + h} ${gx - w} ${top + h - 8}Z`, p);
    if (kind === "satchel" || kind === "clutch") out += shape(`M${gx - w} ${top + 2} L${gx + w} ${top + 2} L${gx + w - 2} ${top + 22} Q${gx} ${top + 32} ${gx - w + 2} ${top + 22}Z`, accentPaint(c), INK, 2.2);
  }
  if (t >= 2) out += `<rect x="${gx - 5}" y="${top + 20}" width="10" height="9" rx="2" fill="${c.style.gold ? GOLD : c.style.light}" stroke="${INK}" stroke-width="${sw(1.8)}"/>`;
  if (t >= 3) out += bow(gx + 18, top + 8, 8, accentPaint(c));
  return out + gems(c, [[gx, top + 46]], 7) + sparkles(c, [[gx - 22, top + 50]]);
}

// ---- Headwear ----------------------------------------------------------------------------------------------

function headband(c: ClothContext, withCap: boolean): string {
  const t = tier(c);
  const p = paintOf(c);
  // With a crown slot present this part is the brim. The label and the list of kinds must stay
  // identical to those in capCrown, since that is what makes both slots choose the same hat. Its
  // tests cover the cap and the cloche, and the beret is what remains.
  if (withCap) {
    // The band and brim of a beret or cap.
    const kind = pick(c, "cap", ["beret", "cap", "cloche"]);
    if (kind === "cap") return shape("M-100 -770 Q0 -800 100 -770 Q128 -760 132 -742 Q0 -776 -96 -748 Q-104 -756 -100 -770Z", accentPaint(c));
    if (kind === "cloche") return shape("M-112 -740 Q-118 -770 -96 -776 Q0 -792 96 -776 Q118 -770 112 -740 Q0 -764 -112 -740Z", accentPaint(c)) + (t >= 3 ? flower(70, -768, 14, "#ffffff", c.style.accent) : "");
    return shape("M-94 -776 Q0 -800 94 -776 L92 -762 Q0 -786 -92 -762Z", accentPaint(c)) + (t >= 2 ? bow(64, -776, 12, accentPaint(c)) : "");
  }
  const kind = pick(c, "band", t <= 2 ? ["ribbon", "clips"] : t <= 4 ? ["ribbon", "bunny", "flowers"] : ["bunny", "flowers", "tiara"]);
  if (kind === "ribbon") return line("M-96 -752 Q0 -832 96 -752", INK, 12) + line("M-96 -752 Q0 -832 96 -752", p.fill, 8) + bow(60, -790, 18 + t, p);
  if (kind === "clips") return bow(-64, -790, 14, p) + shape("M36 -800 L72 -790 L70 -780 L34 -790Z", accentPaint(c), INK, 2.2);
  if (kind === "bunny") {
    const ear = (m: number) => `M${m * 30} -790 C${m * 20} -860 ${m * 44} -870 ${m * 54} -850 C${m * 62} -830 ${m * 54} -800 ${m * 50} -786Z`;
    return line("M-96 -752 Q0 -832 96 -752", INK, 11) + line("M-96 -752 Q0 -832 96 -752", p.fill, 7) + shape(ear(-1), p) + shape(ear(1), p) + line("M-36 -800 Q-40 -836 -46 -848 M36 -800 Q40 -836 46 -848", c.style.accent, 5) + bow(0, -800, 10, accentPaint(c));
  }
  if (kind === "flowers") {
    let out = line("M-96 -752 Q0 -832 96 -752", INK, 10) + line("M-96 -752 Q0 -832 96 -752", c.style.deep, 6);
    // Five flowers, 36 units apart, follow the band's arch: the outer ones sit at y = -770 and the
    // middle one at -800. Their petals alternate between the main colour and white.
    for (let i = 0; i < 5; i++) out += flower(-72 + i * 36, -770 - Math.sin((i / 4) * Math.PI) * 30, 12, i % 2 ? "#ffffff" : c.style.main, c.style.accent);
    return out + gems(c, [[0, -800]], 6);
  }
  return line("M-96 -752 Q0 -832 96 -752", GOLD, 8) + plain(starPath(0, -808, 16, 7, 5), GOLD, GOLD_DARK, 2) + gems(c, [[-40, -796], [40, -796]], 6) + sparkles(c, [[70, -810]]);
}

function capCrown(c: ClothContext): string {
  const t = tier(c);
  const p = paintOf(c);
  // Must stay the same pick as the one in headband, with the same label and the same order, so
  // that crown and brim belong to one hat.
  const kind = pick(c, "cap", ["beret", "cap", "cloche"]);
  let out = "";
  if (kind === "beret") out += shape("M-100 -770 Q-110 -842 0 -850 Q118 -846 104 -772 Q0 -790 -100 -770Z", p) + `<circle cx="10" cy="-852" r="7" fill="${c.style.deep}" stroke="${INK}" stroke-width="${sw(2)}"/>`;
  else if (kind === "cap") out += shape("M-98 -766 Q-100 -846 0 -848 Q100 -846 98 -766 Q0 -790 -98 -766Z", p) + line("M0 -846 L0 -786", c.style.shade, 2.4);
  else out += shape("M-108 -746 Q-110 -842 0 -846 Q110 -842 108 -746 Q0 -772 -108 -746Z", p);
  if (t >= 3) out += plain(starPath(-50, -808, 9, 4, 5), c.style.light, INK, 1.6);
  return out + gems(c, [[40, -800]], 7) + sparkles(c, [[-70, -830]]);
}

function wideHat(c: ClothContext, back: boolean): string {
  const t = tier(c);
  const p = paintOf(c);
  // The rear part of the brim has its own slot and goes one tone darker, so it reads as the
  // underside behind the head. It returns early because ribbon, flowers and stones belong to the
  // front.
  if (back) return shape("M-150 -748 Q-150 -790 -80 -806 L80 -806 Q150 -790 150 -748 Q0 -716 -150 -748Z", { ...p, fill: c.style.shade, shade: c.style.deep });
  let out = shape("M-152 -744 Q-140 -770 -84 -782 Q-80 -884 0 -888 Q80 -884 84 -782 Q140 -770 152 -744 Q0 -706 -152 -744Z", p);
  out += shape("M-84 -788 Q0 -804 84 -788 L84 -770 Q0 -786 -84 -770Z", accentPaint(c), INK, 2.2);
  if (t >= 2) out += bow(60, -782, 14 + t, accentPaint(c));
  if (t >= 4) for (let i = 0; i < 3; i++) out += flower(-60 + i * 22, -790, 10, "#ffffff", c.style.accent);
  return out + gems(c, [[0, -780]], 7) + sparkles(c, [[-100, -760], [40, -860]]);
}

function tiara(c: ClothContext): string {
  const t = tier(c);
  const metal = t >= 3 || c.style.gold ? GOLD : "#e6e2f0";
  const kind = pick(c, "tiara", t <= 2 ? ["flowers", "pearls"] : ["points", "crown", "hearts"]);
  let out = "";
  if (kind === "flowers") for (let i = 0; i < 5; i++) out += flower(-56 + i * 28, -792 - (i === 2 ? 10 : 0), 11, "#ffffff", c.style.accent);
  if (kind === "pearls") {
    out += line("M-70 -790 Q0 -830 70 -790", metal, 4);
    // Nine pearls, 16 units apart, rise from y = -792 at the ends to -812 in the middle, close to
    // the arch of the line beneath them.
    for (let i = 0; i < 9; i++) out += pearl(-64 + i * 16, -792 - Math.sin((i / 8) * Math.PI) * 20, 5);
  }
  if (kind === "points") out += plain("M-66 -786 L-52 -830 L-28 -800 L0 -860 L28 -800 L52 -830 L66 -786 Q0 -800 -66 -786Z", metal, GOLD_DARK, 2.6);
  if (kind === "crown") out += plain("M-54 -790 L-58 -846 L-28 -820 L0 -862 L28 -820 L58 -846 L54 -790 Q0 -804 -54 -790Z", metal, GOLD_DARK, 2.6) + pearl(-58, -850, 5) + pearl(58, -850, 5) + pearl(0, -866, 5);
  if (kind === "hearts") out += line("M-70 -790 Q0 -826 70 -790", metal, 5) + [-40, 0, 40].map((x) => plain(`M${x} -800 C${x - 14} -812 ${x - 12} -830 ${x} -820 C${x + 12} -830 ${x + 14} -812 ${x} -800Z`, c.style.accent, INK, 2)).join("");
  // The centre stone is drawn with gem and not gems, so every tiara has it regardless of the
  // style's flag. Two smaller ones join it from tier 4.
  return out + gem(0, -816, 8, c.style.hue) + (t >= 4 ? gem(-34, -806, 5, c.style.hue + 60) + gem(34, -806, 5, c.style.hue + 60) : "") + sparkles(c, [[70, -840]]);
}

function veil(c: ClothContext): string {
  const t = tier(c);
  // The right side is first written with the left side's control point, and the replace turns its
  // x from -140 into 140. The left curve ends in -136 and not 80, so the search text does not
  // match it. If the end point 80 or the control height changes, the search text has to change as
  // well, or the right edge will swing across to the left.
  const d = `M-80 -800 Q-140 -640 -136 -300${hem(t >= 3 ? "scallop" : "curve", -136, 136, -300, 14)} Q-140 -640 80 -800Z`.replace("Q-140 -640 80", "Q140 -640 80");
  let out = `<path d="${d}" fill="#ffffff" opacity="0.55"/>` + line(d, "#c9bfdc", 2.6, 0.9);
  out += line("M-100 -600 Q-110 -460 -104 -320 M100 -600 Q110 -460 104 -320 M0 -780 L0 -320", "#ffffff", 3, 0.7);
  // Eight dots from x = -110 to 107, alternating between y = -330 and -310, so they form a zigzag
  // just above the hem.
  if (t >= 4) for (let i = 0; i < 8; i++) out += `<circle cx="${-110 + i * 31}" cy="${-330 + (i % 2) * 20}" r="3" fill="#ffffff"/>`;
  return out;
}

// ---- Hair ------------------------------------------------------------------------------------------------

function hairFam(c: ClothContext): Family {
  return c.style.hair;
}

/**
 * Paints the shaded fill first and the outline as a second, unfilled path, so the shading cannot
 * cover the ink line.
 */
function hairFill(h: Family, d: string, depth = 9): string {
  return celFill(d, h.main, h.shade, undefined, depth) + plain(d, "none", INK, 3);
}

/** Long hair down the back, straight, wavy or curled at the ends, by the item. */
function longBack(c: ClothContext): string {
  const h = hairFam(c);
  const kind = pick(c, "long", ["straight", "wavy", "curls"]);
  const end = -350;
  // The crown is common to all three styles. Each continuation starts at (112, -704) and has to
  // finish at (-112, -704), where this piece began. The last curve would otherwise leave a corner
  // at the left temple.
  let d = "M-112 -704 C-118 -790 -60 -818 0 -818 C60 -818 118 -790 112 -704 ";
  if (kind === "straight") d += `C118 -600 124 -470 116 ${end} Q0 ${end + 16} -116 ${end} C-124 -470 -118 -600 -112 -704Z`;
  if (kind === "wavy") d += `C130 -620 104 -540 124 -460 C136 -410 112 ${end} 100 ${end} Q0 ${end + 12} -100 ${end} C-112 ${end} -136 -410 -124 -460 C-104 -540 -130 -620 -112 -704Z`;
  if (kind === "curls") d += `C122 -600 120 -470 112 -410 C140 -400 128 ${end - 10} 100 ${end} C84 ${end + 12} 60 ${end} 50 ${end - 10} L-50 ${end - 10} C-60 ${end} -84 ${end + 12} -100 ${end} C-128 ${end - 10} -140 -400 -112 -410 C-120 -470 -122 -600 -112 -704Z`;
  return celFill(d, h.main, h.shade, undefined, 12) + plain(d, "none", INK, 3) + line("M-90 -620 Q-96 -520 -92 -420 M90 -620 Q96 -520 92 -420", h.shade, 2.4, 0.9);
}

/** Twin tails or side locks with a short back, tied with ribbons from the middle of the ladder. */
function sideHair(c: ClothContext): string {
  const h = hairFam(c);
  const t = tier(c);
  const kind = pick(c, "side", ["twintails", "pigtails", "locks"]);
  // The short back comes first, so the tails and their ties are painted over it.
  let out = bobBackArt(h);
  const tail = (m: number) => {
    if (kind === "locks") return `M${m * 96} -720 C${m * 112} -640 ${m * 110} -580 ${m * 98} -540 C${m * 88} -560 ${m * 84} -640 ${m * 80} -700Z`;
    // Twintails start high at -760 and hang 250 units to about -510. Pigtails start at -690 and
    // hang 150, to about -540.
    const y = kind === "twintails" ? -760 : -690;
    const len = kind === "twintails" ? 250 : 150;
    return `M${m * 96} ${y} C${m * 150} ${y + 10} ${m * 150} ${y + len * 0.6} ${m * 118} ${y + len} C${m * 108} ${y + len + 10} ${m * 96} ${y + len - 6} ${m * 104} ${y + len - 30} C${m * 122} ${y + len * 0.5} ${m * 110} ${y + 40} ${m * 92} ${y + 30}Z`;
  };
  for (const m of [-1, 1]) {
    out += hairFill(h, tail(m));
    if (kind !== "locks") {
      // The tie sits 4 units below the root of its tail, -756 for -760 and -686 for -690. These
      // heights are written separately from the ones in tail, so the pairs must be changed
      // together.
      const y = kind === "twintails" ? -756 : -686;
      out += t >= 2 ? bow(m * 100, y, 12 + t, accentPaint(c)) : `<circle cx="${m * 100}" cy="${y}" r="7" fill="${c.style.accent}" stroke="${INK}" stroke-width="${sw(2)}"/>`;
    }
  }
  return out;
}

/** Styled front hair: side-swept, bangs with a bun, or a crown braid, with a clip at higher stars. */
function styledFront(c: ClothContext): string {
  const h = hairFam(c);
  const t = tier(c);
  // If the item also has bangs, they already form the front hair, so this branch adds a bun, two
  // buns or a braid on top and returns. The full front below is for items without that slot.
  if (c.slots.has("tf1_n")) {
    // Over bangs: a top bun or a crown braid.
    const kind = pick(c, "top", ["bun", "braid", "buns"]);
    let out = "";
    if (kind === "bun") out += hairFill(h, "M-40 -800 C-52 -860 52 -860 40 -800 C30 -814 -30 -814 -40 -800Z");
    if (kind === "buns") out += hairFill(h, "M-100 -770 C-130 -830 -60 -860 -50 -800Z") + hairFill(h, "M100 -770 C130 -830 60 -860 50 -800Z");
    // Each link of the braid is one arc. SVG draws nothing for an arc whose two ends coincide, so
    // the end is moved by 0.1 and the large-arc flag takes the long way round, which gives an
    // almost complete ellipse. The seven links follow a sine from y = -780 at the sides to -814 in
    // the middle.
    if (kind === "braid") for (let i = 0; i < 7; i++) out += hairFill(h, `M${-90 + i * 30} ${-780 - Math.sin((i / 6) * Math.PI) * 34} a16 12 -20 1 0 0.1 0Z`, 5);
    if (t >= 3) out += bow(0, -820, 11, accentPaint(c));
    return out + gems(c, [[0, -828]], 6);
  }
  const kind = pick(c, "front", ["swept", "fringe", "parted"]);
  let d: string;
  if (kind === "swept")
    d = "M-104 -690 C-116 -800 -50 -830 10 -826 C70 -822 116 -790 104 -692 C96 -720 88 -740 74 -750 C40 -720 -20 -720 -60 -700 C-40 -720 -30 -740 -28 -760 C-60 -740 -86 -720 -104 -690Z";
  else if (kind === "fringe")
    d = "M-104 -696 C-112 -796 -56 -830 0 -828 C56 -830 112 -796 104 -696 C100 -716 94 -730 86 -736 L70 -718 L58 -742 L40 -716 L26 -744 L8 -716 L-8 -744 L-26 -716 L-42 -744 L-58 -718 L-72 -742 L-86 -720 C-94 -712 -100 -704 -104 -696Z";
  else d = "M-104 -690 C-116 -800 -50 -830 0 -828 C50 -830 116 -800 104 -690 C98 -726 70 -756 10 -770 C14 -740 4 -720 -6 -710 C-10 -740 -8 -760 -4 -772 C-60 -762 -94 -730 -104 -690Z";
  let out = hairFill(h, d) + line("M-60 -800 Q-30 -814 0 -812", h.light, 6, 0.9);
  if (t >= 3) out += bow(-74, -770, 11, accentPaint(c));
  if (t >= 5) out += plain(starPath(70, -770, 10, 4, 5), GOLD, GOLD_DARK, 2);
  return out + sparkles(c, [[50, -800]]);
}

// ---- Dispatch --------------------------------------------------------------------------------------------

/** The item's picture for one slot, in avatar space. */
export function clothArt(slot: string, c: ClothContext): string {
  // Any slot that does not end in _r counts as left, including the central ones ending in _n.
  // Those cases do not use the value.
  const side = slot.endsWith("_r") ? "r" : "l";
  const has = (n: string) => c.slots.has(n);
  switch (slot) {
    // Tops.
    case "sy1_n":
      // The drape sleeve decides the cut: with it the bodice leaves the right shoulder bare, and
      // sy11_n becomes a flower on the left shoulder instead of a collar.
      if (has("sy0_l")) return topBody(c, -396, 2, true);
      // With a tunic skirt the bodice stops at the waist, -462, without flare, and the skirt
      // covers the rest. On its own it reaches -392.
      return topBody(c, has("sy111_n") ? -462 : -392, has("sy111_n") ? 0 : 3);
    case "sy2_n":
      return topBody(c, -330, 16);
    case "sy11_n":
      if (has("sy0_l")) return flower(-44, -574, 14 + tier(c), c.style.light, c.style.accent) + gems(c, [[-44, -574]], 6) + sparkles(c, [[-20, -596]]);
      return collar(c);
    case "sy111_n":
      return tunicSkirt(c);
    case "sy0_l":
      return oneShoulderSleeve(c);
    case "sy1_l":
    case "sy1_r":
      // The sleeve is long when the item also has the lower sleeve of the same side. That slot in
      // turn asks for this one to decide whether it is joined or an arm warmer.
      return upperSleeve(c, has(`sy2_${side}`), side);
    case "sy2_l":
    case "sy2_r":
      return lowerSleeve(c, side, has(`sy1_${side}`));
    case "sy11_l":
      return (
        plain(band([J.wrist[0], J.wrist[1] - 6], [J.wrist[0], J.wrist[1] + 10], W.wrist + 16, 6), c.style.gold ? GOLD : c.style.accent, INK, 2.2) +
        (tier(c) >= 3 ? pearl(J.wrist[0] - 8, J.wrist[1] - 7, 3) + pearl(J.wrist[0] + 8, J.wrist[1] - 7, 3) : "") +
        gems(c, [[J.wrist[0], J.wrist[1] - 7]], 5)
      );
    // Bottoms.
    case "kz1_n":
      return trousersTop(c);
    case "kz1_l":
    case "kz1_r":
      return trouserLeg(c, side, has(`kz2_${side}`));
    case "kz2_l":
    case "kz2_r":
      return trouserCalf(c, side);
    case "kz21_l":
    case "kz21_r":
      return stocking(c, side);
    case "kz2_n":
      // The belt's buckle appears for gold styles alone. Without gold the slot is a plain band.
      return waistband(c, -462, 40) + (c.style.gold ? `<rect x="-8" y="-470" width="16" height="16" rx="3" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="${sw(2)}"/>` : "");
    case "kz3_n":
      return bow(0, -470, 22 + tier(c) * 2, accentPaint(c)) + gems(c, [[0, -470]], 7);
    case "qz1_n":
    case "qz2_n":
    case "qz3_n":
    case "qz31_n":
    case "qz4_n":
      return skirt(c, slot);
    // Shoes.
    case "xz3_l":
    case "xz3_r":
      // The shoe functions take no side and draw in the rig's own coordinates, so they are
      // mirrored here. Sleeves, legs, stockings and earrings do it themselves and must not be
      // wrapped a second time.
      return mirrored(shoe(c, false), side);
    case "xz4_l":
    case "xz4_r":
      return mirrored(shoe(c, true), side);
    case "xz41_l":
    case "xz41_r":
      return mirrored(shoeOrnament(c), side);
    case "xz2_l":
    case "xz2_r":
      return mirrored(boot(c), side);
    // Coats.
    case "wt1_n":
      return coatBody(c, has("wt11_n"));
    case "wt11_n":
      return cape(c);
    case "wt1_l":
    case "wt1_r":
      // Coat sleeves are long and joined without a look at the other slots, unlike those of the
      // tops.
      return upperSleeve(c, true, side, true);
    case "wt2_l":
    case "wt2_r":
      return lowerSleeve(c, side, true, true);
    // Accessories.
    case "xl1_n":
      return necklace(c);
    case "wj1_n":
      return scarf(c, false);
    case "wj2_n":
      return scarf(c, true);
    case "kb1_l":
      return bag(c, "body");
    case "kb11_l":
      return bag(c, "handle");
    case "eh1_l":
    case "eh1_r":
      return earring(c, side);
    case "yj1_n":
      return glasses(c);
    case "zr1_n": {
      // Lips from a lip palette (a pastel family's shade can be lilac or grey); lids in the item's own colour.
      const lip = pick(c, "lip", ["#f07f98", "#ee6f86", "#f59a8c", "#e8587a", "#f4a0b4"]);
      return faceArt(c.style.tier >= 4 ? 2 : 1, lip, c.style.main);
    }
    // Headwear.
    case "ts1_n":
      return headband(c, has("ts11_n"));
    case "ts11_n":
      return capCrown(c);
    case "ts2_n":
      return wideHat(c, false);
    case "ts21_n":
      return wideHat(c, true);
    case "ts3_n":
      return tiara(c);
    case "ts31_n":
      return veil(c);
    // Hair.
    case "tf1_n":
      return bangsArt(hairFam(c)) + (tier(c) >= 4 ? bow(-70, -772, 10, accentPaint(c)) : "");
    case "tf11_n":
      return bobBackArt(hairFam(c));
    case "tf2_n":
      return styledFront(c);
    case "tf21_n":
      return sideHair(c);
    case "tf41_n":
      return longBack(c);
  }
  // Every handled case returns, so a slot without one ends here. Failing loudly keeps a new or
  // misspelled slot from turning into an invisible piece of clothing.
  throw new Error(`no clothing art for slot ${slot}`);
}
