// What each host adds to home: the rules as tables, then each host's extras on the real screen with the host faked.
import { afterEach, describe, expect, test, vi } from "vitest";
import type { FakeHostConfig } from "../../../test/fakes/hosts";
import { BuildSettings } from "../../framework/build-settings";
import { GameEnv, hostGlobal, PlatformKind } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIPackage } from "../../ui/index";
import { pageOf } from "../shared/view-kit";
import {
  anniversaryShown,
  carouselEntries,
  ICON_AD_REFRESH_MS,
  ICON_AD_RETRY_MS,
  OPPO_AD_START_MS,
  qqChannelClosesBox,
  qqRedBoxFamily,
  REST_TIP,
  settingsHostPage,
} from "./home-extras-rules";
import { flush, type HomeWorld, homeWorld } from "./home-testing";
import type { MainMenu } from "./main-menu";

/**
 * Null for the tests that call the rules directly; `open` fills it and `afterEach` empties it, so
 * the `world?.` calls reach only the running test's own world.
 */
let world: HomeWorld | null = null;

// The mocks are restored after each test because spies sit on shared objects such as
// `ServerClient` and `PlatformFacade.ins`, and would otherwise answer in the next test too.
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

/**
 * `before` runs once the world exists but ahead of the home screen's opening. Host functions and
 * `GameEnv` values read while the screen is created must be set there; after `open` returns they
 * come too late.
 */
function open(host: FakeHostConfig | undefined, misc: Record<string, unknown> = {}, before?: () => void): MainMenu {
  world = homeWorld(host, misc);
  before?.();
  return world.open();
}

const tap = (o: unknown) => (o as { dispatchClick(): void }).dispatchClick();

describe("rules", () => {
  // Columns are stored value, platform, guide step and expected family. A stored value other than
  // 0 is returned before anything else is looked at, so -1 at step 0 stays -1 although a fresh
  // choice would give 1.
  test.each([
    [0, PlatformKind.QQ, 0, 1],
    [0, PlatformKind.QQ, 5, -1],
    [-1, PlatformKind.QQ, 0, -1],
    [1, PlatformKind.QQ, 9, 1],
    [0, PlatformKind.WX, 0, 0],
  ])("the red-packet family: stored %i on %s with guide step %i is %i", (stored, platform, step, family) =>
    expect(qqRedBoxFamily(stored, platform, step)).toBe(family),
  );

  test.each<[unknown, boolean]>([
    ["qq", false],
    ["kg", true],
    ["xf", true],
    ["wx", false],
    [undefined, false],
  ])("the QQ channel %s closes the app box: %s", (channel, closes) => expect(qqChannelClosesBox(channel)).toBe(closes));

  // The three lists are parallel: a name and a jump belong to the source at the same index. `over`
  // replaces whole top-level keys and merges nothing, so a row that overrides `switch` must spell
  // out every screen it needs.
  const config = (src: string[], over: Record<string, unknown> = {}) => ({
    switchAll: true,
    switch: { main_node: true },
    src: { main_node: src },
    name: { main_node: src.map((s) => `name ${s}`) },
    jump: { main_node: src.map((s) => `jump ${s}`) },
    ...over,
  });
  // Null means switched off or no record, while an empty list means switched on with nothing to
  // show. `showVideo` treats both alike and turns to page 0.
  test.each<[string, unknown, string[] | null]>([
    ["the game's own entry and items the package lacks are left out", config(["a", "lumar", "gone", "b"]), ["a", "b"]],
    ["only the game's own entry: nothing to show, no endless skipping", config(["lumar"]), []],
    ["an empty list", config([]), []],
    ["the whole carousel off", config(["a"], { switchAll: false }), null],
    ["off for home", config(["a"], { switch: { main_node: false, yichu_node: true } }), null],
    ["no record", undefined, null],
  ])("carousel: %s", (_what, c, items) => {
    // The item "gone" plays one the package lacks. From "a", "lumar", "gone", "b" the entries keep
    // their original indexes 0 and 3, which is how "b" still finds its own name and jump.
    const entries = carouselEntries(c, "main_node", (item) => item !== "gone");
    expect(entries?.map((e) => e.src) ?? null).toEqual(items);
  });

  // The order of the checks matters: OPPO first, then the Android app, then vivo, and the path for
  // the rest. The Android channel called "OPPO" on the Web platform therefore gives 0 and not 5.
  test.each<[PlatformKind, boolean, string, number | string]>([
    [PlatformKind.OPPO, false, "", 5],
    [PlatformKind.Web, true, "yyb", 4],
    [PlatformKind.Web, true, "OPPO", 0],
    [PlatformKind.VIVO, false, "", 3],
    [PlatformKind.WX, false, "", "wx"],
  ])("the settings panel's host page on %s (app %s, channel %s) is %s", (platform, app, channel, page) => {
    // `restoreAllMocks` does not undo `defineProperty`, so the getter is put back by hand, in a
    // `finally` so that a failing row cannot change the platform for later ones. `configurable`
    // lets the next row define it again.
    const was = Object.getOwnPropertyDescriptor(GameEnv, "isAndroid");
    Object.defineProperty(GameEnv, "isAndroid", { get: () => app, configurable: true });
    try {
      expect(settingsHostPage(platform, channel, platform === PlatformKind.WX ? "wx" : "web")).toBe(page);
    } finally {
      if (was) Object.defineProperty(GameEnv, "isAndroid", was);
    }
  });

  // Months count from 0, so 7 is August. The end is the first instant of the 22nd, which is why
  // one minute past midnight on that day is already outside.
  test.each([
    [new Date(2020, 7, 15, 0, 0).getTime(), true],
    [new Date(2020, 7, 22, 0, 0).getTime(), true],
    [new Date(2020, 7, 22, 0, 1).getTime(), false],
    [new Date(2020, 7, 14, 23, 59).getTime(), false],
  ])("the anniversary picture at %i shows: %s", (time, shows) => expect(anniversaryShown(time)).toBe(shows));
});

