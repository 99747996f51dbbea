// The red-packet rules as plain functions: task progress, the packet amount (caps, index, factor, cache), money in
// whole hundredths, dates, the marquee line; then the same rules on the player's records with the shipped tables.
import { beforeEach, describe, expect, test } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { freshState, readShippedConfig } from "../../state/testing";
import {
  type AmountInput,
  CheckIsContinueDay,
  coinCredit,
  coinYuanText,
  marqueeKey,
  marqueeLine,
  packetAmount,
  packetFactor,
  type RedPacketTaskRow,
  redPacketDate,
  shortText,
  taskProgress,
  toHundredths,
  twoDecimals,
} from "./red-packet-rules";
import { ServerClock } from "../../home/home/daily-reset";
import { ServerClient } from "../../platform/server-client";
import { claimFreePacket, openTaskPacket, packetAmountFor, redPacketToday, rowProgress, taskRows } from "./red-packet-state";

/** The amounts of `red_box_cfg`, rows "1" to "50", as the task table of the game lists them. */
const AMOUNTS = [
  0.01, 3.01, 1.66, 0.92, 0.42, 0.71, 1.92, 2.12, 1.1, 0.71, 0.38, 0.52, 1.22, 1.31, 0.95, 0.61, 0.41, 0.22, 1.02, 0.82, 0.51, 0.26, 0.19, 0.13, 0.82,
  0.81, 0.32, 0.16, 0.07, 0.05, 0.81, 0.3, 0.16, 0.09, 0.31, 0.08, 0.31, 0.28, 0.06, 0.09, 0.05, 0.09, 0.13, 0.05, 0.07, 0.02, 0.01, 0.03, 0.02, 0.01,
];

/**
 * taskProgress builds its title from the task number and never reads red_task, so the text can
 * stay empty in the progress cases.
 */
const row = (task_number: number, task_require: number, red_task = ""): RedPacketTaskRow => ({ task_number, task_require, red_task });

describe("the shipped tables", () => {
  test("red_box_cfg holds the fifty amounts in key order, each row's day_number its key", () => {
    // The chain ends in undefined when a table level is absent; the key list is then empty and the
    // comparison with the fifty keys fails.
    const table = (readShippedConfig("res/config/other.json") as Record<string, { red_box_cfg?: Record<string, { day_number: number; money: number }> }>).red_box_cfg
      ?.red_box_cfg;
    // Keys are strings, so they are compared as numbers; as text "10" would come before "2".
    const keys = Object.keys(table ?? {}).sort((a, b) => Number(a) - Number(b));
    expect(keys).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    // Position matters as much as value: packetAmount addresses the table by a zero-based index,
    // so row "1" must be entry 0 and row "50" entry 49.
    expect(keys.map((k) => table?.[k].money)).toEqual(AMOUNTS);
    expect(keys.every((k) => table?.[k].day_number === Number(k))).toBe(true);
  });

  test("red_box has the six tasks with their requirements, read in key order", () => {
    freshState();
    // The record tests below pick tasks by position, rows()[0] being task 1 and rows()[2] task 3,
    // so they depend on this order.
    expect(taskRows().map((r) => [r.task_number, r.task_require, r.red_task])).toEqual([
      [1, 1, "每日登录"],
      [2, 5, "在线时长5分钟"],
      [3, 2, "观看视频3次"],
      [4, 1, "许愿10次"],
      [5, 2, "完成来信任务5次"],
      [6, 10, "合成衣服20次"],
    ]);
  });
});

