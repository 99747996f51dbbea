/** Build variables reach the settings rows, the market and the debug switch. */
import { afterEach, describe, expect, test, vi } from "vitest";

// Settings are computed once, when the module is first evaluated. Dropping the stubs alone would
// leave the next test with the cached values.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("build settings", () => {
  test("host ids, unit ids, servers and the market come from the build's variables", async () => {
    vi.stubEnv("VITE_APPID_WX", "wx-from-build");
    // The blank after the comma is deliberate: list entries are trimmed.
    vi.stubEnv("VITE_VIDEO_QQ", "unit-a, unit-b");
    vi.stubEnv("VITE_GAME_SERVER", "https://game.test");
    vi.stubEnv("VITE_CDN_B", "https://cdn-b.test/");
    vi.stubEnv("VITE_CHANNEL", "china");
    vi.resetModules();
    // Imported only after the stubs and the reset; a static import at the top would have read the
    // variables too early.
    const { PlatformConfigTable, GameEnv } = await import("./game-env");
    expect(PlatformConfigTable.wx.appID).toBe("wx-from-build");
    expect(PlatformConfigTable.qq.vedioID).toEqual(["unit-a", "unit-b"]);
    // The build gives only the host, and each settings row appends its own path, here "/kelm_vv"
    // for vivo and "op/" on the CDN below.
    expect(PlatformConfigTable.vivo.server).toBe("https://game.test/kelm_vv");
    expect(PlatformConfigTable.oppo.cdn).toBe("https://cdn-b.test/op/");
    expect(GameEnv.channel).toBe("china");
    // The domestic channel takes the browser page off the overseas market.
    expect(GameEnv.foreignMarket).toBe(false);
  });

  test("the adapters' own ad units, the Baidu sid and the jump's build come from the build, the jump opening released games unless told", async () => {
    vi.stubEnv("VITE_AD_OPPO_NATIVE_ICON", "icon-unit");
    vi.stubEnv("VITE_BAIDU_APPSID", "sid-1234");
    vi.resetModules();
    const first = (await import("./build-settings")).BuildSettings;
    expect([first.adUnits.oppoNativeIcon, first.baiduAppSid, first.miniProgramEnvVersion]).toEqual(["icon-unit", "sid-1234", "release"]);
    // "trial" passes through, while "nightly" is not a known version and falls back to "release".
    for (const [value, version] of [["trial", "trial"], ["nightly", "release"]]) {
      vi.stubEnv("VITE_MINIPROGRAM_ENV", value);
      vi.resetModules();
      expect((await import("./build-settings")).BuildSettings.miniProgramEnvVersion).toBe(version);
    }
  });

  test.each([
    ["no variable", undefined, "gp"],
    ["an unknown channel", "eu", "gp"],
  ])("the market with %s is overseas", async (_n, value, channel) => {
    // Left unstubbed for the first row, so the default "gp" applies. "eu" is read as given, but
    // anything other than "china" ends as "gp".
    if (value !== undefined) vi.stubEnv("VITE_CHANNEL", value);
    vi.resetModules();
    const { BuildSettings } = await import("./build-settings");
    expect(BuildSettings.channel).toBe(channel);
  });

  test.each([
    [true, true],
    [false, false],
  ])("debug hooks follow the dev build flag (%s)", async (dev, debug) => {
    // Stubbed as a boolean, because the debug switch compares strictly with true.
    vi.stubEnv("DEV", dev);
    vi.resetModules();
    const { BuildSettings } = await import("./build-settings");
    expect(BuildSettings.debug).toBe(debug);
  });
});
