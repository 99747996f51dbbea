// Scenes and characters: backgrounds, story backgrounds, rank avatars, idol pictures, idol and pet skeletons.
import { join } from "node:path";
import type { SkeletonFile } from "../../src/engine/skeleton-format";
import { baseArt, eyeArt, faceArt, torsoPath } from "./avatar-rig";
import { clothArt } from "./cloth-art";
import { IDOL_JOINTS, idolParts } from "./idols";
import { bakeMotion } from "./motion";
import type { PictureJob } from "./outputs";
import { buildSkeleton, wobble } from "./skeleton-build";
import { GOLD, hsl, INK, itemStyle, line, plain, rng, sparkle, starPath, svgDoc } from "./style";

/**
 * Turns optional config tables into lists of output paths with the SVG text or skeleton data that
 * belongs at each; nothing is rendered or written here. Raw tables are first reduced to usable
 * rows, with built-in names standing in when no row is left, and a row's position then picks its
 * theme, seed or figure. Reordering a table therefore changes which drawing a file name gets.
 * Still pictures and skeletons draw on the same part functions, so an icon and its animated figure
 * match as long as both use the same index.
 */
const RES = "public/res/resource";
export const STAGE_W = 750;
export const STAGE_H = 1468;

/**
 * One skeleton and its atlas picture. The atlas is still SVG text here and has to be rendered
 * before it can be stored at pngPath.
 */
export interface SkeletonJob {
  skPath: string;
  pngPath: string;
  file: SkeletonFile;
  atlasSvg: string;
}

/**
 * A new outdoor theme needs a row in the palettes of sceneArt. A new indoor one must also be added
 * to INDOOR and ROOMS; ROOMS is keyed by plain strings, so the type check does not ask for that
 * row.
 */
type Theme = "room" | "street" | "park" | "beach" | "stage" | "cafe" | "night" | "garden" | "castle" | "sky" | "sakura" | "school" | "studio";

/**
 * Indexed by background row and wrapped, so row 11 starts again with "room", though with its own
 * seed. Changing the order here repaints existing backgrounds under their old names.
 */
const BG_THEMES: Theme[] = ["room", "street", "park", "beach", "stage", "cafe", "night", "garden", "castle", "sky", "sakura"];
/**
 * Matched by position with the ten names of STORY_BACKGROUNDS and not wrapped, so this list must
 * stay at least as long as that one.
 */
const STORY_THEMES: Theme[] = ["school", "cafe", "park", "studio", "street", "night", "beach", "stage", "garden", "castle"];

