/**
 * The settlement of a draw: its new clothes, diamonds and fragments revealed one cell after another. The draw was
 * granted at the press; this screen shows the plan it was granted by and flies the diamonds, adding nothing.
 */
import { Tween } from "../../engine/tween";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { CurrencyTipsKind } from "../../framework/gain-flights";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { lang, offClick, onClick, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { UIComponent, type UIObject } from "../../ui/index";
import type { ShownDraw } from "./wish-house-menu";
import { cellLook } from "./wish-looks";
import { type SettleCell, settlePage } from "./wish-rules";

/** Cells "0" to "11" of the component inside "node": ten clothes at most, then diamonds and fragments. */
export const SETTLE_CELLS = 12;
export const REVEAL_MS = 300;
export const REVEAL_FROM_SCALE = 1.5;

export class WishSettleMenu extends BaseView {
  static {
    const c = WishSettleMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wishHouse_jiesuan);
    ui_controller(c, "ctrl_rewardNum", "node/c1");
    ui_item(c, "lab_title", "node/n19/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  declare ctrl_rewardNum: unknown;
  declare lab_title: UIObject | null;
  declare ctrl_lang: unknown;

  cells: SettleCell[] = [];
  /** Moves on at every opening: a reveal of an earlier opening stops. */
  private serial = 0;

  static current: WishSettleMenu | null = null;

  init(): void {
    WishSettleMenu.current = this;
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  private setTexts(): void {
    setText(this.lab_title, lang("ui_label_26"));
    setText(this.GetCacheItem("node/tip"), lang("ui_label_12"));
    setLangPage(this.ctrl_lang);
  }

  cell(i: number): UIComponent | null {
    const c = this.GetCacheItem(`node/${i}`);
    return c instanceof UIComponent ? c : null;
  }

  override SetData(shown?: unknown): void {
    const plan = (shown as ShownDraw | undefined)?.plan;
    this.cells = plan?.cells.slice(0, SETTLE_CELLS) ?? [];
    this.serial++;
    if (plan && plan.diamonds > 0) {
      // Credited at the press: the flight only shows the gain arriving.
      MenuManager.inst.PushCurrencyTips(CurrencyTipsKind.Diamond, plan.diamonds).catch((e: Error) => console.log("wish diamonds", e.message));
    }
    setPage(this.ctrl_rewardNum, settlePage(this.cells.length));
    for (let i = 0; i < SETTLE_CELLS; i++) {
      const c = this.cell(i);
      if (!c) continue;
      Tween.clearAll(c);
      c.visible = false;
    }
    for (const [i, cell] of this.cells.entries()) this.updateInfo(i, cell);
    this.run(0, this.serial);
    EventBus.inst.Emit(GameEvent.updateExchange);
  }

  /** Fills one cell from its look. */
  updateInfo(i: number, cell: SettleCell): void {
    const c = this.cell(i);
    if (!c) return;
    const look = cellLook(cell);
    setIcon(c.getChild("icon"), look.icon);
    setText(c.getChild("title"), look.title);
    setText(c.getChild("jiangli"), look.jiangli);
    setText(c.getChild("n24"), look.n24);
    setPage(c.getController("jl"), look.jl);
    setPage(c.getController("pz"), look.pz);
    setLangPage(c.getController("ctrl_lang"));
    const frame = c.getChild("yichu_pz");
    if (look.qualityPage !== undefined && frame instanceof UIComponent) setPage(frame.getController("quality"), look.qualityPage);
  }

  /** `run`: each cell comes in at 1.5 and settles to its size, then the next. */
  run(i: number, serial: number): void {
    if (serial !== this.serial || i >= this.cells.length) return;
    const c = this.cell(i);
    if (!c) return;
    c.visible = true;
    c.setScale(REVEAL_FROM_SCALE, REVEAL_FROM_SCALE);
    Tween.to(c, { scaleX: 1, scaleY: 1 }, REVEAL_MS, { onComplete: () => this.run(i + 1, serial) });
  }

  override onOpen(): void {
    AudioManager.inst.PlayReward();
    onClick(this.component, this, this.onTap);
  }

  override onClose(): void {
    offClick(this.component, this, this.onTap);
  }

  onTap(): void {
    this.Close();
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      page: (this.ctrl_rewardNum as { selectedIndex?: number } | null)?.selectedIndex ?? -1,
      cells: this.cells.map((cell, i) => ({ ...cell, shown: this.cell(i)?.visible === true, text: (this.cell(i)?.getChild("jiangli") as UIObject | null)?.text ?? "" })),
    };
  }
}
