/** Test support for the events screens: a home world with their screens registered, openings by key and real taps. */
import type { FakeHostConfig } from "../../test/fakes/hosts";
import { engine } from "../engine/engine";
import { engineInput } from "../engine/input";
import type { BaseView } from "../framework/base-view";
import { MenuManager } from "../framework/menu-manager";
import { type HomeWorld, homeWorld } from "../home/home/home-testing";
import { HttpSender } from "../platform/http-sender";
import { UIObject } from "../ui/index";
import { tap as tapAt } from "../ui/testing";
import "../framework/loading-overlay";
import "./season/season-menu";
import "./signin/seven-days-menu";
import "./popups/seven-day-outfit-popup";
import "./notice/notices";
import "./popups/video-gift-popup";
import "./activity/activity-center";
import "./settings/settings-screen";
import "./consent/consent-dialogs";
import "./moregames/more-games-screen";

export interface EventsWorld extends HomeWorld {
  /** Opens a screen on a layer with data and lets a frame run; gives the screen and its opening. */
  push<V extends BaseView>(layer: "base" | "mid" | "top", key: string, ...args: unknown[]): { view: V; opening: Promise<unknown> };
  /** A press and release on a bound child (nothing when it is not there). */
  tap(obj: unknown): void;
  /** A press and release at a stage point (a dialog's dim, outside its panel). */
  tapPoint(x: number, y: number): void;
  /** The keys pushed since the world was made, in order. */
  keys(): string[];
  /** Lets promise callbacks run. */
  settle(): Promise<void>;
}

/** Requests of a unit test never leave the machine: the server's calls fail at once, as offline. */
const offline = () => Promise.reject(new Error("offline"));

export function eventsWorld(host?: FakeHostConfig, misc: Record<string, unknown> = {}): EventsWorld {
  const world = homeWorld(host, misc);
  const transport = HttpSender.transport;
  HttpSender.transport = transport ?? offline;
  return {
    ...world,
    close() {
      world.close();
      HttpSender.transport = transport;
    },
    push<V extends BaseView>(layer: "base" | "mid" | "top", key: string, ...args: unknown[]) {
      const mm = MenuManager.inst;
      const push = layer === "base" ? mm.PushBaseMenu : layer === "mid" ? mm.PushMidMenu : mm.PushTopMenu;
      const opening = push.call(mm, key, ...args);
      opening.catch(() => {});
      engine.advance(1000 / 60);
      const view = mm.GetMenu(layer, key) as V;
      return { view, opening };
    },
    tap(obj: unknown) {
      if (obj instanceof UIObject) tapAt(engineInput(), obj);
      engine.advance(1000 / 60);
    },
    tapPoint(x: number, y: number) {
      const input = engineInput();
      input.pointerDown(0, x, y);
      input.pointerUp(0, x, y);
      engine.advance(1000 / 60);
    },
    keys() {
      return world.opened.map((o) => o.key);
    },
    async settle() {
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
      engine.advance(1000 / 60);
    },
  };
}
