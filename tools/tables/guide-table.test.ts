// guide.json: chapters cover the steps, every step's target has a row, paragraphs follow their numbering rule.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { ComponentSource } from "../../src/ui/package-format";
import { readPackages } from "../ui/build";

// biome-ignore lint/suspicious/noExplicitAny: tables are walked as loose JSON
const guide: any = JSON.parse(readFileSync(join(import.meta.dirname, "../../public/res/config/guide.json"), "utf8"));
const settings = guide.setting.setting as { open_level: number; steps: string[]; gold: number; diamond: number }[];
const steps = guide.step.step as Record<string, unknown>[];
const paragraphs = guide.paragraph.paragraph as Record<string, unknown>[];
const ui = guide.ui.ui as { key: string; res: string; node: string; path?: string[] }[];

describe("guide.json", () => {
  test("five tables, each naming itself; the actors sit beside the type member", () => {
    for (const name of ["setting", "actor", "paragraph", "step", "ui"]) expect(guide[name].type).toBe(name);
    // The other four tables hold their rows in a member named like the table; the actors are
    // direct members, so the type member has to be filtered out here.
    expect(Object.keys(guide.actor).filter((k) => k !== "type")).toEqual(["self", "npc", "npc1"]);
    expect(guide.actor.self.type).toBe(1);
    expect(guide.actor.npc).toMatchObject({ type: 0, url: "bs01.png", name: "新手指引人" });
  });

  test("ten chapters whose step ranges cover steps 0 to 67 in order; only the first pays", () => {
    expect(settings.map((s) => s.open_level)).toEqual([1, 3, 5, 7, 8, 9, 15, 18, 100000, -1]);
    // Carries the step at which the next chapter must begin: the first chapter runs 0 to 9, so the
    // second must start at 10. A gap or an overlap fails on the chapter where it occurs.
    let next = 0;
    for (const s of settings) {
      // The range is stored as two strings, both ends inclusive.
      const [first, last] = s.steps.map(Number);
      expect(first).toBe(next);
      expect(last).toBeGreaterThanOrEqual(first);
      next = last + 1;
    }
    expect(next).toBe(steps.length);
    expect(steps).toHaveLength(68);
    expect(settings.map((s) => [s.gold, s.diamond])).toEqual([[50000, 200], ...Array(9).fill([0, 0])]);
  });

  test("41 paragraphs: four silent full-width ones, then typed lines paragraph_001 to paragraph_037", () => {
    expect(paragraphs).toHaveLength(41);
    paragraphs.forEach((p, key) => {
      expect(p).toMatchObject({ key, show_name: false, music: "music1", auto_duration: -1 });
      if (key <= 3) {
        expect(p).toMatchObject({ type: 1, speed: 0 });
        expect(p.text).toBeUndefined();
        expect(p.role).toBeUndefined();
      } else {
        // The text number trails the key by three: key 4 reads paragraph_001 and key 40 reads
        // paragraph_037.
        expect(p).toMatchObject({ type: 0, speed: 1000, text: `paragraph_${String(key - 3).padStart(3, "0")}` });
        expect(p.role).toBe(key === 16 ? "self" : key === 18 ? undefined : "npc");
      }
    });
  });

  test("every step's keys are positions; each ui key and drop target has a row, each speech a paragraph", () => {
    const keys = new Set(ui.map((r) => r.key));
    steps.forEach((s, key) => {
      expect(s.key).toBe(key);
      if (s.ui_key !== undefined) expect(keys.has(s.ui_key as string), String(s.ui_key)).toBe(true);
      if (s.ui_target_key !== undefined) expect(keys.has(s.ui_target_key as string)).toBe(true);
      // Dialog numbers index the paragraph list directly, which works because the test above pins
      // each paragraph's key to its position.
      for (const d of (s.dialog as number[] | undefined) ?? []) expect(paragraphs[d]).toBeDefined();
      if (s.event_id !== undefined) expect(Number.isFinite(Number(s.event_id))).toBe(true);
    });
    // Steps without a button or drop target yield undefined here, which the filter drops.
    const named = new Set(steps.flatMap((s) => [s.ui_key, s.ui_target_key]).filter(Boolean));
    // These three rows are named by no step. A new step that uses one of them, or a new row that
    // no step uses, has to change this list.
    expect(ui.map((r) => r.key).filter((k) => !named.has(k))).toEqual(["xcan", "xczd1", "pftjfs"]);
  });

  test("the two drag steps and the defaults that steps differ from", () => {
    expect(steps.filter((s) => s.ui_target_key).map((s) => [s.key, s.ui_key, s.ui_target_key])).toEqual([
      [3, "hcc1", "hcc2"],
      [5, "hcc2", "hcszc"],
    ]);
    // The whole row is compared, so a drop target that the step does not have must be left out,
    // not written as null.
    expect(steps[0]).toEqual({ key: 0, record_key: 0, dialog: [37], auto_hide: true, sync: true, lock_click: true, auto_skip: false, ui_key: "hcan", event_id: "1.0" });
    expect(steps[52]).toMatchObject({ auto_hide: false, sync: false, lock_click: false, auto_skip: false });
    expect(steps[67]).toEqual({ key: 67, record_key: 68, auto_hide: true, sync: true, lock_click: true, auto_skip: false });
  });

  test("resume paths lead from the home screen's buttons; a duplicated key keeps its first row", () => {
    // Mirrors the rule that the first row of a key counts: a later row with the same key is
    // ignored. "ycyf1" has two rows, and the one with a path comes first.
    const first = new Map<string, (typeof ui)[number]>();
    for (const r of ui) if (!first.has(r.key)) first.set(r.key, r);
    for (const r of ui) for (const k of r.path ?? []) expect(first.get(k)?.res).toBe("main_node");
    expect(ui.filter((r) => r.key === "ycyf1").map((r) => r.path)).toEqual([["hzan"], undefined]);
    expect(first.get("hcan")).toEqual({ key: "hcan", res: "main_node", node: "node/main_xia/B_T_anniu_1" });
  });
});

