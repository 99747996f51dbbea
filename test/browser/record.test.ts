// The recording share on a fake ByteDance, played with real taps: record, stop, share from the popup, get the diamonds.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness } from "./harness";
import { fakeHostScript } from "./host-page";

let h: GameHarness;
/**
 * GAME_SHOTS redirects the screenshots; without it they land in the fixed folder under /tmp.
 */
const shots = process.env.GAME_SHOTS ?? "/tmp/record-shots";

beforeAll(async () => {
  h = await GameHarness.start();
  mkdirSync(shots, { recursive: true });
});

afterAll(async () => {
  // If the harness failed to start, h is still undefined here, and the optional call keeps the
  // cleanup from adding a second error to the real one.
  await h?.close();
});

interface RecordState {
  page: number;
  mark: number;
  time: string;
  path: string | null;
  recording: boolean;
  first: boolean;
  count: number;
  shares: number;
  diamonds: string;
  mid: string[];
}

const state = () => h.probe<RecordState>("record");

test("record for more than 3 s, stop, share from the popup: the diamonds land and the button is idle again", async () => {
  await h.openScene("record", {
    initScript: fakeHostScript({ kind: "tt", recorder: { videoPath: "ttfile://temp/clip.mp4" }, storage: { qoda_misc: JSON.stringify({ user_record_first: true }) } }),
  });
  // This predicate runs inside the page, where state() does not exist, so it reads the probe from
  // window. It wants both the function and a truthy result, since the probe can be registered
  // before the scene has a record to report.
  await h.waitFor(() => {
    const p = (window as unknown as { gameProbe?: { record?: () => unknown } }).gameProbe;
    return typeof p?.record === "function" && !!p.record();
  }, undefined);
  expect(await h.probe<string[]>("recordFailed")).toEqual([]);
  const before = await state();
  expect([before.page, before.mark, before.diamonds]).toEqual([0, 2, "0"]);
  await h.screenshot(join(shots, "record-idle.png"));

  await h.tapObject("record_btn");
  // The recording's clock runs on game time, which a busy machine draws slowly: wait until it has passed 3 s.
  await h.waitFor(() => {
    const p = (window as unknown as { gameProbe: { record: () => { time: string } } }).gameProbe;
    // The pattern accepts 00:00:03 to 00:00:09. A clock at 00:00:10 no longer matches, so the poll
    // has to catch it within those seconds.
    return /^00:00:0[3-9]$/.test(p.record().time);
  }, undefined, 30_000);
  const recording = await state();
  expect([recording.page, recording.recording]).toEqual([1, true]);
  expect(recording.time).toMatch(/^00:00:0[3-9]$/);
  await h.screenshot(join(shots, "record-recording.png"));

  // The same button stops the recording that its first tap started.
  await h.tapObject("record_btn");
  await h.waitForObject("tt_tankuang_node/node/n49", (o) => o.visible && o.rect.width > 0);
  const opened = await state();
  // The path is the clip that the fake recorder was given above, which shows that the host's
  // result reached the game's state.
  expect([opened.page, opened.path, opened.mid]).toEqual([2, "ttfile://temp/clip.mp4", ["tt_tankuang_node"]]);
  await h.frames(20);
  await h.screenshot(join(shots, "record-popup.png"));

  // The popup may still be settling into place when its button first shows: tap where it stands now.
  const settled = await h.object("tt_tankuang_node/node/n49");
  expect(settled.visible).toBe(true);
  await h.tapRect(settled.rect);
  await h.waitFor(() => {
    const p = (window as unknown as { gameProbe: { record: () => { page: number; diamonds: string } } }).gameProbe;
    return p.record().diamonds === "100";
  }, undefined);
  const after = await state();
  // The page is back to 0 and the middle layer is empty, so the popup has closed, with one share
  // counted.
  expect([after.page, after.count, after.shares, after.mid]).toEqual([0, 1, 1, []]);
  const calls = await h.page.evaluate(() => (window as unknown as { __fakeHost: { calls: string[] } }).__fakeHost.calls);
  // arrayContaining checks presence, not order, and lets the page make other host calls too.
  expect(calls).toEqual(expect.arrayContaining(["tt.recorder.start:60", "tt.recorder.stop", "tt.shareAppMessage:video"]));
  expect(await h.uncaughtErrors()).toEqual([]);
});
