/** The daily tasks' OPPO native-ad panel: one ad loaded, shown and swapped for a fresh one every 15 s while the screen shows. */
import { BuildSettings } from "../../framework/build-settings";
import { hostGlobal } from "../../framework/game-env";
import { getPlatformTimer } from "../../engine/timers";
import type { NativeAdItem, NativeAdLoad, QgHost, QgNativeAd } from "../../platform/host-api";
import { nativeAdPicture } from "../../platform/host-api";

/** How long one ad stays before the next is loaded. */
export const AD_CYCLE_MS = 15_000;

export interface NativeAdView {
  show(item: NativeAdItem): void;
  hide(): void;
  /** Taps on the ad's area go to `fn` until `clear` is called. */
  onClick(fn: () => void): void;
  clearClick(): void;
}

export class DayTaskNativeAd {
  private ad: QgNativeAd | null = null;
  private item: NativeAdItem | null = null;
  private timer: number | null = null;
  /** Each cycle's number: an answer of a stopped cycle is dropped. */
  private serial = 0;
  private running = false;

  constructor(private readonly view: NativeAdView) {}

  get active(): boolean {
    return this.running;
  }

  /** Starts the cycle (nothing without the quick-game object); starting again restarts it. */
  start(): void {
    this.stop();
    this.running = true;
    this.load();
  }

  /** Stops the cycle: the ad is destroyed, its timer and its click let go, the panel hidden. */
  stop(): void {
    this.running = false;
    this.serial++;
    if (this.timer !== null) getPlatformTimer().clearTimeout(this.timer);
    this.timer = null;
    this.view.clearClick();
    this.destroy();
    this.view.hide();
  }

  private destroy(): void {
    const ad = this.ad;
    this.ad = null;
    this.item = null;
    try {
      ad?.destroy?.();
    } catch (err) {
      console.log("day task ad", err instanceof Error ? err.message : err);
    }
  }

  private load(): void {
    const qg = hostGlobal("qg") as QgHost | undefined;
    if (!this.running || typeof qg?.createNativeAd !== "function") return;
    const serial = this.serial;
    try {
      const ad = qg.createNativeAd({ adUnitId: BuildSettings.adUnits.oppoDayTask });
      this.ad = ad;
      ad.onLoad((res: NativeAdLoad) => {
        if (serial === this.serial && this.running) this.loaded(ad, res);
      });
      void Promise.resolve(ad.load?.()).catch((err: unknown) => console.log("day task ad", err));
    } catch (err) {
      console.log("day task ad", err instanceof Error ? err.message : err);
    }
  }

  private loaded(ad: QgNativeAd, res: NativeAdLoad): void {
    const item = res?.adList?.[0];
    if (!item) return;
    this.item = item;
    this.view.show({ ...item, iconUrlList: [nativeAdPicture(item, "icon")] });
    try {
      ad.reportAdShow({ adId: item.adId });
    } catch (err) {
      console.log("day task ad", err instanceof Error ? err.message : err);
    }
    this.view.onClick(() => {
      if (this.ad === ad && this.item) ad.reportAdClick({ adId: this.item.adId });
    });
    this.timer = getPlatformTimer().setTimeout(() => {
      this.timer = null;
      if (!this.running) return;
      this.view.clearClick();
      this.destroy();
      this.load();
    }, AD_CYCLE_MS);
  }
}
