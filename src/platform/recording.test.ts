/** Screen recording on ByteDance: the rules of the shares, the recorder's ends, and the record button and popup on the real UI. */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { FakeHostConfig } from "../../test/fakes/hosts";
import { engine } from "../engine/engine";
import { ManualClock } from "../engine/manual-clock";
import { EventBus } from "../framework/event-bus";
import { GameEnv } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { MenuKey, UiPackage } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { installUiBridge } from "../framework/ui-bridge";
import { PlayerData } from "../state/player-data";
import { Wallet } from "../state/wallet";
import { type ComponentSource, type UIComponent, UIPackage, UIRoot } from "../ui";
import { setupUI, tap, type UITestBed } from "../ui/testing";
import { RecordButton, RecordPage, TOO_SHORT_TIP } from "./record-button";
import { rewardMark, type ShareState, sharePopup, shareReward } from "./record-rules";
import { RecordShare, SHARE_ANSWER_MS, SHARE_FAILED_TIP } from "./record-share";
import { ScreenRecorder } from "./screen-recorder";
import { ServerClient } from "./server-client";
import { type PlatformWorld, platformWorld, settle } from "./testing";
import { ShareRewardPage, type TTShareTips } from "./tt-share-tips";

describe("the rules of the shares", () => {
  // The last two columns are sharePopup's answers for an end by itself (undefined) and for a stop
  // by hand ("normal"); null means no popup. The never-shared row wins over the way the recording
  // ended, so both columns hold "TTShare". For a player who has shared, counts 0 and 1 give
  // diamonds and count 2 gives nothing.
  test.each<[string, ShareState, string, number, unknown, unknown]>([
    ["never shared", { first: false, count: 0 }, "item", 1, { data: "TTShare" }, { data: "TTShare" }],
    ["shared, none today", { first: true, count: 0 }, "diamonds", 2, { data: undefined }, { data: "normal" }],
    ["shared, one today", { first: true, count: 1 }, "diamonds", 2, { data: undefined }, { data: "normal" }],
    ["shared, two today", { first: true, count: 2 }, "none", 0, null, null],
  ])("%s: the reward, the button's mark and the popup after an end by itself and after a stop", (_n, s, reward, mark, auto, stopped) => {
    expect([shareReward(s), rewardMark(s), sharePopup(s, undefined), sharePopup(s, "normal")]).toEqual([reward, mark, auto, stopped]);
  });
});

let w: PlatformWorld;
let bed: UITestBed;
// This hook also runs after the rules tests above, which make no world, hence the optional call.
// The two singletons are reset before the world they were used with is closed.
afterEach(async () => {
  RecordButton.resetForTests();
  ScreenRecorder.resetForTests();
  await w?.done();
});

const RECORD_SOURCES = "tools/ui/packages/main/record";

/** The main package made of the recording screens' sources, on a headless UI root with the menus behind it. */
async function recordingWorld(host: Omit<FakeHostConfig, "kind"> = {}, record: Partial<ShareState> = {}): Promise<PlatformWorld> {
  w = await platformWorld("tt", { server: false, host });
  bed = setupUI(750, 1468);
  // Menus left on the stacks by an earlier test would make popupShown() true too soon, so the
  // manager is renewed before the UI bridge is installed.
  MenuManager.resetForTests();
  const components: Record<string, ComponentSource> = {};
  // Each source file becomes a component named after the file, so lp_btn.json is what createObject
  // later finds as "lp_btn". bindings.json lies in the same folder but is not a component.
  for (const f of readdirSync(RECORD_SOURCES).filter((n) => n.endsWith(".json") && n !== "bindings.json")) {
    components[f.replace(/\.json$/, "")] = JSON.parse(readFileSync(join(RECORD_SOURCES, f), "utf8"));
  }
  UIPackage.add("ui/main", JSON.stringify({ format: 1, name: UiPackage.Main, path: "ui/main", components, pictures: {}, clips: {} }));
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  // Compared with undefined and not by truth, so a given false or 0 is written too, while a field
  // left out keeps the new player's own value.
  if (record.first !== undefined) PlayerData.inst.user_record_first = record.first;
  if (record.count !== undefined) PlayerData.inst.user_record_count = record.count;
  return w;
}

