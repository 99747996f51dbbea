/** The reward screens' browser tests start here: a player's records put in the page's storage, the game opened on home. */
import type { GameHarness } from "./harness";

export const HOME = "UIRoot/main_node/node";

/** A player at star level 8 who has finished the guide's chapters up to that level, past the start-up chain's seven days. */
export const PAST_THE_GUIDE = { guide_step: 41, starLevel: 8, User_addSevenDay: 9 };

export interface Records {
  misc?: Record<string, unknown>;
  wallet?: Record<string, unknown>;
  board?: Record<string, unknown>;
}

/** Polls `read` until `pred` holds; the last value read is in the error. */
export async function until<T>(h: GameHarness, read: () => Promise<T>, pred: (v: T) => boolean, what: string, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (pred(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await h.page.waitForTimeout(50);
  }
}

/**
 * A fresh page whose storage holds these records before the game starts (once: a reload keeps what the game saved),
 * opened with the probe and a seed, and left when home stands with nothing over it.
 */
export async function openHome(h: GameHarness, records: Records, seed = 7): Promise<void> {
  // Today's start-up popups (the notices 1 to 3 and the seven-day outfit, 7) were seen already: home comes up alone.
  const misc = { ...PAST_THE_GUIDE, settingNoticeIdList: [1, 2, 3, 7], ...records.misc };
  const entries: [string, unknown][] = [];
  if (records.wallet) entries.push(["qoda_wallet", records.wallet]);
  if (records.board) entries.push(["qoda_compositeRecorder", records.board]);
  const script =
    `if (!sessionStorage.getItem("records")) { sessionStorage.setItem("records", "1"); ` +
    // The day key of today, so the daily reset keeps the list above.
    `const d = new Date(); const misc = Object.assign(${JSON.stringify(misc)}, { User_addDayStr: d.getFullYear() + "_" + (d.getMonth() + 1) + "_" + d.getDate() }); ` +
    `localStorage.setItem("qoda_misc", JSON.stringify(misc)); ` +
    entries.map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(JSON.stringify(v))});`).join(" ") +
    " }";
  await h.openGame(`probe=1&seed=${seed}`, { initScript: script });
  await until(
    h,
    () => h.probe<{ hide: boolean; stacks: Record<string, string[]> } | null>("home"),
    (s) => !!s && !s.hide && !(s.stacks.mid?.length ?? 0) && !(s.stacks.top?.length ?? 0) && !(s.stacks.guide_node?.length ?? 0),
    "home at rest",
    30_000,
  );
  await h.frames(10);
}

export const stacks = (h: GameHarness) => h.probe<Record<string, string[]>>("stacks");

/** Taps the object at `path` once it stands still (an opening's transition may still be moving it). */
export async function tapWhenStill(h: GameHarness, path: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = "";
  for (;;) {
    const o = await h.waitForObject(path, (x) => x.visible, timeout);
    const rect = JSON.stringify(o.rect);
    if (rect === last) {
      await h.tapRect(o.rect);
      return;
    }
    if (Date.now() > end) throw new Error(`"${path}" never stood still: ${rect}`);
    last = rect;
    await h.frames(3);
  }
}
