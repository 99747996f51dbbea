// The pet screens headless on the real package: the star-up paid and drawn once per tap, births stored with the
// star-up and found again at an opening, the lamps, the daily coins; the gift boxes credited at their take button.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import "../../home/dialogs/normal-tips";
import "../../home/dialogs/reward-dialog";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { PetRules } from "../pet-rules";
import type { PetMainUI, PetSettle } from "./pet-gift-box";
import "./pet-gift-box";
import type { PetMenu } from "./pet-menu";
import "./pet-menu";
import "./pet-tips";

/**
 * Runs the pet menu, the gift boxes and their popups through the real MenuManager, on a fresh
 * board world and reset PetRules for each test. A test writes PlayerData first, opens a view,
 * calls its tap handlers directly and moves engine time on with world.run. It then reads the menu
 * stacks, the stored data and the controller pages. What is checked before a run must have been
 * stored by the tap itself; what is checked after it may depend on animations and timers.
 */
let world: BoardWorld;
let tips: string[];
beforeEach(() => {
  world = boardWorld();
  PetRules.resetForTests();
  tips = [];
  vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // GameUtils.random is replaced by plain assignment in the tests, not by a spy, so
  // restoreAllMocks would leave a fixed value behind for the next test.
  GameUtils.random = Math.random;
  vi.restoreAllMocks();
});

const misc = () => PlayerData.inst;
const stacks = () => MenuManager.inst.stacks();
const open = (): PetMenu => {
  // The push is not awaited: the menu must already be on the base stack when GetMenu asks for it
  // on the next line. Data that the opening reads has to be set before this helper is called.
  void MenuManager.inst.PushBaseMenu(MenuKey.cw_new_node);
  return MenuManager.inst.GetMenu("base", MenuKey.cw_new_node) as PetMenu;
};
/** The result popup plays, waits 200 ms and closes; the lamp plays after it. */
const played = () => world.run(3000);

