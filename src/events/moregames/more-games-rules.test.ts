/*
 * Checks that a server record of any shape is reduced to two lists of plain texts, and that
 * picture addresses and source names follow from kind and index. Bad input has to end as an empty
 * list or an empty text, never as an exception.
 */
import { describe, expect, test } from "vitest";
import { gamePicture, moreGameLists, sourceName } from "./more-games-rules";

describe("the more-games lists", () => {
  test.each<[string, unknown, number, number]>([
    ["no record", undefined, 0, 0],
    ["a record that is not an object", "switch", 0, 0],
    ["lists that are not lists", { grid: "a", banner: { 0: {} } }, 0, 0],
    ["three banners, no grid", { switch: true, banner: [{ name: "A", jump: "wx1" }, { name: "B", jump: "wx2" }, { name: "C", jump: "wx3" }] }, 0, 3],
  ])("%s: %i grid, %i banner entries", (_n, record, grid, banner) => {
    const lists = moreGameLists(record);
    expect([lists.grid.length, lists.banner.length]).toEqual([grid, banner]);
  });

  test("entries of any shape become plain text; one without a jump keeps an empty target", () => {
    // The null entry keeps its place instead of being dropped, because pictures go by index and
    // later entries would otherwise shift. The number 42 turns into text, while an object as name
    // gives an empty text.
    const lists = moreGameLists({ grid: [null, { name: "[color=#ff0000]Hi[/color]", jump: 42 }, { name: { x: 1 } }] });
    expect(lists.grid).toEqual([
      { name: "", jump: "" },
      { name: "[color=#ff0000]Hi[/color]", jump: "42" },
      { name: "", jump: "" },
    ]);
  });

  test("pictures and source names come from the index alone", () => {
    expect([0, 1, 2].map((i) => gamePicture("https://cdn/wx/", "banner", i))).toEqual([
      "https://cdn/wx/jump/moregame/banner_0.jpg",
      "https://cdn/wx/jump/moregame/banner_1.jpg",
      "https://cdn/wx/jump/moregame/banner_2.jpg",
    ]);
    expect(sourceName("banner", 1)).toBe("banner_1");
    expect(sourceName("grid", 0)).toBe("grid_0");
  });
});
