/** Test support for the host services: a faked host, a fresh player state, the fake game server, and the overlay and tips seen. */
import { vi } from "vitest";
import { type FakeAppBridgeConfig, type FakeAppBridgeControl, installFakeAppBridge } from "../../test/fakes/app-bridge";
import { type FakeGameServer, startFakeGameServer } from "../../test/fakes/game-server";
import { type FakeHostConfig, type FakeHostControl, type FakeHostKind, installFakeHost } from "../../test/fakes/hosts";
import { AudioManager } from "../framework/audio-manager";
import { BuildSettings } from "../framework/build-settings";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { freshState, type StateWorld } from "../state/testing";
import { AndroidAppAdapter } from "./android-app-adapter";
import { AndroidChannelBridge } from "./android-channel-bridge";
import { BiReporter } from "./bi-reporter";
import "./facade-links";
import { HttpSender } from "./http-sender";
import { IosDomesticAdapter } from "./ios-domestic-adapter";
import { IosOverseasAdapter } from "./ios-overseas-adapter";
import { PlatformFacade } from "./platform-facade";
import { ServerClient } from "./server-client";
import { resetServerServicesForTests } from "./server-services";
import { UmengTracker } from "./umeng-tracker";

/** The host code of each fake host's server base. */
export const SERVER_CODE: Record<FakeHostKind, string> = {
  web: "gp",
  ios: "gp",
  android: "gp",
  wx: "wx",
  qq: "qq",
  qqOnly: "qq",
  tt: "tt",
  oppo: "op",
  vivo: "vv",
  baidu: "bd",
  ali: "gp",
  xm: "gp",
};

export interface PlatformWorld extends StateWorld {
  host: FakeHostControl;
  bridge: FakeAppBridgeControl | null;
  server: FakeGameServer | null;
  code: string;
  /** "show" and "hide" of the loading overlay, in order. */
  overlay: string[];
  /** Floating tips, in order. */
  tips: string[];
  /** Music pauses and resumes, in order. */
  music: string[];
  done(): Promise<void>;
}

export interface WorldOptions {
  host?: Omit<FakeHostConfig, "kind">;
  /** The app bridge's script (the apps only). */
  bridge?: Omit<FakeAppBridgeConfig, "os">;
  /** Stored entries of the player's store before the start (keys without the store's prefix). */
  stored?: Record<string, string>;
  /** Start a fake game server and point the client at it (on by default). */
  server?: boolean;
}

/** A fresh run on a faked host; call `done()` after the test. */
export async function platformWorld(kind: FakeHostKind, options: WorldOptions = {}): Promise<PlatformWorld> {
  const host = installFakeHost({ kind, ...(options.host ?? {}) });
  const bridge = kind === "ios" || kind === "android" ? installFakeAppBridge({ os: kind, ...(options.bridge ?? {}) }) : null;
  const state = freshState();
  for (const [k, v] of Object.entries(options.stored ?? {})) state.storage.set(`qoda_${k}`, v);
  for (const reset of [
    ServerClient.resetForTests,
    PlatformFacade.resetForTests,
    UmengTracker.resetForTests,
    BiReporter.resetForTests,
    IosOverseasAdapter.resetForTests,
    IosDomesticAdapter.resetForTests,
    AndroidAppAdapter.resetForTests,
    AndroidChannelBridge.resetForTests,
    MenuManager.resetForTests,
    ToastService.resetForTests,
    AudioManager.resetForTests,
    resetServerServicesForTests,
  ]) {
    reset();
  }
  HttpSender.transport = null;
  const code = SERVER_CODE[kind];
  const server = options.server === false ? null : await startFakeGameServer();
  if (server) ServerClient.useServerBase(server.base(code));
  // Analytics go to the fake server too, or nowhere: never out of the machine.
  const settings = BuildSettings as { analyticsHost: string };
  const analyticsWas = settings.analyticsHost;
  settings.analyticsHost = server?.url ?? "http://127.0.0.1:9";
  const overlay: string[] = [];
  const tips: string[] = [];
  const music: string[] = [];
  vi.spyOn(MenuManager.prototype, "ShowLoading").mockImplementation(() => void overlay.push("show"));
  vi.spyOn(MenuManager.prototype, "HideLoading").mockImplementation(() => void overlay.push("hide"));
  vi.spyOn(ToastService.prototype, "showtext").mockImplementation((...t: string[]) => void tips.push(...t));
  vi.spyOn(AudioManager.prototype, "PauseMusic").mockImplementation(() => void music.push("pause"));
  vi.spyOn(AudioManager.prototype, "ResumeMusic").mockImplementation(() => void music.push("resume"));
  return {
    ...state,
    host,
    bridge,
    server,
    code,
    overlay,
    tips,
    music,
    async done() {
      vi.restoreAllMocks();
      settings.analyticsHost = analyticsWas;
      bridge?.uninstall();
      host.uninstall();
      await server?.close();
    },
  };
}

/** Lets pending promise steps and real socket replies run (a request to the fake server takes a few turns). */
export async function settle(until: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!until()) {
    if (Date.now() > end) throw new Error("settle: the condition did not come true in time");
    await new Promise((r) => setTimeout(r, 2));
  }
}
