/** What the adapters of the WeChat-style hosts (WeChat, QQ, ByteDance) do alike with their ads. */
import { Logger } from "../framework/logger";
import { errorText } from "./host-api";

/**
 * Watches a new interstitial's load: either answer takes both listeners off, and an error logs and lets the
 * adapter drop the ad (`drop` checks the ad is still the one it keeps).
 */
export function watchInterstitialLoad(ad: WechatMinigame.InterstitialAd, drop: () => void): void {
  const onLoad = () => {
    ad.offLoad(onLoad);
    ad.offError(onError);
  };
  const onError = (err: WechatMinigame.InterstitialAdOnErrorListenerResult) => {
    ad.offLoad(onLoad);
    ad.offError(onError);
    drop();
    Logger.log("interstitial error", errorText(err));
  };
  ad.onLoad(onLoad);
  ad.onError(onError);
}
