/**
 * The WeChat mini-game host: a custom-ad banner with a plain banner behind it (recreated every 30 s), the one
 * preloaded rewarded video, the interstitial, the small custom ad, the share that follows a missing video, and
 * jumps to other mini-games.
 */
import { engine } from "../engine/engine";
import { getPlatformTimer } from "../engine/timers";
import { AudioManager } from "../framework/audio-manager";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { ToastService } from "../framework/toast-service";
import { LocalStore } from "../state/local-store";
import { bannerBottom, bannerWidth, type HostWindow, hostWindow } from "./banner-place";
import { errorText } from "./host-api";
import { attempt } from "./one-answer";
import { callWithOwner, type HostCallback, PlatformAdapter } from "./platform-adapter";
import { playHostVideo, VIDEO_ROWS } from "./video-flow";
import { claimBanner, releaseBanner, watchInterstitialLoad, watchPlainBanner } from "./wechat-style-ads";

export const NO_VIDEO_TIP = "暂无视频，请稍后再试";
/** Where the share fallback keeps the time the game was last hidden. */
export const HIDDEN_AT_KEY = "vesta3";
const REFRESH_MS = 30_000;
const PLAIN_BANNER_SHARE = 2 / 3;

type Wx = WechatMinigame.Wx;
type CustomAdStyle = { left: number; top: number; width?: number; height?: number };

/**
 * The typings ask for `fixed` and `width` in every custom ad's style and know no `height`; the host takes the
 * style as the game gives it (the banner template has its own width).
 */
function customAdOption(adUnitId: string, adIntervals: number, style: CustomAdStyle): WechatMinigame.CreateCustomAdOption {
  return { adUnitId, adIntervals, style: style as WechatMinigame.CreateCustomAdStyleOption };
}

/**
 * Takes the label first and returns the handler, so the result can go straight into `.catch`. The
 * rejection ends here as a log line, and callers do not learn of it.
 */
const logRejected = (what: string) => (err: unknown) => Logger.log(`${what} failed`, errorText(err as WechatMinigame.GeneralCallbackResult));

/**
 * Ads load asynchronously, so one that has been replaced can still call back. The ad handlers
 * below therefore clear a field only when it still holds the ad they were made for; otherwise a
 * late failure would throw away its successor.
 */
export class WxAdapter extends PlatformAdapter {
  private static instance: WxAdapter | undefined;

  /**
   * The first access builds the adapter, which also starts the refresh loop, registers the share
   * menu and requests the first ads.
   */
  static get inst(): WxAdapter {
    WxAdapter.instance ??= new WxAdapter();
    return WxAdapter.instance;
  }

  static resetForTests(): void {
    // The refresh loop is registered with the instance as its owner, so it is cleared while the
    // reference is still at hand; a dropped adapter would otherwise go on recreating banners.
    if (WxAdapter.instance) engine.timers.clearAll(WxAdapter.instance);
    WxAdapter.instance = undefined;
  }

  /**
   * Undefined where there is no `wx` global. Each use below is guarded by a check or by `?.`, and
   * new host calls need the same.
   */
  host: Wx | undefined;
  systemInfo: WechatMinigame.SystemInfo | undefined;
  /** The menu key that owns the banner. */
  curMenu: string | null = null;
  /** A banner is wanted. */
  isShow = false;
  /**
   * Can be held while hidden: `Refresh` also makes a plain banner when none is wanted or the
   * custom one is on show.
   */
  banner: WechatMinigame.BannerAd | null = null;
  customerBanner: WechatMinigame.CustomAd | null = null;
  /** A custom-ad banner has loaded at least once. */
  isloadCustom = false;
  /** The custom-ad banner is the banner on show. */
  ishowIngCustom = false;
  interstitialAd: WechatMinigame.InterstitialAd | null = null;
  customAd: WechatMinigame.CustomAd | null = null;
  /**
   * True from a share request until the game next comes to the front, or until the share call
   * throws.
   */
  isShare = false;
  /**
   * Set once the hide and show listeners of `share` have been requested, so that later shares do
   * not add them again.
   */
  initShare = false;

