// Texts step: adds to language.json a row for every text id the config tables name and the text table lacks.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { appendRows, missingRows } from "./generate";
import { TABLE_TEXTS, type Tables } from "./table-texts";

// The same lock as tools/lang/add-texts.mjs: other people add screen texts to the same file.
const LOCK = "/tmp/lang.lock";
if (process.env.LANG_TABLE_LOCKED !== "1") {
  const self = fileURLToPath(import.meta.url);
  // The script starts itself again under flock, and the variable tells the child to go on to the
  // work below. execArgv passes on Node's own flags, such as --import tsx, which the child needs
  // to load TypeScript.
  const run = spawnSync("flock", [LOCK, process.execPath, ...process.execArgv, self, ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, LANG_TABLE_LOCKED: "1" },
  });
  // A null status, as when flock cannot be started, becomes 1.
  process.exit(run.status ?? 1);
}

const dir = join(process.cwd(), "public/res/config");
const file = join(dir, "language.json");
const tables: Tables = {};
for (const name of readdirSync(dir).filter((n) => n.endsWith(".json") && n !== "language.json").sort()) {
  // An unknown table only causes a warning; it is still loaded and passed on.
  if (!(name in TABLE_TEXTS)) console.warn(`lang: ${name} is not known to tools/lang/table-texts.ts; its text ids are not checked`);
  tables[name] = JSON.parse(readFileSync(join(dir, name), "utf8"));
}

const source = existsSync(file) ? readFileSync(file, "utf8") : "[]\n";
const existing: unknown = JSON.parse(source);
if (!Array.isArray(existing)) throw new Error(`${file} must hold a list of rows`);
const { rows, unwritten } = missingRows(tables, existing);
// With nothing to add the file stays untouched. Otherwise the rename swaps in the finished table,
// so a reader does not meet a half-written one.
if (rows.length > 0) {
  writeFileSync(`${file}.tmp`, appendRows(source, rows));
  renameSync(`${file}.tmp`, file);
}
console.log(`lang: ${rows.length} text rows added, ${existing.length + rows.length} rows`);
// Missing texts leave the exit status at 0, so the later asset steps still run.
for (const r of unwritten) console.warn(`lang: no text for "${r.id}" (${r.where}); add it with tools/lang/add-texts.mjs`);
