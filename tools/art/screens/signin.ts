// Pictures of the seven-day sign-in and its start-up outfit popup: the backdrop, a reward box, the diamond piles, the stamp.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { ACTION, GOLD, INK, line, PANEL, plain, REWARD, RIBBON, sparkle, starPath, SUCCESS, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

/** A pastel sky with drifting hearts and a garden arch: the place the player comes back to each day. */
function backdrop(): string {
  const w = 750;
  const h = 1468;
  const heart = (x: number, y: number, s: number, c: string) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 12 C-16 0 -10 -14 0 -6 C10 -14 16 0 0 12Z" fill="${c}" opacity="0.8"/>`;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd6e6"/><stop offset="0.6" stop-color="#fff0f5"/><stop offset="1" stop-color="#ffe4c8"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      Array.from({ length: 24 }, (_, i) => heart((i * 131) % w, 80 + ((i * 211) % 1300), 1 + (i % 3) * 0.6, i % 2 ? "#ffb3cb" : "#ffffff")).join("") +
      Array.from({ length: 14 }, (_, i) => sparkle((i * 257 + 40) % w, 60 + ((i * 149) % 1200), 6 + (i % 3) * 3)).join("") +
      `<path d="M0 1280 Q375 1160 750 1280 L750 ${h} L0 ${h}Z" fill="#c2eadb"/>` +
      `<path d="M0 1320 Q375 1220 750 1320 L750 ${h} L0 ${h}Z" fill="#a6dcc6"/>`,
  );
}

/** A reward box face: a cream card with a ribbon band on top. */
function box(): string {
  return svgDoc(
    0,
    0,
    180,
    180,
    `<rect x="6" y="12" width="168" height="162" rx="26" fill="${PANEL.border}"/>` +
      `<rect x="6" y="6" width="168" height="162" rx="26" fill="${PANEL.fill}" stroke="${INK}" stroke-width="3"/>` +
      plain("M6 32 Q6 6 32 6 L148 6 Q174 6 174 32 L174 44 L6 44Z", RIBBON.light, INK, 3),
  );
}

/** The glow around a box that can be claimed now. */
function glow(): string {
  return svgDoc(
    0,
    0,
    200,
    200,
    `<defs><radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0.6" stop-color="${GOLD}" stop-opacity="0.0"/><stop offset="0.85" stop-color="${GOLD}" stop-opacity="0.85"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect x="0" y="0" width="200" height="200" rx="40" fill="url(#r)"/>` +
      `<rect x="8" y="8" width="184" height="184" rx="32" fill="none" stroke="${GOLD}" stroke-width="6"/>`,
  );
}

/** One, a few or a heap of diamonds. */
function diamonds(n: number): string {
  const spots: [number, number, number][][] = [
    [[50, 52, 46]],
    [
      [30, 60, 36],
      [66, 44, 40],
    ],
    [
      [24, 64, 32],
      [70, 64, 32],
      [46, 34, 38],
    ],
  ];
  return svgDoc(0, 0, 100, 100, spots[n]!.map(([x, y, s]) => emoji("gem-stone", x - s / 2, y - s / 2, s)).join("") + sparkle(84, 18, 8));
}

/** The stamp over a claimed box. */
function stamp(): string {
  return svgDoc(
    0,
    0,
    140,
    140,
    `<g transform="rotate(-14 70 70)"><circle cx="70" cy="70" r="56" fill="#ffffff" opacity="0.85" stroke="${SUCCESS.shade}" stroke-width="6"/>` +
      `<circle cx="70" cy="70" r="46" fill="none" stroke="${SUCCESS.fill}" stroke-width="3" stroke-dasharray="6 5"/>` +
      line("M44 72 L62 90 L98 50", SUCCESS.shade, 12) +
      "</g>",
  );
}

/** The day tag of a box. */
function dayTag(): string {
  return svgDoc(0, 0, 120, 44, plain("M10 4 L110 4 L100 22 L110 40 L10 40 L20 22Z", ACTION.fill, INK, 3) + line("M24 12 L96 12", "#ffffff", 3, 0.5));
}

/** The big "7" of the sign-in's heading. */
function sevenMark(): string {
  return svgDoc(
    0,
    0,
    150,
    150,
    `<circle cx="75" cy="78" r="66" fill="${REWARD.shade}"/><circle cx="75" cy="72" r="66" fill="${REWARD.fill}" stroke="${INK}" stroke-width="4"/>` +
      plain("M40 34 L112 34 L112 54 L80 124 L54 124 L86 56 L40 56Z", "#ffffff", INK, 5) +
      `<path d="${starPath(124, 22, 16, 7, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>` +
      sparkle(24, 30, 9),
  );
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    qr_box: box(),
    qr_glow: glow(),
    qr_stamp: stamp(),
    qr_day_tag: dayTag(),
    qr_seven: sevenMark(),
    qr_calendar: svgDoc(0, 0, 96, 96, emoji("spiral-calendar", 4, 4, 88)),
    qr_diamond_pile: svgDoc(0, 0, 100, 100, emoji("gem-stone", 6, 6, 88)),
  };
  for (let i = 0; i < 3; i++) pictures[`qr_diamond_${i}`] = diamonds(i);
  return [
    ...Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg })),
    { path: join(DIR, "qr_bg.jpg"), svg: backdrop(), jpeg: true },
  ];
}