describe("task progress", () => {
  test.each<[string, RedPacketTaskRow, number, number[], number, string, string]>([
    ["login unseen shows 1 and is claimable", row(1, 1), 0, [], 1, "每日登录", "claimable"],
    ["online 299 s is 4 minutes", row(2, 5), 299, [], 4, "在线时长4/5分钟", "progress"],
    ["online 300 s completes", row(2, 5), 300, [], 5, "在线时长5/5分钟", "claimable"],
    ["online an hour shows the requirement", row(2, 5), 3600, [], 5, "在线时长5/5分钟", "claimable"],
    ["videos 1 of 2", row(3, 2), 1, [], 1, "观看视频次数1/2", "progress"],
    ["ten wishes read 1/1", row(4, 1), 10, [], 1, "许愿次数1/1", "claimable"],
    ["letters 2 of 2", row(5, 2), 2, [], 2, "完成来信任务次数2/2", "claimable"],
    ["merges 9 of 10", row(6, 10), 9, [], 9, "合成衣服次数9/10", "progress"],
    ["an opened task is opened whatever its count", row(6, 10), 30, [6], 10, "合成衣服次数10/10", "opened"],
  ])("%s", (_, r, counter, opened, count, title, state) => {
    // 299 seconds floor to 4 minutes, below the 5 required. An opened task is recognised before
    // its count is compared, so task 6 stays "opened" even with 30 merges. The storeLogin flag is
    // left out of the match.
    expect(taskProgress(r, counter, opened)).toMatchObject({ count, title, state });
  });

  test("the login row seen at 0 stores its counter as 1, once; other rows store nothing", () => {
    freshState();
    const misc = PlayerData.inst;
    // The counter starts at 0; taskProgress lifts it to 1, which meets the requirement of 1, and
    // sets storeLogin. rowProgress then has to write that 1 to the record.
    expect(rowProgress(row(1, 1)).state).toBe("claimable");
    expect(misc.getQQRedBoxTaskCount(1)).toBe(1);
    // A video count of 0 is a real count, so it must stay 0 in the record.
    rowProgress(row(3, 2));
    expect(misc.getQQRedBoxTaskCount(3)).toBe(0);
  });
});

describe("the packet amount", () => {
  // A draw of 0.5 gives a factor of exactly 100 hundredths, so amounts equal their table entries.
  // With one rewarded packet and none opened today, task 1 has index 1 - 0 + 1 = 2, which is 1.66.
  const base: AmountInput = { generation: "cash", task: 1, cached: 0, balance: 0, rewardedNum: 1, openedToday: 0, table: AMOUNTS, random: () => 0.5 };
  const at = (over: Partial<AmountInput>) => packetAmount({ ...base, ...over });

  test.each<[string, Partial<AmountInput>, number]>([
    ["cash 30 yuan still draws from the table", { balance: 3000 }, 166],
    ["cash 30.01 yuan gives 0.01", { balance: 3001 }, 1],
    ["coins 35000 still draw from the table", { generation: "coin", balance: 35000 }, 166],
    ["coins 35001 give 1 coin", { generation: "coin", balance: 35001 }, 100],
    ["more than 100 coin packets give 1 coin", { generation: "coin", rewardedNum: 101 }, 100],
    ["cash ignores the packet count", { rewardedNum: 101 }, 1],
    ["a cached amount stands", { cached: 42, balance: 99999 }, 42],
  ])("%s", (_, over, amount) => {
    // Both caps compare strictly, so a balance exactly at the cap still draws. The cached amount
    // is returned before the caps are looked at. Cash with 101 packets gets its 1 from the table:
    // index 102 clamps to 49, whose entry is 0.01.
    expect(at(over).amount).toBe(amount);
  });

  test("the index counts packets before today, plus 1, plus the task: the same all day", () => {
    // First day: task 1 reads row "3", task 6 row "8"; after two openings today task 6 still reads row "8".
    expect(at({ task: 1 }).amount).toBe(166);
    expect(at({ task: 6 }).amount).toBe(212);
    // 3 - 2 + 6 is 7, the same index as 1 - 0 + 6. The packet count and today's openings must grow
    // together for this to hold.
    expect(at({ task: 6, rewardedNum: 3, openedToday: 2 }).amount).toBe(212);
  });

  test("an index past the table clamps to row 50 and pulls the count back to 49", () => {
    // 48 + 2 is 50, one past the last index, so entry 49 is used and the count becomes 49.
    expect(at({ task: 2, rewardedNum: 48 })).toEqual({ amount: 1, rewardedNum: 49, drawn: true });
    // 47 + 1 is 48, still inside the table: entry 0.02, with the count untouched.
    expect(at({ task: 1, rewardedNum: 47 })).toEqual({ amount: 2, rewardedNum: 47, drawn: true });
  });

  test.each<[number, number]>([
    [0, 90],
    [1e-9, 91],
    [0.05, 91],
    [0.0500001, 92],
    [0.5, 100],
    [0.999999, 110],
  ])("the factor for a draw of %s is %s hundredths", (r, f) => {
    // Each factor covers draws from just above one multiple of 0.05 up to and including the next:
    // 20 × 0.05 is 1 and gives 91, while anything slightly larger rounds up to 2 and gives 92.
    expect(packetFactor(r)).toBe(f);
  });

  test("the amount is base × factor in hundredths, halves upwards, with no binary remainder", () => {
    // 1.66 × 0.91 = 1.5106 → 1.51; 0.05 × 1.10 = 0.055 → 0.06; 0.29 × 1.00 stays 0.29.
    expect(at({ random: () => 0.05 }).amount).toBe(151);
    // Index 1 + 28 is 29, the entry 0.05; the draw gives factor 110, and floor((5 × 110 + 50) /
    // 100) is 6.
    expect(at({ task: 28, random: () => 0.999 }).amount).toBe(6);
    expect(packetAmount({ ...base, table: [0.1, 0.2, 0.29], task: 1, random: () => 0.5 }).amount).toBe(29);
  });

  test("a coin packet credits the whole coins of amount × factor, at least one", () => {
    // 16.6 coins are cut to 16, while 0.42 and 0.4 would be cut to 0 and are raised to the minimum
    // of 1.
    expect([coinCredit(166, 10), coinCredit(166, 1), coinCredit(42, 1), coinCredit(4, 10), coinCredit(100, 10)]).toEqual([16, 1, 1, 1, 10]);
  });
});

