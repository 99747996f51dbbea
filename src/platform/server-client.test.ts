/** The server client against the fake game server: login per host, the save and its schedule, every other request. */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ReplyMode } from "../../test/fakes/game-server";
import type { FakeHostKind } from "../../test/fakes/hosts";
import { engine } from "../engine/engine";
import { ManualClock } from "../engine/manual-clock";
import { BuildSettings } from "../framework/build-settings";
import { EventBus } from "../framework/event-bus";
import { GameEnv } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { LanguageManager, LanguageTable } from "../framework/language-manager";
import { LocalStore } from "../state/local-store";
import { DataRecorder } from "../state/persistent-record";
import { PlayerData } from "../state/player-data";
import { Wallet } from "../state/wallet";
import { WardrobeData } from "../state/wardrobe-data";
import { type HttpReply, HttpSender } from "./http-sender";
import { readServerCopy, saveFlavour, writeSaveText } from "./save-text";
import { DELETE_TIMEOUT_MS, DeleteTips, LOGIN_TIMEOUT_MS, SAVE_TIMEOUT_MS, ServerClient } from "./server-client";
import { startServerServices } from "./server-services";
import { type PlatformWorld, platformWorld, settle, type WorldOptions } from "./testing";

/**
 * One world per test, assigned by the test itself, because the host kind and its options differ.
 * The helpers below read it when they are called, so they work only after the assignment.
 */
let w: PlatformWorld;
// The optional call covers a first test that fails before its world exists.
afterEach(async () => {
  await w?.done();
});

/** The server copy of the tests: records with Chinese text, emoji and form specials, as objects. */
const COPY = {
  qoda_misc: { name: "小美&=%🌸", starLevel: 9 },
  qoda_wallet: { gold: "987654321", diamond: "88" },
  qoda_language: "zh_CN",
};

/** Puts a save of the image on the server under an open id, written as the host of the world writes it. */
function serverHas(openId: string, image: Record<string, unknown>): void {
  // The flavour is asked for at the call, so the copy is encoded for the host of the current
  // world. Calling this before `platformWorld` would encode it for another host. In a world
  // without a server nothing is put.
  w.server?.putSave(w.code, openId, writeSaveText(JSON.stringify(image), saveFlavour()));
}

/** The image that the server holds for an open id, read back as the host reads it. */
function serverImage(openId: string): Record<string, unknown> | undefined {
  // No save under this id gives undefined. The same result comes from a save that cannot be read,
  // so a test that expects an image fails in both cases.
  const text = w.server?.saveText(w.code, openId);
  if (text === undefined) return undefined;
  // The wallet rule has to be on for plain hosts: without it `readServerCopy` reports an unmarked
  // string as "not save text" and gives no image. For code "bd" it mirrors the host's own reading.
  // A save without a `qoda_wallet` record holding a gold text therefore reads back as undefined
  // there.
  const plain = saveFlavour() === "plain";
  return readServerCopy(text, saveFlavour(), plain || w.code === "bd").image;
}

/**
 * Request paths in order of arrival. Once a test has set `w.server` to null this is an empty list,
 * so check the paths before that.
 */
const paths = () => w.server?.requests.map((r) => r.path) ?? [];

