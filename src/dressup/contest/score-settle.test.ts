// The score show and the settlement headless on the real package, and the whole contest from the wardrobe's submit:
// bubbles and the bar on the grading row, the grade and its pay, the one bonus, the title-up tips, the counters.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { MainTaskPanel } from "../../events/main-task-data";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { flush, type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { RecordShare } from "../../platform/record-share";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { ScoreRules } from "../score-rules";
import type { WardrobeMenu } from "../wardrobe/wardrobe-menu";
import { ScoreSettleAnimMenu, SHOW_END_MS } from "./score-settle-anim-menu";
import { LEAVE_AFTER_MS, type ScoreSettleMenu } from "./score-settle-menu";
import "./title-up-tips";
import "../wardrobe/wardrobe-menu";

/**
 * The world of the running test, kept here so that runFor can drive it and afterEach can close it.
 */
let world: HomeWorld | null = null;
// Restoring the mocks matters because the spies sit on shared singletons and prototypes and would
// otherwise reach into the next test.
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

/**
 * misc is spread last, so a test can override each default. The countdown of 200 lets the tests
 * tell an untouched invitation from the -1 that a win writes.
 */
function setUp(misc: Record<string, unknown> = {}, host?: Parameters<typeof homeWorld>[0]): HomeWorld {
  world = homeWorld(host, { starLevel: 20, User_lx_isOpen: 1, User_lx_count_down: 200, ...misc });
  MainTaskPanel.FillTaskMainData();
  return world;
}

/** Moves both clocks in frames and lets promise callbacks run between them. */
async function runFor(ms: number): Promise<void> {
  // Steps of 50 ms, so 1600 takes 32 steps and a value between steps is rounded up. One big jump
  // would not do: callbacks of promises settled in one step may set timers that later steps have
  // to reach.
  for (let t = 0; t < ms; t += 50) {
    world?.run(50);
    await flush(2);
  }
}

/**
 * Reads the balance through its string form as a plain number, so it can be compared with toEqual.
 */
const diamonds = () => Number(Wallet.inst.Diamond.toString());
/**
 * Returns a live array: names are appended in the order the events arrive, so one list checks both
 * the count and the sequence. The array also serves as the listener's owner.
 */
const heard = (...names: string[]) => {
  const seen: string[] = [];
  for (const n of names) EventBus.inst.AddNotice(n, seen, () => seen.push(n));
  return seen;
};

