// The consent dialogs answering the game start's callback, with the real dialogs: the Android "yyb" channel (either
// answer starts once, a yes is kept), OPPO (agree starts, reject exits), the documents over the consent, read-only.
import { afterEach, describe, expect, test } from "vitest";
import type { FakeHostConfig } from "../../../test/fakes/hosts";
import { storage } from "../../engine/storage";
import { setHostStorage } from "../../platform/host-storage";
import { GameEnv } from "../../framework/game-env";
import { GameStart, GameStartServices, YYB_CONSENT_KEY } from "../../game-start";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import { type EventsWorld, eventsWorld } from "../testing";
import type { PrivacyConsentDialog, QuickGameConsentDialog } from "./consent-dialogs";

let world: EventsWorld | null = null;
/**
 * A copy of the real services, taken before a test replaces them; afterEach writes it back so that
 * no stub reaches the next test.
 */
const services = { ...GameStartServices };
afterEach(() => {
  world?.close();
  world = null;
  Object.assign(GameStartServices, services);
  storage.reset(null);
});

interface Run {
  start: GameStart;
  calls: string[];
}

/** A game start at the end of its preload on `host`, its services recorded. */
async function start(host: FakeHostConfig, over: Partial<typeof GameStartServices> = {}, keepStorage = false): Promise<Run> {
  // A next start of the same device keeps its storage; a first start has an empty one.
  const kept = keepStorage ? storage.backend : null;
  // The storage backend is read before the old world closes and set again once the new one stands,
  // so a second start reads what the first one wrote.
  world?.close();
  world = eventsWorld(host);
  if (kept) setHostStorage(kept);
  const calls: string[] = [];
  // Only login and opLogin are recorded; the other stubs resolve at once so the start does not
  // wait on them. `over` is spread last, so a test's own service wins over the default here.
  Object.assign(GameStartServices, {
    login: () => {
      calls.push("login");
      return Promise.resolve();
    },
    loadUI: () => Promise.resolve(),
    wait: () => Promise.resolve(),
    serverTime: () => Promise.resolve(1_700_000_000_000),
    ctrlRecord: () => Promise.resolve(true),
    opLogin: () => {
      calls.push("opLogin");
      return Promise.resolve();
    },
    opRegister: () => Promise.resolve(),
    opActive: () => Promise.resolve(),
    androidChannel: () => "yyb",
    ...over,
  });
  // Steps, halts, the removal of the loading screen and the service calls share one list, so a
  // test can check their order as well as their number.
  const run: Run = { start: new GameStart({ step: (s) => calls.push(s), halt: (r) => calls.push(`halt:${r}`), loading: { Remove: () => void calls.push("loading removed") } }), calls };
  // This await also ends when a consent dialog is still open: the tests find the dialog on the
  // stack afterwards, with no login recorded yet.
  await run.start.run();
  await world.settle();
  return run;
}

/**
 * Counts how often home was opened, not whether it is open now, so a start that ran twice would
 * give 2.
 */
const homes = () => world?.opened.filter((o) => o.key === MenuKey.MainMenu).length ?? 0;
const top = () => MenuManager.inst.stacks().top ?? [];
/**
 * Looked up again at each call, because every start builds a new world and a dialog kept from an
 * earlier one would be stale.
 */
const yyb = () => MenuManager.inst.GetMenu("top", MenuKey.yyb_tips_node) as PrivacyConsentDialog;
const oppo = () => MenuManager.inst.GetMenu("top", MenuKey.oppoTips_node) as QuickGameConsentDialog;

