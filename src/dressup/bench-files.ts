/** What the avatar and stage benches share: the shipped package root (both resource maps on, a failed load ends the run), frames run in wall time, and one process per measured side. */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { engine } from "../engine/engine";
import { folderFiles } from "../../test/fakes/files";
import { loader } from "../engine/loader";
import { useFiles } from "./testing";

export const PUBLIC = join(import.meta.dirname, "../../public");

/** Serves public/ through the loader as the game does; a figure taken over pictures that failed measures nothing. */
export async function useShippedFiles(): Promise<void> {
  useFiles(folderFiles(PUBLIC));
  for (const enabled of [await loader.enableVersionMap("version.json"), await loader.enableAtlasMap("fileconfig.json")]) {
    if (!enabled) throw new Error("bench: a resource map did not load: run npm run assets first");
  }
  const warn = console.warn.bind(console);
  const fail = (...args: unknown[]) => {
    const line = args.map(String).join(" ");
    if (!line.startsWith("load failed")) return false;
    console.error(`bench stopped: ${line}`);
    process.exit(1);
  };
  console.warn = (...args: unknown[]) => fail(...args) || warn(...args);
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (String(args[0]).startsWith("load failed")) fail(...args);
    else error(...args);
  };
}

export const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Lets loads and promise steps run for a while of wall time, with frames going on. */
export async function runFrames(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    engine.advance(1000 / 60);
    await new Promise((r) => setImmediate(r));
  }
}

/** Runs the bench file `file` for one side in a process of its own (one engine each) and reads the JSON line it ends with. */
export function measureSide<T>(file: string, side: string, name: string): T {
  const out = spawnSync(process.execPath, ["--import", "tsx", file, "--side", side], { encoding: "utf8" });
  const line = out.stdout.trim().split("\n").pop() ?? "";
  try {
    return JSON.parse(line) as T;
  } catch {
    throw new Error(`${name} bench (${side}) failed: ${out.stderr || out.stdout}`);
  }
}

/** Medians of a measured side against its reference, taken in `rounds` interleaved rounds, and of their ratios. */
export function interleaved(rounds: number, side: () => number, reference: () => number): { side: number; reference: number; ratio: number } {
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const x = side();
    const y = reference();
    a.push(x);
    b.push(y);
    ratios.push(x / y);
  }
  return { side: median(a), reference: median(b), ratio: median(ratios) };
}
