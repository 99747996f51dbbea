// The board's screens headless on the real package: gains credited at once, queued unlock offers, the gift
// countdown at midnight, the sale question and a gain taking the panel over.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FakeAppBridgeControl, installFakeAppBridge } from "../../../test/fakes/app-bridge";
import { engineInput } from "../../engine/input";
import { DragAgent } from "../../framework/drag-agent";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { ScreenEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { LanguageTable } from "../../framework/language-manager";
import { MenuManager } from "../../framework/menu-manager";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { UmengTracker } from "../../platform/umeng-tracker";
import { BigNumber } from "../../state/big-number";
import { CompositeData } from "../../state/composite-data";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import type { UIComponent, UIList, UIObject, UIText } from "../../ui/index";
import { centreOf } from "../../ui/testing";
import type { CompositeMenu } from "./composite-menu";
import "./composite-menu";
import type { ConfirmTipsDialog } from "../dialogs/confirm-tips";
import "../dialogs/confirm-tips";
import type { NormalTips } from "../dialogs/normal-tips";
import { NormalTipsType } from "../dialogs/offer-modes";
import { CurrencyBar } from "../shared/currency-bar";
import { CurrencyTipsKind, GainFlights, takeGoldGift } from "../shared/gains";
import "../dialogs/normal-tips";
import "../dialogs/offline-reward";
import { type BoardWorld, boardWorld } from "../shared/testing";
import { pageOf, textOf } from "../shared/view-kit";

/**
 * Built anew before each test; the sale question replaces it once more to bring its own label
 * text.
 */
let world: BoardWorld;

/**
 * Puts the currency bar up before the board, since the gain tests read its figures and its icon.
 * The board is fetched right after the push without waiting for the promise, so it must already be
 * registered by then.
 */
function openBoard(): CompositeMenu {
  MenuManager.inst.PushCurrency();
  void MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu);
  return MenuManager.inst.GetMenu("base", MenuKey.CompositeMenu) as CompositeMenu;
}

const bar = () => MenuManager.inst.GetMenu("huobi", MenuKey.Currency) as CurrencyBar;
/**
 * Undefined while no such dialog is open on the mid layer, hence the optional calls in the tests.
 */
const offer = () => MenuManager.inst.GetMenu("mid", MenuKey.NormalTips) as NormalTips | undefined;

beforeEach(() => {
  world = boardWorld();
});

describe("gains", () => {
  // The balance and the daily count must change before the animation ends; otherwise a quick
  // second tap would still see a gift left.
  test("the gold gift is paid and counted at once; a second tap in its flight meets the daily limit", async () => {
    openBoard();
    const w = Wallet.inst;
    // With four gifts taken, exactly one of the day's five is left for two taps.
    w.BuyGoldTimesToday = 4;
    // Read before the tap, so the expected sum is the amount offered for the fifth gift.
    const amount = w.CurrentBuyGold;
    const first = takeGoldGift();
    const second = takeGoldGift();
    expect(w.Gold.toJSON()).toBe(String(amount));
    expect(w.BuyGoldTimesToday).toBe(5);
    expect(w.GoldCanBuy).toBe(false);
    // The bar keeps the old figure until the flight lands.
    expect(textOf(bar().btn_gold)).toBe("0");
    // Lets the flight land. Both promises are awaited only afterwards, because the first one
    // settles with the flight.
    world.run(2000);
    await Promise.all([first, second]);
    expect(GainFlights.held(CurrencyTipsKind.Gold)).toBe(0n);
    expect(textOf(bar().btn_gold)).toBe(new BigNumber(amount).toString());
  });

  // The panel shows one flight at a time. The gold promise must not be lost when the diamonds
  // replace it, or a caller waiting on it would hang.
  test("a gain pushed during a flight takes the panel over: the first flight settles at once, the second at its end", async () => {
    openBoard();
    const order: string[] = [];
    void MenuManager.inst.PushCurrencyTips(0, 100).then(() => order.push("gold"));
    // Short enough that the gold is still in the air when the diamonds are pushed.
    world.run(300);
    void MenuManager.inst.PushCurrencyTips(1, 50).then(() => order.push("diamond"));
    // Gives the then callback its turn without moving the game clock, which proves that the gold
    // settled through the takeover and not through time.
    await Promise.resolve();
    expect(order).toEqual(["gold"]);
    world.run(2000);
    await Promise.resolve();
    expect(order).toEqual(["gold", "diamond"]);
  });

  // Moving the icon must change the target, so the rectangle cannot be one remembered from when
  // the bar opened.
  test("the flight aims at the bar's icon where it is now", () => {
    openBoard();
    const before = CurrencyBar.rectOf(CurrencyTipsKind.Gold);
    bar().img_gold?.setXY(10, 10);
    expect(CurrencyBar.rectOf(CurrencyTipsKind.Gold)).not.toEqual(before);
  });
});

