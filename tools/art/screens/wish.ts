// Pictures of the wish house: its starry backdrop and pedestal, the draw cards, their turn effects and small badges.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, GOLD_LIGHT, hsl, INK, line, rng, roundButton, sparkle, starPath, svgDoc } from "../style";

/**
 * The path is relative, so it depends on the folder the generator runs from. The contact sheet
 * reads its UI pictures from this same folder, so the two must move together.
 */
const UI_DIR = "public/res/resource/ui";

/** A dreamy lavender night: moon, soft clouds, twinkling stars and a glowing wishing arch. */
function backdrop(): string {
  // The arch, moon, clouds and ground below use fixed coordinates for a 750 by 1468 canvas, so
  // changing W or H alone won't reflow them. The fixed seed gives the same sky on each build. A
  // dot takes one more random number than a sparkle, for its opacity, so adding a draw or changing
  // the 0.35 threshold moves the stars that follow.
  const W = 750;
  const H = 1468;
  const r = rng(24);
  let stars = "";
  for (let i = 0; i < 70; i++) {
    const x = r() * W;
    const y = r() * 900;
    const s = 3 + r() * 7;
    stars += r() < 0.35 ? sparkle(x, y, s * 1.4, "#fff6d8") : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(s / 3).toFixed(1)}" fill="#ffffff" opacity="${(0.5 + r() * 0.5).toFixed(2)}"/>`;
  }
  // The outline is drawn around its own origin and scaled before it is moved, so x and y stay
  // canvas positions whatever the scale. The colours passed in carry their opacity as a last hex
  // pair: 55 is 85/255, about a third.
  const cloud = (x: number, y: number, s: number, c: string) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-90 20 Q-100 -20 -60 -24 Q-50 -60 -10 -50 Q20 -80 56 -50 Q100 -56 96 -14 Q124 0 100 24Z" fill="${c}"/></g>`;
  const arch =
    `<path d="M150 1080 L150 520 Q150 330 375 330 Q600 330 600 520 L600 1080" fill="none" stroke="#ffffff" stroke-width="40" opacity="0.18"/>` +
    `<path d="M170 1080 L170 525 Q170 352 375 352 Q580 352 580 525 L580 1080" fill="none" stroke="${GOLD_LIGHT}" stroke-width="8" opacity="0.7"/>` +
    Array.from({ length: 9 }, (_, i) => {
      // Dividing by 8 for nine stars puts one on both ends of the half circle. With i = 0 the star
      // sits at (170, 525), i = 4 gives (375, 350) and i = 8 gives (580, 525), which follows the
      // gold line. Sine is subtracted because y grows downwards.
      const a = Math.PI * (i / 8);
      return `<path d="${starPath(375 - Math.cos(a) * 205, 525 - Math.sin(a) * 175, 13, 5.5, 5)}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`;
    }).join("");
  // Paint order matters: the sky covers the whole canvas first, which leaves no transparent pixels
  // for the JPEG, and the clouds, glow, arch and ground then go over the stars. The halo gradient
  // is sized to each shape that uses it, so one definition serves both the round moon glow and the
  // tall ellipse.
  return svgDoc(
    0,
    0,
    W,
    H,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2f78"/><stop offset="0.45" stop-color="#8a6cc8"/><stop offset="0.75" stop-color="#f3b6d6"/><stop offset="1" stop-color="#ffe3ee"/></linearGradient>` +
      `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff7e6" stop-opacity="0.9"/><stop offset="1" stop-color="#fff7e6" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      stars +
      `<circle cx="600" cy="200" r="110" fill="url(#halo)"/><path d="M640 140 A70 70 0 1 0 640 260 A56 56 0 1 1 640 140Z" fill="#fff4c4" stroke="${GOLD_DARK}" stroke-width="3"/>` +
      cloud(120, 760, 1.4, "#ffffff55") +
      cloud(640, 880, 1.2, "#ffffff66") +
      cloud(380, 980, 1.8, "#ffe6f2aa") +
      `<ellipse cx="375" cy="640" rx="300" ry="330" fill="url(#halo)" opacity="0.55"/>` +
      arch +
      `<path d="M0 1120 Q375 1040 750 1120 L750 1468 L0 1468Z" fill="#ffd0e2"/>` +
      `<path d="M0 1150 Q375 1080 750 1150" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.7"/>` +
      Array.from({ length: 14 }, (_, i) => `<circle cx="${30 + i * 52}" cy="${1250 + (i % 2) * 40}" r="${6 + (i % 3) * 3}" fill="#ffffff" opacity="0.5"/>`).join(""),
  );
}

