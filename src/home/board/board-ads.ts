/** The board's host ads: the OPPO and vivo banner (vivo's shown again every 20 s), WeChat's custom ad, OPPO's guide levels. */
import { engine } from "../../engine/engine";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { optionalConfigFile } from "../../state/config-files";
import { PlayerData } from "../../state/player-data";
import { HostAds } from "../shared/host-ads";
import { setPage } from "../shared/view-kit";

const VIVO_BANNER_MS = 20_000;

/** Star levels at which a guide chapter opens (OPPO hides the board's banner then). */
function guideOpenLevels(): number[] {
  const table = optionalConfigFile<unknown>("res/config/guide.json", null) as Record<string, unknown> | unknown[] | null;
  const rows = Array.isArray(table) ? table : table && typeof table === "object" ? Object.values(table) : [];
  return rows.map((r) => Number((r as { open_level?: unknown })?.open_level)).filter((n) => Number.isFinite(n));
}

export class BoardAds {
  constructor(private readonly ctrlOv: () => unknown) {}

  open(): void {
    const p = GameEnv.Platform;
    if (p === PlatformKind.OPPO || p === PlatformKind.VIVO) {
      setPage(this.ctrlOv(), 1);
      GameEnv.isCompositeView = true;
      HostAds.showBanner(MenuKey.CompositeMenu);
      if (p === PlatformKind.VIVO) engine.timers.loop(VIVO_BANNER_MS, this, this.vivoBanner);
    } else if (p === PlatformKind.WX) {
      HostAds.playCustomAd(engine.width - 100, engine.height * 0.08);
    } else setPage(this.ctrlOv(), 0);
  }

  close(): void {
    engine.timers.clearAll(this);
    const p = GameEnv.Platform;
    if (p === PlatformKind.OPPO || p === PlatformKind.VIVO) {
      GameEnv.isCompositeView = false;
      HostAds.hideBanner(MenuKey.CompositeMenu);
    } else if (p === PlatformKind.WX) HostAds.removeCustomAd();
  }

  private vivoBanner(): void {
    HostAds.hideBanner(MenuKey.CompositeMenu);
    HostAds.showBanner(MenuKey.CompositeMenu);
  }

  /** OPPO: a star level that opens a guide chapter takes the banner away. */
  onBannerState(): void {
    if (GameEnv.Platform !== PlatformKind.OPPO) return;
    if (guideOpenLevels().includes(PlayerData.StarLevel)) HostAds.hideBanner(MenuKey.CompositeMenu);
  }
}
