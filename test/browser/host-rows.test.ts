// Every host row played to home in the built page, on its fake host (or app bridge) and the fake game server: the
// login, one merge through a real drag on the board, the save after 60 s of game time, and a second device of the
// same player that starts with an empty storage and gets the merged board back where the host keeps a server copy.
import { describe, expect, test } from "vitest";
import type { BoardState } from "../../src/home/board/board-probe";
import { readServerCopy, type SaveFlavour } from "../../src/platform/save-text";
import type { FakeAppBridgeConfig } from "../fakes/app-bridge";
import type { FakeHostConfig } from "../fakes/hosts";
import { fakeAppScript, fakeCdn, fakeHostScript, OFFLINE_FETCH, pageWithServer, toServer } from "./host-page";
import type { Rect } from "./harness";

const game = pageWithServer();

const HOME = "UIRoot/main_node/node";
const BOARD = "UIRoot/hecheng_node/node";
const BANNER_CLOSE = "UIRoot/Banner_node/node/oppo_banner_box/ad_close";
const cell = (id: string) => `${BOARD}/hecheng_k_all/${id}`;

interface HostRow {
  name: string;
  host?: FakeHostConfig;
  app?: FakeAppBridgeConfig;
  /** The host code of the server base. */
  code: string;
  openId: string;
  /** The host (or app) call that logs the player in, as the fake logs it (its argument may follow). */
  login: string;
  /** The server's "auth" turns the host's login code into the open id. */
  auth: boolean;
  /** The request that reads the copy at login, or null where the login reads none. */
  load: "getUser" | "getTestUser" | null;
  flavour: SaveFlavour;
  /** A fresh device of the same player gets the server copy. */
  restores: boolean;
  /** A native banner that home shows a second after it opens, over its bottom row: the player closes it first. */
  bannerOverHome?: boolean;
  /** The login red packet that home offers on the top layer a while after login: the player closes it first. */
  loginPacket?: string;
}

const ROWS: HostRow[] = [
  { name: "WeChat", host: { kind: "wx" }, code: "wx", openId: "open-login-code", login: "wx.login", auth: true, load: "getUser", flavour: "deflate", restores: true },
  // QQ logs in through its WeChat-compatible object.
  { name: "QQ", host: { kind: "qq" }, code: "qq", openId: "open-login-code", login: "wx.login", auth: true, load: "getUser", flavour: "deflate", restores: true, loginPacket: "hb_hongbao_node" },
  { name: "ByteDance", host: { kind: "tt" }, code: "tt", openId: "open-login-code", login: "tt.login", auth: true, load: "getUser", flavour: "deflate", restores: true },
  // The host login's uid is stored before the server login, so the copy is never read there.
  { name: "OPPO", host: { kind: "oppo" }, code: "op", openId: "oppo-uid-7", login: "qg.login", auth: false, load: null, flavour: "shift", restores: false, bannerOverHome: true },
  { name: "vivo", host: { kind: "vivo" }, code: "vv", openId: "vivo-open-3", login: "qg.getProfile:vivo-token-xyz", auth: false, load: "getUser", flavour: "shift", restores: true },
  { name: "Baidu", host: { kind: "baidu" }, code: "bd", openId: "open-login-code", login: "swan.login", auth: true, load: "getTestUser", flavour: "shift", restores: true },
  // The apps log in with the device id: the same phone with its storage gone (a new install) is the second device.
  { name: "iOS", app: { os: "ios", answers: { "GetUUID:": "ios-device-1" } }, code: "gp", openId: "ios-device-1", login: "GetUUID:", auth: false, load: "getTestUser", flavour: "plain", restores: true },
  { name: "Android", app: { os: "android", answers: { GetDeviceID: "android-device-1" } }, code: "gp", openId: "android-device-1", login: "GetDeviceID", auth: false, load: "getTestUser", flavour: "plain", restores: true },
];

