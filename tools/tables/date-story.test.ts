// The story table against the game's rules: roles, scenes, the twelve chapters' lines and every path through them.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { buildDateStory } from "./date-story";
import { ROWS_FILE, rowsFileText } from "./idol-texts";

const ROOT = join(import.meta.dirname, "../..");
// biome-ignore lint/suspicious/noExplicitAny: the table is walked as loose JSON
type J = any;
const story = buildDateStory() as J;
const scenes: Record<string, J> = story.scene.scene;
/**
 * A scene stores its lines under the very name its `dialog_sheet` gives, so the lookup takes two
 * steps. Scenes 12 to 15 name a sheet but hold no such property and give undefined; a key that is
 * no scene throws.
 */
const sheetOf = (key: number): Record<string, J> | undefined => scenes[String(key)][scenes[String(key)].dialog_sheet];
/**
 * Number-like keys of an object come in ascending order, so this runs from 0 to 11. It is computed
 * while the module loads because `test.each` below needs the list before the tests run.
 */
const written = Object.keys(scenes).map(Number).filter((k) => sheetOf(k));
/**
 * The scene number is kept beside the line, since line keys start again from 0 in each sheet.
 */
const allLines = written.flatMap((k) => Object.values(sheetOf(k)!).map((line: J) => ({ scene: k, line })));

test("the roles: four idols with their skeletons, and the friend as a picture", () => {
  const roles = story.role.role;
  expect(Object.values(roles).map((r: J) => [r.key, r.name, r.img, r.skin ?? "", r.height])).toEqual([
    ["zg", "role_01", "i_ny01.png", "ny01", 900],
    ["xy", "role_02", "i_ny02.png", "ny02", 975],
    ["sfm", "role_03", "i_ny03.png", "ny03", 922],
    ["cn", "role_04", "i_ny04.png", "ny04", 990],
    ["ts", "role_05", "ts.png", "", ""],
  ]);
});

test("the sixteen scenes: roles, titles, descriptions, sheets, backgrounds and line counts", () => {
  const rows = Object.entries(scenes).map(([k, s]) => [Number(k), s.key, s.roles.join(), s.name, s.info, s.dialog_sheet, s.bg.join(), Object.keys(s[s.dialog_sheet] ?? {}).length]);
  const titles = ["ui_label_107", "ui_label_108", "ui_label_109"];
  const roles = ["zg", "xy", "sfm", "cn"];
  const bgs = ["story01", "story01", "story01", "story02", "story01", "story04", "story01", "story01", "story01", "story01", "story06", "story07", "story08", "story09", "story10", "story04"];
  // Options and answers count as lines too, so the twelve written sheets add up to the 254
  // expected below; an unwritten sheet counts 0.
  const counts = [17, 24, 25, 23, 22, 20, 22, 30, 18, 14, 19, 20, 0, 0, 0, 0];
  expect(rows).toEqual(
    bgs.map((bg, k) => {
      // Three chapters to an idol, then one more each: scene 7 gives index 2, sfm, and scene 13
      // gives index 1, xy.
      const role = roles[k < 12 ? Math.floor(k / 3) : k - 12];
      const title = k < 12 ? titles[k % 3] : "ui_label_110";
      const sheet = `dialog_${role}_${k < 12 ? (k % 3) + 1 : 4}`;
      return [k, k, role, title, `scene_${String(k + 1).padStart(3, "0")}`, sheet, `${bg}.jpg`, counts[k]];
    }),
  );
  expect(allLines).toHaveLength(254);
});

