// The game start headless: its order, the start once on every road, the consent channels holding back the login and
// the analytics record, the OPPO control record, the real-name answers of the domestic apps, the network check.
import { afterEach, describe, expect, test, vi } from "vitest";
import type { FakeHostConfig } from "../test/fakes/hosts";
import "./dressup/stage-menu";
import { backends, installBackends } from "./engine/backend";
import { engine } from "./engine/engine";
import { storage } from "./engine/storage";
import { BaseView, ui_pkg_res } from "./framework/base-view";
import { BuildSettings } from "./framework/build-settings";
import { GameEnv, PlatformKind } from "./framework/game-env";
import { MenuKey } from "./framework/menu-key";
import { MenuManager } from "./framework/menu-manager";
import { consentGate, GameStart, GameStartServices, splitAntiAddiction, YYB_CONSENT_KEY } from "./game-start";
import { flush, type HomeWorld, homeWorld } from "./home/home/home-testing";
import { PlatformFacade } from "./platform/platform-facade";
import { Wallet } from "./state/wallet";
import { UIPackage } from "./ui/index";

/**
 * Set by `begin` and closed in `afterEach`, so a test that never called `begin` leaves it null and
 * the cleanup skips it.
 */
let world: HomeWorld | null = null;
/**
 * A shallow copy taken at load, before `begin` puts its recorders in; `afterEach` copies it back
 * over them.
 */
const services = { ...GameStartServices };

afterEach(() => {
  // `world.home()` throws when a test ended without home open, as after a halt. The catch turns
  // that into null, so the rest of the cleanup still runs.
  const home = world && (() => {
    try {
      return world.home();
    } catch {
      return null;
    }
  })();
  home?.timers.stopAll();
  home?.extras.stopAll();
  world?.close();
  world = null;
  // Copied back into the same object, because the start looks its services up on
  // `GameStartServices` itself when it runs.
  Object.assign(GameStartServices, services);
  storage.reset(null);
  vi.restoreAllMocks();
});

/** A consent dialog standing in for the later part's: it keeps the callback it was given. */
let consentAnswer: (() => void) | null = null;
class ConsentStandIn extends BaseView {
  init(): void {}
  override SetData(...args: unknown[]): void {
    // `askConsent` pushes the dialog with `false`, the boot and then the callback, so the answer
    // is the third argument.
    consentAnswer = args[2] as () => void;
  }
}
const STAND_IN = "startfix";
ui_pkg_res(ConsentStandIn, STAND_IN, MenuKey.yyb_tips_node);
class OppoConsentStandIn extends ConsentStandIn {}
ui_pkg_res(OppoConsentStandIn, STAND_IN, MenuKey.oppoTips_node);

interface Run {
  start: GameStart;
  steps: string[];
  /**
   * How often the loading screen was told to go.
   */
  removed: number;
  calls: string[];
}

/** A boot at the end of its preload on `host`, with the start's services recorded. */
function begin(host?: FakeHostConfig, over: Partial<typeof GameStartServices> = {}): Run {
  world = homeWorld(host);
  // A package just big enough for the two dialogs: one empty 10 by 10 component for each, named by
  // its menu key.
  UIPackage.add(
    "ui/startfix",
    JSON.stringify({ format: 1, name: STAND_IN, path: "ui/startfix", components: { [MenuKey.yyb_tips_node]: { size: [10, 10], children: [] }, [MenuKey.oppoTips_node]: { size: [10, 10], children: [] } }, pictures: {}, clips: {} }),
  );
  consentAnswer = null;
  const calls: string[] = [];
  // `over` is spread last, so a test's own service wins over the recorder. Such a service may use
  // the test's `run` although `begin` has not returned yet: it is first called from
  // `run.start.run()`.
  Object.assign(GameStartServices, {
    login: () => {
      calls.push("login");
      return Promise.resolve();
    },
    loadUI: (path: string) => {
      calls.push(`ui:${path}`);
      return Promise.resolve();
    },
    // Resolves at once, so neither the 300 ms pause nor the OPPO time limit costs the test real
    // time.
    wait: (ms: number) => {
      calls.push(`wait:${ms}`);
      return Promise.resolve();
    },
    // A fixed time, which comes back in the record as `opLogin:1700000123000`.
    serverTime: () => Promise.resolve(1_700_000_123_000),
    ctrlRecord: () => {
      calls.push("ctrl");
      return Promise.resolve(true);
    },
    opLogin: (t: number) => {
      calls.push(`opLogin:${t}`);
      return Promise.resolve();
    },
    opRegister: () => Promise.resolve(),
    opActive: () => Promise.resolve(),
    alert: (t: string) => void calls.push(`alert:${t}`),
    reload: () => void calls.push("reload"),
    ...over,
  });
  // `start` is filled in on the next line, because the boot given to `GameStart` has to close over
  // `run` first.
  const run: Run = { start: null as unknown as GameStart, steps: [], removed: 0, calls };
  // Steps and halts share one list, so its last entry tells where a stopped start ended.
  run.start = new GameStart({ step: (s) => run.steps.push(s), halt: (r) => run.steps.push(`halt:${r}`), loading: { Remove: () => void run.removed++ } });
  return run;
}