  constructor() {
    super();
    // The first tick comes a full period later, so start-up creates no plain banner; until then
    // one appears only through `createBannerAd`.
    engine.timers.loop(REFRESH_MS, this, this.Refresh);
    // `host` and `systemInfo` must be set before the three calls below, which read them and do
    // nothing useful without them.
    this.host = hostGlobal("wx") as Wx | undefined;
    this.systemInfo = this.host?.getSystemInfoSync?.();
    this.onShare();
    this.createInterstitialAd();
    this.createCustomerBanner();
  }

  private get window(): HostWindow {
    return hostWindow(this.systemInfo);
  }

  // ---- banners ----

  refreshBannerAd(): void {
    // Overwrites the `banner` field without destroying what it held, so callers destroy and clear
    // the old banner first, as `Refresh` and `createBannerAd` do.
    const host = this.host;
    if (!host) return;
    const win = this.window;
    const banner = host.createBannerAd({
      adUnitId: GameEnv.Cfg.bannerID,
      style: { left: 0, top: win.availHeight, width: bannerWidth(win.clientWidth, PLAIN_BANNER_SHARE), height: 80 },
    });
    this.banner = banner;
    // `current` and `window` are functions so that the watcher reads the banner field and the
    // sizes as they are at the time of its callbacks, not as they were at creation.
    watchPlainBanner(banner, {
      current: () => this.banner,
      window: () => this.window,
      loaded: () => {
        // Loading may finish after the banner was given up or after the custom one took its place;
        // such a banner is kept hidden, ready for later.
        if (this.isShow && !this.ishowIngCustom) attempt(() => banner.show()).catch(logRejected("banner show"));
        else banner.hide();
      },
      failed: () => {
        banner.destroy();
        if (this.banner === banner) this.banner = null;
      },
    });
  }

  Refresh(): void {
    if (this.banner) {
      this.banner.destroy();
      this.banner = null;
    }
    this.refreshBannerAd();
  }

  createCustomerBanner(): void {
    const host = this.host;
    // Without system info there are no sizes to place the ad by. This call only asks for the info
    // again, and the ad has to wait for the next call.
    if (!this.systemInfo) {
      this.systemInfo = host?.getSystemInfoSync?.();
      return;
    }
    if (typeof host?.createCustomAd !== "function") return;
    const win = this.window;
    const bottom = bannerBottom(win.clientHeight);
    const wide = this.systemInfo.screenWidth >= 360;
    // The ad is centred by its template width, 360 or 288. With screen and client width both 375,
    // left is (375 - 360) / 2 = 7.5; with both 320, the narrow unit is used and left is (320 -
    // 288) / 2 = 16. The top is measured up from `bottom`.
    const style = wide ? { left: (win.clientWidth - 360) / 2, top: bottom - 106 } : { left: (win.clientWidth - 288) / 2, top: bottom - 85 };
    const unit = wide ? BuildSettings.adUnits.wxCustomWide : BuildSettings.adUnits.wxCustomNarrow;
    // A custom banner that has not loaded yet gives way to the new one.
    if (this.customerBanner && !this.isloadCustom) this.customerBanner.destroy();
    const ad = host.createCustomAd(customAdOption(unit, 30, style));
    this.customerBanner = ad;
    ad.onLoad(() => {
      // A replaced ad that loads late must not set the flags, which describe the ad held now.
      if (this.customerBanner !== ad) return;
      this.isloadCustom = true;
      // The banner may have been claimed or released while the ad was loading, so `isShow` is read
      // now. If it is wanted, the custom ad takes over and the plain banner loses its load
      // listeners and is hidden, which keeps the two from overlapping.
      if (this.isShow) {
        this.ishowIngCustom = true;
        attempt(() => ad.show()).catch(logRejected("custom banner show"));
        this.banner?.offLoad();
        this.banner?.hide();
      } else {
        this.ishowIngCustom = false;
        attempt(() => ad.hide()).catch(() => {});
      }
    });
    ad.onError((err) => {
      Logger.log("custom banner error", errorText(err));
      ad.destroy();
      if (this.customerBanner === ad) this.customerBanner = null;
    });
  }

