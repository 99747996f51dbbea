/**
 * The host's ads as the board screens ask for them, and the reports that go with them: the funnel's actions and the
 * Android channel's video buttons. The facade's banner and interstitial calls are used where the facade has them.
 */
import { getPlatformTimer } from "../../engine/timers";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { UmengTracker } from "../../platform/umeng-tracker";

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
  /** The Android quick-hand channel hears which video buttons were shown (the bridge sends to that channel only). */
  reportADButtonShow(label: string): void {
    AndroidChannelBridge.inst.reportADButtonShow(label);
  },
  /** A funnel action and its step, to the host's analytics. */
  reportAction(action: number, step?: number): void {
    UmengTracker.inst.action(action, step);
  },
  /** A button offering a rewarded video has shown: told to the app's channel where there is one. */
  reportButton(label: string): void {
    if (GameEnv.isAndroid) HostAds.reportADButtonShow(label);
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
