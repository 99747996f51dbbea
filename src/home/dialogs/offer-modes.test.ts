/*
 * Checks the offer table and the rules beside it as plain functions, with no dialog opened. One
 * group pins each mode's page, title and number and which look ignores the background; another
 * tries values that are no mode. The rest walk through the banner decisions on opening and
 * closing, where several host facts combine.
 */
import { describe, expect, test } from "vitest";
import { bannerOnOpen, hideBannerOnClose, NormalTipsType as M, OFFER_LOOKS, offerMode } from "./offer-modes";

describe("offer modes", () => {
  test.each([
    [M.Extend, 0, "ui_label_76", "x1"],
    [M.Gold, 1, "ui_label_82", "gold"],
    [M.Unlock, 2, "ui_label_83", "unlock"],
    [M.Diamond, 1, "ui_label_87", "diamond"],
    [M.gotoGold, 3, "ui_label_84", "hidden"],
    [M.gotoDiamond, 4, "ui_label_85", "hidden"],
    [M.petCoin, 5, "ui_label_86", "petCoin"],
    [M.discount, 6, "ui_label_26", "x1"],
  ])("mode %i shows page %i, title %s and number %s", (mode, page, title, number) => {
    expect(OFFER_LOOKS[mode]).toMatchObject({ page, title, number });
  });

  test("only the unlock offer ignores the background", () => {
    // Object.entries gives the enum keys as strings, so they are turned back into numbers before
    // the comparison.
    const ignoring = Object.entries(OFFER_LOOKS).filter(([, l]) => !l.backgroundCloses).map(([m]) => Number(m));
    expect(ignoring).toEqual([M.Unlock]);
  });

  // -1 and 8 lie just outside the range 0 to 7, "x" becomes NaN and 1.5 is no integer.
  test.each([[-1], [8], ["x"], [1.5]])("%s is no mode", (v) => expect(offerMode(v)).toBeUndefined());

  // The neutral case; each row below names only the facts it changes. In mode Gold, `buyFlow`
  // alone gives "leave", but adding `adHack` cancels it and gives "show".
  const f = { buyFlow: false, adHack: false, oppoOrVivo: false, compositeView: false };
  test.each([
    [M.Extend, { buyFlow: true }, "hide"],
    [M.Extend, { buyFlow: true, oppoOrVivo: true }, "leave"],
    [M.Extend, { buyFlow: true, adHack: true }, "leave"],
    [M.Gold, {}, "show"],
    [M.Gold, { buyFlow: true }, "leave"],
    [M.Gold, { buyFlow: true, adHack: true }, "show"],
    [M.Gold, { compositeView: true }, "leave"],
    [M.Diamond, { compositeView: true }, "leave"],
    [M.Unlock, { oppoOrVivo: true }, "leave"],
    [M.discount, {}, "show"],
    [M.gotoDiamond, {}, "show"],
    [M.gotoGold, {}, "leave"],
  ])("mode %i with %o: the banner is %s", (mode, change, act) => {
    expect(bannerOnOpen({ mode, ...f, ...change })).toBe(act);
  });

  test("on OPPO and vivo with the board open, a board offer leaves the board's banner when it closes", () => {
    expect(hideBannerOnClose(M.Gold, true, true)).toBe(false);
    expect(hideBannerOnClose(M.Unlock, true, true)).toBe(false);
    // petCoin is not among the board modes, so its banner goes even with both flags set.
    expect(hideBannerOnClose(M.petCoin, true, true)).toBe(true);
    expect(hideBannerOnClose(M.Gold, false, true)).toBe(true);
  });
});
