// Writes generated pictures only when their SVG source changed since the last build (a per-file hash stamp).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { svgToJpeg, svgToPng } from "./render";
import { hashOf, writeIfChanged } from "./stamp";

const STAMP_FILE = "node_modules/.cache/idol-assets/art-pictures.json";
/** Bump when the renderer settings change. */
const RENDER_VERSION = 1;

export interface PictureJob {
  path: string;
  svg: string;
  jpeg?: boolean;
}

export class PictureOutputs {
  private old: Record<string, string>;
  private next: Record<string, string> = {};
  rendered = 0;
  skipped = 0;

  constructor() {
    this.old = existsSync(STAMP_FILE) ? (JSON.parse(readFileSync(STAMP_FILE, "utf8")) as Record<string, string>) : {};
  }

  /** A render job, or null when the file is already up to date. */
  job(p: PictureJob): (() => Promise<void>) | null {
    const hash = hashOf(RENDER_VERSION, p.jpeg ? "jpg" : "png", p.svg);
    this.next[p.path] = hash;
    if (this.old[p.path] === hash && existsSync(p.path)) {
      this.skipped++;
      return null;
    }
    return async () => {
      const data = p.jpeg ? await svgToJpeg(p.svg) : await svgToPng(p.svg);
      writeIfChanged(p.path, data);
      this.rendered++;
    };
  }

  save(): void {
    mkdirSync(dirname(STAMP_FILE), { recursive: true });
    writeFileSync(STAMP_FILE, JSON.stringify({ ...this.old, ...this.next }));
  }
}

/**
 * Removes files this step no longer makes (a renamed icon, a dropped item) from the folders it alone fills,
 * so they neither ship nor enter the version map.
 */
export function pruneStale(dirs: string[], keep: Set<string>): number {
  let removed = 0;
  for (const dir of dirs) {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const path = join(dir, name);
      // A versioned copy the maps step made of a file still made here stays.
      const base = path.replace(/-[0-9a-f]{8}(\.[^./]+)?$/, "$1");
      if (name === ".gitignore" || keep.has(path) || (base !== path && keep.has(base))) continue;
      rmSync(path, { recursive: true, force: true });
      removed++;
    }
  }
  return removed;
}
