// The start-up notices headless: each one's chain step when it really closes, the button's opening that ends the chain,
// the reward paid once per version under its dialog, and notices without a row.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameEnv } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { runStartUpChain } from "../../home/home/start-up-chain";
import { setConfigReader } from "../../state/config-files";
import { OtherConfig, RewardConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { readShippedConfig } from "../../state/testing";
import { Wallet } from "../../state/wallet";
import { type EventsWorld, eventsWorld } from "../testing";
import { getSeason, type SeasonRow } from "../season/season-rules";
import type { Notice, SeasonNotice } from "./notices";

let world: EventsWorld;

/** The plain page's table (notice_wx) with its rows changed, read afresh. */
function noticeRows(change: (rows: Record<string, Record<string, unknown>>) => void): void {
  // The change is made on a clone, so the object the reader returned stays as shipped.
  const other = structuredClone(readShippedConfig("res/config/other.json")) as Record<string, { notice_wx?: Record<string, Record<string, unknown>> }>;
  const rows = other.notice_wx?.notice_wx;
  if (rows) change(rows);
  // Only this path gets the altered table; other files are still read as shipped. The reset after
  // it makes `OtherConfig` read again instead of keeping rows it has already loaded.
  setConfigReader((p) => (p === "res/config/other.json" ? other : readShippedConfig(p)));
  OtherConfig.resetForTests();
}

beforeEach(() => {
  world = eventsWorld(undefined, { starLevel: 15, User_addSevenDay: 9 });
  // The shipped rows belong to version 1.3.5; the page is another build.
  GameEnv.gameVersionString = "1.3.5";
});
afterEach(() => {
  world?.close();
  vi.restoreAllMocks();
});

/**
 * The keys on the mid stack, bottom first; an absent stack reads as empty.
 */
const mid = () => MenuManager.inst.stacks().mid ?? [];
/**
 * Taps one fixed point of the screen, which is how these tests close the notice on top.
 */
const shut = () => world.tapPoint(20, 1440);

describe("the chain through the notices", () => {
  test("season notice, then the text notice, then the offline gold: each step once its popup really closes", () => {
    // Gold waiting makes the offline reward the visible end of the chain, which the last
    // expectation looks for.
    Wallet.inst.offlineGold = 500;
    runStartUpChain("start");
    engineFrame();
    expect(mid()).toEqual([MenuKey.seasonNotice]);
    const season = MenuManager.inst.GetMenu("mid", MenuKey.seasonNotice) as SeasonNotice;
    // Worked out from the world's clock with the same `getSeason` that `seasonNoticeContent` uses,
    // so the expected number follows the shipped table and is not fixed here.
    const now = getSeason(RewardConfig.inst.seasionTimeMap as SeasonRow[], 1, world.wall.now(), world.wall.now());
    expect(season.probeState()).toMatchObject({ row: true, index: `S${now?.row.season_number}` });
    shut();
    expect(mid()).toEqual([MenuKey.Notice]);
    shut();
    expect(mid()).toEqual([MenuKey.OfflineReward]);
    // Each notice marked itself seen today.
    expect(PlayerData.inst.settingNoticeIdList).toEqual([1, 3]);
  });

  test("the text notice from the home's button ends there; a later opening by the chain goes on to the offline gold", () => {
    Wallet.inst.offlineGold = 500;
    // The third argument marks an opening by the button, after which closing starts no further
    // step. The second push below omits it, which shows that the mark does not stick to the popup.
    world.push("mid", MenuKey.Notice, true);
    shut();
    expect(mid()).toEqual([]);
    expect(world.keys()).not.toContain(MenuKey.OfflineReward);
    world.push("mid", MenuKey.Notice);
    shut();
    expect(mid()).toEqual([MenuKey.OfflineReward]);
  });

  test("a notice without a row closes at once and the chain goes on; the text notice also tells the player", () => {
    noticeRows((rows) => {
      // With every row hidden, `noticeRowOf` finds none for the season notice and none for the
      // text notice.
      for (const r of Object.values(rows)) if (r && typeof r === "object") r.is_display = false;
    });
    const tips = vi.spyOn(ToastService.inst, "showtext");
    Wallet.inst.offlineGold = 500;
    world.push("mid", MenuKey.seasonNotice);
    expect(mid()).toEqual([MenuKey.OfflineReward]);
    // Takes the offline popup away, so that the empty stack expected below speaks for the button's
    // opening alone.
    MenuManager.inst.PopMidMenu();
    world.push("mid", MenuKey.Notice, true);
    expect(tips).toHaveBeenCalledWith("ui_label_174");
    expect(mid()).toEqual([]);
  });
});

describe("the text notice's reward", () => {
  beforeEach(() => {
    noticeRows((rows) => {
      // Row 3 is the text notice's; its reward reads as code 2 and count 100.
      rows["3"].reward = "2,100";
    });
  });

  test("paid once per version under its dialog, which covers it without running the chain", async () => {
    Wallet.inst.offlineGold = 500;
    const notice = world.push<Notice>("mid", MenuKey.Notice).view;
    expect(notice.probeState()).toMatchObject({ reward: 1, claimed: 0 });
    world.tap(notice.btn_lq);
    const paid = () => world.opened.filter((o) => o.key === MenuKey.RewardDialog).map((o) => o.args[0]);
    expect(paid()).toEqual([["2", "100"]]);
    // Stored while the dialog is still open, so the claim does not depend on how or when the
    // dialog closes.
    expect(PlayerData.inst.versionsReward).toBe("1.3.5");
    // The notice's key is still on the stack beneath the dialog. That is the difference
    // `leftItsStack` tests: the notice is covered, not closed, so the chain must not move on yet.
    expect(mid()).toEqual([MenuKey.Notice, MenuKey.RewardDialog]);
    expect(world.keys()).not.toContain(MenuKey.OfflineReward);

    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    await world.settle();
    expect(notice.probeState()).toMatchObject({ hide: false, claimed: 1 });
    // A second tap on the claimed reward must open no other dialog, so the number of payments
    // stays at 1.
    world.tap(notice.btn_lq);
    expect(paid()).toHaveLength(1);
    shut();
    expect(mid()).toEqual([MenuKey.OfflineReward]);
    // Being covered and uncovered must not have queued a step of its own: the real close yields
    // exactly one offline popup.
    expect(world.keys().filter((k) => k === MenuKey.OfflineReward)).toHaveLength(1);
  });
});

function engineFrame(): void {
  // One frame at 60 per second, about 16.7 ms.
  world.run(1000 / 60);
}
