/** The pet screen's rules as plain functions: the star ladder, the panel of the newest pet, its previews and births. */
import type { PetStarRow } from "../pet-rules";

/** Star lamps "node/n18/n23" to "n30": lamp k stands for star k. */
export const LAMP_COUNT = 8;
export const lampPath = (k: number): string => `node/n18/n${22 + k}`;

export interface StarLadder {
  /** Star to success chance. */
  upStarProvArr: Record<number, number>;
  /** Star to pet-coin cost. */
  upStarCon: Record<number, number>;
}

/** The ladder every pet climbs by: for each star, the first row of preview group 1 in file order. */
export function starLadder(rows: readonly PetStarRow[]): StarLadder {
  const ladder: StarLadder = { upStarProvArr: {}, upStarCon: {} };
  for (const r of rows) {
    if (Number(r.pvwId) !== 1) continue;
    const s = Number(r.star);
    if (s in ladder.upStarCon) continue;
    ladder.upStarProvArr[s] = Number(r.star_probability);
    ladder.upStarCon[s] = Number(r.star_cost);
  }
  return ladder;
}

/** The pet the star-up works on: the last one obtained. */
export function newestPet(pets: readonly number[]): number {
  return pets.length > 0 ? Number(pets[pets.length - 1]) : 1;
}

/** `petConfigInfo`: the pet's row at its star, else its last row. */
export function rowOf(rows: readonly PetStarRow[], star: number): PetStarRow | undefined {
  return rows.find((r) => Number(r.star) === star) ?? rows[rows.length - 1];
}

/** The chance as the label shows it: 0.7 reads "70%". */
export function chanceText(chance: number | undefined): string {
  return `${Math.round((chance ?? 0) * 100)}%`;
}

export interface PetPanel {
  pet: number;
  star: number;
  row: PetStarRow | undefined;
  chance: string;
  /** The ladder's cost at the star: the same amount the star-up charges. */
  cost: number;
  /** Controller "ctrl_star": 0 the pet can climb, 1 it stands at its top star. */
  topPage: 0 | 1;
  /** Lamp k lit for k = 1 to 8. */
  lamps: boolean[];
}

export function petPanel(pet: number, star: number, rows: readonly PetStarRow[], ladder: StarLadder, canUpgrade: boolean): PetPanel {
  return {
    pet,
    star,
    row: rowOf(rows, star),
    chance: chanceText(ladder.upStarProvArr[star]),
    cost: ladder.upStarCon[star] ?? 0,
    topPage: canUpgrade ? 0 : 1,
    lamps: Array.from({ length: LAMP_COUNT }, (_, i) => star >= i + 1),
  };
}

export interface PreviewFrame {
  row: PetStarRow;
  owned: boolean;
  /** The caption's text id and argument: owned, or the star it arrives at (0 reads as 8). */
  caption: { id: string; arg?: number };
  page: 0 | 1;
}

/**
 * The previews of the newest pet's group (the group of its last row): the group's preview rows, two at most. With two
 * both frames show; with one only frame 1; with none neither.
 */
export function previews(allRows: readonly PetStarRow[], newestRows: readonly PetStarRow[], pets: readonly number[]): [PreviewFrame | null, PreviewFrame | null] {
  const group = newestRows[newestRows.length - 1]?.pvwId;
  const list = allRows.filter((r) => r.pvwId === group && r.is_preview).slice(0, 2);
  const frame = (r: PetStarRow): PreviewFrame => {
    const owned = pets.includes(Number(r.key));
    return owned
      ? { row: r, owned, caption: { id: "ui_label_14" }, page: 1 }
      : { row: r, owned, caption: { id: "ui_label_8", arg: Number(r.star) === 0 ? 8 : Number(r.star) }, page: 0 };
  };
  if (list.length >= 2) return [frame(list[0]), frame(list[1])];
  if (list.length === 1) return [null, frame(list[0])];
  return [null, null];
}

export interface Birth {
  pet: number;
  star: number;
}

/**
 * The evolution check: the newest pet's row at its star names the pet it leads to; a pet not owned yet is born, at
 * star 8 when it ends the chain, 4 when the parent stands at 4, else 0.
 */
export function evolution(pet: number, star: number, rows: readonly PetStarRow[], allRows: readonly PetStarRow[], pets: readonly number[]): Birth | null {
  const r = rows.find((x) => Number(x.star) === star);
  if (!r) return null;
  const next = Number(r.unlock_petID);
  if (pets.includes(next) || next === pet) return null;
  const last = allRows[allRows.length - 1];
  const start = last && Number(last.key) === next ? 8 : star === 4 ? 4 : 0;
  return { pet: next, star: start };
}

export type StarUpDecision = "top" | "short" | "draw";

export function starUpDecision(canUpgrade: boolean, coins: number, cost: number): StarUpDecision {
  if (!canUpgrade) return "top";
  if (coins < cost) return "short";
  return "draw";
}

/** The failure text cut in two at half its length in 16-bit units (spaces at the cut left out). */
export function splitHalf(text: string): [string, string] {
  const at = Math.floor(text.length / 2);
  return [text.slice(0, at).trimEnd(), text.slice(at).trimStart()];
}

/** The lamp a result animates: the star won, or the star just lost. */
export function resultLamp(won: boolean, newStar: number): number {
  return won ? newStar : newStar + 1;
}
