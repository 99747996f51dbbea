/*
 * Drives the guide manager without opening its screen: the push of a menu is replaced by a mock
 * that keeps the step list handed to the guide. A test sets star level, saved step or reward in
 * the player record, starts a chapter by a call or an event, and compares the list that was
 * pushed. Since no screen closes by itself here, a chapter stays running until a test calls
 * ChapterEnded. The typing tests run on the fake wall clock, and the last group checks the move of
 * old keys and the step reports.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { BaseView } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { LanguageManager, LanguageTable } from "../../framework/language-manager";
import { MenuManager } from "../../framework/menu-manager";
import { LocalStore } from "../../state/local-store";
import { PlayerData } from "../../state/player-data";
import { freshState, type StateWorld } from "../../state/testing";
import { Wallet } from "../../state/wallet";
import { GuideManager, type GuideParagraph, type GuideStepEntry } from "./guide-manager";

/**
 * Registered so that missingScreen finds each screen key; it is not opened, as PushMenu is mocked.
 */
class StandIn extends BaseView {
  init(): void {}
}

let world: StateWorld;
/**
 * One entry per opening of the guide, each the whole step list of that chapter.
 */
let pushed: GuideStepEntry[][];

beforeEach(() => {
  world = freshState();
  GuideManager.resetForTests();
  MenuManager.resetForTests();
  pushed = [];
  // Every screen the guide names is there, as in the whole game.
  for (const res of new Set(GuideManager.inst.config.ui.map((u) => u.res))) MenuManager.RegisterMenu(res, StandIn);
  // It resolves, so BeginGuide's catch does not run and the chapter counts as running. The step
  // list is the first argument after the record flag.
  vi.spyOn(MenuManager.inst, "PushMenu").mockImplementation((_layer, key, _order, _record, ...args) => {
    if (key === "guide_node") pushed.push(args[0] as GuideStepEntry[]);
    return Promise.resolve(undefined);
  });
});

/**
 * Steps made by GuidePathStep have no key, so they are told apart by their ui key.
 */
