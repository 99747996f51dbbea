// The withdrawal rules: each screen's checks in order, the channel of an app, who can be paid, the query and the
// text each reply ends in.
import { describe, expect, test } from "vitest";
import { withdrawQuery } from "./withdraw-service";
import {
  CashWithdrawTiers,
  CoinWithdrawSignInDays,
  CoinWithdrawTiers,
  cashWithdrawCheck,
  channelOf,
  coinWithdrawCheck,
  failureText,
  replySucceeded,
  usableOpenId,
  usableQQNumber,
  WithdrawChannelCodes,
  WithdrawChannelIds,
  WithdrawTexts as T,
} from "./withdraw-rules";

/**
 * Dates are compared as plain strings, so the stored date and today must share this form without
 * padding zeros.
 */
const TODAY = "2024/3/1";
/**
 * A state that passes every check except the balance, which is added per screen: tier 0 selected,
 * nothing used, no earlier withdrawal, sign-in met. Each row overrides only what it is about.
 */
const base = { index: 0, used: [] as number[], lastDate: "", today: TODAY, met: true };

describe("the cash screen's checks, in order", () => {
  // Several rows break more than one rule, and the expected text shows which check comes first.
  // With tier 0 used, today's date stored and a balance of 0, the used tier wins. With 110 fen the
  // 30 of tier 0 are covered, so only the missing sign-in is left to refuse.
  test.each<[string, Partial<typeof base> & { balanceFen?: number }, string | null]>([
    ["nothing selected", { index: -1, used: [0], lastDate: TODAY, balanceFen: 0 }, T.chooseTier],
    ["a used tier before the day's limit", { used: [0], lastDate: TODAY, balanceFen: 0 }, T.cashTierOnce],
    ["once a day before the balance", { lastDate: TODAY, balanceFen: 0 }, T.oncePerDay],
    ["49.99 yuan for tier 1", { index: 1, balanceFen: 4999 }, T.cashTooLow],
    ["the balance before the sign-in", { balanceFen: 29, met: false }, T.cashTooLow],
    ["the new player's 1.1 yuan at tier 0", { balanceFen: 110, met: false }, T.notMet],
    ["tier 1 needs no sign-in", { index: 1, balanceFen: 5000, met: false }, null],
    ["tier 0 signed in", { balanceFen: 30 }, null],
    ["yesterday's withdrawal does not stop today's", { index: 2, lastDate: "2024/2/29", used: [0, 1], balanceFen: 10000 }, null],
  ])("%s", (_, over, want) => {
    // The row is spread last, so its balance replaces the 0. A row that names none has an empty
    // balance.
    expect(cashWithdrawCheck({ ...base, balanceFen: 0, ...over })).toBe(want);
  });
});

describe("the coin screen's checks, in order", () => {
  // Unlike the cash screen, the sign-in condition counts for whichever tier is selected, not just
  // tier 0. It comes last: 100 coins fail on the 1000 needed before the streak is looked at.
  test.each<[string, Partial<typeof base> & { coins?: number }, string | null]>([
    ["nothing selected", { index: -1 }, T.chooseTier],
    ["a used tier", { used: [0], lastDate: TODAY }, T.coinTierOnce],
    ["once a day", { lastDate: TODAY, coins: 0 }, T.oncePerDay],
    ["100 coins for tier 0", { coins: 100 }, T.coinsTooLow],
    ["1000 coins without the streak", { coins: 1000, met: false }, T.notMet],
    ["1000 coins with a day's sign-in", { coins: 1000 }, null],
    ["tier 5 with 50000 coins", { index: 5, coins: 50000 }, null],
  ])("%s", (_, over, want) => {
    expect(coinWithdrawCheck({ ...base, coins: 0, ...over })).toBe(want);
  });
});

test("the tiers: fen sent, coins taken, streaks", () => {
  // Written out as literals, so a slip in the table shows: fen is yuan times 100, as in 50 and
  // 5000.
  expect(CashWithdrawTiers.map((t) => [t.yuan, t.fen])).toEqual([
    [0.3, 30],
    [50, 5000],
    [100, 10000],
    [200, 20000],
    [300, 30000],
    [500, 50000],
  ]);
  // Coins are 10000 to the yuan and fen 100 to the yuan, so 0.1 yuan takes 1000 coins and asks for
  // 10 fen.
  expect(CoinWithdrawTiers.map((t) => [t.yuan, t.coins, t.fen])).toEqual([
    [0.1, 1000, 10],
    [0.2, 2000, 20],
    [0.5, 5000, 50],
    [1, 10000, 100],
    [3, 30000, 300],
    [5, 50000, 500],
  ]);
  // Matched to the coin tiers by position, so the order matters: 30 days belong to the 3 yuan tier
  // and 0 to the last.
  expect(CoinWithdrawSignInDays).toEqual([1, 2, 7, 15, 30, 0]);
});