/** A round cloud pedestal under the showcase avatar. */
function pedestal(): string {
  return svgDoc(
    0,
    0,
    420,
    130,
    `<ellipse cx="210" cy="78" rx="200" ry="44" fill="#c992d8"/>` +
      `<ellipse cx="210" cy="64" rx="200" ry="44" fill="#fbe6ff" stroke="${INK}" stroke-width="4"/>` +
      `<ellipse cx="210" cy="60" rx="150" ry="26" fill="#ffffff" opacity="0.7"/>` +
      [60, 150, 270, 360].map((x) => `<path d="${starPath(x, 66, 10, 4, 5)}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>`).join(""),
  );
}

/**
 * A round light that fades to zero opacity exactly at its rim, so it shows no hard edge even
 * though the circle touches all four sides of the canvas.
 */
function glow(): string {
  return svgDoc(
    0,
    0,
    560,
    560,
    `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbe8" stop-opacity="0.95"/><stop offset="0.6" stop-color="#ffe9f6" stop-opacity="0.35"/><stop offset="1" stop-color="#ffe9f6" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="280" cy="280" r="280" fill="url(#g)"/>`,
  );
}

/** The back of a draw card: deep violet with a gold star and a frame of little stars. */
function cardBack(): string {
  // Keep this size and the outer rectangles equal to those in cardFront, so that swapping back for
  // face doesn't shift the card's outline.
  const w = 130;
  const h = 180;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="8" width="${w - 8}" height="${h - 10}" rx="16" fill="#3d2a78"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 10}" rx="16" fill="#6a4fc0" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="14" y="14" width="${w - 28}" height="${h - 30}" rx="10" fill="none" stroke="${GOLD}" stroke-width="3" stroke-dasharray="6 5"/>` +
      `<circle cx="${w / 2}" cy="${h / 2 - 4}" r="36" fill="#8c6fe0"/>` +
      `<path d="${starPath(w / 2, h / 2 - 4, 30, 13, 5)}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>` +
      sparkle(30, 34, 8) +
      sparkle(100, 140, 9) +
      sparkle(104, 36, 5),
  );
}

/** The face of a turned card; the top-quality face is gold. */
function cardFront(top: boolean): string {
  const w = 130;
  const h = 180;
  const rim = top ? GOLD : "#ffb3cb";
  // The band from y 122 to 164 stays clear of decoration: the lower sparkle on the top face ends
  // at 108 + 7 = 115.
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="4" y="8" width="${w - 8}" height="${h - 10}" rx="16" fill="${top ? GOLD_DARK : "#e89ab4"}"/>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 10}" rx="16" fill="${top ? "#fff6d0" : "#ffffff"}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="11" y="11" width="${w - 22}" height="${h - 24}" rx="11" fill="none" stroke="${rim}" stroke-width="4"/>` +
      `<rect x="14" y="122" width="${w - 28}" height="42" rx="10" fill="${top ? "#ffe9a8" : "#fff0f5"}"/>` +
      (top ? sparkle(108, 26, 10) + sparkle(24, 108, 7) : ""),
  );
}

/** A ring of sparkles that bursts as a card turns. */
function burst(): string {
  // The view box starts at -90, which puts the origin in the middle, so the ring needs no centre.
  // Sparkles reach 72 + 14 = 86 and stay inside the edge.
  return svgDoc(
    -90,
    -90,
    180,
    180,
    `<circle r="70" fill="none" stroke="#fff6c0" stroke-width="10" opacity="0.8"/>` + Array.from({ length: 8 }, (_, i) => sparkle(Math.cos((i * Math.PI) / 4) * 72, Math.sin((i * Math.PI) / 4) * 72, 14, "#fffbe6")).join(""),
  );
}