// The cases compare the exact request list, so one request too many fails as surely as one too
// few.
describe("Login", () => {
  // `stored` and `host` set up the device, `copy`, `getUser` and `auth` the server. `requests`,
  // `openId`, `anonymous` and `loaded` are what must hold after the login.
  interface LoginCase {
    name: string;
    kind: FakeHostKind;
    stored?: Record<string, string>;
    host?: WorldOptions["host"];
    /** What the server holds for the open id the login finds. */
    copy?: Record<string, unknown> | "text";
    /**
     * Applied to `getTestUser` as well, so a row need not know which of the two paths its host
     * uses.
     */
    getUser?: ReplyMode;
    auth?: ReplyMode;
    requests: string[];
    /**
     * The id expected after the login. It also decides where the server's copy is put, see the
     * fallback in the test body.
     */
    openId: string | null;
    anonymous: string | null;
    loaded: boolean;
  }
  // The hosts differ in where the open id comes from and in whether a stored one still allows a
  // load. WeChat and OPPO rows with a stored id send nothing, while the vivo row, stored but
  // marked anonymous, asks for its copy.
  const cases: LoginCase[] = [
    { name: "WeChat with a stored open id asks for nothing, even with a copy there", kind: "wx", stored: { openid: "o-here" }, copy: COPY, requests: [], openId: "o-here", anonymous: null, loaded: false },
    { name: "WeChat on a new device loads the copy", kind: "wx", copy: COPY, requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: true },
    { name: "QQ logs in through its WeChat-style object", kind: "qq", copy: COPY, requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: true },
    { name: "a server without a copy (newUser) leaves the store", kind: "wx", requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: false },
    { name: "an empty reply leaves the store", kind: "wx", copy: COPY, getUser: "empty", requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: false },
    { name: "a reply that is not JSON leaves the store", kind: "wx", copy: COPY, getUser: "notJson", requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: false },
    { name: "an error status leaves the store and keeps no open id", kind: "wx", copy: COPY, getUser: "error", requests: ["auth", "getUser"], openId: null, anonymous: null, loaded: false },
    { name: "a copy of an empty object leaves the store", kind: "wx", copy: {}, requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: false },
    { name: "a copy that is not save text leaves the store", kind: "wx", copy: "text", requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: false },
    { name: "a failed auth gives no open id and no load", kind: "wx", auth: "error", requests: ["auth"], openId: null, anonymous: null, loaded: false },
    { name: "a failed host login asks the server nothing", kind: "wx", host: { loginFails: true }, requests: [], openId: null, anonymous: null, loaded: false },
    { name: "ByteDance known only anonymously is marked and loads", kind: "tt", host: { loginCode: null }, copy: COPY, requests: ["auth", "getUser"], openId: "anon-anon-code", anonymous: "true", loaded: true },
    { name: "ByteDance with a real open id clears the mark", kind: "tt", stored: { openid: "anon-x", anonymous: "true" }, copy: COPY, requests: ["auth", "getUser"], openId: "open-login-code", anonymous: null, loaded: true },
    { name: "vivo, marked anonymous by the boot, loads with its stored id", kind: "vivo", stored: { openid: "vivo-open-3", anonymous: "true" }, copy: COPY, requests: ["getUser"], openId: "vivo-open-3", anonymous: "true", loaded: true },
    { name: "OPPO, whose boot stored the id, never loads", kind: "oppo", stored: { openid: "oppo-uid-7" }, copy: COPY, requests: [], openId: "oppo-uid-7", anonymous: null, loaded: false },
    { name: "Baidu reads getTestUser and clears the mark", kind: "baidu", stored: { anonymous: "true" }, copy: COPY, requests: ["auth", "getTestUser"], openId: "open-login-code", anonymous: null, loaded: true },
    { name: "Baidu takes no copy without its wallet record", kind: "baidu", copy: { qoda_misc: { a: 1 } }, requests: ["auth", "getTestUser"], openId: "open-login-code", anonymous: null, loaded: false },
    { name: "the Android app's open id is its device id", kind: "android", copy: COPY, requests: ["getTestUser"], openId: "device-42", anonymous: null, loaded: true },
    { name: "the iOS app asks the app for its id", kind: "ios", copy: COPY, requests: ["getTestUser"], openId: "ios-uuid-1", anonymous: null, loaded: true },
  ];

  test.each(cases)("$name", async (c) => {
    w = await platformWorld(c.kind, {
      stored: c.stored,
      host: c.host,
      bridge: { answers: { GetDeviceID: "device-42", "GetUUID:": "ios-uuid-1" } },
    });
    const server = w.server!;
    // Both paths get the mode, since Baidu and the apps read `getTestUser` where the others read
    // `getUser`.
    if (c.getUser) server.reply("getUser", c.getUser).reply("getTestUser", c.getUser);
    if (c.auth) server.reply("auth", c.auth);
    // A row that expects no open id still gets its copy under "open-login-code", the id the fake
    // login leads to. So in the error-status row a copy really is there, and the store stays local
    // because of the reply, not because the server had nothing.
    const id = c.openId ?? "open-login-code";
    // "plain words" goes up as it is, without the marker, and so reads as "not save text". The row
    // with an empty object takes the branch below, because `{}` is truthy.
    if (c.copy === "text") server.putSave(w.code, id, "plain words");
    else if (c.copy) serverHas(id, c.copy);
    // A value that differs from the copy's "zh_CN", so the language alone tells afterwards whether
    // the copy was taken.
    LocalStore.setItem("language", "en_US");
    await ServerClient.Login();
    expect(paths()).toEqual(c.requests);
    expect([ServerClient.OpenID, ServerClient.IsAnonymous]).toEqual([c.openId, c.anonymous]);
    if (c.loaded) {
      // The record comes back as an object here, whereas the storage check below compares the JSON
      // text that was written.
      expect(LocalStore.getItem("misc")).toEqual(COPY.qoda_misc);
      expect(LocalStore.getItem("language")).toBe("zh_CN");
      // Written through: a restart finds the copy without another load.
      expect(w.storage.get("qoda_wallet")).toBe(JSON.stringify(COPY.qoda_wallet));
    } else {
      expect(LocalStore.getItem("language")).toBe("en_US");
    }
  });

  test("a server that never answers lets the login settle after 10 s with the local data, and a late copy is not taken", async () => {
    w = await platformWorld("wx");
    serverHas("open-login-code", COPY);
    w.server!.reply("getUser", "silent");
    LocalStore.setItem("language", "en_US");
    const log = vi.spyOn(console, "log");
    let settled = false;
    const login = ServerClient.Login().then(() => {
      settled = true;
    });
    // The clock moves only once the copy request is at the server. The time-out then falls while
    // the login waits for that reply, not while it is still at `auth`.
    await settle(() => paths().includes("getUser"));
    w.wall.advance(9_999);
    // A wait in real time, since `w.wall` moves by hand only. Without it `settled` could be false
    // merely because the promise callbacks had not run yet, and a time-out that came too early
    // would pass.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    // 9,999 + 1 makes exactly 10,000 ms. The limit is written out here, so a changed
    // `LOGIN_TIMEOUT_MS` shows up in this test, while the next one follows the constant.
    w.wall.advance(1);
    await login;
    expect(log.mock.calls.some((c) => String(c[0]).includes("goes on with its local data"))).toBe(true);
    // The copy arrives after the time-out: the game has gone on with its own data.
    w.server!.reply("getUser", "normal");
    await ServerClient.GetData("open-login-code");
    expect(LocalStore.getItem("language")).toBe("en_US");
  });

  // Both rows leave a copy on the server that this run has not read. A save from this device would
  // replace it with older data, and that is the loss these steps guard against.
  test.each<[string, ReplyMode]>([
    ["a copy that comes after the time-out", "silent"],
    ["a copy request that fails", "error"],
  ])("%s: the open id is not kept, no save goes over the copy, and the next start reads it", async (_n, mode) => {
    w = await platformWorld("wx");
    serverHas("open-login-code", COPY);
    w.server!.reply("getUser", mode);
    LocalStore.setItem("language", "en_US");
    const login = ServerClient.Login();
    await settle(() => paths().includes("getUser"));
    // Needed by the silent row. In the error row the failed reply is enough to end the login.
    w.wall.advance(LOGIN_TIMEOUT_MS);
    await login;
    expect(ServerClient.OpenID).toBeNull();
    // With no open id a save sends nothing, so dropping the id is what protects the unread copy.
    await ServerClient.SaveData();
    expect(w.server!.seen("saveUser")).toHaveLength(0);
    expect(serverImage("open-login-code")).toEqual(COPY);
    w.server!.reply("getUser", "normal");
    // The second login plays the next start. It asks the server again only because no id was kept:
    // a WeChat login that finds a stored id sends no request and would never see the copy.
    await ServerClient.Login();
    expect([ServerClient.OpenID, LocalStore.getItem("language")]).toEqual(["open-login-code", "zh_CN"]);
  });

  // Here the id was stored before the login and has to stay, so a null open id cannot hold the
  // saves back as it does on WeChat. The failed load itself must block them.
  test("vivo, whose boot stored the id: a copy request that fails holds every save of the run, and the next start loads", async () => {
    w = await platformWorld("vivo", { stored: { openid: "vivo-open-3", anonymous: "true" } });
    serverHas("vivo-open-3", COPY);
    w.server!.reply("getUser", "error");
    await ServerClient.Login();
    await ServerClient.SaveData();
    expect(w.server!.seen("saveUser")).toHaveLength(0);
    expect([ServerClient.OpenID, ServerClient.IsAnonymous]).toEqual(["vivo-open-3", "true"]);
    expect(serverImage("vivo-open-3")).toEqual(COPY);
  });

  // An ordinary save carries `qoda_openid` in its image, so copies with identity keys are the
  // normal case. Taking them over would let a copy move the player to another account's id.
  test("a copy's identity keys are ignored: the login's open id and mark stay, and the saves go to it", async () => {
    w = await platformWorld("wx");
    serverHas("open-login-code", { ...COPY, qoda_openid: "someone-else", qoda_anonymous: "true" });
    await ServerClient.Login();
    expect([ServerClient.OpenID, ServerClient.IsAnonymous, LocalStore.getItem("misc")]).toEqual(["open-login-code", null, COPY.qoda_misc]);
    await ServerClient.SaveData();
    // The id in the request decides whose copy is written, so the query is checked and not just
    // the store.
    expect(w.server!.seen("saveUser").map((r) => r.query.id)).toEqual(["open-login-code"]);
  });

  test("a copy that is not valid save text says so in one line and the local store stays", async () => {
    w = await platformWorld("wx");
    // The marker sends this text into `unpack`. Sixteen characters follow it, which passes the
    // Base64 length check; "*" and "%" are then skipped, and the remaining 14 give 10 bytes. On a
    // deflating host those bytes are no zlib stream and do not start with "{", so the fault is
    // "bad zlib" and not "not base64".
    w.server!.putSave("wx", "open-login-code", "gzipnot*a%valid+copy");
    LocalStore.setItem("language", "en_US");
    const log = vi.spyOn(console, "log");
    await ServerClient.Login();
    // Filtered by its opening words, so other log lines do not disturb the count.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith("server copy not taken"))).toHaveLength(1);
    expect(LocalStore.getItem("language")).toBe("en_US");
  });

  test("a login that finishes in time stops its time-out", async () => {
    w = await platformWorld("wx");
    await ServerClient.Login();
    expect(ServerClient.OpenID).toBe("open-login-code");
    // Nothing may be left on the wall clock: a time-out still pending would fire later, in a game
    // that has long since logged in.
    expect(w.wall.size).toBe(0);
  });
});