/**
 * A returning player past the guide with gold to spare and two equal tops on the board, no star record beaten by
 * their merge; past the seven-day popup and below the notices' level, so the start-up chain opens nothing.
 */
const SEED: Record<string, string> = {
  qoda_misc: JSON.stringify({ starLevel: 9, starExp: 0, guide_step: 100, User_addSevenDay: 9, user_showPrivacy: true }),
  qoda_wallet: JSON.stringify({ gold: "900000", diamond: "50" }),
  qoda_compositeRecorder: JSON.stringify({ slot: { "00": "a_3", "01": "a_3" }, star: { shangzhuang: 9 } }),
};

interface Services {
  started: boolean;
  loggedIn: boolean;
  openId: string | null;
}

interface StageState {
  loaded: boolean;
  /** Slots that show a cloth picture. */
  pictures: string[];
  companion: { shown: boolean };
  pet: { shown: boolean };
}

interface HomeState {
  hide: boolean;
  stacks: Record<string, string[]>;
}

/** The page script of a row: its fake, requests to other origins sent to the fake server, the CDN from the package, other fetches refused. */
function pageScript(row: HostRow, seed: Record<string, string> | null): string {
  const patches = [toServer(game.server.url), OFFLINE_FETCH, fakeCdn(game.cdn.url)];
  if (row.app) {
    // The apps keep the store in the page's own storage.
    const fill = seed ? `for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v);` : "";
    return fakeAppScript(row.app, ...patches, fill);
  }
  return fakeHostScript({ ...row.host!, ...(seed ? { storage: seed } : {}) }, ...patches);
}

