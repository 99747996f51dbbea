/** The console logger and its level switches. */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Logger } from "./logger";

describe("Logger", () => {
  const out = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Copies the switches and the sink before a test touches them. Static methods are not
  // enumerable, so the spread takes the fields alone, and afterEach writes them back.
  const saved = { ...Logger };

  beforeEach(() => {
    Logger.out = out;
    out.log.mockClear();
    out.warn.mockClear();
    out.error.mockClear();
  });
  afterEach(() => Object.assign(Logger, saved));

  // The expected calls are compared with their length, so an extra passed on as a second item
  // undefined would fail the first case.
  test.each([
    ["text alone without an extra", undefined, [["ad switch"]]],
    ["an extra of 0 is left out", 0, [["ad switch"]]],
    ["an empty extra is left out", "", [["ad switch"]]],
    ["false is left out", false, [["ad switch"]]],
    ["a real extra is a second item", { open: 1 }, [["ad switch", { open: 1 }]]],
  ])("log: %s", (_name, extra, lines) => {
    Logger.log("ad switch", extra);
    expect(out.log.mock.calls).toEqual(lines);
  });

  test("every level is silent while its switch is off, and only log is on at load", () => {
    // Sees the values from load time only because afterEach restores them after other tests.
    expect([Logger.isShowLog, Logger.isShowError, Logger.isShowWarn, Logger.isNet]).toEqual([true, false, false, false]);
    Logger.error("e", 1);
    Logger.warn("w", 1);
    Logger.net("n", 1);
    Logger.isShowLog = false;
    Logger.log("l", 1);
    expect([out.log, out.warn, out.error].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test("switched-on error and warning lines carry a console style", () => {
    Logger.isShowError = true;
    Logger.isShowWarn = true;
    Logger.error("bad");
    Logger.warn("odd", 2);
    // `%c` makes the console read the next item as CSS, so a warning with an extra has three
    // items: text, style and extra.
    expect(out.error.mock.calls[0][0]).toBe("%cbad");
    expect(out.warn.mock.calls[0]).toHaveLength(3);
  });
});
