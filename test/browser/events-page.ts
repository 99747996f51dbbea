/** The events screens' browser tests: their page script on a faked host, game server and CDN, and small waits and taps by probe state. */
import type { FakeHostConfig } from "../fakes/hosts";
import type { GameHarness, ProbeObject, Rect } from "./harness";
import { fakeCdn, fakeHostScript, OFFLINE_FETCH, type PageWithServer, toServer } from "./host-page";

export const DAY_MS = 86_400_000;

/** The fake host, game-server requests sent to the fake server, the hosts' CDN to the fake CDN; nothing else leaves. */
export function eventsPageScript(config: FakeHostConfig, game: PageWithServer): string {
  return fakeHostScript(config, toServer(game.server.url), OFFLINE_FETCH, fakeCdn(game.cdn.url));
}

/** Small waits and taps on the events screens, by probe state. */
export class EventsDriver {
  constructor(readonly h: GameHarness) {}

  async until<T>(read: () => Promise<T>, pred: (v: T) => boolean, what: string, timeout = 20_000): Promise<T> {
    const end = Date.now() + timeout;
    for (;;) {
      const v = await read();
      if (pred(v)) return v;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)?.slice(0, 600)}`);
      await this.h.page.waitForTimeout(60);
    }
  }

  stacks(): Promise<Record<string, string[]>> {
    return this.h.probe<Record<string, string[]>>("stacks");
  }

  /** Waits until `key` stands on top of `layer`, and its entrance has played. */
  async onTop(layer: string, key: string): Promise<void> {
    await this.until(() => this.stacks(), (s) => s[layer]?.at(-1) === key, `${key} on top of ${layer}`);
    await this.h.frames(3);
  }

  async gone(layer: string, key: string): Promise<void> {
    await this.until(() => this.stacks(), (s) => !(s[layer] ?? []).includes(key), `${key} off ${layer}`);
  }

  /** A real tap on a visible object. */
  async tap(path: string): Promise<ProbeObject> {
    const o = await this.h.waitForObject(path, (x) => x.visible && x.rect.width > 0, 15_000);
    await this.h.tapRect(o.rect);
    return o;
  }

  /** A real tap on the dim beside a dialog's panel (its close). */
  async tapBeside(): Promise<void> {
    await this.h.tapAt(6, 520);
  }

  /** Closes the reward dialog the last claim opened, once it is up. */
  async takeReward(shot?: string): Promise<void> {
    await this.onTop("mid", "jiesuan_node").catch(async () => this.onTop("top", "jiesuan_node"));
    if (shot) await this.h.screenshot(shot);
    await this.h.tapAt(195, 250);
    await this.until(() => this.stacks(), (s) => !(s.mid ?? []).includes("jiesuan_node") && !(s.top ?? []).includes("jiesuan_node"), "the reward dialog closed");
  }

  probe<T>(name: string): Promise<T> {
    return this.h.probe<T>(name);
  }
}

export const centre = (r: Rect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];