  override createBannerAd(menuKey?: string): void {
    // A refused claim changes nothing. After an accepted one, a loaded custom banner is shown and
    // the method ends; otherwise the plain banner fills in while a new custom one is requested.
    if (!claimBanner(this, menuKey)) return;
    if (this.customerBanner && this.isloadCustom) {
      this.ishowIngCustom = true;
      // The local constant keeps its non-null type inside the closure, where the check on the
      // field no longer counts.
      const ad = this.customerBanner;
      attempt(() => ad.show()).catch(logRejected("custom banner show"));
      return;
    }
    if (!this.banner || this.ishowIngCustom) {
      this.banner?.destroy();
      this.banner = null;
      this.refreshBannerAd();
    } else {
      const banner = this.banner;
      attempt(() => banner.show()).catch(logRejected("banner show"));
    }
    // If this ad loads while the banner is still wanted, its load handler swaps the plain banner
    // out.
    this.createCustomerBanner();
  }

  override removeBannerAd(menuKey?: string): void {
    // An accepted release hides both banners and destroys neither, so a loaded custom banner can
    // be shown at once on the next claim.
    if (!releaseBanner(this, menuKey)) return;
    this.ishowIngCustom = false;
    const custom = this.customerBanner;
    if (custom) attempt(() => custom.hide()).catch(() => {});
    this.banner?.offLoad();
    this.banner?.hide();
  }

  // ---- rewarded video ----

  /** The one video, preloaded once and reused; a create that throws leaves the slot empty for the next try. */
  override createVideo(): void {
    this.preloaded();
  }

