// The wish house's rules in plain data: open pools, candidates, draws, the grant plan, the cards, the exchange.
import { afterEach, describe, expect, test } from "vitest";
import { GameUtils } from "../../framework/game-utils";
import {
  CardPage,
  candidates,
  drawWishes,
  exchangeDecision,
  exchangeRows,
  getOpenClothesSuit,
  grantPlan,
  legacyDrawCopy,
  newPoolMarker,
  ownedText,
  parseWishDate,
  previewRows,
  quickPlan,
  settlePage,
  switchPool,
  turnOf,
  type WishPool,
  type WishPoolEntry,
  wishDots,
} from "./wish-rules";

// GameUtils.random is shared by the whole module, so a fixed 0 or 0.99 left in place would decide
// the picks of later tests too.
afterEach(() => {
  GameUtils.random = Math.random;
});

/**
 * No channels by default, so a plain pool(n) is open on each host; `extra` is spread last and
 * overrides the defaults.
 */
const pool = (wish_number: number, extra: Partial<WishPool> = {}): WishPool => ({ wish_number, cloth_name: `p${wish_number}`, one_cost: 200, ten_cost: 1800, drawing: [], ...extra });

/**
 * Keeps each prize's number text distinct. poolNumberOf reads only the part before the "_", so the
 * serial has no effect on the pool: entry(0, …) as seventh gives "0_7", still pool 0.
 */
let serial = 0;
/**
 * Defaults make a prize that has joined from count 0 on with weight 1. Because `extra` comes last,
 * even an explicit undefined replaces a default, which the prize without a threshold below depends
 * on.
 */
function entry(poolNo: number, type: number, extra: Partial<WishPoolEntry> = {}): WishPoolEntry {
  serial++;
  return { number: `${poolNo}_${serial}`, type, reward_id: "", reward_number: 0, weight: 1, join_pool_times: 0, change_chip: 10, is_exchange: 0, exchange_chip: 0, cloth_name: `e${serial}`, ...extra };
}
const clothes = (poolNo: number, id: string, extra: Partial<WishPoolEntry> = {}) => entry(poolNo, 1, { reward_id: id, ...extra });

describe("open pools", () => {
  // Months count from 1 here, as in the date texts. Both this and parseWishDate build local times,
  // so the cases hold in any time zone.
  const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
  // The three arrays are read at the same index: web takes 1 to 31 July, wx takes 1 August to an
  // unreadable date. That date becomes NaN, and `now <= NaN` is false, so wx stays closed.
  const windowed = pool(1, { open_channels: ["web", "wx"], open_time: ["2024/7/1", "2024/8/1"], close_time: ["2024/7/31", "bad date"] });
  const noWindow = pool(2, { open_channels: ["qq"] });
  const pools = [pool(0), windowed, noWindow];
  // Both bounds are inclusive, but a close date without a time means the midnight that starts that
  // day. At noon on 31 July the web pool is therefore already closed, while midnight on 1 July is
  // open.
  test.each([
    ["web inside its window", "web", day(2024, 7, 15), [0, 1]],
    ["web on the open day itself", "web", day(2024, 7, 1), [0, 1]],
    ["web after the close day's midnight", "web", day(2024, 7, 31, 12), [0]],
    ["web before the window", "web", day(2024, 6, 30), [0]],
    ["wx with an unreadable close date", "wx", day(2024, 8, 15), [0]],
    ["qq without a window", "qq", day(2024, 1, 1), [0, 2]],
    ["a host no pool names", "oppo", day(2024, 7, 15), [0]],
  ])("%s", (_name, host, now, open) => {
    expect(getOpenClothesSuit(pools, host, now).map((p) => p.wish_number)).toEqual(open);
  });

  // 31 February 2020 would roll over to 2 March; parseWishDate notices that month and day no
  // longer match the text and gives NaN.
  test.each([
    ["2020/7/1", new Date(2020, 6, 1).getTime()],
    ["2020/7/1 10:30", new Date(2020, 6, 1, 10, 30).getTime()],
    ["2020/2/31", Number.NaN],
    ["soon", Number.NaN],
    [undefined, Number.NaN],
  ])("the date %s", (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(parseWishDate(text)).toBe(ms);
  });
});

