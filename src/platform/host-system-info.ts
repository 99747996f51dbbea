/** The mini-game host's system information asked through its callbacks, once, with a deadline. */
import { GameEnv } from "../framework/game-env";
import { askOnce } from "./one-answer";

export type HostSystemInfo = Record<string, unknown>;

/** A host that stays silent this long has not answered. */
export const SYSTEM_INFO_TIMEOUT_MS = 5000;

interface InfoHost {
  getSystemInfo?(o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }): void;
}

/**
 * `getSystemInfo` of the host seen now: its answer, or null when the host has no such call, fails, throws, answers
 * with no record or stays silent past the deadline (on the platform's own timer). Only the first answer counts.
 */
export function askHostSystemInfo(ms = SYSTEM_INFO_TIMEOUT_MS): Promise<HostSystemInfo | null> {
  const host = GameEnv.PlatformInst as InfoHost | null | undefined;
  if (typeof host?.getSystemInfo !== "function") return Promise.resolve(null);
  return askOnce<HostSystemInfo | null>(ms, null, (answer) => {
    host.getSystemInfo?.({
      success: (r) => answer(r && typeof r === "object" ? (r as HostSystemInfo) : null),
      fail: () => answer(null),
    });
  });
}
