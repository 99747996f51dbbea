// Pictures of the red packets: the rosy backdrop, the closed and the opened envelope, the balance plate, task rows,
// withdrawal tiers, the marquee band, the ten-fold check and the form's input field.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { ALERT, GOLD, GOLD_DARK, GOLD_LIGHT, hsl, INK, line, PANEL, REWARD, rng, sparkle, starPath, svgDoc } from "../style";

/**
 * Builds the red-packet screens' pictures as SVG text and returns them as jobs, one of them a JPEG
 * and the others PNG. The small envelope and the coin are fragments placed by centre and size, and
 * the larger drawings reuse them. Each other drawing function returns a complete svgDoc, in which
 * later strings paint over earlier ones. Many cards follow one pattern: a darker copy a few units
 * lower, then the outlined face on top. screenJobs collects the drawings by file name and derives
 * the paths.
 */
const UI_DIR = "public/res/resource/ui";

/** The red of the envelopes, a shade under it and the lighter flap. */
const RED = ALERT.fill;
const RED_DEEP = ALERT.shade;
/**
 * The flap's red is a fixed value, while the other two come from ALERT; a change of that tone
 * leaves this one as it is.
 */
const RED_LIGHT = "#ff7a82";

/** A small red envelope drawn at (x, y), `s` wide, turned by `deg`. */
function miniEnvelope(x: number, y: number, s: number, deg: number): string {
  // The envelope is drawn around its own centre, so it turns in place. The flap's curve dips to
  // 0.36 s below the top, where the seal, centred at 0.42 s with radius 0.15 s, covers its tip.
  // For s = 40 the tip is 14.4 below the top and the seal spans 10.8 to 22.8.
  const h = s * 1.3;
  return (
    `<g transform="translate(${x} ${y}) rotate(${deg})">` +
    `<rect x="${-s / 2}" y="${-h / 2}" width="${s}" height="${h}" rx="${s * 0.14}" fill="${RED}" stroke="${INK}" stroke-width="2.5"/>` +
    `<path d="M${-s / 2} ${-h / 2 + s * 0.1} Q0 ${-h / 2 + s * 0.62} ${s / 2} ${-h / 2 + s * 0.1}" fill="${RED_LIGHT}" stroke="${INK}" stroke-width="2"/>` +
    `<circle cx="0" cy="${-h / 2 + s * 0.42}" r="${s * 0.15}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>` +
    "</g>"
  );
}

/**
 * x, y and r describe the coin's face; the shade reaches 2 lower, which callers must leave room
 * for.
 */
function coinDisc(x: number, y: number, r: number): string {
  // The inner ring's width is 12 % of r but at least 1.5, so it stays visible on small coins: r =
  // 10 would give 1.2 and gets 1.5, while r = 26 gets 3.12.
  return `<circle cx="${x}" cy="${y + 2}" r="${r}" fill="${GOLD_DARK}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" stroke="${INK}" stroke-width="2"/><circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="${Math.max(1.5, r * 0.12)}"/>`;
}

