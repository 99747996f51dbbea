// The OPPO activity centre headless on a fake OPPO host: its days over the player's own week, make-up by video,
// the gift tabs, the investment rows acting only on the stored state, the desktop reward paid once.
import { afterEach, describe, expect, test, vi } from "vitest";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { ServerClock } from "../../home/home/daily-reset";
import { ServerClient } from "../../platform/server-client";
import { PlatformFacade } from "../../platform/platform-facade";
import { OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import type { FakeHostConfig } from "../../../test/fakes/hosts";
import { type EventsWorld, eventsWorld } from "../testing";
import type { ActivityCenter } from "./activity-center";
import { INVEST_DONE_TIP, INVEST_SHORT_TIP } from "./gem-invest-item";

/**
 * Plays the activity centre by tapping its buttons, then checks the state it reports, the reward
 * dialogs opened and the stored player data. `firstRun` builds the shared `world` and must come
 * before the other helpers, which all use it. To change the day, a test moves the wall clock,
 * copies it to the server time and resets `ServerClock`, in that order. A new opening of the
 * centre then derives its state again, while one left open keeps what it showed.
 */
const DAY = 86_400_000;
let world: EventsWorld;
// The world may be unset if a test fails before building it. Restoring the mocks matters because
// the spies sit on shared instances that outlive a test.
afterEach(() => {
  world?.close();
  vi.restoreAllMocks();
});

/** The player's first OPPO run: home is made (its dates are written), then the centre opens from its button. */
function firstRun(host: Partial<FakeHostConfig> = {}, before: () => void = () => {}): ActivityCenter {
  world = eventsWorld({ kind: "oppo", ...host }, { starLevel: 12, guide_step: 100 });
  // Runs once the world exists but before home is made, so a clock or wardrobe set here is already
  // in place when the first dates are written.
  before();
  world.open();
  return open();
}

function open(): ActivityCenter {
  // Closing the centre before pushing it gives a new opening, which is when it takes over a new
  // day.
  MenuManager.inst.PopBaseMenu(MenuKey.gg_xshd_node);
  return world.push<ActivityCenter>("base", MenuKey.gg_xshd_node).view;
}

/** `days` later on both clocks: the home's day check runs at its next opening, the centre at its own. */
function later(days: number): ActivityCenter {
  world.wall.time += days * DAY;
  // The server time is copied from the wall clock after the shift, so both stand on the same day
  // when home and the centre next open.
  ServerClient.time = world.wall.now();
  ServerClock.resetForTests();
  MenuManager.inst.PopBaseMenu(MenuKey.gg_xshd_node);
  return open();
}

/**
 * Collects the first argument of each reward dialog opened during the test, closed ones included,
 * so its length counts all payouts shown. An entry is a kind and an amount or piece, such as "2"
 * with "500" for diamonds.
 */
const rewards = () => world.opened.filter((o) => o.key === MenuKey.RewardDialog).map((o) => o.args[0]);
/**
 * Read from the config table, so the test follows a changed amount; a string because the reward
 * entries hold strings.
 */
const dailyCoin = () => String(OtherConfig.inst.PetCoinSetting.daily_coin);

describe("the sign-in days", () => {
  test("first run: day 1 claimable, the rest not yet; a claim pays once", () => {
    const c = firstRun();
    // Day states: 2 can be claimed, 1 is claimed, 0 is not open and -1 was missed and can be made
    // up by video.
    expect(c.probeState().days).toEqual([2, 0, 0, 0, 0, 0, 0]);
    world.tap(c.btn_reward[0]);
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    // With the dialog closed, this second tap meets a day already claimed and the next one a day
    // not yet open; neither may add a reward.
    world.tap(c.btn_reward[0]);
    world.tap(c.btn_reward[1]);
    expect(rewards()).toEqual([["1", "m_003"]]);
    expect((c.probeState().days as number[])[0]).toBe(1);
  });

  test("back on day 4 only: days 2 and 3 are made up by video, the pet coins pay what they show", async () => {
    firstRun();
    const c = later(3);
    // Day 1 was opened but not claimed, so it stays claimable on day 4; days 2 and 3 had no login
    // and read -1.
    expect(c.probeState().days).toEqual([2, -1, -1, 2, 0, 0, 0]);
    // This video reports failure straight away, so the tap must pay nothing and leave the day to
    // be made up.
    const video = vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_o, _ok, fail) => fail?.());
    world.tap(c.btn_reward[1]);
    expect(rewards()).toEqual([]);
    video.mockRestore();
    world.tap(c.btn_reward[1]);
    // The reward follows the video's answer, which arrives asynchronously, so the test waits
    // before looking at the dialogs.
    await world.settle();
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    world.tap(c.btn_reward[2]);
    await world.settle();
    expect(rewards()).toEqual([["2", "100"], ["13", dailyCoin()]]);
    expect(c.lab_rewardNum[2]?.text).toBe(`x${dailyCoin()}`);
    expect(c.probeState().days).toEqual([2, 1, 1, 2, 0, 0, 0]);
  });

  test("on the 8th day nothing shows or pays; a clock set back into the week does not pay a claimed day again", () => {
    let c = firstRun();
    world.tap(c.btn_reward[0]);
    c = later(7);
    // Past the week even the claimed day 1 reads 0, so the claim cannot be told from this state
    // alone.
    expect(c.probeState().days).toEqual([0, 0, 0, 0, 0, 0, 0]);
    world.tap(c.btn_reward[0]);
    // Back on day 1 the stored claim shows again as 1, and the tap after it adds no second reward.
    c = later(-7);
    expect((c.probeState().days as number[])[0]).toBe(1);
    world.tap(c.btn_reward[0]);
    expect(rewards()).toHaveLength(1);
  });
});

