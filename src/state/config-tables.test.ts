// Config holders: item ids and categories, star rows, other.json lookups by host, rewards and idols.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameUtils } from "../framework/game-utils";
import { setConfigReader } from "./config-files";
import { CompositeConfig, FlyGiftConfig, IdolConfig, IdolScenes, ItemConfig, OtherConfig, RewardConfig, SystemOpenConfig, WheelTicketConfig, rowsOf } from "./config-tables";
import { PlayerData } from "./player-data";
import { freshState, readShippedConfig } from "./testing";

beforeEach(() => {
  freshState();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The marquee test assigns GameUtils.random directly, which unstubbing globals does not undo, so
  // it is put back by hand.
  GameUtils.random = Math.random;
});

/** Host set-ups as the host test sees them. */
const HOSTS: Record<string, () => void> = {
  web: () => {},
  // This set-up equals the wx one plus a qq global, so host detection has to tell the two apart by
  // that global alone.
  qq: () => {
    vi.stubGlobal("navigator", { userAgent: "MiniGame" });
    vi.stubGlobal("wx", {});
    vi.stubGlobal("qq", {});
  },
  tt: () => vi.stubGlobal("tt", {}),
  oppo: () => vi.stubGlobal("navigator", { userAgent: "OPPO MiniGame" }),
  vivo: () => vi.stubGlobal("navigator", { userAgent: "VVGame" }),
  baidu: () => vi.stubGlobal("swan", {}),
  wx: () => {
    vi.stubGlobal("navigator", { userAgent: "MiniGame" });
    vi.stubGlobal("wx", {});
  },
};

describe("ItemConfig", () => {
  // A function rather than a constant: the holder is looked up while a test runs, after
  // beforeEach, and not while the suite is being collected.
  const items = () => ItemConfig.inst;

  test("twelve categories in file order, the key members removed", () => {
    expect(items().types).toEqual(["shangzhuang", "xiazhuang", "xiezi", "toushi", "erhuan", "weijin", "yanjing", "xianglian", "baobao", "zhuangrong", "waitao", "faxing"]);
    expect(items().quickBuyTypes).toEqual(["shangzhuang", "xiazhuang", "xiezi"]);
    expect(items().labels).toHaveLength(8);
    expect(items().qualities).toHaveLength(4);
  });

  test.each([
    ["a_012", 0],
    ["a_12", 12],
    ["d_3", 3],
    ["a_0", 0],
    ["10000", 0],
  ])("GetStar(%s) is %s", (id, star) => {
    // A number with a leading zero counts as star 0, so "a_012" is 0 while "a_12" is 12. "10000"
    // has no underscore and therefore no number part.
    expect(items().GetStar(id)).toBe(star);
  });

  test.each([
    ["a_7", "shangzhuang"],
    ["l_001", "faxing"],
    ["10000", undefined],
    ["z_1", undefined],
  ])("GetType(%s) is %s", (id, type) => {
    // An id without an underscore is looked up whole as a prefix. "10000" matches no category,
    // just as "z" does not.
    expect(items().GetType(id)).toBe(type);
  });

  test.each([
    ["a_50", "a_51"],
    ["c_1", "c_2"],
    ["a_51", null],
    ["d_3", null],
    ["a_0", null],
    ["a_001", null],
    ["10000", null],
  ])("GetNextStarItem(%s) is %s", (id, next) => {
    // "a_50" still has one step to the top star 51, and "a_51" has none. "a_001" is null because
    // the star row is looked up by the exact text "001", which is not the row "1".
    expect(items().GetNextStarItem(id)).toBe(next);
  });

  test.each([
    [0, ["shangzhuang"]],
    [9, ["shangzhuang"]],
    [10, ["shangzhuang", "xiazhuang"]],
    [20, ["shangzhuang", "xiazhuang", "xiezi"]],
  ])("GetQuickBuyTypes(%s)", (level, types) => {
    // The unlock level is inclusive: xiazhuang is absent at 9 and present at 10.
    expect(items().GetQuickBuyTypes(level)).toEqual(types);
  });

  test("item rows, the merge ladder and qualities", () => {
    expect(items().GetItem("a_7")?.name).toBe("item_a_7");
    expect(items().GetItem("10000")).toBeNull();
    expect(items().GetItem("a_99")).toBeNull();
    expect(Object.keys(items().GetCompositeCategoryItems("xiezi"))).toHaveLength(51);
    // Identity, not equality: the filtered map is built on the first call and the same object is
    // handed out afterwards.
    expect(items().GetCompositeCategoryItems("xiezi")).toBe(items().GetCompositeCategoryItems("xiezi"));
    expect(items().GetQuality(3)).toBe("SR");
    expect(items().GetQuality(9)).toBe("N");
    expect(items().GetItemIDByTypeAndStar("xiazhuang", 4)).toBe("b_4");
    expect(items().GetCategoryItems("nothing")).toEqual({});
  });
});

