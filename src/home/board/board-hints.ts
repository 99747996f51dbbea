/** The board's two hints: a finger dragging a mergeable pair, and the extension button's pulse when nothing can merge. */
import { engine } from "../../engine/engine";
import { MenuLayer, MenuManager } from "../../framework/menu-manager";
import { CompositeData } from "../../state/composite-data";
import { PlayerData } from "../../state/player-data";
import { Transition, UIObject } from "../../ui/index";
import { setVisible } from "../shared/view-kit";
import { DRAG_HINT_MS, dragHintStep, extensionHintDue, findMergePair, HINT_TIMING, type HintEvent } from "./board-rules";
import type { CompositeMenu } from "./composite-menu";
import { atTopStar, type CompositeSlot } from "./composite-slot";

/**
 * Both hints run on one-shot timers owned by this object, and showing either one cancels the
 * other. The view supplies the slots, the finger and the two animations, so nothing about the
 * board is stored here.
 */
export class BoardHints {
  constructor(private readonly view: CompositeMenu) {}

  /** Arms, re-arms or stops each hint as the timing table says for the event. */
  on(event: HintEvent): void {
    // An entry missing from the timing row leaves that hint alone: slotChange names no drag, so a
    // drag hint already waiting or playing goes on.
    const t = HINT_TIMING[event];
    if (t.drag === "stop") this.stopDragHint();
    else if (t.drag !== undefined) engine.timers.once(t.drag, this, this.dragHint);
    if (t.extend === "stop") {
      // The timer holds a pulse still to come and the animation one already playing, so a stop has
      // to end both.
      engine.timers.clear(this, this.extensionHint);
      this.view.ani_extendHint?.stop(false, false);
    } else if (t.extend !== undefined) engine.timers.once(t.extend, this, this.extensionHint);
    if (event === "open") setVisible(this.view.finger, false);
  }

  /** The board has closed: nothing comes back. */
  stop(): void {
    engine.timers.clearAll(this);
  }

  /** The grid's items in cell order, "" for empty and closed cells. */
  private gridItems(): string[] {
    const data = CompositeData.inst;
    // One entry per slot, blanks included, because dragHint uses the pair's indexes to look the
    // cells up in view.slots again.
    return this.view.slots.map((s) => (data.IsOpen(s.slotID) ? data.GetSlotItem(s.slotID) : ""));
  }

  private guideBusy(): boolean {
    // A guide_node layer that has no stack yet counts as empty.
    return PlayerData.inst.GuideStep <= 3 || (MenuManager.inst.menuStack.get(MenuLayer.guide_node)?.length ?? 0) > 0;
  }

  dragHint(): void {
    const v = this.view;
    const busy = this.guideBusy();
    const pair = busy ? null : findMergePair(this.gridItems(), atTopStar);
    // dragHintStep already answers "wait" for a null pair; the second test lets TypeScript treat
    // pair as present below.
    if (dragHintStep(busy, pair) === "wait" || !pair) {
      engine.timers.once(DRAG_HINT_MS, this, this.dragHint);
      return;
    }
    // The middle of the cell in its parent's coordinates, or 0, 0 when the slot has no UI object.
    const centre = (s: CompositeSlot) => {
      const c = s.component instanceof UIObject ? s.component : null;
      return c ? [c.x + c.width / 2, c.y + c.height / 2] : [0, 0];
    };
    setVisible(v.finger, true);
    engine.timers.clear(this, this.extensionHint);
    v.ani_extendHint?.stop(false, false);
    const t = v.ani_dragHint;
    if (t instanceof Transition) {
      t.setValue("start", ...centre(v.slots[pair[0]]));
      t.setValue("end", ...centre(v.slots[pair[1]]));
    }
    t?.play(undefined, -1);
  }

  extensionHint(): void {
    const data = CompositeData.inst;
    // The board is read when the timer fires, not when it was armed. When the pulse is not due
    // nothing is re-armed, so the next event has to ask again.
    const pair = findMergePair(this.gridItems(), atTopStar);
    if (!extensionHintDue(data.HasEmptySlot(), data.CanOpenSlot(), pair !== null)) return;
    this.stopDragHint();
    this.view.ani_extendHint?.play(undefined, 1);
  }

  private stopDragHint(): void {
    engine.timers.clear(this, this.dragHint);
    this.view.ani_dragHint?.stop(false, false);
    setVisible(this.view.finger, false);
  }
}
