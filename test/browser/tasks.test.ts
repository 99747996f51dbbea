// Main and daily tasks in the built page, played with real pointer events by a player at star level 20: the first
// main task done in the wardrobe and claimed for its star exp and diamonds; the daily tasks counting a won contest,
// paying the login row's points and previewing a box; then the guide's daily-task chapter through its holes.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { centre, homeReady, listCells, seedScript, starTwentyPlayer, tapItem, tapWhenShown, until, WARDROBE, wardrobe } from "./dress-page";
import { GameHarness } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/tasks";

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

interface MainTaskState {
  hide: boolean;
  index: number;
  task: string | null;
  page: number;
  count: string;
}
interface DayTaskState {
  hide: boolean;
  rows: { index?: number; text?: string; plan?: string; ad?: boolean }[];
  points: number;
  claimed: number[];
  boxes: number[];
  bar: number;
}

const mainTask = () => h.probe<MainTaskState | null>("mainTask");
const dayTask = () => h.probe<DayTaskState | null>("dayTask");
const stacks = () => h.probe<Record<string, string[]>>("stacks");
/**
 * Reads the page storage directly instead of asking the game. A record not written yet counts as
 * empty and its diamonds as 0, so this can be polled from the start.
 */
const stored = () =>
  h.page.evaluate(() => ({
    misc: JSON.parse(localStorage.getItem("qoda_misc") ?? "{}") as Record<string, unknown>,
    diamonds: Number((JSON.parse(localStorage.getItem("qoda_wallet") ?? "{}") as { diamond?: string }).diamond ?? 0),
  }));
const MAIN = "UIRoot/zx_renwu/node";
const DAY = "UIRoot/mr_node/node";

test("the main task \"change a top\": done in the wardrobe, claimed for star exp and diamonds, the next task shown", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(h);
  // Taken before the task is played: the claim is checked as a gain of 20 diamonds and 20 star exp
  // over these numbers, whatever the seeded player owns.
  const start = await stored();
  await tapWhenShown(h, "UIRoot/main_node/node/zx_renwu_ms");
  const first = await until(h, mainTask, (s) => !s.hide, "the main-task panel");
  expect([first.task, first.count, first.page]).toEqual(["main_task_name_001", "0/1", 0]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/main-task.png`);

  // Its go button leads into the wardrobe, where a top is changed.
  await tapWhenShown(h, `${MAIN}/btn_anniu_3`);
  await until(h, () => wardrobe(h), (s) => !s.hide, "the wardrobe");
  await tapItem(h, "a_5");
  await until(h, () => wardrobe(h), (s) => s.dress.shangzhuang === "a_5", "the top worn");
  await tapWhenShown(h, `${WARDROBE}/btn_fanhui`);
  await homeReady(h);

  await tapWhenShown(h, "UIRoot/main_node/node/zx_renwu_ms");
  // The same panel serves both visits. Page 0 came with "0/1" and the go button; page 1 comes with
  // "1/1" and the claim button.
  const done = await until(h, mainTask, (s) => !s.hide && s.page === 1, "the claim");
  expect(done.count).toBe("1/1");
  await tapWhenShown(h, `${MAIN}/btn_anniu_1`);
  await until(h, stacks, (s) => s.mid?.at(-1) === "jiesuan_node", "the reward dialog");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/main-task-reward.png`);
  // The storage is polled until the task index and the diamonds have both moved, so the star exp
  // below is read from a record that already holds the claim.
  const paid = await until(h, stored, (s) => Number(s.misc.TaskMainIndex) === 2 && s.diamonds === start.diamonds + 20, "the claim stored");
  expect(Number(paid.misc.starExp)).toBe(Number(start.misc.starExp) + 20);
  await tapWhenShown(h, "UIRoot/jiesuan_node/n10");
  // A missing `mid` stack and an empty one both mean that no dialog is open there.
  await until(h, stacks, (s) => !s.mid?.length, "the dialog closed");
  await tapWhenShown(h, "UIRoot/main_node/node/zx_renwu_ms");
  const next = await until(h, mainTask, (s) => !s.hide && s.index === 2, "the next task");
  expect(next.task).toBe("main_task_name_002");
  expect(await h.uncaughtErrors()).toEqual([]);
}, 120_000);

