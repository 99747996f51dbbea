/** The board's cells (show a cell's content, drag, drop, merge and gold effects) and its three dress targets. */
import { getPlatformTimer } from "../../engine/timers";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item } from "../../framework/base-view";
import { DragAgent } from "../../framework/drag-agent";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { CompositeEvent, ScreenEvent, slotIds } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuLayer, MenuManager, MenuOrder } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { CompositeData } from "../../state/composite-data";
import { CompositeConfig, ItemConfig } from "../../state/config-tables";
import { LocalStore } from "../../state/local-store";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { type DragEvent, type DropEvent, Transition, UIObject } from "../../ui/index";
import { extendsByVideo } from "../dialogs/normal-tips";
import { NormalTipsType } from "../dialogs/offer-modes";
import { UnlockOffers } from "../dialogs/unlock-offers";
import { openScreen } from "../shared/open-screen";
import { guarded, itemIconUrl, lang, offClick, onClick, setIcon, setPage, setText, setVisible } from "../shared/view-kit";
import { BOX_ID, badgePage, dressLockPage, dropStep } from "./board-rules";

/**
 * A dimmed cell: red, green, blue and alpha times 0.6 (153 of 255), as a tint of the cell rather than a colour
 * filter, which drew every dimmed cell off-screen on every frame of a drag.
 */
export const DRAG_DIM_TINT = "#99999999";

/** The red-packet task that counts merges. */
const RED_PACKET_MERGE_TASK = 6;

/** A piece is at its category's top star when no next star exists. */
export function atTopStar(id: string): boolean {
  return ItemConfig.inst.GetNextStarItem(id) === null;
}

export class CompositeSlot extends BaseView {
  declare icon: UIObject | null;
  declare badge: UIObject | null;
  declare lab_star: UIObject | null;
  declare ctrl_badge: unknown;
  declare goldTip: UIObject | null;
  declare lab_gold: UIObject | null;
  declare ani_gold: UiTransition | null;
  declare ctrl_gift: unknown;
  declare ctrl_extend: unknown;
  declare ctrl_drag: unknown;
  declare btn_extend: UIObject | null;
  declare lab_extend: UIObject | null;
  declare ani_merge: UiTransition | null;
  declare img_left: UIObject | null;
  declare img_right: UIObject | null;
  declare ctrl_box: unknown;
  declare img_box: UIObject | null;
  declare ani_appear: UiTransition | null;

  slotID = "";
  /** A piece id, the lucky box "10000", or "" for an empty open cell; left unset for a cell never open. */
  itemID: string | undefined = undefined;
  isClosed = true;
  /** The board data reports no gift cells, so this stays false. */
  isGift = false;

  static {
    const c = CompositeSlot;
    ui_item(c, "icon", "icon");
    ui_item(c, "badge", "ty_hecheng_xj");
    ui_item(c, "lab_star", "ty_hecheng_xj/title");
    ui_controller(c, "ctrl_badge", "ty_hecheng_xj/xinji");
    ui_item(c, "goldTip", "hecheng_jiaqian");
    ui_item(c, "lab_gold", "hecheng_jiaqian/n2");
    ui_animation(c, "ani_gold", "jia_jinqian");
    ui_controller(c, "ctrl_gift", "gift");
    ui_controller(c, "ctrl_extend", "kuozhan");
    ui_controller(c, "ctrl_drag", "tuodong");
    ui_item(c, "btn_extend", "T_kuozhan_1");
    ui_item(c, "lab_extend", "T_kuozhan_1/txt_tz");
    ui_animation(c, "ani_merge", "hecheng_xg");
    ui_item(c, "img_left", "icon_l");
    ui_item(c, "img_right", "icon_r");
    ui_controller(c, "ctrl_box", "lb");
    ui_item(c, "img_box", "hc_lh_dx_icon");
    ui_animation(c, "ani_appear", "chuxian");
  }

  init(): void {
    const comp = this.component;
    if (comp instanceof UIObject) {
      comp.draggable = true;
      comp.events.on("dragStart", this, this.onDragStart);
      comp.onDrop(this, this.onDropEvent);
    }
    setVisible(this.goldTip, false);
    // A closed cell answers on the whole cell, its label's taps bubbling up to it: one listener, one offer.
    onClick(comp, this, this.onExtend);
    const bus = EventBus.inst;
    bus.AddNotice(ScreenEvent.onDrag, this, this.onDragOther);
    bus.AddNotice(ScreenEvent.onDragEnd, this, this.onDragEnd);
    bus.AddNotice(CompositeEvent.SlotChange, this, this.onSlotChange);
    bus.AddNotice(CompositeEvent.SlotUpgrade, this, this.onSlotUpgrade);
  }