describe("QQ", () => {
  test("a player new to the guide gets the coin red packets, from star level 2; the choice stays", () => {
    const home = open({ kind: "qq" }, { starLevel: 2 });
    expect([PlayerData.inst.user_qqRedBoxConfigTittle, home.node_OppoIcon?.visible]).toEqual([1, true]);
    tap(home.node_OppoIcon);
    expect(world?.opened.at(-1)).toMatchObject({ layer: "base", key: MenuKey.hb_new_node });
  });

  // Guide step 3 with nothing stored gives -1, and `onQQRedBox` opens `hb_node` for any value but
  // 1.
  test("one who had begun the guide gets the older red packets", () => {
    const home = open({ kind: "qq" }, { starLevel: 2, guide_step: 3 });
    tap(home.node_OppoIcon);
    expect([PlayerData.inst.user_qqRedBoxConfigTittle, world?.opened.at(-1)?.key]).toEqual([-1, MenuKey.hb_node]);
  });

  // Five minutes at 60 frames a second are 18,000 frames, and five at 30 are 9,000, yet both must
  // count 300 seconds. A counter that went by frames, or lost the fraction of each frame, would
  // miss 600.
  test("600 seconds online count 600 for red-packet task 2, at real frame lengths", () => {
    open({ kind: "qq" });
    world?.run(300_000, 1000 / 60);
    world?.run(300_000, 1000 / 30);
    expect([PlayerData.inst.user_online, PlayerData.inst.getQQRedBoxTaskCount(2)]).toEqual([600, 600]);
  });

  test.each<[string, boolean]>([
    ["qq", true],
    ["kg", false],
  ])("the channel %s keeps the app-box lock: %s", (channel, locked) => {
    // The lock is set before opening because the channel check runs as the screen starts. Starting
    // from true, a false afterwards can only come from that check.
    open({ kind: "qq", system: { AppPlatform: channel } as FakeHostConfig["system"] }, {}, () => {
      GameEnv.LeuokLock = true;
    });
    expect(GameEnv.LeuokLock).toBe(locked);
  });
});