/** A flat scene in stage coordinates (750 x 1468): sky, far shapes, floor, and the theme's props. */
export function sceneArt(theme: Theme, seed: number): string {
  // Indoor themes leave here, so the code below deals with outdoor scenes and the show stage.
  if (INDOOR.has(theme)) return indoorArt(theme, seed);
  // All random choices of an outdoor scene come from this one generator, shared with floorDetails.
  // Adding, removing or moving a call to r shifts the draws after it and so changes the rest of
  // the picture.
  const r = rng(seed);
  const W = STAGE_W;
  const H = STAGE_H;
  // The horizon. Far shapes stand on this line, and the floor polygon painted after them covers
  // whatever reaches below it.
  const floorY = 1020;
  // Each row gives the sky's upper colour, the sky's lower colour and the floor.
  const palettes: Record<Theme, [string, string, string]> = {
    room: ["#ffe9f0", "#ffd6e4", "#e9b9a0"],
    street: ["#cdeeff", "#fff4e0", "#c9c3cf"],
    park: ["#bfe8ff", "#eafbe8", "#9fd88a"],
    beach: ["#9fdcff", "#fff3d6", "#f6dca0"],
    stage: ["#3a2460", "#7a3a8c", "#5a3040"],
    cafe: ["#fff1dc", "#ffe2c4", "#c8916a"],
    night: ["#1f2452", "#4a3a7a", "#3a3450"],
    garden: ["#d8f4ff", "#fbeefa", "#a6dd96"],
    castle: ["#e8dcff", "#ffe6f2", "#cdb6e6"],
    sky: ["#2a2a6a", "#9c6ac8", "#3c3070"],
    sakura: ["#ffe4ee", "#fff6f9", "#b9e0a0"],
    school: ["#d6f0ff", "#fffbe8", "#d4b48c"],
    studio: ["#f3ecff", "#ffffff", "#b9b0d0"],
  };
  const [top, bottom, floor] = palettes[theme];
  let out = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
  out += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Decides between stars and clouds, and between dim buildings with lit windows and pale ones
  // with white windows.
  const dark = theme === "stage" || theme === "night" || theme === "sky";
  // Far shapes.
  if (theme === "street" || theme === "night") {
    // Buildings start every 130 units from -20 and are 110 to 170 wide for draws between 0 and 1,
    // so neighbours leave a gap of up to 20 or overlap by up to 40, the later one in front.
    for (let i = 0; i < 6; i++) {
      const w = 110 + r() * 60;
      const x = i * 130 - 20;
      const h = 260 + r() * 260;
      const c = dark ? hsl(250, 30, 28 + r() * 10) : hsl(200 + r() * 140, 40, 82);
      out += plain(`M${x} ${floorY} L${x} ${floorY - h} L${x + w} ${floorY - h} L${x + w} ${floorY}Z`, c, INK, 3);
      for (let wy = floorY - h + 30; wy < floorY - 60; wy += 60) {
        // Stopping 30 short of the right wall keeps the 20-wide window at least 10 units inside
        // it.
        for (let wx = x + 18; wx < x + w - 30; wx += 36) {
          // Only the dark scene draws a number per window, so night and street use up the
          // generator at different rates even with the same seed.
          out += `<rect x="${wx}" y="${wy}" width="20" height="28" rx="4" fill="${dark ? (r() < 0.6 ? "#ffe9a0" : "#5a5a8a") : "#ffffff"}" opacity="0.9"/>`;
        }
      }
    }
  }
  if (theme === "park" || theme === "garden" || theme === "sakura") {
    for (let i = 0; i < 5; i++) {
      const x = 40 + i * 170 + r() * 40;
      const h = 300 + r() * 160;
      // The trunk ends at half the tree's height and the crown is centred at 0.62 of it with a
      // radius of at least 90. For a height of 300 the trunk top is 150 above the floor and the
      // crown reaches down to 96 or lower, so the crown hides the joint.
      out += plain(`M${x - 14} ${floorY} L${x - 10} ${floorY - h * 0.5} L${x + 10} ${floorY - h * 0.5} L${x + 14} ${floorY}Z`, "#a8705a");
      const crown = theme === "sakura" ? hsl(340, 80, 86) : hsl(110 + r() * 30, 45, 62);
      out += `<circle cx="${x}" cy="${floorY - h * 0.62}" r="${90 + r() * 30}" fill="${crown}" stroke="${INK}" stroke-width="3"/>`;
    }
  }
  if (theme === "beach") {
    // The sea fills the 260 units from 760 down to the horizon; the six wave lines, at 800 to 950,
    // stay inside it.
    out += `<rect x="0" y="760" width="${W}" height="${floorY - 760}" fill="#6cc6f0"/>`;
    for (let i = 0; i < 6; i++) out += line(`M${i * 140} ${800 + i * 30} q30 -12 60 0 q30 12 60 0`, "#ffffff", 5, 0.7);
    out += `<circle cx="600" cy="260" r="80" fill="#fff4b0"/>`;
  }
  if (theme === "castle") {
    // Far hills, then the castle with towers, windows, flags and a heart over its gate.
    out += plain(`M0 ${floorY} Q160 860 360 930 Q540 860 ${W} 910 L${W} ${floorY}Z`, "#e3d2f6", null);
    // Here x is the left wall, w the width and top the y where the wall ends; this top hides the
    // sky colour of the same name. The roof overhangs by 14 on each side and rises 1.2 times the
    // width, so a tower 80 wide ending at 620 has its tip at 524 and its flagpole top at 474.
    const tower = (x: number, w: number, top: number, roof: string) =>
      plain(`M${x} ${floorY} L${x} ${top} L${x + w} ${top} L${x + w} ${floorY}Z`, "#fbf4ff") +
      plain(`M${x - 14} ${top} L${x + w / 2} ${top - w * 1.2} L${x + w + 14} ${top}Z`, roof) +
      line(`M${x + w / 2} ${top - w * 1.2} L${x + w / 2} ${top - w * 1.2 - 50}`, INK, 3) +
      plain(`M${x + w / 2} ${top - w * 1.2 - 50} L${x + w / 2 + 34} ${top - w * 1.2 - 40} L${x + w / 2} ${top - w * 1.2 - 30}Z`, "#ff9ec0", INK, 2.5) +
      `<rect x="${x + w / 2 - 10}" y="${top + 40}" width="20" height="34" rx="10" fill="#cdb6e6" stroke="${INK}" stroke-width="3"/>`;
    // Paint order builds the depth: the side towers come first and the main wall, from 220 to 530,
    // covers 10 units of each.
    out += tower(150, 80, 620, "#f3a6c8") + tower(520, 80, 620, "#f3a6c8");
    out += plain("M220 1020 L220 640 L530 640 L530 1020Z", "#fbf4ff");
    for (let x = 220; x < 530; x += 40) out += plain(`M${x} 640 L${x} 612 L${x + 22} 612 L${x + 22} 640Z`, "#fbf4ff");
    // The middle tower is painted after the main wall so that it stands in front. It spans 300 to
    // 450, which centres it on x = 375, the axis of the gate and heart painted over it next.
    out += tower(300, 150, 520, "#c9a0f0");
    out += plain("M320 1020 L320 840 Q375 770 430 840 L430 1020Z", "#cdb6e6");
    out += plain("M375 760 C350 742 356 716 375 730 C394 716 400 742 375 760Z", "#ff7aa2", INK, 2.5);
    for (const x of [250, 470]) out += `<rect x="${x}" y="720" width="30" height="44" rx="15" fill="#fff6c0" stroke="${INK}" stroke-width="3"/>`;
  }
  if (theme === "stage") {
    out += plain("M0 0 Q120 500 60 1020 L0 1020Z", "#c03a5a");
    out += plain(`M${W} 0 Q${W - 120} 500 ${W - 60} 1020 L${W} 1020Z`, "#c03a5a");
    // Each beam runs from a point at the top edge to a foot 120 wide on the horizon. Tops are 140
    // apart and feet 160 apart, so the beams fan out to the right.
    for (let i = 0; i < 5; i++) out += `<path d="M${100 + i * 140} 0 L${40 + i * 160} 1020 L${160 + i * 160} 1020Z" fill="#fff6c0" opacity="0.12"/>`;
  }
  if (theme === "castle") for (let i = 0; i < 14; i++) out += sparkle(r() * W, 120 + r() * 520, 4 + r() * 6, "#ffffff");
  if (dark) {
    // The 40 stars stay above y = 700, and since they are painted after the far shapes they can
    // also lie over them.
    for (let i = 0; i < 40; i++) out += sparkle(r() * W, r() * 700, 3 + r() * 6, "#fff6d0");
  } else {
    for (let i = 0; i < 3; i++) {
      const x = r() * W;
      const y = 80 + r() * 220;
      out += `<g opacity="0.9"><ellipse cx="${x}" cy="${y}" rx="70" ry="26" fill="#ffffff"/><ellipse cx="${x + 40}" cy="${y - 16}" rx="44" ry="26" fill="#ffffff"/></g>`;
    }
  }
  // Floor.
  out += plain(`M0 ${floorY} L${W} ${floorY} L${W} ${H} L0 ${H}Z`, floor, INK, 4);
  // This pool of light has to follow the floor polygon, which would otherwise paint over it.
  if (theme === "stage") out += `<ellipse cx="${W / 2}" cy="1180" rx="330" ry="70" fill="#fff6c0" opacity="0.25"/>`;
  out += floorDetails(theme, r, floorY, W, H);
  if (theme === "sakura" || theme === "garden") {
    // Petals are scattered over the whole height and painted after the floor, so they fall in
    // front of everything. The rounded x and y serve both as the centre and as the pivot of the
    // rotation; if the two differed, a petal would swing away from its place.
    for (let i = 0; i < 30; i++) {
      const [x, y, a] = [Math.round(r() * W), Math.round(r() * H), Math.round(r() * 180)];
      out += `<ellipse cx="${x}" cy="${y}" rx="7" ry="4" fill="${hsl(340, 80, 88)}" transform="rotate(${a} ${x} ${y})" opacity="0.9"/>`;
    }
  }
  if (theme === "sky") {
    // The second circle has the colour of the upper sky and sits 40 right of and 30 above the
    // first, so it covers part of the bright disc and leaves a crescent.
    out += `<circle cx="560" cy="240" r="90" fill="#fff6d0"/><circle cx="600" cy="210" r="80" fill="${top}"/>`;
  }
  return out;
}

/**
 * Declared below sceneArt, which works because the set is read when a scene is drawn, not when the
 * module loads. A module-level call to sceneArt above this line would throw.
 */
const INDOOR = new Set<Theme>(["room", "cafe", "studio", "school"]);

/** Wall, trim and floor tones of each room. */
const ROOMS: Record<string, { wall: string; wallDark: string; trim: string; floor: string; floorDark: string }> = {
  room: { wall: "#fde6ee", wallDark: "#f6cddc", trim: "#ffffff", floor: "#e9c3a4", floorDark: "#d6a886" },
  cafe: { wall: "#fbeedd", wallDark: "#efd8bd", trim: "#b9805c", floor: "#c99673", floorDark: "#b07d5c" },
  studio: { wall: "#eeeafc", wallDark: "#dcd4f4", trim: "#ffffff", floor: "#cfc6e4", floorDark: "#b8aed6" },
  school: { wall: "#e6f2ec", wallDark: "#cfe5da", trim: "#c7a27c", floor: "#d8b48c", floorDark: "#c29c74" },
};

/**
 * A room seen from its middle: a back wall with its paper, a window onto the sky, side walls and a floor in
 * perspective, and the room's own furniture on both sides, clear of the middle where the avatar stands.
 */
