// A date in the built page from home, through real taps: the entrance, idol 1's detail, chapter 0 typed out, hurried
// and chosen through, the settlement at love 30 of 100; chapter 1 bought for 12 and skipped; the three chapters done.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness, type ProbeObject } from "./harness";
import { HOME, openHome, stacks, tapWhenStill, until } from "./reward-home";

/**
 * Assigned in beforeAll, so it is still undefined when the start fails; this is why afterAll
 * closes it with `?.`.
 */
let h: GameHarness;
const SHOTS = "test-results/dates";
const ENTRANCE = "UIRoot/rj_node/node";
const DETAIL = "UIRoot/rj_xq_node/node";
const STORY = "UIRoot/date_node/node";
const SETTLE = "UIRoot/xc_js_node";
/**
 * Time limit of each whole test in milliseconds. One playThrough gives up after 150 s, so its own
 * error can come before this limit.
 */
const LONG = 240_000;

/**
 * `story` is null while no story plays. The arrays are indexed from 0 for idol 1: `love[0]` is its
 * love, `step[0]` the last chapter completed and `lockStep[0]` the last one bought.
 */
interface DatesState {
  story: { scene: number; line: number | null; text: string; typing: boolean; choice: number; bg: string } | null;
  lastEnd: string | null;
  info: { hide: boolean; idol: number | null; selectStep: number; shownStep: number; starting: boolean; lastDate: string | null } | null;
  skip: boolean;
  relation: number;
  love: number[];
  step: number[];
  lockStep: number[];
}

const dates = () => h.probe<DatesState>("dates");

/** Star level 21, 36 relation value, a board that reached the stars idol 1's chapters ask for (a 9, b 9, c 7). */
const DATER = { misc: { starLevel: 21, releation: 36, user_nowDayFristLogin: -1 }, board: { star: { shangzhuang: 9, xiazhuang: 9, xiezi: 7 } } };

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  await h?.close();
});

/** Taps through the story until it closes, choosing the first option of every choice. */
async function playThrough(): Promise<void> {
  // Its own deadline makes a stuck story fail with the last story state in the message, which the
  // test runner's timeout would not give.
  const end = Date.now() + 150_000;
  for (;;) {
    const s = await dates();
    // A null story counts as the end, so a caller must first wait until the story is up; called
    // too early, this returns without a tap.
    if (!s.story) return;
    if (Date.now() > end) throw new Error(`the story never ended: ${JSON.stringify(s.story)}`);
    // `choice` is above 0 while options wait. Otherwise the tap goes to the story's touch area,
    // where a line that is still typing needs one tap to complete and another to go on.
    if (s.story.choice > 0) await h.tapObject(`${STORY}/xuanzhe/n1`);
    else await h.tapObject(`${STORY}/touchpan`);
    await h.frames(4);
  }
}

/** The shown cells of a list, once each, in list order. */
async function listCells(pattern: RegExp): Promise<ProbeObject[]> {
  // The callers' patterns end in `[^/]+$`, which matches a list's direct children and leaves out
  // the objects nested inside its cells.
  const all = (await h.probe<ProbeObject[]>("objects")).filter((o) => o.visible && pattern.test(o.path));
  // Objects with the same rectangle collapse into one entry: the Map keeps the first one's place
  // in the order and the last one's data. Two objects drawn on the same spot therefore count as
  // one cell.
  return [...new Map(all.map((o) => [JSON.stringify(o.rect), o])).values()];
}

