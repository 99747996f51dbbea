/** The ByteDance adapter against a fake `tt`: one owner's banner, placed on its real size, recreated every 30 s; the share menu. */
import { afterEach, expect, test } from "vitest";
import { GameEnv } from "../framework/game-env";
import { type AdapterWorld, adapterWorld, FRAME_LENGTHS } from "./adapter-testing";
import { ByteDanceAdapter } from "./tt-adapter";

let w: AdapterWorld;
afterEach(async () => {
  // The optional call covers a test that failed before its world was made.
  await w?.done();
});

test("the banner is asked at the available height without a width, and its real size puts it centred on the bottom", async () => {
  w = await adapterWorld("tt", { host: { system: { windowWidth: 400, windowHeight: 800 } } });
  ByteDanceAdapter.inst.createBannerAd("main_node");
  const banner = w.last("banner");
  // At creation the top is the full 800 of the window, so the banner starts just below the visible
  // area.
  expect(banner.options).toEqual({ adUnitId: GameEnv.Cfg.bannerID, style: { left: 0, top: 800, height: 80 } });
  banner.emit("resize", { width: 320, height: 90 });
  // Centred: (400 - 320) / 2 = 40. On the bottom: 800 - 90 = 710.
  expect(banner.style).toMatchObject({ left: 40, top: 710 });
});

test("one owner: another key's request and release change nothing; the owner's release unhooks the load and hides it", async () => {
  w = await adapterWorld("tt");
  const a = ByteDanceAdapter.inst;
  a.createBannerAd("main_node");
  const banner = w.last("banner");
  banner.emit("load");
  a.createBannerAd("yichu_node");
  a.removeBannerAd("yichu_node");
  // The single "show" comes from the load event, not from the request. A second key that got
  // through would add another banner, a "show" or a "hide" to these values.
  expect([a.curMenu, w.ads("banner").length, banner.calls]).toEqual(["main_node", 1, ["on:error", "on:resize", "on:load", "show"]]);
  a.removeBannerAd("main_node");
  expect([a.curMenu, a.isShow, banner.calls.slice(-2)]).toEqual([null, false, ["off:load", "hide"]]);
  // Once the owner has let go, another key can claim, and the existing banner is shown again
  // instead of a new one being made.
  a.createBannerAd("yichu_node");
  expect([a.curMenu, banner.calls.at(-1)]).toEqual(["yichu_node", "show"]);
});

test.each(FRAME_LENGTHS)("at frames of %d ms: a banner that loads unwanted is hidden; one that failed stays until the 30-s refresh destroys it", async (frameMs) => {
  w = await adapterWorld("tt");
  const a = ByteDanceAdapter.inst;
  // No key has asked for a banner here: the refresh loop alone creates it, so `isShow` is still
  // false when it loads. The extra frame lets the loop fire at each tested frame length.
  w.advance(30_000 + frameMs, frameMs);
  const banner = w.last("banner");
  banner.emit("load");
  expect(banner.calls.at(-1)).toBe("hide");
  banner.emit("error", { errCode: 1, errMsg: "no fill" });
  expect([a.banner !== null, banner.destroyed]).toEqual([true, false]);
  // The second refresh destroys the failed banner and makes its replacement, hence two in total.
  w.advance(30_000, frameMs);
  expect([banner.destroyed, w.ads("banner").length]).toEqual([true, 2]);
});

test("the share menu gives the share title and picture", async () => {
  w = await adapterWorld("tt");
  // Reading the getter builds the adapter, and its constructor registers the share handler that
  // the next line queries.
  ByteDanceAdapter.inst;
  expect(w.host.shareMenu()).toMatchObject({ title: "Starwell", imageUrl: GameEnv.ShareImg });
});
