/** The domestic iOS app: videos, banners and a spaced interstitial through the app, store links and device data. */
import { getPlatformTimer } from "../engine/timers";
import { GameEnv } from "../framework/game-env";
import { keyValueStore } from "../framework/language-manager";
import { RealNameAppAdapter } from "./app-adapter";
import { BridgeClass } from "./native-bridge";
import { callWithOwner, type HostCallback } from "./platform-adapter";
import { facadeState } from "./platform-facade";

const INTERSTITIAL_SPACING_MS = 60_000;

export class IosDomesticAdapter extends RealNameAppAdapter {
  private static instance: IosDomesticAdapter | undefined;

  static get ins(): IosDomesticAdapter {
    IosDomesticAdapter.instance ??= new IosDomesticAdapter();
    return IosDomesticAdapter.instance;
  }

  static resetForTests(): void {
    IosDomesticAdapter.instance = undefined;
  }

  protected readonly bridgeClass = BridgeClass.ios;
  protected readonly suffix = ":";
  /** Set for the 60 s after an interstitial. */
  spaceTime = false;

  override playVideo(owner: unknown, onOk: HostCallback, onFail: HostCallback): void {
    // The player's open id as the server client stores it.
    const openId = keyValueStore().getItem("openid") || "123";
    this.playBridgeVideo("ShowRewardVideo", openId, { owner, onOk, onFail }, (answer) => ({
      end: Number(answer) === 1 ? "granted" : Number(answer) === -1 ? "failed" : "none",
    }));
    void this.ask("recordAD", "").then((revenue) => {
      if (revenue === undefined || revenue === null || revenue === "") return;
      facadeState.reportAdView(revenue);
    });
  }

  override createBannerAd(): void {
    this.value("showBanner", "");
  }

  override removeBannerAd(): void {
    this.value("hideBanner", "");
  }

  override playInterstitialAd(owner: unknown, onClosed: HostCallback): void {
    if (this.spaceTime) return;
    this.spaceTime = true;
    getPlatformTimer().setTimeout(() => {
      this.spaceTime = false;
    }, INTERSTITIAL_SPACING_MS);
    void this.ask("showInterstitialAd", "").then((answer) => {
      if (Number(answer) === 1) callWithOwner(owner, onClosed);
    });
  }

  override skipGame(targetId: string): void {
    this.value("openAppStore", encodeURI(String(targetId ?? "")));
  }

  override getUUID(): Promise<string> {
    return this.ask("GetUUID", "", "").then((id) => (id === undefined || id === null ? "" : String(id)));
  }

  /** A non-empty answer fills the device's system information, in its six fields' order. */
  override getSystem(): Promise<string | string[]> {
    return this.ask("getSystem", "", "").then((answer) => {
      const list = systemList(answer);
      if (!list) return typeof answer === "string" ? answer : "";
      const [channel = "", mac = "", system = "", phoneLanguage = "", phoneModel = "", ADID = ""] = list;
      GameEnv.systemInfo = { channel, mac, system, phoneLanguage, phoneModel, ADID };
      return list;
    });
  }
}

/** The app answers a list of texts (or its JSON text); anything else fills nothing. */
function systemList(answer: unknown): string[] | null {
  let v = answer;
  if (typeof v === "string" && v.startsWith("[")) {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return Array.isArray(v) && v.length > 0 ? v.map((x) => String(x ?? "")) : null;
}
