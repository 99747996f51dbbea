/** The home screen's grants for testing the game by hand, only in a debug build: the Space key and the open-id whitelist. */
import { engineInput } from "../../engine/input";
import { BuildSettings } from "../../framework/build-settings";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { ServerClient } from "../../platform/server-client";
import { PetRules } from "../../rewards/pet-rules";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { whitelistGrant } from "./main-menu-rules";

/** Space on the browser page: star exp, diamonds, relation value and pet coins. */
export function onDebugKey(e: { keyCode: number }): void {
  if (!BuildSettings.debug || e.keyCode !== 32) return;
  LevelProgress.inst.AddStarExp(20);
  Wallet.inst.Diamond.AddNumber(100);
  PlayerData.inst.RelationValue = PlayerData.inst.RelationValue + 20;
  PetRules.inst.DebugGrantPetCoins();
}

/** Listens for the key on the browser page of a debug build; `owner` lets it go again. */
export function installDebugKey(owner: object): void {
  if (!BuildSettings.debug || GameEnv.Platform !== PlatformKind.Web) return;
  engineInput().keys.on("keyup", owner, onDebugKey);
}

/** A whitelisted open id gets the top level and large balances; the plain id also every piece. */
export function applyWhiteList(list: readonly string[]): void {
  const grant = whitelistGrant(ServerClient.OpenID, list);
  if (!BuildSettings.debug || !grant) return;
  PlayerData.inst.StarLevel = 500;
  Wallet.inst.Diamond.AddNumber(1e8);
  Wallet.inst.Gold.AddNumber(1e8);
  if (!grant.full) return;
  PlayerData.inst.Exp = 20000;
  WardrobeData.inst.GrantAll();
}
