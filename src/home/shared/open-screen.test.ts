// The one screen opener: the data as given, the layer named, a refusal answered once with the named tip.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BaseView, ui_pkg_res } from "../../framework/base-view";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { addPackage } from "../../ui/testing";
import { COMING_SOON_TIP, openScreen, standsOn } from "./open-screen";
import { boardWorld } from "./testing";

/**
 * Keeps the arguments of each SetData call as one array. The list is static, so a test can read it
 * without a reference to the screen instance.
 */
class Probe extends BaseView {
  static data: unknown[][] = [];
  static {
    ui_pkg_res(Probe, "openfix", "open_probe");
  }
  init(): void {}
  override SetData(...args: unknown[]): void {
    Probe.data.push(args);
  }
}

let tips: string[] = [];

beforeEach(() => {
  boardWorld();
  addPackage("openfix", { open_probe: { size: [100, 100], children: [] } });
  Probe.data = [];
  tips = [];
  // Tips are collected instead of shown; boardWorld loads no texts, so each one arrives as its
  // bare id.
  vi.spyOn(ToastService.inst, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

test.each(["base", "mid", "top"] as const)("on %s the screen gets each entry of the list as one argument, a pair as one value", async (layer) => {
  const pair = ["1", "l_1"];
  // Not awaited: the checks below run in the same turn, so the data must be delivered and the
  // screen on its stack by the time the call returns.
  void openScreen(layer, "open_probe", [pair, true]);
  expect(Probe.data).toEqual([[pair, true]]);
  expect(standsOn(layer, "open_probe")).toBe(true);
  expect(tips).toEqual([]);
});

// An undefined tip falls back to the parameter's default, while null is passed through and
// silences the tip.
test.each<[string, string | null | undefined, string[]]>([
  ["the default tip", undefined, [COMING_SOON_TIP]],
  ["a screen's own tip", "ui_label_1234", ["ui_label_1234"]],
  ["no tip for a popup nobody asked for", null, []],
])("a key without a screen settles with nothing, logged, and tells the player at most once: %s", async (_what, tip, shown) => {
  const logs = vi.spyOn(console, "log").mockImplementation(() => {});
  const values = await openScreen("mid", "no_such_node", [], tip);
  expect(values).toBeUndefined();
  expect(tips).toEqual(shown);
  expect(logs.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("no_such_node")]);
  expect(standsOn("mid", "no_such_node")).toBe(false);
  // A refused key must leave no entry behind; a layer without a stack counts as empty.
  expect(MenuManager.inst.stacks().mid ?? []).toEqual([]);
});
