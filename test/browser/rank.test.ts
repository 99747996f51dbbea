// The rank list in the built page on a fake ByteDance with the fake game server, played with real pointer events:
// a won contest enters the player form-encoded; every reply mode of the list and hostile entries still give a list
// and let the loading overlay go; server entries, robots and the player's own rank; a visit, a like and the close
// that brings the player's look back; and on the plain page, the robots.
import { mkdirSync } from "node:fs";
import { expect, test } from "vitest";
import type { ReplyMode } from "../fakes/game-server";
import { homeReady, listCells, stage, starTwentyPlayer, tapItem, tapWhenShown, until, WARDROBE, wardrobe, seedScript } from "./dress-page";
import { fakeCdn, fakeHostScript, OFFLINE_FETCH, pageWithServer, toServer } from "./host-page";

const game = pageWithServer();
const SHOTS = "test-results/rank";
mkdirSync(SHOTS, { recursive: true });

interface RankState {
  hide: boolean;
  entries: { id: string; score: number; rank: number; name: string; icon: string }[];
  myRank: string;
  visiting: string | null;
  view: number;
  likes: string[];
  likeCount: string;
}

const NAME = "小美&Mei=1%+";
const RANK = "UIRoot/phb_node";

/** The fake ByteDance, the page's requests to other origins sent to the fake server, the CDN from the package. */
function pageScript(storage: Record<string, string>): string {
  return fakeHostScript({ kind: "tt", storage }, toServer(game.server.url), OFFLINE_FETCH, fakeCdn(game.cdn.url));
}

const rank = () => game.h.probe<RankState | null>("rank");
const overlayShown = async () => (await game.h.probeObjects()).some((o) => o.path === "UIRoot/xc_loding_node" && o.visible);

/** Opens the rank list from home and waits until it is drawn and the overlay has gone. */
async function openRank(timeout = 15_000): Promise<RankState> {
  await tapWhenShown(game.h, "UIRoot/main_node/node/r_gongneng/n1");
  const shown = await until(game.h, rank, (s) => !s.hide && s.entries.length > 0, "the rank list", timeout);
  await until(game.h, overlayShown, (on) => !on, "the overlay gone");
  return shown;
}

async function closeRank(): Promise<void> {
  await tapWhenShown(game.h, `${RANK}/node/back`);
  await until(game.h, rank, (s) => s.hide, "the rank list closed");
  await homeReady(game.h);
}

/** The fake ByteDance's safe area (40 to 780 of 400 points) ends this far down a 390 x 844 page. */
const NOTCHED_FOOT = (780 * 390) / 400;

/** Each object lies below the currency bar's row, which the notch has pushed down. */
async function expectBelowBar(paths: string[]): Promise<void> {
  const bar = (await game.h.object("UIRoot/huobi_node/node/ty_huobi_zuanshi")).rect;
  for (const path of paths) {
    const r = (await game.h.object(path)).rect;
    expect([path, r.y >= bar.y + bar.height]).toEqual([path, true]);
  }
}

const entry = (name: string, icon: string, score: number, data: Record<string, unknown>) => ({ score, info: JSON.stringify({ name, icon }), data: JSON.stringify(data) });