function indoorArt(theme: Theme, seed: number): string {
  const r = rng(seed);
  const W = STAGE_W;
  const H = STAGE_H;
  const c = ROOMS[theme]!;
  // The y where the back wall meets the floor. The side walls run from here down to 160 lower at
  // the picture's edges, and furniture is placed relative to this line.
  const back = 980;
  // The left and right corners of the back wall, at x = 110 and 640; the strips outside them are
  // the side walls.
  const [lx, rx] = [110, W - 110];
  let out = `<rect width="${W}" height="${H}" fill="${c.wall}"/>`;
  // Wallpaper: soft stripes or dots in the wall's own darker tone.
  if (theme === "room") for (let x = lx; x < rx; x += 44) out += `<rect x="${x}" y="0" width="16" height="${back}" fill="${c.wallDark}" opacity="0.55"/>`;
  // The remainder shifts every second row by half a step. Row y = 40 gives 0.67 times 30, a shift
  // of 20 and a first dot at x = 150; row y = 100 gives 1.67 times 30, a shift of 50 and a first
  // dot at 180.
  if (theme === "studio") for (let y = 40; y < back; y += 60) for (let x = lx + 20 + ((y / 60) % 2) * 30; x < rx; x += 60) out += `<circle cx="${x}" cy="${y}" r="5" fill="${c.wallDark}"/>`;
  if (theme === "cafe") for (let y = 0; y < 700; y += 40) out += line(`M${lx} ${y} L${rx} ${y}`, c.wallDark, 3, 0.8);
  // Wainscot panel along the lower wall.
  if (theme !== "studio") {
    out += `<rect x="${lx}" y="${back - 230}" width="${rx - lx}" height="230" fill="${c.wallDark}"/>`;
    // Panels start at 130, 240, 350, 460 and 570. The last one ends at 660, 20 past the corner,
    // and is hidden there by the right side wall, which must therefore be painted later.
    for (let x = lx + 20; x < rx - 60; x += 110) out += `<rect x="${x}" y="${back - 200}" width="90" height="170" rx="8" fill="none" stroke="${c.trim}" stroke-width="4" opacity="0.8"/>`;
    out += `<rect x="${lx}" y="${back - 236}" width="${rx - lx}" height="12" fill="${c.trim}"/>`;
  }
  // Side walls, darker, for depth.
  out += plain(`M0 0 L${lx} 0 L${lx} ${back} L0 ${back + 160}Z`, c.wallDark, INK, 3);
  out += plain(`M${W} 0 L${rx} 0 L${rx} ${back} L${W} ${back + 160}Z`, c.wallDark, INK, 3);
  // Floor in perspective: boards run towards the middle of the back wall.
  out += plain(`M0 ${back + 160} L${lx} ${back} L${rx} ${back} L${W} ${back + 160} L${W} ${H} L0 ${H}Z`, c.floor, INK, 3);
  // The 13 board lines are 40 apart at the back wall and 150 apart at the bottom edge, spreading
  // from x = 375; what runs past the picture's sides is cut by the view box.
  for (let i = -6; i <= 6; i++) out += line(`M${375 + i * 40} ${back} L${375 + i * 150} ${H}`, c.floorDark, 3, 0.7);
  // The cross lines lie at y = 1080, 1180 and 1310; the growing distance makes the nearer floor
  // look closer.
  for (const y of [back + 70, back + 170, back + 300]) out += line(`M0 ${y + 30} L${W} ${y + 30}`, c.floorDark, 2, 0.35);
  // The skirting covers the last 14 units of the wall, after the floor, so the joint between the
  // two is trimmed.
  out += `<rect x="${lx}" y="${back - 14}" width="${rx - lx}" height="14" fill="${c.trim}" stroke="${INK}" stroke-width="2"/>`;
  // A rug under the middle, where the avatar stands.
  out += `<ellipse cx="375" cy="1250" rx="280" ry="70" fill="${theme === "cafe" ? "#e6b89a" : theme === "school" ? "#b9d6c6" : "#ffd1de"}" stroke="${INK}" stroke-width="3" opacity="0.9"/>`;
  out += `<ellipse cx="375" cy="1250" rx="230" ry="52" fill="none" stroke="#ffffff" stroke-width="5" stroke-dasharray="14 10" opacity="0.8"/>`;
  // Furniture is painted last because it stands in front of the walls, the floor and the rug.
  out += furniture(theme, r, back);
  return out;
}

/** A window onto the sky (the only sky indoors), with its frame and curtains. */
function windowArt(x: number, y: number, w: number, h: number, curtain: string | null): string {
  // The given box is the glass alone. The sill, the curtains and their rail reach past it: a
  // window at x = 250 with a width of 250 has its rail from 200 to 550. Without a curtain colour
  // both the curtains and the rail are left out.
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#cfeeff" stroke="${INK}" stroke-width="5"/>`;
  out += `<ellipse cx="${x + w * 0.3}" cy="${y + h * 0.3}" rx="${w * 0.18}" ry="${h * 0.06}" fill="#ffffff"/><ellipse cx="${x + w * 0.42}" cy="${y + h * 0.26}" rx="${w * 0.12}" ry="${h * 0.06}" fill="#ffffff"/>`;
  // The same cross is drawn twice, first as wide white bars and then as a faint thin ink line
  // along their middle.
  out += line(`M${x + w / 2} ${y} L${x + w / 2} ${y + h} M${x} ${y + h / 2} L${x + w} ${y + h / 2}`, "#ffffff", 10) + line(`M${x + w / 2} ${y} L${x + w / 2} ${y + h} M${x} ${y + h / 2} L${x + w} ${y + h / 2}`, INK, 2, 0.4);
  out += `<rect x="${x - 12}" y="${y + h}" width="${w + 24}" height="16" rx="4" fill="#ffffff" stroke="${INK}" stroke-width="3"/>`;
  if (curtain) {
    out += plain(`M${x - 30} ${y - 20} Q${x + 10} ${y + h * 0.5} ${x - 10} ${y + h + 30} L${x - 44} ${y + h + 30} Q${x - 54} ${y + h * 0.5} ${x - 40} ${y - 20}Z`, curtain);
    out += plain(`M${x + w + 30} ${y - 20} Q${x + w - 10} ${y + h * 0.5} ${x + w + 10} ${y + h + 30} L${x + w + 44} ${y + h + 30} Q${x + w + 54} ${y + h * 0.5} ${x + w + 40} ${y - 20}Z`, curtain);
    out += `<rect x="${x - 50}" y="${y - 30}" width="${w + 100}" height="12" rx="6" fill="#c9a27c" stroke="${INK}" stroke-width="3"/>`;
  }
  return out;
}

/**
 * Centred on the foot line y and flattened to 14% of its half width. Callers add it before the
 * object so that the object covers its upper half.
 */
