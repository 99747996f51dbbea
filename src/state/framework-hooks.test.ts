// The state's screen calls reach the framework once connected; the store serves the framework's key-value reads.
import { afterEach, expect, test, vi } from "vitest";
import { keyValueStore } from "../framework/language-manager";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { connectStateUi } from "./framework-hooks";
import { LocalStore } from "./local-store";
import { freshState } from "./testing";
import { StateUi } from "./ui-hooks";

// The spies sit on shared framework instances, so they have to be undone after each test.
afterEach(() => vi.restoreAllMocks());

test("tips and currency flights go through the framework", async () => {
  freshState();
  // The replaced methods do nothing on screen, so the test checks just the arguments that arrive.
  const show = vi.spyOn(ToastService.inst, "showtext").mockImplementation(() => {});
  const push = vi.spyOn(MenuManager.inst, "PushCurrencyTips").mockResolvedValue(undefined);
  connectStateUi();
  StateUi.ShowToast("ui_label_173");
  // Awaited because this hook is asynchronous; its spy resolves with no value.
  await StateUi.PushCurrencyTips(0, 120);
  expect(show).toHaveBeenCalledWith("ui_label_173");
  expect(push).toHaveBeenCalledWith(0, 120);
});

test("the framework's key-value store is the player's store, image included", () => {
  freshState();
  // The image holds the prefixed key, while the read below uses the bare name, so the store has to
  // add the prefix itself.
  LocalStore.Cache = { qoda_language: "en_US" };
  expect(keyValueStore().getItem("language")).toBe("en_US");
  keyValueStore().setItem("music", "0");
  // Written through the framework and read through the player's store, which proves the opposite
  // direction.
  expect(LocalStore.getItem("music")).toBe("0");
});
