/** Figures for dressing the shipped avatar in a full outfit: time until drawn, pictures fetched or already cached. */
import { engine, resetEngine } from "../engine/engine";
import { loader } from "../engine/loader";
import { setConfigReader } from "../state/config-files";
import { readShippedConfig } from "../state/testing";
import { AvatarModel } from "./avatar-model";
import { useShippedFiles } from "./bench-files";

/** One piece of every category. */
const OUTFIT = ["a_12", "b_9", "c_7", "d_3", "e_2", "f_2", "g_1", "h_4", "i_2", "m_001", "k_003", "l_2"];
const ROUNDS = 15;

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Lets the loader's steps run until `done` (the file reads answer at once, so promise turns suffice). */
async function drain(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !done(); i++) await Promise.resolve();
  while (!done()) await new Promise((r) => setImmediate(r));
}

resetEngine();
setConfigReader(readShippedConfig);
await useShippedFiles();

const model = new AvatarModel();
const loading = model.Load();
await drain(() => model.loaded);
for (let i = 0; i < 2; i++) engine.advance(1000 / 60);
await loading;

const worn = () => model.dressMap;
const dressedAll = () => OUTFIT.every((id) => Object.values(worn()).includes(id));

/** Puts the outfit on and returns the ms until every piece is on and the next frame has drawn it. */
async function dress(): Promise<number> {
  const t0 = performance.now();
  for (const id of OUTFIT) model.DressCloth(id);
  await drain(dressedAll);
  engine.advance(1000 / 60);
  const ms = performance.now() - t0;
  for (const id of OUTFIT) model.UnDressCloth(id, true);
  return ms;
}

/** The same pictures through the loader alone, cached: what the loading costs without the model. */
async function loadOnly(): Promise<number> {
  const t0 = performance.now();
  let done = false;
  void loader.load(URLS.map((url) => ({ url, type: "picture" as const, priority: 0 }))).then(() => {
    done = true;
  });
  await drain(() => done);
  return performance.now() - t0;
}

function pictureUrls(): string[] {
  const table = readShippedConfig("res/config/itemcfg.json") as { item: { item: Record<string, Record<string, Record<string, { slot: string[] }>>> } };
  const out: string[] = [];
  for (const id of OUTFIT) {
    const prefix = id.split("_")[0];
    for (const cat of Object.values(table.item.item)) {
      if (typeof cat !== "object" || (cat as unknown as { prefix?: string }).prefix !== prefix) continue;
      const type = (cat as unknown as { type: string }).type;
      const row = (cat as unknown as Record<string, Record<string, { slot: string[] }>>)[type][id];
      for (const e of row?.slot ?? []) out.push(`res/resource/cloth/${e}.png`);
    }
  }
  return out;
}

const URLS = pictureUrls();
const fetched: number[] = [];
const cached: number[] = [];
const plain: number[] = [];
await dress();
for (let r = 0; r < ROUNDS; r++) {
  loader.clearCache();
  fetched.push(await dress());
  cached.push(await dress());
  plain.push(await loadOnly());
}
const ratios = fetched.map((f, i) => f / cached[i]);
const overhead = cached.map((c, i) => c / plain[i]);
console.log(
  `dress a ${OUTFIT.length}-piece outfit (${URLS.length} pictures) until drawn: fetched ${median(fetched).toFixed(3)} ms, cached ${median(cached).toFixed(3)} ms; ` +
    `fetched / cached median ratio ${median(ratios).toFixed(2)}; cached dressing / loading the same cached pictures alone ${median(overhead).toFixed(2)}`,
);
model.Destroy();
