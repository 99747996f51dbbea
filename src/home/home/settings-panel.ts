/** The settings panel over home: opened by the gear, closed by its own button and by each opening of home. */
import type { UiTransition } from "../../framework/base-view";
import type { UIObject } from "../../ui/index";
import { onClick, setVisible } from "../shared/view-kit";
import type { HomeExtras } from "./home-extras";
import type { HostOverlays } from "./host-overlays";

/**
 * Any widget or the transition may be null, while `extras` and `overlays` must be given.
 */
export interface SettingsView {
  btn_set: UIObject | null;
  btn_setView: UIObject | null;
  btn_closeSet: UIObject | null;
  img_setDim: UIObject | null;
  ani_set: UiTransition | null;
  extras: HomeExtras;
  overlays: HostOverlays;
}

/**
 * Keeps no open flag of its own; the panel's visibility is the state.
 */
export class SettingsPanel {
  constructor(private readonly view: SettingsView) {}

  bind(): void {
    onClick(this.view.btn_set, this, this.open);
    onClick(this.view.btn_closeSet, this, this.close);
  }

  /**
   * A missing panel counts as closed.
   */
  get isOpen(): boolean {
    return this.view.btn_setView?.visible === true;
  }

  /**
   * The gear is hidden while the panel shows, and `close` reverses that swap.
   */
  open(): void {
    const v = this.view;
    v.extras.onSettingsOpen();
    setVisible(v.btn_setView, true);
    setVisible(v.img_setDim, true);
    setVisible(v.btn_set, false);
    v.overlays.showGameClub();
    v.ani_set?.play(undefined, 1);
  }

  /**
   * Sets fixed values instead of toggling, so calling it on a closed panel leaves the same widgets
   * visible. `hideGameClub` still runs each time.
   */
  close(): void {
    const v = this.view;
    setVisible(v.btn_setView, false);
    setVisible(v.img_setDim, false);
    setVisible(v.btn_set, true);
    v.overlays.hideGameClub();
  }
}
