// Adding the missing rows: rows already there are kept as they stand, and a second run adds nothing.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, test } from "vitest";
import { appendRows, type LanguageRow, missingRows, rowLine } from "./generate";

/**
 * Checks in two stages that text rows are added without disturbing the ones already written. The
 * first two groups call missingRows and appendRows on small in-memory tables, where the vocabulary
 * finds words for some ids and not for others. The last group runs the build step as a child
 * process in a temporary directory holding a copy of the shipped config, so the project's own
 * table is not written. That test must run the step twice in order, because the second result is
 * compared with the first.
 */
const root = join(import.meta.dirname, "../..");
/**
 * The child process runs with a temporary directory as its working directory, where a bare package
 * name would not resolve, so the loader is passed as an absolute file URL.
 */
const tsx = pathToFileURL(join(root, "node_modules/tsx/dist/loader.mjs")).href;
const bg = [{ index: 0, name: "bg_name_1" }, { index: 1, name: "bg_name_2" }];
const tasks = { task_item: { type: "task_item", task_item: [{ index: 0, type: 99, title: "task_extra", count: 1 }] } };
const row = (id: string, en: string): LanguageRow => ({ id, zh_CN: en, pt_BR: en, id_ID: en, en_US: en, zh_TW: en, hi_IN: en, ar: en });

describe("missing rows", () => {
  test("an id that has a row keeps it, however it reads; ids without words are listed for a person to write", () => {
    // The empty en_US and the absent columns make this row incomplete, yet its id alone is enough
    // to keep bg_name_1 out of the new rows.
    const hand = { id: "bg_name_1", zh_CN: "我的卧室", en_US: "" };
    const { rows, unwritten } = missingRows({ "bg_setting.json": bg, "task.json": tasks }, [hand]);
    expect(rows.map((r) => r.id)).toEqual(["bg_name_2"]);
    expect(unwritten.map((r) => r.id)).toEqual(["task_extra"]);
  });

  test("a generated row carries the seven columns in the file's order", () => {
    const { rows } = missingRows({ "bg_setting.json": bg }, []);
    expect(Object.keys(rows[0]!)).toEqual(["id", "zh_CN", "pt_BR", "id_ID", "en_US", "zh_TW", "hi_IN", "ar"]);
  });
});

describe("appending rows", () => {
  const hand = '[\n  {"id":"b","en_US":"B"},\n  {"id":"a","en_US":"A"}\n]\n';

  test("the text before the new rows is kept byte for byte", () => {
    const out = appendRows(hand, [row("c", "C"), row("d", "D")]);
    expect(out.startsWith('[\n  {"id":"b","en_US":"B"},\n  {"id":"a","en_US":"A"}')).toBe(true);
    // The hand-written order b, a is deliberately unsorted, so a rewrite that sorted by id would
    // fail here.
    expect((JSON.parse(out) as { id: string }[]).map((r) => r.id)).toEqual(["b", "a", "c", "d"]);
    expect(out.endsWith(`${rowLine(row("d", "D"))}\n]\n`)).toBe(true);
  });

  test.each([
    ["an empty list", "[]\n"],
    ["an empty list over lines", "[\n]\n"],
    ["an empty file", ""],
  ])("%s takes the rows", (_, text) => {
    expect(JSON.parse(appendRows(text, [row("c", "C")]))).toEqual([row("c", "C")]);
  });

  test("no rows leave the file as it is", () => {
    expect(appendRows(hand, [])).toBe(hand);
  });
});

describe("the texts step", () => {
  const work = mkdtempSync(join(tmpdir(), "lang-step-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test("adds the rows the shipped tables lack after the hand-written ones, and a second run changes nothing", () => {
    const config = join(work, "public/res/config");
    mkdirSync(config, { recursive: true });
    cpSync(join(root, "public/res/config"), config, { recursive: true });
    const hand = '[\n  {"id":"zz_hand","zh_CN":"手写","pt_BR":"à mão","id_ID":"tangan","en_US":"by hand","zh_TW":"手寫","hi_IN":"हाथ से","ar":"يدوي"},\n  {"id":"item_a_1","zh_CN":"我的上衣"}\n]\n';
    writeFileSync(join(config, "language.json"), hand);
    const run = () =>
      spawnSync(process.execPath, ["--import", tsx, join(root, "tools/lang/build.ts")], { cwd: work, encoding: "utf8", env: { ...process.env, LANG_TABLE_LOCKED: "1" } });
    const first = run();
    expect(first.status, first.stderr).toBe(0);
    const once = readFileSync(join(config, "language.json"), "utf8");
    // The closing bracket and the whitespace before it are cut off first, because a comma and the
    // new rows now follow the last hand-written row.
    expect(once.startsWith(hand.slice(0, hand.lastIndexOf("]")).trimEnd())).toBe(true);
    const ids = (JSON.parse(once) as { id: string }[]).map((r) => r.id);
    expect(ids.slice(0, 2)).toEqual(["zz_hand", "item_a_1"]);
    // item_a_1 has only one language filled in, and it must still not gain a second, generated
    // row.
    expect(ids.filter((id) => id === "item_a_1")).toHaveLength(1);
    expect(ids).toContain("item_a_2");
    expect(run().status).toBe(0);
    expect(readFileSync(join(config, "language.json"), "utf8")).toBe(once);
  });
});
