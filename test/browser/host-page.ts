/** The built page on a faked host: the fake as a page script, and a test file's page with the fake game server and CDN beside it. */
import { afterAll, beforeAll } from "vitest";
import { type FakeAppBridgeConfig, installFakeAppBridge } from "../fakes/app-bridge";
import { type FakeCdn, startFakeCdn } from "../fakes/cdn";
import { type FakeGameServer, startFakeGameServer } from "../fakes/game-server";
import { type FakeHostConfig, installFakeHost, USER_AGENTS } from "../fakes/hosts";
import { GameHarness } from "./harness";

/** The fake host as a page script, run after the page patches given (request redirects and the like). */
export function fakeHostScript(config: FakeHostConfig, ...patches: string[]): string {
  return [...patches, `(${installFakeHost.toString()})(${JSON.stringify(config)}, ${JSON.stringify(USER_AGENTS)});`].join("\n");
}

/** The app shell's fake (its host kind for the user-agent, then its bridge) as a page script; the bridge's hand is `__fakeBridge`. */
export function fakeAppScript(config: FakeAppBridgeConfig, ...patches: string[]): string {
  return [
    fakeHostScript({ kind: config.os }, ...patches),
    `globalThis.__fakeBridge = (${installFakeAppBridge.toString()})(${JSON.stringify(config)});`,
  ].join("\n");
}

/** A page patch: requests to other origins (the game server, the analytics upload) go to the fake server instead. */
export function toServer(serverUrl: string): string {
  return `(() => { const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      const u = new URL(String(url), location.href);
      return open.call(this, method, u.origin === location.origin ? url : ${JSON.stringify(serverUrl)} + u.pathname + u.search, ...rest); }; })();`;
}

/** A page patch: fetches that would leave the machine fail at once (a host's CDN is out of reach); the fakes on 127.0.0.1 answer. */
export const OFFLINE_FETCH = `(() => { const real = window.fetch.bind(window);
    window.fetch = (input, init) => { const url = new URL(typeof input === "string" ? input : input.url, location.href);
      return url.origin === location.origin || url.hostname === "127.0.0.1" ? real(input, init) : Promise.reject(new TypeError("offline: " + url.href)); }; })();`;

/**
 * A page patch: fetches to the hosts' CDN go to the fake CDN at `cdnUrl`, path kept. Put it after OFFLINE_FETCH,
 * which then refuses only what no CDN holds.
 */
export function fakeCdn(cdnUrl: string): string {
  return `(() => { const real = window.fetch.bind(window);
    const cdn = /^https:\\/\\/cdn-[ab]\\.brightvale-games\\.com(?=\\/)/;
    window.fetch = (input, init) => { const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      return cdn.test(url) ? real(url.replace(cdn, ${JSON.stringify(cdnUrl)}), init) : real(input, init); }; })();`;
}

export interface PageWithServer {
  readonly h: GameHarness;
  readonly server: FakeGameServer;
  /** The hosts' CDN, holding the built package's resources. */
  readonly cdn: FakeCdn;
}

/** The harness, the fake game server and the fake CDN of a test file: started before its tests and closed after them. */
export function pageWithServer(): PageWithServer {
  const game = {} as { h: GameHarness; server: FakeGameServer; cdn: FakeCdn };
  beforeAll(async () => {
    game.server = await startFakeGameServer();
    game.cdn = await startFakeCdn(process.env.GAME_DIST ?? "dist");
    game.h = await GameHarness.start();
  });
  afterAll(async () => {
    await game.h?.close();
    await game.cdn?.close();
    await game.server?.close();
  });
  return game;
}