describe("the star-up", () => {
  test("a new player pays 100 for star 1 with certainty; taps before the result has played do nothing", () => {
    const m = open();
    expect(misc().PetCoin).toBe(200);
    expect(textOf(m.lab_consume)).toBe("100");
    m.onUpStar();
    // The first result is still playing, so this tap is ignored: the 200 coins drop once by 100
    // and the star stays at 1.
    m.onUpStar();
    expect([misc().PetCoin, misc().GetPetStar(1)]).toEqual([100, 1]);
    expect(stacks().top).toEqual([MenuKey.cw_new_dx_node]);
    played();
    expect(m.upgrading).toBe(false);
    expect(pageOf(m.lamp(1)?.getController("xx"))).toBe(1);
    // Exactly the price of star 2, so a balance equal to the cost is enough and ends at 0. No
    // random value is fixed in this test, so this step has to succeed with any draw.
    misc().PetCoin = 120;
    m.onUpStar();
    expect([misc().PetCoin, misc().GetPetStar(1)]).toEqual([0, 2]);
  });

  test("the cost shown is the ladder's, the amount charged", () => {
    misc().Pets = [1, 9];
    misc().PetsStar = { 1: 4, 9: 5 };
    misc().PetCoin = 1000;
    const m = open();
    expect(textOf(m.lab_consume)).toBe("200");
    // A draw of 0 wins. The 200 shown for pet 9 at star 5 is then what leaves the balance: 1000 -
    // 200 = 800.
    GameUtils.random = () => 0;
    m.onUpStar();
    expect(misc().PetCoin).toBe(800);
  });

  test("a won birth is stored with the star-up, before any animation; the new pet is presented after its lamp", () => {
    misc().PetsStar = { 1: 3 };
    misc().PetCoin = 160;
    const m = open();
    GameUtils.random = () => 0.5;
    m.onUpStar();
    // Read before any engine time has run. Pet 1 going from star 3 to 4 brings pet 2, which starts
    // at star 4 and becomes the current pet, all within the tap. A game stopped during the
    // animation therefore keeps the birth.
    expect([misc().Pets, misc().GetPetStar(2), misc().CurrentPet]).toEqual([[1, 2], 4, 2]);
    // The birth is stored by now, but its popup has to wait for the result and the lamp, so the
    // mid stack is still empty.
    expect(stacks().mid ?? []).toEqual([]);
    played();
    expect(stacks().mid).toEqual([MenuKey.cw_new_cz_tips_node]);
    expect(m.panel?.pet).toBe(2);
  });

  test("an opening finds a birth a stopped game did not store, and presents it", () => {
    // Pet 1 stands at star 4 while pet 2 is absent: the star was stored without its birth. Opening
    // the menu is enough to add pet 2 at star 4, with no tap and no payment.
    misc().PetsStar = { 1: 4 };
    open();
    expect([misc().Pets, misc().GetPetStar(2)]).toEqual([[1, 2], 4]);
    expect(stacks().mid).toEqual([MenuKey.cw_new_cz_tips_node]);
  });

  test("a failed star-up at star 5 drops the pet to 4; lamp 5 plays its loss and goes dark", () => {
    misc().Pets = [1, 2];
    misc().PetsStar = { 1: 4, 2: 5 };
    misc().PetCoin = 500;
    const m = open();
    // A draw of 0.99 loses at star 5. The drop to 4 is stored at once, while lamp 5 changes only
    // after the result popup has played.
    GameUtils.random = () => 0.99;
    m.onUpStar();
    expect(misc().GetPetStar(2)).toBe(4);
    played();
    const lamp = m.lamp(5);
    // Page 0 of the lamp's controller is the dark look; the first star-up test finds page 1 on a
    // lit lamp.
    expect([pageOf(lamp?.getController("xx")), lamp?.getChild("n18")?.visible]).toEqual([0, true]);
  });

  test("too few coins tips and offers coins; the top star tips; neither pays", () => {
    misc().PetCoin = 50;
    const m = open();
    m.onUpStar();
    expect(stacks().mid).toEqual([MenuKey.NormalTips]);
    MenuManager.inst.PopMidMenu();
    misc().Pets = [1, 10];
    misc().PetsStar = { 1: 4, 10: 8 };
    // The pets were changed behind the open menu, so the panel has to be filled again before the
    // next tap.
    m.fillPanel();
    m.onUpStar();
    // One text for each tap, in order: first the lack of coins, then the top star at 8. With only
    // 50 coins left, the second tap still gives the top-star text alone.
    expect(tips).toEqual(["ui_label_171", "ui_label_172"]);
    expect(pageOf(m.ctrl_star)).toBe(1);
    expect(misc().PetCoin).toBe(50);
  });

  test("selecting the older pet shows it; the star-up still works on the newest", () => {
    misc().Pets = [1, 2];
    misc().PetsStar = { 1: 4, 2: 4 };
    misc().CurrentPet = 2;
    misc().PetCoin = 500;
    const m = open();
    const first = m.cells[0];
    const seen: unknown[] = [];
    // The notice carries the id of the pet selected. A single entry in the list shows that one tap
    // sends it once.
    EventBus.inst.AddNotice(GameEvent.UpdatePet, {}, (p: unknown) => seen.push(p));
    first.onTap();
    expect([misc().CurrentPet, m.nowViewPetID, seen]).toEqual([1, 1, [1]]);
    GameUtils.random = () => 0;
    m.onUpStar();
    // Pet 1 is the one selected, yet pet 2 goes from 4 to 5: selection changes what is shown, not
    // which pet the star-up raises.
    expect([misc().GetPetStar(1), misc().GetPetStar(2)]).toEqual([4, 5]);
  });
});

test("the free pet coins come once a day through the reward dialog", () => {
  const m = open();
  m.onFreeCoins();
  expect(stacks().mid).toEqual([MenuKey.RewardDialog]);
  // The 800 coins are in the balance while the reward dialog is still open, so closing it in the
  // next steps adds nothing.
  expect(misc().PetCoin).toBe(200 + 800);
  expect([pageOf(m.ctrl_hd), pageOf(m.ctrl_dayCoin)]).toEqual([0, 1]);
  MenuManager.inst.PopMidMenu();
  m.onFreeCoins();
  expect(misc().PetCoin).toBe(1000);
  expect(stacks().mid ?? []).toEqual([]);
});

