/** The lucky box's rewards waiting for free cells, and whether a box is pending; one queue per board, kept in its record. */
import { EventBus } from "../framework/event-bus";
import { CompositeEvent } from "../framework/game-event";
import { BOARD_CELLS, BOX_ID, type Board, PurchaseType } from "./board-record";
import { WardrobeData } from "./wardrobe-data";

export class BoxRewardQueue {
  /** A box sits on the board or its rewards are still being handed out. */
  haveBox = false;
  /** Set while rewards are placed: the "SlotChange" of each placement starts no second pass. */
  private placing = false;

  constructor(private readonly board: Board) {
    // A box still on the board, or rewards still waiting for an opened one: no new box comes before it is dealt with.
    const stored = board.recorder.boxReward;
    const boxOnBoard = BOARD_CELLS.some((c) => board.recorder.GetSlotItem(c) === BOX_ID);
    if (boxOnBoard || (Array.isArray(stored) && stored.length > 0)) this.haveBox = true;
  }

  /**
   * Oldest first. They were paid for with a video, so the queue lives in the board record and a game closed before
   * a cell is free keeps them.
   */
  get queue(): string[] {
    const recorder = this.board.recorder;
    if (!Array.isArray(recorder.boxReward)) recorder.boxReward = [];
    return recorder.boxReward;
  }

  set queue(list: string[]) {
    this.board.recorder.boxReward = [...list];
  }

  listen(): void {
    EventBus.inst.AddNotice(CompositeEvent.SlotChange, this, this.place);
  }

  stop(): void {
    EventBus.inst.RemoveNotice(CompositeEvent.SlotChange, this, this.place);
  }

  /** Places queued rewards on free cells, three at most; a reward that finds no known free cell stays queued. */
  place(): void {
    const queue = this.queue;
    if (queue.length === 0 || this.placing) return;
    const board = this.board;
    const free = BOARD_CELLS.filter((c) => board.recorder.IsOpen(c) && board.recorder.GetSlotItem(c) === "").length;
    const n = Math.min(free, 3, queue.length);
    this.placing = true;
    try {
      for (let i = 0; i < n; i++) {
        if (!board.HasEmptySlot()) break;
        const item = queue.shift() as string;
        WardrobeData.inst.AddWardrobeItem(item);
        board.AddItem(item, PurchaseType.Gold);
      }
    } finally {
      this.placing = false;
    }
    if (queue.length === 0) this.haveBox = false;
  }
}
