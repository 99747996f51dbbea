/** The built page with a seeded player for the wardrobe, contest, task and rank tests: the seed, waits and taps. */
import type { GameHarness, ProbeObject, Rect } from "./harness";

export type Seed = Record<string, string>;

/**
 * A player at star level 20 past every guide chapter and the start-up chain (its seven days over, ByteDance's one wheel
 * shown), with clothes of every kind the contest needs.
 */
export function starTwentyPlayer(misc: Record<string, unknown> = {}, wardrobe: Record<string, unknown> = {}): Seed {
  return {
    qoda_misc: JSON.stringify({
      starLevel: 20,
      starExp: 10,
      guide_step: 68,
      guide_reward: 100,
      User_lx_lose_down: -1,
      User_addSevenDay: 9,
      user_nowDayFristLogin: -1,
      ...misc,
    }),
    qoda_wallet: JSON.stringify({ gold: "500000", diamond: "300" }),
    qoda_wardrobe: JSON.stringify({
      map: {
        shangzhuang: ["a_1", "a_3", "a_5", "a_12"],
        xiazhuang: ["b_2", "b_5"],
        xiezi: ["c_1", "c_5"],
        baobao: ["i_015"],
        toushi: ["d_1"],
        erhuan: ["e_1"],
        weijin: ["f_1"],
      },
      dress: { shangzhuang: "a_3", xiazhuang: "b_2", xiezi: "c_1" },
      ...wardrobe,
    }),
  };
}

/** The seed as a page script: it writes the page's storage before the game reads it, once per tab (a reload keeps what the game stored). */
export function seedScript(seed: Seed): string {
  return `(() => { if (sessionStorage.getItem("seeded")) return; sessionStorage.setItem("seeded", "1"); const s = ${JSON.stringify(seed)}; for (const k in s) localStorage.setItem(k, s[k]); })();`;
}

/** Reads until a value is there and `pred` holds on it, polling; a failure names what it waited for and what it read last. */
export async function until<T>(h: GameHarness, read: () => Promise<T>, pred: (v: NonNullable<T>) => boolean, what: string, timeout = 15_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (v !== null && v !== undefined && pred(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await h.page.waitForTimeout(60);
  }
}

export const centre = (r: Rect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

/** The shown cells of a list, in reading order (rows top to bottom, each left to right). */
export async function listCells(h: GameHarness, listPath: string): Promise<ProbeObject[]> {
  const depth = listPath.split("/").length + 1;
  const all = await h.probeObjects();
  return all
    .filter((o) => o.path.startsWith(`${listPath}/`) && o.path.split("/").length === depth && o.visible && o.rect.width > 0)
    .sort((a, b) => a.rect.y - b.rect.y || a.rect.x - b.rect.x);
}

/** Waits for the object at `path` to be shown and still, then taps its centre. */
export async function tapWhenShown(h: GameHarness, path: string): Promise<void> {
  const first = await h.waitForObject(path, (o) => o.visible && o.rect.width > 0);
  await h.frames(4);
  const settled = await h.object(path);
  await h.tapRect(settled.visible ? settled.rect : first.rect);
}

export const WARDROBE = "UIRoot/yichu_node/node";
export const LIST = `${WARDROBE}/yichu_liebiao/listView`;

export interface WardrobeState {
  hide: boolean;
  contest: boolean;
  tab: string;
  items: string[];
  selected: number[];
  dress: Record<string, string>;
  tryOn: Record<string, string>;
  contestDress: Record<string, string>;
  score: number;
  limited: number;
  slots: { unlocked: number; videos: number; saved: (Record<string, string> | null)[]; chosen: number };
}

export const wardrobe = (h: GameHarness) => h.probe<WardrobeState | null>("wardrobe");

/** Taps the cell of an owned item of the tab shown. */
export async function tapItem(h: GameHarness, id: string): Promise<void> {
  const state = await until(h, () => wardrobe(h), (s) => !!s && s.items.includes(id), `the item ${id} in the list`);
  const at = (state as WardrobeState).items.indexOf(id);
  const cells = await until(h, () => listCells(h, LIST), (c) => c.length > at, `cell ${at} of the list`);
  await h.tapRect(cells[at].rect);
}

/** Opens a tab of either tab list by its category. */
export async function openTab(h: GameHarness, category: string): Promise<void> {
  const first = ["shangzhuang", "waitao", "xiazhuang", "xiezi", "faxing", "zhuangrong", "shipin"];
  const path = `${WARDROBE}/yichu_liebiao/${first.includes(category) ? "listBtn" : "listBtn2"}/${category}`;
  if (!first.includes(category) && !(await h.object(path).then((o) => o.visible).catch(() => false))) await tapWhenShown(h, `${WARDROBE}/yichu_liebiao/listBtn/shipin`);
  await tapWhenShown(h, path);
  await until(h, () => wardrobe(h), (s) => s?.tab === category, `the tab ${category}`);
}

/** The stage's avatar as the stage probe reads it. */
export const stage = (h: GameHarness) => h.probe<{ dressMap: Record<string, string>; lent: boolean }>("stage");

/** The home screen is shown and answers. */
export async function homeReady(h: GameHarness): Promise<void> {
  await until(h, () => h.probe<{ hide: boolean; stacks: Record<string, string[]> } | null>("home"), (s) => !!s && !s.hide && s.stacks.base?.length === 1, "the home screen", 30_000);
}
