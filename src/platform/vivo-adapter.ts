/** The vivo quick-game host: the rewarded video only (music paused while it plays); banner requests draw nothing. */
import { AudioManager } from "../framework/audio-manager";
import { hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { errorText, type HostAd, type HostAdError, type QgHost } from "./host-api";
import { callWithOwner, type HostCallback, PlatformAdapter } from "./platform-adapter";
import { attempt, showOnce, VideoRequest } from "./video-request";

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
    const video = this.videoAd;
    video.offLoad();
    video.offClose();
    video.offError();
    const request = new VideoRequest(() => {
      video.offLoad();
      video.offClose();
      video.offError();
      MenuManager.inst.HideLoading();
      AudioManager.inst.ResumeMusic();
      callWithOwner(owner, onFail);
    });
    const onError = (err?: unknown) => {
      if (!request.end()) return;
      MenuManager.inst.HideLoading();
      ToastService.inst.showtext(VIVO_NO_AD_TIP);
      Logger.log("video error", errorText(err as HostAdError));
      AudioManager.inst.ResumeMusic();
      callWithOwner(owner, onFail);
    };
    const onClose = (res?: { isEnded?: boolean }) => {
      if (!request.end()) return;
      MenuManager.inst.HideLoading();
      if (res?.isEnded === true) callWithOwner(owner, onOk);
      else {
        callWithOwner(owner, onFail);
        ToastService.inst.showtext(VIVO_NOT_ENDED_TIP);
      }
      AudioManager.inst.ResumeMusic();
      video.offClose(onClose);
    };
    video.onLoad(() => {
      if (!request.ended) showOnce(video, onError);
    });
    video.onClose(onClose);
    video.onError(onError);
    attempt(() => video.load()).catch(onError);
  }

  override showNativeBanner(_kind?: number): void {}

  override removeBannerAd(_menuKey?: string): void {}

  override createInterstitialAd(): void {}

  override playInterstitialAd(_owner: unknown, _onClosed: HostCallback): void {}
}