/** The record button on the root, bound as the home screen binds it. */
function recordButton(): UIComponent {
  const button = UIPackage.createObject(UiPackage.Main, "lp_btn") as UIComponent;
  UIRoot.inst.addChild(button);
  button.setXY(300, 600);
  RecordButton.inst.Init(button);
  return button;
}

/**
 * Gives undefined while the popup is not open, so tests read it afresh after each step instead of
 * keeping an old instance.
 */
const popup = (): TTShareTips | undefined => MenuManager.inst.GetMenu("mid", MenuKey.TTShareTips) as TTShareTips | undefined;
const popupShown = () => MenuManager.inst.stacks().mid?.includes(MenuKey.TTShareTips) ?? false;
const page = () => RecordButton.inst.page;
/**
 * Waits 5 ms of real time, which w.wall does not control, so promise chains already under way can
 * finish. Tests use it before checking that something did not happen, where there is no condition
 * for settle to wait for.
 */
const turns = () => new Promise((r) => setTimeout(r, 5));
const clock = new ManualClock();

/** Game time in frames of 1/60 s, and the wall clock by as much. */
function play(ms: number): void {
  // Both clocks have to move together: the recorder's duration follows the wall clock, while the
  // frames drive the game's timers. play(1_000) advances the wall by 1000 ms and then runs the
  // same time in frames of about 16.7 ms.
  w.wall.advance(ms);
  clock.ms(ms, 1000 / 60);
}

describe("ScreenRecorder", () => {
  test("a stop settles the start's promise first and then the stop's, with the path and the duration", async () => {
    await recordingWorld({ recorder: { videoPath: "ttfile://v1.mp4" } });
    const r = ScreenRecorder.inst;
    const order: string[] = [];
    // The handler is attached before Stop is called, so the order list shows which promise settles
    // first and not which handler was added first.
    r.Start(60)?.then((p) => order.push(`start ${p}`));
    // A second Start during a recording answers undefined at once and leaves the running one
    // alone; the host's call list at the end holds a single start for the same reason.
    expect([r.isRecording, r.Start(60)]).toEqual([true, undefined]);
    w.wall.advance(4_000);
    await r.Stop().then((p) => order.push(`stop ${p}`));
    expect(order).toEqual(["start ttfile://v1.mp4", "stop ttfile://v1.mp4"]);
    expect([r.isRecording, r.videoPath, r.recorderDuration]).toEqual([false, "ttfile://v1.mp4", 4_000]);
    expect(w.host.calls.filter((c) => c.startsWith("tt.recorder"))).toEqual(["tt.recorder.start:60", "tt.recorder.stop"]);
  });

  test.each<[string, "error" | "silent"]>([
    ["an error", "error"],
    ["no answer in 5 s", "silent"],
  ])("%s ends the recording with no video", async (_n, stop) => {
    await recordingWorld({ recorder: { stop } });
    const r = ScreenRecorder.inst;
    const started = r.Start(10);
    // Both promises are taken before the clock moves. Awaiting either one here would hang in the
    // silent case, because only the 5 s deadline on the wall clock ends that recording.
    const stopped = r.Stop();
    w.wall.advance(5_000);
    expect([await started, await stopped, r.isRecording]).toEqual([undefined, undefined, false]);
  });

  test("off ByteDance nothing records", async () => {
    w = await platformWorld("wx", { server: false });
    // Start gives no promise at all here, whereas Stop can still be awaited and yields no path, so
    // callers need the optional chaining only on Start.
    expect(ScreenRecorder.inst.Start(3)).toBeUndefined();
    expect(await ScreenRecorder.inst.Stop()).toBeUndefined();
  });
});

