/** Test support for the board's screens: the player state, a headless UI root and the main package built from its sources. */
import { resolve } from "node:path";
import { readPackage } from "../../../tools/ui/build";
import { backends, installBackends } from "../../engine/backend";
import { engine } from "../../engine/engine";
import type { FakePlatformTimer } from "../../engine/manual-clock";
import { AudioManager } from "../../framework/audio-manager";
import { DragAgent } from "../../framework/drag-agent";
import { LanguageManager, LanguageTable } from "../../framework/language-manager";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { installUiBridge } from "../../framework/ui-bridge";
import { connectStateUi } from "../../state/framework-hooks";
import { freshState } from "../../state/testing";
import { UIPackage, UIRoot } from "../../ui/index";
import { setupUI } from "../../ui/testing";
import { UnlockOffers } from "../dialogs/unlock-offers";
import { GainFlights } from "./gains";
// The offer dialog stands ready, as in the game: the screens that sell or give currency open it.
import "../dialogs/normal-tips";

let mainPackage: string | null = null;

function mainPackageFile(): string {
  mainPackage ??= JSON.stringify(readPackage(resolve(import.meta.dirname, "../../../tools/ui/packages/main")).file);
  return mainPackage;
}

export interface BoardWorld {
  wall: FakePlatformTimer;
  /** Moves engine time and wall time together in frames of `frameMs`. */
  run(ms: number, frameMs?: number): void;
}

/** A fresh run with the shipped tables, a 750 x 1468 stage and the main package; texts show as their ids. */
export function boardWorld(texts: { id: string; zh_CN: string }[] = []): BoardWorld {
  const { wall } = freshState();
  // The state's flights, tips and sounds go through the screens, as in the game.
  connectStateUi();
  setupUI(750, 1468);
  for (const reset of [MenuManager.resetForTests, DragAgent.resetForTests, ToastService.resetForTests, AudioManager.resetForTests, LanguageManager.resetForTests]) reset();
  GainFlights.resetForTests();
  UnlockOffers.resetForTests();
  LanguageTable.inst.setData(texts);
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  UIPackage.add("ui/main", mainPackageFile());
  // Pictures load as blank ones of a fixed size: there is nothing to decode them with headless.
  installBackends({ files: { ...backends.files, picture: () => Promise.resolve({ width: 64, height: 64 }) } });
  return {
    wall,
    run(ms, frameMs = 1000 / 60) {
      let left = ms;
      while (left > 1e-9) {
        const step = Math.min(frameMs, left);
        wall.advance(step);
        engine.advance(step);
        left -= step;
      }
    },
  };
}
