// Pictures of the home screen and its panels: the big merge button, the plates, the star-goal strip, the task banner, the panels.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { ACTION, ALERT, GOLD, GOLD_DARK, gem, hsl, INK, line, PANEL, PLATE, plain, REWARD, RIBBON, roundButton, SECONDARY, sparkle, starPath, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** A little blouse drawn around (0, 0), about 60 units wide. */
function blouse(fill: string): string {
  return plain("M-14 -24 L-30 -16 L-36 2 L-24 6 L-22 -2 L-20 26 L20 26 L22 -2 L24 6 L36 2 L30 -16 L14 -24 Q0 -14 -14 -24Z", fill) + line("M-8 -18 Q0 -10 8 -18", INK, 2.5, 0.6);
}

function diamondGlyph(s: number): string {
  return `<g transform="scale(${s})"><path d="M-30 -14 L-14 -32 L14 -32 L30 -14 L0 32Z" fill="#6fd6ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M-30 -14 L30 -14 M-14 -32 L-8 -14 L0 32 L8 -14 L14 -32" fill="none" stroke="#3aa8e0" stroke-width="2.5"/><path d="M-14 -32 L-8 -14 L-30 -14Z" fill="#ffffff" opacity="0.6"/></g>`;
}

/** The big merge button, home's main action: a glossy pill with two blouses becoming one sparkling piece. */
function compositeButton(): string {
  const w = 280;
  const h = 210;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="8" y="40" width="${w - 16}" height="${h - 50}" rx="70" fill="${ACTION.shade}"/>` +
      `<rect x="8" y="30" width="${w - 16}" height="${h - 50}" rx="70" fill="${ACTION.fill}" stroke="${INK}" stroke-width="5"/>` +
      `<rect x="50" y="42" width="${w - 100}" height="36" rx="18" fill="#ffffff" opacity="0.4"/>` +
      `<g transform="translate(84 104) scale(0.8)">${blouse("#ffffff")}</g>` +
      `<g transform="translate(196 104) scale(0.8)">${blouse("#ffffff")}</g>` +
      line("M112 110 L168 110 M152 96 L168 110 L152 124", "#fff6b0", 7) +
      `<path d="${starPath(140, 26, 24, 10, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      sparkle(40, 40, 12) +
      sparkle(248, 176, 10) +
      sparkle(244, 44, 7),
  );
}

/** A round frame for the player's picture: a white ring with a violet rim and a crown of three little stars. */
function headFrame(): string {
  return svgDoc(
    0,
    0,
    130,
    130,
    `<circle cx="65" cy="68" r="58" fill="none" stroke="${RIBBON.shade}" stroke-width="10"/><circle cx="65" cy="65" r="58" fill="none" stroke="#ffffff" stroke-width="10"/>` +
      `<circle cx="65" cy="65" r="63" fill="none" stroke="${INK}" stroke-width="3"/><circle cx="65" cy="65" r="53" fill="none" stroke="${INK}" stroke-width="2"/>` +
      [34, 65, 96].map((x, i) => `<path d="${starPath(x, i === 1 ? 8 : 16, 9, 4, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>`).join(""),
  );
}

