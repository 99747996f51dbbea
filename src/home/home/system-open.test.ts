/*
 * Checks the star-level unlocks of the home screen against the real configuration rows rather than
 * invented ones, so a changed level or a renamed field in the table shows up here. Each test
 * varies a few inputs through `run` and reads the resulting visibility map and flags. The later
 * tests cover the rules that override a row: the host, the full seven-day lists, the main task and
 * the video gift.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { PlatformKind } from "../../framework/game-env";
import { freshState } from "../../state/testing";
import { MAIN_MENU_BINDINGS } from "./home-bindings";
import { homeField, type SystemOpenInput, systemOpenDetection, systemOpenRows } from "./system-open";

beforeEach(() => {
  freshState();
});

/**
 * The defaults leave the overriding rules quiet where they can be: `summerGiftVisible` is left
 * out, so "btn_summer" follows its row, and -1 is the contest value that still lets it open.
 */
const run = (over: Partial<SystemOpenInput>) =>
  systemOpenDetection({ rows: systemOpenRows(), starLevel: 1, platform: PlatformKind.Web, sevenDayDone: false, contestOpen: -1, hasMainTask: true, ...over });

describe("systemOpenDetection over the shipped rows", () => {
  test("every shipped icon_id names a bound field of the home screen", () => {
    const rows = systemOpenRows();
    expect(rows).toHaveLength(17);
    for (const r of rows) expect(homeField(r.icon_id), r.icon_id).toBeDefined();
    expect(homeField("no_such_field")).toBeUndefined();
    // A controller is not a field a row can show.
    expect(homeField("ctrl_lang")).toBeUndefined();
    // The lookup is a Map keyed by field, where a second binding of the same name would silently
    // replace the first.
    expect(new Set(MAIN_MENU_BINDINGS.map(([f]) => f)).size).toBe(MAIN_MENU_BINDINGS.length);
  });

  test.each([
    ["btn_sevenSign", 6, false],
    ["btn_sevenSign", 7, true],
    ["btn_wish", 2, false],
    ["btn_wish", 3, true],
    ["rankBtn", 15, true],
    ["img_ch_Icon", 14, false],
    ["bar_exp", 15, true],
    ["dateBtn", 21, true],
    ["handBookBtn", 29, false],
    ["btn_summer", 1, true],
  ])("%s at star level %i: %s", (field, level, shown) => {
    // A field that no row sets reads as undefined, which fails against false too, so a hidden
    // result proves that the row was applied.
    expect(run({ starLevel: level }).visible.get(field)).toBe(shown);
  });

  test("the contest opens once at 15; the seven-day button hides when both lists are full", () => {
    expect(run({ starLevel: 14 }).openContest).toBe(false);
    expect(run({ starLevel: 15 })).toMatchObject({ openContest: true, rankShown: true });
    expect(run({ starLevel: 15, contestOpen: 1 }).openContest).toBe(false);
    // Level 9 is past the button's level of 7, so the full lists alone hide it.
    expect(run({ starLevel: 9, sevenDayDone: true }).visible.get("btn_sevenSign")).toBe(false);
  });

  test.each([
    [PlatformKind.QQ, 2, true, true],
    [PlatformKind.QQ, 1, false, true],
    [PlatformKind.WX, 30, false, true],
    [PlatformKind.VIVO, 30, false, false],
  ])("host %i at level %i: red-packet entry %s, rank button %s", (platform, level, packets, rank) => {
    const out = run({ platform, starLevel: level });
    expect(out.visible.get("node_OppoIcon")).toBe(packets);
    if (level >= 15) expect(out.visible.get("rankBtn")).toBe(rank);
  });

  test("the pass does not bring back what the main-task and video-gift rules hide", () => {
    const out = run({ starLevel: 30, hasMainTask: false, summerGiftVisible: false });
    expect([out.visible.get("btn_mainTask"), out.visible.get("btn_summer")]).toEqual([false, false]);
    // On OPPO the video-gift value is ignored and the button keeps what its row gave.
    expect(run({ starLevel: 30, platform: PlatformKind.OPPO, summerGiftVisible: false }).visible.get("btn_summer")).toBe(true);
  });
});
