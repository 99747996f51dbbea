// The events screens on the built page with a fake OPPO host and the fake game server, through real pointer events:
// a star-level-15 player who has not agreed yet agrees, sees the season notice and the seven-day popup, signs in,
// plays the activity centre and the season ladder; a day later (both clocks) the notice is back and the investment
// pays; then settings in English, music and sound off, and the account delete, after which the next start is fresh.
import { mkdirSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { DAY_MS, EventsDriver, eventsPageScript } from "./events-page";
import { pageWithServer } from "./host-page";

/**
 * One page and one fake game server serve all the tests below: `game.h` drives the page, while
 * `game.server` lets a test set the server's time and read the requests it got.
 */
const game = pageWithServer();
const SHOTS = "test-results/events";
mkdirSync(SHOTS, { recursive: true });

/** The notice rows of the OPPO table belong to this version; the build is another. */
const NOTICE_VERSION = "1.3.4.10";
const HOME = "UIRoot/main_node/node";

/** The season the shipped OPPO table holds today (its windows are 56 days from 6 July 2020). */
function seasonToday(): number {
  // Months count from zero here, so 6 is July, and the moment is local midnight.
  const first = new Date(2020, 6, 6).getTime();
  // Whole 56-day windows gone by, plus one because seasons count from 1: day 55 gives 0 + 1 = 1,
  // day 56 gives 1 + 1 = 2.
  return Math.floor((Date.now() - first) / (56 * DAY_MS)) + 1;
}

/**
 * The host's storage holds only strings, so each record is JSON text and even the time is
 * stringified. The season is worked out once at load and again in the expects, so the two agree
 * only while the run does not cross into a new season.
 */
const SEED: Record<string, string> = {
  qoda_misc: JSON.stringify({ starLevel: 15, guide_step: 100, exp: 30, now_Season_ID: seasonToday(), User_lx_isOpen: 1 }),
  qoda_wallet: JSON.stringify({ gold: "50000", diamond: "300" }),
  qoda_record_time: String(Date.now()),
};

interface Home {
  hide: boolean;
  stacks: Record<string, string[]>;
}

/**
 * Set by openGame and then shared: a test that does not open the game itself goes on with the
 * driver, and the screen, that the test before it left.
 */
let d: EventsDriver;

/**
 * The first call opens the page with the fake host and the seed. Later calls reload that same
 * page, which keeps its sessionStorage, so the player's records carry over from one start to the
 * next.
 */
async function openGame(first: boolean): Promise<void> {
  const script = eventsPageScript({ kind: "oppo", storage: SEED, persistStorage: "oppo-store" }, game);
  if (first) await game.h.openGame("probe=1", { initScript: script });
  else {
    await game.h.page.reload({ waitUntil: "load" });
    await game.h.waitReady();
  }
  d = new EventsDriver(game.h);
}

/**
 * Null as long as home has not been built, for instance while the consent is still waiting for an
 * answer.
 */
const home = () => game.h.probe<Home | null>("home");
/**
 * Reads the fake host's store straight from sessionStorage, under the same key openGame passes as
 * `persistStorage`. The values stay strings, so a record needs a second JSON.parse, as in
 * storedMisc.
 */
const hostStore = () => game.h.page.evaluate(() => JSON.parse(sessionStorage.getItem("oppo-store") ?? "{}") as Record<string, string>);
const storedMisc = async () => JSON.parse((await hostStore()).qoda_misc ?? "{}") as Record<string, unknown>;

// The tests are one continuous story and must run in order: the second relies on the consent given
// in the first, the third on the investment made in the second, and the last deletes the player
// they all used.
describe("a star-level-15 OPPO player", () => {
  test("agrees to the consent, ticks and closes the season notice, takes day 1's piece by video and its diamonds", { timeout: 180_000 }, async () => {
    await openGame(true);
    await d.onTop("top", "oppoTips_node");
    // Set while the consent still holds the game back, so the version is in place before the
    // agreement lets home and its notices start.
    await game.h.probe("setVersionText", NOTICE_VERSION);
    await game.h.screenshot(`${SHOTS}/oppo-consent.png`);
    expect(await home()).toBeNull();
    await d.tap("UIRoot/oppoTips_node/node/btn_agree");
    await d.gone("top", "oppoTips_node");

    // The season notice opens a second after home: it shows the season of today.
    await d.onTop("mid", "gg_sj_node");
    const notice = await game.h.probe<{ season: { index: string; tick: number } }>("notices");
    expect(notice.season.index).toBe(`S${seasonToday()}`);
    await game.h.screenshot(`${SHOTS}/season-notice.png`);
    await d.tap("UIRoot/gg_sj_node/node/n15");
    expect((await game.h.probe<{ season: { tick: number } }>("notices")).season.tick).toBe(1);
    await d.tapBeside();

    // Then the seven-day popup of login day 1: its piece by a rewarded video.
    await d.onTop("mid", "gg_qr_node");
    await game.h.screenshot(`${SHOTS}/seven-day-popup.png`);
    await d.tap("UIRoot/gg_qr_node/node/n3");
    await d.takeReward(`${SHOTS}/seven-day-reward.png`);
    // Closing the reward dialog uncovers the popup again. It does not close by itself after the
    // claim, so it needs its own tap beside the panel.
    await d.onTop("mid", "gg_qr_node");
    expect(await game.h.probe("sevenDayPopup")).toMatchObject({ page: 1, tappable: false });
    await game.h.screenshot(`${SHOTS}/seven-day-preview.png`);
    await d.tapBeside();
    await d.gone("mid", "gg_qr_node");

    // The sign-in screen: day 1's piece shows claimed; its diamonds are taken here.
    await d.tap(`${HOME}/main_shang/n2/qr`);
    await d.onTop("base", "qr_node");
    const days = await game.h.probe<{ days: { gem: number; clothes: number }[] }>("sevenDays");
    // In this probe 1 stands for claimable and 2 for claimed: the clothes piece was taken in the
    // popup, the diamonds were not, and the claim below turns `gem` from 1 into 2.
    expect(days.days[0]).toEqual({ gem: 1, clothes: 2 });
    await d.tap("UIRoot/qr_node/qr/qr_jl_libiao/qr_jl/0/zx_renwu_jl_1");
    await d.takeReward();
    expect((await game.h.probe<{ days: { gem: number }[] }>("sevenDays")).days[0].gem).toBe(2);
    await game.h.screenshot(`${SHOTS}/sign-in.png`);
    await d.tap("UIRoot/qr_node/qr/back");
    await d.onTop("base", "main_node");
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("in the activity centre claims day 1 and invests 100; claims a season tier", { timeout: 180_000 }, async () => {
    await d.tap(`${HOME}/n51`);
    await d.onTop("base", "gg_xshd_node");
    // The codes run the other way round from the sign-in screen's: here 2 is claimable and 1 is
    // claimed, with 0 for the days still to come. Claiming day 1 therefore takes the first entry
    // from 2 to 1.
    expect((await d.probe<{ days: number[] }>("activity")).days).toEqual([2, 0, 0, 0, 0, 0, 0]);
    await game.h.screenshot(`${SHOTS}/activity-signin.png`);
    await d.tap("UIRoot/gg_xshd_node/node/n_00/n0");
    await d.takeReward();
    expect((await d.probe<{ days: number[] }>("activity")).days[0]).toBe(1);
    await d.tap("UIRoot/gg_xshd_node/node/03");
    await d.tap("UIRoot/gg_xshd_node/node/n_03/n16/0/n17");
    // A row goes through 0 untouched, 4 invested, 1 ready to collect and 2 collected. The third
    // test picks row 0 up at 1, a day later.
    await d.until(() => d.probe<{ invest: number[] }>("activity"), (a) => a.invest[0] === 4, "row 0 invested");
    await game.h.screenshot(`${SHOTS}/activity-invest.png`);
    // These tabs are only opened for their pictures; nothing on them is claimed.
    for (const [tab, name] of [["01", "limited"], ["02", "video"], ["04", "desktop"]] as const) {
      await d.tap(`UIRoot/gg_xshd_node/node/${tab}`);
      await game.h.frames(3);
      await game.h.screenshot(`${SHOTS}/activity-${name}.png`);
    }
    await d.tap("UIRoot/gg_xshd_node/n1");
    await d.onTop("base", "main_node");

    await d.tap(`${HOME}/main_zuo/saiji`);
    await d.onTop("base", "sj_node");
    const season = await d.probe<{ tiers: string[]; season: number }>("season");
    expect(season.season).toBe(seasonToday());
    expect(season.tiers[0]).toBe("claimable");
    await game.h.screenshot(`${SHOTS}/season.png`);
    await d.tap("UIRoot/sj_node/node/sj_liebiao/n1/0/btn_anniu_111");
    await d.takeReward();
    expect((await d.probe<{ tiers: string[] }>("season")).tiers[0]).toBe("claimed");
    // The next season's suit: a silhouette until a watched video unlocks it.
    type Page = { page: number; silhouette: boolean; next: number | null };
    await d.tap("UIRoot/sj_node/node/n38");
    // The page number tells which suit is shown and how: 2 is the next suit as a silhouette, 1 the
    // same suit unlocked, 0 this season's own.
    await d.until(() => d.probe<Page>("season"), (s) => s.page === 2 && s.silhouette, "the next suit locked");
    await game.h.frames(10);
    await game.h.screenshot(`${SHOTS}/season-next-locked.png`);
    await d.tap("UIRoot/sj_node/node/n45");
    await d.until(() => d.probe<Page>("season"), (s) => s.page === 1 && !s.silhouette, "the next suit unlocked");
    await game.h.frames(10);
    await game.h.screenshot(`${SHOTS}/season-next.png`);
    await d.tap("UIRoot/sj_node/node/n39");
    await d.until(() => d.probe<Page>("season"), (s) => s.page === 0 && !s.silhouette, "this season's suit again");
    await d.tap("UIRoot/sj_node/node/btn_fanhui");
    await d.onTop("base", "main_node");
    // The records reach the host's storage before the page goes.
    await d.until(storedMisc, (m) => Array.isArray(m.sevenLoginRewardedGemArray) && (m.use_gemInvestState as Record<string, number> | undefined)?.["0"] === 4, "the records stored");
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("a day later on both clocks: the notice is back, day 2 claimable, the investment pays 500", { timeout: 180_000 }, async () => {
    // The page and the fake server keep separate clocks, and both have to move before the reload
    // so that the start-up already sees the new day.
    await game.h.probe("shiftClock", DAY_MS);
    game.server.time = Date.now() + DAY_MS;
    await openGame(false);
    // The notice was ticked and closed in the first test, yet that holds only for the day it was
    // done.
    await d.onTop("mid", "gg_sj_node");
    await d.tapBeside();
    await d.onTop("mid", "gg_qr_node");
    await d.tapBeside();
    await d.gone("mid", "gg_qr_node");
    await d.tap(`${HOME}/n51`);
    await d.onTop("base", "gg_xshd_node");
    // Day 1 stays claimed (1) and day 2 has become claimable (2).
    expect((await d.probe<{ days: number[] }>("activity")).days).toEqual([1, 2, 0, 0, 0, 0, 0]);
    await d.tap("UIRoot/gg_xshd_node/node/03");
    expect((await d.probe<{ invest: number[] }>("activity")).invest.slice(0, 2)).toEqual([1, 0]);
    // With no wallet stored this gives NaN, which equals nothing, so a wait on it goes on polling
    // instead of passing by mistake.
    const wallet = async () => Number(JSON.parse((await hostStore()).qoda_wallet ?? "{}").diamond);
    const before = (await game.h.probe<{ diamond: string }>("board")).diamond;
    await d.tap("UIRoot/gg_xshd_node/node/n_03/n16/0/n16");
    await d.takeReward(`${SHOTS}/activity-collect.png`);
    // The board gives the diamonds as a string, hence the Number: "300" + 500 would be "300500",
    // not 800.
    await d.until(() => game.h.probe<{ diamond: string }>("board"), (b) => Number(b.diamond) === Number(before) + 500, "500 diamonds paid");
    expect((await d.probe<{ invest: number[] }>("activity")).invest[0]).toBe(2);
    // The last row is reached by a drag of the list, above the host's banner at the foot of the screen.
    const list = (await game.h.object("UIRoot/gg_xshd_node/node/n_03/n16")).rect;
    const x = list.x + list.width / 2;
    // Starts 20 above the list's foot and ends 20 below its top, so the finger stays inside the
    // list and moves it by its height less 40.
    await game.h.dragFrom(x, list.y + list.height - 20, x, list.y + 20, 16);
    // Rows count from 0, so this is the sixth. The wait lets the scrolling come to rest with the
    // row's foot inside the list, give or take 1; the expect after it checks the row's top the
    // same way.
    const last = await d.until(
      () => game.h.object("UIRoot/gg_xshd_node/node/n_03/n16/5"),
      (o) => o.rect.y + o.rect.height <= list.y + list.height + 1,
      "the last row in view",
    );
    expect(last.rect.y).toBeGreaterThanOrEqual(list.y - 1);
    await game.h.screenshot(`${SHOTS}/activity-invest-end.png`);
    await d.tap("UIRoot/gg_xshd_node/n1");
    await d.onTop("base", "main_node");
    // The board and the host's storage are separate readings, so the payment is checked in both.
    await d.until(wallet, (n) => n === Number(before) + 500, "the diamonds stored");
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("settings in English, music and sound off; the account delete asks the server and the next start is fresh", { timeout: 180_000 }, async () => {
    await d.tap(`${HOME}/n28`);
    await d.onTop("mid", "set_node");
    await game.h.screenshot(`${SHOTS}/settings.png`);
    await d.tap("UIRoot/set_node/node/com_language/cb_language");
    // The language list hangs outside UIRoot, so its path starts at the popup itself.
    await d.h.waitForObject("cb_language_popup/item3", (o) => o.visible, 15_000);
    await game.h.frames(5);
    await game.h.screenshot(`${SHOTS}/settings-languages.png`);
    await d.tap("cb_language_popup/item3");
    await d.until(() => game.h.object("UIRoot/set_node/node/lab_title"), (o) => o.text === "Settings", "the English title");
    await d.tap("UIRoot/set_node/node/com_music/com_switch");
    await d.tap("UIRoot/set_node/node/com_sound/com_switch");
    // The fourth entry, item3, is language 3. The probe gives numbers, while the store checked
    // next holds "0" for both switches and the language as "en_US".
    expect(await d.probe("settings")).toMatchObject({ music: 0, sound: 0, language: 3 });
    await d.until(hostStore, (s) => s.qoda_music === "0" && s.qoda_sound === "0" && s.qoda_language === "en_US", "the settings stored");
    await game.h.screenshot(`${SHOTS}/settings-english.png`);
    // The other screens speak English too.
    await d.tapBeside();
    await d.gone("mid", "set_node");
    for (const [button, key, close] of [
      ["main_zuo/saiji", "sj_node", "UIRoot/sj_node/node/btn_fanhui"],
      ["main_shang/n2/qr", "qr_node", "UIRoot/qr_node/qr/back"],
      ["n51", "gg_xshd_node", "UIRoot/gg_xshd_node/n1"],
    ] as const) {
      await d.tap(`${HOME}/${button}`);
      await d.onTop("base", key);
      await game.h.frames(10);
      await game.h.screenshot(`${SHOTS}/${key}-english.png`);
      // Only letters and spaces may appear, so a heading left in Chinese, or an empty one, fails.
      if (key === "sj_node") expect((await game.h.object("UIRoot/sj_node/node/sj_liebiao/sj")).text).toMatch(/^[A-Za-z ]+$/);
      await d.tap(close);
      await d.onTop("base", "main_node");
    }
    await d.tap(`${HOME}/n28`);
    await d.onTop("mid", "set_node");

    await d.tap("UIRoot/set_node/node/com_del/btn_del");
    await d.onTop("mid", "tishi_node");
    await game.h.screenshot(`${SHOTS}/delete-confirm.png`);
    await d.tap("UIRoot/tishi_node/node/btn_anniu_8");
    await d.until(async () => game.server.seen("delUser").length, (n) => n === 1, "the server asked to delete");
    expect(game.server.seen("delUser")[0].query.id2).toBe("oppo-uid-7");
    // Either host call counts as the restart. The page itself is loaded again by openGame further
    // down.
    await d.until(() => game.h.page.evaluate(() => (window as unknown as { __fakeHost: { calls: string[] } }).__fakeHost.calls.slice()), (c) => c.some((x) => x === "qg.restartMiniProgram" || x === "qg.exitApplication"), "the game restarted");
    // Read once without polling, so it has to come after the wait for the restart. The prefix
    // match also catches keys that merely begin with the record's name.
    expect(Object.keys(await hostStore()).filter((k) => k.startsWith("qoda_misc"))).toEqual([]);

    // The next start: no record of the player is left, so the consent asks again on a new player's home.
    await openGame(false);
    await d.onTop("top", "oppoTips_node");
    await d.tap("UIRoot/oppoTips_node/node/btn_agree");
    await d.until(home, (s) => !!s && !s.hide, "home again");
    const misc = await storedMisc();
    // A missing star level counts as 1. A 15 here would mean the seeded record had come back after
    // the delete.
    expect(misc.starLevel ?? 1).toBe(1);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});
