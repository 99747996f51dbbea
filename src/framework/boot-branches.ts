/** Each host's own branch of the boot, one row per host; a host without a row stays on the loading screen. */
import { PlatformFacade } from "../platform/platform-facade";
import type { BootContext } from "./boot-context";
import { oppoLogin } from "./boot-oppo";
import { vivoAuthorise } from "./boot-vivo";
import { GameEnv, hostGlobal, PlatformKind } from "./game-env";
import { GameUtils } from "./game-utils";
import { readHostSystemInfo, safeAreaFromApp } from "./safe-area";

const MOMENTS_TITLE = "Brightvale";
/**
 * Tells the player that this WeChat version is too old for the feature and to upgrade and try
 * again.
 */
const OLD_WECHAT_TEXT = "当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。";

/** What a branch may call besides the boot: the services of later parts of the game. */
export interface BranchServices {
  /**
   * Handed to the OPPO and vivo logins as a bare function, so an implementation must not depend on
   * "this". They call it once the player's profile has arrived.
   */
  createFunnelTracker(): void;
}

type Branch = (boot: BootContext, services: BranchServices) => void;

function webBranch(boot: BootContext): void {
  boot.step("branch:web");
  boot.loadCreateRes(true);
  boot.startSounds();
}

function iosBranch(boot: BootContext): void {
  boot.step("branch:ios");
  // Overseas the resources load at once; otherwise they wait until the optional MCPKG package has
  // finished.
  if (GameEnv.foreignMarket) boot.loadCreateRes(true);
  else
    void GameUtils.LoadOptionalUI(GameEnv.CDN + "ui/MCPKG").then(() => {
      boot.step("ui:MCPKG");
      boot.loadCreateRes(true);
    });
  // Not awaited: the safe area may arrive before or after the resources start loading. Without an
  // answer, six zeros stand in.
  void PlatformFacade.ins.getSafeArea().then((values) => {
    GameEnv.safeArea = safeAreaFromApp(values ?? ["0", "0", "0", "0", "0", "0"]);
    boot.step("safeArea");
  });
  boot.startSounds();
}

function ttBranch(boot: BootContext): void {
  boot.step("branch:tt");
  boot.setLifeEvent();
  // Runs before loadCreateRes, so the host's system information is read before loading starts.
  readHostSystemInfo(GameEnv.PlatformInst);
  boot.loadCreateRes(true);
  boot.startSounds();
}

function registerMomentsShare(boot: BootContext): void {
  const wx = hostGlobal("wx");
  if (!wx) return;
  // Feature test: a host without this function gets the upgrade notice instead, and the boot goes
  // on either way.
  if (typeof wx.onShareTimeline === "function") {
    // The picture is read when the player shares, so a later change of ShareImg is picked up.
    wx.onShareTimeline(() => ({ title: MOMENTS_TITLE, imageUrl: GameEnv.ShareImg }));
    boot.step("momentsShare");
  } else {
    wx.showModal?.({ title: "提示", content: OLD_WECHAT_TEXT });
    boot.step("momentsShare:unsupported");
  }
}

/** The apps run as the browser platform; the iOS one takes its own branch. */
export const HOST_BRANCHES = new Map<PlatformKind, Branch>([
  [PlatformKind.Web, (boot) => (GameEnv.isIOS ? iosBranch(boot) : webBranch(boot))],
  [PlatformKind.TT, ttBranch],
  [
    PlatformKind.WX,
    (boot) => {
      boot.step("branch:wx");
      // Registered synchronously, ahead of the sub-package load, whose promise nobody waits for
      // here.
      registerMomentsShare(boot);
      void boot.Game_Sub_load();
    },
  ],
  [
    PlatformKind.QQ,
    (boot) => {
      boot.step("branch:qq");
      void boot.Game_Sub_load();
    },
  ],
  [
    PlatformKind.BaiDu,
    (boot) => {
      boot.step("branch:baidu");
      // Without the host object the boot halts and the sub-packages are never requested.
      if (hostGlobal("swan")) void boot.Game_Sub_load();
      else boot.halt("no Baidu host object");
    },
  ],
  [
    PlatformKind.OPPO,
    (boot, services) => {
      boot.step("branch:oppo");
      // Goes on to the sub-packages only from the login's success callback; a failure halts the
      // boot.
      oppoLogin(boot, services.createFunnelTracker);
    },
  ],
  [
    PlatformKind.VIVO,
    (boot, services) => {
      boot.step("branch:vivo");
      // A refused or failed authorisation still goes on; only a missing host object halts.
      vivoAuthorise(boot, services.createFunnelTracker);
    },
  ],
]);

/**
 * GameEnv.Platform must be settled before this call. A kind without a row halts, with its enum
 * name in the reason.
 */
export function runHostBranch(boot: BootContext, services: BranchServices): void {
  const branch = HOST_BRANCHES.get(GameEnv.Platform);
  if (branch) branch(boot, services);
  else boot.halt(`no boot for host ${PlatformKind[GameEnv.Platform]}`);
}