describe("the lines", () => {
  test("speed 700, waiting for a tap but the one wordless beat of scene 5, and only the two colours", () => {
    expect(new Set(allLines.map(({ line }) => line.speed))).toEqual(new Set([700]));
    const auto = allLines.filter(({ line }) => line.auto_duration !== -1);
    // The pause has neither text nor colour, so its text is undefined here and the colour check
    // below has to filter it out.
    expect(auto.map(({ scene, line }) => [scene, line.key, line.auto_duration, line.text])).toEqual([[5, 3, 0, undefined]]);
    const colours = allLines.map(({ line }) => line.color).filter((c) => c !== undefined);
    expect(new Set(colours)).toEqual(new Set(["#4E466B", "#FFFFFF"]));
    expect(colours.filter((c) => c === "#FFFFFF")).toHaveLength(34);
  });

  test("keys equal their map keys; single keys are numbers and choice keys numeric texts; name tags 0 to 4", () => {
    for (const k of written) {
      for (const [key, line] of Object.entries(sheetOf(k)!)) {
        expect(line.key).toBe(Number(key));
        expect(line.name_tag).toBeGreaterThanOrEqual(0);
        expect(line.name_tag).toBeLessThanOrEqual(4);
        const next: unknown[] = line.next ?? [];
        // buildSheet links plain lines by number and choices by text. A choice with a single
        // option would leave one text here and fail; a last line has no `next` and passes.
        if (next.length === 1) expect(typeof next[0]).toBe("number");
        else for (const n of next) expect(n).toMatch(/^\d+$/);
      }
    }
  });

  test("choices have 2 or 3 options led by type 2 or 22, each going on by one key; only shake is played", () => {
    const choices = allLines.filter(({ line }) => (line.next?.length ?? 0) > 1);
    expect(choices.length).toBeGreaterThanOrEqual(12);
    for (const { scene, line } of choices) {
      expect([2, 3]).toContain(line.next.length);
      const options = line.next.map((n: string) => sheetOf(scene)![n]);
      expect(new Set(options.map((o: J) => o.type)).size).toBe(1);
      expect([2, 22]).toContain(options[0].type);
      for (const o of options) {
        // An option without answers at the very end of a chapter would have no `next`, so this
        // also keeps a chapter from stopping on a bare option.
        expect(o.next).toHaveLength(1);
        expect(o.text).toBeTruthy();
      }
    }
    // Set equality works both ways: another animation fails, and so does a table in which nothing
    // shakes.
    expect(new Set(allLines.flatMap(({ line }) => line.ani ?? []))).toEqual(new Set(["shake"]));
  });

  test("the friend speaks as the picture role; scene 5 moves on to a second background", () => {
    expect(allLines.filter(({ line }) => line.npc === "ts").length).toBeGreaterThan(0);
    const bgs = Object.values(sheetOf(5)!).map((l: J) => l.bg);
    expect(new Set(bgs)).toEqual(new Set(["story04.jpg", "story05.jpg"]));
    expect(sheetOf(5)!["3"].bg).toBe("story05.jpg");
  });

  test.each(written)("every path of scene %i from line 0 ends, and every line lies on one", (k) => {
    const sheet = sheetOf(k)!;
    const seen = new Set<string>();
    // Depth-first over every choice; a path that comes back to a line it passed would never end.
    const walk = (key: string, path: Set<string>): number => {
      const line = sheet[key];
      expect(line, `line ${key} of scene ${k}`).toBeDefined();
      // Checked before going deeper, which is what stops the recursion when lines loop.
      expect(path.has(key), `scene ${k} loops at ${key}`).toBe(false);
      seen.add(key);
      const next: unknown[] = line.next ?? [];
      if (next.length === 0) return 1;
      // A copy, so that one option's route does not show up in its sibling's: both may reach the
      // same later line without counting as a loop.
      const on = new Set(path).add(key);
      if (next.length === 1) return walk(String(next[0]), on);
      // A choice: its options are labels, each going on by its own key.
      return next.reduce((sum: number, o) => {
        // The walk steps over the option to the line behind it, so the option's own key has to be
        // marked here for the coverage check at the end.
        seen.add(String(o));
        return sum + walk(String(sheet[String(o)].next[0]), new Set(on).add(String(o)));
      }, 0);
    };
    expect(walk("0", new Set())).toBeGreaterThanOrEqual(2);
    // Both lists sort as text, so "10" comes before "2" in each. A line that no route reaches
    // would be missing on the left.
    expect([...seen].sort()).toEqual(Object.keys(sheet).sort());
  });
});

describe("what the lines name exists", () => {
  const dialog = JSON.parse(readFileSync(join(ROOT, "tools/ui/packages/story/dates/date_dialog.json"), "utf8"));
  const transitions = new Set<string>(dialog.transitions.map((t: { name: string }) => t.name));

  test("the dialogue box has transitions 1 to 32 and shake; every line's type and ani is one of them", () => {
    for (let n = 1; n <= 32; n++) expect(transitions.has(String(n)), `transition ${n}`).toBe(true);
    for (const { line } of allLines) {
      expect(transitions.has(String(line.type)), `type ${line.type}`).toBe(true);
      for (const a of line.ani ?? []) expect(transitions.has(a)).toBe(true);
    }
  });

  test("every background is a picture of the background folder", () => {
    const names = new Set([...Object.values(scenes).flatMap((s: J) => s.bg), ...allLines.map(({ line }) => line.bg)]);
    expect([...names].filter((n) => !existsSync(join(ROOT, "public/res/resource/bg", n)))).toEqual([]);
  });

  test("every text id has its row in every language, as the rows file keeps them", () => {
    expect(readFileSync(ROWS_FILE, "utf8")).toBe(rowsFileText());
    const table = new Map<string, Record<string, string>>(JSON.parse(readFileSync(join(ROOT, "public/res/config/language.json"), "utf8")).map((r: { id: string }) => [r.id, r]));
    const ids = [...allLines.map(({ line }) => line.text).filter(Boolean), ...Object.values(scenes).flatMap((s: J) => [s.name, s.info]), ...Object.values(story.role.role).map((r: J) => r.name)];
    expect(ids.filter((id) => !table.has(id))).toEqual([]);
    // A row has to agree in every field, so a translation changed in only one of the two files
    // fails here.
    for (const row of JSON.parse(readFileSync(ROWS_FILE, "utf8"))) expect(table.get(row.id)).toEqual(row);
  });
});
