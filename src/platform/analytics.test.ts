/** Analytics: the business-intelligence records field by field on the wire, and the funnel events per host's sink. */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { FakeHostKind } from "../../test/fakes/hosts";
import { GameEnv } from "../framework/game-env";
import { PlayerData } from "../state/player-data";
import { BiReporter } from "./bi-reporter";
import { ServerClient } from "./server-client";
import { type PlatformWorld, platformWorld, settle } from "./testing";
import { UmengTracker } from "./umeng-tracker";

/**
 * Runs the reporter and the tracker against a faked platform world and checks what leaves the
 * game: parsed upload records on a fake server, and event calls logged by the fake host or app
 * bridge. Each test stores its world in the shared `w`, which the hook after each test closes. A
 * world must stand before a record or event is sent, because the checks read that world's logs.
 */
let w: PlatformWorld;
const tzWas = process.env.TZ;
beforeAll(() => {
  // Date texts are local time: one zone for the whole file.
  process.env.TZ = "Asia/Shanghai";
  return () => {
    process.env.TZ = tzWas;
  };
});
afterEach(async () => {
  // The optional call covers a test that failed before its first world was made.
  await w?.done();
});

const uploads = async (n: number) => {
  // Uploads arrive asynchronously, so this waits for at least `n` of them; a missing server counts
  // as 0.
  await settle(() => (w.server?.analytics.length ?? 0) >= n);
  // The payload travels as JSON text inside the record, so it is parsed here to compare single
  // fields.
  return w.server!.analytics.map((r) => ({ who_uuid: r.who_uuid, data: JSON.parse(r.data) as Record<string, unknown> }));
};

describe("BiReporter", () => {
  test("a login record: the open id outside and in, the six device fields, the register time and the given time, in the service's order", async () => {
    w = await platformWorld("ios", { stored: { openid: "o1" } });
    GameEnv.systemInfo = { channel: "appstore", mac: "02:00", system: "iOS 17", phoneLanguage: "zh", phoneModel: "iPhone15,2", ADID: "ad-1" };
    // In UTC this is 2020-09-13 12:26:40; the fixed zone adds 8 hours, giving the 20:26:40
    // expected below.
    PlayerData.inst.miscData.user_register_time = 1_600_000_000_000;
    await BiReporter.inst.opLogin(1_700_000_000_000);
    const [record] = await uploads(1);
    expect(record.who_uuid).toBe("o1");
    // Comparing entries rather than objects makes the field order count, which a plain object
    // comparison would ignore.
    expect(Object.entries(record.data)).toEqual([
      ["log_type", "login"],
      ["uuid", "o1"],
      ["system", "iOS 17"],
      ["channel", "appstore"],
      ["mac", "02:00"],
      ["phone_language", "zh"],
      ["phone_model", "iPhone15,2"],
      ["adid", "ad-1"],
      ["create_role_time", "2020-09-13 20:26:40"],
      ["time", "2023-11-15 06:13:20"],
    ]);
    const wire = w.server!.seen("upload")[0];
    expect([wire.method, wire.headers["content-type"]]).toEqual(["POST", "application/json"]);
  });

  test("on the plain page without an open id: a null who_uuid, empty device fields, and no register time", async () => {
    w = await platformWorld("web");
    await BiReporter.inst.opLogin(1_700_000_000_000);
    const [record] = await uploads(1);
    expect(record.who_uuid).toBeNull();
    // The register time was never set here, so its text must be empty and not a date made from
    // zero.
    expect(record.data).toMatchObject({ uuid: null, system: "", channel: "", mac: "", phone_language: "", phone_model: "", adid: "", create_role_time: "" });
  });

  test("register and activation records carry their kinds; a failed upload is silent", async () => {
    w = await platformWorld("android", { stored: { openid: "o1" } });
    await BiReporter.inst.opRegister(1);
    await BiReporter.inst.opActive(2);
    // Each report is awaited before the next, which is why the kinds can be compared in order.
    expect((await uploads(2)).map((r) => r.data.log_type)).toEqual(["register", "active"]);
    await w.server!.close();
    w.server = null;
    // With the server closed the upload cannot succeed, yet the promise must resolve: a caller
    // that awaits a report must not break on it.
    await expect(BiReporter.inst.opLogin(3)).resolves.toBeUndefined();
  });
});

