/**
 * What each host adds to the home screen: the WeChat carousel, more-games button and interstitial, the QQ red packets,
 * online counter and channel check, the OPPO icon ad, portal and desktop shortcut, the vivo ad box and shortcut, the
 * Baidu play time and rest advice, and the Android channel features. `HomeExtras` drives them on the home screen's
 * bound children by the rules of home-extras-rules.ts.
 */
import { engine } from "../../engine/engine";
import { BuildSettings } from "../../framework/build-settings";
import { GameEnv, type HostObject, hostGlobal, PlatformKind } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { AndroidChannel, AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { ServerClient } from "../../platform/server-client";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { UIPackage } from "../../ui/index";
import { openScreen } from "../shared/open-screen";
import { SecondTick } from "../shared/second-tick";
import { onClick, setIcon, setPage, setPageByName, setText, setVisible } from "../shared/view-kit";
import {
  anniversaryShown,
  CAROUSEL_STEP_MS,
  carouselEntries,
  deskShortcutReward,
  ICON_AD_REFRESH_MS,
  ICON_AD_RETRY_MS,
  moreGamesOn,
  OPPO_AD_START_MS,
  qqChannelClosesBox,
  qqRedBoxFamily,
  REST_TIP,
  settingsHostPage,
  WX_INTERSTITIAL_MS,
} from "./home-extras-rules";

const firstOf = (list: unknown): string => (Array.isArray(list) && list.length > 0 ? String(list[0] ?? "") : "");

/** A native ad's icon: its `icon`, or the first of its icon list. */
function adIcon(item: Record<string, unknown>): string {
  return (typeof item.icon === "string" ? item.icon : "") || firstOf(item.iconUrlList);
}

/** The quick-game hosts' own objects: OPPO's and vivo's `qg`. */
function quickGame(): HostObject {
  return hostGlobal("qg");
}

function callHost(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.log(`host call ${what} failed`, err instanceof Error ? err.message : String(err));
  }
}

/** What the extras reach on the home screen. */
export interface HomeExtrasView {
  readonly hide: boolean;
  suggestBtn: unknown;
  loader_ad: unknown;
  btn_adIcon: unknown;
  img_adTittle: unknown;
  lab_adName: unknown;
  recommandNode: unknown;
  recommandBtn: unknown;
  recommandLab: unknown;
  img_recommandTitle: unknown;
  m_com_videoComp: unknown;
  m_ctrl_wxSkip: unknown;
  ctrl_oppo_tips: unknown;
  ctrl_oppo_iconHd: unknown;
  ctrl_desktips: unknown;
  ctrl_iconAd: unknown;
  ctrl_setPlatform: unknown;
  img_oppo2Year: unknown;
  refreshLeftBar(): void;
}

/** Platform services the extras call that land with the host adapters; until then they do nothing. */
export const HomeHostDoors = {
  /** WeChat's game-club button over a stage rectangle. */
  showGameClub: (_x: number, _y: number, _w: number, _h: number): void => {},
  hideGameClub: (): void => {},
  /** OPPO's game-portal box; `onClose` runs when it closes (also when there is none). */
  gamePortal: (onClose: () => void): void => onClose(),
};

/** The OPPO icon ad: every timer and every answer checks its state, so nothing shows or reloads once destroyed. */
type IconAdState = "none" | "loading" | "shown" | "destroyed";

export class HomeExtras {
  maxVideo = 0;
  /** The OPPO home icon ad's unit id (a build setting, like the icon id the other screens use). */
  qgAdID = BuildSettings.adUnits.oppoNativeIcon;
  nativeAd: HostObject = null;
  iconState: IconAdState = "none";
  private iconClick: (() => void) | null = null;
  /** The entry the carousel shows now; its tap jumps to this one, whatever showed before. */
  private carouselJump: string | null = null;
  private moreGamesBound = false;
  private vivoAd: HostObject = null;
  private vivoAdId: string | null = null;
  readonly onlineTick = new SecondTick(() => this.onlineSecond());
  readonly playTick = new SecondTick(() => this.playSecond());

  constructor(private readonly view: HomeExtrasView) {}

