/*
 * Checks the board's decision functions, largely as tables of facts and the answer expected for
 * them. No screen, timer or player state is built: everything a decision depends on is passed in,
 * so the tests do not affect each other. Prices are compared as text, because gold can pass the
 * range in which a plain number is exact. Adding a case usually means adding a row, with its
 * values in the order of the callback's parameters.
 */
import { describe, expect, test } from "vitest";
import { BigNumber } from "../../state/big-number";
import { type Purchase, PurchaseType } from "../../state/composite-data";
import {
  diamondSpendCount,
  discountDisplay,
  discountIconDue,
  dressLockPage,
  dropStep,
  effectivePurchase,
  extensionHintDue,
  findMergePair,
  getMinute,
  happyTimeDisplay,
  hhmmss,
  quickBuyStep,
  shopStep,
  starExpPercent,
  tabBackgroundWidth,
} from "./board-rules";

// The free cell is decided first: without one, gold and gifts no longer matter and the answer is
// "extend" or "full". With a free cell, the gift is looked at only when gold is short.
describe("quick buy", () => {
  // free cell, gold enough, gold gift left, closed cell left
  const cases: [boolean, boolean, boolean, boolean, string][] = [
    [true, true, true, true, "buy"],
    [true, true, false, false, "buy"],
    [true, false, true, false, "goldOffer"],
    [true, false, false, true, "gotoGold"],
    [false, true, true, true, "extend"],
    [false, false, false, true, "extend"],
    [false, true, true, false, "full"],
  ];
  test.each(cases)("free %s, enough %s, gift %s, closed %s: %s", (freeCell, goldEnough, goldGiftLeft, closedCellLeft, step) => {
    expect(quickBuyStep({ freeCell, goldEnough, goldGiftLeft, closedCellLeft })).toBe(step);
  });
});

// The same order as quick buy, but the offer follows the row's currency. An Unlock row answers
// "none" even when every other fact would allow a purchase.
describe("cloth shop", () => {
  const G = PurchaseType.Gold;
  const D = PurchaseType.Diamond;
  const cases: [PurchaseType, boolean, boolean, boolean, boolean, string][] = [
    [G, true, true, false, false, "buy"],
    [G, true, false, true, false, "goldOffer"],
    [G, true, false, false, false, "gotoGold"],
    [D, true, true, false, false, "buy"],
    [D, true, false, true, false, "diamondOffer"],
    [D, true, false, false, true, "gotoDiamond"],
    [D, false, true, true, true, "extend"],
    [G, false, true, true, false, "full"],
    [PurchaseType.Unlock, true, true, true, true, "none"],
  ];
  test.each(cases)("kind %i, free %s, enough %s, gift %s, closed %s: %s", (kind, freeCell, enough, giftLeft, closedCellLeft, step) => {
    expect(shopStep({ kind, freeCell, enough, giftLeft, closedCellLeft })).toBe(step);
  });
});

describe("drop on a cell", () => {
  // As it stands this drop is a merge: equal pieces, two different open cells, no gift, below the
  // top star. Each row overrides only the facts it is about.
  const base = { sourceId: "00", targetId: "05", sourceItem: "a_3", targetItem: "a_3", targetClosed: false, targetGift: false, atTopStar: false };
  const cases: [string, Partial<typeof base>, string][] = [
    ["on the lucky box", { targetItem: "10000" }, "none"],
    ["back on its own cell", { targetId: "00" }, "none"],
    ["on a closed cell", { targetClosed: true, targetItem: "" }, "none"],
    ["on a gift cell", { targetGift: true }, "none"],
    ["on a different piece", { targetItem: "b_3" }, "swap"],
    ["on an empty open cell", { targetItem: "" }, "swap"],
    ["on an equal piece", {}, "merge"],
    ["on an equal top-star piece", { sourceItem: "a_51", targetItem: "a_51", atTopStar: true }, "topStar"],
  ];
  test.each(cases)("%s: %s", (_what, change, step) => {
    // The row is spread last so that its values replace those of the base.
    expect(dropStep({ ...base, ...change })).toBe(step);
  });
});

describe("drag hint pair", () => {
  // Stands in for the star lookup, so the pair search is tested without the item tables.
  const top = (id: string) => id === "a_51";
  const cases: [string, string[], [number, number] | null][] = [
    ["the first piece with a later equal", ["a_1", "b_2", "a_1", "b_2"], [0, 2]],
    ["goes on when the first has no partner", ["a_1", "b_2", "c_3", "b_2"], [1, 3]],
    ["empty and closed cells hold nothing", ["", "a_2", "", "a_2"], [1, 3]],
    ["top-star pieces never pair", ["a_51", "a_51", "b_1"], null],
    ["the lucky box never pairs", ["10000", "a_1", "10000"], null],
    ["no equal pieces", ["a_1", "a_2", "a_3"], null],
  ];
  test.each(cases)("%s", (_what, items, pair) => {
    expect(findMergePair(items, top)).toEqual(pair);
  });

  // The arguments are free cell, closed cell left and pair found. The first line is the one
  // combination that plays; each later line flips a single fact.
  test("the extension hint plays only on a full board with a closed cell left and nothing to merge", () => {
    expect(extensionHintDue(false, true, false)).toBe(true);
    expect(extensionHintDue(true, true, false)).toBe(false);
    expect(extensionHintDue(false, false, false)).toBe(false);
    expect(extensionHintDue(false, true, true)).toBe(false);
  });
});

