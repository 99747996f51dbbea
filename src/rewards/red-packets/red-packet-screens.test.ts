// The red-packet screens headless on the real package: the free packet once, a packet opened once whichever popup
// asks, claims that wait for their video, the coin popup's ten-fold option, and withdrawals booked with the tier of
// their tap, never below 0.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import "../../platform/facade-links";
import { PlatformFacade } from "../../platform/platform-facade";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import type { CoinRedPacketPopup } from "./coin-red-packet-popup";
import "./coin-red-packet-popup";
import type { CoinRedPacketScreen } from "./coin-red-packet-screen";
import "./coin-red-packet-screen";
import type { CoinWithdrawScreen } from "./coin-withdraw-screen";
import "./coin-withdraw-screen";
import { CLOSE_DELAY_MS, type RedPacketPopup } from "./red-packet-popup";
import type { RedPacketScreen } from "./red-packet-screen";
import "./red-packet-screen";
import { redPacketToday, taskRows } from "./red-packet-state";
import { clearRecentToasts, recentToasts } from "./red-packet-toasts";
import type { WithdrawScreen } from "./withdraw-screen";
import "./withdraw-screen";
import { WithdrawService, type WithdrawTicket } from "./withdraw-service";
import { WithdrawTexts as T } from "./withdraw-rules";

/**
 * Rebuilt by beforeEach, so no test sees another's world. Tests that depend on engine time move it
 * on themselves with world.run.
 */
let world: BoardWorld;
/** Videos asked for and not answered yet: the test answers each (true watched to the end, false closed early). */
let videos: ((watched: boolean) => void)[];
// Toast display is silenced, but redPacketToast records its text before calling showtext, so
// recentToasts still lists what a screen said. That list is module state shared by the tests and
// has to be cleared here.
beforeEach(() => {
  world = boardWorld();
  clearRecentToasts();
  WithdrawService.resetForTests();
  // A constant random makes drawn amounts and marquee lines repeatable. It must be in place before
  // a popup is pushed, because packetAmountFor and redPacketMarquee hand over GameUtils.random as
  // it stands when they are called.
  GameUtils.random = () => 0.5;
  videos = [];
  vi.spyOn(ToastService.inst, "showtext").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // No video plays. The callback is picked only when the test answers, so taps and other events
  // can be placed between the request and its result, and it runs with the owner as its this.
  vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((owner, ok, fail) => {
    videos.push((watched) => (watched ? ok : fail)?.call(owner));
  });
});
afterEach(() => {
  // GameUtils.random was replaced by plain assignment, which restoreAllMocks does not undo.
  GameUtils.random = Math.random;
  vi.restoreAllMocks();
});

const misc = () => PlayerData.inst;
/**
 * Task numbers start at 1 and the rows at 0: row(3) reads taskRows()[2].
 */
const row = (task: number) => taskRows()[task - 1];
const mm = () => MenuManager.inst;
/**
 * Opens a menu and returns its view at once, without awaiting the push, so most tests can stay
 * synchronous. The empty catch keeps a rejected push from surfacing as an unhandled rejection.
 */
function push<V>(layer: "base" | "mid" | "top", key: string, ...args: unknown[]): V {
  const p = layer === "base" ? mm().PushBaseMenu(key, ...args) : layer === "mid" ? mm().PushMidMenu(key, ...args) : mm().PushTopMenu(key, ...args);
  void p.catch(() => {});
  return mm().GetMenu(layer, key) as V;
}
/**
 * Answers the oldest pending video and removes it from the queue. With none pending it does
 * nothing, so a surplus answer cannot credit anything by itself.
 */
const answer = (watched: boolean) => videos.shift()?.(watched);

