/** Relations: an object follows the size of its parent or of the UI root (kept differences, proportions, edges). */
import type { RelationKind } from "./package-format";
import type { UIObject } from "./ui-object";

/**
 * `spec` is what the caller asked for and stays fixed; `target` is the object it currently stands
 * for, or null. `lastW` and `lastH` hold the target size already accounted for, from which the
 * next change is measured.
 */
interface Entry {
  spec: UIObject | "parent" | "root";
  target: UIObject | null;
  kinds: Set<RelationKind>;
  lastW: number;
  lastH: number;
  unwatch: (() => void) | null;
}

export class Relations {
  private entries: Entry[] = [];

  constructor(private readonly owner: UIObject) {}

  /** Follows `target` ("parent" is whatever holds the object at the time, "root" the UI root). */
  add(target: UIObject | "parent" | "root", kind: RelationKind): void {
    // There is one entry per target, and its kinds form a set, so adding the same relation twice
    // does not apply it twice.
    let e = this.entries.find((x) => x.spec === target);
    if (!e) {
      e = { spec: target, target: null, kinds: new Set(), lastW: 0, lastH: 0, unwatch: null };
      this.entries.push(e);
      this.bind(e);
    }
    e.kinds.add(kind);
  }

  remove(target: UIObject | "parent" | "root", kind?: RelationKind): void {
    // Iterates over a copy because the loop removes entries from the real list.
    for (const e of this.entries.slice()) {
      if (e.spec !== target) continue;
      if (kind) e.kinds.delete(kind);
      if (!kind || e.kinds.size === 0) {
        e.unwatch?.();
        this.entries.splice(this.entries.indexOf(e), 1);
      }
    }
  }

  get size(): number {
    return this.entries.length;
  }

  /** @internal The holder changed: relations to "parent" follow the new one. */
  holderChanged(): void {
    for (const e of this.entries) if (e.spec === "parent") this.bind(e);
  }

  clear(): void {
    for (const e of this.entries) e.unwatch?.();
    this.entries = [];
  }

  private bind(e: Entry): void {
    // The old watch goes first; otherwise a former parent would keep moving the object after it
    // had changed holders.
    e.unwatch?.();
    e.unwatch = null;
    const t = e.spec === "parent" ? this.owner.holder : e.spec === "root" ? this.owner.root : e.spec;
    e.target = t;
    if (!t) return;
    // Binding records the size but moves nothing; only later changes of the target count.
    e.lastW = t.width;
    e.lastH = t.height;
    e.unwatch = t.watchSize(() => this.follow(e));
  }

  private follow(e: Entry): void {
    const t = e.target;
    if (!t || this.owner.destroyed) return;
    const dw = t.width - e.lastW;
    const dh = t.height - e.lastH;
    // A target going from 200 to 300 gives dw = 100 and rw = 1.5: an object 80 wide becomes 180
    // with "width" and 120 with "widthRatio". A previous size of zero has no ratio, so 1 leaves
    // the object alone.
    const rw = e.lastW > 0 ? t.width / e.lastW : 1;
    const rh = e.lastH > 0 ? t.height / e.lastH : 1;
    // Stored before the owner is changed below, so a follow set off by that change starts from the
    // new size and does not apply the same difference again.
    e.lastW = t.width;
    e.lastH = t.height;
    const o = this.owner;
    let w = o.width;
    let h = o.height;
    let x = o.x;
    let y = o.y;
    // Kinds apply in the order they were added, which matters when a difference and a ratio share
    // an axis.
    for (const k of e.kinds) {
      switch (k) {
        case "width":
          w += dw;
          break;
        case "height":
          h += dh;
          break;
        case "size":
          w += dw;
          h += dh;
          break;
        case "widthRatio":
          w *= rw;
          break;
        case "heightRatio":
          h *= rh;
          break;
        case "right":
          x += dw;
          break;
        case "bottom":
          y += dh;
          break;
        case "center":
          x += dw / 2;
          break;
        case "middle":
          y += dh / 2;
          break;
      }
    }
    o.setXY(x, y);
    o.setSize(w, h);
  }
}
