/** The popup of a claimed handbook effect: its icon and name; a key that names no effect closes it at once. */
import { register } from "../../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { GameEnv } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { lang, onClick, setIcon, setLangPage, setPage, setText, textOf } from "../../home/shared/view-kit";
import { OtherConfig } from "../../state/config-tables";
import { type Controller, UIComponent, type UIObject } from "../../ui/index";
import { effectRow } from "./handbook-rules";

/** The "jl" page that shows an effect. */
const EFFECT_PAGE = 3;

/**
 * The key handed to `SetData` picks the row, which fills the title and icon; `onOpen` then plays
 * the box's transition.
 */
export class EffectReward extends BaseView {
  /**
   * Set by the latest `init` and not cleared on closing, so the probe can still report a closed
   * popup with `hide` true.
   */
  static current: EffectReward | null = null;

  declare backPan: UIObject | null;
  declare icon: UIObject | null;
  declare title: UIObject | null;
  declare ctrl: Controller | null;
  declare cLang: Controller | null;

  static {
    const c = EffectReward;
    ui_pkg_res(c, UiPackage.Main, MenuKey.EffectReward);
    ui_item(c, "backPan", "n10");
    ui_item(c, "icon", "node/1/icon");
    ui_item(c, "title", "node/1/title");
    ui_controller(c, "ctrl", "node/1/jl");
    ui_controller(c, "cLang", "node/cLang");
  }

  /** The effect shown, or null. */
  key: string | null = null;

  init(): void {
    EffectReward.current = this;
    setPage(this.ctrl, EFFECT_PAGE);
    onClick(this.backPan, this, () => this.Close());
  }

  /**
   * Takes the effect's key in any form and looks it up as text: `"2"` and `2` find the same row,
   * while a missing key becomes an empty id.
   */
  override SetData(key?: unknown): void {
    setLangPage(this.cLang);
    const rows = OtherConfig.inst.BookRewardItemMap;
    const id = String(key ?? "");
    // Own keys only: a plain lookup of `"constructor"` would find the inherited function instead
    // of nothing.
    const raw = Object.hasOwn(rows, id) ? rows[id] : undefined;
    if (!raw || typeof raw !== "object") {
      this.key = null;
      console.log(`effect reward: no effect "${id}"`);
      // Taken off the top layer before it shows: the layer stays as it was.
      MenuManager.inst.PopTopMenu(MenuKey.EffectReward);
      return;
    }
    const row = effectRow(raw);
    this.key = id;
    setText(this.title, lang(row.effect_name));
    setIcon(this.icon, GameEnv.iconPathDir + row.effect_icon);
  }

  override onOpen(): void {
    // The transition belongs to the child `node`, not to the popup's root component, and plays
    // once.
    const box = this.component instanceof UIComponent ? this.component.getChild("node") : null;
    if (box instanceof UIComponent) box.getTransition("t0")?.play(null, 1);
  }

  probeState(): Record<string, unknown> {
    // `icon` is declared as a plain `UIObject`, so its `url` is read only after checking that it
    // has one.
    return { hide: this.hide, key: this.key, title: textOf(this.title), icon: this.icon && "url" in this.icon ? (this.icon as unknown as { url: string }).url : "" };
  }
}

// Reports null until a first popup has run `init`.
register("effectReward", () => EffectReward.current?.probeState() ?? null);
