// The wardrobe headless on the real package: the tabs and their dots, wearing and taking off, effects, the outfit
// slots with their video unlock, the reset, the OPPO ad cell, the carousel and the contest's picks and score.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { MainTaskPanel } from "../../events/main-task-data";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { type UIComponent, type UIList, type UIObject, UIPackage } from "../../ui/index";
import { WardrobeMenu } from "./wardrobe-menu";

/**
 * Kept outside the tests so that the hook below closes the world even when an assertion throws
 * halfway.
 */
let world: HomeWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

/**
 * The base pieces such as "a_0" are not in here, which is why an outfit wearing them has no marked
 * cell in these tests.
 */
const OWNED = {
  shangzhuang: ["a_1", "a_3", "a_5", "a_12"],
  xiazhuang: ["b_2", "b_5"],
  xiezi: ["c_5"],
  zhuangrong: ["m_001"],
  toushi: ["d_1", "d_2"],
  erhuan: ["e_1"],
  weijin: ["f_1"],
  yanjing: ["g_1"],
  baobao: ["i_3", "i_015"],
};
/**
 * The shoes are the base pair "c_0"; the make-up has no base piece to fall back to.
 */
const WORN = { shangzhuang: "a_3", xiazhuang: "b_2", xiezi: "c_0", zhuangrong: "m_001" };

/** A fresh run on `host` with the wardrobe owning OWNED and wearing WORN; nothing is open. */
function setUp(misc: Record<string, unknown> = {}, host?: Parameters<typeof homeWorld>[0]): void {
  // `misc` is spread last, so a test can replace the star level too.
  world = homeWorld(host, { starLevel: 20, ...misc });
  const w = WardrobeData.inst;
  // The lists inside OWNED are nested, so a deep copy keeps a piece gained in one test out of the
  // next; WORN is flat and a spread is enough.
  w.recorder.map = JSON.parse(JSON.stringify(OWNED));
  w.recorder.dress = { ...WORN };
  w.newCache.clear();
  // Called again for each test, because the limited-categories test hands in a task table of its
  // own.
  MainTaskPanel.FillTaskMainData();
}

/**
 * Opens the wardrobe and runs one 60 Hz frame so that the view is there to query. A rejected
 * opening is swallowed here and shows up as the error thrown below.
 */
function push(...args: unknown[]): WardrobeMenu {
  MenuManager.inst.PushBaseMenu(MenuKey.Wardrobe, ...args).catch(() => {});
  engine.advance(1000 / 60);
  const view = MenuManager.inst.GetMenu("base", MenuKey.Wardrobe);
  if (!(view instanceof WardrobeMenu)) throw new Error("the wardrobe is not there");
  return view;
}

const list = (v: WardrobeMenu) => v.listView as UIList;
/**
 * Tabs sit in two lists, the main layer and the accessories layer. Both are searched whichever one
 * is showing, so a test can reach a tab behind the current layer.
 */
const tab = (v: WardrobeMenu, name: string) => {
  for (const l of [v.listBtn, v.listBtnLayer2]) {
    const t = (l as UIComponent).getChild(name);
    if (t) return t;
  }
  throw new Error(`no tab ${name}`);
};
/**
 * Cell index and item index are taken to be the same. That fails once an ad cell is inserted, so
 * the OPPO test looks its cells up through the list itself.
 */
const cellOf = (v: WardrobeMenu, id: string): UIObject => {
  const at = v.currentItems.indexOf(id);
  const cell = list(v).getItemAt(at);
  if (!cell) throw new Error(`no cell for ${id}`);
  return cell;
};
const tapItem = (v: WardrobeMenu, id: string) => cellOf(v, id).dispatchClick();
/**
 * The array is both the listener's owner and its log. Call this after `push`, so that notices sent
 * while opening stay out of it.
 */
const dressEvents = () => {
  const seen: unknown[][] = [];
  EventBus.inst.AddNotice(GameEvent.ChangeDress, seen, (...a: unknown[]) => seen.push(a));
  return seen;
};

