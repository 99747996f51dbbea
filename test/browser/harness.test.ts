// The harness's own lookups, without a browser.
import { expect, test } from "vitest";
import { findProbeObject, type ProbeObject } from "./harness";

const at = (path: string): ProbeObject => ({ path, name: path.split("/").pop() ?? "", kind: "container", rect: { x: 0, y: 0, width: 0, height: 0 }, visible: true });

test.each<[string, string[], string, string | undefined]>([
  // The engine lists the UI's objects under the stage path first; the UI layer's exact entry must win.
  ["an exact path wins over an earlier suffix match", ["stage/root/home/btn", "home/btn"], "home/btn", "home/btn"],
  ["a suffix match is found when no path is exact", ["stage/root/home/btn"], "home/btn", "stage/root/home/btn"],
  ["a suffix matches whole names only", ["stage/root/xhome/btn"], "home/btn", undefined],
  ["nothing matches", ["a/b"], "c", undefined],
])("%s", (_name, paths, wanted, found) => {
  expect(findProbeObject(paths.map(at), wanted)?.path).toBe(found);
});
