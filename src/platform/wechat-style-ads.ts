/** What the adapters of the WeChat-style hosts (WeChat, QQ, ByteDance) do alike with their banners and interstitials. */
import { Logger } from "../framework/logger";
import { type HostWindow, placeOnResize } from "./banner-place";
import { errorText, type HostAdError } from "./host-api";

/**
 * Watches a new interstitial's load: either answer takes both listeners off, and an error logs and lets the
 * adapter drop the ad (`drop` checks the ad is still the one it keeps).
 */
export function watchInterstitialLoad(ad: WechatMinigame.InterstitialAd, drop: () => void): void {
  const onLoad = () => {
    ad.offLoad(onLoad);
    ad.offError(onError);
  };
  const onError = (err: WechatMinigame.InterstitialAdOnErrorListenerResult) => {
    ad.offLoad(onLoad);
    ad.offError(onError);
    drop();
    Logger.log("interstitial error", errorText(err));
  };
  ad.onLoad(onLoad);
  ad.onError(onError);
}

/** Who holds the plain banner: the screen that asked for it first, until that screen gives it back. */
export interface BannerOwner {
  /** The menu key that owns the banner. */
  curMenu: string | null;
  /** A banner is wanted. */
  isShow: boolean;
}

/** A screen takes the banner when no other holds it; true when it did. */
export function claimBanner(owner: BannerOwner, menuKey?: string): boolean {
  if (owner.curMenu !== null) return false;
  owner.curMenu = menuKey ?? "";
  owner.isShow = true;
  return true;
}

/** Only the screen that holds the banner gives it back; true when it did, and no banner is wanted then. */
export function releaseBanner(owner: BannerOwner, menuKey?: string): boolean {
  if (owner.curMenu === null || owner.curMenu !== (menuKey ?? "")) return false;
  owner.isShow = false;
  owner.curMenu = null;
  return true;
}

/** A plain banner as these hosts hand it out. */
interface PlainBanner {
  style?: { left?: number; top?: number };
  onError(listener: (err: HostAdError) => void): void;
  onResize?(listener: (size: { width: number; height: number }) => void): void;
  onLoad(listener: () => void): void;
}

export interface PlainBannerHooks<B> {
  /** The adapter's banner now: the late load of a banner it has replaced does nothing. */
  current(): B | null;
  /** The host window the banner is placed in at its real size. */
  window(): HostWindow;
  /** The current banner has loaded. */
  loaded(): void;
  /** After the banner's error is logged. */
  failed?(): void;
}

/** Watches a plain banner requested below the screen: its errors logged, its real size put on the bottom. */
export function watchPlainBanner<B extends PlainBanner>(banner: B, hooks: PlainBannerHooks<B>): void {
  banner.onError((err) => {
    Logger.log("banner error", errorText(err));
    hooks.failed?.();
  });
  banner.onResize?.((size) => placeOnResize(banner.style, size, hooks.window()));
  banner.onLoad(() => {
    if (hooks.current() === banner) hooks.loaded();
  });
}