const keys = (steps: GuideStepEntry[]) => steps.map((s) => s.key ?? `path:${s.ui_key}`);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe("chapters", () => {
  // The saved step is 0, which is not past the first step, so no path steps are put in front.
  // Level 1 is above the paid level 0, so the reward is paid and the level noted.
  test("a new player at star level 1 is paid 50000 gold and 200 diamonds as chapter 1 opens with its ten steps", () => {
    expect(GuideManager.inst.CheckGuide()).toBe(true);
    expect([Wallet.inst.Gold.toBigInt(), Wallet.inst.Diamond.toBigInt()]).toEqual([50000n, 200n]);
    expect(keys(pushed[0])).toEqual(range(0, 9));
    expect(PlayerData.inst.GuideReward).toBe(1);
  });

  // The chapter of level 1 holds steps 0 to 9. Saved 5 lies inside it, so the path of step 5's ui
  // entry comes first and the list goes on from 5; saved 10 is past 9 and gives no list. Saved 7
  // is below the 10 that opens the level 3 chapter, so that one starts at 10.
  test.each([
    ["during step 4 (record key 5): a path step on the merge button, then step 5", 1, 5, ["path:hcan", 5, 6, 7, 8, 9]],
    ["during step 22 of chapter 5 (record key 24): step 24 points at the merge button itself", 5, 24, [24, 25, 26, 27]],
    ["at a step past the chapter: it is over", 1, 10, undefined],
    ["a saved step of an earlier chapter starts this one at its first step", 3, 7, range(10, 18)],
  ])("restarting %s", (_n, level, saved, want) => {
    PlayerData.inst.StarLevel = level;
    PlayerData.inst.GuideStep = saved;
    PlayerData.inst.GuideReward = level;
    GuideManager.inst.CheckGuide();
    expect(pushed[0] ? keys(pushed[0]) : undefined).toEqual(want);
    // A chapter already paid is not paid again.
    expect(Wallet.inst.Gold.toBigInt()).toBe(0n);
  });

  test("the wish-house chapter runs to the wish house; resumed there in a build without it, it is held back", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Later tests get this screen back, as beforeEach registers the screens again.
    MenuManager.menuMap.delete("xy_node");
    PlayerData.inst.StarLevel = 3;
    GuideManager.inst.CheckGuide();
    expect(keys(pushed[0])).toEqual(range(10, 18));
    GuideManager.resetForTests();
    // From step 11 no step saves a higher record key before the wish house is needed, so
    // missingScreen names it. CheckGuide still answers true: it tells that the level has a
    // chapter, not that one began.
    PlayerData.inst.GuideStep = 11;
    expect(GuideManager.inst.CheckGuide()).toBe(true);
    expect([pushed.length, GuideManager.inst.running]).toEqual([1, undefined]);
  });

  test('"LevelUp" to 2 starts nothing; to 3 chapter 3 unless the saved step is past it', () => {
    const guide = GuideManager.inst;
    PlayerData.inst.StarLevel = 2;
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect(pushed).toHaveLength(0);
    PlayerData.inst.StarLevel = 3;
    // 19 is past the chapter's last step 18, so nothing is pushed and nothing is left running that
    // would make the next event wait.
    PlayerData.inst.GuideStep = 19;
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect(pushed).toHaveLength(0);
    PlayerData.inst.GuideStep = 10;
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect(keys(pushed[0])[0]).toBe(10);
    expect(guide.running?.setting.open_level).toBe(3);
  });

  test("the gold-lack chapter keeps its own resume point: it ends no later chapter, and none ends it", () => {
    const guide = GuideManager.inst;
    // 68 is past this chapter's last step 67: had it read the shared resume point, it would count
    // as over.
    PlayerData.inst.GuideStep = 68;
    EventBus.inst.Emit(GameEvent.firstGoldLead);
    expect(keys(pushed[0])).toEqual([66, 67]);
    // The steps are saved before ChapterEnded, because SaveStep picks the gold-lack store by the
    // running chapter. The second event then finds that store past 67 and pushes nothing.
    for (const s of pushed[0]) guide.SaveStep(s.record_key ?? 0);
    guide.ChapterEnded();
    expect(PlayerData.inst.GuideStep).toBe(68);
    EventBus.inst.Emit(GameEvent.firstGoldLead);
    expect(pushed).toHaveLength(1);
    PlayerData.inst.GuideStep = 11;
    PlayerData.inst.StarLevel = 3;
    guide.CheckGuide();
    expect(keys(pushed[1])).toEqual(range(11, 18));
  });

  test("a chapter asked for while one runs begins when it has ended, once", () => {
    const guide = GuideManager.inst;
    guide.CheckGuide();
    PlayerData.inst.StarLevel = 3;
    // Asked for twice, the waiting list takes the row once. It compares row objects, which stay
    // the same because the config is cached.
    guide.CheckGuide();
    guide.CheckGuide();
    expect(pushed).toHaveLength(1);
    // Chapter 1 is still running, so this goes to the shared resume point, and chapter 3 then
    // starts at 10.
    guide.SaveStep(10);
    guide.ChapterEnded();
    expect(pushed).toHaveLength(2);
    expect(keys(pushed[1])[0]).toBe(10);
    guide.ChapterEnded();
    expect(pushed).toHaveLength(2);
  });
});

