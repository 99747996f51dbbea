/*
 * Checks the two offer rules as pure functions, with ownership passed in as a callback so that no
 * player state is needed.
 */
import { describe, expect, test } from "vitest";
import { tabGift, videoGiftOffer } from "./gift-rules";

describe("the gift on offer", () => {
  // Two suits of two pieces in table order. Suit 2 comes last, so it is the one offered first.
  const gift = [{ key: 1, price: "a_1" }, { key: 1, price: "a_2" }, { key: 2, price: "b_1" }, { key: 2, price: "b_2" }];
  const owning = (...ids: string[]) => (id: string) => ids.includes(id);

  // Traced for b_1 owned: the scan from the end stops at b_2, its group is suit 2, and the first
  // missing piece there sits at position 1.
  test.each<[string, string[], { owned: number; offer?: string; position?: number; suit?: string[]; ended: boolean }]>([
    ["nothing owned: the last suit's first piece", [], { owned: 0, offer: "b_1", position: 0, suit: ["b_1", "b_2"], ended: false }],
    ["the first row's piece owned: still suit 2 first, 1 of 4", ["a_1"], { owned: 1, offer: "b_1", position: 0, ended: false }],
    ["suit 2 half owned: its second piece", ["b_1"], { owned: 1, offer: "b_2", position: 1, ended: false }],
    ["suit 2 owned: suit 1's second piece when its first is owned", ["a_1", "b_1", "b_2"], { owned: 3, offer: "a_2", position: 1, suit: ["a_1", "a_2"], ended: false }],
    ["every piece owned: the gift ends", ["a_1", "a_2", "b_1", "b_2"], { owned: 4, ended: true }],
  ])("%s", (_n, owned, want) => {
    const got = videoGiftOffer(gift, owning(...owned));
    expect(got).toMatchObject({ total: 4, ...want });
  });

  // With a_15 owned the search runs forward, so b_15 at position 1 is shown, not the last row's
  // d_17.
  test("the OPPO tabs offer the first missing piece; all owned shows the last one, done", () => {
    const tab = [{ oder: 0, price: "a_15" }, { oder: 1, price: "b_15" }, { oder: 2, price: "d_17" }];
    expect(tabGift(tab, owning("a_15"))).toMatchObject({ owned: 1, total: 3, shown: "b_15", position: 1, ended: false });
    expect(tabGift(tab, owning("a_15", "b_15", "d_17"))).toMatchObject({ owned: 3, shown: "d_17", ended: true });
  });
});
