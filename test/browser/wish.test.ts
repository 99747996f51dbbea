// The wish house in the built page from home, through real taps: the free first draw, a ten-draw turned card by card
// and by the quick button, its settlement's fragments, a reload during the cards, and a fragment exchange.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GameHarness } from "./harness";
import { HOME, openHome, stacks, tapWhenStill, until } from "./reward-home";

/**
 * One harness serves all three tests, started before the first and closed after the last; each
 * test begins with its own `openHome`, which sets the wallet it counts from.
 */
let h: GameHarness;
const SHOTS = "test-results/wish";
const HOUSE = "UIRoot/xy_node/n0";
const CARDS = "UIRoot/xy_effect_node/node";

interface Plan {
  faces: { kind: string; itemId?: string; quality?: number; amount?: number }[];
  newClothes: string[];
  diamonds: number;
  fragments: number;
  cells: { kind: string }[];
}
/**
 * Each part may be null, so the waits test `?.hide === false`: a null part gives undefined and the
 * wait goes on, where `!s.house?.hide` would pass too early.
 */
interface WishState {
  house: { hide: boolean; pool: number; drawing: boolean; plan: Plan | null } | null;
  effect: { hide: boolean; ending: boolean; tapped: number; cards: { kind: string; page: number }[]; quick: boolean } | null;
  settle: { hide: boolean; page: number; cells: { kind: string; amount?: number; shown: boolean; text: string }[] } | null;
  exchange: { hide: boolean; selected: string | null; cells: { id: string; owned: boolean }[] } | null;
  fragments: number;
  diamonds: string;
}

const wish = () => h.probe<WishState>("wish");
/**
 * Takes the ids to ask about; the tests expect the same ids back once those items are granted.
 */
const owns = (ids: string[]) => h.probe<string[]>("owns", ids);

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  // When the start failed, `h` is still unset and this hook runs all the same, hence the `?.`.
  await h?.close();
});

async function shot(name: string): Promise<void> {
  // Lets twenty more frames go by, since a wait can end on state that the screen has only begun to
  // show.
  await h.frames(20);
  await h.screenshot(`${SHOTS}/${name}.png`);
}

/** A path of several screens on a machine others share: room for slow frames. */
const LONG = 120_000;

