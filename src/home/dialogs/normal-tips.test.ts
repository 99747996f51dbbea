// The offer dialog's item area on the real package: the new piece's picture and name in the unlock offer, and in
// every other mode its own picture with no name, however the dialog was used before.
import { beforeEach, describe, expect, test } from "vitest";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import type { UILoader } from "../../ui/index";
import { boardWorld } from "../shared/testing";
import { itemIconUrl, pageOf, textOf } from "../shared/view-kit";
import type { NormalTips } from "./normal-tips";
import "./normal-tips";
import { NormalTipsType as M, OFFER_LOOKS } from "./offer-modes";

const offer = () => MenuManager.inst.GetMenu("mid", MenuKey.NormalTips) as NormalTips;
const open = (mode: M, itemId?: string) => void MenuManager.inst.PushMidMenu(MenuKey.NormalTips, mode, itemId);
const area = () => ({ page: pageOf(offer().ctrl_item), icon: (offer().img_item as UILoader | null)?.url ?? "", name: textOf(offer().lab_itemName) });

beforeEach(() => {
  boardWorld([{ id: "item_a_2", zh_CN: "蝴蝶结衬衫" }]);
});

describe("the offer's item area", () => {
  test("the unlock offer shows the new piece and its name", () => {
    open(M.Unlock, "a_2");
    expect(area()).toEqual({ page: OFFER_LOOKS[M.Unlock].itemPage, icon: itemIconUrl("a_2"), name: "蝴蝶结衬衫" });
  });

  // The dialog on top takes the next offer's data in place, so the unlock offer's piece is what could linger.
  test.each([
    ["closed cell", M.Extend],
    ["free gold", M.Gold],
    ["free diamonds", M.Diamond],
    ["gold shortage", M.gotoGold],
    ["diamond shortage", M.gotoDiamond],
    ["pet coins", M.petCoin],
    ["discount", M.discount],
  ])("the %s offer after an unlock offer shows its own picture and no piece", (_what, mode) => {
    open(M.Unlock, "a_2");
    open(mode);
    expect(area()).toEqual({ page: OFFER_LOOKS[mode].itemPage, icon: "", name: "" });
    // And the next unlock offer names its own piece again.
    open(M.Unlock, "a_2");
    expect(area().name).toBe("蝴蝶结衬衫");
  });
});