describe("the gift boxes", () => {
  const gift = (): PetMainUI => {
    void MenuManager.inst.PushMidMenu(MenuKey.PetMainUI);
    return MenuManager.inst.GetMenu("mid", MenuKey.PetMainUI) as PetMainUI;
  };
  const settle = () => MenuManager.inst.GetMenu("top", MenuKey.PetSettle) as PetSettle;

  // State 2 is a box ready to open, 0 one that still needs videos. The thresholds depend on the
  // platform: 5 videos ready two boxes on WeChat but one in the browser.
  test.each([
    ["WeChat after 5 videos", PlatformKind.WX, 5, [2, 2, 0, 0]],
    ["the browser page after 20 videos", PlatformKind.Web, 20, [2, 2, 2, 2]],
    ["the browser page after 5 videos", PlatformKind.Web, 5, [2, 0, 0, 0]],
  ])("%s", (_name, platform, videos, states) => {
    vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(platform);
    misc().PetVedioTimes = videos;
    expect(gift().probeState().states).toEqual(states);
  });

  test("a watched video counts and readies a box; a refused one changes nothing", () => {
    const answers: ((ok: boolean) => void)[] = [];
    vi.spyOn(PlatformFacade.ins, "showVideo").mockImplementation((owner, ok, fail) => {
      // Keeps the answer of each video request, so the test decides when it arrives and whether it
      // was granted. The callbacks run on the owner, as they are passed as plain functions.
      answers.push((granted) => (granted ? ok : fail)?.call(owner));
    });
    misc().PetVedioTimes = 3;
    const g = gift();
    g.onVideo();
    answers[0](false);
    g.onVideo();
    // The second request is still unanswered, so this tap asks for no video and two answers are
    // recorded in all. Only the granted one counts: 3 becomes 4, which readies the first box.
    g.onVideo();
    answers[1](true);
    expect(answers).toHaveLength(2);
    expect([misc().PetVedioTimes, g.probeState().states]).toEqual([4, [2, 0, 0, 0]]);
  });

  test("box 4 pays 16000 gold and 600 diamonds, credited with the box recorded at its take button", () => {
    misc().PetVedioTimes = 20;
    const g = gift();
    g.openBox(3);
    const s = settle();
    s.onBox();
    world.run(2100);
    s.takeGold();
    // PetGift holds box positions counted from 0, so box 4 is recorded as 3. The amounts are
    // compared as the strings the wallet's toJSON gives.
    expect([Wallet.inst.Gold.toJSON(), Wallet.inst.Diamond.toJSON(), misc().PetGift]).toEqual(["16000", "600", [3]]);
  });

  test("a box that holds the gift pet gives it to a player without it, recorded at once; the popup shows the pet page", () => {
    misc().Pets = [3];
    misc().PetVedioTimes = 20;
    GameUtils.random = () => 0.5;
    gift().openBox(2);
    // Unlike the gold, the pet is added by openBox itself, before the popup is tapped: pet 1 joins
    // pet 3, becomes the current pet, and box position 2 is recorded.
    expect([misc().Pets, misc().CurrentPet, misc().PetGift]).toEqual([[3, 1], 1, [2]]);
    const s = settle();
    s.onBox();
    world.run(1100);
    expect((s.ctrl as { selectedIndex: number }).selectedIndex).toBe(1);
  });

  test("leaving the popup by its background pays nothing and leaves the box ready", async () => {
    misc().PetVedioTimes = 20;
    const g = gift();
    g.openBox(0);
    const s = settle();
    s.onBox();
    world.run(2100);
    s.onBackground();
    // A real zero-length timeout lets pending promise callbacks finish before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([Wallet.inst.Gold.toJSON(), misc().PetGift, (g.probeState().states as number[])[0]]).toEqual(["0", [], 2]);
  });

  test("with every box opened the activity is over for home; 72 hours on, the next time check closes it", () => {
    misc().PetGift = [0, 1, 2, 3];
    expect(PetRules.inst.AllGet).toBe(true);
    misc().PetGift = [];
    gift();
    // Moving the wall clock fires no check by itself; the 20 seconds of engine time after it give
    // the periodic check its turn, one millisecond past the 72 hours.
    world.wall.advance(72 * 3600 * 1000 + 1);
    world.run(20_000);
    expect(stacks().mid ?? []).toEqual([]);
  });

  test("the rule text stays in its label after a language change", () => {
    const g = gift();
    // A language change rewrites labels, so the rule text has to be put back into the same label
    // and still name the 20.
    EventBus.inst.Emit(GameEvent.CHANGE_LANGUAGE);
    expect(textOf(g.tips)).toBe(g.rule);
    expect(g.rule).toMatch(/20/);
  });
});
