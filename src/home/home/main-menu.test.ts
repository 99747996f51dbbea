// The home screen headless on the real package: unlocks by star level, the star goal and its claim, the lines,
// the buttons' screens, the settings panel, the left bar, the clocks at its opening, the debug hooks, the overlays.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { engineInput } from "../../engine/input";
import { BuildSettings } from "../../framework/build-settings";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import type { UIComponent, UIObject } from "../../ui/index";
import { lang, pageOf, textOf } from "../shared/view-kit";
import { dayKey } from "./daily-reset";
import { flush, type HomeWorld, homeWorld } from "./home-testing";
import type { MainMenu } from "./main-menu";
import { LEFT_BAR_GAP } from "./main-menu-rules";

/**
 * Held outside the tests so that `afterEach` can close the world even when an assertion throws
 * halfway; later tests then start without its state.
 */
let world: HomeWorld | null = null;

afterEach(() => {
  world?.close();
  world = null;
});

/**
 * `misc` seeds the player's saved fields before home is created, so the opening logic already sees
 * them. Tests that must act between creating the world and opening home call `homeWorld` and
 * `world.open` themselves.
 */
function open(misc: Record<string, unknown> = {}, host?: Parameters<typeof homeWorld>[0]): MainMenu {
  world = homeWorld(host, misc);
  return world.open();
}

const field = (home: MainMenu, name: string) => (home as unknown as Record<string, unknown>)[name] as UIObject | null;
/**
 * The result keeps the order of `names`, so the expected lists below must follow the order of
 * `UNLOCKABLE`. A field that is null counts as not shown.
 */
const shown = (home: MainMenu, names: string[]) => names.filter((n) => field(home, n)?.visible);
const tap = (o: unknown) => (o as UIObject).dispatchClick();

const UNLOCKABLE = ["wardrobeBtn", "btn_wish", "btn_mainTask", "btn_season", "btn_task", "btn_selectBg", "rankBtn", "btn_sevenSign", "img_ch_Icon", "bar_exp", "btn_wheel", "dateBtn", "btn_pet", "handBookBtn"];

describe("feature unlocks", () => {
  // The lists are cumulative: whatever shows at a lower level here still shows at the higher ones.
  // Level 15 lacks just btn_task, dateBtn and handBookBtn of the full set that level 30 shows.
  test.each<[number, string[]]>([
    [1, ["wardrobeBtn", "btn_mainTask", "btn_wheel"]],
    [7, ["wardrobeBtn", "btn_wish", "btn_mainTask", "btn_selectBg", "btn_sevenSign", "btn_wheel"]],
    [15, ["wardrobeBtn", "btn_wish", "btn_mainTask", "btn_season", "btn_selectBg", "rankBtn", "btn_sevenSign", "img_ch_Icon", "bar_exp", "btn_wheel", "btn_pet"]],
    [30, UNLOCKABLE],
  ])("at star level %i the home shows %j", (level, visible) => {
    const home = open({ starLevel: level });
    expect(shown(home, UNLOCKABLE)).toEqual(visible);
    // The red-packet entry is QQ's alone.
    expect(home.node_OppoIcon?.visible).toBe(false);
  });

  test("a level-up to 15 opens the contest with a standing invitation and brings the rank and season buttons", () => {
    const home = open({ starLevel: 14 });
    expect(home.scoreBtn?.visible).toBe(false);
    // The level is set before the event goes out because the unlock pass reads the current star
    // level when it runs; the event is what makes an open home look again.
    PlayerData.inst.StarLevel = 15;
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect([home.rankBtn?.visible, home.btn_season?.visible, home.scoreBtn?.visible]).toEqual([true, true, true]);
    expect([PlayerData.inst.User_lx_isOpen, PlayerData.inst.User_lx_count_down]).toEqual([1, -100]);
  });

  test("the unlock pass does not bring back the main-task button once every main task is done", () => {
    // Index 31 lies past the last main task. The second check, after LevelUpdate, matters because
    // star level 20 alone would unlock the button; `applyUnlocks` also passes on whether a main
    // task is left.
    const home = open({ starLevel: 20, TaskMainIndex: 31 });
    expect(home.btn_mainTask?.visible).toBe(false);
    expect(textOf(home.lab_taskDesc)).toBe("ui_label_1070");
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect(home.btn_mainTask?.visible).toBe(false);
  });

  test("the seven-day button goes once both lists hold seven entries", () => {
    const full = [0, 1, 2, 3, 4, 5, 6];
    expect(open({ starLevel: 8, sevenLoginRewardClothesArray: full, sevenLoginRewardedGemArray: full }).btn_sevenSign?.visible).toBe(false);
    // Seven clothes but a single gem entry: the sign-in is over only when both lists are full, so
    // the button stays.
    expect(open({ starLevel: 8, sevenLoginRewardClothesArray: full, sevenLoginRewardedGemArray: [0] }).btn_sevenSign?.visible).toBe(true);
  });
});

