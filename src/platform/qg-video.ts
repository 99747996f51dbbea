/** One rewarded-video play on the quick-game hosts (OPPO, vivo): load, show once, and one answer of close, error or deadline. */
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import type { HostAd } from "./host-api";
import { callWithOwner, type HostCallback } from "./platform-adapter";
import { attempt, showOnce, VideoRequest } from "./video-request";

export interface QgVideoPlay {
  owner: unknown;
  onOk: HostCallback;
  onFail: HostCallback;
  /** The tip of a video closed before its end. */
  notEndedTip: string;
  /** A load or show that failed: the request has ended, the adapter answers. */
  failed(err?: unknown): void;
  /** What a close or a missing answer does once the loading screen is hidden (vivo resumes its music). */
  settle?(): void;
}

export function playQgVideo(video: HostAd, play: QgVideoPlay): void {
  const { owner, onOk, onFail } = play;
  const settle = () => play.settle?.();
  // Handlers of an earlier play must not act on this one.
  video.offLoad();
  video.offClose();
  video.offError();
  const request = new VideoRequest(() => {
    video.offLoad();
    video.offClose();
    video.offError();
    MenuManager.inst.HideLoading();
    settle();
    callWithOwner(owner, onFail);
  });
  const onError = (err?: unknown) => {
    if (request.end()) play.failed(err);
  };
  const onClose = (res?: { isEnded?: boolean }) => {
    if (!request.end()) return;
    MenuManager.inst.HideLoading();
    if (res?.isEnded === true) callWithOwner(owner, onOk);
    else {
      callWithOwner(owner, onFail);
      ToastService.inst.showtext(play.notEndedTip);
    }
    settle();
    video.offClose(onClose);
  };
  video.onLoad(() => {
    if (!request.ended) showOnce(video, onError);
  });
  video.onClose(onClose);
  video.onError(onError);
  attempt(() => video.load()).catch(onError);
}
