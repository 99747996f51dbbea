// The merge board in the real page, played through real pointer events: buy, merge, swap, sell, dress, extend, rewards.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { BoardState } from "../../src/home/board/board-probe";
import { GameHarness, type ProbeObject } from "./harness";

/**
 * One harness serves all the tests here. Each test calls fresh() first, so none depends on what an
 * earlier one left on the board.
 */
let h: GameHarness;
const SHOTS = "test-results/board";
const BOARD = "UIRoot/hecheng_node/node";
/**
 * Cell ids are the two-digit form of the index into the probe's `cells`: "05" is `cells[5]`, "10"
 * is `cells[10]`. The tests drag by id and check by index.
 */
const cellPath = (id: string) => `${BOARD}/hecheng_k_all/${id}`;

/**
 * Keys go to the page's "setUp" probe unchecked, so the compiler won't catch a misspelt one.
 */
type Setup = Record<string, unknown>;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  // The optional call matters when the harness failed to start: `h` is then still undefined, and a
  // throw here would add a second error to the real one.
  await h?.close();
});

/**
 * Each call reads the page anew. A returned state is a snapshot that doesn't follow later changes,
 * so read it again after every action.
 */
const state = () => h.probe<BoardState>("board");
const stacks = async () => (await state()).stacks;
/**
 * Gives "" for an empty cell but undefined for an id the board doesn't have.
 */
const item = async (id: string) => (await state()).cells.find((c) => c.id === id)?.item;

/**
 * Polls the board until `pred` holds and returns the very state that satisfied it, so further
 * checks on that result see one consistent moment. The predicate is tried before the deadline is
 * looked at, so even a zero timeout gets one try. On failure the error lists the filled cells, the
 * gold and the stacks.
 */
