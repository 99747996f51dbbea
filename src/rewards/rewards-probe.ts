/** What the browser tests read of the reward screens, and the probe build's seed of the one random source. */
import { register } from "../engine/probe";
import { BuildSettings } from "../framework/build-settings";
import { GameUtils } from "../framework/game-utils";
import { Wallet } from "../state/wallet";
import { WardrobeData } from "../state/wardrobe-data";
import { LuckyBoxScreen } from "./lucky-box/lucky-box-screen";
import { PetMainUI } from "./pet/pet-gift-box";
import { PetMenu } from "./pet/pet-menu";
import { WheelMenu } from "./wheel/wheel-menu";
import { WishExchangeMenu } from "./wish/wish-exchange-menu";
import { WishHouseMenu } from "./wish/wish-house-menu";
import { WishSettleMenu } from "./wish/wish-settle-menu";
import { WishTenDrawEffect } from "./wish/wish-ten-draw-effect";

/** `?seed=N` in a test build: every pick of the run follows that seed, so a browser path repeats. */
export function seedFromPage(search: string): boolean {
  // Outside a test-hooks build the query is never looked at, so `GameUtils.random` keeps its
  // current source.
  if (!BuildSettings.testHooks) return false;
  const seed = new URLSearchParams(search).get("seed");
  // Digits only: "42" passes, while "4x", "-1" and an empty value fail. Without the pattern an
  // empty value would become `Number("")`, which is 0, and seed the run.
  if (seed === null || !/^\d+$/.test(seed)) return false;
  // The shared function itself is replaced, so callers of `GameUtils.random` draw from one
  // sequence; an extra draw anywhere shifts the picks after it.
  GameUtils.random = GameUtils.seeded(Number(seed));
  return true;
}

/**
 * The readers look up `current` at each call, so registering before a screen exists is fine: it
 * reads as null until then.
 */
export function registerRewardsProbe(): void {
  // `location` is undeclared outside a browser, and `typeof` tests that without throwing.
  if (typeof location !== "undefined") seedFromPage(location.search);
  register("wish", () => ({
    house: WishHouseMenu.current?.probeState() ?? null,
    effect: WishTenDrawEffect.current?.probeState() ?? null,
    settle: WishSettleMenu.current?.probeState() ?? null,
    exchange: WishExchangeMenu.current?.probeState() ?? null,
    fragments: Wallet.inst.ExchangeDebris,
    diamonds: Wallet.inst.Diamond.toJSON(),
  }));
  // Keeps the caller's order and returns only the owned ids; anything but an array gives an empty
  // list.
  register("owns", (ids: string[]) => (Array.isArray(ids) ? ids.filter((id) => WardrobeData.inst.HasItem(String(id))) : []));
  register("luckyBox", () => LuckyBoxScreen.current?.probeState() ?? null);
  register("wheel", () => WheelMenu.current?.probeState() ?? null);
  register("pet", () => ({ menu: PetMenu.current?.probeState() ?? null, gift: PetMainUI.current?.probeState() ?? null }));
}