describe("new best pieces", () => {
  // Both merges happen before any offer is up, so the second offer has to wait in a queue rather
  // than replace the first or get lost.
  test("two unlock offers open one after the other and both rewards are paid", async () => {
    PlayerData.inst.StarLevel = 20;
    const board = openBoard();
    const data = CompositeData.inst;
    for (const [cell, id] of [["00", "a_1"], ["01", "a_1"], ["02", "b_1"], ["03", "b_1"]]) data.SetSlotItem(cell, id);
    board.Refresh();
    const slot = (id: string) => board.slots.find((s) => s.slotID === id)!;
    // onDrop is called on the target with the source as its argument: the piece of cell 00 lands
    // on cell 01.
    slot("01").onDrop(slot("00"));
    slot("03").onDrop(slot("02"));
    expect(PlayerData.inst.User_js_num).toBe(2);
    world.run(1000);
    expect(offer()?.itemId).toBe("a_2");
    offer()?.btn_plain?.dispatchClick();
    // The closing dialog's promise settles first, then the clock moves so that the next offer can
    // open.
    await Promise.resolve();
    world.run(100);
    await Promise.resolve();
    expect(offer()?.itemId).toBe("b_2");
    offer()?.btn_plain?.dispatchClick();
    world.run(2500);
    await new Promise((r) => setTimeout(r, 0));
    // Two rewards of 20 diamonds each; the single offer in the next test pays 20.
    expect(Wallet.inst.Diamond.toJSON()).toBe("40");
    expect(MenuManager.inst.stacks().mid).toEqual([]);
  });
  // The unlock offer uses the same NormalTips dialog as the offer already open, so opening it too
  // early would overwrite that one's mode.
  test.each([
    ["the discount offer", NormalTipsType.discount],
    ["the gold gift offer", NormalTipsType.Gold],
  ])("a new best piece made while %s shows waits for it to close, then offers its diamonds", async (_what, mode) => {
    PlayerData.inst.StarLevel = 20;
    const board = openBoard();
    const data = CompositeData.inst;
    for (const [cell, id] of [["00", "a_1"], ["01", "a_1"]]) data.SetSlotItem(cell, id);
    board.Refresh();
    // The discount offer goes through the board's own button so that the click's flag is set as in
    // play; the flag is checked again at the end.
    if (mode === NormalTipsType.discount) board.btn_discount?.dispatchClick();
    else void MenuManager.inst.PushMidMenu(MenuKey.NormalTips, mode);
    const slot = (id: string) => board.slots.find((s) => s.slotID === id)!;
    slot("01").onDrop(slot("00"));
    world.run(1000);
    // A full second after the merge the earlier offer must still be the one on screen.
    expect(offer()?.mode).toBe(mode);
    offer()?.back?.dispatchClick();
    await Promise.resolve();
    world.run(100);
    // The mode, the piece and the visibility are checked together: the reused dialog must carry
    // the new offer and be shown again.
    expect([offer()?.mode, offer()?.itemId, offer()?.hide]).toEqual([NormalTipsType.Unlock, "a_2", false]);
    expect(GameEnv.isClickDisCount).toBe(false);
    offer()?.btn_plain?.dispatchClick();
    world.run(2500);
    await new Promise((r) => setTimeout(r, 0));
    expect(Wallet.inst.Diamond.toJSON()).toBe("20");
  });
});