  private get platform(): PlatformKind {
    return GameEnv.Platform;
  }

  // ---- QQ ----

  decideQQFamily(): void {
    const misc = PlayerData.inst;
    const family = qqRedBoxFamily(misc.user_qqRedBoxConfigTittle, this.platform, misc.GuideStep);
    if (family !== misc.user_qqRedBoxConfigTittle) misc.user_qqRedBoxConfigTittle = family;
  }

  onQQRedBox(): void {
    const key = PlayerData.inst.user_qqRedBoxConfigTittle === 1 ? MenuKey.hb_new_node : MenuKey.hb_node;
    openScreen("base", key);
  }

  startQQ(): void {
    setVisible(this.view.suggestBtn, false);
    this.onlineTick.start();
    this.checkQQChannelIDCloseBoxAd();
  }

  private onlineSecond(): void {
    const misc = PlayerData.inst;
    misc.user_online = misc.user_online + 1;
    misc.setQQRedBoxTaskCount(2, misc.user_online);
  }

  checkQQChannelIDCloseBoxAd(): void {
    const qq = hostGlobal("qq");
    let info: { AppPlatform?: unknown } | undefined;
    callHost("qq.getSystemInfoSync", () => {
      info = typeof qq?.getSystemInfoSync === "function" ? qq.getSystemInfoSync() : undefined;
    });
    if (!qqChannelClosesBox(info?.AppPlatform)) return;
    GameEnv.LeuokLock = false;
    setVisible(this.view.suggestBtn, false);
  }

  // ---- WeChat: carousel, more games, interstitial ----

  /** The carousel starts with the record "skip" when it is known, else once the request for it settles. */
  startCarousel(): void {
    if (GameEnv.skipVideoSrc !== undefined) this.showVideo(0);
    else void ServerClient.getCtrlDataFromServer("skip").then(() => this.showVideo(0));
  }

  /** `showVideo`: the entry at the index (or the next one the package has), then the next entry 30 s later. */
  showVideo(index: number): void {
    const pkg = UIPackage.getByName(UiPackage.MCPKG);
    const entries = carouselEntries(GameEnv.skipVideoSrc, MenuKey.MainMenu, (item) => pkg?.hasItem(item) ?? false);
    this.maxVideo = entries?.length ?? 0;
    if (!entries || entries.length === 0) {
      setPage(this.view.m_ctrl_wxSkip, 0);
      this.carouselJump = null;
      return;
    }
    const entry = entries.find((e) => e.index >= index) ?? entries[0];
    setPage(this.view.m_ctrl_wxSkip, 1);
    const comp = this.view.m_com_videoComp as { getChild?(n: string): unknown } | null;
    const video = comp?.getChild?.("comp_video") as { getChild?(n: string): unknown } | undefined;
    setIcon(video?.getChild?.("loader_video"), UIPackage.getItemURL(UiPackage.MCPKG, entry.src));
    setText(comp?.getChild?.("lab_name"), entry.name);
    if (this.carouselJump === null) onClick(this.view.m_com_videoComp, this, this.onSkipGame);
    this.carouselJump = entry.jump;
    const next = entries.find((e) => e.index > entry.index) ?? entries[0];
    engine.timers.once(CAROUSEL_STEP_MS, this, this.showVideo, [next.index]);
  }

  onSkipGame(): void {
    if (this.carouselJump) PlatformFacade.ins.skipGame(this.carouselJump, MenuKey.MainMenu);
  }

  /** The more-games button shows once the server's switch is known to be on. */
  setupMoreGames(): void {
    setVisible(this.view.suggestBtn, false);
    const known = moreGamesOn(GameEnv.moreGame);
    if (known !== undefined) {
      this.applyMoreGames(known);
      return;
    }
    void ServerClient.getCtrlDataFromServer("moreGame").then(() => this.applyMoreGames(moreGamesOn(GameEnv.moreGame) === true));
  }

  private applyMoreGames(on: boolean): void {
    if (!on) return;
    setVisible(this.view.suggestBtn, true);
    if (!this.moreGamesBound) {
      this.moreGamesBound = true;
      onClick(this.view.suggestBtn, this, this.onMoreWXGame);
    }
    this.view.refreshLeftBar();
  }

