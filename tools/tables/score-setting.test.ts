// The shipped contest table against the game's rules: its five sections, thresholds, grades, themes and timings.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

// biome-ignore lint/suspicious/noExplicitAny: the table is walked as loose JSON
const table: any = JSON.parse(readFileSync(join(import.meta.dirname, "../../public/res/config/score_setting.json"), "utf8"));

// The expected values are written out here and not taken from the builder, so a change to the
// table also has to be made in these tests.
describe("score_setting.json", () => {
  test("five sections, each a type and one list (the random pairs under label_random)", () => {
    // Each section becomes the list of its own keys. Arrays compare by position, so "type" must
    // come before the list, while the order of the sections themselves is not checked.
    const shape = Object.fromEntries(Object.entries(table).map(([name, s]) => [name, Object.keys(s as object)]));
    expect(shape).toEqual({
      score: ["type", "score"],
      score_exp: ["type", "score_exp"],
      label_paragraph: ["type", "label_paragraph"],
      label_random_group: ["type", "label_random"],
      score_cfg: ["type", "score_cfg"],
    });
    // The type repeats the section's name even for label_random_group, whose list has the
    // different name label_random.
    for (const [name, s] of Object.entries(table)) expect((s as { type: string }).type).toBe(name);
  });

  test("seventeen threshold rows: counts as text in steps of five, each row's grades falling", () => {
    const rows = table.score.score;
    // The first row is "1", then i from 0 to 15 gives "5" to "80", which makes 17. The counts are
    // text, so a number 5 would fail.
    expect(rows.map((r: { times: string }) => r.times)).toEqual(["1", ...Array.from({ length: 16 }, (_, i) => String(5 * (i + 1)))]);
    const grid = rows.map((r: Record<string, number>) => [r.R1_number, r.R2_number, r.R3_number, r.R4_number]);
    expect(grid[0]).toEqual([80, 60, 40, 20]);
    expect(grid[1]).toEqual([470, 460, 450, 440]);
    expect(grid[2]).toEqual([660, 640, 630, 620]);
    expect(grid[9]).toEqual([950, 910, 870, 800]);
    expect(grid[16]).toEqual([1530, 1420, 1310, 1200]);
    // From row "25" on, each row's grades are the row before shifted up by one grade.
    for (let i = 6; i < 17; i++) expect(grid[i].slice(1)).toEqual(grid[i - 1].slice(0, 3));
    // The copy matters: sort works in place, so sorting g itself would compare the array with
    // itself and pass for any order. Equal neighbours would still pass.
    for (const g of grid) expect(g).toEqual([...g].sort((a, b) => b - a));
  });

  test("four grades by position with their exp and diamonds", () => {
    expect(table.score_exp.score_exp).toEqual([
      { collocation_score: "R1", add_level_exp: 25, add_diamond: 30 },
      { collocation_score: "R2", add_level_exp: 20, add_diamond: 25 },
      { collocation_score: "R3", add_level_exp: 15, add_diamond: 20 },
      { collocation_score: "R4", add_level_exp: 10, add_diamond: 10 },
    ]);
  });

  test("sixteen themes: every first label 1 to 4 with every second label 5 to 8, keyed by position", () => {
    const rows = table.label_paragraph.label_paragraph;
    expect(rows).toHaveLength(16);
    expect(rows.map((r: { key: number }) => r.key)).toEqual([...Array(16).keys()]);
    expect(rows[0]).toEqual({ key: 0, label_group: ["1", "5"], title: "label_paragraph_001", content: "label_content_001" });
    // Row 5 is first label 2 with second label 6: 4 * (2 - 1) + (6 - 5) = 5. The title counts from
    // 1, hence 006.
    expect(rows[5]).toMatchObject({ label_group: ["2", "6"], title: "label_paragraph_006" });
    expect(rows[15]).toEqual({ key: 15, label_group: ["4", "8"], title: "label_paragraph_016", content: "label_content_016" });
    // Pairs are joined to text such as "1,5" because a Set tells arrays apart by identity and
    // would not notice two equal pairs.
    const pairs = new Set(rows.map((r: { label_group: string[] }) => r.label_group.join()));
    expect(pairs.size).toBe(16);
  });

  test("random pairs and timings", () => {
    expect(table.label_random_group.label_random).toEqual([
      { label_group_1: 1, label_group_2: 5 },
      { label_group_1: 2, label_group_2: 6 },
      { label_group_1: 3, label_group_2: 7 },
      { label_group_1: 4, label_group_2: 8 },
    ]);
    expect(table.score_cfg.score_cfg).toEqual([{ exist_time: 300, exist_cd_time: 60, success_cool_time: 60, fail_cool_time: 120 }]);
  });
});
