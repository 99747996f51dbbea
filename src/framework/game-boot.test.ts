/** The boot per host, from the page to the end of the preload: steps, host calls, loading values, language and life cycle. */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeComp, FakeLoader, FakeObject, FakeUi } from "../../test/fakes/framework-ui";
import { behindSubPackages } from "../../test/fakes/files";
import { type FakeHostConfig, type FakeHostControl, type FakeHostKind, installFakeHost } from "../../test/fakes/hosts";
import { backends, type FileBackend, installBackends } from "../engine/backend";
import { engine } from "../engine/engine";
import { loader } from "../engine/loader";
import { registerAdapter } from "../platform/host-adapters";
import { memoryStorage, setHostStorage } from "../platform/host-storage";
import { PlatformFacade } from "../platform/platform-facade";
import { ServerClient } from "../platform/server-client";
import { LocalStore } from "../state/local-store";
import { DataRecorder } from "../state/persistent-record";
import { PlayerData } from "../state/player-data";
import { AudioManager } from "./audio-manager";
import { BuildSettings } from "./build-settings";
import { installUiPort } from "./base-view";
import { EventBus } from "./event-bus";
import { bootHooks, GameBoot, safeAreaFromApp } from "./game-boot";
import { GameEnv, PlatformKind } from "./game-env";
import { GameEvent } from "./game-event";
import { GameMain } from "./game-main";
import { type KeyValueStore, useKeyValueStore } from "./key-value-store";
import { LanguageManager, LanguageTable } from "./language-manager";
import { NO_NETWORK_START_TIP } from "./player-alert";
import { ResourcePreloader } from "./resource-preloader";
import { TapEffect } from "./tap-effect";

/**
 * The single row that the faked language.json serves. A later test reads this key back to see that
 * the table was loaded.
 */
const LANGUAGE_ROWS = [{ id: "ui_label_1120", zh_CN: "加载中", zh_TW: "載入中", en_US: "Loading", pt_BR: "Carregando", id_ID: "Memuat", hi_IN: "लोड", ar: "تحميل" }];

/**
 * What one boot leaves behind for the checks. "fonts" holds each font URL asked for, also those
 * that failed; "files" holds binary and picture requests, while text requests are not recorded.
 */
interface World {
  host: FakeHostControl;
  ui: FakeUi;
  store: Map<string, string>;
  fonts: string[];
  files: string[];
  main: GameMain;
}

/**
 * The latest boot, kept so that afterEach can uninstall its host. A test that boots twice has to
 * uninstall the first host itself, because the second boot overwrites this.
 */
let world: World | null = null;
/** The host storage under the player's records. */
let hostStore = memoryStorage();
/**
 * A copy taken when the module loads, before a boot swaps in its fake files; afterEach installs it
 * again.
 */
const savedFiles = { ...backends.files };

/**
 * The UI package parts that the boot shows: the loading screen with its inner content, and
 * "dj_00", which the tap ripple test looks for among the root's children.
 */
function loadingPackage(ui: FakeUi): void {
  ui.define("loading", "loading_node", () => {
    const content = new FakeComp("loading_content").add(new FakeObject("n3"), new FakeObject("title")).controller("tips");
    return new FakeComp("loading_node").add(new FakeLoader("node", content));
  });
  ui.define("loading", "dj_00", () => new FakeComp("dj_00").transition("t0"));
}

/**
 * On these hosts boot() holds the package's files back until the matching "sub:" step has been
 * recorded.
 */
const SUB_PACKAGE_HOSTS: readonly FakeHostKind[] = ["wx", "qq", "qqOnly", "baidu", "oppo", "vivo"];

/**
 * Lets pending promise work run, one microtask turn at a time, up to 2000 turns. It does not wait
 * for real timers, and it returns quietly when the condition is not met, so the checks after it
 * have to notice that.
 */
async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !until(); i++) await Promise.resolve();
}

interface BootOptions {
  stored?: Record<string, string>;
  search?: string;
  /** A font file that fails to load, and another. */
  failFont?: string;
  failAlso?: string;
  /**
   * These members are written over the ones of the shared facade, so a test can decide what the
   * app or host reports.
   */
  facade?: Partial<Pick<PlatformFacade, "getLanguage" | "getSafeArea" | "getSystem">>;
  /** Runs after the host is faked and recognised, before the game starts. */
  before?: () => void;
}

/**
 * Builds a fresh world and starts the game in it. The fake host goes in before GameEnv is reset,
 * and the stores, the UI and the files are ready before GameMain is constructed, because the
 * constructor already sets the start going. State kept by the event bus, the language classes and
 * the audio manager is reset in beforeEach instead, so two boots within one test share it.
 */
