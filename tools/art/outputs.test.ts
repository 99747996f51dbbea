// Stale outputs: files the art step no longer makes leave its folders; kept files and their versioned copies stay.
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { pruneStale } from "./outputs";

test("a renamed icon's old file is removed; kept files, their versioned copies and .gitignore stay", () => {
  const root = mkdtempSync(join(tmpdir(), "art-prune-"));
  const icon = join(root, "icon");
  mkdirSync(icon);
  const files = ["shangyi00.png", "a_0.png", "shangyi00-0123abcd.png", "a_0-89abcdef.png", ".gitignore"];
  for (const f of files) writeFileSync(join(icon, f), "x");
  const removed = pruneStale([icon, join(root, "absent")], new Set([join(icon, "shangyi00.png")]));
  expect(removed).toBe(2);
  expect(files.filter((f) => existsSync(join(icon, f)))).toEqual(["shangyi00.png", "shangyi00-0123abcd.png", ".gitignore"]);
});