describe("TypeText", () => {
  // Speed 1000 means 60000 / 1000 = 60 ms a character; the text is an id that setText fills in for
  // the current language.
  const para = (speed = 1000): GuideParagraph => ({ key: 99, type: 0, show_name: false, speed, auto_duration: -1, text: "t_guide" });
  const setText = (text: string) => LanguageTable.inst.setData([{ id: "t_guide", [LanguageManager.ins.langType]: text }]);

  test("one character per 60 ms; a full-width comma shows with the next character, a last full stop one delay later", async () => {
    setText("你，好呀。");
    const shown: [number, string][] = [];
    const start = world.wall.now();
    const done = GuideManager.TypeText(para(), () => false, (t) => shown.push([world.wall.now() - start, t]));
    // Promises get a turn before and after each advance, so the next wait is set before the clock
    // moves on. Three waits are needed; ten rounds leave room.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      world.wall.advance(60);
      await Promise.resolve();
    }
    await done;
    expect(shown).toEqual([
      [0, "你"],
      [60, "你，好"],
      [120, "你，好呀"],
      [180, "你，好呀。"],
    ]);
  });

  test("speed 0 shows the whole text at once, below 0 nothing; the skip check ends with the whole text", async () => {
    setText("一二三四");
    const out: string[] = [];
    await GuideManager.TypeText(para(0), () => false, (t) => out.push(t));
    await GuideManager.TypeText(para(-1), () => false, (t) => out.push(`never ${t}`));
    let skip = false;
    // The first character is shown during the call itself, before the first wait, so skip can only
    // act from the second round on.
    const typing = GuideManager.TypeText(para(), () => skip, (t) => out.push(t));
    skip = true;
    world.wall.advance(60);
    await typing;
    expect(out).toEqual(["一二三四", "一", "一二三四"]);
  });

  test("the text is looked up at each showing, so a language change shows in a replay", async () => {
    const p = para(0);
    const out: string[] = [];
    setText("你好");
    await GuideManager.TypeText(p, () => false, (t) => out.push(t));
    setText("Hello");
    await GuideManager.TypeText(p, () => false, (t) => out.push(t));
    expect(out).toEqual(["你好", "Hello"]);
    expect(p.text).toBe("t_guide");
  });
});

describe("progress and reports", () => {
  // For a step key "0" means done, so step 8 with "1" does not count, yet its key is removed too.
  // For a reward key "1" means paid.
  test("old plain keys: steps 3 and 7 done give progress 7 and no key is left; the reward key gives the paid level", () => {
    for (const [k, v] of [
      ["guide_step_3", "0"],
      ["guide_step_7", "0"],
      ["guide_step_8", "1"],
      ["guide_reward_1", "1"],
    ]) LocalStore.setItem(k, v);
    GuideManager.FormatData();
    expect([PlayerData.inst.GuideProgress, PlayerData.inst.GuideReward]).toEqual([7, 1]);
    expect(Object.keys(LocalStore.cache).filter((k) => k.startsWith("guide_step_") || k.startsWith("guide_reward_"))).toEqual([]);
  });

  test("a step's funnel event goes out while the progress has not passed it; ByteDance stops only a running recording", () => {
    const sent: number[] = [];
    const calls: string[] = [];
    GuideManager.services = {
      appOnce: (n) => sent.push(n),
      startRecording: (s) => calls.push(`start ${s}`),
      stopRecording: () => {
        calls.push("stop");
        return Promise.resolve();
      },
      isRecording: () => false,
    };
    PlayerData.inst.GuideProgress = 4;
    const g = GuideManager.inst;
    // Progress 4 is past step 3, so "4.0" is not sent; step 4 is not passed yet, so "5.0" goes out
    // as 5. The next two calls have no event id or no step key.
    g.GuideReport(3, "4.0");
    g.GuideReport(4, "5.0");
    g.GuideReport(11, undefined);
    g.GuideReport(undefined, "9.0");
    expect(sent).toEqual([5]);
    vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(7);
    const loading = vi.spyOn(MenuManager.inst, "ShowLoading").mockImplementation(() => {});
    g.GuideReport(11, undefined);
    // isRecording answers false, so step 16 neither shows the loading overlay nor calls stop.
    g.GuideReport(16, undefined);
    expect(calls).toEqual(["start 300"]);
    expect(loading).not.toHaveBeenCalled();
  });
});