describe("drawing", () => {
  // This must stay the first row of `entries`: drawWishes hands out entries[0] as the free first
  // reward without looking at its weight or pool.
  const first = clothes(0, "b_6", { weight: 0 });
  const late = clothes(0, "a_9", { join_pool_times: 5 });
  const never = clothes(0, "a_8", { join_pool_times: undefined });
  const gems = entry(0, 2, { reward_number: 50 });
  // The diamonds stand last among pool 0's rows, so a random value near 1 lands on them; the pool
  // 1 row shows that other pools are filtered out.
  const entries = [first, late, never, gems, clothes(1, "c_1")];
  const open = [pool(0), pool(1)];

  test("candidates join at their count; a prize without a threshold never does; other pools stay out", () => {
    // A diamonds prize has no item id here, so it is listed by its amount, 50.
    const names = (count: number) => candidates(entries, 0, count).map((e) => e.reward_id || e.reward_number);
    // The threshold of the late prize is 5 and compared with <=, so 4 is the last count without it
    // and 5 the first with it.
    for (const count of [0, 1, 4]) expect(names(count)).toEqual(["b_6", 50]);
    expect(names(5)).toEqual(["b_6", "a_9", 50]);
  });

  test("a new player's single draw is the first row, whatever the pool on show; its count becomes 1", () => {
    GameUtils.random = () => 0.99;
    // Both pools count 0, so the sum is 0 and the free branch runs before any random pick. The
    // prize comes from pool 0's row although pool 1 is on show, and pool 1 has no say in it.
    const out = drawWishes(entries, open, 1, () => 0, 1);
    expect(out).toMatchObject({ results: [first], count: 1, free: true, funnel: 0, complete: true });
  });

  test("a new player's ten-draw: the first row, then nine weighted draws of the pool on show", () => {
    GameUtils.random = () => 0.99;
    const out = drawWishes(entries, open, 0, () => 0, 10);
    expect(out.results[0]).toBe(first);
    // From count 5 on the late prize joins; 0.99 picks the last candidate, the diamonds.
    expect(out.results.slice(1).every((r) => r === gems)).toBe(true);
    // The free draw sets the count to 1 and nine picks raise it to 10. That value is reached once,
    // hence one funnel event.
    expect(out).toMatchObject({ count: 10, free: true, funnel: 1, complete: true });
  });

  // The event is due when a draw makes the count exactly 10. From 3, ten draws end at 13 and pass
  // 10 on the way; from 10 the next value is 11, so nothing is due.
  test.each([
    ["a single draw from 9", 9, 1, 1],
    ["a ten-draw from 3 passes 10 once", 3, 10, 1],
    ["a ten-draw from 10", 10, 10, 0],
    ["a single draw from 10", 10, 1, 0],
  ])("the funnel event: %s", (_name, count, n, funnel) => {
    GameUtils.random = () => 0;
    // Only pool 0 has a count. It is above 0 in each case, which keeps the free first draw out of
    // the way; that branch sets the count to 1 and would spoil the sums.
    expect(drawWishes(entries, open, 0, (p) => (p === 0 ? count : 0), n).funnel).toBe(funnel);
  });

  test("r = 0 picks the first candidate even at weight 0; all-zero weights give the first", () => {
    GameUtils.random = () => 0;
    expect(drawWishes(entries, open, 0, () => 3, 1).results).toEqual([first]);
    const zeros = [clothes(3, "x", { weight: 0 }), clothes(3, "y", { weight: 0 })];
    GameUtils.random = () => 0.7;
    // Two open pools at count 2 sum to 4, so this is a weighted pick and not the free reward,
    // which would also have been "x".
    expect(drawWishes(zeros, [pool(0), pool(3)], 3, () => 2, 1).results.map((e) => e.reward_id)).toEqual(["x"]);
  });

  test("a pool without candidates draws nothing and does not count", () => {
    // The threshold 99 is above the count 3, so each of the ten rounds is skipped. The count stays
    // 3 and the candidates stay empty; `complete` is false because 0 results are not 10.
    const out = drawWishes([first, clothes(4, "z", { join_pool_times: 99 })], [pool(0), pool(4)], 4, () => 3, 10);
    expect(out).toMatchObject({ results: [], count: 3, complete: false });
  });
});