describe("OPPO", () => {
  // `oppoAdStart` asks for an ad only when the server answers true. That answer is a promise, so
  // tests run the clock first and then `flush` before they look at the ads.
  function openOppo(script: FakeHostConfig["ads"] = {}) {
    vi.spyOn(ServerClient, "getCtrlOppoAd").mockResolvedValue(true);
    return open({ kind: "oppo", ads: script });
  }
  // The home's own icon ads, not the OPPO adapter's native ad of the banner requests.
  const nativeAds = () =>
    world?.host?.ads.filter((a) => a.kind === "native" && a.options.adUnitId === BuildSettings.adUnits.oppoNativeIcon) ?? [];

  // The item has both a picture list and an icon; the home ad takes the first picture and falls
  // back to the icon only without one.
  const AD = { native: { adList: [{ adId: "n1", title: "Cute game", imgUrlList: ["https://img.example/p.png"], icon: "https://img.example/i.png" }] } };

  test("the icon ad starts a minute after creation, shows its first picture and reports its show and click", async () => {
    const home = openOppo(AD);
    expect(nativeAds()).toHaveLength(0);
    world?.run(OPPO_AD_START_MS);
    await flush();
    expect(GameEnv.oppoisADCD).toBe(true);
    expect(home.loader_ad?.visible).toBe(true);
    expect((home.btn_adIcon as unknown as { url: string }).url).toBe("https://img.example/p.png");
    tap(home.btn_adIcon);
    expect(nativeAds()[0].calls.filter((c) => c.startsWith("report"))).toEqual(["reportAdShow:n1", "reportAdClick:n1"]);
  });

  // The ad shows at 60 s and its refresh is due at 120 s. With the board closed the first ad is
  // destroyed and a second made; with it open, `renewIconAd` returns early and the first ad stays.
  test.each([
    [false, 2],
    [true, 1],
  ])("a minute after its load the ad is renewed, unless the board is open (%s): %i ads made", async (board, made) => {
    openOppo(AD);
    world?.run(OPPO_AD_START_MS);
    await flush();
    GameEnv.isCompositeView = board;
    world?.run(ICON_AD_REFRESH_MS);
    await flush();
    expect(nativeAds()).toHaveLength(made);
    expect(nativeAds()[0].destroyed).toBe(!board);
  });

  // The first ad fails at 60 s and the second is made at 70 s. Its own failure has already set
  // another retry, so the three further waits prove that closing the screen cancels a pending one.
  test("an error tries again 10 s later; the home screen's closing ends the ad for the run", async () => {
    const home = openOppo({ native: { error: { errCode: 1, errMsg: "no fill" } } });
    world?.run(OPPO_AD_START_MS);
    await flush();
    expect(nativeAds()).toHaveLength(1);
    world?.run(ICON_AD_RETRY_MS);
    await flush();
    expect(nativeAds()).toHaveLength(2);
    // Only the hiding of home matters here, and it has happened by the next line; the catch keeps
    // a rejected push from failing the test.
    MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu).catch(() => {});
    expect(home.hide).toBe(true);
    world?.run(ICON_AD_RETRY_MS * 3);
    await flush();
    expect(nativeAds()).toHaveLength(2);
    expect(nativeAds()[1].destroyed).toBe(true);
  });

  test("the desktop shortcut pays its piece once; a failure only shows the hint", () => {
    // The fake host reads this at each call, so one function serves first the failure and then the
    // two successes.
    let ok = false;
    const home = open({ kind: "oppo" }, {}, () => {
      Object.assign(hostGlobal("qg"), { installShortcut: (o: { success(): void; fail(): void }) => (ok ? o.success() : o.fail()) });
    });
    tap(home.btn_OPPO_desk);
    expect([pageOf(home.ctrl_desktips), PlayerData.inst.oppo_isDeskIcon]).toEqual([1, false]);
    ok = true;
    tap(home.btn_OPPO_desk);
    tap(home.btn_OPPO_desk);
    // One dialog for two successes: `oppo_isDeskIcon` is set before the first dialog opens, and
    // the second success finds it true. The nesting is dialogs, then a dialog's arguments, then
    // the reward pair.
    expect(world?.opened.filter((o) => o.key === MenuKey.RewardDialog).map((o) => o.args)).toEqual([[["1", "d_11"]]]);
    expect([pageOf(home.ctrl_desktips), PlayerData.inst.oppo_isDeskIcon, WardrobeData.inst.HasItem("d_11")]).toEqual([0, true, true]);
  });
});

