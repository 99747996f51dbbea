// Pictures of the idol puzzle: the four pieces of the first idol's poster, the board with its empty slots, and the
// curtain that wipes away before the idol shows.
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { idolParts } from "../idols";
import type { PictureJob } from "../outputs";
import { ACTION, GOLD, INK, PANEL, SECONDARY, sparkle, svgDoc } from "../style";
import { heart } from "./dates";

const UI_DIR = "public/res/resource/ui";
/** The poster in the idol's own coordinates (feet at 0, head up at about -950): its upper body, 400 x 520. */
const X = -200;
const Y = -960;
const W = 400;
const H = 520;
/** Pieces are drawn at twice the design size of 200 x 260. */
const SCALE = 2;

function poster(): string {
  const p = idolParts(0);
  let deco = "";
  const hearts: [number, number, number][] = [
    [-160, -900, 0.9],
    [150, -880, 0.7],
    [-150, -560, 0.6],
    [165, -600, 1],
  ];
  for (const [x, y, s] of hearts) deco += heart(x, y, s, ACTION.light, ACTION.fill, 2);
  deco += sparkle(-120, -780, 10) + sparkle(130, -760, 12) + sparkle(0, -930, 8);
  return (
    `<rect x="${X}" y="${Y}" width="${W}" height="${H}" fill="${p.disc}"/>` +
    `<circle cx="0" cy="-700" r="200" fill="#ffffff" opacity="0.45"/>` +
    deco +
    p.body +
    p.head +
    p.eyes +
    p.front
  );
}

/**
 * Piece n: the quarter of the poster at column n % 2, row n / 2, with a white rim. The poster is drawn whole once and
 * each piece shows its part of that picture (the renderer cannot crop the idol's clipped shapes by itself).
 */
function piece(n: number, whole: string): string {
  const w = W / 2;
  const h = H / 2;
  const x = (n % 2) * w;
  const y = Math.floor(n / 2) * h;
  const pic = `<image href="${whole}" x="${-x}" y="${-y}" width="${W}" height="${H}"/>`;
  const rim = `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="none" stroke="#ffffff" stroke-width="6"/>`;
  return svgDoc(0, 0, w, h, pic + rim, w * SCALE, h * SCALE);
}

function posterPng(): string {
  const png = new Resvg(svgDoc(X, Y, W, H, poster(), W * SCALE, H * SCALE)).render().asPng();
  return `data:image/png;base64,${Buffer.from(png).toString("base64")}`;
}

/** The board: a warm frame around four dashed empty slots. */
function board(): string {
  const w = 440;
  const h = 560;
  let slots = "";
  for (let n = 0; n < 4; n++) {
    const x = 20 + (n % 2) * 200;
    const y = 20 + Math.floor(n / 2) * 260;
    slots += `<rect x="${x + 4}" y="${y + 4}" width="192" height="252" rx="16" fill="${PANEL.fill}" stroke="${SECONDARY.shade}" stroke-width="4" stroke-dasharray="14 10"/>`;
    slots += heart(x + 100, y + 130, 1.4, SECONDARY.light, SECONDARY.shade, 2);
  }
  return svgDoc(0, 0, w, h, `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="28" fill="${SECONDARY.light}" stroke="${INK}" stroke-width="5"/>${slots}`, w * SCALE, h * SCALE);
}

/** The curtain over the finished poster: a starry plum veil that the wipe takes away. */
function curtain(): string {
  const w = 440;
  const h = 560;
  let stars = "";
  for (let i = 0; i < 14; i++) stars += sparkle(30 + ((i * 97) % 380), 30 + ((i * 61) % 500), 6 + (i % 3) * 3, "#fff4b0");
  return svgDoc(0, 0, w, h, `<rect x="0" y="0" width="${w}" height="${h}" rx="28" fill="#5a3a6a"/>${stars}${heart(220, 270, 2.6, ACTION.light, GOLD, 4)}`, w * SCALE, h * SCALE);
}

export function screenJobs(): PictureJob[] {
  const whole = posterPng();
  const out: [string, string][] = [0, 1, 2, 3].map((n) => [`puzzle_piece_${n}`, piece(n, whole)]);
  out.push(["puzzle_board", board()], ["puzzle_curtain", curtain()]);
  return out.map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
