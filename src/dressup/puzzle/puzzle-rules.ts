/** The idol puzzle's rules: when a dragged piece counts as placed, and the reveal's timing. */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A piece is placed when its own top-left corner lies inside its slot, edges included. */
export function inSlot(piece: { x: number; y: number }, slot: Rect): boolean {
  return piece.x >= slot.x && piece.x <= slot.x + slot.width && piece.y >= slot.y && piece.y <= slot.y + slot.height;
}

/** A placed slot fades in, then the board fades out, over this long each. */
export const FADE_MS = 1000;
/** The mask's wipe: its fill drops by one step every 25 ms, 100 steps from full to empty. */
export const WIPE_STEP_MS = 25;
export const WIPE_STEPS = 100;

/** The mask's fill after `step` steps of the wipe (counted whole, so the last step lands on 0 exactly). */
export function wipeFill(step: number): number {
  return Math.max(0, (WIPE_STEPS - step) / WIPE_STEPS);
}