// One bad record must not cost the player the others, so the decision falls per record: the copy's
// value if it has the right shape, this device's value if not.
describe("a server copy is checked record by record", () => {
  /** The player's records on this device, as stored texts. */
  const LOCAL = {
    misc: JSON.stringify({ starLevel: 4, name: "Local" }),
    wallet: JSON.stringify({ gold: "777", diamond: "5" }),
    wardrobe: JSON.stringify({ map: { shangzhuang: ["a_1"] }, dress: { shangzhuang: "a_1" } }),
    compositeRecorder: JSON.stringify({ slot: { "00": "a_1" }, unlockedSlot: [] }),
  };
  // Each of the four records differs from its `LOCAL` counterpart, so a comparison shows which
  // side it came from. The null in `dresses` and the null in slot "01" belong to a good copy and
  // must pass the check unchanged.
  const GOOD = {
    qoda_misc: { starLevel: 9, name: "小美", guide_step: 12, user_threeAdDate: ["2024-01-01"] },
    qoda_wallet: { gold: "987654321", diamond: "88", exchangeDebris: 3 },
    qoda_wardrobe: { map: { shangzhuang: ["a_1", "a_2"] }, dress: { shangzhuang: "a_2" }, dresses: [{ shangzhuang: "a_2" }, null] },
    qoda_compositeRecorder: { slot: { "00": "a_3", "01": null }, unlockedSlot: ["12"], star: { a: 3 }, boxReward: ["a_2"] },
    qoda_language: "zh_CN",
  };
  // A record may come back as an object or as its stored text; both are brought to the same form
  // before comparing.
  const asRecord = (v: unknown) => (typeof v === "string" ? JSON.parse(v) : v);

  // The second column replaces a whole record of the good copy. Several rows have only one field
  // of the wrong kind, and still the entire record has to stay local.
  test.each<[string, Record<string, unknown>]>([
    ["the wallet a text", { qoda_wallet: "lots of gold" }],
    ["gold not a decimal", { qoda_wallet: { gold: "12abc", diamond: "3" } }],
    ["gold a number", { qoda_wallet: { gold: 12.5, diamond: "3" } }],
    ["the player record a list", { qoda_misc: [1, 2] }],
    ["a player field of the wrong kind", { qoda_misc: { starLevel: "high", name: "x" } }],
    ["owned clothes that are not lists", { qoda_wardrobe: { map: { shangzhuang: "a_1" }, dress: {} } }],
    ["a board cell that is not an item id", { qoda_compositeRecorder: { slot: { "00": 5 } } }],
  ])("%s: that record keeps the local one, the others come from the copy", async (_n, broken) => {
    w = await platformWorld("wx", { stored: LOCAL });
    // In the spread the broken record wins over the good one of the same key, and it is not merged
    // with it.
    serverHas("open-login-code", { ...GOOD, ...broken });
    await ServerClient.Login();
    for (const key of Object.keys(LOCAL) as (keyof typeof LOCAL)[]) {
      const full = `qoda_${key}`;
      // For the row with gold "12abc" the wallet is expected from `LOCAL` with gold "777", while
      // misc, wardrobe and compositeRecorder are expected from `GOOD`.
      const expected = Object.hasOwn(broken, full) ? JSON.parse(LOCAL[key]) : GOOD[full as keyof typeof GOOD];
      // The key is paired with the value so that a failure names the record.
      expect([key, asRecord(LocalStore.getItem(key))]).toEqual([key, expected]);
      // The storage must agree with the store in memory, or a restart would bring back a different
      // mix of records.
      expect([key, asRecord(w.storage.get(full))]).toEqual([key, expected]);
    }
    expect(LocalStore.getItem("language")).toBe("zh_CN");
  });

  test("the gold of a wallet kept from this device is what the player sees", async () => {
    w = await platformWorld("wx", { stored: LOCAL });
    // The repair of a "NaN" gold to "0" belongs to the wallet rule of the apps and Baidu. On
    // WeChat the wallet is refused instead, so the player keeps 777 and does not drop to 0.
    serverHas("open-login-code", { ...GOOD, qoda_wallet: { gold: "NaN", diamond: "1" } });
    await ServerClient.Login();
    // Diamond 5, not the copy's 1, shows that the wallet is kept whole. Star level 9 shows that
    // the copy's other records did arrive.
    expect([Wallet.inst.Gold.toJSON(), Wallet.inst.Diamond.toJSON(), PlayerData.StarLevel]).toEqual(["777", "5", 9]);
  });
});

