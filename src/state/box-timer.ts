/** The lucky box's 30-second timer: from star level 6 a box comes to a free cell while none is pending. */
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { CompositeEvent } from "../framework/game-event";
import { BOARD_CELLS, BOX_ID, type Board } from "./board-record";
import { PlayerData } from "./player-data";

const BOX_INTERVAL = 30000;
const BOX_FROM_LEVEL = 6;

export class BoxTimer {
  private started = false;

  constructor(
    private readonly board: Board,
    /** A box stands on the board or its rewards still wait. */
    private readonly boxPending: () => boolean,
    /** Called once the pool of producers must take a cell changed behind its back. */
    private readonly refreshProducers: () => void,
  ) {}

  /** Starts once; at star level 5 or less a box left from an earlier run becomes a star-1 top. */
  start(): void {
    if (this.started) return;
    this.started = true;
    engine.timers.loop(BOX_INTERVAL, this, this.tick);
    if (PlayerData.StarLevel >= BOX_FROM_LEVEL) return;
    const recorder = this.board.recorder;
    let replaced = false;
    for (const cell of BOARD_CELLS) {
      if (recorder.IsOpen(cell) && recorder.GetSlotItem(cell) === BOX_ID) {
        // Straight into the record; the pool then gets the producers it lacks, whichever singleton came first.
        recorder.SetSlotItem(cell, "a_1");
        replaced = true;
        EventBus.inst.Emit(CompositeEvent.SlotChange, cell);
      }
    }
    if (replaced) this.refreshProducers();
  }

  stop(): void {
    engine.timers.clearAll(this);
  }

  private tick(): void {
    if (PlayerData.StarLevel >= BOX_FROM_LEVEL && !this.boxPending() && this.board.HasEmptySlot()) this.board.AddItem(BOX_ID);
  }
}
