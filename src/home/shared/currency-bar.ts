/** The currency bar over the base screens and the gain panel whose text flies to the bar's icons. */

import { engine } from "../../engine/engine";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { keepClearOfEdges } from "../../framework/safe-area";
import { BigNumber } from "../../state/big-number";
import { CompositeData } from "../../state/composite-data";
import { CompositeConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { Transition, UIComponent, UIObject } from "../../ui/index";
import { BOX_ID } from "../board/board-rules";
import { NormalTipsType } from "../dialogs/offer-modes";
import { CurrencyTipsKind, GainFlights } from "./gains";
import { openScreen } from "./open-screen";
import { lang, onClick, setPage, setText } from "./view-kit";

/**
 * A place on the stage. Flights aim at `x` and `y` alone; the size is not used for that.
 */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The wallet's figure less what is still flying to it. */
function shownAmount(value: BigNumber, kind: CurrencyTipsKind): BigNumber {
  // Gains are credited before they fly, so the part in flight is subtracted: with 150 in the
  // wallet and 50 flying, the bar shows 100.
  const held = GainFlights.held(kind);
  if (held === 0n) return value;
  const v = value.toBigInt() - held;
  // Spending during a flight can leave less in the wallet than is still held; 30 with 50 held
  // would give -20, so the figure stops at 0.
  return new BigNumber(v > 0n ? v : 0n);
}

/** Gold per second of the board's pieces, the lucky box left out, rounded. */
export function boardGoldOutput(items: readonly string[]): number {
  let sum = 0;
  for (const id of items) {
    if (id === BOX_ID) continue;
    // An id without a config row, or a row without an output, adds 0.
    sum += Number(CompositeConfig.inst.GetStarItemByItemID(id)?.output_gold_second ?? 0);
  }
  // Rounding comes after the sum so that small outputs count: three pieces of 0.4 give 1.2 and so
  // 1, where rounding each would give 0.
  return Math.round(sum);
}

/**
 * Shows star level, diamonds, gold and gold per second, and tells the gain panel where its icons
 * are. Wallet and board events redraw single figures while the bar is open; `GainFlights` calls
 * back to redraw the amounts that hold something back.
 */
export class CurrencyBar extends BaseView {
  /**
   * The last measured icon places; null before the first measuring or when the icon is not bound.
   * Use `rectOf` for a current value.
   */
  static starRect: StageRect | null = null;
  static diamondRect: StageRect | null = null;
  static goldRect: StageRect | null = null;
  /**
   * Set in `init`; `measure` prefers it to a lookup through the menu manager.
   */
  private static shown: CurrencyBar | null = null;

  /**
   * `declare` emits no field, so no initialiser of this class can overwrite what the bindings
   * below supply.
   */
  declare lab_star: UIObject | null;
  declare img_star: UIObject | null;
  declare btn_diamond: UIObject | null;
  declare img_diamond: UIObject | null;
  declare btn_gold: UIObject | null;
  declare img_gold: UIObject | null;
  declare lab_output: UIObject | null;

  static {
    ui_pkg_res(CurrencyBar, UiPackage.Main, MenuKey.Currency);
    ui_item(CurrencyBar, "lab_star", "node/ty_huobi_xinji");
    ui_item(CurrencyBar, "img_star", "node/ty_huobi_xinji/icon");
    ui_item(CurrencyBar, "btn_diamond", "node/ty_huobi_zuanshi");
    ui_item(CurrencyBar, "img_diamond", "node/ty_huobi_zuanshi/icon");
    ui_item(CurrencyBar, "btn_gold", "node/ty_huobi_jinqian");
    ui_item(CurrencyBar, "img_gold", "node/ty_huobi_jinqian/icon");
    ui_item(CurrencyBar, "lab_output", "node/ty_huobi_jinqian/number");
  }

  /**
   * The icons' places in stage coordinates, measured again at each flight so that a resize or a safe-area change
   * sends gains to where the icons are now.
   */
  static measure(): void {
    const bar = CurrencyBar.shown ?? (MenuManager.inst.GetMenu("huobi", MenuKey.Currency) as CurrencyBar | undefined);
    // Without a bar the earlier rectangles stay as they were.
    if (!bar) return;
    const rect = (o: UIObject | null) => (o ? o.globalRect() : null);
    CurrencyBar.starRect = rect(bar.img_star);
    CurrencyBar.diamondRect = rect(bar.img_diamond);
    CurrencyBar.goldRect = rect(bar.img_gold);
  }

  static rectOf(kind: CurrencyTipsKind): StageRect | null {
    CurrencyBar.measure();
    // The list is indexed by the kind's number, so its order must follow the values of
    // `CurrencyTipsKind`: gold, diamond, star exp.
    return [CurrencyBar.goldRect, CurrencyBar.diamondRect, CurrencyBar.starRect][kind] ?? null;
  }

  init(): void {
    // Must come before `measure`, which reads it.
    CurrencyBar.shown = this;
    CurrencyBar.measure();
    onClick(this.btn_diamond, this, this.onDiamond);
    onClick(this.btn_gold, this, this.onGold);
    // Registered here and not in `onOpen`, so `onClose` does not remove it, unlike the figures'
    // listeners.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onChangeLanguage);
  }

  override onOpen(): void {
    // The bar itself moves below a notch.
    keepClearOfEdges(this.component, []);
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.DiamondChange, this, this.updateDiamond);
    bus.AddNotice(GameEvent.GoldChange, this, this.updateGold);
    bus.AddNotice(GameEvent.LevelUpdate, this, this.updateStar);
    bus.AddNotice(GameEvent.GoldOutputChange, this, this.queueOutput);
    GainFlights.watch(this.onFlight);
    // Changes made while the bar was closed reached none of the listeners above, so every figure
    // is written afresh.
    this.writeAll();
  }

  /**
   * Mirrors `onOpen`: a listener added there needs its removal here, with the same owner and
   * method.
   */
  override onClose(): void {
    const bus = EventBus.inst;
    bus.RemoveNotice(GameEvent.DiamondChange, this, this.updateDiamond);
    bus.RemoveNotice(GameEvent.GoldChange, this, this.updateGold);
    bus.RemoveNotice(GameEvent.LevelUpdate, this, this.updateStar);
    bus.RemoveNotice(GameEvent.GoldOutputChange, this, this.queueOutput);
    GainFlights.unwatch(this.onFlight);
    // Drops an output update still queued for the frame's end, which would otherwise run after
    // closing.
    engine.timers.clear(this, this.updateOutput);
  }

  /**
   * An arrow property keeps `this` and is one and the same function for `watch` and `unwatch`. The
   * star figure is left out because it shows the level, from which nothing is held back.
   */
  private readonly onFlight = (): void => {
    this.updateGold();
    this.updateDiamond();
  };

  private writeAll(): void {
    this.updateStar();
    this.updateDiamond();
    this.updateGold();
    this.updateOutput();
  }

  updateStar(): void {
    setText(this.lab_star, String(PlayerData.StarLevel));
  }

  updateDiamond(): void {
    setText(this.btn_diamond, shownAmount(Wallet.inst.Diamond, CurrencyTipsKind.Diamond).toString());
  }

  updateGold(): void {
    setText(this.btn_gold, shownAmount(Wallet.inst.Gold, CurrencyTipsKind.Gold).toString());
  }

  /** Several cell changes in one frame give one update at the frame's end. */
  queueOutput(): void {
    engine.timers.callLater(this, this.updateOutput);
  }

  updateOutput(): void {
    const sum = boardGoldOutput(CompositeData.inst.GetItems());
    setText(this.lab_output, `+${new BigNumber(sum).toString()}/${lang("ui_label_93")}`);
  }

  /**
   * The output line carries a translated unit and must be rebuilt; the star level is a bare number
   * and is left alone.
   */
  onChangeLanguage(): void {
    this.updateGold();
    this.updateOutput();
    this.updateDiamond();
  }

  onDiamond(): void {
    if (Wallet.inst.DiamondCanBuy) void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Diamond]);
    else ToastService.inst.showtext(lang("ui_label_1081"));
  }

  onGold(): void {
    if (Wallet.inst.GoldCanBuy) void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Gold]);
    else ToastService.inst.showtext(lang("ui_label_1081"));
  }
}

