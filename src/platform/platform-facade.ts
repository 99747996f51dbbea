/** The door to the host's services; until the host adapters arrive it answers every request with nothing. */
import { PlayerData } from "../state/player-data";

export class PlatformFacade {
  private static instance: PlatformFacade | undefined;

  static get ins(): PlatformFacade {
    PlatformFacade.instance ??= new PlatformFacade();
    return PlatformFacade.instance;
  }

  static resetForTests(): void {
    PlatformFacade.instance = undefined;
  }

  /** The host's system information: a list of texts, or "" where the host has none. */
  getSystem(): Promise<string | string[]> {
    return Promise.resolve("");
  }

  /** The app's language code; "" without an app. */
  getLanguage(): string {
    return "";
  }

  /** Six numbers as texts from the app (top, bottom, left, right insets, width, height); nothing without an app. */
  getSafeArea(): Promise<string[] | undefined> {
    return Promise.resolve(undefined);
  }

  /**
   * The rewarded-video wrapper every reward goes through. Until the adapters arrive every host acts as the
   * plain page: the video counts as watched at once.
   */
  showVideo(owner: unknown, onSuccess: (owner: unknown) => void, _onFailure: () => void = () => {}, _kind?: unknown): void {
    const misc = PlayerData.inst;
    misc.User_gk_num = misc.User_gk_num + 1;
    onSuccess(owner);
  }

  playCustomAd(_x = 0, _y = 0): void {}

  removeCustomAd(): void {}
}
