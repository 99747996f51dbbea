/** The rules of the recording shares: the reward a share pays, the mark the record button shows, and which popup opens. */

/** Shares that pay diamonds each day. */
export const DAILY_PAID_SHARES = 2;
export const SHARE_DIAMONDS = 100;
/** The first share ever gives this clothing item. */
export const FIRST_SHARE_ITEM = "d_11";
/** A recording stopped by hand under this is dropped. */
export const MIN_RECORDING_MS = 3000;
export const RECORD_MAX_SECONDS = 60;

/** What the player has shared so far: a share ever, and today's paid shares. */
export interface ShareState {
  first: boolean;
  count: number;
}

export type ShareReward = "item" | "diamonds" | "none";

/** The reward of a successful share, by the state before it. */
export function shareReward(s: ShareState): ShareReward {
  if (!s.first) return "item";
  return s.count < DAILY_PAID_SHARES ? "diamonds" : "none";
}

/** The record button's reward mark ("lp_fx"): 0 none, 1 the first-share item, 2 diamonds. */
export function rewardMark(s: ShareState): 0 | 1 | 2 {
  if (!s.first) return 1;
  return s.count < DAILY_PAID_SHARES ? 2 : 0;
}

/**
 * The share popup after a recording ended, or null for none: "TTShare" offers the first-share item; otherwise
 * `plain` (nothing after a recording that ended by itself, "normal" after a stop by hand) offers diamonds.
 */
export function sharePopup(s: ShareState, plain: string | undefined): { data: string | undefined } | null {
  const reward = shareReward(s);
  if (reward === "item") return { data: "TTShare" };
  return reward === "diamonds" ? { data: plain } : null;
}

/** The popup's two modes. */
export function popupMode(data: unknown): "first" | "diamond" {
  return data === "TTShare" ? "first" : "diamond";
}
