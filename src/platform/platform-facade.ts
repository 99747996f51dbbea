/** The one door to the host's services: one adapter per host, routing of banners, and the rewarded-video wrapper. */
import { GameEnv, PlatformKind } from "../framework/game-env";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { type AdapterKey, adaptersRegistered, makeAdapter, setUpCalls } from "./host-adapters";
import { isApp } from "./host-table";
import { callWithOwner, type HostCallback, type PlatformAdapter, type PooledHandler } from "./platform-adapter";
import { UmengTracker } from "./umeng-tracker";

const DOMESTIC_APP_VIDEO_TIP = "广告功能开发中，敬请期待!";

/**
 * What the facade needs of the player state, put in place by facade-links.ts. The loading screen imports the
 * facade while the host settings and the texts are still loading, which the state layer and the adapters need
 * loaded: the facade itself must not pull them in.
 */
export const facadeState = {
  /** Raises the day's video counter `User_gk_num`. */
  countVideo: (): void => {
    console.error("the video counter is not linked (platform/facade-links): a granted video was not counted");
  },
  /** The domestic iOS app's ad-view record. */
  reportAdView: (_answer: unknown): void => {},
};

/** The adapter of the host seen now, or null (the plain page, and hosts without an adapter). */
function chooseAdapter(): PlatformAdapter | null {
  const kind = GameEnv.Platform;
  let key: AdapterKey | null = kind;
  if (kind === PlatformKind.Web) key = GameEnv.isIOS ? (GameEnv.foreignMarket ? "iosOverseas" : "iosDomestic") : GameEnv.isAndroid ? "android" : null;
  if (key === null) return null;
  if (!adaptersRegistered()) console.error("no host adapters are linked (platform/facade-links): the host's services answer nothing");
  const adapter = makeAdapter(key);
  if (adapter) for (const op of setUpCalls(key)) adapter[op]();
  return adapter;
}

export class PlatformFacade {
  private static instance: PlatformFacade | undefined;

  static get ins(): PlatformFacade {
    PlatformFacade.instance ??= new PlatformFacade();
    return PlatformFacade.instance;
  }

  static resetForTests(): void {
    PlatformFacade.instance = undefined;
  }

  private readonly adapter: PlatformAdapter | null = chooseAdapter();
  /** `playInterstitialAd` acts only while this is on. */
  interstitialOpen = true;

  get platformSDK(): PlatformAdapter | null {
    return this.adapter;
  }

  // ---- ads ----

  showBanner(menuKey: string, params?: unknown, kind = 0, adCallback: PooledHandler | null = null, delayedCallback: PooledHandler | null = null): void {
    const a = this.adapter;
    if (!a) {
      adCallback?.recover?.();
      delayedCallback?.recover?.();
      return;
    }
    const host = GameEnv.Platform;
    if (host === PlatformKind.OPPO) a.showNativeAd(kind, adCallback, delayedCallback);
    else if (host === PlatformKind.VIVO) a.showNativeBanner(kind);
    else if (params !== undefined && params !== null) a.createBannerAdWithParam(params);
    else a.createBannerAd(menuKey, kind);
  }

  hideBanner(menuKey: string): void {
    const a = this.adapter;
    if (!a) return;
    if (GameEnv.Platform === PlatformKind.OPPO) a.hideNativeAd();
    else a.removeBannerAd(menuKey);
  }

  /**
   * The rewarded-video wrapper: refused on the domestic apps, granted at once on the plain page and ByteDance,
   * else played by the adapter under the loading overlay. A granted video counts in the day's video counter
   * before the caller hears of it, and goes to the funnel analytics after.
   */
  showVideo(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback = () => {}, kind?: number): void {
    if (isApp() && !GameEnv.foreignMarket) {
      ToastService.inst.showtext(DOMESTIC_APP_VIDEO_TIP);
      callWithOwner(owner, onFailure);
      return;
    }
    const host = GameEnv.Platform;
    if ((host === PlatformKind.Web && !isApp()) || host === PlatformKind.TT) {
      facadeState.countVideo();
      callWithOwner(owner, onSuccess, owner);
      return;
    }
    const a = this.adapter;
    if (!a) {
      // Hosts without an adapter (Ali, XM) have no video: nothing may leave the overlay up.
      MenuManager.inst.HideLoading();
      callWithOwner(owner, onFailure);
      return;
    }
    MenuManager.inst.ShowLoading();
    // An adapter answers once; one that throws before it answered fails the request.
    let answered = false;
    const granted = () => {
      if (answered) return;
      answered = true;
      MenuManager.inst.HideLoading();
      facadeState.countVideo();
      callWithOwner(owner, onSuccess, owner);
      UmengTracker.inst.adVideoSuc();
    };
    const failed = () => {
      if (answered) return;
      answered = true;
      MenuManager.inst.HideLoading();
      callWithOwner(owner, onFailure);
    };
    try {
      a.playVideo(owner, granted, failed, kind ?? 0);
    } catch (err) {
      console.error("rewarded video failed", err);
      failed();
    }
  }

  playInterstitialAd(): void {
    const a = this.adapter;
    if (!this.interstitialOpen || !a) return;
    a.playInterstitialAd(this, () => a.createInterstitialAd());
  }

  playAppBox(owner: unknown = null, onClosed: HostCallback = null): void {
    this.adapter?.playAppBox(owner, onClosed);
  }

  playCustomAd(x = 0, y = 0): void {
    this.adapter?.playCustomAd(x, y);
  }

