/**
 * The OPPO quick-game host: the native ad that stands in for banners (drawn by the native banner view, reloaded
 * every 60 s), the rewarded video, and the adapter's own game-portal ad.
 */
import { engine } from "../engine/engine";
import { BuildSettings } from "../framework/build-settings";
import { hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { errorText, type HostAd, type HostAdError, type NativeAdItem, type NativeAdLoad, platformVersionCode, type QgHost, type QgNativeAd } from "./host-api";
import { type NativeBannerView, nativeBannerView } from "./native-ad-view";
import { attempt } from "./one-answer";
import { type HostCallback, PlatformAdapter, type PooledHandler } from "./platform-adapter";
import { playHostVideo, VIDEO_ROWS } from "./video-flow";

export { NO_AD_TIP, NOT_ENDED_TIP as VIDEO_NOT_ENDED_TIP } from "./video-flow";
/** The first quick-game platform version with game-portal ads. */
export const PORTAL_MIN_VERSION = 1076;
const RELOAD_MS = 60_000;

export class OppoAdapter extends PlatformAdapter {
  private static instance: OppoAdapter | undefined;

  static get inst(): OppoAdapter {
    OppoAdapter.instance ??= new OppoAdapter();
    return OppoAdapter.instance;
  }

  static resetForTests(): void {
    if (OppoAdapter.instance) engine.timers.clearAll(OppoAdapter.instance);
    OppoAdapter.instance = undefined;
  }

  /** Draws the native ad of the banner requests; tests put a stand-in here. */
  bannerView: NativeBannerView = nativeBannerView;
  /** A banner is wanted. */
  isShowNative = false;
  host: QgHost | undefined;
  nativeAd: QgNativeAd | null = null;
  nativeAdList: NativeAdItem[] = [];
  videoAd: HostAd | null = null;
  gamePortalAd: HostAd | null = null;
  /** The ad of the last load that the view stands with now (each load brings new ad objects). */
  private drawn: NativeAdItem | null = null;

  constructor() {
    super();
    this.host = hostGlobal("qg") as QgHost | undefined;
    this.createNativeAd();
    engine.timers.loop(RELOAD_MS, this, this.createNativeAd);
    this.createPortalAd();
  }

  // ---- the native ad of the banner requests ----

  createNativeAd(): void {
    this.nativeAdList = [];
    if (!this.nativeAd) {
      if (typeof this.host?.createNativeAd !== "function") return;
      this.nativeAd = this.host.createNativeAd({ adUnitId: BuildSettings.adUnits.oppoNative });
    }
    const ad = this.nativeAd;
    ad.offError();
    ad.onLoad(this.onNativeLoad);
    ad.onError(this.onNativeError);
    attempt(() => ad.load()).catch(() => {});
  }

  private readonly onNativeLoad = (res: NativeAdLoad): void => {
    this.nativeAd?.offLoad();
    if (Array.isArray(res?.adList)) this.nativeAdList = res.adList;
    if (this.isShowNative && this.nativeAdList.length > 0) this.draw(this.nativeAdList[0]!);
  };

  private readonly onNativeError = (err: HostAdError): void => {
    Logger.log("native ad error", errorText(err));
  };

  /** The view draws the ad; only an ad that stands on the screen is reported as shown, once per load. */
  private draw(item: NativeAdItem): void {
    const ad = this.nativeAd;
    if (!ad || this.drawn === item) return;
    const adId = item.adId;
    if (!this.bannerView.draw(item, () => ad.reportAdClick({ adId }))) return;
    this.drawn = item;
    ad.reportAdShow({ adId });
  }

  override showNativeAd(_kind = 0, _adCallback: PooledHandler | null = null, _delayedCallback: PooledHandler | null = null): void {
    this.isShowNative = true;
    const first = this.nativeAdList[0];
    if (first?.imgUrlList) this.draw(first);
    else if (this.nativeAd) {
      const ad = this.nativeAd;
      attempt(() => ad.load()).catch(() => {});
    }
  }

  override hideNativeAd(): void {
    this.isShowNative = false;
    this.drawn = null;
    this.bannerView.clear();
  }

  // ---- rewarded video (nothing pauses on OPPO) ----

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    const video = () => {
      const host = this.host;
      if (typeof host?.createRewardedVideoAd !== "function") return null;
      this.videoAd ??= host.createRewardedVideoAd({ adUnitId: this.longKey });
      return this.videoAd;
    };
    playHostVideo(VIDEO_ROWS.oppo, { video }, owner, onOk, onFail);
  }

  // ---- the adapter's own game-portal ad (no screen shows it: they use the portal box) ----

  private createPortalAd(): void {
    const host = this.host;
    if (platformVersionCode(host) < PORTAL_MIN_VERSION || typeof host?.createGamePortalAd !== "function") return;
    const ad = host.createGamePortalAd({ adUnitId: BuildSettings.adUnits.oppoPortal });
    this.gamePortalAd = ad;
    ad.onLoad(() => Logger.log("portal ad loaded"));
    ad.onError((err) => Logger.log("portal ad error", errorText(err)));
    ad.onClose(() => Logger.log("portal ad closed"));
    attempt(() => ad.load()).catch(() => {});
  }
}
