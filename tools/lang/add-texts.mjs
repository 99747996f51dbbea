#!/usr/bin/env node
// Adds or replaces rows of res/config/language.json under a lock, so several people can add texts at once.
//   node tools/lang/add-texts.mjs rows.json      (or rows as JSON on stdin)
// A row is { "id": "...", "zh_CN": "...", "pt_BR": "...", "id_ID": "...", "en_US": "...", "zh_TW": "...", "hi_IN": "...", "ar": "..." };
// a row whose id is already there replaces it in place, a new id is appended.
import { spawnSync } from "node:child_process";
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const LOCK = "/tmp/lang.lock";
const COLUMNS = ["zh_CN", "pt_BR", "id_ID", "en_US", "zh_TW", "hi_IN", "ar"];
const here = dirname(fileURLToPath(import.meta.url));
const FILE = join(here, "..", "..", "public", "res", "config", "language.json");

if (process.env.LANG_TABLE_LOCKED !== "1") {
  const r = spawnSync("flock", [LOCK, process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, LANG_TABLE_LOCKED: "1" },
  });
  process.exit(r.status ?? 1);
}

function fail(message) {
  console.error(`add-texts: ${message}`);
  process.exit(1);
}

function check(row, where) {
  if (typeof row !== "object" || row === null || Array.isArray(row)) fail(`${where}: a row must be an object`);
  if (typeof row.id !== "string" || !/^[A-Za-z0-9_]+$/.test(row.id)) fail(`${where}: "id" must be letters, digits and "_"`);
  for (const key of Object.keys(row)) if (key !== "id" && !COLUMNS.includes(key)) fail(`${where} (${row.id}): unknown column "${key}"`);
  for (const c of COLUMNS) if (typeof row[c] !== "string" || row[c].trim() === "") fail(`${where} (${row.id}): "${c}" needs a text`);
  const out = { id: row.id };
  for (const c of COLUMNS) out[c] = row[c];
  return out;
}

const source = process.argv[2] ? readFileSync(process.argv[2], "utf8") : readFileSync(0, "utf8");
let incoming;
try {
  incoming = JSON.parse(source);
} catch (e) {
  fail(`the new rows are not JSON: ${e.message}`);
}
if (!Array.isArray(incoming)) incoming = [incoming];
const rows = incoming.map((r, i) => check(r, `new row ${i + 1}`));

let table = [];
try {
  table = JSON.parse(readFileSync(FILE, "utf8"));
} catch (e) {
  if (e.code !== "ENOENT") fail(`${FILE} cannot be read: ${e.message}`);
}
if (!Array.isArray(table)) fail(`${FILE} must hold a list of rows`);

const at = new Map(table.map((r, i) => [r.id, i]));
let added = 0;
let replaced = 0;
for (const row of rows) {
  const i = at.get(row.id);
  if (i === undefined) {
    at.set(row.id, table.length);
    table.push(row);
    added++;
  } else {
    table[i] = row;
    replaced++;
  }
}

// One row per line keeps the file's history readable.
const text = `[\n${table.map((r) => `  ${JSON.stringify(r)}`).join(",\n")}\n]\n`;
writeFileSync(`${FILE}.tmp`, text);
renameSync(`${FILE}.tmp`, FILE);
console.log(`add-texts: ${added} added, ${replaced} replaced, ${table.length} rows`);