function shadowUnder(cx: number, y: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="${rx * 0.14}" fill="${INK}" opacity="0.14"/>`;
}

/**
 * The point (x, y) is the middle of the pot's foot, and s scales everything around it. The leaves
 * start at 60 * s above that point, just below the pot's rim at 64 * s, so the pot has to be
 * painted after them to hide the stems.
 */
function plant(x: number, y: number, s = 1): string {
  let out = shadowUnder(x, y, 44 * s);
  for (const [dx, a] of [[-26, -30], [0, -50], [24, -28], [-12, -44], [14, -46]] as const) {
    out += plain(`M${x} ${y - 60 * s} Q${x + dx * s * 1.6} ${y + (a - 60) * s * 1.6} ${x + dx * s * 2.2} ${y + (a - 90) * s}Z`, "#8fcb8a", INK, 2.4);
  }
  out += plain(`M${x - 30 * s} ${y - 64 * s} L${x + 30 * s} ${y - 64 * s} L${x + 22 * s} ${y} L${x - 22 * s} ${y}Z`, "#f3a98f", INK, 3);
  return out;
}

function furniture(theme: Theme, r: () => number, back: number): string {
  let out = "";
  if (theme === "room") {
    out += windowArt(250, 170, 250, 300, "#f7a8c4");
    // A bookshelf on the left, a dresser with a mirror on the right, a lamp and a plant.
    out += shadowUnder(60, back + 200, 90);
    // The shelf starts outside the picture at -10, and its top and bottom edges slope towards each
    // other to follow the perspective of the side wall.
    out += plain(`M-10 ${back - 420} L150 ${back - 400} L150 ${back + 190} L-10 ${back + 210}Z`, "#f3d3b8", INK, 4);
    for (let i = 0; i < 4; i++) {
      const y = back - 380 + i * 140;
      out += line(`M-10 ${y + 110} L150 ${y + 112}`, INK, 3);
      // Books differ in height but share one foot line: even ones start at y + 30 and are 80 tall,
      // odd ones start at y + 44 and are 66 tall, and both end at the shelf line y + 110. Adding i
      // to the colour index moves the colours on by one per shelf.
      for (let k = 0; k < 5; k++) out += `<rect x="${4 + k * 26}" y="${y + 30 + (k % 2) * 14}" width="20" height="${80 - (k % 2) * 14}" rx="3" fill="${["#f7a8c4", "#a9dcc9", "#c0dbf6", "#ffe6a6", "#dac8f3"][(k + i) % 5]}" stroke="${INK}" stroke-width="2"/>`;
    }
    out += shadowUnder(640, back + 190, 110);
    out += plain(`M540 ${back - 120} L760 ${back - 130} L760 ${back + 180} L540 ${back + 170}Z`, "#ffffff", INK, 4);
    out += plain(`M560 ${back - 20} L750 ${back - 24} M560 ${back + 70} L750 ${back + 66}`, "none", INK, 3);
    out += `<circle cx="650" cy="${back + 20}" r="7" fill="#f4c545" stroke="${INK}" stroke-width="2"/><circle cx="650" cy="${back + 110}" r="7" fill="#f4c545" stroke="${INK}" stroke-width="2"/>`;
    out += `<ellipse cx="650" cy="${back - 280}" rx="80" ry="110" fill="#e6f6ff" stroke="#f3c2d2" stroke-width="14"/>`;
    out += line(`M620 ${back - 330} L650 ${back - 360}`, "#ffffff", 8, 0.9);
    out += plant(205, back + 240, 0.9);
  }
  if (theme === "cafe") {
    out += windowArt(120, 160, 200, 260, null) + windowArt(430, 160, 200, 260, null);
    // Hanging lamps, a counter with a menu board, two little tables.
    for (const x of [220, 530]) out += line(`M${x} 0 L${x} 90`, INK, 3) + plain(`M${x - 40} 130 Q${x} 70 ${x + 40} 130Z`, "#f4c545", INK, 3) + `<circle cx="${x}" cy="140" r="12" fill="#fff6c0"/>`;
    out += plain(`M130 ${back - 250} L620 ${back - 250} L620 ${back - 40} L130 ${back - 40}Z`, "#b9805c", INK, 4);
    out += plain(`M120 ${back - 270} L630 ${back - 270} L630 ${back - 246} L120 ${back - 246}Z`, "#e9c3a4", INK, 3);
    // The cups are 30 tall and start at back - 300, so their feet meet the counter top at back -
    // 270.
    for (let i = 0; i < 4; i++) out += plain(`M${180 + i * 110} ${back - 300} l30 0 l-4 30 l-22 0Z`, ["#ffffff", "#f7a8c4", "#a9dcc9", "#ffe6a6"][i]!, INK, 2.4);
    out += plain(`M80 470 L280 470 L280 620 L80 620Z`, "#4a5a50", "#b9805c", 8) + line("M100 510 L220 510 M100 550 L250 550 M100 590 L190 590", "#ffffff", 4, 0.8);
    // Table tops reach 90 to each side, so the pair leaves x = 170 to 580 free for the figure in
    // the middle.
    for (const x of [80, 670]) {
      out += shadowUnder(x, back + 300, 90);
      out += plain(`M${x - 90} ${back + 140} Q${x} ${back + 110} ${x + 90} ${back + 140} Q${x} ${back + 170} ${x - 90} ${back + 140}Z`, "#ffffff", INK, 3);
      out += line(`M${x} ${back + 150} L${x} ${back + 290} M${x - 40} ${back + 296} L${x + 40} ${back + 296}`, INK, 6);
      out += plain(`M${x - 16} ${back + 110} L${x + 16} ${back + 110} L${x + 12} ${back + 134} L${x - 12} ${back + 134}Z`, "#f7a8c4", INK, 2);
    }
  }
  if (theme === "studio") {
    // A paper backdrop, two soft lights on stands, a clothes rail.
    out += plain(`M200 40 L550 40 L550 ${back + 60} Q375 ${back + 120} 200 ${back + 60}Z`, "#ffffff", INK, 3);
    out += `<rect x="190" y="24" width="370" height="26" rx="13" fill="#dcd4f4" stroke="${INK}" stroke-width="3"/>`;
    // A flip of 1 or -1 mirrors the lamp so that the x + 50 * flip edge faces the middle: x = 140
    // for the left lamp and 610 for the right.
    for (const [x, flip] of [[90, 1], [660, -1]] as const) {
      out += shadowUnder(x, back + 260, 70);
      out += line(`M${x} ${back - 300} L${x} ${back + 250} M${x - 50} ${back + 260} L${x} ${back + 200} L${x + 50} ${back + 260}`, INK, 6);
      out += plain(`M${x - 70 * flip} ${back - 440} L${x + 50 * flip} ${back - 380} L${x + 50 * flip} ${back - 260} L${x - 70 * flip} ${back - 200}Z`, "#ffffff", INK, 4);
      // The beam leaves that inner edge and narrows to a point at (375, back + 200), where both
      // lamps' beams meet.
      out += `<path d="M${x + 50 * flip} ${back - 380} L${375} ${back + 200} L${x + 50 * flip} ${back - 260}Z" fill="#fff6c0" opacity="0.25"/>`;
    }
    out += line(`M560 ${back - 120} L740 ${back - 120}`, "#c9a27c", 8);
    // The garments hang 52 apart with hems 60 wide, so each covers 8 units of the one before.
    for (let i = 0; i < 3; i++) {
      const x = 590 + i * 52;
      const col = ["#f7a8c4", "#c0dbf6", "#ffe6a6"][i]!;
      out += line(`M${x} ${back - 120} l0 14`, INK, 3) + plain(`M${x - 18} ${back - 104} L${x + 18} ${back - 104} L${x + 30} ${back + 20} L${x - 30} ${back + 20}Z`, col, INK, 2.4);
    }
  }
  if (theme === "school") {
    // A blackboard, a clock, a row of desks at each side.
    out += plain(`M170 160 L580 160 L580 440 L170 440Z`, "#3f6a58", "#c7a27c", 12);
    out += line("M210 220 Q260 200 300 230 M330 220 L420 220 M220 300 L360 300 M400 290 q20 -30 40 0 q20 30 40 0", "#ffffff", 4, 0.8);
    out += `<rect x="190" y="446" width="370" height="12" fill="#c7a27c"/>`;
    out += `<circle cx="640" cy="150" r="42" fill="#ffffff" stroke="${INK}" stroke-width="5"/>` + line("M640 150 L640 122 M640 150 L662 160", INK, 4);
    // The far pair of desks comes first so that the near pair is painted in front. The near pair
    // is also moved 30 outwards, and the space from x = 160 to 590 stays open.
    for (const [x, y] of [[70, back + 120], [680, back + 120], [40, back + 320], [710, back + 320]] as const) {
      out += shadowUnder(x, y + 120, 90);
      out += plain(`M${x - 90} ${y} L${x + 90} ${y} L${x + 80} ${y + 30} L${x - 80} ${y + 30}Z`, "#e9c3a4", INK, 3);
      out += line(`M${x - 70} ${y + 30} L${x - 70} ${y + 120} M${x + 70} ${y + 30} L${x + 70} ${y + 120}`, "#8a7a90", 7);
    }
    // Both windows are meant to be cut by the picture's edges: only their inner 70 units show,
    // which puts them on the side walls.
    out += windowArt(-80, 520, 150, 220, null) + windowArt(STAGE_W - 70, 520, 150, 220, null);
  }
  void r;
  return out;
}

