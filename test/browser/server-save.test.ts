// The built page with a fake WeChat and the fake game server: log in, save after 60 s of game time, and a second
// device with the same open id and an empty storage gets the records back byte for byte.
import { expect, test } from "vitest";
import { writeSaveText } from "../../src/platform/save-text";
import type { FakeHostConfig } from "../fakes/hosts";
import { fakeHostScript, pageWithServer } from "./host-page";

const game = pageWithServer();

/** The fake host, and the page's game-server requests sent to the fake server (whatever server the build names). */
function pageScript(config: FakeHostConfig): string {
  const redirect = `(() => { const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      return open.call(this, method, String(url).replace(/^https?:\\/\\/[^/]+(?=\\/kelm_)/, ${JSON.stringify(game.server.url)}), ...rest); }; })();`;
  return fakeHostScript(config, redirect);
}

const RECORD_KEYS = ["qoda_misc", "qoda_wallet", "qoda_wardrobe", "qoda_compositeRecorder"];

/** The player's records on the first device: Chinese text, emoji and form specials in them. */
const SEED: Record<string, string> = {
  qoda_misc: JSON.stringify({ name: "小美&Mei=1%+🌸", icon: "https://img.example/a.png?x=1&y=2", starLevel: 14, starExp: 37, guide_step: 9 }),
  qoda_wallet: JSON.stringify({ gold: "12345678901234567890", diamond: "88" }),
  qoda_wardrobe: JSON.stringify({ map: { shangzhuang: ["a_1", "a_2", "a_3"] }, dress: { shangzhuang: "a_3", xiazhuang: "b_0", xiezi: "c_0" } }),
  qoda_compositeRecorder: JSON.stringify({ slot: { "00": "a_3", "01": "b_2", "05": "10000" }, open: ["00", "01", "02"] }),
};

interface Services {
  started: boolean;
  loggedIn: boolean;
  openId: string | null;
}

async function waitLoggedIn(): Promise<Services> {
  await game.h.waitFor(() => {
    const p = (window as unknown as { gameProbe?: { serverServices?: () => Services } }).gameProbe;
    return !!p?.serverServices?.().loggedIn;
  }, undefined, 20_000);
  return game.h.probe<Services>("serverServices");
}

const hostStorage = () => game.h.page.evaluate(() => ({ ...(window as unknown as { __fakeHost: { storage: Record<string, string> } }).__fakeHost.storage }));

test("login, a save after 60 s of game time, and the copy on a second device", async () => {
  await game.h.openGame("probe=1", { initScript: pageScript({ kind: "wx", storage: SEED }) });
  const first = await waitLoggedIn();
  expect(first.openId).toBe("open-login-code");
  expect(game.server.requests.map((r) => r.path)).toEqual(expect.arrayContaining(["auth", "getUser"]));
  expect(game.server.seen("saveUser")).toHaveLength(0);

  await game.h.probe("advanceGameTime", 59_000);
  await game.h.page.waitForTimeout(200);
  expect(game.server.seen("saveUser")).toHaveLength(0);
  await game.h.probe("advanceGameTime", 1_000);
  await expect.poll(() => game.server.seen("saveUser").length, { timeout: 10_000 }).toBe(1);
  expect(game.server.saveText("wx", "open-login-code")?.startsWith("gzipeJ")).toBe(true);
  const before = await hostStorage();
  expect(await game.h.uncaughtErrors()).toEqual([]);

  // Another phone: a fresh context with an empty storage, the same WeChat account.
  await game.h.openGame("probe=1", { initScript: pageScript({ kind: "wx" }) });
  const second = await waitLoggedIn();
  expect(second.openId).toBe("open-login-code");
  const after = await hostStorage();
  for (const key of RECORD_KEYS) expect([key, after[key]]).toEqual([key, before[key]]);
  expect(after.qoda_misc).toBe(SEED.qoda_misc);
  expect(await game.h.uncaughtErrors()).toEqual([]);
});

test("a copy whose wallet is broken: the new device keeps its own wallet and takes the other records", async () => {
  const copy = {
    qoda_misc: { name: "小美", starLevel: 14, guide_step: 9 },
    qoda_wallet: { gold: "a heap of gold", diamond: "88" },
    qoda_wardrobe: { map: { shangzhuang: ["a_1", "a_2"] }, dress: { shangzhuang: "a_2", xiazhuang: "b_0", xiezi: "c_0" } },
  };
  game.server.putSave("wx", "open-login-code", writeSaveText(JSON.stringify(copy), "deflate"));
  const wallet = JSON.stringify({ gold: "777", diamond: "5" });
  await game.h.openGame("probe=1", { initScript: pageScript({ kind: "wx", storage: { qoda_wallet: wallet } }) });
  await waitLoggedIn();
  const stored = await hostStorage();
  expect(stored.qoda_wallet).toBe(wallet);
  expect([JSON.parse(stored.qoda_misc), JSON.parse(stored.qoda_wardrobe)]).toEqual([copy.qoda_misc, copy.qoda_wardrobe]);
  expect(await game.h.uncaughtErrors()).toEqual([]);
});
