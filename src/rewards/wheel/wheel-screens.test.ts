// The wheel headless on the real package: tickets, the cooldown to its end time, the spin and its payout (also
// after a turn cut short), videos, the ten-fold mode and the two popups.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlatformFacade } from "../../platform/platform-facade";
import "../../home/dialogs/confirm-tips";
import "../../home/dialogs/reward-dialog";
import type { ConfirmTipsDialog } from "../../home/dialogs/confirm-tips";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { textOf } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import { dropStateSingletons } from "../../state/testing";
import { Wallet } from "../../state/wallet";
import type { WheelMenu } from "./wheel-menu";
import "./wheel-menu";
import type { WheelTenfoldOffer, WheelTicketReward } from "./wheel-offers";
import "./wheel-offers";

/**
 * Opens the wheel and its popups through MenuManager, moves time forward with the board world, and
 * reads the outcome from the player record, the wallet and the menu stacks. Every test starts with
 * a new world and an empty list of video requests. A test usually sets the record first, opens the
 * wheel, fixes the random value, presses start and then runs the world past the payout. No video
 * ends by itself: the test settles each request with true or false.
 */
let world: BoardWorld;
let videos: ((ok: boolean) => void)[];
beforeEach(() => {
  world = boardWorld();
  videos = [];
  vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((owner, ok, fail) => {
    // Keeps the request instead of answering it, and later calls ok or fail on the owner the
    // caller gave, as the callbacks may rely on `this`.
    videos.push((granted) => (granted ? ok : fail)?.call(owner));
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Assigned directly and not spied on, so restoreAllMocks would not bring it back.
  GameUtils.random = Math.random;
  vi.restoreAllMocks();
});

const misc = () => PlayerData.inst;
const stacks = () => MenuManager.inst.stacks();
const wheel = () => MenuManager.inst.GetMenu("base", MenuKey.wheel_node) as WheelMenu;
function open(): WheelMenu {
  // The result is dropped because the menu is on the stack as soon as the call returns; the next
  // line already looks it up there.
  void MenuManager.inst.PushBaseMenu(MenuKey.wheel_node);
  return wheel();
}
/** Draws land on `sector` (the weights of the shipped table make these fractions safe). */
const onSector = (r: number) => {
  GameUtils.random = () => r;
};
const GOLD_SMALL = 0.1;
/**
 * A fraction for the random draw, not a sector number. It is used under the plain and the ten-fold
 * weights, so it has to land on the 20 diamonds in both.
 */
const DIAMONDS_20 = 0.4;
/** The turn, its reward delay and the reset after it. */
const spun = () => world.run(3000 + 200 + 1000 + 100);

describe("tickets and the cooldown", () => {
  test("the first opening ever shows x5", () => {
    expect(textOf(open().lab_ticket)).toBe("x5");
  });

  test("spinning the last ticket starts a cooldown of 05:00 that adds one ticket 300 s later; a spin meanwhile leaves it", () => {
    // Replaces the world from beforeEach before anything is opened. The label's text becomes its
    // bare argument, so the countdown can be compared as plain "05:00".
    world = boardWorld([{ id: "ui_label_25", zh_CN: "{0}" }]);
    // With two tickets the first spin starts the cooldown and the second, which takes the last
    // ticket, falls inside it.
    misc().user_wheel_ticket_num = 2;
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    const started = world.wall.now();
    // The turn and the reward delay take 3200 ms; the 20 more let the payout happen while the
    // countdown still shows its full length.
    world.run(3000 + 200 + 20);
    expect(textOf(w.lab_tick)).toBe("05:00");
    const end = misc().user_wheel_end_time;
    // The cooldown counts from the payout, 3200 ms after the press, and not from the press itself.
    // The 40 ms allow for the steps in which time advances.
    expect(Math.abs(end - (started + 3200 + 300_000))).toBeLessThan(40);
    // Brings the total to 4320 ms, past the reset at 4200, so the wheel takes a spin again.
    world.run(1100);
    expect(w.spinning).toBe(false);
    MenuManager.inst.PopMidMenu();
    w.onStart();
    spun();
    expect([misc().user_wheel_end_time, misc().user_wheel_ticket_num]).toEqual([end, 0]);
    world.run(300_000);
    expect([misc().user_wheel_ticket_num, misc().user_wheel_tick]).toEqual([1, -1]);
    // No cooldown runs any more, so another 300 seconds must not add a second ticket.
    world.run(300_000);
    expect(misc().user_wheel_ticket_num).toBe(1);
  });

  test("the cooldown ends at its end time however long the engine stood still (a video, the game hidden)", () => {
    misc().user_wheel_ticket_num = 1;
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    spun();
    // Moves only the clock, without running the engine. It then stands about 304,300 ms after the
    // press while the cooldown ended near 303,200, so the next pass of the one-second loop finds
    // it over.
    world.wall.advance(300_000);
    world.run(1000);
    expect(misc().user_wheel_ticket_num).toBe(1);
  });

  test("without tickets the start asks for a video; confirming and watching adds five and shows the ticket note", async () => {
    misc().user_wheel_ticket_num = 0;
    const w = open();
    w.onStart();
    expect(stacks().mid).toEqual([MenuKey.CompositeSellTips]);
    (MenuManager.inst.GetMenu("mid", MenuKey.CompositeSellTips) as ConfirmTipsDialog).onYes();
    // The confirmation is answered asynchronously; one turn of the event loop lets the video
    // request arrive before videos[0] is used.
    await new Promise((r) => setTimeout(r, 0));
    videos[0](true);
    expect(misc().user_wheel_ticket_num).toBe(5);
    expect(stacks().base).toEqual([MenuKey.wheel_node, MenuKey.wheel_jj_node]);
    (MenuManager.inst.GetMenu("base", MenuKey.wheel_jj_node) as WheelTicketReward).onClose2();
    expect(textOf(wheel().lab_ticket)).toBe("x5");
  });
});

describe("the spin", () => {
  test("a spin spends a ticket and counts the day's spins at once; its reward comes when the pointer stops", () => {
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    // The start stock of 5 is down to 4 before any time has passed, and no reward dialog is open
    // yet. A stack that was never used may be undefined, hence the empty list.
    expect([misc().user_wheel_ticket_num, misc().User_zp_num, stacks().mid ?? []]).toEqual([4, 1, []]);
    // A second tap and the video button do nothing during the turn.
    w.onStart();
    w.onVideo();
    expect([misc().user_wheel_ticket_num, videos.length]).toEqual([4, 0]);
    spun();
    expect(stacks().mid).toEqual([MenuKey.RewardDialog]);
    expect(Wallet.inst.Diamond.toJSON()).toBe("20");
    expect(w.spinning).toBe(false);
  });

  test("leaving mid-turn pays nothing then; the stored sector pays at the next opening, once", () => {
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    world.run(1000);
    w.onLeave();
    // Runs well past the moment at which the payout would have come, to show that leaving really
    // stopped it.
    world.run(5000);
    expect([Wallet.inst.Diamond.toJSON(), stacks().mid ?? []]).toEqual(["0", []]);
    open();
    // Opening alone pays the stored sector; no spin is pressed here.
    expect(Wallet.inst.Diamond.toJSON()).toBe("20");
    MenuManager.inst.PopMidMenu();
    MenuManager.inst.PopBaseMenu();
    open();
    // The payout cleared the stored spin, so this opening finds nothing to pay and the balance
    // stays at 20 instead of reaching 40.
    expect(Wallet.inst.Diamond.toJSON()).toBe("20");
  });

  test("a reload mid-turn keeps the spent ticket and its sector, which the next run pays", () => {
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    world.run(500);
    // The page closes here: the next run reads what the storage holds.
    dropStateSingletons();
    // Objects in memory and open menus are gone, but the world's storage stays, so the 4 tickets
    // below can only come from what was saved at the press.
    MenuManager.resetForTests();
    expect(misc().user_wheel_ticket_num).toBe(4);
    open();
    expect(Wallet.inst.Diamond.toJSON()).toBe("20");
  });

  test("in the ten-fold mode a gold sector pays ten times and ends it; a diamond sector pays plainly and it stays", () => {
    misc().user_wheel_fold = 10;
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    spun();
    // The diamonds ignore the fold, and since they did not use it up it is still there for the
    // gold spin that follows.
    expect([Wallet.inst.Diamond.toJSON(), misc().user_wheel_fold]).toEqual(["20", 10]);
    MenuManager.inst.PopMidMenu();
    onSector(GOLD_SMALL);
    w.onStart();
    spun();
    // The sector's 100 gold times 10; the fold then drops to 1, so the next spin draws and pays
    // plainly.
    expect([Wallet.inst.Gold.toJSON(), misc().user_wheel_fold]).toEqual(["1000", 1]);
  });

  test("on WeChat the back control stops answering at the first spin and stays so; the exit control still leaves", () => {
    vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(PlatformKind.WX);
    const w = open();
    onSector(DIAMONDS_20);
    w.onStart();
    spun();
    expect(w.btn_back?.touchable).toBe(false);
    w.onLeave();
    expect(stacks().base ?? []).toEqual([]);
  });
});

describe("the ten-fold offer", () => {
  const offer = () => MenuManager.inst.GetMenu("mid", MenuKey.wheel_js_node) as WheelTenfoldOffer;

  test("a watched video sets the fold to 10 (twice stays 10) and shows the ten-fold look; declining changes nothing", () => {
    const w = open();
    const seen: string[] = [];
    EventBus.inst.AddNotice(GameEvent.ten_Wheel, {}, () => seen.push("ten"));
    void MenuManager.inst.PushMidMenu(MenuKey.wheel_js_node);
    offer().onQuit();
    // The fold was never stored in this fresh record and reads as 0, so declining must leave that
    // 0.
    expect([misc().user_wheel_fold, stacks().mid]).toEqual([0, []]);
    // The second round begins with the fold already at 10; multiplying instead of setting would
    // give 100.
    for (let i = 0; i < 2; i++) {
      void MenuManager.inst.PushMidMenu(MenuKey.wheel_js_node);
      offer().onVideo();
      videos[i](true);
    }
    expect([misc().user_wheel_fold, seen.length, stacks().mid]).toEqual([10, 2, []]);
    // The wheel stayed open underneath all this time, so its page changed through the event and
    // not through a new opening.
    expect((w.ctrl_bg as { selectedIndex: number }).selectedIndex).toBe(1);
  });

  test("a refused video leaves the offer open and the mode as it was", () => {
    open();
    void MenuManager.inst.PushMidMenu(MenuKey.wheel_js_node);
    offer().onVideo();
    videos[0](false);
    expect([misc().user_wheel_fold, stacks().mid]).toEqual([0, [MenuKey.wheel_js_node]]);
  });
});

test("the ticket note keeps its title after a language change", () => {
  void MenuManager.inst.PushBaseMenu(MenuKey.wheel_jj_node);
  const note = MenuManager.inst.GetMenu("base", MenuKey.wheel_jj_node) as WheelTicketReward;
  // Makes the note fill its texts again. This world has no language rows, so a text shows as its
  // own id.
  EventBus.inst.Emit(GameEvent.CHANGE_LANGUAGE);
  expect(textOf(note.title)).toBe("ui_label_26");
});
