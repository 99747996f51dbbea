/** Typed event emitter: each (name, owner, handler) is held at most once; delivery runs over a snapshot. */

type Handler<T> = (data: T) => void;

interface Entry<T> {
  owner: unknown;
  handler: Handler<T>;
  once: boolean;
}

export class Emitter<Events extends { [K in keyof Events]: unknown }> {
  private readonly table = new Map<keyof Events, Entry<never>[]>();

  /** Adding a (name, owner, handler) that is already held moves it to the end. */
  on<K extends keyof Events>(name: K, owner: unknown, handler: Handler<Events[K]>, once = false): void {
    this.off(name, owner, handler);
    const list = this.table.get(name) ?? [];
    list.push({ owner, handler, once } as Entry<never>);
    this.table.set(name, list);
  }

  once<K extends keyof Events>(name: K, owner: unknown, handler: Handler<Events[K]>): void {
    this.on(name, owner, handler, true);
  }

  off<K extends keyof Events>(name: K, owner: unknown, handler: Handler<Events[K]>): void {
    const list = this.table.get(name);
    if (!list) return;
    const at = list.findIndex((e) => e.owner === owner && e.handler === (handler as unknown));
    if (at >= 0) list.splice(at, 1);
  }

  offOwner(owner: unknown): void {
    for (const list of this.table.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === owner) list.splice(i, 1);
    }
  }

  has<K extends keyof Events>(name: K): boolean {
    return (this.table.get(name)?.length ?? 0) > 0;
  }

  emit<K extends keyof Events>(name: K, data: Events[K]): void {
    // Most objects a pointer event bubbles through listen to nothing: no lookup for them.
    if (this.table.size === 0) return;
    const list = this.table.get(name);
    if (!list || list.length === 0) return;
    // One listener, the common case (a pointer move on every frame of a drag): nothing to take a snapshot of.
    if (list.length === 1) {
      this.deliver(name, list[0], data);
      return;
    }
    for (const e of list.slice()) this.deliver(name, e, data);
  }

  private deliver<K extends keyof Events>(name: K, e: Entry<never>, data: Events[K]): void {
    if (e.once) this.off(name, e.owner, e.handler as Handler<Events[K]>);
    if (isDestroyed(e.owner)) {
      this.off(name, e.owner, e.handler as Handler<Events[K]>);
      return;
    }
    (e.handler as Handler<Events[K]>).call(e.owner, data);
  }

  clear(): void {
    this.table.clear();
  }
}

/** Owners that report themselves destroyed are never called into again. */
export function isDestroyed(owner: unknown): boolean {
  return typeof owner === "object" && owner !== null && (owner as { destroyed?: unknown }).destroyed === true;
}