/**
 * Text key and transition for each kind. `SetData` also uses the keys to tell a valid kind, and
 * the Record type demands an entry for every one.
 */
const FLIGHTS: Record<CurrencyTipsKind, { name: string; field: "ani_gold" | "ani_diamond" | "ani_exp" }> = {
  [CurrencyTipsKind.Gold]: { name: "ui_label_91", field: "ani_gold" },
  [CurrencyTipsKind.Diamond]: { name: "ui_label_18", field: "ani_diamond" },
  [CurrencyTipsKind.StarExp]: { name: "ui_label_92", field: "ani_exp" },
};

/**
 * Shows one gain at a time: `SetData` fills in the text, aims the kind's transition at the bar and
 * plays it, and the panel closes itself when the flight ends.
 */
export class CurrencyTipsPanel extends BaseView {
  declare node_: UIObject | null;
  declare ani_gold: UiTransition | null;
  declare ani_diamond: UiTransition | null;
  declare ani_exp: UiTransition | null;
  declare ctrl_kind: unknown;
  declare lab_title: UIObject | null;
  /** The kind and amount of the flight now showing. */
  kind = CurrencyTipsKind.Gold;
  amountText = "";

  static {
    ui_pkg_res(CurrencyTipsPanel, UiPackage.Main, MenuKey.CurrencyTips);
    ui_item(CurrencyTipsPanel, "node_", "node_");
    ui_animation(CurrencyTipsPanel, "ani_gold", "node_/jb");
    ui_animation(CurrencyTipsPanel, "ani_diamond", "node_/zs");
    ui_animation(CurrencyTipsPanel, "ani_exp", "node_/jy");
    ui_controller(CurrencyTipsPanel, "ctrl_kind", "node_/hb_tips/zi");
    ui_item(CurrencyTipsPanel, "lab_title", "node_/hb_tips/title");
  }

