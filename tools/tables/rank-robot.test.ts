// The shipped robot table: its telling rows, the ladder every row follows, and outfits the item table can dress.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { RobotRow } from "./rank-robot";

/**
 * Checks the robot JSON on disk, rather than what buildRankRobot returns, against fixed values,
 * the item table and the avatar pictures. Both tables are parsed once while the module loads, so a
 * missing or malformed file fails before a test runs. The tests share the parsed objects and only
 * read them, so their order does not matter.
 */
const pub = join(import.meta.dirname, "../../public");
const robots = JSON.parse(readFileSync(join(pub, "res/config/rank_robot.json"), "utf8")) as RobotRow[];
const items = JSON.parse(readFileSync(join(pub, "res/config/itemcfg.json"), "utf8")).item.item as Record<string, Record<string, unknown>>;
/**
 * A category holds its items under its own name again, hence the double lookup. An unknown
 * category falls back to an empty object and gives false instead of throwing.
 */
const owned = (category: string, id: string) => Object.hasOwn(items[category]?.[category] ?? {}, id);

describe("rank_robot.json", () => {
  test.each([
    ["1.0", 50, 3, 1, ["a_19", "b_11", "c_2", "l_002"]],
    ["48.0", 990, 1, 0, ["a_001", "b_001", "c_001", "l_001"]],
    ["50.0", 1030, 3, 1, ["a_003", "b_003", "c_003", "l_002"]],
  ])("robot %s: exp %i, companion %i, background %i, its outfit", (id, exp, bf, bg, dress) => {
    expect(robots.find((r) => r.id === id)).toMatchObject({ exp, bf, bg, dress });
  });

  test("fifty rows: id n.0, icon 0(n) with its picture, exp 30 + 20n rising, a short name each", () => {
    expect(robots).toHaveLength(50);
    robots.forEach((r, i) => {
      const n = i + 1;
      // Position fixes all three values: index 47 gives n = 48, so "48.0", "0(48)" and 30 + 20 *
      // 48 = 990.
      expect([r.id, r.icon, r.exp]).toEqual([`${n}.0`, `0(${n})`, 30 + 20 * n]);
      expect(existsSync(join(pub, "res/resource/avatar", `${r.icon}.jpg`))).toBe(true);
      // Array.from counts code points, so a character outside the basic plane counts once, not
      // twice.
      expect(Array.from(r.name).length).toBeGreaterThanOrEqual(1);
      expect(Array.from(r.name).length).toBeLessThanOrEqual(7);
    });
    expect(new Set(robots.map((r) => r.name)).size).toBe(50);
  });

  test("every outfit is a top, a bottom, shoes and a hair piece of the item table; companion and background are rows", () => {
    for (const r of robots) {
      const [top, bottom, shoes, hair] = r.dress;
      // The slot decides the category, so a real hair id in the shoes slot still fails.
      expect([owned("shangzhuang", top), owned("xiazhuang", bottom), owned("xiezi", shoes), owned("faxing", hair)]).toEqual([true, true, true, true]);
      expect(r.bf).toBeGreaterThanOrEqual(0);
      expect(r.bf).toBeLessThanOrEqual(4);
      expect(r.bg).toBeGreaterThanOrEqual(0);
      expect(r.bg).toBeLessThanOrEqual(5);
    }
  });
});
