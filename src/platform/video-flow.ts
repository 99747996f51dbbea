/**
 * The one rewarded-video flow: what a request pauses, one guard around the host calls (create, load, show) and
 * one outcome (a close, an error, a throw or no answer in 60 s), after which nothing it paused stays paused.
 * The hosts differ only by their row of the table below and by how they make their video object.
 */
import { engine } from "../engine/engine";
import { AudioManager } from "../framework/audio-manager";
import { LanguageManager } from "../framework/language-manager";
import { Logger } from "../framework/logger";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { errorText, type HostAdError } from "./host-api";
import { attempt, OneAnswer } from "./one-answer";
import { callWithOwner, type HostCallback } from "./platform-adapter";

/** A host that neither closes nor fails a video in this long has lost it; the game must not stay paused. */
export const VIDEO_ANSWER_MS = 60_000;

export const NOT_ENDED_TIP = "广告未看完，不满足领取条件";
export const NO_AD_TIP = "暂无广告，请稍后再试!";
export const VIVO_NOT_ENDED_TIP = "vivo广告未看完，不满足领取条件";
export const VIVO_NO_AD_TIP = "vivo暂无广告，请稍后再试!";
/** QQ's tip of a video closed early, a text of the language table. */
export const QQ_NOT_ENDED_TEXT = "ui_label_125";

/** The calls the flow makes on a host's video object (each host's own typings have these). */
export interface VideoAd {
  load(): unknown;
  show(): unknown;
  onLoad(fn: () => void): void;
  offLoad(fn?: () => void): void;
  onError(fn: (err: HostAdError) => void): void;
  offError(fn?: (err: HostAdError) => void): void;
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
  offClose(fn?: (res?: { isEnded?: boolean }) => void): void;
}

/** How a request reaches the show: at once (a preloaded video), at its first load event, or when its load call resolves. */
export type VideoStart = "show" | "loadEvent" | "loadCall";

/** One host's way of playing its video. */
export interface VideoRow {
  /** The music is paused from the request to its end. */
  pausesMusic: boolean;
  /** The engine timers (gold output, saves, countdowns) are paused from the request, from the show, or never. */
  pausesTimers: "request" | "show" | "never";
  start: VideoStart;
  /** A refused show loads the video again and shows it once more. */
  reloadsRefusedShow: boolean;
  /** The tip of a video closed before its end; none on WeChat. */
  notEndedTip: (() => string) | null;
  /** The tip of an error, where no share stands in for the video. */
  errorTip: string | null;
}

/** The hosts' differences; the Android and iOS apps play through their bridge (`playBridgeVideo`). */
export const VIDEO_ROWS = {
  wx: { pausesMusic: true, pausesTimers: "request", start: "show", reloadsRefusedShow: true, notEndedTip: null, errorTip: null },
  qq: {
    pausesMusic: true,
    pausesTimers: "show",
    start: "show",
    reloadsRefusedShow: true,
    notEndedTip: () => LanguageManager.ins.getLangByKey(QQ_NOT_ENDED_TEXT),
    errorTip: null,
  },
  oppo: { pausesMusic: false, pausesTimers: "never", start: "loadEvent", reloadsRefusedShow: false, notEndedTip: () => NOT_ENDED_TIP, errorTip: NO_AD_TIP },
  vivo: { pausesMusic: true, pausesTimers: "never", start: "loadEvent", reloadsRefusedShow: false, notEndedTip: () => VIVO_NOT_ENDED_TIP, errorTip: VIVO_NO_AD_TIP },
  baidu: { pausesMusic: true, pausesTimers: "request", start: "loadCall", reloadsRefusedShow: false, notEndedTip: () => NOT_ENDED_TIP, errorTip: NO_AD_TIP },
} as const satisfies Record<string, VideoRow>;

/** What one adapter gives the flow for a request. */
export interface VideoHost {
  /** The host's video object, made on first use and kept by the adapter; a throw or nothing fails the request. */
  video(): VideoAd | null | undefined;
  /** Overrides the row's start for this request (QQ waits for the load of a video it has just made). */
  start?: VideoStart;
  /** The share that stands in for a video that cannot be had (WeChat, QQ); it resumes what the video paused. */
  share?(owner: unknown, onOk: HostCallback, onFail: HostCallback): void;
  /** Reports around the play (QQ's channel SDK). */
  started?(): void;
  closed?(): void;
}

export type VideoEnd = "granted" | "failed" | "none";

/** One request: what it paused, its guard, and its one end. */
export class VideoPlay {
  private readonly once: OneAnswer;
  private musicPaused = false;
  private timersPaused = false;

