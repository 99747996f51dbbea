/**
 * Gains of gold and diamonds: credited (and daily gifts counted) at once, then flown to the currency bar, which
 * keeps showing the old figure until the flight lands. A page closed during a flight so loses nothing.
 */
import { AudioManager } from "../framework/audio-manager";
import { MenuManager } from "../framework/menu-manager";
import { LevelProgress } from "../state/level-progress";
import { Wallet } from "../state/wallet";

/** Currency tip kinds: 0 gold, 1 diamonds, 2 star exp. */
export enum CurrencyTipsKind {
  Gold = 0,
  Diamond = 1,
  StarExp = 2,
}

const held = [0n, 0n, 0n];
const watchers = new Set<() => void>();

function toWhole(amount: number): bigint {
  return Number.isFinite(amount) ? BigInt(Math.round(amount)) : 0n;
}

export const GainFlights = {
  /** The amount of a kind credited but still flying: the bar leaves it out of what it shows. */
  held(kind: CurrencyTipsKind): bigint {
    return held[kind] ?? 0n;
  },

  /** Runs whenever a flight starts or lands. */
  watch(fn: () => void): void {
    watchers.add(fn);
  },
  unwatch(fn: () => void): void {
    watchers.delete(fn);
  },

  /** Flies a gain whose value is already credited; settles when it has landed (or could not fly). */
  fly(kind: CurrencyTipsKind, amount: number): Promise<void> {
    const whole = toWhole(amount);
    held[kind] += whole;
    notify();
    const land = () => {
      held[kind] -= whole;
      notify();
    };
    let flight: Promise<unknown>;
    try {
      flight = MenuManager.inst.PushCurrencyTips(kind, amount);
    } catch (err) {
      flight = Promise.reject(err);
    }
    return flight.then(land, (err: unknown) => {
      console.log("currency tip", err instanceof Error ? err.message : err);
      land();
    });
  },

  /** Tests start with nothing in flight. */
  resetForTests(): void {
    held.fill(0n);
    watchers.clear();
  },
};

function notify(): void {
  for (const fn of [...watchers]) {
    try {
      fn();
    } catch (err) {
      console.log("gain watcher", err);
    }
  }
}

/** Adds gold now and flies it. The hold goes first, so the bar never shows the new figure before the landing. */
export function creditGold(amount: number): Promise<void> {
  if (!(amount > 0)) return Promise.resolve();
  held[CurrencyTipsKind.Gold] += toWhole(amount);
  Wallet.inst.Gold.AddNumber(amount);
  held[CurrencyTipsKind.Gold] -= toWhole(amount);
  return GainFlights.fly(CurrencyTipsKind.Gold, amount);
}

export function creditDiamond(amount: number): Promise<void> {
  if (!(amount > 0)) return Promise.resolve();
  held[CurrencyTipsKind.Diamond] += toWhole(amount);
  Wallet.inst.Diamond.AddNumber(amount);
  held[CurrencyTipsKind.Diamond] -= toWhole(amount);
  return GainFlights.fly(CurrencyTipsKind.Diamond, amount);
}

/** Star exp is added at once beside its tip. */
export function creditStarExp(amount: number): Promise<void> {
  LevelProgress.inst.AddStarExp(amount);
  return GainFlights.fly(CurrencyTipsKind.StarExp, amount).catch(() => {});
}

/** The day's free gold gift: counted and paid now, so a second tap during the flight meets the daily limit. */
export function takeGoldGift(): Promise<void> {
  const w = Wallet.inst;
  if (!w.GoldCanBuy) return Promise.resolve();
  const amount = w.CurrentBuyGold;
  w.BuyGoldTimesToday = w.BuyGoldTimesToday + 1;
  w.BuyGoldTimesAll = w.BuyGoldTimesAll + 1;
  AudioManager.inst.PlayRewardGoldDiamond();
  return creditGold(amount);
}

export function takeDiamondGift(): Promise<void> {
  const w = Wallet.inst;
  if (!w.DiamondCanBuy) return Promise.resolve();
  const amount = w.CurrentBuyDiamond;
  w.BuyDiamondTimesToday = w.BuyDiamondTimesToday + 1;
  AudioManager.inst.PlayRewardGoldDiamond();
  return creditDiamond(amount);
}

/** The offline gold times `multiplier`; taken once, paid now. */
export function takeOfflineGold(multiplier: number): Promise<void> {
  const w = Wallet.inst;
  const amount = w.offlineGold * multiplier;
  w.offlineGold = 0;
  return creditGold(amount);
}
