// A server copy's records against their field tables: what still counts as a record, what breaks one.
import { describe, expect, test } from "vitest";
import { brokenField, RECORD_TABLES } from "./server-copy";

/**
 * Feeds single values straight to brokenField, without a store, using the live RECORD_TABLES, so a
 * changed check in those tables shows up here. The expected result is null for a record that fits,
 * else the field that breaks it.
 */
const table = (key: string) => RECORD_TABLES.get(key)!;

describe("a record of a copy", () => {
  // Null fields are skipped before their check runs, while a null inside dresses passes only
  // because that list's items may be null. Gold "-5" matches the whole-number pattern; "1.5" does
  // not, so the answer is "gold".
  test.each<[string, string, unknown, string | null]>([
    ["a record kept as its JSON text", "qoda_wallet", '{"gold":"12","diamond":"3"}', null],
    ["fields the table does not know", "qoda_misc", { starLevel: 3, someLaterField: { a: [1] } }, null],
    ["counters kept as text by older saves", "qoda_misc", { starLevel: "12", exp: "250", boysGoodFeelNum: ["1", 2] }, null],
    ["fields left empty", "qoda_wardrobe", { map: null, dress: undefined, dresses: [null, { shangzhuang: "a_1" }] }, null],
    ["a negative balance", "qoda_wallet", { gold: "-5" }, null],
    ["JSON text that is not a record", "qoda_wallet", "[1,2]", ""],
    ["a number where the record should be", "qoda_compositeRecorder", 7, ""],
    ["gold with a fraction", "qoda_wallet", { gold: "1.5" }, "gold"],
    ["a flag given as a number", "qoda_misc", { oppo_isDeskIcon: 1 }, "oppo_isDeskIcon"],
    ["a list of texts holding a number", "qoda_misc", { likeUserID: ["a", 3] }, "likeUserID"],
    ["a map of numbers holding a text", "qoda_misc", { petsStar: { "1": "high" } }, "petsStar"],
    ["an outfit slot that is a text", "qoda_wardrobe", { dresses: ["a_1"] }, "dresses"],
    ["opened cells as a map", "qoda_compositeRecorder", { unlockedSlot: { "12": true } }, "unlockedSlot"],
  ])("%s", (_n, key, value, broken) => {
    // The match is strict because applyServerCopy takes a record only on null.
    expect(brokenField(value, table(key))).toBe(broken);
  });
});