  removeCustomAd(): void {
    this.adapter?.removeCustomAd();
  }

  playExtraInterstitialAd(_kind?: number): void {}

  hideAllBanner(): void {
    this.adapter?.hideAllBanner();
  }

  reportNativeBanner(adId: string): void {
    this.adapter?.reportNativeBanner(adId);
  }

  reportInter(adId: string): void {
    this.adapter?.reportInter(adId);
  }

  // ---- the apps and the hosts' accounts ----

  skipGame(targetId: string, source?: string): void {
    this.adapter?.skipGame(targetId, source);
  }

  umDot(event: string): void {
    if (isApp()) this.adapter?.umDot(event);
  }

  umDotWithParams(event: string, params: Record<string, unknown>): void {
    if (isApp()) this.adapter?.umDotWithParams(event, params);
  }

  /** The app's device id (a promise on iOS, the text on Android); null without an adapter. */
  getUUID(): Promise<string> | string | null {
    return this.adapter ? this.adapter.getUUID() : null;
  }

  getLanguage(): string {
    return isApp() && this.adapter ? this.adapter.getLanguage() : "";
  }

  /** Six numbers as texts from the app (top, bottom, left, right insets, width, height); nothing without an app. */
  getSafeArea(): Promise<string[] | undefined> {
    return this.adapter ? this.adapter.getSafeArea() : Promise.resolve(undefined);
  }

  /** The host's system information; "" at once without an adapter. */
  getSystem(): Promise<string | string[]> {
    return this.adapter ? this.adapter.getSystem() : Promise.resolve("");
  }

  initUmeng(): void {
    this.adapter?.initUmeng();
  }

  initTabTab(): Promise<boolean> | undefined {
    return this.adapter?.initTabTab();
  }

  AntiAddiction(openId: string | null): Promise<string> | undefined {
    return this.adapter?.AntiAddiction(openId);
  }

  StartAntiAddiction(): void {
    this.adapter?.StartAntiAddiction();
  }

  GetTabToken(): Promise<string> | undefined {
    return this.adapter?.GetTabToken();
  }

  isFBLogin(): Promise<unknown> {
    return this.appAnswer((a) => a.isFBLogin(), isApp());
  }

  LoginFB(): Promise<unknown> {
    return this.appAnswer((a) => a.LoginFB(), isApp());
  }

  LoginVisitor(): Promise<unknown> {
    return this.appAnswer((a) => a.LoginVisitor(), isApp());
  }

  LoginApple(): Promise<unknown> {
    return this.appAnswer((a) => a.LoginApple(), GameEnv.isIOS);
  }

  iosLogin(): Promise<unknown> {
    return this.appAnswer((a) => a.iosLogin(), GameEnv.isIOS);
  }

  authUserInfo(x: number, y: number, width: number, height: number): Promise<unknown> {
    return this.appAnswer((a) => a.authUserInfo(x, y, width, height), true);
  }

  loginAF(): void {
    if (isApp()) this.adapter?.loginAF();
  }

  getAppflyerID(): string | null {
    return this.adapter ? this.adapter.getAppflyerID() : null;
  }

  getAuthName(): string | undefined {
    return this.adapter?.userName;
  }

  private appAnswer(ask: (a: PlatformAdapter) => Promise<unknown>, allowed: boolean): Promise<unknown> {
    return this.adapter && allowed ? ask(this.adapter) : Promise.resolve(undefined);
  }

  // ---- plain forwarders (nothing in the game calls them yet) ----

  hideAuthBtn(): void {
    this.adapter?.hideAuthBtn();
  }
  showAuthBtn(): void {
    this.adapter?.showAuthBtn();
  }
  playGridAd(): void {
    this.adapter?.playGridAd();
  }
  removeGridAd(): void {
    this.adapter?.removeGridAd();
  }
  startRecord(): void {
    this.adapter?.startRecord();
  }
  stopRecord(): void {
    this.adapter?.stopRecord();
  }
  share(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback): void {
    this.adapter?.share(owner, onSuccess, onFailure);
  }
  onShare(): void {
    this.adapter?.onShare();
  }
  addShotCut(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback): void {
    this.adapter?.addShotCut(owner, onSuccess, onFailure);
  }
  checkShortcut(owner: unknown, whenMissing: HostCallback, whenPresent: HostCallback): void {
    this.adapter?.checkShortcut(owner, whenMissing, whenPresent);
  }
  saveAppToDesktop(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback): void {
    this.adapter?.saveAppToDesktop(owner, onSuccess, onFailure);
  }
  subscribeAppMsg(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    this.adapter?.subscribeAppMsg(a, b, c, d);
  }
  addToFavorites(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback): void {
    this.adapter?.addToFavorites(owner, onSuccess, onFailure);
  }
  addRecentColorSign(owner: unknown, onSuccess: HostCallback, onFailure: HostCallback, onComplete: HostCallback): void {
    this.adapter?.addRecentColorSign(owner, onSuccess, onFailure, onComplete);
  }
  addColorSign(): void {
    this.adapter?.addColorSign();
  }
  msgCheck(a?: unknown, b?: unknown): void {
    this.adapter?.msgCheck(a, b);
  }
  exitGame(): void {
    this.adapter?.exitGame();
  }
  nativeIconAd(a?: unknown, b?: unknown, flag = false): void {
    this.adapter?.nativeIconAd(a, b, flag);
  }
  showGamePortalAd(): void {
    this.adapter?.showGamePortalAd();
  }
  guideCompleteAF(): void {
    this.adapter?.guideCompleteAF();
  }
}
