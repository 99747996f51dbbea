// The wish screens headless on the real package: one press one draw, the cards and their end, a settlement that
// only shows, the exchange's refusals and its purchase, the pool contents.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import type { UIComponent, UIList } from "../../ui/index";
import { type WishExchangeConfirm, WishExchangeMenu } from "./wish-exchange-menu";
import "./wish-exchange-menu";
import type { ShownDraw, WishHouseMenu } from "./wish-house-menu";
import "./wish-house-menu";
import "./wish-pool-desc-menu";
import type { WishPoolDescMenu } from "./wish-pool-desc-menu";
import type { WishSettleMenu } from "./wish-settle-menu";
import "./wish-settle-menu";
import type { WishTenDrawEffect } from "./wish-ten-draw-effect";
import "./wish-ten-draw-effect";
import { grantPlan, type WishPoolEntry } from "./wish-rules";
import { WishTables } from "./wish-draws";

/**
 * The world's clock moves only through world.run, so the tests choose how much time an effect
 * gets.
 */
let world: BoardWorld;
let tips: string[];
beforeEach(() => {
  world = boardWorld();
  // A seeded generator makes the weighted picks the same on each run, so a ten-draw here deals the
  // same cards every time.
  GameUtils.random = GameUtils.seeded(3);
  tips = [];
  // Tips are collected as texts instead of shown, so a test can compare which refusals came and in
  // what order.
  vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // The generator is assigned directly and is no vitest spy, so restoreAllMocks would not bring
  // Math.random back.
  GameUtils.random = Math.random;
  vi.restoreAllMocks();
});

/**
 * The amount is reached by adding the difference, which may be negative: from 800,
 * setDiamonds(1000) adds 200. toJSON gives text, hence the Number.
 */
const setDiamonds = (n: number) => Wallet.inst.Diamond.AddNumber(n - Number(Wallet.inst.Diamond.toJSON()));
const house = () => MenuManager.inst.GetMenu("base", MenuKey.wishHouse) as WishHouseMenu;
/**
 * The keys of the open mid-layer menus in stack order, or an empty list while the layer has none.
 * Comparing the whole list also shows that no further popup has opened.
 */
const mid = () => MenuManager.inst.stacks().mid ?? [];
const effect = () => MenuManager.inst.GetMenu("mid", MenuKey.wishHouse_effect) as WishTenDrawEffect;
const settle = () => MenuManager.inst.GetMenu("mid", MenuKey.wishHouse_jiesuan) as WishSettleMenu;

/**
 * The push is not awaited: the screen has to be reachable as soon as the call returns, and the
 * tests press its buttons directly afterwards.
 */
function openHouse(): WishHouseMenu {
  void MenuManager.inst.PushBaseMenu(MenuKey.wishHouse);
  return house();
}

/** Lets the promise callbacks of a closed screen run. */
const settleTurns = () => new Promise((r) => setTimeout(r, 0));

