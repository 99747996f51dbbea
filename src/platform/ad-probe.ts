/** Probe functions for the browser tests (test builds only): ask for a rewarded video or a banner as a screen would, and see what came of it. */
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import { GameEnv, PlatformKind, UiPackagePath } from "../framework/game-env";
import { GameUtils } from "../framework/game-utils";
import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { uiPort } from "../framework/ui-port";
import { PlayerData } from "../state/player-data";
import { AndroidAppAdapter } from "./android-app-adapter";
import { BaiduAdapter } from "./baidu-adapter";
import { IosDomesticAdapter } from "./ios-domestic-adapter";
import { IosOverseasAdapter } from "./ios-overseas-adapter";
import { OppoAdapter } from "./oppo-adapter";
import { PlatformFacade } from "./platform-facade";
import { QqAdapter } from "./qq-adapter";
import { ByteDanceAdapter } from "./tt-adapter";
import { VivoAdapter } from "./vivo-adapter";
import { WxAdapter } from "./wx-adapter";

const ADAPTERS: [string, abstract new (...args: never[]) => unknown][] = [
  ["WxAdapter", WxAdapter],
  ["QqAdapter", QqAdapter],
  ["ByteDanceAdapter", ByteDanceAdapter],
  ["OppoAdapter", OppoAdapter],
  ["VivoAdapter", VivoAdapter],
  ["BaiduAdapter", BaiduAdapter],
  ["IosOverseasAdapter", IosOverseasAdapter],
  ["IosDomesticAdapter", IosDomesticAdapter],
  ["AndroidAppAdapter", AndroidAppAdapter],
];

const outcomes: string[] = [];

/** The loading overlay stands on the UI root. */
function loadingShown(): boolean {
  // Looked up, not made: a view made before its package loads would stay empty for the run.
  const view = MenuManager.inst.signeCacheMenu.get(MenuKey.xc_loading_node);
  return !!view?.loaded && !view.hide && !!view.component && !!uiPort().parentOf(view.component);
}

/** Installs them; adapters.ts does so in test builds only (asking for videos on demand changes the day's video count). */
export function installAdProbe(): void {
  register("ads", () => {
    const sdk = PlatformFacade.ins.platformSDK;
    return {
      platform: PlatformKind[GameEnv.Platform],
      adapter: sdk ? (ADAPTERS.find(([, cls]) => sdk instanceof cls)?.[0] ?? "other") : null,
      videos: outcomes.slice(),
      videoCount: PlayerData.inst.User_gk_num,
      /** What a video may leave paused: the engine timers and the loading overlay. */
      timersPaused: engine.timers.paused,
      overlay: loadingShown(),
    };
  });

  /** A rewarded video as every reward asks for it; its outcome joins `ads().videos`. */
  register("requestVideo", () => {
    const at = outcomes.push("waiting") - 1;
    PlatformFacade.ins.showVideo(
      null,
      () => {
        outcomes[at] = "granted";
      },
      () => {
        outcomes[at] = "failed";
      },
    );
  });

  register("showBanner", (key: string) => PlatformFacade.ins.showBanner(key));
  register("hideBanner", (key: string) => PlatformFacade.ins.hideBanner(key));

  /** The main UI package, which the game start loads once it stands; the banner screens need it. */
  register("loadMainPackage", () => GameUtils.LoadUI(UiPackagePath.Main).then(() => true));
}