const pushed = () => world?.opened.map((o) => o.key) ?? [];
const FIRST_SCREENS = [MenuKey.Stage, MenuKey.Currency, MenuKey.MainMenu];
/** The component a screen is made of (the name its object carries). */
const screenName = (key: string) => BaseView.screenOf(MenuManager.menuMap.get(key) as object).res;

describe("rules", () => {
  // Columns: platform, Android app, channel, yyb agreed, OPPO agreed, gate. The fourth row shows
  // that an Android channel called "OPPO" awaits nothing; only the platform itself brings up the
  // OPPO gate.
  test.each<[PlatformKind, boolean, string, boolean, boolean, string]>([
    [PlatformKind.Web, false, "", false, false, "none"],
    [PlatformKind.Web, true, "yyb", false, false, "yyb"],
    [PlatformKind.Web, true, "yyb", true, false, "none"],
    [PlatformKind.Web, true, "OPPO", false, false, "none"],
    [PlatformKind.OPPO, false, "", false, false, "oppo"],
    [PlatformKind.OPPO, false, "", false, true, "none"],
  ])("on %s (app %s, channel %s, agreed %s / %s) the answer awaited is %s", (p, android, channel, yyb, oppo, gate) =>
    expect(consentGate(p, android, channel, yyb, oppo)).toBe(gate),
  );

  // Only the first "_" splits: "-2_实名_未完成" is cut at index 2, and the second "_" stays in the
  // message. Without any "_" the whole text is the code.
  test.each([
    ["1_ok", "1", "ok"],
    ["-2_实名_未完成", "-2", "实名_未完成"],
    ["2", "2", ""],
    ["", "", ""],
  ])("the real-name answer %j reads code %j and message %j", (reply, code, message) => expect(splitAntiAddiction(reply)).toEqual({ code, message }));
});

