/**
 * The QQ mini-game host: a banner recreated every 30 s and hidden half a second late, the rewarded video, and the
 * share through the QQ page's channel SDK that stands in for a video that cannot be had.
 */
import { engine } from "../engine/engine";
import { getPlatformTimer } from "../engine/timers";
import { AudioManager } from "../framework/audio-manager";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { ToastService } from "../framework/toast-service";
import { LocalStore } from "../state/local-store";
import { bannerWidth, type HostWindow, hostWindow } from "./banner-place";
import type { DybGlobal, DybSdk } from "./host-api";
import { attempt, OneAnswer } from "./one-answer";
import { callWithOwner, type HostCallback, PlatformAdapter } from "./platform-adapter";
import { ServerClient } from "./server-client";
import { playHostVideo, QQ_NOT_ENDED_TEXT, VIDEO_ROWS } from "./video-flow";
import { claimBanner, releaseBanner, watchInterstitialLoad, watchPlainBanner } from "./wechat-style-ads";

/** The QQ host's calls are WeChat's. */
export type QqHost = Pick<WechatMinigame.Wx, "createBannerAd" | "createRewardedVideoAd" | "createInterstitialAd" | "onShareAppMessage" | "getSystemInfoSync">;

export const SHARE_TEXTS = ["我又设计了一件新衣服，来帮我试试吧！", ""] as const;
export const SHARE_OK_TIP = "分享成功";
export const SHARE_FAILED_TIP = "分享失败";
export const VIDEO_NOT_ENDED_TEXT = QQ_NOT_ENDED_TEXT;
/** When the last fallback share was opened. */
export const SHARE_OPENED_KEY = "vesta3_share";
/** A share counts only when the player was away at least this long. */
export const SHARE_AWAY_MS = 3000;
/** A share the channel never answers fails after this long, so the game does not stay paused. */
export const SHARE_ANSWER_MS = 30_000;
const REFRESH_MS = 30_000;
const RECREATE_MS = 2000;
const HIDE_DELAY_MS = 500;

const now = () => getPlatformTimer().now();

export class QqAdapter extends PlatformAdapter {
  private static instance: QqAdapter | undefined;

  static get inst(): QqAdapter {
    QqAdapter.instance ??= new QqAdapter();
    return QqAdapter.instance;
  }

  static resetForTests(): void {
    if (QqAdapter.instance) engine.timers.clearAll(QqAdapter.instance);
    QqAdapter.instance = undefined;
  }

  host: QqHost | undefined;
  /** The channel SDK of the QQ page; absent outside it. */
  sdk: DybSdk | undefined;
  curMenu: string | null = null;
  isShow = false;
  banner: WechatMinigame.BannerAd | null = null;
  longVideo: WechatMinigame.RewardedVideoAd | null = null;
  interstitialAd: WechatMinigame.InterstitialAd | null = null;
  isShare = false;
  private systemInfo: WechatMinigame.SystemInfo | undefined;

  constructor() {
    super();
    this.host = hostGlobal("qq") as QqHost | undefined;
    this.sdk = (hostGlobal("DYB") as DybGlobal | undefined)?.getDyb?.();
    this.systemInfo = this.host?.getSystemInfoSync?.();
    engine.timers.loop(REFRESH_MS, this, this.Refresh);
    this.host?.onShareAppMessage(() => ({ title: SHARE_TEXTS[0], imageUrl: `${this.picture(0)}?time=${now()}` }));
    // The player's details stay out of the log.
    this.sdk?.getDybUserInfo(() => Logger.log("channel user info answered"));
    this.createInterstitialAd();
  }

  private picture(_index: number): string {
    return BuildSettings.qqInvitePicture;
  }

  private get window(): HostWindow {
    return hostWindow(this.systemInfo);
  }

  // ---- banners ----

  private makeBanner(share: number): void {
    const host = this.host;
    if (!host) return;
    const win = this.window;
    const banner = host.createBannerAd({
      adUnitId: GameEnv.Cfg.bannerID,
      style: { left: 0, top: win.availHeight, width: bannerWidth(win.clientWidth, share), height: 80 },
    });
    this.banner = banner;
    watchPlainBanner(banner, {
      current: () => this.banner,
      window: () => this.window,
      loaded: () => {
        if (this.isShow) attempt(() => banner.show()).catch(() => {});
        else engine.timers.once(HIDE_DELAY_MS, this, this.delayedHide);
      },
      failed: () => {
        if (this.banner === banner) this.banner = null;
      },
    });
  }

