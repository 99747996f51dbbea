// The settings screen headless: the switches' event, the language choice renewing every listening screen, the id
// line, and the account delete asked once and waited for.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { keyValueStore } from "../../framework/key-value-store";
import { LanguageManager } from "../../framework/language-manager";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import type { ConfirmTipsDialog } from "../../home/dialogs/confirm-tips";
import { ServerClient } from "../../platform/server-client";
import type { UIComboBox } from "../../ui/index";
import { type EventsWorld, eventsWorld } from "../testing";
import type { SettingsScreen } from "./settings-screen";

/**
 * Replaced by each call of `open` and closed after the test; the optional call below covers a test
 * that failed before building one.
 */
let world: EventsWorld;
afterEach(() => {
  world?.close();
  vi.restoreAllMocks();
});

/**
 * `setUp` runs after the world is built and before the screen is pushed, because `init` reads the
 * open id, the language and the audio state as it wires the screen. Values changed later would not
 * reach the id line or the switches.
 */
function open(setUp: () => void = () => {}): SettingsScreen {
  world = eventsWorld();
  setUp();
  return world.push<SettingsScreen>("mid", MenuKey.set_node).view;
}

const stored = (key: string) => keyValueStore().getItem(key);

describe("switches", () => {
  test("music off with vibration stored off: music 0, sound as it was, vibration 1", () => {
    const s = open(() => {
      keyValueStore().setItem("vibrate", "0");
      keyValueStore().setItem("sound", "1");
    });
    // The tap flips the music page from 1 to 0 and sends all three numbers, here 0, 1, 1. That is
    // why the stored vibration goes from "0" to "1" although no switch for it was touched.
    world.tap(s.com_music_switch);
    expect([stored("music"), stored("sound"), stored("vibrate")]).toEqual(["0", "1", "1"]);
    world.tap(s.com_sound_switch);
    expect([stored("music"), stored("sound")]).toEqual(["0", "0"]);
    expect(s.probeState()).toMatchObject({ music: 0, sound: 0 });
  });
});

describe("language", () => {
  test("a stored zh_HK selects no choice", () => {
    const s = open(() => {
      LanguageManager.ins.langType = "zh_HK";
    });
    expect(s.probeState().language).toBe(-1);
  });

  test("choosing 英语 stores en_US and every listening screen renews its texts, twice", () => {
    const s = open();
    let heard = 0;
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, {}, () => heard++);
    const combo = s.btn_language as UIComboBox;
    // Position 3 of the choices is en_US.
    combo.choose(3);
    expect(stored("language")).toBe("en_US");
    expect(LanguageManager.ins.langType).toBe("en_US");
    // Pins two notices for one choice. `onLanguageChosen` emits after `chooseLanguage` returns,
    // and listeners must cope with being called again for the same language.
    expect(heard).toBe(2);
    expect(s.probeState().language).toBe(3);
  });
});

describe("the id line and the account delete", () => {
  test.each([
    ["open-1", "88888888"],
    [null, "Brightvale"],
  ])("the open id %s shows as %s", (id, shown) => {
    const s = open(() => {
      ServerClient.OpenID = id;
    });
    expect(s.probeState().id).toBe(shown);
  });

  test("the delete asks first; while it runs another tap waits for it; cancelling deletes nothing", async () => {
    const s = open();
    let finish: (v: "failed") => void = () => {};
    // The mock keeps its promise's resolver in `finish`, so the delete stays pending until the
    // test ends it.
    const clear = vi.spyOn(ServerClient, "clearData").mockImplementation(() => new Promise((r) => (finish = r)));
    world.tap(s.btn_del);
    const confirm = MenuManager.inst.GetMenu("mid", MenuKey.CompositeSellTips) as ConfirmTipsDialog;
    world.tap(confirm.btn_yes);
    await world.settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(s.probeState().deleting).toBe(true);
    world.tap(s.btn_del);
    // The second tap got the promise already held in `deleting`, so no new confirm dialog was
    // pushed and the stack holds the settings screen alone.
    expect(MenuManager.inst.stacks().mid).toEqual([MenuKey.set_node]);
    finish("failed");
    await world.settle();
    // The outcome "failed" also clears `deleting`, which lets the next tap ask again.
    expect(s.probeState().deleting).toBe(false);

    world.tap(s.btn_del);
    world.tap(confirm.btn_no);
    await world.settle();
    // Answering no leaves the count at 1, the call from the first round.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(MenuManager.inst.stacks().mid).toEqual([MenuKey.set_node]);
    engine.advance(16);
  });
});