describe("the wish house", () => {
  test("a new player sees the free text without a diamond and the last open pool; the arrows show for two pools", () => {
    const h = openHouse();
    expect(textOf(h.lab_onePrice)).toBe("ui_label_37");
    expect(h.img_gem?.visible).toBe(false);
    // The pool on show is held as a wish_number, not as a place in the list, so it is compared
    // with the last open pool's number.
    expect(h.rewardPoolIndex).toBe(h.clothesDataArray.at(-1)?.wish_number);
    expect(h.clothesDataArray.map((p) => p.wish_number)).toEqual([0, 1]);
    expect([h.btn_left?.visible, h.btn_right?.visible]).toEqual([true, true]);
  });

  test("one press, one draw: a second press before the settlement has closed does nothing", async () => {
    setDiamonds(1000);
    const h = openHouse();
    h.onOneLuckyDraw();
    expect(mid()).toEqual([MenuKey.wishHouse_jiesuan]);
    // The settlement is still open, so both presses must be ignored; otherwise the ten-draw would
    // also raise the draw count.
    h.onOneLuckyDraw();
    h.onTenLuckyDraw();
    const misc = PlayerData.inst;
    // The first draw is free, so the 1000 diamonds are untouched and the draw count is 1.
    expect([Wallet.inst.Diamond.toJSON(), misc.User_cj_num]).toEqual(["1000", 1]);
    settle().onTap();
    // The press lock is released in a promise callback after the settlement closes. Without this
    // wait the next press would still come too early.
    await settleTurns();
    expect(mid()).toEqual([]);
    h.onOneLuckyDraw();
    // Now the draw is paid: 1000 - 200 = 800, and the count goes from 1 to 2.
    expect([Wallet.inst.Diamond.toJSON(), misc.User_cj_num]).toEqual(["800", 2]);
    expect(textOf(h.lab_onePrice)).toBe("200");
    expect(h.img_gem?.visible).toBe(true);
  });

  test("too few diamonds opens the free-diamond offer and pays nothing", () => {
    setDiamonds(100);
    // A count above 0 uses up the free first draw, so this press has to pay and 100 diamonds are
    // too few.
    PlayerData.inst.SetAddUpLuckDraw(0, 1);
    const h = openHouse();
    h.onTenLuckyDraw();
    expect(mid()).toEqual([MenuKey.NormalTips]);
    expect(Wallet.inst.Diamond.toJSON()).toBe("100");
    // A refused press must leave the flag down, or the buttons would stay blocked with no
    // settlement to release them.
    expect(h.drawing).toBe(false);
  });
});

describe("the ten cards", () => {
  // The timed tests run at both frame lengths, about 16.7 and 33.3 ms, to show that the delays
  // follow elapsed time and not a number of frames.
  const frames: [string, number][] = [
    ["60 fps", 1000 / 60],
    ["30 fps", 1000 / 30],
  ];

  function tenDraw(): WishTenDrawEffect {
    setDiamonds(5000);
    // The count keeps the free first reward out, so all ten cards come from weighted draws and are
    // paid from the 5000 diamonds.
    PlayerData.inst.SetAddUpLuckDraw(1, 3);
    openHouse().onTenLuckyDraw();
    expect(mid()).toEqual([MenuKey.wishHouse_effect]);
    return effect();
  }

  test.each(frames)("turning every card ends the effect 1300 ms after the last tap, then the settlement opens (%s)", (_n, frame) => {
    const e = tenDraw();
    const cards = e.faces.length;
    expect(cards).toBe(10);
    // All taps fall at the same moment, since the world does not run between them; the 1300 ms
    // count from here.
    for (let i = 0; i < cards; i++) e.onCard(i);
    // A card tapped twice still counts once.
    e.onCard(0);
    // Stops two frames early and then runs three, because time advances in whole frames. At 60 fps
    // that checks about 1267 ms, still open, and 1317 ms, ended.
    world.run(1300 - frame * 2, frame);
    expect(mid()).toEqual([MenuKey.wishHouse_effect]);
    world.run(frame * 3, frame);
    expect(mid()).toEqual([MenuKey.wishHouse_jiesuan]);
  });

  test.each(frames)("the quick button shows once the cards are in, turns the rest and ends after its delay (%s)", (_n, frame) => {
    const e = tenDraw();
    expect(e.btn_quick?.visible).toBe(false);
    world.run(1200, frame);
    expect(e.btn_quick?.visible).toBe(true);
    // The same choice quickPlan makes: no card has been turned yet, so any top item among the
    // faces leads to the longer delay.
    const top = e.faces.some((f) => f.kind === "item" && f.quality === 4);
    e.onQuick();
    // Taps and the button do nothing once the end has started.
    e.onCard(0);
    e.onQuick();
    const delay = top ? 2500 : 1500;
    // The second onQuick must not restart the wait; if it did with a later start, the end would
    // miss this window.
    world.run(delay - frame * 2, frame);
    expect(mid()).toEqual([MenuKey.wishHouse_effect]);
    world.run(frame * 3, frame);
    expect(mid()).toEqual([MenuKey.wishHouse_jiesuan]);
    // Every card but the diamonds ended turned; a top item on its own page.
    const pages = e.faces.map((_, i) => pageOf(e.card(i)?.getController("c1")));
    // Expected page by face: 0 for diamonds, which do not turn, 2 for a quality 4 item, 1 for
    // other items and fragments.
    expect(pages).toEqual(e.faces.map((f) => (f.kind === "diamond" ? 0 : f.kind === "item" && f.quality === 4 ? 2 : 1)));
  });

  test("the effect shows one card per prize; an earlier opening's cards stay hidden", () => {
    const e = tenDraw();
    const few = e.rewardArray.slice(0, 3);
    // A plan of its own for three prizes, with nothing owned and quality 1, so results and faces
    // have the same length.
    const shown: ShownDraw = { results: few, plan: grantPlan(few, () => false, () => 1) };
    // Reuses the open screen, whose ten cards were visible a moment ago; cards 3 to 9 must be
    // hidden again and not keep their old prizes.
    e.SetData(shown);
    const visible = Array.from({ length: 10 }, (_, i) => e.card(i)?.visible);
    expect(visible).toEqual([true, true, true, false, false, false, false, false, false, false]);
  });
});

