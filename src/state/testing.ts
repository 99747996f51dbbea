/** Test support for the player state: a fresh store, tables read from disk, and one clock for engine and wall time. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { resetEngine } from "../engine/engine";
import { FakePlatformTimer } from "../engine/manual-clock";
import { EventBus } from "../framework/event-bus";
import { GameEnv } from "../framework/game-env";
import { type HostStorage, memoryStorage, setHostStorage } from "../platform/host-storage";
import { CompositeData } from "./composite-data";
import { setConfigReader } from "./config-files";
import { BgSettingConfig, CompositeConfig, IdolBuffConfig, IdolConfig, ItemConfig, OtherConfig, RewardConfig, TaskConfig, TitleExpConfig } from "./config-tables";
import { ClothStarStats, LevelProgress } from "./level-progress";
import { LocalStore } from "./local-store";
import { DataRecorder } from "./persistent-record";
import { PlayerData } from "./player-data";
import { SlotOutputTicker } from "./slot-output";
import { StateUi } from "./ui-hooks";
import { Wallet } from "./wallet";
import { WardrobeData } from "./wardrobe-data";

const CONFIG_DIR = join(import.meta.dirname, "../../public");

/** The shipped tables, read straight from public/. */
export function readShippedConfig(path: string): unknown {
  try {
    return JSON.parse(readFileSync(join(CONFIG_DIR, path), "utf8"));
  } catch {
    return undefined;
  }
}

/** Moves frame time and wall time together, in frames of `frameMs`. */
export class StateClock {
  constructor(
    readonly wall: FakePlatformTimer,
    readonly frameMs = 50,
  ) {}

  advance(ms: number, each?: () => void): void {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(this.frameMs, left);
      this.wall.advance(step);
      engineRef().advance(step);
      each?.();
      left -= step;
    }
  }
}

let currentEngine = resetEngine();
const engineRef = () => currentEngine;

/** Drops every state singleton (the store's host storage stays unless a new one is given). */
export function dropStateSingletons(): void {
  for (const reset of [
    DataRecorder.resetForTests,
    CompositeData.resetForTests,
    SlotOutputTicker.resetForTests,
    WardrobeData.resetForTests,
    LevelProgress.resetForTests,
    ClothStarStats.resetForTests,
    PlayerData.resetForTests,
    ItemConfig.resetForTests,
    CompositeConfig.resetForTests,
    OtherConfig.resetForTests,
    RewardConfig.resetForTests,
    IdolConfig.resetForTests,
    TitleExpConfig.resetForTests,
    IdolBuffConfig.resetForTests,
    BgSettingConfig.resetForTests,
    TaskConfig.resetForTests,
  ]) {
    reset();
  }
  LocalStore.resetForTests();
  Wallet.resetForTests();
}

export interface StateWorld {
  storage: HostStorage & { entries: Map<string, string> };
  clock: StateClock;
  wall: FakePlatformTimer;
}

/**
 * A fresh game run: new engine and bus, the shipped tables, instant currency flights. Pass the storage of an
 * earlier world to model a restart over the same host storage.
 */
export function freshState(storage = memoryStorage(), start = 1_700_000_000_000): StateWorld {
  dropStateSingletons();
  currentEngine = resetEngine();
  EventBus.resetForTests();
  GameEnv.resetForTests();
  setHostStorage(storage);
  setConfigReader(readShippedConfig);
  StateUi.PushCurrencyTips = () => Promise.resolve(undefined);
  StateUi.ShowToast = () => {};
  StateUi.PlayRewardGoldDiamond = () => {};
  StateUi.getLangByKey = (id) => id;
  const wall = new FakePlatformTimer(start).install();
  return { storage, clock: new StateClock(wall), wall };
}

