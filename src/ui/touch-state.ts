/** Touches that a drag or a scroll took over: their release is no click. */
import { engine } from "../engine/engine";

/** Touches a drag or scroll holds right now. */
const active = new Set<number>();
/** Touches just released by a drag or scroll: the click that follows their release is dropped. */
const ending = new Set<number>();
const hooked = new WeakSet<object>();
const owner = {};

type PointerFeed = { on(name: "pointerdown", owner: unknown, fn: (e: { id: number }) => void): void };

/** A drag or scroll claimed touch `id`. */
export function consumeTouch(id: number): void {
  active.add(id);
}

/**
 * The claimed touch was released. The input sends the click right after the release, so the mark lasts until the
 * next press of that touch, the end of the current task or the end of the frame, whichever comes first.
 */
export function endConsumedTouch(id: number): void {
  if (!active.delete(id)) return;
  ending.add(id);
  const feed = (engine.input as { pointers?: PointerFeed } | null)?.pointers;
  if (feed && !hooked.has(feed)) {
    hooked.add(feed);
    feed.on("pointerdown", owner, (e) => ending.delete(e.id));
  }
  queueMicrotask(() => ending.delete(id));
  engine.timers.callLater(owner, clearEnding);
}

function clearEnding(): void {
  ending.clear();
}

export function touchConsumed(id: number): boolean {
  return active.has(id) || ending.has(id);
}