test("daily tasks: a won contest counts, the login row pays 10 points, a locked box previews its rewards", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(h);
  // A contest won on its first row: the top of the theme alone reaches R1.
  await tapWhenShown(h, "UIRoot/main_node/node/main_lx");
  await tapWhenShown(h, "UIRoot/yichu_lx_rk_node/node/btn_anniu_15");
  await until(h, () => wardrobe(h), (s) => s.contest, "the contest");
  await tapItem(h, "a_5");
  // The score must have arrived before the contest is handed in, or the settlement could be
  // reached without the top being counted.
  await until(h, () => wardrobe(h), (s) => s.score === 146, "the score");
  await tapWhenShown(h, `${WARDROBE}/yichu_lx/n4`);
  await until(h, () => h.probe<{ won: boolean; leave: boolean; hide: boolean } | null>("settlement"), (s) => !s.hide && s.won && s.leave, "the won settlement", 20_000);
  const back = await h.object("UIRoot/yichu_lx_js_node/node/yichu_lx_js_back");
  // The tap lands 20 px in from the left edge and 45 % of the way down, not in the centre: on a
  // back at y 0 that is 800 px high, this is y 360.
  await h.tapAt(back.rect.x + 20, back.rect.y + back.rect.height * 0.45);
  await homeReady(h);

  await tapWhenShown(h, "UIRoot/main_node/node/main_shang/n2/mr");
  const list = await until(h, dayTask, (s) => !s.hide, "the daily tasks");
  // `index` is the task's own number, not its place in the list. Task 6 stands first because it
  // can be claimed; task 3 has counted the one contest out of three.
  expect(list.rows[0]).toMatchObject({ index: 6, plan: "1/1" });
  expect(list.rows.find((r) => r.index === 3)?.plan).toBe("1/3");
  await h.frames(20);
  await h.screenshot(`${SHOTS}/daily.png`);

  // The login row's claim: its 10 points, the row to the end of the list.
  const rows = await listCells(h, `${DAY}/mr_rw`);
  // The first cell on the page belongs to `list.rows[0]`, so this presses the claim button of task
  // 6.
  await h.tapRect((await h.object(`${rows[0].path}/btn_anniu_8`)).rect);
  const claimed = await until(h, dayTask, (s) => s.points === 10, "the points");
  // The claimed list names the task by its number, the row has moved from first to last, and the
  // 10 points fill a tenth of the bar.
  expect([claimed.claimed, claimed.rows.at(-1)?.index, claimed.bar]).toEqual([[6], 6, 0.1]);

  // A box not reached yet shows its rewards and grants nothing.
  await tapWhenShown(h, `${DAY}/mr_jl/n3/E_erji_icon_lb`);
  await until(h, stacks, (s) => s.mid?.at(-1) === "jiesuan_node", "the preview");
  // Rewards and previews open the same dialog, so the stack alone can't tell them apart; the title
  // does.
  await h.waitForObject("UIRoot/jiesuan_node/node/n11/title", (o) => o.visible && o.text === "奖励预览");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/box-preview.png`);
  expect((await dayTask())?.boxes).toEqual([]);
  await tapWhenShown(h, "UIRoot/jiesuan_node/n10");
  await tapWhenShown(h, "UIRoot/mr_node/n1");
  await homeReady(h);
  expect(await h.uncaughtErrors()).toEqual([]);
}, 120_000);

const HOLE = "UIRoot/guide_node/node_mask/mask";
const SPEECH = "UIRoot/guide_node/node/dialog";
/**
 * The outer rectangle comes first, and 2 px of slack are allowed on each side: an outer one from
 * 100 to 150 still holds an inner one from 98 to 152.
 */
const inside = (outer: { x: number; y: number; width: number; height: number }, inner: typeof outer) =>
  inner.x >= outer.x - 2 && inner.y >= outer.y - 2 && inner.x + inner.width <= outer.x + outer.width + 2 && inner.y + inner.height <= outer.y + outer.height + 2;

test("the guide's daily-task chapter finds the home's button and the first row's claim", async () => {
  await h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer({ starLevel: 18, guide_step: 56, guide_reward: 18 })) });
  await until(h, () => h.probe<{ inGuide: boolean } | null>("home"), (s) => s.inGuide, "the chapter", 30_000);
  // Gets past any speech and taps the guide's hole once it covers the object at `path`. Both
  // rectangles come from one look at the objects, so a hole still lying over an earlier target is
  // not mistaken for this one.
  const through = async (path: string) => {
    const hole = await until(
      h,
      async () => {
        const all = await h.probeObjects();
        const hole = all.find((o) => o.path === HOLE);
        const target = all.find((o) => o.path === path);
        if (hole?.visible && target?.visible && inside(hole.rect, target.rect)) return hole.rect;
        const speech = all.find((o) => o.path === SPEECH);
        // The speech is tapped only while no hole shows and its text is there. Once a hole is
        // visible, the loop just waits for it to reach the target.
        if (speech?.visible && !hole?.visible && (speech.text ?? "").length > 0) {
          await h.tapRect(speech.rect);
          // These frames let the tap take effect before the next look, so that one speech is not
          // tapped twice.
          await h.frames(8);
        }
        // Null keeps `until` polling. The condition passed below accepts everything, so a returned
        // rectangle is what ends the wait.
        return null;
      },
      () => true,
      `the hole over ${path}`,
      20_000,
    );
    await h.frames(6);
    // The tap goes to the hole, not to the target's own rectangle, so it also proves that the
    // guide lets a touch through there.
    await h.tapAt(...centre(hole));
  };
  await through("UIRoot/main_node/node/main_shang/n2/mr");
  await until(h, dayTask, (s) => !s.hide, "the daily tasks");
  // The panel can show before its list has cells, and the path of the first one is needed for the
  // next step.
  const rows = await until(h, () => listCells(h, `${DAY}/mr_rw`), (r) => r.length > 0, "the rows");
  await through(`${rows[0].path}/btn_anniu_8`);
  await until(h, dayTask, (s) => s.points === 10, "the login row claimed");
  expect(await h.uncaughtErrors()).toEqual([]);
}, 90_000);