async function waitState(pred: (s: BoardState) => boolean, what: string, timeout = 10_000): Promise<BoardState> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await state();
    if (pred(s)) return s;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify({ cells: s.cells.filter((c) => c.item), gold: s.gold, stacks: s.stacks })}`);
    // Lets the page run three frames between reads, since the game only moves on as frames pass.
    await h.frames(3);
  }
}

/** A fresh player (empty page storage) with the board open, then set up as given. */
async function fresh(setup: Setup, opts: { touch?: boolean } = {}): Promise<void> {
  // The board is opened twice on purpose. The first opening only serves to reach the probe that
  // clears the store; the second starts from that cleared store, so nothing read from the old one
  // stays in use. The probe has to be waited for both times, because it appears only once the
  // page's script has run.
  await h.openScene("board", opts);
  await h.waitFor(() => typeof (window as unknown as { gameProbe?: { board?: unknown } }).gameProbe?.board === "function", null, 20_000);
  await h.probe("clearStore");
  await h.openScene("board", opts);
  await h.waitFor(() => typeof (window as unknown as { gameProbe?: { board?: unknown } }).gameProbe?.board === "function", null, 20_000);
  // The setup is applied only after the board's cells are visible, and a few frames follow it so
  // that the tests find the new state drawn.
  await h.waitForObject(cellPath("15"), (o) => o.visible);
  await h.probe("setUp", setup);
  await h.frames(4);
}

function centre(o: ProbeObject): [number, number] {
  return [o.rect.x + o.rect.width / 2, o.rect.y + o.rect.height / 2];
}

/** A real drag from one object's centre to another's. */
async function drag(from: string, to: string): Promise<void> {
  // Both centres are measured before the press, so the drop point is where the target stood before
  // anything moved.
  const a = centre(await h.object(from));
  const b = centre(await h.object(to));
  await h.dragFrom(a[0], a[1], b[0], b[1], 12);
  await h.frames(3);
}

async function shownText(path: string): Promise<string> {
  // An object without text gives "", which Number() turns into 0. A price check for more than 0
  // therefore also catches a missing label.
  return (await h.object(path)).text ?? "";
}

describe("the merge board in the page", () => {
  test("quick buy puts the offer on a free cell, charges the price the button shows, and the piece enters the wardrobe", async () => {
    await fresh({ gold: 5000, starLevel: 6, quickBuy: "a_1" });
    await h.screenshot(`${SHOTS}/board.png`);
    // Read before the tap, because the gold left is checked against the price shown at the moment
    // of buying.
    const price = Number(await shownText(`${BOARD}/hecheng_xia/n0/title`));
    expect(price).toBeGreaterThan(0);
    await h.tapObject(`${BOARD}/hecheng_xia/n0`);
    const s = await waitState((x) => x.cells.some((c) => c.item), "a bought piece");
    const bought = s.cells.find((c) => c.item)!;
    // With the whole board empty, the first cell is the free one that gets filled.
    expect(bought.id).toBe("00");
    expect(Number(s.gold)).toBe(5000 - price);
    // Compares with whatever piece landed in the cell, so the wardrobe must hold that same piece.
    expect(s.owned.shangzhuang).toContain(bought.item);
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("dragging a piece onto its equal merges it; the new best piece's offer pays its diamonds", async () => {
    // Both balances start at zero, so the amounts read later are exactly what the merge and its
    // offer paid.
    await fresh({ gold: 0, diamond: 0, starLevel: 6, cells: { "00": "a_1", "01": "a_1" } });
    await drag(cellPath("00"), cellPath("01"));
    const s = await waitState((x) => x.cells[1].item === "a_2", "the merged piece");
    // The merged piece stands on the cell dropped on; the cell it was dragged from is emptied.
    expect(s.cells[0].item).toBe("");
    expect(s.owned.shangzhuang).toContain("a_2");
    // The new best piece opens the unlock offer once its merge effect has played.
    await h.waitForObject("UIRoot/kz_yichu_node/node/n40", (o) => o.visible);
    expect((await stacks()).mid).toEqual(["kz_yichu_node"]);
    await h.screenshot(`${SHOTS}/offer-unlock.png`);
    expect(await shownText("UIRoot/kz_yichu_node/node/n40/title")).toBe("X20");
    expect(await shownText("UIRoot/kz_yichu_node/node/n41/title")).toBe("X200");
    await h.tapObject("UIRoot/kz_yichu_node/node/n40");
    const paid = await waitState((x) => x.diamond === "20", "the unlock diamonds");
    expect(paid.stacks.mid).toEqual([]);
    expect(await shownText(`UIRoot/huobi_node/node/ty_huobi_jinqian/number`)).toMatch(/^\+2\//);
  });

  test("a second finger during a drag is ignored: the first finger's piece still merges, and the next drag works", async () => {
    // Star level 21: past the level whose unlock notice would stand over the board.
    await fresh({ starLevel: 21, cells: { "00": "a_1", "01": "a_1", "02": "b_1", "05": "b_1", "06": "c_1" } }, { touch: true });
    const [a, b, c, d] = await Promise.all(["00", "01", "06", "05"].map(async (id) => centre(await h.object(cellPath(id)))));
    // Raw protocol events can carry two touch points at once, each with its own id, which is how
    // the page tells the fingers apart. Such a session exists only in Chromium.
    const cdp = await h.page.context().newCDPSession(h.page);
    type Point = { x: number; y: number; id: number };
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Point[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
    // `t` is the share of the way from start to target: `first(0.4)` lies 40 % of the way from
    // cell 00 to cell 01. The id must stay the same through a finger's whole path.
    const first = (t: number) => ({ x: a[0] + (b[0] - a[0]) * t, y: a[1] + (b[1] - a[1]) * t, id: 1 });
    const second = (t: number) => ({ x: c[0] + (d[0] - c[0]) * t, y: c[1] + (d[1] - c[1]) * t, id: 2 });
    await touch("touchStart", [first(0)]);
    // The first finger stops at 0.4 and holds there while the second one moves, then goes on from
    // 0.5 to 1 after the second has lifted.
    for (let i = 1; i <= 4; i++) await touch("touchMove", [first(i / 10)]);
    // The second finger goes down on another cell and drags it to its equal while the first holds its piece.
    await touch("touchStart", [first(0.4), second(0)]);
    for (let i = 1; i <= 10; i++) await touch("touchMove", [first(0.4), second(i / 10)]);
    // This protocol lifts the points an end event names.
    await touch("touchEnd", [second(1)]);
    for (let i = 5; i <= 10; i++) await touch("touchMove", [first(i / 10)]);
    await touch("touchEnd", [first(1)]);
    await cdp.detach();
    const s = await waitState((x) => x.cells[1].item === "a_2", "the first finger's merge");
    // Cells 06 and 05 hold different pieces, so a second drag that counted would have swapped
    // them. Finding c_1 and b_1 still in place shows it did not.
    expect([s.cells[0].item, s.cells[6].item, s.cells[5].item]).toEqual(["", "c_1", "b_1"]);
    // The merge to a_2 opens the unlock offer, which must be closed before the board can be
    // dragged on again.
    await h.waitForObject("UIRoot/kz_yichu_node/node/n40", (o) => o.visible);
    await h.tapObject("UIRoot/kz_yichu_node/node/n40");
    await waitState((x) => (x.stacks.mid ?? []).length === 0, "the offer closed");
    await drag(cellPath("02"), cellPath("05"));
    await waitState((x) => x.cells[5].item === "b_2", "the next drag's merge");
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("a piece dropped on a different piece swaps them; on an empty cell it moves there", async () => {
    await fresh({ starLevel: 6, cells: { "00": "a_1", "05": "a_3" } });
    await drag(cellPath("00"), cellPath("05"));
    await waitState((x) => x.cells[0].item === "a_3" && x.cells[5].item === "a_1", "the swap");
    // Builds on the swap before it: a_1 now lies in cell 05 and moves on from there to the empty
    // cell 10.
    await drag(cellPath("05"), cellPath("10"));
    const s = await waitState((x) => x.cells[10].item === "a_1", "the move");
    expect(s.cells[5].item).toBe("");
  });

  test("selling asks first; yes clears the cell at once and credits the gold, which the bar shows when its flight lands", async () => {
    await fresh({ gold: 500, starLevel: 6, cells: { "00": "a_5" } });
    await drag(cellPath("00"), `${BOARD}/hecheng_shanchu`);
    await h.waitForObject("UIRoot/tishi_node/node/btn_anniu_8", (o) => o.visible);
    expect(await shownText("UIRoot/tishi_node/node/title")).toContain("192");
    // The two button names differ by one digit: btn_anniu_81 declines and btn_anniu_8 confirms.
    // The frames after the tap give an unwanted sale time to show before the cell is checked.
    await h.tapObject("UIRoot/tishi_node/node/btn_anniu_81");
    await h.frames(4);
    expect(await item("00")).toBe("a_5");

    await drag(cellPath("00"), `${BOARD}/hecheng_shanchu`);
    await h.waitForObject("UIRoot/tishi_node/node/btn_anniu_8", (o) => o.visible);
    await h.tapObject("UIRoot/tishi_node/node/btn_anniu_8");
    const s = await waitState((x) => x.cells[0].item === "", "the sale");
    // 500 at the start plus the 192 named in the question makes 692.
    expect(Number(s.gold)).toBe(692);
    // Credited at once; the bar keeps the old figure while the gain flies.
    expect(await shownText("UIRoot/huobi_node/node/ty_huobi_jinqian/title")).toBe("500");
    await h.waitForObject("UIRoot/huobi_node/node/ty_huobi_jinqian/title", (o) => o.text === "692");
  });

  test("a top dropped on the tops target dresses the avatar and stays on the board; a bottom there changes nothing", async () => {
    await fresh({ starLevel: 11, cells: { "00": "a_3", "01": "b_2" } });
    await drag(cellPath("00"), `${BOARD}/hecheng_shang/shangzhuang`);
    const s = await waitState((x) => x.dress.shangzhuang === "a_3", "the dress");
    expect(s.cells[0].item).toBe("a_3");
    await drag(cellPath("01"), `${BOARD}/hecheng_shang/shangzhuang`);
    // No change is expected, so there is nothing to wait for; a few frames pass and then the whole
    // dress is compared. The top from the first drop must remain, and the bottom must still be
    // b_0, not the dropped b_2.
    await h.frames(4);
    expect((await state()).dress).toMatchObject({ shangzhuang: "a_3", xiazhuang: "b_0" });
  });

  test("a closed cell opens through the offer dialog, the first closed cell whichever was tapped", async () => {
    await fresh({ starLevel: 6 });
    // Tapped on its lock, away from its label: the whole cell answers.
    const cell = (await h.object(cellPath("14"))).rect;
    await h.tapAt(cell.x + cell.width * 0.3, cell.y + cell.height * 0.25);
    await h.waitForObject("UIRoot/kz_yichu_node/node/n30", (o) => o.visible);
    await h.screenshot(`${SHOTS}/offer-extend.png`);
    await h.tapObject("UIRoot/kz_yichu_node/node/n30");
    // The tap was on cell 14, yet cell 12 opens, being the first closed one, and 14 stays shut.
    const s = await waitState((x) => x.cells[12].open, "the opened cell");
    expect(s.cells[14].open).toBe(false);
    expect(s.stacks.mid).toEqual([]);
  });

  test("the offline reward pays ten times after the video, and the reward dialog grants what it shows", async () => {
    // The label shortens 12345 to 12.3K, while the payout uses the full figure: 12345 × 10 =
    // 123450.
    await fresh({ gold: 0, starLevel: 6, offlineGold: 12345 });
    await h.probe("openMid", "lx_node");
    await h.waitForObject("UIRoot/lx_node/n1/btn_anniu_2", (o) => o.visible);
    expect(await shownText("UIRoot/lx_node/n1/lx_bt/title")).toBe("12.3K");
    await h.screenshot(`${SHOTS}/offline.png`);
    await h.tapObject("UIRoot/lx_node/n1/btn_anniu_2");
    const s = await waitState((x) => x.gold === "123450", "the offline gold");
    expect(s.offlineGold).toBe(0);

    // The two strings are parallel lists matched by position: the first entry grants the piece
    // a_5, the second 200 diamonds.
    await h.probe("openMid", "jiesuan_node", ["1,2", "a_5,200"]);
    await h.waitForObject("UIRoot/jiesuan_node/node/2/jiangli", (o) => o.visible && o.text === "200");
    await h.frames(30);
    await h.screenshot(`${SHOTS}/reward.png`);
    const r = await waitState((x) => x.owned.shangzhuang.includes("a_5") && x.diamond === "200", "the reward");
    // The reward is already granted while the dialog is still open, so the tap that follows only
    // closes it.
    expect(r.stacks.mid).toEqual(["jiesuan_node"]);
    await h.tapObject("UIRoot/jiesuan_node/n10");
    await waitState((x) => x.stacks.mid.length === 0, "the closed reward dialog");
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("reaching star level 10 on the board opens the bottoms notice, which takes a tap only after its lock time", async () => {
    await fresh({ starLevel: 9 });
    // The level is raised from 9 to 10 with the board already open, so the notice comes from the
    // change itself.
    await h.probe("setUp", { starLevel: 10 });
    await waitState((x) => (x.stacks.js_node ?? []).length === 1, "the unlock notice");
    // This tap falls within the lock time, so the notice must still be on its stack afterwards.
    await h.tapAt(195, 400);
    await h.frames(3);
    expect((await stacks()).js_node).toEqual(["js_node"]);
    // Past the lock time the next tap closes it. The lock runs on the page's own clock from the notice's filling,
    // which a busy machine may do a while after the notice joined its stack: taps go on until one is taken.
    await h.page.waitForTimeout(2600);
    const end = Date.now() + 30_000;
    for (;;) {
      await h.tapAt(195, 400);
      await h.frames(3);
      if (((await stacks()).js_node ?? []).length === 0) break;
      if (Date.now() > end) throw new Error("the notice took no tap in 30 s past its lock time");
    }
    expect(await h.uncaughtErrors()).toEqual([]);
  });

  test("short of gold with a gift left, quick buy offers the gold gift; taking it counts the gift and pays at once", async () => {
    await fresh({ gold: 0, starLevel: 6, quickBuy: "a_1" });
    await h.tapObject(`${BOARD}/hecheng_xia/n0`);
    // The first lack of gold ever points to the wheel; the background closes the dialog.
    await h.waitForObject("UIRoot/kz_yichu_node/node/n50", (o) => o.visible);
    await h.tapAt(195, 80);
    await waitState((x) => x.stacks.mid.length === 0, "the closed offer");
    // The second try with too little gold brings the gift offer in place of the wheel, so the
    // first offer has to be met and closed beforehand.
    await h.tapObject(`${BOARD}/hecheng_xia/n0`);
    await h.waitForObject("UIRoot/kz_yichu_node/node/n30", (o) => o.visible);
    await h.tapObject("UIRoot/kz_yichu_node/node/n30");
    const s = await waitState((x) => Number(x.gold) > 0, "the gold gift");
    expect(s.stacks.mid).toEqual([]);
    // One of the five gifts has been taken, so the label must end in 4/5.
    expect(await shownText(`${BOARD}/hecheng_xia/n2/title`)).toMatch(/4\/5$/);
    // Screens of later parts reject cleanly: the wheel is not here yet, and nothing breaks.
    await h.probe("openMid", "wheel_node");
    // Waits until the rejection is on record, so the error check after it can't run too early and
    // miss an uncaught one.
    await h.waitFor(() => (window as unknown as { gameProbe: { settled(): string[] } }).gameProbe.settled().some((x) => x.startsWith("wheel_node:rejected")), null);
    expect(await h.uncaughtErrors()).toEqual([]);
  });
});
