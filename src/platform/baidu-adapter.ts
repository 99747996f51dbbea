/** The Baidu mini-game host: one banner that every screen shows and hides, and the rewarded video, both with the app's sid. */
import { engine } from "../engine/engine";
import { AudioManager } from "../framework/audio-manager";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { errorText, type HostAd, type HostAdError, type SwanHost } from "./host-api";
import { callWithOwner, type HostCallback, PlatformAdapter } from "./platform-adapter";
import { attempt, showOnce, VideoRequest } from "./video-request";

export const BAIDU_NOT_ENDED_TIP = "广告未看完，不满足领取条件";
export const BAIDU_NO_AD_TIP = "暂无广告，请稍后再试!";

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

  host = hostGlobal("swan") as SwanHost | undefined;
  banner: HostAd | null = null;
  /** A banner is wanted, by whichever screen asked last. */
  isShow = false;
  videoAd: HostAd | null = null;

  override createBannerAd(_menuKey?: string): void {
    const host = this.host;
    if (!host) return;
    this.isShow = true;
    const existing = this.banner;
    if (existing) {
      attempt(() => existing.show()).catch(logged("banner show"));
      return;
    }
    const banner = host.createBannerAd({ adUnitId: GameEnv.Cfg.bannerID, appSid: BuildSettings.baiduAppSid, style: {} });
    this.banner = banner;
    banner.onLoad(() => {
      if (this.isShow) attempt(() => banner.show()).catch(logged("banner show"));
    });
    banner.onError(logged("banner"));
  }

  override removeBannerAd(_menuKey?: string): void {
    const banner = this.banner;
    if (!banner) return;
    this.isShow = false;
    banner.offLoad();
    banner.hide();
  }

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    AudioManager.inst.PauseMusic();
    engine.timers.pause();
    const resumeAll = () => {
      AudioManager.inst.ResumeMusic();
      engine.timers.resume();
    };
    const host = this.host;
    if (!this.videoAd && host) this.videoAd = host.createRewardedVideoAd({ adUnitId: this.longKey, appSid: BuildSettings.baiduAppSid });
    const video = this.videoAd;
    if (!video) {
      MenuManager.inst.HideLoading();
      ToastService.inst.showtext(BAIDU_NO_AD_TIP);
      resumeAll();
      callWithOwner(owner, onFail);
      return;
    }
    video.offClose();
    video.offError();
    const request = new VideoRequest(() => {
      video.offClose();
      video.offError();
      MenuManager.inst.HideLoading();
      resumeAll();
      callWithOwner(owner, onFail);
    });
    const onError = (err?: unknown) => {
      if (!request.end()) return;
      MenuManager.inst.HideLoading();
      Logger.log("video error", errorText(err as HostAdError));
      ToastService.inst.showtext(BAIDU_NO_AD_TIP);
      resumeAll();
      callWithOwner(owner, onFail);
    };
    const onClose = (res?: { isEnded?: boolean }) => {
      if (!request.end()) return;
      MenuManager.inst.HideLoading();
      resumeAll();
      if (res?.isEnded === true) callWithOwner(owner, onOk);
      else {
        callWithOwner(owner, onFail);
        ToastService.inst.showtext(BAIDU_NOT_ENDED_TIP);
      }
      video.offClose(onClose);
    };
    video.onClose(onClose);
    video.onError(onError);
    attempt(() => video.load()).then(() => {
      if (!request.ended) showOnce(video, onError);
    }, onError);
  }
}
