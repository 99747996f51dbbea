/** The OPPO native ad drawn as the bottom banner: its picture, title and button; a tap reports a click, × closes. */
import { BaseView, ui_item, ui_pkg_res } from "../framework/base-view";
import { MenuKey, UiPackage } from "../framework/menu-key";
import { UIButton, UILoader, type UIObject } from "../ui";
import { type NativeAdItem, nativeAdPicture } from "./host-api";

export const DEFAULT_AD_BUTTON = "查看详情";

/** The parts every native-ad card draws: picture, title, description, the taps' area and button, ×. */
export interface NativeAdParts {
  adPic: UIObject | null;
  adTitle: UIObject | null;
  adDesc: UIObject | null;
  adClick: UIObject | null;
  adGo: UIObject | null;
  adClose: UIObject | null;
}

/** Binds a card's parts to their children under "node". */
export function bindNativeAdParts(cls: object): void {
  for (const [field, child] of [
    ["adPic", "ad_pic"],
    ["adTitle", "ad_title"],
    ["adDesc", "ad_desc"],
    ["adClick", "ad_click"],
    ["adGo", "ad_go"],
    ["adClose", "ad_close"],
  ]) {
    ui_item(cls, field, `node/${child}`);
  }
}

/** Draws the ad into the card: its picture, its texts, its button label or the default one. */
export function fillNativeAd(card: NativeAdParts, ad: NativeAdItem, picture: string): void {
  if (card.adPic instanceof UILoader) card.adPic.url = picture;
  if (card.adTitle) card.adTitle.text = ad.title ?? "";
  if (card.adDesc) card.adDesc.text = ad.desc ?? "";
  if (card.adGo instanceof UIButton) card.adGo.title = ad.clickBtnTxt || DEFAULT_AD_BUTTON;
}

export class OppoNativeBanner extends BaseView implements NativeAdParts {
  declare adPic: UIObject | null;
  declare adTitle: UIObject | null;
  declare adDesc: UIObject | null;
  declare adClick: UIObject | null;
  declare adGo: UIObject | null;
  declare adClose: UIObject | null;

  static {
    ui_pkg_res(OppoNativeBanner, UiPackage.Main, MenuKey.oppo_bannerAd_node);
    bindNativeAdParts(OppoNativeBanner);
  }

  /** The ad on show, and its click report. */
  item: NativeAdItem | null = null;
  private onAdClick: (() => void) | null = null;

  init(): void {
    this.adClick?.onClick(this, this.clicked);
    this.adGo?.onClick(this, this.clicked);
    this.adClose?.onClick(this, this.Close);
  }

  override SetData(item?: unknown, onClick?: unknown): void {
    const ad = item as NativeAdItem | undefined;
    this.item = ad ?? null;
    this.onAdClick = typeof onClick === "function" ? (onClick as () => void) : null;
    if (!ad) return;
    fillNativeAd(this, ad, nativeAdPicture(ad, "image"));
  }

  private clicked(): void {
    this.onAdClick?.();
  }
}