async function boot(config: FakeHostConfig, opts: BootOptions = {}): Promise<World> {
  const host = installFakeHost(config);
  GameEnv.resetForTests();
  loader.clearCache();
  ResourcePreloader.resetForTests();
  hostStore = memoryStorage();
  setHostStorage(hostStore);
  LocalStore.resetForTests();
  DataRecorder.resetForTests();
  PlayerData.resetForTests();
  const store = new Map(Object.entries(opts.stored ?? {}));
  // A missing key gives null, as browser storage does, and not the undefined of a Map.
  const kv: KeyValueStore = { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) };
  useKeyValueStore(kv);
  const ui = new FakeUi();
  loadingPackage(ui);
  installUiPort(ui);
  const fonts: string[] = [];
  const files: string[] = [];
  // The texts that exist in this world; a request for another URL is rejected as not found.
  const texts: Record<string, string> = {
    "res/config/language.json": JSON.stringify(LANGUAGE_ROWS),
    "version.json": "{}",
    "fileconfig.json": '{"atlases":{}}',
  };
  // Declared before the backend because "loaded" below reads it through its closure. While it is
  // still null a sub-package counts as not loaded.
  let main: GameMain | null = null;
  const plain: FileBackend = {
    text: async (url) => {
      if (url in texts) return texts[url];
      throw new Error(`${url}: not found`);
    },
    binary: async (url) => {
      // The request is noted and answered with an empty buffer: the tests look at which files were
      // asked for, not at their contents.
      files.push(url);
      return new ArrayBuffer(0);
    },
    picture: async (url) => {
      files.push(url);
      return { width: 1, height: 1 };
    },
    font: async (url) => {
      // Noted before the failure check, so a font that fails still shows up in the list.
      fonts.push(url);
      if (url === opts.failFont || url === opts.failAlso) throw new Error(`${url}: not found`);
    },
    sound: async () => ({}),
  };
  // On the sub-package hosts the package's folders arrive with their sub-packages.
  const loaded = (name: string) => main?.boot?.steps.includes(`sub:${name}`) ?? false;
  // The wrapper asks "loaded" whether a sub-package has arrived. On the other hosts the plain
  // files can be read from the beginning.
  installBackends({ files: SUB_PACKAGE_HOSTS.includes(config.kind) ? behindSubPackages(plain, loaded) : plain });
  if (opts.facade) Object.assign(PlatformFacade.ins, opts.facade);
  // Last chance to disturb the host: it has been recognised by now, but the boot has not yet used
  // it.
  opts.before?.();
  const started = new GameMain({ renderer: "headless", search: opts.search ?? "" });
  main = started;
  // Stored before the wait, so afterEach can clean up even when something below throws.
  world = { host, ui, store, fonts, files, main: started };
  // A start can end in three ways: GameMain stops before there is a boot, the boot stops on the
  // loading screen, or the preload finishes. In the last case the fonts must be settled too, since
  // the whole font may still be loading; null means this host has no font loading to wait for.
  await settle(() => !!started.halted || !!started.boot?.halted || (!!started.boot?.preloaded && (started.fonts === null || started.fonts.settled)));
  return world;
}

beforeEach(() => {
  // The mini-game adapters' own host calls are tested beside them: the boot's calls alone are looked at here.
  for (const kind of [PlatformKind.WX, PlatformKind.QQ, PlatformKind.TT, PlatformKind.OPPO, PlatformKind.VIVO, PlatformKind.BaiDu]) registerAdapter(kind, null);
  // The last test counts the subscriptions to one event and expects exactly 1, so listeners of
  // earlier boots must be gone.
  EventBus.resetForTests();
  LanguageTable.resetForTests();
  LanguageManager.resetForTests();
  PlatformFacade.resetForTests();
  AudioManager.resetForTests();
  ResourcePreloader.resetForTests();
  TapEffect.resetForTests();
  loader.clearCache();
  loader.maps.clear();
});

afterEach(() => {
  // The optional call covers a test that made no world, such as the safe area table, which just
  // calls a function.
  world?.host.uninstall();
  delete (globalThis as Record<string, unknown>).wx;
  world = null;
  useKeyValueStore(null);
  setHostStorage(null);
  installBackends({ files: savedFiles });
  // The engine's timers are shared by the tests. If the hide test failed between "hide" and
  // "show", they would otherwise stay paused for the tests after it.
  engine.timers.resume();
  // Takes the spies off AudioManager.prototype and ServerClient; the line after it removes the
  // stubbed alert.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  GameEnv.resetForTests();
});

/**
 * Gives an empty list when the start ended before a boot was made.
 */
const bootSteps = (w: World) => w.main.boot?.steps ?? [];

const PRELOAD = ["preload:create", "preload:cache"];
/**
 * The run shared by QQ and Baidu. WeChat's row spells its steps out, because its host font comes
 * between "lifeEvent" and "clearCache".
 */
const SUBPACKAGES_WX_QQ = ["sub:res", "lifeEvent", "clearCache", "sub:ui"];

