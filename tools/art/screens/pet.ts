// Pictures of the pet screens: the pet room, its cushion, the star lamps' ring, results, and the four gift boxes.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, GOLD_LIGHT, hsl, INK, line, plain, rng, sparkle, starPath, svgDoc } from "../style";

/**
 * Builds the pet screens' pictures as SVG text and turns them into a list of jobs; nothing is
 * rendered or written here. Each drawing function returns one finished svgDoc string and shares no
 * state with the others. screenJobs calls them, keys the results by file name, adds the gift boxes
 * in a loop and maps every entry to a path under UI_DIR. Inside a drawing, string order is paint
 * order: what is joined later covers what came before.
 */
const UI_DIR = "public/res/resource/ui";

/** A cosy pet corner: warm wallpaper with paw prints, a window with clouds, a rug and toys. */
function room(): string {
  const W = 750;
  const H = 1468;
  const r = rng(77);
  // The paw is drawn around (0, 0) and scaled before it is moved, so x and y stay plain canvas
  // coordinates whatever s is.
  const paw = (x: number, y: number, s: number, c: string) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}"><ellipse cx="0" cy="8" rx="11" ry="9"/><circle cx="-11" cy="-6" r="4.5"/><circle cx="-4" cy="-12" r="4.5"/><circle cx="4" cy="-12" r="4.5"/><circle cx="11" cy="-6" r="4.5"/></g>`;
  let paws = "";
  // Each paw draws x, y and scale from r in that order, so an extra draw would shift the paws
  // after it. With r() between 0 and 1, y runs from 80 to 980, which keeps the paws on the wall
  // above the floor at 1040.
  for (let i = 0; i < 26; i++) paws += paw(r() * W, 80 + r() * 900, 0.9 + r() * 0.6, "#ffd9c4");
  // The horizon at 1040 is repeated in the stripes' height, the floor's y and the boards' y, so
  // these must move together. The paws come before the window, which hides those behind it.
  return svgDoc(
    0,
    0,
    W,
    H,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1e0"/><stop offset="1" stop-color="#ffe2cf"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#w)"/>` +
      Array.from({ length: 16 }, (_, i) => `<rect x="${i * 48}" y="0" width="24" height="1040" fill="#ffe8d6" opacity="0.7"/>`).join("") +
      paws +
      `<rect x="470" y="250" width="230" height="260" rx="24" fill="#bfe6ff" stroke="#e8b892" stroke-width="14"/>` +
      `<path d="M480 430 Q520 400 560 430 Q600 400 640 430 Q680 410 690 440 L690 500 L480 500Z" fill="#ffffff" opacity="0.8"/>` +
      line("M585 250 L585 510 M470 380 L700 380", "#e8b892", 8) +
      `<rect x="0" y="1040" width="${W}" height="${H - 1040}" fill="#f3c9a6"/>` +
      Array.from({ length: 10 }, (_, i) => `<rect x="${i * 80}" y="1040" width="4" height="${H - 1040}" fill="#e3b28c"/>`).join("") +
      `<ellipse cx="375" cy="1160" rx="330" ry="90" fill="#ffb8c9"/><ellipse cx="375" cy="1156" rx="300" ry="74" fill="#ffcfdb" stroke="#ffffff" stroke-width="6" stroke-dasharray="18 12"/>` +
      // A ball of yarn and a bone on the rug.
      `<circle cx="110" cy="1110" r="40" fill="#9fd3f2" stroke="${INK}" stroke-width="4"/>` +
      line("M80 1090 Q110 1120 140 1090 M76 1120 Q110 1140 144 1118", "#ffffff", 4, 0.8) +
      plain("M600 1120 L680 1100 Q696 1088 704 1104 Q718 1106 708 1120 Q716 1136 700 1134 L620 1154 Q606 1166 598 1150 Q584 1146 592 1134 Q586 1120 600 1120Z", "#fff8ec"),
  );
}

/** A round cushion the shown pet sits on. */
function cushion(): string {
  // The darker ellipse lies 12 lower and shows as the cushion's thickness. The middle button sits
  // at 86 and the outer two at 80, following the curve of the front edge.
  return svgDoc(
    0,
    0,
    360,
    120,
    `<ellipse cx="180" cy="70" rx="170" ry="42" fill="#e8849f"/>` +
      `<ellipse cx="180" cy="58" rx="170" ry="42" fill="#ffb3c7" stroke="${INK}" stroke-width="4"/>` +
      `<ellipse cx="180" cy="54" rx="120" ry="22" fill="#ffd3de"/>` +
      [70, 180, 290].map((x) => `<circle cx="${x}" cy="${x === 180 ? 86 : 80}" r="6" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`).join(""),
  );
}

/** The ring a lamp keeps after its star changed. */
function lampRing(): string {
  // Both circles share radius 31: the 6-wide pale stroke leaves a rim on each side of the 2-wide
  // gold one. Without a fill, the middle stays transparent.
  return svgDoc(0, 0, 72, 72, `<circle cx="36" cy="36" r="31" fill="none" stroke="${GOLD_LIGHT}" stroke-width="6" opacity="0.9"/><circle cx="36" cy="36" r="31" fill="none" stroke="${GOLD}" stroke-width="2"/>`);
}