/** A light band at the horizon, and paths, bushes and flowers at the sides so the floor is not one flat colour. */
function floorDetails(theme: Theme, r: () => number, floorY: number, W: number, H: number): string {
  const dark = theme === "stage" || theme === "night" || theme === "sky";
  let out = `<rect x="0" y="${floorY + 2}" width="${W}" height="26" fill="#ffffff" opacity="${dark ? 0.06 : 0.22}"/>`;
  const outdoor = theme === "park" || theme === "garden" || theme === "sakura" || theme === "castle";
  if (theme === "castle" || theme === "park" || theme === "garden") {
    // The castle's path starts narrower, at 330 to 420, so that it fits inside the gate, which
    // spans 320 to 430.
    const [a, b] = theme === "castle" ? [330, 420] : [300, 450];
    // A soft path, light enough that texts over the floor stay readable.
    out += `<path d="M${a} ${floorY} L${b} ${floorY} L${W - 210} ${H} L210 ${H}Z" fill="#ffffff" opacity="0.45"/>`;
  }
  if (theme === "street") {
    out += plain(`M0 ${floorY + 60} L${W} ${floorY + 60} L${W} ${floorY + 90} L0 ${floorY + 90}Z`, "#ffffff", null);
    for (let x = 20; x < W; x += 120) out += `<rect x="${x}" y="${floorY + 200}" width="70" height="14" rx="7" fill="#ffffff" opacity="0.6"/>`;
  }
  if (outdoor) {
    for (const side of [0, 1]) {
      for (let i = 0; i < 3; i++) {
        // Bushes keep to the outer strips, x = 30 to 120 on the left and 630 to 720 on the right,
        // clear of the figure and the path's start.
        const x = side === 0 ? 30 + r() * 90 : W - 30 - r() * 90;
        // Kept clear of the bottom edge, where screens put small labels.
        const y = floorY + 80 + i * 105 + r() * 30;
        // With the lowest centre at y = 1340 and a radius of at most 52, a bush ends at 1392,
        // which leaves 76 units free above the bottom edge.
        const rad = 34 + r() * 18;
        out += `<ellipse cx="${x}" cy="${y + rad * 0.6}" rx="${rad}" ry="${rad * 0.25}" fill="${INK}" opacity="0.08"/>`;
        out += `<circle cx="${x}" cy="${y}" r="${rad}" fill="${hsl(120 + r() * 20, 40, 56)}" stroke="${INK}" stroke-width="3"/>`;
        for (let k = 0; k < 4; k++) {
          // Flower centres lie at most 0.6 of the radius away on each axis, about 0.85 along the
          // diagonal, so they stay on the bush.
          const fx = x + (r() - 0.5) * rad * 1.2;
          const fy = y + (r() - 0.5) * rad * 1.2;
          const hue = theme === "sakura" ? 340 : [340, 45, 280, 200][k]!;
          out += `<circle cx="${fx.toFixed(1)}" cy="${fy.toFixed(1)}" r="6" fill="${hsl(hue, 85, 80)}"/><circle cx="${fx.toFixed(1)}" cy="${fy.toFixed(1)}" r="2.5" fill="${GOLD}"/>`;
        }
      }
    }
  }
  if (theme === "beach") {
    // Pebbles land between y = 1080 and 1448, so they touch neither the horizon nor the bottom
    // edge.
    for (let i = 0; i < 8; i++) out += `<circle cx="${(r() * W).toFixed(0)}" cy="${(floorY + 60 + r() * (H - floorY - 80)).toFixed(0)}" r="${(3 + r() * 4).toFixed(1)}" fill="#e8c890"/>`;
    out += plain(`M40 ${floorY + 300} l24 -40 l24 40 q-24 16 -48 0Z`, "#ffb0b8");
  }
  return out;
}

/**
 * The view box stays the full stage and w and h set only the output size. The thumbnail's 150 x
 * 294 is one fifth of 750 x 1468 with the height rounded up, so it shows the same scene without
 * visible stretching.
 */
export function sceneSvg(theme: Theme, seed: number, w = STAGE_W, h = STAGE_H): string {
  return svgDoc(0, 0, STAGE_W, STAGE_H, sceneArt(theme, seed), w, h);
}

/** A rank avatar: a girl's head with her own hair, on a soft round backdrop. */
function portraitArt(seed: number, withHair = true): string {
  // The second argument cycles through 1 to 6, so seed 7 gets 2. The seed is also part of the key
  // and the id, which gives each portrait its own.
  const s = itemStyle(`p${seed}`, 1 + (seed % 6));
  const ctx = { id: `p${seed}`, style: s, paint: { fill: s.main, overlay: null }, slots: new Set(["tf1_n", "tf11_n", "tf41_n"]) };
  let out = "";
  // This hair piece goes in before the head and torso so that it lies behind them; the seed's
  // parity picks which of two is used. The front piece is added last, over the face.
  if (withHair) out += seed % 2 === 0 ? clothArt("tf41_n", ctx) : clothArt("tf11_n", ctx);
  const iris = hsl(s.hue + 180, 50, 40);
  out += baseArt("st1_n") + plain(torsoPath(-480, 0, -3), s.main);
  // The second eye is the first mirrored at x = 0, which works only while the head is centred on
  // that axis.
  out += baseArt("zr1_n1") + eyeArt(iris) + `<g transform="scale(-1 1)">${eyeArt(iris)}</g>` + faceArt(0);
  if (withHair) out += clothArt("tf1_n", ctx);
  return out;
}

function avatarSvg(seed: number): string {
  const s = itemStyle(`bg${seed}`, 2);
  // The view box is a square window around the head, and the backdrop repeats its numbers exactly;
  // change one and the other must follow, or a bare edge shows.
  return svgDoc(-112, -818, 224, 224, `<rect x="-112" y="-818" width="224" height="224" fill="${s.light}"/>` + portraitArt(seed), 120, 120);
}

/**
 * Heights by position, used when a table row gives no usable height and for the built-in list of
 * five.
 */
const IDOL_HEIGHTS = [992, 900, 975, 922, 990];

