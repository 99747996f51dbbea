// The photo screen headless on the real package and the fake hosts: the events it sends at opening and closing,
// the shutter per host, and save and share through a WeChat-style file system.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf } from "../../home/shared/view-kit";
import type { FakeHostKind } from "../../../test/fakes/hosts";
import "../../framework/loading-overlay";
import { StageMenu } from "../stage-menu";
import { ScreenshotView } from "./screenshot-view";
import type { UIObject } from "../../ui/index";

let world: HomeWorld | null = null;
// Closes the world even after a failed expectation, so that the next test starts with its own.
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

/** The stage events the screen sends, in order. */
function listen(): unknown[][] {
  const sent: unknown[][] = [];
  const bus = EventBus.inst;
  for (const name of [GameEvent.ShowBoyfriend, GameEvent.HideBoyFriend, GameEvent.SetPlayerCenter, GameEvent.UpdatePet]) {
    // The event's name is put before its arguments, so that one list shows both the order and the
    // content of what was sent.
    bus.AddNotice(name, sent, (...a: unknown[]) => void sent.push([name, ...a]));
  }
  return sent;
}

/**
 * Opens the screen and moves the engine on by one frame before looking it up. A rejected push is
 * swallowed, since the check below reports a screen that is absent or still hidden.
 */
function open(...args: unknown[]): ScreenshotView {
  MenuManager.inst.PushBaseMenu(MenuKey.Screenshot, ...args).catch(() => {});
  engine.advance(1000 / 60);
  const view = MenuManager.inst.GetMenu("base", MenuKey.Screenshot);
  if (!(view instanceof ScreenshotView) || view.hide) throw new Error("the photo screen is not open");
  return view;
}

function close(v: ScreenshotView): void {
  v.Close();
  engine.advance(1000 / 60);
}

describe("opening and closing", () => {
  // The columns are the arguments of the push, then the events expected at opening and at closing.
  // Opened with false, the screen centres the player and shows no companion.
  test.each<[string, unknown[], unknown[][], unknown[][]]>([
    ["from home", [], [["ShowBoyfriend"]], [["HideBoyFriend"]]],
    ["from the wardrobe", [false], [["SetPlayerCenter", true]], [["SetPlayerCenter", false]]],
  ])("%s: the companion or the centring, the pet in and out", (_, args, opening, closing) => {
    world = homeWorld(undefined, { starLevel: 20, currentPet: 2 });
    const sent = listen();
    const v = open(...args);
    // The literals are the string values sent on the bus, so they must match GameEvent's letter
    // for letter. The pet event carries the current pet, 2, at opening and no argument at closing.
    expect(sent).toEqual([...opening, ["UdpatePet", 2]]);
    // Empties the array in place, because the listeners hold on to this very array; a new one
    // would stay empty.
    sent.length = 0;
    close(v);
    expect(sent).toEqual([...closing, ["UdpatePet"]]);
  });

  test.each<[FakeHostKind, boolean]>([
    ["wx", true],
    ["web", true],
    ["oppo", false],
    ["vivo", false],
    ["baidu", false],
    ["android", false],
  ])("on %s the shutter shows: %s; where it does not, the tip comes at every opening", (kind, shutter) => {
    // The web case runs without a fake host, which is what undefined asks for.
    world = homeWorld(kind === "web" ? undefined : { kind }, { starLevel: 20 });
    const tips = vi.spyOn(ToastService.inst, "showtext");
    const v = open();
    close(v);
    // The second opening shows that the tip is not limited to the first: two openings give two
    // tips where the shutter is hidden, none where it shows.
    open();
    expect(v.screenshotBtn?.visible).toBe(shutter);
    expect(tips.mock.calls.filter(([t]) => t === "ui_label_176")).toHaveLength(shutter ? 0 : 2);
  });
});

describe("shots on a WeChat-style host", () => {
  // Brings the screen to the state after a shot: the stage is pushed first because the shot is
  // taken of it, and both controllers must then stand on page 1.
  async function shotOnWx() {
    world = homeWorld({ kind: "wx" }, { starLevel: 20 });
    void StageMenu.Push();
    engine.advance(1000 / 60);
    const v = open();
    v.onShot();
    expect([pageOf(v.stateCtrl), pageOf(v.stateCtrl2), v.session.shot?.released]).toEqual([1, 1, false]);
    return v;
  }
  // One timer turn, which lets the promise callbacks queued so far run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test("the shot is the stage screen at its size, shown in the frame; a second shot frees the first", async () => {
    const v = await shotOnWx();
    const first = v.session.shot!;
    const stage = MenuManager.inst.GetMenu("stage_node", MenuKey.Stage)!.component as UIObject;
    // Captures have whole-number sizes, so a fractional stage size is rounded up.
    expect([first.width, first.height]).toEqual([Math.ceil(stage.width), Math.ceil(stage.height)]);
    // The frame shows the capture's own texture, not a copy, so the loader has to change along
    // with the shot.
    expect(v.viewLoader?.texture).toBe(first.texture);
    v.onShot();
    expect([first.released, v.viewLoader?.texture]).toEqual([true, v.session.shot?.texture]);
    close(v);
    // Closing frees the shot and also takes its texture out of the loader, which would otherwise
    // go on showing a released picture.
    expect([v.session.shot, v.viewLoader?.texture ?? null]).toEqual([null, null]);
  });

  test("save writes a file and asks for the album; a host without the album call still hides the overlay", async () => {
    const v = await shotOnWx();
    // The spy still calls through, so the overlay really hides while the calls are counted.
    const hides = vi.spyOn(MenuManager.inst, "HideLoading");
    v.saveBtn?.dispatchClick();
    // A second tap while the first save runs does nothing.
    v.saveBtn?.dispatchClick();
    // The save passes through several awaits, the write and then the album, so a few turns are
    // given for it to end.
    for (let i = 0; i < 5; i++) await settle();
    expect(world?.host?.calls.filter((c) => c.startsWith("wx.fs.writeFile"))).toHaveLength(1);
    // One hide for two taps: the second tap was turned away before it could show or hide anything.
    expect([hides.mock.calls.length, v.session.busy]).toEqual([1, false]);
  });

  test("share writes the landscape cut and shares it; a save after it writes that cut", async () => {
    const v = await shotOnWx();
    const writes = vi.spyOn(v.session, "save");
    v.shareBtn?.dispatchClick();
    for (let i = 0; i < 5; i++) await settle();
    const cut = v.session.shared!;
    // The height is 0.7 of the unrounded frame width and is rounded up only afterwards; rounding
    // the width first could give a different number.
    expect([cut.width, cut.height]).toEqual([Math.ceil(v.session.frame!.width), Math.ceil(v.session.frame!.width * 0.7)]);
    expect(world?.host?.calls.some((c) => c.startsWith("wx.shareAppMessage"))).toBe(true);
    // Checked by identity: a save takes its picture from saveable, so the next one gets this cut
    // and not the shot's PNG.
    expect(v.session.saveable).toBe(cut);
    v.saveBtn?.dispatchClick();
    // The save is called directly from the click, so no turn has to pass before this check.
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