describe("saves", () => {
  test("a save sends the whole image with the keys read first; the server's copy decodes to it, without the host tokens", async () => {
    // Stored values are texts. The two token fields sit inside the misc record, next to fields
    // that have to be sent.
    w = await platformWorld("wx", {
      stored: {
        openid: "o1",
        wallet: JSON.stringify({ gold: "12", diamond: "3" }),
        score_count: "4",
        misc: JSON.stringify({ name: "小美🌸", user_vivo_token: "vivo-secret", user_tabtab_token: "tab-secret", starLevel: 3 }),
      },
    });
    await ServerClient.SaveData();
    const image = serverImage("o1");
    // The comparison is exact, so a token left in misc would fail here. `score_count` stays the
    // text "4", while misc and wallet go out as records.
    expect(image).toEqual({
      qoda_misc: { name: "小美🌸", starLevel: 3 },
      qoda_openid: "o1",
      qoda_wallet: { gold: "12", diamond: "3" },
      qoda_score_count: "4",
    });
    const wire = w.server!.seen("saveUser")[0];
    expect(wire.body).not.toMatch(/secret/);
    expect(wire.query.id).toBe("o1");
  });

  test.each<[FakeHostKind]>([["tt"], ["oppo"], ["vivo"], ["baidu"], ["android"], ["ios"]])(
    "%s: a save and a later login on a new device give the store back",
    async (kind) => {
      // Characters with a meaning in forms and URLs, plus a quote and a backslash that JSON
      // escapes. On a plain host the text is parsed as it stands; a detour through `UncompileStr`
      // would remove the first backslash and spoil the JSON.
      const misc = { name: "A&B=C%D+E 小美 🌸", note: 'quotes " and \\' };
      // The open id holds "+" and "&", which would turn into a space and a new parameter if it
      // went into the query unencoded. The wallet is there because Baidu and the apps take no copy
      // without a gold text.
      w = await platformWorld(kind, { stored: { openid: "o+1&2", misc: JSON.stringify(misc), wallet: '{"gold":"5"}' } });
      await ServerClient.SaveData();
      expect(serverImage("o+1&2")).toMatchObject({ qoda_misc: misc, qoda_wallet: { gold: "5" } });
      expect(w.server!.seen("saveUser")[0].query.id).toBe("o+1&2");
      // `GetData` reads the copy back as a new device would, through the client's own decoding and
      // not through the test helper.
      const copy = await ServerClient.GetData("o+1&2");
      expect(copy).toMatchObject({ qoda_misc: misc, qoda_openid: "o+1&2" });
    },
  );

  test("no save without an open id, none after a delete, and none while one is under way", async () => {
    w = await platformWorld("wx");
    await ServerClient.SaveData();
    expect(paths()).toEqual([]);
    ServerClient.OpenID = "o1";
    // The server takes the request and does not answer, which keeps the first save under way while
    // the second is tried.
    w.server!.reply("saveUser", "silent");
    const first = ServerClient.SaveData();
    await settle(() => paths().length === 1);
    await ServerClient.SaveData();
    expect(paths()).toEqual(["saveUser"]);
    w.server!.reply("saveUser", "normal");
    // Closing the server ends the request that hangs, so `first` can settle without moving the
    // clock to its deadline. The mode set just before does not answer a request already taken.
    await w.server!.close();
    await first;
    // The server is closed at this point, so the world must not go on holding it.
    w.server = null;
  });

  test("a save that gets no answer ends after its deadline, and the next save goes out", async () => {
    w = await platformWorld("wx", { stored: { openid: "o1" } });
    w.server!.reply("saveUser", "silent");
    const first = ServerClient.SaveData();
    await settle(() => paths().length === 1);
    // One millisecond before the deadline the first save still counts as under way, so the save on
    // the next line is dropped, not queued. The last millisecond frees the way.
    w.wall.advance(SAVE_TIMEOUT_MS - 1);
    await ServerClient.SaveData();
    expect(paths()).toEqual(["saveUser"]);
    w.wall.advance(1);
    await first;
    w.server!.reply("saveUser", "normal");
    await ServerClient.SaveData();
    expect(paths()).toEqual(["saveUser", "saveUser"]);
    expect(serverImage("o1")).toMatchObject({ qoda_openid: "o1" });
  });

  // The flag follows the truth of the value, so the number 1 counts like true.
  test.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["1", 1, true],
    ["false", false, false],
  ])("a save's reply with hack %s sets the ad flag", async (_n, hack, flag) => {
    w = await platformWorld("qq", { stored: { openid: "o1" } });
    // Starts at the opposite of the expected value; otherwise a reply that was ignored would pass.
    GameEnv.AdHack = !flag;
    w.server!.hack = hack;
    await ServerClient.SaveData();
    expect(GameEnv.AdHack).toBe(flag);
  });
});