  onMoreWXGame(): void {
    openScreen("mid", MenuKey.more_game_node);
  }

  /** From star level 20 the interstitial plays 30 s after the start (the flag is cleared only by the ByteDance wheel). */
  scheduleInterstitial(): void {
    if (PlayerData.inst.user_nowDayFristLogin === 1 && LevelProgress.CurrentStarLevel >= 20) {
      engine.timers.once(WX_INTERSTITIAL_MS, this, () => PlatformFacade.ins.playInterstitialAd());
    }
  }

  // ---- OPPO: icon ad, portal, shortcut, anniversary ----

  scheduleOppoAds(): void {
    engine.timers.once(OPPO_AD_START_MS, this, this.oppoAdStart);
  }

  private oppoAdStart(): void {
    GameEnv.oppoisADCD = true;
    void ServerClient.getCtrlOppoAd().then((on) => {
      if (on && this.iconState === "none") this.qgAdIcon();
    });
  }

  refreshOppoAdSwitch(): void {
    void AndroidChannelBridge.inst.initOppoAd();
  }

  /** `qgAdIcon`: loads one icon ad, shows its first ad, and swaps it for a fresh one every 60 s (10 s after an error). */
  qgAdIcon(): void {
    const qg = quickGame();
    if (this.iconState === "destroyed" || typeof qg?.createNativeAd !== "function") return;
    let ad: HostObject = null;
    callHost("qg.createNativeAd", () => {
      ad = qg.createNativeAd({ adUnitId: this.qgAdID });
    });
    if (!ad) return;
    this.nativeAd = ad;
    this.iconState = "loading";
    callHost("nativeAd.onLoad", () =>
      ad.onLoad?.((res: { adList?: Record<string, unknown>[] }) => {
        if (this.nativeAd !== ad || this.iconState !== "loading") return;
        const first = res?.adList?.[0];
        if (!first) return;
        this.showIconAd(ad, first);
      }),
    );
    callHost("nativeAd.onError", () =>
      ad.onError?.(() => {
        if (this.nativeAd !== ad || this.iconState === "destroyed") return;
        engine.timers.once(ICON_AD_RETRY_MS, this, this.renewIconAd, [ad]);
      }),
    );
    callHost("nativeAd.load", () => ad.load?.());
  }

  private showIconAd(ad: HostObject, item: Record<string, unknown>): void {
    this.iconState = "shown";
    setVisible(this.view.loader_ad, true);
    const picture = firstOf(item.imgUrlList) || adIcon(item);
    setIcon(this.view.btn_adIcon, picture);
    setIcon(this.view.img_adTittle, String(item.logoUrl ?? ""));
    setText(this.view.lab_adName, String(item.title ?? ""));
    const adId = String(item.adId ?? "");
    this.setIconClick(() => callHost("nativeAd.reportAdClick", () => ad.reportAdClick?.({ adId })));
    callHost("nativeAd.reportAdShow", () => ad.reportAdShow?.({ adId }));
    engine.timers.once(ICON_AD_REFRESH_MS, this, this.renewIconAd, [ad]);
  }

  private setIconClick(fn: (() => void) | null): void {
    if (this.iconClick) this.view.btn_adIcon && (this.view.btn_adIcon as { offClick?(o: unknown, f: () => void): void }).offClick?.(this, this.iconClick);
    this.iconClick = fn;
    if (fn) onClick(this.view.btn_adIcon, this, fn);
  }

  /** A refresh is passed over while the merge board is open; once destroyed nothing comes back. */
  private renewIconAd(ad: HostObject): void {
    if (this.nativeAd !== ad || this.iconState === "destroyed") return;
    if (GameEnv.isCompositeView && this.iconState === "shown") return;
    this.dropIconAd();
    this.iconState = "none";
    this.qgAdIcon();
  }

  private dropIconAd(): void {
    this.setIconClick(null);
    const ad = this.nativeAd;
    this.nativeAd = null;
    if (ad) callHost("nativeAd.destroy", () => ad.destroy?.());
  }

