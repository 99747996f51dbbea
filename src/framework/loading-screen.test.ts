/** The loading screen over a fake UI layer, and the wait overlay. */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeBar, FakeComp, FakeLoader, FakeObject, FakeUi } from "../../test/fakes/framework-ui";
import { type FakeHostKind, installFakeHost } from "../../test/fakes/hosts";
import { PlatformFacade } from "../platform/platform-facade";
import { installUiPort } from "./base-view";
import { GameEnv } from "./game-env";
import { LanguageManager, LanguageTable } from "./language-manager";
import { LoadingOverlay } from "./loading-overlay";
import { LoadingScreen } from "./loading-screen";
import { MenuManager } from "./menu-manager";

/**
 * Made anew for each test, so the packages, tweens and root children it records belong to that
 * test alone.
 */
let ui: FakeUi;
/**
 * Stays null in the tests that do not care about the host; afterEach then has nothing to
 * uninstall.
 */
let host: { uninstall(): void } | null = null;

/**
 * GameEnv is reset after the fake host is in, so that it does not keep what it found out about
 * another one. Call this before Load, since build reads the platform for the hint page and the
 * custom ad.
 */
function onHost(kind: FakeHostKind): void {
  host = installFakeHost({ kind });
  GameEnv.resetForTests();
}

beforeEach(() => {
  ui = new FakeUi();
  // The order of the children matters: the helpers below take the loader, the bar and the title by
  // position. There is no cLang controller here, so build skips the choice of language.
  ui.define("loading", "loading_node", () => {
    const content = new FakeComp("content").add(new FakeBar("n3"), new FakeObject("title")).controller("tips");
    return new FakeComp("loading_node").add(new FakeLoader("node", content));
  });
  installUiPort(ui);
  PlatformFacade.resetForTests();
});

afterEach(() => {
  host?.uninstall();
  host = null;
  // A static field, so a channel set by one test would otherwise choose the hint page in the next.
  LoadingScreen.androidChannel = () => "";
  GameEnv.resetForTests();
});

/**
 * Works only between a finished Load and Remove, because the screen's view is null before and
 * after.
 */
function content(screen: LoadingScreen): FakeComp {
  return ((screen.view as FakeComp).children[0] as FakeLoader).content as FakeComp;
}

const bar = (screen: LoadingScreen) => content(screen).children[0] as FakeBar;

