/** The host test, the settings rows, the folders fixed at load and the market. */
import { afterEach, describe, expect, test } from "vitest";
import { type FakeHostKind, installFakeHost } from "../../test/fakes/hosts";
import { GameEnv, PlatformConfigTable, PlatformKind, UiPackagePath } from "./game-env";
import { LanguageManager, LanguageTable } from "./language-manager";

/**
 * An untyped view of the global object, so the tests can set and delete host globals by name
 * without declaring them.
 */
const g = globalThis as Record<string, unknown>;
/**
 * Names that fakeHost has put on the global object; afterEach takes them off again, so a name set
 * without being pushed here would leak into the next test.
 */
const extraGlobals: string[] = [];

/** A user agent and a set of host globals, as a host would show them. */
function fakeHost(ua: string, globals: string[]): void {
  g.navigator = { userAgent: ua };
  // Each global is an empty object, so these cases can only show that its presence matters, not
  // its contents.
  for (const name of globals) {
    g[name] = {};
    extraGlobals.push(name);
  }
  // The reset comes after the agent and globals are in place, because GameEnv remembers its last
  // answer and a case that matches no host would otherwise report the previous one.
  GameEnv.resetForTests();
}

afterEach(() => {
  // splice(0) hands over the names and empties the list in one step, so the next test starts with
  // none recorded.
  for (const name of extraGlobals.splice(0)) delete g[name];
  delete g.navigator;
  delete g.__fakeHost;
  GameEnv.resetForTests();
});

describe("the host test", () => {
  // Each row gives a name, the user agent, the globals and the expected kind. Several rows pin
  // which sign wins: "MicroMessenger MiniGame" with both wx and tt must give TT, while the OPPO
  // agent text beats a wx global. Alipay's text without its my global falls back to Web.
  test.each([
    ["a plain browser", "Mozilla/5.0 Chrome/124", [], PlatformKind.Web],
    ["WeChat", "MicroMessenger MiniGame", ["wx"], PlatformKind.WX],
    ["QQ with its WeChat-style object", "QQ MiniGame", ["wx", "qq"], PlatformKind.QQ],
    ["QQ without a WeChat-style object", "QQ MiniGame", ["qq"], PlatformKind.QQ],
    ["OPPO even with a wx global", "OPPO MiniGame", ["wx"], PlatformKind.OPPO],
    ["vivo", "VVGame", ["qg"], PlatformKind.VIVO],
    ["a quick game of neither brand", "QuickGame", ["qg"], PlatformKind.XM],
    ["Alipay", "AlipayMiniGame", ["my"], PlatformKind.Ali],
    ["Alipay text without its global", "AlipayMiniGame", [], PlatformKind.Web],
    ["ByteDance whose agent also reads as WeChat", "MicroMessenger MiniGame", ["wx", "tt"], PlatformKind.TT],
    ["Baidu whose agent also reads as vivo", "VVGame", ["swan"], PlatformKind.BaiDu],
    ["MiniGame text without any global", "MiniGame", [], PlatformKind.Web],
  ])("%s", (_name, ua, globals, kind) => {
    fakeHost(ua, globals);
    expect(GameEnv.Platform).toBe(kind);
  });

  test("the result is remembered: a host that stops matching keeps the last answer", () => {
    fakeHost("VVGame", []);
    expect(GameEnv.Platform).toBe(PlatformKind.VIVO);
    // The agent changes with no reset in between. The plain one matches no host, so VIVO stays; a
    // new host that does match replaces the answer, as the folder test below shows.
    g.navigator = { userAgent: "Mozilla/5.0" };
    expect(GameEnv.Platform).toBe(PlatformKind.VIVO);
  });

  test("the apps are the browser platform, told apart by the runtime's OS name", () => {
    installFakeHost({ kind: "ios" });
    GameEnv.resetForTests();
    expect([GameEnv.Platform, GameEnv.isIOS, GameEnv.isAndroid]).toEqual([PlatformKind.Web, true, false]);
    // Only the OS name changes, without a reset, so both flags have to be read from the runtime at
    // each access.
    (g.nativeRuntime as { os: string }).os = "android";
    expect([GameEnv.isIOS, GameEnv.isAndroid]).toEqual([false, true]);
    // afterEach does not remove this global, so it is deleted here.
    delete g.nativeRuntime;
  });
});

