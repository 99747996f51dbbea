// The date screens headless on the real packages: the date flow (what a story earns, one start at a time, a load that
// fails, the unlock state and the redraw after a story), the files a date frees, the dialogue box, the popups and the
// settlement's share.
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { readPackage } from "../../../tools/ui/build";
import { backends, installBackends } from "../../engine/backend";
import { loader } from "../../engine/loader";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { type BoardWorld, boardWorld } from "../../home/shared/testing";
import { textOf } from "../../home/shared/view-kit";
import { LanguageTable } from "../../framework/language-manager";
import { RecordShare } from "../../platform/record-share";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { CompositeData } from "../../state/composite-data";
import { IdolConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { UIPackage } from "../../ui/index";
import { IdolUnlockState } from "../idol-unlock-state";
import type { DateIdolInfo } from "./date-idol-info";
import "./date-idol-info";
import type { DateIdolSettle } from "./date-idol-settle";
import "./date-idol-settle";
import { DateStoryConfig, type StoryLine } from "./date-story-config";
import { DateStoryMenu } from "./date-story-menu";
import type { DateIdolTips, GetRelationValueTips } from "./date-tips";
import "./date-tips";
import "../../framework/loading-overlay";

/**
 * Replaced before each test; time in these tests moves when `world.run` is called.
 */
let world: BoardWorld;
/**
 * Texts of the toasts a test raised, collected by the showtext spy in beforeEach.
 */
let tips: string[];
/**
 * Read from disk once for the whole file and registered again in each beforeEach, after the new
 * world is built.
 */
const storyPackage = JSON.stringify(readPackage(resolve(import.meta.dirname, "../../../tools/ui/packages/story")).file);

/** A line that goes on by itself on the next frame, as the one wordless beat of the shipped table does. */
const beat = (key: number, next?: number[]): StoryLine => ({ key, type: 1, speed: 700, auto_duration: 0, name_tag: 0, bg: "story01.jpg", next });
/** Idol 1's three chapters as two beats each. */
const TABLE = {
  role: { role: { zg: { key: "zg", name: "role_01", img: "i_ny01.png", skin: "ny01", height: 900 } } },
  scene: {
    scene: Object.fromEntries(
      [0, 1, 2].map((k) => [String(k), { key: k, roles: ["zg"], name: `ui_label_${107 + k}`, info: `scene_00${k + 1}`, dialog_sheet: "s", bg: ["story01.jpg"], s: { "0": beat(0, [1]), "1": beat(1) } }]),
    ),
  },
};

// The world comes first because the packages, tables and player state set below belong to it. The
// story config is reset before it gets its table, so no scene of an earlier test remains.
beforeEach(() => {
  world = boardWorld();
  UIPackage.add("ui/story", storyPackage);
  DateStoryConfig.resetForTests();
  IdolUnlockState.resetForTests();
  // A clone, because a test below edits a scene in place and would otherwise change TABLE for the
  // tests after it.
  DateStoryConfig.inst.setData(structuredClone(TABLE));
  tips = [];
  vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  LevelProgress.CurrentStarLevel = 21;
  // The board reached the stars of idol 1's clothing.
  for (const [type, star] of [["shangzhuang", 9], ["xiazhuang", 9], ["xiezi", 7]] as const) CompositeData.inst.SetCurrentClothStar(type, star);
});
// The spies sit on shared singletons and prototypes, so one left in place would leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, so the instance is looked up at each use and not once when the
 * file loads.
 */
const misc = () => PlayerData.inst;
const idol1 = () => IdolConfig.inst.GetItem(1)!;
const stacks = () => MenuManager.inst.stacks();
const menu = <T>(layer: string, key: string) => MenuManager.inst.GetMenu(layer, key) as T;

/**
 * The push is not awaited: the menu can be fetched right after the call, and the tests below rely
 * on that.
 */
function openDetail(): DateIdolInfo {
  void MenuManager.inst.PushBaseMenu(MenuKey.DateIdolInfo, idol1());
  return menu<DateIdolInfo>("base", MenuKey.DateIdolInfo);
}

/** Lets promises settle and frames run until `done` holds. */
async function until(done: () => boolean, ms = 10_000): Promise<void> {
  // Each round advances the world by 50 ms and then yields five times, so that chains of awaits
  // can move on between frames. The default limit allows 200 rounds. `done` is checked before the
  // first round, so a condition that already holds moves no time.
  for (let t = 0; t < ms && !done(); t += 50) {
    world.run(50);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
  // Running out of rounds fails the test here instead of letting it go on in a wrong state.
  expect(done()).toBe(true);
}

/**
 * Stands in for the chapter's loading with an immediate success, so the flow runs without picture
 * or skeleton files.
 */
const loaded = () => vi.spyOn(DateStoryConfig.inst, "LoadSource").mockResolvedValue(true);

/** Starts the selected chapter and plays it to its end (or skips it); resolves once the detail is back. */
async function play(info: DateIdolInfo, skip = false): Promise<void> {
  // Not awaited yet, because the story has to be played or skipped, and the settlement closed,
  // while this call is still running.
  const run = info.onStart();
  await until(() => stacks().date_node?.length === 1);
  if (skip) menu<DateStoryMenu>("date_node", MenuKey.DateStory).onSkip();
  await until(() => !stacks().date_node?.length);
  // The settlement comes up only after a chapter that earned something, so its presence is checked
  // before it is closed.
  if (stacks().mid?.at(-1) === MenuKey.DateIdolSettle) menu<DateIdolSettle>("mid", MenuKey.DateIdolSettle).Close();
  await run;
}

describe("the date flow", () => {
  // Chapter 0 starts with done at -1, so its first end earns: love goes to 30 and the step to 0.
  // On the replay the played chapter equals the done one, and both numbers stay.
  test("the first completion of chapter 0 earns its 30 love and the settlement; a replay earns nothing", async () => {
    loaded();
    const info = openDetail();
    const pushes = vi.spyOn(MenuManager.inst, "PushMidMenu");
    await play(info);
    expect([misc().GetIdolLoveValue(1), misc().GetIdolStep(1), info.lastDate]).toEqual([30, 0, "earned"]);
    expect(pushes).toHaveBeenCalledWith(MenuKey.DateIdolSettle, 1);
    // Forgets the first settlement, so that the last expectation judges the replay alone.
    pushes.mockClear();
    await play(info);
    expect([misc().GetIdolLoveValue(1), misc().GetIdolStep(1), info.lastDate]).toEqual([30, 0, "nothing"]);
    expect(pushes).not.toHaveBeenCalled();
  });

  // The step stays at -1, so the chapter still counts as unplayed and can earn later. `lastEnd` is
  // read after the story has left its layer, which works because the menu can still be fetched.
  test("a skipped chapter earns nothing and stays unplayed", async () => {
    loaded();
    const info = openDetail();
    await play(info, true);
    expect([misc().GetIdolLoveValue(1), misc().GetIdolStep(1), info.lastDate]).toEqual([0, -1, "nothing"]);
    expect(menu<DateStoryMenu>("date_node", MenuKey.DateStory).lastEnd).toBe("skip");
  });

  test("a second start while the chapter loads does nothing", async () => {
    // A first line that waits for a tap: the chapter stays open.
    DateStoryConfig.inst.sceneMap.get(0)!.s = { "0": { ...beat(0), auto_duration: -1 } };
    // The empty function only satisfies the type; the Promise executor runs at once and puts the
    // real resolver here, so the test decides when loading ends.
    let finish: (ok: boolean) => void = () => {};
    const load = vi.spyOn(DateStoryConfig.inst, "LoadSource").mockReturnValue(new Promise((r) => (finish = r)));
    const info = openDetail();
    const first = info.onStart();
    void info.onStart();
    expect(load).toHaveBeenCalledTimes(1);
    finish(true);
    await until(() => stacks().date_node?.length === 1);
    // The third start comes while the story is open, not while it loads, and must be refused just
    // the same: the load count stays at 1.
    void info.onStart();
    expect(load).toHaveBeenCalledTimes(1);
    menu<DateStoryMenu>("date_node", MenuKey.DateStory).onSkip();
    await until(() => !info.starting);
    await first;
    expect(info.lastDate).toBe("nothing");
  });

  test("a chapter whose files fail to load does not start, takes the overlay away, and start works again", async () => {
    // Only the picture loader is replaced; the spread keeps the other file functions, so the
    // failure comes from the chapter's pictures alone.
    installBackends({ files: { ...backends.files, picture: () => Promise.reject(new Error("gone")) } });
    const info = openDetail();
    await info.onStart();
    expect([info.lastDate, info.starting, stacks().date_node?.length ?? 0]).toEqual(["not loaded", false, 0]);
    // An overlay that was never created and one that is hidden both count as gone.
    expect(menu<{ hide: boolean }>("single", MenuKey.xc_loading_node)?.hide ?? true).toBe(true);
    // This spy has no stub, so the real load runs and fails again. One call is enough to show that
    // the first failure did not leave the screen stuck in its starting state.
    const again = vi.spyOn(DateStoryConfig.inst, "LoadSource");
    await info.onStart();
    expect(again).toHaveBeenCalledTimes(1);
  });

  test("a piece of clothing still missing shows the tip and loads nothing", async () => {
    // Lowers one of the three pieces beforeEach had set high enough; the other two still fit, so
    // this piece alone stops the start.
    CompositeData.inst.SetCurrentClothStar("shangzhuang", 3);
    const load = loaded();
    const info = openDetail();
    await info.onStart();
    expect([tips, load.mock.calls.length]).toEqual([["ui_label_164"], 0]);
  });

  // Chapter 0 has to be played first, since chapter 1 is for sale only once the newest unlocked
  // chapter is done. Then 12 points pay the price of 12: the balance ends at 0, the spent total at
  // 12, and chapter 1 is both unlocked and selected.
  test("buying chapter 1 spends exactly its price and moves the red dots: the bought chapter can start", async () => {
    loaded();
    misc().RelationValue = 12;
    const info = openDetail();
    await play(info);
    IdolUnlockState.inst.Refresh();
    expect(IdolUnlockState.inst.CehckCanCostRelationValue(1, 1)).toBe(true);
    // onChapter waits for the answer of the popup, so its promise is kept and awaited only after
    // onOk; awaiting it here would hang the test.
    const buying = info.onChapter(1, 12);
    menu<DateIdolTips>("top", MenuKey.DateIdolTips).onOk();
    await buying;
    expect([misc().RelationValue, misc().AddRelationValue, misc().GetIdolLockStep(1), info.selectStep]).toEqual([0, 12, 1, 1]);
    // A bought chapter leaves the set of affordable unlocks and joins those that can start; once
    // played, it leaves that one too.
    expect(IdolUnlockState.inst.idolRelationUnlock.has(1)).toBe(false);
    expect(IdolUnlockState.inst.CheckCanStart(1, 1)).toBe(true);
    await play(info);
    expect(IdolUnlockState.inst.idolChpaterGo.has(1)).toBe(false);
  });

  // 11 points are one short of the price of 12, so even the confirmed purchase must leave the
  // balance at 11 and the unlocked chapter at 0.
  test("a cancelled unlock, or one the player cannot pay, spends nothing; the short one opens the relation tips", async () => {
    loaded();
    misc().RelationValue = 11;
    const info = openDetail();
    await play(info);
    const cancelled = info.onChapter(1, 12);
    menu<DateIdolTips>("top", MenuKey.DateIdolTips).onCancel();
    await cancelled;
    const short = info.onChapter(1, 12);
    menu<DateIdolTips>("top", MenuKey.DateIdolTips).onOk();
    await short;
    expect([misc().RelationValue, misc().GetIdolLockStep(1)]).toEqual([11, 0]);
    expect(stacks().top?.at(-1)).toBe(MenuKey.GetRelationValueTips);
  });

  // With chapter 1 bought but unplayed, the player picks chapter 0 again. After that replay both
  // the selection and the shown chapter must move to 1 together, or the buttons would start a
  // chapter other than the one on view.
  test("after replaying an older chapter the detail shows the chapter its start buttons play", async () => {
    loaded();
    misc().RelationValue = 12;
    const info = openDetail();
    await play(info);
    const buying = info.onChapter(1, 12);
    menu<DateIdolTips>("top", MenuKey.DateIdolTips).onOk();
    await buying;
    await info.onChapter(0, 0);
    expect([info.selectStep, info.shownStep]).toEqual([0, 0]);
    await play(info);
    expect([info.selectStep, info.shownStep]).toEqual([1, 1]);
  });
});

describe("the files a date frees", () => {
  test("the scene's background and skeleton go, but a skeleton another screen shows stays", () => {
    const gone = vi.spyOn(loader, "unload");
    // A keeper returns the files another screen still uses. Naming the .sk alone is enough to hold
    // back its .png as well, as the first expectation shows.
    DateStoryConfig.keepers.push(() => [`${GameEnv.skinPathDir}ny01.sk`]);
    DateStoryConfig.inst.ClearSource(0);
    // Cuts everything up to "resource/", so the expectation does not depend on where the files are
    // served from.
    expect(gone.mock.calls.map(([u]) => u.replace(/^.*resource\//, ""))).toEqual(["bg/story01.jpg"]);
    // The list is a plain static array that restoreAllMocks does not touch, so it is emptied by
    // hand, for the second half of this test and for the tests after it.
    DateStoryConfig.keepers.length = 0;
    gone.mockClear();
    DateStoryConfig.inst.ClearSource(0);
    expect(gone.mock.calls.map(([u]) => u.replace(/^.*resource\//, ""))).toEqual(["bg/story01.jpg", "skin/ny01.sk", "skin/ny01.png"]);
  });
});

describe("the dialogue box", () => {
  const storyMenu = () => {
    // The box alone: the screen's own walk of its chapter stays out of the way.
    vi.spyOn(DateStoryMenu.prototype as unknown as { playChain(): Promise<void> }, "playChain").mockResolvedValue(undefined);
    void MenuManager.inst.PushMenu("date_node", MenuKey.DateStory, 38, false, 99);
    return menu<DateStoryMenu>("date_node", MenuKey.DateStory);
  };
  // By default a line waits for a tap (auto_duration -1) and leads on to key 1; each test
  // overrides only what it examines.
  const line = (over: Partial<StoryLine> = {}): StoryLine => ({ key: 0, type: 1, speed: 700, auto_duration: -1, name_tag: 0, text: "ui_label_107", next: [1], ...over });

  // The line has 20 characters, so a length between 1 and 19 proves that typing is under way at
  // the first tap. That tap fills in the text without resolving Play; the second one resolves it,
  // with the numeric next key 1 given back as the string "1".
  test("a tap while typing shows the whole line; the next tap goes on with its next keys", async () => {
    LanguageTable.inst.setData([{ id: "long_line", zh_CN: "一二三四五六七八九十一二三四五六七八九十" }]);
    const s = storyMenu();
    // Null means that Play has not resolved yet. It cannot be undefined, because that is what Play
    // gives when the chapter ends without a next line.
    let keys: string[] | undefined | null = null;
    void s.dialog.Play(line({ text: "long_line" })).then((k) => (keys = k));
    await until(() => s.dialog.isPlaying && textOf(s.dialog.text).length > 0);
    expect(textOf(s.dialog.text).length).toBeLessThan(20);
    s.dialog.onClickPan();
    expect(textOf(s.dialog.text)).toBe("一二三四五六七八九十一二三四五六七八九十");
    await until(() => !s.dialog.isPlaying);
    expect(keys).toBeNull();
    s.dialog.onClickPan();
    await until(() => keys !== null);
    expect(keys).toEqual(["1"]);
  });

  test("a line whose box is hidden ends the chapter instead of waiting for a tap", async () => {
    const s = storyMenu();
    let keys: string[] | undefined | null = null;
    void s.dialog.Play(line()).then((k) => (keys = k));
    await until(() => s.dialog.p !== null);
    (s.dialog.component as { visible: boolean }).visible = false;
    await until(() => keys !== null);
    expect(keys).toBeUndefined();
  });

  // The options lead to 7 and 8; clicking index 1 must give "8", the next key of the option and
  // not its own key 6. The second round raises the skip flag while the choice is open, and Play
  // then resolves with undefined.
  test("a choice ends with nothing on a skip, and with the chosen option's next on a click", async () => {
    const s = storyMenu();
    const options = [line({ key: 5, type: 2, next: [7] }), line({ key: 6, type: 2, next: [8] })];
    let keys: string[] | undefined | null = null;
    void s.dialog.Play(options).then((k) => (keys = k));
    await until(() => s.dialog.choosing === 2);
    world.run(1000);
    s.dialog.selectDialogs[1]?.dispatchClick();
    await until(() => keys !== null);
    expect(keys).toEqual(["8"]);
    keys = null;
    void s.dialog.Play(options).then((k) => (keys = k));
    DateStoryConfig.skip = true;
    await until(() => keys !== null);
    expect(keys).toBeUndefined();
  });

  test("without a nickname the player's plates read Brightvale; an idol's line turns the plates to its page", async () => {
    const s = storyMenu();
    s.dialog.setName(line({ name_tag: 0 }));
    // The plates are of different kinds, some with `text` and others with `title`, so the label is
    // read from whichever is there.
    expect(s.dialog.selfNameLabels.map((l) => (l as { text?: string; title?: string }).text ?? (l as { title?: string }).title)).toEqual(["Brightvale", "Brightvale", "Brightvale"]);
    s.dialog.setName(line({ name_tag: 1, npc: "zg" }));
    expect(s.dialog.nameCtrl.map((c) => (c as { selectedIndex: number }).selectedIndex)).toEqual([1, 1]);
  });
});

describe("the popups", () => {
  // Star level 17 is one below the limit: the toast shows and the popup stays. At 18 the popup
  // leaves its layer and the daily tasks open.
  test("the unlock price reads X and the number; the relation tips send to the daily tasks only from star level 18", () => {
    void MenuManager.inst.PushTopMenu(MenuKey.DateIdolTips, 24);
    expect((menu<DateIdolTips>("top", MenuKey.DateIdolTips).numberTips as { text: string }).text).toBe("X24");
    void MenuManager.inst.PushTopMenu(MenuKey.GetRelationValueTips);
    const t = menu<GetRelationValueTips>("top", MenuKey.GetRelationValueTips);
    LevelProgress.CurrentStarLevel = 17;
    t.onTask();
    expect([tips, stacks().top?.at(-1)]).toEqual([["18级开启"], MenuKey.GetRelationValueTips]);
    const opens = vi.spyOn(MenuManager.inst, "PushBaseMenu");
    LevelProgress.CurrentStarLevel = 18;
    t.onTask();
    expect(stacks().top?.includes(MenuKey.GetRelationValueTips)).toBe(false);
    expect(opens).toHaveBeenCalledWith(MenuKey.DayTask);
  });
});

describe("the settlement", () => {
  // The stubs must be in place before the push, because init and SetData read the platform and
  // SetData calls Stop during the opening. A path stands for a finished recording, undefined for
  // none.
  function openSettle(path: string | undefined): DateIdolSettle {
    vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(PlatformKind.TT);
    vi.spyOn(ScreenRecorder.inst, "Stop").mockResolvedValue(path);
    misc().SetIdolLoveValue(1, 30);
    void MenuManager.inst.PushMidMenu(MenuKey.DateIdolSettle, 1);
    return menu<DateIdolSettle>("mid", MenuKey.DateIdolSettle);
  }

  // Below the maximum the name comes before its label, and at 100 it comes after another one. The
  // second reading uses the same `s`, since a closed settlement is opened again as the same
  // instance.
  test("love 30 reads the name and the love raised; 100 reads the idol won", () => {
    void MenuManager.inst.PushMidMenu(MenuKey.DateIdolSettle, 1);
    const s = menu<DateIdolSettle>("mid", MenuKey.DateIdolSettle);
    expect((s.nameTips as { text: string }).text).toBe("role_01ui_label_118");
    s.Close();
    misc().SetIdolLoveValue(1, 100);
    void MenuManager.inst.PushMidMenu(MenuKey.DateIdolSettle, 1);
    expect((s.nameTips as { text: string }).text).toBe("ui_label_11role_01");
  });

  test("share shows only once the recording gave a video; no video, no share", async () => {
    const none = openSettle(undefined);
    await until(() => true, 100);
    expect(none.shareBtn?.visible).toBe(false);
    none.Close();
    const s = openSettle("video.mp4");
    await until(() => s.shareBtn?.visible === true);
  });

  test("a successful share credits 100 diamonds once, however often it is tapped; a failed one none; both close", async () => {
    // Holds the share open until the test answers, so both taps fall within one share and the
    // second meets the `sharing` guard.
    let answer: (ok: boolean) => void = () => {};
    const share = vi.spyOn(RecordShare, "Share").mockImplementation(() => new Promise((r) => (answer = r)));
    const s = openSettle("video.mp4");
    await until(() => s.shareBtn?.visible === true);
    const before = Number(Wallet.inst.Diamond.toJSON());
    void s.onShare();
    void s.onShare();
    answer(true);
    // The calls to onShare were not awaited, so the closed screen is the sign that the credit is
    // done.
    await until(() => s.hide);
    expect([share.mock.calls.length, Number(Wallet.inst.Diamond.toJSON()) - before]).toEqual([1, 100]);
    share.mockResolvedValue(false);
    const again = openSettle("video2.mp4");
    await until(() => again.shareBtn?.visible === true);
    await again.onShare();
    // Still measured from the balance before the first share, so a difference of 100 means the
    // failed share added nothing.
    expect([again.hide, Number(Wallet.inst.Diamond.toJSON()) - before]).toEqual([true, 100]);
  });

  // At 500 ms the back area is still dead. The close then cancels the timer, and a further 1000
  // ms, well past the moment it was due, adds no listener. The new opening runs its own full delay
  // and answers at 1100 ms.
  test("the back area answers only a second after opening, and a close before then cancels its arming", async () => {
    const s = openSettle(undefined);
    world.run(500);
    expect(s.backPan?.hasClickListener()).toBe(false);
    s.Close();
    world.run(1000);
    expect(s.backPan?.hasClickListener()).toBe(false);
    void MenuManager.inst.PushMidMenu(MenuKey.DateIdolSettle, 1);
    world.run(1100);
    expect(s.backPan?.hasClickListener()).toBe(true);
    s.backPan?.dispatchClick();
    expect(stacks().mid ?? []).toEqual([]);
  });
});
