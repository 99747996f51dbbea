/** The vivo quick-game host: the rewarded video only (music paused while it plays); banner requests draw nothing. */
import { AudioManager } from "../framework/audio-manager";
import { hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { errorText, type HostAd, type HostAdError, type QgHost } from "./host-api";
import { callWithOwner, type HostCallback, PlatformAdapter } from "./platform-adapter";
import { playQgVideo } from "./qg-video";

export const VIVO_NOT_ENDED_TIP = "vivo广告未看完，不满足领取条件";
export const VIVO_NO_AD_TIP = "vivo暂无广告，请稍后再试!";

export class VivoAdapter extends PlatformAdapter {
  private static instance: VivoAdapter | undefined;

  static get inst(): VivoAdapter {
    VivoAdapter.instance ??= new VivoAdapter();
    return VivoAdapter.instance;
  }

  static resetForTests(): void {
    VivoAdapter.instance = undefined;
  }

  host = hostGlobal("qg") as QgHost | undefined;
  videoAd: HostAd | null = null;
  /** vivo shows no banner in this game. */
  banner: HostAd | null = null;

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    const host = this.host;
    if (typeof host?.createRewardedVideoAd !== "function") {
      MenuManager.inst.HideLoading();
      ToastService.inst.showtext(VIVO_NO_AD_TIP);
      callWithOwner(owner, onFail);
      return;
    }
    AudioManager.inst.PauseMusic();
    this.videoAd ??= host.createRewardedVideoAd({ posId: this.longKey });
    playQgVideo(this.videoAd, {
      owner,
      onOk,
      onFail,
      notEndedTip: VIVO_NOT_ENDED_TIP,
      failed: (err) => {
        MenuManager.inst.HideLoading();
        ToastService.inst.showtext(VIVO_NO_AD_TIP);
        Logger.log("video error", errorText(err as HostAdError));
        AudioManager.inst.ResumeMusic();
        callWithOwner(owner, onFail);
      },
      settle: () => AudioManager.inst.ResumeMusic(),
    });
  }

  override showNativeBanner(_kind?: number): void {}

  override removeBannerAd(_menuKey?: string): void {}

  override createInterstitialAd(): void {}

  override playInterstitialAd(_owner: unknown, _onClosed: HostCallback): void {}
}
