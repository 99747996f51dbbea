// Pictures of the score contest: the theme card and submit star of the dressing mode, the invitation letter, the
// score show's bubbles and grade marks, the settlement's grade stamps and the title-up frames.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, GOLD_LIGHT, gem, hsl, INK, line, plain, sparkle, starPath, svgDoc } from "../style";

/**
 * Draws the pictures of a score contest as SVG text, from the invitation letter to the backdrops
 * and badges of the result, and returns them as jobs with PNG paths. Each helper builds one
 * complete document, and some take a flag, grade or index that picks colours and extras. The
 * results are collected in a record keyed by file name, which the exported function maps to jobs.
 * Scattered details come from index arithmetic rather than random numbers, so repeated runs lay
 * them out alike.
 */
const UI_DIR = "public/res/resource/ui";

/** The theme card: a cream letter with a scalloped pink rim and a wax heart. */
function themeCard(): string {
  // The divider, the sparkles and the star use fixed coordinates chosen for this size, so a change
  // of w or h must move them as well.
  const w = 480;
  const h = 250;
  // Centres run from x 22 to 456. The circles come first in the document, so the card hides their
  // tops and leaves a scalloped lower edge.
  const scallops = Array.from({ length: 15 }, (_, i) => `<circle cx="${22 + i * 31}" cy="${h - 10}" r="12" fill="#ffb3cb"/>`).join("");
  return svgDoc(
    0,
    0,
    w,
    h,
    scallops +
      `<rect x="6" y="10" width="${w - 12}" height="${h - 26}" rx="30" fill="#f3c6d6"/>` +
      `<rect x="6" y="4" width="${w - 12}" height="${h - 26}" rx="30" fill="#fffaf0" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="20" y="16" width="${w - 40}" height="${h - 50}" rx="22" fill="none" stroke="#ffb3cb" stroke-width="3" stroke-dasharray="10 8"/>` +
      plain("M14 150 L466 150", "none", "#f3c6d6", 3) +
      sparkle(30, 30, 10) +
      sparkle(452, 36, 8) +
      `<path d="${starPath(448, 190, 14, 6, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>`,
  );
}

/** The submit button's face: a big golden star burst that holds the running score. */
function submitStar(): string {
  // Twelve copies of one triangle, turned by 30 degrees each, fill the full circle. The pivot (88,
  // 75) is the picture's middle and each ray is 75 units long along its axis, so the upright ones
  // just reach the top and bottom edges.
  const rays = Array.from({ length: 12 }, (_, i) => `<path d="M88 75 L80 0 L96 0Z" fill="#fff3b0" opacity="0.7" transform="rotate(${i * 30} 88 75)"/>`).join("");
  return svgDoc(
    0,
    0,
    176,
    150,
    rays +
      `<path d="${starPath(88, 79, 70, 42, 8)}" fill="${GOLD_DARK}"/>` +
      `<path d="${starPath(88, 75, 70, 42, 8)}" fill="${GOLD}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="88" cy="75" r="44" fill="#ff86aa" stroke="${INK}" stroke-width="3"/>` +
      `<ellipse cx="78" cy="52" rx="24" ry="9" fill="#ffffff" opacity="0.45"/>`,
  );
}

/**
 * Gives the empty pill, green for a gain and red for a loss, with no number drawn on it.
 */
function tip(gain: boolean): string {
  const c = gain ? "#3cbf7a" : "#ff5a6e";
  return svgDoc(0, 0, 150, 64, `<rect x="3" y="7" width="144" height="54" rx="27" fill="${gain ? "#2a9a5e" : "#c8404e"}"/><rect x="3" y="3" width="144" height="54" rx="27" fill="${c}" stroke="#ffffff" stroke-width="4"/>` + sparkle(132, 12, 7));
}

/** The plate of the limited picks, a lilac ribbon. */
function limitPlate(): string {
  return svgDoc(0, 0, 200, 104, `<rect x="4" y="10" width="192" height="90" rx="26" fill="${hsl(275, 45, 52)}"/><rect x="4" y="4" width="192" height="90" rx="26" fill="${hsl(275, 60, 74)}" stroke="${INK}" stroke-width="3"/>` + emoji("ribbon", 150, 50, 40));
}