describe("the plain page", () => {
  test("no server login; both packages, 300 ms, then the stage, the currency bar and home, once", async () => {
    const run = begin();
    await run.start.run();
    await flush();
    // The login record comes last because `startGame` runs after the wait and then asks for the
    // server time before sending it.
    expect(run.calls).toEqual(["ui:ui/main", "ui:ui/story", "wait:300", "opLogin:1700000123000"]);
    expect(pushed().filter((k) => FIRST_SCREENS.includes(k as never))).toEqual(FIRST_SCREENS);
    // A fresh player's first chapter opens before the screens it points at.
    expect(pushed()[0]).toBe(MenuKey.Guide);
    expect(run.removed).toBe(1);
    // Both roads end in `startGame`, where `started` is already true, so neither screens nor
    // record may appear twice.
    run.start.startGame();
    run.start.startStep();
    await flush();
    expect(pushed().filter((k) => FIRST_SCREENS.includes(k as never))).toEqual(FIRST_SCREENS);
    expect(run.calls.filter((c) => c.startsWith("opLogin"))).toHaveLength(1);
  });

  test("while it waits, the start draws its first screens off the page and lets go of them once home has been drawn", async () => {
    const drawn: string[] = [];
    let released = 0;
    // The backends are shared by the tests, so the former one is kept here and put back in the
    // `finally`, even when an expectation fails.
    const before = { ...backends.prepare };
    installBackends({
      prepare: {
        prepare: (node) => {
          drawn.push(node.name);
          return () => void released++;
        },
      },
    });
    try {
      let drawnAtWait: string[] = [];
      const run = begin(undefined, {
        wait: (ms: number) => {
          // Copied at the moment of the wait: a screen drawn only afterwards would be missing from
          // the copy and fail the comparison below.
          drawnAtWait = drawn.slice();
          run.calls.push(`wait:${ms}`);
          return Promise.resolve();
        },
      });
      await run.start.run();
      await flush();
      // Those this world registers (its currency bar is a later part's).
      const registered = FIRST_SCREENS.filter((key) => MenuManager.menuMap.has(key));
      // Keeps the comparisons below from passing on an empty or nearly empty list.
      expect(registered.length).toBeGreaterThan(1);
      expect(drawnAtWait).toEqual(registered.map(screenName));
      // None of the screens' own code ran for it: home opened once, after the wait.
      expect(pushed().filter((k) => k === MenuKey.MainMenu)).toHaveLength(1);
      expect(released).toBe(0);
      // The release is set for three frames after the start's steps, so three advances bring it
      // due. The second loop then shows that it does not run again.
      for (let i = 0; i < 3; i++) engine.advance(1000 / 60);
      expect(released).toBe(registered.length);
      for (let i = 0; i < 3; i++) engine.advance(1000 / 30);
      expect(released).toBe(registered.length);
    } finally {
      installBackends({ prepare: before });
    }
  });

  // With "ui/main" failing, "ui/story" is not even asked for; with "ui/story" failing, the first
  // package is already loaded. Both must end the same way.
  test.each(["ui/main", "ui/story"])("%s that cannot be loaded stops the start on the loading screen and tells the player", async (failing) => {
    const run = begin(undefined, {
      loadUI: (path: string) => {
        run.calls.push(`ui:${path}`);
        return path === failing ? Promise.reject(new Error(`${path}: offline`)) : Promise.resolve();
      },
    });
    await run.start.run();
    await flush();
    expect(run.steps.at(-1)).toBe("halt:UI package failed");
    expect(run.steps).not.toContain("start:ui");
    // With the package loads filtered out the alert stands alone, which also proves that the wait
    // and the login record were not reached.
    expect(run.calls.filter((c) => !c.startsWith("ui:"))).toEqual(["alert:网络环境异常，请检查网络后重新打开游戏!"]);
    expect([run.removed, run.start.started, pushed()]).toEqual([0, false, []]);
  });

  test("the offline gold is computed once per start", async () => {
    const run = begin();
    const check = vi.spyOn(Wallet.inst, "CheckOfflineCoin");
    await run.start.run();
    run.start.startGame();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe("consent channels", () => {
  const yyb = { androidChannel: () => "yyb" };

  test("yyb with the consent stored: the login first, then one start and one login record", async () => {
    const run = begin({ kind: "android" }, yyb);
    // The consent flag sits in the run's one storage, beside the player's records.
    storage.setItem(YYB_CONSENT_KEY, "true");
    await run.start.run();
    await flush();
    expect(run.calls.slice(0, 2)).toEqual(["login", "ui:ui/main"]);
    expect(pushed().filter((k) => k === MenuKey.MainMenu)).toHaveLength(1);
    expect(run.calls.filter((c) => c.startsWith("opLogin"))).toHaveLength(1);
  });

  test("yyb without it: the dialog asks first; the login, the record and the start wait for the answer", async () => {
    const run = begin({ kind: "android" }, yyb);
    await run.start.run();
    await flush();
    expect(pushed()).toEqual([MenuKey.yyb_tips_node]);
    expect(world?.opened[0].args.slice(0, 2)).toEqual([false, run.start.boot]);
    expect(run.calls).not.toContain("login");
    consentAnswer?.();
    await flush();
    // `consented` clears `waitingConsent` before it logs in, so the start that follows the login
    // sends its record.
    expect(run.calls.slice(-2)).toEqual(["login", "opLogin:1700000123000"]);
    expect(pushed().filter((k) => k === MenuKey.MainMenu)).toHaveLength(1);
    // A second answer changes nothing.
    consentAnswer?.();
    await flush();
    // `consented` returns at once when no answer is awaited, so the second call cannot log in
    // again.
    expect(run.calls.filter((c) => c === "login")).toHaveLength(1);
  });

  test("a consent dialog that cannot open leaves the game to its local data: no login, no login record", async () => {
    const run = begin({ kind: "android" }, yyb);
    const screens = MenuManager.menuMap;
    const kept = screens.get(MenuKey.yyb_tips_node);
    // Without its key the push rejects, and `askConsent` falls back to `startStep`.
    // `waitingConsent` stays true on that road, which is what keeps the login record back.
    screens.delete(MenuKey.yyb_tips_node);
    try {
      await run.start.run();
      await flush();
    } finally {
      if (kept) screens.set(MenuKey.yyb_tips_node, kept);
    }
    expect(pushed().filter((k) => FIRST_SCREENS.includes(k as never))).toEqual(FIRST_SCREENS);
    expect(run.calls.filter((c) => c === "login" || c.startsWith("opLogin"))).toEqual([]);
  });

  test.each<[string, boolean | "silent", string[]]>([
    ["the record turns the question off: the login goes ahead", false, ["ctrl", "login"]],
    ["the record keeps it on: the dialog asks", true, ["ctrl"]],
    ["no record in time: the default asks", "silent", ["ctrl"]],
  ])("OPPO, not agreed yet: %s", async (_what, privacy, calls) => {
    const run = begin({ kind: "oppo" }, {
      ctrlRecord: () => {
        run.calls.push("ctrl");
        // A promise that never settles: the race in `oppoConsent` is then decided by the stubbed
        // wait.
        if (privacy === "silent") return new Promise<boolean>(() => {});
        // Set before the promise resolves, since `oppoConsent` reads the switch as soon as the
        // race is over.
        GameEnv.showPrivacy = privacy;
        return Promise.resolve(true);
      },
    });
    await run.start.run();
    await flush();
    expect(run.calls.filter((c) => c === "ctrl" || c === "login")).toEqual(calls);
    expect(pushed().includes(MenuKey.oppoTips_node)).toBe(privacy !== false);
    expect(pushed().includes(MenuKey.MainMenu)).toBe(privacy === false);
  });
});

describe("the domestic apps", () => {
  function domestic(reply: string) {
    // Selects the domestic road through `startStep`; the `afterEach` below sets the channel back
    // for later tests.
    (BuildSettings as { channel: string }).channel = "china";
    const run = begin({ kind: "android" }, { androidChannel: () => "" });
    vi.spyOn(PlatformFacade.ins, "initTabTab").mockResolvedValue(true);
    // Gives the same reply each time, so a repeated check meets the same answer.
    vi.spyOn(PlatformFacade.ins, "AntiAddiction").mockResolvedValue(reply);
    return run;
  }
  afterEach(() => {
    (BuildSettings as { channel: string }).channel = "gp";
  });

  test.each<[string, boolean, string[] | null]>([
    ["1_ok", true, null],
    ["2_今天还能玩1小时", false, ["健康游戏提示", "今天还能玩1小时", "确定", ""]],
    ["-1_error", false, ["健康游戏提示", "error", "确定", ""]],
    ["-2_no", false, ["提示", "未完成实名认证,无法进入游戏", "继续认证", "查看要求"]],
    ["9_what", false, null],
  ])("the answer %s: started %s, notice %j", async (reply, started, notice) => {
    const run = domestic(reply);
    await run.start.run();
    await flush();
    expect(run.start.started).toBe(started);
    const tips = world?.opened.find((o) => o.key === MenuKey.common_tips);
    // Title, message and the two button texts, as `startAntiAddiction` orders them; the callbacks
    // sit between, at 3 and 4.
    expect(tips ? [tips.args[0], tips.args[1], tips.args[7], tips.args[8]] : null).toEqual(notice);
  });

  test("the rules page of the real-name notice opens, and the check asks again", async () => {
    const run = domestic("-2_no");
    const pages: string[] = [];
    GameStartServices.openNativeUrl = (url) => void pages.push(url);
    await run.start.run();
    await flush();
    const first = world?.opened.filter((o) => o.key === MenuKey.common_tips) ?? [];
    // Argument 4 is the second button's callback, here "查看要求": it opens the page and runs the
    // check again, which brings the second notice.
    (first[0].args[4] as () => void)();
    await flush();
    expect(pages).toHaveLength(1);
    expect(world?.opened.filter((o) => o.key === MenuKey.common_tips)).toHaveLength(2);
    expect(run.start.started).toBe(false);
  });

  test("the health notice's OK starts the game", async () => {
    const run = domestic("2_rest");
    await run.start.run();
    await flush();
    const tips = world?.opened.find((o) => o.key === MenuKey.common_tips);
    const ok = tips?.args[3] as () => void;
    // The callback calls `startGame` directly, so `started` can be read without a flush.
    ok();
    expect(run.start.started).toBe(true);
  });
});

describe("the quick-hand channel", () => {
  test("without network the start stops with its alert; a lost network that comes back reloads the page", async () => {
    const heard: ((type: number) => void)[] = [];
    const run = begin({ kind: "android" }, {
      androidChannel: () => "QuickHand",
      network: () => ({ getNetworkType: () => 0, onNetworkChange: (cb: (type: number) => void) => void heard.push(cb) }),
    });
    await run.start.run();
    expect(run.steps.at(-1)).toBe("halt:no network");
    expect(run.start.started).toBe(false);
    // The listener is registered before the network type is read, so it exists although the start
    // has halted. Type 0 alerts and marks the network lost; type 1 then clears the mark, alerts
    // and reloads.
    heard[0](0);
    heard[0](1);
    expect(run.calls.filter((c) => c.startsWith("alert") || c === "reload")).toEqual([
      "alert:网络环境异常，请检查网络后重新打开游戏!",
      "alert:网络环境异常，请检查网络连接",
      "alert:检测到网络恢复,即将为您重新启动游戏",
      "reload",
    ]);
  });
});