describe("settings rows, folders and market", () => {
  // The columns are the fake host, its settings row, the CDN and the overseas flag. The xm host
  // has no row of its own: it reads the web row, yet its CDN is that row's address plus 1.3.8/,
  // not the local res/resource/ of the page.
  test.each<[FakeHostKind, string, string, boolean]>([
    ["web", "web", "res/resource/", true],
    ["ios", "web", "/res/resource/", true],
    ["android", "web", "/res/resource/", true],
    ["wx", "wx", `${PlatformConfigTable.wx.cdn}1.3.8/`, false],
    ["qq", "qq", `${PlatformConfigTable.qq.cdn}1.3.5/`, false],
    ["tt", "tt", `${PlatformConfigTable.tt.cdn}1.4.5/`, false],
    ["oppo", "oppo", `${PlatformConfigTable.oppo.cdn}1.3.5/`, false],
    ["vivo", "vivo", `${PlatformConfigTable.vivo.cdn}1.3.5.1/`, false],
    ["baidu", "baidu", `${PlatformConfigTable.baidu.cdn}1.0/`, false],
    ["xm", "web", `${PlatformConfigTable.web.cdn}1.3.8/`, false],
  ])("%s reads row %s, CDN %s, overseas %s", (kind, row, cdn, foreign) => {
    const host = installFakeHost({ kind });
    GameEnv.resetForTests();
    expect(GameEnv.Cfg.path).toBe(row);
    expect(GameEnv.CDN).toBe(cdn);
    expect(GameEnv.foreignMarket).toBe(foreign);
    expect(GameEnv.iconPathDir).toBe(cdn + "icon/");
    expect(GameEnv.gameVersionString).toBe(PlatformConfigTable[row as keyof typeof PlatformConfigTable].ver);
    host.uninstall();
  });

  test("the rows carry the game-server paths, CDN folders and funnel kinds", () => {
    const rows = Object.values(PlatformConfigTable);
    // Object.values follows the order in which the rows are declared, so this list and those below
    // also fix that order. The slice keeps the last slash, giving "/kelm_wx" for the second row.
    expect(rows.map((r) => r.server.slice(r.server.lastIndexOf("/")))).toEqual(["/kelm_gp", "/kelm_wx", "/kelm_qq", "/kelm_tt", "/kelm_vv", "/kelm_op", "/kelm_bd"]);
    // The two CDN bases are recovered by cutting the known folder off one row each, and every
    // other row is then checked against them.
    const cdnA = PlatformConfigTable.web.cdn.replace("Brightvale/wx/", "");
    const cdnB = PlatformConfigTable.wx.cdn.replace("wx/", "");
    expect(cdnA).not.toBe(cdnB);
    expect(rows.map((r) => r.cdn)).toEqual([
      cdnA + "Brightvale/wx/",
      cdnB + "wx/",
      cdnB + "qq/",
      cdnA + "Brightvale/tt/",
      cdnB + "vv/",
      cdnB + "op/",
      cdnA + "Brightvale/baidu/",
    ]);
    expect(rows.map((r) => r.opType)).toEqual(["uma_and", "uma_wx", "uma_qq", "uma_tt", "", "", ""]);
    expect(rows.map((r) => r.vedioID.length)).toEqual([2, 2, 1, 1, 1, 1, 1]);
    expect(PlatformConfigTable.wx.vedioID[0]).toBe(PlatformConfigTable.wx.vedioID[1]);
    for (const r of rows) expect(r).not.toHaveProperty("reyun");
  });

  test("folders keep the CDN of the moment the code loaded; the host test itself is repeated", () => {
    const wx = installFakeHost({ kind: "wx" });
    GameEnv.resetForTests();
    const icons = GameEnv.iconPathDir;
    wx.uninstall();
    // No reset follows: the platform must change to TT while the icon folder keeps the value it
    // had under wx.
    installFakeHost({ kind: "tt" });
    expect(GameEnv.Platform).toBe(PlatformKind.TT);
    expect(GameEnv.iconPathDir).toBe(icons);
    expect(GameEnv.CDN).not.toBe(icons.replace("icon/", ""));
    delete g.tt;
    delete g.wx;
  });

  test("sound folder and UI package paths follow the CDN on ByteDance only", () => {
    installFakeHost({ kind: "tt" });
    GameEnv.resetForTests();
    expect(GameEnv.soundDir).toBe(GameEnv.CDN + "music/");
    expect(UiPackagePath.Main).toBe(GameEnv.CDN + "ui/main");
    (g.__fakeHost as { uninstall(): void }).uninstall();
    delete g.wx;
    // The folders stay fixed until a reset, so without this one soundDir would still carry the
    // ByteDance CDN.
    GameEnv.resetForTests();
    expect(GameEnv.soundDir).toBe("music/");
    expect([UiPackagePath.Main, UiPackagePath.Story, UiPackagePath.MCPKG]).toEqual(["ui/main", "ui/story", "res/resource/ui/MCPKG"]);
  });

  test("the host global per platform, and the device record starts empty", () => {
    const h = installFakeHost({ kind: "vivo" });
    GameEnv.resetForTests();
    expect(GameEnv.PlatformInst).toBe(g.qg);
    expect(GameEnv.systemInfo).toEqual({ channel: "", mac: "", system: "", phoneLanguage: "", phoneModel: "", ADID: "" });
    h.uninstall();
  });

  test("a clothing label's name is the text of label_0 and its number", () => {
    LanguageTable.resetForTests();
    LanguageManager.resetForTests();
    LanguageTable.inst.setData([{ id: "label_03", zh_CN: "酷帅", en_US: "Cool" }]);
    // The number is appended to "label_0", so 3 looks up label_03 and finds the row above. 9 has
    // no row, and the id label_09 itself comes back.
    expect(GameEnv.getClothTagStrByNum(3)).toBe("酷帅");
    expect(GameEnv.getClothTagStrByNum(9)).toBe("label_09");
  });
});
