// Writes the generated game tables under public/res/config; `--check` only compares them.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generatedTables } from "./tables";

const dir = join(import.meta.dirname, "../../public/res/config");
const check = process.argv.includes("--check");
let stale = 0;
for (const [file, table] of Object.entries(generatedTables())) {
  const path = join(dir, file);
  const text = JSON.stringify(table, null, 1) + "\n";
  if (check) {
    // A missing or unreadable file leaves this as it is and so counts as stale, since the
    // generated text holds at least its closing newline.
    let old = "";
    try {
      old = readFileSync(path, "utf8");
    } catch {}
    if (old !== text) {
      console.log(`stale: ${file}`);
      stale++;
    }
  } else {
    writeFileSync(path, text);
    console.log(`wrote ${file}`);
  }
}
// Write mode leaves the count at 0, so a failing exit code means that `--check` found a
// difference.
process.exit(stale ? 1 : 0);