describe("the record button", () => {
  test("record, stop by hand after 5 s, share from the popup: 100 diamonds, one more share today, the button idle again", async () => {
    await recordingWorld({}, { first: true, count: 0 });
    const button = recordButton();
    // Mark 2 is the diamonds mark: the player has shared before and has a count of 0 today.
    expect(RecordButton.inst.lp_fx?.selectedIndex).toBe(2);
    tap(bed.input, button);
    expect(page()).toBe(RecordPage.recording);
    play(1_000);
    expect(button.getChild("time")?.text).toBe("00:00:01");
    // Together with the first second this makes 5 s, past the 3 s minimum, so the stop below keeps
    // the recording.
    play(4_000);
    tap(bed.input, button);
    await settle(() => popupShown());
    // The loading overlay is shown once and hidden once for the whole stop, so it no longer covers
    // the popup when the share button is tapped.
    expect(w.overlay).toEqual(["show", "hide"]);
    expect(page()).toBe(RecordPage.ready);
    expect(popup()?.mode).toBe("diamond");
    const share = popup()?.shareBtn as UIComponent;
    tap(bed.input, share);
    await settle(() => page() === RecordPage.idle);
    // The page can turn idle before the payment and the counters are through, so the remaining
    // promise steps get time before the totals are read.
    await turns();
    expect(popupShown()).toBe(false);
    // One share raises both the day's count and User_lp_num by 1; the diamonds are compared as
    // text because the wallet's toJSON gives a string.
    expect([PlayerData.inst.user_record_count, PlayerData.inst.User_lp_num, Wallet.inst.Diamond.toJSON()]).toEqual([1, 1, "100"]);
    expect(w.host.calls).toContain("tt.shareAppMessage:video");
  });

  test("a stop by hand under 3 s drops the recording with a tip and offers no share", async () => {
    await recordingWorld({}, { first: true, count: 0 });
    const button = recordButton();
    tap(bed.input, button);
    play(2_000);
    tap(bed.input, button);
    await settle(() => w.tips.length > 0);
    // The tip alone does not prove that no popup follows, so pending steps are let through before
    // the popup is checked.
    await turns();
    expect([page(), w.tips, popupShown(), RecordButton.inst.path]).toEqual([RecordPage.idle, [TOO_SHORT_TIP], false, undefined]);
  });

  test("a recording that reaches 60 s ends by itself and opens the popup without a tap; a new player is offered the item", async () => {
    await recordingWorld();
    const button = recordButton();
    expect(RecordButton.inst.lp_fx?.selectedIndex).toBe(1);
    tap(bed.input, button);
    play(60_000);
    // The end comes from the host, not from a tap. The path it hands over is the one the button
    // must keep for the share.
    w.host.recorder.finish("ttfile://full.mp4");
    await settle(() => popupShown());
    expect([page(), RecordButton.inst.path, popup()?.mode]).toEqual([RecordPage.ready, "ttfile://full.mp4", "first"]);
    // 60 000 ms of play show as one full minute, and the label keeps that time after the recording
    // has ended.
    expect(button.getChild("time")?.text).toBe("00:01:00");
  });

  // The last two columns are the diamonds paid and the day's count afterwards. The count goes up
  // even when the share pays nothing, as from 2 to 3 in the third row.
  test.each<[string, ShareState, string, number, string]>([
    ["the first share ever gives the item", { first: false, count: 0 }, "reward dialog", 0, "1"],
    ["a later share gives 100 diamonds", { first: true, count: 1 }, "none", 100, "2"],
    ["the third share of the day gives nothing", { first: true, count: 2 }, "none", 0, "3"],
  ])("sharing from the ready button: %s", async (_n, before, dialog, diamonds, count) => {
    await recordingWorld({}, before);
    // The spy sits on the prototype, so it sees the calls made through MenuManager.inst, and it
    // still runs the real method, so dialogs do open.
    const push = vi.spyOn(MenuManager.prototype, "PushMidMenu");
    const button = recordButton();
    // Puts the button straight into the state that follows a recording, page ready and a video
    // path, without running the recorder.
    RecordButton.inst.c1!.selectedIndex = RecordPage.ready;
    RecordButton.inst.path = "ttfile://v.mp4";
    tap(bed.input, button);
    // The count is compared as text so the wait does not depend on whether it is stored as a
    // number or a string.
    await settle(() => PlayerData.inst.user_record_first === true && String(PlayerData.inst.user_record_count) === count);
    await turns();
    // Only the reward dialog's arguments are kept, so other menus pushed on the way do not disturb
    // the comparison.
    const dialogs = push.mock.calls.filter((c) => c[0] === MenuKey.RewardDialog).map((c) => c[1]);
    expect(dialogs).toEqual(dialog === "none" ? [] : [["1", "d_11"]]);
    expect([Wallet.inst.Diamond.toJSON(), page()]).toEqual([String(diamonds), RecordPage.idle]);
    // "TTShare" has set the mark from the count before this share's.
    expect(RecordButton.inst.lp_fx?.selectedIndex).toBe(before.count < 2 ? 2 : 0);
  });

  test("a failed share pays nothing and counts nothing", async () => {
    await recordingWorld({ share: "reject" }, { first: true, count: 0 });
    const button = recordButton();
    RecordButton.inst.c1!.selectedIndex = RecordPage.ready;
    tap(bed.input, button);
    await settle(() => w.tips.length > 0);
    // The page goes back to idle although the share failed, so the ready button offers a recording
    // for sharing only once.
    expect([w.tips, PlayerData.inst.user_record_count, PlayerData.inst.User_lp_num, page()]).toEqual([[SHARE_FAILED_TIP], 0, 0, RecordPage.idle]);
  });

  test("a share from another screen marks the player and the button's reward", async () => {
    // Only the count is given, so the player has never shared and the mark would be the item's.
    // The event sets user_record_first, and with a count of 2 the mark then falls to 0.
    await recordingWorld({}, { count: 2 });
    recordButton();
    EventBus.inst.Emit(GameEvent.TTShare);
    expect([PlayerData.inst.user_record_first, RecordButton.inst.lp_fx?.selectedIndex]).toEqual([true, 0]);
  });
});

