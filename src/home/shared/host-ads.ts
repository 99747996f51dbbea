/**
 * The host's ads as the board screens ask for them. The facade's banner and interstitial calls are used where the
 * facade has them; until then these ask for nothing.
 */
import { getPlatformTimer } from "../../engine/timers";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { PlatformFacade } from "../../platform/platform-facade";

interface AdDoor {
  showBanner?(key: string): void;
  hideBanner?(key: string): void;
  playInterstitialAd?(): void;
  playCustomAd?(x: number, y: number): void;
  removeCustomAd?(): void;
}

function door(): AdDoor {
  return PlatformFacade.ins as unknown as AdDoor;
}

export const HostAds = {
  showBanner(key: string): void {
    door().showBanner?.(key);
  },
  hideBanner(key: string): void {
    door().hideBanner?.(key);
  },
  playInterstitialAd(): void {
    door().playInterstitialAd?.();
  },
  playCustomAd(x: number, y: number): void {
    door().playCustomAd?.(x, y);
  },
  removeCustomAd(): void {
    door().removeCustomAd?.();
  },
  /** The Android quick-hand channel hears which video buttons were shown; set by the channel bridge. */
  reportADButtonShow: null as ((label: string) => void) | null,
  /** The analytics funnel (set by the analytics module): an action and its step. */
  reportAction: null as ((action: number, step?: number) => void) | null,
  reportButton(label: string): void {
    if (GameEnv.Platform === PlatformKind.Web && GameEnv.isAndroid && GameEnv.systemInfo.channel === "QuickHand") HostAds.reportADButtonShow?.(label);
  },
};

/** OPPO or vivo: the hosts whose board shows its own banner. */
export function oppoOrVivo(): boolean {
  const p = GameEnv.Platform;
  return p === PlatformKind.OPPO || p === PlatformKind.VIVO;
}

/** Shows the WeChat interstitial at most once per cooldown; the board's back button and the unlock offer share it. */
export function wxInterstitialOnce(): void {
  if (GameEnv.Platform !== PlatformKind.WX || !GameEnv.wxInterstitialIsShow) return;
  GameEnv.wxInterstitialIsShow = false;
  getPlatformTimer().setTimeout(() => {
    GameEnv.wxInterstitialIsShow = true;
  }, GameEnv.wxInterstitialCD);
  HostAds.playInterstitialAd();
}