  /** Takes the id from the cell's child name and draws it. */
  Set(): void {
    if (this.component instanceof UIObject) this.slotID = this.component.name;
    this.Refresh();
  }

  Refresh(): void {
    const data = CompositeData.inst;
    setText(this.lab_extend, lang("ui_label_76"));
    this.isClosed = !data.IsOpen(this.slotID);
    if (this.isClosed) {
      setPage(this.ctrl_extend, extendsByVideo() ? 2 : 1);
      return;
    }
    setPage(this.ctrl_extend, 0);
    setVisible(this.icon, true);
    setPage(this.ctrl_gift, 0);
    offClick(this.img_box, this, this.onBox);
    const item = data.GetSlotItem(this.slotID);
    if (item === BOX_ID) {
      // Only the board data sets its box flag; drawing the box changes nothing in the model.
      setVisible(this.badge, false);
      onClick(this.img_box, this, this.onBox);
      setPage(this.ctrl_box, 1);
      setIcon(this.icon, "");
      this.itemID = BOX_ID;
      return;
    }
    setPage(this.ctrl_box, 0);
    if (item) {
      setVisible(this.badge, true);
      setPage(this.ctrl_badge, badgePage(ItemConfig.inst.GetType(item)));
      setText(this.lab_star, String(CompositeConfig.inst.GetStarItemByItemID(item)?.star ?? ItemConfig.inst.GetStar(item)));
      setIcon(this.icon, itemIconUrl(item));
      this.itemID = item;
      return;
    }
    setVisible(this.badge, false);
    setIcon(this.icon, "");
    this.itemID = "";
  }

  /** A piece: neither empty, nor the box, nor closed. */
  get holdsPiece(): boolean {
    return !this.isClosed && !!this.itemID && this.itemID !== BOX_ID;
  }

  onDragStart(e: DragEvent): void {
    // The framework's own drag of the cell never runs: the drag proxy carries the picture.
    e.cancelled = true;
    if (!this.holdsPiece || !(this.icon instanceof UIObject)) return;
    // A drag already under way keeps the board as it is: no second set of lit and dimmed cells.
    if (!DragAgent.inst.startDrag(this.icon, itemIconUrl(this.itemID ?? ""), this, e.touchId)) return;
    EventBus.inst.Emit(ScreenEvent.onDrag, this);
  }

  private setDim(dim: boolean): void {
    if (this.component instanceof UIObject) this.component.display.tint = dim ? DRAG_DIM_TINT : "";
  }

  /** Equal pieces light up; every other non-empty cell, the dragged one too, is dimmed. */
  onDragOther(source: CompositeSlot): void {
    if (this.isClosed || this.isGift) return;
    if (this !== source && this.itemID === source.itemID) setPage(this.ctrl_drag, 1);
    else if (this.itemID) this.setDim(true);
  }

  onDragEnd(): void {
    setPage(this.ctrl_drag, 0);
    this.setDim(false);
  }

  private onDropEvent(e: DropEvent): void {
    if (e.data instanceof CompositeSlot) this.onDrop(e.data, e);
  }

  onDrop(source: CompositeSlot, _e?: unknown): void {
    const step = dropStep({
      sourceId: source.slotID,
      targetId: this.slotID,
      sourceItem: source.itemID ?? "",
      targetItem: this.itemID ?? "",
      targetClosed: this.isClosed,
      targetGift: this.isGift,
      atTopStar: !!this.itemID && atTopStar(this.itemID),
    });
    const data = CompositeData.inst;
    if (step === "swap") data.SwitchSlotData(this.slotID, source.slotID);
    else if (step === "merge") data.CombineSlotData(source.slotID, this.slotID);
    else if (step === "topStar") ToastService.inst.showtext(lang("ui_label_173"));
  }

  onSlotChange(payload: unknown): void {
    const ids = slotIds(payload);
    if (!ids.includes(this.slotID)) return;
    this.Refresh();
    if (ids.length === 1) this.ani_appear?.play(undefined, 1);
  }