test("a contest enters the player form-encoded; every reply mode gives a list; entries, robots, own rank; visit, like, close", async () => {
  const server = game.server;
  server.putRank("tt", "p1", entry("Star", "https://img.example/p1.png", 2000, { bf: 1, bg: 2, dress: ["a_12", "b_5", "c_5"], pet: 1, effect: null }));
  server.putRank("tt", "p2", entry("[color=#ff0000]ui_label_26[/color]", "javascript:alert(1)", 1500, { bf: 99, bg: -7, dress: ["zz_1", "a_5"], pet: 999, effect: "x" }));
  server.putRawRank("tt", "broken", "{not json");
  server.putRawRank("tt", "wrong", JSON.stringify({ score: "lots", info: "{}", data: "{}" }));
  const seed = starTwentyPlayer({ name: NAME, icon: "https://img.example/me.png?a=1&b=2" });
  await game.h.openGame("probe=1", { initScript: pageScript(seed) });
  await until(game.h, () => game.h.probe<{ loggedIn: boolean; openId: string | null }>("serverServices"), (s) => s.loggedIn, "the login", 30_000);
  await homeReady(game.h);

  // A won contest: the server hears the entry as a form, its values encoded.
  await tapWhenShown(game.h, "UIRoot/main_node/node/main_lx");
  await tapWhenShown(game.h, "UIRoot/yichu_lx_rk_node/node/btn_anniu_15");
  await until(game.h, () => wardrobe(game.h), (s) => s.contest, "the contest");
  await tapItem(game.h, "a_5");
  await game.h.frames(10);
  await expectBelowBar([`${WARDROBE}/yichu_lx/btn_fanhui`, `${WARDROBE}/yichu_lx/n2`]);
  await game.h.screenshot(`${SHOTS}/notched-contest.png`);
  await tapWhenShown(game.h, `${WARDROBE}/yichu_lx/n4`);
  await until(game.h, () => game.h.probe<{ won: boolean; leave: boolean } | null>("settlement"), (s) => s.won && s.leave, "the settlement", 20_000);
  await game.h.frames(20);
  await game.h.screenshot(`${SHOTS}/notched-settlement.png`);
  const added = await until(game.h, async () => server.seen("addToRank"), (s) => s.length === 1, "the entry posted");
  expect(added[0].body.startsWith("info=%7B%22name%22")).toBe(true);
  expect(JSON.parse(added[0].form.info)).toEqual({ name: NAME, icon: "https://img.example/me.png?a=1&b=2" });
  expect(JSON.parse(added[0].form.data)).toMatchObject({ dress: ["a_3", "b_2", "c_1"] });
  expect(added[0].query.score).toBe("25");
  const back = await game.h.object("UIRoot/yichu_lx_js_node/node/yichu_lx_js_back");
  await game.h.tapAt(back.rect.x + 20, back.rect.y + back.rect.height * 0.45);
  await homeReady(game.h);

  // Whatever the list's reply, the robots and the player show and the overlay goes; a silent server within its wait.
  const modes: ReplyMode[] = ["error", "notJson", "empty", "newUser", "silent"];
  for (const mode of modes) {
    server.reply("getRankList", mode);
    const shown = await openRank(mode === "silent" ? 20_000 : 15_000);
    expect([mode, shown.entries.length, shown.entries.find((e) => e.id === "open-login-code")?.score]).toEqual([mode, 51, 25]);
    await closeRank();
  }

  // The server's list: checked entries, robots to 100, the player ranked by its exp.
  // The silent request is cut (the browser would hold a second request to the same address behind it).
  server.dropHeld();
  server.reply("getRankList", "normal");
  const list = await openRank();
  const ids = list.entries.map((e) => e.id);
  expect(ids.slice(0, 2)).toEqual(["p1", "p2"]);
  expect(ids).not.toContain("broken");
  expect(ids).not.toContain("wrong");
  expect(list.entries[1]).toMatchObject({ name: "ui_label_26", icon: "" });
  expect(ids).toContain("50.0");
  const own = list.entries.find((e) => e.id === "open-login-code");
  expect([own?.score, list.myRank]).toEqual([25, String(own?.rank)]);
  await game.h.frames(30);
  await game.h.screenshot(`${SHOTS}/list.png`);
  // This host has a notch and a home bar: the title and back button sit below the currency bar, the player's own
  // row ends above the home bar.
  await expectBelowBar([`${RANK}/node/back`, `${RANK}/node/n18`]);
  const mine = (await game.h.object(`${RANK}/node/n0/n7`)).rect;
  expect(mine.y + mine.height).toBeLessThanOrEqual(NOTCHED_FOOT);

  // A visit: the stage wears the entry's outfit; one like pays once; back and close bring the player's look back.
  await game.h.tapRect((await game.h.object(`${RANK}/node/phb_q1`)).rect);
  await until(game.h, rank, (s) => s.visiting === "p1" && s.view === 1, "the visit");
  await until(game.h, () => stage(game.h), (s) => s.dressMap.shangzhuang === "a_12" && s.dressMap.xiezi === "c_5", "the entry's outfit on the stage");
  await game.h.frames(20);
  await game.h.screenshot(`${SHOTS}/visit.png`);
  await tapWhenShown(game.h, `${RANK}/visit/n1`);
  await tapWhenShown(game.h, `${RANK}/visit/n1`);
  const liked = await until(game.h, rank, (s) => s.likes.length === 1, "the like");
  expect([liked.likes, liked.likeCount]).toEqual([["p1"], "1/10"]);
  await game.h.tapAt(40, 400);
  await until(game.h, rank, (s) => s.view === 0, "the list again");
  await closeRank();
  await until(game.h, () => stage(game.h), (s) => s.dressMap.shangzhuang === "a_3" && s.dressMap.xiezi === "c_1", "the player's own look");
  expect(await game.h.uncaughtErrors()).toEqual([]);
}, 180_000);

