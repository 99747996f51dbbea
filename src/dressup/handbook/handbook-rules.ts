/** The handbook's rules: suits by list, their folding, piece badges and completeness, and the state of each effect. */

/** A suit of the `book` table. */
export interface SuitRow {
  key: number;
  /** 1, 2 or 3: the list it is shown in. */
  book_type: number;
  cloth_name: string;
  book_content: string[];
}

/** An effect of the `book_reward` table; its key is the effect id. */
export interface EffectRow {
  key: number;
  effect_name: string;
  collect_number: number;
  effect_resource: string;
  effect_icon: string;
  explain: string;
}

/** A folded suit shows this many piece slots. */
export const FOLDED_SLOTS = 5;

const asNumber = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

export function suitRow(raw: Readonly<Record<string, unknown>>): SuitRow {
  return {
    key: asNumber(raw.key),
    book_type: asNumber(raw.book_type),
    cloth_name: String(raw.cloth_name ?? ""),
    book_content: Array.isArray(raw.book_content) ? raw.book_content.map(String) : [],
  };
}

export function effectRow(raw: Readonly<Record<string, unknown>>): EffectRow {
  return {
    key: asNumber(raw.key),
    effect_name: String(raw.effect_name ?? ""),
    collect_number: asNumber(raw.collect_number),
    effect_resource: String(raw.effect_resource ?? ""),
    effect_icon: String(raw.effect_icon ?? ""),
    explain: String(raw.explain ?? ""),
  };
}

/** A table object's rows in the numeric order of its keys. */
export function rowsByKey<T>(table: Readonly<Record<string, unknown>>, make: (raw: Readonly<Record<string, unknown>>) => T): T[] {
  return Object.keys(table)
    .sort((a, b) => asNumber(a) - asNumber(b) || a.localeCompare(b))
    .map((k) => table[k])
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object")
    .map(make);
}

/** The suits grouped by list type, types rising, rows in key order. */
export function suitGroups(suits: readonly SuitRow[]): [type: number, rows: SuitRow[]][] {
  const groups = new Map<number, SuitRow[]>();
  for (const s of suits) {
    const list = groups.get(s.book_type) ?? [];
    list.push(s);
    groups.set(s.book_type, list);
  }
  return [...groups.entries()].sort((a, b) => a[0] - b[0]);
}

/** The piece slots a suit item shows, and the "n16/c1" page for them (slots - 1). */
export function suitSlots(pieces: number, folded: boolean): { slots: number; page: number } {
  const slots = folded ? Math.min(pieces, FOLDED_SLOTS) : pieces;
  return { slots, page: Math.max(0, slots - 1) };
}

/** The fold button shows only on suits longer than a folded row. */
export function canFold(pieces: number): boolean {
  return pieces > FOLDED_SLOTS;
}

/** The star of an id: its number after "_", 0 when that part starts with "0" (or is no number). */
export function starOf(id: string): number {
  const at = id.indexOf("_");
  const part = at >= 0 ? id.slice(at + 1) : "";
  if (part === "" || part.startsWith("0")) return 0;
  const n = Number(part);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The star badge of a piece: its star when it is a merge-board piece (tops, bottoms, shoes) with a star; else none. */
export function starBadge(id: string, boardPiece: (id: string) => boolean): number | null {
  const star = starOf(id);
  return star > 0 && boardPiece(id) ? star : null;
}

/** Owned pieces of a suit, its size, and whether all are owned. */
export function suitProgress(content: readonly string[], owns: (id: string) => boolean): { owned: number; total: number; complete: boolean } {
  const owned = content.filter((id) => owns(id)).length;
  return { owned, total: content.length, complete: content.length > 0 && owned === content.length };
}

/** Ids of a stored effect list as numbers; anything that is no effect id is left out. */
export function effectIds(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list.filter((v) => typeof v === "number" || (typeof v === "string" && v.trim() !== "")).map(Number).filter((n) => Number.isInteger(n));
}

export type EffectState = "claimed" | "claimable" | "previewed" | "locked";

/** The player's effect lists, as numbers. */
export interface EffectRecords {
  claimed: readonly number[];
  previewed: readonly number[];
}

/** An effect's state: claimed for good; claimable with enough complete suits; else previewed by video, or locked. */
export function effectState(row: EffectRow, hasCount: number, r: EffectRecords): EffectState {
  if (r.claimed.includes(row.key)) return "claimed";
  if (hasCount >= row.collect_number) return "claimable";
  return r.previewed.includes(row.key) ? "previewed" : "locked";
}

/** The progress text of a locked effect: complete suits (at most the need) "/" the need. */
export function effectProgress(row: EffectRow, hasCount: number): string {
  return `${Math.min(hasCount, row.collect_number)}/${row.collect_number}`;
}

/** Pages of the screen's "lq" controller, by state. */
export const STATE_PAGE: Readonly<Record<EffectState, number>> = { locked: 0, claimable: 1, claimed: 2, previewed: 3 };
/** Pages of an effect item's "yy" controller, by state (a previewed effect still reads as locked there). */
export const ITEM_PAGE: Readonly<Record<EffectState, number>> = { locked: 0, claimed: 1, claimable: 2, previewed: 0 };
/** Only a locked effect lies dimmed on the mount, without its component. */
export const shownOnMount = (s: EffectState): boolean => s !== "locked";