  /** The home screen's closing destroys the icon ad for the rest of the run. */
  destroyIconAd(): void {
    if (this.iconState === "none" && !this.nativeAd) return;
    this.dropIconAd();
    this.iconState = "destroyed";
    engine.timers.clear(this, this.renewIconAd);
  }

  onIconAd(): void {
    setVisible(this.view.loader_ad, false);
  }

  /** The portal box; when it closes the icon panel comes back only when it holds a shown ad. */
  onMoreGameClick(): void {
    setVisible(this.view.loader_ad, false);
    HomeHostDoors.gamePortal(() => {
      if (this.iconState === "shown") setVisible(this.view.loader_ad, true);
      if (!this.view.hide) PlatformFacade.ins.showBanner(MenuKey.MainMenu);
    });
  }

  oppoAnniversary(now = Date.now()): void {
    setVisible(this.view.img_oppo2Year, this.platform === PlatformKind.OPPO && anniversaryShown(now));
  }

  /** `oppoCreatDeskIcon` (OPPO and vivo): installs the shortcut; the first success pays once. */
  oppoCreatDeskIcon(): void {
    const qg = quickGame();
    if (typeof qg?.installShortcut !== "function") return;
    const oppo = this.platform === PlatformKind.OPPO;
    callHost("qg.installShortcut", () =>
      qg.installShortcut({
        success: () => {
          setPage(this.view.ctrl_setPlatform, 0);
          if (oppo) setPage(this.view.ctrl_desktips, 0);
          else setPage(this.view.ctrl_oppo_tips, 1);
          const misc = PlayerData.inst;
          if (!misc.oppo_isDeskIcon) {
            misc.oppo_isDeskIcon = true;
            void openScreen("mid", MenuKey.RewardDialog, [deskShortcutReward(this.platform)]);
          }
          setPage(this.view.ctrl_oppo_iconHd, 0);
        },
        fail: () => {
          if (oppo) setPage(this.view.ctrl_desktips, 1);
          else setPage(this.view.ctrl_setPlatform, 3);
        },
      }),
    );
  }

  // ---- vivo ----

  vivoAdIcon(): void {
    const qg = quickGame();
    if (typeof qg?.createNativeAd !== "function") {
      setVisible(this.view.recommandNode, false);
      return;
    }
    callHost("qg.createNativeAd", () => {
      this.vivoAd = qg.createNativeAd({ posId: BuildSettings.adUnits.vivoNative });
    });
    const ad = this.vivoAd;
    if (!ad) return;
    callHost("nativeAd.onLoad", () =>
      ad.onLoad?.((res: { adList?: Record<string, unknown>[] }) => {
        const list = res?.adList;
        if (!Array.isArray(list) || list.length === 0) return;
        const item = list[list.length - 1];
        const btn = this.view.recommandBtn as { getChild?(n: string): unknown } | null;
        const icon = adIcon(item) || firstOf(item.imgUrlList);
        setIcon(btn?.getChild?.("icon"), icon);
        setIcon(this.view.img_recommandTitle, String(item.logoUrl ?? ""));
        setText(this.view.recommandLab, String(item.title ?? ""));
        this.vivoAdId = String(item.adId ?? "");
        callHost("nativeAd.reportAdShow", () => ad.reportAdShow?.({ adId: this.vivoAdId }));
      }),
    );
    callHost("nativeAd.onError", () => ad.onError?.(() => {}));
    onClick(this.view.recommandBtn, this, this.onVivoAdClick);
    callHost("nativeAd.load", () => ad.load?.());
  }

  private onVivoAdClick(): void {
    const ad = this.vivoAd;
    if (!ad || this.vivoAdId === null) return;
    const adId = this.vivoAdId;
    callHost("nativeAd.reportAdClick", () => ad.reportAdClick?.({ adId }));
    callHost("nativeAd.load", () => ad.load?.());
  }

  onAdClose(): void {
    setVisible(this.view.recommandNode, false);
  }