describe("the save schedule on engine time", () => {
  // Two frame rates, so that the schedule is shown to depend on elapsed time and not on the number
  // of frames.
  const frames: [string, number][] = [
    ["1000/60 ms frames", 1000 / 60],
    ["1000/30 ms frames", 1000 / 30],
  ];

  test.each(frames)("every 60 s, the first 60 s after the start, with %s; paused under the engine-wide pause", async (_n, frame) => {
    w = await platformWorld("wx", { server: false });
    // Only the calls are counted, so no server is needed and no save can be dropped because
    // another one is running.
    const save = vi.spyOn(ServerClient, "SaveData").mockResolvedValue();
    const clock = new ManualClock();
    ServerClient.SaveTimer();
    // 59,990 + 10 ms reaches exactly 60 s, which catches a save made at the start as well as one a
    // frame too early.
    clock.ms(59_990, frame);
    expect(save).toHaveBeenCalledTimes(0);
    clock.ms(10, frame);
    expect(save).toHaveBeenCalledTimes(1);
    engine.timers.pause();
    // Two full periods pass under the pause without a save. After the resume a whole 60 s brings
    // one, so the paused time is not made up for.
    clock.ms(120_000, frame);
    expect(save).toHaveBeenCalledTimes(1);
    engine.timers.resume();
    clock.ms(60_000, frame);
    expect(save).toHaveBeenCalledTimes(2);
    // Ten more periods: 2 + 10 = 12 calls.
    clock.ms(60_000 * 10, frame);
    expect(save).toHaveBeenCalledTimes(12);
  });

  test.each(frames)("vivo: five saves 10 s apart, the fifth 50 s after the start, then every 60 s, with %s", async (_n, frame) => {
    w = await platformWorld("vivo", { server: false });
    const save = vi.spyOn(ServerClient, "SaveData").mockResolvedValue();
    const clock = new ManualClock();
    ServerClient.SaveTimer();
    const counts: number[] = [];
    // These are steps, not moments. The 30,000 step runs from 20 s to 50 s and covers the saves at
    // 30, 40 and 50 s, which takes the count from 2 to 5. The next is due 60 s after the fifth, at
    // 110 s, so 109 s still shows 5.
    for (const at of [9_990, 10, 10_000, 30_000, 59_000, 1_000]) {
      clock.ms(at, frame);
      counts.push(save.mock.calls.length);
    }
    // At 9.99 s, 10 s, 20 s, 50 s, 109 s and 110 s.
    expect(counts).toEqual([0, 1, 2, 5, 5, 6]);
  });

  test("after the delete the timer runs on and sends nothing", async () => {
    w = await platformWorld("wx", { stored: { openid: "o1" } });
    // Replaced by an empty function so that the delete does not restart the fake host in mid-test.
    ServerClient.restart = () => {};
    await ServerClient.clearData();
    ServerClient.SaveTimer();
    // Three periods of 60 s, so three saves fall due. The short real wait after it gives a request
    // wrongly sent the time to reach the server.
    new ManualClock().ms(180_000, 1000 / 60);
    await new Promise((r) => setTimeout(r, 20));
    expect(paths()).toEqual(["delUser"]);
  });

  test("the game start logs in and starts the schedule on a mini-game host, and does neither on the plain page", async () => {
    w = await platformWorld("web");
    await startServerServices();
    // Longer than one period, so a schedule started by mistake on the plain page would have asked
    // for a save by now.
    new ManualClock().ms(61_000);
    expect(paths()).toEqual([]);
    // The first world is closed here because `afterEach` sees only the one that `w` holds at the
    // end.
    await w.done();
    w = await platformWorld("wx");
    await startServerServices();
    new ManualClock().ms(60_000, 1000 / 60);
    // The clock triggers the save, but the request travels in real time and has to be waited for.
    await settle(() => paths().includes("saveUser"));
    expect(paths()).toEqual(["auth", "getUser", "saveUser"]);
  });
});

describe("time, flags and control records", () => {
  // The second column is the server's reply mode, null for its normal reply. A reply without a
  // usable number gives 0, so callers get a number in these cases and not an exception.
  test.each<[string, ReplyMode | null, string | number, number]>([
    ["a number", null, 1_234_567, 1_234_567],
    ["not a number", "notJson", 0, 0],
    ["an error", "error", 0, 0],
    ["no answer body", "empty", 0, 0],
  ])("GetTime with %s", async (_n, mode, time, expected) => {
    w = await platformWorld("wx");
    w.server!.time = Number(time);
    if (mode) w.server!.reply("time", mode);
    expect(await ServerClient.GetTime()).toBe(expected);
    expect(ServerClient.time).toBe(expected);
  });

  test("a control record copies only the keys it holds; no reply gives false and changes nothing", async () => {
    w = await platformWorld("oppo");
    const moreGame = { switch: true, grid: [{ name: "一", jump: "wx123" }], banner: [] };
    w.server!.ctrl.set("moreGame", { moreGame });
    w.server!.ctrl.set("ctrl", { privacyOpen: false });
    expect(await ServerClient.getCtrlDataFromServer("moreGame")).toBe(true);
    // The moreGame record has no `privacyOpen`, so `showPrivacy` keeps its true. The reply fills
    // in what it holds and does not reset the rest.
    expect([GameEnv.moreGame, GameEnv.showPrivacy, GameEnv.skipVideoSrc]).toEqual([moreGame, true, undefined]);
    expect(await ServerClient.getCtrlDataFromServer()).toBe(true);
    expect(GameEnv.showPrivacy).toBe(false);
    // Called without a name, the client asks for "ctrl".
    expect(w.server!.seen("getCtrl").map((r) => r.query.name)).toEqual(["moreGame", "ctrl"]);
    w.server!.reply("getCtrl", "error");
    // Set to the opposite of the server's `privacyOpen: false`, so the check below would notice a
    // value taken over in spite of the error.
    GameEnv.showPrivacy = true;
    expect(await ServerClient.getCtrlDataFromServer()).toBe(false);
    expect(GameEnv.showPrivacy).toBe(true);
  });

  test("the OPPO ad switch and the QQ ad flag", async () => {
    w = await platformWorld("qq");
    w.server!.oppoAd = true;
    w.server!.hack = true;
    expect(await ServerClient.getCtrlOppoAd()).toBe(true);
    await ServerClient.CheckAdHack();
    expect(GameEnv.AdHack).toBe(true);
    w.server!.reply("getCtrlOppoAd", "error");
    // The server's switch is still on; the failed request alone turns the answer to false.
    expect(await ServerClient.getCtrlOppoAd()).toBe(false);
  });
});

