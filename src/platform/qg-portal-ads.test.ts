/** The quick-game portal box and native icon cells against a fake `qg`: versions, closes, refreshes, retries and the icon's life. */
import { afterEach, describe, expect, test } from "vitest";
import type { FakeAdScript } from "../../test/fakes/hosts";
import { BuildSettings } from "../framework/build-settings";
import { GameEnv } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { type AdapterWorld, adapterWorld, FRAME_LENGTHS, flush } from "./adapter-testing";
import { ICON_REFRESH_MS, ICON_RETRY_MS, PORTAL_TOO_OLD_LOG, QgPortalAds } from "./qg-portal-ads";

/**
 * Each test builds its own world through `quickGame`; the hook below closes the latest one.
 */
let w: AdapterWorld;
const logWas = Logger.out;
// Runs after a failed test too, so a log sink replaced by one test can't swallow the lines of the
// next. The `?.` covers a first test that failed before its world was built.
afterEach(async () => {
  Logger.out = logWas;
  await w?.done();
});

/**
 * The default version 1076 is the lowest that gets a portal box, so a test that wants the refusal
 * passes 1075.
 */
async function quickGame(ads: Partial<Record<"native" | "portal", FakeAdScript>> = {}, version = 1076, kind: "oppo" | "vivo" = "oppo") {
  w = await adapterWorld(kind, { host: { ads, system: { platformVersionCode: version } } });
  return QgPortalAds.instance;
}

/** A list cell's parts as the icon ad uses them. */
function cell() {
  // A list rather than one slot, so that a test can count: 0 after an unhook, 1 after a hook, and
  // 2 if an old handler had been left behind.
  const handlers: (() => void)[] = [];
  return {
    handlers,
    target: {
      onClick: (_o: unknown, h: () => void) => void handlers.push(h),
      offClick: (_o: unknown, h: () => void) => {
        // Removal goes by identity, so the ad code must hand back the same function it hooked. An
        // unknown handler gives -1, and without the check `splice(-1, 1)` would drop the last one.
        const at = handlers.indexOf(h);
        if (at >= 0) handlers.splice(at, 1);
      },
    },
    loader: { url: "old.png" },
    title: { text: "" },
    mark: { visible: false },
  };
}
const put = (p: QgPortalAds, c: ReturnType<typeof cell>) => p.nativeIconAd(c.target, c.loader, c.title, c.mark);

describe("the game-portal box", () => {
  test("below version 1076 there is no box: the line is logged and the caller's close still runs, so its picture comes back", async () => {
    const p = await quickGame({}, 1075);
    const lines: unknown[] = [];
    // Only `log` is captured; the spread keeps the sink's other methods working.
    Logger.out = { ...logWas, log: (t: unknown) => void lines.push(t) };
    let closes = 0;
    // No flush follows, because the version check answers before any promise is started.
    p.createGamePortalAd(null, () => closes++);
    expect([lines, closes, w.ads("portal").length]).toEqual([[PORTAL_TOO_OLD_LOG], 1, 0]);
  });

  test("from 1076 the box loads, shows and is held; its close runs the handler once and destroys it", async () => {
    const p = await quickGame({ portal: { ended: null } });
    let closes = 0;
    p.createGamePortalAd(null, () => closes++);
    await flush();
    const box = w.last("portal");
    expect([box.options, box.calls.filter((c) => c === "load" || c === "show"), p.ad_gamePortal !== null]).toEqual([
      { adUnitId: BuildSettings.adUnits.oppoPortalBox },
      ["load", "show"],
      true,
    ]);
    box.emit("close");
    // The first close already took the listener off and set the `done` flag, so the repeat leaves
    // the count at 1.
    box.emit("close");
    expect([closes, box.destroyed, p.ad_gamePortal]).toEqual([1, true, null]);
  });

  // The two cases reach the same failure handler by different ways: a rejected load skips the
  // show, while a rejected show comes after a good load.
  test.each<[string, FakeAdScript]>([
    ["a load that fails", { load: "reject" }],
    ["a show that fails", { show: "reject" }],
  ])("%s runs the close handler and drops the box", async (_n, portal) => {
    const p = await quickGame({ portal });
    let closes = 0;
    p.createGamePortalAd(null, () => closes++);
    await flush();
    expect([closes, p.ad_gamePortal, w.last("portal").destroyed]).toEqual([1, null, true]);
  });

  test("a second box closes the one held before", async () => {
    const p = await quickGame({ portal: { ended: null } });
    p.createGamePortalAd(null, () => {});
    await flush();
    const first = w.last("portal");
    p.createGamePortalAd(null, () => {});
    // Checked without a flush: the held box is destroyed at the start of the second call, before
    // the new one is requested.
    expect(first.destroyed).toBe(true);
  });
});

