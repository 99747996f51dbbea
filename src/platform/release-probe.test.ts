/** What the page's read-only probe shows of the host services in a release build: no identity, no ad hooks. */
import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The platform's modules as a build of this mode loads them, with the probe asked for by the page address. */
async function probeOf(release: boolean): Promise<Record<string, (...a: unknown[]) => unknown>> {
  vi.resetModules();
  vi.stubEnv("DEV", !release);
  vi.stubEnv("MODE", release ? "production" : "probe");
  vi.stubGlobal("window", {});
  const { installProbe } = await import("../engine/probe");
  const { LocalStore } = await import("../state/local-store");
  await import("./adapters");
  await import("./server-services");
  LocalStore.setItem("openid", "open-id-of-the-player");
  installProbe("?probe=1");
  return (globalThis as unknown as { window: { gameProbe: Record<string, (...a: unknown[]) => unknown> } }).window.gameProbe;
}

test("a release build's probe gives no open id and has no ad probe", async () => {
  const probe = await probeOf(true);
  expect(JSON.stringify(probe.serverServices())).not.toContain("open-id-of-the-player");
  const names = probe.names() as string[];
  for (const name of ["ads", "requestVideo", "showBanner", "advanceGameTime"]) expect([name, names.includes(name)]).toEqual([name, false]);
});

test("the test build's probe gives both to the browser tests", async () => {
  const probe = await probeOf(false);
  expect(probe.serverServices()).toMatchObject({ openId: "open-id-of-the-player" });
  expect(probe.names()).toEqual(expect.arrayContaining(["ads", "requestVideo", "advanceGameTime"]));
});