export function idolSkeleton(index: number, height: number): { file: SkeletonFile; atlasSvg: string } {
  // The parts are drawn for a figure 830 units tall. One factor scales the art, the slot boxes and
  // the joints alike; scaling only some of them would pull the limbs off their pivots. A height of
  // 992 gives about 1.195.
  const k = height / 830;
  const p = idolParts(index);
  const sc = (art: string) => `<g transform="scale(${k})">${art}</g>`;
  // Keeps the slot boxes on whole numbers. For a height of 900, k is about 1.084, so x = -136
  // becomes -148 and a width of 272 becomes 295.
  const rect = (x: number, y: number, w: number, h: number): [number, number, number, number] => [
    Math.floor(x * k),
    Math.floor(y * k),
    Math.ceil(w * k),
    Math.ceil(h * k),
  ];
  // A parent must come before its children: boneMatrices in pose.ts walks the bones in order and
  // looks up the parent's finished matrix. Body and head positions are both measured from the
  // art's origin, the feet line, not from each other.
  const bones = [
    { name: "root", parent: null, wx: 0, wy: 0 },
    { name: "body", parent: "root", wx: 0, wy: Math.round(IDOL_JOINTS.waist * k) },
    { name: "head", parent: "body", wx: 0, wy: Math.round(IDOL_JOINTS.neck * k) },
  ];
  const D = 4200;
  // Breathing stretches the body to 1.018 at 945 and 3045 and returns to 1 at 0, 2100 and 4200,
  // and the head tilts at each quarter. First and last keys agree, so the loop has no jump. Eyes
  // close for 120 at a time: index 2 blinks at 1240 and 3080. Up to index 13 the last reopening
  // falls before 4200; a higher index would push it past the end.
  const idle = bakeMotion(
    {
      name: "idle",
      duration: D,
      scale: { body: [0, 0.45, 1, 1.45, 2].map((f, i) => ({ t: Math.round((f * D) / 2), x: 1, y: i % 2 ? 1.018 : 1 })) },
      rotate: { head: [0, 1, 2, 3, 4].map((i) => ({ t: Math.round((i * D) / 4), v: [0, 2, 0, -1.5, 0][i]! })) },
      // Blinks at uneven moments, each idol on his own beat.
      slots: { eyes: [0, 900 + index * 170, 2900 + index * 90].flatMap((t, i) => (i === 0 ? [{ time: 0, name: "eyes" }] : [{ time: t, name: "eyes_close" }, { time: t + 120, name: "eyes" }])) },
    },
    bones,
  );
  // The slots follow the paint order of idolPictureSvg: body, head, eyes, front. The closed eyes
  // are a second picture in the eyes slot, and their name must equal the one the idle animation
  // switches to.
  return buildSkeleton({
    name: `ny0${index}`,
    atlas: `ny0${index}.png`,
    bones,
    slots: [
      { name: "body", bone: "body", rect: rect(-136, -626, 272, 660), art: sc(p.body) },
      { name: "head", bone: "head", rect: rect(-104, -852, 208, 262), art: sc(p.head) },
      { name: "eyes", bone: "head", rect: rect(-60, -742, 120, 46), art: sc(p.eyes), extra: [{ name: "eyes_close", art: sc(p.eyesClosed) }] },
      { name: "front", bone: "head", rect: rect(-106, -852, 212, 190), art: sc(p.front) },
    ],
    animations: [idle],
    height,
  });
}

function idolPictureSvg(index: number, headOnly: boolean): string {
  const p = idolParts(index);
  if (headOnly) {
    // The box is 240 square around (0, -752), the disc's centre. Radius 114 plus half the outline
    // makes 116, so the disc stays 4 units inside the edge. The body is left out.
    return svgDoc(-120, -872, 240, 240, `<circle cx="0" cy="-752" r="114" fill="${p.disc}" stroke="${INK}" stroke-width="4"/>${p.head}${p.eyes}${p.front}`);
  }
  return svgDoc(-200, -870, 400, 900, p.body + p.head + p.eyes + p.front, 360, 810);
}

/** A friendly girl for the guide and the story's picture role. */
function girlPictureSvg(seed: number): string {
  const s = itemStyle(`girl${seed}`, 3);
  // The slots set names the same eight pieces that the parts list hands to clothArt; a garment
  // added to one belongs in the other.
  const ctx = { id: `g${seed}`, style: s, paint: { fill: s.main, overlay: null }, slots: new Set(["sy1_n", "sy1_l", "sy1_r", "qz2_n", "tf41_n", "tf1_n", "xz4_l", "xz4_r"]) };
  // The order is the paint order, back to front, so moving a name changes what covers what. The
  // hair appears twice for this reason, once near the start and once at the end.
  const parts = ["yingzi", "tf41_n", "xt1_l", "xt2_l", "jz1_l", "xt1_r", "xt2_r", "jz1_r", "xz4_l", "xz4_r", "sb1_l", "sb2_l", "sz1_l", "sb1_r", "sb2_r", "sz1_r", "st1_n", "qz2_n", "sy1_n", "sy1_l", "sy1_r", "zr1_n1", "yan_l", "yan_r", "zr1_n", "tf1_n"];
  const base = new Set(["yingzi", "xt1_l", "xt2_l", "jz1_l", "xt1_r", "xt2_r", "jz1_r", "sb1_l", "sb2_l", "sz1_l", "sb1_r", "sb2_r", "sz1_r", "st1_n", "zr1_n1", "yan_l", "yan_r", "zr1_n"]);
  // Names found in base are drawn by baseArt and the rest by clothArt, so a new body part must be
  // entered in both lists.
  const art = parts.map((p) => (base.has(p) ? baseArt(p) : clothArt(p, ctx))).join("");
  return svgDoc(-200, -850, 400, 880, art, 360, 792);
}

/**
 * The position fixes which animal a file shows: cw00 is the cat and cw03 the bear. Insert new
 * kinds at the end to keep existing names.
 */
const PET_KINDS = ["cat", "dog", "bunny", "bear", "fox", "panda", "chick", "penguin", "hamster", "unicorn"] as const;

