/** The Android app: videos, banners by menu key and interstitials through the app, the device id and store links. */
import { LanguageManager } from "../framework/language-manager";
import { RealNameAppAdapter } from "./app-adapter";
import { BridgeClass } from "./native-bridge";
import { callWithOwner, type HostCallback } from "./platform-adapter";

/** The shell calls these when the app is shown and started; they only log what it says. */
export function installAndroidHooks(): void {
  // Set on the global object so that the shell can reach them by name.
  const g = globalThis as Record<string, unknown>;
  g.onAndroidShow = (arg: unknown) => console.log("onAndroidShow", arg);
  g.onAndroidStart = (arg: unknown) => console.log("onAndroidStart", arg);
}

export class AndroidAppAdapter extends RealNameAppAdapter {
  private static instance: AndroidAppAdapter | undefined;

  static get ins(): AndroidAppAdapter {
    // Made on first use, and making it also installs the shell hooks.
    AndroidAppAdapter.instance ??= new AndroidAppAdapter();
    return AndroidAppAdapter.instance;
  }

  static resetForTests(): void {
    AndroidAppAdapter.instance = undefined;
  }

  protected readonly bridgeClass = BridgeClass.android;
  protected readonly suffix = "";

  constructor() {
    super();
    installAndroidHooks();
  }

  /** 1 grants; -1 tells the player and fails; 0 only tells; anything else does nothing. */
  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    this.playBridgeVideo("LoadFbRewardVideo", "", { owner, onOk, onFail }, (answer) => {
      // `Number("")` and `Number(null)` are both 0, which would pass for the code that shows the
      // tip. Mapping empty answers to NaN makes them match no case: no tip and end "none".
      const code = answer === "" || answer === null || answer === undefined ? Number.NaN : Number(answer);
      if (code === 1) return { end: "granted" };
      // Answer "-1" gives the tip and "failed"; "0" gives the same tip with "none"; "5" gives
      // "none" without a tip.
      const tip = code === -1 || code === 0 ? LanguageManager.ins.getLangByKey("ui_label_124") : undefined;
      return { end: code === -1 ? "failed" : "none", tip };
    });
  }

  override createBannerAd(menuKey?: string): void {
    // The app is asked by menu key, so without one there is no request.
    if (!menuKey) return;
    void this.ask("LoadBannerAd", menuKey);
  }

  override removeBannerAd(menuKey?: string): void {
    this.value("HideBannerAd", menuKey ?? "");
  }

  override playInterstitialAd(owner: unknown, onClosed: HostCallback): void {
    void this.ask("showInterstitialAd", "").then((answer) => {
      // The callback runs only on answer 1 or "1"; after another answer the caller hears nothing,
      // so it must not count on being called.
      if (Number(answer) === 1) callWithOwner(owner, onClosed);
    });
  }

  /**
   * These calls do nothing on this host, but callers can still make them without checking the
   * platform.
   */
  override createInterstitialAd(): void {}
  override loginAF(): void {}
  override guideCompleteAF(): void {}

  override skipGame(targetId: string): void {
    this.value("openMarket", targetId);
  }

  override getUUID(): string {
    const id = this.value("GetDeviceID", "", "");
    // Callers get a text in every case: a missing id becomes "", and a numeric one such as 42
    // becomes "42".
    return id === undefined || id === null ? "" : String(id);
  }

  override getSystem(): Promise<string | string[]> {
    // The cast only tells the compiler the expected shape; the answer is not checked at run time.
    return this.ask("getSystem", "", "") as Promise<string | string[]>;
  }
}
