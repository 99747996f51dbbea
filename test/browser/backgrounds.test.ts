// The background picker in the built page, from home through real taps: a new star-level background chosen and
// shown on the stage at closing, a login-day background, and a video background unlocked and worn at once.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { dayKey } from "../../src/home/home/daily-reset";
import { homeReady, listCells, seedScript, starTwentyPlayer, tapWhenShown, until } from "./dress-page";
import { GameHarness } from "./harness";

let h: GameHarness;
const SHOTS = "test-results/backgrounds";
const PICKER = "UIRoot/cj_back_node/node";
const LIST = `${PICKER}/n21`;

interface PickerState {
  hide: boolean;
  selectIndex: number;
  selected: number[];
  chosen: number | null;
  cells: { row: number | "ad"; page: number; isNew: boolean; unlocked: boolean; name: string; lock: string; videos: string }[];
}

const picker = () => h.probe<PickerState | null>("backgrounds");
const stageBg = () => h.probe<{ background: string }>("stage");
const storedMisc = () => h.page.evaluate(() => JSON.parse(localStorage.getItem("qoda_misc") ?? "{}") as Record<string, unknown>);

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

/** Opens the picker from home's background button and waits for its cells. */
async function openPicker(): Promise<PickerState> {
  await tapWhenShown(h, "UIRoot/main_node/node/main_zuo/cj");
  return until(h, picker, (s) => !s.hide && s.cells.length === 11, "the picker with its eleven cells", 20_000);
}

/** Scrolls the list with a real drag until the cell of list position `at` shows, then taps it. */
async function tapCell(at: number): Promise<void> {
  const list = await h.object(LIST);
  for (let tries = 0; tries < 6; tries++) {
    const cell = (await listCells(h, LIST)).find((c) => c.path === `${LIST}/${at}`);
    const inside = cell && cell.rect.y >= list.rect.y - 1 && cell.rect.y + cell.rect.height <= list.rect.y + list.rect.height + 1;
    if (cell && inside) {
      await h.tapRect(cell.rect);
      return;
    }
    const x = list.rect.x + list.rect.width / 2;
    const [from, to] = [list.rect.y + list.rect.height * 0.8, list.rect.y + list.rect.height * 0.3];
    await h.dragFrom(x, from, x, to, 12);
    await h.frames(30);
  }
  throw new Error(`cell ${at} never came into view`);
}

/** "Tap anywhere to close": a tap on the veil beside the tip, outside the panel. */
async function closePicker(): Promise<void> {
  const veil = await h.object("UIRoot/cj_back_node/n5");
  const unit = veil.rect.width / 750;
  await h.tapAt(veil.rect.x + 60 * unit, veil.rect.y + 1300 * unit);
  await until(h, picker, (s) => s.hide, "the picker closed");
}

test("star level 7 with 3 login days: row 1 new and chosen, row 4 chosen, row 8 unlocked by one video and worn", async () => {
  // Today's reset has run, so the login days stay at 3 and the seven-day popup stays away for the day.
  const seed = starTwentyPlayer({ starLevel: 7, User_addSevenDay: 3, User_addDayStr: dayKey(Date.now()), settingNoticeIdList: [7], task_backGroundNum: 0 });
  await h.openGame("probe=1", { initScript: seedScript(seed) });
  await homeReady(h);
  const before = await until(h, stageBg, (s) => s.background.endsWith("D_bg00.jpg"), "the first background on the stage");
  expect(before).toBeTruthy();

  const first = await openPicker();
  const byRow = (s: PickerState, row: number) => s.cells.find((c) => c.row === row);
  // Rows 0 and 1 by star level, rows 3 and 4 by login days are open; the rest show what they need.
  expect(first.cells.map((c) => [c.row, c.page, c.isNew])).toEqual([
    [0, 0, false],
    [1, 0, true],
    [2, 1, false],
    [3, 0, true],
    [4, 0, true],
    [5, 3, false],
    [6, 1, false],
    [7, 1, false],
    [8, 2, false],
    [9, 2, false],
    [10, 2, false],
  ]);
  expect([byRow(first, 2)?.lock, byRow(first, 6)?.lock, byRow(first, 7)?.lock]).toEqual(["24", "104", "124"]);
  expect(byRow(first, 5)?.lock).toMatch(/5/);
  expect([first.selectIndex, first.selected]).toEqual([0, [0]]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/picker.png`);

  // A locked star-level cell keeps the selection where it was.
  await tapCell(2);
  await until(h, picker, (s) => s.selected.length === 1 && s.selected[0] === 0, "the selection kept on row 0");
  expect((await storedMisc()).bg ?? 0).toBe(0);

  // The new row 1: chosen and stored at once, its mark gone; the stage changes only at closing.
  await tapCell(1);
  await until(h, picker, (s) => s.chosen === 1 && s.selectIndex === 1 && byRow(s, 1)?.isNew === false, "row 1 chosen");
  await until(h, storedMisc, (m) => m.bg === 1, "the choice stored");
  expect((await stageBg()).background).toMatch(/D_bg00\.jpg$/);
  await closePicker();
  await until(h, stageBg, (s) => s.background.endsWith("D_bg01.jpg"), "row 1 on the stage");
  const afterOne = await storedMisc();
  expect(afterOne.user_backgroundIndexArray).toEqual([1, 3, 4]);

  // Opened again: no "new" marks any more, row 1 shown selected; row 4 by its login days.
  const second = await openPicker();
  expect(second.cells.filter((c) => c.isNew)).toEqual([]);
  expect([second.selectIndex, second.selected]).toEqual([1, [1]]);
  await tapCell(4);
  await until(h, picker, (s) => s.chosen === 4 && s.selected[0] === 4, "row 4 chosen");
  await closePicker();
  await until(h, stageBg, (s) => s.background.endsWith("D_bg04.jpg"), "row 4 on the stage");

  // Row 8 wants one video (watched to its end at once on this page): unlocked, chosen and selected.
  await openPicker();
  await tapCell(8);
  const unlocked = await until(h, picker, (s) => s.chosen === 8 && byRow(s, 8)?.page === 0 && s.selected[0] === 8, "row 8 unlocked and chosen");
  expect(byRow(unlocked, 8)?.unlocked).toBe(true);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/picker-video.png`);
  await closePicker();
  await until(h, stageBg, (s) => s.background.endsWith("D_bg08.jpg"), "row 8 on the stage");
  const misc = await until(h, storedMisc, (m) => m.bg === 8, "row 8 stored");
  expect([misc.user_video_unlockBg, misc.user_backgroundIndexArray]).toEqual([[8], [1, 3, 4, 8]]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/stage-row8.png`);
  expect(await h.uncaughtErrors()).toEqual([]);
});
