/** Which items of a list are selected: one, several or none, by index. */
export type SelectionMode = "single" | "multiple" | "none";

export class ListSelection {
  mode: SelectionMode = "single";
  private readonly picked = new Set<number>();

  /** The selected index (the lowest one when several are), or -1. */
  get first(): number {
    if (this.picked.size === 0) return -1;
    if (this.mode === "multiple") return Math.min(...this.picked);
    return this.picked.values().next().value ?? -1;
  }

  has(index: number): boolean {
    return this.picked.has(index);
  }

  /** The selected indexes, in order. */
  list(): number[] {
    return [...this.picked].sort((a, b) => a - b);
  }

  /** Selects `index` of a list of `count` items; false when the mode or the range refuses it. */
  add(index: number, count: number): boolean {
    if (this.mode === "none" || index < 0 || index >= count) return false;
    if (this.mode === "single") this.picked.clear();
    this.picked.add(index);
    return true;
  }

  remove(index: number): void {
    this.picked.delete(index);
  }

  clear(): void {
    this.picked.clear();
  }

  /** A tap on the item at `index`: single selects it alone, multiple turns it on or off, none leaves all as is. */
  tapped(index: number): void {
    if (this.mode === "single") {
      this.picked.clear();
      this.picked.add(index);
    } else if (this.mode === "multiple") {
      if (this.picked.has(index)) this.picked.delete(index);
      else this.picked.add(index);
    }
  }

  /** The list shrank to `count` items: what lay past its end is no longer selected. */
  keepBelow(count: number): void {
    for (const i of [...this.picked]) if (i >= count) this.picked.delete(i);
  }
}
