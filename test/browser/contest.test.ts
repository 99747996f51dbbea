// Score contests in the built page, played with real pointer events by a player at star level 20: the invitation
// from the home's contest button, a lost contest that offers the board, then a won one with three limited picks and
// a fourth refused, the show, the settlement's video bonus and title-up, the diamonds on the way out, and a new
// invitation 60 s of game time later; then the guide's contest chapter through its holes.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { centre, homeReady, LIST, listCells, openTab, seedScript, stage, starTwentyPlayer, tapItem, tapWhenShown, until, WARDROBE, type WardrobeState, wardrobe } from "./dress-page";
import { GameHarness } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/contest";

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

interface Invitation {
  hide: boolean;
  layer: string | null;
  labels: string[];
  theme: number;
  tick: string | null;
  draws: number;
}
interface Settlement {
  hide: boolean;
  score: number;
  won: boolean;
  grade: string | null;
  rewardDiamond: number | null;
  offers: number;
  tripled: boolean;
  leave: boolean;
  exp: number;
  title: string;
  count: number;
}

const invitation = () => h.probe<Invitation | null>("invitation");
const settlement = () => h.probe<Settlement | null>("settlement");
const stacks = () => h.probe<Record<string, string[]>>("stacks");
const SETTLE = "UIRoot/yichu_lx_js_node/node";
const storedDiamonds = () => h.page.evaluate(() => Number((JSON.parse(localStorage.getItem("qoda_wallet") ?? "{}") as { diamond?: string }).diamond ?? 0));

/** From home: the contest button, its invitation, and the wardrobe in the contest. */
async function intoContest(shot?: string): Promise<Invitation> {
  await tapWhenShown(h, "UIRoot/main_node/node/main_lx");
  const letter = (await until(h, invitation, (s) => !!s && !s.hide, "the invitation")) as Invitation;
  if (shot) {
    await h.frames(20);
    await h.screenshot(`${SHOTS}/${shot}.png`);
  }
  await tapWhenShown(h, "UIRoot/yichu_lx_rk_node/node/btn_anniu_15");
  await until(h, () => wardrobe(h), (s) => !!s && !s.hide && s.contest, "the wardrobe in the contest");
  return letter;
}

/** The settlement once its result effect has played and its leave tap answers. */
async function settled(): Promise<Settlement> {
  await until(h, stacks, (s) => s.base?.at(-1) === "yichu_lx_dx_node", "the score show");
  return (await until(h, settlement, (s) => !!s && !s.hide && s.leave, "the settlement", 20_000)) as Settlement;
}