describe("the star goal", () => {
  test("one star short it waits; reached, a tap grants the piece through the reward dialog and shows the next goal", () => {
    // The current goal stands at 5 stars, so level 4 shows "1" missing. The button takes no touch
    // until the goal is reached, and ctrl_red moves from page 0 to 1 at that moment.
    const home = open({ starLevel: 4 });
    expect([textOf(home.lab_needStar), textOf(home.lab_target), pageOf(home.ctrl_red), home.btn_rewardTips?.touchable]).toEqual([
      "1",
      "ui_label_1049item_l",
      0,
      false,
    ]);
    PlayerData.inst.StarLevel = 5;
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect([pageOf(home.ctrl_red), pageOf(home.ctrl_tip), home.btn_rewardTips?.touchable, textOf(home.lab_rewardTip)]).toEqual([1, 1, true, "ui_label_1061"]);
    tap(home.btn_rewardTips);
    // The reward pair is one value: the dialog shows and grants the piece the goal moved on for.
    expect(world?.opened.at(-1)).toEqual({ layer: "mid", key: MenuKey.RewardDialog, args: [["1", "l_1"]] });
    expect(WardrobeData.inst.HasItem("l_1")).toBe(true);
    expect(PlayerData.inst.startRewardIndex).toBe(1);
    // The next goal is at 7 stars: with the level still 5, the line reads 7 - 5 = 2 and the red
    // mark goes out again.
    expect([textOf(home.lab_needStar), pageOf(home.ctrl_red)]).toEqual(["2", 0]);
  });

  test("the idol puzzle goal opens its screen on each tap and stays until the puzzle moves it on", () => {
    // Goal 3 is not claimed by the tap itself, so two taps open the screen twice and leave the
    // index at 3. A reward goal, as in the test above, moves on with its tap.
    const home = open({ starLevel: 9, startRewardIndex: 3 });
    tap(home.btn_rewardTips);
    tap(home.btn_rewardTips);
    expect(world?.opened.filter((o) => o.key === "xs_ny_node").map((o) => o.layer)).toEqual(["base", "base"]);
    expect(PlayerData.inst.startRewardIndex).toBe(3);
    // The index is changed first and the event sent after, as home redraws its goal from the
    // stored index. The next goal is at 14 stars: 14 - 9 = 5.
    PlayerData.inst.startRewardIndex = 4;
    EventBus.inst.Emit(GameEvent.updateTaskMainInfo);
    expect(textOf(home.lab_needStar)).toBe("5");
  });

  test("after the last goal the panel is gone and the button does nothing", () => {
    const home = open({ starLevel: 90, startRewardIndex: 19 });
    expect([home.tips_node?.visible, home.lab_tips?.visible, pageOf(home.ctrl_txtTips)]).toEqual([false, true, 1]);
    // Home's own opening may already have recorded screens, so the count is compared with the one
    // just before the tap and not with zero.
    const before = world?.opened.length;
    tap(home.btn_rewardTips);
    expect(world?.opened.length).toBe(before);
  });
});