/** A rosy sky with lanterns, drifting envelopes, coins and sparkles. */
function backdrop(): string {
  const W = 750;
  const H = 1468;
  // One sequence feeds both loops below, so another drifting item or one more draw per item also
  // moves the stars.
  const r = rng(25);
  let drift = "";
  for (let i = 0; i < 14; i++) {
    const x = 30 + r() * 690;
    const y = 520 + r() * 900;
    // Odd turns give envelopes 34 to 52 wide, tilted up to 25 degrees either way, and even turns
    // give coins of radius 12 to 20. They start at y 520, below the lanterns.
    drift += i % 2 ? miniEnvelope(x, y, 34 + r() * 18, -25 + r() * 50) : coinDisc(x, y, 12 + r() * 8);
  }
  let stars = "";
  // Every third star, beginning with the first, is pale gold and the others are white.
  for (let i = 0; i < 22; i++) stars += sparkle(r() * W, r() * H, 5 + r() * 8, i % 3 ? "#ffffff" : GOLD_LIGHT);
  // y is the middle of the lantern and the parts scale with s, apart from stroke widths and small
  // corner radii. The cord comes down from the canvas top and ends under the upper gold cap, which
  // is painted later: for y = 150 and s = 42 the cord stops at 116.4 and the cap spans about 110
  // to 118.5.
  const lantern = (x: number, y: number, s: number) =>
    `<path d="M${x} 0 L${x} ${y - s * 0.8}" stroke="${INK}" stroke-width="3"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.85}" fill="${RED}" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M${x - s * 0.5} ${y - s * 0.78} Q${x - s * 0.75} ${y} ${x - s * 0.5} ${y + s * 0.78} M${x + s * 0.5} ${y - s * 0.78} Q${x + s * 0.75} ${y} ${x + s * 0.5} ${y + s * 0.78}" fill="none" stroke="${RED_DEEP}" stroke-width="3"/>` +
    `<rect x="${x - s * 0.35}" y="${y - s * 0.95}" width="${s * 0.7}" height="${s * 0.2}" rx="4" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>` +
    `<rect x="${x - s * 0.35}" y="${y + s * 0.75}" width="${s * 0.7}" height="${s * 0.2}" rx="4" fill="${GOLD}" stroke="${INK}" stroke-width="2"/>` +
    line(`M${x} ${y + s * 0.95} L${x} ${y + s * 1.5}`, GOLD_DARK, 4);
  // The gradient rectangle covers the whole canvas, so this picture can be stored as a JPEG
  // without losing transparency.
  return svgDoc(
    0,
    0,
    W,
    H,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb3a7"/><stop offset="0.45" stop-color="#ffd9cc"/><stop offset="1" stop-color="#fff1e2"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#s)"/>` +
      `<circle cx="375" cy="120" r="300" fill="#ffffff" opacity="0.18"/>` +
      lantern(70, 150, 42) +
      lantern(680, 120, 36) +
      drift +
      stars,
  );
}

/** The closed envelope: a red body, its rounded flap and a gold seal with a star. */
function envelopeClosed(): string {
  // W and H size the canvas alone. The shapes below use fixed coordinates, so a new size needs
  // them redrawn.
  const W = 460;
  const H = 600;
  // The flap's lower curve runs between sides at y 180 with its control point at 330, so it
  // reaches (180 + 330) / 2 = 255 in the middle. The seal's face is centred at 254 to sit on that
  // tip, and has to move with it.
  return svgDoc(
    0,
    0,
    W,
    H,
    `<rect x="14" y="22" width="432" height="568" rx="44" fill="${RED_DEEP}"/>` +
      `<rect x="14" y="10" width="432" height="568" rx="44" fill="${RED}" stroke="${INK}" stroke-width="5"/>` +
      `<path d="M14 70 Q14 10 74 10 L386 10 Q446 10 446 70 L446 180 Q230 330 14 180Z" fill="${RED_LIGHT}" stroke="${INK}" stroke-width="5"/>` +
      `<path d="M60 60 Q230 170 400 60" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.35" stroke-linecap="round"/>` +
      Array.from({ length: 4 }, (_, i) => `<path d="${starPath(70 + i * 107, 500, 12, 5, 5)}" fill="${GOLD_LIGHT}" opacity="0.45"/>`).join("") +
      `<circle cx="230" cy="262" r="72" fill="${GOLD_DARK}"/>` +
      `<circle cx="230" cy="254" r="72" fill="${GOLD}" stroke="${INK}" stroke-width="5"/>` +
      `<circle cx="230" cy="254" r="52" fill="none" stroke="${GOLD_LIGHT}" stroke-width="6"/>` +
      `<path d="${starPath(230, 256, 34, 15, 5)}" fill="#ffffff" stroke="${GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>` +
      sparkle(400, 120, 16) +
      sparkle(60, 420, 12),
  );
}