describe("the settlement", () => {
  test("it shows the draw and grants nothing: the press granted it", async () => {
    setDiamonds(5000);
    PlayerData.inst.SetAddUpLuckDraw(1, 3);
    const h = openHouse();
    h.onTenLuckyDraw();
    // Taken after the press but before the effect ends, so anything granted by the effect or the
    // settlement would show as a difference below.
    const after = { diamonds: Wallet.inst.Diamond.toJSON(), fragments: Wallet.inst.ExchangeDebris, owned: WardrobeData.inst.GetWardrobeItems("toushi").length };
    effect().onQuick();
    // 3000 ms is longer than both quick delays, 1500 and 2500, so it does not matter whether a top
    // item was dealt.
    world.run(3000);
    expect(mid()).toEqual([MenuKey.wishHouse_jiesuan]);
    expect({ diamonds: Wallet.inst.Diamond.toJSON(), fragments: Wallet.inst.ExchangeDebris, owned: WardrobeData.inst.GetWardrobeItems("toushi").length }).toEqual(after);
    const s = settle();
    expect(pageOf(s.ctrl_rewardNum)).toBe(s.cells.length - 1);
    // The cells appear over time. A ten-draw gives at most ten, since each cell needs at least one
    // prize, and 3600 ms leaves room for them all.
    world.run(300 * 12);
    expect(s.cells.every((_, i) => s.cell(i)?.visible)).toBe(true);
  });

  test("a plan without cells keeps the first layout page", () => {
    // An empty plan has no cells, so the layout page would be -1 if settlePage did not hold it at
    // 0.
    void MenuManager.inst.PushMidMenu(MenuKey.wishHouse_jiesuan, { results: [], plan: grantPlan([], () => false, () => 1) });
    expect(pageOf(settle().ctrl_rewardNum)).toBe(0);
  });
});