describe("the cash list and popup", () => {
  test("the first opening credits the free packet once and shows it opened over a list with the raised balance", () => {
    // Pushing the list is what claims the free packet: claimFreePacket finds the mark at 1, turns
    // it to -1 and adds 110 fen, which reads as 1.1 yuan.
    const list = push<RedPacketScreen>("base", MenuKey.hb_node);
    const popup = mm().GetMenu("mid", MenuKey.hb_hongbao_node) as RedPacketPopup;
    expect([popup.iswhitePiao, pageOf(popup.ctrl_redBox), textOf(popup.lab_money)]).toEqual([true, 1, "1.1元"]);
    expect([misc().user_qqMoneyNum, misc().user_qqRedBoxWhitePiao, textOf(list.lab_moneyNum)]).toEqual([1.1, -1, "1.1元"]);
    // The free packet is already opened, so taps on it must neither ask for a video nor credit
    // again.
    popup.onVideo();
    popup.onVideo();
    expect([misc().user_qqMoneyNum, videos.length]).toEqual([1.1, 0]);
    // The second opening finds the mark at -1, so claimFreePacket returns false and the balance
    // stays at 1.1.
    list.onQuit();
    push("base", MenuKey.hb_node);
    expect(misc().user_qqMoneyNum).toBe(1.1);
  });

  test("rows: the login row claimable with its dot, the list showing today's count", () => {
    // With the mark at -1 the list opens without the free packet, which would otherwise change the
    // balance.
    misc().user_qqRedBoxWhitePiao = -1;
    misc().setQQRedBoxTaskCount(6, 12);
    misc().user_qqRedBoxDTaskIDDay = [6];
    const list = push<RedPacketScreen>("base", MenuKey.hb_node);
    // The player has no login count yet: rowProgress stores 1 for the login task when it sees 0,
    // which makes the first row claimable. Row 6 has its count of 12 but is already in today's
    // opened list, and opened wins over claimable.
    expect(list.items.map((i) => i.state)).toEqual(["claimable", "progress", "progress", "progress", "progress", "opened"]);
    expect([pageOf(list.items[0].ctrl_hd), pageOf(list.items[5].ctrl_btn), list.items[5].btn_redBox?.touchable]).toEqual([1, 2, false]);
    expect(textOf(list.lab_redBoxTaskCount)).toBe("1/6");
  });

  test("the claim waits for its video: taps meanwhile do nothing, an early close credits nothing, the end credits once", () => {
    // The popup is pushed without its list, so the free packet stays unclaimed and the balance
    // starts at 0.
    const popup = push<RedPacketPopup>("mid", MenuKey.hb_hongbao_node, [row(3)]);
    // The amount is in hundredths of a yuan, hence the division by 100 for the label and the
    // rounding when the stored yuan are compared with it below.
    const amount = popup.money;
    expect(textOf(popup.lab_money)).toBe(`${amount / 100}元`);
    popup.onVideo();
    popup.onVideo();
    expect(videos).toHaveLength(1);
    // An early close must also end the waiting state. If it did not, the next tap would ask for no
    // video and the packet could not be opened any more.
    answer(false);
    expect([misc().user_qqMoneyNum, pageOf(popup.ctrl_redBox)]).toEqual([0, 0]);
    popup.onVideo();
    answer(true);
    answer(true);
    expect([Math.round(misc().user_qqMoneyNum * 100), misc().user_qqRedBoxDTaskIDDay, pageOf(popup.ctrl_redBox)]).toEqual([amount, [3], 1]);
    popup.onVideo();
    expect(videos).toHaveLength(0);
  });

  test("two popups of one task, from home and from the list, open it once", () => {
    // One menu key on two layers gives two separate views, each with its own waiting state, so
    // neither popup can stop the other's claim by itself.
    const top = push<RedPacketPopup>("top", MenuKey.hb_hongbao_node, [row(1)], false, true);
    const mid = push<RedPacketPopup>("mid", MenuKey.hb_hongbao_node, [row(1)]);
    expect(top).not.toBe(mid);
    top.onVideo();
    mid.onVideo();
    // The first claim puts task 1 in today's list, and openTaskPacket refuses a task found there.
    // One credit is booked, and the rewarded count goes from its default 1 to 2, not 3.
    answer(true);
    answer(true);
    expect([Math.round(misc().user_qqMoneyNum * 100), misc().user_qqRedBoxDTaskIDDay, misc().user_qqRedBox_rewardedNum]).toEqual([top.money, [1], 2]);
  });

  test("the close shows 2000 ms after each opening; closing home's popup asks home for the next packet", () => {
    const popup = push<RedPacketPopup>("top", MenuKey.hb_hongbao_node, [row(1)], false, true);
    expect(popup.btn_close?.visible).toBe(false);
    // The checks stand 20 ms on either side of the 2000 ms delay: still hidden at 1980 ms, visible
    // at 2020 ms.
    world.run(CLOSE_DELAY_MS - 20);
    expect(popup.btn_close?.visible).toBe(false);
    world.run(40);
    expect(popup.btn_close?.visible).toBe(true);
    let asked = 0;
    EventBus.inst.AddNotice(GameEvent.QQRedBoxTaskCheck, {}, () => asked++);
    popup.onQuit();
    expect(asked).toBe(1);
  });

  test("the marquee drifts left on engine time and comes back at the right with a new line", () => {
    const popup = push<RedPacketPopup>("mid", MenuKey.hb_hongbao_node, [row(1)]);
    const m = popup.marquee;
    // A missing marquee fails here, because the optional call yields undefined instead of true.
    // Without this check the empty-list fallbacks below would let every() pass.
    expect(m?.texts().every((t) => t.startsWith("恭喜QQ用户[color=#FF0000]"))).toBe(true);
    const start = m?.positions() ?? [];
    // About 33 ms is short enough that no line has wrapped yet; one sent back to the right would
    // fail the comparison.
    world.run(1000 / 30);
    const moved = m?.positions() ?? [];
    expect(moved.every((x, i) => x < (start[i] ?? 0))).toBe(true);
    // After a minute of engine time the bounds catch a line that leaves on the left and is not
    // brought back.
    world.run(60_000, 1000 / 60);
    expect(m?.positions().every((x) => x > -750 && x <= 850)).toBe(true);
  });

  test("a popup with no task outside the free mode credits nothing and says so", () => {
    // No row is passed, so there is no task to open. The tap has to end in a message and leave the
    // balance at 0.
    const popup = push<RedPacketPopup>("mid", MenuKey.hb_hongbao_node);
    popup.onVideo();
    expect([misc().user_qqMoneyNum, recentToasts()]).toEqual([0, ["红包打开失败，请稍后再试"]]);
  });
});

