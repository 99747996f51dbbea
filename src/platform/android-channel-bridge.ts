/** What only the Android store channels answer (channel id, nickname, ad-button reports, games area), and the native-ad switch. */
import { hostGlobal } from "../framework/game-env";
import { BridgeClass, callBridge, createNativeBridge, type NativeBridge } from "./native-bridge";
import { ServerClient } from "./server-client";

export const AndroidChannel = {
  QuickHandChannelID: "QuickHand",
  Pos233ChannelID: "233",
  OPPOIDChannelID: "OPPO",
} as const;

/** The name a player without a channel nickname gets. */
export const DEFAULT_NICKNAME = "Brightvale";

export class AndroidChannelBridge {
  private static instance: AndroidChannelBridge | undefined;

  static get inst(): AndroidChannelBridge {
    AndroidChannelBridge.instance ??= new AndroidChannelBridge();
    return AndroidChannelBridge.instance;
  }

  static resetForTests(): void {
    AndroidChannelBridge.instance = undefined;
  }

  /** The native runtime's OS name, read once; "" where there is none. */
  readonly os: string;
  private readonly bridge: NativeBridge | null;
  private oppoAd = false;

  constructor() {
    const rt = hostGlobal("nativeRuntime") as { os?: unknown } | undefined;
    this.os = typeof rt?.os === "string" ? rt.os : "";
    this.bridge = this.os === "android" ? createNativeBridge(BridgeClass.android) : null;
  }

  private text(selector: string): string {
    const v = callBridge(this.bridge, selector, "", "");
    return typeof v === "string" ? v : "";
  }

  /** The app's store channel ("QuickHand", "233", "OPPO", "yyb", ...); "" without the app. */
  getAndroidPlatform(): string {
    return this.text("getAndroidPlatform");
  }

  setUserNickName(): void {
    ServerClient.NickName = this.text("getUserNickName") || DEFAULT_NICKNAME;
  }

  skipGamesPrefecture(): void {
    callBridge(this.bridge, "skipGamesPrefecture", "", undefined);
  }

  /** Tells the quick-hand channel that a button offering a rewarded video was shown. */
  reportADButtonShow(label: string): void {
    if (this.getAndroidPlatform() !== AndroidChannel.QuickHandChannelID) return;
    callBridge(this.bridge, "reportADButtonShow", label, undefined);
  }

  /** Asks the game server for the native-ad switch; `getOppoAd` gives it once it answers. */
  initOppoAd(): Promise<void> {
    return ServerClient.getCtrlOppoAd().then((on) => {
      this.oppoAd = on;
    });
  }

  getOppoAd(): boolean {
    return this.oppoAd;
  }
}
