// The guide's pictures: the spotlight that fades into the dimming, and the soft glowing frame of the hole.
import { join } from "node:path";
import type { PictureJob } from "../outputs";
import { svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The dimming colour and strength; the guide's plain shades around the spotlight use the same. */
export const GUIDE_DIM = { color: "#1a0f1e", alpha: 0.62 };

/**
 * A square clear over a rounded middle that fades into the dimming towards its edges, so it joins the plain shades
 * around it without a seam. The clear part is a rounded square rather than a circle: a wide hole keeps its corners lit.
 */
function spotlight(size: number): string {
  const inset = Math.round(size * 0.14);
  const blur = Math.round(size * 0.035);
  return svgDoc(
    0,
    0,
    size,
    size,
    `<defs><filter id="b" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${blur}"/></filter>` +
      `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#ffffff"/>` +
      `<rect x="${inset}" y="${inset}" width="${size - inset * 2}" height="${size - inset * 2}" rx="${inset}" fill="#000000" filter="url(#b)"/></mask></defs>` +
      `<rect width="${size}" height="${size}" fill="${GUIDE_DIM.color}" opacity="${GUIDE_DIM.alpha}" mask="url(#m)"/>`,
  );
}

/** A rounded frame of soft gold light, drawn nine-sliced around the hole: a blurred glow under one fine line. */
function ring(size: number): string {
  const r = 26;
  return svgDoc(
    0,
    0,
    size,
    size,
    `<defs><filter id="g" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="4"/></filter></defs>` +
      `<rect x="12" y="12" width="${size - 24}" height="${size - 24}" rx="${r}" fill="none" stroke="#ffe58a" stroke-opacity="0.85" stroke-width="9" filter="url(#g)"/>` +
      `<rect x="12" y="12" width="${size - 24}" height="${size - 24}" rx="${r}" fill="none" stroke="#fff6c8" stroke-width="3"/>`,
  );
}

export function screenJobs(): PictureJob[] {
  return [
    { path: join(UI_DIR, "guide_spot.png"), svg: spotlight(256) },
    { path: join(UI_DIR, "guide_ring.png"), svg: ring(120) },
  ];
}
