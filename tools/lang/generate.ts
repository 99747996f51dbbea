// The rows the text table lacks for the ids the config tables name, and adding them without touching the rows already there.
import { type Tables, type TextRef, tableTextRefs } from "./table-texts";
import { COLUMNS, type Texts } from "./words";

export type LanguageRow = { id: string } & Texts;

export interface Missing {
  /** New rows, in the order the tables name their ids. */
  rows: LanguageRow[];
  /** Ids without a row that the vocabulary has no words for: someone has to write them. */
  unwritten: TextRef[];
}

/** The complete rows of the text table by id: a new text that quotes one of them quotes it as the table has it. */
export function knownTexts(existing: readonly unknown[]): Map<string, Texts> {
  const known = new Map<string, Texts>();
  for (const r of existing) {
    if (typeof r !== "object" || r === null) continue;
    const row = r as Record<string, unknown>;
    if (typeof row.id !== "string" || known.has(row.id)) continue;
    if (COLUMNS.every((c) => typeof row[c] === "string" && (row[c] as string).trim() !== "")) known.set(row.id, row as unknown as Texts);
  }
  return known;
}

/** Rows for the ids that no row of `existing` has; an existing row is never replaced, even an incomplete one. */
export function missingRows(tables: Tables, existing: readonly unknown[]): Missing {
  const have = new Set(existing.map((r) => (typeof r === "object" && r !== null ? (r as { id?: unknown }).id : undefined)));
  const rows: LanguageRow[] = [];
  const unwritten: TextRef[] = [];
  for (const ref of tableTextRefs(tables, knownTexts(existing))) {
    if (have.has(ref.id)) continue;
    if (!ref.texts) {
      unwritten.push(ref);
      continue;
    }
    const row = { id: ref.id } as LanguageRow;
    for (const c of COLUMNS) row[c] = ref.texts[c];
    rows.push(row);
  }
  return { rows, unwritten };
}

/** One row per line, as tools/lang/add-texts.mjs writes them. */
export const rowLine = (row: LanguageRow): string => `  ${JSON.stringify(row)}`;

/**
 * The file's text with `rows` added before its closing bracket. The text before them is kept byte for byte,
 * so hand-written rows keep their order and their form.
 */
export function appendRows(fileText: string, rows: readonly LanguageRow[]): string {
  if (rows.length === 0) return fileText;
  const lines = rows.map(rowLine).join(",\n");
  const end = fileText.lastIndexOf("]");
  if (end === -1 || fileText.trim() === "") return `[\n${lines}\n]\n`;
  const head = fileText.slice(0, end).replace(/\s*$/, "");
  const empty = head.endsWith("[");
  return `${head}${empty ? "" : ","}\n${lines}\n]\n`;
}