describe("money texts and dates", () => {
  test.each<[unknown, number]>([
    [1.1, 110],
    [0.29, 29],
    [1.005, 101],
    [30.01, 3001],
    ["2.5", 250],
    [undefined, 0],
    [Number.NaN, 0],
  ])("%s is %s hundredths", (v, h) => {
    // 1.005 × 100 falls just below 100.5 in binary; reading it at twelve digits restores 100.5,
    // which rounds to 101. Values that are not finite numbers count as 0.
    expect(toHundredths(v)).toBe(h);
  });

  test("shortest and two-decimal texts, and coins in yuan", () => {
    expect([shortText(110), shortText(5000), shortText(1), shortText(0)]).toEqual(["1.1", "50", "0.01", "0"]);
    // The sign is split off first, because flooring -0.05 directly would give -1 as the whole
    // part.
    expect([twoDecimals(166), twoDecimals(100), twoDecimals(5), twoDecimals(-5)]).toEqual(["1.66", "1.00", "0.05", "-0.05"]);
    // Coins are rounded to whole hundredths of a yuan: 10049 coins are 100.49 hundredths, hence
    // "1.00".
    expect([coinYuanText(100), coinYuanText(2500), coinYuanText(0), coinYuanText(10049)]).toEqual(["0.01", "0.25", "0.00", "1.00"]);
  });

  test("dates have no leading zeros; consecutive means the next calendar day, across months and years", () => {
    // Date counts months from 0, so 2 is March. The time is built and read back in the same local
    // zone, so the result does not depend on the machine's zone.
    expect(redPacketDate(new Date(2024, 2, 7, 23, 59).getTime())).toBe("2024/3/7");
    expect(CheckIsContinueDay("2024/2/28", "2024/2/29")).toBe(true);
    expect(CheckIsContinueDay("2024/2/29", "2024/3/1")).toBe(true);
    expect(CheckIsContinueDay("2024/12/31", "2025/1/1")).toBe(true);
    expect(CheckIsContinueDay("2024/3/7", "2024/3/7")).toBe(false);
    expect(CheckIsContinueDay("2024/3/7", "2024/3/9")).toBe(false);
    expect(CheckIsContinueDay("2024/3/8", "2024/3/7")).toBe(false);
    // A text that does not parse gives NaN, and a difference with NaN never equals 1.
    expect(CheckIsContinueDay("garbage", "2024/3/7")).toBe(false);
  });
});

describe("the marquee line", () => {
  test("keys 1 to n - 1, key 0 only for a draw of exactly 0", () => {
    // 0.5 × 335 is 167.5, rounded up to 168. The result is held within 0 and n - 1, so it can
    // always index the table.
    expect([marqueeKey(336, 0), marqueeKey(336, 1e-9), marqueeKey(336, 0.5), marqueeKey(336, 0.999999)]).toEqual([0, 1, 168, 335]);
  });

  test("a name from one draw, the amount from another; a row without money says 0.3", () => {
    const rows = [{ name: "甲", money: 500 }, { name: "乙" }, { name: "丙", money: 0.3 }];
    const draws = [0.9, 0.3];
    // The name's draw comes first: ceil(0.9 × 2) is row 2, and ceil(0.3 × 2) is row 1, which has
    // no money. Swapping the two calls in marqueeLine would break this.
    expect(marqueeLine(rows, () => draws.shift() ?? 0)).toBe("恭喜QQ用户[color=#FF0000]丙[/color]红包提现获得0.3元");
    const again = [0.3, 0.9];
    expect(marqueeLine(rows, () => again.shift() ?? 0)).toBe("恭喜QQ用户[color=#FF0000]乙[/color]红包提现获得0.3元");
    const fifty = [0.9, 0];
    // With four rows the second draw of exactly 0 reaches row 0 and its 50 yuan.
    expect(marqueeLine([{ name: "x", money: 50 }, ...rows], () => fifty.shift() ?? 0)).toContain("获得50元");
    expect(marqueeLine([], Math.random)).toBe("");
  });
});

