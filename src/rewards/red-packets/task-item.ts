/**
 * One task row of a red-packet list (`RedPacketTaskItem`, and `CoinRedPacketTaskItem` of the coin list): its progress
 * text, its button's page (in progress, claimable, opened) and red dot, and the claim that opens the task's popup.
 */
import { BaseView, ui_controller, ui_item } from "../../framework/base-view";
import { setPage, setText } from "../../home/shared/view-kit";
import type { UIObject } from "../../ui/index";
import type { RedPacketTaskRow, TaskState } from "./red-packet-rules";
import { isOpenedToday, rowProgress } from "./red-packet-state";

/** Opens the popup of a claimable task. */
export type OpenPacket = (row: RedPacketTaskRow) => void;

const BUTTON_PAGE: Record<TaskState, number> = { progress: 0, claimable: 1, opened: 2 };

export class RedPacketTaskItem extends BaseView {
  static {
    const c = RedPacketTaskItem;
    ui_item(c, "lab_title", "title");
    ui_controller(c, "ctrl_btn", "n37/button");
    ui_controller(c, "ctrl_hd", "n37/hd");
    ui_item(c, "btn_redBox", "n37");
  }

  declare lab_title: UIObject | null;
  declare ctrl_btn: unknown;
  declare ctrl_hd: unknown;
  declare btn_redBox: UIObject | null;

  item: RedPacketTaskRow | null = null;
  state: TaskState = "progress";

  constructor(private readonly open: OpenPacket = () => {}) {
    super();
  }

  init(): void {
    // Bound once per cell: the tap reads the row the cell shows now.
    this.btn_redBox?.onClick(this, this.onTap);
  }

  setConfig(row: RedPacketTaskRow, _position: number): void {
    this.item = row;
    const p = rowProgress(row);
    this.state = p.state;
    setText(this.lab_title, p.title);
    setPage(this.ctrl_btn, BUTTON_PAGE[p.state]);
    setPage(this.ctrl_hd, p.state === "claimable" ? 1 : 0);
    if (this.btn_redBox) this.btn_redBox.touchable = p.state === "claimable";
  }

  private onTap(): void {
    if (this.state !== "claimable" || !this.item) return;
    this.onRedBox(Number(this.item.task_number));
  }

  /** A claimable row opens its popup, unless its packet was opened today meanwhile. */
  onRedBox(task: number): void {
    setPage(this.ctrl_btn, 1);
    const row = this.item;
    if (!row || Number(row.task_number) !== task || isOpenedToday(task)) return;
    this.open(row);
  }
}

/** The coin list's row: the same row, opening the popup of the player's generation. */
export class CoinRedPacketTaskItem extends RedPacketTaskItem {}
