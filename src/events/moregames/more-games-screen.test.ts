// The more-games screen headless on a fake WeChat: lists from the record, one tap one jump, none without a target.
import { afterEach, expect, test, vi } from "vitest";
import { GameEnv } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { PlatformFacade } from "../../platform/platform-facade";
import type { UIComponent, UIList, UILoader } from "../../ui/index";
import { type EventsWorld, eventsWorld } from "../testing";
import type { MoreGamesScreen } from "./more-games-screen";

let world: EventsWorld;
afterEach(() => {
  // The optional call covers a test that failed before its world was built.
  world?.close();
  vi.restoreAllMocks();
});

test("no record: the screen opens with two empty lists", () => {
  world = eventsWorld({ kind: "wx" });
  const s = world.push<MoreGamesScreen>("mid", MenuKey.more_game_node).view;
  expect(s.probeState()).toMatchObject({ grid: 0, banner: 0 });
});

test("three banners show their pictures in order; a tap on the second opens its target once, an entry without one nothing", () => {
  world = eventsWorld({ kind: "wx" });
  // Set before the push, since the screen reads the record in `onOpen` and not again while it is
  // open.
  GameEnv.moreGame = { switch: true, banner: [{ name: "A", jump: "wx-a" }, { name: "B", jump: "wx-b" }, { name: "C" }] };
  const jumps = vi.spyOn(PlatformFacade.ins, "skipGame").mockImplementation(() => {});
  const s = world.push<MoreGamesScreen>("mid", MenuKey.more_game_node).view;
  const list = s.list_banner as UIList;
  const shown = (i: number) => {
    // The list is virtual, so an item is only sure to exist for an index in view; scrolling comes
    // before fetching.
    list.scrollToView(i);
    return list.getItemAt(i) as UIComponent;
  };
  expect([0, 1, 2].map((i) => (shown(i).getChild("loader_icon") as UILoader).url)).toEqual([0, 1, 2].map((i) => `${GameEnv.Cfg.cdn}jump/moregame/banner_${i}.jpg`));
  world.tap(shown(1));
  world.tap(shown(2));
  // One call in all: the second banner has index 1, hence "banner_1", and the missing jump of C
  // became an empty text, which stops its tap before `skipGame`.
  expect(jumps.mock.calls).toEqual([["wx-b", "banner_1"]]);
});
