// Pictures of the dates: the story's dialogue boxes, name plates, options and skip button; the entrance's idol
// cards, the date detail's chapter cells, clothing cards and love bar; the settlement's hearts.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { ACTION, GOLD, hsl, INK, PANEL, plain, SECONDARY, sparkle, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The hue of each idol who dates (1 to 4), and of the player (0): plates, cards and bars take it. */
export const IDOL_HUES = [335, 38, 205, 8, 275];

export const heart = (cx: number, cy: number, s: number, fill: string, stroke = INK, width = 3) =>
  plain(`M${cx} ${cy + 18 * s} C${cx - 30 * s} ${cy - 2 * s} ${cx - 20 * s} ${cy - 26 * s} ${cx} ${cy - 12 * s} C${cx + 20 * s} ${cy - 26 * s} ${cx + 30 * s} ${cy - 2 * s} ${cx} ${cy + 18 * s}Z`, fill, stroke, width);

/** A speech box 710 x 290: a warm white face, a rim in the speaker's colour and a small "go on" arrow. */
function speechBox(rim: string, tail: "left" | "right"): string {
  const W = 710;
  const H = 290;
  const tx = tail === "right" ? 560 : 150;
  return svgDoc(
    0,
    0,
    W,
    H,
    `<rect x="6" y="14" width="${W - 12}" height="${H - 20}" rx="34" fill="${INK}" opacity="0.16"/>` +
      plain(`M${tx - 26} 12 L${tx} -2 L${tx + 26} 12Z`, rim, rim, 2) +
      `<rect x="6" y="8" width="${W - 12}" height="${H - 20}" rx="34" fill="${PANEL.fill}" stroke="${rim}" stroke-width="8"/>` +
      `<rect x="20" y="22" width="${W - 40}" height="${H - 48}" rx="24" fill="none" stroke="${PANEL.dash}" stroke-width="3" stroke-dasharray="10 8"/>` +
      plain(`M${W - 64} ${H - 50} L${W - 40} ${H - 50} L${W - 52} ${H - 34}Z`, ACTION.fill, ACTION.fill, 2),
  );
}

/** The player's thoughts: a soft lavender cloud with bubbles. */
function thinkBox(): string {
  const W = 710;
  const H = 290;
  let puffs = "";
  for (let i = 0; i < 9; i++) puffs += `<circle cx="${50 + i * 76}" cy="22" r="30" fill="${SECONDARY.light}" stroke="${SECONDARY.shade}" stroke-width="5"/>`;
  for (let i = 0; i < 9; i++) puffs += `<circle cx="${50 + i * 76}" cy="${H - 30}" r="26" fill="${SECONDARY.light}" stroke="${SECONDARY.shade}" stroke-width="5"/>`;
  return svgDoc(
    0,
    0,
    W,
    H,
    puffs +
      `<rect x="10" y="14" width="${W - 20}" height="${H - 36}" rx="60" fill="${SECONDARY.light}" stroke="${SECONDARY.shade}" stroke-width="5"/>` +
      `<rect x="24" y="28" width="${W - 48}" height="${H - 64}" rx="48" fill="${SECONDARY.light}"/>` +
      [0, 1, 2].map((k) => `<circle cx="${W - 70 + k * 18}" cy="${H - 44 - k * 4}" r="${6 - k * 1.5}" fill="${SECONDARY.shade}"/>`).join(""),
  );
}

/** The narrator's box: a deep plum glass for white text, with a thin gold line. */
function narrationBox(): string {
  const W = 710;
  const H = 290;
  return svgDoc(
    0,
    0,
    W,
    H,
    `<rect x="6" y="8" width="${W - 12}" height="${H - 20}" rx="30" fill="#3a2540" opacity="0.82"/>` +
      `<rect x="18" y="20" width="${W - 36}" height="${H - 44}" rx="22" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.7"/>` +
      sparkle(40, 36, 8, "#fff4b0") +
      sparkle(W - 40, H - 44, 8, "#fff4b0"),
  );
}

/** A line called out loud: a sunny burst with spikes. */
function burstBox(): string {
  const W = 710;
  const H = 290;
  const cx = W / 2;
  const cy = H / 2;
  const pts: string[] = [];
  const n = 28;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const out = i % 2 === 0;
    const rx = out ? 352 : 318;
    const ry = out ? 142 : 118;
    pts.push(`${(cx + Math.cos(a) * rx).toFixed(1)} ${(cy + Math.sin(a) * ry).toFixed(1)}`);
  }
  return svgDoc(0, 0, W, H, plain(`M${pts.join(" L")}Z`, "#fff6c8", GOLD, 6) + `<ellipse cx="${cx}" cy="${cy}" rx="300" ry="104" fill="#fffdf0"/>`);
}

/** A name plate 240 x 64 in a speaker's colour. */
function plate(hue: number): string {
  return svgDoc(0, 0, 240, 64, `<rect x="3" y="6" width="234" height="56" rx="28" fill="${hsl(hue, 55, 42)}"/><rect x="3" y="3" width="234" height="54" rx="27" fill="${hsl(hue, 75, 62)}" stroke="#ffffff" stroke-width="4"/>${heart(30, 30, 0.45, "#ffffff", "#ffffff", 1)}`);
}

/** An option of a choice: a pale pill with a heart. */
function option(): string {
  return svgDoc(
    0,
    0,
    600,
    110,
    `<rect x="4" y="12" width="592" height="94" rx="47" fill="${ACTION.shade}" opacity="0.35"/>` +
      `<rect x="4" y="6" width="592" height="94" rx="47" fill="#ffffff" stroke="${ACTION.fill}" stroke-width="5"/>` +
      heart(50, 52, 0.55, ACTION.light, ACTION.fill, 3),
  );
}

/** The skip button: a fast-forward mark on a soft plate. */
function skip(): string {
  return svgDoc(
    0,
    0,
    150,
    76,
    `<rect x="3" y="7" width="144" height="66" rx="33" fill="${INK}" opacity="0.35"/><rect x="3" y="3" width="144" height="66" rx="33" fill="#ffffff" stroke="${SECONDARY.shade}" stroke-width="4"/>` +
      plain("M44 20 L74 36 L44 52Z", SECONDARY.deep, SECONDARY.deep, 2) +
      plain("M74 20 L104 36 L74 52Z", SECONDARY.deep, SECONDARY.deep, 2) +
      `<rect x="106" y="20" width="8" height="32" rx="3" fill="${SECONDARY.deep}"/>`,
  );
}

function jobs(): [string, string][] {
  const out: [string, string][] = [
    ["date_box_npc", speechBox(hsl(205, 55, 70), "right")],
    ["date_box_self", speechBox(ACTION.light, "left")],
    ["date_box_think", thinkBox()],
    ["date_box_narration", narrationBox()],
    ["date_box_burst", burstBox()],
    ["date_option", option()],
    ["date_skip", skip()],
  ];
  IDOL_HUES.forEach((hue, i) => out.push([`date_plate_${i}`, plate(hue)]));
  return out;
}

export function screenJobs(): PictureJob[] {
  return jobs().map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
