/** The app shell's script bridge: an object of an app class that the native runtime creates by class name. */
import { hostGlobal } from "../framework/game-env";

export const BridgeClass = { ios: "JSBridge", android: "demo.JSBridge" } as const;

/** What the app object offers: an answer at once, or later through a callback called once. */
export interface NativeBridge {
  call(selector: string, arg?: unknown): unknown;
  callWithBack(callback: (answer: unknown) => void, selector: string, arg?: unknown): void;
}

interface ClassBridgeRuntime {
  os?: string;
  createBridge?(className: string): NativeBridge | null | undefined;
}

/** The app object of that class, or null where there is no native runtime (mini-game hosts, the plain page). */
export function createNativeBridge(className: string): NativeBridge | null {
  const rt = hostGlobal("nativeRuntime") as ClassBridgeRuntime | undefined;
  if (!rt || typeof rt.createBridge !== "function") return null;
  try {
    return rt.createBridge(className) ?? null;
  } catch (err) {
    console.log("app bridge not created", className, err instanceof Error ? err.message : String(err));
    return null;
  }
}

/** The answer of a bridge call later, as a promise; `fallback` when there is no bridge. */
export function askBridge(bridge: NativeBridge | null, selector: string, arg: unknown, fallback: unknown): Promise<unknown> {
  if (!bridge) return Promise.resolve(fallback);
  return new Promise((resolve) => {
    try {
      bridge.callWithBack((answer) => resolve(answer), selector, arg);
    } catch (err) {
      console.log("app bridge call failed", selector, err instanceof Error ? err.message : String(err));
      resolve(fallback);
    }
  });
}

/** A value of a bridge call at once; `fallback` when there is no bridge or the call throws. */
export function callBridge(bridge: NativeBridge | null, selector: string, arg: unknown, fallback: unknown): unknown {
  if (!bridge) return fallback;
  try {
    return bridge.call(selector, arg);
  } catch (err) {
    console.log("app bridge call failed", selector, err instanceof Error ? err.message : String(err));
    return fallback;
  }
}
