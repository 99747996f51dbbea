/** The lucky box's rules: the star range of its pieces around the best star, the three picks and the claim's split. */

/** Pieces of a box. */
export const BOX_PIECES = 3;
/** A claim places at most this many pieces at once. */
export const MAX_PLACED = 3;

/** The stars a piece can have for a category whose best star is `best`: five to three below it, at least 1. */
export function starRange(best: number): { low: number; high: number } {
  const low = best - 5 > 0 ? best - 5 : 1;
  const high = best - 3 > 0 ? best - 3 : 1;
  return { low, high };
}

export interface PickTables {
  /** The categories unlocked at the current star level, in table order. */
  types: readonly string[];
  /** The best star reached on the board in a category (0 for none). */
  bestOf(type: string): number;
  /** The category's item ids in key order. */
  itemsOf(type: string): readonly string[];
  /** The star of an item id. */
  starOf(id: string): number;
}

/** One piece: a category at random, a star in its range, the first item of that star; none when the category has none. */
export function pickPiece(t: PickTables, random: () => number): string | null {
  if (t.types.length === 0) return null;
  const type = t.types[Math.min(t.types.length - 1, Math.floor(random() * t.types.length))];
  const { low, high } = starRange(t.bestOf(type));
  let star = low + Math.floor(random() * (high - low + 1));
  if (star <= 0) star = 1;
  return t.itemsOf(type).find((id) => t.starOf(id) === star) ?? null;
}

/** `getRewardResult`: n picks, which may repeat; a pick without an item is none. */
export function pickPieces(t: PickTables, random: () => number, n = BOX_PIECES): (string | null)[] {
  return Array.from({ length: n }, () => pickPiece(t, random));
}

/** The claim: as many pieces as free cells allow (three at most) go on the board now, the rest wait in the queue. */
export function claimSplit(freeCells: number, pieces: readonly string[]): { placed: string[]; queued: string[] } {
  const n = Math.max(0, Math.min(freeCells, MAX_PLACED, pieces.length));
  return { placed: pieces.slice(0, n), queued: pieces.slice(n) };
}