  onSlotUpgrade(cell: unknown, oldItem: unknown, newBest: unknown): void {
    if (String(cell) !== this.slotID) return;
    this.Refresh();
    const before = itemIconUrl(String(oldItem ?? ""));
    setIcon(this.img_left, before);
    setIcon(this.img_right, before);
    const best = newBest === true;
    getPlatformTimer().setTimeout(() => {
      if (best) AudioManager.inst.PlayComposeBest();
      else AudioManager.inst.PlayCompose();
    }, 250);
    const misc = PlayerData.inst;
    if (best) {
      // Counted and recorded now; only the dialog waits for the effect.
      misc.User_js_num = misc.User_js_num + 1;
      UnlockOffers.add(this.itemID ?? "");
    }
    misc.User_hc_num = misc.User_hc_num + 1;
    misc.setQQRedBoxTaskCount(RED_PACKET_MERGE_TASK, misc.getQQRedBoxTaskCount(RED_PACKET_MERGE_TASK) + 1);
    if (!best) {
      this.ani_merge?.play(undefined, 1);
      return;
    }
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      UnlockOffers.next();
    };
    this.ani_merge?.play(open, 1);
    // A stopped effect drops its end callback: the offer still opens once the effect's time has passed.
    const length = this.ani_merge instanceof Transition ? this.ani_merge.duration : 0;
    getPlatformTimer().setTimeout(open, length + 200);
  }

  /** The gold tip: "+" and the short amount. */
  Ouput(amount: number): void {
    setVisible(this.goldTip, true);
    setText(this.lab_gold, `+${GameUtils.bn2s(Number(amount))}`);
    this.ani_gold?.play(undefined, 1);
  }

  onExtend(): void {
    if (!this.isClosed) return;
    const open = () => CompositeData.inst.OpenSlot(this.slotID);
    if (extendsByVideo()) {
      PlatformFacade.ins.showVideo(this, open);
      return;
    }
    void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Extend]).then((v) => {
      if (v?.open === true) open();
    });
  }

  onBox(): void {
    void openScreen("mid", MenuKey.hc_lh_node, [this.slotID]);
  }
}

export class CompositeDressSlot extends BaseView {
  declare icon: UIObject | null;
  declare ctrl_lock: unknown;
  declare lab_unlock: UIObject | null;
  category = "";

  static {
    ui_item(CompositeDressSlot, "icon", "icon");
    ui_controller(CompositeDressSlot, "ctrl_lock", "jiesuo");
    ui_item(CompositeDressSlot, "lab_unlock", "txt_unlock");
  }

  init(): void {
    if (this.component instanceof UIObject) {
      this.category = this.component.name;
      this.component.onDrop(this, this.onDropEvent);
    }
  }

  UpdateLockState(levelUp = false): void {
    const row = ItemConfig.inst.GetCategoryItemSetting(this.category);
    if (!row) return;
    const level = PlayerData.StarLevel;
    if (level >= row.unlock_level && levelUp && level === row.unlock_level) {
      LocalStore.setItem("quick_buy", `${row.prefix}_1`);
      EventBus.inst.Emit(CompositeEvent.QuickBuyChange);
      MenuManager.inst
        .PushMenu(MenuLayer.js_node, MenuKey.CompositeUnlockDressTips, MenuOrder.unlockNotice, false, this.category)
        .catch((e: Error) => console.log("unlock notice", e.message));
    }
    setPage(this.ctrl_lock, dressLockPage(level, row.unlock_level));
  }

  Update(): void {
    const dressed = WardrobeData.inst.GetDressedItem(this.category);
    if (dressed) setIcon(this.icon, `${GameEnv.iconPathDir}${dressed.icon}.png`);
    setText(this.lab_unlock, lang("ui_label_103"));
  }

  private onDropEvent(e: DropEvent): void {
    if (e.data instanceof CompositeSlot) this.onDrop(e.data);
  }

  /** A piece of this category becomes its dress; the piece stays on the board. */
  onDrop(source: CompositeSlot): void {
    const id = source.itemID ?? "";
    const prefix = ItemConfig.inst.prefixMap.get(this.category);
    if (!id || !prefix || id.split("_")[0] !== prefix) return;
    guarded("dress", () => WardrobeData.inst.SetDressedItem(this.category, id));
    this.Update();
  }
}