describe("the yyb channel", () => {
  test("a decline starts the game once and asks again at the next start; a yes is kept and later starts skip it", async () => {
    let run = await start({ kind: "android" });
    expect(top()).toEqual([MenuKey.yyb_tips_node]);
    expect(run.calls).not.toContain("login");
    world?.tap(yyb().btn_no);
    await world?.settle();
    expect(run.calls.filter((c) => c === "login")).toHaveLength(1);
    expect(homes()).toBe(1);
    // Null rather than "false": a decline leaves no trace, which is why the next start asks again.
    expect(storage.getItem(YYB_CONSENT_KEY)).toBeNull();

    // The third argument keeps the storage, which makes this the same device starting once more
    // rather than a first start.
    run = await start({ kind: "android" }, {}, true);
    expect(top()).toEqual([MenuKey.yyb_tips_node]);
    world?.tap(yyb().btn_yes);
    await world?.settle();
    expect(storage.getItem(YYB_CONSENT_KEY)).toBe("true");
    expect(homes()).toBe(1);

    run = await start({ kind: "android" }, {}, true);
    // With the yes stored, the login step comes first in the list and the top stack stays empty:
    // no dialog came in between.
    expect(run.calls.slice(0, 2)).toEqual(["start:login", "login"]);
    expect(top()).toEqual([]);
  });

  test("in first-run mode the close button is a decline: the start goes on", async () => {
    const run = await start({ kind: "android" });
    world?.tap(yyb().btn_quit);
    await world?.settle();
    expect(run.start.started).toBe(true);
    expect(top()).toEqual([]);
  });

  test("read-only from home: no callback; a yes only closes it and keeps the flag", async () => {
    // No game start runs here. The dialog is pushed on the mid stack with `true` and no callback,
    // as an opening from home would do.
    world = eventsWorld({ kind: "android" });
    const dialog = world.push<PrivacyConsentDialog>("mid", MenuKey.yyb_tips_node, true).view;
    expect(dialog.readOnly).toBe(true);
    world.tap(dialog.btn_quit);
    expect(MenuManager.inst.stacks().mid).toEqual([]);
    world.push("mid", MenuKey.yyb_tips_node, true);
    // The view from the first push is tapped again, so the test relies on the second push showing
    // the same object.
    world.tap(dialog.btn_yes);
    expect(storage.getItem(YYB_CONSENT_KEY)).toBe("true");
    expect(MenuManager.inst.stacks().mid).toEqual([]);
  });
});

describe("OPPO", () => {
  // Stands in for the service that sets the privacy switch. `undefined` leaves GameEnv.showPrivacy
  // as it was, so that case tests the start without an answer about the switch.
  const privacy = (open: boolean | undefined) => ({
    ctrlRecord: () => {
      if (open !== undefined) GameEnv.showPrivacy = open;
      return Promise.resolve(true);
    },
  });

  test("with the switch on and no consent: agreeing starts the game once and keeps the consent", async () => {
    const run = await start({ kind: "oppo" }, privacy(true));
    expect(top()).toEqual([MenuKey.oppoTips_node]);
    expect(homes()).toBe(0);
    // Two taps in a row before anything settles: the first takes the callback out of the dialog,
    // so the second has none to run and login is counted once.
    world?.tap(oppo().btn_agree);
    world?.tap(oppo().btn_agree);
    await world?.settle();
    expect(run.calls.filter((c) => c === "login")).toHaveLength(1);
    expect(homes()).toBe(1);
    expect(top()).toEqual([]);
    expect(PlayerData.inst.getUserPrivacy()).toBe(true);
  });

  test("rejecting exits through the host and stores nothing", async () => {
    await start({ kind: "oppo" }, privacy(true));
    world?.tap(oppo().btn_reject);
    expect(world?.host?.calls).toContain("qg.exitApplication");
    // The flag may be absent or false here; only a stored `true` would count as consent.
    expect(PlayerData.inst.miscData.user_showPrivacy).not.toBe(true);
    expect(homes()).toBe(0);
  });

  test("a document opened from it covers it until it closes; then the consent shows again", async () => {
    await start({ kind: "oppo" }, privacy(undefined));
    world?.tap(oppo().btn_yhxy);
    expect(top()).toEqual([MenuKey.oppoTips_node, MenuKey.yhxy_node]);
    // The consent stays on the stack under the document and is only hidden, so its waiting
    // callback is still there when the document closes.
    expect(oppo().hide).toBe(true);
    const doc = MenuManager.inst.GetMenu("top", MenuKey.yhxy_node);
    world?.tap((doc as unknown as { btn_yes: unknown }).btn_yes);
    expect(top()).toEqual([MenuKey.oppoTips_node]);
    expect(oppo().hide).toBe(false);
    world?.tap(oppo().btn_yszc);
    // The second document is closed by a tap on a bare point of the screen instead of one of its
    // buttons, and the consent must come back in the same way.
    world?.tapPoint(20, 1440);
    expect(top()).toEqual([MenuKey.oppoTips_node]);
  });

  test("with the switch off no dialog shows and the game starts", async () => {
    const run = await start({ kind: "oppo" }, privacy(false));
    expect(top()).toEqual([]);
    // `started` is checked as well as the empty stack, since a start that had stopped early would
    // show no dialog either.
    expect(run.start.started).toBe(true);
  });
});
