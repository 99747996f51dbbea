// Pictures of the settings screen: the switch, a setting's row and the head frame.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { INK, PANEL, QUIET, SECONDARY, sparkle, SUCCESS, svgDoc } from "../style";

const DIR = "public/res/resource/ui";

/** A switch: on, green with the knob to the right; off, grey with the knob to the left. */
function switchArt(on: boolean): string {
  const t = on ? SUCCESS : QUIET;
  const x = on ? 84 : 36;
  return svgDoc(
    0,
    0,
    120,
    64,
    `<rect x="4" y="8" width="112" height="52" rx="26" fill="${t.shade}"/><rect x="4" y="4" width="112" height="52" rx="26" fill="${t.fill}" stroke="${INK}" stroke-width="3"/>` +
      `<circle cx="${x}" cy="33" r="21" fill="${PANEL.border}"/><circle cx="${x}" cy="30" r="21" fill="#ffffff" stroke="${INK}" stroke-width="3"/>`,
  );
}

/** A setting's row: a soft lavender plate. */
function row(): string {
  return svgDoc(0, 0, 600, 110, `<rect x="4" y="10" width="592" height="96" rx="30" fill="${SECONDARY.shade}" opacity="0.5"/><rect x="4" y="4" width="592" height="96" rx="30" fill="${SECONDARY.light}" stroke="${INK}" stroke-width="3"/>`);
}

/** The frame of the player's head picture, with a little sparkle. */
function headFrame(): string {
  return svgDoc(0, 0, 150, 150, `<circle cx="75" cy="78" r="66" fill="none" stroke="${SECONDARY.shade}" stroke-width="12"/><circle cx="75" cy="75" r="66" fill="none" stroke="#ffffff" stroke-width="12"/><circle cx="75" cy="75" r="72" fill="none" stroke="${INK}" stroke-width="3"/><circle cx="75" cy="75" r="59" fill="none" stroke="${INK}" stroke-width="2"/>` + sparkle(130, 24, 12));
}

export function screenJobs(): PictureJob[] {
  const pictures: Record<string, string> = {
    set_switch_on: switchArt(true),
    set_switch_off: switchArt(false),
    set_row: row(),
    set_head_frame: headFrame(),
  };
  return Object.entries(pictures).map(([name, svg]) => ({ path: join(DIR, `${name}.png`), svg }));
}
