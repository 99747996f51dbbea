/** How long a guide step waits for its screen: without end while the screen stands on a stack under another one. */
import { MenuManager } from "../../framework/menu-manager";

/** A screen that stands on no stack (or has none registered) for this long ends its chapter, unfinished. */
export const SCREEN_WAIT_MS = 10_000;

/** Where a step's screen stands while the step waits for it to come on top. */
export type ScreenPlace = "missing" | "unregistered" | "covered";

export function screenPlace(key: string, stacks: ReadonlyMap<string, readonly string[]>, registered: boolean): ScreenPlace {
  if (!registered) return "unregistered";
  for (const keys of stacks.values()) if (keys.includes(key)) return "covered";
  return "missing";
}

/**
 * The time waited that counts against the limit after a frame of `frameMs`: a covered screen (a popup over it,
 * a dialog being read, a video) is waited for and starts the count again; only a screen that is not there counts.
 */
export function waitedAfter(waited: number, frameMs: number, place: ScreenPlace): number {
  return place === "covered" ? 0 : waited + frameMs;
}

/** The place of `key` in the running game. */
export function placeOf(key: string): ScreenPlace {
  return screenPlace(key, MenuManager.inst.menuStack, MenuManager.menuMap.has(key));
}
