/** The rules of the date screens as plain functions: chapter cells, the outcome of a story, entrance cells, settlement. */

/** Controller page of a chapter cell: 0 open, 1 can be bought, 2 the closing cell, 3 locked. */
export const ChapterPage = { open: 0, buy: 1, closing: 2, locked: 3 } as const;

export interface ChapterCell {
  page: number;
  /** What a tap asks: 0 selects, more offers the unlock at that price; null takes no tap. */
  price: number | null;
  /** The price's red dot: the player can afford this unlock now. */
  redDot: boolean;
}

/**
 * Chapter `n` of an idol whose completed chapter is `done` (-1 for none) and unlocked chapter `unlocked`, with
 * `relation` its price; `affordable` tells whether the unlock state lists it as affordable.
 */
export function chapterCell(n: number, done: number, unlocked: number, relation: number, affordable: boolean): ChapterCell {
  if (n <= done || relation === 0 || (n === done + 1 && n === unlocked)) return { page: ChapterPage.open, price: 0, redDot: false };
  if (n === unlocked + 1 && done === unlocked) return { page: ChapterPage.buy, price: relation, redDot: affordable };
  return { page: ChapterPage.locked, price: null, redDot: false };
}

/** What a story earns: only the newest unlocked chapter played to its end for the first time. */
export function dateEarns(skipped: boolean, played: number, unlocked: number, done: number): boolean {
  return !skipped && played === unlocked && played !== done && played > done;
}

/** The list of the entrance: the row index of each cell, or "ad" for the OPPO icon ad in the second cell. */
export function entranceCells(rows: number, withAd: boolean): (number | "ad")[] {
  const out: (number | "ad")[] = [];
  for (let i = 0; i < rows; i++) {
    if (withAd && i === 1) out.push("ad");
    out.push(i);
  }
  return out;
}

/** Star levels an idol still waits for; 0 when open. */
export function missingLevels(level: number, starLevel: number): number {
  return level > starLevel ? level - starLevel : 0;
}

/** The settlement's result line: the idol fully won, or the love just raised. */
export function settleLine(love: number, max: number): "won" | "closer" {
  return love >= max ? "won" : "closer";
}

/** The funnel action of a fully won idol (301 to 304 for idols 1 to 4), or null. */
export function wonAction(nyId: number): number | null {
  return nyId >= 1 && nyId <= 4 ? 300 + nyId : null;
}

export interface PickerCell {
  unlocked: boolean;
  /** The love bar of a locked idol, 0 to 1. */
  bar: number;
  text: string;
}

/** A companion cell: open once the love reached the row's `exp`; a row out of place stays locked. */
export function pickerCell(position: number, nyNumber: number, love: number, exp: number): PickerCell {
  if (position === nyNumber && love >= exp) return { unlocked: true, bar: 1, text: `${love}/${exp}` };
  const bar = exp > 0 ? Math.min(1, Math.max(0, love / exp)) : 1;
  return { unlocked: false, bar, text: `${love}/${exp}` };
}

/** Today as year "." month "." day, without leading zeros. */
export function dateText(now: Date): string {
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
}
