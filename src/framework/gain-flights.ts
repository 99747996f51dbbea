/**
 * Gains flying to the currency bar: the amount is already credited; while it flies the bar leaves it out of what it
 * shows, so the figure changes when the flight lands. A page closed mid-flight so loses nothing.
 */
import { MenuManager } from "./menu-manager";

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

function notify(): void {
  for (const fn of [...watchers]) {
    try {
      fn();
    } catch (err) {
      console.log("gain watcher", err);
    }
  }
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
