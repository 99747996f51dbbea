/*
 * Pins both halves of the start-up chain: the rule that picks the next popup and the runner that
 * opens it. The first group feeds hand-made inputs to `nextPopup`, so each case depends only on
 * its overrides. The second group passes its own openers to `runStartUpChain`, which lets a test
 * say which popups can open without a real screen. Its last two tests go through the shared
 * player, because the wheel's flag is written there and read back by the next input.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { PlayerData } from "../../state/player-data";
import { freshState } from "../../state/testing";
import { type ChainInput, type ChainPopup, type ChainStep, type NoticeRow, nextPopup, playerChainInput, runStartUpChain } from "./start-up-chain";

/**
 * The defaults pass every filter: level 1 is reached by any input here, and "1.3" is a prefix of
 * the baseline version "1.3.5". An override then knocks out one condition at a time.
 */
const notice = (notice_id: number, over: Partial<NoticeRow> = {}): NoticeRow => ({ notice_id, is_display: true, show_level: 1, version: "1.3", ...over });

/**
 * The baseline is eligible for everything but the wheel, which needs ByteDance. Overrides replace
 * whole fields, so a `notices` override drops all three default rows.
 */
const input = (over: Partial<ChainInput> = {}): ChainInput => ({
  notices: [notice(1), notice(2), notice(3)],
  suppressed: [],
  starLevel: 12,
  version: "1.3.5",
  offlineGold: 500,
  loginDays: 2,
  platform: PlatformKind.Web,
  firstLoginFlag: 1,
  ...over,
});

beforeEach(() => {
  freshState();
});

describe("nextPopup", () => {
  // Each row holds the title, the overrides, the step that has just closed and the expected key,
  // with undefined for a finished chain. For example, with id 1 suppressed and id 2 hidden, a
  // start falls through to notice 3, "gg_node".
  const cases: [string, Partial<ChainInput>, ChainStep, string | undefined][] = [
    ["the first displayable notice in key order", {}, "start", "gg_sj_node"],
    ["after the season notice, the next of ids 2 and 3", {}, 1, "gg_sx_node"],
    ["after the new-clothes notice, notice 3", {}, 2, "gg_node"],
    ["after the text notice, the offline gold", {}, 3, "lx_node"],
    ["a suppressed or hidden notice is passed over", { suppressed: [1], notices: [notice(1), notice(2, { is_display: false }), notice(3)] }, "start", "gg_node"],
    ["a notice above the star level waits", { notices: [notice(1, { show_level: 15 })] }, "start", "lx_node"],
    ["a notice of another version is left out", { notices: [notice(1, { version: "1.2" })] }, "start", "lx_node"],
    ["the version is tested in the follow-ups too", { notices: [notice(1), notice(3, { version: "1.4" })] }, 1, "lx_node"],
    ["a notice of another id does not stop the chain: the offline gold comes", { notices: [notice(4)] }, "start", "lx_node"],
    ["no offline gold: the seven-day outfit popup", { notices: [], offlineGold: 0, starLevel: 7 }, "start", "gg_qr_node"],
    ["after the offline reward", {}, "offline", "gg_qr_node"],
    ["0 login days read as the first", { loginDays: 0 }, "offline", "gg_qr_node"],
    ["past the seventh login day", { loginDays: 8 }, "offline", undefined],
    ["the seven-day popup suppressed", { suppressed: [7] }, "offline", undefined],
    ["below star level 7", { starLevel: 6 }, "offline", undefined],
    ["ByteDance: the wheel from star level 10, once", { platform: PlatformKind.TT }, "sevenDay", "wheel_node"],
    ["ByteDance after the wheel was shown", { platform: PlatformKind.TT, firstLoginFlag: -1 }, "sevenDay", undefined],
    ["ByteDance below star level 10", { platform: PlatformKind.TT, starLevel: 9, loginDays: 9 }, "sevenDay", undefined],
    ["another host gets no wheel", {}, "sevenDay", undefined],
  ];
  test.each(cases)("%s", (_n, over, step, key) => {
    expect(nextPopup(input(over), step)?.key).toBe(key);
  });

  test("the wheel opens on the base stack, the others on the mid stack", () => {
    // No notices, no gold and login day 9 (past the limit of 7) rule out the earlier popups, so
    // the default "start" step falls straight through to the wheel.
    expect(nextPopup(input({ platform: PlatformKind.TT, notices: [], offlineGold: 0, loginDays: 9 }))).toMatchObject({ key: "wheel_node", layer: "base" });
    expect(nextPopup(input())).toMatchObject({ layer: "mid", notice: { notice_id: 1 } });
  });
});

describe("the chain in the game", () => {
  test("the browser page reads the notices of notice_wx with the build's version", () => {
    const live = playerChainInput();
    expect(live.notices.map((r) => r.notice_id)).toEqual([1, 2, 3]);
    expect(live.version).toBe(GameEnv.gameVersionString);
    expect(live.notices.every((r) => r.version === "1.3.5")).toBe(true);
  });

  test("a popup whose screen is not there passes the chain on, so the offline gold is still offered", () => {
    const tried: string[] = [];
    // This opener refuses all but the offline gold and records each attempt, so `tried` shows the
    // order as well as the result.
    const open = (p: ChainPopup) => {
      tried.push(p.key);
      return p.key === "lx_node";
    };
    expect(runStartUpChain("start", open, () => input())?.key).toBe("lx_node");
    expect(tried).toEqual(["gg_sj_node", "gg_sx_node", "gg_node", "lx_node"]);
    // With every popup refused the runner must still end: after the seven-day popup a Web input
    // has nothing left.
    expect(runStartUpChain("start", () => false, () => input())).toBeUndefined();
  });

  test("a ByteDance wheel that cannot open keeps its flag for a start where it can", () => {
    PlayerData.inst.StarLevel = 12;
    // The flag comes from a fresh `playerChainInput()` on each call, while the overrides leave the
    // wheel as the sole candidate.
    const live = () => ({ ...playerChainInput(), notices: [], offlineGold: 0, loginDays: 9, platform: PlatformKind.TT });
    expect(runStartUpChain("start", () => false, live)).toBeUndefined();
    expect(PlayerData.inst.user_nowDayFristLogin).toBe(1);
  });

  test("the ByteDance wheel clears its flag as it opens, so it comes once per player", () => {
    PlayerData.inst.StarLevel = 12;
    const live = () => ({ ...playerChainInput(), notices: [], offlineGold: 0, loginDays: 9, platform: PlatformKind.TT });
    expect(runStartUpChain("start", () => true, live)?.key).toBe("wheel_node");
    expect(PlayerData.inst.user_nowDayFristLogin).toBe(-1);
    // The opener would accept again, but the new input reads the flag as -1 and the wheel's test
    // wants 1.
    expect(runStartUpChain("start", () => true, live)).toBeUndefined();
  });
});
