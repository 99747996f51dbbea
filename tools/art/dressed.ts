// The avatar dressed in an outfit and posed, as SVG over the skeleton's own art: for the contact sheet and the pose tests.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import UPNG from "upng-js";
import type { AnimationData, SkeletonFile } from "../../src/engine/skeleton-format";
import { BASE_SLOTS } from "./avatar-rig";
import type { ItemInfo } from "./items";
import { pictureBytes } from "./package-pictures";
import { boneMatrices } from "./pose";

const CLOTH = "res/resource/cloth";

/** A picture of the built package root as a data address, read from its file or cut from its atlas page. */
export function packageDataUri(pub: string, path: string): string | null {
  const key = `${pub}|${path}`;
  const known = uris.get(key);
  if (known !== undefined) return known;
  const bytes = pictureBytes(pub, path);
  const uri = bytes ? `data:image/${path.endsWith(".jpg") ? "jpeg" : "png"};base64,${Buffer.from(bytes).toString("base64")}` : null;
  uris.set(key, uri);
  return uri;
}

/** Cut out of atlas pages once per run: a posed sheet asks for the same pictures again and again. */
const uris = new Map<string, string | null>();

/** One region of the avatar's atlas page (in `pub`/res/bone) as a PNG data address of its own, cut once per run. */
function regionUri(pub: string, sk: SkeletonFile, name: string): string {
  const key = `${pub}|${sk.atlas}|${name}`;
  const known = uris.get(key);
  if (known) return known;
  let page = pages.get(`${pub}|${sk.atlas}`);
  if (!page) {
    const img = UPNG.decode(readFileSync(join(pub, "res/bone", sk.atlas)));
    page = { width: img.width, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]!) };
    pages.set(`${pub}|${sk.atlas}`, page);
  }
  const r = sk.regions[name]!;
  const out = new Uint8Array(r.width * r.height * 4);
  for (let row = 0; row < r.height; row++) out.set(page.rgba.subarray(((r.y + row) * page.width + r.x) * 4, ((r.y + row) * page.width + r.x + r.width) * 4), row * r.width * 4);
  const uri = `data:image/png;base64,${Buffer.from(UPNG.encode([out.buffer], r.width, r.height, 0)).toString("base64")}`;
  uris.set(key, uri);
  return uri;
}

const pages = new Map<string, { width: number; rgba: Uint8Array }>();

/**
 * The outfit's pictures on their slots over the skeleton's own art, posed at `t` of `anim` (the setup pose without
 * one); `only` keeps the slots whose names it accepts.
 */
export function dressedAvatar(sk: SkeletonFile, outfit: ItemInfo[], anim: AnimationData | null = null, t = 0, pub = "public", only: (slot: string) => boolean = () => true): string {
  const worn = new Map<string, string>();
  const hidden = new Set<string>();
  for (const item of outfit) {
    for (const [picture, slot] of item.pictures) worn.set(slot, picture);
    for (const h of item.hide) hidden.add(h);
  }
  const bones = boneMatrices(sk, anim, t);
  let body = "";
  for (const slot of sk.slots) {
    const att = sk.attachments[slot.name]?.[slot.attachment ?? ""];
    if (att?.type !== "image" || !only(slot.name)) continue;
    const m = bones.get(slot.bone)!;
    const x = att.x - att.width / 2;
    const y = att.y - att.height / 2;
    const open = `<g transform="matrix(${m.map((v) => v.toFixed(4)).join(" ")})">`;
    const picture = worn.get(slot.name);
    const isBase = BASE_SLOTS.includes(slot.name);
    if (picture && !hidden.has(slot.name)) {
      const uri = packageDataUri(pub, join(CLOTH, `${picture}.png`));
      if (uri) body += `${open}<image x="${x}" y="${y}" width="${att.width}" height="${att.height}" href="${uri}"/></g>`;
      continue;
    }
    if (!isBase || hidden.has(slot.name) || !att.region) continue;
    body += `${open}<image x="${x}" y="${y}" width="${att.width}" height="${att.height}" preserveAspectRatio="none" href="${regionUri(pub, sk, att.region)}"/></g>`;
  }
  return body;
}