describe("the coin list and popup", () => {
  test("the free coins: 100, shown as about 0.01 yuan", () => {
    // 1 marks a player of the coin generation and -1 one of the cash generation.
    misc().user_qqRedBoxConfigTittle = 1;
    const list = push<CoinRedPacketScreen>("base", MenuKey.hb_new_node);
    const popup = mm().GetMenu("mid", MenuKey.hb_new_hongbao_node) as CoinRedPacketPopup;
    // 10,000 coins make one yuan, so 100 coins are shown as 0.01.
    expect([textOf(popup.lab_money), textOf(list.lab_moneyNum), textOf(list.lab_coinNum)]).toEqual(["红包币:100", "红包币:100", "≈0.01元"]);
    popup.onOne();
    popup.onVideo();
    expect(misc().user_qqRedBoxCoin).toBe(100);
  });

  test("ten-fold by video: 1.66 gives 16 coins, the opened label shows them; one-fold gives at least a coin", () => {
    misc().user_qqRedBoxConfigTittle = 1;
    const popup = push<CoinRedPacketPopup>("mid", MenuKey.hb_new_hongbao_node, [row(1)]);
    // The drawn amount is overwritten to get known figures: 166 hundredths are 1.66 coins.
    // updateMoney must follow, since setting the field does not redraw the label.
    popup.money = 166;
    popup.updateMoney();
    expect(textOf(popup.lab_money)).toBe("红包币:1.66");
    // The popup starts with ten-fold on, so the first tap turns it off and the second turns it on
    // again.
    popup.onTen();
    expect([popup.isTen, textOf(popup.lab_money), pageOf(popup.ctrl_video), pageOf(popup.ctrl_btn_state)]).toEqual([false, "红包币:1.66", 1, 1]);
    popup.onTen();
    expect(popup.isTen).toBe(true);
    popup.onVideo();
    // While the video is pending both choices are locked. Otherwise onOne could open the packet
    // without the video, or onTen could change the factor the player is watching for.
    popup.onOne();
    popup.onTen();
    expect([videos.length, misc().user_qqRedBoxCoin, popup.isTen]).toEqual([1, 0, true]);
    answer(true);
    // Ten times 1.66 is 16.6, and only whole coins are credited, so 16. At 10,000 coins a yuan
    // that is 0.0016, shown as 0.00.
    expect([misc().user_qqRedBoxCoin, textOf(popup.lab_money), textOf(popup.lab_moneyTips)]).toEqual([16, "红包币:16", "16≈0.00元"]);

    const two = push<CoinRedPacketPopup>("mid", MenuKey.hb_new_hongbao_node, [row(2)]);
    // 0.42 of a coin would round down to 0; the minimum of one coin takes the balance from 16 to
    // 17. One-fold needs no video, and the second tap finds task 2 already opened.
    two.money = 42;
    two.onOne();
    expect(misc().user_qqRedBoxCoin).toBe(17);
    two.onOne();
    expect(misc().user_qqRedBoxCoin).toBe(17);
  });

  test("a coin row of a cash player opens the cash popup", () => {
    misc().user_qqRedBoxWhitePiao = -1;
    misc().user_qqRedBoxConfigTittle = -1;
    const list = push<CoinRedPacketScreen>("base", MenuKey.hb_new_node);
    list.items[0].onRedBox(1);
    expect(mm().GetMenu("mid", MenuKey.hb_hongbao_node)?.hide).toBe(false);
  });
});