/** A round little pet in pet space: 200 wide, its origin at the bottom right. */
function petParts(index: number): { body: string; head: string; tail: string; shadow: string } {
  const kind = PET_KINDS[index % PET_KINDS.length]!;
  // Main and second colour of each kind. The second one paints the belly, the round tails and the
  // unicorn's tail. A kind without a row here would fail when the pair is unpacked.
  const fur: Record<string, [string, string]> = {
    cat: ["#ffc48a", "#fff0de"],
    dog: ["#e0b48a", "#fff6ea"],
    bunny: ["#ffffff", "#ffd6e4"],
    bear: ["#b07a58", "#e8c4a0"],
    fox: ["#ff9a5a", "#ffffff"],
    panda: ["#ffffff", "#3a3040"],
    chick: ["#ffe066", "#ffb040"],
    penguin: ["#4a5a80", "#ffffff"],
    hamster: ["#f4c890", "#fff4e4"],
    unicorn: ["#fff4ff", "#c8a0f0"],
  };
  const [main, second] = fur[kind]!;
  // The middle of the 200-wide pet space; the shapes below are laid out around it.
  const cx = -100;
  const shadow = `<ellipse cx="${cx}" cy="-4" rx="70" ry="10" fill="${INK}" opacity="0.16"/>`;
  const body =
    plain(`M${cx - 52} -10 Q${cx - 60} -90 ${cx} -92 Q${cx + 60} -90 ${cx + 52} -10 Q${cx} 0 ${cx - 52} -10Z`, main) +
    plain(`M${cx - 24} -14 Q${cx - 28} -60 ${cx} -62 Q${cx + 28} -60 ${cx + 24} -14Z`, second, null) +
    plain(`M${cx - 40} -12 a12 8 0 1 0 24 0 a12 8 0 1 0 -24 0Z`, main) +
    plain(`M${cx + 16} -12 a12 8 0 1 0 24 0 a12 8 0 1 0 -24 0Z`, main);
  // The round ears are arcs that end 0.1 beside their start, because SVG draws nothing for an arc
  // whose two ends coincide. The penguin's empty path means no ears, and the unicorn's entry is
  // its horn, which is why it is filled with gold.
  const ears: Record<string, string> = {
    cat: `M${cx - 50} -150 L${cx - 44} -196 L${cx - 14} -168Z M${cx + 50} -150 L${cx + 44} -196 L${cx + 14} -168Z`,
    dog: `M${cx - 54} -160 Q${cx - 76} -120 ${cx - 60} -104 Q${cx - 40} -130 ${cx - 34} -166Z M${cx + 54} -160 Q${cx + 76} -120 ${cx + 60} -104 Q${cx + 40} -130 ${cx + 34} -166Z`,
    bunny: `M${cx - 30} -160 Q${cx - 44} -236 ${cx - 22} -236 Q${cx - 8} -220 ${cx - 14} -166Z M${cx + 30} -160 Q${cx + 44} -236 ${cx + 22} -236 Q${cx + 8} -220 ${cx + 14} -166Z`,
    bear: `M${cx - 44} -176 a16 16 0 1 0 0.1 0Z M${cx + 44} -176 a16 16 0 1 1 -0.1 0Z`,
    fox: `M${cx - 52} -150 L${cx - 50} -206 L${cx - 12} -170Z M${cx + 52} -150 L${cx + 50} -206 L${cx + 12} -170Z`,
    panda: `M${cx - 44} -176 a16 16 0 1 0 0.1 0Z M${cx + 44} -176 a16 16 0 1 1 -0.1 0Z`,
    chick: `M${cx - 6} -184 Q${cx} -210 ${cx + 8} -186Z`,
    penguin: "",
    hamster: `M${cx - 42} -170 a12 12 0 1 0 0.1 0Z M${cx + 42} -170 a12 12 0 1 1 -0.1 0Z`,
    unicorn: `M${cx - 6} -176 L${cx} -226 L${cx + 6} -176Z`,
  };
  const earFill = kind === "panda" ? "#3a3040" : kind === "unicorn" ? GOLD : main;
  let head = ears[kind] ? plain(ears[kind]!, earFill) : "";
  // The head is added after the ears so that it covers their roots.
  head += plain(`M${cx} -184 C${cx + 58} -184 ${cx + 66} -150 ${cx + 62} -124 C${cx + 58} -92 ${cx + 30} -84 ${cx} -84 C${cx - 30} -84 ${cx - 58} -92 ${cx - 62} -124 C${cx - 66} -150 ${cx - 58} -184 ${cx} -184Z`, main);
  // The dark patches must go in before the eyes, which are white for this kind so that they show
  // up on them.
  if (kind === "panda") head += `<ellipse cx="${cx - 22}" cy="-132" rx="14" ry="12" fill="#3a3040"/><ellipse cx="${cx + 22}" cy="-132" rx="14" ry="12" fill="#3a3040"/>`;
  if (kind === "penguin") head += plain(`M${cx - 44} -120 Q${cx} -170 ${cx + 44} -120 Q${cx + 40} -92 ${cx} -90 Q${cx - 40} -92 ${cx - 44} -120Z`, "#ffffff", null);
  head += `<circle cx="${cx - 22}" cy="-130" r="8" fill="${kind === "panda" ? "#ffffff" : "#3a2230"}"/><circle cx="${cx + 22}" cy="-130" r="8" fill="${kind === "panda" ? "#ffffff" : "#3a2230"}"/>`;
  // Both highlights sit 3 to the left of their eye's centre, at cx - 25 and cx + 19, so the light
  // seems to come from one side; they are not mirrored on purpose.
  head += `<circle cx="${cx - 25}" cy="-133" r="3" fill="#ffffff"/><circle cx="${cx + 19}" cy="-133" r="3" fill="#ffffff"/>`;
  head += kind === "chick" || kind === "penguin" ? plain(`M${cx - 8} -114 L${cx + 8} -114 L${cx} -102Z`, "#ffa030", INK, 2) : plain(`M${cx - 5} -114 L${cx + 5} -114 L${cx} -108Z`, "#e8788a", INK, 2) + line(`M${cx - 8} -102 Q${cx} -96 ${cx} -106 Q${cx} -96 ${cx + 8} -102`, INK, 2.5);
  head += `<ellipse cx="${cx - 38}" cy="-110" rx="9" ry="5" fill="#ff9aa8" opacity="0.6"/><ellipse cx="${cx + 38}" cy="-110" rx="9" ry="5" fill="#ff9aa8" opacity="0.6"/>`;
  // Tails begin around (cx + 44, -40), which is (-56, -40), the place of the tail bone in
  // petSkeleton, so that a wag turns the tail about its root. Move both together.
  const tail =
    kind === "fox"
      ? plain(`M${cx + 44} -40 Q${cx + 96} -60 ${cx + 90} -120 Q${cx + 70} -70 ${cx + 40} -60Z`, main)
      : kind === "cat" || kind === "dog" || kind === "unicorn"
        ? line(`M${cx + 46} -36 Q${cx + 86} -50 ${cx + 80} -96`, kind === "unicorn" ? second : main, 12)
        : `<circle cx="${cx + 52}" cy="-40" r="12" fill="${second}" stroke="${INK}" stroke-width="3"/>`;
  return { body, head, tail, shadow };
}

/**
 * The shadow hangs on the root while head and tail are children of the body. In "happy" the body
 * rises by 40 and then by 24 (negative y is up) and takes both along, and the shadow stays on the
 * ground.
 */
export function petSkeleton(index: number): { file: SkeletonFile; atlasSvg: string } {
  const { body, head, tail, shadow } = petParts(index);
  // The slot boxes are shared by all kinds and so must fit the largest: the bunny's ears reach y =
  // -236, inside a head box that starts at -242.
  return buildSkeleton({
    name: `cw0${index}`,
    atlas: `cw0${index}.png`,
    bones: [
      { name: "root", parent: null, wx: 0, wy: 0 },
      { name: "body", parent: "root", wx: -100, wy: -10 },
      { name: "head", parent: "body", wx: -100, wy: -90 },
      { name: "tail", parent: "body", wx: -56, wy: -40 },
    ],
    slots: [
      { name: "shadow", bone: "root", rect: [-176, -16, 152, 24], art: shadow },
      { name: "tail", bone: "tail", rect: [-70, -130, 70, 106], art: tail },
      { name: "body", bone: "body", rect: [-162, -100, 124, 100], art: body },
      { name: "head", bone: "head", rect: [-170, -242, 140, 164], art: head },
    ],
    animations: [
      {
        name: "idle",
        duration: 1600,
        bones: {
          body: { scale: [0, 800, 1600].map((time, i) => ({ time, x: i === 1 ? 1.03 : 1, y: i === 1 ? 0.97 : 1 })) },
          head: { rotate: wobble(1600, [0, 4, 0, -4]) },
          tail: { rotate: wobble(1600, [0, 14, 0, -14]) },
        },
      },
      {
        name: "happy",
        duration: 1200,
        bones: {
          body: { translate: [0, 300, 600, 900, 1200].map((time, i) => ({ time, x: 0, y: [0, -40, 0, -24, 0][i]! })) },
          head: { rotate: [0, 300, 600, 900, 1200].map((time, i) => ({ time, value: [0, -8, 8, -6, 0][i]! })) },
          tail: { rotate: wobble(1200, [0, 24, 0, -24]) },
        },
      },
    ],
    height: 200,
  });
}