describe("RecordShare.Auth", () => {
  // The answer has three values: a failure after the login gives false, a failure of the login
  // itself gives null. In both cases NickName stays null.
  test.each<[string, Omit<FakeHostConfig, "kind">, boolean | null, string | null]>([
    ["the host's information gives the name and picture", {}, true, "Mei"],
    ["a failed information request gives false", { userInfoFails: true }, false, null],
    ["a failed login gives null", { loginFails: true }, null, null],
  ])("%s", async (_n, host, answer, name) => {
    w = await platformWorld("tt", { server: false, host });
    expect(await RecordShare.Auth()).toBe(answer);
    expect(ServerClient.NickName).toBe(name);
  });

  test("known already, or off ByteDance: true at once without the host", async () => {
    w = await platformWorld("wx", { server: false });
    expect(await RecordShare.Auth()).toBe(true);
    // The first world is closed by hand, because afterEach closes only the one that w holds at the
    // end.
    await w.done();
    w = await platformWorld("tt", { server: false });
    // With name and picture both set, Auth has nothing left to ask, which the empty list of
    // tt.login calls confirms.
    ServerClient.NickName = "A";
    ServerClient.AvatarUrl = "p";
    expect(await RecordShare.Auth()).toBe(true);
    expect(w.host.calls.filter((c) => c === "tt.login")).toEqual([]);
  });
});

