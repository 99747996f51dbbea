// Hash stamps for the asset generators: a step skips outputs whose inputs did not change.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const STAMP_DIR = "node_modules/.cache/idol-assets";

/** A stable hash of any mix of texts, buffers and JSON-able values. */
export function hashOf(...parts: unknown[]): string {
  const h = createHash("sha256");
  for (const p of parts) {
    if (typeof p === "string") h.update(`s${p.length}:${p}`);
    else if (p instanceof Uint8Array) {
      h.update(`b${p.length}:`);
      h.update(p);
    } else h.update(`j:${JSON.stringify(p)}`);
  }
  return h.digest("hex");
}

/** The hash of a file's bytes, or "missing". */
export function hashFile(path: string): string {
  return existsSync(path) ? hashOf(readFileSync(path)) : "missing";
}

/** True when the stamp `name` holds `hash` and every output still exists. */
export function isFresh(name: string, hash: string, outputs: string[]): boolean {
  const file = join(STAMP_DIR, `${name}.stamp`);
  if (!existsSync(file)) return false;
  if (readFileSync(file, "utf8") !== hash) return false;
  return outputs.every((o) => existsSync(o));
}

export function writeStamp(name: string, hash: string): void {
  const file = join(STAMP_DIR, `${name}.stamp`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, hash);
}

/** Writes a file, creating its folder; skips the write when the bytes are already there. */
export function writeIfChanged(path: string, data: Uint8Array | string): boolean {
  const bytes = typeof data === "string" ? Buffer.from(data) : data;
  if (existsSync(path)) {
    const old = readFileSync(path);
    if (old.length === bytes.length && Buffer.compare(old, bytes) === 0) return false;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}