/** The opened envelope: light rays behind, the flap thrown back and a warm card rising out of it. */
function envelopeOpen(): string {
  const W = 520;
  const H = 640;
  // Twelve wedges turned in steps of 30 degrees close the circle. Each has its tip at (0, 0) and
  // is rotated before the move to (260, 250), so all of them meet at that point.
  const rays = Array.from({ length: 12 }, (_, i) => `<path d="M0 0 L-30 -260 L30 -260Z" fill="${GOLD_LIGHT}" opacity="0.5" transform="translate(260 250) rotate(${i * 30})"/>`).join("");
  // The order makes the depth: rays and glow, the flap, the card, then the front pocket. The card
  // reaches down to y 450 but the pocket starts at 300 and hides its lower part, so the card seems
  // to stick out of the envelope.
  return svgDoc(
    0,
    0,
    W,
    H,
    rays +
      `<circle cx="260" cy="250" r="120" fill="#fffbe6" opacity="0.7"/>` +
      `<path d="M44 300 L44 230 Q260 80 476 230 L476 300Z" fill="${RED_DEEP}" stroke="${INK}" stroke-width="5"/>` +
      `<rect x="92" y="120" width="336" height="330" rx="30" fill="${PANEL.fill}" stroke="${INK}" stroke-width="5"/>` +
      `<rect x="110" y="138" width="300" height="294" rx="22" fill="none" stroke="${GOLD}" stroke-width="5" stroke-dasharray="14 10"/>` +
      `<rect x="44" y="300" width="432" height="330" rx="40" fill="${RED}" stroke="${INK}" stroke-width="5"/>` +
      `<path d="M44 320 Q260 470 476 320" fill="none" stroke="${RED_LIGHT}" stroke-width="8"/>` +
      coinDisc(110, 560, 26) +
      coinDisc(410, 570, 22) +
      sparkle(60, 110, 18) +
      sparkle(460, 160, 14) +
      sparkle(450, 470, 10),
  );
}

/** The balance plate: a red card with a gold rim, a coin pile at its side. */
function plate(): string {
  const W = 630;
  const H = 220;
  // The gold rim is inset by 12 from the red card on every side, and its radius of 28 is smaller
  // than the card's 36 so the corners run roughly alongside.
  return svgDoc(
    0,
    0,
    W,
    H,
    `<rect x="4" y="12" width="622" height="204" rx="36" fill="${RED_DEEP}"/>` +
      `<rect x="4" y="4" width="622" height="204" rx="36" fill="${RED}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="16" y="16" width="598" height="180" rx="28" fill="none" stroke="${GOLD}" stroke-width="4"/>` +
      `<path d="M30 60 Q315 -10 600 60" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.25" stroke-linecap="round"/>` +
      sparkle(600, 40, 12) +
      sparkle(340, 180, 8),
  );
}

/** A task row: a warm white card with a red stripe at its left. */
function row(): string {
  const W = 630;
  const H = 130;
  // The stripe is painted last and redraws the card's left corners with curves: 29 is 3 + 26 and
  // 97 is 123 - 26. A new corner radius or card height must be carried into this path, or the
  // stripe would stick out of the card.
  return svgDoc(
    0,
    0,
    W,
    H,
    `<rect x="3" y="7" width="624" height="120" rx="26" fill="${PANEL.border}"/>` +
      `<rect x="3" y="3" width="624" height="120" rx="26" fill="#ffffff" stroke="${PANEL.border}" stroke-width="3"/>` +
      `<path d="M3 29 Q3 3 29 3 L40 3 L40 123 L29 123 Q3 123 3 97Z" fill="${RED_LIGHT}"/>`,
  );
}

/** A withdrawal tier: a small card with a gold band; the chosen one gets a glowing gold frame. */
function tier(): string {
  // The band at the top follows the card's corners in the same way, with 25 = 3 + 22 and 165 = 187
  // - 22, and ends in a straight edge at y 34.
  return svgDoc(
    0,
    0,
    190,
    130,
    `<rect x="3" y="9" width="184" height="118" rx="22" fill="${PANEL.border}"/>` +
      `<rect x="3" y="3" width="184" height="118" rx="22" fill="#fff7ef" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M3 25 Q3 3 25 3 L165 3 Q187 3 187 25 L187 34 L3 34Z" fill="${REWARD.light}"/>` +
      coinDisc(26, 98, 10),
  );
}

/**
 * This is a frame without the tier itself. It has no fill, so a tier underneath shows through, and
 * at 206 x 146 it is 16 larger each way, leaving 8 on every side when the two are centred.
 */
function tierChosen(): string {
  return svgDoc(
    0,
    0,
    206,
    146,
    `<rect x="5" y="5" width="196" height="136" rx="28" fill="none" stroke="${GOLD}" stroke-width="9"/>` +
      `<rect x="5" y="5" width="196" height="136" rx="28" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.8"/>` +
      sparkle(186, 20, 11) +
      `<circle cx="182" cy="124" r="17" fill="${ALERT.fill}" stroke="#ffffff" stroke-width="3"/>` +
      line("M174 124 L180 130 L191 117", "#ffffff", 4),
  );
}