async function openDetail(): Promise<void> {
  await tapWhenStill(h, `${HOME}/r_gongneng/n4`);
  await until(h, () => stacks(h), (s) => s.mid?.at(-1) === "rj_node", "the date entrance");
  await h.waitForObject(`${ENTRANCE}/yh_k`, (o) => o.visible);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/entrance.png`);
  const cells = await listCells(/rj_node\/node\/yh_k\/[^/]+$/);
  expect(cells.length).toBe(4);
  await h.tapRect(cells[0]!.rect);
  // Comparing with `=== false` also keeps waiting while `info` is null, because undefined is not
  // false.
  await until(h, dates, (s) => s.info?.hide === false && s.info.idol === 1, "idol 1's detail");
  // The later checks for a closed settlement expect an empty `mid` stack, so the entrance has to
  // be gone from it first.
  await until(h, () => stacks(h), (s) => !(s.mid ?? []).length, "the entrance closed");
}

async function tapChapter(n: number): Promise<void> {
  await h.frames(10);
  // `n` counts from 0 in list order, the same number the chapter has in `step` and `lockStep`.
  const cells = await listCells(/rj_xq_node\/node\/n34\/[^/]+$/);
  await h.tapRect(cells[n]!.rect);
}

test("idol 1: chapter 0 typed, hurried, chosen and settled at 30 of 100; chapter 1 bought for 12 and skipped", async () => {
  await openHome(h, DATER);
  await openDetail();
  await h.frames(20);
  await h.screenshot(`${SHOTS}/detail.png`);
  expect((await h.object(`${DETAIL}/n32/title`)).text).toBe("36");

  // Chapter 0: its first line types out; a tap shows all of it at once, the next tap goes on.
  await tapWhenStill(h, `${DETAIL}/n21`);
  // Waits for a line that has begun but is not finished; a tap after the typing is over would go
  // on to the next line instead of completing this one.
  const typing = await until(h, dates, (s) => !!s.story?.typing && s.story.text.length > 0, "the first line typing", 30_000);
  expect(typing.story?.scene).toBe(0);
  await h.tapObject(`${STORY}/touchpan`);
  const whole = await until(h, dates, (s) => s.story?.typing === false, "the line shown whole");
  await h.frames(2);
  // Read again two frames later, the line number must be unchanged: the tap that completes a line
  // must not also move past it.
  expect((await dates()).story?.line).toBe(whole.story?.line);
  await h.tapObject(`${STORY}/touchpan`);
  await until(h, dates, (s) => (s.story?.line ?? 0) > (whole.story?.line ?? 0), "the next line");
  // On to the choice.
  for (;;) {
    // This loop stops before the choice is taken, unlike playThrough, so that the options can be
    // captured and `n2` tapped.
    const s = await dates();
    if ((s.story?.choice ?? 0) > 0) break;
    await h.tapObject(`${STORY}/touchpan`);
    await h.frames(4);
  }
  await h.frames(10);
  await h.screenshot(`${SHOTS}/choice.png`);
  await h.tapObject(`${STORY}/xuanzhe/n2`);
  // Without this wait playThrough could still read the old choice and tap `n1` as well.
  await until(h, dates, (s) => (s.story?.choice ?? 0) === 0, "the choice taken");
  await playThrough();
  await until(h, () => stacks(h), (s) => s.mid?.at(-1) === "xc_js_node", "the settlement");
  const settled = await dates();
  // Love has risen to 30, and `step[0]` is 0 because chapter 0 is now the last one completed.
  expect([settled.love[0], settled.step[0]]).toEqual([30, 0]);
  await h.waitForObject(`${SETTLE}/node/n24`, (o) => o.text === "30/100");
  await h.frames(40);
  await h.screenshot(`${SHOTS}/settle.png`);
  // The back area closes it once it has been up a second.
  await until(
    h,
    async () => {
      // The tap is part of the polled read, so it is repeated until one of them closes the
      // settlement; a single tap could come too early and be lost.
      await h.tapObject(`${SETTLE}/backpan`);
      await h.frames(3);
      return stacks(h);
    },
    (s) => !(s.mid ?? []).length,
    "the settlement closed",
  );
  await until(h, dates, (s) => s.info?.hide === false, "the detail again");

  // Chapter 1 costs 12: confirm, and 24 are left.
  await tapChapter(1);
  await until(h, () => stacks(h), (s) => s.top?.at(-1) === "rj_xq_ts_node", "the unlock confirmation");
  expect((await h.waitForObject("UIRoot/rj_xq_ts_node/node/number", (o) => !!o.text)).text).toBe("X12");
  await tapWhenStill(h, "UIRoot/rj_xq_ts_node/node/btn_anniu_8");
  const bought = await until(h, dates, (s) => s.lockStep[0] === 1, "chapter 1 bought");
  // 36 - 12 = 24, and the bought chapter is also the one selected, so the start button below plays
  // chapter 1.
  expect([bought.relation, bought.info?.selectStep]).toEqual([24, 1]);
  // Started and skipped: nothing earned, chapter 1 stays open and unplayed.
  await tapWhenStill(h, `${DETAIL}/n21`);
  await until(h, dates, (s) => !!s.story?.text, "chapter 1 playing", 30_000);
  await tapWhenStill(h, `${STORY}/n10`);
  const skipped = await until(h, dates, (s) => !s.story && s.info?.hide === false, "back from the skipped chapter");
  // Love and `step[0]` keep their values from chapter 0, which shows that a skipped chapter
  // neither pays nor counts as completed.
  expect([skipped.lastEnd, skipped.love[0], skipped.step[0], skipped.info?.lastDate]).toEqual(["skip", 30, 0, "nothing"]);
  expect(await h.uncaughtErrors()).toEqual([]);
}, LONG);

test("the three chapters of idol 1 played to the end bring its love to 100", async () => {
  await openHome(h, DATER);
  await openDetail();
  for (const n of [0, 1, 2]) {
    // Chapter 0 is open from the start; the others must be bought before the start button can play
    // them.
    if (n > 0) {
      await tapChapter(n);
      await until(h, () => stacks(h), (s) => s.top?.at(-1) === "rj_xq_ts_node", "the unlock confirmation");
      await tapWhenStill(h, "UIRoot/rj_xq_ts_node/node/btn_anniu_8");
      await until(h, dates, (s) => s.lockStep[0] === n, `chapter ${n} bought`);
    }
    await tapWhenStill(h, `${DETAIL}/n21`);
    // playThrough takes a null story for the end, so the story must be up before it is called.
    await until(h, dates, (s) => !!s.story, `chapter ${n} playing`, 30_000);
    await playThrough();
    await until(h, () => stacks(h), (s) => s.mid?.at(-1) === "xc_js_node", "the settlement");
    if (n === 2) {
      await h.waitForObject(`${SETTLE}/node/n24`, (o) => o.text === "100/100");
      await h.frames(30);
      await h.screenshot(`${SHOTS}/settle-won.png`);
    }
    await until(
      h,
      async () => {
        await h.tapObject(`${SETTLE}/backpan`);
        await h.frames(3);
        return stacks(h);
      },
      (s) => !(s.mid ?? []).length,
      "the settlement closed",
    );
    // The next round buys chapter n + 1, so it waits for the detail to be back and for this
    // chapter to be recorded.
    await until(h, dates, (s) => s.info?.hide === false && s.step[0] === n, `chapter ${n} completed`);
  }
  const done = await dates();
  // The purchases use up the seeded value exactly: 36 - 12 for chapter 1 leaves 24, and chapter 2
  // takes the rest.
  expect([done.love[0], done.step[0], done.relation]).toEqual([100, 2, 0]);
  expect(await h.uncaughtErrors()).toEqual([]);
}, LONG);
