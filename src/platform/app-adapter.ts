/** What the three app adapters share: the bridge made at first use and the calls whose only difference is a ":". */
import { askBridge, callBridge, createNativeBridge, type NativeBridge } from "./native-bridge";
import { type HostCallback, PlatformAdapter } from "./platform-adapter";
import { type VideoEnd, VideoPlay } from "./video-flow";

const NO_SAFE_AREA = ["0", "0", "0", "0", "0", "0"];

export abstract class AppAdapter extends PlatformAdapter {
  private bridgeObject: NativeBridge | null | undefined;

  /** The app class to create ("JSBridge", "demo.JSBridge"). */
  protected abstract readonly bridgeClass: string;
  /** ":" on iOS, "" on Android. */
  protected abstract readonly suffix: string;

  protected get bridge(): NativeBridge | null {
    if (this.bridgeObject === undefined) this.bridgeObject = createNativeBridge(this.bridgeClass);
    return this.bridgeObject;
  }

  protected sel(name: string): string {
    return name + this.suffix;
  }

  /** The app's answer later (through the callback call). */
  protected ask(name: string, arg: unknown = "", fallback: unknown = undefined): Promise<unknown> {
    return askBridge(this.bridge, this.sel(name), arg, fallback);
  }

  /** The app's value at once. */
  protected value(name: string, arg?: unknown, fallback: unknown = undefined): unknown {
    return callBridge(this.bridge, this.sel(name), arg, fallback);
  }

  /**
   * A rewarded video through the app, with the music paused: the app's answer (or none in 60 s, a failure)
   * resumes the music and takes the overlay down, then `endOf` says what the answer grants.
   */
  protected playBridgeVideo(
    selector: string,
    arg: unknown,
    call: { owner: unknown; onOk: HostCallback; onFail: HostCallback },
    endOf: (answer: unknown) => { end: VideoEnd; tip?: string },
  ): void {
    const play = new VideoPlay(call.owner, call.onOk, call.onFail);
    play.pauseMusic();
    void this.ask(selector, arg).then((answer) => {
      if (!play.take()) return;
      const { end, tip } = endOf(answer);
      play.finish(end, tip);
    });
  }

  override getLanguage(): string {
    const v = this.value("getLanguage", undefined, "");
    return typeof v === "string" ? v : "";
  }

  override getSafeArea(): Promise<string[] | undefined> {
    return this.ask("getSafeArea").then((answer) => {
      if (Array.isArray(answer) && answer.length > 0) return answer.map((v) => String(v));
      return NO_SAFE_AREA.slice();
    });
  }

  override umDot(event: string): void {
    this.value("UmCustomEvent", event);
  }

  override umDotWithParams(event: string, params: Record<string, unknown>): void {
    this.value("UmCustomEventWithParam", [event, JSON.stringify(params ?? {})]);
  }
}

/** The domestic apps' analytics SDK and real-name calls (the overseas iOS app keeps the defaults). */
export abstract class RealNameAppAdapter extends AppAdapter {
  override initUmeng(): void {
    this.value("initUmeng", "");
  }

  override initTabTab(): Promise<boolean> {
    return this.ask("InitTab", "", false).then((a) => a === true || a === "true" || a === 1 || a === "1");
  }

  override AntiAddiction(openId: string | null): Promise<string> {
    return this.ask("AntiAddiction", openId ?? "", "").then((a) => (a === undefined || a === null ? "" : String(a)));
  }

  override StartAntiAddiction(): void {
    this.value("StartAntiAddiction", "");
  }

  override GetTabToken(): Promise<string> {
    return this.ask("GetTabToken", "", "").then((a) => (a === undefined || a === null ? "" : String(a)));
  }
}
