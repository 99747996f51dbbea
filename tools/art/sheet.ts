// Contact sheet, as PNG files in art-sheet/: the avatar in one full outfit per star tier and in every animation,
// every category's stars in a row, the idols and the rooms, and the UI pictures.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { SkeletonFile } from "../../src/engine/skeleton-format";
import { dressedAvatar, packageDataUri } from "./dressed";
import { type ItemInfo, readItems } from "./items";
import { pictureBytes } from "./package-pictures";
import { svgToPng } from "./render";
import { tierOf } from "./style";

const RES = "public/res/resource";
const OUT = "art-sheet";

/** A picture of the package as a data address, read from its file or cut from its atlas page. */
function dataUri(path: string): string | null {
  return packageDataUri("public", path.replace(/^public\//, ""));
}

/** Width and height from a PNG or baseline/progressive JPEG header. */
function imageSize(path: string): { width: number; height: number } {
  const b = Buffer.from(pictureBytes("public", path.replace(/^public\//, "")) ?? readFileSync(path));
  if (b[0] === 0x89) return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1]!;
    if (marker === 0xc0 || marker === 0xc2) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`${path}: no picture size`);
}

/** Pictures laid out in rows, each scaled to at most `max` pixels, on the sheet's background. */
async function gallery(paths: string[], file: string, max = 160, width = 1400): Promise<void> {
  let body = "";
  let x = 10;
  let y = 10;
  let row = 0;
  for (const path of paths) {
    const uri = dataUri(path);
    if (!uri) continue;
    const box = imageSize(path);
    const k = Math.min(1, max / Math.max(box.width, box.height));
    const w = box.width * k;
    const h = box.height * k;
    if (x + w > width - 10) {
      x = 10;
      y += row + 10;
      row = 0;
    }
    body += `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${uri}"/>`;
    x += w + 10;
    row = Math.max(row, h);
  }
  const h = y + row + 10;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}" viewBox="0 0 ${width} ${h}"><rect width="${width}" height="${h}" fill="#fde7ee"/>${body}</svg>`;
  writeFileSync(join(OUT, file), await svgToPng(svg));
}

/** Pictures of a folder that sit in atlas pages, by their package path under public/. */
function packedPictures(prefix: string): string[] {
  const file = "public/fileconfig.json";
  if (!existsSync(file)) return [];
  const atlases = (JSON.parse(readFileSync(file, "utf8")) as { atlases: Record<string, Record<string, unknown>> }).atlases;
  return Object.values(atlases)
    .flatMap((frames) => Object.keys(frames))
    .filter((p) => p.startsWith(prefix))
    .sort()
    .map((p) => `public/${p}`);
}

function listDir(dir: string, ext: string): string[] {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith(ext))
        .sort()
        .map((f) => join(dir, f))
    : [];
}

/** Every category's stars in one row (the starter piece first), its special pieces on the row below. */
async function ladderSheet(items: ItemInfo[]): Promise<void> {
  const cats = [...new Set(items.map((i) => i.category))];
  const cell = 56;
  let y = 10;
  let body = "";
  let width = 0;
  for (const cat of cats) {
    const rows = [
      items.filter((i) => i.category === cat && !i.special).sort((a, b) => a.star - b.star),
      items.filter((i) => i.category === cat && i.special).sort((a, b) => a.quality - b.quality || a.id.localeCompare(b.id)),
    ].filter((r) => r.length > 0);
    body += `<text x="10" y="${y + 14}" font-size="14" fill="#5a3a4a">${cat}</text>`;
    y += 20;
    for (const row of rows) {
      row.forEach((item, i) => {
        const uri = dataUri(join(RES, "icon", `${item.icon}.png`));
        const x = 10 + i * cell;
        body += uri ? `<image x="${x}" y="${y}" width="${cell - 4}" height="${cell - 4}" href="${uri}"/>` : `<rect x="${x}" y="${y}" width="${cell - 4}" height="${cell - 4}" fill="#f00"/>`;
      });
      width = Math.max(width, 20 + row.length * cell);
      y += cell;
    }
    y += 8;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}" viewBox="0 0 ${width} ${y}"><rect width="${width}" height="${y}" fill="#fde7ee"/>${body}</svg>`;
  writeFileSync(join(OUT, "icons.png"), await svgToPng(svg));
}

/** The star shown for each tier of the ladder: the starter piece, then the middle of each tier. */
const TIER_STARS = [0, 2, 9, 17, 26, 38, 49];

/** One full outfit per tier: each category's piece of that tier (the nearest tier where it has none). */
function tierOutfits(items: ItemInfo[]): ItemInfo[][] {
  const tierOfItem = (i: ItemInfo) => tierOf(i.star, i.quality, i.special);
  const wear = ["shangzhuang", "xiazhuang", "xiezi", "faxing", "toushi", "erhuan", "xianglian", "baobao", "zhuangrong"];
  return TIER_STARS.map((star, tier) => {
    const outfit: ItemInfo[] = [];
    for (const cat of wear) {
      const list = items.filter((i) => i.category === cat);
      if (!list.length || (tier === 0 && !["shangzhuang", "xiazhuang", "xiezi"].includes(cat))) continue;
      // Tops, bottoms and shoes by star; the other categories by their own tier, alternating shapes per tier.
      const exact = list.filter((i) => !i.special && i.star === star);
      const same = list.filter((i) => tierOfItem(i) === tier);
      const pickFrom = exact.length ? exact : same.length ? same : [...list].sort((a, b) => Math.abs(tierOfItem(a) - tier) - Math.abs(tierOfItem(b) - tier));
      outfit.push(pickFrom[tier % pickFrom.length]!);
    }
    return outfit;
  });
}

async function avatarSheet(items: ItemInfo[]): Promise<void> {
  const sk = JSON.parse(readFileSync("public/res/bone/skin.sk", "utf8")) as SkeletonFile;
  if (!existsSync("public/res/bone/skin.png")) throw new Error("public/res/bone/skin.png is missing: run npm run assets first");
  const byId = (ids: string[]) => ids.map((id) => items.find((i) => i.id === id)).filter((i): i is ItemInfo => i !== undefined);
  // The second row: coats, scarves, glasses and special hair and headwear, which the tier row leaves out.
  const extras = [
    ["a_16", "b_16", "c_16", "k_003", "g_2", "f_2", "l_002"],
    ["a_41", "b_44", "c_40", "k_001", "f_4", "l_006", "d_004"],
    ["a_28", "b_28", "c_27", "g_4", "l_011", "d_011", "i_004"],
    ["a_001", "b_005", "c_005", "d_003", "i_005", "l_001", "m_003"],
  ].map(byId);
  const tiers = tierOutfits(items);
  const outfits = [...tiers, ...extras];
  const cw = 300;
  const ch = 960;
  let body = "";
  outfits.forEach((o, i) => {
    const x = (i % PER_ROW) * cw + cw / 2;
    const y = Math.floor(i / PER_ROW) * ch + ch - 40;
    if (i < tiers.length) body += `<text x="${x}" y="40" font-size="22" text-anchor="middle" fill="#5a3a4a">tier ${i} (star ${TIER_STARS[i]})</text>`;
    body += `<ellipse cx="${x}" cy="${y - 400}" rx="140" ry="440" fill="#ffffff" opacity="0.35"/>`;
    body += `<g transform="translate(${x} ${y})">${dressedAvatar(sk, o)}</g>`;
  });
  // Outfits with short sleeves, long sleeves, forearm sleeves and a sleeved coat in each animation, caught mid-pose,
  // so sleeves that do not follow the arms show at a glance.
  const rows = Math.ceil(outfits.length / PER_ROW);
  const posed = [tiers[2]!, tiers[4]!, tiers[6]!, extras[0]!];
  posed.forEach((outfit, row) => {
    sk.animations.forEach((anim, i) => {
      const x = i * cw + cw / 2;
      const y = (rows + row) * ch + ch - 40;
      body += `<g transform="translate(${x} ${y})">${dressedAvatar(sk, outfit, anim, anim.duration * 0.45)}</g>`;
    });
  });
  const w = cw * PER_ROW;
  const h = ch * (rows + posed.length);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#fde7ee"/>${body}</svg>`;
  writeFileSync(join(OUT, "avatars.png"), await svgToPng(svg));
}

/** Each animation as a strip of eight moments, so eased moves, the hair, the skirt and the bag can be followed. */
async function motionSheet(items: ItemInfo[]): Promise<void> {
  const sk = JSON.parse(readFileSync("public/res/bone/skin.sk", "utf8")) as SkeletonFile;
  const outfit = ["a_39", "b_38", "c_39", "l_006", "i_004", "e_006"].map((id) => items.find((i) => i.id === id)).filter((i): i is ItemInfo => i !== undefined);
  const cw = 240;
  const ch = 940;
  const frames = 8;
  let body = "";
  sk.animations.forEach((anim, row) => {
    for (let f = 0; f < frames; f++) {
      const x = f * cw + cw / 2;
      const y = row * ch + ch - 30;
      body += `<g transform="translate(${x} ${y}) scale(0.85)">${dressedAvatar(sk, outfit, anim, (anim.duration * f) / frames)}</g>`;
    }
  });
  const w = cw * frames;
  const h = ch * sk.animations.length;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#fde7ee"/>${body}</svg>`;
  writeFileSync(join(OUT, "motion.png"), await svgToPng(svg));
}

const PER_ROW = 7;
const items = readItems("public/res/config/itemcfg.json");
mkdirSync(OUT, { recursive: true });
if (!existsSync(join(OUT, ".gitignore"))) writeFileSync(join(OUT, ".gitignore"), "# Contact sheets written by npm run art:sheet\n*\n");
await ladderSheet(items);
await avatarSheet(items);
await motionSheet(items);
await gallery(
  [...listDir(join(RES, "ny"), ".png"), ...listDir(join(RES, "bg"), ".jpg").filter((p) => !/^bg\d/.test(p.split("/").pop()!)), ...listDir(join(RES, "avatar"), ".jpg").slice(0, 12)],
  "scenes.png",
  300,
);
await gallery([...packedPictures("res/resource/ui/"), ...listDir(join(RES, "ui"), ".png"), ...listDir(join(RES, "skin"), ".png")], "ui.png", 160);
console.log(`art sheet: ${OUT}/icons.png, ${OUT}/avatars.png, ${OUT}/motion.png, ${OUT}/scenes.png, ${OUT}/ui.png`);
