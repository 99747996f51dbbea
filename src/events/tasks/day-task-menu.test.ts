// The daily tasks headless on the real package: the rows of the host in their order, claims judged at the tap,
// the gift boxes recorded before they pay, the bar at full, WeChat's one interstitial, the go buttons, and what
// the screen lets go of when it is left by one.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { flush, type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { DayTaskMenu } from "./day-task-menu";
import { AD_CYCLE_MS } from "./day-task-native-ad";

let world: HomeWorld | null = null;
// The claim counter and the interstitial flag are static and outlive a screen, so they are reset
// by hand to keep one test's claims out of the next.
afterEach(() => {
  world?.close();
  world = null;
  DayTaskMenu.rewardedNum = 0;
  DayTaskMenu.interstitialPlayed = false;
  vi.restoreAllMocks();
});

/**
 * Star level 20 is the least the rank row accepts; `misc` is spread after it, so a test can lower
 * it.
 */
function open(misc: Record<string, unknown> = {}, host?: Parameters<typeof homeWorld>[0]): DayTaskMenu {
  world = homeWorld(host, { starLevel: 20, ...misc });
  MenuManager.inst.PushBaseMenu(MenuKey.DayTask).catch(() => {});
  // One frame at 60 per second lets the pushed screen appear before it is looked up. A failed push
  // is swallowed above and shows up as the error below.
  engine.advance(1000 / 60);
  const v = MenuManager.inst.GetMenu("base", MenuKey.DayTask);
  if (!(v instanceof DayTaskMenu)) throw new Error("no daily tasks");
  return v;
}

const indexes = (v: DayTaskMenu) => v.items.map((i) => (i.row ? i.row.index : "ad"));
/**
 * Looked up afresh at every use, because each refresh rebuilds `items` and may give a row another
 * cell.
 */
const rowView = (v: DayTaskMenu, index: number) => {
  const view = v.items.find((i) => i.row?.index === index);
  if (!view) throw new Error(`no row ${index}`);
  return view;
};
const tapRow = (v: DayTaskMenu, index: number) => rowView(v, index).btn_task?.dispatchClick();

describe("the rows", () => {
  test("the login row is done from the first display and comes first; the contest row counts the day's wins", () => {
    const v = open({ User_qz_num: 2 });
    // Row 6 is claimable and leads; the open rows keep their table order. Rows 2, 4 and 9 are not
    // offered on this host.
    expect(indexes(v)).toEqual([6, 0, 1, 3, 5, 7, 8]);
    const login = rowView(v, 6);
    expect([textOf(login.lab_plan), pageOf(login.ctrl_btn_Task), pageOf(login.ctrl_red), textOf(login.lab_state)]).toEqual(["1/1", 1, 1, "ui_label_97"]);
    expect([textOf(rowView(v, 3).lab_plan), textOf(rowView(v, 3).lab_state)]).toEqual(["2/3", "ui_label_145"]);
  });

  test("a claim pays its points once and sends the row to the end; a row not done pays nothing", () => {
    const v = open({ User_hc_num: 10 });
    tapRow(v, 6);
    // The first claim has already refreshed the list, so this tap meets row 6 in its claimed look
    // and adds no points.
    tapRow(v, 6);
    tapRow(v, 1);
    // All 10 points come from row 6.
    expect([PlayerData.inst.dayTaskActiveNum, PlayerData.inst.dayTaskAchieveIndexArray]).toEqual([10, [6]]);
    expect(indexes(v)).toEqual([0, 1, 3, 5, 7, 8, 6]);
    const claimed = rowView(v, 6);
    expect([pageOf(claimed.ctrl_btn), claimed.btn_task?.touchable, textOf(claimed.lab_state)]).toEqual([2, false, "ui_label_45"]);
  });

  test("ByteDance lists every visible row; its 120 points keep the bar full", () => {
    const v = open({ dayTaskActiveNum: 120 }, { kind: "tt" });
    expect(indexes(v)).toContain(9);
    // 120 points are past the 100 that fill the bar, and the value stops at 1.
    expect(v.probeState().bar).toBe(1);
  });
});

