/** Items a list is done with, kept by the url they were made from until it needs one again. */
import type { UIObject } from "./ui-object";

export class ItemPool {
  private readonly free = new Map<string, UIObject[]>();

  /** A kept item of `url`, shown again; null when none is kept. */
  take(url: string): UIObject | null {
    const hit = this.free.get(url)?.pop();
    if (!hit) return null;
    hit.visible = true;
    return hit;
  }

  put(obj: UIObject, url: string): void {
    if (obj.destroyed) return;
    const list = this.free.get(url) ?? [];
    if (!list.includes(obj)) list.push(obj);
    this.free.set(url, list);
  }

  get size(): number {
    let n = 0;
    for (const l of this.free.values()) n += l.length;
    return n;
  }

  dispose(): void {
    for (const list of this.free.values()) for (const o of list) o.dispose();
    this.free.clear();
  }
}