describe("the lines", () => {
  test("free diamonds: the gifts left today, and with all six taken a countdown to midnight", () => {
    const home = open();
    // The text is the language key "ui_label_1080" followed by "6/6", gifts left over the daily
    // six; after two are taken it ends in "4/6". With none left, the countdown is checked by its
    // shape alone.
    expect(textOf(home.zsGiftTips)).toBe("ui_label_10806/6");
    Wallet.inst.BuyDiamondTimesToday = 2;
    EventBus.inst.Emit(GameEvent.DiamondChange);
    expect(textOf(home.zsGiftTips)).toBe("ui_label_10804/6");
    Wallet.inst.BuyDiamondTimesToday = 6;
    EventBus.inst.Emit(GameEvent.DiamondChange);
    expect(textOf(home.zsGiftTips)).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  test("the title badge shows the title, its frame page and the progress inside it", () => {
    const home = open({ starLevel: 15, exp: 100 });
    expect(textOf(home.lab_name)).toBe("title_exp_002");
    // The title begins at exp 75 and the next one at 150, so exp 100 is 25 into a span of 75.
    expect((home.bar_exp as unknown as { value: number }).value).toBeCloseTo(25 / 75);
    expect(PlayerData.inst.GetOpenViewNum("duanwei")).toBe(0);
    // 150 is the value at which `titleOpenCount` turns the day's "duanwei" count from 0 to -1. No
    // event is sent here, so the title update is called by hand.
    PlayerData.inst.Exp = 150;
    home.updateTitleInfo();
    expect(PlayerData.inst.GetOpenViewNum("duanwei")).toBe(-1);
  });

  test("the main task line skips hidden rows and shows the current task", () => {
    const home = open({ TaskMainIndex: 2 });
    expect(textOf(home.lab_taskDesc)).toBe("main_task_name_002");
  });
});

describe("buttons", () => {
  test.each<[string, string, string, unknown[]]>([
    ["headComp", "mid", MenuKey.set_node, []],
    ["petBtn", "mid", MenuKey.PetMainUI, []],
    ["dateBtn", "mid", MenuKey.DateEntrance, []],
    ["wardrobeBtn", "base", MenuKey.Wardrobe, []],
    ["compositeBtn", "base", MenuKey.CompositeMenu, []],
    ["btn_selectBg", "mid", MenuKey.backGround, []],
    ["scoreBtn", "mid", MenuKey.ScoreEntrance, []],
    ["btn_season", "base", MenuKey.seasonReward, []],
    ["btn_task", "base", MenuKey.DayTask, []],
    ["btn_sevenSign", "base", MenuKey.SevenDays, []],
    ["btn_mainTask", "mid", MenuKey.mainTaskUI, []],
    ["btn_wish", "base", MenuKey.wishHouse, []],
    ["zsGiftBtn", "mid", MenuKey.NormalTips, [3]],
    ["btn_wheel", "base", MenuKey.wheel_node, []],
    ["btn_pet", "base", MenuKey.cw_new_node, []],
    ["screenshotBtn", "base", MenuKey.Screenshot, []],
    ["btn_notice", "mid", MenuKey.Notice, [true]],
    ["btn_private", "mid", MenuKey.yyb_tips_node, [true]],
    ["btn_yszc", "top", MenuKey.yszc_node, []],
    ["btn_yhxy", "top", MenuKey.yhxy_node, []],
    ["handBookBtn", "mid", MenuKey.HandBook, []],
  ])("%s opens %s %s", async (name, layer, key, args) => {
    // Level 30 shows the whole unlockable set, so no row depends on a button that is still hidden.
    const home = open({ starLevel: 30 });
    const before = world?.opened.length ?? 0;
    tap(field(home, name));
    // Openings finish asynchronously; the flush lets them settle before the record and the stacks
    // are read. Home must remain the lowest entry of the base stack even when the tapped screen
    // also goes on the base layer.
    await flush();
    // A screen of a later part that is not there yet leaves home standing.
    expect(world?.opened.slice(before)[0]).toEqual({ layer, key, args });
    expect(MenuManager.inst.stacks().base?.[0]).toBe(MenuKey.MainMenu);
  });

  test("the rank button marks its use and opens the rank list", async () => {
    const home = open({ starLevel: 15 });
    tap(home.rankBtn);
    await flush();
    // The stored 1 also ends the rank hint, since `rankHintDue` asks for -1.
    expect(PlayerData.inst.user_isClickRank).toBe(1);
    expect(world?.opened.at(-1)).toMatchObject({ layer: "base", key: MenuKey.Rank });
  });

  test("the day's open counts and the silenced red dots", () => {
    const home = open({ starLevel: 15 });
    for (const b of [home.btn_wish, home.wardrobeBtn, home.btn_wheel]) tap(b);
    const misc = PlayerData.inst;
    expect(["xuYuan", "huanzhuang", "zhuanpan"].map((k) => misc.GetOpenViewNum(k))).toEqual([1, 1, 1]);
    // The red dot is lit by hand first, so that page 0 afterwards proves the tap put it out. The
    // "sevenDay" entry records that it stays silent for the day.
    if (home.ctrl_seven_hd) (home.ctrl_seven_hd as { selectedIndex: number }).selectedIndex = 1;
    tap(home.btn_sevenSign);
    expect([pageOf(home.ctrl_seven_hd), misc.user_nowDayNoRedDotArr.includes("sevenDay")]).toEqual([0, true]);
  });

  test("the free diamond gift taken for today gives its tip and opens nothing", () => {
    const home = open();
    Wallet.inst.BuyDiamondTimesToday = 6;
    const before = world?.opened.length;
    tap(home.zsGiftBtn);
    expect(world?.opened.length).toBe(before);
  });

  test("a button whose screen this build lacks says so and leaves home as it is", async () => {
    const home = open();
    // A precondition rather than a result: if the wardrobe screen were registered, the tap would
    // open it and the tip below would not appear.
    expect(MenuManager.menuMap.has(MenuKey.Wardrobe)).toBe(false);
    const tips: string[] = [];
    const spy = vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
    try {
      tap(home.wardrobeBtn);
      await flush();
      expect(tips).toEqual([lang("coming_soon")]);
      expect(MenuManager.inst.stacks().base?.at(-1)).toBe(MenuKey.MainMenu);
    } finally {
      // The toast service is a shared instance, so the spy is removed even when an assertion
      // fails; otherwise later tests would lose their tips.
      spy.mockRestore();
    }
  });

  test("the settings panel opens over home and closes again; the notice button closes it first", () => {
    const home = open();
    tap(home.btn_set);
    expect([home.btn_setView?.visible, home.btn_set?.visible]).toEqual([true, false]);
    tap(home.btn_closeSet);
    // The panel and the button that opens it are opposites: one is visible exactly while the other
    // is not.
    expect([home.btn_setView?.visible, home.btn_set?.visible]).toEqual([false, true]);
    tap(home.btn_set);
    tap(home.btn_notice);
    expect(home.btn_setView?.visible).toBe(false);
  });

  test("the title badge opens its legend and the legend's button closes it", () => {
    const home = open({ starLevel: 15 });
    tap(home.img_ch_Icon);
    expect(pageOf(home.ctrl_legend)).toBe(1);
    tap(home.btn_legendClose);
    expect(pageOf(home.ctrl_legend)).toBe(0);
  });
});

describe("the left bar", () => {
  test("its visible buttons stand one under the other with the gap, from the top", () => {
    const home = open({ starLevel: 15 });
    const bar = home.leftBar as UIComponent;
    const visible = bar.children.filter((c) => c.visible);
    // Guards the loop below, which would check nothing with a single visible button.
    expect(visible.length).toBeGreaterThanOrEqual(2);
    expect(visible[0].y).toBe(0);
    for (let i = 1; i < visible.length; i++) expect(visible[i].y).toBe(visible[i - 1].y + visible[i - 1].height + LEFT_BAR_GAP);
  });
});

describe("openings", () => {
  test("coming back from a base screen runs the day check again: a game left running across midnight resets", () => {
    const home = open();
    const misc = PlayerData.inst;
    misc.User_hc_num = 12;
    // Read after the opening, because that opening runs the day check itself and may already have
    // counted a day.
    const day = misc.User_addSevenDay;
    world?.wall.advance(24 * 3600 * 1000);
    // The push hides home at once, before its promise settles, so the test need not wait; the
    // catch swallows the rejection of a screen that cannot be opened. Popping is what reopens home
    // and runs the day check.
    MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu).catch(() => {});
    expect(home.hide).toBe(true);
    MenuManager.inst.PopBaseMenu();
    expect(home.hide).toBe(false);
    expect([misc.User_hc_num, misc.User_addSevenDay, misc.User_addDayStr]).toEqual([0, day + 1, dayKey(world!.wall.now())]);
  });

  test("the rank hint plays on each of the first four openings of a run, then no more", () => {
    const home = open({ starLevel: 15, guide_step: 55 });
    // With the first opening this makes seven, yet the counter stops at 4: the hint is due while 0
    // to 3 plays lie behind it, and the play at 3 raises it to 4.
    for (let i = 0; i < 6; i++) {
      MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu).catch(() => {});
      MenuManager.inst.PopBaseMenu();
    }
    expect(home.aniRankplayNum).toBe(4);
  });

  test("a wheel cooldown that ended while the game was closed gives one ticket", () => {
    // The end time lies before the world's clock, so the opening settles the cooldown: both fields
    // go to -1, and the tickets rise from 2 to 3, by one however long ago it ended.
    open({ user_wheel_tick: 300, user_wheel_end_time: 1_600_000_000_000, user_wheel_ticket_num: 2 });
    const misc = PlayerData.inst;
    expect([misc.user_wheel_tick, misc.user_wheel_end_time, misc.user_wheel_ticket_num]).toEqual([-1, -1, 3]);
  });

  test("a running wheel cooldown counts down to its end time and gives its ticket there", () => {
    // The world comes first because the end time must be measured on its wall clock, and home must
    // not open before that time is stored.
    world = homeWorld(undefined, { user_wheel_tick: 3, user_wheel_ticket_num: 0 });
    PlayerData.inst.user_wheel_end_time = world.wall.now() + 3000;
    world.open();
    world.run(2500, 1000 / 30);
    expect(PlayerData.inst.user_wheel_tick).toBeGreaterThan(0);
    expect(PlayerData.inst.user_wheel_ticket_num).toBe(0);
    // The next second of the home's clock after the end time gives it.
    world.run(1600, 1000 / 30);
    expect([PlayerData.inst.user_wheel_tick, PlayerData.inst.user_wheel_ticket_num]).toEqual([-1, 1]);
  });

  test("the good-feel list is padded to the idol table's length and keeps its counts", () => {
    open({ boysGoodFeelNum: [7, 3] });
    // The idol table has five rows, so the two saved counts are followed by three zeros.
    expect(PlayerData.inst.boysGoodFeelNum).toEqual([7, 3, 0, 0, 0]);
  });

  test("the first start stores the first-login dates", () => {
    open();
    const misc = PlayerData.inst;
    expect(misc.FirstLoginDate).toBe(world?.wall.now());
    // 6.9 days instead of 7 leaves room for a clock change, which can make seven calendar days an
    // hour shorter, about 6.96 days.
    expect(misc.SevenloginEndDate).toBeGreaterThan(misc.FirstLoginDate + 6.9 * 86_400_000);
  });

  test("the start-up chain opens a second after creation: the offline reward when there is offline gold", () => {
    const home = open();
    // Set after the opening and still honoured, since the chain looks at the gold only when its
    // one-second delay has passed.
    Wallet.inst.offlineGold = 500;
    expect(world?.opened.some((o) => o.key === MenuKey.OfflineReward)).toBe(false);
    world?.run(1000);
    expect(world?.opened.filter((o) => o.key === MenuKey.OfflineReward)).toHaveLength(1);
    expect(home.hide).toBe(false);
  });
});