describe("the gift boxes", () => {
  test("60 points: boxes 0 and 1 wait, box 2 shows 100; a claimed box is stored before its dialog pays and then previews only", async () => {
    const v = open({ dayTaskActiveNum: 60 });
    expect([textOf(v.lab_active_0), textOf(v.lab_active_1), textOf(v.lab_active_2)]).toEqual(["ui_label_59", "ui_label_59", "100"]);
    expect([pageOf(v.ctrl_red_0), pageOf(v.ctrl_red_2)]).toEqual([1, 0]);
    const diamonds = Number(Wallet.inst.Diamond.toString());
    // The real method is bound before the spy replaces it; called through the manager, the mock
    // would call itself without end.
    const push = MenuManager.inst.PushMidMenu.bind(MenuManager.inst);
    const opened: unknown[][] = [];
    vi.spyOn(MenuManager.inst, "PushMidMenu").mockImplementation((key, ...args) => {
      // The claimed boxes are copied at the moment of the push, which is what proves that box 0
      // was stored before its dialog opened.
      opened.push([key, PlayerData.inst.dayTaskActiveIndexArray.slice(), ...args]);
      return push(key, ...args);
    });
    v.btn_gift_0?.dispatchClick();
    await flush();
    // The pair lists kinds and amounts side by side: kind 2 with 100, kind 7 with 6. The next
    // check finds them as 100 diamonds and 6 relation points.
    expect(opened[0]).toEqual([MenuKey.RewardDialog, [0], ["2,7", "100,6"]]);
    expect([Number(Wallet.inst.Diamond.toString()), PlayerData.inst.RelationValue]).toEqual([diamonds + 100, 6]);
    expect([textOf(v.lab_active_0), pageOf(v.ctrl_active_0), pageOf(v.ctrl_red_0)]).toEqual(["ui_label_45", 1, 0]);
    MenuManager.inst.PopMidMenu();
    // Box 0 is claimed and box 2 still short of its 100 points, so both open the dialog with the
    // extra `true`, as a preview.
    v.btn_gift_0?.dispatchClick();
    v.btn_gift_2?.dispatchClick();
    await flush();
    // The first push was the real claim and is skipped; dropping two entries from the others
    // leaves the dialog's arguments.
    expect(opened.slice(1).map((o) => o.slice(2))).toEqual([
      [["2,7", "100,6"], true],
      [["2,7", "300,12"], true],
    ]);
    // Two previews later the balance is still only 100 up.
    expect([Number(Wallet.inst.Diamond.toString()), PlayerData.inst.dayTaskActiveIndexArray]).toEqual([diamonds + 100, [0]]);
  });
});

test("WeChat: two claims play one interstitial; a third claim and a refresh play none; leaving by the close button starts over", () => {
  const v = open({ User_hc_num: 10, User_js_num: 2 }, { kind: "wx" });
  const ads = vi.spyOn(PlatformFacade.ins, "playInterstitialAd").mockImplementation(() => {});
  tapRow(v, 6);
  tapRow(v, 0);
  // The second claim brings the counter to exactly 2, and the refresh it triggers plays the ad.
  // The third makes it 3, and the played flag also bars a repeat.
  expect(ads).toHaveBeenCalledTimes(1);
  tapRow(v, 1);
  EventBus.inst.Emit(GameEvent.updateList);
  expect(ads).toHaveBeenCalledTimes(1);
  // Only the close button's handler resets the counter on WeChat; leaving by a go button keeps it.
  v.btn_close?.dispatchClick();
  expect(DayTaskMenu.rewardedNum).toBe(0);
});

describe("the go buttons", () => {
  test("the board row closes the list and opens the board; a screen this build lacks leaves the list as it is", async () => {
    const v = open();
    const tips = vi.spyOn(ToastService.inst, "showtext");
    // Row 8's screen is not registered, so the message appears and the base stack still holds the
    // daily tasks.
    tapRow(v, 8);
    await flush();
    expect([tips.mock.calls[0]?.[0], MenuManager.inst.stacks().base]).toEqual(["coming_soon", [MenuKey.DayTask]]);
    tapRow(v, 0);
    await flush();
    expect(MenuManager.inst.stacks().base).toEqual([MenuKey.CompositeMenu]);
  });

  test("the rank row below star level 20 only tells the level", () => {
    // The rank row is listed on the WeChat host, and level 19 is one short of the limit.
    const v = open({ starLevel: 19 }, { kind: "wx" });
    const tips = vi.spyOn(ToastService.inst, "showtext");
    tapRow(v, 2);
    expect([tips.mock.calls[0]?.[0], MenuManager.inst.stacks().base]).toEqual(["ui_label_146", [MenuKey.DayTask]]);
  });

  test("left by a go button, the screen stops its OPPO ad cycle and hears no list refresh", async () => {
    const v = open({}, { kind: "oppo", ads: { native: { adList: [{ adId: "n1", title: "Ad", iconUrlList: ["https://ad.example/i.png"] }] } } });
    // Gives the native ad time to load; only then is the cycle reported as running.
    world?.run(100);
    await flush();
    expect(v.probeState().adRunning).toBe(true);
    // The number of native ads made so far, to compare with after leaving.
    const made = world?.host?.ads.filter((a) => a.kind === "native").length ?? 0;
    tapRow(v, 0);
    await flush();
    expect([v.hide, v.probeState().adRunning]).toEqual([true, false]);
    const refresh = vi.spyOn(v, "updateList");
    EventBus.inst.Emit(GameEvent.updateList);
    // Two full cycles pass; one still running would have had time to request another ad and raise
    // the count.
    world?.run(AD_CYCLE_MS * 2);
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    expect(world?.host?.ads.filter((a) => a.kind === "native").length).toBe(made);
  });
});
