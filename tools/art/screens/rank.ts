// Pictures of the rank list: the stage behind the podium, its steps, the rows, the player's own line and the like heart.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, GOLD_LIGHT, hsl, INK, line, plain, sparkle, starPath, svgDoc } from "../style";

/**
 * Builds the rank list's pictures as SVG text and returns them as PNG jobs. The larger drawings
 * have their own functions, while the small ones are written straight into the record that
 * pictures() fills. screenJobs then turns each key of that record into a file name under UI_DIR.
 * No drawing uses random numbers, so scattered items get their places from index arithmetic.
 */
const UI_DIR = "public/res/resource/ui";

/** The backdrop: a lilac hall with pink curtains at its sides, stars and a garland of lights. */
function hall(): string {
  const w = 750;
  const h = 1468;
  // Multiplying the index and taking the remainder scatters the stars the same way on every run.
  // Star 6 gets x = 894 % 750 = 144 and y = 230 + 1182 % 420 = 572.
  const stars = Array.from({ length: 30 }, (_, i) => {
    const x = (i * 149) % w;
    const y = 230 + ((i * 197) % 420);
    return `<path d="${starPath(x, y, 7 + (i % 3) * 3, 3, 5)}" fill="#ffffff" opacity="0.7"/>`;
  }).join("");
  // Sixteen bulbs 47 apart run from x 24 to 729, and the sine sways them up to 14 around y 240.
  const bulbs = Array.from({ length: 16 }, (_, i) => `<circle cx="${24 + i * 47}" cy="${240 + Math.sin(i * 0.9) * 14}" r="9" fill="${i % 2 ? GOLD_LIGHT : "#ffc4d6"}" stroke="${INK}" stroke-width="2"/>`).join("");
  // Wall and floor meet at 42 % of the height, about y 617, where the curtains also end. The
  // curtains are painted after the garland to cover its ends, and the right one mirrors the left
  // by using w - x.
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${hsl(285, 55, 82)}"/>` +
      `<rect y="${h * 0.42}" width="${w}" height="${h * 0.58}" fill="${hsl(330, 60, 90)}"/>` +
      stars +
      line(`M0 236 Q375 270 750 236`, INK, 2, 0.6) +
      bulbs +
      plain(`M0 0 L120 0 Q90 300 150 ${h * 0.42} L0 ${h * 0.42}Z`, "#ff86aa", INK, 4) +
      plain(`M${w} 0 L${w - 120} 0 Q${w - 90} 300 ${w - 150} ${h * 0.42} L${w} ${h * 0.42}Z`, "#ff86aa", INK, 4) +
      line(`M40 0 Q50 200 90 ${h * 0.4} M${w - 40} 0 Q${w - 50} 200 ${w - 90} ${h * 0.4}`, "#ffc4d6", 5, 0.8),
  );
}

/** The podium: the winner's step in the middle, higher, the two others beside it. */
function podium(): string {
  // x and y are the step's top left corner. The shade adds 8 below y + h, and the star hangs 40
  // below the top at any height.
  const step = (x: number, y: number, w: number, h: number, c: string, star: string) =>
    `<rect x="${x}" y="${y + 8}" width="${w}" height="${h}" rx="16" fill="${hsl(330, 40, 60)}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${c}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="${starPath(x + w / 2, y + 40, 22, 9, 5)}" fill="${star}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
  // The steps touch at x 260 and 490, so the middle one is painted last to keep its outline whole.
  // Heights are matched to the tops: 40 + 120 and 56 + 104 both end at 160.
  return svgDoc(0, 0, 750, 170, step(30, 40, 230, 120, "#ffe4ee", "#d8dde8") + step(490, 56, 230, 104, "#ffe4ee", "#e6a06a") + step(260, 8, 230, 150, "#fff6d0", GOLD) + sparkle(375, 6, 10));
}

function row(): string {
  return svgDoc(0, 0, 690, 116, `<rect x="3" y="7" width="684" height="106" rx="28" fill="#f3c6d6"/><rect x="3" y="3" width="684" height="104" rx="28" fill="#ffffff" stroke="#f0a8c0" stroke-width="3"/>`);
}

function mine(): string {
  // The dashed frame keeps a gap of 12 to the card on all four sides, so a new card size needs new
  // numbers in both.
  return svgDoc(
    0,
    0,
    710,
    170,
    `<rect x="4" y="10" width="702" height="156" rx="32" fill="${GOLD_DARK}"/><rect x="4" y="4" width="702" height="156" rx="32" fill="#fff6d8" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="16" y="16" width="678" height="132" rx="24" fill="none" stroke="${GOLD}" stroke-width="3" stroke-dasharray="10 8"/>` +
      sparkle(690, 24, 10),
  );
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.ph_bg = hall();
  out.ph_podium = podium();
  out.ph_spot = svgDoc(0, 0, 200, 60, `<ellipse cx="100" cy="30" rx="96" ry="26" fill="#ffffff" opacity="0.55"/><ellipse cx="100" cy="30" rx="70" ry="16" fill="#fff6d0" opacity="0.7"/>`);
  out.ph_row_bg = row();
  out.ph_head_frame = svgDoc(0, 0, 88, 88, `<circle cx="44" cy="44" r="40" fill="#ffe0ea" stroke="${INK}" stroke-width="3"/><circle cx="44" cy="44" r="34" fill="none" stroke="#ff86aa" stroke-width="4"/>`);
  out.ph_mine_bg = mine();
  // The two curves mirror each other about x 28, and the pale ellipse puts a shine on the left
  // lobe.
  out.ph_heart = svgDoc(0, 0, 56, 56, plain("M28 50 C4 34 6 10 28 20 C50 10 52 34 28 50Z", "#ff6f91", INK, 3) + `<ellipse cx="18" cy="22" rx="6" ry="4" fill="#ffffff" opacity="0.6"/>`);
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
