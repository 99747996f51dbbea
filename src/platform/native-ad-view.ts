/** Where the OPPO banner requests' native ad is drawn: the banner screen at the bottom of the screen. */

import { MenuKey } from "../framework/menu-key";
import { MenuLayer, MenuManager } from "../framework/menu-manager";
import { type NativeAdItem, nativeAdPicture } from "./host-api";
// The banner screen and the interstitial card register their menu keys.
import "./oppo-native-banner";
import "./oppo-native-ad-view";

/** Where the banner requests' native ad is drawn. */
export interface NativeBannerView {
  /** Draws the ad with its click report; true once it stands on the screen, false when it cannot be drawn. */
  draw(item: NativeAdItem, onClick: () => void): boolean;
  clear(): void;
}

/** The banner screen on the ad-top layer, above the screens that ask for it. */
export const nativeBannerView: NativeBannerView = {
  draw(item, onClick) {
    if (!nativeAdPicture(item, "image")) return false;
    const key = MenuKey.oppo_bannerAd_node;
    MenuManager.inst.PushAdTopMenu(key, item, onClick).catch((err: Error) => console.error("native banner not shown", err.message));
    const view = MenuManager.inst.GetMenu(MenuLayer.AdTop, key);
    return !!view?.loaded && !view.hide;
  },
  clear() {
    const view = MenuManager.inst.GetMenu(MenuLayer.AdTop, MenuKey.oppo_bannerAd_node);
    if (view && !view.hide) MenuManager.inst.PopAdTopMenu(MenuKey.oppo_bannerAd_node);
  },
};