test("a granted video counts the daily video task and red-packet task 3 together", () => {
  // The real method is put back because the counting happens inside it: the callbacks passed here
  // are empty, yet both counters must reach 2.
  vi.mocked(PlatformFacade.ins.showVideo).mockRestore();
  PlatformFacade.ins.showVideo(null, () => {});
  PlatformFacade.ins.showVideo(null, () => {});
  expect([misc().User_gk_num, misc().getQQRedBoxTaskCount(3)]).toEqual([2, 2]);
});

describe("the withdrawal screens", () => {
  /** The withdrawal's request answered by the test: the screen's side runs as it would. */
  function stubSend() {
    // Requests are kept in the order they were sent, each pending until the test resolves it. That
    // leaves room to change the selection or the balance between the tap and the reply.
    const sent: { fen: number; resolve: (ok: boolean) => void }[] = [];
    vi.spyOn(WithdrawService.inst, "sendData").mockImplementation(
      (fen, _c, _o, _n, ticket?: WithdrawTicket) =>
        new Promise((resolve) => {
          sent.push({ fen, resolve: (ok) => resolve({ ok, reply: ok ? { state: 0 } : { state: -1 } }) });
          void ticket;
        }),
    );
    return sent;
  }
  // A zero timeout runs after the promise callbacks already queued, so the screen's async steps
  // get to finish before the next check.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Inside QQ: the host names its app at once. */
  const inQQ = () => {
    const host = { getSystemInfo: (o: { success: (r: unknown) => void }) => o.success({ AppPlatform: "qq" }) };
    vi.spyOn(GameEnv, "PlatformInst", "get").mockReturnValue(host as unknown as typeof GameEnv.PlatformInst);
    ServerClient.OpenID = "open-1";
  };

  test("a new cash player: tier 0 selected, the withdraw button says the condition is not met", () => {
    misc().user_qqMoneyNum = 1.1;
    const s = push<WithdrawScreen>("mid", MenuKey.hb_tixian_node);
    expect([s.index, textOf(s.lab_money), textOf(s.lab_signIn)]).toEqual([0, "1.1元", "2.今日还未签到,已连续签到0天"]);
    // No sign-in date is stored, so tier 0's two-day condition fails and the tap ends in a toast.
    s.onGetMoney();
    expect(recentToasts()).toEqual([T.notMet]);
  });

  test("the sign-in video adds today once and greys its button; two days meet tier 0", () => {
    const s = push<WithdrawScreen>("mid", MenuKey.hb_tixian_node);
    s.onVideo();
    answer(true);
    expect([misc().user_threeAdDate, s.btn_video?.touchable, s.btn_video?.grayed]).toEqual([[redPacketToday()], false, true]);
    // Called directly, this stands for a second reward on the same day; addSignInDate sees today
    // as the last date and adds nothing.
    s.video_deal();
    expect(misc().user_threeAdDate).toEqual([redPacketToday()]);
    // The text must have the unpadded form of the stored dates, such as 2024/3/1, and getMonth
    // counts from 0.
    const yesterday = new Date(Date.now() - 86_400_000);
    misc().user_threeAdDate = [`${yesterday.getFullYear()}/${yesterday.getMonth() + 1}/${yesterday.getDate()}`, redPacketToday()];
    s.updatgeVideoLoginInfo();
    expect([s.isMeetLoginNeed, s.btn_video?.visible, textOf(s.lab_signIn)]).toEqual([true, false, "2.以满足提现条件"]);
  });

  test("the cash tier of the tap is booked, whatever is selected by the reply; a second tap meanwhile does nothing", async () => {
    inQQ();
    const sent = stubSend();
    misc().user_qqMoneyNum = 120;
    misc().user_qqRedBoxIndexArr = [0];
    const s = push<WithdrawScreen>("mid", MenuKey.hb_tixian_node);
    // Tier 0 is already used, so nothing is selected on opening.
    expect(s.index).toBe(-1);
    s.onTier(2);
    s.onGetMoney();
    await flush();
    // Tier 1 is selected while the request for tier 2 is still pending. The reply must book tier
    // 2, and this second withdraw tap must send nothing.
    s.onTier(1);
    s.onGetMoney();
    await flush();
    expect(sent.map((x) => x.fen)).toEqual([10000]);
    sent[0].resolve(true);
    await flush();
    // Tier 2 is 10,000 fen, or 100 yuan, so 120 falls to 20. Booking the later selection, the 50
    // yuan tier, would have left 70.
    expect([misc().user_qqMoneyNum, misc().user_qqRedBoxIndexArr, misc().uer_qqRedBoxGetMoneyDate]).toEqual([20, [0, 2], redPacketToday()]);
    expect(s.probeState().tiers).toMatchObject([{ caption: "已提现" }, { caption: "50元" }, { caption: "已提现", grayed: true }, {}, {}, {}]);
    expect(recentToasts().at(-1)).toBe(T.success);
  });

  test("a coin success takes the coins of the tier sent, not of the tier selected later, and tier 5 comes back", async () => {
    inQQ();
    const sent = stubSend();
    misc().user_qqRedBoxCoin = 60000;
    const s = push<CoinWithdrawScreen>("mid", MenuKey.hb_new_tixian_node);
    expect([s.index, textOf(s.lab_redBoxTips), textOf(s.lab_need)]).toEqual([0, "消耗红包币:1000", "1.连续签到1天，可获得提现机会"]);
    s.onTier(5);
    s.onGetMoney();
    await flush();
    s.onTier(0);
    sent[0].resolve(true);
    await flush();
    // Tier 5 pays 500 fen for 50,000 coins, which leaves 10,000 of 60,000; tier 0's price of 1000
    // would have left 59,000. Tier 5 is not added to the used tiers, so it can be offered again.
    expect([misc().user_qqRedBoxCoin, misc().user_qqRedBoxIndexArr, sent[0].fen]).toEqual([10000, [], 500]);
    s.onGetMoney();
    expect(recentToasts().at(-1)).toBe(T.oncePerDay);
    // An old withdrawal date stands in for a later day, lifting the once-a-day limit before the
    // screen is opened again.
    misc().uer_qqRedBoxGetMoneyDate = "2000/1/1";
    s.onQuit();
    push("mid", MenuKey.hb_new_tixian_node);
    expect(s.probeState().tiers).toMatchObject([{}, {}, {}, {}, {}, { caption: "5元", grayed: false }]);
  });

  test("a failure books nothing; no balance goes below 0", async () => {
    inQQ();
    const sent = stubSend();
    misc().user_qqRedBoxCoin = 1500;
    // One sign-in today meets tier 0's one-day streak, so the request really goes out.
    misc().user_threeAdDate = [redPacketToday()];
    const s = push<CoinWithdrawScreen>("mid", MenuKey.hb_new_tixian_node);
    s.onGetMoney();
    await flush();
    sent[0].resolve(false);
    await flush();
    expect([misc().user_qqRedBoxCoin, misc().user_qqRedBoxIndexArr]).toEqual([1500, []]);
    // The failure stored no withdrawal date, so a second try on the same day is still allowed.
    s.onGetMoney();
    await flush();
    // The balance drops while the request is pending: 200 minus 1000 would be -800, which
    // setCoinBalance raises to 0. Tier 0 is still booked as used, because the withdrawal
    // succeeded.
    misc().user_qqRedBoxCoin = 200;
    sent[1].resolve(true);
    await flush();
    expect([misc().user_qqRedBoxCoin, misc().user_qqRedBoxIndexArr]).toEqual([0, [0]]);
  });
});
