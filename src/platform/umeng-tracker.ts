/** Named funnel events to the host's analytics object (WeChat, QQ, ByteDance) or through the app bridge. */
import { GameEnv, type HostObject, hostGlobal } from "../framework/game-env";
import { PlatformFacade } from "./platform-facade";

export const AnalyticsKind = {
  TD_H5: "td_h5",
  UMA_QQ: "uma_qq",
  UMA_WX: "uma_wx",
  UMA_TT: "uma_tt",
  UMA_AND: "uma_and",
  UMA_IOS: "uma_ios",
  UMA_OPPO: "uma_oppo",
  WX_SCENE: "wx_scene",
} as const;

interface FunnelSink {
  send(event: string, params?: Record<string, string>): void;
}

/** The host object that carries each kind's `uma`. */
const UMA_HOSTS = new Map<string, string>([
  [AnalyticsKind.UMA_WX, "wx"],
  [AnalyticsKind.UMA_QQ, "qq"],
  [AnalyticsKind.UMA_TT, "tt"],
]);

/**
 * The host's own uma wins over a global one. An object without a trackEvent function counts as
 * none, so a sink is built only on something it can call.
 */
function hostUma(global: string): HostObject {
  const uma = hostGlobal(global)?.uma ?? hostGlobal("uma");
  return uma && typeof uma.trackEvent === "function" ? uma : undefined;
}

/**
 * Null means that events are dropped: for a host kind without its analytics object, and for kinds
 * with no branch here, such as td_h5 or uma_oppo.
 */
function chooseSink(opType: string): FunnelSink | null {
  const host = UMA_HOSTS.get(opType);
  if (host) {
    const uma = hostUma(host);
    if (!uma) return null;
    return {
      // An event without parameters is sent with one argument instead of an explicit undefined.
      send: (event, params) => (params ? uma.trackEvent(event, params) : uma.trackEvent(event)),
    };
  }
  if (opType === AnalyticsKind.UMA_AND || opType === AnalyticsKind.UMA_IOS) {
    return {
      send: (event, params) => (params ? PlatformFacade.ins.umDotWithParams(event, params) : PlatformFacade.ins.umDot(event)),
    };
  }
  return null;
}

export class UmengTracker {
  private static instance: UmengTracker | undefined;

  static get inst(): UmengTracker {
    UmengTracker.instance ??= new UmengTracker();
    return UmengTracker.instance;
  }

  static resetForTests(): void {
    UmengTracker.instance = undefined;
  }

  /**
   * Chosen once, when the instance is built, so opType must be set before the first use of inst; a
   * later change has no effect on this instance.
   */
  private readonly sink = chooseSink(GameEnv.Cfg.opType);

  /**
   * For example, action(3) sends action_3 with an empty step, while a step of 0 is sent as "0",
   * since just null and undefined become empty.
   */
  action(num: number | string, step?: unknown): void {
    this.send(`action_${num}`, { step: step === undefined || step === null ? "" : String(step) });
  }

  appOnce(step: unknown): void {
    this.send("appOnce", { step: String(step) });
  }

  /**
   * Source and kind travel as one value: "shop" and 2 give "shop_2".
   */
  adVideo(source: string, kind: number | string): void {
    this.send("ADEvent", { source: `${source}_${kind}` });
  }

  adVideoSuc(): void {
    this.send("ADSuc");
  }

  /**
   * These three accept their calls and send nothing.
   */
  level(_a?: unknown, _b?: unknown): void {}
  sharedOut(_a?: unknown): void {}
  sharedIn(_a?: unknown): void {}

  /**
   * A throw from the sink is logged and goes no further, so a failed event does not interrupt the
   * game code that reported it.
   */
  private send(event: string, params?: Record<string, string>): void {
    if (!this.sink) return;
    try {
      this.sink.send(event, params);
    } catch (err) {
      console.log("funnel event not sent", event, err instanceof Error ? err.message : String(err));
    }
  }
}