const centre = (r: Rect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

async function until<T>(read: () => Promise<T>, pred: (v: T) => boolean, what: string, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (pred(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await game.h.frames(3);
  }
}

const services = () => game.h.probe<Services>("serverServices");
const home = () => game.h.probe<HomeState | null>("home");
const board = () => game.h.probe<BoardState>("board");
const stage = () => game.h.probe<StageState | null>("stage");
/** The calls the row's fake host (or app bridge) has seen. */
const hostCalls = (row: HostRow) =>
  game.h.page.evaluate((app) => {
    const w = window as unknown as { __fakeHost: { calls: string[] }; __fakeBridge: { calls: string[] } };
    return (app ? w.__fakeBridge : w.__fakeHost).calls.slice();
  }, !!row.app);

/** Boots the row's page on one device and waits until the server login is done and home stands. */
async function bootToHome(row: HostRow, seed: Record<string, string> | null): Promise<Services> {
  await game.h.openGame("probe=1", { initScript: pageScript(row, seed) });
  try {
    const logged = await until(services, (s) => s.loggedIn, "the server login", 30_000);
    await until(home, (s) => !!s && !s.hide, "the home screen", 30_000);
    return logged;
  } catch (e) {
    // Where the boot stood, and what the page said, tell why home never came.
    const steps = await game.h.probe<{ steps: string[]; halted: string | null }>("boot").catch(() => null);
    throw new Error(`${(e as Error).message}\nboot: ${JSON.stringify(steps)}\npage: ${(await game.h.pageErrors()).join("\n")}`);
  }
}

/** The server copy of the row's player, read as the row's host reads it. */
function storedCopy(row: HostRow): Record<string, unknown> | null {
  const stored = game.server.saves.get(`${row.code}:${row.openId}`);
  if (stored === undefined) return null;
  return readServerCopy(JSON.parse(stored), row.flavour, row.load === "getTestUser").image ?? null;
}

describe("every host row plays to home, merges, saves and restores", () => {
  test.each(ROWS)("$name", async (row) => {
    game.server.requests.length = 0;
    // OPPO asks its control record whether to show its consent dialog: this player agreed before.
    game.server.ctrl.set("ctrl", { privacyOpen: false });

    const first = await bootToHome(row, SEED);
    expect(first.openId).toBe(row.openId);
    expect((await hostCalls(row)).filter((c) => c.startsWith(row.login)).length).toBeGreaterThan(0);
    const paths = game.server.requests.filter((r) => r.code === row.code).map((r) => r.path);
    expect(paths.includes("auth")).toBe(row.auth);
    expect(paths.filter((p) => p === "getUser" || p === "getTestUser")).toEqual(row.load ? [row.load] : []);
    // The stage under home: the dressed avatar, its companion and its pet, their files from the host's own folders.
    await until(stage, (s) => !!s && s.loaded && s.pictures.length > 0 && s.companion.shown && s.pet.shown, "the stage");

    // The start-up chain runs a second after home is made: nothing of it covers home.
    await game.h.probe("advanceGameTime", 1_100);
    await until(home, (s) => !!s && !s.hide && !s.stacks.mid?.length, "home at rest");
    if (row.bannerOverHome) {
      await game.h.tapObject((await game.h.waitForObject(BANNER_CLOSE, (o) => o.visible)).path);
      const shown = async () => (await game.h.probeObjects()).some((o) => o.path === BANNER_CLOSE && o.visible);
      await until(shown, (v) => !v, "the banner closed");
    }

    if (row.loginPacket) {
      const key = row.loginPacket;
      await game.h.probe("advanceGameTime", 2_600);
      await until(home, (s) => !!s && s.stacks.top?.at(-1) === key, "the login packet");
      // Its close shows two seconds after the opening.
      await game.h.probe("advanceGameTime", 2_100);
      await game.h.tapObject((await game.h.waitForObject(`UIRoot/${key}/node/n13`, (o) => o.visible)).path);
      await until(home, (s) => !!s && !s.stacks.top?.includes(key), "the login packet closed");
    }

    // Home's merge button, then one real drag of a top onto its equal.
    await game.h.tapObject(`${HOME}/main_xia/B_T_anniu_1`);
    await until(board, (s) => s.stacks.base?.at(-1) === "hecheng_node", "the board");
    const from = await game.h.waitForObject(cell("00"), (o) => o.visible);
    const to = await game.h.waitForObject(cell("01"), (o) => o.visible);
    await game.h.frames(6);
    await game.h.dragFrom(...centre(from.rect), ...centre(to.rect), 12);
    const merged = await until(board, (s) => s.cells[0].item === "" && s.cells[1].item === "a_4", "the merge");
    expect(merged.owned.shangzhuang).toContain("a_4");

    // A minute of game time: the records reach the store and the save reaches the server.
    const savesBefore = game.server.seen("saveUser").length;
    await game.h.probe("advanceGameTime", 60_000);
    await expect.poll(() => game.server.seen("saveUser").length, { timeout: 10_000 }).toBeGreaterThan(savesBefore);
    const save = game.server.seen("saveUser").at(-1)!;
    expect([save.code, save.query.id]).toEqual([row.code, row.openId]);
    // The copy the server keeps holds the merge (and whatever the board held at that save).
    const slots = (storedCopy(row)?.qoda_compositeRecorder as { slot?: Record<string, string | null> } | undefined)?.slot ?? {};
    expect([slots["01"], slots["00"] !== "a_3"]).toEqual(["a_4", true]);
    expect(await game.h.uncaughtErrors()).toEqual([]);

    // The second device: a fresh context with nothing stored, the same player.
    const second = await bootToHome(row, null);
    expect(second.openId).toBe(row.openId);
    const again = await board();
    if (row.restores) {
      // The board as it was saved (a lucky box may have landed before it), the wallet and the wardrobe with it.
      expect(again.cells.map((c) => c.item)).toEqual(again.cells.map((c) => slots[c.id] ?? ""));
      expect(Number(again.gold)).toBeGreaterThanOrEqual(900_000);
      expect(again.owned.shangzhuang).toContain("a_4");
    } else {
      expect(again.cells.some((c) => c.item === "a_4")).toBe(false);
    }
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});
