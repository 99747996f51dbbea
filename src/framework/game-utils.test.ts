/** Game helpers: number and time texts, weighted picks, waits on both clocks, sub-package loading. */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../engine/engine";
import { FakePlatformTimer, ManualClock } from "../engine/manual-clock";
import { realPlatformTimer, setPlatformTimer } from "../engine/timers";
import { GameEnv, PlatformKind } from "./game-env";
import { GameUtils } from "./game-utils";
import { ToastService } from "./toast-service";

/**
 * Replaced before each test; tests set its `time` or advance it to drive the helpers that read the
 * wall clock.
 */
let platform: FakePlatformTimer;
const clock = new ManualClock();

// A reset engine and a new fake timer for each test keep a paused engine or a moved clock from
// leaking into the next one.
beforeEach(() => {
  resetEngine();
  platform = new FakePlatformTimer().install();
});

afterEach(() => {
  setPlatformTimer(realPlatformTimer);
  // Tests replace `random` by plain assignment, which the mock and global clean-up below does not
  // undo, so it is put back by hand.
  GameUtils.random = Math.random;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("texts", () => {
  // The unit changes only above a thousand: 1000 stays plain and 1001 becomes "1.00K", just as
  // 1000000 is still "1000K". Whole thousands drop the decimals. 1005 gives "1.00K" because 1.005
  // is stored slightly below its decimal value and rounds down. Below the first unit, at most one
  // decimal is kept.
  test.each([
    [0, "0"],
    [999, "999"],
    [1000, "1000"],
    [1001, "1.00K"],
    [1005, "1.00K"],
    [1050, "1.05K"],
    [12630, "12.63K"],
    [21050, "21.05K"],
    [1234567, "1.23M"],
    [1000000, "1000K"],
    [1000500, "1000.50K"],
    [2500000000, "2.50G"],
    [12.5, "12.5"],
    [150.25, "150.3"],
  ])("bn2s(%d) is %s", (n, text) => {
    expect(GameUtils.bn2s(n)).toBe(text);
  });

  // The input is milliseconds, despite the name. Part seconds are cut off, so 59,999 is still 59
  // seconds, and the hours wrap at 24: 25 h 1 min 1 s reads "01:01:01".
  test.each([
    [0, "00:00:00"],
    [59_999, "00:00:59"],
    [3_600_000, "01:00:00"],
    [(25 * 3600 + 61) * 1000, "01:01:01"],
    [(99 * 60 + 5) * 1000 + 999, "01:39:05"],
  ])("seconds2s(%d) is %s", (ms, text) => {
    expect(GameUtils.seconds2s(ms)).toBe(text);
  });

  test.each([
    [7, "07"],
    [12, "12"],
    [100, "100"],
    [0, "00"],
  ])("formatNumber(%d) is %s", (n, text) => {
    expect(GameUtils.formatNumber(n)).toBe(text);
  });

  test("dates are local and padded, or bare for GetDate2", () => {
    // Date months count from 0, so month 0 here prints as "01" and month 8 below prints as "9".
    expect(GameUtils.formatDateTime(new Date(2024, 0, 5, 3, 4, 5))).toBe("2024-01-05 03:04:05");
    platform.time = new Date(2024, 8, 7, 23, 59).getTime();
    expect(GameUtils.GetDate2()).toBe("2024.9.7");
    // TodayMS is the local midnight of the faked day, while CurrentTime is the faked instant
    // itself.
    expect(GameUtils.TodayMS()).toBe(new Date(2024, 8, 7).getTime());
    expect(GameUtils.CurrentTime()).toBe(platform.time);
  });
});

describe("weighted picks", () => {
  // The rows fit a pick of the first entry whose running sum reaches fraction times total. For [1,
  // 0, 1] the total is 2: 0.5 gives 1, which entry 0 already reaches, while 0.51 gives 1.02, which
  // passes the weightless entry 1 and lands on 2. The row of strings shows that weights are added
  // as numbers: 0.8 of 4 is 3.2, beyond the first 3.
  test.each([
    // weights, drawn fraction, index
    [[0, 0], 0.5, 0],
    [[1, 0, 1], 0.5, 0],
    [[1, 0, 1], 0.51, 2],
    [[1, 2, 1], 0, 0],
    // r = 0 lands on the first entry even when it weighs nothing; all-zero weights give the first entry.
    [[0, 3, 1], 0, 0],
    [[0, 3, 1], 0.0001, 1],
    [[0, 0, 0], 0, 0],
    [[0, 0, 0], 0.99, 0],
    [[1, 2, 1], 0.3, 1],
    [[1, 2, 1], 0.99, 2],
    [["3", "1"], 0.8, 1],
  ])("randByWeight(%j) at %d is %d", (weights, r, index) => {
    GameUtils.random = () => r;
    expect(GameUtils.randByWeight(...weights)).toBe(index);
  });

  // Run `b` starts after `a` has finished all its draws and still matches, so each generator keeps
  // its own state.
  test("a seeded generator repeats its run and stays in [0, 1)", () => {
    const a = GameUtils.seeded(7);
    const b = GameUtils.seeded(7);
    const run = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(run);
    expect(run.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(GameUtils.seeded(8)()).not.toBe(run[0]);
  });

  // Counts of 100 000 seeded draws stay within the chi-square bound (p = 0.001) of the shipped weights.
  const reward = JSON.parse(readFileSync("public/res/config/reward.json", "utf8"));
  // The section name occurs twice in the path, once for the section and once for the table inside
  // it. Sorting by numeric key puts row 10 after row 9.
  const rowsOf = (name: string) => Object.entries(reward[name][name] as Record<string, Record<string, number>>).sort(([a], [b]) => Number(a) - Number(b)).map(([, r]) => r);
  // Keyed by degrees of freedom, which is the number of non-zero weights minus one. If a config
  // change alters that number to one without a key here, the comparison below has no bound and
  // fails until one is added.
  const CHI2_P001: Record<number, number> = { 6: 22.46, 7: 24.32, 13: 34.53 };
  test.each([
    ["the wheel's weights", rowsOf("table").map((r) => r.weight)],
    ["the wheel's ten-fold weights", rowsOf("table").map((r) => r.ten_weight)],
    ["pool 0's candidates from 20 draws on", rowsOf("wish_pool").filter((r) => String(r.number).startsWith("0_") && r.join_pool_times <= 20).map((r) => r.weight)],
  ])("a large sample of %s", (_name, weights) => {
    // The fixed seed gives the same counts on each run, so a failure comes from changed weights or
    // picking code and not from an unlucky draw.
    GameUtils.random = GameUtils.seeded(20240601);
    const counts = weights.map(() => 0);
    const draws = 100_000;
    for (let i = 0; i < draws; i++) counts[GameUtils.randByWeight(...weights)]++;
    const total = weights.reduce((a, b) => a + b, 0);
    let chi2 = 0;
    let cells = 0;
    weights.forEach((w, i) => {
      if (w === 0) {
        // A weightless entry is drawn only at r = 0 exactly.
        expect(counts[i]).toBe(0);
        // Leaving here avoids dividing by an expected count of 0 and keeps the entry out of the
        // degrees of freedom.
        return;
      }
      // A weight of 1 in a total of 4 expects 25,000 of the 100,000 draws.
      const expected = (draws * w) / total;
      chi2 += (counts[i] - expected) ** 2 / expected;
      cells++;
    });
    expect(chi2).toBeLessThan(CHI2_P001[cells - 1]);
  });

  test("a pool with fewer weights than elements never picks the ones without a weight", () => {
    const pool = ["a", "b", "c"];
    // The two weights total 2, so even 0.9999 gives 1.9998, which "b" reaches; "c" has no share.
    for (const r of [0, 0.2, 0.5, 0.7, 0.9999]) {
      GameUtils.random = () => r;
      expect(GameUtils.RandomByPool(pool, [1, 1])).not.toBe("c");
    }
    GameUtils.random = () => 0.99;
    // Without a weight list the last element can be drawn again; with all-zero weights, as below,
    // the first one is taken.
    expect(GameUtils.RandomByPool(pool)).toBe("c");
    expect(GameUtils.RandomByPool(pool, [0, 0])).toBe("a");
  });
});

describe("waits", () => {
  test("WaitTime(0) settles in the same turn; a timed wait goes on while the engine is paused", async () => {
    const seen: string[] = [];
    GameUtils.WaitTime(0).then(() => seen.push("zero"));
    GameUtils.WaitTime(300).then(() => seen.push("300"));
    // One microtask turn is enough for the zero wait, with no timer advanced.
    await Promise.resolve();
    expect(seen).toEqual(["zero"]);
    // Pausing the engine's timers before advancing the platform's shows that WaitTime runs on the
    // platform clock.
    engine.timers.pause();
    platform.advance(300);
    await Promise.resolve();
    expect(seen).toEqual(["zero", "300"]);
  });

  test("WaitFrame counts engine frames", async () => {
    let done = false;
    GameUtils.WaitFrame(2).then(() => {
      done = true;
    });
    clock.frames(1);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.frames(1);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  test("WaitWithBlock asks from the next frame on and stops at the first yes", async () => {
    let asked = 0;
    let done = false;
    GameUtils.WaitWithBlock(() => ++asked >= 3).then(() => {
      done = true;
    });
    // The condition is not asked during the call itself. Five frames then run, but the count stops
    // at 3, so asking ends with the first yes.
    expect(asked).toBe(0);
    clock.frames(5);
    await Promise.resolve();
    expect([asked, done]).toEqual([3, true]);
  });

  test("WaitTimeWithBlock counts a stall as 100 ms and ends early on the condition", async () => {
    let done = false;
    GameUtils.WaitTimeWithBlock(250, () => false).then(() => {
      done = true;
    });
    // Each 1000 ms step counts as 100, so two steps make 200 of the 250 needed and the third makes
    // 300.
    engine.advance(1000);
    engine.advance(1000);
    await Promise.resolve();
    expect(done).toBe(false);
    engine.advance(1000);
    await Promise.resolve();
    expect(done).toBe(true);
    let early = false;
    let flag = false;
    GameUtils.WaitTimeWithBlock(10_000, () => flag).then(() => {
      early = true;
    });
    // Even at the 100 ms cap, these few frames come nowhere near 10,000 ms, so only the flag can
    // end the wait.
    clock.frames(3);
    flag = true;
    clock.frames(1);
    await Promise.resolve();
    expect(early).toBe(true);
  });

  test("WaitAnimation plays the given times and settles at its end, or at once without one", async () => {
    let end: (() => void) | undefined;
    // The fake keeps the end callback without calling it, which lets the test choose when the
    // animation finishes.
    const t = { play: vi.fn((cb?: () => void) => (end = cb)) };
    let done = false;
    GameUtils.WaitAnimation(t, 3).then(() => {
      done = true;
    });
    expect(t.play).toHaveBeenCalledWith(expect.any(Function), 3);
    await Promise.resolve();
    expect(done).toBe(false);
    end?.();
    await Promise.resolve();
    expect(done).toBe(true);
    await expect(GameUtils.WaitAnimation(null)).resolves.toBeUndefined();
  });

  test("PromiseQueue hands each result to the next step", async () => {
    // Steps may be plain or async: 1 becomes 2, then 20.
    await expect(GameUtils.PromiseQueue(1, (v) => Number(v) + 1, async (v) => Number(v) * 10)).resolves.toBe(20);
  });
});

describe("sub-packages", () => {
  test("without a host it settles at once", async () => {
    await expect(GameUtils.LoadSubPKG("res")).resolves.toBeUndefined();
  });

  test("Baidu wins over WeChat; progress is written over expected; failure rejects", async () => {
    const calls: string[] = [];
    const host = (who: string, ok: boolean) => ({
      loadSubpackage(o: { name: string; success(): void; fail(e: unknown): void }) {
        calls.push(`${who}:${o.name}`);
        let report: (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void = () => {};
        // The answer is put off by a microtask so the caller can first register its progress
        // callback on the returned task; answered at once, the report would go to the empty
        // default.
        queueMicrotask(() => {
          report({ totalBytesWritten: 25, totalBytesExpectedToWrite: 100 });
          if (ok) o.success();
          else o.fail({ errMsg: "no" });
        });
        return { onProgressUpdate: (cb: typeof report) => (report = cb) };
      },
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.stubGlobal("wx", host("wx", false));
    vi.stubGlobal("swan", host("swan", true));
    const progress: number[] = [];
    await GameUtils.LoadSubPKG("res", (p) => progress.push(p));
    // With both hosts present only swan is asked, and 25 of 100 bytes is reported as 0.25.
    expect([calls, progress]).toEqual([["swan:res"], [0.25]]);
    // With swan gone the call falls to wx, whose error object arrives unchanged as the rejection.
    vi.stubGlobal("swan", undefined);
    await expect(GameUtils.LoadSubPKG("ui")).rejects.toEqual({ errMsg: "no" });
  });

  test("a UI package that fails rejects, unless the game does without it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The loader is a plain static field that the shared clean-up doesn't restore, so it is saved
    // here and put back in `finally`, even when an expectation fails.
    const before = GameUtils.uiPackageLoader;
    GameUtils.uiPackageLoader = (path) => (path === "ui/main" ? Promise.resolve() : Promise.reject(new Error(`${path}: offline`)));
    try {
      await expect(GameUtils.LoadUI("ui/main")).resolves.toBeUndefined();
      await expect(GameUtils.LoadUI("ui/story")).rejects.toThrow("ui/story: offline");
      // The same kind of failure that rejects in LoadUI is swallowed here.
      await expect(GameUtils.LoadOptionalUI("ui/MCPKG")).resolves.toBeUndefined();
    } finally {
      GameUtils.uiPackageLoader = before;
    }
  });

  test("saving a picture without the WeChat-style host settles with none", async () => {
    await expect(GameUtils.SaveImgToTempPath("data:image/png;base64,AAAA")).resolves.toBeNull();
  });
});

describe("pictures", () => {
  type Cb = { success?: (r?: unknown) => void; fail?: (e?: unknown) => void };
  // Builds a host that logs its calls in order. Leaving `album` out means the permission was never
  // answered, so its scope is missing from the settings; leaving `settings` out lets the settings
  // page succeed. getSetting is not logged, so the expected call lists don't show it.
  function albumHost(opts: { saves: boolean; album?: boolean | "query fails"; settings?: boolean }) {
    const calls: string[] = [];
    const host = {
      saveImageToPhotosAlbum: (o: Cb & { filePath: string }) => {
        calls.push(`save ${o.filePath}`);
        if (opts.saves) o.success?.();
        else o.fail?.({ errMsg: "denied" });
      },
      showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
      // The modal is logged but its callbacks are never called, so a refused WeChat save has to
      // settle without waiting for the player's answer.
      showModal: (o: { content: string }) => calls.push(`modal ${o.content}`),
      openSetting: (o: Cb) => {
        calls.push("settings");
        if (opts.settings === false) o.fail?.();
        else o.success?.();
      },
      getSetting: (o: Cb) => {
        if (opts.album === "query fails") o.fail?.();
        else o.success?.({ authSetting: opts.album === undefined ? {} : { "scope.album": opts.album } });
      },
    };
    return { host, calls };
  }

  // Columns: case, host, host behaviour, result, host calls in order, toast texts. WeChat tries
  // the save first and offers the settings after a refusal; ByteDance looks up the permission
  // first and opens the settings before saving when it is off.
  test.each([
    ["WeChat saved", PlatformKind.WX, { saves: true }, true, ["save /p.png", "toast 保存成功"], []],
    ["WeChat refused", PlatformKind.WX, { saves: false }, false, ["save /p.png", "modal 检测到您没打开此小程序的相册访问权限，是否去设置打开？"], ["保存失败"]],
    ["ByteDance allowed", PlatformKind.TT, { saves: true, album: true }, true, ["save /p.png", "toast 保存成功"], []],
    ["ByteDance refused, settings shown", PlatformKind.TT, { saves: true, album: false }, true, ["settings", "save /p.png", "toast 保存成功"], []],
    ["ByteDance settings fail", PlatformKind.TT, { saves: true, album: false, settings: false }, false, ["settings"], ["保存失败，请授权"]],
    ["ByteDance query fails", PlatformKind.TT, { saves: true, album: "query fails" as const }, false, [], ["保存失败，请授权"]],
  ])("album: %s", async (_name, kind, opts, result, calls, tips) => {
    const { host, calls: seen } = albumHost(opts);
    // Stubbing the getter bypasses the host tests, which would otherwise remember a matched host
    // for later tests.
    vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(kind);
    vi.spyOn(GameEnv, "PlatformInst", "get").mockReturnValue(host);
    const shown: string[] = [];
    vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void shown.push(...t));
    await expect(GameUtils.SaveImgToPhotosAlbum("/p.png")).resolves.toBe(result);
    expect([seen, shown]).toEqual([calls, tips]);
  });

  test("without a host the album save is false", async () => {
    vi.spyOn(GameEnv, "PlatformInst", "get").mockReturnValue(undefined);
    await expect(GameUtils.SaveImgToPhotosAlbum("/p.png")).resolves.toBe(false);
  });

  test("a picture is written as Base64 under the user folder; a failed write tips and gives none", async () => {
    const written: unknown[] = [];
    let ok = true;
    vi.stubGlobal("wx", {
      env: { USER_DATA_PATH: "wxfile://usr" },
      getFileSystemManager: () => ({
        writeFile: (o: { filePath: string; data: string; encoding: string; success(): void; fail(e: unknown): void }) => {
          written.push([o.filePath, o.data, o.encoding]);
          if (ok) o.success();
          else o.fail("full");
        },
      }),
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const shown: string[] = [];
    vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void shown.push(...t));
    // The faked time becomes part of the file name, hence pic1234.png below.
    platform.time = 1234;
    await expect(GameUtils.SaveImgToTempPath("data:image/png;base64,QUJD")).resolves.toBe("wxfile://usr/pic1234.png");
    // The data URL's prefix is stripped; only the Base64 part is written.
    expect(written).toEqual([["wxfile://usr/pic1234.png", "QUJD", "base64"]]);
    ok = false;
    // With null as the first argument the picture comes from the second. The failed write resolves
    // to null instead of rejecting, so callers must check the result.
    await expect(GameUtils.SaveImgToTempPath(null, "data:image/png;base64,WFla")).resolves.toBeNull();
    expect(shown).toEqual(["保存失败"]);
  });
});