describe("the grant plan", () => {
  const quality: Record<string, number> = { a_1: 3, a_2: 1, a_3: 4 };
  // An id missing from the table has quality 1.
  const q = (id: string) => quality[id] ?? 1;
  const a1 = clothes(0, "a_1", { change_chip: 30 });

  test("the same new item three times: shown once, then as its fragments twice; granted once, 2 × its fragments", () => {
    // The wardrobe lookup says "not owned" throughout, so the repeats are recognised by the plan's
    // own set of dealt ids. The sum is 10 + 30 + 30 = 70: faces keep the amounts apart, while the
    // settlement joins them in one cell.
    const plan = grantPlan([a1, entry(0, 5, { reward_number: 10 }), a1, a1], () => false, q);
    expect(plan.faces).toEqual([
      { kind: "item", itemId: "a_1", quality: 3 },
      { kind: "fragments", amount: 10 },
      { kind: "fragments", amount: 30 },
      { kind: "fragments", amount: 30 },
    ]);
    expect(plan.newClothes).toEqual(["a_1"]);
    expect(plan.fragments).toBe(70);
    expect(plan.cells).toEqual([{ kind: "item", itemId: "a_1", quality: 3 }, { kind: "fragments", amount: 70 }]);
  });

  test("a prize owned before the draw is its fragments on the card and in the settlement", () => {
    const plan = grantPlan([a1], (id) => id === "a_1", q);
    expect([plan.faces, plan.newClothes, plan.cells]).toEqual([[{ kind: "fragments", amount: 30 }], [], [{ kind: "fragments", amount: 30 }]]);
  });

  test("three diamond prizes make one diamonds cell after the clothes, which come by rising quality", () => {
    const gems = (n: number) => entry(0, 2, { reward_number: n });
    // The draw order is mixed on purpose: qualities 4, 3, 1 must come out as 1, 3, 4, and 50 + 100
    // + 20 become one cell of 170.
    const plan = grantPlan([gems(50), clothes(0, "a_3"), gems(100), clothes(0, "a_1"), gems(20), clothes(0, "a_2")], () => false, q);
    expect(plan.diamonds).toBe(170);
    expect(plan.cells).toEqual([
      { kind: "item", itemId: "a_2", quality: 1 },
      { kind: "item", itemId: "a_1", quality: 3 },
      { kind: "item", itemId: "a_3", quality: 4 },
      { kind: "diamond", amount: 170 },
    ]);
  });

  // Pages count from 0, so four cells use page 3. No cells would give -1, which is raised to 0.
  test.each([
    [0, 0],
    [1, 0],
    [4, 3],
  ])("%i cells select layout page %i", (cells, page) => {
    expect(settlePage(cells)).toBe(page);
  });
});

describe("the ten cards", () => {
  const results = [clothes(0, "a_1"), clothes(0, "a_3"), entry(0, 2, { reward_number: 50 }), entry(0, 5, { reward_number: 10 }), clothes(0, "a_1")];
  // With a_3 at quality 4 and the rest at 2, just one card is a top item. The second a_1 is a
  // repeat, so its face shows fragments although its result is of the clothes type.
  const plan = grantPlan(results, () => false, (id) => (id === "a_3" ? 4 : 2));

  test("a tap turns a top item specially, other clothes and fragments plainly, a diamonds card not at all", () => {
    expect(plan.faces.map(turnOf)).toEqual(["r", "ssr", null, "r", "r"]);
  });

  test("the quick button turns the clothes left, replays the fragments, and waits longer for a top item it turns", () => {
    const none = [0, 0, 0, 0, 0];
    // Index 2 is the diamonds card and is left out. The unturned top item at index 1 raises the
    // delay from 1500 to 2500.
    expect(quickPlan(results, plan.faces, none)).toEqual({
      turn: [
        { index: 0, turn: "r" },
        { index: 1, turn: "ssr" },
        { index: 3, turn: "r" },
        { index: 4, turn: "r" },
      ],
      delay: 2500,
    });
    const topTurned = [CardPage.Turned, CardPage.TurnedTop, 0, CardPage.Turned, 0];
    // The top item is already turned, so it no longer lengthens the delay. Index 3 is turned as
    // well but replays, since a fragments prize is not checked against its page. Index 4 follows
    // the clothes rule by its result type and turns because it is still on page 0.
    expect(quickPlan(results, plan.faces, topTurned)).toEqual({
      turn: [
        { index: 3, turn: "r" },
        { index: 4, turn: "r" },
      ],
      delay: 1500,
    });
  });
});

