/** The life-cycle set-up of the WeChat- and QQ-style hosts: share menu, host font, show and hide, the file cache per build. */
import { engine } from "../engine/engine";
import { AudioManager } from "./audio-manager";
import type { BootContext } from "./boot-context";
import { EventBus } from "./event-bus";
import { GameEnv, hostGlobal, PlatformKind } from "./game-env";
import { GameEvent } from "./game-event";
import { keyValueStore } from "./key-value-store";
import { MiniGameFileCache } from "./mini-game-file-cache";
import { uiPort } from "./ui-port";

/**
 * Handed to the host's own loadFont; the family name that comes back, not this path, becomes the
 * default font.
 */
const WX_HOST_FONT = "res/font/FZQKBYSJW.ttf";

/** Hidden: says so, then pauses the music and every engine timer (saves, gold output, countdowns). */
export function pauseGame(): void {
  // The event goes first, so a listener that runs at once finds neither the music nor the timers
  // stopped by this call yet.
  EventBus.inst.Emit(GameEvent.GamePasue);
  AudioManager.inst.PauseMusic();
  engine.timers.pause();
}

/**
 * Undoes pauseGame in the same order, not in reverse: the event, the music, and the engine timers
 * last.
 */
export function resumeGame(): void {
  EventBus.inst.Emit(GameEvent.GameResume);
  AudioManager.inst.ResumeMusic();
  engine.timers.resume();
}

export interface LifeCycleHandlers {
  onShow(): void;
  onHide(): void;
  onAudioInterruptionBegin(): void;
  onAudioInterruptionEnd(): void;
}

/**
 * Does nothing without a `qq` or `wx` global, and `qq` wins when both exist. Host functions that
 * are absent are skipped, so their handlers are simply not registered.
 */
export function setLifeEvent(boot: Pick<BootContext, "step">, handlers: LifeCycleHandlers): void {
  const host = hostGlobal("qq") ?? hostGlobal("wx");
  if (!host) return;
  boot.step("lifeEvent");
  const files = new MiniGameFileCache(host);
  host.showShareMenu?.({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
  if (GameEnv.Platform === PlatformKind.WX && typeof host.loadFont === "function") {
    const family = host.loadFont(WX_HOST_FONT);
    if (family) {
      uiPort().setDefaultFont(family);
      boot.step(`hostFont:${family}`);
    }
  }
  // The handlers go over as bare functions, so one that reads `this` would not find the handlers
  // object there.
  host.onShow?.(handlers.onShow);
  host.onHide?.(handlers.onHide);
  host.onAudioInterruptionBegin?.(handlers.onAudioInterruptionBegin);
  host.onAudioInterruptionEnd?.(handlers.onAudioInterruptionEnd);
  const store = keyValueStore();
  // A first start with no version stored counts as a change too. The version is written only after
  // the clearing, so a clearAll that throws leaves the old one and the next start clears again.
  if (store.getItem("version") !== GameEnv.gameVersionString) {
    files.clearAll();
    boot.step("clearCache");
  }
  store.setItem("version", GameEnv.gameVersionString, true);
  files.enableCache();
}
