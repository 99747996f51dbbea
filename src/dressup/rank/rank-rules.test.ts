/*
 * Checks the list rules as plain functions, with small made-up tables and robots in place of the
 * game's own. Completion is tried with server lists below, at and above 100 entries, and its
 * results are checked for size, order and unbroken numbering. Entry checks start from one sound
 * entry and spoil a field at a time, to show whether the whole entry goes or just that field falls
 * back. The cache key and the like answers are compared directly, with no clock or player state
 * involved.
 */
import { describe, expect, test } from "vitest";
import { checkServerEntry, completeRankList, likeAnswer, plainName, type RankEntry, type RankTables, rankHourKey, safeIcon } from "./rank-rules";

/**
 * With 6 backgrounds and 5 companions the valid numbers are 0 to 5 and 0 to 4, as rows count from
 * 0.
 */
const tables: RankTables = {
  hasItem: (id) => /^[abcl]_\d+$/.test(id),
  backgrounds: 6,
  companions: 5,
  hasPet: (id) => id >= 1 && id <= 10,
  hasEffect: (id) => id === "1" || id === "2",
};

const entry = (id: string, score: number): RankEntry => ({ id, score, info: { name: id, icon: "" }, data: { bf: 0, bg: 0, dress: [], pet: null, effect: null } });
/**
 * Fifty robots in rising order: "1.0" has 50, "2.0" has 70, and "50.0" has 50 + 20 × 49 = 1030.
 */
const robots = Array.from({ length: 50 }, (_, i) => entry(`${i + 1}.0`, 50 + 20 * i));
const me = (score: number): RankEntry => entry("me", score);

describe("completing the list", () => {
  // Scores fall by 10 from `top`: 50 entries run from 5000 to 4510, and 100 entries from 2000 end
  // at 1010.
  const server = (n: number, top = 5000) => Array.from({ length: n }, (_, i) => entry(`p${i}`, top - i * 10));
  // Two ranks worked out. With 50 server entries and 100 exp, 49 robots fill the list; 46 of them,
  // from 110 to 1010, beat the player, so the rank is 50 + 46 + 1 = 97. With 100 entries from 2000
  // down and 1500 exp, 51 entries score 1500 or more, so the player comes 52nd.
  const cases: [string, RankEntry[], RankEntry | null, number, number, number | null][] = [
    // [case, server list, own entry, exp, entries, own rank]
    ["no server list, a known name at 0 exp: 51 entries, last", [], me(0), 0, 51, 51],
    ["no server list, no name: the robots alone", [], null, 0, 50, null],
    ["60 exp stands between the robots of 70 and 50", [], me(60), 60, 51, 50],
    ["50 server entries: the player, then robots to 100", server(50), me(100), 100, 100, 97],
    ["exactly 100, the last below the player: it takes that place, behind the equal score", server(100, 2000), me(1500), 1500, 100, 52],
    ["exactly 100, the last above the player: no own line", server(100, 2000), me(5), 5, 100, null],
    ["over 100: neither the player nor robots", server(120), me(99999), 99999, 120, null],
  ];
  test.each(cases)("%s", (_, list, own, exp, size, rank) => {
    const out = completeRankList(list, "me", exp, own, robots);
    expect(out).toHaveLength(size);
    expect(out.find((e) => e.id === "me")?.rank ?? null).toBe(rank);
    // Ranks must run 1, 2, 3 without gaps, and equal scores do not share a number.
    expect(out.map((e) => e.rank)).toEqual(out.map((_, i) => i + 1));
    for (let i = 1; i < out.length; i++) expect(out[i - 1].score).toBeGreaterThanOrEqual(out[i].score);
  });

  test("the player's own line from the server shows the current exp, sorted again", () => {
    const list = [entry("a", 300), entry("me", 100), entry("b", 200)];
    // `own` is null on purpose: a line already in the server's list is updated in place and needs
    // no own entry.
    const out = completeRankList(list, "me", 250, null, []);
    expect(out.map((e) => [e.id, e.score])).toEqual([
      ["a", 300],
      ["me", 250],
      ["b", 200],
    ]);
  });

  test("equal scores keep the server's order, then the player, then robots in table order", () => {
    // The two robots have 50 and 70, so "2.0" leads, and the other four tie at 50 and show the
    // order in which they joined the list.
    const out = completeRankList([entry("s1", 50), entry("s2", 50)], "me", 50, me(50), robots.slice(0, 2));
    expect(out.map((e) => e.id)).toEqual(["2.0", "s1", "s2", "me", "1.0"]);
  });
});

