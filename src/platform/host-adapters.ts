/**
 * Which adapter serves which host. The facade looks adapters up here when it is first used; adapters.ts puts
 * them in place (the facade does not import them: it loads with the loading screen, before they can).
 */
import { PlatformKind } from "../framework/game-env";
import type { PlatformAdapter } from "./platform-adapter";

/** A mini-game host, or one of the two apps' adapters (both apps run as the browser platform). */
export type AdapterKey = PlatformKind | "iosOverseas" | "iosDomestic" | "android";
export type AdapterFactory = () => PlatformAdapter;

const factories = new Map<AdapterKey, AdapterFactory>();

/** Puts an adapter in place for a key; null takes it away (tests). */
export function registerAdapter(key: AdapterKey, factory: AdapterFactory | null): void {
  if (factory) factories.set(key, factory);
  else factories.delete(key);
}

/** The adapter of a key, made now; null where there is none (the plain page, Ali, XM, hosts not written yet). */
export function makeAdapter(key: AdapterKey): PlatformAdapter | null {
  return factories.get(key)?.() ?? null;
}

/** True once adapters.ts has run. */
export function adaptersRegistered(): boolean {
  return factories.size > 0;
}

/** The set-up calls right after the choice, by host. */
export function setUpCalls(kind: AdapterKey): readonly ("createVideo" | "createInterstitialAd")[] {
  switch (kind) {
    case PlatformKind.OPPO:
    case PlatformKind.VIVO:
    case PlatformKind.WX:
      return ["createVideo"];
    case PlatformKind.QQ:
      return ["createInterstitialAd", "createVideo"];
    default:
      return [];
  }
}
