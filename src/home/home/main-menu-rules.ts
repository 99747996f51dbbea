/** The home screen's small rules: the left bar, the title line, the rank hint, first-start dates, the good-feel list, the ad nodes. */
import { PlatformKind } from "../../framework/game-env";

/** Gap between the visible buttons of the left bar. */
export const LEFT_BAR_GAP = 18;

/** Each visible child is placed at the running height, which grows by its height and the gap; hidden ones keep theirs. */
export function leftBarLayout(children: readonly { visible: boolean; height: number; y: number }[], gap = LEFT_BAR_GAP): number[] {
  let y = 0;
  return children.map((c) => {
    if (!c.visible) return c.y;
    const at = y;
    y += c.height + gap;
    return at;
  });
}

export interface TitleLine {
  name: string;
  /** The badge frame: the title's display index. */
  page: number;
  /** Exp inside the title over the exp the next title needs, at most 1; 1 at the top title. */
  progress: number;
}

/** From `getTitleInfo`'s four texts (name, exp inside, exp the next needs, display index). */
export function titleLine(info: readonly string[] | undefined): TitleLine {
  if (!info) return { name: "", page: 0, progress: 0 };
  const inside = Number(info[1]) || 0;
  const next = Number(info[2]) || 0;
  return { name: info[0] ?? "", page: Number(info[3]) || 0, progress: next <= 0 ? 1 : Math.min(1, inside / next) };
}

/** The day's "duanwei" count becomes -1 once the title exp reaches 150. */
export function titleOpenCount(count: number, titleExp: number): number {
  return count >= 0 && titleExp >= 150 ? -1 : count;
}

export interface RankHintInput {
  starLevel: number;
  guideStep: number;
  /** `user_isClickRank`: -1 until the rank button was used. */
  clickRank: number;
  /** Plays so far in this run. */
  plays: number;
  platform: PlatformKind;
}

/** At star level 15 with guide step 55, the rank button never used: at most four plays a run, never on vivo. */
export function rankHintDue(i: RankHintInput): boolean {
  return i.starLevel === 15 && i.guideStep === 55 && i.clickRank === -1 && i.plays <= 3 && i.platform !== PlatformKind.VIVO;
}

/** The first start and the same local time seven calendar days later; stored dates stay as they are. */
export function firstStartDates(first: number, end: number, now: number): { FirstLoginDate: number; SevenloginEndDate: number } {
  if (Number(first) && Number(end)) return { FirstLoginDate: Number(first), SevenloginEndDate: Number(end) };
  const later = new Date(now);
  later.setDate(later.getDate() + 7);
  return { FirstLoginDate: now, SevenloginEndDate: later.getTime() };
}

/**
 * One good-feel count per idol row. A list made before the table grew is padded with zeros to the table's length, so
 * a new idol reads 0 rather than nothing; the counts already there stay.
 */
export function paddedGoodFeel(list: readonly unknown[] | undefined | null, idols: number): number[] {
  const out = Array.isArray(list) ? list.map((v) => Number(v) || 0) : [];
  while (out.length < idols) out.push(0);
  return out;
}

/** Both seven-day lists hold seven or more entries: the sign-in is over. */
export function sevenDayDone(clothes: readonly unknown[], gems: readonly unknown[]): boolean {
  return clothes.length >= 7 && gems.length >= 7;
}

/** What the opening shows of the two native-ad nodes on each host. */
export function adNodes(platform: PlatformKind): { iconAd: boolean | null; iconAdTouchable: boolean; vivoButton: boolean | null } {
  switch (platform) {
    case PlatformKind.WX:
      return { iconAd: false, iconAdTouchable: false, vivoButton: null };
    case PlatformKind.OPPO:
      return { iconAd: null, iconAdTouchable: true, vivoButton: false };
    case PlatformKind.VIVO:
      return { iconAd: false, iconAdTouchable: false, vivoButton: true };
    default:
      return { iconAd: false, iconAdTouchable: false, vivoButton: false };
  }
}

/** The open id the whitelist grant leaves the title exp and the wardrobe alone for. */
export const WHITELIST_PLAIN_ID = "oQ7mTz3KpW9-bLd4HsNf2GcYvJ1x";

/** What the whitelist gives an open id: nothing unless it is listed. */
export function whitelistGrant(openId: string | null | undefined, list: readonly string[]): { full: boolean } | null {
  if (!openId || !list.includes(openId)) return null;
  return { full: openId !== WHITELIST_PLAIN_ID };
}

/** The layers whose screens open over home: while any holds a screen, the host's own buttons laid over home hide. */
export const COVERING_LAYERS = ["mid", "top", "AdTop", "guide_node"] as const;

export function homeCovered(stacks: ReadonlyMap<string, readonly string[]>): boolean {
  return COVERING_LAYERS.some((layer) => (stacks.get(layer)?.length ?? 0) > 0);
}