describe("an entry from the server, checked on its own", () => {
  const good = { id: "x1", score: 80, info: { name: "Mei", icon: "https://img.example/a.png" }, data: { bf: 2, bg: 3, dress: ["a_5", "b_2"], pet: 3, effect: 1 } };
  test("a sound entry keeps everything", () => {
    expect(checkServerEntry(good, tables)).toEqual({ ...good, data: { ...good.data } });
  });

  // An expected null means the whole entry is refused; an object means the entry stays and only
  // the named fields have to match.
  const hostile: [string, unknown, Partial<RankEntry> | null][] = [
    ["not an object", "x", null],
    ["no id", { ...good, id: "" }, null],
    ["a score that is no number", { ...good, score: "9e9" }, null],
    ["a negative score", { ...good, score: -5 }, null],
    ["a text id for a name shows as the text itself", { ...good, info: { name: "ui_label_26", icon: "" } }, { info: { name: "ui_label_26", icon: "" } }],
    ["markup and control characters are dropped", { ...good, info: { name: "[color=#ff0000]Boss[/color]\u0007", icon: "" } }, { info: { name: "Boss", icon: "" } }],
    ["an icon that is no web address gives the default head", { ...good, info: { name: "a", icon: "javascript:alert(1)" } }, { info: { name: "a", icon: "" } }],
    ["a local file is no web address either", { ...good, info: { name: "a", icon: "file:///etc/passwd" } }, { info: { name: "a", icon: "" } }],
  ];
  test.each(hostile)("%s", (_, raw, expected) => {
    const got = checkServerEntry(raw, tables);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });

  test("outfit, background, companion, pet and effect only when they name table rows", () => {
    // The background "1" would be a valid row as a number, but text is not converted, so it falls
    // back to -1 like the 99.
    const got = checkServerEntry({ ...good, data: { bf: 99, bg: "1", dress: ["a_5", "zz_1", 7, "../x"], pet: 999, effect: "<script>" } }, tables);
    expect(got?.data).toEqual({ bf: -1, bg: -1, dress: ["a_5"], pet: null, effect: null });
    // Data that is no object counts as empty, so the entry survives with every fallback.
    expect(checkServerEntry({ ...good, data: "oops" }, tables)?.data).toEqual({ bf: -1, bg: -1, dress: [], pet: null, effect: null });
  });

  test("names are cut short; icons keep their query", () => {
    // Counted in code points, so a character outside the basic plane is not cut in half.
    expect(Array.from(plainName("名".repeat(40)))).toHaveLength(16);
    expect(safeIcon("http://a.b/c.png?x=1&y=2")).toBe("http://a.b/c.png?x=1&y=2");
    expect(safeIcon(42)).toBe("");
  });
});

test("the cache hour is the date and the hour: 10:05 today and 10:30 another day differ", () => {
  // Months count from 0 in `Date`, so this is 1 May and the key reads "2024-5-1 10".
  const a = rankHourKey(new Date(2024, 4, 1, 10, 5));
  expect(rankHourKey(new Date(2024, 4, 1, 10, 59))).toBe(a);
  expect(rankHourKey(new Date(2024, 4, 2, 10, 30))).not.toBe(a);
  expect(rankHourKey(new Date(2024, 4, 1, 11, 0))).not.toBe(a);
});

// The order of the checks matters: an entry already liked answers "already" even when the day's
// likes are used up, and the limit is met at ten ids, not after ten.
test.each([
  [null, [], "none"],
  ["a", ["a"], "already"],
  ["k", ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"], "limit"],
  ["k", ["a"], "like"],
] as const)("liking %s after %j: %s", (visited, liked, answer) => {
  expect(likeAnswer(visited, liked, 10)).toBe(answer);
});
