// The date entrance headless on the real package: locks at star level 29 and a level-up while open, the red dots, a
// tap on a locked and an open idol; on the fake ByteDance host the recording it restarts and stops; on the fake OPPO
// host the icon ad in the second cell.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FakeHostControl, installFakeHost } from "../../../test/fakes/hosts";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { boardWorld } from "../../home/shared/testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { ServerClient } from "../../platform/server-client";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { IdolUnlockState } from "../idol-unlock-state";
import type { DateEntrance, DateIdolItem } from "./date-entrance";
import "./date-entrance";
import "./date-idol-info";
import { DateStoryConfig } from "./date-story-config";

/**
 * Opens the real entrance through MenuManager and reads its cells, the menu stacks and the calls
 * seen by a fake host. Each test picks a platform with onHost, sets the player's state, and only
 * then opens the screen, because the cells read that state while they are built. The afterEach
 * hook undoes the host and the static switches, so the next test starts from the web case.
 */
let host: FakeHostControl | null = null;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Opening the entrance calls Load; the stub lets it succeed at once without reading a table.
  vi.spyOn(DateStoryConfig.inst, "Load").mockResolvedValue(true);
});
afterEach(() => {
  host?.uninstall();
  host = null;
  GameEnv.oppoisADCD = false;
  ScreenRecorder.resetForTests();
  vi.restoreAllMocks();
});

/**
 * For "web" no host is installed and host stays null. A fake host goes in before the world is
 * built, and the unlock state is reset last.
 */
function onHost(kind: "web" | "tt" | "oppo"): void {
  if (kind !== "web") host = installFakeHost({ kind, recorder: { videoPath: "ttfile://date.mp4" } });
  boardWorld();
  IdolUnlockState.resetForTests();
}

async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, without timers. A chain of over 30 links
  // would still be unfinished afterwards.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

const open = (): DateEntrance => {
  void MenuManager.inst.PushMidMenu(MenuKey.DateEntrance);
  // The push is not awaited, so the menu must already be registered when the call returns.
  return MenuManager.inst.GetMenu("mid", MenuKey.DateEntrance) as DateEntrance;
};
/**
 * The level text is read for locked cells only, as RefreshLock does not rewrite it on an open one.
 */
const locks = (e: DateEntrance) => e.avatarItems.map((c: DateIdolItem) => [pageOf(c.lockCtrl), pageOf(c.lockCtrl) === 1 ? textOf(c.unlockLevelText) : ""]);

describe("the idol cells", () => {
  test("at star level 29 idols 2, 3 and 4 are locked with 1, 11 and 21 levels to go; a tap on them does nothing", () => {
    onHost("web");
    LevelProgress.CurrentStarLevel = 29;
    const e = open();
    // Idol 2 opens at level 30, so level 29 leaves 1 to go.
    expect(locks(e)).toEqual([[0, ""], [1, "1"], [1, "11"], [1, "21"]]);
    e.avatarItems[1]?.onTap();
    // An accepted tap would have closed the entrance, so its place on the stack shows that the tap
    // was dropped.
    expect(MenuManager.inst.stacks().mid).toEqual([MenuKey.DateEntrance]);
  });

  test("a level-up while open unlocks the matching cell without reopening", () => {
    onHost("web");
    LevelProgress.CurrentStarLevel = 29;
    const e = open();
    LevelProgress.CurrentStarLevel = 30;
    // The open entrance answers this notice by running RefreshLock on its cells.
    EventBus.inst.Emit(GameEvent.LevelUpdate);
    expect(locks(e)[1]).toEqual([0, ""]);
  });

  test("an open idol closes the entrance and opens its detail; the red dot follows the unlock state", () => {
    onHost("web");
    LevelProgress.CurrentStarLevel = 21;
    PlayerData.inst.RelationValue = 0;
    // Only the key matters for the dot, and it has to be there before opening, since SetData draws
    // it.
    IdolUnlockState.inst.idolRelationUnlock.set(1, 1);
    const e = open();
    expect(e.avatarItems.map((c) => pageOf(c.hdTipsCtrl))).toEqual([1, 0, 0, 0]);
    e.avatarItems[0]?.onTap();
    expect([MenuManager.inst.stacks().mid ?? [], MenuManager.inst.stacks().base?.at(-1)]).toEqual([[], MenuKey.DateIdolInfo]);
  });
});

describe("on the hosts", () => {
  test("ByteDance: the opening starts a recording of 300 s, the back area stops it", async () => {
    onHost("tt");
    const e = open();
    await flush();
    expect([host?.recorder.running, host?.calls.filter((c) => c.startsWith("tt.recorder.start"))]).toEqual([true, ["tt.recorder.start:300"]]);
    e.onBack();
    await flush();
    expect([host?.recorder.running, MenuManager.inst.stacks().mid ?? []]).toEqual([false, []]);
  });

  test("OPPO with the ad switch on: row 0, the ad, rows 1 to 3; the ad cell asks the server and loads a native icon", async () => {
    onHost("oppo");
    // The ad cell needs both this switch and a true getOppoAd.
    GameEnv.oppoisADCD = true;
    vi.spyOn(AndroidChannelBridge.inst, "getOppoAd").mockReturnValue(true);
    const ask = vi.spyOn(ServerClient, "getCtrlOppoAd").mockResolvedValue(true);
    const e = open();
    expect(e.avatarItems.map((c) => c.item?.ny_id ?? "ad")).toEqual([1, "ad", 2, 3, 4]);
    // The icon is requested only after the server's answer resolves, hence the flush before
    // counting ads.
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(host?.ads.filter((a) => a.kind === "native")).toHaveLength(1);
  });
});