describe("vivo", () => {
  test("the shortcut reward is 100 diamonds; each opening asks whether the shortcut is there", async () => {
    // Installing flips this, so the host answers false at the first opening and true when home
    // returns after the push and pop.
    let installed = false;
    const home = open({ kind: "vivo" }, {}, () => {
      Object.assign(hostGlobal("qg"), {
        installShortcut: (o: { success(): void }) => {
          installed = true;
          o.success();
        },
        hasShortcutInstalled: (o: { success(v: boolean): void }) => o.success(installed),
      });
    });
    expect([pageOf(home.ctrl_setPlatform), pageOf(home.ctrl_oppo_iconHd)]).toEqual([3, 1]);
    tap(home.btn_desk);
    expect(world?.opened.filter((o) => o.key === MenuKey.RewardDialog).map((o) => o.args)).toEqual([[["2", "100"]]]);
    // Installing only opens the reward dialog, so the wallet is read after time has run and
    // promises have settled.
    world?.run(2000);
    await flush();
    expect(Wallet.inst.Diamond.toJSON()).toBe("100");
    MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu).catch(() => {});
    MenuManager.inst.PopBaseMenu();
    expect([pageOf(home.ctrl_setPlatform), pageOf(home.ctrl_oppo_tips)]).toEqual([0, 1]);
  });

  // Without `createNativeAd`, `vivoAdIcon` hides the box and returns before it binds a click.
  test("a vivo host without native ads leaves the ad box out", () => {
    const home = open({ kind: "vivo" });
    expect(home.recommandNode?.visible).toBe(false);
  });
});

describe("Baidu", () => {
  // The fake advises rest from 10 seconds on. The first opening asks with 0 and gets no tip; ten
  // seconds of play later the second asks with 10 and shows one.
  test("the play seconds count on engine time; the rest advice is asked at every opening and its tip shown", () => {
    const asked: number[] = [];
    const tips: string[] = [];
    const home = open({ kind: "baidu" }, {}, () => {
      Object.assign(hostGlobal("swan"), {
        checkIsUserAdvisedToRest: (o: { todayPlayedTime: number; success(r: { result: boolean }): void }) => {
          asked.push(o.todayPlayedTime);
          o.success({ result: o.todayPlayedTime >= 10 });
        },
      });
    });
    vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
    world?.run(10_000, 1000 / 60);
    MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu).catch(() => {});
    MenuManager.inst.PopBaseMenu();
    expect(home.hide).toBe(false);
    expect(asked).toEqual([0, 10]);
    expect(tips).toEqual([REST_TIP]);
  });
});

describe("WeChat", () => {
  // The entries are `promo_a` at index 0 and `promo_b` at index 2, so the steps go 0, 2 and back
  // to 0. The click is bound only on the first showing; binding at every step would make later
  // taps jump more than once.
  test("the carousel shows the package's items in turn; a tap jumps to the one shown, once", () => {
    const jumps: string[] = [];
    const home = open({ kind: "wx" }, {}, () => {
      UIPackage.add("ui/MCPKG", JSON.stringify({ format: 1, name: UiPackage.MCPKG, path: "ui/MCPKG", components: { promo_a: { size: [10, 10], children: [] }, promo_b: { size: [10, 10], children: [] } }, pictures: {}, clips: {} }));
      // Setting the record before opening makes `startCarousel` show the first entry at once
      // instead of waiting for the server.
      GameEnv.skipVideoSrc = {
        switchAll: true,
        switch: { main_node: true },
        src: { main_node: ["promo_a", "lumar", "promo_b"] },
        name: { main_node: ["A", "self", "B"] },
        jump: { main_node: ["game-a", "self", "game-b"] },
      };
    });
    vi.spyOn(PlatformFacade.ins, "skipGame").mockImplementation((t: string) => void jumps.push(t));
    expect(pageOf(home.m_ctrl_wxSkip)).toBe(1);
    tap(home.m_com_videoComp);
    world?.run(30_000);
    tap(home.m_com_videoComp);
    world?.run(30_000);
    tap(home.m_com_videoComp);
    expect(jumps).toEqual(["game-a", "game-b", "game-a"]);
    expect(home.extras.maxVideo).toBe(2);
  });

  test("from star level 20 an interstitial plays 30 s after the start", () => {
    const played = vi.fn();
    open({ kind: "wx" }, { starLevel: 20 }, () => {
      // An empty record counts as known but has no switch on, so the carousel stays off and asks
      // the server nothing. Star level 20 is the lowest that schedules the ad.
      GameEnv.skipVideoSrc = {};
      vi.spyOn(PlatformFacade.ins, "playInterstitialAd").mockImplementation(played);
    });
    world?.run(29_000);
    expect(played).not.toHaveBeenCalled();
    world?.run(1_000);
    expect(played).toHaveBeenCalledTimes(1);
  });
});