describe("the gold gift button", () => {
  // Crossing midnight has to do two things: end the countdown loop and bring the daily gifts back.
  test("its countdown stops at midnight and shows the day's gifts again", () => {
    const w = Wallet.inst;
    // Two seconds before midnight, every gift of today taken.
    const midnight = new Date(world.wall.now());
    // Hour 24 rolls over to 00:00 of the next day in local time.
    midnight.setHours(24, 0, 0, 0);
    world.wall.advance(midnight.getTime() - world.wall.now() - 2000);
    w.BuyGoldTimesToday = w.BuyGoldTimesToday + 5;
    const board = openBoard();
    expect(textOf(board.btn_gift)).toBe("00:00:02");
    expect(board.giftLoop).toBe(true);
    // Runs 1.5 s past midnight, leaving the countdown time to notice the new day.
    world.run(3500, 1000 / 30);
    expect(w.GoldCanBuy).toBe(true);
    expect(board.giftLoop).toBe(false);
    expect(textOf(board.btn_gift)).toBe("ui_label_1425/5");
  });
});

describe("the sale question", () => {
  // The figure goes into the numbered placeholder in full, as 12288, and no raw variable may
  // remain in the text the player sees.
  test("a piece worth 12288 gold fills the placeholder with the figure and the variable with its short text", () => {
    world = boardWorld([{ id: "ui_label_161", zh_CN: "卖出得{0}金币" }]);
    void MenuManager.inst.PushMidMenu(MenuKey.CompositeSellTips, 12288, "deleteClothes");
    const dialog = MenuManager.inst.GetMenu("mid", MenuKey.CompositeSellTips) as ConfirmTipsDialog;
    const title = dialog.lab_title as UIText;
    expect(title.text).toBe("卖出得12288金币");
    expect(title.shownText).not.toContain("{gold");
  });

  // The sale runs in a promise callback, so the test waits one timer turn before checking; looking
  // at once would pass even if the piece were sold afterwards.
  test("no returns no sale and the board keeps the piece", async () => {
    const board = openBoard();
    CompositeData.inst.SetSlotItem("00", "a_5");
    board.Refresh();
    // Goes straight to the sale, without a drag to the bin.
    board.sellFrom(board.slots[0]);
    const dialog = MenuManager.inst.GetMenu("mid", MenuKey.CompositeSellTips) as ConfirmTipsDialog;
    dialog.btn_no?.dispatchClick();
    await new Promise((r) => setTimeout(r, 0));
    expect(CompositeData.inst.GetSlotItem("00")).toBe("a_5");
    expect(Wallet.inst.Gold.toJSON()).toBe("0");
  });
});

describe("a closed cell", () => {
  // A tap may land on either child, and both must reach the cell. The stack holding exactly one
  // NormalTips shows that the tap was not answered twice.
  test.each([
    ["its lock picture", "lockbg"],
    ["its label", "T_kuozhan_1"],
  ])("answers a tap on %s with one extend offer", (_what, child) => {
    PlayerData.inst.StarLevel = 6;
    const board = openBoard();
    const cell = board.slots.find((s) => s.slotID === "14")!;
    expect(cell.isClosed).toBe(true);
    (cell.component as UIComponent).getChild(child)?.dispatchClick();
    expect([offer()?.mode, MenuManager.inst.stacks().mid]).toEqual([NormalTipsType.Extend, [MenuKey.NormalTips]]);
  });
});

