// Pictures of the wheel: its fairground backdrop, the two faces, the highlight wedge, the needle and the start button.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, GOLD_DARK, GOLD_LIGHT, hsl, INK, line, plain, rng, sparkle, svgDoc } from "../style";

/**
 * Draws the wheel's parts as separate SVG strings, so that face, highlight and needle can be laid
 * over each other and turned on their own. polar and wedge supply the geometry: angles run
 * clockwise from the top, around a hub at the origin. The faces and the highlight share that
 * origin and the same canvas size, which keeps their sectors aligned. screenJobs collects the
 * drawings and gives each a path and format.
 */
const UI_DIR = "public/res/resource/ui";

/** The point at `deg` degrees clockwise from the top, at radius `r`. */
function polar(r: number, deg: number): [number, number] {
  // SVG's y axis points down, so the cosine is negated: 0 degrees gives (0, -r), the top, and 90
  // degrees gives (r, 0), the right.
  const a = (deg * Math.PI) / 180;
  return [Math.sin(a) * r, -Math.cos(a) * r];
}

/**
 * Path of a pie slice with its tip at 0 0, so the canvas using it needs its origin at the hub. The
 * arc flags ask for the short way round, clockwise: `to` must exceed `from` by less than 180
 * degrees. For example, wedge(238, 0, 45) goes to 0.0 -238.0 and arcs to 168.3 -168.3.
 */
function wedge(r: number, from: number, to: number): string {
  const [x1, y1] = polar(r, from);
  const [x2, y2] = polar(r, to);
  return `M0 0 L${x1.toFixed(1)} ${y1.toFixed(1)} A${r} ${r} 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)}Z`;
}

/** A sky-blue fairground: bunting, balloons, soft clouds and a striped stand the wheel rests on. */
function backdrop(): string {
  const W = 750;
  const H = 1468;
  // One generator serves all six clouds, and each cloud takes four draws in the order cx, cy, rx,
  // ry. An extra draw in between would change the clouds that follow.
  const r = rng(9);
  const flags = (y: number, sag: number) => {
    let out = `<path d="M0 ${y} Q375 ${y + sag} 750 ${y}" fill="none" stroke="#ffffff" stroke-width="4"/>`;
    // Flag centres run from x 30 to 712, and with 20 units to either side the row stays inside the
    // 750 wide canvas.
    for (let i = 0; i < 12; i++) {
      const x = 30 + i * 62;
      const t = x / 750;
      const yy = y + 4 * sag * t * (1 - t) * 0.5 * 2;
      out += `<path d="M${x - 20} ${yy} L${x + 20} ${yy} L${x} ${yy + 40}Z" fill="${hsl(i * 47, 80, 72)}" stroke="${INK}" stroke-width="2"/>`;
    }
    return out;
  };
  const balloon = (x: number, y: number, hue: number) =>
    `<path d="M${x} ${y + 52} Q${x - 8} ${y + 90} ${x + 4} ${y + 130}" fill="none" stroke="#ffffff" stroke-width="2"/><ellipse cx="${x}" cy="${y}" rx="34" ry="42" fill="${hsl(hue, 80, 74)}" stroke="${INK}" stroke-width="3"/><ellipse cx="${x - 12}" cy="${y - 14}" rx="8" ry="12" fill="#ffffff" opacity="0.6"/>`;
  let clouds = "";
  for (let i = 0; i < 6; i++) clouds += `<ellipse cx="${r() * W}" cy="${280 + r() * 700}" rx="${80 + r() * 60}" ry="${26 + r() * 14}" fill="#ffffff" opacity="0.6"/>`;
  return svgDoc(
    0,
    0,
    W,
    H,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd8ff"/><stop offset="0.7" stop-color="#e4f4ff"/><stop offset="1" stop-color="#fff3e6"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#s)"/>` +
      clouds +
      flags(250, 60) +
      balloon(70, 420, 340) +
      balloon(680, 360, 45) +
      balloon(650, 980, 200) +
      `<path d="M0 1180 Q375 1110 750 1180 L750 1468 L0 1468Z" fill="#b9e6a6"/>` +
      Array.from({ length: 9 }, (_, i) => `<circle cx="${40 + i * 86}" cy="${1230 + (i % 2) * 30}" r="10" fill="#ffffff" opacity="0.6"/>`).join(""),
  );
}

