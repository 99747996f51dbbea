/** Touches that a drag or a scroll took over: their release is no click. */
import { engine } from "../engine/engine";

const consumed = new Set<number>();
const owner = {};

function clear(): void {
  consumed.clear();
}

/**
 * A drag or scroll claimed touch `id`: the click that its release makes is dropped. The click comes right
 * after the release, inside the same input event, so the claim can end with the frame.
 */
export function consumeTouch(id: number): void {
  consumed.add(id);
}

/** The release of a claimed touch: its click, which follows at once, is still dropped; later ones are not. */
export function endConsumedTouch(id: number): void {
  if (consumed.has(id)) engine.timers.callLater(owner, clear);
}

export function touchConsumed(id: number): boolean {
  return consumed.has(id);
}

/** A new press of touch `id` starts clean. */
export function releaseTouch(id: number): void {
  consumed.delete(id);
}