describe("the score show", () => {
  // The push is not awaited; a single frame is enough for the menu to be there. The empty catch
  // keeps a push that is rejected later from failing the test.
  function show(dress: Record<string, string>, labels: string[]): ScoreSettleAnimMenu {
    MenuManager.inst.PushBaseMenu(MenuKey.ScoreSettleAni, dress, labels).catch(() => {});
    engine.advance(1000 / 60);
    return MenuManager.inst.GetMenu("base", MenuKey.ScoreSettleAni) as ScoreSettleAnimMenu;
  }
  // An outfit that matches nothing under labels 1 and 5, as the no-match test shows. The other
  // tests replace single pieces of it, so each bubble comes from a known piece.
  const BASE = { shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" };

  test("one top matched once: one bubble of 140, the bar moves, the show borrows the avatar and closes 2 s after", async () => {
    setUp();
    const lent = heard(GameEvent.SetStageModelParent);
    const v = show({ ...BASE, shangzhuang: "a_1" }, ["3", "8"]);
    expect(lent).toEqual([GameEvent.SetStageModelParent]);
    // Late enough for the bubble to be up, early enough for the show to be open still.
    await runFor(1600);
    expect(v.probeState()).toMatchObject({ bubbles: ["shangzhuang"], hide: false });
    expect(textOf(v.scoreBubbles[2].title)).toBe("140");
    await runFor(SHOW_END_MS + 200);
    expect(v.hide).toBe(true);
    // One event on opening, with the avatar, and one on closing, which gives it back.
    expect(lent).toHaveLength(2);
  });

  test("the accessories fill one bubble shown rounded up; a total at R1 fills the bar and lights every mark once", async () => {
    setUp();
    const v = show({ ...BASE, baobao: "i_3", weijin: "f_1", shangzhuang: "a_5" }, ["1", "5"]);
    await runFor(2500);
    // baobao and weijin are two pieces but share the single shipin bubble; the top has its own.
    expect(v.probeState().bubbles).toEqual(["shangzhuang", "shipin"]);
    expect(textOf(v.scoreBubbles[4].title)).toBe("160");
    // The first contest is graded on row "1": 306 points pass R1 (80).
    expect(v.probeState()).toMatchObject({ bar: 100, marks: ["R4", "R3", "R2", "R1"] });
  });

  test("the bar's band is the grading row's: on the second contest 80 points stay short of R4's mark", async () => {
    setUp();
    // Set before the show opens, because the count chooses the row that the bar and its marks are
    // scaled to.
    ScoreRules.ScoreCount = 2;
    const v = show({ ...BASE, shangzhuang: "a_1", xiazhuang: "b_9" }, ["3", "4"]);
    await runFor(2500);
    const state = v.probeState();
    expect(state.marks).toEqual([]);
    expect(state.bar).toBeGreaterThan(0);
    // The first label is R4's mark, the lowest one, so the bar has moved but lies below each mark.
    expect(state.bar).toBeLessThan(v.scoreLabels[0].mountNumber);
  });

  test("no match: no bubble, the bar stays at 0, and it closes 2 s after its opening effect", async () => {
    setUp();
    const v = show(BASE, ["1", "5"]);
    // 1000 ms covers the opening effect, then comes the closing delay and a margin of 200 ms.
    await runFor(1000 + SHOW_END_MS + 200);
    expect([v.hide, v.probeState().bar]).toEqual([true, 0]);
  });
});

describe("the settlement", () => {
  // Opens the settlement with a score as its data and runs one frame. Grading and the exp are done
  // by then, so tests can check them without waiting.
  function settle(score: number): ScoreSettleMenu {
    MenuManager.inst.PushBaseMenu(MenuKey.ScoreSettle, score).catch(() => {});
    engine.advance(1000 / 60);
    return MenuManager.inst.GetMenu("base", MenuKey.ScoreSettle) as ScoreSettleMenu;
  }

  test("a new player's 20: R4, 10 exp at once, the invitation moves on; 10 diamonds only at the tap out, and once", async () => {
    setUp({ task_score_winNum: 0 });
    const rank = vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    const events = heard(GameEvent.scoreClearTick, GameEvent.scoreStartTick, GameEvent.scoreLoseTick);
    const before = diamonds();
    const v = settle(20);
    const misc = PlayerData.inst;
    // The count goes from 1 to 2, the exp is already in the player's data, and the 10 diamonds are
    // only noted.
    expect([ScoreRules.ScoreCount, v.probeState().grade, misc.Exp, v.rewardDiamond]).toEqual([2, "R4", 10, 10]);
    // Labels read as their text ids here, so the exp label does not reveal its amount; that is why
    // the exp itself is checked in PlayerData.
    expect([pageOf(v.scoreLevel), textOf(v.lab_pf), textOf(v.addExp), textOf(v.diamond)]).toEqual([0, "ui_label_1092", "ui_label_1097", "10"]);
    expect([misc.User_lx_count_down, misc.User_lx_update_down, misc.User_qz_num, misc.getQQRedBoxTaskCount(5)]).toEqual([-1, 60, 1, 1]);
    expect(events).toEqual([GameEvent.scoreClearTick, GameEvent.scoreStartTick]);
    expect(rank).toHaveBeenCalledTimes(1);
    // This tap comes before the delay is over, so the screen stays open and the balance stays the
    // same.
    v.backPan?.dispatchClick();
    expect([v.hide, diamonds()]).toEqual([false, before]);
    await runFor(LEAVE_AFTER_MS);
    v.backPan?.dispatchClick();
    // The second tap proves that the diamonds are credited once: the balance rises by 10, not 20.
    v.backPan?.dispatchClick();
    expect([v.hide, diamonds()]).toEqual([true, before + 10]);
  });

  test("a rank report the server refuses leaves the result and its pay as they are", async () => {
    setUp();
    vi.spyOn(ServerClient, "CheckInRank").mockRejectedValue(new Error("503"));
    const before = diamonds();
    const v = settle(20);
    // Gives the rejection time to arrive before the result is checked.
    await flush(4);
    expect([v.probeState().won, PlayerData.inst.Exp, v.rewardDiamond]).toEqual([true, 10, 10]);
    await runFor(LEAVE_AFTER_MS);
    v.backPan?.dispatchClick();
    expect([v.hide, diamonds()]).toEqual([true, before + 10]);
  });

  test("19 is lost: nothing paid, the theme's cool-down asked for only when none runs, the board one tap away", async () => {
    // A cool-down is already running, so the first loss must not ask for another.
    setUp({ User_lx_lose_down: 30 });
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    const events = heard(GameEvent.scoreLoseTick, GameEvent.scoreStartTick);
    const v = settle(19);
    // Page 1 is the lost look and page 3 offers nothing. The countdown keeps its 200, as only a
    // win moves the invitation on.
    expect([v.probeState().won, PlayerData.inst.Exp, v.rewardDiamond, pageOf(v.stateCtrl), pageOf(v.stateBtnCtrl), PlayerData.inst.User_lx_count_down]).toEqual([false, 0, null, 1, 3, 200]);
    expect([pageOf(v.scoreLevel), events]).toEqual([4, []]);
    // Three losses with the cool-down at 30, 0 and 120 must give exactly one event, from the
    // middle one.
    PlayerData.inst.User_lx_lose_down = 0;
    settle(1);
    // The home screen's clock starts the cool-down it asked for.
    PlayerData.inst.User_lx_lose_down = 120;
    MenuManager.inst.PopBaseMenu();
    settle(1);
    expect(events).toEqual([GameEvent.scoreLoseTick]);
    v.gotoCompositeBtn?.dispatchClick();
    await flush();
    expect(MenuManager.inst.stacks().base).toEqual([MenuKey.CompositeMenu]);
  });

  test("a video after an R1 win triples the exp once: 75 in all; a second video pays nothing", () => {
    setUp();
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    // Only a spy, so the real call still runs. The test has no await, so the video's reward must
    // arrive within the click itself.
    const videos = vi.spyOn(PlatformFacade.ins, "showVideo");
    const v = settle(80);
    v.scaleExpBtn?.dispatchClick();
    // R1 pays 25 at the win and 50 more after the video. With no share on this platform, the
    // offers go to page 3.
    expect([PlayerData.inst.Exp, textOf(v.addExp), pageOf(v.scaleExpCtrl), pageOf(v.stateBtnCtrl), v.isScaleExp]).toEqual([75, "ui_label_1097", 1, 3, true]);
    v.scaleExpBtn?.dispatchClick();
    // Calls the method directly, past the button and the checks of onScaleExp, to show that its
    // own flag also stops a second payment.
    v.refreshScaleExp();
    expect([PlayerData.inst.Exp, videos.mock.calls.length]).toEqual([75, 1]);
  });

  test("70 to 95 exp: the second title at 20/75, and the tips of the new title once the result effect has played", async () => {
    // 70 + 25 = 95 exp, which lies 20 into the second title's 75.
    setUp({ exp: 70 });
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    const v = settle(80);
    expect([textOf(v.title), textOf(v.expLabel)]).toEqual(["title_exp_002", "20/75"]);
    // The title has already changed, but the tips must not open before the effect ends.
    expect(MenuManager.inst.stacks().mid ?? []).toEqual([]);
    await runFor(1200);
    expect(MenuManager.inst.stacks().mid).toEqual([MenuKey.TitleUpTips]);
    const tips = MenuManager.inst.GetMenu("mid", MenuKey.TitleUpTips) as unknown as { oldTitle: unknown; nowTitle: unknown; nowCtrl: unknown };
    expect([textOf(tips.oldTitle), textOf(tips.nowTitle), pageOf(tips.nowCtrl)]).toEqual(["seasonLV_01", "title_exp_002", 0]);
  });

  test("at the top title the bar is full: 100/100", () => {
    setUp({ exp: 6000 });
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    const v = settle(80);
    expect([textOf(v.title), textOf(v.expLabel)]).toEqual(["title_exp_026", "100/100"]);
  });

  test("ByteDance: the share offered on the day's first five wins only; after a video it pays 100 once and no exp", async () => {
    // With four offers used, this win gets the fifth and last of the day.
    setUp({ user_ttShowShareNum: 4 }, { kind: "tt" });
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    const share = vi.spyOn(RecordShare, "Share").mockResolvedValue(true);
    const v = settle(80);
    expect([pageOf(v.stateBtnCtrl), v.ttShareBtn?.visible, PlayerData.inst.user_ttShowShareNum]).toEqual([2, true, 5]);
    v.scaleExpBtn?.dispatchClick();
    // The video has paid the exp, yet the page stays at 2 because the share still has its own
    // diamonds to give.
    expect([PlayerData.inst.Exp, pageOf(v.stateBtnCtrl)]).toEqual([75, 2]);
    const before = diamonds();
    v.ttShareBtn?.dispatchClick();
    // The share pays after its promise resolves, so the next tap has to meet the finished state,
    // where isShare refuses it.
    await flush();
    v.ttShareBtn?.dispatchClick();
    await flush();
    expect([diamonds(), PlayerData.inst.Exp, pageOf(v.stateBtnCtrl), share.mock.calls.length]).toEqual([before + 100, 75, 3, 1]);
    MenuManager.inst.PopBaseMenu();
    // The second contest is graded on row "5".
    const sixth = settle(500);
    // The score must still win here: a loss would show page 3 and prove nothing about the daily
    // limit. Page 0 leaves the video alone.
    expect([pageOf(sixth.stateBtnCtrl), sixth.ttShareBtn?.visible]).toEqual([0, false]);
  });

  test("a win counts for a current contest task", () => {
    setUp({ TaskMainIndex: 13 });
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    // Makes sure that the current task is of type 9, the type a win counts for; otherwise the
    // count below would say nothing.
    expect(Number(MainTaskPanel.CurrentTask()?.task_type)).toBe(9);
    settle(80);
    expect(PlayerData.inst.task_score_winNum).toBe(1);
    MenuManager.inst.PopBaseMenu();
    // A loss leaves the task's count where the win put it.
    settle(1);
    expect(PlayerData.inst.task_score_winNum).toBe(1);
  });
});

describe("a whole contest from the wardrobe", () => {
  test("submit acts once: one show, one settlement, one count; then the stored outfit is back on the stage", async () => {
    setUp({ User_lx_index: 0 });
    vi.spyOn(ServerClient, "CheckInRank").mockResolvedValue();
    WardrobeData.inst.recorder.map = { shangzhuang: ["a_5"], xiezi: ["c_5"] };
    // The stored outfit wears c_0 while the contest picks c_5. This difference lets the end of the
    // test tell the stored outfit from the submitted one.
    WardrobeData.inst.recorder.dress = { shangzhuang: "a_5", xiazhuang: "b_0", xiezi: "c_0" };
    MenuManager.inst.PushBaseMenu(MenuKey.Wardrobe, true, ["1", "5"]).catch(() => {});
    engine.advance(1000 / 60);
    const w = MenuManager.inst.GetMenu("base", MenuKey.Wardrobe) as WardrobeMenu;
    w.onPick("a_5");
    w.onPick("c_5");
    expect(w.scoreValue).toBe(271);
    // Calls through to the real method and counts how often the show receives its data.
    const shows = vi.spyOn(ScoreSettleAnimMenu.prototype, "SetData");
    w.submitBtn?.dispatchClick();
    // A second submit straight after the click, past the button, must open no second show.
    w.onSubmit();
    await flush();
    expect(MenuManager.inst.stacks().base).toEqual([MenuKey.ScoreSettleAni]);
    await runFor(4000);
    expect(MenuManager.inst.stacks().base).toEqual([MenuKey.ScoreSettle]);
    const settlement = MenuManager.inst.GetMenu("base", MenuKey.ScoreSettle) as ScoreSettleMenu;
    // The wardrobe's 271 reaches the settlement unchanged, and the contest is counted once, from 1
    // to 2.
    expect([settlement.scoreValue, ScoreRules.ScoreCount, shows.mock.calls.length]).toEqual([271, 2, 1]);
    await runFor(LEAVE_AFTER_MS);
    settlement.backPan?.dispatchClick();
    await flush();
    expect(WardrobeData.inst.TryOnDress).toEqual({ shangzhuang: "a_5", xiazhuang: "b_0", xiezi: "c_0" });
    // The wardrobe's own score and selection are cleared, while leaving the settlement does not
    // move the contest count again.
    expect([w.scoreValue, w.scoreLimitItemSelectCount, ScoreRules.ScoreCount]).toEqual([0, 0, 2]);
  });
});
