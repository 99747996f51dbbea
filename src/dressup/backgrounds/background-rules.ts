/** The background picker's rules: the list around the OPPO ad cell, what a cell shows, and what a watched video does. */

/** One row of the background table, as the picker reads it. */
export interface BgRow {
  index: number;
  name: string;
  icon: string;
  texture: string;
  /** 1 by star level, 2 by login days, 3 by rewarded videos. */
  unlock: number;
  unlock_level: number;
  video_unlock: boolean;
  video_times: number;
}

/** Pages of a cell's "js" controller. */
export const CellPage = { unlocked: 0, byLevel: 1, byVideo: 2, byDays: 3 } as const;
export type CellPageIndex = (typeof CellPage)[keyof typeof CellPage];

/** The list position of the OPPO ad cell when it shows. */
export const AD_POSITION = 2;

/** A table row as typed values: a field the file lacks or spells oddly reads as 0, "" or false. */
export function bgRow(raw: Readonly<Record<string, unknown>>, position: number): BgRow {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return {
    index: Object.hasOwn(raw, "index") ? n(raw.index) : position,
    name: String(raw.name ?? ""),
    icon: String(raw.icon ?? ""),
    texture: String(raw.texture ?? ""),
    unlock: n(raw.unlock),
    unlock_level: n(raw.unlock_level),
    video_unlock: raw.video_unlock === true,
    video_times: n(raw.video_times),
  };
}

/** What each list position holds: a row position, or the ad cell at position 2 (rows 2 on move one down). */
export function cellLayout(rows: number, adCell: boolean): (number | "ad")[] {
  const out: (number | "ad")[] = Array.from({ length: rows }, (_, i) => i);
  if (adCell && rows >= AD_POSITION) out.splice(AD_POSITION, 0, "ad");
  return out;
}

/** What the player's records say about the backgrounds when a cell is set up. */
export interface BgRecords {
  starLevel: number;
  /** `User_addSevenDay`. */
  loginDays: number;
  /** `user_backgroundIndexArray`: shown unlocked, or bought by video. */
  unlockedList: readonly number[];
  /** The stored count of videos still needed (`look_videoNum` by name), null when none is stored. */
  videoCount: number | null;
}

/** How a row's cell shows. */
export interface CellView {
  page: CellPageIndex;
  isUnlock: boolean;
  /** The "new" mark: shown unlocked for the first time (never row 0). */
  newMark: boolean;
  /** The row position goes into `user_backgroundIndexArray` now. */
  enterList: boolean;
  /** Star level shown on a cell locked by level. */
  lockLevel: number | null;
  /** Login days shown on a cell locked by days. */
  lockDays: number | null;
  /** Videos still needed, shown as "X" and the count (rows needing more than one video). */
  videosLeft: number | null;
  /** A count to store because none was. */
  storeVideoCount: number | null;
}

const LOCKED: Omit<CellView, "page"> = { isUnlock: false, newMark: false, enterList: false, lockLevel: null, lockDays: null, videosLeft: null, storeVideoCount: null };

/** A cell newly shown unlocked: marked "new" and listed, except row 0, which is always there. */
function opened(position: number): CellView {
  const fresh = position !== 0;
  return { ...LOCKED, page: CellPage.unlocked, isUnlock: true, newMark: fresh, enterList: fresh };
}

export function cellView(row: BgRow, position: number, r: BgRecords): CellView {
  if (r.unlockedList.includes(position)) return { ...LOCKED, page: CellPage.unlocked, isUnlock: true };
  switch (row.unlock) {
    case 1:
      return row.unlock_level <= r.starLevel ? opened(position) : { ...LOCKED, page: CellPage.byLevel, lockLevel: row.unlock_level };
    case 2:
      return r.loginDays >= row.unlock_level ? opened(position) : { ...LOCKED, page: CellPage.byDays, lockDays: row.unlock_level };
    case 3: {
      if (row.video_times <= 1) return { ...LOCKED, page: CellPage.byVideo };
      const left = r.videoCount ?? row.video_times;
      return { ...LOCKED, page: CellPage.byVideo, videosLeft: left, storeVideoCount: r.videoCount === null ? left : null };
    }
    default:
      // A kind the table does not know stays locked: nothing could ever open it.
      return { ...LOCKED, page: CellPage.byLevel, lockLevel: row.unlock_level };
  }
}

/** What one watched video does to a background. */
export type VideoOutcome = { kind: "ignored" } | { kind: "counted"; left: number } | { kind: "unlocked" };

/**
 * A watched video: nothing for a background already unlocked; with more than one video needed, the count (a missing
 * one read as `video_times`) goes down and unlocks at 0 or below; otherwise it unlocks at once.
 */
export function afterVideo(row: BgRow, position: number, unlockedList: readonly number[], videoUnlocked: readonly number[], stored: number | null): VideoOutcome {
  if (unlockedList.includes(position) || videoUnlocked.includes(position)) return { kind: "ignored" };
  if (row.video_times <= 1) return { kind: "unlocked" };
  const left = (stored ?? row.video_times) - 1;
  return left > 0 ? { kind: "counted", left } : { kind: "unlocked" };
}

/** The list with `entry` once. */
export function withEntry(list: readonly number[], entry: number): number[] {
  return list.includes(entry) ? list.slice() : [...list, entry];
}

/**
 * The cell shown selected at an opening: the one whose row holds the stored choice (its row position too), else list
 * position 0 with no row (a missing choice matches none).
 */
export function selectedCell(layout: readonly (number | "ad")[], rows: readonly BgRow[], stored: unknown): { position: number; row: number | null } {
  const want = stored === undefined || stored === null || stored === "" ? Number.NaN : Number(stored);
  const at = layout.findIndex((cell) => cell !== "ad" && rows[cell]?.index === want);
  return at >= 0 ? { position: at, row: layout[at] as number } : { position: 0, row: null };
}
