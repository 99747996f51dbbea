/*
 * Runs `HomeTimers` on simulated time and checks what its clocks leave in the player record, on a
 * fake view and on the event bus. `beforeEach` makes a new world and an empty event list; a test
 * then seeds the record, creates the timers and moves the clock up to and past a boundary. Seeding
 * comes first because the init methods read the stored values once to choose which tick to start.
 * Events emitted by a test reach the timers only after `listen()`. `summerGiftState` and
 * `freeDiamondLine` are pure rules, so they are checked by tables without a clock.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { PlayerData } from "../../state/player-data";
import { freshState, StateClock, type StateWorld } from "../../state/testing";
import { Wallet } from "../../state/wallet";
import { freeDiamondLine, HomeTimers, type InvitationView, summerGiftState } from "./home-timers";

let world: StateWorld;
let events: string[];

/**
 * The callback reads `events` when a notice arrives, so names go into the list `beforeEach` last
 * assigned, in order of emission. Names not passed here leave no trace, so an empty list speaks
 * only for those that were.
 */
function hear(...names: string[]): void {
  for (const n of names) EventBus.inst.AddNotice(n, {}, () => events.push(n));
}

class FakeView implements InvitationView {
  button = false;
  tickShown = true;
  tick = "";
  redDot = false;
  entrances = 0;
  showScoreButton(v: boolean) {
    this.button = v;
  }
  showScoreTick(v: boolean) {
    this.tickShown = v;
  }
  setScoreTick(t: string) {
    this.tick = t;
  }
  setScoreRedDot(on: boolean) {
    this.redDot = on;
  }
  /**
   * Ending at once lets `entranceTick` start the invitation's countdown within the same call, so
   * the entrance takes no time out of the 300 s.
   */
  playEntrance(onEnd: () => void) {
    this.entrances++;
    onEnd();
  }
}

beforeEach(() => {
  world = freshState();
  events = [];
});

// Both frame lengths must give the same results at whole seconds: a tick that counted frames, or
// lost the remainder of a frame, would fail at one of them.
describe.each([1000 / 60, 1000 / 30])("at frames of %d ms", (frameMs) => {
  test("after a won contest the next invitation comes 60 s later, lasts 300 s, and one comes every 60 s after", () => {
    const clock = new StateClock(world.wall, frameMs);
    const view = new FakeView();
    const timers = new HomeTimers(view);
    timers.listen();
    hear(GameEvent.updateScore);
    timers.openContest();
    expect([view.button, view.tickShown, PlayerData.inst.User_lx_count_down]).toEqual([true, false, -100]);

    // The settlement of a won contest.
    PlayerData.inst.User_lx_count_down = -1;
    // The count above has to leave -100 first, since `entranceTick` returns early on that value
    // and would keep the standing invitation. With -1 it starts the wait, which takes 1 off these
    // 60 each second.
    PlayerData.inst.User_lx_update_down = 60;
    EventBus.inst.Emit(GameEvent.scoreClearTick);
    EventBus.inst.Emit(GameEvent.scoreStartTick);
    expect(view.button).toBe(false);
    clock.advance(59_000);
    expect([view.button, events]).toEqual([false, []]);
    clock.advance(1_000);
    // The 60th tick brings the wait to 0, which sets the count to 300 and starts the invitation,
    // hence "05:00" before a second of it has run.
    expect([view.button, view.redDot, view.tick, events]).toEqual([true, true, "05:00", [GameEvent.updateScore]]);
    expect(view.entrances).toBe(1);
    clock.advance(299_000);
    expect([view.button, view.tick]).toEqual([true, "00:01"]);
    clock.advance(1_000);
    // The 300th tick stores -1 rather than 0 and reloads the wait with 60, so the next invitation
    // needs no further event.
    expect([view.button, PlayerData.inst.User_lx_count_down, PlayerData.inst.User_lx_update_down]).toEqual([false, -1, 60]);
    clock.advance(60_000);
    expect([view.button, events.length, view.entrances]).toEqual([true, 2, 2]);
  });

  test("discount: a first window of 180 s, a 480 s cooldown when not taken, then windows of 120 s", () => {
    const clock = new StateClock(world.wall, frameMs);
    hear(GameEvent.showDisCount, GameEvent.happyBuyClothEnd);
    PlayerData.inst.StarLevel = 10;
    const timers = new HomeTimers();
    timers.initDiscount();
    expect(events).toEqual([GameEvent.showDisCount]);
    clock.advance(179_000);
    expect(PlayerData.inst.user_discountShowTime).toBe(1);
    clock.advance(1_000);
    expect([PlayerData.inst.user_discountShowTime, PlayerData.inst.user_discountCD]).toEqual([-1, 480]);
    // The end is stored as wall time beside the seconds left, which is what lets a later start
    // tell whether the cooldown has run out.
    expect(PlayerData.inst.user_discountCdEndTime).toBe(world.wall.now() + 480_000);
    clock.advance(480_000);
    expect(events).toEqual([GameEvent.showDisCount, GameEvent.showDisCount]);
    expect(PlayerData.inst.user_discountShowTime).toBe(120);
    // The window stands still while the offer dialog is open.
    GameEnv.isClickDisCount = true;
    clock.advance(30_000);
    expect(PlayerData.inst.user_discountShowTime).toBe(120);
    GameEnv.isClickDisCount = false;

    // Taken: the dialog sets the happy time and clears the window; it ends at the next second with a 300 s cooldown.
    timers.listen();
    // `HappyTime` only raises the flag and starts the tick, so the 120 s must be in the record
    // before the event. The window's tick is still running: at the next second it takes -1 to -2,
    // finds the window over and picks the cooldown by the flag, 300 instead of 480.
    Object.assign(PlayerData.inst.miscData, { user_discountBuffTime: 120, user_discountShowTime: -1 });
    EventBus.inst.Emit(GameEvent.happyBuyCloth);
    expect(GameEnv.isDisCountHappyTime).toBe(true);
    clock.advance(1_000);
    expect(PlayerData.inst.user_discountCD).toBe(300);
    clock.advance(119_000);
    // 1 s and 119 s use up the 120 s of happy time, while the cooldown still has 181 s to go, so
    // no new offer follows the end event.
    expect([GameEnv.isDisCountHappyTime, events.at(-1)]).toEqual([false, GameEvent.happyBuyClothEnd]);
  });
});

