/**
 * A fake of the app shells' native runtime and script bridge (iOS "JSBridge", Android "demo.JSBridge"): every
 * call is logged as "<selector>[:<argument>]", and the app answers by script. `call` answers at once; `callWithBack`
 * answers on a later turn, or waits for the test's `answer` when the script says "hold".
 *
 * Self-contained like the host fakes, so a browser test can pass it to `page.addInitScript`.
 */

/** A value, a function of the argument, or "hold" (the answer waits for `answer`). */
export type BridgeScript = Record<string, unknown>;

export interface FakeAppBridgeConfig {
  os: "ios" | "android";
  answers?: BridgeScript;
}

export interface FakeAppBridgeControl {
  calls: string[];
  /** Class names the game asked the runtime to create. */
  created: string[];
  /** Answers the oldest held call of a selector; false when none waits. */
  answer(selector: string, value: unknown): boolean;
  held(selector: string): number;
  uninstall(): void;
}

export function installFakeAppBridge(config: FakeAppBridgeConfig): FakeAppBridgeControl {
  const g = globalThis as Record<string, unknown>;
  const calls: string[] = [];
  const created: string[] = [];
  const waiting = new Map<string, ((v: unknown) => void)[]>();
  const answers = config.answers ?? {};
  const show = (arg: unknown) => (arg === undefined ? "" : `:${typeof arg === "string" ? arg : JSON.stringify(arg)}`);
  const scripted = (selector: string, arg: unknown): unknown => {
    const a = answers[selector];
    return typeof a === "function" ? (a as (x: unknown) => unknown)(arg) : a;
  };
  const bridge = {
    call(selector: string, arg?: unknown): unknown {
      calls.push(selector + show(arg));
      return scripted(selector, arg);
    },
    callWithBack(callback: (v: unknown) => void, selector: string, arg?: unknown): void {
      calls.push(selector + show(arg));
      if (answers[selector] === "hold") {
        const list = waiting.get(selector) ?? [];
        list.push(callback);
        waiting.set(selector, list);
        return;
      }
      const v = scripted(selector, arg);
      Promise.resolve().then(() => callback(v));
    },
  };
  const before = g.nativeRuntime;
  g.nativeRuntime = {
    os: config.os,
    createBridge(className: string) {
      created.push(className);
      return bridge;
    },
  };
  return {
    calls,
    created,
    answer(selector, value) {
      const cb = waiting.get(selector)?.shift();
      if (!cb) return false;
      cb(value);
      return true;
    },
    held: (selector) => waiting.get(selector)?.length ?? 0,
    uninstall() {
      if (before === undefined) delete g.nativeRuntime;
      else g.nativeRuntime = before;
    },
  };
}
