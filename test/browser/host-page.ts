/** The built page on a faked host: the fake as a page script, and a test file's page with the fake game server beside it. */
import { afterAll, beforeAll } from "vitest";
import { type FakeGameServer, startFakeGameServer } from "../fakes/game-server";
import { type FakeHostConfig, installFakeHost, USER_AGENTS } from "../fakes/hosts";
import { GameHarness } from "./harness";

/** The fake host as a page script, run after the page patches given (request redirects and the like). */
export function fakeHostScript(config: FakeHostConfig, ...patches: string[]): string {
  return [...patches, `(${installFakeHost.toString()})(${JSON.stringify(config)}, ${JSON.stringify(USER_AGENTS)});`].join("\n");
}

/** A page patch: fetches to other origins fail at once, so nothing leaves the machine (a host's CDN is out of reach). */
export const OFFLINE_FETCH = `(() => { const real = window.fetch.bind(window);
    window.fetch = (input, init) => { const url = new URL(typeof input === "string" ? input : input.url, location.href);
      return url.origin === location.origin ? real(input, init) : Promise.reject(new TypeError("offline: " + url.href)); }; })();`;

export interface PageWithServer {
  readonly h: GameHarness;
  readonly server: FakeGameServer;
}

/** The harness and the fake game server of a test file: both started before its tests and closed after them. */
export function pageWithServer(): PageWithServer {
  const game = {} as { h: GameHarness; server: FakeGameServer };
  beforeAll(async () => {
    game.server = await startFakeGameServer();
    game.h = await GameHarness.start();
  });
  afterAll(async () => {
    await game.h?.close();
    await game.server?.close();
  });
  return game;
}