describe("the wish house from home", () => {
  test("the free first draw gives the first prize and costs nothing", async () => {
    await openHome(h, { wallet: { diamond: "5000", exchangeDebris: 0 } });
    await tapWhenStill(h, `${HOME}/main_xia/xy`);
    await until(h, wish, (s) => s.house?.hide === false, "the wish house");
    // The title may be in either language while the draw is free; after it the same title must
    // read "200".
    expect((await h.object(`${HOUSE}/xy_btn/n0/title`)).text).toMatch(/免费|Free/);
    await shot("house");

    // The first single draw costs nothing and gives the first prize of the table.
    await tapWhenStill(h, `${HOUSE}/xy_btn/n0`);
    // An open settlement is not enough: its first cell must be shown too, and with an empty list
    // `cells[0]?.shown` keeps the wait going.
    const first = await until(h, wish, (s) => s.settle?.hide === false && !!s.settle.cells[0]?.shown, "the free draw's settlement");
    expect(first.diamonds).toBe("5000");
    expect(first.house?.plan?.newClothes).toEqual(["b_6"]);
    expect(await owns(["b_6"])).toEqual(["b_6"]);
    await shot("settle-free");
    // A tap at a fixed point of the page, not on a named object, closes the settlement; an empty
    // or absent `mid` stack proves it.
    await h.tapAt(195, 120);
    await until(h, () => stacks(h), (s) => !(s.mid ?? []).length, "the settlement closed");
    expect((await h.object(`${HOUSE}/xy_btn/n0/title`)).text).toBe("200");
    expect(await h.uncaughtErrors()).toEqual([]);
  }, LONG);

  test("a ten-draw turned by hand and by the quick button, and its settlement's fragments", async () => {
    await openHome(h, { wallet: { diamond: "5000", exchangeDebris: 0 }, misc: { addUpPoolLuckDraw: { 0: 3, 1: 3 } } });
    await tapWhenStill(h, `${HOME}/main_xia/xy`);
    await until(h, wish, (s) => s.house?.hide === false, "the wish house");
    // Ten draws: paid at the press; three cards turned by hand, the rest by the quick button.
    await tapWhenStill(h, `${HOUSE}/xy_btn/n1`);
    // The plan is read only when all ten cards exist, and every later check compares with it,
    // because this draw's outcome is not fixed by the test.
    const ten = await until(h, wish, (s) => s.effect?.hide === false && s.effect.cards.length === 10, "the ten cards");
    const plan = ten.house?.plan as Plan;
    // The price of 1800 and the diamonds won are both booked before any card is turned: a plan
    // with 50 diamonds leaves 5000 - 1800 + 50 = 3250.
    expect(Number(ten.diamonds)).toBe(5000 - 1800 + plan.diamonds);
    expect(plan.faces).toHaveLength(10);
    // Card names count from 00, so 09 is the tenth.
    await h.waitForObject(`${CARDS}/09`, (o) => o.visible);
    await shot("cards");
    for (const i of [0, 1, 2]) {
      await h.tapObject(`${CARDS}/0${i}`);
      // Each tap must be counted before the next is made: after card 0 `tapped` has to be at least
      // 1, after card 2 at least 3.
      await until(h, wish, (s) => (s.effect?.tapped ?? 0) > i, `card ${i} tapped`);
    }
    // A diamond card passes whatever its page; any other card counts as turned once its page has
    // left 0.
    await until(h, wish, (s) => !!s.effect?.cards.slice(0, 3).every((c) => c.kind === "diamond" || c.page > 0), "three cards turned");
    await shot("cards-turned");
    await h.waitForObject(`${CARDS}/btn_anniu_16`, (o) => o.visible);
    await h.tapObject(`${CARDS}/btn_anniu_16`);
    // `every` is true for an empty list, so the length is checked first; otherwise the wait could
    // end before the cells are filled.
    const settled = await until(h, wish, (s) => s.settle?.hide === false && !!s.settle.cells.length && s.settle.cells.every((c) => c.shown), "the ten-draw's settlement", 20_000);
    // The page is the cell count less one: seven cells stand on page 6.
    expect(settled.settle?.page).toBe(plan.cells.length - 1);
    const fragments = settled.settle?.cells.find((c) => c.kind === "fragments");
    // A plan without fragments may have no such cell, and `?? 0` lets that case match.
    expect(fragments?.amount ?? 0).toBe(plan.fragments);
    if (plan.fragments > 0) expect(fragments?.text).toContain(String(plan.fragments));
    // The wallet began with 0 fragments, so the total equals what this draw gave.
    expect(settled.fragments).toBe(plan.fragments);
    await shot("settle-ten");
    await h.tapAt(195, 120);
    await until(h, () => stacks(h), (s) => !(s.mid ?? []).length, "the settlement closed");
    expect(await h.uncaughtErrors()).toEqual([]);
  }, LONG);

  test("a reload during the cards finds the ten-draw paid and granted, once", async () => {
    await openHome(h, { wallet: { diamond: "2000" }, misc: { addUpPoolLuckDraw: { 0: 3, 1: 3 } } });
    await tapWhenStill(h, `${HOME}/main_xia/xy`);
    await until(h, wish, (s) => s.house?.hide === false, "the wish house");
    await tapWhenStill(h, `${HOUSE}/xy_btn/n1`);
    // The plan has to be taken before the reload, as it is the only record the checks afterwards
    // can compare with.
    const pressed = await until(h, wish, (s) => s.effect?.hide === false, "the ten cards");
    const plan = pressed.house?.plan as Plan;
    await h.page.reload({ waitUntil: "load" });
    await h.waitReady();
    await until(h, () => h.probe<{ hide: boolean } | null>("home"), (s) => !!s && !s.hide, "home after the reload", 30_000);
    const after = await wish();
    // 2000 - 1800 leaves 200. With 50 diamonds in the plan the sum is 250, and a second grant
    // after the reload would show as 300.
    expect(Number(after.diamonds)).toBe(200 + plan.diamonds);
    expect(after.fragments).toBe(plan.fragments);
    expect(await owns(plan.newClothes)).toEqual(plan.newClothes);
  }, LONG);

  test("a fragment exchange: a cell selected, the exchange confirmed, the item bought for its fragments", async () => {
    await openHome(h, { wallet: { diamond: "0", exchangeDebris: 320 }, misc: { addUpPoolLuckDraw: { 0: 1 } } });
    await tapWhenStill(h, `${HOME}/main_xia/xy`);
    await until(h, wish, (s) => s.house?.hide === false, "the wish house");
    await tapWhenStill(h, `${HOUSE}/xy_you/dh`);
    const open = await until(h, wish, (s) => s.exchange?.hide === false && (s.exchange.cells.length ?? 0) > 0, "the exchange");
    expect(open.exchange?.selected).toBeNull();
    expect((await h.object("UIRoot/xy_dh_node/node/xy_sp/title")).text).toBe("320");
    const items = await h.probeObjects();
    // The pattern ends in a single path segment, so it keeps the direct children of `n58` and
    // drops the parts inside each cell.
    const cells = items.filter((o) => /^UIRoot\/xy_dh_node\/node\/n58\/[^/]+$/.test(o.path) && o.visible);
    const pick = open.exchange?.cells.findIndex((c) => !c.owned) ?? -1;
    // `findIndex` gives -1 when every cell is owned; failing here is clearer than reading a
    // missing rectangle below.
    expect(pick).toBeGreaterThanOrEqual(0);
    // The index comes from the probe's cells but picks among the visible objects, so both lists
    // must stand in the same order.
    await h.tapRect(cells[pick].rect);
    const chosen = await until(h, wish, (s) => !!s.exchange?.selected, "a selected cell");
    await shot("exchange");
    await h.tapObject("UIRoot/xy_dh_node/node/n67");
    await h.waitForObject("UIRoot/xy_tishi/node/btn_anniu_8", (o) => o.visible);
    await shot("exchange-confirm");
    await h.tapObject("UIRoot/xy_tishi/node/btn_anniu_8");
    // The id comes from the earlier `chosen` state, because the purchase clears the selection.
    const bought = await until(h, wish, (s) => !!s.exchange?.cells.some((c) => c.id === chosen.exchange?.selected && c.owned), "the bought item");
    // The price is not pinned, only that some of the 320 fragments were spent.
    expect(bought.fragments).toBeLessThan(320);
    expect(bought.exchange?.selected).toBeNull();
    expect(await owns([chosen.exchange?.selected as string])).toHaveLength(1);
    expect((await h.object("UIRoot/xy_dh_node/node/xy_sp/title")).text).toBe(String(bought.fragments));
    await shot("exchange-bought");
    expect(await h.uncaughtErrors()).toEqual([]);
  }, LONG);
});