describe("on the player's records", () => {
  beforeEach(() => {
    freshState();
    // Set again before each test, because a test below replaces the random source and does not
    // restore it.
    GameUtils.random = () => 0.5;
  });
  // A function, so that the rows are read inside each test, after its fresh state is in place.
  const rows = () => taskRows();

  test("a task's amount is drawn once a day: reopening shows the same amount, also after it was opened", () => {
    const first = packetAmountFor(rows()[0], "cash");
    // A second draw would now show: factor 110 turns 166 into 183.
    GameUtils.random = () => 0.99;
    expect(packetAmountFor(rows()[0], "cash")).toBe(first);
    // The record keeps the amount in yuan, while the functions pass hundredths.
    expect(PlayerData.inst.getuser_qqRedBoxTaskMoney(1)).toBe(first / 100);
    openTaskPacket(rows()[0], "cash", first);
    expect(packetAmountFor(rows()[0], "cash")).toBe(first);
  });

  test("with 48 packets before today task 2 reads row 50; the count goes 49, then 50 after the opening", () => {
    PlayerData.inst.user_qqRedBox_rewardedNum = 48;
    const amount = packetAmountFor(rows()[1], "cash");
    // Asking for the amount already writes the pulled-back count to the record; the opening then
    // adds one to 49.
    expect([amount, PlayerData.inst.user_qqRedBox_rewardedNum]).toEqual([1, 49]);
    openTaskPacket(rows()[1], "cash", amount);
    expect(PlayerData.inst.user_qqRedBox_rewardedNum).toBe(50);
  });

  test("a packet opens once, whichever popup asks; its credit is summed in hundredths", () => {
    const misc = PlayerData.inst;
    misc.user_qqMoneyNum = 0.29;
    let told = 0;
    EventBus.inst.AddNotice(GameEvent.updateRedBoxMoney, {}, () => told++);
    expect(openTaskPacket(rows()[2], "cash", 57)).toBe(true);
    expect(openTaskPacket(rows()[2], "cash", 57)).toBe(false);
    // 29 + 57 hundredths are stored as 0.86. The refused second call must leave everything alone:
    // one task listed, the count raised once from 1, one notice sent.
    expect([misc.user_qqMoneyNum, misc.user_qqRedBoxDTaskIDDay, misc.user_qqRedBox_rewardedNum, told]).toEqual([0.86, [3], 2, 1]);
  });

  test("the free packet is credited once, with its mark turning -1: 1.1 yuan or 100 coins", () => {
    const misc = PlayerData.inst;
    expect([claimFreePacket("cash"), claimFreePacket("cash")]).toEqual([true, false]);
    expect([misc.user_qqMoneyNum, misc.user_qqRedBoxWhitePiao]).toEqual([1.1, -1]);
    // A new record, so that the cash claim above cannot stand in the way of the coin claim; the
    // cash balance of 0 then shows that coins are credited apart from yuan.
    freshState();
    expect([claimFreePacket("coin"), claimFreePacket("coin")]).toEqual([true, false]);
    expect([PlayerData.inst.user_qqRedBoxCoin, PlayerData.inst.user_qqMoneyNum]).toEqual([100, 0]);
  });

  test("today follows the server's time, also across midnight, whatever the device's date", () => {
    const w = freshState(undefined, new Date(2030, 0, 1, 12).getTime());
    ServerClock.resetForTests();
    ServerClient.time = new Date(2024, 2, 7, 23, 59, 59).getTime();
    expect(redPacketToday()).toBe("2024/3/7");
    // Only the wall clock moves, by two seconds past 23:59:59; the server time is not set again,
    // so the date must be carried forward from it.
    w.wall.advance(2000);
    expect(redPacketToday()).toBe("2024/3/8");
  });

  test("the marquee tables both hold rows with names and amounts", () => {
    for (const t of ["red_box_notice", "red_box_notice_n"]) {
      const notice = OtherConfig.inst.rows<{ name?: string; money?: number }>(t);
      // An empty table would make marqueeLine return an empty text, and the check of every row
      // below would pass without testing anything.
      expect(notice.length, t).toBeGreaterThan(0);
      expect(notice.every((r) => typeof r.name === "string" && r.name.length >= 2)).toBe(true);
    }
  });
});