describe("restarts", () => {
  test("below star level 10 no window opens; at 10 it does", () => {
    hear(GameEvent.showDisCount);
    PlayerData.inst.StarLevel = 9;
    const timers = new HomeTimers();
    timers.initDiscount();
    world.clock.advance(10_000);
    expect(events).toEqual([]);
    PlayerData.inst.StarLevel = 10;
    // At level 9 with no cooldown end stored, neither discount tick was started, so reaching level
    // 10 opens the window only through another call.
    timers.updateDisCount();
    expect(events).toEqual([GameEvent.showDisCount]);
  });

  test("a restart during a cooldown goes on from the seconds left", () => {
    hear(GameEvent.showDisCount);
    PlayerData.inst.StarLevel = 12;
    // The window must be -1 here: a stored 0 counts as missing, would become the first window of
    // 180 s and open at once despite the cooldown.
    Object.assign(PlayerData.inst.miscData, { user_discountCD: 200, user_discountShowTime: -1, user_discountCdEndTime: world.wall.now() + 200_000 });
    new HomeTimers().initDiscount();
    world.clock.advance(199_000);
    expect(events).toEqual([]);
    world.clock.advance(1_000);
    expect(events).toEqual([GameEvent.showDisCount]);
    expect(PlayerData.inst.user_discountShowTime).toBe(120);
  });

  test("a cooldown that ended while the game was closed opens a whole window at once", () => {
    hear(GameEvent.showDisCount);
    PlayerData.inst.StarLevel = 12;
    // One millisecond past the end is enough. The 200 s still stored are dropped to 0 and the
    // spent window becomes 120 s, of which 60 are left a minute later.
    Object.assign(PlayerData.inst.miscData, { user_discountCD: 200, user_discountShowTime: -1, user_discountCdEndTime: world.wall.now() - 1 });
    new HomeTimers().initDiscount();
    expect(events).toEqual([GameEvent.showDisCount]);
    world.clock.advance(60_000);
    expect(PlayerData.inst.user_discountShowTime).toBe(60);
  });

  test("a stored loss cooldown of 0 raises updateScore a second after the start; a loss starts 120 s; a win clears it", () => {
    hear(GameEvent.updateScore);
    const timers = new HomeTimers();
    timers.listen();
    // The stored 0 still starts the tick, which goes to -1 and emits once. The contest is not open
    // in a fresh record, so no invitation clock adds an `updateScore` of its own.
    timers.start();
    world.clock.advance(1_000);
    expect(events).toEqual([GameEvent.updateScore]);
    EventBus.inst.Emit(GameEvent.scoreLoseTick);
    world.clock.advance(119_000);
    expect(events).toHaveLength(1);
    world.clock.advance(1_000);
    expect(events).toHaveLength(2);
    EventBus.inst.Emit(GameEvent.scoreLoseTick);
    EventBus.inst.Emit(GameEvent.scoreClearTick);
    world.clock.advance(200_000);
    expect([events.length, PlayerData.inst.User_lx_lose_down]).toEqual([2, 0]);
  });

  test("a wheel cooldown that ended while the game was closed gives one ticket at once and ends", () => {
    Object.assign(PlayerData.inst.miscData, { user_wheel_tick: 200, user_wheel_end_time: world.wall.now() - 1, user_wheel_ticket_num: 0 });
    new HomeTimers().initWheelTime();
    expect([PlayerData.inst.user_wheel_ticket_num, PlayerData.inst.user_wheel_tick, PlayerData.inst.user_wheel_end_time]).toEqual([1, -1, -1]);
    // Running on well past a full cooldown shows that the ticket is not given twice and that no
    // new cooldown begins by itself.
    world.clock.advance(300_000);
    expect(PlayerData.inst.user_wheel_ticket_num).toBe(1);
  });

  test("a running wheel cooldown counts on from its seconds and gives one ticket at its end", () => {
    Object.assign(PlayerData.inst.miscData, { user_wheel_tick: 2, user_wheel_end_time: world.wall.now() + 2_000, user_wheel_ticket_num: 3 });
    new HomeTimers().initWheelTime();
    world.clock.advance(1_000);
    expect([PlayerData.inst.user_wheel_tick, PlayerData.inst.user_wheel_ticket_num]).toEqual([1, 3]);
    world.clock.advance(5_000);
    expect([PlayerData.inst.user_wheel_tick, PlayerData.inst.user_wheel_ticket_num]).toEqual([-1, 4]);
  });

  test("a running wheel cooldown ends at its end time, however long the engine stood still meanwhile", () => {
    Object.assign(PlayerData.inst.miscData, { user_wheel_tick: 300, user_wheel_end_time: world.wall.now() + 300_000, user_wheel_ticket_num: 0 });
    new HomeTimers().initWheelTime();
    // Hidden (or in a video) for the whole cooldown: the wall clock moves, the engine does not.
    world.wall.advance(300_000);
    // One engine second is enough, because the tick compares the wall clock with the end time.
    // Counting down the stored 300 would leave 299 here.
    world.clock.advance(1_000);
    expect([PlayerData.inst.user_wheel_ticket_num, PlayerData.inst.user_wheel_tick]).toEqual([1, -1]);
    world.clock.advance(600_000);
    expect(PlayerData.inst.user_wheel_ticket_num).toBe(1);
  });
});