  private preloaded(): WechatMinigame.RewardedVideoAd | null {
    // Slot 0 holds the single video. Without a host, or when creation throws, the result is null
    // and the slot stays empty.
    const held = this.videoInstances[0] as WechatMinigame.RewardedVideoAd | undefined;
    if (held || !this.host) return held ?? null;
    let video: WechatMinigame.RewardedVideoAd;
    try {
      // The unit follows `videoType`; a type with no entry in `videos` falls back to `longKey`.
      video = this.host.createRewardedVideoAd({ adUnitId: this.videos[this.videoType] ?? this.longKey, multiton: true });
      video.onError(() => {});
      video.onClose(() => {});
      // Removes itself after the first load, so reloads of the reused video do not log a preload
      // again.
      const loaded = () => {
        video.offLoad(loaded);
        Logger.log("rewarded video preloaded");
      };
      video.onLoad(loaded);
    } catch (err) {
      Logger.log("video preload failed", err instanceof Error ? err.message : String(err));
      return null;
    }
    // Stored only after creation and listener setup have succeeded. A load that is rejected below
    // is just logged, and the video stays in the slot.
    this.videoInstances[0] = video;
    attempt(() => video.load()).catch(logRejected("video preload"));
    return video;
  }

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    // The video is passed as a function, so a play after a failed preload tries to create it
    // again. The arrows also keep `this` bound.
    playHostVideo(VIDEO_ROWS.wx, { video: () => this.preloaded(), share: (o, ok, fail) => this.share(o, ok, fail) }, owner, onOk, onFail);
  }

  // ---- the share that follows a missing video, and the share menu ----

  override share(owner: unknown, _onOk: HostCallback, onFail: HostCallback): void {
    // Gives no reward: `_onOk` is never called. Timers, music, toast and `onFail` come before the
    // host check, so the caller gets its failure even without a host.
    engine.timers.resume();
    AudioManager.inst.ResumeMusic();
    ToastService.inst.showtext(NO_VIDEO_TIP);
    callWithOwner(owner, onFail);
    const host = this.host;
    if (!host) return;
    this.isShare = true;
    // The reward has failed already: a host call that throws here only costs the share sheet.
    try {
      // Host listeners add up, so they are registered on the first share only. They stay from then
      // on and run at each hide and show, not just those caused by sharing.
      if (!this.initShare) {
        this.initShare = true;
        host.onHide(() => LocalStore.setItem(HIDDEN_AT_KEY, String(getPlatformTimer().now())));
        host.onShow(() => {
          engine.timers.resume();
          AudioManager.inst.ResumeMusic();
          this.isShare = false;
        });
      }
      host.shareAppMessage({ title: GameEnv.ShareTitle, imageUrl: GameEnv.ShareImg, imageUrlId: GameEnv.ShareImgID });
    } catch (err) {
      this.isShare = false;
      Logger.log("share sheet failed", err instanceof Error ? err.message : String(err));
    }
  }

  override onShare(): void {
    const resume = () => engine.timers.resume();
    // The content is built when the player shares from the menu, so it uses the `GameEnv` values
    // of that moment.
    this.host?.onShareAppMessage(() => ({
      title: GameEnv.ShareTitle,
      imageUrl: GameEnv.ShareImg,
      imageUrlId: GameEnv.ShareImgID,
      success: resume,
      fail: resume,
    }));
  }

  // ---- interstitial ----

  private makeInterstitial(): WechatMinigame.InterstitialAd | null {
    // Returns the held ad or creates one, but does not load it; that is left to the caller.
    if (this.interstitialAd) return this.interstitialAd;
    if (!this.host) return null;
    const ad = this.host.createInterstitialAd({ adUnitId: BuildSettings.adUnits.wxInterstitial });
    this.interstitialAd = ad;
    watchInterstitialLoad(ad, () => {
      // Emptying the slot makes the next call create a new ad instead of reusing this one.
      if (this.interstitialAd === ad) this.interstitialAd = null;
    });
    return ad;
  }

  override createInterstitialAd(): void {
    if (this.interstitialAd) return;
    const ad = this.makeInterstitial();
    if (ad) attempt(() => ad.load()).catch(() => {});
  }

  override playInterstitialAd(owner: unknown, onClosed: HostCallback): void {
    // `onClosed` runs only on a close event; with no host or a failed show it is not called.
    if (!this.host) return;
    // Must be read before `makeInterstitial` fills the field: it tells an ad held from before,
    // which is shown directly, from a new one, which has to load first.
    const existing = this.interstitialAd;
    const ad = existing ?? this.makeInterstitial();
    if (!ad) return;
    const closed = () => {
      // The ad is reused, so a handler left on it would call this owner again when a later play
      // closes. The failure path below removes it for the same reason.
      ad.offClose(closed);
      callWithOwner(owner, onClosed);
      // The next play finds it ready.
      if (existing) attempt(() => ad.load()).catch(() => {});
    };
    ad.onClose(closed);
    const shown = existing ? attempt(() => ad.show()) : attempt(() => ad.load()).then(() => ad.show());
    shown.catch((err) => {
      ad.offClose(closed);
      logRejected("interstitial show")(err);
    });
  }

  // ---- the small custom ad ----

  override playCustomAd(left: number, top: number): void {
    const host = this.host;
    if (!host) return;
    // A held ad is shown where it was first created; `left` and `top` count only when a new one is
    // made, after `removeCustomAd`.
    const shown = this.customAd;
    if (shown) {
      attempt(() => shown.show()).catch(logRejected("custom ad show"));
      return;
    }
    if (typeof host.createCustomAd !== "function") return;
    const ad = host.createCustomAd(customAdOption(BuildSettings.adUnits.wxCustomSmall, 60, { left, top, width: 150, height: 150 }));
    this.customAd = ad;
    ad.onLoad(() => {
      if (this.customAd === ad) attempt(() => ad.show()).catch(logRejected("custom ad show"));
    });
  }

  override removeCustomAd(): void {
    const ad = this.customAd;
    if (!ad) return;
    // Cleared first, so a load handler that still runs finds another value in the field and does
    // not show the ad again.
    this.customAd = null;
    ad.offLoad();
    attempt(() => ad.hide()).catch(() => {});
    ad.destroy();
  }

  // ---- jumps ----

  override skipGame(appId: string, label?: string): void {
    // `label` goes only into the log lines.
    this.host?.navigateToMiniProgram({
      appId,
      envVersion: BuildSettings.miniProgramEnvVersion,
      success: () => Logger.log("jumped to another game", label),
      fail: (err) => Logger.log("jump failed", `${label ?? ""} ${errorText(err)}`),
    });
  }
}
