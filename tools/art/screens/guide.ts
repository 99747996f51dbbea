// The guide's pictures: the spotlight that fades into the dimming, and the glowing frame of the hole.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The dimming colour and strength; the guide's plain shades around the spotlight use the same. */
export const GUIDE_DIM = { color: "#1a0f1e", alpha: 0.62 };

/** A square that is clear in the middle and fades to the dimming at its edges, so it joins the shades around it. */
function spotlight(size: number): string {
  const c = size / 2;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0.58" stop-color="${GUIDE_DIM.color}" stop-opacity="0"/>` +
      `<stop offset="0.8" stop-color="${GUIDE_DIM.color}" stop-opacity="${GUIDE_DIM.alpha * 0.8}"/>` +
      `<stop offset="0.94" stop-color="${GUIDE_DIM.color}" stop-opacity="${GUIDE_DIM.alpha}"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.58}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="${size / 40}"/>`,
  );
}

/** A rounded frame of soft gold light, drawn nine-sliced around the hole. */
function ring(size: number): string {
  const r = 26;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<rect x="6" y="6" width="${size - 12}" height="${size - 12}" rx="${r}" fill="none" stroke="#ffe58a" stroke-opacity="0.45" stroke-width="12"/>` +
      `<rect x="6" y="6" width="${size - 12}" height="${size - 12}" rx="${r}" fill="none" stroke="#fff6c8" stroke-width="4" stroke-dasharray="14 10"/>`,
  );
}

export function screenJobs(): PictureJob[] {
  return [
    { path: join(UI_DIR, "guide_spot.png"), svg: spotlight(256) },
    { path: join(UI_DIR, "guide_ring.png"), svg: ring(120) },
  ];
}
