/** The built page on a faked host for the events screens' browser tests: the host's CDN served from the page's own files. */
import { BuildSettings } from "../../src/framework/build-settings";
import type { FakeHostConfig } from "../fakes/hosts";
import type { Page } from "playwright-core";
import { pictureBytes } from "../../tools/art/package-pictures";
import type { GameHarness, ProbeObject, Rect } from "./harness";
import { fakeHostScript, OFFLINE_FETCH } from "./host-page";

export const DAY_MS = 86_400_000;

/**
 * The fake host, game-server requests sent to the fake server, and every other outside fetch failing at once but
 * the host row's CDN: its requests wait until `serveCdn` has put the test's copy of the CDN in place.
 */
export function eventsPageScript(config: FakeHostConfig, serverUrl: string, cdn: string): string {
  const toServer = `(() => { const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      const u = new URL(String(url), location.href);
      return open.call(this, method, u.origin === location.origin ? url : ${JSON.stringify(serverUrl)} + u.pathname + u.search, ...rest); }; })();`;
  const keepFetch = "window.__realFetch = window.fetch.bind(window);";
  const cdnHeld = `(() => { const offline = window.fetch; const cdn = ${JSON.stringify(cdn)};
    const open = new Promise((done) => { window.__openCdn = done; });
    window.fetch = (input, init) => { const url = typeof input === "string" ? input : input.url;
      return url.startsWith(cdn) ? open.then(() => window.__realFetch(input, init)) : offline(input, init); }; })();`;
  return fakeHostScript(config, toServer, keepFetch, OFFLINE_FETCH, cdnHeld);
}

const routed = new WeakSet<object>();

/** Pictures the game server's records name under the CDN (the more-games entries): stand-ins from the page's own. */
const STAND_INS: [RegExp, (m: RegExpMatchArray) => string][] = [[/^jump\/moregame\/(grid|banner)_(\d+)\.jpg$/, (m) => `res/resource/bg/D_bg0${Number(m[2]) % 5}.jpg`]];

/**
 * The host's CDN as the test's own copy: a picture under "<version>/" is the page's picture of that path under
 * res/resource/ (cut from its atlas page where the build packed it), the more-games pictures are stand-ins. Then the
 * page's held CDN requests go out.
 */
export async function serveCdn(page: Page, cdn: string, version: string, root = process.env.GAME_DIST ?? "dist"): Promise<void> {
  const context = page.context();
  // One route per context: a reload keeps it, only the page's hold opens again.
  if (!routed.has(context)) {
    routed.add(context);
    await context.route(`${cdn}**`, (route) => {
      const rest = decodeURI(route.request().url().slice(cdn.length)).split("?")[0] ?? "";
      const own = rest.startsWith(`${version}/`) ? `res/resource/${rest.slice(version.length + 1)}` : null;
      const standIn = STAND_INS.map(([re, to]) => rest.match(re) && to(rest.match(re) as RegExpMatchArray)).find((p) => p);
      const path = own ?? standIn;
      const bytes = path ? pictureBytes(root, path) : null;
      if (!bytes) return route.fulfill({ status: 404, body: "not on the CDN" });
      return route.fulfill({ status: 200, body: Buffer.from(bytes), contentType: path?.endsWith(".jpg") ? "image/jpeg" : "image/png", headers: { "access-control-allow-origin": "*" } });
    });
  }
  await page.evaluate(() => (window as unknown as { __openCdn?: () => void }).__openCdn?.());
}

/** The CDN folder of a host row: its settings row's CDN (the versioned resources lie under its version). */
export function cdnOf(row: "oppo" | "wx"): string {
  return BuildSettings.cdnHostB + (row === "oppo" ? "op/" : "wx/");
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
