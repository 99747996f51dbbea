// The video gift popup headless: a piece per watched video, the last suit first, the popup closing once all are owned.
import { afterEach, expect, test, vi } from "vitest";
import { GameEnv } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import { RewardConfig } from "../../state/config-tables";
import { WardrobeData } from "../../state/wardrobe-data";
import { type EventsWorld, eventsWorld } from "../testing";
import type { VideoGiftPopup } from "./video-gift-popup";

let world: EventsWorld;
afterEach(() => {
  world?.close();
  vi.restoreAllMocks();
});

/**
 * Piece ids in table order, read when called, so a world must exist first.
 */
const pieces = () => RewardConfig.inst.rows<{ price: string }>("video_gift").map((r) => r.price);
const rewards = () => world.opened.filter((o) => o.key === MenuKey.RewardDialog);

test("each watched video gives the piece on offer on the top layer and offers the next; a failed one gives nothing", () => {
  world = eventsWorld();
  const popup = world.push<VideoGiftPopup>("base", MenuKey.gg_hd_node).view;
  const all = pieces();
  // The first row can be the first offer only if it shares a group with the last missing row, so
  // this expectation holds for a table that is a single suit.
  expect(popup.probeState()).toMatchObject({ owned: 0, total: all.length, offer: all[0] });
  // Fails one video only; the second tap reaches the real method again and succeeds.
  vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementationOnce((_o, _ok, fail) => fail?.());
  world.tap(popup.btn_video);
  expect(rewards()).toEqual([]);
  world.tap(popup.btn_video);
  // One dialog in total, which also shows that the failed video opened none.
  expect(rewards().map((o) => [o.layer, o.args[0]])).toEqual([["top", ["1", all[0]]]]);
  expect(popup.probeState()).toMatchObject({ owned: 1, offer: all[1] });
});

test("with every piece owned it closes as it opens and ends the gift for the run", () => {
  world = eventsWorld();
  // The pieces are added before the push, because the popup has to find nothing missing while it
  // opens.
  for (const id of pieces()) WardrobeData.inst.AddWardrobeItem(id);
  const { opening } = world.push("base", MenuKey.gg_hd_node);
  expect(MenuManager.inst.stacks().base).toEqual([]);
  expect(GameEnv.isSummerGiftEnd).toBe(true);
  // Returned so the runner waits for it: closing during the opening must still let the opening
  // promise resolve, not reject or hang.
  return expect(opening).resolves.toBeUndefined();
});