function petIconSvg(index: number): string {
  const { body, head, tail, shadow } = petParts(index);
  // The same paint order as the skeleton's slots. The view box ends at y = 6, exactly the lower
  // edge of the shadow.
  return svgDoc(-210, -250, 220, 256, shadow + tail + body + head, 140, 140);
}

function effectIconSvg(n: number): string {
  // Only 0 gives the pink hue; any other number gives the blue one.
  const hue = n === 0 ? 330 : 200;
  let out = `<circle cx="70" cy="70" r="58" fill="${hsl(hue, 70, 80)}" stroke="${INK}" stroke-width="4"/>`;
  out += `<path d="${starPath(70, 70, 40, 18, 5)}" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>`;
  out += sparkle(30, 32, 12) + sparkle(112, 106, 10) + sparkle(108, 30, 7);
  return svgDoc(0, 0, 140, 140, out);
}

function clubButtonSvg(): string {
  return svgDoc(
    0,
    0,
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#ff8fb1" stroke="${INK}" stroke-width="4"/><path d="M48 70 C20 50 26 28 48 38 C70 28 76 50 48 70Z" fill="#ffffff"/>`,
  );
}

function rowsOf(raw: unknown): Record<string, unknown>[] {
  // Anything that is not a list yields no rows, and callers treat that like a missing table.
  // Dropped entries move later rows up, and with them the index that picks their drawing.
  return Array.isArray(raw) ? (raw.filter((r) => typeof r === "object" && r !== null) as Record<string, unknown>[]) : [];
}

/** Background file names from bg_setting (icon = thumbnail, texture = stage picture), or the shipped eleven. */
export function backgroundNames(bg: unknown): { icon: string; texture: string }[] {
  // A row needs both names, since each background makes a stage picture and a thumbnail. A single
  // valid row is enough to switch off the built-in list.
  const rows = rowsOf(bg).filter((r) => typeof r.icon === "string" && typeof r.texture === "string");
  if (rows.length) return rows.map((r) => ({ icon: r.icon as string, texture: r.texture as string }));
  return Array.from({ length: 11 }, (_, i) => ({ icon: `bg${String(i).padStart(2, "0")}.jpg`, texture: `D_bg${String(i).padStart(2, "0")}.jpg` }));
}

export function idolRows(ny: unknown): { pic: string; head: string; db: string; height: number }[] {
  const rows = rowsOf(ny);
  if (rows.length) {
    // Missing names are filled in by position. A missing db_source becomes an empty string, which
    // makes skeletonJobs skip the skeleton while the pictures are still made. A height that is
    // absent, zero or not a number falls back to the list above, then to 900 from the sixth row
    // on.
    return rows.map((r, i) => ({
      pic: String(r.pic_source ?? `ny0${i}.png`),
      head: String(r.head_source ?? `i_ny0${i}.png`),
      db: String(r.db_source ?? ""),
      height: Number(r.db_height) || IDOL_HEIGHTS[i] || 900,
    }));
  }
  return IDOL_HEIGHTS.map((height, i) => ({ pic: `ny0${i}.png`, head: `i_ny0${i}.png`, db: `ny0${i}`, height }));
}

/** Rank robot avatar names ("0(1)" … "0(50)"), from the table when it is there. */
export function robotIcons(robots: unknown): string[] {
  const rows = rowsOf(robots).filter((r) => typeof r.icon === "string");
  // Several robots may share an icon; removing repeats keeps two jobs with different seeds from
  // writing the same file.
  if (rows.length) return [...new Set(rows.map((r) => r.icon as string))];
  return Array.from({ length: 50 }, (_, i) => `0(${i + 1})`);
}

export const STORY_BACKGROUNDS = Array.from({ length: 10 }, (_, i) => `story${String(i + 1).padStart(2, "0")}.jpg`);
/**
 * Shared by the skeletons and the icons so that both cover the same pets. File names put a fixed
 * zero before the number, so 10 is the most that keeps them at two digits, cw00 to cw09.
 */
export const PET_COUNT = 10;

export function skeletonJobs(ny: unknown): SkeletonJob[] {
  const jobs: SkeletonJob[] = [];
  idolRows(ny).forEach((row, i) => {
    // A skipped row still counts in i, so the idols after it keep their own look and still match
    // the pictures sceneJobs draws with the same index.
    if (!row.db) return;
    const { file, atlasSvg } = idolSkeleton(i, row.height);
    // The .sk and .png files share one base name.
    jobs.push({ skPath: join(RES, "skin", `${row.db}.sk`), pngPath: join(RES, "skin", `${row.db}.png`), file, atlasSvg });
  });
  // Pets do not depend on a table; the same ten are made each time.
  for (let i = 0; i < PET_COUNT; i++) {
    const { file, atlasSvg } = petSkeleton(i);
    jobs.push({ skPath: join(RES, "skin", `cw0${i}.sk`), pngPath: join(RES, "skin", `cw0${i}.png`), file, atlasSvg });
  }
  return jobs;
}

export function sceneJobs(bg: unknown, ny: unknown, robots: unknown): PictureJob[] {
  const jobs: PictureJob[] = [];
  backgroundNames(bg).forEach((b, i) => {
    const theme = BG_THEMES[i % BG_THEMES.length]!;
    // The thumbnail below reuses this theme and seed, so it shows the very same scene, only
    // smaller.
    jobs.push({ path: join(RES, "bg", b.texture), svg: sceneSvg(theme, 100 + i), jpeg: true });
    jobs.push({ path: join(RES, "bg", b.icon), svg: sceneSvg(theme, 100 + i, 150, 294), jpeg: true });
  });
  STORY_BACKGROUNDS.forEach((name, i) => {
    // Seeds from 500 keep story scenes apart from stage backgrounds of the same theme, whose seeds
    // count up from 100.
    jobs.push({ path: join(RES, "bg", name), svg: sceneSvg(STORY_THEMES[i]!, 500 + i), jpeg: true });
  });
  robotIcons(robots).forEach((icon, i) => {
    // Icon names come without an extension, so "0(1)" becomes avatar/0(1).jpg.
    jobs.push({ path: join(RES, "avatar", `${icon}.jpg`), svg: avatarSvg(i), jpeg: true });
  });
  idolRows(ny).forEach((row, i) => {
    // No jpeg flag here: these stay PNG so that the area around the figure remains transparent.
    jobs.push({ path: join(RES, "ny", row.pic), svg: idolPictureSvg(i, false) });
    jobs.push({ path: join(RES, "ny", row.head), svg: idolPictureSvg(i, true) });
  });
  jobs.push({ path: join(RES, "ny", "ts.png"), svg: girlPictureSvg(1) });
  jobs.push({ path: join(RES, "ny", "bs01.png"), svg: girlPictureSvg(2) });
  // Uses the same index as petSkeleton, so the icon cw03.png shows the pet of cw03.sk.
  for (let i = 0; i < PET_COUNT; i++) jobs.push({ path: join(RES, "icon", `cw0${i}.png`), svg: petIconSvg(i) });
  jobs.push({ path: join(RES, "icon", "tx00.png"), svg: effectIconSvg(0) });
  jobs.push({ path: join(RES, "icon", "tx01.png"), svg: effectIconSvg(1) });
  // Written out in full because this button lies directly in public/res, outside the folder the
  // other pictures go to.
  jobs.push({ path: "public/res/G_G_back17.png", svg: clubButtonSvg() });
  return jobs;
}