describe("guide targets in the screens that exist", () => {
  const components = new Map<string, ComponentSource>();
  // Components of all packages share one map by name, so a name that occurs twice keeps the
  // component read last.
  for (const p of readPackages()) for (const [name, src] of Object.entries(p.file.components)) components.set(name, src);

  /** Walks a child path through component instances and loaders of package items, as the screens' bindings do. */
  function resolves(screen: string, path: string): boolean {
    let at: ComponentSource | undefined = components.get(screen);
    for (const name of path.split("/")) {
      const child = at?.children?.find((c) => c.name === name);
      if (!child) return false;
      const ref = child.kind === "component" ? child.component : child.kind === "loader" && child.url?.startsWith("ui://") ? child.url.split("/").pop() : undefined;
      // A child that leads nowhere counts as found, but has no children, so a path that goes on
      // below it fails. A reference to an unknown component ends the same way on the next name.
      at = ref ? components.get(ref) : { children: [] };
    }
    return true;
  }

  test("every ui row of a screen that a package holds names a child of it", () => {
    // Rows of screens that no package holds are left out, so the loop below could pass without
    // checking anything; the expectation on the board guards against that.
    const rows = ui.filter((r) => components.has(r.res));
    // The board and its offer dialog at least; the other screens are checked once they land.
    expect(new Set(rows.map((r) => r.res))).toContain("hecheng_node");
    for (const r of rows) {
      // Cuts the list index and what follows it: "node/shop/listView:1" is checked as
      // "node/shop/listView". Children inside list entries are therefore not checked.
      const path = r.node.split(":")[0];
      if (path !== "this") expect(resolves(r.res, path), `${r.key}: ${r.res} ${r.node}`).toBe(true);
    }
  });
});