describe("the clocks", () => {
  test.each([
    ["16.7 ms frames", 1000 / 60],
    ["2 s frames", 2000],
  ])("left open across midnight at %s: the next opening takes the new day", (_n, frameMs) => {
    let midnight = 0;
    const c = firstRun({}, () => {
      const at = new Date(world.wall.now());
      // Hour 24 rolls over to the coming midnight in local time.
      at.setHours(24, 0, 0, 0);
      midnight = at.getTime();
      // The first run starts at 23:59:30.
      world.wall.time = midnight - 30_000;
      ServerClient.time = world.wall.now();
      ServerClock.resetForTests();
    });
    world.tap(c.btn_reward[0]);
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    // 30 s to midnight plus 30 s after it: 60 s in all, which is 3600 frames at 60 per second or
    // 30 frames of 2 s.
    world.run(midnight - world.wall.now() + 30_000, frameMs);
    // The open centre does not pick up the new day by itself; day 2 turns claimable only with the
    // opening below.
    expect((c.probeState().days as number[])[1]).toBe(0);
    const again = open();
    expect(again.probeState().days).toEqual([1, 2, 0, 0, 0, 0, 0]);
  });

  test("after ten days offline: one login day more, nothing to claim, an invested row still collects", () => {
    const c = firstRun();
    world.tap(c.tabs[3]);
    Wallet.inst.Diamond.AddNumber(500);
    world.tap(c.investRows[0].btn_invest);
    // Taken after the first day has been counted, so the later check measures only what the return
    // adds.
    const days = PlayerData.inst.User_addSevenDay;
    world.wall.time += 10 * DAY;
    ServerClient.time = world.wall.now();
    ServerClock.resetForTests();
    MenuManager.inst.PopBaseMenu(MenuKey.gg_xshd_node);
    world.push("base", MenuKey.MainMenu);
    // The counter goes up once for the return, not once for each of the ten days away.
    expect(PlayerData.inst.User_addSevenDay).toBe(days + 1);
    const back = world.push<ActivityCenter>("base", MenuKey.gg_xshd_node).view;
    expect(back.probeState().days).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Row states here: 1 can be collected, 3 cannot be used. The row invested in on day 1 outlives
    // the sign-in week.
    expect(back.probeState().invest).toEqual([1, 3, 3, 3, 3, 3]);
  });
});

