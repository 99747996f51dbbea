/** The contest rules: the table of score_setting.json, the contest counter, the themes and the title ladder. */
import { GameUtils } from "../framework/game-utils";
import { res_assign } from "../state/config-files";
import { TitleExpConfig } from "../state/config-tables";
import { LocalStore } from "../state/local-store";

export interface ScoreThreshold {
  /** The contest-count bound, a whole number written as text. */
  times: string;
  R1_number: number;
  R2_number: number;
  R3_number: number;
  R4_number: number;
}

export interface ScoreGrade {
  collocation_score: string;
  add_level_exp: number;
  add_diamond: number;
}

export interface ContestTheme {
  key: number;
  label_group: string[];
  title: string;
  content: string;
}

export interface LabelPair {
  label_group_1: number;
  label_group_2: number;
}

export interface ContestTimings {
  exist_time: number;
  exist_cd_time: number;
  success_cool_time: number;
  fail_cool_time: number;
}

export interface TitleRow {
  title: string;
  title_exp: number;
  title_add_exp: number;
  ui_contoller: number;
}

interface ScoreSettingFile {
  score: { type: string; score: ScoreThreshold[] };
  score_exp: { type: string; score_exp: ScoreGrade[] };
  label_paragraph: { type: string; label_paragraph: ContestTheme[] };
  label_random_group: { type: string; label_random: LabelPair[] };
  score_cfg: { type: string; score_cfg: ContestTimings[] };
}

/** Holder of res/config/score_setting.json. */
export class ScoreSettingConfig {
  private static instance: ScoreSettingConfig | undefined;
  static get inst(): ScoreSettingConfig {
    ScoreSettingConfig.instance ??= new ScoreSettingConfig();
    return ScoreSettingConfig.instance;
  }
  static resetForTests(): void {
    ScoreSettingConfig.instance = undefined;
  }

  config = res_assign<ScoreSettingFile>("res/config/score_setting.json");
}

const COUNT_KEY = "score_count";
const LABEL_KEY = "score_label";
const GRADE_FIELDS = ["R1_number", "R2_number", "R3_number", "R4_number"] as const;

/** A whole number from a stored value; NaN when it does not read as one. */
function storedInt(v: unknown): number {
  if (typeof v === "number") return Math.trunc(v);
  if (typeof v !== "string" || v.trim() === "") return Number.NaN;
  return Number.parseInt(v, 10);
}

export class ScoreRules {
  private static instance: ScoreRules | undefined;
  static get inst(): ScoreRules {
    ScoreRules.instance ??= new ScoreRules();
    return ScoreRules.instance;
  }
  static resetForTests(): void {
    ScoreRules.instance = undefined;
  }

  private get table(): ScoreSettingFile {
    return ScoreSettingConfig.inst.config;
  }

  /** Contests counted so far plus one: 1 for a new player, and for a missing or unreadable value. */
  static get ScoreCount(): number {
    const n = storedInt(LocalStore.getItem(COUNT_KEY));
    return Number.isFinite(n) ? n : 1;
  }
  static set ScoreCount(v: number) {
    LocalStore.setItem(COUNT_KEY, String(v));
  }

  /** Rule A: the first row whose count bound reaches the count, else the last row. */
  ThresholdOf(count: number): ScoreThreshold {
    const rows = this.table.score.score;
    return rows.find((r) => Number(r.times) >= count) ?? rows[rows.length - 1];
  }

  /** The row a settlement grades on once it has raised the counter to `count`: a count of 2 reads as 1. */
  GradingRow(count: number): ScoreThreshold {
    return this.ThresholdOf(count === 2 ? 1 : count);
  }

  /**
   * The row the coming contest is graded on, read before the settlement raises the counter.
   * The aim and the score animation read this row, so the player is judged against the aim shown.
   */
  GetScoreItem(): ScoreThreshold {
    return this.GradingRow(ScoreRules.ScoreCount + 1);
  }

  GetR1Score(): number {
    return this.GetScoreItem().R1_number;
  }

  /** Rule B, after the settlement raised the counter: the grade row of a score, or null below R4. */
  GetExpItem(score: number): ScoreGrade | null {
    const row = this.GradingRow(ScoreRules.ScoreCount);
    const at = GRADE_FIELDS.findIndex((f) => score >= row[f]);
    return at < 0 ? null : (this.table.score_exp.score_exp[at] ?? null);
  }

  GetLevel(score: number): string | null {
    return this.GetExpItem(score)?.collocation_score ?? null;
  }

  GetExp(score: number): number {
    return this.GetExpItem(score)?.add_level_exp ?? 0;
  }

  GetAddDiamond(score: number): number {
    return this.GetExpItem(score)?.add_diamond ?? 0;
  }

  get themes(): ContestTheme[] {
    return this.table.label_paragraph.label_paragraph;
  }

  /**
   * The theme at `index`, or with none the theme last drawn. A missing stored index is drawn anew like an
   * unreadable one, so a player without a theme still gets one.
   */
  GetLabelItem(index?: number): ContestTheme | null {
    let i = index;
    if (i === undefined || i === null) {
      i = storedInt(LocalStore.getItem(LABEL_KEY));
      if (!Number.isFinite(i)) i = this.RandomLabel();
    }
    return Number.isInteger(i) ? (this.themes[i] ?? null) : null;
  }

  /** A theme index drawn uniformly and stored as the one last drawn. */
  RandomLabel(): number {
    const i = Math.floor(GameUtils.random() * this.themes.length);
    LocalStore.setItem(LABEL_KEY, String(i));
    return i;
  }

  lx_cfg(): ContestTimings {
    return this.table.score_cfg.score_cfg[0];
  }

  /** Two labels as text: the first of one random pair and the second of another, drawn apart. */
  GetLabel(): string[] {
    const pairs = this.table.label_random_group.label_random;
    const pick = () => pairs[Math.floor(GameUtils.random() * pairs.length)];
    return [String(pick().label_group_1), String(pick().label_group_2)];
  }

  // ---- title ladder ----

  static get titles(): TitleRow[] {
    return TitleExpConfig.inst.config;
  }

  /** The title of an exp amount: the last row whose start it reaches. */
  static TitleOf(exp: number): TitleRow {
    const rows = ScoreRules.titles;
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i].title_add_exp <= exp) return rows[i];
    return rows[0];
  }

  /** The title after that of `exp`, or null at the top of the ladder. */
  static NextTitleOf(exp: number): TitleRow | null {
    const rows = ScoreRules.titles;
    return rows[rows.indexOf(ScoreRules.TitleOf(exp)) + 1] ?? null;
  }

  /** The exp inside the title and the span to the next one (null at the top title). */
  static TitleProgress(exp: number): { inside: number; span: number | null } {
    const next = ScoreRules.NextTitleOf(exp);
    return { inside: exp - ScoreRules.TitleOf(exp).title_add_exp, span: next ? next.title_exp : null };
  }
}