describe("summerGiftState", () => {
  const pieces = ["a_002", "b_002"];
  test.each([
    ["ByteDance from star level 1", PlatformKind.TT, 1, [], { visible: true, item: "a_002", ended: false }],
    ["elsewhere not below 12", PlatformKind.WX, 11, ["a_002"], { visible: false, item: "b_002", ended: false }],
    ["elsewhere from 12, the first piece not owned", PlatformKind.Web, 12, ["a_002"], { visible: true, item: "b_002", ended: false }],
    ["every piece owned: over", PlatformKind.Web, 20, ["a_002", "b_002"], { visible: false, ended: true }],
  ])("%s", (_n, host, level, owned, want) => {
    // The item is the first piece in list order that is not owned, and it is given even while the
    // level hides the button. With none left the result has no item and `ended` is true.
    expect(summerGiftState(host, level, false, pieces, (id) => owned.includes(id))).toEqual(want);
  });
  test("once over it stays hidden", () => {
    // Level 30 and no piece owned would otherwise show the gift, so only the `ended` flag can hide
    // it.
    expect(summerGiftState(PlatformKind.TT, 30, true, pieces, () => false)).toEqual({ visible: false, ended: true });
  });
});

describe("free-diamond line", () => {
  test.each([
    [true, 2, { countdown: false, text: "4/6" }],
    [true, 0, { countdown: false, text: "6/6" }],
    [false, 6, { countdown: true, text: "01:02:03" }],
  ])("gifts left %s after %i taken", (canBuy, taken, want) => {
    // 3,723,000 ms is 1 h, 2 min and 3 s. While gifts are left this time is ignored and the text
    // is daily minus taken, 6 - 2 giving "4/6".
    expect(freeDiamondLine(canBuy, taken, 6, 3_723_000)).toEqual(want);
  });

  test("with every gift taken it counts down each second, and after midnight shows the new day's gifts again", () => {
    const lines: string[] = [];
    const timers = new HomeTimers();
    timers.giftTipsView = (t) => lines.push(t);
    const misc = Wallet.inst as unknown as { recorder: Record<string, unknown> };
    const midnight = new Date(world.wall.now());
    midnight.setHours(24, 0, 0, 0);
    world.wall.time = midnight.getTime() - 3_000;
    // The gift day is set 24 hours before the coming midnight with all 6 gifts taken, so the line
    // starts as a countdown and the count lapses when the day changes.
    Object.assign(misc.recorder, { diamondGiftDay: midnight.getTime() - 86_400_000, buyDiamondTimesToday: 6 });
    timers.updateGiftTips(true);
    expect(lines).toEqual(["00:00:03"]);
    world.clock.advance(2_000);
    expect(lines.at(-1)).toBe("00:00:01");
    world.clock.advance(2_000);
    // Four seconds from three before midnight is one second into the new day. The label's id
    // stands untranslated in front of "6/6", and the tick has stopped itself because the line is
    // no longer a countdown.
    expect(lines.at(-1)).toBe("ui_label_10806/6");
    expect(timers.giftTick.running).toBe(false);
  });
});
