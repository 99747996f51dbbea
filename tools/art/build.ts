// Art step: draws every picture and skeleton the game loads, from the item table and the fixed names.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { SLOTS } from "./avatar-rig";
import { buildAvatarSkeleton } from "./avatar-skeleton";
import { EMOJI_LICENCE } from "./emoji";
import { clothPictureSvg, iconSvg } from "./item-art";
import { readItems } from "./items";
import { type PictureJob, PictureOutputs, pruneStale } from "./outputs";
import { runLimited } from "./render";
import { sceneJobs, skeletonJobs } from "./scenes";
import { writeIfChanged } from "./stamp";
import { uiJobs } from "./ui-art";

export const RES = "public/res/resource";
/** Folders whose every file this step makes (their .gitignore ignores everything). */
const GENERATED_DIRS = ["icon", "cloth", "bg", "ny", "skin", "avatar", "ui"].map((d) => join(RES, d)).concat("public/res/bone");

const started = performance.now();
const RIG_SLOTS = new Set(SLOTS.map((s) => s.name));
const items = readItems("public/res/config/itemcfg.json");
const jobs: PictureJob[] = [];
const seen = new Set<string>();
const add = (j: PictureJob) => {
  if (seen.has(j.path)) return;
  seen.add(j.path);
  jobs.push(j);
};

for (const item of items) {
  add({ path: join(RES, "icon", `${item.icon}.png`), svg: iconSvg(item) });
  for (const [picture, slot] of item.pictures) {
    // A slot the rig lacks is reported and skipped, so the rest still builds; the asset test names it too.
    if (!RIG_SLOTS.has(slot)) {
      console.warn(`art: item ${item.id} dresses slot "${slot}", which the avatar skeleton does not have`);
      continue;
    }
    add({ path: join(RES, "cloth", `${picture}.png`), svg: clothPictureSvg(item, picture, slot) });
  }
}

const written = new Set<string>();
const writeFile = (path: string, text: string) => {
  written.add(path);
  writeIfChanged(path, text);
};

const avatar = buildAvatarSkeleton();
writeFile("public/res/bone/skin.sk", JSON.stringify(avatar.file));
add({ path: "public/res/bone/skin.png", svg: avatar.atlasSvg });

for (const sk of skeletonJobs(readConfig("ny_buff.json"))) {
  writeFile(sk.skPath, JSON.stringify(sk.file));
  add({ path: sk.pngPath, svg: sk.atlasSvg });
}
for (const j of sceneJobs(readConfig("bg_setting.json"), readConfig("ny_buff.json"), readConfig("rank_robot.json"))) add(j);
for (const j of uiJobs()) add(j);
// The colour icons come from an open-licensed set; its licence travels beside the pictures.
writeFile(join(RES, "ui", "fluent-emoji-LICENSE.txt"), EMOJI_LICENCE);
// Each screen area draws its own pictures in tools/art/screens/<area>.ts.
const SCREENS_DIR = "tools/art/screens";
for (const f of readdirSync(SCREENS_DIR).filter((n) => n.endsWith(".ts") && !n.endsWith(".test.ts")).sort()) {
  const mod = (await import(pathToFileURL(join(SCREENS_DIR, f)).href)) as { screenJobs?: () => PictureJob[] };
  if (typeof mod.screenJobs !== "function") throw new Error(`${SCREENS_DIR}/${f} exports no screenJobs()`);
  for (const j of mod.screenJobs()) add(j);
}

const out = new PictureOutputs();
const work = jobs.map((j) => out.job(j)).filter((j): j is () => Promise<void> => j !== null);
await runLimited(work);
out.save();
const removed = pruneStale([...GENERATED_DIRS], new Set([...seen, ...written]));
console.log(
  `art: ${jobs.length} pictures (${out.rendered} drawn, ${out.skipped} up to date${removed ? `, ${removed} stale removed` : ""}) in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);

function readConfig(name: string): unknown {
  try {
    return JSON.parse(readFileSync(join("public/res/config", name), "utf8"));
  } catch {
    return null;
  }
}