  /** The refreshed banner takes the whole client width. */
  refreshBannerAd(): void {
    this.makeBanner(1);
  }

  Refresh(): void {
    if (this.banner) {
      this.banner.destroy();
      this.banner = null;
      engine.timers.once(RECREATE_MS, this, this.refreshBannerAd);
    } else {
      this.refreshBannerAd();
    }
  }

  private delayedHide(): void {
    this.banner?.hide();
  }

  override createBannerAd(menuKey?: string): void {
    if (!claimBanner(this, menuKey)) return;
    // A hide still pending from the owner before would take the new owner's banner away.
    engine.timers.clear(this, this.delayedHide);
    if (!this.host) return;
    const banner = this.banner;
    if (banner) {
      attempt(() => banner.show()).catch(() => {});
      return;
    }
    // Made now: a recreation still due would leave a second banner nobody holds.
    engine.timers.clear(this, this.refreshBannerAd);
    this.makeBanner(2 / 3);
  }

  override removeBannerAd(menuKey?: string): void {
    if (!releaseBanner(this, menuKey)) return;
    if (this.banner) engine.timers.once(HIDE_DELAY_MS, this, this.delayedHide);
  }

  // ---- rewarded video ----

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    const made = !!this.longVideo;
    playHostVideo(
      VIDEO_ROWS.qq,
      {
        video: () => {
          this.longVideo ??= this.host?.createRewardedVideoAd({ adUnitId: BuildSettings.adUnits.qqVideo }) ?? null;
          return this.longVideo;
        },
        // A video made for this request shows at its load; the one made before shows at once.
        start: made ? "show" : "loadEvent",
        share: (o, ok, fail) => this.share(o, ok, fail),
        started: () => this.sdk?.advertisement("show"),
        closed: () => this.sdk?.advertisement("close"),
      },
      owner,
      onOk,
      onFail,
    );
  }

  // ---- the share that stands in for a video ----

  override share(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    const pick = Math.random() >= 0.5 ? 0 : 1;
    const title = SHARE_TEXTS[pick] || GameEnv.ShareTitle;
    const imageUrl = `${this.picture(pick)}?time=${now()}`;
    this.isShare = true;
    const query = `inviter=${encodeURIComponent(ServerClient.OpenID ?? "")}&nickName=`;
    LocalStore.setItem(SHARE_OPENED_KEY, String(now()));
    const once = new OneAnswer(SHARE_ANSWER_MS, () => this.shareAnswered(undefined, owner, onOk, onFail));
    const answer = (reply?: { code?: number }) => {
      if (once.take()) this.shareAnswered(reply, owner, onOk, onFail);
    };
    if (!this.sdk) {
      answer(undefined);
      return;
    }
    try {
      this.sdk.share({ title, imageUrl, query }, answer);
    } catch (err) {
      Logger.log("channel share failed", String(err));
      answer(undefined);
    }
  }

  private shareAnswered(reply: { code?: number } | undefined, owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    engine.timers.resume();
    AudioManager.inst.ResumeMusic();
    if (reply?.code !== 1) {
      callWithOwner(owner, onFail);
      ToastService.inst.showtext(SHARE_FAILED_TIP);
      return;
    }
    this.isShare = false;
    const opened = LocalStore.getItem(SHARE_OPENED_KEY);
    if (opened === null || opened === undefined || opened === "") {
      callWithOwner(owner, onFail);
      ToastService.inst.showtext(SHARE_FAILED_TIP);
      return;
    }
    if (now() - Number(opened) >= SHARE_AWAY_MS) {
      callWithOwner(owner, onOk);
      ToastService.inst.showtext(SHARE_OK_TIP);
    } else {
      callWithOwner(owner, onFail);
      ToastService.inst.showtext(SHARE_FAILED_TIP);
    }
    LocalStore.removeItem(SHARE_OPENED_KEY);
  }

  // ---- interstitial (loaded, never shown: its callers run on WeChat only) ----

  override createInterstitialAd(): void {
    if (this.interstitialAd || !this.host) return;
    const ad = this.host.createInterstitialAd({ adUnitId: BuildSettings.adUnits.qqInterstitial });
    this.interstitialAd = ad;
    watchInterstitialLoad(ad, () => {
      if (this.interstitialAd === ad) this.interstitialAd = null;
    });
    attempt(() => ad.load()).catch(() => {});
  }
}
