/**
 * What the browser tests of the events screens read and set in the page: the object under a point, and (test builds
 * only) the build's version text and a shift of the device clock, both kept across reloads of the page.
 */
import { register } from "../engine/probe";
import { getPlatformTimer, type PlatformTimer, setPlatformTimer } from "../engine/timers";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv } from "../framework/game-env";
import { objectAt } from "../ui/index";

const VERSION_KEY = "test:versionText";
const SHIFT_KEY = "test:clockShift";

function session(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The named objects from the root down to the one a tap at page point (x, y) reaches. */
function hitAt(x: number, y: number): string {
  const canvas = typeof document === "undefined" ? null : document.querySelector("canvas");
  const box = canvas?.getBoundingClientRect();
  const scale = canvas && box && box.width > 0 ? canvas.width / box.width : 1;
  const names: string[] = [];
  for (let o = objectAt((x - (box?.left ?? 0)) * scale, (y - (box?.top ?? 0)) * scale); o; o = o.holder) names.unshift(o.name || o.kind);
  return names.join("/");
}

register("hitAt", hitAt);

if (BuildSettings.testHooks) {
  const base: PlatformTimer = getPlatformTimer();
  let shift = Number(session()?.getItem(SHIFT_KEY) ?? 0) || 0;
  setPlatformTimer({ setTimeout: (fn, ms) => base.setTimeout(fn, ms), clearTimeout: (id) => base.clearTimeout(id), now: () => base.now() + shift });
  const version = session()?.getItem(VERSION_KEY);
  if (version) GameEnv.gameVersionString = version;

  /** The build's version text, which the notices' rows are matched against. */
  register("setVersionText", (text: string) => {
    GameEnv.gameVersionString = String(text);
    session()?.setItem(VERSION_KEY, String(text));
  });
  /** Moves the device clock by `ms` from now on (a day: 86400000); the game server's clock is the fake server's own. */
  register("shiftClock", (ms: number) => {
    shift += Number(ms) || 0;
    session()?.setItem(SHIFT_KEY, String(shift));
    return shift;
  });
}