describe("the cloth shop", () => {
  test.each([
    [9, 1, 180],
    [10, 2, 357],
    [20, 3, 534],
  ])("at star level %i it shows %i tabs on a %i wide background", (level, tabs, width) => {
    PlayerData.inst.StarLevel = level;
    const board = openBoard();
    board.onShop();
    // A tab is counted when its button is visible, so the expected number does not depend on the
    // order of the buttons.
    const shown = ["shangzhuang", "xiazhuang", "xiezi"].filter((t) => (board.shop.listBtn as UIComponent).getChild(t)?.visible);
    expect(shown).toHaveLength(tabs);
    expect(board.shop.tabBack?.width).toBe(width);
  });

  // At this level a_1 costs 120 gold, so 1000 becomes 880. The second purchase finds neither a
  // free nor a closed cell, which makes the shop step "full".
  test("a gold row buys onto the board without the wardrobe; a full board without closed cells charges nothing", () => {
    PlayerData.inst.StarLevel = 6;
    const board = openBoard();
    board.onShop();
    Wallet.inst.Gold.AddNumber(1000);
    board.shop.buy("a_1");
    expect(CompositeData.inst.GetSlotItem("00")).toBe("a_1");
    expect(Wallet.inst.Gold.toJSON()).toBe("880");
    const data = CompositeData.inst;
    // Opening each cell matters as much as filling it: a closed one left over would lead to the
    // extend offer instead.
    for (const s of board.slots) {
      data.OpenSlot(s.slotID);
      data.SetSlotItem(s.slotID, "a_1");
    }
    board.shop.buy("a_1");
    expect(Wallet.inst.Gold.toJSON()).toBe("880");
    // The mid layer may have no stack at all yet, which counts as empty here.
    expect(MenuManager.inst.stacks().mid ?? []).toEqual([]);
  });

  // Names are looked up under "item_" plus the piece's id. The locked row must have its name as
  // well as page 1 of its lock controller.
  test("each row names its piece beside its picture and price, a locked one too", () => {
    LanguageTable.inst.setData([
      { id: "item_a_1", zh_CN: "小白衬衫" },
      { id: "item_a_12", zh_CN: "星光外套" },
    ]);
    PlayerData.inst.StarLevel = 6;
    const board = openBoard();
    board.onShop();
    const list = board.shop.listView as UIList;
    const row = (id: string) => {
      // ids is in row order, so a piece's index there is also its row in the list.
      const i = board.shop.ids.indexOf(id);
      list.scrollToView(i);
      return list.getItemAt(i) as UIComponent;
    };
    expect(textOf(row("a_1").getChild("name"))).toBe("小白衬衫");
    const locked = row("a_12");
    expect([textOf(locked.getChild("name")), pageOf(locked.getController("suo"))]).toEqual(["星光外套", 1]);
  });

  // The flag is set before the board opens. The usual 120 gold is halved to 60, leaving 940.
  test("during the happy time a row shows and charges half its price", () => {
    PlayerData.inst.StarLevel = 6;
    GameEnv.isDisCountHappyTime = true;
    const board = openBoard();
    board.onShop();
    Wallet.inst.Gold.AddNumber(1000);
    board.shop.buy("a_1");
    expect(Wallet.inst.Gold.toJSON()).toBe("940");
  });
});