describe("UmengTracker", () => {
  // Each row gives the exact log lines expected for one event with a parameter and one without.
  // `action(8)` passes no step, so its parameter is an empty text rather than being left out; an
  // empty list means both events were dropped without an error.
  test.each<[string, FakeHostKind, string[]]>([
    ["WeChat sends to its uma", "wx", ['wx.uma.trackEvent:action_8 {"step":""}', "wx.uma.trackEvent:ADSuc"]],
    ["QQ sends to its uma", "qq", ['qq.uma.trackEvent:action_8 {"step":""}', "qq.uma.trackEvent:ADSuc"]],
    ["ByteDance sends to its uma", "tt", ['tt.uma.trackEvent:action_8 {"step":""}', "tt.uma.trackEvent:ADSuc"]],
    ["the Android app sends through its bridge", "android", ['UmCustomEventWithParam:["action_8","{\\"step\\":\\"\\"}"]', "UmCustomEvent:ADSuc"]],
    ["the iOS app sends through its bridge", "ios", ['UmCustomEventWithParam::["action_8","{\\"step\\":\\"\\"}"]', "UmCustomEvent::ADSuc"]],
    ["OPPO has no sink", "oppo", []],
    ["vivo has no sink", "vivo", []],
    ["Baidu has no sink", "baidu", []],
    ["the plain page sends nothing", "web", []],
  ])("%s", async (_n, kind, sent) => {
    w = await platformWorld(kind, { server: false });
    UmengTracker.inst.action(8);
    UmengTracker.inst.adVideoSuc();
    // Bridge and host logs are joined so one check fits both apps and mini-games; the filter drops
    // calls unrelated to event tracking.
    const seen = [...(w.bridge?.calls ?? []), ...w.host.calls].filter((c) => c.includes("uma.") || c.startsWith("UmCustom"));
    expect(seen).toEqual(sent);
  });

  test("every event's parameters as texts; level and shares send nothing; a host without uma has no sink", async () => {
    w = await platformWorld("wx", { server: false });
    const t = UmengTracker.inst;
    t.action(301, 10);
    t.appOnce(7);
    t.adVideo("activity", 5);
    t.level(1, 2);
    t.sharedOut(1);
    t.sharedIn(1);
    // Six calls were made but three lines are expected, so this also proves that `level`,
    // `sharedOut` and `sharedIn` send nothing. Numbers arrive as texts: step 10 becomes "10", and
    // "activity" with 5 becomes "activity_5".
    expect(w.host.calls.filter((c) => c.includes("uma."))).toEqual([
      'wx.uma.trackEvent:action_301 {"step":"10"}',
      'wx.uma.trackEvent:appOnce {"step":"7"}',
      'wx.uma.trackEvent:ADEvent {"source":"activity_5"}',
    ]);
    // Closed by hand because `w` is about to be replaced, and the hook after the test closes only
    // the last world.
    await w.done();
    w = await platformWorld("wx", { server: false, host: { noUma: true } });
    expect(() => UmengTracker.inst.action(4)).not.toThrow();
  });

  test("a host object whose trackEvent throws does not stop the game", async () => {
    w = await platformWorld("tt", { server: false });
    // The sink is swapped after the world is set up, so the tracker's next event runs into the
    // throwing one.
    (globalThis as unknown as { tt: { uma: unknown } }).tt.uma = {
      trackEvent() {
        throw new Error("sdk down");
      },
    };
    expect(() => UmengTracker.inst.adVideoSuc()).not.toThrow();
    expect(ServerClient.OpenID).toBeNull();
  });
});