describe("the normal mode", () => {
  test("opens on the first tab with the worn top marked; a tap wears a top, a tap on it takes it off", () => {
    setUp();
    const v = push();
    expect(v.currentItemType).toBe("shangzhuang");
    expect(list(v).getSelection()).toEqual([v.currentItems.indexOf("a_3")]);
    // The notice carries the category, the new piece and the old one. Taking "a_5" off puts the
    // base top "a_0" on, which has no cell to mark.
    const seen = dressEvents();
    tapItem(v, "a_5");
    expect(WardrobeData.inst.CurrentDress.shangzhuang).toBe("a_5");
    expect(seen).toEqual([["shangzhuang", "a_5", "a_3"]]);
    tapItem(v, "a_5");
    expect(WardrobeData.inst.CurrentDress.shangzhuang).toBe("a_0");
    expect(list(v).getSelection()).toEqual([]);
  });

  test("the worn make-up comes off and leaves its category empty", () => {
    setUp();
    const v = push();
    tab(v, "zhuangrong").dispatchClick();
    tapItem(v, "m_001");
    // The key itself must be gone. An equality check would not tell a missing key from one set to
    // undefined.
    expect(Object.hasOwn(WardrobeData.inst.CurrentDress, "zhuangrong")).toBe(false);
  });

  test("a dress task counts a piece of its own category put on, not one taken off nor another category", () => {
    // The first main task asks for one top.
    setUp();
    const v = push();
    // "a_3" is the worn top, so this tap removes it. The count then stays 0 through the bottom
    // "b_5" and reaches 1 with "a_12", the first top put on.
    tapItem(v, "a_3");
    expect(PlayerData.inst.task_changeImageNum).toBe(0);
    tab(v, "xiazhuang").dispatchClick();
    tapItem(v, "b_5");
    expect(PlayerData.inst.task_changeImageNum).toBe(0);
    tab(v, "shangzhuang").dispatchClick();
    tapItem(v, "a_12");
    expect(PlayerData.inst.task_changeImageNum).toBe(1);
  });

  test("a category's dot goes when its tab opens; the accessories tab lights for one behind it", () => {
    setUp();
    WardrobeData.inst.newCache.add("xiazhuang");
    // "erhuan" lies behind the "shipin" tab, so two new categories light three dots.
    WardrobeData.inst.newCache.add("erhuan");
    const v = push();
    const dot = (name: string) => pageOf((tab(v, name) as UIComponent).getController("hd"));
    expect([dot("xiazhuang"), dot("shipin"), dot("erhuan")]).toEqual([1, 1, 1]);
    tab(v, "xiazhuang").dispatchClick();
    expect(dot("xiazhuang")).toBe(0);
    tab(v, "shipin").dispatchClick();
    // Opening "shipin" lands on "toushi", which leaves the news of "erhuan" unread; both dots go
    // when "erhuan" itself is opened.
    expect([pageOf(v.layerCtrl), v.currentItemType]).toEqual([1, "toushi"]);
    tab(v, "erhuan").dispatchClick();
    expect([dot("erhuan"), dot("shipin"), WardrobeData.inst.newCache.size]).toEqual([0, 0, 0]);
    tab(v, "ctrl_layer_0").dispatchClick();
    expect([pageOf(v.layerCtrl), v.currentItemType]).toEqual([0, "shangzhuang"]);
  });

  test("reset returns to the outfit the screen opened with, across categories; back keeps the new one", () => {
    setUp();
    const v = push();
    tapItem(v, "a_5");
    tab(v, "xiazhuang").dispatchClick();
    tapItem(v, "b_5");
    tab(v, "shangzhuang").dispatchClick();
    // The top changes twice, from "a_3" to "a_5" to "a_12", so a reset that undid just the last
    // change would stop at "a_5" and fail.
    tapItem(v, "a_12");
    v.resetBtn?.dispatchClick();
    expect(WardrobeData.inst.CurrentDress).toEqual(WORN);
    expect(list(v).getSelection()).toEqual([v.currentItems.indexOf("a_3")]);
    // This change comes after the reset, so leaving by back must keep "a_1" and not return to the
    // opening outfit.
    tapItem(v, "a_1");
    v.backPan?.dispatchClick();
    expect(MenuManager.inst.stacks().base ?? []).not.toContain(MenuKey.Wardrobe);
    expect(WardrobeData.inst.CurrentDress.shangzhuang).toBe("a_1");
  });

  test("effects: a tap wears one, a tap on it takes it off; opening the tab clears its news", () => {
    setUp({ effect: [1, 2], new_effect: [2] });
    const v = push();
    expect([v.effectBtn?.visible, pageOf((v.effectBtn as UIComponent).getController("hd"))]).toEqual([true, 1]);
    const heard: unknown[][] = [];
    EventBus.inst.AddNotice(GameEvent.UpdateEffect, heard, (...a: unknown[]) => heard.push(a));
    v.effectBtn?.dispatchClick();
    expect([list(v).numItems, PlayerData.inst.NewEffect]).toEqual([2, []]);
    // Cell 1 holds effect 2, the second one owned.
    list(v).getItemAt(1)?.dispatchClick();
    expect(PlayerData.inst.CurrentEffect).toBe(2);
    list(v).getItemAt(1)?.dispatchClick();
    // Either null or undefined counts as no effect. The notices differ: wearing sends the id
    // alone, taking off adds false.
    expect(PlayerData.inst.CurrentEffect ?? null).toBeNull();
    expect(heard).toEqual([[2], [2, false]]);
  });

  test("the photo button, with no photo screen in this build, tells it is coming and leaves the wardrobe as it was", async () => {
    setUp();
    const v = push();
    tapItem(v, "a_5");
    const tips = vi.spyOn(ToastService.inst, "showtext");
    v.screenshotBtn?.dispatchClick();
    // The failed opening is handled in promise callbacks, so several turns of the microtask queue
    // pass before the frame that follows.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    engine.advance(1000 / 60);
    expect([tips.mock.calls.map((c) => c[0]), MenuManager.inst.stacks().base, v.hide]).toEqual([["coming_soon"], [MenuKey.Wardrobe], false]);
    expect(WardrobeData.inst.CurrentDress.shangzhuang).toBe("a_5");
  });
});

