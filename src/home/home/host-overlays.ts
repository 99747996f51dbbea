/**
 * The host's own buttons laid over home (the invisible user-info button over the rank button on WeChat and QQ, the
 * WeChat game-club button in the settings panel): they sit above the canvas, so they hide while any screen covers
 * home and come back once it is uncovered.
 */
import { engine } from "../../engine/engine";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ServerClient } from "../../platform/server-client";
import { UIObject } from "../../ui/index";
import { openScreen } from "../shared/open-screen";
import { HomeHostDoors } from "./home-extras";
import { homeCovered } from "./main-menu-rules";

/** What the overlays read of the home screen. */
export interface OverlayView {
  readonly hide: boolean;
  rankBtn: UIObject | null;
  btn_setView: UIObject | null;
  img_gameLoop: UIObject | null;
  showPlayer(): void;
}

export class HostOverlays {
  /** A screen stands over home on the mid, top, ad or guide layers. */
  covered = false;

  constructor(private readonly view: OverlayView) {}

  /** Reads the layers again (at creation and each opening: the guide may stand over home from its first frame). */
  check(): void {
    this.covered = homeCovered(MenuManager.inst.menuStack);
  }

  /** Watches the layers every frame while home shows. */
  watch(): void {
    engine.timers.frameLoop(1, this, this.frame);
  }

  stop(): void {
    engine.timers.clear(this, this.frame);
  }

  private frame(): void {
    const covered = homeCovered(MenuManager.inst.menuStack);
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      ServerClient.HideAuthButton();
      HomeHostDoors.hideGameClub();
      return;
    }
    if (this.view.rankBtn?.visible) this.layAuth();
    if (this.view.btn_setView?.visible) this.showGameClub();
  }

  /** Lays the user-info button over the rank button, unless a screen covers home; a tap there opens the rank list. */
  layAuth(): void {
    const rank = this.view.rankBtn;
    if (!(rank instanceof UIObject) || this.covered) return;
    const r = rank.globalRect();
    void ServerClient.ShowAuthUserInfo(r.x, r.y, r.width, r.height).then((tapped) => {
      this.view.showPlayer();
      if (tapped) void openScreen("base", MenuKey.Rank);
    });
  }

  /** Lays it again when the rank button shows on a shown home. */
  showAuth(): void {
    if (this.view.rankBtn?.visible && !this.view.hide) this.layAuth();
  }

  hideAuth(): void {
    ServerClient.HideAuthButton();
  }

  showGameClub(): void {
    const loop = this.view.img_gameLoop;
    if (GameEnv.Platform !== PlatformKind.WX || this.covered || !(loop instanceof UIObject)) return;
    const r = loop.globalRect();
    HomeHostDoors.showGameClub(r.x, r.y, r.width, r.height);
  }

  hideGameClub(): void {
    if (GameEnv.Platform === PlatformKind.WX) HomeHostDoors.hideGameClub();
  }
}
