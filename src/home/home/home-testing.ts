/** Test support for the home screen: a fresh run on the real main package, a faked host, and the home pushed. */
import { type FakeHostConfig, type FakeHostControl, installFakeHost } from "../../../test/fakes/hosts";
import { IdolUnlockState } from "../../dressup/idol-unlock-state";
import { engine } from "../../engine/engine";
import { GameEnv } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { RecordButton } from "../../platform/record-button";
import { ServerClient } from "../../platform/server-client";
import { PetRules } from "../../rewards/pet-rules";
import { PlayerData } from "../../state/player-data";
import { GuideManager } from "../guide/guide-manager";
import { ServerClock } from "./daily-reset";
import { MainMenu } from "./main-menu";
import "../board/composite-menu";
import "../dialogs/confirm-tips";
import "../dialogs/normal-tips";
import "../dialogs/offline-reward";
import "../dialogs/reward-dialog";
import { type BoardWorld, boardWorld } from "../shared/testing";

export interface HomeWorld extends BoardWorld {
  host: FakeHostControl | null;
  /** Pushes the home screen (its creation runs now) and gives it. */
  open(): MainMenu;
  home(): MainMenu;
  /** The keys opened since the world was made: layer, key and the data. */
  opened: { layer: string; key: string; args: unknown[] }[];
  /** Stops the home's timers and host extras and takes the fake host away. */
  close(): void;
}

/** A fresh run on `kind` (the plain page when none) with the misc fields given; nothing is opened yet. */
export function homeWorld(host?: FakeHostConfig, misc: Record<string, unknown> = {}): HomeWorld {
  const world = boardWorld();
  const control = host ? installFakeHost(host) : null;
  GameEnv.resetForTests();
  for (const reset of [
    GuideManager.resetForTests,
    ServerClock.resetForTests,
    ServerClient.resetForTests,
    AndroidChannelBridge.resetForTests,
    IdolUnlockState.resetForTests,
    PetRules.resetForTests,
    RecordButton.resetForTests,
    PlatformFacade.resetForTests,
  ]) {
    reset();
  }
  MainMenu.current = null;
  // No server answered: its time is the local clock at the start.
  ServerClient.time = world.wall.now();
  Object.assign(PlayerData.inst.miscData, misc);
  const opened: HomeWorld["opened"] = [];
  const mm = MenuManager.inst;
  const push = mm.PushMenu.bind(mm);
  mm.PushMenu = (layer, key, order, record, ...args) => {
    opened.push({ layer, key, args });
    return push(layer, key, order, record, ...args);
  };
  return {
    ...world,
    host: control,
    opened,
    open() {
      mm.PushCurrency();
      mm.PushBaseMenu(MenuKey.MainMenu).catch(() => {});
      engine.advance(1000 / 60);
      return this.home();
    },
    home() {
      const home = mm.GetMenu("base", MenuKey.MainMenu);
      if (!(home instanceof MainMenu)) throw new Error("the home screen is not there");
      return home;
    },
    close() {
      const home = mm.GetMenu("base", MenuKey.MainMenu);
      if (home instanceof MainMenu) {
        home.timers.stopAll();
        home.extras.stopAll();
      }
      control?.uninstall();
    },
  };
}

/** Lets promise callbacks and the fake hosts' later turns run. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