/** The invitation letter: a cream page with a lace rim on a pink envelope. */
function letter(): string {
  const w = 640;
  const h = 860;
  // Twenty circles 31.5 apart with a diameter of 28, so small gaps remain. The last ends at x
  // 632.5 and their lowest point is exactly h.
  const lace = Array.from({ length: 20 }, (_, i) => `<circle cx="${20 + i * 31.5}" cy="${h - 14}" r="14" fill="#ffb3cb"/>`).join("");
  // The order makes the page look tucked in: the envelope's back first, then the page, then the
  // front flap. The flap's tip is at y 710 and the page ends at 750, so its middle is covered by
  // 40 units.
  return svgDoc(
    0,
    0,
    w,
    h,
    lace +
      plain(`M10 120 L${w / 2} 320 L${w - 10} 120 L${w - 10} ${h - 20} L10 ${h - 20}Z`, "#ff9ec0", INK, 4) +
      `<rect x="44" y="10" width="${w - 88}" height="${h - 120}" rx="30" fill="#fffaf0" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="60" y="26" width="${w - 120}" height="${h - 152}" rx="22" fill="none" stroke="#ffb3cb" stroke-width="3" stroke-dasharray="12 9"/>` +
      plain(`M10 ${h - 20} L${w / 2} ${h - 150} L${w - 10} ${h - 20}Z`, "#ffc4d6", INK, 4) +
      sparkle(80, 60, 12) +
      sparkle(560, 90, 9) +
      sparkle(96, 620, 8),
  );
}

/** The letter's wax seal: a red heart in a gold ring. */
function seal(): string {
  return svgDoc(0, 0, 140, 140, `<circle cx="70" cy="74" r="60" fill="#b8324e"/><circle cx="70" cy="70" r="60" fill="#e8456e" stroke="${INK}" stroke-width="4"/><circle cx="70" cy="70" r="46" fill="none" stroke="${GOLD}" stroke-width="5"/>` + plain("M70 100 C42 82 46 52 70 64 C94 52 98 82 70 100Z", "#ffffff", INK, 3) + sparkle(112, 28, 10));
}

/** A bubble of the score show: a soft cloud with a tail. */
function bubble(): string {
  // Body and tail are one path, so no outline crosses the place where they join. The tail's tip is
  // at (80, 116).
  return svgDoc(0, 0, 160, 120, plain("M24 10 L136 10 Q152 10 152 26 L152 86 Q152 100 136 100 L96 100 L80 116 L64 100 L24 100 Q8 100 8 86 L8 26 Q8 10 24 10Z", "#ffffff", INK, 4) + `<rect x="20" y="18" width="120" height="14" rx="7" fill="#ffe4ee"/>` + sparkle(140, 20, 8));
}

/** A grade mark on the bar: a star that lights. */
function mark(): string {
  return svgDoc(0, 0, 64, 64, `<path d="${starPath(32, 34, 30, 13, 5)}" fill="${GOLD_DARK}"/>` + `<path d="${starPath(32, 31, 30, 13, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` + sparkle(46, 16, 6));
}

/** The score show's banner: a pink ribbon with two golden stars. */
function showBanner(): string {
  // The map draws three stars, and the one at index 1, in the middle, is larger.
  return svgDoc(0, 0, 600, 140, plain("M20 30 L580 30 L550 75 L580 120 L20 120 L50 75Z", "#ff7aa2", INK, 4) + plain("M70 20 L530 20 L530 110 L70 110Z", "#ff9ec0", INK, 3) + line("M90 36 L510 36", "#ffffff", 5, 0.5) + [150, 300, 450].map((x, i) => `<path d="${starPath(x, 66, i === 1 ? 34 : 24, i === 1 ? 15 : 10, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`).join("") + sparkle(40, 30, 12) + sparkle(566, 112, 10));
}

/**
 * The fill is 588 x 32 and the frame 600 x 44, so a fill centred in the frame keeps a margin of 6
 * units on each side. Changing one size means changing the other.
 */