describe("the channel", () => {
  // Codes and ids are two lists paired by index. An entry added to just one of them would shift or
  // lose the pairs after it.
  const codes = new Map(WithdrawChannelCodes.map((c, i) => [c, WithdrawChannelIds[i]]));
  test("19 codes with their ids 2006 to 2024, in order", () => {
    expect(WithdrawChannelCodes).toHaveLength(19);
    expect(WithdrawChannelIds).toEqual(Array.from({ length: 19 }, (_, i) => 2006 + i));
    // Lookups at the start, at index 3 and at the end: 2006 + 3 is 2009 and 2006 + 18 is 2024.
    // They catch codes out of order, which the length check cannot.
    expect([codes.get("kg"), codes.get("yyb"), codes.get("xf")]).toEqual([2006, 2009, 2024]);
  });

  // Codes match exactly, so "QQ" is unknown. "constructor" is unknown too, as a Map finds only
  // keys put into it, and the number 2006 is an id, not a code.
  test.each<[unknown, unknown]>([
    ["qq", { kind: "qq" }],
    ["kg", { kind: "form", channelId: 2006 }],
    ["mts", { kind: "form", channelId: 2018 }],
    ["wechat", { kind: "unknown" }],
    ["QQ", { kind: "unknown" }],
    ["constructor", { kind: "unknown" }],
    [undefined, { kind: "unknown" }],
    [2006, { kind: "unknown" }],
  ])("%s", (app, want) => {
    expect(channelOf(app, codes)).toEqual(want);
  });
});

test("who can be paid: a real open id, a QQ number of digits", () => {
  expect([usableOpenId("open-1"), usableOpenId("null"), usableOpenId("undefined"), usableOpenId(""), usableOpenId(null), usableOpenId(" ")]).toEqual([
    true,
    false,
    false,
    false,
    false,
    false,
  ]);
  // At least five digits are needed, so "12345" passes and "1234" does not. A space inside the
  // number is refused.
  expect([usableQQNumber("123456789"), usableQQNumber("12345"), usableQQNumber("12a456"), usableQQNumber("1234"), usableQQNumber("123 456")]).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});

test("the query: five fields in order, each value one encoded component", () => {
  expect(withdrawQuery(30, 2005, "open-1", "")).toBe("openid=open-1&amount=30&channelId=2005&playerName=&version=1");
  const q = withdrawQuery(50000, 2006, "123456", "王&小=明");
  // The & and = of the name appear as %26 and %3D. Left raw, they would split the name into
  // further fields.
  expect(q).toBe("openid=123456&amount=50000&channelId=2006&playerName=%E7%8E%8B%26%E5%B0%8F%3D%E6%98%8E&version=1");
  // Parsing it back shows that there are still five fields and that the name survives unchanged.
  const read = new URLSearchParams(q);
  expect([...read.keys()]).toEqual(["openid", "amount", "channelId", "playerName", "version"]);
  expect(read.get("playerName")).toBe("王&小=明");
  expect(Math.round(0.3 * 100)).toBe(CashWithdrawTiers[0].fen);
});

describe("each reply ends in its text", () => {
  // The state must be the number 0: the text "0" is no success, and neither is a list holding 0.
  // An unknown code under -14 gets the general text.
  test.each<[string, unknown, boolean, string]>([
    ["state 0", { state: 0 }, true, T.success],
    ["-14, no real name", { state: -14, info: { err_code: "REALNAME_CHECK_ERROR" } }, false, T.realName],
    ["-14, name mismatch", { state: -14, info: { err_code: "RE_USER_NAME_CHECK_ERROR" } }, false, T.nameMismatch],
    ["-14, another code", { state: -14, info: { err_code: "SOMETHING" } }, false, T.failed],
    ["-14 without info", { state: -14 }, false, T.failed],
    ["-14 with info null", { state: -14, info: null }, false, T.failed],
    ["a refused repeat", { state: -3 }, false, T.failed],
    ["state as text", { state: "0" }, false, T.failed],
    ["an empty record", {}, false, T.failed],
    ["text", "<html>", false, T.failed],
    ["no reply", null, false, T.failed],
    ["a list", [0], false, T.failed],
  ])("%s", (_, reply, ok, text) => {
    expect(replySucceeded(reply)).toBe(ok);
    // Checked for failures only, because failureText() has no success text and would answer state
    // 0 with the general failure.
    if (!ok) expect(failureText(reply)).toBe(text);
  });
});