/** Golden rays behind a top-quality card. */
function goldRays(): string {
  // Each ray is about 15 degrees wide and they stand 30 degrees apart, so gaps and rays are nearly
  // equal. The far corners lie about 108.9 from the centre, just within 110. The glow comes last
  // to cover the point where the rays meet.
  return svgDoc(
    -110,
    -110,
    220,
    220,
    `<defs><radialGradient id="c" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff2a8"/><stop offset="1" stop-color="#fff2a8" stop-opacity="0"/></radialGradient></defs>` +
      Array.from({ length: 12 }, (_, i) => `<path d="M0 0 L-14 -108 L14 -108Z" fill="${GOLD}" opacity="0.75" transform="rotate(${i * 30})"/>`).join("") +
      `<circle r="80" fill="url(#c)"/>`,
  );
}

/** A soft plum pill behind light text. */
function pill(w: number, h: number): string {
  // Fill and outline are separate rectangles so that each has its own opacity.
  return svgDoc(0, 0, w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="#4a2f7a" opacity="0.6"/><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`);
}

/** A cream pill with a fragment on its left end, for fragment counts and prices. */
function chip(w: number, h: number): string {
  // Half the inset height makes the ends full half circles: a height of 64 gives 30.
  const r = (h - 4) / 2;
  return svgDoc(0, 0, w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="#fff6ee" stroke="${INK}" stroke-width="3"/>`);
}

/**
 * The text argument is SVG markup inserted as it is, in the badge's own coordinates. The lower lip
 * stays green whatever fill is passed.
 */
function badge(text: string, fill: string): string {
  return svgDoc(0, 0, 110, 44, `<rect x="2" y="4" width="106" height="38" rx="19" fill="${hsl(140, 40, 40)}"/><rect x="2" y="2" width="106" height="36" rx="18" fill="${fill}" stroke="#ffffff" stroke-width="3"/>${text}`);
}

/** The pool arrows: a pale bubble with a pink chevron, unlike the round back button. */
function poolArrow(flip: boolean): string {
  const chevron = line("M8 -20 L-12 0 L8 20", "#ff6f9a", 12) + line("M8 -20 L-12 0 L8 20", "#ffd0de", 4);
  // Flipping mirrors the chevron, its offset and the sparkle about x = 50, so the two arrows are
  // exact mirror images. The chevron spans 34 to 54 in one and 46 to 66 in the other.
  return svgDoc(
    0,
    0,
    100,
    100,
    `<circle cx="50" cy="54" r="42" fill="#b39be1" opacity="0.6"/><circle cx="50" cy="50" r="42" fill="#fdf6ff" stroke="${INK}" stroke-width="3"/>` +
      `<g transform="translate(${flip ? 54 : 46} 50) scale(${flip ? -1 : 1} 1)">${chevron}</g>` +
      sparkle(flip ? 24 : 76, 24, 7, GOLD),
  );
}

/**
 * Keys become file names, so renaming one renames the written picture. Only the backdrop is marked
 * as JPEG, since the others rely on transparent surroundings.
 */
export function wishPictures(): Record<string, { svg: string; jpeg?: boolean }> {
  return {
    wish_bg: { svg: backdrop(), jpeg: true },
    wish_pedestal: { svg: pedestal() },
    wish_glow: { svg: glow() },
    wish_card_back: { svg: cardBack() },
    wish_card_front: { svg: cardFront(false) },
    wish_card_top: { svg: cardFront(true) },
    wish_burst: { svg: burst() },
    wish_rays_gold: { svg: goldRays() },
    wish_pill: { svg: pill(280, 56) },
    wish_chip: { svg: chip(260, 64) },
    wish_badge_owned: { svg: badge("", "#5ec98a") },
    wish_arrow_l: { svg: poolArrow(false) },
    wish_arrow_r: { svg: poolArrow(true) },
    wish_btn_list: { svg: roundButton(120, 205, emoji("scroll", -34, -34, 68)) },
    wish_btn_exchange: { svg: roundButton(120, 300, emoji("crystal-ball", -34, -34, 68)) },
  };
}

export function screenJobs(): PictureJob[] {
  // Extension and flag come from the same field, so they can't disagree: wish_bg ends in .jpg and
  // wish_glow in .png, with its flag left undefined.
  return Object.entries(wishPictures()).map(([name, p]) => ({ path: join(UI_DIR, `${name}.${p.jpeg ? "jpg" : "png"}`), svg: p.svg, jpeg: p.jpeg }));
}