describe("debug hooks", () => {
  const SPACE = 32;
  const press = () => engineInput().keys.emit("keyup", { keyCode: SPACE, repeat: false });

  test("Space on the browser page grants star exp, diamonds, relation value and pet coins in a debug build", () => {
    open();
    const misc = PlayerData.inst;
    // Pet coins are compared with their value before the key press, so the check does not depend
    // on what a new player starts with.
    const pets = misc.PetCoin;
    press();
    expect([misc.StarExp, Wallet.inst.Diamond.toJSON(), misc.RelationValue, misc.PetCoin - pets]).toEqual([20, "100", 20, 1_000_000]);
  });

  test("a release build has neither the key nor the whitelist", () => {
    const debug = BuildSettings.debug;
    // The flag must be off before home opens, so that the whole opening runs as in a release
    // build. The cast gets past its read-only type, and the finally block restores it for the
    // tests that follow.
    (BuildSettings as { debug: boolean }).debug = false;
    try {
      const home = open();
      ServerClient.OpenID = "friend";
      // The id is put on the list on purpose: the unchanged level, exp and diamonds are then due
      // to the build flag and not to an empty list.
      home.scoreWhiteList = ["friend"];
      home.applyWhiteList();
      press();
      expect([PlayerData.inst.StarLevel, PlayerData.inst.StarExp, Wallet.inst.Diamond.toJSON()]).toEqual([1, 0, "0"]);
    } finally {
      (BuildSettings as { debug: boolean }).debug = debug;
    }
  });

  test("the whitelist is empty: no open id gets its grants", () => {
    const home = open();
    ServerClient.OpenID = "anyone";
    home.applyWhiteList();
    expect([home.scoreWhiteList, PlayerData.inst.StarLevel]).toEqual([[], 1]);
  });
});

