/** The Baidu mini-game host: one banner that every screen shows and hides, and the rewarded video, both with the app's sid. */
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { errorText, type HostAd, type HostAdError, type SwanHost } from "./host-api";
import { attempt } from "./one-answer";
import { type HostCallback, PlatformAdapter } from "./platform-adapter";
import { playHostVideo, VIDEO_ROWS } from "./video-flow";

export { NO_AD_TIP as BAIDU_NO_AD_TIP, NOT_ENDED_TIP as BAIDU_NOT_ENDED_TIP } from "./video-flow";

/**
 * Takes the label first and returns the handler, so the same helper fits a promise's catch and the
 * banner's error listener. Failures are logged and go no further.
 */
const logged = (what: string) => (err: unknown) => Logger.log(`${what} failed`, errorText(err as HostAdError));

export class BaiduAdapter extends PlatformAdapter {
  private static instance: BaiduAdapter | undefined;

  static get inst(): BaiduAdapter {
    BaiduAdapter.instance ??= new BaiduAdapter();
    return BaiduAdapter.instance;
  }

  static resetForTests(): void {
    BaiduAdapter.instance = undefined;
  }

  /**
   * Read once when the instance is made, so the host global must exist before the first use of
   * inst.
   */
  host = hostGlobal("swan") as SwanHost | undefined;
  banner: HostAd | null = null;
  /** A banner is wanted, by whichever screen asked last. */
  isShow = false;
  /**
   * Made by the first video request and kept for later ones.
   */
  videoAd: HostAd | null = null;

  override createBannerAd(_menuKey?: string): void {
    const host = this.host;
    if (!host) return;
    // Set before the banner is looked up, since the load listener below reads it.
    this.isShow = true;
    const existing = this.banner;
    if (existing) {
      attempt(() => existing.show()).catch(logged("banner show"));
      return;
    }
    const banner = host.createBannerAd({ adUnitId: GameEnv.Cfg.bannerID, appSid: BuildSettings.baiduAppSid, style: {} });
    this.banner = banner;
    // A new banner is shown from its load event rather than at creation, and only if it is still
    // wanted by then.
    banner.onLoad(() => {
      if (this.isShow) attempt(() => banner.show()).catch(logged("banner show"));
    });
    banner.onError(logged("banner"));
  }

  override removeBannerAd(_menuKey?: string): void {
    const banner = this.banner;
    if (!banner) return;
    this.isShow = false;
    // Removing the listener before hiding keeps a late load from bringing the banner back. The
    // banner object is kept for the next request.
    banner.offLoad();
    banner.hide();
  }

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    // Passed as a function so the ad is created when playHostVideo asks for it; without a host it
    // gives null.
    const video = () => {
      this.videoAd ??= this.host?.createRewardedVideoAd({ adUnitId: this.longKey, appSid: BuildSettings.baiduAppSid }) ?? null;
      return this.videoAd;
    };
    playHostVideo(VIDEO_ROWS.baidu, { video }, owner, onOk, onFail);
  }
}