test("on the plain page the list is the robots, and the player is unranked", async () => {
  await game.h.openGame("probe=1", { initScript: seedScript(starTwentyPlayer()) });
  await homeReady(game.h);
  const shown = await openRank();
  expect([shown.entries.length, shown.entries[0].id, shown.entries.at(-1)?.id, shown.myRank]).toEqual([50, "50.0", "1.0", "未上榜"]);
  const rows = await listCells(game.h, `${RANK}/node/n0/n3`);
  expect(rows.length).toBeGreaterThan(3);
  await closeRank();
  expect(await game.h.uncaughtErrors()).toEqual([]);
}, 90_000);

test("on this notched host the wardrobe and the daily tasks keep clear of the notch and the home bar", async () => {
  await game.h.openGame("probe=1", { initScript: pageScript(starTwentyPlayer()) });
  await homeReady(game.h);
  await tapWhenShown(game.h, "UIRoot/main_node/node/main_xia/hz");
  await until(game.h, () => wardrobe(game.h), (s) => !!s && !s.hide && !s.contest, "the wardrobe");
  await game.h.frames(20);
  await game.h.screenshot(`${SHOTS}/notched-wardrobe.png`);
  await expectBelowBar([`${WARDROBE}/btn_fanhui`, `${WARDROBE}/n17`]);
  // The list's panel keeps to the screen's foot; its list ends above the home bar.
  const list = (await game.h.object(`${WARDROBE}/yichu_liebiao/listView`)).rect;
  expect(list.y + list.height).toBeLessThanOrEqual(NOTCHED_FOOT);
  await tapWhenShown(game.h, `${WARDROBE}/btn_fanhui`);
  await homeReady(game.h);

  await tapWhenShown(game.h, "UIRoot/main_node/node/main_shang/n2/mr");
  await until(game.h, () => game.h.probe<{ hide: boolean } | null>("dayTask"), (s) => !s.hide, "the daily tasks");
  await game.h.frames(20);
  await game.h.screenshot(`${SHOTS}/notched-daily.png`);
  await expectBelowBar(["UIRoot/mr_node/n1", "UIRoot/mr_node/node/n18", "UIRoot/mr_node/node/mr_jl"]);
  const rows = (await game.h.object("UIRoot/mr_node/node/mr_rw")).rect;
  expect(rows.y + rows.height).toBeLessThanOrEqual(NOTCHED_FOOT);
  await tapWhenShown(game.h, "UIRoot/mr_node/n1");
  await homeReady(game.h);
  expect(await game.h.uncaughtErrors()).toEqual([]);
}, 120_000);