function bar(fill: boolean): string {
  return fill
    ? svgDoc(0, 0, 588, 32, `<rect x="0" y="0" width="588" height="32" rx="16" fill="#ff86aa"/><rect x="12" y="4" width="564" height="9" rx="4.5" fill="#ffffff" opacity="0.5"/>`)
    : svgDoc(0, 0, 600, 44, `<rect x="2" y="2" width="596" height="40" rx="20" fill="#fff6fa" stroke="${INK}" stroke-width="4"/>`);
}

/** A full-screen backdrop: a plum curtain dimmed, with spotlights from the top corners. */
function backdrop(kind: "show" | "won" | "lost"): string {
  const w = 750;
  const h = 1468;
  const tone = kind === "lost" ? "#3a3448" : "#3a1f3a";
  const beam = kind === "lost" ? "#b8c4d8" : "#fff0b0";
  const beams =
    `<path d="M120 -20 L40 ${h} L360 ${h}Z" fill="${beam}" opacity="${kind === "lost" ? 0.08 : 0.16}"/>` + `<path d="M630 -20 L390 ${h} L710 ${h}Z" fill="${beam}" opacity="${kind === "lost" ? 0.08 : 0.16}"/>`;
  // The remainders scatter the pieces and keep their start points in range: confetti piece 6 has x
  // = 822 % 750 = 72 and y = 1506 % 900 = 606. A win gets confetti, a loss gets slanted rain, and
  // the plain show gets neither.
  const confetti =
    kind === "won"
      ? Array.from({ length: 40 }, (_, i) => {
          const x = (i * 137) % w;
          const y = (i * 251) % 900;
          return `<rect x="${x}" y="${y}" width="14" height="8" rx="3" fill="${hsl(i * 47, 85, 72)}" transform="rotate(${(i * 37) % 180} ${x} ${y})"/>`;
        }).join("")
      : kind === "lost"
        ? Array.from({ length: 30 }, (_, i) => line(`M${(i * 97) % w} ${(i * 173) % 1100} l-8 26`, "#c8d4e8", 3, 0.5)).join("")
        : "";
  return svgDoc(0, 0, w, h, `<rect width="${w}" height="${h}" fill="${tone}" opacity="0.62"/>` + beams + confetti);
}

/** The grade rosettes: R4 one star, R3 two, R2 three, R1 crowned; a lost contest a little rain cloud. */
function grade(g: "R1" | "R2" | "R3" | "R4" | "lost"): string {
  // The lost case must return first, because the tier table below has no entry for it.
  if (g === "lost") {
    return svgDoc(0, 0, 200, 170, plain("M50 120 Q14 120 20 88 Q24 60 56 64 Q64 28 104 32 Q140 34 146 66 Q184 66 180 98 Q176 120 148 120Z", "#dfe4ee", INK, 4) + [70, 100, 130].map((x) => line(`M${x} 132 l-8 24`, "#7ab8e8", 6)).join(""));
  }
  const tier = { R4: 0, R3: 1, R2: 2, R1: 3 }[g];
  const ring = [hsl(25, 55, 62), "#d8dde8", GOLD, "#ff86aa"][tier]!;
  // R4, R3 and R2 get one, two and three stars. R1 also stays at three and is told apart by its
  // ring colour and crown.
  const stars = tier === 3 ? 3 : tier + 1;
  // Petals sit every 30 degrees, 62 units from (100, 80). Neighbouring centres are about 32 apart,
  // less than the 44 of a diameter, so the petals overlap into a closed ring, and the white disc
  // drawn later covers their inner ends.
  const petals = Array.from({ length: 12 }, (_, i) => `<circle cx="${100 + Math.cos((i * Math.PI) / 6) * 62}" cy="${80 + Math.sin((i * Math.PI) / 6) * 62}" r="22" fill="${ring}" stroke="${INK}" stroke-width="3"/>`).join("");
  // Subtracting half of (stars - 1) centres the row on x 100: two stars stand at 83 and 117, three
  // at 66, 100 and 134.
  const row = Array.from({ length: stars }, (_, i) => `<path d="${starPath(100 + (i - (stars - 1) / 2) * 34, 84, 16, 7, 5)}" fill="${GOLD_LIGHT}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`).join("");
  const crown = tier === 3 ? `<g transform="translate(0 -6)">${emoji("crown", 64, 0, 72)}</g>` : "";
  return svgDoc(
    0,
    0,
    200,
    170,
    plain("M70 120 L54 168 L80 156 L92 170 L100 124Z", "#ff7aa2", INK, 3) + plain("M130 120 L146 168 L120 156 L108 170 L100 124Z", "#ff7aa2", INK, 3) + petals + `<circle cx="100" cy="80" r="52" fill="#fff6fa" stroke="${INK}" stroke-width="4"/>` + row + crown,
  );
}

