/** The wheel's rules as plain functions: the weighted sector, the pointer's angles, wheel gold, tickets and captions. */
import { GameUtils } from "../../framework/game-utils";

/** One row of reward.json `table`: sector 0 to 7. */
export interface WheelSector {
  weight: number;
  ten_weight: number;
  type: number;
  gold_type: number;
  number: number;
  reward_name: string;
}

/** One row of reward.json `table_cfg`. */
export interface WheelGoldRow {
  max_cloth_level: number;
  gold: number[];
  gold_qq?: number[];
}

export const SECTORS = 8;
export const SECTOR_DEGREES = 45;
/** Eight full turns before the pointer comes to rest. */
export const TURNS_DEGREES = 2880;
export const SPIN_MS = 3000;
export const SPIN_EASE = "strongInOut";
/** After the pointer stops the reward comes this long after, and the wheel takes a spin again this long after that. */
export const REWARD_DELAY_MS = 200;
export const RESET_DELAY_MS = 1000;
/** Tickets a video brings. */
export const VIDEO_TICKETS = 5;
export const TEN_FOLD = 10;

export const SectorType = { Diamond: 2, Relation: 7, TenFold: 8 } as const;
export const isGoldSector = (type: number): boolean => type >= 9 && type <= 12;

/** The sector drawn: the ten-fold weights while the fold is above 1, else the plain ones. */
export function drawSector(sectors: readonly WheelSector[], fold: number): number {
  const weights = sectors.map((s) => Number(fold > 1 ? s.ten_weight : s.weight) || 0);
  return GameUtils.randByWeight(...weights);
}

/** Where the pointer stops: eight turns and a uniform angle inside the sector. */
export function targetAngle(sector: number, r: number): number {
  return TURNS_DEGREES + SECTOR_DEGREES * sector + r * SECTOR_DEGREES;
}

/** The highlight's rotation over the sector won. */
export function lightRotation(sector: number): number {
  return SECTOR_DEGREES * (sector + 1) - 135;
}

/**
 * Wheel gold of a gold type: the last row whose `max_cloth_level` the highest cloth star reaches, its list (QQ's own
 * when it has one) times the star rate, rounded; below every row, the first row's amount unscaled.
 */
export function wheelGold(goldType: number, maxStar: number, rows: readonly WheelGoldRow[], qq: boolean, starRate: number): number {
  const listOf = (row: WheelGoldRow) => (qq && Array.isArray(row.gold_qq) ? row.gold_qq : row.gold) ?? [];
  for (let i = rows.length - 1; i >= 0; i--) {
    if (Number(rows[i].max_cloth_level) <= maxStar) return Math.round((Number(listOf(rows[i])[goldType]) || 0) * starRate);
  }
  const first = rows[0];
  return first ? Number(listOf(first)[goldType]) || 0 : 0;
}

/** The tickets the wheel shows at an opening: a field never stored, or stored negative, is the start stock. */
export function ticketsAtOpening(stored: unknown, start: number): number {
  if (stored === undefined || stored === null || stored === "") return start;
  const n = Number(stored);
  return Number.isFinite(n) && n >= 0 ? n : start;
}

/**
 * A sector's caption by its kind, so a caption never names another reward than its sector pays: the ten-fold offer
 * "x10", gold, diamonds, relation value.
 */
export function sectorCaption(type: number): { id: string; arg?: number } {
  if (type === SectorType.TenFold) return { id: "ui_label_16", arg: TEN_FOLD };
  if (type === SectorType.Diamond) return { id: "ui_label_18" };
  if (type === SectorType.Relation) return { id: "ui_label_20" };
  return { id: "ui_label_17" };
}

/** The reward pair a sector pays through the reward dialog, or none for the ten-fold offer. */
export function rewardPair(sector: WheelSector, gold: number, fold: number): [string, string] | null {
  const type = Number(sector.type);
  if (type === SectorType.TenFold) return null;
  if (isGoldSector(type)) return [String(type), String(fold > 1 ? gold * fold : gold)];
  return [String(type), String(Number(sector.number) || 0)];
}
