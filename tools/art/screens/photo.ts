// Pictures of the photo screen: the instant-photo frame, the big shutter, and the save and share glyphs.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { ACTION, GOLD, INK, PANEL, SECONDARY, sparkle, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The frame around the photo: a white card with a latte rim, a wide lip at the bottom and tape at the top. */
function frame(): string {
  const w = 400;
  const h = 560;
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="6" y="14" width="${w - 12}" height="${h - 20}" rx="18" fill="${PANEL.border}"/>` +
      `<rect x="6" y="6" width="${w - 12}" height="${h - 20}" rx="18" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="26" y="26" width="${w - 52}" height="${h - 130}" rx="6" fill="${SECONDARY.light}"/>` +
      `<rect x="${w / 2 - 60}" y="-6" width="120" height="34" rx="6" fill="${ACTION.light}" opacity="0.85" transform="rotate(-4 ${w / 2} 10)"/>` +
      sparkle(40, h - 60, 12, GOLD) +
      sparkle(w - 44, h - 50, 10, ACTION.fill) +
      emoji("sparkling-heart", w / 2 - 26, h - 92, 52),
  );
}

/** The shutter: a big round camera button with a glossy rim. */
function shutter(): string {
  const s = 168;
  const c = s / 2;
  return svgDoc(
    0,
    0,
    s,
    s,
    `<circle cx="${c}" cy="${c + 5}" r="${c - 6}" fill="${ACTION.shade}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 6}" fill="${ACTION.fill}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 22}" fill="#ffffff" stroke="${ACTION.light}" stroke-width="6"/>` +
      emoji("camera-with-flash", c - 42, c - 42, 84) +
      `<ellipse cx="${c}" cy="${c * 0.42}" rx="${c * 0.5}" ry="${c * 0.16}" fill="#ffffff" opacity="0.35"/>`,
  );
}

const glyph = (name: string) => () => svgDoc(0, 0, 64, 64, emoji(name, 4, 4, 56));

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    pz_frame: frame(),
    pz_shutter: shutter(),
    pz_save: glyph("inbox-tray")(),
    pz_share: glyph("link")(),
    pz_sparkle: svgDoc(0, 0, 120, 80, sparkle(24, 24, 16, GOLD) + sparkle(90, 50, 12, "#ffffff") + sparkle(60, 16, 8, ACTION.light)),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