  /** vivo at each opening: is the shortcut there? Elsewhere the panel's shortcut page is 0. */
  checkDeskShortcut(): void {
    if (this.platform !== PlatformKind.VIVO) {
      setPage(this.view.ctrl_oppo_tips, 0);
      return;
    }
    const qg = quickGame();
    if (typeof qg?.hasShortcutInstalled !== "function") return;
    callHost("qg.hasShortcutInstalled", () =>
      qg.hasShortcutInstalled({
        success: (installed: unknown) => {
          if (installed === true) {
            setPage(this.view.ctrl_setPlatform, 0);
            setPage(this.view.ctrl_oppo_tips, 1);
            return;
          }
          setPage(this.view.ctrl_setPlatform, 3);
          setPage(this.view.ctrl_oppo_iconHd, 1);
          setPage(this.view.ctrl_oppo_tips, PlayerData.inst.oppo_isDeskIcon ? 1 : 0);
        },
      }),
    );
  }

  /** The settings panel opening: the shortcut hint pages. */
  onSettingsOpen(): void {
    if (this.platform === PlatformKind.VIVO) {
      setPage(this.view.ctrl_oppo_iconHd, 0);
      setPage(this.view.ctrl_oppo_tips, PlayerData.inst.oppo_isDeskIcon ? 1 : 0);
    } else setPage(this.view.ctrl_oppo_tips, 1);
  }

  // ---- Baidu ----

  /** The play-time counter; the rest advice is asked by each opening, the first included. */
  startBaidu(): void {
    this.playTick.start();
  }

  private playSecond(): void {
    const misc = PlayerData.inst;
    misc.user_baidu_dayGameTime = misc.user_baidu_dayGameTime + 1;
  }

  /** Asked at creation and at every opening of the home screen, so a long session is told too. */
  restAdvice(): void {
    if (this.platform !== PlatformKind.BaiDu) return;
    const swan = hostGlobal("swan");
    if (typeof swan?.checkIsUserAdvisedToRest !== "function") return;
    callHost("swan.checkIsUserAdvisedToRest", () =>
      swan.checkIsUserAdvisedToRest({
        todayPlayedTime: PlayerData.inst.user_baidu_dayGameTime,
        success: (res: { result?: unknown }) => {
          if (res?.result === true) ToastService.inst.showtext(REST_TIP);
        },
        fail: (err: unknown) => console.log("rest advice failed", err),
      }),
    );
  }

  // ---- settings host page, Android ----

  settingsPage(): void {
    const page = settingsHostPage(this.platform, AndroidChannelBridge.inst.getAndroidPlatform(), GameEnv.Cfg.path);
    if (typeof page === "number") setPage(this.view.ctrl_setPlatform, page);
    else setPageByName(this.view.ctrl_setPlatform, page);
  }

  /** The Android "OPPO" and "QuickHand" channels name the player from the app. */
  androidNickname(): void {
    if (!GameEnv.isAndroid) return;
    const channel = AndroidChannelBridge.inst.getAndroidPlatform();
    if (channel === AndroidChannel.OPPOIDChannelID || channel === AndroidChannel.QuickHandChannelID) AndroidChannelBridge.inst.setUserNickName();
  }

  /** The right column's variant: page 0, or 3 with the games area on the Android "OPPO" channel; "yyb" keeps its own. */
  iconAdPage(): void {
    if (!GameEnv.isAndroid) {
      setPage(this.view.ctrl_iconAd, 0);
      return;
    }
    const channel = AndroidChannelBridge.inst.getAndroidPlatform();
    if (channel === AndroidChannel.OPPOIDChannelID) setPage(this.view.ctrl_iconAd, 3);
    else if (channel !== "yyb") setPage(this.view.ctrl_iconAd, 0);
  }

  onGames(): void {
    AndroidChannelBridge.inst.skipGamesPrefecture();
  }

  onSummerGift(): void {
    openScreen("base", this.platform === PlatformKind.OPPO ? MenuKey.gg_xshd_node : MenuKey.gg_hd_node);
  }

  /** Stops the run-long loops (tests; the game never does). */
  stopAll(): void {
    this.onlineTick.stop();
    this.playTick.stop();
    engine.timers.clearAll(this);
  }
}
