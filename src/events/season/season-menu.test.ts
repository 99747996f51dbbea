// The season screen headless on the built package: the switch at its opening, claims that pay once, the preview by video.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import { setConfigReader } from "../../state/config-files";
import { RewardConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { readShippedConfig } from "../../state/testing";
import { WardrobeData } from "../../state/wardrobe-data";
import { type EventsWorld, eventsWorld } from "../testing";
import { RedDots } from "../../home/home/red-dots";
import { type SeasonRewardMenu, SilhouetteFilter } from "./season-menu";
import { getSeason, type SeasonRow } from "./season-rules";

/**
 * Set by a `beforeEach` or by the test itself, hence the optional call in the clean-up, which also
 * runs when building the world failed.
 */
let world: EventsWorld;
afterEach(() => {
  world?.close();
  // Puts `showVideo` back even when a test stops before its own `mockRestore`.
  vi.restoreAllMocks();
});

/** The season the shipped table holds at the world's time (the overseas table of the plain page). */
function seasonNow(): { number: number; position: number; rows: SeasonRow[] } {
  const rows = RewardConfig.inst.seasionTimeMap as SeasonRow[];
  const now = world.wall.now();
  // Both clocks get the same time and the player's season is given as 1, so the answer follows
  // from the table and the world's time and not from the saved player.
  const found = getSeason(rows, 1, now, now);
  if (!found) throw new Error("no season holds the test time");
  return { number: Number(found.row.season_number), position: found.position, rows };
}

/**
 * The saved fields go in before the push, because the opening itself reads the season and the exp
 * to switch seasons and build the ladder.
 */
function open(misc: Record<string, unknown> = {}): SeasonRewardMenu {
  Object.assign(PlayerData.inst.miscData, misc);
  return world.push<SeasonRewardMenu>("base", MenuKey.seasonReward).view;
}

/**
 * An entry stays here after its dialog is popped, so the length counts every payout and not just
 * the dialogs still open.
 */
const rewardOpenings = () => world.opened.filter((o) => o.key === MenuKey.RewardDialog);
const tierRow = (menu: SeasonRewardMenu, i: number) => (menu.probeState().tiers as string[])[i];

describe("opening", () => {
  beforeEach(() => {
    world = eventsWorld();
  });

  test("a new season applies at the opening: the title exp starts at 0 and the claims go under the season shown", () => {
    const now = seasonNow();
    // The save is from season 1 with 900 exp. If the opening drew the ladder before switching, the
    // old exp would show tiers as reached, which the all-locked check below would catch.
    const menu = open({ now_Season_ID: 1, exp: 900 });
    expect(PlayerData.inst.now_Season_ID).toBe(now.number);
    expect(PlayerData.inst.Exp).toBe(0);
    expect(menu.probeState()).toMatchObject({ season: now.number, page: 0 });
    expect((menu.probeState().tiers as string[]).every((t) => t === "locked")).toBe(true);
  });

  test("a reached tier pays once: the list entry is stored under the season, a second tap does nothing", () => {
    const now = seasonNow();
    // The player is already in the running season, so the 400 exp survives the opening. It reaches
    // the first two tiers but not the third.
    const menu = open({ now_Season_ID: now.number, exp: 400 });
    expect([tierRow(menu, 0), tierRow(menu, 1), tierRow(menu, 2)]).toEqual(["claimable", "claimable", "locked"]);
    const row = menu.probeState();
    expect(row.tiers).toHaveLength(7);
    const views = menu.tierViews();
    world.tap(views[0].btn_reward);
    // The dialog is closed so that the second tap meets the row again; `reqReward` then finds the
    // tier claimed and returns before paying.
    MenuManager.inst.PopMidMenu(MenuKey.RewardDialog);
    world.tap(views[0].btn_reward);
    expect(rewardOpenings()).toHaveLength(1);
    // The dialog gets a pair of joined texts: the types "1,2", then the values in the same order,
    // a piece and 100.
    expect(rewardOpenings()[0].args[0]).toEqual(["1,2", expect.stringMatching(/^[a-z]_\w+,100$/)]);
    expect(PlayerData.inst.GetSeasonData(now.number)).toEqual([0]);
    // The claim must be in both places: the season's stored list and the player's own list for the
    // running season.
    expect(PlayerData.inst.seasonRewardedIndexArray).toEqual([0]);
  });

  test("a tier whose item the player owns (from the same cycle season earlier) shows claimed and pays nothing", () => {
    const now = seasonNow();
    const tiers = RewardConfig.inst.rows<{ season_number: number; season_reward_number: string[] }>("season_reward").filter((t) => t.season_number === now.number);
    // The piece is owned before the opening, since that is when owned tiers are written to the
    // claims. With 30 exp the first tier is within reach, so only the ownership can turn it from
    // claimable to claimed.
    WardrobeData.inst.AddWardrobeItem(tiers[0].season_reward_number[0]);
    const menu = open({ now_Season_ID: now.number, exp: 30 });
    expect(tierRow(menu, 0)).toBe("claimed");
    expect(tierRow(menu, 1)).toBe("locked");
    // It counts as claimed for home's red dot too.
    expect(PlayerData.inst.GetSeasonData(now.number)).toEqual([0]);
    expect(RedDots.season().on).toBe(false);
  });
});

describe("a tier of diamonds alone", () => {
  test("its claim is kept in the list, so it never pays again in this run or the next", () => {
    world = eventsWorld();
    const now = seasonNow();
    const reward = structuredClone(readShippedConfig("res/config/reward.json")) as { season_reward: { season_reward: Record<string, { season_number: number; type: string[] }> } };
    // Without a piece, ownership can no longer mark the tier as claimed, so this test rests on the
    // stored list alone. The table is cloned first to keep the change out of the shared config.
    for (const t of Object.values(reward.season_reward.season_reward)) if (t.season_number === now.number) t.type = ["2"];
    setConfigReader((p) => (p === "res/config/reward.json" ? reward : readShippedConfig(p)));
    // `seasonNow` has already read the table, so the loaded rows must be dropped for the changed
    // reader to count.
    RewardConfig.resetForTests();
    const menu = open({ now_Season_ID: now.number, exp: 30 });
    const views = menu.tierViews();
    world.tap(views[0].btn_reward);
    expect(rewardOpenings().map((o) => o.args[0])).toEqual([["2", "100"]]);
    // Another base menu takes the place of the season screen, so the next `open` goes through a
    // full opening with the claim already saved.
    world.push("base", MenuKey.MainMenu);
    const again = open();
    expect(tierRow(again, 0)).toBe("claimed");
    world.tap(again.tierViews()[0].btn_reward);
    expect(rewardOpenings()).toHaveLength(1);
  });
});

describe("the next season's suit", () => {
  beforeEach(() => {
    world = eventsWorld();
  });

  test("locked: a silhouette until a watched video unlocks it for good; a failed video changes nothing", () => {
    const now = seasonNow();
    const menu = open({ now_Season_ID: now.number });
    expect(menu.redBar?.visible).toBe(true);
    world.tap(menu.btn_nextSeason);
    expect(menu.probeState()).toMatchObject({ page: 2, silhouette: true, next: now.number + 1 });
    // A second tap while the next season is shown changes nothing.
    world.tap(menu.btn_nextSeason);
    expect(menu.probeState().page).toBe(2);

    const video = vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((_o, _ok, fail) => fail?.());
    world.tap(menu.previewBtn);
    expect(menu.probeState()).toMatchObject({ page: 2, silhouette: true });
    expect(PlayerData.inst.SeasonPreviewUnlock).toEqual([]);
    video.mockRestore();

    world.tap(menu.previewBtn);
    expect(menu.probeState()).toMatchObject({ page: 1, silhouette: false });
    // The unlock is kept as the season's position in the table, not as its number, so the next
    // season is the current position plus one.
    expect(PlayerData.inst.SeasonPreviewUnlock).toEqual([now.position + 1]);
    expect(menu.redBar?.visible).toBe(false);

    world.tap(menu.btn_seasonPage);
    expect(menu.probeState()).toMatchObject({ page: 0, silhouette: false });
    world.tap(menu.btn_nextSeason);
    expect(menu.probeState()).toMatchObject({ page: 1, silhouette: false });
    // The flag in the probe could hide a leftover, so the display's filters are checked too.
    expect(menu.modelMount?.display.filters).not.toContain(SilhouetteFilter);
  });

  test("the last season of the table has none: its button does nothing and no red dot shows", () => {
    const rows = RewardConfig.inst.seasionTimeMap as SeasonRow[];
    const last = rows[rows.length - 1];
    // One day, 86,400,000 ms, after the last season's start, so that season is running and no row
    // follows it.
    const end = new Date(String(last.start_time)).getTime() + 86_400_000;
    world.wall.time = end;
    const menu = open({ now_Season_ID: Number(last.season_number) });
    expect(menu.probeState()).toMatchObject({ season: last.season_number, next: null });
    expect(menu.redBar?.visible).toBe(false);
    world.tap(menu.btn_nextSeason);
    expect(menu.probeState().page).toBe(0);
  });
});
