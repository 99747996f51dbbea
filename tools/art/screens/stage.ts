// Pictures of the stage: the soft spotlight under the avatar's feet and the pieces of the two handbook effects.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { GOLD, hsl, INK, plain, sparkle, starPath, svgDoc } from "../style";

const UI = "public/res/resource/ui";

/** A warm pool of light on the floor, fading out at its rim. */
function spot(): string {
  return svgDoc(
    0,
    0,
    480,
    120,
    `<defs><radialGradient id="s" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6e8" stop-opacity="0.85"/>` +
      `<stop offset="0.6" stop-color="#ffd6ea" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd6ea" stop-opacity="0"/></radialGradient></defs>` +
      `<ellipse cx="240" cy="60" rx="238" ry="58" fill="url(#s)"/>`,
  );
}

/** A puffy heart with a shine, in the effect's hue. */
function heart(hue: number): string {
  return svgDoc(
    0,
    0,
    96,
    90,
    plain("M48 84 C8 56 0 30 14 16 C28 2 44 10 48 24 C52 10 68 2 82 16 C96 30 88 56 48 84Z", hsl(hue, 85, 72), INK, 4) +
      `<ellipse cx="30" cy="28" rx="10" ry="6" fill="#ffffff" opacity="0.6" transform="rotate(-30 30 28)"/>`,
  );
}

function star(hue: number): string {
  return svgDoc(0, 0, 96, 96, plain(starPath(48, 50, 44, 19, 5), hue < 0 ? GOLD : hsl(hue, 90, 70), INK, 4) + sparkle(36, 36, 9, "#ffffff"));
}

function twinkle(): string {
  return svgDoc(0, 0, 64, 64, sparkle(32, 32, 30, "#fffbe6") + sparkle(32, 32, 14, "#ffffff"));
}

/** A ring of light that the second effect turns around the avatar. */
function halo(): string {
  const dots = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    return sparkle(+(200 + Math.cos(a) * 180).toFixed(1), +(60 + Math.sin(a) * 44).toFixed(1), i % 2 ? 8 : 13, i % 3 ? "#fffbe6" : "#ffe08a");
  }).join("");
  return svgDoc(0, 0, 400, 120, `<ellipse cx="200" cy="60" rx="180" ry="44" fill="none" stroke="#fff2b8" stroke-width="6" opacity="0.7"/>` + dots);
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    stage_spot: spot(),
    stage_heart_pink: heart(340),
    stage_heart_violet: heart(285),
    stage_star_gold: star(-1),
    stage_star_blue: star(200),
    stage_twinkle: twinkle(),
    stage_halo: halo(),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(UI, `${name}.png`), svg }));
}
