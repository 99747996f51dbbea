/**
 * Gains of gold, diamonds and star exp: credited (and daily gifts counted) at once, then flown to the currency bar,
 * which keeps showing the old figure until the flight lands. A page closed during a flight so loses nothing.
 */
import { CurrencyTipsKind, GainFlights } from "../../framework/gain-flights";
import { LevelProgress } from "../../state/level-progress";
import { Wallet } from "../../state/wallet";

export { CurrencyTipsKind, GainFlights };

/** Adds gold now and flies it. */
export function creditGold(amount: number): Promise<void> {
  if (!(amount > 0)) return Promise.resolve();
  Wallet.inst.Gold.AddNumber(amount);
  return GainFlights.fly(CurrencyTipsKind.Gold, amount);
}

export function creditDiamond(amount: number): Promise<void> {
  if (!(amount > 0)) return Promise.resolve();
  Wallet.inst.Diamond.AddNumber(amount);
  return GainFlights.fly(CurrencyTipsKind.Diamond, amount);
}

/** Star exp is added at once beside its tip. */
export function creditStarExp(amount: number): Promise<void> {
  LevelProgress.inst.AddStarExp(amount);
  return GainFlights.fly(CurrencyTipsKind.StarExp, amount).catch(() => {});
}

/** The day's free gold gift, when one is left. */
export function takeGoldGift(): Promise<void> {
  return Wallet.inst.BuyGold();
}

/** The day's free diamond gift, when one is left. */
export function takeDiamondGift(): Promise<void> {
  return Wallet.inst.BuyDiamond();
}

/** The offline gold times `multiplier`; taken once. */
export function takeOfflineGold(multiplier: number): Promise<void> {
  return Wallet.inst.GetOfflineGold(multiplier);
}
