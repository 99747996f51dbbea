/** The ByteDance mini-game host: one owner's banner, recreated every 30 s, and the share-menu content. */
import { engine } from "../engine/engine";
import { GameEnv, hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { hostWindow } from "./banner-place";
import type { HostAd, TtHost } from "./host-api";
import { attempt } from "./one-answer";
import { PlatformAdapter } from "./platform-adapter";
import { claimBanner, releaseBanner, watchPlainBanner } from "./wechat-style-ads";

const REFRESH_MS = 30_000;
const noop = () => {};

export class ByteDanceAdapter extends PlatformAdapter {
  private static instance: ByteDanceAdapter | undefined;

  /**
   * The first read has side effects: the constructor starts the refresh loop and registers the
   * share content.
   */
  static get inst(): ByteDanceAdapter {
    ByteDanceAdapter.instance ??= new ByteDanceAdapter();
    return ByteDanceAdapter.instance;
  }

  static resetForTests(): void {
    // The loop is owned by the instance, so it must be cleared while the reference still exists;
    // otherwise the old adapter would go on creating banners beside the next one.
    if (ByteDanceAdapter.instance) engine.timers.clearAll(ByteDanceAdapter.instance);
    ByteDanceAdapter.instance = undefined;
  }

  host: TtHost | undefined;
  /**
   * The key that owns the banner, null when free. It changes together with `isShow` through
   * `claimBanner` and `releaseBanner`, and outlives the banner object, which each refresh
   * replaces.
   */
  curMenu: string | null = null;
  isShow = false;
  banner: HostAd | null = null;

  constructor() {
    super();
    this.host = hostGlobal("tt") as TtHost | undefined;
    engine.timers.loop(REFRESH_MS, this, this.Refresh);
    this.onShare();
  }

  /**
   * Creates without destroying, so callers make sure no banner is held: `Refresh` drops the old
   * one first, and `createBannerAd` comes here only when there is none.
   */
  refreshBannerAd(): void {
    const host = this.host;
    if (!host) return;
    const win = hostWindow(host.getSystemInfoSync?.());
    const banner = host.createBannerAd({ adUnitId: GameEnv.Cfg.bannerID, style: { left: 0, top: win.availHeight, height: 80 } });
    this.banner = banner;
    // Requested below the screen's bottom edge, it would never be seen: its real size puts it on the bottom.
    watchPlainBanner(banner, {
      current: () => this.banner,
      window: () => hostWindow(host.getSystemInfoSync?.()),
      // Loading ends later than the request, and the owner may have released the banner or a key
      // claimed it by then, so `isShow` is read at this moment.
      loaded: () => {
        if (this.isShow) attempt(() => banner.show()).catch(noop);
        else banner.hide();
      },
    });
  }

  /**
   * Runs whether or not a key owns the banner. Ownership is left alone, so a replacement for a
   * claimed banner shows itself once loaded, and an unclaimed one is hidden.
   */
  Refresh(): void {
    if (this.banner) {
      this.banner.destroy();
      this.banner = null;
    }
    this.refreshBannerAd();
  }

  override createBannerAd(menuKey?: string): void {
    if (!claimBanner(this, menuKey)) return;
    if (!this.host) return;
    const banner = this.banner;
    // A banner already held is shown at once; a new one waits for its load callback.
    if (banner) attempt(() => banner.show()).catch(noop);
    else this.refreshBannerAd();
  }

  override removeBannerAd(menuKey?: string): void {
    if (!releaseBanner(this, menuKey)) return;
    if (this.banner) {
      this.banner.offLoad(noop);
      this.banner.hide(noop);
    }
  }

  override onShare(): void {
    // Title and picture are read at each share, so later changes to them are picked up.
    this.host?.onShareAppMessage((channel) => {
      Logger.log("share channel", channel);
      return { title: GameEnv.ShareTitle, imageUrl: GameEnv.ShareImg, success: noop, fail: noop };
    });
  }
}