/** A wheel face of eight sectors with bulbs on its rim; the ten-fold face is gold and ruby. */
function face(ten: boolean): string {
  // Half the canvas. Outwards from the hub come the sectors to 238, the bulbs centred on 254 and
  // the outer disc to 266, so a change to one radius affects its neighbours.
  const R = 270;
  // Sector i covers i * 45 to i * 45 + 45 degrees, so sector 2 spans 90 to 135. The ten-fold face
  // alternates two colours, which works out all the way round because eight is even; the other
  // face needs one hue in the list per sector.
  const sectors = Array.from({ length: 8 }, (_, i) => {
    const fill = ten ? (i % 2 ? "#fff1b8" : "#ff9fb4") : hsl([340, 200, 45, 150, 280, 20, 190, 320][i]!, 80, i % 2 ? 86 : 78);
    return `<path d="${wedge(238, i * 45, i * 45 + 45)}" fill="${fill}" stroke="#ffffff" stroke-width="4"/>`;
  }).join("");
  // Steps of 22.5 degrees put even bulbs on the sector borders and odd ones in mid-sector: bulb 2
  // sits at 45 degrees, bulb 3 at 67.5.
  const bulbs = Array.from({ length: 16 }, (_, i) => {
    const [x, y] = polar(254, i * 22.5);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="${i % 2 ? "#ffffff" : GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="2"/>`;
  }).join("");
  // Starting the view at -R puts the origin in the middle, which wedge relies on and which lets
  // the circles do without cx and cy.
  return svgDoc(
    -R,
    -R,
    2 * R,
    2 * R,
    `<circle r="${R - 4}" fill="${ten ? "#c0392b" : "#ff7aa2"}" stroke="${INK}" stroke-width="6"/>` +
      `<circle r="${R - 18}" fill="${ten ? GOLD : "#ffd0df"}"/>` +
      sectors +
      bulbs +
      `<circle r="238" fill="none" stroke="${INK}" stroke-width="4"/>` +
      (ten ? sparkle(-150, -150, 18) + sparkle(160, 140, 16) : ""),
  );
}

/** The highlight over the sector won: at rotation 0 it covers 90 to 135 degrees clockwise from the top. */
function light(): string {
  // Must equal the R in face for the two pictures to line up at the same scale. To cover sector i,
  // the picture turns by (i - 2) * 45 degrees: sector 5 starts at 225, which is 90 + 135.
  const R = 270;
  return svgDoc(-R, -R, 2 * R, 2 * R, `<path d="${wedge(240, 90, 135)}" fill="#fff6a0" opacity="0.55" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>`);
}

/** The needle: a gold arrow pointing up from its hub, which sits 210 units down. */
function needle(): string {
  // The needle has to turn about (50, 210), not the picture's centre at y 130. The hub is painted
  // last to hide the arrow's blunt lower end.
  return svgDoc(
    0,
    0,
    100,
    260,
    plain("M50 8 L74 190 Q50 220 26 190Z", "#ff4a6a") + line("M50 30 L50 180", "#ffffff", 5, 0.6) + `<circle cx="50" cy="210" r="36" fill="${GOLD}" stroke="${INK}" stroke-width="4"/>`,
  );
}

/** The round start button at the hub; the ten-fold one wears a crown. */
function startButton(ten: boolean): string {
  const c = 90;
  return svgDoc(
    0,
    0,
    180,
    180,
    `<circle cx="${c}" cy="${c + 6}" r="80" fill="${ten ? GOLD_DARK : hsl(340, 70, 50)}"/>` +
      `<circle cx="${c}" cy="${c}" r="80" fill="${ten ? GOLD : hsl(340, 90, 70)}" stroke="${INK}" stroke-width="5"/>` +
      `<ellipse cx="${c}" cy="52" rx="50" ry="18" fill="#ffffff" opacity="0.4"/>` +
      (ten ? plain("M54 40 L70 62 L90 34 L110 62 L126 40 L120 74 L60 74Z", "#fff6d0") : ""),
  );
}

/** The ten-fold sector's badge. */
function tenBadge(): string {
  // The number is centred on the upper disc at (48, 46): 22 + 26 and 20 + 26.
  return svgDoc(
    0,
    0,
    96,
    96,
    `<circle cx="48" cy="50" r="42" fill="${GOLD_DARK}"/><circle cx="48" cy="46" r="42" fill="${GOLD}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="48" cy="46" r="33" fill="#fff6d0"/>` +
      emoji("keycap-10", 22, 20, 52) +
      sparkle(78, 16, 9),
  );
}

/**
 * A white pill with the ticket at its left end; the space from x 78 onwards stays blank. The
 * radius of 37 is half the height, which makes the ends fully round.
 */
function ticketPanel(): string {
  return svgDoc(0, 0, 300, 84, `<rect x="3" y="7" width="294" height="74" rx="37" fill="${hsl(205, 50, 55)}"/><rect x="3" y="3" width="294" height="74" rx="37" fill="#ffffff" stroke="${INK}" stroke-width="4"/>${emoji("ticket", 14, 8, 64)}`);
}

export function screenJobs(): PictureJob[] {
  const out: Record<string, { svg: string; jpeg?: boolean }> = {
    zp_bg: { svg: backdrop(), jpeg: true },
    zp_face: { svg: face(false) },
    zp_face_ten: { svg: face(true) },
    zp_light: { svg: light() },
    zp_needle: { svg: needle() },
    zp_start: { svg: startButton(false) },
    zp_start_ten: { svg: startButton(true) },
    zp_ten_badge: { svg: tenBadge() },
    zp_ticket_panel: { svg: ticketPanel() },
  };
  // Extension and jpeg flag come from the same field, so they cannot disagree: zp_bg becomes
  // zp_bg.jpg, while entries without the flag get .png and keep their transparent surroundings.
  return Object.entries(out).map(([name, p]) => ({ path: join(UI_DIR, `${name}.${p.jpeg ? "jpg" : "png"}`), svg: p.svg, jpeg: p.jpeg }));
}