describe("rank", () => {
  // Sets the three values that, together with an open id, decide whether `CheckInRank` sends
  // anything. The tests below take them away one at a time.
  const player = (exp: number, name: string | null, icon: string | null) => {
    PlayerData.inst.Exp = exp;
    ServerClient.NickName = name;
    ServerClient.AvatarUrl = icon;
  };

  test("an entry round-trips with a name holding '&', '=', '%' and Chinese; the outfit goes in category order", async () => {
    w = await platformWorld("wx", { stored: { openid: "o&1=2" } });
    // The picture's address has its own "?", "&" and "=", so it comes back whole only if the entry
    // is encoded on the way out.
    player(250, "美&a=b%c 🌸", "https://img.example/a.png?x=1&y=2");
    PlayerData.inst.BoyfriendID = 2;
    PlayerData.inst.BackgoundID = 5;
    WardrobeData.inst.CurrentDress = { shangzhuang: "a_3", xiazhuang: "b_2", xiezi: "c_1" };
    await ServerClient.CheckInRank();
    expect(paths()).toEqual(["checkRank", "addToRank"]);
    // The score is the title exp. It travels as the text "250" and comes back in the list as the
    // number 250.
    expect(w.server!.seen("checkRank")[0].query).toEqual({ id: "o&1=2", score: "250" });
    const list = await ServerClient.GetRankList();
    // `pet` and `effect` are not set by this test: 1 and null are what a player who has chosen
    // neither sends.
    expect(list).toEqual([
      {
        id: "o&1=2",
        score: 250,
        info: { name: "美&a=b%c 🌸", icon: "https://img.example/a.png?x=1&y=2" },
        data: { bf: 2, bg: 5, dress: ["a_3", "b_2", "c_1"], pet: 1, effect: null },
      },
    ]);
  });

  // Each row takes away one of the four conditions and keeps the other three, so no row can pass
  // because of a second gap.
  test.each<[string, number, string | null, string | null, string | null, string[]]>([
    ["no open id", 100, "Mei", "pic", null, []],
    ["a title exp of 0", 0, "Mei", "pic", "o1", []],
    ["no name", 100, null, "pic", "o1", []],
    ["no picture", 100, "Mei", null, "o1", []],
  ])("CheckInRank sends nothing with %s", async (_n, exp, name, icon, openId, sent) => {
    w = await platformWorld("wx", { stored: openId ? { openid: openId } : {} });
    player(exp, name, icon);
    await ServerClient.CheckInRank();
    expect(paths()).toEqual(sent);
  });

  test("a checkRank reply other than 1 enters nothing", async () => {
    w = await platformWorld("wx", { stored: { openid: "o1" } });
    player(100, "Mei", "pic");
    // The first request still goes out; the reply 0 is what stops `addToRank`.
    w.server!.checkRank = () => 0;
    await ServerClient.CheckInRank();
    expect(paths()).toEqual(["checkRank"]);
  });

  test("the rank list keeps the reply's order and skips entries that do not parse or have the wrong types", async () => {
    w = await platformWorld("wx", { stored: { openid: "o1" } });
    // A Map keeps its insertion order, so the good entries "a" and "b" are expected in that order
    // with the three bad ones between them dropped.
    const ranks = new Map<string, { score: number; info: string; data: string }>();
    w.server!.ranks.set("wx", ranks);
    // `info` and `data` are JSON texts inside the entry and are parsed on their own. That is why
    // one can fail while the reply as a whole is fine.
    const good = (score: number, name: string) => ({ score, info: JSON.stringify({ name, icon: "i" }), data: JSON.stringify({ bf: 1, dress: ["a_1"] }) });
    ranks.set("a", good(300, "甲"));
    ranks.set("bad-info", { score: 290, info: "{not json", data: "{}" });
    // This one parses, but the name is a number. The entry after it has a text where the list of
    // clothes belongs. Both have to be refused by a type check, since parsing alone lets them
    // through.
    ranks.set("bad-types", { score: 280, info: JSON.stringify({ name: 5, icon: "i" }), data: "{}" });
    ranks.set("bad-dress", { score: 270, info: JSON.stringify({ name: "n", icon: "i" }), data: JSON.stringify({ dress: "a_1" }) });
    ranks.set("b", good(100, "乙"));
    const log = vi.spyOn(console, "log");
    const list = await ServerClient.GetRankList();
    expect(list.map((e) => [e.id, e.info.name])).toEqual([
      ["a", "甲"],
      ["b", "乙"],
    ]);
    // The skipped entries' keys are other players' open ids: the log says how many, not which.
    expect(log.mock.calls.map((c) => c.join(" "))).toEqual(["rank list: 3 entries skipped"]);
  });

  test("no open id, a failed request or a reply without keys give an empty list", async () => {
    w = await platformWorld("wx");
    // Without an open id no request goes out. The two calls after it do ask the server, which
    // accounts for the two paths at the end.
    expect(await ServerClient.GetRankList()).toEqual([]);
    ServerClient.OpenID = "o1";
    expect(await ServerClient.GetRankList()).toEqual([]);
    w.server!.reply("getRankList", "error");
    expect(await ServerClient.GetRankList()).toEqual([]);
    expect(paths()).toEqual(["getRankList", "getRankList"]);
  });
});

