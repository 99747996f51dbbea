/** Which piece a video gift offers next: the suits of the video gift popup, and the plain lists of the OPPO tabs. */

/** A row of `video_gift`: its suit group and the piece. */
export interface VideoGiftRow {
  key?: unknown;
  price?: unknown;
}

export interface GiftOffer {
  owned: number;
  total: number;
  /** Every piece is owned: the gift is over. */
  ended: boolean;
  /** The piece on offer, and its place in its own list (the suit, or the whole table). */
  offer?: string;
  position?: number;
  /** The pieces the preview wears. */
  suit: string[];
}

const pieceOf = (r: VideoGiftRow) => String(r.price ?? "");

/**
 * The suit on offer is the group of the last row whose piece is missing; its first missing piece is offered. So
 * suits are given from the last group back, each from its first piece.
 */
export function videoGiftOffer(rows: readonly VideoGiftRow[], hasItem: (id: string) => boolean): GiftOffer {
  const pieces = rows.map(pieceOf);
  const owned = pieces.filter((p) => hasItem(p)).length;
  let last = -1;
  for (let i = rows.length - 1; i >= 0 && last < 0; i--) if (!hasItem(pieces[i])) last = i;
  if (last < 0) return { owned, total: rows.length, ended: true, suit: [] };
  const group = String(rows[last].key);
  const suit = rows.filter((r) => String(r.key) === group).map(pieceOf);
  const position = suit.findIndex((p) => !hasItem(p));
  return { owned, total: rows.length, ended: false, offer: suit[position], position, suit };
}

/** A row of the OPPO gift tabs (`video_reward`, `time_reward`): its order and piece. */
export interface TabGiftRow {
  oder?: unknown;
  price?: unknown;
}

export interface TabGift {
  owned: number;
  total: number;
  ended: boolean;
  /** The piece shown: the first missing one, or the last of the list once all are owned. */
  shown?: string;
  position: number;
  pieces: string[];
}

export function tabGift(rows: readonly TabGiftRow[], hasItem: (id: string) => boolean): TabGift {
  const pieces = rows.map((r) => String(r.price ?? ""));
  const owned = pieces.filter((p) => hasItem(p)).length;
  const at = pieces.findIndex((p) => !hasItem(p));
  if (at < 0) return { owned, total: pieces.length, ended: true, shown: pieces[pieces.length - 1], position: pieces.length - 1, pieces };
  return { owned, total: pieces.length, ended: false, shown: pieces[at], position: at, pieces };
}
