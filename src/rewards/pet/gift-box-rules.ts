/** The pet gift-box activity's rules: box thresholds and states, the video bar, the rule text and each box's payout. */

/** Where each box sits on the bar, which runs from 0 to 100. */
export const BOX_POSITIONS = [20, 50, 80, 100] as const;

/** Controller "xz" of a box. */
export const BoxState = { Locked: 0, Opened: 1, Ready: 2 } as const;
export type BoxStateValue = (typeof BoxState)[keyof typeof BoxState];

/** The host's video counts as numbers (the table stores texts). */
export function videoCounts(list: unknown): number[] {
  return Array.isArray(list) ? list.map((v) => Number(v) || 0) : [];
}

/** Each box: opened when recorded, ready from its threshold on, locked before. */
export function boxStates(counts: readonly number[], videos: number, opened: readonly number[]): BoxStateValue[] {
  return counts.map((need, i) => (opened.includes(i) ? BoxState.Opened : need <= videos ? BoxState.Ready : BoxState.Locked));
}

/** The bar's value: the videos over the last box's threshold, in percent, never past 100. */
export function barValue(videos: number, counts: readonly number[]): number {
  const last = counts[counts.length - 1] ?? 0;
  if (last <= 0) return 100;
  return Math.min(100, Math.round((videos / last) * 100));
}

/** The rule text: "#1" to "#4" each take their count once (first occurrence), then any "#4" left takes the last. */
export function ruleText(explain: string, counts: readonly number[]): string {
  let text = String(explain ?? "");
  counts.forEach((n, i) => {
    text = text.replace(`#${i + 1}`, String(n));
  });
  const last = counts[counts.length - 1];
  if (last !== undefined) text = text.split(`#${counts.length}`).join(String(last));
  return text;
}

/** A box's payout text "gold,diamonds". */
export function payout(text: unknown): { gold: number; diamonds: number } {
  const [gold, diamonds] = String(text ?? "").split(",");
  return { gold: Number(gold) || 0, diamonds: Number(diamonds) || 0 };
}

/** The pet chance of box i, in percent, against a draw in [0, 1). */
export function holdsPet(percent: unknown, r: number): boolean {
  return r < (Number(percent) || 0) / 100;
}