describe("the native icon of a list cell", () => {
  test("the icon picture first, else the first large picture; the title, the mark, a show report and click reports", async () => {
    // The empty `iconUrlList` forces the fall back to the large pictures, of which the first,
    // `big.png`, is taken.
    const p = await quickGame({ native: { adList: [{ adId: "n7", title: "Puzzle", iconUrlList: [], imgUrlList: ["big.png", "b2.png"] }] } });
    const c = cell();
    put(p, c);
    // The old picture is cleared at once, before the load answers.
    expect(c.loader.url).toBe("");
    await flush();
    const ad = w.last("native");
    expect([ad.options, c.loader.url, c.title.text, c.mark.visible, p.iconState]).toEqual([{ adUnitId: BuildSettings.adUnits.oppoNativeIcon }, "big.png", "Puzzle", true, "shown"]);
    c.handlers[0]!();
    expect(ad.calls.filter((x) => x.startsWith("report"))).toEqual(["reportAdShow:n7", "reportAdClick:n7"]);
  });

  test.each(FRAME_LENGTHS)("at frames of %d ms a second cell takes the icon over, and only the newest cell is refreshed 60 s later", async (frameMs) => {
    const p = await quickGame();
    const first = cell();
    const second = cell();
    put(p, first);
    await flush();
    put(p, second);
    await flush();
    const [oldAd, newAd] = w.ads("native");
    expect([oldAd!.destroyed, first.handlers.length, second.handlers.length]).toEqual([true, 0, 1]);
    // This stops at 59,900 ms; the next step ends one frame past 60,000 ms, so the timer has fired
    // at either frame length.
    w.advance(ICON_REFRESH_MS - 100, frameMs);
    expect(w.ads("native")).toHaveLength(2);
    w.advance(100 + frameMs, frameMs);
    await flush();
    // Three ads, not four: starting the second cell cleared the first cell's refresh timer.
    expect([w.ads("native").length, newAd!.destroyed, second.loader.url]).toEqual([3, true, "https://img.example/i.png"]);
  });

  test("a refresh that falls due while the merge board is open stops the refreshes of that cell", async () => {
    const p = await quickGame();
    put(p, cell());
    await flush();
    // The flag is read when the timer fires. That refresh returns without setting another timer,
    // so turning the flag off afterwards brings nothing back.
    GameEnv.isCompositeView = true;
    w.advance(ICON_REFRESH_MS + 20);
    GameEnv.isCompositeView = false;
    w.advance(3 * ICON_REFRESH_MS);
    expect(w.ads("native")).toHaveLength(1);
  });

  test.each(FRAME_LENGTHS)("at frames of %d ms an error is tried again 10 s later, again and again", async (frameMs) => {
    const p = await quickGame({ native: { error: { errCode: 1001, errMsg: "no fill" } } });
    put(p, cell());
    await flush();
    w.advance(ICON_RETRY_MS - 50, frameMs);
    expect(w.ads("native")).toHaveLength(1);
    w.advance(50 + frameMs, frameMs);
    await flush();
    expect(w.ads("native")).toHaveLength(2);
    // The third ad shows that a failed retry sets its own new timer.
    w.advance(ICON_RETRY_MS + frameMs, frameMs);
    await flush();
    expect(w.ads("native")).toHaveLength(3);
  });

  test("a load answer that comes after its icon was replaced shows nothing and sets no timer", async () => {
    const p = await quickGame({ native: { load: "silent" } });
    const first = cell();
    const second = cell();
    put(p, first);
    put(p, second);
    // The first ad is already marked destroyed here, so both the late load and the late error are
    // dropped.
    w.ads("native")[0]!.emit("load", { adList: [{ adId: "late", iconUrlList: ["late.png"] }] });
    w.ads("native")[0]!.emit("error", { errCode: 1, errMsg: "late" });
    expect([first.loader.url, first.handlers.length, w.ads("native")[0]!.calls.some((c) => c.startsWith("report"))]).toEqual(["", 0, false]);
    // 120 s outlasts both the 10 s retry and the 60 s refresh, so a timer set by either late
    // answer would have made a third ad.
    w.advance(2 * ICON_REFRESH_MS);
    expect(w.ads("native")).toHaveLength(2);
  });

  test("an answer with nothing to draw is tried again like an error; clearing the timers stops that", async () => {
    const p = await quickGame({ native: { adList: [] } });
    put(p, cell());
    await flush();
    w.advance(ICON_RETRY_MS + 20);
    await flush();
    expect(w.ads("native")).toHaveLength(2);
    // The second empty answer has left another retry pending, and this call cancels it.
    p.clearIconTimer();
    w.advance(3 * ICON_RETRY_MS);
    expect(w.ads("native")).toHaveLength(2);
  });

  test("a host without native ads leaves the cell alone; the exit asks the host to leave the application", async () => {
    const p = await quickGame({}, 1076, "vivo");
    const c = cell();
    put(p, c);
    p.exitGame();
    // `old.png` survives because the check for native ads comes before the picture is cleared.
    expect([c.loader.url, w.ads("native").length, w.host.calls.includes("qg.exitApplication")]).toEqual(["old.png", 0, true]);
  });
});
