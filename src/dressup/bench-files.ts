/** The shipped package root as the avatar and stage benches load it: both resource maps on, and a failed load ends the run. */
import { join } from "node:path";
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