/**
 * A won star is a gold face over a shade 6 lower, with a small white star as its highlight; a lost
 * one is a flat grey star with a crack line and a pale blue drop.
 */
function bigStar(on: boolean): string {
  const body = on
    ? `<path d="${starPath(100, 104, 90, 40, 5)}" fill="${GOLD_DARK}"/><path d="${starPath(100, 98, 90, 40, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/><path d="${starPath(78, 72, 20, 8, 5)}" fill="#ffffff" opacity="0.7"/>` +
      sparkle(176, 30, 16) +
      sparkle(24, 160, 12)
    : `<path d="${starPath(100, 100, 90, 40, 5)}" fill="#d8d0dc" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` + line("M70 40 L96 92 L80 118 L112 170", INK, 5) + `<circle cx="160" cy="170" r="8" fill="#9fc8ff"/>`;
  return svgDoc(0, 0, 200, 200, body);
}

/** A gift box: locked (plain and dim), ready (glowing) or opened (lid up, empty). */
function giftBox(kind: "locked" | "ready" | "opened", big: boolean): string {
  const s = 140;
  const hue = big ? 45 : 340;
  // The locked colours ignore `big`, here and for the ribbon, so both locked files hold the same
  // drawing.
  const body = kind === "locked" ? "#e6dce4" : hsl(hue, 85, 74);
  const ribbon = kind === "locked" ? "#c8b8c4" : big ? "#ff6f9a" : GOLD;
  const glow = kind === "ready" ? `<circle cx="70" cy="74" r="66" fill="#fff3b0" opacity="0.7"/>` : "";
  // The opened lid turns 24 degrees counterclockwise about (30, 52), near its left end: its top
  // right corner swings from y 40 to about 4, still inside the canvas. The closed lid starts at 46
  // and reaches 68, overlapping the box's top edge at 66, and carries the bow.
  const lid = kind === "opened" ? `<g transform="rotate(-24 30 52)">${plain("M18 40 L122 40 L122 62 L18 62Z", body)}${plain("M62 40 L78 40 L78 62 L62 62Z", ribbon, null)}</g>` : `${plain("M18 46 L122 46 L122 68 L18 68Z", body)}${plain("M62 46 L78 46 L78 68 L62 68Z", ribbon, null)}${plain("M70 46 Q44 16 40 40 Q46 52 70 46Z M70 46 Q96 16 100 40 Q94 52 70 46Z", ribbon)}`;
  return svgDoc(
    0,
    0,
    s,
    s,
    glow +
      plain("M26 66 L114 66 L110 128 L30 128Z", body) +
      plain("M62 66 L78 66 L78 128 L62 128Z", ribbon, null) +
      lid +
      (kind === "opened" ? sparkle(70, 50, 14) : kind === "ready" ? sparkle(116, 30, 10) + sparkle(22, 40, 8) : ""),
  );
}

/** A soft hint bubble. */
function bubble(w: number, h: number): string {
  // The corner radius is half the inner height, capped at 30: a height of 90 gives min(30, 42) =
  // 30, while heights below 66 give fully round ends.
  return svgDoc(0, 0, w, h, `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.min(30, (h - 6) / 2)}" fill="#ffffff" opacity="0.85" stroke="#f0b8c8" stroke-width="4"/>`);
}

function maxBadge(): string {
  // Radius 33 is half the height of 66, which makes a pill; the stars stand 46 apart around the
  // middle at x 90.
  return svgDoc(0, 0, 180, 80, `<rect x="4" y="8" width="172" height="66" rx="33" fill="${GOLD_DARK}"/><rect x="4" y="4" width="172" height="66" rx="33" fill="${GOLD}" stroke="${INK}" stroke-width="4"/>` + [44, 90, 136].map((x) => `<path d="${starPath(x, 37, 16, 7, 5)}" fill="#ffffff"/>`).join(""));
}

function arrow(): string {
  // The arrow points right and is symmetric about y 30.
  return svgDoc(0, 0, 90, 60, plain("M6 22 L52 22 L52 6 L84 30 L52 54 L52 38 L6 38Z", "#ffb3cb", INK, 3));
}

export function screenJobs(): PictureJob[] {
  const out: Record<string, { svg: string; jpeg?: boolean }> = {
    pet_bg: { svg: room(), jpeg: true },
    pet_cushion: { svg: cushion() },
    pet_lamp_ring: { svg: lampRing() },
    pet_star_win: { svg: bigStar(true) },
    pet_star_lost: { svg: bigStar(false) },
    pet_bubble: { svg: bubble(400, 90) },
    pet_max: { svg: maxBadge() },
    pet_arrow: { svg: arrow() },
  };
  // Adds a small and a big box for each state, six entries in all, such as pet_gift_ready and
  // pet_gift_big_ready.
  for (const kind of ["locked", "ready", "opened"] as const) {
    out[`pet_gift_${kind}`] = { svg: giftBox(kind, false) };
    out[`pet_gift_big_${kind}`] = { svg: giftBox(kind, true) };
  }
  // The extension and the job's flag both come from p.jpeg, so they cannot disagree. JPEG holds no
  // transparency, which suits the room because its first rectangle fills the whole canvas.
  return Object.entries(out).map(([name, p]) => ({ path: join(UI_DIR, `${name}.${p.jpeg ? "jpg" : "png"}`), svg: p.svg, jpeg: p.jpeg }));
}