describe("LoadingScreen", () => {
  // No tween is expected, because build sets the bar straight to 0 of 100 and moves it only when a
  // value above 0 was written before the package came.
  test("loads its package, stands on the root at full size with the version and an empty bar", async () => {
    onHost("wx");
    const screen = new LoadingScreen();
    await screen.Load();
    const view = screen.view as FakeComp;
    expect(ui.shown()).toEqual(["loading_node"]);
    expect(view.fitsRoot).toBe(true);
    expect((content(screen).children[1] as FakeObject).text).toBe("v:1.3.8");
    expect(ui.loadedPackages).toEqual(["local/ui/loading"]);
    expect([bar(screen).max, bar(screen).value, ui.tweens]).toEqual([100, 0, []]);
  });

  // The screen keeps the fraction as it was given and only the bar gets 100 * 0.35 = 35. Load2
  // goes through the same Load.
  test("a value moves the bar to a hundred times it in 0.2 s and reads back as written", async () => {
    const screen = new LoadingScreen();
    await screen.Load2();
    screen.Value = 0.35;
    expect(ui.tweens).toEqual([{ value: 35, seconds: 0.2 }]);
    expect(screen.Value).toBe(0.35);
  });

  // The channel counts only on Android and only when it is "OPPO", which gives page 1. The OPPO
  // host gets page 3 whatever the channel says.
  test.each<[string, FakeHostKind, string, number]>([
    ["the plain page", "web", "", 0],
    ["the Android app of the OPPO store", "android", "OPPO", 1],
    ["the Android app of another store", "android", "yyb", 0],
    ["the OPPO host", "oppo", "", 3],
    ["vivo", "vivo", "", 0],
  ])("hint page on %s", async (_n, kind, channel, page) => {
    onHost(kind);
    LoadingScreen.androidChannel = () => channel;
    const screen = new LoadingScreen();
    await screen.Load();
    expect(content(screen).controllers.get("tips")?.selectedIndex).toBe(page);
  });

  test("removing twice disposes of the screen once; the bar stops moving", async () => {
    const screen = new LoadingScreen();
    await screen.Load();
    // Taken before the removal, which sets the screen's own reference to null.
    const view = screen.view as FakeComp;
    screen.Remove();
    screen.Remove();
    expect(view.disposals).toBe(1);
    expect(ui.root.children).toEqual([]);
    screen.Value = 0.5;
    expect(ui.tweens).toEqual([]);
  });

  test("removed before its package arrives, it never appears", async () => {
    const screen = new LoadingScreen();
    // Not awaited: Load is still waiting for the package when Remove marks the screen as removed,
    // and build then returns before it makes anything.
    const loading = screen.Load();
    screen.Remove();
    await loading;
    expect(ui.root.children).toEqual([]);
  });

  test("on WeChat it shows the custom ad at three quarters of the window and removes it with itself", async () => {
    onHost("wx");
    const play = vi.spyOn(PlatformFacade.ins, "playCustomAd");
    const remove = vi.spyOn(PlatformFacade.ins, "removeCustomAd");
    const screen = new LoadingScreen();
    await screen.Load();
    // 600 is 0.75 of a height of 800. The second Remove below returns at once, so the ad is
    // removed a single time.
    expect(play.mock.calls).toEqual([[5, 600]]);
    screen.Remove();
    screen.Remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test("a package without the screen leaves nothing on the root and does not throw", async () => {
    // With no component to create, build logs the error and returns with view and bar still null.
    // A value written later is kept but moves nothing.
    ui.packages.clear();
    const screen = new LoadingScreen();
    await expect(screen.Load()).resolves.toBeUndefined();
    expect(screen.view).toBeNull();
    screen.Value = 1;
    expect(screen.Value).toBe(1);
  });
});

describe("LoadingOverlay", () => {
  // The names have to match the paths LoadingOverlay registers, "n2/t0" and "n2/n1". The label
  // exists from the start, but the component is made only at the first opening, so it is handed
  // out through a function.
  function overlayPackage(): { label: FakeObject; comp: () => FakeComp } {
    const label = new FakeObject("n1");
    let made: FakeComp | null = null;
    ui.define("主体包", "xc_loding_node", () => {
      made = new FakeComp("xc_loding_node").add(new FakeComp("n2").add(label).transition("t0"));
      return made;
    });
    return { label, comp: () => made as unknown as FakeComp };
  }

  test("shows the wait text in the language and font of the moment it opens, and stops its animation on hide", () => {
    const { label, comp } = overlayPackage();
    LanguageTable.resetForTests();
    LanguageManager.resetForTests();
    LanguageTable.inst.setData([{ id: "ui_label_1120", zh_CN: "加载中", en_US: "Loading" }]);
    LanguageManager.ins.langType = "en_US";
    ui.setDefaultFont("hi_IN");
    MenuManager.resetForTests();
    MenuManager.inst.ShowLoading();
    // Read after the first opening, as there is no component to look in before it.
    const wait = (comp().children[0] as FakeComp).transitions.get("t0");
    expect([label.text, wait?.plays]).toEqual(["Loading", 1]);
    expect(label.font).toBe("hi_IN");
    expect(comp().sortingOrder).toBe(60);
    MenuManager.inst.HideLoading();
    expect(wait?.stops).toBe(1);
    // The language changes while the overlay is hidden. onOpen looks the text up again, so the
    // same label shows the new language at the second opening.
    LanguageManager.ins.langType = "zh_CN";
    MenuManager.inst.ShowLoading();
    expect(label.text).toBe("加载中");
    // One overlay for every opening, and on no stack.
    const view = MenuManager.inst.getSingleMenu("xc_loding_node");
    expect(view).toBeInstanceOf(LoadingOverlay);
    expect(MenuManager.inst.getSingleMenu("xc_loding_node")).toBe(view);
    expect(ui.root.children.filter((c) => c.name === "xc_loding_node")).toHaveLength(1);
    expect(MenuManager.inst.stacks()).toEqual({});
  });
});