  init(): void {
    if (this.component instanceof UIObject) this.component.touchable = false;
  }

  /** Aims the kind's "target" keyframe at the bar icon, in the coordinates of the panel's content. */
  private aim(kind: CurrencyTipsKind): void {
    const r = CurrencyBar.rectOf(kind);
    const t = this[FLIGHTS[kind].field];
    // If the bar or the transition cannot be used, the keyframe keeps its present target and the
    // flight still plays.
    if (!r || !(t instanceof Transition) || !(this.node_ instanceof UIComponent)) return;
    // The transitions belong to `node_`, so the stage position has to be turned into that node's
    // own coordinates.
    const p = this.node_.globalToLocal(r.x, r.y);
    t.setValue("target", p.x, p.y);
  }

  override SetData(kind: unknown, amount: unknown): void {
    // Anything that is not a known kind, such as undefined (which becomes NaN), falls back to
    // gold.
    const k = (Number(kind) in FLIGHTS ? Number(kind) : CurrencyTipsKind.Gold) as CurrencyTipsKind;
    // The other flights stop: a gain pushed during a flight takes the panel over.
    for (const f of Object.values(FLIGHTS)) this[f.field]?.stop(false, false);
    this.kind = k;
    let value: BigNumber;
    try {
      // A number is rounded first, 12.6 to 13; other values go in as text, and a missing amount
      // counts as "0".
      value = new BigNumber(typeof amount === "number" ? Math.round(amount) : String(amount ?? "0"));
    } catch {
      // An amount that cannot be parsed shows as 0 and the flight goes on. This panel only
      // displays, so the wallet is not affected.
      value = new BigNumber(0);
    }
    this.amountText = value.toString();
    setPage(this.ctrl_kind, k);
    setText(this.lab_title, `${lang("ui_label_90")}${lang(FLIGHTS[k].name)}+${this.amountText}`);
    // Has to precede `play`, so that the flight starts with the new target.
    this.aim(k);
    const t = this[FLIGHTS[k].field];
    // Closing normally hangs on the transition's end callback; with no transition it would never
    // come, so the panel closes at once.
    if (!t) {
      this.Close();
      return;
    }
    t.play(() => this.Close(), 1);
  }
}