describe("the house's small rules", () => {
  // The two exchangeable items lie in different pools because the exchange dot looks through the
  // whole table. The cheapest costs 100; a_3 is not exchangeable.
  const entries = [clothes(0, "a_1", { is_exchange: 1, exchange_chip: 300 }), clothes(1, "a_2", { is_exchange: 1, exchange_chip: 100 }), clothes(0, "a_3")];
  const atLeast = (d: number) => (n: number) => d >= n;

  // The draw dots compare with the fixed 200 and 1800, so 1000 lights just the single draw. 100
  // fragments meet the price of a_2 exactly, which is enough.
  test.each([
    [20000, 0, { one: true, ten: true, exchange: false }],
    [150, 0, { one: false, ten: false, exchange: false }],
    [1000, 0, { one: true, ten: false, exchange: false }],
    [0, 100, { one: false, ten: false, exchange: true }],
  ])("%i diamonds and %i fragments light %j", (diamonds, fragments, dots) => {
    expect(wishDots(atLeast(diamonds), entries, fragments, () => false)).toEqual(dots);
  });

  test("the exchange dot leaves owned items out", () => {
    // 500 fragments cover both prices, so ownership alone puts the dot out.
    expect(wishDots(atLeast(0), entries, 500, () => true).exchange).toBe(false);
  });

  test("pool 0 leaves the free first prize out of its owned/total", () => {
    const rows = Array.from({ length: 12 }, (_, i) => clothes(0, `x_${i}`));
    const owned = new Set(["x_1", "x_2", "x_3", "x_4"]);
    // Pool 0 takes one off both numbers: 12 rows give 11 and 4 owned give 3. With none owned the
    // count stays 0 and does not fall to -1.
    expect(ownedText(rows, 0, (id) => owned.has(id))).toBe("3/11");
    expect(ownedText(rows, 0, () => false)).toBe("0/11");
    expect(ownedText([clothes(1, "y"), clothes(1, "z")], 1, (id) => id === "y")).toBe("1/2");
  });

  test("the arrows wrap around pool 0", () => {
    // The numbers have a gap, so a result of 3 shows that switchPool returns the pool's number and
    // not its place in the list.
    const open = [pool(0), pool(1), pool(3)];
    expect([switchPool(open, 3, "right"), switchPool(open, 0, "left"), switchPool(open, 1, "right"), switchPool(open, 1, "left")]).toEqual([0, 3, 3, 0]);
  });

  test("the new-pool marker shows at the first opening of a one-pool player, then not again", () => {
    const open = [pool(0)];
    // On opening, the stored value is compared with the number of open pools: 1 equals 1, so the
    // marker shows and 2 is stored. The next opening compares 2 with 1.
    expect(newPoolMarker(1, open, "open", 0)).toEqual({ show: true, store: 2 });
    expect(newPoolMarker(2, open, "open", 0)).toEqual({ show: false });
  });

  test("the legacy total goes into pool 0 once, only while pool 0 has no count, and is cleared", () => {
    expect(legacyDrawCopy(7, 0)).toEqual({ pool0: 7, clear: true });
    // With 3 draws already counted, the old 7 is dropped, neither added nor written over them, yet
    // still cleared so it cannot come back.
    expect(legacyDrawCopy(7, 3)).toEqual({ clear: true });
    expect(legacyDrawCopy(0, 0)).toEqual({ clear: false });
  });
});

describe("the exchange and the contents", () => {
  const dress = clothes(0, "a_1", { is_exchange: 1, exchange_chip: 300 });
  // The checks run in order: selection, ownership, price. Ownership is tested with 1000 fragments
  // so that the price could not be the reason; 299 and 300 sit on either side of the price.
  test.each([
    ["nothing selected", null, 1000, false, "none"],
    ["an item owned since it was selected", dress, 1000, true, "owned"],
    ["too few fragments", dress, 299, false, "short"],
    ["just enough fragments", dress, 300, false, "confirm"],
  ])("%s", (_name, selected, fragments, owned, decision) => {
    expect(exchangeDecision(selected, fragments, () => owned)).toBe(decision);
  });

  test("the exchange lists exchangeable clothes only; the contents list clothes of weight above 0, joined or not", () => {
    // Each row fails at most for one reason per list: a_2 is not exchangeable, the third row is
    // diamonds despite its exchange mark, a_4 has weight 0. a_5 would join at count 50, but
    // previewRows does not read the threshold.
    const rows = [dress, clothes(0, "a_2"), entry(0, 2, { is_exchange: 1 }), clothes(0, "a_4", { weight: 0 }), clothes(0, "a_5", { join_pool_times: 50 })];
    expect(exchangeRows(rows).map((r) => r.reward_id)).toEqual(["a_1"]);
    expect(previewRows(rows).map((r) => r.reward_id)).toEqual(["a_1", "a_2", "a_5"]);
  });
});
