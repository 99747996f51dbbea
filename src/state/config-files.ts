/** Where the config holders get their parsed tables: the engine loader's cache by default, a test's reader otherwise. */
import { loader } from "../engine/loader";

export type ConfigReader = (path: string) => unknown;

const parsed = new Map<string, unknown>();
let reader: ConfigReader = (path) => loader.get(path, "json");

/** The shipped tables the config holders bind, for the boot's preload. */
export const STATE_CONFIG_FILES = [
  "res/config/itemcfg.json",
  "res/config/composite.json",
  "res/config/other.json",
  "res/config/level.json",
  "res/config/title_exp.json",
  "res/config/ny_buff.json",
  "res/config/idol_cfg.json",
  "res/config/bg_setting.json",
  "res/config/task.json",
  "res/config/reward.json",
  "res/config/activity.json",
  "res/config/guide.json",
  "res/config/score_setting.json",
  "res/config/rank_robot.json",
] as const;

/** Loads the state's tables through the engine loader before the first holder is used; resolves with the failed urls. */
export async function preloadStateConfig(): Promise<string[]> {
  const result = await loader.load(STATE_CONFIG_FILES.map((url) => ({ url, type: "json" as const })));
  for (const url of result.failed) console.log(`config table failed to load: ${url}`);
  return result.failed;
}

export function setConfigReader(next: ConfigReader): void {
  reader = next;
  parsed.clear();
}

/** The parsed file; a table that was never loaded is a clear error, not a silent empty table. */
export function configFile<T = unknown>(path: string): T {
  if (!parsed.has(path)) {
    const v = reader(path);
    if (v === undefined || v === null) throw new Error(`config table not loaded: ${path}`);
    parsed.set(path, typeof v === "string" ? JSON.parse(v) : v);
  }
  return parsed.get(path) as T;
}

/** A table that may be absent from this build: empty when it is. */
export function optionalConfigFile<T>(path: string, empty: T): T {
  try {
    return configFile<T>(path);
  } catch {
    return empty;
  }
}

/** Binds a holder's field to a table: the field holds the parsed file from the holder's creation on. */
export function res_assign<T = unknown>(path: string): T {
  return configFile<T>(path);
}
