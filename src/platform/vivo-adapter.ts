/** The vivo quick-game host: the rewarded video only (music paused while it plays); banner requests draw nothing. */
import { hostGlobal } from "../framework/game-env";
import type { HostAd, QgHost } from "./host-api";
import { type HostCallback, PlatformAdapter } from "./platform-adapter";
import { playHostVideo, VIDEO_ROWS } from "./video-flow";

export { VIVO_NO_AD_TIP, VIVO_NOT_ENDED_TIP } from "./video-flow";

export class VivoAdapter extends PlatformAdapter {
  private static instance: VivoAdapter | undefined;

  static get inst(): VivoAdapter {
    VivoAdapter.instance ??= new VivoAdapter();
    return VivoAdapter.instance;
  }

  static resetForTests(): void {
    VivoAdapter.instance = undefined;
  }

  /**
   * Looked up when the instance is built, so the qg global must exist before the first use of
   * inst; after resetForTests the next instance looks again.
   */
  host = hostGlobal("qg") as QgHost | undefined;
  videoAd: HostAd | null = null;
  /** vivo shows no banner in this game. */
  banner: HostAd | null = null;

  /**
   * The flow calls the video function for each request. Returning null when the host lacks the
   * create call makes the flow fail the request with vivo's error tip.
   */
  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    const video = () => {
      const host = this.host;
      if (typeof host?.createRewardedVideoAd !== "function") return null;
      // One ad object serves later requests too; the flow drops its old listeners before it adds
      // new ones. If the create call throws, the field stays null and the next request tries
      // again.
      this.videoAd ??= host.createRewardedVideoAd({ posId: this.longKey });
      return this.videoAd;
    };
    playHostVideo(VIDEO_ROWS.vivo, { video }, owner, onOk, onFail);
  }

  override showNativeBanner(_kind?: number): void {}

  override removeBannerAd(_menuKey?: string): void {}

  override createInterstitialAd(): void {}

  /**
   * The close callback is not run here, so a caller must not wait for it on this host.
   */
  override playInterstitialAd(_owner: unknown, _onClosed: HostCallback): void {}
}