describe("the investment", () => {
  const row = (c: ActivityCenter, i: number) => c.investRows[i];

  test("day 1: invest 100 of 150, once; day 2: collect 500, once; too few diamonds take nothing", async () => {
    let c = firstRun();
    const tips = vi.spyOn(ToastService.inst, "showtext");
    // Tops the balance up to exactly 150, whatever the player starts with.
    Wallet.inst.Diamond.AddNumber(150 - Number(Wallet.inst.Diamond.toString()));
    expect(c.probeState().invest).toEqual([0, 3, 3, 3, 3, 3]);
    setPage(c, 3);
    world.tap(row(c, 0).btn_invest);
    // The second tap must not take another 100: 150 - 100 leaves 50, the row reads 4 for invested
    // today and the tip shows once.
    world.tap(row(c, 0).btn_invest);
    expect(Wallet.inst.Diamond.toString()).toBe("50");
    expect((c.probeState().invest as number[])[0]).toBe(4);
    expect(tips).toHaveBeenCalledWith(INVEST_DONE_TIP);
    expect(tips).toHaveBeenCalledTimes(1);

    c = later(1);
    setPage(c, 3);
    // A day later the first row can be collected and the second opens for investing.
    expect(c.probeState().invest).toEqual([1, 0, 3, 3, 3, 3]);
    // The 50 diamonds left are too few for this row, so it shows the tip and takes nothing.
    world.tap(row(c, 1).btn_invest);
    expect(tips).toHaveBeenLastCalledWith(INVEST_SHORT_TIP);
    expect(Wallet.inst.Diamond.toString()).toBe("50");
    world.tap(row(c, 0).btn_reward);
    await world.settle();
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    world.tap(row(c, 0).btn_reward);
    await world.settle();
    expect(rewards()).toEqual([["2", "500"]]);
    // 50 left plus 500 collected; a second payout would have made it 1050.
    expect(Wallet.inst.Diamond.toString()).toBe("550");
    expect((c.probeState().invest as number[])[0]).toBe(2);
  });

  test("a row shown open at the opening but expired by midnight is not invested in", () => {
    const c = firstRun();
    setPage(c, 3);
    // Enough diamonds for the row, so a refusal below comes from its expired state and not from
    // the balance.
    Wallet.inst.Diamond.AddNumber(500);
    // The day passes while the centre stands open; home re-derives at its next opening.
    world.wall.time += DAY;
    ServerClient.time = world.wall.now();
    ServerClock.resetForTests();
    // Opening home moves the stored row on to -1, while the centre underneath is not opened anew.
    world.push("base", MenuKey.MainMenu);
    MenuManager.inst.PopBaseMenu(MenuKey.MainMenu);
    const before = Wallet.inst.Diamond.toString();
    world.tap(row(c, 0).btn_invest);
    expect(PlayerData.inst.GetGemInvestState(0)).toBe(-1);
    expect(Wallet.inst.Diamond.toString()).toBe(before);
  });
});

describe("the gift tabs and the desktop", () => {
  test("with every video gift piece owned: 7 of 7, the button done with ui_label_126, the last piece shown", () => {
    const c = firstRun({}, () => {
      // All seven pieces are owned before the centre first opens, so it must find the end of the
      // list by itself.
      for (const id of ["a_015", "b_015", "c_015", "l_015", "i_015", "e_015", "d_017"]) WardrobeData.inst.AddWardrobeItem(id);
    });
    setPage(c, 2);
    expect(c.probeState().video).toEqual({ owned: 7, shown: "d_017", ended: true });
    expect(c.lab_num?.text).toBe("ui_label_36");
    expect(c.btn_video?.touchable).toBe(false);
    world.tap(c.btn_video);
    expect(rewards()).toEqual([]);
  });

  test("a gift piece per video, on the top layer, the tab moving on", async () => {
    const c = firstRun();
    setPage(c, 2);
    world.tap(c.btn_video);
    await world.settle();
    // The first piece not yet owned is paid, and the tab then offers the next one, b_015.
    expect(rewards()).toEqual([["1", "a_015"]]);
    expect(world.opened.find((o) => o.key === MenuKey.RewardDialog)?.layer).toBe("top");
    expect(c.probeState().video).toMatchObject({ owned: 1, shown: "b_015" });
  });

  test.each<[string, "resolve" | "twice" | "reject", number, boolean]>([
    ["an install pays the piece once, however often the host answers", "twice", 1, true],
    ["a failed install pays nothing and says so", "reject", 0, false],
  ])("%s", async (_n, install, paid, done) => {
    const c = firstRun({ shortcut: { installed: false, install } });
    const tips = vi.spyOn(ToastService.inst, "showtext");
    setPage(c, 4);
    world.tap(c.btn_save);
    await world.settle();
    // A second tap once the first answer is in: after an install it must not pay again, and after
    // a failure it may try again but still pays nothing.
    world.tap(c.btn_save);
    await world.settle();
    expect(rewards()).toEqual(paid ? [["1", "d_11"]] : []);
    expect(PlayerData.inst.oppo_isDeskIcon).toBe(done);
    if (!done) expect(tips).toHaveBeenCalledWith("创建桌面图标失败，无法获得奖励！");
    expect(c.probeState().desktop).toBe(done ? 1 : 0);
  });
});

function setPage(c: ActivityCenter, tab: number): void {
  // Switches by a real tap and checks the result, so a tab that fails to open shows up here and
  // not as a missing reward later. Index 2 holds the video gifts, 3 the investment and 4 the
  // desktop reward.
  world.tap(c.tabs[tab]);
  expect(c.probeState().tab).toBe(tab);
}