describe("host overlays over home", () => {
  test("the user-info button over the rank button hides while a dialog covers home and comes back after", async () => {
    const home = open({ starLevel: 15 }, { kind: "wx" });
    const calls = () => world?.host?.calls.filter((c) => c.startsWith("wx.createUserInfoButton") || c === "wx.userInfoButton.hide") ?? [];
    expect(calls().filter((c) => c.startsWith("wx.create")).length).toBeGreaterThanOrEqual(1);
    // The opening may lay the button more than once, so the count is taken here and the last check
    // asks for exactly one more.
    const created = calls().filter((c) => c.startsWith("wx.create")).length;
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, "2", "10").catch(() => {});
    // One frame is enough: the overlays compare the covered state on each frame and act only when
    // it changes. Without the advance, neither the hide nor the new button would happen.
    engine.advance(1000 / 60);
    expect(home.covered).toBe(true);
    expect(calls().at(-1)).toBe("wx.userInfoButton.hide");
    MenuManager.inst.PopMidMenu();
    engine.advance(1000 / 60);
    expect(home.covered).toBe(false);
    expect(calls().filter((c) => c.startsWith("wx.create")).length).toBe(created + 1);
  });

  test("a home that opens under a screen lays no user-info button until that screen has gone", () => {
    world = homeWorld({ kind: "wx" }, { starLevel: 15 });
    // The dialog goes up before home exists, so the layers are already covered when home first
    // reads them and `layAuth` returns without creating a button. The first frame after the pop
    // sees the change and lays it.
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, "2", "10").catch(() => {});
    const home = world.open();
    const made = () => world?.host?.calls.filter((c) => c.startsWith("wx.createUserInfoButton")).length;
    expect([home.covered, made()]).toEqual([true, 0]);
    MenuManager.inst.PopMidMenu();
    engine.advance(1000 / 60);
    expect(made()).toBe(1);
  });
});