describe("prices", () => {
  // Takes a bigint too, for the row above 2^53, where halving through a plain number could lose
  // digits. An odd price rounds up: 121 becomes 61.
  const gold = (n: number | bigint): Purchase => ({ kind: PurchaseType.Gold, price: new BigNumber(n) });
  test.each([
    [gold(240), false, "240"],
    [gold(240), true, "120"],
    [gold(121), true, "61"],
    [gold(270215977642229760n), true, "135107988821114880"],
    [{ kind: PurchaseType.Diamond, price: new BigNumber(650) } as Purchase, true, "325"],
  ])("during the happy time %s the label and the payment are half", (p, happy, text) => {
    const e = effectivePurchase(p as Purchase, happy as boolean);
    // Only gold and diamond purchases carry a price, so the kind has to be narrowed before it can
    // be read.
    expect(e.kind === PurchaseType.Gold || e.kind === PurchaseType.Diamond ? e.price.toJSON() : "").toBe(text);
  });

  test("an unlock row has no price to halve", () => {
    const p: Purchase = { kind: PurchaseType.Unlock, unlockLv: 7 };
    // toBe asks for the very same object: a purchase that is not halved is handed back, not
    // copied.
    expect(effectivePurchase(p, true)).toBe(p);
  });

});

describe("texts and pages", () => {
  // Minutes do not roll over into hours, so 3600 s reads 60:00, and a negative time reads as zero.
  test.each([
    [0, "00:00"],
    [59, "00:59"],
    [120, "02:00"],
    [3600, "60:00"],
    [-5, "00:00"],
  ])("getMinute(%i) is %s", (s, text) => expect(getMinute(s)).toBe(text));

  test.each([
    [61, "01:01", false],
    [1, "00:01", false],
    [0, "00:00", true],
    // A window written once more after its end still reads as ended, never as a negative time.
    [-1, "00:00", true],
  ])("with %i s left the discount reads %s (ended: %s), and so does the happy time after its label", (left, text, ended) => {
    expect(discountDisplay(left)).toEqual({ text, ended });
    expect(happyTimeDisplay("半价 ", left)).toEqual({ text: `半价 ${text}`, ended });
  });

  // Part seconds are dropped: 3,723,500 ms is 3723 whole seconds, which is 1 h, 2 min and 3 s.
  test.each([
    [0, "00:00:00"],
    [86_399_000, "23:59:59"],
    [3_723_500, "01:02:03"],
  ])("hhmmss(%i) is %s", (ms, text) => expect(hhmmss(ms)).toBe(text));

  // 1 of 3 rounds to 33 and 250 of 100 is capped. A span of zero counts as a full bar, which
  // avoids dividing by it.
  test.each([
    [50, 100, 50],
    [1, 3, 33],
    [250, 100, 100],
    [0, 0, 100],
  ])("exp %i of %i shows %i %%, never past 100", (exp, span, percent) => expect(starExpPercent(exp, span)).toBe(percent));

  // The width is 177 per tab plus 3, so two tabs give 357. The level only serves the test's title.
  test.each([
    [9, 1, 180],
    [10, 2, 357],
    [20, 3, 534],
  ])("at star level %i, %i tabs show on a %i wide background", (_level, tabs, width) => expect(tabBackgroundWidth(tabs)).toBe(width));

  // Reaching the opening level exactly is enough for page 0. Page 1 belongs to level 10 alone; a
  // category opening at 20 shows page 2.
  test.each([
    [5, 10, 1],
    [9, 20, 2],
    [10, 10, 0],
    [25, 20, 0],
  ])("at star level %i a category opening at %i shows lock page %i", (level, unlock, page) => expect(dressLockPage(level, unlock)).toBe(page));

  // A running window outweighs the cooldown: with 30 left to wait the icon is hidden at window 0
  // but shown at window 12.
  test.each([
    [9, 0, 0, false],
    [10, 0, 0, true],
    [10, 30, 0, false],
    [10, 30, 12, true],
  ])("discount icon at level %i, cooldown %i, window %i: %s", (level, cd, show, due) => expect(discountIconDue(level, cd, show)).toBe(due));
});

describe("diamonds spent in the shop", () => {
  // 650 plus 350 reaches 1000 exactly and reports. From then on the count stays at -1, so a
  // further 800 neither adds up nor reports again.
  test.each([
    [0, 650, 650, false],
    [650, 350, -1, true],
    [650, 800, -1, true],
    [-1, 800, -1, false],
  ])("%i before, %i spent: %i, reported %s", (before, price, count, report) => {
    expect(diamondSpendCount(before, price)).toEqual({ count, report });
  });
});