/** A soft plum plate behind light text. */
function plate(w: number, h: number, alpha = PLATE.alpha): string {
  return svgDoc(0, 0, w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${PLATE.fill}" opacity="${alpha}"/><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`);
}

/** The star-goal strip above the bottom buttons. */
function targetStrip(): string {
  return svgDoc(
    0,
    0,
    480,
    78,
    `<rect x="4" y="10" width="472" height="62" rx="31" fill="${SECONDARY.shade}"/>` +
      `<rect x="4" y="4" width="472" height="62" rx="31" fill="${SECONDARY.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="30" y="10" width="420" height="14" rx="7" fill="#ffffff" opacity="0.35"/>` +
      sparkle(456, 14, 8),
  );
}

/** The main-task banner: a warm white ribbon with a violet tag on its left. */
function taskBanner(): string {
  return svgDoc(
    0,
    0,
    560,
    96,
    `<path d="M20 18 L540 18 Q552 18 552 30 L552 76 Q552 88 540 88 L20 88 Q8 88 8 76 L8 30 Q8 18 20 18Z" fill="${PANEL.border}"/>` +
      `<path d="M20 12 L540 12 Q552 12 552 24 L552 70 Q552 82 540 82 L20 82 Q8 82 8 70 L8 24 Q8 12 20 12Z" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      plain("M8 24 Q8 12 20 12 L150 12 L132 47 L150 82 L20 82 Q8 82 8 70Z", RIBBON.fill, INK, 3) +
      line("M24 22 L120 22", "#ffffff", 3, 0.5) +
      sparkle(534, 26, 7),
  );
}

/** A panel with a ribbon across its top, for the settings and the title legend. */
function ribbonPanel(w: number, h: number): string {
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="8" y="52" width="${w - 16}" height="${h - 60}" rx="40" fill="${PANEL.border}"/>` +
      `<rect x="8" y="44" width="${w - 16}" height="${h - 60}" rx="40" fill="${PANEL.fill}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="26" y="62" width="${w - 52}" height="${h - 96}" rx="28" fill="none" stroke="${PANEL.dash}" stroke-width="4" stroke-dasharray="14 10"/>` +
      plain(`M${w / 2 - 200} 14 L${w / 2 + 200} 14 L${w / 2 + 180} 50 L${w / 2 + 200} 86 L${w / 2 - 200} 86 L${w / 2 - 180} 50Z`, RIBBON.fill, INK, 3) +
      line(`M${w / 2 - 170} 26 L${w / 2 + 170} 26`, "#ffffff", 4, 0.5) +
      sparkle(w / 2 - 214, 30, 10) +
      sparkle(w / 2 + 214, 70, 10),
  );
}

/** A pastel card frame for the host's native ad pictures. */
function adCard(): string {
  return svgDoc(0, 0, 170, 200, `<rect x="4" y="8" width="162" height="188" rx="24" fill="${PANEL.border}"/><rect x="4" y="4" width="162" height="186" rx="24" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>`);
}

/** The countdown pill of the contest invitation. */
function timePill(): string {
  return svgDoc(0, 0, 120, 40, `<rect x="2" y="2" width="116" height="36" rx="18" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="3"/>`);
}

/** The frame of the video-gift button: a gold ring with a bow, the gift piece shows inside. */
function giftFrame(): string {
  return svgDoc(
    0,
    0,
    120,
    120,
    `<circle cx="60" cy="63" r="52" fill="${GOLD_DARK}"/><circle cx="60" cy="60" r="52" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<circle cx="60" cy="60" r="44" fill="none" stroke="${GOLD}" stroke-width="6"/>` +
      plain("M60 12 Q34 -6 40 18 Z M60 12 Q86 -6 80 18 Z", ALERT.fill, INK, 2.5) +
      `<circle cx="60" cy="14" r="6" fill="${ALERT.fill}" stroke="${INK}" stroke-width="2.5"/>` +
      sparkle(104, 100, 9),
  );
}

/** The little anniversary ribbon shown on OPPO for one week. */
function anniversary(): string {
  return svgDoc(0, 0, 200, 90, plain("M14 20 L186 20 L172 45 L186 70 L14 70 L28 45Z", REWARD.fill) + plain(starPath(100, 45, 18, 8, 5), "#ffffff") + sparkle(30, 14, 8) + sparkle(172, 78, 7));
}

/** A square of four small tiles: the games area. */
const GAMES = [
  [-18, -18, 275],
  [18, -18, 340],
  [-18, 18, 45],
  [18, 18, 140],
]
  .map(([x, y, hue]) => `<rect x="${x - 13}" y="${y - 13}" width="26" height="26" rx="7" fill="${hsl(hue, 80, 80)}" stroke="${INK}" stroke-width="2.5"/>`)
  .join("");

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.home_btn_composite = compositeButton();
  out.home_head_frame = headFrame();
  out.home_name_plate = plate(220, 50);
  out.home_zs_plate = plate(170, 40, 0.45);
  out.home_target_strip = targetStrip();
  out.home_task_banner = taskBanner();
  out.home_set_panel = ribbonPanel(600, 580);
  out.home_legend_panel = ribbonPanel(600, 660);
  out.home_tips_panel = ribbonPanel(600, 460);
  out.home_ad_card = adCard();
  out.home_time_pill = timePill();
  out.home_gift_frame = giftFrame();
  out.home_anniversary = anniversary();
  out.home_btn_diamond = roundButton(110, 195, diamondGlyph(0.95));
  out.home_btn_games = roundButton(110, 300, GAMES);
  out.home_btn_letter = roundButton(
    110,
    340,
    plain("M-28 -20 L28 -20 L28 22 L-28 22Z", "#ffffff") + line("M-28 -20 L0 4 L28 -20", INK, 3) + plain("M0 10 C-12 2 -8 -8 0 -3 C8 -8 12 2 0 10Z", ALERT.fill, null),
  );
  out.home_btn_limit = roundButton(110, 25, plain(starPath(0, 2, 28, 12, 5), "#ffffff") + gem(0, 2, 8, 330));
  out.home_reward_badge = svgDoc(0, 0, 96, 40, `<rect x="2" y="2" width="92" height="36" rx="18" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="3"/>` + sparkle(82, 10, 6));
  out.home_glow = svgDoc(
    0,
    0,
    160,
    160,
    `<defs><radialGradient id="g"><stop offset="0.35" stop-color="#fff3a0" stop-opacity="0.95"/><stop offset="1" stop-color="#fff3a0" stop-opacity="0"/></radialGradient></defs><circle cx="80" cy="80" r="80" fill="url(#g)"/>`,
  );
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