test("a contest lost, then one won with its bonus and title-up; the invitation comes back 60 s of game time later", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(h);
  const letter = await intoContest("invitation");
  // The first invitation: theme 0, no time limit shown.
  expect([letter.labels, letter.tick, letter.layer]).toEqual([["1", "5"], null, "mid"]);

  // The base outfit scores nothing: a lost contest, whose board button leads to the merge board.
  await tapWhenShown(h, `${WARDROBE}/yichu_lx/n4`);
  const lost = await settled();
  expect([lost.won, lost.score, lost.count, lost.offers]).toEqual([false, 0, 2, 3]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/lost.png`);
  await tapWhenShown(h, `${SETTLE}/yichu_lx_js_sb/n9`);
  await until(h, stacks, (s) => s.base?.at(-1) === "hecheng_node", "the merge board");
  await tapWhenShown(h, "UIRoot/hecheng_node/node/back");
  await homeReady(h);

  // The second contest, graded on row "5": a top whose bubble shows its points, bottoms and shoes, three accessories.
  await intoContest("invitation-timed");
  await tapItem(h, "a_5");
  const bubble = await h.waitForObject(`${WARDROBE}/yichu_lx/tips/title`, (o) => o.visible && o.text === "+146");
  expect(bubble.text).toBe("+146");
  await openTab(h, "xiazhuang");
  await tapItem(h, "b_5");
  await openTab(h, "xiezi");
  await tapItem(h, "c_5");
  for (const [tab, id] of [
    ["baobao", "i_015"],
    ["toushi", "d_1"],
    ["erhuan", "e_1"],
  ]) {
    await openTab(h, tab);
    await tapItem(h, id);
    await until(h, () => wardrobe(h), (s) => s?.contestDress[tab] === id, `${id} picked`);
  }
  await openTab(h, "weijin");
  await tapItem(h, "f_1");
  // The fourth accessory is refused with its tip, and nothing changes.
  await until(h, () => h.probeObjects(), (all) => all.some((o) => o.visible && o.text === "最多只能选择3种饰品"), "the tip of the limit");
  const picked = (await until(h, () => wardrobe(h), (s) => s?.score === 615, "the score of the outfit")) as WardrobeState;
  expect([picked.limited, picked.contestDress.weijin, (await stage(h)).dressMap.baobao]).toEqual([3, undefined, "i_015"]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/dressed.png`);

  // Submitted: the show borrows the avatar, then the settlement grades R1.
  await tapWhenShown(h, `${WARDROBE}/yichu_lx/n4`);
  await until(h, () => h.probe<{ bubbles: string[] } | null>("scoreShow"), (s) => (s?.bubbles.length ?? 0) >= 3, "the bubbles");
  await h.screenshot(`${SHOTS}/show.png`);
  const won = await settled();
  expect([won.won, won.grade, won.score, won.exp, won.rewardDiamond, won.count]).toEqual([true, "R1", 615, 25, 30, 3]);

  // One video bonus: three times the exp, the new title, and its tips.
  await tapWhenShown(h, `${SETTLE}/n13`);
  const bonus = (await until(h, settlement, (s) => !!s?.tripled, "the bonus")) as Settlement;
  expect([bonus.exp, bonus.title]).toEqual([75, "0/75"]);
  await until(h, stacks, (s) => s.mid?.at(-1) === "yichu_lx_dwpf_node", "the title-up tips");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/title-up.png`);
  await tapWhenShown(h, "UIRoot/yichu_lx_dwpf_node/n1");
  await until(h, stacks, (s) => !s.mid?.length, "the tips closed");
  await h.screenshot(`${SHOTS}/won.png`);

  // The tap out credits the grade's diamonds once; the stored outfit is back on the stage.
  const before = await storedDiamonds();
  const backdrop = await h.object(`${SETTLE}/yichu_lx_js_back`);
  await h.tapAt(backdrop.rect.x + 20, backdrop.rect.y + backdrop.rect.height * 0.45);
  await homeReady(h);
  await until(h, storedDiamonds, (d) => d === before + 30, "the diamonds stored");
  await until(h, () => stage(h), (s) => s.dressMap.shangzhuang === "a_3" && s.dressMap.baobao === undefined, "the stored outfit back on the stage");

  // The button waits out the cool time, then a new invitation with a theme drawn anew.
  const draws = (await invitation())?.draws ?? 0;
  expect((await h.object("UIRoot/main_node/node/main_lx")).visible).toBe(false);
  await h.probe("advanceGameTime", 61_000);
  await h.waitForObject("UIRoot/main_node/node/main_lx", (o) => o.visible);
  await until(h, invitation, (s) => (s?.draws ?? 0) === draws + 1, "a new theme");
  expect(await h.uncaughtErrors()).toEqual([]);
}, 180_000);

const HOLE = "UIRoot/guide_node/node_mask/mask";
const SPEECH = "UIRoot/guide_node/node/dialog";
const inside = (outer: { x: number; y: number; width: number; height: number }, inner: typeof outer) =>
  inner.x >= outer.x - 2 && inner.y >= outer.y - 2 && inner.x + inner.width <= outer.x + outer.width + 2 && inner.y + inner.height <= outer.y + outer.height + 2;

/** The step's hole once it lies over `target`; the speech is tapped on meanwhile. */
async function holeOver(path: string, listIndex?: number): Promise<{ x: number; y: number; width: number; height: number }> {
  return until(
    h,
    async () => {
      const all = await h.probeObjects();
      const hole = all.find((o) => o.path === HOLE);
      const target = listIndex === undefined ? all.find((o) => o.path === path) : (await listCells(h, path))[listIndex];
      if (hole?.visible && target?.visible && inside(hole.rect, target.rect)) return hole.rect;
      const speech = all.find((o) => o.path === SPEECH);
      if (speech?.visible && !hole?.visible && (speech.text ?? "").length > 0) {
        await h.tapRect(speech.rect);
        await h.frames(8);
      }
      return null;
    },
    (r) => r !== null,
    `the hole over ${path}`,
    20_000,
  ) as Promise<{ x: number; y: number; width: number; height: number }>;
}

test("the guide's contest chapter finds the contest button, the go button, the theme, the first cell and the submit", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer({ starLevel: 15, guide_step: 46, guide_reward: 15 })) });
  await until(h, () => h.probe<{ inGuide: boolean } | null>("home"), (s) => !!s?.inGuide, "the chapter", 30_000);
  await h.tapAt(...centre(await holeOver("UIRoot/main_node/node/main_lx")));
  await h.tapAt(...centre(await holeOver("UIRoot/yichu_lx_rk_node/node/btn_anniu_15")));
  await until(h, () => wardrobe(h), (s) => !!s?.contest, "the contest");
  // The theme's label is shown with a speech and no lock: a tap goes on.
  const over = await holeOver(`${WARDROBE}/yichu_lx/n2/bq1`);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/guide-label.png`);
  await h.tapAt(...centre(over));
  await h.tapAt(...centre(await holeOver(LIST, 0)));
  await until(h, () => wardrobe(h), (s) => !!s && s.contestDress.shangzhuang === s.items[0], "the first cell picked");
  await h.tapAt(...centre(await holeOver(`${WARDROBE}/yichu_lx/n4`)));
  await until(h, stacks, (s) => s.base?.at(-1) === "yichu_lx_dx_node", "the score show");
  expect(await h.uncaughtErrors()).toEqual([]);
}, 120_000);