describe("reports", () => {
  let bridge: FakeAppBridgeControl | null = null;
  // The fake bridge and the spy sit on shared objects, so both are removed after each test to keep
  // them out of the next one.
  afterEach(() => {
    bridge?.uninstall();
    bridge = null;
    vi.restoreAllMocks();
  });

  test("the day's first 1000 diamonds spent in the shop report funnel action 8 once", () => {
    PlayerData.inst.StarLevel = 6;
    const actions = vi.spyOn(UmengTracker.inst, "action").mockImplementation(() => {});
    const board = openBoard();
    board.onShop();
    // Enough for all 30 purchases, which cost 1200 together, so no purchase is turned into a
    // diamond offer.
    Wallet.inst.Diamond.AddNumber(2000);
    // Star-2 bottoms cost 40 diamonds at this level: the 25th reaches 1000.
    for (let i = 0; i < 30; i++) {
      board.shop.buy("b_2");
      // Empties the cell again, so the next purchase finds it free.
      CompositeData.inst.SellSlot("00");
    }
    // The last five purchases come after the report and must stay silent.
    expect(actions.mock.calls).toEqual([[8, undefined]]);
  });

  // The same screens open in both rows; only the channel's answer differs, so an empty list shows
  // that the reports are tied to the channel.
  test.each([
    ["the Android quick-hand app", "QuickHand", ["reportADButtonShow:免费金币礼包", "reportADButtonShow:离线奖励多倍领取"]],
    ["another Android channel", "OPPO", []],
  ])("on %s the video buttons shown are reported to the channel", (_what, channel, reports) => {
    bridge = installFakeAppBridge({ os: "android", answers: { getAndroidPlatform: channel } });
    // The resets come after the fake bridge is installed and before the board opens, so that the
    // platform is worked out from the row's channel.
    GameEnv.resetForTests();
    AndroidChannelBridge.resetForTests();
    openBoard();
    void MenuManager.inst.PushMidMenu(MenuKey.NormalTips, NormalTipsType.Gold);
    MenuManager.inst.PopMidMenu();
    Wallet.inst.offlineGold = 500;
    void MenuManager.inst.PushMidMenu(MenuKey.OfflineReward);
    // The bridge records other calls too, so only the button reports are compared, in the order
    // the dialogs opened.
    expect(bridge.calls.filter((c) => c.startsWith("reportADButtonShow"))).toEqual(reports);
  });
});

describe("two fingers on the board", () => {
  test("a second finger during a drag is ignored: the first drag merges, nothing else dims, the next drag works", () => {
    PlayerData.inst.StarLevel = 20;
    const board = openBoard();
    const data = CompositeData.inst;
    // 00 and 01 are the first finger's pair, 02 and 05 the later drag's. The piece in 06 is the
    // one the second finger tries to take.
    for (const [cell, id] of [["00", "a_1"], ["01", "a_1"], ["02", "b_1"], ["05", "b_1"], ["06", "c_1"]]) data.SetSlotItem(cell, id);
    board.Refresh();
    const at = (id: string) => centreOf(board.slotById(id)!.component as UIObject);
    const drags: unknown[] = [];
    // Counts how many drags were really announced; a second entry would mean the other finger
    // started one.
    EventBus.inst.AddNotice(ScreenEvent.onDrag, {}, (s: unknown) => drags.push(s));
    // A dimmed cell is recognised by the filters on its display object.
    const dimmed = () => board.slots.filter((s) => ((s.component as UIObject).display.filters ?? []).length > 0).map((s) => s.slotID);
    const input = engineInput();
    // Presses and moves 20 units both ways to start the drag, then returns the function that
    // finishes it. Splitting it like this lets two fingers overlap.
    const drag = (touch: number, from: string, to: string) => {
      const a = at(from);
      const b = at(to);
      input.pointerDown(touch, a.x, a.y);
      input.pointerMove(touch, a.x + 20, a.y + 20);
      return () => {
        input.pointerMove(touch, b.x, b.y);
        input.pointerUp(touch, b.x, b.y);
      };
    };
    const first = drag(0, "00", "01");
    const dimmedByFirst = dimmed();
    const second = drag(1, "06", "05");
    expect([drags.length, dimmed(), DragAgent.inst.dragging]).toEqual([1, dimmedByFirst, true]);
    // The second finger lifts first, over another piece; that must neither end the first drag nor
    // move c_1.
    second();
    first();
    expect([data.GetSlotItem("00"), data.GetSlotItem("01"), data.GetSlotItem("06")]).toEqual(["", "a_2", "c_1"]);
    expect([DragAgent.inst.dragging, dimmed()]).toEqual([false, []]);
    // Started and finished at once: the merge into b_2 shows that the ignored finger left no drag
    // state behind.
    drag(0, "02", "05")();
    expect(data.GetSlotItem("05")).toBe("b_2");
  });
});
