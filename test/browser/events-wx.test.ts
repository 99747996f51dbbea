// The video gift and the more-games page on the built page with a fake WeChat and the fake game server, whose
// "moreGame" control record names the games: a gift piece by a rewarded video, then banner 1 opens its game.
import { mkdirSync } from "node:fs";
import { expect, test } from "vitest";
import { EventsDriver, eventsPageScript } from "./events-page";
import { pageWithServer } from "./host-page";

const game = pageWithServer();
const SHOTS = "test-results/events";
mkdirSync(SHOTS, { recursive: true });

const HOME = "UIRoot/main_node/node";

const MORE_GAMES = {
  switch: true,
  grid: [
    { name: "萌宠消消乐", jump: "wx-grid-0" },
    { name: "星光跑酷", jump: "wx-grid-1" },
    { name: "[color=#ff0000]花园[/color]", jump: "wx-grid-2" },
  ],
  banner: [
    { name: "甜品物语", jump: "wx-banner-0" },
    { name: "公主换装", jump: "wx-banner-1" },
    { name: "没有目标的游戏" },
  ],
};

const SEED: Record<string, string> = {
  qoda_openid: "wx-player-1",
  qoda_misc: JSON.stringify({ starLevel: 15, guide_step: 100, User_addSevenDay: 9, User_addDayStr: "", settingNoticeIdList: [] }),
  qoda_wallet: JSON.stringify({ gold: "50000", diamond: "300" }),
  qoda_record_time: String(Date.now()),
};

test("a video gift piece by video; the more-games banner 1 opens its game with its source name", { timeout: 180_000 }, async () => {
  game.server.ctrl.set("moreGame", { moreGame: MORE_GAMES });
  const consoleLines: string[] = [];
  await game.h.openGame("probe=1", { initScript: eventsPageScript({ kind: "wx", storage: SEED }, game) });
  game.h.page.on("console", (m) => consoleLines.push(m.text()));
  const d = new EventsDriver(game.h);
  await d.until(() => game.h.probe<{ hide: boolean } | null>("home"), (s) => !!s && !s.hide, "home");
  // The start-up chain has nothing for this player: nothing covers home.
  await game.h.frames(30);

  await d.tap(`${HOME}/n44`);
  await d.onTop("base", "gg_hd_node");
  const before = await d.probe<{ owned: number; total: number; offer: string }>("videoGift");
  await game.h.screenshot(`${SHOTS}/video-gift.png`);
  await d.tap("UIRoot/gg_hd_node/node/n3");
  await d.takeReward(`${SHOTS}/video-gift-reward.png`);
  const after = await d.probe<{ owned: number; offer: string }>("videoGift");
  expect(after.owned).toBe(before.owned + 1);
  expect(after.offer).not.toBe(before.offer);
  expect((await game.h.probe<{ owned: Record<string, string[]> }>("board")).owned).toBeDefined();
  await d.tapBeside();
  await d.onTop("base", "main_node");

  await d.tap(`${HOME}/main_zuo/tj`);
  await d.onTop("mid", "more_game_node");
  expect(await d.probe("moreGames")).toMatchObject({ grid: 3, banner: 3 });
  // Names are shown as written, markup included.
  await d.until(() => game.h.object("list_grid/2/lab_name"), (o) => o.text === "[color=#ff0000]花园[/color]", "the plain name");
  await game.h.frames(10);
  await game.h.screenshot(`${SHOTS}/more-games.png`);
  await d.tap("UIRoot/more_game_node/node/list_banner/1");
  const calls = () => game.h.page.evaluate(() => (window as unknown as { __fakeHost: { calls: string[] } }).__fakeHost.calls.filter((c) => c.startsWith("wx.navigateToMiniProgram")));
  await d.until(calls, (c) => c.length === 1, "the jump");
  expect((await calls())[0]).toBe("wx.navigateToMiniProgram:wx-banner-1@release");
  await d.until(async () => consoleLines.filter((l) => l.includes("banner_1")).length, (n) => n > 0, "the source name in the log");
  // Scrolled into view by a real drag, an entry without a target opens nothing.
  const second = await game.h.object("UIRoot/more_game_node/node/list_banner/1");
  const [x, y] = [second.rect.x + second.rect.width / 2, second.rect.y + second.rect.height / 2];
  await game.h.dragFrom(x, y, x, y - 160, 12);
  await d.tap("UIRoot/more_game_node/node/list_banner/2");
  await game.h.frames(10);
  expect(await calls()).toHaveLength(1);
  expect(await game.h.uncaughtErrors()).toEqual([]);
});