describe("the boot's road per host", () => {
  // Each row holds a host, the boot's steps and the host calls, both in order. The steps and calls
  // are compared as whole lists, so an added, lost or moved one fails the row. Two differences are
  // easy to miss: the music comes after the preload on the web page, iOS and ByteDance but before
  // it on the sub-package hosts, and the Android app goes from the drawn loading screen straight
  // to the preload. OPPO is also told its progress at ten times the bar's value: 0.15 becomes 1.5
  // and 1 becomes 10.
  test.each<[string, FakeHostConfig, string[], string[]]>([
    [
      "plain browser page",
      { kind: "web" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:web", ...PRELOAD, "music", "preloaded"],
      [],
    ],
    [
      "iOS app",
      { kind: "ios" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:ios", ...PRELOAD, "music", "safeArea", "preloaded"],
      [],
    ],
    ["Android app", { kind: "android" }, ["debugKeys", "getSystem", "language:zh_CN", "loadingScreen", "loadingScreenDrawn", ...PRELOAD, "preloaded"], []],
    [
      "ByteDance",
      { kind: "tt" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:tt", "lifeEvent", "clearCache", ...PRELOAD, "music", "preloaded"],
      [
        "tt.showShareMenu",
        "tt.onShow",
        "tt.onHide",
        "tt.onAudioInterruptionBegin",
        "tt.onAudioInterruptionEnd",
        "tt.fs.rmdir:wxfile://usr/gamecaches",
        "tt.getSystemInfo",
      ],
    ],
    [
      "WeChat",
      { kind: "wx", fontFamily: "QingKe" },
      [
        "debugKeys",
        "getSystem",
        "language:zh_CN",
        "serverTime",
        "loadingScreen",
        "loadingScreenDrawn",
        "tapEffect",
        "queue",
        "branch:wx",
        "momentsShare",
        "sub:res",
        "lifeEvent",
        "hostFont:QingKe",
        "clearCache",
        "sub:ui",
        "ui:MCPKG",
        "sub:music",
        "music",
        ...PRELOAD,
        "preloaded",
      ],
      [
        "wx.getSystemInfoSync",
        "wx.onShareTimeline",
        "wx.getSystemInfo",
        "wx.loadSubpackage:res",
        "wx.showShareMenu",
        "wx.loadFont:res/font/FZQKBYSJW.ttf",
        "wx.onShow",
        "wx.onHide",
        "wx.onAudioInterruptionBegin",
        "wx.onAudioInterruptionEnd",
        "wx.fs.rmdir:wxfile://usr/gamecaches",
        "wx.loadSubpackage:ui",
        "wx.loadSubpackage:music",
      ],
    ],
    [
      "QQ",
      { kind: "qq" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "adHack", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:qq", ...SUBPACKAGES_WX_QQ, "sub:music", "music", ...PRELOAD, "preloaded"],
      [
        "wx.getSystemInfo",
        "wx.loadSubpackage:res",
        "qq.showShareMenu",
        "qq.onShow",
        "qq.onHide",
        "qq.onAudioInterruptionBegin",
        "qq.onAudioInterruptionEnd",
        "qq.fs.rmdir:wxfile://usr/gamecaches",
        "wx.loadSubpackage:ui",
        "wx.loadSubpackage:music",
      ],
    ],
    [
      "QQ without a WeChat-style object still loads its sub-packages",
      { kind: "qqOnly" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "adHack", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:qq", ...SUBPACKAGES_WX_QQ, "sub:music", "music", ...PRELOAD, "preloaded"],
      [
        "qq.getSystemInfo",
        "qq.loadSubpackage:res",
        "qq.showShareMenu",
        "qq.onShow",
        "qq.onHide",
        "qq.onAudioInterruptionBegin",
        "qq.onAudioInterruptionEnd",
        "qq.fs.rmdir:wxfile://usr/gamecaches",
        "qq.loadSubpackage:ui",
        "qq.loadSubpackage:music",
      ],
    ],
    [
      "Baidu",
      { kind: "baidu" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:baidu", ...SUBPACKAGES_WX_QQ, "sub:music", "music", ...PRELOAD, "preloaded"],
      [
        "swan.getSystemInfo",
        "swan.loadSubpackage:res",
        "swan.showShareMenu",
        "swan.onShow",
        "swan.onHide",
        "swan.onAudioInterruptionBegin",
        "swan.onAudioInterruptionEnd",
        "swan.fs.rmdir:wxfile://usr/gamecaches",
        "swan.loadSubpackage:ui",
        "swan.loadSubpackage:music",
      ],
    ],
    [
      "OPPO",
      { kind: "oppo" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:oppo", "oppo:debugOff", "oppo:login", "sub:res", "sub:ui", "sub:music", "music", ...PRELOAD, "preloaded"],
      [
        "qg.setEnableDebug:false",
        "qg.login",
        "qg.reportMonitor:game_scene=0",
        "qg.getSystemInfo",
        "qg.loadSubpackage:res",
        "qg.setLoadingProgress:1.5",
        "qg.setLoadingProgress:3",
        "qg.loadSubpackage:ui",
        "qg.setLoadingProgress:6.5",
        "qg.setLoadingProgress:10",
        "qg.loadingComplete",
        "qg.loadSubpackage:music",
      ],
    ],
    [
      "vivo",
      { kind: "vivo" },
      ["debugKeys", "getSystem", "language:zh_CN", "serverTime", "loadingScreen", "loadingScreenDrawn", "tapEffect", "queue", "branch:vivo", "vivo:profile", "sub:res", "sub:ui", "sub:music", "music", ...PRELOAD, "preloaded"],
      [
        "qg.getSystemInfoSync",
        "qg.authorize:token",
        "qg.getProfile:vivo-token-xyz",
        "qg.getSystemInfo",
        "qg.loadSubpackage:res",
        "qg.loadSubpackage:ui",
        "qg.loadSubpackage:music",
      ],
    ],
  ])("%s", async (_name, config, steps, calls) => {
    const w = await boot(config);
    expect(bootSteps(w)).toEqual(steps);
    expect(w.host.calls).toEqual(calls);
  });

  // Compared with the overseas iOS row, the music step moves ahead of the preload and "ui:MCPKG"
  // stands between them.
  test("the iOS app of the domestic market loads the carousel package before the preload", async () => {
    // The cast makes the setting writable. It must be changed before boot(), which runs the whole
    // start.
    const settings = BuildSettings as { channel: string };
    settings.channel = "china";
    try {
      // Five empty strings stand for an app that reports nothing, and the language step still
      // comes out as zh_CN.
      const w = await boot({ kind: "ios" }, { facade: { getSystem: async () => ["", "", "", "", ""] } });
      expect(bootSteps(w)).toEqual([
        "debugKeys",
        "getSystem",
        "language:zh_CN",
        "serverTime",
        "loadingScreen",
        "loadingScreenDrawn",
        "tapEffect",
        "queue",
        "branch:ios",
        "music",
        "ui:MCPKG",
        ...PRELOAD,
        "safeArea",
        "preloaded",
      ]);
      // The domestic market loads no language fonts.
      expect(w.fonts).toEqual([]);
    } finally {
      // Put back in finally, because the settings object is shared: a failed check here would
      // otherwise leave the tests below on the domestic market, where no language fonts are
      // loaded.
      settings.channel = "gp";
    }
  });

  // A file that did not come (a sub-package) is the player's network: they are told so; a host the game does not
  // know is not theirs to mend.
  test.each<[string, FakeHostConfig, string, BootOptions, boolean]>([
    ["Alipay", { kind: "ali" }, "no boot for host Ali", {}, false],
    ["a quick game of neither brand", { kind: "xm" }, "no boot for host XM", {}, false],
    ["OPPO whose debug switch fails", { kind: "oppo", oppoDebugFails: true }, "OPPO debug switch failed", {}, false],
    ["OPPO whose login fails", { kind: "oppo", oppoLoginFails: true }, "OPPO login failed", {}, false],
    ["WeChat whose res sub-package fails", { kind: "wx", failSubpackage: "res" }, "sub-package failed", {}, true],
    ["WeChat whose ui sub-package fails", { kind: "wx", failSubpackage: "ui" }, "sub-package failed", {}, true],
    ["QQ whose music sub-package fails", { kind: "qq", failSubpackage: "music" }, "sub-package failed", {}, true],
    // Recognised as Baidu, then its host object is gone by the time the branch runs.
    ["Baidu without its host object", { kind: "baidu", noWxAlias: true }, "no Baidu host object", { before: () => delete (globalThis as Record<string, unknown>).swan }, false],
  ])("%s stops on the loading screen", async (_name, config, reason, opts, told) => {
    const w = await boot(config, opts);
    // The boot keeps its reason for stopping as text, and that text is what tells these failures
    // apart.
    expect(w.main.boot?.halted).toBe(reason);
    expect(w.main.boot?.preloaded).toBe(false);
    expect(w.ui.shown()).toContain("loading_node");
    // A completed boot sets a button sound, so the empty list shows that the stop came before
    // that.
    expect(w.ui.buttonSounds).toEqual([]);
    // Only the end of the call is compared, because its prefix differs by host, for instance "wx"
    // or "qq". For the rows that are not the player's network the dialog must be absent.
    expect(w.host.calls.some((c) => c.endsWith(".showModal:提示"))).toBe(told);
  });
});

describe("the loading bar", () => {
  // The res sub-package fills the first 0.3 of the bar and ui the other 0.7. With OPPO's reports
  // of 0.2 and 1.5, res gives 0.2 × 0.3 = 0.06 and then 0.3, as 1.5 counts as 1; ui gives 0.3 +
  // 0.2 × 0.7 = 0.44 and then 1. The last two values come from the preload, which on the plain
  // page are the whole list.
  test.each<[string, FakeHostConfig, number[]]>([
    ["plain page: the preload alone", { kind: "web" }, [1, 1]],
    ["Android app: straight to 1", { kind: "android" }, [1]],
    ["WeChat: res to 0.3, ui to 1, then the preload", { kind: "wx" }, [0.15, 0.3, 0.65, 1, 1, 1]],
    ["OPPO: the same road", { kind: "oppo", progress: [0.2, 1.5] }, [0.06, 0.3, 0.44, 1, 1, 1]],
  ])("%s", async (_name, config, values) => {
    const w = await boot(config);
    // The bar is tweened on a scale of 0 to 100, so 0.44 arrives as about 44. Rounding removes
    // floating-point remainders before the values are compared exactly.
    expect(w.ui.tweens.map((t) => Math.round(t.value) / 100)).toEqual(values);
    expect(w.main.boot?.loading?.Value).toBe(1);
  });

  test("the queued files: two package files, or twelve from the CDN on ByteDance", async () => {
    const web = await boot({ kind: "web" });
    expect(ResourcePreloader.urlsLoad).toEqual(["res/bone/skin.sk", "res/bone/skin.png"]);
    // "files" lists picture and binary requests alone, so it is not the queue itself: here it has
    // one entry for two queued URLs, and on ByteDance 11 for 12.
    expect(web.files).toEqual(["res/bone/skin.png"]);
    // The first host has to go before the second is installed, as afterEach knows only the latest
    // world.
    web.host.uninstall();
    ResourcePreloader.resetForTests();
    loader.clearCache();
    const tt = await boot({ kind: "tt" });
    expect(ResourcePreloader.urlsLoad).toHaveLength(12);
    // every() is also true for an empty list; the length check above keeps this one meaningful.
    expect(ResourcePreloader.urlsLoad.every((u) => u.startsWith(GameEnv.CDN))).toBe(true);
    expect(tt.files).toHaveLength(11);
  });
});

test("the start waits for the config tables that load beside the cache preload", async () => {
  // Does nothing until the hook runs and replaces it with the promise's resolve function, so the
  // test decides when the tables are ready.
  let release = () => {};
  const saved = bootHooks.preloadTables;
  bootHooks.preloadTables = () => new Promise<void>((resolve) => (release = resolve));
  try {
    // The boot cannot finish while the tables are held back. The wait inside boot() therefore uses
    // up its turns and returns with the game still loading, which is the state checked next.
    const w = await boot({ kind: "web" });
    expect(bootSteps(w)).toContain("preload:cache");
    expect(w.main.boot?.preloaded).toBe(false);
    release();
    await settle(() => !!w.main.boot?.preloaded);
    expect(bootSteps(w).at(-1)).toBe("preloaded");
  } finally {
    // The hook belongs to the module and not to one boot, so it has to be put back even when a
    // check fails.
    bootHooks.preloadTables = saved;
  }
});

describe("fonts, language and settings at start", () => {
  test("overseas, the loading screen draws in its cut of the Chinese font; the whole font loads behind it, the others only when chosen", async () => {
    const w = await boot({ kind: "web" });
    // "fonts" stands before the boot because the loading screen is drawn with the cut font; the
    // mini-game hosts in the table further down have no such step.
    expect(w.main.steps).toEqual(["engine", "fonts", "versionMap", "atlasMap", "boot"]);
    // The cut before the boot, the whole Chinese font once the loading screen is drawn, and no other.
    expect(w.fonts).toEqual(["zh_CN_loading.woff2", "zh_CN.ttf"]);
    expect(bootSteps(w).indexOf("loadingScreenDrawn")).toBeLessThan(bootSteps(w).indexOf("preloaded"));
    // The default font changes only after the file has loaded, so the test waits for the change
    // and not for the request.
    await settle(() => w.ui.defaultFont() === "zh_CN");
    expect(w.ui.defaultFonts.slice(-2)).toEqual(["zh_CN_loading", "zh_CN"]);
    // Another language's font comes when the player picks it, and its texts take it once it is in.
    LanguageManager.ins.chooseLanguage("ar");
    // Choosing a language starts the request for its font; the default font follows some turns
    // later.
    await settle(() => w.ui.defaultFont() === "ar");
    expect(w.fonts).toEqual(["zh_CN_loading.woff2", "zh_CN.ttf", "ar.ttf"]);
  });

  // Each row names the one font file that fails and brings its own checks, which receive the world
  // and the alerts shown so far.
  test.each<[string, string, (w: World, alerts: string[]) => void]>([
    [
      "without the loading cut the loading screen waits for the whole font",
      "zh_CN_loading.woff2",
      (w) => {
        // Both files appear, because the backend notes a request before it fails: first the cut,
        // then the whole font that takes its place.
        expect(w.fonts).toEqual(["zh_CN_loading.woff2", "zh_CN.ttf"]);
        expect(w.main.steps).toContain("boot");
        expect(bootSteps(w)).toContain("preloaded");
      },
    ],
    [
      "the whole font failing leaves the game on the loading screen and tells the player",
      "zh_CN.ttf",
      (w, alerts) => {
        // The cut did load, so the boot had begun when the whole font failed. That is why the
        // reason is found on the boot and not on GameMain.
        expect(w.main.steps).toContain("boot");
        expect(w.main.boot?.halted).toBe("fonts failed");
        expect(alerts).toEqual([NO_NETWORK_START_TIP]);
      },
    ],
  ])("overseas, %s", async (_name, failing, check) => {
    const alerts: string[] = [];
    // Collects the texts instead of opening a dialog; it has to be in place before the boot,
    // during which the alert is raised.
    vi.stubGlobal("alert", (t: string) => void alerts.push(t));
    const w = await boot({ kind: "web" }, { failFont: failing });
    // In the row that recovers, the boot does not halt. This wait then runs out its turns, which
    // gives a late failure time to show before the checks.
    await settle(() => !!w.main.boot?.halted);
    check(w, alerts);
  });

  test("overseas, the loading screen's font failing leaves the stage empty", async () => {
    // Both files have to fail here, since the whole font alone would be enough to draw the loading
    // screen.
    const bad = await boot({ kind: "web" }, { failFont: "zh_CN_loading.woff2", failAlso: "zh_CN.ttf" });
    // There is no font to draw with, so GameMain itself stops: no boot is created and nothing is
    // put on the UI root.
    expect(bad.main.halted).toBe("fonts failed");
    expect(bad.main.boot).toBeNull();
    expect(bad.ui.shown()).toEqual([]);
  });

  test.each<[string, FakeHostConfig, string[]]>([
    ["WeChat", { kind: "wx" }, ["engine", "versionMap", "atlasMap", "boot"]],
    ["OPPO opens its start scene first", { kind: "oppo" }, ["engine", "versionMap", "atlasMap", "startScene:promo/bottom-banner.scene", "boot"]],
    ["vivo opens its start scene first", { kind: "vivo" }, ["engine", "versionMap", "atlasMap", "startScene:promo/bottom-banner.scene", "boot"]],
  ])("the start on %s", async (_n, config, steps) => {
    const w = await boot(config);
    // These are GameMain's own steps, not the boot's. On OPPO and vivo the start scene comes after
    // both file maps and just before the boot.
    expect(w.main.steps).toEqual(steps);
  });

  // The value must be the word "true"; "debug=1" leaves the panel off.
  test.each([
    ["", false],
    ["?debug=true", true],
    ["?debug=1", false],
  ])("the debug panel with the query %j: %s", async (search, on) => {
    const w = await boot({ kind: "web" }, { search });
    expect(w.main.debugPanel).toBe(on);
  });

  // This matches the roads above, where the Android app's row has no "tapEffect" step.
  test.each<[FakeHostConfig, boolean]>([
    [{ kind: "web" }, true],
    [{ kind: "wx" }, true],
    [{ kind: "android" }, false],
  ])("the tap ripple on %j: %s", async (config, shown) => {
    const w = await boot(config);
    expect(w.ui.root.children.some((c) => c.name === "dj_00")).toBe(shown);
  });

  // The list covers fonts requested through the file backend. WeChat's host font goes through
  // wx.loadFont and would show among the host calls instead.
  test("mini-game hosts load no language fonts", async () => {
    const w = await boot({ kind: "qq" });
    expect(w.fonts).toEqual([]);
  });

  // The rows follow the order of precedence: a stored choice wins over the app's code, a known
  // code is mapped to one of the game's languages ("vi" to en_US), and an unknown one falls back
  // to zh_TW. In the last row the code is the fifth entry of the system information.
  test.each<[string, FakeHostConfig, BootOptions, string]>([
    ["a stored language stays, whatever the app says", { kind: "android" }, { stored: { language: "ar" }, facade: { getLanguage: () => "vi" } }, "ar"],
    ["the app's code is mapped", { kind: "ios" }, { facade: { getLanguage: () => "vi" } }, "en_US"],
    ["an unknown app code gives Traditional Chinese", { kind: "android" }, { facade: { getLanguage: () => "de" } }, "zh_TW"],
    ["a mini-game host whose system information carries a code follows it", { kind: "wx" }, { facade: { getSystem: async () => ["", "", "", "", "en"] } }, "en_US"],
  ])("%s", async (_name, config, opts, lang) => {
    const w = await boot(config, opts);
    // The result must be both saved and in use: the store decides the next start, langType the
    // current one.
    expect(w.store.get("language")).toBe(lang);
    expect(LanguageManager.ins.langType).toBe(lang);
  });

  test.each<FakeHostKind>(["wx", "qq", "tt", "oppo", "vivo", "baidu"])("a first start on the mini-game host %s is in Simplified Chinese", async (kind) => {
    const w = await boot({ kind });
    // Nothing is stored and no code is reported here, so this is the host's own default and not
    // the zh_TW used for an unknown code.
    expect([w.store.get("language"), LanguageManager.ins.langType]).toEqual(["zh_CN", "zh_CN"]);
  });

  // On the sub-package hosts the package's folders are served only after their sub-package step,
  // so a language table read too early would leave this key without its text.
  test.each<FakeHostKind>(["web", "tt", ...SUB_PACKAGE_HOSTS])("on %s the texts are there once the preload ends", async (kind) => {
    const w = await boot({ kind });
    expect(w.main.boot?.preloaded).toBe(true);
    expect(LanguageManager.ins.getLangByKey("ui_label_1120")).toBe("加载中");
  });

  test("WeChat sets the UI default font twice: the built-in name, then the host font's family", async () => {
    const w = await boot({ kind: "wx", fontFamily: "QingKe-Host" });
    // The built-in name is set first, so texts have a font before the host's one is loaded. The
    // second name is the family that the host hands back, not the file's name.
    expect(w.ui.defaultFonts).toEqual(["FZQingKeBenYueSongS-R-GB", "QingKe-Host"]);
  });

  test("the button sound and looping music come from the sound folder, .ogg on the apps", async () => {
    // Spying on the prototype also catches calls on an instance that is created later, during the
    // boot. The real method still runs.
    const play = vi.spyOn(AudioManager.prototype, "PlayMusic");
    const web = await boot({ kind: "web" });
    expect(web.ui.buttonSounds).toEqual(["music/anniu.mp3"]);
    expect(play.mock.calls).toEqual([["music/mocha.mp3", -1]]);
    web.host.uninstall();
    // Drops the web boot's call, so that the list compared below holds the iOS boot's call alone.
    play.mockClear();
    const ios = await boot({ kind: "ios" });
    expect(ios.ui.buttonSounds).toEqual(["music/anniu.ogg"]);
    expect(play.mock.calls).toEqual([["music/mocha.ogg", -1]]);
  });

  test("WeChat without the Moments handler shows the old-version dialog and goes on", async () => {
    const w = await boot({ kind: "wx", noShareTimeline: true });
    // The title is the same as for a failed sub-package, but here the dialog is just a notice: the
    // boot goes on to the end of the preload.
    expect(w.host.calls).toContain("wx.showModal:提示");
    expect(w.main.boot?.preloaded).toBe(true);
  });

  test("the host's safe area and iOS flag are taken from its system information", async () => {
    // The two boots together show that the system text does not decide alone. "iOS 17.2" on the
    // developer tools counts as iOS, while a text that begins with "iOS" on the platform "android"
    // does not.
    await boot({ kind: "wx", system: { platform: "devtools", system: "iOS 17.2" } });
    expect(GameEnv.IOS).toBe(true);
    // Top and bottom are edges measured from the top of the screen, so the height is 780 - 40 =
    // 740.
    expect(GameEnv.safeArea).toEqual({ top: 40, bottom: 780, left: 0, right: 400, width: 400, height: 740 });
    world?.host.uninstall();
    await boot({ kind: "qq", system: { platform: "android", system: "iOS lookalike" } });
    expect(GameEnv.IOS).toBe(false);
  });

  test.each<[string, (string | number)[] | undefined, object]>([
    ["six numbers", ["44", "34", "0", "0", "390", "844"], { top: 44, bottom: 810, left: 0, right: 390, width: 390, height: 766 }],
    ["side insets", [0, 0, 10, 20, 800, 400], { top: 0, bottom: 400, left: 10, right: 780, width: 770, height: 400 }],
    ["nothing from the app", undefined, { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 }],
  ])("the app's safe area from %s", (_n, values, area) => {
    // The app sends insets in the order top, bottom, left, right, then the screen's width and
    // height, and the result holds edges. In the first row the bottom edge is 844 - 34 = 810 and
    // the height 810 - 44 = 766; in the second the right edge is 800 - 20 = 780 and the width 780
    // - 10 = 770. Number strings are converted, and a missing answer gives zeros.
    expect(safeAreaFromApp(values)).toEqual(area);
  });
});

describe("hosts' logins", () => {
  test("OPPO's login fills the player's name, id and picture", async () => {
    await boot({ kind: "oppo" });
    // The name and the picture are kept in two places, GameEnv and ServerClient; both have to be
    // filled from the one login.
    expect([GameEnv.OPPO_User_nickName, GameEnv.OPPO_User_Icon_URL]).toEqual(["Mei", "https://img.example/a.png"]);
    expect([ServerClient.NickName, ServerClient.OpenID, ServerClient.AvatarUrl]).toEqual(["Mei", "oppo-uid-7", "https://img.example/a.png"]);
  });

  test("vivo's profile marks the player anonymous; its token is in the record's run-only field and never saved", async () => {
    const w = await boot({ kind: "vivo" });
    // The anonymous flag is the text "true" and not a boolean, so a comparison with true would
    // fail.
    expect([ServerClient.OpenID, ServerClient.IsAnonymous]).toEqual(["vivo-open-3", "true"]);
    expect(PlayerData.inst.user_vivo_token).toBe("vivo-token-xyz");
    // Saving by hand makes sure that a record has been written before the stores are searched for
    // the token.
    DataRecorder.inst.Save();
    // The token is looked for in each place where a record can end up: the host's storage, the
    // local store's cache and the key-value store.
    expect(JSON.stringify([...hostStore.entries])).not.toContain("vivo-token-xyz");
    expect(JSON.stringify(LocalStore.Cache)).not.toContain("vivo-token-xyz");
    expect([...w.store.values()]).not.toContain("vivo-token-xyz");
  });

  // The last column is the toast the player sees. Null marks the old host, where the login is not
  // even tried, so there is no failure to report.
  test.each<[string, FakeHostConfig, string | null]>([
    ["a failed authorisation", { kind: "vivo", vivoAuthFails: true }, "qg.showToast:handling fail, fail code: 1001"],
    ["a failed profile", { kind: "vivo", vivoProfileFails: true }, "qg.showToast:handling fail, code=1002"],
    ["an old vivo host", { kind: "vivo", system: { platformVersionCode: 1052 } }, null],
  ])("vivo goes on after %s", async (_n, config, toast) => {
    const w = await boot(config);
    expect(w.main.boot?.preloaded).toBe(true);
    // For the old host the absence of any authorize call is checked, because a call that failed
    // silently would look the same from the outside.
    if (toast) expect(w.host.calls).toContain(toast);
    else expect(w.host.calls.some((c) => c.startsWith("qg.authorize"))).toBe(false);
  });
});

describe("the life cycle", () => {
  test("a new build clears the host's cached files once; the next start keeps them", async () => {
    const first = await boot({ kind: "wx" });
    expect(first.host.calls.filter((c) => c.includes("rmdir"))).toHaveLength(1);
    // The first start finds no stored version, clears the cache and writes the current one, which
    // is what makes the next start skip the clearing.
    expect(first.store.get("version")).toBe("1.3.8");
    first.host.uninstall();
    // Each boot gets a new store, so the version written by the first has to be handed over by
    // hand to act as a second start.
    const second = await boot({ kind: "wx" }, { stored: { version: "1.3.8" } });
    expect(second.host.calls.filter((c) => c.includes("rmdir"))).toHaveLength(0);
  });

  test("hide pauses the engine timers and the music and says so; show undoes it", async () => {
    const w = await boot({ kind: "qq" });
    const seen: string[] = [];
    // The owner can be any value, since the bus just compares it; the array serves as one here.
    EventBus.inst.AddNotice(GameEvent.GamePasue, seen, () => seen.push("pause"));
    EventBus.inst.AddNotice(GameEvent.GameResume, seen, () => seen.push("resume"));
    const pause = vi.spyOn(AudioManager.prototype, "PauseMusic");
    const resume = vi.spyOn(AudioManager.prototype, "ResumeMusic");
    // The result is the number of listeners reached: 1 here, and 0 on the hosts that register
    // none.
    expect(w.host.fire("hide")).toBe(1);
    // The arrays are compared at this moment, so the event, the paused timers and the paused music
    // must all have followed from the one "hide".
    expect([engine.timers.paused, seen, pause.mock.calls.length]).toEqual([true, ["pause"], 1]);
    w.host.fire("show");
    expect([engine.timers.paused, seen, resume.mock.calls.length]).toEqual([false, ["pause", "resume"], 1]);
    // An audio interruption pauses and resumes the music once more, taking both counts from 1 to
    // 2, and the timers are running when it has ended.
    w.host.fire("audioBegin");
    w.host.fire("audioEnd");
    expect([pause.mock.calls.length, resume.mock.calls.length, engine.timers.paused]).toEqual([2, 2, false]);
  });

  test.each<[string, FakeHostConfig]>([
    ["OPPO", { kind: "oppo" }],
    ["vivo", { kind: "vivo" }],
    ["the plain page", { kind: "web" }],
  ])("on %s nothing is registered, so nothing pauses on hide", async (_n, config) => {
    const w = await boot(config);
    // The event itself does nothing here: the count of 0 shows that the boot left no listener
    // behind, which fits the missing "lifeEvent" step in these hosts' roads.
    expect(w.host.fire("hide")).toBe(0);
    expect(w.main.boot?.steps).not.toContain("lifeEvent");
  });
});

test.each([
  [true, 1],
  [false, 0],
])("the server's debug keys with the debug build setting %s: installed %i time(s)", async (on, times) => {
  const settings = BuildSettings as { debug: boolean };
  const was = settings.debug;
  // Set before the boot, since the keys are installed during it. The old value is kept and put
  // back in finally, as the settings object is shared between tests.
  settings.debug = on;
  const debug = vi.spyOn(ServerClient, "Debug");
  try {
    const w = await boot({ kind: "web" });
    expect(debug).toHaveBeenCalledTimes(times);
    // The boot must reach its end with either setting, so the keys are an extra that the rest of
    // the start does not depend on.
    expect(w.main.boot?.preloaded).toBe(true);
  } finally {
    settings.debug = was;
  }
});

test("the boot listens for the account event that nothing sends", async () => {
  await boot({ kind: "web" });
  // Exactly one subscription: a second would mean that the boot subscribed twice or that the bus
  // was not reset before this test.
  expect(EventBus.inst.count(GameEvent.LOGIN_SUCC)).toBe(1);
  // The reference to the boot is still there after the preload has ended.
  expect(GameBoot.current).not.toBeNull();
});
