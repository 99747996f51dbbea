// The Android "yyb" app on the built page, through real pointer events: its first-run consent with the two documents,
// a decline that still starts the game and asks again at the next start, a yes that is kept; then the start-up chain
// of a notice table with the new-clothes notice shown and a text notice with a one-off reward; and home's settings
// panel opening the read-only consent, the privacy policy and the user agreement.
import { mkdirSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { EventsDriver } from "./events-page";
import { fakeAppScript, fakeCdn, OFFLINE_FETCH, pageWithServer, toServer } from "./host-page";

const game = pageWithServer();
const SHOTS = "test-results/events";
mkdirSync(SHOTS, { recursive: true });

const HOME = "UIRoot/main_node/node";
/** The version of the rows of the table the app reads. */
const NOTICE_VERSION = "1.3.5";

/** A star-level-12 player (below the season notice's 15) past the guide, the seven-day week and the wheel. */
const SEED: Record<string, string> = {
  qoda_misc: JSON.stringify({ starLevel: 12, guide_step: 100, User_addSevenDay: 9, user_nowDayFristLogin: -1, settingNoticeIdList: [] }),
  qoda_wallet: JSON.stringify({ gold: "50000", diamond: "300" }),
};

/** The app keeps the store in the page's storage: seeded once, kept across reloads. */
const FILL = `if (!sessionStorage.getItem("yyb-seeded")) { sessionStorage.setItem("yyb-seeded", "1");
  for (const [k, v] of Object.entries(${JSON.stringify(SEED)})) localStorage.setItem(k, v); }`;

/** The notice table as a later build would ship it: the new-clothes notice on, the text notice paying 100 diamonds. */
const NOTICES = `(() => { const real = window.fetch.bind(window);
  window.fetch = async (input, init) => { const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const res = await real(input, init);
    if (!/res\\/config\\/other\\.json(\\?|$)/.test(url)) return res;
    const table = await res.json(); const rows = table.notice_wx.notice_wx;
    rows["2"].is_display = true; rows["3"].reward = "2,100";
    return new Response(JSON.stringify(table), { status: 200, headers: { "Content-Type": "application/json" } }); }; })();`;

let d: EventsDriver;

const home = () => game.h.probe<{ hide: boolean; settings: boolean } | null>("home");
const diamonds = async () => Number((await game.h.probe<{ diamond: string }>("board")).diamond);
const agreed = () => game.h.page.evaluate(() => localStorage.getItem("isAndroidImp"));

describe("the Android yyb app", () => {
  test("first start: the consent and its documents; a decline starts the game", { timeout: 180_000 }, async () => {
    const script = fakeAppScript({ os: "android", answers: { getAndroidPlatform: "yyb" } }, toServer(game.server.url), OFFLINE_FETCH, fakeCdn(game.cdn.url), NOTICES, FILL);
    await game.h.openGame("probe=1", { initScript: script });
    d = new EventsDriver(game.h);
    await d.onTop("top", "yyb_tips_node");
    await game.h.probe("setVersionText", NOTICE_VERSION);
    expect(await home()).toBeNull();
    await game.h.screenshot(`${SHOTS}/yyb-consent.png`);
    for (const [button, name] of [["n9", "agreement"], ["n10", "policy"]] as const) {
      await d.tap(`UIRoot/yyb_tips_node/node/${button}`);
      await game.h.frames(3);
      await game.h.screenshot(`${SHOTS}/yyb-${name}.png`);
      // Back to the consent text.
      await d.tap("UIRoot/yyb_tips_node/node/n23");
    }
    await d.tap("UIRoot/yyb_tips_node/node/n12");
    await d.gone("top", "yyb_tips_node");
    await d.until(home, (s) => !!s && !s.hide, "home after a decline");
    expect(await agreed()).toBeNull();
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("the chain: the new-clothes notice, then the text notice that pays its 100 diamonds once", { timeout: 180_000 }, async () => {
    await d.onTop("mid", "gg_sx_node");
    await game.h.frames(20);
    await game.h.screenshot(`${SHOTS}/clothes-notice.png`);
    await d.tapBeside();
    await d.onTop("mid", "gg_node");
    await game.h.screenshot(`${SHOTS}/text-notice.png`);
    const before = await diamonds();
    await d.tap("UIRoot/gg_node/node/n11/n12");
    await d.takeReward();
    await d.until(diamonds, (n) => n === before + 100, "the notice's diamonds");
    // The notice is back under its dialog, claimed; a second tap pays nothing.
    await d.onTop("mid", "gg_node");
    // Claimed, the button is hidden; a tap where it stood pays nothing.
    await game.h.tapRect((await game.h.object("UIRoot/gg_node/node/n11/n12")).rect);
    await game.h.frames(10);
    expect(await d.stacks().then((s) => s.mid ?? [])).not.toContain("jiesuan_node");
    await game.h.screenshot(`${SHOTS}/text-notice-claimed.png`);
    await d.tapBeside();
    await d.gone("mid", "gg_node");
    expect(await diamonds()).toBe(before + 100);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("the next start asks again; its close button declines too; home's settings panel opens the read-only consent and the documents", { timeout: 180_000 }, async () => {
    await game.h.page.reload({ waitUntil: "load" });
    await game.h.waitReady();
    await d.onTop("top", "yyb_tips_node");
    expect(await home()).toBeNull();
    await d.tap("UIRoot/yyb_tips_node/n1");
    await d.gone("top", "yyb_tips_node");
    await d.until(home, (s) => !!s && !s.hide, "home after the close button");
    // The notices were seen today: the chain brings none of them back.
    await game.h.frames(90);
    expect((await d.stacks()).mid ?? []).toEqual([]);

    // The panel stays open under what its buttons open.
    const panel = async (button: string) => {
      if (!(await home())?.settings) await d.tap(`${HOME}/n31`);
      await d.tap(`${HOME}/n33/n0/${button}`);
    };
    await panel("n11");
    await d.onTop("mid", "yyb_tips_node");
    await game.h.screenshot(`${SHOTS}/yyb-read-only.png`);
    await d.tap("UIRoot/yyb_tips_node/node/n13");
    await d.gone("mid", "yyb_tips_node");
    // A yes from home keeps the consent, though it starts nothing.
    expect(await agreed()).toBe("true");
    for (const [button, key] of [["btn_yszc", "yszc_node"], ["btn_yhxy", "yhxy_node"]] as const) {
      await panel(button);
      await d.onTop("top", key);
      await game.h.screenshot(`${SHOTS}/${key}.png`);
      await d.tap(`UIRoot/${key}/node/btn_yes`);
      await d.gone("top", key);
    }
    // The notice from the panel's button: shown though seen today, claimed already, and nothing follows its close.
    await panel("n2");
    await d.onTop("mid", "gg_node");
    expect(await game.h.object("UIRoot/gg_node/node/n11/n12")).toMatchObject({ visible: false });
    await d.tapBeside();
    await d.gone("mid", "gg_node");
    await game.h.frames(60);
    expect((await d.stacks()).mid ?? []).toEqual([]);
    await d.until(home, (s) => !!s && !s.hide, "home");
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("the next start after the yes goes straight to the game", { timeout: 180_000 }, async () => {
    await game.h.page.reload({ waitUntil: "load" });
    await game.h.waitReady();
    await d.until(home, (s) => !!s && !s.hide, "home without the consent");
    await game.h.frames(30);
    expect((await d.stacks()).top ?? []).not.toContain("yyb_tips_node");
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});
