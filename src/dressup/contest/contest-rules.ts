/** The contest's own rules: an outfit's points per theme label, the bubbles they fill, the grade bar and the theme choice. */
import type { ScoreThreshold, TitleRow } from "../score-rules";

/** What the points read of an item and its category. */
export interface ContestLookups {
  /** The item's two labels and its quality factor, or null for an id the table lacks. */
  item(id: string): { cloth_label: readonly unknown[]; quality_add: number } | null;
  /** The category's weight (`position_attr`), 0 for a category the table lacks. */
  weight(category: string): number;
}

/** The bubbles of the score show, in the order they pop; every other category goes to "shipin". */
export const SCORE_BUBBLES = ["faxing", "zhuangrong", "shangzhuang", "xiazhuang", "shipin", "waitao", "xiezi"] as const;
export type ScoreBubbleName = (typeof SCORE_BUBBLES)[number];

export function bubbleOf(category: string): ScoreBubbleName {
  return (SCORE_BUBBLES as readonly string[]).includes(category) ? (category as ScoreBubbleName) : "shipin";
}

/**
 * The points of each category of a dress record, in the record's key order: every theme label equal to one of the
 * item's labels (as text) adds (100 × quality) × weight, summed in doubles in exactly that order, never rounded.
 */
export function categoryPoints(dress: Readonly<Record<string, string>>, theme: readonly unknown[], look: ContestLookups): [string, number][] {
  const out: [string, number][] = [];
  for (const [category, id] of Object.entries(dress)) {
    const row = id ? look.item(id) : null;
    if (!row) continue;
    const w = look.weight(category);
    let points = 0;
    let matched = false;
    for (const label of theme) {
      for (const own of row.cloth_label) {
        if (String(own) === String(label)) {
          points += 100 * row.quality_add * w;
          matched = true;
        }
      }
    }
    if (matched) out.push([category, points]);
  }
  return out;
}

/** `calcScore`: the outfit's score, the running total rounded up (a hair above a whole number goes past it). */
export function contestScore(dress: Readonly<Record<string, string>>, theme: readonly unknown[], look: ContestLookups): number {
  let total = 0;
  for (const [, p] of categoryPoints(dress, theme, look)) total += p;
  return Math.ceil(total);
}

/** Points per bubble (only bubbles that earned a match) and the total, both unrounded. */
export function bubblePoints(dress: Readonly<Record<string, string>>, theme: readonly unknown[], look: ContestLookups): { map: Map<ScoreBubbleName, number>; total: number } {
  const map = new Map<ScoreBubbleName, number>();
  let total = 0;
  for (const [category, p] of categoryPoints(dress, theme, look)) {
    const b = bubbleOf(category);
    map.set(b, (map.get(b) ?? 0) + p);
    total += p;
  }
  return { map, total };
}

/** The score bubble's text: a gain with "+", a loss with its minus sign; null when the score did not move. */
export function scoreChangeText(before: number, after: number): { text: string; loss: boolean } | null {
  const d = after - before;
  if (d === 0) return null;
  return d > 0 ? { text: `+${d}`, loss: false } : { text: String(d), loss: true };
}

// ---- grades ----

export const GRADE_NAMES = ["R1", "R2", "R3", "R4"] as const;
const GRADE_FIELDS = ["R1_number", "R2_number", "R3_number", "R4_number"] as const;

/** The grade of a score on a threshold row: 0 (R1, best) to 3 (R4), or -1 below R4 (a lost contest). */
export function gradeIndex(score: number, row: ScoreThreshold): number {
  return GRADE_FIELDS.findIndex((f) => score >= Number(row[f]));
}

/** The grade marks' places on the bar in percent. */
export interface MarkPlaces {
  R4: number;
  R3: number;
  R2: number;
  R1: number;
}

/** `mountNumber`: a mark's place on the bar in percent, rounded to a whole number. */
export function markPlace(markX: number, barX: number, barWidth: number): number {
  return barWidth > 0 ? Math.round(((markX - barX) / barWidth) * 100) : 0;
}

/**
 * Where the bar goes for a running total, graded on the row the contest is judged on: inside a grade's stretch
 * between its mark and the next one, to the R4 mark below it, full at R1. Always within 0 to 100.
 */
export function barTarget(total: number, row: ScoreThreshold, marks: MarkPlaces): number {
  const r = [Number(row.R1_number), Number(row.R2_number), Number(row.R3_number), Number(row.R4_number)];
  const m = [marks.R1, marks.R2, marks.R3, marks.R4];
  const grade = gradeIndex(total, row);
  let target: number;
  if (grade === 0) target = 100;
  else if (grade < 0) target = r[3] > 0 ? Math.round((total / r[3]) * m[3]) : m[3];
  else {
    // Grade g (R2 = 1 .. R4 = 3) runs from its own mark towards the one above it.
    const span = r[grade - 1] - r[grade];
    const part = span > 0 ? Math.round(((total - r[grade]) / span) * (m[grade - 1] - m[grade])) : 0;
    target = m[grade] + part;
  }
  return Math.min(100, Math.max(0, target));
}

/** The settlement's grade art page and caption: R1 3 … R4 0, a lost contest 4 with "ui_label_10". */
export function gradeLook(grade: number): { page: number; text: string } {
  switch (grade) {
    case 0:
      return { page: 3, text: "ui_label_1095" };
    case 1:
      return { page: 2, text: "ui_label_1094" };
    case 2:
      return { page: 1, text: "ui_label_1093" };
    case 3:
      return { page: 0, text: "ui_label_1092" };
    default:
      return { page: 4, text: "ui_label_10" };
  }
}

// ---- titles ----

/** The title bar after a contest: the exp inside the title over the span to the next, full 100/100 at the top. */
export function titleBar(exp: number, title: TitleRow, next: TitleRow | null): { max: number; value: number; text: string } {
  if (!next) return { max: 100, value: 100, text: "100/100" };
  const max = Number(next.title_exp);
  const value = Math.max(0, Math.min(max, exp - Number(title.title_add_exp)));
  return { max, value, text: `${value}/${max}` };
}

/** A title's badge frame by its place on the ladder: five places a frame, then five more each; unknown rows frame 0. */
export function titleBadgePage(position: number): number {
  if (!(position > 5)) return 0;
  return Math.min(4, Math.floor((position - 1) / 5));
}

// ---- the invitation ----

export type ThemeChoice = { kind: "index"; index: number } | { kind: "draw" };

/** `updateContent`: the first invitation shows theme 0; a stored theme other than 0 and -1 stays; else a new one is drawn. */
export function themeChoice(countDown: number, stored: unknown): ThemeChoice {
  if (countDown === -100) return { kind: "index", index: 0 };
  const n = typeof stored === "string" && stored.trim() !== "" ? Number(stored) : stored;
  if (typeof n === "number" && Number.isInteger(n) && n !== 0 && n !== -1) return { kind: "index", index: n };
  return { kind: "draw" };
}

/** The clock time a theme was set: hours as they are, minutes in two digits (9:05). */
export function clockText(at: Date): string {
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;
}

/** The lookups of the shipped item table. */
export function tableLookups(items: {
  GetItem(id: string): { cloth_label: readonly unknown[]; quality_add: number } | null;
  GetCategoryItemSetting(type: string): { position_attr: number } | null;
}): ContestLookups {
  return {
    item: (id) => {
      const row = items.GetItem(id);
      return row ? { cloth_label: Array.isArray(row.cloth_label) ? row.cloth_label : [], quality_add: Number(row.quality_add) || 0 } : null;
    },
    weight: (category) => Number(items.GetCategoryItemSetting(category)?.position_attr) || 0,
  };
}
