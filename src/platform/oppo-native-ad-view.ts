/** The quick-game native interstitial card: one native ad loaded at each opening, drawn with its picture, texts and button; × closes. */
import { engine } from "../engine/engine";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_pkg_res } from "../framework/base-view";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, hostGlobal, PlatformKind } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { MenuKey, UiPackage } from "../framework/menu-key";
import { Controller, UILoader, type UIObject } from "../ui";
import { errorText, type HostAdError, type NativeAdItem, type NativeAdLoad, nativeAdPicture, type QgHost, type QgNativeAd } from "./host-api";
import { attempt, OneAnswer } from "./one-answer";
import { bindNativeAdParts, fillNativeAd, type NativeAdParts } from "./oppo-native-banner";

/** Game time from the ad's answer (loaded or failed) until the card may be opened again. */
export const REOPEN_AFTER_MS = 30_000;
/** A load still unanswered after this long (the platform's own time) closes the card. */
export const LOAD_ANSWER_MS = 10_000;

const WAITING_PAGE = 0;
const SHOWN_PAGE = 1;

/** Owns the timer that lets the card open again: it outlives the card, which is closed by then. */
const reopenTimer = {};
function allowReopen(): void {
  GameEnv.OVInterstitalAD = true;
}

/** The host's native ad with this host's unit: vivo names it by `posId`, OPPO by `adUnitId`. */
function createNativeAd(): QgNativeAd | null {
  const qg = hostGlobal("qg") as QgHost | undefined;
  if (typeof qg?.createNativeAd !== "function") return null;
  const vivo = GameEnv.Platform === PlatformKind.VIVO;
  return qg.createNativeAd(vivo ? { posId: BuildSettings.adUnits.vivoNative } : { adUnitId: BuildSettings.adUnits.oppoNative });
}

/** One opening's ad: its object, the listeners it was given and the guard that lets only its first answer count. */
interface AdLoad {
  ad: QgNativeAd | null;
  once: OneAnswer;
  onLoad: (res: NativeAdLoad) => void;
  onError: (err: HostAdError) => void;
  item: NativeAdItem | null;
}

export class OppoNativeAdView extends BaseView implements NativeAdParts {
  declare page: unknown;
  declare pop: UiTransition | null;
  declare adPic: UIObject | null;
  declare adTitle: UIObject | null;
  declare adDesc: UIObject | null;
  declare adClick: UIObject | null;
  declare adGo: UIObject | null;
  declare adClose: UIObject | null;

  static {
    ui_pkg_res(OppoNativeAdView, UiPackage.Main, MenuKey.oppoAd);
    ui_controller(OppoNativeAdView, "page", "c1");
    ui_animation(OppoNativeAdView, "pop", "pop");
    bindNativeAdParts(OppoNativeAdView);
  }

  /** The ad of the current opening; null while the card is closed. */
  private current: AdLoad | null = null;

  init(): void {
    this.adClick?.onClick(this, this.clicked);
    this.adGo?.onClick(this, this.clicked);
    this.adClose?.onClick(this, this.Close);
  }

  /** The ad on show, null until one is drawn. */
  get item(): NativeAdItem | null {
    return this.current?.item ?? null;
  }

  override onOpen(): void {
    this.release();
    GameEnv.OVInterstitalAD = false;
    engine.timers.clear(reopenTimer, allowReopen);
    this.setPage(WAITING_PAGE);
    const load: AdLoad = {
      ad: null,
      once: new OneAnswer(LOAD_ANSWER_MS, () => this.failed(load, "no answer")),
      onLoad: (res) => {
        if (load.once.take()) this.draw(load, res);
      },
      onError: (err) => {
        if (load.once.take()) this.failed(load, errorText(err));
      },
      item: null,
    };
    this.current = load;
    // A host that fails at once closes the card after its opening ends, not inside it.
    const failSoon = (errMsg: string) => void Promise.resolve().then(() => load.onError({ errMsg }));
    let ad: QgNativeAd | null = null;
    try {
      ad = createNativeAd();
      load.ad = ad;
      ad?.onLoad(load.onLoad);
      ad?.onError(load.onError);
    } catch (err) {
      failSoon(err instanceof Error ? err.message : String(err));
      return;
    }
    if (!ad) {
      failSoon("no native ad on this host");
      return;
    }
    const made = ad;
    attempt(() => made.load()).catch((err: HostAdError) => load.onError(err));
  }

  override onClose(): void {
    this.release();
  }

  private draw(load: AdLoad, res: NativeAdLoad): void {
    const item = Array.isArray(res?.adList) ? res.adList[0] : undefined;
    const picture = item ? nativeAdPicture(item, "image") : "";
    if (!item || !picture) {
      this.failed(load, "no ad to draw");
      return;
    }
    engine.timers.once(REOPEN_AFTER_MS, reopenTimer, allowReopen);
    load.item = item;
    fillNativeAd(this, item, picture);
    this.setPage(SHOWN_PAGE);
    this.pop?.play(undefined, 1);
    const ad = load.ad;
    const adId = item.adId;
    attempt(() => ad?.reportAdShow({ adId })).catch((err: HostAdError) => Logger.log("native interstitial show report failed", errorText(err)));
  }

  /** A load that fails, draws nothing or stays silent closes the card. */
  private failed(load: AdLoad, reason: string): void {
    Logger.log("native interstitial failed", reason);
    engine.timers.once(REOPEN_AFTER_MS, reopenTimer, allowReopen);
    if (this.current === load) this.Close();
  }

  private clicked(): void {
    const load = this.current;
    const ad = load?.ad;
    const adId = load?.item?.adId;
    if (!ad || adId === undefined) return;
    attempt(() => ad.reportAdClick({ adId })).catch((err: HostAdError) => Logger.log("native interstitial click report failed", errorText(err)));
  }

  /** Lets go of the opening's ad: its deadline, its listeners and the ad object. A card closed before any answer counts it as failed. */
  private release(): void {
    const load = this.current;
    this.current = null;
    if (this.adPic instanceof UILoader) this.adPic.url = "";
    this.setPage(WAITING_PAGE);
    if (!load) return;
    if (load.once.take()) engine.timers.once(REOPEN_AFTER_MS, reopenTimer, allowReopen);
    const ad = load.ad;
    load.ad = null;
    if (!ad) return;
    try {
      ad.offLoad(load.onLoad);
      ad.offError(load.onError);
    } catch (err) {
      Logger.log("native interstitial listeners", err instanceof Error ? err.message : String(err));
    }
    attempt(() => ad.destroy()).catch((err: HostAdError) => Logger.log("native interstitial destroy failed", errorText(err)));
  }

  private setPage(index: number): void {
    if (this.page instanceof Controller) this.page.selectedIndex = index;
  }
}
