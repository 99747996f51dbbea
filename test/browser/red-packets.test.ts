// Red packets on the built page as a faked QQ host beside the fake game server, through real pointer events: a cash
// player and a coin player take the free packet, turn the video task claimable from home's free-diamond offer, open
// its packet by video (an ad closed early credits nothing), sign in by video on two server days in a row and withdraw,
// meeting a real-name refusal that leaves the balance before a success books the tier.
import { mkdirSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { DAY_MS, EventsDriver, eventsPageScript } from "./events-page";
import { pageWithServer } from "./host-page";

/**
 * One fake server serves all the tests below, so its withdrawal log and its clock carry over from
 * one test to the next. Later tests reset the clock or count from the log's earlier length.
 */
const game = pageWithServer();
const SHOTS = "test-results/red-packets";
mkdirSync(SHOTS, { recursive: true });
const HOME = "UIRoot/main_node/node";

/**
 * The player's stored numbers as the probe reports them. Tasks are named from 1 but counted from
 * 0: task 3 has its progress in tasks[2] and enters opened as 3. The used array holds tier indexes
 * from 0, and free turns to -1 once the free packet is taken.
 */
interface Fields {
  generation: number;
  cash: number;
  coins: number;
  free: number;
  opened: number[];
  tasks: number[];
  used: number[];
  signIns: string[];
  lastWithdraw: string;
}
/**
 * One red-packet popup. Page 0 is the sealed packet with its amount already showing, and page 1
 * the opened one. Money is the caption as drawn, unit included, and stays empty until the amount
 * is known. The two optional fields are read on the coin popup.
 */
interface PopupState {
  hide: boolean;
  task: number | null;
  free: boolean;
  page: number;
  money: string;
  closeShown: boolean;
  videoBusy: boolean;
  marquee: string[];
  isTen?: boolean;
  credited?: number;
}
interface ListState {
  hide: boolean;
  balance: string;
  count: string;
  rows: { task: number; state: string; title: string }[];
}
/**
 * The withdrawal screen of either player kind. Index is the selected tier, met tells whether the
 * sign-in condition holds for it, and step goes from "idle" to "form" when the QQ number and name
 * are asked for.
 */
interface WithdrawState {
  hide: boolean;
  index: number;
  balance: string;
  signIn: string;
  videoShown: boolean;
  met: boolean;
  form: boolean;
  step: string;
  tiers: { caption: string; grayed: boolean }[];
}
/**
 * Cash and coin players have separate screens, so the half that does not apply may be null. Each
 * popup exists once per layer: home's login packet opens on top, the packets reached from the list
 * on mid.
 */
interface RedPackets {
  cashList: ListState | null;
  coinList: ListState | null;
  cashPopup: { mid: PopupState | null; top: PopupState | null };
  coinPopup: { mid: PopupState | null; top: PopupState | null };
  cashWithdraw: WithdrawState | null;
  coinWithdraw: WithdrawState | null;
  toasts: string[];
  fields: Fields;
}

/**
 * openGame and the partner test replace this driver after each page load; the helpers below use
 * whichever is current, so they must run after one of them.
 */
let d: EventsDriver;
const rp = () => game.h.probe<RedPackets>("redPackets");
/** The player's record as the host's storage holds it now. */
const storedMisc = (store: string) =>
  game.h.page.evaluate((key) => JSON.parse(JSON.parse(sessionStorage.getItem(key) ?? "{}").qoda_misc ?? "{}") as Record<string, unknown>, store);

/** Today's date on a clock `shift` ms ahead, as the red packets write it. */
function dateText(shift = 0): string {
  const t = new Date(Date.now() + shift);
  // Month and day are not padded, so 5 March 2024 gives 2024/3/5. The sign-in dates are compared
  // as plain strings, so a leading zero would fail the test.
  return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
}

/** A QQ player past the guide and the start-up popups, with the red-packet fields given. */
function seed(misc: Record<string, unknown>): Record<string, string> {
  const d0 = new Date();
  // Storage values are strings, hence the nested JSON. The given fields are spread last and so win
  // over the defaults. The day string here uses underscores, unlike the slashes of dateText.
  return {
    qoda_misc: JSON.stringify({
      guide_step: 41,
      starLevel: 8,
      User_addSevenDay: 9,
      user_nowDayFristLogin: -1,
      settingNoticeIdList: [1, 2, 3, 7],
      User_addDayStr: `${d0.getFullYear()}_${d0.getMonth() + 1}_${d0.getDate()}`,
      ...misc,
    }),
    qoda_wallet: JSON.stringify({ gold: "5000", diamond: "50" }),
    qoda_record_time: String(Date.now()),
  };
}

/** Each player logs in with its own code, so the fake server keeps their saves apart. */
async function openGame(storage: Record<string, string> | null, store: string): Promise<void> {
  // With storage, a new game starts from that seed. With null, the open page is reloaded and the
  // player comes from what the fake host kept in sessionStorage, which outlives a reload of the
  // same tab. That is why each day-two test depends on the day-one test before it.
  if (storage) {
    const script = eventsPageScript({ kind: "qq", storage, persistStorage: store, adOverlay: true, loginCode: store }, game);
    await game.h.openGame("probe=1&seed=11", { initScript: script });
  } else {
    await game.h.page.reload({ waitUntil: "load" });
    await game.h.waitReady();
  }
  d = new EventsDriver(game.h);
  await d.until(() => game.h.probe<{ hide: boolean } | null>("home"), (s) => !!s && !s.hide, "home shown", 60_000);
}

/** Waits for the fake host's video overlay, then closes it watched to the end or early. */
async function video(close: "ended" | "early"): Promise<void> {
  // The overlay covers the game, so the helper returns once it is detached; a tap made sooner
  // could land on the ad.
  await game.h.page.waitForSelector('[data-fake-ad="video"]', { timeout: 20_000 });
  await game.h.page.click(`[data-fake-close="${close}"]`);
  await game.h.page.waitForSelector('[data-fake-ad="video"]', { state: "detached", timeout: 10_000 });
}

/** The popup that home's automatic check opens on the top layer for the login packet. */
async function homeLoginPacket(key: string, shot: string): Promise<void> {
  await d.onTop("top", key);
  const which = key === "hb_hongbao_node" ? "cashPopup" : "coinPopup";
  // The popup can be on top before its amount is filled in, so the caption is awaited before the
  // fields are checked.
  const popup = await d.until(rp, (r) => !!r[which].top && r[which].top.money !== "", "the login packet's amount");
  expect(popup[which].top).toMatchObject({ task: 1, free: false, page: 0 });
  await game.h.screenshot(`${SHOTS}/${shot}`);
  // Its close shows two seconds after the opening; closing it lets home offer the next packet.
  await d.until(rp, (r) => r[which].top?.closeShown === true, "the close button shown", 30_000);
  // The packet is closed while still sealed. Nothing is credited, and task 1 stays claimable in
  // the list.
  await d.tap(`UIRoot/${key}/node/n13`);
  await d.gone("top", key);
}

/** Two videos from home's free-diamond offer: the video task counts them. */
async function twoDiamondVideos(): Promise<void> {
  // Each round waits for the offer to leave the middle layer, so the second tap on home's button
  // is not swallowed by the first offer.
  for (let i = 0; i < 2; i++) {
    await d.tap(`${HOME}/main_shang/n2/zs`);
    await d.onTop("mid", "kz_yichu_node");
    await d.tap("UIRoot/kz_yichu_node/node/n30");
    await video("ended");
    await d.gone("mid", "kz_yichu_node");
  }
  // tasks[2] is the progress of task 3, the video task, which needs two.
  await d.until(rp, (r) => r.fields.tasks[2] >= 2, "two videos counted");
}

describe("a cash player on QQ", () => {
  // One name serves as the storage key and the login code, so the reload on day two finds the same
  // player on both the page and the server. It also shows in the openid sent later, open-qq-cash.
  const STORE = "qq-cash";
  test("takes the free packet, opens the video task's packet by video and signs in on day 1", { timeout: 240_000 }, async () => {
    // The value -1 leads this player to the cash screens; the coin player below is seeded with 1.
    await openGame(seed({ user_qqRedBoxConfigTittle: -1 }), STORE);
    await homeLoginPacket("hb_hongbao_node", "cash-home-login-packet.png");

    // The first tap on this button brings up the free packet, already opened, above the list. Once
    // that is taken, the same tap goes straight to the list, as the later steps expect.
    await d.tap(`${HOME}/n36`);
    await d.onTop("mid", "hb_hongbao_node");
    let r = await d.until(rp, (x) => x.cashPopup.mid?.free === true, "the free packet");
    expect(r.cashPopup.mid).toMatchObject({ page: 1, money: "1.1元" });
    // The seed sets no cash, so 1.1 is the free packet alone.
    expect(r.fields).toMatchObject({ free: -1, cash: 1.1 });
    await game.h.screenshot(`${SHOTS}/cash-free-packet.png`);
    await d.until(rp, (x) => x.cashPopup.mid?.closeShown === true, "the close button shown", 30_000);
    await d.tap("UIRoot/hb_hongbao_node/node/n13");
    await d.gone("mid", "hb_hongbao_node");
    r = await d.until(rp, (x) => x.cashList?.balance === "1.1元", "the list's balance");
    // The sealed login packet makes the first row claimable; the other five still lack progress.
    expect(r.cashList?.rows.map((row) => row.state)).toEqual(["claimable", "progress", "progress", "progress", "progress", "progress"]);
    await game.h.screenshot(`${SHOTS}/cash-list.png`);
    await d.tap("UIRoot/hb_node/n1");
    await d.onTop("base", "main_node");

    await twoDiamondVideos();
    await d.tap(`${HOME}/n36`);
    await d.onTop("base", "hb_node");
    r = await d.until(rp, (x) => x.cashList?.rows[2]?.state === "claimable", "the video task claimable");
    expect(r.cashList?.rows[2].title).toBe("观看视频次数2/2");
    // The 2 in the path is the row's index from 0, matching rows[2] above.
    await d.tap("UIRoot/hb_node/node/n38/2/n37");
    await d.onTop("mid", "hb_hongbao_node");
    r = await d.until(rp, (x) => x.cashPopup.mid?.task === 3 && x.cashPopup.mid.money !== "", "the video task's packet");
    const amount = r.cashPopup.mid?.money ?? "";
    // The amount is not fixed by the test, just its shape: digits, at most two decimals, then the
    // unit. It is kept to check the credit after the video.
    expect(amount).toMatch(/^\d+(\.\d\d?)?元$/);
    await game.h.screenshot(`${SHOTS}/cash-task-packet.png`);

    // An ad closed early credits nothing; a second tap watched to the end opens the packet once.
    await d.tap("UIRoot/hb_hongbao_node/node/n11");
    await video("early");
    // The balance is read after the early close has been handled. Checked sooner, an unchanged
    // balance would prove nothing, since a wrong credit could still be on its way.
    r = await d.until(rp, (x) => x.cashPopup.mid?.videoBusy === false, "the early close reported");
    expect([r.cashPopup.mid?.page, r.fields.cash, r.fields.opened]).toEqual([0, 1.1, []]);
    await d.tap("UIRoot/hb_hongbao_node/node/n11");
    await video("ended");
    r = await d.until(rp, (x) => x.cashPopup.mid?.page === 1, "the packet opened");
    // Sums are compared in whole hundredths, because decimals such as 1.1 are not exact in
    // floating point. A caption of 0.56元 parses to 0.56 (parseFloat drops the unit) and gives 56,
    // so the balance must round to 110 + 56 = 166.
    const credited = Math.round(Number.parseFloat(amount) * 100);
    expect(Math.round(r.fields.cash * 100)).toBe(110 + credited);
    expect(r.fields.opened).toEqual([3]);
    await game.h.screenshot(`${SHOTS}/cash-task-opened.png`);
    await d.until(rp, (x) => x.cashPopup.mid?.closeShown === true, "the close button shown", 30_000);
    await d.tap("UIRoot/hb_hongbao_node/node/n13");
    await d.gone("mid", "hb_hongbao_node");
    // The free packet is not part of this count: two packets have paid out, yet it reads 1 of 6.
    r = await d.until(rp, (x) => x.cashList?.count === "1/6", "one packet opened today");
    expect(r.cashList?.rows[2].state).toBe("opened");

    await d.tap("UIRoot/hb_node/node/n42");
    await d.onTop("mid", "hb_tixian_node");
    r = await d.until(rp, (x) => !!x.cashWithdraw && !x.cashWithdraw.hide, "the withdrawal screen");
    // The first tier is selected when the screen opens, and the sign-in video is on offer because
    // today's sign-in is still missing.
    expect(r.cashWithdraw).toMatchObject({ index: 0, signIn: "2.今日还未签到,已连续签到0天", videoShown: true, met: false });
    expect(r.cashWithdraw?.tiers.map((t) => t.caption)).toEqual(["0.3元", "50元", "100元", "200元", "300元", "500元"]);
    // A withdrawal is tried before the condition is met. It must end in a toast on the page, and
    // the check on the server's log below confirms that no request went out.
    await d.tap("UIRoot/hb_tixian_node/node/n11");
    r = await d.until(rp, (x) => x.toasts.at(-1) === "未满足提现条件!", "tier 0 not met yet");
    await d.tap("UIRoot/hb_tixian_node/node/n27");
    await video("ended");
    r = await d.until(rp, (x) => x.cashWithdraw?.signIn === "2.今日已签到,已连续签到1天", "signed in today");
    expect(r.fields.signIns).toEqual([dateText()]);
    await game.h.screenshot(`${SHOTS}/cash-withdraw-day1.png`);
    expect(game.server.withdrawals()).toEqual([]);
    // The sign-in and the credits are stored at once, before the page goes.
    const stored = await storedMisc(STORE);
    // The host's storage must already hold what the probe reports. The day-two reload starts from
    // this record, so an unsaved credit or sign-in would be lost there.
    expect([stored.user_threeAdDate, stored.user_qqMoneyNum]).toEqual([[dateText()], r.fields.cash]);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("on the next server day signs in again; a real-name refusal leaves the balance, then tier 0 is booked", { timeout: 240_000 }, async () => {
    // The balance includes the amount of yesterday's packet, which this test does not know, so it
    // is read from the running page before the reload and used as the base for the later checks.
    const before = (await rp()).fields.cash;
    await game.h.probe("shiftClock", DAY_MS);
    // The page's clock and the server's move ahead by the same day, so both agree on the new date
    // when the player loads again.
    game.server.time = Date.now() + DAY_MS;
    await openGame(null, STORE);
    // A new day brings the login packet back, and it covers home until it is closed.
    await homeLoginPacket("hb_hongbao_node", "cash-home-login-packet-day2.png");
    await d.tap(`${HOME}/n36`);
    await d.onTop("base", "hb_node");
    await d.tap("UIRoot/hb_node/node/n42");
    await d.onTop("mid", "hb_tixian_node");
    // Yesterday's date still counts as a streak of one although today's sign-in is missing.
    let r = await d.until(rp, (x) => x.cashWithdraw?.signIn === "2.今日还未签到,已连续签到1天", "yesterday's sign-in counted");
    await d.tap("UIRoot/hb_tixian_node/node/n27");
    await video("ended");
    r = await d.until(rp, (x) => x.cashWithdraw?.met === true, "two days in a row");
    expect(r.cashWithdraw).toMatchObject({ signIn: "2.以满足提现条件", videoShown: false });
    // The dates are kept oldest first. The test's own clock has not moved, so today for the page
    // is dateText(DAY_MS) here.
    expect(r.fields.signIns).toEqual([dateText(0), dateText(DAY_MS)]);

    // The replies are used in order: the first request is refused for the missing real name, the
    // second succeeds.
    game.server.scriptWithdraw({ state: -14, info: { err_code: "REALNAME_CHECK_ERROR" } }, { state: 0 });
    await d.tap("UIRoot/hb_tixian_node/node/n11");
    r = await d.until(rp, (x) => x.toasts.at(-1) === "提现失败,请在QQ钱包实名认证后再提现!", "the real-name refusal");
    // After a refusal the balance and the tier are untouched, and the step is back to idle, which
    // is what lets the next tap send a new request.
    expect([r.fields.cash, r.fields.used, r.cashWithdraw?.step]).toEqual([before, [], "idle"]);
    await game.h.screenshot(`${SHOTS}/cash-withdraw-refused.png`);

    await d.tap("UIRoot/hb_tixian_node/node/n11");
    r = await d.until(rp, (x) => x.toasts.at(-1) === "提现成功,详情可在QQ钱包中查看!", "the withdrawal done");
    // The first tier is worth 0.3元, so 30 hundredths leave the balance; rounding both sides hides
    // floating-point residue.
    expect(Math.round(r.fields.cash * 100)).toBe(Math.round(before * 100) - 30);
    expect(r.fields).toMatchObject({ used: [0], lastWithdraw: dateText(DAY_MS) });
    expect(r.cashWithdraw?.tiers[0]).toEqual({ caption: "已提现", grayed: true });
    const asked = game.server.withdrawals();
    // The log holds the refused request as well as the one that went through.
    expect(asked).toHaveLength(2);
    // The amount is sent in hundredths, 30 for 0.3元. The name is empty because this player is not
    // shown the form.
    expect(asked[1].raw).toBe("openid=open-qq-cash&amount=30&channelId=2005&playerName=&version=1");
    await game.h.screenshot(`${SHOTS}/cash-withdraw-done.png`);
    // Once a day: a second ask goes nowhere.
    await d.tap("UIRoot/hb_tixian_node/node/0" + "1");
    // Another tier was picked first, so the refusal comes from the daily limit and not from the
    // first tier being used up.
    await d.tap("UIRoot/hb_tixian_node/node/n11");
    await d.until(rp, (x) => x.toasts.at(-1) === "一天只能提现一次，明天再来提现吧!", "once a day");
    expect(game.server.withdrawals()).toHaveLength(2);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});

describe("a coin player on QQ", () => {
  const STORE = "qq-coin";
  test("takes the free coins and opens the video task's packet ten-fold by video; signs in on day 1", { timeout: 240_000 }, async () => {
    // The cash player's second day left the server a day ahead. This puts it back to its own time,
    // so that the coin player's first sign-in falls on today.
    game.server.time = null;
    // The 2400 seeded coins and the free 100 make 2500, enough for the 2000 that the second tier
    // takes on day two.
    await openGame(seed({ user_qqRedBoxConfigTittle: 1, user_qqRedBoxCoin: 2400 }), STORE);
    await homeLoginPacket("hb_hongbao_new_node", "coin-home-login-packet.png");

    // As for the cash player, the first tap shows the free packet and a later one the list.
    await d.tap(`${HOME}/n36`);
    await d.onTop("mid", "hb_hongbao_new_node");
    let r = await d.until(rp, (x) => x.coinPopup.mid?.free === true, "the free coins");
    expect(r.coinPopup.mid).toMatchObject({ page: 1, money: "红包币:100" });
    expect(r.fields.coins).toBe(2500);
    await game.h.screenshot(`${SHOTS}/coin-free-packet.png`);
    await d.tap("UIRoot/hb_hongbao_new_node/node/n13");
    await d.gone("mid", "hb_hongbao_new_node");
    r = await d.until(rp, (x) => x.coinList?.balance === "红包币:2500", "the list's balance");
    await game.h.screenshot(`${SHOTS}/coin-list.png`);
    await d.tap("UIRoot/hb_new_node/n1");
    await d.onTop("base", "main_node");

    await twoDiamondVideos();
    await d.tap(`${HOME}/n36`);
    await d.onTop("base", "hb_new_node");
    await d.until(rp, (x) => x.coinList?.rows[2]?.state === "claimable", "the video task claimable");
    await d.tap("UIRoot/hb_new_node/node/n38/2/n37");
    await d.onTop("mid", "hb_hongbao_new_node");
    r = await d.until(rp, (x) => x.coinPopup.mid?.task === 3 && x.coinPopup.mid.money !== "", "the video task's packet");
    // This flag marks the packet as one whose video pays ten times the amount on its face.
    expect(r.coinPopup.mid?.isTen).toBe(true);
    // The prefix has to go before parsing, as parseFloat gives NaN for text that starts with
    // letters.
    const amount = Number.parseFloat((r.coinPopup.mid?.money ?? "").replace("红包币:", ""));
    await game.h.screenshot(`${SHOTS}/coin-task-packet.png`);
    await d.tap("UIRoot/hb_hongbao_new_node/node/n11");
    await video("early");
    r = await d.until(rp, (x) => x.coinPopup.mid?.videoBusy === false, "the early close reported");
    // The early close leaves the packet sealed and the coins at 2500, so the same packet can be
    // tried again.
    expect([r.coinPopup.mid?.page, r.fields.coins]).toEqual([0, 2500]);
    await d.tap("UIRoot/hb_hongbao_new_node/node/n11");
    await video("ended");
    r = await d.until(rp, (x) => x.coinPopup.mid?.page === 1, "the packet opened");
    // Ten times the shown amount, rounded down to whole coins and at least 1. The sum runs in
    // hundredths to avoid floating-point error: 12.34 becomes 1234, then 123.4, then 123 coins,
    // while 0.05 becomes 5, then 0.5, and is lifted from 0 to 1.
    const tenFold = Math.max(1, Math.floor(Math.round(amount * 100) / 10));
    expect(r.coinPopup.mid?.credited).toBe(tenFold);
    // Once opened, the caption changes from the face amount to the coins really credited.
    expect(r.coinPopup.mid?.money).toBe(`红包币:${tenFold}`);
    expect(r.fields.coins).toBe(2500 + tenFold);
    await game.h.screenshot(`${SHOTS}/coin-task-opened.png`);
    await d.tap("UIRoot/hb_hongbao_new_node/node/n13");
    await d.gone("mid", "hb_hongbao_new_node");

    await d.tap("UIRoot/hb_new_node/node/n42");
    await d.onTop("mid", "hb_tixian_new_node");
    await d.tap("UIRoot/hb_tixian_new_node/node/01");
    // The tap path counts tiers from 00, so 01 is index 1. The selection is awaited before signing
    // in, so the condition checked below belongs to this tier.
    r = await d.until(rp, (x) => x.coinWithdraw?.index === 1, "tier 1 selected");
    await d.tap("UIRoot/hb_tixian_new_node/node/n27");
    await video("ended");
    r = await d.until(rp, (x) => x.coinWithdraw?.signIn === "2.今日已签到,已连续签到1天", "signed in today");
    // One sign-in is not enough; the second day completes the streak.
    expect(r.coinWithdraw?.met).toBe(false);
    await game.h.screenshot(`${SHOTS}/coin-withdraw-day1.png`);
    const stored = await storedMisc(STORE);
    expect([stored.user_threeAdDate, stored.user_qqRedBoxCoin]).toEqual([[dateText()], r.fields.coins]);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });

  test("on the next server day reaches the two-day streak; a refusal leaves the coins, then tier 1 is booked", { timeout: 240_000 }, async () => {
    const before = (await rp()).fields.coins;
    // The same shift as in the cash test: page and server move together before the reload.
    await game.h.probe("shiftClock", DAY_MS);
    game.server.time = Date.now() + DAY_MS;
    await openGame(null, STORE);
    await homeLoginPacket("hb_hongbao_new_node", "coin-home-login-packet-day2.png");
    await d.tap(`${HOME}/n36`);
    await d.onTop("base", "hb_new_node");
    await d.tap("UIRoot/hb_new_node/node/n42");
    await d.onTop("mid", "hb_tixian_new_node");
    // The selection does not carry over from day one, so the tier is picked again.
    await d.tap("UIRoot/hb_tixian_new_node/node/01");
    await d.until(rp, (x) => x.coinWithdraw?.signIn === "2.今日还未签到,已连续签到1天", "yesterday's sign-in counted");
    await d.tap("UIRoot/hb_tixian_new_node/node/n27");
    await video("ended");
    let r = await d.until(rp, (x) => x.coinWithdraw?.met === true, "two days in a row");
    expect(r.coinWithdraw?.signIn).toBe("2.以满足提现条件");

    game.server.scriptWithdraw({ state: -14, info: { err_code: "REALNAME_CHECK_ERROR" } }, { state: 0 });
    // The coin screen has its own withdraw button, n57, where the cash screen uses n11.
    await d.tap("UIRoot/hb_tixian_new_node/node/n57");
    r = await d.until(rp, (x) => x.toasts.at(-1) === "提现失败,请在QQ钱包实名认证后再提现!", "the real-name refusal");
    // The refusal must take no coins and book no tier, so that the second tap can ask for the same
    // one.
    expect([r.fields.coins, r.fields.used]).toEqual([before, []]);
    await d.tap("UIRoot/hb_tixian_new_node/node/n57");
    r = await d.until(rp, (x) => x.toasts.at(-1) === "提现成功,详情可在QQ钱包中查看!", "the withdrawal done");
    // The second tier costs 2000 coins, and the request checked below asks for an amount of 20.
    expect(r.fields.coins).toBe(before - 2000);
    expect(r.fields.used).toEqual([1]);
    expect(r.coinWithdraw?.tiers[1]).toEqual({ caption: "已提现", grayed: true });
    // The log still holds the cash player's requests, so the newest entry is the one to look at.
    expect(game.server.withdrawals().at(-1)?.raw).toBe("openid=open-qq-coin&amount=20&channelId=2005&playerName=&version=1");
    await game.h.screenshot(`${SHOTS}/coin-withdraw-done.png`);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});

describe("a cash player in a partner app", () => {
  test("types a QQ number and a legal name into the form; the form hides on send and tier 1 is booked", { timeout: 240_000 }, async () => {
    game.server.time = null;
    // Requests logged by the earlier tests are skipped by position, which keeps this test
    // independent of how many there were.
    const earlier = game.server.withdrawals().length;
    const store = "qq-partner";
    // The script is built here because openGame has no way to pass the system fields, and
    // AppPlatform is what sets this player apart. The seed marks the free packet as taken and
    // gives 60元, so the list opens straight from home and the balance covers the 50元 tier.
    const script = eventsPageScript(
      { kind: "qq", storage: seed({ user_qqRedBoxConfigTittle: -1, user_qqRedBoxWhitePiao: -1, user_qqMoneyNum: 60 }), persistStorage: store, adOverlay: true, loginCode: store, system: { AppPlatform: "kg" } },
      game,
    );
    await game.h.openGame("probe=1&seed=11", { initScript: script });
    d = new EventsDriver(game.h);
    await d.until(() => game.h.probe<{ hide: boolean } | null>("home"), (s) => !!s && !s.hide, "home shown", 60_000);
    await homeLoginPacket("hb_hongbao_node", "partner-home-login-packet.png");
    await d.tap(`${HOME}/n36`);
    await d.onTop("base", "hb_node");
    await d.tap("UIRoot/hb_node/node/n42");
    await d.onTop("mid", "hb_tixian_node");
    await d.tap("UIRoot/hb_tixian_node/node/01");
    // No sign-in video is watched in this test; the tier leads straight to the form.
    await d.tap("UIRoot/hb_tixian_node/node/n11");
    await d.until(rp, (x) => x.cashWithdraw?.step === "form", "the form shown");
    await game.h.frames(3);
    await game.h.screenshot(`${SHOTS}/partner-form.png`);
    // Opening the form must not send anything yet.
    expect(game.server.withdrawals()).toHaveLength(earlier);

    // Sending with the name missing asks for both.
    const type = async (path: string, text: string) => {
      await d.tap(path);
      await game.h.page.locator("#text-entry").waitFor();
      // Keystrokes go to whatever has the focus, so typing before the entry has it would lose the
      // first characters.
      await d.until(() => game.h.page.evaluate(() => document.activeElement?.id), (id) => id === "text-entry", "the text entry focused");
      await game.h.page.keyboard.type(text);
      await game.h.press("Enter");
      // The entry has to be gone before the next tap, or that tap could hit the text box instead
      // of the game.
      await game.h.page.locator("#text-entry").waitFor({ state: "detached" });
    };
    await type("UIRoot/hb_tixian_node/node/n53/n59", "123456789");
    await d.tap("UIRoot/hb_tixian_node/node/n53/n65");
    await d.until(rp, (x) => x.toasts.at(-1) === "请输入QQ号和真实姓名后再提现!", "both fields asked for");
    // The name contains & and =, which would split the request into wrong fields if it were sent
    // unencoded.
    await type("UIRoot/hb_tixian_node/node/n53/n62", "王&小=明");
    await d.tap("UIRoot/hb_tixian_node/node/n53/n65");
    const r = await d.until(rp, (x) => x.toasts.at(-1) === "提现成功,详情可在QQ钱包中查看!", "the withdrawal done");
    expect(r.cashWithdraw?.form).toBe(false);
    // 60 less the tier's 50 leaves 10.
    expect(r.fields).toMatchObject({ cash: 10, used: [1] });
    const asked = game.server.withdrawals().slice(earlier);
    // Exactly one request is expected, so the send with the missing name never reached the server.
    // The typed number takes the place of the login's openid, 50元 is sent as 5000 hundredths, and
    // the name arrives whole after decoding.
    expect(asked.map((a) => a.query)).toEqual([{ openid: "123456789", amount: "5000", channelId: "2006", playerName: "王&小=明", version: "1" }]);
    await game.h.screenshot(`${SHOTS}/partner-done.png`);
    expect(await game.h.uncaughtErrors()).toEqual([]);
  });
});
