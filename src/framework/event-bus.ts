/** The game's one synchronous publish-and-subscribe channel, keyed by (name, owner, handler). */

// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever the sender passes; each event documents its own arguments
export type NoticeHandler = (...args: any[]) => void;

interface Subscription {
  owner: unknown;
  handler: NoticeHandler;
}

export class EventBus {
  /** Raised by the settings screen with (music 0|1, sound 0|1, 1). */
  static readonly Setting = "Setting";

  private static instance: EventBus | undefined;

  static get inst(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /** Tests start from an empty bus. */
  static resetForTests(): void {
    EventBus.instance = undefined;
  }

  private readonly table = new Map<string, Subscription[]>();

  /**
   * Calls every subscription in order; the list is copied first so handlers that (un)subscribe affect only later emits.
   * A handler that throws is logged and the others still hear the event (a failed save must not keep "GamePause"
   * from the music and the timers).
   */
  Emit(name: string, ...args: unknown[]): void {
    const list = this.table.get(name);
    if (!list || list.length === 0) return;
    for (const s of list.slice()) {
      try {
        s.handler.apply(s.owner, args);
      } catch (err) {
        console.error(`event "${name}": a listener failed`, err);
      }
    }
  }

  /** The same triple is held once: adding it again moves it to the end. */
  AddNotice(name: string, owner: unknown, handler: NoticeHandler): void {
    this.RemoveNotice(name, owner, handler);
    const list = this.table.get(name) ?? [];
    list.push({ owner, handler });
    this.table.set(name, list);
  }

  RemoveNotice(name: string, owner: unknown, handler: NoticeHandler): void {
    const list = this.table.get(name);
    if (!list) return;
    const at = list.findIndex((s) => s.owner === owner && s.handler === handler);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.table.delete(name);
  }

  /** How many subscriptions a name has (for checks and the probe). */
  count(name: string): number {
    return this.table.get(name)?.length ?? 0;
  }
}
