/** The items a virtual list shows: one per index in view, made from the pool and put back once out of view. */
import type { UIObject } from "./ui-object";

export interface VirtualHooks {
  /** An item from the pool (or made); null when none can be had. */
  take(): UIObject | null;
  /** Takes an item off the list and back into the pool. */
  park(item: UIObject): void;
  /** Puts a new item into the list at its index. */
  add(index: number, item: UIObject): void;
  place(index: number, item: UIObject): void;
  /** An item that starts showing `index`: fill it. */
  render(index: number, item: UIObject): void;
}

export class VirtualItems {
  private readonly shown = new Map<number, UIObject>();

  get(index: number): UIObject | null {
    return this.shown.get(index) ?? null;
  }

  indexOf(item: UIObject): number {
    for (const [i, o] of this.shown) if (o === item) return i;
    return -1;
  }

  entries(): IterableIterator<[number, UIObject]> {
    return this.shown.entries();
  }

  /** Shows exactly the indexes `from` to `to`: items out of it go back, missing ones are made and rendered. */
  show(from: number, to: number, hooks: VirtualHooks): void {
    for (const [i, item] of this.shown) {
      if (i < from || i > to) {
        this.shown.delete(i);
        hooks.park(item);
      }
    }
    for (let i = from; i <= to; i++) {
      let item = this.shown.get(i) ?? null;
      const fresh = !item;
      if (!item) {
        item = hooks.take();
        if (!item) break;
        this.shown.set(i, item);
        hooks.add(i, item);
      }
      hooks.place(i, item);
      if (fresh) hooks.render(i, item);
    }
  }

  /** Puts every item back (they are rendered anew when shown again). */
  parkAll(park: (item: UIObject) => void): void {
    for (const [i, item] of this.shown) {
      this.shown.delete(i);
      park(item);
    }
  }

  /** Forgets the items without parking them (the list emptied itself). */
  forget(): void {
    this.shown.clear();
  }
}