/** The big badges of the title-up tips, one per frame of the title ladder. */
function badge(i: number): string {
  // The index must be 0 to 4, since the non-null marks here silence the compiler and check nothing
  // at run time. Extras add up with the index: badge 3 has 8 points, a gold star and a gem, and
  // badge 4 also gets sparkles.
  const hue = [20, 200, 45, 280, 340][i]!;
  const points = [5, 6, 7, 8, 10][i]!;
  return svgDoc(
    0,
    0,
    160,
    160,
    `<path d="${starPath(80, 84, 74, 58, points)}" fill="${hsl(hue, 55, 48)}"/>` +
      `<path d="${starPath(80, 80, 74, 58, points)}" fill="${hsl(hue, 70, 70)}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="80" cy="80" r="46" fill="#fff6fa" stroke="${INK}" stroke-width="3"/>` +
      `<path d="${starPath(80, 82, 30, 13, 5)}" fill="${i >= 2 ? GOLD : hsl(hue, 80, 80)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      (i >= 3 ? gem(80, 24, 12, hue) : "") +
      (i === 4 ? sparkle(136, 30, 12) + sparkle(26, 130, 10) : ""),
  );
}

/** "×3" in thick strokes, on a gold burst. */
function triple(): string {
  // The characters are paths, so no font is needed. The cross is traced again in thin ink after
  // the white strokes, which would otherwise cover it.
  return svgDoc(0, 0, 100, 70, `<path d="${starPath(50, 36, 34, 24, 10)}" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>` + line("M30 26 L44 44 M44 26 L30 44", "#ffffff", 7) + line("M54 26 Q70 22 70 32 Q70 36 60 36 Q72 36 72 42 Q72 52 54 48", "#ffffff", 6) + line("M30 26 L44 44 M44 26 L30 44", INK, 2));
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.yc_theme_card = themeCard();
  out.yc_label_heart = svgDoc(0, 0, 40, 40, plain("M20 34 C4 24 6 8 20 15 C34 8 36 24 20 34Z", "#ffffff", INK, 2.5));
  out.yc_submit_star = submitStar();
  out.yc_tip_gain = tip(true);
  out.yc_tip_loss = tip(false);
  out.yc_limit_plate = limitPlate();
  out.lx_letter = letter();
  out.lx_seal = seal();
  out.lx_theme_deco = svgDoc(0, 0, 300, 40, line("M10 20 L120 20 M180 20 L290 20", "#ffb3cb", 4) + plain(starPath(150, 20, 14, 6, 5), GOLD, INK, 2));
  out.lx_clock = svgDoc(0, 0, 48, 48, emoji("alarm-clock", 2, 2, 44));
  out.lx_bubble = bubble();
  out.lx_mark = mark();
  out.lx_show_banner = showBanner();
  out.lx_bar_bg = bar(false);
  out.lx_bar_fill = bar(true);
  out.lx_show_bg = backdrop("show");
  out.lx_won_bg = backdrop("won");
  out.lx_lost_bg = backdrop("lost");
  for (const g of ["R1", "R2", "R3", "R4", "lost"] as const) out[`lx_grade_${g}`] = grade(g);
  // The bound must match the length of the two tables in badge.
  for (let i = 0; i < 5; i++) out[`lx_badge_${i}`] = badge(i);
  out.lx_heading = svgDoc(0, 0, 300, 46, plain("M10 4 L290 4 L278 23 L290 42 L10 42 L22 23Z", "#b58ae0", INK, 3));
  out.lx_triple = triple();
  out.lx_share_icon = svgDoc(0, 0, 56, 56, emoji("clapper-board", 2, 2, 52));
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