describe("the fragment exchange", () => {
  // The underscore belongs to the test: "0_" matches pool 0 alone, not numbers that merely begin
  // with a 0.
  const rows = () => WishTables.entries().filter((e) => e.number.startsWith("0_"));
  const exchange = () => MenuManager.inst.GetMenu("mid", MenuKey.wishHouse_conversion) as WishExchangeMenu;
  const open = () => void MenuManager.inst.PushMidMenu(MenuKey.wishHouse_conversion, rows());
  // Needs the confirm dialog to be open already. The purchase follows in a promise callback, so
  // the result can be read only after the wait.
  const confirmYes = async () => {
    const dialog = MenuManager.inst.GetMenu("mid", MenuKey.wishHouser_dh_tips) as WishExchangeConfirm;
    dialog.onOkBtn();
    await settleTurns();
  };

  test("lists the exchangeable clothes; an owned one takes no tap", () => {
    WardrobeData.inst.AddWardrobeItem("a_003");
    open();
    const e = exchange();
    // Compares ids in order, so a missing, extra or moved row would fail as well.
    expect(e.cells.map((c) => c.row?.reward_id)).toEqual(rows().filter((r) => r.type === 1 && r.is_exchange === 1).map((r) => r.reward_id));
    const owned = e.cells.find((c) => c.row?.reward_id === "a_003");
    expect(owned?.component && (owned.component as UIComponent).touchable).toBe(false);
  });

  test("nothing selected, a selection won since, too few fragments: refused with their tips, nothing spent", () => {
    Wallet.inst.ExchangeDebris = 250;
    open();
    exchange().onDH();
    const pick = exchange().cells.find((c) => c.row?.reward_id === "d_003");
    pick?.onExchange();
    // The item enters the wardrobe after it was selected, so the press has to ask the wardrobe
    // again and not rely on the state at selection.
    WardrobeData.inst.AddWardrobeItem("d_003");
    exchange().onDH();
    exchange().cells.find((c) => c.row?.reward_id === "a_003")?.onExchange();
    exchange().onDH();
    // Nothing selected and already owned share one tip. The third press fails on price, as a_003
    // costs 300 and only 250 fragments are there.
    expect(tips).toEqual(["ui_label_179", "ui_label_179", "ui_label_180"]);
    expect(Wallet.inst.ExchangeDebris).toBe(250);
    expect(mid()).toEqual([MenuKey.wishHouse_conversion]);
  });

  test("a confirmed exchange buys the item, spends its price and clears the selection; a new opening starts unselected", async () => {
    Wallet.inst.ExchangeDebris = 500;
    open();
    exchange().cells.find((c) => c.row?.reward_id === "a_003")?.onExchange();
    exchange().onDH();
    // The confirm lies on top of the exchange list, which stays open beneath it.
    expect(mid()).toEqual([MenuKey.wishHouse_conversion, MenuKey.wishHouser_dh_tips]);
    await confirmYes();
    expect(WardrobeData.inst.HasItem("a_003")).toBe(true);
    // 500 - 300 = 200: the price is taken once, at the confirm.
    expect(Wallet.inst.ExchangeDebris).toBe(200);
    // The selection is a static field and outlives the screen. Left set, it would still be
    // selected at the next opening, which the second half checks by disposing the screen with
    // d_003 selected.
    expect(WishExchangeMenu.Item).toBeNull();
    exchange().cells.find((c) => c.row?.reward_id === "d_003")?.onExchange();
    exchange().onDispose();
    open();
    expect(WishExchangeMenu.Item).toBeNull();
  });

  test("an item won while its confirm was open is refused at the confirm, keeping the fragments", async () => {
    Wallet.inst.ExchangeDebris = 500;
    open();
    exchange().cells.find((c) => c.row?.reward_id === "a_003")?.onExchange();
    exchange().onDH();
    // The press has already passed its checks here, so only a second ownership check at the
    // confirm can keep the 500 fragments from being spent on an owned item.
    WardrobeData.inst.AddWardrobeItem("a_003");
    await confirmYes();
    expect(Wallet.inst.ExchangeDebris).toBe(500);
    expect(tips).toEqual(["ui_label_179"]);
  });
});

test("the pool contents list its clothes of weight above 0, each marked when owned", () => {
  const entries = WishTables.entries().filter((e) => e.number.startsWith("0_"));
  WardrobeData.inst.AddWardrobeItem("a_003");
  void MenuManager.inst.PushMidMenu(MenuKey.wishHouse_desc, entries);
  const desc = MenuManager.inst.GetMenu("mid", MenuKey.wishHouse_desc) as WishPoolDescMenu;
  // States the rule of previewRows on its own terms instead of calling it, so a change to that
  // function shows up here.
  const expected = entries.filter((e: WishPoolEntry) => e.type === 1 && e.weight > 0);
  expect(desc.cells).toHaveLength(expected.length);
  const list = desc.list_clothes as UIList;
  // Reads the mark from the list's children, in row order; page 1 of "c2" means owned, page 0 not
  // owned.
  const marks = expected.map((_, i) => pageOf((list.getChildAt(i) as UIComponent).getController("c2")));
  expect(marks).toEqual(expected.map((e) => (e.reward_id === "a_003" ? 1 : 0)));
});