describe("outfit slots", () => {
  test("one slot and the locked one; the third slot takes two granted videos, a tap while one plays counts nothing", () => {
    setUp();
    let answer: (() => void) | null = null;
    // The mock never answers by itself; it keeps the granted callback, so the test decides when
    // the video ends.
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_o, granted) => {
      answer = granted as () => void;
    });
    const v = push();
    const slots = v.dressSlotList as UIList;
    // The list shows the unlocked slots and one locked slot after them: 1 + 1 here, then 2 + 1
    // once the second slot opens.
    expect(slots.numItems).toBe(2);
    slots.getItemAt(1)?.dispatchClick();
    // Tapped while the first video is still waiting. If it counted, the single answer below would
    // not leave exactly 2 slots and 0 videos.
    slots.getItemAt(1)?.dispatchClick();
    // The double cast is needed because TypeScript does not see the assignment inside the mock and
    // still takes `answer` for null.
    (answer as unknown as () => void)();
    expect([WardrobeData.inst.CurrentLockSlot, WardrobeData.inst.VedioTimes, slots.numItems]).toEqual([2, 0, 3]);
    slots.getItemAt(2)?.dispatchClick();
    (answer as unknown as () => void)();
    // The third slot needs as many videos as there are unlocked slots, so after one of them 2 - 1
    // = 1 is left.
    expect(textOf((slots.getItemAt(2) as UIComponent).getChild("n36"))).toBe("x1");
    slots.getItemAt(2)?.dispatchClick();
    (answer as unknown as () => void)();
    // The second video opens the slot and the counter starts again from 0 for the next one.
    expect([WardrobeData.inst.CurrentLockSlot, WardrobeData.inst.VedioTimes]).toEqual([3, 0]);
  });

  test("an empty slot strips to the base outfit and saving keeps it there; a saved slot dresses its outfit", () => {
    setUp({}, undefined);
    const w = WardrobeData.inst;
    w.recorder.currentLock = 2;
    // Slot 0 is unlocked but holds an empty outfit, and slot 1 holds a full one, so both kinds of
    // tap are covered.
    w.recorder.dresses = [{}, { shangzhuang: "a_12", xiazhuang: "b_5", xiezi: "c_5" }];
    const v = push();
    const slots = v.dressSlotList as UIList;
    expect(pageOf((slots.getItemAt(1) as UIComponent).getController("zt"))).toBe(1);
    slots.getItemAt(0)?.dispatchClick();
    // The make-up that was worn goes as well, since the base outfit has no entry for it.
    expect(w.CurrentDress).toEqual({ shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" });
    expect(v.saveDressBtn?.visible).toBe(true);
    const tips = vi.spyOn(ToastService.inst, "showtext");
    v.saveDressBtn?.dispatchClick();
    expect(w.GetDress(0)).toEqual({ shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" });
    expect(tips).toHaveBeenCalledWith("ui_label_1118");
    // Dressing slot 1 must not have been disturbed by the save into slot 0, and the marked cell
    // has to follow the new top.
    slots.getItemAt(1)?.dispatchClick();
    expect(w.CurrentDress).toEqual({ shangzhuang: "a_12", xiazhuang: "b_5", xiezi: "c_5" });
    expect(list(v).getSelection()).toEqual([v.currentItems.indexOf("a_12")]);
  });
});

test("OPPO with native ads: the second cell is the ad, and the marked cell shows the worn item", () => {
  setUp({}, { kind: "oppo" });
  // The flag and the bridge's answer are both set before the wardrobe opens, because the list is
  // already built when `push` returns.
  GameEnv.oppoisADCD = true;
  vi.spyOn(AndroidChannelBridge.inst, "getOppoAd").mockReturnValue(true);
  const v = push();
  expect(GameEnv.Platform).toBe(PlatformKind.OPPO);
  expect(list(v).numItems).toBe(v.currentItems.length + 1);
  // The ad takes cell 1 and moves the items from there on by one. Reading the marked cell's title
  // proves that the selection moved with them, which an index alone would not.
  const marked = list(v).getItemAt(list(v).getSelection()[0]) as UIComponent;
  expect(textOf(marked.getChild("title"))).toBe("item_a_3");
  expect((list(v).getItemAt(1) as UIComponent).getChild("icon_banner")?.visible).toBe(true);
});

test("the carousel skips the game's own entry and wraps round after the last one", () => {
  setUp({}, { kind: "wx" });
  // The `src`, `name` and `jump` lists run in parallel. Their first entry, with an empty name and
  // jump, is the game's own, so the carousel should start at "A".
  GameEnv.skipVideoSrc = { switchAll: 1, switch: { yichu_node: 1 }, src: { yichu_node: ["lumar", "clip_a", "clip_b"] }, name: { yichu_node: ["", "A", "B"] }, jump: { yichu_node: ["", "wxa", "wxb"] } };
  UIPackage.add("ui/MCPKG", JSON.stringify({ format: 1, name: "MCPKG", path: "ui/MCPKG", components: {}, pictures: { clip_a: { url: "a.png" }, clip_b: { url: "b.png" } }, clips: {} }));
  const v = push();
  // A function, so that the caption is read anew after each run of the clock.
  const name = () => textOf((v.m_com_videoComp as UIComponent).getChild("lab_name"));
  expect([pageOf(v.m_ctrl_wxSkip), name()]).toEqual([1, "A"]);
  // An entry stays for 30 seconds. The second step wraps from the last entry to "A" and passes
  // over the first one again.
  world?.run(30_000);
  expect(name()).toBe("B");
  world?.run(30_000);
  expect(name()).toBe("A");
});

describe("the contest dressing mode", () => {
  // The first argument turns the contest mode on, and the labels are the theme that picks are
  // scored against.
  const enter = (labels = ["1", "5"]) => push(true, labels);

  test("enters on a fresh try-on outfit at 0 with the theme shown and nothing marked; the stored outfit stays", () => {
    setUp({ User_lx_index: 0 });
    // The first tab opens with news waiting, which in the normal mode would clear it; the checks
    // at the end show that it survives here.
    WardrobeData.inst.newCache.add("shangzhuang");
    const v = enter();
    expect([pageOf(v.scoreCtrl), v.scoreValue, textOf(v.score), list(v).getSelection()]).toEqual([1, 0, "0", []]);
    expect([(v.titleLabel1Ctrl as { selectedPage: string }).selectedPage, (v.titleLabel2Ctrl as { selectedPage: string }).selectedPage]).toEqual(["1", "5"]);
    expect([textOf(v.lab_tag1), textOf(v.title), textOf(v.r1Score)]).toEqual(["label_01", "label_paragraph_001", "80"]);
    // Contest picks live in `TryOnDress`, which starts from the base pieces, while `CurrentDress`
    // keeps the stored outfit.
    expect(WardrobeData.inst.TryOnDress).toEqual({ shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" });
    expect(WardrobeData.inst.CurrentDress).toEqual(WORN);
    // No dot is shown or cleared in the contest.
    expect(pageOf((tab(v, "shangzhuang") as UIComponent).getController("hd"))).toBe(0);
    expect(WardrobeData.inst.newCache.has("shangzhuang")).toBe(true);
  });

  // The top brings 146 and the shoes 125, together 271. Taking the top off leaves 125, so the base
  // pieces add nothing. The bubble's page is 0 for a gain and 1 for a loss.
  test("the top and shoes of the theme score 271, each change in its bubble; the stored outfit is never touched", () => {
    setUp();
    const v = enter();
    tapItem(v, "a_5");
    expect([v.scoreValue, textOf((v.scoreTips as UIComponent).getChild("title")), pageOf(v.scoreTipsCtrl)]).toEqual([146, "+146", 0]);
    tab(v, "xiezi").dispatchClick();
    tapItem(v, "c_5");
    expect(v.scoreValue).toBe(271);
    tab(v, "shangzhuang").dispatchClick();
    tapItem(v, "a_5");
    // The picked top comes off: the avatar gets the base top back and the bubble shows the loss.
    expect([v.scoreValue, WardrobeData.inst.TryOnDress.shangzhuang, textOf((v.scoreTips as UIComponent).getChild("title")), pageOf(v.scoreTipsCtrl)]).toEqual([125, "a_0", "-146", 1]);
    expect(WardrobeData.inst.CurrentDress).toEqual(WORN);
  });

  test("three limited categories at most: a fourth is refused with its tip and counts nothing, a change is allowed", () => {
    setUp({ User_lx_index: 0 });
    // The task asks for "yanjing", the category refused first and allowed later, so its counter
    // shows which taps count. Two counts stay below the 5 asked for.
    MainTaskPanel.FillTaskMainData([{ ...MainTaskPanel.taskMainDataArray[0], keyword: ["yanjing"], task_times: 5 }]);
    const v = enter();
    const tips = vi.spyOn(ToastService.inst, "showtext");
    tab(v, "shipin").dispatchClick();
    tapItem(v, "d_1");
    tab(v, "erhuan").dispatchClick();
    tapItem(v, "e_1");
    tab(v, "weijin").dispatchClick();
    tapItem(v, "f_1");
    // "toushi", "erhuan" and "weijin" now fill all three places.
    expect([v.scoreLimitItemSelectCount, (v.limitText as unknown as { shownText: string }).shownText]).toEqual([3, "3/3"]);
    tab(v, "yanjing").dispatchClick();
    // A copy, because comparing the live record with itself would pass even if the refused pick
    // had been written into it.
    const before = { ...v.scoreSysDressRecord };
    tapItem(v, "g_1");
    expect(tips).toHaveBeenCalledWith("ui_label_178");
    expect([v.scoreSysDressRecord, v.scoreLimitItemSelectCount, list(v).getSelection(), PlayerData.inst.task_changeImageNum]).toEqual([before, 3, [], 0]);
    tab(v, "toushi").dispatchClick();
    // "d_2" replaces "d_1" within its category, which is allowed at 3 of 3. The second tap takes
    // it off, drops the entry and frees a place.
    tapItem(v, "d_2");
    tapItem(v, "d_2");
    expect([v.scoreSysDressRecord.toushi, v.scoreLimitItemSelectCount]).toEqual([undefined, 2]);
    tab(v, "yanjing").dispatchClick();
    // With 2 places taken, "g_1" now fits as the third; its removal brings the count back to 2.
    tapItem(v, "g_1");
    tapItem(v, "g_1");
    // A pick and its removal both count for a task of that category.
    expect([v.scoreLimitItemSelectCount, PlayerData.inst.task_changeImageNum]).toEqual([2, 2]);
  });

  test("reset returns to the base outfit, 0 picks and 0 points; back puts the stored outfit on again", () => {
    setUp();
    const v = enter(["1", "7"]);
    tab(v, "shipin").dispatchClick();
    tab(v, "baobao").dispatchClick();
    tapItem(v, "i_015");
    // This one piece scores 419 under the labels "1" and "7", so the reset has to show the whole
    // of it as a loss.
    expect(v.scoreValue).toBe(419);
    v.resetBtn?.dispatchClick();
    expect([v.scoreValue, v.scoreLimitItemSelectCount, v.scoreSysDressRecord, textOf((v.scoreTips as UIComponent).getChild("title"))]).toEqual([
      0,
      0,
      { shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" },
      "-419",
    ]);
    // Picked again after the reset, so that back has a try-on change to throw away.
    tapItem(v, "i_015");
    v.backBtn?.dispatchClick();
    // Unlike the normal mode, where back keeps the changes, leaving the contest puts the stored
    // outfit into `TryOnDress`.
    expect(WardrobeData.inst.TryOnDress).toEqual(WORN);
    expect(MenuManager.inst.stacks().base ?? []).not.toContain(MenuKey.Wardrobe);
  });
});
