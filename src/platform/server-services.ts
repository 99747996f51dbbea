/** The game server's part of the game start: the login, then the periodic save (every host but the plain page). */
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv, PlatformKind } from "../framework/game-env";
import { isApp } from "./host-table";
import { ServerClient } from "./server-client";

let started: Promise<void> | null = null;
let loggedIn = false;

/** Runs once per start; the plain browser page has no server login and keeps its save in the page. */
export function startServerServices(): Promise<void> {
  if (started) return started;
  if (GameEnv.Platform === PlatformKind.Web && !isApp()) {
    started = Promise.resolve();
    return started;
  }
  started = ServerClient.Login().then(() => {
    loggedIn = true;
    ServerClient.SaveTimer();
  });
  return started;
}

/** Tests: forget that the services started. */
export function resetServerServicesForTests(): void {
  started = null;
  loggedIn = false;
}

// The player's open id is for the browser tests only: a release build's probe shows no identity.
register("serverServices", () => ({ started: started !== null, loggedIn, ...(BuildSettings.testHooks ? { openId: ServerClient.OpenID } : {}) }));
// Browser tests move game time on by hand: frames of 1/60 s on the engine timers, without drawing them.
// It would fast-forward the gold output, so a release build has no such hook.
if (BuildSettings.testHooks) {
  register("advanceGameTime", (ms: number) => {
    const frame = 1000 / 60;
    for (let left = Number(ms) || 0; left > 1e-9; left -= frame) engine.advance(Math.min(frame, left));
  });
}