describe("the account delete", () => {
  test("on the server's OK: the record saves stop, the store is cleared, the player is told and the game restarts", async () => {
    w = await platformWorld("wx", { stored: { openid: "o1", wallet: '{"gold":"7"}' } });
    // The fake server agrees to a delete only when the ids match; a different id is one of the
    // failures tested below.
    w.server!.deleteAccessId = BuildSettings.deleteAccessId;
    serverHas("o1", COPY);
    const restart = vi.fn();
    ServerClient.restart = restart;
    // Taken before the delete, so the test holds a live record whose later change would normally
    // be saved.
    const wallet = DataRecorder.inst.GetDataRecorde<Record<string, unknown>>("wallet");
    expect(await ServerClient.clearData()).toBe("deleted");
    expect(w.storage.entries.size).toBe(0);
    // The live record changes on (gold output): with the saves stopped it is never written back.
    wallet.gold = "8";
    // The pause event and 5 s of engine time give the record's saves their chance to run. An empty
    // storage afterwards means they were really stopped, not just late.
    EventBus.inst.Emit(GameEvent.GamePasue);
    new ManualClock().ms(5_000);
    expect(w.storage.entries.size).toBe(0);
    expect(w.server!.saves.size).toBe(0);
    const del = w.server!.seen("delUser")[0];
    // On this request the player's open id travels as `id2`, not as `id` as in the save.
    expect([del.method, del.query.id2, del.headers["content-type"]]).toEqual(["GET", "o1", "application/json"]);
    expect(w.tips).toEqual([DeleteTips.done]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The second column brings about the failure. A refusal has to leave the player exactly as
  // before, since the account still exists on the server.
  test.each<[string, (w: PlatformWorld) => void]>([
    ["an error status", (x) => x.server!.reply("delUser", "error")],
    ["a wrong access id", (x) => (x.server!.deleteAccessId = "not-ours")],
  ])("a failed delete (%s) keeps the open id and the store; a retry deletes the same open id, and only its OK restarts", async (_n, fault) => {
    w = await platformWorld("wx", { stored: { openid: "o1", wallet: '{"gold":"7"}' } });
    serverHas("o1", COPY);
    fault(w);
    const restart = vi.fn();
    ServerClient.restart = restart;
    expect(await ServerClient.clearData()).toBe("failed");
    expect([ServerClient.OpenID, w.storage.get("qoda_wallet"), restart.mock.calls.length, w.tips]).toEqual(["o1", '{"gold":"7"}', 0, [DeleteTips.failed]]);
    // The player plays on: the saves go out again.
    await ServerClient.SaveData();
    // A failed delete must lift the stop on saves again, or everything played from here on would
    // be lost.
    expect(w.server!.seen("saveUser")).toHaveLength(1);
    w.server!.reply("delUser", "normal");
    // Together with the line before, this undoes either row's fault, so the retry succeeds in
    // both.
    w.server!.deleteAccessId = BuildSettings.deleteAccessId;
    expect(await ServerClient.clearData()).toBe("deleted");
    expect(w.server!.seen("delUser").map((r) => r.query.id2)).toEqual(["o1", "o1"]);
    expect([w.server!.saves.size, w.storage.entries.size, restart.mock.calls.length]).toEqual([0, 0, 1]);
    expect(w.tips).toEqual([DeleteTips.failed, DeleteTips.done]);
  });

  test.each([
    ["zh_CN", "账号已注销，游戏将重新开始"],
    ["en_US", "Account deleted. The game will restart"],
    ["ar", "تم حذف الحساب، ستبدأ اللعبة من جديد"],
  ])("the outcome tip is in the player's language (%s), from the shipped text table", async (lang, tip) => {
    // Read relative to the working directory, so the tests have to be started from the project
    // root.
    LanguageTable.inst.setData(JSON.parse(readFileSync("public/res/config/language.json", "utf8")));
    LanguageManager.ins.langType = lang;
    try {
      w = await platformWorld("wx", { stored: { openid: "o1" } });
      w.server!.deleteAccessId = BuildSettings.deleteAccessId;
      ServerClient.restart = vi.fn();
      expect(await ServerClient.clearData()).toBe("deleted");
      expect(w.tips).toEqual([tip]);
    } finally {
      // The table and the language manager are shared singletons. Left as they are, the last
      // language would change the tip texts that other tests compare.
      LanguageTable.resetForTests();
      LanguageManager.resetForTests();
    }
  });

  test("taps while a delete runs wait for it: one request, one outcome for every tap", async () => {
    w = await platformWorld("wx", { stored: { openid: "o1" } });
    let answer: ((r: HttpReply) => void) | undefined;
    // The request stays open until the test calls `answer`, so the second tap is certain to fall
    // while the first delete is running.
    const request = vi.spyOn(HttpSender, "request").mockImplementation(
      () =>
        new Promise<HttpReply>((r) => {
          answer = r;
        }),
    );
    ServerClient.restart = vi.fn();
    const first = ServerClient.clearData();
    const second = ServerClient.clearData();
    // `clearData` need not reach the request within the same tick, so `answer` may still be
    // undefined right after the calls.
    await settle(() => answer !== undefined);
    answer!({ status: 200, text: "{}" });
    // Both taps get the same outcome from one request. A second request would ask to delete an
    // account that is already gone.
    expect([await first, await second]).toEqual(["deleted", "deleted"]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(ServerClient.restart).toHaveBeenCalledTimes(1);
  });

  test("the delete waits at most 5 s for the server, and the open id stays out of the log", async () => {
    w = await platformWorld("wx", { stored: { openid: "secret-open-id" } });
    w.server!.reply("delUser", "silent");
    const log = vi.spyOn(console, "log");
    const done = ServerClient.clearData();
    await settle(() => paths().includes("delUser"));
    w.wall.advance(DELETE_TIMEOUT_MS);
    expect(await done).toBe("failed");
    // All arguments of all log calls are joined, so an id passed as a second argument would be
    // found too.
    expect(log.mock.calls.flat().map(String).join(" ")).not.toContain("secret-open-id");
  });

  test("a host without a restart call exits rather than play on with an empty store", async () => {
    w = await platformWorld("oppo", { stored: { openid: "oppo-uid-7" } });
    w.server!.deleteAccessId = BuildSettings.deleteAccessId;
    // Removed after the world has set up its host object. `ServerClient.restart` is left as it is
    // in this test, because its own way out is what is checked.
    delete (globalThis as { qg?: { restartMiniProgram?: unknown } }).qg?.restartMiniProgram;
    expect(await ServerClient.clearData()).toBe("deleted");
    expect(w.host.calls).toContain("qg.exitApplication");
  });
});

describe("the user-info button", () => {
  test("WeChat: an invisible button over the stage rectangle in screen pixels; its tap stores the name and picture", async () => {
    w = await platformWorld("wx", { host: { system: { windowHeight: 800 } } });
    engine.resize(750, 1500);
    // Not awaited here: the promise settles at the tap, and waiting for it first would hang the
    // test.
    const shown = ServerClient.ShowAuthUserInfo(75, 150, 150, 300);
    const created = w.host.calls.find((c) => c.startsWith("wx.createUserInfoButton"))!;
    // A stage 1500 high on a window 800 high gives the factor 800 / 1500. So 75 becomes 40, 150
    // becomes 80 and 300 becomes 160. The call is recorded as its name, a colon and the JSON of
    // its options, hence the slice behind the first colon.
    expect(JSON.parse(created.slice(created.indexOf(":") + 1))).toMatchObject({ left: 40, top: 80, width: 80, height: 160, fontSize: 56, lineHeight: 40 });
    expect(w.host.tapUserInfo()).toBe(true);
    expect(await shown).toBe(true);
    expect([ServerClient.NickName, ServerClient.AvatarUrl]).toEqual(["Mei", "https://img.example/a.png"]);
    expect(w.host.calls).toContain("wx.userInfoButton.destroy");
    // Known now: no button again.
    expect(await ServerClient.ShowAuthUserInfo()).toBe(false);
  });

  test("a tap that brings no information settles true and stores nothing", async () => {
    w = await platformWorld("qq");
    const shown = ServerClient.ShowAuthUserInfo();
    w.host.tapUserInfo(false);
    // True says that the button was shown and tapped, not that a name is known. Callers have to
    // look at `NickName` for that.
    expect(await shown).toBe(true);
    expect(ServerClient.NickName).toBeNull();
  });

  // No tap is simulated, so a host that put up a button here would leave the promise open and the
  // test would time out.
  test.each<[FakeHostKind]>([["tt"], ["oppo"], ["vivo"], ["baidu"], ["android"], ["web"]])("%s settles false at once", async (kind) => {
    w = await platformWorld(kind, { server: false });
    expect(await ServerClient.ShowAuthUserInfo()).toBe(false);
  });
});

describe("debug keys", () => {
  // The setting is a shared object, so it is put back in `finally`; a failing check would
  // otherwise leave debug on for later tests.
  const withDebug = async (on: boolean, fn: () => Promise<void>) => {
    const settings = BuildSettings as { debug: boolean };
    const was = settings.debug;
    settings.debug = on;
    try {
      await fn();
    } finally {
      settings.debug = was;
    }
  };

  test("under the debug setting A, C, D and V ask the server, and C and V keep the player's own open id", async () => {
    w = await platformWorld("wx", { stored: { openid: "mine" } });
    await withDebug(true, async () => {
      // The calls are awaited one after the other, which fixes the order of the requests below.
      // The codes are those of the keys A, C, D and V.
      for (const key of [65, 67, 68, 86]) await ServerClient.onDebugKey(key);
    });
    // A and D ask with the player's own id, C and V with the test id. The check after it makes
    // sure that the test id was used for the request only and not stored.
    expect(w.server!.requests.map((r) => `${r.path}:${r.query.id}`)).toEqual(["test:mine", "cacheRank:testopenid", "getRankList:mine", "getUser:testopenid"]);
    expect(ServerClient.OpenID).toBe("mine");
  });

  test("without it the keys do nothing, and the boot's install adds no listener", async () => {
    w = await platformWorld("wx", { stored: { openid: "mine" } });
    await withDebug(false, async () => {
      ServerClient.Debug();
      for (const key of [65, 67, 68, 86]) await ServerClient.onDebugKey(key);
    });
    expect(paths()).toEqual([]);
  });
});

describe("HttpSender", () => {
  // For the same reply that is not JSON, four hosts hand on the raw text and three give null.
  // Callers must therefore expect a string as well as an object. An empty body gives an empty
  // object, and only the error status gives null on WeChat.
  test.each<[FakeHostKind, ReplyMode, unknown]>([
    ["wx", "notJson", "<html>not json</html>"],
    ["qq", "notJson", "<html>not json</html>"],
    ["baidu", "notJson", "<html>not json</html>"],
    ["android", "notJson", "<html>not json</html>"],
    ["tt", "notJson", null],
    ["oppo", "notJson", null],
    ["web", "notJson", null],
    ["wx", "empty", {}],
    ["wx", "newUser", {}],
    ["wx", "error", null],
  ])("%s, a reply %s, gives %j", async (kind, mode, expected) => {
    w = await platformWorld(kind);
    w.server!.reply("time", mode);
    expect(await new HttpSender().Send(`${w.server!.base(w.code)}/time`)).toEqual(expected);
  });

  test.each<["onerror" | "ontimeout"]>([["onerror"], ["ontimeout"]])("a request that ends by %s logs its path without the query", async (end) => {
    w = await platformWorld("wx", { server: false });
    // Has just the members needed to fail on command; which handler ends the request comes from
    // the row.
    class FailingRequest {
      status = 0;
      responseText = "";
      timeout = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      open(): void {}
      setRequestHeader(): void {}
      send(): void {
        // Deferred to a microtask, so the handler runs after `send` has returned, as with a
        // browser's request.
        queueMicrotask(() => this[end]?.());
      }
    }
    vi.stubGlobal("XMLHttpRequest", FailingRequest);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(await new HttpSender().Send("http://127.0.0.1:9/kelm_wx/delUser?id2=open-secret&id=access-secret")).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
    const text = log.mock.calls.flat().map(String).join(" ");
    // The path has to stay, since it tells which request failed, while the query with both ids
    // must not reach the log.
    expect(text).toContain("/kelm_wx/delUser");
    expect(text).not.toContain("secret");
  });

  test("a network error gives null; a time-out ends a request that gets no answer", async () => {
    w = await platformWorld("wx");
    w.server!.reply("time", "silent");
    // Kept in a constant because the last request needs the address after the server is gone.
    const url = `${w.server!.base("wx")}/time`;
    // `w.wall` is not moved here, so the 50 ms have to run out in real time.
    expect(await HttpSender.request({ url, method: "get", body: "", headers: [], timeoutMs: 50 })).toBeNull();
    await w.server!.close();
    w.server = null;
    // The port is closed now, so the connection itself fails; the result is null just as after the
    // time-out.
    expect(await new HttpSender().Send(url)).toBeNull();
  });
});
