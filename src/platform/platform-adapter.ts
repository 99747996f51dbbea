/** The host interface: sixty operations in a fixed order, each with a harmless default that an adapter overrides. */
import { GameEnv } from "../framework/game-env";

/** A callback of the host interface; it is called with its owner as receiver. */
// biome-ignore lint/suspicious/noExplicitAny: callers pass handlers of any shape; the adapters call them with the host's answer.
export type HostCallback = ((...args: any[]) => void) | null | undefined;

/** A pooled callback object (the banner's ad and delayed callbacks) that goes back to its pool when not used. */
export interface PooledHandler {
  recover?(): void;
}

/** Calls a host callback with its owner as receiver; a failing handler is logged, not thrown into the host. */
export function callWithOwner(owner: unknown, fn: HostCallback, ...args: unknown[]): void {
  if (typeof fn !== "function") return;
  try {
    fn.apply(owner, args);
  } catch (err) {
    console.error("callback failed", err);
  }
}

export class PlatformAdapter {
  /** The first rewarded-video unit id of the settings row. */
  longKey: string;
  /** The settings row's rewarded-video unit ids. */
  videos: string[];
  /** Index into `videos`. */
  videoType = 0;
  /** Preloaded video objects of the adapters that keep one. */
  videoInstances: unknown[] = [];
  /** The host's user name, where an adapter learns it. */
  userName?: string;

  constructor() {
    const ids = GameEnv.Cfg.vedioID ?? [];
    this.videos = [...ids];
    this.longKey = ids[0] ?? "";
  }

  /* 1 */ skipGame(_targetId: string, _source?: string): void {}
  /* 2 */ authUserInfo(_x: number, _y: number, _width: number, _height: number): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  /* 3 */ umDot(_event: string): void {}
  /* 4 */ umDotWithParams(_event: string, _params: Record<string, unknown>): void {}
  /* 5 */ getAppflyerID(): string {
    return "";
  }
  /* 6 */ loginAF(): void {}
  /* 7 */ guideCompleteAF(): void {}
  /* 8 */ createVideo(): void {}
  /* 9 */ playVideo(_owner: unknown, _onSuccess: HostCallback, _onFailure: HostCallback, _kind = 0, _shareFallback = true): void {}
  /* 10 */ createBannerAd(_menuKey?: string, _kind?: number): void {}
  /* 11 */ createBannerAdWithParam(_params: unknown): void {}
  /* 12 */ removeBannerAd(_menuKey?: string): void {}
  /* 13 */ hideAllBanner(): void {}
  /* 14 */ createInterstitialAd(): void {}
  /* 15 */ playInterstitialAd(_owner: unknown, _onClosed: HostCallback): void {}
  /* 16 */ playAppBox(_owner: unknown, _onClosed: HostCallback): void {}
  /* 17 */ destoryAppBox(): void {}
  /* 18 */ playGridAd(): void {}
  /* 19 */ removeGridAd(): void {}
  /* 20 */ playCustomAd(_x: number, _y: number): void {}
  /* 21 */ removeCustomAd(): void {}
  /* 22 */ share(_owner: unknown, _onSuccess: HostCallback, _onFailure: HostCallback): void {}
  /* 23 */ onShare(): void {}
  /* 24 */ startRecord(): void {}
  /* 25 */ stopRecord(): void {}
  /* 26 */ getUUID(): Promise<string> | string {
    return Promise.resolve("");
  }
  /* 27 */ addRecentColorSign(_owner: unknown, _onSuccess: HostCallback, _onFailure: HostCallback, _onComplete: HostCallback): void {}
  /* 28 */ addColorSign(): void {}
  /* 29 */ addShotCut(_owner: unknown, _onSuccess: HostCallback, _onFailure: HostCallback): void {}
  /* 30 */ checkShortcut(_owner: unknown, _whenMissing: HostCallback, _whenPresent: HostCallback): void {}
  /* 31 */ addToFavorites(_owner: unknown, _onSuccess: HostCallback, _onFailure: HostCallback): void {}
  /* 32 */ saveAppToDesktop(_owner: unknown, _onSuccess: HostCallback, _onFailure: HostCallback): void {}
  /* 33 */ subscribeAppMsg(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  /* 34 */ setClipboardData(_text: string): void {}
  /* 35 */ openActivity(_url: string): void {}
  /* 36 */ submitOrder(): void {}
  /* 37 */ msgCheck(_a?: unknown, _b?: unknown): void {}
  /* 38 */ hideAuthBtn(): void {}
  /* 39 */ showAuthBtn(): void {}
  /* 40 */ showNativeAd(_kind = 0, _adCallback: PooledHandler | null = null, _delayedCallback: PooledHandler | null = null): void {}
  /* 41 */ showNativeBanner(_kind?: number): void {}
  /* 42 */ hideNativeAd(): void {}
  /* 43 */ reportNativeBanner(_adId: string): void {}
  /* 44 */ reportInter(_adId: string): void {}
  /* 45 */ exitGame(): void {}
  /* 46 */ nativeIconAd(_a?: unknown, _b?: unknown, _flag = false): void {}
  /* 47 */ showGamePortalAd(): void {}
  /* 48 */ isFBLogin(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  /* 49 */ LoginApple(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  /* 50 */ LoginFB(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  /* 51 */ LoginVisitor(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  /* 52 */ getLanguage(): string {
    return "";
  }
  /* 53 */ iosLogin(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  /* 54 */ getSafeArea(): Promise<string[] | undefined> {
    return Promise.resolve(undefined);
  }
  /* 55 */ initTabTab(): Promise<boolean> {
    return Promise.resolve(false);
  }
  /* 56 */ AntiAddiction(_openId: string | null): Promise<string> {
    return Promise.resolve("");
  }
  /* 57 */ StartAntiAddiction(): void {}
  /* 58 */ GetTabToken(): Promise<string> {
    return Promise.resolve("");
  }
  /* 59 */ initUmeng(): void {}
  /* 60 */ getSystem(): Promise<string | string[]> {
    return Promise.resolve("");
  }
}

/** The operations in their fixed order (for checks that every adapter keeps the interface). */
export const ADAPTER_OPERATIONS = [
  "skipGame", "authUserInfo", "umDot", "umDotWithParams", "getAppflyerID", "loginAF", "guideCompleteAF", "createVideo",
  "playVideo", "createBannerAd", "createBannerAdWithParam", "removeBannerAd", "hideAllBanner", "createInterstitialAd",
  "playInterstitialAd", "playAppBox", "destoryAppBox", "playGridAd", "removeGridAd", "playCustomAd", "removeCustomAd",
  "share", "onShare", "startRecord", "stopRecord", "getUUID", "addRecentColorSign", "addColorSign", "addShotCut",
  "checkShortcut", "addToFavorites", "saveAppToDesktop", "subscribeAppMsg", "setClipboardData", "openActivity",
  "submitOrder", "msgCheck", "hideAuthBtn", "showAuthBtn", "showNativeAd", "showNativeBanner", "hideNativeAd",
  "reportNativeBanner", "reportInter", "exitGame", "nativeIconAd", "showGamePortalAd", "isFBLogin", "LoginApple",
  "LoginFB", "LoginVisitor", "getLanguage", "iosLogin", "getSafeArea", "initTabTab", "AntiAddiction",
  "StartAntiAddiction", "GetTabToken", "initUmeng", "getSystem",
] as const satisfies readonly (keyof PlatformAdapter)[];
