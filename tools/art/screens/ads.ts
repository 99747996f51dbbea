// Pictures of the quick-game ad screens: the native banner's panel, its "ad" tag, the picture frame and the close button.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { INK, line, PANEL, QUIET, SECONDARY, sparkle, starPath, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

/** The banner's strip at the bottom of the screen: a soft card with a dashed inner edge and two little stars. */
function bannerPanel(w: number, h: number): string {
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="8" y="12" width="${w - 16}" height="${h - 16}" rx="30" fill="${PANEL.shadow}" opacity="0.18"/>` +
      `<rect x="8" y="6" width="${w - 16}" height="${h - 16}" rx="30" fill="${PANEL.fill}" stroke="${PANEL.border}" stroke-width="5"/>` +
      `<rect x="20" y="18" width="${w - 40}" height="${h - 40}" rx="22" fill="none" stroke="${PANEL.dash}" stroke-width="3" stroke-dasharray="10 8"/>` +
      `<path d="${starPath(w - 58, h - 40, 10, 4, 5)}" fill="${SECONDARY.fill}"/><path d="${starPath(w - 96, h - 30, 6, 2.5, 5)}" fill="${SECONDARY.light}"/>`,
  );
}

/** The "ad" tag's pill. */
function tag(w: number, h: number): string {
  return svgDoc(0, 0, w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${SECONDARY.shade}" stroke="#ffffff" stroke-width="3"/>`);
}

/** A frame for the ad's picture, with a pale ground where the picture has not come yet. */
function frame(w: number, h: number): string {
  return svgDoc(
    0,
    0,
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="18" fill="${PANEL.inset}" stroke="${INK}" stroke-width="3"/>` +
      sparkle(w / 2, h / 2, 16, "#ffffff"),
  );
}

/** A small round close button, quiet so the ad's own button leads. */
function closeButton(size: number): string {
  const c = size / 2;
  const r = c * 0.42;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<circle cx="${c}" cy="${c + 2}" r="${c - 3}" fill="${INK}" opacity="0.25"/><circle cx="${c}" cy="${c}" r="${c - 3}" fill="${QUIET.light}" stroke="${INK}" stroke-width="3"/>` +
      line(`M${c - r} ${c - r} L${c + r} ${c + r} M${c + r} ${c - r} L${c - r} ${c + r}`, QUIET.deep, 5),
  );
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    ad_banner_panel: bannerPanel(750, 230),
    ad_tag: tag(72, 36),
    ad_pic_frame: frame(320, 184),
    ad_close: closeButton(56),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