describe("the share popup", () => {
  test.each<[string, unknown[], number, boolean]>([
    ["no data offers diamonds", [], ShareRewardPage.diamond, true],
    ["'normal' offers diamonds", ["normal"], ShareRewardPage.diamond, true],
    ["'TTShare' offers the first-share item", ["TTShare"], ShareRewardPage.item, false],
  ])("%s", async (_n, data, ctrlPage, hints) => {
    await recordingWorld();
    await settle(() => true);
    // The promise settles only when the popup closes, so it is not awaited; the popup itself can
    // be read on the next line.
    void MenuManager.inst.PushMidMenu(MenuKey.TTShareTips, ...data);
    const p = popup()!;
    // The title line and the remaining-shares line belong to the diamonds offer, so they are shown
    // or hidden together.
    expect([p.ctrl?.selectedIndex, p.title1?.visible, p.leftShareTime?.visible]).toEqual([ctrlPage, hints, hints]);
    if (hints) expect(p.diamondText?.text).toBe("x100");
    else expect([p.title?.text, (p.icon as { url?: string }).url]).toEqual(["item_d_11", `${GameEnv.iconPathDir}toushi11.png`]);
  });

  test("a failed share leaves it open; a tap beside it closes it with nothing", async () => {
    await recordingWorld({ share: "reject" });
    // The promise is kept to show that the failed share does not settle it: the popup is still
    // shown after the tip, and only the tap at (10, 10), outside the popup, ends it with
    // undefined.
    const opened = MenuManager.inst.PushMidMenu(MenuKey.TTShareTips);
    tap(bed.input, popup()!.shareBtn as UIComponent);
    await settle(() => w.tips.length > 0);
    expect(popupShown()).toBe(true);
    bed.input.pointerDown(0, 10, 10);
    bed.input.pointerUp(0, 10, 10);
    expect(await opened).toBeUndefined();
    expect(popupShown()).toBe(false);
  });

  test("a share ByteDance never answers fails after its deadline, and the popup's button shares again", async () => {
    await recordingWorld({ share: "silent" });
    void MenuManager.inst.PushMidMenu(MenuKey.TTShareTips);
    const shares = () => w.host.calls.filter((c) => c === "tt.shareAppMessage:video").length;
    tap(bed.input, popup()!.shareBtn as UIComponent);
    await turns();
    // One millisecond short of the deadline the share still counts as running, so the second tap
    // is ignored: one request at the host and no tip yet.
    w.wall.advance(SHARE_ANSWER_MS - 1);
    tap(bed.input, popup()!.shareBtn as UIComponent);
    expect([shares(), w.tips]).toEqual([1, []]);
    w.wall.advance(1);
    await settle(() => w.tips.length > 0);
    expect([w.tips, popupShown(), PlayerData.inst.User_lp_num]).toEqual([[SHARE_FAILED_TIP], true, 0]);
    tap(bed.input, popup()!.shareBtn as UIComponent);
    // Read straight after the tap without waiting, so the failed share must already have released
    // the button.
    expect(shares()).toBe(2);
  });

  test("a successful share closes it with share = true and pays the first-share item once", async () => {
    await recordingWorld();
    const push = vi.spyOn(MenuManager.prototype, "PushMidMenu");
    const opened = MenuManager.inst.PushMidMenu(MenuKey.TTShareTips, "TTShare");
    tap(bed.input, popup()!.shareBtn as UIComponent);
    // The second tap comes before the first share has settled. It must not start another payment,
    // so exactly one reward dialog is expected and the count is 1, not 2.
    tap(bed.input, popup()!.shareBtn as UIComponent);
    expect(await opened).toEqual({ share: true });
    await turns();
    expect(push.mock.calls.filter((c) => c[0] === MenuKey.RewardDialog)).toHaveLength(1);
    expect([PlayerData.inst.user_record_first, PlayerData.inst.user_record_count]).toEqual([true, 1]);
    // After the popup and the share are done, the game's timers must be running again.
    expect(engine.timers.paused).toBe(false);
  });
});
