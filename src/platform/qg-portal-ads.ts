/**
 * The OPPO quick-game ads that screens call directly: the game-portal box behind the more-games buttons, the
 * native icon ad of one list cell at a time (refreshed every 60 s, retried 10 s after an error), and the exit.
 */
import { engine } from "../engine/engine";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { errorText, type HostAd, type HostAdError, type NativeAdLoad, nativeAdPicture, platformVersionCode, type QgHost, type QgNativeAd } from "./host-api";
import { attempt } from "./one-answer";
import { PORTAL_MIN_VERSION } from "./oppo-adapter";
import { callWithOwner, type HostCallback } from "./platform-adapter";

export const PORTAL_TOO_OLD_LOG = "快应用平台版本号低于1076，暂不支持互推盒子相关 API";
export const ICON_REFRESH_MS = 60_000;
export const ICON_RETRY_MS = 10_000;

/** What a list cell lends the icon ad: the tap target, the picture loader, the title and the ad mark. */
export interface IconClickTarget {
  onClick(owner: unknown, handler: () => void): void;
  offClick(owner: unknown, handler: () => void): void;
}
export interface IconCell {
  target: IconClickTarget;
  loader: { url: string };
  title: { text: string } | null;
  mark: { visible: boolean } | null;
}

/** Every timer and every load answer checks it: nothing shows or tries again once the ad is destroyed. */
export type IconState = "none" | "loading" | "shown" | "destroyed";

class IconAd {
  state: IconState = "none";
  click: (() => void) | null = null;
  constructor(
    readonly ad: QgNativeAd,
    readonly cell: IconCell,
  ) {}
}

export class QgPortalAds {
  private static single: QgPortalAds | undefined;

  static get instance(): QgPortalAds {
    QgPortalAds.single ??= new QgPortalAds();
    return QgPortalAds.single;
  }

  static resetForTests(): void {
    if (QgPortalAds.single) engine.timers.clearAll(QgPortalAds.single);
    QgPortalAds.single = undefined;
  }

  /** The portal box on show. */
  ad_gamePortal: HostAd | null = null;
  /** The current icon ad. */
  ad_nativeIcon: IconAd | null = null;

  private get host(): QgHost | undefined {
    return hostGlobal("qg") as QgHost | undefined;
  }

  get iconState(): IconState {
    return this.ad_nativeIcon?.state ?? "none";
  }

  // ---- the portal box ----

  /**
   * Opens the portal box; `onClose` runs when it closes. The callers hide their ad picture first and show it
   * again in `onClose`, so a box that cannot be had runs `onClose` too: else their picture stayed hidden.
   */
  createGamePortalAd(_unused?: unknown, onClose?: HostCallback): void {
    if (this.ad_gamePortal) this.closePortal();
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      callWithOwner(null, onClose);
    };
    const host = this.host;
    if (platformVersionCode(host) < PORTAL_MIN_VERSION || typeof host?.createGamePortalAd !== "function") {
      Logger.log(PORTAL_TOO_OLD_LOG);
      closed();
      return;
    }
    const ad = host.createGamePortalAd({ adUnitId: BuildSettings.adUnits.oppoPortalBox });
    const failed = (what: string) => (err: unknown) => {
      Logger.log(`portal box ${what} failed`, errorText(err as HostAdError));
      if (this.ad_gamePortal === ad) this.ad_gamePortal = null;
      attempt(() => ad.destroy()).catch(() => {});
      closed();
    };
    const onClosed = () => {
      ad.offClose(onClosed);
      closed();
      if (this.ad_gamePortal === ad) this.closePortal();
    };
    ad.onClose(onClosed);
    attempt(() => ad.load())
      .then(
        () =>
          attempt(() => ad.show()).then(() => {
            this.ad_gamePortal = ad;
          }, failed("show")),
        failed("load"),
      )
      .catch(() => {});
  }

  private closePortal(): void {
    const ad = this.ad_gamePortal;
    this.ad_gamePortal = null;
    if (!ad) return;
    attempt(() => ad.destroy()).then(
      (r) => Logger.log("portal box destroyed", r),
      (err) => Logger.log("portal box destroy failed", errorText(err as HostAdError)),
    );
  }

  // ---- the native icon of one list cell ----

  nativeIconAd(target: IconClickTarget, loader: { url: string }, title: { text: string } | null, mark: { visible: boolean } | null): void {
    this.startIcon({ target, loader, title, mark });
  }

  private startIcon(cell: IconCell): void {
    const host = this.host;
    if (typeof host?.createNativeAd !== "function") {
      Logger.log("the quick-game platform is too old for native ads");
      return;
    }
    this.destroyIcon();
    const icon = new IconAd(host.createNativeAd({ adUnitId: BuildSettings.adUnits.oppoNativeIcon }), cell);
    this.ad_nativeIcon = icon;
    icon.state = "loading";
    icon.ad.onLoad((res) => this.iconLoaded(icon, res));
    icon.ad.onError((err) => this.iconFailed(icon, err));
    attempt(() => icon.ad.load()).catch(() => {});
    cell.loader.url = "";
    this.clearIconTimer();
  }

  private iconLoaded(icon: IconAd, res: NativeAdLoad): void {
    if (icon.state !== "loading" || this.ad_nativeIcon !== icon) return;
    const item = res?.adList?.[0];
    const picture = item ? nativeAdPicture(item, "icon") : "";
    // An answer with nothing to draw is tried again like an error: else the cell stayed empty for good.
    if (!item || !picture) {
      this.iconFailed(icon, { errMsg: "no ad to draw" });
      return;
    }
    const { cell } = icon;
    cell.loader.url = picture;
    if (cell.title) cell.title.text = item.title ?? "";
    if (cell.mark) cell.mark.visible = true;
    this.unhookClick(icon);
    const adId = item.adId;
    icon.click = () => {
      if (icon.state === "shown") icon.ad.reportAdClick({ adId });
    };
    cell.target.onClick(this, icon.click);
    icon.state = "shown";
    icon.ad.reportAdShow({ adId });
    engine.timers.once(ICON_REFRESH_MS, this, this.refreshIcon, [icon]);
  }

  private iconFailed(icon: IconAd, err: HostAdError): void {
    if (icon.state === "destroyed" || this.ad_nativeIcon !== icon) return;
    Logger.log("native icon error", errorText(err));
    icon.state = "loading";
    engine.timers.once(ICON_RETRY_MS, this, this.retryIcon, [icon]);
  }

  private refreshIcon(icon: IconAd): void {
    if (icon.state !== "shown" || this.ad_nativeIcon !== icon) return;
    if (GameEnv.isCompositeView) return;
    Logger.log("native icon refresh");
    this.startIcon(icon.cell);
  }

  private retryIcon(icon: IconAd): void {
    if (icon.state === "destroyed" || this.ad_nativeIcon !== icon) return;
    this.unhookClick(icon);
    this.startIcon(icon.cell);
  }

  private unhookClick(icon: IconAd): void {
    if (icon.click) icon.cell.target.offClick(this, icon.click);
    icon.click = null;
  }

  private destroyIcon(): void {
    const icon = this.ad_nativeIcon;
    if (!icon) return;
    icon.state = "destroyed";
    this.unhookClick(icon);
    attempt(() => icon.ad.destroy()).catch(() => {});
    this.ad_nativeIcon = null;
  }

  /** Cancels the icon's pending refresh and retry. */
  clearIconTimer(): void {
    engine.timers.clear(this, this.refreshIcon);
    engine.timers.clear(this, this.retryIcon);
  }

  exitGame(): void {
    this.host?.exitApplication?.({});
  }
}
