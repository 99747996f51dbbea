/**
 * What the two red-packet lists share: the balance, today's opened count, the six task rows and their claims, the
 * free first packet at the first opening, and the way to the withdrawal screen.
 */
import { BaseView, ui_item } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { HostAds } from "../../home/shared/host-ads";
import { openScreen } from "../../home/shared/open-screen";
import { onClick, setText } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import { UIList, type UIObject } from "../../ui/index";
import type { RedPacketGeneration, RedPacketTaskRow } from "./red-packet-rules";
import { claimFreePacket, taskRows } from "./red-packet-state";
import type { RedPacketTaskItem } from "./task-item";

export abstract class PacketList extends BaseView {
  static {
    const c = PacketList;
    ui_item(c, "btn_close", "n1");
    ui_item(c, "lab_moneyNum", "node/n43/n49");
    ui_item(c, "lab_redBoxTaskCount", "node/number");
    ui_item(c, "list_redBox", "node/n38");
    ui_item(c, "btn_getMoney", "node/n42");
    ui_item(c, "btn_deposit", "node/n42");
  }

  declare btn_close: UIObject | null;
  declare lab_moneyNum: UIObject | null;
  declare lab_redBoxTaskCount: UIObject | null;
  declare list_redBox: UIObject | null;
  declare btn_getMoney: UIObject | null;
  declare btn_deposit: UIObject | null;

  /** The rows shown, one view per list cell (a pooled cell keeps its view). */
  items: RedPacketTaskItem[] = [];
  private readonly views = new Map<UIObject, RedPacketTaskItem>();

  abstract readonly generation: RedPacketGeneration;
  /** The list's own menu key (its banner) and the keys it opens. */
  abstract readonly listKey: string;
  abstract readonly freePopupKey: string;
  abstract readonly withdrawKey: string;

  /** The popup a claimable row opens. */
  protected abstract popupKeyOf(row: RedPacketTaskRow): string;
  protected abstract makeItem(open: (row: RedPacketTaskRow) => void): RedPacketTaskItem;
  protected abstract showBalance(): void;

  init(): void {
    onClick(this.btn_close, this, this.onQuit);
    EventBus.inst.AddNotice(GameEvent.updateRedBoxMoney, this, this.updateView);
    onClick(this.btn_getMoney, this, this.onGetMoney);
  }

  override onOpen(): void {
    HostAds.showBanner(this.listKey);
    if (claimFreePacket(this.generation)) void openScreen("mid", this.freePopupKey, [null, true]);
    this.updateView();
  }

  onGetMoney(): void {
    void openScreen("mid", this.withdrawKey);
  }

  updateView(): void {
    const rows = taskRows();
    const misc = PlayerData.inst;
    // The default is stored back before the list is read.
    const opened = misc.user_qqRedBoxDTaskIDDay;
    misc.user_qqRedBoxDTaskIDDay = opened;
    this.showBalance();
    setText(this.lab_redBoxTaskCount, `${misc.user_qqRedBoxDTaskIDDay.length}/${rows.length}`);
    const list = this.list_redBox;
    if (!(list instanceof UIList)) return;
    list.removeChildrenToPool();
    this.items = [];
    rows.forEach((row, position) => {
      const cell = list.addItemFromPool();
      if (!cell) return;
      cell.name = String(position);
      let view = this.views.get(cell);
      if (!view) {
        view = this.makeItem((r) => void openScreen("mid", this.popupKeyOf(r), [[r]]));
        view.Attach(cell);
        this.views.set(cell, view);
      }
      view.setConfig(row, position);
      this.items.push(view);
    });
  }

  onQuit(): void {
    HostAds.hideBanner(this.listKey);
    this.Close();
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      balance: (this.lab_moneyNum as { text?: string } | null)?.text ?? "",
      count: (this.lab_redBoxTaskCount as { text?: string } | null)?.text ?? "",
      rows: this.items.map((i) => ({ task: Number(i.item?.task_number), state: i.state, title: (i.lab_title as { text?: string } | null)?.text ?? "" })),
    };
  }
}
