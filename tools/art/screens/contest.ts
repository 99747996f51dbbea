// Pictures of the score contest: the theme card and submit star of the dressing mode, the invitation letter, the
// score show's bubbles and grade marks, the settlement's grade stamps and the title-up frames.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, GOLD_LIGHT, gem, hsl, INK, line, plain, sparkle, starPath, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The theme card: a cream letter with a scalloped pink rim and a wax heart. */
function themeCard(): string {
  const w = 480;
  const h = 250;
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

function tip(gain: boolean): string {
  const c = gain ? "#3cbf7a" : "#ff5a6e";
  return svgDoc(0, 0, 150, 64, `<rect x="3" y="7" width="144" height="54" rx="27" fill="${gain ? "#2a9a5e" : "#c8404e"}"/><rect x="3" y="3" width="144" height="54" rx="27" fill="${c}" stroke="#ffffff" stroke-width="4"/>` + sparkle(132, 12, 7));
}

/** The plate of the limited picks, a lilac ribbon. */
function limitPlate(): string {
  return svgDoc(0, 0, 200, 104, `<rect x="4" y="10" width="192" height="90" rx="26" fill="${hsl(275, 45, 52)}"/><rect x="4" y="4" width="192" height="90" rx="26" fill="${hsl(275, 60, 74)}" stroke="${INK}" stroke-width="3"/>` + emoji("ribbon", 150, 50, 40));
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.yc_theme_card = themeCard();
  out.yc_label_heart = svgDoc(0, 0, 40, 40, plain("M20 34 C4 24 6 8 20 15 C34 8 36 24 20 34Z", "#ffffff", INK, 2.5));
  out.yc_submit_star = submitStar();
  out.yc_tip_gain = tip(true);
  out.yc_tip_loss = tip(false);
  out.yc_limit_plate = limitPlate();
  out.lx_gem = svgDoc(0, 0, 40, 40, gem(20, 20, 16, 320));
  out.lx_shine = svgDoc(0, 0, 60, 60, sparkle(30, 30, 26, GOLD_LIGHT) + line("M30 4 L30 56", "#ffffff", 2, 0.6));
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