/** The marquee's band across the screen and its loudspeaker badge. */
function marqueeBand(): string {
  // The band fades through opacity on its fill, not on the whole picture, so the gold lines at its
  // top and bottom keep their own strength of 0.8.
  return svgDoc(0, 0, 750, 70, `<rect width="750" height="70" fill="${INK}" opacity="0.55"/><rect y="0" width="750" height="3" fill="${GOLD}" opacity="0.8"/><rect y="67" width="750" height="3" fill="${GOLD}" opacity="0.8"/>`);
}

function speaker(): string {
  // The badge is as high as the marquee band, 70. Its left side is flat and its right side bulges
  // to x 71, halfway between 62 and the control point at 80. The 48-high emoji starts at y 11,
  // which leaves 11 below it too.
  return svgDoc(0, 0, 80, 70, `<path d="M0 0 L62 0 Q80 35 62 70 L0 70Z" fill="${RED}" stroke="${GOLD}" stroke-width="3"/>` + emoji("loudspeaker", 10, 11, 48));
}

/** The ten-fold check box, ticked and empty. */
function check(on: boolean): string {
  // Both states share canvas, box and outline, so swapping one picture for the other does not
  // shift the box. They differ in their colours and the tick.
  return svgDoc(
    0,
    0,
    60,
    60,
    `<rect x="4" y="6" width="52" height="52" rx="14" fill="${on ? GOLD_DARK : "#d8cfd4"}"/>` +
      `<rect x="4" y="3" width="52" height="52" rx="14" fill="${on ? GOLD : "#ffffff"}" stroke="${INK}" stroke-width="3"/>` +
      (on ? line("M15 29 L26 40 L46 17", "#ffffff", 7) : ""),
  );
}

function input(): string {
  // A tinted field lies inside the white one, 12 from each canvas edge, so the white shows as a
  // rim within the border.
  return svgDoc(0, 0, 460, 84, `<rect x="3" y="3" width="454" height="78" rx="22" fill="#ffffff" stroke="${PANEL.border}" stroke-width="4"/><rect x="12" y="12" width="436" height="60" rx="16" fill="${PANEL.inset}"/>`);
}

/** The red-packet coin: a gold coin carrying a little envelope. */
function packetCoin(): string {
  // The centre is at y 31 to make room for the coin's shade: 31 + 2 + 27 = 60 stays inside 64. The
  // envelope, 22 wide and 28.6 high, reaches about 18 from the centre and so stays on the coin of
  // radius 27.
  return svgDoc(0, 0, 64, 64, coinDisc(32, 31, 27) + `<g transform="translate(0 0)">${miniEnvelope(32, 31, 22, 0)}</g>`);
}

/** The dashed box around a screen's rules. */
function paper(): string {
  return svgDoc(0, 0, 600, 120, `<rect x="3" y="3" width="594" height="114" rx="24" fill="${hsl(20, 100, 97)}" stroke="${PANEL.border}" stroke-width="3" stroke-dasharray="10 8"/>`);
}

export function screenJobs(): PictureJob[] {
  // Each key becomes the file's name, so renaming one renames the picture that is put out.
  const out: Record<string, { svg: string; jpeg?: boolean }> = {
    hb_bg: { svg: backdrop(), jpeg: true },
    hb_envelope: { svg: envelopeClosed() },
    hb_envelope_open: { svg: envelopeOpen() },
    hb_plate: { svg: plate() },
    hb_row: { svg: row() },
    hb_tier: { svg: tier() },
    hb_tier_on: { svg: tierChosen() },
    hb_marquee: { svg: marqueeBand() },
    hb_speaker: { svg: speaker() },
    hb_check_on: { svg: check(true) },
    hb_check_off: { svg: check(false) },
    hb_input: { svg: input() },
    hb_coin: { svg: packetCoin() },
    hb_note: { svg: paper() },
  };
  // An entry without the jpeg flag gets the png extension and passes undefined on in its job.
  return Object.entries(out).map(([name, p]) => ({ path: join(UI_DIR, `${name}.${p.jpeg ? "jpg" : "png"}`), svg: p.svg, jpeg: p.jpeg }));
}