  constructor(
    private readonly owner: unknown,
    private readonly onOk: HostCallback,
    private readonly onFail: HostCallback,
    /** Lets go of the host's listeners when the request ends by its deadline. */
    private readonly onNoAnswer: () => void = () => {},
  ) {
    this.once = new OneAnswer(VIDEO_ANSWER_MS, () => {
      this.onNoAnswer();
      this.finish("failed");
    });
  }

  get ended(): boolean {
    return this.once.ended;
  }

  pauseMusic(): void {
    if (this.musicPaused || this.ended) return;
    this.musicPaused = true;
    AudioManager.inst.PauseMusic();
  }

  pauseTimers(): void {
    if (this.timersPaused || this.ended) return;
    this.timersPaused = true;
    engine.timers.pause();
  }

  /** The first answer ends the request: true, and the caller ends it with `finish` or `handOver`. */
  take(): boolean {
    return this.once.take();
  }

  /** Resumes what the request paused, takes the overlay down, shows the tip and tells the caller (or nobody). */
  finish(end: VideoEnd, tip?: string | null): void {
    if (this.timersPaused) engine.timers.resume();
    if (this.musicPaused) AudioManager.inst.ResumeMusic();
    this.timersPaused = false;
    this.musicPaused = false;
    MenuManager.inst.HideLoading();
    if (tip) ToastService.inst.showtext(tip);
    if (end === "granted") callWithOwner(this.owner, this.onOk);
    else if (end === "failed") callWithOwner(this.owner, this.onFail);
  }

  /** A share stands in: the overlay goes, and the share resumes what was paused when it answers. */
  handOver(share: NonNullable<VideoHost["share"]>): void {
    MenuManager.inst.HideLoading();
    this.timersPaused = false;
    this.musicPaused = false;
    try {
      share(this.owner, this.onOk, this.onFail);
    } catch (err) {
      Logger.log("video share failed", err instanceof Error ? err.message : String(err));
      engine.timers.resume();
      AudioManager.inst.ResumeMusic();
      callWithOwner(this.owner, this.onFail);
    }
  }
}

/** Drops every listener the flow hooked; a host that throws here has nothing left to drop. */
function detach(video: VideoAd): void {
  try {
    video.offLoad();
    video.offError();
    video.offClose();
  } catch (err) {
    Logger.log("video listeners", err instanceof Error ? err.message : String(err));
  }
}

/** Plays a host's rewarded video for one request; the facade has put the loading overlay up. */
export function playHostVideo(row: VideoRow, host: VideoHost, owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
  let video: VideoAd | null = null;
  const play = new VideoPlay(owner, onOk, onFail, () => {
    if (video) detach(video);
  });
  const failed = (err?: unknown) => {
    if (!play.take()) return;
    if (video) detach(video);
    Logger.log("video error", err instanceof Error ? err.message : errorText(err as HostAdError));
    if (host.share) play.handOver(host.share);
    else play.finish("failed", row.errorTip);
  };
  try {
    host.started?.();
    video = host.video() ?? null;
  } catch (err) {
    failed(err);
    return;
  }
  if (!video) {
    failed(new Error("this host has no rewarded video"));
    return;
  }
  const ad = video;
  if (row.pausesMusic) play.pauseMusic();
  if (row.pausesTimers === "request") play.pauseTimers();
  const show = () => {
    if (play.ended) return;
    if (row.pausesTimers === "show") play.pauseTimers();
    attempt(() => ad.show()).catch((err) => {
      if (!row.reloadsRefusedShow || play.ended) return failed(err);
      attempt(() => ad.load())
        .then(() => (play.ended ? undefined : ad.show()))
        .catch(failed);
    });
  };
  const onClose = (res?: { isEnded?: boolean }) => {
    if (!play.take()) return;
    detach(ad);
    try {
      host.closed?.();
    } catch (err) {
      Logger.log("video close report", String(err));
    }
    if (res?.isEnded === true) play.finish("granted");
    else play.finish("failed", row.notEndedTip?.());
  };
  // An earlier request's listeners must not act on this one.
  detach(ad);
  try {
    ad.onError(failed);
    ad.onClose(onClose);
    const start = host.start ?? row.start;
    if (start === "show") show();
    else if (start === "loadEvent") {
      // A host may fire its load again while the video plays: only the first one of a request shows it.
      let loadedOnce = false;
      const loaded = () => {
        if (loadedOnce) return;
        loadedOnce = true;
        ad.offLoad(loaded);
        show();
      };
      ad.onLoad(loaded);
      attempt(() => ad.load()).catch(failed);
    } else {
      attempt(() => ad.load()).then(show, failed);
    }
  } catch (err) {
    failed(err);
  }
}
