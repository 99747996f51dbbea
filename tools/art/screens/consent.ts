// Pictures of the consent and document dialogs: the shield of the consent, the document heading marks.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { INK, PANEL, RIBBON, SECONDARY, sparkle, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

/** A round mark with a picture inside, for the dialogs' headings. */
function mark(picture: string, face: string): string {
  return svgDoc(0, 0, 130, 130, `<circle cx="65" cy="70" r="58" fill="${RIBBON.shade}"/><circle cx="65" cy="64" r="58" fill="${face}" stroke="${INK}" stroke-width="4"/>` + emoji(picture, 25, 24, 80) + sparkle(112, 20, 9));
}

/** The document sheet: a white page on the warm panel's rim. */
function sheet(): string {
  return svgDoc(0, 0, 600, 800, `<rect x="4" y="8" width="592" height="788" rx="22" fill="${PANEL.border}"/><rect x="4" y="4" width="592" height="786" rx="22" fill="#ffffff" stroke="${INK}" stroke-width="3"/>`);
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    ys_shield: mark("shield", SECONDARY.light),
    ys_scroll: mark("scroll", "#fff1da"),
    ys_memo: mark("memo", "#e6f6ff"),
    ys_sheet: sheet(),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
