/** The overseas iOS app: videos granted at once without an ad, no banners or interstitials, the app's ids and texts. */
import { AppAdapter } from "./app-adapter";
import { BridgeClass } from "./native-bridge";
import { callWithOwner, type HostCallback } from "./platform-adapter";

export class IosOverseasAdapter extends AppAdapter {
  private static instance: IosOverseasAdapter | undefined;

  static get ins(): IosOverseasAdapter {
    IosOverseasAdapter.instance ??= new IosOverseasAdapter();
    return IosOverseasAdapter.instance;
  }

  static resetForTests(): void {
    IosOverseasAdapter.instance = undefined;
  }

  protected readonly bridgeClass = BridgeClass.ios;
  protected readonly suffix = ":";

  /**
   * Success is handed on straight from the call without asking the app, and `_onFailure` is never
   * used.
   */
  override playVideo(owner: unknown, onSuccess: HostCallback, _onFailure?: HostCallback): void {
    callWithOwner(owner, onSuccess);
  }

  /**
   * These four overrides are empty, so a call reaches no bridge; a closing callback passed to
   * `playInterstitialAd` is never run.
   */
  override skipGame(): void {}
  override createBannerAd(): void {}
  override removeBannerAd(): void {}
  override playInterstitialAd(): void {}

  /**
   * An undefined or null answer becomes "", and other values become their text, so an id of 12
   * gives "12".
   */
  override getUUID(): Promise<string> {
    return this.ask("GetUUID", "", "").then((id) => (id === undefined || id === null ? "" : String(id)));
  }
}
