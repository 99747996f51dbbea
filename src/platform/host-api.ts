/**
 * The calls the adapters make on the hosts that no registry typings cover: ByteDance (`tt`), the OPPO and vivo
 * quick games (`qg`), Baidu (`swan`) and the QQ page's channel SDK (`DYB`). WeChat's and QQ's WeChat-style calls
 * use the `WechatMinigame` typings instead.
 */

/** What a host's ad error carries. */
export interface HostAdError {
  errCode?: number;
  errMsg?: string;
  code?: number;
  msg?: string;
}

export interface HostAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** The ad object every one of these hosts hands out: listeners on and off (off without a listener drops all). */
export interface HostAd {
  style?: HostAdStyle;
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  hide(...args: unknown[]): unknown;
  destroy(): unknown;
  onLoad(fn: (res?: unknown) => void): void;
  offLoad(fn?: (res?: unknown) => void): void;
  onError(fn: (err: HostAdError) => void): void;
  offError(fn?: (err: HostAdError) => void): void;
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
  offClose(fn?: (res?: { isEnded?: boolean }) => void): void;
  onResize?(fn: (size: { width: number; height: number }) => void): void;
}

/** One ad of a quick-game native ad's list. */
export interface NativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

export interface NativeAdLoad {
  adList?: NativeAdItem[];
}

export interface QgNativeAd extends Omit<HostAd, "onLoad" | "offLoad" | "show" | "onClose" | "offClose"> {
  onLoad(fn: (res: NativeAdLoad) => void): void;
  offLoad(fn?: (res: NativeAdLoad) => void): void;
  reportAdShow(o: { adId: string }): void;
  reportAdClick(o: { adId: string }): void;
}

/** ByteDance: the banner and the share menu. */
export interface TtHost {
  getSystemInfoSync?(): { windowWidth?: number; windowHeight?: number };
  createBannerAd(o: { adUnitId: string; style: HostAdStyle }): HostAd;
  onShareAppMessage(fn: (channel?: unknown) => { title: string; imageUrl: string; success?: () => void; fail?: () => void }): void;
}

/** The OPPO and vivo quick-game object, as far as the adapters reach it. */
export interface QgHost {
  getSystemInfoSync?(): { platformVersionCode?: number };
  createRewardedVideoAd?(o: { adUnitId?: string; posId?: string }): HostAd;
  createNativeAd?(o: { adUnitId?: string; posId?: string }): QgNativeAd;
  createGamePortalAd?(o: { adUnitId: string }): HostAd;
  exitApplication?(o: Record<string, never>): void;
}

/** Baidu: one banner and the rewarded video, each with the app's sid. */
export interface SwanHost {
  createBannerAd(o: { adUnitId: string; appSid: string; style: HostAdStyle }): HostAd;
  createRewardedVideoAd(o: { adUnitId: string; appSid: string }): HostAd;
}

/** The QQ page's channel SDK (`DYB.getDyb()`). */
export interface DybSdk {
  share(payload: { title: string; imageUrl: string; query: string }, cb: (answer?: { code?: number }) => void): void;
  advertisement(kind: "show" | "close", cb?: () => void): void;
  getDybUserInfo(cb: (info: unknown) => void): void;
}

export interface DybGlobal {
  getDyb(): DybSdk | undefined;
}

/** An error as the log shows it: its code and message. */
export function errorText(err: HostAdError | undefined): string {
  return `${err?.errCode ?? err?.code ?? ""} ${err?.errMsg ?? err?.msg ?? ""}`.trim();
}

/** The picture a native ad shows: a banner its large picture first, an icon cell its icon first. */
export function nativeAdPicture(item: NativeAdItem, prefer: "image" | "icon"): string {
  const image = item.imgUrlList?.[0] ?? "";
  const icon = item.iconUrlList?.[0] ?? "";
  return prefer === "image" ? image || icon : icon || image;
}

/** The quick-game host's platform version code (`getSystemInfoSync`), 0 when it does not say or its call throws. */
export function platformVersionCode(host: { getSystemInfoSync?(): { platformVersionCode?: unknown } | undefined } | null | undefined): number {
  try {
    return Number(host?.getSystemInfoSync?.()?.platformVersionCode ?? 0) || 0;
  } catch (err) {
    console.log("host system info failed", err instanceof Error ? err.message : String(err));
    return 0;
  }
}