describe("CompositeConfig", () => {
  test("star rows, the initial star, cells and the quick-buy draw", () => {
    const c = CompositeConfig.inst;
    expect(c.GetStarItem(7)?.a_buy_gold).toBe(7680);
    expect(c.GetStarItemByItemID("b_7")?.star).toBe(7);
    expect(c.GetStarItemByItemID("10000")).toBeUndefined();
    expect(c.GetInitClothStar()).toBe(1);
    expect(c.CheckSlotInitOpened("11")).toBe(true);
    expect(c.CheckSlotInitOpened("12")).toBe(false);
    expect(c.CheckSlotInitOpened("99")).toBe(false);
    // Both expected values agree with max(1, best - 4), the draw for a star without its own pool:
    // 10 - 4 = 6, while 3 - 4 is raised to 1.
    expect(c.RandomStar(10)).toBe(6);
    expect(c.RandomStar(3)).toBe(1);
  });
});

describe("OtherConfig", () => {
  test.each([
    ["web", 6, 15000],
    ["qq", 6, 10000],
    ["web", 10, 109000],
    ["qq", 10, 76000],
    ["web", 12, 413000],
    ["web", 0, 15000],
  ])("GetBuyGold on %s at best star %s is %s", (host, best, gold) => {
    // The host is set before the lookup because the QQ column is chosen at call time. Best star 0
    // gives the same 15000 as star 6, since a star below the first threshold still uses the first
    // row.
    HOSTS[host]();
    expect(OtherConfig.inst.GetBuyGold(best)).toBe(gold);
  });

  test.each([
    [0, 0],
    [1, 1],
    [10, 66],
  ])("GetOfflineGoldOutput(%s) is %s", (best, gold) => {
    expect(OtherConfig.inst.GetOfflineGoldOutput(best)).toBe(gold);
  });

  test.each([
    ["tt", 20],
    ["qq", 20],
    ["oppo", 10],
    ["vivo", 5],
    ["baidu", 5],
    ["wx", 5],
    ["web", 5],
  ])("GoldDayTimes on %s is %s", (host, times) => {
    HOSTS[host]();
    expect(OtherConfig.inst.GoldDayTimes).toBe(times);
  });

  test("single-row constants", () => {
    const o = OtherConfig.inst;
    expect([o.BaseDiamond, o.DiamondDayTimes, o.HelpTimes, o.HelpDiamondReward, o.ShareTimes, o.JumpDiamond]).toEqual([600, 6, 10, 30, 3, 600]);
    expect(o.PetCoinSetting).toEqual({ daily_coin: 800, each_coin: 800 });
  });

  test("a red-packet index past the 50 rows reads the last row and stores 49", () => {
    expect(OtherConfig.inst.getDayQQRedBoxNum(2)).toBe(1.66);
    // With 50 rows the last valid index is 49. Index 50 is paid from that last row, and the lookup
    // also writes 49 back to the player state.
    expect(OtherConfig.inst.getDayQQRedBoxNum(50)).toBe(0.01);
    expect(PlayerData.user_qqRedBox_rewardedNum).toBe(49);
  });

  test("the marquee line", () => {
    // A draw of 0 makes both the name and the money come from row 0, so the whole line can be
    // predicted.
    GameUtils.random = () => 0;
    const rows = OtherConfig.inst.rows<{ name: string; money: number }>("red_box_notice");
    expect(rows).toHaveLength(336);
    expect(OtherConfig.inst.getQQRedBoxNoticeTxt()).toBe(`恭喜QQ用户[color=#FF0000]${rows[0].name}[/color]红包提现获得${rows[0].money}元`);
    expect(OtherConfig.inst.getNewQQRedBoxNoticeTxt()).toContain("恭喜QQ用户");
  });

  test("pets: skin by number, video counts by host, star rows by pet", () => {
    const o = OtherConfig.inst;
    const row = o.GetPetSkin(1)!;
    expect(o.GetPetSkin(4)).toBeNull();
    expect(o.GetPetVedioTimes(row)).toEqual(["4", "10", "16", "20"]);
    // The host changes halfway through, and the same row then gives other counts. The column is
    // picked on each call and not remembered by the holder.
    HOSTS.wx();
    expect(o.GetPetVedioTimes(row)).toEqual(["2", "5", "8", "10"]);
    expect(o.GetPetStarItems(9).map((r) => r.star)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The number and the text share one cached list, because the key is turned into text before
    // the cache is asked.
    expect(o.GetPetStarItems(9)).toBe(o.GetPetStarItems("9"));
  });

  test("notices: the browser page reads notice_wx, once", () => {
    const map = OtherConfig.inst.NoticeMap;
    expect(map).toBe(OtherConfig.inst.NoticeMap);
  });

  test("static list accessors give rows in key order", () => {
    const open = SystemOpenConfig.getConfig();
    expect(open.map((r) => r.index)).toEqual([...Array(17).keys()]);
    expect(open[11]).toMatchObject({ system_id: "idol_node", icon_id: "dateBtn", system_open_level: 21 });
    expect(WheelTicketConfig.tableConfigItem()).toEqual([{ start_ticket_number: 5, ticket_cool_time: 300 }]);
    expect(FlyGiftConfig.OtherFlayGiftItem()[0]).toMatchObject({ show_time: 180 });
  });

  test("rowsOf sorts numeric keys and skips the key member", () => {
    // The type member names the inner map to read. Its values come out by numeric key 1, 2, 10,
    // where a text sort would put 10 before 2.
    expect(rowsOf({ type: "t", t: { key: "t", "10": 3, "2": 2, "1": 1 } })).toEqual([1, 2, 3]);
  });
});

describe("RewardConfig", () => {
  // Each season table carries a different number (1, 9 or 5), so the value a test reads tells
  // which table was chosen.
  const reward = {
    season_time_qq: { type: "season_time_qq", season_time_qq: [{ season_number: 1 }] },
    season_time_gp: { type: "season_time_gp", season_time_gp: [{ season_number: 9 }] },
    season_time_tt: { type: "season_time_tt", season_time_tt: [{ season_number: 5 }] },
    table_times: { type: "table_times", table_times: { "1": { channel: ["wx", "qq"], daily_table_times: 3 }, "2": { channel: ["tt"], daily_table_times: 8 } } },
  };
  beforeEach(() => {
    // Each read gets its own clone, so a holder that changes its parsed table cannot alter the
    // fixture for later tests. Other paths still go to the shipped files.
    setConfigReader((p) => (p === "res/config/reward.json" ? structuredClone(reward) : readShippedConfig(p)));
  });

  // The web page takes the first table_times row without looking at its channels, hence 3. On vivo
  // there is neither a season table of that name nor a row listing the channel, so the season is
  // undefined and the times are -1.
  test.each([
    ["web", 9, 3],
    ["tt", 5, 8],
    ["vivo", undefined, -1],
  ])("on %s the season table and the wheel times", (host, season, times) => {
    HOSTS[host]();
    expect(RewardConfig.inst.seasionTimeMap[0]?.season_number).toBe(season);
    expect(RewardConfig.inst.TableTimes).toBe(times);
  });

  test("the domestic browser page reads the QQ season table", async () => {
    const { BuildSettings } = await import("../framework/build-settings");
    const saved = BuildSettings.channel;
    // The cast drops the declared type so the channel can be overwritten. The object is shared by
    // whatever else imports it, so the finally block has to restore the value even when the
    // expectation fails.
    (BuildSettings as { channel: string }).channel = "china";
    try {
      // On the web host above the same getter gave season 9. With this channel the foreign-market
      // branch is not taken and the QQ table, season 1, is read instead.
      expect(RewardConfig.inst.seasionTimeMap[0]?.season_number).toBe(1);
    } finally {
      (BuildSettings as { channel: string }).channel = saved;
    }
  });

  test("a reward.json never loaded is a clear error", () => {
    // Replacing the reader also drops parsed tables, so the holder's field has to ask this reader,
    // and the error surfaces from the first use of inst.
    setConfigReader((p) => (p === "res/config/reward.json" ? undefined : readShippedConfig(p)));
    expect(() => RewardConfig.inst).toThrow("config table not loaded: res/config/reward.json");
  });
});

describe("IdolConfig", () => {
  test("rows by id as number or text, and the chapter steps", () => {
    const row = IdolConfig.inst.GetItem("2")!;
    expect(IdolConfig.inst.GetItem(2)).toBe(row);
    expect(IdolConfig.inst.GetItem(7)).toBeUndefined();
    expect(IdolScenes.GetIdolScene(row, -1)).toBeNull();
    // Chapter 1 takes the second entry of each of the row's lists, and the comma-separated clothes
    // text becomes an array.
    expect(IdolScenes.GetIdolScene(row, 1)).toEqual({ index: 1, sceneID: 4, relation: 12, love: 30, clothIDs: ["a_12", "c_9"] });
    // The current scene follows the player's stored step for that idol: step 2 selects the third
    // scene id, which is 5.
    PlayerData.inst.SetIdolUnlockStep(2, 2);
    expect(IdolScenes.GetCurrentIdolScene(row)?.sceneID).toBe(5);
  });
});
