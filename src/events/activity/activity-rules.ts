/**
 * The OPPO activity centre's rules: what each sign-in day and investment row shows and does for today (the states the
 * home's day check stores, on the server clock), the reward of a day, the period line and the desktop reward.
 */
import { GemInvestState, SignInState } from "../../home/home/daily-reset";

export { GemInvestState, SignInState };

/** A row of `signin_reward`: its reward code ("1" clothes, "2" diamonds, "13" pet coins) and value. */
export interface SignInRow {
  type?: unknown;
  number?: unknown;
}

/** A row of `investment`. */
export interface InvestRow {
  ID?: unknown;
  invest_number?: unknown;
  pay_back?: unknown;
}

/** The states shown today: outside the window every day is not yet (stored claims are kept, only not shown). */
export function signInView(dates: readonly string[], stored: readonly number[], today: string): number[] {
  const inWindow = dates.includes(today);
  return dates.map((_, i) => (inWindow ? (stored[i] ?? 0) : SignInState.NotYet));
}

/** Outside the six days only what was invested can still be collected; everything else shows not open. */
export function investView(dates: readonly string[], stored: readonly number[], today: string): number[] {
  const inWindow = dates.includes(today);
  return dates.map((_, i) => {
    const s = stored[i] ?? 0;
    if (inWindow) return s;
    return s === GemInvestState.PayBack || s === GemInvestState.Invested ? GemInvestState.PayBack : GemInvestState.NotOpen;
  });
}

/** A tap on a day acts on its state: claim, make up by video, or nothing. */
export function signInAction(state: number): "claim" | "video" | null {
  if (state === SignInState.Claimable) return "claim";
  if (state === SignInState.Missed) return "video";
  return null;
}

export function investAction(state: number): "invest" | "collect" | null {
  if (state === GemInvestState.Open) return "invest";
  if (state === GemInvestState.PayBack) return "collect";
  return null;
}

/** The page of a row's "zt" controller for each state. */
export const INVEST_PAGES: Readonly<Record<number, number>> = { 3: 3, 0: 0, 4: 5, 1: 1, 2: 4, [-1]: 2 };

export interface DayReward {
  /** The "jl" page: 0 diamonds, 1 clothes, 2 pet coins; undefined for a code the cell cannot show. */
  iconPage?: number;
  item?: string;
  /** "x" and the amount for diamonds and pet coins. */
  amountText: string;
  /** What the reward dialog is given. */
  pair?: [string, string];
}

/**
 * A day's reward. Pet coins show and pay the daily amount of the pet settings, the amount the reward dialog's code
 * 13 adds whatever it is given, so the cell never promises more than the day pays.
 */
export function dayReward(row: SignInRow | undefined, dailyPetCoin: number): DayReward {
  const type = String(row?.type ?? "");
  const value = String(row?.number ?? "");
  const whole = (v: string) => {
    const n = Math.floor(Number(v));
    return Number.isFinite(n) ? String(n) : v;
  };
  if (type === "1" && value) return { iconPage: 1, item: value, amountText: "", pair: ["1", value] };
  if (type === "2") return { iconPage: 0, amountText: `x${whole(value)}`, pair: ["2", whole(value)] };
  if (type === "13") return { iconPage: 2, amountText: `x${dailyPetCoin}`, pair: ["13", String(dailyPetCoin)] };
  return { amountText: "" };
}

/** The period line: "2020年7月25日 ~ 2020年7月31日", or "2020.7.25 ~ 2020.7.31" on the overseas market. */
export function periodText(start: unknown, end: unknown, foreign: boolean): string {
  const one = (text: unknown) => {
    const [y, m, d] = String(text ?? "").split("/").map(Number);
    if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return String(text ?? "");
    return foreign ? `${y}.${m}.${d}` : `${y}年${m}月${d}日`;
  };
  return `${one(start)} ~ ${one(end)}`;
}

/** The desktop shortcut pays its piece once, whatever later installs report. */
export function desktopPays(alreadyGiven: boolean, installed: boolean): boolean {
  return installed && !alreadyGiven;
}
